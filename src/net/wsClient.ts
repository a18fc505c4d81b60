// The one connection to the game server.
//
// Sharp edges:
// - `send` never queues: it returns false when the socket is not open or the
//   send window is used up, and the frame is lost. Callers that must deliver
//   wait for "connected" or sign-in and send again.
// - Wire types and the local events ("connected", "message", ...) share one
//   listener table; frames from the server that carry a local event's name are
//   dropped so the server cannot fake link state.
// - A listener that throws is logged with the event name and a clipped reason
//   (see README.md); the other listeners of that frame and its "message"
//   event still run.
// - The JWT and payloads never go to the log; warnings carry a clipped,
//   redacted detail only.
import { BUILD_DEFAULTS, APP_CONFIG, secureGameServerUrl } from '../app/config';
import { systemClock, type Clock } from '../platform/clock';
import { createSocket, SOCKET_CONNECTING, SOCKET_OPEN, type Socket, type SocketErrorEvent, type SocketFactory } from '../platform/webSocket';
import { Emitter } from './emitter';
import { MESSAGE_TYPES, type Frame, type IncomingPayloads } from './messages';
import { isSuccessReply } from './payloadFields';
import { waitForReply } from './replyWait';
import { clip, describeFailure } from './redact';

export { MESSAGE_TYPES } from './messages';

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const FIRST_RECONNECT_DELAY_MS = 1_000;
export const MAX_RECONNECT_DELAY_MS = 30_000;
export const SEND_WINDOW_MS = 1_000;
export const MAX_SENDS_PER_WINDOW = 15;
export const DEFAULT_SIGN_IN_WAIT_MS = 15_000;
/** Longer frames are refused unread; far above anything the server sends. */
export const MAX_FRAME_CHARS = 4 * 1024 * 1024;

const HEARTBEAT_FRAME = '{"type":"ping","payload":{}}';
const PONG = 'pong';

/** Events the link raises itself, through the same `on` and `off` as wire types. */
export interface LinkEvents {
  connected: undefined;
  disconnected: undefined;
  reconnecting: { attempt: number; delay: number };
  socket_error: { message: string };
  message: Frame;
}

const LOCAL_EVENTS: ReadonlySet<string> = new Set<keyof LinkEvents>([
  'connected',
  'disconnected',
  'reconnecting',
  'socket_error',
  'message',
]);

export type LinkPayload<T extends string> = T extends keyof LinkEvents
  ? LinkEvents[T]
  : T extends keyof IncomingPayloads
    ? IncomingPayloads[T]
    : any;

export type LinkListener<T extends string = string> = (payload: LinkPayload<T>) => void;

export interface WSClientOptions {
  /** First address; the configured one by default. */
  url?: string;
  /** The built-in secure address that replaces a plain or local one. */
  defaultUrl?: string;
  createSocket?: SocketFactory;
  clock?: Clock;
  warn?: (...details: unknown[]) => void;
  maxFrameChars?: number;
}

class FrameError extends Error {
  override name = 'FrameError';
}

export class WSClient {
  private ws: Socket | null = null;
  private url: string;
  private readonly listeners = new Emitter({
    onListenerError: (type, failure) => this.warn('[wsClient] Event listener failed:', `${clip(type, 40)}: ${describeFailure(failure)}`),
  });
  private reconnectAttempt = 0;
  private reconnectTimer: unknown = null;
  private heartbeatTimer: unknown = null;
  private intentionalClose = false;
  private connected = false;
  private signedIn = false;
  private authToken: string | null = null;
  private lastSendTime = 0;
  /** Stamped on every outgoing payload while set; the sign-in code sets and clears it. */
  private walletAddress: string | null = null;
  private sendCount = 0;

  private readonly defaultUrl: string;
  private readonly openSocket: SocketFactory;
  private readonly clock: Clock;
  private readonly warn: (...details: unknown[]) => void;
  private readonly maxFrameChars: number;

  constructor(options: WSClientOptions = {}) {
    this.url = options.url ?? APP_CONFIG.WS_URL;
    this.defaultUrl = options.defaultUrl ?? BUILD_DEFAULTS.gameServerUrl;
    this.openSocket = options.createSocket ?? createSocket;
    this.clock = options.clock ?? systemClock;
    this.warn = options.warn ?? ((...details) => console.warn(...details));
    this.maxFrameChars = options.maxFrameChars ?? MAX_FRAME_CHARS;
  }

  setAuthToken(token: string | null | undefined): void {
    this.authToken = token ? token : null;
  }

  getAuthToken(): string | null {
    return this.authToken;
  }

  setWalletAddress(address: string | null): void {
    this.walletAddress = address;
  }

  getWalletAddress(): string | null {
    return this.walletAddress;
  }

  on<T extends string>(type: T, listener: LinkListener<T>): void {
    this.listeners.on(type, listener);
  }

  off<T extends string>(type: T, listener: LinkListener<T>): void {
    this.listeners.off(type, listener);
  }

  /** Runs the listeners of `type` over the list as it stands now; a listener that throws is logged and the run goes on. */
  emit(type: string, ...args: unknown[]): void {
    this.listeners.emit(type, ...args);
  }

  connect(url?: string): void {
    if (url) this.url = url;
    this.url = secureGameServerUrl(this.url, this.defaultUrl);
    this.intentionalClose = false;
    this.doConnect();
  }

  disconnect(): void {
    this.intentionalClose = true;
    this.stopHeartbeat();
    this.clearReconnect();
    const socket = this.ws;
    if (socket) {
      detach(socket);
      try {
        socket.close();
      } catch {
        // Already closed or never opened: nothing left to release.
      }
      this.ws = null;
    }
    this.connected = false;
    this.signedIn = false;
    this.emitLocal('disconnected');
  }

  isConnected(): boolean {
    return this.connected;
  }

  isSignedIn(): boolean {
    return this.connected && this.signedIn;
  }

  /** True once a successful `auth` reply arrives, else at the time-out whether signed in by then. Never fails. */
  waitForSignIn(timeoutMs: number = DEFAULT_SIGN_IN_WAIT_MS): Promise<boolean> {
    if (this.isSignedIn()) return Promise.resolve(true);
    return waitForReply(
      this,
      this.clock,
      MESSAGE_TYPES.AUTH,
      timeoutMs,
      (payload) => (isSuccessReply(payload) ? true : undefined),
      () => this.isSignedIn(),
    );
  }

  send(type: string, payload?: unknown): boolean {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) {
      this.warn('[wsClient] Cannot send, WebSocket not open', clip(type, 40));
      this.emitLocal('socket_error', { message: 'WebSocket not connected' });
      return false;
    }

    if (!this.countSend()) {
      this.warn('[wsClient] Client-side rate limit hit, dropping message', clip(type, 40));
      return false;
    }
    return this.write(socket, type, payload);
  }

  /**
   * Counts one send in the current window; false when the window is used up.
   * The window starts at its first send, not at the latest one. The clock is
   * the wall clock, which the user may set back: a time before the window's
   * start opens a new window, or the link would stay throttled for as long
   * as the clock was moved.
   */
  private countSend(): boolean {
    const now = this.clock.now();
    if (now - this.lastSendTime > SEND_WINDOW_MS || now < this.lastSendTime) {
      this.sendCount = 0;
      this.lastSendTime = now;
    }
    this.sendCount += 1;
    return this.sendCount <= MAX_SENDS_PER_WINDOW;
  }

  private write(socket: Socket, type: string, payload: unknown): boolean {
    try {
      socket.send(JSON.stringify({ type, payload: this.stamp(payload) }));
      return true;
    } catch (failure) {
      this.warn('[wsClient] Failed to send message:', `${clip(type, 40)}: ${describeFailure(failure)}`);
      return false;
    }
  }

  private doConnect(): void {
    const current = this.ws;
    if (current && (current.readyState === SOCKET_OPEN || current.readyState === SOCKET_CONNECTING)) return;
    this.clearReconnect();
    if (current) this.dropClosingSocket(current);

    let socket: Socket;
    try {
      socket = this.openSocket(this.url);
    } catch (failure) {
      this.warn('[wsClient] Failed to create WebSocket:', describeFailure(failure));
      if (!this.intentionalClose) this.scheduleReconnect();
      return;
    }
    this.ws = socket;
    // Every handler checks it still belongs to the current socket, so a
    // replaced socket's late events change nothing.
    socket.onopen = () => this.handleOpen(socket);
    socket.onmessage = (event) => this.handleMessage(socket, event);
    socket.onclose = () => this.handleClose(socket);
    socket.onerror = (event) => this.handleError(socket, event);
  }

  private scheduleReconnect(): void {
    this.clearReconnect();
    const delay = Math.min(FIRST_RECONNECT_DELAY_MS * 2 ** this.reconnectAttempt, MAX_RECONNECT_DELAY_MS);
    this.reconnectAttempt += 1;
    // Armed before the event, so a listener that disconnects also cancels it.
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.doConnect();
    }, delay);
    this.emitLocal('reconnecting', { attempt: this.reconnectAttempt, delay });
  }

  private clearReconnect(): void {
    if (this.reconnectTimer === null) return;
    this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = this.clock.setInterval(() => {
      const socket = this.ws;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      // Straight to the socket: not counted, not stamped.
      try {
        socket.send(HEARTBEAT_FRAME);
      } catch (failure) {
        this.warn('[wsClient] Failed to send message:', `ping: ${describeFailure(failure)}`);
      }
    }, HEARTBEAT_INTERVAL_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer === null) return;
    this.clock.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  destroy(): void {
    this.disconnect();
    this.listeners.clear();
  }

  private handleOpen(socket: Socket): void {
    if (socket !== this.ws) return;
    this.connected = true;
    this.reconnectAttempt = 0;
    this.startHeartbeat();
    // The sign-in frame counts against the window but is never refused by it:
    // a socket that lost it would stay connected and never signed in.
    if (this.authToken) {
      this.countSend();
      this.write(socket, MESSAGE_TYPES.AUTH, { jwt: this.authToken });
    }
    this.emitLocal('connected');
  }

  private handleMessage(socket: Socket, event: { data: unknown }): void {
    if (socket !== this.ws) return;
    let frame: Frame;
    try {
      frame = this.parseFrame(event?.data);
    } catch (failure) {
      this.warn('[wsClient] Failed to parse message:', describeFailure(failure));
      return;
    }
    if (frame.type === PONG) return;
    if (frame.type === MESSAGE_TYPES.AUTH && isSuccessReply(frame.payload)) this.signedIn = true;
    this.listeners.emit(frame.type, frame.payload);
    this.listeners.emit('message', frame);
  }

  private handleClose(socket: Socket): void {
    if (socket !== this.ws) return;
    this.ws = null;
    this.connected = false;
    this.signedIn = false;
    this.stopHeartbeat();
    this.emitLocal('disconnected');
    if (!this.intentionalClose) this.scheduleReconnect();
  }

  private handleError(socket: Socket, event: SocketErrorEvent): void {
    if (socket !== this.ws) return;
    this.warn('[wsClient] WebSocket error:', describeSocketError(event));
    this.emitLocal('socket_error', { message: 'WebSocket error' });
  }

  /** Never quotes the frame's text: a parse error message would. */
  private parseFrame(data: unknown): Frame {
    if (typeof data !== 'string') throw new FrameError('not a text frame');
    if (data.length > this.maxFrameChars) throw new FrameError(`frame too large (${data.length} chars)`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      throw new FrameError(`not valid JSON (${data.length} chars)`);
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new FrameError('frame is not an object');
    const { type, payload } = parsed as { type?: unknown; payload?: unknown };
    if (typeof type !== 'string' || !type) throw new FrameError('frame has no message type');
    if (LOCAL_EVENTS.has(type)) throw new FrameError(`reserved message type "${type}"`);
    return { type, payload };
  }

  private stamp(payload: unknown): unknown {
    const walletAddress = this.walletAddress;
    if (!walletAddress) return payload;
    if (payload === undefined || payload === null) return { walletAddress };
    if (typeof payload === 'object' && !Array.isArray(payload)) return { ...payload, walletAddress };
    return payload;
  }

  /** A local event, with the arguments its listeners expect. */
  private emitLocal<K extends keyof LinkEvents>(type: K, ...args: LinkEvents[K] extends undefined ? [] : [LinkEvents[K]]): void {
    this.listeners.emit(type, ...args);
  }

  /** A socket that is closing when a new one opens: its flags go with it. */
  private dropClosingSocket(socket: Socket): void {
    detach(socket);
    this.ws = null;
    this.connected = false;
    this.signedIn = false;
    this.stopHeartbeat();
  }
}

function detach(socket: Socket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = null;
}

function describeSocketError(event: SocketErrorEvent): string {
  if (event && typeof event.message === 'string' && event.message) return describeFailure(event.message);
  if (event && typeof event.type === 'string' && event.type) return describeFailure(event.type);
  return describeFailure(event);
}

export const wsClient = new WSClient();
