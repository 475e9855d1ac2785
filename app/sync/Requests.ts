/**
 * What the synchronisation service needs to ask for event packages: the addresses of the shipped package and of
 * the event platform's full and incremental packages, the check of the revision stamp that an incremental request
 * carries, the stamp a merge leaves behind, and the comparison of app versions for the new-version offer.
 */
import { encodeSegment, jsonp, type JsonpOptions, type NetResult } from '../../platform/net';
import { eventPackageProblem, type EventPackage } from './EventPackage';

/** Time a package request of the event platform may take: a full package of a large event is big. */
export const PACKAGE_TIMEOUT_MS = 360_000;

/** The callback name the shipped package's script calls. */
export const SHIPPED_CALLBACK = 'feedCb';

/** Extension of the app's script files, which the shipped package is one of. */
export const SCRIPT_EXTENSION = '.js';

/** The request layer's script-callback request, as the service uses it (tests hand in their own). */
export type JsonpRequest = <T>(url: string, options: JsonpOptions<T>) => Promise<NetResult<T>>;

export const pageJsonp: JsonpRequest = (url, options) => jsonp(url, options);

/** Validator of replies that must be event packages. */
export function isEventPackage(value: unknown): value is EventPackage {
  return eventPackageProblem(value) === null;
}

/** The shipped package among the app's own files: "data/EventPackage-<idEvent>.js". */
export function shippedPackageAddress(idEvent: unknown): string {
  return 'data/EventPackage' + '-' + encodeSegment(String(idEvent)) + SCRIPT_EXTENSION;
}

/**
 * A revision stamp as the event platform and this app write them: a date, "T", hours, minutes and seconds with or
 * without their colons, and optionally a point and fractions of a second ("2018-01-08T17:39:41.000",
 * "2018-01-08T173739.574", "2026-01-02T03:04:05").
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}(:?)\d{2}\1\d{2}(?:\.\d{1,7})?$/;

export function isRevisionStamp(value: unknown): value is string {
  return typeof value === 'string' && STAMP.test(value);
}

/** Failure of building a package address; its message is what the participant's message box shows. */
export class PackageAddressError extends Error {
  override name = 'PackageAddressError';
}

/**
 * The address of the event platform's package: `constApiUrl`, "eventpackage/" and the event id; for an incremental
 * package also "/" and the stored stamp with every ":" removed. The stamp must be a stamp (anything else could
 * steer the request elsewhere) and is percent-encoded as a path segment.
 */
export function eventPackageAddress(apiUrl: string, idEvent: unknown, full: boolean, stamp?: unknown): string {
  const base = String(apiUrl) + 'eventpackage/' + encodeSegment(String(idEvent));
  if (full) return base;
  if (stamp === undefined || stamp === null || stamp === '') {
    throw new PackageAddressError('no hay revisión guardada para pedir los cambios');
  }
  if (!isRevisionStamp(stamp)) throw new PackageAddressError('la revisión guardada no es una marca de tiempo válida');
  return base + '/' + encodeSegment(stamp.replaceAll(':', ''));
}

/**
 * The device's time as a revision stamp: UTC, ISO text with milliseconds and without the zone letter, 23
 * characters ("2018-01-08T17:39:41.000").
 */
export function deviceStamp(at: Date): string {
  return at.toISOString().slice(0, 23);
}

/**
 * The stamp a merge leaves for the next incremental request. The package's own revision when it is a stamp, so the
 * platform is asked in its own terms and a device clock ahead of the platform's cannot skip changes; otherwise the
 * device's time at which the request was sent (a change made while the request was on its way is asked for
 * again, never missed). A first merge (no revision stored yet) keeps any text revision as it comes.
 */
export function stampAfterMerge(revision: unknown, requestSentAt: Date, firstRevision: boolean): string {
  if (isRevisionStamp(revision)) return revision;
  if (firstRevision && typeof revision === 'string' && revision !== '') return revision;
  return deviceStamp(requestSentAt);
}

/**
 * A version as its dotted numeric parts ("1.10" gives [1, 10]); null for a missing value or one with a part that is
 * not a whole number, which offers nothing.
 */
export function versionParts(value: unknown): number[] | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d+(?:\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Compares two versions part by part, missing parts counting as 0 ("1" equals "1.0"): negative when `a` is lower,
 * positive when higher, 0 when equal; null when either is no version.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
