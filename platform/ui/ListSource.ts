/**
 * What lists, data views and select fields need of a store: the records in order, optionally their groups, and
 * change events. The data layer's stores have this shape, so they bind directly; anything else can through a small
 * adapter.
 *
 * Events (listeners get no arguments that the list relies on):
 * - `refresh`, `datachanged`, `clear`: the content changed as a whole;
 * - `add`, `remove`: records were added or removed;
 * - `update`: fields of records changed.
 * A store whose events are suspended fires nothing; when it resumes without replaying them, the bound list shows
 * the change at its next `refresh`.
 */
import { Observable } from './Observable';

export type ListSourceEvent = 'refresh' | 'datachanged' | 'clear' | 'add' | 'remove' | 'update';

export const LIST_SOURCE_EVENTS: readonly ListSourceEvent[] = ['refresh', 'datachanged', 'clear', 'add', 'remove', 'update'];

export interface ListGroup<T> {
  /** The group key, shown as the group header. */
  name: string;
  records: readonly T[];
}

export interface ListSource<T = unknown> {
  /** The number of (visible) records. */
  count(): number;
  at(index: number): T | undefined;
  /** Whether the source groups its records; without this, having `getGroups` means it does. */
  isGrouped?(): boolean;
  /** The records by group, in order (their concatenation is the records' order). */
  getGroups?(): ReadonlyArray<ListGroup<T>> | null | undefined;
  /** Subscribes to an event; returns the function that unsubscribes. */
  on(event: ListSourceEvent, fn: () => void): () => void;
}

export interface ArraySourceOptions<T> {
  /** Groups the records by this key; records keep their order, groups come in the order they first appear. */
  groupBy?: (record: T) => string;
}

/** A small in-memory source over an array, for tests, demos and fixed lists. */
export class ArraySource<T> implements ListSource<T> {
  private records: T[];
  private events = new Observable();
  private groupsCache: Array<ListGroup<T>> | null = null;

  constructor(records: readonly T[] = [], private readonly options: ArraySourceOptions<T> = {}) {
    this.records = records.slice();
  }

  count(): number {
    return this.records.length;
  }

  at(index: number): T | undefined {
    return this.records[index];
  }

  getRange(): T[] {
    return this.records.slice();
  }

  indexOf(record: T): number {
    return this.records.indexOf(record);
  }

  isGrouped(): boolean {
    return !!this.options.groupBy;
  }

  getGroups(): ReadonlyArray<ListGroup<T>> | null {
    const by = this.options.groupBy;
    if (!by) return null;
    if (!this.groupsCache) {
      const map = new Map<string, T[]>();
      for (const r of this.records) {
        const k = by(r);
        const list = map.get(k);
        if (list) list.push(r);
        else map.set(k, [r]);
      }
      this.groupsCache = [...map].map(([name, records]) => ({ name, records }));
    }
    return this.groupsCache;
  }

  on(event: ListSourceEvent, fn: () => void): () => void {
    return this.events.on(event, fn);
  }

  /** Replaces every record. */
  setData(records: readonly T[]): void {
    this.records = records.slice();
    this.changed('refresh');
  }

  add(...records: T[]): void {
    this.records.push(...records);
    this.changed('add');
  }

  insert(index: number, ...records: T[]): void {
    this.records.splice(index, 0, ...records);
    this.changed('add');
  }

  removeAt(index: number, count = 1): void {
    this.records.splice(index, count);
    this.changed('remove');
  }

  /** Tells the listeners that a record's fields changed. */
  update(record: T): void {
    if (this.records.includes(record)) this.changed('update');
  }

  removeAll(): void {
    this.records = [];
    this.changed('clear');
  }

  suspendEvents(hold = false): void {
    this.events.suspendEvents(hold);
  }

  resumeEvents(discard = false): void {
    this.events.resumeEvents(discard);
  }

  private changed(event: ListSourceEvent): void {
    this.groupsCache = null;
    this.events.fire(event);
  }
}
