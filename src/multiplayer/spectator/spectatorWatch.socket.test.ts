// Watching a lobby over a real link to the scripted game server; the link's
// reconnect delay runs on a manual clock.
import { connectLink, dispatched, echoed, nextMessage, scriptedLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import { watchLobby } from './spectatorWatch';

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let warn: jest.Mock;

// A new server, clock and link for each test, so the counts of joins and connections start from
// nothing. The auth reply is scripted before any test connects.
beforeEach(async () => {
  server = await ScriptedServer.start();
  server.reply('auth', { type: 'auth', payload: { success: true } });
  clock = new ManualClock();
  warn = jest.fn();
  link = scriptedLink(server, clock, warn);
  link.setAuthToken('header.payload.signature');
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

const connect = () => connectLink(link);

/** The socket is cut; the link comes back after its first reconnect delay. */
async function reconnect(): Promise<void> {
  // Each wait is set up before the step that causes its event, so the event cannot pass unheard.
  // The clock moves only after the disconnect has arrived, because the reconnect delay passes only
  // when the manual clock is advanced.
  const closed = nextMessage(link, 'disconnected');
  server.dropAll();
  await closed;
  const reopened = nextMessage(link, 'connected');
  clock.advance(1000);
  await reopened;
}

/** Pushes the frames and resolves once the link has handled them. */
const deliver = (...frames: { type: string; payload?: unknown }[]) => dispatched(link, server, ...frames);

/** What the server received of a type, after a round trip behind everything sent before. */
async function received(type: string): Promise<unknown[]> {
  // Without this round trip the server might not have read the latest frames yet, and a check that
  // nothing was sent would pass too early.
  await echoed(link, server);
  return server.framesOf(type).map((frame) => frame.payload);
}

/**
 * Both handlers write to one list, so a test sees the order across the two kinds as well as the
 * payloads.
 */
function recorder() {
  const seen: [string, unknown][] = [];
  return {
    seen,
    handlers: {
      onSnapshot: (payload: unknown) => seen.push(['snapshot', payload]),
      onScore: (payload: unknown) => seen.push(['score', payload]),
    },
  };
}

test('asks at once on an open link, hears only the watched lobby, and after stopping neither hears nor sends', async () => {
  await connect();
  const { seen, handlers } = recorder();
  const stop = watchLobby(link, 'L7', handlers);
  expect(await received('spectate_join')).toEqual([{ lobbyId: 'L7' }]);

  // Only the first and fourth frames name L7 and get through. The others name L8, name no lobby,
  // or are no record at all.
  await deliver(
    { type: 'spectate_update', payload: { lobbyId: 'L7', timeRemaining: 30 } },
    { type: 'spectate_update', payload: { lobbyId: 'L8', timeRemaining: 10 } },
    { type: 'spectate_update', payload: { timeRemaining: 5 } },
    { type: 'score_update', payload: { lobbyId: 'L7', playerId: 'p1', score: 3 } },
    { type: 'score_update', payload: { lobbyId: 'L8', playerId: 'p1', score: 9 } },
    { type: 'score_update', payload: 'junk' },
  );
  expect(seen).toEqual([
    ['snapshot', { lobbyId: 'L7', timeRemaining: 30 }],
    ['score', { lobbyId: 'L7', playerId: 'p1', score: 3 }],
  ]);

  stop();
  // This frame names the watched lobby, so only the removed listeners can keep it out. The
  // reconnection after it would bring a second join if the joining had not been stopped too.
  await deliver({ type: 'spectate_update', payload: { lobbyId: 'L7', status: 'finished' } });
  await reconnect();
  expect(seen).toHaveLength(2);
  expect(await received('spectate_join')).toHaveLength(1);
  expect(server.received.map((frame) => frame.type)).not.toContain('leave_lobby');
});

// The watch starts before the link has ever connected, so the first join has to come from the
// connection itself.
test('opened while the link is down it sends nothing until the link connects, and asks again after every reconnection', async () => {
  const { handlers } = recorder();
  const stop = watchLobby(link, 'L7', handlers);
  // A send on a closed link would have warned.
  expect(warn).not.toHaveBeenCalled();
  await connect();
  expect(await received('spectate_join')).toEqual([{ lobbyId: 'L7' }]);

  await reconnect();
  const joins = (await received('spectate_join')) as unknown[];
  expect(joins).toEqual([{ lobbyId: 'L7' }, { lobbyId: 'L7' }]);
  // Shows that the second join went over the new socket, and is not a repeat on the first one.
  expect(server.framesOf('spectate_join')[1].connection).toBe(server.connections[1]);
  stop();
});

test('without a lobby id nothing is sent or heard', async () => {
  await connect();
  const { seen, handlers } = recorder();
  const stop = watchLobby(link, undefined, handlers);
  // Neither payload names a lobby. A missing lobbyId would equal an undefined one in `isForLobby`,
  // so it is the early return in `watchLobby` that keeps these frames out.
  await deliver({ type: 'spectate_update', payload: { lobbyId: undefined, timeRemaining: 3 } }, { type: 'score_update', payload: { playerId: 'p1' } });
  expect(seen).toEqual([]);
  expect(await received('spectate_join')).toEqual([]);
  stop();
});
