/**
 * `VotingOption`: an option of the live voting.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface VotingOptionValues {
  id: Id;
}

export class VotingOption extends defineModel<VotingOptionValues>({ name: 'VotingOption', fields: [{ name: 'id' }] }) {}
