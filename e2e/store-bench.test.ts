/**
 * Runs the store-layer benchmark (bench/store.bench.ts) in Chromium, against the browser's real local storage, and
 * prints its ratios to the raw cost of the same bytes.
 */
import { blankPage, bundle, desktopContext, launchBrowser, startSim, type RunningBrowser, type RunningSim } from './harness';
import type { StoreBenchFigures } from '../bench/store.bench';

interface BenchBundle {
  runStoreBench(options: { records?: number; rounds?: number }): StoreBenchFigures;
  formatStoreBench(figures: StoreBenchFigures): string;
}

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

describe('store benchmark', () => {
  it('writes back and loads a large store close to the raw cost of its bytes', async () => {
    const context = await desktopContext(chrome.browser);
    const page = await blankPage(context, run);
    await page.addScriptTag({ content: await bundle('bench/store.bench.ts') });
    const figures = await page.evaluate(() => {
      const b = (window as unknown as { TestBundle: BenchBundle }).TestBundle;
      const f = b.runStoreBench({ records: 3000, rounds: 15 });
      return { f, text: b.formatStoreBench(f) };
    });
    console.log(figures.text);
    await context.close();

    for (const x of [figures.f.write, figures.f.load, figures.f.rewrite]) {
      expect(x.rawMs).toBeGreaterThan(0);
      expect(Number.isFinite(x.ratio)).toBe(true);
    }
    // The raw side writes and reads one plain JSON text; the layer compresses it about twentyfold, and its load also
    // decodes the chunks and builds and sorts the records (write near 2.1x, load near 4.7x on this machine). The
    // bounds leave room for a noisy machine and still catch a layer gone slow.
    expect(figures.f.write.ratio).toBeLessThan(4);
    expect(figures.f.load.ratio).toBeLessThan(7);
  }, 180_000);
});
