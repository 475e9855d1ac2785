/**
 * `Question`: a question to a session's speakers, or a message of the interactive wall.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface QuestionValues {
  id: Id;
}

export class Question extends defineModel<QuestionValues>({ name: 'Question', fields: [{ name: 'id' }] }) {}
