/**
 * The programme's filter menu: `sessionFilterMenuStoreData`, filled once at start-up. Its table carries no orders,
 * so the entries stand by their labels in the language of that fill.
 */
import type { StoreRegistry } from '../../platform/data/Store';
import { MenuStore } from './MenuStore';

export const SESSION_FILTER_MENU_STORE_ID = 'SessionFilterMenuStore';

export function createSessionFilterMenuStore(registry?: StoreRegistry | null): MenuStore {
  return new MenuStore({ storeId: SESSION_FILTER_MENU_STORE_ID, registry });
}
