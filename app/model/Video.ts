/**
 * `Video`: a video of the channel, played by the video service's embedded player. Its title and description follow
 * the language rule and are not stored (their four fields are); `getVideoId` takes the service's 11-character id
 * out of `videoURL`, and `getiFrameSrc` turns a short link into the service's embed address.
 *
 * The video service's short-link host, web host and thumbnail address are settings (`videoShortLinkHost`,
 * `videoWebHost`, `videoThumbnailUrl` of the configuration); without them the service's public addresses are used.
 *
 * `fixedUrl` is held in memory only: the live stream's record (made by the menu, never stored) carries its address
 * there.
 */
import { escapeForPattern } from '../../platform/data/fields';
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';
import { encodeText } from '../../platform/net/url';
import { appConfig, isConfigurationLoaded } from '../AppConfiguration';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { languageFields, plainFields } from './rules';

export const DEFAULT_VIDEO_SHORT_LINK_HOST = 'youtu.be';
export const DEFAULT_VIDEO_WEB_HOST = 'www.youtube.com';
export const DEFAULT_VIDEO_THUMBNAIL_URL = 'https://img.youtube.com/';

interface VideoHostSettings {
  videoShortLinkHost?: string;
  videoWebHost?: string;
  videoThumbnailUrl?: string;
}

export function videoHosts(): { shortLink: string; web: string; thumbnails: string } {
  const cfg = (isConfigurationLoaded() ? appConfig() : {}) as VideoHostSettings;
  return {
    shortLink: cfg.videoShortLinkHost || DEFAULT_VIDEO_SHORT_LINK_HOST,
    web: cfg.videoWebHost || DEFAULT_VIDEO_WEB_HOST,
    thumbnails: cfg.videoThumbnailUrl || DEFAULT_VIDEO_THUMBNAIL_URL,
  };
}

/** The service's watch page of a video: "watch" with the id in the query key `v` (an id from outside, encoded whole). */
export function watchPageOf(videoId: string): string {
  return `https://${videoHosts().web}/watch?v=${encodeText(videoId)}`;
}

/** The service's own thumbnail of a video: "vi/", the id, "/0.jpg". */
export function serviceThumbnailOf(videoId: string): string {
  return `${videoHosts().thumbnails}vi/${encodeText(videoId)}/0.jpg`;
}

/**
 * The video id in an address: after the last marker (the short-link host and "/", "v/", "/u/x/", "embed/" or
 * "watch?") and an optional "?", "v" and "=", the longest run without "#", "&" or "?"; only an id of exactly
 * 11 characters counts. An id may itself start with "v" ("youtu.be/v48_Rm0v0kD"): the optional "v" is taken only
 * where the id then still has its 11 characters. An empty address gives the empty text; any other miss is logged.
 */
export function videoIdOf(videoURL: unknown, shortLinkHost: string = videoHosts().shortLink): string {
  if (videoURL === undefined || videoURL === null || videoURL === '') return '';
  const pattern = new RegExp('^.*(' + escapeForPattern(shortLinkHost) + '\\/|v\\/|\\/u\\/\\w\\/|embed\\/|watch\\?)\\??v?=?([^#&?]{11})(?:[#&?].*)?$');
  const match = pattern.exec(String(videoURL));
  if (match) return match[2]!;
  console.log('Video:Url incorrecta');
  return '';
}

/** The embed address: the first short-link host replaced by the web host and "/embed"; other addresses unchanged. */
export function iFrameSrcOf(videoURL: unknown, hosts: { shortLink: string; web: string } = videoHosts()): string {
  if (videoURL === undefined || videoURL === null || videoURL === '') return '';
  return String(videoURL).replace(hosts.shortLink, () => hosts.web + '/embed');
}

export interface VideoValues {
  id: Id;
  modelType: string;
  deleted: unknown;
  title: string;
  title_ES: string | null;
  title_EN: string | null;
  title_PT: string | null;
  title_FR: string | null;
  videoURL: string;
  posterUrl: string;
  description: string;
  description_ES: string | null;
  description_EN: string | null;
  description_PT: string | null;
  description_FR: string | null;
  videoCategory: string;
  tags: string;
  dateTaken: string;
  speakerId: Id | null;
  speakerName: string | null;
  OrderInCategory: number | null;
  rank: number | null;
  pictureUpdated: unknown;
  pictureId: number | null;
  modificationDate: string;
  downloaded: unknown;
  downloading: unknown;
  path: string;
  pictureSrcDownloaded: string | null;
  getPictureIdSrc: string;
  getiFrameSrc: string;
  getVideoId: string;
  getVideosCategory: unknown;
  fixedUrl: string | null;
}

export class Video extends defineModel<VideoValues>({
  name: 'Video',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'modelType', kind: 'text', persist: false, derive: () => 'Video' },
    { name: 'deleted', kind: 'flag' },
    ...languageFields<VideoValues>('title', { persist: false }),
    ...plainFields<VideoValues>('text', 'videoURL', 'posterUrl'),
    ...languageFields<VideoValues>('description', { persist: false }),
    ...plainFields<VideoValues>('text', 'videoCategory', 'tags', 'dateTaken'),
    { name: 'speakerId', kind: 'id' },
    { name: 'speakerName', kind: 'text' },
    { name: 'OrderInCategory', kind: 'int' },
    { name: 'rank', kind: 'number' },
    { name: 'pictureUpdated', kind: 'flag' },
    pictureIdField<VideoValues>(),
    { name: 'modificationDate', kind: 'text' },
    ...plainFields<VideoValues>('flag', 'downloaded', 'downloading'),
    ...plainFields<VideoValues>('text', 'path', 'pictureSrcDownloaded'),
    pictureSourceField<VideoValues>('Video'),
    { name: 'getiFrameSrc', kind: 'text', derive: (r) => iFrameSrcOf(r.data.videoURL) },
    { name: 'getVideoId', kind: 'text', derive: (r) => videoIdOf(r.data.videoURL) },
    { name: 'getVideosCategory', kind: 'text' },
    { name: 'fixedUrl', kind: 'text', persist: false },
  ],
}) {}
