/*
 * Drives the application object through start-up, the access gate, pause and resume, the web map
 * script, tab titles and local notifications, using happy-dom, a fake phone shell and a faked
 * clock. A start-up test puts settings on the page with `useSettings`, swaps the steps for spies
 * with `recordSteps` and calls `launch`; the order of the calls collects in `steps`. The process
 * step does not end by itself: its callback waits in `endProcess` until the test calls it, and
 * delays pass only when the test advances the clock. Phone tests set the fake shell before
 * `launch` and then fire device-ready on it.
 */
import { createFakeShell, type FakeShell } from '../platform/shell/fake';
import { ShellError, FileErrorCode } from '../platform/shell/types';
import { getMonthNames, setMonthNames } from '../platform/ui/DateFormat';
import { MessageBox } from '../platform/ui/MessageBox';
import type { DataView } from '../platform/ui/DataView';
import { getCmp } from '../platform/ui/Registry';
import { TabPanel } from '../platform/ui/TabPanel';
import { getViewport } from '../platform/ui/Viewport';
import { Panel } from '../platform/ui/widgets';
import { redefine } from '../platform/ui/Registry';
import { MyApp } from './Application';
import type { BeaconHandlerApi } from './AppState';
import { startAreas } from './areas';
import { setAppShell } from './Shell';
import { Language } from './util/Language';
import { MONTH_NAMES } from './util/LanguageTexts';
import { Proxy } from './sync/Proxy';
import { catchPageLoads, cleanUp, menuStores, printed, quietConsole, standInStore, useSettings } from './testing/screenKit';

/** The steps of a start-up, in the order they ran. */
let steps: string[];
/** The process step's callback, held until the test lets the step end. */
let endProcess: (() => void) | null;

/**
 * Call this before `launch`, or the real steps run unrecorded. The spies for `handleLogin` and
 * `Language.init` note their name and still run the real code, because the rest of the start-up
 * follows from them; the others only note their name, except that `Proxy.process` keeps its
 * callback and `loadDeferredStores` reports completion at once. A test of one of the replaced
 * operations itself must therefore not call this.
 */
function recordSteps(): void {
  steps = [];
  endProcess = null;
  // Returns a new function for a name, so the step is noted when the spy is called and not while
  // the spies are being set up.
  const note = (name: string) => () => { steps.push(name); };
  vi.spyOn(MyApp, 'handleLogin').mockImplementation(() => {
    steps.push('handleLogin');
    // Goes through `original` because `MyApp.handleLogin` is the spy by now and would call itself
    // without end. The real method runs with `original` as its `this`, which has no other member,
    // so it has to reach the application object by name.
    original.handleLogin();
  });
  vi.spyOn(MyApp, 'initializeErrorHandlers').mockImplementation(note('initializeErrorHandlers'));
  vi.spyOn(Proxy, 'initialize').mockImplementation(note('Proxy.initialize'));
  // Holding the callback leaves the start-up suspended in its process step, which lets a test look
  // at the mask, the splash screen or the overlay before and after the step ends. Until this spy
  // has been called, `endProcess` is null and cannot be called.
  vi.spyOn(Proxy, 'process').mockImplementation((cb: () => void) => { steps.push('Proxy.process'); endProcess = cb; });
  vi.spyOn(Proxy, 'updateStores').mockImplementation(() => { steps.push('Proxy.updateStores'); });
  // Calls `done` in the same turn, so whatever the start-up has waiting for the deferred stores
  // follows directly in `steps`.
  vi.spyOn(Proxy, 'loadDeferredStores').mockImplementation((done?: () => void) => { steps.push('Proxy.loadDeferredStores'); done?.(); });
  // Binds the real method before the next line replaces it; reading `Language.init` inside the spy
  // would give the spy itself.
  const init = Language.init.bind(Language);
  vi.spyOn(Language, 'init').mockImplementation((cb: () => void) => { steps.push('Language.init'); init(cb); });
  vi.spyOn(MyApp, 'setBottomToolbarLanguage').mockImplementation(note('setBottomToolbarLanguage'));
  vi.spyOn(MyApp, 'loadAsyncGMaps').mockImplementation(note('loadAsyncGMaps'));
  vi.spyOn(MyApp, 'addHomeBannersCarousel').mockImplementation(note('addHomeBannersCarousel'));
}

/**
 * Taken while the module loads, before a test has installed a spy, so it keeps the real method for
 * the whole run.
 */
const original = { handleLogin: MyApp.handleLogin };

/** The script files and frame pages the app asked happy-dom for (it loads none). */
let pageLoads: { addresses: string[] };

beforeEach(() => {
  pageLoads = catchPageLoads();
  // Only the listed functions are faked. Promises stay real, which is why the tests use the async
  // form of advancing the clock: it lets pending promise callbacks run between timers. `Date` has
  // to be in the list for the fixed time below to hold.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'] });
  // Months count from 0, so this is 16 November 2015, 10:00 local time.
  vi.setSystemTime(new Date(2015, 10, 16, 10, 0));
  quietConsole();
  menuStores();
  globalThis.MyApp = MyApp;
  startAreas();
});
afterEach(cleanUp);

describe('start-up in a browser', () => {
  it('runs the gate at once, then the immediate part, the language step 10 ms later and the process step', async () => {
    useSettings();
    recordSteps();
    MyApp.launch();
    // The exact list also proves that nothing else ran within `launch` itself: the language step
    // is still waiting on its timer.
    expect(steps).toEqual(['handleLogin', 'initializeErrorHandlers', 'Proxy.initialize']);
    expect(document.title).toBe('CMV Móvil');
    expect(getCmp('AppNavigationView')?.parent).toBe(getViewport());
    expect(getCmp('HomeView')).toBeDefined();
    expect(getViewport().isMasked()).toBe(true);
    // The menus are filled before the home grid is drawn.
    expect(getCmp<DataView>('MenuButtonDataView')!.getItemCount()).toBe(9);

    // Stopping at 9 ms and then adding 1 ms pins the delay to exactly 10 ms; a single advance of
    // 10 would also pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(9);
    expect(steps).not.toContain('Language.init');
    await vi.advanceTimersByTimeAsync(1);
    // The language step applies the language, which retitles the members' tabs.
    expect(steps.slice(3)).toEqual(['Language.init', 'setBottomToolbarLanguage', 'Proxy.process']);
    expect(getViewport().isMasked()).toBe(true);
    expect(getCmp('notificationBar')).toBeUndefined();

    endProcess!();
    // No time passes between ending the process step and this check, so these three steps must run
    // synchronously in its callback. The first 6 entries were checked above: 3 from `launch` and 3
    // from the language step.
    expect(steps.slice(6)).toEqual(['setBottomToolbarLanguage', 'loadAsyncGMaps', 'addHomeBannersCarousel']);
    expect(getViewport().isMasked()).toBe(false);
    // Once the home grid has been drawn: the stores it does not read, then the update.
    await vi.advanceTimersByTimeAsync(100);
    expect(steps.slice(9)).toEqual(['Proxy.loadDeferredStores', 'Proxy.updateStores']);
    const bar = getCmp('notificationBar')!;
    expect(bar.parent).toBe(getViewport());
    expect(bar.isHidden()).toBe(true);
    // The clock stood at 10 ms past 10:00 when the process step ended and has moved on by 100 ms
    // since. The expected 10 ms shows that the time is noted at the end of that step, not when the
    // deferred stores or the update follow.
    expect(MyApp.lastProxyUpdateCall).toEqual(new Date(2015, 10, 16, 10, 0, 0, 10));
    expect(MyApp.runningOnDevice).toBe(false);
    expect(MyApp.currentNavigation).toBe(getCmp('AppNavigationView'));
    expect(getCmp('MessageOverlayPanel')).toBeUndefined();
  });

  // The first call must leave `launched` false, otherwise the guard against a second launch would
  // also block the one made after the settings arrive. Three calls in all give one `handleLogin`:
  // the first has no settings and the third finds the app launched.
  it('a launch before the configuration has loaded starts nothing, and a second launch does nothing', () => {
    recordSteps();
    MyApp.launch();
    expect(MyApp.launched).toBe(false);
    useSettings();
    MyApp.launch();
    MyApp.launch();
    expect(steps.filter((s) => s === 'handleLogin')).toHaveLength(1);
  });

  it('with debuggingLocalHost, requests go to the development API from launch on', () => {
    const cfg = useSettings({ constApiUrl: 'https://api.example.org/api/' });
    recordSteps();
    MyApp.debuggingLocalHost = true;
    MyApp.launch();
    // `useSettings` hands back the object the app reads, so the replaced address shows up on `cfg`
    // itself.
    expect(cfg.constApiUrl).toBe(MyApp.localHostApi);
    expect(printed.error).toContain('debuggingLocalHost activado!! cambiar antes de publicar en producción!');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('hasVideos %s: %i player script ahead of the first script, and the ready flag set by its callback', (hasVideos, scripts) => {
    useSettings({ hasVideos });
    recordSteps();
    // Puts a script on the page beforehand, as the player's script is inserted ahead of the first
    // one found. The check on `document.querySelector('script')` below, which returns the first in
    // document order, relies on it.
    const first = document.createElement('script');
    document.head.appendChild(first);
    MyApp.launch();
    const player = [...document.querySelectorAll('script')].filter((s) => s.src.includes('video/iframe_api'));
    expect(player).toHaveLength(scripts);
    // Compares the loads with the player scripts found, so with `hasVideos` false both lists are
    // empty and `launch` has asked for no other script either.
    expect(pageLoads.addresses).toEqual(player.map((s) => s.src));
    if (hasVideos) {
      expect(document.querySelector('script')).toBe(player[0]);
      expect(MyApp.videoPlayerReady).toBe(false);
      // happy-dom does not run the player script, so the test calls the global callback in its
      // place.
      (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
      expect(MyApp.videoPlayerReady).toBe(true);
    }
  });
});

describe('start-up on a phone', () => {
  function phone(platform: 'Android' | 'iOS'): FakeShell {
    const shell = createFakeShell({ platform });
    setAppShell(shell);
    return shell;
  }

  it('waits for device-ready, then sets up the phone and runs the gate (Android)', async () => {
    useSettings();
    const shell = phone('Android');
    recordSteps();
    MyApp.launch();
    expect(MyApp.runningOnDevice).toBe(true);
    expect(steps).toEqual([]);
    shell.fireDeviceReady();
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks of the shell
    // calls run, on which the device-ready sequence depends.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps[0]).toBe('handleLogin');
    // The whole order is fixed here. The first two calls come from `launch` and do not need
    // device-ready; a notification tapped early therefore already finds its handler.
    expect(shell.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'shell.onDeviceReady', 'localNotifications.onClick',
      'fileSystem.requestRoot', 'shell.onPause', 'shell.onResume', 'shell.onBackButton', 'push.start', 'push.getIds', 'shell.networkType',
    ]);
    expect(shell.callsTo('fileSystem', 'requestRoot')[0]!.args).toEqual([0]);
    expect(MyApp.rootFS).toEqual({ url: 'fakefs://android/persistent', fullPath: '/' });
    expect(shell.callsTo('push', 'start')[0]!.args[0]).toMatchObject({ appId: '00000000-0000-0000-0000-000000000000', whileOpen: 'notification' });
    // Android keeps its splash screen until the process step has ended.
    await vi.advanceTimersByTimeAsync(5000);
    // 5000 ms is beyond the 4000 ms after which iOS hides its splash screen, so a timer wrongly
    // applied to Android would show up here.
    expect(shell.callsTo('splash')).toEqual([]);
    endProcess!();
    expect(shell.callsTo('splash', 'hide')).toHaveLength(1);
    expect(shell.callsTo('analytics')).toEqual([]);
  });

  it('on iOS starts the analytics session with reports, and hides the splash screen 4000 ms after device-ready', async () => {
    useSettings();
    const shell = phone('iOS');
    recordSteps();
    MyApp.launch();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.callsTo('analytics', 'startSession')[0]!.args).toEqual(['PLACEHOLDER000000000']);
    expect(shell.callsTo('analytics', 'setSessionReports')[0]!.args).toEqual([{ onClose: true, onPause: true }]);
    // 3990 ms and then 10 ms make up the 4000 ms, since the earlier advance by 0 did not move the
    // clock. `endProcess` is never called in this test, which shows that hiding on iOS does not
    // wait for the process step.
    await vi.advanceTimersByTimeAsync(3990);
    expect(shell.callsTo('splash', 'hide')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.callsTo('splash', 'hide')).toHaveLength(1);
  });

  it('an analytics session that fails to start shows the alert and start-up goes on', async () => {
    useSettings();
    const shell = phone('iOS');
    shell.script('analytics.startSession', { error: 'no session' });
    const alert = vi.fn();
    window.alert = alert;
    recordSteps();
    MyApp.launch();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(alert).toHaveBeenCalledWith('Flurry Error!');
    expect(steps).toContain('handleLogin');
  });

  it('a file system that cannot be had is reported by the name of its error code; device-ready goes on', async () => {
    useSettings();
    const shell = phone('Android');
    // The error carries a numeric file error code; the message expected below contains the code's
    // name, so the app has to translate it. The report is only printed because
    // `sendErrorReportsToServer` is off.
    shell.script('fileSystem.requestRoot', { error: new ShellError('quota', FileErrorCode.QUOTA_EXCEEDED_ERR) });
    recordSteps();
    MyApp.launch();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(MyApp.rootFS).toBeUndefined();
    expect(printed.error).toContain('Reporte no enviado por configuracion: failed to get filesystem:QUOTA_EXCEEDED_ERR; ShellError: quota');
    expect(steps).toContain('handleLogin');
  });

  it('a push notification opened before the home screen exists is opened once start-up has built it', async () => {
    useSettings();
    const shell = phone('Android');
    const opened: unknown[] = [];
    MyApp.controllers.NewsController = { openPushNotification: (o) => { opened.push(o); } };
    recordSteps();
    // Overrides the spy from `recordSteps`, so it must come after that call. The gate is noted but
    // does not go on, which leaves the phone set up without a home screen when the notification
    // arrives.
    vi.mocked(MyApp.handleLogin).mockImplementation(() => { steps.push('handleLogin'); });
    MyApp.launch();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    const push = { notification: { payload: { body: 'Asamblea el jueves' } } };
    shell.openPush(push);
    expect(printed.log).toContain('notificationOpenedCallback: ' + JSON.stringify(push));
    expect(opened).toEqual([]);
    // Resumes the start-up by hand where the gate was held. The following 10 ms bring the language
    // step and with it the process step, whose end releases the stored notification.
    original.handleLogin();
    await vi.advanceTimersByTimeAsync(10);
    endProcess!();
    expect(opened).toEqual([push]);
    // Once the home screen exists, an opened notification goes straight on.
    shell.openPush(push);
    expect(opened).toHaveLength(2);
    delete MyApp.controllers.NewsController;
  });
});

describe('the access gate', () => {
  class SignIn extends Panel {
    static override alias = 'loginScreenBlockerView';
    static override config = { id: 'LoginScreenBlockerView', html: 'Matrícula' };
  }
  redefine('loginScreenBlockerView', SignIn);

  it('with needsPassword and a code stored in the first Global record, starts as without the gate', () => {
    useSettings({ needsPassword: true });
    const globals = standInStore('Globals', { records: [{ id: 1, eventValidationCode: 'CMV2015' }], storageId: 'GlobalsInfo' });
    // Saves the record under `storageId`, as an earlier run of the app would have left it.
    globals.writeBack();
    recordSteps();
    MyApp.launch();
    expect(steps).toContain('Proxy.initialize');
    expect(getCmp('LoginScreenBlockerView')).toBeUndefined();
  });

  it('with needsPassword and no code: the sign-in screen, unmasked, and nothing else until a code is entered', async () => {
    useSettings({ needsPassword: true });
    const globals = standInStore('Globals', { fields: ['eventValidationCode', 'language'], storageId: 'GlobalsInfo' });
    recordSteps();
    // Masks the viewport on purpose, so that the unmasked state checked below must be the gate's
    // doing.
    getViewport().mask();
    MyApp.launch();
    expect(printed.log).toContain('NO tiene codigo global es vacio');
    expect(getCmp('LoginScreenBlockerView')?.parent).toBe(getViewport());
    expect(getViewport().isMasked()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps).toEqual(['handleLogin']);
    expect(getCmp('AppNavigationView')).toBeUndefined();
    expect(getCmp('notificationBar')).toBeUndefined();

    // The code entry over the sign-in screen.
    expect(document.querySelector('.ui-msgbox-title')?.textContent).toBe('Código de validación del evento');
    // The spaces around the code are deliberate: the record is expected to hold `EVT-77`, so the
    // entry is trimmed on its way.
    (document.querySelector('.ui-msgbox-input') as HTMLInputElement).value = ' EVT-77 ';
    (document.querySelector('.ui-msgbox-buttons [data-id="ok"]') as HTMLButtonElement).click();
    expect(getCmp('LoginScreenBlockerView')).toBeUndefined();
    expect(steps).toContain('Proxy.initialize');
    await vi.advanceTimersByTimeAsync(10);
    // The spied process step writes no data, so the test adds the `Global` record itself. It must
    // exist before `endProcess` is called, since that is when the entered code is stored into the
    // first record.
    globals.add({ id: 1 });
    endProcess!();
    expect(globals.first()!.get('eventValidationCode' as never)).toBe('EVT-77');
    // Reads the store again from its storage, which proves that the code was saved and not only
    // set on the record in memory.
    globals.load();
    expect(globals.first()!.get('eventValidationCode' as never)).toBe('EVT-77');
  });

  it.each([
    ['the configured language on a first run', 'PT', [], 'Janeiro', 'Cancelar'],
    ['the stored language on a later run', 'PT', [{ id: 1, language: 'FR' }], 'Janvier', 'Annuler'],
  ])('names months and buttons in %s before the app starts', (_name, language, records, january, cancel) => {
    // A fresh page names dates in English.
    setMonthNames(MONTH_NAMES[1]!);
    // Both cases configure PT. With no stored record January reads `Janeiro`; with a stored FR
    // record it reads `Janvier`, so the stored language wins over the configured one.
    useSettings({ needsPassword: true, language });
    standInStore('Globals', { records, fields: ['eventValidationCode', 'language'], storageId: 'GlobalsInfo' }).writeBack();
    recordSteps();
    MyApp.launch();
    expect(getCmp('LoginScreenBlockerView')?.parent).toBe(getViewport());
    expect(getMonthNames()[0]).toBe(january);
    expect(document.querySelector('.ui-msgbox-buttons [data-id="cancel"]')?.textContent).toBe(cancel);
    // Nothing is stored, masked or started before a code or a sign-in.
    expect(getViewport().isMasked()).toBe(false);
    expect(steps).toEqual(['handleLogin']);
  });

  it('cancelling the code entry leaves the sign-in screen for members', () => {
    useSettings({ needsPassword: true });
    standInStore('Globals', { storageId: 'GlobalsInfo' });
    recordSteps();
    MyApp.launch();
    (document.querySelector('.ui-msgbox-buttons [data-id="cancel"]') as HTMLButtonElement).click();
    expect(MessageBox.isVisible()).toBe(false);
    expect(getCmp('LoginScreenBlockerView')?.parent).toBe(getViewport());
    expect(steps).toEqual(['handleLogin']);
  });
});

describe('the start-up overlay', () => {
  it('on a first run covers the app from the language step until 2000 ms after the process step', async () => {
    useSettings();
    // An existing but empty revisions store is what marks a first run here.
    standInStore('Revisions', { storageId: 'RevisionsInfo' });
    recordSteps();
    MyApp.launch();
    expect(getCmp('OverlayPanel')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    const overlay = getCmp('OverlayPanel')!;
    expect(overlay.parent).toBe(getViewport());
    expect(overlay.el.textContent).toContain('Por favor aguarde mientras se inicializa la aplicación...');
    // The overlay has no time limit of its own: after 5000 ms it is still the same component,
    // because the process step is being held.
    await vi.advanceTimersByTimeAsync(5000);
    expect(getCmp('OverlayPanel')).toBe(overlay);
    endProcess!();
    await vi.advanceTimersByTimeAsync(1999);
    expect(overlay.isDestroyed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.isDestroyed()).toBe(true);
    expect(getCmp('OverlayPanel')).toBeUndefined();
  });

  it('a later run (a revision stored) shows none', async () => {
    useSettings();
    const revisions = standInStore('Revisions', {
      records: [{ id: 1, eventPackageModifDate: '2018-01-08T17:39:41.000' }], storageId: 'RevisionsInfo',
    });
    revisions.writeBack();
    // Empties the store in memory after its record was written back, so the start-up has to find
    // the revision by way of storage, as on a real later run.
    revisions.removeAll(true);
    recordSteps();
    MyApp.launch();
    await vi.advanceTimersByTimeAsync(10);
    expect(getCmp('OverlayPanel')).toBeUndefined();
    endProcess!();
    await vi.advanceTimersByTimeAsync(2000);
    expect(getCmp('OverlayPanel')).toBeUndefined();
  });
});

describe('pause and resume', () => {
  // The limit counts whole minutes. 180 × 60,000 + 59,999 ms is one millisecond short of 181
  // minutes and still counts as 180, so no update follows; 181 × 60,000 ms is over the limit and
  // asks for one. With no time noted, an update is asked for as well.
  it.each([
    ['no update noted', undefined, 1],
    ['180 whole minutes after the last update', 180 * 60_000 + 59_999, 0],
    ['181 minutes after', 181 * 60_000, 1],
  ])('resume with %s asks for %i incremental update(s)', (_label, ago, updates) => {
    useSettings();
    recordSteps();
    MyApp.lastProxyUpdateCall = ago === undefined ? undefined : new Date(Date.now() - ago);
    MyApp.onAppResume();
    expect(vi.mocked(Proxy.updateStores).mock.calls).toEqual(updates ? [[false]] : []);
    // Resume notes no time of its own.
    expect(MyApp.lastProxyUpdateCall).toEqual(ago === undefined ? undefined : new Date(Date.now() - ago));
  });

  it.each([false, true])('with enableBeacons %s the beacon handler is reached only when on', async (enableBeacons) => {
    useSettings({ enableBeacons });
    const shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
    const beacon: string[] = [];
    // The handler is present in both cases, so with `enableBeacons` false the empty list proves
    // that the switch, and not a missing handler, keeps the calls away.
    MyApp.BeaconHandler = {
      onDeviceReady: () => beacon.push('onDeviceReady'),
      onAppToBackground: () => beacon.push('onAppToBackground'),
      onAppToForeground: () => beacon.push('onAppToForeground'),
    } satisfies BeaconHandlerApi;
    recordSteps();
    const bluetooth = vi.spyOn(MyApp, 'checkBluetoothEnabled').mockImplementation(() => { beacon.push('checkBluetooth'); });
    MyApp.launch();
    shell.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(10);
    endProcess!();
    expect(!!getCmp('MessageOverlayPanel')).toBe(enableBeacons);
    await vi.advanceTimersByTimeAsync(12_000);
    shell.firePause();
    shell.fireResume();
    // Bluetooth is checked twice: once in the 12,000 ms after the process step and once on resume,
    // there before the handler hears of the return to the foreground.
    expect(beacon).toEqual(enableBeacons
      ? ['onDeviceReady', 'checkBluetooth', 'onAppToBackground', 'checkBluetooth', 'onAppToForeground']
      : []);
    expect(bluetooth).toHaveBeenCalledTimes(enableBeacons ? 2 : 0);
  });
});

describe('the web map script', () => {
  // `recordSteps` is left out because it would replace `loadAsyncGMaps`. The calls at 0 and 500 ms
  // have separate timers, so the scripts appear at 1000 and 1500 ms; the second call neither
  // cancels the first nor is dropped.
  it('each call adds one more script 1000 ms later; its callback notes the venue position', async () => {
    const cfg = useSettings();
    const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('maps/api/js'));
    MyApp.loadAsyncGMaps();
    await vi.advanceTimersByTimeAsync(500);
    MyApp.loadAsyncGMaps();
    await vi.advanceTimersByTimeAsync(500);
    expect(scripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(scripts()).toHaveLength(2);
    const src = new URL(scripts()[0]!.src);
    expect(src.origin + src.pathname).toBe(cfg.webMapScriptUrl);
    expect(Object.fromEntries(src.searchParams)).toEqual({ key: cfg.webMapKey, callback: 'googleMapsLoaded' });
    expect(scripts()[0]!.async).toBe(true);
    (window as unknown as { googleMapsLoaded: () => void }).googleMapsLoaded();
    expect(MyApp.initialMapLocation).toEqual({ lat: -34.6083, lng: -58.3712 });
  });
});

describe('tab titles of the members\' panel', () => {
  it('retitles the tabs that have an entry in the panel\'s list; a tab without one keeps its title', () => {
    useSettings({ language: 'EN' });
    const panel = new TabPanel({
      id: 'bottomToolbar',
      items: [{ title: 'Uno' }, { title: 'Dos' }, { title: 'Tres' }],
    }) as TabPanel & { tabButtomList: string[] };
    // Entries belong to tabs by position. `Home` has an English text and gives `HOME`; `sinTexto`
    // has none, so `Dos` stays; the third tab has no entry at all and keeps `Tres`.
    panel.tabButtomList = ['Home', 'sinTexto'];
    MyApp.setBottomToolbarLanguage();
    expect(panel.getInnerItems().map((t) => panel.getTab(t)!.getText())).toEqual(['HOME', 'Dos', 'Tres']);
  });

  it('without the panel does nothing', () => {
    useSettings();
    expect(() => MyApp.setBottomToolbarLanguage()).not.toThrow();
  });
});

describe('opening a local notification', () => {
  // The sanitising of the content is tested in the browser (e2e/startup.test.ts): happy-dom's DOM does not let the
  // sanitiser work as a browser's does.
  it('shows the static page it points to in the message overlay from 100 ms to 8000 ms', async () => {
    useSettings();
    const shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
    // The record is a pointer, not the content: it names the store, the field to search and the
    // value to find. Here that leads to the record of `HtmlStaticPages` whose `pageCode` is
    // `pgAviso`.
    standInStore('LocalNotifications', {
      records: [{ id: 7, contentStore: 'HtmlStaticPages', contentIdField: 'pageCode', contentId: 'pgAviso' }],
    });
    standInStore('HtmlStaticPages', {
      records: [{
        id: 1, pageCode: 'pgAviso',
        pageContent: '<p>Asamblea el jueves</p>',
      }],
    });
    recordSteps();
    MyApp.launch();
    // Device-ready is not fired in this test; the tap works because `launch` itself registers the
    // handler.
    shell.tapLocalNotification({ id: 7 });
    const overlay = getCmp('MessageOverlayPanel')!;
    // The overlay is created hidden as soon as the tap arrives and is shown by a timer at 100 ms.
    // The later advance of 7900 ms reaches the 8000 ms at which it hides again.
    expect(overlay.isHidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.isHidden()).toBe(false);
    expect(overlay.el.textContent).toContain('Asamblea el jueves');
    await vi.advanceTimersByTimeAsync(7900);
    expect(overlay.isHidden()).toBe(true);
  });

  it.each([
    ['no such notification', { id: 9 }],
    ['a content store that does not exist', { id: 8 }],
  ])('with %s, nothing happens', (_label, tapped) => {
    useSettings();
    standInStore('LocalNotifications', {
      records: [{ id: 8, contentStore: 'NoSuchStore', contentIdField: 'pageCode', contentId: 'x' }],
    });
    // Called directly, without a launch. Id 9 matches no record; id 8 has one, but its store does
    // not exist. Both must end before an overlay is made, and without throwing.
    MyApp.openLocalNotification(tapped);
    expect(getCmp('MessageOverlayPanel')).toBeUndefined();
  });
});
