/*
 * Checks which way a tapped video plays on Android, on iOS and in the browser, how the embedded
 * player's frame is made, reused and removed, and how the thumbnail is sized and addressed. Each
 * test builds a channel with three stored videos and pushes a screen holding one player component
 * onto its navigation before playing it or calling it directly. The outcome is read from the
 * recorded calls of the phone and the player service, from the navigation stack and from the page.
 * Timers and console are replaced before each test, and the channel is cleaned up after it.
 */
import type { Values } from '../../platform/data/Model';
import { getViewport } from '../../platform/ui/Viewport';
import { Container } from '../../platform/ui/Container';
import { MyApp } from '../AppState';
import { printed, quietConsole } from '../testing/screenKit';
import { cleanUpChannel, settle, videoChannel, type Channel, type ChannelOptions } from '../testing/videoKit';
import { Youtube, type YoutubeConfig } from './Youtube';

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
afterEach(cleanUpChannel);

/**
 * Neither `downloaded` nor `path` is set, so the search for a local copy finds nothing and play
 * goes online.
 */
const ONLINE: Values = { id: 9100, videoURL: 'https://youtu.be/OjpcNnB8zyP', videoCategory: 'Institucional' };
const LOCAL: Values = { id: 9103, videoURL: 'https://youtu.be/Fn_IjOndzwg', downloaded: true, path: 'cdvfile://localhost/persistent/9103.mp4' };
/**
 * Shares LOCAL's video address, so only the local-copy fields decide between the file and the
 * watch page.
 */
const NO_PATH: Values = { id: 9104, videoURL: 'https://youtu.be/Fn_IjOndzwg', downloaded: true, path: '' };
const WATCH = (id: string) => `https://www.youtube.com/watch?v=${id}`;

/** A player component for a stored video, on a screen of its own in the viewport. */
async function playerFor(channel: Channel, video: Values, config: YoutubeConfig = {}): Promise<Youtube> {
  // The id matters: the player's slot takes it with `Player` added, which gives the
  // `#youtubePlayer` the tests look for. The last 11 characters of the address are the video id,
  // `OjpcNnB8zyP` for ONLINE. `config` comes last and can override these values.
  const youtube = new Youtube({
    id: 'youtube', youtube_id: String(video.videoURL).slice(-11), videoId: video.id as number, speakerName: 'Ana Paz',
    thumb: 'data/images/241400.jpg', width: 360, height: 270.68, ...config,
  });
  const screen = new Container({ items: [youtube] });
  // The component must be on a shown screen before a play; an unpainted one would have its player
  // parked out of sight.
  channel.nav.push(screen);
  await settle();
  return youtube;
}

async function channelWith(options: ChannelOptions): Promise<Channel> {
  return videoChannel({ videos: [ONLINE, LOCAL, NO_PATH], ...options });
}

describe('playing a video, in the fixed order of the ways', () => {
  // In a row's last object, a way that is not named must not have been taken: the test checks all
  // four ways for every row.
  it.each([
    ['a local copy on Android plays in the phone\'s player', { platform: 'Android' }, LOCAL, { native: ['cdvfile://localhost/persistent/9103.mp4'] }],
    ['a local copy on iOS plays in a pushed panel', { platform: 'iOS' }, LOCAL, { panel: 'cdvfile://localhost/persistent/9103.mp4' }],
    ['a local copy in the browser plays in a pushed panel', { platform: 'web' }, LOCAL, { panel: 'cdvfile://localhost/persistent/9103.mp4' }],
    ['a record marked downloaded without a path plays online', { platform: 'Android' }, NO_PATH, { native: [WATCH('Fn_IjOndzwg')] }],
    ['an Android phone plays the watch page in its own player', { platform: 'Android' }, ONLINE, { native: [WATCH('OjpcNnB8zyP')] }],
    ['an Android phone without a player opens the watch page outside', { platform: 'Android', without: ['videoPlayer'] }, ONLINE, { opened: WATCH('OjpcNnB8zyP') }],
    ['iOS plays in the embedded player', { platform: 'iOS' }, ONLINE, { embedded: 'OjpcNnB8zyP' }],
    ['the browser plays in the embedded player', { platform: 'web' }, ONLINE, { embedded: 'OjpcNnB8zyP' }],
    ['nothing plays before the player script is ready', { platform: 'iOS', playerReady: false }, ONLINE, {}],
  ] as Array<[string, ChannelOptions, Values, { native?: string[]; panel?: string; opened?: string; embedded?: string }]>)(
    '%s', async (_label, options, video, expected) => {
      const channel = await channelWith(options);
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const youtube = await playerFor(channel, video);
      // Counted after the player's own screen was pushed, so only a panel pushed by the tap makes
      // a difference.
      const stackBefore = channel.nav.getStack().length;
      youtube.playerTapped();
      await settle();

      const native = channel.phone?.callsTo('videoPlayer', 'play').map((c) => c.args[0]) ?? [];
      expect(native).toEqual(expected.native ?? []);
      const top = channel.nav.getActiveItem()!;
      if (expected.panel) {
        expect(channel.nav.getStack()).toHaveLength(stackBefore + 1);
        expect(top.el.querySelector('video')?.getAttribute('src')).toBe(expected.panel);
        expect(top.el.querySelector('video')?.hasAttribute('controls')).toBe(true);
      } else {
        expect(channel.nav.getStack()).toHaveLength(stackBefore);
      }
      // The way out of the app may go through the phone's browser service or `window.open`, so
      // both lists are joined.
      const opened = [...(channel.phone?.callsTo('browser', 'open').map((c) => c.args[0]) ?? []), ...open.mock.calls.map((c) => c[0])];
      expect(opened).toEqual(expected.opened ? [expected.opened] : []);
      expect(channel.players.players.map((p) => p.options.videoId)).toEqual(expected.embedded ? [expected.embedded] : []);
      expect(MyApp.playerPlayed).toBe(!!expected.embedded);
      // Only the row with the script not ready gets here: the tap returned before a host was made,
      // so the thumbnail keeps its look and a later tap can try again.
      if (!expected.native && !expected.panel && !expected.opened && !expected.embedded) {
        expect(printed.log.some((l) => l.includes('no está listo'))).toBe(true);
        expect(youtube.hasCls('x-youtube-loading')).toBe(false);
      }
    });

  it('makes the embedded player at its size in a child of its own, plays it once ready, and reuses it on the next play', async () => {
    const channel = await channelWith({ platform: 'iOS' });
    const youtube = await playerFor(channel, ONLINE);
    youtube.playerTapped();
    const [player] = channel.players.players;
    expect(player!.options).toMatchObject({ width: 360, height: 270.68, videoId: 'OjpcNnB8zyP' });
    expect(youtube.hasCls('x-youtube-loading')).toBe(true);
    // Over the component, in the page-wide layer of player frames.
    expect(player!.host.closest('#youtubePlayers > #youtubePlayer')).not.toBeNull();
    // Making the player does not play it; the play comes from the ready callback.
    expect(player!.plays).toBe(0);
    player!.ready();
    expect(player!.plays).toBe(1);
    // Goes through the component's tap listener this time; the frame is still in the page, so the
    // same player gets its second play.
    youtube.el.click();
    expect(channel.players.players).toHaveLength(1);
    expect(player!.plays).toBe(2);
    expect(document.querySelectorAll('#youtubePlayer [data-player-frame]')).toHaveLength(1);
    expect(youtube.youtube_iframe).toBe(player!.frame());
  });

  it('once the back step has taken its frame out, the next play makes a new player instead of playing one out of sight', async () => {
    const channel = await channelWith({ platform: 'web' });
    const youtube = await playerFor(channel, ONLINE);
    youtube.playerTapped();
    // The component keeps its player object, but the frame is no longer connected, so the next tap
    // may not reuse it.
    youtube.removePlayerFrame();
    expect(document.querySelector('#youtubePlayer [data-player-frame]')).toBeNull();
    expect(youtube.hasCls('x-youtube-loading')).toBe(false);
    youtube.playerTapped();
    expect(channel.players.players).toHaveLength(2);
    expect(document.querySelectorAll('#youtubePlayer [data-player-frame]')).toHaveLength(1);
    youtube.destroy();
    expect(document.querySelector('#youtubePlayer')).toBeNull();
  });

  it('a failure while making the embedded player removes the viewport mask and is otherwise ignored', async () => {
    const channel = await channelWith({ platform: 'iOS' });
    const youtube = await playerFor(channel, ONLINE);
    // Throws after the host element was made, so the error comes out of `initVideo` and is caught
    // in `playerTapped`.
    vi.spyOn(channel.players, 'createPlayer').mockImplementation(() => { throw new Error('sin servicio'); });
    getViewport().mask({ loading: true });
    expect(() => youtube.playerTapped()).not.toThrow();
    expect(getViewport().isMasked()).toBe(false);
  });
});

describe('the thumbnail', () => {
  it('without a picture of its own shows the service\'s thumbnail, covering and centred once loaded', async () => {
    const channel = await channelWith({ platform: 'iOS' });
    const youtube = await playerFor(channel, ONLINE, { thumb: '' });
    expect(youtube.getThumbnailSource()).toBe('http://127.0.0.1:7898/video/vi/OjpcNnB8zyP/0.jpg');
    expect(youtube.el.style.backgroundImage).toContain('/video/vi/OjpcNnB8zyP/0.jpg');
    youtube.afterLoad();
    expect(youtube.el.style.backgroundSize).toBe('cover');
    expect(youtube.el.style.backgroundPosition).toMatch(/^center( center)?$/);
  });

  it('with a picture of its own stretches it to the component\'s size', async () => {
    const channel = await channelWith({ platform: 'iOS' });
    const youtube = await playerFor(channel, ONLINE);
    youtube.afterLoad();
    // The sizes are parsed from the element's style: `360px` gives 360 and `270.68px` gives
    // 270.68.
    expect(youtube.el.style.backgroundSize).toBe('360px 270.68px');
    expect([youtube.getImageWidth(), youtube.getImageHeight()]).toEqual([360, 270.68]);
  });

  it('puts a video id that is not a plain id into its addresses percent-encoded', async () => {
    const channel = await channelWith({ platform: 'Android' });
    // Unencoded, the `&v=1` would add a second `v` parameter to the watch address; encoded it is
    // `%26v%3D1` and stays part of the id.
    const id = '"><b>x&v=1';
    const youtube = await playerFor(channel, ONLINE, { youtube_id: id, thumb: '' });
    expect(youtube.getThumbnailSource()).toBe(`http://127.0.0.1:7898/video/vi/${encodeURIComponent(id)}/0.jpg`);
    youtube.playerTapped();
    expect(channel.phone!.callsTo('videoPlayer', 'play')[0]!.args[0]).toBe(WATCH(encodeURIComponent(id)));
  });
});
