/**
 * `NewsFeed`: an entry of the outside news feed.
 * So far only its id is declared; the screens that use it add their fields.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface NewsFeedValues {
  id: Id;
}

export class NewsFeed extends defineModel<NewsFeedValues>({ name: 'NewsFeed', fields: [{ name: 'id' }] }) {}
