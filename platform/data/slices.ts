/**
 * Long work in slices: the work is written as a generator that yields wherever it may pause (`Steps`), and
 * `runInSlices` runs it until a slice has used its time, then lets the page draw and take input before it goes on.
 * Work that ends within its first slice ends before `runInSlices` returns, so small work stays synchronous.
 * `drain` runs the same steps to their end at once.
 *
 * Work run by `runInSlices` may also wait for the browser (`mayWait` tells it so): it yields a promise, and goes on
 * once the promise has settled (its outcome is the work's own business: the promise gives nothing back). Under
 * `drain` it must do the same work synchronously.
 */

/** Work that yields where it may pause (a promise where it waits for one), and returns its result. */
export type Steps<T> = Generator<void | PromiseLike<unknown>, T, void>;

/** Time a slice may take before the work pauses (a task of about this length never blocks a frame for long). */
const BUDGET_MS = 40;

type Pause = (go: () => void) => void;

interface SchedulerLike { yield?: () => Promise<void> }

/** Gives the page a turn: the scheduler's yield where the browser has it, else a message (no timer clamping). */
function defaultPause(go: () => void): void {
  const scheduler = (globalThis as { scheduler?: SchedulerLike }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    scheduler.yield().then(go, go);
    return;
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { channel.port1.close(); go(); };
    channel.port2.postMessage(null);
    return;
  }
  setTimeout(go, 0);
}

let budgetMs = BUDGET_MS;
let pause: Pause = defaultPause;
/** The wall clock (which tests with a stopped clock stop too, so that their work never pauses). */
const clock = (): number => Date.now();

/** Sets the slice budget and the way of pausing (tests); returns the function that restores the defaults. */
export function setSlicing(options: { budgetMs?: number; pause?: Pause }): () => void {
  budgetMs = options.budgetMs ?? BUDGET_MS;
  pause = options.pause ?? defaultPause;
  return () => { budgetMs = BUDGET_MS; pause = defaultPause; };
}

/** Whether the steps now running may wait for a promise (run by `runInSlices`, not by `drain`). */
let waiting = false;

/** Whether the work now running may yield a promise to wait for (see above). */
export function mayWait(): boolean {
  return waiting;
}

/** The next step, with `mayWait` answering `may` meanwhile. */
function step<T>(steps: Steps<T>, may: boolean): IteratorResult<void | PromiseLike<unknown>, T> {
  const before = waiting;
  waiting = may;
  try {
    return steps.next();
  } finally {
    waiting = before;
  }
}

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** Runs the steps to their end at once. */
export function drain<T>(steps: Steps<T>): T {
  for (;;) {
    const r = step(steps, false);
    if (r.done) return r.value;
    if (isPromise(r.value)) throw new Error('work drained at once waited for a promise');
  }
}

/**
 * Runs the steps slice by slice; `done` gets the result, `failed` what the work threw. Exactly one of them runs,
 * once (before this returns when the work fits in one slice).
 */
export function runInSlices<T>(steps: Steps<T>, done: (result: T) => void, failed: (error: unknown) => void): void {
  // A wait for a promise goes on in the same slice while its time lasts, else after a pause.
  const slice = (start = clock()): void => {
    let r: IteratorResult<void | PromiseLike<unknown>, T>;
    try {
      do r = step(steps, true); while (!r.done && !isPromise(r.value) && clock() - start < budgetMs);
    } catch (error) {
      failed(error);
      return;
    }
    if (r.done) done(r.value);
    else if (isPromise(r.value)) {
      const go = (): void => {
        if (clock() - start < budgetMs) slice(start);
        else pause(() => slice());
      };
      r.value.then(go, go);
    } else pause(() => slice());
  };
  slice();
}
