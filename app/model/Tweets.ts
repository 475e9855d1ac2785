/**
 * `Tweets` (alias `tweet`): a tweet of the tweet feed, as the feed's list shows it. Every field is kept as given;
 * `id` is the tweet's id as text (the record id), `geo` is always empty, `mediaImgSrc` is the address of the
 * tweet's first media picture or empty, and `officialTweet` says whether the event's own account wrote it.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel } from '../../platform/data/Model';

export interface TweetsValues {
  id: Id;
  from_user: unknown;
  from_userName: unknown;
  profile_image_url: unknown;
  text: unknown;
  geo: unknown;
  created_at: unknown;
  mediaImgSrc: unknown;
  officialTweet: unknown;
}

export class Tweets extends defineModel<TweetsValues>({
  name: 'Tweets',
  fields: [
    { name: 'id', kind: 'id' }, { name: 'from_user', kind: 'text' }, { name: 'from_userName', kind: 'text' },
    { name: 'profile_image_url', kind: 'text' }, { name: 'text', kind: 'text' }, { name: 'geo', kind: 'scalar' },
    { name: 'created_at', kind: 'text' }, { name: 'mediaImgSrc', kind: 'text' }, { name: 'officialTweet', kind: 'flag' },
  ],
}) {}

/** A tweet id as the whole number it writes, without leading zeros; undefined when it is no whole number. */
function digitsOf(id: unknown): string | undefined {
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  return text.replace(/^0+(?=\d)/, '');
}

/**
 * Compares two tweet ids as numbers. Tweet ids are larger than the numbers a script holds exactly, so they are
 * compared digit by digit: the longer number is the larger, and numbers of one length compare as their digits.
 * An id that is no whole number sorts below every number.
 */
export function compareTweetIds(a: unknown, b: unknown): number {
  const x = digitsOf(a);
  const y = digitsOf(b);
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? -1 : 1;
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}
