/**
 * The start-up and the home screen on a phone-sized touch viewport through the fake Android shell of the
 * development build (`app.html?shell=android`), against the simulator: device-ready, the first-run overlay, the
 * home grid, a sub-menu and a level-2 sub-menu, static pages in Spanish and English, the back step, the
 * notification bar, and pause and resume.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { shown, tapRow } from './appPage';
import { unchangedPackage } from './startup-page/packages';

/**
 * The tests share this one page and run in order, each starting on the screen the one before left
 * open: the second ends on the first sub-menu's list, where the third taps a row, and the third
 * leaves a page open for the fourth to go back from. Run alone or reordered, they would look for
 * rows and screens that are not there.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
  // Set before the page is opened, so that a package request made during the start-up already gets
  // this answer.
  run.sim.state.set('eventPackage', unchangedPackage());
  context = await phoneContext(chrome.browser);
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await page.waitForFunction(() => window.MyApp?.launched === true);
  // Checked once here because the tests use `window.fakeShell!` without a guard; this way the
  // cause is named instead of surfacing as a property read on undefined.
  if (!(await page.evaluate(() => !!window.fakeShell))) {
    throw new Error('The served build does not offer the fake phone shell (app.html?shell=android): it needs a development build');
  }
}, 120_000);
// `run` and `chrome` are assigned together, only once both starts have succeeded, so after a
// failed set-up either may be unset, hence the optional calls.
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

const gridButtons = '#MenuButtonDataView .menuButtonCell';
const back = '#AppNavigationBar .iconBack';

async function listTexts(listId: string): Promise<string[]> {
  return (await page.locator(`#${listId} .menuStyle`).allTextContents()).map((t) => t.trim());
}

describe('on a phone (fake Android shell)', () => {
  it('waits for device-ready, shows the first-run overlay, then the home grid; the splash screen goes after the process step', async () => {
    // The overlay must be seen first: waiting for `detached` succeeds at once on an element that
    // was never added, so without the visible wait a missing overlay would pass.
    const overlay = page.locator('#OverlayPanel');
    await overlay.waitFor({ state: 'visible' });
    await shot(page, 'home-phone-first-run-overlay');
    await overlay.waitFor({ state: 'detached', timeout: 15_000 });

    const calls = await page.evaluate(() => window.fakeShell!.calls.map((c) => `${c.service}.${c.method}`));
    // Only the first two calls are held to an exact order; those below may come in any order,
    // apart from the root request before the splash screen's hiding.
    expect(calls.slice(0, 2)).toEqual(['shell.onDeviceReady', 'localNotifications.onClick']);
    expect(calls).toEqual(expect.arrayContaining(['fileSystem.requestRoot', 'shell.onPause', 'shell.onResume', 'push.start', 'splash.hide']));
    // This relies on the check above that both calls took place: `indexOf` gives -1 for a missing
    // one, and -1 would pass as earlier.
    expect(calls.indexOf('fileSystem.requestRoot')).toBeLessThan(calls.indexOf('splash.hide'));
    expect(await page.evaluate(() => ({ onDevice: window.MyApp!.runningOnDevice, root: !!window.MyApp!.rootFS }))).toEqual({ onDevice: true, root: true });

    await expect(page.locator(`${gridButtons}`).count()).resolves.toBe(9);
    await expect(page.locator('#AppNavigationBar').isVisible()).resolves.toBe(false);
    const header = await page.locator('#imgHomeHeader').boundingBox();
    expect(header!.width).toBe(page.viewportSize()!.width);
    await shot(page, 'home-phone-grid');
  });

  it('a tapped sub-menu lists its pages, a level-2 sub-menu its own, and one back press pops one screen', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Protocolos y guías');
    // The first sub-menu's id is read from the controller, so the view must exist before the next
    // line asks for it; the level-2 screen has the fixed id `MoreView2`.
    await page.waitForFunction(() => !!window.MyApp!.controllers.MainController.moreView1);
    await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    expect(await listTexts('MoreViewList')).toEqual([
      'Reanimación cardiopulmonar', 'Dolor torácico agudo', 'Sepsis en adultos', 'Hipertensión arterial', 'Diabetes tipo 2',
      'Crisis asmática en pediatría', 'Bioseguridad', 'Guías de práctica clínica',
    ]);
    // The bar shows 200 ms after the change of screen.
    await page.locator('#AppNavigationBar').waitFor({ state: 'visible', timeout: 1000 });
    await shot(page, 'home-phone-submenu');

    await tapRow(page, 'MoreViewList', 'Guías de práctica clínica');
    await shown(page, 'MoreView2');
    expect(await listTexts('MoreViewListLevel2')).toEqual([
      'Insuficiencia cardíaca', 'Neumonía de la comunidad', 'Enfermedad renal crónica', 'Accidente cerebrovascular',
    ]);
    await shot(page, 'home-phone-submenu-level2');

    await tapRow(page, 'MoreViewListLevel2', 'Accidente cerebrovascular');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Accidente cerebrovascular');

    // Two quick presses: one screen.
    await page.locator(back).tap();
    // `force` skips Playwright's checks that the button is visible, still and uncovered, so the
    // second press follows at once; a press that fails is ignored. Had both counted, the app would
    // be on the first sub-menu instead of `MoreView2`.
    await page.locator(back).tap({ force: true }).catch(() => undefined);
    await shown(page, 'MoreView2');
    await page.locator(back).tap();
    // A stack of 2 is home plus the first sub-menu: the static page made it 4, the quick presses
    // took it to 3 and this one to 2.
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2 && window.MyApp!.backButtonEnabled);
    expect((await listTexts('MoreViewList'))[0]).toBe('Reanimación cardiopulmonar');
  });

  it('a page opens in Spanish and, after a change of language, in English (the fallback text where the build has no English page)', async () => {
    await tapRow(page, 'MoreViewList', 'Hipertensión arterial');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Hipertensión arterial');
    await shot(page, 'home-phone-page-es');
    await page.locator(back).tap();
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2 && window.MyApp!.backButtonEnabled);

    // The setting is changed in place, without reloading, so the list already on screen keeps its
    // Spanish row, which the next line taps.
    await page.evaluate(() => { window.MyAppConfiguration!.AppGeneralConfiguration.language = 'EN'; });
    await tapRow(page, 'MoreViewList', 'Hipertensión arterial');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView').textContent()).resolves.toContain('More information will soon be available');
    await shot(page, 'home-phone-page-en');
    // Put back because the later tests use the same page.
    await page.evaluate(() => { window.MyAppConfiguration!.AppGeneralConfiguration.language = 'ES'; });
  });

  it('back returns home with the bar hidden and the app unmasked; the hardware back key pops a screen too', async () => {
    await page.evaluate(() => window.fakeShell!.pressBackKey());
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2 && window.MyApp!.backButtonEnabled);
    await page.locator(back).tap();
    await shown(page, 'HomeView');
    await expect(page.locator('#AppNavigationBar').isVisible()).resolves.toBe(false);
    expect(await page.evaluate(() => document.querySelector('.ui-viewport')!.classList.contains('ui-masked'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a resume soon after the start asks for no update; pause and resume reach the app', async () => {
    // A baseline rather than zero, as the start-up may already have asked for the package.
    const before = run.sim.requests('eventpackage').length;
    await page.evaluate(() => { window.fakeShell!.firePause(); window.fakeShell!.fireResume(); });
    // A request that should not happen gives nothing to wait for, so a fixed pause leaves it time
    // to show up.
    await page.waitForTimeout(300);
    expect(run.sim.requests('eventpackage').length).toBe(before);
    // Three hours and one minute later, a resume asks again.
    await page.evaluate(() => { window.MyApp!.lastProxyUpdateCall = new Date(Date.now() - 181 * 60_000); window.fakeShell!.fireResume(); });
    // Polled because the request arrives some time after the resume; `before` still holds, since
    // the first resume added nothing.
    await expect.poll(() => run.sim.requests('eventpackage').length, { timeout: 5000 }).toBe(before + 1);
  });
});
