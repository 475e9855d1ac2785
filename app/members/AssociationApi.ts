/**
 * Requests to the association's API, the members' area's only peer besides the association's web site.
 *
 * - Address: the configuration's `apiEku`, "api.Eku/", the resource path ("login/", "acreditacion/totals/", ...),
 *   then the path segments joined by "/", each percent-encoded.
 * - After sign-in every request starts with the member's token and enrolment (the enrolment the server sent back).
 * - Transport: a script-callback request; the reply must be one object. Nothing is retried.
 * - Nothing here writes a log line: the addresses carry the access code or the token. Callers log only the kind of a
 *   failure, never its address or the segments.
 *
 * Reading replies: every key may be missing or of another type than expected. `listOf` gives the items of a list
 * key (none when it is not a list), `textOf` a value as text (empty for none), `decimal` an amount as a number
 * (0 for anything that is not a plain decimal number or numeric text, so a figure on screen is always built from
 * digits).
 */
import { jsonp, joinSegments, type JsonpOptions, type NetResult } from '../../platform/net';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import type { User } from '../model/User';

/** The time-out of the sign-in and the accreditation queries. */
export const ASSOCIATION_TIMEOUT_MS = 360_000;

/** A reply of the association's API: one object, whose keys each reader checks for itself. */
export type AssociationReply = Record<string, unknown>;

function isReply(value: unknown): value is AssociationReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The transport, replaceable by tests. */
export const associationTransport = {
  jsonp: jsonp as <T>(url: string, options: JsonpOptions<T>) => Promise<NetResult<T>>,
};

/** The signed-in member, if any. */
export function signedInMember(): User | undefined {
  return MyApp.user ?? undefined;
}

/** Sets (or, with undefined, forgets) the signed-in member; the record lives on the application object only. */
export function setSignedInMember(member: User | undefined): void {
  MyApp.user = member ?? null;
}

/** The member's token and enrolment, the first two segments of every request after sign-in. */
export function memberSegments(): [string, string] {
  const member = signedInMember();
  return [textOf(member?.token), textOf(member?.get('enrollment'))];
}

/** The address of a resource with its segments. */
export function associationUrl(resource: string, segments: ReadonlyArray<string | number>): string {
  return appConfig().apiEku + 'api.Eku/' + resource + joinSegments(...segments);
}

export interface AssociationRequestOptions {
  /** The request layer's default when absent. */
  timeoutMs?: number;
  /** A page-wide callback name the peer calls; the request layer's own when absent. */
  callbackName?: string;
}

/** A script-callback request of a resource; `segmentsText` is the encoded tail of the address. */
export function requestAssociationText(
  resource: string, segmentsText: string, options: AssociationRequestOptions = {},
): Promise<NetResult<AssociationReply>> {
  return associationTransport.jsonp<AssociationReply>(appConfig().apiEku + 'api.Eku/' + resource + segmentsText, {
    validate: isReply, timeoutMs: options.timeoutMs, callbackName: options.callbackName,
  });
}

/** A script-callback request of a resource with its segments (each encoded here). */
export function requestAssociation(
  resource: string, segments: ReadonlyArray<string | number>, options: AssociationRequestOptions = {},
): Promise<NetResult<AssociationReply>> {
  return requestAssociationText(resource, joinSegments(...segments), options);
}

// ---- reading replies -------------------------------------------------------------------------------------------

/** The items of a list key that are objects; none when the key holds no list. */
export function listOf(reply: unknown, key: string): AssociationReply[] {
  const value = isReply(reply) ? reply[key] : undefined;
  return Array.isArray(value) ? value.filter(isReply) : [];
}

/** The object under a key, or an empty one. */
export function objectOf(reply: unknown, key: string): AssociationReply {
  const value = isReply(reply) ? reply[key] : undefined;
  return isReply(value) ? value : {};
}

/** A value as text: numbers and texts as they are, anything else (none, objects) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An amount: a finite number, or a text holding only a decimal number with "." as decimal point; else undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** An amount as `readDecimal` reads it; 0 for anything else. */
export function decimal(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** Whether a value is missing, null or the empty text (a refused token, an unknown order). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The kind of a failed request, for the log (its address and segments are never logged). */
export function failureKind(result: NetResult<unknown>): string {
  return result.ok ? '' : result.kind;
}
