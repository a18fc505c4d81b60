/*
 * Checks the board solver in two ways: small boards whose answers can be worked out by hand, and
 * seeded random boards where independent searches must agree. The search over a pruned trie copy
 * acts as the reference, and `findAllWords` is held to its list, order included, on both the Map
 * trie and the packed dictionary. Last, the reported words are tested one by one against the
 * rules, which would expose a mistake shared by the searches. Fixed seeds make a failing board
 * come back on the next run.
 */
import { buildBoardTrie, findAllWords, findAllWordsOnBoardTrie, type SolverOptions } from './solver';
import { buildTrie, trieHasWord, type TrieNode } from './trie';
import { COMPRESSED_DICTIONARY, loadDictionary } from './wordLists';
import { seededRandom } from '../../test/seededRandom';
import { awkwardBoard, tracePath } from '../../test/engineBoards';
import type { Board } from './types';

/**
 * Sorted, so comparisons depend on the words held and not on the order in which children were
 * inserted.
 */
function wordsOf(trie: TrieNode): string[] {
  const words: string[] = [];
  const walk = (node: TrieNode, prefix: string) => {
    if (node.isWord) words.push(prefix);
    for (const [ch, child] of node.children) walk(child, prefix + ch);
  };
  walk(trie, '');
  return words.sort();
}

// Cells 0 C, 1 A / 2 T, 3 S: every cell touches every other with diagonals.
const board: Board = [
  ['C', 'A'],
  ['T', 'S'],
];
/**
 * `/.` keeps the stem itself as a word, so the first line gives CAT and CATS. CASTS and TACT are
 * here on purpose: they need a second S or T, which the board lacks.
 */
const small = buildTrie('cat /./s\ncast /./s\nact /./s\nscat\nsat\nat\ntact\nsac');
/**
 * With size 2 the default length limit is 2 x 2 x 2 = 8 characters, longer than any word in
 * `small`, so only an explicit `maxWordLength` cuts a path.
 */
const options = (overrides: Partial<SolverOptions> = {}): SolverOptions => ({
  size: 2,
  allowDiagonal: true,
  minWordLength: 3,
  ...overrides,
});

describe('findAllWords', () => {
  test.each([
    ['diagonals', options(), ['CAT', 'CATS', 'CAST', 'ACT', 'ACTS', 'SCAT', 'SAC', 'SAT']],
    ['no diagonals', options({ allowDiagonal: false }), ['CAST', 'ACT', 'ACTS', 'SAC']],
    ['minimum 4: short words go, longer words through them stay', options({ minWordLength: 4 }), ['CATS', 'CAST', 'ACTS', 'SCAT']],
    ['paths stop at the maximum length', options({ maxWordLength: 3 }), ['CAT', 'ACT', 'SAC', 'SAT']],
  ])('%s: in the order the search first meets them', (_, opts, expected) => {
    // Order matters here: starting at C, the neighbours come as A, T, S, so CAT and CATS are met
    // before CAST. Without diagonals A-T is cut, which removes CAT, CATS, SCAT and SAT.
    expect(findAllWords(board, small, opts)).toEqual(expected);
    expect(findAllWordsOnBoardTrie(board, small, opts)).toEqual(expected);
  });

  // Three A cells give six paths for AA, all ending at the same trie node, and that node is what
  // the search remembers as seen.
  test('a word traced along several paths is listed once, where first met', () => {
    const trie = buildTrie('aa\naaa');
    expect(findAllWords([['A', 'A'], ['A', 'B']], trie, options({ minWordLength: 2 }))).toEqual(['AA', 'AAA']);
  });

  test('a cell is used once per path, so a doubled letter needs two cells', () => {
    expect(findAllWords(board, small, options())).not.toContain('TACT');
    // Here the path is T (0), A (1), C (2), T (3), and its A-C step is a diagonal.
    expect(findAllWords([['T', 'A'], ['C', 'T']], small, options())).toContain('TACT');
  });

  // QUIT takes three cells but counts as four characters, so it passes a minimum of 4 and fails a
  // minimum of 5.
  test('multi-letter and lower-case cells count every letter', () => {
    const trie = buildTrie('quit /./e\nquite');
    const qu = [['qu', 'I'], ['t', 'E']];
    expect(findAllWords(qu, trie, options({ minWordLength: 4 }))).toEqual(['QUIT', 'QUITE']);
    expect(findAllWords(qu, trie, options({ minWordLength: 5 }))).toEqual(['QUITE']);
  });

  test('a board with no traceable word gives an empty list', () => {
    expect(findAllWords([['Z', 'X'], ['Q', 'J']], loadDictionary(), options())).toEqual([]);
  });

  test('a board smaller than its size, or with an empty cell, is a clear error', () => {
    expect(() => findAllWords(board, small, options({ size: 3 }))).toThrow(RangeError);
    expect(() => findAllWords([['C', ''], ['T', 'S']], small, options())).toThrow(RangeError);
  });
});

describe('buildBoardTrie', () => {
  test('keeps only words the board letters, pairs and minimum length allow, and leaves the trie alone', () => {
    // Taken before pruning, so a flag cleared or a child removed in the source trie would show up
    // in the last check.
    const before = wordsOf(small);
    const pruned = buildBoardTrie(small, board, options({ allowDiagonal: false }));
    // Without diagonals A-T and S-C never touch. The pairs ignore where they
    // lie, so CASTS stays although the board has one S.
    expect(wordsOf(pruned)).toEqual(['ACT', 'ACTS', 'CAST', 'CASTS', 'SAC']);
    expect(wordsOf(small)).toEqual(before);
  });

  test('short words lose their flag but keep the longer words below them', () => {
    // TACT survives with only one T on the board, because pruning looks at letter pairs and not at
    // how often a cell is used. The search rejects it later through `visited`.
    const pruned = buildBoardTrie(small, board, options({ minWordLength: 4 }));
    expect(wordsOf(pruned)).toEqual(['ACTS', 'CAST', 'CASTS', 'CATS', 'SCAT', 'TACT']);
    expect(trieHasWord(pruned, 'CAT')).toBe(false);
    expect(pruned.children.get('C')?.children.get('A')?.children.get('T')).toBeDefined();
  });

  // When nothing survives, the copy comes back as null even for the root, and a fresh node has to
  // replace it so that callers can still search the result.
  test('a hopeless board gives an empty root', () => {
    const pruned = buildBoardTrie(small, [['X', 'Y'], ['Z', 'Q']], options());
    expect(pruned.isWord).toBe(false);
    expect(pruned.children.size).toBe(0);
  });
});

describe('on the dictionary, over seeded random boards', () => {
  // The shared dictionary is the packed form; the Map trie of the same text is the second subject.
  const dictionary = loadDictionary();
  const mapTrie = buildTrie(COMPRESSED_DICTIONARY);
  const cases = [4, 5].flatMap((size) =>
    [true, false].flatMap((allowDiagonal) => [3, 4].map((minWordLength) => ({ size, allowDiagonal, minWordLength }))),
  );

  test.each(cases)('%o: packed and Map tries give the list of the search over the pruned copy', (opts) => {
    // Each case gets its own seed: size 5, minimum 4 with diagonals gives 500 + 40 + 1 = 541.
    const random = seededRandom(opts.size * 100 + opts.minWordLength * 10 + Number(opts.allowDiagonal));
    for (let i = 0; i < 40; i++) {
      const b = awkwardBoard(opts.size, random);
      const reference = findAllWordsOnBoardTrie(b, mapTrie, opts);
      // The packed search sets marks in the shared dictionary while it runs. Reusing one
      // dictionary for all boards means a mark left behind would drop words from a later list.
      expect(findAllWords(b, dictionary, opts)).toEqual(reference);
      expect(findAllWords(b, mapTrie, opts)).toEqual(reference);
    }
  });

  test('cells outside A to Z are never passed, on either form', () => {
    const b = [['C', '\u00c9', 'T'], ['A', '1', 'S'], ['T', 'qu', 'E']];
    const opts = { size: 3, allowDiagonal: true, minWordLength: 3 };
    expect(findAllWords(b, dictionary, opts)).toEqual(findAllWords(b, mapTrie, opts));
    // Equal lists could both be empty, so one known word is required too: C, A, T runs down the
    // first column.
    expect(findAllWords(b, dictionary, opts)).toContain('CAT');
  });

  test('every word is distinct, long enough, in the dictionary and traceable under the rules', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 300; i++) {
      // The remainders of `i` cycle through six combinations, 50 boards each. Boards without
      // diagonals always have minimum 3 here.
      const opts = { size: 4 + (i % 2), allowDiagonal: i % 3 !== 0, minWordLength: 3 + (i % 3) };
      const b = awkwardBoard(opts.size, random);
      const words = findAllWords(b, dictionary, opts);
      expect(new Set(words).size).toBe(words.length);
      for (const word of words) {
        expect(word.length).toBeGreaterThanOrEqual(opts.minWordLength);
        expect(trieHasWord(dictionary, word)).toBe(true);
        expect(tracePath(b, word, opts.size, opts.allowDiagonal)).not.toBeNull();
      }
    }
  });
});
