/**
 * Runs the merge and storage benchmark (bench/merge.bench.ts) in Chromium, against the browser's real local storage,
 * and prints its ratios to the raw cost of the same bytes and the share of the quota the layout uses.
 */
import { blankPage, bundle, desktopContext, launchBrowser, startSim, type RunningBrowser, type RunningSim } from './harness';
import type { MergeBenchFigures } from '../bench/merge.bench';

interface BenchBundle {
  runMergeBench(options: { rounds?: number; hugeRounds?: number }): MergeBenchFigures;
  formatMergeBench(figures: MergeBenchFigures): string;
  QUOTA_CHARS: number;
}

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

describe('merge benchmark', () => {
  it('merges, stores and loads a large event close to the raw cost of its bytes, in a small share of the quota', async () => {
    const context = await desktopContext(chrome.browser);
    const page = await blankPage(context, run);
    await page.addScriptTag({ content: await bundle('bench/merge.bench.ts', 'MergeBench') });
    const figures = await page.evaluate(() => {
      const b = (window as unknown as { MergeBench: BenchBundle }).MergeBench;
      const f = b.runMergeBench({ rounds: 5, hugeRounds: 1 });
      return { f, text: b.formatMergeBench(f), quota: b.QUOTA_CHARS };
    });
    console.log(figures.text);
    await context.close();

    const { large, huge } = figures.f;
    expect(large.allStored).toBe(true);
    expect(huge.allStored).toBe(true);
    expect(large.sessions).toBeGreaterThanOrEqual(3000);
    expect(huge.sessions).toBeGreaterThanOrEqual(10000);
    expect(large.storedChars).toBeLessThan(figures.quota / 2);
    // The 10,000-session event leaves room for its 10 % update (which it took).
    expect(huge.storedAfterUpdateChars).toBeLessThan(figures.quota * 0.9);
    for (const p of [large.first, large.load, large.incremental]) {
      expect(p.rawMs).toBeGreaterThan(0);
      expect(Number.isFinite(p.ratio)).toBe(true);
    }
    // Measured here: first merge 3.0-3.3x, load 3.6-4.6x (reading the compressed chunks alone costs about twice the
    // raw parse; building the records the raw side does not build costs the rest), incremental 3.9-4.7x, 5.6x on a
    // busy machine (the merge of the changes, building a record of each entry, costs a little more than the
    // write-back of them). The bounds leave room for a noisy machine and still catch a layer gone slow, such as one
    // that rewrites a whole store for a few changes.
    expect(large.first.ratio).toBeLessThan(5);
    expect(large.load.ratio).toBeLessThan(6);
    expect(large.incremental.ratio).toBeLessThan(8);
  }, 300_000);
});
