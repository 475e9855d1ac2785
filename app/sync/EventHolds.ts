/**
 * Named holds on the events of some stores: while at least one hold is taken the stores' events wait (bound lists
 * are told once, when the last hold is released). Each holder takes and releases its own hold by name, so one
 * holder (the start-up, a merge) can never release another's.
 */

/** What a hold needs of a store. */
export interface HoldableEvents {
  suspendEvents(): void;
  resumeEvents(): void;
}

export class EventHolds {
  private readonly held = new Set<string>();
  private suspended: HoldableEvents[] = [];

  /** `stores` is asked for the stores when the first hold is taken. */
  constructor(private readonly stores: () => HoldableEvents[]) {}

  /** Takes the named hold; taking a hold already taken does nothing. */
  hold(name: string): void {
    if (this.held.has(name)) return;
    if (this.held.size === 0) {
      this.suspended = this.stores();
      for (const store of this.suspended) store.suspendEvents();
    }
    this.held.add(name);
  }

  /** Releases the named hold; the events flow again once no hold is left. */
  release(name: string): void {
    if (!this.held.delete(name) || this.held.size > 0) return;
    const stores = this.suspended;
    this.suspended = [];
    // Released in the reverse order of the suspension.
    for (const store of [...stores].reverse()) store.resumeEvents();
  }

  isHeld(name?: string): boolean {
    return name === undefined ? this.held.size > 0 : this.held.has(name);
  }
}
