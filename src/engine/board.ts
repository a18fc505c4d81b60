// Movement on the board: neighbours, legal traces, and the word a trace spells.
import type { Board, CellPosition } from './types';

// The order is part of the contract: the solver and the hint search try
// neighbours in this order, which fixes the solver's list and the hint found.
const DIAGONAL_OFFSETS: readonly (readonly [number, number])[] = [
  [-1, -1], [-1, 0], [-1, 1],
  [0, -1], [0, 1],
  [1, -1], [1, 0], [1, 1],
];
const STRAIGHT_OFFSETS: readonly (readonly [number, number])[] = [[-1, 0], [0, -1], [0, 1], [1, 0]];

export function getAdjacentCells(row: number, col: number, size: number, allowDiagonal = false): CellPosition[] {
  const cells: CellPosition[] = [];
  for (const [dr, dc] of allowDiagonal ? DIAGONAL_OFFSETS : STRAIGHT_OFFSETS) {
    const r = row + dr;
    const c = col + dc;
    if (r >= 0 && r < size && c >= 0 && c < size) cells.push({ row: r, col: c });
  }
  return cells;
}

export function isOnBoard(cell: CellPosition, size: number): boolean {
  return (
    Number.isInteger(cell.row) && Number.isInteger(cell.col) &&
    cell.row >= 0 && cell.row < size && cell.col >= 0 && cell.col < size
  );
}

/**
 * Distinct cells, each a neighbour of the one before. The first cell must lie
 * on the board too, so no caller reads a cell that is not there.
 */
export function isValidPath(path: readonly CellPosition[], size: number, allowDiagonal = false): boolean {
  if (path.length === 0) return true;
  if (!isOnBoard(path[0], size)) return false;
  const seen = new Set<number>([path[0].row * size + path[0].col]);
  for (let i = 1; i < path.length; i++) {
    const { row, col } = path[i];
    const previous = path[i - 1];
    const isNeighbour = getAdjacentCells(previous.row, previous.col, size, allowDiagonal).some(
      (cell) => cell.row === row && cell.col === col,
    );
    if (!isNeighbour) return false;
    const key = row * size + col;
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

export function getWordFromPath(board: Board, path: readonly CellPosition[]): string {
  let word = '';
  for (const { row, col } of path) {
    const text = board[row]?.[col];
    if (typeof text !== 'string') throw new RangeError(`No cell at row ${row}, column ${col}`);
    word += text;
  }
  return word.toUpperCase();
}

/**
 * Every cell's upper-cased characters, rows first, for a size by size board.
 * Throws on a board that is too small or has an empty cell.
 */
export function readBoardCells(board: Board, size: number): string[][] {
  const cells: string[][] = [];
  for (let r = 0; r < size; r++) {
    const row = board[r];
    for (let c = 0; c < size; c++) {
      const text = row?.[c];
      if (typeof text !== 'string' || text === '') {
        throw new RangeError(`Board must be ${size} by ${size} with a letter in every cell (row ${r}, column ${c})`);
      }
      cells.push(Array.from(text.toUpperCase()));
    }
  }
  return cells;
}
