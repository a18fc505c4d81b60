// The records of a vs History bet: the request the set-up screen places, and
// the game and result as the server sends them.
import type { Board, GameRules } from '../../engine/types';
import type { HistoryTier } from '../gameStorage';

/** The bet as prepared or started; `board` arrives once the round starts. */
export interface HistoryBetGame {
  betId: string;
  depositTx?: string;
  tier: HistoryTier;
  /** SKR. */
  betAmount: number;
  pointSpread: number;
  payoutMultiplier: number;
  potentialPayout: number;
  /** Time until the board is revealed; 5000 when absent. */
  startsInMs?: number;
  board?: Board;
  boardSize: number;
  /** Seconds. */
  timeLimit: number;
  /** The other rules; missing fields take the server defaults. */
  rules?: Partial<GameRules>;
  /** Play time left; 0 or less: the round is over. */
  remainingMs?: number;
  /** Words the server already holds, in any case. */
  words?: string[];
}

/** The settled bet. */
export interface HistoryBetResult {
  betId: string;
  depositTx?: string;
  /** "won", "held", "void", or another text for a settled loss. */
  status: string;
  won: boolean;
  payout: number;
  token: string;
  message?: string;
  playerScore: number;
  historyScore: number;
  pointSpread: number;
  adjustedScore: number;
  multiplier: number;
  simulated: boolean;
  playerWords: string[];
  opponentWords: string[];
  boardSize?: number;
  betAmount: number;
}

/** What the set-up screen places once the deposit is made. */
export interface HistoryBetRequest {
  tier: HistoryTier;
  /** SKR. */
  amount: number;
  /** Points taken off the player's score before comparing. */
  pointSpread: number;
  /** Signature of the deposit that paid the stake (base58). */
  txId: string;
}

/** The answer that settled a bet request. */
export type HistoryBetOutcome =
  | { kind: 'prepared'; data: HistoryBetGame }
  | { kind: 'started'; data: HistoryBetGame }
  | { kind: 'result'; data: HistoryBetResult };
