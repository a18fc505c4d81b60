// The game server as the browser tests play it: the app's WebSocket is routed
// here, every frame the app sends is kept, and the test scripts the answers
// and pushes frames unasked. Frame names come from the message catalogue.
import type { Page, WebSocketRoute } from 'playwright-core';
import type { MessageType, PlainMessageType } from '../src/net/messages';

export type FrameType = MessageType | PlainMessageType;

export interface Frame {
  type: string;
  payload: any;
}

/** The frames to send back for one frame from the app; nothing for silence. */
export type Answer = (payload: any, frame: Frame) => Frame[] | Frame | void;

interface Waiter {
  match: (frame: Frame) => boolean;
  done: (frame: Frame) => void;
}

export const frame = (type: FrameType, payload: unknown = {}): Frame => ({ type, payload });

const GONE = { code: 1001, reason: 'server gone' };

export class ScriptedServer {
  /** Every frame the app sent, oldest first. */
  readonly received: Frame[] = [];
  /** The same frames as the texts that came over the socket. */
  readonly texts: string[] = [];
  /** Every socket the app opened and the server took, latest last. */
  readonly sockets: WebSocketRoute[] = [];
  /** Connections the app opened, refused ones included. */
  connections = 0;
  private readonly answers = new Map<string, Answer>();
  private waiters: Waiter[] = [];
  private reachable = true;

  /** `otherwise` answers the frames of every type that has no answer of its own. */
  constructor(private readonly otherwise: (frame: Frame) => Frame[] = () => []) {}

  /** Routes the page's game-server socket here; call before the app loads. */
  async attach(page: Page): Promise<void> {
    await page.routeWebSocket(/^wss:\/\//, (socket) => {
      this.connections += 1;
      if (!this.reachable) {
        socket.close(GONE);
        return;
      }
      this.sockets.push(socket);
      socket.onMessage((message) => {
        this.texts.push(String(message));
        this.take(socket, JSON.parse(String(message)));
      });
    });
  }

  /**
   * A server that is down, or a phone without network: while unreachable,
   * the open connections are closed and every new one is closed at once.
   */
  setReachable(reachable: boolean): void {
    this.reachable = reachable;
    if (reachable) return;
    for (const socket of this.sockets.splice(0)) socket.close(GONE);
  }

  /** Sets how the server answers frames of one type (replacing an earlier answer). */
  answer(type: FrameType, answer: Answer): this {
    this.answers.set(type, answer);
    return this;
  }

  /** Sends a frame unasked on the app's latest socket. */
  push(type: FrameType, payload: unknown = {}): void {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('the app has not connected to the game server');
    socket.send(JSON.stringify(frame(type, payload)));
  }

  /** Payloads the app sent under `type`, oldest first. */
  sent(type: FrameType): any[] {
    return this.received.filter((entry) => entry.type === type).map((entry) => entry.payload);
  }

  /** The first frame of `type` (already received or still to come) whose payload passes `match`. */
  waitFor(type: FrameType, match: (payload: any) => boolean = () => true, timeout = 10_000): Promise<any> {
    const wanted = (entry: Frame) => entry.type === type && match(entry.payload);
    const seen = this.received.find(wanted);
    if (seen) return Promise.resolve(seen.payload);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        match: wanted,
        done: (entry) => {
          clearTimeout(timer);
          resolve(entry.payload);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((other) => other !== waiter);
        const types = this.received.map((entry) => entry.type).join(', ');
        reject(new Error(`no "${type}" frame came as wanted; the app sent: ${types}`));
      }, timeout);
      this.waiters.push(waiter);
    });
  }

  private take(socket: WebSocketRoute, entry: Frame): void {
    this.received.push(entry);
    const ready = this.waiters.filter((waiter) => waiter.match(entry));
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.done(entry);
    const answer = this.answers.get(entry.type);
    const replies = answer ? answer(entry.payload, entry) : this.otherwise(entry);
    for (const reply of replies === undefined ? [] : Array.isArray(replies) ? replies : [replies]) {
      socket.send(JSON.stringify(reply));
    }
  }
}

export interface Account {
  playerId: string;
  displayName: string;
  /** A wallet account's address; none for a guest. */
  address?: string;
}

/**
 * Answers every sign-in (a guest's, or the link's resume with a stored JWT)
 * for `account`, with the terms already accepted.
 */
export function signInAs(server: ScriptedServer, account: Account, jwt = 'e2e.jwt.token'): ScriptedServer {
  return server.answer('auth', () =>
    frame('auth', {
      success: true,
      jwt,
      tosAccepted: true,
      playerId: account.playerId,
      displayName: account.displayName,
      ...(account.address ? { address: account.address } : {}),
    }),
  );
}

export interface Seat {
  id: string;
  displayName: string;
  address?: string;
  ready?: boolean;
}

/** A lobby as "lobby_updated" carries it: the first seat hosts, every seat ready. */
export function lobbyState(fields: { id: string; inviteCode: string; seats: Seat[]; rules: object; maxPlayers?: number; winBy?: number; status?: string }) {
  const host = fields.seats[0];
  const hostId = host.address ?? host.id;
  return {
    id: fields.id,
    inviteCode: fields.inviteCode,
    status: fields.status ?? 'waiting',
    hostId,
    creatorId: hostId,
    maxPlayers: fields.maxPlayers ?? fields.seats.length,
    betAmount: 0,
    betToken: 'SOL',
    winBy: fields.winBy ?? 1,
    rules: fields.rules,
    players: fields.seats.map((seat) => ({ ready: true, ...seat })),
  };
}
