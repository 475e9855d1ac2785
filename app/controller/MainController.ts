/**
 * `MainController`: the controller of the home grid, the sub-menu lists and the root navigation.
 *
 * - Its control map binds components by id as soon as they are created (and those that exist when it starts): the
 *   home grid and both sub-menu lists to the menu dispatcher, the root navigation bar's back event to
 *   `handleNavBack`, the root view's back event to `onNavigationviewBack` and its back press (`backpress`) to
 *   `goBack`, the members' tab panel's change of tab to
 *   `onBottomToolbarTap`, a tap on one of that panel's first three tabs to the three tab handlers (through the
 *   panel's own id: the framework's generated tab ids are shared by every tab panel, the map screen's included),
 *   and a language selector's toggle to `onLanguageChange`.
 * - `goBack` is the only handler of a back press: one screen per press, and a further press is ignored until the
 *   root view has reported its next change of screen.
 * - The menu dispatcher `onMenuButtonDataviewItemTap` guards each list for 500 ms (taps meanwhile are dropped; a
 *   tap on another list is handled), then performs the row's `menuOption` as the areas registered it
 *   (menuOptions.ts): this controller's static pages, sub-menu lists, outside links, a full update and the language
 *   chooser, and each area controller's own slice. An option without an entry does nothing. Whatever happens,
 *   the list listens again after the guard, and no option leaves the app masked without a screen that removes the
 *   mask once shown.
 * - Slots: `moreView1` and `moreView2` hold the last sub-menu list of each level (destroyed when the next one of
 *   its level is made), `tweets` the tweet list (made once); other screens are kept by their component id.
 * - Analytics events carry one parameter `p` and are sent after the analytics delay.
 */
import { toText } from '../../platform/data/fields';
import type { Component } from '../../platform/ui/Component';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { stores } from '../../platform/data/Store';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import type { Menu, MenuOptionConfiguration, MenuTable } from '../model/Menu';
import type { MenuStore } from '../store/MenuStore';
import { reportCaught } from '../util/ErrorReports';
import { Language } from '../util/Language';
import { Proxy } from '../sync/Proxy';
import { logFlurryEvent, resolveOutsideLink, windowOpen } from '../util/Util';
import { GENERIC_HTML_VIEW_ID, type GenericHtmlView } from '../view/other/GenericHtmlView';
import { MoreView, MoreViewLevel2 } from '../view/other/MoreView';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation } from './MenuScreens';
import { performMenuOption, registerMenuOptions, type MenuOptionSlice } from './menuOptions';
import { BACK_PRESS_EVENT } from '../view/AppNavigationView';
import '../view/other';

/** How long a tapped menu list ignores further taps. */
export const MENU_TAP_GUARD_MS = 500;

/** The embedded video player component, as the back step sees it. */
interface EmbeddedPlayerHolder {
  /** Removes the embedded player's frame, when the component created one. */
  removePlayerFrame?: () => void;
}

/** The navigation views of the tab-bar programme navigation, reset by a switch back to the root view. */
const OTHER_NAVIGATION_IDS = ['sessionSearchNavigation', 'mySessionsNavigation', 'moreNavigation', 'SessionsNowNavigation'];

function menuStore(id: string): MenuStore | undefined {
  return stores.get(id) as MenuStore | undefined;
}

let unbind: (() => void) | null = null;

/** How long after a menu tap a screen pushed onto the root navigation counts as the one the row opened. */
const MENU_SCREEN_WAIT_MS = 1500;
let untitle: (() => void) | null = null;
/** Screens titled by a menu row (kept screens take the label of the row that opens them each time). */
const titledByMenu = new WeakSet<Component>();

/**
 * The screen a menu row opens is titled by the row's label (the navigation bar's heading), unless it has a title
 * of its own: the next screen pushed onto the root navigation soon after the tap.
 */
function titleNextScreen(label: string): void {
  untitle?.();
  untitle = null;
  const nav = rootNavigation();
  if (!nav || !label) return;
  const off = nav.on('push', (_nav: NavigationView, screen: Component) => {
    stop();
    if (screen.config.title && !titledByMenu.has(screen)) return;
    titledByMenu.add(screen);
    nav.setScreenTitle(screen, label);
  });
  const timer = setTimeout(() => stop(), MENU_SCREEN_WAIT_MS);
  function stop(): void {
    clearTimeout(timer);
    off();
    if (untitle === stop) untitle = null;
  }
  untitle = stop;
}

export const MainController = {
  /** The level-1 sub-menu list last created. */
  moreView1: null as MoreView | null,
  /** The level-2 sub-menu list last created. */
  moreView2: null as MoreViewLevel2 | null,
  /** The tweet list, created once for the run. */
  tweets: null as Component | null,

  /** The control map: component id -> event -> handler. */
  control(): ControlMap {
    const c = MainController;
    return {
      MenuButtonDataView: { itemtap: c.onMenuButtonDataviewItemTap },
      MoreViewList: { itemtap: c.onMenuButtonDataviewItemTap },
      MoreViewListLevel2: { itemtap: c.onMenuButtonDataviewItemTap },
      AppNavigationBar: { back: c.handleNavBack },
      AppNavigationView: { back: c.onNavigationviewBack, [BACK_PRESS_EVENT]: c.goBack },
      bottomToolbar: { activeitemchange: c.onBottomToolbarTap, tabtap: c.onBottomToolbarTabTap },
      LanguageSelector: { toggle: c.onLanguageChange },
    };
  },

  /**
   * Starts the controller: its menu options go to the dispatcher, and its bindings hold for every matching
   * component from now on. Runs once.
   */
  init(): void {
    if (unbind) return;
    registerMenuOptions(MAIN_OPTIONS);
    unbind = bindControls(MainController.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
    MainController.moreView1 = null;
    MainController.moreView2 = null;
    MainController.tweets = null;
  },

  // ---- back and navigation ----

  /** A back press: pops one screen, unless a press is still waiting for its change of screen. */
  goBack(): void {
    if (!MyApp.backButtonEnabled) return;
    MyApp.backButtonEnabled = false;
    const nav = rootNavigation();
    const active = nav?.getActiveItem();
    if (active && (active.isXType('videoContainer') || active.isXType('speakerInfo')) && MyApp.playerPlayed) {
      try {
        const player = getCmp('youtube') as (Component & EmbeddedPlayerHolder) | undefined;
        player?.removePlayerFrame?.();
        MyApp.playerPlayed = false;
      } catch (e) {
        console.log('Excepcion: ' + String(e));
      }
    }
    // Nothing to pop brings no change of screen: the next press must still count.
    if (!nav?.pop()) MyApp.backButtonEnabled = true;
  },

  /** The navigation bar's own back handling is cancelled: `goBack` is the back step. */
  handleNavBack(): boolean {
    return false;
  },

  onNavigationviewBack(): void {
    // The back step is goBack.
  },

  /** A switch between navigation views; only the root view's id changes anything in this app. */
  onChangeMainNavigation(navigationId: string): void {
    if (navigationId !== 'AppNavigationView') return;
    MyApp.currentNavigation = rootNavigation() ?? null;
    for (const id of OTHER_NAVIGATION_IDS) getCmp<NavigationView>(id)?.reset?.();
    getCmp<DataView>('SearchView')?.setStore?.(null);
  },

  /** A change of tab in the members' tab panel. */
  onBottomToolbarTap(_panel: unknown, newTab: Component | null | undefined): void {
    if (newTab) MainController.onChangeMainNavigation(newTab.id);
  },

  /** A tap on a tab of the members' panel: its first three tabs run the three tab handlers. */
  onBottomToolbarTabTap(_panel: unknown, _item: unknown, position: number): void {
    const c = MainController;
    [c.onBottomTabBarButton1Tap, c.onBottomTabBarButton2Tap, c.onBottomTabBarButton3Tap][position]?.();
  },

  onBottomTabBarButton1Tap(): void {
    rootNavigation()?.reset();
  },

  onBottomTabBarButton2Tap(): void {
    getCmp<NavigationView>('sessionSearchNavigation')?.reset?.();
  },

  onBottomTabBarButton3Tap(): void {
    getCmp<NavigationView>('mySessionsNavigation')?.reset?.();
  },

  // ---- the menu dispatcher ----

  /** A tap on a row of the home grid or a sub-menu list. */
  onMenuButtonDataviewItemTap(list: Component, _index: number, _target: Element, record: Menu): void {
    list.suspendEvents();
    try {
      MainController.performMenuOption(record);
    } catch (e) {
      reportCaught('error en onMenuButtonDataviewItemTap: ', e);
      getViewport().unmask();
    } finally {
      setTimeout(() => list.resumeEvents(true), MENU_TAP_GUARD_MS);
    }
  },

  /** Performs a menu row's option (registered by the areas' controllers); an option without an entry does nothing. */
  performMenuOption(record: Menu): void {
    const configuration: MenuOptionConfiguration = record.get('menuOptionConfiguration') ?? {};
    titleNextScreen(Language.getMenuOptionName(record));
    performMenuOption(record.get('menuOption'), configuration);
  },

  // ---- static pages ----

  /** Pushes the one static page screen showing the page of this code. */
  showStaticPage(pageCode: string): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen<GenericHtmlView>(GENERIC_HTML_VIEW_ID, 'genericHtmlView') : undefined;
    if (!nav || !view) return;
    nav.push(view.setViewIdentifier(pageCode));
  },

  /** Pushes the static page of a code and records `GENERICHTMLVIEW_TAPPED` with the analytics value. */
  showGenericHtmlViewWithContent(pageCode: string, analyticsValue: string): void {
    MainController.showStaticPage(pageCode);
    logFlurryEvent('GENERICHTMLVIEW_TAPPED', { p: analyticsValue });
  },

  // ---- sub-menu lists ----

  /** Opens a fresh sub-menu list of a level (1 or 2) showing the rows of sub-menu `menuNr`, under a mask. */
  openSubMenu(menuLevel: unknown, menuNr: unknown): void {
    const level = Number(menuLevel);
    if (level !== 1 && level !== 2) {
      // No list to show, so no list removes the mask: the option removes its own.
      getViewport().mask({ loading: true });
      getViewport().unmask();
      return;
    }
    const cfg = appConfig();
    MainController.openMoreList({
      level, menuIndex: menuNr, masked: true,
      refill: { table: level === 1 ? cfg.menuMoreButtonStoreData : cfg.menuMore2ButtonStoreData },
    });
  },

  /**
   * Pushes a fresh sub-menu list into its level's slot, destroying the previous one. With `refill` the level's
   * store is filled again from the table first (an absent table empties it); the list removes the mask when shown.
   */
  openMoreList(request: SubMenuRequest): void {
    const nav = rootNavigation();
    if (!nav) return;
    if (request.masked) getViewport().mask({ loading: true });
    if (request.refill) {
      menuStore(request.level === 1 ? 'MenuMoreButtonsStore' : 'MenuMoreLevel2ButtonsStore')?.fillFrom(request.refill.table);
    }
    const menuIndex = request.menuIndex as number;
    if (request.level === 1) {
      MainController.moreView1?.destroy();
      MainController.moreView1 = new MoreView();
      nav.push(MainController.moreView1.setMenuIndex(menuIndex));
    } else {
      MainController.moreView2?.destroy();
      MainController.moreView2 = new MoreViewLevel2({ id: 'MoreView2' });
      nav.push(MainController.moreView2.setMenuIndex(menuIndex));
    }
  },

  // ---- language ----

  /**
   * A language selector's button toggled: a pressed button switches to its `languageKey`, and the mask of the
   * switch goes 1000 ms after the language has been applied.
   */
  onLanguageChange(_selector: unknown, button: unknown, isPressed: boolean): void {
    if (!isPressed) return;
    const key = languageKeyOf(button);
    if (!key) return;
    appConfig().language = key;
    Language.setAppLanguage(key);
    unmaskAfterLanguageChange();
  },
};

/** What `openMoreList` is asked to open. */
export interface SubMenuRequest {
  level: 1 | 2;
  /** The sub-menu to show (rows whose `menuIndex` equals it). */
  menuIndex: unknown;
  masked: boolean;
  /** Fill the level's store again from this table first; without it the store keeps its rows. */
  refill?: { table: MenuTable | null | undefined };
}

/** From a language having been applied to the removal of the viewport mask. */
export const LANGUAGE_UNMASK_DELAY_MS = 1000;

function unmaskAfterLanguageChange(): void {
  setTimeout(() => getViewport().unmask(), LANGUAGE_UNMASK_DELAY_MS);
}

function languageKeyOf(button: unknown): string | undefined {
  const b = button as { languageKey?: unknown; config?: { languageKey?: unknown } } | null | undefined;
  const key = b?.config?.languageKey ?? b?.languageKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
}


/** A static page with its analytics event. */
function staticPage(pageCode: string, event: string): (configuration: MenuOptionConfiguration) => void {
  return () => {
    MainController.showStaticPage(pageCode);
    logFlurryEvent(event, { p: pageCode });
  };
}

/** A fresh level-1 list of a sub-menu with its analytics event. */
function level1List(
  menuIndex: number, event: string, p: string, refill?: () => MenuTable | null | undefined,
): (configuration: MenuOptionConfiguration) => void {
  return () => {
    MainController.openMoreList({ level: 1, menuIndex, masked: true, refill: refill ? { table: refill() } : undefined });
    logFlurryEvent(event, { p });
  };
}

/**
 * The menu options of the static pages, sub-menu lists, outside links and app actions; each area's controller adds
 * the options of its screens. The options of the trivia and challenge games (`Postas`, `Puntos`, `Penalidades`,
 * `Challenge`), the papers search (`Papers`), the welcome page (`Home`) and the about page (`About`) lead to
 * features this app does not have and have no entry; nor do the options of screens that are not part of the app yet.
 */
const MAIN_OPTIONS: MenuOptionSlice = {
  // Static pages.
  HTMLGenericView: (configuration) => {
    const pageCode = toText(configuration.pageCode);
    MainController.showStaticPage(pageCode);
    logFlurryEvent('STATICINFORMATION_TAPPED', { p: pageCode });
  },
  GeneralInfo: staticPage('informaciongeneral', 'STATICINFORMATION_TAPPED'),
  Brasquilina: staticPage('brasquilina', 'STATICINFORMATION_TAPPED'),
  Comite: staticPage('comite', 'STATICINFORMATION_TAPPED'),
  Contacto: staticPage('contacto', 'STATICINFORMATION_TAPPED'),
  TouristInformation: staticPage('TouristInformation', 'TOURISTINFO_TAPPED'),
  InscripcionWeb: staticPage('GeneralInfo', 'GENERALINFO_TAPPED'),
  Organizers: () => MainController.showGenericHtmlViewWithContent('ORGANIZERS', 'ORGANIZERS'),
  Hotels: () => MainController.showGenericHtmlViewWithContent('hotelPage', 'HOTELS'),

  // Sub-menu lists.
  MenuMore: (configuration) => {
    MainController.openSubMenu(configuration.menuLevel, configuration.menuNr);
    logFlurryEvent('MORE_TAPPED', { p: 'More' });
  },
  More: level1List(1, 'MORE_TAPPED', 'More', () => appConfig().menuMoreButtonStoreData),
  MoreView1: () => {
    MainController.moreView1?.destroy();
    MainController.moreView1 = null;
    MainController.moreView2?.destroy();
    MainController.moreView2 = null;
    MainController.openMoreList({ level: 1, menuIndex: 1, masked: false });
    logFlurryEvent('GENERAL_INFO_TAPPED', { p: '1' });
  },
  GeneralInfoMenu: level1List(0, 'MORE_TAPPED', 'More', () => appConfig().menuInfoGeneralButtonStoreData),
  Where: level1List(1, 'WHERE_TAPPED', 'Where'),
  CongressInformation: level1List(2, 'CongressInfo_TAPPED', 'CongressInformation'),

  // Outside links and app actions.
  RedirectWeb: (configuration) => {
    const link = resolveOutsideLink(configuration.url);
    if (link === null) return;
    windowOpen(configuration.url);
    if (!('refused' in link)) logFlurryEvent('RedirectWeb_TAPPED', { p: toText(configuration.url) });
  },
  Facebook: () => windowOpen(appConfig().facebookPageUrl),
  UpdateContent: () => Proxy.updateStores(true),
  ChangeLanguage: () => Language.chooseLanguage(unmaskAfterLanguageChange),
};

export type MainControllerService = typeof MainController;
