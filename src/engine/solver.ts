// Every dictionary word that can be traced on a board.
//
// The board-pruned copy of the trie (`buildBoardTrie`) only removes branches
// that no trace on the board can reach, so a depth-first search over the
// dictionary trie itself, with the minimum length checked on the way, meets
// exactly the same words in exactly the same order. `findAllWords` does that
// and skips building the copy on every solve; `findAllWordsOnBoardTrie` is the
// search over the copy, kept as the reference the tests hold it to. Given the
// shared dictionary (or any node of its view), it runs the same search on the
// packed arrays (`findAllWordsPacked`), where the facade also folds in the
// word filters.
import { getAdjacentCells, readBoardCells } from './board';
import { createTrieNode, descend, type TrieNode } from './trie';
import { BIT_COUNTS, MARK, WORD, letterIndex, packedNodeOf, type PackedTrie } from './packedTrie';
import type { Board } from './types';

export interface SolverOptions {
  /** Side of the square board. */
  size: number;
  allowDiagonal: boolean;
  /** Shortest reported word, in characters. */
  minWordLength: number;
  /** A path whose word has at least this many characters is not extended; default size x size x 2. */
  maxWordLength?: number;
}

const neighbourCache = new Map<string, readonly (readonly number[])[]>();

/** Each cell's neighbours as cell indexes (row x size + col), in `getAdjacentCells` order. */
export function neighbourIndexes(size: number, allowDiagonal: boolean): readonly (readonly number[])[] {
  const key = `${size}:${allowDiagonal}`;
  let lists = neighbourCache.get(key);
  if (!lists) {
    const built: number[][] = [];
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        built.push(getAdjacentCells(row, col, size, allowDiagonal).map((cell) => cell.row * size + cell.col));
      }
    }
    lists = built;
    neighbourCache.set(key, lists);
  }
  return lists;
}

function maxLengthOf(options: SolverOptions): number {
  return options.maxWordLength ?? options.size * options.size * 2;
}

/**
 * A copy of the trie holding only words whose letters are all on the board,
 * whose consecutive letters can follow each other on it, and that are at least
 * the minimum length long. The trie given is not changed.
 */
export function buildBoardTrie(trie: TrieNode, board: Board, options: SolverOptions): TrieNode {
  const { size, minWordLength } = options;
  const cells = readBoardCells(board, size);
  const neighbours = neighbourIndexes(size, Boolean(options.allowDiagonal));
  const letters = new Set<string>();
  const pairs = new Map<string, Set<string>>();
  const addPair = (first: string, second: string) => {
    let followers = pairs.get(first);
    if (!followers) pairs.set(first, (followers = new Set()));
    followers.add(second);
  };
  cells.forEach((chars, index) => {
    chars.forEach((ch, i) => {
      letters.add(ch);
      if (i > 0) addPair(chars[i - 1], ch);
    });
    const last = chars[chars.length - 1];
    for (const neighbour of neighbours[index]) addPair(last, cells[neighbour][0]);
  });

  const copy = (node: TrieNode, depth: number, parentChar: string | null): TrieNode | null => {
    const result = createTrieNode();
    result.isWord = node.isWord;
    for (const [ch, child] of node.children) {
      if (!letters.has(ch)) continue;
      if (parentChar !== null && !pairs.get(parentChar)?.has(ch)) continue;
      const childCopy = copy(child, depth + 1, ch);
      if (childCopy) result.children.set(ch, childCopy);
    }
    if (result.isWord && depth < minWordLength) result.isWord = false;
    return result.isWord || result.children.size > 0 ? result : null;
  };
  return copy(trie, 0, null) ?? createTrieNode();
}

/** The solver as first laid out: prune a copy of the trie, then search it. */
export function findAllWordsOnBoardTrie(board: Board, trie: TrieNode, options: SolverOptions): string[] {
  const { size } = options;
  const maxLength = maxLengthOf(options);
  const pruned = buildBoardTrie(trie, board, options);
  const cells = readBoardCells(board, size);
  const texts = cells.map((chars) => chars.join(''));
  const neighbours = neighbourIndexes(size, Boolean(options.allowDiagonal));
  const visited = new Uint8Array(size * size);
  const found = new Set<string>();

  const search = (cell: number, start: TrieNode, prefix: string) => {
    const node = descend(start, cells[cell]);
    if (!node) return;
    const word = prefix + texts[cell];
    if (node.isWord) found.add(word);
    if (word.length >= maxLength) return;
    visited[cell] = 1;
    for (const neighbour of neighbours[cell]) {
      if (!visited[neighbour]) search(neighbour, node, word);
    }
    visited[cell] = 0;
  };
  for (let cell = 0; cell < size * size; cell++) search(cell, pruned, '');
  return [...found];
}

/**
 * The distinct words of the trie, at least the minimum length long, that can
 * be traced along distinct neighbouring cells, in the order the search from
 * the first cell onwards first meets them.
 */
export function findAllWords(board: Board, trie: TrieNode, options: SolverOptions): string[] {
  const packed = packedNodeOf(trie);
  if (packed) return findAllWordsPacked(board, packed.trie, packed.node, options, 0, 0);
  const { size, minWordLength } = options;
  const maxLength = maxLengthOf(options);
  const cells = readBoardCells(board, size);
  const texts = cells.map((chars) => chars.join(''));
  const lengths = texts.map((text) => text.length);
  // Most cells hold one letter: those take a single lookup, no call.
  const singles = cells.map((chars) => (chars.length === 1 ? chars[0] : null));
  const neighbours = neighbourIndexes(size, Boolean(options.allowDiagonal));
  const visited = new Uint8Array(size * size);
  // One trie node per word, so the nodes already met stand for the words.
  const seen = new Set<TrieNode>();
  const words: string[] = [];
  // The cells of the current path; a word's text is joined only when it is new.
  const path: number[] = [];

  // `node` is the node reached through `cell`, already on the path. `depth`
  // counts characters as trie edges do, `length` as the length limit does
  // (string length); they differ only for characters outside the BMP.
  const search = (cell: number, node: TrieNode, depth: number, length: number) => {
    path.push(cell);
    if (node.isWord && depth >= minWordLength && !seen.has(node)) {
      seen.add(node);
      let word = '';
      for (let i = 0; i < path.length; i++) word += texts[path[i]];
      words.push(word);
    }
    if (length < maxLength && node.children.size > 0) {
      visited[cell] = 1;
      const next = neighbours[cell];
      for (let i = 0; i < next.length; i++) {
        const neighbour = next[i];
        if (visited[neighbour]) continue;
        const single = singles[neighbour];
        const child = single !== null ? node.children.get(single) : descend(node, cells[neighbour]);
        if (child) search(neighbour, child, depth + cells[neighbour].length, length + lengths[neighbour]);
      }
      visited[cell] = 0;
    }
    path.pop();
  };
  for (let cell = 0; cell < size * size; cell++) {
    const node = descend(trie, cells[cell]);
    if (node) search(cell, node, cells[cell].length, lengths[cell]);
  }
  return words;
}

/** A board read for the packed search. */
export interface PackedCells {
  texts: string[];
  lengths: number[];
  /** 0 to 25 for a cell of one letter A to Z; -1 for a cell no word passes; `SEVERAL` for a cell of several letters. */
  single: Int32Array;
  several: (number[] | null)[];
  /** Each cell's neighbours in order, from `around[cell * 8]` up to `aroundEnd[cell]`. */
  around: Int32Array;
  aroundEnd: Int32Array;
  /** The bit of each of those neighbours' first letter (0 for a cell no word passes). */
  aroundBits: Int32Array;
  /** Per cell, all its neighbours' first-letter bits: a node with none of them has no way on. */
  reach: Int32Array;
}

export const SEVERAL = -2;

export function readPackedCells(board: Board, size: number, allowDiagonal: boolean): PackedCells {
  const cells = readBoardCells(board, size);
  const count = cells.length;
  const single = new Int32Array(count);
  const several: (number[] | null)[] = [];
  const firstBits = new Int32Array(count);
  cells.forEach((chars, index) => {
    const codes = chars.map((ch) => (ch.length === 1 ? letterIndex(ch.charCodeAt(0)) : -1));
    const blocked = codes.some((code) => code < 0);
    single[index] = blocked ? -1 : codes.length === 1 ? codes[0] : SEVERAL;
    several.push(!blocked && codes.length > 1 ? codes : null);
    firstBits[index] = blocked ? 0 : 1 << codes[0];
  });
  const around = new Int32Array(count * 8);
  const aroundEnd = new Int32Array(count);
  const aroundBits = new Int32Array(count * 8);
  const reach = new Int32Array(count);
  neighbourIndexes(size, allowDiagonal).forEach((list, index) => {
    list.forEach((neighbour, i) => {
      around[index * 8 + i] = neighbour;
      aroundBits[index * 8 + i] = firstBits[neighbour];
      reach[index] |= firstBits[neighbour];
    });
    aroundEnd[index] = index * 8 + list.length;
  });
  const texts = cells.map((chars) => chars.join(''));
  return { texts, lengths: texts.map((text) => text.length), single, several, around, aroundEnd, aroundBits, reach };
}

/** The node reached by reading a cell's letters from a node, or -1. */
export function stepPacked(trie: PackedTrie, node: number, cells: PackedCells, cell: number): number {
  const { nodeBits, firstChild } = trie;
  const single = cells.single[cell];
  const letters = single >= 0 ? null : cells.several[cell];
  if (single < 0 && !letters) return -1;
  const count = letters ? letters.length : 1;
  let current = node;
  for (let i = 0; i < count; i++) {
    const bit = 1 << (letters ? letters[i] : single);
    const mask = nodeBits[current];
    if ((mask & bit) === 0) return -1;
    const below = mask & (bit - 1);
    current = firstChild[current] + BIT_COUNTS[below & 0x1fff] + BIT_COUNTS[below >>> 13];
  }
  return current;
}

/**
 * The solver on the packed dictionary from one of its nodes, with the word
 * filters folded in: a word is reported only if its node holds none of
 * `reject` and all of `require` (0 and 0 report every word). Same words in
 * the same order as the filtered list of the search over a `TrieNode`.
 */
export function findAllWordsPacked(
  board: Board,
  trie: PackedTrie,
  root: number,
  options: SolverOptions,
  reject: number,
  require: number,
): string[] {
  const { size, minWordLength } = options;
  const maxLength = maxLengthOf(options);
  const cells = readPackedCells(board, size, Boolean(options.allowDiagonal));
  const { texts, lengths, single, around, aroundEnd, aroundBits, reach } = cells;
  const { nodeBits, firstChild } = trie;
  const counts = BIT_COUNTS;
  const visited = new Uint8Array(size * size);
  const path = new Int32Array(size * size);
  const words: string[] = [];
  // Words already reported carry MARK until the search ends.
  const marked: number[] = [];
  const tested = WORD | MARK | reject | require;
  const wanted = WORD | require;

  const record = (node: number, depth: number) => {
    nodeBits[node] |= MARK;
    marked.push(node);
    let word = '';
    for (let i = 0; i <= depth; i++) word += texts[path[i]];
    words.push(word);
  };

  const search = (cell: number, node: number, length: number, depth: number) => {
    path[depth] = cell;
    const bits = nodeBits[node];
    if (length >= minWordLength && (bits & tested) === wanted) record(node, depth);
    const mask = bits & reach[cell];
    if (mask === 0 || length >= maxLength) return;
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
        if (length + 1 >= maxLength || (childBits & reach[neighbour]) === 0) {
          // A path that ends at the child: its word is checked here, without a call.
          if (length + 1 >= minWordLength && (childBits & tested) === wanted) {
            path[depth + 1] = neighbour;
            record(child, depth + 1);
          }
        } else {
          search(neighbour, child, length + 1, depth + 1);
        }
      } else {
        const child = stepPacked(trie, node, cells, neighbour);
        if (child >= 0) search(neighbour, child, length + lengths[neighbour], depth + 1);
      }
    }
    visited[cell] = 0;
  };

  try {
    for (let cell = 0; cell < size * size; cell++) {
      const node = stepPacked(trie, root, cells, cell);
      if (node >= 0) search(cell, node, lengths[cell], 0);
    }
  } finally {
    for (let i = 0; i < marked.length; i++) nodeBits[marked[i]] &= ~MARK;
  }
  return words;
}

