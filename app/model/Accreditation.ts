/**
 * `Accreditation`: an accreditation (payment) record of a member.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AccreditationValues {
  id: Id;
}

export class Accreditation extends defineModel<AccreditationValues>({ name: 'Accreditation', fields: [{ name: 'id' }] }) {}
