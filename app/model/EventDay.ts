/**
 * `EventDay`: a day of the event. `dayJSON` is the day as the package gives it; `day` turns a text given to it
 * into a date by the date rule and takes any other value (a date, or nothing) unchanged, so a record read back
 * from storage keeps its stored date. It declares no id: its store gives one when first written.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { packageDate } from './rules';

export interface EventDayValues {
  id?: Id;
  dayJSON: string;
  day: Date | null;
}

export class EventDay extends defineModel<EventDayValues>({
  name: 'EventDay',
  fields: [
    { name: 'dayJSON', kind: 'text' },
    { name: 'day', kind: 'date', derive: (_record, given) => (typeof given === 'string' ? packageDate(given) : given instanceof Date ? given : null) },
  ],
}) {}
