/** `AccreditationOSTotalized`: a member's totals of one month with one health insurer (amounts as narrow texts). */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface AccreditationOSTotalizedValues {
  id: Id;
  codigoOS: unknown;
  nombreOS: unknown;
  importeFacturado: string;
  debitoTotal: string;
  creditoTotal: string;
  netoTotal: string;
}

export class AccreditationOSTotalized extends defineModel<AccreditationOSTotalizedValues>({
  name: 'AccreditationOSTotalized',
  fields: plainFields<AccreditationOSTotalizedValues>('scalar', 'codigoOS', 'nombreOS', 'importeFacturado', 'debitoTotal',
    'creditoTotal', 'netoTotal'),
}) {}
