// Points for words and for a whole round.
import { isCommonWord } from './wordLists';
import type { GameRules } from './types';

export type ScoringRules = Pick<
  GameRules,
  | 'minWordLength'
  | 'longestWordBonus'
  | 'commonWordsCancelOut'
  | 'commonWordsCountLess'
  | 'duplicateWordsCancelOut'
  | 'duplicateWordsCountLess'
>;

export const DEFAULT_SCORING: ScoringRules = {
  minWordLength: 3,
  longestWordBonus: 5,
  commonWordsCountLess: false,
  commonWordsCancelOut: false,
  duplicateWordsCountLess: false,
  duplicateWordsCancelOut: false,
};

export interface ScoredWord {
  word: string;
  /** Points with the common-word rules switched off. */
  basePoints: number;
  isDuplicate: boolean;
  isCommon: boolean;
  finalPoints: number;
}

export interface RoundScore {
  playerId: string;
  words: ScoredWord[];
  subtotal: number;
  longestWordBonus: number;
  total: number;
}

/** The first Q-U counts as one letter, however it was traced. */
export function scoredLength(word: string): number {
  return word.replace('QU', 'Q').length;
}

function basePointsFor(length: number): number {
  if (length < 3) return 0;
  if (length <= 4) return 1;
  if (length === 5) return 2;
  if (length === 6) return 3;
  if (length === 7) return 5;
  return 11;
}

const halved = (points: number) => Math.max(1, Math.floor(points * 0.5));

export function scoreWord(word: string, isCommon: boolean, rules: ScoringRules = DEFAULT_SCORING): number {
  const length = scoredLength(word);
  if (length < rules.minWordLength) return 0;
  const base = basePointsFor(length);
  if (isCommon && rules.commonWordsCancelOut) return 0;
  if (isCommon && rules.commonWordsCountLess) return halved(base);
  return base;
}

/**
 * Scores every player's words with the duplicate-word rules and gives the
 * bonus to the one player with the strictly longest scoring word. Players are
 * taken in the map's order (a plain object's keys follow JavaScript's key order).
 */
export function scoreRound(
  playerWords: ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>,
  rules: ScoringRules = DEFAULT_SCORING,
): RoundScore[] {
  const players: [string, readonly string[]][] =
    playerWords instanceof Map ? [...playerWords] : Object.entries(playerWords as Record<string, readonly string[]>);

  const counts = new Map<string, number>();
  for (const [, words] of players) {
    for (const word of words) {
      const upper = word.toUpperCase();
      counts.set(upper, (counts.get(upper) ?? 0) + 1);
    }
  }

  const scores: RoundScore[] = [];
  const longest: number[] = [];
  for (const [playerId, words] of players) {
    let subtotal = 0;
    let longestLength = 0;
    const scored = words.map((raw): ScoredWord => {
      const word = raw.toUpperCase();
      const isCommon = isCommonWord(word);
      const isDuplicate = (counts.get(word) ?? 0) > 1;
      let finalPoints = scoreWord(word, isCommon, rules);
      if (isDuplicate && finalPoints > 0) {
        if (rules.duplicateWordsCancelOut) finalPoints = 0;
        else if (rules.duplicateWordsCountLess) finalPoints = halved(finalPoints);
      }
      subtotal += finalPoints;
      if (finalPoints > 0) longestLength = Math.max(longestLength, scoredLength(word));
      return { word, basePoints: scoreWord(word, false, rules), isDuplicate, isCommon, finalPoints };
    });
    scores.push({ playerId, words: scored, subtotal, longestWordBonus: 0, total: subtotal });
    longest.push(longestLength);
  }

  // A tie for the longest word cancels the bonus unless a later player beats it.
  let best = 0;
  let leader = -1;
  longest.forEach((length, index) => {
    if (length > best) {
      best = length;
      leader = index;
    } else if (length === best && leader >= 0) {
      leader = -1;
    }
  });
  if (leader >= 0 && rules.longestWordBonus > 0) {
    scores[leader].longestWordBonus = rules.longestWordBonus;
    scores[leader].total += rules.longestWordBonus;
  }
  return scores;
}

/** The first word of the greatest length (a later word of the same length does not win); '' when there is none. */
export function firstLongest(words: readonly string[]): string {
  let longest = '';
  for (const word of words) if (word.length > longest.length) longest = word;
  return longest;
}
