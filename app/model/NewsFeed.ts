/**
 * `NewsFeed`: an entry of the outside news feed (an outside blog's item, or an item of the event platform's news),
 * every field kept as received. The list shows `title`, `content` (HTML), `link` and `publishedDate`.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface NewsFeedValues {
  id: Id;
  title: unknown;
  content: unknown;
  contentSnippet: unknown;
  link: unknown;
  publishedDate: unknown;
  author: unknown;
}

export const NEWS_FEED_FIELDS = ['id', 'title', 'content', 'contentSnippet', 'link', 'publishedDate', 'author'] as const;

export class NewsFeed extends defineModel<NewsFeedValues>({
  name: 'NewsFeed',
  fields: NEWS_FEED_FIELDS.map((name) => ({ name, kind: name === 'id' ? 'id' : 'text' })),
}) {}
