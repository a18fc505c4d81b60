// The WebSocket client. React Native and browsers both provide the standard
// global WebSocket; the link only needs the part of it typed here, so tests
// can hand it any socket (an in-memory fake, or a Node client on loopback).
import { swappable } from './swappable';

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export interface SocketMessageEvent {
  /** Text for text frames; anything else is not a frame the link reads. */
  data: unknown;
}

export interface SocketErrorEvent {
  message?: unknown;
  type?: unknown;
}

/** The subset of the standard WebSocket the app uses. */
export interface Socket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: SocketMessageEvent) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: SocketErrorEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Opens a socket to `url`; may throw when the address is refused outright. */
export type SocketFactory = (url: string) => Socket;

export interface SocketOpener {
  open(url: string): Socket;
}

const systemOpener: SocketOpener = {
  open: (url) => new WebSocket(url) as unknown as Socket,
};

const holder = swappable<SocketOpener>(systemOpener);

export const socketOpener: SocketOpener = holder.api;
/** Puts a test's opener (a fake, or one aimed at a scripted server) behind every later socket; `null` restores the real one. */
export const setSocketImplementation = holder.replace;

/** The factory the link uses by default; it asks the current opener at each call. */
export const createSocket: SocketFactory = (url) => socketOpener.open(url);
