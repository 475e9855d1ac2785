/**
 * Field kinds and their conversions. A kind says what a field holds whatever it was given: `number` a number,
 * `int` a whole number, `date` a date, `list` an array. An empty or unusable value becomes the kind's empty value
 * (null, or [] for lists, '' for strings, false for booleans) instead of failing the record.
 */

export type FieldKind = 'auto' | 'string' | 'number' | 'int' | 'boolean' | 'date' | 'list';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (isBlank(value)) return null;
  if (typeof value === 'string' || typeof value === 'boolean') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function toInt(value: unknown): number | null {
  const n = toNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** The text of a value: the empty text for absent and null, else its text form. */
export function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The text with every character that a regular expression gives a meaning to escaped, so it matches literally. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Flags come as 1/0, true/false or their texts; only the set forms give true. */
export function toBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function toList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === '') return [];
  return [value];
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number written by `length` digits at `start`, or -1 when one of them is not a digit. */
export function digits(text: string, start: number, length: number): number {
  let n = 0;
  for (let i = start; i < start + length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads an ISO-style date text. Without a zone the text is a wall-clock time of the device's zone (the event
 * platform's date-times are local times); with "Z" or an offset it is that exact moment (how dates are stored).
 */
export function parseDateText(text: string): Date | null {
  // Fast path for the common layout "2017-11-09T08:30:00" (no zone, no fraction).
  if (text.length === 19 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45 && text.charCodeAt(10) === 84
    && text.charCodeAt(13) === 58 && text.charCodeAt(16) === 58) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hours = digits(text, 11, 2);
    const minutes = digits(text, 14, 2);
    const seconds = digits(text, 17, 2);
    if (year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hours >= 0
      && hours <= 23 && minutes >= 0 && minutes <= 59 && seconds >= 0 && seconds <= 59) {
      return new Date(year, month - 1, day, hours, minutes, seconds);
    }
    return null;
  }
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hours = m[4] ? Number(m[4]) : 0;
  const minutes = m[5] ? Number(m[5]) : 0;
  const seconds = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  let date: Date;
  const zone = m[8];
  if (zone) {
    let utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    date = new Date(utc);
    // Reject days that roll over into the next month (2017-02-31).
    if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : parseDateText(value);
  return null;
}

/** The conversion of each kind; `auto` keeps what it was given. */
export const KIND_CONVERTERS: Readonly<Record<FieldKind, ((value: unknown) => unknown) | null>> = {
  auto: null,
  string: toText,
  number: toNumber,
  int: toInt,
  boolean: toBoolean,
  date: toDate,
  list: toList,
};

/** A flag from the event platform counts as set when it is 1 or true (or their texts). */
export function isFlagSet(value: unknown): boolean {
  return toBoolean(value);
}
