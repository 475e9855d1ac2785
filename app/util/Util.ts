/**
 * `Util`: helpers every part of the app calls. Opening outside links, sizing the home grid and lists to their
 * content, minutes between two times, analytics events, the device id, safe property reads, accent-insensitive
 * search patterns, money texts, and the error reports (see ErrorReports.ts). It keeps no state of its own: the
 * browser's device id and the captured console calls live on the application object.
 */
import { escapeForPattern } from '../../platform/data/fields';
import type { AnalyticsParams } from '../../platform/shell/types';
import { getCmp } from '../../platform/ui/Registry';
import { appConfig } from '../AppConfiguration';
import { networkingActionBody, postNetworkingAction } from '../sync/NetworkingAction';
import {
  caughtErrorText, getAllLogsByNow, getDeviceFullInformation, redactSecrets, reportErrorToServer, stringifySafe,
  stringifySerializer,
} from './ErrorReports';
import { appState, getDeviceId, getShell, platformName, setShell, stringGetValue } from './UtilBase';

/** Schemes that go to the system as they are (mail, telephone, text message, Skype). */
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms', 'skype']);
const WEB_SCHEMES = new Set(['http', 'https']);

/** Window options of every outside link: the page may be zoomed. */
export const WINDOW_OPTIONS = 'EnableViewPortScale=yes';

/** The default delay of an analytics event, in milliseconds. */
export const ANALYTICS_DELAY_MS = 1500;

export type WindowTarget = '_blank' | '_system';

/**
 * What `windowOpen` does with an address: opens it (possibly with "http://" put in front) in a target, or refuses
 * it. Empty addresses give null.
 */
export function resolveOutsideLink(address: unknown): { url: string; target: WindowTarget } | { refused: string } | null {
  if (address === undefined || address === null) return null;
  const text = String(address).trim();
  if (text === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined && SYSTEM_SCHEMES.has(scheme)) return { url: text, target: '_system' };
  let url = text;
  if (scheme === undefined || (!WEB_SCHEMES.has(scheme) && /^[^:]+:\d/.test(text))) {
    // No scheme (a host name, or a host with a port): a web address.
    url = 'http://' + text;
  } else if (!WEB_SCHEMES.has(scheme)) {
    return { refused: scheme };
  }
  // What then is no http or https address (a scheme hidden by a tab or a line break, "data:1,x") goes nowhere.
  if (!isWebAddress(url)) return { refused: writtenScheme(text) };
  return { url, target: browserTarget() };
}

/**
 * An outside address that is a plain web address (http or https, with a host), as written; undefined for anything
 * else (another scheme, no scheme, no address). What outside data names as a picture or a page goes through here
 * before it reaches the page.
 */
export function webAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  return /^https?:\/\//i.test(text) && isWebAddress(text) ? text : undefined;
}

function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol.slice(0, -1)) && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The scheme an address is written with, as a browser reads it (blanks inside ignored); "http" for none. */
function writtenScheme(text: string): string {
  const head = /^([^:/?#]*):/.exec(text)?.[1]?.replace(/[\t\n\r ]/g, '').toLowerCase();
  return head !== undefined && /^[a-z][a-z0-9+.-]*$/.test(head) ? head : 'http';
}

/** The phone's own browser on Android; an in-app browser window everywhere else. */
function browserTarget(): WindowTarget {
  const platform = platformName();
  if (platform === undefined) return '_blank';
  if (platform === 'Android') return '_system';
  if (platform === 'iOS' || platform === 'web') return '_blank';
  console.error('New Device for open window, please set parammeter');
  return '_blank';
}

/**
 * Opens an address outside the app. Web addresses open in the system or in-app browser (without a scheme they get
 * "http://"); mailto:, tel:, sms: and skype: addresses go to the system unchanged; any other scheme is refused and
 * logged. An empty address does nothing.
 */
export function windowOpen(address: unknown): void {
  const resolved = resolveOutsideLink(address);
  if (!resolved) return;
  if ('refused' in resolved) {
    console.error('windowOpen: enlace rechazado, esquema no permitido: ' + resolved.refused + ':');
    return;
  }
  const shell = getShell();
  if (shell) shell.browser.open(resolved.url, resolved.target, WINDOW_OPTIONS);
  else window.open(resolved.url, '_blank', WINDOW_OPTIONS + ',noopener');
}

/** Whole minutes from `earlier` to `later`, rounded down; not a number when either is absent. */
export function getMinutesDiffBetweenDates(later: Date | number | null | undefined, earlier: Date | number | null | undefined): number {
  if (later === undefined || later === null || earlier === undefined || earlier === null) return NaN;
  return Math.floor((Number(later) - Number(earlier)) / 60000);
}

/**
 * Sends an analytics event after a delay (1500 ms unless given): on Android and iOS through the analytics client;
 * in a browser nothing is sent. The outcome is only logged; nothing is queued or repeated.
 */
export function logFlurryEvent(name: string, params: AnalyticsParams = {}, delayMs?: number | null): void {
  const delay = delayMs === undefined || delayMs === null ? ANALYTICS_DELAY_MS : delayMs;
  setTimeout(() => {
    try {
      const platform = platformName();
      if (platform !== 'Android' && platform !== 'iOS') return;
      const client = getShell()?.analytics;
      if (!client) throw new Error('no analytics client');
      client.logEvent(name, params).then(
        () => console.log('analytics event sent: ' + name),
        (e: unknown) => console.log('analytics event failed: ' + name + ' ' + String(e)),
      );
    } catch (e) {
      console.log('analytics event not sent: ' + name + ' ' + String(e));
    }
  }, delay);
}

/** Sends an analytics event at once with the one parameter `p`, ignoring its outcome. */
export function addAnalitycEvent(name: string, p: string): void {
  try {
    getShell()?.analytics?.logEvent(name, { p }).catch(() => undefined);
  } catch {
    // The outcome does not matter.
  }
}

const VOWEL_CLASSES: ReadonlyArray<readonly [string, string]> = [
  ['aáâã', '[aáâã]'],
  ['eéê', '[eéê]'],
  ['ií', '[ií]'],
  ['oóõô', '[oóõô]'],
  ['uúü', '[uúü]'],
  ['cç', '[cç]'],
];

const CLASS_OF = new Map<string, string>();
for (const [letters, cls] of VOWEL_CLASSES) for (const ch of letters) CLASS_OF.set(ch, cls);

/**
 * A case-insensitive pattern that finds the query anywhere, taking its characters literally and letting each
 * lower-case a, e, i, o, u and c (plain or accented) match its accented variants. Upper-case letters of the query
 * are not widened.
 */
export function createRegExWithAcentosInsensitive(query: unknown): RegExp {
  let pattern = '';
  for (const ch of String(query ?? '')) {
    const cls = CLASS_OF.get(ch);
    if (cls) pattern += cls;
    else pattern += escapeForPattern(ch);
  }
  return new RegExp(pattern, 'i');
}

/**
 * A money text: the currency sign, a blank, and the amount with two decimals, "." between thousands and "," before
 * the cents, padded on the left to the width (11 unless given) with "&nbsp;" (the result is markup). The figure is
 * always written out in digits: an amount too large for a plain decimal text gets all its digits, and one that is
 * no finite number (NaN, an overflowed sum) is written as 0.
 */
export function formatForAccounting(amount: number, currencySign: string, width?: number): string {
  const value = Number(amount);
  const finite = Number.isFinite(value) ? value : 0;
  // Halves round up (towards plus infinity). A whole amount (every amount from 2^52 on is one) stays as it is:
  // its hundredfold may not be exact.
  const cents = Number.isInteger(finite) ? finite : Math.round(finite * 100) / 100;
  const text = decimalText(cents);
  const padded = text.padStart(width === undefined || width === null ? 11 : width, ' ');
  return currencySign + ' ' + padded.replace(/ /g, '&nbsp;');
}

/** A finite amount in digits: "." between thousands, "," and two decimals, "-" in front when below 0. */
function decimalText(amount: number): string {
  // From 1e21 on toFixed writes an exponent; such a number is a whole one and BigInt gives its digits.
  const fixed = Math.abs(amount) < 1e21 ? amount.toFixed(2) : BigInt(amount).toString() + '.00';
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.') as [string, string];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (negative ? '-' : '') + grouped + ',' + decimals;
}

function elementOf(id: string): HTMLElement | null {
  return getCmp(id)?.el ?? (typeof document !== 'undefined' ? document.getElementById(id) : null);
}

function renderedHeight(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0;
}

interface SizedView {
  setHeight(h: number | string): void;
  getViewItems(): HTMLElement[];
  getItemCount?(): number;
}

/**
 * Sizes the home grid to its buttons: rows of buttons (as many per row as are drawn side by side, at most the
 * configured number), at least the window's height below the home header (and the members' tab bar), plus 40 pixels. A grid without items keeps its natural height.
 */
export function setDynamicDataViewHeight(dataView: SizedView | null | undefined): void {
  if (!dataView) return;
  const items = dataView.getViewItems();
  const count = typeof dataView.getItemCount === 'function' ? dataView.getItemCount() : items.length;
  if (count < 1) return;
  const perRow = Number(appConfig().buttonsPerRow);
  const configured = perRow >= 1 ? perRow : 1;
  // With large text or on a narrow screen the grid shows fewer buttons per row than configured: the buttons drawn
  // beside the first one count.
  const first = items[0]?.getBoundingClientRect().top;
  const shown = items.filter((item) => item.getBoundingClientRect().top === first).length;
  const rows = Math.ceil(count / Math.max(1, Math.min(configured, shown)));
  const button = items[0]?.firstElementChild ?? items[0];
  let content = rows * renderedHeight(button);
  const others = renderedHeight(elementOf('HomeHeaderContainer')) + renderedHeight(elementOf('bottomTabBar'));
  const room = window.innerHeight - others;
  if (content < room) content = room;
  dataView.setHeight(content + 40);
}

/** Sizes a list to the sum of its items' heights, plus a 1-pixel bottom border unless `withBorder` is false. */
export function setDynamicListHeight(list: SizedView | null | undefined, withBorder: boolean = true): void {
  if (!list) return;
  let height = 0;
  for (const item of list.getViewItems()) height += renderedHeight(item);
  list.setHeight(height + (withBorder === false ? 0 : 1));
}

/** True for an absent or null value, the empty text and zero. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Joins all arguments but the first with ",". */
export function concatenateStrings(...args: unknown[]): string {
  return args.slice(1).join(',');
}

/** Local time as year-month-day "T" hours minutes seconds without separators, "." and the milliseconds plus one. */
export function getDateNowFormatted(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return p(now.getFullYear(), 4) + p(now.getMonth() + 1) + p(now.getDate()) + 'T' + p(now.getHours())
    + p(now.getMinutes()) + p(now.getSeconds()) + '.' + (now.getMilliseconds() + 1);
}

/**
 * A picture's source by its id: the default for 0 or none, a downloaded file's path when given, the shipped file
 * for a positive id, and the image handler's address (with the size when both are given) for a negative one.
 */
export function getPictureSrc(
  pictureId: unknown, defaultSrc: string, downloadedPath?: string | null, height?: number, width?: number,
): string {
  const id = Number(pictureId);
  if (pictureId === undefined || pictureId === null || pictureId === '' || !Number.isInteger(id) || id === 0) return defaultSrc;
  if (downloadedPath) return downloadedPath;
  if (id > 0) return 'data/images/' + id + '.jpg';
  let src = appConfig().imageHandlerUrl + '?AcImageId=' + Math.abs(id);
  if (height !== undefined && width !== undefined) src += '&height=' + height + '&width=' + width;
  return src;
}

/** The singleton, by the names the rest of the app calls. */
export const Util = {
  init(): void {
    // Nothing to prepare.
  },
  testFunction(): void {
    console.log('testFunction executed');
  },
  isEmptyValue,
  setNavigationTitle(): void {
    // Nothing: the navigation views set their own titles.
  },
  addAnalitycEvent,
  concatenateStrings,
  getDateNowFormatted,
  getPictureSrc,
  getPictureSrcDefaultTransparent(pictureId: unknown, downloadedPath?: string | null): void {
    getPictureSrc(pictureId, 'resources/css/img/1pixelTransparent.png', downloadedPath);
  },
  windowOpen,
  setDynamicListHeight,
  setDynamicDataViewHeight,
  getMinutesDiffBetweenDates,
  logFlurryEvent,
  getDeviceId,
  stringGetValue,
  createRegExWithAcentosInsensitive,
  formatForAccounting,
  reportErrorToServer,
  getAllLogsByNow,
  getDeviceFullInformation,
  stringifySafe,
  stringifySerializer,
  caughtErrorText,
  redactSecrets,
  networkingActionBody,
  postNetworkingAction,
  setShell,
  getShell,
  appState,
};

export type UtilService = typeof Util;
