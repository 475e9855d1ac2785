/**
 * `HtmlStaticPage`: a static page of HTML content, identified by its page code (the Spanish page has the plain
 * code, the others the code with `_EN`, `_PT` or `_FR`); `id` is the event platform's page id, an ordinary field.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { plainFields } from './rules';

export interface HtmlStaticPageValues {
  id: Id;
  pageContent: string;
  pageTitle: string;
  pageCode: string;
  pageField1: string;
  pageField2: string;
  pageField3: string;
  pageField4: string;
}

export class HtmlStaticPage extends defineModel<HtmlStaticPageValues>({
  name: 'HtmlStaticPage',
  idProperty: 'pageCode',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<HtmlStaticPageValues>('text', 'pageContent', 'pageTitle', 'pageCode', 'pageField1', 'pageField2',
      'pageField3', 'pageField4'),
  ],
}) {}
