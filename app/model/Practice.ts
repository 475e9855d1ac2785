/**
 * `Practice`: a practice of an accreditation.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface PracticeValues {
  id: Id;
}

export class Practice extends defineModel<PracticeValues>({ name: 'Practice', fields: [{ name: 'id' }] }) {}
