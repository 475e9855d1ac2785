/** What the store factories take: the registry to be found in and the storage to persist into (tests set both). */
import type { StorageLike } from '../../platform/data/persistence';
import type { StoreRegistry } from '../../platform/data/Store';

export interface StoreFactoryOptions {
  /** The application's registry unless given; none with null. */
  registry?: StoreRegistry | null;
  /** `localStorage` unless given. */
  storage?: StorageLike | (() => StorageLike);
}
