/** `News`: a news item of the event or association; `content` is HTML, `publishedDate` a package date-time text. */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface NewsValues {
  id: Id;
  title: string | null;
  content: string;
  publishedDate: string;
}

export class News extends defineModel<NewsValues>({
  name: 'News',
  fields: [{ name: 'id', kind: 'id' }, { name: 'title', kind: 'text' }, { name: 'content', kind: 'text' }, { name: 'publishedDate', kind: 'text' }],
}) {}

/**
 * The deleted flag of a news entry (of an event package or of the news reply): the entry stays (is added or
 * replaces the item with its id) when the flag is absent, null, 0, false or the text "0"; any other value removes it.
 */
export function isNewsEntryKept(deleted: unknown): boolean {
  return deleted === undefined || deleted === null || deleted === 0 || deleted === false || deleted === '0';
}
