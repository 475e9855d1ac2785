/**
 * A select field over a store that always offers an "all" entry: whenever the store's data change and no record
 * has the value `valueFieldValue` ("- TODAS -"), a record of the store's own model with that value and the display
 * text `displayFieldValue` ("- TODAS -") is put at the front of the store, and the options are built as any select
 * field builds them. The entry is a record of the store like the others: whoever replaces the store's records
 * replaces it too, and it is put back at the next change.
 */
import { Store } from '../../../platform/data/Store';
import { ArraySource } from '../../../platform/ui/ListSource';
import { SelectField, type SelectFieldConfig } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';

export const ALL_ENTRY_TEXT = '- TODAS -';

export interface SelectFieldProConfig extends SelectFieldConfig {
  displayFieldValue?: string;
  valueFieldValue?: string;
}

function fieldOf(record: unknown, field: string): unknown {
  if (record && typeof (record as { get?: unknown }).get === 'function') {
    return (record as { get(f: string): unknown }).get(field);
  }
  return (record as Record<string, unknown> | null | undefined)?.[field];
}

export class SelectFieldPro extends SelectField {
  static override alias = 'selectFieldPro';

  private addingEntry = false;

  constructor(config?: SelectFieldProConfig) {
    super({ displayFieldValue: ALL_ENTRY_TEXT, valueFieldValue: ALL_ENTRY_TEXT, ...config } as SelectFieldProConfig);
  }

  private get proConfig(): SelectFieldProConfig {
    return this.config as SelectFieldProConfig;
  }

  protected override onStoreChanged(): void {
    // The entry's own insertion changes the store again; that change is handled below, once.
    if (this.addingEntry) return;
    const store = this.getStore();
    if (store) {
      const valueField = this.config.valueField ?? 'value';
      const displayField = this.config.displayField ?? 'text';
      const value = this.proConfig.valueFieldValue ?? ALL_ENTRY_TEXT;
      let present = false;
      const all = store instanceof Store ? store.getRecords('all') : null;
      const count = all ? all.length : store.count();
      for (let i = 0; i < count && !present; i++) {
        present = fieldOf(all ? all[i] : store.at(i), valueField) === value;
      }
      if (!present) {
        const entry = { [valueField]: value, [displayField]: this.proConfig.displayFieldValue ?? ALL_ENTRY_TEXT };
        this.addingEntry = true;
        try {
          if (store instanceof Store) store.setContent([entry, ...store.getRecords('all')]);
          else if (store instanceof ArraySource) store.insert(0, entry);
        } finally {
          this.addingEntry = false;
        }
      }
    }
    super.onStoreChanged();
  }
}

define('selectFieldPro', SelectFieldPro);
