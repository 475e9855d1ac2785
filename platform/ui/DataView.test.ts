/*
 * Exercises the list views through what they draw and fire: a view is built over a store, put in
 * the viewport, and its elements, event arguments and selection are checked. Store events only
 * schedule a redraw in a microtask, so tests that change a bound store wait with `await
 * Promise.resolve()` before looking. Clicks, `refresh` and `updateWindow` act at once and need no
 * wait. Viewport and clock are shared between tests, so the hook after each test has to put both
 * back.
 */
import { html } from 'lit-html';
import { ArraySource, DataView, List, destroyAll, getViewport, type ListSource } from './index';
import { Store, defineModel } from '../data';

interface Row { id: number; name: string; group: string }

/**
 * Ids equal positions, and the group is the position divided by `groupEvery`, rounded down: with
 * the default of 10, row 25 has id 25 and group G2.
 */
const rows = (n: number, groupEvery = 10): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, name: `Row ${i}`, group: `G${Math.floor(i / groupEvery)}` }));

const itemTpl = (r: Row) => html`<div class="name">${r.name}</div><div class="sub">#${r.id}</div>`;

afterEach(() => {
  destroyAll();
  // Fake timers would otherwise stay installed for the tests that follow one using them.
  vi.useRealTimers();
});

/**
 * A test may mount several views side by side, so assertions query inside a view's own `el` and
 * not the whole document.
 */
function mount<T>(list: DataView<T>): DataView<T> {
  getViewport().add(list);
  return list;
}

/**
 * Reads drawn items only; for a windowed list these are the rows in and near the visible part, not
 * the whole store.
 */
const shownNames = (list: DataView) => list.getViewItems().map((li) => li.querySelector('.name')?.textContent);

describe('lists', () => {
  it('shows groups under their headers, as a list, with record fields as text', () => {
    const src = new ArraySource<Row>([
      { id: 1, name: '<b>Ana</b>', group: 'A' }, { id: 2, name: 'Alba', group: 'A' }, { id: 3, name: 'Bea', group: 'B' },
    ], { groupBy: (r) => r.group });
    const list = mount(new List<Row>({ store: src, grouped: true, itemTpl, itemCls: 'menuStyle' }));
    const ul = list.el.querySelector('ul')!;
    expect(ul.getAttribute('role')).toBe('list');
    // Headers and items are siblings in one flat `ul`. An item's text joins its two template
    // parts, so "Alba" and "#2" read as "Alba#2".
    expect([...ul.children].map((li) => li.textContent?.trim())).toEqual([
      'A', '<b>Ana</b>#1', 'Alba#2', 'B', 'Bea#3',
    ]);
    expect(ul.querySelector('b')).toBeNull();
    expect([...ul.querySelectorAll('[role="heading"]')].map((h) => h.textContent)).toEqual(['A', 'B']);
    // A group without a name keeps its header row, which is then no heading (a heading must have a text).
    const unnamed = mount(new List<Row>({ store: new ArraySource<Row>([{ id: 4, name: 'Sin grupo', group: '' }],
      { groupBy: (r) => r.group }), grouped: true, itemTpl }));
    expect(unnamed.el.querySelector('.ui-list-header')).not.toBeNull();
    expect(unnamed.el.querySelector('[role="heading"]')).toBeNull();
    expect(list.getViewItems().every((li) => li.classList.contains('menuStyle'))).toBe(true);
  });

  it('makes every item a named button inside its list item, reachable and pressed by keyboard; static items stay plain', () => {
    const src = new ArraySource<Row>(rows(3));
    const tap = vi.fn();
    const list = mount(new List<Row>({ store: src, itemTpl, listeners: { itemtap: tap } }));
    const items = list.getViewItems();
    // `getViewItems` returns the inner element that carries role and focus; the `li` around it
    // only holds the row's place.
    expect(items.map((el) => [el.parentElement!.tagName, el.getAttribute('role'), el.tabIndex])).toEqual([
      ['LI', 'button', 0], ['LI', 'button', 0], ['LI', 'button', 0],
    ]);
    // The key listener sits on the `ul`, so the event must bubble to reach it. It turns the key
    // into a click, which takes the same path to `itemtap` as a pointer tap.
    for (const key of ['Enter', ' ']) items[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(tap.mock.calls.map((c) => c[1])).toEqual([1, 1]);

    const menu = mount(new DataView<Row>({ store: src, itemTpl, itemLabel: (r) => (r.id === 2 ? '' : `Menú ${r.id}`) }));
    // An empty label leaves the item named by its content.
    expect(menu.getViewItems().map((el) => el.getAttribute('aria-label'))).toEqual(['Menú 0', 'Menú 1', null]);

    const plain = mount(new List<Row>({ store: src, itemTpl, staticItems: true }));
    expect(plain.getViewItems().map((el) => [el.getAttribute('role'), el.hasAttribute('tabindex')])).toEqual([
      [null, false], [null, false], [null, false],
    ]);
  });

  it('reports item taps with the record and its position, and selects only when selection is on', () => {
    const src = new ArraySource<Row>(rows(5), { groupBy: (r) => r.group });
    const tap = vi.fn();
    const list = mount(new List<Row>({ store: src, grouped: true, itemTpl, disableSelection: true, listeners: { itemtap: tap } }));
    // All five records fall into group G0, so the header is row 0 and this item is row 4. The tap
    // must still report 3, the record's position without headers.
    list.getViewItems()[3].click();
    expect(tap).toHaveBeenCalledWith(list, 3, list.getViewItems()[3], src.at(3), expect.any(MouseEvent));
    expect(list.getSelection()).toEqual([]);
    expect(list.el.querySelector('.ui-item-selected')).toBeNull();
    // A header is a row too, but the click handler returns before firing anything for it, so the
    // count stays at one.
    list.el.querySelector<HTMLElement>('.ui-list-header')!.click();
    expect(tap).toHaveBeenCalledTimes(1);

    const selectable = mount(new List<Row>({ store: src, itemTpl }));
    selectable.getViewItems()[1].click();
    expect(selectable.getSelection()).toEqual([src.at(1)]);
    expect(selectable.getViewItems()[1].classList.contains('ui-item-selected')).toBe(true);
  });

  it('drops the taps that arrive while its events are suspended (the menu tap guard)', () => {
    vi.useFakeTimers();
    const src = new ArraySource<Row>(rows(3));
    const tap = vi.fn();
    const list = mount(new DataView<Row>({ store: src, itemTpl, disableSelection: true }));
    list.on('itemtap', () => {
      tap();
      list.suspendEvents(true);
      setTimeout(() => list.resumeEvents(true), 500);
    });
    // The first tap runs the listener, which suspends the list; the second already finds it
    // suspended.
    list.getViewItems()[0].click();
    list.getViewItems()[1].click();
    // Stops one millisecond short of the resume at 500, so the third tap is still dropped. The
    // count after the resume shows that none of the dropped taps is replayed.
    vi.advanceTimersByTime(499);
    list.getViewItems()[2].click();
    vi.advanceTimersByTime(1);
    expect(tap).toHaveBeenCalledTimes(1);
    list.getViewItems()[2].click();
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('shows its empty text only while the store is empty, and follows the store\'s changes', async () => {
    const src = new ArraySource<Row>([]);
    const list = mount(new List<Row>({ store: src, itemTpl, emptyText: 'No hay datos' }));
    const empty = list.el.querySelector<HTMLElement>('.ui-dataview-empty')!;
    expect(empty.hidden).toBe(false);
    expect(empty.textContent).toBe('No hay datos');
    src.add(...rows(2));
    src.add({ id: 9, name: 'Late', group: '' });
    await Promise.resolve();
    expect(empty.hidden).toBe(true);
    expect(shownNames(list)).toEqual(['Row 0', 'Row 1', 'Late']);
    src.removeAll();
    await Promise.resolve();
    expect(list.getViewItems()).toEqual([]);
    expect(empty.hidden).toBe(false);
  });

  it('redraws once for a burst of store events, and on refresh after the store resumed without replay', async () => {
    const src = new ArraySource<Row>(rows(2));
    const list = mount(new List<Row>({ store: src, itemTpl }));
    const redraws = vi.fn();
    // Added after mounting, so the draws made while the list was built are not counted.
    list.on('refresh', redraws);
    // The first event marks a refresh as pending and the other 49 find it pending, which leaves
    // one redraw.
    for (let i = 0; i < 50; i++) src.add({ id: 100 + i, name: `N${i}`, group: '' });
    await Promise.resolve();
    expect(redraws).toHaveBeenCalledTimes(1);

    src.suspendEvents(true);
    src.setData(rows(1));
    src.resumeEvents(true);
    await Promise.resolve();
    // The count comes from the rows built at the last refresh, 2 + 50, although the store now
    // holds one record. Only the explicit refresh reads it again.
    expect(list.getItemCount()).toBe(52);
    list.refresh();
    expect(shownNames(list)).toEqual(['Row 0']);
  });

  it('keeps only the rows near the visible part in the document for long lists', () => {
    // Groups of ten give 1,000 headers, so 11,000 rows. With unmeasured heights of 48 and 28 the
    // list is 508,000 pixels high, and a view of 800 pixels first draws 44 rows.
    const src = new ArraySource<Row>(rows(10_000), { groupBy: (r) => r.group });
    const list = mount(new List<Row>({ store: src, grouped: true, itemTpl, itemHeight: 48 }));
    const drawn = list.el.querySelectorAll('li').length;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(100);
    expect(list.getItemCount()).toBe(10_000);
    const ul = list.el.querySelector('ul')!;
    expect(parseFloat(ul.style.height)).toBeGreaterThan(10_000 * 40);

    list.getScrollElement().scrollTop = 200_000;
    // Called directly so that the test does not depend on a scroll event being delivered.
    list.updateWindow();
    const items = list.getViewItems().map((el) => el.parentElement!);
    // `data-row` counts headers as well. With an 800 pixel view the margin is 1,200, so drawing
    // starts at offset 198,800, which is row 4305.
    const first = Number(items[0].dataset.row);
    expect(first).toBeGreaterThan(3000);
    expect(list.el.querySelectorAll('li').length).toBeLessThan(100);
    // Rows sit at their offsets in the full height: the first drawn one above the visible part.
    const top = parseFloat(items[0].style.top);
    expect(top).toBeGreaterThan(190_000);
    expect(top).toBeLessThan(200_000);
  });

  it('draws new content with its first margin, widens it at the first scroll step, and moves rows without redrawing them', () => {
    const src = new ArraySource<Row>(rows(1000));
    const list = mount(new List<Row>({ store: src, itemTpl, itemHeight: 48, overscan: 960, firstOverscan: 96 }));
    const firstDrawn = list.getViewItems().length;
    const first = list.getViewItems()[0]!;
    // One row of scrolling is enough: half of `overscan`, 480 pixels, must stay covered, and the
    // first draw reached only 96 beyond the view.
    list.getScrollElement().scrollTop = 48;
    list.updateWindow();
    // The margin grew by 960 - 96 pixels: 18 rows of 48.
    expect(list.getViewItems().length - firstDrawn).toBeGreaterThanOrEqual(18);
    // A kept row keeps its element and its place.
    expect(list.getViewItems()[0]).toBe(first);
    expect(first.closest('li')!.style.top).toBe('0px');
    src.setData(rows(1000).reverse());
    list.refresh();
    // A refresh goes back to the margin of 96. The list is still scrolled by 48 pixels, so the
    // range may end one row later than at first.
    expect(Math.abs(list.getViewItems().length - firstDrawn)).toBeLessThanOrEqual(1);
  });

  it('draws every item of a view that does not scroll itself, side by side when inline', () => {
    const src = new ArraySource<Row>(rows(300));
    const grid = mount(new DataView<Row>({ store: src, itemTpl, inline: true }));
    expect(grid.getViewItems()).toHaveLength(300);
    expect(grid.el.querySelector('ul')!.classList.contains('ui-dataview-inline')).toBe(true);
    // A list inside a detail screen, sized to its content by the screen.
    const inDetail = mount(new List<Row>({ store: src, itemTpl, scrollable: false }));
    // `List` is windowed by default, but windowing also needs a view that scrolls itself; without
    // that the range is all rows.
    expect(inDetail.getViewItems()).toHaveLength(300);
  });

  it('binds a store of the data layer as it is', async () => {
    interface Person { id: number; name: string; group: string }
    class PersonModel extends defineModel<Person>({ name: 'Person', fields: [{ name: 'id' }, { name: 'name' }, { name: 'group' }] }) {}
    const store = new Store<PersonModel>({
      storeId: 'UiPeople', model: PersonModel, registry: null,
      grouper: { text: (r) => r.get('group') },
    });
    // The typed assignment also lets the compiler check that the store fits `ListSource` without
    // an adapter.
    const source: ListSource<PersonModel> = store;
    const list = mount(new List<PersonModel>({
      store: source, grouped: true, itemTpl: (r) => html`<div class="name">${r.get('name')}</div>`,
    }));
    store.add([{ id: 1, name: 'Ana', group: 'A' }, { id: 2, name: 'Bruno', group: 'B' }]);
    await Promise.resolve();
    expect(shownNames(list)).toEqual(['Ana', 'Bruno']);
    expect([...list.el.querySelectorAll('.ui-list-header')].map((h) => h.textContent)).toEqual(['A', 'B']);
    // The record object stays the same and only a field changes. The row is drawn again because a
    // refresh raises the draw version that guards each kept row.
    store.getById(1)!.set('name', 'Anabel');
    await Promise.resolve();
    expect(shownNames(list)).toEqual(['Anabel', 'Bruno']);
  });
});
