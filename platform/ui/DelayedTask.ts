/**
 * A task that runs once after a delay. Calling `delay` again before it ran moves it (re-arms it), `cancel` drops
 * it, and it can be armed again after it ran or was cancelled.
 */
export class DelayedTask<A extends unknown[] = []> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private fn: (...args: A) => void = () => {}) {}

  /** Runs the task `ms` from now (instead of any earlier arming), with a new function and arguments if given. */
  delay(ms: number, fn?: (...args: A) => void, ...args: A): void {
    if (fn) this.fn = fn;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fn(...args);
    }, ms);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  isPending(): boolean {
    return this.timer !== undefined;
  }
}

/** Longest wait for a frame: a page that draws no frames (hidden) still runs the task. */
const NEXT_PAINT_FALLBACK_MS = 100;

/**
 * Runs `fn` once, in a task of its own after the next frame was drawn (or after a short wait when no frame comes),
 * so that what the current task put on the screen shows before `fn`'s work.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, NEXT_PAINT_FALLBACK_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}
