import { FakeSocketFactory, type FakeSocket } from '../../test/fakes/fakeWebSocket';
import { ManualClock } from '../../test/manualClock';
import { APP_CONFIG, secureGameServerUrl } from '../app/config';
import { setSocketImplementation } from '../platform/webSocket';
import { MESSAGE_TYPES as CATALOGUE } from './messages';
import { MESSAGE_TYPES, WSClient, wsClient } from './wsClient';

const DEFAULT_URL = 'wss://default.example.org';
const REMOTE_URL = 'wss://remote.example.org/ws';
const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ3YWxsZXQifQ.c2lnbmF0dXJlLXNlY3JldA';

function setup(url = REMOTE_URL) {
  const clock = new ManualClock();
  const sockets = new FakeSocketFactory();
  const warn = jest.fn();
  const client = new WSClient({ url, defaultUrl: DEFAULT_URL, createSocket: sockets.create, clock, warn });
  const events: unknown[][] = [];
  for (const name of ['connected', 'disconnected', 'reconnecting', 'socket_error'] as const) {
    client.on(name, (arg?: unknown) => events.push(arg === undefined ? [name] : [name, arg]));
  }
  const open = (): FakeSocket => {
    client.connect();
    sockets.last.open();
    return sockets.last;
  };
  const warnings = () => warn.mock.calls.map((call) => call.join(' '));
  return { clock, sockets, warn, warnings, client, events, open };
}

describe('connect', () => {
  test.each([
    ['ws://plain.example.org', DEFAULT_URL],
    ['WS://plain.example.org', DEFAULT_URL],
    ['wss://localhost:8443', DEFAULT_URL],
    ['wss://game.example.org/?via=127.0.0.1', DEFAULT_URL],
    ['', DEFAULT_URL],
    [REMOTE_URL, REMOTE_URL],
  ])('the configured address %j opens %s', (configured, opened) => {
    const { client, sockets } = setup(configured);
    client.connect();
    expect(sockets.last.url).toBe(opened);
  });

  test('an address given to connect replaces the configured one, and a local one is refused', () => {
    const { client, sockets } = setup();
    client.connect('wss://other.example.org');
    expect(sockets.last.url).toBe('wss://other.example.org');
    client.disconnect();
    client.connect('ws://127.0.0.1:9000');
    expect(sockets.last.url).toBe(DEFAULT_URL);
  });

  test('while a socket is connecting or open, connect opens nothing new', () => {
    const { client, sockets } = setup();
    client.connect();
    client.connect();
    expect(sockets.sockets).toHaveLength(1);
    sockets.last.open();
    client.connect('wss://next.example.org');
    expect(sockets.sockets).toHaveLength(1);
  });

  test('while a reconnect is pending, connect opens at once and cancels it', () => {
    const { client, sockets, clock, open } = setup();
    open().drop();
    expect(sockets.sockets).toHaveLength(1);
    client.connect();
    expect(sockets.sockets).toHaveLength(2);
    clock.advance(60_000);
    expect(sockets.sockets).toHaveLength(2);
  });

  test('with a token and a wallet the first frame is auth with both, before "connected"', () => {
    const { client, sockets, events } = setup();
    client.setAuthToken(JWT);
    client.setWalletAddress(WALLET);
    let framesAtConnected: unknown[] = [];
    client.on('connected', () => {
      framesAtConnected = sockets.last.frames();
    });
    client.connect();
    sockets.last.open();
    expect(framesAtConnected).toEqual([{ type: 'auth', payload: { jwt: JWT, walletAddress: WALLET } }]);
    expect(events).toEqual([['connected']]);
    expect(client.isConnected()).toBe(true);
    expect(client.isSignedIn()).toBe(false);
  });

  test('without a token nothing is sent on open', () => {
    const { sockets, open, client } = setup();
    client.setAuthToken(JWT);
    client.setAuthToken(null);
    open();
    expect(sockets.last.sent).toEqual([]);
    expect(client.getAuthToken()).toBeNull();
  });

  test('a socket that cannot be made is reported and retried', () => {
    const { client, sockets, clock, warnings, events } = setup();
    sockets.refuseWith = new Error('refused');
    client.connect();
    expect(warnings()).toEqual(['[wsClient] Failed to create WebSocket: Error: refused']);
    expect(events).toEqual([['reconnecting', { attempt: 1, delay: 1000 }]]);
    sockets.refuseWith = null;
    clock.advance(1000);
    expect(sockets.sockets).toHaveLength(1);

  });
});

describe('send', () => {
  test('fifteen sends fit a window; the 16th is dropped; 1000 ms later is the same window, 1001 ms a new one', () => {
    const { client, clock, open, warnings } = setup();
    const socket = open();
    for (let i = 0; i < 15; i++) expect(client.send('score_update', { i })).toBe(true);
    expect(client.send('score_update', { i: 15 })).toBe(false);
    expect(warnings()).toContain('[wsClient] Client-side rate limit hit, dropping message score_update');
    clock.advance(1000);
    expect(client.send('score_update', { i: 16 })).toBe(false);
    clock.advance(1);
    expect(client.send('score_update', { i: 17 })).toBe(true);
    expect(socket.frames().map((frame) => (frame.payload as { i: number }).i)).toEqual([...Array(15).keys(), 17]);
  });

  test('the window starts at its first send, not at the latest one', () => {
    const { client, clock, open } = setup();
    open();
    client.send('a');
    clock.advance(600);
    for (let i = 0; i < 14; i++) client.send('b');
    clock.advance(401);
    // 1001 ms after the window's first send: a new window, though the last send was 401 ms ago.
    for (let i = 0; i < 15; i++) expect(client.send('c')).toBe(true);
  });

  test('the auth frame on open counts against the window', () => {
    const { client, open } = setup();
    client.setAuthToken(JWT);
    open();
    for (let i = 0; i < 14; i++) expect(client.send('x')).toBe(true);
    expect(client.send('x')).toBe(false);
  });

  test.each([
    ['a caller wallet address is replaced', { walletAddress: 'caller', score: 3 }, WALLET, { walletAddress: WALLET, score: 3 }],
    ['no payload gets the address alone', undefined, WALLET, { walletAddress: WALLET }],
    ['no wallet leaves the payload as given', { walletAddress: 'caller' }, null, { walletAddress: 'caller' }],
    ['an array goes unstamped', ['a', { b: 1 }], WALLET, ['a', { b: 1 }]],
    ['a text goes unstamped', 'ready', WALLET, 'ready'],
    ['a zero goes unstamped', 0, WALLET, 0],
    ['a false goes unstamped', false, WALLET, false],
    ['an empty wallet stamps nothing on a record', { score: 3 }, '', { score: 3 }],
    ['an empty wallet adds no payload', undefined, '', undefined],
  ])('stamping: %s', (_name, payload, wallet, sent) => {
    const { client, open } = setup();
    const socket = open();
    client.setWalletAddress(wallet);
    const before = JSON.stringify(payload);
    expect(client.send('score_update', payload)).toBe(true);
    expect(socket.frames()).toEqual([{ type: 'score_update', payload: sent }]);
    expect(JSON.stringify(payload)).toBe(before);
  });

  test('a frame without payload and wallet has no payload member, type first', () => {
    const { client, open } = setup();
    const socket = open();
    client.send('rejoin_check');
    client.send('feed_subscribe', { a: 1 });
    expect(socket.sent).toEqual(['{"type":"rejoin_check"}', '{"type":"feed_subscribe","payload":{"a":1}}']);
  });

  test('with no open socket: false, a warning and "socket_error", nothing queued', () => {
    const { client, events, warnings, sockets } = setup();
    expect(client.send('auth', { jwt: JWT })).toBe(false);
    client.connect();
    expect(client.send('auth', { jwt: JWT })).toBe(false);
    expect(events).toEqual([
      ['socket_error', { message: 'WebSocket not connected' }],
      ['socket_error', { message: 'WebSocket not connected' }],
    ]);
    expect(warnings()).toEqual(['[wsClient] Cannot send, WebSocket not open auth', '[wsClient] Cannot send, WebSocket not open auth']);
    sockets.last.open();
    expect(sockets.last.sent).toEqual([]);
  });

  test('a payload that cannot be written gives false and a warning without its contents', () => {
    const { client, open, warnings } = setup();
    open();
    const loop: Record<string, unknown> = { jwt: JWT };
    loop.self = loop;
    expect(client.send('x', loop)).toBe(false);
    expect(client.send('y', { big: BigInt(1) })).toBe(false);
    expect(warnings().every((text) => text.startsWith('[wsClient] Failed to send message:'))).toBe(true);
    expect(warnings().join()).not.toContain(JWT);
  });
});

describe('heartbeat', () => {
  test('every 30 s a bare ping goes straight to the socket, even with the window used up', () => {
    const { client, clock, open } = setup();
    client.setWalletAddress(WALLET);
    const socket = open();
    for (let i = 0; i < 15; i++) client.send('x');
    clock.advance(29_999);
    expect(socket.sent).toHaveLength(15);
    clock.advance(1);
    expect(socket.sent[15]).toBe('{"type":"ping","payload":{}}');
    clock.advance(30_000);
    expect(socket.sent.filter((text) => text.includes('ping'))).toHaveLength(2);
    // Right after a ping a full window is still free: the ping is not counted.
    for (let i = 0; i < 15; i++) expect(client.send('y')).toBe(true);
  });

  test('stops with the socket and writes nothing to a socket that is not open', () => {
    const { client, clock, open, events } = setup();
    const socket = open();
    socket.readyState = 2;
    clock.advance(30_000);
    expect(socket.sent).toEqual([]);
    client.disconnect();
    clock.advance(120_000);
    expect(socket.sent).toEqual([]);
    expect(events.filter(([name]) => name === 'socket_error')).toEqual([]);
  });
});

describe('reconnection', () => {
  test('delays double from 1000 to 30000 ms without end, and reset after an open', () => {
    const { clock, sockets, open, events } = setup();
    open().drop();
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt++) {
      const [, announced] = events[events.length - 1] as [string, { attempt: number; delay: number }];
      expect(announced.attempt).toBe(attempt);
      delays.push(announced.delay);
      clock.advance(announced.delay - 1);
      expect(sockets.sockets).toHaveLength(attempt);
      clock.advance(1);
      expect(sockets.sockets).toHaveLength(attempt + 1);
      sockets.last.drop();
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);

    clock.advance(30_000);
    sockets.last.open();
    sockets.last.drop();
    expect(events[events.length - 1]).toEqual(['reconnecting', { attempt: 1, delay: 1000 }]);
  });

  test('a close clears the state and announces "disconnected" before the reconnect', () => {
    const { client, open, events } = setup();
    const socket = open();
    socket.receive({ type: 'auth', payload: { success: true } });
    expect(client.isSignedIn()).toBe(true);
    events.length = 0;
    socket.drop();
    expect([client.isConnected(), client.isSignedIn()]).toEqual([false, false]);
    expect(events).toEqual([['disconnected'], ['reconnecting', { attempt: 1, delay: 1000 }]]);
  });

  test('a socket error only warns and emits "socket_error"; the close decides', () => {
    const { client, open, events, warnings, sockets } = setup();
    const socket = open();
    socket.fail({ message: `handshake ${JWT}` });
    socket.fail({ type: 'error' });
    socket.fail({});
    expect(client.isConnected()).toBe(true);
    expect(events.slice(1)).toEqual([
      ['socket_error', { message: 'WebSocket error' }],
      ['socket_error', { message: 'WebSocket error' }],
      ['socket_error', { message: 'WebSocket error' }],
    ]);
    expect(warnings()).toEqual([
      '[wsClient] WebSocket error: handshake [redacted]',
      '[wsClient] WebSocket error: error',
      '[wsClient] WebSocket error: {}',
    ]);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('disconnect with no socket still emits "disconnected" and schedules nothing', () => {
    const { client, events, clock, sockets } = setup();
    client.disconnect();
    clock.advance(120_000);
    expect(events).toEqual([['disconnected']]);
    expect(sockets.sockets).toHaveLength(0);
  });

  test('disconnect detaches, closes and cancels: nothing follows', () => {
    const { client, open, events, clock, sockets } = setup();
    const socket = open();
    events.length = 0;
    client.disconnect();
    expect(socket.closeCalls).toBe(1);
    expect(socket.onclose).toBeNull();
    expect(events).toEqual([['disconnected']]);
    clock.advance(120_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('a "reconnecting" listener that disconnects cancels that reconnect', () => {
    const { client, open, clock, sockets } = setup();
    client.on('reconnecting', () => client.disconnect());
    open().drop();
    clock.advance(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('a socket replaced while connecting fires nothing into the link', () => {
    const { client, sockets, events } = setup();
    const message = jest.fn();
    client.on('message', message);
    client.connect();
    const stale = sockets.last;
    client.disconnect();
    client.connect();
    const current = sockets.last;
    events.length = 0;

    stale.open();
    stale.receive({ type: 'auth', payload: { success: true } });
    stale.fail();
    stale.drop();
    expect(events).toEqual([]);
    expect(message).not.toHaveBeenCalled();
    expect([client.isConnected(), client.isSignedIn()]).toEqual([false, false]);

    current.open();
    expect(events).toEqual([['connected']]);
  });

  test('handlers of a stale socket check identity even when still attached', () => {
    const { client, sockets, events } = setup();
    client.connect();
    const first = sockets.last;
    first.open();
    // The server starts closing: the socket is no longer open, and connect replaces it.
    first.readyState = 2;
    client.connect();
    const second = sockets.last;
    expect(second).not.toBe(first);
    expect(client.isConnected()).toBe(false);
    events.length = 0;
    const handlers = { open: first.onopen, close: first.onclose };
    expect(handlers).toEqual({ open: null, close: null });
    second.open();
    expect(events).toEqual([['connected']]);
  });
});

describe('incoming frames', () => {
  test('listeners of the type get the payload in order, then "message" the whole frame', () => {
    const { client, open } = setup();
    const socket = open();
    const calls: unknown[] = [];
    client.on('lobby_updated', (payload) => calls.push(['first', payload]));
    client.on('lobby_updated', (payload) => calls.push(['second', payload]));
    client.on('message', (frame) => calls.push(['message', frame]));
    socket.receive({ type: 'lobby_updated', payload: { lobbyId: 'L1' } });
    expect(calls).toEqual([
      ['first', { lobbyId: 'L1' }],
      ['second', { lobbyId: 'L1' }],
      ['message', { type: 'lobby_updated', payload: { lobbyId: 'L1' } }],
    ]);
  });

  test('a pong reaches no listener and no "message"', () => {
    const { client, open } = setup();
    const socket = open();
    const listener = jest.fn();
    client.on('pong', listener);
    client.on('message', listener);
    socket.receive({ type: 'pong', payload: {} });
    expect(listener).not.toHaveBeenCalled();
  });

  test('an auth success latches sign-in before the listeners run; a later failure keeps it', () => {
    const { client, open } = setup();
    const socket = open();
    const seen: boolean[] = [];
    client.on('auth', () => seen.push(client.isSignedIn()));
    socket.receive({ type: 'auth', payload: { success: false } });
    socket.receive({ type: 'auth', payload: { success: 'yes' } });
    socket.receive({ type: 'auth', payload: { success: true } });
    socket.receive({ type: 'auth', payload: { success: false } });
    expect(seen).toEqual([false, false, true, true]);
    expect(client.isSignedIn()).toBe(true);
  });

  test('a listener that fails is logged; the frame still reaches the others and "message"', () => {
    const { client, open, warnings } = setup();
    const socket = open();
    const calls: string[] = [];
    client.on('feed_update', (payload: { n: number }) => {
      calls.push(`a${payload.n}`);
      if (payload.n === 1) throw new Error(`listener broke on ${JWT}`);
    });
    client.on('feed_update', (payload: { n: number }) => calls.push(`b${payload.n}`));
    client.on('message', () => calls.push('message'));
    socket.receive({ type: 'feed_update', payload: { n: 1 } });
    socket.receive({ type: 'feed_update', payload: { n: 2 } });
    expect(calls).toEqual(['a1', 'b1', 'message', 'a2', 'b2', 'message']);
    expect(warnings()).toEqual(['[wsClient] Event listener failed: feed_update: Error: listener broke on [redacted]']);
    expect(client.isConnected()).toBe(true);
  });

  test.each([
    ['a frame from the server', (socket: FakeSocket) => socket.receive({ type: 'x', payload: { jwt: JWT } })],
    ['a local event', (socket: FakeSocket) => socket.fail({ message: 'gone' })],
    ['emit', (_socket: FakeSocket, client: WSClient) => client.emit('x', { jwt: JWT })],
  ])('%s: one policy for a failing listener, and no payload in the log', (_way, dispatch) => {
    const { client, open, warnings } = setup();
    const socket = open();
    const later = jest.fn();
    for (const type of ['x', 'socket_error']) {
      client.on(type, () => {
        throw new Error('listener broke');
      });
      client.on(type, later);
    }
    expect(() => dispatch(socket, client)).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    expect(warnings().filter((line) => line.includes('listener broke'))).toEqual([
      expect.stringMatching(/^\[wsClient\] Event listener failed: (x|socket_error): Error: listener broke$/),
    ]);
    expect(JSON.stringify(warnings())).not.toMatch(/eyJ/);
  });

  test('a listener removed during a dispatch still runs for it; one added runs from the next frame', () => {
    const { client, open } = setup();
    const socket = open();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    client.on('auth', () => {
      calls.push('first');
      client.off('auth', second);
      client.on('auth', late);
    });
    client.on('auth', second);
    socket.receive({ type: 'auth', payload: {} });
    socket.receive({ type: 'auth', payload: {} });
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });

  test.each([
    ['text that is not JSON', `not json ${JWT}`, 'not valid JSON'],
    ['a JSON number', '42', 'frame is not an object'],
    ['JSON null', 'null', 'frame is not an object'],
    ['a JSON array', '[{"type":"auth"}]', 'frame is not an object'],
    ['no type', '{"payload":{}}', 'frame has no message type'],
    ['a type that is not text', '{"type":7,"payload":{}}', 'frame has no message type'],
    ['an empty type', '{"type":"","payload":{}}', 'frame has no message type'],
    ['a local event name', '{"type":"connected"}', 'reserved message type "connected"'],
    ['a binary frame', new Uint8Array([1, 2, 3]), 'not a text frame'],
    ['an oversized frame', `{"type":"x","payload":"${'a'.repeat(4 * 1024 * 1024)}"}`, 'frame too large'],
  ])('%s is logged and skipped; the next frame is handled', (_name, data, detail) => {
    const { client, open, warnings, events } = setup();
    const socket = open();
    const received: unknown[] = [];
    client.on('message', (frame) => received.push(frame));
    client.on('auth', (payload) => received.push(payload));
    socket.receive(data);
    expect(received).toEqual([]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^\[wsClient\] Failed to parse message: FrameError: /);
    expect(warnings()[0]).toContain(detail);
    expect(warnings()[0]).not.toContain(JWT);
    socket.receive({ type: 'auth', payload: { success: true } });
    expect(received).toEqual([{ success: true }, { type: 'auth', payload: { success: true } }]);
    expect(events).toEqual([['connected']]);
  });

  test('unknown types and odd payloads are delivered as they came', () => {
    const { client, open } = setup();
    const socket = open();
    const messages: unknown[] = [];
    client.on('message', (frame) => messages.push(frame));
    socket.receive('{"type":"__proto__","payload":{"x":1}}');
    socket.receive('{"type":"brand_new_type"}');
    socket.receive({ type: 'auth', payload: null });
    expect(messages).toEqual([
      { type: '__proto__', payload: { x: 1 } },
      { type: 'brand_new_type', payload: undefined },
      { type: 'auth', payload: null },
    ]);
    expect(client.isSignedIn()).toBe(false);
  });
});

describe('local event listeners', () => {
  test('a failing "connected" or "disconnected" listener is logged and the link carries on', () => {
    const { client, open, clock, sockets, warnings } = setup();
    client.on('connected', () => {
      throw new Error('connected broke');
    });
    client.on('disconnected', () => {
      throw new Error('disconnected broke');
    });
    const socket = open();
    socket.drop();
    clock.advance(1000);
    expect(sockets.sockets).toHaveLength(2);
    expect(() => client.disconnect()).not.toThrow();
    expect(warnings()).toEqual([
      '[wsClient] Event listener failed: connected: Error: connected broke',
      '[wsClient] Event listener failed: disconnected: Error: disconnected broke',
      '[wsClient] Event listener failed: disconnected: Error: disconnected broke',
    ]);
  });

  test('destroy disconnects and forgets every listener', () => {
    const { client, open } = setup();
    const listener = jest.fn();
    client.on('auth', listener);
    open();
    client.destroy();
    expect(client.isConnected()).toBe(false);
    client.connect();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('waitForSignIn', () => {
  test('true at once when signed in', async () => {
    const { client, open } = setup();
    open().receive({ type: 'auth', payload: { success: true } });
    await expect(client.waitForSignIn(0)).resolves.toBe(true);
  });

  test('true on the first auth success, ignoring failures, and it leaves no listener behind', async () => {
    const { client, open, clock } = setup();
    const socket = open();
    const result = client.waitForSignIn(5000);
    socket.receive({ type: 'auth', payload: { success: false } });
    clock.advance(4000);
    socket.receive({ type: 'auth', payload: { success: true } });
    await expect(result).resolves.toBe(true);
    expect((client as unknown as { listeners: { listenerCount(t: string): number } }).listeners.listenerCount('auth')).toBe(0);
  });

  test('false after the time-out while disconnected, default 15000 ms', async () => {
    const { client, clock } = setup();
    let settled: boolean | undefined;
    void client.waitForSignIn().then((value) => (settled = value));
    clock.advance(14_999);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    clock.advance(1);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  test('a failing auth listener before it does not lose a sign-in: the time-out reads the state', async () => {
    const { client, open, clock } = setup();
    const socket = open();
    client.on('auth', () => {
      throw new Error('earlier listener');
    });
    const result = client.waitForSignIn(1000);
    socket.receive({ type: 'auth', payload: { success: true } });
    clock.advance(1000);
    await expect(result).resolves.toBe(true);
  });
});

test('the JWT never reaches a warning', () => {
  const { client, open, warn, clock } = setup();
  client.setAuthToken(JWT);
  const socket = open();
  socket.receive(`{"type":"auth","payload":{"jwt":"${JWT}"`);
  socket.receive(`{"type":"connected","payload":{"jwt":"${JWT}"}}`);
  client.on('x', () => {
    throw new Error(`bad token ${JWT}`);
  });
  socket.receive({ type: 'x', payload: { jwt: JWT } });
  for (let i = 0; i < 20; i++) client.send('auth', { jwt: JWT });
  socket.fail({ message: JWT });
  socket.drop();
  client.send('auth', { jwt: JWT });
  clock.advance(1000);
  expect(warn).toHaveBeenCalled();
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/eyJ|c2lnbmF0dXJlLXNlY3JldA/);
});

test('the app instance opens through the installed socket opener, to the configured address', () => {
  const sockets = new FakeSocketFactory();
  setSocketImplementation(sockets);
  try {
    wsClient.connect();
    expect(sockets.last.url).toBe(secureGameServerUrl(APP_CONFIG.WS_URL));
    expect(sockets.last.url).toMatch(/^wss:\/\//);
  } finally {
    wsClient.disconnect();
    setSocketImplementation(null);
  }
  expect(MESSAGE_TYPES).toBe(CATALOGUE);
});
