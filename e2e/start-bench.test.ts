/**
 * Runs the returning-start benchmark (bench/start.bench.ts) in Chromium at 4x CPU slow-down (a mid-range phone):
 * the event sample build with its own 644 sessions and sub-sessions and with generated events of about 3,000 and
 * 10,000, and the association sample build, each started once to store its data and then started again, the
 * builds interleaved in every round so that the machine's drift counts alike for all. It prints, side by side, the
 * time from the navigation to the first frame with the home grid usable and the longest task before it, and for the
 * event builds the time from a press of the back button on a session's detail to the programme drawn again.
 *
 * `START_BENCH_BASELINE=<folder>` adds a further build (another built association build, say of an older commit)
 * to the same rounds.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { Sim } from '../sim/sim.mjs';
import { peersAddressOf } from '../scripts/builtConfiguration.mjs';
import { START_RECORDER, eventBuildOfSize, type StartRecord } from '../bench/start.bench';
import { distDirOf, launchBrowser, phoneContext, root, startSim, type RunningBrowser } from './harness';

declare global {
  interface Window {
    startBench?: StartRecord;
  }
}

const ROUNDS = Number(process.env.START_BENCH_ROUNDS) || 5;
const BACK_ROUNDS = 3;
const THROTTLE = 4;

interface Subject {
  name: string;
  event: boolean;
  sessions?: number;
  sim: Sim;
  appUrl: string;
  context?: BrowserContext;
  starts: number[];
  longest: number[];
  back: number[];
  /** The bundle's evaluation of each start that the browser told. */
  bundle: number[];
}

let chrome: RunningBrowser;
const subjects: Subject[] = [];

async function serve(name: string, dir: string, event: boolean, sessions?: number): Promise<Subject> {
  const sim = new Sim({ distDir: dir });
  const { appUrl, peersUrl } = await sim.listen({ appPort: 0, peersPort: 0 });
  sim.rewrite = { from: peersAddressOf(dir), to: peersUrl };
  return { name, event, sessions, sim, appUrl, starts: [], longest: [], back: [], bundle: [] };
}

beforeAll(async () => {
  // The harness builds both sample builds when their folders are empty.
  const [data, congress, browser] = await Promise.all([startSim(), startSim({ build: 'congress' }), launchBrowser()]);
  chrome = browser;
  await Promise.all([data.close(), congress.close()]);
  const benchDir = path.join(root, 'test-results', 'start-bench');
  const congressDir = distDirOf('congress');
  subjects.push(await serve('event, 644', congressDir, true, 644));
  for (const size of ['large', 'huge'] as const) {
    const dir = path.join(benchDir, size);
    const sessions = eventBuildOfSize(congressDir, dir, size);
    subjects.push(await serve(`event, ${sessions}`, dir, true, sessions));
  }
  subjects.push(await serve('association build', distDirOf('data'), false));
  const baseline = process.env.START_BENCH_BASELINE;
  if (baseline && fs.existsSync(path.join(baseline, 'app.html'))) subjects.push(await serve('association, baseline', baseline, false));
}, 300_000);

afterAll(async () => {
  for (const s of subjects) { await s.context?.close(); await s.sim.close(); }
  await chrome?.close();
});

const median = (v: number[]) => {
  const s = v.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Opens the app page of a subject (at the slow-down when `throttled`) and waits until the home grid is usable. */
async function start(s: Subject, throttled: boolean): Promise<{ page: Page; record: StartRecord }> {
  const page = await s.context!.newPage();
  if (throttled) {
    const cdp = await s.context!.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  await page.goto(`${s.appUrl}/app.html`);
  await page.waitForFunction(() => window.startBench?.ready !== undefined, undefined, { timeout: 120_000, polling: 100 });
  return { page, record: (await page.evaluate(() => window.startBench))! };
}

/** On the programme's day list: opens a session's detail, then times a press of back to the list drawn again. */
async function backFromDetail(page: Page): Promise<number> {
  await page.locator('#SessionViewList .sessionListItem').first().click();
  await page.waitForFunction(() => {
    const nav = window.MyApp!.currentNavigation!;
    return nav.getActiveItem()?.id === 'SessionContainer' && window.MyApp!.backButtonEnabled && !nav.isTransitioning();
  });
  return page.evaluate(() => new Promise<number>((resolve) => {
    const nav = window.MyApp!.currentNavigation!;
    const t0 = performance.now();
    (document.querySelector('#AppNavigationBar .iconBack') as HTMLElement).click();
    const frame = () => {
      const list = document.querySelector('#SessionViewList');
      if (nav.getActiveItem()?.id === 'SessionView' && !nav.isTransitioning() && list?.querySelector('.sessionListItem')
        && !list.classList.contains('ui-masked')) {
        // The frame after the one that shows the list: the list is drawn.
        requestAnimationFrame(() => resolve(performance.now() - t0));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }));
}

async function openProgramme(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const home = window.MyApp!.currentNavigation!.getStack()[0] as unknown as { down(s: string): { isSuspended(): boolean } | undefined };
    return home.down('#MenuButtonDataView')?.isSuspended() === false;
  });
  await page.locator('#MenuButtonDataView .menuButtonCell', { hasText: 'Programa' }).click();
  await page.waitForFunction(() => document.querySelectorAll('#SessionViewList .sessionListItem').length > 0
    && !document.querySelector('#SessionViewList.ui-masked') && !window.MyApp!.currentNavigation!.isTransitioning());
}

describe('returning start benchmark', () => {
  it('starts a 3,000-session event close to the 644-session one, and back from a session does not grow with the event', async () => {
    // First runs, unthrottled: they only store the data.
    for (const s of subjects) {
      s.context = await phoneContext(chrome.browser);
      await s.context.addInitScript({ content: START_RECORDER });
      const { page } = await start(s, false);
      await page.waitForFunction(() => !document.getElementById('OverlayPanel'), undefined, { timeout: 60_000 });
      await page.waitForTimeout(500);
      await page.close();
    }
    for (let r = 0; r < ROUNDS; r++) {
      for (const s of subjects) {
        const { page, record } = await start(s, true);
        s.starts.push(record.ready!);
        s.longest.push(record.longestTask);
        if (record.bundleMs !== undefined) s.bundle.push(record.bundleMs);
        if (s.event && r < BACK_ROUNDS) {
          await openProgramme(page);
          s.back.push(await backFromDetail(page));
        }
        await page.close();
      }
    }
    const base = subjects[0];
    const lines = [`Returning start at ${THROTTLE}x CPU slow-down, median of ${ROUNDS} rounds (back: ${BACK_ROUNDS}):`];
    const association = subjects.find((s) => s.name === 'association build')!;
    for (const s of subjects) {
      const startMs = median(s.starts);
      const ratio = s.event ? `  ${(startMs / median(base.starts)).toFixed(2)}x the 644-session event`
        : s === association ? '' : `  ${(median(association.starts) / startMs).toFixed(2)}x: the association build against it`;
      const back = s.back.length ? `; back from a session detail ${median(s.back).toFixed(0)} ms` : '';
      const bundle = s.bundle.length ? `; bundle evaluated in ${median(s.bundle).toFixed(0)} ms` : '';
      lines.push(`  ${s.name.padEnd(24)} grid usable ${startMs.toFixed(0).padStart(5)} ms${ratio}; longest task before it`
        + ` ${median(s.longest).toFixed(0)} ms${bundle}${back}`);
    }
    const baselineSubject = subjects.find((s) => s.name === 'association, baseline');
    if (baselineSubject?.bundle.length && association.bundle.length) {
      lines.push(`  bundle evaluation, association build against the baseline: ${median(association.bundle).toFixed(0)} ms vs`
        + ` ${median(baselineSubject.bundle).toFixed(0)} ms (${(median(association.bundle) / median(baselineSubject.bundle)).toFixed(2)}x)`);
    }
    console.log(lines.join('\n'));

    const large = subjects.find((s) => s.sessions !== undefined && s.sessions > 2000 && s.sessions < 5000)!;
    const huge = subjects.find((s) => s.sessions !== undefined && s.sessions > 5000)!;
    // Target 1.3x; a failing bound is a regression.
    expect(median(large.starts) / median(base.starts)).toBeLessThan(1.3);
    // Back from a session's detail costs what the screen costs, not what the event holds.
    expect(median(huge.back) / median(base.back)).toBeLessThan(1.3);
    // Against an older build given for comparison: no slower, within the noise of a busy machine.
    if (baselineSubject) expect(median(association.starts) / median(baselineSubject.starts)).toBeLessThan(1.1);
  }, 900_000);
});
