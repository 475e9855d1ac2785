/**
 * The video channel in the built app against the simulator, on a phone-sized touch viewport with the browser's own
 * shell: from the sample build's home grid the channel lists the shipped videos by category and narrows them by the
 * picker; a video opens its screen, its thumbnail the play screen, where the simulator's stub of the player script
 * frames the video and plays it once the frame is ready; back to the video screen keeps it playing (a second play
 * resumes the same frame), leaving the video screen takes the frame out. In the event sample build, the information sub-menu's live stream plays its channel's frame. A package
 * whose videos carry markup, handlers and script addresses in every text shows them as text and runs nothing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, tapRow } from './appPage';
import { unchangedPackage } from './startup-page/packages';

declare global {
  interface Window {
    /** Whatever script of hostile content ran. */
    __trap: string[];
    /** The player component's element and its frame, noted while the play screen shows. */
    __player?: HTMLElement | null;
    __frame?: HTMLElement | null;
  }
}

let run: RunningSim;
let chrome: RunningBrowser;

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });

/** A fresh phone context on the app of a running simulator. */
async function openApp(errors: string[], sim: RunningSim = run): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  await context.addInitScript(() => {
    window.__trap = [];
    window.open = (() => { window.__trap.push('window.open'); return null; }) as typeof window.open;
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sim.appUrl}/app.html`);
  await appReady(page);
  return { context, page };
}

/** The shared step, and then (off the home screen) the navigation bar shown. */
async function screenShown(page: Page, id: string): Promise<void> {
  await shown(page, id);
  if (id !== 'HomeView') {
    await page.waitForFunction(() => { const bar = document.getElementById('AppNavigationBar'); return !!bar && !bar.hidden; });
  }
}

async function back(page: Page, to: string): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').tap();
  await screenShown(page, to);
}

/** The entries drawn in the list (it draws the rows near the screen), and how many it holds in all. */
async function listed(page: Page): Promise<{ titles: string[]; headers: string[] }> {
  return {
    titles: await page.locator('#VideosDataView .videoTitle').allTextContents(),
    headers: await page.locator('#VideosDataView .ui-list-header').allTextContents(),
  };
}

/** Waits until every drawn thumbnail has loaded. */
async function thumbnailsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#VideosDataView .videoThumb img')]
    .every((img) => img.complete && img.naturalWidth > 0));
}

describe('the video channel of the sample build', () => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => { ({ context, page } = await openApp(errors)); }, 60_000);
  afterAll(async () => { await context?.close(); });

  it('lists the shipped videos by category and narrows them to one category', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Canal de videos');
    await screenShown(page, 'VideosView');
    await thumbnailsLoaded(page);
    const all = await listed(page);
    expect(all.headers[0]).toBe('Cursos de posgrado');
    expect(all.titles[0]).toMatch(/^Cursos de posgrado: /);
    await expect(page.locator('#VideosView select option').allTextContents()).resolves
      .toEqual(['- TODAS -', 'Institucional', 'Jornadas científicas', 'Cursos de posgrado', 'Entrevistas']);
    await shot(page, 'videos-list');

    await page.locator('#VideosView select').selectOption({ label: 'Entrevistas' });
    await screenShown(page, 'VideosView');
    await thumbnailsLoaded(page);
    const interviews = await listed(page);
    expect(interviews.headers).toEqual(['Entrevistas']);
    expect(interviews.titles.length).toBeGreaterThan(0);
    expect(interviews.titles.every((t) => t.startsWith('Entrevista: '))).toBe(true);
    await shot(page, 'videos-interviews');
    // The "all" entry lives in the picker only: the stored categories are the package's four.
    const stored = await page.evaluate(() => window.StoredData.read('VideoCategoriesInfo').map((c) => String(c.description)));
    expect(stored.sort()).toEqual(['Cursos de posgrado', 'Entrevistas', 'Institucional', 'Jornadas científicas']);
  });

  it('plays a video through the player script; back keeps it playing, a second play resumes, leaving the video screen takes it out', async () => {
    const first = page.locator('#VideosDataView .videoItem').first();
    const title = await first.locator('.videoTitle').textContent();
    await first.tap();
    await screenShown(page, 'VideoContainer');
    await expect(page.locator('#VideoInfo .videoInfoCategory').textContent()).resolves.toContain('Entrevistas');
    await expect(page.locator('#VideoInfo').textContent()).resolves.toContain('¿Te gustó este video?, compartilo debajo');
    await shot(page, 'video-screen');
    expect(title).toMatch(/^Entrevista: /);

    await page.locator('#VideoContainer .videoThumbnail').tap();
    await screenShown(page, 'VideoAutoPlayView');
    const frame = page.locator('#youtubePlayer iframe[data-stub-player]');
    await frame.waitFor();
    // Played once the frame has loaded and the player reported ready.
    await page.waitForFunction(() => document.querySelector('#youtubePlayer iframe')?.getAttribute('data-stub-state') === '1');
    await expect(page.frameLocator('#youtubePlayer iframe').locator('[data-stub-embed]').textContent()).resolves.toMatch(/\S{11}$/);
    expect(await page.evaluate(() => window.MyApp!.playerPlayed)).toBe(true);
    await page.evaluate(() => {
      window.__player = document.getElementById('youtube');
      window.__frame = document.querySelector('#youtubePlayer iframe');
    });
    // The frame stands over the player component.
    const [over, under] = await page.evaluate(() => [window.__frame!.getBoundingClientRect(), window.__player!.getBoundingClientRect()]
      .map((r) => [Math.round(r.left), Math.round(r.top), Math.round(r.width)]));
    expect(over).toEqual(under);
    await shot(page, 'video-playing');
    // A mark inside the frame's page: it is lost if the frame reloads.
    const framePage = async () => (await (await frame.elementHandle())!.contentFrame())!;
    await (await framePage()).evaluate(() => { (window as unknown as { __mark: number }).__mark = 1; });

    // Back to the video screen: the player neither stops nor reloads; a second play resumes it.
    await back(page, 'VideoContainer');
    expect(await page.evaluate(() => window.__frame!.isConnected && window.__frame!.getAttribute('data-stub-state'))).toBe('1');
    await shot(page, 'video-back-on-video-screen');
    await page.locator('#VideoContainer .videoThumbnail').tap();
    await screenShown(page, 'VideoAutoPlayView');
    expect(await page.evaluate(() => document.querySelector('#youtubePlayer iframe') === window.__frame)).toBe(true);
    expect(await (await framePage()).evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    await back(page, 'VideoContainer');
    await back(page, 'VideosView');
    expect(await page.evaluate(() => window.__frame!.isConnected)).toBe(false);
    expect(await page.evaluate(() => window.MyApp!.playerPlayed)).toBe(false);
    await back(page, 'HomeView');
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.__trap)).toEqual([]);
  });
});

describe('the live stream of the event sample build', () => {
  it('opens from the information sub-menu and plays the configured channel', async () => {
    const congress = await startSim({ build: 'congress' });
    const errors: string[] = [];
    const { context, page } = await openApp(errors, congress);
    try {
      await tapRow(page, 'MenuButtonDataView', 'Información');
      await tapRow(page, 'MoreViewList', 'Transmisión en vivo');
      await screenShown(page, 'VideoContainer');
      await expect(page.locator('#VideoContainer .videoThumbnail').getAttribute('style')).resolves.toContain('data/images/1.jpg');
      await page.waitForFunction(() => {
        const img = new Image();
        img.src = 'data/images/1.jpg';
        return img.decode().then(() => img.naturalWidth > 0, () => false);
      });
      await shot(page, 'live-stream');
      await page.locator('#VideoContainer .videoThumbnail').tap();
      await screenShown(page, 'VideoAutoPlayView');
      await expect(page.frameLocator('#youtubePlayer iframe').locator('[data-stub-embed]').textContent()).resolves
        .toContain('en vivo UCcrmEnVivoEjemplo0000000');
      await shot(page, 'live-stream-playing');
      await back(page, 'VideoContainer');
      await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await congress.close();
    }
  }, 90_000);
});

describe('videos with hostile texts', () => {
  const hostile = (n: number, where: string) => `<img src=x onerror="__trap.push('${where}${n}')"><script>__trap.push('s${n}')</script>`;

  it('show every text as text and run nothing, in the list, the picker and the video screen', async () => {
    const category = `Cat <b onmouseover="__trap.push('cat')">x</b>`;
    run.sim.state.set('eventPackage', {
      ...unchangedPackage(),
      videoCategoryList: [{ id: '900', description: category, description_ES: category, categoryOrder: 1 }],
      videoModelList: [1, 2].map((n) => ({
        id: String(99000 + n), deleted: 0, title_ES: hostile(n, 't'), description_ES: hostile(n, 'd'),
        videoURL: `javascript:__trap.push('url${n}')`, videoCategory: category, speakerName: hostile(n, 'sp'),
        speakerId: null, pictureId: 241400 + n, pictureUpdated: 0, rank: n,
      })),
    });
    const errors: string[] = [];
    const { context, page } = await openApp(errors);
    try {
      // The update that brings the videos has been merged once its outcome shows.
      await page.locator('#notificationBar').waitFor({ state: 'visible', timeout: 15_000 });
      await tapRow(page, 'MenuButtonDataView', 'Canal de videos');
      await screenShown(page, 'VideosView');
      await page.locator('#VideosView select').selectOption({ label: category });
      await screenShown(page, 'VideosView');
      await expect(page.locator('#VideosDataView .videoTitle').first().textContent()).resolves.toBe(hostile(1, 't'));
      await expect(page.locator('#VideosDataView .videoSpeaker').first().textContent()).resolves.toBe(hostile(1, 'sp'));
      await expect(page.locator('#VideosDataView .ui-list-header').first().textContent()).resolves.toBe(category);
      await shot(page, 'videos-hostile');
      await page.locator('#VideosDataView .videoItem').first().tap();
      await screenShown(page, 'VideoContainer');
      await expect(page.locator('#VideoInfo .videoInfoCategory').textContent()).resolves.toContain(category);
      for (const button of await page.locator('#VideoInfo .ui-button').all()) await button.tap();
      await page.locator('#VideoContainer .videoThumbnail').tap();
      await screenShown(page, 'VideoAutoPlayView');
      await shot(page, 'videos-hostile-play');
      await expect(page.locator('.videoTitle img, .videoSpeaker img, .ui-list-header b, #VideoInfo b, select b').count()).resolves.toBe(0);
      expect(await page.evaluate(() => window.__trap)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      run.sim.reset();
    }
  }, 60_000);
});
