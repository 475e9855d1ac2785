/**
 * Rules that the record types share: the language rule of the four-language texts, the date rule of the event
 * platform's date-times with the short times built on it, and the check that a colour from a package is a colour
 * before any screen puts it into a style.
 */
import type { FieldSpec } from '../../platform/data/Model';
import { digits, logOnce, toText, type FieldKind } from '../../platform/data/fields';
import { appConfig, isConfigurationLoaded } from '../AppConfiguration';

/** The four language suffixes, in the order the fields are declared. */
export const LANGUAGE_SUFFIXES = ['_ES', '_EN', '_PT', '_FR'] as const;

/** The current language code (the configuration's `language`, read now); Spanish before the settings have loaded. */
export function currentLanguage(): string {
  return isConfigurationLoaded() ? String(appConfig().language) : 'ES';
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function asText(value: unknown): string {
  return toText(value);
}

/**
 * The language rule: in Spanish the Spanish field as it is, also when empty; in English, Portuguese or French that
 * language's field when it is not empty, else the Spanish one; for any other code the Spanish one.
 */
export function languageRule(values: object, base: string, language: string = currentLanguage()): string {
  const own = language === 'EN' || language === 'PT' || language === 'FR' ? base + '_' + language : null;
  return languageText(values, base + '_ES', own);
}

/** The text of the field `own` when it is not empty, else that of the Spanish field (`own` null: the Spanish one). */
function languageText(values: object, spanish: string, own: string | null): string {
  const v = values as Record<string, unknown>;
  const text = own === null ? undefined : v[own];
  return asText(isEmptyText(text) ? v[spanish] : text);
}

type Name<V extends object> = FieldSpec<V>['name'];

/**
 * The field X computed by the language rule, followed by its four plain fields X_ES, X_EN, X_PT, X_FR.
 * `persist: false` keeps the computed text out of storage (the four fields are stored either way).
 */
export function languageFields<V extends object>(base: string, options: { persist?: boolean } = {}): FieldSpec<V>[] {
  // The rule of `languageRule`, with the four field names made once (a load computes it for thousands of records).
  const [es, en, pt, fr] = LANGUAGE_SUFFIXES.map((s) => base + s) as [string, string, string, string];
  const derive = (record: { data: object }): string => {
    const language = currentLanguage();
    return languageText(record.data, es, language === 'EN' ? en : language === 'PT' ? pt : language === 'FR' ? fr : null);
  };
  const derived: FieldSpec<V> = { name: base as Name<V>, kind: 'text', derive };
  if (options.persist === false) derived.persist = false;
  return [derived, ...LANGUAGE_SUFFIXES.map((s) => ({ name: (base + s) as Name<V>, kind: 'text' as const }))];
}

/** The plain fields named by `names`, all of one kind. */
export function plainFields<V extends object>(kind: FieldKind, ...names: string[]): FieldSpec<V>[] {
  return names.map((name) => ({ name: name as Name<V>, kind }));
}

// ---- Dates --------------------------------------------------------------------------------------------------------

/**
 * The date rule: a package date-time "2017-09-25T18:57:17" is split at every "-", "T" and ":"; year, month, day,
 * hours and minutes make a wall-clock time of the device's zone, seconds 0 (seconds and anything after them are
 * dropped). A text without hours or minutes counts them as 0. Anything that does not give a real date gives null.
 */
export function packageDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  // Fast path for the package's layout "2017-09-25T18:57:17" (loads read thousands of them).
  if (text.length >= 16 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45 && text.charCodeAt(10) === 84
    && text.charCodeAt(13) === 58 && (text.length === 16 || text.charCodeAt(16) === 58)) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hours = digits(text, 11, 2);
    const minutes = digits(text, 14, 2);
    if (year >= 0 && month >= 1 && month <= 12 && day >= 1 && hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59) {
      const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
      return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
    }
    if (year >= 0 && month >= 0 && day >= 0 && hours >= 0 && minutes >= 0) return null;
  }
  if (text.trim() === '') return null;
  const parts = text.trim().split(/[-T:]/);
  if (parts.length < 3) return null;
  const n = (i: number): number => {
    const p = parts[i];
    if (p === undefined || p === '') return i >= 3 ? 0 : NaN;
    return /^\d+$/.test(p) ? Number(p) : NaN;
  };
  const [year, month, day, hours, minutes] = [n(0), n(1), n(2), n(3), n(4)];
  if ([year, month, day, hours, minutes].some(Number.isNaN)) return null;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
  // A day past the month's end (2017-02-31) rolls over: not a date of the package.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}


/** Hours of the 24-hour clock and minutes, two digits each, with a leading "0" of the hours dropped: "9:48", "0:00". */
export function shortTime(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const text = String(date.getHours()).padStart(2, '0') + ':' + String(date.getMinutes()).padStart(2, '0');
  return text.charAt(0) === '0' ? text.slice(1) : text;
}

// ---- Colours ------------------------------------------------------------------------------------------------------

const NAMED_COLOURS = new Set((
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood '
  + 'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod '
  + 'darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon '
  + 'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray '
  + 'dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green '
  + 'greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon '
  + 'lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon '
  + 'lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen '
  + 'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue '
  + 'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy '
  + 'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip '
  + 'peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown '
  + 'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal '
  + 'thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent'
).split(' '));

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** rgb()/rgba()/hsl()/hsla() with numbers only: digits, signs, dots, percent and degree units, commas and slashes. */
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]*(?:deg)?[-+0-9.%\s,/]*\)$/i;

/** True for a colour as style sheets write it: a hex colour, a colour function of numbers, or a colour name. */
export function isCssColour(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const v = value.trim();
  if (v === '' || v.length > 64) return false;
  return HEX_COLOUR.test(v) || FUNCTION_COLOUR.test(v) || NAMED_COLOURS.has(v.toLowerCase());
}

/**
 * A colour field of a package: a colour is kept as it is, an empty value stays empty, and anything else is
 * logged and dropped, so that only colours ever reach a style.
 */
export function colourField<V extends object>(name: string): FieldSpec<V> {
  return {
    name: name as Name<V>,
    kind: 'text',
    convert: (value) => {
      if (value === undefined || value === null || value === '') return value;
      if (isCssColour(value)) return value.trim();
      logOnce('colour:' + name, 'Color no válido descartado en ' + name + ': ' + JSON.stringify(toText(value)).slice(0, 80));
      return '';
    },
  };
}
