/**
 * The stores of content and event-wide state: news and static pages (persisted), the `Global` and `Revision`
 * records (persisted, one record each, read at the first position), and the in-memory lists of the outside news
 * feed, the tweets and the local notifications.
 */
import { Store } from '../../platform/data/Store';
import { Global } from '../model/Global';
import { HtmlStaticPage } from '../model/HtmlStaticPage';
import { LocalNotification } from '../model/LocalNotification';
import { News } from '../model/News';
import { NewsFeed } from '../model/NewsFeed';
import { Revision } from '../model/Revision';
import { Tweets } from '../model/Tweets';
import type { StoreFactoryOptions } from './storeOptions';

export function createContentStores(options: StoreFactoryOptions = {}) {
  const { registry, storage } = options;
  return {
    News: new Store<News>({
      storeId: 'News', model: News, storageId: 'NewsInfo', storage, registry,
      sorters: [{ property: 'publishedDate', direction: 'DESC' }, { property: 'title', direction: 'DESC' }],
    }),
    HtmlStaticPages: new Store<HtmlStaticPage>({
      storeId: 'HtmlStaticPages', model: HtmlStaticPage, storageId: 'HtmlStaticPagesInfo', storage, registry,
    }),
    Globals: new Store<Global>({ storeId: 'Globals', model: Global, storageId: 'GlobalsInfo', storage, registry }),
    Revisions: new Store<Revision>({ storeId: 'Revisions', model: Revision, storageId: 'RevisionsInfo', storage, registry }),
    NewsFeed: new Store<NewsFeed>({ storeId: 'NewsFeed', model: NewsFeed, registry }),
    Tweets: new Store<Tweets>({ storeId: 'Tweets', model: Tweets, registry }),
    LocalNotifications: new Store<LocalNotification>({ storeId: 'LocalNotifications', model: LocalNotification, registry }),
  };
}

export type ContentStores = ReturnType<typeof createContentStores>;
