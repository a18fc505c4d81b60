/*
 * Keeps key-value data in a map and offers it under the two storage interfaces, which differ in
 * the name of their delete method. Operations go through a failure check before they touch the
 * map, so a test can break reads, writes or deletes separately and then `recover`.
 */
import type { PlainStorage } from '../../src/platform/plainStorage';
import type { SecureStorage } from '../../src/platform/secureStorage';

type Operation = 'read' | 'write' | 'delete';

/** An in-memory key-value store whose operations a test can make fail. */
class MemoryStore {
  readonly data = new Map<string, string>();
  private readonly failing = new Set<Operation>();

  /** Makes the given operations reject (all three when none are named) until `recover`. */
  fail(...operations: Operation[]): void {
    // Calls add up: `fail('read')` and then `fail('write')` leaves both failing.
    for (const op of operations.length ? operations : (['read', 'write', 'delete'] as const)) {
      this.failing.add(op);
    }
  }

  recover(): void {
    this.failing.clear();
  }

  protected check(op: Operation, key: string): void {
    // The callers are async, so this throw reaches them as a rejected promise. A failed write or
    // delete leaves the old value in place.
    if (this.failing.has(op)) throw new Error(`storage ${op} failed for ${key}`);
  }

  protected async read(key: string): Promise<string | null> {
    this.check('read', key);
    // A missing key gives null, while a stored empty text comes back as it is.
    return this.data.get(key) ?? null;
  }

  protected async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.data.set(key, value);
  }

  protected async remove(key: string): Promise<void> {
    this.check('delete', key);
    this.data.delete(key);
  }
}

export class MemoryPlainStorage extends MemoryStore implements PlainStorage {
  getItem = (key: string) => this.read(key);
  setItem = (key: string, value: string) => this.write(key, value);
  removeItem = (key: string) => this.remove(key);
}

export class MemorySecureStorage extends MemoryStore implements SecureStorage {
  getItem = (key: string) => this.read(key);
  setItem = (key: string, value: string) => this.write(key, value);
  deleteItem = (key: string) => this.remove(key);
}
