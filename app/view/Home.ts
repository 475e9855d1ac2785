/**
 * The home screen (`HomeView`, type alias `home`): the first and permanent screen of the root navigation view.
 * Top to bottom: the banner carousel (only once banners exist; HomeBannersCarousel.ts inserts it at the top), the
 * header picture `imgHomeHeader`, the menu grid `MenuButtonDataView` (its background is the home background
 * picture) and the footer picture `imgHomeFooter`. It scrolls vertically with no movement past its ends.
 *
 * Created while the root navigation view builds its first item: it makes that view the current navigation. Each
 * time it is painted it removes any viewport mask (so coming back home never leaves the app masked), sizes the grid
 * and, with `hideAppNavigationBarInHomeView`, hides the navigation bar.
 */
import { Container, type ContainerConfig } from '../../platform/ui/Container';
import { define, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { setDynamicDataViewHeight } from '../util/Util';
import { DESIGN_PICTURES } from '../pictures/PictureDesign';
import { MenuButtonDataView } from './MenuButtonDataView';

export const HOME_VIEW_ID = 'HomeView';
// The design pictures' defaults stand until the Global record paints its own.
const defaultOf = (name: string): string => DESIGN_PICTURES.find((p) => p.name === name)!.defaultSrc;
export const DEFAULT_HOME_HEADER = defaultOf('homeHeaderPicture');
export const DEFAULT_HOME_FOOTER = defaultOf('homeFooterPicture');

export class HomeView extends Container {
  static override alias = 'home';
  static override config: ContainerConfig = {
    id: HOME_VIEW_ID,
    cls: 'homeView',
    scrollable: { direction: 'vertical', overscroll: false },
  };

  constructor(config?: ContainerConfig) {
    super({
      ...config,
      items: [
        {
          xtype: 'container',
          id: 'HomeHeaderContainer',
          items: [{
            xtype: 'container',
            id: 'HomeHeaderContent',
            cls: 'HomeHeaderContainer',
            items: [{ xtype: 'image', id: 'imgHomeHeader', cls: 'homePicture', src: DEFAULT_HOME_HEADER }],
          }],
        },
        new MenuButtonDataView(),
        {
          xtype: 'container',
          id: 'HomeFooterContainer',
          items: [{
            xtype: 'container',
            id: 'HomeFooterContent',
            cls: 'HomeFooterContainer',
            items: [{ xtype: 'image', id: 'imgHomeFooter', cls: 'homePicture', src: DEFAULT_HOME_FOOTER }],
          }],
        },
      ],
    });
    MyApp.currentNavigation = getCmp<NavigationView>('AppNavigationView') ?? null;
    this.on('painted', () => this.onHomePainted());
  }

  private onHomePainted(): void {
    getViewport().unmask();
    setDynamicDataViewHeight(getCmp<MenuButtonDataView>('MenuButtonDataView'));
    if (appConfig().hideAppNavigationBarInHomeView) getCmp('AppNavigationBar')?.hide();
  }
}

define('home', HomeView);
