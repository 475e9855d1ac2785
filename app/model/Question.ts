/**
 * `Question`: a question to a session's speakers, or a message of the interactive wall (session 0), made straight
 * from an object of the event platform's questions reply; the fields are named as the reply's keys and kept as they
 * come. `idActivityQuestionStatus` 1 means published; any other value shows no state.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface QuestionValues {
  id: Id;
  attendeeEmail: unknown;
  idEvent: unknown;
  attendeeName: unknown;
  questionContent: unknown;
  deviceId: unknown;
  idActivity: unknown;
  questionDate: unknown;
  idActivityQuestionStatus: unknown;
}

export class Question extends defineModel<QuestionValues>({
  name: 'Question',
  fields: [
    { name: 'id', kind: 'id' }, { name: 'attendeeEmail', kind: 'text' }, { name: 'idEvent', kind: 'id' },
    { name: 'attendeeName', kind: 'text' }, { name: 'questionContent', kind: 'text' }, { name: 'deviceId', kind: 'scalar' },
    { name: 'idActivity', kind: 'id' }, { name: 'questionDate', kind: 'text' }, { name: 'idActivityQuestionStatus', kind: 'scalar' },
  ],
}) {}
