import type { Values } from '../../platform/data/Model';
import { Container } from '../../platform/ui/Container';
import type { DataView } from '../../platform/ui/DataView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import type { Youtube } from '../component/Youtube';
import { MyApp } from '../AppState';
import { catchPageLoads, printed, quietConsole } from '../testing/screenKit';
import type { VideosView } from '../view/video/VideosView';
import { cleanUpChannel, settle, videoChannel, type Channel, type ChannelOptions, type Platform } from '../testing/videoKit';
import { MainController } from './MainController';
import { VideoController } from './VideoController';

/**
 * Read by the `clientWidth` getter at the time of the call, so the value in force when a video is
 * opened decides the thumbnail's and the player's size.
 */
let width = 360;
beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  width = 360;
  // An own property on the body hides the inherited one. It must be configurable, or the next test
  // could not define it again and the `delete` below would throw.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, get: () => width });
});
afterEach(() => {
  cleanUpChannel();
  // Removing the own property brings the inherited `clientWidth` back. The cast is there because
  // TypeScript refuses to delete a required, read-only property.
  delete (document.body as unknown as Record<string, unknown>).clientWidth;
});

/**
 * The ids run from the bottom screen to the top one, so the last is the screen shown.
 */
function stack(channel: Channel): string[] {
  return channel.nav.getStack().map((c) => c.id);
}

function list(): DataView {
  return getCmp<DataView>('VideosDataView')!;
}

/**
 * Titles come in the order shown on the page, which runs category by category, and not in the
 * order of the store.
 */
function listedTitles(): string[] {
  return list().getViewItems().map((li) => li.querySelector('.videoTitle')!.textContent!);
}

/** The channel's list from the menu option, then a tap on the video with this title. */
async function openVideo(title: string): Promise<void> {
  // The list has to settle before its rows can be searched. The title must match the shown text
  // exactly; with no match `item` is undefined and the click fails the test.
  VideoController.openVideos();
  await settle();
  const item = list().getViewItems().find((li) => li.querySelector('.videoTitle')!.textContent === title)!;
  item.click();
  await settle();
}

/**
 * Searched from the current video screen at every call, since opening another video makes a new
 * thumbnail.
 */
function thumbnail(): HTMLElement {
  return getCmp<Container>('VideoContainer')!.el.querySelector<HTMLElement>('.videoThumbnail')!;
}

/**
 * The player can be found as soon as a video screen is open: the item tap already puts it into the
 * play screen, before that screen is pushed.
 */
function player(): Youtube {
  return getCmp<Youtube>('youtube')!;
}

async function back(): Promise<void> {
  MainController.goBack();
  await settle();
}

describe('the channel\'s list', () => {
  it('lists the videos by category under a mask that goes once it is shown, and narrows them by the picker', async () => {
    const channel = await videoChannel();
    VideoController.openVideos();
    await settle();
    expect(getViewport().isMasked()).toBe(false);
    expect(stack(channel)).toEqual(['HomeView', 'VideosView']);
    // Headers follow the category names alphabetically: the first title belongs to Entrevistas,
    // the other two to Institucional.
    expect([...list().el.querySelectorAll('.ui-list-header')].map((h) => h.textContent)).toEqual(['Entrevistas', 'Institucional']);
    expect(listedTitles()).toEqual(['Ética profesional', 'Auditoría médica', 'Bioseguridad']);
    const picker = getCmp<VideosView>('VideosView')!.getPicker()!;
    // The picker has its own order and also offers Congresos, a category without videos, so its
    // entries can't be derived from the rows listed.
    expect(picker.getOptions().map((o) => o.text)).toEqual(['- TODAS -', 'Institucional', 'Entrevistas', 'Congresos']);

    // The mask is set synchronously by the category handler and removed by a timer of
    // `CATEGORY_UNMASK_DELAY_MS`, 100 ms, so settling for 100 just reaches the removal.
    const choose = async (value: string) => {
      picker.setValue(value);
      expect(getViewport().isMasked()).toBe(true);
      await settle(100);
      expect(getViewport().isMasked()).toBe(false);
      return listedTitles();
    };
    expect(await choose('Institucional')).toEqual(['Auditoría médica', 'Bioseguridad']);
    expect(await choose('- TODAS -')).toHaveLength(3);
    expect(await choose('Congresos')).toEqual([]);
    expect(list().el.querySelector('.ui-dataview-empty')!.textContent).toBe('No hay videos');
    // The screen is kept with its choice.
    await back();
    // Pushes the kept screen again instead of making a new one, which is why the picker still
    // holds its last choice.
    VideoController.openVideos();
    await settle();
    expect(getCmp<VideosView>('VideosView')!.getPicker()!.getValue()).toBe('Congresos');
    // The category filter sits in the store and survives leaving the screen: `count` sees none of
    // the three videos while Congresos is chosen.
    expect(channel.people.Videos.count()).toBe(0);
  });

  it('an empty channel says so in the current language', async () => {
    await videoChannel({ videos: [] });
    // Set before `openVideos` makes the list, so that the list starts out in English.
    appConfig().language = 'EN';
    VideoController.openVideos();
    await settle();
    expect(list().el.querySelector('.ui-dataview-empty')!.textContent).toBe('No videos found.');
  });

  it('marks only videos with a local copy, and shows outside titles as text', async () => {
    await videoChannel({
      videos: [
        { id: 1, title_ES: '<img src=x onerror="window.trap=1">', videoCategory: 'A', downloaded: true, path: 'x.mp4', speakerName: '<b>Ana</b>' },
        { id: 2, title_ES: 'Plain', videoCategory: 'A', speakerName: 'Zoe' },
      ],
    });
    VideoController.openVideos();
    await settle();
    const items = list().getViewItems();
    expect(items.map((li) => li.querySelector('.videoDownloaded') !== null)).toEqual([true, false]);
    // Had the title been parsed as markup, its text content would be empty and an `img` element
    // would exist; the last check of this test looks for such elements.
    expect(items[0]!.querySelector('.videoTitle')!.textContent).toBe('<img src=x onerror="window.trap=1">');
    expect(items[0]!.querySelector('.videoSpeaker')!.textContent).toBe('<b>Ana</b>');
    expect(list().el.querySelector('.videoTitle img, .videoSpeaker b')).toBeNull();
  });

  it('opens with videos, categories and speakers whose fields are of wrong types, and opens such a video', async () => {
    // The first value can't be turned into a string by plain JavaScript: its `toString` and
    // `valueOf` aren't functions, so `String()` would throw. The others are a nested array, an
    // object without text, a number and null.
    const odd: unknown[] = [{ toString: 'x', valueOf: 'y' }, ['a', { b: 1 }], { a: 1 }, 12, null];
    const oddly = (id: number, v: unknown) => ({
      id, title_ES: v, videoCategory: v, rank: v, speakerName: v, speakerId: v, videoURL: v, pictureId: v, downloaded: v,
    });
    await videoChannel({
      videos: [...odd.map((v, i) => oddly(i + 1, v)), { id: 9, title_ES: 'Plain', videoCategory: 'A', speakerName: 'Zoe' }],
      categories: odd.map((v, i) => ({ id: i + 1, description: v, categoryOrder: v })),
      speakers: odd.map((v, i) => ({ id: i + 1, name: v, country: v, international: v })),
    });
    VideoController.openVideos();
    await settle();
    // Five odd records and the plain one make six rows: a bad field must not cost a record its
    // place in the list.
    expect(list().getViewItems()).toHaveLength(odd.length + 1);
    list().getViewItems()[0]!.click();
    await settle();
    expect(getCmp<Container>('VideoContainer')).toBeDefined();
  });
});

describe('the video screen', () => {
  it('shows the thumbnail at the page width and width / 1.33, the category, and a play screen holding the player', async () => {
    const channel = await videoChannel();
    await openVideo('Ética profesional');
    expect(stack(channel)).toEqual(['HomeView', 'VideosView', 'VideoContainer']);
    expect(getViewport().isMasked()).toBe(false);
    expect(thumbnail().style.width).toBe('360px');
    // 360 / 1.33 is about 270.677, which agrees with 270.68 to within the 0.005 that two digits
    // allow.
    expect(parseFloat(thumbnail().style.height)).toBeCloseTo(270.68, 2);
    expect(thumbnail().classList.contains('x-youtube')).toBe(true);
    expect(getCmp('VideoInfo')!.el.querySelector('.videoInfoCategory')!.textContent!.trim()).toBe('Entrevistas');
    expect(player().config).toMatchObject({
      thumb: 'data/images/241401.jpg', youtube_id: '52A-88pIKWN', videoId: 9101, speakerName: 'Dra. Ana Paz', height: 360 / 1.33,
    });
    // The player already has its play screen, although that screen isn't on the stack yet.
    expect(player().up('videoautoplayview')?.id).toBe('VideoAutoPlayView');
  });

  it('shows the video\'s speaker (ids compared as numbers) and opens the speaker detail', async () => {
    const channel = await videoChannel();
    // The speaker's row depends on the stack's height: home, list and video screen make three,
    // which is still within `MAX_STACK_FOR_SPEAKERS`.
    await openVideo('Ética profesional');
    const speakers = getCmp<DataView>('VideoSpeakersViewList')!;
    expect(speakers.getViewItems().map((li) => li.querySelector('.videoSpeakerName')!.textContent)).toEqual(['Ana Paz']);
    speakers.getViewItems()[0]!.click();
    await settle();
    expect(channel.nav.getActiveItem()!.isXType('speakerContainer')).toBe(true);
    expect(getCmp('SpeakerInfo')!.up('speakerContainer')).toBe(channel.nav.getActiveItem());
    expect((getCmp('SpeakerInfo')!.getRecord() as { get(f: string): unknown }).get('name')).toBe('Ana Paz');

    // The first step leaves the speaker detail, the second the video screen.
    await back();
    await back();
    await openVideo('Auditoría médica');
    expect(getCmp('VideoSpeakersViewList')).toBeUndefined();
  });

  it('a tap on the thumbnail fades to the play screen, which reports the play and plays; again after going back', async () => {
    const channel = await videoChannel({ platform: 'iOS' });
    await openVideo('Ética profesional');
    thumbnail().click();
    expect(channel.nav.config.transition).toMatchObject({ type: 'fade' });
    await settle(1600);
    expect(stack(channel)).toEqual(['HomeView', 'VideosView', 'VideoContainer', 'VideoAutoPlayView']);
    const [made] = channel.players.players;
    // Playing waits for the player to report that it is ready, so the count of plays is read only
    // after this.
    made!.ready();
    expect(made!.plays).toBe(1);
    const params = { videoId: 9101, speakerName: 'Dra. Ana Paz' };
    expect(channel.phone!.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['VIDEO_PLAY_TAPPED', params]]);
    expect(channel.phone!.callsTo('analytics', 'startTimedEvent').map((c) => c.args)).toEqual([['VIDEO_PLAY_TAPPED_TIME', params]]);

    await back();
    expect(channel.nav.config.transition).toMatchObject({ type: 'slide' });
    // Leaving the play screen closes the timed event opened by the play, so the measured time
    // covers one visit.
    expect(channel.phone!.callsTo('analytics', 'endTimedEvent')).toHaveLength(1);
    // Going back to the video screen neither stops nor removes the player: its frame stays in the page, parked.
    expect(made!.frame()!.isConnected).toBe(true);
    expect(made!.frame()!.closest('#youtubePlayer')!.classList.contains('x-youtube-parked')).toBe(true);
    thumbnail().click();
    await settle(1600);
    // The same play screen again, whose player plays again.
    expect(channel.nav.getActiveItem()!.id).toBe('VideoAutoPlayView');
    // Still one player after the second tap: the parked one is used again, and both its plays and
    // the logged events go up to two.
    expect(channel.players.players).toHaveLength(1);
    expect(made!.frame()!.isConnected).toBe(true);
    expect(made!.plays).toBe(2);
    expect(channel.phone!.callsTo('analytics', 'logEvent')).toHaveLength(2);
  });

  it('back twice after a play removes the player\'s frame on leaving the video screen and clears the played flag', async () => {
    const channel = await videoChannel({ platform: 'web' });
    await openVideo('Auditoría médica');
    thumbnail().click();
    await settle();
    // Taken now, because the frame can't be looked up in the page once it has been removed.
    const frame = channel.players.players[0]!.frame()!;
    expect(MyApp.playerPlayed).toBe(true);
    // The video screen is still on the stack after this step, so the `activeitemchange` listener
    // returns early and keeps the frame.
    await back();
    expect(frame.isConnected).toBe(true);
    expect(MyApp.playerPlayed).toBe(true);
    await back();
    expect(stack(channel)).toEqual(['HomeView', 'VideosView']);
    expect(frame.isConnected).toBe(false);
    expect(MyApp.playerPlayed).toBe(false);
  });

  it('leaving the video screen another way (back home at once from the play screen) removes the frame too', async () => {
    const channel = await videoChannel({ platform: 'web' });
    await openVideo('Auditoría médica');
    thumbnail().click();
    await settle();
    const frame = channel.players.players[0]!.frame()!;
    // Takes the video screen off the stack without going through `goBack`. The listener asks only
    // whether the screen is still stacked, so it notices this way out too.
    channel.nav.reset();
    await settle();
    expect(stack(channel)).toEqual(['HomeView']);
    expect(frame.isConnected).toBe(false);
  });

  it('the next video destroys the previous video and play screens with their player', async () => {
    const channel = await videoChannel({ platform: 'web' });
    await openVideo('Auditoría médica');
    thumbnail().click();
    await settle();
    // Kept as an object, because the same id finds the new player once the next video is open.
    const first = player();
    await back();
    await back();
    await openVideo('Bioseguridad');
    expect(first.isDestroyed()).toBe(true);
    expect(player().config.youtube_id).toBe('Fn_IjOndzwg');
    expect(channel.nav.getStack().filter((c) => c.id === 'VideoContainer')).toHaveLength(1);
  });

  // Each row holds a label, the fields set on the stored video and the expected outcome; `panel`
  // is a marker for the branch below, not a component id.
  it.each([
    ['a local copy plays in a panel', { downloaded: true, path: 'file:///v/9100.mp4' }, 'panel'],
    ['downloaded without a path plays online', { downloaded: true, path: '' }, 'VideoAutoPlayView'],
  ] as Array<[string, Values, string]>)('from the thumbnail, %s', async (_label, copy, expected) => {
    const channel = await videoChannel({ platform: 'web', videos: [{ id: 9100, title_ES: 'Uno', videoURL: 'https://youtu.be/OjpcNnB8zyP', videoCategory: 'A' }] });
    await openVideo('Uno');
    // The copy is noted in storage after the list was made: the tap reads the store again.
    channel.people.Videos.getById(9100)!.set(copy);
    channel.people.Videos.writeBack();
    // The copy is switched off and on again, so the last of three writes is the one that counts.
    // The tap hands only the video's id to `localCopyOf`, which is how a change made after the
    // screen was opened can be seen.
    channel.people.Videos.getById(9100)!.set({ downloaded: false });
    channel.people.Videos.writeBack();
    channel.people.Videos.getById(9100)!.set(copy);
    channel.people.Videos.writeBack();
    thumbnail().click();
    await settle();
    const top = channel.nav.getActiveItem()!;
    // The local copy is recognised by the source of its `video` element, which must be the stored
    // path.
    if (expected === 'panel') expect(top.el.querySelector('video')!.getAttribute('src')).toBe(copy.path);
    else expect(top.id).toBe(expected);
  });
});

describe('the live stream', () => {
  it.each([
    ['the browser', 'web' as Platform],
    ['an Android phone', 'Android' as Platform],
  ])('opens like a video of its own and plays its stream on %s', async (_label, platform) => {
    const channel = await videoChannel({ platform });
    // Replaced so that no window opens and the calls can be checked at the end.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const pageLoads = catchPageLoads();
    VideoController.openLiveStream();
    await settle();
    // No list lies beneath the video screen, as the menu option opens the stream's record
    // directly.
    expect(stack(channel)).toEqual(['HomeView', 'VideoContainer']);
    expect(player().config).toMatchObject({ thumb: 'data/images/1.jpg', youtube_id: '', speakerName: 'CMV en vivo' });
    expect(getCmp('VideoInfo')!.el.querySelector('.videoShareButtons')!.hasAttribute('hidden')).toBe(true);
    thumbnail().click();
    await settle();
    expect(channel.nav.getActiveItem()!.id).toBe('VideoAutoPlayView');
    // Built as `liveStreamUrl` does it: the configured embed address, then `live_stream` with the
    // channel id as a parameter.
    const stream = 'http://127.0.0.1:7898/video/embed/live_stream?channel=UCcmvEnVivoEjemplo0000000';
    if (platform === 'web') {
      expect(player().youtube_iframe?.getAttribute('src')).toBe(stream);
      expect(pageLoads.addresses).toEqual([stream]);
      expect(MyApp.playerPlayed).toBe(true);
    } else {
      expect(channel.phone!.callsTo('browser', 'open').map((c) => c.args[0])).toEqual([stream]);
    }
    // The stream is played by its fixed address on both platforms, so no player object is made for
    // it.
    expect(channel.players.players).toHaveLength(0);
    expect(open).not.toHaveBeenCalledWith(expect.stringContaining('watch'), expect.anything(), expect.anything());
  });
});

describe('sharing a video', () => {
  // The `?`, `&`, `=` and `#` make the encoding matter: unencoded in the tweet address, the `&`
  // would end the text parameter and the `#` would start a fragment. Within this block the name
  // hides the global `URL`.
  const URL = 'https://www.youtube.com/watch?v=52A-88pIKWN&t=1#x';
  const MESSAGE = `Mirá este video ${URL}`;

  // The last element lists the expected phone calls as service, method and arguments. Android
  // tweets through the browser and gives its share sheet a subject; iOS uses the share service for
  // both buttons and passes no subject.
  it.each([
    ['Android', 'twitter', [['browser', 'open', [`https://twitter.com/intent/tweet?text=${encodeURIComponent(MESSAGE)}`, '_system', 'EnableViewPortScale=yes']]]],
    ['Android', 'share', [['share', 'share', [{ message: MESSAGE, subject: 'Velarquia Mobile App' }]]]],
    ['iOS', 'twitter', [['share', 'shareViaTwitter', [MESSAGE]]]],
    ['iOS', 'share', [['share', 'share', [{ message: MESSAGE }]]]],
  ] as Array<[Platform, 'twitter' | 'share', unknown[]]>)('on %s, the %s button', async (platform, button, expected) => {
    const channel = await videoChannel({ platform, videos: [{ id: 1, title_ES: 'Uno', videoURL: URL, videoCategory: 'A' }] });
    await openVideo('Uno');
    // Opening the video may already have made phone calls; only those after this point belong to
    // the tap.
    const before = channel.phone!.calls.length;
    getCmp('VideoInfo')!.el.querySelector<HTMLElement>(button === 'twitter' ? '.videoShareTwitter' : '.videoShare')!.click();
    await settle();
    expect(channel.phone!.calls.slice(before).filter((c) => c.service !== 'analytics').map((c) => [c.service, c.method, c.args])).toEqual(expected);
  });

  it('does nothing in the browser', async () => {
    await videoChannel({ platform: 'web', videos: [{ id: 1, title_ES: 'Uno', videoURL: URL, videoCategory: 'A' }] });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openVideo('Uno');
    // Clicks all buttons of the info: neither share handler has a branch for the browser, so
    // nothing may open.
    for (const b of getCmp('VideoInfo')!.el.querySelectorAll<HTMLElement>('.ui-button')) b.click();
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('a failing share sheet is only logged', async () => {
    const options: ChannelOptions = { platform: 'iOS', videos: [{ id: 1, title_ES: 'Uno', videoURL: URL, videoCategory: 'A' }] };
    const channel = await videoChannel(options);
    // Scripted before the tap, so that the share call fails; `shareSafely` turns the failure into
    // a log line starting with `share:`.
    channel.phone!.script('share.share', { error: 'cancelado' });
    await openVideo('Uno');
    getCmp('VideoInfo')!.el.querySelector<HTMLElement>('.videoShare')!.click();
    await settle();
    expect(printed.log.some((l) => l.startsWith('share:') && l.includes('cancelado'))).toBe(true);
    // The failure must leave the user on the video screen.
    expect(channel.nav.getActiveItem()!.id).toBe('VideoContainer');
  });
});
