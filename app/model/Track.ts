/**
 * `Track`: a programme track; sessions hold its id in `idActivityTrack`. Its two colours are checked to be colours
 * when the record is built.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { colourField, languageFields } from './rules';

export interface TrackValues {
  id: Id;
  description: string;
  description_ES: string | null;
  description_EN: string | null;
  description_PT: string | null;
  description_FR: string | null;
  code: string;
  order: number | null;
  isDefault: unknown;
  color: string;
  textColor: string;
}

export class Track extends defineModel<TrackValues>({
  name: 'Track',
  fields: [
    { name: 'id', kind: 'id' },
    ...languageFields<TrackValues>('description'),
    { name: 'code', kind: 'text' },
    { name: 'order', kind: 'number' },
    { name: 'isDefault', kind: 'flag' },
    colourField<TrackValues>('color'),
    colourField<TrackValues>('textColor'),
  ],
}) {}
