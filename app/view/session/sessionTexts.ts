/**
 * The texts the programme's rows and info cards compute from a session: the row title in the current language,
 * the duration and starts-in texts, and the track's colour and name.
 */
import { getStore } from '../../../platform/data/Store';
import type { Values } from '../../../platform/data/Model';
import { toText } from '../../../platform/data/fields';
import { currentLanguage, isCssColour, languageRule } from '../../model/rules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time from `earlier` to `later` as the cards show it: whole days as "N días" (also for one day); else whole
 * hours as "1 hora" / "N horas", or "H:MM" when minutes remain; else "N min"; nothing under a minute, for no
 * difference or a negative one. The words are Spanish in every language.
 */
export function timeDifferenceText(earlier: Date | null | undefined, later: Date | null | undefined): string {
  if (!earlier || !later) return '';
  const diff = later.getTime() - earlier.getTime();
  if (!(diff >= 0)) return '';
  const days = Math.floor(diff / DAY);
  const hours = Math.floor((diff % DAY) / HOUR);
  const minutes = Math.floor((diff % HOUR) / MINUTE);
  if (days > 0) return `${days} días`;
  if (hours > 0) {
    if (minutes === 0) return `${hours} ${hours === 1 ? 'hora' : 'horas'}`;
    return `${hours}:${String(minutes).padStart(2, '0')}`;
  }
  if (minutes > 0) return `${minutes} min`;
  return '';
}

interface TimedValues {
  date?: Date | null;
  endDate?: Date | null;
}

/** From the start to the end (the end read from the package text; the current time when there is none). */
export function durationText(values: TimedValues, now: Date = new Date()): string {
  return timeDifferenceText(values.date, values.endDate ?? now);
}

/** From now to the start: empty once the session has started and in its last minute before. */
export function startsInText(values: TimedValues, now: Date = new Date()): string {
  return timeDifferenceText(now, values.date);
}

/** A row's title: in Spanish `title_ES`; in another language that language's title when set, else `title`. */
export function rowTitle(values: object, language: string = currentLanguage()): string {
  const v = values as Values;
  const text = toText;
  if (language !== 'EN' && language !== 'PT' && language !== 'FR') return text(v.title_ES);
  const own = text(v['title_' + language]);
  return own !== '' ? own : text(v.title);
}

/** The card's title: the current language's title, Spanish when that is empty. */
export function cardTitle(values: object): string {
  return languageRule(values, 'title');
}

/** The track of a session for its card: the colour ("white" when no track has the id) and the name (or none). */
export function trackOf(idActivityTrack: unknown): { color: string; name: string } {
  const track = idActivityTrack === undefined || idActivityTrack === null
    ? undefined : getStore('Tracks').getById(idActivityTrack as never, 'all');
  if (!track) return { color: 'white', name: '' };
  const color = track.data.color;
  return { color: isCssColour(color) ? color : 'white', name: languageRule(track.data, 'description') };
}

/** One of the app's own texts whose line breaks are written as markup ("<br/>"), as text with line breaks. */
export function linesOf(text: unknown): string {
  return toText(text).replace(/<br\s*\/?>/gi, '\n');
}
