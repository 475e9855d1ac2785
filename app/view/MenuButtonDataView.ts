/**
 * The home grid (`MenuButtonDataView`): one button per row of `MenuButtonsStore`, `buttonsPerRow` buttons side by
 * side (1 to 4). Each button is an outer block of the class `menuButtonViewListItem_<n>perRow` holding a block
 * `boton` with the row's picture, an arrow at the right and the label in the current language, in the row's
 * `textColor` with a shadow in its `textShadow` (2 px right and down, 6 px blur). Labels are looked up each time
 * the grid draws, and the grid redraws when a language is applied. Selection is off and the grid does not scroll
 * by itself: the home screen scrolls it. Taps go to the menu dispatcher (`MainController`), which binds the grid by
 * its id.
 */
import { html, nothing } from 'lit-html';
import { stores } from '../../platform/data/Store';
import { DataView, type DataViewConfig } from '../../platform/ui/DataView';
import { define } from '../../platform/ui/Registry';
import { appConfig } from '../AppConfiguration';
import type { Menu, MenuOptionConfiguration } from '../model/Menu';
import { Language } from '../util/Language';
import { ARROW_PICTURE } from './other/MoreView';

export const MENU_BUTTON_DATA_VIEW_ID = 'MenuButtonDataView';

/** The layout class of a button for a `buttonsPerRow` value; none for a value outside 1 to 4. */
export function buttonsPerRowClass(buttonsPerRow: unknown): string {
  const n = Number(buttonsPerRow);
  return n === 1 || n === 2 || n === 3 || n === 4 ? `menuButtonViewListItem_${n}perRow` : '';
}

const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,30}|(rgb|hsl)a?\(\s*[-\d.%\s,/deg]+\))$/i;

/** The colour when it is a plain CSS colour (a name, #hex, rgb(), hsl()); otherwise undefined. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  return COLOUR.test(v) ? v : undefined;
}

/** The inline style of a button's label: its colour and its shadow, each only when it is a colour. */
export function labelStyle(configuration: MenuOptionConfiguration | null | undefined): string {
  const colour = cssColour(configuration?.textColor);
  const shadow = cssColour(configuration?.textShadow);
  let style = '';
  if (colour) style += `color:${colour};`;
  if (shadow) style += `text-shadow:2px 2px 6px ${shadow};`;
  return style;
}

export class MenuButtonDataView extends DataView<Menu> {
  static override alias = 'menuButtonDataView';

  constructor(config?: DataViewConfig<Menu>) {
    const perRow = appConfig().buttonsPerRow;
    const layoutCls = buttonsPerRowClass(perRow);
    super({
      id: MENU_BUTTON_DATA_VIEW_ID,
      store: (stores.get('MenuButtonsStore') as never) ?? null,
      disableSelection: true,
      scrollable: false,
      inline: true,
      itemCls: 'menuButtonCell',
      itemLabel: (row: Menu) => Language.getMenuOptionName(row),
      itemTpl: (row: Menu) => {
        const data = row.data;
        return html`<div class=${layoutCls || nothing}><div class="boton">
          <div class="botonImg">${data.imgSrc ? html`<img src=${data.imgSrc} alt="">` : nothing}</div>
          <img class="botonArrow" src=${ARROW_PICTURE} alt="">
          <div class="menuButtonText" style=${labelStyle(data.menuOptionConfiguration)}>${Language.getMenuOptionTextByLanguage(row) ?? ''}</div>
        </div></div>`;
      },
      ...config,
    });
    this.el.classList.add('menuButtonDataView');
    this.el.dataset.perRow = layoutCls ? String(Number(perRow)) : '';
    // The labels of the language just applied.
    this.on('destroy', Language.onApplied(() => this.refresh()));
  }
}

define('menuButtonDataView', MenuButtonDataView);
