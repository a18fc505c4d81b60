// One wait for a reply on the link: listens for the reply type and starts the
// time-out at once, finishes on the first reply that `accept` maps to a
// result, and then removes its listener and its timer.
import type { Clock } from '../platform/clock';

export interface ReplyLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
}

export function waitForReply<T>(
  link: ReplyLink,
  clock: Clock,
  type: string,
  timeoutMs: number,
  /** The result for a reply that ends the wait; none passes the reply over. */
  accept: (payload: unknown) => T | undefined,
  onTimeout: () => T,
): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: T) => {
      if (settled) return;
      settled = true;
      link.off(type, onReply);
      clock.clearTimeout(timer);
      resolve(result);
    };
    const onReply = (payload: unknown) => {
      const result = accept(payload);
      if (result !== undefined) finish(result);
    };
    link.on(type, onReply);
    const timer = clock.setTimeout(() => finish(onTimeout()), timeoutMs);
  });
}
