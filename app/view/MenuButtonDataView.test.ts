/*
 * Checks how the grid draws one menu row, and the helpers that turn settings into a layout class
 * and an inline style. The helpers are called directly; the drawing is followed from settings and
 * store through the constructor to the item's DOM.
 */
import type { MenuEntry } from '../model/Menu';
import { buttonsPerRowClass, cssColour, labelStyle, MenuButtonDataView } from './MenuButtonDataView';
import { cleanUp, menuStores, quietConsole, useSettings } from '../testing/screenKit';

beforeEach(quietConsole);
afterEach(cleanUp);

const entry: MenuEntry = {
  menuOption: 'News', imgSrc: 'data/appConfigurations/img/menu/noticias.svg', menuButtonText_ES: 'Noticias',
  menuButtonText_EN: 'News', menuOptionConfiguration: { textColor: '#1F5F8B', textShadow: 'white' },
};

describe('the home grid', () => {
  it.each([[1, 'menuButtonViewListItem_1perRow'], [3, 'menuButtonViewListItem_3perRow'], [4, 'menuButtonViewListItem_4perRow'], [5, ''], [0, '']])(
    'buttonsPerRow %i gives the class "%s"', (n, cls) => {
      expect(buttonsPerRowClass(n)).toBe(cls);
    });

  it('draws each button with its picture, its label in the current language, its colours and the arrow', async () => {
    // Settings and row must be in place before the grid is made: its constructor reads
    // `buttonsPerRow` and looks up the store.
    useSettings({ buttonsPerRow: 3, language: 'EN' });
    menuStores().MenuButtonsStore.fillFrom([entry]);
    const grid = new MenuButtonDataView();
    const item = grid.getViewItems()[0]!;
    expect(item.querySelector('.menuButtonViewListItem_3perRow .boton .botonImg img')!.getAttribute('src')).toBe(entry.imgSrc);
    expect(item.querySelector('.botonArrow')!.getAttribute('src')).toBe('resources/css/img/sig62pxBlack.png');
    const label = item.querySelector<HTMLElement>('.menuButtonText')!;
    expect(label.textContent).toBe('News');
    expect(label.getAttribute('style')).toBe('color:#1F5F8B;text-shadow:2px 2px 6px white;');
  });

  // The pattern must match the whole trimmed value, so a colour name followed by `;` fails, as do
  // parentheses after anything but rgb or hsl; 12 fails for not being a string.
  it.each([
    ['#1F5F8B', '#1F5F8B'], ['rgb(25, 189, 25)', 'rgb(25, 189, 25)'], ['red', 'red'],
    ['red;background:url(x)', undefined], ['expression(alert(1))', undefined], [12, undefined],
  ])('colour %j is used as %j', (value, used) => {
    expect(cssColour(value)).toBe(used);
  });

  // Each part is judged alone: the rejected text colour is dropped while the shadow stays.
  it('leaves out a colour that is not one', () => {
    expect(labelStyle({ textColor: 'red;position:fixed', textShadow: '#fff' })).toBe('text-shadow:2px 2px 6px #fff;');
  });
});
