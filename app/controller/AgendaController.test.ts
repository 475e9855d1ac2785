/*
 * Drives the favourites, the device calendar, the agenda list and the e-mail export against real
 * programme stores kept in memory storage, with a fake phone that records the calls made to it.
 * Before each test the stores are built, filled and written back, and an Android phone is
 * installed; a test that needs another platform swaps the phone. Actions go in through a click on
 * a card or a direct handler call, and the results are read from the store flags, the page and the
 * phone's call log. A simulated restart rebuilds the stores from the same storage, which separates
 * what was persisted from what was only in memory. Time is faked, so delayed events and painting
 * happen only when a test advances the clock.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import { ShellError, type CalendarEvent, type CalendarOptions } from '../../platform/shell/types';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import type { Session } from '../model/Session';
import { setAppShell } from '../Shell';
import { createTableStores } from '../store/StoreTable';
import { Language } from '../util/Language';
import { AppNavigationView } from '../view/AppNavigationView';
import { MySessionsNavigation, SessionInfo, SubSessionInfo, type MySessions, type SessionCard } from '../view/session';
import { cleanUp, menuStores, printed, quietConsole, useSettings } from '../testing/screenKit';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { SessionController } from './SessionController';
import {
  AgendaController, CALENDAR_FAILED_TEXTS, agendaExportHtml, calendarDate, favouriteSessions,
} from './AgendaController';

/**
 * These three are rebound while a test runs: `restart` replaces `programme`, `phone` replaces
 * `shell`. Helpers read them at call time and so see the newest, whereas a value taken out earlier
 * still belongs to the old one.
 */
let storage: MemoryStorage;
let programme: ReturnType<typeof createTableStores>;
let shell: FakeShell;

/**
 * Builds the values of one session. The end is the start with its hour digits raised by one, so
 * 09:30 gives 10:30; this works for starts up to hour 22, since 23 would become 24. An empty start
 * has no hour to match and gives an empty end. `extra` is spread last and overrides any default.
 */
function session(id: number, start: string, extra: Values = {}): Values {
  return {
    id, title_ES: `Sesión ${id}`, title_EN: `Session ${id}`, room: `Sala ${id}`, startDateTime: start,
    endDateTime: start.replace(/T(\d\d)/, (_m, h: string) => `T${String(Number(h) + 1).padStart(2, '0')}`),
    idParentActivity: 0, speakerNamesConcatenated: `Orador ${id}`, order: 0, ...extra,
  };
}

/** The programme stores as the app makes them, over a storage of the test's own. */
function makeStores(): void {
  // `storage` is handed in rather than created here, so a second call sees what the first set of
  // stores wrote.
  programme = createTableStores({ registry: null, storage });
  for (const s of [programme.Sessions, programme.SubSessions, programme.SessionsAllFiltered]) stores.register(s as never);
}

function dropStores(): void {
  for (const s of [programme.Sessions, programme.SubSessions, programme.SessionsAllFiltered]) stores.unregister(s as never);
}

/** A later start: the persisted stores read back from storage. */
function restart(): void {
  // The old stores are unregistered before new ones are registered in their place. Only the two
  // persisted stores are loaded again; the filtered one starts anew. Cards drawn before this call
  // still hold records of the old stores.
  dropStores();
  makeStores();
  programme.Sessions.load();
  programme.SubSessions.load();
}

/** The info card of a stored session or sub-session, shown, as a detail screen makes it. */
function card(kind: 'session' | 'sub', id: number): SessionCard {
  const store = (kind === 'sub' ? programme.SubSessions : programme.Sessions) as Store<Session>;
  // The card's component id is fixed per kind, so an earlier card of that kind is destroyed before
  // the next one is made.
  getCmp(kind === 'sub' ? 'SubSessionInfo' : 'SessionInfo')?.destroy();
  const c = kind === 'sub' ? new SubSessionInfo() : new SessionInfo();
  c.setRecord(store.getById(id, 'all'));
  getViewport().add(c);
  return c;
}

/** A tap on a card's favourite or calendar button. */
function tap(c: SessionCard, which: 'favourite' | 'calendar'): void {
  // A real click reaches the controller through its bindings, so `AgendaController.init()` has to
  // run first. Tests that skip `init` call the handler directly.
  (c.el.querySelector(`#${c.ids[which]}`) as HTMLButtonElement).click();
}

/**
 * Gives undefined both for an absent record and for a mark never set, which lets a test tell an
 * untouched mark from one reset to 0.
 */
const flag = (store: Store<Session>, id: number, field: 'fav' | 'calendar') => store.getById(id, 'all')?.data[field];
/**
 * Non-breaking spaces become plain ones so the text can be compared with ordinary strings; null
 * means no box is open.
 */
const message = () => document.querySelector('.ui-msgbox-text')?.textContent?.replace(/\u00a0/g, ' ').trim() ?? null;
const closeMessage = () => (document.querySelector('.ui-msgbox button') as HTMLButtonElement | null)?.click();

/**
 * Installs a new phone with an empty call log, so later assertions count only the calls made after
 * the swap.
 */
function phone(platform: 'Android' | 'iOS'): FakeShell {
  shell = createFakeShell({ platform });
  setAppShell(shell);
  return shell;
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  useSettings({ language: 'ES' });
  Language.setAppLanguage('ES');
  storage = new MemoryStorage();
  makeStores();
  // Session 2 is the parent of sub-session 21, which lives in the other store. The starts run 1,
  // 2, 21, then 3 on the following day.
  programme.Sessions.add([
    session(1, '2017-11-09T09:30:00'),
    session(2, '2017-11-09T11:00:00', { childActivitiesIds: [21] }),
    session(3, '2017-11-10T08:00:00'),
  ]);
  programme.SubSessions.add([session(21, '2017-11-09T11:15:00', { idParentActivity: 2 })]);
  // Without the write-back, `restart` would find none of these records in storage.
  programme.Sessions.writeBack();
  programme.SubSessions.writeBack();
  phone('Android');
});
afterEach(() => {
  AgendaController.destroy();
  dropStores();
  cleanUp();
});

describe('favourites', () => {
  it('toggle on a session and a sub-session, each stored in its own store, and survive a restart', async () => {
    AgendaController.init();
    tap(card('session', 3), 'favourite');
    expect(message()).toContain('La actividad fue agregada a MI AGENDA');
    closeMessage();
    const sub = card('sub', 21);
    tap(sub, 'favourite');
    expect(sub.el.querySelector('#ButtonAddSubSessionToFavs')!.classList.contains('active')).toBe(true);
    closeMessage();
    // Analytics events are sent some time after the tap, so the clock has to move before the log
    // is read.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([
      ['SESSION_ADD_FAVOURITE', { sessionId: '3', sessionName: 'Sesión 3', from: 'SessionInfo' }],
      ['SESSION_ADD_FAVOURITE', { sessionId: '21', sessionName: 'Sesión 21', from: 'SubSessionInfo' }],
    ]);

    restart();
    expect([flag(programme.Sessions, 3, 'fav'), flag(programme.SubSessions, 21, 'fav')]).toEqual([1, 1]);
    // The sub-session's mark must not create a copy of it among the sessions.
    expect(programme.Sessions.getById(21, 'all')).toBeUndefined();
    const again = card('sub', 21);
    expect(again.el.querySelector('#ButtonAddSubSessionToFavs')!.classList.contains('active')).toBe(true);

    tap(again, 'favourite');
    expect(message()).toContain('La actividad fue removida de MI AGENDA');
    expect(again.el.querySelector('#ButtonAddSubSessionToFavs')!.classList.contains('active')).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    // Still the two events from the additions: taking a favourite away sends none.
    expect(shell.callsTo('analytics', 'logEvent')).toHaveLength(2);
    restart();
    expect(flag(programme.SubSessions, 21, 'fav')).toBe(0);
  });

  it('counts any value but missing and 0 as set, and keeps what an update stored meanwhile', () => {
    const c = card('session', 1);
    // The stored record was replaced by an update after the card was drawn.
    programme.Sessions.add(session(1, '2017-11-09T09:30:00', { title_ES: 'Título nuevo', fav: 'x' }));
    // The card holds its own, older record, so both copies get the value. 'x' counts as set, so
    // the toggle gives 0, and the new title survives only if the flag alone is written to the
    // stored record.
    c.getRecord()!.set('fav', 'x');
    AgendaController.onButtonAddSessionToFavsTap(c);
    restart();
    expect(programme.Sessions.getById(1, 'all')!.data).toMatchObject({ fav: 0, title_ES: 'Título nuevo' });
  });
});

describe('the device calendar', () => {
  const created = () => shell.callsTo('calendar', 'createEvent').map((c) => c.args as [CalendarEvent, CalendarOptions?]);

  it('on Android writes the entry with the default reminder and marks it once written; a second tap does nothing', async () => {
    const c = card('session', 1);
    await AgendaController.onButtonAddSessionToCalendarTap(c);
    const [[entry, options]] = created() as [[CalendarEvent, CalendarOptions?]];
    expect(options).toBeUndefined();
    expect(entry).toMatchObject({ title: 'Sesión 1', location: 'Sala 1', notes: '' });
    // Months count from 0 in the Date constructor, so 10 is November; the expected times are local
    // ones.
    expect(entry.start).toEqual(new Date(2017, 10, 9, 9, 30, 0));
    expect(entry.end).toEqual(new Date(2017, 10, 9, 10, 30, 0));
    expect(c.el.querySelector('#ButtonAddSessionToCalendar')!.classList.contains('active')).toBe(true);
    // The mark set by the first call stops this one, so the count of entries stays at one.
    await AgendaController.onButtonAddSessionToCalendarTap(c);
    expect(created()).toHaveLength(1);
    expect(shell.callsTo('dialogs')).toHaveLength(0);
    restart();
    expect(flag(programme.Sessions, 1, 'calendar')).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.callsTo('analytics')).toHaveLength(0);
  });

  it.each([
    ['Android', 'refused', new ShellError('permission denied', 1)],
    ['Android', 'failed', new ShellError('calendar unavailable')],
    ['iOS', 'refused', new ShellError('permission denied', 1)],
  ] as const)('on %s an entry the phone %s leaves the mark unset and says so', async (platform, _what, error) => {
    phone(platform).script('calendar.createEvent', { error });
    // iOS asks for the reminder before it writes, so an answer is needed to get as far as the
    // refusal.
    if (platform === 'iOS') shell.script('dialogs.confirm', { value: 3 });
    const c = card('sub', 21);
    await AgendaController.onButtonAddSessionToCalendarTap(c);
    // The entry was attempted once, so the unset mark below results from the failure and not from
    // a skipped call.
    expect(created()).toHaveLength(1);
    expect(message()).toBe(CALENDAR_FAILED_TEXTS[0]);
    expect(c.el.querySelector('#ButtonAddSubSessionToCalendar')!.classList.contains('active')).toBe(false);
    restart();
    expect(flag(programme.SubSessions, 21, 'calendar')).toBeFalsy();
  });

  // Answers are button positions counted from 1. Answer 4 gives 0 minutes, a valid reminder at the
  // start itself that must not be taken for a missing value. Answer 0 matches no button and gets 5
  // minutes, like answer 3.
  it.each([[1, 60], [2, 15], [3, 5], [4, 0], [0, 5]])('on iOS answer %i gives a first reminder of %i minutes', async (answer, minutes) => {
    phone('iOS').script('dialogs.confirm', { value: answer });
    await AgendaController.onButtonAddSessionToCalendarTap(card('session', 1));
    expect(created()[0]![1]!.firstReminderMinutes).toBe(minutes);
    expect(flag(programme.Sessions, 1, 'calendar')).toBe(1);
  });

  it('on iOS asks with the reminder question, and "Cancelar" makes no entry though the event is sent', async () => {
    useSettings({ language: 'EN' });
    phone('iOS').script('dialogs.confirm', { value: 5 });
    const c = card('session', 1);
    await AgendaController.onButtonAddSessionToCalendarTap(c);
    expect(shell.callsTo('dialogs', 'confirm')[0]!.args).toEqual([
      'When do you want to be notified?', 'Add to calendar',
      ['An hour before', '15 minutes before', '5 minutes before', 'At the time of the event', 'Cancel'],
    ]);
    expect(created()).toHaveLength(0);
    expect(c.el.querySelector('#ButtonAddSessionToCalendar')!.classList.contains('active')).toBe(false);
    // Undefined, not 0: cancelling leaves the record untouched.
    expect(flag(programme.Sessions, 1, 'calendar')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1500);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([
      // The record's title is the one of the language it was read in.
      ['SESSION_ADD_CALENDAR', { sessionId: '1', sessionName: 'Sesión 1', from: 'SessionInfo' }],
    ]);
  });

  it('an end equal to the start lasts 15 minutes on iOS and stays as it is on Android', async () => {
    programme.Sessions.add(session(4, '2017-11-09T09:30:00', { endDateTime: '2017-11-09T09:30:00' }));
    // Kept because `phone('iOS')` below rebinds `shell`, and the Android log would then be out of
    // reach.
    const android = shell;
    await AgendaController.onButtonAddSessionToCalendarTap(card('session', 4));
    const [androidEntry] = android.callsTo('calendar', 'createEvent')[0]!.args as [CalendarEvent];
    expect(androidEntry.end).toEqual(androidEntry.start);

    // The Android run marked the session; unless the mark is cleared, the iOS tap would do
    // nothing.
    programme.Sessions.getById(4)!.set('calendar', 0);
    phone('iOS').script('dialogs.confirm', { value: 4 });
    await AgendaController.onButtonAddSessionToCalendarTap(card('session', 4));
    const [[iosEntry]] = created() as [[CalendarEvent]];
    expect(iosEntry.end.getTime() - iosEntry.start.getTime()).toBe(15 * 60_000);
  });

  it('the sub-session card sends its event 500 ms after the tap; a browser has no calendar and says so', async () => {
    phone('iOS').script('dialogs.confirm', { value: 2, delayMs: 5000 });
    // Not awaited: the dialog answers only after 5000 ms of fake time, and the event has to be
    // seen at 500 ms while the handler is still waiting.
    const pending = AgendaController.onButtonAddSessionToCalendarTap(card('sub', 21));
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args[0])).toEqual(['SESSION_ADD_CALENDAR']);
    await vi.advanceTimersByTimeAsync(5000);
    await pending;
    expect(flag(programme.SubSessions, 21, 'calendar')).toBe(1);

    setAppShell(createFakeShell({ platform: 'Android', without: ['calendar'] }));
    await AgendaController.onButtonAddSessionToCalendarTap(card('session', 3));
    expect(message()).toBe(CALENDAR_FAILED_TEXTS[0]);
    expect(flag(programme.Sessions, 3, 'calendar')).toBeUndefined();
  });

  it('reads a package start as the phone\'s own clock time, seconds included', () => {
    expect(calendarDate('2017-11-09T09:30:15')).toEqual(new Date(2017, 10, 9, 9, 30, 15));
    // 30 February gives null, although the Date constructor would roll it over to 2 March.
    expect([calendarDate(''), calendarDate(null), calendarDate('2017-02-30T09:30:00')]).toEqual([null, null, null]);
  });
});

describe('the agenda', () => {
  it('lists the favourites in time order, a sub-session among the sessions without its parent, once painted', async () => {
    // Marked in the order 3, 1, 21, so the expected 1, 21, 3 can only come from sorting by start.
    // Parent session 2 is not marked and must stay out.
    for (const [s, id] of [[programme.Sessions, 3], [programme.Sessions, 1], [programme.SubSessions, 21]] as const) {
      s.getById(id)!.set('fav', 1);
    }
    fillMenuStoresAtStartUp(menuStores());
    const root = new AppNavigationView();
    getViewport().add(root);
    // The back button at the end has to return to this navigation.
    MyApp.currentNavigation = root;
    AgendaController.init();
    AgendaController.showMySessions();
    expect(MyApp.currentNavigation).toBeInstanceOf(MySessionsNavigation);
    expect(getViewport().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(getViewport().isMasked()).toBe(false);
    const list = AgendaController.mySessionsNavigation!.getList() as MySessions;
    expect(programme.SessionsAllFiltered.getRecords().map((r) => r.data.id)).toEqual([1, 21, 3]);
    // The store is already filled here; the rows are drawn in a later timer turn.
    await vi.advanceTimersByTimeAsync(0);
    const rows = [...list.el.querySelectorAll('.agendaRow')]
      .map((r) => [...r.querySelectorAll('.agendaWhen > div, .agendaWhat > div')].map((d) => d.textContent).join('|'));
    // The hour loses its leading zero: 09:30 is shown as 9:30.
    expect(rows[0]).toBe('Jue|9:30|10:30|Sesión 1|Orador 1|Salón: Sala 1');
    expect(rows).toHaveLength(3);

    AgendaController.mySessionsNavigation!.getNavigationBar()!.getBackButton().el.click();
    expect(MyApp.currentNavigation).toBe(root);
  });

  it('shows its empty text in the current language', async () => {
    useSettings({ language: 'EN' });
    fillMenuStoresAtStartUp(menuStores());
    getViewport().add(new AppNavigationView());
    AgendaController.init();
    AgendaController.showMySessions();
    await vi.advanceTimersByTimeAsync(500);
    const list = AgendaController.mySessionsNavigation!.getList()!;
    expect(list.el.querySelector('.ui-dataview-empty')!.textContent).toBe('Here you will see your favorite activities.');
    expect(favouriteSessions()).toEqual([]);
  });
});

describe('the e-mail export', () => {
  beforeEach(() => {
    programme.Sessions.getById(3)!.set('fav', 1);
    // The markup in the title and the ampersand in the room check the escaping; the empty speakers
    // check that the label stays with nothing after it.
    programme.SubSessions.getById(21)!.set({ fav: 1, title_ES: '<img src=x onerror=alert(1)>', room: 'A & B', speakerNamesConcatenated: '' });
    // What another list left in the shared store is not the agenda.
    programme.SessionsAllFiltered.add(programme.Sessions.getById(1)!.data as never);
  });

  // Sub-session 21 starts on 9 November at 11:15, written day first as 09/11, with its end one
  // hour later.
  const BLOCK_21 = '<h4 style="background-color:#d3d3d3">Jue 09/11 11:15 - 12:15</h4><p><b><i>&lt;img src=x onerror=alert(1)&gt;</i></b></p>'
    + '<p><b>Oradores/Speakers:</b> </p><p><b>Salón:</b>A &amp; B</p><br>';
  const BLOCK_3 = '<h4 style="background-color:#d3d3d3">Vie 10/11 8:00 - 9:00</h4><p><b><i>Sesión 3</i></b></p>'
    + '<p><b>Oradores/Speakers:</b> Orador 3</p><p><b>Salón:</b>Sala 3</p><br>';

  // Block 21 comes before block 3 because 9 November precedes 10 November, even though 3 starts at
  // an earlier hour. Session 1 sits in the shared store without a mark and must not appear.
  it('on Android opens the composer with the favourites of the moment, escaped, in time order', async () => {
    await SessionController.onExportBtnPress();
    expect(shell.callsTo('email', 'open')[0]!.args).toEqual([
      { to: [], cc: [], bcc: [], subject: 'Mis favoritos', body: BLOCK_21 + BLOCK_3, isHtml: true },
    ]);
    expect(printed.log).toContain('Export Button Pressed');
  });

  it('on iOS hands it to the share sheet without a subject and logs the outcome', async () => {
    // The scripted error shows that a failed share is logged and does not reject the handler.
    phone('iOS').script('share.shareViaEmail', { error: 'cancelled' });
    await SessionController.onExportBtnPress();
    expect(shell.callsTo('share', 'shareViaEmail')[0]!.args).toEqual([{ message: BLOCK_21 + BLOCK_3, to: [], cc: [], bcc: [] }]);
    expect(printed.log.some((l) => l.startsWith('email compose failure: '))).toBe(true);
  });

  it('sends nothing in a browser, and an empty agenda gives an empty body', async () => {
    setAppShell(undefined);
    await SessionController.onExportBtnPress();
    // A fresh phone has an empty log, so entry 0 below is the export made with both marks cleared.
    phone('Android');
    programme.Sessions.getById(3)!.set('fav', 0);
    programme.SubSessions.getById(21)!.set('fav', 0);
    await SessionController.onExportBtnPress();
    expect(shell.callsTo('email', 'open')[0]!.args[0]).toMatchObject({ subject: 'Mis favoritos', body: '' });
  });

  it('in English labels the room "Room:", keeps the speakers label, and a missing start shows the moment of the export', () => {
    useSettings({ language: 'EN' });
    Language.setAppLanguage('EN');
    programme.Sessions.add(session(5, '', { endDateTime: '' }));
    // The second argument is the moment of the export, 5 March 2026 at 9:07. With start and end
    // both empty, it fills both places. The record is passed in directly and needs no favourite
    // mark.
    const html = agendaExportHtml([programme.Sessions.getById(5)!], new Date(2026, 2, 5, 9, 7));
    expect(html).toContain('<h4 style="background-color:#d3d3d3">Thu 05/03 9:07 - 9:07</h4>');
    expect(html).toContain('<p><b>Oradores/Speakers:</b> Orador 5</p><p><b>Room:</b>Sala 5</p>');
  });
});
