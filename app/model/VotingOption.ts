/**
 * `VotingOption`: an option of the current round of the live voting, as the event platform's `votingOptions` items
 * name it. `id` is the option's identity and goes on its vote button; `votingRound` is sent back with a vote for it;
 * `imageUrl` is a picture id of the platform's image handler that no screen shows.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface VotingOptionValues {
  id: Id;
  firstName: unknown;
  lastName: unknown;
  votingRound: unknown;
  imageUrl: unknown;
}

export class VotingOption extends defineModel<VotingOptionValues>({
  name: 'VotingOption',
  fields: [
    { name: 'id', kind: 'id' }, { name: 'firstName', kind: 'text' }, { name: 'lastName', kind: 'text' },
    { name: 'votingRound', kind: 'scalar' }, { name: 'imageUrl', kind: 'text' },
  ],
}) {}
