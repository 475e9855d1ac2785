/**
 * The synchronisation in the built app against the simulated event platform: the first start from the shipped
 * package, a later start, updates with and without changes, the offline outcome after four failed requests, and a
 * data-model version raised by a new build, which empties the event data and keeps the participant's favourites.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { generateEventPackage, unchangedPackage } from '../sim/packages/generator.mjs';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { builtDir, exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
/** Requests of the page for the shipped package. */
let shippedLoads: string[];
let pageErrors: string[];

const shipped = readPackageScript(`${await builtDir()}/data/EventPackage-10216.js`)!;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  page = await context.newPage();
  shippedLoads = [];
  pageErrors = [];
  page.on('request', (r) => { if (r.url().includes('/data/EventPackage-10216')) shippedLoads.push(r.url()); });
  page.on('pageerror', (e) => pageErrors.push(e.message));
}, 60_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

const stamps = () => (run.sim.state.get('receivedStamps') ?? []) as string[];

/** The stored values of a persisted store's records, read through the app's storage layout. */
function storedValues(storageId: string, idProperty = 'id'): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(([id, key]) => window.StoredData.read(id!, key), [storageId, idProperty]);
}

/** Keys of a persisted store's records. */
async function storedKeys(storageId: string, idProperty = storageId === 'HtmlStaticPagesInfo' ? 'pageCode' : 'id'): Promise<string[]> {
  return (await storedValues(storageId, idProperty)).map((v) => String(v[idProperty]));
}

/** Changes stored records of a store, as another writer (the programme's marks) would. */
async function updateStored(storageId: string, ids: string[], change: Record<string, unknown>): Promise<void> {
  const ok = await page.evaluate(([id, list, values]) => window.StoredData
    .update(id as string, list as string[], values as Record<string, unknown>), [storageId, ids, change] as const);
  expect(ok).toBe(true);
}

/** Opens (or reloads) the app page and waits until an update's outcome shows in the notification bar. */
async function start(outcome: RegExp): Promise<{ text: string; background: string }> {
  await page.goto(`${run.appUrl}/app.html`);
  await page.waitForFunction((source) => {
    const bar = document.getElementById('notificationBar');
    return !!bar && new RegExp(source).test(bar.textContent ?? '') && getComputedStyle(bar).display !== 'none';
  }, outcome.source, { timeout: 20_000 });
  // The bar slides in over 1000 ms.
  await page.waitForTimeout(1100);
  return page.evaluate(() => {
    const bar = document.getElementById('notificationBar')!;
    return { text: bar.textContent!.trim(), background: getComputedStyle(bar).backgroundColor };
  });
}

describe('synchronisation against the event platform', () => {
  it('a first start loads the shipped package into local storage, then asks for the changes since its revision', async () => {
    const bar = await start(/Sin cambios|Datos actualizados|offline/);
    expect(shippedLoads).toHaveLength(1);
    expect((await storedKeys('HtmlStaticPagesInfo')).length).toBe(25);
    expect((await storedKeys('VideosInfo')).length).toBe(48);
    expect((await storedKeys('NewsInfo')).length).toBe(12);
    expect((await storedKeys('VideoCategoriesInfo')).length).toBe(4);
    expect(stamps()).toEqual(['2018-01-08T173739.574']);
    // The reply brought nothing new: this update's own outcome, whatever the shipped package held.
    expect(bar).toEqual({ text: '- Sin cambios -', background: 'rgb(25, 189, 25)' });
    // The start-up overlay goes 2000 ms after the start-up step; the bar is still in view then.
    await page.waitForFunction(() => !document.getElementById('OverlayPanel'), undefined, { timeout: 5000 });
    await shot(page, 'sync-first-start');
    const revision = (await storedValues('RevisionsInfo'))[0]!;
    expect(revision.eventPackageModifDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('a reload is not a first run: no shipped package, no start-up overlay, the stamp of the last merge', async () => {
    const before = (await storedValues('RevisionsInfo'))[0]!.eventPackageModifDate as string;
    const overlays: boolean[] = [];
    await page.exposeFunction('noteOverlay', (shown: boolean) => { overlays.push(shown); });
    await page.addInitScript(() => {
      const watch = () => { if (document.getElementById('OverlayPanel')) (window as unknown as { noteOverlay(s: boolean): void }).noteOverlay(true); };
      new MutationObserver(watch).observe(document, { childList: true, subtree: true });
    });
    await start(/Sin cambios/);
    expect(shippedLoads).toHaveLength(1);
    expect(overlays).toEqual([]);
    expect(stamps().at(-1)).toBe(before.replaceAll(':', ''));
  });

  it('an update with changes says "- Datos actualizados -"; one without says "- Sin cambios -"', async () => {
    const changed = {
      ...unchangedPackage(shipped, '2026-06-01T12:00:00.000'),
      htmlStaticPageModelList: [{ ...shipped.htmlStaticPageModelList[0], pageContent: '<p>Texto nuevo.</p>' }],
    };
    run.sim.state.set('incrementalPackage', changed);
    const withChanges = await start(/Datos actualizados|Sin cambios/);
    expect(withChanges).toEqual({ text: '- Datos actualizados -', background: 'rgb(25, 189, 25)' });
    await shot(page, 'sync-updated');
    const pages = await storedValues('HtmlStaticPagesInfo');
    expect(pages.find((p) => p.pageCode === shipped.htmlStaticPageModelList[0].pageCode)!.pageContent).toBe('<p>Texto nuevo.</p>');
    expect((await storedValues('RevisionsInfo'))[0]!.eventPackageModifDate).toBe('2026-06-01T12:00:00.000');

    run.sim.state.set('incrementalPackage', unchangedPackage(shipped, '2026-06-02T12:00:00.000'));
    const without = await start(/Datos actualizados|Sin cambios/);
    expect(without.text).toBe('- Sin cambios -');
    expect(stamps().at(-1)).toBe('2026-06-01T120000.000');
  });

  it('four failed requests show the offline text on blue and keep the data and the revision', async () => {
    const before = run.sim.requests('eventpackage').length;
    const revision = (await storedValues('RevisionsInfo'))[0]!.eventPackageModifDate;
    run.sim.script('eventpackage', { failTimes: 4 });
    const bar = await start(/offline|Sin cambios|Datos actualizados/);
    expect(bar).toEqual({ text: 'Funcionando en modo offline', background: 'rgb(123, 153, 218)' });
    expect(run.sim.requests('eventpackage').length - before).toBe(4);
    await shot(page, 'sync-offline');
    expect((await storedKeys('HtmlStaticPagesInfo')).length).toBe(25);
    expect((await storedValues('RevisionsInfo'))[0]!.eventPackageModifDate).toBe(revision);
    run.sim.reset();
  });

  it('a raised data-model version empties the event data and keeps the favourites until their sessions come back', async () => {
    // The platform's programme for this event: sessions the participant marks as favourites.
    const programme = generateEventPackage({ idEvent: 10216, sessions: 6, subSessionsPerSession: 1, speakers: 4 });
    const withSessions = { ...unchangedPackage(shipped, '2026-07-01T00:00:00.000'), sessionModelList: programme.sessionModelList };
    run.sim.state.set('incrementalPackage', withSessions);
    await start(/Datos actualizados/);
    const favourites = programme.sessionModelList.filter((s) => Number(s.idParentActivity) === 0).slice(0, 2).map((s) => String(s.id));
    // The participant's marks, as the programme stores them.
    await updateStored('SessionsInfo', favourites, { fav: 1 });
    const globalBefore = (await storedValues('GlobalsInfo'))[0]!;

    // A new build raises the data model; the platform's next incremental reply brings the sessions again.
    await page.route('**/data/appConfigurations/AppGeneralConfiguration.js', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/dataModelVersion: 2\b/, 'dataModelVersion: 3');
      await route.fulfill({ response, body });
    });
    const loadsBefore = shippedLoads.length;
    await start(/Datos actualizados/);
    expect(shippedLoads.length - loadsBefore).toBe(1);
    expect(stamps().at(-1)).toBe('2018-01-08T173739.574');
    const sessions = await storedValues('SessionsInfo');
    expect(sessions.filter((s) => s.fav === 1).map((s) => String(s.id)).sort()).toEqual([...favourites].sort());
    const globalAfter = (await storedValues('GlobalsInfo'))[0]!;
    expect(globalAfter.dataModelVersion).toBe(3);
    expect(globalAfter.language).toBe(globalBefore.language);
    expect(await page.evaluate(() => localStorage.getItem('KeptFavouritesInfo'))).toBeNull();
    await shot(page, 'sync-after-wipe');

    // A later change of a favourite lists its title, as text, in the agenda-changes box.
    const moved = programme.sessionModelList.find((s) => String(s.id) === favourites[0])!;
    const stored = sessions.find((s) => String(s.id) === favourites[0])!;
    await updateStored('SessionsInfo', [String(stored.id)], { title_ES: '<b>Plenaria</b>' });
    run.sim.state.set('incrementalPackage', {
      ...unchangedPackage(shipped, '2026-07-02T00:00:00.000'), sessionModelList: [{ ...moved, room: 'Sala nueva' }],
    });
    await start(/Datos actualizados/);
    const box = page.locator('.ui-msgbox.agendaChangesBox');
    await box.waitFor();
    expect(await box.locator('p[align="center"]').textContent()).toBe('¡Hay cambios en su agenda.! ');
    expect(await box.locator('i').allTextContents()).toEqual(['<b>Plenaria</b>']);
    expect(await box.locator('b').count()).toBe(0);
    await shot(page, 'sync-agenda-changes');
    expect(pageErrors).toEqual([]);
  });
});
