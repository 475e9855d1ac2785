/**
 * The test kits' clean slate. Each kit registers the reset of every module whose state it lets a test change (a
 * singleton, a registry, the application object), once, under the module's name; `resetAll` runs them in the
 * order they were registered. A new singleton adds its reset to its own kit, not a line to a shared clean-up.
 * Test kits (app/testing/*Kit.ts) are never imported by product code.
 */

const resets = new Map<string, () => void>();

/** Registers a module's reset; registering a name again replaces its reset and moves it to the end. */
export function registerReset(name: string, reset: () => void): void {
  resets.delete(name);
  resets.set(name, reset);
}

/** Runs every registered reset, in order; a failing reset does not keep the others from running. */
export function resetAll(): void {
  const failures: unknown[] = [];
  for (const reset of resets.values()) {
    try {
      reset();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length) throw new AggregateError(failures, 'a reset of the test kits failed');
}
