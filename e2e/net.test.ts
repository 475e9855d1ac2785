/*
 * Checks that script-callback requests and JSON POSTs each settle with their own result, a success
 * or a named kind of failure, and leave the page undisturbed. Each test gets a new page from
 * netPage, makes its requests inside page.evaluate, which hands plain data back to the test, and
 * then looks through leftovers at what remains in the page. The simulator, the browser and the
 * bundled script are shared by the tests. The simulator is reset before each one, so the answers
 * recorded and the failures scripted for one test do not reach the next.
 */
import type { Browser, Page } from 'playwright-core';
import { blankPage, bundle, desktopContext, launchBrowser, startSim, type RunningBrowser, type RunningSim } from './harness';

// The request layer runs in Chromium, on the app's origin, against the simulator's test routes on another origin
// (sim/peers/testing.mjs), as the app talks to its peers. The layer's module is bundled as the page's `NetBundle`.
type Net = typeof import('../platform/net/index');
/**
 * These types serve the code inside page.evaluate. NetBundle exists once the script tag has been
 * added; netPage sets the other two.
 */
declare global {
  interface Window {
    NetBundle: Net;
    /** Errors that reached the page's own handler, and the window keys the page had before any request. */
    pageErrors: string[];
    keysBefore: string[];
  }
}

let run: RunningSim;
let chrome: RunningBrowser;
let browser: Browser;
let netScript: string;

beforeAll(async () => {
  [run, chrome, netScript] = await Promise.all([startSim(), launchBrowser(), bundle('platform/net/index.ts', 'NetBundle')]);
  browser = chrome.browser;
});
afterAll(async () => { await chrome?.close(); await run?.close(); });
beforeEach(() => { run.sim.reset(); });

/** A blank page on the app's origin with the request layer loaded, recording what the page itself sees. */
async function netPage(): Promise<{ page: Page; uncaught: string[]; close(): Promise<void> }> {
  const context = await desktopContext(browser);
  const page = await blankPage(context, run);
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.addScriptTag({ content: netScript });
  await page.evaluate(() => {
    window.pageErrors = [];
    // A second witness beside the pageerror listener. It is installed before any request, so it
    // shows whether an error in a reply script reaches a handler that the page already had.
    window.onerror = (message) => { window.pageErrors.push(String(message)); };
    // The empty array comes first so that keysBefore is itself among the keys listed on the next
    // line. Otherwise it would later count as a key that a request had added.
    window.keysBefore = [];
    window.keysBefore = Object.keys(window);
  });
  return { page, uncaught, close: () => context.close() };
}

/** What a finished test leaves in the page: window keys added since the start, and script elements still there. */
function leftovers(page: Page) {
  // The bundle was added as inline content and has no src, so the count covers only scripts loaded
  // from an address, as the requests' own are. Sorting makes the comparison independent of the
  // order in which keys were created.
  return page.evaluate(() => ({
    addedKeys: Object.keys(window).filter((k) => !window.keysBefore.includes(k)).sort(),
    scripts: document.querySelectorAll('script[src]').length,
    pageErrors: window.pageErrors,
  }));
}

describe('script-callback requests in the browser', () => {
  it('hands two concurrent "feedCb" replies each to its own request when the second is answered first', async () => {
    const { page, uncaught, close } = await netPage();
    const results = await page.evaluate(async (peers) => {
      const { jsonp } = window.NetBundle;
      // The check is written anew in each test because the function given to evaluate is sent to
      // the page as source text and cannot use helpers defined outside it.
      const isTagged = (v: unknown): v is { tag: string } => typeof (v as { tag?: unknown })?.tag === 'string';
      // Both requests are pending under the same callback name, and this one is held back 700 ms.
      // If replies were matched in the order of asking, the second reply would be handed to this
      // request.
      const first = jsonp(`${peers}/testing/jsonp/first?delay=700`, { callbackName: 'feedCb', validate: isTagged });
      const second = jsonp(`${peers}/testing/jsonp/second`, { callbackName: 'feedCb', validate: isTagged });
      return Promise.all([first, second]);
    }, run.peersUrl);
    // Confirms that the answers really went out in reverse order; without that the test would
    // prove nothing.
    expect(run.sim.state.get('testingAnswered')).toEqual(['second', 'first']);
    expect(results).toEqual([
      { ok: true, status: 200, data: { tag: 'first' } },
      { ok: true, status: 200, data: { tag: 'second' } },
    ]);
    // The function under the callback name stays on window after the requests have ended, while
    // their script elements are removed.
    expect(await leftovers(page)).toEqual({ addedKeys: ['feedCb'], scripts: 0, pageErrors: [] });
    expect(uncaught).toEqual([]);
    await close();
  });

  it('times out a reply that never comes, and one that comes too late, which then reaches nobody', async () => {
    const { page, uncaught, close } = await netPage();
    const outcome = await page.evaluate(async (peers) => {
      const { jsonp } = window.NetBundle;
      const isTagged = (v: unknown): v is { tag: string } => typeof (v as { tag?: unknown })?.tag === 'string';
      const started = Date.now();
      // Not awaited here, so its 600 ms run alongside the next request under the same name.
      const never = jsonp(`${peers}/testing/jsonp/never?mode=hang`, { callbackName: 'feedCb', timeoutMs: 600, validate: isTagged });
      // Gives up at 400 ms, while its reply comes at about 1200 ms. The request after it starts at
      // about 400 ms and is answered at about 2400 ms, so the late reply arrives while that one is
      // waiting under the same name.
      const late = await jsonp(`${peers}/testing/jsonp/late?delay=1200`, { callbackName: 'feedCb', timeoutMs: 400, validate: isTagged });
      const lateAfterMs = Date.now() - started;
      // Asked after the late one timed out and answered after the late reply has run: it must get its own value.
      const next = await jsonp(`${peers}/testing/jsonp/next?delay=2000`, { callbackName: 'feedCb', validate: isTagged });
      return { never: await never, late, lateAfterMs, next };
    }, run.peersUrl);
    expect(outcome.never).toMatchObject({ ok: false, kind: 'timeout' });
    expect(outcome.late).toMatchObject({ ok: false, kind: 'timeout' });
    expect(outcome.lateAfterMs).toBeGreaterThanOrEqual(400);
    // Below 1200 ms means that the timer ended the request and not the arrival of the reply.
    expect(outcome.lateAfterMs).toBeLessThan(1200);
    expect(outcome.next).toEqual({ ok: true, status: 200, data: { tag: 'next' } });
    // The late request was answered although nobody was waiting for it any more; the hanging one
    // is missing because it never got an answer.
    expect(run.sim.state.get('testingAnswered')).toEqual(['late', 'next']);
    expect(await leftovers(page)).toEqual({ addedKeys: ['feedCb'], scripts: 0, pageErrors: [] });
    expect(uncaught).toEqual([]);
    await close();
  });

  it('fails replies of the wrong shape, broken or throwing reply scripts and load errors without touching the page', async () => {
    const { page, uncaught, close } = await netPage();
    run.sim.script('eventpackage', { malformed: true }); // a reply cut short: a script that does not parse
    run.sim.script('attendees', { failTimes: 1 });
    const results = await page.evaluate(async (peers) => {
      const { jsonp } = window.NetBundle;
      const isTagged = (v: unknown): v is { tag: string } => typeof (v as { tag?: unknown })?.tag === 'string';
      const ask = (url: string, callbackName?: string) => jsonp(url, { callbackName, timeoutMs: 5000, validate: isTagged });
      // All five run at once, so each failure has to be traced to its own request even though
      // errors in scripts surface on the one window they share.
      return Promise.all([
        ask(`${peers}/testing/jsonp/a?mode=wrong`, 'feedCb'),
        ask(`${peers}/testing/jsonp/b?mode=nocall`, 'feedCbNomenclatures'),
        ask(`${peers}/testing/jsonp/c?mode=throw`),
        ask(`${peers}/api/eventpackage/1`),
        ask(`${peers}/testing/no-such-route`),
      ]);
    }, run.peersUrl);
    // In order: a value that validate refuses, a script that runs without calling back, one that
    // throws, one that does not parse, and an address that does not load.
    expect(results.map((r) => (r.ok ? 'ok' : r.kind))).toEqual(['shape', 'no-reply', 'parse', 'parse', 'network']);
    // One key for each distinct name: the last three requests give none and share jsonpCb.
    expect(await leftovers(page)).toEqual({
      addedKeys: ['feedCb', 'feedCbNomenclatures', 'jsonpCb'], scripts: 0, pageErrors: [],
    });
    expect(uncaught).toEqual([]);
    await close();
  });

  it('names the callback itself for requests that do not, and sends a path value as one segment', async () => {
    const { page, close } = await netPage();
    const result = await page.evaluate(async (peers) => {
      const { jsonp, joinSegments } = window.NetBundle;
      const isTagged = (v: unknown): v is { tag: string } => typeof (v as { tag?: unknown })?.tag === 'string';
      // Unescaped, the slashes and dots would alter the path, and the question mark and hash would
      // start a query and a fragment. The same text coming back as the tag shows that it travelled
      // as one segment.
      return jsonp(`${peers}/testing/jsonp/${joinSegments('a b/../c?d#e')}`, { validate: isTagged });
    }, run.peersUrl);
    expect(result).toEqual({ ok: true, status: 200, data: { tag: 'a b/../c?d#e' } });
    const [request] = run.sim.requests('testing-jsonp');
    expect(new URL(request.url, run.peersUrl).searchParams.get('callback')).toBe('jsonpCb');
    expect(await leftovers(page)).toMatchObject({ addedKeys: ['jsonpCb'], scripts: 0 });
    await close();
  });
});

describe('JSON POSTs in the browser', () => {
  it('sends JSON with its content type and reports a 500 and a page that is not JSON as failures', async () => {
    const { page, uncaught, close } = await netPage();
    const results = await page.evaluate(async (peers) => {
      const { postJson } = window.NetBundle;
      const isEcho = (v: unknown): v is { received: unknown; contentType: string } =>
        typeof v === 'object' && v !== null && 'received' in v;
      // Accented letters and quotation marks show whether the text survives encoding in both
      // directions.
      const body = { networkingAction: 'SendFeedback', idEvent: 10216, comment: 'Ñandú "x"' };
      return Promise.all([
        postJson(`${peers}/testing/post`, body, { validate: isEcho }),
        postJson(`${peers}/testing/post?status=500&mode=html`, body, { validate: isEcho }),
        postJson(`${peers}/testing/post?mode=html`, body, { validate: isEcho }),
        postJson(`${peers}/testing/post?mode=empty`, body),
        postJson(`${peers}/testing/post?delay=3000`, body, { timeoutMs: 300 }),
      ]);
    }, run.peersUrl);
    expect(results[0]).toEqual({
      ok: true, status: 200,
      data: { received: { networkingAction: 'SendFeedback', idEvent: 10216, comment: 'Ñandú "x"' }, contentType: 'application/json' },
    });
    // The status is judged before the body: this page is not JSON either, yet the kind is status
    // and not parse. The same page with status 200 gives parse below.
    expect(results[1]).toMatchObject({ ok: false, kind: 'status', status: 500 });
    expect((results[1] as { text: string }).text).toContain('Service unavailable');
    expect(results[2]).toMatchObject({ ok: false, kind: 'parse', status: 200 });
    // An empty reply with status 204 is a success without data and not a parse failure.
    expect(results[3]).toEqual({ ok: true, status: 204, data: undefined });
    // No reply had arrived when the 300 ms were over, so there is no HTTP status to report and it
    // is 0.
    expect(results[4]).toMatchObject({ ok: false, kind: 'timeout', status: 0 });
    expect((await leftovers(page)).pageErrors).toEqual([]);
    expect(uncaught).toEqual([]);
    await close();
  });
});
