/**
 * `Spending`: a spending line of an accreditation.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface SpendingValues {
  id: Id;
}

export class Spending extends defineModel<SpendingValues>({ name: 'Spending', fields: [{ name: 'id' }] }) {}
