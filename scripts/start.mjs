// @ts-check
/**
 * `npm start`: a development build of a sample build into dist/, then the simulator serving it.
 *   npm start                      the association's build (data/)
 *   npm start -- --build congress  the event's build (builds/congress/)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, parseArgs } from './build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { buildName } = parseArgs(process.argv.slice(2));
await buildApp({ development: true, buildName, quiet: true });
console.log(`built the development app of ${buildName ? `builds/${buildName}/` : 'data/'} into dist/`);
const served = spawnSync(process.execPath, [path.join(root, 'sim', 'server.mjs')], { stdio: 'inherit' });
process.exit(served.status ?? 0);
