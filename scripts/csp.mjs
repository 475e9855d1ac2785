// @ts-check
/**
 * The app page's content-security policy, made at build time from the hosts the build's configuration names.
 * Scripts come only from the app itself and from the configured hosts that serve scripts; connections go only to
 * the configured peers; frames only from the video host; pictures and media from the app, the configured peers and any
 * host over https; no form target and no base address. There is no 'unsafe-eval', no inline script and no wildcard
 * host. Loopback addresses (the local simulator, development APIs) are admitted only in a development build.
 */

/**
 * Which setting's host goes into which directives. A setting that names a further peer is added here; `hostOnly`
 * settings hold a bare host name, reached over https.
 * @type {{ key: string, directives: string[], hostOnly?: boolean }[]}
 */
export const HOST_ROLES = [
  // The event platform and the association speak script-callback requests as well as JSON.
  { key: 'constApiUrl', directives: ['script-src', 'connect-src', 'img-src'] },
  { key: 'constApiUrl2', directives: ['script-src', 'connect-src'] },
  { key: 'tweetProxyUrl', directives: ['script-src', 'connect-src'] },
  { key: 'apiEku', directives: ['script-src', 'connect-src'] },
  { key: 'dorvantaNewsConfig.dorvantaNewsUrl', directives: ['script-src', 'connect-src'] },
  { key: 'dorvantaNewsConfig.ajaxGoogleApisUrl', directives: ['script-src', 'connect-src'] },
  { key: 'imageHandlerUrl', directives: ['img-src', 'connect-src'] },
  { key: 'associationWebUrl', directives: ['connect-src', 'img-src'] },
  { key: 'webMapScriptUrl', directives: ['script-src', 'connect-src', 'img-src'] },
  { key: 'videoPlayerScriptUrl', directives: ['script-src'] },
  { key: 'videoEmbedUrl', directives: ['frame-src'] },
  { key: 'videoThumbnailUrl', directives: ['img-src'] },
  { key: 'videoWebHost', directives: ['frame-src'], hostOnly: true },
];

/** @param {string} hostname */
export function isLoopbackHost(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/** @param {Record<string, unknown>} config @param {string} key */
function valueAt(config, key) {
  /** @type {unknown} */
  let v = config;
  for (const part of key.split('.')) {
    if (!v || typeof v !== 'object') return undefined;
    v = /** @type {Record<string, unknown>} */ (v)[part];
  }
  return v;
}

/**
 * The origin of a configured address, or an error text. Only http and https addresses with a concrete host pass.
 * @param {string} address
 * @returns {{ origin: string, loopback: boolean } | { error: string }}
 */
export function originOf(address) {
  let url;
  try { url = new URL(address); } catch { return { error: `not an address: ${address}` }; }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { error: `not http(s): ${address}` };
  if (!url.hostname || url.hostname.includes('*')) return { error: `no concrete host: ${address}` };
  return { origin: url.origin, loopback: isLoopbackHost(url.hostname) };
}

/**
 * @param {Record<string, unknown>} config   the build's configuration object
 * @param {{ development: boolean }} options
 * @returns {{ policy: string, skipped: string[] }}  `skipped` says which addresses were left out and why
 */
export function buildContentSecurityPolicy(config, { development }) {
  /** @type {Record<string, string[]>} */
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pages and news carry pictures and media of other sites: any host over https.
    'img-src': ["'self'", 'data:', 'blob:', 'file:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'media-src': ["'self'", 'data:', 'blob:', 'file:', 'https:'],
    'frame-src': [],
    'object-src': ["'none'"],
    // Nothing may send or re-address the app page: no form goes anywhere, no base element moves its links.
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
  };
  /** @type {string[]} */
  const skipped = [];
  for (const role of HOST_ROLES) {
    const value = valueAt(config, role.key);
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string') { skipped.push(`${role.key}: not a text`); continue; }
    if (role.hostOnly && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(value)) { skipped.push(`${role.key}: not a host name`); continue; }
    const o = originOf(role.hostOnly ? `https://${value}/` : value);
    if ('error' in o) { skipped.push(`${role.key}: ${o.error}`); continue; }
    if (o.loopback && !development) { skipped.push(`${role.key}: loopback address outside a development build`); continue; }
    for (const d of role.directives) {
      const list = directives[d];
      if (list && !list.includes(o.origin)) list.push(o.origin);
    }
  }
  if (directives['frame-src'].length === 0) directives['frame-src'].push("'none'");
  const policy = Object.entries(directives).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
  return { policy, skipped };
}

/**
 * The policy of a page that frames the app page of its own origin (the desktop preview): the same, with the app's
 * own origin admitted as a frame.
 * @param {string} policy
 */
export function framingSelf(policy) {
  return policy.split('; ').map((d) => {
    if (!d.startsWith('frame-src ')) return d;
    const sources = d.slice('frame-src '.length).split(' ').filter((x) => x !== "'none'");
    return ['frame-src', "'self'", ...sources].join(' ');
  }).join('; ');
}

/**
 * Parses a policy text into its directives (for checks).
 * @param {string} policy
 * @returns {Map<string, string[]>}
 */
export function parsePolicy(policy) {
  const map = new Map();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name.toLowerCase(), sources);
  }
  return map;
}
