/*
 * Checks the policy builder as text in, directives out: each test builds a policy from a
 * configuration object and most read it back through parsePolicy, so that single directives can be
 * compared. The tests share one configuration and spread it into a changed copy when they need
 * other addresses, so none of them alters what the next one sees.
 */
import { buildContentSecurityPolicy, framingSelf, parsePolicy } from './csp.mjs';

/**
 * Every address here passes in a production build, so a skipped entry in a test comes from the
 * value that test replaced.
 */
const config = {
  constApiUrl: 'https://api.events.example.org/api/',
  constApiUrl2: 'https://api2.events.example.org/api/',
  imageHandlerUrl: 'https://www.events.example.org/Handlers/ImageHandler.ashx',
  tweetProxyUrl: 'https://api.events.example.org/',
  apiEku: 'https://members.example.com/',
  associationWebUrl: 'https://www.example.com/',
  webMapScriptUrl: 'https://maps.example.net/maps/api/js',
  videoPlayerScriptUrl: 'https://video.example.net/iframe_api',
  videoEmbedUrl: 'https://video.example.net/embed/',
  videoWebHost: 'www.video.example.net',
  dorvantaNewsConfig: {
    dorvantaNewsUrl: 'https://api.events.example.org/api/news/',
    customBlogUrl: null,
    ajaxGoogleApisUrl: 'https://rss.example.net/ajax/services/feed/load?v=1.0&q=',
  },
};

describe('content-security policy of the app page', () => {
  it('admits scripts only from the app and the configured script hosts, never inline or eval', () => {
    const { policy } = buildContentSecurityPolicy(config, { development: false });
    const p = parsePolicy(policy);
    // The order is that of HOST_ROLES, not of the configuration above: the rss host precedes the
    // maps host. tweetProxyUrl and dorvantaNewsUrl share the origin of constApiUrl, which is
    // therefore listed once.
    expect(p.get('script-src')).toEqual([
      "'self'", 'https://api.events.example.org', 'https://api2.events.example.org', 'https://members.example.com',
      'https://rss.example.net', 'https://maps.example.net', 'https://video.example.net',
    ]);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    // Asked of script-src alone, because style-src does admit 'unsafe-inline'.
    expect(p.get('script-src')).not.toContain("'unsafe-inline'");
    expect(p.get('frame-src')).toEqual(['https://video.example.net', 'https://www.video.example.net']);
    expect(p.get('connect-src')).toContain('https://www.example.com');
    expect(p.get('object-src')).toEqual(["'none'"]);
  });

  it('admits loopback peers only in a development build', () => {
    const local = { ...config, constApiUrl: 'http://127.0.0.1:7898/api/', apiEku: 'http://localhost:7899/' };
    const prod = buildContentSecurityPolicy(local, { development: false });
    expect(prod.policy).not.toMatch(/127\.0\.0\.1|localhost/);
    expect(prod.skipped).toEqual([
      'constApiUrl: loopback address outside a development build',
      'apiEku: loopback address outside a development build',
    ]);
    const dev = buildContentSecurityPolicy(local, { development: true });
    expect(parsePolicy(dev.policy).get('script-src')).toContain('http://127.0.0.1:7898');
    expect(parsePolicy(dev.policy).get('connect-src')).toContain('http://localhost:7899');
  });

  // Each address fails at a different check of originOf: the host with an asterisk, the protocol,
  // and the parsing itself.
  it.each([
    ['a wildcard host', 'https://*.example.org/api/'],
    ['a script scheme', 'javascript:alert(1)'],
    ['no address at all', 'api.example.org'],
  ])('leaves out %s', (_label, address) => {
    // A development build, so the loopback rule cannot be what leaves the address out.
    const { policy, skipped } = buildContentSecurityPolicy({ ...config, constApiUrl: address }, { development: true });
    expect(skipped).toHaveLength(1);
    expect(policy).not.toContain(address);
    expect(policy).not.toContain('*');
  });
});

describe('the preview page\'s policy', () => {
  it('is the app page\'s with the app\'s own origin admitted as a frame', () => {
    const { policy } = buildContentSecurityPolicy(config, { development: false });
    const framing = parsePolicy(framingSelf(policy));
    expect(framing.get('frame-src')).toEqual(["'self'", 'https://video.example.net', 'https://www.video.example.net']);
    // Empty settings are passed over, which leaves frame-src as 'none'; framingSelf must drop that
    // word when it adds 'self'.
    const without = buildContentSecurityPolicy({ ...config, videoEmbedUrl: '', videoWebHost: '' }, { development: false });
    expect(parsePolicy(framingSelf(without.policy)).get('frame-src')).toEqual(["'self'"]);
    // With frame-src removed from both maps, the comparison covers all the other directives.
    framing.delete('frame-src');
    const app = parsePolicy(policy);
    app.delete('frame-src');
    expect(framing).toEqual(app);
  });
});
