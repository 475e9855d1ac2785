/**
 * A local-storage stand-in for tests: a quota counted like the browsers' (characters of keys and values), and a
 * hook that can fail any operation, so storage faults can be played exactly where a test wants them.
 */
import type { StorageLike } from './persistence';

export type StorageOp = 'get' | 'set' | 'remove';

export class MemoryStorage implements StorageLike {
  private readonly map = new Map<string, string>();
  /** Characters (keys plus values) the storage accepts; a set beyond it fails as a full browser storage does. */
  quota = Infinity;
  /** Called before each operation; an error it returns is thrown by that operation. */
  fault: ((op: StorageOp, key: string) => Error | undefined) | null = null;
  /** Operations so far, by kind. */
  readonly ops = { get: 0, set: 0, remove: 0 };

  get length(): number {
    return this.map.size;
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.check('get', key);
    this.ops.get++;
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check('set', key);
    const old = this.map.get(key);
    const used = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (used + key.length + value.length > this.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.ops.set++;
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check('remove', key);
    this.ops.remove++;
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }

  /** Every key and value, for comparing the stored state before and after. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** A new storage holding the same keys and values (the next run of the app over what survived). */
  copy(): MemoryStorage {
    const c = new MemoryStorage();
    for (const [k, v] of this.map) c.map.set(k, v);
    return c;
  }

  private check(op: StorageOp, key: string): void {
    const error = this.fault?.(op, key);
    if (error) throw error;
  }
}
