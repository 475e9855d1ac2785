/** `Practice`: one practice billed in a month (the amount as a narrow text, the other values as sent). */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface PracticeValues {
  id: Id;
  codigoOS: unknown;
  nombreOS: unknown;
  fechaPractica: unknown;
  grupo: unknown;
  orden: unknown;
  paciente: unknown;
  porcentaje: unknown;
  importe: string;
}

export class Practice extends defineModel<PracticeValues>({
  name: 'Practice',
  fields: plainFields<PracticeValues>('scalar', 'codigoOS', 'nombreOS', 'fechaPractica', 'grupo', 'orden', 'paciente',
    'porcentaje', 'importe'),
}) {}
