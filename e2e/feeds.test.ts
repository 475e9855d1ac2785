/**
 * The outside feeds in the event sample build against the simulator, on a phone-sized touch viewport with the
 * browser's shell: the information sub-menu opens the tweet feed, which lists the search proxy's tweets newest
 * first with the event account's badge and opens the web intents of its actions; the proxy's hostile variant
 * (markup, handlers and script links in every field) shows as text and runs nothing. The same sub-menu opens the
 * congress's blog, read through the RSS-to-JSON service, whose hostile variant is shown inert too, and the code
 * scanner, which in a browser asks for the code with a prompt (the profile form first, without a participant).
 */
import type { BrowserContext, Page } from 'playwright-core';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

/**
 * Merged into the browser's Window type, which works only because the imports make this file a
 * module. The types claim both arrays exist, but it is the init script in beforeAll that creates
 * them.
 */
declare global {
  interface Window {
    /** Whatever script of hostile content ran. */
    __trap: string[];
    /** Addresses the app asked the browser to open. */
    __opened: string[];
  }
}

/**
 * One simulator, browser, context and page serve the whole file, so whatever a test leaves on the
 * page (screen, stored data, app flags) is what the next one finds.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
/**
 * Filled by the pageerror listener and never emptied: an uncaught error in one test also fails the
 * final check of the tests after it.
 */
const errors: string[] = [];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  // An init script runs before the page's own scripts at each load, so both arrays exist before
  // any content can touch them. The reload in the scanner test therefore starts with fresh, empty
  // ones.
  await context.addInitScript(() => {
    window.__trap = [];
    window.__opened = [];
    // Records the address and returns null, as a browser does when it blocks a window. No tab
    // opens, so the test page stays in front and nothing is requested from the outside address.
    window.open = ((url?: string | URL) => { window.__opened.push(String(url)); return null; }) as typeof window.open;
  });
  page = await context.newPage();
  // Attached before goto, so that errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
}, 120_000);
// The optional calls let the clean-up run when beforeAll failed before assigning everything.
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });
// Empties only __opened, so each test can compare the whole list of addresses. __trap keeps its
// entries until the next load.
beforeEach(() => page.evaluate(() => { window.__opened = []; }));
afterEach(() => run.sim.reset());

/** From the home screen, a row of the information sub-menu. */
async function openInformationRow(label: string): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Información');
  await tapRow(page, 'MoreViewList', label);
}

/** Back to the home screen. */
async function home(): Promise<void> {
  // Resets the app's navigation directly instead of tapping back, so it works from whatever depth
  // a test stopped at.
  await page.evaluate(() => window.MyApp!.currentNavigation!.reset(null));
  await shown(page, 'HomeView');
}

describe('the tweet feed', () => {
  afterEach(home);

  it('lists the event\'s tweets newest first, marks the event account\'s, and opens the web intents of its actions', async () => {
    await openInformationRow('El congreso en Twitter');
    await shown(page, 'TweetsList');
    // The mask and the row count are tested in the same poll: rows under a mask could not be
    // tapped yet.
    await page.waitForFunction(() => !document.querySelector('#TweetsList.ui-masked') && document.querySelectorAll('#TweetsList .tweetItem').length === 3);
    const rows = page.locator('#TweetsList .tweetItem');
    expect(await page.locator('#TweetsList .tweetUser').allTextContents()).toEqual(['@dra_paz', '@congresoCRM', '@lgomez']);
    // The two counts work as a pair: one badge in the second row and one in the whole list leave
    // none for the other two tweets.
    expect(await rows.nth(1).locator('.tweetOfficial').count()).toBe(1);
    expect(await page.locator('#TweetsList .tweetOfficial').count()).toBe(1);
    expect(await rows.nth(0).locator('.tweetMedia').count()).toBe(1);
    // The ages also confirm the order: seconds, then minutes, then days. The first is matched by a
    // pattern because its number depends on how long the run took to get here.
    expect(await page.locator('#TweetsList .tweetAge').allTextContents()).toEqual([expect.stringMatching(/^Hace \d+ segundos$/), 'Hace 2 minutos', 'Hace 3 dias']);
    await expect(page.locator('#TweetsList .composeTweet').textContent()).resolves.toContain('Envía un tweet!');
    // The dummy origin is there only because URL needs an absolute address. searchParams decodes
    // the value, so the query is compared in its readable form.
    const request = new URL('http://x' + run.sim.requests('tweet-search')[0]!.url);
    expect(request.searchParams.get('q')).toBe('#CRM2027 OR @congresoCRM OR from:@congresoCRM');

    // Two taps on the retweet controls, the second forced past Playwright's checks that the
    // element can be acted on, then one on the compose row. Only two addresses are expected below,
    // so the retweet pair must open its intent exactly once.
    await rows.nth(0).locator('.tw-retweet').tap();
    await rows.nth(0).locator('.tw-retweet-active').tap({ force: true });
    await page.locator('#TweetsList .composeTweet').tap();
    expect(await page.evaluate(() => window.__opened)).toEqual([
      'https://twitter.com/intent/retweet?tweet_id=1905000000000000010',
      'https://twitter.com/intent/tweet?text=Estoy%20participando%20en%20%23CRM2027%20%40congresoCRM%20',
    ]);
    // An image that failed to load also counts as complete, so this waits for loading to settle
    // before the picture is taken and does not prove that the images arrived.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#TweetsList img')].every((i) => i.complete));
    await shot(page, 'tweets');
    expect(errors).toEqual([]);
  });

  it('shows a hostile tweet as text and runs nothing of it', async () => {
    run.sim.state.set('tweets', 'hostile');
    await openInformationRow('El congreso en Twitter');
    await shown(page, 'TweetsList');
    await page.locator('#TweetsList .refreshTwitter').tap();
    // The literal characters "<script>" can be found as text only if the markup was escaped; a
    // parsed tag would not leave them in the row.
    await page.locator('#TweetsList .tweetText', { hasText: '<script>' }).waitFor();
    const hostile = page.locator('#TweetsList .tweetItem').first();
    await expect(hostile.locator('.tweetName').textContent()).resolves.toContain('<img src=x onerror=');
    // Not one such element may exist in the row, not even a harmless image or link: any of them
    // would mean that some field had been parsed as HTML.
    await expect(hostile.locator('img, script, b, a, [onerror], [onmouseover]').count()).resolves.toBe(0);
    // Hovering and tapping give mouse handlers their chance to fire, and the pause leaves time for
    // those that fire later, such as an image's onerror after its load fails. Reading __trap
    // sooner could miss them.
    await hostile.locator('.tweetText').hover();
    await hostile.locator('.tweetText').tap();
    await page.waitForTimeout(200);
    await shot(page, 'tweets-hostile');
    expect(await page.evaluate(() => window.__trap)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the congress blog', () => {
  afterEach(home);

  it('lists the blog\'s entries through the RSS-to-JSON service, headings edited, with "Ver Más" for the entry\'s page', async () => {
    await openInformationRow('Blog del congreso');
    await shown(page, 'NewsFeedView');
    await page.locator('#NewsFeedView .newsItem').nth(1).waitFor();
    expect(await page.locator('#NewsFeedView .newsTitle').allTextContents())
      .toEqual(['Se abre la convocatoria de trabajos libres', 'Nuevo hotel con tarifa preferencial']);
    const first = page.locator('#NewsFeedView .newsItem').first();
    // Each direct child becomes tag, style and text, so "P:Fechas" also says that no inline style
    // is left on that paragraph.
    const elements = await first.locator('.newsContent > *').evaluateAll((els) => els.map((e) => `${e.tagName}${e.getAttribute('style') ?? ''}:${e.textContent}`));
    expect(elements).toEqual(['P:Fechas', 'P:Hasta el 15 de marzo.', 'H4:Formato', 'P:Resumen de 300 palabras.']);
    expect(await page.locator('#NewsFeedView .newsFeedMore').count()).toBe(1);
    const request = new URL('http://x' + run.sim.requests('rss-to-json')[0]!.url);
    // The feed address has a query of its own. Its "format=rss" must stay inside q, so the outer
    // request has no format parameter and get gives null.
    expect([request.searchParams.get('q'), request.searchParams.get('format')]).toEqual(['https://blog.crm2027.example.org/feed/?format=rss', null]);
    // Checked on the raw string, because searchParams would give the same q whether or not the
    // address had been percent-encoded.
    expect(request.search).toContain('q=https://blog.crm2027.example.org/feed/?format=rss&');
    await shot(page, 'news-feed');
    await first.locator('.newsFeedMore a').tap();
    expect(await page.evaluate(() => window.__opened)).toEqual(['https://blog.example.org/convocatoria']);
    expect(errors).toEqual([]);
  });

  it('shows a hostile entry inert: its texts as text, its content sanitised, its script links opening nothing', async () => {
    run.sim.state.set('blogFeed', 'hostile');
    await openInformationRow('Blog del congreso');
    await shown(page, 'NewsFeedView');
    await page.locator('#NewsFeedView .newsTitle', { hasText: '<script>' }).waitFor();
    const item = page.locator('#NewsFeedView .newsItem').first();
    // Unlike a tweet, an entry keeps some HTML: the links and bold text used below survive, and
    // only what could run script must be gone.
    await expect(item.locator('script, iframe, [onerror], [onmouseover], [href^="javascript"]').count()).resolves.toBe(0);
    expect(await page.locator('#NewsFeedView .newsFeedMore').count()).toBe(0);
    // Every link left in the entry is tapped, yet a single address may come out. The exact
    // comparison shows both that script links do nothing and that an ordinary link still opens.
    for (const link of await item.locator('.newsContent a').all()) await link.tap();
    await item.locator('.newsContent b').first().hover();
    await page.waitForTimeout(200);
    await shot(page, 'news-feed-hostile');
    expect(await page.evaluate(() => window.__opened)).toEqual(['https://blog.example.org/ok']);
    expect(await page.evaluate(() => window.__trap)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the code scanner', () => {
  const scanned = () => page.evaluate(() => (window.MyApp!.controllers as unknown as { Scanner: { scannedId?: string } }).Scanner.scannedId);
  // Returns right after tapping the first button, without waiting for the box to close, so callers
  // that read the result wait for that themselves.
  const prompt = async (text: string) => {
    await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('TriviaId');
    await page.locator('.ui-msgbox-input').fill(text);
    await page.locator('.ui-msgbox-buttons button').first().tap();
  };

  it('asks a visitor to register first, and a participant for the code with the browser\'s prompt', async () => {
    await openInformationRow('Escanear código');
    await shown(page, 'UserView');
    await home();

    // Stored before the reload so that the app starts with a participant; the same menu row then
    // leads to the prompt instead of the profile form.
    await page.evaluate(() => window.StoredData.write('UsersInfo', [{ id: 'u-1', firstName: 'Ana', lastName: 'Gómez', email: 'ana.gomez@example.com' }]));
    await page.reload();
    await appReady(page);
    await openInformationRow('Escanear código');
    await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe('Ingrese el ID de la trivia o códigoQR a probar');
    await shot(page, 'scan-prompt');
    await prompt('QR-CRM-0042');
    await page.waitForFunction(() => !document.querySelector('.ui-msgbox'));
    expect(await scanned()).toBe('QR-CRM-0042');
    await expect(page.locator('#overlayContainer').isVisible()).resolves.toBe(false);

    // With ids in place of unique codes, a code without the "trivia" prefix offers another scan.
    await page.evaluate(() => { window.MyApp!.escaneaCodigosUnicosYNoIds = false; });
    // The flag changed above lives in the loaded page, so returning home without a reload keeps
    // it.
    await home();
    await openInformationRow('Escanear código');
    // Lacks the "trivia" prefix, so only the retry button may appear. The markup in it also tests
    // that a typed code cannot run script, and the pause below gives onerror time to fire.
    await prompt('<img src=x onerror="__trap.push(1)">_3');
    await page.locator('#overlayContainer #retryButton').waitFor();
    await expect(page.locator('#overlayContainer #redirectButton').isVisible()).resolves.toBe(false);
    await page.waitForTimeout(300);
    await shot(page, 'scan-retry');
    await page.locator('#overlayContainer #retryButton').tap();
    await prompt('trivia_12');
    await page.waitForFunction(() => !document.querySelector('.ui-msgbox'));
    // In this mode the prefix is cut off: "trivia_12" is kept as "12", while "QR-CRM-0042" was
    // kept whole before.
    expect(await scanned()).toBe('12');
    // Scanning again must reuse the overlay; a second element with the same id would make this 2.
    expect(await page.locator('#overlayContainer').count()).toBe(1);
    expect(await page.evaluate(() => window.__trap)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
