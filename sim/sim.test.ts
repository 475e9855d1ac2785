// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { Sim } from './sim.mjs';
import { networkingActions } from './peers/eventPlatform.mjs';

let sim: Sim;
let peers: string;
let app: string;
let dist: string;

// One Sim serves the whole file from a temporary build. The address inside app.html is there for
// the rewrite test, and the file under data is the one requested later without its extension.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-dist-'));
  fs.writeFileSync(path.join(dist, 'app.html'), '<p>peer at http://127.0.0.1:7898/api/</p>');
  fs.mkdirSync(path.join(dist, 'data'));
  fs.writeFileSync(path.join(dist, 'data', 'EventPackage-1.js'), 'feedCb({})');
  sim = new Sim({ distDir: dist });
  ({ peersUrl: peers, appUrl: app } = await sim.listen());
});
// The sim is closed before its directory is deleted, so nothing is being served from dist when it
// disappears.
afterAll(async () => { await sim.close(); fs.rmSync(dist, { recursive: true, force: true }); });
// Tests share the one sim, so checks such as toHaveLength(1) and requests(...)[0] count on nothing
// being left over from an earlier test.
afterEach(() => sim.reset());

/**
 * The stamp brings its own leading slash: '/2026-01-02T030405' becomes a further path segment,
 * while the default leaves the path ending at 10216.
 */
const pkg = (stamp = '') => fetch(`${peers}/api/eventpackage/10216${stamp}?callback=feedCb`);

describe('simulated event platform', () => {
  it('serves packages as script callbacks and records the stamp of incremental requests', async () => {
    sim.state.set('eventPackage', { revision: '2026-01-02T03:04:05' });
    const res = await pkg('/2026-01-02T030405');
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe('feedCb({"revision":"2026-01-02T03:04:05"});');
    // The stamp is recorded as it stood in the path, without the colons that the revision 03:04:05
    // has.
    expect(sim.state.get('receivedStamps')).toEqual(['2026-01-02T030405']);
    expect(sim.requests('eventpackage')).toHaveLength(1);
  });

  it('serves the wrong-types variant of the event\'s package: every field of a wrong type but what keys an entry', async () => {
    sim.state.set('eventPackage', 'wrongTypes');
    let got: { sessionModelList: Array<Record<string, unknown>> } | undefined;
    // The response is a script, so it runs in a fresh context whose only supplied global is
    // feedCb, which hands the package out to got.
    vm.runInNewContext(await (await pkg()).text(), { feedCb: (p: typeof got) => { got = p; } });
    const sessions = got!.sessionModelList;
    // every() is true for an empty array, so this check keeps the next one from passing on no
    // sessions.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => typeof s.id === 'string' && s.deleted === 0)).toBe(true);
    const titles = sessions.map((s) => s.title_ES);
    expect(titles).toContain(12345);
    // typeof null is also 'object', so null is ruled out to prove that a real object or array
    // occurs.
    expect(titles.some((t) => t !== null && typeof t === 'object')).toBe(true);
    expect(titles.every((t) => typeof t !== 'string' || t === 'texto')).toBe(true);
  });

  it('records networking actions and answers them with CORS', async () => {
    networkingActions(sim).set('Ping', (body) => ({ result: 'ok', echo: body.idEvent }));
    const res = await fetch(`${peers}/api/Attendees/`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ networkingAction: 'Ping', idEvent: 10216 }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ result: 'ok', echo: 10216 });
    expect(sim.requests('attendees')[0].json).toEqual({ networkingAction: 'Ping', idEvent: 10216 });
  });

  it('plays scripted faults: fail N times, answer late, answer malformed, hang', async () => {
    sim.script('eventpackage', { failTimes: 2 });
    // Array elements are evaluated in order and each await finishes first, so the first two
    // requests use up failTimes and the third succeeds.
    expect([(await pkg()).status, (await pkg()).status, (await pkg()).status]).toEqual([500, 500, 200]);

    sim.script('eventpackage', { delayMs: 150 });
    const t0 = Date.now();
    await (await pkg()).text();
    // The bound sits 10 ms under the scripted 150 to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    sim.script('eventpackage', { malformed: true });
    expect(await (await pkg()).text()).not.toMatch(/^feedCb\(\{/);

    sim.script('eventpackage', { hang: true });
    // Both outcomes of the request map to a string, so a connection dropped later, when the sim
    // shuts down, does not surface as an unhandled rejection.
    const hung = await Promise.race([pkg().then(() => 'answered', () => 'closed'),
      new Promise((r) => setTimeout(() => r('still waiting'), 200))]);
    expect(hung).toBe('still waiting');
  });
});

describe('simulated app host', () => {
  it('serves the build, with and without extension, and nothing outside it', async () => {
    expect(await (await fetch(`${app}/data/EventPackage-1`)).text()).toBe('feedCb({})');
    // The slashes are encoded because fetch would collapse plain ../ segments before sending, and
    // the traversal would never reach the server.
    expect((await fetch(`${app}/..%2f..%2fetc%2fpasswd`)).status).toBe(403);
    expect((await fetch(`${app}/missing.js`)).status).toBe(404);
  });

  it('points the served pages at the running peers when asked to', async () => {
    // The target can only be set here, as the peers address is known once listen() resolves. Only
    // the origin is swapped, so /api/ stays.
    sim.rewrite = { from: 'http://127.0.0.1:7898', to: peers };
    expect(await (await fetch(`${app}/app.html`)).text()).toBe(`<p>peer at ${peers}/api/</p>`);
    sim.rewrite = undefined;
  });
});

describe('stub scripts of the outside script APIs', () => {
  it('the web map stub calls the callback the page names, and refuses names that are not names', async () => {
    const ok = await (await fetch(`${peers}/maps/api/js?key=K&callback=googleMapsLoaded`)).text();
    expect(ok).toContain('var cb = "googleMapsLoaded"');
    // The parentheses make alert(1) a call rather than a plain name, hence the 400.
    expect((await fetch(`${peers}/maps/api/js?callback=alert(1)`)).status).toBe(400);
  });

  it('the video player stub announces itself through onYouTubeIframeAPIReady', async () => {
    const res = await fetch(`${peers}/video/iframe_api`);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toContain('window.onYouTubeIframeAPIReady()');
  });
});

describe('simulated image handler', () => {
  it('draws the asked picture, records the credential sent, and refuses ids that are not whole numbers', async () => {
    const res = await fetch(`${peers}/Handlers/ImageHandler.ashx?AcImageId=241431&height=127&width=127`, {
      headers: { Authorization: 'Basic dXNlcjpwdw==' },
    });
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The dot does not match a line break, so size and id must stand on one line, in this order.
    expect(await res.text()).toMatch(/width="127" height="127".*241431/);
    expect(sim.requests('imageHandler')[0].headers.authorization).toBe('Basic dXNlcjpwdw==');
    // The id decodes to ../1, which is not a whole number.
    expect((await fetch(`${peers}/Handlers/ImageHandler.ashx?AcImageId=..%2f1`)).status).toBe(400);
  });
});
