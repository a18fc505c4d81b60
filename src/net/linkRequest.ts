// Sends that must reach the server even when the link is down at the moment
// of asking: once (a request) or on every open (a standing subscription,
// since the server forgets it with the socket).
import type { Clock } from '../platform/clock';
import { waitForReply, type ReplyLink } from './replyWait';

export interface RequestLink extends ReplyLink {
  send(type: string, payload?: unknown): unknown;
  isConnected(): boolean;
}

/**
 * Sends now when the link is open, else once at the next 'connected', and then
 * only if `stillWanted()` still says so. Calling the result drops a send not
 * yet made.
 */
export function sendWhenConnected(
  link: RequestLink,
  type: string,
  payload: unknown,
  stillWanted: () => boolean = () => true,
): () => void {
  if (link.isConnected()) {
    link.send(type, payload);
    return () => {};
  }
  const onConnected = () => {
    link.off('connected', onConnected);
    if (stillWanted()) link.send(type, payload);
  };
  link.on('connected', onConnected);
  return () => link.off('connected', onConnected);
}

/** The link as a standing send sees it: the caller's `send` does the sending. */
export interface ConnectionLink {
  on(type: 'connected', listener: () => void): void;
  off(type: 'connected', listener: () => void): void;
  isConnected(): boolean;
}

/** Sends now when the link is open and again at every 'connected' until the result is called. */
export function sendOnEveryConnection(link: ConnectionLink, send: () => void): () => void {
  if (link.isConnected()) send();
  const onConnected = () => send();
  link.on('connected', onConnected);
  return () => link.off('connected', onConnected);
}

export interface LinkRequest<T> {
  type: string;
  payload: unknown;
  replyType: string;
  timeoutMs: number;
  /** The result for a reply that ends the wait; none passes the reply over. */
  accept: (payload: unknown) => T | undefined;
  onTimeout: () => T;
  stillWanted?: () => boolean;
}

/**
 * Listens for the reply first, then sends with `sendWhenConnected`; the time-out
 * runs from the call. Finishes once, with the listener, a send not yet made and
 * the timer all removed.
 */
export function requestOverLink<T>(link: RequestLink, clock: Clock, request: LinkRequest<T>): Promise<T> {
  let dropSend = () => {};
  const accept = (payload: unknown) => {
    const result = request.accept(payload);
    if (result !== undefined) dropSend();
    return result;
  };
  const result = waitForReply(link, clock, request.replyType, request.timeoutMs, accept, () => {
    dropSend();
    return request.onTimeout();
  });
  dropSend = sendWhenConnected(link, request.type, request.payload, request.stillWanted);
  return result;
}
