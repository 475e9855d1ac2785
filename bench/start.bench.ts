/**
 * Returning-start benchmark, the build side: copies of the event sample build (dist-congress/) that ship a generated
 * event of 3,000 and of 10,000 sessions and sub-sessions in place of the build's own 644, so that the same app starts
 * over events of three sizes; and the page's own record of the moment the home grid is usable (the first frame with
 * the grid's buttons drawn, the viewport unmasked and no start-up overlay). The runner is
 * e2e/start-bench.test.ts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CONGRESS_PACKAGE_OPTIONS, ID_EVENT, congressPackage } from '../scripts/makeCongressBuild.mjs';
import { generateEventPackage } from '../sim/packages/generator.mjs';

/** Generator sizes of the larger events: about 3,000 and 10,000 sessions and sub-sessions, the rest in proportion. */
export const EVENT_SIZES = {
  large: { sessions: 1225, speakers: 1000, sponsors: 300, news: 500, videos: 200 },
  huge: { sessions: 4080, speakers: 3330, sponsors: 1000, news: 1660, videos: 660 },
} as const;

/**
 * A copy of a built event build at `outDir` whose shipped package is a generated event of the given size (same
 * days, languages and programmes as the build's own); returns the number of sessions and sub-sessions it holds.
 */
export function eventBuildOfSize(builtDir: string, outDir: string, size: keyof typeof EVENT_SIZES): number {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.cpSync(builtDir, outDir, { recursive: true, filter: (p) => !p.endsWith('.map') });
  const own = congressPackage();
  const pkg = generateEventPackage({ ...CONGRESS_PACKAGE_OPTIONS, ...EVENT_SIZES[size], seed: 7 });
  // The build's own event record and pages, so that only the size of the programme and its people differs.
  Object.assign(pkg, { eventModel: own.eventModel, htmlStaticPageModelList: own.htmlStaticPageModelList });
  fs.writeFileSync(path.join(outDir, 'data', `EventPackage-${ID_EVENT}.js`), `feedCb(${JSON.stringify(pkg)});\n`);
  return pkg.sessionModelList.length;
}

/** What the page notes of its start (`window.startBench`). */
export interface StartRecord {
  /** Milliseconds from the navigation's start to the first frame with the home grid usable. */
  ready?: number;
  /** The longest main-thread task before that frame, in milliseconds. */
  longestTask: number;
  /**
   * The browser's evaluation of the app's bundle (app.js), in milliseconds, as its long-animation-frame entry tells
   * it; absent when the browser gives none (no such entries, or the script's frame was not a long one).
   */
  bundleMs?: number;
}

/**
 * Script run in the page before any of its own: watches every frame until the home grid is usable and notes the
 * time, and notes the long tasks and the evaluation of the bundle. Passed to `addInitScript` as text.
 */
export const START_RECORDER = `(() => {
  const rec = { ready: undefined, longestTask: 0 };
  window.startBench = rec;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (rec.ready === undefined) rec.longestTask = Math.max(rec.longestTask, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no long-task entries in this browser */ }
  try {
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) for (const sc of f.scripts || []) {
        if (rec.bundleMs === undefined && sc.invokerType === 'classic-script' && sc.sourceURL.endsWith('/app.js')) rec.bundleMs = sc.duration;
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) { /* no long-animation-frame entries in this browser */ }
  const usable = () => {
    const grid = document.getElementById('MenuButtonDataView');
    return !!grid && grid.querySelector('.menuButtonCell') !== null && !document.getElementById('OverlayPanel')
      && !document.querySelector('.ui-viewport.ui-masked');
  };
  const frame = (t) => {
    if (usable()) { rec.ready = t; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
