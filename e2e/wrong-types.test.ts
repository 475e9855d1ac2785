/**
 * The event sample build against an event platform that sends the wrong-types package (every field of the event
 * record and of every list entry of a wrong type: numbers, texts, lists, objects, objects with their own `toString`
 * and `valueOf`, null, `__proto__` keys): the first start merges it, a visit opens the programme, the news and the
 * videos, and each of three further starts reaches the home grid, with no page error.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { appReady, back, shown, tapRow } from './appPage';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];
const consoleErrors: string[] = [];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  run.sim.state.set('eventPackage', 'wrongTypes');
  context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') consoleErrors.push(m.text()); });
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

/** Whether the stored sessions hold what only the wrong-types package gives (a title that was a number or "texto"). */
function wrongTypesStored(): Promise<boolean> {
  return page.evaluate(() => [...window.StoredData.read('SessionsInfo'), ...window.StoredData.read('SubSessionsInfo')]
    .some((r) => r.title_ES === '12345' || r.title_ES === 'texto'));
}

/** Opens a home button's screen and goes back home. */
async function visit(button: string, screen: string): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', button);
  await shown(page, screen);
  await shot(page, `wrong-types-${screen}`);
  await back(page, 'HomeView');
}

describe('the wrong-types package', () => {
  it('is merged and stored as records of the declared types; the programme, the news and the videos open', async () => {
    await page.goto(`${run.appUrl}/app.html`);
    await appReady(page);
    await page.waitForFunction(() => [...window.StoredData.read('SessionsInfo'), ...window.StoredData.read('SubSessionsInfo')]
      .some((r) => r.title_ES === '12345' || r.title_ES === 'texto'), undefined, { timeout: 30_000 });
    expect(await wrongTypesStored()).toBe(true);
    // No stored value where a text, number or flag is declared is an object.
    const objects = await page.evaluate(() => {
      const found: string[] = [];
      for (const id of ['SessionsInfo', 'SubSessionsInfo', 'SpeakersInfo', 'NewsInfo', 'VideosInfo', 'BannersInfo',
        'SponsorsInfo', 'TracksInfo', 'SessionsTypeInfo', 'VideoCategoriesInfo', 'GlobalsInfo', 'RoomsInfo']) {
        for (const row of window.StoredData.read(id)) {
          for (const [key, value] of Object.entries(row)) {
            const list = ['speakerIds', 'childActivitiesIds', 'sessionIds', 'speakerActivity'].includes(key);
            if (value !== null && typeof value === 'object' && !list) found.push(`${id}.${key}`);
          }
        }
      }
      return [...new Set(found)];
    });
    expect(objects).toEqual([]);
    await visit('Programa', 'SessionView');
    await visit('Noticias', 'NewsView');
    await visit('Videos', 'VideosView');
    expect(pageErrors).toEqual([]);
  });

  it('three further starts each reach the home grid', async () => {
    for (let start = 1; start <= 3; start++) {
      await page.reload();
      await appReady(page);
      await shot(page, `wrong-types-start-${start}`);
      expect(await page.locator('#MenuButtonDataView .menuButtonCell').count()).toBeGreaterThan(0);
    }
    expect(await wrongTypesStored()).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors.filter((e) => /Cannot convert object to primitive value/.test(e))).toEqual([]);
  });
});
