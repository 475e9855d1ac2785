/** `Order`: the state of one accreditation order; `estado` holds the state's text, `matricula` stays empty. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface OrderValues {
  id: Id;
  nro_orden: unknown;
  matricula: unknown;
  grupo: unknown;
  fecha_practica: unknown;
  paciente: unknown;
  estado: unknown;
  motivo: unknown;
}

export class Order extends defineModel<OrderValues>({
  name: 'Order',
  fields: plainFields<OrderValues>('scalar', 'nro_orden', 'matricula', 'grupo', 'fecha_practica', 'paciente', 'estado', 'motivo'),
}) {}
