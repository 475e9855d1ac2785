/**
 * A big congress on the phone, in the built app against the simulated event platform: the first run of a generated
 * 3,000-session event (shipped with the build) stores everything in under half of the local-storage quota, a
 * tenth of it changed by an update is stored, a 10,000-session event fits too, every reload is a returning start
 * with nothing lost, and a stored revision of the wrong kind is followed by a full update.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { generateEventPackage, incrementalPackage, unchangedPackage } from '../sim/packages/generator.mjs';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

/** Chromium's local-storage quota in characters. */
const QUOTA = 5_242_880;

let run: RunningSim;
let chrome: RunningBrowser;

/** The packages, generated once for the file. */
const big = (sessions: number, speakers: number, sponsors: number, news: number, videos: number) => generateEventPackage({
  seed: 11, idEvent: 10216, sessions, subSessionsPerSession: 3, speakers, sponsors, news, videos, banners: 12, pages: 30,
  revision: '2026-10-01T10:00:00.000',
});
/**
 * Both packages are shared by the tests below, as shipped data and as the base of simulated
 * replies, so nothing may modify them in place. The session totals are asserted on the stored
 * records rather than assumed from these arguments.
 */
const large = big(1225, 1000, 300, 500, 200);
const huge = big(4080, 3330, 1000, 1660, 660);
/**
 * Derived from `large` itself, so the expected state after the update can be worked out from the
 * two packages alone.
 */
const largeChanges = incrementalPackage(large, { seed: 5, changeRatio: 0.1, revision: '2026-10-02T10:00:00.000' });

beforeAll(async () => {
  // Both handles are assigned together once both have started; if either start fails they stay
  // undefined, which is why the teardown uses `?.`.
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

interface Opened {
  context: BrowserContext;
  page: Page;
  shippedLoads: string[];
  fullRequests: string[];
}

/** A fresh phone whose build ships `shipped` as its event package. */
async function phone(shipped: object): Promise<Opened> {
  const context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  const script = `feedCb(${JSON.stringify(shipped)});`;
  // The route is in place before the page exists, so even the first navigation gets this package
  // instead of the one in the build.
  await context.route(/\/data\/EventPackage-10216\.js/, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  const page = await context.newPage();
  // The two lists keep growing across reloads of the page, so a test that needs the requests of
  // one start compares lengths before and after it.
  const opened: Opened = { context, page, shippedLoads: [], fullRequests: [] };
  page.on('request', (r) => {
    if (r.url().includes('/data/EventPackage-10216')) opened.shippedLoads.push(r.url());
    // The id must end the URL or be followed by a query: `/eventpackage/10216?x=1` counts as a
    // full request, while `/eventpackage/10216/` plus a stamp does not.
    if (/\/eventpackage\/10216(?:\?|$)/.test(r.url())) opened.fullRequests.push(r.url());
  });
  return opened;
}

/** Opens (or reloads) the app and waits for the outcome of the start-up's update in the notification bar. */
async function start(page: Page, outcome: RegExp): Promise<string> {
  await page.goto(`${run.appUrl}/app.html`);
  // The pattern travels as its source text, so flags on `outcome` are lost. Text alone is not
  // enough: the bar must also be displayed.
  await page.waitForFunction((source) => {
    const bar = document.getElementById('notificationBar');
    return !!bar && new RegExp(source).test(bar.textContent ?? '') && getComputedStyle(bar).display !== 'none';
  }, outcome.source, { timeout: 60_000 });
  // Returns the whole trimmed text, not just the matched part, so a caller can wait for several
  // outcomes and then assert which one came.
  return page.evaluate(() => document.getElementById('notificationBar')!.textContent!.trim());
}

/** What the app stored: records per store, the revision stamp, and the characters local storage holds. */
function stored(page: Page) {
  return page.evaluate(() => {
    const count = (id: string, key?: string) => window.StoredData.read(id, key).length;
    let chars = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Keys count as well as values, for every entry and not only the stores read here: a
      // 12-character key with a 1,000-character value adds 1,012.
      chars += k.length + localStorage.getItem(k)!.length;
    }
    // The app keeps sessions and sub-sessions in two stores while the package has one list, so
    // their sum is what compares with `sessionModelList`. Without a revision record, `revision` is
    // undefined.
    return {
      sessions: count('SessionsInfo') + count('SubSessionsInfo'), speakers: count('SpeakersInfo'),
      sponsors: count('SponsorsInfo'), news: count('NewsInfo'), videos: count('VideosInfo'),
      pages: count('HtmlStaticPagesInfo', 'pageCode'),
      revision: window.StoredData.read('RevisionsInfo')[0]?.eventPackageModifDate, chars,
    };
  });
}

/**
 * Uses the same property names as `stored`, so the result can be matched directly against it.
 */
const counts = (p: ReturnType<typeof big>) => ({
  sessions: p.sessionModelList.length, speakers: p.speakerModelList.length, sponsors: p.sponsorModelList.length,
  news: p.newsModelList.length, videos: p.videoModelList.length, pages: p.htmlStaticPageModelList.length,
});

describe('a large congress on the phone', () => {
  // One phone serves the three tests of this block, which must run in order: each starts from the
  // storage the previous one left.
  let opened: Opened;
  afterAll(async () => { await opened?.context.close(); run.sim.reset(); });

  it('a first run of a 3,000-session event stores everything in under half of the quota', async () => {
    // Two hours later than the shipped revision of 10:00, so finding 12:00 stored proves the
    // update after the shipped load was merged too.
    run.sim.state.set('incrementalPackage', unchangedPackage(large, '2026-10-01T12:00:00.000'));
    opened = await phone(large);
    await start(opened.page, /Sin cambios|Datos actualizados/);
    const s = await stored(opened.page);
    expect(s).toMatchObject({ ...counts(large), revision: '2026-10-01T12:00:00.000' });
    expect(s.sessions).toBeGreaterThanOrEqual(3000);
    expect(s.chars).toBeLessThan(QUOTA / 2);
    console.log(`3,000-session event: ${s.chars} characters stored, ${(100 * s.chars / QUOTA).toFixed(1)} % of the quota`);
    await shot(opened.page, 'storage-large-first-run');
  });

  it('a tenth of it changed by an update is stored, and a reload is a returning start with nothing lost', async () => {
    run.sim.state.set('incrementalPackage', largeChanges);
    // The pattern also accepts an error text, so a failed update ends the wait at once and shows
    // up in the comparison instead of as a timeout.
    expect(await start(opened.page, /Datos actualizados|error/)).toBe('- Datos actualizados -');
    const removed = (list: Array<Record<string, unknown>>) => list.filter((e) => e.deleted === 1).length;
    const after = await stored(opened.page);
    // Entries flagged as deleted must disappear and changed ones must replace their records: 3,000
    // sessions with 40 deletions would leave 2,960.
    expect(after).toMatchObject({
      sessions: large.sessionModelList.length - removed(largeChanges.sessionModelList),
      speakers: large.speakerModelList.length - removed(largeChanges.speakerModelList),
      revision: '2026-10-02T10:00:00.000',
    });
    // Only a top-level session that was not deleted will do, because its title is looked up in
    // `SessionsInfo`, not in the sub-sessions' store.
    const changed = largeChanges.sessionModelList.find((e) => e.deleted !== 1 && Number(e.idParentActivity) === 0)!;
    const title = await opened.page.evaluate((id) => window.StoredData.read('SessionsInfo')
      .find((v) => String(v.id) === id)?.title_ES, String(changed.id));
    expect(title).toBe(changed.title_ES);

    run.sim.state.set('incrementalPackage', unchangedPackage(large, '2026-10-02T12:00:00.000'));
    const loads = opened.shippedLoads.length;
    expect(await start(opened.page, /Sin cambios|Datos actualizados/)).toBe('- Sin cambios -');
    expect(opened.shippedLoads.length).toBe(loads);
    // All counts must equal those before the reload; the revision moves on with the reply, and the
    // character total may vary, so any number passes.
    expect(await stored(opened.page)).toMatchObject({ ...after, revision: '2026-10-02T12:00:00.000', chars: expect.any(Number) });
  });

  it('a stored revision of the wrong kind is followed by a full update on the next start', async () => {
    await opened.page.evaluate(() => {
      // A number replaces the text stamp while the record's other values stay, so only the type of
      // the revision is wrong.
      const values = window.StoredData.read('RevisionsInfo').map((v) => ({ ...v, eventPackageModifDate: 20261002 }));
      window.StoredData.write('RevisionsInfo', values);
    });
    // This revision is later than that of the incremental reply still set, so finding it stored
    // shows that the full package was merged.
    run.sim.state.set('fullPackage', { ...large, revision: '2026-10-03T10:00:00.000' });
    const before = opened.fullRequests.length;
    await start(opened.page, /Sin cambios|Datos actualizados/);
    expect(opened.fullRequests.length - before).toBe(1);
    expect((await stored(opened.page)).revision).toBe('2026-10-03T10:00:00.000');
  });
});

describe('a very large congress on the phone', () => {
  it('a 10,000-session event fits, and a reload is a returning start with nothing lost', async () => {
    run.sim.state.set('incrementalPackage', unchangedPackage(huge, '2026-10-01T12:00:00.000'));
    const opened = await phone(huge);
    // The context is closed and the simulator reset even when an expectation fails.
    try {
      await start(opened.page, /Sin cambios|Datos actualizados/);
      const first = await stored(opened.page);
      expect(first).toMatchObject(counts(huge));
      expect(first.sessions).toBeGreaterThanOrEqual(10000);
      // Room is left for an update of a tenth of the event.
      expect(first.chars).toBeLessThan(QUOTA * 0.75);
      console.log(`10,000-session event: ${first.chars} characters stored, ${(100 * first.chars / QUOTA).toFixed(1)} % of the quota`);
      run.sim.state.set('incrementalPackage', unchangedPackage(huge, '2026-10-01T13:00:00.000'));
      await start(opened.page, /Sin cambios|Datos actualizados/);
      // One load over both starts: the first run made it, and the reload added none.
      expect(opened.shippedLoads).toHaveLength(1);
      expect(await stored(opened.page)).toMatchObject(counts(huge));
    } finally {
      await opened.context.close();
      run.sim.reset();
    }
  }, 120_000);
});
