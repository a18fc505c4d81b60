// A game server for tests: a real WebSocket server on 127.0.0.1 that answers
// frame types as a test scripts them, pushes frames, cuts or refuses
// connections, and records every frame it received.
//
// Waits use real timers as a guard against hanging tests; drive the link's own
// timers with a ManualClock, not jest's fake timers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import type { Socket, SocketFactory, SocketOpener } from '../src/platform/webSocket';

export interface ScriptFrame {
  type: string;
  payload?: any;
}

export interface ReceivedFrame extends ScriptFrame {
  /** The text as it arrived. */
  raw: string;
  connection: ServerConnection;
}

/** What a script sends back: frames, raw texts, or nothing. */
export type ScriptReply = ScriptFrame | string | (ScriptFrame | string)[] | void;
export type ReplyScript = (frame: ReceivedFrame, connection: ServerConnection) => ScriptReply;

const WAIT_GUARD_MS = 3000;
const INVALID = '<invalid>';

export class ServerConnection {
  readonly received: ReceivedFrame[] = [];
  readonly closed: Promise<void>;

  constructor(private readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** Sends a frame, a raw text exactly as given, or bytes as a binary frame. */
  send(frame: ScriptFrame | string | Uint8Array): void {
    if (!this.isOpen) return;
    if (frame instanceof Uint8Array) this.socket.send(frame, { binary: true });
    else this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** A clean close with a close frame. */
  close(code = 1000): void {
    this.socket.close(code);
  }

  /** Cuts the connection without a close frame, as a lost network would. */
  drop(): void {
    this.socket.terminate();
  }
}

export class ScriptedServer {
  readonly received: ReceivedFrame[] = [];
  readonly connections: ServerConnection[] = [];
  private readonly scripts = new Map<string, ReplyScript>();
  private readonly waiters = new Set<() => void>();
  private http: Server | null = null;
  private wss: WebSocketServer | null = null;
  private refusals = 0;
  private port = 0;

  static async start(): Promise<ScriptedServer> {
    const server = new ScriptedServer();
    server.reply('ping', () => ({ type: 'pong', payload: {} }));
    await server.listen(0);
    return server;
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}`;
  }

  /** Answers every later frame of `type` with what the script returns; replaces an earlier script. */
  reply(type: string, script: ReplyScript | ScriptReply): this {
    this.scripts.set(type, typeof script === 'function' ? script : () => script);
    return this;
  }

  /** Stops answering `type`. */
  silence(type: string): this {
    this.scripts.delete(type);
    return this;
  }

  /** Sends to every open connection. */
  push(frame: ScriptFrame | string | Uint8Array): void {
    for (const connection of this.connections) connection.send(frame);
  }

  get latest(): ServerConnection {
    const connection = this.connections[this.connections.length - 1];
    if (!connection) throw new Error('scripted server: no connection yet');
    return connection;
  }

  openConnections(): ServerConnection[] {
    return this.connections.filter((connection) => connection.isOpen);
  }

  /** The next `count` connection attempts are refused with HTTP 503. */
  refuseNext(count: number): void {
    this.refusals = count;
  }

  dropAll(): void {
    for (const connection of this.connections) connection.drop();
  }

  framesOf(type: string): ReceivedFrame[] {
    return this.received.filter((frame) => frame.type === type);
  }

  /**
   * The first received frame, from index `after` on, of the type or matching
   * the predicate; waits for it when it has not arrived yet.
   */
  waitForFrame(match: string | ((frame: ReceivedFrame) => boolean), after = 0): Promise<ReceivedFrame> {
    const test = typeof match === 'string' ? (frame: ReceivedFrame) => frame.type === match : match;
    return this.waitUntil(() => this.received.slice(after).find(test), `a frame matching ${String(match)}`);
  }

  waitForConnections(count: number): Promise<ServerConnection> {
    return this.waitUntil(() => this.connections[count - 1], `${count} connections`);
  }

  /** Stops listening and cuts every connection: the server is gone. */
  async kill(): Promise<void> {
    const { http, wss } = this;
    this.http = null;
    this.wss = null;
    for (const connection of this.connections) connection.drop();
    await Promise.all(this.connections.map((connection) => connection.closed));
    wss?.close();
    if (http) {
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  }

  /** Listens again on the same port after `kill`. */
  async restart(): Promise<void> {
    if (this.http) return;
    await this.listen(this.port);
  }

  stop(): Promise<void> {
    return this.kill();
  }

  private async listen(port: number): Promise<void> {
    const http = createServer();
    const wss = new WebSocketServer({
      server: http,
      verifyClient: (_info, accept) => {
        if (this.refusals > 0) {
          this.refusals -= 1;
          accept(false, 503);
        } else {
          accept(true);
        }
      },
    });
    wss.on('connection', (socket) => this.accept(socket));
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (http.address() as AddressInfo).port;
    this.http = http;
    this.wss = wss;
  }

  private accept(socket: WebSocket): void {
    const connection = new ServerConnection(socket);
    this.connections.push(connection);
    socket.on('error', () => {});
    socket.on('message', (data, isBinary) => {
      const raw = isBinary ? '' : data.toString();
      const frame = parseFrame(raw, connection);
      this.received.push(frame);
      connection.received.push(frame);
      this.notify();
      const script = this.scripts.get(frame.type);
      const reply = script?.(frame, connection);
      if (reply === undefined) return;
      for (const item of Array.isArray(reply) ? reply : [reply]) connection.send(item);
    });
    this.notify();
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private waitUntil<T>(find: () => T | undefined, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = find();
        if (found === undefined) return;
        done();
        resolve(found);
      };
      const guard = setTimeout(() => {
        done();
        reject(new Error(`scripted server: timed out waiting for ${what}`));
      }, WAIT_GUARD_MS);
      const done = () => {
        clearTimeout(guard);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }
}

function parseFrame(raw: string, connection: ServerConnection): ReceivedFrame {
  try {
    const parsed = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && typeof parsed.type === 'string') {
      return { type: parsed.type, payload: parsed.payload, raw, connection };
    }
  } catch {
    // Recorded below as an invalid frame.
  }
  return { type: INVALID, raw, connection };
}

/**
 * A socket factory for the link that opens every socket to the scripted
 * server, whatever address the link asks for (it rewrites local addresses to
 * its secure default). `urls` records the addresses it asked for. Hand
 * `create` to a `WSClient`, or install `opener` with `setSocketImplementation`
 * to aim the app's own `wsClient` at the server.
 */
export function scriptedSocketFactory(server: ScriptedServer): { create: SocketFactory; opener: SocketOpener; urls: string[] } {
  const urls: string[] = [];
  const create: SocketFactory = (url) => {
    urls.push(url);
    const socket = new WebSocket(server.url);
    // The link detaches its handlers before closing a connecting socket; the
    // Node client then still emits an error, which must not go unhandled.
    socket.on('error', () => {});
    return socket as unknown as Socket;
  };
  return { create, opener: { open: create }, urls };
}
