/**
 * The venue map screens:
 * - `MapView` (type alias `mapView`, component id `MapView`): the tab panel `MapTabPanel` with the map tab and
 *   `TabInfoLugar`, which shows the venue page "pgVenueInfo" of the current language (sanitised) at each activation;
 *   when painted it removes the viewport's mask and retitles the tabs in the current language.
 * - `MapViewOnly` (type alias `mapViewOnly`): the map alone; the menu's screen has the id `MapViewOnly`, the ones
 *   that detail screens keep get ids of their own. When painted it removes the viewport's mask.
 * Each holds its own map component, whose id is made from the screen's.
 */
import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { TabPanel } from '../../../platform/ui/TabPanel';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import { Language } from '../../util/Language';
import { listenForContentTaps, sanitizePageContent } from '../other/HtmlContent';
import { AppGoogleMap, MAP_ITEM_ID } from './AppGoogleMap';
import './venue.css';

export const MAP_VIEW_ID = 'MapView';
export const MAP_VIEW_ONLY_ID = 'MapViewOnly';
export const VENUE_PAGE_CODE = 'pgVenueInfo';

let mapScreens = 0;

/** The venue page of the current language, sanitised, in its box. */
export class VenueInfoTab extends Container {
  static override alias = 'venueInfoTab';

  constructor(config?: ContainerConfig) {
    super({ id: 'TabInfoLugar', title: 'Lugar', scrollable: 'vertical', cls: 'venueInfoTab', ...config });
    listenForContentTaps(this);
    this.on('activate', () => this.showPage());
    this.on('painted', () => this.showPage());
  }

  showPage(): void {
    const page = sanitizePageContent(appConfig().getGenericHtmlView(VENUE_PAGE_CODE));
    this.setHtml(html`<div class="box-details">${page}</div>`);
  }
}

export class MapView extends Container {
  static override alias = 'mapView';

  readonly tabs: TabPanel;

  constructor(config?: ContainerConfig) {
    const id = config?.id ?? MAP_VIEW_ID;
    const map = new AppGoogleMap({ id: `${id}-${MAP_ITEM_ID}`, title: 'Mapa' });
    const tabs = new TabPanel({ id: 'MapTabPanel', itemId: 'itemIdMapTabPanel', items: [map, new VenueInfoTab()] });
    super({ layout: 'fit', cls: 'mapView', ...config, id, items: [tabs] });
    this.tabs = tabs;
    this.on('painted', () => this.onMapViewPainted());
  }

  onMapViewPainted(): void {
    getViewport().unmask();
    const [map, info] = this.tabs.getInnerItems();
    if (map) this.tabs.setTabTitle(map, Language.getTitleText('Map') ?? '');
    if (info) this.tabs.setTabTitle(info, Language.getTitleText('Venue') ?? '');
  }
}

export class MapViewOnly extends Container {
  static override alias = 'mapViewOnly';

  constructor(config?: ContainerConfig) {
    const id = config?.id ?? `${MAP_VIEW_ONLY_ID}-${++mapScreens}`;
    super({ layout: 'fit', title: 'Mapa', cls: 'mapViewOnly', ...config, id, items: [new AppGoogleMap({ id: `${id}-${MAP_ITEM_ID}` })] });
    this.on('painted', () => getViewport().unmask());
  }
}

define('venueInfoTab', VenueInfoTab);
define('mapView', MapView);
define('mapViewOnly', MapViewOnly);
