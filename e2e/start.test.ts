/**
 * `npm start` and its server (sim/server.mjs) over the built app: with the peers' configured port taken it serves
 * them on a free one, says so, prints both addresses, and serves the app pointed at where the peers listen; a chosen
 * port is used; each build is built into its own folder and served from there, so two servers of one clone serve
 * their own builds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { builtMarker } from '../scripts/build.mjs';
import { builtDir, distDirOf, root } from './harness';
import { peersAddressOf } from '../scripts/builtConfiguration.mjs';

const children: ChildProcess[] = [];
/** Ends a started process with everything it started (`npm start` runs the server as a child of its own). */
const end = (child: ChildProcess) => { if (child.exitCode === null) process.kill(-child.pid!); };
afterAll(() => { for (const c of children) end(c); });

/**
 * Starts the server (or, with `script`, another script such as `npm start`'s) with these settings and arguments;
 * resolves with what it printed once it printed the preview address.
 */
function start(env: Record<string, string>, args: string[] = ['--dist', 'dist'], script = path.join(root, 'sim', 'server.mjs')): Promise<{ out: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env }, cwd: root, detached: true });
  children.push(child);
  let out = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (d) => { out += String(d); if (out.includes('preview page:')) resolve({ out, child }); });
    child.stderr!.on('data', (d) => { out += String(d); });
    child.on('exit', (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
}

/** Holds a port of the loopback address for the test (or finds it already taken, which serves as well). */
function occupy(port: number): Promise<http.Server | null> {
  return new Promise((resolve) => {
    const s = http.createServer();
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

/** The configuration a running server serves. */
const servedConfiguration = (app: string) => fetch(`${app}/data/appConfigurations/AppGeneralConfiguration.js`).then((r) => r.text());
const appOf = (out: string) => /preview page: +(http:\/\/127\.0\.0\.1:\d+)\/appBrowser\.html/.exec(out)?.[1];

let distDir: string;
beforeAll(async () => { distDir = await builtDir(); }, 120_000);

describe('npm start', () => {
  it('with the peers\' port taken serves them on a free port, says so, and points the served app there', async () => {
    const configured = peersAddressOf(distDir);
    const taken = Number(new URL(configured).port);
    const blocker = await occupy(taken);
    try {
      const { out, child } = await start({ PORT: '0', PEERS_PORT: '' });
      const peers = /peers \(event platform, association, \.\.\.\): (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      const app = /preview page: +(http:\/\/127\.0\.0\.1:\d+)\/appBrowser\.html/.exec(out)?.[1];
      expect(peers).toBeDefined();
      expect(app).toBeDefined();
      expect(peers).not.toBe(configured);
      expect(out).toContain(`the default port of the peers, ${taken}, is taken: using port ${new URL(peers!).port} instead.`);
      // The app's port was chosen (0: any free one), so nothing moved there.
      expect(out).not.toContain('the default port of the app');
      const [page, configuration] = await Promise.all([
        fetch(`${app}/app.html`).then((r) => r.text()),
        fetch(`${app}/data/appConfigurations/AppGeneralConfiguration.js`).then((r) => r.text()),
      ]);
      expect(page).toContain(peers);
      expect(configuration).toContain(peers);
      expect(configuration).not.toContain(configured);
      // The peers answer there.
      expect((await fetch(`${peers}/video/iframe_api`)).status).toBe(200);
      end(child);
    } finally {
      blocker?.close();
    }
  });

  it('uses the ports it is given', async () => {
    const free = await new Promise<number>((resolve) => {
      const s = http.createServer().listen(0, '127.0.0.1', () => {
        const port = (s.address() as { port: number }).port;
        s.close(() => resolve(port));
      });
    });
    const { out, child } = await start({ PORT: '0', PEERS_PORT: String(free) });
    expect(out).toContain(`http://127.0.0.1:${free}/`);
    end(child);
  });

  it('builds the event build into its own folder and serves it there, beside a server of the association\'s build', async () => {
    const association = await start({ PORT: '0', PEERS_PORT: '0' });
    const event = await start({ PORT: '0', PEERS_PORT: '0' }, ['--build', 'congress'], path.join(root, 'scripts', 'start.mjs'));
    expect(event.out).toContain('into dist-congress/');
    expect(event.out).toContain('serving dist-congress/');
    expect(builtMarker(distDirOf('congress'))).toEqual({ mode: 'development', build: 'congress' });
    expect(builtMarker(distDir)).toEqual({ mode: 'development', build: 'data' });
    const [served, eventServed] = await Promise.all([servedConfiguration(appOf(association.out)!), servedConfiguration(appOf(event.out)!)]);
    expect([served, eventServed].map((c) => /idEvent:\s*(\d+)/.exec(c)?.[1])).toEqual(['10216', '20301']);
    end(association.child);
    end(event.child);
  }, 120_000);
});
