/**
 * Local-storage layout of one persisted store, written so that no write-back can lose what was stored before.
 *
 *   <id>            the index: {"v":1,"seq":n,"next":k,"keys":["0-12","1-25577",...]}, the records in store order
 *   <id>-<s>-<key>  one record (JSON of its stored values); <s> is its slot, 0 or 1, <key> its normalised id
 *   <id>-j          the journal of a write-back in progress: {"seq":n,"add":[...],"drop":[...]}
 *
 * A write-back writes only the records that changed, each into the slot its stored copy does not use, then commits
 * by writing the index (one setItem, which either happens or not), and only then deletes the old copies and the
 * removed records. Until the commit the old index and every old record stay as they were, so a failure (full
 * quota, a throw) or the app being killed leaves the previous state readable. The journal lets the next load or
 * write-back delete what a killed write-back left behind: the uncommitted new copies, or the old copies a committed
 * one had not yet deleted.
 *
 * Deleting the old copies costs as much as writing the new ones, and nothing needs them gone at once: they are
 * deleted right after the write-back returns (a zero-delay task), or first thing in the next write-back of the store,
 * which may write into their slots; until then the committed journal names them, so a killed app loses nothing
 * either.
 */
import type { Model, Values } from './Model';

/** What the layer needs of local storage (the web view's `localStorage`, or a stand-in in tests). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type ErrorReporter = (message: string, error?: unknown) => void;

let errorReporter: ErrorReporter = (message, error) => console.error(message, error ?? '');

/** Sets where the data layer reports storage faults (the app's error-report path). */
export function setErrorReporter(reporter: ErrorReporter): void {
  errorReporter = reporter;
}

export function reportError(message: string, error?: unknown): void {
  try { errorReporter(message, error); } catch (e) { console.error(message, error ?? '', e); }
}

/** Browsers name a full storage differently; all of them mean the same. */
export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

export type Slot = 0 | 1;

export interface StoredIndex {
  seq: number;
  /** Counter for the ids the store gives to records that have none. */
  next: number;
  /** Entries (`<slot>-<key>`) in stored order. */
  entries: string[];
  /** Slot of each stored key (made when first asked for: a load does not need it). */
  readonly slots: Map<string, Slot>;
  /** The text found under the store's id when it is not this layer's index; null otherwise. */
  foreign: string | null;
}

export interface ReadResult {
  index: StoredIndex;
  /** Stored values of the readable entries, in stored order, and the entry each came from. */
  values: Values[];
  valueEntries: string[];
  /** Entries that could not be read back (missing, not JSON, not a record). */
  unreadable: string[];
}

export interface CommitPlan {
  index: StoredIndex;
  /** Records to write, each with the entry (slot and key) it goes to. */
  writes: ReadonlyArray<readonly [entry: string, record: Model<object>]>;
  /** Entries to delete once committed: old copies of rewritten records, removed and unreadable records. */
  drops: readonly string[];
  /** The new index's entries, in store order. */
  entries: readonly string[];
  next: number;
}

export type CommitOutcome =
  | { ok: true; cleanupError?: unknown }
  | { ok: false; error: unknown; quota: boolean };

function makeIndex(seq: number, next: number, entries: string[], foreign: string | null = null): StoredIndex {
  let slots: Map<string, Slot> | undefined;
  return {
    seq, next, entries, foreign,
    get slots() {
      if (!slots) {
        slots = new Map();
        // The layer never names a key twice; should an index do so, its first entry counts (a load skips the others).
        for (const e of entries) {
          const key = e.slice(2);
          if (!slots.has(key)) slots.set(key, e.charCodeAt(0) === 48 ? 0 : 1);
        }
      }
      return slots;
    },
  };
}

const EMPTY = (): StoredIndex => makeIndex(0, 1, []);

export function entryOf(slot: Slot, key: string): string {
  return `${slot}-${key}`;
}

function parseIndex(text: string): StoredIndex | null {
  let raw: unknown;
  try { raw = JSON.parse(text); } catch { return null; }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const o = raw as { v?: unknown; seq?: unknown; next?: unknown; keys?: unknown };
  if (o.v !== 1 || typeof o.seq !== 'number' || typeof o.next !== 'number' || !Array.isArray(o.keys)) return null;
  const keys = o.keys as unknown[];
  for (let i = 0; i < keys.length; i++) {
    const e = keys[i];
    if (typeof e !== 'string' || e.length < 3 || e.charCodeAt(1) !== 45 /* - */) return null;
    const c = e.charCodeAt(0);
    if (c !== 48 && c !== 49) return null; // 0 or 1
  }
  return makeIndex(o.seq, o.next, keys as string[]);
}

/** Stores whose last write-back still has old copies to delete. */
const awaitingCleanup = new Set<StoreStorage>();

/** Deletes now every old copy that committed write-backs left for later (tests, and before the app goes away). */
export function flushStorageCleanups(): void {
  for (const s of [...awaitingCleanup]) s.cleanUpNow();
}

export class StoreStorage {
  private readonly recordPrefix: string;
  private readonly journalKey: string;
  /** Old copies of the last committed write-back, still to delete. */
  private pendingDrops: readonly string[] | null = null;
  private cleanupTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly storageId: string, private readonly storage: () => StorageLike,
    private readonly report: ErrorReporter = reportError) {
    this.recordPrefix = `${storageId}-`;
    this.journalKey = `${storageId}-j`;
  }

  /** Reads the index, first finishing or undoing a write-back that was cut off. */
  readIndex(): StoredIndex {
    // Old copies this run left for later are deleted by the list it kept, not looked for through the journal.
    this.cleanUpNow();
    const index = this.readIndexOnly();
    if (this.storage().getItem(this.journalKey) === null) return index;
    this.recover(index);
    return index;
  }

  /** Reads every record of the index; entries that cannot be read are listed and skipped. */
  readAll(): ReadResult {
    const index = this.readIndex();
    const storage = this.storage();
    const values: Values[] = [];
    const valueEntries: string[] = [];
    const unreadable: string[] = [];
    const prefix = this.recordPrefix;
    for (const entry of index.entries) {
      const text = storage.getItem(prefix + entry);
      let v: unknown;
      if (text !== null) {
        try { v = JSON.parse(text); } catch { v = undefined; }
      }
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        values.push(v as Values);
        valueEntries.push(entry);
      } else unreadable.push(entry);
    }
    return { index, values, valueEntries, unreadable };
  }

  commit(plan: CommitPlan): CommitOutcome {
    // An earlier write-back's old copies go first: this one may write into their slots.
    this.cleanUpNow();
    const storage = this.storage();
    const prefix = this.recordPrefix;
    const seq = plan.index.seq + 1;
    const added: string[] = [];
    try {
      storage.setItem(this.journalKey, JSON.stringify({ seq, add: plan.writes.map((w) => w[0]), drop: plan.drops }));
      for (const [entry, record] of plan.writes) {
        storage.setItem(prefix + entry, JSON.stringify(record.getStoredValues()));
        added.push(entry);
      }
      storage.setItem(this.storageId, JSON.stringify({ v: 1, seq, next: plan.next, keys: plan.entries }));
    } catch (error) {
      // Not committed: the old index still names the old copies; take the new ones away again.
      try {
        for (const entry of added) storage.removeItem(prefix + entry);
        storage.removeItem(this.journalKey);
      } catch { /* storage gone: the journal lets the next run finish this */ }
      return { ok: false, error, quota: isQuotaError(error) };
    }
    if (plan.drops.length === 0) {
      try { storage.removeItem(this.journalKey); } catch (cleanupError) { return { ok: true, cleanupError }; }
      return { ok: true };
    }
    this.pendingDrops = plan.drops;
    awaitingCleanup.add(this);
    this.cleanupTimer = setTimeout(() => {
      this.cleanupTimer = null;
      this.cleanUpNow();
    }, 0);
    return { ok: true };
  }

  /** Deletes the old copies left for later now, reporting a refusal (the journal then still names them). */
  cleanUpNow(): void {
    const error = this.finishCleanup();
    if (error !== undefined) {
      // Reported once; the next load or write-back deletes them through the journal.
      this.pendingDrops = null;
      awaitingCleanup.delete(this);
      this.report(`${this.storageId}: old copies could not be deleted after the write-back; the next load deletes them`, error);
    }
  }

  /**
   * Deletes the old copies a committed write-back left and its journal. Returns the error when storage refused
   * (the journal then still names them), undefined otherwise.
   */
  finishCleanup(): unknown {
    const drops = this.pendingDrops;
    if (!drops) return undefined;
    if (this.cleanupTimer !== null) { clearTimeout(this.cleanupTimer); this.cleanupTimer = null; }
    const storage = this.storage();
    try {
      for (const entry of drops) storage.removeItem(this.recordPrefix + entry);
      storage.removeItem(this.journalKey);
    } catch (error) {
      return error;
    }
    this.pendingDrops = null;
    awaitingCleanup.delete(this);
    return undefined;
  }

  private readIndexOnly(): StoredIndex {
    const text = this.storage().getItem(this.storageId);
    if (text === null) return EMPTY();
    const index = parseIndex(text);
    if (index) return index;
    return makeIndex(0, 1, [], text);
  }

  private recover(index: StoredIndex): void {
    const storage = this.storage();
    const text = storage.getItem(this.journalKey);
    let journal: { seq?: unknown; add?: unknown; drop?: unknown } | null;
    try { journal = text === null ? null : JSON.parse(text); } catch { journal = null; }
    if (journal && typeof journal === 'object' && index.foreign === null) {
      const committed = journal.seq === index.seq;
      const list = committed ? journal.drop : journal.add;
      if (Array.isArray(list)) {
        const live = new Set(index.entries);
        for (const entry of list) {
          if (typeof entry === 'string' && !live.has(entry)) storage.removeItem(this.recordPrefix + entry);
        }
      }
    }
    storage.removeItem(this.journalKey);
  }
}
