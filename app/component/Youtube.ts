/**
 * `Youtube` (type alias `youtube`): the embedded video player component. It shows a video's thumbnail as the
 * background picture of its element, with a play icon over it, and plays the video when it is tapped or when its
 * screen calls `playerTapped`. The way it plays is chosen in a fixed order:
 *
 * 1. a local copy, when the video's record (looked up again in `Videos`, freshly read from local storage) has
 *    `downloaded` set and a `path`: the phone's own player plays it on Android; elsewhere a panel with a video
 *    element playing the file is pushed onto the root navigation;
 * 2. on Android, the service's watch page in the phone's own player, or outside the app when the phone has none;
 * 3. elsewhere, the service's embedded player over the component, once the player script has announced itself
 *    (`videoPlayerReady`); it is made on the first play and played again by later ones, as long as its frame is
 *    still in the page (the back step may have taken it out: the next play then makes a new player). Before the
 *    script is ready a tap only writes a log line, and a later tap tries again.
 * The player's frame does not live inside the component: a frame that leaves the document (as a popped screen
 * does) reloads, and the video would start again. It lives in a page-wide layer of player frames, placed over the
 * component while the component is shown and parked out of sight while it is not (still playing, as the service
 * left it); it goes when its frame is removed or the component is destroyed.
 * Every play on the embedded path sets `playerPlayed`; the back step removes the player's frame
 * (`removePlayerFrame`) when it leaves a video or speaker screen, and clears the flag.
 *
 * The live stream has no video id but an address of its own (`fixedUrl`): on Android it opens outside the app,
 * elsewhere it plays in a plain embedded frame of that address.
 */
import { html } from 'lit-html';
import { isFlagSet } from '../../platform/data/fields';
import type { Id } from '../../platform/data/ids';
import { stores } from '../../platform/data/Store';
import { Component, type ComponentConfig } from '../../platform/ui/Component';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { actAsButton } from '../../platform/ui/keyboard';
import { define, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { Panel } from '../../platform/ui/widgets';
import {
  embeddedFrame, scriptPlayerService, type EmbeddedPlayer, type EmbeddedPlayerService,
} from '../../platform/videoPlayer';
import { MyApp } from '../AppState';
import { serviceThumbnailOf, watchPageOf } from '../model/Video';
import { Language } from '../util/Language';
import { getShell, platformName } from '../util/UtilBase';
import { windowOpen } from '../util/Util';
import './youtube.css';

export const PLAYER_ID = 'youtube';
export const PLAYER_LAYER_ID = 'youtubePlayers';

/** The root navigation's transitions: the default slide, and the fade of the way into a video. */
export const SLIDE_TRANSITION = { type: 'slide', direction: 'left', duration: 300 } as const;
export const FADE_TRANSITION = { type: 'fade', duration: 300 } as const;

export interface YoutubeConfig extends ComponentConfig {
  /** Address of the thumbnail picture; without it the service's own thumbnail of the video. */
  thumb?: string;
  /** The video's id at the service. */
  youtube_id?: string;
  /** The `id` of the video's record in `Videos`. */
  videoId?: Id | null;
  speakerName?: string | null;
  /** An address that plays by itself in a frame (the live stream). */
  fixedUrl?: string | null;
}

let playerService: EmbeddedPlayerService | null | undefined;

/** Replaces the embedded player service (tests); `undefined` goes back to the loaded player script. */
export function setEmbeddedPlayerService(service: EmbeddedPlayerService | null | undefined): void {
  playerService = service;
}

function currentPlayerService(): EmbeddedPlayerService | null {
  return playerService === undefined ? scriptPlayerService() : playerService;
}

function rootNavigation(): NavigationView | undefined {
  return getCmp<NavigationView>('AppNavigationView');
}

/** A CSS `url()` of an address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The local copy of a video: reads `Videos` again from local storage (unless it holds changes not written yet,
 * which a reload would lose) and returns the `path` of the record with this id when its `downloaded` is set.
 */
export function localCopyOf(videoId: Id | null | undefined): string | null {
  if (videoId === undefined || videoId === null || videoId === '') return null;
  const videos = stores.get('Videos');
  if (!videos) return null;
  if (!videos.hasChanges()) videos.load();
  const record = videos.getById(videoId, 'all');
  const path = record?.get('path' as never) as unknown;
  if (!record || !isFlagSet(record.get('downloaded' as never)) || typeof path !== 'string' || path === '') return null;
  return path;
}

/** Pushes a panel playing a local video file onto the root navigation; it is destroyed once it is left. */
export function pushLocalCopyPanel(path: string): void {
  const nav = rootNavigation();
  if (!nav) return;
  const panel = new Panel({
    cls: 'videoLocalCopy',
    html: html`<video src=${path} controls style="width:100%"></video>`,
  });
  panel.on('deactivate', () => {
    if (!nav.getStack().includes(panel)) panel.destroy();
    nav.config.transition = SLIDE_TRANSITION;
  });
  nav.push(panel);
}

/** The page-wide layer of player frames (made on first use); it never leaves the document. */
function playerLayer(): HTMLElement {
  let layer = document.getElementById(PLAYER_LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = PLAYER_LAYER_ID;
    layer.className = 'x-youtube-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

export class Youtube extends Component<YoutubeConfig> {
  static override alias = 'youtube';

  /** The embedded player, once made; later plays reuse it. */
  player: EmbeddedPlayer | null = null;
  /** The frame the embedded player runs in, kept so that the back step can remove it. */
  youtube_iframe: HTMLElement | null = null;
  /** The thumbnail is the service's own picture (no `thumb` was given). */
  private serviceThumbnail = false;
  private thumbnailSource = '';
  /** The player's place in the layer of player frames, once a player was made. */
  private slot: HTMLElement | null = null;

  constructor(config?: YoutubeConfig) {
    super(config);
    this.initialize();
    const place = () => this.placePlayer();
    this.on('painted', () => {
      this.placePlayer();
      window.addEventListener('resize', place);
    });
    this.on('erased', () => {
      window.removeEventListener('resize', place);
      this.placePlayer();
    });
    this.on('destroy', () => {
      window.removeEventListener('resize', place);
      this.slot?.remove();
      this.slot = null;
    });
  }

  /** The player goes over the component while it is shown, and out of sight (still in the page) while not. */
  placePlayer(): void {
    const slot = this.slot;
    if (!slot) return;
    if (!this.painted || this.isDestroyed()) {
      slot.classList.add('x-youtube-parked');
      return;
    }
    const box = this.el.getBoundingClientRect();
    Object.assign(slot.style, { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });
    slot.classList.remove('x-youtube-parked');
  }

  /** Sets the picture and listens to taps on the component and to the picture's load. */
  initialize(): void {
    const { thumb, youtube_id: videoId } = this.config;
    this.serviceThumbnail = !thumb;
    this.thumbnailSource = thumb || serviceThumbnailOf(videoId ?? '');
    this.addCls('x-youtube');
    this.el.style.backgroundImage = cssUrl(this.thumbnailSource);
    actAsButton(this.el, Language.getControlName('playVideo'));
    const probe = new window.Image();
    probe.addEventListener('load', () => this.afterLoad());
    probe.src = this.thumbnailSource;
    this.onTap(null, () => this.playerTapped());
  }

  getThumbnailSource(): string {
    return this.thumbnailSource;
  }

  /** The picture has loaded: the service's own thumbnail covers the element, centred; any other is stretched. */
  afterLoad(): void {
    if (this.isDestroyed()) return;
    const style = this.el.style;
    if (this.serviceThumbnail) {
      style.backgroundSize = 'cover';
      style.backgroundPosition = 'center';
    } else {
      style.backgroundSize = `${this.getImageWidth()}px ${this.getImageHeight()}px`;
    }
  }

  getImageWidth(): number {
    return parseFloat(this.el.style.width) || 0;
  }

  getImageHeight(): number {
    return parseFloat(this.el.style.height) || 0;
  }

  /** Plays the video, by the first way that applies. */
  playerTapped(): void {
    const { videoId, youtube_id: id = '', fixedUrl } = this.config;
    const platform = platformName();
    const path = localCopyOf(videoId);
    if (path) {
      const nativePlayer = getShell().videoPlayer;
      if (platform === 'Android' && nativePlayer) nativePlayer.play(path);
      else pushLocalCopyPanel(path);
      return;
    }
    if (platform === 'Android') {
      if (!id && fixedUrl) {
        windowOpen(fixedUrl);
        return;
      }
      const watchPage = watchPageOf(id);
      const nativePlayer = getShell().videoPlayer;
      if (nativePlayer) nativePlayer.play(watchPage);
      else windowOpen(watchPage);
      return;
    }
    try {
      if (!id && fixedUrl) {
        MyApp.playerPlayed = true;
        if (this.hasLiveFrame()) this.player!.play();
        else this.initFrame(fixedUrl);
        return;
      }
      if (!MyApp.videoPlayerReady) {
        console.log('Youtube: el reproductor de video todavía no está listo');
        return;
      }
      MyApp.playerPlayed = true;
      if (this.hasLiveFrame()) this.player!.play();
      else this.initVideo(true);
    } catch (e) {
      console.log('Youtube: ' + String(e));
      getViewport().unmask();
    }
  }

  /** A player whose frame is still in the page (the back step may have taken it out). */
  private hasLiveFrame(): boolean {
    return this.player !== null && this.frameElement()?.isConnected === true;
  }

  /** A fresh element for a player to go into, in the player's place in the layer of player frames. */
  private playerHost(): HTMLElement {
    this.addCls('x-youtube-loading');
    // The player's own controls take over: the thumbnail stops being a button around them.
    actAsButton(this.el, null);
    this.slot?.remove();
    const slot = document.createElement('div');
    slot.className = 'x-youtube-player';
    if (this.id) slot.id = this.id + 'Player';
    const host = document.createElement('div');
    slot.appendChild(host);
    playerLayer().appendChild(slot);
    this.slot = slot;
    this.placePlayer();
    return host;
  }

  /** Makes the embedded player; with `autoplay` it plays as soon as it reports ready. */
  initVideo(autoplay: boolean): void {
    const service = currentPlayerService();
    if (!service) throw new Error('the video player script offers no player');
    const host = this.playerHost();
    const player = service.createPlayer(host, {
      width: this.getImageWidth(),
      height: this.getImageHeight(),
      videoId: this.config.youtube_id ?? '',
      onReady: () => {
        if (autoplay && !this.isDestroyed()) player.play();
      },
      onStateChange: (state) => this.onStateChange(state),
    });
    this.player = player;
    this.youtube_iframe = player.frame();
    this.nameFrame();
  }

  /** The player's frame is named for assistive technology. */
  private nameFrame(): void {
    const frame = this.frameElement();
    if (frame && !frame.getAttribute('title')) frame.setAttribute('title', Language.getControlName('videoPlayer'));
  }

  /** The player's frame; asked of the player again while it has not reported one. */
  private frameElement(): HTMLElement | null {
    if (!this.youtube_iframe && this.player) this.youtube_iframe = this.player.frame();
    return this.youtube_iframe;
  }

  private initFrame(src: string): void {
    const player = embeddedFrame(this.playerHost(), src, this.getImageWidth(), this.getImageHeight());
    this.player = player;
    this.youtube_iframe = player.frame();
    this.nameFrame();
  }

  /** The player's state changes have no effect. */
  onStateChange(_state: number): void {}

  /** Takes the player's frame out of the page (the back step, after a play). */
  removePlayerFrame(): void {
    this.frameElement()?.remove();
    this.slot?.remove();
    this.slot = null;
    this.removeCls('x-youtube-loading');
    actAsButton(this.el, Language.getControlName('playVideo'));
  }
}

define('youtube', Youtube);
