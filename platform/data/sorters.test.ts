/*
 * Feeds one list of awkward values through a loosely typed store, then through the text and
 * comparison helpers directly. Turning `{ toString: 'x' }` or `Object.create(null)` into a string
 * the ordinary way throws a TypeError, so a plain conversion anywhere on these paths fails a test.
 * The store test runs in sequence on one store: its filter must be cleared before the later
 * checks.
 */
import { textOf } from './fields';
import { sameNumber, sameValue } from './ids';
import { defineModel, Store, type Values } from './index';

/** Values a damaged store or an odd package can hold where a scalar is expected. */
const HOSTILE: unknown[] = [
  { toString: 'x' }, { valueOf: 'x', toString: 'x' }, Object.create(null), JSON.parse('{"__proto__":{"a":1}}'),
  [{ toString: 'x' }], [1, 'b'], null, undefined, NaN, new Date(NaN), new Date(2020, 1, 1), 12, '12', '', 'Ábaco', true,
];

// A model that keeps what it is given: the values reach the store's orders as they are.
const Loose = defineModel<Values>({
  name: 'Loose', fields: [{ name: 'id' }, { name: 'title' }, { name: 'order' }, { name: 'category' }],
});

describe('orders, groups and filters of any stored value', () => {
  it('sort, group, filter and find without throwing, objects counting as empty', () => {
    const store = new Store({
      storeId: 'Loose', model: Loose, registry: null,
      sorters: [{ property: 'order' }, { property: 'title', text: true }],
      grouper: { property: 'category', text: (r) => textOf(r.data.category) },
    });
    // `order` takes the list backwards, so the first record pairs an object title with `true`, and
    // both sorters meet mixed types.
    const records = HOSTILE.map((v, i) => ({ id: i + 1, title: v, order: HOSTILE[HOSTILE.length - 1 - i], category: v }));
    expect(() => store.add(records)).not.toThrow();
    expect(store.count()).toBe(HOSTILE.length);
    expect(() => store.sort()).not.toThrow();
    expect(() => store.getGroups()).not.toThrow();
    expect(() => store.filter('title', /a/i)).not.toThrow();
    // The lower-case "a" in "Ábaco" matches; NaN written out as "NaN" would match as well.
    expect(store.getRecords().map((r) => r.data.title)).toEqual(['Ábaco']);
    store.clearFilter();
    for (const v of HOSTILE) expect(() => store.find('title', v)).not.toThrow();
    // An object holds no text: it sorts with the empty values, before every text.
    store.sort([{ property: 'title', text: true }]);
    const titles = store.getRecords().map((r) => textOf(r.data.title));
    // Needs at least one value with text in the list: -1 here would make both slices cut at the
    // wrong place.
    const firstText = titles.findIndex((t) => t !== '');
    expect(titles.slice(0, firstText).every((t) => t === '')).toBe(true);
    expect(titles.slice(firstText).every((t) => t !== '')).toBe(true);
  });

  it('text forms and comparisons never call a value\'s own methods', () => {
    const cases: Array<[unknown, string]> = [
      [{ toString: 'x' }, ''], [Object.create(null), ''], [null, ''], [undefined, ''], [NaN, ''], [new Date(NaN), ''],
      [12, '12'], ['a', 'a'], [false, 'false'], [[1, { toString: 'x' }, 'c'], '1,,c'],
    ];
    for (const [value, text] of cases) expect(textOf(value)).toBe(text);
    // Both sides have the empty text form, yet they must not count as the same value.
    expect(sameValue({ toString: 'x' }, '')).toBe(false);
    expect(sameValue(12, '12')).toBe(true);
    expect(() => sameNumber({ valueOf: 'x' }, 1)).not.toThrow();
    expect(sameNumber('12.0', 12)).toBe(true);
  });
});
