/**
 * The programme's filter menu in the event sample build (builds/congress/), reached through its programme sub-menu,
 * with the device clock on the congress's second day: by track (a track lists its sessions by day), by day (today's
 * button), by room (today's button; another room lists that room's sessions) and by type (the first day; another
 * type lists that type's sessions).
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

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
  await page.goto(`${run.appUrl}/app.html`);
  await page.waitForFunction(() => window.MyApp?.launched === true
    && document.querySelectorAll('#MenuButtonDataView .menuButtonCell').length > 0
    && !document.getElementById('OverlayPanel')
    && !document.querySelector('.ui-viewport.ui-masked'), undefined, { timeout: 20_000 });
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });
afterEach(() => expect(errors).toEqual([]));

/** Waits until the current navigation shows the screen with this id, settled and unmasked. */
async function shown(id: string): Promise<void> {
  await page.waitForFunction((screen) => {
    const nav = window.MyApp!.currentNavigation;
    return nav?.getActiveItem()?.id === screen && window.MyApp!.backButtonEnabled && !nav.isTransitioning()
      && !document.querySelector('.ui-viewport.ui-masked');
  }, id);
}

/** Taps a row of a list once the list listens to taps again. */
async function tapRow(listId: string, text: string): Promise<void> {
  await page.waitForFunction((id) => {
    const list = (window.MyApp!.currentNavigation!.getActiveItem() as unknown as { id: string; isSuspended(): boolean });
    return list.id === id && !list.isSuspended();
  }, listId);
  await page.locator(`#${listId} .ui-list-item`, { hasText: text }).first().click();
}

async function back(): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').click();
}

/** The records a day list shows, once it shows rows and no mask. */
async function rowsOf(listId: string): Promise<Array<Record<string, unknown> & { date: string }>> {
  await page.waitForFunction((id) => document.querySelectorAll(`#${id} .sessionListItem`).length > 0
    && !document.querySelector(`#${id}.ui-masked`), listId);
  return page.evaluate((id) => {
    const screen = window.MyApp!.currentNavigation!.getActiveItem() as unknown as { id: string; down(s: string): unknown };
    const list = (screen.id === id ? screen : screen.down(`#${id}`)) as {
      getStore(): { getRecords(): Array<{ data: Record<string, unknown> }> };
    };
    return list.getStore().getRecords().map((r) => ({ ...r.data, date: String(r.data.date) }));
  }, listId);
}

const pressed = (segmented: string) => page.locator(`#${segmented} .ui-button.ui-pressed`).textContent();

describe('the programme filter menu of the event build', () => {
  it('opens from the programme sub-menu and lists its four ways', async () => {
    await page.locator('#MenuButtonDataView .menuButtonCell', { hasText: 'Actividades' }).click();
    await page.locator('#MoreViewList .menuStyle', { hasText: 'Programa por eje, tipo y salón' }).click();
    await shown('SessionFilterMenu');
    expect((await page.locator('#SessionFilterMenu .menu-list-item').allTextContents()).map((t) => t.trim()))
      .toEqual(['Por día', 'Por eje temático', 'Por salón', 'Por tipo de actividad']);
    await shot(page, 'filters-menu');
  });

  it('by track: a track lists its sessions by day, starting on the first day', async () => {
    await tapRow('SessionFilterMenu', 'Por eje temático');
    await shown('SessionByTrackView');
    await shot(page, 'filters-tracks');
    const track = (await page.locator('#SessionByTrackView .trackRowText').first().textContent())!.trim();
    await tapRow('SessionByTrackView', track);
    await shown('SessionView');
    expect(await pressed('mysegmentedbutton')).toBe('Mar 30');
    const rows = await rowsOf('SessionViewList');
    const trackId = await page.evaluate(() => window.MyApp!.currentActivityTrackToShow);
    expect(rows.every((r) => String(r.idActivityTrack) === String(trackId))).toBe(true);
    await shot(page, 'filters-track-sessions');
    await back();
    await shown('SessionByTrackView');
    await back();
    await shown('SessionFilterMenu');
  });

  it('by day: today\'s button, every track again', async () => {
    await tapRow('SessionFilterMenu', 'Por día');
    await shown('SessionView');
    expect(await pressed('mysegmentedbutton')).toBe('Mié 31');
    const tracks = new Set((await rowsOf('SessionViewList')).map((r) => String(r.idActivityTrack)));
    expect(tracks.size).toBeGreaterThan(1);
    await back();
    await shown('SessionFilterMenu');
  });

  it('by room: today\'s button, the first room, and another room chosen', async () => {
    await tapRow('SessionFilterMenu', 'Por salón');
    await shown('SessionByRoomView');
    expect(await pressed('mysessionbyroomsegmentedbutton')).toBe('Mié\n31/03');
    await expect(page.locator('#myComboSessionByRoom .ui-field-label').textContent()).resolves.toBe('Salón');
    const first = await rowsOf('SessionByRoomViewSessionViewList');
    expect(new Set(first.map((r) => r.room))).toEqual(new Set(['Auditorio principal']));
    await page.locator('#myComboSessionByRoom select').selectOption({ label: 'Sala A' });
    await page.waitForFunction(() => [...document.querySelectorAll('#SessionByRoomViewSessionViewList .sessionRowRoom')]
      .every((e) => e.textContent === 'Salón Sala A'));
    const rows = await rowsOf('SessionByRoomViewSessionViewList');
    expect(rows.every((r) => r.room === 'Sala A' && Number(r.scheduleNr) === 1 && r.date.includes('Mar 31 2027'))).toBe(true);
    await shot(page, 'filters-by-room');
    await back();
    await shown('SessionFilterMenu');
  });

  it('by type: the first day, the first type, and another type chosen', async () => {
    await tapRow('SessionFilterMenu', 'Por tipo de actividad');
    await shown('SessionByTypeView');
    expect(await pressed('mysessionbytypesegmentedbutton')).toBe('Mar\n30/03');
    await expect(page.locator('#myComboSessionByType .ui-field-label').textContent()).resolves.toBe('Tipo');
    await expect(page.locator('#myComboSessionByType option').first().textContent()).resolves.toBe('Conferencia');
    await page.locator('#myComboSessionByType select').selectOption({ label: 'Mesa redonda' });
    await page.locator('#mysessionbytypesegmentedbutton .ui-button').nth(1).click();
    const rows = await rowsOf('SessionByTypeViewSessionViewList');
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.activityTypeDescription))).toEqual(new Set(['Mesa redonda']));
    expect(rows.every((r) => r.date.includes('Mar 31 2027'))).toBe(true);
    await shot(page, 'filters-by-type');
    await back();
    await shown('SessionFilterMenu');
  });
});
