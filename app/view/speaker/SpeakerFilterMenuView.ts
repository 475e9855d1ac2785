/**
 * The speakers' filter menu `SpeakerFilterMenuView` (type alias `speakerfiltermenuview`, component id
 * `SpeakerFilterMenuView`): a list over `SpeakerFilterMenuStore` whose two rows (foreign and national speakers)
 * show their text in the current language (drawn again when another language is applied) and an arrow. Painting it removes the viewport mask. The speakers'
 * controller opens the directory in the row's mode when a row is tapped.
 */
import { html } from 'lit-html';
import { getStore } from '../../../platform/data/Store';
import { List } from '../../../platform/ui/DataView';
import type { DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Menu } from '../../model/Menu';
import { SPEAKER_FILTER_MENU_STORE_ID } from '../../store/SpeakerFilterMenuStore';
import { Language } from '../../util/Language';
import { ARROW_PICTURE } from '../other/MoreView';
import './speaker.css';

export const SPEAKER_FILTER_MENU_VIEW_ID = 'SpeakerFilterMenuView';
export const SPEAKER_FILTER_MENU_VIEW_ALIAS = 'speakerfiltermenuview';

export class SpeakerFilterMenuView extends List<Menu> {
  static override alias = SPEAKER_FILTER_MENU_VIEW_ALIAS;

  constructor(config?: DataViewConfig<Menu>) {
    super({
      id: SPEAKER_FILTER_MENU_VIEW_ID,
      cls: ['moreViewList', 'speakerFilterMenuView'],
      store: getStore(SPEAKER_FILTER_MENU_STORE_ID) as never,
      disableSelection: true,
      itemHeight: 90,
      itemCls: 'menuStyle',
      itemTpl: (row: Menu) => html`<div class="menu-list-item">${Language.getMenuOptionTextByLanguage(row) ?? ''}</div>
        <img class="menuArrow" src=${ARROW_PICTURE} alt="">`,
      ...config,
    });
    this.on('painted', () => getViewport().unmask());
    // Its rows show the texts of the language current when they are drawn.
    this.on('destroy', Language.onApplied(() => this.refresh()));
  }
}

define(SPEAKER_FILTER_MENU_VIEW_ALIAS, SpeakerFilterMenuView);
