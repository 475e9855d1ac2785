/**
 * The kept favourites: the favourite session ids a data-model wipe noted, kept in local storage (under
 * `KEPT_FAVOURITES_KEY` of the store table) until a merge has marked them again, so that neither an interruption
 * nor a restart loses them.
 */
import type { Id } from '../../platform/data/ids';
import type { StorageLike } from '../../platform/data/persistence';
import { KEPT_FAVOURITES_KEY } from '../store/StoreTable';
import { reportCaught } from '../util/ErrorReports';

/** The kept ids, or null when none are kept (or what is kept cannot be read). */
export function readKeptFavourites(storage: StorageLike): Id[] | null {
  try {
    const text = storage.getItem(KEPT_FAVOURITES_KEY);
    if (!text) return null;
    const ids: unknown = JSON.parse(text);
    if (!Array.isArray(ids)) return null;
    const kept = ids.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
    return kept.length ? kept : null;
  } catch (error) {
    console.error('No se pudieron leer las sesiones favoritas guardadas', error);
    return null;
  }
}

/** Keeps the ids; none (or null) removes the entry. A failure is reported. */
export function writeKeptFavourites(storage: StorageLike, ids: Id[] | null): void {
  try {
    if (ids && ids.length) storage.setItem(KEPT_FAVOURITES_KEY, JSON.stringify(ids));
    else storage.removeItem(KEPT_FAVOURITES_KEY);
  } catch (error) {
    reportCaught('No se pudieron guardar las sesiones favoritas ', error);
  }
}
