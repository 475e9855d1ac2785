import type { Button, SegmentedButton } from '../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../platform/ui/Container';
import type { DataView } from '../../platform/ui/DataView';
import { getCmp, redefine } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { MyApp } from '../Application';
import type { MenuEntry } from '../model/Menu';
import { setAppShell } from '../Shell';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { AppNavigationView } from '../view/AppNavigationView';
import type { GenericHtmlView } from '../view/other/GenericHtmlView';
import { cleanUp, menuStores, quietConsole, standInStore, useSettings } from '../testing/screenKit';
import { startAreas } from '../areas';
import { keptScreen, resetSpeakerTabs, showProgramme } from './MenuScreens';

/** The event's days: the second as the package writes it, the others as dates. */
const DAYS: unknown[] = [new Date(2024, 4, 15), '2024-05-16T00:00:00', new Date(2024, 4, 17)];

/** A screen with a toolbar holding a segmented button, by the ids the programme and speaker screens use. */
function tabbedScreen(toolbarId: string, segmentedId: string, dates: unknown[]) {
  // Returns a class, not an instance, so it can be registered under an xtype or constructed with
  // an id. The caller's config is spread first, so the toolbar built here wins over any `items`
  // passed in. Labels count from 1 but `setPressed` counts from 0: "Día 3" is index 2.
  return class extends Container {
    constructor(config?: ContainerConfig) {
      super({
        ...config,
        items: [{
          xtype: 'toolbar', itemId: toolbarId,
          items: [{
            xtype: 'segmentedbutton', itemId: segmentedId,
            items: dates.map((date, i) => ({ xtype: 'button', text: `Día ${i + 1}`, date })),
          }],
        }],
      });
    }
  };
}

// `keptScreen('SessionView', 'sessionView')` builds its screen from this xtype, so the tests get
// three plain day buttons.
redefine('sessionView', tabbedScreen('mytoolbar', 'mysegmentedbutton', DAYS));

let nav: AppNavigationView;
let shell: FakeShell;

/**
 * Settings go in before the menu stores are filled, since a test passes its menu rows as an
 * override. Advancing by 0 ms lets timers that are already due and settled promises run before the
 * test continues.
 */
async function rootView(overrides: Partial<AppGeneralConfigurationSettings> = {}): Promise<void> {
  useSettings(overrides);
  fillMenuStoresAtStartUp(menuStores());
  startAreas();
  nav = new AppNavigationView();
  getViewport().add(nav);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Looks the screen up on each call and throws if `SessionView` has not been created yet.
 */
function dayButtons(): Button[] {
  return getCmp<Container>('SessionView')!.down<SegmentedButton>('#mysegmentedbutton')!.getButtons();
}

function pressedDays(): boolean[] {
  return dayButtons().map((b) => b.isPressed());
}

/**
 * Taps the first row of the home grid, which is the abstracts row only because these tests supply
 * a one-row menu.
 */
function tapAbstracts(): void {
  getCmp<DataView>('MenuButtonDataView')!.getViewItems()[0]!.click();
}

const ABSTRACTS_ROW: MenuEntry = { menuOption: 'Abstracts', menuButtonText_ES: 'Trabajos libres' };

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  globalThis.MyApp = MyApp;
  // A new shell for each test keeps the recorded analytics calls of one test out of the next.
  shell = createFakeShell({ platform: 'iOS' });
  setAppShell(shell);
});
afterEach(cleanUp);

describe('the abstracts option', () => {
  // The wildcards belong to the settings, not to the sessions. With `abstractScheduleNr` set to 1
  // a session of programme 4 matches, yet a session of programme 1 does not match the wanted 16. A
  // type setting of 0 likewise accepts type 555.
  it.each([
    ['a session of the abstracts\' programme and type', [{ scheduleNr: 16, idActivityType: 10091 }], {}, true],
    ['the same numbers written as texts', [{ scheduleNr: '16', idActivityType: '10091' }], {}, true],
    ['only another type in that programme', [{ scheduleNr: 16, idActivityType: 555 }], {}, false],
    ['only that type in another programme', [{ scheduleNr: 1, idActivityType: 10091 }], {}, false],
    ['any type, when the abstracts\' type is the default one', [{ scheduleNr: 16, idActivityType: 555 }], { abstractActivityType: 0 }, true],
    ['any programme, when the abstracts\' programme is the default one', [{ scheduleNr: 4, idActivityType: 10091 }], { abstractScheduleNr: 1 }, true],
    ['no sessions at all', [], {}, false],
  ])('with %s: shows the programme when it finds a session, else the abstracts page', async (_label, records, settings, found) => {
    const sessions = standInStore('Sessions', { fields: ['scheduleNr', 'idActivityType'], records: records.map((r, i) => ({ id: i + 1, ...r })) });
    // A programme list left its filter on: the test looks past it.
    sessions.filter(() => false);
    await rootView({ menuButtonStoreData: [ABSTRACTS_ROW], ...settings });
    tapAbstracts();
    // Read before the clock moves: the programme route masks the viewport during the tap itself,
    // while the static page route leaves it unmasked.
    expect(getViewport().isMasked()).toBe(found);
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.getActiveItem()!.id).toBe(found ? 'SessionView' : 'GenericHtmlView');
    if (!found) expect(getCmp<GenericHtmlView>('GenericHtmlView')!.getViewIdentifier()).toBe('AbstractsView');
    // Analytics events are sent after a delay, so the clock moves on before the calls are read.
    // Both outcomes log the same single event.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['ABSTRACTVIEW_TAPPED', { p: 'Abstracts' }]]);
  });

  it('sets the programme filter to the abstracts\' programme and type, which stays for the programme lists', async () => {
    standInStore('Sessions', { records: [{ id: 1, scheduleNr: 16, idActivityType: 10091 }] });
    await rootView({ menuButtonStoreData: [ABSTRACTS_ROW] });
    tapAbstracts();
    expect([MyApp.activeSchedule, MyApp.currentActivityTypeToShow]).toEqual([16, 10091]);
  });
});

describe('the day preselection', () => {
  let filtered: ReturnType<typeof standInStore>;

  beforeEach(async () => {
    // Two records make the later drop of the count from 2 to 0 visible.
    filtered = standInStore('SessionsFiltered', { records: [{ id: 7 }, { id: 8 }] });
    await rootView();
  });

  // Days are matched by calendar date, not by elapsed hours: 16 May at 23:59 still selects index
  // 1, although midnight is a minute away. A date outside the event falls back to index 0. `as
  // const` keeps `which` typed as the literals passed to `showProgramme`.
  it.each([
    ['today, on the second day of the event', 'today', new Date(2024, 4, 16, 23, 59), [false, true, false]],
    ['today, on the first day', 'today', new Date(2024, 4, 15, 0, 0), [true, false, false]],
    ['today, after the event', 'today', new Date(2024, 4, 18, 9, 0), [true, false, false]],
    ['today, before the event', 'today', new Date(2024, 4, 14, 23, 59), [true, false, false]],
    ['the first day, on the second day of the event', 'first', new Date(2024, 4, 16, 10, 0), [true, false, false]],
  ] as const)('%s presses the right day 300 ms after releasing every day', async (_label, which, now, pressed) => {
    vi.setSystemTime(now);
    // Presses the third day beforehand, so that the immediate release can be told apart from
    // buttons that were never pressed.
    keptScreen<Container>('SessionView', 'sessionView')!.down<SegmentedButton>('#mysegmentedbutton')!.setPressed(2, true);
    expect(showProgramme(which)).toBe(true);
    expect(pressedDays()).toEqual([false, false, false]);
    expect(filtered.count()).toBe(2);
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(pressedDays()).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pressedDays()).toEqual(pressed);
    expect(filtered.count()).toBe(0);
  });

  it('pushes the same kept programme screen every time', async () => {
    showProgramme('first');
    await vi.advanceTimersByTimeAsync(300);
    const first = nav.getActiveItem();
    nav.pop();
    await vi.advanceTimersByTimeAsync(300);
    showProgramme('today');
    await vi.advanceTimersByTimeAsync(300);
    // Compares identity, so an equal but newly built screen would fail.
    expect(nav.getActiveItem()).toBe(first);
    expect(first!.isDestroyed()).toBe(false);
  });
});

describe('the speaker tab reset', () => {
  it('300 ms later leaves only the first tab of the speaker list pressed', async () => {
    await rootView();
    const Speakers = tabbedScreen('myspeakersviewtoolbar', 'myspeakersegmentedbutton', [1, 2]);
    const view = new Speakers({ id: 'SpeakersView' });
    const tabs = view.down<SegmentedButton>('#myspeakersegmentedbutton')!;
    tabs.setPressed(1, true);
    resetSpeakerTabs();
    await vi.advanceTimersByTimeAsync(299);
    // Unlike the day buttons, which are released at once, the old tab stays pressed until the
    // delay ends.
    expect(tabs.getButtons().map((b) => b.isPressed())).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs.getButtons().map((b) => b.isPressed())).toEqual([true, false]);
  });
});

describe('screens that offer the behaviour themselves', () => {
  it('are asked to preselect their day and reset their tabs, and their buttons are left alone', async () => {
    await rootView();
    const asked: string[] = [];
    const programme = keptScreen<Container>('SessionView', 'sessionView')!;
    // Adds the method to this one instance, which is enough for `showProgramme` to hand the
    // preselection over to the screen.
    Object.assign(programme, { preselectDay: (which: string) => asked.push('day ' + which) });
    const Speakers = tabbedScreen('myspeakersviewtoolbar', 'myspeakersegmentedbutton', [1, 2]);
    const speakers = Object.assign(new Speakers({ id: 'SpeakersView' }), { resetTabs: () => asked.push('tabs') });
    const tabs = speakers.down<SegmentedButton>('#myspeakersegmentedbutton')!;
    tabs.setPressed(1, true);
    programme.down<SegmentedButton>('#mysegmentedbutton')!.setPressed(2, true);
    showProgramme('today');
    resetSpeakerTabs();
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['day today', 'tabs']);
    // The presses made above, index 2 and index 1, must survive. Handling the buttons from outside
    // would have released them.
    expect([pressedDays(), tabs.getButtons().map((b) => b.isPressed())]).toEqual([[false, false, true], [false, true]]);
  });
});
