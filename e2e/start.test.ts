/**
 * `npm start`'s server (sim/server.mjs) over the built app: with the peers' configured port taken it serves them on
 * a free one, prints both addresses, and serves the app pointed at where the peers listen; a chosen port is used.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { distDir, root } from './harness';
import { peersAddressOf } from '../scripts/builtConfiguration.mjs';

const children: ChildProcess[] = [];
afterAll(() => { for (const c of children) c.kill(); });

/** Starts the server with these settings; resolves with what it printed once it printed the preview address. */
function start(env: Record<string, string>): Promise<{ out: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(root, 'sim', 'server.mjs')], { env: { ...process.env, ...env }, cwd: root });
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

describe('npm start', () => {
  it('with the peers\' port taken serves them on a free port and points the served app there', async () => {
    const configured = peersAddressOf(distDir);
    const blocker = await occupy(Number(new URL(configured).port));
    try {
      const { out, child } = await start({ PORT: '0', PEERS_PORT: '' });
      const peers = /peers \(event platform, association, \.\.\.\): (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      const app = /preview page: +(http:\/\/127\.0\.0\.1:\d+)\/appBrowser\.html/.exec(out)?.[1];
      expect(peers).toBeDefined();
      expect(app).toBeDefined();
      expect(peers).not.toBe(configured);
      const [page, configuration] = await Promise.all([
        fetch(`${app}/app.html`).then((r) => r.text()),
        fetch(`${app}/data/appConfigurations/AppGeneralConfiguration.js`).then((r) => r.text()),
      ]);
      expect(page).toContain(peers);
      expect(configuration).toContain(peers);
      expect(configuration).not.toContain(configured);
      // The peers answer there.
      expect((await fetch(`${peers}/video/iframe_api`)).status).toBe(200);
      child.kill();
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
    child.kill();
  });
});
