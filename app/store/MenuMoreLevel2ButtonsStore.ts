/** The level-2 sub-menus' store: `menuMore2ButtonStoreData`, filled at each opening of a level-2 sub-menu. */
import type { StoreRegistry } from '../../platform/data/Store';
import { MenuStore } from './MenuStore';

export const MENU_MORE_LEVEL2_BUTTONS_STORE_ID = 'MenuMoreLevel2ButtonsStore';

export function createMenuMoreLevel2ButtonsStore(registry?: StoreRegistry | null): MenuStore {
  return new MenuStore({ storeId: MENU_MORE_LEVEL2_BUTTONS_STORE_ID, bySubMenu: true, registry });
}
