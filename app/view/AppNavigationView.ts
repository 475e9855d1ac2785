/**
 * The root navigation view (`AppNavigationView`, type alias `appnavigationview`): the stack onto which every menu
 * screen, sub-menu list, static page and most detail screens are pushed, under the navigation bar
 * `AppNavigationBar` (its background shows the navigation-bar logo). Its first and permanent screen is the home
 * screen. It does not destroy the screens it pops, so kept screens are pushed again.
 *
 * Back: the bar's back button fires `backpress` on this view when it is released (the main controller binds it to
 * `goBack`), and the bar's own back handling is cancelled (`handleNavBack` answers false), so one press pops one
 * screen and a further press is ignored until this view has reported its next change of screen.
 *
 * The phone's back key (`pressBackKey`) acts on what the user sees: an open message box or dialog panel, else the
 * back button of the navigation shown (this view, a view shown in place of it, the active tab of the members' panel).
 *
 * Each change of the active screen (handled ahead of the view's own handling) re-enables the back button, hides the
 * bar on the home screen at once and shows it 200 ms after any other screen became active (with
 * `hideAppNavigationBarInHomeView`), and stops the GPS tracker when the map-only screen is left.
 */
import type { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/MessageBox';
import { NavigationView, type NavigationViewConfig } from '../../platform/ui/NavigationView';
import { define } from '../../platform/ui/Registry';
import { TabPanel } from '../../platform/ui/TabPanel';
import { getViewport } from '../../platform/ui/Viewport';
import { shownDialog } from '../../platform/ui/widgets';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { HOME_VIEW_ID } from './Home';

export const APP_NAVIGATION_VIEW_ID = 'AppNavigationView';
export const APP_NAVIGATION_BAR_ID = 'AppNavigationBar';
export const BACK_ICON = 'resources/css/img/backIcon.png';
/** Fired for a back press: the bar's back button released. */
export const BACK_PRESS_EVENT = 'backpress';

/** Delay before the bar shows again on a screen other than home. */
export const SHOW_BAR_DELAY_MS = 200;

export class AppNavigationView extends NavigationView {
  static override alias = 'appnavigationview';
  static override config: NavigationViewConfig = {
    id: APP_NAVIGATION_VIEW_ID,
    itemId: APP_NAVIGATION_VIEW_ID,
    title: 'Home',
    iconCls: 'icon- icon-home',
    autoDestroy: false,
    navigationBar: {
      id: APP_NAVIGATION_BAR_ID,
      itemId: 'mynavigationbar',
      cls: 'DVtoolbarCss',
      // Named in the app's language by the framework's back text.
      backButton: { icon: BACK_ICON, cls: 'iconBack', align: 'left', text: '' },
    },
    items: [{ xtype: 'home' }],
  };

  constructor(config?: NavigationViewConfig) {
    super(config);
    this.el.classList.add('appNavigationView');
    this.on('activeitemchange', (_view: NavigationView, item: Component, old: Component | null) => {
      this.onActiveItemChange(item, old);
    });
    // The main controller binds the back press in its control map.
    this.getNavigationBar()?.getBackButton().on('release', () => this.fire(BACK_PRESS_EVENT, this));
    // Shown again in place of another view (the agenda, the search, the members' panel): that change of screen has
    // completed, so a back press counts again.
    this.on('activate', () => { MyApp.backButtonEnabled = true; });
  }

  /** A back press from elsewhere is the back button's release: `goBack` makes the step. */
  override pressBack(): boolean {
    if (this.getNavigationBar()?.getBackButton().isHidden() !== false) return false;
    this.fire(BACK_PRESS_EVENT, this);
    return true;
  }

  private onActiveItemChange(item: Component, old: Component | null): void {
    MyApp.backButtonEnabled = true;
    if (appConfig().hideAppNavigationBarInHomeView) {
      const bar = this.getNavigationBar();
      if (item.id === HOME_VIEW_ID) bar?.hide();
      else {
        setTimeout(() => {
          // A return home within the delay keeps the bar hidden there.
          if (!this.isDestroyed() && this.getActiveItem()?.id !== HOME_VIEW_ID) bar?.show();
        }, SHOW_BAR_DELAY_MS);
      }
    }
    // Leaving a map-only screen (the menu's or a detail screen's own) ends the position watch.
    if (old && (old.id === 'MapViewOnly' || old.isXType('mapViewOnly'))) MyApp.myGpsObject?.stop();
  }
}

define('appnavigationview', AppNavigationView);

/**
 * The phone's back key. An open message box takes it: closed as by its cancel button when it has one, otherwise the
 * key is ignored (never a step behind the box). So does a dialog panel shown over the app (the scanner's result):
 * closed where a tap beside it would close it, otherwise ignored. Else it presses the back button of the navigation shown: the root
 * view, a view shown in place of it (the agenda, the search) or the active tab of the members' panel; where that
 * navigation shows no back button it does nothing.
 */
export function pressBackKey(): void {
  if (MessageBox.isVisible()) {
    MessageBox.cancel();
    return;
  }
  const dialog = shownDialog();
  if (dialog) {
    dialog.closeDialog();
    return;
  }
  let shown = getViewport().getActiveItem();
  if (shown instanceof TabPanel) shown = shown.getActiveItem();
  if (shown instanceof NavigationView) shown.pressBack();
}
