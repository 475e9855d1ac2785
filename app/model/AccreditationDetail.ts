/**
 * `AccreditationDetail`: a detail line of an accreditation.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AccreditationDetailValues {
  id: Id;
}

export class AccreditationDetail extends defineModel<AccreditationDetailValues>({ name: 'AccreditationDetail', fields: [{ name: 'id', kind: 'id' }] }) {}
