/**
 * The menu record: one entry of a menu table of the per-build configuration (home grid, level-1 and level-2
 * sub-menus, the programme's filter menu) and of the speakers' fixed filter menu. Menus are data: the stores copy
 * the tables into records of this model, the lists draw them, and a tap hands the record to the menu dispatcher.
 *
 * Every field is optional. Labels are kept exactly as given: a label missing for a language stays absent, and the
 * lists show it as empty (menu labels have no fallback to Spanish).
 */
import { defineModel } from '../../platform/data/Model';

/** Parameters of a menu option; each reader takes the keys it needs. */
export interface MenuOptionConfiguration {
  /** Colour of the label on the home grid (a CSS colour). */
  textColor?: string;
  /** Colour of the label's shadow on the home grid (a CSS colour). */
  textShadow?: string;
  /** Page code of the static page the option `HTMLGenericView` shows. */
  pageCode?: string;
  /** Number of the sub-menu the option `MenuMore` opens. */
  menuNr?: number;
  /** Which sub-menu table `menuNr` counts in: 1 the level-1 table, 2 the level-2 table. */
  menuLevel?: number;
  /** Address the option `RedirectWeb` opens outside the app. */
  url?: string;
  /** Programme number the option `Schedule` shows. */
  scheduleNr?: number;
}

/** One entry of a menu table, as a build writes it. */
export interface MenuEntry {
  menuOption?: string;
  /** Position within its menu, ascending; need not be contiguous or unique. */
  menuOptionOrder?: number;
  /** Path of the icon (home grid only); empty text elsewhere. */
  imgSrc?: string;
  /** Sub-menu tables: the number of the sub-menu the entry belongs to. */
  menuIndex?: number;
  /** A label without language; nothing shows or sorts by it but the speakers' filter menu. */
  menuButtonText?: string;
  menuButtonText_ES?: string;
  menuButtonText_EN?: string;
  menuButtonText_PT?: string;
  menuButtonText_FR?: string;
  menuOptionConfiguration?: MenuOptionConfiguration;
}

/** A menu table of the configuration. */
export type MenuTable = readonly MenuEntry[];

/** The values of a menu record: the entry's fields plus the id the store gives it. */
export interface MenuValues extends MenuEntry {
  id?: string | number;
}

export class Menu extends defineModel<MenuValues>({
  name: 'Menu',
  fields: [
    { name: 'menuOption', kind: 'text' },
    { name: 'menuOptionOrder', kind: 'scalar' },
    { name: 'imgSrc', kind: 'text' },
    { name: 'menuIndex', kind: 'scalar' },
    { name: 'menuButtonText', kind: 'text' },
    { name: 'menuButtonText_ES', kind: 'text' },
    { name: 'menuButtonText_EN', kind: 'text' },
    { name: 'menuButtonText_PT', kind: 'text' },
    { name: 'menuButtonText_FR', kind: 'text' },
    // Copied per record, so that nothing a reader does to one record's parameters reaches the table.
    { name: 'menuOptionConfiguration', kind: 'object', convert: (v) => (v && typeof v === 'object' ? { ...v } : v) },
  ],
}) {}
