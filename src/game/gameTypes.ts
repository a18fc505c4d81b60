// Records that travel with a game from set-up to results, and the game as saved.
import type { Board, GameRules } from '../engine/facade';

export type GameMode = 'solo' | 'vs_record' | 'vs_player';

export const GAME_MODES: readonly GameMode[] = ['solo', 'vs_record', 'vs_player'];

export interface GameBet {
  active: boolean;
  /** "SOL", "USDC" or "SKR"; a vs History stake is always "SKR". */
  token: string;
  /** Whole token units, fractions allowed; 0 without a stake. */
  amount: number;
  /** vs History only: points subtracted from the player's score before comparing. */
  pointSpread?: number;
  /** vs History only: the payout factor the server offered. */
  payoutMultiplier?: number;
}

export const DEFAULT_BET: GameBet = Object.freeze({ active: false, token: 'SOL', amount: 0 });

/** A finished game as the device keeps it. */
export interface SavedGame {
  /** Save time in ms, "_", up to six random base-36 characters. */
  id: string;
  playerName: string;
  /** Final score, longest-word bonus included when earned. */
  score: number;
  /** Upper case, in the order found. */
  words: string[];
  /** The first found word of the greatest length; "" without words. */
  longestWord: string;
  boardSize: number;
  /** Seconds. */
  timeLimit: number;
  rules: GameRules;
  board: Board;
  /** ms since the epoch. */
  timestamp: number;
  category: GameMode;
  difficultyScore: number;
  difficultyLabel: string;
}

export interface MatchConfig {
  /** Series setting "Win By": 1, 2 or 3 (1: one game decides). */
  winBy: number;
  /** Seats of the lobby: 2, 3 or 4. */
  maxPlayers: number;
  /** ISO 8601 start of a scheduled match, or null. */
  scheduledTime: string | null;
  isPrivate: boolean;
  /** User names or wallet addresses, as typed on the set-up screen. */
  invitedPlayers: string[];
}

// Shared by every holder, so frozen: a set-up screen replaces it, never edits it.
export const DEFAULT_MATCH_CONFIG: MatchConfig = Object.freeze({
  winBy: 1,
  maxPlayers: 2,
  scheduledTime: null,
  isPrivate: false,
  invitedPlayers: Object.freeze([]) as unknown as string[],
});
