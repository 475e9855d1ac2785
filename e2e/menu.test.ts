/**
 * The menu dispatcher in the built app against the simulator, on a phone-sized touch viewport with the browser's
 * own shell (links open with window.open): from the sample build's home grid every sub-menu, a level-2 sub-menu
 * and a page in each; the social-network link; and, in the same build with two more home buttons added to its
 * configuration, a full update with its outcome in the notification bar and the networking activation code with a
 * valid code, an invalid one, a failed request and a reply that is not JSON.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { builtDir, exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { appReady, back, shown, tapRow } from './appPage';

/**
 * Both suites share one simulator and one browser, started once, while each suite opens its own
 * phone context and page and keeps that page through all its tests. The tests depend on their
 * order: apart from the last one, each leaves the home grid on screen for the next, and the
 * simulator's recorded requests, its scripted replies and the app's stored data carry over. Page
 * errors gather in one array per suite, which has to be empty at its end. Outcomes are read where
 * they become visible: in the DOM, on the app's global object, in its stored data and in the
 * requests the simulator received.
 */
let run: RunningSim;
let chrome: RunningBrowser;

/**
 * Read once while the module loads, so that the update test can build its full package from the
 * very data the app starts with.
 */
const shipped = readPackageScript(`${await builtDir()}/data/EventPackage-10216.js`)!;
const FACEBOOK = 'https://www.facebook.com/colegiomedicodelvalle.ejemplo';

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
}, 120_000);
// The pair is assigned only when both have started, so after a failed start either may be
// undefined; the optional calls keep the teardown from hiding that failure behind one of its own.
afterAll(async () => { await chrome?.close(); await run?.close(); });

/** A fresh phone context whose pages load the app; outside pages answer with a stub. */
async function openApp(errors: string[], configurationTail = ''): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(chrome.browser);
  // Set up on the context before a page exists, because storedUsers reads window.StoredData in the
  // page.
  await exposeStoredData(context);
  // Routed on the context, not on the page: the link opens a second page, which a route of the
  // first page would not cover. The stub's title is what the link's test reads.
  await context.route(/^https:\/\/www\.facebook\.com\//, (route) => route.fulfill({
    contentType: 'text/html', body: '<!DOCTYPE html><title>Facebook</title><p>Página del Colegio</p>',
  }));
  const page = await context.newPage();
  // Registered before the navigation and writing into the caller's array, so errors thrown during
  // start-up count too.
  page.on('pageerror', (e) => errors.push(e.message));
  if (configurationTail) {
    // The route has to be in place before goto, since the configuration is loaded during start-up.
    // It belongs to the page and so also serves a later reload.
    await page.route(/\/data\/appConfigurations\/AppGeneralConfiguration\.js$/, async (route) => {
      const response = await route.fetch();
      // The built file is kept and the tail appended, so the tail runs when the configuration
      // object already exists. The line break keeps it out of a line comment that might end the
      // file. Status and headers come from the fetched response; only the body is replaced.
      await route.fulfill({ response, body: (await response.text()) + '\n' + configurationTail });
    });
  }
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
  return { context, page };
}

/**
 * Waits until the sub-menu of the given level is shown, then returns its row labels in drawn
 * order. The level-1 view's id is read from the running app, so that view must already have been
 * created, by a tap on its home button; level 2 has a fixed id. The lists inside have fixed ids at
 * both levels.
 */
async function shownList(page: Page, level: 1 | 2): Promise<string[]> {
  const id = level === 1
    ? await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id)
    : 'MoreView2';
  await shown(page, id);
  const listId = level === 1 ? 'MoreViewList' : 'MoreViewListLevel2';
  // allTextContents does not wait for rows: a list that is not drawn yet would give an empty
  // array, hence the wait for the view first.
  return (await page.locator(`#${listId} .menuStyle`).allTextContents()).map((t) => t.trim());
}

describe('the sample build\'s home grid', () => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await openApp(errors));
    // The start-up's update tells its outcome in the bar, which slides over the screen's top: taps wait until it has
    // come and gone, so that no row moves under a tap.
    await page.waitForFunction(() => {
      // This function runs afresh at every poll and keeps no variables between runs, so the fact
      // that the bar was visible is stored on the window. One poll sees the outcome displayed and
      // sets barSeen but returns false; a later one finds the bar hidden and returns true. Without
      // the flag, a bar that had not slid in yet would look like one already gone. Polling every
      // 50 ms makes it unlikely that a short display is missed.
      const el = document.getElementById('notificationBar');
      const told = !!el && /Sin cambios|Datos actualizados|offline/.test(el.textContent ?? '');
      const shown = told && getComputedStyle(el).display !== 'none';
      const w = window as unknown as { barSeen?: boolean };
      if (shown) w.barSeen = true;
      return w.barSeen === true && !shown;
    }, undefined, { timeout: 15_000, polling: 50 });
  }, 60_000);
  afterAll(async () => { await context?.close(); });

  it('opens each sub-menu, its level-2 sub-menu and a page in each', async () => {
    // Assistive technology finds the page's language, and the home buttons and list rows as named buttons.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');
    await expect(page.getByRole('button', { name: 'Protocolos y guías', exact: true }).count()).resolves.toBe(1);
    await tapRow(page, 'MenuButtonDataView', 'Institucional');
    expect(await shownList(page, 1)).toEqual(['Autoridades', 'Historia del Colegio', 'Misión y valores', 'Sede y horarios de atención']);
    await shot(page, 'menu-institucional');
    await expect(page.getByRole('button', { name: 'Misión y valores', exact: true }).count()).resolves.toBe(1);
    await tapRow(page, 'MoreViewList', 'Misión y valores');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Misión y valores');
    await shot(page, 'menu-institucional-page');
    // The argument is evaluated before back runs, so the id is taken while the page is still on
    // top.
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await back(page, 'HomeView');

    await tapRow(page, 'MenuButtonDataView', 'Protocolos y guías');
    const protocols = await shownList(page, 1);
    // Of a long list only the length and the row tapped next are pinned.
    expect(protocols).toHaveLength(8);
    expect(protocols[1]).toBe('Dolor torácico agudo');
    await tapRow(page, 'MoreViewList', 'Dolor torácico agudo');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Dolor torácico agudo');
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    // Tapped in the list just returned to, so one level-1 menu serves first a page and then a
    // level-2 menu without being opened again from home.
    await tapRow(page, 'MoreViewList', 'Guías de práctica clínica');
    expect(await shownList(page, 2)).toEqual([
      'Insuficiencia cardíaca', 'Neumonía de la comunidad', 'Enfermedad renal crónica', 'Accidente cerebrovascular',
    ]);
    await tapRow(page, 'MoreViewListLevel2', 'Neumonía de la comunidad');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Neumonía de la comunidad');
    // Three views were opened above home, so three steps lead back: level 2, level 1, home.
    await back(page, 'MoreView2');
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await back(page, 'HomeView');

    await tapRow(page, 'MenuButtonDataView', 'Curso de posgrado');
    expect(await shownList(page, 1)).toEqual(['Presentación del curso', 'Inscripción', 'Cuerpo docente', 'Módulos del curso']);
    await tapRow(page, 'MoreViewList', 'Cuerpo docente');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Cuerpo docente');
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await tapRow(page, 'MoreViewList', 'Módulos del curso');
    const modules = await shownList(page, 2);
    expect(modules).toHaveLength(6);
    expect(modules[1]).toBe('Módulo 2: Cardiología');
    await shot(page, 'menu-posgrado-modulos');
    await tapRow(page, 'MoreViewListLevel2', 'Módulo 2: Cardiología');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView h2').textContent()).resolves.toBe('Módulo 2: Cardiología');
    await shot(page, 'menu-posgrado-modulo-page');
    await back(page, 'MoreView2');
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await back(page, 'HomeView');
    expect(errors).toEqual([]);
  });

  it('the live-stream page frames the live player of the build\'s channel from the embed host', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Transmisión en vivo');
    await shown(page, 'GenericHtmlView');
    const frame = page.locator('#GenericHtmlView iframe');
    await expect(frame.count()).resolves.toBe(1);
    await expect(frame.getAttribute('src')).resolves.toBe(`${run.peersUrl}/video/embed/live_stream?channel=UCcmvEnVivoEjemplo0000000`);
    // This list names what must not be granted to the framed host; other permissions, such as
    // those a player needs, pass.
    await expect(frame.getAttribute('allow')).resolves.not.toMatch(/camera|microphone|geolocation/);
    await shot(page, 'menu-live-stream-page');
    await back(page, 'HomeView');
  });

  it('the social-network button opens the association\'s page outside the app and leaves the app as it was', async () => {
    // The wait for the new page is started before the tap; started afterwards, it could miss a
    // page that opens at once.
    const [opened] = await Promise.all([context.waitForEvent('page'), tapRow(page, 'MenuButtonDataView', 'Facebook')]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(FACEBOOK);
    await expect(opened.title()).resolves.toBe('Facebook');
    // The page opened has no handle on the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    // The link must neither push a view nor leave a mask behind, since a mask over the viewport
    // would block further taps.
    expect(await page.evaluate(() => window.MyApp!.currentNavigation!.getActiveItem()!.id)).toBe('HomeView');
    expect(await page.evaluate(() => !!document.querySelector('.ui-viewport.ui-masked'))).toBe(false);
    expect(errors).toEqual([]);
  });
});

/** Two more home buttons: a full update and the attendees (which asks unregistered participants for their code). */
const EXTRA_BUTTONS = [
  {
    menuOption: 'UpdateContent', menuOptionOrder: 1, imgSrc: 'data/appConfigurations/img/menu/noticias.svg',
    menuButtonText_ES: 'Actualizar contenidos', menuOptionConfiguration: { textColor: '#000000', textShadow: '#FFFFFF' },
  },
  {
    menuOption: 'Attendees', menuOptionOrder: 1, imgSrc: 'data/appConfigurations/img/menu/acceso.svg',
    menuButtonText_ES: 'Participantes', menuOptionConfiguration: { textColor: '#000000', textShadow: '#FFFFFF' },
  },
];
/**
 * Script text to append to the configuration file. JSON is valid as a script literal, and push
 * adds the two buttons behind the shipped ones in the array the grid is configured from.
 */
const WITH_EXTRA_BUTTONS = `MyAppConfiguration.AppGeneralConfiguration.menuButtonStoreData.push(...${JSON.stringify(EXTRA_BUTTONS)});`;

describe('a build whose grid also offers a full update and the attendees', () => {
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => { ({ context, page } = await openApp(errors, WITH_EXTRA_BUTTONS)); }, 60_000);
  afterAll(async () => { await context?.close(); });

  // A snapshot that does not wait: a bar not yet in the document reads as empty text and not
  // shown.
  async function bar(): Promise<{ text: string; shown: boolean }> {
    return page.evaluate(() => {
      const el = document.getElementById('notificationBar');
      return { text: el?.textContent?.trim() ?? '', shown: !!el && getComputedStyle(el).display !== 'none' };
    });
  }

  it('the update button asks for the full package and shows its outcome in the notification bar', async () => {
    // The start-up's own update has told its outcome and the bar has gone again.
    await page.waitForFunction(() => {
      // Waiting for the hidden state matters because the start-up's outcome can carry the same
      // text as the one awaited after the tap; a bar still on screen would satisfy that later wait
      // too early.
      const el = document.getElementById('notificationBar');
      return !!el && /Sin cambios|Datos actualizados/.test(el.textContent ?? '') && getComputedStyle(el).display === 'none';
    }, undefined, { timeout: 15_000 });
    const mision = shipped.htmlStaticPageModelList.find((p: { pageCode: string }) => p.pageCode === 'pgMision');
    // Set only after the start-up's update has ended, so the changed package is left for the
    // button. It carries a single page: the shipped fields, code included, stay as they are and
    // only the content differs.
    run.sim.state.set('fullPackage', {
      ...unchangedPackage(shipped, '2026-06-01T12:00:00.000'),
      htmlStaticPageModelList: [{ ...mision, pageContent: '<h2>Misión y valores</h2><p>Texto renovado por la secretaría.</p>' }],
    });
    // The start-up may already have requested packages; slicing from this count leaves just the
    // requests made after the tap.
    const before = run.sim.requests('eventpackage').length;

    await tapRow(page, 'MenuButtonDataView', 'Actualizar contenidos');
    await page.waitForFunction(() => {
      const el = document.getElementById('notificationBar');
      return !!el && (el.textContent ?? '').includes('Datos actualizados') && getComputedStyle(el).display !== 'none';
    }, undefined, { timeout: 15_000 });
    // The bar is read again 1.1 s after it was first seen, so the check proves that the outcome
    // stays on screen and was not caught in passing.
    await page.waitForTimeout(1100);
    expect(await bar()).toEqual({ text: '- Datos actualizados -', shown: true });
    await shot(page, 'menu-update-content');
    const asked = run.sim.requests('eventpackage').slice(before);
    expect(asked).toHaveLength(1);
    // A full request names no revision.
    expect(new URL(asked[0]!.url, run.peersUrl).pathname).toBe('/api/eventpackage/10216');

    // The new text is looked up through the menu in the running app, which shows that the update
    // reaches the views without a reload.
    await tapRow(page, 'MenuButtonDataView', 'Institucional');
    await shownList(page, 1);
    await tapRow(page, 'MoreViewList', 'Misión y valores');
    await shown(page, 'GenericHtmlView');
    await expect(page.locator('#GenericHtmlView').textContent()).resolves.toContain('Texto renovado por la secretaría.');
    await back(page, await page.evaluate(() => window.MyApp!.controllers.MainController.moreView1!.id));
    await back(page, 'HomeView');
  });

  // These are functions because page and run are assigned only in the hooks, after this line has
  // run.
  const prompt = () => page.locator('.ui-msgbox');
  // Requests to the same endpoint with another action, or without a JSON body, are left out of the
  // count.
  const validations = () => run.sim.requests('attendees')
    .filter((r) => (r.json as { networkingAction?: string } | undefined)?.networkingAction === 'ValidateRegistrationCodeForNewUser');

  // Needs the home grid on screen and returns as soon as OK is tapped, so the caller has to wait
  // for the outcome itself.
  async function enterCode(code: string): Promise<void> {
    await tapRow(page, 'MenuButtonDataView', 'Participantes');
    await prompt().waitFor({ state: 'visible' });
    await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('Solo participantes registrados');
    await page.locator('.ui-msgbox-input').fill(code);
    await page.locator('.ui-msgbox button[data-id="ok"]').tap();
  }

  // The prompt and the error message use the same elements, so the title decides which one is up:
  // without that condition the prompt's own text could be read. The message stays open, and the
  // caller must close it before the grid can be tapped again.
  async function messageAfterCode(): Promise<{ title: string; text: string }> {
    await page.waitForFunction(() => !document.querySelector('.ui-viewport.ui-masked')
      && document.querySelector('.ui-msgbox-title')?.textContent === 'Error');
    const message = {
      title: (await page.locator('.ui-msgbox-title').textContent())!,
      text: (await page.locator('.ui-msgbox-text').textContent())!,
    };
    return message;
  }

  async function storedUsers(): Promise<Array<Record<string, unknown>>> {
    return page.evaluate(() => window.StoredData.read('UsersInfo'));
  }

  it('the prompt names the organiser\'s telephone, takes at most 100 characters, and Cancel sends nothing', async () => {
    await tapRow(page, 'MenuButtonDataView', 'Participantes');
    await prompt().waitFor({ state: 'visible' });
    await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe(
      'Ingresa el Código de Activación de Networking brindado por el organizador. En caso de no tenerlo comuníquese al (011) 4555-0100');
    const input = page.locator('.ui-msgbox-input');
    await expect(input.inputValue()).resolves.toBe('');
    await input.focus();
    // Typed key by key because fill sets the value directly, and a field's length limit applies
    // only to user input. Of 101 characters typed, 100 remain.
    await page.keyboard.type('A'.repeat(101));
    expect((await input.inputValue()).length).toBe(100);
    await shot(page, 'menu-activation-code-prompt');
    await page.locator('.ui-msgbox button[data-id="cancel"]').tap();
    await prompt().waitFor({ state: 'detached' });
    // An absolute count, which holds only because no earlier test has submitted a code.
    expect(validations()).toHaveLength(0);
  });

  it('an invalid code says so and stores nothing', async () => {
    await enterCode('NET-0000-NADIE');
    expect(await messageAfterCode()).toEqual({ title: 'Error', text: 'El código no es válido, por favor verifique el mismo.' });
    await shot(page, 'menu-activation-code-invalid');
    // The whole body is compared, so an additional field would fail the test as well.
    expect(validations().at(-1)!.json).toEqual({
      networkingAction: 'ValidateRegistrationCodeForNewUser', idEvent: 10216, registrationCode: 'NET-0000-NADIE',
    });
    await page.locator('.ui-msgbox button[data-id="ok"]').tap();
    expect(await storedUsers()).toEqual([]);
  });

  it.each([
    ['a failed request', { failTimes: 1 }],
    ['a reply that is not JSON', { malformed: true }],
  ])('%s says the code could not be verified and stores nothing', async (_label, behaviour) => {
    // The code entered next is the one the last test has accepted, so the error can only come from
    // the failed or unreadable reply. The different message tells this case from a rejected code.
    run.sim.script('attendees', behaviour);
    await enterCode('NET-2024-ANA');
    expect(await messageAfterCode()).toEqual({
      title: 'Error', text: 'El código no pudo verificarse, por favor verifique la conexión a internet o intentelo más tarde.',
    });
    // Back to ordinary replies, since the following test sends the same code and needs it
    // answered.
    run.sim.script('attendees', {});
    await page.locator('.ui-msgbox button[data-id="ok"]').tap();
    expect(await storedUsers()).toEqual([]);
  });

  it('a valid code stores the participant of the reply, who stays registered after a reload and is not asked again', async () => {
    await enterCode('NET-2024-ANA');
    await shown(page, 'UserView');
    expect(await prompt().count()).toBe(0);
    const expected = {
      registrationCode: 'NET-2024-ANA', firstName: 'Ana', lastName: 'Gómez', email: 'ana.gomez@example.com',
      externalRegistrationCode: 'INS-10216-0042', company: 'Hospital del Valle',
    };
    const stored = await storedUsers();
    // Exactly one entry also shows that the failed attempts before left nothing behind.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject(expected);
    // Checked before the reload, which builds the app object anew.
    expect(await page.evaluate(() => window.MyApp!.firstTimeUpdatingProfile)).toBe(true);
    await shot(page, 'menu-activation-code-accepted');

    // The context's storage outlives the reload, and so does the page's configuration route,
    // without which the "Participantes" button would be missing.
    await page.reload();
    await appReady(page);
    // Compares the complete record, including fields that toMatchObject above lets pass unchecked.
    expect(await storedUsers()).toEqual(stored);
    await tapRow(page, 'MenuButtonDataView', 'Participantes');
    // A registered participant is not asked again: the attendee directory opens.
    await shown(page, 'AttendeesView');
    expect(await prompt().count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
