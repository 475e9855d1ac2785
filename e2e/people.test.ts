/**
 * The people screens of the event sample build (builds/congress/) in the built app against the simulator, on a
 * phone-sized touch viewport, reached through the home grid's "Oradores y participantes" sub-menu: the speakers by
 * kind and segment, a speaker's detail, the filter menu, a hostile speaker brought by an update; the networking
 * activation code, the profile it opens, the attendee directory with a hostile attendee, a contact request, and a
 * long directory drawn windowed. A trap in the page records any script that outside text manages to run.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { unchangedPackage } from '../sim/packages/generator.mjs';
import { readPackageScript } from '../sim/peers/eventPlatform.mjs';
import { generatedAttendees, HOSTILE_ATTENDEE, SAMPLE_ATTENDEES } from '../sim/peers/networking.mjs';
import { appReady, back, shown, tapRow } from './appPage';
import { distDirOf, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

/**
 * The tests in the document order below share this one simulator, browser and page. What one of
 * them leaves behind, such as the segment pressed or the networking code entered, is what the next
 * one starts from, so they can't be reordered or run singly without care.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
/**
 * Filled for the whole run and not emptied between tests, so one uncaught page error also fails
 * the later tests that expect this list to be empty.
 */
const errors: string[] = [];

const PEOPLE = 'Oradores y participantes';

beforeAll(async () => {
  // Neither start needs the other's result, so they run side by side to shorten the set-up.
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  // Set on the context, not on the page, so that it also answers the new page opened by a tap on
  // an attendee's Twitter link. The test then needs no network.
  await context.route(/^https:\/\/twitter\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>Twitter</title>' }));
  // The trap: any script that outside text manages to run records itself here.
  await context.addInitScript(() => { (window as unknown as { __xss: string[] }).__xss = []; });
  page = await context.newPage();
  // Listening starts before `goto`, so errors thrown while the app loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html`);
  await appReady(page);
}, 120_000);
// The optional calls let this run when the set-up failed halfway and some of the three were not
// assigned.
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });

const trapped = () => page.evaluate(() => (window as unknown as { __xss: string[] }).__xss);
/**
 * `allTextContents` doesn't wait: it returns an empty list when nothing matches yet. Callers first
 * wait for the rows they want to read.
 */
const texts = async (selector: string) => (await page.locator(selector).allTextContents()).map((t) => t.trim());
/**
 * Returns a list rather than one text, so comparing it with `['A-C']` also proves that no second
 * segment is pressed.
 */
const pressedSegment = (id: string) => texts(`#${id} .ui-button.ui-pressed`);

/**
 * Must start from the home grid. It returns only when the sub-menu is the active item, the slide
 * has ended and no mask covers the viewport, since a tap made earlier could miss its row.
 */
async function openPeopleMenu(): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', PEOPLE);
  await page.waitForFunction(() => window.MyApp!.currentNavigation!.getActiveItem()?.isXType('moreView') === true
    && !window.MyApp!.currentNavigation!.isTransitioning() && !document.querySelector('.ui-viewport.ui-masked'));
}

/**
 * Also starts from the home grid, which is why tests call `home()` before choosing another option.
 */
async function peopleOption(text: string, screen: string): Promise<void> {
  await openPeopleMenu();
  await tapRow(page, 'MoreViewList', text);
  await shown(page, screen);
}

/**
 * The same wait as in `openPeopleMenu`, for the sub-menu that holds the manual data update.
 */
async function openInformation(): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Información');
  await page.waitForFunction(() => window.MyApp!.currentNavigation!.getActiveItem()?.isXType('moreView') === true
    && !window.MyApp!.currentNavigation!.isTransitioning() && !document.querySelector('.ui-viewport.ui-masked'));
}

/**
 * Resets the navigation instead of tapping back, so it works from any depth.
 */
async function home(): Promise<void> {
  await page.evaluate(() => window.MyApp!.currentNavigation!.reset(null));
  await shown(page, 'HomeView');
}

/** The initial of a name without accents, in capitals. */
const initial = (name: string) => name.normalize('NFD').replace(/\p{M}+/gu, '').charAt(0).toUpperCase();

describe('the speakers', () => {
  it('the national directory opens on "A-C", lists a tapped segment and opens a speaker, keeping the segment on the way back', async () => {
    await openPeopleMenu();
    expect(await texts('#MoreViewList .menu-list-item')).toEqual(['Oradores nacionales', 'Oradores internacionales',
      'Oradores destacados', 'Oradores por origen', 'Participantes (networking)', 'Registrarme']);
    await shot(page, 'people-menu');
    await tapRow(page, 'MoreViewList', 'Oradores nacionales');
    await shown(page, 'SpeakersView');
    // Waits for exactly one pressed segment and at least one row. The row matters for the check
    // below: `every` is true on an empty list and would prove nothing.
    await page.waitForFunction(() => document.querySelectorAll('#SpeakersView .speakerSegments .ui-pressed').length === 1
      && document.querySelectorAll('#SpeakersViewList .ui-list-item').length > 0);
    expect(await texts('#SpeakersView .speakerSegment')).toEqual(['A-C', 'D-F', 'G-J', 'K-M', 'N-R', 'S-Z']);
    expect(await pressedSegment('SpeakersView')).toEqual(['A-C']);
    // Drops the treatment, or it would be taken for the initial: "Dra. Ana" becomes "Ana" and
    // counts under A, not D.
    const firstNames = (await texts('#SpeakersViewList .speakerRowName')).map((t) => t.replace(/^(Dr\.|Lic\.|Dra\.)\s*/, ''));
    // `initial` removes accents first, so "Álvaro" gives "A" and belongs to this segment.
    expect(firstNames.every((n) => 'ABC'.includes(initial(n)))).toBe(true);
    await shot(page, 'people-speakers-national');

    await page.locator('#SpeakersView .speakerSegment', { hasText: 'G-J' }).tap();
    // Waits until the rows of the former segment are gone. An empty list satisfies this as well,
    // and `[A-C]` doesn't see an accented "Á", so the two checks below ask for at least one row
    // and test the initials without accents.
    await page.waitForFunction(() => [...document.querySelectorAll('#SpeakersViewList .speakerRowName')]
      .every((el) => !/^(Dr\.|Lic\.|Dra\.)?\s*[A-C]/.test(el.textContent ?? '')));
    const gj = (await texts('#SpeakersViewList .speakerRowName')).map((t) => t.replace(/^(Dr\.|Lic\.|Dra\.)\s*/, ''));
    expect(gj.length).toBeGreaterThan(0);
    expect(gj.every((n) => 'GHIJ'.includes(initial(n)))).toBe(true);

    // The treatment is kept here, because the detail must show the very text of the tapped row.
    const tapped = (await page.locator('#SpeakersViewList .speakerRowName').first().textContent())!.trim();
    await tapRow(page, 'SpeakersViewList', tapped);
    await shown(page, 'SpeakerContainer');
    await expect(page.locator('#SpeakerInfo .speakerInfo-name').textContent()).resolves.toBe(tapped);
    // A national speaker shows no country.
    expect(await page.locator('#SpeakerInfo .speakerInfo-country').count()).toBe(0);
    await shot(page, 'people-speaker-detail');
    await back(page, 'SpeakersView');
    expect(await pressedSegment('SpeakersView')).toEqual(['G-J']);
    await home();
    expect(errors).toEqual([]);
  });

  it('the filter menu lists the foreign speakers first and opens them: one segment, flags and countries', async () => {
    await peopleOption('Oradores por origen', 'SpeakerFilterMenuView');
    expect(await texts('#SpeakerFilterMenuView .menu-list-item')).toEqual(['Extranjeros', 'Nacionales']);
    // Measures the drawn height of the rows in CSS pixels. The heights are passed to `expect` as
    // its message, so a failure shows which row fell below 90.
    const heights = await page.locator('#SpeakerFilterMenuView li.ui-list-item').evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    expect(heights.every((h) => h >= 90), String(heights)).toBe(true);
    await shot(page, 'people-speaker-filter-menu');
    await tapRow(page, 'SpeakerFilterMenuView', 'Extranjeros');
    await shown(page, 'SpeakersView');
    await page.waitForFunction(() => document.querySelectorAll('#SpeakersViewList .ui-list-item').length > 0);
    expect(await texts('#SpeakersView .speakerSegment')).toEqual(['A-Z']);
    const rows = page.locator('#SpeakersViewList .ui-list-item');
    // Equal counts stand for a flag on each row. The list is known not to be empty from the wait
    // above.
    expect(await page.locator('#SpeakersViewList .speakerRowFlag').count()).toBe(await rows.count());
    await shot(page, 'people-speakers-international');
    await rows.first().tap();
    await shown(page, 'SpeakerContainer');
    await expect(page.locator('#SpeakerInfo .speakerInfo-flag').count()).resolves.toBe(1);
    expect((await page.locator('#SpeakerInfo .speakerInfo-country').textContent())!.trim()).not.toBe('');
    await shot(page, 'people-speaker-international-detail');
    await home();
    expect(errors).toEqual([]);
  });
});

describe('a hostile speaker', () => {
  it('arrives with an update and shows every text as text in the directory and its detail', async () => {
    // Two ways to run: a broken image firing its handler, which works even where markup is set
    // through `innerHTML`, and a script element, which doesn't run there. Each records the field
    // name, so a failure tells which text got through.
    const trap = (field: string) => `<img src=x onerror="window.__xss.push('${field}')"><script>window.__xss.push('${field}')</script>`;
    const shipped = readPackageScript(`${distDirOf('congress')}/data/EventPackage-20301.js`)!;
    // Built on a shipped speaker, so the fields not replaced keep a valid shape. The name starts
    // with A and the speaker is national and listed, which puts the row in the segment the
    // national directory opens on.
    const hostile = {
      ...shipped.speakerModelList[0], id: 990001, name: `Adalberto${trap('name')}`, international: false, showInList: true,
      treatment: trap('treatment'), treatment_ES: trap('treatment'), title: trap('title'), title_ES: trap('title'),
      about: trap('about'), about_ES: trap('about'), country: trap('country'), pictureId: 0,
      website: "javascript:window.__xss.push('website')", linkedin: "javascript:window.__xss.push('linkedin')",
      twitter: '" onmouseover="window.__xss.push(1)', facebook: '',
    };
    // Set after the app has started, so the speaker can only arrive through the update asked for
    // by hand below.
    run.sim.state.set('fullPackage', { ...unchangedPackage(shipped, '2027-03-01T12:00:00.000'), speakerModelList: [hostile] });
    await openInformation();
    await tapRow(page, 'MoreViewList', 'Actualizar datos');
    // The directory is opened only after the bar tells that the data was updated. The `undefined`
    // fills the argument of the page function, as the options come third.
    await page.waitForFunction(() => (document.getElementById('notificationBar')?.textContent ?? '').includes('Datos actualizados'),
      undefined, { timeout: 15_000 });
    await home();
    await peopleOption('Oradores nacionales', 'SpeakersView');
    await page.waitForFunction(() => [...document.querySelectorAll('#SpeakersViewList .speakerRowName')]
      .some((el) => (el.textContent ?? '').includes('Adalberto')));
    await tapRow(page, 'SpeakersViewList', 'Adalberto');
    await shown(page, 'SpeakerContainer');
    // Parsed as markup, the text would lose its tags and `textContent` would differ. Equality with
    // the whole string shows it was put in as text.
    await expect(page.locator('#SpeakerInfo .speakerInfo-about').textContent()).resolves.toBe(trap('about'));
    // Of the four link fields, two hold `javascript:` addresses, one is empty and one is a handle
    // with a quote in it. Just one link may stay visible.
    expect(await page.locator('#SpeakerInfo .personLink:not([hidden])').count()).toBe(1);
    expect(await page.locator('#SpeakerContainer script, #SpeakerContainer [onerror], #SpeakersView script').count()).toBe(0);
    await shot(page, 'people-speaker-hostile');
    expect(await trapped()).toEqual([]);
    await home();
    expect(errors).toEqual([]);
  });
});

describe('the attendees', () => {
  // Runs after the speaker tests and before the first request for attendees in this group.
  beforeAll(() => {
    run.sim.state.set('attendees', [...SAMPLE_ATTENDEES, HOSTILE_ATTENDEE]);
  });

  it('the activation code opens the profile, then the directory lists the attendees, the hostile one as text', async () => {
    await openPeopleMenu();
    await tapRow(page, 'MoreViewList', 'Participantes (networking)');
    await page.locator('.ui-msgbox-input').waitFor({ state: 'visible' });
    // The app keeps this code: the same menu option later opens the directory without asking, and
    // the requests checked below carry it.
    await page.locator('.ui-msgbox-input').fill('NET-2024-ANA');
    await page.locator('.ui-msgbox button[data-id="ok"]').tap();
    await shown(page, 'UserView');
    // The view can be on screen before its form is filled, so this waits for a value. A missing
    // field counts as empty and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector<HTMLInputElement>('#UserForm input[name="externalRegistrationCode"]')?.value ?? '') !== '');
    const value = (name: string) => page.locator(`#UserForm [name="${name}"]`).inputValue();
    expect([await value('firstName'), await value('lastName'), await value('email'), await value('externalRegistrationCode')])
      .toEqual(['Ana', 'Gómez', 'ana.gomez@example.com', 'INS-10216-0042']);
    await shot(page, 'people-profile-after-code');
    await home();

    await peopleOption('Participantes (networking)', 'AttendeesView');
    await page.waitForFunction(() => document.querySelectorAll('#AttendeesViewList .ui-list-item').length > 0);
    expect(await pressedSegment('AttendeesView')).toEqual(['A-C']);
    const names = await texts('#AttendeesViewList .attendeeRowName');
    // With the next check, shows that "Á" is filed under A and a lower-case "c" under C, both
    // within A-C.
    expect(names).toContain('Álvaro Ibáñez');
    expect(names).toContain('carla Sosa');
    expect(names).toContain(HOSTILE_ATTENDEE.firstName + ' ' + HOSTILE_ATTENDEE.lastName);
    // Requests of other networking actions reach the same peer, so only the list requests are kept
    // before the last one is compared.
    const requests = run.sim.requests('attendees').map((r) => r.json as Record<string, unknown>)
      .filter((b) => b.networkingAction === 'GetAttendeeList');
    expect(requests.at(-1)).toEqual({ networkingAction: 'GetAttendeeList', idEvent: 20301, registrationCode: 'NET-2024-ANA' });
    await shot(page, 'people-attendees');

    await tapRow(page, 'AttendeesViewList', 'Adela');
    await shown(page, 'AttendeeContainer');
    await expect(page.locator('#AttendeeInfo .attendeeInfo-title').textContent()).resolves.toBe(String(HOSTILE_ATTENDEE.title));
    expect(await page.locator('#AttendeeInfo .personLink:not([hidden])').count()).toBe(1);
    await shot(page, 'people-attendee-hostile');
    // The handle is encoded into the address: it cannot add attributes, a query or a path of its own.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.locator('#attendeeInfoTwitterLink').tap()]);
    // The space became `%20`, the quote `%22` and the equals sign `%3D`, while brackets and single
    // quotes stay as they are. The whole handle is one path segment after the `@`.
    expect(opened.url()).toBe('https://twitter.com/@x%22%20onclick%3D%22window.__xss.push(\'twitter\')');
    await opened.close();
    expect(await page.locator('#AttendeeContainer script, #AttendeesView script, #AttendeeContainer [onerror]').count()).toBe(0);
    expect(await trapped()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a contact request sends the personal message and says so', async () => {
    // Starts on the attendee detail where the previous test ended, hence the step back first.
    await back(page, 'AttendeesView');
    await page.locator('#AttendeesView .attendeeSegment', { hasText: 'G-J' }).tap();
    await page.waitForFunction(() => [...document.querySelectorAll('#AttendeesViewList .attendeeRowName')]
      .some((el) => el.textContent === 'Gabriela Luna'));
    await tapRow(page, 'AttendeesViewList', 'Gabriela Luna');
    await shown(page, 'AttendeeContainer');
    await page.locator('#ButtonSendContactRequest').tap();
    const input = page.locator('.ui-msgbox-input');
    await input.waitFor({ state: 'visible' });
    // The box opens with a ready message. `fill` replaces it whole, so only the typed text may
    // reach the simulator.
    expect(await input.inputValue()).toBe('Me gustaría ponerme en contacto con usted');
    await input.fill('Hola Gabriela, ¿charlamos en el café?');
    await shot(page, 'people-contact-request');
    await page.locator('.ui-msgbox button[data-id="send"]').tap();
    // The success text shows that the sending is over, so the simulator's record can be read
    // without a further wait. Comparing the whole array also proves that one tap sent one request.
    await page.waitForFunction(() => document.querySelector('.ui-msgbox-text')?.textContent === 'Mensaje enviado con éxito!');
    expect(run.sim.state.get('contactRequests')).toEqual([{
      networkingAction: 'SendMessage', idEvent: 20301, registrationCode: 'NET-2024-ANA', contactedPersonId: 506,
      messageToContactedPerson: 'Hola Gabriela, ¿charlamos en el café?',
    }]);
    await page.locator('.ui-msgbox button[data-id="ok"]').tap();
    // Back from the detail, the segment pressed before is still pressed.
    await back(page, 'AttendeesView');
    expect(await pressedSegment('AttendeesView')).toEqual(['G-J']);
    await home();
    expect(await trapped()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a directory of thousands of attendees draws only the rows near the screen', async () => {
    run.sim.state.set('attendees', generatedAttendees(3000));
    await peopleOption('Participantes (networking)', 'AttendeesView');
    // Waits for a name of the generated list, as rows of the earlier, short list could still be
    // drawn.
    await page.waitForFunction(() => document.querySelector('#AttendeesViewList .attendeeRowName')?.textContent?.startsWith('Ana Acosta'));
    const drawn = await page.locator('#AttendeesViewList .ui-list-item').count();
    // The bound is far below the 3000 attendees, so it fails if the list draws a row for each
    // record.
    expect(drawn).toBeLessThan(80);
    // Jumps to the end of the open segment in one step, past rows that were not drawn before. The
    // "Carla" rows awaited next show that drawing caught up.
    await page.locator('#AttendeesViewList .ui-scroller').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForFunction(() => [...document.querySelectorAll('#AttendeesViewList .attendeeRowName')]
      .some((el) => (el.textContent ?? '').startsWith('Carla')));
    // Counted again after the scroll, to show that rows left behind are removed and don't pile up.
    expect(await page.locator('#AttendeesViewList .ui-list-item').count()).toBeLessThan(80);
    await shot(page, 'people-attendees-long');
    await home();
    expect(errors).toEqual([]);
  });
});
