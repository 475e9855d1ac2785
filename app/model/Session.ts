/**
 * `Session`: a programme activity; a top-level session when `idParentActivity` is 0, a sub-session otherwise.
 * `SessionAll` is a `Session` with the name of one speaker added, for the lists that mix sessions and sub-sessions.
 *
 * Texts follow the language rule when the record is built; `date` and `endDate` read the package's start and end
 * as local wall-clock times (a session without a start takes the time it was built), and the short times show them
 * as "9:48".
 */
import type { Id } from '../../platform/data/ids';
import { defineModel, type FieldSpec } from '../../platform/data/Model';
import { colourField, languageFields, packageDate, plainFields, shortTime } from './rules';

export interface SpeakerActivity {
  idSpeaker: Id;
  speakerRole?: string;
  speakerOrder?: number;
}

export interface SessionValues {
  id: Id;
  deleted: unknown;
  allowsQuestions: unknown;
  activityTypeDescription: string;
  activityTypeDescription_ES: string | null;
  activityTypeDescription_EN: string | null;
  activityTypeDescription_PT: string | null;
  activityTypeDescription_FR: string | null;
  scheduleNr: number | null;
  room: string;
  startDateTime: string;
  endDateTime: string;
  duration: unknown;
  order: number | null;
  title: string;
  title_ES: string | null;
  title_EN: string | null;
  title_PT: string | null;
  title_FR: string | null;
  description: string;
  description_ES: string | null;
  description_EN: string | null;
  description_PT: string | null;
  description_FR: string | null;
  fav: unknown;
  calendar: unknown;
  speakerIds: Id[];
  speakerActivity: SpeakerActivity[];
  idActivityType: Id | null;
  idActivityTrack: Id | null;
  activityTrackColor: string;
  speakerNamesConcatenated: string;
  idParentActivity: number | null;
  childActivitiesIds: Id[];
  date: Date | null;
  endDate: Date | null;
  getStartShortTime: string;
  getEndShortTime: string;
}

export interface SessionAllValues extends SessionValues {
  speakerName: string;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The fields of `Session`, in declared order (`SessionAll` adds one). */
export function sessionFields(): FieldSpec<SessionValues>[] {
  type V = SessionValues;
  return [
    ...plainFields<V>('id', 'deleted', 'allowsQuestions'),
    ...languageFields<V>('activityTypeDescription'),
    { name: 'scheduleNr', kind: 'number' },
    ...plainFields<V>('room', 'startDateTime', 'endDateTime', 'duration'),
    { name: 'order', kind: 'number' },
    ...languageFields<V>('title'),
    ...languageFields<V>('description'),
    ...plainFields<V>('fav', 'calendar'),
    { name: 'speakerIds', kind: 'list' },
    { name: 'speakerActivity', kind: 'list' },
    ...plainFields<V>('idActivityType', 'idActivityTrack'),
    colourField<V>('activityTrackColor'),
    { name: 'speakerNamesConcatenated' },
    { name: 'idParentActivity', kind: 'number' },
    { name: 'childActivitiesIds', kind: 'list' },
    {
      name: 'date', kind: 'date',
      derive: (r) => {
        const start = r.data.startDateTime;
        return hasText(start) ? packageDate(start) : new Date();
      },
    },
    { name: 'endDate', kind: 'date', derive: (r) => (hasText(r.data.endDateTime) ? packageDate(r.data.endDateTime) : null) },
    { name: 'getStartShortTime', derive: (r) => (hasText(r.data.startDateTime) ? shortTime(packageDate(r.data.startDateTime)) : '') },
    { name: 'getEndShortTime', derive: (r) => (hasText(r.data.endDateTime) ? shortTime(packageDate(r.data.endDateTime)) : '') },
  ];
}

export class Session extends defineModel<SessionValues>({ name: 'Session', fields: sessionFields() }) {}

export class SessionAll extends defineModel<SessionAllValues>({
  name: 'SessionAll',
  // The same fields as a session's, so a session's values build a SessionAll unchanged.
  fields: [...(sessionFields() as unknown as FieldSpec<SessionAllValues>[]), { name: 'speakerName' }],
}) {}
