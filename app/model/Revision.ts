/**
 * `Revision`: the one record of revision stamps (store `Revisions`); its absence marks a first run. Its id is given
 * by the store when the record is first written.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface RevisionValues {
  id?: Id;
  exhibitorsModifDate: string;
  sessionsModifDate: string;
  speakersModifDate: string;
  sponsorsModifDate: string;
  videosModifDate: string;
  eventPackageModifDate: string;
  nomenclaturesModifDate: string;
  agreementsModifDate: string;
}

export class Revision extends defineModel<RevisionValues>({
  name: 'Revision',
  fields: [{ name: 'id', kind: 'id' }, ...plainFields<RevisionValues>('text', 'exhibitorsModifDate', 'sessionsModifDate', 'speakersModifDate',
    'sponsorsModifDate', 'videosModifDate', 'eventPackageModifDate', 'nomenclaturesModifDate', 'agreementsModifDate')],
}) {}

/**
 * The current time stamp of a revision: the device's time in UTC as ISO text with milliseconds and without the
 * zone letter, 23 characters ("2018-01-08T17:39:41.000").
 */
export function revisionTimeStamp(now: Date = new Date()): string {
  return now.toISOString().slice(0, 23);
}
