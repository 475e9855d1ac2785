/**
 * The by-day rule of the programme lists: a session is listed on a day when it is a top-level session that starts
 * on that local calendar day (year, month and day: two event days with the same day of the month in different
 * months never show each other's sessions) and passes the programme filter state: schedule, activity type and
 * track, each passing whenever its property holds its default. The by-room and by-type lists test the schedule
 * with no default case, and their own selector.
 */
import type { Values } from '../../platform/data/Model';
import { MyApp } from '../AppState';
import { passesProgrammeFilter, sameFilterValue } from './MenuScreens';

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b || Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The track test of the by-day list. */
export function passesTrackFilter(values: Values): boolean {
  return MyApp.currentActivityTrackToShow === MyApp.defaultActivityTrackId
    || sameFilterValue(values.idActivityTrack, MyApp.currentActivityTrackToShow);
}

/** The by-day list's rule for one session and the pressed day. */
export function passesDayList(values: Values, day: Date | null | undefined): boolean {
  return Number(values.idParentActivity ?? 0) === 0
    && sameLocalDay(values.date as Date | null, day)
    && passesTrackFilter(values)
    && passesProgrammeFilter(values);
}

/** The by-room and by-type lists' common test: a top-level session of the day, of the active schedule exactly. */
function passesDayOfSchedule(values: Values, day: Date | null | undefined): boolean {
  return Number(values.idParentActivity ?? 0) === 0
    && sameLocalDay(values.date as Date | null, day)
    && sameFilterValue(values.scheduleNr, MyApp.activeSchedule);
}

/** The by-room list's rule: its room is the selected room name, exactly (no room selected lists nothing). */
export function passesRoomList(values: Values, day: Date | null | undefined, room: unknown): boolean {
  return typeof room === 'string' && values.room === room && passesDayOfSchedule(values, day);
}

/** The by-type list's rule: its type is the selected type (no type found lists nothing). */
export function passesTypeList(values: Values, day: Date | null | undefined, typeId: unknown): boolean {
  return typeId !== undefined && typeId !== null && sameFilterValue(values.idActivityType, typeId) && passesDayOfSchedule(values, day);
}

/** One hour on the local clock. */
const NOW_WINDOW_HOURS = 1;

/**
 * The sessions-now window: a session with a start and an end that starts strictly between now and an hour later
 * on the local clock, or started strictly before now and ends strictly after it; of the active schedule, unless it
 * holds the default.
 */
export function passesNowWindow(values: Values, now: Date): boolean {
  const start = values.date;
  const end = values.endDate;
  if (!(start instanceof Date) || !(end instanceof Date)) return false;
  const limit = new Date(now.getTime());
  limit.setHours(limit.getHours() + NOW_WINDOW_HOURS);
  const s = start.getTime();
  const n = now.getTime();
  const aboutToStart = s > n && s < limit.getTime();
  const running = s < n && end.getTime() > n;
  return (aboutToStart || running)
    && (MyApp.activeSchedule === MyApp.defaultSchedule || sameFilterValue(values.scheduleNr, MyApp.activeSchedule));
}

/** The shortest query the programme search runs. */
export const SEARCH_MIN_LENGTH = 3;

/** Whether the search pattern is found in a session's title, description, room or speakers' names. */
export function matchesSearch(values: Values, pattern: RegExp): boolean {
  return found(pattern, values.title) || found(pattern, values.description) || found(pattern, values.room)
    || found(pattern, values.speakerNamesConcatenated);
}

/** An empty or missing field matches nothing. */
function found(pattern: RegExp, text: unknown): boolean {
  if (typeof text === 'string') return text !== '' && pattern.test(text);
  return text !== undefined && text !== null && pattern.test(String(text));
}
