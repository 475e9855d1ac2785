/**
 * Large text and zoom: the app page lets a phone zoom; at 200 % on a phone's width (a 412-pixel phone drawn at 206
 * CSS pixels) the screens reflow: no word is broken across lines, nothing makes the page scroll sideways, and the
 * programme's day buttons scroll inside their bar. The desktop preview keeps browser zoom working: after a zoom to
 * 200 % the app's text is drawn twice as large.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../sim/peers/association.mjs';
import { launchBrowser, phoneContext, screenshotDir, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, back, shown, signIn, tapRow } from './appPage';

let run: RunningSim;
let chrome: RunningBrowser;
const SECOND_DAY = new Date('2027-03-31T10:00:00-03:00');

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

/** The words (letters and digits) on screen whose letters lie on more than one line. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/[\p{L}\p{N}]+/gu)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()]
          .filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/** What a screen shows at this size: broken words and how far the page reaches past its width. */
async function reflowed(page: Page, name: string): Promise<{ broken: string[]; sideways: number }> {
  await shot(page, `zoom-200-${name}`);
  return {
    broken: await brokenWords(page),
    sideways: await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
  };
}

const fine = { broken: [], sideways: 0 };

describe('at 200 % on a phone\'s width', () => {
  let page: Page;
  beforeAll(async () => {
    // A Pixel 7 (412 by 915 CSS pixels at 2.625 device pixels each) zoomed to 200 %.
    const context = await phoneContext(chrome.browser, { viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });
    page = await context.newPage();
    await page.clock.setFixedTime(SECOND_DAY);
    await page.goto(`${run.appUrl}/app.html`);
    await appReady(page);
  }, 60_000);
  afterAll(async () => { await page?.context().close(); });

  it('the app page lets the phone zoom', async () => {
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  it('the home grid and the programme reflow; the day buttons scroll in their bar', async () => {
    expect(await reflowed(page, 'home')).toEqual(fine);
    await tapRow(page, 'MenuButtonDataView', 'Programa');
    await shown(page, 'SessionView');
    await page.locator('#SessionViewList .sessionListItem').first().waitFor();
    expect(await reflowed(page, 'programme')).toEqual(fine);
    const bar = await page.locator('#mytoolbar').evaluate((el) => ({
      scrolls: el.scrollWidth > el.clientWidth, firstLeft: el.querySelector('.ui-button')!.getBoundingClientRect().left,
    }));
    expect(bar.scrolls).toBe(true);
    expect(bar.firstLeft).toBeGreaterThanOrEqual(0);
    await page.locator('#mytoolbar').evaluate((el) => { el.scrollLeft = el.scrollWidth; });
    await page.locator('#mysegmentedbutton .ui-button').last().click();
    await page.waitForFunction(() => document.querySelector('#SessionViewList .ui-list-header')?.textContent?.trim().startsWith('Viernes'));
    await shot(page, 'zoom-200-programme-last-day');

    await page.locator('#SessionViewList .sessionListItem').first().click();
    await shown(page, 'SessionContainer');
    expect(await reflowed(page, 'session')).toEqual(fine);
    await back(page, 'SessionView');
    await back(page, 'HomeView');
  });

  it.each([
    ['Actividades', 'Muro interactivo', 'InteractiveWall'],
    ['Oradores y participantes', 'Oradores nacionales', 'SpeakersView'],
    ['Sede y expositores', 'Sponsors', 'SponsorsView'],
    ['Información', 'Inscripción y acreditación', 'GenericHtmlView'],
  ])('%s, then %s: both reflow', async (button, row, screen) => {
    await tapRow(page, 'MenuButtonDataView', button);
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getStack().length === 2 && window.MyApp!.backButtonEnabled);
    expect(await reflowed(page, `menu-${button}`)).toEqual(fine);
    await tapRow(page, 'MoreViewList', row);
    await shown(page, screen);
    await page.waitForTimeout(300);
    expect(await reflowed(page, screen)).toEqual(fine);
    await back(page, await page.evaluate(() => window.MyApp!.currentNavigation!.getStack()[1]!.id));
    await back(page, 'HomeView');
  });

  it('the news and the videos reflow', async () => {
    for (const [button, screen] of [['Noticias', 'NewsView'], ['Videos', 'VideosView']]) {
      await tapRow(page, 'MenuButtonDataView', button);
      await shown(page, screen);
      await page.waitForTimeout(300);
      expect(await reflowed(page, screen)).toEqual(fine);
      await back(page, 'HomeView');
    }
  });
});

describe('the members\' panel at 200 % on a phone\'s width', () => {
  it('shows every line of the latest accreditation and each tab\'s whole label', async () => {
    const association = await startSim();
    const context = await phoneContext(chrome.browser, { viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });
    try {
      const page = await context.newPage();
      await page.goto(`${association.appUrl}/app.html`);
      await appReady(page);
      await tapRow(page, 'MenuButtonDataView', 'Ingreso Socios');
      await shown(page, 'LoginScreenBlockerView');
      // The fields are emptied 500 ms after the screen is shown.
      await page.waitForTimeout(600);
      const member = SAMPLE_MEMBERS.get('48213')!;
      await signIn(page, member.matricula, member.code);
      await page.locator('#AccreditationsLatestView .accBank').first().waitFor();
      await page.waitForFunction(() => !document.querySelector('.ui-anim, .ui-masked'));
      expect(await reflowed(page, 'members')).toEqual(fine);
      // Nothing of the panel is cut off at its bottom.
      expect(await page.locator('#AccreditationsLatestView').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
      // No label is wider than its tab (labels would be drawn over one another); the bar scrolls instead.
      const tabs = await page.locator('#bottomTabBar .ui-tab').evaluateAll((els) => els.map((el) => el.scrollWidth - el.clientWidth));
      expect(tabs).toEqual([0, 0, 0, 0]);
    } finally {
      await context.close();
      await association.close();
    }
  });
});

describe('the desktop preview', () => {
  it('fits the phone to a low window, and a browser zoom to 200 % then draws the app twice as large', async () => {
    const context = await chrome.browser.newContext({ viewport: { width: 1366, height: 720 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/appBrowser.html`);
    const app = page.frameLocator('#appFrame');
    await app.locator('#MenuButtonDataView .menuButtonCell').first().waitFor({ timeout: 20_000 });
    await app.locator('#OverlayPanel').waitFor({ state: 'detached', timeout: 20_000 });
    /** The framed app's height in device pixels. */
    const drawnHeight = () => page.locator('#appFrame').evaluate((el) => el.getBoundingClientRect().height * devicePixelRatio);
    const atFull = await drawnHeight();
    expect(atFull).toBeLessThan(665);
    expect(atFull).toBeGreaterThan(500);
    await shot(page, 'zoom-preview-100');

    // What a browser zoom does to the page: half the CSS pixels across and down, each two device pixels wide.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 683, height: 360, deviceScaleFactor: 2, mobile: false });
    // Once the page has handled the change of size.
    await page.waitForFunction(() => innerHeight === 360);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await drawnHeight()).toBeCloseTo(2 * atFull, 0);
    // Taken by the same session: the test driver's own screenshot would draw the page at its first size.
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    fs.writeFileSync(path.join(screenshotDir, 'zoom-preview-200.png'), Buffer.from(data, 'base64'));
    await context.close();
  });
});
