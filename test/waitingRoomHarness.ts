// Test support: a waiting-room controller on the real lobby client and link,
// against the scripted game server, with recording stand-ins for the screen's
// surroundings (dialog, navigation, contexts, ledger, motion, app state).
import { FakeAppState } from './fakes/fakeAppState';
import type { WaitingRoomParams } from '../src/app/routes';
import { DEFAULT_RULES } from '../src/engine/facade';
import type { GameRules } from '../src/engine/types';
import type { GameParams } from '../src/game/gameParams';
import { DEFAULT_BET, DEFAULT_MATCH_CONFIG, type GameBet, type MatchConfig } from '../src/game/gameTypes';
import type { AlertButton } from '../src/ui/useThemedAlert';
import type { EscrowEntry } from '../src/wallet/escrow/escrowService';
import { startLobbyHarness, WALLET, type HarnessOptions, type LobbyHarness } from './lobbyClientHarness';
import type { RoomAuth, RoomDeps, RoomGame } from '../src/multiplayer/waitingRoom/roomDeps';
import { WaitingRoomController } from '../src/multiplayer/waitingRoom/waitingRoomController';
import { routeOptions } from '../src/multiplayer/waitingRoom/waitingRoomState';

export { WALLET };

export interface ShownAlert {
  title: string;
  message: string;
  buttons?: AlertButton[];
}

/** The ledger's calls as the join flow makes them; `holdBet` answers with `nextHold`. */
export class FakeJoinLedger {
  /**
   * Keyed by player id, so a player has at most one entry and a new hold replaces the old one.
   */
  entries = new Map<string, EscrowEntry>();
  localPlayerId: string | null = null;
  holds: [string, string, number, string][] = [];
  nextHold: (() => Promise<EscrowEntry>) | null = null;

  getReusableEntry = (playerId: string, key: string, amount: number, token: string): EscrowEntry | null => {
    const entry = this.entries.get(playerId);
    // A held bet counts again only for the same key, token and exact amount, and only while
    // unconsumed: an entry of 5 does not cover a bet of 10. Entries whose txId starts with "sim_"
    // are never reused.
    if (!entry || entry.consumed || entry.lobbyId !== key || entry.token !== token || entry.amount !== amount || entry.txId.startsWith('sim_')) return null;
    // A copy, so that a caller changing it cannot alter the stored entry.
    return { ...entry };
  };

  setLocalPlayerId = (id: string | null) => {
    this.localPlayerId = id;
  };

  holdBet = async (playerId: string, key: string, amount: number, token: string): Promise<EscrowEntry> => {
    // Noted before the await, so a hold that fails or is still pending shows up in holds too.
    this.holds.push([playerId, key, amount, token]);
    const entry = this.nextHold ? await this.nextHold() : { playerId, lobbyId: key, amount, token, txId: 'TXSIG1', consumed: false };
    // Reached only when nextHold resolves; a rejection goes to the caller and leaves the player's
    // earlier entry in place. The stored object is also the one returned, so a later consumeEntry
    // shows on it.
    this.entries.set(playerId, entry);
    return entry;
  };

  consumeEntry = (playerId: string) => {
    const entry = this.entries.get(playerId);
    // An unknown player is ignored. Once consumed, the entry no longer passes getReusableEntry.
    if (entry) entry.consumed = true;
  };
}

export interface RoomHarness extends LobbyHarness {
  room: WaitingRoomController;
  alerts: ShownAlert[];
  dismissed: number;
  pushed: GameParams[];
  resets: number;
  backs: number;
  focused: boolean;
  auth: RoomAuth;
  game: RoomGame & { bets: GameBet[]; modes: string[] };
  ledgerJoin: FakeJoinLedger;
  appState: FakeAppState;
  baselines: number;
  suppressed: boolean[];
  lastAlert(): ShownAlert | undefined;
  /** Presses the button of the last alert that has this text. */
  press(text: string): void;
  /** Lets pending promise steps run. */
  settle(): Promise<void>;
}

export async function startRoom(
  params: Partial<WaitingRoomParams>,
  options: HarnessOptions & {
    beforeMount?: (h: RoomHarness) => void | Promise<void>;
    rules?: GameRules;
    bet?: GameBet;
    matchConfig?: MatchConfig;
    /** A real ledger in place of the recording one. */
    escrow?: RoomDeps['escrow'];
    account?: RoomDeps['account'];
  } = {},
): Promise<RoomHarness> {
  const base = await startLobbyHarness(options);
  // The lobby harness itself is extended, not copied. The cast claims fields that exist only after
  // the assignments below, so nothing may read them earlier.
  const h = base as RoomHarness;
  h.alerts = [];
  h.dismissed = 0;
  h.pushed = [];
  h.resets = 0;
  h.backs = 0;
  h.focused = true;
  h.baselines = 0;
  h.suppressed = [];
  h.auth = { displayName: 'Ada', walletKey: WALLET, isGuest: false, isAdmin: false };
  h.ledgerJoin = new FakeJoinLedger();
  h.appState = new FakeAppState();
  // The setters write to this same object, which h.game also refers to, so a test sees the latest
  // rules and bet there, and in bets each bet ever set, in order.
  const game = {
    rules: options.rules ?? DEFAULT_RULES,
    bet: options.bet ?? DEFAULT_BET,
    matchConfig: options.matchConfig ?? DEFAULT_MATCH_CONFIG,
    bets: [] as GameBet[],
    modes: [] as string[],
    setGameMode: (mode: string) => game.modes.push(mode),
    setRules: (rules: GameRules) => {
      game.rules = rules;
    },
    setBet: (bet: GameBet) => {
      game.bet = bet;
      game.bets.push(bet);
    },
  };
  h.game = game as RoomHarness['game'];
  h.lastAlert = () => h.alerts[h.alerts.length - 1];
  h.press = (text) => {
    // Searches from the newest alert back, so a later alert without this button is passed over.
    // The spread matters because reverse works in place and would reorder h.alerts.
    const alert = [...h.alerts].reverse().find((shown) => shown.buttons?.some((button) => button.text === text));
    if (!alert) throw new Error(`no alert with a button ${text}`);
    alert.buttons!.find((button) => button.text === text)!.onPress?.();
  };
  h.settle = async () => {
    // Each await lets one round of queued promise callbacks run. Ten rounds cover short chains; a
    // longer chain needs another settle, and timers on the manual clock do not move.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  h.room = new WaitingRoomController(routeOptions(params), {
    service: h.service,
    link: h.link,
    clock: h.clock,
    appState: h.appState,
    escrow: options.escrow ?? h.ledgerJoin,
    account: options.account,
    motion: { startBaseline: () => h.baselines++ },
    setSuppressRejoinCheck: (flag) => h.suppressed.push(flag),
    alert: {
      showAlert: (title, message, buttons) => h.alerts.push({ title, message, buttons }),
      dismissAlert: () => h.dismissed++,
    },
    navigation: {
      goBack: () => h.backs++,
      pushGame: (gameParams) => h.pushed.push(gameParams),
      resetToFeed: () => h.resets++,
      isFocused: () => h.focused,
    },
    // Passed as functions that read h on each call, so a test can replace h.auth or h.game midway
    // and the controller's next call gets the new value.
    auth: () => h.auth,
    game: () => h.game,
  });
  // The last chance to arrange state: the controller exists, but mount has not run yet.
  await options.beforeMount?.(h);
  h.room.mount();
  await h.settle();
  // Keeps the lobby harness's own stop before it is overwritten. The wrapper unmounts the room
  // first, while the link and server it uses are still up.
  const stop = h.stop;
  h.stop = async () => {
    h.room.unmount();
    await stop();
  };
  return h;
}

/** A server "lobby_updated" frame. */
export const lobbyFrame = (payload: Record<string, unknown>) => ({ type: 'lobby_updated', payload });

/** A seat of a server update; the player's own seat carries WALLET. */
export const seat = (id: string, address: string, extra: Record<string, unknown> = {}) => ({ id, displayName: id, address, ...extra });
