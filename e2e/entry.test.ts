/*
 * Opens the built entry pages in a desktop browser against the simulator and checks how they start
 * the app and what their content-security policy lets through. The simulator and the browser are
 * started once and shared; each test that needs a page opens its own context, so storage, routes
 * and start scripts do not carry over. The policy is examined in two ways: its text is taken from
 * the served HTML and compared with the served configuration or with another page's policy, and
 * then forbidden things are tried in a real page to see that they have no effect.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import type { Browser } from 'playwright-core';
import { desktopContext, distDir, launchBrowser, shot, startSim, type RunningBrowser, type RunningSim } from './harness';
import { builtConfiguration } from '../scripts/builtConfiguration.mjs';
import { HOST_ROLES, parsePolicy } from '../scripts/csp.mjs';

// Records, in every frame, the order in which the bundle and the configuration script define their namespaces.
const recordDefinitionOrder = () => {
  const w = window as unknown as Record<string, unknown> & { __definedOrder: string[] };
  w.__definedOrder = [];
  // Each name becomes an accessor before the page's scripts run, so that assigning it is noted
  // while reading it still gives the assigned value. When the bundle runs first, the record reads
  // MyApp, MyAppConfiguration. The function is sent to the page as source, so it can use nothing
  // from this module.
  for (const name of ['MyApp', 'MyAppConfiguration']) {
    let value: unknown;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (v) => { value = v; w.__definedOrder.push(name); },
    });
  }
};

let run: RunningSim;
let chrome: RunningBrowser;
let browser: Browser;

beforeAll(async () => {
  // The two do not depend on each other, so they start side by side.
  [run, chrome] = await Promise.all([startSim(), launchBrowser()]);
  browser = chrome.browser;
});
afterAll(async () => { await chrome?.close(); await run?.close(); });

describe('entry pages', () => {
  it('the preview page clears local storage, frames the app at 374 x 665, and launches after the configuration', async () => {
    const context = await desktopContext(browser);
    // Must be registered before the page loads; it then runs in the preview page and again in the
    // frame, each with its own list.
    await context.addInitScript(recordDefinitionOrder);
    const page = await context.newPage();
    // Local storage belongs to an origin, so a page of the app's origin has to be open before
    // leftovers can be planted for the preview page to clear.
    await page.goto(`${run.appUrl}/app.html`);
    await page.evaluate(() => {
      localStorage.setItem('previewLeftOver', 'from an earlier run');
      localStorage.setItem('RevisionsInfo', '["left over"]');
    });

    await page.goto(`${run.appUrl}/appBrowser.html`);
    const frameEl = page.locator('#appFrame');
    const frame = (await frameEl.elementHandle())!.contentFrame();
    const app = (await frame)!;
    // The preview page only holds the frame; the app's launched flag is on the window inside it.
    await app.waitForFunction(() => (window as unknown as { MyApp?: { launched: boolean } }).MyApp?.launched === true);

    // What an earlier run stored is gone before the app starts (the app then stores its first run afresh).
    expect(await app.evaluate(() => [localStorage.getItem('previewLeftOver'), localStorage.getItem('RevisionsInfo')]))
      .not.toContain('from an earlier run');
    // The app may have stored its own value under this key by now, so the test asks only that the
    // planted one is gone.
    expect(await app.evaluate(() => localStorage.getItem('RevisionsInfo'))).not.toBe('["left over"]');
    // The client size leaves out borders, so this is the area the app gets. The next test measures
    // the outer box, which is 376 x 667.
    const size = await frameEl.evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
    expect(size).toEqual({ w: 374, h: 665 });
    expect(await app.evaluate(() => (window as unknown as { __definedOrder: string[] }).__definedOrder))
      .toEqual(['MyApp', 'MyAppConfiguration']);
    expect(await app.title()).toBe(builtConfiguration(distDir).title);
    await shot(page, 'entry-preview');
    await context.close();
  });

  it('the preview page scales the phone down to fit a low window, keeping its proportions and the app\'s own size', async () => {
    // The drawing ends 22 + 867 = 889 pixels below the container's top at full size, so a window
    // 720 high forces the page to shrink it.
    const context = await desktopContext(browser, { viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/appBrowser.html`);
    const app = (await (await page.locator('#appFrame').elementHandle())!.contentFrame())!;
    await app.waitForFunction(() => (window as unknown as { MyApp?: { launched: boolean } }).MyApp?.launched === true);
    const phone = await page.locator('#viewPortContent').evaluate((el) => {
      // This box is measured after scaling while offsetWidth is the layout width before it, so
      // dividing the two gives the scale in use.
      const box = el.getBoundingClientRect();
      const frame = document.getElementById('appFrame')!.getBoundingClientRect();
      // The phone drawing is the container's background, 867 pixels high at full size, 22 below its top.
      const scale = box.width / (el as HTMLElement).offsetWidth;
      // With the container at top 0 and a scale of 0.8 the drawing would end at 711.2, inside the
      // 720 allowed.
      return { bottom: box.top + (22 + 867) * scale, ratio: frame.width / frame.height, scale };
    });
    expect(phone.bottom).toBeLessThanOrEqual(720);
    expect(phone.scale).toBeGreaterThan(0.7);
    // Two digits allow a difference below 0.005 from about 0.564, enough room for rounding but not
    // for a distorted phone.
    expect(phone.ratio).toBeCloseTo(376 / 667, 2);
    // Scaling changes only how the frame is drawn; the app inside must still lay itself out at
    // full size.
    expect(await app.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([374, 665]);
    await shot(page, 'entry-preview-720');
    await context.close();
  });

  it('the index page sends the web view on to the app page', async () => {
    const context = await desktopContext(browser);
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/index.html`);
    await page.waitForURL(/\/app\.html$/);
    await context.close();
  });

  it('the app page keeps "Dorvanta" as its title until launch has the configuration', async () => {
    // Read from the build folder and not from a running page, where launch would already have
    // replaced the title.
    const html = fs.readFileSync(path.join(distDir, 'app.html'), 'utf8');
    expect(html).toMatch(/<title>Dorvanta<\/title>/);
    // The configuration script comes last, after the bundle.
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    // Comparing the whole list fixes the order and also rules out any further script with an
    // address.
    expect(scripts).toEqual(['app.js', 'data/appConfigurations/AppGeneralConfiguration.js']);
  });
});

describe('content-security policy of the served app page', () => {
  it('admits no inline script, no eval and no host outside the configuration', async () => {
    const served = await (await fetch(`${run.appUrl}/app.html`)).text();
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(served)?.[1];
    expect(policy).toBeTruthy();
    const directives = parsePolicy(policy!);
    const scriptSrc = directives.get('script-src')!;
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    // The asterisk is matched literally, so a wildcard host anywhere in the policy fails as well.
    expect(policy).not.toMatch(/unsafe-eval|\*/);

    // Every host named by the policy is the origin of an address of the configuration as served.
    const servedConfig = await (await fetch(`${run.appUrl}/data/appConfigurations/AppGeneralConfiguration.js`)).text();
    const sandbox: Record<string, unknown> = {};
    // The sandbox is its own globalThis, so a namespace the script assigns through that name ends
    // up on the object read below.
    sandbox.globalThis = sandbox;
    vm.runInNewContext(servedConfig, sandbox);
    const config = (sandbox.MyAppConfiguration as { AppGeneralConfiguration: Record<string, unknown> }).AppGeneralConfiguration;
    const allowedOrigins = new Set<string>();
    for (const { key, hostOnly } of HOST_ROLES) {
      // Follows a dotted key one step at a time: a.b reads config.a and then its b. A missing step
      // gives undefined instead of throwing, and the next line skips it.
      const value = key.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], config);
      if (typeof value === 'string' && value) allowedOrigins.add(new URL(hostOnly ? `https://${value}/` : value).origin);
    }
    // Shows that the configuration was really read, so the sources below are not compared with an
    // empty set.
    expect(allowedOrigins.size).toBeGreaterThan(0);
    for (const [, sources] of directives) {
      for (const s of sources) {
        // Quoted keywords such as 'self' and bare schemes such as data: name no host; everything
        // else must be a known origin.
        if (/^'|^(data|blob|file|https):$/.test(s)) continue;
        expect(allowedOrigins, `unexpected source ${s}`).toContain(s);
      }
    }

    // And the browser enforces it: an inline script does not run, eval throws.
    const context = await desktopContext(browser);
    const page = await context.newPage();
    const violations: string[] = [];
    // Attached before the page is opened so that no report is missed.
    page.on('console', (m) => { if (/Content Security Policy/i.test(m.text())) violations.push(m.text()); });
    await page.goto(`${run.appUrl}/app.html`);
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean; evaluated?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.head.appendChild(s);
      // A string handed to a timer is compiled under the page's policy, as eval would be.
      (setTimeout as unknown as (code: string, ms: number) => number)('window.evaluated = true', 0);
      // Long enough for the zero-delay timer to have fired if its string had been allowed to
      // compile.
      await new Promise((r) => setTimeout(r, 100));
      return { injected: w.injected === true, evaluated: w.evaluated === true };
    });
    expect(outcome).toEqual({ injected: false, evaluated: false });
    expect(violations.length).toBeGreaterThan(0);
    await context.close();
  });

  it('is carried by every entry page: the index page\'s is the app page\'s, the preview page\'s also frames the app', async () => {
    const policyOf = async (page: string) => {
      const served = await (await fetch(`${run.appUrl}/${page}`)).text();
      return /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(served)?.[1];
    };
    const [app, index, preview] = await Promise.all(['app.html', 'index.html', 'appBrowser.html'].map(policyOf));
    expect(app).toBeTruthy();
    expect(index).toBe(app);
    const appDirectives = parsePolicy(app!);
    const previewDirectives = parsePolicy(preview!);
    // The preview page must allow its own origin so that it can frame the app, plus whatever the
    // app page frames. The keyword 'none' is dropped because it means nothing beside another
    // source: if the app page has only 'none', the preview page must have only 'self'.
    expect(previewDirectives.get('frame-src')).toEqual(["'self'", ...appDirectives.get('frame-src')!.filter((s) => s !== "'none'")]);
    // The one permitted difference has been checked, so it is taken out of both and the rest must
    // match entirely.
    previewDirectives.delete('frame-src');
    appDirectives.delete('frame-src');
    expect(previewDirectives).toEqual(appDirectives);
    // The pages work under it: the first test above shows the preview framing the app, the one before it the index
    // page sending the web view on; here the preview page refuses an inline script.
    const context = await desktopContext(browser);
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/appBrowser.html`);
    const injected = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.head.appendChild(s);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(injected).toBe(false);
    await context.close();
  });

  it('admits pictures of any host over https, and no form, base address or outside script', async () => {
    const context = await desktopContext(browser);
    const outside: string[] = [];
    // Stands in for the outside hosts and notes each request that gets this far. A request the
    // policy refuses is never sent, so the list shows what really left the page.
    await context.route(/^https?:\/\/[a-z.]*example\.(org|net)\//, (route) => {
      outside.push(route.request().url());
      const picture = /\.png$/.test(route.request().url());
      // Pictures get a real image so that their load event can fire; anything else gets a small
      // page, so a form that went through would visibly leave the app.
      return route.fulfill(picture
        ? { contentType: 'image/png', body: fs.readFileSync(path.join(distDir, 'resources/css/img/backIcon.png')) }
        : { contentType: 'text/html', body: '<!DOCTYPE html><title>Fuera</title>' });
    });
    const page = await context.newPage();
    await page.goto(`${run.appUrl}/app.html`);
    await page.waitForFunction(() => window.MyApp?.launched === true);
    const appAddress = page.url();
    const outcome = await page.evaluate(async () => {
      // The first outcome wins, since a promise settles once. The timer turns an element that
      // reports nothing into a failure after 1.5 seconds instead of hanging the test.
      const loaded = (el: HTMLImageElement | HTMLScriptElement | HTMLIFrameElement) => new Promise<boolean>((resolve) => {
        el.addEventListener('load', () => resolve(true));
        el.addEventListener('error', () => resolve(false));
        setTimeout(() => resolve(false), 1500);
      });
      const img = Object.assign(document.createElement('img'), { src: 'https://pictures.example.org/logo.png' });
      const plainImg = Object.assign(document.createElement('img'), { src: 'http://pictures.example.org/plain.png' });
      const script = Object.assign(document.createElement('script'), { src: 'https://scripts.example.org/x.js' });
      document.body.append(img, plainImg, script);
      const [picture, plainPicture, outsideScript] = await Promise.all([loaded(img), loaded(plainImg), loaded(script)]);
      // Forms are sent nowhere: not to an outside address, not to the app page itself.
      for (const action of ['https://steal.example.org/login', '']) {
        const form = document.createElement('form');
        // An empty action means the address of the current page.
        form.action = action;
        form.append(Object.assign(document.createElement('input'), { name: 'password', value: 'secreto' }));
        document.body.append(form);
        // Called from script, submit() skips validation and submit handlers, so only the policy
        // stands in the way.
        form.submit();
      }
      const base = document.createElement('base');
      // If this base were accepted, page.html would resolve to /elsewhere/page.html; the expected
      // address has no such folder.
      base.href = `${location.origin}/elsewhere/`;
      document.head.prepend(base);
      const link = document.createElement('a');
      link.setAttribute('href', 'page.html');
      // Leaves time for a submitted form to navigate before the result is read.
      await new Promise((r) => setTimeout(r, 500));
      return { picture, plainPicture, outsideScript, linkAddress: link.href };
    });
    expect(outcome.picture).toBe(true);
    expect(outcome.plainPicture).toBe(false);
    expect(outcome.outsideScript).toBe(false);
    expect(outcome.linkAddress).toBe(`${run.appUrl}/page.html`);
    // Also covers the form aimed at the app page itself: sent by the default GET, it would have
    // added its field to the address.
    expect(page.url()).toBe(appAddress);
    expect(outside).toEqual(['https://pictures.example.org/logo.png']);
    await context.close();
  });
});
