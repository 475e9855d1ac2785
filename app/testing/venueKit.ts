/**
 * The venue's test kit: the app's stores over a storage of their own, a fake phone, the root navigation over the
 * sample build's menus with the controllers bound, and a few partners; and the resets of the venue's own state
 * (the beacon handler, the map script's request). Not part of the app bundle.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import { createFakeShell, type FakeShell } from '../../platform/shell';
import { getViewport } from '../../platform/ui/Viewport';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { startAreas } from '../areas';
import { setAppShell } from '../Shell';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { createTableStores, type EventStores } from '../store/StoreTable';
import { BeaconHandler } from '../beacons/BeaconHandler';
import { AppNavigationView } from '../view/AppNavigationView';
import { resetMapScriptRequest } from '../view/venue/AppGoogleMap';
import { registerReset } from './kit';
import { cleanUp, menuStores, useSettings } from './screenKit';

registerReset('BeaconHandler', () => { BeaconHandler.initialize(); BeaconHandler.stopNearestBeaconDisplayTimer(); });
registerReset('WebMapScriptRequest', resetMapScriptRequest);

export interface Venue {
  nav: AppNavigationView;
  event: EventStores;
  phone: FakeShell;
}

let registered: Store[] = [];

const category = (es: string, en: string) => ({ category: es, category_ES: es, category_EN: en, category_PT: '', category_FR: '' });

/** Four sponsors of two categories; the second has no logo and a stand on the floor plan, the third a map position. */
export const SPONSORS: Values[] = [
  { id: 1, name: 'Beta', ...category('Oro', 'Gold'), categoryOrder: 1, orderInCategory: 2, pictureId: 11, website: 'sponsor-b.example.com' },
  { id: 2, name: 'Alfa', ...category('Oro', 'Gold'), categoryOrder: 1, orderInCategory: 2, pictureId: 0, stand: 'A10',
    xPositionEventFloorMap: 209, yPositionEventFloorMap: 280, latitude: 0, twitter: 'alfa' },
  { id: 3, name: 'Gama', ...category('Platino', 'Platinum'), categoryOrder: 0, orderInCategory: 9, pictureId: 12, stand: 'M1',
    latitude: -34.6, longitude: -58.37 },
  { id: 4, name: 'Delta', ...category('Plata', ''), categoryOrder: 7, orderInCategory: 1, pictureId: null },
];

export const EXHIBITORS: Values[] = [
  { id: 20, name: 'Editorial Sur', stand: '12', category: 'Libros', categoryOrder: 0, exhibitorOrder: 1, pictureId: 21,
    xPositionEventFloorMap: 500, yPositionEventFloorMap: 300, linkedin: 'company/sur', skype: 'sur.ventas', phoneNumber: '+54 11 5555' },
  { id: 21, name: 'Laboratorio Uno', stand: '1', category: 'Farmacia', categoryOrder: 0, exhibitorOrder: 2, pictureId: 22,
    xPositionEventFloorMap: 100, yPositionEventFloorMap: 80 },
  { id: 22, name: 'Sin Stand', stand: '', category: 'Otros', categoryOrder: 1, exhibitorOrder: 1, pictureId: 0 },
];

/** The root navigation of the sample build with the venue's stores and controllers, on a fake phone. */
export async function venue(overrides: Partial<AppGeneralConfigurationSettings> = {}, records: {
  sponsors?: Values[]; exhibitors?: Values[];
} = {}): Promise<Venue> {
  useSettings(overrides);
  const event = createTableStores({ storage: new MemoryStorage() });
  registered = Object.values(event) as unknown as Store[];
  event.Sponsors.add(records.sponsors ?? SPONSORS);
  event.Exhibitors.add(records.exhibitors ?? EXHIBITORS);
  const phone = createFakeShell({ platform: 'Android' });
  setAppShell(phone);
  fillMenuStoresAtStartUp(menuStores());
  startAreas();
  const nav = new AppNavigationView();
  getViewport().add(nav);
  await vi.advanceTimersByTimeAsync(0);
  return { nav, event, phone };
}

/** Lets every screen change and the timers run. */
export async function settle(ms = 400): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function cleanUpVenue(): void {
  cleanUp();
  for (const s of registered) stores.unregister(s as never);
  registered = [];
}

export { cleanUp, printed, quietConsole, useSettings } from './screenKit';
