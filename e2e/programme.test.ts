/**
 * The programme in the event sample build (builds/congress/), reached through its menus on a phone and on a
 * desktop preview, with the device clock on the congress's second day: the programme by day opens on that day,
 * a press on another day lists that day, a session opens its detail (card, speakers, sub-sessions), a speaker its
 * detail (once the app has it), a sub-session its own (with the session it belongs to), and back returns to the
 * list as it was. A package whose texts carry
 * markup, handlers and javascript: links shows them as text and runs none of them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { desktopContext, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

let run: RunningSim;
let chrome: RunningBrowser;

/** The congress's second day, 10:00 in the tests' time zone. */
const SECOND_DAY = new Date('2027-03-31T10:00:00-03:00');

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

async function openApp(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(SECOND_DAY);
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
  return page;
}

/** Waits until the day list shows rows and no mask. */
async function listed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#SessionViewList .sessionListItem').length > 0
    && !document.querySelector('#SessionViewList.ui-masked'));
}

const dayButtons = (page: Page) => page.locator('#mysegmentedbutton .ui-button');
const pressedDay = (page: Page) => page.locator('#mysegmentedbutton .ui-button.ui-pressed').textContent();
const headers = async (page: Page) => (await page.locator('#SessionViewList .ui-list-header').allTextContents()).map((t) => t.trim());

async function back(page: Page): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').click();
}

/** Walks the programme on one viewport: day list, another day, a session, a sub-session, back. */
async function walk(page: Page, name: string): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Programa');
  await shown(page, 'SessionView');
  await listed(page);
  expect((await dayButtons(page).allTextContents()).map((t) => t.trim())).toEqual(['Mar 30', 'Mié 31', 'Jue 1', 'Vie 2']);
  expect(await pressedDay(page)).toBe('Mié 31');
  expect((await headers(page))[0]).toMatch(/^Miércoles \d\d:\d\d$/);
  await shot(page, `programme-${name}-day-list`);

  await dayButtons(page).nth(2).click();
  await page.waitForFunction(() => document.querySelector('#SessionViewList .ui-list-header')?.textContent?.trim().startsWith('Jueves'));
  expect((await headers(page)).every((h) => h.startsWith('Jueves '))).toBe(true);

  // A session with speakers and sub-sessions, among the first rows of the day.
  const withSub = await findRowWithSubSessions(page);
  expect(withSub).toBeGreaterThanOrEqual(0);
  await page.locator('#SessionViewList .sessionListItem').nth(withSub).click();
  await shown(page, 'SessionContainer');
  const detail = page.locator('#SessionContainer');
  await expect(detail.locator('.separadortext').allTextContents()).resolves.toEqual(expect.arrayContaining(['Actividades incluidas']));
  await expect(detail.locator('#startingIn').textContent()).resolves.toMatch(/^Comienza en:\u00a0\d+ hora|^Comienza en:\u00a0\d+:\d\d|^Comienza en:\u00a0\d+ min/);
  await shot(page, `programme-${name}-session-detail`);

  // A speaker: the speaker detail when the app has it; the session's screen stays otherwise.
  await detail.locator('#SessionSpeakersList .ui-list-item').first().click();
  await page.waitForFunction(() => ['SpeakerContainer', 'SessionContainer'].includes(window.MyApp!.currentNavigation!.getActiveItem()!.id)
    && !window.MyApp!.currentNavigation!.isTransitioning());
  if (await page.evaluate(() => window.MyApp!.currentNavigation!.getActiveItem()!.id === 'SpeakerContainer')) {
    await shown(page, 'SpeakerContainer');
    await back(page);
    await shown(page, 'SessionContainer');
  }

  await detail.locator('#SessionSubSessionsList .ui-list-item').first().click();
  await shown(page, 'SubSessionContainer');
  await expect(page.locator('#SubSessionContainer .separadortext').allTextContents()).resolves.toContain('Pertenece a');
  await shot(page, `programme-${name}-sub-session-detail`);

  await back(page);
  await shown(page, 'SessionContainer');
  await back(page);
  await shown(page, 'SessionView');
  expect(await pressedDay(page)).toBe('Jue 1');
}

/** The first row of the day list whose session has sub-sessions (the list draws its rows from `SessionsFiltered`). */
async function findRowWithSubSessions(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = (window.MyApp!.currentNavigation!.getActiveItem() as unknown as {
      getList(): { getStore(): { getRecords(): Array<{ data: { childActivitiesIds: unknown[]; speakerIds: unknown[] } }> } };
    }).getList();
    const records = list.getStore().getRecords();
    // Rows are drawn in store order; the first screenful is enough.
    return records.slice(0, 6).findIndex((r) => r.data.childActivitiesIds.length > 0 && r.data.speakerIds.length > 0);
  });
}

describe('the programme of the event build', () => {
  it('on a phone: days, a session, its sub-session and back', async () => {
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser);
    try {
      const page = await openApp(context, errors);
      await walk(page, 'phone');
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  });

  it('on a desktop preview: the same road', async () => {
    const errors: string[] = [];
    const context = await desktopContext(chrome.browser, { viewport: { width: 900, height: 1000 } });
    try {
      const page = await openApp(context, errors);
      await walk(page, 'desktop');
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  });

  it('shows hostile package texts as text and runs none of their scripts', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const evil = '<img src=x onerror="window.__trap.push(\'img\')"><script>window.__trap.push(\'script\')</script>'
      + '<a href="javascript:window.__trap.push(\'link\')">enlace</a>';
    // A link of the description opens outside the app; the app page stays where it is.
    const outside = '<a href="https://steal.example.org/sesion">fuera</a>';
    const base = shipped.sessionModelList.find((s: { idParentActivity: number; startDateTime: string; childActivitiesIds: unknown[] }) =>
      s.idParentActivity === 0 && s.startDateTime.startsWith('2027-03-31') && s.childActivitiesIds.length > 0);
    const hostile = {
      ...base, title: evil, title_ES: evil, room: evil, speakerNamesConcatenated: evil,
      description: evil + outside, description_ES: evil + outside,
      activityTrackColor: 'red;background-image:url(javascript:alert(1))', order: -1,
    };
    const update = { ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sessionModelList: [hostile] };
    run.sim.state.set('incrementalPackage', update);
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser);
    try {
      await context.addInitScript(() => { (window as unknown as { __trap: string[] }).__trap = []; });
      await context.route(/example\.org/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Fuera</title>' }));
      const page = await openApp(context, errors);
      await page.waitForFunction(() => !!document.querySelector('.notificationBar, #NotificationBar'), undefined, { timeout: 5000 }).catch(() => undefined);
      await tapRow(page, 'MenuButtonDataView', 'Programa');
      await shown(page, 'SessionView');
      await listed(page);
      const row = page.locator('#SessionViewList .sessionListItem', { hasText: 'enlace' }).first();
      await expect(row.locator('.sessionRowTitle').textContent()).resolves.toBe(evil);
      await row.click();
      await shown(page, 'SessionContainer');
      await page.locator('#SessionContainer .sessionInfoDescription a', { hasText: 'enlace' }).click();
      const appAddress = page.url();
      await page.locator('#SessionContainer .sessionInfoDescription a', { hasText: 'fuera' }).click();
      await page.waitForTimeout(200);
      expect(page.url()).toBe(appAddress);
      await shot(page, 'programme-hostile-session-detail');
      expect(await page.locator('#SessionInfo img[onerror], #SessionInfo script').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __trap: string[] }).__trap)).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
    expect(errors).toEqual([]);
  });
});
