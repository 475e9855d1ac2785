/**
 * `NewsController`: the news list screen, the news refresh from the event platform, and the opening of a push
 * notification the user tapped.
 *
 * - The menu option `NewsFeed` pushes the news-feed screen (made once) onto the root navigation view.
 * - The menu option `News` calls `loadNews`, which destroys the news list it made last (a popped list stays alive until then) and pushes a fresh one
 *   onto the current navigation view.
 * - `refreshNews` asks the event platform for the event's news (a script-callback request named "feedCb"; the
 *   request layer hands each reply to its own request) and merges the reply into the persisted `News` store: an
 *   entry kept by its deleted flag is added or replaces the item with its id, any other entry removes the item with
 *   that id (ids compared as numbers, so the text "10213" and the number 10213 are one id). A failed request, a
 *   reply that is not a list, and entries that are not objects or name no id change nothing.
 * - `openPushNotification` starts a refresh, shows the notification's text (as text) in a message box and brings
 *   the news list to the top of the root navigation view: at once when there is no root navigation view yet, else
 *   after resetting the root navigation view to its home screen and a short pause, unless the news list is already
 *   the screen on top. It never throws: a failure is logged and reported.
 */
import { toText } from '../../platform/data/fields';
import type { Values } from '../../platform/data/Model';
import { idKey } from '../../platform/data/ids';
import { stores, type Store } from '../../platform/data/Store';
import { encodeSegment } from '../../platform/net';
import type { PushOpened } from '../../platform/shell/types';
import type { Container } from '../../platform/ui/Container';
import { MessageBox } from '../../platform/ui/MessageBox';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { News, isNewsEntryKept } from '../model/News';
import { caughtErrorText, reportErrorToServer, stringifySafe } from '../util/ErrorReports';
import { pageJsonp, type JsonpRequest } from '../sync/Requests';
import { NEWS_FEED_VIEW_ALIAS, NEWS_FEED_VIEW_ID, NEWS_VIEW_ALIAS, NEWS_VIEW_ID, NewsView } from '../view/newsFeed';
import { registerMenuOptions } from './menuOptions';
import { keptScreen, rootNavigation } from './MenuScreens';

/** The callback name the news reply calls. */
export const NEWS_CALLBACK = 'feedCb';

/** From the reset of the root navigation view to the news list of an opened push notification. */
export const PUSH_NEWS_DELAY_MS = 800;

export const PUSH_LOG_PREFIX = 'ALERT JSONDATA PUSH';
export const PUSH_ERROR_PREFIX = 'error en openPushNotification : ';

/** An entry of the news reply, as the event platform sends it. */
export interface NewsEntry {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  publishedDate?: unknown;
  deleted?: unknown;
}

/** The news reply is a list; what each entry holds is checked entry by entry. */
export function isNewsReply(value: unknown): value is NewsEntry[] {
  return Array.isArray(value);
}

/** The address of the event's news: the second API address, "news/" and the event id. */
export function newsAddress(apiUrl: string, idEvent: unknown): string {
  return String(apiUrl) + 'news/' + encodeSegment(String(idEvent));
}

/** An id as a number, or undefined when the value names no id. */
function numericId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Merges a news reply into the store, in the reply's order, and writes the store back once when anything changed.
 * Returns whether anything changed.
 */
export function mergeNewsReply(store: Store<News>, entries: readonly unknown[]): boolean {
  let changed = false;
  for (const item of entries) {
    if (item === null || typeof item !== 'object') continue;
    const entry = item as NewsEntry;
    if (isNewsEntryKept(entry.deleted)) {
      if (idKey(entry.id) === undefined) {
        console.log('news entry without id skipped');
        continue;
      }
      const values = { id: entry.id, title: entry.title, content: entry.content, publishedDate: entry.publishedDate };
      store.add(new News(values as Values));
      changed = true;
    } else {
      const id = numericId(entry.id);
      const held = id === undefined ? undefined : store.getById(id, 'all');
      if (!held) continue;
      store.remove(held);
      changed = true;
    }
  }
  if (changed) store.writeBack();
  return changed;
}

let request: JsonpRequest = pageJsonp;

/** The screen on top of the navigation view the viewport shows (the active tab when a tab panel is shown). */
function topScreen(): unknown {
  const shown = getViewport().getActiveItem<Container>();
  if (!shown) throw new Error('the viewport shows no screen');
  return shown.getActiveItem();
}

/** A caught error as JSON, with what an error object holds (its own fields are not enumerable). */
function errorJson(error: unknown): string {
  return stringifySafe(error, function (_key, value) {
    if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
    return value;
  });
}

export const NewsController = {
  /** Starts the controller: its menu option `News` opens a fresh news list. */
  init(): void {
    registerMenuOptions({
      News: { screen: NEWS_VIEW_ALIAS, run: () => NewsController.loadNews() },
      NewsFeed: { screen: NEWS_FEED_VIEW_ALIAS, run: () => NewsController.openNewsFeed() },
    });
  },

  /** Forgets the news list (tests). */
  destroy(): void {
    MyApp.NewsView = null;
    request = pageJsonp;
  },

  /** Replaces the script-callback request (tests); without an argument the page's own comes back. */
  setRequest(fn?: JsonpRequest): void {
    request = fn ?? pageJsonp;
  },

  /** Asks the event platform for the event's news and merges the reply when it arrives. */
  refreshNews(): Promise<void> {
    try {
      const cfg = appConfig();
      return request(newsAddress(cfg.constApiUrl2, cfg.idEvent), { validate: isNewsReply, callbackName: NEWS_CALLBACK })
        .then((result) => {
          if (!result.ok) {
            console.log('news request failed: ' + result.kind);
            return;
          }
          const store = stores.get('News') as Store<News> | undefined;
          if (store) mergeNewsReply(store, result.data);
        })
        .catch((error: unknown) => console.error('error en refreshNews: ' + caughtErrorText(error)));
    } catch (error) {
      console.error('error en refreshNews: ' + caughtErrorText(error));
      return Promise.resolve();
    }
  },

  /** Pushes a fresh news list onto the current navigation view, destroying the one made before. */
  loadNews(): void {
    const nav = MyApp.currentNavigation;
    if (!nav) throw new Error('there is no navigation view to show the news on yet');
    // The news list made last is kept in the application object's slot `NewsView`.
    MyApp.NewsView?.destroy();
    const view = new NewsView();
    MyApp.NewsView = view;
    nav.push(view);
  },

  /** `NewsFeed`: the news-feed screen, made once and pushed again onto the root navigation view. */
  openNewsFeed(): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen(NEWS_FEED_VIEW_ID, NEWS_FEED_VIEW_ALIAS) : undefined;
    if (nav && view) nav.push(view);
  },

  /** The user opened a push notification. */
  openPushNotification(opened: PushOpened): void {
    void NewsController.refreshNews();
    try {
      const body: unknown = (opened as { notification: { payload: { body?: unknown } } }).notification.payload.body;
      const text = toText(body);
      MessageBox.alert('', text);
      const root = getCmp<NavigationView>('AppNavigationView');
      const top = topScreen() as { id?: string } | null;
      const newsOnTop = top?.id === NEWS_VIEW_ID;
      if (root) {
        if (!newsOnTop) {
          root.reset(null);
          setTimeout(() => {
            try {
              NewsController.loadNews();
            } catch (error) {
              const report = PUSH_ERROR_PREFIX + errorJson(error);
              console.error(report);
              reportErrorToServer(report);
            }
          }, PUSH_NEWS_DELAY_MS);
        }
      } else if (!newsOnTop) {
        NewsController.loadNews();
      }
      console.log(PUSH_LOG_PREFIX + text);
    } catch (error) {
      const report = PUSH_ERROR_PREFIX + errorJson(error);
      console.error(report);
      reportErrorToServer(report);
    }
  },
};

export type NewsControllerService = typeof NewsController;
