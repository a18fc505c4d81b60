// The matchmaking queue over a real link to the scripted game server; the
// service's time-out on the harness's manual clock.
import { WSClient } from '../../net/wsClient';
import { ManualClock } from '../../../test/manualClock';
import {
  LEFT_QUEUE_MESSAGE,
  MATCHMAKING_TIMEOUT_MS,
  MatchmakingService,
  NOT_CONNECTED_MESSAGE,
  TIMED_OUT_MESSAGE,
  type MatchmakingEventName,
} from './matchmakingService';
import type { MatchmakingPreferences } from './matchmakingPreferences';
import { startLobbyHarness, type LobbyHarness } from '../../../test/lobbyClientHarness';

const PREFS: MatchmakingPreferences = { boardSize: 5, minWordLength: 4, betAmount: 0.5, betToken: 'USDC' };
const EVENTS: MatchmakingEventName[] = ['suggestions', 'matched', 'cancelled', 'error'];

let h: LobbyHarness;
let service: MatchmakingService;
let events: [MatchmakingEventName, unknown][];

/**
 * Subscribes to all four events and returns the live array, not a copy, so tests can compare it
 * again after each step. Entries stand in the order the events were emitted.
 */
function record(target: MatchmakingService) {
  const seen: [MatchmakingEventName, unknown][] = [];
  for (const name of EVENTS) target.on(name, (arg: unknown) => seen.push([name, arg]));
  return seen;
}

beforeEach(async () => {
  h = await startLobbyHarness();
  // The harness's link and clock replace the app-wide ones, so advancing h.clock is what fires the
  // time-out. The recorder is attached before a test can start a search, so no event is missed.
  service = new MatchmakingService({ link: h.link, clock: h.clock });
  events = record(service);
});
afterEach(() => h.stop());

const matched = (payload: unknown) => ({ type: 'matchmaking_matched', payload });

test('joining sends the four preferences in order and waits', async () => {
  service.joinQueue(PREFS);
  const [join] = await h.sentPayloads('matchmaking_join');
  // The order of keys needs its own check, because toEqual below ignores it.
  expect(Object.keys(join)).toEqual(['boardSize', 'minWordLength', 'betAmount', 'betToken']);
  expect(join).toEqual(PREFS);
  expect(service.isSearching()).toBe(true);
  expect(events).toEqual([]);
});

// Each row gives a name, the payload and the one event expected. An answer not recognised as
// suggestions takes the 'matched' way, so even plain text ends the search, with blank lobby
// fields.
test.each<[string, unknown, [MatchmakingEventName, unknown]]>([
  ['suggestions', { type: 'suggestions', matches: [{ lobbyId: 'a', inviteCode: 'AAA1' }] }, ['suggestions', [{ lobbyId: 'a', inviteCode: 'AAA1' }]]],
  ['suggestions without a list', { type: 'suggestions' }, ['suggestions', []]],
  ['a lobby', { lobbyId: 'L1', lobbyCode: 'ZX12', betAmount: 0.5, betToken: 'USDC' }, ['matched', expect.objectContaining({ lobbyCode: 'ZX12', betAmount: 0.5, betToken: 'USDC' })]],
  ['a malformed lobby', 'garbage', ['matched', expect.objectContaining({ lobbyCode: '', betAmount: 0, betToken: '' })]],
])('an answer with %s ends the search', async (_name, payload, event) => {
  service.joinQueue(PREFS);
  await h.deliver(matched(payload));
  expect(events).toEqual([event]);
  expect(service.isSearching()).toBe(false);
  // The time-out was cancelled with the search.
  h.clock.advance(MATCHMAKING_TIMEOUT_MS);
  expect(events).toHaveLength(1);
});

test('a frame without a payload, or a broken one, never reaches a crash', async () => {
  service.joinQueue(PREFS);
  // Sent as raw text, so the frame has no payload key at all. The service still ends the search
  // and emits a match with blank fields, and nothing is warned about.
  await h.deliver('{"type":"matchmaking_matched"}');
  expect(events).toEqual([['matched', expect.objectContaining({ lobbyCode: '', betAmount: 0 })]]);
  expect(h.warn).not.toHaveBeenCalled();
});

test('the time-out ends the search at 60 s without telling the server; a late answer is ignored', async () => {
  service.joinQueue(PREFS);
  // One millisecond short of the limit the search must still run; the next one ends it. The pair
  // pins the exact boundary.
  h.clock.advance(MATCHMAKING_TIMEOUT_MS - 1);
  expect(service.isSearching()).toBe(true);
  h.clock.advance(1);
  expect(events).toEqual([['cancelled', TIMED_OUT_MESSAGE]]);
  await h.deliver(matched({ lobbyCode: 'LATE' }));
  expect(events).toHaveLength(1);
  expect(await h.sentPayloads('matchmaking_leave')).toEqual([]);
});

test('leaving sends an empty leave once and ignores later answers', async () => {
  // Leaving with no search running is silent: no event and no message. The single leave counted at
  // the end therefore belongs to the search started below.
  service.leaveQueue();
  expect(events).toEqual([]);
  service.joinQueue(PREFS);
  service.leaveQueue();
  // The first leave has already lowered the searching flag, so this one returns early.
  service.leaveQueue();
  expect(events).toEqual([['cancelled', LEFT_QUEUE_MESSAGE]]);
  await h.deliver(matched({ lobbyCode: 'LATE' }));
  expect(events).toHaveLength(1);
  expect(await h.sentPayloads('matchmaking_leave')).toEqual([{}]);
});

test('joining again while searching leaves first, then searches with the new preferences', async () => {
  service.joinQueue(PREFS);
  service.joinQueue({ ...PREFS, boardSize: 4 });
  // This event comes from joinQueue itself, which leaves the old search before it starts the new
  // one. The Quick Match screen has to ignore it while it is starting a search.
  expect(events).toEqual([['cancelled', LEFT_QUEUE_MESSAGE]]);
  expect(service.isSearching()).toBe(true);
  expect((await h.sentPayloads('matchmaking_join')).map((p) => p.boardSize)).toEqual([5, 4]);
  expect(await h.sentPayloads('matchmaking_leave')).toHaveLength(1);
});

// Columns are the name, the error payload, whether a search runs first, and the message expected,
// with null for no event. The third row shows that a matchmaking error is passed on even when
// nobody is searching, unlike a late match, which is ignored.
test.each<[string, unknown, boolean, string | null]>([
  ['a matchmaking error during a search', { context: 'matchmaking', message: 'Queue full' }, true, 'Queue full'],
  ['a matchmaking error with no message', { context: 'matchmaking' }, true, 'Matchmaking error'],
  ['a matchmaking error with no search', { context: 'matchmaking', message: 'Banned' }, false, 'Banned'],
  ['an error of another context', { context: 'history_bet', message: 'No' }, true, null],
])('%s', async (_name, payload, search, message) => {
  if (search) service.joinQueue(PREFS);
  await h.deliver({ type: 'error', payload });
  expect(events).toEqual(message === null ? [] : [['error', message]]);
  // Still searching only if a search was started and the error was not a matchmaking one, as in
  // the last row.
  expect(service.isSearching()).toBe(search && message === null);
});

test('with the socket closed the search fails at once and sends nothing', () => {
  // This client is never asked to connect here, so the service finds the link down. The call is
  // synchronous throughout, which is why the test needs no awaiting.
  const link = new WSClient({ url: 'ws://127.0.0.1:9', defaultUrl: 'wss://default.example', clock: new ManualClock(), warn: jest.fn() });
  const offline = new MatchmakingService({ link, clock: new ManualClock() });
  const seen = record(offline);
  // The spy goes in before joinQueue, so a message sent by mistake would be counted.
  const send = jest.spyOn(link, 'send');
  offline.joinQueue(PREFS);
  expect(seen).toEqual([['error', NOT_CONNECTED_MESSAGE]]);
  expect(offline.isSearching()).toBe(false);
  expect(send).not.toHaveBeenCalled();
});
