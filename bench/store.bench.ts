/**
 * Store-layer benchmark: a large synthetic programme store (thousands of sessions with a text in four languages
 * each) is written back to local storage and loaded again. Each time is set next to the raw cost of the same
 * records measured in the same run: JSON.stringify of them all + one localStorage.setItem for a write-back, and one
 * localStorage.getItem + JSON.parse for a load. The ratios are what to read; the milliseconds depend on the machine.
 *
 * Runs in the browser (e2e/store-bench.test.ts); `runStoreBench` is a plain function returning the figures.
 */
import { defineModel, parseDateText, Store, type Id, type StorageLike, type Values } from '../platform/data';

interface BenchSessionValues {
  id: Id;
  order: number | null;
  scheduleNr: number | null;
  room: string;
  startDateTime: string;
  endDateTime: string;
  title_ES: string;
  title_EN: string;
  title_PT: string;
  title_FR: string;
  speakerIds: unknown[];
  idActivityType: Id;
  fav: number | null;
  title: string;
  date: Date | null;
}

const LANGUAGE = 'EN';

const BenchSession = defineModel<BenchSessionValues>({
  name: 'BenchSession',
  fields: [
    { name: 'id' },
    { name: 'order', kind: 'int' },
    { name: 'scheduleNr', kind: 'int' },
    { name: 'room', kind: 'string' },
    { name: 'startDateTime', kind: 'string' },
    { name: 'endDateTime', kind: 'string' },
    { name: 'title_ES', kind: 'string' },
    { name: 'title_EN', kind: 'string' },
    { name: 'title_PT', kind: 'string' },
    { name: 'title_FR', kind: 'string' },
    { name: 'speakerIds', kind: 'list' },
    { name: 'idActivityType' },
    { name: 'fav', kind: 'int', defaultValue: 0 },
    // The two kinds of derived field the real models carry: a language pick and a date read from package text.
    { name: 'title', derive: (r) => (LANGUAGE === 'EN' && r.get('title_EN')) || r.get('title_ES') },
    { name: 'date', kind: 'date', derive: (r) => parseDateText(r.get('startDateTime')) },
  ],
});

const WORDS = ['congreso', 'sesión', 'plenaria', 'taller', 'cardiología', 'práctica', 'clínica', 'avances', 'evidencia',
  'diagnóstico', 'tratamiento', 'prevención', 'mesa', 'redonda', 'simposio', 'actualización', 'casos', 'guías'];

/** Deterministic pseudo-random numbers, so every run builds the same store. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function syntheticSessions(count: number, seed = 10216): Values[] {
  const rnd = generator(seed);
  const text = (n: number) => Array.from({ length: n }, () => WORDS[Math.floor(rnd() * WORDS.length)]).join(' ');
  const two = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + Math.floor(rnd() * 4);
    const hour = 8 + Math.floor(rnd() * 10);
    const start = `2018-03-${two(day)}T${two(hour)}:${two(Math.floor(rnd() * 4) * 15)}:00`;
    const title = text(4 + Math.floor(rnd() * 6));
    return {
      id: 20000 + i,
      order: Math.floor(rnd() * 3),
      scheduleNr: 1,
      room: `Sala ${1 + Math.floor(rnd() * 12)}`,
      startDateTime: start,
      endDateTime: start.replace(/T(\d\d)/, (_m, h: string) => `T${two(Math.min(23, Number(h) + 1))}`),
      title_ES: title,
      title_EN: `${title} (en)`,
      title_PT: `${title} (pt)`,
      title_FR: rnd() < 0.3 ? '' : `${title} (fr)`,
      speakerIds: Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => 1000 + Math.floor(rnd() * 500)),
      idActivityType: 1 + Math.floor(rnd() * 5),
      fav: 0,
    };
  });
}

export interface BenchFigure {
  /** Median time of the store-layer operation. */
  ms: number;
  /** Median raw cost of the same bytes in the same run. */
  rawMs: number;
  /** Median over the rounds of the store layer's time divided by the raw time of the same round. */
  ratio: number;
}

export interface StoreBenchFigures {
  records: number;
  /** Characters of the records as stored (keys and values), and of their JSON. */
  bytes: number;
  jsonChars: number;
  rounds: number;
  /** First write-back of the whole store into empty storage. */
  write: BenchFigure;
  /** Load of the whole store, records built and sorted. */
  load: BenchFigure;
  /** Write-back after every record changed: the store written whole again, the old chunks deleted. */
  rewrite: BenchFigure;
}

export interface StoreBenchOptions {
  records?: number;
  rounds?: number;
  storage?: StorageLike;
  now?: () => number;
}

const STORAGE_ID = 'BenchSessionsInfo';
const RAW_KEY = 'BenchRaw';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Each round's two times were taken side by side: the ratio is the median of the rounds' ratios. */
function figure(ms: number[], raw: number[]): BenchFigure {
  return { ms: round(median(ms)), rawMs: round(median(raw)), ratio: round(median(ms.map((m, i) => m / raw[i]!))) };
}

const round = (n: number) => Math.round(n * 100) / 100;

export function runStoreBench(options: StoreBenchOptions = {}): StoreBenchFigures {
  const count = options.records ?? 3000;
  const rounds = options.rounds ?? 15;
  const storage = options.storage ?? globalThis.localStorage;
  const now = options.now ?? (() => performance.now());
  const values = syntheticSessions(count);
  const open = () => new Store({
    storeId: 'BenchSessions', model: BenchSession, storageId: STORAGE_ID, storage, registry: null,
    sorters: [{ property: 'order' }, { property: 'date' }, { property: 'title', text: true }, { property: 'room' }],
  });
  const storeKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < (storage.length ?? 0); i++) {
      const k = storage.key!(i);
      if (k !== null && (k === STORAGE_ID || k.startsWith(`${STORAGE_ID}:`))) keys.push(k);
    }
    return keys;
  };
  const clear = () => { for (const k of storeKeys()) storage.removeItem(k); storage.removeItem(RAW_KEY); };
  const check = (ok: boolean, what: string) => { if (!ok) throw new Error(`store bench: ${what} failed`); };

  const t = { write: [] as number[], rawWrite: [] as number[], load: [] as number[], rawLoad: [] as number[],
    rewrite: [] as number[], rawRewrite: [] as number[] };
  let bytes = 0;
  let jsonChars = 0;

  // Each pair (store layer, raw) runs in both orders over the rounds, so neither side always pays for the
  // garbage the other left behind.
  const pair = (round: number, ours: () => void, raw: () => void) => {
    if (round % 2 === 0) { ours(); raw(); } else { raw(); ours(); }
  };
  const time = (list: number[], fn: () => void) => {
    const t0 = now();
    fn();
    list.push(now() - t0);
  };
  const rawWrite = (objects: Values[]) => { storage.setItem(RAW_KEY, JSON.stringify(objects)); };

  for (let round = 0; round < rounds; round++) {
    const store = open();
    store.add(values);
    const objects = store.getRecords('all').map((r) => r.getStoredValues());

    // Write-back of a fresh store into empty storage, against stringify + setItem of the same records.
    pair(round, () => {
      clear();
      time(t.write, () => check(store.writeBack().ok, 'write-back'));
    }, () => {
      storage.removeItem(RAW_KEY);
      time(t.rawWrite, () => rawWrite(objects));
    });
    clear();
    store.eachAll((r) => { r.markChanged(); });
    check(store.writeBack().ok, 'write-back');
    bytes = storeKeys().reduce((n, k) => n + k.length + storage.getItem(k)!.length, 0);
    jsonChars = JSON.stringify(objects).length;

    // Load, against getItem + JSON.parse of the same records.
    const loader = open();
    rawWrite(objects);
    pair(round, () => {
      time(t.load, () => check(loader.load().count === count, 'load'));
    }, () => {
      let sink = 0;
      time(t.rawLoad, () => { sink = (JSON.parse(storage.getItem(RAW_KEY)!) as Values[]).length; });
      check(sink === count, 'raw load');
    });

    // Every record changed: the store is written whole again.
    const again = loader.getRecords('all').map((r) => r.getStoredValues());
    pair(round, () => {
      loader.eachAll((r) => { r.markChanged(); });
      time(t.rewrite, () => check(loader.writeBack().ok, 'rewrite'));
    }, () => {
      time(t.rawRewrite, () => rawWrite(again));
    });
  }
  clear();

  return {
    records: count,
    bytes,
    jsonChars,
    rounds,
    write: figure(t.write, t.rawWrite),
    load: figure(t.load, t.rawLoad),
    rewrite: figure(t.rewrite, t.rawRewrite),
  };
}

export function formatStoreBench(f: StoreBenchFigures): string {
  const line = (name: string, x: BenchFigure, raw: string) =>
    `  ${name.padEnd(9)} ${x.ms.toFixed(1).padStart(7)} ms   raw ${raw} ${x.rawMs.toFixed(1).padStart(7)} ms   ratio ${x.ratio.toFixed(2)}`;
  return [
    `store bench: ${f.records} records, ${(f.bytes / 1e6).toFixed(3)} M characters stored (their JSON: ${(f.jsonChars / 1e6).toFixed(2)} M), median of ${f.rounds} rounds`,
    line('write', f.write, 'stringify+setItem'),
    line('load', f.load, 'getItem+parse    '),
    line('rewrite', f.rewrite, 'stringify+setItem'),
  ].join('\n');
}
