// Parameters of the route "Results": the finished game's figures, with which
// every mode opens the results screen.
import type { GameMode } from './gameTypes';
import type { HistoryBetResult } from './historyBet/historyBetTypes';

export interface WordEntry {
  /** Upper case. */
  word: string;
  score: number;
}

/** A lobby match's outcome as the match results screen hands it on. */
export interface PvpOutcome {
  outcome: 'won' | 'lost' | 'draw' | 'tied';
  betAmount: number;
  betToken: string;
  /** Only for "won": the payout waits for review. */
  held: boolean;
}

export interface ResultsParams {
  /** Final score, longest-word bonus included when earned. */
  score: number;
  /** In the order found. */
  words: WordEntry[];
  gameMode: GameMode;
  /** Seconds played. */
  timeUsed?: number;
  betActive?: boolean;
  opponentScore?: number;
  /** A text counts as that word with 0 points. */
  opponentWords?: WordEntry[] | string[];
  longestPossible?: string;
  gotLongestBonus?: boolean;
  longestWordBonus?: number;
  totalPossibleWords?: number;
  difficultyScore?: number;
  foundAllWords?: boolean;
  historyResult?: HistoryBetResult;
  historyPendingBetId?: string;
  interrupted?: boolean;
  pvp?: PvpOutcome;
  // Passed by openers, not shown by the results screen.
  boardSize?: number;
  playerLongest?: string;
  missedWords?: string[];
}
