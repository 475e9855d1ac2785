/** The level-1 sub-menus' store: `menuMoreButtonStoreData`, filled at start-up and at each opening of a level-1 sub-menu. */
import type { StoreRegistry } from '../../platform/data/Store';
import { MenuStore } from './MenuStore';

export const MENU_MORE_BUTTONS_STORE_ID = 'MenuMoreButtonsStore';

export function createMenuMoreButtonsStore(registry?: StoreRegistry | null): MenuStore {
  return new MenuStore({ storeId: MENU_MORE_BUTTONS_STORE_ID, bySubMenu: true, registry });
}
