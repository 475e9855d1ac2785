/**
 * `AttendeeNetworkingAction`: the body of a networking action between attendees (a contact request). The fields
 * have no kind or converter: each carries the JSON value it is given, unchanged.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface AttendeeNetworkingActionValues {
  id: Id;
  networkingAction: unknown;
  idEvent: unknown;
  eventValidationCode: unknown;
  registrationCode: unknown;
  externalRegistrationCode: unknown;
  validatedEventCode: unknown;
  requesterPersonId: unknown;
  contactedPersonId: unknown;
  messageToContactedPerson: unknown;
  email: unknown;
  lastName: unknown;
  firstName: unknown;
  company: unknown;
  companyIndustry: unknown;
  title: unknown;
  document: unknown;
  votedOptionId: unknown;
  votingRound: unknown;
  about: unknown;
  phoneNumber: unknown;
  webSite: unknown;
}

/** The body's fields, in the order they are sent. */
export const NETWORKING_ACTION_FIELDS = [
  'networkingAction', 'idEvent', 'eventValidationCode', 'registrationCode', 'externalRegistrationCode',
  'validatedEventCode', 'requesterPersonId', 'contactedPersonId', 'messageToContactedPerson', 'email', 'lastName',
  'firstName', 'company', 'companyIndustry', 'title', 'document', 'votedOptionId', 'votingRound', 'about',
  'phoneNumber', 'webSite',
] as const satisfies ReadonlyArray<keyof AttendeeNetworkingActionValues>;

export class AttendeeNetworkingAction extends defineModel<AttendeeNetworkingActionValues>({
  name: 'AttendeeNetworkingAction',
  fields: [{ name: 'id', kind: 'id' }, ...plainFields<AttendeeNetworkingActionValues>('scalar', ...NETWORKING_ACTION_FIELDS)],
}) {
  /** The fields that hold a value, in their order, as the action's body. */
  toBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const field of NETWORKING_ACTION_FIELDS) {
      const value = this.data[field];
      if (value !== undefined) body[field] = value;
    }
    return body;
  }
}
