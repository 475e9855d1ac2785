/** `MapLocation`: one entry of the floor plan's origin selector: a stand and its position on the floor plan. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface MapLocationValues {
  id: Id;
  stand: string;
  xPositionEventFloorMap: number | null;
  yPositionEventFloorMap: number | null;
}

export class MapLocation extends defineModel<MapLocationValues>({
  name: 'MapLocation',
  fields: [
    { name: 'id', kind: 'id' }, { name: 'stand', kind: 'text' },
    { name: 'xPositionEventFloorMap', kind: 'number' }, { name: 'yPositionEventFloorMap', kind: 'number' },
  ],
}) {}
