/**
 * Outcome of a request. A request of this layer never throws and never rejects: it resolves to a success holding the
 * checked reply, or to a failure that says what went wrong, with the HTTP status where there was one.
 *
 * Failure texts never contain the request's address (addresses may carry access codes and tokens in their path).
 */

export type FailureKind =
  /** No complete reply within the time-out. */
  | 'timeout'
  /** The request could not be made or the reply could not be loaded (offline, refused, script load error). */
  | 'network'
  /** The peer answered with a status outside 200-299; `text` holds the start of its reply. */
  | 'status'
  /** The reply is not what the transport promises: not JSON, or a script that fails to run. */
  | 'parse'
  /** The reply is data, but the caller's validator refused its shape. */
  | 'shape'
  /** A script-callback reply ran without calling its callback. */
  | 'no-reply'
  /** The request itself could not be built (a body that cannot be written as JSON, a bad callback name). */
  | 'invalid-request';

export interface NetFailure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** HTTP status when the peer answered, else 0. */
  readonly status: number;
  /** A short description for the log; for status and parse failures the start of the reply's text. */
  readonly text: string;
}

export interface NetSuccess<T> {
  readonly ok: true;
  /** HTTP status (200 for a script-callback reply, whose status a page cannot see). */
  readonly status: number;
  readonly data: T;
}

export type NetResult<T> = NetSuccess<T> | NetFailure;

/** Checks that a reply has the shape the caller needs. It may throw; that counts as a refusal. */
export type Validator<T> = (value: unknown) => value is T;

/** Time-out of requests that do not give one of their own. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The longest piece of a reply's text that a failure carries. */
const MAX_FAILURE_TEXT = 2000;

export function failure(kind: FailureKind, status: number, text: string): NetFailure {
  return { ok: false, kind, status, text: text.length > MAX_FAILURE_TEXT ? text.slice(0, MAX_FAILURE_TEXT) : text };
}

export function success<T>(status: number, data: T): NetSuccess<T> {
  return { ok: true, status, data };
}

/** Runs the caller's validator; a validator that throws refuses the value. */
export function passes<T>(validate: Validator<T>, value: unknown): value is T {
  try {
    return validate(value) === true;
  } catch {
    return false;
  }
}

export function timeoutOf(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}
