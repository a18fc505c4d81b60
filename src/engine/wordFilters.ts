// The round's profanity and rare-word rules.
import { getEverydayWords, getProfaneWords } from './wordLists';
import type { GameRules } from './types';

export type BlockReason = 'profanity' | 'rare' | null;

export type FilterRules = Pick<GameRules, 'blockProfanity' | 'blockRareWords'>;

/** Whole-word match only: an unlisted inflection of a listed word is not profane. */
export function isProfane(word: string): boolean {
  return getProfaneWords().has(word.toUpperCase());
}

/** Rare means missing from the everyday list. */
export function isRareWord(word: string): boolean {
  return !getEverydayWords().has(word.toUpperCase());
}

/** Profanity is reported before rareness when a word is both. */
export function wordBlockedBy(word: string, rules?: FilterRules | null): BlockReason {
  if (!rules) return null;
  return blockReasonOfUpperCase(word.toUpperCase(), rules);
}

function blockReasonOfUpperCase(word: string, rules: FilterRules): BlockReason {
  if (rules.blockProfanity && getProfaneWords().has(word)) return 'profanity';
  if (rules.blockRareWords && !getEverydayWords().has(word)) return 'rare';
  return null;
}

/** With no filter on, the very list given comes back. */
export function filterAllowedWords(words: string[], rules?: FilterRules | null): string[] {
  if (!rules || (!rules.blockProfanity && !rules.blockRareWords)) return words;
  return words.filter((word) => blockReasonOfUpperCase(word.toUpperCase(), rules) === null);
}
