// Whether the game server answers a screen that needs it. A screen asks, and
// its wait ends in an answer or, at the latest after the wait, in
// "unreachable": never a spinner without end, and never an empty list that
// reads as if the server had answered "nothing".
//
// Not connected when asked: unreachable at once. A retry while not connected
// starts a connection at once instead of waiting out the link's back-off; the
// screen asks again when the link connects. A lost connection makes the
// screen unreachable until it connects again.
import type { Clock } from '../platform/clock';
import { sendOnEveryConnection } from './linkRequest';

export type Reach = 'waiting' | 'answered' | 'unreachable';

export const SERVER_ANSWER_WAIT_MS = 10_000;

export interface ReachLink {
  on(type: 'connected' | 'disconnected', listener: () => void): void;
  off(type: 'connected' | 'disconnected', listener: () => void): void;
  isConnected(): boolean;
  connect(): void;
}

export class ServerReach {
  private reach: Reach = 'waiting';
  private timer: unknown = null;
  private running = false;
  private stopAsking: () => void = () => {};

  constructor(
    private readonly link: ReachLink,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    /** Sends the screen's request; called only while the link is connected. */
    private readonly ask: () => void,
    private readonly onChange: (reach: Reach) => void,
    private readonly waitMs: number = SERVER_ANSWER_WAIT_MS,
  ) {}

  get(): Reach {
    return this.reach;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.link.on('disconnected', this.onDisconnected);
    this.stopAsking = sendOnEveryConnection(this.link, this.onConnected);
    // Not connected: unreachable at once.
    if (!this.link.isConnected()) this.request();
  }

  stop(): void {
    this.running = false;
    this.stopAsking();
    this.stopAsking = () => {};
    this.link.off('disconnected', this.onDisconnected);
    this.stopTimer();
  }

  /** Asks again; without a connection, connects first. */
  retry(): void {
    if (!this.running) return;
    if (this.link.isConnected()) {
      this.request();
      return;
    }
    this.wait();
    this.link.connect();
  }

  /** The server's answer came. */
  answered(): void {
    if (!this.running) return;
    this.stopTimer();
    this.set('answered');
  }

  private request(): void {
    if (!this.link.isConnected()) {
      this.stopTimer();
      this.set('unreachable');
      return;
    }
    this.wait();
    this.ask();
  }

  private wait(): void {
    this.stopTimer();
    this.set('waiting');
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.set('unreachable');
    }, this.waitMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(reach: Reach): void {
    if (this.reach === reach) return;
    this.reach = reach;
    this.onChange(reach);
  }

  // Still checked: a stop during a dispatch of 'connected' does not take it out of that dispatch.
  private readonly onConnected = () => {
    if (this.running) this.request();
  };

  private readonly onDisconnected = () => {
    if (!this.running) return;
    this.stopTimer();
    this.set('unreachable');
  };
}

/**
 * A screen's watch started and its first state shown. `holder` keeps it for
 * the screen's retries; the returned stop ends it and empties `holder` unless
 * a newer watch took its place.
 */
export function startScreenReach(
  watch: ServerReach,
  holder: { current: ServerReach | null },
  show: (reach: Reach) => void,
): () => void {
  holder.current = watch;
  watch.start();
  show(watch.get());
  return () => {
    watch.stop();
    if (holder.current === watch) holder.current = null;
  };
}
