/**
 * The lists of the accreditation details: bound to a shared store, no selection, no taps on items, items of their
 * own heights. Their empty text can change after creation (a reply without lines sets its own, `setEmptyText`).
 */
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { stores } from '../../../platform/data/Store';
import { define } from '../../../platform/ui/Registry';

export interface DetailListConfig extends DataViewConfig {
  /** The id of the store the list shows. */
  storeId?: string;
}

export class DetailList extends List {
  static override alias = 'accreditationsDetailList';

  constructor(config?: DetailListConfig) {
    const storeId = config?.storeId;
    super({ disableSelection: true, staticItems: true, ...config, store: config?.store ?? (storeId ? stores.get(storeId) ?? null : null) });
    this.el.classList.add('accDetailList');
  }
}

define('accreditationsDetailList', DetailList);
