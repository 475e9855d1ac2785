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
  categoryOrder: number | null;
  address: string;
  phoneNumber: string;
  skype: string;
  about: string;
  about_ES: string | null;
  about_EN: string | null;
  about_PT: string | null;
  about_FR: string | null;
  twitter: string;
  facebook: string;
  linkedIn: string;
  /** How earlier packages and stored rows wrote `linkedIn`; read where that is absent, never stored. */
  linkedin?: string;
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

export class Exhibitor extends defineModel<ExhibitorValues>({
  name: 'Exhibitor',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    ...plainFields<ExhibitorValues>('text', 'name', 'website', 'stand', 'category'),
    { name: 'categoryOrder', kind: 'number' },
    ...plainFields<ExhibitorValues>('text', 'address', 'phoneNumber', 'skype'),
    ...languageFields<ExhibitorValues>('about'),
    ...plainFields<ExhibitorValues>('text', 'twitter', 'facebook'),
    // The package's `linkedIn`; packages and stored rows of earlier versions wrote it `linkedin`, which is read (not
    // stored) where `linkedIn` is absent.
    { name: 'linkedin', kind: 'text', persist: false },
    { name: 'linkedIn', kind: 'text', convert: (v, r) => (v === undefined ? r.data.linkedin : v) },
    { name: 'email', kind: 'text' },
    { name: 'showPictureInList', kind: 'flag' },
    pictureIdField<ExhibitorValues>(),
    { name: 'pictureUpdated', kind: 'flag' },
    ...plainFields<ExhibitorValues>('text', 'pictureModificationDate', 'pictureSrcDownloaded'),
    { name: 'xPositionEventFloorMap', kind: 'number' },
    { name: 'yPositionEventFloorMap', kind: 'number' },
    { name: 'latitude', kind: 'number' },
    { name: 'longitude', kind: 'number' },
    { name: 'exhibitorOrder', kind: 'number' },
    { name: 'modificationDateTime', kind: 'text' },
    pictureSourceField<ExhibitorValues>('Exhibitor'),
  ],
}) {}
