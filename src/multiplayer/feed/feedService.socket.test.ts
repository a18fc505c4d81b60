// The lobby feed over a real link to the scripted game server.
import { nextMessage } from '../../../test/linkSync';
import { LiveFeedService } from './feedService';
import type { FeedItem } from './feedItems';
import { startLobbyHarness, type LobbyHarness } from '../../../test/lobbyClientHarness';

let h: LobbyHarness;
let feed: LiveFeedService;
let updates: FeedItem[][];

/**
 * Reach values in the order they were announced; a state that is only readable through getReach
 * does not appear here.
 */
let reaches: string[];

beforeEach(async () => {
  h = await startLobbyHarness();
  // The service gets the harness clock, so its timeouts pass only when a test advances that clock.
  feed = new LiveFeedService(h.link, h.clock);
  reaches = [];
  feed.on('reach_changed', (reach) => reaches.push(reach));
  updates = [];
  feed.on('feed_updated', (items) => updates.push(items));
});
afterEach(() => h.stop());

const feedUpdate = (payload: unknown) => ({ type: 'feed_update', payload });
const ITEM = { lobbyId: 'L1', status: 'waiting', players: ['Ada'] };

test('subscribing asks once and takes each whole list; a second subscribe does nothing', async () => {
  feed.subscribe();
  feed.subscribe();
  // One empty payload proves both that the second subscribe sent nothing and that the request
  // carries no fields.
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
  // The malformed update is still announced, as an empty list, so listeners redraw instead of
  // keeping the old lobbies.
  expect(updates.map((items) => items.length)).toEqual([1, 0]);
  expect(feed.getFeed()).toEqual([]);
  expect(h.warn).not.toHaveBeenCalled();
});

test('the list handed out is a copy', async () => {
  feed.subscribe();
  await h.deliver(feedUpdate({ items: [ITEM] }));
  // Both ways out are tried: the array from getFeed and the one passed to listeners. Shortening
  // either must leave the kept list at one item.
  feed.getFeed().pop();
  updates[0].pop();
  expect(feed.getFeed()).toHaveLength(1);
});

test('unsubscribing stops listening, sends nothing and keeps the last list', async () => {
  feed.subscribe();
  await h.deliver(feedUpdate({ items: [ITEM] }));
  feed.unsubscribe();
  // An empty list is sent on purpose: had it been heard, the kept list would drop to 0 items.
  await h.deliver(feedUpdate({ items: [] }));
  expect(updates).toHaveLength(1);
  expect(feed.getFeed()).toHaveLength(1);
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(1);
});

test('refresh asks again, subscribed or not', async () => {
  // Not subscribed yet, so this asks directly; with the subscribe and the second refresh that
  // makes three requests.
  feed.refresh();
  feed.subscribe();
  feed.refresh();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(3);
});

/** Cuts the connection and lets the link reopen it on the manual clock. */
async function reconnect(): Promise<void> {
  // The wait is set up before the cut, and the next one before the clock moves, so neither event
  // can fire unheard.
  const lost = linkEvent('disconnected');
  h.server.dropAll();
  await lost;
  const reopened = linkEvent('connected');
  h.clock.advance(30_000);
  await reopened;
}

const linkEvent = (type: string) => nextMessage(h.link, type);

test('a reconnection asks again while subscribed, and not after unsubscribing', async () => {
  feed.subscribe();
  // The first request must have arrived before the cut, or the count of two below would not be
  // certain.
  await h.server.waitForFrame('feed_subscribe');
  await reconnect();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(2);
  // The second request must have come over the newest connection, not the dropped one.
  expect(h.server.framesOf('feed_subscribe')[1].connection).toBe(h.server.latest);
  feed.unsubscribe();
  await reconnect();
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(2);
});

test('with the socket closed nothing is sent; the link comes back and the subscription asks', async () => {
  h.link.disconnect();
  feed.subscribe();
  feed.refresh();
  expect(h.server.framesOf('feed_subscribe')).toHaveLength(0);
  h.link.connect();
  await h.server.waitForFrame('feed_subscribe');
  // One request in all: what was called while offline was not queued and sent later.
  expect(await h.sentPayloads('feed_subscribe')).toHaveLength(1);
});

describe('whether the server answers', () => {
  test('silent for 10 s after the subscribe: unreachable; a list that comes later is answered', async () => {
    feed.subscribe();
    await h.server.waitForFrame('feed_subscribe');
    // Tests the limit from both sides: still waiting at 9,999 ms, unreachable at 10,000 ms.
    h.clock.advance(9_999);
    expect(feed.getReach()).toBe('waiting');
    h.clock.advance(1);
    expect(feed.getReach()).toBe('unreachable');
    await h.deliver(feedUpdate({ items: [ITEM] }));
    expect(feed.getReach()).toBe('answered');
    // No 'waiting' entry: subscribing while connected enters that state without announcing it.
    expect(reaches).toEqual(['unreachable', 'answered']);
  });

  test('offline at the subscribe: unreachable at once; a refresh connects now, asks, and the list answers', async () => {
    h.link.disconnect();
    feed.subscribe();
    expect(feed.getReach()).toBe('unreachable');
    // Taken before the refresh, so the count plus one shows a single new connection, made without
    // advancing the clock.
    const connections = h.server.connections.length;
    feed.refresh();
    expect(feed.getReach()).toBe('waiting');
    await h.server.waitForFrame('feed_subscribe');
    expect(h.server.connections.length).toBe(connections + 1);
    // An empty list counts as an answer too.
    await h.deliver(feedUpdate({ items: [] }));
    expect(feed.getReach()).toBe('answered');
  });

  test('a refused connection ends the retry as unreachable; a lost one makes an answered feed unreachable', async () => {
    feed.subscribe();
    await h.deliver(feedUpdate({ items: [ITEM] }));
    const lost = linkEvent('disconnected');
    h.server.dropAll();
    await lost;
    expect(feed.getReach()).toBe('unreachable');
    // Only the next attempt is refused. The listener below is set before the refresh so that the
    // refusal is not missed.
    h.server.refuseNext(1);
    const refused = linkEvent('disconnected');
    feed.refresh();
    expect(feed.getReach()).toBe('waiting');
    await refused;
    expect(feed.getReach()).toBe('unreachable');
  });

  test('after unsubscribing nothing changes and no timer runs', async () => {
    feed.subscribe();
    feed.unsubscribe();
    // Well past the 10 s limit, so a timer left running would have reported 'unreachable'. The
    // disconnect then checks that the link is no longer followed.
    h.clock.advance(60_000);
    h.link.disconnect();
    expect(reaches).toEqual([]);
  });
});
