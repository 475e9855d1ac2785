/**
 * The five menu stores, created once at start under their store ids, and their fills from the configuration.
 */
import type { StoreRegistry } from '../../platform/data/Store';
import { appConfig } from '../AppConfiguration';
import { createMenuButtonsStore } from './MenuButtonsStore';
import { createMenuMoreButtonsStore } from './MenuMoreButtonsStore';
import { createMenuMoreLevel2ButtonsStore } from './MenuMoreLevel2ButtonsStore';
import type { MenuStore } from './MenuStore';
import { createSessionFilterMenuStore } from './SessionFilterMenuStore';
import { createSpeakerFilterMenuStore, SPEAKER_FILTER_MENU_ENTRIES } from './SpeakerFilterMenuStore';

export interface MenuStores {
  MenuButtonsStore: MenuStore;
  MenuMoreButtonsStore: MenuStore;
  MenuMoreLevel2ButtonsStore: MenuStore;
  SessionFilterMenuStore: MenuStore;
  SpeakerFilterMenuStore: MenuStore;
}

/** Creates the five stores (empty, but the speakers' filter menu with its two entries). */
export function createMenuStores(registry?: StoreRegistry | null): MenuStores {
  return {
    MenuButtonsStore: createMenuButtonsStore(registry),
    MenuMoreButtonsStore: createMenuMoreButtonsStore(registry),
    MenuMoreLevel2ButtonsStore: createMenuMoreLevel2ButtonsStore(registry),
    SessionFilterMenuStore: createSessionFilterMenuStore(registry),
    SpeakerFilterMenuStore: createSpeakerFilterMenuStore(registry),
  };
}

/**
 * The start-up's fills, in order: the home grid, the programme's filter menu and the level-1 sub-menus, each from
 * its table, sorted by the labels of the language the settings file gives (the language step runs later); then the
 * speakers' filter menu with its two fixed entries.
 */
export function fillMenuStoresAtStartUp(menus: StartUpMenus): void {
  const cfg = appConfig();
  menus.MenuButtonsStore.fillFrom(cfg.menuButtonStoreData);
  menus.SessionFilterMenuStore.fillFrom(cfg.sessionFilterMenuStoreData);
  menus.MenuMoreButtonsStore.fillFrom(cfg.menuMoreButtonStoreData);
  menus.SpeakerFilterMenuStore?.fillFrom(SPEAKER_FILTER_MENU_ENTRIES);
}

/** The menu stores the start-up fills (the speakers' filter menu with its two fixed entries, where it exists). */
export type StartUpMenus = Pick<MenuStores, 'MenuButtonsStore' | 'SessionFilterMenuStore' | 'MenuMoreButtonsStore'>
  & Partial<Pick<MenuStores, 'SpeakerFilterMenuStore'>>;
