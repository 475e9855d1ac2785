/**
 * The design pictures of the `Global` record painted onto stand-ins of the home screen and the bars, in a
 * phone-sized Chromium over the app's own pictures.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { blankPage, bundle, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

import type {} from './design-pictures-page/entry';

let run: RunningSim;
let chrome: RunningBrowser;
let script: string;
/**
 * Unset between tests: `afterEach` closes the context and clears it, so a test that fails before
 * opening its own doesn't close the last one a second time.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  // The three jobs don't depend on each other and run side by side. The bundle is built once and
  // injected into each test's page as text.
  [run, chrome, script] = await Promise.all([startSim(), launchBrowser(), bundle('e2e/design-pictures-page/entry.ts')]);
}, 120_000);
// The variables are assigned only when all three jobs succeed, so after a failed start they are
// undefined and the optional calls do nothing.
afterAll(async () => { await chrome?.close(); await run?.close(); });
afterEach(async () => { await context?.close(); context = undefined; });

/**
 * Gives each test a fresh page with `setUp` already run, and leaves its context in the shared
 * variable for `afterEach` to close. `uncaught` keeps filling while the test runs, so tests check
 * it last.
 */
async function designPage(): Promise<{ page: Page; uncaught: string[] }> {
  context = await phoneContext(chrome.browser);
  const page = await blankPage(context, run);
  const uncaught: string[] = [];
  // Attached before the bundle is injected, so that errors thrown while it evaluates are collected
  // too.
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.addScriptTag({ content: script });
  await page.evaluate((appUrl) => window.designPicturesPage.setUp(appUrl), run.appUrl);
  return { page, uncaught };
}

/** Waits until every picture of the page has loaded (or failed). */
async function settled(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, so a missing file can't stall the wait;
  // `loaded` in `painted()` tells the two apart by the natural width.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(950); // the grid's background moves to the top 900 ms after a paint
}

/**
 * Computed backgrounds come back as absolute, quoted addresses, whereas `painted()` reads an
 * image's `src` attribute as written. Hence backgrounds are compared through this helper and
 * images with the bare relative path.
 */
const url = (app: string, path: string) => `url("${app}/${path}")`;
const IMG = 'data/appConfigurations/img/';

describe('design pictures', () => {
  it('with no pictures in the package, every stand-in shows the build\'s defaults', async () => {
    const { page, uncaught } = await designPage();
    await page.evaluate(() => window.designPicturesPage.buildStandIns());
    const ids0 = { homeHeaderPictureId: 0, homeBackgroundPictureId: 0, homeFooterPictureId: 0, navigationToolbarLogoPictureId: 0, bottomToolbarLogoPictureId: 0 };
    await page.evaluate((v) => window.designPicturesPage.paint(v, { language: 'ES' }), ids0);
    await settled(page);
    const shown = await page.evaluate(() => window.designPicturesPage.painted());
    expect(shown).toMatchObject({
      header: { src: IMG + 'homeHeader.jpg', loaded: true },
      footer: { src: IMG + 'homeFooter.jpg', loaded: true },
      grid: url(run.appUrl, IMG + 'homeBackground.jpg'),
      navigation: url(run.appUrl, IMG + 'navBarLogo_400x73px.png'),
      tabBar: url(run.appUrl, IMG + 'logoBottomToolbar.png'),
    });
    expect(shown.gridStyle).toContain('background-size: 100%');
    expect(shown.gridStyle).toContain('background-repeat: no-repeat');
    // Holds only after the delayed move to the top, which `settled` has waited for.
    expect(shown.gridStyle).toContain('background-position-y: 0px');
    await shot(page, 'design-pictures-defaults');
    expect(uncaught).toEqual([]);
  });

  it('with a default per language, English shows the English header and logo; shipped pictures are the same in every language', async () => {
    const { page, uncaught } = await designPage();
    await page.evaluate(() => window.designPicturesPage.buildStandIns());
    // No ids at all here, where the first test passes zeros; both lead to defaults. The
    // background's name carries no `_EN` even with `byLanguage` on.
    const sources = await page.evaluate(() => window.designPicturesPage.paint({}, { language: 'EN', byLanguage: true }));
    expect(sources).toMatchObject({ header: IMG + 'homeHeader_EN.jpg', navigation: IMG + 'navBarLogo_400x73px_EN.png', background: IMG + 'homeBackground.jpg' });
    await settled(page);
    expect(await page.evaluate(() => window.designPicturesPage.painted())).toMatchObject({
      header: { src: IMG + 'homeHeader_EN.jpg', loaded: true },
      navigation: url(run.appUrl, IMG + 'navBarLogo_400x73px_EN.png'),
    });
    await shot(page, 'design-pictures-english');

    await page.evaluate(() => window.designPicturesPage.paint({
      homeHeaderPictureId: 241400, homeBackgroundPictureId: 241401, homeFooterPictureId: 241402,
    }, { language: 'EN', byLanguage: true }));
    await settled(page);
    const shown = await page.evaluate(() => window.designPicturesPage.painted());
    expect(shown).toMatchObject({
      header: { src: 'data/images/241400.jpg', loaded: true },
      footer: { src: 'data/images/241402.jpg', loaded: true },
      grid: url(run.appUrl, 'data/images/241401.jpg'),
    });
    await shot(page, 'design-pictures-shipped');
    expect(uncaught).toEqual([]);
  });

  it('paints the components that exist and skips the missing ones without a fault', async () => {
    const { page, uncaught } = await designPage();
    await page.evaluate(() => window.designPicturesPage.buildStandIns(['navBar', 'grid']));
    await page.evaluate(() => window.designPicturesPage.paint({ navigationToolbarLogoPictureId: 241403 }));
    await settled(page);
    // `painted()` gives null for an element that isn't in the page. The grid exists but got no id,
    // so it falls back to the default background.
    expect(await page.evaluate(() => window.designPicturesPage.painted())).toMatchObject({
      header: null, footer: null, tabBar: null,
      navigation: url(run.appUrl, 'data/images/241403.jpg'),
      grid: url(run.appUrl, IMG + 'homeBackground.jpg'),
    });
    await shot(page, 'design-pictures-partial');
    expect(uncaught).toEqual([]);
  });
});
