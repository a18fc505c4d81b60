// Parameters of the route "Game". Every field is optional; a solo start and a
// free-play pick pass none.
import type { Board } from '../engine/types';
import type { ActiveGameRecord } from './activeGameService';
import type { HistoryBetGame } from './historyBet/historyBetTypes';

export interface GameParams {
  /** Makes the round a vs History bet round. */
  historyBet?: HistoryBetGame;
  /** A running wagered round saved on the device, to resume. */
  restoredState?: ActiveGameRecord;
  /** The lobby this round reports to. */
  multiplayerLobbyId?: string;
  /** The board the server dealt for a lobby round. */
  multiplayerBoard?: Board;
  /** Whole seconds; absent or 0: the rules' time limit. */
  duration?: number;
}
