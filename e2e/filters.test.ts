/**
 * The programme's filter menu in the event sample build (builds/congress/), reached through its programme sub-menu,
 * with the device clock on the congress's second day: by track (a track lists its sessions by day), by day (today's
 * button), by room (today's button; another room lists that room's sessions) and by type (the first day; another
 * type lists that type's sessions); the sessions now at that clock; the search from the same sub-menu (a short
 * query, a query found, a result opened on the search's own navigation). A package whose texts carry markup,
 * handlers and javascript: links shows them as text in the sessions now and the search results and runs none.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

/**
 * The tests share one page and run as a chain, each starting on the screen where the one before it
 * stopped. The filter menu opened by the first is the start and end of the next four, so none of
 * these can be moved, skipped or run alone without changing its neighbours.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
/**
 * Checked after each test by the afterEach below and never emptied, so the first test to fail on
 * it is the one to look at; the later ones repeat the same error.
 */
const errors: string[] = [];

/** The congress's second day, 10:00 in the tests' time zone. */
const SECOND_DAY = new Date('2027-03-31T10:00:00-03:00');

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  // Set before the page loads, so the app's first look at the date already gives the second day.
  // Only the date is frozen; timers go on running, so transitions and delays still finish.
  await page.clock.setFixedTime(SECOND_DAY);
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });
afterEach(() => expect(errors).toEqual([]));

/**
 * Works on the main navigation's bar only. The search and the navigation view of sessions now have
 * toolbars of their own, whose back icons are clicked directly. It does not wait, so callers
 * follow it with shown.
 */
async function back(): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').click();
}

/** The records a day list shows, once it shows rows and no mask. */
async function rowsOf(listId: string): Promise<Array<Record<string, unknown> & { date: string }>> {
  // Needs at least one row, so a list that is rightly empty would run into the timeout here. The
  // id goes in as an argument because the function runs in the page and cannot see this file's
  // variables.
  await page.waitForFunction((id) => document.querySelectorAll(`#${id} .sessionListItem`).length > 0
    && !document.querySelector(`#${id}.ui-masked`), listId);
  return page.evaluate((id) => {
    const screen = window.MyApp!.currentNavigation!.getActiveItem() as unknown as { id: string; down(s: string): unknown };
    // The list may be the active screen itself or a component somewhere inside it; both cases are
    // covered.
    const list = (screen.id === id ? screen : screen.down(`#${id}`)) as {
      getStore(): { getRecords(): Array<{ data: Record<string, unknown> }> };
    };
    // Reads the store's records instead of the rendered rows, so fields that the rows may not
    // display, such as idActivityTrack, can be checked. The date becomes text in the page, in the
    // device's time zone, in the form "Wed Mar 31 2027 ...".
    return list.getStore().getRecords().map((r) => ({ ...r.data, date: String(r.data.date) }));
  }, listId);
}

/**
 * A locator must match a single element here, so this also fails if two day buttons are pressed at
 * once.
 */
const pressed = (segmented: string) => page.locator(`#${segmented} .ui-button.ui-pressed`).textContent();

describe('the programme filter menu of the event build', () => {
  it('opens from the programme sub-menu and lists its four ways', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    await tapRow(page, 'MoreViewList', 'Programa por eje, tipo y salón');
    await shown(page, 'SessionFilterMenu');
    expect((await page.locator('#SessionFilterMenu .menu-list-item').allTextContents()).map((t) => t.trim()))
      .toEqual(['Por día', 'Por módulo', 'Por salón', 'Por tipo de actividad']);
    await shot(page, 'filters-menu');
  });

  it('by track: a track lists its sessions by day, starting on the first day', async () => {
    await tapRow(page, 'SessionFilterMenu', 'Por módulo');
    await shown(page, 'SessionByTrackView');
    await shot(page, 'filters-tracks');
    // The name is taken from the first row, so the test does not depend on which tracks the
    // package holds.
    const track = (await page.locator('#SessionByTrackView .trackRowText').first().textContent())!.trim();
    await tapRow(page, 'SessionByTrackView', track);
    await shown(page, 'SessionView');
    // "Mar" is martes here, the Tuesday. The clock stands on Wednesday 31, so this shows that a
    // track opens on the congress's first day and not on today.
    expect(await pressed('mysegmentedbutton')).toBe('Mar 30');
    const rows = await rowsOf('SessionViewList');
    // Read after the tap, when the app has set it as its filter. Both sides are turned into
    // strings so that a number and a text with the same id compare equal.
    const trackId = await page.evaluate(() => window.MyApp!.currentActivityTrackToShow);
    expect(rows.every((r) => String(r.idActivityTrack) === String(trackId))).toBe(true);
    await shot(page, 'filters-track-sessions');
    await back();
    await shown(page, 'SessionByTrackView');
    await back();
    await shown(page, 'SessionFilterMenu');
  });

  it('by day: today\'s button, every track again', async () => {
    await tapRow(page, 'SessionFilterMenu', 'Por día');
    await shown(page, 'SessionView');
    expect(await pressed('mysegmentedbutton')).toBe('Mié 31');
    // More than one track shows that the filter chosen in the test before was dropped on the way
    // back through the menu.
    const tracks = new Set((await rowsOf('SessionViewList')).map((r) => String(r.idActivityTrack)));
    expect(tracks.size).toBeGreaterThan(1);
    await back();
    await shown(page, 'SessionFilterMenu');
  });

  it('by room: today\'s button, the first room, and another room chosen', async () => {
    await tapRow(page, 'SessionFilterMenu', 'Por salón');
    await shown(page, 'SessionByRoomView');
    expect(await pressed('mysessionbyroomsegmentedbutton')).toBe('Mié\n31/03');
    await expect(page.locator('#myComboSessionByRoom .ui-field-label').textContent()).resolves.toBe('Salón');
    const first = await rowsOf('SessionByRoomViewSessionViewList');
    // Comparing sets says two things: there are rows, and they all belong to the one room that is
    // selected at the start.
    expect(new Set(first.map((r) => r.room))).toEqual(new Set(['Auditorio principal']));
    await page.locator('#myComboSessionByRoom select').selectOption({ label: 'Sala A' });
    // Waits until no row of the former room is left. The condition also holds for an empty list,
    // which is why rowsOf then waits for at least one row.
    await page.waitForFunction(() => [...document.querySelectorAll('#SessionByRoomViewSessionViewList .sessionRowRoom')]
      .every((e) => e.textContent === 'Salón Sala A'));
    const rows = await rowsOf('SessionByRoomViewSessionViewList');
    // Changing the room must keep the chosen day. "Mar" is March in this text, as it comes from a
    // JavaScript date, not from the Spanish button labels.
    expect(rows.every((r) => r.room === 'Sala A' && Number(r.scheduleNr) === 1 && r.date.includes('Mar 31 2027'))).toBe(true);
    await shot(page, 'filters-by-room');
    await back();
    await shown(page, 'SessionFilterMenu');
  });

  it('by type: the first day, the first type, and another type chosen', async () => {
    await tapRow(page, 'SessionFilterMenu', 'Por tipo de actividad');
    await shown(page, 'SessionByTypeView');
    expect(await pressed('mysessionbytypesegmentedbutton')).toBe('Mar\n30/03');
    await expect(page.locator('#myComboSessionByType .ui-field-label').textContent()).resolves.toBe('Tipo');
    await expect(page.locator('#myComboSessionByType option').first().textContent()).resolves.toBe('Conferencia');
    await page.locator('#myComboSessionByType select').selectOption({ label: 'Mesa redonda' });
    // The second button is the second day, so the type chosen above and the day have to filter
    // together.
    await page.locator('#mysessionbytypesegmentedbutton .ui-button').nth(1).click();
    const rows = await rowsOf('SessionByTypeViewSessionViewList');
    // Needed because every, used below, is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.activityTypeDescription))).toEqual(new Set(['Mesa redonda']));
    expect(rows.every((r) => r.date.includes('Mar 31 2027'))).toBe(true);
    await shot(page, 'filters-by-type');
    await back();
    await shown(page, 'SessionFilterMenu');
  });

  it('sessions now: what runs at the fixed clock or starts within the hour', async () => {
    // Leaves the filter menu for the programme sub-menu, whose id is asked of the app at this
    // moment and not written here.
    await back();
    await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await tapRow(page, 'MoreViewList', 'Ahora en el congreso');
    await shown(page, 'SessionsNow');
    await page.locator('#SessionsNow .nowRow').first().waitFor();
    const rows = await page.evaluate(() => {
      const list = window.MyApp!.currentNavigation!.getActiveItem() as unknown as {
        getStore(): { getRecords(): Array<{ data: { date: Date; endDate: Date; childActivitiesIds: unknown[]; scheduleNr: number } }> };
      };
      // Dates are turned into milliseconds in the page so that they can be compared directly with
      // the clock value held here.
      return list.getStore().getRecords().map((r) => ({
        start: r.data.date.getTime(), end: r.data.endDate.getTime(), children: r.data.childActivitiesIds.length, schedule: r.data.scheduleNr,
      }));
    });
    const now = SECOND_DAY.getTime();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // With the clock at 10:00, a session from 10:30 passes as starting within the hour and one
      // from 09:30 to 10:30 as running. The comparisons are strict: a start at exactly 10:00 or
      // 11:00, or an end at exactly 10:00, would fail.
      expect((r.start > now && r.start < now + 3_600_000) || (r.start < now && r.end > now)).toBe(true);
      // A session made up of child activities must not be listed itself.
      expect(r.children).toBe(0);
    }
    // The gaps contain non-breaking spaces, so the pattern names them; ordinary spaces alone would
    // not match.
    await expect(page.locator('#SessionsNow .nowRowWhen').first().textContent()).resolves.toMatch(/^Miércoles \u00a0\d+:\d\d \u00a0\d+:\d\d$/);
    await shot(page, 'filters-sessions-now');
    await page.locator('#SessionsNow .nowRow').first().click();
    await shown(page, 'SessionContainer');
    // Two steps back, from the detail to the list and from there to the sub-menu, where the search
    // test begins.
    await back();
    await shown(page, 'SessionsNow');
    await back();
  });

  it('search: from the programme sub-menu, Enter searches, a result opens its detail on the search, back leaves it', async () => {
    await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await tapRow(page, 'MoreViewList', 'Buscar en el programa');
    await shown(page, 'SessionSearchScreen');
    await expect(page.locator('#searchBoxInput input').getAttribute('placeholder')).resolves.toBe('Buscar...');
    await expect(page.locator('#SearchView .ui-dataview-empty').textContent()).resolves.toMatch(/^Ingrese caracteres/);
    // Two letters are one short of the minimum, so Enter must change the hint and list nothing.
    await page.locator('#searchBoxInput input').fill('ca');
    await page.locator('#searchBoxInput input').press('Enter');
    await page.waitForFunction(() => document.querySelector('#SearchView .ui-dataview-empty')?.textContent === 'Ingrese al menos 3 letras');
    // Typed in lower case and without the accent, yet it has to find "Neurología hoy". Only one
    // title needs to contain it, since other results may match in another way.
    await page.locator('#searchBoxInput input').fill('neurologia hoy');
    await page.locator('#searchBoxInput input').press('Enter');
    await page.locator('#SearchView .searchRow').first().waitFor();
    const titles = await page.locator('#SearchView .agendaTitle').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.some((t) => t.includes('Neurología hoy'))).toBe(true);
    await shot(page, 'filters-search');
    // The field still has the focus: the tap leaves it and opens the result all the same.
    await shown(page, 'SessionSearchScreen');
    await page.locator('#SearchView .searchRow').first().click();
    await shown(page, 'SessionContainer');
    // The detail opens on the search's own navigation, so the way back is that navigation's
    // toolbar and not the back helper.
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.id)).toBe('sessionSearchNavigation');
    await page.locator('#SessionSearchNavigationToolbar .iconBack').click();
    await shown(page, 'SessionSearchScreen');
    // The popped detail was destroyed with its parts; the next result builds them afresh.
    // (the list ignores taps for a while after opening a detail)
    await page.waitForFunction(() => (window.MyApp!.currentNavigation!.getActiveItem() as unknown as {
      down(s: string): { isSuspended(): boolean };
    }).down('#SearchView').isSuspended() === false);
    // Takes the second result, so at least two are needed. Its title was read before the first
    // detail was opened, so the check below also relies on the results keeping their order.
    await page.locator('#SearchView .searchRow').nth(1).click();
    await shown(page, 'SessionContainer');
    await expect(page.locator('#sessionSearchNavigation .sessionInfoTitle').first().textContent()).resolves.toContain(titles[1]!.trim());
    await page.locator('#SessionSearchNavigationToolbar .iconBack').click();
    await shown(page, 'SessionSearchScreen');
    // Typed and not searched, with the field focused: the first tap on back leaves (the search on leaving runs after).
    await page.locator('#searchBoxInput input').fill('cardio');
    await page.locator('#SessionSearchNavigationToolbar .iconBack').click();
    // The short timeout makes the test fail quickly if the first tap was spent on taking the focus
    // from the field.
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.id === 'AppNavigationView', undefined, { timeout: 3000 });
  });

  it('sessions now in a navigation view of its own: its list of now, a detail on it, refilled each time it is shown', async () => {
    // The test before ended as soon as the navigation's id changed, which can be in the middle of
    // a transition. Clicking before it finishes and the mask is gone could be lost.
    await page.waitForFunction(() => !window.MyApp!.currentNavigation!.isTransitioning() && !document.querySelector('.ui-viewport.ui-masked'));
    await page.locator('#MoreViewList .menuStyle', { hasText: 'En curso' }).click();
    await shown(page, 'SessionsNowNavigationList');
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.id)).toBe('SessionsNowNavigation');
    await expect(page.locator('#SessionsNowNavigationToolbar .iconBack').isVisible()).resolves.toBe(true);
    await page.locator('#SessionsNowNavigationList .nowRow').first().waitFor();
    const windowOfNow = () => page.evaluate(() => {
      const list = window.MyApp!.currentNavigation!.getActiveItem() as unknown as {
        getStore(): { getRecords(): Array<{ data: { date: Date; endDate: Date } }> } | null;
      };
      // A list without a store counts as empty, so the length check below reports it instead of
      // the read throwing in the page.
      return (list.getStore()?.getRecords() ?? []).map((r) => [r.data.date.getTime(), r.data.endDate.getTime()]);
    });
    const rows = await windowOfNow();
    const now = SECOND_DAY.getTime();
    expect(rows.length).toBeGreaterThan(0);
    for (const [start, end] of rows) expect((start! > now && start! < now + 3_600_000) || (start! < now && end! > now)).toBe(true);
    await shot(page, 'filters-sessions-now-navigation');
    await page.locator('#SessionsNowNavigationList .nowRow').first().click();
    await shown(page, 'SessionContainer');
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.id)).toBe('SessionsNowNavigation');
    // The detail was pushed on this same navigation, so the first back returns to the list and the
    // second leaves for the main navigation.
    await page.locator('#SessionsNowNavigationToolbar .iconBack').click();
    await shown(page, 'SessionsNowNavigationList');
    await page.locator('#SessionsNowNavigationToolbar .iconBack').click();
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.id === 'AppNavigationView');
    // Shown again at night: the same view, filled with that moment's window (nothing runs).
    await page.clock.setFixedTime(new Date('2027-03-31T23:30:00-03:00'));
    // The clock changes on the live page, without a reload, so rows from 10:00 would still be
    // there if the view were not refilled. The finally block restores the time even after a
    // failure, because the next test needs a session to be running at 10:00.
    try {
      await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await page.locator('#MoreViewList .menuStyle', { hasText: 'En curso' }).click();
      await shown(page, 'SessionsNowNavigationList');
      await expect(page.locator('#SessionsNowNavigationList .ui-dataview-empty').textContent()).resolves
        .toMatch(/^No hay actividades en curso o prontas a comenzar\./);
      await page.locator('#SessionsNowNavigationToolbar .iconBack').click();
      await page.waitForFunction(() => window.MyApp!.currentNavigation!.id === 'AppNavigationView');
    } finally {
      await page.clock.setFixedTime(SECOND_DAY);
    }
  });

  it('shows hostile package texts as text in the sessions now and the search, and runs none of their scripts', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    // Three ways to run script, each leaving its own mark in __trap, so a failure tells which one
    // ran.
    const evil = '<img src=x onerror="window.__trap.push(\'img\')"><script>window.__trap.push(\'script\')</script>'
      + '<a href="javascript:window.__trap.push(\'link\')">enlace</a>';
    // A real record serves as the template, so the fields not overridden below keep valid values.
    // It must have no parent and no children, as sessions with children are left out of the
    // sessions now.
    const base = shipped.sessionModelList.find((x: { idParentActivity: number; childActivitiesIds: unknown[] }) =>
      x.idParentActivity === 0 && x.childActivitiesIds.length === 0);
    // From 09:30 to 11:30 the session is running at the fixed 10:00, which puts it in the list.
    // Its texts carry the markup in every field that the list or the search might show.
    const hostile = {
      ...base, title: evil, title_ES: evil, room: evil, speakerNamesConcatenated: evil, description: evil, description_ES: evil,
      startDateTime: '2027-03-31T09:30:00', endDateTime: '2027-03-31T11:30:00', scheduleNr: 1,
    };
    run.sim.state.set('incrementalPackage', { ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sessionModelList: [hostile] });
    try {
      // Takes effect from the next load, so it has to come before the reload. Without the array, a
      // script that ran would throw instead of leaving a mark.
      await context.addInitScript(() => { (window as unknown as { __trap: string[] }).__trap = []; });
      await page.reload();
      await appReady(page);
      // Waits up to five seconds for the notification bar, but a timeout is swallowed: its absence
      // alone does not fail the test.
      await page.waitForFunction(() => !!document.querySelector('.notificationBar, #NotificationBar'), undefined, { timeout: 5000 }).catch(() => undefined);
      await tapRow(page, 'MenuButtonDataView', 'Actividades');
      await tapRow(page, 'MoreViewList', 'Ahora en el congreso');
      await shown(page, 'SessionsNow');
      // The link's label is found whether the markup was escaped or parsed. The exact comparison
      // that follows tells the two apart, since parsed tags would be missing from the text.
      const row = page.locator('#SessionsNow .nowRow', { hasText: 'enlace' }).first();
      await expect(row.locator('.nowRowTitle').textContent()).resolves.toBe(evil);
      await back();
      await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await tapRow(page, 'MoreViewList', 'Buscar en el programa');
      await shown(page, 'SessionSearchScreen');
      await page.locator('#searchBoxInput input').fill('enlace');
      await page.locator('#searchBoxInput input').press('Enter');
      await expect(page.locator('#SearchView .agendaTitle').first().textContent()).resolves.toBe(evil);
      await shot(page, 'filters-hostile-search');
      expect(await page.locator('#SearchView img[onerror], #SearchView script, #SessionsNow script').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __trap: string[] }).__trap)).toEqual([]);
    } finally {
      // Runs even when a check fails, so the altered package does not stay set in the simulator.
      run.sim.reset();
    }
  });
});
