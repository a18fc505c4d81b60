// The shortest unfound word on the board, with the path that spells it.
import { readBoardCells } from './board';
import { neighbourIndexes } from './solver';
import type { TrieNode } from './trie';
import type { Board, CellPosition, WordHint } from './types';

/** Paths are not extended past this many characters. */
const DEPTH_LIMIT = 8;

/**
 * Searches from each cell in turn, neighbours in their fixed order, keeping the
 * first word met of the shortest length seen and stopping at the first one of
 * exactly the minimum length. No word filter is applied here.
 */
export function getHint(
  board: Board,
  trie: TrieNode,
  foundWords: ReadonlySet<string>,
  minLength: number,
  allowDiagonal: boolean,
): WordHint | null {
  const n = board.length;
  const cells = readBoardCells(board, n);
  const texts = cells.map((chars) => chars.join(''));
  // Most cells hold one letter: those take a single lookup, no call.
  const singles = cells.map((chars) => (chars.length === 1 ? chars[0] : null));
  const neighbours = neighbourIndexes(n, Boolean(allowDiagonal));
  const visited = new Uint8Array(n * n);
  const path: number[] = [];
  let bestWord: string | null = null;
  let bestPath: number[] = [];
  // Set once a hint of exactly the minimum length is held: nothing can beat it.
  let finished = false;

  const step = (node: TrieNode, cell: number): TrieNode | undefined => {
    const chars = cells[cell];
    let current: TrieNode | undefined = node.children.get(chars[0]);
    for (let i = 1; i < chars.length && current; i++) current = current.children.get(chars[i]);
    return current;
  };

  // `node` and `length` (the word's string length) already include `cell`;
  // the word's text is only joined when it could become the hint.
  const search = (cell: number, node: TrieNode, length: number) => {
    path.push(cell);
    if (node.isWord && length >= minLength && (bestWord === null || length < bestWord.length)) {
      let word = '';
      for (let i = 0; i < path.length; i++) word += texts[path[i]];
      if (!foundWords.has(word)) {
        bestWord = word;
        bestPath = path.slice();
        finished = length === minLength;
      }
    }
    if (length <= DEPTH_LIMIT && !finished) {
      visited[cell] = 1;
      const next = neighbours[cell];
      for (let i = 0; i < next.length && !finished; i++) {
        const neighbour = next[i];
        if (visited[neighbour]) continue;
        const single = singles[neighbour];
        const child = single !== null ? node.children.get(single) : step(node, neighbour);
        if (child) search(neighbour, child, length + texts[neighbour].length);
      }
      visited[cell] = 0;
    }
    path.pop();
  };

  for (let cell = 0; cell < n * n && !finished; cell++) {
    const node = step(trie, cell);
    if (node) search(cell, node, texts[cell].length);
  }
  if (bestWord === null) return null;
  return { word: bestWord, path: bestPath.map((index) => toPosition(index, n)) };
}

function toPosition(index: number, n: number): CellPosition {
  return { row: Math.floor(index / n), col: index % n };
}
