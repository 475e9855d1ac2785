/*
 * Drives EventHolds with two fake stores that log into one shared array, so the order across
 * stores shows as well as the count.
 */
import { EventHolds } from './EventHolds';

describe('named event holds', () => {
  it('keep the events held until every holder has released its own hold, each once', () => {
    const calls: string[] = [];
    const store = (name: string) => ({
      suspendEvents: () => calls.push('suspend ' + name), resumeEvents: () => calls.push('resume ' + name),
    });
    const holds = new EventHolds(() => [store('a'), store('b')]);
    holds.hold('start-up');
    holds.hold('merge');
    // The name is already in the set, so a single release of 'merge' frees it.
    holds.hold('merge');
    holds.release('start-up');
    holds.release('start-up');
    expect([holds.isHeld(), holds.isHeld('start-up')]).toEqual([true, false]);
    holds.release('merge');
    expect(calls).toEqual(['suspend a', 'suspend b', 'resume b', 'resume a']);
    expect(holds.isHeld()).toBe(false);
  });
});
