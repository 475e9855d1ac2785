/**
 * Reads and writes a persisted store's records in the page's local storage through the data layer's own layout,
 * for browser tests that look at what the app stored or play a participant's marks into it. Loaded into the app's
 * page as a script of its own (global `StoredData`).
 */
import { idKey } from '../../platform/data/ids';
import type { Model, Values } from '../../platform/data/Model';
import { StoreStorage } from '../../platform/data/persistence';

function layout(storageId: string): StoreStorage {
  return new StoreStorage(storageId, () => localStorage, () => {});
}

/** The stored values of a store's records, in stored order. */
export function read(storageId: string, idProperty = 'id'): Values[] {
  return layout(storageId).read(idProperty).values;
}

/** Replaces a store's stored records by these values (as a write-back of the whole store would). */
export function write(storageId: string, values: Values[], idProperty = 'id'): boolean {
  const s = layout(storageId);
  s.read(idProperty);
  const records = values.map((v) => ({ idKey: idKey(v[idProperty]), getStoredValues: () => v }) as unknown as Model<object>);
  const byKey = new Map(records.map((r) => [r.idKey!, r]));
  return s.write({
    all: records, byKey, complete: true, cleared: true, changed: new Set(records), removed: new Set(), next: 1,
  }, idProperty).ok;
}

/** Changes the stored records whose id is listed, with `change`. */
export function update(storageId: string, ids: string[], change: Values, idProperty = 'id'): boolean {
  const values = read(storageId, idProperty).map((v) => (ids.includes(String(v[idProperty])) ? { ...v, ...change } : v));
  return write(storageId, values, idProperty);
}

declare global {
  interface Window {
    StoredData: { read: typeof read; write: typeof write; update: typeof update };
  }
}
