/**
 * The two sub-menu lists. A sub-menu is the set of rows of one level's menu store whose `menuIndex` equals the
 * number of the sub-menu; the view holds that number (`menuIndex`) and applies it when it is set and each time the
 * view becomes the active screen (the store is shared with every view of the same level, so the filter is set
 * again on every activation).
 *
 * | level | view (type alias)                 | list id              | store                        |
 * |-------|-----------------------------------|----------------------|------------------------------|
 * | 1     | `MoreView` (`moreView`)           | `MoreViewList`       | `MenuMoreButtonsStore`       |
 * | 2     | `MoreViewLevel2` (`moreViewLevel2`) | `MoreViewListLevel2` | `MenuMoreLevel2ButtonsStore` |
 *
 * Each row shows its label in the current language and an arrow. Taps on the rows go to the menu dispatcher
 * (`MainController`), which binds the lists by their ids; the list ids are fixed, so one view of each level exists
 * at a time and the dispatcher destroys the previous one before it creates the next.
 */
import { html } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Menu } from '../../model/Menu';
import type { MenuStore } from '../../store/MenuStore';
import { Language } from '../../util/Language';

export const ARROW_PICTURE = 'resources/css/img/sig62pxBlack.png';

export interface MoreViewConfig extends ContainerConfig {
  /** The number of the sub-menu to show. */
  menuIndex?: number;
}

interface LevelSpec {
  level: 1 | 2;
  listId: string;
  storeId: string;
}

/** The sub-menu list of one level. */
export abstract class SubMenuView extends Container<MoreViewConfig> {
  protected readonly spec: LevelSpec;
  private menuIndex = 0;

  protected constructor(spec: LevelSpec, config?: MoreViewConfig) {
    const store = (stores.get(spec.storeId) as MenuStore | undefined) ?? null;
    const list = new List<Menu>({
      id: spec.listId,
      cls: ['moreViewList', `moreViewListLevel${spec.level}`],
      store,
      disableSelection: true,
      itemHeight: 46,
      itemCls: 'menuStyle',
      itemLabel: (row: Menu) => Language.getMenuOptionName(row),
      itemTpl: (row: Menu) => html`<div class="menu-list-item">${Language.getMenuOptionTextByLanguage(row) ?? ''}</div>
        <img class="menuArrow" src=${ARROW_PICTURE} alt="">`,
    });
    super({ layout: 'fit', ...config, cls: ['moreView', `moreViewLevel${spec.level}`], items: [list] });
    this.spec = spec;
    this.menuIndex = Number(this.config.menuIndex ?? 0) || 0;
    this.on('activate', () => this.onActivate());
    // The level-1 list shows its labels in the language just applied.
    if (spec.level === 1) this.on('destroy', Language.onApplied(() => list.refresh()));
  }

  getMenuIndex(): number {
    return this.menuIndex;
  }

  /** Sets the sub-menu to show, and shows its rows at once, so the list never slides in with other rows. */
  setMenuIndex(menuIndex: number | string | null | undefined): this {
    const n = Number(menuIndex);
    this.menuIndex = Number.isFinite(n) ? n : 0;
    this.applyMenuIndex();
    return this;
  }

  private applyMenuIndex(): void {
    const store = stores.get(this.spec.storeId) as MenuStore | undefined;
    if (!store) return;
    store.clearFilter();
    store.filterBySubMenu(this.menuIndex);
  }

  getList(): List<Menu> | undefined {
    return this.down<List<Menu>>(`#${this.spec.listId}`);
  }

  /** Shown again (pushed, or a screen above it popped): unmask, and show this sub-menu's rows. */
  protected onActivate(): void {
    getViewport().unmask();
    this.applyMenuIndex();
  }
}

const LEVEL_1: LevelSpec = { level: 1, listId: 'MoreViewList', storeId: 'MenuMoreButtonsStore' };
const LEVEL_2: LevelSpec = { level: 2, listId: 'MoreViewListLevel2', storeId: 'MenuMoreLevel2ButtonsStore' };

export class MoreView extends SubMenuView {
  static override alias = 'moreView';

  constructor(config?: MoreViewConfig) {
    super(LEVEL_1, config);
  }
}

export class MoreViewLevel2 extends SubMenuView {
  static override alias = 'moreViewLevel2';

  constructor(config?: MoreViewConfig) {
    super(LEVEL_2, config);
  }
}

define('moreView', MoreView);
define('moreViewLevel2', MoreViewLevel2);
