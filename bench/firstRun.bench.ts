/**
 * First-run benchmark, the page's side: installed into the app page before the app's own scripts, it notes every
 * long task (50 ms or more), the frames drawn, when the shipped event package arrived and when its script ran, and
 * the ready frame (the first frame after the start-up's mask is lifted: the home grid usable), with the JS heap at
 * that frame. e2e/firstrun-bench.test.ts drives the built app through a first run at a phone's CPU speed and reads
 * `readFirstRun()`.
 */

export interface FirstRunFigures {
  /** Milliseconds from the page's start: the package's arrival, the end of the start-up step, the ready frame. */
  arrivalMs: number;
  stepEndMs: number;
  readyMs: number;
  /** The long tasks that ran from the package's arrival to the ready frame. */
  tasks: Array<{ startMs: number; ms: number }>;
  /**
   * The long task in which the browser evaluated the package's script (it also runs the first slice of the merge);
   * 0 when that task was shorter than 50 ms (no long task holds the script's call back).
   */
  scriptTaskMs: number;
  /** The browser's own evaluation of the package script, where the browser tells it (scripts of 5 ms or more). */
  scriptEvalMs: number | null;
  /**
   * Where the browser names no script (it names none under 5 ms): the time from the start of the long animation
   * frame that holds the script's call back to that call, a bound on its evaluation; null without such a frame.
   */
  scriptEvalBoundMs: number | null;
  /** The longest time between two frames from the arrival to the ready frame. */
  longestFrameGapMs: number;
  frames: number;
  /** JS heap at the ready frame, in bytes (no collection asked for). */
  heapBytes: number;
}

interface Watch {
  tasks: Array<{ startMs: number; ms: number }>;
  frameTimes: number[];
  scripts: Array<{ startMs: number; ms: number; url: string }>;
  /** The long animation frames' spans. */
  longFrames: Array<{ startMs: number; ms: number }>;
  /** When the shipped package's script called back (the end of its evaluation), 0 before. */
  callbackMs: number;
  stepEndMs: number;
  readyMs: number;
  heapBytes: number;
}

declare global {
  interface Window {
    firstRunWatch?: Watch;
  }
}

/**
 * Starts watching; call before the app's scripts run. `callbackName` is the global function the shipped package's
 * script calls: the function the app puts there is wrapped so that the time of the script's call is noted.
 */
export function watchFirstRun(callbackName: string): void {
  const watch: Watch = { tasks: [], frameTimes: [], scripts: [], longFrames: [], callbackMs: 0, stepEndMs: 0, readyMs: 0, heapBytes: 0 };
  window.firstRunWatch = watch;
  const global = window as unknown as Record<string, unknown>;
  let wrapped: unknown;
  Object.defineProperty(global, callbackName, {
    configurable: true,
    get: () => wrapped,
    set: (fn: unknown) => {
      wrapped = typeof fn !== 'function' ? fn : function (this: unknown, ...args: unknown[]) {
        watch.callbackMs ||= performance.now();
        return (fn as (...a: unknown[]) => unknown).apply(this, args);
      };
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ startMs: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries() as unknown as Array<{ startTime: number; duration: number; scripts?: Array<{ sourceURL?: string; startTime: number; duration: number }> }>) {
        watch.longFrames.push({ startMs: frame.startTime, ms: frame.duration });
        for (const s of frame.scripts ?? []) {
          if (s.sourceURL) watch.scripts.push({ startMs: s.startTime, ms: s.duration, url: s.sourceURL });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch { /* a browser without long-animation-frame entries: the script's own time is not told */ }
  const frame = (t: number) => {
    watch.frameTimes.push(t);
    if (!watch.readyMs) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The start-up's mask over the viewport: lifted when the start-up step has ended and the home grid is usable.
  let masked = false;
  const observer = new MutationObserver(() => {
    const mask = document.querySelector('.ui-viewport > .ui-mask');
    if (mask) masked = true;
    else if (masked && !watch.stepEndMs) {
      watch.stepEndMs = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        watch.readyMs = performance.now();
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        watch.heapBytes = memory?.usedJSHeapSize ?? 0;
      });
    }
  });
  const start = () => observer.observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** The figures, once the ready frame was drawn (null before). `packageUrlPart` names the package's script. */
export function readFirstRun(packageUrlPart: string): FirstRunFigures | null {
  const w = window.firstRunWatch;
  if (!w || !w.readyMs) return null;
  const resource = performance.getEntriesByType('resource').find((e) => e.name.includes(packageUrlPart)) as PerformanceResourceTiming | undefined;
  const arrivalMs = resource?.responseEnd ?? 0;
  const tasks = w.tasks.filter((t) => t.startMs + t.ms > arrivalMs && t.startMs < w.readyMs);
  const script = w.scripts.find((s) => s.url.includes(packageUrlPart));
  // The script's task is the one its call back ran in; without the call noted, the one the browser's entry starts in.
  const within = (t: { startMs: number; ms: number }, at: number) => at >= t.startMs - 1 && at <= t.startMs + t.ms;
  const scriptTask = w.callbackMs
    ? tasks.find((t) => within(t, w.callbackMs))
    : tasks.find((t) => t.startMs <= arrivalMs + 1000 && (!script || within(t, script.startMs)));
  const callbackFrame = w.callbackMs && !script ? w.longFrames.find((f) => within(f, w.callbackMs)) : undefined;
  let gap = 0;
  let frames = 0;
  let last = arrivalMs;
  for (const t of w.frameTimes) {
    if (t < arrivalMs || t > w.readyMs) continue;
    frames++;
    gap = Math.max(gap, t - last);
    last = t;
  }
  gap = Math.max(gap, w.readyMs - last);
  return {
    arrivalMs, stepEndMs: w.stepEndMs, readyMs: w.readyMs, tasks, scriptTaskMs: scriptTask?.ms ?? 0,
    scriptEvalMs: script?.ms ?? null, scriptEvalBoundMs: callbackFrame ? w.callbackMs - callbackFrame.startMs : null,
    longestFrameGapMs: gap, frames, heapBytes: w.heapBytes,
  };
}
