/**
 * Stores: named, ordered collections of records of one model, looked up by store id. A store can be persisted
 * under a local-storage id (load and write-back run synchronously and complete before they return) or live in
 * memory only. Records are held once per id (12 and "12" are one id); adding a record whose id is held replaces the
 * held record, also when a filter hides it. One filter at a time hides records from counts, positions, iteration,
 * Find and bound lists; `scope: 'all'` reaches every record.
 *
 * Events for bound lists and listeners (`on` returns the unsubscribe function):
 *   add          records were added: { records, indices } (visible positions after the add, -1 when hidden)
 *   remove       records were removed: { records, indices } (visible positions before the removal, -1 when hidden)
 *   update       a record's fields changed, or it was replaced by a record of its id: { record, fields, previous }
 *                (fields null: changed through its values map, or replaced)
 *   refresh      the content or order changed wholesale (load, set content, sort, filter, clear of the filter)
 *   clear        every record was removed: { records }
 *   datachanged  after any add, remove, replace, refresh or clear
 *   write        a write-back stored or deleted records: { written, removed }
 * While events are suspended they are held and delivered in order on resume (datachanged once, last), or dropped
 * when the caller asks so.
 */
import { textOf } from './fields';
import { idKey, sameValue, type Id } from './ids';
import { Model, storedRows, type ModelClass, type RecordOwner, type Values, type ValuesOf } from './Model';
import { buildComparator, sortProperties, type Grouper, type Sorter } from './sorters';
import { drain, type Steps } from './slices';
import {
  StaleWrite, StoreStorage, describeStorageError, type WriteOutcome, reportError as reportToDefault, type ErrorReporter, type StorageLike,
} from './persistence';

export type Scope = 'visible' | 'all';

/** Field names of a store's records: the model's, or any text for a store typed without its model. */
export type FieldOf<R> = [keyof ValuesOf<R>] extends [never] ? string : Extract<keyof ValuesOf<R>, string>;

export interface StoreEventMap<R> {
  add: { records: R[]; indices: number[] };
  remove: { records: R[]; indices: number[] };
  update: { record: R; fields: readonly string[] | null; previous?: R };
  refresh: Record<string, never>;
  clear: { records: R[] };
  datachanged: Record<string, never>;
  write: { written: number; removed: number };
}

export type StoreEventType = keyof StoreEventMap<unknown>;
export type StoreListener<R extends Model<object>, K extends StoreEventType> =
  (event: StoreEventMap<R>[K], store: Store<R>) => void;
export type StoreListeners<R extends Model<object>> = { [K in StoreEventType]?: StoreListener<R, K> };

export interface LoadResult {
  /** Records the store holds after the load. */
  count: number;
  /** Stored records that could not be built back and were skipped (reported). */
  skipped: number;
  /**
   * Stored data was lost to damage (a chunk or record that could not be read back, an index rebuilt): the store
   * holds less than was written, so what it mirrors (an event's data) must be fetched whole again.
   */
  lost: boolean;
}

/** Takes the result of a load put off until first use, or the error of one that failed. */
export type DeferredLoadTaker = (result: LoadResult | null, error?: unknown) => void;

export type WriteResult =
  | { ok: true; written: number; removed: number }
  /** Nothing was stored: what was stored before is intact and the unsaved records stay marked changed. */
  | { ok: false; written: 0; removed: 0; quotaExceeded: boolean; error: unknown };

export interface StoreOptions<R extends Model<object>> {
  storeId: string;
  model: ModelClass<R>;
  /** Local-storage id; without one the store lives in memory only. */
  storageId?: string | null;
  sorters?: readonly Sorter<R>[];
  grouper?: Grouper<R> | null;
  listeners?: StoreListeners<R>;
  /** Storage to persist into; `localStorage` unless given (tests pass a stand-in). */
  storage?: StorageLike | (() => StorageLike);
  /** Where storage faults are reported; the data layer's reporter (`setErrorReporter`) unless given. */
  reportError?: ErrorReporter;
  /** Registry the store is looked up in; the application's unless given, none with null. */
  registry?: StoreRegistry | null;
  /**
   * Fields kept apart from the records, under their own key (a participant's marks on event data, such as
   * favourites): no damaged chunk loses them, and a record that arrives again (added, not replacing one held) takes
   * them back. A kept value is forgotten only when its record is removed, not when the store is emptied.
   */
  keptFields?: readonly string[];
  /** Records per stored chunk at most (large stores; tests use small chunks). */
  chunkRecords?: number;
}

export type FilterTest<R> = (record: R) => boolean;

const NO_CHANGE: WriteResult = { ok: true, written: 0, removed: 0 };
/** Above this many records an add appends and sorts once instead of inserting one by one. */
const BULK = 16;

export class Store<R extends Model<object> = Model<object>> implements RecordOwner {
  readonly storeId: string;
  readonly storageId: string | null;
  readonly model: ModelClass<R>;

  private all: R[] = [];
  /** The visible records: `all` itself while no filter is set. */
  private visible: R[] = this.all;
  private visibleSet: Set<R> | null = null;
  private filterTest: FilterTest<R> | null = null;
  private byKey = new Map<string, R>();
  /**
   * True while an add that replaces many records has noted each record's place in `all` on the record (`place`).
   * A noted place is trusted only while the record still stands there: records moved since are looked up as usual.
   */
  private placesNoted = false;

  /** Records added or changed since the last write-back. */
  private pending = new Set<R>();
  /** Keys of records removed since the last write-back. */
  private removedKeys = new Set<string>();
  /** The write-back in steps under way, if any. */
  private job: WriteJob<R> | null = null;
  /** Everything stored is to go (remove all, set content) except what is written again. */
  private cleared = false;
  /** The content came from a load in this run, so it stands for everything stored. */
  private loaded = false;

  private sorters: readonly Sorter<R>[];
  private grouper: Grouper<R> | null;
  private compare: ((a: R, b: R) => number) | null;
  /** The fields the order reads (see `sortProperties`). */
  private sortFields: string[] | null;

  private readonly listeners = new Map<StoreEventType, Set<(event: never, store: never) => void>>();
  private suspended = 0;
  private changes = 0;
  /** A load put off until the store's first use, with the taker of its result (see `deferLoad`). */
  private deferred: DeferredLoadTaker | null = null;
  private held: Array<[StoreEventType, unknown]> = [];
  private heldDataChanged = false;

  private readonly persistence: StoreStorage | null;
  private readonly report: ErrorReporter;
  private readonly keptFields: readonly string[];
  /** Kept fields by key, as stored (null until read); `keptDirty`: to be stored again at the next write-back. */
  private kept: Map<string, Values> | null = null;
  private keptDirty = false;
  private headerFailed = false;

  constructor(options: StoreOptions<R>) {
    this.storeId = options.storeId;
    this.model = options.model;
    this.storageId = options.storageId ?? null;
    this.sorters = options.sorters ?? [];
    this.grouper = options.grouper ?? null;
    this.compare = buildComparator(this.sorters, this.grouper);
    this.sortFields = sortProperties(this.sorters, this.grouper);
    this.report = options.reportError ?? reportToDefault;
    this.keptFields = options.keptFields ?? [];
    const storage = options.storage;
    const getStorage: () => StorageLike = typeof storage === 'function' ? storage
      : storage ? () => storage : () => globalThis.localStorage;
    this.persistence = this.storageId
      ? new StoreStorage(this.storageId, getStorage, (message, error) => this.report(message, error), options.chunkRecords)
      : null;
    if (options.listeners) {
      for (const [type, fn] of Object.entries(options.listeners)) {
        if (fn) this.on(type as StoreEventType, fn as never);
      }
    }
    const registry = options.registry === undefined ? stores : options.registry;
    registry?.register(this as unknown as Store);
  }

  private get idProperty(): string {
    return this.model.schema.idProperty;
  }

  // ---- Reading -------------------------------------------------------------------------------------------------

  /** Number of visible records. */
  count(): number {
    this.loadIfDeferred();
    return this.visible.length;
  }

  /** Number of records, visible or not. */
  countAll(): number {
    this.loadIfDeferred();
    return this.all.length;
  }

  /** The visible record at a position. */
  at(index: number): R | undefined {
    this.loadIfDeferred();
    return this.visible[index];
  }

  /** Position of a record among the visible ones, or -1. */
  indexOf(record: R): number {
    this.loadIfDeferred();
    return this.positionIn(this.visible, record);
  }

  /** The first record, visible or not. */
  first(): R | undefined {
    this.loadIfDeferred();
    return this.all[0];
  }

  /** Runs `fn` over the visible records in order; returning false stops. Changes to the store during it are safe. */
  each(fn: (record: R, index: number) => void | boolean): void {
    this.loadIfDeferred();
    iterate(this.visible.slice(), fn);
  }

  /** Runs `fn` over every record, visible or not, in order; returning false stops. */
  eachAll(fn: (record: R, index: number) => void | boolean): void {
    this.loadIfDeferred();
    iterate(this.all.slice(), fn);
  }

  /** A copy of the visible records (or of all with 'all'), in order. */
  getRecords(scope: Scope = 'visible'): R[] {
    this.loadIfDeferred();
    return (scope === 'all' ? this.all : this.visible).slice();
  }

  /**
   * The first record, in order, whose field equals the value compared whole as text (12 finds 12 and "12", never
   * 123 or "012"); among the visible records unless asked over all.
   */
  find<K extends FieldOf<R>>(field: K, value: unknown, scope: Scope = 'visible'): R | undefined {
    this.loadIfDeferred();
    if (field === this.idProperty && (typeof value === 'string' || typeof value === 'number')) {
      const key = idKey(value);
      const r = key === undefined ? undefined : this.byKey.get(key);
      return r && (scope === 'all' || this.isVisible(r)) ? r : undefined;
    }
    const list = scope === 'all' ? this.all : this.visible;
    for (const r of list) if (sameValue((r.data as Values)[field], value)) return r;
    return undefined;
  }

  /**
   * Counts the changes of the content, its order, its filter or a record (also while events are held or nobody
   * listens), so that what is derived from the records (an index, say) knows when to build itself again.
   */
  get changeCount(): number {
    this.loadIfDeferred();
    return this.changes;
  }

  /** The first record, in order, that passes the test. */
  findBy(test: FilterTest<R>, scope: Scope = 'visible'): R | undefined {
    this.loadIfDeferred();
    return (scope === 'all' ? this.all : this.visible).find(test);
  }

  /** The record with this id (by the model's id property), among the visible ones unless asked over all. */
  getById(id: Id, scope: Scope = 'visible'): R | undefined {
    return this.find(this.idProperty as FieldOf<R>, id, scope);
  }

  /** True when the store holds the record and no filter hides it. */
  isVisible(record: R): boolean {
    this.loadIfDeferred();
    return this.visibleSet ? this.visibleSet.has(record) : this.holds(record);
  }

  /** True while records are added, changed or removed and not yet written back (never for a store in memory). */
  hasChanges(): boolean {
    if (!this.persistence) return false;
    return this.pending.size > 0 || this.removedKeys.size > 0 || this.cleared || this.persistence.needsRewrite();
  }

  // ---- Changing ------------------------------------------------------------------------------------------------

  /**
   * Adds records, or maps of values built into records of the store's model. A record whose id is held replaces the
   * held one (also when it is hidden); a record the store holds already stays one copy. Returns the records as held.
   */
  add(items: R | Values | Partial<ValuesOf<R>> | ReadonlyArray<R | Values | Partial<ValuesOf<R>>>): R[] {
    this.loadIfDeferred();
    const list = Array.isArray(items) ? items : [items];
    const records = list.map((item) => (item instanceof Model ? item as R : new this.model(item)));
    const added: R[] = [];
    let replaced = 0;
    // Many new records are appended and sorted once; records that replace held ones take their places, so a list
    // of changes does not sort a large store again.
    let fresh = 0;
    let replacing = 0;
    if (records.length > BULK) {
      for (const r of records) {
        const key = r.idKey;
        if (key === undefined ? !this.holds(r) : !this.byKey.has(key)) fresh++;
        else replacing++;
      }
    }
    const bulk = fresh > BULK && this.compare !== null;
    // The places of the held records, noted once for many replacements instead of a search for each.
    if (replacing > BULK && this.all.length > 64) {
      const all = this.all;
      for (let i = 0; i < all.length; i++) all[i]!.place = i;
      this.placesNoted = true;
    }
    try {
      replaced = this.addEach(records, bulk, added);
    } finally {
      this.placesNoted = false;
    }
    if (bulk) {
      this.all.sort(this.compare!);
      this.rebuildVisible();
    }
    if (added.length > 0 && this.wants('add')) this.emit('add', { records: added, indices: this.indicesOf(added) });
    if (added.length > 0 || replaced > 0) this.emit('datachanged', {});
    return records;
  }

  /** Takes the records one by one (see `add`); returns how many replaced a held record. */
  private addEach(records: readonly R[], bulk: boolean, added: R[]): number {
    let replaced = 0;
    for (const r of records) {
      const key = r.idKey;
      const held = key === undefined ? (this.holds(r) ? r : undefined) : this.byKey.get(key);
      this.markPending(r);
      if (key !== undefined) this.removedKeys.delete(key);
      if (held === r) continue;
      if (held) {
        this.replace(held, r, key!, bulk);
        replaced++;
        continue;
      }
      if (key !== undefined) {
        this.byKey.set(key, r);
        this.applyKept(r, key);
      }
      this.attach(r);
      if (bulk) this.all.push(r);
      else this.insert(r);
      added.push(r);
    }
    return replaced;
  }

  /** Removes records; each removal is deleted from storage at the next write-back. */
  remove(records: R | readonly R[]): void {
    this.loadIfDeferred();
    const list = Array.isArray(records) ? records as readonly R[] : [records as R];
    if (list.length > BULK) {
      this.removeMany(list);
      return;
    }
    const removed: R[] = [];
    const indices: number[] = [];
    const wantIndices = this.wants('remove');
    for (const r of list) {
      if (!this.holds(r)) continue;
      const vi = this.visible !== this.all ? this.positionIn(this.visible, r) : -1;
      const ai = this.positionIn(this.all, r);
      if (ai < 0) continue;
      if (wantIndices) indices.push(this.visible === this.all ? ai : vi);
      this.all.splice(ai, 1);
      if (vi >= 0) this.visible.splice(vi, 1);
      this.visibleSet?.delete(r);
      this.forget(r);
      removed.push(r);
    }
    if (removed.length === 0) return;
    this.emit('remove', { records: removed, indices });
    this.emit('datachanged', {});
  }

  /**
   * `remove` of many records: the lists are compacted in one pass instead of a search and a splice for each; the
   * event tells the same positions (each record's visible position as the records before it in the list are gone).
   */
  private removeMany(list: readonly R[]): void {
    const doomed = new Set<R>();
    for (const r of list) if (this.holds(r)) doomed.add(r);
    if (doomed.size === 0) return;
    const indices: number[] = [];
    if (this.wants('remove')) {
      const at = new Map<R, number>();
      this.visible.forEach((r, i) => { if (doomed.has(r)) at.set(r, i); });
      // Positions removed so far, in order: each position moves up by those before it.
      const gone: number[] = [];
      for (const r of doomed) {
        const p = at.get(r);
        if (p === undefined) {
          indices.push(-1);
          continue;
        }
        let lo = 0;
        let hi = gone.length;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          if (gone[mid]! < p) lo = mid + 1;
          else hi = mid;
        }
        indices.push(p - lo);
        gone.splice(lo, 0, p);
      }
    }
    const compact = (records: R[]) => {
      let w = 0;
      for (let i = 0; i < records.length; i++) {
        const r = records[i]!;
        if (!doomed.has(r)) records[w++] = r;
      }
      records.length = w;
    };
    if (this.visible !== this.all) {
      compact(this.visible);
      for (const r of doomed) this.visibleSet?.delete(r);
    }
    compact(this.all);
    for (const r of doomed) this.forget(r);
    this.emit('remove', { records: [...doomed], indices });
    this.emit('datachanged', {});
  }

  /** Removes every record; written at the next write-back. `silent`: bound lists are not told. */
  removeAll(silent = false): void {
    this.loadIfDeferred();
    const records = this.all;
    this.dropAll();
    if (!silent && records.length > 0) {
      this.emit('clear', { records });
      this.emit('datachanged', {});
    }
  }

  /** Replaces the whole content by records built from maps of values (or records), sorted. */
  setContent(items: ReadonlyArray<R | Values | Partial<ValuesOf<R>>>): void {
    this.loadIfDeferred();
    this.dropAll();
    for (const item of items) {
      const r = item instanceof Model ? item as R : new this.model(item);
      const key = r.idKey;
      if (key !== undefined) {
        const held = this.byKey.get(key);
        if (held === r) continue;
        if (held) {
          this.spliceOut(this.all, held);
          this.pending.delete(held);
        }
        this.byKey.set(key, r);
        this.removedKeys.delete(key);
      } else if (this.holds(r)) continue;
      this.attach(r);
      this.all.push(r);
      this.markPending(r);
    }
    if (this.compare) this.all.sort(this.compare);
    this.rebuildVisible();
    this.emit('refresh', {});
    this.emit('datachanged', {});
  }

  // ---- Filters and order ---------------------------------------------------------------------------------------

  /**
   * Keeps visible only the records that pass a test, whose field equals a value (compared as in `find`), or whose
   * field's text matches a pattern. Replaces any filter in force.
   */
  filter(test: FilterTest<R>): void;
  filter<K extends FieldOf<R>>(field: K, valueOrPattern: unknown): void;
  filter(testOrField: FilterTest<R> | string, value?: unknown): void {
    this.loadIfDeferred();
    let test: FilterTest<R>;
    if (typeof testOrField === 'function') test = testOrField;
    else if (value instanceof RegExp) {
      const pattern = value;
      test = (r) => {
        const v = (r.data as Values)[testOrField];
        pattern.lastIndex = 0;
        return pattern.test(textOf(v));
      };
    } else test = (r) => sameValue((r.data as Values)[testOrField], value);
    this.filterTest = test;
    this.rebuildVisible();
    this.emit('refresh', {});
    this.emit('datachanged', {});
  }

  /** Makes every record visible again; `silent`: bound lists are not told (they refresh when next shown). */
  clearFilter(silent = false): void {
    this.loadIfDeferred();
    if (!this.filterTest) return;
    this.filterTest = null;
    this.rebuildVisible();
    if (!silent) {
      this.emit('refresh', {});
      this.emit('datachanged', {});
    }
  }

  isFiltered(): boolean {
    return this.filterTest !== null;
  }

  /** Sorts again (by new sorters when given): records whose sort fields were set since move to their place. */
  sort(sorters?: readonly Sorter<R>[]): void {
    this.loadIfDeferred();
    if (sorters) {
      this.sorters = sorters;
      this.compare = buildComparator(this.sorters, this.grouper);
      this.sortFields = sortProperties(this.sorters, this.grouper);
    }
    if (this.compare) this.all.sort(this.compare);
    this.rebuildVisible();
    this.emit('refresh', {});
    this.emit('datachanged', {});
  }

  isGrouped(): boolean {
    return this.grouper !== null;
  }

  /** The group header of a record, computed now (so it follows the current language). */
  groupText(record: R): string {
    return this.grouper ? this.headerOf(record) : '';
  }

  /** The grouper's header of a record as a text; a header that cannot be made is the empty one (reported once). */
  private headerOf(record: R): string {
    try {
      return textOf(this.grouper!.text(record));
    } catch (error) {
      if (!this.headerFailed) this.report(`${this.storeId}: a group header could not be made`, error);
      this.headerFailed = true;
      return '';
    }
  }

  /** The visible records as groups, in order, each with its header text. */
  getGroups(): Array<{ name: string; records: R[] }> {
    this.loadIfDeferred();
    const groups: Array<{ name: string; records: R[] }> = [];
    if (!this.grouper) return this.visible.length ? [{ name: '', records: this.visible.slice() }] : groups;
    let current: { name: string; records: R[] } | undefined;
    for (const r of this.visible) {
      const name = this.headerOf(r);
      if (!current || current.name !== name) groups.push(current = { name, records: [] });
      current.records.push(r);
    }
    return groups;
  }

  // ---- Events --------------------------------------------------------------------------------------------------

  /** Listens to an event of the store; returns the function that stops listening. */
  on<K extends StoreEventType>(type: K, fn: StoreListener<R, K>): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, set = new Set());
    const f = fn as unknown as (event: never, store: never) => void;
    set.add(f);
    return () => { set!.delete(f); };
  }

  /** Holds the store's events until `resumeEvents`; calls nest. */
  suspendEvents(): void {
    this.suspended++;
  }

  /** Delivers the held events in order (or drops them with `discard`) once every suspension is resumed. */
  resumeEvents(discard = false): void {
    if (discard) {
      this.held = [];
      this.heldDataChanged = false;
    }
    if (this.suspended === 0 || --this.suspended > 0) return;
    const held = this.held;
    const dataChanged = this.heldDataChanged;
    this.held = [];
    this.heldDataChanged = false;
    for (const [type, payload] of held) this.dispatch(type, payload);
    if (dataChanged) this.dispatch('datachanged', {});
  }

  isSuspended(): boolean {
    return this.suspended > 0;
  }

  // ---- Persistence ---------------------------------------------------------------------------------------------

  /**
   * Makes the stored records the store's content, built by the model (derived fields computed, dates as dates)
   * and sorted. Nothing stored gives an empty store. Entries that cannot be read are skipped and reported once.
   */
  load(): LoadResult {
    const then = this.deferred;
    this.deferred = null;
    // A write-back in steps under way stores its work first, so that the load reads what the store holds.
    if (this.job) this.writeBack();
    const result = this.readStored();
    then?.(result);
    return result;
  }

  /**
   * Puts the load off until the store is first used (a lookup, a count, a change, a filter or an order) or
   * `loadIfDeferred` is called, so that a store nothing reads costs nothing; `then` gets the load's result, or the
   * error of a load that failed (the store then keeps what it holds and the use goes on). A store in memory has
   * nothing to load.
   */
  deferLoad(then: DeferredLoadTaker = () => undefined): void {
    if (this.persistence) this.deferred = then;
  }

  /** True while a load put off by `deferLoad` has not run. */
  isLoadDeferred(): boolean {
    return this.deferred !== null;
  }

  /** Runs a load put off by `deferLoad` now; nothing when none is waiting. */
  loadIfDeferred(): void {
    const then = this.deferred;
    if (!then) return;
    try {
      this.load();
    } catch (error) {
      this.deferred = null;
      then(null, error);
    }
  }

  private readStored(): LoadResult {
    if (!this.persistence) return { count: this.all.length, skipped: 0, lost: false };
    const idProperty = this.model.schema.idProperty;
    let read;
    try {
      read = this.persistence.readRows(idProperty, storedRows(this.model));
    } catch (error) {
      this.report(`${this.storageId}: local storage could not be read; the store keeps what it holds`,
        describeStorageError(error));
      return { count: this.all.length, skipped: 0, lost: false };
    }
    const records: R[] = [];
    const byKey = new Map<string, R>();
    const { rows } = read;
    let skipped = 0;
    let buildError: unknown;
    try {
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        let r: R | null;
        try {
          // A row the model would not store as it is (a value of a wrong type) is damage like an unreadable one.
          r = row[0](row);
        } catch (error) {
          buildError ??= error;
          skipped++;
          continue;
        }
        if (r === null) {
          skipped++;
          continue;
        }
        const key = idKey((r.data as Values)[idProperty]);
        if (key === undefined || byKey.has(key)) {
          skipped++;
          continue;
        }
        byKey.set(key, r);
        r.owners = [this];
        records.push(r);
      }
      if (this.compare) records.sort(this.compare);
    } catch (error) {
      // The stored records cannot be made the store's content at all: the store is dropped (emptied, and emptied
      // in storage at the next write-back), as damaged records are, so that the start goes on without them.
      this.report(`${this.storageId}: the stored records could not be loaded; the store is emptied`, error);
      for (const r of records) r.owners = null;
      this.dropAll();
      this.loaded = true;
      this.persistence.markDamaged();
      this.emit('refresh', {});
      this.emit('datachanged', {});
      return { count: 0, skipped: rows.length, lost: true };
    }
    if (skipped > 0) this.persistence.markDamaged();

    for (const r of this.all) this.detach(r);
    this.byKey = byKey;
    this.all = records;
    this.rebuildVisible();
    this.pending.clear();
    this.removedKeys.clear();
    this.cleared = false;
    this.loaded = true;
    const problems = read.problems.slice();
    if (skipped > 0) problems.push(`${skipped} stored record(s) could not be built back, were not of the model's types or had the id of another, and were skipped`);
    if (problems.length > 0) this.report(`${this.storageId}: ${problems.join('; ')}`, buildError);
    this.loadKept(records);
    this.emit('refresh', {});
    this.emit('datachanged', {});
    return { count: records.length, skipped, lost: read.lost || skipped > 0 };
  }

  /**
   * Stores every record added or changed since the last write-back and deletes every record removed since then.
   * With nothing to do it does nothing. On failure (full storage, a throw) nothing of the earlier stored state is
   * lost, the error is reported once, the unsaved records stay marked changed and the result says so.
   */
  writeBack(): WriteResult {
    // A write-back in steps still under way gives its work back, and this one stores it all now.
    const job = this.job;
    if (job) {
      this.job = null;
      this.giveBack(job);
    }
    const result = drain(this.writeBackSteps(false));
    if (job) job.superseded = result;
    return result;
  }

  /**
   * `writeBack` in steps (see slices.ts): a large write-back pauses between the chunks it encodes and stores
   * everything in its last step, so that an interruption before then leaves the stored state as it was. Changes
   * made meanwhile count for the next write-back; a `writeBack` meanwhile takes over the work and its result is
   * this one's.
   */
  *writeBackSteps(sliced = true): Steps<WriteResult> {
    this.loadIfDeferred();
    const persistence = this.persistence;
    if (!persistence) return NO_CHANGE;
    if (this.job) return this.writeBack();
    const idProperty = this.model.schema.idProperty;
    let next: number;
    try {
      next = this.giveIds(persistence.known(idProperty));
    } catch (error) {
      return this.writeFailed(error, false, this.pending.size);
    }
    // The work to store is taken out of the store's bookkeeping: what changes from now on is noted afresh.
    const job: WriteJob<R> = { pending: this.pending, removed: this.removedKeys, cleared: this.cleared, superseded: null };
    // A write-back in steps works from a copy of the record list, which changes meanwhile may reorder; the map
    // by key is read only before the first pause (by a write of a few changes, which never pauses).
    const req = {
      all: sliced ? this.all.slice() : this.all, byKey: this.byKey,
      complete: this.loaded || this.cleared, cleared: job.cleared, changed: job.pending, removed: job.removed, next,
    };
    this.pending = new Set();
    this.removedKeys = new Set();
    this.cleared = false;
    this.job = job;
    let outcome: WriteOutcome;
    try {
      const steps = persistence.writeSteps(req, idProperty);
      for (;;) {
        const step = steps.next();
        if (step.done) {
          outcome = step.value;
          break;
        }
        yield step.value;
        if (job.superseded) {
          steps.return(undefined as never);
          return job.superseded;
        }
      }
    } catch (error) {
      if (this.job === job) this.job = null;
      this.giveBack(job);
      if (error instanceof StaleWrite) return this.writeBack();
      return this.writeFailed(error, false, this.pending.size);
    }
    if (this.job === job) this.job = null;
    if (!outcome.ok) {
      this.giveBack(job);
      return this.writeFailed(outcome.error, outcome.quota, this.pending.size);
    }
    if (outcome.cleanupError !== undefined) {
      this.report(`${this.storageId}: old chunks could not be deleted after the write-back; the next load deletes them`,
        describeStorageError(outcome.cleanupError));
    }
    this.writeKept(job.pending, job.removed);
    for (const r of job.pending) if (!this.pending.has(r)) r.clearChanged();
    if (!outcome.wrote) return NO_CHANGE;
    this.emit('write', { written: outcome.written, removed: outcome.removed });
    return { ok: true, written: outcome.written, removed: outcome.removed };
  }

  private writeFailed(error: unknown, quota: boolean, unsaved: number): WriteResult {
    const what = quota ? 'local storage is full' : 'the write-back failed';
    this.report(`${this.storageId}: ${what}; nothing was written, ${unsaved} record(s) stay unsaved `
      + 'and what was stored before is kept', describeStorageError(error));
    return { ok: false, written: 0, removed: 0, quotaExceeded: quota, error };
  }

  /** A write-back that did not store its work gives it back to the store's bookkeeping. */
  private giveBack(job: WriteJob<R>): void {
    for (const r of job.pending) if (this.holds(r)) this.pending.add(r);
    for (const key of job.removed) if (!this.byKey.has(key)) this.removedKeys.add(key);
    if (job.cleared) this.cleared = true;
  }

  // ---- Kept fields ---------------------------------------------------------------------------------------------

  private keptOf(r: R): Values | null {
    let kept: Values | null = null;
    const data = r.data as Values;
    for (const f of this.keptFields) {
      const v = data[f];
      if (v !== undefined && v !== null && v !== 0 && v !== false && v !== '') (kept ??= {})[f] = v;
    }
    return kept;
  }

  private readKept(): Map<string, Values> {
    if (!this.kept) {
      const marks = this.persistence!.readMarks();
      this.kept = marks ?? new Map();
      if (!marks) this.keptDirty = true;
    }
    return this.kept;
  }

  /** After a load: records take back kept values they lost; kept values the records do not show are noted. */
  private loadKept(records: readonly R[]): void {
    if (this.keptFields.length === 0) return;
    this.kept = null;
    const kept = this.readKept();
    for (const r of records) {
      const key = r.idKey!;
      const own = this.keptOf(r);
      const stored = kept.get(key);
      if (stored && !own) this.applyKept(r, key);
      else if (own && !sameKept(own, stored)) {
        kept.set(key, own);
        this.keptDirty = true;
      }
    }
  }

  /** A record that arrives (not replacing a held one) takes the kept values of its key. */
  private applyKept(r: R, key: string): void {
    if (this.keptFields.length === 0 || !this.persistence) return;
    const stored = this.readKept().get(key);
    if (!stored) return;
    const data = r.data as Values;
    let changed = false;
    for (const f of this.keptFields) {
      if (stored[f] !== undefined && !sameValue(data[f], stored[f])) {
        data[f] = stored[f];
        changed = true;
      }
    }
    if (changed) this.pending.add(r);
  }

  /** Stores the kept values of the records written and forgets those of the records removed. */
  private writeKept(written: ReadonlySet<R>, removed: ReadonlySet<string>): void {
    if (this.keptFields.length === 0) return;
    const kept = this.readKept();
    let dirty = this.keptDirty;
    for (const key of removed) if (kept.delete(key)) dirty = true;
    for (const r of written) {
      const key = r.idKey;
      if (key === undefined) continue;
      const own = this.keptOf(r);
      if (own && !sameKept(own, kept.get(key))) { kept.set(key, own); dirty = true; }
      else if (!own && kept.has(key)) { kept.delete(key); dirty = true; }
    }
    if (dirty) this.keptDirty = !this.persistence!.writeMarks(kept);
  }

  // ---- Record changes ------------------------------------------------------------------------------------------

  /** @internal a held record was set or marked changed. */
  recordChanged(record: Model<object>, fields: readonly string[] | null): void {
    const r = record as R;
    if (!this.holds(r)) return;
    this.markPending(r);
    if (fields === null || fields.includes(this.idProperty)) this.rekey(r);
    this.emit('update', { record: r, fields });
  }

  // ---- Internals -----------------------------------------------------------------------------------------------

  /** Notes a record for the next write-back (a store in memory only writes nothing, so notes nothing). */
  private markPending(r: R): void {
    if (this.persistence) this.pending.add(r);
  }

  private holds(r: R): boolean {
    return r.owners !== null && r.owners.includes(this);
  }

  private attach(r: R): void {
    if (r.owners === null) r.owners = [this];
    else if (!r.owners.includes(this)) r.owners.push(this);
  }

  private detach(r: R): void {
    const owners = r.owners;
    if (!owners) return;
    const i = owners.indexOf(this);
    if (i >= 0) owners.splice(i, 1);
  }

  /** Takes a removed record out of the maps and notes its deletion. */
  private forget(r: R): void {
    const key = r.idKey;
    if (key !== undefined && this.byKey.get(key) === r) {
      this.byKey.delete(key);
      this.removedKeys.add(key);
    } else {
      for (const [k, held] of this.byKey) {
        if (held === r) { this.byKey.delete(k); this.removedKeys.add(k); break; }
      }
    }
    this.pending.delete(r);
    this.detach(r);
  }

  private dropAll(): void {
    this.changes++;
    for (const r of this.all) this.detach(r);
    this.all = [];
    this.visible = this.all;
    this.visibleSet = this.filterTest ? new Set() : null;
    this.byKey.clear();
    this.pending.clear();
    this.removedKeys.clear();
    this.cleared = true;
  }

  /** A held record's id changed: file it under the new key; its old stored copy goes at the next write-back. */
  private rekey(r: R): void {
    const key = r.idKey;
    if (key !== undefined && this.byKey.get(key) === r) return;
    for (const [k, held] of this.byKey) {
      if (held === r) {
        if (k === key) return;
        this.byKey.delete(k);
        this.removedKeys.add(k);
        break;
      }
    }
    if (key === undefined) return;
    const other = this.byKey.get(key);
    if (other && other !== r) this.remove(other);
    this.byKey.set(key, r);
    this.removedKeys.delete(key);
  }

  private replace(held: R, r: R, key: string, bulk: boolean): void {
    const wasVisible = this.visibleSet !== null && this.visibleSet.has(held);
    const ai = this.positionIn(this.all, held);
    this.detach(held);
    this.pending.delete(held);
    this.attach(r);
    this.byKey.set(key, r);
    this.markPending(r);
    if (ai < 0) {
      this.all.push(r); // not found in place: cannot happen while the store is consistent; keep the record anyway
      if (this.compare) this.all.sort(this.compare);
      this.rebuildVisible();
    } else if (bulk || !this.compare || this.sortsAlike(held, r) || this.fitsAt(this.all, ai, r)) {
      this.all[ai] = r;
      r.place = ai;
    } else {
      this.all.splice(ai, 1);
      this.all.splice(this.upperBound(this.all, r), 0, r);
    }
    if (!bulk && ai >= 0) {
      if (this.visibleSet) {
        if (wasVisible) {
          const vi = this.positionIn(this.visible, held);
          this.visible.splice(vi, 1);
          this.visibleSet.delete(held);
        }
        if (this.filterTest!(r)) {
          this.visible.splice(this.compare ? this.upperBound(this.visible, r) : this.visiblePositionFor(r), 0, r);
          this.visibleSet.add(r);
        }
      }
    }
    this.emit('update', { record: r, fields: null, previous: held });
  }

  /** Visible position for an insertion-ordered store: after the visible records that precede it in `all`. */
  private visiblePositionFor(r: R): number {
    const ai = this.all.indexOf(r);
    let n = 0;
    for (let i = 0; i < ai; i++) if (this.visibleSet!.has(this.all[i]!)) n++;
    return n;
  }

  private insert(r: R): void {
    if (this.compare) this.all.splice(this.upperBound(this.all, r), 0, r);
    else this.all.push(r);
    if (this.visibleSet) {
      if (this.filterTest!(r)) {
        if (this.compare) this.visible.splice(this.upperBound(this.visible, r), 0, r);
        else this.visible.push(r);
        this.visibleSet.add(r);
      }
    }
  }

  /** The two records hold the same values in every field the order reads, so one takes the other's place. */
  private sortsAlike(a: R, b: R): boolean {
    const fields = this.sortFields;
    if (fields === null) return false;
    const da = a.data as Values;
    const db = b.data as Values;
    for (const f of fields) {
      const x = da[f];
      const y = db[f];
      if (x === y) continue;
      if (!(x instanceof Date && y instanceof Date && x.getTime() === y.getTime())) return false;
    }
    return true;
  }

  private fitsAt(list: R[], i: number, r: R): boolean {
    const cmp = this.compare!;
    return (i === 0 || cmp(list[i - 1]!, r) <= 0) && (i === list.length - 1 || cmp(r, list[i + 1]!) <= 0);
  }

  /** Position after every record that sorts before or equal to `r` (equal records keep their arrival order). */
  private upperBound(list: R[], r: R): number {
    const cmp = this.compare!;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cmp(list[mid]!, r) <= 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private positionIn(list: R[], r: R): number {
    if (this.placesNoted && list === this.all) {
      const i = r.place;
      if (i >= 0 && list[i] === r) return i;
    }
    if (this.compare && list.length > 64) {
      const cmp = this.compare;
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (cmp(list[mid]!, r) < 0) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < list.length && cmp(list[i]!, r) === 0; i++) if (list[i] === r) return i;
    }
    return list.indexOf(r);
  }

  private spliceOut(list: R[], r: R): void {
    const i = list.indexOf(r);
    if (i >= 0) list.splice(i, 1);
    this.detach(r);
  }

  private rebuildVisible(): void {
    if (this.filterTest) {
      this.visible = this.all.filter(this.filterTest);
      this.visibleSet = new Set(this.visible);
    } else {
      this.visible = this.all;
      this.visibleSet = null;
    }
  }

  private indicesOf(records: R[]): number[] {
    if (records.length > 8) {
      const pos = new Map<R, number>();
      this.visible.forEach((r, i) => pos.set(r, i));
      return records.map((r) => pos.get(r) ?? -1);
    }
    return records.map((r) => (this.visibleSet && !this.visibleSet.has(r) ? -1 : this.positionIn(this.visible, r)));
  }

  /** Gives every held record without an id one that no record holds, stored ones of earlier runs included. */
  private giveIds(known: { next: number; storedKeys: ReadonlySet<string> }): number {
    let next = known.next;
    // A record with an id is held under its key (a change of its id files it anew), so when every record is held
    // by key, none lacks an id.
    if (this.byKey.size === this.all.length) return next;
    const idProperty = this.idProperty;
    for (const r of this.all) {
      if (idKey((r.data as Values)[idProperty]) !== undefined) continue;
      let id: string;
      do id = `local-${next++}`; while (this.byKey.has(id) || known.storedKeys.has(id));
      (r.data as Values)[idProperty] = id;
      this.byKey.set(id, r);
      this.markPending(r);
    }
    return next;
  }

  private wants(type: StoreEventType): boolean {
    return (this.listeners.get(type)?.size ?? 0) > 0;
  }

  private emit<K extends StoreEventType>(type: K, payload: StoreEventMap<R>[K]): void {
    if (type !== 'write') this.changes++;
    if (!this.wants(type)) return;
    if (this.suspended > 0) {
      if (type === 'datachanged') this.heldDataChanged = true;
      else this.held.push([type, payload]);
      return;
    }
    this.dispatch(type, payload);
  }

  private dispatch(type: StoreEventType, payload: unknown): void {
    const set = this.listeners.get(type);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        (fn as (event: unknown, store: unknown) => void)(payload, this);
      } catch (error) {
        // One faulty listener must not break the data operation that fired it, nor the other listeners.
        this.report(`${this.storeId}: a ${type} listener failed`, error);
      }
    }
  }
}

/** What a write-back under way stores: the bookkeeping it took, and the result of a write-back that took it over. */
interface WriteJob<R> {
  pending: Set<R>;
  removed: Set<string>;
  cleared: boolean;
  superseded: WriteResult | null;
}

function sameKept(a: Values, b: Values | undefined): boolean {
  if (!b) return false;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => sameValue(a[k], b[k]));
}

function iterate<R>(list: R[], fn: (record: R, index: number) => void | boolean): void {
  for (let i = 0; i < list.length; i++) if (fn(list[i]!, i) === false) return;
}

// ---- Registry ----------------------------------------------------------------------------------------------------

/**
 * Store types by store id, for typed lookups. The application declares its stores here:
 *   declare module '../../platform/data/Store' { interface StoreTypes { Sessions: Store<Session> } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreTypes {}

/** One store instance per store id. */
export class StoreRegistry {
  private readonly byId = new Map<string, Store>();

  register(store: Store): void {
    if (this.byId.has(store.storeId)) throw new Error(`A store with id ${store.storeId} exists already`);
    this.byId.set(store.storeId, store);
  }

  unregister(store: Store): void {
    if (this.byId.get(store.storeId) === store) this.byId.delete(store.storeId);
  }

  has(storeId: string): boolean {
    return this.byId.has(storeId);
  }

  get(storeId: string): Store | undefined {
    return this.byId.get(storeId);
  }

  ids(): string[] {
    return [...this.byId.keys()];
  }
}

/** The application's stores. */
export const stores = new StoreRegistry();

/** The store with this id; every store of the app exists from the start, so an unknown id is a programming error. */
export function getStore<K extends keyof StoreTypes>(storeId: K): StoreTypes[K];
export function getStore<R extends Model<object> = Model<object>>(storeId: string): Store<R>;
export function getStore(storeId: string): Store {
  const store = stores.get(storeId);
  if (!store) throw new Error(`No store with id ${storeId}`);
  return store;
}
