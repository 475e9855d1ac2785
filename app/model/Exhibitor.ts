/** `Exhibitor`: an exhibitor with its stand, category, contact and social fields, positions and a logo. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { languageFields, plainFields } from './rules';

export interface ExhibitorValues {
  id: Id;
  deleted: unknown;
  name: string;
  website: string;
  stand: string;
  category: string;
  /**
   * Declared with kind number, unlike the plain category text before it, and may be null, so code
   * that sorts by it needs a place for exhibitors without an order.
   */
  categoryOrder: number | null;
  address: string;
  phoneNumber: string;
  skype: string;
  about: string;
  /**
   * One languageFields('about') entry stands for about and its four language variants. The
   * variants may be null while about is typed as text, so a reader of a variant must handle a
   * null.
   */
  about_ES: string | null;
  about_EN: string | null;
  about_PT: string | null;
  about_FR: string | null;
  twitter: string;
  facebook: string;
  linkedin: string;
  email: string;
  showPictureInList: unknown;
  pictureId: number | null;
  pictureUpdated: unknown;
  pictureModificationDate: string;
  pictureSrcDownloaded: string | null;
  /**
   * Both map positions, like the coordinates below, can be null; test for null and not for
   * falsiness, since 0 is a number too.
   */
  xPositionEventFloorMap: number | null;
  yPositionEventFloorMap: number | null;
  latitude: number | null;
  longitude: number | null;
  exhibitorOrder: number | null;
  modificationDateTime: string;
  getPictureIdSrc: string;
}

/**
 * The numeric fields are written out one by one because they carry a kind, which the plainFields
 * runs between them do not give.
 */
export class Exhibitor extends defineModel<ExhibitorValues>({
  name: 'Exhibitor',
  fields: [
    ...plainFields<ExhibitorValues>('id', 'deleted', 'name', 'website', 'stand', 'category'),
    { name: 'categoryOrder', kind: 'number' },
    ...plainFields<ExhibitorValues>('address', 'phoneNumber', 'skype'),
    ...languageFields<ExhibitorValues>('about'),
    ...plainFields<ExhibitorValues>('twitter', 'facebook', 'linkedin', 'email', 'showPictureInList'),
    pictureIdField<ExhibitorValues>(),
    ...plainFields<ExhibitorValues>('pictureUpdated', 'pictureModificationDate', 'pictureSrcDownloaded'),
    { name: 'xPositionEventFloorMap', kind: 'number' },
    { name: 'yPositionEventFloorMap', kind: 'number' },
    { name: 'latitude', kind: 'number' },
    { name: 'longitude', kind: 'number' },
    { name: 'exhibitorOrder', kind: 'number' },
    { name: 'modificationDateTime' },
    pictureSourceField<ExhibitorValues>('Exhibitor'),
  ],
}) {}
