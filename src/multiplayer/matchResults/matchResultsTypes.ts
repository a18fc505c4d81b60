// Parameters of the route "MatchResults": the server's outcome of a lobby
// round with its defaults applied, and the player's own results of it.
import type { ResultsParams } from '../../game/resultsParams';
import type { LobbyRules, MatchRanking } from '../lobby/lobbyTypes';

export type { MatchOutcome, MatchRanking, BetSettlement } from '../lobby/lobbyTypes';

export interface MatchResultsParams {
  /** Best first. */
  rankings: MatchRanking[];
  /** None when there is no single winner. */
  winnerId?: string | null;
  isTied: boolean;
  isDraw: boolean;
  /** The server's text for a draw. */
  message?: string;
  decidedByTime: boolean;
  /** Whole token units per player; 0 for a free match. */
  betAmount: number;
  betToken: string;
  /** 1 is a single game. */
  winBy: number;
  /** Wallet address to rounds won. */
  seriesWins: Record<string, number>;
  /** False while the series goes on. */
  seriesComplete: boolean;
  rules: LobbyRules;
  /** What the personal results screen opens with. */
  personalResults?: ResultsParams;
}
