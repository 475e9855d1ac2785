/**
 * The addresses of the link icons of the speaker and attendee details, made from the person's own values.
 *
 * - Web pages (a web site, a LinkedIn page) open only as http or https addresses; a value without a scheme is taken
 *   as a host name ("http://" is put in front); any other scheme (javascript:, data:, file:, ...) opens nothing.
 * - Handles (Twitter, Facebook, Skype) are percent-encoded into their address, so that a handle cannot change the
 *   address it is put into (no "?", "#", "/", "@" or blanks of its own). A Twitter handle's own leading "@" is dropped,
 *   as the address puts one there already.
 * Every address opens through `windowOpen`; a value that gives no address is logged and opens nothing.
 */
import { toText } from '../../platform/data/fields';
import { encodeText } from '../../platform/net/url';
import { windowOpen } from './Util';

export const TWITTER_SITE = 'https://twitter.com/';
export const FACEBOOK_SITE = 'https://www.facebook.com/';

function textOf(value: unknown): string {
  return toText(value).trim();
}

/** Whether a person's value for a link is present (its icon shows). */
export function hasLinkValue(value: unknown): boolean {
  return textOf(value) !== '';
}

/** A web page's address: an http or https address as stored, or a host name with "http://"; else none. */
export function webPageAddress(value: unknown): string | undefined {
  const text = textOf(value);
  if (text === '') return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return text;
  // A host with a port ("example.com:8080/...") has no scheme.
  if (scheme === undefined || /^[^:/]+:\d/.test(text)) return 'http://' + text;
  return undefined;
}

export function twitterAddress(handle: unknown): string | undefined {
  const text = textOf(handle).replace(/^@+/, '');
  return text === '' ? undefined : TWITTER_SITE + '@' + encodeText(text);
}

export function facebookAddress(handle: unknown): string | undefined {
  const text = textOf(handle);
  return text === '' ? undefined : FACEBOOK_SITE + encodeText(text);
}

export function skypeAddress(handle: unknown): string | undefined {
  const text = textOf(handle);
  return text === '' ? undefined : 'skype:' + encodeText(text) + '?chat';
}

/** Opens a link icon's address; an address that could not be made is logged and nothing opens. */
export function openPersonLink(kind: string, address: string | undefined): void {
  if (address === undefined) {
    console.error('enlace de ' + kind + ' no abierto: el valor no es una dirección permitida');
    return;
  }
  try {
    windowOpen(address);
  } catch (e) {
    console.log('no se pudo abrir el enlace de ' + kind + ': ' + String(e));
  }
}
