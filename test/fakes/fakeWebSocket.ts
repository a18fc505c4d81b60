import {
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type Socket,
  type SocketErrorEvent,
  type SocketFactory,
  type SocketMessageEvent,
  type SocketOpener,
} from '../../src/platform/webSocket';

/** An in-memory socket that a test opens, feeds and closes by hand. */
export class FakeSocket implements Socket {
  readyState = SOCKET_CONNECTING;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: SocketErrorEvent) => void) | null = null;
  /** Texts the client wrote, in order. */
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('fake socket is not open');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    this.readyState = SOCKET_CLOSED;
  }

  /** The frames the client wrote, parsed. */
  frames(): { type: string; payload?: unknown }[] {
    return this.sent.map((text) => JSON.parse(text));
  }

  // The server side of the fake:
  open(): void {
    this.readyState = SOCKET_OPEN;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' || data instanceof Uint8Array ? data : JSON.stringify(data) });
  }

  fail(event: SocketErrorEvent = { message: 'fake failure' }): void {
    this.onerror?.(event);
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.readyState = SOCKET_CLOSED;
    this.onclose?.({ code: 1006 });
  }
}

/** A socket factory that records every socket it made. */
export class FakeSocketFactory implements SocketOpener {
  readonly sockets: FakeSocket[] = [];
  /** When set, the next creations throw this instead of making a socket. */
  refuseWith: Error | null = null;

  readonly create: SocketFactory = (url) => {
    if (this.refuseWith) throw this.refuseWith;
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  readonly open = (url: string): FakeSocket => this.create(url) as FakeSocket;

  get last(): FakeSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no socket was made');
    return socket;
  }
}
