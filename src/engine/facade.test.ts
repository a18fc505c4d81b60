/*
 * Checks that the two facades add only the shared trie, the rules and the word filters to the
 * engine. Results from the facades are compared with the solver or hint search called directly, on
 * a fixed board and on seeded random ones. A Map trie built from the same dictionary text serves
 * as an independent reference for the packed search. The last tests check which functions are
 * handed on and that the engine index exports them.
 */
import * as facade from './facade';
import * as gameFacade from './gameFacade';
import * as engine from './index';
import { findAllWords as solve } from './solver';
import { isValidPath } from './board';
import { seededRandom } from '../../test/seededRandom';
import { awkwardBoard } from '../../test/engineBoards';
import { buildTrie } from './trie';
import { getHint as engineHint } from './hint';
import { filterAllowedWords } from './wordFilters';
import { COMPRESSED_DICTIONARY } from './wordLists';
import type { GameRules } from './types';

const board = [
  ['S', 'T', 'A', 'R'],
  ['P', 'O', 'I', 'L'],
  ['E', 'N', 'D', 'S'],
  ['Q', 'U', 'I', 'T'],
];
const rules = (overrides: Partial<GameRules> = {}): GameRules => ({ ...facade.DEFAULT_RULES, ...overrides });

describe('facade findAllWords', () => {
  test('with both filters off it is the solver on the shared trie under the rules', () => {
    // The board size is left at its default, which has to be 4 to agree with the explicit size in
    // the expected call.
    const r = rules({ blockProfanity: false, blockRareWords: false, allowDiagonal: false, minWordLength: 4 });
    expect(facade.findAllWords(board, r)).toEqual(
      solve(board, facade.getTrie(), { size: 4, allowDiagonal: false, minWordLength: 4 }),
    );
  });

  test('the default rules drop rare and profane words and keep the order', () => {
    const all = facade.findAllWords(board, rules({ blockProfanity: false, blockRareWords: false }));
    const allowed = facade.findAllWords(board, rules());
    // toEqual compares position by position, so this covers the order as well as the selection.
    expect(allowed).toEqual(all.filter((word) => facade.wordBlockedBy(word, rules()) === null));
    // Without this the equality above would also hold if the filters dropped nothing.
    expect(allowed.length).toBeLessThan(all.length);
    // TOPE runs T (0,1), O (1,1), P (1,0), E (2,0) in straight steps, so its absence below comes
    // from the filters and not from the board.
    expect(all).toContain('TOPE');
    expect(allowed).not.toContain('TOPE');
  });
});

describe('on the packed dictionary, the same as on a Map trie', () => {
  // Solving on this trie and filtering afterwards is the facade's other route, so the filters
  // built into the packed search are held to the same answer.
  const mapTrie = buildTrie(COMPRESSED_DICTIONARY);
  // Every mix of size, diagonals, minimum length and the two filters.
  const mixes = [4, 5].flatMap((boardSize) =>
    [true, false].flatMap((allowDiagonal) =>
      [3, 4, 5].flatMap((minWordLength) =>
        [0, 1, 2, 3].map((filters) =>
          rules({ boardSize, allowDiagonal, minWordLength, blockProfanity: (filters & 1) !== 0, blockRareWords: (filters & 2) !== 0 }),
        ),
      ),
    ),
  );

  // There are 2 x 2 x 3 x 4 = 24 mixes, so 480 boards use each one 20 times.
  test('findAllWords: the Map trie solver filtered by the rules, on 480 seeded boards', () => {
    const random = seededRandom(19);
    for (let i = 0; i < 480; i++) {
      const r = mixes[i % mixes.length];
      const b = i % 4 === 0 ? awkwardBoard(r.boardSize, random) : facade.generateBoard(r.boardSize, r.boardSize, random);
      const options = { size: r.boardSize, allowDiagonal: r.allowDiagonal, minWordLength: r.minWordLength };
      expect(facade.findAllWords(b, r)).toEqual(filterAllowedWords(solve(b, mapTrie, options), r));
    }
  });

  test('the game facade hint: the Map trie hint, on 300 seeded boards with some or all words found', () => {
    const random = seededRandom(1919);
    for (let i = 0; i < 300; i++) {
      const r = mixes[i % mixes.length];
      const b = facade.generateBoard(r.boardSize, r.boardSize, random);
      // This list is unfiltered because the hint applies no word filter either; the two block
      // flags of a mix have no effect here.
      const words = solve(b, mapTrie, { size: r.boardSize, allowDiagonal: r.allowDiagonal, minWordLength: r.minWordLength });
      // With all words found the search has nothing to return and must run to its end. In the
      // other case one value is drawn per word from the source that also makes the boards, so a
      // change in the word list shifts the later boards too.
      const found = new Set(i % 3 === 0 ? words : words.filter(() => random() < 0.5));
      expect(gameFacade.getHint(b, found, r.minWordLength, r.allowDiagonal)).toEqual(
        engineHint(b, mapTrie, found, r.minWordLength, r.allowDiagonal),
      );
    }
  });
});

test('the game facade hint runs on the shared trie', () => {
  const found = new Set<string>();
  const random = seededRandom(3);
  for (let i = 0; i < 5; i++) {
    const b = facade.generateBoard(4, 4, random);
    const hint = gameFacade.getHint(b, found, 3, true);
    // The facade's getHint takes the trie as an argument while the game facade supplies it, so
    // equal hints show that both use the same dictionary.
    expect(hint).toEqual(facade.getHint(b, facade.getTrie(), found, 3, true));
    if (hint) {
      expect(isValidPath(hint.path, 4, true)).toBe(true);
      // The set grows from board to board, so a word hinted once is not hinted again.
      found.add(hint.word);
    }
  }
});

test('the facade passes the engine operations through unchanged', () => {
  const passed = [
    'generateBoard', 'getWordFromPath', 'isValidPath', 'wordBlockedBy', 'scoreWord', 'getCommonWords',
    'isCommonWord', 'getHint', 'calculateDifficulty', 'getDifficultyLabel', 'isSettingDisabled',
  ] as const;
  // toBe compares identity, so even a thin wrapper would fail. findAllWords and trieHasWord are
  // not listed because the facade defines its own, bound to the shared trie.
  for (const name of passed) expect(facade[name]).toBe(engine[name]);
  expect(gameFacade.isCommonWord).toBe(engine.isCommonWord);
});

test('the engine index exports every operation', () => {
  const names = [
    'getAdjacentCells', 'isValidPath', 'getWordFromPath', 'buildBoardTrie', 'findAllWords', 'isProfane',
    'isRareWord', 'wordBlockedBy', 'filterAllowedWords', 'generateBoard', 'weightedRandomLetter', 'randomVowel',
    'hasTripleAdjacent', 'uniqueRatio', 'scoreWord', 'scoreRound', 'getHint', 'calculateDifficulty',
    'getDifficultyLabel', 'isSettingDisabled', 'buildTrie', 'insertWord', 'trieHasWord', 'loadDictionary',
  ] as const;
  for (const name of names) expect(typeof engine[name]).toBe('function');
  for (const table of [engine.LETTER_WEIGHTS, engine.VOWEL_WEIGHTS, engine.VOWELS, engine.DIFFICULTY_LABELS]) {
    expect(table.length).toBeGreaterThan(0);
  }
  expect(engine.DEFAULT_SCORING.minWordLength).toBe(3);
});
