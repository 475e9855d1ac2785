/*
 * Runs the tweets screen inside a test app, with the network replaced by a stub and the device by
 * a fake or web shell. A test sets `reply`, opens the feed through the menu, and then checks the
 * requests in `asked`, the records in the Tweets store, the drawn items and the calls made on the
 * shell. `reply` and `asked` are shared by the whole file and reset before each test. `reply` must
 * be set before the load it is meant for, since opening the feed already triggers one.
 */
import type { JsonpOptions, NetResult } from '../../platform/net';
import { failure, success } from '../../platform/net/result';
import { createFakeShell, createWebShell, type FakeShell } from '../../platform/shell';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { setAppShell } from '../Shell';
import { endPeopleApp, peopleApp, tapMenu, type PeopleApp } from '../testing/peopleKit';
import { cleanUp, printed, quietConsole } from '../testing/screenKit';
import { tweetAge, type Tweets as TweetsView } from '../view/other/Tweets';
import { Tweets } from './Tweets';

let app: PeopleApp;
const asked: string[] = [];
/**
 * A function, called at each request, so a test can swap the answer between two loads of the same
 * screen.
 */
let reply: () => NetResult<unknown> = () => success(200, { statuses: [] });

/**
 * All statuses share one creation time, so a checked order must come from the ids. `extra` is
 * spread last and can replace any field.
 */
function status(id: string, screenName: string, extra: Record<string, unknown> = {}) {
  return {
    id_str: id, text: `texto ${id}`, created_at: 'Mon Mar 29 12:00:00 +0000 2027',
    user: { screen_name: screenName, name: `Nombre ${screenName}`, profile_image_url: `https://pbs.example.com/${screenName}.jpg` },
    ...extra,
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  quietConsole();
  asked.length = 0;
  reply = () => success(200, { statuses: [] });
  app = await peopleApp({ oficialTwitterAccount: 'congresoCRM', oficialTwitterHashtag: 'CRM2027' });
  // The stored record matters beyond the config: the surrogate test changes the hashtag here, and
  // the compose text follows it.
  app.stores.Globals.add({ id: 1, oficialTwitterAccount: 'congresoCRM', oficialTwitterHashtag: 'CRM2027' });
  Tweets.setRequest(<T>(url: string, options: JsonpOptions<T>) => {
    asked.push(url + ' cb=' + options.callbackName);
    // An ok reply is put through the caller's own `validate` and turns into a `shape` failure when
    // refused, so that check is under test as well. The promise keeps the answer from arriving
    // synchronously.
    const r = reply();
    return Promise.resolve((r.ok && !options.validate(r.data) ? failure('shape', 200, '') : r) as NetResult<T>);
  });
});
afterEach(() => {
  endPeopleApp();
  cleanUp();
});

const view = () => getCmp<TweetsView>('TweetsList')!;
const items = () => [...view().el.querySelectorAll<HTMLElement>('.tweetItem')];
const ids = () => app.stores.Tweets.getRecords().map((r) => r.data.id);

/**
 * The shell is set before the menu tap because opening the screen already logs an analytics event
 * on it. On the web there is no fake phone, so the result is undefined.
 */
async function openFeed(platform: 'Android' | 'iOS' | 'web' = 'Android'): Promise<FakeShell | undefined> {
  const phone = platform === 'web' ? undefined : createFakeShell({ platform });
  setAppShell(phone ?? createWebShell(window));
  await tapMenu('Twitter', 600);
  return phone;
}

describe('loading the tweets', () => {
  it('asks the search proxy for the event\'s hashtag and account, and lists the reply newest first by id as a number', async () => {
    reply = () => success(200, { statuses: [
      status('999', 'congresoCRM'),
      status('1000', 'CongresoCRM', { entities: { media: [{ media_url: 'https://pbs.example.com/m.jpg' }] } }),
      status('1234567890123456789', 'ana', { entities: { media: [] } }),
      status('1234567890123456788', 'luis', { entities: null }),
      { text: 'sin id' },
    ] });
    await openFeed();
    expect(asked).toHaveLength(1);
    // Cuts off the callback name that the stub appended, leaving the plain address.
    const url = new URL(asked[0]!.split(' cb=')[0]!);
    expect(url.pathname).toBe('/api/TwitterApiProxy/Search');
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'json', q: '#CRM2027 OR @congresoCRM OR from:@congresoCRM', count: '80' });
    expect(asked[0]).toMatch(/ cb=feedCb$/);
    // Compared as text, 999 would come before 1000. The two longest ids lie beyond 2^53 and round
    // to the same JavaScript number, yet must remain two distinct records. The entry without an id
    // is dropped, leaving four of five.
    expect(ids()).toEqual(['1234567890123456789', '1234567890123456788', '1000', '999']);

    const official = app.stores.Tweets.getRecords().map((r) => [r.data.id, r.data.officialTweet, r.data.mediaImgSrc, r.data.geo]);
    // The official mark depends on exact case: `CongresoCRM` fails and `congresoCRM` passes.
    // Missing entities, null entities and an empty media list all give an empty picture address.
    expect(official).toEqual([
      ['1234567890123456789', false, '', ''], ['1234567890123456788', false, '', ''],
      ['1000', false, 'https://pbs.example.com/m.jpg', ''], ['999', true, '', ''],
    ]);
    expect(items().map((li) => [li.querySelectorAll('.tweetOfficial').length, li.querySelectorAll('.tweetMedia').length]))
      .toEqual([[0, 0], [0, 0], [0, 1], [1, 0]]);
    expect(items()[3]!.querySelector('.tweetUser')!.textContent).toBe('@congresoCRM');
    expect(view().isMasked()).toBe(false);
  });

  it('replaces a tweet loaded twice and keeps what it had when a load fails or the reply has no statuses', async () => {
    reply = () => success(200, { statuses: [status('5', 'ana')] });
    await openFeed();
    reply = () => success(200, { statuses: [{ ...status('5', 'ana'), text: 'corregido' }, status('6', 'luis')] });
    view().fire('refreshtwitter', view());
    // The mask must be up as soon as the event has fired, before the stub's promise can resolve.
    expect(view().isMasked()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // Tweet 5 came in both loads and is held once, with the later text; 6 sorts ahead of it.
    expect(ids()).toEqual(['6', '5']);
    expect(app.stores.Tweets.getById('5')!.data.text).toBe('corregido');
    // One failed request and one ok reply without statuses: both must leave the two tweets in
    // place and still lift the mask.
    for (const bad of [() => failure('timeout', 0, ''), () => success(200, { errors: [] })]) {
      reply = bad;
      view().fire('refreshtwitter', view());
      await vi.advanceTimersByTimeAsync(200);
      expect(ids()).toEqual(['6', '5']);
      expect(view().isMasked()).toBe(false);
    }
  });

  it('shows the tweet\'s fields as text and only web addresses as pictures', async () => {
    // Inserted as HTML, this would create an image and a bold element; shown as text, it reads
    // back unchanged.
    const markup = '<img src=x onerror="window.__trap=1"><b>negrita</b>';
    reply = () => success(200, { statuses: [{
      id_str: '7', text: markup, created_at: markup,
      user: { screen_name: markup, name: markup, profile_image_url: 'javascript:alert(1)' },
      entities: { media: [{ media_url: 'javascript:alert(2)' }] },
    }] });
    await openFeed();
    const item = items()[0]!;
    expect(item.querySelector('.tweetText')!.textContent).toBe(markup);
    expect(item.querySelector('.tweetName')!.textContent).toBe(markup);
    // No image at all: neither from the markup nor from the two `javascript:` picture addresses.
    expect(item.querySelectorAll('img, b')).toHaveLength(0);
    expect(item.querySelector('.tweetAge')!.textContent).toBe('');
  });
});

describe('the age of a tweet', () => {
  const now = new Date('2027-03-30T12:00:00Z');
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000).toUTCString();
  // Units round up: 61 seconds is just over one minute and reads 2 minutos, while exactly 60 reads
  // 1 minuto. Seconds keep the plural even for 1, and a time in the future gives a negative count.
  it.each([
    [59, 'Hace 59 segundos'], [1, 'Hace 1 segundos'], [-5, 'Hace -5 segundos'], [61, 'Hace 2 minutos'], [60, 'Hace 1 minuto'],
    [3600, 'Hace 1 hora'], [3601, 'Hace 2 horas'], [86_400, 'Hace 1 dia'], [3 * 86_400, 'Hace 3 dias'],
  ])('%i seconds: %s', (seconds, text) => {
    expect(tweetAge(before(seconds), now)).toBe(text);
  });
  it('shows the date from a year on, and nothing for a time it cannot read', () => {
    // More than a year before `now`, so the age gives way to a date with an English ordinal and a
    // two-digit year.
    expect(tweetAge('Sat Feb 22 15:00:00 +0000 2026', now)).toBe("22nd Feb '26");
    expect(tweetAge('Wed Jan 01 15:00:00 +0000 2025', now)).toBe("1st Jan '25");
    expect(tweetAge('ayer', now)).toBe('');
    expect(tweetAge(undefined, now)).toBe('');
  });
});

describe('the actions', () => {
  beforeEach(() => {
    // The id holds `&` and `=`, which would start a second query parameter if put into an address
    // unencoded. This runs after the outer setup, which resets `reply`.
    reply = () => success(200, { statuses: [status('1786&x=1', 'ana')] });
  });

  // Matches the class with or without `-active`, so the same icon is found before and after it is
  // marked.
  const icon = (cls: string) => items()[0]!.querySelector<HTMLElement>(`.${cls}, .${cls}-active`)!;

  it.each(['Android', 'web'] as const)('on %s open the web intents, each value encoded, and mark the icon at once; a marked icon does nothing', async (platform) => {
    const phone = await openFeed(platform);
    const opened: string[] = [];
    // The web shell opens addresses through `window.open`, so it is replaced to collect them.
    if (!phone) vi.spyOn(window, 'open').mockImplementation((url) => { opened.push(String(url)); return null; });
    const intents = () => phone ? phone.callsTo('browser', 'open').map((c) => c.args[0]) : opened;
    getCmp<TweetsView>('TweetsList')!.composeButton.el.click();
    for (const cls of ['tw-reply', 'tw-retweet', 'tw-favorite']) {
      icon(cls).click();
      expect(icon(cls).className).toBe(`${cls}-active`);
      // The second tap falls on a marked icon and must add no address; the list below holds one
      // for compose and one for each of the three icons.
      icon(cls).click();
    }
    expect(intents()).toEqual([
      'https://twitter.com/intent/tweet?text=Estoy%20participando%20en%20%23CRM2027%20%40congresoCRM%20',
      'https://twitter.com/intent/tweet?in_reply_to=1786%26x%3D1',
      'https://twitter.com/intent/retweet?tweet_id=1786%26x%3D1',
      'https://twitter.com/intent/favorite?tweet_id=1786%26x%3D1',
    ]);
    expect(phone?.callsTo('share') ?? []).toEqual([]);
    // The next load draws the list again, every icon unmarked.
    view().fire('refreshtwitter', view());
    await vi.advanceTimersByTimeAsync(200);
    expect(view().el.querySelectorAll('[class$="-active"]')).toHaveLength(0);
  });

  it('the compose button opens its intent also with a hashtag holding a lone surrogate, the half shown as U+FFFD', async () => {
    // Half of a surrogate pair makes `encodeURIComponent` throw a URIError, so it has to be
    // replaced before encoding; U+FFFD becomes `%EF%BF%BD`.
    app.stores.Globals.first()!.set('oficialTwitterHashtag', 'CRM\uD83D');
    const phone = (await openFeed('Android'))!;
    expect(() => view().composeButton.el.click()).not.toThrow();
    expect(phone.callsTo('browser', 'open').map((c) => c.args[0])).toEqual([
      'https://twitter.com/intent/tweet?text=Estoy%20participando%20en%20%23CRM%EF%BF%BD%20%40congresoCRM%20',
    ]);
  });

  it('on iOS go through the share sheet and the Twitter plug-in, marking an icon only once its call succeeded', async () => {
    const phone = (await openFeed('iOS'))!;
    // The favorite call is scripted to fail, while the retweet and the shares succeed.
    phone.script('twitter.favorite', { error: 'denied' });
    view().composeButton.el.click();
    for (const cls of ['tw-reply', 'tw-retweet', 'tw-favorite']) icon(cls).click();
    // Right after the taps the calls are still pending, so the icon is not marked yet, unlike with
    // the web intents.
    expect(icon('tw-retweet').className).toBe('tw-retweet');
    await vi.advanceTimersByTimeAsync(0);
    const compose = 'Estoy participando en #CRM2027 @congresoCRM ';
    // The compose button and the reply icon share the same text, hence two equal calls.
    expect(phone.callsTo('share').map((c) => [c.method, ...c.args])).toEqual([['shareViaTwitter', compose], ['shareViaTwitter', compose]]);
    // The plug-in takes the id as it is; the encoding belongs to the web addresses alone.
    expect(phone.callsTo('twitter').map((c) => [c.method, ...c.args])).toEqual([['retweet', '1786&x=1'], ['favorite', '1786&x=1']]);
    expect(phone.callsTo('browser')).toEqual([]);
    // The failed favorite keeps its plain class, so it can be tapped again.
    expect(['tw-reply', 'tw-retweet', 'tw-favorite'].map((cls) => icon(cls).className))
      .toEqual(['tw-reply-active', 'tw-retweet-active', 'tw-favorite']);
    expect(printed.log.some((l) => l.startsWith('tweet failure: ') && l.includes('denied'))).toBe(true);
  });

  it('the menu option pushes one screen for the run and sends its analytics event', async () => {
    const phone = (await openFeed('Android'))!;
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(600);
    await tapMenu('Twitter', 2000);
    // After the pop and the second tap the stack holds a single tweets screen.
    expect(app.nav.getStack().map((s) => s.id)).toEqual(['HomeView', 'TweetsList']);
    // Each opening asks again, even though the screen itself is kept.
    expect(asked).toHaveLength(2);
    expect(phone.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([
      ['TWITTER_TAPPED', { p: 'twitter' }], ['TWITTER_TAPPED', { p: 'twitter' }],
    ]);
    expect(getViewport().isMasked()).toBe(false);
  });
});
