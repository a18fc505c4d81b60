import { getHint } from './hint';
import { getAdjacentCells, getWordFromPath, isValidPath } from './board';
import { findAllWords } from './solver';
import { buildTrie, trieHasWord, type TrieNode } from './trie';
import { COMPRESSED_DICTIONARY, loadDictionary } from './wordLists';
import { seededRandom } from '../../test/seededRandom';
import { awkwardBoard } from '../../test/engineBoards';
import type { Board, CellPosition, WordHint } from './types';

// Cells 0 C, 1 A / 2 T, 3 S.
const board: Board = [
  ['C', 'A'],
  ['T', 'S'],
];
const cell = (row: number, col: number): CellPosition => ({ row, col });

describe('getHint', () => {
  const trie = buildTrie('cats\ncat\nact\nscat\nsat\nat\nsac');

  test.each([
    ['first met of the minimum length', [], 3, { word: 'CAT', path: [cell(0, 0), cell(0, 1), cell(1, 0)] }],
    ['found words are skipped', ['CAT'], 3, { word: 'ACT', path: [cell(0, 1), cell(0, 0), cell(1, 0)] }],
    ['equal length: first met wins', ['CAT', 'ACT'], 3, { word: 'SAC', path: [cell(1, 1), cell(0, 1), cell(0, 0)] }],
    ['minimum length 2', [], 2, { word: 'AT', path: [cell(0, 1), cell(1, 0)] }],
    ['minimum length 4', [], 4, { word: 'CATS', path: [cell(0, 0), cell(0, 1), cell(1, 0), cell(1, 1)] }],
    ['nothing left', ['CAT', 'ACT', 'SAC', 'SAT', 'CATS', 'SCAT'], 3, null],
  ])('%s', (_, found, minLength, expected) => {
    expect(getHint(board, trie, new Set(found), minLength, true)).toEqual(expected);
  });

  test('a shorter word met later replaces a longer one; else the longer one stands', () => {
    // From C the search meets CATS; SAT comes only from S, the last start cell.
    const t = buildTrie('cats\nsat');
    expect(getHint(board, t, new Set(), 3, true)).toEqual({ word: 'SAT', path: [cell(1, 1), cell(0, 1), cell(1, 0)] });
    expect(getHint(board, t, new Set(['SAT']), 3, true)?.word).toBe('CATS');
  });

  test('without diagonals the path steps straight only', () => {
    // CAT needs the diagonal A-T step; ACT does not.
    expect(getHint(board, trie, new Set(), 3, false)).toEqual({
      word: 'ACT',
      path: [cell(0, 1), cell(0, 0), cell(1, 0)],
    });
  });

  test('a two-letter cell is in the path once and counts two letters', () => {
    const t = buildTrie('quit\nit');
    expect(getHint([['qu', 'I'], ['X', 'T']], t, new Set(), 4, true)).toEqual({
      word: 'QUIT',
      path: [cell(0, 0), cell(0, 1), cell(1, 1)],
    });
  });

  test('words longer than the depth limit allows are never hinted', () => {
    const row = 'ABCDEFGHIJ'.split('');
    const t = buildTrie('abcdefghi\nabcdefghij');
    const wide = [row, ...Array.from({ length: 9 }, () => Array(10).fill('Z'))];
    // Eight letters plus one more cell: nine letters, but not ten.
    expect(getHint(wide, t, new Set(), 3, false)?.word).toBe('ABCDEFGHI');
    expect(getHint(wide, t, new Set(['ABCDEFGHI']), 3, false)).toBeNull();
  });
});

/** Every qualifying word in full search order, without early stops; the hint is the first of the shortest. */
function bruteForceHint(b: Board, trie: TrieNode, found: Set<string>, minLength: number, diagonal: boolean): WordHint | null {
  const n = b.length;
  let best: WordHint | null = null;
  const used = new Set<string>();
  const walk = (pos: CellPosition, prefix: string, path: CellPosition[]) => {
    const word = prefix + b[pos.row][pos.col].toUpperCase();
    if (!isPrefix(trie, word)) return;
    const nextPath = [...path, pos];
    if (word.length >= minLength && trieHasWord(trie, word) && !found.has(word)) {
      if (!best || word.length < best.word.length) best = { word, path: nextPath };
    }
    if (word.length > 8) return;
    used.add(`${pos.row},${pos.col}`);
    for (const next of getAdjacentCells(pos.row, pos.col, n, diagonal)) {
      if (!used.has(`${next.row},${next.col}`)) walk(next, word, nextPath);
    }
    used.delete(`${pos.row},${pos.col}`);
  };
  for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) walk(cell(row, col), '', []);
  return best;
}

function isPrefix(trie: TrieNode, word: string): boolean {
  let node: TrieNode | undefined = trie;
  for (const ch of word) if (!(node = node.children.get(ch))) return false;
  return true;
}

describe('on the dictionary, over seeded random boards', () => {
  // The shared dictionary is the packed form; the Map trie of the same text is the second subject.
  const dictionary = loadDictionary();
  const mapTrie = buildTrie(COMPRESSED_DICTIONARY);

  test('the hint spells itself along a valid path, is unfound and long enough, and is the first shortest', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 300; i++) {
      const size = 4 + (i % 2);
      const diagonal = i % 3 !== 0;
      const minLength = 3 + (i % 3);
      const b = awkwardBoard(size, random);
      // Skip some of the board's words, so the search has to go further.
      const all = findAllWords(b, dictionary, { size, allowDiagonal: diagonal, minWordLength: minLength });
      // Every fifth board has all its words found, so the whole search runs.
      const found = new Set(i % 5 === 0 ? all : all.filter(() => random() < 0.7));
      const hint = getHint(b, dictionary, found, minLength, diagonal);
      expect(hint).toEqual(bruteForceHint(b, mapTrie, found, minLength, diagonal));
      expect(getHint(b, mapTrie, found, minLength, diagonal)).toEqual(hint);
      // The search leaves no mark behind: the next solve still meets every word.
      expect(findAllWords(b, dictionary, { size, allowDiagonal: diagonal, minWordLength: minLength })).toEqual(all);
      if (!hint) continue;
      expect(isValidPath(hint.path, size, diagonal)).toBe(true);
      expect(getWordFromPath(b, hint.path)).toBe(hint.word);
      expect(hint.word.length).toBeGreaterThanOrEqual(minLength);
      expect(found.has(hint.word)).toBe(false);
      expect(trieHasWord(dictionary, hint.word)).toBe(true);
    }
  });
});
