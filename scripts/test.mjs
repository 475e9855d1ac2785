// @ts-check
/**
 * `npm test`: type check, lint, unit tests, development build, browser tests.
 * Ends with one line `tests: N passed, N failed` (counted from Vitest's JSON reports; a failed type check, lint or
 * build counts as one failure) and exits non-zero on any failure.
 * On a fresh clone it first installs the packages from the lock file. When no Chromium is found (PATH or
 * CHROMIUM_PATH) it installs Debian's where it can, or says what to run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
const bin = (/** @type {string} */ name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, TZ: 'Etc/GMT+3', FORCE_COLOR: process.env.CI ? '0' : process.env.FORCE_COLOR };

const APT_PACKAGES = ['chromium', 'fonts-liberation', 'fonts-dejavu-core'];
const APT_COMMAND = `apt-get install -y --no-install-recommends ${APT_PACKAGES.join(' ')}`;

/** @param {string} cmd @param {string[]} args @param {object} [opts] */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env, ...opts });
  return r.status === 0;
}

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = fs.existsSync('/usr/bin/apt-get') || fs.existsSync('/bin/apt-get');
  const sudoOk = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (process.platform !== 'linux' || !hasApt || (!isRoot && !sudoOk)) {
    console.error('No Chromium found on PATH or in CHROMIUM_PATH, and it cannot be installed from here.');
    console.error(`Install it (on Debian: sudo ${APT_COMMAND}) or set CHROMIUM_PATH to a Chromium binary.`);
    return false;
  }
  console.log(`No Chromium found: installing Debian's ${APT_PACKAGES.join(', ')} ...`);
  const pre = isRoot ? [] : ['sudo', '-n'];
  const apt = (/** @type {string[]} */ args) => {
    const [cmd, ...rest] = [...pre, 'apt-get', ...args];
    return spawnSync(cmd, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  };
  const installArgs = ['install', '-y', '--no-install-recommends', ...APT_PACKAGES];
  if (!apt(installArgs)) {
    // A new machine may have no package lists yet.
    if (!apt(['update']) || !apt(installArgs)) {
      console.error(`Installing Chromium failed; run: ${APT_COMMAND}`);
      return false;
    }
  }
  if (!findChromium()) { console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.'); return false; }
  return true;
}

/** @param {string} file @returns {{ passed: number, failed: number }} */
function countReport(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    const failedTests = report.numFailedTests ?? 0;
    // A test file that fails to load has no failed test of its own: count it once.
    const brokenFiles = (report.testResults ?? []).filter((/** @type {{ status: string, assertionResults?: unknown[] }} */ f) =>
      f.status === 'failed' && !(f.assertionResults ?? []).length).length;
    return { passed: report.numPassedTests ?? 0, failed: failedTests + brokenFiles };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

fs.mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
/** @type {string[]} */
const problems = [];

/** @param {string} name @param {boolean} ok */
function step(name, ok) {
  if (!ok) { failed += 1; problems.push(name); }
  return ok;
}

/** @param {string} project */
function vitest(project) {
  const out = path.join(results, `${project}.json`);
  fs.rmSync(out, { force: true });
  run(bin('vitest'), ['run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  const c = countReport(out);
  passed += c.passed;
  failed += c.failed;
  if (c.failed) problems.push(`${project} tests`);
}

/**
 * A fresh clone has no packages yet: install them from the lock file (what `npm ci` does) before anything needs them.
 * This file itself needs none.
 */
function ensurePackages() {
  const installed = fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))
    && ['tsc', 'eslint', 'vitest'].every((name) => fs.existsSync(bin(name)));
  if (installed) return true;
  console.log('No packages installed yet: installing them from package-lock.json (npm ci) ...');
  const npmCli = process.env.npm_execpath;
  const ok = npmCli && /\.c?js$/.test(npmCli)
    ? run(process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund'])
    : run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
  if (!ok) console.error('Installing the packages failed; run: npm ci');
  return ok;
}

if (!step('install the packages', ensurePackages())) {
  console.log(`failed: ${problems.join(', ')}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(1);
}
const haveBrowser = ensureChromium();
step('type check', run(bin('tsc'), ['--noEmit', '-p', '.']));
step('lint', run(bin('eslint'), ['.']));
vitest('unit');
const builtAssociation = step('build', run(process.execPath, ['scripts/build.mjs', '--development']));
// The event sample build, which the programme's browser tests run on, in a folder of its own.
const builtEvent = step('build of the event sample build',
  run(process.execPath, ['scripts/build.mjs', '--development', '--build', 'congress', '--out', 'dist-congress']));
const built = builtAssociation && builtEvent;
if (built && step('browser available', haveBrowser)) vitest('e2e');

if (problems.length) console.log(`failed: ${problems.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
