// One wait for a reply on the link: listens for the reply type and starts the
// time-out at once, finishes on the first reply that `accept` maps to a
// result, and then removes its listener and its timer.
import type { Clock } from '../platform/clock';

export interface ReplyLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
}

export interface ReplyWait<T> {
  result: Promise<T>;
  /** Ends the wait now with `onTimeout()`: the listener and the timer go, a later reply changes nothing. */
  cancel(): void;
}

export function startReplyWait<T>(
  link: ReplyLink,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  type: string,
  timeoutMs: number,
  /** The result for a reply that ends the wait; none passes the reply over. */
  accept: (payload: unknown) => T | undefined,
  onTimeout: () => T,
): ReplyWait<T> {
  let settled = false;
  let timer: unknown = null;
  let resolve: (result: T) => void = () => {};
  const result = new Promise<T>((settle) => {
    resolve = settle;
  });
  const finish = (value: T) => {
    if (settled) return;
    settled = true;
    link.off(type, onReply);
    clock.clearTimeout(timer);
    resolve(value);
  };
  const onReply = (payload: unknown) => {
    const value = accept(payload);
    if (value !== undefined) finish(value);
  };
  link.on(type, onReply);
  timer = clock.setTimeout(() => finish(onTimeout()), timeoutMs);
  return {
    result,
    cancel: () => {
      if (!settled) finish(onTimeout());
    },
  };
}

/** The wait's result alone, for a caller that never cancels. */
export function waitForReply<T>(...wait: Parameters<typeof startReplyWait<T>>): Promise<T> {
  return startReplyWait(...wait).result;
}
