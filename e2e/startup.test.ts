/**
 * The start-up and the home screen in the desktop preview page, against the simulator: the first-run overlay, the
 * home grid with its pictures, a sub-menu, static pages in Spanish and English, the back step and the notification
 * bar; and the sanitiser of page content on a test page.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import {
  blankPage, bundle, desktopContext, launchBrowser, shot, startSim, type RunningBrowser, type RunningSim,
} from './harness';
import { shown, tapRow } from './appPage';
import { unchangedPackage } from './startup-page/packages';

import type {} from './startup-page/entry';

/**
 * Used as a type only. The page's code reaches the browser through the bundle made below, so none
 * of it runs in the test process.
 */
type StartupPage = typeof import('./startup-page/entry');
declare global {
  interface Window {
    /**
     * Declared so that callbacks handed to `evaluate` type-check. The property exists only on the
     * test page of the "page content" block, where its `beforeAll` sets it; the preview page never
     * gets it from this file.
     */
    startupPage: StartupPage['startupPage'];
  }
}

let run: RunningSim;
let chrome: RunningBrowser;
/**
 * Set by `preview()` and closed after each test, then cleared so that the next `afterEach` has
 * nothing to close when a test opened no preview. The simulator and the browser above are shared
 * by the whole file.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
// The optional calls cover a failed `beforeAll`: its two results are assigned together, so if
// either start fails both variables stay unset.
afterAll(async () => { await chrome?.close(); await run?.close(); });
afterEach(async () => { await context?.close(); context = undefined; });
beforeEach(() => {
  // The reset has to come first, so that the package set on the next line is the one the app is
  // served. Tests that want another outcome script it afterwards, before they open the preview.
  run.sim.reset();
  run.sim.state.set('eventPackage', unchangedPackage());
});

/** The preview page, with the app frame once the app has launched. */
async function preview(): Promise<{ page: Page; app: Frame; errors: string[] }> {
  // Kept in the file's variable rather than a local one, so that `afterEach` closes it even when
  // the test fails halfway.
  context = await desktopContext(chrome.browser);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that errors thrown while the page loads are collected too.
  // The caller gets this same array, which goes on filling after `preview()` has returned.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/appBrowser.html`);
  // The app runs in a frame of the preview page. Working on the frame itself makes `evaluate` and
  // the locators see the app's own `window` and document.
  const app = (await (await page.locator('#appFrame').elementHandle())!.contentFrame())!;
  // `MyApp` is read optionally because the poll can run before the app's script has defined it.
  // Launched does not mean ready for use: the first-run overlay can still cover the home grid at
  // this point.
  await app.waitForFunction(() => window.MyApp?.launched === true);
  return { page, app, errors };
}

const gridButtons = '#MenuButtonDataView .menuButtonCell';

describe('the preview page', () => {
  it('shows the first-run overlay, then the home grid with header and footer, a sub-menu, pages and the back step', async () => {
    const { page, app, errors } = await preview();

    // First run: the overlay covers the app while the shipped data load.
    const overlay = app.locator('#OverlayPanel');
    await overlay.waitFor({ state: 'visible' });
    await expect(overlay.textContent()).resolves.toContain('Por favor aguarde mientras se inicializa la aplicación...');
    await shot(page, 'startup-first-run-overlay');
    // Waits until the element is gone from the document, not merely hidden. The grid's labels are
    // read right after this with a call that does not wait.
    await overlay.waitFor({ state: 'detached', timeout: 15_000 });

    // The home grid of the sample build's nine buttons, between the header and the footer pictures.
    const labels = await app.locator(`${gridButtons} .menuButtonText`).allTextContents();
    // Compares the whole list, so a missing, added or reordered button fails as well as a changed
    // label.
    expect(labels).toEqual([
      'Ingreso Socios', 'Institucional', 'Noticias', 'Protocolos y guías', 'Canal de videos', 'Transmisión en vivo',
      'Curso de posgrado', 'Facebook', 'Contáctenos',
    ]);
    for (const id of ['imgHomeHeader', 'imgHomeFooter']) {
      // A picture that did not load has a natural width of 0, while `clientWidth` is the width it
      // takes up in the layout. Both are needed: a broken picture can still be laid out at full
      // width.
      const size = await app.locator(`#${id}`).evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, shown: img.clientWidth }));
      expect(size.w, id).toBeGreaterThan(0);
      expect(size.shown, id).toBe(374);
    }
    await expect(app.locator('#AppNavigationBar').isVisible()).resolves.toBe(false);
    expect(await app.evaluate(() => document.querySelector('.ui-viewport')!.classList.contains('ui-masked'))).toBe(false);
    await shot(page, 'home-preview-grid');
    await app.locator('#HomeView > .ui-body').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(app.locator('#imgHomeFooter').isVisible()).resolves.toBe(true);
    await shot(page, 'home-preview-grid-footer');
    await app.locator('#HomeView > .ui-body').evaluate((el) => { el.scrollTop = 0; });

    // A sub-menu lists its pages.
    await tapRow(app, 'MenuButtonDataView', 'Institucional');
    // A locator is looked up anew at each use, so it can be made before the list is filled. The
    // wait for the navigation bar comes before the texts are read, because `allTextContents` takes
    // what is there at that moment.
    const rows = app.locator('#MoreViewList .menuStyle');
    await app.locator('#AppNavigationBar').waitFor({ state: 'visible' });
    expect(await rows.allTextContents().then((t) => t.map((s) => s.trim()))).toEqual([
      'Autoridades', 'Historia del Colegio', 'Misión y valores', 'Sede y horarios de atención',
    ]);
    await shot(page, 'home-preview-submenu');

    // A page opens in Spanish.
    await tapRow(app, 'MoreViewList', 'Misión y valores');
    const pageView = app.locator('#GenericHtmlView');
    // `textContent` waits for the heading to appear, up to the five seconds given, which covers
    // the loading of the page.
    await expect(pageView.locator('h2').textContent({ timeout: 5000 })).resolves.toBe('Misión y valores');
    await shown(app, 'GenericHtmlView');
    await shot(page, 'home-preview-page-es');

    // Back, and the same page in English: the build has no English page, so the English fallback text shows.
    const back = app.locator('#AppNavigationBar .iconBack');
    await back.click();
    // The sub-menu's id is asked from the running app instead of being written here. Waiting for
    // that screen keeps the next tap from landing during the transition.
    await shown(app, await app.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    // The language is switched in the running configuration, without a reload. The row tapped next
    // is still found by its Spanish label; only the page opened from it shows the other language.
    await app.evaluate(() => { window.MyAppConfiguration!.AppGeneralConfiguration.language = 'EN'; });
    await tapRow(app, 'MoreViewList', 'Misión y valores');
    await shown(app, 'GenericHtmlView');
    await expect(pageView.textContent()).resolves.toContain('More information will soon be available');
    // Guards against the Spanish page opened earlier being left in the same view.
    await expect(pageView.textContent()).resolves.not.toContain('Misión y valores');
    await shot(page, 'home-preview-page-en');
    await app.evaluate(() => { window.MyAppConfiguration!.AppGeneralConfiguration.language = 'ES'; });

    // Back twice returns home, with the bar hidden again; one press pops one screen.
    await back.click();
    await shown(app, await app.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await back.click();
    await shown(app, 'HomeView');
    await expect(app.locator('#AppNavigationBar').isVisible()).resolves.toBe(false);
    // The stack must hold the home screen alone: the screens left behind are popped, not just
    // covered.
    expect(await app.evaluate(() => window.MyApp!.currentNavigation!.getStack().map((c) => c.id))).toEqual(['HomeView']);
    expect(errors).toEqual([]);
  });

  // Each row gives the label, the number of failing answers, the bar's text and its background,
  // written as `getComputedStyle` returns it so that it can be compared directly and passed to
  // `contrast`.
  it.each([
    ['an update without changes', 0, '- Sin cambios -', 'rgb(25, 189, 25)'],
    ['an update that fails with every retry', 4, 'Funcionando en modo offline', 'rgb(123, 153, 218)'],
  ])('the notification bar slides in from the top with the outcome of %s, and out again', async (_label, failures, text, colour) => {
    // Scripted before the preview opens, since the app asks for its package while starting.
    if (failures) run.sim.script('eventpackage', { failTimes: failures });
    const { page, app } = await preview();
    const bar = app.locator('#notificationBar');
    // Through the slide, only the bar moves (by a transform): the screens below stay where they are placed.
    const slide = app.evaluate(() => new Promise<{ margins: string[]; tops: number[]; transforms: number }>((resolve) => {
      const margins = new Set<string>();
      const tops = new Set<number>();
      const transforms = new Set<string>();
      let shownAt = 0;
      const sample = (now: number) => {
        const el = document.getElementById('notificationBar');
        if (el && getComputedStyle(el).display !== 'none') {
          // Keeps the time of the first frame in which the bar was displayed; 0 means not seen
          // yet.
          shownAt ||= now;
          margins.add(getComputedStyle(el).marginTop);
          transforms.add(getComputedStyle(el).transform);
          tops.add(document.getElementById('AppNavigationView')!.getBoundingClientRect().top);
        }
        // Sampling ends at the first frame more than 1200 ms after the bar appeared: seen at 5000,
        // it resolves just past 6200. Until the bar is seen it goes on without a limit of its own.
        if (shownAt && now - shownAt > 1200) resolve({ margins: [...margins], tops: [...tops], transforms: transforms.size });
        else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }));
    await bar.waitFor({ state: 'visible', timeout: 15_000 });
    await expect(bar.textContent()).resolves.toBe(text);
    await expect(bar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(colour);
    // The text reads on its set background: a contrast of 4.5:1 at least.
    expect(contrast(await bar.evaluate((el) => getComputedStyle(el).color), colour)).toBeGreaterThanOrEqual(4.5);
    // Sliding in: it comes down to the top edge, over everything (also the start-up overlay of a first run).
    await app.waitForFunction(() => {
      const el = document.getElementById('notificationBar')!;
      const box = el.getBoundingClientRect();
      // `elementFromPoint` gives the topmost element at the bar's centre, so equality proves that
      // nothing lies over it there.
      return box.top === 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el;
    });
    await shot(page, `home-preview-notification-bar-${failures ? 'offline' : 'unchanged'}`);
    const moved = await slide;
    expect(moved.margins).toEqual(['0px']);
    // A bar that jumped from hidden to shown would give two transforms at most; more than two
    // means that frames in between were drawn.
    expect(moved.transforms).toBeGreaterThan(2);
    // Below the bar, as it is placed when shown.
    expect(moved.tops).toEqual([await bar.evaluate((el) => el.getBoundingClientRect().height)]);
    await bar.waitFor({ state: 'hidden', timeout: 10_000 });
    // Without failures one request is enough, hence `0 || 1`. With 4 failures exactly 4 requests
    // are expected: the app stops after the last retry and reports offline mode.
    expect(run.sim.requests('eventpackage')).toHaveLength(failures || 1);
  });
});

describe('page content', () => {
  let page: Page;
  // Separate from the file's `context`, which is closed after each test; this page is loaded once
  // and serves all cases of the block.
  let pageContext: BrowserContext;

  beforeAll(async () => {
    const script = await bundle('e2e/startup-page/entry.ts', 'StartupPageBundle');
    pageContext = await desktopContext(chrome.browser);
    page = await blankPage(pageContext, run);
    await page.addScriptTag({ content: script });
    await page.evaluate(() => {
      // The bundle puts the module's exports under its global name. `setUp` must run before any
      // tap, because it replaces `window.open` with a recorder.
      window.startupPage = (window as unknown as { StartupPageBundle: StartupPage }).StartupPageBundle.startupPage;
      window.startupPage.setUp();
    });
  });
  afterAll(async () => { await pageContext?.close(); });

  // Each row holds a label, the input and the exact markup expected back, including what the
  // sanitiser adds, such as the empty `alt` on pictures. In the forms row the controls vanish but
  // their texts stay in order: "a" from the option, "t" from the textarea and "Ir" from the button
  // give `atIr`.
  it.each([
    ['inline handlers', '<p onclick="alert(1)" onmouseover="alert(2)">Texto</p>', '<p>Texto</p>'],
    ['picture handlers', '<img src="data/images/1.jpg" onerror="alert(1)">', '<img src="data/images/1.jpg" alt="">'],
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['frames from other hosts', '<iframe src="https://elsewhere.example.org/embed/1"></iframe><p>b</p>', '<p>b</p>'],
    ['style attributes and tables (kept)', '<table style="width:100%"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table style="width:100%"><tbody><tr><td>1</td></tr></tbody></table>'],
    ['the address of an htmlLink block (kept)', '<div class="htmlLink" url="https://www.example.org/">Sitio</div>',
      '<div class="htmlLink" url="https://www.example.org/">Sitio</div>'],
    ['forms and their controls (their texts stay as text)',
      '<form action="https://x.example.org/"><p>c</p><input name="u"><select><option>a</option></select><textarea>t</textarea><button>Ir</button></form>',
      '<p>c</p>atIr'],
    ['image maps', '<img src="data/images/1.jpg" usemap="#m"><map name="m"><area href="https://x.example.org/" coords="0,0,9,9"></map>',
      '<img src="data/images/1.jpg" usemap="#m" alt="">'],
    ['style elements (style attributes kept)', '<style>#AppNavigationBar{display:none}</style><p style="color:red">d</p>',
      '<p style="color:red">d</p>'],
    ['an inline link handler, kept as its address', `<a href="" onclick="MyApp.app.util.Util.windowOpen('https://www.example.org/');">web</a>`,
      '<a href="" data-window-open="https://www.example.org/">web</a>'],
  ])('the sanitiser drops or keeps %s', async (_label, input, output) => {
    expect(await page.evaluate((html) => window.startupPage.sanitised(html), input)).toBe(output);
  });

  it('keeps frames from the configured video host, without camera, microphone or position', async () => {
    // The video address is read from the configuration inside the page, because the simulator's
    // port is not fixed; the pattern below therefore accepts any port.
    const html = await page.evaluate(() => window.startupPage.sanitised(
      `<iframe src="${window.MyAppConfiguration!.AppGeneralConfiguration.videoEmbedUrl}live_stream?channel=x" allowfullscreen
        allow="camera; autoplay; microphone 'self'; encrypted-media; geolocation"></iframe>`));
    // Of the five permissions asked for, only `autoplay` and `encrypted-media` remain. The sandbox
    // and the title are not in the input: the sanitiser adds them.
    expect(html).toMatch(/^<iframe src="http:\/\/127\.0\.0\.1:\d+\/video\/embed\/live_stream\?channel=x" allowfullscreen="" allow="autoplay; encrypted-media" sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox" title="Reproductor de video"><\/iframe>$/);
    const bare = await page.evaluate(() => window.startupPage.sanitised(
      `<iframe src="${window.MyAppConfiguration!.AppGeneralConfiguration.videoEmbedUrl}x" allow="camera; microphone"></iframe>`));
    // When no permission is left the attribute is dropped altogether. The `="` in the text
    // searched for keeps `allowfullscreen` and the sandbox's values from matching.
    expect(bare).not.toContain(' allow="');
  });

  it('a tap on a link in the message overlay (an opened local notification) opens it through windowOpen', async () => {
    const outcome = await page.evaluate(() => window.startupPage.tapInOverlay(
      '<p>Aviso: <a id="t" href="https://www.example.org/aviso">ver</a></p>', '#t'));
    expect(outcome).toEqual({ opened: ['https://www.example.org/aviso'], followed: false });
  });

  it.each([
    ['a link', '<a id="t" href="https://www.example.org/reglamento.pdf">pdf</a>', ['https://www.example.org/reglamento.pdf']],
    ['a link with an empty address and an inline handler',
      `<a id="t" href="" onclick="MyApp.app.util.Util.windowOpen('https://www.example.org/');">web</a>`, ['https://www.example.org/']],
    ['a mail link', '<a id="t" href="mailto:secretaria@example.org">mail</a>', ['mailto:secretaria@example.org']],
    ['an htmlLink block', '<div class="htmlLink" url="www.example.org"><b id="t">Sitio</b></div>', ['http://www.example.org']],
    ['a script address', '<a id="t" href="javascript:alert(1)">x</a>', []],
  ])('a tap on %s opens what it names through windowOpen, and the page never follows it', async (_label, html, expected) => {
    const outcome = await page.evaluate(([h]) => window.startupPage.tapInside(h, '#t'), [html] as const);
    expect(outcome.opened).toEqual(expected);
    // Checked for links only, as a `div` has no navigation of its own to prevent.
    if (html.startsWith('<a')) expect(outcome.followed).toBe(false);
  });
});

/** The contrast ratio of two colours given as `rgb(r, g, b)`, as the accessibility guidelines compute it. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Only the first three numbers are used, so an alpha value would be ignored. Each channel is
    // scaled to 0..1 and made linear before weighting, which gives black a luminance of 0 and
    // white 1.
    const [r, g, bl] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((x) => {
      const c = Number(x) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero for black: black on white gives 1.05 / 0.05 = 21.
  // On the green `rgb(25, 189, 25)`, with a luminance of about 0.37, black text reaches about 8.3
  // and white only about 2.5, below the 4.5 the bar's test asks for.
  return (hi! + 0.05) / (lo! + 0.05);
}
