/**
 * The phone's back key (through the fake Android shell) on every kind of navigation: the root navigation view, the
 * agenda and the search shown in place of it, the members' panel, and a message box, the message overlay or the
 * scanner's result over any of them. A double tap on the agenda's back button leaves the agenda and nothing more.
 */
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../sim/peers/association.mjs';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, expectAccessible, shown, signIn, tapRow } from './appPage';
import type {} from './storage-page/storedData';

/**
 * One browser serves the whole file, while cookies and storage stay apart because each phone page
 * gets a context of its own.
 */
let chrome: RunningBrowser;

beforeAll(async () => { chrome = await launchBrowser(); }, 60_000);
// The optional call lets this hook pass when the launch failed and there is nothing to close.
afterAll(async () => { await chrome?.close(); });

/**
 * Opens the app in a fresh phone context with the Android shell asked for in the address, and
 * returns only after start-up has ended. The context is not returned, so callers close it through
 * page.context().
 */
async function openPhone(run: RunningSim): Promise<Page> {
  const context = await phoneContext(chrome.browser);
  const page = await context.newPage();
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await appReady(page);
  return page;
}

/**
 * Needs a page opened with shell=android. It does not wait for the navigation to settle, so the
 * tests follow it with a wait for the expected screen, or with a fixed pause where nothing should
 * change.
 */
const pressBackKey = (page: Page) => page.evaluate(() => window.fakeShell!.pressBackKey());
/** The ids of the screens stacked on the current navigation, bottom first. */
const stack = (page: Page) => page.evaluate(() => window.MyApp!.currentNavigation!.getStack().map((c) => c.id));
/**
 * Counts the screens of whichever navigation is current, so back() must be called while the root
 * navigation is the one shown.
 */
const rootStackLength = (page: Page) => page.evaluate(() => window.MyApp!.currentNavigation!.getStack().length);

/** Waits until the root navigation view is the one shown again, settled, with this many screens. */
async function backOnRoot(page: Page, screens: number): Promise<void> {
  // The id has to be checked because the agenda and the search take the place of
  // currentNavigation, and their stacks could have the same length. The animation check covers a
  // whole navigation view still sliding within the viewport. The count goes in as an argument
  // because the function runs in the page and cannot see this scope.
  await page.waitForFunction((n) => {
    const nav = window.MyApp!.currentNavigation!;
    return nav.id === 'AppNavigationView' && nav.getStack().length === n && window.MyApp!.backButtonEnabled
      && !nav.isTransitioning() && !document.querySelector('.ui-viewport > .ui-anim');
  }, screens);
}

// These tests share one page and run in order, each starting where the one before left off. The
// first three end on the home screen; the agenda and search test ends on the sub-menu, where the
// double tap test begins before it returns home.
describe('the event build', () => {
  let run: RunningSim;
  let page: Page;
  beforeAll(async () => {
    run = await startSim({ build: 'congress' });
    page = await openPhone(run);
  }, 120_000);
  afterAll(async () => { await page?.context().close(); await run?.close(); });

  it('pops one screen of the root navigation; on the home screen it does nothing', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    // Two screens are the home screen and the sub-menu on top of it.
    await backOnRoot(page, 2);
    await pressBackKey(page);
    await shown(page, 'HomeView');
    await pressBackKey(page);
    // When nothing should happen there is no change to wait for, so the pause gives a wrongly
    // popped screen time to show up in the stack.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['HomeView']);
  });

  it('with a message box open closes a prompt, holds an alert, and never pops the screen behind', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    await backOnRoot(page, 2);
    // Live voting needs a registered participant: an alert with OK only.
    await tapRow(page, 'MoreViewList', 'Votación en vivo');
    await page.locator('.ui-msgbox').waitFor();
    await pressBackKey(page);
    await page.waitForTimeout(400);
    // An alert has to be answered, so the box must still be there after the key, with both screens
    // behind it.
    await expect(page.locator('.ui-msgbox').count()).resolves.toBe(1);
    expect((await stack(page)).length).toBe(2);
    await page.locator('.ui-msgbox-buttons button').click();
    await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
    // Returns to the home screen, because the next row tapped is in the home grid.
    await back(page);

    // The attendee directory asks for an activation code: a prompt with Cancel.
    await tapRow(page, 'MenuButtonDataView', 'Oradores y participantes');
    await backOnRoot(page, 2);
    await tapRow(page, 'MoreViewList', 'Participantes (networking)');
    await page.locator('.ui-msgbox-input').waitFor();
    await shot(page, 'back-key-prompt');
    await pressBackKey(page);
    await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
    // The box is already gone here; the pause catches a pop that the same key press might set off
    // a little later.
    await page.waitForTimeout(400);
    expect((await stack(page)).length).toBe(2);
    // Closing the prompt with the key must count as cancelling: the simulator has received no
    // request for the attendees.
    expect(run.sim.requests('attendees')).toEqual([]);
    await back(page);
  });

  it('with the message overlay shown closes it, pops nothing behind it and gives focus back; so does its own hide', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    await backOnRoot(page, 2);
    // The overlay shows and hides as an opened local notification's timers show and hide it (this system has no
    // notification to open): its content set, then shown; hidden later.
    const message = (show: boolean) => page.evaluate((showIt) => {
      type Overlay = import('../app/view/Overlay/MessageOverlay').MessageOverlay;
      // The overlay belongs to the viewport, the parent of the current navigation. It is looked up
      // by id first, so the second showing reuses the panel that the first one added.
      const viewport = window.MyApp!.currentNavigation!.parent as unknown as import('../platform/ui/Container').Container;
      const overlay = viewport.down<Overlay>('#MessageOverlayPanel') ?? viewport.add({ xtype: 'messageOverlayPanel' }) as Overlay;
      if (!showIt) return void overlay.hide();
      // Recorded before show() moves the focus. The hide branch returns earlier and leaves the
      // record alone, so focus() can still compare with it after closing.
      (window as unknown as { opener: Element | null }).opener = document.activeElement;
      overlay.setContent('Asamblea anual a las 18 h en la sala 3');
      overlay.show();
    }, show);
    // Tells whether focus is inside the overlay, back on the element that had it before, or
    // elsewhere, given as a tag name. The body is never reported as the opener: if nothing had
    // been focused, before and after would match without any focus having been given back.
    const focus = () => page.evaluate(() => {
      const at = document.activeElement;
      return document.getElementById('MessageOverlayPanel')!.contains(at) ? 'overlay'
        : at === (window as unknown as { opener: Element | null }).opener && at !== document.body ? 'opener' : at?.tagName;
    });
    const dialog = page.getByRole('dialog', { name: 'Asamblea anual a las 18 h en la sala 3' });

    await message(true);
    await dialog.waitFor();
    await page.waitForFunction(() => !document.querySelector('.ui-anim'));
    expect(await focus()).toBe('overlay');
    // Tab must not carry focus out to the screen behind the open dialog.
    await page.keyboard.press('Tab');
    expect(await focus()).toBe('overlay');
    await expectAccessible(page, 'message overlay');
    await shot(page, 'back-key-message-overlay');
    await pressBackKey(page);
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    expect([(await stack(page)).length, await focus()]).toEqual([2, 'opener']);

    // The second round closes the overlay through its own hide() instead of the key and expects
    // the same result.
    await message(true);
    await dialog.waitFor();
    expect(await focus()).toBe('overlay');
    await message(false);
    await dialog.waitFor({ state: 'hidden' });
    expect([(await stack(page)).length, await focus()]).toEqual([2, 'opener']);
    await back(page);
  });

  it('in the agenda and the search pops their screens, then returns to the root navigation as it was', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    await backOnRoot(page, 2);
    await tapRow(page, 'MoreViewList', 'Buscar en el programa');
    await shown(page, 'SessionSearchScreen');
    await page.locator('#searchBoxInput input').fill('neurologia hoy');
    await page.locator('#searchBoxInput input').press('Enter');
    await page.locator('#SearchView .searchRow').first().waitFor();
    await page.locator('#SearchView .searchRow').first().click();
    await shown(page, 'SessionContainer');
    // The first press pops the session detail inside the search; the second, on the search's first
    // screen, leaves the search. The root must then still hold the two screens it had before.
    await pressBackKey(page);
    await shown(page, 'SessionSearchScreen');
    await pressBackKey(page);
    await backOnRoot(page, 2);

    await tapRow(page, 'MoreViewList', 'Mi agenda');
    await shown(page, 'MySessions');
    await shot(page, 'back-key-agenda');
    await pressBackKey(page);
    await backOnRoot(page, 2);
  });

  it('a double tap on the agenda\'s back button leaves the agenda only', async () => {
    await tapRow(page, 'MoreViewList', 'Mi agenda');
    await shown(page, 'MySessions');
    // The root view's back button sits where the agenda's was: the second tap lands on it.
    const at = (await page.locator('#mySessionsNavigationToolbar .iconBack').boundingBox())!;
    // Taps the middle of the box just measured: a box at x 10 that is 40 wide is tapped at x 30. A
    // tap by coordinates does not wait for any element to be ready.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    // A quick second tap, on the root view's back button while it still slides in.
    await page.waitForTimeout(150);
    // A click made inside the page is delivered at once. A locator's tap would first wait for the
    // button to stop moving, and the case under test would be lost.
    await page.evaluate(() => document.querySelector<HTMLElement>('#AppNavigationBar .iconBack')!.click());
    await backOnRoot(page, 2);
    await page.waitForTimeout(400);
    // Had the second tap counted, the sub-menu would have been popped too and the length would be
    // 1.
    expect((await stack(page)).length).toBe(2);
    await back(page);
  });
});

describe('the scanner\'s result in the event build', () => {
  it('is a named dialog that holds focus; the back key closes it, pops nothing behind it and focus goes back', async () => {
    const run = await startSim({ build: 'congress' });
    const context = await phoneContext(chrome.browser);
    await exposeStoredData(context);
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/app.html?shell=android`);
    await appReady(page);
    // A registered participant may scan.
    await page.evaluate(() => window.StoredData.write('UsersInfo', [{ id: 'u-1', firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com' }]));
    // Starts the app again, this time with the participant already stored.
    await page.reload();
    await appReady(page);
    // With item ids for codes, a text without the exact prefix does not pass: the result offers another scan.
    await page.evaluate(() => {
      // Set after the reload, which would have discarded both this flag and the scripted scan. The
      // scan answers twice because the test opens the result twice, closing it once with the back
      // key and once with Escape.
      window.MyApp!.escaneaCodigosUnicosYNoIds = false;
      window.fakeShell!.script('scanner.scan', { value: { text: 'Trivia_12', cancelled: false, format: 'QR_CODE' }, times: 2 });
    });
    await tapRow(page, 'MenuButtonDataView', 'Información');
    await backOnRoot(page, 2);
    const inOverlay = () => page.evaluate(() => document.getElementById('overlayContainer')!.contains(document.activeElement));
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

    await tapRow(page, 'MoreViewList', 'Escanear código');
    const overlay = page.locator('#overlayContainer');
    await overlay.locator('#retryButton').waitFor();
    await page.waitForFunction(() => !document.querySelector('.ui-anim'));
    await expect(page.getByRole('dialog', { name: 'Resultado del escaneo' }).isVisible()).resolves.toBe(true);
    expect([await inOverlay(), await focusedText()]).toEqual([true, 'ESCANEAR OTRO CÓDIGO']);
    // Tab stays inside while it shows.
    await page.keyboard.press('Tab');
    expect(await inOverlay()).toBe(true);
    await expectAccessible(page, 'scan result');
    await shot(page, 'back-key-scan-result');
    await pressBackKey(page);
    await overlay.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    expect(await stack(page)).toHaveLength(2);
    // Focus must return to the row that started the scan, not merely leave the dialog.
    expect(await focusedText()).toBe('Escanear código');

    // Shown again, Escape closes it the same way.
    await tapRow(page, 'MoreViewList', 'Escanear código');
    await overlay.locator('#retryButton').waitFor();
    expect(await inOverlay()).toBe(true);
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'hidden' });
    expect(await stack(page)).toHaveLength(2);
    expect(await focusedText()).toBe('Escanear código');
    await context.close();
    await run.close();
  }, 60_000);
});

describe('the association build', () => {
  it('in the members\' panel pops the active tab\'s screens and does nothing on a tab\'s first screen', async () => {
    const run = await startSim();
    const page = await openPhone(run);
    const member = SAMPLE_MEMBERS.get('48213')!;
    await tapRow(page, 'MenuButtonDataView', 'Ingreso Socios');
    await shown(page, 'LoginScreenBlockerView');
    await page.waitForTimeout(600);
    // The credentials come from the simulator's own sample members, so the sign-in is one it
    // knows.
    await signIn(page, member.matricula, member.code);
    await page.locator('#btOrderFollowing').waitFor();
    // Waits for the tab panel itself, anything inside it and the viewport's mask, since a tap
    // during the opening animation could be lost.
    await page.waitForFunction(() => !document.querySelector('#bottomToolbar.ui-anim, #bottomToolbar .ui-anim, .ui-viewport.ui-masked'));
    await page.locator('#btOrderFollowing').scrollIntoViewIfNeeded();
    await page.locator('#btOrderFollowing').tap();
    await page.waitForFunction(() => !!document.getElementById('AccreditationsOrderFollowing')
      && !document.querySelector('#bottomToolbar .ui-anim'));
    await pressBackKey(page);
    // Holds both when the popped screen has been removed and when it is kept but marked inactive.
    await page.waitForFunction(() => !document.querySelector('#bottomToolbar .ui-anim')
      && !document.querySelector('#AccreditationsOrderFollowing:not(.ui-inactive)'));
    await expect(page.locator('#AccreditationsTotalizedView').isVisible()).resolves.toBe(true);
    // The tab is now on its first screen, so this press must neither close the panel nor change
    // what it shows.
    await pressBackKey(page);
    await page.waitForTimeout(600);
    await expect(page.locator('#bottomToolbar').isVisible()).resolves.toBe(true);
    await expect(page.locator('#AccreditationsTotalizedView').isVisible()).resolves.toBe(true);
    await shot(page, 'back-key-members');
    await page.context().close();
    await run.close();
  }, 60_000);
});

/** The root navigation bar's back button, then the screen below. */
async function back(page: Page): Promise<void> {
  // Counted before the tap, so that with two screens the wait afterwards is for exactly one.
  const n = await rootStackLength(page);
  await page.locator('#AppNavigationBar .iconBack').tap();
  await backOnRoot(page, n - 1);
}
