// The listener rules every service shares. A listener that throws is caught
// and reported through the owner's `onListenerError` (by default a warning
// with the event name and a clipped reason, never the arguments); the rest of
// the dispatch still runs, and the caller of `emit` never sees the failure.
import { clip, describeFailure } from './redact';

export type Listener<Args extends unknown[] = any[]> = (...args: Args) => void;

/** Event name to the argument list its listeners receive. */
export type EventMap = Record<string, any[]>;

export interface EmitterOptions {
  /** Told of each listener that throws; by default a console warning. */
  onListenerError?(type: string, failure: unknown): void;
}

function warnListenerFailed(type: string, failure: unknown): void {
  console.warn('[emitter] Event listener failed:', `${clip(type, 40)}: ${describeFailure(failure)}`);
}

export class Emitter<Events extends { [K in keyof Events]: unknown[] } = EventMap> {
  // Lists are never changed in place: `on` and `off` swap in a new array, so a
  // dispatch keeps iterating the list that stood when it began.
  private readonly lists = new Map<string, Listener[]>();
  private readonly onListenerError: (type: string, failure: unknown) => void;

  constructor(options: EmitterOptions = {}) {
    this.onListenerError = options.onListenerError ?? warnListenerFailed;
  }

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
    for (const listener of list) {
      try {
        listener(...args);
      } catch (failure) {
        this.onListenerError(type, failure);
      }
    }
  }

  listenerCount(type: keyof Events & string): number {
    return this.lists.get(type)?.length ?? 0;
  }

  clear(): void {
    this.lists.clear();
  }
}
