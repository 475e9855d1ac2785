/** `Category`: a video category; its videos hold its `description` in `videoCategory`. */
import { defineModel } from '../../platform/data/Model';

export interface CategoryValues {
  id: number | null;
  description: string;
  description_EN: string;
  description_PT: string;
  categoryOrder: number | null;
}

export class Category extends defineModel<CategoryValues>({
  name: 'Category',
  fields: [
    { name: 'id', kind: 'int' },
    { name: 'description' },
    { name: 'description_EN' },
    { name: 'description_PT' },
    { name: 'categoryOrder', kind: 'int' },
  ],
}) {}
