/**
 * `Tweets`: the controller of the tweet feed.
 *
 * - The menu option `Twitter` makes the feed's screen once per run, pushes it onto the root navigation view and
 *   sends the analytics event `TWITTER_TAPPED`.
 * - `TwitterProxy` loads tweets: it masks the list, and 100 ms later asks the event platform's tweet-search proxy
 *   (a script-callback request named "feedCb") for the tweets of the event's hashtag and account. Each tweet of the
 *   reply's `statuses` becomes a record of the store `Tweets`, replacing the one with its id; tweets are never
 *   removed. A failed request, or a reply without a list of `statuses`, only takes the mask away. It runs each time
 *   the screen becomes active and on the refresh button.
 * - Compose, reply, retweet and favourite: on iOS through the share sheet's Twitter target and the phone's Twitter
 *   plug-in (the icon is marked once the call succeeded; a failure is only logged), everywhere else through the
 *   Twitter service's web intents, opened as outside links (the icon is marked at once).
 */
import { stores, type Store } from '../../platform/data/Store';
import { withQuery } from '../../platform/net';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { Tweets as Tweet } from '../model/Tweets';
import { Language } from '../util/Language';
import { pageJsonp, type JsonpRequest } from '../sync/Requests';
import { favoriteIntentUrl, replyIntentUrl, retweetIntentUrl, tweetIntentUrl } from '../util/TwitterIntents';
import { getShell, platformName } from '../util/UtilBase';
import { logFlurryEvent, windowOpen } from '../util/Util';
import { TWEETS_ALIAS, TWEETS_LIST_ID, markTweetIcon, type Tweets as TweetsView } from '../view/other/Tweets';
import { bindControls, type ControlMap } from './controls';
import { MainController } from './MainController';
import { registerMenuOptions } from './menuOptions';
import { keptScreen, rootNavigation } from './MenuScreens';

export const TWEETS_CALLBACK = 'feedCb';
export const TWEETS_COUNT = 80;
export const TWEETS_LOAD_DELAY_MS = 100;
export const TWEETS_MASK_TEXT = 'Cargando tweets…';
export const COMPOSE_TEXT_KEY = 'Tuiteá!';

/** A tweet of the search reply, as far as the feed reads it. */
interface Status {
  id_str?: unknown;
  text?: unknown;
  created_at?: unknown;
  user?: { screen_name?: unknown; name?: unknown; profile_image_url?: unknown } | null;
  entities?: { media?: Array<{ media_url?: unknown } | null> | null } | null;
}

interface SearchReply {
  statuses: unknown[];
}

function isSearchReply(value: unknown): value is SearchReply {
  return value !== null && typeof value === 'object' && Array.isArray((value as SearchReply).statuses);
}

/** The address of the tweet search for a query. */
export function tweetSearchAddress(proxyUrl: string, query: string): string {
  return withQuery(proxyUrl + 'TwitterApiProxy/Search', { format: 'json', q: query, count: TWEETS_COUNT });
}

/** The event's own account: `oficialTwitterAccount` of the first `Global` record. */
function officialAccount(): unknown {
  return (stores.get('Globals')?.first()?.data as { oficialTwitterAccount?: unknown } | undefined)?.oficialTwitterAccount;
}

/**
 * The record values of a tweet of the search reply; undefined for an element that is no tweet (no object, or
 * without an id).
 */
export function tweetValues(status: unknown, account: unknown): Record<string, unknown> | undefined {
  if (status === null || typeof status !== 'object') return undefined;
  const s = status as Status;
  if (typeof s.id_str !== 'string' || s.id_str === '') return undefined;
  const user = s.user && typeof s.user === 'object' ? s.user : {};
  const media = s.entities && typeof s.entities === 'object' && Array.isArray(s.entities.media) ? s.entities.media[0] : undefined;
  return {
    id: s.id_str,
    from_user: user.screen_name,
    from_userName: user.name,
    profile_image_url: user.profile_image_url,
    text: s.text,
    geo: '',
    created_at: s.created_at,
    mediaImgSrc: media && typeof media === 'object' && media.media_url !== undefined ? media.media_url : '',
    // Exactly the event's account; without an account of the event no tweet is its own.
    officialTweet: typeof account === 'string' && account !== '' && user.screen_name === account,
  };
}

/** Adds the tweets of a reply to the store (one change for the list); returns how many were taken. */
export function mergeTweets(store: Store<Tweet>, statuses: readonly unknown[]): number {
  const account = officialAccount();
  const records: Tweet[] = [];
  for (const status of statuses) {
    const values = tweetValues(status, account);
    if (values) records.push(new Tweet(values as never));
    else console.log('tweet without id skipped');
  }
  if (records.length > 0) store.add(records);
  return records.length;
}

let request: JsonpRequest = pageJsonp;
let unbind: (() => void) | null = null;

function screen(): TweetsView | undefined {
  const view = getCmp<TweetsView>(TWEETS_LIST_ID);
  return view && !view.isDestroyed() ? view : undefined;
}

/** Logs the outcome of a share-sheet or plug-in call; the icon is marked only when it succeeded. */
function onPhone(call: () => Promise<void> | undefined, icon?: unknown): void {
  try {
    const done = call();
    if (!done) throw new Error('the phone offers no such service');
    done.then(() => {
      console.log('tweet success');
      if (icon) markTweetIcon(icon);
    }, (e: unknown) => console.log('tweet failure: ' + String(e)));
  } catch (e) {
    console.log('tweet failure: ' + String(e));
  }
}

export const Tweets = {
  control(): ControlMap {
    const c = Tweets;
    return {
      [TWEETS_LIST_ID]: {
        activate: c.onActivate,
        refreshtwitter: c.onRefreshTwitterTap,
        composetweet: c.onComposeTweetTap,
        replytweet: (_view: TweetsView, id: string, icon: Element) => c.onReplyTweetTap(id, icon),
        retweet: (_view: TweetsView, id: string, icon: Element) => c.onRetweetTap(id, icon),
        markfavorite: (_view: TweetsView, id: string, icon: Element) => c.onMarkFavoriteTap(id, icon),
      },
    };
  },

  init(): void {
    registerMenuOptions({ Twitter: { screen: TWEETS_ALIAS, run: () => Tweets.openTweets() } });
    if (unbind) return;
    unbind = bindControls(Tweets.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    request = pageJsonp;
  },

  /** Replaces the script-callback request (tests); without an argument the page's own comes back. */
  setRequest(fn?: JsonpRequest): void {
    request = fn ?? pageJsonp;
  },

  /** `Twitter`: the feed's screen, made once and pushed again. */
  openTweets(): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen<TweetsView>(TWEETS_LIST_ID, TWEETS_ALIAS) : undefined;
    if (!nav || !view) return;
    // The dispatcher's slot of the tweet list, which lives for the run.
    MainController.tweets = view;
    nav.push(view);
    logFlurryEvent('TWITTER_TAPPED', { p: 'twitter' });
  },

  /** The screen became active: the compose button's text in the current language, and a fresh load. */
  onActivate(view: TweetsView): void {
    view.setComposeText(Language.getTitleText(COMPOSE_TEXT_KEY) ?? '');
    Tweets.TwitterProxy();
  },

  onRefreshTwitterTap(): void {
    Tweets.TwitterProxy();
  },

  /** Loads the tweets of the event's hashtag and account into the store. Returns when the load has ended (tests). */
  TwitterProxy(): Promise<void> {
    const view = screen();
    try {
      view?.mask({ message: TWEETS_MASK_TEXT, loading: true });
    } catch (e) {
      console.error('tweets: ' + String(e));
      getViewport().unmask();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => setTimeout(resolve, TWEETS_LOAD_DELAY_MS))
      .then(() => {
        const cfg = appConfig();
        return request(tweetSearchAddress(cfg.tweetProxyUrl, cfg.getTwitterQuery()), { validate: isSearchReply, callbackName: TWEETS_CALLBACK });
      })
      .then((result) => {
        if (result.ok) {
          const store = stores.get('Tweets') as Store<Tweet> | undefined;
          if (store) mergeTweets(store, result.data.statuses);
          screen()?.repaint();
        } else {
          console.log('tweets request failed: ' + result.kind);
        }
      })
      .catch((e: unknown) => console.error('tweets: ' + String(e)))
      .finally(() => screen()?.unmask());
  },

  onComposeTweetTap(): void {
    const message = appConfig().getComposeTweetMessage();
    if (platformName() === 'iOS') onPhone(() => getShell().share?.shareViaTwitter(message));
    else windowOpen(tweetIntentUrl(message));
  },

  /** Reply: on iOS the compose text through the share sheet (not tied to the tweet), elsewhere the reply intent. */
  onReplyTweetTap(tweetId: string, icon: unknown): void {
    if (platformName() === 'iOS') {
      const message = appConfig().getComposeTweetMessage();
      onPhone(() => getShell().share?.shareViaTwitter(message), icon);
      return;
    }
    windowOpen(replyIntentUrl(tweetId));
    markTweetIcon(icon);
  },

  onRetweetTap(tweetId: string, icon: unknown): void {
    if (platformName() === 'iOS') {
      onPhone(() => getShell().twitter?.retweet(tweetId), icon);
      return;
    }
    windowOpen(retweetIntentUrl(tweetId));
    markTweetIcon(icon);
  },

  onMarkFavoriteTap(tweetId: string, icon: unknown): void {
    if (platformName() === 'iOS') {
      onPhone(() => getShell().twitter?.favorite(tweetId), icon);
      return;
    }
    windowOpen(favoriteIntentUrl(tweetId));
    markTweetIcon(icon);
  },
};

export type TweetsController = typeof Tweets;
