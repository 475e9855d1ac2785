/**
 * A select field over a store that always offers an "all" entry: whenever the store's data change and no record
 * has the value `valueFieldValue` ("- TODAS -"), the field offers, first, an entry with that value and the display
 * text `displayFieldValue` ("- TODAS -"), followed by one option per record, as any select field builds them.
 *
 * The entry lives in the field's options only. It is never added to the store: the store may be persisted (the
 * video categories are), and a record put there would be written to local storage with the real ones.
 */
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

  constructor(config?: SelectFieldProConfig) {
    super({ displayFieldValue: ALL_ENTRY_TEXT, valueFieldValue: ALL_ENTRY_TEXT, ...config } as SelectFieldProConfig);
  }

  private get proConfig(): SelectFieldProConfig {
    return this.config as SelectFieldProConfig;
  }

  protected override fillFromRecords(records: unknown[]): void {
    const valueField = this.config.valueField ?? 'value';
    const displayField = this.config.displayField ?? 'text';
    const value = this.proConfig.valueFieldValue ?? ALL_ENTRY_TEXT;
    if (records.some((r) => fieldOf(r, valueField) === value)) {
      super.fillFromRecords(records);
      return;
    }
    const entry = { [valueField]: value, [displayField]: this.proConfig.displayFieldValue ?? ALL_ENTRY_TEXT };
    super.fillFromRecords([entry, ...records]);
  }
}

define('selectFieldPro', SelectFieldPro);
