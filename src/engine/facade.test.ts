import * as facade from './facade';
import * as gameFacade from './gameFacade';
import * as engine from './index';
import { findAllWords as solve } from './solver';
import { isValidPath } from './board';
import { seededRandom } from './seededRandom';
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
    const r = rules({ blockProfanity: false, blockRareWords: false, allowDiagonal: false, minWordLength: 4 });
    expect(facade.findAllWords(board, r)).toEqual(
      solve(board, facade.getTrie(), { size: 4, allowDiagonal: false, minWordLength: 4 }),
    );
  });

  test('the default rules drop rare and profane words and keep the order', () => {
    const all = facade.findAllWords(board, rules({ blockProfanity: false, blockRareWords: false }));
    const allowed = facade.findAllWords(board, rules());
    expect(allowed).toEqual(all.filter((word) => facade.wordBlockedBy(word, rules()) === null));
    expect(allowed.length).toBeLessThan(all.length);
    expect(all).toContain('TOPE');
    expect(allowed).not.toContain('TOPE');
  });
});

test('the game facade hint runs on the shared trie', () => {
  const found = new Set<string>();
  const random = seededRandom(3);
  for (let i = 0; i < 5; i++) {
    const b = facade.generateBoard(4, 4, random);
    const hint = gameFacade.getHint(b, found, 3, true);
    expect(hint).toEqual(facade.getHint(b, facade.getTrie(), found, 3, true));
    if (hint) {
      expect(isValidPath(hint.path, 4, true)).toBe(true);
      found.add(hint.word);
    }
  }
});

test('the facade passes the engine operations through unchanged', () => {
  const passed = [
    'generateBoard', 'getWordFromPath', 'isValidPath', 'wordBlockedBy', 'scoreWord', 'getCommonWords',
    'isCommonWord', 'getHint', 'calculateDifficulty', 'getDifficultyLabel', 'isSettingDisabled',
  ] as const;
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
