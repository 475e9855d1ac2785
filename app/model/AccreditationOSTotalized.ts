/**
 * `AccreditationOSTotalized`: the totals of a member's accreditations with one health insurer.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AccreditationOSTotalizedValues {
  id: Id;
}

export class AccreditationOSTotalized extends defineModel<AccreditationOSTotalizedValues>({ name: 'AccreditationOSTotalized', fields: [{ name: 'id' }] }) {}
