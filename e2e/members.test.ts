/**
 * The members' area in the built app against the simulated association API, reached from the sample build's home
 * grid on a phone-sized touch viewport: sign-in (valid, refused, failed, late), the monthly totals and the latest
 * accreditation of the current month, another month through the chooser, the exit back home; and no access code,
 * enrolment or token in any log line, captured console call or error report.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { monthFigures, SAMPLE_MEMBERS } from '../sim/peers/association.mjs';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

let run: RunningSim;
let chrome: RunningBrowser;

const MEMBER = SAMPLE_MEMBERS.get('48213')!;
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre',
  'Noviembre', 'Diciembre'];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
afterAll(async () => { await chrome?.close(); await run?.close(); });
afterEach(() => run.sim.reset());

interface OpenApp { context: BrowserContext; page: Page; errors: string[]; consoleText: string[] }

/** A fresh phone context with the app started; with `clock`, the page's timers can be moved forward. */
async function openApp(options: { clock?: boolean } = {}): Promise<OpenApp> {
  const context = await phoneContext(chrome.browser);
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleText: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => consoleText.push(m.text()));
  if (options.clock) await page.clock.install();
  await page.goto(`${run.appUrl}/app.html`);
  await page.waitForFunction(() => window.MyApp?.launched === true
    && document.querySelectorAll('#MenuButtonDataView .menuButtonCell').length > 0
    && !document.getElementById('OverlayPanel')
    && !document.querySelector('.ui-viewport.ui-masked'), undefined, { timeout: 20_000 });
  return { context, page, errors, consoleText };
}

/** Taps the home grid's member button once the grid listens, and waits for the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const grid = document.getElementById('MenuButtonDataView');
    return grid && window.MyApp!.currentNavigation?.getActiveItem()?.id === 'HomeView'
      && !window.MyApp!.currentNavigation.isTransitioning();
  });
  await page.locator('#MenuButtonDataView .menuButtonCell', { hasText: 'Acceso socios' }).tap();
  await page.waitForFunction(() => window.MyApp!.currentNavigation?.getActiveItem()?.id === 'LoginScreenBlockerView'
    && !window.MyApp!.currentNavigation.isTransitioning());
  // The fields are emptied 500 ms after the screen is painted.
  await page.waitForTimeout(600);
}

async function signIn(page: Page, enrolment: string, code: string): Promise<void> {
  await page.locator('#LoginScreenBlockerView input[type="text"]').fill(enrolment);
  await page.locator('#LoginScreenBlockerView input[type="password"]').fill(code);
  await page.locator('#LoginScreenBlockerView .ui-button-action').tap();
}

/** The amount text the screens show for a sum (wide: padded to 11 with non-breaking spaces). */
function amount(n: number, wide: boolean): string {
  const [whole, cents] = (Math.round(n * 100) / 100).toFixed(2).split('.') as [string, string];
  const text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ',' + cents;
  return '$ ' + (wide ? text.padStart(11, '\u00a0') : text);
}

const netOf = (year: number, month: number) => monthFigures(year, month).totales.reduce((s, t) => s + Number(t.neto), 0);

/** Waits until no screen of the members' panel is moving. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('#bottomToolbar.ui-anim, #bottomToolbar .ui-anim'));
}

async function totalsShown(page: Page, monthName: string): Promise<void> {
  await page.waitForFunction((name) => document.querySelector('#AccreditationsTotalizedView .accMonthName')?.textContent === name
    && !document.querySelector('#AccreditationsView.ui-masked') && !document.querySelector('#bottomToolbar.ui-anim, #bottomToolbar .ui-anim'), monthName);
}

describe('the members\' area', () => {
  it('signs in from the home menu, shows this month\'s totals and latest accreditation, another month, and exits home', async () => {
    const { context, page, errors } = await openApp();
    await openSignIn(page);
    await shot(page, 'members-sign-in');
    await signIn(page, MEMBER.matricula, MEMBER.code);
    const now = new Date();
    await totalsShown(page, MONTHS[now.getMonth()]!);
    await expect(page.locator('#AccreditationsTotalizedView .accNet .accAmount').textContent())
      .resolves.toBe(amount(netOf(now.getFullYear(), now.getMonth() + 1), true));
    const latest = monthFigures(now.getFullYear(), now.getMonth() + 1).ultimaAcceditacion;
    await expect(page.locator('#AccreditationsLatestView .accBank').allTextContents()).resolves.toEqual([
      `${latest[0]!.banco} CA ${amount(Number(latest[0]!.importe), false)}`,
      `${latest[1]!.banco} Cheque Nro: ${latest[1]!.cheque} ${amount(Number(latest[1]!.importe), false)}`,
      `${latest[2]!.banco} CC ${amount(Number(latest[2]!.importe), false)}`,
    ]);
    await expect(page.locator('#AccreditationsLatestView').evaluate((el) => el.style.height)).resolves.toBe('252px');
    await shot(page, 'members-totals');

    await page.locator('#btChangeMonth').tap();
    await page.waitForSelector('#AccreditationsSettingsView');
    await settled(page);
    await expect(page.locator('#sfYear option').allTextContents()).resolves.toEqual(
      Array.from({ length: now.getFullYear() - 2012 }, (_, i) => String(now.getFullYear() - i)));
    await page.locator('#sfMonth select').selectOption({ label: 'MARZO' });
    await page.locator('#sfYear select').selectOption({ label: '2019' });
    await shot(page, 'members-month-chooser');
    await page.locator('#AccreditationsSettingsView .ui-button-action').tap();
    await totalsShown(page, 'Marzo');
    await expect(page.locator('#AccreditationsTotalizedView .accNet .accAmount').textContent()).resolves.toBe(amount(netOf(2019, 3), true));
    await expect(page.locator('#AccreditationsLatestView .accLine').first().textContent()).resolves.toContain('21/03/2019');
    expect(run.sim.requests('association-totals').map((r) => r.url.split('?')[0]!.split('/').slice(-2).join('/')))
      .toEqual([`${now.getFullYear()}/${now.getMonth() + 1}`, '2019/3']);
    await shot(page, 'members-totals-march-2019');

    await page.locator('#AccreditationsNavigation .btExit').tap();
    await page.waitForFunction(() => !document.getElementById('bottomToolbar')
      && window.MyApp!.currentNavigation?.getActiveItem()?.id === 'HomeView' && !window.MyApp!.user);
    await expect(page.locator('#MenuButtonDataView').isVisible()).resolves.toBe(true);
    await shot(page, 'members-exit-home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a wrong code, an empty token and a reply without token, and says so under the button', async () => {
    const { context, page, errors } = await openApp();
    await openSignIn(page);
    for (const [enrolment, code] of [[MEMBER.matricula, 'otra-clave'], ['00000', 'x'], ['11111', 'x']]) {
      await signIn(page, enrolment!, code!);
      await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
      await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('Error');
      await expect(page.locator('#LoginScreenBlockerView .signInFailedLabel').textContent())
        .resolves.toBe('Código Incorrecto o sin conexión. Por favor intente nuevamente');
      if (enrolment === '00000') await shot(page, 'members-sign-in-refused');
      await page.locator('.ui-msgbox-layer button').tap();
      await page.waitForSelector('.ui-msgbox-layer', { state: 'detached' });
      // The enrolment field is emptied 500 ms after the command fired.
      await page.waitForTimeout(600);
    }
    await expect(page.locator('#LoginScreenBlockerView input[type="password"]').inputValue()).resolves.toBe('');
    expect(await page.evaluate(() => !!document.getElementById('bottomToolbar') || !!window.MyApp!.user)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the access code, enrolment and token out of every log line, captured console call and error report', async () => {
    const { context, page, errors, consoleText } = await openApp({ clock: true });
    await page.evaluate(() => {
      const app = window.MyApp as unknown as { sendErrorReportsToServer: boolean; wrapConsoleMethods(): void; initializeErrorHandlers(): void };
      app.sendErrorReportsToServer = true;
      app.wrapConsoleMethods();
      app.initializeErrorHandlers();
    });
    await openSignIn(page);

    // A sign-in whose reply comes after the time-out: the failure shows, and the late reply changes nothing.
    run.sim.script('association-login', { delayMs: 2500 });
    await signIn(page, MEMBER.matricula, MEMBER.code);
    await page.waitForFunction(() => document.querySelector('#LoginScreenBlockerView.ui-masked'));
    await page.clock.fastForward(361_000);
    await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
    await page.locator('.ui-msgbox-layer button').tap();
    await page.waitForTimeout(3000);
    expect(run.sim.requests('association-login')).toHaveLength(1);
    expect(await page.evaluate(() => !!document.getElementById('bottomToolbar') || !!window.MyApp!.user)).toBe(false);

    // A sign-in, a query, a failed query.
    run.sim.reset();
    await signIn(page, MEMBER.matricula, MEMBER.code);
    await totalsShown(page, MONTHS[new Date().getMonth()]!);
    run.sim.script('association-totals', { failTimes: 1 });
    await page.locator('#btChangeMonth').tap();
    await page.waitForSelector('#AccreditationsSettingsView');
    await page.locator('#sfMonth select').selectOption({ label: 'ENERO' });
    await page.locator('#AccreditationsSettingsView .ui-button-action').tap();
    await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
    await page.locator('.ui-msgbox-layer button').tap();

    // An uncaught error sends a report with the console of the run.
    await page.evaluate(() => {
      const error = new Error('probe after the members\' queries');
      window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
    });
    await expect.poll(() => run.sim.requests('attendees').filter((r) => r.body.includes('SendErrorReport')).length).toBeGreaterThan(0);

    const captured = await page.evaluate(() => (window.MyApp!.logOfConsole ?? []).map((call) => call.arguments.map((a) => {
      try { return typeof a === 'string' ? a : JSON.stringify(a) ?? String(a); } catch { return String(a); }
    }).join(' ')));
    const reports = run.sim.requests('attendees').map((r) => decodeURIComponent(r.body));
    expect(captured.length).toBeGreaterThan(0);
    expect(reports.some((r) => r.includes('probe after the members'))).toBe(true);
    for (const text of [...captured, ...consoleText, ...reports]) {
      expect(text).not.toContain(MEMBER.code);
      expect(text).not.toContain(MEMBER.token);
      expect(text).not.toMatch(new RegExp(`\\b${MEMBER.matricula}\\b`));
      expect(text).not.toContain('api.Eku');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
