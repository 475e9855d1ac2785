/**
 * The event sample build (builds/congress/) in the built app against the simulator, on a phone-sized touch
 * viewport: the first start loads its shipped programme, the home grid shows its buttons, and its sub-menu of
 * programme options lists every one of them; the abstracts' row lists the paper sessions from the first day.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, tapRow } from './appPage';

/**
 * Both tests share this one page and run in order: the second starts from the home screen the
 * first leaves open.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
/**
 * Never emptied, so an error raised during start-up also fails the second test's last check.
 */
const errors: string[] = [];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

describe('the event sample build', () => {
  it('starts from its shipped programme and shows its home grid', async () => {
    // This function runs inside the page and cannot see the test's variables, so count is defined
    // within it.
    const counts = await page.evaluate(() => {
      const count = (id: string) => window.StoredData.read(id).length;
      return { sessions: count('SessionsInfo'), subSessions: count('SubSessionsInfo'), speakers: count('SpeakersInfo'), title: document.title };
    });
    expect(counts).toEqual({ sessions: 240, subSessions: 404, speakers: 120, title: 'CRM 2027' });
    const labels = (await page.locator('#MenuButtonDataView .menuButtonCell').allTextContents()).map((t) => t.trim());
    expect(labels).toEqual(['Programa', 'Actividades', 'Noticias', 'Videos', 'Oradores y participantes', 'Información', 'Sede y expositores', 'Idioma']);
    await shot(page, 'congress-phone-home');
    expect(errors).toEqual([]);
  });

  it('lists every way into the programme in its activities sub-menu', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Actividades');
    await page.waitForFunction(() => document.querySelectorAll('#MoreViewList .menuStyle').length > 0
      && !window.MyApp!.currentNavigation!.isTransitioning());
    const rows = (await page.locator('#MoreViewList .menuStyle').allTextContents()).map((t) => t.trim());
    // Later screens add their rows after these.
    expect(rows.slice(0, 8)).toEqual(['Programa por día', 'Todas las actividades', 'Programa científico', 'Sesiones de trabajos libres',
      'Trabajos libres', 'Simposios de la industria', 'Ahora en el congreso', 'Programa por eje, tipo y salón']);
    await shot(page, 'congress-phone-activities');

    // The abstracts: the paper sessions only, from the first day.
    await page.waitForFunction(() => !(window.MyApp!.currentNavigation!.getActiveItem() as unknown as {
      down(s: string): { isSuspended(): boolean } | undefined; }).down('#MoreViewList')?.isSuspended());
    await page.locator('#MoreViewList .menu-list-item').getByText('Trabajos libres', { exact: true }).tap();
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getActiveItem()!.id === 'SessionView'
      && document.querySelectorAll('#SessionViewList .sessionListItem').length > 0 && !document.querySelector('.ui-masked'));
    expect(await page.locator('#mysegmentedbutton .ui-button.ui-pressed').textContent()).toBe('Mar 30');
    const titles = await page.locator('#SessionViewList .sessionRowTitle').allTextContents();
    expect(titles.every((t) => t.startsWith('Presentación de trabajos: '))).toBe(true);
    expect(errors).toEqual([]);
  });
});
