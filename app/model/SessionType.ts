/** `SessionType`: an activity type; sessions hold its id in `idActivityType`. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { languageFields } from './rules';

export interface SessionTypeValues {
  id: Id;
  /**
   * Filled by the language rule when the record is built, so a later change of language leaves it
   * as it was.
   */
  description: string;
  description_ES: string | null;
  description_EN: string | null;
  description_PT: string | null;
  description_FR: string | null;
  order: number | null;
  code: string;
}

/**
 * `languageFields` supplies `description` together with its four language variants, which is why
 * none of them is listed separately here.
 */
export class SessionType extends defineModel<SessionTypeValues>({
  name: 'SessionType',
  fields: [
    { name: 'id', kind: 'id' },
    ...languageFields<SessionTypeValues>('description'),
    { name: 'order', kind: 'number' },
    { name: 'code', kind: 'text' },
  ],
}) {}
