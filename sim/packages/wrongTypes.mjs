// @ts-check
/**
 * The wrong-types variant of an event package: what an event platform with a faulty export could send. Every field
 * of the event record and of every entry of every list holds a value of a wrong type (a number, a text, a list, an
 * object, an object with its own `toString` and `valueOf`, null, an object with a `__proto__` key), the types taken
 * in turn field by field and entry by entry, so that each field meets each type somewhere. Only what makes an entry
 * an entry stays as it is: its `id`, a page's `pageCode`, a track's or type's `code`, and `deleted` 0. The room and
 * day lists keep theirs and get one entry of each wrong type besides.
 */

/** The wrong values, made fresh each time (the `__proto__` key as an own key, as a parse of the package gives it). */
export const WRONG_VALUES = [
  () => 12345,
  () => 'texto',
  () => [1, { a: 2 }],
  () => ({ a: 1 }),
  () => ({ toString: 'x', valueOf: 'y' }),
  () => null,
  () => JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'),
];

const KEPT = new Set(['id', 'pageCode', 'code', 'deleted']);

/** @param {Record<string, unknown>} entry @param {number} turn */
function spoilt(entry, turn) {
  /** @type {Record<string, unknown>} */
  const out = JSON.parse('{"__proto__": {"polluted": true}}');
  let i = turn;
  for (const [key, value] of Object.entries(entry)) {
    if (KEPT.has(key)) out[key] = key === 'deleted' ? 0 : value;
    else out[key] = WRONG_VALUES[i++ % WRONG_VALUES.length]();
  }
  return out;
}

/**
 * The package with every field spoilt (see above); a new object, `full` is left as it is.
 * @param {Record<string, any>} full
 */
export function wrongTypesPackage(full) {
  /** @type {Record<string, any>} */
  const pkg = { ...full, eventModel: spoilt(full.eventModel ?? {}, 0) };
  pkg.eventModel.id = full.eventModel?.id;
  for (const [key, list] of Object.entries(full)) {
    if (!key.endsWith('List') || !Array.isArray(list)) continue;
    pkg[key] = list.map((entry, n) => (entry && typeof entry === 'object' ? spoilt(entry, n) : entry));
  }
  pkg.rooms = [...(full.rooms ?? []), ...WRONG_VALUES.map((w) => w())];
  pkg.scheduleDays = [...(full.scheduleDays ?? []), ...WRONG_VALUES.map((w) => w())];
  return pkg;
}
