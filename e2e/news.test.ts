/**
 * The news in the built app against the simulator, on a phone-sized touch viewport: the association build's home
 * button "Noticias" opens the news list of the shipped package; through the fake Android shell an opened push
 * notification shows its text and then the news list, refreshed from the event platform with hostile entries (markup,
 * handlers and script links in every field) and a deletion; and a notification opened while the app is still
 * starting opens the news once start-up has ended.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { builtDir, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

/**
 * Each test opens the app in a context of its own, where two window arrays record what the page
 * ran or tried to open. The hostile fixtures push a label onto the first array if one of their
 * scripts runs, so an empty array after every tap shows that they stayed inert, while the second
 * holds the addresses of the links that did work. These recorders, and whatever a test adds to the
 * context, must be installed before the page loads. The simulator and the browser are shared, and
 * the simulator is reset after each test.
 */
declare global {
  interface Window {
    /** Whatever script of the hostile content ran. */
    __trap: string[];
    /** Addresses the app asked the browser to open. */
    __opened: string[];
  }
}

let run: RunningSim;
let chrome: RunningBrowser;

const shipped = readPackageScript(`${await builtDir()}/data/EventPackage-10216.js`)!;
/**
 * Keeps the entries that are not deleted. The flag is compared with each accepted form because a
 * plain truth test would misjudge the string '0', which is truthy.
 */
const shippedNews = (shipped.newsModelList as Array<{ id: string; title: string; publishedDate: string; deleted: unknown }>)
  .filter((n) => n.deleted === 0 || n.deleted === false || n.deleted === null || n.deleted === undefined || n.deleted === '0');

/**
 * Gives script source that records its own label, so a failure names the place that ran. The label
 * stands in single quotes inside double-quoted attributes and must contain neither.
 */
const TRAP = (what: string) => `__trap.push('${what}')`;
const HOSTILE_TITLE = `<b onmouseover="${TRAP('title')}">Convocatoria</b><script>${TRAP('title script')}</script>`;
/**
 * Unlike the title, this is expected to be rendered as markup: the plain link and the inline
 * windowOpen call must still work, while everything that carries a trap must do nothing. The ids
 * give the test something to tap.
 */
const HOSTILE_CONTENT = `<p>Asamblea <img src="x" onerror="${TRAP('onerror')}"></p>
  <p><a id="newsLink" href="https://www.example.org/circular">Circular</a></p>
  <p><a id="newsScriptLink" href="javascript:${TRAP('href')}">ver</a></p>
  <p><span id="newsInline" onclick="MyApp.util.windowOpen('https://www.example.org/inline')">inline</span></p>
  <svg onload="${TRAP('svg')}"><a href="javascript:${TRAP('svg href')}"><text id="newsDrawn" x="0" y="15">dibujo</text></a></svg>
  <iframe src="javascript:${TRAP('frame')}"></iframe><script>${TRAP('script')}</script>`;
const PUSH_BODY = `<img src="x" onerror="${TRAP('push')}">Asamblea extraordinaria`;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });
// Without the reset, the news set by one test would be served to the next.
afterEach(() => run.sim.reset());

async function openApp(query = '', before?: (context: BrowserContext) => Promise<unknown>): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(chrome.browser);
  // An init script runs before the page's own scripts, so the arrays exist before any content is
  // drawn.
  await context.addInitScript(() => {
    window.__trap = [];
    window.__opened = [];
    // Records the address as text and opens nothing; the null returned is what a browser gives for
    // a window it did not open.
    window.open = ((url?: string | URL) => { window.__opened.push(String(url)); return null; }) as typeof window.open;
  });
  // Runs before the page is created, so init scripts added here apply to its first load.
  await before?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html${query}`);
  await appReady(page);
  return { context, page, errors };
}

/**
 * Does not wait for rows, so callers first wait for one to appear.
 */
const newsTitles = (page: Page) => page.locator('#NewsView .newsTitle').allTextContents();

describe('the news', () => {
  it('open from the home button "Noticias" with the shipped news, newest first, without dates in this build', async () => {
    const { context, page, errors } = await openApp();
    await tapRow(page, 'MenuButtonDataView', 'Noticias');
    await shown(page, 'NewsView');
    await page.locator('#NewsView .newsItem').first().waitFor();
    const titles = await newsTitles(page);
    // Sorted on a copy, because the next test takes the first entry of shippedNews. Comparing the
    // dates as strings orders them by time as long as they are written year first.
    const newest = [...shippedNews].sort((a, b) => (a.publishedDate < b.publishedDate ? 1 : -1))[0]!;
    expect(titles[0]).toBe(newest.title);
    expect(new Set(titles).size).toBe(titles.length);
    // Each title shown must belong to an undeleted shipped entry; a missing title counts as an
    // empty one.
    expect(titles.filter((t) => !shippedNews.some((n) => (n.title ?? '') === t))).toEqual([]);
    // isVisible answers at once and is also false when no such element exists.
    await expect(page.locator('#NewsView .newsDate').first().isVisible()).resolves.toBe(false);
    await shot(page, 'news-list');
    await page.locator('#AppNavigationBar .iconBack').tap();
    await shown(page, 'HomeView');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an opened push notification shows its text as text, then the news refreshed from the platform, hostile entries inert', async () => {
    const deleted = shippedNews[0]!;
    // The date in 2030 is meant to put the hostile entry first. The shipped id is a string, so it
    // is converted to the number form used here.
    run.sim.state.set('news', [
      { id: 990001, title: HOSTILE_TITLE, content: HOSTILE_CONTENT, publishedDate: '2030-01-02T10:00:00', deleted: 0 },
      { id: Number(deleted.id), deleted: 1 },
    ]);
    const { context, page, errors } = await openApp('?shell=android');
    // Away from home, so that the notification has to bring the news list up.
    await tapRow(page, 'MenuButtonDataView', 'Institucional');
    // Two entries are home and the sub-menu; the notification is sent only when that navigation
    // has happened.
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2);

    await page.evaluate((body) => window.fakeShell!.openPush({ notification: { payload: { body } } }), PUSH_BODY);
    // Parsed as markup, the body would leave only "Asamblea extraordinaria" as text, so equality
    // with the raw string proves that it was shown literally.
    await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe(PUSH_BODY);
    await shot(page, 'news-push-message');
    await page.locator('.ui-msgbox-buttons button').tap();
    await shown(page, 'NewsView');
    // The list may first show the stored news, so the test waits for the refreshed entry before
    // reading titles.
    await page.locator('#NewsView .newsTitle', { hasText: 'Convocatoria' }).waitFor();
    const titles = await newsTitles(page);
    expect(titles[0]).toBe(HOSTILE_TITLE);
    expect(titles).not.toContain(deleted.title);
    // The sub-menu is gone from the stack: the news take its place above home and are not stacked
    // on top of it.
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.getStack().map((s) => s.id))).toEqual(['HomeView', 'NewsView']);
    await shot(page, 'news-push-hostile');

    const hostile = page.locator('#NewsView .newsItem').first();
    await expect(hostile.locator('script, iframe, [onerror], [onclick], [onload], [onmouseover]').count()).resolves.toBe(0);
    // Four taps but two addresses expected below: the plain link and the inline call open theirs,
    // the script link and the drawn one open none. The inline call works although no onclick
    // attribute is left in the entry.
    for (const target of ['#newsLink', '#newsScriptLink', '#newsInline', '#newsDrawn']) await page.locator(target).tap();
    await page.locator('#NewsView .newsTitle').first().hover();
    // Leaves time for handlers that fire late, such as the image's onerror, before their absence
    // is checked.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__opened)).toEqual(['https://www.example.org/circular', 'https://www.example.org/inline']);
    expect(await page.evaluate(() => window.__trap)).toEqual([]);
    const stored = await page.evaluate(() => window.localStorage.getItem('NewsInfo') ?? '');
    expect(stored).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a push notification opened while the app starts opens the news once start-up has ended', async () => {
    const { context, page, errors } = await openApp('?shell=android', (ctx) => ctx.addInitScript((body) => {
      // The phone hands over the notification that launched the app as soon as the push client starts.
      let held: unknown;
      // An accessor catches the moment the shell is assigned to the window, so its push client can
      // be wrapped before the app starts it. The getter hands back the same shell, so other
      // readers notice no difference.
      Object.defineProperty(window, 'fakeShell', {
        configurable: true,
        get: () => held,
        set(shell: NonNullable<Window['fakeShell']>) {
          held = shell;
          const push = shell.push!;
          // Bound to its object, as the wrapper calls it as a bare function.
          const start = push.start.bind(push);
          // The original start runs first, so the app's options are registered before the
          // notification is delivered.
          push.start = (options) => {
            start(options);
            shell.openPush({ notification: { payload: { body } } });
          };
        },
      });
    }, 'Bienvenidos'));
    await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe('Bienvenidos');
    // The list has to come up without a tap on the message's button.
    await shown(page, 'NewsView');
    // Home lies beneath the news, so the early notification neither replaced the start-up's first
    // view nor was covered by it.
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.getStack().map((s) => s.id))).toEqual(['HomeView', 'NewsView']);
    await shot(page, 'news-push-at-start');
    expect(errors).toEqual([]);
    await context.close();
  });
});
