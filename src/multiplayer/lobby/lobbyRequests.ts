// The lobby client's requests: creating, joining, leaving and previewing a
// lobby, the votes, the invite, the final score and the share text. Each
// works on the client through `LobbyRequestHost`; the mirror, its guards and
// its events stay in multiplayerService.ts.
import { ACCOUNT_CHANGED_MESSAGE, type AccountState } from '../../auth/accountState';
import { MESSAGE_TYPES } from '../../net/messages';
import { isRecord, stringOr } from '../../net/payloadFields';
import { waitForReply, type ReplyLink } from '../../net/replyWait';
import type { Clock } from '../../platform/clock';
import { CREATE_DEPOSIT_PREFIX, type LobbyDepositLedger } from './lobbyDeposits';
import { clampSeats, isProvisional, provisionalLobby, snapshotOf } from './lobbyMirror';
import { readLobbyPreview } from './lobbyPreview';
import { finalScoreUpdate } from './lobbyScoreUpdate';
import { lobbyShareText } from './lobbyShareText';
import type { Lobby, LobbyPreviewResult, LobbyReplyResult, LobbyRules, LobbySnapshot } from './lobbyTypes';

export const SIGN_IN_WAIT_MS = 15_000;
export const BACK_OUT_WAIT_MS = 20_000;
export const INVITE_WAIT_MS = 8_000;
export const PREVIEW_WAIT_MS = 8_000;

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

export type JoinRequest = { code: string } | { id: string };

/** A creation the server has not named yet, and whom it was made for. */
export interface UnnamedCreation {
  walletAddress: string | null;
  playerId: string;
  /** Left by the player: left with its real id on arrival. Otherwise only not adopted. */
  leave: boolean;
}

/** The lobby client's state that the requests read and change. */
export interface LobbyClientState {
  /** The mirror of the current lobby, or none. */
  lobby: Lobby | null;
  /** The player id sent in lobby requests; chosen by create and join. */
  localPlayerId: string;
  /** The `playerId` of the last successful `auth` reply for the account shown. */
  serverPlayerId: string;
  /** The lobby last left with `leaveLobby`; its updates are ignored until a new request. */
  steppedOut: string | null;
  /** The creation still waiting for the link; a leave before it is sent drops it unsent. */
  waitingCreation: object | null;
  /**
   * Creations whose lobby the server has not named yet, made for a player who
   * left them (`leave`) or for an account that is gone: on arrival the first
   * are left with their real id, the second are only not adopted (the seat
   * stays its creator's, to rejoin later). Each keeps whom it was made for:
   * it outlives a change of account, and the next account's link must
   * neither adopt it nor leave in its place.
   */
  readonly creationsLeft: UnnamedCreation[];
}

/** What a request may use of the lobby client. */
export interface LobbyRequestHost {
  readonly deps: LobbyClientDeps;
  readonly state: LobbyClientState;
  armJoin(join: JoinRequest): void;
  disarmJoin(): void;
  /** Tells the listeners of the mirror's new state. */
  emitUpdated(): void;
}

/** The arguments of a creation, after the host. */
export type CreateLobbyArgs = [
  playerName: string,
  rules: LobbyRules,
  maxPlayers: number,
  betAmount: number,
  betToken: string,
  scheduledTime?: string | null,
  winBy?: number,
  isPrivate?: boolean,
  invitedPlayers?: string[],
];

/** An id for a player the server has not named yet: up to 8 random base-36 characters, then the time in base 36. */
function newPlayerId(random: () => number, now: number): string {
  return random().toString(36).slice(2, 10) + now.toString(36);
}

export function walletAddressOf(deps: Pick<LobbyClientDeps, 'wallet'>): string | null {
  return deps.wallet.getPublicKey() ?? null;
}

/**
 * Completes when the link is signed in; fails with the text to show after
 * 15 s without. A wait across a sign-out or change of account fails too:
 * what waited would go out under the next account.
 */
export async function requireConnection(host: LobbyRequestHost): Promise<void> {
  const { link, account: accounts } = host.deps;
  if (link.isSignedIn()) return;
  const account = accounts.mark();
  if (!link.isConnected()) link.connect();
  const signedIn = await link.waitForSignIn(SIGN_IN_WAIT_MS);
  if (!account.isCurrent()) throw new Error(ACCOUNT_CHANGED_MESSAGE);
  if (!signedIn) throw new Error(NOT_CONNECTED_MESSAGE);
}

/** Picks the player id, waits for the link, then prefers the server's id if it came meanwhile. */
async function connectAs(host: LobbyRequestHost): Promise<void> {
  host.state.localPlayerId = host.state.serverPlayerId || newPlayerId(host.deps.random, host.deps.clock.now());
  await requireConnection(host);
  if (host.state.serverPlayerId) host.state.localPlayerId = host.state.serverPlayerId;
}

export async function createLobby(
  host: LobbyRequestHost,
  ...[playerName, rules, maxPlayers, betAmount, betToken, scheduledTime, winBy, isPrivate, invitedPlayers]: CreateLobbyArgs
): Promise<LobbySnapshot> {
  host.state.lobby = null;
  host.disarmJoin();
  host.state.steppedOut = null;
  const creation = {};
  host.state.waitingCreation = creation;
  try {
    await connectAs(host);
  } catch (failure) {
    if (host.state.waitingCreation === creation) host.state.waitingCreation = null;
    throw failure;
  }
  if (host.state.waitingCreation !== creation) throw new Error(CREATION_LEFT_MESSAGE);
  host.state.waitingCreation = null;

  const { ledger, link } = host.deps;
  const walletAddress = walletAddressOf(host.deps);
  const payerKey = walletAddress || ledger?.getLocalPlayerId() || host.state.localPlayerId;
  const txId = betAmount > 0 && ledger ? (ledger.takeUnconsumedTxId(payerKey, CREATE_DEPOSIT_PREFIX) ?? null) : null;

  const seats = clampSeats(maxPlayers);
  const request = {
    playerName,
    playerId: host.state.localPlayerId,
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

  host.state.lobby = provisionalLobby({
    localPlayerId: host.state.localPlayerId,
    playerName,
    rules,
    maxPlayers: seats,
    betAmount,
    betToken,
    scheduledTime: request.scheduledTime,
    winBy: request.winBy,
    isPrivate: request.isPrivate,
  });
  host.emitUpdated();
  return snapshotOf(host.state.lobby);
}

/** The code is upper-cased, not trimmed. Resolves true once the request has left. */
export async function joinLobby(
  host: LobbyRequestHost,
  playerName: string,
  inviteCode: string,
  txId?: string | null,
  betAmount?: number,
  betToken?: string,
): Promise<boolean> {
  host.state.lobby = null;
  await connectAs(host);
  const code = inviteCode.toUpperCase();
  host.armJoin({ code });
  const request: Record<string, unknown> = {
    playerName,
    playerId: host.state.localPlayerId,
    inviteCode: code,
    txId: txId || null,
  };
  if (txId) {
    request.betAmount = betAmount;
    request.betToken = betToken;
  }
  request.walletAddress = walletAddressOf(host.deps);
  // A refused join stays armed until it lapses.
  if (!host.deps.link.send(MESSAGE_TYPES.JOIN_LOBBY, request)) throw new Error(SEND_REFUSED_MESSAGE);
  return true;
}

export async function joinLobbyById(host: LobbyRequestHost, playerName: string, lobbyId: string): Promise<boolean> {
  host.state.lobby = null;
  await connectAs(host);
  host.armJoin({ id: lobbyId });
  const request = { playerName, playerId: host.state.localPlayerId, lobbyId, walletAddress: walletAddressOf(host.deps) };
  if (!host.deps.link.send(MESSAGE_TYPES.JOIN_LOBBY, request)) throw new Error(SEND_REFUSED_MESSAGE);
  return true;
}

/**
 * Leaves the lobby and ignores its updates until the next create or join.
 * A lobby still provisional has no id the server knows: "pending" tells
 * that it is left when the server's lobby for it arrives ("creation_left").
 */
export function leaveLobby(host: LobbyRequestHost): 'left' | 'pending' {
  // Not sent yet: it never will be, and its deposit stays unused.
  host.state.waitingCreation = null;
  const mirror = host.state.lobby;
  if (mirror && isProvisional(mirror)) {
    host.state.creationsLeft.push({ walletAddress: walletAddressOf(host.deps), playerId: host.state.localPlayerId, leave: true });
    host.state.lobby = null;
    return 'pending';
  }
  host.state.steppedOut = mirror?.id ?? null;
  if (mirror) {
    const walletAddress = walletAddressOf(host.deps);
    host.deps.link.send(MESSAGE_TYPES.LEAVE_LOBBY, { lobbyId: mirror.id, walletAddress });
    if (walletAddress) mirror.players = mirror.players.filter((seat) => seat.address !== walletAddress);
    host.emitUpdated();
  }
  host.state.lobby = null;
  return 'left';
}

/**
 * One request about the lobby the player is in: the reply wait starts before
 * the send, so an answer that comes at once is not missed. Not in a lobby: no
 * send, and "not in a match".
 */
function askInLobby(
  host: LobbyRequestHost,
  request: {
    reply: string;
    waitMs: number;
    read: (payload: unknown) => LobbyReplyResult;
    timeoutMessage: string;
    send: string;
    fields?: Record<string, unknown>;
  },
): Promise<LobbyReplyResult> {
  const mirror = host.state.lobby;
  if (!mirror) return Promise.resolve({ ok: false, message: NOT_IN_MATCH_MESSAGE });
  const reply = waitForReply<LobbyReplyResult>(
    host.deps.link,
    host.deps.clock,
    request.reply,
    request.waitMs,
    request.read,
    () => ({ ok: false, message: request.timeoutMessage }),
  );
  host.deps.link.send(request.send, { lobbyId: mirror.id, ...request.fields });
  return reply;
}

/** Gives up a paid seat for good. */
export function backOut(host: LobbyRequestHost): Promise<LobbyReplyResult> {
  return askInLobby(host, {
    reply: MESSAGE_TYPES.BACK_OUT_RESULT,
    waitMs: BACK_OUT_WAIT_MS,
    read: (payload) => {
      const result = replyResult(payload);
      if (result.ok) host.state.lobby = null;
      return result;
    },
    timeoutMessage: BACK_OUT_TIMEOUT_MESSAGE,
    send: MESSAGE_TYPES.BACK_OUT,
  });
}

/** Invites a player by username or wallet address. */
export function sendInvite(host: LobbyRequestHost, username: string): Promise<LobbyReplyResult> {
  return askInLobby(host, {
    reply: MESSAGE_TYPES.INVITE_RESULT,
    waitMs: INVITE_WAIT_MS,
    read: replyResult,
    timeoutMessage: INVITE_TIMEOUT_MESSAGE,
    send: MESSAGE_TYPES.INVITE_SEND,
    fields: { username },
  });
}

/** A lobby as seen before joining, by invite code (preferred) or lobby id. */
export async function previewLobby(
  host: LobbyRequestHost,
  target: { inviteCode?: string | null; lobbyId?: string | null },
): Promise<LobbyPreviewResult> {
  const code = target.inviteCode?.trim().toUpperCase() || null;
  const lobbyId = code ? null : target.lobbyId || null;
  if (!code && !lobbyId) return { ok: false, message: NO_MATCH_GIVEN_MESSAGE };

  // The time-out counts from the call, so it includes the connection wait.
  const reply = waitForReply<LobbyPreviewResult>(
    host.deps.link,
    host.deps.clock,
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
  requireConnection(host).then(
    () => host.deps.link.send(MESSAGE_TYPES.LOBBY_PREVIEW, code ? { inviteCode: code } : { lobbyId }),
    () => {
      // Not signed in: the wait ends at its time-out.
    },
  );
  return reply;
}

/** This player's vote about the lobby it is in; not in one, nothing is sent. */
function sendOwnVote(host: LobbyRequestHost, type: string): void {
  const mirror = host.state.lobby;
  if (!mirror) return;
  host.deps.link.send(type, {
    lobbyId: mirror.id,
    playerId: host.state.localPlayerId,
    walletAddress: walletAddressOf(host.deps),
  });
}

/** A vote to cancel the match. */
export function cancelMatch(host: LobbyRequestHost): void {
  sendOwnVote(host, MESSAGE_TYPES.CANCEL_MATCH);
}

/** A vote to start with the players present; sent again, it withdraws the vote. */
export function voteStartEmpty(host: LobbyRequestHost): void {
  sendOwnVote(host, MESSAGE_TYPES.VOTE_START_EMPTY);
}

/** The answer to a request to start the smaller match. */
export function acceptRuleChange(host: LobbyRequestHost, accepted: boolean): void {
  const mirror = host.state.lobby;
  if (!mirror) return;
  host.deps.link.send(MESSAGE_TYPES.VOTE_START_RESULT, {
    lobbyId: mirror.id,
    walletAddress: walletAddressOf(host.deps),
    accepted,
  });
}

/** The round's final score for `lobbyId`; no answer is awaited. */
export function submitScore(host: LobbyRequestHost, score: number, words: string[], longestWord: string, lobbyId: string | undefined): void {
  if (!lobbyId) return;
  host.deps.link.send(MESSAGE_TYPES.SCORE_UPDATE, finalScoreUpdate(lobbyId, walletAddressOf(host.deps), score, words, longestWord));
}

/** The invite text and link of the current lobby; empty without one. */
export function getShareText(host: LobbyRequestHost): string {
  return host.state.lobby ? lobbyShareText(host.state.lobby, host.deps.appUrl) : '';
}

/** Opens the system share sheet with the invite; false without a lobby. Share failures reach the caller. */
export async function shareInvite(host: LobbyRequestHost): Promise<boolean> {
  const message = getShareText(host);
  if (!message) return false;
  await host.deps.share.shareText(message);
  return true;
}

export function replyResult(payload: unknown): LobbyReplyResult {
  if (!isRecord(payload)) return { ok: false, message: '' };
  return { ok: payload.ok === true, message: stringOr(payload.message, '') };
}
