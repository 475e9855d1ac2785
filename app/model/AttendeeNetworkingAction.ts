/**
 * `AttendeeNetworkingAction`: a networking action between attendees (a contact request).
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface AttendeeNetworkingActionValues {
  id: Id;
}

export class AttendeeNetworkingAction extends defineModel<AttendeeNetworkingActionValues>({ name: 'AttendeeNetworkingAction', fields: [{ name: 'id' }] }) {}
