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
  fields: [{ name: 'id' }, { name: 'title' }, { name: 'content' }, { name: 'publishedDate' }],
}) {}
