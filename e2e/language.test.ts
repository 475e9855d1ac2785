/**
 * The language chooser in a phone-sized Chromium, and an error report as the event platform (the simulator)
 * receives it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { networkingActions } from '../sim/peers/eventPlatform.mjs';
import { blankPage, bundle, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

import type {} from './language-page/entry';

/**
 * Set once by beforeAll and shared by both test groups; only `context` belongs to a single test.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let script: string;
let context: BrowserContext | undefined;

beforeAll(async () => {
  // Bundled once here; each test injects the same script text into its own blank page.
  [run, chrome, script] = await Promise.all([startSim(), launchBrowser(), bundle('e2e/language-page/entry.ts')]);
}, 120_000);
// `?.` matters when a start fails: Promise.all then rejects before any of the three variables is
// assigned.
afterAll(async () => { await chrome?.close(); await run?.close(); });
beforeEach(() => { run.sim.reset(); });
// Cleared after closing, so a test that fails before opening its own context does not close the
// previous one again.
afterEach(async () => { await context?.close(); context = undefined; });

/**
 * Opens a fresh page with the bundle loaded and set up. The pageerror listener goes on before the
 * script is added, so errors thrown while the bundle loads land in `uncaught` too.
 */
async function languagePage(errorReports: boolean): Promise<{ page: Page; uncaught: string[] }> {
  context = await phoneContext(chrome.browser);
  const page = await blankPage(context, run);
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.addScriptTag({ content: script });
  // evaluate passes a single argument, hence the pair; `as const` keeps it a string and a boolean
  // for setUp.
  await page.evaluate(([peers, on]) => window.languagePage.setUp(peers, on), [run.peersUrl, errorReports] as const);
  return { page, uncaught };
}

describe('the language chooser', () => {
  it('offers Es, En, Fr and Pt in this order, each at least 50 px wide, and applies the tapped one', async () => {
    const { page, uncaught } = await languagePage(false);
    // Not awaited here: the promise resolves only after the tap below, so waiting now would hang
    // the test.
    const chosen = page.evaluate(() => window.languagePage.chooseLanguage());
    const buttons = page.locator('.ui-msgbox-buttons button');
    await buttons.first().waitFor();
    await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('Idioma. Language. Língua. Langage');
    expect(await buttons.allTextContents()).toEqual(['Es', 'En', 'Fr', 'Pt']);
    for (const box of await Promise.all((await buttons.all()).map((b) => b.boundingBox()))) {
      expect(box!.width).toBeGreaterThanOrEqual(50);
    }
    await page.waitForTimeout(400); // the box fades in
    await shot(page, 'language-chooser');
    await page.getByRole('button', { name: 'Pt', exact: true }).tap();
    // The entry page formats 16 December 2015 (month index 11), a Wednesday, so the date shows day
    // and month names in the new language, and YES shows the button texts changed too.
    expect(await chosen).toEqual({ language: 'PT', date: 'Quarta 16 Dezembro', yes: 'Sim' });
    await expect(buttons.count()).resolves.toBe(0);
    expect(uncaught).toEqual([]);
  });
});

describe('error reports', () => {
  it('reach the event platform as SendErrorReport with the report, the console text and the device text', async () => {
    const received: Array<Record<string, unknown>> = [];
    networkingActions(run.sim).set('SendErrorReport', (body) => { received.push(body); return { result: 'ok' }; });
    const { page, uncaught } = await languagePage(true);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    // Order counts: the console is wrapped before the log call, so that call becomes entry 0 of
    // the report, and the handlers are in place before the timer throws.
    await page.evaluate(() => {
      const { MyApp } = window.languagePage;
      MyApp.wrapConsoleMethods();
      console.log('cargando agenda');
      MyApp.initializeErrorHandlers();
      // An error that nothing catches reaches the page's global handler.
      setTimeout(() => { throw new Error('fallo sin capturar'); }, 0);
    });
    // This line is printed once the report has been sent, so `received` can be checked without
    // polling.
    await page.waitForFunction(() => window.languagePage.printed.some((l) => l.startsWith('reporte de errores enviado')));

    expect(received).toHaveLength(1);
    const body = received[0]!;
    // Comparing the key array checks the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['networkingAction', 'idEvent', 'feedback', 'deviceId']);
    expect(body).toMatchObject({ networkingAction: 'SendErrorReport', idEvent: 10216 });
    expect(String(body.deviceId)).toMatch(/^\d{1,6}$/);
    // The feedback is still percent-encoded inside the parsed body, so it is decoded once more.
    const feedback = decodeURIComponent(String(body.feedback));
    expect(feedback).toMatch(/^Error no capturado \(manejador global de la página\); Error: "Uncaught Error: fallo sin capturar" Script: /);
    expect(feedback).toContain(' StackTrace: Error: fallo sin capturar');
    expect(feedback).toContain(';listaDeLlamados:|;listaDeLogs:|0: log:cargando agenda||');
    // listaDeLogs holds just the call made before the error, while logsByNow also has entry 1, the
    // logging of the error itself.
    expect(feedback).toContain('|logsByNow:|0: log:cargando agenda|;|1: error:Error no capturado');
    expect(feedback.endsWith('|DeviceInfo:' + userAgent + '|')).toBe(true);
    expect(run.sim.requests('attendees')).toHaveLength(1);
    // The page's own handling of the uncaught error goes on.
    expect(uncaught).toEqual(['fallo sin capturar']);
  });

  it('with reports off, sends nothing and only logs the report', async () => {
    const { page } = await languagePage(false);
    await page.evaluate(() => window.languagePage.Util.reportErrorToServer('sin envío'));
    // Nothing signals that a request was not made, so a fixed wait gives a wrong one time to
    // arrive.
    await page.waitForTimeout(300);
    expect(run.sim.requests('attendees')).toEqual([]);
    expect(await page.evaluate(() => window.languagePage.printed)).toEqual(['Reporte no enviado por configuracion: sin envío']);
  });
});
