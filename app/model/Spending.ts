/** `Spending`: one spending line of a month (the amount as a narrow text, the settlement type as sent). */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface SpendingValues {
  id: Id;
  detalle: unknown;
  importe: string;
  tipoLiq: unknown;
}

export class Spending extends defineModel<SpendingValues>({
  name: 'Spending',
  fields: plainFields<SpendingValues>('scalar', 'detalle', 'importe', 'tipoLiq'),
}) {}
