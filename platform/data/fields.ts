/**
 * Field kinds and their conversions. A kind says what a field holds whatever it was given: `text` a text,
 * `number` a number, `int` a whole number, `flag` a flag as the event platform writes it (any scalar), `id` an id, `scalar` a
 * text, number or flag, `date` a date, `list` an array (`ids` one of ids, `entries` one of plain objects), `object`
 * a plain object. An empty value becomes the kind's empty value instead of failing the record; a value of a wrong
 * type (an object where a text is declared, a text of letters where a number is) is refused by the kind, and the
 * field takes its default instead (see `Model`).
 *
 * Every kind's conversion leaves a value of its own type as it is, so converting twice changes nothing: a record
 * read back from storage converts to exactly what was stored.
 */

export type FieldKind =
  | 'auto' | 'string' | 'text' | 'number' | 'int' | 'boolean' | 'flag' | 'id' | 'scalar' | 'date' | 'list' | 'ids'
  | 'entries' | 'object';

/** What a kind's check gives for a value of a wrong type. */
export const WRONG_TYPE: unique symbol = Symbol('wrong type');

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

/**
 * The text of a value: the empty text for absent and null, else its text form (the empty text when the value has
 * none, such as an object whose own `toString` is not a function).
 */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The text form by which sorters, groupers and filters compare a value; it never calls the value's own methods,
 * so it cannot throw. Texts as they are; numbers, flags and big numbers in decimal; a date as its ISO text (which
 * sorts by time); a list as its elements' texts joined by commas; anything else (absent, null, NaN, an invalid date,
 * an object) the empty text.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string': return value;
    case 'number': return value === value ? String(value) : '';
    case 'boolean':
    case 'bigint': return String(value);
    case 'object':
      if (value === null) return '';
      if (value instanceof Date) {
        const t = value.getTime();
        return t === t ? value.toISOString() : '';
      }
      if (Array.isArray(value)) return value.map((v) => (typeof v === 'object' && v !== null ? '' : textOf(v))).join(',');
      return '';
    default: return '';
  }
}

/** Keys of the lines logged once already. */
const loggedOnce = new Set<string>();

/**
 * Logs an error line once per key (a model and field): a package of thousands of records with one odd field gives
 * one line, not thousands.
 */
export function logOnce(key: string, message: string): void {
  if (loggedOnce.has(key)) return;
  loggedOnce.add(key);
  console.error(message);
}

/** Forgets which lines were logged (tests). */
export function resetLogOnce(): void {
  loggedOnce.clear();
}

/** A name for a value's type, for logs (never the value itself). */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date';
  if (typeof value === 'string') return 'text';
  return typeof value;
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

/** True for a plain object of data (not a list, a date or null). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function isScalar(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** True for a value that is an id: a finite number or a text. */
export function isIdValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function checkText(value: unknown): unknown {
  if (value === undefined || value === null || typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return WRONG_TYPE;
}

function checkNumber(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null || typeof value === 'boolean') return toNumber(value);
  if (typeof value === 'string') {
    const n = toNumber(value);
    return n !== null || value.trim() === '' ? n : WRONG_TYPE;
  }
  return WRONG_TYPE;
}

function checkInt(value: unknown): unknown {
  const n = checkNumber(value);
  return typeof n === 'number' ? Math.trunc(n) : n;
}

function checkBoolean(value: unknown): unknown {
  if (value === undefined || value === null || isScalar(value)) return toBoolean(value);
  return WRONG_TYPE;
}

function checkId(value: unknown): unknown {
  if (value === undefined || value === null || isIdValue(value)) return value;
  return WRONG_TYPE;
}

function checkScalar(value: unknown): unknown {
  if (value === undefined || value === null || isScalar(value)) return value;
  return WRONG_TYPE;
}

function checkDate(value: unknown): unknown {
  if (value === undefined || value === null || value instanceof Date || typeof value === 'number') return toDate(value);
  if (typeof value === 'string') {
    const d = toDate(value);
    return d !== null || value.trim() === '' ? d : WRONG_TYPE;
  }
  return WRONG_TYPE;
}

function checkList(value: unknown): unknown {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === '') return [];
  return isScalar(value) ? [value] : WRONG_TYPE;
}

/** A list of ids; a list holding anything else is refused (its ids could not be trusted to be the platform's). */
function checkIds(value: unknown): unknown {
  const list = checkList(value);
  if (list === WRONG_TYPE) return list;
  return (list as unknown[]).every(isIdValue) ? list : WRONG_TYPE;
}

/** A list of plain objects (entries with fields of their own, which the model's converter checks). */
function checkEntries(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) return WRONG_TYPE;
  return value.every(isPlainObject) ? value : WRONG_TYPE;
}

function checkObject(value: unknown): unknown {
  if (value === undefined || value === null || isPlainObject(value)) return value;
  return WRONG_TYPE;
}

/**
 * Each kind's check and conversion: the value the field holds, or `WRONG_TYPE` for a value the kind refuses;
 * null for `auto`, which keeps what it was given.
 */
export const KIND_CHECKS: Readonly<Record<FieldKind, ((value: unknown) => unknown) | null>> = {
  auto: null,
  string: (v) => (checkText(v) === WRONG_TYPE ? WRONG_TYPE : toText(v)),
  text: checkText,
  number: checkNumber,
  int: checkInt,
  boolean: checkBoolean,
  // A flag is any scalar: 1/0, true/false or their texts, and any other value counts as set where a test asks.
  flag: checkScalar,
  id: checkId,
  scalar: checkScalar,
  date: checkDate,
  list: checkList,
  ids: checkIds,
  entries: checkEntries,
  object: checkObject,
};

/**
 * For each kind, the number of its quick test in `keptAsIs` (0 where the kind has none): a test true only for
 * values the kind's check gives back unchanged (the same value).
 */
export const KIND_KEEPS: Readonly<Record<FieldKind, number>> = {
  auto: 0, string: 1, text: 2, number: 3, int: 4, boolean: 5, flag: 6, id: 7, scalar: 6, date: 0, list: 8, ids: 9,
  entries: 10, object: 11,
};

/**
 * The quick test numbered `test` by `KIND_KEEPS`: a stored value that passes it needs no conversion to be known
 * right; one that fails it may still be right (the check then decides). One function for every kind, so that a
 * load checking thousands of values makes no call of a kind's own test for each.
 */
export function keptAsIs(test: number, v: unknown): boolean {
  switch (test) {
    case 1: return typeof v === 'string';
    case 2: return v === null || typeof v === 'string';
    case 3: return v === null || (typeof v === 'number' && Number.isFinite(v));
    case 4: return v === null || Number.isInteger(v);
    case 5: return typeof v === 'boolean';
    case 6: return v === null || isScalar(v);
    case 7: return v === null || isIdValue(v);
    case 8: return Array.isArray(v);
    case 9: return Array.isArray(v) && v.every(isIdValue);
    case 10: return Array.isArray(v) && v.every(isPlainObject);
    case 11: return v === null || isPlainObject(v);
    default: return false;
  }
}

/** The conversion of each kind, for a value of any type (a refused value gives the kind's empty value). */
export const KIND_CONVERTERS: Readonly<Record<FieldKind, ((value: unknown) => unknown) | null>> = Object.fromEntries(
  Object.entries(KIND_CHECKS).map(([kind, check]) => [kind, check && ((v: unknown) => {
    const r = check(v);
    return r === WRONG_TYPE ? check(undefined) : r;
  })]),
) as Record<FieldKind, ((value: unknown) => unknown) | null>;

/** A flag from the event platform counts as set when it is 1 or true (or their texts). */
export function isFlagSet(value: unknown): boolean {
  return toBoolean(value);
}
