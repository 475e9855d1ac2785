/*
 * Drives the session controller through the real stores, menu options and navigation view, under
 * fake timers with the clock stopped at 10:00 on 31 March 2027. Each test starts from freshly
 * registered stores and an attached navigation view, adds its own records, then either runs a menu
 * option or calls a tap handler directly. Because filtering, copying, sizing and resuming are
 * spread over timers, a test advances the clock by set amounts before it reads the stores, the
 * navigation stack or the rendered elements. The order matters: records must be in the stores
 * before the screen that reads them opens.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import { Component } from '../../platform/ui/Component';
import { Container } from '../../platform/ui/Container';
import { setDayNames } from '../../platform/ui/DateFormat';
import { getCmp, redefine } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { startAreas } from '../areas';
import { Session } from '../model/Session';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { DAY_NAMES } from '../util/LanguageTexts';
import { Proxy } from '../sync/Proxy';
import { sessionEntry } from '../testing/syncKit';
import { createEventStores, type EventStores } from '../store/Stores';
import { AppNavigationView } from '../view/AppNavigationView';
import type { SessionView } from '../view/session';
import { cleanUp, menuStores, quietConsole, useSettings } from '../testing/screenKit';
import { performMenuOption } from './menuOptions';
import { passesDayList } from './programmeFilter';
import { SessionController } from './SessionController';

let all: EventStores;
let nav: AppNavigationView;

/** A top-level session of the package on a day of March or April 2027 at a time ("2027-03-31", "09:30"). */
function entry(id: number, day: string, overrides: Values = {}, time = '09:30'): Values {
  // The overrides are spread last, so they win over the start, end and schedule given here. The
  // end stays at 11:00 on the same day whatever the start time is.
  return sessionEntry(id, { startDateTime: `${day}T${time}:00`, endDateTime: `${day}T11:00:00`, scheduleNr: 1, ...overrides });
}

function add(store: 'Sessions' | 'SubSessions' | 'Speakers' | 'EventDays' | 'Tracks', values: Values[]): void {
  (all[store] as unknown as Store).add(values);
}

beforeEach(async () => {
  // Fake timers come first so that timeouts set during the start-up below, and later by the
  // controller, run on the controlled clock.
  vi.useFakeTimers();
  // Months count from zero, so 2 is March. "Today" for the day preselection is therefore 31 March.
  vi.setSystemTime(new Date(2027, 2, 31, 10, 0));
  quietConsole();
  globalThis.MyApp = MyApp as never;
  useSettings();
  setDayNames(DAY_NAMES[0]!);
  all = createEventStores({ registry: stores, storage: new MemoryStorage() });
  fillMenuStoresAtStartUp(menuStores());
  startAreas();
  nav = new AppNavigationView();
  getViewport().add(nav);
  // The detail screens are pushed onto `MyApp.currentNavigation`. Without this assignment the
  // controller would see an empty stack and push nothing.
  MyApp.currentNavigation = nav;
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  // The registry is shared at module level and outlives a test, so every store made in the setup
  // is taken out of it again.
  for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  cleanUp();
});

/**
 * Ids are turned into text, so expected lists hold strings even where the entries were created
 * with numbers.
 */
const ids = (store: Store) => store.getRecords().map((r) => String((r.data as Values).id));
const stackIds = () => nav.getStack().map((c) => c.id);
/**
 * Reads the section headings of a detail screen in document order, which shows both which sections
 * were added and in what sequence.
 */
const separators = (id: string) => [...getCmp(id)!.el.querySelectorAll('.separadortext')].map((e) => e.textContent);

describe('the by-day rule', () => {
  const day = new Date(2027, 2, 30);
  it.each([
    ['a session of the day', {}, {}, true],
    ['the same day of the month in another month', { startDateTime: '2027-04-30T09:30:00' }, {}, false],
    ['a sub-session', { idParentActivity: 5 }, {}, false],
    ['another schedule while the default shows every schedule', { scheduleNr: 16 }, {}, true],
    ['the schedule asked for', { scheduleNr: 16 }, { activeSchedule: 16 }, true],
    ['another schedule than the one asked for', { scheduleNr: 1 }, { activeSchedule: 16 }, false],
    ['the type asked for, written as text', { idActivityType: '7' }, { currentActivityTypeToShow: 7 }, true],
    ['another type', { idActivityType: 8 }, { currentActivityTypeToShow: 7 }, false],
    ['the track asked for', { idActivityTrack: 3 }, { currentActivityTrackToShow: 3 }, true],
    ['another track', { idActivityTrack: 4 }, { currentActivityTrackToShow: 3 }, false],
  ])('%s', (_name, fields, state, listed) => {
    // The state is laid over the application object before the rule runs, since the rule reads its
    // schedule, type and track from there. An empty state leaves the defaults, under which
    // schedule 16 is listed; with `activeSchedule` 16, a session of schedule 1 is not.
    Object.assign(MyApp, state);
    const record = new Session(entry(1, '2027-03-30', fields as Values));
    expect(passesDayList(record.data as unknown as Values, day)).toBe(listed);
  });

  it('lists a session without a start under the day it was loaded on', () => {
    // The blank start replaces 30 March while the end still says 30 March. A match on the 31st,
    // the day on the stopped clock, shows that the end plays no part in the choice.
    const record = new Session(entry(1, '2027-03-30', { startDateTime: '' }));
    expect(passesDayList(record.data as unknown as Values, new Date(2027, 2, 31))).toBe(true);
  });
});

describe('the package date reader', () => {
  it.each([
    ['a date-time, seconds dropped', '2027-03-31T09:30:45', new Date(2027, 2, 31, 9, 30)],
    ['an empty text', '', new Date(2027, 2, 31, 10, 0)],
    ['no text', undefined, new Date(2027, 2, 31, 10, 0)],
  ])('reads %s as local time', (_name, text, date) => {
    // "2027-03-31T09:30:45" splits into 2027, 3, 31, 9, 30 and 45; the month is lowered by one and
    // the 45 is not used. Empty and missing texts give the current time, which can be compared
    // exactly because the clock stands still.
    expect(SessionController.convertTime(text)).toEqual(date);
  });
});

describe('the programme of an event without days', () => {
  it('shows no day button and an empty list, and leaves no mask', async () => {
    // A session exists for today, so the empty list below comes from having no day button to
    // press, not from having no sessions.
    (all.Sessions as unknown as Store).add([entry(1, '2027-03-31')]);
    performMenuOption('Sessions', {});
    await vi.advanceTimersByTimeAsync(1000);
    const view = getCmp<SessionView>('SessionView')!;
    expect(view.getDayButtons()!.getButtons()).toEqual([]);
    expect(all.SessionsFiltered.count()).toBe(0);
    expect(getViewport().isMasked()).toBe(false);
  });
});

describe('the programme by day', () => {
  // Two event days fall on the 30th, in March and in April, so a comparison by day of the month
  // alone would mix sessions 1 and 5. Session 3 is added after session 2 but starts earlier, which
  // makes the ordering by time visible.
  beforeEach(() => {
    add('EventDays', ['2027-03-30T00:00:00', '2027-03-31T00:00:00', '2027-04-01T00:00:00', '2027-04-30T00:00:00']
      .map((d, i) => ({ id: i + 1, day: d })));
    add('Sessions', [
      entry(1, '2027-03-30'), entry(2, '2027-03-31'), entry(3, '2027-03-31', {}, '08:00'), entry(4, '2027-04-01'),
      entry(5, '2027-04-30'), entry(6, '2027-03-31', { scheduleNr: 43 }),
    ]);
  });

  async function open(option: string, configuration = {}): Promise<SessionView> {
    performMenuOption(option, configuration);
    // One second is well past the 100 ms between a day's filter and the copy into
    // `SessionsFiltered`.
    await vi.advanceTimersByTimeAsync(1000);
    return getCmp<SessionView>('SessionView')!;
  }
  const buttons = (view: SessionView) => view.getDayButtons()!.getButtons();
  const pressed = (view: SessionView) => buttons(view).filter((b) => b.isPressed()).map((b) => b.getText());

  it('has a button per event day and opens on today\'s, listing its sessions by time', async () => {
    const view = await open('Sessions');
    expect(buttons(view).map((b) => b.getText())).toEqual(['Mar 30', 'Mié 31', 'Jue 1', 'Vie 30']);
    expect(pressed(view)).toEqual(['Mié 31']);
    // Session 3 starts at 08:00 and comes first; 2 and 6 both start at 09:30 and share the second
    // group. Session 6 is listed although its schedule is 43.
    expect(ids(all.SessionsFiltered as unknown as Store)).toEqual(['3', '2', '6']);
    expect((all.SessionsFiltered as unknown as Store).getGroups().map((g) => g.name)).toEqual(['Miércoles 08:00', 'Miércoles 09:30']);
    expect(getViewport().isMasked()).toBe(false);
  });

  // 1 June is no event day, so the first button is pressed. The symposia ask for the first day
  // even though today is an event day, and no session there matches their filter. Schedule 43
  // leaves just session 6 of the three on 31 March.
  it.each([
    ['Sessions outside the event days', 'Sessions', {}, new Date(2027, 5, 1), ['Mar 30'], ['1']],
    ['the symposia, on an event day', 'SessionsSimposio', {}, new Date(2027, 2, 31), ['Mar 30'], []],
    ['a schedule of the menu row', 'Schedule', { scheduleNr: 43 }, new Date(2027, 2, 31), ['Mié 31'], ['6']],
  ])('%s', async (_name, option, configuration, now, day, listed) => {
    // The clock is moved before the screen opens, because the day to press is chosen at opening.
    vi.setSystemTime(now);
    const view = await open(option, configuration);
    expect(pressed(view)).toEqual(day);
    expect(ids(all.SessionsFiltered as unknown as Store)).toEqual(listed);
  });

  it('keeps two days with the same day of the month apart, and two quick presses list the last day once', async () => {
    const view = await open('SessionsAll');
    const segmented = view.getDayButtons()!;
    // Each press follows the last by 50 ms, inside the 100 ms copy delay, so it cancels the
    // pending copy. Only the final press, on 30 April, reaches the copy; session 1 of 30 March
    // never arrives and session 5 is added once.
    segmented.setPressed(3, true);
    await vi.advanceTimersByTimeAsync(50);
    segmented.setPressed(0, true);
    await vi.advanceTimersByTimeAsync(50);
    segmented.setPressed(3, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(ids(all.SessionsFiltered as unknown as Store)).toEqual(['5']);
  });

  it('masks the list while more than 15 sessions are copied', async () => {
    // These 16 join session 4 on 1 April, making 17, which is above the threshold of 15.
    add('Sessions', Array.from({ length: 16 }, (_, i) => entry(100 + i, '2027-04-01')));
    const view = await open('SessionsAll');
    view.getDayButtons()!.setPressed(2, true);
    const list = getCmp('SessionViewList')!;
    // The mask is set during the press itself, so it is checked before any time passes; the copy
    // 100 ms later removes it.
    expect(list.el.querySelector('.ui-mask-message')?.textContent).toBe('Cargando datos…');
    await vi.advanceTimersByTimeAsync(100);
    expect(list.isMasked()).toBe(false);
    expect(list.el.querySelectorAll('.sessionListItem').length).toBeGreaterThan(0);
  });
});

describe('the detail screens', () => {
  let list: Component;

  beforeEach(() => {
    // A plain component is enough as the tapped list, since the detail handlers just suspend and
    // resume its events.
    list = new Component({ id: 'TappedList' });
    add('Speakers', [
      { id: 12, name: 'Bruno Díaz', pictureId: 0 }, { id: 13, name: 'Ana Acosta', pictureId: 0 }, { id: 14, name: 'Carla Paz', pictureId: 0 },
    ]);
    // Ids are mixed on purpose between numbers and text, here and in the sub-sessions, because the
    // lookups must match 22 with "22".
    add('Sessions', [entry(20, '2027-03-30', { childActivitiesIds: [21, '22'], speakerIds: ['12', 13] }), entry(30, '2027-03-31')]);
    add('SubSessions', [
      entry(21, '2027-03-30', { idParentActivity: 20, speakerIds: [14, 12], title: 'Parte 1' }),
      entry(22, '2027-03-30', { idParentActivity: '20', title: 'Parte 2', childActivitiesIds: [21] }),
      entry(23, '2027-03-30', { idParentActivity: 99 }),
    ]);
  });

  // Looks through all records, so a filter left on the store cannot hide the one to tap.
  const session = (store: 'Sessions' | 'SubSessions', id: number) => (all[store] as unknown as Store<Session>).getById(id, 'all')!;

  async function tap(handler: keyof typeof SessionController, record: Session): Promise<void> {
    (SessionController[handler] as (...a: unknown[]) => void)(list, 0, list.el, record, new Event('click'));
    // The day lists' handler puts its assembly off by 1 ms, while the others assemble at once. One
    // millisecond therefore covers both and leaves the later sizing and resuming pending.
    await vi.advanceTimersByTimeAsync(1);
  }

  // The sections depend on the entry handler as well as on the record. Sub-session 22 has a parent
  // and a child: the agenda builds no parent list and shows the child, while the sub-session
  // screen builds no sub-session list and shows the parent. Sub-session 23 names parent 99, which
  // is not in the store, so no heading is added for it.
  it.each([
    ['a day list: speakers and sub-sessions', 'onSessionViewListItemTap', 'Sessions', 20, 'SessionContainer', ['Participan', 'Actividades incluidas']],
    ['the agenda: no parent section for a sub-session', 'onMySessionsListItemTap', 'SubSessions', 22, 'SessionContainer', ['Actividades incluidas']],
    ['search: the parent of a sub-session', 'onSearchViewItemTap', 'SubSessions', 21, 'SessionContainer', ['Participan', 'Pertenece a']],
    ['sessions now: a parent that is not there', 'onSessionsNowItemTap', 'SubSessions', 23, 'SessionContainer', []],
    ['a sub-session list: its own screen, never a sub-session section', 'ShowSessionSubSessionDetails', 'SubSessions', 22, 'SubSessionContainer', ['Pertenece a']],
  ] as const)('%s', async (_name, handler, store, id, container, sections) => {
    // A day filter left on the sessions hides the parent of the sub-sessions: it is found all the same.
    all.Sessions.filter((r) => r.data.id === '30');
    await tap(handler, session(store, id));
    expect(stackIds().at(-1)).toBe(container);
    expect(separators(container)).toEqual(sections);
    expect(list.isSuspended()).toBe(true);
    // Sizing runs 300 ms after the assembly and removes the mask; the list listens again 600 ms
    // after that.
    await vi.advanceTimersByTimeAsync(300);
    expect(getViewport().isMasked()).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(list.isSuspended()).toBe(false);
  });

  it('lists a session\'s speakers by their order, then by name, and a sub-session\'s as it names them', async () => {
    all.Sessions.getById(20)!.set('speakerActivity', [
      { idSpeaker: '12', speakerRole: 'Disertante', speakerOrder: 2 }, { idSpeaker: 13, speakerRole: 'Coordinadora', speakerOrder: 1 },
    ]);
    all.Sessions.getById(20)!.set('speakerIds', [12, 13, 14]);
    // The new name would put speaker 14 first alphabetically. It has no entry in
    // `speakerActivity`, so its order is null and its role empty, and it still ends up behind
    // orders 1 and 2.
    all.Speakers.getById(14)!.set('name', 'Aaron Paz');
    await tap('onSessionViewListItemTap', session('Sessions', 20));
    const speakers = all.SessionSpeakersFiltered.getRecords().map((r) => [r.data.name, r.data.speakerActivityRole]);
    expect(speakers).toEqual([['Ana Acosta', 'Coordinadora'], ['Bruno Díaz', 'Disertante'], ['Aaron Paz', '']]);

    // Lets the first screen's sizing and resuming finish before the second tap suspends the same
    // list.
    await vi.advanceTimersByTimeAsync(1000);
    await tap('ShowSessionSubSessionDetails', session('SubSessions', 21));
    expect(all.SubSessionSpeakers.getRecords().map((r) => r.data.name)).toEqual(['Aaron Paz', 'Bruno Díaz']);
  });

  it('asks for one full update for all the missing speakers and sub-sessions of a screen', async () => {
    // Replaces the update so that no synchronisation starts and the calls can be counted: three
    // missing ids must still give one call.
    const update = vi.spyOn(Proxy, 'updateStores').mockImplementation(() => undefined);
    all.Sessions.getById(20)!.set('speakerIds', [97, 98]);
    all.Sessions.getById(20)!.set('childActivitiesIds', [96]);
    await tap('onSessionViewListItemTap', session('Sessions', 20));
    expect(update.mock.calls).toEqual([[true]]);
    // The speaker section is added because the session names speakers, even when none of them is
    // found; the list then shows its empty text.
    expect(getCmp('SessionSpeakersList')!.el.textContent).toContain('No hay oradores');
  });

  it('pushes nothing while a screen of the same kind is shown, and lets the list listen again', async () => {
    await tap('onSessionViewListItemTap', session('Sessions', 20));
    await vi.advanceTimersByTimeAsync(1000);
    const other = new Component({ id: 'SearchList' });
    // The search handler sets no mask of its own, so one is put up here to show that the early way
    // out removes it.
    getViewport().mask({ loading: true });
    SessionController.onSearchViewItemTap(other, 0, other.el, session('Sessions', 30));
    expect(stackIds()).toEqual(['HomeView', 'SessionContainer']);
    // Both handlers use the id `SessionContainer` but keep their parts in different slots. The
    // shown screen must survive untouched, so the check for a stacked part comes before anything
    // is destroyed.
    expect(getCmp('SessionContainer')).toBe(MyApp.sessionContainer);
    expect([other.isSuspended(), getViewport().isMasked()]).toEqual([false, false]);
  });

  it('opens the speaker detail when it is part of the app, with the speaker\'s role', async () => {
    // The speaker detail opens only when both aliases have a class; otherwise the handler returns
    // without building or pushing anything.
    redefine('speakerContainer', class extends Container {});
    redefine('speakerInfo', class extends Component {});
    await tap('onSessionViewListItemTap', session('Sessions', 20));
    await vi.advanceTimersByTimeAsync(1000);
    const speaker = all.SessionSpeakersFiltered.first()!;
    SessionController.onSessionSpeakerListItemTap(list, 0, list.el, speaker);
    expect(stackIds().at(-1)).toBe('SpeakerContainer');
    // The very record from the list is handed over, not a fresh one from `Speakers`, because the
    // role exists just on the copy made for this session.
    expect(getCmp('SpeakerInfo')!.getRecord()).toBe(speaker);
  });
});
