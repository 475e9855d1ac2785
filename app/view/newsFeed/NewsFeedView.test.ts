/*
 * Runs the news-feed screen inside the test app with a fake request and a fake shell, and checks
 * the address it asks for, how both reply shapes become items, and what is left of an item's
 * content. Opening the screen paints it and painting starts the load, so a test that needs
 * anything but the default empty list sets `reply` before it calls `open`. The fake request logs
 * its calls in `asked`, and `phone`, renewed by `open`, records the links sent to the browser.
 */
import type { JsonpOptions, NetResult } from '../../../platform/net';
import { failure, success } from '../../../platform/net/result';
import { createFakeShell, type FakeShell } from '../../../platform/shell';
import { getCmp } from '../../../platform/ui/Registry';
import { appConfig } from '../../AppConfiguration';
import { setAppShell } from '../../Shell';
import { endPeopleApp, peopleApp, tapMenu } from '../../testing/peopleKit';
import { cleanUp, quietConsole } from '../../testing/screenKit';
import { editFeedContent, newsFeedAddress, setNewsFeedRequest, type NewsFeedView } from './NewsFeedView';

const SERVICE = 'https://rss.example.net/ajax/services/feed/load?v=1.0&q=';
const NEWS = 'https://api.example.org/api/news/';
/**
 * Carries its own `?` and `&` so that the address test also pins that the blog's address is
 * appended as written: encoding it would break the expected `SERVICE + BLOG`.
 */
const BLOG = 'https://blog.example.org/feed/?format=rss&lang=es';

const asked: Array<{ url: string; timeoutMs?: number; callbackName?: string }> = [];
/**
 * A function called at each request, so a test can swap the reply between two loads of the same
 * screen.
 */
let reply: () => NetResult<unknown>;
let phone: FakeShell;

async function open(customBlogUrl: string | null): Promise<void> {
  await peopleApp({ idEvent: 20301, dorvantaNewsConfig: { dorvantaNewsUrl: NEWS, customBlogUrl, ajaxGoogleApisUrl: SERVICE } });
  phone = createFakeShell({ platform: 'Android' });
  setAppShell(phone);
  await tapMenu('NewsFeed', 600);
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  asked.length = 0;
  // An empty array is a valid reply of the event platform but not of a blog, which needs
  // `responseData.feed.entries`; with `BLOG` this default therefore ends as a `shape` failure.
  reply = () => success(200, []);
  setNewsFeedRequest(<T>(url: string, options: JsonpOptions<T>) => {
    asked.push({ url, timeoutMs: options.timeoutMs, callbackName: options.callbackName });
    const r = reply();
    // The view unwraps the items with `!` once `ok` is true, so the fake must apply `validate`
    // itself. Without it, the reply `{ responseData: null }` would empty the store and then throw.
    return Promise.resolve((r.ok && !options.validate(r.data) ? failure('shape', 200, '') : r) as NetResult<T>);
  });
});
afterEach(() => {
  // The request is held in a module variable of the view, so the fake would stay in place for
  // later tests unless it is reset here.
  setNewsFeedRequest();
  endPeopleApp();
  cleanUp();
});

const view = () => getCmp<NewsFeedView>('NewsFeedView')!;
const titles = () => [...view().el.querySelectorAll('.newsTitle')].map((t) => t.textContent);

describe('the feed address', () => {
  it.each([
    [null, NEWS + '20301'],
    ['', NEWS + '20301'],
    [BLOG, SERVICE + BLOG],
  ])('with the blog %j: %s', async (blog, address) => {
    await open(blog);
    expect(newsFeedAddress(appConfig())).toBe(address);
    // Comparing the whole log also proves that one opening makes exactly one request.
    expect(asked).toEqual([{ url: address, timeoutMs: 10_000, callbackName: undefined }]);
  });
});

describe('the two reply shapes', () => {
  it('reads a blog\'s items from responseData.feed.entries, in reply order, with "Ver Más" only for web links', async () => {
    reply = () => success(200, { responseData: { feed: { entries: [
      { title: 'Convocatoria', link: 'https://blog.example.org/c', publishedDate: 'Mon, 01 Mar 2027 10:00:00 -0300', content: '<p>a</p>', author: 'X' },
      { title: 'Hotel', publishedDate: 'Fri, 26 Feb 2027 09:30:00 -0300', content: '<p>b</p>' },
      { title: 'Truco', link: 'javascript:alert(1)', content: '<p>c</p>' },
      'no es un item',
    ] } } });
    await open(BLOG);
    expect(titles()).toEqual(['Convocatoria', 'Hotel', 'Truco']);
    // One entry per item, null where there is no link, so the check shows which item lacks "Ver
    // Más" and not just how many do.
    expect([...view().el.querySelectorAll('.newsItem')].map((i) => i.querySelector('.newsFeedMore a')?.getAttribute('href') ?? null))
      .toEqual(['https://blog.example.org/c', null, null]);
    expect([...view().el.querySelectorAll('.newsDate')].map((d) => d.textContent)).toEqual(['1/3/2027', '26/2/2027', '']);
  });

  it('reads the event platform\'s reply itself, deleted entries included, and keeps the last load when a load fails', async () => {
    reply = () => success(200, [
      { id: 2, title: 'Uno', content: '<p>1</p>', publishedDate: '2027-03-01T10:00:00', deleted: 0 },
      { id: 3, title: 'Borrada', content: '', publishedDate: '2027-03-02T10:00:00', deleted: 1 },
    ]);
    await open(null);
    expect(titles()).toEqual(['Uno', 'Borrada']);
    expect(view().el.querySelectorAll('.newsFeedMore')).toHaveLength(0);
    // One load fails outright, the other succeeds with an unusable shape; both must leave the
    // titles, because the view empties its store only after an accepted reply.
    for (const bad of [() => failure('timeout', 0, ''), () => success(200, { responseData: null })]) {
      reply = bad;
      await view().load();
      expect(titles()).toEqual(['Uno', 'Borrada']);
    }
  });

  it('shows the empty text until a load succeeds', async () => {
    reply = () => failure('timeout', 0, '');
    await open(BLOG);
    expect(view().el.textContent).toContain('No hay novedades');
  });
});

describe('the content', () => {
  /** The edited content's elements: tag, style attribute, text. */
  const edited = (content: string) => [...editFeedContent(document.createRange().createContextualFragment(content)).children]
    .map((e) => `${e.tagName.toLowerCase()}${e.hasAttribute('style') ? `[${e.getAttribute('style')}]` : ''}${e.className ? '.' + e.className : ''}:${e.textContent}`);
  // In the expected strings `p.t:Uno` is a `p` of class `t` with the text "Uno", which shows that
  // the heading's attributes move to the paragraph; `p[x]:b` has the style attribute `x`.
  it.each([
    ['the first h4 becomes a paragraph, the second stays', '<h4 class="t">Uno</h4><h4>Dos</h4>', ['p.t:Uno', 'h4:Dos']],
    ['the first style attribute goes, later ones stay', '<p style="color:red">a</p><p style="x">b</p>', ['p:a', 'p[x]:b']],
    ['words holding "style" or "h4" stay whole', '<p>lifestyle h4 stylesheet</p>', ['p:lifestyle h4 stylesheet']],
  ])('%s', (_what, content, elements) => {
    expect(edited(content)).toEqual(elements);
  });

  it('is sanitised, and its links open only through windowOpen and only for web addresses', async () => {
    reply = () => success(200, { responseData: { feed: { entries: [{
      title: '<b onmouseover="x()">T</b>', link: 'https://blog.example.org/post',
      content: '<img src=x onerror="x()"><a id="web" href="https://blog.example.org/w">w</a><a id="mail" href="mailto:a@b.c">m</a>'
        + '<a id="script" href="javascript:x()">s</a>',
    }] } } });
    await open(BLOG);
    const item = view().el.querySelector('.newsItem')!;
    expect(item.querySelector('.newsTitle')!.textContent).toBe('<b onmouseover="x()">T</b>');
    // The `b` in the selector would match if the title were parsed as HTML and not shown as text.
    expect(item.querySelectorAll('[onerror], [onmouseover], b')).toHaveLength(0);
    for (const id of ['web', 'mail', 'script']) item.querySelector<HTMLElement>(`#${id}`)!.click();
    item.querySelector<HTMLElement>('.newsFeedMore a')!.click();
    // Four links are clicked but two calls are expected, in click order: the `mailto:` and
    // `javascript:` links are refused.
    expect(phone.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(['https://blog.example.org/w', 'https://blog.example.org/post']);
  });
});
