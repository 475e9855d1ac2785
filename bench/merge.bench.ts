/**
 * Merge benchmark: a large generated event package (thousands of sessions with sub-sessions, a thousand speakers,
 * hundreds of sponsors, news and videos) merged by the synchronisation service into empty stores and written back
 * to local storage; then an incremental package with a tenth of the entries changed merged into the result. Each
 * time is set next to the raw cost of the same work in the same run: parsing the package's text and writing the
 * records the write-back stored (JSON.stringify + localStorage.setItem of each). The ratios are what to read.
 *
 * Runs in the browser (e2e/merge-bench.test.ts); `runMergeBench` is a plain function returning the figures.
 */
import '../data/appConfigurations/AppGeneralConfiguration';
import { stores, type Store, type StorageLike } from '../platform/data';
import { Global } from '../app/model/Global';
import { SyncService } from '../app/util/Proxy';
import { createEventStores, type EventStores } from '../app/util/Stores';
import { generateEventPackage, incrementalPackage } from '../sim/packages/generator.mjs';

export interface MergeBenchPart {
  /** Median milliseconds of the merge with its write-back (package text parsed included). */
  mergeMs: number;
  /** Of it, the median milliseconds of the write-back. */
  writeMs: number;
  /** Median milliseconds of parsing the text and writing the stored records' bytes. */
  rawMs: number;
  ratio: number;
  /** Characters of the package text. */
  textChars: number;
  /** Records the write-back stored. */
  recordsWritten: number;
}

export interface MergeBenchFigures {
  sessions: number;
  speakers: number;
  sponsors: number;
  news: number;
  videos: number;
  first: MergeBenchPart;
  incremental: MergeBenchPart;
  rounds: number;
  /** Every write-back of every round stored everything (the quota was not met). */
  allStored: boolean;
}

export interface MergeBenchOptions {
  sessions?: number;
  speakers?: number;
  sponsors?: number;
  news?: number;
  videos?: number;
  rounds?: number;
  changeRatio?: number;
}

/** Local storage, noting every record a write-back stores (not the index or the journal). */
class RecordingStorage implements StorageLike {
  written: Array<[string, string]> = [];
  constructor(private readonly inner: Storage) {}
  getItem(key: string): string | null {
    return this.inner.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.inner.setItem(key, value);
    if (/-[01]-/.test(key)) this.written.push([key, value]);
  }
  removeItem(key: string): void {
    this.inner.removeItem(key);
  }
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Parses a package text and writes the given records as a plain program would; returns the milliseconds. */
function rawCost(text: string, records: ReadonlyArray<readonly [string, unknown]>): number {
  const t0 = performance.now();
  JSON.parse(text);
  for (const [key, values] of records) localStorage.setItem(key, JSON.stringify(values));
  return performance.now() - t0;
}

export function runMergeBench(options: MergeBenchOptions = {}): MergeBenchFigures {
  const o = { sessions: 1225, speakers: 1000, sponsors: 300, news: 500, videos: 200, rounds: 5, changeRatio: 0.1, ...options };
  const full = generateEventPackage({
    seed: 7, idEvent: 10216, sessions: o.sessions, subSessionsPerSession: 3, speakers: o.speakers, sponsors: o.sponsors,
    news: o.news, videos: o.videos, banners: 20, pages: 30, revision: '2026-10-01T10:00:00.000',
  });
  const changes = incrementalPackage(full, { seed: 3, changeRatio: o.changeRatio, revision: '2026-10-02T10:00:00.000' });
  const fullText = JSON.stringify(full);
  const changesText = JSON.stringify(changes);

  const merges: Record<'first' | 'incremental', number[]> = { first: [], incremental: [] };
  const writes: Record<'first' | 'incremental', number[]> = { first: [], incremental: [] };
  const raws: Record<'first' | 'incremental', number[]> = { first: [], incremental: [] };
  const written: Record<'first' | 'incremental', number> = { first: 0, incremental: 0 };
  let allStored = true;
  const quiet = { log: console.log, error: console.error };

  for (let round = 0; round < o.rounds; round++) {
    localStorage.clear();
    const storage = new RecordingStorage(localStorage);
    const all: EventStores = createEventStores({ registry: stores, storage });
    let failures = 0;
    const service = new SyncService({
      jsonp: () => Promise.reject(new Error('no requests in the benchmark')),
      display: { bar: () => {}, box: () => { failures++; }, closeBox: () => {} },
      storage: () => localStorage,
    });
    console.log = () => {};
    console.error = () => {};
    let firstRecords: Array<[string, unknown]>;
    let changeRecords: Array<[string, unknown]>;
    try {
      service.initialize();
      all.Globals.add(new Global({ id: 1, dataModelVersion: 2 }));
      all.Globals.writeBack();
      storage.written = [];

      let t0 = performance.now();
      service.processData(JSON.parse(fullText), false);
      let t1 = performance.now();
      service.createSupportStores(false);
      merges.first.push(performance.now() - t0);
      writes.first.push(performance.now() - t1);
      firstRecords = storage.written.map(([k, v]) => [k, JSON.parse(v)]);
      storage.written = [];

      t0 = performance.now();
      service.processData(JSON.parse(changesText), false);
      t1 = performance.now();
      service.createSupportStores(false);
      merges.incremental.push(performance.now() - t0);
      writes.incremental.push(performance.now() - t1);
      changeRecords = storage.written.map(([k, v]) => [k, JSON.parse(v)]);
    } finally {
      console.log = quiet.log;
      console.error = quiet.error;
      for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
    }
    if (failures > 0) allStored = false;
    written.first = firstRecords.length;
    written.incremental = changeRecords.length;

    localStorage.clear();
    raws.first.push(rawCost(fullText, firstRecords));
    raws.incremental.push(rawCost(changesText, changeRecords));
  }
  localStorage.clear();

  const part = (k: 'first' | 'incremental', text: string): MergeBenchPart => {
    const mergeMs = median(merges[k]);
    const rawMs = median(raws[k]);
    return { mergeMs, writeMs: median(writes[k]), rawMs, ratio: mergeMs / rawMs, textChars: text.length, recordsWritten: written[k] };
  };
  return {
    sessions: full.sessionModelList.length, speakers: full.speakerModelList.length, sponsors: full.sponsorModelList.length,
    news: full.newsModelList.length, videos: full.videoModelList.length,
    first: part('first', fullText), incremental: part('incremental', changesText), rounds: o.rounds, allStored,
  };
}

export function formatMergeBench(f: MergeBenchFigures): string {
  const line = (name: string, p: MergeBenchPart) => `${name.padEnd(12)} merge+write ${p.mergeMs.toFixed(1)} ms `
    + `(write-back ${p.writeMs.toFixed(1)} ms), raw `
    + `${p.rawMs.toFixed(1)} ms, ratio ${p.ratio.toFixed(2)}x (${(p.textChars / 1e6).toFixed(2)} M chars, `
    + `${p.recordsWritten} records written)`;
  return [
    `merge benchmark: ${f.sessions} sessions and sub-sessions, ${f.speakers} speakers, ${f.sponsors} sponsors, `
      + `${f.news} news, ${f.videos} videos; median of ${f.rounds} rounds${f.allStored ? '' : ' (SOME WRITE-BACKS FAILED)'}`,
    line('first', f.first),
    line('incremental', f.incremental),
  ].join('\n');
}
