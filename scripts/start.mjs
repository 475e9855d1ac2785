// @ts-check
/**
 * `npm start`: a development build of a sample build into its own folder, then the simulator serving it.
 *   npm start                      the association's build (data/), into dist/
 *   npm start -- --build congress  the event's build (builds/congress/), into dist-congress/
 * Each build has its folder, so both can be served at once from one clone (the second server takes free ports).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, outDirOf, parseArgs } from './build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { buildName, outDir = outDirOf(buildName) } = parseArgs(process.argv.slice(2));
await buildApp({ development: true, buildName, outDir, quiet: true });
const folder = path.relative(root, outDir);
console.log(`built the development app of ${buildName ? `builds/${buildName}/` : 'data/'} into ${folder}/`);
const served = spawnSync(process.execPath, [path.join(root, 'sim', 'server.mjs'), '--dist', folder], { stdio: 'inherit' });
process.exit(served.status ?? 0);
