/**
 * Events of components and of anything else that announces changes.
 *
 * Listeners run in two groups: `before` listeners (the default) run ahead of the owner's own handling of the event,
 * `after` listeners once that handling is done. A `before` listener that returns false stops the owner's own handling
 * where the owner lets it be cancelled (see `fireAction`).
 *
 * While events are suspended nothing is delivered; events that arrive meanwhile are either dropped or held, and
 * held events are either replayed or dropped when events are resumed.
 */

// Listeners receive whatever the event carries; each event documents its own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => unknown;

export type ListenerOrder = 'before' | 'after';

export interface ListenerOptions {
  /** Run ahead of the owner's own handling (default) or after it. */
  order?: ListenerOrder;
  /** Remove the listener after its first call. */
  single?: boolean;
  /** `this` inside the listener. */
  scope?: unknown;
}

interface Entry {
  fn: Listener;
  scope: unknown;
  order: ListenerOrder;
  single: boolean;
  removed: boolean;
}

export class Observable {
  private listenerMap = new Map<string, Entry[]>();
  private suspendCount = 0;
  private heldEvents: Array<{ name: string; args: unknown[] }> | null = null;

  /** Adds a listener; returns a function that removes it again. */
  on(name: string, fn: Listener, options: ListenerOptions = {}): () => void {
    const entry: Entry = {
      fn, scope: options.scope, order: options.order ?? 'before', single: !!options.single, removed: false,
    };
    const list = this.listenerMap.get(name);
    if (list) list.push(entry);
    else this.listenerMap.set(name, [entry]);
    return () => this.removeEntry(name, entry);
  }

  /** Adds a listener that is removed after its first call. */
  once(name: string, fn: Listener, options: ListenerOptions = {}): () => void {
    return this.on(name, fn, { ...options, single: true });
  }

  /** Removes a listener added with `on` (the same function, and the same scope when one was given). */
  un(name: string, fn: Listener, scope?: unknown): void {
    const list = this.listenerMap.get(name);
    const entry = list?.find((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (entry) this.removeEntry(name, entry);
  }

  hasListener(name: string): boolean {
    return (this.listenerMap.get(name)?.length ?? 0) > 0;
  }

  /** Removes every listener. */
  clearListeners(): void {
    for (const list of this.listenerMap.values()) for (const e of list) e.removed = true;
    this.listenerMap.clear();
  }

  /**
   * Delivers an event to its listeners, `before` ones first. Returns false when a listener returned false.
   * While events are suspended the event is held or dropped and the result is true.
   */
  fire(name: string, ...args: unknown[]): boolean {
    if (this.suspendCount > 0) {
      this.heldEvents?.push({ name, args });
      return true;
    }
    const before = this.callListeners(name, 'before', args);
    const after = this.callListeners(name, 'after', args);
    return before && after;
  }

  /**
   * Fires an event that the owner handles itself: `before` listeners run first; unless one of them returned false
   * (and `cancellable` is true) the owner's `action` runs; then the `after` listeners run. While events are
   * suspended no listener runs but the action still does, so the owner's state never falls behind.
   * Returns whether the action ran.
   */
  fireAction(name: string, args: unknown[], action: () => void, cancellable = true): boolean {
    if (this.suspendCount > 0) {
      action();
      return true;
    }
    const go = this.callListeners(name, 'before', args);
    if (!go && cancellable) return false;
    action();
    this.callListeners(name, 'after', args);
    return true;
  }

  /**
   * Stops delivering events. With `hold` true, events that arrive meanwhile are kept so that `resumeEvents` can
   * replay them; otherwise they are dropped. Calls nest: events flow again after as many resumes.
   */
  suspendEvents(hold = false): void {
    this.suspendCount++;
    if (hold && !this.heldEvents) this.heldEvents = [];
  }

  /**
   * Delivers events again. With `discard` true the held events are dropped (never replayed); otherwise they are
   * replayed in order once the last suspension ends.
   */
  resumeEvents(discard = false): void {
    if (this.suspendCount === 0) return;
    this.suspendCount--;
    if (discard) this.heldEvents = this.suspendCount > 0 && this.heldEvents ? [] : null;
    if (this.suspendCount > 0) return;
    const held = this.heldEvents;
    this.heldEvents = null;
    if (held) for (const e of held) this.fire(e.name, ...e.args);
  }

  isSuspended(): boolean {
    return this.suspendCount > 0;
  }

  private callListeners(name: string, order: ListenerOrder, args: unknown[]): boolean {
    const list = this.listenerMap.get(name);
    if (!list || list.length === 0) return true;
    let result = true;
    // A copy: listeners may add or remove listeners while the event is delivered.
    for (const e of list.slice()) {
      if (e.removed || e.order !== order) continue;
      if (e.single) this.removeEntry(name, e);
      if (e.fn.apply(e.scope ?? this, args) === false) result = false;
    }
    return result;
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listenerMap.get(name);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listenerMap.delete(name);
  }
}
