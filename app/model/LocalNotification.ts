/**
 * `LocalNotification`: a local notification of the phone and the content it points to (a record of `contentStore`
 * whose `contentIdField` holds `contentId`). Values are kept as given.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface LocalNotificationValues {
  id: Id;
  notificationSource: unknown;
  notificationType: unknown;
  contentStore: string;
  contentIdField: string;
  contentId: unknown;
  creationDateTime: unknown;
  displayedDateTime: unknown;
}

export class LocalNotification extends defineModel<LocalNotificationValues>({
  name: 'LocalNotification',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<LocalNotificationValues>('scalar', 'notificationSource', 'notificationType'),
    ...plainFields<LocalNotificationValues>('text', 'contentStore', 'contentIdField'),
    { name: 'contentId', kind: 'id' },
    ...plainFields<LocalNotificationValues>('scalar', 'creationDateTime', 'displayedDateTime'),
  ],
}) {}
