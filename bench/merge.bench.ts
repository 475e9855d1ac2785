/**
 * Merge and storage benchmark of a large event: a generated event package (thousands of sessions with
 * sub-sessions, a thousand speakers, hundreds of sponsors, news and videos; its texts replaced by varied prose of the
 * same length, so that they compress like real texts rather than like a generator's few phrases) merged by the
 * synchronisation service into empty stores and written back to local storage; every persisted store loaded again
 * as at a start; then an incremental package with a tenth of the entries changed. Each time is set next to the raw
 * cost of the same work in the same run:
 *
 *   first merge   JSON.parse of the package text + JSON.stringify and localStorage.setItem of every stored record,
 *                 one text per store
 *   load          localStorage.getItem + JSON.parse of those texts
 *   incremental   JSON.parse of the change package + stringify and setItem of the records it changed
 *
 * and the characters the layout stores, as a share of Chromium's local-storage quota (5,242,880 characters).
 * Runs in the browser (e2e/merge-bench.test.ts); `runMergeBench` is a plain function returning the figures.
 */
import '../data/appConfigurations/AppGeneralConfiguration';
import { type Model, type Store, type Values } from '../platform/data';
import { Global } from '../app/model/Global';
import { SyncService } from '../app/sync/Proxy';
import { createEventStores, type EventStores } from '../app/store/Stores';
import { stores } from '../platform/data/Store';
import { generateEventPackage, incrementalPackage, prng } from '../sim/packages/generator.mjs';

/** Chromium's local-storage quota, in characters (10 MiB of UTF-16). */
export const QUOTA_CHARS = 5_242_880;

export interface BenchPart {
  /** Median milliseconds of the work (merge with its write-back, or the load). */
  ms: number;
  /** Median milliseconds of the raw cost of the same bytes. */
  rawMs: number;
  /** Median of the rounds' ratios. */
  ratio: number;
}

export interface EventFigures {
  sessions: number;
  speakers: number;
  sponsors: number;
  news: number;
  videos: number;
  packageChars: number;
  /** Characters of JSON of the stored records (what a plain layout would store). */
  jsonChars: number;
  /** Characters stored (keys and values) after the first merge, and after the incremental one. */
  storedChars: number;
  storedAfterUpdateChars: number;
  first: BenchPart;
  load: BenchPart;
  incremental: BenchPart;
  /** Every write-back stored everything and the load gave every record back. */
  allStored: boolean;
  rounds: number;
}

export interface MergeBenchFigures {
  large: EventFigures;
  huge: EventFigures;
}

export interface EventSize {
  sessions: number;
  speakers: number;
  sponsors: number;
  news: number;
  videos: number;
}

/** About 3,000 sessions and sub-sessions, and the rest of the large congress. */
export const LARGE: EventSize = { sessions: 1225, speakers: 1000, sponsors: 300, news: 500, videos: 200 };
/** About 10,000 sessions and sub-sessions, the rest in proportion. */
export const HUGE: EventSize = { sessions: 4080, speakers: 3330, sponsors: 1000, news: 1660, videos: 660 };

const SYLLABLES = ['ca', 'ro', 'ti', 'men', 'sa', 'lu', 'dor', 'pe', 'gi', 'an', 'to', 'ni', 've', 'ra', 'mo', 'que',
  'ci', 'la', 'tra', 'bi', 'se', 'cor', 'di', 'na', 'po', 'fi', 'es', 'ul', 'gra', 'te', 'ción', 'ña', 'lé', 'ção'];

/** Replaces the texts of the entries by varied words of the same length (ids, dates, addresses stay). */
function variedTexts(pkg: Record<string, unknown>, seed: number): void {
  const rnd = prng(seed);
  const vocabulary = Array.from({ length: 6000 }, () => {
    let w = '';
    for (let n = 1 + Math.floor(rnd() * 4); n > 0; n--) w += SYLLABLES[Math.floor(rnd() * SYLLABLES.length)];
    return w;
  });
  const words = (length: number) => {
    let s = '';
    while (s.length < length) {
      const r = rnd();
      s += (s ? ' ' : '') + vocabulary[Math.floor(vocabulary.length * r * r)];
    }
    return s.slice(0, Math.max(length, 1));
  };
  const TEXT_KEY = /^(title|description|about|name|content|pageContent|pageTitle|category|treatment)(_..)?$/;
  for (const list of ['sessionModelList', 'speakerModelList', 'sponsorModelList', 'newsModelList', 'videoModelList',
    'htmlStaticPageModelList', 'bannerModelList']) {
    for (const entry of (pkg[list] as Values[] | undefined) ?? []) {
      for (const [k, v] of Object.entries(entry)) {
        if (!TEXT_KEY.test(k) || typeof v !== 'string' || v.length < 4) continue;
        entry[k] = v.startsWith('<') ? `<p>${words(v.length - 7)}</p>` : words(v.length);
      }
    }
  }
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function part(ms: number[], raw: number[]): BenchPart {
  const r = (n: number) => Math.round(n * 100) / 100;
  return { ms: r(median(ms)), rawMs: r(median(raw)), ratio: r(median(ms.map((m, i) => m / raw[i]!))) };
}

function storedChars(): number {
  let n = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    n += k.length + localStorage.getItem(k)!.length;
  }
  return n;
}

/** The stored values of every record of the persisted stores, one list per store. */
function storedValues(all: EventStores): Array<[string, Values[]]> {
  const out: Array<[string, Values[]]> = [];
  for (const s of Object.values(all) as Store[]) {
    if (s.storageId && s.countAll() > 0) out.push([s.storageId, s.getRecords('all').map((r) => r.getStoredValues())]);
  }
  return out;
}

function persistedStores(all: EventStores): Store[] {
  return (Object.values(all) as Store[]).filter((s) => s.storageId);
}

/** Raw write: stringify and set one text per store (each removed again untimed, so the quota never interferes). */
function rawWrite(text: string, lists: ReadonlyArray<[string, Values[]]>): number {
  let ms = 0;
  let t0 = performance.now();
  JSON.parse(text);
  ms += performance.now() - t0;
  for (const [key, values] of lists) {
    t0 = performance.now();
    localStorage.setItem(`raw-${key}`, JSON.stringify(values));
    ms += performance.now() - t0;
    localStorage.removeItem(`raw-${key}`);
  }
  return ms;
}

function rawLoad(lists: ReadonlyArray<[string, Values[]]>): number {
  let ms = 0;
  for (const [key, values] of lists) {
    localStorage.setItem(`raw-${key}`, JSON.stringify(values));
    const t0 = performance.now();
    const back = JSON.parse(localStorage.getItem(`raw-${key}`)!) as unknown[];
    ms += performance.now() - t0;
    if (back.length !== values.length) throw new Error('raw load lost records');
    localStorage.removeItem(`raw-${key}`);
  }
  return ms;
}

function quietly<T>(fn: () => T): T {
  const { log, error } = console;
  console.log = () => {};
  console.error = () => {};
  try { return fn(); } finally { console.log = log; console.error = error; }
}

function withStores<T>(fn: (all: EventStores, service: SyncService, failures: () => number) => T): T {
  const saved = stores.ids().map((id) => stores.get(id)!);
  for (const s of saved) stores.unregister(s);
  const all = createEventStores({ registry: stores });
  let failures = 0;
  const service = new SyncService({
    jsonp: () => Promise.reject(new Error('no requests in the benchmark')),
    display: { bar: () => {}, box: () => { failures++; }, closeBox: () => {} },
    storage: () => localStorage,
  });
  try {
    return fn(all, service, () => failures);
  } finally {
    for (const s of Object.values(all) as Store[]) stores.unregister(s);
    for (const s of saved) stores.register(s);
  }
}

export function runEventBench(size: EventSize, rounds: number, seed = 7): EventFigures {
  const full = generateEventPackage({
    seed, idEvent: 10216, sessions: size.sessions, subSessionsPerSession: 3, speakers: size.speakers,
    sponsors: size.sponsors, news: size.news, videos: size.videos, banners: 20, pages: 30,
    revision: '2026-10-01T10:00:00.000',
  }) as unknown as Record<string, unknown>;
  variedTexts(full, seed);
  const changes = incrementalPackage(full as never, { seed: 3, changeRatio: 0.1, revision: '2026-10-02T10:00:00.000' });
  const fullText = JSON.stringify(full);
  const changesText = JSON.stringify(changes);

  const t = { first: [] as number[], rawFirst: [] as number[], load: [] as number[], rawLoad: [] as number[],
    inc: [] as number[], rawInc: [] as number[] };
  let allStored = true;
  let stored = 0;
  let storedAfter = 0;
  let jsonChars = 0;

  for (let round = 0; round < rounds; round++) {
    localStorage.clear();
    let firstLists: Array<[string, Values[]]> = [];
    let changedLists: Array<[string, Values[]]> = [];
    let expected = 0;
    quietly(() => withStores((all, service, failures) => {
      service.initialize();
      all.Globals.add(new Global({ id: 1, dataModelVersion: 2 }));
      all.Globals.writeBack();

      const t0 = performance.now();
      service.processData(JSON.parse(fullText), false);
      service.createSupportStores(false);
      t.first.push(performance.now() - t0);
      if (failures() > 0) allStored = false;
      stored = storedChars();
      firstLists = storedValues(all);
      expected = firstLists.reduce((n, [, v]) => n + v.length, 0);
      jsonChars = firstLists.reduce((n, [, v]) => n + JSON.stringify(v).length, 0);
    }));

    // A start: every persisted store loaded, as the synchronisation's start does.
    quietly(() => withStores((all) => {
      const list = persistedStores(all);
      const t0 = performance.now();
      let count = 0;
      for (const s of list) count += s.load().count;
      t.load.push(performance.now() - t0);
      if (count !== expected) allStored = false;

      const service = new SyncService({
        jsonp: () => Promise.reject(new Error('no requests')),
        display: { bar: () => {}, box: () => { allStored = false; }, closeBox: () => {} },
        storage: () => localStorage,
      });
      service.initialize();
      // A start loads the stores its home screen does not read after the grid is drawn: done here, untimed, as
      // by the time an update arrives.
      for (const s of list) s.loadIfDeferred();
      const t1 = performance.now();
      service.processData(JSON.parse(changesText), false);
      const t2 = performance.now();
      changedLists = [];
      for (const s of list) {
        const changed = s.getRecords('all').filter((r: Model<object>) => r.isChanged()).map((r) => r.getStoredValues());
        if (changed.length) changedLists.push([s.storageId!, changed]);
      }
      const t3 = performance.now();
      service.createSupportStores(false);
      t.inc.push(t2 - t1 + performance.now() - t3);
      storedAfter = storedChars();
    }));

    localStorage.clear();
    t.rawFirst.push(rawWrite(fullText, firstLists));
    t.rawLoad.push(rawLoad(firstLists));
    t.rawInc.push(rawWrite(changesText, changedLists));
  }
  localStorage.clear();

  const f = full as Record<string, unknown[]>;
  return {
    sessions: f.sessionModelList!.length, speakers: f.speakerModelList!.length, sponsors: f.sponsorModelList!.length,
    news: f.newsModelList!.length, videos: f.videoModelList!.length, packageChars: fullText.length, jsonChars,
    storedChars: stored, storedAfterUpdateChars: storedAfter,
    first: part(t.first, t.rawFirst), load: part(t.load, t.rawLoad), incremental: part(t.inc, t.rawInc),
    allStored, rounds,
  };
}

export function runMergeBench(options: { rounds?: number; hugeRounds?: number } = {}): MergeBenchFigures {
  return { large: runEventBench(LARGE, options.rounds ?? 5), huge: runEventBench(HUGE, options.hugeRounds ?? 1) };
}

export function formatEvent(name: string, f: EventFigures): string {
  const pct = (n: number) => `${((100 * n) / QUOTA_CHARS).toFixed(1)} %`;
  const line = (what: string, p: BenchPart, raw: string) =>
    `  ${what.padEnd(12)} ${p.ms.toFixed(1).padStart(7)} ms   raw ${raw} ${p.rawMs.toFixed(1).padStart(7)} ms   ratio ${p.ratio.toFixed(2)}x`;
  return [
    `${name}: ${f.sessions} sessions and sub-sessions, ${f.speakers} speakers, ${f.sponsors} sponsors, ${f.news} news, `
      + `${f.videos} videos; package ${(f.packageChars / 1e6).toFixed(2)} M chars; median of ${f.rounds} round(s)`
      + (f.allStored ? '' : ' (SOMETHING WAS NOT STORED)'),
    line('first merge', f.first, 'parse+stringify+setItem'),
    line('load', f.load, 'getItem+parse          '),
    line('incremental', f.incremental, 'parse+stringify+setItem'),
    `  stored ${(f.storedChars / 1e6).toFixed(3)} M chars = ${pct(f.storedChars)} of the quota `
      + `(records as JSON: ${(f.jsonChars / 1e6).toFixed(2)} M chars = ${pct(f.jsonChars)}); `
      + `after the 10 % update ${pct(f.storedAfterUpdateChars)}`,
  ].join('\n');
}

export function formatMergeBench(f: MergeBenchFigures): string {
  return [formatEvent('large event', f.large), formatEvent('10,000-session event', f.huge)].join('\n');
}
