// A link to the scripted game server and the points a test waits on instead
// of sleeping: the link connected or signed in, the server's frames handled by
// the link, the link's frames received by the server.
import { WSClient, type LinkEvents } from '../src/net/wsClient';
import type { ManualClock } from './manualClock';
import { scriptedSocketFactory, type ScriptedServer, type ScriptFrame } from './scriptedServer';

export const TEST_JWT = 'eyJ.test.jwt';

/** A link to `server` whose timers run on `clock`. */
export function scriptedLink(server: ScriptedServer, clock: ManualClock, warn: jest.Mock = jest.fn()): WSClient {
  return new WSClient({ url: server.url, defaultUrl: 'wss://game.example.org', createSocket: scriptedSocketFactory(server).create, clock, warn });
}

/** The next frame of `type` (or link event) the link delivers to its listeners. */
export function nextMessage<K extends string>(link: WSClient, type: K): Promise<K extends keyof LinkEvents ? LinkEvents[K] : any> {
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`no "${type}" arrived`)), 3000);
    const listener = (payload: any) => {
      clearTimeout(guard);
      link.off(type, listener);
      resolve(payload);
    };
    link.on(type, listener);
  });
}

export async function connectLink(link: WSClient): Promise<void> {
  const opened = nextMessage(link, 'connected');
  link.connect();
  await opened;
}

/** Connects with a token; the server accepts it for `walletAddress`. */
export async function signInLink(link: WSClient, server: ScriptedServer, walletAddress: string | null): Promise<void> {
  link.setWalletAddress(walletAddress);
  await connectWithToken(link, server, { success: true, address: walletAddress ?? undefined });
}

/**
 * Connects with `token`; the server answers `auth` with `reply` and the link
 * signs in. With no reply the server never answers, and this resolves once the
 * server holds the socket.
 */
export async function connectWithToken(link: WSClient, server: ScriptedServer, reply: Record<string, unknown> | null, token = TEST_JWT): Promise<void> {
  if (reply) server.reply('auth', { type: 'auth', payload: reply });
  link.setAuthToken(token);
  const done = link.waitForSignIn(15_000);
  link.connect();
  if (reply) await expect(done).resolves.toBe(true);
  else await server.waitForConnections(1);
}

/** Pushes `frames` (or raw texts); resolves once the link has dispatched them and every frame pushed before. */
export async function dispatched(link: WSClient, server: ScriptedServer, ...frames: (ScriptFrame | string)[]): Promise<void> {
  const marker = nextMessage(link, 'probe_back');
  for (const frame of frames) server.push(frame);
  server.push({ type: 'probe_back', payload: {} });
  await marker;
}

let probes = 0;

/** Resolves once every frame the link sent before now has reached the server. */
export async function reachedServer(link: WSClient, server: ScriptedServer): Promise<void> {
  const n = ++probes;
  expect(link.send('probe', { n })).toBe(true);
  await server.waitForFrame((frame) => frame.type === 'probe' && frame.payload?.n === n);
}

/**
 * Resolves once every frame the link sent before now has reached the server,
 * and the link has handled everything the server sent back before its echo.
 */
export async function echoed(link: WSClient, server: ScriptedServer): Promise<void> {
  server.reply('probe', { type: 'probe_echo', payload: {} });
  const echo = nextMessage(link, 'probe_echo');
  expect(link.send('probe')).toBe(true);
  await echo;
}
