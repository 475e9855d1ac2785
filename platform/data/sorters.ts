/**
 * Orders of stores. Sorters apply in their order, each later one deciding only between records that all earlier
 * ones count as equal. Plain sorters compare numbers by value, texts by character codes and dates by time; the text
 * family compares two non-empty texts by the collation of the device's locale. Empty values (absent, null, empty
 * text) sort first in both, and two empty values are equal so the next sorter decides. Values of other types are
 * compared by a text form that never calls their own methods (`textOf`), so no stored value can make a sort throw;
 * an object counts as empty.
 */
import { textOf } from './fields';
import type { Model, Values } from './Model';

export type Direction = 'ASC' | 'DESC';

export interface PropertySorter {
  property: string;
  direction?: Direction;
  /** True: the text family (locale collation, empty first); otherwise the plain comparison. */
  text?: boolean;
}

export interface FunctionSorter<R> {
  compare: (a: R, b: R) => number;
  direction?: Direction;
}

export type Sorter<R> = PropertySorter | FunctionSorter<R>;

/**
 * Groups: the store orders its records by the grouper's key (a property or a comparison) before its sorters, so a
 * group's records stand together; `text` gives the header, computed whenever the store is asked for its groups.
 */
export interface Grouper<R> {
  text: (record: R) => string;
  property?: string;
  compare?: (a: R, b: R) => number;
  direction?: Direction;
}

let collator: Intl.Collator | undefined;
let collatorLocale: string | undefined;

/** The collation of the device's locale (the web view's language), made once. */
export function textCollator(): Intl.Collator {
  if (!collator) {
    const locale = collatorLocale ?? (typeof navigator !== 'undefined' ? navigator.language : undefined);
    try { collator = new Intl.Collator(locale || undefined); } catch { collator = new Intl.Collator(); }
  }
  return collator;
}

/** Chooses the collation's locale (tests, or a device whose language tag is known better elsewhere). */
export function setCollatorLocale(locale: string | undefined): void {
  collatorLocale = locale;
  collator = undefined;
}

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (typeof v === 'number') return Number.isNaN(v);
  if (typeof v === 'object') return v instanceof Date ? Number.isNaN(v.getTime()) : !Array.isArray(v) || textOf(v) === '';
  return false;
}

export function comparePlain(a: unknown, b: unknown): number {
  // The common cases first: two numbers, two valid dates.
  if (typeof a === 'number' && typeof b === 'number' && a === a && b === b) return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Date && b instanceof Date) {
    const d = a.getTime() - b.getTime();
    if (d === d) return d;
  }
  const ea = isEmpty(a);
  const eb = isEmpty(b);
  if (ea || eb) return ea === eb ? 0 : ea ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const sa = textOf(a);
  const sb = textOf(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

export function compareText(a: unknown, b: unknown): number {
  const sa = typeof a === 'string' ? a : textOf(a);
  const sb = typeof b === 'string' ? b : textOf(b);
  // One text compares equal to itself without the collator (a record is often compared with itself or its twin).
  if (sa === sb) return 0;
  if (sa === '' || sb === '') return sa === '' ? -1 : 1;
  return textCollator().compare(sa, sb);
}

type Compare<R> = (a: R, b: R) => number;

function propertyCompare<R extends Model<object>>(property: string, text: boolean): Compare<R> {
  const cmp = text ? compareText : comparePlain;
  return (a, b) => cmp((a.data as Values)[property], (b.data as Values)[property]);
}

function directed<R>(cmp: Compare<R>, direction: Direction | undefined): Compare<R> {
  return direction === 'DESC' ? (a, b) => cmp(b, a) : cmp;
}

function sorterCompare<R extends Model<object>>(s: Sorter<R>): Compare<R> {
  if ('compare' in s) return directed(s.compare, s.direction);
  return directed(propertyCompare<R>(s.property, s.text === true), s.direction);
}

/** One comparison for a grouper and its sorters, or null when the store keeps insertion order. */
export function buildComparator<R extends Model<object>>(
  sorters: readonly Sorter<R>[], grouper: Grouper<R> | null,
): Compare<R> | null {
  if (!grouper && sorters.length > 0 && sorters.every((s) => !('compare' in s))) {
    return propertyComparator(sorters as readonly PropertySorter[]);
  }
  const parts: Compare<R>[] = [];
  if (grouper) {
    if (grouper.compare) parts.push(directed(grouper.compare, grouper.direction));
    else if (grouper.property) parts.push(directed(propertyCompare<R>(grouper.property, false), grouper.direction));
    else parts.push(directed((a, b) => compareText(grouper.text(a), grouper.text(b)), grouper.direction));
  }
  for (const s of sorters) parts.push(sorterCompare(s));
  if (parts.length === 0) return null;
  if (parts.length === 1) return parts[0]!;
  return (a, b) => {
    for (const p of parts) {
      const r = p(a, b);
      if (r !== 0) return r;
    }
    return 0;
  };
}

/** Property sorters only (the usual case): one loop over the fields, no call per sorter. */
function propertyComparator<R extends Model<object>>(sorters: readonly PropertySorter[]): Compare<R> {
  const props = sorters.map((s) => s.property);
  const text = sorters.map((s) => s.text === true);
  const sign = sorters.map((s) => (s.direction === 'DESC' ? -1 : 1));
  const n = props.length;
  return (a, b) => {
    const da = a.data as Values;
    const db = b.data as Values;
    for (let i = 0; i < n; i++) {
      const p = props[i]!;
      const r = text[i] ? compareText(da[p], db[p]) : comparePlain(da[p], db[p]);
      if (r !== 0) return sign[i]! * r;
    }
    return 0;
  };
}

/**
 * The fields a grouper and its sorters order by, when each of them orders by a field (none orders by a function);
 * else null. Two records holding the same values in these fields sort alike.
 */
export function sortProperties<R>(sorters: readonly Sorter<R>[], grouper: Grouper<R> | null): string[] | null {
  const fields: string[] = [];
  if (grouper) {
    if (grouper.compare || !grouper.property) return null;
    fields.push(grouper.property);
  }
  for (const s of sorters) {
    if ('compare' in s) return null;
    if (!fields.includes(s.property)) fields.push(s.property);
  }
  return fields;
}
