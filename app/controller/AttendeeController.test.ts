/*
 * Drives the attendee directory from the menu down to a contact request, with scripted platform
 * replies and a fake shell in place of the device. `open` builds the app, the shell and the
 * replies that tests share through module variables, so it or an equivalent has to run before
 * anything is tapped. The tests then click rows and buttons, advance a fake clock past the
 * controller's delays, and read the outcome from the page, the stores and the request bodies.
 */
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import type { SegmentedButton } from '../../platform/ui/Button';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { User } from '../model/User';
import { setAppShell } from '../Shell';
import {
  endPeopleApp, messageBox, peopleApp, rowTexts, scriptPlatform, tapMenu, type PeopleApp, type PlatformScript,
} from '../testing/peopleKit';
import { cleanUp, quietConsole } from '../testing/screenKit';
import {
  AttendeeController, CONTACT_DEFAULT_MESSAGE, CONTACT_FAILED_TEXT, CONTACT_NOT_REGISTERED_TEXT, CONTACT_SENT_TEXT,
  LOAD_FAILED_TEXT,
} from './AttendeeController';

const attendee = (id: number, firstName: string, lastName: string, more: Record<string, unknown> = {}) => ({
  id, firstName, lastName, title: 'Médica', company: 'Hospital', companyIndustry: 'Salud', about: '', ...more,
});

/**
 * The names differ in their initials: a lower-case one, an accented one and a digit among them.
 * A-C holds ids 1, 2 and 3, G-J holds 4 and 5, and S-Z takes 6; the other segments stay empty.
 */
const DIRECTORY = [
  attendee(1, 'Ana', 'Gómez', { webSite: 'https://ana.example.com' }),
  attendee(2, 'andrea', 'Ruiz'),
  attendee(3, 'Álvaro', 'Ibáñez'),
  attendee(4, 'Gabriela', 'Luna', { twitterUser: '@gabi', unknownField: 'x' }),
  attendee(5, 'Hernán', 'Quiroga'),
  attendee(6, '3M', 'Stand'),
];

let app: PeopleApp;
let platform: PlatformScript;
let shell: FakeShell;

/**
 * Starts the app without options, so a test that needs one calls `peopleApp` itself. The
 * participant is added before any tap because the `Attendees` option requires a record in `Users`.
 */
async function open(replies: Parameters<typeof scriptPlatform>[0] = { GetAttendeeList: DIRECTORY }, registered = true): Promise<void> {
  app = await peopleApp();
  shell = createFakeShell({ platform: 'Android' });
  setAppShell(shell);
  if (registered) app.stores.Users.add(new User({ firstName: 'Luis', lastName: 'Pérez', email: 'luis@example.com', registrationCode: 'NET-LUIS' }));
  platform = scriptPlatform(replies);
}

const listed = () => rowTexts('AttendeesViewList', '.attendeeRowName');
const segments = () => getCmp<SegmentedButton>('myattendeesegmentedbutton')!;
const pressed = () => segments().getPressedButtons().map((b) => b.getText());

/**
 * The list is filtered 100 ms after a press, so 150 ms is enough to see the new rows.
 */
async function tapSegment(text: string): Promise<void> {
  segments().getButtons().find((b) => b.getText() === text)!.el.click();
  await vi.advanceTimersByTimeAsync(150);
}

/**
 * `index` counts the rows listed under the pressed segment, not attendee ids. After these 400 ms
 * the list still ignores taps, since its guard lasts 500 ms.
 */
async function tapAttendee(index: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('#AttendeesViewList .ui-list-item')[index]!.click();
  await vi.advanceTimersByTimeAsync(400);
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
afterEach(() => {
  endPeopleApp();
  vi.unstubAllGlobals();
  cleanUp();
});

describe('opening and loading the directory', () => {
  it('opens from the menu on its first segment with the reply\'s attendees; accented and other initials are listed', async () => {
    await open();
    MyApp.firstTimeUpdatingProfile = true;
    // 500 ms covers the whole opening: the first segment is pressed 300 ms after the push and the
    // list is filtered 100 ms later.
    await tapMenu('Attendees', 500);
    expect(app.nav.getActiveItem()!.id).toBe('AttendeesView');
    expect(getViewport().isMasked()).toBe(false);
    expect(MyApp.firstTimeUpdatingProfile).toBe(false);
    expect(platform.bodies('GetAttendeeList')).toEqual([{ networkingAction: 'GetAttendeeList', idEvent: 10216, registrationCode: 'NET-LUIS' }]);
    expect(segments().getButtons().map((b) => b.getText())).toEqual(['A-C', 'D-F', 'G-J', 'K-M', 'N-R', 'S-Z']);
    expect(pressed()).toEqual(['A-C']);
    // The reply gives Ana, andrea, Álvaro; the expected order ignores case and accents, so Álvaro
    // comes first (l before n).
    expect(listed()).toEqual(['Álvaro Ibáñez', 'Ana Gómez', 'andrea Ruiz']);
    await tapSegment('S-Z');
    expect(listed()).toEqual(['3M Stand']);
    // The record takes only its own fields.
    expect('unknownField' in app.stores.Attendees.getById(4, 'all')!.data).toBe(false);
  });

  it('with attendeesShowAZonly there is one segment "A-Z" listing everybody', async () => {
    app = await peopleApp({ attendeesShowAZonly: true });
    app.stores.Users.add(new User({ firstName: 'Luis', lastName: 'Pérez', email: 'luis@example.com' }));
    platform = scriptPlatform({ GetAttendeeList: DIRECTORY });
    await tapMenu('Attendees', 500);
    expect(segments().getButtons().map((b) => b.getText())).toEqual(['A-Z']);
    expect(listed()).toHaveLength(6);
  });

  // A status 500 raises the alert, while a body that fails to parse or that `Array.isArray`
  // rejects is only logged. For those, `undefined` matches because no message box exists to read a
  // text from.
  it.each([
    ['an error status', { status: 500, text: 'oops' }, LOAD_FAILED_TEXT],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, undefined],
    ['a reply that is not a list', { error: 'no' }, undefined],
  ])('%s keeps the directory as it was, unmasked (message: %s)', async (_label, reply, message) => {
    let answer: unknown = DIRECTORY;
    // The closure reads `answer` at each request, so the first load fills the directory and the
    // second gets the reply under test.
    await open({ GetAttendeeList: () => answer });
    await tapMenu('Attendees', 500);
    answer = reply;
    await AttendeeController.LoadUsers(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(listed()).toEqual(['Álvaro Ibáñez', 'Ana Gómez', 'andrea Ruiz']);
    expect(getViewport().isMasked()).toBe(false);
    expect(getCmp('AttendeesViewList')!.isMasked()).toBe(false);
    expect(messageBox()?.text).toBe(message);
    if (message) expect(messageBox()!.title).toBe('Error');
  });

  it('an empty reply empties every segment; a load without a participant says "notRegistered"', async () => {
    let answer: unknown = DIRECTORY;
    await open({ GetAttendeeList: () => answer });
    await tapMenu('Attendees', 500);
    answer = [];
    // Removed only after the menu was used, since the option would refuse to open without a
    // participant; `LoadUsers` called directly has no such check.
    app.stores.Users.removeAll();
    await AttendeeController.LoadUsers(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(app.stores.Attendees.countAll()).toBe(0);
    expect(listed()).toEqual([]);
    expect(platform.bodies('GetAttendeeList').at(-1)!.registrationCode).toBe('notRegistered');
  });
});

describe('segments and details', () => {
  it('coming back from a detail keeps the pressed segment; opening from the menu starts on the first again', async () => {
    await open();
    await tapMenu('Attendees', 500);
    await tapSegment('G-J');
    expect(listed()).toEqual(['Gabriela Luna', 'Hernán Quiroga']);
    expect(MyApp.lastAttendeeSegmentedButtonItemIdPressed).toBe('G-J');
    await tapAttendee(0);
    expect(app.nav.getActiveItem()!.id).toBe('AttendeeContainer');
    // Popping the detail activates the directory again, which destroys and rebuilds its buttons;
    // G-J is pressed again from the value kept in `MyApp`.
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    expect(pressed()).toEqual(['G-J']);
    expect(listed()).toEqual(['Gabriela Luna', 'Hernán Quiroga']);
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    // Activation first restores G-J here too; the timer of `ShowAttendeesView` then presses A-C at
    // 300 ms, within the 500 ms waited.
    await tapMenu('Attendees', 500);
    expect(pressed()).toEqual(['A-C']);
  });

  it('two quick taps open one detail; it shows the attendee and only the icons of the links it has', async () => {
    await open();
    await tapMenu('Attendees', 500);
    await tapSegment('G-J');
    const rows = document.querySelectorAll<HTMLElement>('#AttendeesViewList .ui-list-item');
    rows[0]!.click();
    // The first tap suspends the list's events for 500 ms, so this one opens nothing.
    rows[1]!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(app.nav.getStack().map((c) => c.id)).toEqual(['HomeView', 'AttendeesView', 'AttendeeContainer']);
    const info = document.getElementById('AttendeeInfo')!;
    expect(info.querySelector('.attendeeInfo-name')!.textContent).toBe('Gabriela Luna');
    // The detail holds a button for each of the five links and hides those without a value, so
    // hidden ones are filtered out first. Gabriela has only a `twitterUser`.
    const icons = [...info.querySelectorAll<HTMLButtonElement>('.personLink')].filter((b) => !b.hidden).map((b) => b.dataset.link);
    expect(icons).toEqual(['twitter']);
    // Icons, as the partners' details draw them, each named.
    expect([...info.querySelectorAll<HTMLButtonElement>('.personLink')].map((b) => [b.getAttribute('aria-label'), b.textContent!.trim(), !!b.querySelector('img')]))
      .toEqual([['Sitio web', '', true], ['Twitter', '', true], ['Facebook', '', true], ['Skype', '', true], ['LinkedIn', '', true]]);
    info.querySelector<HTMLElement>('#attendeeInfoTwitterLink')!.click();
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(['https://twitter.com/@gabi']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([
      ['Attendee_DETAILS_TAPPED', { attendeeId: '4', attendeeName: 'Gabriela' }],
    ]);
  });
});

describe('contact requests', () => {
  // Leaves the contact prompt open for Ana: A-C lists Álvaro, Ana, andrea, so row 1 is the
  // attendee with id 1. The directory is loaded by a direct call, without the menu.
  async function openDetail(replies: Parameters<typeof scriptPlatform>[0], registered = true): Promise<void> {
    await open({ GetAttendeeList: DIRECTORY, ...replies }, registered);
    await AttendeeController.LoadUsers(true);
    await vi.advanceTimersByTimeAsync(500);
    await tapAttendee(1);
    document.getElementById('ButtonSendContactRequest')!.click();
  }

  it('sends the default message, or the emptied one, with the participant\'s code and the attendee\'s id', async () => {
    await openDetail({ SendMessage: { result: 'ok' } });
    const prompt = messageBox()!;
    expect(prompt.title).toBe('Mensaje personalizado');
    expect(prompt.input!.value).toBe(CONTACT_DEFAULT_MESSAGE);
    expect(prompt.input!.maxLength).toBe(300);
    expect(prompt.buttons).toEqual(['Enviar', 'Cancelar']);
    prompt.press('send');
    await vi.advanceTimersByTimeAsync(0);
    expect(messageBox()).toMatchObject({ title: '', text: CONTACT_SENT_TEXT });
    expect(getViewport().isMasked()).toBe(false);
    messageBox()!.press('ok');

    document.getElementById('ButtonSendContactRequest')!.click();
    // An emptied message is sent as an empty string; the default only fills the field when the
    // prompt opens.
    messageBox()!.input!.value = '';
    messageBox()!.press('send');
    await vi.advanceTimersByTimeAsync(0);
    const sent = platform.bodies('SendMessage');
    expect(sent[0]).toEqual({
      networkingAction: 'SendMessage', idEvent: 10216, registrationCode: 'NET-LUIS', contactedPersonId: 1,
      messageToContactedPerson: CONTACT_DEFAULT_MESSAGE,
    });
    expect(sent[1]!.messageToContactedPerson).toBe('');
  });

  it('Cancel sends nothing; a failure says so; without a participant nothing is asked', async () => {
    await openDetail({});
    messageBox()!.press('cancel');
    expect(platform.bodies('SendMessage')).toHaveLength(0);
    document.getElementById('ButtonSendContactRequest')!.click();
    // No reply is scripted for `SendMessage` in this test, so the request ends as a failure.
    messageBox()!.press('send');
    await vi.advanceTimersByTimeAsync(0);
    expect(messageBox()).toMatchObject({ title: '', text: CONTACT_FAILED_TEXT });
    expect(getViewport().isMasked()).toBe(false);

    messageBox()!.press('ok');
    app.stores.Users.removeAll();
    // The participant is checked before the prompt is shown, so the refusal comes in its place.
    // The count below stays at 1, the failed request.
    document.getElementById('ButtonSendContactRequest')!.click();
    expect(messageBox()).toMatchObject({ title: '', text: CONTACT_NOT_REGISTERED_TEXT });
    expect(platform.bodies('SendMessage')).toHaveLength(1);
  });

  it('a reply slower than 10 s frees the screen at 10 s and still tells its outcome', async () => {
    await openDetail({});
    // Stubbed only now, because `openDetail` needed the scripted platform to load the directory.
    // The reply takes 12 s of the fake clock, 2 s more than the mask may last.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => {
      setTimeout(() => resolve(new Response('{}', { status: 200 })), 12_000);
    })));
    messageBox()!.press('send');
    // The limit timer is set before the request goes out and fires at 10,000 ms. It only lifts the
    // mask; no message appears while the outcome is unknown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getViewport().isMasked()).toBe(false);
    expect(messageBox()).toBeNull();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(messageBox()?.text).toBe(CONTACT_SENT_TEXT);
  });
});

describe('a hostile attendee', () => {
  it('shows every text as text in the list and the detail; its script addresses give no icons', async () => {
    // Were it parsed as markup, this text would create elements and could set `window.__hit` to
    // the field's name, telling which field let it through.
    const trap = (f: string) => `<img src=x onerror="window.__hit='${f}'"><script>window.__hit='${f}'</script>`;
    // The name begins with Ada so that the attendee is listed under A-C, the segment pressed on
    // opening. `pictureId` carries a quote that would end a `src` attribute built by joining
    // strings.
    await open({
      GetAttendeeList: [attendee(66, `Ada${trap('first')}`, trap('last'), {
        title: trap('title'), company: trap('company'), companyIndustry: trap('industry'), about: trap('about'),
        webSite: 'javascript:window.__hit=1', twitterUser: '', pictureId: 'x" onerror="window.__hit=2',
      })],
    });
    await tapMenu('Attendees', 500);
    expect(listed()).toEqual([`Ada${trap('first')} ${trap('last')}`]);
    await tapAttendee(0);
    const info = document.getElementById('AttendeeInfo')!;
    expect(info.querySelector('.attendeeInfo-about')!.textContent).toBe(trap('about'));
    expect(document.querySelectorAll('#AttendeesViewList script, #AttendeeInfo script, [onerror]')).toHaveLength(0);
    expect([...info.querySelectorAll<HTMLButtonElement>('.personLink')].every((b) => b.hidden)).toBe(true);
    expect(info.querySelector<HTMLImageElement>('.attendeeInfo-picture')!.getAttribute('src')).toBe('resources/css/img/ord-1-90px.png');
    expect((window as { __hit?: unknown }).__hit).toBeUndefined();
  });
});
