/** `Nomenclature`: an entry of the association's nomenclature with its complexity value (members' area). */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface NomenclatureValues {
  id: Id;
  code: string;
  category: string;
  subcategory: string;
  description: string;
  complexity: unknown;
}

export class Nomenclature extends defineModel<NomenclatureValues>({
  name: 'Nomenclature',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<NomenclatureValues>('text', 'code', 'category', 'subcategory', 'description'),
    { name: 'complexity', kind: 'scalar' },
  ],
}) {}
