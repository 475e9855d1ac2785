/**
 * Links of every kind in the event sample build (builds/congress/) on a phone with the fake Android shell: the
 * telephone, e-mail, text-message and Skype links of a page, a relative link of a page, the partners' telephone and
 * e-mail lines and the feedback form's contact phone all reach the shell, the page never follows one itself, and the
 * app takes the next tap. The two tabs of the venue map screen switch between map and page and never send the app
 * home.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { appReady, back, openFromSubMenu, shown, tapRow } from './appPage';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

/** What the app handed to the shell's link opener: address and target. */
async function opened(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.fakeShell!.callsTo('browser', 'open').map((c) => [String(c.args[0]), String(c.args[1])]));
}

/** The active screen of the root navigation, once it has settled. */
async function activeScreen(page: Page): Promise<string> {
  await page.waitForTimeout(400);
  return page.evaluate(() => window.MyApp!.currentNavigation!.getActiveItem()?.id ?? '');
}

describe('links', () => {
  it('sends telephone, e-mail, text-message, Skype and relative links to the shell from pages, partners and the feedback form', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const sponsor = { ...shipped.sponsorModelList[0], phoneNumber: '+54 11 4555-0190', email: 'prensa@sponsor.example.com' };
    const venuePage = { id: '99100', deleted: 0, pageCode: 'pgVenueInfo', pageTitle: 'Sede', pageContent: '<h2>La sede</h2>'
      + '<p><a id="l-tel" href="tel:+541148002027">Llamar</a> <a id="l-mail" href="mailto:sede@crm2027.example.org">Escribir</a> '
      + '<a id="l-sms" href="sms:+541148002027">Mensaje</a> <a id="l-skype" href="skype:sede.crm?call">Skype</a> '
      + '<a id="l-relative" href="/app.html?x=1">Otra</a></p>' };
    run.sim.state.set('incrementalPackage', {
      ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sponsorModelList: [sponsor], htmlStaticPageModelList: [venuePage],
    });
    const errors: string[] = [];
    const context: BrowserContext = await phoneContext(chrome.browser);
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      const navigations: string[] = [];
      page.on('framenavigated', (f) => { if (f === page.mainFrame()) navigations.push(f.url()); });
      await page.goto(`${run.appUrl}/app.html?shell=android`);
      await appReady(page);
      await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
      const appUrl = page.url();

      // The venue map screen: its map tab (already active), its page tab, and its map tab again.
      await openFromSubMenu(page, 'Sede y expositores', 'Cómo llegar', 'MapView');
      await page.locator('#MapView .ui-tab', { hasText: 'Mapa' }).tap();
      expect(await activeScreen(page)).toBe('MapView');
      await page.locator('#MapView .ui-tab', { hasText: 'Lugar' }).tap();
      await expect(page.locator('#TabInfoLugar .box-details h2').textContent()).resolves.toBe('La sede');
      expect(await activeScreen(page)).toBe('MapView');
      for (const id of ['l-tel', 'l-mail', 'l-sms', 'l-skype', 'l-relative']) await page.locator(`#${id}`).tap();
      await shot(page, 'links-venue-page');
      await page.locator('#MapView .ui-tab', { hasText: 'Mapa' }).tap();
      expect(await activeScreen(page)).toBe('MapView');
      await expect(page.locator('#MapView .ui-tab-active').textContent()).resolves.toBe('Mapa');
      await page.locator('#MapView [data-stub-map]').first().waitFor();
      expect(await opened(page)).toEqual([
        ['tel:+541148002027', '_system'], ['mailto:sede@crm2027.example.org', '_system'], ['sms:+541148002027', '_system'],
        ['skype:sede.crm?call', '_system'], [new URL('/app.html?x=1', appUrl).href, '_system'],
      ]);

      // A sponsor's telephone and e-mail lines; the back button still answers.
      await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await tapRow(page, 'MoreViewList', 'Sponsors');
      await shown(page, 'SponsorsView');
      await page.locator(`#SponsorViewList img[src$="/${sponsor.pictureId}.jpg"]`).tap();
      await shown(page, 'SponsorInfo');
      await page.locator('#sponsorInfoTel a').tap();
      await page.locator('#sponsorInfoEmail a').tap();
      expect((await opened(page)).slice(5)).toEqual([['tel:+54 11 4555-0190', '_system'], ['mailto:prensa@sponsor.example.com', '_system']]);
      await back(page, 'SponsorsView');

      // The feedback form's contact phone; then its fields still take taps and typing.
      await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await back(page, 'HomeView');
      await openFromSubMenu(page, 'Actividades', 'Contáctenos', 'FeedbackView');
      await page.locator('#FeedbackView .feedbackContact a').tap();
      expect((await opened(page)).slice(7)).toEqual([['tel:01148002027', '_system']]);
      await page.locator('#FeedbackForm input[name="LastName"]').tap();
      await page.keyboard.type('Ana');
      await expect(page.locator('#FeedbackForm input[name="LastName"]').inputValue()).resolves.toBe('Ana');
      await shot(page, 'links-feedback');
      await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));

      // The page itself never went anywhere.
      expect(navigations).toEqual([appUrl]);
      expect(page.url()).toBe(appUrl);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 90_000);
});
