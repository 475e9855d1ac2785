/**
 * Runs the list benchmark (bench/list.bench.ts) in Chromium on a phone-sized viewport. Each operation is timed by
 * the browser's main-thread task time (script, style, layout and paint; idle time left out), less the cost of the
 * bare frames the operation waits for, and printed as a ratio to the 20-row list of the same run. A 20-row list is
 * too short for a jump of a whole screen, so the screen jump is set against its first paint (drawing a screenful).
 */
import type { CDPSession, Page } from 'playwright-core';
import { blankPage, bundle, launchBrowser, phoneContext, startSim, type RunningBrowser, type RunningSim } from './harness';

type Bench = typeof import('../bench/list.bench');
declare global {
  interface Window {
    listBench: Bench;
  }
}

const SIZES = [20, 3000, 10_000];
const ROUNDS = 15;
const STEPS = 20;
/** A scroll step: a wheel notch (besides, a jump of a whole screen). */
const STEP_PX = 100;

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

const median = (v: number[]) => {
  const s = v.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Main-thread task milliseconds spent while `fn` runs. */
async function taskMs(cdp: CDPSession, fn: () => Promise<unknown>): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
  };
  const before = await read();
  await fn();
  return (await read()) - before;
}

async function measure(page: Page, cdp: CDPSession, rounds: number) {
  const idle = async (frames: number) => taskMs(cdp, () => page.evaluate((n) => window.listBench.idle(n), frames));
  const paint: Record<number, number[]> = {};
  const scroll: Record<number, number[]> = {};
  const jump: Record<number, number[]> = {};
  const drawn: Record<number, number> = {};
  const lastRow: Record<number, number> = {};
  for (const n of SIZES) {
    paint[n] = [];
    scroll[n] = [];
    jump[n] = [];
  }
  for (let r = 0; r < rounds; r++) {
    // The bare frames, measured in every round, so that the machine's drift counts alike for every size.
    const idleOne = await idle(1);
    const idleSteps = await idle(STEPS);
    for (const n of SIZES) {
      let rows = 0;
      const t = await taskMs(cdp, async () => { rows = await page.evaluate((k) => window.listBench.firstPaint(k), n); });
      paint[n].push(t - idleOne);
      drawn[n] = rows;
      const s = await taskMs(cdp, () => page.evaluate(([k, px]) => window.listBench.scroll(k, px), [STEPS, STEP_PX]));
      scroll[n].push((s - idleSteps) / STEPS);
      const j = await taskMs(cdp, async () => { lastRow[n] = await page.evaluate((k) => window.listBench.scroll(k), STEPS); });
      jump[n].push((j - idleSteps) / STEPS);
      await page.evaluate(() => window.listBench.tearDown());
    }
  }
  return SIZES.map((n) => ({
    rows: n, paint: median(paint[n]), scroll: median(scroll[n]), jump: median(jump[n]), drawn: drawn[n], lastRow: lastRow[n],
  }));
}

/** Sessions on each of the four days of the programme's case. */
const PROGRAMME_DAY = 500;

/** The programme's day list: a day press (filter, copy, redraw) and scroll steps, with the longest task seen. */
async function measureProgramme(page: Page, cdp: CDPSession, rounds: number) {
  const idle = async (frames: number) => taskMs(cdp, () => page.evaluate((n) => window.listBench.idle(n), frames));
  const press: number[] = [];
  const scroll: number[] = [];
  let drawn = 0;
  let listed = 0;
  let longest = 0;
  for (let r = 0; r < rounds; r++) {
    const idleOne = await idle(1);
    const idleSteps = await idle(STEPS);
    await page.evaluate(() => window.listBench.programmeOpen());
    await page.evaluate(() => window.listBench.takeLongestTask());
    const t = await taskMs(cdp, async () => { [drawn, listed] = await page.evaluate(() => window.listBench.programmeDay()); });
    press.push(t - idleOne);
    const s = await taskMs(cdp, () => page.evaluate(([k, px]) => window.listBench.scroll(k, px), [STEPS, STEP_PX]));
    scroll.push((s - idleSteps) / STEPS);
    longest = Math.max(longest, await page.evaluate(() => window.listBench.takeLongestTask()));
    await page.evaluate(() => window.listBench.tearDownProgramme());
  }
  return { press: median(press), scroll: median(scroll), drawn, listed, longest };
}

describe('list benchmark', () => {
  it('paints and scrolls a list of 10,000 rows at about the cost of 20', async () => {
    const context = await phoneContext(chrome.browser);
    const page = await blankPage(context, run);
    // Addresses resolve against the build's folder, as in the app: the rows' pictures load once and come from the
    // browser's cache afterwards (against the blank page's address they would be missing and fetched at every press).
    await page.evaluate((href) => {
      const base = document.createElement('base');
      base.href = href;
      document.head.prepend(base);
    }, `${run.appUrl}/`);
    await page.addScriptTag({ content: await bundle('bench/list.bench.ts') });
    await page.evaluate((sizes) => {
      window.listBench = (window as unknown as { TestBundle: Bench }).TestBundle;
      window.listBench.setUp(sizes);
    }, SIZES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await measure(page, cdp, 2); // warm-up
    const cases = await measure(page, cdp, ROUNDS);
    await page.evaluate((n) => window.listBench.setUpProgramme(n), PROGRAMME_DAY);
    await measureProgramme(page, cdp, 2); // warm-up
    const day = await measureProgramme(page, cdp, ROUNDS);
    await context.close();

    const [base] = cases;
    const lines = [`List benchmark (grouped, two-line rows, phone viewport; main-thread ms, medians of ${ROUNDS} rounds, `
      + `ratios to the 20-row list)`];
    for (const c of cases) {
      lines.push(`  ${String(c.rows).padStart(6)} rows: first paint ${c.paint.toFixed(2)} ms = ${(c.paint / base.paint).toFixed(2)}x, `
        + `scroll step (${STEP_PX} px) ${c.scroll.toFixed(2)} ms = ${(c.scroll / base.scroll).toFixed(2)}x, `
        + (c === base ? 'no screen jump (the list is shorter than two screens); '
          : `screen jump ${c.jump.toFixed(2)} ms = ${(c.jump / base.paint).toFixed(2)}x the 20-row first paint; `)
        + `${c.drawn} rows in the document`);
    }
    const [first] = cases;
    lines.push(`  programme day of ${day.listed} sessions (among ${PROGRAMME_DAY * 4}): press to list drawn ${day.press.toFixed(2)} ms = `
      + `${(day.press / first.paint).toFixed(2)}x the 20-row first paint, scroll step (${STEP_PX} px) ${day.scroll.toFixed(2)} ms = `
      + `${(day.scroll / first.scroll).toFixed(2)}x; longest task ${day.longest.toFixed(0)} ms (0: none of 50 ms or more); `
      + `${day.drawn} rows in the document`);
    console.log(lines.join('\n'));
    expect(day.listed).toBe(PROGRAMME_DAY);
    expect(day.drawn).toBeLessThan(80);
    // The press costs about what drawing a screenful costs: the mask's frame, the copy, the rows' drawing and frame.
    expect(day.press / first.paint).toBeLessThan(2.5);

    for (const c of cases) {
      expect(c.paint).toBeGreaterThan(0);
      expect(c.scroll).toBeGreaterThan(0);
    }
    // Long lists must not cost more than the short one the more rows they hold (3,000 against 10,000 rows).
    expect(cases[2].paint / cases[1].paint).toBeLessThan(2);
    expect(cases[2].scroll / cases[1].scroll).toBeLessThan(2);
    // The long lists are windowed (about a screenful of rows in the document) and really scrolled.
    expect(Math.max(...cases.map((c) => c.drawn))).toBeLessThan(80);
    expect(cases[2].lastRow).toBeGreaterThan(50);
  }, 300_000);
});
