/**
 * `MapLocation`: a position shown on the venue map or the floor plan.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface MapLocationValues {
  id: Id;
}

export class MapLocation extends defineModel<MapLocationValues>({ name: 'MapLocation', fields: [{ name: 'id' }] }) {}
