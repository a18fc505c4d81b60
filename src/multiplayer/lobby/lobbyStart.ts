// A lobby round's start, read once where the app meets it (the waiting room
// and, from a series' second round on, the match results): the completed
// rules, the board checked against their size, and the round's length.
import type { GameRules } from '../../engine/types';
import { lobbyBoardRows, readBoard } from '../../game/boardInput';

export { LOBBY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../../game/boardInput';
import type { GameParams } from '../../game/gameParams';
import { lobbyRulesOf, positiveSeconds } from '../../game/round/roundServerRules';
import type { GameStartEvent } from './lobbyTypes';

export interface LobbyStart {
  rules: GameRules;
  /** The "Game" parameters of the round, for the given lobby. */
  params(lobbyId: string | undefined): GameParams;
}

/** The start with its board and rules usable, else null (the round cannot be played). */
export function readLobbyStart(start: Partial<GameStartEvent> | null | undefined): LobbyStart | null {
  const rules = lobbyRulesOf(start?.rules, start?.duration);
  const board = rules ? readBoard(lobbyBoardRows(start?.board), rules.boardSize) : null;
  if (!rules || !board) return null;
  const duration = positiveSeconds(start?.duration) ?? rules.timeLimit;
  return {
    rules,
    params: (lobbyId) => ({ multiplayerBoard: board, multiplayerLobbyId: lobbyId, duration }),
  };
}
