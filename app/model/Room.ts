/** `Room`: a room's name, as sessions hold it in `room`. It declares no id: its store gives one when first written. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface RoomValues {
  id?: Id;
  name: string;
}

export class Room extends defineModel<RoomValues>({ name: 'Room', fields: [{ name: 'name', kind: 'text' }] }) {}
