/**
 * The venue in the event sample build (builds/congress/), reached through its menus on a phone: the sponsors by
 * category, a sponsor's detail and its stand, the exhibitors' list; and sponsors whose texts carry markup, handlers and
 * javascript: links in every field, shown as text with none of their scripts run.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

declare global {
  interface Window {
    __trap: string[];
    /** The addresses the app opened outside. */
    __opened: string[];
  }
}

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

async function openApp(context: BrowserContext, errors: string[]): Promise<Page> {
  await context.addInitScript(() => {
    window.__trap = [];
    window.__opened = [];
    window.open = ((url?: string | URL) => { window.__opened.push(String(url)); return null; }) as typeof window.open;
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html`);
  await page.waitForFunction(() => window.MyApp?.launched === true
    && document.querySelectorAll('#MenuButtonDataView .menuButtonCell').length > 0
    && !document.getElementById('OverlayPanel')
    && !document.querySelector('.ui-viewport.ui-masked'), undefined, { timeout: 20_000 });
  return page;
}

async function shown(page: Page, id: string | RegExp): Promise<void> {
  await page.waitForFunction((screen) => {
    const nav = window.MyApp!.currentNavigation;
    const active = nav?.getActiveItem()?.id ?? '';
    const matches = screen.startsWith('^') ? new RegExp(screen).test(active) : active === screen;
    return matches && window.MyApp!.backButtonEnabled && !nav!.isTransitioning()
      && !document.querySelector('.ui-viewport.ui-masked');
  }, typeof id === 'string' ? id : id.source);
}

/** From the home grid, the venue's sub-menu and one of its rows. */
async function openVenueRow(page: Page, row: string): Promise<void> {
  await page.waitForFunction(() => {
    const home = window.MyApp!.currentNavigation!.getStack()[0] as unknown as { down(s: string): { isSuspended(): boolean } | undefined };
    return home.down('#MenuButtonDataView')?.isSuspended() === false;
  });
  await page.locator('#MenuButtonDataView .menuButtonCell', { hasText: 'Sede y expositores' }).tap();
  await page.locator('#MoreViewList .menuStyle', { hasText: row }).first().tap();
}

async function back(page: Page): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').tap();
}

describe('sponsors and exhibitors', () => {
  it('lists the sponsors by category, opens a sponsor with its stand, and lists the exhibitors with theirs', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const first = shipped.sponsorModelList[0];
    // A sponsor of the shipped package that the organiser gave a stand on the floor plan.
    run.sim.state.set('incrementalPackage', {
      ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sponsorModelList: [{ ...first, stand: 'A10' }],
    });
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser);
    try {
      const page = await openApp(context, errors);
      await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
      await openVenueRow(page, 'Sponsors');
      await shown(page, 'SponsorsView');
      const headers = await page.locator('#SponsorViewList .ui-list-header').allTextContents();
      expect(headers.map((h) => h.trim())[0]).toBe('Platino');
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#SponsorViewList img')].every((i) => i.complete));
      await shot(page, 'venue-sponsors');

      await page.locator(`#SponsorViewList img[src$="/${first.pictureId}.jpg"]`).tap();
      await shown(page, 'SponsorInfo');
      await expect(page.locator('#SponsorInfo .partnerDetailsName').textContent()).resolves.toBe(first.name);
      await expect(page.locator('#BtnSponsorStand').textContent()).resolves.toMatch(/A10\s+Ver plano/);
      await expect(page.locator('#sponsorInfoEmail a').getAttribute('href')).resolves.toBe(`mailto:${first.email}`);
      await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('#SponsorInfo .partnerLogo')?.naturalWidth ?? 0) > 0);
      await shot(page, 'venue-sponsor-detail');
      await back(page);
      await shown(page, 'SponsorsView');
      await back(page);
      await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await page.locator('#MoreViewList .menuStyle', { hasText: 'Expositores' }).first().tap();
      await shown(page, 'ExhibitorsView');
      // Nothing of the event data fills the exhibitors' store, so the list stays empty.
      await expect(page.locator('#ExhibitorViewList .ui-list-item').count()).resolves.toBe(0);
      await shot(page, 'venue-exhibitors');
      expect(errors).toEqual([]);
      expect(await page.evaluate(() => window.__trap)).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);

  it('shows hostile partner texts as text and runs none of their scripts', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const evil = (n: string) => `<img src=x onerror="window.__trap.push('${n}')"><script>window.__trap.push('s${n}')</script>`;
    const link = (n: string) => `javascript:window.__trap.push('${n}')`;
    const texts = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, evil(f)]));
    const links = { website: link('web'), twitter: link('tw'), facebook: link('fb'), skype: link('sk'), linkedin: link('li'),
      email: link('mail'), phoneNumber: link('tel') };
    const sponsor = {
      ...shipped.sponsorModelList[0], id: '99001', pictureId: 0, categoryOrder: -1, stand: evil('stand'),
      ...texts(['name', 'category', 'category_ES', 'about', 'about_ES', 'address']), ...links,
    };
    run.sim.state.set('incrementalPackage', {
      ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), sponsorModelList: [sponsor]
    });
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser);
    try {
      const page = await openApp(context, errors);
      await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
      await openVenueRow(page, 'Sponsors');
      await shown(page, 'SponsorsView');
      await expect(page.locator('#SponsorViewList .ui-list-header').first().textContent()).resolves.toContain(evil('category_ES'));
      await page.locator('#SponsorViewList .sponsorNoLogo').first().tap();
      await shown(page, 'SponsorInfo');
      await expect(page.locator('#SponsorInfo .partnerName').textContent()).resolves.toBe(evil('name'));
      for (const icon of await page.locator('#SponsorInfo [data-open]').all()) {
        if (await icon.isVisible()) await icon.tap();
      }
      await shot(page, 'venue-sponsor-hostile');
      // The icons open the social sites' pages of these names; the script addresses are refused.
      const opened = await page.evaluate(() => window.__opened);
      expect(opened.length).toBeGreaterThan(0);
      expect(opened.every((u) => /^(https:\/\/(twitter\.com|www\.facebook\.com)\/|skype:)/.test(u))).toBe(true);
      expect(await page.locator('.partnerInfo img[onerror], .partnerInfo script, #SponsorViewList script').count()).toBe(0);
      expect(await page.evaluate(() => window.__trap)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);
});
