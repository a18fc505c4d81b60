// The lobby feed: asks the server for the list of lobbies, keeps the last
// copy, and passes each new list on. The server pushes the whole list on
// every subscribe and every change; there is no message to stop it, so
// unsubscribing only stops listening.
//
// Sharp edge: unlike the other long-lived services, the link listeners exist
// only between `subscribe` and `unsubscribe` (while the lobby screen is open),
// so while it is closed the kept list goes stale. Whether the server answers
// is followed only then too: `getReach` says "unreachable" when it does not.
import { Emitter } from '../../net/emitter';
import { MESSAGE_TYPES } from '../../net/messages';
import { ServerReach, type Reach } from '../../net/serverReach';
import { wsClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import { readFeedUpdate, type FeedItem } from './feedItems';

export interface LiveFeedEvents {
  feed_updated: [FeedItem[]];
  reach_changed: [Reach];
}

export interface FeedLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
  send(type: string, payload?: unknown): boolean;
  isConnected(): boolean;
  connect(): void;
}

export class LiveFeedService {
  private readonly link: FeedLink;
  private readonly events = new Emitter<LiveFeedEvents>();
  private feed: FeedItem[] = [];
  private subscribed = false;
  private readonly reach: ServerReach;

  constructor(link: FeedLink = wsClient, clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock) {
    this.link = link;
    this.reach = new ServerReach(link, clock, () => this.ask(), (reach) => this.emit('reach_changed', reach));
  }

  on<K extends keyof LiveFeedEvents>(event: K, listener: (...args: LiveFeedEvents[K]) => void): void {
    this.events.on(event, listener);
  }

  off<K extends keyof LiveFeedEvents>(event: K, listener: (...args: LiveFeedEvents[K]) => void): void {
    this.events.off(event, listener);
  }

  emit<K extends keyof LiveFeedEvents>(event: K, ...args: LiveFeedEvents[K]): void {
    this.events.emit(event, ...args);
  }

  getFeed(): FeedItem[] {
    return [...this.feed];
  }

  isSubscribed(): boolean {
    return this.subscribed;
  }

  /** While subscribed: whether the server has answered, is awaited, or cannot be reached. */
  getReach(): Reach {
    return this.reach.get();
  }

  subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.link.on(MESSAGE_TYPES.FEED_UPDATE, this.onFeedUpdate);
    // Asks now, and again on every reconnection.
    this.reach.start();
  }

  unsubscribe(): void {
    this.subscribed = false;
    this.reach.stop();
    this.link.off(MESSAGE_TYPES.FEED_UPDATE, this.onFeedUpdate);
  }

  /** Asks for the whole list again, subscribed or not; subscribed and offline, it connects first. */
  refresh(): void {
    if (this.subscribed) this.reach.retry();
    else this.ask();
  }

  private ask(): void {
    if (this.link.isConnected()) this.link.send(MESSAGE_TYPES.FEED_SUBSCRIBE, {});
  }

  private readonly onFeedUpdate = (payload: unknown) => {
    this.feed = readFeedUpdate(payload);
    this.reach.answered();
    this.emit('feed_updated', this.getFeed());
  };
}

export const liveFeedService = new LiveFeedService();
