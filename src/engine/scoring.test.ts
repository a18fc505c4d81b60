/*
 * Checks scoring from single words up to whole rounds. Word cases call scoreWord with an explicit
 * common flag, while round cases pass each player's list to scoreRound, which works out duplicates
 * and common words itself before adding the longest-word bonus. The rules helper varies a few
 * settings per case and leaves the rest at their defaults. The last group covers firstLongest,
 * which settles ties by order.
 */
import { DEFAULT_SCORING, firstLongest, scoreRound, scoreWord, type ScoringRules } from './scoring';

/**
 * Overrides are spread last so they win, and each call builds a new object, leaving
 * DEFAULT_SCORING unchanged between cases.
 */
const rules = (overrides: Partial<ScoringRules> = {}): ScoringRules => ({ ...DEFAULT_SCORING, ...overrides });

describe('scoreWord', () => {
  // Points follow scored length: 3 or 4 letters give 1, then 5 gives 2, 6 gives 3, 7 gives 5, and
  // 8 or more give 11.
  test.each([
    ['AT', 0],
    ['CAT', 1],
    ['CATS', 1],
    ['CASTS', 2],
    ['CASTER', 3],
    ['CASTERS', 5],
    ['STRAIGHT', 11],
    ['STRAIGHTENED', 11],
    // The first Q-U counts as one letter.
    ['QUIT', 1],
    ['QUEEN', 1],
    ['QUA', 0],
    ['QUEUE', 1],
    ['QUIZZES', 3],
    // A second Q-U counts as two letters.
    ['QUQUQ', 1],
    // Lower-case q and u are not collapsed.
    ['quit', 1],
    ['queen', 2],
  ])('%s scores %i', (word, points) => {
    expect(scoreWord(word, false)).toBe(points);
  });

  // The minimum only decides whether a word scores; it does not shift the scale, so CASTS still
  // earns 2 when the minimum is 5.
  test.each([
    [4, 'CAT', 0],
    [4, 'CATS', 1],
    [5, 'CATS', 0],
    [5, 'CASTS', 2],
  ])('minimum length %i: %s scores %i', (minWordLength, word, points) => {
    expect(scoreWord(word, false, rules({ minWordLength }))).toBe(points);
  });

  // Counting less halves and rounds down but never below 1 for a scoring word: 11 becomes 5, 3
  // becomes 1, and 1 stays 1. Cancelling wins when both flags are set.
  test.each([
    ['CAT', true, true, 0],
    ['STRAIGHT', true, false, 0],
    ['CAT', false, true, 1],
    ['CASTER', false, true, 1],
    ['CASTERS', false, true, 2],
    ['STRAIGHT', false, true, 5],
  ])('common %s, cancel %s, count less %s: %i', (word, commonWordsCancelOut, commonWordsCountLess, points) => {
    expect(scoreWord(word, true, rules({ commonWordsCancelOut, commonWordsCountLess }))).toBe(points);
    // A word that is not common is untouched by both flags.
    expect(scoreWord(word, false, rules({ commonWordsCancelOut, commonWordsCountLess }))).toBe(scoreWord(word, false));
  });
});

describe('scoreRound', () => {
  test('a word found by two players is a duplicate for both, and duplicates can count less', () => {
    const [a, b] = scoreRound(
      new Map([
        ['a', ['ELEPHANT', 'cat']],
        ['b', ['elephant', 'DOGS']],
      ]),
      rules({ duplicateWordsCountLess: true, longestWordBonus: 0 }),
    );
    // Words come back upper-cased. CAT's common flag is matched by type alone, but its points must
    // stay 1.
    expect(a.words).toEqual([
      { word: 'ELEPHANT', basePoints: 11, isDuplicate: true, isCommon: false, finalPoints: 5 },
      { word: 'CAT', basePoints: 1, isDuplicate: false, isCommon: expect.any(Boolean), finalPoints: 1 },
    ]);
    expect(b.words.map((w) => [w.isDuplicate, w.finalPoints])).toEqual([[true, 5], [false, 1]]);
    expect([a.total, b.total]).toEqual([6, 6]);
  });

  test('a one-point duplicate stays 1 with count less, and is 0 with cancel out', () => {
    const words = new Map([['a', ['DOGS']], ['b', ['DOGS']]]);
    expect(scoreRound(words, rules({ duplicateWordsCountLess: true }))[0].words[0].finalPoints).toBe(1);
    expect(scoreRound(words, rules({ duplicateWordsCancelOut: true, duplicateWordsCountLess: true }))[0].words[0].finalPoints).toBe(0);
  });

  // Duplicates are counted by occurrence, ignoring case, not by number of players.
  test('one player listing a word twice makes it a duplicate', () => {
    expect(scoreRound({ a: ['DOGS', 'dogs'] })[0].words.map((w) => w.isDuplicate)).toEqual([true, true]);
  });

  test('common words: the common rule changes final points, never base points', () => {
    const [player] = scoreRound({ p: ['PEOPLE'] }, rules({ commonWordsCancelOut: true }));
    expect(player.words[0]).toMatchObject({ isCommon: true, basePoints: 3, finalPoints: 0 });
  });

  // In the ELEPHANT row, cancelled duplicates score 0 and drop out of the contest, so CATS takes
  // the bonus: 1 + 5 = 6.
  test.each([
    ['the strictly longest word wins the bonus', { a: ['CASTS'], b: ['CATS'] }, [7, 1]],
    ['a tie cancels the bonus for everybody', { a: ['CASTS'], b: ['MOTHS'], c: ['DOGS'] }, [2, 2, 1]],
    ['a later, longer word beats a tie', { a: ['CASTS'], b: ['MOTHS'], c: ['CASTERS'] }, [2, 2, 10]],
    ['a tie after a leader is overtaken still cancels', { a: ['DOGS'], b: ['CASTS'], c: ['MOTHS'] }, [1, 2, 2]],
    ['a word scoring 0 does not count as longest', { a: ['ELEPHANT', 'CAT'], b: ['CATS'], c: ['ELEPHANT'] }, [1, 6, 0]],
    ['nobody scores', { a: ['AT'], b: [] }, [0, 0]],
  ])('%s', (_, players, totals) => {
    const result = scoreRound(players, rules({ longestWordBonus: 5, duplicateWordsCancelOut: true }));
    expect(result.map((p) => p.total)).toEqual(totals);
  });

  // Inserting z before a shows that results are not sorted by id.
  test('no bonus with a bonus of 0; players in map order', () => {
    const result = scoreRound(new Map([['z', ['CASTS']], ['a', ['CATS']]]), rules({ longestWordBonus: 0 }));
    expect(result.map((p) => [p.playerId, p.longestWordBonus, p.total, p.subtotal])).toEqual([
      ['z', 0, 2, 2],
      ['a', 0, 1, 1],
    ]);
  });

  // By raw length both words would have five letters, and the tie would cancel the bonus.
  test('the longest is measured by scored length', () => {
    // QUEEN scores as four letters, so CASTS (five) is longer.
    const result = scoreRound({ a: ['QUEEN'], b: ['CASTS'] }, rules());
    expect(result.map((p) => p.longestWordBonus)).toEqual([0, 5]);
  });
});

// Unlike the round bonus, a tie here keeps the earlier word: HOUSE stays when MOUSE follows. An
// empty list gives an empty string.
describe('firstLongest', () => {
  test.each([
    [[], ''],
    [['CAT'], 'CAT'],
    [['CAT', 'DOG'], 'CAT'],
    [['CAT', 'CATS', 'DOGS', 'TREES'], 'TREES'],
    [['CAT', 'HOUSE', 'MOUSE', 'DOG'], 'HOUSE'],
    [['TREE', 'BEE', 'SEED'], 'TREE'],
    [['', 'A'], 'A'],
  ])('of %j is %j, the first found among equals', (words, longest) => {
    expect(firstLongest(words)).toBe(longest);
  });
});
