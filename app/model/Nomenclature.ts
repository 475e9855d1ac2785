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
  fields: plainFields<NomenclatureValues>('id', 'code', 'category', 'subcategory', 'description', 'complexity'),
}) {}
