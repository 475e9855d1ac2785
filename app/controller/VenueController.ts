/**
 * `VenueController`: the venue's menu options.
 * - `MuestraComercial`: the floor plan without a record (the previous floor-plan screen destroyed first, no mask).
 * - `Map` and `Maps`: the two-tab map screen, made once and kept, pushed under a load mask; `Map` also sends the
 *   analytics event `MAP_TAPPED`.
 * - `MapsOnly`: the map-only screen under a load mask; one made before any map rendered is made again, so that a
 *   fresh map is painted once the script is there.
 */
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { addAnalitycEvent } from '../util/Util';
import { openFloorPlan } from '../view/sponsor/standLocation';
import { MAP_VIEW_ID, MAP_VIEW_ONLY_ID } from '../view/venue';
import { registerMenuOptions } from './menuOptions';
import { keptScreen, rootNavigation } from './MenuScreens';

function openMapView(withEvent: boolean): void {
  const nav = rootNavigation();
  if (!nav) return;
  getViewport().mask({ loading: true });
  const screen = keptScreen(MAP_VIEW_ID, 'mapView');
  if (!screen) { getViewport().unmask(); return; }
  nav.push(screen);
  if (withEvent) addAnalitycEvent('MAP_TAPPED', 'Map');
}

function openMapOnly(): void {
  const nav = rootNavigation();
  if (!nav) return;
  getViewport().mask({ loading: true });
  if (!MyApp.googleMapInstance) getCmp(MAP_VIEW_ONLY_ID)?.destroy();
  const screen = keptScreen(MAP_VIEW_ONLY_ID, 'mapViewOnly');
  if (!screen) { getViewport().unmask(); return; }
  nav.push(screen);
}

export const VenueController = {
  init(): void {
    registerMenuOptions({
      MuestraComercial: { run: () => { openFloorPlan(null); }, screen: 'eventfloormapcontainer' },
      Map: { run: () => openMapView(true), screen: 'mapView' },
      Maps: { run: () => openMapView(false), screen: 'mapView' },
      MapsOnly: { run: openMapOnly, screen: 'mapViewOnly' },
    });
  },

  destroy(): void {},
};
