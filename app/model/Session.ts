/**
 * `Session`: a programme activity; a top-level session when `idParentActivity` is 0, a sub-session otherwise.
 * `SessionAll` is a `Session` with the name of one speaker added, for the lists that mix sessions and sub-sessions.
 *
 * Texts follow the language rule when the record is built; `date` and `endDate` read the package's start and end
 * as local wall-clock times (a session without a start takes the time it was built), and the short times show them
 * as "9:48".
 */
import type { Id } from '../../platform/data/ids';
import { isIdValue, KIND_CONVERTERS, toNumber } from '../../platform/data/fields';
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

/**
 * A session's speaker entries with fields of their kinds: the speaker's id, the role as a text and the order as a
 * number. An entry whose fields already are of their kinds is kept as it is; another is copied with each field
 * converted (a field of a wrong type left out).
 */
function speakerActivityOf(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  // Entries are mostly of their kinds already (a load checks every stored session's): no copy of the list then.
  if (value.every(activityOk)) return value;
  return value.map((entry: Record<string, unknown>) => {
    if (activityOk(entry)) return entry;
    const { idSpeaker, speakerRole, speakerOrder } = entry;
    const copy: Record<string, unknown> = { ...entry };
    if (!idOk(idSpeaker)) delete copy.idSpeaker;
    if (!roleOk(speakerRole)) copy.speakerRole = KIND_CONVERTERS.text!(speakerRole) ?? null;
    if (!orderOk(speakerOrder)) copy.speakerOrder = toNumber(speakerOrder);
    return copy;
  });
}

const idOk = (id: unknown): boolean => id === undefined || isIdValue(id);
const roleOk = (role: unknown): boolean => role === undefined || role === null || typeof role === 'string';
const orderOk = (order: unknown): boolean => order === undefined || order === null || (typeof order === 'number' && Number.isFinite(order));

/** A speaker entry whose fields are of their kinds. */
function activityOk(entry: Record<string, unknown>): boolean {
  return idOk(entry.idSpeaker) && roleOk(entry.speakerRole) && orderOk(entry.speakerOrder);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A date read from a session's start or end text, held for the short time that is computed right after it from the
 * same text of the same record (a load computes both for thousands of sessions); taken once, then let go.
 */
class HeldDate {
  private data: object | null = null;
  private text = '';
  private date: Date | null = null;

  /** The date of the text, held for `take`. */
  read(data: object, text: string): Date | null {
    const date = packageDate(text);
    this.data = data;
    this.text = text;
    this.date = date;
    return date;
  }

  /** The date of the text: the held one when it was read from this record's same text, else read now. */
  take(data: object, text: string): Date | null {
    const held = this.data === data && this.text === text;
    const date = held ? this.date : packageDate(text);
    this.data = null;
    this.date = null;
    return date;
  }
}

const heldStart = new HeldDate();
const heldEnd = new HeldDate();

/** The fields of `Session`, in declared order (`SessionAll` adds one). */
export function sessionFields(): FieldSpec<SessionValues>[] {
  type V = SessionValues;
  return [
    { name: 'id', kind: 'id' },
    ...plainFields<V>('flag', 'deleted', 'allowsQuestions'),
    ...languageFields<V>('activityTypeDescription'),
    { name: 'scheduleNr', kind: 'number' },
    ...plainFields<V>('text', 'room', 'startDateTime', 'endDateTime', 'duration'),
    { name: 'order', kind: 'number' },
    ...languageFields<V>('title'),
    ...languageFields<V>('description'),
    ...plainFields<V>('flag', 'fav', 'calendar'),
    { name: 'speakerIds', kind: 'ids' },
    { name: 'speakerActivity', kind: 'entries', convert: speakerActivityOf },
    ...plainFields<V>('id', 'idActivityType', 'idActivityTrack'),
    colourField<V>('activityTrackColor'),
    { name: 'speakerNamesConcatenated', kind: 'text' },
    { name: 'idParentActivity', kind: 'number' },
    { name: 'childActivitiesIds', kind: 'ids' },
    {
      name: 'date', kind: 'date',
      derive: (r) => {
        const start = r.data.startDateTime;
        return hasText(start) ? heldStart.read(r.data, start) : new Date();
      },
    },
    { name: 'endDate', kind: 'date', derive: (r) => (hasText(r.data.endDateTime) ? heldEnd.read(r.data, r.data.endDateTime) : null) },
    // The short times never change a date they read: they share the one just read for `date` and `endDate`.
    { name: 'getStartShortTime', kind: 'text', derive: (r) => (hasText(r.data.startDateTime) ? shortTime(heldStart.take(r.data, r.data.startDateTime)) : '') },
    { name: 'getEndShortTime', kind: 'text', derive: (r) => (hasText(r.data.endDateTime) ? shortTime(heldEnd.take(r.data, r.data.endDateTime)) : '') },
  ];
}

export class Session extends defineModel<SessionValues>({ name: 'Session', fields: sessionFields() }) {}

export class SessionAll extends defineModel<SessionAllValues>({
  name: 'SessionAll',
  // The same fields as a session's, so a session's values build a SessionAll unchanged.
  fields: [...(sessionFields() as unknown as FieldSpec<SessionAllValues>[]), { name: 'speakerName', kind: 'text' }],
}) {}
