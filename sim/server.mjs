// @ts-check
/**
 * `npm start`: serves a built app and the simulated peers on loopback and prints both addresses.
 *
 * - `--dist <folder>` names the built folder of the repository to serve (default dist/, the sample build in data/;
 *   `npm start -- --build congress` serves dist-congress/).
 * - PORT chooses the app's port (default 8080), PEERS_PORT the peers' port (default: the port of the build's
 *   `constApiUrl`, 7898 in the sample build). A port that is chosen must be free; a default port that is taken
 *   gives way to a free one, and the server says so.
 * - When the peers listen elsewhere than the build's configuration says, the pages and the configuration are served
 *   pointed at where they listen (as the browser tests do), so the app still reaches them.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Sim } from './sim.mjs';
import { peersAddressOf } from '../scripts/builtConfiguration.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

/** The built folder to serve: `--dist <folder>` (in the repository), else dist/. */
function servedFolder() {
  const i = process.argv.indexOf('--dist');
  if (i < 0) return 'dist';
  const folder = process.argv[i + 1];
  if (!folder || !/^[A-Za-z0-9_-]+$/.test(folder)) {
    console.error('--dist needs a folder name (in the repository) made of letters, digits, "-" and "_"');
    process.exit(1);
  }
  return folder;
}

const folder = servedFolder();
const distDir = path.join(root, folder);

if (!fs.existsSync(path.join(distDir, 'app.html'))) {
  console.error(`No built app in ${folder}/: run \`npm start\` (it builds first) or \`npm run build:dev\`.`);
  process.exit(1);
}

/**
 * The port to listen on: the chosen one as it is, else the default when it is free, else 0 (a free port); `moved`
 * says that the default was taken.
 * @param {string | undefined} chosen @param {number} fallback
 * @returns {Promise<{ port: number, moved: boolean }>}
 */
async function portFor(chosen, fallback) {
  if (chosen !== undefined && chosen !== '') {
    const n = Number(chosen);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${chosen}`);
    return { port: n, moved: false };
  }
  const free = await new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(fallback, HOST, () => probe.close(() => resolve(true)));
  });
  return free ? { port: fallback, moved: false } : { port: 0, moved: true };
}

/** @param {string} what @param {number} taken @param {string} url */
function sayMoved(what, taken, url) {
  console.log(`the default port of ${what}, ${taken}, is taken: using port ${new URL(url).port} instead.`);
}

const configured = peersAddressOf(distDir);
const sim = new Sim({ distDir });
try {
  const defaultPeersPort = Number(new URL(configured).port || 80);
  const app = await portFor(process.env.PORT, 8080);
  const peers = await portFor(process.env.PEERS_PORT, defaultPeersPort);
  const { appUrl, peersUrl } = await sim.listen({ appPort: app.port, peersPort: peers.port, host: HOST });
  if (peersUrl !== configured) sim.rewrite = { from: configured, to: peersUrl };
  console.log(`serving ${folder}/`);
  if (app.moved) sayMoved('the app', 8080, appUrl);
  if (peers.moved) sayMoved('the peers', defaultPeersPort, peersUrl);
  console.log(`peers (event platform, association, ...): ${peersUrl}/`);
  console.log(`app page:      ${appUrl}/app.html`);
  console.log(`preview page:  ${appUrl}/appBrowser.html`);
  console.log('Stop with Ctrl+C.');
} catch (e) {
  console.error(`Could not start the simulator: ${e instanceof Error ? e.message : e}`);
  console.error('PORT chooses the app\'s port and PEERS_PORT the peers\' port (0 for any free one).');
  await sim.close();
  process.exit(1);
}

for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(sig, () => { sim.close().finally(() => process.exit(0)); });
}
