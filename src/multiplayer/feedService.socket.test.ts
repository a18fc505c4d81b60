// The lobby feed over a real link to the scripted game server.
import { nextMessage } from '../../test/linkSync';
import { LiveFeedService } from './feedService';
import type { FeedItem } from './feedItems';
import { startLobbyHarness, type LobbyHarness } from './multiplayerService.testHarness';

/**
 * Replaced before each test, so no list, listener or connection carries over from one test to the
 * next.
 */
let h: LobbyHarness;
let feed: LiveFeedService;
let updates: FeedItem[][];

beforeEach(async () => {
  h = await startLobbyHarness();
  feed = new LiveFeedService(h.link);
  updates = [];
  feed.on('feed_updated', (items) => updates.push(items));
});
afterEach(() => h.stop());

const feedUpdate = (payload: unknown) => ({ type: 'feed_update', payload });
const ITEM = { lobbyId: 'L1', status: 'waiting', players: ['Ada'] };

test('subscribing asks once and takes each whole list; a second subscribe does nothing', async () => {
  feed.subscribe();
  feed.subscribe();
  // Compares count and content together: a single request with an empty object as its payload.
  expect(await h.sentPayloads('feed_subscribe')).toEqual([{}]);
  await h.deliver(feedUpdate({ items: [ITEM] }), feedUpdate({ items: [ITEM, { ...ITEM, lobbyId: 'L2' }] }));
  expect(updates.map((items) => items.map((item) => item.lobbyId))).toEqual([['L1'], ['L1', 'L2']]);
  expect(feed.getFeed()).toHaveLength(2);
});

test.each<[string, unknown]>([
  ['without items', {}],
  ['with items that are not a list', { items: 'all' }],
  ['without a payload', undefined],
])('an update %s empties the list', async (_name, payload) => {
  feed.subscribe();
  await h.deliver(feedUpdate({ items: [ITEM] }), feedUpdate(payload));
  // Lengths 1 then 0 show that the unusable payload still triggers feed_updated and does not leave
  // the old list standing.
  expect(updates.map((items) => items.length)).toEqual([1, 0]);
  expect(feed.getFeed()).toEqual([]);
  expect(h.warn).not.toHaveBeenCalled();
});

test('the list handed out is a copy', async () => {
  feed.subscribe();
  await h.deliver(feedUpdate({ items: [ITEM] }));
  feed.getFeed().pop();
  // The array given to listeners is a separate copy as well, so a listener that changes it cannot
  // damage the kept list.
  updates[0].pop();
  expect(feed.getFeed()).toHaveLength(1);
});

test('unsubscribing stops listening, sends nothing and keeps the last list', async () => {
  feed.subscribe();
  await h.deliver(feedUpdate({ items: [ITEM] }));
  feed.unsubscribe();
  // If the listener were still attached, this update would add a second entry to updates and empty
  // the feed.
  await h.deliver(feedUpdate({ items: [] }));
  expect(updates).toHaveLength(1);
  expect(feed.getFeed()).toHaveLength(1);
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(1);
});

test('refresh asks again, subscribed or not', async () => {
  // Works without a subscription because refresh only needs an open connection; the three calls
  // here give three requests.
  feed.refresh();
  feed.subscribe();
  feed.refresh();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(3);
});

/** Cuts the connection and lets the link reopen it on the manual clock. */
async function reconnect(): Promise<void> {
  // nextMessage starts listening before the connection is dropped; listening afterwards could miss
  // the event and leave the test hanging.
  const lost = linkEvent('disconnected');
  h.server.dropAll();
  await lost;
  const reopened = linkEvent('connected');
  // The link reopens on the manual clock, so nothing happens until the time is moved on.
  h.clock.advance(30_000);
  await reopened;
}

const linkEvent = (type: string) => nextMessage(h.link, type);

test('a reconnection asks again while subscribed, and not after unsubscribing', async () => {
  feed.subscribe();
  // Makes sure the first request is in before the cut, so that the second can only stem from the
  // reconnection.
  await h.server.waitForFrame('feed_subscribe');
  await reconnect();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(2);
  expect(h.server.framesOf('feed_subscribe')[1].connection).toBe(h.server.latest);
  // After this the service no longer listens for 'connected', so the next reconnection leaves the
  // count at 2.
  feed.unsubscribe();
  await reconnect();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(2);
});

test('with the socket closed nothing is sent; the link comes back and the subscription asks', async () => {
  h.link.disconnect();
  feed.subscribe();
  feed.refresh();
  // Neither subscribe nor refresh sends while the link is down, as each checks the connection
  // first.
  expect(h.server.framesOf('feed_subscribe')).toHaveLength(0);
  h.link.connect();
  await h.server.waitForFrame('feed_subscribe');
  // The single request comes from the 'connected' listener; the two calls made offline are not
  // replayed.
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(1);
});
