/**
 * `Sponsor`: a sponsor with its category in four languages, its order, contact and social fields, its positions on
 * the floor plan and the venue map, and a logo. `getCategoryText` gives the category of the language current at the
 * call, so group headers follow a change of language; `category` keeps the text of the language of the build.
 * A sponsor built without an id gets a new UUID. A sponsor may carry a `stand` (the exhibitors' field); with one its
 * detail shows the stand button.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { languageFields, languageRule, plainFields } from './rules';

export interface SponsorValues {
  id: Id;
  deleted: unknown;
  name: string;
  category: string;
  category_ES: string | null;
  category_EN: string | null;
  category_PT: string | null;
  category_FR: string | null;
  categoryOrder: number | null;
  orderInCategory: number | null;
  email: string;
  website: string;
  linkedin: string;
  twitter: string;
  facebook: string;
  pictureId: number | null;
  pictureUpdated: unknown;
  pictureModificationDate: string;
  pictureSrcDownloaded: string | null;
  about: string;
  about_ES: string | null;
  about_EN: string | null;
  about_PT: string | null;
  about_FR: string | null;
  modificationDateTime: string;
  getPictureIdSrc: string;
  address: string;
  phoneNumber: string;
  xPositionEventFloorMap: number | null;
  yPositionEventFloorMap: number | null;
  latitude: number | null;
  longitude: number | null;
  skype: string;
  /** The sponsor's stand, when the package gives one (it shows the stand button of the sponsor's detail). */
  stand: string | null;
}

export class Sponsor extends defineModel<SponsorValues>({
  name: 'Sponsor',
  generateId: 'uuid',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    { name: 'name', kind: 'text' },
    ...languageFields<SponsorValues>('category'),
    { name: 'categoryOrder', kind: 'number' },
    { name: 'orderInCategory', kind: 'number' },
    ...plainFields<SponsorValues>('text', 'email', 'website', 'linkedin', 'twitter', 'facebook'),
    pictureIdField<SponsorValues>(),
    { name: 'pictureUpdated', kind: 'flag' },
    ...plainFields<SponsorValues>('text', 'pictureModificationDate', 'pictureSrcDownloaded'),
    ...languageFields<SponsorValues>('about'),
    { name: 'modificationDateTime', kind: 'text' },
    pictureSourceField<SponsorValues>('Sponsor'),
    ...plainFields<SponsorValues>('text', 'address', 'phoneNumber'),
    { name: 'xPositionEventFloorMap', kind: 'number' },
    { name: 'yPositionEventFloorMap', kind: 'number' },
    { name: 'latitude', kind: 'number' },
    { name: 'longitude', kind: 'number' },
    { name: 'skype', kind: 'text' },
    { name: 'stand', kind: 'text' },
  ],
}) {
  /** The category in the current language, by the language rule at the time of the call. */
  getCategoryText(): string {
    return languageRule(this.data, 'category');
  }
}
