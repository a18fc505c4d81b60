// Every dictionary word that can be traced on a board.
//
// The board-pruned copy of the trie (`buildBoardTrie`) only removes branches
// that no trace on the board can reach, so a depth-first search over the
// dictionary trie itself, with the minimum length checked on the way, meets
// exactly the same words in exactly the same order. `findAllWords` does that
// and skips building the copy on every solve; `findAllWordsOnBoardTrie` is the
// search over the copy, kept as the reference the tests hold it to.
import { getAdjacentCells, readBoardCells } from './board';
import { createTrieNode, type TrieNode } from './trie';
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
  const texts = readBoardCells(board, size).map((chars) => chars.join(''));
  const neighbours = neighbourIndexes(size, Boolean(options.allowDiagonal));
  const visited = new Uint8Array(size * size);
  const found = new Set<string>();

  const search = (cell: number, start: TrieNode, prefix: string) => {
    let node = start;
    for (const ch of texts[cell]) {
      const child = node.children.get(ch);
      if (!child) return;
      node = child;
    }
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

  // The node reached by reading a cell's characters from `node`, if any.
  const step = (node: TrieNode, cell: number): TrieNode | undefined => {
    const chars = cells[cell];
    let current: TrieNode | undefined = node.children.get(chars[0]);
    for (let i = 1; i < chars.length && current; i++) current = current.children.get(chars[i]);
    return current;
  };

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
        const child = single !== null ? node.children.get(single) : step(node, neighbour);
        if (child) search(neighbour, child, depth + cells[neighbour].length, length + lengths[neighbour]);
      }
      visited[cell] = 0;
    }
    path.pop();
  };
  for (let cell = 0; cell < size * size; cell++) {
    const node = step(trie, cell);
    if (node) search(cell, node, cells[cell].length, lengths[cell]);
  }
  return words;
}
