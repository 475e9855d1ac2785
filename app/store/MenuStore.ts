/**
 * The menu stores: in-memory stores of menu records, filled from a menu table of the configuration and sorted at
 * each fill. Order: the sub-menu number (sub-menu stores only), then `menuOptionOrder`, each as numbers (a record
 * without the key is equal on it), then the label in the language current at the fill, by the device locale's
 * collation with empty labels first. A change of language sorts nothing again: the lists keep the order of the
 * last fill and only their labels change.
 */
import { compareText } from '../../platform/data/sorters';
import { Store, type StoreRegistry } from '../../platform/data/Store';
import { Menu, type MenuTable } from '../model/Menu';
import { Language } from '../util/Language';

/** Numbers compare by value; a record without the key (or with a non-number) is equal on that key. */
function compareNumberKey(a: unknown, b: unknown): number {
  const x = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  const y = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
  if (Number.isNaN(x) || Number.isNaN(y)) return 0;
  return x - y;
}

/** Sorts by label: the current language's label, or a fixed field (the speakers' filter menu sorts by `menuButtonText`). */
export type MenuLabelOf = (record: Menu) => unknown;

export const labelInCurrentLanguage: MenuLabelOf = (record) => Language.getMenuOptionTextByLanguage(record);

export function menuComparator(bySubMenu: boolean, labelOf: MenuLabelOf = labelInCurrentLanguage) {
  return (a: Menu, b: Menu): number => {
    if (bySubMenu) {
      const bySub = compareNumberKey(a.data.menuIndex, b.data.menuIndex);
      if (bySub !== 0) return bySub;
    }
    const byOrder = compareNumberKey(a.data.menuOptionOrder, b.data.menuOptionOrder);
    if (byOrder !== 0) return byOrder;
    return compareText(labelOf(a), labelOf(b));
  };
}

export interface MenuStoreOptions {
  storeId: string;
  /** Sub-menu stores sort by `menuIndex` first. */
  bySubMenu?: boolean;
  /** The label to sort by; the current language's unless given. */
  labelOf?: MenuLabelOf;
  /** Registry to be found in; the application's unless given. */
  registry?: StoreRegistry | null;
}

export class MenuStore extends Store<Menu> {
  constructor(options: MenuStoreOptions) {
    super({
      storeId: options.storeId,
      model: Menu,
      sorters: [{ compare: menuComparator(options.bySubMenu === true, options.labelOf) }],
      registry: options.registry,
    });
  }

  /** Replaces the content by one record per table entry, sorted under the current language. No table: empty. */
  fillFrom(table: MenuTable | null | undefined): void {
    this.setContent(Array.isArray(table) ? table.map((entry) => ({ ...entry })) : []);
  }

  /** Drops any earlier filter, then keeps visible the records of one sub-menu (whole-number match), in order. */
  filterBySubMenu(menuNr: number | string): void {
    this.clearFilter(true);
    this.filter('menuIndex', menuNr);
  }
}
