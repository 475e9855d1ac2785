import { setCollatorLocale } from '../../platform/data/sorters';
import { StoreRegistry } from '../../platform/data/Store';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig } from '../AppConfiguration';
import type { MenuEntry } from '../model/Menu';
import { Language } from '../util/Language';
import { createMenuStores, fillMenuStoresAtStartUp, type MenuStores } from './MenuStores';

const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;

let menus: MenuStores;
beforeAll(() => setCollatorLocale('es'));
afterAll(() => setCollatorLocale(undefined));
beforeEach(() => {
  globalThis.MyAppConfiguration = { AppGeneralConfiguration: { ...sample } };
  menus = createMenuStores(new StoreRegistry());
});
afterEach(() => { delete globalThis.MyAppConfiguration; });

const options = (store: MenuStores[keyof MenuStores]) => store.getRecords().map((r) => r.data.menuOption);
const labels = (store: MenuStores[keyof MenuStores]) => store.getRecords().map((r) => Language.getMenuOptionTextByLanguage(r));

describe('the sample build\'s menu tables', () => {
  it('have 9, 21, 10 and 4 entries', () => {
    const cfg = appConfig();
    expect([cfg.menuButtonStoreData.length, cfg.menuMoreButtonStoreData.length, cfg.menuMore2ButtonStoreData.length,
      cfg.sessionFilterMenuStoreData.length]).toEqual([9, 21, 10, 4]);
  });

  it('give every home entry an icon of the build, black labels with a white shadow, and three labels', () => {
    for (const e of appConfig().menuButtonStoreData) {
      expect(e.imgSrc).toMatch(/^data\/appConfigurations\/img\/menu\/[a-z]+\.svg$/);
      expect(e.menuOptionConfiguration).toMatchObject({ textColor: '#000000', textShadow: '#FFFFFF' });
      expect([e.menuButtonText_ES, e.menuButtonText_EN, e.menuButtonText_PT].every(Boolean)).toBe(true);
    }
    expect(appConfig().menuButtonStoreData.filter((e) => e.menuButtonText_FR).length).toBe(2);
  });

  it('link every sub-menu opener to a sub-menu that has pages', () => {
    const cfg = appConfig();
    const openers = [...cfg.menuButtonStoreData, ...cfg.menuMoreButtonStoreData].filter((e) => e.menuOption === 'MenuMore');
    expect(openers.map((e) => [e.menuOptionConfiguration?.menuLevel, e.menuOptionConfiguration?.menuNr]))
      .toEqual([[1, 1], [1, 2], [1, 3], [2, 5], [2, 4]]);
    const table = (level: number) => (level === 1 ? cfg.menuMoreButtonStoreData : cfg.menuMore2ButtonStoreData);
    const pageCount = (level: number, nr: number) => table(level).filter((e) => e.menuIndex === nr && e.menuOption === 'HTMLGenericView').length;
    expect([pageCount(1, 1), pageCount(1, 2), pageCount(1, 3), pageCount(2, 4), pageCount(2, 5)]).toEqual([4, 7, 3, 6, 4]);
    const codes = [...cfg.menuMoreButtonStoreData, ...cfg.menuMore2ButtonStoreData, ...cfg.menuButtonStoreData]
      .map((e) => e.menuOptionConfiguration?.pageCode).filter(Boolean);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('menu stores', () => {
  it('fill at start-up in the settings file\'s language: home grid, filter menu and level-1 sub-menus', () => {
    fillMenuStoresAtStartUp(menus);
    expect(options(menus.MenuButtonsStore)).toEqual(
      ['Login', 'MenuMore', 'News', 'MenuMore', 'Videos', 'HTMLGenericView', 'MenuMore', 'Facebook', 'Feedback']);
    // No orders in the filter table: by day, by track, by room, by activity type.
    expect(options(menus.SessionFilterMenuStore)).toEqual(
      ['sessionFilterMenuOption2', 'sessionFilterMenuOption1', 'sessionFilterMenuOption3', 'sessionFilterMenuOption4']);
    expect(menus.MenuMoreButtonsStore.count()).toBe(21);
    expect(menus.MenuMoreLevel2ButtonsStore.count()).toBe(0);
  });

  it('list a sub-menu\'s pages in order and its opener last, and the level-2 sub-menu it opens', () => {
    fillMenuStoresAtStartUp(menus);
    menus.MenuMoreButtonsStore.filterBySubMenu(2);
    const rows = menus.MenuMoreButtonsStore.getRecords();
    expect(rows.map((r) => r.data.menuOptionOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows[7]!.data.menuOption).toBe('MenuMore');
    const { menuNr } = rows[7]!.data.menuOptionConfiguration!;
    menus.MenuMoreLevel2ButtonsStore.fillFrom(appConfig().menuMore2ButtonStoreData);
    menus.MenuMoreLevel2ButtonsStore.filterBySubMenu(menuNr!);
    expect(menus.MenuMoreLevel2ButtonsStore.count()).toBe(4);
    expect(menus.MenuMoreLevel2ButtonsStore.getRecords().every((r) => r.data.menuOption === 'HTMLGenericView')).toBe(true);
  });

  it('sort by sub-menu number, then order, then label; filter by the whole number (1 is not 10)', () => {
    const table: MenuEntry[] = [
      { menuIndex: 10, menuOptionOrder: 1, menuButtonText_ES: 'diez' },
      { menuIndex: 1, menuOptionOrder: 2, menuButtonText_ES: 'b' },
      { menuIndex: 1, menuOptionOrder: 2, menuButtonText_ES: 'Á' },
      { menuIndex: 1, menuOptionOrder: 1, menuButtonText_ES: 'z' },
      { menuIndex: 1, menuOptionOrder: 2 },
      { menuIndex: 12, menuOptionOrder: 0, menuButtonText_ES: 'doce' },
    ];
    const store = menus.MenuMoreButtonsStore;
    store.fillFrom(table);
    store.filter('menuIndex', 10);
    store.filterBySubMenu(1);
    expect(store.getRecords().map((r) => r.data.menuButtonText_ES)).toEqual(['z', undefined, 'Á', 'b']);
    store.filterBySubMenu('10');
    expect(labels(store)).toEqual(['diez']);
    store.filterBySubMenu(4);
    expect(store.count()).toBe(0);
  });

  it('keep their order on a change of language, show that language\'s labels, and take its order at the next fill', () => {
    const table: MenuEntry[] = [
      { menuOptionOrder: 1, menuButtonText_ES: 'Noticias', menuButtonText_EN: 'A news' },
      { menuOptionOrder: 1, menuButtonText_ES: 'Facebook', menuButtonText_EN: 'Z facebook' },
    ];
    const store = menus.MenuButtonsStore;
    store.fillFrom(table);
    expect(labels(store)).toEqual(['Facebook', 'Noticias']);
    appConfig().language = 'EN';
    expect(labels(store)).toEqual(['Z facebook', 'A news']);
    store.fillFrom(table);
    expect(labels(store)).toEqual(['A news', 'Z facebook']);
    appConfig().language = 'PT';
    expect(labels(store)).toEqual([undefined, undefined]);
  });

  it('switching the sample build to English keeps the home order and empties the sub-menu labels', () => {
    fillMenuStoresAtStartUp(menus);
    const before = options(menus.MenuButtonsStore);
    appConfig().language = 'EN';
    expect(options(menus.MenuButtonsStore)).toEqual(before);
    expect(labels(menus.MenuButtonsStore)[0]).toBe('Members area');
    menus.MenuMoreButtonsStore.filterBySubMenu(1);
    expect(labels(menus.MenuMoreButtonsStore)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('leave a store empty for a missing table', () => {
    menus.MenuMoreLevel2ButtonsStore.fillFrom(undefined);
    expect(menus.MenuMoreLevel2ButtonsStore.count()).toBe(0);
  });

  it('hold the speakers\' two fixed entries from the start-up on, the international one first in every language', () => {
    for (const language of ['ES', 'EN', 'PT', 'FR']) {
      appConfig().language = language;
      const fresh = createMenuStores(new StoreRegistry());
      fillMenuStoresAtStartUp(fresh);
      expect(options(fresh.SpeakerFilterMenuStore)).toEqual(['speakerFilterMenuOption2', 'speakerFilterMenuOption1']);
    }
  });

  it('are created without collating any text, so the bundle\'s evaluation makes no collator', () => {
    setCollatorLocale('es');
    const Real = Intl.Collator;
    let made = 0;
    Intl.Collator = function (...args: ConstructorParameters<typeof Intl.Collator>) { made++; return new Real(...args); } as never;
    try {
      const fresh = createMenuStores(new StoreRegistry());
      expect(made).toBe(0);
      fillMenuStoresAtStartUp(fresh);
      expect(made).toBe(1);
    } finally {
      Intl.Collator = Real;
    }
  });
});
