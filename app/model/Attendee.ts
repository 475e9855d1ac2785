/** `Attendee`: a participant of the event as the attendee list shows it, with a portrait by the picture-id rule. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { plainFields } from './rules';

/**
 * Compile-time shape only: a record has a field because the class below lists it, so a new field
 * has to go in both places.
 */
export interface AttendeeValues {
  id: Id;
  deleted: unknown;
  firstName: string;
  lastName: string;
  title: string;
  about: string;
  company: string;
  companyIndustry: string;
  webSite: string;
  twitterUser: string;
  email: string;
  /**
   * Declared as text, so it is not a Date as `EventDay.day` is; code comparing times has to parse
   * it first.
   */
  dateTimeRegistered: string;
  registrationCode: string;
  externalRegistrationCode: string;
  pictureId: number | null;
  pictureSrcDownloaded: string | null;
  getPictureIdSrc: string;
}

/**
 * Unlike `Banner`, this declares no updated flag and no picture modification date: beside the
 * derived source, a record has only the picture's id and its downloaded path.
 */
export class Attendee extends defineModel<AttendeeValues>({
  name: 'Attendee',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    ...plainFields<AttendeeValues>('text', 'firstName', 'lastName', 'title', 'about', 'company',
      'companyIndustry', 'webSite', 'twitterUser', 'email', 'dateTimeRegistered', 'registrationCode',
      'externalRegistrationCode'),
    pictureIdField<AttendeeValues>(),
    { name: 'pictureSrcDownloaded', kind: 'text' },
    pictureSourceField<AttendeeValues>('Attendee'),
  ],
}) {}
