/**
 * The members' area in the built app against the simulated association API, reached from the sample build's home
 * grid on a phone-sized touch viewport: sign-in (valid, refused, failed, late), the monthly totals and the latest
 * accreditation of the current month, another month through the chooser, the exit back home; and no access code,
 * enrolment or token in any log line, captured console call or error report; the details of the month, the
 * nomenclature and its searches, the agreements, the normatives by letter; and the hostile fixture, inert.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { monthFigures, SAMPLE_MEMBERS, SAMPLE_ORDERS } from '../sim/peers/association.mjs';
import { NOMENCLATURE_SIZE } from '../sim/peers/associationLists.mjs';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, shown, signIn, tapRow } from './appPage';

/**
 * Both are started once and shared by the tests below. Each test opens its own browser context, so
 * cookies and page state stay apart, but the simulated servers are common to them.
 */
let run: RunningSim;
let chrome: RunningBrowser;

/**
 * The sign-ins, the expected refusals and the search for leaked secrets use this one record, so
 * the values looked for in the logs are the very ones typed into the fields.
 */
const MEMBER = SAMPLE_MEMBERS.get('48213')!;
/**
 * Indexed from 0 like Date.getMonth(), whereas monthFigures takes months from 1: for March,
 * getMonth() gives 2 and MONTHS[2] is 'Marzo', while the figures are asked for with month 3.
 */
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre',
  'Noviembre', 'Diciembre'];

// The variables are assigned only when both starts have succeeded; the hook has 120 seconds for it
// instead of the runner's shorter default.
beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
// The optional calls matter when the start-up failed: both variables are then still undefined, and
// the clean-up must not add an error of its own.
afterAll(async () => { await chrome?.close(); await run?.close(); });
// Scripted delays and failures, and the recorded requests, must not reach the next test: some
// tests compare the whole list or the number of requests received.
afterEach(() => run.sim.reset());

/** A console message of the page: its text, and the address of the script or resource it names as its place. */
interface ConsoleEntry { type: string; text: string; url: string }
/**
 * The arrays are filled by page listeners for as long as the page lives, so a test reads them at
 * its end to cover everything that happened before.
 */
interface OpenApp { context: BrowserContext; page: Page; errors: string[]; consoleText: string[]; consoleEntries: ConsoleEntry[] }

/** A fresh phone context with the app started; with `clock`, the page's timers can be moved forward. */
async function openApp(options: { clock?: boolean } = {}): Promise<OpenApp> {
  const context = await phoneContext(chrome.browser);
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleText: string[] = [];
  const consoleEntries: ConsoleEntry[] = [];
  // The listeners are attached before the page is opened, so that errors and messages of the app's
  // start are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    consoleText.push(m.text());
    consoleEntries.push({ type: m.type(), text: m.text(), url: m.location().url });
  });
  // The clock has to replace the page's timers before the app's scripts load, or timers set at
  // start-up would stay on the real clock. It runs at normal pace until a test moves it forward.
  if (options.clock) await page.clock.install();
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
  return { context, page, errors, consoleText, consoleEntries };
}

/** Taps the home grid's member button once the grid listens, and waits for the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  // The grid has to be the shown screen before the tap, and the sign-in screen has to be there
  // before the pause below starts to count.
  await shown(page, 'HomeView');
  await tapRow(page, 'MenuButtonDataView', 'Ingreso Socios');
  await shown(page, 'LoginScreenBlockerView');
  // The fields are emptied 500 ms after the screen is painted.
  await page.waitForTimeout(600);
}

/** The amount text the screens show for a sum (wide: padded to 11 with non-breaking spaces). */
function amount(n: number, wide: boolean): string {
  // 1234.5 becomes '1234.50', split into '1234' and '50'. The text is then '1.234,50', eight
  // characters, so the wide form puts three non-breaking spaces between '$ ' and the digits.
  const [whole, cents] = (Math.round(n * 100) / 100).toFixed(2).split('.') as [string, string];
  // A dot goes before every group of three digits counted from the right. The \B keeps it from the
  // very start: '123456' gives '123.456', not '.123.456'.
  const text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ',' + cents;
  return '$ ' + (wide ? text.padStart(11, '\u00a0') : text);
}

/**
 * The month counts from 1 here. The net amounts are converted with Number before adding, since a
 * text among them would turn the sum into a concatenation; an empty list gives 0.
 */
const netOf = (year: number, month: number) => monthFigures(year, month).totales.reduce((s, t) => s + Number(t.neto), 0);

/** Waits until no screen of the members' panel is moving. */
async function settled(page: Page): Promise<void> {
  // Looks for the animation class on the panel itself and on anything inside it. With no panel in
  // the document it returns at once, so callers first wait for the screen they expect.
  await page.waitForFunction(() => !document.querySelector('#bottomToolbar.ui-anim, #bottomToolbar .ui-anim'));
}

/**
 * Checks the month's name but not its year. A missing totals screen gives undefined, which equals
 * no name, so the wait goes on until the screen exists, its mask is gone and the movement has
 * ended.
 */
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
    // One reading of the date serves the month's name, the expected figures, the chooser's years
    // and the request paths, so that all of them speak of the same month.
    const now = new Date();
    await totalsShown(page, MONTHS[now.getMonth()]!);
    await expect(page.locator('#AccreditationsTotalizedView .accNet .accAmount').textContent())
      .resolves.toBe(amount(netOf(now.getFullYear(), now.getMonth() + 1), true));
    const latest = monthFigures(now.getFullYear(), now.getMonth() + 1).ultimaAcceditacion;
    // The three sample entries cover the three forms of the line: 'CA', a cheque with its number,
    // and 'CC'. The order is compared as well, and the amounts are in the narrow form, without
    // padding.
    await expect(page.locator('#AccreditationsLatestView .accBank').allTextContents()).resolves.toEqual([
      `${latest[0]!.banco} CA ${amount(Number(latest[0]!.importe), false)}`,
      `${latest[1]!.banco} Cheque Nro: ${latest[1]!.cheque} ${amount(Number(latest[1]!.importe), false)}`,
      `${latest[2]!.banco} CC ${amount(Number(latest[2]!.importe), false)}`,
    ]);
    // Compares the height set in the style with the height really drawn: content that needed more
    // than 252 px would stretch the box, and the second value would differ.
    await expect(page.locator('#AccreditationsLatestView').evaluate((el) => [el.style.minHeight, el.getBoundingClientRect().height])).resolves.toEqual(['252px', 252]);
    await shot(page, 'members-totals');

    await page.locator('#btChangeMonth').tap();
    await page.waitForSelector('#AccreditationsSettingsView');
    await settled(page);
    // The years run from the current one down to 2013. In 2024, for example, the length is 12 and
    // the last index, 11, gives 2024 - 11 = 2013.
    await expect(page.locator('#sfYear option').allTextContents()).resolves.toEqual(
      Array.from({ length: now.getFullYear() - 2012 }, (_, i) => String(now.getFullYear() - i)));
    // The chooser writes the months in capitals, unlike the totals screen, which is expected to
    // show 'Marzo' afterwards.
    await page.locator('#sfMonth select').selectOption({ label: 'MARZO' });
    await page.locator('#sfYear select').selectOption({ label: '2019' });
    await shot(page, 'members-month-chooser');
    await page.locator('#AccreditationsSettingsView .ui-button-action').tap();
    await totalsShown(page, 'Marzo');
    await expect(page.locator('#AccreditationsTotalizedView .accNet .accAmount').textContent()).resolves.toBe(amount(netOf(2019, 3), true));
    // The date proves the year too, which the wait for the month's name alone does not.
    await expect(page.locator('#AccreditationsLatestView .accLine').first().textContent()).resolves.toContain('21/03/2019');
    // The query is cut off and the last two path segments are kept, so a path ending in '/2019/3'
    // gives '2019/3', with the month unpadded. Comparing the whole list also proves that each
    // month was asked for exactly once.
    expect(run.sim.requests('association-totals').map((r) => r.url.split('?')[0]!.split('/').slice(-2).join('/')))
      .toEqual([`${now.getFullYear()}/${now.getMonth() + 1}`, '2019/3']);
    await shot(page, 'members-totals-march-2019');

    await page.locator('#AccreditationsNavigation .btExit').tap();
    // Leaving is complete only when three things hold together: the members' panel is out of the
    // document, the home grid is the active screen, and the app no longer holds a user.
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
    // The first pair joins a real enrolment to another code; the other two enrolments stand for
    // the unusable replies. All must end in the same message, so the screen does not tell the
    // reasons apart.
    for (const [enrolment, code] of [[MEMBER.matricula, 'otra-clave'], ['00000', 'x'], ['11111', 'x']]) {
      await signIn(page, enrolment!, code!);
      await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
      await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('Error');
      // Read while the message box is still open, so the label has to be set by the time the box
      // appears.
      await expect(page.locator('#LoginScreenBlockerView .signInFailedLabel').textContent())
        .resolves.toBe('Código Incorrecto o sin conexión. Por favor intente nuevamente');
      if (enrolment === '00000') await shot(page, 'members-sign-in-refused');
      await page.locator('.ui-msgbox-layer button').tap();
      // Without waiting for the box to go, the next round could find this old one and check it
      // instead of its own.
      await page.waitForSelector('.ui-msgbox-layer', { state: 'detached' });
      // The enrolment field is emptied 500 ms after the command fired.
      await page.waitForTimeout(600);
    }
    await expect(page.locator('#LoginScreenBlockerView input[type="password"]').inputValue()).resolves.toBe('');
    // Neither the panel nor a user may exist after the refusals: a panel without a user, or the
    // reverse, would be a half-done sign-in.
    expect(await page.evaluate(() => !!document.getElementById('bottomToolbar') || !!window.MyApp!.user)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the access code, enrolment and token out of every log line, captured console call and error report', async () => {
    const { context, page, errors, consoleText, consoleEntries } = await openApp({ clock: true });
    // Reports, console capture and error handlers are switched on before the sign-in screen opens,
    // so that every later call made with the secrets at hand falls within the capture.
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
    // The mask shows that the sign-in is under way. Moving the clock earlier could jump before the
    // time-out's timer was set, and nothing would then expire.
    await page.waitForFunction(() => document.querySelector('#LoginScreenBlockerView.ui-masked'));
    // Moves only the page's timers, by 361 seconds. The simulated server keeps its 2.5 seconds of
    // real time, so the time-out comes before the reply.
    await page.clock.fastForward(361_000);
    await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
    await page.locator('.ui-msgbox-layer button').tap();
    // Three real seconds outlast the server's delay of 2.5, so the late reply has had time to
    // arrive before the state is checked.
    await page.waitForTimeout(3000);
    // A single request means that the time-out did not make the app send the sign-in again.
    expect(run.sim.requests('association-login')).toHaveLength(1);
    expect(await page.evaluate(() => !!document.getElementById('bottomToolbar') || !!window.MyApp!.user)).toBe(false);

    // A sign-in, a query, a failed query.
    run.sim.reset();
    await signIn(page, MEMBER.matricula, MEMBER.code);
    await totalsShown(page, MONTHS[new Date().getMonth()]!);
    // Scripted only after the first totals are shown, so that the one failure falls on the query
    // for January and not on the one made at sign-in.
    run.sim.script('association-totals', { failTimes: 1 });
    await page.locator('#btChangeMonth').tap();
    await page.waitForSelector('#AccreditationsSettingsView');
    await page.locator('#sfMonth select').selectOption({ label: 'ENERO' });
    await page.locator('#AccreditationsSettingsView .ui-button-action').tap();
    await page.waitForSelector('.ui-msgbox-layer .ui-msgbox-text');
    await page.locator('.ui-msgbox-layer button').tap();

    // An uncaught error sends a report with the console of the run.
    await page.evaluate(() => {
      // A dispatched event reaches the page's own error handlers without being an uncaught
      // exception for the browser, so the list of page errors can still be expected empty at the
      // end.
      const error = new Error('probe after the members\' queries');
      window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
    });
    // The report is sent in the background, hence the polling. The same endpoint receives other
    // calls, so the body is searched for the report's method name.
    await expect.poll(() => run.sim.requests('attendees').filter((r) => r.body.includes('SendErrorReport')).length).toBeGreaterThan(0);

    // The arguments are turned into text inside the page, where they are still live objects.
    // JSON.stringify gives undefined for undefined or a function and throws on a cycle; both cases
    // fall back to String.
    const captured = await page.evaluate(() => (window.MyApp!.logOfConsole ?? []).map((call) => call.arguments.map((a) => {
      try { return typeof a === 'string' ? a : JSON.stringify(a) ?? String(a); } catch { return String(a); }
    }).join(' ')));
    // The bodies are decoded first, since a secret holding percent-encoded characters would not be
    // found in the raw text. Every request to this endpoint is taken, not just the error reports.
    const reports = run.sim.requests('attendees').map((r) => decodeURIComponent(r.body));
    // These two checks keep the search below from passing on nothing: the capture must hold calls,
    // and the probe must have arrived in a report.
    expect(captured.length).toBeGreaterThan(0);
    expect(reports.some((r) => r.includes('probe after the members'))).toBe(true);
    // The word boundaries make the enrolment count only as a number of its own: 48213 is found in
    // 'socio 48213' but not inside 1482137. The last term catches addresses of the association's
    // service.
    const holdsSecret = (text: string) => text.includes(MEMBER.code) || text.includes(MEMBER.token)
      || new RegExp(`\\b${MEMBER.matricula}\\b`).test(text) || text.includes('api.Eku');
    for (const text of [...captured, ...consoleText, ...reports]) {
      expect(text).not.toContain(MEMBER.code);
      expect(text).not.toContain(MEMBER.token);
      expect(text).not.toMatch(new RegExp(`\\b${MEMBER.matricula}\\b`));
      expect(text).not.toContain('api.Eku');
    }
    // Each console message's place too. The app's own messages name its own script; the browser's own message of
    // a request that failed in transport ("Failed to load resource", not written by the app, not captured, not
    // reported) names the request's address, whose path holds the token and enrolment (or, at sign-in, the access
    // code): the script-callback transport puts them there, and the browser's developer console shows them.
    const placed = consoleEntries.filter((entry) => holdsSecret(entry.url));
    // Proves that the listener recorded ordinary messages with their places, so the exact
    // comparison that follows is not made on a nearly empty record.
    expect(consoleEntries.filter((entry) => !holdsSecret(entry.url)).length).toBeGreaterThan(0);
    // Exactly one entry is allowed, from the failed totals query. The text is cut at the colon to
    // drop the network reason, and the first four parts of the split path ('', 'api.Eku',
    // 'acreditacion', 'totals') leave out the segments holding the secrets.
    expect(placed.map((entry) => [entry.type, entry.text.split(':')[0], new URL(entry.url).pathname.split('/').slice(0, 4).join('/')]))
      .toEqual([['error', 'Failed to load resource', '/api.Eku/acreditacion/totals']]);
    expect(captured.some((text) => text.includes('Failed to load resource'))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens each detail of the month shown from the totals', async () => {
    const { context, page, errors } = await openApp();
    await openSignIn(page);
    await signIn(page, MEMBER.matricula, MEMBER.code);
    const now = new Date();
    await totalsShown(page, MONTHS[now.getMonth()]!);
    // Coming back must show the month the test began with, so each detail is opened from the same
    // totals.
    const back = async () => {
      await page.locator('#AccreditationsNavigation .iconBack').tap();
      await totalsShown(page, MONTHS[now.getMonth()]!);
      await settled(page);
    };
    // Presence alone is not enough, because the screen is in the document while its data loads
    // under the mask. Waiting for the movement to end keeps the next tap from hitting a moving
    // target.
    const open = async (button: string, screen: string) => {
      await page.locator(button).tap();
      await page.waitForFunction((id) => document.getElementById(id) && !document.querySelector(`#${id}.ui-masked`), screen);
      await settled(page);
    };

    await open('#btOSDetail', 'AccreditationsOSView');
    await page.waitForSelector('#AccreditationsOSView .ui-list-item');
    await expect(page.locator('#AccreditationsOSView .ui-list-item').count()).resolves.toBe(3);
    await shot(page, 'members-detail-insurers');
    await back();
    await open('#btPatientsDetail', 'AccreditationsPracticesView');
    await page.waitForSelector('#AccreditationsPracticesView .ui-list-item');
    await expect(page.locator('#AccreditationsPracticesView .ui-list-header').allTextContents()).resolves.toEqual(['IOMA', 'OSDE']);
    // The space after the colon is a non-breaking one; an ordinary space in the expected text
    // would not match.
    await expect(page.locator('#AccreditationsPracticesView').textContent()).resolves.toContain('Porcentaje:\u00a012.5%');
    await shot(page, 'members-detail-practices');
    await back();
    await page.locator('#btSpendingDetailPrivado').scrollIntoViewIfNeeded();
    await open('#btSpendingDetailPrivado', 'AccreditationsSpendingView');
    await page.waitForSelector('#AccreditationsSpendingView .ui-list-item');
    await expect(page.locator('#AccreditationsSpendingView .ui-list-item').count()).resolves.toBe(2);
    await shot(page, 'members-detail-spending');
    await back();
    await page.locator('#btOrderFollowing').scrollIntoViewIfNeeded();
    await open('#btOrderFollowing', 'AccreditationsOrderFollowing');
    // The number is a key of the sample orders, and the expected reason is read from that same
    // entry, so the two cannot drift apart.
    await page.locator('#searchBoxOrders input').fill('3307');
    await page.locator('.btSearchOrder').tap();
    await page.waitForSelector('#AccreditationsOrderFollowing .accOrderResult .accBox');
    await expect(page.locator('#AccreditationsOrderFollowing .accOrderResult').textContent())
      .resolves.toContain('Motivo:\u00a0' + SAMPLE_ORDERS.get('3307')!.motivo);
    await shot(page, 'members-detail-order');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the nomenclature, searches it without accents, opens an agreement and the normatives of two letters', async () => {
    const { context, page, errors } = await openApp();
    await openSignIn(page);
    await signIn(page, MEMBER.matricula, MEMBER.code);
    await totalsShown(page, MONTHS[new Date().getMonth()]!);
    // The panel's creation downloaded the whole nomenclature, before the tab was shown.
    await expect.poll(() => run.sim.state.get('nomenclatureStamps')).toEqual(['20000101T101010']);
    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Nomenclador' }).tap();
    await page.waitForSelector('#NomenclaturesViewList .ui-list-item');
    await settled(page);
    // Several thousand codes, of which only the rows near the screen are drawn.
    expect(NOMENCLATURE_SIZE).toBeGreaterThan(2000);
    await shot(page, 'members-nomenclature');
    const rendered = await page.locator('#NomenclaturesViewList .ui-list-item').count();
    expect(rendered).toBeLessThan(200);
    // Filling sets the whole text at once without any key events. The letter typed and deleted
    // next supplies them and leaves the search text as it was.
    await page.locator('#searchBoxInputNomenclatures input').fill('ecografia abdominal');
    await page.locator('#searchBoxInputNomenclatures input').press('a');
    await page.locator('#searchBoxInputNomenclatures input').press('Backspace');
    // Leaves time for the search to run and redraw the list; rows read too early could still
    // belong to the full list.
    await page.waitForTimeout(900);
    const found = await page.locator('#NomenclaturesViewList .nomDescription').allTextContents();
    // The loop after this would pass on an empty list, so at least one row is required first.
    expect(found.length).toBeGreaterThan(0);
    // The typed text was in lower case and without the accent, while the rows carry 'Ecografía': a
    // match shows that both differences are ignored.
    for (const text of found) expect(text).toMatch(/^Ecografía abdominal/);
    await shot(page, 'members-nomenclature-search');
    // With the field still focused, the first tap on the clear icon shows the whole list again.
    await page.locator('#searchBoxInputNomenclatures .ui-search-clear').tap();
    await expect(page.locator('#searchBoxInputNomenclatures input').inputValue()).resolves.toBe('');
    await page.waitForFunction(() => [...document.querySelectorAll('#NomenclaturesViewList .nomDescription')]
      .some((el) => !/^Ecografía abdominal/.test(el.textContent ?? '')) && !document.querySelector('.ui-viewport.ui-masked'));
    // Typed again, the first tap on another tab leaves the field and opens that tab (the search on leaving runs after it).
    await page.locator('#searchBoxInputNomenclatures input').fill('ecografia');

    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Convenios' }).tap();
    await page.waitForFunction(() => document.querySelectorAll('#AgreementsViewList .agreementRow').length > 0
      && !document.querySelector('#AgreementsView.ui-masked'));
    await shot(page, 'members-agreements');
    await page.locator('#AgreementsViewList .agreementRow', { hasText: 'Swiss Medical' }).tap();
    await page.waitForSelector('.agreementsDetailsView tbody tr');
    await settled(page);
    // The agreement's figure appears with a decimal point and no thousands mark, unlike the sums
    // built by amount(), so it is compared as a literal.
    await expect(page.locator('.agreementsDetailsView tbody tr').first().textContent()).resolves.toBe('Complejidad 1$\u00a01500.50');
    await shot(page, 'members-agreement-detail');

    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Normativas' }).tap();
    await page.waitForSelector('#PanelNormativesToFill');
    // Sets up a race: the reply for 'Ñ' is held back 800 ms, and the delay is lifted before 'O' is
    // pressed, so the answer to the later press comes first.
    run.sim.script('association-normatives', { delayMs: 800 });
    await page.locator('#NormativesViewContainerTabPanel button', { hasText: 'Ñ' }).tap();
    run.sim.reset();
    // The pattern asks for the whole label. A plain text filter matches any part of it and ignores
    // case, so a longer label containing an 'o' would match too.
    await page.locator('#NormativesViewContainerTabPanel button', { hasText: /^O$/ }).tap();
    await page.waitForFunction(() => document.getElementById('PanelNormativesToFill')!.textContent!.includes('OSDE'));
    // Longer than the 800 ms delay, so the reply for 'Ñ' has had its chance to overwrite the
    // panel; the next two checks show that the last letter pressed wins.
    await page.waitForTimeout(1200);
    await expect(page.locator('#PanelNormativesToFill').textContent()).resolves.not.toContain('Ñandú');
    await expect(page.locator('#NormativesViewContainerTabPanel .tabButtonActive').allTextContents()).resolves.toEqual(['O']);
    await expect(page.locator('#PanelNormativesToFill a', { hasText: 'Normas completas' }).first().getAttribute('href'))
      .resolves.toBe(`${run.peersUrl}/site/liquidaciones/normas_os.php?os=1024`);
    // Two overlapping requests each could leave a mask behind; none may remain once both are over.
    await expect(page.locator('.ui-viewport.ui-masked').count()).resolves.toBe(0);
    await shot(page, 'members-normatives');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the hostile member\'s figures, lists and the hostile normatives page as inert text', async () => {
    const { context, page, errors } = await openApp();
    // Pages outside the simulation are answered here with plain text, so tapping the links further
    // down does not depend on the network.
    await context.route(/^https:\/\/www\.example\.org\//, (route) => route.fulfill({ contentType: 'text/plain', body: 'externa' }));
    // Anything in the fixture that manages to run and call __trap leaves its name in the list. It
    // has to exist before the hostile data arrives, that is, before the sign-in.
    await page.evaluate(() => {
      const w = window as unknown as { __trapped: string[]; __trap: (what: string) => void };
      w.__trapped = [];
      w.__trap = (what) => w.__trapped.push(what);
    });
    const hostileMember = SAMPLE_MEMBERS.get('66666')!;
    await openSignIn(page);
    await signIn(page, hostileMember.matricula, hostileMember.code);
    await totalsShown(page, MONTHS[new Date().getMonth()]!);
    // Finding the tag's characters in the text content means that they were written as text;
    // parsed as markup, they would have become an element and vanished from the text.
    await expect(page.locator('#AccreditationsLatestView .accBank').first().textContent()).resolves.toContain('<img src=x onerror=');
    // From here the test walks through the practices, an order, the nomenclature, an agreement and
    // the normatives, so that each of them draws the hostile data before the list of trapped calls
    // is read.
    await page.locator('#btPatientsDetail').tap();
    await page.waitForSelector('#AccreditationsPracticesView .ui-list-item');
    await settled(page);
    await page.locator('#AccreditationsNavigation .iconBack').tap();
    await settled(page);
    await page.locator('#btOrderFollowing').scrollIntoViewIfNeeded();
    await page.locator('#btOrderFollowing').tap();
    await page.waitForSelector('#searchBoxOrders input');
    await page.locator('#searchBoxOrders input').fill('1');
    await page.locator('.btSearchOrder').tap();
    await page.waitForSelector('#AccreditationsOrderFollowing .accOrderResult .accBox');
    await shot(page, 'members-hostile-order');
    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Nomenclador' }).tap();
    await page.waitForSelector('#NomenclaturesViewList .ui-list-item');
    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Convenios' }).tap();
    await page.waitForSelector('#AgreementsViewList .agreementRow');
    await page.locator('#AgreementsViewList .agreementRow').first().tap();
    await page.waitForSelector('.agreementsDetailsView tbody tr');
    await page.locator('#bottomTabBar .ui-tab', { hasText: 'Normativas' }).tap();
    await page.locator('#NormativesViewContainerTabPanel button', { hasText: 'X' }).tap();
    await page.waitForFunction(() => document.getElementById('PanelNormativesToFill')!.textContent!.includes('Normas externas'));
    const panel = page.locator('#PanelNormativesToFill');
    // Covers both elements that could run or load something and attributes that carry handlers,
    // whatever element they sit on.
    await expect(panel.locator('script, iframe, form, input, style, [onclick], [onerror], [onload], [onfocus]').count()).resolves.toBe(0);
    await expect(panel.locator('a[href^="javascript:"]').count()).resolves.toBe(0);
    // Every remaining link is really tapped. One that cannot be tapped is passed over, because
    // what counts is whether any tap sets off a trapped call, not where it leads.
    for (const link of await panel.locator('a').all()) await link.tap().catch(() => undefined);
    // Gives handlers that fire late, after a failed load for example, time to show up in the list.
    await page.waitForTimeout(500);
    await shot(page, 'members-hostile-normatives');
    expect(await page.evaluate(() => (window as unknown as { __trapped: string[] }).__trapped)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
