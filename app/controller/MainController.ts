/**
 * `MainController`: the controller of the home grid, the sub-menu lists and the root navigation.
 *
 * - Its control map binds components by id as soon as they are created (and those that exist when it starts): the
 *   home grid and both sub-menu lists to the menu dispatcher, the root navigation bar's back event to
 *   `handleNavBack`, the root view's back event to `onNavigationviewBack`, the members' tab panel's change of tab to
 *   `onBottomToolbarTap`, and the first three tab buttons (by their generated ids) to the three tab handlers.
 * - `goBack` is the only handler of a back press: one screen per press, and a further press is ignored until the
 *   root view has reported its next change of screen.
 * - The menu dispatcher `onMenuButtonDataviewItemTap` guards each list for 500 ms (taps meanwhile are dropped),
 *   then performs the row's `menuOption`. It opens the sub-menu lists (`MenuMore`) and the static pages
 *   (`HTMLGenericView`); an option it does not handle does nothing. Whatever happens, the list listens again after
 *   the guard, and an option that masked the app and pushed nothing removes its mask.
 */
import type { Component } from '../../platform/ui/Component';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { allComponents, create, getCmp, onComponentCreated } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { stores } from '../../platform/data/Store';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../Application';
import type { Menu, MenuOptionConfiguration } from '../model/Menu';
import type { MenuStore } from '../store/MenuStore';
import { caughtErrorText } from '../util/ErrorReports';
import { logFlurryEvent } from '../util/Util';
import { GENERIC_HTML_VIEW_ID, type GenericHtmlView } from '../view/other/GenericHtmlView';
import { MoreView, MoreViewLevel2 } from '../view/other/MoreView';

/** How long a tapped menu list ignores further taps. */
export const MENU_TAP_GUARD_MS = 500;

/** The embedded video player component, as the back step sees it. */
interface EmbeddedPlayerHolder {
  /** Removes the embedded player's frame, when the component created one. */
  removePlayerFrame?: () => void;
}

/** Handlers by component id and event. */
type ControlMap = Record<string, Record<string, (...args: never[]) => unknown>>;

/** The navigation views of the tab-bar programme navigation, reset by a switch back to the root view. */
const OTHER_NAVIGATION_IDS = ['SessionSearchNavigation', 'MySessionsNavigation', 'moreNavigation', 'SessionsNowNavigation'];

function rootNavigation(): NavigationView | undefined {
  return getCmp<NavigationView>('AppNavigationView');
}

function menuStore(id: string): MenuStore | undefined {
  return stores.get(id) as MenuStore | undefined;
}

let unbind: (() => void) | null = null;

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
      AppNavigationView: { back: c.onNavigationviewBack },
      bottomToolbar: { activeitemchange: c.onBottomToolbarTap },
      'ui-tab-1': { tap: c.onBottomTabBarButton1Tap },
      'ui-tab-2': { tap: c.onBottomTabBarButton2Tap },
      'ui-tab-3': { tap: c.onBottomTabBarButton3Tap },
    };
  },

  /** Starts the controller: its bindings hold for every matching component from now on. Runs once. */
  init(): void {
    if (unbind) return;
    const map = MainController.control();
    const bind = (component: Component) => {
      const events = map[component.id];
      if (!events) return;
      for (const [event, handler] of Object.entries(events)) {
        component.on(event, (...args: unknown[]) => (handler as (...a: unknown[]) => unknown)(...args));
      }
    };
    for (const component of allComponents()) bind(component);
    unbind = onComponentCreated(bind);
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

  onBottomTabBarButton1Tap(): void {
    rootNavigation()?.reset();
  },

  onBottomTabBarButton2Tap(): void {
    getCmp<NavigationView>('SessionSearchNavigation')?.reset?.();
  },

  onBottomTabBarButton3Tap(): void {
    getCmp<NavigationView>('MySessionsNavigation')?.reset?.();
  },

  // ---- the menu dispatcher ----

  /** A tap on a row of the home grid or a sub-menu list. */
  onMenuButtonDataviewItemTap(list: Component, _index: number, _target: Element, record: Menu): void {
    list.suspendEvents();
    try {
      MainController.performMenuOption(record);
    } catch (e) {
      console.error('error en onMenuButtonDataviewItemTap: ' + caughtErrorText(e));
      getViewport().unmask();
    } finally {
      setTimeout(() => list.resumeEvents(true), MENU_TAP_GUARD_MS);
    }
  },

  /** Performs a menu row's option. */
  performMenuOption(record: Menu): void {
    const option = record.get('menuOption');
    const configuration: MenuOptionConfiguration = record.get('menuOptionConfiguration') ?? {};
    switch (option) {
      case 'MenuMore':
        MainController.openSubMenu(configuration.menuLevel, configuration.menuNr);
        logFlurryEvent('MORE_TAPPED', { p: 'More' });
        break;
      case 'HTMLGenericView': {
        const pageCode = configuration.pageCode === undefined || configuration.pageCode === null
          ? '' : String(configuration.pageCode);
        MainController.showStaticPage(pageCode);
        logFlurryEvent('STATICINFORMATION_TAPPED', { p: pageCode });
        break;
      }
      default:
        break;
    }
  },

  /** Opens a fresh sub-menu list of a level (1 or 2) showing the rows of sub-menu `menuNr`. */
  openSubMenu(menuLevel: unknown, menuNr: unknown): void {
    const nav = rootNavigation();
    const level = Number(menuLevel);
    getViewport().mask({ loading: true });
    if (!nav || (level !== 1 && level !== 2)) {
      // No list to show, so no list removes the mask.
      getViewport().unmask();
      return;
    }
    const cfg = appConfig();
    if (level === 1) {
      menuStore('MenuMoreButtonsStore')?.fillFrom(cfg.menuMoreButtonStoreData);
      MainController.moreView1?.destroy();
      MainController.moreView1 = new MoreView();
      nav.push(MainController.moreView1.setMenuIndex(menuNr as number));
    } else {
      menuStore('MenuMoreLevel2ButtonsStore')?.fillFrom(cfg.menuMore2ButtonStoreData);
      MainController.moreView2?.destroy();
      MainController.moreView2 = new MoreViewLevel2({ id: 'MoreView2' });
      nav.push(MainController.moreView2.setMenuIndex(menuNr as number));
    }
  },

  /** Pushes the one static page screen showing the page of this code. */
  showStaticPage(pageCode: string): void {
    const nav = rootNavigation();
    if (!nav) return;
    const held = getCmp<GenericHtmlView>(GENERIC_HTML_VIEW_ID);
    const view = held && !held.isDestroyed() ? held : create<GenericHtmlView>('genericHtmlView');
    nav.push(view.setViewIdentifier(pageCode));
  },
};

export type MainControllerService = typeof MainController;
