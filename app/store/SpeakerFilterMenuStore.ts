/**
 * The speakers' filter menu: two fixed entries (international and national speakers), sorted by `menuButtonText`
 * whatever the language, so the international entry ("Extranjeros") comes first.
 */
import type { StoreRegistry } from '../../platform/data/Store';
import type { MenuEntry } from '../model/Menu';
import { MenuStore } from './MenuStore';

export const SPEAKER_FILTER_MENU_STORE_ID = 'SpeakerFilterMenuStore';

export const SPEAKER_FILTER_MENU_ENTRIES: readonly MenuEntry[] = [
  {
    menuOption: 'speakerFilterMenuOption2', imgSrc: 'resources/css/img/flag.png', menuButtonText: 'Extranjeros',
    menuButtonText_ES: 'Extranjeros', menuButtonText_EN: 'Internationals', menuButtonText_PT: 'Estrangeiros',
    menuButtonText_FR: 'Étrangers',
  },
  {
    menuOption: 'speakerFilterMenuOption1', imgSrc: 'resources/css/img/flag.png', menuButtonText: 'Nacionales',
    menuButtonText_ES: 'Nacionales', menuButtonText_EN: 'Nationals', menuButtonText_PT: 'Nacional',
    menuButtonText_FR: 'National',
  },
];

/**
 * The store, empty: the start-up fills it with the other menus (`fillMenuStoresAtStartUp`), so that its sorting, the
 * first use of the text collation, stays out of the bundle's evaluation.
 */
export function createSpeakerFilterMenuStore(registry?: StoreRegistry | null): MenuStore {
  return new MenuStore({
    storeId: SPEAKER_FILTER_MENU_STORE_ID, labelOf: (r) => r.data.menuButtonText, registry,
  });
}
