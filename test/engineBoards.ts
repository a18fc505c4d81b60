// Shared by the engine's tests: random boards with awkward cells, and a
// brute-force tracer that says whether a word can be spelled on a board.
import { getAdjacentCells } from '../src/engine/board';
import { generateBoard, type RandomSource } from '../src/engine/generator';
import type { Board, CellPosition } from '../src/engine/types';

const ODD_CELLS = ['QU', 'TH', 'IN', 'ER', 'qu', 'e', 's', 'a'];

/** A generated board with some cells swapped for multi-letter or lower-case ones. */
export function awkwardBoard(size: number, random: RandomSource, oddShare = 0.2): Board {
  return generateBoard(size, size, random).map((row) =>
    row.map((cell) => (random() < oddShare ? ODD_CELLS[Math.floor(random() * ODD_CELLS.length)] : cell)),
  );
}

/** Some path of distinct neighbouring cells that spells the word, or null. */
export function tracePath(board: Board, word: string, size: number, allowDiagonal: boolean): CellPosition[] | null {
  const used = new Set<string>();
  const path: CellPosition[] = [];
  const extend = (cell: CellPosition, rest: string): boolean => {
    const text = board[cell.row][cell.col].toUpperCase();
    if (!rest.startsWith(text)) return false;
    used.add(`${cell.row},${cell.col}`);
    path.push(cell);
    const remaining = rest.slice(text.length);
    if (remaining === '') return true;
    for (const next of getAdjacentCells(cell.row, cell.col, size, allowDiagonal)) {
      if (!used.has(`${next.row},${next.col}`) && extend(next, remaining)) return true;
    }
    used.delete(`${cell.row},${cell.col}`);
    path.pop();
    return false;
  };
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (extend({ row, col }, word)) return path;
    }
  }
  return null;
}
