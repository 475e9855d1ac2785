/**
 * Shared pieces of the browser tests: the local simulator over the built app, Chromium through Playwright,
 * phone-sized contexts, bundling of test pages and screenshots.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { Sim } from '../sim/sim.mjs';
import { buildApp, builtMarker } from '../scripts/build.mjs';
import { peersAddressOf } from '../scripts/builtConfiguration.mjs';
import { findChromium } from '../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const screenshotDir = path.join(root, 'test-results', 'screenshots');

/** The sample builds the browser tests run: the association's (in `data/`) and the event's (`builds/congress/`). */
export type SampleBuild = 'data' | 'congress';

/** Where the browser tests find a build: `dist/` for the association's, `dist-<name>/` for a build under `builds/`. */
export function distDirOf(build: SampleBuild = 'data'): string {
  return build === 'data' ? distDir : path.join(root, `dist-${build}`);
}

export interface RunningSim {
  appUrl: string;
  peersUrl: string;
  sim: Sim;
  /** The served build's folder. */
  distDir: string;
  close(): Promise<void>;
}

const building = new Map<SampleBuild, Promise<unknown>>();

/**
 * The folder of a development build of `build`, built once per test run when the folder holds none, or holds
 * another build or a production build (its build.json says which): a folder is never taken on trust. `npm test`
 * builds both before the browser tests; a lone test file builds what it needs.
 */
export async function builtDir(build: SampleBuild = 'data'): Promise<string> {
  const dir = distDirOf(build);
  const marker = builtMarker(dir);
  if (marker?.mode === 'development' && marker.build === build) return dir;
  let p = building.get(build);
  if (!p) {
    p = buildApp({ development: true, quiet: true, buildName: build === 'data' ? undefined : build, outDir: dir });
    building.set(build, p);
  }
  await p;
  return dir;
}

/**
 * Starts the simulator over a built app (the association's build unless `build` names another). The peers listen
 * on a free port and the served build is pointed at it, so several test files (or a running `npm start`) never
 * collide.
 */
export async function startSim(options: { build?: SampleBuild } = {}): Promise<RunningSim> {
  const dir = await builtDir(options.build ?? 'data');
  const from = peersAddressOf(dir);
  const sim = new Sim({ distDir: dir });
  const { appUrl, peersUrl } = await sim.listen({ appPort: 0, peersPort: 0 });
  sim.rewrite = { from, to: peersUrl };
  return { appUrl, peersUrl, sim, distDir: dir, close: () => sim.close() };
}

export interface RunningBrowser {
  browser: Browser;
  close(): Promise<void>;
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<RunningBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  return { browser, close: () => browser.close() };
}

/** A phone-sized touch context (Pixel 7: touch, coarse pointer, `tap()`), in the tests' time zone. */
export function phoneContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], timezoneId: 'America/Argentina/Buenos_Aires', ...options });
}

/** A desktop context, as an organiser previewing a build. */
export function desktopContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 1100 }, timezoneId: 'America/Argentina/Buenos_Aires', ...options });
}

const bundles = new Map<string, Promise<string>>();

/**
 * Builds a TypeScript entry file (a test or demo page) into one classic script text; the entry's exports become
 * the page's global `globalName` (default `TestBundle`).
 */
export function bundle(entryFile: string, globalName = 'TestBundle'): Promise<string> {
  const entry = path.resolve(root, entryFile);
  const cacheKey = `${entry}#${globalName}`;
  let p = bundles.get(cacheKey);
  if (!p) {
    p = (async () => {
      fs.mkdirSync(path.join(root, 'test-results'), { recursive: true });
      const out = fs.mkdtempSync(path.join(root, 'test-results', '.bundle-'));
      try {
        await build({
          configFile: false, root, mode: 'development', logLevel: 'warn', publicDir: false,
          define: { 'process.env.NODE_ENV': JSON.stringify('development') },
          build: {
            outDir: out, emptyOutDir: true, minify: false, sourcemap: false, target: 'es2022',
            lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'bundle.js', cssFileName: 'bundle' },
            // Deferred imports stay deferred, as in the app's own bundle.
            rolldownOptions: { experimental: { importDefer: true } },
          },
        });
        let js = fs.readFileSync(path.join(out, 'bundle.js'), 'utf8');
        const css = path.join(out, 'bundle.css');
        if (fs.existsSync(css)) {
          // Styles imported by the entry are added to the page by the bundle itself.
          js = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(fs.readFileSync(css, 'utf8'))};document.head.appendChild(s);})();\n` + js;
        }
        return js;
      } finally {
        fs.rmSync(out, { recursive: true, force: true });
      }
    })();
    bundles.set(cacheKey, p);
  }
  return p;
}

/** A page on the app's origin with nothing of the app loaded. */
export async function blankPage(context: BrowserContext, sim: RunningSim): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${sim.appUrl}/resources/css/eventApp.css`);
  await page.setContent('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>');
  return page;
}

/** Saves a screenshot under test-results/screenshots/ and returns its path. */
export async function shot(page: Page, name: string, options: Parameters<Page['screenshot']>[0] = {}): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ ...options, path: file });
  return file;
}

/** Lets the context's pages read and write stored records through the app's storage layout (`window.StoredData`). */
export async function exposeStoredData(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: `${await bundle('e2e/storage-page/storedData.ts', 'StoredData')}\nwindow.StoredData = StoredData;` });
}
