/*
 * Pins the exact escaping of path segments and query values, including lone surrogates, which
 * `encodeURIComponent` alone would reject with a URIError.
 */
import { encodeSegment, joinSegments, withQuery } from './url';

describe('path segments from values', () => {
  it.each([
    ['12345', '12345'],
    [42, '42'],
    ['', ''],
    ['a/b', 'a%2Fb'],
    ['x?admin=1#f', 'x%3Fadmin%3D1%23f'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a.b', 'a.b'],
    ['Ñoño %', '%C3%91o%C3%B1o%20%25'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j becomes %j', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('cannot climb out of the path when resolved', () => {
    // URL parsers also read `%2E%2E` as a parent step, hence the doubly escaped percent sign. Left
    // as dots, the two segments would resolve to `/`.
    const url = new URL(`login/${joinSegments('..', '..')}`, 'http://api.test/api.Eku/');
    expect(url.pathname).toBe('/api.Eku/login/%252E%252E/%252E%252E');
  });
});

describe('query keys added to an address', () => {
  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?x=%2F', { q: '#tag OR @acc' }, 'http://h/p?x=%2F&q=%23tag%20OR%20%40acc'],
    ['http://h/p?', { a: 'b' }, 'http://h/p?a=b'],
    ['http://h/p#frag', { a: 'b' }, 'http://h/p?a=b#frag'],
    ['http://h/p', { a: null, b: undefined }, 'http://h/p'],
    ['http://h/p', { q: 'x\uDC00' }, 'http://h/p?q=x%EF%BF%BD'],
  ])('%s with %j gives %s', (url, params, expected) => {
    // Null and undefined values add nothing, not even a "?", and a fragment stays last.
    expect(withQuery(url, params)).toBe(expected);
  });
});
