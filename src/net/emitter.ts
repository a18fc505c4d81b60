// The listener rules every service shares. Sharp edge: `emit` does not catch.
// A listener that throws ends that dispatch and the error reaches the emitter's
// caller, which decides whether to log it or let it through.

export type Listener<Args extends unknown[] = any[]> = (...args: Args) => void;

/** Event name to the argument list its listeners receive. */
export type EventMap = Record<string, any[]>;

export class Emitter<Events extends { [K in keyof Events]: unknown[] } = EventMap> {
  // Lists are never changed in place: `on` and `off` swap in a new array, so a
  // dispatch keeps iterating the list that stood when it began.
  private readonly lists = new Map<string, Listener[]>();

  on<K extends keyof Events & string>(type: K, listener: Listener<Events[K]>): void {
    const list = this.lists.get(type) ?? [];
    this.lists.set(type, [...list, listener as Listener]);
  }

  /** Removes every registration of `listener` for `type`. */
  off<K extends keyof Events & string>(type: K, listener: Listener<Events[K]>): void {
    const list = this.lists.get(type);
    if (!list) return;
    const kept = list.filter((registered) => registered !== listener);
    if (kept.length) this.lists.set(type, kept);
    else this.lists.delete(type);
  }

  emit<K extends keyof Events & string>(type: K, ...args: Events[K]): void {
    const list = this.lists.get(type);
    if (!list) return;
    for (const listener of list) listener(...args);
  }

  listenerCount(type: keyof Events & string): number {
    return this.lists.get(type)?.length ?? 0;
  }

  clear(): void {
    this.lists.clear();
  }
}
