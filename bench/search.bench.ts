/**
 * Programme search benchmark: the search of the programme (`searchSessions`) over 2,400 sessions and 600
 * sub-sessions of a synthetic programme (titles, descriptions, rooms and speakers' names in Spanish with accents),
 * for a few queries, against the raw cost of the same work in the same run: one prepared pattern tested on the
 * same texts held in a plain array. It prints both times and their ratio (median over the rounds). Run in Chromium:
 * `npx vitest run --project e2e e2e/search-bench.test.ts`.
 */
import type { Values } from '../platform/data/Model';
import { MemoryStorage } from '../platform/data/MemoryStorage';
import { stores, type Store } from '../platform/data/Store';
import '../data/appConfigurations/AppGeneralConfiguration';
import { searchSessions } from '../app/controller/SessionController';
import { createEventStores } from '../app/store/Stores';
import { createRegExWithAcentosInsensitive } from '../app/util/Util';
import { syntheticSessions } from './store.bench';

export interface SearchBenchFigures {
  sessions: number;
  subSessions: number;
  rounds: number;
  queries: Array<{ query: string; found: number; ms: number; rawMs: number; ratio: number }>;
}

const QUERIES = ['cion', 'cardiologia', 'Sala 7', 'zzz'];
const SPEAKERS = ['Inés Peña', 'José Núñez', 'María Gómez', 'Óscar Díaz', 'Lucía Ramírez', 'Andrés Suárez'];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** Times `fn` run `repeat` times, in milliseconds per run. */
function time(fn: () => void, repeat: number, now: () => number): number {
  const t0 = now();
  for (let i = 0; i < repeat; i++) fn();
  return (now() - t0) / repeat;
}

export function runSearchBench(options: { sessions?: number; subSessions?: number; rounds?: number } = {}): SearchBenchFigures {
  const sessionCount = options.sessions ?? 2400;
  const subCount = options.subSessions ?? 600;
  const rounds = options.rounds ?? 15;
  const now = () => performance.now();
  const all = createEventStores({ registry: stores, storage: new MemoryStorage() });
  try {
    const entries = syntheticSessions(sessionCount + subCount).map((v, i): Values => ({
      ...v,
      description_ES: `<p>${String(v.title_ES)}: actualización y práctica clínica ${i}.</p>`,
      speakerNamesConcatenated: `${SPEAKERS[i % SPEAKERS.length]}, ${SPEAKERS[(i + 2) % SPEAKERS.length]}`,
      idParentActivity: i < sessionCount ? 0 : 20000 + (i % sessionCount),
    }));
    const sessions = all.Sessions as unknown as Store;
    const subSessions = all.SubSessions as unknown as Store;
    sessions.add(entries.slice(0, sessionCount));
    subSessions.add(entries.slice(sessionCount));
    // The raw side: the same four texts of every record, read out beforehand.
    const texts: string[] = [];
    for (const store of [sessions, subSessions]) {
      store.eachAll((r) => {
        const v = r.data as Values;
        for (const f of ['title', 'description', 'room', 'speakerNamesConcatenated']) texts.push(String(v[f] ?? ''));
      });
    }
    const queries = QUERIES.map((query) => {
      const ms: number[] = [];
      const raw: number[] = [];
      let found = 0;
      for (let r = 0; r < rounds; r++) {
        ms.push(time(() => { found = searchSessions(query, sessions, subSessions).length; }, 10, now));
        raw.push(time(() => {
          const pattern = createRegExWithAcentosInsensitive(query);
          let hits = 0;
          for (let i = 0; i < texts.length; i += 4) {
            if (pattern.test(texts[i]!) || pattern.test(texts[i + 1]!) || pattern.test(texts[i + 2]!) || pattern.test(texts[i + 3]!)) hits++;
          }
          if (hits < 0) throw new Error('unreachable');
        }, 10, now));
      }
      return { query, found, ms: round(median(ms)), rawMs: round(median(raw)), ratio: round(median(ms.map((m, i) => m / raw[i]!))) };
    });
    return { sessions: sessionCount, subSessions: subCount, rounds, queries };
  } finally {
    for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  }
}

export function formatSearchBench(f: SearchBenchFigures): string {
  const lines = f.queries.map((q) => `  ${JSON.stringify(q.query).padEnd(14)} ${String(q.found).padStart(5)} found  `
    + `search ${q.ms.toFixed(3)} ms  raw scan ${q.rawMs.toFixed(3)} ms  ${q.ratio.toFixed(2)}x`);
  return [`programme search over ${f.sessions} sessions + ${f.subSessions} sub-sessions (median of ${f.rounds} rounds):`, ...lines].join('\n');
}
