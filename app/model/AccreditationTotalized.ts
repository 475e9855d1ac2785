/**
 * `AccreditationTotalized`: the monthly totals of a member's accreditations.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AccreditationTotalizedValues {
  id: Id;
}

export class AccreditationTotalized extends defineModel<AccreditationTotalizedValues>({ name: 'AccreditationTotalized', fields: [{ name: 'id' }] }) {}
