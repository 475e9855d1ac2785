/*
 * Runs the page-content helpers against small inputs: frame sources, link addresses, link taps,
 * heading levels and picture texts. The address checks call pure lookups with a fixed page address
 * or fixed settings, while the sanitiser checks read the returned fragment without adding it to
 * the page. The tap checks need more: a fake shell is installed and the document listener started
 * before each one, then real click events bubble through the DOM and the calls recorded by the
 * shell are read back.
 */
import { createFakeShell, type FakeShell } from '../../../platform/shell/fake';
import { setAppShell } from '../../Shell';
import { useSettings } from '../../testing/configKit';
import { contentLinkAddress, handleContentTap, isAllowedFrameSource, listenForLinkTaps, sanitizePageContent } from './HtmlContent';

describe('frames in page content', () => {
  afterEach(() => { delete globalThis.MyAppConfiguration; });

  it.each([
    ['the embed address', 'https://embed.example.net/embed/abcdefghijk', true],
    ['the video web host over https', 'https://www.video.example.net/embed/abcdefghijk', true],
    ['the video web host over http', 'http://www.video.example.net/embed/abcdefghijk', false],
    ['another host', 'https://evil.example.com/embed/abcdefghijk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('%s: %s', (_label, src, allowed) => {
    useSettings({ videoEmbedUrl: 'https://embed.example.net/embed/', videoWebHost: 'www.video.example.net' });
    expect(isAllowedFrameSource(src)).toBe(allowed);
  });
});

describe('link addresses of content', () => {
  // Passed in place of the document's base address, so the results don't depend on where the tests
  // run. Its own query is replaced by "?x=1", and "../a.pdf" stays at the root because there is no
  // folder above it.
  const page = 'http://127.0.0.1:7000/app.html?build=1';

  it.each([
    ['a path', '/app.html?x=1', 'http://127.0.0.1:7000/app.html?x=1'],
    ['a path beside the page', './docs/a.pdf', 'http://127.0.0.1:7000/docs/a.pdf'],
    ['a path above the page', '../a.pdf', 'http://127.0.0.1:7000/a.pdf'],
    ['a query of the page', '?x=1', 'http://127.0.0.1:7000/app.html?x=1'],
    ['a host-relative address', '//www.example.org/a', 'http://www.example.org/a'],
    ['a place in the page itself', '#part', null],
    ['a bare host name, as written', 'www.example.org/a', 'www.example.org/a'],
    ['a web address, as written', 'https://www.example.org/a', 'https://www.example.org/a'],
    ['a telephone number, as written', 'tel:+5491155550190', 'tel:+5491155550190'],
  ])('%s: %s', (_label, href, expected) => {
    expect(contentLinkAddress(href, page)).toBe(expected);
  });

  it('refuses a relative link of a page that is a file (a phone\'s app page)', () => {
    // The path resolves to a file: address, which is neither http nor https, hence null.
    expect(contentLinkAddress('/app.html?x=1', 'file:///android_asset/www/app.html')).toBeNull();
  });
});

describe('links of the app\'s own screens', () => {
  let shell: FakeShell;
  let stop: () => void;
  beforeEach(() => {
    shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
    stop = listenForLinkTaps();
  });
  afterEach(() => {
    // The document outlives each test, so its listener has to be removed here.
    stop();
    setAppShell(undefined);
    document.body.replaceChildren();
  });

  const tap = (el: Element) => {
    // Without `bubbles` the click would not reach the listener on the document; without
    // `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  };
  const opened = () => shell.callsTo('browser', 'open').map((c) => [c.args[0], c.args[1]]);

  it('hands tel:, mailto:, sms: and skype: addresses to the shell and never lets the page follow them', () => {
    const addresses = ['tel:+5491155550190', 'mailto:prensa@example.org', 'sms:+5491155550190', 'skype:organizador?call'];
    const line = document.createElement('div');
    for (const address of addresses) {
      const a = document.createElement('a');
      a.setAttribute('href', address);
      // The tap lands on a span inside the link, so the handler has to climb to the anchor.
      a.append(Object.assign(document.createElement('span'), { textContent: address }));
      line.append(a);
    }
    document.body.append(line);
    const events = [...line.querySelectorAll('span')].map(tap);
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true, true]);
    expect(opened()).toEqual(addresses.map((a) => [a, '_system']));
  });

  it('leaves a link that a content holder opened, and an anchor without an address, to their own handlers', () => {
    const holder = document.createElement('div');
    const content = Object.assign(document.createElement('a'), { id: 'content' });
    content.setAttribute('href', 'tel:1234');
    const plain = Object.assign(document.createElement('a'), { id: 'plain' });
    plain.dataset.open = 'x';
    holder.append(content, plain);
    // Handling the tap here stops it before the document's listener, so the address is opened
    // once, not twice.
    holder.addEventListener('click', (e) => { if ((e.target as Element).id === 'content') handleContentTap(e, holder); });
    document.body.append(holder);
    tap(holder.querySelector('#content')!);
    expect(opened()).toEqual([['tel:1234', '_system']]);
    expect(tap(holder.querySelector('#plain')!).defaultPrevented).toBe(false);
    expect(opened()).toHaveLength(1);
  });
});

describe('headings of outside content', () => {
  it.each([
    ['an h4 then an h5 are levels 2 and 3', '<h4>a</h4><p>x</p><h5>b</h5>', ['H4:2', 'H5:3']],
    ['h2 and h3 stay as they are', '<h2>a</h2><h3>b</h3>', ['H2:', 'H3:']],
    ['an h1 goes under the screen\'s heading', '<h1>a</h1><h2>b</h2>', ['H1:2', 'H2:3']],
  ])('%s', (_what, content, levels) => {
    const out = sanitizePageContent(`<div>${content}</div>`);
    // A heading without `aria-level` ends in a bare colon: with h2 as the highest the shift is 0
    // and none is set. For h4 and h5 the shift is 2 - 4 = -2, giving 2 and 3.
    expect([...out.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => `${h.tagName}:${h.getAttribute('aria-level') ?? ''}`)).toEqual(levels);
  });
});

describe('pictures of outside content', () => {
  it('tells a picture without a text as decoration and keeps the text a picture brings', () => {
    const out = sanitizePageContent('<p><img src="https://example.org/a.png"><img src="https://example.org/b.png" alt="Plano"></p>');
    // A missing attribute would read as null, so the empty string shows that `alt` was added.
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', 'Plano']);
  });
});
