// @ts-check
/**
 * `npm start`: serves the built app (dist/) and the simulated peers on loopback and prints the preview address.
 * The peers listen where the build's configuration expects the event platform (its `constApiUrl`).
 * PORT sets the app's port (default 8080).
 */
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Sim } from './sim.mjs';
import { peersAddressOf } from './config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');

if (!fs.existsSync(path.join(distDir, 'app.html'))) {
  console.error('No built app in dist/: run `npm start` (it builds first) or `npm run build:dev`.');
  process.exit(1);
}

const peers = new URL(peersAddressOf(distDir));
const sim = new Sim({ distDir });
const appPort = Number(process.env.PORT ?? 8080);
try {
  const { appUrl, peersUrl } = await sim.listen({ appPort, peersPort: Number(peers.port || 80), host: '127.0.0.1' });
  console.log(`peers (event platform, association, ...): ${peersUrl}/`);
  console.log(`app page:      ${appUrl}/app.html`);
  console.log(`preview page:  ${appUrl}/appBrowser.html`);
  console.log('Stop with Ctrl+C.');
} catch (e) {
  console.error(`Could not start the simulator: ${e instanceof Error ? e.message : e}`);
  console.error('Is another copy running? PORT chooses another port for the app.');
  process.exit(1);
}

for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(sig, () => { sim.close().finally(() => process.exit(0)); });
}
