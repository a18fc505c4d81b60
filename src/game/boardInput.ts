// The one reader for a board that comes from outside the round: the server's
// game start, a vs History start, a lobby, a stored game. A board is usable
// only when it is exactly size by size rows of non-empty letter texts and the
// size is one the game plays; anything else is refused, never repaired.
import type { Board } from '../engine/types';
import { isRecord, isNonEmptyText } from '../net/payloadFields';

export const BOARD_SIZES: readonly number[] = [4, 5];

export function isBoardSize(value: unknown): value is number {
  return typeof value === 'number' && BOARD_SIZES.includes(value);
}

/** The board as rows of cell texts when it fits `size` (the rules' board size), else null. */
export function readBoard(value: unknown, size: unknown): Board | null {
  if (!isBoardSize(size) || !Array.isArray(value) || value.length !== size) return null;
  const rows: Board = [];
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== size || !row.every(isNonEmptyText)) return null;
    rows.push([...row]);
  }
  return rows;
}

/** A lobby board travels as its rows, or as a record whose `grid` holds them. */
export function lobbyBoardRows(value: unknown): unknown {
  return isRecord(value) ? value.grid : value;
}

/** Whether `board` is one the rules' size can be played on (the board already read). */
export function boardFits(board: Board, size: number): boolean {
  return board.length === size && board.every((row) => row.length === size);
}

export const ROUND_UNUSABLE_TITLE = 'Round Unavailable';
export const LOBBY_ROUND_UNUSABLE_MESSAGE =
  'The server sent a board or rules this app cannot play, so this round cannot start. Please try again.';
export const HISTORY_ROUND_UNUSABLE_MESSAGE =
  'The server sent a board or rules this app cannot play. Your bet goes on at the server, and its result appears when it is settled.';
