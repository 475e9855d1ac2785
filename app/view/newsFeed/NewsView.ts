/**
 * The news list (`NewsView`, type alias `newsView`): every item of the persisted `News` store, newest first, each
 * with its publication date (day/month/year without leading zeros; a build's style sheet may hide it), its title as
 * a banner line and its content as HTML. The content is sanitised (HtmlContent.ts) and its links open through the
 * one delegated tap handler of page content; a tap on an item itself does nothing.
 *
 * When the list is painted it shows the empty text of the current language ("No hay novedades") and removes the
 * viewport mask a caller may have set.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { News } from '../../model/News';
import { packageDate } from '../../model/rules';
import { Language } from '../../util/Language';
import { handleContentTap, sanitizePageContent } from '../other/HtmlContent';

export const NEWS_VIEW_ID = 'NewsView';
export const NEWS_VIEW_ALIAS = 'newsView';
export const NEWS_EMPTY_TEXT_KEY = 'No hay novedades';

/** The publication date as the list shows it: "1/8/2016" for 2016-08-01T10:06:00; empty when it is no date. */
export function newsDateText(publishedDate: unknown): string {
  const date = packageDate(publishedDate);
  return date ? formatDate(date, 'j/n/Y') : '';
}

function text(value: unknown): string {
  return toText(value);
}

function newsItem(record: News) {
  const values = record.data;
  return html`<div class="newsDate">${newsDateText(values.publishedDate)}</div>
    <div class="newsTitle">${text(values.title)}</div>
    <p class="newsContent htmlContent">${sanitizePageContent(values.content)}</p>`;
}

export class NewsView extends List<News> {
  static override alias = NEWS_VIEW_ALIAS;
  static override config: DataViewConfig = {
    id: NEWS_VIEW_ID,
    cls: 'newsView',
    itemCls: 'newsItem',
    disableSelection: true,
    staticItems: true,
    // Drawn whole: pictures in the content change a row's height after it is drawn.
    windowed: false,
    itemHeight: 120,
  };

  constructor(config?: DataViewConfig<News>) {
    super({ store: stores.get('News') as never, itemTpl: newsItem, ...config });
    this.onTap(null, (_c, event) => handleContentTap(event, this.el));
    this.on('painted', () => this.onPaintedNews());
  }

  private onPaintedNews(): void {
    this.setEmptyText(Language.getTitleText(NEWS_EMPTY_TEXT_KEY) ?? '');
    getViewport().unmask();
  }
}

define(NEWS_VIEW_ALIAS, NewsView);
