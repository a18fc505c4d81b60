// The lobby client: the mirror of the one match lobby the player is in, built
// from the server's lobby messages, and its events for screens. The requests
// are lobbyRequests.ts'; the methods here hand them this client's state.
//
// Sharp edges:
// - The link listeners are registered when the instance is made, which
//   happens while the app loads: so for every lobby message type this
//   client's handler runs before any screen's own link listener, and a screen
//   reading the raw message finds the mirror already updated.
// - A listener of this client's events that throws is caught and warned
//   about (the link's rule, see src/net); the mirror and the later listeners
//   of that frame still run.
// - Which updates are adopted is decided by local guards (the armed join, the
//   lobby stepped out of); the server decides everything else.
import { APP_URL } from '../../app/config';
import { accountState } from '../../auth/accountState';
import { Emitter } from '../../net/emitter';
import { MESSAGE_TYPES, readServerError } from '../../net/messages';
import { wsClient } from '../../net/wsClient';
import { systemClock } from '../../platform/clock';
import { shareSheet } from '../../platform/share';
import { escrowService } from '../../wallet/escrow/escrowService';
import { walletService } from '../../wallet/connection/walletService';
import {
  belongsTo,
  isProvisional,
  isSeatListed,
  lobbyFromUpdate,
  seatFromJoin,
  snapshotOf,
  voteCounts,
  lobbyRulesFrom,
} from './lobbyMirror';
import * as requests from './lobbyRequests';
import { walletAddressOf, type CreateLobbyArgs, type JoinRequest, type LobbyClientDeps, type LobbyClientState, type LobbyRequestHost } from './lobbyRequests';
import { fieldsOf, isRecord, isSuccessReply, textOr } from '../../net/payloadFields';
import type {
  BetSettlement,
  Lobby,
  LobbyEventName,
  LobbyEvents,
  LobbyListener,
  LobbyPreviewResult,
  LobbyReplyResult,
  LobbySnapshot,
  RawLobbyUpdate,
} from './lobbyTypes';

export type * from './lobbyTypes';

export {
  BACK_OUT_TIMEOUT_MESSAGE,
  BACK_OUT_WAIT_MS,
  CREATION_LEFT_MESSAGE,
  INVITE_TIMEOUT_MESSAGE,
  INVITE_WAIT_MS,
  NO_MATCH_GIVEN_MESSAGE,
  NOT_CONNECTED_MESSAGE,
  NOT_IN_MATCH_MESSAGE,
  PREVIEW_TIMEOUT_MESSAGE,
  PREVIEW_WAIT_MS,
  SEND_REFUSED_MESSAGE,
  SIGN_IN_WAIT_MS,
} from './lobbyRequests';
export type { LobbyClientDeps, LobbyLink } from './lobbyRequests';

export const JOIN_LAPSE_MS = 30_000;
export const RECENT_SETTLEMENT_MS = 60_000;

export class MultiplayerServiceWS {
  protected readonly deps: LobbyClientDeps;
  private readonly events = new Emitter<LobbyEvents>();
  private registered = false;

  /** The mirror, who the player is, and the creations not named yet; the requests change them too. */
  protected readonly state: LobbyClientState = {
    lobby: null,
    localPlayerId: '',
    serverPlayerId: '',
    steppedOut: null,
    waitingCreation: null,
    creationsLeft: [],
  };
  /** The join request in flight, waiting for its lobby's first update. */
  protected joining: JoinRequest | null = null;
  private joinLapse: unknown = null;
  protected lastBetSettled: { payload: BetSettlement; at: number } | null = null;
  /** Set by the waiting room while it shows a lobby. */
  protected screenLobbyId: string | null = null;
  /** What the requests may use of this client. */
  private readonly host: LobbyRequestHost;

  constructor(deps: Partial<LobbyClientDeps> = {}) {
    this.deps = {
      link: deps.link ?? wsClient,
      clock: deps.clock ?? systemClock,
      wallet: deps.wallet ?? walletService,
      ledger: deps.ledger === undefined ? escrowService : deps.ledger,
      share: deps.share ?? shareSheet,
      appUrl: deps.appUrl ?? APP_URL,
      random: deps.random ?? Math.random,
      // Looked up at each request: this module loads while the account state does.
      account: deps.account ?? {
        mark: () => accountState.mark(),
        isReplyForShownAccount: (reply) => accountState.isReplyForShownAccount(reply),
      },
    };
    this.host = {
      deps: this.deps,
      state: this.state,
      armJoin: (join) => this.armJoin(join),
      disarmJoin: () => this.disarmJoin(),
      emitUpdated: () => this.emitUpdated(),
    };
    this.registerListeners();
  }

  // ---- events and state ----

  /** The player id sent in lobby requests; chosen by create and join. */
  get localPlayerId(): string {
    return this.state.localPlayerId;
  }

  set localPlayerId(id: string) {
    this.state.localPlayerId = id;
  }

  /** The `playerId` of the last successful `auth` reply for the account shown. */
  get serverPlayerId(): string {
    return this.state.serverPlayerId;
  }

  set serverPlayerId(id: string) {
    this.state.serverPlayerId = id;
  }

  on<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void {
    this.events.on(event, listener);
  }

  off<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void {
    this.events.off(event, listener);
  }

  /** The live mirror, not a copy, or none. */
  getLobby(): Lobby | null {
    return this.state.lobby;
  }

  /** The last "bet_settled" payload, if it arrived less than 60 s ago. */
  getRecentBetSettled(): BetSettlement | null {
    const last = this.lastBetSettled;
    if (!last) return null;
    // A time in the future (the clock was set back) says nothing about how recent it is.
    const age = this.deps.clock.now() - last.at;
    if (age < 0 || age >= RECENT_SETTLEMENT_MS) return null;
    return last.payload;
  }

  setScreenLobby(lobbyId: string | null): void {
    this.screenLobbyId = lobbyId ?? null;
  }

  /** The lobby whose waiting room is on screen, or none. */
  getScreenLobby(): string | null {
    return this.screenLobbyId;
  }

  /** Drops the mirror only. */
  clearLobby(): void {
    this.state.lobby = null;
  }

  /** Forgets the current lobby, the join in progress and the lobby stepped out of; sends nothing. */
  forgetLobby(): void {
    if (this.state.lobby && isProvisional(this.state.lobby)) {
      this.state.creationsLeft.push({ walletAddress: this.walletAddress(), playerId: this.state.localPlayerId, leave: false });
    }
    this.state.lobby = null;
    this.disarmJoin();
    this.state.steppedOut = null;
    this.state.waitingCreation = null;
  }

  /** True while a creation the player left still waits for its lobby, to be left on arrival. */
  isLeavingCreation(): boolean {
    return this.state.creationsLeft.some(({ leave }) => leave);
  }

  // ---- server messages ----

  /** Subscribes to the link once for the life of the instance. */
  registerListeners(): void {
    if (this.registered) return;
    this.registered = true;
    const { link } = this.deps;
    link.on(MESSAGE_TYPES.AUTH, this.onAuth);
    link.on(MESSAGE_TYPES.LOBBY_UPDATED, this.onLobbyUpdated);
    link.on(MESSAGE_TYPES.PLAYER_JOINED, this.onPlayerJoined);
    link.on(MESSAGE_TYPES.PLAYER_LEFT, this.onPlayerLeft);
    link.on(MESSAGE_TYPES.GAME_COUNTDOWN, this.onGameCountdown);
    link.on(MESSAGE_TYPES.GAME_START, this.onGameStart);
    link.on(MESSAGE_TYPES.GAME_RESULTS, this.onGameResults);
    link.on(MESSAGE_TYPES.BET_SETTLED, this.onBetSettled);
    link.on(MESSAGE_TYPES.ERROR, this.onError);
    link.on(MESSAGE_TYPES.MATCH_CANCELLED, this.onMatchCancelled);
    link.on(MESSAGE_TYPES.CANCEL_VOTE, this.onCancelVote);
    link.on(MESSAGE_TYPES.VOTE_START_RESULT, this.onVoteStartResult);
    link.on(MESSAGE_TYPES.MATCH_ALERT, this.onMatchAlert);
  }

  // A late reply for an account that left would name its player for the next one.
  private readonly onAuth = (payload: unknown) => {
    if (!isSuccessReply(payload) || !this.deps.account.isReplyForShownAccount(payload)) return;
    const playerId = textOr(fieldsOf(payload).playerId, undefined);
    if (!playerId) return;
    this.state.serverPlayerId = playerId;
    if (this.state.localPlayerId && this.state.localPlayerId !== playerId) this.state.localPlayerId = playerId;
  };

  private readonly onLobbyUpdated = (message: unknown) => {
    if (!isRecord(message)) return;
    const payload: RawLobbyUpdate = message;
    const id = textOr(payload.id, undefined);
    if (!id) return;
    if (this.leavesOnArrival(payload, id)) return;
    const mirror = this.state.lobby;
    if (mirror && !isProvisional(mirror) && id !== mirror.id) return;
    if (!mirror && this.joining) {
      const join = this.joining;
      const inviteCode = textOr(payload.inviteCode, undefined);
      const asked = 'id' in join ? join.id === id : !!inviteCode && join.code === inviteCode.toUpperCase();
      if (!asked) return;
    }
    if (!mirror && !this.joining && id === this.state.steppedOut) return;

    this.disarmJoin();
    this.state.lobby = lobbyFromUpdate(payload, mirror, this.deps.clock.now());
    this.events.emit('lobby_updated', snapshotOf(this.state.lobby, voteCounts(payload)));
  };

  /** A lobby of a creation the player left: it is left now, with its real id, and not adopted. */
  private leavesOnArrival(payload: RawLobbyUpdate, id: string): boolean {
    if (this.state.creationsLeft.length === 0 || (this.state.lobby && !isProvisional(this.state.lobby) && this.state.lobby.id === id)) return false;
    const join = this.joining;
    if (join && ('id' in join ? join.id === id : join.code === textOr(payload.inviteCode, undefined)?.toUpperCase())) return false;
    const seats = Array.isArray(payload.players) ? payload.players : [];
    const at = this.state.creationsLeft.findIndex(({ walletAddress, playerId }) =>
      seats.some((seat) => isRecord(seat) && ((!!walletAddress && seat.address === walletAddress) || (!!playerId && seat.id === playerId))),
    );
    if (at < 0) return false;
    const [{ walletAddress, leave }] = this.state.creationsLeft.splice(at, 1);
    this.state.steppedOut = id;
    if (!leave) return true;
    this.deps.link.send(MESSAGE_TYPES.LEAVE_LOBBY, { lobbyId: id, walletAddress });
    this.events.emit('creation_left', id);
    return true;
  }

  private readonly onPlayerJoined = (payload: unknown) => {
    const mirror = this.state.lobby;
    if (!mirror || !isRecord(payload)) return;
    const seat = seatFromJoin(payload, mirror.betAmount > 0);
    // A full lobby takes no further seat, whatever the server announces.
    if (!isSeatListed(mirror.players, seat) && mirror.players.length < mirror.maxPlayers) mirror.players.push(seat);
    this.emitUpdated();
  };

  private readonly onPlayerLeft = (payload: unknown) => {
    const mirror = this.state.lobby;
    if (!mirror || !isRecord(payload)) return;
    const playerId = textOr(payload.playerId, undefined);
    const address = textOr(payload.address, undefined);
    if (!playerId && !address) return;
    mirror.players = mirror.players.filter(
      (seat) => !((playerId && seat.id === playerId) || (address && seat.address === address)),
    );
    this.emitUpdated();
  };

  private readonly onGameCountdown = (payload: unknown) => {
    const mirror = this.roundLobby(payload);
    if (!mirror) return;
    mirror.status = 'countdown';
    this.emitUpdated();
    const count = (payload as Record<string, unknown>).count;
    this.events.emit('game_countdown', count === undefined ? payload : count);
  };

  private readonly onGameStart = (payload: unknown) => {
    const mirror = this.roundLobby(payload);
    if (!mirror) return;
    const start = payload as Record<string, unknown>;
    mirror.status = 'playing';
    mirror.board = start.board ?? null;
    if (isRecord(start.rules)) mirror.rules = lobbyRulesFrom(start.rules);
    this.emitUpdated();
    this.events.emit('game_start', { board: start.board, rules: mirror.rules, duration: start.duration });
  };

  private readonly onGameResults = (payload: unknown) => {
    const mirror = this.roundLobby(payload);
    if (!mirror) return;
    // The mirror stays: the next round of a series, or a tiebreak, starts from it.
    mirror.status = 'finished';
    this.emitUpdated();
    this.events.emit('game_results', payload as LobbyEvents['game_results'][0]);
  };

  private readonly onBetSettled = (payload: unknown) => {
    if (!isRecord(payload)) return;
    this.lastBetSettled = { payload, at: this.deps.clock.now() };
    this.events.emit('bet_settled', payload);
  };

  private readonly onError = (payload: unknown) => {
    const { context, message } = readServerError(payload);
    if (context === 'start_blocked') this.events.emit('start_blocked', message ?? '');
    else if (context === 'create_blocked') {
      // A refused creation makes no lobby: a creation left before this answer has nothing to leave.
      const refused = this.state.creationsLeft.shift();
      if (refused?.leave) this.events.emit('creation_left', null);
      this.events.emit('create_blocked', message ?? '');
    }
  };

  private readonly onMatchCancelled = (payload: unknown) => {
    if (!this.concernsMirror(payload)) return;
    // Emitted first, so listeners still find the mirror.
    this.events.emit('match_cancelled', payload);
    this.state.lobby = null;
  };

  private readonly onCancelVote = (payload: unknown) => {
    if (this.concernsMirror(payload)) this.events.emit('cancel_vote', payload);
  };

  private readonly onVoteStartResult = (payload: unknown) => {
    if (this.concernsMirror(payload)) this.events.emit('vote_start_result', payload);
  };

  private readonly onMatchAlert = (payload: unknown) => {
    if (isRecord(payload)) this.events.emit('match_alert', payload);
  };

  /** The mirror, when a round message with a payload belongs to it. */
  private roundLobby(payload: unknown): Lobby | null {
    const mirror = this.state.lobby;
    if (!mirror || !isRecord(payload) || !belongsTo(mirror, payload)) return null;
    return mirror;
  }

  /** Vote and cancellation messages pass while there is no mirror, or when they belong to it. */
  private concernsMirror(payload: unknown): payload is Record<string, unknown> {
    if (!isRecord(payload)) return false;
    return !this.state.lobby || belongsTo(this.state.lobby, payload);
  }

  private emitUpdated(): void {
    if (this.state.lobby) this.events.emit('lobby_updated', snapshotOf(this.state.lobby));
  }

  private disarmJoin(): void {
    this.joining = null;
    if (this.joinLapse !== null) this.deps.clock.clearTimeout(this.joinLapse);
    this.joinLapse = null;
  }

  private armJoin(join: JoinRequest): void {
    this.disarmJoin();
    this.joining = join;
    this.state.steppedOut = null;
    this.joinLapse = this.deps.clock.setTimeout(() => {
      this.joinLapse = null;
      if (this.joining === join) this.joining = null;
    }, JOIN_LAPSE_MS);
  }

  private walletAddress(): string | null {
    return walletAddressOf(this.deps);
  }

  // ---- requests (lobbyRequests.ts) ----

  requireConnection(): Promise<void> {
    return requests.requireConnection(this.host);
  }

  createLobby(...args: CreateLobbyArgs): Promise<LobbySnapshot> {
    return requests.createLobby(this.host, ...args);
  }

  joinLobby(playerName: string, inviteCode: string, txId?: string | null, betAmount?: number, betToken?: string): Promise<boolean> {
    return requests.joinLobby(this.host, playerName, inviteCode, txId, betAmount, betToken);
  }

  joinLobbyById(playerName: string, lobbyId: string): Promise<boolean> {
    return requests.joinLobbyById(this.host, playerName, lobbyId);
  }

  leaveLobby(): 'left' | 'pending' {
    return requests.leaveLobby(this.host);
  }

  backOut(): Promise<LobbyReplyResult> {
    return requests.backOut(this.host);
  }

  sendInvite(username: string): Promise<LobbyReplyResult> {
    return requests.sendInvite(this.host, username);
  }

  previewLobby(target: { inviteCode?: string | null; lobbyId?: string | null }): Promise<LobbyPreviewResult> {
    return requests.previewLobby(this.host, target);
  }

  cancelMatch(): void {
    requests.cancelMatch(this.host);
  }

  voteStartEmpty(): void {
    requests.voteStartEmpty(this.host);
  }

  acceptRuleChange(accepted: boolean): void {
    requests.acceptRuleChange(this.host, accepted);
  }

  /**
   * The final score, for the round's own lobby when given (a round resumed
   * after a restart has no mirror), else for the current lobby.
   */
  submitScore(score: number, words: string[], longestWord: string, lobbyId: string | undefined = this.state.lobby?.id): void {
    requests.submitScore(this.host, score, words, longestWord, lobbyId);
  }

  getShareText(): string {
    return requests.getShareText(this.host);
  }

  shareInvite(): Promise<boolean> {
    return requests.shareInvite(this.host);
  }
}

export const multiplayerService = new MultiplayerServiceWS();
