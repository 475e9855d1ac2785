/** `Category`: a video category; its videos hold its `description` in `videoCategory`. */
import { defineModel } from '../../platform/data/Model';

export interface CategoryValues {
  /**
   * Uses the `int` kind and may be null, where other models use the `id` kind and the `Id` type.
   */
  id: number | null;
  description: string;
  /**
   * No `_ES` or `_FR` field goes with these two, unlike `about` in `Exhibitor`.
   */
  description_EN: string;
  description_PT: string;
  categoryOrder: number | null;
}

export class Category extends defineModel<CategoryValues>({
  name: 'Category',
  fields: [
    { name: 'id', kind: 'int' },
    { name: 'description', kind: 'text' },
    { name: 'description_EN', kind: 'text' },
    { name: 'description_PT', kind: 'text' },
    { name: 'categoryOrder', kind: 'int' },
  ],
}) {}
