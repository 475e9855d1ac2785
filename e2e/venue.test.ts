/**
 * The venue in the event sample build (builds/congress/), reached through its menus on a phone: the sponsors by
 * category, a sponsor's detail and its stand on the floor plan, zoomed by the wheel and by a pinch of two fingers
 * (touch events), the exhibitors' list, the two-tab venue map and the map-only screen over the simulator's stub of
 * the map script (and with a script that never loads), with the browser's geolocation; and sponsors whose texts carry markup, handlers and
 * javascript: links in every field, shown as text with none of their scripts run.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';

/**
 * Both lists are created by openApp before the app's scripts run. The first collects the names
 * that test markup pushes if it gets to run, so it must stay empty.
 */
declare global {
  interface Window {
    __trap: string[];
    /** The addresses the app opened outside. */
    __opened: string[];
  }
}

/**
 * One simulator and one browser serve all the tests here. A test opens its own context, and puts
 * the simulator back to its starting state when it ends.
 */
let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
}, 120_000);
// The optional calls cover a failed start, when neither variable was assigned.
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
  await appReady(page);
  return page;
}

/** From the home grid, the venue's sub-menu and one of its rows. */
async function openVenueRow(page: Page, row: string): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Sede y expositores');
  await tapRow(page, 'MoreViewList', row);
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
      await tapRow(page, 'MoreViewList', 'Expositores');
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
    // Gives a text with two ways to run code. The picture's address cannot load, so its handler
    // would record the field's name, and the script would record it with an 's' in front: 'name'
    // or 'sname'. An entry in the list thus tells which field ran and how.
    const evil = (n: string) => `<img src=x onerror="window.__trap.push('${n}')"><script>window.__trap.push('s${n}')</script>`;
    const link = (n: string) => `javascript:window.__trap.push('${n}')`;
    // Builds an object with one marked text per field, each carrying its own field name.
    const texts = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, evil(f)]));
    // These fields end up as addresses, so they get a script address in place of markup.
    const links = { website: link('web'), twitter: link('tw'), facebook: link('fb'), skype: link('sk'), linkedin: link('li'),
      email: link('mail'), phoneNumber: link('tel') };
    // The order of the spreads matters: the shipped sponsor gives the remaining fields, and the
    // later entries overwrite its texts and links. The pictureId of 0 leads to the tile without a
    // logo that is tapped below, and the categoryOrder of -1 puts the sponsor's category first in
    // the list.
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
      // The header must contain the markup letter for letter, which shows that it was drawn as
      // text. The app runs in Spanish, so it is the category_ES text that appears.
      await expect(page.locator('#SponsorViewList .ui-list-header').first().textContent()).resolves.toContain(evil('category_ES'));
      await page.locator('#SponsorViewList .sponsorNoLogo').first().tap();
      await shown(page, 'SponsorInfo');
      await expect(page.locator('#SponsorInfo .partnerName').textContent()).resolves.toBe(evil('name'));
      // The locators are collected once, and an icon that is not visible is passed over, since a
      // tap on it would wait until it timed out.
      for (const icon of await page.locator('#SponsorInfo [data-open]').all()) {
        if (await icon.isVisible()) await icon.tap();
      }
      await shot(page, 'venue-sponsor-hostile');
      // The icons open the social sites' pages of these names; the script addresses are refused.
      const opened = await page.evaluate(() => window.__opened);
      // Needed for the next check, because every() is true for an empty list and would pass if no
      // icon had opened anything.
      expect(opened.length).toBeGreaterThan(0);
      // An address must begin with one of the two sites or with skype:. A script address placed at
      // the start would not match.
      expect(opened.every((u) => /^(https:\/\/(twitter\.com|www\.facebook\.com)\/|skype:)/.test(u))).toBe(true);
      // Looks for real elements. The same markup shown as text is not counted.
      expect(await page.locator('.partnerInfo img[onerror], .partnerInfo script, #SponsorViewList script').count()).toBe(0);
      expect(await page.evaluate(() => window.__trap)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);
});

/**
 * The floor plan's state as the viewer holds it: its transform's scale and shift, whether it is zoomed, and the
 * destination marker's position.
 */
async function viewerState(page: Page): Promise<{ scale: number; shift: number[]; scaled: boolean; marker: number[] }> {
  return page.evaluate(() => {
    const screen = window.MyApp!.currentNavigation!.getActiveItem() as unknown as { down(s: string): unknown };
    const viewer = screen.down('#itemPinchZoomImage') as {
      transform: { a: number; e: number; f: number }; isScaled: boolean; positionMarkerToInSrcX: number; positionMarkerToInSrcY: number;
    };
    return { scale: viewer.transform.a, shift: [viewer.transform.e, viewer.transform.f], scaled: viewer.isScaled,
      marker: [viewer.positionMarkerToInSrcX, viewer.positionMarkerToInSrcY] };
  });
}

/** A pinch of two fingers on the canvas around (cx, cy), spreading by `factor` in `moves` steps, as touch events. */
async function pinch(cdp: CDPSession, cx: number, cy: number, from: number, factor: number, moves = 5): Promise<void> {
  const points = (d: number) => [{ x: cx - d / 2, y: cy, id: 1 }, { x: cx + d / 2, y: cy, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from * (1 + (factor - 1) * i / moves)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the floor plan and the maps', () => {
  it('shows a sponsor\'s stand on the floor plan, zoomed by the wheel and by a pinch, and reset by a double tap', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const first = shipped.sponsorModelList[0];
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
      await page.locator(`#SponsorViewList img[src$="/${first.pictureId}.jpg"]`).tap();
      await shown(page, 'SponsorInfo');
      await page.locator('#BtnSponsorStand').tap();
      await shown(page, 'EventFloorMapContainer');
      await page.waitForFunction(() => {
        const screen = window.MyApp!.currentNavigation!.getActiveItem() as unknown as { down(s: string): unknown };
        const v = screen.down('#itemPinchZoomImage') as { fit: unknown; markerTo: HTMLImageElement | null } | undefined;
        return !!v?.fit && !!v.markerTo?.complete;
      });
      expect(await page.locator('#SelectFromCombo').isHidden()).toBe(true);
      expect((await viewerState(page)).marker).toEqual([first.xPositionEventFloorMap, first.yPositionEventFloorMap]);
      await shot(page, 'venue-floor-plan');

      const canvas = page.locator('#markersLayer');
      const box = (await canvas.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The zoom follows the wheel delta the browser reports for the notch.
      await page.evaluate(() => document.addEventListener('wheel', (e) => {
        (window as unknown as { __wheel: number }).__wheel = (e as WheelEvent & { wheelDelta: number }).wheelDelta;
      }, { capture: true }));
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      await page.mouse.wheel(0, -120 * ratio);
      const wheelDelta = await page.evaluate(() => (window as unknown as { __wheel: number }).__wheel);
      expect(wheelDelta).toBeGreaterThan(0);
      let state = await viewerState(page);
      expect(state.scaled).toBe(true);
      expect(state.scale).toBeCloseTo(1.2 ** (wheelDelta / 80), 3);
      await shot(page, 'venue-floor-plan-wheel');
      // One notch back returns to the fitted picture.
      await page.mouse.wheel(0, 120 * ratio);
      state = await viewerState(page);
      expect([state.scaled, state.scale]).toEqual([false, 1]);

      // A 2x spread zooms 2x around the middle between the fingers, however many moves the phone reports.
      const cdp = await context.newCDPSession(page);
      const middle = [box.width * 0.3, box.height * 0.4];
      for (const moves of [5, 10, 20]) {
        await canvas.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
        expect((await viewerState(page)).scale).toBe(1);
        await pinch(cdp, box.x + middle[0]!, box.y + middle[1]!, 80, 2, moves);
        state = await viewerState(page);
        expect(state.scaled).toBe(true);
        expect(state.scale, `${moves} moves`).toBeCloseTo(2, 3);
        // The picture point that was under the middle is still there: shift = middle × (1 − 2).
        expect(state.shift[0]).toBeCloseTo(-middle[0]!, 1);
        expect(state.shift[1]).toBeCloseTo(-middle[1]!, 1);
      }
      // A pinch closed below a quarter of its starting distance returns to the fitted picture.
      await pinch(cdp, box.x + middle[0]!, box.y + middle[1]!, 200, 0.2, 5);
      expect((await viewerState(page)).scale).toBe(1);
      await pinch(cdp, box.x + middle[0]!, box.y + middle[1]!, 80, 2);
      // Text selection is off only on the canvas while a drag runs: the page keeps it.
      expect(await page.evaluate(() => getComputedStyle(document.body).userSelect)).not.toBe('none');
      await shot(page, 'venue-floor-plan-pinch');
      await canvas.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
      state = await viewerState(page);
      expect([state.scaled, state.scale]).toEqual([false, 1]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);

  it('shows the venue map with its marker and information window, and the sanitised venue page', async () => {
    const shipped = readPackageScript(`${run.distDir}/data/EventPackage-20301.js`)!;
    const page0 = { id: '99100', deleted: 0, pageCode: 'pgVenueInfo', pageTitle: 'Sede',
      pageContent: '<h2>La sede</h2><p>Av. Costanera 2100</p><img src=x onerror="window.__trap.push(\'img\')">'
        + '<script>window.__trap.push(\'script\')</script><a href="javascript:window.__trap.push(\'link\')">enlace</a>' };
    run.sim.state.set('incrementalPackage', {
      ...unchangedPackage(shipped, '2027-03-30T09:00:00.000'), htmlStaticPageModelList: [page0],
    });
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser, { geolocation: { latitude: -34.5997, longitude: -58.3677 }, permissions: ['geolocation'] });
    try {
      const page = await openApp(context, errors);
      await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
      await openVenueRow(page, 'Cómo llegar');
      await shown(page, 'MapView');
      await page.locator('#MapView [data-stub-marker="Centro de Convenciones del Río"]').waitFor();
      await expect(page.locator('#MapView [data-stub-infowindow] .googleInfoWindowContent h2').textContent())
        .resolves.toBe('Centro de Convenciones del Río');
      await expect(page.locator('#MapView .ui-tab').allTextContents()).resolves.toEqual(['Mapa', 'Lugar']);
      await shot(page, 'venue-map');
      await page.locator('#MapView .ui-tab', { hasText: 'Lugar' }).tap();
      await expect(page.locator('#TabInfoLugar .box-details h2').textContent()).resolves.toBe('La sede');
      await page.locator('#TabInfoLugar a', { hasText: 'enlace' }).tap();
      expect(await page.locator('#TabInfoLugar img[onerror], #TabInfoLugar script').count()).toBe(0);
      await shot(page, 'venue-map-info');
      await back(page);
      await shown(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      await tapRow(page, 'MoreViewList', 'Mapa de la sede');
      await shown(page, 'MapViewOnly');
      await page.locator('#MapViewOnly [data-stub-marker="Centro de Convenciones del Río"]').waitFor();
      // The map-only screen has a map of its own.
      expect(await page.locator('#MapViewOnly [data-stub-map]').count()).toBe(1);
      await shot(page, 'venue-map-only');
      expect(await page.evaluate(() => window.__trap)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);

  it('says that the map could not be loaded while the map script never loads, and asks for it once at a time', async () => {
    run.sim.state.set('webMapScript', 'never');
    const errors: string[] = [];
    const context = await phoneContext(chrome.browser);
    try {
      const page = await openApp(context, errors);
      await openVenueRow(page, 'Mapa de la sede');
      await shown(page, 'MapViewOnly');
      await expect(page.locator('#MapViewOnly .appGoogleMapMissing').textContent()).resolves
        .toBe('No se pudo cargar el mapa, por favor, verifique su conexión a internet');
      const scripts = () => page.evaluate(() => document.querySelectorAll('script[src*="maps/api/js"]').length);
      const before = await scripts();
      await back(page);
      await tapRow(page, 'MoreViewList', 'Mapa de la sede');
      // Timed closely: the second painting must find the first request still pending.
      await shown(page, 'MapViewOnly', { check: false });
      await page.waitForTimeout(1500);
      // The first painting asked for the script again; the second, while that request was pending, did not.
      expect(await scripts()).toBe(before + 1);
      await shot(page, 'venue-map-missing');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);
});
