/**
 * The tweet feed's screen (`Tweets`, type alias `tweets`, component id `TweetsList`): the list of the store
 * `Tweets`, newest first, under a title bar with the compose button (`composeTweet`) and, at the right, the refresh
 * button (`refreshTwitter`). With an empty store the list shows "Cargando...". Selection is off.
 *
 * Each item shows the author's picture, the badge of the event's own account, the author's display name and
 * "@account", the text, the first media picture, the reply, retweet and favourite icons and the tweet's age. Every
 * field of a tweet comes from outside and goes into the page as text; pictures are shown only from web addresses.
 *
 * What the screen reports (the tweet controller handles it): `composetweet` and `refreshtwitter` (the screen), and
 * `replytweet`, `retweet` and `markfavorite` (the screen, the tweet id, the tapped icon). A marked icon (its class
 * with "-active" appended) shows its done look and reports no more taps until the list is drawn again.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import { Button } from '../../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { define } from '../../../platform/ui/Registry';
import type { Tweets as Tweet } from '../../model/Tweets';
import { webAddress } from '../../util/Util';
import './tweets.css';

export const TWEETS_LIST_ID = 'TweetsList';
export const TWEETS_ALIAS = 'tweets';
export const TWEETS_EMPTY_TEXT = 'Cargando...';
export const OFFICIAL_BADGE_SRC = 'resources/css/img/official.png';

/** The three action icons: their style class and the event their tap reports. */
export const TWEET_ACTIONS = [
  { cls: 'tw-reply', event: 'replytweet', label: 'Responder' },
  { cls: 'tw-retweet', event: 'retweet', label: 'Retuitear' },
  { cls: 'tw-favorite', event: 'markfavorite', label: 'Favorito' },
] as const;

const SECONDS_PER_DAY = 86_400;

function text(value: unknown): string {
  return toText(value);
}

/** "Hace 1 minuto", "Hace 3 minutos": the count and the unit, singular for one. */
function ago(n: number, unit: string): string {
  return 'Hace ' + n + ' ' + unit + (n === 1 ? '' : 's');
}

/**
 * The age of a tweet created at `createdAt` (the search reply's text form, "Wed Aug 27 13:08:45 +0000 2008"), seen
 * at `now`: seconds below a minute, then minutes, hours and days (each rounded up), and from 365 days on the date
 * ("4th Mar '25"). Empty when the creation time cannot be read.
 */
export function tweetAge(createdAt: unknown, now: Date = new Date()): string {
  try {
    const created = new Date(text(createdAt));
    if (typeof createdAt !== 'string' || Number.isNaN(created.getTime())) return '';
    const d = Math.ceil(now.getTime() / 1000) - Math.ceil(created.getTime() / 1000);
    if (d < 60) return 'Hace ' + d + ' segundos';
    if (d < 3600) return ago(Math.ceil(d / 60), 'minuto');
    if (d < SECONDS_PER_DAY) return ago(Math.ceil(d / 3600), 'hora');
    if (d < 365 * SECONDS_PER_DAY) return ago(Math.ceil(d / SECONDS_PER_DAY), 'dia');
    return formatDate(created, "jS M 'y");
  } catch {
    return '';
  }
}

function picture(src: unknown, cls: string) {
  const address = webAddress(src);
  return address ? html`<img class=${cls} src=${address} alt="">` : nothing;
}

function tweetItem(record: Tweet) {
  const v = record.data;
  const id = text(v.id);
  return html`<div class="tweet">
    ${picture(v.profile_image_url, 'tweetAvatar')}
    <div class="tweetBody">
      <div class="tweetAuthor">
        ${v.officialTweet === true ? html`<img class="tweetOfficial" src=${OFFICIAL_BADGE_SRC} alt="">` : nothing}
        <span class="tweetName">${text(v.from_userName)}</span>
        <span class="tweetUser">@${text(v.from_user)}</span>
      </div>
      <div class="tweetText">${text(v.text)}</div>
      ${text(v.mediaImgSrc) === '' ? nothing : picture(v.mediaImgSrc, 'tweetMedia')}
      <div class="tweetFooter">
        <span class="tweetActions">${TWEET_ACTIONS.map((a) => html`<span class=${a.cls} role="button"
          aria-label=${a.label} data-tweet-id=${id}></span>`)}</span>
        <span class="tweetAge">${tweetAge(v.created_at)}</span>
      </div>
    </div>
  </div>`;
}

export class Tweets extends Container {
  static override alias = TWEETS_ALIAS;

  readonly list: List<Tweet>;
  readonly composeButton: Button;

  constructor(config?: ContainerConfig) {
    const composeButton = new Button({ itemId: 'composeTweet', cls: 'composeTweet', ui: 'action' });
    const titleBar = {
      xtype: 'titlebar', docked: 'top' as const, cls: 'tweetsTitleBar',
      items: [
        composeButton,
        { xtype: 'component', width: 50 },
        { xtype: 'button', itemId: 'refreshTwitter', cls: 'refreshTwitter', iconCls: 'tw-refresh', ui: 'plain', ariaLabel: 'Actualizar' },
      ],
    };
    const list = new List<Tweet>({
      cls: 'tweetsList', itemCls: 'tweetItem', store: stores.get('Tweets') as never, itemTpl: tweetItem,
      emptyText: TWEETS_EMPTY_TEXT, disableSelection: true, staticItems: true, itemHeight: 140,
      // Drawn whole: pictures change a row's height after it is drawn.
      windowed: false,
    });
    super({ id: TWEETS_LIST_ID, layout: 'fit', cls: 'tweetsView', ...config, items: [titleBar, list] });
    this.list = list;
    this.composeButton = composeButton;
    composeButton.on('tap', () => this.fire('composetweet', this));
    this.down<Button>('#refreshTwitter')?.on('tap', () => this.fire('refreshtwitter', this));
    for (const action of TWEET_ACTIONS) {
      list.onTap(`.${action.cls}`, (_list, _event, icon) => this.fire(action.event, this, icon.getAttribute('data-tweet-id') ?? '', icon));
    }
  }

  /** Sets the compose button's text. */
  setComposeText(value: string): void {
    this.composeButton.setText(value);
  }

  /** Draws the list again from its store, every icon unmarked (the list reuses its rows' elements). */
  repaint(): void {
    for (const action of TWEET_ACTIONS) {
      for (const icon of this.list.el.querySelectorAll(`.${action.cls}-active`)) icon.classList.replace(`${action.cls}-active`, action.cls);
    }
    this.list.refresh();
  }
}

/** Marks an action icon done: its class gets "-active", so it shows its done picture and reacts to no more taps. */
export function markTweetIcon(icon: unknown): void {
  if (!(icon instanceof Element)) return;
  const action = TWEET_ACTIONS.find((a) => icon.classList.contains(a.cls));
  if (!action) return;
  icon.classList.replace(action.cls, `${action.cls}-active`);
}

define(TWEETS_ALIAS, Tweets);
