/**
 * `Accreditation`: a member's latest accreditation (payment) of a month. The query sets the payment date, the
 * payment lines (`bancos`, one text per line) and the four totals (narrow amount texts); the other fields stay empty.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface AccreditationValues {
  id: Id;
  fechaPago: unknown;
  importe: unknown;
  order: unknown;
  bancos: string[];
  tipo: unknown;
  totalPrivado: string;
  totalMunicipal: string;
  totalProvincial: string;
  total: string;
  cheque: unknown;
}

export class Accreditation extends defineModel<AccreditationValues>({
  name: 'Accreditation',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<AccreditationValues>('scalar', 'fechaPago', 'importe', 'order'),
    { name: 'bancos', kind: 'list' },
    ...plainFields<AccreditationValues>('scalar', 'tipo', 'totalPrivado', 'totalMunicipal', 'totalProvincial', 'total',
      'cheque'),
  ],
}) {}
