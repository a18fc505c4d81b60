// What the waiting room works out from the lobby it holds, the signed-in
// wallet and the time, each time it is drawn. Pure.
import type { GameRules } from '../../engine/types';
import { clampSeats, PROVISIONAL_PREFIX } from '../lobby/lobbyMirror';
import type { Lobby, LobbyPlayer, LobbyRules } from '../lobby/lobbyTypes';

export interface RoomInputs {
  lobby: Lobby | null;
  /** The signed-in wallet's public key, or none. */
  walletKey: string | null;
  isAdmin: boolean;
  /** The game context's rules, shown while no lobby is held. */
  contextRules: LobbyRules;
  now: number;
}

export interface RoomFacts {
  players: LobbyPlayer[];
  stake: number;
  token: string;
  maxSeats: number;
  status: string;
  waiting: boolean;
  seats: number;
  partial: boolean;
  full: boolean;
  mySeat: LobbyPlayer | null;
  paidSeat: boolean;
  isCreator: boolean;
  canBackOut: boolean;
  presenceLobbyId: string | null;
  awayStartAt: number | null;
  awaySecondsLeft: number | null;
  awayNames: string[];
  recordBaseline: boolean;
  shownRules: GameRules;
}

// Not the engine's defaults: a rule record from the server fills its gaps these ways.
const SHOWN_RULE_FALLBACKS: GameRules = {
  boardSize: 4,
  minWordLength: 3,
  timeLimit: 180,
  allowDiagonal: true,
  longestWordBonus: 0,
  commonWordsCancelOut: false,
  commonWordsCountLess: false,
  duplicateWordsCancelOut: false,
  duplicateWordsCountLess: false,
  allowReverse: true,
  blockProfanity: false,
  blockRareWords: false,
};

/** Each missing field filled; a present field keeps its value, false and 0 included. */
export function fillShownRules(rules: LobbyRules | null | undefined): GameRules {
  const filled = { ...SHOWN_RULE_FALLBACKS } as Record<string, unknown>;
  const source = (rules && typeof rules === 'object' ? rules : {}) as Record<string, unknown>;
  for (const key of Object.keys(SHOWN_RULE_FALLBACKS)) {
    if (source[key] !== undefined && source[key] !== null) filled[key] = source[key];
  }
  return filled as unknown as GameRules;
}

const positive = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export function deriveRoom({ lobby, walletKey, isAdmin, contextRules, now }: RoomInputs): RoomFacts {
  const players = Array.isArray(lobby?.players) ? lobby.players : [];
  const stake = positive(lobby?.betAmount);
  const token = lobby?.betToken || 'SOL';
  // Drawn as seat slots: never more than the game offers.
  const maxSeats = clampSeats(positive(lobby?.maxPlayers) || 2);
  const status = lobby?.status || 'waiting';
  const waiting = status === 'waiting';
  const seats = typeof lobby?.seatsTaken === 'number' ? lobby.seatsTaken : players.length;
  const partial = !!lobby && seats >= 2 && seats < maxSeats;
  const full = seats >= maxSeats;
  const mySeat = walletKey ? (players.find((player) => player.address === walletKey) ?? null) : null;
  const paidSeat = stake > 0 && (mySeat?.betStatus === 'held' || mySeat?.betStatus === 'locked');
  const isCreator = !!walletKey && lobby?.creatorId === walletKey;
  const canBackOut = waiting && paidSeat && !isCreator && !full && lobby?.roundPlayed !== true;
  const id = lobby?.id;
  const presenceLobbyId = waiting && paidSeat && id && !id.startsWith(PROVISIONAL_PREFIX) ? id : null;
  const awayStartAt = waiting && typeof lobby?.awayStartAt === 'number' ? lobby.awayStartAt : null;
  const awaySecondsLeft = awayStartAt === null ? null : Math.max(0, Math.ceil((awayStartAt - now) / 1000));
  return {
    players,
    stake,
    token,
    maxSeats,
    status,
    waiting,
    seats,
    partial,
    full,
    mySeat,
    paidSeat,
    isCreator,
    canBackOut,
    presenceLobbyId,
    awayStartAt,
    awaySecondsLeft,
    awayNames: players.filter((player) => player.away).map((player) => player.name),
    recordBaseline: positive(lobby?.betAmount) > 0 || isAdmin,
    shownRules: fillShownRules(lobby ? lobby.rules : contextRules),
  };
}
