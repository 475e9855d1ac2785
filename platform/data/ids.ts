/**
 * Record identity: ids are numbers or texts, and a number and its decimal text are one id (12 and "12").
 * Every map and every storage key of the data layer goes through `idKey`, so the two forms can never split.
 */

import { textOf } from './fields';

export type Id = string | number;

/** The normalised form of an id, or undefined when the value is not an id (absent, null, empty text). */
export function idKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * Whole-value comparison used by lookups and value filters: values are compared as texts, case included,
 * so 12 matches 12 and "12" but neither 123 nor "012". Dates compare by time; absent and null match each other only;
 * an object (not a list or a date) matches only itself.
 */
export function sameValue(held: unknown, wanted: unknown): boolean {
  if (held === wanted) return true;
  if (held === null || held === undefined || wanted === null || wanted === undefined) {
    return (held === null || held === undefined) && (wanted === null || wanted === undefined);
  }
  if (held instanceof Date && wanted instanceof Date) return held.getTime() === wanted.getTime();
  if (isOtherObject(held) || isOtherObject(wanted)) return false;
  return textOf(held) === textOf(wanted);
}

function isOtherObject(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** A value's number for a numeric comparison: numbers and texts only (never an object's own conversion). */
function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' || typeof v === 'boolean' ? Number(v) : NaN;
}

/**
 * Numeric equality of two present values: equal texts, or equal numbers (12, "12" and "12.0" are one value).
 * Absent values are the caller's to decide.
 */
export function sameNumber(a: unknown, b: unknown): boolean {
  if (isOtherObject(a) || isOtherObject(b)) return a === b;
  const n = numberOf(a);
  return textOf(a) === textOf(b) || (n === numberOf(b) && !Number.isNaN(n));
}

/** A random (version 4) UUID text, as the models with generated identifiers give their new records. */
export function newUuid(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') {
    try { return c.randomUUID(); } catch { /* not a secure context: build one below */ }
  }
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  let hex = '';
  for (let i = 0; i < 16; i++) {
    hex += b[i]!.toString(16).padStart(2, '0');
    if (i === 3 || i === 5 || i === 7 || i === 9) hex += '-';
  }
  return hex;
}
