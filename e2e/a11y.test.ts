/**
 * Accessibility of both sample builds, in Spanish and in French, on a phone-sized touch viewport:
 * - every home button and every row of the sub-menus it opens (both levels) is opened, axe's rules run on what it
 *   shows (a screen or a message box), and the walk goes back by the navigation bar's back button; on a screen
 *   listing people, partners, videos or sessions also the first row's screen; in the association's build also
 *   each tab of the members' panel after a sign-in;
 * - one task by keyboard alone: the programme, a session, its favourite button, and back home, with focus on the
 *   new screen's heading each time and back on the opener after each back step;
 * - the agenda, the search and the sessions now, kept once opened, named in the new language after a change of it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../sim/peers/association.mjs';
import { appReady, shown, signIn, tapRow } from './appPage';
import { axeViolations, type Violation } from './axe';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim, type SampleBuild } from './harness';

let chrome: RunningBrowser;
const sims = new Map<SampleBuild, RunningSim>();

beforeAll(async () => {
  const [c, data, congress] = await Promise.all([launchBrowser(), startSim(), startSim({ build: 'congress' })]);
  chrome = c;
  sims.set('data', data);
  sims.set('congress', congress);
}, 120_000);
afterAll(async () => { await chrome?.close(); for (const s of sims.values()) await s.close(); });

type AppLanguage = 'ES' | 'FR';

/** A fresh phone context with the app started in the language; outside pages answer with a stub and are closed. */
async function openApp(build: SampleBuild, language: AppLanguage): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const run = sims.get(build)!;
  const context = await phoneContext(chrome.browser);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>x</title>' }));
  const page = await context.newPage();
  context.on('page', (p) => { if (p !== page) void p.close(); });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route(/\/appConfigurations\/AppGeneralConfiguration\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\nwindow.MyAppConfiguration.AppGeneralConfiguration.language = '${language}';` });
  });
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
  return { context, page, errors };
}

interface Shown {
  screen: string;
  msgbox: boolean;
}

/**
 * Waits until nothing moves and nothing masks the app; tells the screen on top and whether a box is open. With
 * `from`, first waits a while for a change away from that screen (a row may open its screen after a delay).
 */
async function settle(page: Page, from?: string): Promise<Shown> {
  if (from !== undefined) {
    await page.waitForFunction((id) => window.MyApp!.currentNavigation?.getActiveItem()?.id !== id
      || !!document.querySelector('.ui-msgbox'), from, { timeout: 1_200, polling: 50 }).catch(() => undefined);
  }
  await page.waitForFunction(() => !document.querySelector('.ui-anim') && !document.querySelector('.ui-masked')
    && !window.MyApp!.currentNavigation?.isTransitioning(), undefined, { timeout: 10_000, polling: 50 });
  // Screens finish drawing (and the root bar shows again) shortly after their change is reported.
  await page.waitForTimeout(250);
  return page.evaluate(() => ({
    screen: window.MyApp!.currentNavigation!.getActiveItem()?.id ?? '',
    msgbox: !!document.querySelector('.ui-msgbox'),
  }));
}

/** Closes the open message box: by its cancel button, the language chooser by the current language, else its OK. */
async function closeBox(page: Page, language: AppLanguage): Promise<void> {
  const id = await page.evaluate((lang) => {
    const ids = [...document.querySelectorAll<HTMLElement>('.ui-msgbox-buttons button')].map((b) => b.dataset.id ?? '');
    return ['cancel', lang, 'ok', 'no'].find((x) => ids.includes(x)) ?? ids[ids.length - 1] ?? '';
  }, language);
  await page.locator(`.ui-msgbox-buttons button[data-id="${id}"]`).click();
}

/** The rows of a menu list, once the list takes taps again. */
async function rowsOf(page: Page, listId: string): Promise<number> {
  await page.waitForFunction((id) => {
    const nav = window.MyApp!.currentNavigation!;
    const holder = (id === 'MenuButtonDataView' ? nav.getStack()[0] : nav.getActiveItem()) as unknown as
      { down?(s: string): { isSuspended(): boolean } | undefined };
    const list = holder?.down?.(`#${id}`);
    return !!list && !list.isSuspended();
  }, listId, { timeout: 5_000 });
  return page.locator(`#${listId} .ui-list-item`).count();
}

interface Walk {
  page: Page;
  language: AppLanguage;
  found: Array<{ where: string; violations: Violation[] }>;
  screens: number;
  /** Lists whose first row's screen was checked. */
  detailsSeen: string[];
}

async function check(walk: Walk, where: string): Promise<void> {
  walk.screens++;
  const violations = await axeViolations(walk.page);
  if (violations.length) walk.found.push({ where, violations });
}

/**
 * On a screen with a list of rows that open something (people, partners, videos, sessions): the first row's screen,
 * checked, then back. Once per list.
 */
async function openFirstDetail(walk: Walk, path: string): Promise<void> {
  const { page } = walk;
  const listId = await page.evaluate((seen) => {
    const el = window.MyApp!.currentNavigation!.getActiveItem()?.el;
    const list = [...(el?.querySelectorAll<HTMLElement>('.ui-list') ?? [])]
      .find((l) => l.id && !seen.includes(l.id) && l.querySelector('.ui-list-item[role="button"]'));
    return list?.id ?? '';
  }, walk.detailsSeen);
  if (!listId) return;
  walk.detailsSeen.push(listId);
  const before = await settle(page);
  // A list ignores taps for a moment after it is shown.
  await page.waitForTimeout(400);
  await page.locator(`#${listId} .ui-list-item[role="button"]`).first().click();
  const now = await settle(page, before.screen);
  if (now.screen === before.screen && !now.msgbox) return;
  await check(walk, `${path} > first row of ${listId}`);
  await returnTo(walk, now, before.screen, `the first row of ${listId}`);
}

/** Closes message boxes and goes back by the bar's back button until the screen is shown again. */
async function returnTo(walk: Walk, now: Shown, screen: string, from: string): Promise<void> {
  for (let k = 0; k < 4 && (now.screen !== screen || now.msgbox); k++) {
    if (now.msgbox) await closeBox(walk.page, walk.language);
    else await walk.page.locator('.ui-navbar .ui-button-back:visible').first().click();
    now = await settle(walk.page, now.screen);
  }
  expect(now.screen, `back from ${from}`).toBe(screen);
}

/** Opens every row of a menu list (and of the sub-menus they open), checks what each shows and comes back. */
async function walkList(walk: Walk, listId: string, path: string): Promise<void> {
  const { page } = walk;
  const n = await rowsOf(page, listId);
  for (let i = 0; i < n; i++) {
    await rowsOf(page, listId);
    const item = page.locator(`#${listId} .ui-list-item`).nth(i);
    const where = `${path} > ${(await item.innerText()).trim().replace(/\s+/g, ' ')}`;
    const before = await settle(page);
    await item.click();
    let now = await settle(page, before.screen);
    await check(walk, where);
    if (now.msgbox) {
      await closeBox(page, walk.language);
      now = await settle(page);
    }
    if (now.screen !== before.screen) {
      const sub = await page.evaluate(() => {
        const el = window.MyApp!.currentNavigation!.getActiveItem()?.el;
        return el?.querySelector('#MoreViewListLevel2') ? 'MoreViewListLevel2' : el?.querySelector('#MoreViewList') ? 'MoreViewList' : '';
      });
      if (sub && sub !== listId) await walkList(walk, sub, where);
      else if (!sub) await openFirstDetail(walk, where);
    }
    await returnTo(walk, now, before.screen, where);
  }
}

/** What a violation list looks like in a failure message: one line per element. */
function report(found: Walk['found']): string[] {
  return found.flatMap(({ where, violations }) => violations.map((v) => `${where}: ${v.rule} at ${v.target} (${v.summary})`));
}

describe('accessibility of every screen the menus open', () => {
  it.concurrent.each([
    ['congress', 'ES'], ['congress', 'FR'], ['data', 'ES'], ['data', 'FR'],
  ] as const)('the %s build in %s: no violation of axe\'s rules', async (build, language) => {
    const { context, page, errors } = await openApp(build, language);
    const walk: Walk = { page, language, found: [], screens: 0, detailsSeen: [] };
    const started = Date.now();
    try {
      await check(walk, 'home');
      await walkList(walk, 'MenuButtonDataView', 'home');
      if (build === 'data') {
        // The members' area: each tab of the panel after a sign-in, and the month chooser.
        await rowsOf(page, 'MenuButtonDataView');
        // The build's first home button is the members' sign-in.
        await page.locator('#MenuButtonDataView .ui-list-item').first().click();
        await settle(page, 'HomeView');
        // The fields are emptied 500 ms after the screen is shown.
        await page.waitForTimeout(600);
        const member = SAMPLE_MEMBERS.get('48213')!;
        await signIn(page, member.matricula, member.code);
        await page.waitForSelector('#AccreditationsTotalizedView .accMonthName');
        const tabs = page.locator('#bottomTabBar .ui-tab');
        for (let i = 0; i < await tabs.count(); i++) {
          await tabs.nth(i).click();
          await page.waitForFunction(() => !document.querySelector('.ui-anim, .ui-masked'), undefined, { polling: 50 });
          await page.waitForTimeout(400);
          await check(walk, `members' tab ${(await tabs.nth(i).innerText()).trim()}`);
        }
        await tabs.first().click();
        await page.locator('#btChangeMonth').click();
        await page.waitForSelector('#AccreditationsSettingsView');
        await page.waitForFunction(() => !document.querySelector('.ui-anim, .ui-masked'), undefined, { polling: 50 });
        await check(walk, 'members\' month chooser');
      }
      await shot(page, `a11y-${build}-${language}`);
    } finally {
      await context.close();
    }
    console.log(`axe: ${build} ${language}, ${walk.screens} screens in ${Date.now() - started} ms; first rows of ${walk.detailsSeen.join(', ')}`);
    const lines = report(walk.found);
    if (lines.length) console.log(lines.join('\n'));
    expect(lines).toEqual([]);
    expect(walk.screens).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('one task by keyboard alone', () => {
  /** Presses Tab (or Shift+Tab) until the focused element matches, at most `max` times. */
  async function tabTo(page: Page, selector: string, backwards = false, max = 40): Promise<void> {
    for (let i = 0; i < max; i++) {
      if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
      await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`no focus on ${selector} after ${max} presses`);
  }
  const focused = (page: Page) => page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { id: el?.id ?? '', label: el?.getAttribute('aria-label') ?? '', text: el?.textContent?.trim().slice(0, 40) ?? '', row: el?.parentElement?.dataset.row ?? '' };
  });

  it('opens the programme and a session, favourites it and comes back home', async () => {
    const { context, page, errors } = await openApp('congress', 'ES');
    try {
      await tabTo(page, '#MenuButtonDataView [aria-label="Programa"]');
      await page.keyboard.press('Enter');
      expect((await settle(page, 'HomeView')).screen).toBe('SessionView');
      // The bar shows shortly after a screen opened from the home grid: focus is then on its heading.
      await page.locator('#AppNavigationBar').waitFor({ state: 'visible' });
      expect(await page.evaluate(() => [document.activeElement?.className, document.activeElement?.getAttribute('role')]))
        .toEqual(['ui-toolbar-title', 'heading']);
      expect(await page.evaluate(() => document.getElementById('AppNavigationBar')!.contains(document.activeElement))).toBe(true);

      await tabTo(page, '#SessionViewList .ui-list-item');
      const row = await focused(page);
      await page.keyboard.press('Enter');
      expect((await settle(page, 'SessionView')).screen).toBe('SessionContainer');
      // The screen's heading (the session's title) has focus.
      const heading = await focused(page);
      expect(heading.text).not.toBe('');
      expect(await page.evaluate(() => [document.activeElement?.className, document.activeElement?.getAttribute('role')]))
        .toEqual(['ui-toolbar-title', 'heading']);

      await tabTo(page, '#ButtonAddSessionToFavs');
      expect(await focused(page)).toMatchObject({ label: 'Agregar a mi agenda' });
      await expect(page.locator('#ButtonAddSessionToFavs').getAttribute('aria-pressed')).resolves.toBe('false');
      await page.keyboard.press('Enter');
      // The confirmation is a named dialog holding focus; Tab stays inside it, Enter closes it.
      await page.locator('.ui-msgbox').waitFor();
      expect(await page.evaluate(() => document.querySelector('.ui-msgbox')!.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.querySelector('.ui-msgbox')!.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Enter');
      await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
      expect(await focused(page)).toMatchObject({ id: 'ButtonAddSessionToFavs' });
      await expect(page.locator('#ButtonAddSessionToFavs').getAttribute('aria-pressed')).resolves.toBe('true');
      await shot(page, 'a11y-keyboard-favourite');

      await tabTo(page, '#AppNavigationBar .ui-button-back', true);
      expect(await focused(page)).toMatchObject({ label: 'Volver' });
      await page.keyboard.press('Enter');
      expect((await settle(page, 'SessionContainer')).screen).toBe('SessionView');
      // Back on the row that opened the session.
      expect(await focused(page)).toMatchObject({ row: row.row, text: row.text });

      await tabTo(page, '#AppNavigationBar .ui-button-back', true);
      await page.keyboard.press('Enter');
      expect((await settle(page, 'SessionView')).screen).toBe('HomeView');
      expect(await focused(page)).toMatchObject({ label: 'Programa' });
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  }, 60_000);
});

describe('the navigations kept alive after a change of language', () => {
  it('show the agenda, the search and the sessions now with their titles and names in the new language', async () => {
    const { context, page, errors } = await openApp('congress', 'ES');
    /** The title of the navigation shown, and the names of its bar's controls. */
    const bar = () => page.evaluate(() => {
      const el = window.MyApp!.currentNavigation!.getNavigationBar()!.el;
      return {
        title: el.querySelector('[role="heading"]')?.textContent ?? '',
        names: [...el.querySelectorAll('button')].filter((b) => !b.hidden).map((b) => b.getAttribute('aria-label') ?? b.textContent),
      };
    });
    /** Waits for the programme's sub-menu on the root navigation, settled. */
    const onSubMenu = () => page.waitForFunction(() => {
      const nav = window.MyApp!.currentNavigation!;
      return nav.id === 'AppNavigationView' && nav.getStack().length === 2 && window.MyApp!.backButtonEnabled
        && !nav.isTransitioning() && !document.querySelector('.ui-viewport > .ui-anim, .ui-masked');
    });
    /** Opens a row of the programme's sub-menu shown in place of the root navigation; tells what it shows, and leaves. */
    const visit = async (row: string, screen: string, more: () => Promise<object> = async () => ({})) => {
      await tapRow(page, 'MoreViewList', row);
      await shown(page, screen);
      const seen = { ...(await bar()), ...(await more()) };
      const barId = await page.evaluate(() => window.MyApp!.currentNavigation!.getNavigationBar()!.id);
      await page.locator(`#${barId} .iconBack`).tap();
      await onSubMenu();
      return seen;
    };
    /** The search's field names and the room line of its first result (a search is made when none is shown). */
    const searchTexts = async () => {
      const field = page.locator('#searchBoxInput input');
      if (await page.locator('#SearchView .agendaRoom').count() === 0) {
        await field.fill('neurologia');
        await field.press('Enter');
      }
      await page.locator('#SearchView .agendaRoom').first().waitFor();
      await shot(page, `a11y-search-${await page.evaluate(() => document.documentElement.lang)}`);
      return page.evaluate(() => ({
        field: document.querySelector('#searchBoxInput input')!.getAttribute('aria-label'),
        clear: document.querySelector('#searchBoxInput .ui-search-clear')!.getAttribute('aria-label'),
        room: document.querySelector('#SearchView .agendaRoom')!.textContent!.split(':')[0],
      }));
    };
    const home = async () => {
      await page.locator('#AppNavigationBar .iconBack').tap();
      await shown(page, 'HomeView', { check: false });
    };
    try {
      await tapRow(page, 'MenuButtonDataView', 'Actividades');
      await onSubMenu();
      expect(await visit('Mi agenda', 'MySessions')).toEqual({ title: 'Mi agenda', names: ['Volver', 'Exportar mi agenda por e-mail'] });
      expect(await visit('En curso', 'SessionsNowNavigationList')).toEqual({ title: '¡Ahora!', names: ['Volver'] });
      // The search last: its results stay (the agenda and the sessions now fill the same store).
      expect(await visit('Buscar en el programa', 'SessionSearchScreen', searchTexts)).toEqual({
        title: 'Buscar', names: ['Volver'], field: 'Buscar...', clear: 'Borrar la búsqueda', room: 'Salón',
      });
      await home();

      await tapRow(page, 'MenuButtonDataView', 'Idioma');
      await page.getByRole('button', { name: 'Fr', exact: true }).tap();
      await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
      await page.waitForFunction(() => !document.querySelector('.ui-masked'));

      await tapRow(page, 'MenuButtonDataView', 'Activités');
      await onSubMenu();
      // The results shown before are drawn in the new language too.
      expect(await visit('Rechercher dans le programme', 'SessionSearchScreen', searchTexts)).toEqual({
        title: 'Rechercher', names: ['Retour'], field: 'Rechercher...', clear: 'Effacer la recherche', room: 'Salon',
      });
      expect(await visit('Mon agenda', 'MySessions')).toEqual({ title: 'Mon agenda', names: ['Retour', 'Exporter mon agenda par e-mail'] });
      expect(await visit('En cours', 'SessionsNowNavigationList')).toEqual({ title: 'Maintenant!', names: ['Retour'] });
      await home();
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  }, 90_000);
});
