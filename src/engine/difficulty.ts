// A 1 to 10 rating of a rule set; the board never enters into it.
import type { DifficultyLabel, DifficultyRating, GameRules } from './types';

export type DifficultyInput = Pick<
  GameRules,
  | 'minWordLength'
  | 'allowDiagonal'
  | 'commonWordsCancelOut'
  | 'commonWordsCountLess'
  | 'duplicateWordsCancelOut'
  | 'duplicateWordsCountLess'
  | 'longestWordBonus'
> & {
  hintsEnabled: boolean;
  /** Passed by callers, ignored by the rating. */
  boardSize?: number;
};

/** From the top: the first threshold a score reaches gives its label. */
export const DIFFICULTY_LABELS: readonly { threshold: number; label: DifficultyLabel }[] = [
  { threshold: 10, label: 'Master' },
  { threshold: 8, label: 'Expert' },
  { threshold: 6, label: 'Hard' },
  { threshold: 4, label: 'Normal' },
  { threshold: 1, label: 'Casual' },
];

export function getDifficultyLabel(score: number): DifficultyLabel {
  return DIFFICULTY_LABELS.find(({ threshold }) => score >= threshold)?.label ?? 'Casual';
}

export function calculateDifficulty(input: DifficultyInput): DifficultyRating {
  let sum = input.minWordLength === 4 ? 5.5 : input.minWordLength >= 5 ? 7 : 4;
  if (!input.allowDiagonal) sum += 2;
  if (input.commonWordsCancelOut) sum += 1;
  else if (input.commonWordsCountLess) sum += 0.5;
  if (input.duplicateWordsCancelOut) sum += 1;
  else if (input.duplicateWordsCountLess) sum += 0.5;
  if (input.longestWordBonus > 0) sum -= 0.5;
  if (input.hintsEnabled) sum -= 1;
  // Every sum is a multiple of 0.5; Math.round takes halves upward.
  const score = Math.round(Math.min(10, Math.max(1, sum)));
  return { score, label: getDifficultyLabel(score) };
}

/** True for a first number of at least 5, a second of at most 4 and the flag off. */
export function isSettingDisabled(first: number, second: number, third: boolean): boolean {
  return first >= 5 && second <= 4 && !third;
}
