/** `FloorPlan`: a picture of the venue's floor plan; without a picture it shows the build's default floor plan. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { plainFields } from './rules';

export interface FloorPlanValues {
  id: Id;
  deleted: unknown;
  name: string;
  type: string;
  /**
   * Null means that the plan has no picture of its own, the case in which the default floor plan
   * is shown.
   */
  pictureId: number | null;
  pictureUpdated: unknown;
  pictureSrcDownloaded: string | null;
  modificationDateTime: string;
  getPictureIdSrc: string;
}

/**
 * The model's name is also the argument of `pictureSourceField`, as in `Banner` and `Attendee`, so
 * a copied model needs both changed. The picture has an updated flag but no modification date of
 * its own.
 */
export class FloorPlan extends defineModel<FloorPlanValues>({
  name: 'FloorPlan',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    ...plainFields<FloorPlanValues>('text', 'name', 'type'),
    pictureIdField<FloorPlanValues>(),
    { name: 'pictureUpdated', kind: 'flag' },
    ...plainFields<FloorPlanValues>('text', 'pictureSrcDownloaded', 'modificationDateTime'),
    pictureSourceField<FloorPlanValues>('FloorPlan'),
  ],
}) {}
