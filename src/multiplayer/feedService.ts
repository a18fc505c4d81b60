// The lobby feed: asks the server for the list of lobbies, keeps the last
// copy, and passes each new list on. The server pushes the whole list on
// every subscribe and every change; there is no message to stop it, so
// unsubscribing only stops listening.
//
// Sharp edge: unlike the other long-lived services, the link listeners exist
// only between `subscribe` and `unsubscribe` (while the lobby screen is open),
// so while it is closed the kept list goes stale.
import { Emitter } from '../net/emitter';
import { MESSAGE_TYPES } from '../net/messages';
import { wsClient } from '../net/wsClient';
import { readFeedUpdate, type FeedItem } from './feedItems';

export interface LiveFeedEvents {
  feed_updated: [FeedItem[]];
}

export interface FeedLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
  send(type: string, payload?: unknown): boolean;
  isConnected(): boolean;
}

export class LiveFeedService {
  private readonly link: FeedLink;
  private readonly events = new Emitter<LiveFeedEvents>();
  private feed: FeedItem[] = [];
  private subscribed = false;

  constructor(link: FeedLink = wsClient) {
    this.link = link;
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

  subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.ask();
    this.link.on('connected', this.onConnected);
    this.link.on(MESSAGE_TYPES.FEED_UPDATE, this.onFeedUpdate);
  }

  unsubscribe(): void {
    this.subscribed = false;
    this.link.off('connected', this.onConnected);
    this.link.off(MESSAGE_TYPES.FEED_UPDATE, this.onFeedUpdate);
  }

  /** Asks for the whole list again, subscribed or not. */
  refresh(): void {
    this.ask();
  }

  private ask(): void {
    if (this.link.isConnected()) this.link.send(MESSAGE_TYPES.FEED_SUBSCRIBE, {});
  }

  private readonly onConnected = () => {
    if (this.subscribed) this.ask();
  };

  private readonly onFeedUpdate = (payload: unknown) => {
    this.feed = readFeedUpdate(payload);
    this.emit('feed_updated', this.getFeed());
  };
}

export const liveFeedService = new LiveFeedService();
