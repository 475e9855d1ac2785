/**
 * Local-storage layout of one persisted store: its records in a few large, compressed chunks, so that a large event
 * fits in the web view's quota and a write-back costs a handful of storage calls.
 *
 *   <id>               the index: {"v":2,"seq":n,"next":k,"chunks":[["0.7",0],["1.7",0],["2.9",1]]}
 *   <id>:<no>.<seq>    one chunk: packed (packing.ts) JSON of its records' stored values, grouped by shape, and the
 *                      keys it removes (a small chunk keeps its JSON as it is, behind a check): {"s":[[field,...],...],"r":[[shape,value,...],...],"g":[key,...]}
 *   <id>:marks         fields kept apart from the records (see Store's `keptFields`), plain JSON by key
 *
 * Reading folds the chunks in order: a chunk's removed keys go, then its records are laid over what came before (a
 * record keeps the place where its key first appeared). A full write-back writes the store's records into new base
 * chunks; a write-back of a few changes writes only an overlay after them: the first one holds its changes, each next
 * one adds an overlay of its own changes and removed keys, and the one after four overlays writes them again as one,
 * holding every record changed and every key removed since the last full write-back. When the overlays grow past a
 * share of the store, the next write-back is a full one again.
 *
 * Chunk names carry the sequence number of the write-back that wrote them, so a write-back never overwrites a
 * chunk the index names: it writes its new chunks, then commits by writing the index (one setItem, which happens or
 * not), then deletes the chunks the new index no longer names. A failure before the commit (a full quota, the app
 * killed) leaves the old index naming the old chunks, whole; what was written is taken away again, or, when even
 * that fails, deleted as an orphan by the next load. Free room is needed only for the chunks being rewritten.
 *
 * A store's first write-back (or the first after a damaged index) writes an empty index before its chunks, so
 * that chunks of a write-back cut off before its commit are never taken for stored records.
 *
 * Healing: a chunk that is missing or fails its check is reported and skipped, and the rest of the store loads; so
 * is a row without its id, and the second row of an id (a key stands once in a chunk and once among the base
 * chunks); an index that cannot be read is rebuilt from the chunk keys themselves (the latest copy of each chunk
 * number); keys of the store that the index does not name are deleted. Each of these tells the caller that stored data was lost
 * (`lost`), and the next write-back rewrites the store whole, so the damage does not stay.
 */
import { idKey } from './ids';
import { Model, type Values } from './Model';
import { checkedText, hasNativeDeflate, NativePackWriter, PackWriter, uncheckedText, unpackText } from './packing';
import { drain, mayWait, type Steps } from './slices';

/** What the layer needs of local storage (the web view's `localStorage`, or a stand-in in tests). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Enumeration (local storage has it): lets a load find orphaned chunks and rebuild a damaged index. */
  readonly length?: number;
  key?(index: number): string | null;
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

/** A full storage's error as the reports carry it: what happened, never the data that did not fit. */
export function describeStorageError(error: unknown): Error {
  if (isQuotaError(error)) return new Error('local storage quota exceeded');
  if (error instanceof Error) return new Error(`${error.name}: ${error.message}`);
  return new Error(String(error));
}

/** Header tag of a chunk's packed text, and of a small chunk kept as plain JSON (compressing it gains little). */
const CHUNK_TAG = 'C1:';
const PLAIN_TAG = 'J1:';
/**
 * Below this many characters of JSON a chunk is stored as it is. An overlay, written by write-backs of a few
 * changes, stays plain up to a larger size: compressing it would cost more than the changes' own writing.
 */
const PLAIN_CHARS = 24 * 1024;
const PLAIN_OVERLAY_CHARS = 192 * 1024;
/** A base chunk is closed once its JSON passes this many characters, or this many records. */
export const CHUNK_CHARS = 256 * 1024;
export const CHUNK_ROWS = 1000;
/** The overlay may hold this many records and removals, or a quarter of the store, before a full write-back. */
const OVERLAY_MIN = 64;
const OVERLAY_SHARE = 0.25;
/** Write-backs of changes add overlays up to this many; the next one writes them again as one. */
const MAX_OVERLAYS = 4;
const CHUNK_NAME = /^(\d+)\.(\d+)$/;
export const MARKS_SUFFIX = 'marks';

interface ChunkBody {
  s: string[][];
  r: unknown[][];
  g?: string[];
}

interface ChunkRef {
  no: number;
  name: string;
  overlay: boolean;
}

/** What the layer knows of the stored state, from the last read or write-back of this run. */
interface Mirror {
  seq: number;
  next: number;
  chunks: ChunkRef[];
  /** Keys stored as records in base chunks (a removal of one needs a removal mark in the overlay). */
  baseKeys: Set<string>;
  /**
   * The keys whose latest record stands in an overlay (in order), and the base chunks' keys the overlays remove;
   * empty when there is no overlay.
   */
  overlayKeys: string[];
  overlayGone: Set<string>;
  /** Records of the stored state (the store's content or, for a store never loaded, their keys only). */
  rows: number;
  /**
   * Every key stored (a store gives new ids none of these). While no overlay adds or removes keys it is `baseKeys`
   * itself; a write of changes makes its own copy before it changes it.
   */
  storedKeys: Set<string>;
  /** The stored state holds damage (or records the store could not take): the next write-back rewrites it whole. */
  damaged: boolean;
  /** The stored values by key, kept only for a store written back before it was loaded (it keeps them). */
  raw: Map<string, Values> | null;
  /** Stored keys in stored order (with `raw`). */
  order: string[] | null;
  /** The index text as last read or written: another text means someone else wrote the store meanwhile. */
  indexText: string | null;
  /** The stored index is a whole index (false: none is stored, or it could not be read). */
  indexValid: boolean;
}

export interface ReadResult {
  /** Stored values of the records, in stored order. */
  values: Values[];
  /** Something stored could not be read back (a chunk, the index); `problems` say what. */
  lost: boolean;
  problems: string[];
}

/** Builds what a stored row stands for from its values (from the row's second place on); null for a row refused. */
export type RowBuilder<T> = (row: readonly unknown[]) => T | null;
/** Makes the builder of the rows of one stored shape (its field names, in order). */
export type ShapeReader<T> = (fields: readonly string[]) => RowBuilder<T>;
/** A stored row as read: the builder of its shape in its first place, its values after. */
export type StoredRow<T> = readonly [RowBuilder<T>, ...unknown[]];

export interface RowsResult<T> {
  /** The stored rows of the records, in stored order; each is built by calling its first place with it. */
  rows: Array<StoredRow<T>>;
  lost: boolean;
  problems: string[];
}

/** Rows read as maps of values by field name. */
const valueMaps: ShapeReader<Values> = (fields) => (row) => {
  const v: Values = {};
  for (let f = 0; f < fields.length; f++) v[fields[f]!] = row[f + 1];
  return v;
};

/** The row's values as a map (a row read with `valueMaps`). */
function valuesOf(row: StoredRow<Values>): Values {
  return row[0](row)!;
}

/** How rows of one shape of a chunk are read: their builder, their width and where their id stands. */
interface ShapePlan<T> {
  build: RowBuilder<T>;
  width: number;
  idAt: number;
}

/** What a write-back is to store (the store's bookkeeping since its last write-back). */
export interface WriteRequest<R extends Model<object>> {
  /** The store's records in order, and by key (read only before the first pause of `writeSteps`). */
  all: readonly R[];
  byKey: ReadonlyMap<string, R>;
  /** The store's content stands for everything stored (it was loaded or emptied in this run). */
  complete: boolean;
  /** Records added or changed. */
  changed: ReadonlySet<R>;
  /** Keys removed. */
  removed: ReadonlySet<string>;
  /** Everything stored is to go but the records of `all` (the store was emptied or its content set). */
  cleared: boolean;
  /** Counter of the ids given to records without one. */
  next: number;
}

export type WriteOutcome =
  | { ok: true; wrote: boolean; written: number; removed: number; cleanupError?: unknown }
  | { ok: false; error: unknown; quota: boolean };

function emptyMirror(): Mirror {
  return {
    seq: 0, next: 1, chunks: [], baseKeys: new Set(), overlayKeys: [], overlayGone: new Set(), rows: 0,
    storedKeys: new Set(), damaged: false, raw: null, order: null, indexText: null, indexValid: false,
  };
}

/** Every key of the storage that starts with the prefix (none when the storage cannot be enumerated). */
function keysWithPrefix(storage: StorageLike, prefix: string): string[] {
  const n = storage.length;
  if (typeof n !== 'number' || typeof storage.key !== 'function') return [];
  const keys: string[] = [];
  for (let i = 0; i < n; i++) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(prefix)) keys.push(k);
  }
  return keys;
}

function parseIndex(text: string): { seq: number; next: number; chunks: ChunkRef[] } | null {
  let raw: unknown;
  try { raw = JSON.parse(text); } catch { return null; }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const o = raw as { v?: unknown; seq?: unknown; next?: unknown; chunks?: unknown };
  if (o.v !== 2 || !Number.isSafeInteger(o.seq) || typeof o.next !== 'number' || !Array.isArray(o.chunks)) return null;
  const chunks: ChunkRef[] = [];
  for (const c of o.chunks as unknown[]) {
    if (!Array.isArray(c) || typeof c[0] !== 'string') return null;
    const m = CHUNK_NAME.exec(c[0]);
    if (!m) return null;
    chunks.push({ no: Number(m[1]), name: c[0], overlay: c[1] === 1 });
  }
  for (let i = 1; i < chunks.length; i++) if (chunks[i]!.no <= chunks[i - 1]!.no) return null;
  return { seq: o.seq as number, next: o.next, chunks };
}

function decodeChunk(text: string): ChunkBody {
  const json = text.startsWith(PLAIN_TAG) ? uncheckedText(PLAIN_TAG, text) : unpackText(CHUNK_TAG, text);
  const body = JSON.parse(json) as ChunkBody;
  if (!body || !Array.isArray(body.s) || !Array.isArray(body.r)) throw new Error('chunk has no records');
  return body;
}

/**
 * What a write-back stores of one record: the record itself (its stored fields are read from its values, with no
 * map of them made) or its stored values (a record of a store not loaded in this run, or a stand-in record).
 */
type StoredItem = Model<object> | Values;

function storedItem(r: Model<object>): StoredItem {
  return r instanceof Model ? r : (r as Pick<Model<object>, 'getStoredValues'>).getStoredValues();
}

function valuesOfItem(item: StoredItem): Values {
  return item instanceof Model ? item.getStoredValues() : item;
}

function keyOfItem(item: StoredItem, idProperty: string): string | undefined {
  return idKey(item instanceof Model ? (item.data as Values)[idProperty] : item[idProperty]);
}

/** What `fillRow` notes of a record's shape: the model's stored fields and the places of those it lacks. */
interface RowShape {
  names: readonly string[] | null;
  lacking: number[];
}

/**
 * Fills `row` with the stored row of an item: a place kept for its shape's number, then its values; returns the
 * shape's fields (the fields with a value; for a record whose stored fields all have one, the model's own list;
 * `like`'s fields, when the record lacks the same fields of the same model as `like`, so that rows of one shape make
 * no list of their own). `shape` is filled with what the next rows compare against.
 */
function fillRow(item: StoredItem, row: unknown[], like: RowShape | undefined, likeFields: readonly string[] | undefined,
  shape: RowShape): readonly string[] {
  row.length = 1;
  const lacking = shape.lacking;
  lacking.length = 0;
  if (item instanceof Model) {
    const data = item.data as Values;
    const names = item.schema.persisted;
    shape.names = names;
    for (let f = 0; f < names.length; f++) {
      const x = data[names[f]!];
      if (x !== undefined) row.push(x);
      else lacking.push(f);
    }
    if (lacking.length === 0) return names;
    if (like && likeFields && like.names === names && sameList(like.lacking, lacking)) return likeFields;
    return names.filter((n) => data[n] !== undefined);
  }
  shape.names = null;
  const fields = Object.keys(item);
  for (let f = 0; f < fields.length; f++) row.push(item[fields[f]!]);
  return fields;
}

/** Rows turned into JSON together: one text for a few rows, written as it is, rather than one text per row. */
const JSON_ROWS = 64;

/**
 * A chunk's text from its records and the keys it removes: its JSON, written a few rows at a time into the
 * compressor (or, for a small chunk, kept as it is), so that no text of the whole chunk is built. `chars` is the
 * JSON's length so far (the rows not yet written aside). With `native`, the chunk is compressed by the browser
 * (`NativePackWriter`) and `finish` gives a promise.
 */
class ChunkEncoder {
  private readonly shapes: (readonly string[])[] = [];
  private readonly shapeIndex = new Map<string, number>();
  private pieces: string[] | null = [];
  private writer: PackWriter | NativePackWriter | null = null;
  private last = -1;
  /** What the last row's record lacked, and what the row before it lacked (swapped at each row). */
  private rowShape: RowShape = { names: null, lacking: [] };
  private lastShape: RowShape | undefined;
  private readonly batch: unknown[][] = [];
  /** The rows of the batch, used again by the next batch once it is written (their values go with it). */
  private readonly rowPool: unknown[][] = [];
  rows = 0;
  chars = 0;

  constructor(private readonly plainBelow = PLAIN_CHARS, private readonly native = false) {
    this.emit('{"r":[');
  }

  private emit(text: string): void {
    this.chars += text.length;
    if (this.pieces) {
      this.pieces.push(text);
      if (this.chars < this.plainBelow) return;
      this.writer = this.native ? new NativePackWriter() : new PackWriter();
      this.writer.write(this.pieces.join(''));
      this.pieces = null;
    } else this.writer!.write(text);
  }

  add(item: StoredItem): void {
    const row = (this.rowPool[this.batch.length] ??= []);
    const shape = this.rowShape;
    const fields = fillRow(item, row, this.lastShape, this.last >= 0 ? this.shapes[this.last] : undefined, shape);
    this.rowShape = this.lastShape ?? { names: null, lacking: [] };
    this.lastShape = shape;
    // Rows mostly share the shape of the row before: compared field by field, no signature text is made.
    let s = this.last >= 0 && sameList(this.shapes[this.last]!, fields) ? this.last : undefined;
    if (s === undefined) {
      const sig = fields.join('\u0001');
      s = this.shapeIndex.get(sig);
      if (s === undefined) {
        s = this.shapes.length;
        this.shapes.push(fields);
        this.shapeIndex.set(sig, s);
      }
      this.last = s;
    }
    row[0] = s;
    this.batch.push(row);
    this.rows++;
    if (this.batch.length === JSON_ROWS) this.writeRows();
  }

  /** The rows gathered, as the JSON of their list without its brackets (a part of that text, not a copy). */
  private writeRows(): void {
    const n = this.batch.length;
    if (n === 0) return;
    const json = JSON.stringify(this.batch);
    this.batch.length = 0;
    if (this.rows > n) this.emit(',');
    this.emit(json.slice(1, -1));
  }

  /** The chunk's stored text (a promise of it for a chunk the browser compresses). */
  finish(gone: readonly string[] = []): string | Promise<string> {
    this.writeRows();
    this.emit('],"s":' + JSON.stringify(this.shapes) + (gone.length > 0 ? ',"g":' + JSON.stringify(gone) : '') + '}');
    // JSON text holds no lone surrogate (a lone one is written as an escape), so local storage keeps it exactly.
    if (this.pieces) return checkedText(PLAIN_TAG, this.pieces.join(''));
    return this.writer!.finish(CHUNK_TAG);
  }
}

/** A chunk's text from its records and the keys it removes, encoded at once. */
function encodeChunk(items: readonly StoredItem[], gone: readonly string[], plainBelow = PLAIN_CHARS): string {
  const chunk = new ChunkEncoder(plainBelow);
  for (const item of items) chunk.add(item);
  return chunk.finish(gone) as string;
}


function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class StoreStorage {
  private readonly prefix: string;
  private mirror: Mirror | null = null;

  constructor(readonly storageId: string, private readonly storage: () => StorageLike,
    private readonly report: ErrorReporter = reportError, private readonly chunkRows = CHUNK_ROWS) {
    this.prefix = `${storageId}:`;
  }

  /** The id counter and the stored keys (for a store giving ids); reads the stored state when not yet known. */
  known(idProperty: string): { next: number; storedKeys: ReadonlySet<string> } {
    const m = this.ensureMirror(idProperty);
    return { next: m.next, storedKeys: m.storedKeys };
  }

  /** Notes that the stored state holds what the store could not take: the next write-back rewrites it whole. */
  markDamaged(): void {
    if (this.mirror) this.mirror.damaged = true;
  }

  /** True when the stored state must be rewritten although the store has no changes (healing). */
  needsRewrite(): boolean {
    return this.mirror?.damaged === true;
  }

  /** Reads every stored record; damage is skipped and described. Orphaned chunks are deleted. */
  read(idProperty: string): ReadResult {
    const result = this.readState(idProperty, false, valueMaps);
    return { values: result.rows.map(valuesOf), lost: result.lost, problems: result.problems };
  }

  /**
   * `read`, giving the stored rows with the builders `shape` makes for their shapes, so that the caller builds
   * what it keeps straight from them (a row is built only once the rows laid over it are known).
   */
  readRows<T>(idProperty: string, shape: ShapeReader<T>): RowsResult<T> {
    return this.readState(idProperty, false, shape);
  }

  private ensureMirror(idProperty: string): Mirror {
    if (!this.mirror) {
      const { problems } = this.readState(idProperty, true, valueMaps);
      if (problems.length) this.report(`${this.storageId}: ${problems.join('; ')}`);
    }
    return this.mirror!;
  }

  private readState<T>(idProperty: string, keepRaw: boolean, shape: ShapeReader<T>): RowsResult<T> {
    const storage = this.storage();
    const problems: string[] = [];
    let lost = false;
    const chunkKeys = keysWithPrefix(storage, this.prefix).filter((k) => CHUNK_NAME.test(k.slice(this.prefix.length)));
    const indexText = storage.getItem(this.storageId);
    let index = indexText === null ? null : parseIndex(indexText);
    const mirror = emptyMirror();
    mirror.indexValid = index !== null;

    if (!index && (indexText !== null || chunkKeys.length > 0)) {
      // The index is unreadable or gone: take the latest copy of each chunk number the keys show.
      lost = true;
      mirror.damaged = true;
      problems.push(indexText === null ? 'the index is missing; rebuilt from the chunks' : 'the index could not be read; rebuilt from the chunks');
      const latest = new Map<number, { seq: number; name: string }>();
      let seq = 0;
      for (const k of chunkKeys) {
        const m = CHUNK_NAME.exec(k.slice(this.prefix.length))!;
        const no = Number(m[1]);
        const s = Number(m[2]);
        seq = Math.max(seq, s);
        const held = latest.get(no);
        if (!held || held.seq < s) latest.set(no, { seq: s, name: m[0] });
      }
      const chunks = [...latest].sort((a, b) => a[0] - b[0]).map(([no, c]) => ({ no, name: c.name, overlay: false }));
      index = { seq, next: 1, chunks };
    }
    index ??= { seq: 0, next: 1, chunks: [] };
    mirror.seq = index.seq;
    mirror.next = Math.max(1, Math.floor(index.next) || 1);
    mirror.chunks = index.chunks;

    // Keys of this store the index does not name: a cut-off write-back's chunks, or old ones not yet deleted.
    const named = new Set(index.chunks.map((c) => this.prefix + c.name));
    for (const k of chunkKeys) {
      if (named.has(k)) continue;
      try { storage.removeItem(k); } catch { /* deleted by a later load */ }
    }

    // The stored records by key, in stored order: a replaced key keeps its place, one removed and added again
    // moves to the end (a Map keeps the order in which keys were first set, and forgets a deleted one's place).
    const byKey = new Map<string, StoredRow<T>>();
    const overlayKeys = new Set<string>();
    let removals = false;
    for (const chunk of index.chunks) {
      const text = storage.getItem(this.prefix + chunk.name);
      let body: ChunkBody;
      try {
        if (text === null) throw new Error('missing');
        body = decodeChunk(text);
      } catch (error) {
        lost = true;
        mirror.damaged = true;
        problems.push(`chunk ${chunk.name} could not be read back (${error instanceof Error ? error.message : String(error)}) and was skipped`);
        continue;
      }
      if (Array.isArray(body.g)) {
        removals ||= body.g.length > 0;
        for (const key of body.g) {
          if (typeof key !== 'string') continue;
          byKey.delete(key);
          overlayKeys.delete(key);
          if (chunk.overlay) mirror.overlayGone.add(key);
        }
      }
      let bad = 0;
      // A key stands once in a chunk and once among the base chunks; only the overlay may lay a record over one
      // of the base chunks'. A second row of one key is damage (the later row is kept). The base chunks' keys
      // are noted as they are read, so only the overlay needs a note of its own.
      const inChunk = chunk.overlay ? new Set<string>() : mirror.baseKeys;
      const plans: Array<ShapePlan<T> | null | undefined> = [];
      for (const row of body.r as unknown[]) {
        if (!Array.isArray(row)) {
          bad++;
          continue;
        }
        const s = row[0] as number;
        let plan = typeof s === 'number' ? plans[s] : undefined;
        if (plan === undefined) {
          const fields = body.s[s];
          plan = Array.isArray(fields)
            ? { build: shape(fields), width: fields.length + 1, idAt: fields.lastIndexOf(idProperty) + 1 }
            : null;
          if (typeof s === 'number') plans[s] = plan;
        }
        const key = plan && row.length === plan.width && plan.idAt > 0 ? idKey(row[plan.idAt]) : undefined;
        if (key === undefined) {
          bad++;
          continue;
        }
        if (inChunk.has(key)) bad++;
        inChunk.add(key);
        // The row, parsed for this read only, carries its shape's builder in place of the shape's number.
        row[0] = plan!.build;
        byKey.set(key, row as unknown as StoredRow<T>);
        if (chunk.overlay) overlayKeys.add(key);
      }
      if (bad > 0) {
        lost = true;
        mirror.damaged = true;
        problems.push(`${bad} record(s) of chunk ${chunk.name} could not be read back, or had the id of another, and were skipped`);
      }
    }
    const rows = [...byKey.values()];
    mirror.overlayKeys = [...overlayKeys];
    mirror.rows = rows.length;
    // Without an overlay or removals the stored keys are those of the base chunks.
    mirror.storedKeys = overlayKeys.size === 0 && !removals ? mirror.baseKeys : new Set(byKey.keys());
    mirror.indexText = indexText;
    if (keepRaw) {
      const raw = new Map<string, Values>();
      for (const [key, row] of byKey) raw.set(key, valuesOf(row as unknown as StoredRow<Values>));
      mirror.raw = raw;
      mirror.order = [...byKey.keys()];
    }
    this.mirror = mirror;
    return { rows, lost, problems };
  }

  /** Stores what the request says; on failure nothing stored before is lost and what was written is taken back. */
  write<R extends Model<object>>(req: WriteRequest<R>, idProperty: string): WriteOutcome {
    return drain(this.writeSteps(req, idProperty));
  }

  /**
   * `write` in steps: a full write-back pauses after each chunk it encodes (run in slices, it also waits for the
   * browser to compress the chunk, see `mayWait`), and stores nothing before its last step, which writes the
   * chunks and commits at once. Storage written by another meanwhile (its index changed)
   * makes the last step throw `StaleWrite`, having stored nothing; the caller writes again.
   */
  *writeSteps<R extends Model<object>>(req: WriteRequest<R>, idProperty: string): Steps<WriteOutcome> {
    if (this.mirror && this.storage().getItem(this.storageId) !== this.mirror.indexText) this.mirror = null;
    // What this run read or wrote last is what is stored (else it is read now, and the store's content, which
    // stands for everything stored, is written over what another wrote meanwhile).
    const current = this.mirror !== null;
    const m = this.ensureMirror(idProperty);
    const removedStored = [...req.removed].filter((k) => m.storedKeys.has(k));
    if (req.changed.size === 0 && removedStored.length === 0 && !m.damaged && !(req.cleared && m.rows > 0)) {
      return { ok: true, wrote: false, written: 0, removed: 0 };
    }
    const seq = m.seq + 1;
    const overlaySize = m.overlayKeys.length + m.overlayGone.size + req.changed.size + removedStored.length;
    const full = !req.complete || req.cleared || m.damaged || m.chunks.length === 0
      || overlaySize > Math.max(OVERLAY_MIN, (m.rows + req.changed.size) * OVERLAY_SHARE);
    let removedCount = removedStored.length;
    if (req.cleared) {
      const kept = new Set(req.all.map((r) => r.idKey));
      removedCount = [...m.storedKeys].filter((k) => !kept.has(k)).length;
    }

    if (full) {
      // Every record of the store into new base chunks, one chunk's values at a time. Run in slices, the
      // browser compresses each chunk (where it can) while the work waits; nothing is stored before the commit.
      const native = mayWait() && hasNativeDeflate();
      const chunks: ChunkRef[] = [];
      const texts: string[] = [];
      const keys: string[] = [];
      const kept: Values[] | null = req.complete ? null : [];
      let part = new ChunkEncoder(PLAIN_CHARS, native);
      let failure: { error: unknown } | null = null;
      const rows = storedRows(req, m);
      for (let r = rows.next(); ; r = rows.next()) {
        if (!r.done) {
          const v = r.value;
          keys.push(keyOfItem(v, idProperty)!);
          kept?.push(valuesOfItem(v));
          part.add(v);
          if (part.chars < CHUNK_CHARS && part.rows < this.chunkRows) continue;
        } else if (part.rows === 0) break;
        const no = chunks.length;
        chunks.push({ no, name: `${no}.${seq}`, overlay: false });
        const text = part.finish();
        if (typeof text === 'string') texts.push(text);
        else {
          texts.push('');
          yield text.then((t) => { texts[no] = t; }, (error: unknown) => { failure = { error }; });
          if (failure) throw (failure as { error: unknown }).error;
        }
        if (r.done) break;
        part = new ChunkEncoder(PLAIN_CHARS, native);
        yield;
      }
      this.checkFresh(m);
      const outcome = this.commit(m, req, chunks, texts, removedCount, req.changed.size);
      if (outcome.ok) {
        const nm = this.mirror!;
        if (kept) {
          // A store not loaded in this run keeps what earlier runs stored: remember it for its next write-back.
          nm.raw = new Map(keys.map((k, i) => [k, kept[i]!]));
          nm.order = keys;
        }
        nm.baseKeys = new Set(keys);
        nm.overlayKeys = [];
        nm.overlayGone = new Set();
        nm.rows = keys.length;
        nm.storedKeys = nm.baseKeys;
        nm.damaged = false;
      }
      return outcome;
    }

    // A few changes. While the overlays are few, the changes go into an overlay of their own, laid over the earlier
    // ones, so that a write-back costs what it changes, not what the write-backs before it changed; past that the
    // overlays are written again as one.
    const overlays = m.chunks.reduce((n, c) => n + (c.overlay ? 1 : 0), 0);
    if (current && overlays > 0 && overlays < MAX_OVERLAYS) return this.addOverlay(m, req, removedStored);
    const held = new Map<string, R>();
    for (const r of req.changed) if (r.idKey !== undefined) held.set(r.idKey, r);
    const keys: string[] = [];
    const inOverlay = new Set<string>();
    const rows: StoredItem[] = [];
    for (const key of m.overlayKeys) {
      if (req.removed.has(key)) continue;
      const r = held.get(key) ?? req.byKey.get(key);
      if (!r) continue;
      keys.push(key);
      inOverlay.add(key);
      rows.push(storedItem(r));
    }
    addChanged(req.changed, keys, inOverlay, rows);
    const gone = overlayGoneAfter(m, removedStored);
    const last = m.chunks[m.chunks.length - 1]!;
    const no = last.overlay ? last.no : last.no + 1;
    const overlay: ChunkRef = { no, name: `${no}.${seq}`, overlay: true };
    const chunks = [...m.chunks.filter((c) => !c.overlay), overlay];
    const outcome = this.commit(m, req, chunks, [encodeChunk(rows, [...gone], PLAIN_OVERLAY_CHARS)], removedStored.length, req.changed.size,
      [overlay]);
    if (outcome.ok) {
      const nm = this.mirror!;
      nm.overlayKeys = keys;
      nm.overlayGone = gone;
      noteStoredKeys(nm, removedStored, keys);
    }
    return outcome;
  }

  /** Stores the changed records and the removed keys in a new overlay after the ones stored. */
  private addOverlay<R extends Model<object>>(m: Mirror, req: WriteRequest<R>, removedStored: readonly string[]): WriteOutcome {
    const seq = m.seq + 1;
    const keys: string[] = [];
    const inOverlay = new Set<string>();
    const rows: StoredItem[] = [];
    addChanged(req.changed, keys, inOverlay, rows);
    const last = m.chunks[m.chunks.length - 1]!;
    const overlay: ChunkRef = { no: last.no + 1, name: `${last.no + 1}.${seq}`, overlay: true };
    // A removed key may stand in an earlier overlay as well as in the base chunks: each is removed by this one.
    const text = encodeChunk(rows, removedStored, PLAIN_OVERLAY_CHARS);
    const outcome = this.commit(m, req, [...m.chunks, overlay], [text], removedStored.length, req.changed.size, [overlay]);
    if (outcome.ok) {
      const nm = this.mirror!;
      const removed = new Set(removedStored);
      const listed = new Set<string>();
      const overlayKeys: string[] = [];
      for (const key of [...m.overlayKeys, ...keys]) {
        if (removed.has(key) && !inOverlay.has(key)) continue;
        if (listed.has(key)) continue;
        listed.add(key);
        overlayKeys.push(key);
      }
      nm.overlayKeys = overlayKeys;
      nm.overlayGone = overlayGoneAfter(m, removedStored);
      noteStoredKeys(nm, removedStored, keys);
    }
    return outcome;
  }

  /** Throws `StaleWrite` when the stored index is no longer the one this write-back started from. */
  private checkFresh(m: Mirror): void {
    if (this.storage().getItem(this.storageId) !== m.indexText) throw new StaleWrite(this.storageId);
  }

  /**
   * Writes the new chunks, then the index naming `chunks`, then deletes the chunks no longer named. `fresh` are the
   * chunks of `chunks` written now (all of them unless given).
   */
  private commit<R extends Model<object>>(m: Mirror, req: WriteRequest<R>, chunks: ChunkRef[], texts: string[],
    removed: number, written: number, fresh: ChunkRef[] = chunks): WriteOutcome {
    const storage = this.storage();
    const seq = m.seq + 1;
    const done: string[] = [];
    let indexText: string;
    // Without a whole index stored (a store's first write-back, or one after a damaged index), chunks written
    // before the index could be taken for committed data by a load that rebuilds the index from the chunk keys:
    // an empty index goes first, so that until the commit they are orphans.
    const emptyFirst = !m.indexValid && fresh.length > 0;
    try {
      if (emptyFirst) storage.setItem(this.storageId, JSON.stringify({ v: 2, seq: m.seq, next: req.next, chunks: [] }));
      for (let i = 0; i < fresh.length; i++) {
        const key = this.prefix + fresh[i]!.name;
        storage.setItem(key, texts[i]!);
        done.push(key);
      }
      indexText = JSON.stringify({ v: 2, seq, next: req.next, chunks: chunks.map((c) => (c.overlay ? [c.name, 1] : [c.name])) });
      storage.setItem(this.storageId, indexText);
    } catch (error) {
      try {
        for (const key of done) storage.removeItem(key);
        if (emptyFirst) {
          if (m.indexText === null) storage.removeItem(this.storageId);
          else storage.setItem(this.storageId, m.indexText);
        }
      } catch { /* storage gone: the next load deletes them as orphans */ }
      return { ok: false, error, quota: isQuotaError(error) };
    }
    const keep = new Set(chunks.map((c) => c.name));
    let cleanupError: unknown;
    for (const c of m.chunks) {
      if (keep.has(c.name)) continue;
      try { storage.removeItem(this.prefix + c.name); } catch (error) { cleanupError ??= error; }
    }
    this.mirror = { ...m, seq, next: req.next, chunks, indexText, indexValid: true, raw: null, order: null };
    return cleanupError === undefined
      ? { ok: true, wrote: true, written, removed }
      : { ok: true, wrote: true, written, removed, cleanupError };
  }

  // ---- kept fields ----

  /** The kept fields by key, or null when nothing is kept; a damaged entry is reported and counts as none. */
  readMarks(): Map<string, Values> | null {
    let text: string | null;
    try { text = this.storage().getItem(this.prefix + MARKS_SUFFIX); } catch (error) {
      this.report(`${this.storageId}: the kept marks could not be read`, describeStorageError(error));
      return null;
    }
    if (text === null) return new Map();
    try {
      const o = JSON.parse(text) as unknown;
      if (!o || typeof o !== 'object' || Array.isArray(o)) throw new Error('not a map');
      const marks = new Map<string, Values>();
      for (const [k, v] of Object.entries(o as Record<string, unknown>)) {
        if (v && typeof v === 'object' && !Array.isArray(v)) marks.set(k, v as Values);
      }
      return marks;
    } catch {
      this.report(`${this.storageId}: the kept marks could not be read back; they are written again from the records`);
      return null;
    }
  }

  /** Stores the kept fields by key; false (reported) when storage refused. */
  writeMarks(marks: ReadonlyMap<string, Values>): boolean {
    try {
      const storage = this.storage();
      if (marks.size === 0) storage.removeItem(this.prefix + MARKS_SUFFIX);
      else storage.setItem(this.prefix + MARKS_SUFFIX, JSON.stringify(Object.fromEntries(marks)));
      return true;
    } catch (error) {
      this.report(`${this.storageId}: the kept marks could not be stored`, describeStorageError(error));
      return false;
    }
  }
}

/** A write-back in steps found the store written by another meanwhile; it stored nothing. */
export class StaleWrite extends Error {
  override name = 'StaleWrite';
  constructor(storageId: string) {
    super(`${storageId} was written by another write-back meanwhile`);
  }
}

/** Adds the changed records whose keys are not listed yet to an overlay's rows, and their keys to its keys. */
function addChanged<R extends Model<object>>(changed: ReadonlySet<R>, keys: string[], listed: Set<string>, rows: StoredItem[]): void {
  for (const r of changed) {
    const key = r.idKey!;
    if (listed.has(key)) continue;
    keys.push(key);
    listed.add(key);
    rows.push(storedItem(r));
  }
}

/** The base chunks' keys the overlays remove, once the stored keys `removed` are removed as well. */
function overlayGoneAfter(m: Mirror, removed: readonly string[]): Set<string> {
  const gone = new Set(m.overlayGone);
  for (const key of removed) if (m.baseKeys.has(key)) gone.add(key);
  return gone;
}

/** The stored keys after a write of changes: the removed ones gone, the written ones there. */
function noteStoredKeys(m: Mirror, removed: readonly string[], written: readonly string[]): void {
  if (m.storedKeys === m.baseKeys) m.storedKeys = new Set(m.baseKeys);
  for (const key of removed) m.storedKeys.delete(key);
  for (const key of written) m.storedKeys.add(key);
  m.rows = m.storedKeys.size;
}

/** Every record a full write-back stores, in stored order. */
function* storedRows<R extends Model<object>>(req: WriteRequest<R>, m: Mirror): Generator<StoredItem, void, void> {
  if (req.complete) {
    for (const r of req.all) yield storedItem(r);
    return;
  }
  const held = new Map<string, R>();
  for (const r of req.all) if (r.idKey !== undefined) held.set(r.idKey, r);
  const placed = new Set<string>();
  for (const key of m.order ?? []) {
    if (req.removed.has(key)) continue;
    const r = held.get(key);
    const v = r ? storedItem(r) : m.raw?.get(key);
    if (v) { placed.add(key); yield v; }
  }
  for (const r of req.all) if (!placed.has(r.idKey!)) yield storedItem(r);
}
