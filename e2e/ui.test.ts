/**
 * Drives the UI framework's widget demo (e2e/ui-demo/demo.ts) with taps in a phone-sized touch viewport and keeps
 * screenshots of each screen.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { blankPage, bundle, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

/**
 * A type-only import, erased before the test runs. The demo's own code touches document as it
 * loads, so it may run in the page but not in the test process.
 */
type Demo = typeof import('./ui-demo/demo');
/**
 * The property uiDemo is set in beforeAll. The optional one stays undefined unless the handler or
 * script in the formatted message box runs.
 */
declare global {
  interface Window {
    uiDemo: Demo;
    hacked?: number;
  }
}

/**
 * One page serves the whole suite, so the tests depend on their order: several start from the
 * screen the previous one left open.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
const pageErrors: string[] = [];

// Once the page is ready, the bundle is added as a script that leaves its exports in the global
// TestBundle, and startDemo is then called explicitly.
beforeAll(async () => {
  let script: string;
  // The three slow preparations run side by side. If one of them fails, none of these variables is
  // assigned, which is why afterAll closes them with optional calls.
  [run, chrome, script] = await Promise.all([startSim(), launchBrowser(), bundle('e2e/ui-demo/demo.ts')]);
  context = await phoneContext(chrome.browser);
  page = await blankPage(context, run);
  // Registered before the script is added, so errors thrown while the demo loads are collected
  // too.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.addScriptTag({ content: script });
  await page.evaluate(() => {
    window.uiDemo = (window as unknown as { TestBundle: Demo }).TestBundle;
    window.uiDemo.startDemo();
  });
  // Playwright's touchscreen offers just a tap. Drags and pinches need the browser's own protocol,
  // which touch() uses through this session.
  cdp = await context.newCDPSession(page);
}, 120_000);

afterAll(async () => {
  await context?.close();
  await chrome?.close();
  await run?.close();
});

// The list is never emptied, so one page error fails the test during which it arrived and the ones
// after it.
afterEach(() => expect(pageErrors).toEqual([]));

const log = () => page.evaluate(() => window.uiDemo.log.slice());
/**
 * Cuts the existing array to zero length, because the demo's handlers keep pushing into that same
 * array.
 */
const clearLog = () => page.evaluate(() => { window.uiDemo.log.length = 0; });
/**
 * A fixed pause for transitions to finish. A shorter one risks a tap landing while the screen is
 * still moving, when a back press is ignored.
 */
const settle = (ms = 400) => page.waitForTimeout(ms);
/**
 * Exact matching also compares case, which tells the 'OK' shown before a language is chosen from
 * the 'Ok' shown after it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const menuButton = (text: string) => page.locator('#MenuButtonDataView .ui-list-item', { hasText: text });
/**
 * Returns the ids from the bottom of the stack upwards, so the home screen comes first.
 */
const stackIds = () => page.evaluate(() =>
  (window.uiDemo.getCmp('DemoNav') as unknown as { getStack(): Array<{ id: string }> }).getStack().map((c) => c.id));
const backButton = () => page.locator('#DemoNavBar .iconBack');

/**
 * A finger's id is its position in the step's list, so the fingers must be listed in the same
 * order in each step. Otherwise two fingers would swap places in the middle of a gesture.
 */
async function touch(points: Array<Array<{ x: number; y: number }>>) {
  // One list of finger positions per step: the first step puts the fingers down, the last lifts them.
  const toPoints = (step: Array<{ x: number; y: number }>) => step.map((p, id) => ({ ...p, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: toPoints(points[0]) });
  for (const step of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: toPoints(step) });
  }
  // An empty list of points lifts the fingers where the last move left them, so the last step
  // decides the total distance.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps 60 ms apart at the middle of an element, without waiting for it to stand still. */
async function doubleTouch(selector: string) {
  // The position is measured once and used for both taps. The second one hits the same spot on the
  // glass even if the first has already set the screen in motion.
  const b = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Presses back until the home screen alone is left, and does nothing when it is already there. The
 * pause after each press matters, because a press during a transition is dropped. It relies on the
 * main navigation bar being on screen, so it cannot leave the members' panel.
 */
async function goHome() {
  while ((await stackIds()).length > 1) {
    await backButton().tap();
    await settle();
  }
}

describe('UI framework demo on a phone', () => {
  it('shows the home screen with its banners and menu grid', async () => {
    await settle(300);
    expect(await page.locator('#Banners img').count()).toBe(3);
    expect(await page.locator('#Banners img').first().getAttribute('alt')).toBe('Congreso 2024');
    expect(await page.locator('#MenuButtonDataView li').count()).toBe(5);
    expect(await backButton().isVisible()).toBe(false);
    await shot(page, 'ui-home');
    // The banners advance by themselves.
    await page.waitForTimeout(3200);
    // The carousel turns every 3 seconds. The waits add up to 3.5 seconds plus the screenshot, so
    // one turn has happened; past 6 seconds the index would be 2.
    expect(await page.evaluate(() => (window.uiDemo.getCmp('Banners') as unknown as { getActiveIndex(): number }).getActiveIndex())).toBe(1);
  });

  it('opens one screen for two quick taps on a menu button, and lists the programme windowed and grouped', async () => {
    await clearLog();
    await doubleTouch('#MenuButtonDataView .ui-list-item:first-child');
    await settle();
    // The second tap comes 60 ms after the first, well inside the grid's half second of suspended
    // events, so one menu line is logged.
    expect((await log()).filter((l) => l.startsWith('menu'))).toEqual(['menu programme']);
    expect(await stackIds()).toEqual(['HomeView', 'ProgrammeView']);
    expect(await page.locator('#DemoNavBar .ui-toolbar-title').textContent()).toBe('Programa');
    // The store holds 100 sessions for the day. Fewer rows in the page show that the list draws a
    // window of them, and more than five that the window is filled.
    const drawn = await page.locator('#ProgrammeList li').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(await page.locator('#ProgrammeList .ui-list-header').first().textContent()).toBe('08:00');
    await shot(page, 'ui-programme');

    // A finger flicks the list up, three times: the list scrolls and the rows drawn follow.
    const lastRow = () => page.locator('#ProgrammeList li').last().getAttribute('data-row').then(Number);
    // Taken before the flicks, to show later that the window of drawn rows has moved and not just
    // the scroll offset.
    const before = await lastRow();
    const box = (await page.locator('#ProgrammeList').boundingBox())!;
    const x = box.x + box.width / 2;
    for (let flick = 0; flick < 3; flick++) {
      // The finger goes down 40px above the list's bottom edge and ends 100 + 7 * 70 = 590px above
      // it, a travel of 550px. Three such flicks make 1650px, which leaves a margin over the
      // 1000px expected below.
      await touch([[{ x, y: box.y + box.height - 40 }], ...Array.from({ length: 8 }, (_, i) => [{ x, y: box.y + box.height - 100 - i * 70 }])]);
    }
    // Longer than the usual pause, to give the list time to stop after the last flick.
    await settle(800);
    expect(await page.locator('#ProgrammeList .ui-scroller').evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    expect(await lastRow()).toBeGreaterThan(before);
    expect(await page.locator('#ProgrammeList li').count()).toBeLessThan(100);
  });

  it('filters by a day button and opens a session; a second quick back press is ignored', async () => {
    await clearLog();
    // Continues on the programme screen from the previous test. 7 March 2024 is a Thursday, hence
    // 'Jue'.
    await button('Jue\n07/03').tap();
    await settle(200);
    // The exact order matters: the button let go reports first, then the pressed one.
    expect(await log()).toEqual(['toggle day5 false', 'toggle day7 true']);
    // A locator is resolved when it is used, so this finds the first row as it is after the scroll
    // below, not the one drawn now.
    const row = page.locator('#ProgrammeList .ui-list-item').first();
    // The previous test left the list scrolled down. Setting the offset directly brings row 0
    // back, and the pause lets the rows be drawn again.
    await page.evaluate(() => { document.querySelector('#ProgrammeList .ui-scroller')!.scrollTop = 0; });
    await settle(200);
    await row.tap();
    await settle();
    // Row 0 of a day is 'Cardiología: avances 1', whichever day is chosen.
    expect(await page.locator('.demo-detail h2').textContent()).toContain('avances 1');
    expect(await page.locator('.demo-detail .demo-when').textContent()).toContain('7');
    await shot(page, 'ui-detail');

    // The detail screen is created without an id, so just the start of its generated one is known.
    expect(await stackIds()).toEqual(['HomeView', 'ProgrammeView', expect.stringMatching(/^ui-container-/)]);
    await clearLog();
    await doubleTouch('#DemoNavBar .iconBack');
    await settle();
    // Had the second press counted, the home screen alone would remain. The single change line
    // confirms it.
    expect(await stackIds()).toEqual(['HomeView', 'ProgrammeView']);
    expect((await log()).filter((l) => l.startsWith('change'))).toHaveLength(1);
  });

  it('fills the form, keeps the text area to its limit and toggles read-only', async () => {
    await goHome();
    await menuButton('Perfil').tap();
    await settle();
    await page.getByLabel('Nombre').tap();
    await page.keyboard.type('ana');
    // Keys typed into an e-mail input after another field are lost in this Chromium's phone emulation (also on a
    // plain page), so the address is filled in.
    await page.getByLabel('E-mail').tap();
    await page.getByLabel('E-mail').fill('ana@example.org');
    await page.getByPlaceholder('Contanos algo').tap();
    // The text has 58 characters. It is typed key by key, so the limit acts as it does on a user's
    // input, and 40 remain.
    await page.keyboard.type('Una descripción bastante más larga que cuarenta caracteres');
    expect((await page.getByPlaceholder('Contanos algo').inputValue()).length).toBe(40);
    await page.getByLabel('País').selectOption({ label: 'Chile' });
    await page.getByPlaceholder('Buscar sesiones').tap();
    await page.keyboard.type('genética');
    await page.keyboard.press('Enter');
    await shot(page, 'ui-form');
    // Clearing comes after the search was sent with Enter, so both log lines appear and q is empty
    // in the values read below.
    await page.locator('.ui-search-clear').tap();
    await button('Solo lectura').tap();
    expect(await page.getByLabel('Nombre').evaluate((el) => (el as HTMLInputElement).readOnly)).toBe(true);
    // Read while the form is locked, which shows that read-only fields still give their values.
    // The country comes back as 'CL', the value behind the label that was chosen.
    const values = await page.evaluate(() =>
      (window.uiDemo.getCmp('DemoForm') as unknown as { getValues(): Record<string, unknown> }).getValues());
    expect(values).toMatchObject({ firstName: 'ana', email: 'ana@example.org', country: 'CL', news: true, q: '' });
    // The log was not cleared in this test, so the check looks for these lines among the others.
    expect(await log()).toEqual(expect.arrayContaining(['search genética', 'search cleared', 'readonly true']));
    await shot(page, 'ui-form-readonly');
  });

  it('shows message boxes whose standard buttons follow the language, and fixed markup sanitised', async () => {
    await goHome();
    await menuButton('Mensajes').tap();
    await settle();
    // Cleared after the screen has opened, so that the exact list compared at the end starts with
    // the first box.
    await clearLog();

    await button('Aviso').tap();
    expect(await page.locator('.ui-msgbox-text').textContent()).toBe('Los datos se actualizaron <b>sin</b> marcas.');
    await settle(250);
    await shot(page, 'ui-alert');
    // No language has been chosen yet, so the button still has its default text.
    await button('OK').tap();

    await button('Idioma').tap();
    await settle(250);
    await shot(page, 'ui-language');
    expect(await page.locator('.ui-msgbox-buttons button').allTextContents()).toEqual(['Es', 'En', 'Fr', 'Pt']);
    await button('Es').tap();
    await button('Confirmación').tap();
    expect(await page.locator('.ui-msgbox-buttons button').allTextContents()).toEqual(['No', 'Si']);
    await settle(250);
    await shot(page, 'ui-confirm');
    // The text is translated but the reported id is not: this press is logged as 'box yes'.
    await button('Si').tap();

    await button('Mensaje personalizado').tap();
    const input = page.locator('textarea.ui-msgbox-input');
    expect(await input.inputValue()).toBe('Me gustaría ponerme en contacto con usted');
    await input.fill('Hola');
    await settle(250);
    await shot(page, 'ui-prompt');
    await button('Enviar').tap();

    await button('Texto con formato').tap();
    const text = page.locator('.ui-msgbox-text');
    expect(await text.locator('b').textContent()).toBe('Charla');
    expect(await text.locator('p').getAttribute('align')).toBe('center');
    expect(await text.locator('script').count()).toBe(0);
    // One null in the list says two things: the picture itself was kept, and its handler was
    // removed.
    expect(await text.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null]);
    await settle(250);
    await shot(page, 'ui-markup');
    await button('Ok').tap();
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();

    // One line for each of the five boxes answered so far. The language box has its own handler,
    // so it logs the chosen code and no 'box' line.
    expect(await log()).toEqual(['box ok', 'language ES', 'box yes', 'box send "Hola"', 'box ok']);

    await button('Cargando').tap();
    await settle(200);
    expect(await page.locator('.ui-viewport > .ui-mask .ui-mask-message').textContent()).toBe('Cargando datos…');
    await shot(page, 'ui-mask');
    // With the 200 ms above this makes 1.7 seconds, just past the 1.5 seconds the demo keeps its
    // mask up.
    await page.waitForTimeout(1500);
    expect(await page.locator('.ui-mask').count()).toBe(0);
  });

  it('flips to the members\' tab panel, switches tabs and returns to the kept home screen', async () => {
    await goHome();
    await clearLog();
    await menuButton('Ingreso Socios').tap();
    // The flip lasts 500 ms, so this picture is taken while it is turning. A further 300 ms brings
    // the total to 670 ms, after its end.
    await page.waitForTimeout(370);
    await shot(page, 'ui-flip-turning-in');
    await page.waitForTimeout(300);
    expect(await page.locator('#bottomTabBar [role=tab]').allTextContents()).toEqual(['Acreditaciones', 'Nomenclador', 'Convenios']);
    expect(await page.locator('#DemoNav').isVisible()).toBe(false);
    await shot(page, 'ui-members');
    await page.getByRole('tab', { name: 'Nomenclador' }).tap();
    await settle(100);
    expect(await page.getByText('Valores de complejidad').isVisible()).toBe(true);
    // A role locator skips hidden elements, so the first match should belong to the tab on show.
    // If that tap fails, the button is looked up inside the open tab by its class.
    await button('Salir').first().tap().catch(async () => {
      await page.locator('#NomenclaturesView .btExit').tap();
    });
    await settle();
    expect(await page.locator('#bottomToolbar').count()).toBe(0);
    expect(await page.locator('#HomeView').isVisible()).toBe(true);
    // There is no tab line for the tab that was open at the start, just for the switch.
    expect(await log()).toEqual(['menu members', 'tab NomenclaturesView', 'exit members']);
  });

  it('tells taps, double taps, drags and pinches apart on the gesture pad', async () => {
    // Starts without goHome, since the previous test ended on the home screen.
    await menuButton('Gestos').tap();
    await settle();
    await clearLog();
    const pad = (await page.locator('#GesturePad').boundingBox())!;
    const cx = pad.x + pad.width / 2;
    const cy = pad.y + pad.height / 2;
    await page.touchscreen.tap(cx, cy);
    // Long enough that this tap and the next one do not count as a double tap.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(cx, cy);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(cx, cy);
    await settle();
    // The finger goes from 80px left of the middle to 40px right of it, which is the 120 in the
    // log.
    await touch([[{ x: cx - 80, y: cy }], [{ x: cx - 40, y: cy }], [{ x: cx, y: cy }], [{ x: cx + 40, y: cy }]]);
    // The distance between the fingers grows from 80px to 120px and then 160px, so the final
    // factor is 2.
    await touch([
      [{ x: cx - 40, y: cy }, { x: cx + 40, y: cy }],
      [{ x: cx - 60, y: cy }, { x: cx + 60, y: cy }],
      [{ x: cx - 80, y: cy }, { x: cx + 80, y: cy }],
    ]);
    await settle(200);
    await shot(page, 'ui-gestures');
    // A double tap is reported in addition to its two taps, hence three tap lines. The drag and
    // the pinch add no tap of their own.
    expect(await log()).toEqual(['gesture tap', 'gesture tap', 'gesture tap', 'gesture doubletap', 'gesture drag 120', 'gesture pinch 2.0']);
  });
});
