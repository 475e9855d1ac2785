/**
 * `Agreement`: an agreement of the association with a health insurer (members' area): its id (the insurer's code and
 * the managing body's code joined by "-"), the insurer's code and name, its complexity values as received, and its
 * managing body's code and name when it has one.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface AgreementValues {
  id: Id;
  code: unknown;
  description: unknown;
  complexities: unknown[];
  gerenCode: unknown;
  gerenName: unknown;
}

export class Agreement extends defineModel<AgreementValues>({
  name: 'Agreement',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<AgreementValues>('scalar', 'code', 'description'),
    { name: 'complexities', kind: 'list' },
    ...plainFields<AgreementValues>('scalar', 'gerenCode', 'gerenName'),
  ],
}) {}
