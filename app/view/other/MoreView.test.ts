/*
 * Fills the shared menu stores with rows of several sub-menus and checks which labels each level's
 * list shows once its view is activated. Setting the menu index filters the store, and activation
 * filters it again and unmasks the viewport, so the tests change store, mask or language between
 * those two steps.
 */
import { getViewport } from '../../../platform/ui/Viewport';
import type { MenuEntry } from '../../model/Menu';
import { cleanUp, menuStores, quietConsole, useSettings } from '../../testing/screenKit';
import { MoreView, MoreViewLevel2 } from './MoreView';

const row = (menuIndex: number, label: string, menuOptionOrder = 1): MenuEntry => ({
  menuOption: 'HTMLGenericView', menuIndex, menuOptionOrder, menuButtonText_ES: label, menuButtonText_EN: label + ' (EN)',
});

beforeEach(() => {
  quietConsole();
  useSettings();
});
afterEach(cleanUp);

async function shownRows(view: MoreView | MoreViewLevel2): Promise<string[]> {
  view.fire('activate', view);
  await Promise.resolve();
  return view.getList()!.getViewItems().map((li) => li.textContent!.trim());
}

describe('sub-menu lists', () => {
  it('show the rows of exactly their menu index (1, not 10 or 12), in order, and unmask the app', async () => {
    const menus = menuStores();
    // The rows are stored out of order, so the expected result needs sorting by menuOptionOrder as
    // well as an exact match on the index.
    menus.MenuMoreButtonsStore.fillFrom([row(10, 'Diez'), row(1, 'Uno B', 2), row(12, 'Doce'), row(1, 'Uno A', 1)]);
    const view = new MoreView().setMenuIndex(1);
    getViewport().mask({ loading: true });
    expect(await shownRows(view)).toEqual(['Uno A', 'Uno B']);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('set their filter again on every activation, since the store is shared', async () => {
    const menus = menuStores();
    menus.MenuMoreButtonsStore.fillFrom([row(1, 'Uno'), row(2, 'Dos')]);
    const view = new MoreView().setMenuIndex(2);
    expect(await shownRows(view)).toEqual(['Dos']);
    // Acts as another view of the same level would, leaving the shared store filtered to sub-menu
    // 1.
    menus.MenuMoreButtonsStore.filterBySubMenu(1);
    expect(await shownRows(view)).toEqual(['Dos']);
  });

  it('a menu index no row carries shows an empty list; labels follow the current language', async () => {
    const menus = menuStores();
    menus.MenuMoreLevel2ButtonsStore.fillFrom([row(5, 'Guía')]);
    const view = new MoreViewLevel2({ id: 'MoreView2' }).setMenuIndex(5);
    // The language changes after the rows were first filtered; the level-2 view does not subscribe
    // to language changes, so its labels are checked after an activation.
    useSettings({ language: 'EN' });
    expect(await shownRows(view)).toEqual(['Guía (EN)']);
    expect(await shownRows(view.setMenuIndex(9))).toEqual([]);
  });
});
