/*
 * Runs the judge against the real word engine on small boards whose words are known, so a verdict
 * depends on the board, the path and the rules passed in. The swipe table follows the order of the
 * checks: each rejected row passes the earlier checks and fails at the one it names. One group of
 * hint tests replaces the engine's search with scripted answers, to reach loops that a real board
 * would not produce.
 */
import { DEFAULT_RULES, type Board, type CellPosition, type GameRules, type WordHint } from '../../engine/facade';
import * as gameFacade from '../../engine/gameFacade';
import { boardWords, findHint, judgeSwipe } from './roundJudge';

// Row 0 spells CAT and CATS; the filler row Z Z Z spells only the rare ZZZ.
const BOARD: Board = [
  ['C', 'A', 'T', 'S'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Z', 'Z', 'Z', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
];
/**
 * With both filters off, ZZZ counts as a word; under `DEFAULT_RULES` the same path ends in "Not
 * allowed".
 */
const OPEN: GameRules = { ...DEFAULT_RULES, blockRareWords: false, blockProfanity: false };
const row = (r: number, ...cols: number[]): CellPosition[] => cols.map((col) => ({ row: r, col }));
const CAT = row(0, 0, 1, 2);

test.each<[string, Board, CellPosition[], GameRules, string, string | undefined]>([
  ['no board', [], CAT, OPEN, 'abandoned', undefined],
  ['no path', BOARD, [], OPEN, 'abandoned', undefined],
  ['a tap under min length 3', BOARD, row(0, 0), OPEN, 'invalid', 'Too short (min 3)'],
  ['three letters under min length 4', BOARD, CAT, { ...OPEN, minWordLength: 4 }, 'invalid', 'Too short (min 4)'],
  ['cells that are not neighbours', BOARD, row(0, 0, 1, 3), OPEN, 'invalid', 'Invalid path!'],
  ['not a word', BOARD, row(0, 1, 2, 3), OPEN, 'invalid', 'Not a word!'],
  ['a rare word with the filter on', BOARD, row(2, 0, 1, 2), DEFAULT_RULES, 'invalid', 'Not allowed'],
  ['a word', BOARD, CAT, OPEN, 'valid', '+1 CAT'],
])('%s', (_, board, path, rules, outcome, message) => {
  const verdict = judgeSwipe(board, path, [], rules);
  expect(verdict.outcome).toBe(outcome);
  // An abandoned swipe carries no feedback at all, so the optional chain gives undefined for the
  // first two rows.
  expect(verdict.feedback?.message).toBe(message);
  if (outcome === 'valid') expect(verdict.entry).toEqual({ word: 'CAT', score: 1 });
  else expect(verdict.entry).toBeUndefined();
});

test('a repeated word is a repeat even when its second path is illegal', () => {
  const found = [{ word: 'CAT', score: 1 }];
  // Diagonal C-A-T is not a path at all here, but the word was found already.
  const illegal = [{ row: 0, col: 0 }, { row: 0, col: 1 }, { row: 0, col: 2 }];
  // A board size of 2 puts column 2 out of range, so the path check would refuse this swipe. The
  // repeat check runs earlier and decides.
  const verdict = judgeSwipe(BOARD, illegal, found, { ...OPEN, allowDiagonal: false, boardSize: 2 });
  expect(verdict).toEqual({ outcome: 'repeat', feedback: { message: 'Already found!', kind: 'duplicate' } });
});

test('a common word under the cancel-out rule is accepted with 0 points', () => {
  const dog: Board = [['D', 'O', 'G'], ['Q', 'Q', 'Q'], ['Q', 'Q', 'Q']];
  const verdict = judgeSwipe(dog, row(0, 0, 1, 2), [], { ...OPEN, boardSize: 3, commonWordsCancelOut: true });
  expect(verdict).toEqual({ outcome: 'valid', entry: { word: 'DOG', score: 0 }, feedback: { message: '+0 DOG', kind: 'success' } });
});

describe('hints', () => {
  test('skips found words', () => {
    expect(findHint(BOARD, [], OPEN)?.word).toBe('CAT');
    expect(findHint(BOARD, [{ word: 'CAT', score: 1 }], DEFAULT_RULES)?.word).toBe('CATS');
  });

  test('skips blocked words and ends when nothing is left', () => {
    const zzz: Board = [['Z', 'Z', 'Z'], ['Q', 'Q', 'Q'], ['Q', 'Q', 'Q']];
    const rules = { ...DEFAULT_RULES, boardSize: 3 };
    expect(findHint(zzz, [], { ...OPEN, boardSize: 3 })?.word).toBe('ZZZ');
    // The search first offers ZZZ, the filter refuses it and it joins the skip set; the next
    // search finds nothing, so the answer is null.
    expect(findHint(zzz, [], rules)).toBeNull();
    expect(findHint(BOARD, [{ word: 'CAT', score: 1 }, { word: 'CATS', score: 1 }], DEFAULT_RULES)).toBeNull();
  });

  // A search that keeps handing back a word it was told to skip must not hang the round.
  test.each<[string, string[], string[], string | null, number]>([
    ['the same blocked word every time', [], ['ZZZ'], null, 2],
    ['a blocked word that was found already', ['ZZZ'], ['ZZZ'], null, 1],
    ['a new blocked word, then an allowed one', [], ['ZZZ', 'ZZZZ', 'CAT'], 'CAT', 3],
  ])('ends with a search that returns %s', (_, found, answers, expected, calls) => {
    let call = 0;
    // The last answer repeats once the list runs out. With ['ZZZ'] the first call adds ZZZ to the
    // skip set and the second gets it back, which ends the loop after 2 calls; if ZZZ was found
    // beforehand, 1 call is enough.
    const search = jest
      .spyOn(gameFacade, 'getHint')
      .mockImplementation((): WordHint => ({ word: answers[Math.min(call++, answers.length - 1)], path: CAT }));
    try {
      const hint = findHint(BOARD, found.map((word) => ({ word, score: 0 })), DEFAULT_RULES);
      expect(hint?.word ?? null).toBe(expected);
      expect(search).toHaveBeenCalledTimes(calls);
    } finally {
      // Restored even when an expectation throws, or the scripted search would leak into the tests
      // that follow.
      search.mockRestore();
    }
  });
});

test('board words follow the rules filters', () => {
  expect(boardWords(BOARD, DEFAULT_RULES)).toEqual({ allWords: ['CAT', 'CATS'], longestPossible: 'CATS' });
  expect(boardWords(BOARD, OPEN).allWords).toContain('ZZZ');
  expect(boardWords([['Q', 'Q'], ['Q', 'Q']], { ...OPEN, boardSize: 2 })).toEqual({ allWords: [], longestPossible: '' });
});
