/**
 * Date formatting with PHP-style format letters, and the day and month names it uses, which the app replaces
 * when its language changes.
 *
 * Letters: d (day, 2 digits), j (day), S (English ordinal suffix of the day: st, nd, rd, th), D (short day name), l (day name), N (ISO day 1-7), w (day 0-6),
 * m (month, 2 digits), n (month), M (short month name), F (month name), Y (year), y (year, 2 digits),
 * H (hour 00-23), G (hour 0-23), h (hour 01-12), g (hour 1-12), i (minutes), s (seconds), A / a (AM / am),
 * U (seconds since 1970). A backslash shows the next character as it is; other characters stand for themselves.
 * Dates are shown in local time.
 */

const DEFAULT_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DEFAULT_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September',
  'October', 'November', 'December'];

let dayNames = DEFAULT_DAYS.slice();
let monthNames = DEFAULT_MONTHS.slice();
let shortDayNames: string[] | null = null;
let shortMonthNames: string[] | null = null;
let defaultFormat = 'm/d/Y';

/** Day names, Sunday first. Short names follow them (their first three characters) unless set on their own. */
export function setDayNames(names: readonly string[]): void {
  if (names.length !== 7) throw new Error('Seven day names are needed, Sunday first');
  dayNames = names.slice();
  shortDayNames = null;
}

/** Month names, January first. Short names follow them (their first three characters) unless set on their own. */
export function setMonthNames(names: readonly string[]): void {
  if (names.length !== 12) throw new Error('Twelve month names are needed, January first');
  monthNames = names.slice();
  shortMonthNames = null;
}

/** Short day names (format letter D); null goes back to the first three characters of the day names. */
export function setShortDayNames(names: readonly string[] | null): void {
  if (names && names.length !== 7) throw new Error('Seven short day names are needed, Sunday first');
  shortDayNames = names ? names.slice() : null;
}

/** Short month names (format letter M); null goes back to the first three characters of the month names. */
export function setShortMonthNames(names: readonly string[] | null): void {
  if (names && names.length !== 12) throw new Error('Twelve short month names are needed, January first');
  shortMonthNames = names ? names.slice() : null;
}

export function getDayNames(): string[] {
  return dayNames.slice();
}

export function getMonthNames(): string[] {
  return monthNames.slice();
}

export function getShortDayName(day: number): string {
  return shortDayNames ? shortDayNames[day] : dayNames[day].slice(0, 3);
}

export function getShortMonthName(month: number): string {
  return shortMonthNames ? shortMonthNames[month] : monthNames[month].slice(0, 3);
}

/** The format used when `formatDate` is given none. */
export function setDefaultFormat(format: string): void {
  defaultFormat = format;
}

export function getDefaultFormat(): string {
  return defaultFormat;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The English ordinal suffix of a day of the month: "st", "nd", "rd" or "th". */
function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

function letter(ch: string, d: Date): string | null {
  switch (ch) {
    case 'd': return pad2(d.getDate());
    case 'j': return String(d.getDate());
    case 'S': return ordinalSuffix(d.getDate());
    case 'D': return getShortDayName(d.getDay());
    case 'l': return dayNames[d.getDay()];
    case 'N': return String(d.getDay() === 0 ? 7 : d.getDay());
    case 'w': return String(d.getDay());
    case 'm': return pad2(d.getMonth() + 1);
    case 'n': return String(d.getMonth() + 1);
    case 'M': return getShortMonthName(d.getMonth());
    case 'F': return monthNames[d.getMonth()];
    case 'Y': return String(d.getFullYear()).padStart(4, '0');
    case 'y': return pad2(d.getFullYear() % 100);
    case 'H': return pad2(d.getHours());
    case 'G': return String(d.getHours());
    case 'h': return pad2(d.getHours() % 12 || 12);
    case 'g': return String(d.getHours() % 12 || 12);
    case 'i': return pad2(d.getMinutes());
    case 's': return pad2(d.getSeconds());
    case 'A': return d.getHours() < 12 ? 'AM' : 'PM';
    case 'a': return d.getHours() < 12 ? 'am' : 'pm';
    case 'U': return String(Math.floor(d.getTime() / 1000));
    default: return null;
  }
}

/** Formats a date; no date or an invalid one gives the empty text. */
export function formatDate(date: Date | null | undefined, format: string = defaultFormat): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    if (ch === '\\') {
      i++;
      if (i < format.length) out += format[i];
      continue;
    }
    out += letter(ch, date) ?? ch;
  }
  return out;
}
