// The link over a real socket to the scripted game server on loopback. The
// link's timers run on a manual clock, so reconnect delays are exact and the
// tests never sleep.
import { connectWithToken, nextMessage } from '../../test/linkSync';
import { ManualClock } from '../../test/manualClock';
import { ScriptedServer, scriptedSocketFactory } from '../../test/scriptedServer';
import { MAX_FRAME_CHARS, WSClient, type LinkEvents } from './wsClient';

const DEFAULT_URL = 'wss://default.example.org';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ3YWxsZXRfMSJ9.c2VjcmV0LXNpZ25hdHVyZQ';
const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

let server: ScriptedServer;
let client: WSClient;
let clock: ManualClock;
let urls: string[];
let warn: jest.Mock;

beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  warn = jest.fn();
  const factory = scriptedSocketFactory(server);
  urls = factory.urls;
  // A local address, as a developer build might configure: the link refuses it.
  client = new WSClient({ url: server.url, defaultUrl: DEFAULT_URL, createSocket: factory.create, clock, warn });
});

afterEach(async () => {
  client.destroy();
  await server.stop();
});

/** The next emission of a link event or message type. */
const next = <K extends string>(type: K) => nextMessage(client, type);

async function connectSignedIn(): Promise<void> {
  client.setWalletAddress(WALLET);
  await connectWithToken(client, server, { success: true }, JWT);
}

test('on every open the first frame is auth with the JWT and the wallet, and the server signs the link in', async () => {
  await connectSignedIn();
  expect(urls).toEqual([DEFAULT_URL]);
  expect(client.isSignedIn()).toBe(true);
  expect(server.received.map(({ type, payload }) => ({ type, payload }))).toEqual([
    { type: 'auth', payload: { jwt: JWT, walletAddress: WALLET } },
  ]);

  server.dropAll();
  await next('disconnected');
  expect(client.isSignedIn()).toBe(false);
  const reopened = next('connected');
  clock.advance(1000);
  await reopened;
  const second = await server.waitForFrame('auth', 1);
  expect(second.connection).toBe(server.connections[1]);
  expect(second.connection.received[0].payload).toEqual({ jwt: JWT, walletAddress: WALLET });
});

test('the server killed and restarted: reconnects with the backoff delays and keeps every subscription', async () => {
  const updates: unknown[] = [];
  client.on('lobby_updated', (payload) => updates.push(payload));
  await connectSignedIn();

  const announced: LinkEvents['reconnecting'][] = [];
  client.on('reconnecting', (info) => announced.push(info));
  const lost = next('reconnecting');
  await server.kill();
  await lost;

  // Two attempts against the dead server fail, each doubling the delay.
  for (const delay of [1000, 2000]) {
    const failed = next('reconnecting');
    clock.advance(delay);
    await failed;
  }
  expect(announced).toEqual([
    { attempt: 1, delay: 1000 },
    { attempt: 2, delay: 2000 },
    { attempt: 3, delay: 4000 },
  ]);

  await server.restart();
  clock.advance(3999);
  expect(urls).toHaveLength(3);
  const reopened = next('connected');
  clock.advance(1);
  await reopened;
  await server.waitForFrame('auth', 1);
  await expect(client.waitForSignIn(1000)).resolves.toBe(true);

  const delivered = next('lobby_updated');
  server.push({ type: 'lobby_updated', payload: { lobbyId: 'L7' } });
  await delivered;
  expect(updates).toEqual([{ lobbyId: 'L7' }]);

  // A fresh outage starts again at 1000 ms.
  const again = next('reconnecting');
  server.dropAll();
  await expect(again).resolves.toEqual({ attempt: 1, delay: 1000 });
});

test('refused connections are retried until the server accepts', async () => {
  server.refuseNext(2);
  const delays: number[] = [];
  client.on('reconnecting', ({ delay }) => delays.push(delay));
  const first = next('reconnecting');
  client.connect();
  await first;
  const second = next('reconnecting');
  clock.advance(1000);
  await second;
  const opened = next('connected');
  clock.advance(2000);
  await opened;
  expect(delays).toEqual([1000, 2000]);
  expect(warn.mock.calls.map(([text]) => text)).toEqual(['[wsClient] WebSocket error:', '[wsClient] WebSocket error:']);
});

test('malformed and hostile frames are logged and skipped; later frames arrive unharmed', async () => {
  await connectSignedIn();
  const messages: unknown[] = [];
  client.on('message', (frame) => messages.push(frame));

  server.push(`not json at all ${JWT}`);
  server.push('42');
  server.push('{"payload":{"no":"type"}}');
  server.push('{"type":"disconnected"}');
  server.push(`{"type":"feed_update","payload":"${'x'.repeat(MAX_FRAME_CHARS)}"}`);
  server.latest.send('{"type":"auth","payload":{"success":false}}');
  server.push('{"type":"something_new","payload":{"deep":[[[[[[1]]]]]]}}');
  const last = next('feed_update');
  server.push({ type: 'feed_update', payload: { games: 3 } });
  await expect(last).resolves.toEqual({ games: 3 });

  expect(messages).toEqual([
    { type: 'auth', payload: { success: false } },
    { type: 'something_new', payload: { deep: [[[[[[1]]]]]] } },
    { type: 'feed_update', payload: { games: 3 } },
  ]);
  const warnings = warn.mock.calls.map((call) => call.join(' '));
  expect(warnings).toHaveLength(5);
  expect(warnings.every((text) => text.startsWith('[wsClient] Failed to parse message: FrameError:'))).toBe(true);
  expect(warnings.join()).not.toContain('eyJ');
  expect(client.isSignedIn()).toBe(true);
});

test('a binary frame is skipped', async () => {
  await connectSignedIn();
  const last = next('feed_update');
  server.latest.send(new Uint8Array([0xde, 0xad]));
  server.push({ type: 'feed_update', payload: { ok: true } });
  await expect(last).resolves.toEqual({ ok: true });
  expect(warn).toHaveBeenCalledTimes(1);
});

test('the heartbeat reaches the server and its pong reaches no listener', async () => {
  await connectSignedIn();
  const messages: unknown[] = [];
  client.on('message', (frame) => messages.push(frame));
  clock.advance(30_000);
  const ping = await server.waitForFrame('ping');
  expect(ping.raw).toBe('{"type":"ping","payload":{}}');
  // A frame after the pong proves the pong was handled (dropped) first.
  server.reply('rejoin_check', { type: 'rejoin_available', payload: {} });
  const after = next('rejoin_available');
  client.send('rejoin_check');
  await after;
  expect(messages).toEqual([{ type: 'rejoin_available', payload: {} }]);
});

test('the send window holds over the wire: 15 of 16 frames arrive, in order', async () => {
  await connectSignedIn();
  clock.advance(1001);
  const sent = Array.from({ length: 16 }, (_, i) => client.send('score_update', { i }));
  expect(sent.filter(Boolean)).toHaveLength(15);
  await server.waitForFrame((frame) => frame.payload?.i === 14);
  server.reply('game_stats', { type: 'done' });
  clock.advance(1001);
  client.send('game_stats');
  await server.waitForFrame('game_stats');
  expect(server.framesOf('score_update').map((frame) => frame.payload.i)).toEqual([...Array(15).keys()]);
});

describe('the send window under a clock the user changes', () => {
  /** Sends `count` numbered score updates; how many the link let out. */
  const burst = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => client.send('score_update', { i: from + i })).filter(Boolean).length;

  test.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('with the clock %s, each later second still lets 15 sends out, and a socket opened meanwhile signs in', async (_name, shift) => {
    await connectSignedIn();
    clock.advance(1001);
    expect(burst(0, 15)).toBe(15);
    clock.setWallClockBy(shift);
    clock.advance(1001);
    expect(burst(100, 16)).toBe(15);
    clock.advance(1001);
    expect(burst(200, 15)).toBe(15);
    await server.waitForFrame((frame) => frame.payload?.i === 214);

    server.dropAll();
    await next('disconnected');
    const signedIn = client.waitForSignIn(15_000);
    clock.advance(1000);
    await expect(signedIn).resolves.toBe(true);
    expect(server.connections[1].received[0].type).toBe('auth');
    clock.advance(1001);
    expect(burst(300, 15)).toBe(15);
    await server.waitForFrame((frame) => frame.payload?.i === 314);
    expect(server.framesOf('score_update')).toHaveLength(60);
  });

  test('the sign-in frame of a socket that opens right after a full window is sent all the same', async () => {
    await connectSignedIn();
    clock.advance(1001);
    expect(burst(0, 15)).toBe(15);
    await server.waitForFrame((frame) => frame.payload?.i === 14);
    server.dropAll();
    await next('disconnected');
    const signedIn = client.waitForSignIn(15_000);
    // The reconnect opens 1000 ms later: still inside the used-up window.
    clock.advance(1000);
    await expect(signedIn).resolves.toBe(true);
    const auth = await server.waitForFrame('auth', 1);
    expect(auth.connection).toBe(server.connections[1]);
    expect(auth.payload).toEqual({ jwt: JWT, walletAddress: WALLET });
    expect(client.isSignedIn()).toBe(true);
    // It counted: the window it opened in has no room left.
    expect(client.send('score_update', { i: 99 })).toBe(false);
  });
});

test('waitForSignIn gives false when the server never answers', async () => {
  client.setAuthToken(JWT);
  const opened = next('connected');
  client.connect();
  await opened;
  await server.waitForFrame('auth');
  const result = client.waitForSignIn(15_000);
  clock.advance(15_000);
  await expect(result).resolves.toBe(false);
});

test('a socket closed on request while connecting fires nothing later', async () => {
  const events: string[] = [];
  for (const name of ['connected', 'disconnected', 'reconnecting', 'socket_error'] as const) {
    client.on(name, () => events.push(name));
  }
  client.connect();
  client.disconnect();
  client.connect();
  await next('connected');
  await server.waitForConnections(1);
  // Let the first socket's abort settle; it must not reach the link.
  await new Promise((resolve) => setImmediate(resolve));
  expect(events).toEqual(['disconnected', 'connected']);
  expect(client.isConnected()).toBe(true);
});
