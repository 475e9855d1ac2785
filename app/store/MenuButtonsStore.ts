/** The home grid's store: `menuButtonStoreData`, filled once at start-up. */
import type { StoreRegistry } from '../../platform/data/Store';
import { MenuStore } from './MenuStore';

export const MENU_BUTTONS_STORE_ID = 'MenuButtonsStore';

export function createMenuButtonsStore(registry?: StoreRegistry | null): MenuStore {
  return new MenuStore({ storeId: MENU_BUTTONS_STORE_ID, registry });
}
