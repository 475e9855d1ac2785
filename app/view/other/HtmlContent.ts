/**
 * HTML content from outside the app that is meant to show as HTML (static pages, the content a local notification
 * points to, and any other page-like content): sanitised before it reaches the page, and its links opened through
 * `windowOpen` by one delegated tap handler.
 *
 * What the sanitiser keeps: the formatting, tables, pictures, style attributes, links, the `url` attribute of
 * `div.htmlLink` blocks, and frames whose address is on the configured video host (without access to the camera,
 * the microphone or the position, and sandboxed so that they cannot navigate the app page). What it drops: scripts, every `on*` handler, `javascript:` addresses, frames from
 * anywhere else, and whatever could navigate the app page or restyle the app outside the content's box: forms and
 * their controls, image maps and `style` elements. Page authors open outside addresses from
 * inline tap handlers (`onclick="...windowOpen('https://...')"`); such a handler is turned into the data attribute
 * `data-window-open` before sanitising, so the link still opens while nothing of the handler runs.
 */
// The sanitiser sets itself up when it is evaluated; deferred, that waits for the first content shown.
import defer * as purify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { Markup } from '../../../platform/ui/content';
import { appConfig, isConfigurationLoaded } from '../../AppConfiguration';
import { Language } from '../../util/Language';
import { windowOpen } from '../../util/Util';

/** The data attribute that carries the address of a converted inline link handler. */
export const WINDOW_OPEN_ATTRIBUTE = 'data-window-open';

/**
 * Elements content may not carry: a form (also one without an action) or a control of one would send or reload the
 * app page, an image map's areas are links the tap handler would not see, and a style sheet reaches the whole app.
 */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'map', 'area', 'style'];

/** Powers of the page that a frame of the video host never needs. */
const FORBIDDEN_FRAME_FEATURES = new Set(['camera', 'microphone', 'geolocation']);

/** What a frame of the video host may do: run the player, go full screen, open windows; not navigate the app page. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** A frame's `allow` list without the forbidden powers ("camera; autoplay" gives "autoplay"). */
export function frameAllowList(allow: string): string {
  return allow.split(';').map((d) => d.trim())
    .filter((d) => d !== '' && !FORBIDDEN_FRAME_FEATURES.has(d.split(/\s+/)[0]!.toLowerCase()))
    .join('; ');
}

/**
 * Addresses content may name: the sanitiser's own list, with skype: added (it goes to the system like tel:), and
 * addresses without a scheme. Script addresses stay out.
 */
const ALLOWED_ADDRESSES = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|skype|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;

/** The one call of an inline handler that is kept: `windowOpen('address')`, by whatever object path it is reached. */
const INLINE_WINDOW_OPEN = /windowOpen\s*\(\s*(['"])(.*?)\1\s*\)/;

let purifier: Purifier | null = null;

/** A sanitiser of our own (its hooks must not reach the one other parts of the app use). */
function pagePurifier(): Purifier {
  if (purifier) return purifier;
  const p = purify.default(window);
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    const handler = el.getAttribute('onclick');
    if (!handler) return;
    const match = INLINE_WINDOW_OPEN.exec(handler);
    if (match) el.setAttribute(WINDOW_OPEN_ATTRIBUTE, match[2]!);
  });
  purifier = p;
  return p;
}

/**
 * Whether a frame's address lies on the configured video hosts (the embed address, or the video service's web host
 * over https): the only frames page content may embed, and the only ones the page's policy admits.
 */
export function isAllowedFrameSource(src: string | null | undefined): boolean {
  if (!src || !isConfigurationLoaded()) return false;
  const cfg = appConfig();
  const allowed: string[] = [];
  try {
    if (cfg.videoEmbedUrl) allowed.push(new URL(cfg.videoEmbedUrl, window.location.href).origin);
    if (cfg.videoWebHost) allowed.push(new URL(`https://${cfg.videoWebHost}/`).origin);
    const frame = new URL(src, window.location.href);
    return (frame.protocol === 'https:' || frame.protocol === 'http:') && allowed.includes(frame.origin);
  } catch {
    return false;
  }
}

/** The sanitised node tree of an HTML fragment from outside. */
export function sanitizePageContent(htmlText: unknown): DocumentFragment {
  const text = htmlText === undefined || htmlText === null ? '' : String(htmlText);
  const fragment = pagePurifier().sanitize(text, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['url', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
    FORBID_TAGS: FORBIDDEN_TAGS,
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESSES,
  }) as DocumentFragment | null;
  const out = fragment ?? document.createDocumentFragment();
  for (const frame of [...out.querySelectorAll('iframe')]) {
    if (!isAllowedFrameSource(frame.getAttribute('src'))) {
      frame.remove();
      continue;
    }
    // The player runs its scripts and may open its own windows, but never navigates the app page.
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    if (!frame.getAttribute('title')) frame.setAttribute('title', Language.getControlName('videoPlayer'));
    const allow = frame.getAttribute('allow');
    if (allow === null) continue;
    const kept = frameAllowList(allow);
    if (kept) frame.setAttribute('allow', kept);
    else frame.removeAttribute('allow');
  }
  // A picture of outside content that comes without a text is told as decoration, not as a nameless picture.
  for (const img of out.querySelectorAll('img')) if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  levelContentHeadings(out);
  return out;
}

/**
 * Headings of outside content sit under the screen's heading (level 1): for assistive technology they are moved so
 * that the highest of them is level 2, keeping their steps (an `h4` then `h5` are told as levels 2 and 3). The tags
 * and their look stay as they are.
 */
export function levelContentHeadings(root: ParentNode): void {
  const headings = [...root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')];
  if (headings.length === 0) return;
  const levels = headings.map((h) => Number(h.tagName[1]));
  const shift = 2 - Math.min(...levels);
  headings.forEach((h, i) => {
    if (shift === 0) h.removeAttribute('aria-level');
    else h.setAttribute('aria-level', String(Math.min(6, levels[i]! + shift)));
  });
}

/** Page content as a component's content: sanitised each time it is rendered. */
export class PageContent extends Markup {
  constructor(private readonly htmlText: unknown) {
    super();
  }

  toNode(): Node {
    return sanitizePageContent(this.htmlText);
  }

  override toString(): string {
    return this.htmlText === undefined || this.htmlText === null ? '' : String(this.htmlText);
  }
}

const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

/** A component that shows page content: its taps reach the delegated handler below. */
export interface ContentHolder {
  readonly el: Element;
  onTap(selector: string | null, fn: (holder: unknown, event: MouseEvent) => unknown): unknown;
}

/**
 * Sends every tap inside the holder's element through the delegated handler (one listener, for content set at any
 * time). Where only part of the holder is page content (a session's description in its card), `contentSelector`
 * names that part: taps elsewhere in the holder are left to the holder's own handlers.
 */
export function listenForContentTaps(holder: ContentHolder, contentSelector?: string): void {
  holder.onTap(null, (_c, event) => {
    if (!contentSelector) {
      handleContentTap(event, holder.el);
      return;
    }
    const part = event.target instanceof Element ? event.target.closest(contentSelector) : null;
    if (part && holder.el.contains(part)) handleContentTap(event, part);
  });
}

/** A relative address: a path ("/x", "./x", "../x"), a query ("?x"), a fragment ("#x") or a host-relative "//x". */
const RELATIVE_ADDRESS = /^(?:[/\\]|\.\.?(?:[/\\]|$)|[?#])/;

/**
 * The address a content link opens. A relative address is resolved against the page's own address and kept only
 * when that gives a web address (on a phone the app page is a file, so such a link opens nothing); a link to a
 * place in the page itself ("#part") opens nothing either. Anything else goes on as written (`windowOpen` takes a
 * bare host name as a web address). Null for an address that is refused.
 */
export function contentLinkAddress(href: string, pageAddress: string = document.baseURI): string | null {
  const text = href.trim();
  if (!RELATIVE_ADDRESS.test(text)) return text;
  if (text.startsWith('#')) return null;
  try {
    const url = new URL(text, pageAddress);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens what an anchor names (its address resolved as above); a refused relative link is logged. */
function openAnchor(anchor: Element, open: (address: string) => void): void {
  // A link of drawn (SVG) content may name its address in the older namespaced attribute.
  const href = anchor.getAttribute('href') ?? anchor.getAttributeNS(XLINK_NAMESPACE, 'href') ?? '';
  const address = contentLinkAddress(href);
  if (address === null) console.log('enlace relativo no abierto: no da una dirección web');
  else open(address);
}

/**
 * The tap handler of every link of the app's own screens, for a listener on the whole document: a tap on an `a`
 * with an address that no content handler took (the feedback form's contact phone, the partners' telephone and
 * e-mail lines, a news entry's link, ...) is stopped and its address goes to `windowOpen`, which hands tel:,
 * mailto:, sms: and skype: addresses to the shell. So the web view never follows a link itself: a tel: address
 * followed by the web view leaves a phone's page taking no further tap. Returns a function that stops listening.
 */
export function listenForLinkTaps(doc: Document = document): () => void {
  const handler = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !(anchor.hasAttribute('href') || anchor.hasAttributeNS(XLINK_NAMESPACE, 'href'))) return;
    event.preventDefault();
    openAnchor(anchor, windowOpen);
  };
  doc.addEventListener('click', handler);
  return () => doc.removeEventListener('click', handler);
}

/**
 * The delegated tap handler of page content, for a listener on the element that holds it (so content set at any
 * time is covered):
 * - a tap on an `a` opens its `href` attribute (a relative one resolved against the page's address, or refused; an
 *   empty one opens nothing) and stops the event, so the web view never follows the link itself;
 * - a tap inside an element with a converted inline handler opens that handler's address;
 * - a tap on a `div.htmlLink` opens its `url` attribute.
 * Addresses go to `open`, which is `windowOpen` unless a screen narrows what its content may open.
 */
export function handleContentTap(event: Event, root: Element, open: (address: string) => void = windowOpen): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || !root.contains(target)) return;
  const within = (selector: string): Element | null => {
    const hit = target.closest(selector);
    return hit && root.contains(hit) ? hit : null;
  };
  const anchor = within('a');
  if (anchor) {
    event.preventDefault();
    event.stopPropagation();
    openAnchor(anchor, open);
  }
  const inline = within(`[${WINDOW_OPEN_ATTRIBUTE}]`);
  if (inline) open(inline.getAttribute(WINDOW_OPEN_ATTRIBUTE) ?? '');
  const block = within('div.htmlLink');
  if (block) open(block.getAttribute('url') ?? '');
}
