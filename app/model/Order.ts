/**
 * `Order`: the status of an accreditation order.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface OrderValues {
  id: Id;
}

export class Order extends defineModel<OrderValues>({ name: 'Order', fields: [{ name: 'id' }] }) {}
