/** `Banner`: a picture of the home screen's banner carousel, with the address it links to. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { plainFields } from './rules';

export interface BannerValues {
  id: Id;
  deleted: unknown;
  name: string;
  linkURL: string;
  /**
   * Typed `unknown` although the class declares it as text, so a reader has to narrow the value
   * before using it as a string.
   */
  bannerType: unknown;
  pictureId: number | null;
  pictureUpdated: unknown;
  /**
   * Text like `modificationDateTime`, while `pictureUpdated` is a flag; none of the three gives a
   * Date.
   */
  pictureModificationDate: string;
  pictureSrcDownloaded: string | null;
  modificationDateTime: string;
  /**
   * Declared with the `id` kind, the same as the banner's own id, and not among the text fields.
   */
  idEvent: Id;
  getPictureIdSrc: string;
}

export class Banner extends defineModel<BannerValues>({
  name: 'Banner',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    ...plainFields<BannerValues>('text', 'name', 'linkURL', 'bannerType'),
    pictureIdField<BannerValues>(),
    { name: 'pictureUpdated', kind: 'flag' },
    ...plainFields<BannerValues>('text', 'pictureModificationDate', 'pictureSrcDownloaded', 'modificationDateTime'),
    { name: 'idEvent', kind: 'id' },
    pictureSourceField<BannerValues>('Banner'),
  ],
}) {}
