/**
 * Long work in slices: the work is written as a generator that yields wherever it may pause (`Steps`), and
 * `runInSlices` runs it until a slice has used its time, then lets the page draw and take input before it goes on.
 * Work that ends within its first slice ends before `runInSlices` returns, so small work stays synchronous.
 * `drain` runs the same steps to their end at once.
 */

/** Work that yields where it may pause, and returns its result. */
export type Steps<T> = Generator<void, T, void>;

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

/** Runs the steps to their end at once. */
export function drain<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/**
 * Runs the steps slice by slice; `done` gets the result, `failed` what the work threw. Exactly one of them runs,
 * once (before this returns when the work fits in one slice).
 */
export function runInSlices<T>(steps: Steps<T>, done: (result: T) => void, failed: (error: unknown) => void): void {
  const slice = (): void => {
    const start = clock();
    let r: IteratorResult<void, T>;
    try {
      do r = steps.next(); while (!r.done && clock() - start < budgetMs);
    } catch (error) {
      failed(error);
      return;
    }
    if (r.done) done(r.value);
    else pause(slice);
  };
  slice();
}
