/*
 * Pins the rating arithmetic, the label thresholds and the condition in isSettingDisabled with
 * fixed tables. A small helper turns one row of rule choices into the flag pairs that
 * calculateDifficulty reads, so score and label can be compared in one step. The tests share no
 * changing state and can run in any order.
 */
import { DIFFICULTY_LABELS, calculateDifficulty, getDifficultyLabel, isSettingDisabled, type DifficultyInput } from './difficulty';

type Rule = 'off' | 'less' | 'cancel';
/**
 * A Rule turns on at most one flag of a pair, so a case with both flags on has to be spread over
 * the result by hand.
 */
const input = (minWordLength: number, allowDiagonal: boolean, common: Rule, duplicate: Rule, longestWordBonus: number, hintsEnabled: boolean): DifficultyInput => ({
  minWordLength,
  allowDiagonal,
  commonWordsCancelOut: common === 'cancel',
  commonWordsCountLess: common === 'less',
  duplicateWordsCancelOut: duplicate === 'cancel',
  duplicateWordsCountLess: duplicate === 'less',
  longestWordBonus,
  hintsEnabled,
});

// Several rows sit on rounding or clamping edges: the first sums to 4 - 0.5 - 1 = 2.5 and rounds
// up to 3, the last sums to 7 + 2 + 1 + 1 = 11 and is held at 10.
test.each([
  [3, true, 'off', 'off', 5, true, 3, 'Casual'],
  [3, true, 'off', 'off', 5, false, 4, 'Normal'],
  [3, true, 'off', 'off', 0, false, 4, 'Normal'],
  [4, true, 'less', 'off', 5, false, 6, 'Hard'],
  [5, true, 'off', 'off', 5, false, 7, 'Hard'],
  [3, false, 'cancel', 'off', 0, false, 7, 'Hard'],
  [4, false, 'less', 'less', 3, false, 8, 'Expert'],
  [4, false, 'cancel', 'cancel', 0, false, 10, 'Master'],
  [5, false, 'cancel', 'cancel', 0, false, 10, 'Master'],
] as [number, boolean, Rule, Rule, number, boolean, number, string][])(
  'min %i, diagonals %s, common %s, duplicate %s, bonus %i, hints %s: %i %s',
  (min, diagonal, common, duplicate, bonus, hints, score, label) => {
    expect(calculateDifficulty(input(min, diagonal, common, duplicate, bonus, hints))).toEqual({ score, label });
  },
);

test('with both flags of a pair on only the cancelling one counts', () => {
  const both = { ...input(3, true, 'cancel', 'cancel', 0, false), commonWordsCountLess: true, duplicateWordsCountLess: true };
  expect(calculateDifficulty(both).score).toBe(calculateDifficulty(input(3, true, 'cancel', 'cancel', 0, false)).score);
  // The fixed 6 is 4 + 1 + 1; adding the two lesser flags as well would give 7.
  expect(calculateDifficulty(both).score).toBe(6);
});

test('the board size never changes the rating', () => {
  const rules = input(4, false, 'less', 'off', 5, true);
  expect(calculateDifficulty({ ...rules, boardSize: 4 })).toEqual(calculateDifficulty({ ...rules, boardSize: 5 }));
});

// 0 and -2 reach no threshold and get Casual from the fallback.
test.each([
  [11, 'Master'], [10, 'Master'], [9, 'Expert'], [8, 'Expert'], [7, 'Hard'], [6, 'Hard'],
  [5, 'Normal'], [4, 'Normal'], [3, 'Casual'], [1, 'Casual'], [0, 'Casual'], [-2, 'Casual'],
])('score %d is %s', (score, label) => {
  expect(getDifficultyLabel(score)).toBe(label);
});

// The lookup takes the first threshold reached, so with Casual listed first a score of 10 would be
// Casual.
test('labels from the top threshold down', () => {
  expect(DIFFICULTY_LABELS.map(({ threshold, label }) => `${threshold} ${label}`)).toEqual([
    '10 Master', '8 Expert', '6 Hard', '4 Normal', '1 Casual',
  ]);
});

// Each false row breaks just one of the three conditions.
test.each([
  [5, 4, false, true],
  [6, 3, false, true],
  [4, 4, false, false],
  [5, 5, false, false],
  [5, 4, true, false],
])('isSettingDisabled(%i, %i, %s) is %s', (first, second, third, disabled) => {
  expect(isSettingDisabled(first, second, third)).toBe(disabled);
});
