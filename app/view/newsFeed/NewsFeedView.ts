/**
 * The news-feed screen (`NewsFeedView`, type alias `newsFeedView`): news read afresh each time the screen is
 * painted, from an outside blog's feed through the RSS-to-JSON service when the build names a blog
 * (`customBlogUrl`), otherwise from the event platform's news of the event. Nothing of it is stored; the store
 * `NewsFeed` keeps the last load that succeeded, in the reply's order, for the run.
 *
 * Each item shows its publication date (day/month/year; a build's style sheet may hide it), its title as a banner
 * line (text), its content as HTML and, when the item has a web address, a line "Ver Más" that opens it outside
 * the app. The content passes the sanitiser, and then its first `style` attribute is dropped and its first `h4`
 * heading becomes a paragraph; the edits are made on the parsed content, never on its text (which they would
 * corrupt wherever the letters occur in words or closing tags). Links of the
 * feed open only through `windowOpen`, and only http and https addresses. A tap on an item itself does nothing.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig, type AppGeneralConfiguration } from '../../AppConfiguration';
import { NEWS_FEED_FIELDS, NewsFeed } from '../../model/NewsFeed';
import { Language } from '../../util/Language';
import { pageJsonp, type JsonpRequest } from '../../sync/Requests';
import { webAddress, windowOpen } from '../../util/Util';
import { handleContentTap, levelContentHeadings, sanitizePageContent } from '../other/HtmlContent';
import { NEWS_EMPTY_TEXT_KEY, newsDateText } from './NewsView';

export const NEWS_FEED_VIEW_ID = 'NewsFeedView';
export const NEWS_FEED_VIEW_ALIAS = 'newsFeedView';
export const NEWS_FEED_TIMEOUT_MS = 10_000;
export const MORE_TEXT = 'Ver Más';

/** Whether the build reads an outside blog. */
function blogOf(cfg: AppGeneralConfiguration): string | null {
  const blog = cfg.dorvantaNewsConfig?.customBlogUrl;
  return typeof blog === 'string' && blog !== '' ? blog : null;
}

/**
 * The feed's address: with a blog, the RSS-to-JSON service's address followed by the blog's address as written
 * (the blog address's own query keys become keys of the service's request); otherwise the event platform's news
 * address followed by the event id.
 */
export function newsFeedAddress(cfg: AppGeneralConfiguration): string {
  const news = cfg.dorvantaNewsConfig;
  const blog = blogOf(cfg);
  return blog !== null ? news.ajaxGoogleApisUrl + blog : news.dorvantaNewsUrl + encodeURIComponent(String(cfg.idEvent));
}

/** The items of a reply: the blog service's `responseData.feed.entries`, or the news reply itself; null if none. */
export function newsFeedItems(reply: unknown, fromBlog: boolean): unknown[] | null {
  if (!fromBlog) return Array.isArray(reply) ? reply : null;
  const entries = (reply as { responseData?: { feed?: { entries?: unknown } } } | null)?.responseData?.feed?.entries;
  return Array.isArray(entries) ? entries : null;
}

/**
 * The content's edits, made on its parsed (and sanitised) nodes: the first `style` attribute is dropped and the
 * first `h4` heading becomes a paragraph with its attributes and content; the rest stays as it is.
 */
export function editFeedContent(content: DocumentFragment): DocumentFragment {
  content.querySelector('[style]')?.removeAttribute('style');
  const heading = content.querySelector('h4');
  if (heading) {
    const paragraph = document.createElement('p');
    for (const attribute of [...heading.attributes]) paragraph.setAttribute(attribute.name, attribute.value);
    // The level given to the heading for assistive technology is no attribute of a paragraph.
    paragraph.removeAttribute('aria-level');
    paragraph.append(...heading.childNodes);
    heading.replaceWith(paragraph);
    levelContentHeadings(content);
  }
  return content;
}

/** The content of an item as the list shows it: sanitised, then edited. */
export function feedContent(content: unknown): DocumentFragment {
  return editFeedContent(sanitizePageContent(content));
}

/** A record of an item of the reply: its fields as received; undefined for no object. */
export function newsFeedRecord(item: unknown): NewsFeed | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  const values: Record<string, unknown> = {};
  for (const field of NEWS_FEED_FIELDS) {
    const value = (item as Record<string, unknown>)[field];
    if (value !== undefined) values[field] = value;
  }
  return new NewsFeed(values as never);
}

/** The publication date, day/month/year: a package date-time, or a date as a blog writes it. */
export function newsFeedDateText(publishedDate: unknown): string {
  const packaged = newsDateText(publishedDate);
  if (packaged !== '' || typeof publishedDate !== 'string') return packaged;
  const date = new Date(publishedDate);
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'j/n/Y');
}

/** Opens a link of the feed when it is an http or https address; anything else is refused. */
export function openFeedLink(address: string): void {
  const url = webAddress(address);
  if (url) windowOpen(url);
  else if (address.trim() !== '') console.log('news feed: only web addresses open');
}

function text(value: unknown): string {
  return toText(value);
}

function feedItem(record: NewsFeed) {
  const v = record.data;
  const link = webAddress(v.link);
  return html`<div class="newsDate">${newsFeedDateText(v.publishedDate)}</div>
    <div class="newsTitle">${text(v.title)}</div>
    <div class="newsContent htmlContent">${feedContent(v.content)}</div>
    ${link ? html`<div class="newsFeedMore"><a href=${link}>${MORE_TEXT}</a></div>` : nothing}`;
}

let request: JsonpRequest = pageJsonp;

/** Replaces the script-callback request (tests); without an argument the page's own comes back. */
export function setNewsFeedRequest(fn?: JsonpRequest): void {
  request = fn ?? pageJsonp;
}

function feedStore(): Store<NewsFeed> | undefined {
  return stores.get('NewsFeed') as Store<NewsFeed> | undefined;
}

export class NewsFeedView extends List<NewsFeed> {
  static override alias = NEWS_FEED_VIEW_ALIAS;
  static override config: DataViewConfig = {
    id: NEWS_FEED_VIEW_ID,
    cls: ['newsView', 'newsFeedView'],
    itemCls: 'newsItem',
    disableSelection: true,
    staticItems: true,
    // Drawn whole: pictures in the content change a row's height after it is drawn.
    windowed: false,
    itemHeight: 120,
  };

  constructor(config?: DataViewConfig<NewsFeed>) {
    super({ store: feedStore() as never, itemTpl: feedItem, ...config });
    this.onTap(null, (_c, event) => handleContentTap(event, this.el, openFeedLink));
    this.on('painted', () => void this.load());
  }

  /** Sets the empty text, takes the viewport's mask away and reads the feed. Resolves when the load has ended. */
  load(): Promise<void> {
    this.setEmptyText(Language.getTitleText(NEWS_EMPTY_TEXT_KEY) ?? '');
    getViewport().unmask();
    const cfg = appConfig();
    const fromBlog = blogOf(cfg) !== null;
    return request(newsFeedAddress(cfg), {
      validate: (reply): reply is unknown => newsFeedItems(reply, fromBlog) !== null,
      timeoutMs: NEWS_FEED_TIMEOUT_MS,
    }).then((result) => {
      const store = feedStore();
      if (result.ok && store) {
        store.removeAll();
        const records = newsFeedItems(result.data, fromBlog)!.map(newsFeedRecord).filter((r): r is NewsFeed => r !== undefined);
        store.add(records);
      } else if (!result.ok) {
        console.log('news feed request failed: ' + result.kind);
      }
      if (!this.isDestroyed()) this.refresh();
    }).catch((e: unknown) => console.error('news feed: ' + String(e)));
  }
}

define(NEWS_FEED_VIEW_ALIAS, NewsFeedView);
