// Building the lobby mirror from server payloads. Pure: every value read
// here came from the network, so each field is checked for its type and a
// value of the wrong type counts as missing.
import { WIN_BY_OPTIONS, type Lobby, type LobbyPlayer, type LobbyRules, type LobbySnapshot, type RawLobbyUpdate, type SeatBetStatus } from './lobbyTypes';
import { isFiniteNumber, isRecord, numberOr, textOr } from '../../net/payloadFields';

export const PROVISIONAL_PREFIX = 'pending_';
export const NO_CODE = '------';
export const DEFAULT_MAX_PLAYERS = 4;

type Record_ = Record<string, unknown>;

/** A finite number other than 0, else none: the fallback rule for "missing or empty". */
function nonZero(value: unknown): number | undefined {
  const n = numberOr(value, undefined);
  return n === 0 ? undefined : n;
}

/** A finite number of 0 or more, else none: a stake. */
function stake(value: unknown): number | undefined {
  const n = numberOr(value, undefined);
  return n !== undefined && n >= 0 ? n : undefined;
}

const NUMBER_RULES = ['boardSize', 'minWordLength', 'timeLimit', 'longestWordBonus'] as const;
const FLAG_RULES = [
  'commonWordsCancelOut',
  'commonWordsCountLess',
  'duplicateWordsCancelOut',
  'duplicateWordsCountLess',
  'allowDiagonal',
  'allowReverse',
  'blockProfanity',
  'blockRareWords',
] as const;

/** The rule fields of their own type; the rest is left out, as missing. */
export function lobbyRulesFrom(value: Record_): LobbyRules {
  const rules: Record<string, unknown> = {};
  for (const name of NUMBER_RULES) if (isFiniteNumber(value[name])) rules[name] = value[name];
  for (const name of FLAG_RULES) if (typeof value[name] === 'boolean') rules[name] = value[name];
  return rules as LobbyRules;
}

function list(value: unknown): Record_[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function isProvisional(lobby: Lobby): boolean {
  return lobby.id.startsWith(PROVISIONAL_PREFIX);
}

/** The message concerns this lobby: it is provisional, or the message names no lobby or this one. */
export function belongsTo(lobby: Lobby, payload: Record_): boolean {
  if (isProvisional(lobby)) return true;
  const lobbyId = payload.lobbyId;
  if (lobbyId === undefined || lobbyId === null || lobbyId === '') return true;
  return lobbyId === lobby.id;
}

export function clampSeats(seats: number): number {
  if (!Number.isFinite(seats)) return 2;
  return Math.min(4, Math.max(2, Math.round(seats)));
}

/** A copy that listeners may keep or change without touching the mirror. */
export function snapshotOf(lobby: Lobby, votes?: { startVotes: number; cancelVotes: number }): LobbySnapshot {
  const copy: LobbySnapshot = {
    ...lobby,
    players: lobby.players.map((player) => ({ ...player })),
    rules: { ...lobby.rules },
    seriesWins: { ...lobby.seriesWins },
  };
  if (votes) {
    copy.startVotes = votes.startVotes;
    copy.cancelVotes = votes.cancelVotes;
  }
  return copy;
}

export function voteCounts(update: RawLobbyUpdate): { startVotes: number; cancelVotes: number } {
  return { startVotes: numberOr(update.startVotes, 0), cancelVotes: numberOr(update.cancelVotes, 0) };
}

/** Wins per address in a series; an entry that is not a finite number is left out. */
export function seriesWinsOf(value: unknown): Record<string, number> {
  const wins: Record<string, number> = {};
  if (!isRecord(value)) return wins;
  for (const [address, count] of Object.entries(value)) {
    if (typeof count === 'number' && Number.isFinite(count)) wins[address] = count;
  }
  return wins;
}

function seatFromUpdate(seat: Record_, bets: Record_[], ownBetAmount: number | undefined, hostId: unknown): LobbyPlayer {
  const address = textOr(seat.address, undefined);
  const bet = address ? bets.find((entry) => entry.walletAddress === address) : undefined;
  const escrowStatus = bet ? textOr(bet.escrowStatus, undefined) : undefined;
  const staked = (ownBetAmount ?? 0) > 0;

  let betStatus: SeatBetStatus;
  if (escrowStatus) betStatus = escrowStatus === 'open' ? 'held' : escrowStatus;
  else betStatus = staked ? 'pending' : 'none';

  const ready =
    typeof seat.ready === 'boolean'
      ? seat.ready
      : escrowStatus === 'open' || escrowStatus === 'locked' || !ownBetAmount;

  const player: LobbyPlayer = {
    id: textOr(seat.id, ''),
    name: textOr(seat.displayName, undefined) ?? textOr(seat.name, 'Player'),
    avatar: typeof seat.avatar === 'string' ? seat.avatar : null,
    ready,
    away: seat.away === true,
    isHost: !!address && address === hostId,
    betStatus,
  };
  if (address) player.address = address;
  return player;
}

/**
 * The mirror for a "lobby_updated" payload that has an id. Rules and board fall
 * back to the record being replaced; stake, token and round flag take their
 * fallback only when missing, other fields also when 0, false or empty.
 */
export function lobbyFromUpdate(update: RawLobbyUpdate, previous: Lobby | null, now: number): Lobby {
  const bets = list(update.bets);
  const firstBet = bets[0];
  const ownBetAmount = stake(update.betAmount);
  const awayStartInMs = numberOr(update.awayStartInMs, undefined);

  // Seats as the game offers them (2 to 4), and never more seats listed than that.
  const maxPlayers = clampSeats(nonZero(update.maxPlayers) ?? DEFAULT_MAX_PLAYERS);
  const lobby: Lobby = {
    id: String(update.id),
    code: textOr(update.inviteCode, undefined) ?? textOr(update.code, NO_CODE),
    players: list(update.players)
      .slice(0, maxPlayers)
      .map((seat) => seatFromUpdate(seat, bets, ownBetAmount, update.hostId)),
    rules: isRecord(update.rules) ? lobbyRulesFrom(update.rules) : (previous?.rules ?? {}),
    maxPlayers,
    status: textOr(update.status, 'waiting'),
    board: update.board ? update.board : (previous?.board ?? null),
    betAmount: ownBetAmount ?? stake(firstBet?.amount) ?? 0,
    betToken: typeof update.betToken === 'string' ? update.betToken : textOr(firstBet?.token, 'SOL'),
    winBy: WIN_BY_OPTIONS.includes(update.winBy as number) ? (update.winBy as number) : 1,
    seriesWins: seriesWinsOf(update.seriesWins),
    difficultyScore: numberOr(update.difficultyScore, 0),
    difficultyLabel: textOr(update.difficultyLabel, ''),
    isPrivate: update.isPrivate === true,
    scheduledTime: textOr(update.scheduledTime, null),
    roundPlayed: typeof update.roundPlayed === 'boolean' ? update.roundPlayed : false,
    awayStartAt: awayStartInMs === undefined ? null : now + awayStartInMs,
  };
  const creatorId = textOr(update.creatorId, undefined);
  if (creatorId) lobby.creatorId = creatorId;
  const seatsTaken = stake(update.seatsTaken);
  if (seatsTaken !== undefined) lobby.seatsTaken = seatsTaken;
  return lobby;
}

/** A seat announced by "player_joined": not ready, not host, paying when the lobby is staked. */
export function seatFromJoin(payload: Record_, staked: boolean): LobbyPlayer {
  const player: LobbyPlayer = {
    id: textOr(payload.playerId, undefined) ?? textOr(payload.id, ''),
    name: textOr(payload.displayName, undefined) ?? textOr(payload.name, 'Player'),
    avatar: null,
    ready: false,
    away: false,
    isHost: false,
    betStatus: staked ? 'pending' : 'none',
  };
  const address = textOr(payload.address, undefined);
  if (address) player.address = address;
  return player;
}

export function isSeatListed(players: LobbyPlayer[], seat: LobbyPlayer): boolean {
  return players.some(
    (listed) => (!!seat.address && listed.address === seat.address) || (seat.id !== '' && listed.id === seat.id),
  );
}

export interface ProvisionalRequest {
  localPlayerId: string;
  playerName: string;
  rules: LobbyRules;
  maxPlayers: number;
  betAmount: number;
  betToken: string;
  scheduledTime: string | null;
  winBy: number;
  isPrivate: boolean;
}

/** The mirror shown between sending "create_lobby" and the server's first update. */
export function provisionalLobby(request: ProvisionalRequest): Lobby {
  const staked = request.betAmount > 0;
  return {
    id: PROVISIONAL_PREFIX + request.localPlayerId,
    code: NO_CODE,
    players: [
      {
        id: request.localPlayerId,
        name: request.playerName,
        ready: true,
        away: false,
        isHost: true,
        betStatus: staked ? 'held' : 'none',
      },
    ],
    rules: { ...request.rules },
    maxPlayers: request.maxPlayers,
    status: 'waiting',
    board: null,
    betAmount: request.betAmount,
    betToken: request.betToken,
    winBy: request.winBy,
    seriesWins: {},
    difficultyScore: 0,
    difficultyLabel: '',
    isPrivate: request.isPrivate,
    scheduledTime: request.scheduledTime,
  };
}
