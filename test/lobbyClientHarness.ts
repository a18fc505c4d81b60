// Test support: a lobby client on a real link to the scripted game server,
// with every timer on one manual clock, a recording of its events, and
// stand-ins for the wallet's address and the deposit ledger.
import { FakeShareSheet } from './fakes/fakeShareSheet';
import { ManualClock } from './manualClock';
import { connectWithToken, dispatched, echoed, scriptedLink } from './linkSync';
import { ScriptedServer, type ScriptFrame } from './scriptedServer';
import { WSClient } from '../src/net/wsClient';
import type { LobbyDepositLedger } from '../src/multiplayer/lobby/lobbyDeposits';
import type { LobbyEventName } from '../src/multiplayer/lobby/lobbyTypes';
import { MultiplayerServiceWS } from '../src/multiplayer/lobby/multiplayerService';

export const APP_URL = 'https://quillo.example';
export const SERVER_PLAYER_ID = 'srv-player-1';
export const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

const EVENT_NAMES: LobbyEventName[] = [
  'lobby_updated',
  'game_countdown',
  'game_start',
  'game_results',
  'bet_settled',
  'start_blocked',
  'create_blocked',
  'match_cancelled',
  'cancel_vote',
  'vote_start_result',
  'match_alert',
];

interface LedgerEntry {
  key: string;
  txId: string;
  consumed: boolean;
}

/** The ledger's lookups as lobby creation uses them, over one entry per player. */
export class FakeLedger implements LobbyDepositLedger {
  readonly entries = new Map<string, LedgerEntry>();
  localPlayerId: string | null = null;

  getLocalPlayerId(): string | null {
    return this.localPlayerId;
  }

  takeUnconsumedTxId(playerId: string, keyPrefix: string): string | null {
    const entry = this.entries.get(playerId);
    if (!entry || entry.consumed || !entry.key.startsWith(keyPrefix)) return null;
    entry.consumed = true;
    return entry.txId;
  }

  returnTxId(playerId: string, txId: string): void {
    const entry = this.entries.get(playerId);
    if (entry && entry.txId === txId) entry.consumed = false;
  }
}

export interface LobbyHarness {
  server: ScriptedServer;
  clock: ManualClock;
  link: WSClient;
  service: MultiplayerServiceWS;
  wallet: { key: string | null; getPublicKey(): string | null };
  ledger: FakeLedger;
  share: FakeShareSheet;
  /** Every event of the client, in order. */
  events: [LobbyEventName, unknown][];
  warn: jest.Mock;
  /** Pushes the frames and resolves once the link has handled all of them. */
  deliver(...frames: (ScriptFrame | string)[]): Promise<void>;
  /** The payloads of `type` the server has received, after a round trip that flushes what is in flight. */
  sentPayloads(type: string): Promise<any[]>;
  stop(): Promise<void>;
}

export interface HarnessOptions {
  /** The `auth` reply's player id; none for a reply without one. */
  playerId?: string | null;
  /** False: the server never answers `auth`. */
  signIn?: boolean;
  /** The app's own deposit ledger instead of the fake one. */
  appLedger?: boolean;
}

export async function startLobbyHarness(options: HarnessOptions = {}): Promise<LobbyHarness> {
  const server = await ScriptedServer.start();
  const clock = new ManualClock();
  const warn = jest.fn();
  const link = scriptedLink(server, clock, warn);
  const wallet = { key: WALLET as string | null, getPublicKey: () => wallet.key };
  const ledger = new FakeLedger();
  const share = new FakeShareSheet();
  let randomCalls = 0;
  const service = new MultiplayerServiceWS({ link, clock, wallet, ledger: options.appLedger ? undefined : ledger, share, appUrl: APP_URL, random: () => 0.123456789 + randomCalls++ / 1000 });

  const events: [LobbyEventName, unknown][] = [];
  for (const name of EVENT_NAMES) service.on(name, (arg: unknown) => events.push([name, arg]));

  const playerId = options.playerId === undefined ? SERVER_PLAYER_ID : options.playerId;
  await connectWithToken(link, server, options.signIn === false ? null : playerId ? { success: true, playerId } : { success: true });

  return {
    server,
    clock,
    link,
    service,
    wallet,
    ledger,
    share,
    events,
    warn,
    ...linkWaits(link, server),
  };
}

/** The harness's waits on `link` and its stop. */
export function linkWaits(link: WSClient, server: ScriptedServer): Pick<LobbyHarness, 'deliver' | 'sentPayloads' | 'stop'> {
  return {
    async deliver(...frames) {
      await dispatched(link, server, ...frames);
    },
    async sentPayloads(type) {
      await echoed(link, server);
      return server.framesOf(type).map((frame) => frame.payload);
    },
    async stop() {
      link.destroy();
      await server.stop();
    },
  };
}
