// Picks a word to swipe on a board read from the page: the board's longest
// allowed word, the cells that spell it, and what the round will score it.
import type { Board, CellPosition, GameRules } from '../src/engine/facade';
import { boardWords, judgeSwipe } from '../src/game/round/roundJudge';
import { isNeighbour } from '../src/game/swipe/swipeGeometry';

export interface SwipeWord {
  word: string;
  path: CellPosition[];
  score: number;
}

export function longestSwipeWord(board: Board, rules: GameRules): SwipeWord {
  const { longestPossible: word } = boardWords(board, rules);
  if (!word) throw new Error(`no word on the board ${JSON.stringify(board)}`);
  const path = pathSpelling(board, word, rules.allowDiagonal);
  if (!path) throw new Error(`no path spells ${word}`);
  const verdict = judgeSwipe(board, path, [], rules);
  if (verdict.outcome !== 'valid' || !verdict.entry) throw new Error(`${word} would not be accepted: ${verdict.outcome}`);
  return { word, path, score: verdict.entry.score };
}

/** Depth-first over the cells; a cell may hold more than one letter. */
function pathSpelling(board: Board, word: string, allowDiagonal: boolean): CellPosition[] | null {
  const cells = board.flatMap((letters, row) => letters.map((text, col) => ({ row, col, text: text.toUpperCase() })));
  const extend = (path: CellPosition[], rest: string): CellPosition[] | null => {
    if (rest === '') return path;
    const last = path[path.length - 1];
    for (const cell of cells) {
      if (!rest.startsWith(cell.text)) continue;
      if (last && !isNeighbour(last, cell, allowDiagonal)) continue;
      if (path.some((step) => step.row === cell.row && step.col === cell.col)) continue;
      const found = extend([...path, { row: cell.row, col: cell.col }], rest.slice(cell.text.length));
      if (found) return found;
    }
    return null;
  };
  return extend([], word);
}
