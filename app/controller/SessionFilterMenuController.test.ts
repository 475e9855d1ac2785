/*
 * Drives the programme's filter menu through its menu option and list taps, with a fixed clock and
 * hand-filled stores, and checks the screens, day buttons and session ids that result.
 * `beforeEach` builds the stores, the areas and a root navigation view, on which the helpers then
 * work: `openMenu` opens the menu, `tapRow` also taps a row, and the reading helpers look
 * components up by id. Timers are fake, so delayed work waits until a test advances the clock; a
 * check made too early would see the list as it was before.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { SegmentedButton } from '../../platform/ui/Button';
import { setDayNames } from '../../platform/ui/DateFormat';
import type { SelectField } from '../../platform/ui/form';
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

let all: EventStores;
let nav: AppNavigationView;

/**
 * Builds a session of schedule 1 on the given day. `overrides` is spread last, so it wins over the
 * defaults: `scheduleNr: 16` replaces the 1 set here.
 */
function entry(id: number, day: string, overrides: Values = {}, time = '09:30'): Values {
  return sessionEntry(id, { startDateTime: `${day}T${time}:00`, endDateTime: `${day}T11:00:00`, scheduleNr: 1, ...overrides });
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0, so this is 31 March 2027, the second of the three event days. That lets
  // the tests tell a screen that opens on today from one that opens on the first day.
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
  // 1 April is an event day without a session, and 30 April below has a session without being an
  // event day, so day buttons built from this store differ from those built from session starts.
  (all.EventDays as unknown as Store).add(['2027-03-30', '2027-03-31', '2027-04-01'].map((d, i) => ({ id: i + 1, day: `${d}T00:00:00` })));
  (all.Rooms as unknown as Store).add([{ name: 'Sala A' }, { name: 'Sala B' }]);
  // 'Taller' is also the start of 'Taller práctico', so a lookup by prefix or substring could
  // confuse types 7 and 8.
  (all.SessionTypes as unknown as Store).add([
    { id: 7, description_ES: 'Taller', order: 1 }, { id: 8, description_ES: 'Taller práctico', order: 2 },
    { id: 9, description_ES: 'Simposio', order: 3 },
  ]);
  (all.Tracks as unknown as Store).add([
    { id: 3, description_ES: 'Cardiología', color: '#ff0000' }, { id: 4, description_ES: 'Pediatría', color: 'red;x' },
  ]);
  // Session 1 is the reference. The main differences from it are room, type and track in 2, the
  // letter case of the room in 3, the schedule in 4, a parent session in 5, and the day in 6 and
  // 7.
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
  // The registry is imported, not built per test, so stores left in it would still be there when
  // the next `beforeEach` creates its own.
  for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  cleanUp();
});

const listed = () => all.SessionsFiltered.getRecords().map((r) => String(r.data.id));
const texts = (id: string) => getCmp<SegmentedButton>(id)!.getButtons().map((b) => b.getText());
const pressed = (id: string) => getCmp<SegmentedButton>(id)!.getPressedButtons().map((b) => b.getText());

async function openMenu(): Promise<SessionFilterMenu> {
  performMenuOption('SessionFilters', {});
  await vi.advanceTimersByTimeAsync(600);
  return getCmp<SessionFilterMenu>('SessionFilterMenu')!;
}

/**
 * Fires `itemtap` with the row's record, found by its `menuOption` and not by its place in the
 * list. Index 0 and the menu's element merely fill the arguments, as the handler reads just the
 * list and the record. The 1000 ms outlast the 500 ms tap guard.
 */
async function tapRow(option: string): Promise<void> {
  const menu = await openMenu();
  const row = (menu.getStore() as unknown as Store<Menu>).getRecords().find((r) => (r as Menu).get('menuOption') === option)!;
  menu.fire('itemtap', menu, 0, menu.el, row);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the programme filter menu', () => {
  it('lists its four rows by their texts, resets the filter state and ignores a second tap within 500 ms', async () => {
    // Values other than the defaults make the resets visible: opening the menu restores schedule
    // and type but leaves the track at 3, which the tap on a row then sets to 0.
    Object.assign(MyApp, { activeSchedule: 16, currentActivityTypeToShow: 7, currentActivityTrackToShow: 3 });
    const menu = await openMenu();
    expect([...menu.el.querySelectorAll('.menu-list-item')].map((e) => e.textContent))
      .toEqual(['Por día', 'Por eje temático', 'Por salón', 'Por tipo de actividad']);
    expect([MyApp.activeSchedule, MyApp.currentActivityTypeToShow, MyApp.currentActivityTrackToShow]).toEqual([1, 0, 3]);
    const row = (option: string) => (menu.getStore() as unknown as Store<Menu>).getRecords().find((r) => (r as Menu).get('menuOption') === option)!;
    menu.fire('itemtap', menu, 0, menu.el, row('sessionFilterMenuOption1'));
    // No time passes between the two taps, so this one meets a list whose events are suspended and
    // is dropped; otherwise the room screen would be on the stack too.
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
    // Index 2 is 30 April. Its one session is in Sala A while Sala B is still chosen, so the list
    // is empty.
    getCmp<SegmentedButton>('mysessionbyroomsegmentedbutton')!.setPressed(2, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual([]);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('by type: every event day, the first pressed, the type found by its exact description', async () => {
    await tapRow('sessionFilterMenuOption4');
    expect(texts('mysessionbytypesegmentedbutton')).toEqual(['Mar\n30/03', 'Mié\n31/03', 'Jue\n01/04']);
    expect(pressed('mysessionbytypesegmentedbutton')).toEqual(['Mar\n30/03']);
    expect(listed()).toEqual(['7']);
    getCmp<SegmentedButton>('mysessionbytypesegmentedbutton')!.setPressed(1, true);
    await vi.advanceTimersByTimeAsync(200);
    // Type 7 has sessions 1, 3, 4 and 5 on 31 March; 4 drops out by its schedule and 5 by its
    // parent.
    expect(listed()).toEqual(['1', '3']);
    getCmp<SelectField>('myComboSessionByType')!.setValue('Taller práctico');
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual(['2']);
    // A type the store no longer holds lists nothing.
    all.SessionTypes.removeAll();
    await vi.advanceTimersByTimeAsync(200);
    expect(listed()).toEqual([]);
  });

  it('by track: the programme by day of the track, every schedule, on the first day', async () => {
    await tapRow('sessionFilterMenuOption1');
    const tracks = getCmp<SessionByTrackView>('SessionByTrackView')!;
    const bands = [...tracks.el.querySelectorAll<HTMLElement>('.trackRowBand')].map((e) => e.style.backgroundColor);
    // 'red;x' is not a valid CSS colour, so the second band gets no background.
    expect(bands).toEqual(['#ff0000', '']);
    tracks.fire('itemtap', tracks, 0, tracks.el, all.Tracks.getRecords()[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.getActiveItem()!.id).toBe('SessionView');
    expect(MyApp.currentActivityTrackToShow).toBe(3);
    // The first day is pressed although the clock stands at 31 March, unlike the programme by
    // room, which opens on today.
    expect(pressed('mysegmentedbutton')).toEqual(['Mar 30']);
    expect(listed()).toEqual(['7']);
    getCmp<SegmentedButton>('mysegmentedbutton')!.setPressed(1, true);
    await vi.advanceTimersByTimeAsync(200);
    // Session 4 belongs to schedule 16 and is listed here, though the lists by room and by type
    // leave it out. Session 5 has no track.
    expect(listed()).toEqual(['1', '4']);
  });
});
