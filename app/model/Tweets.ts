/**
 * `Tweets`: a tweet of the tweet feed.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface TweetsValues {
  id: Id;
}

export class Tweets extends defineModel<TweetsValues>({ name: 'Tweets', fields: [{ name: 'id' }] }) {}
