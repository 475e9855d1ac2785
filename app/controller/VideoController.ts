/**
 * `VideoController`: the video channel.
 *
 * - The menu options `Videos` (the channel's list, made once and kept, pushed under a load mask) and `Streaming`
 *   (the live stream, opened like a video of the list from a record of its own making: picture id 1, the live
 *   stream's title as its speaker name, no `videoURL`, and in `fixedUrl` the service's live-stream address of the
 *   configured channel).
 * - `onVideoDataViewItemTap` opens the video screen for a record: the previous video screen and play screen are
 *   destroyed and made again (so a player still playing in a screen left earlier stops), the thumbnail's tap leads
 *   to the play screen (or to the local copy), the info shows the category and the share buttons, and, when the
 *   video was opened from the list, its speaker's row, whose tap opens the speaker detail where that screen is part
 *   of the app.
 * - `onVideoCategorySelected` narrows `Videos` to one category, or shows all with "- TODAS -".
 * - The share buttons: the text "Mirá este video " and the video's address; on Android the Twitter web intent and
 *   the share sheet with a subject, on iOS the share sheet's Twitter target and the share sheet, elsewhere nothing.
 *
 * Its control map binds components by id as soon as they are created.
 */
import { toText } from '../../platform/data/fields';
import type { Id } from '../../platform/data/ids';
import { idKey } from '../../platform/data/ids';
import { stores, type Store } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { classFor, create, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { FADE_TRANSITION, PLAYER_ID, Youtube, localCopyOf, pushLocalCopyPanel } from '../component/Youtube';
import type { Speaker } from '../model/Speaker';
import { Video } from '../model/Video';
import { getShell, platformName } from '../util/UtilBase';
import { tweetIntentUrl } from '../util/TwitterIntents';
import { windowOpen } from '../util/Util';
import { ALL_ENTRY_TEXT } from '../view/other/SelectFieldPro';
import { VideoAutoPlayView, VIDEO_AUTO_PLAY_VIEW_ID } from '../view/video/VideoAutoPlayView';
import { VideoContainer, VideoThumbnail, VIDEO_CONTAINER_ID } from '../view/video/VideoContainer';
import { VideoInfo } from '../view/video/VideoInfo';
import { VIDEOS_DATA_VIEW_ID, type VideosDataView } from '../view/video/VideosDataView';
import { VideoSpeakersViewList, VIDEO_SPEAKERS_LIST_ID } from '../view/video/VideoSpeakersViewList';
import { VIDEOS_VIEW_ID } from '../view/video/VideosView';
import { languageRule } from '../model/rules';
import { bindControls, type ControlMap } from './controls';
import { registerMenuOptions } from './menuOptions';
import { keptScreen, rootNavigation } from './MenuScreens';

export const SHARE_MESSAGE = 'Mirá este video ';
export const SHARE_SUBJECT = 'Velarquia Mobile App';
/** The player's height is its width divided by this. */
export const PLAYER_ASPECT = 1.33;
export const CATEGORY_UNMASK_DELAY_MS = 100;
export const CATEGORY_MASK_TEXT = 'Loading...';
/** The speaker row's height on the video screen. */
export const SPEAKER_LIST_HEIGHT = 100;
/** The video screen shows its speaker's row only when opened from the list (at most three screens stacked). */
const MAX_STACK_FOR_SPEAKERS = 3;

/** What the player component is made from, for the video shown. */
export interface PlayerConfiguration {
  id: string;
  thumb: string;
  youtube_id: string;
  videoId: Id | null;
  speakerName: string | null;
  fixedUrl: string | null;
  width: number;
  height: number;
}

function text(value: unknown): string {
  return toText(value);
}

/** The width of the app's page body, in pixels. */
function pageWidth(): number {
  return document.body.clientWidth;
}

export function playerConfiguration(record: Video): PlayerConfiguration {
  const width = pageWidth();
  return {
    id: PLAYER_ID,
    thumb: text(record.get('getPictureIdSrc')),
    youtube_id: text(record.get('getVideoId')),
    videoId: (record.get('id') as Id | undefined) ?? null,
    speakerName: (record.get('speakerName') as string | null | undefined) ?? null,
    fixedUrl: (record.get('fixedUrl') as string | null | undefined) ?? null,
    width,
    height: width / PLAYER_ASPECT,
  };
}

/** The service's live-stream address of a channel: the embed address's "live_stream" with the channel id. */
export function liveStreamUrl(channelId: string): string {
  return `${appConfig().videoEmbedUrl}live_stream?channel=${encodeURIComponent(channelId)}`;
}

/** The live stream's record: never stored; picture id 1, the stream's title as speaker name, no video address. */
export function liveStreamRecord(): Video {
  const cfg = appConfig();
  return new Video({
    pictureId: 1, speakerName: cfg.liveStreamTitle, videoURL: '', fixedUrl: liveStreamUrl(cfg.liveStreamChannelId),
  });
}

/** The share text of a video address. */
export function shareMessage(videoURL: unknown): string {
  return SHARE_MESSAGE + text(videoURL);
}

/** Runs a share-sheet call; its outcome is only logged, and so is an exception. */
function shareSafely(what: string, call: () => Promise<void> | undefined): void {
  try {
    const done = call();
    done?.then(() => console.log(`${what}: ok`), (e: unknown) => console.log(`${what}: ${String(e)}`));
  } catch (e) {
    console.log(`${what}: ${String(e)}`);
  }
}

let unbind: (() => void) | null = null;

function videosStore(): Store<Video> | undefined {
  return stores.get('Videos') as Store<Video> | undefined;
}

export const VideoController = {
  /** The control map: component id -> event -> handler. */
  control(): ControlMap {
    const c = VideoController;
    return {
      [VIDEOS_DATA_VIEW_ID]: { itemtap: c.onVideoDataViewItemTap },
      [VIDEO_SPEAKERS_LIST_ID]: { itemtap: c.onVideoSpeakersViewListTap },
      [VIDEOS_VIEW_ID]: { categorychange: c.onVideoCategorySelected },
      VideoInfo: { sharetwitter: c.onShareOnTwitterTap, share: c.onShareTap },
    };
  },

  /** Starts the controller: its menu options, and its bindings for every matching component from now on. */
  init(): void {
    registerMenuOptions({
      Videos: { run: runVideos, screen: 'videosview' },
      Streaming: { run: runStreaming, screen: 'videoContainer' },
    });
    if (unbind) return;
    unbind = bindControls(VideoController.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
  },

  // ---- menu options ----

  /** `Videos`: the channel's list, made once and kept, pushed under a load mask (the list removes it). */
  openVideos(): void {
    const nav = rootNavigation();
    if (!nav) return;
    getViewport().mask({ loading: true });
    getCmp('SpeakerContainer')?.destroy();
    const view = keptScreen(VIDEOS_VIEW_ID, 'videosview');
    if (view) nav.push(view);
    else getViewport().unmask();
  },

  /** `Streaming`: the live stream, opened as a video of its own. */
  openLiveStream(): void {
    getViewport().mask({ loading: true });
    VideoController.onVideoDataViewItemTap(null, 0, null, liveStreamRecord());
  },

  // ---- the video screen ----

  /** Opens the video screen of a record (only the record of a list's item tap is used). */
  onVideoDataViewItemTap(_list: unknown, _index: unknown, _target: unknown, record: Video): void {
    const nav = rootNavigation();
    if (!nav) return;
    getViewport().mask({ loading: true });
    getCmp(VIDEO_CONTAINER_ID)?.destroy();
    const container = new VideoContainer();
    const player = playerConfiguration(record);

    const thumbnail = new VideoThumbnail({ src: player.thumb, width: player.width, height: player.height });
    thumbnail.on('tap', () => VideoController.onThumbnailTap(record));
    container.add(thumbnail);

    getCmp(VIDEO_AUTO_PLAY_VIEW_ID)?.destroy();
    const playScreen = new VideoAutoPlayView();
    playScreen.add(new Youtube({ ...player }));

    const info = new VideoInfo();
    container.add(info);
    info.setRecord(record);

    // The screen's heading: the video's title.
    container.config.title = languageRule(record.data, 'title');
    nav.push(container);
    // The player lives on while the video screen is on the stack (the play screen may come and go above it);
    // however the video screen is left, its frame goes with it.
    const stopWatching = nav.on('activeitemchange', () => {
      if (nav.getStack().includes(container)) return;
      stopWatching();
      getCmp<Youtube>(PLAYER_ID)?.removePlayerFrame();
    });
    container.on('destroy', () => stopWatching());

    if (nav.getStack().length <= MAX_STACK_FOR_SPEAKERS) VideoController.showSpeakerOf(record, container);
    container.setRecord(record);
  },

  /** The video's speaker into `VideoSpeakers`, and its row on the video screen when there is one. */
  showSpeakerOf(record: Video, container: VideoContainer): void {
    const videoSpeakers = stores.get('VideoSpeakers') as Store<Speaker> | undefined;
    if (!videoSpeakers) return;
    videoSpeakers.removeAll();
    const wanted = idKey(record.get('speakerId'));
    const speakers = stores.get('Speakers') as Store<Speaker> | undefined;
    if (wanted !== undefined && speakers) {
      const matches = speakers.getRecords('all').filter((s) => idKey(s.get('id')) === wanted);
      if (matches.length) videoSpeakers.add(matches.map((s) => ({ ...s.data })));
    }
    getCmp(VIDEO_SPEAKERS_LIST_ID)?.destroy();
    if (videoSpeakers.count() === 0) return;
    container.add(new VideoSpeakersViewList({ height: SPEAKER_LIST_HEIGHT }));
  },

  /** The thumbnail of the video screen: the local copy when there is one, else the play screen; both fade in. */
  onThumbnailTap(record: Video): void {
    const nav = rootNavigation();
    if (!nav) return;
    nav.config.transition = FADE_TRANSITION;
    const path = localCopyOf(record.get('id') as Id | undefined);
    if (path) {
      pushLocalCopyPanel(path);
      return;
    }
    const playScreen = getCmp(VIDEO_AUTO_PLAY_VIEW_ID);
    if (playScreen) nav.push(playScreen);
  },

  /** The speaker's row: the speaker detail, where that screen is part of the app. */
  onVideoSpeakersViewListTap(_list: unknown, _index: unknown, _target: unknown, record: Speaker): void {
    const nav = rootNavigation() as NavigationView | undefined;
    if (!nav || !classFor('speakerContainer') || !classFor('speakerInfo')) return;
    getCmp('SpeakerInfo')?.destroy();
    getCmp('SpeakerContainer')?.destroy();
    const container = create<Component & { add(item: Component): Component }>('speakerContainer');
    const info = create('speakerInfo', { id: 'SpeakerInfo' });
    container.add(info);
    nav.push(container);
    info.setRecord(record);
  },

  // ---- the category picker ----

  /** Narrows the list to the videos of one category, or lists them all for "- TODAS -". */
  onVideoCategorySelected(_picker: unknown, value: unknown): void {
    const viewport = getViewport();
    viewport.mask({ message: CATEGORY_MASK_TEXT });
    const list = getCmp<VideosDataView>(VIDEOS_DATA_VIEW_ID);
    const videos = videosStore();
    list?.setStore(null);
    if (videos) {
      videos.clearFilter(true);
      if (value !== ALL_ENTRY_TEXT) videos.filter((v) => v.get('videoCategory') === value);
    }
    list?.setStore(videos ?? null);
    setTimeout(() => viewport.unmask(), CATEGORY_UNMASK_DELAY_MS);
  },

  // ---- sharing ----

  onShareOnTwitterTap(_info: unknown, videoURL: unknown): void {
    const message = shareMessage(videoURL);
    const platform = platformName();
    if (platform === 'Android') windowOpen(tweetIntentUrl(message));
    else if (platform === 'iOS') shareSafely('shareViaTwitter', () => getShell().share?.shareViaTwitter(message));
  },

  onShareTap(_info: unknown, videoURL: unknown): void {
    const message = shareMessage(videoURL);
    const platform = platformName();
    if (platform === 'Android') shareSafely('share', () => getShell().share?.share({ message, subject: SHARE_SUBJECT }));
    else if (platform === 'iOS') shareSafely('share', () => getShell().share?.share({ message }));
  },
};

function runVideos(): void {
  VideoController.openVideos();
}

function runStreaming(): void {
  VideoController.openLiveStream();
}

export type VideoControllerService = typeof VideoController;
