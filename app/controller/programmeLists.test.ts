/*
 * Drives the day, room, type and track lists, the sessions-now list and the programme search
 * through the app's controllers, over stores held in memory and under a fake clock. A typical test
 * starts from freshly seeded stores, sets off a menu option, a tap or a query, moves the clock on
 * so that delayed work runs, then reads the filtered store, the navigation stack and the
 * viewport's mask. The filter state in MyApp and the store registry outlive a single test, so
 * stores are created before each one and unregistered after it.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { SegmentedButton } from '../../platform/ui/Button';
import { setDayNames } from '../../platform/ui/DateFormat';
import type { DataView } from '../../platform/ui/DataView';
import type { SelectField, TextField } from '../../platform/ui/form';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { startAreas } from '../areas';
import type { Menu } from '../model/Menu';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { DAY_NAMES } from '../util/LanguageTexts';
import { sessionEntry } from '../testing/syncKit';
import { createEventStores, type EventStores } from '../store/Stores';
import { AppNavigationView } from '../view/AppNavigationView';
import type { SessionByTrackView, SessionFilterMenu } from '../view/session';
import { cleanUp, menuStores, quietConsole, useSettings } from '../testing/screenKit';
import { performMenuOption } from './menuOptions';
import { SessionController } from './SessionController';

let all: EventStores;
let nav: AppNavigationView;

/**
 * The overrides are spread last, so they can replace the times and the schedule built here;
 * without them a session runs from 09:30 to 11:00 on the given day, in schedule 1.
 */
function entry(id: number, day: string, overrides: Values = {}, time = '09:30'): Values {
  return sessionEntry(id, { startDateTime: `${day}T${time}:00`, endDateTime: `${day}T11:00:00`, scheduleNr: 1, ...overrides });
}

beforeEach(async () => {
  // The clock is faked before stores and screens are built, so that timers they start can be moved
  // by hand.
  vi.useFakeTimers();
  // Months count from 0, so this is 31 March: the second event day, which lets the tests tell
  // "today pressed" from "first day pressed".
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
  MyApp.currentNavigation = nav;
  // 1 April is an event day without a session, while session 6 falls on 30 April, which is no
  // event day. The by-room and by-type day buttons differ because of these two.
  (all.EventDays as unknown as Store).add(['2027-03-30', '2027-03-31', '2027-04-01'].map((d, i) => ({ id: i + 1, day: `${d}T00:00:00` })));
  (all.Rooms as unknown as Store).add([{ name: 'Sala A' }, { name: 'Sala B' }]);
  // "Taller" is the beginning of "Taller práctico", so a lookup by prefix instead of the whole
  // description would pick type 7 for both.
  (all.SessionTypes as unknown as Store).add([
    { id: 7, description_ES: 'Taller', order: 1 }, { id: 8, description_ES: 'Taller práctico', order: 2 },
    { id: 9, description_ES: 'Simposio', order: 3 },
  ]);
  (all.Tracks as unknown as Store).add([
    { id: 3, description_ES: 'Cardiología', color: '#ff0000' }, { id: 4, description_ES: 'Pediatría', color: 'red;x' },
  ]);
  // Most sessions differ from session 1 in what one rule looks at: 3 in the letter case of its
  // room, 4 in its schedule, 5 in having a parent, 6 in its month, 7 in its day.
  (all.Sessions as unknown as Store).add([
    entry(1, '2027-03-31', { room: 'Sala A', idActivityType: 7, idActivityTrack: 3 }, '08:00'),
    entry(2, '2027-03-31', { room: 'Sala B', idActivityType: 8, idActivityTrack: 4 }),
    entry(3, '2027-03-31', { room: 'sala a', idActivityType: 7 }),
    entry(4, '2027-03-31', { room: 'Sala A', idActivityType: 7, scheduleNr: 16, idActivityTrack: 3 }),
    entry(5, '2027-03-31', { room: 'Sala A', idActivityType: 7, idParentActivity: 1 }),
    entry(6, '2027-04-30', { room: 'Sala A', idActivityType: 7, idActivityTrack: 3 }),
    entry(7, '2027-03-30', { room: 'Sala A', idActivityType: 7, idActivityTrack: 3 }, '12:00'),
  ]);
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  // The registry is shared, and the next test creates its own set of stores in it.
  for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  cleanUp();
});

/**
 * The ids keep the store's order, so the expectations on this list check order as well as content.
 */
const listed = () => all.SessionsFiltered.getRecords().map((r) => String(r.data.id));
const texts = (id: string) => getCmp<SegmentedButton>(id)!.getButtons().map((b) => b.getText());
const pressed = (id: string) => getCmp<SegmentedButton>(id)!.getPressedButtons().map((b) => b.getText());

async function openMenu(): Promise<SessionFilterMenu> {
  performMenuOption('SessionFilters', {});
  await vi.advanceTimersByTimeAsync(600);
  return getCmp<SessionFilterMenu>('SessionFilterMenu')!;
}

/**
 * The row is found by its option, and the index passed with the tap is 0 whichever row it is: the
 * handler has to go by the record.
 */
async function tapRow(option: string): Promise<void> {
  const menu = await openMenu();
  const row = (menu.getStore() as unknown as Store<Menu>).getRecords().find((r) => (r as Menu).get('menuOption') === option)!;
  menu.fire('itemtap', menu, 0, menu.el, row);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the programme filter menu', () => {
  it('lists its four rows by their texts, resets the filter state and ignores a second tap within 500 ms', async () => {
    // Starts away from the defaults, so that a reset by opening the menu can be seen.
    Object.assign(MyApp, { activeSchedule: 16, currentActivityTypeToShow: 7, currentActivityTrackToShow: 3 });
    const menu = await openMenu();
    expect([...menu.el.querySelectorAll('.menu-list-item')].map((e) => e.textContent))
      .toEqual(['Por día', 'Por módulo', 'Por salón', 'Por tipo de actividad']);
    // Opening the menu resets the schedule and the type but leaves the track at 3; the track goes
    // back to 0 once the by-track row is tapped.
    expect([MyApp.activeSchedule, MyApp.currentActivityTypeToShow, MyApp.currentActivityTrackToShow]).toEqual([1, 0, 3]);
    const row = (option: string) => (menu.getStore() as unknown as Store<Menu>).getRecords().find((r) => (r as Menu).get('menuOption') === option)!;
    // Both taps come at the same fake moment, so the second lies within the 500 ms and must not
    // open the by-room screen.
    menu.fire('itemtap', menu, 0, menu.el, row('sessionFilterMenuOption1'));
    menu.fire('itemtap', menu, 0, menu.el, row('sessionFilterMenuOption3'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.getStack().map((c) => c.id).slice(1)).toEqual(['SessionFilterMenu', 'SessionByTrackView']);
    expect(MyApp.currentActivityTrackToShow).toBe(0);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('by room: the days on which sessions start, today pressed, the exact room of the main schedule', async () => {
    await tapRow('sessionFilterMenuOption3');
    expect(nav.getActiveItem()!.id).toBe('SessionByRoomView');
    expect(texts('mysessionbyroomsegmentedbutton')).toEqual(['Mar\n30/03', 'Mié\n31/03', 'Vie\n30/04']);
    expect(pressed('mysessionbyroomsegmentedbutton')).toEqual(['Mié\n31/03']);
    // The first room, exactly: not "sala a", not another schedule, no sub-session.
    expect(listed()).toEqual(['1']);
    getCmp<SelectField>('myComboSessionByRoom')!.setValue('Sala B');
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual(['2']);
    // The third button is 30 April, whose one session, 6, is in Sala A; with Sala B still selected
    // the list is empty.
    getCmp<SegmentedButton>('mysessionbyroomsegmentedbutton')!.setPressed(2, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual([]);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('by type: every event day, the first pressed, the type found by its exact description', async () => {
    await tapRow('sessionFilterMenuOption4');
    expect(texts('mysessionbytypesegmentedbutton')).toEqual(['Mar\n30/03', 'Mié\n31/03', 'Jue\n01/04']);
    expect(pressed('mysessionbytypesegmentedbutton')).toEqual(['Mar\n30/03']);
    // Session 6 has the same type and also falls on a day numbered 30, but in April, so it stays
    // out.
    expect(listed()).toEqual(['7']);
    getCmp<SegmentedButton>('mysessionbytypesegmentedbutton')!.setPressed(1, true);
    await vi.advanceTimersByTimeAsync(200);
    // The room plays no part here, so 3 is listed beside 1; 4 fails on its schedule and 5 on its
    // parent.
    expect(listed()).toEqual(['1', '3']);
    getCmp<SelectField>('myComboSessionByType')!.setValue('Taller práctico');
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual(['2']);
    // A type the store no longer holds lists nothing.
    all.SessionTypes.removeAll();
    // Nothing is pressed or selected after the removal, so emptying the types store must itself
    // refresh the list.
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual([]);
  });

  it('by track: the programme by day of the track, every schedule, on the first day', async () => {
    await tapRow('sessionFilterMenuOption1');
    const tracks = getCmp<SessionByTrackView>('SessionByTrackView')!;
    const bands = [...tracks.el.querySelectorAll<HTMLElement>('.trackRowBand')].map((e) => e.style.backgroundColor);
    // "red;x" is not a colour, so the second band is left without one.
    expect(bands).toEqual(['#ff0000', '']);
    tracks.fire('itemtap', tracks, 0, tracks.el, all.Tracks.getRecords()[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.getActiveItem()!.id).toBe('SessionView');
    expect(MyApp.currentActivityTrackToShow).toBe(3);
    // The first day is pressed although today is the second.
    expect(pressed('mysegmentedbutton')).toEqual(['Mar 30']);
    expect(listed()).toEqual(['7']);
    getCmp<SegmentedButton>('mysegmentedbutton')!.setPressed(1, true);
    await vi.advanceTimersByTimeAsync(200);
    // Session 4 belongs to schedule 16 and still passes, because opening the menu set the schedule
    // back to its default.
    expect(listed()).toEqual(['1', '4']);
  });
});

describe('the sessions now', () => {
  const now = new Date(2027, 2, 31, 10, 0);
  // Gives both times, which replace those of entry; a null end becomes an empty text, which leaves
  // the session without an end date.
  const at = (start: string, end: string | null, overrides: Values = {}) => ({
    startDateTime: `2027-03-31T${start}:00`, endDateTime: end === null ? '' : `2027-03-31T${end}:00`, ...overrides,
  });

  beforeEach(() => {
    all.Sessions.removeAll();
    // The times sit on the window's edges or a minute inside: 13 starts 59 minutes from now, and
    // 15 has one minute left.
    (all.Sessions as unknown as Store).add([
      entry(11, '2027-03-31', at('10:00', '11:00')),
      entry(12, '2027-03-31', at('11:00', '12:00')),
      entry(13, '2027-03-31', at('10:59', '12:00')),
      entry(14, '2027-03-31', at('09:00', '10:00')),
      entry(15, '2027-03-31', at('09:00', '10:01')),
      entry(16, '2027-03-31', at('10:30', null)),
      entry(17, '2027-03-31', at('09:30', '12:00', { scheduleNr: 16 })),
      entry(18, '2027-03-31', at('09:30', '12:00', { childActivitiesIds: [21] })),
      entry(19, '2027-03-31', at('10:01', '10:30', { scheduleNr: 16 })),
    ]);
    // Sub-sessions are judged by their own times: 23 runs now although its parent 12 starts in an
    // hour, and 21 is listed although 18 is not.
    (all.SubSessions as unknown as Store).add([
      entry(21, '2027-03-31', at('10:15', '10:45', { idParentActivity: 18 })),
      entry(22, '2027-03-31', at('08:00', '09:00', { idParentActivity: 18 })),
      entry(23, '2027-03-31', at('09:50', '10:20', { idParentActivity: 12 })),
    ]);
  });

  // The schedule has to be set before the call, since the filter reads it from MyApp. Sorting as
  // text is enough for ids of two digits.
  const windowOf = (activeSchedule: number) => {
    MyApp.activeSchedule = activeSchedule;
    SessionController.filterSessionsNow(all.SessionsAllFiltered as unknown as Store, all.Sessions as unknown as Store,
      all.SubSessions as unknown as Store, now);
    return all.SessionsAllFiltered.getRecords().map((r) => String(r.data.id)).sort();
  };

  it('lists what runs now or starts within the hour, strictly, of every schedule under the default', () => {
    // Not listed: 11 starts now, 12 in exactly an hour, 14 ends now, 16 has no end, 18 has sub-sessions, 22 is over.
    expect(windowOf(1)).toEqual(['13', '15', '17', '19', '21', '23']);
  });

  it('keeps to the active schedule when it is not the default', () => {
    // 21 and 23 drop out because entry gave them schedule 1.
    expect(windowOf(16)).toEqual(['17', '19']);
  });

  it('opens from the menu as one fresh list, with its text when the window is empty', async () => {
    performMenuOption('SessionsNow', {});
    await vi.advanceTimersByTimeAsync(500);
    const first = getCmp<DataView>('SessionsNow')!;
    expect(nav.getActiveItem()).toBe(first);
    expect(first.getStore()!.count()).toBe(6);
    expect(getViewport().isMasked()).toBe(false);
    // Ten days later no session falls in the window, so the second opening must replace the filled
    // list with an empty one.
    vi.setSystemTime(new Date(2027, 3, 10, 10, 0));
    performMenuOption('SessionsNow', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(first.isDestroyed()).toBe(true);
    expect(nav.getStack().filter((c) => c.id === 'SessionsNow')).toHaveLength(1);
    const empty = getCmp<DataView>('SessionsNow')!;
    expect(empty.getStore()).toBeFalsy();
    expect(empty.el.querySelector('.ui-dataview-empty')!.textContent)
      .toBe('No hay actividades en curso o prontas a comenzar. \n\n\n\nPuede utilizar el buscador inteligente para encontrar actividades de su interes.');
  });
});

describe('the programme search', () => {
  beforeEach(async () => {
    all.Sessions.removeAll();
    // The other searched fields are blank unless overridden, so a match can be traced to one
    // field.
    const titled = (id: number, title: string, overrides: Values = {}) => entry(id, '2027-03-31', {
      title_ES: title, description_ES: '', room: '', speakerNamesConcatenated: '', ...overrides,
    });
    (all.Sessions as unknown as Store).add([
      titled(1, 'Café'), titled(2, 'CAFÉ con leche'), titled(3, 'cafe'), titled(4, 'CAFE'),
      titled(5, 'Actualización en guías'), titled(6, 'Precio (a+b)*2 [c].'), titled(7, 'Tres   blancos'),
      titled(8, 'Otra', { room: 'Sala Concepción' }), titled(9, 'Madre', { childActivitiesIds: [20] }),
      titled(10, 'Nada', { description_ES: '<p>Reseña del café</p>' }), titled(11, 'Otra más', { speakerNamesConcatenated: 'Inés Peña' }),
    ]);
    (all.SubSessions as unknown as Store).add([titled(20, 'Hija cafetera', { idParentActivity: 9 })]);
    performMenuOption('Search', {});
    await vi.advanceTimersByTimeAsync(10);
  });

  const list = () => getCmp<DataView>('SearchView')!;
  // Checks on every query, even one too short to run, that the mask is gone. Ids are sorted as
  // numbers, since as text 10 would come before 2.
  async function search(query: string): Promise<string[]> {
    SessionController.search(query);
    await vi.advanceTimersByTimeAsync(5);
    expect(getViewport().isMasked()).toBe(false);
    return all.SessionsAllFiltered.getRecords().map((r) => String(r.data.id)).sort((a, b) => Number(a) - Number(b));
  }
  const emptyText = () => list().el.querySelector('.ui-dataview-empty')!.textContent;

  // A small vowel in the query also finds its accented forms, a capital one does not: "CAFE"
  // misses 1, 2 and 10. Signs such as "+" and "(" are taken literally, and three blanks count as a
  // query of three characters, found in 7. Session 9 is absent though its sub-session 20 matches.
  it.each([
    ['cafe', ['1', '2', '3', '4', '10', '20']],
    ['CAFE', ['3', '4', '20']],
    ['Café', ['1', '2', '3', '4', '10', '20']],
    ['cion', ['5', '8']],
    ['(a+b)*2 [c].', ['6']],
    ['a+b', ['6']],
    ['   ', ['7']],
    ['ines peña', ['11']],
  ])('%j finds %j, sub-sessions after sessions, a parent only when it matches itself', async (query, ids) => {
    expect(await search(query)).toEqual(ids);
    expect(list().getStore()).toBe(all.SessionsAllFiltered);
  });

  // "ca" would match several titles, so its empty result comes from the minimum length; "zzz" is
  // long enough to run and gets the other text.
  it.each([
    ['fewer than three characters', 'ca', 'Ingrese al menos 3 letras'],
    ['an empty field', '', 'Ingrese al menos 3 letras'],
    ['nothing found', 'zzz', 'No se han encontrado resultados'],
  ])('%s: no results and its text', async (_name, query, text) => {
    expect(await search(query)).toEqual([]);
    expect(emptyText()).toBe(text);
  });

  it('searches on Enter and on leaving the field, not on other keys; the clear icon brings the hint back', async () => {
    const field = getCmp<TextField>('searchBoxInput')!;
    field.setValue('leche');
    // The field already holds "leche", so a search set off by this key would have found session 2.
    field.fire('keyup', field, new KeyboardEvent('keyup', { key: 'a' }));
    await vi.advanceTimersByTimeAsync(5);
    expect(all.SessionsAllFiltered.count()).toBe(0);
    field.fire('keyup', field, new KeyboardEvent('keyup', { key: 'Enter' }));
    await vi.advanceTimersByTimeAsync(5);
    expect(all.SessionsAllFiltered.getRecords().map((r) => String(r.data.id))).toEqual(['2']);
    field.setValue('');
    field.fire('blur', field, new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(5);
    expect(emptyText()).toBe('Ingrese al menos 3 letras');
    field.fire('clearicontap', field, new Event('click'));
    expect(list().getStore()).toBeFalsy();
    expect(emptyText()).toMatch(/^Ingrese caracteres en el campo search para comenzar la búsqueda. \n\n\n\nPuede buscar/);
  });

  it('removes the accents of the vowels', () => {
    // An accented capital becomes a small plain vowel, while plain capitals and "ñ" stay as they
    // are.
    expect(SessionController.removeAccents('ÁRBOL ágil Éxito ÍNDICE óvalo ÚTIL ñandú')).toBe('aRBOL agil exito iNDICE ovalo uTIL ñandu');
  });
});
