/**
 * The picture-id rule: how a record's picture id becomes the source a screen shows, per record kind (the
 * converter family), with the image handler's addresses, the download sizes and the rule for when the image
 * handler's credential may travel with a request.
 *
 * A picture of a record is named by its picture property name (`picture`, or one of the five design pictures of the
 * `Global` record); the record holds name + `Id`, name + `Updated`, name + `SrcDownloaded` and the derived source
 * "get" + Name + "IdSrc". Picture ids are whole numbers from the moment a record is built: 0 or none is no picture,
 * a positive id a picture shipped with the app, a negative one a picture of the event platform not yet downloaded.
 */
import type { FieldSpec } from '../../platform/data/Model';
import { toText } from '../../platform/data/fields';
import { appConfig, isConfigurationLoaded } from '../AppConfiguration';

/** The record kinds that carry a picture, besides the `Global` record's design pictures. */
export type PictureKind = 'Speaker' | 'Attendee' | 'Banner' | 'Exhibitor' | 'Sponsor' | 'Video' | 'FloorPlan';

/** Default picture per kind: shown when the picture id is 0 or none, whatever path is stored. */
export const PICTURE_DEFAULTS: Readonly<Record<PictureKind, string>> = {
  Speaker: 'resources/css/img/ord-1-90px.png',
  Attendee: 'resources/css/img/ord-1-90px.png',
  Banner: 'resources/css/img/ord-1-90px.png',
  Exhibitor: 'resources/css/img/ord-1-90px.png',
  Sponsor: 'resources/css/img/1pixelTransparent.png',
  Video: 'resources/css/img/1pixelTransparent.png',
  FloorPlan: 'data/appConfigurations/img/Plano-big.jpg',
};

/** What each kind's display address of the image handler ends with. */
export const PICTURE_DISPLAY_SUFFIXES: Readonly<Record<PictureKind | 'Global', string>> = {
  Speaker: '&height=127&width=127',
  Attendee: '&height=127&width=127',
  Banner: '&height=150&width=400',
  Exhibitor: '&rnd=29',
  Sponsor: '&rnd=29',
  Video: '',
  FloorPlan: '',
  Global: '&height=0&width=0',
};

/** Size asked of the image handler when a picture is downloaded, by the store the record lives in. */
export const DOWNLOAD_SIZES: Readonly<Record<string, { height: number; width: number }>> = {
  Speakers: { height: 127, width: 127 },
  Attendees: { height: 127, width: 127 },
  Banners: { height: 150, width: 400 },
  Sponsors: { height: 130, width: 400 },
  Exhibitors: { height: 130, width: 400 },
  Videos: { height: 360, width: 480 },
};

/** "&height=..&width=.." for the store's download size; nothing (the full picture) where the width is not above 0. */
export function downloadSizeSuffix(storeId: string): string {
  const size = DOWNLOAD_SIZES[storeId] ?? { height: 0, width: 0 };
  return size.width > 0 ? '&height=' + size.height + '&width=' + size.width : '';
}

/** The image handler's address from the configuration (empty before the settings have loaded). */
export function imageHandlerUrl(): string {
  return isConfigurationLoaded() ? String(appConfig().imageHandlerUrl ?? '') : '';
}

/** The image handler's address of a picture: "?AcImageId=" and the absolute id, then the suffix. */
export function imageHandlerAddress(pictureId: number, suffix: string): string {
  return imageHandlerUrl() + '?AcImageId=' + Math.abs(pictureId) + suffix;
}

/**
 * A picture id as the record holds it: a whole number, or null for none. A value that is neither empty nor a whole
 * number (a fraction, a text of letters, a flag) is no picture and is logged, so that it never becomes a file name
 * or a query value.
 */
export function toPictureId(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  console.error('Id de imagen que no es un número entero, se toma como sin imagen: '
    + JSON.stringify(typeof value === 'string' ? value.slice(0, 40) : toText(value)));
  return null;
}

/** True for a stored path: a non-empty text. */
function isPath(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The picture-id rule: id absent, null or 0 gives the default; otherwise a stored downloaded path; otherwise a
 * positive id the shipped file "data/images/<id>.jpg"; otherwise (negative) the image handler with the suffix.
 */
export function pictureSource(pictureId: unknown, downloadedPath: unknown, defaultSrc: string, suffix: string): string {
  const id = typeof pictureId === 'number' ? pictureId : toPictureId(pictureId);
  if (id === null || id === 0 || !Number.isSafeInteger(id)) return defaultSrc;
  if (isPath(downloadedPath)) return downloadedPath;
  if (id > 0) return 'data/images/' + id + '.jpg';
  return imageHandlerAddress(id, suffix);
}

/** The picture property name with its first letter in lower case (`picture`, `homeHeaderPicture`). */
export function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** The derived source field of a picture: `picture` gives `getPictureIdSrc`. */
export function pictureSourceFieldName(picturePropertyName: string): string {
  return 'get' + picturePropertyName.charAt(0).toUpperCase() + picturePropertyName.slice(1) + 'IdSrc';
}

type Name<V extends object> = FieldSpec<V>['name'];

/** The plain picture-id field: whole number or null. */
export function pictureIdField<V extends object>(picturePropertyName = 'picture'): FieldSpec<V> {
  return { name: (picturePropertyName + 'Id') as Name<V>, kind: 'int', convert: toPictureId };
}

/** The derived `getPictureIdSrc` of a record kind, by the picture-id rule with the kind's default and suffix. */
export function pictureSourceField<V extends object>(kind: PictureKind): FieldSpec<V> {
  return {
    name: 'getPictureIdSrc' as Name<V>,
    kind: 'text',
    derive: (record) => {
      const v = record.data as Record<string, unknown>;
      return pictureSource(v.pictureId, v.pictureSrcDownloaded, PICTURE_DEFAULTS[kind], PICTURE_DISPLAY_SUFFIXES[kind]);
    },
  };
}

// ---- The image handler's credential -------------------------------------------------------------------------------

function isLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

/**
 * Whether a download from `source` may carry the image handler's credential: only when it goes to the configured
 * image handler's host (and port), over https; over plain http only to a loopback host in a development build.
 */
export function mayCarryImageCredential(source: string, handlerUrl: string, development: boolean): boolean {
  let src: URL;
  let handler: URL;
  try {
    src = new URL(source);
    handler = new URL(handlerUrl);
  } catch {
    return false;
  }
  if (src.host.toLowerCase() !== handler.host.toLowerCase()) return false;
  if (src.protocol === 'https:') return true;
  return development && src.protocol === 'http:' && isLoopback(src.hostname);
}

/** Request headers of a picture download: the Basic authorisation where the credential may go, else none. */
export function imageDownloadHeaders(source: string, development: boolean = import.meta.env.DEV): Record<string, string> {
  if (!isConfigurationLoaded()) return {};
  const credential = appConfig().imageHandlerCredential;
  if (typeof credential !== 'string' || credential === '') return {};
  if (!mayCarryImageCredential(source, imageHandlerUrl(), development)) return {};
  return { Authorization: 'Basic ' + credential };
}

/** A picture source as a quoted CSS address, `url("...")`, for a background picture. */
export function cssUrl(src: string): string {
  return 'url("' + src.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/[\r\n\f]/g, ' ') + '")';
}
