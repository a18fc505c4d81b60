// The lobby client: the mirror of the one match lobby the player is in, built
// from the server's lobby messages, its events for screens, and the lobby
// requests.
//
// Sharp edges:
// - The link listeners are registered when the instance is made, which
//   happens while the app loads: so for every lobby message type this
//   client's handler runs before any screen's own link listener, and a screen
//   reading the raw message finds the mirror already updated.
// - Listeners of this client's events are called directly and not caught: a
//   throwing listener ends the link's dispatch of that frame.
// - Which updates are adopted is decided by local guards (the armed join, the
//   lobby stepped out of); the server decides everything else.
import { APP_URL } from '../../app/config';
import { accountState, ACCOUNT_CHANGED_MESSAGE, type AccountState } from '../../auth/accountState';
import { Emitter } from '../../net/emitter';
import { MESSAGE_TYPES, readServerError } from '../../net/messages';
import { wsClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import { shareSheet } from '../../platform/share';
import { escrowService } from '../../wallet/escrow/escrowService';
import { walletService } from '../../wallet/connection/walletService';
import { CREATE_DEPOSIT_PREFIX, type LobbyDepositLedger } from './lobbyDeposits';
import {
  belongsTo,
  clampSeats,
  isProvisional,
  isSeatListed,
  lobbyFromUpdate,
  provisionalLobby,
  seatFromJoin,
  snapshotOf,
  voteCounts,
  lobbyRulesFrom,
} from './lobbyMirror';
import { waitForReply, type ReplyLink } from '../../net/replyWait';
import { isRecord, textOr } from '../../net/payloadFields';
import { readLobbyPreview } from './lobbyPreview';
import { finalScoreUpdate } from './lobbyScoreUpdate';
import { lobbyShareText } from './lobbyShareText';
import type {
  BetSettlement,
  Lobby,
  LobbyEventName,
  LobbyEvents,
  LobbyListener,
  LobbyPreviewResult,
  LobbyReplyResult,
  LobbyRules,
  LobbySnapshot,
  RawLobbyUpdate,
} from './lobbyTypes';

export type * from './lobbyTypes';

export const SIGN_IN_WAIT_MS = 15_000;
export const JOIN_LAPSE_MS = 30_000;
export const BACK_OUT_WAIT_MS = 20_000;
export const INVITE_WAIT_MS = 8_000;
export const PREVIEW_WAIT_MS = 8_000;
export const RECENT_SETTLEMENT_MS = 60_000;

export const NOT_CONNECTED_MESSAGE = 'Not connected to game server. Check your internet connection.';
export const SEND_REFUSED_MESSAGE = 'Not connected to the server. Try again.';
/** A creation left before it was sent: nothing went out, and nothing is shown. */
export const CREATION_LEFT_MESSAGE = 'The match was left before it was created.';
export const NOT_IN_MATCH_MESSAGE = 'You are not in a match.';
export const BACK_OUT_TIMEOUT_MESSAGE = 'No response from the server. Check your wallet before trying again.';
export const INVITE_TIMEOUT_MESSAGE = 'No response from the server. Try again.';
export const NO_MATCH_GIVEN_MESSAGE = 'No match given.';
export const PREVIEW_TIMEOUT_MESSAGE = 'No response from the server.';

export interface LobbyLink extends ReplyLink {
  send(type: string, payload?: unknown): boolean;
  isConnected(): boolean;
  isSignedIn(): boolean;
  connect(): void;
  waitForSignIn(timeoutMs: number): Promise<boolean>;
}

export interface LobbyClientDeps {
  link: LobbyLink;
  clock: Clock;
  wallet: { getPublicKey(): string | null };
  /** None: a staked creation carries no deposit id. */
  ledger: LobbyDepositLedger | null;
  share: { shareText(message: string): Promise<void> };
  appUrl: string;
  random: () => number;
  /**
   * Tells a request that waited for the link whether its account is still the
   * current one, and an `auth` reply whether it is for the account shown.
   */
  account: Pick<AccountState, 'mark' | 'isReplyForShownAccount'>;
}

type JoinRequest = { code: string } | { id: string };

/** An id for a player the server has not named yet: up to 8 random base-36 characters, then the time in base 36. */
function newPlayerId(random: () => number, now: number): string {
  return random().toString(36).slice(2, 10) + now.toString(36);
}

export class MultiplayerServiceWS {
  protected readonly deps: LobbyClientDeps;
  private readonly events = new Emitter<LobbyEvents>();
  private registered = false;

  /** The mirror of the current lobby, or none. */
  protected lobby: Lobby | null = null;
  /** The player id sent in lobby requests; chosen by create and join. */
  localPlayerId = '';
  /** The `playerId` of the last successful `auth` reply for the account shown. */
  serverPlayerId = '';
  /** The join request in flight, waiting for its lobby's first update. */
  protected joining: JoinRequest | null = null;
  private joinLapse: unknown = null;
  /** The lobby last left with `leaveLobby`; its updates are ignored until a new request. */
  protected steppedOut: string | null = null;
  protected lastBetSettled: { payload: BetSettlement; at: number } | null = null;
  /** Set by the waiting room while it shows a lobby. */
  protected screenLobbyId: string | null = null;
  /**
   * Creations left before the server named their lobby: the server still
   * makes each one, so each is left with its real id when it arrives. Each
   * keeps whom it was made for: it outlives a change of account, and the
   * next account's link must neither adopt it nor leave in its place.
   */
  // Creations whose lobby the server has not named yet, made for a player who
  // left them (`leave`) or for an account that is gone: on arrival the first
  // are left with their real id, the second are only not adopted (the seat
  // stays its creator's, to rejoin later).
  protected creationsLeft: { walletAddress: string | null; playerId: string; leave: boolean }[] = [];
  /** The creation still waiting for the link; a leave before it is sent drops it unsent. */
  private waitingCreation: object | null = null;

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
    this.registerListeners();
  }

  // ---- events and state ----

  on<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void {
    this.events.on(event, listener);
  }

  off<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void {
    this.events.off(event, listener);
  }

  /** The live mirror, not a copy, or none. */
  getLobby(): Lobby | null {
    return this.lobby;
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
    this.lobby = null;
  }

  /** Forgets the current lobby, the join in progress and the lobby stepped out of; sends nothing. */
  forgetLobby(): void {
    if (this.lobby && isProvisional(this.lobby)) {
      this.creationsLeft.push({ walletAddress: this.walletAddress(), playerId: this.localPlayerId, leave: false });
    }
    this.lobby = null;
    this.disarmJoin();
    this.steppedOut = null;
    this.waitingCreation = null;
  }

  /** True while a creation the player left still waits for its lobby, to be left on arrival. */
  isLeavingCreation(): boolean {
    return this.creationsLeft.some(({ leave }) => leave);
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
    if (!isRecord(payload) || payload.success !== true || !this.deps.account.isReplyForShownAccount(payload)) return;
    const playerId = textOr(payload.playerId, undefined);
    if (!playerId) return;
    this.serverPlayerId = playerId;
    if (this.localPlayerId && this.localPlayerId !== playerId) this.localPlayerId = playerId;
  };

  private readonly onLobbyUpdated = (message: unknown) => {
    if (!isRecord(message)) return;
    const payload: RawLobbyUpdate = message;
    const id = textOr(payload.id, undefined);
    if (!id) return;
    if (this.leavesOnArrival(payload, id)) return;
    const mirror = this.lobby;
    if (mirror && !isProvisional(mirror) && id !== mirror.id) return;
    if (!mirror && this.joining) {
      const join = this.joining;
      const inviteCode = textOr(payload.inviteCode, undefined);
      const asked = 'id' in join ? join.id === id : !!inviteCode && join.code === inviteCode.toUpperCase();
      if (!asked) return;
    }
    if (!mirror && !this.joining && id === this.steppedOut) return;

    this.disarmJoin();
    this.lobby = lobbyFromUpdate(payload, mirror, this.deps.clock.now());
    this.events.emit('lobby_updated', snapshotOf(this.lobby, voteCounts(payload)));
  };

  /** A lobby of a creation the player left: it is left now, with its real id, and not adopted. */
  private leavesOnArrival(payload: RawLobbyUpdate, id: string): boolean {
    if (this.creationsLeft.length === 0 || (this.lobby && !isProvisional(this.lobby) && this.lobby.id === id)) return false;
    const join = this.joining;
    if (join && ('id' in join ? join.id === id : join.code === textOr(payload.inviteCode, undefined)?.toUpperCase())) return false;
    const seats = Array.isArray(payload.players) ? payload.players : [];
    const at = this.creationsLeft.findIndex(({ walletAddress, playerId }) =>
      seats.some((seat) => isRecord(seat) && ((!!walletAddress && seat.address === walletAddress) || (!!playerId && seat.id === playerId))),
    );
    if (at < 0) return false;
    const [{ walletAddress, leave }] = this.creationsLeft.splice(at, 1);
    this.steppedOut = id;
    if (!leave) return true;
    this.deps.link.send(MESSAGE_TYPES.LEAVE_LOBBY, { lobbyId: id, walletAddress });
    this.events.emit('creation_left', id);
    return true;
  }

  private readonly onPlayerJoined = (payload: unknown) => {
    const mirror = this.lobby;
    if (!mirror || !isRecord(payload)) return;
    const seat = seatFromJoin(payload, mirror.betAmount > 0);
    // A full lobby takes no further seat, whatever the server announces.
    if (!isSeatListed(mirror.players, seat) && mirror.players.length < mirror.maxPlayers) mirror.players.push(seat);
    this.emitUpdated();
  };

  private readonly onPlayerLeft = (payload: unknown) => {
    const mirror = this.lobby;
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
      const refused = this.creationsLeft.shift();
      if (refused?.leave) this.events.emit('creation_left', null);
      this.events.emit('create_blocked', message ?? '');
    }
  };

  private readonly onMatchCancelled = (payload: unknown) => {
    if (!this.concernsMirror(payload)) return;
    // Emitted first, so listeners still find the mirror.
    this.events.emit('match_cancelled', payload);
    this.lobby = null;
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
    const mirror = this.lobby;
    if (!mirror || !isRecord(payload) || !belongsTo(mirror, payload)) return null;
    return mirror;
  }

  /** Vote and cancellation messages pass while there is no mirror, or when they belong to it. */
  private concernsMirror(payload: unknown): payload is Record<string, unknown> {
    if (!isRecord(payload)) return false;
    return !this.lobby || belongsTo(this.lobby, payload);
  }

  private emitUpdated(): void {
    if (this.lobby) this.events.emit('lobby_updated', snapshotOf(this.lobby));
  }

  private disarmJoin(): void {
    this.joining = null;
    if (this.joinLapse !== null) this.deps.clock.clearTimeout(this.joinLapse);
    this.joinLapse = null;
  }

  private armJoin(join: JoinRequest): void {
    this.disarmJoin();
    this.joining = join;
    this.steppedOut = null;
    this.joinLapse = this.deps.clock.setTimeout(() => {
      this.joinLapse = null;
      if (this.joining === join) this.joining = null;
    }, JOIN_LAPSE_MS);
  }

  // ---- requests ----

  /**
   * Completes when the link is signed in; fails with the text to show after
   * 15 s without. A wait across a sign-out or change of account fails too:
   * what waited would go out under the next account.
   */
  async requireConnection(): Promise<void> {
    const { link } = this.deps;
    if (link.isSignedIn()) return;
    const account = this.deps.account.mark();
    if (!link.isConnected()) link.connect();
    const signedIn = await link.waitForSignIn(SIGN_IN_WAIT_MS);
    if (!account.isCurrent()) throw new Error(ACCOUNT_CHANGED_MESSAGE);
    if (!signedIn) throw new Error(NOT_CONNECTED_MESSAGE);
  }

  /** Picks the player id, waits for the link, then prefers the server's id if it came meanwhile. */
  private async connectAs(): Promise<void> {
    this.localPlayerId = this.serverPlayerId || newPlayerId(this.deps.random, this.deps.clock.now());
    await this.requireConnection();
    if (this.serverPlayerId) this.localPlayerId = this.serverPlayerId;
  }

  private walletAddress(): string | null {
    return this.deps.wallet.getPublicKey() ?? null;
  }

  async createLobby(
    playerName: string,
    rules: LobbyRules,
    maxPlayers: number,
    betAmount: number,
    betToken: string,
    scheduledTime?: string | null,
    winBy?: number,
    isPrivate?: boolean,
    invitedPlayers?: string[],
  ): Promise<LobbySnapshot> {
    this.lobby = null;
    this.disarmJoin();
    this.steppedOut = null;
    const creation = {};
    this.waitingCreation = creation;
    try {
      await this.connectAs();
    } catch (failure) {
      if (this.waitingCreation === creation) this.waitingCreation = null;
      throw failure;
    }
    if (this.waitingCreation !== creation) throw new Error(CREATION_LEFT_MESSAGE);
    this.waitingCreation = null;

    const { ledger, link } = this.deps;
    const walletAddress = this.walletAddress();
    const payerKey = walletAddress || ledger?.getLocalPlayerId() || this.localPlayerId;
    const txId = betAmount > 0 && ledger ? (ledger.takeUnconsumedTxId(payerKey, CREATE_DEPOSIT_PREFIX) ?? null) : null;

    const seats = clampSeats(maxPlayers);
    const request = {
      playerName,
      playerId: this.localPlayerId,
      rules,
      maxPlayers: seats,
      betAmount,
      betToken,
      scheduledTime: scheduledTime || null,
      txId,
      walletAddress,
      winBy: winBy || 1,
      isPrivate: isPrivate ?? false,
      invitedPlayers: invitedPlayers ?? [],
    };
    if (!link.send(MESSAGE_TYPES.CREATE_LOBBY, request)) {
      // Given back so the next try can use the same deposit.
      if (txId && ledger) ledger.returnTxId(payerKey, txId);
      throw new Error(SEND_REFUSED_MESSAGE);
    }

    this.lobby = provisionalLobby({
      localPlayerId: this.localPlayerId,
      playerName,
      rules,
      maxPlayers: seats,
      betAmount,
      betToken,
      scheduledTime: request.scheduledTime,
      winBy: request.winBy,
      isPrivate: request.isPrivate,
    });
    this.emitUpdated();
    return snapshotOf(this.lobby);
  }

  /** The code is upper-cased, not trimmed. Resolves true once the request has left. */
  async joinLobby(playerName: string, inviteCode: string, txId?: string | null, betAmount?: number, betToken?: string): Promise<boolean> {
    this.lobby = null;
    await this.connectAs();
    const code = inviteCode.toUpperCase();
    this.armJoin({ code });
    const request: Record<string, unknown> = {
      playerName,
      playerId: this.localPlayerId,
      inviteCode: code,
      txId: txId || null,
    };
    if (txId) {
      request.betAmount = betAmount;
      request.betToken = betToken;
    }
    request.walletAddress = this.walletAddress();
    // A refused join stays armed until it lapses.
    if (!this.deps.link.send(MESSAGE_TYPES.JOIN_LOBBY, request)) throw new Error(SEND_REFUSED_MESSAGE);
    return true;
  }

  async joinLobbyById(playerName: string, lobbyId: string): Promise<boolean> {
    this.lobby = null;
    await this.connectAs();
    this.armJoin({ id: lobbyId });
    const request = { playerName, playerId: this.localPlayerId, lobbyId, walletAddress: this.walletAddress() };
    if (!this.deps.link.send(MESSAGE_TYPES.JOIN_LOBBY, request)) throw new Error(SEND_REFUSED_MESSAGE);
    return true;
  }

  /**
   * Leaves the lobby and ignores its updates until the next create or join.
   * A lobby still provisional has no id the server knows: "pending" tells
   * that it is left when the server's lobby for it arrives ("creation_left").
   */
  leaveLobby(): 'left' | 'pending' {
    // Not sent yet: it never will be, and its deposit stays unused.
    this.waitingCreation = null;
    const mirror = this.lobby;
    if (mirror && isProvisional(mirror)) {
      this.creationsLeft.push({ walletAddress: this.walletAddress(), playerId: this.localPlayerId, leave: true });
      this.lobby = null;
      return 'pending';
    }
    this.steppedOut = mirror?.id ?? null;
    if (mirror) {
      const walletAddress = this.walletAddress();
      this.deps.link.send(MESSAGE_TYPES.LEAVE_LOBBY, { lobbyId: mirror.id, walletAddress });
      if (walletAddress) mirror.players = mirror.players.filter((seat) => seat.address !== walletAddress);
      this.emitUpdated();
    }
    this.lobby = null;
    return 'left';
  }

  /** Gives up a paid seat for good. */
  backOut(): Promise<LobbyReplyResult> {
    const mirror = this.lobby;
    if (!mirror) return Promise.resolve({ ok: false, message: NOT_IN_MATCH_MESSAGE });
    const reply = waitForReply<LobbyReplyResult>(
      this.deps.link,
      this.deps.clock,
      MESSAGE_TYPES.BACK_OUT_RESULT,
      BACK_OUT_WAIT_MS,
      (payload) => {
        const result = replyResult(payload);
        if (result.ok) this.lobby = null;
        return result;
      },
      () => ({ ok: false, message: BACK_OUT_TIMEOUT_MESSAGE }),
    );
    this.deps.link.send(MESSAGE_TYPES.BACK_OUT, { lobbyId: mirror.id });
    return reply;
  }

  /** Invites a player by username or wallet address. */
  sendInvite(username: string): Promise<LobbyReplyResult> {
    const mirror = this.lobby;
    if (!mirror) return Promise.resolve({ ok: false, message: NOT_IN_MATCH_MESSAGE });
    const reply = waitForReply<LobbyReplyResult>(
      this.deps.link,
      this.deps.clock,
      MESSAGE_TYPES.INVITE_RESULT,
      INVITE_WAIT_MS,
      replyResult,
      () => ({ ok: false, message: INVITE_TIMEOUT_MESSAGE }),
    );
    this.deps.link.send(MESSAGE_TYPES.INVITE_SEND, { lobbyId: mirror.id, username });
    return reply;
  }

  /** A lobby as seen before joining, by invite code (preferred) or lobby id. */
  async previewLobby(target: { inviteCode?: string | null; lobbyId?: string | null }): Promise<LobbyPreviewResult> {
    const code = target.inviteCode?.trim().toUpperCase() || null;
    const lobbyId = code ? null : target.lobbyId || null;
    if (!code && !lobbyId) return { ok: false, message: NO_MATCH_GIVEN_MESSAGE };

    // The time-out counts from the call, so it includes the connection wait.
    const reply = waitForReply<LobbyPreviewResult>(
      this.deps.link,
      this.deps.clock,
      MESSAGE_TYPES.LOBBY_PREVIEW_RESULT,
      PREVIEW_WAIT_MS,
      (payload) => {
        if (!isRecord(payload)) return undefined;
        const echoed = code ? payload.inviteCode === code : payload.lobbyId === lobbyId;
        if (!echoed) return undefined;
        const result: LobbyPreviewResult = { ok: payload.ok === true };
        if (typeof payload.message === 'string') result.message = payload.message;
        if (!isRecord(payload.lobby)) return result;
        const reading = readLobbyPreview(payload.lobby);
        // A lobby whose stake cannot be used is no preview: nothing may be paid on it.
        if (!reading.ok) return { ok: false, message: reading.message };
        result.lobby = reading.preview;
        return result;
      },
      () => ({ ok: false, message: PREVIEW_TIMEOUT_MESSAGE }),
    );
    this.requireConnection().then(
      () => this.deps.link.send(MESSAGE_TYPES.LOBBY_PREVIEW, code ? { inviteCode: code } : { lobbyId }),
      () => {
        // Not signed in: the wait ends at its time-out.
      },
    );
    return reply;
  }

  /** A vote to cancel the match. */
  cancelMatch(): void {
    const mirror = this.lobby;
    if (!mirror) return;
    this.deps.link.send(MESSAGE_TYPES.CANCEL_MATCH, {
      lobbyId: mirror.id,
      playerId: this.localPlayerId,
      walletAddress: this.walletAddress(),
    });
  }

  /** A vote to start with the players present; sent again, it withdraws the vote. */
  voteStartEmpty(): void {
    const mirror = this.lobby;
    if (!mirror) return;
    this.deps.link.send(MESSAGE_TYPES.VOTE_START_EMPTY, {
      lobbyId: mirror.id,
      playerId: this.localPlayerId,
      walletAddress: this.walletAddress(),
    });
  }

  /** The answer to a request to start the smaller match. */
  acceptRuleChange(accepted: boolean): void {
    const mirror = this.lobby;
    if (!mirror) return;
    this.deps.link.send(MESSAGE_TYPES.VOTE_START_RESULT, {
      lobbyId: mirror.id,
      walletAddress: this.walletAddress(),
      accepted,
    });
  }

  /** The round's final score; no answer is awaited. */
  /**
   * The final score, for the round's own lobby when given (a round resumed
   * after a restart has no mirror), else for the current lobby.
   */
  submitScore(score: number, words: string[], longestWord: string, lobbyId: string | undefined = this.lobby?.id): void {
    if (!lobbyId) return;
    this.deps.link.send(MESSAGE_TYPES.SCORE_UPDATE, finalScoreUpdate(lobbyId, this.walletAddress(), score, words, longestWord));
  }

  /** The invite text and link of the current lobby; empty without one. */
  getShareText(): string {
    return this.lobby ? lobbyShareText(this.lobby, this.deps.appUrl) : '';
  }

  /** Opens the system share sheet with the invite; false without a lobby. Share failures reach the caller. */
  async shareInvite(): Promise<boolean> {
    const message = this.getShareText();
    if (!message) return false;
    await this.deps.share.shareText(message);
    return true;
  }
}

function replyResult(payload: unknown): LobbyReplyResult {
  if (!isRecord(payload)) return { ok: false, message: '' };
  return { ok: payload.ok === true, message: typeof payload.message === 'string' ? payload.message : '' };
}

export const multiplayerService = new MultiplayerServiceWS();
