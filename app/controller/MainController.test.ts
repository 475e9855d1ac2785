/*
 * Drives the main controller through the real navigation view, menu lists and viewport, with fake
 * timers in place of the clock. A test first builds the app with `rootView`, which leaves the view
 * in the shared `nav`; the helpers that push, press back and read the stack all work on that
 * variable. Input goes in mostly as clicks on rendered elements, and the results are read from the
 * stack, the viewport's mask, the rendered rows and the calls recorded by the fake shell. Nothing
 * finishes until a test advances the timers, so the milliseconds between two steps are part of
 * what is checked. The large table of options runs one shared test body, in which an expectation
 * left out means that the effect must not happen.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Store, stores } from '../../platform/data/Store';
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import { Button } from '../../platform/ui/Button';
import { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp, redefine } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { Panel } from '../../platform/ui/widgets';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../Application';
import { User } from '../model/User';
import { setAppShell } from '../Shell';
import { CHOOSER_TITLE } from '../util/Language';
import { ACTIVATION_CODE_TITLE } from './NetworkingActivationCode';
import { Proxy } from '../sync/Proxy';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { AppNavigationView, pressBackKey } from '../view/AppNavigationView';
import { SideNavigationView } from '../view/session/SideNavigationView';
import '../view/secured/MembersTab';
import { TabPanel } from '../../platform/ui/TabPanel';
import { returnToRoot, showInPlaceOfRoot } from './MenuScreens';
import { cleanUp, menuStores, printed, quietConsole, useSettings } from '../testing/screenKit';
import type { MenuEntry, MenuOptionConfiguration } from '../model/Menu';
import type { GenericHtmlView } from '../view/other/GenericHtmlView';
import type { MoreView } from '../view/other/MoreView';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { startAreas } from '../areas';
import { MainController } from './MainController';
import { VOTING_NOT_REGISTERED_TEXT } from './VotingController';

/**
 * A bare screen under the alias of the video screen, so that leaving a screen of that type can be
 * tested without building a player.
 */
class VideoScreen extends Component {
  static override alias = 'videoContainer';
}
// Done once, when the module loads, so the alias means this class for every test below.
redefine('videoContainer', VideoScreen);

/**
 * Set by `rootView` and read by `push`, `pressBack`, `stackIds` and `bar`. A test that used one of
 * them before `rootView` would act on the view of the test before it.
 */
let nav: AppNavigationView;

/** The root navigation view over the sample build's menus, as start-up leaves it. */
async function rootView(overrides: Partial<AppGeneralConfigurationSettings> = {}): Promise<AppNavigationView> {
  // The settings go in before the stores are filled: overrides such as `menuButtonStoreData`
  // supply the very rows that the home screen then shows.
  useSettings(overrides);
  const menus = menuStores();
  fillMenuStoresAtStartUp(menus);
  startAreas();
  nav = new AppNavigationView();
  getViewport().add(nav);
  // Advancing by zero runs the zero-delay timers and pending promises without moving the clock, so
  // the home list has its rows before a test taps one.
  await vi.advanceTimersByTimeAsync(0);
  return nav;
}

/**
 * Pushes a screen and waits until the change is over. Tests that need to look at the middle of a
 * change call `nav.push` themselves.
 */
async function push(id: string, xtype = 'component'): Promise<Component> {
  // A popped screen stays registered under its id, so it is looked up first and pushed again;
  // creating another would put two components under one id.
  const screen = getCmp(id) ?? new (xtype === 'videoContainer' ? VideoScreen : Component)({ id });
  nav.push(screen);
  await vi.advanceTimersByTimeAsync(300);
  return screen;
}

/**
 * Clicks the root view's own back button, whatever the viewport shows in front. The phone's key,
 * `pressBackKey`, acts on the view in front instead.
 */
function pressBack(): void {
  nav.getNavigationBar()!.getBackButton().el.click();
}

/**
 * Bottom of the stack first, so `HomeView` leads and the active screen comes last.
 */
function stackIds(): string[] {
  return nav.getStack().map((c) => c.id);
}

function bar() {
  return nav.getNavigationBar()!;
}

/** Taps the row at a position of a list bound to a menu store. */
function tapRow(listId: string, index: number): void {
  // The index is the position among the rendered rows, counted from 0. The click is handled
  // synchronously, so a mask or an error can be checked on the next line.
  getCmp<DataView>(listId)!.getViewItems()[index]!.click();
}

/**
 * Reads the rendered rows, not the store. After a sub-menu opens, the tests let zero-delay timers
 * run before calling this, because the rows may follow the screen change by one step.
 */
function rowTexts(listId: string): string[] {
  return getCmp<DataView>(listId)!.getViewItems().map((li) => li.textContent!.trim());
}

beforeEach(() => {
  // The fake clock has to be in place before a test builds anything, or timers set during start-up
  // would run on real time and escape `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  quietConsole();
  globalThis.MyApp = MyApp;
});
// Runs after a failed test too. What single blocks add on top, such as stubbed globals or the
// `Users` store, is undone where it was made.
afterEach(cleanUp);

describe('back presses', () => {
  // The clock stands still between the first two clicks, so the second arrives while the first
  // change is still running. Three screens make a wrongly accepted press visible: the stack would
  // be down to `HomeView` instead of ending at `ScreenA`.
  it('two quick presses on a stack of three screens pop one; the next press after the change pops again', async () => {
    await rootView();
    await push('ScreenA');
    await push('ScreenB');
    expect(stackIds()).toEqual(['HomeView', 'ScreenA', 'ScreenB']);
    pressBack();
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView', 'ScreenA']);
    // The flag has to be on again once the change is over, or the third press would be lost and
    // `ScreenA` could not be left.
    expect(MyApp.backButtonEnabled).toBe(true);
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
    // Popped screens are kept, to be pushed again.
    expect(getCmp('ScreenB')?.isDestroyed()).toBe(false);
  });

  // With only `HomeView` on the stack no change starts, so no end of a change could turn the flag
  // on again. `goBack` must therefore not leave it off when it pops nothing.
  it('a press with nothing to pop leaves the back step usable', async () => {
    await rootView();
    MainController.goBack();
    expect(MyApp.backButtonEnabled).toBe(true);
  });

  // The teardown depends on `playerPlayed` alone: one call when it is true, none when it is false.
  // The flag is false afterwards in both cases, so a later visit without playing does not tear
  // down again.
  it.each([
    ['a video was played', true, false],
    ['no video was played', false, false],
  ])('leaving the video screen when %s removes the player only then', async (_label, played) => {
    await rootView();
    const removePlayerFrame = vi.fn();
    // A component carrying the spied method under the id `youtube` takes the place of the player,
    // because the teardown finds its target by that id.
    new (class extends Component { removePlayerFrame = removePlayerFrame; })({ id: 'youtube' });
    await push('VideoContainer', 'videoContainer');
    MyApp.playerPlayed = played;
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(removePlayerFrame).toHaveBeenCalledTimes(played ? 1 : 0);
    expect(MyApp.playerPlayed).toBe(false);
    expect(stackIds()).toEqual(['HomeView']);
  });

  it('a failing player teardown is logged and the screen is still popped', async () => {
    await rootView();
    // The teardown runs as part of leaving the screen, so an exception from it must not stop the
    // pop. The log line is the prefix followed by the error as a string, which gives "Error: sin
    // marco" after the colon.
    new (class extends Component { removePlayerFrame() { throw new Error('sin marco'); } })({ id: 'youtube' });
    await push('VideoContainer', 'videoContainer');
    MyApp.playerPlayed = true;
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(printed.log).toContain('Excepcion: Error: sin marco');
    expect(stackIds()).toEqual(['HomeView']);
  });
});

describe('the phone\'s back key', () => {
  const key = () => pressBackKey();

  // Three presses meet three states. The alert has no cancel, so the key is swallowed and the box
  // stays; the prompt has one, so the key closes it and answers as the cancel button would; with
  // no box left, the key pops `ScreenA`. The stack is compared together with the box, so a press
  // that did both would fail.
  it('with a message box open closes it when it has a cancel, else is ignored; the screen behind stays', async () => {
    await rootView();
    await push('ScreenA');
    const answered = vi.fn();
    MessageBox.alert('', 'Aviso', answered);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect([MessageBox.isVisible(), stackIds()]).toEqual([true, ['HomeView', 'ScreenA']]);
    // The key left the alert open, so it is closed from code before the prompt takes its place.
    MessageBox.hide();
    MessageBox.prompt('Código', 'Ingrese el código', answered);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect([MessageBox.isVisible(), stackIds()]).toEqual([false, ['HomeView', 'ScreenA']]);
    // A cancel from the key reaches the caller's callback with the button id and the empty text of
    // the input, not silently.
    expect(answered).toHaveBeenCalledWith('cancel', '');
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
  });

  // `hideOnMaskTap` decides: the panel that has it closes on the key, the one without it swallows
  // the press. Both start hidden and are shown one after the other, so each press has a single
  // dialog to deal with.
  it('with a dialog panel shown closes it where a tap beside it would, else is ignored; the screen behind stays', async () => {
    await rootView();
    await push('ScreenA');
    const closable = new Panel({ modal: true, dialog: true, hideOnMaskTap: true, hidden: true, html: 'x' });
    const fixed = new Panel({ modal: true, dialog: true, hidden: true, html: 'y' });
    getViewport().add(closable);
    getViewport().add(fixed);
    fixed.show(null);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect([fixed.isHidden(), stackIds()]).toEqual([false, ['HomeView', 'ScreenA']]);
    fixed.hide(null);
    closable.show(null);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect([closable.isHidden(), stackIds()]).toEqual([true, ['HomeView', 'ScreenA']]);
    // With both dialogs hidden again the key goes back to popping screens, which shows that a
    // hidden modal panel does not hold it.
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
  });

  // Two navigation views each have a stack here. The key has to work on the one in front, and
  // `ScreenA`, waiting on the root stack, shows whether a press reached the wrong one.
  it('in a view shown in place of the root one pops its screens, then leaves it; a second press meanwhile is ignored', async () => {
    await rootView();
    await push('ScreenA');
    const side = new SideNavigationView('SideBar', [], { id: 'Side', autoDestroy: false, items: [{ id: 'SideFirst' }] });
    // Leaving is announced by the `exit` event; the way back to the root view exists only because
    // the test connects it here.
    side.on('exit', returnToRoot);
    showInPlaceOfRoot(side);
    side.push(new Component({ id: 'SideDetail' }));
    await vi.advanceTimersByTimeAsync(300);
    key();
    // Sent while the first press is still popping `SideDetail`. If it counted, the side view would
    // already be at its first screen and would be left, so the root view would be in front below.
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(side.getStack().map((c) => c.id)).toEqual(['SideFirst']);
    expect(getViewport().getActiveItem()).toBe(side);
    // The agenda's back button, then at once the root one at the same place: the root view keeps its screen.
    side.getNavigationBar()!.getBackButton().el.click();
    // Checked without advancing the timers: the switch back and the change of `currentNavigation`
    // take effect at once.
    expect(getViewport().getActiveItem()).toBe(nav);
    expect(MyApp.currentNavigation).toBe(nav);
    // Both presses come at the moment of the switch and are swallowed, so `ScreenA` stays. The key
    // pressed 300 ms later is accepted and pops it.
    pressBack();
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView', 'ScreenA']);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
  });

  // A full change is waited for after each press. The second one is therefore ignored because the
  // tab is at its first screen, not because a pop is still running, and it neither leaves the
  // panel nor touches the root stack.
  it('in the members\' panel pops the active tab\'s screens and does nothing on its first screen', async () => {
    await rootView();
    const panel = new TabPanel({ items: [{ xtype: 'membersTab', id: 'TabA', items: [{ id: 'TabAFirst' }] }] });
    getViewport().setActiveItem(panel);
    const tab = getCmp<NavigationView>('TabA')!;
    tab.push(new Component({ id: 'TabADetail' }));
    await vi.advanceTimersByTimeAsync(300);
    key();
    await vi.advanceTimersByTimeAsync(300);
    key();
    await vi.advanceTimersByTimeAsync(300);
    expect(tab.getStack().map((c) => c.id)).toEqual(['TabAFirst']);
    expect(getViewport().getActiveItem()).toBe(panel);
    expect(stackIds()).toEqual(['HomeView']);
  });
});

describe('the navigation bar and the screen changes', () => {
  // The bar waits 200 ms after the change, which itself takes 300 ms: at 300 + 199 = 499 ms it is
  // still hidden, and one millisecond later it is shown. Going home has no such wait, so it is
  // hidden as soon as the pop is over.
  it('is hidden on the home screen at once and shown 200 ms after another screen became active', async () => {
    await rootView();
    expect(bar().isHidden()).toBe(true);
    // Pushed directly, since the `push` helper would already use up the 300 ms that are counted
    // here.
    nav.push(new Component({ id: 'ScreenA' }));
    await vi.advanceTimersByTimeAsync(300 + 199);
    expect(bar().isHidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar().isHidden()).toBe(false);
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(bar().isHidden()).toBe(true);
  });

  it('with hideAppNavigationBarInHomeView false is never hidden', async () => {
    await rootView({ hideAppNavigationBarInHomeView: false });
    expect(bar().isHidden()).toBe(false);
    await push('ScreenA');
    pressBack();
    // 500 ms cover the change and the bar's 200 ms delay, so a late hide would be caught too.
    await vi.advanceTimersByTimeAsync(500);
    expect(bar().isHidden()).toBe(false);
  });

  it('returning home removes any mask', async () => {
    await rootView();
    await push('ScreenA');
    getViewport().mask({ loading: true });
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(getViewport().isMasked()).toBe(false);
  });

  // The tracker stops when the map-only screen is the active one and is left, by a pop or by a
  // reset. In the last row it lies under `ScreenA`, so the reset removes it without a stop.
  it.each([
    ['a back press from the map-only screen', ['MapViewOnly'], 'back', 1],
    ['a reset while it is the active screen', ['MapViewOnly'], 'reset', 1],
    ['a reset while another screen lies above it', ['MapViewOnly', 'ScreenA'], 'reset', 0],
  ])('%s: the GPS tracker is stopped as often as the table says', async (_label, screens, how, stops) => {
    await rootView();
    for (const id of screens) await push(id);
    const stop = vi.fn();
    // Put in place after the screens are pushed, so the count holds only the stops caused by the
    // back press or the reset.
    MyApp.myGpsObject = { stop };
    if (how === 'back') pressBack();
    else nav.reset();
    await vi.advanceTimersByTimeAsync(300);
    expect(stop).toHaveBeenCalledTimes(stops);
  });

  // The other navigation is a plain component, as only its identity is compared. It is made
  // current first, so that a tab change that wrongly picked the root view would show.
  it('a switch to the root view makes it the current navigation; a tab change of the members\' panel does not', async () => {
    await rootView();
    const other = new Component({ id: 'OtherNavigation' }) as unknown as NavigationView;
    MyApp.currentNavigation = other;
    MainController.onBottomToolbarTap(null, new Component({ id: 'accreditationsTab' }));
    expect(MyApp.currentNavigation).toBe(other);
    MainController.onChangeMainNavigation('AppNavigationView');
    expect(MyApp.currentNavigation).toBe(nav);
  });

  // `GenericPage` on the root stack is the probe: a handler that answers a tab tap resets the root
  // view, and the stack falls back to `HomeView`. The taps on the other panel and on the fourth
  // members' tab must leave it there.
  it('the tab handlers answer the members\' panel\'s first three tabs only, never another panel\'s tabs', async () => {
    await rootView();
    await push('GenericPage');
    const tabs = (panel: TabPanel) => panel.getInnerItems().map((item) => panel.getTab(item)!);
    // A screen's own tab panel built first: its tabs take the first generated ids.
    const screenPanel = new TabPanel({ items: [{ xtype: 'component', title: 'Mapa' }, { xtype: 'component', title: 'Lugar' }] });
    for (const tab of tabs(screenPanel)) tab.el.click();
    expect(stackIds()).toEqual(['HomeView', 'GenericPage']);
    // The id `bottomToolbar` is what marks this panel as the members' one. It gets four tabs so
    // that the last lies just outside the three that are answered.
    const members = new TabPanel({ id: 'bottomToolbar', items: [1, 2, 3, 4].map((n) => ({ xtype: 'component', title: `T${n}` })) });
    tabs(members)[3]!.el.click();
    expect(stackIds()).toEqual(['HomeView', 'GenericPage']);
    tabs(members)[0]!.el.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
    // Neither panel was added to the viewport, so the test destroys them itself.
    members.destroy();
    screenPanel.destroy();
  });

  // Plain components with the right ids and a spied `reset` are enough, since the handlers find
  // the navigations by id. The two buttons give one call each, 1 and 1; the switch to the root
  // view resets both once more, hence 2 and 2.
  it('the switch back and the second and third tab buttons reset the search and agenda navigations by their ids', async () => {
    await rootView();
    const search = new Component({ id: 'sessionSearchNavigation' }) as Component & { reset: () => void };
    const agenda = new Component({ id: 'mySessionsNavigation' }) as Component & { reset: () => void };
    search.reset = vi.fn();
    agenda.reset = vi.fn();
    MainController.onBottomTabBarButton2Tap();
    MainController.onBottomTabBarButton3Tap();
    expect([search.reset, agenda.reset].map((r) => vi.mocked(r).mock.calls.length)).toEqual([1, 1]);
    MainController.onChangeMainNavigation('AppNavigationView');
    expect([search.reset, agenda.reset].map((r) => vi.mocked(r).mock.calls.length)).toEqual([2, 2]);
    search.destroy();
    agenda.destroy();
  });
});

describe('the menu dispatcher', () => {
  // The mask appears in the same step as the tap and is gone once the change is over. The rows are
  // read one zero-delay step later, when the new list has drawn them.
  it('a home button MenuMore opens the level-1 list of its menu number under a mask that the list removes', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 1);
    expect(getViewport().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(getViewport().isMasked()).toBe(false);
    expect(nav.getActiveItem()).toBe(MainController.moreView1);
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTexts('MoreViewList')).toEqual(['Autoridades', 'Historia del Colegio', 'Misión y valores', 'Sede y horarios de atención']);
  });

  // The first two taps fall at 0 ms, inside the 500 ms guard, so the second is dropped. Opening
  // and going back take 300 ms each, which puts the third tap at 600 ms, after the guard, and the
  // kept page screen is pushed again.
  it('two taps on the same button within 500 ms push one screen; a tap 600 ms after the first is handled', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 5);
    tapRow('MenuButtonDataView', 5);
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView', 'GenericHtmlView']);
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    tapRow('MenuButtonDataView', 5);
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView', 'GenericHtmlView']);
  });

  // Row 7 is the last of the eight level-1 rows. Each level has its own screen and its own list
  // id, so opening level 2 leaves the level-1 list alive below, and going back must show its rows
  // unchanged.
  it('a level-1 row MenuMore of level 2 opens MoreView2 with its rows; back shows the level-1 rows again', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 3);
    await vi.advanceTimersByTimeAsync(600);
    expect(rowTexts('MoreViewList')).toHaveLength(8);
    tapRow('MoreViewList', 7);
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.getActiveItem()?.id).toBe('MoreView2');
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTexts('MoreViewListLevel2')).toEqual([
      'Insuficiencia cardíaca', 'Neumonía de la comunidad', 'Enfermedad renal crónica', 'Accidente cerebrovascular',
    ]);
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTexts('MoreViewList')).toHaveLength(8);
    expect(rowTexts('MoreViewList')[0]).toBe('Reanimación cardiopulmonar');
  });

  // The slot `moreView1` holds one list at a time. The popped list is still alive until another
  // level-1 menu opens; then it is destroyed, which leaves the fixed id `MoreViewList` to the new
  // one.
  it('opening a sub-menu again makes a fresh list and destroys the previous one', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 1);
    await vi.advanceTimersByTimeAsync(600);
    const first = MainController.moreView1!;
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    tapRow('MenuButtonDataView', 6);
    await vi.advanceTimersByTimeAsync(300);
    expect(first.isDestroyed()).toBe(true);
    expect(MainController.moreView1).not.toBe(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(rowTexts('MoreViewList')).toEqual(['Presentación del curso', 'Inscripción', 'Cuerpo docente', 'Módulos del curso']);
  });

  // Only levels 1 and 2 have a screen. With level 3 nothing is pushed, so no screen change would
  // come to remove a mask, and none may be left behind.
  it('a MenuMore row of another level opens nothing and leaves the app unmasked', async () => {
    const grid: MenuEntry[] = [{ menuOption: 'MenuMore', menuButtonText_ES: 'Otro', menuOptionConfiguration: { menuNr: 1, menuLevel: 3 } }];
    await rootView({ menuButtonStoreData: grid });
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(stackIds()).toEqual(['HomeView']);
    expect(getViewport().isMasked()).toBe(false);
  });

  // The first tap checks an unknown option name, and waiting 600 ms lets its guard run out so that
  // the second tap gets through. The second tap makes the dispatcher fail on purpose.
  it('an option without an entry does nothing but the guard; a failing option is reported, unmasks and the list listens again', async () => {
    await rootView({
      menuButtonStoreData: [
        { menuOption: 'NoSuchOption', menuOptionOrder: 0, menuButtonText_ES: 'Nada' },
        { menuOption: 'MenuMore', menuOptionOrder: 1, menuButtonText_ES: 'Más', menuOptionConfiguration: { menuNr: 1, menuLevel: 1 } },
      ],
    });
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(stackIds()).toEqual(['HomeView']);
    MyApp.sendErrorReportsToServer = true;
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      // The replaced method masks the viewport before it throws, because the handler has to remove
      // a mask that the failed option had already put up.
      vi.spyOn(MainController, 'openSubMenu').mockImplementation(() => { getViewport().mask(); throw new Error('roto'); });
      tapRow('MenuButtonDataView', 1);
      expect(getViewport().isMasked()).toBe(false);
      expect(printed.error.some((l) => l.startsWith('error en onMenuButtonDataviewItemTap'))).toBe(true);
      const report = JSON.parse(String(fetchMock.mock.calls[0]![1].body)) as Record<string, unknown>;
      expect([report.networkingAction, String(report.feedback).includes('roto')]).toEqual(['SendErrorReport', true]);
      // The guard is released after its 500 ms even when the option failed; otherwise the home
      // list would stay deaf to taps.
      await vi.advanceTimersByTimeAsync(500);
      expect(getCmp('MenuButtonDataView')!.isSuspended()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not hand the replaced `fetch` on to the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  // One screen serves every static page: the second tap, from another list, finds the same
  // component and only its page code changes, from `pgEnVivo` to `pgMision`.
  it('HTMLGenericView pushes the one static page screen with the row\'s page code', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 5);
    await vi.advanceTimersByTimeAsync(600);
    const page = getCmp<{ getViewIdentifier(): string } & Component>('GenericHtmlView')!;
    expect(page.getViewIdentifier()).toBe('pgEnVivo');
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    tapRow('MenuButtonDataView', 1);
    await vi.advanceTimersByTimeAsync(600);
    tapRow('MoreViewList', 2);
    await vi.advanceTimersByTimeAsync(300);
    expect(getCmp('GenericHtmlView')).toBe(page);
    expect(page.getViewIdentifier()).toBe('pgMision');
  });
});

// ---- every option of the static pages, the sub-menus, the links and app actions, and the outside options ----

interface Expected {
  /** The active screen afterwards (HomeView when nothing was pushed). */
  shown: string;
  /** The static page's code. */
  page?: string;
  /** The sub-menu list's index and row labels. */
  menuIndex?: number;
  /**
   * Compared in full and in order, so a missing, extra or misplaced row fails. An empty array
   * demands an empty list.
   */
  rows?: string[];
  /** Masked right after the tap (the pushed screen removes it once shown). */
  maskedAtOnce?: boolean;
  /** The slots whose earlier list is destroyed. */
  destroyed?: Array<'moreView1' | 'moreView2'>;
  /** The address opened outside the app. */
  opened?: string;
  /** The analytics event and its `p`, sent after the analytics delay. */
  event?: [string, string];
  /**
   * The content update is started, with `true` as its one argument.
   */
  updated?: boolean;
  /**
   * The message box with the language chooser's title is open.
   */
  chooser?: boolean;
  /**
   * Settings for this row only, on top of the one-row home menu.
   */
  settings?: Partial<AppGeneralConfigurationSettings>;
}

/**
 * Rows of menu number 1, which `More`, `MoreView1` and `Where` open without any configuration.
 */
const INSTITUTIONAL = ['Autoridades', 'Historia del Colegio', 'Misión y valores', 'Sede y horarios de atención'];
/**
 * Rows of menu number 2, reached through `MenuMore` and through `CongressInformation`.
 */
const PROTOCOLS = [
  'Reanimación cardiopulmonar', 'Dolor torácico agudo', 'Sepsis en adultos', 'Hipertensión arterial', 'Diabetes tipo 2',
  'Crisis asmática en pediatría', 'Bioseguridad', 'Guías de práctica clínica',
];
/**
 * Rows of menu number 5, opened at level 2.
 */
const GUIDELINES = ['Insuficiencia cardíaca', 'Neumonía de la comunidad', 'Enfermedad renal crónica', 'Accidente cerebrovascular'];
/**
 * Two rows that differ in `menuIndex`. `GeneralInfoMenu` opens index 0, so only "Sede" may be
 * listed and "Otra" has to be left out.
 */
const INFO_TABLE: MenuEntry[] = [
  { menuOption: 'HTMLGenericView', menuIndex: 0, menuOptionOrder: 1, menuButtonText_ES: 'Sede', menuOptionConfiguration: { pageCode: 'pgSede' } },
  { menuOption: 'HTMLGenericView', menuIndex: 1, menuOptionOrder: 1, menuButtonText_ES: 'Otra', menuOptionConfiguration: { pageCode: 'x' } },
];

const OPTIONS: Array<[string, MenuOptionConfiguration, Expected]> = [
  ['HTMLGenericView', { pageCode: 'pgMision' }, { shown: 'GenericHtmlView', page: 'pgMision', event: ['STATICINFORMATION_TAPPED', 'pgMision'] }],
  ['HTMLGenericView', { pageCode: 'noSuchPage' }, { shown: 'GenericHtmlView', page: 'noSuchPage', event: ['STATICINFORMATION_TAPPED', 'noSuchPage'] }],
  ['GeneralInfo', {}, { shown: 'GenericHtmlView', page: 'informaciongeneral', event: ['STATICINFORMATION_TAPPED', 'informaciongeneral'] }],
  ['Brasquilina', {}, { shown: 'GenericHtmlView', page: 'brasquilina', event: ['STATICINFORMATION_TAPPED', 'brasquilina'] }],
  ['Comite', {}, { shown: 'GenericHtmlView', page: 'comite', event: ['STATICINFORMATION_TAPPED', 'comite'] }],
  ['Contacto', {}, { shown: 'GenericHtmlView', page: 'contacto', event: ['STATICINFORMATION_TAPPED', 'contacto'] }],
  ['TouristInformation', {}, { shown: 'GenericHtmlView', page: 'TouristInformation', event: ['TOURISTINFO_TAPPED', 'TouristInformation'] }],
  ['InscripcionWeb', {}, { shown: 'GenericHtmlView', page: 'GeneralInfo', event: ['GENERALINFO_TAPPED', 'GeneralInfo'] }],
  ['Organizers', {}, { shown: 'GenericHtmlView', page: 'ORGANIZERS', event: ['GENERICHTMLVIEW_TAPPED', 'ORGANIZERS'] }],
  ['Hotels', {}, { shown: 'GenericHtmlView', page: 'hotelPage', event: ['GENERICHTMLVIEW_TAPPED', 'HOTELS'] }],

  ['MenuMore', { menuLevel: 1, menuNr: 2 }, {
    shown: 'moreView1', menuIndex: 2, rows: PROTOCOLS, maskedAtOnce: true, destroyed: ['moreView1'], event: ['MORE_TAPPED', 'More'],
  }],
  ['MenuMore', { menuLevel: 2, menuNr: 5 }, {
    shown: 'MoreView2', menuIndex: 5, rows: GUIDELINES, maskedAtOnce: true, destroyed: ['moreView2'], event: ['MORE_TAPPED', 'More'],
  }],
  ['MenuMore', { menuLevel: 3, menuNr: 1 }, { shown: 'HomeView', event: ['MORE_TAPPED', 'More'] }],
  ['More', {}, {
    shown: 'moreView1', menuIndex: 1, rows: INSTITUTIONAL, maskedAtOnce: true, destroyed: ['moreView1'], event: ['MORE_TAPPED', 'More'],
  }],
  ['MoreView1', {}, {
    shown: 'moreView1', menuIndex: 1, rows: INSTITUTIONAL, destroyed: ['moreView1', 'moreView2'], event: ['GENERAL_INFO_TAPPED', '1'],
  }],
  ['GeneralInfoMenu', {}, {
    shown: 'moreView1', menuIndex: 0, rows: [], maskedAtOnce: true, destroyed: ['moreView1'], event: ['MORE_TAPPED', 'More'],
  }],
  ['GeneralInfoMenu', {}, {
    shown: 'moreView1', menuIndex: 0, rows: ['Sede'], maskedAtOnce: true, destroyed: ['moreView1'], event: ['MORE_TAPPED', 'More'],
    settings: { menuInfoGeneralButtonStoreData: INFO_TABLE },
  }],
  ['Where', {}, {
    shown: 'moreView1', menuIndex: 1, rows: INSTITUTIONAL, maskedAtOnce: true, destroyed: ['moreView1'], event: ['WHERE_TAPPED', 'Where'],
  }],
  ['CongressInformation', {}, {
    shown: 'moreView1', menuIndex: 2, rows: PROTOCOLS, maskedAtOnce: true, destroyed: ['moreView1'],
    event: ['CongressInfo_TAPPED', 'CongressInformation'],
  }],

  ['RedirectWeb', { url: 'https://colegio.example.org/turnos' }, {
    shown: 'HomeView', opened: 'https://colegio.example.org/turnos', event: ['RedirectWeb_TAPPED', 'https://colegio.example.org/turnos'],
  }],
  ['RedirectWeb', { url: 'colegio.example.org' }, {
    shown: 'HomeView', opened: 'http://colegio.example.org', event: ['RedirectWeb_TAPPED', 'colegio.example.org'],
  }],
  ['RedirectWeb', { url: '' }, { shown: 'HomeView' }],
  ['RedirectWeb', {}, { shown: 'HomeView' }],
  ['RedirectWeb', { url: 'javascript:alert(1)' }, { shown: 'HomeView' }],
  ['Facebook', {}, { shown: 'HomeView', opened: 'https://www.facebook.com/colegiomedicodelvalle.ejemplo' }],
  ['UpdateContent', {}, { shown: 'HomeView', updated: true }],
  ['ChangeLanguage', {}, { shown: 'HomeView', chooser: true }],

  ...['Postas', 'Puntos', 'Penalidades', 'Challenge', 'Papers', 'Home', 'About', 'NoSuchOption', 'toString']
    .map((option): [string, MenuOptionConfiguration, Expected] => [option, {}, { shown: 'HomeView' }]),
];

describe('every option of the static pages, sub-menus, links and app actions', () => {
  let shell: FakeShell;

  beforeEach(() => {
    // A new shell for each test, so the recorded browser and analytics calls start empty.
    shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
  });

  it.each(OPTIONS)('%s %j', async (option, menuOptionConfiguration, expected) => {
    const row: MenuEntry = { menuOption: option, menuButtonText_ES: option, menuOptionConfiguration };
    await rootView({ menuButtonStoreData: [row], ...expected.settings });
    // Replaced so that `UpdateContent` starts no real update; only the arguments of the call are
    // of interest.
    const update = vi.spyOn(Proxy, 'updateStores').mockImplementation(() => undefined);
    // Both slots hold a list from earlier, popped but alive.
    MainController.openMoreList({ level: 1, menuIndex: 3, masked: false });
    // Indexes 3 and 4 appear in no expectation of the table, so an old list that was shown again
    // instead of a new one would be noticed.
    MainController.openMoreList({ level: 2, menuIndex: 4, masked: false });
    // Remembered before the tap, because opening a sub-menu puts a new list into its slot.
    const earlier = { moreView1: MainController.moreView1!, moreView2: MainController.moreView2! };
    nav.reset();
    await vi.advanceTimersByTimeAsync(300);

    tapRow('MenuButtonDataView', 0);
    // Read before any timer runs, so this is the mask set by the tap itself. `MoreView1` opens its
    // list without one, unlike `More`.
    expect(getViewport().isMasked()).toBe(expected.maskedAtOnce ?? false);
    await vi.advanceTimersByTimeAsync(300);

    const active = nav.getActiveItem()!;
    // In the table `moreView1` names the slot, not an id, so it is resolved after the tap to the
    // id of the list the slot holds by then. The other names are ids as they stand.
    expect(active.id).toBe(expected.shown === 'moreView1' ? MainController.moreView1!.id : expected.shown);
    if (expected.page !== undefined) expect(getCmp<GenericHtmlView>('GenericHtmlView')!.getViewIdentifier()).toBe(expected.page);
    // Compared with `undefined` because 0 is a real index here: `GeneralInfoMenu` opens menu 0.
    if (expected.menuIndex !== undefined) {
      expect((active as MoreView).getMenuIndex()).toBe(expected.menuIndex);
      expect(rowTexts(expected.shown === 'MoreView2' ? 'MoreViewListLevel2' : 'MoreViewList')).toEqual(expected.rows);
    }
    for (const slot of ['moreView1', 'moreView2'] as const) {
      // Checked for both slots, so a list that should have survived counts as much as one that
      // should be gone. `MoreView1` clears both; the other level-1 options leave the level-2 list
      // alive.
      expect(earlier[slot].isDestroyed()).toBe(expected.destroyed?.includes(slot) ?? false);
    }
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(expected.opened ? [expected.opened] : []);
    expect(update.mock.calls).toEqual(expected.updated ? [[true]] : []);
    // Without a message box there is no title element and the result is `null`, so a box opened by
    // any other option fails here.
    expect(document.querySelector('.ui-msgbox-title')?.textContent ?? null).toBe(expected.chooser ? CHOOSER_TITLE : null);

    // The event goes after the analytics delay, with its one parameter.
    await vi.advanceTimersByTimeAsync(1199);
    // The tap was 300 + 1199 = 1499 ms ago and the event goes out at 1500 ms. Rows without an
    // `event` must still have sent nothing then.
    expect(shell.callsTo('analytics', 'logEvent')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual(expected.event ? [[expected.event[0], { p: expected.event[1] }]] : []);
    expect(getViewport().isMasked()).toBe(false);
    expect(getCmp('MenuButtonDataView')!.isSuspended()).toBe(false);
  });

  // The language and the mask change in the same step as the click; the mask is still there at 999
  // ms and gone at 1000. The row then shows `menuButtonText_EN`, so the open list is redrawn
  // without a new start.
  it('a language chosen from the chooser is applied under a mask that goes 1000 ms later', async () => {
    await rootView({ menuButtonStoreData: [{ menuOption: 'ChangeLanguage', menuButtonText_ES: 'Idioma', menuButtonText_EN: 'Language' }] });
    tapRow('MenuButtonDataView', 0);
    document.querySelector<HTMLButtonElement>('.ui-msgbox button[data-id="EN"]')!.click();
    expect(appConfig().language).toBe('EN');
    expect(getViewport().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(getViewport().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(getViewport().isMasked()).toBe(false);
    expect(rowTexts('MenuButtonDataView')).toEqual(['Language']);
  });

  // The last argument tells whether the button was pressed. The call for a released one comes
  // first, while the language is still `ES`, so a switch made by it could not go unnoticed.
  it('a pressed button of a language selector switches to its language; a released one changes nothing', async () => {
    await rootView();
    MainController.onLanguageChange(null, new Button({ languageKey: 'PT' } as never), false);
    expect(appConfig().language).toBe('ES');
    MainController.onLanguageChange(null, new Button({ languageKey: 'PT' } as never), true);
    expect(appConfig().language).toBe('PT');
    expect(getViewport().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getViewport().isMasked()).toBe(false);
  });

  // The page code and the analytics value are separate arguments: the page is `hotelPage` while
  // the event carries `HOTELS`. Waiting 1500 ms covers the screen change and the event's delay.
  it('showGenericHtmlViewWithContent pushes the page and records its own analytics value', async () => {
    await rootView();
    MainController.showGenericHtmlViewWithContent('hotelPage', 'HOTELS');
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav.getActiveItem()!.id).toBe('GenericHtmlView');
    expect(getCmp<GenericHtmlView>('GenericHtmlView')!.getViewIdentifier()).toBe('hotelPage');
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['GENERICHTMLVIEW_TAPPED', { p: 'HOTELS' }]]);
  });
});

describe('the tap guard', () => {
  // The guard belongs to the list that was tapped, not to the whole app. At 300 ms the home list
  // is still suspended, yet the third row of the sub-menu opens its page.
  it('a tap on another list during the guard of the first is handled', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 1);
    await vi.advanceTimersByTimeAsync(300);
    expect(getCmp('MenuButtonDataView')!.isSuspended()).toBe(true);
    tapRow('MoreViewList', 2);
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.getActiveItem()!.id).toBe('GenericHtmlView');
    expect(getCmp<GenericHtmlView>('GenericHtmlView')!.getViewIdentifier()).toBe('pgMision');
  });
});

// ---- the programme, people and members' options ----

describe('the participant requirement, and options without a screen', () => {
  let users: Store<User>;

  beforeEach(() => {
    // Backed by memory, so a participant added in one test is not stored for the next. The tests
    // that add nobody run as an unregistered participant.
    users = new Store<User>({ storeId: 'Users', model: User, storageId: 'UsersInfo', storage: new MemoryStorage() });
  });
  afterEach(() => {
    // Takes the store off the registry, so the id `Users` is free when the next test creates its
    // own.
    stores.unregister(users as never);
    vi.unstubAllGlobals();
  });

  it.each([
    'Papers', 'Challenge',
  ])('%s (with a registered participant) pushes nothing, opens nothing and leaves no mask', async (option) => {
    // A participant is registered, so a missing one cannot be the reason why nothing opens.
    users.add(new User({ firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com' }));
    await rootView({ menuButtonStoreData: [{ menuOption: option, menuButtonText_ES: option, menuOptionConfiguration: { scheduleNr: 3 } }] });
    tapRow('MenuButtonDataView', 0);
    expect(getViewport().isMasked()).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(stackIds()).toEqual(['HomeView']);
    expect(getViewport().isMasked()).toBe(false);
    expect(MessageBox.isVisible()).toBe(false);
  });

  it('Attendees without a registered participant opens the activation-code prompt and pushes nothing', async () => {
    await rootView({ menuButtonStoreData: [{ menuOption: 'Attendees', menuButtonText_ES: 'Participantes' }] });
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(document.querySelector('.ui-msgbox-title')?.textContent).toBe(ACTIVATION_CODE_TITLE);
    // The input field shows that this is a prompt for the code and not just a notice.
    expect(document.querySelector('.ui-msgbox-input')).not.toBeNull();
    expect(stackIds()).toEqual(['HomeView']);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('Voting without a registered participant says it needs a registration, with no title', async () => {
    await rootView({ menuButtonStoreData: [{ menuOption: 'Voting', menuButtonText_ES: 'Votación' }] });
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    // The box has no title element at all, not an empty one, so the message is looked up by its
    // own class.
    expect(document.querySelector('.ui-msgbox-title')).toBeNull();
    expect(document.querySelector('.ui-msgbox-text')?.textContent).toBe(VOTING_NOT_REGISTERED_TEXT);
    expect(stackIds()).toEqual(['HomeView']);
  });

  it('Scan without a registered participant, when only the administrator may set up the game, says so', async () => {
    const alert = vi.fn();
    // This message goes through the global `alert` and not through `MessageBox`, so the global is
    // replaced; the `afterEach` of this block restores it.
    vi.stubGlobal('alert', alert);
    await rootView({ menuButtonStoreData: [{ menuOption: 'Scan', menuButtonText_ES: 'Escanear' }] });
    MyApp.adminSetupPlayer = true;
    tapRow('MenuButtonDataView', 0);
    // No timer is advanced after the tap: the refusal comes at once, and it must not leave the
    // viewport masked.
    expect(alert).toHaveBeenCalledWith('Solo el administrador de la App puede configurar el juego');
    expect(getViewport().isMasked()).toBe(false);
  });

});
