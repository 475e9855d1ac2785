/**
 * Records of a store by their id as a number (package ids come as texts or numbers), over every record of the store,
 * filtered out or not. The index is built on the first lookup after a change of the store and then reused, so that
 * drawing a row or assembling a detail screen costs a lookup, not a pass over the store.
 */
import type { Model } from '../../platform/data/Model';
import type { Store } from '../../platform/data/Store';

interface Index {
  changeCount: number;
  byId: Map<number, Model<object>>;
}

const indexes = new WeakMap<Store, Index>();

/** The record of this id (the first in the store's order when two share it), or undefined; no id matches what is no number. */
export function recordByNumericId<R extends Model<object>>(store: Store<R>, id: unknown): R | undefined {
  let index = indexes.get(store as unknown as Store);
  if (!index || index.changeCount !== store.changeCount) {
    const byId = new Map<number, Model<object>>();
    store.eachAll((r) => {
      const key = Number((r.data as { id?: unknown }).id);
      if (Number.isFinite(key) && !byId.has(key)) byId.set(key, r);
    });
    index = { changeCount: store.changeCount, byId };
    indexes.set(store as unknown as Store, index);
  }
  const key = Number(id);
  return Number.isFinite(key) ? index.byId.get(key) as R | undefined : undefined;
}
