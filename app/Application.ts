/**
 * The application object `MyApp`: the running app. It holds the state several parts of the app share and drives
 * the start-up, one step after another through callbacks and one-shot timers, never by waiting:
 *
 * 1. `launch`, once every script of the page has run (the configuration included): console capture, the
 *    development API, the default date format, the device-ready and local-notification hooks, the video player's
 *    script; then, in a browser, the access gate at once; on a phone, device-ready.
 * 2. `onDeviceReady` (phone): the file-system root, pause and resume, beacons, analytics (iOS), the splash screen,
 *    the push client; then the access gate.
 * 3. `handleLogin`, the access gate: with `needsPassword`, an event validation code must be stored or entered.
 * 4. `initializeApp`: error handler, stores, menus, title, the root navigation view under a mask; 10 ms later the
 *    language, the start-up overlay on a first run, and the synchronisation's process step; when that has ended,
 *    the notification bar, the incremental update, the grid, the banners and the start-up timers.
 * 5. `onAppPause` / `onAppResume`: an update from the 181st minute after the last one; beacons.
 *
 * A phone is told from a browser by the page's address (a `file:` page is the phone's own files) or by the phone
 * shell standing for a phone (the fake shell of a development build serves the page over http).
 *
 * The bundle defines the object; the page's configuration script runs after the bundle, and launch waits until
 * every script of the page has run (the document's DOMContentLoaded), so launch always sees the configuration.
 */
import { stores, type Store } from '../platform/data/Store';
import type { Values } from '../platform/data/Model';
import type { LocalNotification, PushOpened } from '../platform/shell/types';
import { setDefaultFormat } from '../platform/ui/DateFormat';
import { afterNextPaint } from '../platform/ui/DelayedTask';
import { MessageBox } from '../platform/ui/MessageBox';
import { classFor, create, getCmp } from '../platform/ui/Registry';
import type { TabPanel } from '../platform/ui/TabPanel';
import { getViewport } from '../platform/ui/Viewport';
import { appConfig, isConfigurationLoaded, type AppGeneralConfiguration } from './AppConfiguration';
import { MyApp as State, type AppState } from './AppState';
import { appShell } from './Shell';
import { fillMenuStoresAtStartUp, type StartUpMenus } from './store/MenuStores';
import type { MenuStore } from './store/MenuStore';
import { checkBluetoothEnabled } from './beacons/BluetoothReminder';
import {
  initializeErrorHandlers, reportCaught, reportErrorToServer, stringifySafe, wrapConsoleMethods,
} from './util/ErrorReports';
import { Language } from './util/Language';
import { Proxy } from './sync/Proxy';
import { getMinutesDiffBetweenDates, setDynamicDataViewHeight, windowOpen } from './util/Util';
import { AppNavigationView, pressBackKey } from './view/AppNavigationView';
import { addHomeBannersCarousel, followBannerWrites } from './view/HomeBannersCarousel';
import type { MenuButtonDataView } from './view/MenuButtonDataView';
import { PageContent } from './view/other/HtmlContent';
import { getNotificationBar } from './view/other/NotificationBar';
import { getMessageOverlay, showOverlayMessage } from './view/Overlay/MessageOverlay';
import { OVERLAY_PANEL_ID, OverlayPanel } from './view/Overlay/OverlayPanel';

// ---- start-up timers --------------------------------------------------------------------------------------------

/** From the end of `initializeApp`'s immediate part to the language step. */
export const LANGUAGE_STEP_DELAY_MS = 10;
/** From `loadAsyncGMaps` to the web map service's script. */
export const WEB_MAP_SCRIPT_DELAY_MS = 1000;
/** From the end of the process step to the second sizing of the grid and to the start-up overlay's removal. */
export const AFTER_PROCESS_DELAY_MS = 2000;
/** From device-ready to hiding the splash screen (every phone platform but Android). */
export const SPLASH_HIDE_DELAY_MS = 4000;
/** From the end of the process step to the first Bluetooth reminder (with beacons). */
export const BLUETOOTH_CHECK_DELAY_MS = 12000;
/** Minutes after the last update from which a resume asks for another. */
export const RESUME_UPDATE_MINUTES = 180;
/** A tapped local notification's content shows this long after the tap, and hides this long after it. */
export const LOCAL_NOTIFICATION_SHOW_MS = 100;
export const LOCAL_NOTIFICATION_HIDE_MS = 8000;

/** Page-wide callback names the outside script services call. */
export const WEB_MAP_LOADED_CALLBACK = 'googleMapsLoaded';
export const VIDEO_PLAYER_READY_CALLBACK = 'onYouTubeIframeAPIReady';

export const DEBUGGING_LOCALHOST_WARNING = 'debuggingLocalHost activado!! cambiar antes de publicar en producción!';

/** Texts of the entry of an event validation code at the access gate. */
export const EVENT_CODE_TITLE = 'Código de validación del evento';
export const EVENT_CODE_MESSAGE = 'Ingrese el código de validación del evento para continuar.';

const FILE_ERROR_NAMES: Readonly<Record<number, string>> = {
  10: 'QUOTA_EXCEEDED_ERR',
  1: 'NOT_FOUND_ERR',
  2: 'SECURITY_ERR',
  9: 'INVALID_MODIFICATION_ERR',
  7: 'INVALID_STATE_ERR',
};

/** The name of a file-system error code, as the failure report writes it. */
export function fileErrorName(code: unknown): string {
  return FILE_ERROR_NAMES[Number(code)] ?? 'Unknown Error';
}

/** The members' tab panel, as the retitling of its tabs sees it. */
interface MembersTabPanel extends TabPanel {
  tabButtomList?: readonly string[];
}

export interface MyAppNamespace extends AppState {
  // ---- operations ----
  launch(): void;
  onDeviceReady(): void;
  handleLogin(): void;
  initializeApp(ignored?: unknown): void;
  /** Adds the web map script a moment later; `settled` runs once it has loaded or failed. */
  loadAsyncGMaps(settled?: () => void): void;
  setBottomToolbarLanguage(): void;
  onAppPause(): void;
  onAppResume(): void;
  checkBluetoothEnabled(): void;
  /** Starts the console capture (launch, with error reports on). */
  wrapConsoleMethods(): void;
  /** Installs the global error handler with error reports on; logs a reminder otherwise. */
  initializeErrorHandlers(): void;
  addHomeBannersCarousel(): void;
  /** Opens the content a tapped local notification points to in the message overlay. */
  openLocalNotification(notification: LocalNotification, state?: unknown): void;
  fixMessageBoxDoesNotHide(): void;
  initializeTriviaConfiguration(): void;
  updateDesignImages(): void;
  fixOverflowChangedIssue(): void;
  getAppConfigObject(): AppGeneralConfiguration;
  ErrorHandler(error: unknown): boolean;
  fixAnchorHrefLinkClickEvent(): void;
}

// The members' tabs take the titles of the language just applied.
Language.onApplied(() => MyApp.setBottomToolbarLanguage());

/** Start-up's own bookkeeping, apart from the shared state. */
const startUp = {
  /** `initializeApp` ran (start-up runs once per run). */
  initialized: false,
  /** A push notification opened before the root navigation view existed. */
  pendingPush: null as PushOpened | null,
};

function onPhone(): boolean {
  return window.location.protocol === 'file:' || appShell().isPhone;
}

function globalsStore(): Store | undefined {
  return stores.get('Globals');
}

/** The app's menu stores, looked up by id (created at start, before launch). */
function menuStores(): StartUpMenus | null {
  const ids = ['MenuButtonsStore', 'SessionFilterMenuStore', 'MenuMoreButtonsStore'] as const;
  const found = ids.map((id) => stores.get(id) as MenuStore | undefined);
  if (found.some((s) => !s)) return null;
  return {
    MenuButtonsStore: found[0]!, SessionFilterMenuStore: found[1]!, MenuMoreButtonsStore: found[2]!,
    SpeakerFilterMenuStore: stores.get('SpeakerFilterMenuStore') as MenuStore | undefined,
  };
}

/** Hands an opened push notification to the news controller, when the news screens are part of the app. */
function openPush(opened: PushOpened): void {
  const news = MyApp.controllers.NewsController;
  if (!news) {
    console.log('push notification not shown: no news controller in this app');
    return;
  }
  news.openPushNotification(opened);
}

/** The access gate's entry of an event validation code; start-up goes on once a code was entered. */
function askForEventValidationCode(signInScreenShown: boolean): void {
  MessageBox.prompt(EVENT_CODE_TITLE, EVENT_CODE_MESSAGE, (button, value) => {
    const code = (value ?? '').trim();
    if (button === 'ok' && code !== '') {
      MyApp.eventValidationCode = code;
      getCmp('LoginScreenBlockerView')?.destroy();
      MyApp.initializeApp();
      return;
    }
    // Without the sign-in screen there is nothing else to do here: ask again.
    if (!signInScreenShown) askForEventValidationCode(false);
  }, { placeHolder: EVENT_CODE_TITLE }, signInScreenShown ? MessageBox.OKCANCEL : MessageBox.OK);
}

/** Callback B: the synchronisation's process step has ended; the stores hold what the home screen shows. */
function afterProcess(): void {
  const cfg = appConfig();
  const viewport = getViewport();
  viewport.unmask();
  viewport.add(getNotificationBar());
  if (cfg.enableBeacons) getMessageOverlay();
  MyApp.setBottomToolbarLanguage();
  MyApp.loadAsyncGMaps();
  // The home grid shows first; the stores it does not read load after it, one per task, then the update runs.
  afterNextPaint(() => Proxy.loadDeferredStores(() => Proxy.updateStores(false)));
  const grid = getCmp<MenuButtonDataView>('MenuButtonDataView');
  grid?.refresh();
  setDynamicDataViewHeight(grid);
  MyApp.addHomeBannersCarousel();
  MyApp.updateDesignImages();
  setTimeout(() => setDynamicDataViewHeight(getCmp<MenuButtonDataView>('MenuButtonDataView')), AFTER_PROCESS_DELAY_MS);
  setTimeout(() => {
    const overlay = getCmp(OVERLAY_PANEL_ID);
    if (!overlay) return;
    overlay.hide();
    overlay.destroy();
  }, AFTER_PROCESS_DELAY_MS);
  if (onPhone()) appShell().splash?.hide();
  MyApp.lastProxyUpdateCall = new Date();
  if (cfg.enableBeacons) setTimeout(() => MyApp.checkBluetoothEnabled(), BLUETOOTH_CHECK_DELAY_MS);
  if (cfg.needsPassword && MyApp.eventValidationCode) {
    const globals = globalsStore();
    const record = globals?.first();
    if (globals && record) {
      record.set('eventValidationCode' as never, MyApp.eventValidationCode as never);
      record.markChanged();
      globals.writeBack();
    }
  }
  // A push notification the user opened while the app was still starting.
  const pending = startUp.pendingPush;
  startUp.pendingPush = null;
  if (pending) openPush(pending);
}

/**
 * The application object: the shared state of AppState.ts with the operations below added to that same object, so
 * every module that imports the state sees one object.
 */
export const MyApp: MyAppNamespace = Object.assign(State, {
  wrapConsoleMethods,
  initializeErrorHandlers: () => initializeErrorHandlers(),

  launch() {
    if (MyApp.launched) return;
    if (!isConfigurationLoaded()) {
      // Without its settings the app cannot start; say so instead of failing somewhere later.
      console.error('The app cannot start: the configuration script did not load.');
      return;
    }
    MyApp.launched = true;
    const cfg = appConfig();
    const shell = appShell();
    if (MyApp.sendErrorReportsToServer) MyApp.wrapConsoleMethods();
    if (MyApp.debuggingLocalHost) {
      console.error(DEBUGGING_LOCALHOST_WARNING);
      cfg.constApiUrl = MyApp.localHostApi;
    }
    document.title = cfg.getEventTitle();
    setDefaultFormat('d-m-Y');
    shell.onDeviceReady(() => MyApp.onDeviceReady());
    shell.localNotifications?.onClick((notification, state) => MyApp.openLocalNotification(notification, state));
    if (cfg.hasVideos) {
      (window as unknown as Record<string, unknown>)[VIDEO_PLAYER_READY_CALLBACK] = () => {
        console.log('video player API ready');
        MyApp.videoPlayerReady = true;
      };
      const script = document.createElement('script');
      script.src = cfg.videoPlayerScriptUrl;
      const first = document.getElementsByTagName('script')[0];
      if (first?.parentNode) first.parentNode.insertBefore(script, first);
      else document.head.appendChild(script);
    }
    if (onPhone()) {
      MyApp.runningOnDevice = true;
      return;
    }
    // A browser: the browser shell's device record already names the platform "web"; device-ready never comes.
    console.log('Running on web. Inicializando App');
    MyApp.handleLogin();
  },

  onDeviceReady() {
    const cfg = appConfig();
    const shell = appShell();
    MyApp.runningOnDevice = true;
    console.log('device ready!');
    try {
      const fileSystem = shell.fileSystem;
      if (!fileSystem) throw new Error('the phone offers no persistent file system');
      fileSystem.requestRoot(0).then((root) => {
        MyApp.rootFS = root;
      }, (error: unknown) => {
        const code = (error as { code?: unknown } | null)?.code;
        const text = 'failed to get filesystem:' + fileErrorName(code) + '; ' + String(error);
        console.log(text);
        reportErrorToServer(text);
      });
    } catch (e) {
      reportCaught('', e, (text) => console.log(text));
    }
    shell.onPause(() => MyApp.onAppPause());
    shell.onResume(() => MyApp.onAppResume());
    // The hardware back key acts on the navigation shown, as its back button does: one screen per press.
    shell.onBackButton(pressBackKey);
    if (cfg.enableBeacons) MyApp.BeaconHandler?.onDeviceReady();
    const platform = shell.device.platform;
    if (platform === 'iOS') {
      const analytics = shell.analytics;
      const failed = () => window.alert('Flurry Error!');
      try {
        if (!analytics) throw new Error('no analytics client');
        analytics.startSession(cfg.iosFlurryCode).then(
          () => analytics.setSessionReports({ onClose: true, onPause: true }),
          failed,
        );
      } catch {
        failed();
      }
    }
    if (platform !== 'Android') setTimeout(() => shell.splash?.hide(), SPLASH_HIDE_DELAY_MS);
    const push = shell.push;
    if (push) {
      push.start({
        appId: cfg.pushClientKey,
        whileOpen: 'notification',
        onOpened: (opened) => {
          console.log('notificationOpenedCallback: ' + stringifySafe(opened));
          if (getCmp('AppNavigationView')) openPush(opened);
          else startUp.pendingPush = opened;
        },
      });
      push.getIds().then(() => undefined, () => undefined);
    }
    // The phone shell always offers its Twitter bridge (the `twitter` service); there is nothing to register.
    console.log('network: ' + shell.networkType() + ', platform: ' + platform);
    MyApp.handleLogin();
  },

  handleLogin() {
    const cfg = appConfig();
    if (!cfg.needsPassword) {
      MyApp.initializeApp();
      return;
    }
    const globals = globalsStore();
    globals?.load();
    const code = (globals?.first()?.data as Values | undefined)?.eventValidationCode;
    if (code !== undefined && code !== null && String(code) !== '') {
      MyApp.initializeApp();
      return;
    }
    console.log('NO tiene codigo global es vacio');
    // The members' screens name months in the app's language also when signed in here, before the start-up.
    Language.applyBeforeStart();
    const viewport = getViewport();
    const signIn = classFor('loginScreenBlockerView') ? create('loginScreenBlockerView') : null;
    if (signIn) viewport.add(signIn);
    viewport.unmask();
    askForEventValidationCode(signIn !== null);
  },

  initializeApp() {
    if (startUp.initialized) return;
    startUp.initialized = true;
    const cfg = appConfig();
    MyApp.initializeErrorHandlers();
    MyApp.fixOverflowChangedIssue();
    MyApp.fixMessageBoxDoesNotHide();
    MyApp.initializeTriviaConfiguration();
    Proxy.initialize();
    const menus = menuStores();
    if (menus) fillMenuStoresAtStartUp(menus);
    else console.error('initializeApp: the menu stores do not exist');
    document.title = cfg.getEventTitle();
    const viewport = getViewport();
    viewport.add(getCmp('AppNavigationView') ?? new AppNavigationView());
    followBannerWrites();
    viewport.mask();
    setTimeout(() => {
      Language.init(() => {
        const revisions = stores.get('Revisions');
        revisions?.load();
        if (!revisions || revisions.count() === 0) viewport.add(new OverlayPanel());
        Proxy.process(afterProcess);
      });
    }, LANGUAGE_STEP_DELAY_MS);
  },

  loadAsyncGMaps(settled) {
    setTimeout(() => {
      const cfg = appConfig();
      (window as unknown as Record<string, unknown>)[WEB_MAP_LOADED_CALLBACK] = () => {
        console.log('web map script loaded');
        MyApp.initialMapLocation = { lat: cfg.eventVenue.venueLat, lng: cfg.eventVenue.venueLon };
      };
      const script = document.createElement('script');
      // Listening from the start: a script refused or offline fails at once, before any later listener.
      if (settled) {
        script.addEventListener('load', () => settled(), { once: true });
        script.addEventListener('error', () => settled(), { once: true });
      }
      script.async = true;
      script.src = cfg.webMapScriptUrl + '?key=' + encodeURIComponent(cfg.webMapKey)
        + '&callback=' + WEB_MAP_LOADED_CALLBACK;
      document.head.appendChild(script);
    }, WEB_MAP_SCRIPT_DELAY_MS);
  },

  setBottomToolbarLanguage() {
    const panel = getCmp<MembersTabPanel>('bottomToolbar');
    if (!panel || typeof panel.getInnerItems !== 'function') return;
    const keys = panel.tabButtomList ?? [];
    panel.getInnerItems().forEach((tab, i) => {
      const key = keys[i];
      if (key === undefined) return;
      const title = Language.getMenuOptionText(key);
      // A key without a text leaves the tab's own title.
      if (title !== undefined) panel.setTabTitle(tab, title);
    });
  },

  onAppPause() {
    console.log('onAppPause');
    if (appConfig().enableBeacons) MyApp.BeaconHandler?.onAppToBackground();
  },

  onAppResume() {
    console.log('onAppResume');
    const last = MyApp.lastProxyUpdateCall;
    if (!last || getMinutesDiffBetweenDates(new Date(), last) > RESUME_UPDATE_MINUTES) Proxy.updateStores(false);
    if (appConfig().enableBeacons) {
      MyApp.checkBluetoothEnabled();
      MyApp.BeaconHandler?.onAppToForeground();
    }
  },

  checkBluetoothEnabled() {
    checkBluetoothEnabled(MyApp);
  },

  addHomeBannersCarousel() {
    addHomeBannersCarousel(MyApp);
  },

  openLocalNotification(notification) {
    const entry = stores.get('LocalNotifications')?.getById(notification?.id as never);
    if (!entry) return;
    const values = entry.data as Values;
    const contentStore = stores.get(String(values.contentStore ?? ''));
    if (!contentStore) return;
    const content = contentStore.find(String(values.contentIdField ?? '') as never, values.contentId, 'all');
    if (!content) return;
    const pageContent = (content.data as Values).pageContent;
    if (pageContent === undefined || pageContent === null) return;
    showOverlayMessage(new PageContent(pageContent), LOCAL_NOTIFICATION_SHOW_MS, LOCAL_NOTIFICATION_HIDE_MS);
  },

  fixMessageBoxDoesNotHide() {
    MessageBox.setAnimated(false);
  },

  initializeTriviaConfiguration() {
    MyApp.scannerFromHint = false;
    MyApp.scannerFromHome = false;
  },

  updateDesignImages() {
    // Nothing: the design pictures paint themselves when the `Global` record sets them.
  },

  fixOverflowChangedIssue() {
    // Nothing: the UI framework has no size and paint monitors to work around.
  },

  getAppConfigObject() {
    return appConfig();
  },

  ErrorHandler(error) {
    const msg = (error as { msg?: unknown } | null | undefined)?.msg;
    console.log(msg === undefined || msg === null ? 'Error' : msg);
    return true;
  },

  fixAnchorHrefLinkClickEvent() {
    getViewport().el.addEventListener('click', (event) => {
      const anchor = event.target instanceof Element ? event.target.closest('a') : null;
      const href = anchor?.getAttribute('href') ?? '';
      if (!anchor || /^(mailto|tel):/i.test(href)) return;
      event.preventDefault();
      windowOpen(href);
    });
  },
} satisfies Omit<MyAppNamespace, keyof AppState>);

declare global {
  var MyApp: MyAppNamespace | undefined;
}

/** Runs launch once every script of the page has run, the configuration included. */
export function launchWhenLoaded(doc: Document = document, win: Window = window): void {
  // Deferred scripts run while the document is already "interactive", before DOMContentLoaded, so only a
  // complete document means every script has run. The load event backs it up; launch runs once either way.
  if (doc.readyState === 'complete') { MyApp.launch(); return; }
  doc.addEventListener('DOMContentLoaded', () => MyApp.launch(), { once: true });
  win.addEventListener('load', () => MyApp.launch(), { once: true });
}

/** Forgets start-up's bookkeeping (tests start every run afresh). */
export function resetStartUpForTests(): void {
  startUp.initialized = false;
  startUp.pendingPush = null;
}
