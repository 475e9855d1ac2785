// @ts-check
/**
 * Builds the app into its folder (dist/ for the sample build in data/, dist-<name>/ for a build under builds/):
 * - app.js (+ app.css): the application bundle, one classic script, so it also loads from file: on a phone;
 * - data/appConfigurations/AppGeneralConfiguration.js: the build's configuration, a script of its own;
 * - the entry pages, with the app page's content-security policy made from the configuration's hosts;
 * - the build's data (shipped event package, pictures, style sheet) and the shared resources.
 *
 * Usage: node scripts/build.mjs [--development] [--build <name>]
 *   --development   unminified, with source maps, loopback peers admitted, the fake phone shell selectable
 *   --build <name>  takes the build's files from builds/<name>/ instead of data/ (and builds into dist-<name>/)
 *   --out <folder>  builds into that folder of the repository instead
 * The folder's build.json names what it holds ({ mode, build }), so a server or a test can tell the builds apart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildContentSecurityPolicy, framingSelf } from './csp.mjs';
import { builtConfiguration } from './builtConfiguration.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string[]} argv */
export function parseArgs(argv) {
  const development = argv.includes('--development');
  const i = argv.indexOf('--build');
  const buildName = i >= 0 ? argv[i + 1] : undefined;
  if (i >= 0 && (!buildName || !/^[A-Za-z0-9_-]+$/.test(buildName))) {
    throw new Error('--build needs a build name made of letters, digits, "-" and "_"');
  }
  const o = argv.indexOf('--out');
  const out = o >= 0 ? argv[o + 1] : undefined;
  if (o >= 0 && (!out || !/^[A-Za-z0-9_-]+$/.test(out))) {
    throw new Error('--out needs a folder name (in the repository) made of letters, digits, "-" and "_"');
  }
  return { development, buildName, outDir: out ? path.join(root, out) : undefined };
}

/**
 * The folder a build is built into unless `--out` says otherwise: dist/ for data/, dist-<name>/ for builds/<name>/,
 * so that two builds (and two servers, one over each) never share a folder.
 * @param {string | undefined} buildName
 */
export function outDirOf(buildName) {
  return path.join(root, buildName && buildName !== 'data' ? `dist-${buildName}` : 'dist');
}

/**
 * What a built folder holds, from its build.json: the mode ("development" or "production") and the build's name
 * ("data" for data/); null when the folder holds no complete build.
 * @param {string} dir @returns {{ mode: string, build: string } | null}
 */
export function builtMarker(dir) {
  try {
    if (!fs.existsSync(path.join(dir, 'app.html'))) return null;
    const marker = JSON.parse(fs.readFileSync(path.join(dir, 'build.json'), 'utf8'));
    return typeof marker?.mode === 'string' && typeof marker?.build === 'string' ? { mode: marker.mode, build: marker.build } : null;
  } catch {
    return null;
  }
}

/** The folder holding a build's files (configuration, shipped package, pictures). */
/** @param {string | undefined} buildName */
export function buildDataDir(buildName) {
  const dir = buildName ? path.join(root, 'builds', buildName) : path.join(root, 'data');
  if (!fs.existsSync(path.join(dir, 'appConfigurations', 'AppGeneralConfiguration.ts'))) {
    throw new Error(`No build at ${path.relative(root, dir)}: appConfigurations/AppGeneralConfiguration.ts is missing`);
  }
  return dir;
}

/**
 * @param {string} src @param {string} dest @param {(p: string) => boolean} [keep]
 */
function copyTree(src, dest, keep = () => true) {
  if (!fs.existsSync(src)) return;
  fs.cpSync(src, dest, {
    recursive: true,
    filter: (p) => {
      const st = fs.statSync(p);
      return st.isDirectory() || keep(p);
    },
  });
}

/** Sources and tests stay out of the served tree. */
/** @param {string} p */
const isShippedFile = (p) => !/\.(ts|mts|cts)$/.test(p);

/** Addresses of the built folder's copied files (the build's data/ and the shared resources/), as style sheets name them. */
/** @param {string} id */
export const isBuiltFolderAddress = (id) => /^(data|resources)\//.test(id);

/**
 * @param {{ development: boolean, buildName?: string, outDir?: string, quiet?: boolean }} options
 */
export async function buildApp({ development, buildName, outDir = outDirOf(buildName), quiet = false }) {
  const mode = development ? 'development' : 'production';
  // Vite takes a development build (import.meta.env.DEV) from NODE_ENV, which it sets to production when unset.
  process.env.NODE_ENV = mode;
  const dataDir = buildDataDir(buildName);
  fs.rmSync(outDir, { recursive: true, force: true });

  /** @param {string} entry @param {string} dir @param {string} name @param {string} fileName */
  const lib = (entry, dir, name, fileName) => build({
    configFile: false,
    root,
    mode,
    logLevel: quiet ? 'warn' : 'info',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify(mode) },
    build: {
      outDir: dir,
      emptyOutDir: false,
      minify: !development,
      sourcemap: development,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name, fileName: () => fileName, cssFileName: 'app' },
      // Style sheets name the copied pictures of the built folder by addresses relative to app.css; they stay
      // addresses (a library build would otherwise inline every picture into the start-up style sheet).
      // `import defer` keeps its meaning in the one classic script: a deferred module is evaluated at the first use
      // of its namespace, not at start (without the option the bundler would make it a plain import). Defer only
      // self-contained modules (libraries): one that imports modules the start evaluates too makes the bundler wrap
      // all of those in evaluation-order bookkeeping, which costs the start more than the deferral saves.
      rolldownOptions: { external: isBuiltFolderAddress, experimental: { importDefer: true } },
    },
  });

  await lib(path.join(root, 'app', 'main.ts'), outDir, 'DorvantaApp', 'app.js');
  const cfgOut = path.join(outDir, 'data', 'appConfigurations');
  await lib(path.join(dataDir, 'appConfigurations', 'AppGeneralConfiguration.ts'), cfgOut,
    'DorvantaConfiguration', 'AppGeneralConfiguration.js');

  // The app page links the framework's style sheet first; a bundle without styles still gets the file.
  if (!fs.existsSync(path.join(outDir, 'app.css'))) fs.writeFileSync(path.join(outDir, 'app.css'), '');

  copyTree(path.join(root, 'resources'), path.join(outDir, 'resources'), isShippedFile);
  copyTree(dataDir, path.join(outDir, 'data'), isShippedFile);

  // Every entry page gets the app page's policy; the preview page also frames the app page beside it.
  const config = builtConfiguration(outDir);
  const { policy, skipped } = buildContentSecurityPolicy(config, { development });
  for (const s of skipped) console.warn(`content-security policy: left out ${s}`);
  const pages = { 'app.html': policy, 'index.html': policy, 'appBrowser.html': framingSelf(policy) };
  for (const [page, pagePolicy] of Object.entries(pages)) {
    const text = fs.readFileSync(path.join(root, page), 'utf8');
    if (!text.includes('__CONTENT_SECURITY_POLICY__')) throw new Error(`${page} has no policy placeholder`);
    fs.writeFileSync(path.join(outDir, page), text.replace('__CONTENT_SECURITY_POLICY__', pagePolicy));
  }
  // Written last: a folder whose build stopped half-way has no marker.
  fs.writeFileSync(path.join(outDir, 'build.json'), JSON.stringify({ mode, build: buildName ?? 'data' }, null, 2));
  return { outDir, config, policy };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = parseArgs(process.argv.slice(2));
  buildApp({ development: args.development, buildName: args.buildName, ...(args.outDir ? { outDir: args.outDir } : {}) }).then(({ outDir }) => {
    console.log(`built ${args.development ? 'development' : 'production'} app into ${path.relative(root, outDir)}/`);
  }).catch((e) => { console.error(e instanceof Error ? e.message : e); process.exit(1); });
}
