/**
 * Runs the programme search benchmark (bench/search.bench.ts) in Chromium and prints the search's time next to a
 * plain scan of the same texts with a prepared pattern.
 */
import { blankPage, bundle, desktopContext, launchBrowser, startSim, type RunningBrowser, type RunningSim } from './harness';
import type { SearchBenchFigures } from '../bench/search.bench';

interface BenchBundle {
  runSearchBench(options: { sessions?: number; subSessions?: number; rounds?: number }): SearchBenchFigures;
  formatSearchBench(figures: SearchBenchFigures): string;
}

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

describe('programme search benchmark', () => {
  it('searches 3,000 sessions and sub-sessions close to a plain scan of their texts', async () => {
    const context = await desktopContext(chrome.browser);
    const page = await blankPage(context, run);
    await page.addScriptTag({ content: await bundle('bench/search.bench.ts') });
    const figures = await page.evaluate(() => {
      const b = (window as unknown as { TestBundle: BenchBundle }).TestBundle;
      const f = b.runSearchBench({});
      return { f, text: b.formatSearchBench(f) };
    });
    console.log(figures.text);
    await context.close();
    for (const q of figures.f.queries) {
      expect(q.rawMs).toBeGreaterThan(0);
      // Target 2x; the bound leaves room for a noisy machine and still catches a search gone slow.
      expect(q.ratio).toBeLessThan(3);
    }
    expect(figures.f.queries.find((q) => q.query === 'cion')!.found).toBe(3000);
  }, 120_000);
});
