/**
 * Favourites, the device calendar and the agenda in the event sample build (builds/congress/), through the fake
 * Android shell, with the device clock on the congress's second day: two sessions of two days marked as favourites
 * on their info cards (the later day first) and one added to the calendar; after a reload (which also merges the
 * event platform's update of every session) the agenda, opened from the programme's sub-menu, lists them in time
 * order, sends them by e-mail, opens a session's detail on its own navigation, and returns to the sub-menu; a new
 * data model (every event store emptied and filled again) keeps them too. A favourite whose texts carry markup,
 * handlers and javascript: links shows them as text in the agenda and is exported escaped.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

/** The congress's second day, 10:00 in the tests' time zone. */
const SECOND_DAY = new Date('2027-03-31T10:00:00-03:00');

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(SECOND_DAY);
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await appReady(page);
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

/** Shows a day of the programme and opens its first session; returns the session's title on its card. */
async function openFirstSessionOf(day: number): Promise<string> {
  await page.locator('#mysegmentedbutton .ui-button').nth(day).click();
  await page.waitForFunction((n) => document.querySelectorAll('#mysegmentedbutton .ui-button')[n]?.classList.contains('ui-pressed')
    && document.querySelectorAll('#SessionViewList .sessionListItem').length > 0
    && !document.querySelector('#SessionViewList.ui-masked'), day);
  await page.waitForTimeout(400);
  await page.locator('#SessionViewList .sessionListItem').first().click();
  await shown(page, 'SessionContainer');
  return (await page.locator('#SessionInfo .sessionInfoTitle').textContent())!.trim();
}

async function closeMessage(expected: string): Promise<void> {
  await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toContain(expected);
  await page.locator('.ui-msgbox-buttons button').click();
  await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
}

/** Opens the agenda from the programme's sub-menu and waits for its rows. */
async function openAgenda(): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Actividades');
  await tapRow(page, 'MoreViewList', 'Mi agenda');
  await shown(page, 'MySessions');
  await page.locator('#MySessions .agendaRow').first().waitFor();
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

describe('favourites and the agenda', () => {
  it('marks two sessions, keeps them over a reload and lists them in time order in the agenda, which e-mails them', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Programa');
    await shown(page, 'SessionView');

    const later = await openFirstSessionOf(2);
    await page.locator('#ButtonAddSessionToFavs').click();
    await closeMessage('La actividad fue agregada a MI AGENDA');
    await page.locator('#ButtonAddSessionToCalendar').click();
    await page.locator('#ButtonAddSessionToCalendar.active').waitFor();
    await expect(page.locator('#ButtonAddSessionToFavs.active').count()).resolves.toBe(1);
    await shot(page, 'agenda-session-marked');
    const entries = await page.evaluate(() => window.fakeShell!.callsTo('calendar', 'createEvent').map((c) => (c.args[0] as { title: string }).title));
    expect(entries).toEqual([later]);
    await page.locator('#AppNavigationBar .iconBack').click();
    await shown(page, 'SessionView');

    const earlier = await openFirstSessionOf(1);
    expect(earlier).not.toBe(later);
    await page.locator('#ButtonAddSessionToFavs').click();
    await closeMessage('La actividad fue agregada a MI AGENDA');

    await page.reload();
    await appReady(page);
    await openAgenda();
    expect((await page.locator('#MySessions .agendaTitle').allTextContents()).map((t) => t.trim())).toEqual([earlier, later]);
    await shot(page, 'agenda-list');

    await page.locator('#ExportBtn').click();
    const mail = await page.evaluate(() => window.fakeShell!.callsTo('email', 'open').map((c) => c.args[0] as { subject: string; body: string }));
    expect(mail).toHaveLength(1);
    expect(mail[0]!.subject).toBe('Mis favoritos');
    const body = mail[0]!.body;
    expect(body.indexOf(`<i>${escaped(earlier)}</i>`)).toBeGreaterThan(-1);
    expect(body.indexOf(`<i>${escaped(later)}</i>`)).toBeGreaterThan(body.indexOf(`<i>${escaped(earlier)}</i>`));

    // A row opens its session on the agenda's own navigation; back returns to the agenda, then home.
    await page.waitForTimeout(600);
    await page.locator('#MySessions .agendaRow').nth(1).click();
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2
      && !window.MyApp!.currentNavigation!.isTransitioning() && !document.querySelector('.ui-viewport.ui-masked'));
    await expect(page.locator('#mySessionsNavigation .sessionInfoTitle').first().textContent()).resolves.toContain(later);
    await expect(page.locator('#mySessionsNavigation .active[id^="ButtonAdd"]').count()).resolves.toBe(2);
    await shot(page, 'agenda-session-detail');
    await page.locator('#mySessionsNavigationToolbar .iconBack').click();
    await shown(page, 'MySessions');
    // Leaving the agenda returns to the sub-menu it was opened from.
    await page.locator('#mySessionsNavigationToolbar .iconBack').click();
    await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await expect(page.locator('#mySessionsNavigation').isVisible()).resolves.toBe(false);

    // A new data model: every event store is emptied and filled again from the package; the favourites stay.
    await page.route(/\/data\/appConfigurations\/AppGeneralConfiguration\.js$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()) + '\nMyAppConfiguration.AppGeneralConfiguration.dataModelVersion = 2;' });
    });
    await page.reload();
    await appReady(page);
    await openAgenda();
    expect((await page.locator('#MySessions .agendaTitle').allTextContents()).map((t) => t.trim())).toEqual([earlier, later]);
    expect(errors).toEqual([]);
  });

  it('shows a hostile favourite\'s texts as text, runs none of their scripts and exports them escaped', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const evil = '<img src=x onerror="window.__trap.push(\'img\')"><script>window.__trap.push(\'script\')</script>'
      + '<a href="javascript:window.__trap.push(\'link\')">enlace</a>';
    const base = shipped.sessionModelList.find((s: { idParentActivity: number; startDateTime: string }) =>
      s.idParentActivity === 0 && s.startDateTime.startsWith('2027-03-31'));
    const hostile = { ...base, title: evil, title_ES: evil, room: evil, speakerNamesConcatenated: evil, order: -1 };
    run.sim.state.set('incrementalPackage', { ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sessionModelList: [hostile] });
    await context.close();
    context = await phoneContext(chrome.browser);
    await context.addInitScript(() => { (window as unknown as { __trap: string[] }).__trap = []; });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.setFixedTime(SECOND_DAY);
    await page.goto(`${run.appUrl}/app.html?shell=android`);
    await appReady(page);
    await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 });
    await tapRow(page, 'MenuButtonDataView', 'Programa');
    await shown(page, 'SessionView');
    await page.locator('#SessionViewList .sessionListItem', { hasText: 'enlace' }).first().click();
    await shown(page, 'SessionContainer');
    await page.locator('#ButtonAddSessionToFavs').click();
    await closeMessage('La actividad fue agregada a MI AGENDA');
    await page.locator('#AppNavigationBar .iconBack').click();
    await shown(page, 'SessionView');
    await page.locator('#AppNavigationBar .iconBack').click();
    await shown(page, 'HomeView');
    await openAgenda();
    const row = page.locator('#MySessions .agendaRow').first();
    await expect(row.locator('.agendaTitle').textContent()).resolves.toBe(evil);
    await expect(row.locator('.agendaRoom').textContent()).resolves.toBe('Salón: ' + evil);
    expect(await page.locator('#MySessions .agendaWhat').locator('img, script, a').count()).toBe(0);
    await shot(page, 'agenda-hostile');
    await page.locator('#ExportBtn').click();
    const body = await page.evaluate(() => (window.fakeShell!.callsTo('email', 'open')[0]!.args[0] as { body: string }).body);
    expect(body).toContain(`<i>${escaped(evil)}</i>`);
    expect(body).not.toContain('<img');
    expect(body).not.toContain('<script');
    expect(await page.evaluate(() => (window as unknown as { __trap: string[] }).__trap)).toEqual([]);
    expect(errors).toEqual([]);
    run.sim.reset();
  });
});
