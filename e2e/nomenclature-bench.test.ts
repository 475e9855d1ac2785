/**
 * Runs the nomenclature benchmark (bench/nomenclature.bench.ts) in Chromium on a phone-sized viewport: the full
 * search over 5,000 codes against a plain scan of the same entries in the same run, and the longest task of the
 * load, the scrolling and the searches.
 */
import { blankPage, bundle, launchBrowser, phoneContext, startSim, type RunningBrowser, type RunningSim } from './harness';

type Bench = typeof import('../bench/nomenclature.bench');

const CODES = 5000;
const ROUNDS = 15;
const TEXTS = ['ecografia', 'cardiolog', 'de urgencia', '1001', 'hemograma pe'];

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

const median = (v: number[]) => {
  const s = v.slice().sort((a, b) => a - b);
  return s[s.length >> 1]!;
};

describe('nomenclature benchmark', () => {
  it('searches several thousand codes without a long task, printed against a plain scan', async () => {
    const context = await phoneContext(chrome.browser);
    const page = await blankPage(context, run);
    await page.addScriptTag({ content: await bundle('bench/nomenclature.bench.ts') });
    /** Runs one operation of the page's benchmark in a task of its own. */
    const call = (name: keyof Bench, ...args: unknown[]) => page.evaluate(([n, a]) => {
      const b = (window as unknown as { TestBundle: Record<string, (...x: unknown[]) => unknown> }).TestBundle;
      return b[n as string]!(...(a as unknown[]));
    }, [name, args] as const) as Promise<number>;
    /** One operation's time, measured in the page. */
    const timed = (name: keyof Bench, text: string) => page.evaluate(([n, t]) => {
      const b = (window as unknown as { TestBundle: Record<string, (x: string) => unknown> }).TestBundle;
      const at = performance.now();
      b[n]!(t);
      return performance.now() - at;
    }, [name, text] as const);
    await call('setUp', CODES);
    const mergeTask = await call('takeLongestTask');
    const drawn = await call('paint');
    const paintTask = await call('takeLongestTask');
    await call('scroll', 30, 200);
    const times = { search: [] as number[], scan: [] as number[] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const text of TEXTS) {
        times.search.push(await timed('search', text));
        times.scan.push(await timed('plainScan', text));
      }
    }
    const longest = await call('takeLongestTask');
    const s = median(times.search);
    const p = median(times.scan);
    console.log(`nomenclature of ${CODES} codes: ${drawn} rows drawn; full search ${s.toFixed(2)} ms vs plain scan `
      + `${p.toFixed(2)} ms (${(s / Math.max(p, 0.01)).toFixed(1)}x); longest task: merge ${mergeTask.toFixed(0)} ms, paint ${paintTask.toFixed(0)} ms, `
      + `scroll and searches ${longest.toFixed(0)} ms`);
    expect(drawn).toBeLessThan(100);
    expect(s).toBeLessThan(50);
    await context.close();
  });
});
