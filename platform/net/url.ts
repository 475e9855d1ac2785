/**
 * Address helpers. Values that become parts of an address (enrolments, codes, tokens, stamps, search texts) are
 * percent-encoded here, so that no value can add a path step, a query key or a fragment.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every lone surrogate (half of a character pair without its other half) replaced by U+FFFD. Outside
 * text may hold such halves; percent-encoding throws on them, so text is made whole first.
 */
export function wholeText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** A text percent-encoded as one address component (lone surrogates become U+FFFD first, so it never throws). */
export function encodeText(text: string): string {
  return encodeURIComponent(wholeText(text));
}

/**
 * One path segment from a value, percent-encoded. The values "." and ".." cannot travel as a segment at all: an
 * address parser takes them, plain or percent-encoded, as steps up the path. They are sent with their dots escaped
 * twice ("%252E"), so the request stays on its own path and the peer sees a value that matches nothing.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replaceAll('.', '%252E');
  return encodeText(text);
}

/** Path segments joined by "/", each encoded: `joinSegments('a b', 7)` gives "a%20b/7". */
export function joinSegments(...segments: Array<string | number>): string {
  return segments.map(encodeSegment).join('/');
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Appends query keys to an address without touching what the address already holds (its own query stays byte for
 * byte). Keys whose value is null or undefined are left out. A fragment stays at the end.
 */
export function withQuery(url: string, params: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeText(key)}=${encodeText(String(value))}`);
  }
  if (pairs.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + pairs.join('&') + hash;
}
