/**
 * The write-back after a merge: every store of the store table's `merge` role written back (a store with nothing
 * added, changed or removed writes nothing), and only when they all were stored, the merge's revision stamp. A
 * stamp that could not be stored leaves the `Revision` record as it was, so the next incremental request asks
 * again for the same changes.
 */
import { drain, type Steps } from '../../platform/data/slices';
import { getStore, type WriteResult } from '../../platform/data/Store';
import { Revision } from '../model/Revision';
import { storeIdsWith } from '../store/StoreTable';
import { reportCaught } from '../util/ErrorReports';

/** Writes one store back; a failure is reported and answered as not stored. */
export function writeStore(storeId: string): WriteResult {
  try {
    const store = getStore(storeId);
    // A store with nothing added, changed or removed has nothing to write.
    if (!store.hasChanges()) return { ok: true, written: 0, removed: 0 };
    return store.writeBack();
  } catch (error) {
    reportCaught('Error al guardar ' + storeId + ' ', error);
    return { ok: false, written: 0, removed: 0, quotaExceeded: false, error };
  }
}

/** Writes back every store of the `merge` role, each even when an earlier one failed; true when all were stored. */
export function writeMergedStores(): boolean {
  return drain(writeMergedStoresSteps());
}

/** `writeMergedStores` in steps: a large store's write-back pauses between its chunks (see slices.ts). */
export function* writeMergedStoresSteps(): Steps<boolean> {
  let stored = true;
  for (const id of storeIdsWith('merge')) {
    let ok: boolean;
    try {
      const store = getStore(id);
      ok = !store.hasChanges() || (yield* store.writeBackSteps()).ok;
    } catch (error) {
      reportCaught('Error al guardar ' + id + ' ', error);
      ok = false;
    }
    if (!ok) stored = false;
  }
  return stored;
}

/** Stores the stamp in the `Revision` record (a new record on a first merge); on failure the record is as before. */
export function storeStamp(stamp: string, firstRevision: boolean): boolean {
  const store = getStore('Revisions');
  let record = store.first();
  const created = record === undefined;
  const before = record
    ? { eventPackageModifDate: record.data.eventPackageModifDate, speakersModifDate: record.data.speakersModifDate }
    : null;
  if (!record) {
    record = new Revision({ eventPackageModifDate: stamp });
    store.add(record);
  } else if (firstRevision) {
    record.set('eventPackageModifDate', stamp);
  } else {
    record.set({ eventPackageModifDate: stamp, speakersModifDate: stamp });
  }
  record.markChanged();
  const result = writeStore('Revisions');
  if (result.ok) return true;
  if (created) store.remove(record);
  else if (before) record.set(before);
  return false;
}
