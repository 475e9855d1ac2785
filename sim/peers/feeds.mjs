// @ts-check
/**
 * Outside feeds the news-feed and tweet screens read, both script-callback requests:
 *
 * GET /api/TwitterApiProxy/Search?format=json&q=<query>&count=<n>&callback=<name>
 *     The event platform's tweet-search proxy: `{ statuses: [...] }` in the Twitter search reply's shape (`id_str`,
 *     `text`, `created_at`, `user` with `screen_name`, `name`, `profile_image_url`, `entities` `media`). The
 *     account named by "from:@<account>" in the query writes the newest tweet, so the app marks it as the event's.
 * GET /ajax/services/feed/load?v=1.0&q=<blog feed address>[&<the blog address's own query>]&callback=<name>
 *     The RSS-to-JSON service: `{ responseData: { feed: { entries: [...] } } }`, each entry with `title`, `link`,
 *     `author`, `publishedDate`, `contentSnippet` and `content` (HTML).
 * GET /twimg/<name>.svg  an author's picture.
 *
 * Route state (in `sim.state`): 'tweets' and 'blogFeed' each hold a list served as it is, or the text 'hostile' for
 * the hostile variant: markup, handlers and `javascript:` links in every field, each pushing its field's name onto `window.__trap`
 * if it ever runs. Without state the plain fixtures are served.
 */

/** @typedef {import('../sim.mjs').Route} Route */

/** A text that notes `field` in `window.__trap` wherever markup, a handler or a link of it is let run. */
export function hostileText(/** @type {string} */ field) {
  return `<img src=x onerror="window.__trap.push('${field}')"><b onmouseover="window.__trap.push('${field} hover')">${field}</b>`
    + `<script>window.__trap.push('${field} script')</script><a href="javascript:window.__trap.push('${field} link')">ver</a>`;
}

/** A `javascript:` address that notes `field` in the trap. */
export function hostileLink(/** @type {string} */ field) {
  return `javascript:window.__trap.push('${field}')`;
}

/** The Twitter search reply's time text of a moment ("Mon Mar 29 12:00:00 +0000 2027"). */
function twitterTime(/** @type {Date} */ d) {
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${days[d.getUTCDay()]} ${months[d.getUTCMonth()]} ${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`;
}

/** The plain tweets: ids beyond what a script's numbers hold exactly, one by the event's account, one with a picture. */
export function plainTweets(/** @type {string} */ origin, /** @type {string} */ account) {
  const now = Date.now();
  const user = (/** @type {string} */ screen, /** @type {string} */ name) => ({ screen_name: screen, name, profile_image_url: `${origin}/twimg/${screen}.svg` });
  return [
    { id_str: '1905000000000000009', text: 'Mañana arranca el congreso: acreditaciones desde las 8.', created_at: twitterTime(new Date(now - 90_000)),
      user: user(account, 'Congreso'), entities: {} },
    { id_str: '1905000000000000010', text: 'Excelente conferencia de apertura #congreso', created_at: twitterTime(new Date(now - 30_000)),
      user: user('dra_paz', 'Ana Paz'), entities: { media: [{ media_url: `${origin}/twimg/foto.svg` }] } },
    { id_str: '999000000000000000', text: 'Ya en viaje al congreso', created_at: twitterTime(new Date(now - 3 * 86_400_000 + 3_600_000)),
      user: user('lgomez', 'Luis Gómez') },
  ];
}

/** The hostile tweet: every field hostile. */
export function hostileTweets() {
  return [{
    id_str: '1905000000000000099', text: hostileText('text'), created_at: hostileText('created_at'),
    user: { screen_name: hostileText('screen_name'), name: hostileText('name'), profile_image_url: hostileLink('profile_image_url') },
    entities: { media: [{ media_url: hostileLink('media_url') }] },
  }];
}

/** The plain blog entries: an entry with two h4 headings and inline style, one without a link. */
export function plainBlogEntries() {
  return [
    { title: 'Se abre la convocatoria de trabajos libres', link: 'https://blog.example.org/convocatoria', author: 'Comité',
      publishedDate: 'Mon, 01 Mar 2027 10:00:00 -0300', contentSnippet: 'Hasta el 15 de marzo...',
      content: '<h4 style="color:#c00">Fechas</h4><p>Hasta el <b>15 de marzo</b>.</p><h4>Formato</h4><p>Resumen de 300 palabras.</p>' },
    { title: 'Nuevo hotel con tarifa preferencial', author: 'Secretaría',
      publishedDate: 'Fri, 26 Feb 2027 09:30:00 -0300', contentSnippet: 'Tarifa...', content: '<p>Tarifa para inscriptos.</p>' },
  ];
}

/** The hostile entry: every field hostile, its link a script link. */
export function hostileBlogEntries() {
  return [{
    title: hostileText('title'), link: hostileLink('link'), author: hostileText('author'), publishedDate: hostileText('publishedDate'),
    contentSnippet: hostileText('contentSnippet'), content: hostileText('content')
      + `<p><a id="feedSafeLink" href="https://blog.example.org/ok">bien</a></p><iframe src="${hostileLink('frame')}"></iframe>`,
  }];
}

/** The request's own peer origin, as the app reached it. */
function originOf(/** @type {import('node:http').IncomingMessage} */ req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** @type {Route[]} */
export const routes = [
  {
    name: 'tweet-search',
    method: 'GET',
    pattern: /^\/api\/TwitterApiProxy\/Search\/?$/,
    handle({ req, res, url, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback) { sim.text(res, 400, 'callback required'); return; }
      const account = /from:@(\S+)/.exec(url.searchParams.get('q') ?? '')?.[1] ?? 'evento';
      const stored = sim.state.get('tweets');
      const statuses = stored === 'hostile' ? hostileTweets() : Array.isArray(stored) ? stored : plainTweets(originOf(req), account);
      sim.jsonp(res, callback, { statuses, search_metadata: { count: Number(url.searchParams.get('count') ?? 15) } });
    },
  },
  {
    name: 'rss-to-json',
    method: 'GET',
    pattern: /^\/ajax\/services\/feed\/load\/?$/,
    handle({ res, url, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback) { sim.text(res, 400, 'callback required'); return; }
      if (!url.searchParams.get('q')) { sim.jsonp(res, callback, { responseData: null, responseStatus: 400, responseDetails: 'no feed' }); return; }
      const stored = sim.state.get('blogFeed');
      const entries = stored === 'hostile' ? hostileBlogEntries() : Array.isArray(stored) ? stored : plainBlogEntries();
      sim.jsonp(res, callback, { responseData: { feed: { title: 'Blog', entries } }, responseStatus: 200 });
    },
  },
  {
    name: 'tweet-pictures',
    method: 'GET',
    pattern: /^\/twimg\/([\w-]+)\.svg$/,
    handle({ res, match, sim }) {
      const hue = [...match[1]].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
      sim.text(res, 200, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="hsl(${hue},55%,55%)"/>`
        + `<text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff">${match[1].slice(0, 1).toUpperCase()}</text></svg>`, 'image/svg+xml');
    },
  },
];
