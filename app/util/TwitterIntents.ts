/**
 * The Twitter service's web intents: pages of the service (its web address is a setting) that write, answer,
 * retweet or mark a tweet. Every value is percent-encoded, so no text or id can add a query key to the address (a
 * lone surrogate of an outside text becomes U+FFFD rather than stopping the link).
 */
import { toText } from '../../platform/data/fields';
import { encodeText } from '../../platform/net/url';
import { appConfig } from '../AppConfiguration';

function intent(path: string, key: string, value: unknown): string {
  return `${appConfig().twitterWebUrl}intent/${path}?${key}=${encodeText(toText(value))}`;
}

/** Writes a tweet with a text. */
export function tweetIntentUrl(message: unknown): string {
  return intent('tweet', 'text', message);
}

/** Answers a tweet. */
export function replyIntentUrl(tweetId: unknown): string {
  return intent('tweet', 'in_reply_to', tweetId);
}

export function retweetIntentUrl(tweetId: unknown): string {
  return intent('retweet', 'tweet_id', tweetId);
}

export function favoriteIntentUrl(tweetId: unknown): string {
  return intent('favorite', 'tweet_id', tweetId);
}
