// The shortest unfound word on the board, with the path that spells it.
import { readBoardCells } from './board';
import { neighbourIndexes, readPackedCells, stepPacked } from './solver';
import { BIT_COUNTS, MARK, WORD, packedNodeOf, type PackedTrie } from './packedTrie';
import { descend, type TrieNode } from './trie';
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
  const packed = packedNodeOf(trie);
  if (packed) return getHintPacked(board, packed.trie, packed.node, foundWords, minLength, allowDiagonal);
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
        const child = single !== null ? node.children.get(single) : descend(node, cells[neighbour]);
        if (child) search(neighbour, child, length + texts[neighbour].length);
      }
      visited[cell] = 0;
    }
    path.pop();
  };

  for (let cell = 0; cell < n * n && !finished; cell++) {
    const node = descend(trie, cells[cell]);
    if (node) search(cell, node, texts[cell].length);
  }
  if (bestWord === null) return null;
  return { word: bestWord, path: bestPath.map((index) => toPosition(index, n)) };
}

/**
 * The same search on the packed dictionary from one of its nodes. A word met
 * that could become the hint is joined and looked up in the found words once:
 * a found one is marked in the trie for the rest of the search, so meeting it
 * again costs a bit test.
 */
export function getHintPacked(
  board: Board,
  trie: PackedTrie,
  root: number,
  foundWords: ReadonlySet<string>,
  minLength: number,
  allowDiagonal: boolean,
): WordHint | null {
  const n = board.length;
  const cells = readPackedCells(board, n, Boolean(allowDiagonal));
  const { texts, lengths, single, around, aroundEnd, aroundBits, reach } = cells;
  const { nodeBits, firstChild } = trie;
  const counts = BIT_COUNTS;
  const depthLimit = DEPTH_LIMIT;
  const visited = new Uint8Array(n * n);
  const path = new Int32Array(n * n);
  let bestLength = Infinity;
  let bestPath: number[] | null = null;
  let finished = false;

  // Words met that are found already carry MARK until the search ends.
  const marked: number[] = [];

  // The path up to `depth` spells a word of the trie that would beat the best.
  const offer = (node: number, length: number, depth: number) => {
    let word = '';
    for (let i = 0; i <= depth; i++) word += texts[path[i]];
    if (foundWords.has(word)) {
      nodeBits[node] |= MARK;
      marked.push(node);
      return;
    }
    bestLength = length;
    bestPath = Array.from(path.subarray(0, depth + 1));
    finished = length === minLength;
  };

  const search = (cell: number, node: number, length: number, depth: number) => {
    path[depth] = cell;
    const bits = nodeBits[node];
    if (length >= minLength && length < bestLength && (bits & (WORD | MARK)) === WORD) offer(node, length, depth);
    const mask = bits & reach[cell];
    if (length > depthLimit || finished || mask === 0) return;
    visited[cell] = 1;
    const base = firstChild[node];
    const end = aroundEnd[cell];
    for (let i = cell * 8; i < end; i++) {
      const bit = aroundBits[i];
      if ((mask & bit) === 0) continue;
      const neighbour = around[i];
      if (visited[neighbour]) continue;
      if (single[neighbour] >= 0) {
        const below = bits & (bit - 1);
        const child = base + counts[below & 0x1fff] + counts[below >>> 13];
        const childBits = nodeBits[child];
        if (length >= depthLimit || (childBits & reach[neighbour]) === 0) {
          // A path that ends at the child: its word is checked here, without a call.
          if (length + 1 >= minLength && length + 1 < bestLength && (childBits & (WORD | MARK)) === WORD) {
            path[depth + 1] = neighbour;
            offer(child, length + 1, depth + 1);
            if (finished) break;
          }
        } else {
          search(neighbour, child, length + 1, depth + 1);
          if (finished) break;
        }
      } else {
        const child = stepPacked(trie, node, cells, neighbour);
        if (child >= 0) search(neighbour, child, length + lengths[neighbour], depth + 1);
        if (finished) break;
      }
    }
    visited[cell] = 0;
  };

  try {
    for (let cell = 0; cell < n * n && !finished; cell++) {
      const node = stepPacked(trie, root, cells, cell);
      if (node >= 0) search(cell, node, lengths[cell], 0);
    }
  } finally {
    for (let i = 0; i < marked.length; i++) nodeBits[marked[i]] &= ~MARK;
  }
  // Set inside the search, which the compiler cannot see.
  const hintPath = bestPath as number[] | null;
  if (hintPath === null) return null;
  return {
    word: hintPath.map((index) => texts[index]).join(''),
    path: hintPath.map((index) => toPosition(index, n)),
  };
}

function toPosition(index: number, n: number): CellPosition {
  return { row: Math.floor(index / n), col: index % n };
}
