import { Component } from '../../platform/ui/Component';
import { define, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { MyApp } from '../Application';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { AppNavigationView } from '../view/AppNavigationView';
import { cleanUp, menuStores, printed, quietConsole, useSettings } from '../view/testHelpers';
import type { MenuEntry } from '../model/Menu';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { MainController } from './MainController';

class VideoScreen extends Component {
  static override alias = 'videoContainer';
}
define('videoContainer', VideoScreen);

let nav: AppNavigationView;

/** The root navigation view over the sample build's menus, as start-up leaves it. */
async function rootView(overrides: Partial<AppGeneralConfigurationSettings> = {}): Promise<AppNavigationView> {
  useSettings(overrides);
  const menus = menuStores();
  fillMenuStoresAtStartUp(menus);
  MainController.init();
  nav = new AppNavigationView();
  getViewport().add(nav);
  await vi.advanceTimersByTimeAsync(0);
  return nav;
}

async function push(id: string, xtype = 'component'): Promise<Component> {
  const screen = getCmp(id) ?? new (xtype === 'videoContainer' ? VideoScreen : Component)({ id });
  nav.push(screen);
  await vi.advanceTimersByTimeAsync(300);
  return screen;
}

function pressBack(): void {
  nav.getNavigationBar()!.getBackButton().el.click();
}

function stackIds(): string[] {
  return nav.getStack().map((c) => c.id);
}

function bar() {
  return nav.getNavigationBar()!;
}

/** Taps the row at a position of a list bound to a menu store. */
function tapRow(listId: string, index: number): void {
  getCmp<DataView>(listId)!.getViewItems()[index]!.click();
}

function rowTexts(listId: string): string[] {
  return getCmp<DataView>(listId)!.getViewItems().map((li) => li.textContent!.trim());
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  globalThis.MyApp = MyApp;
});
afterEach(cleanUp);

describe('back presses', () => {
  it('two quick presses on a stack of three screens pop one; the next press after the change pops again', async () => {
    await rootView();
    await push('ScreenA');
    await push('ScreenB');
    expect(stackIds()).toEqual(['HomeView', 'ScreenA', 'ScreenB']);
    pressBack();
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView', 'ScreenA']);
    expect(MyApp.backButtonEnabled).toBe(true);
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(stackIds()).toEqual(['HomeView']);
    // Popped screens are kept, to be pushed again.
    expect(getCmp('ScreenB')?.isDestroyed()).toBe(false);
  });

  it('a press with nothing to pop leaves the back step usable', async () => {
    await rootView();
    MainController.goBack();
    expect(MyApp.backButtonEnabled).toBe(true);
  });

  it.each([
    ['a video was played', true, false],
    ['no video was played', false, false],
  ])('leaving the video screen when %s removes the player only then', async (_label, played) => {
    await rootView();
    const removePlayerFrame = vi.fn();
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
    new (class extends Component { removePlayerFrame() { throw new Error('sin marco'); } })({ id: 'youtube' });
    await push('VideoContainer', 'videoContainer');
    MyApp.playerPlayed = true;
    pressBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(printed.log).toContain('Excepcion: Error: sin marco');
    expect(stackIds()).toEqual(['HomeView']);
  });
});

describe('the navigation bar and the screen changes', () => {
  it('is hidden on the home screen at once and shown 200 ms after another screen became active', async () => {
    await rootView();
    expect(bar().isHidden()).toBe(true);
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

  it.each([
    ['a back press from the map-only screen', ['MapViewOnly'], 'back', 1],
    ['a reset while it is the active screen', ['MapViewOnly'], 'reset', 1],
    ['a reset while another screen lies above it', ['MapViewOnly', 'ScreenA'], 'reset', 0],
  ])('%s: the GPS tracker is stopped as often as the table says', async (_label, screens, how, stops) => {
    await rootView();
    for (const id of screens) await push(id);
    const stop = vi.fn();
    MyApp.myGpsObject = { stop };
    if (how === 'back') pressBack();
    else nav.reset();
    await vi.advanceTimersByTimeAsync(300);
    expect(stop).toHaveBeenCalledTimes(stops);
  });

  it('a switch to the root view makes it the current navigation; a tab change of the members\' panel does not', async () => {
    await rootView();
    const other = new Component({ id: 'OtherNavigation' }) as unknown as NavigationView;
    MyApp.currentNavigation = other;
    MainController.onBottomToolbarTap(null, new Component({ id: 'accreditationsTab' }));
    expect(MyApp.currentNavigation).toBe(other);
    MainController.onChangeMainNavigation('AppNavigationView');
    expect(MyApp.currentNavigation).toBe(nav);
  });
});

describe('the menu dispatcher', () => {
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

  it('a MenuMore row of another level opens nothing and leaves the app unmasked', async () => {
    const grid: MenuEntry[] = [{ menuOption: 'MenuMore', menuButtonText_ES: 'Otro', menuOptionConfiguration: { menuNr: 1, menuLevel: 3 } }];
    await rootView({ menuButtonStoreData: grid });
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(stackIds()).toEqual(['HomeView']);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('an option without an entry does nothing but the guard; a failing option unmasks and the list listens again', async () => {
    await rootView();
    tapRow('MenuButtonDataView', 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(stackIds()).toEqual(['HomeView']);
    vi.spyOn(MainController, 'openSubMenu').mockImplementation(() => { getViewport().mask(); throw new Error('roto'); });
    tapRow('MenuButtonDataView', 1);
    expect(getViewport().isMasked()).toBe(false);
    expect(printed.error.some((l) => l.startsWith('error en onMenuButtonDataviewItemTap'))).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(getCmp('MenuButtonDataView')!.isSuspended()).toBe(false);
  });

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
