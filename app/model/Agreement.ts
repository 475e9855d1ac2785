/**
 * `Agreement`: an agreement of the association (members' area).
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AgreementValues {
  id: Id;
}

export class Agreement extends defineModel<AgreementValues>({ name: 'Agreement', fields: [{ name: 'id' }] }) {}
