// The round's profanity and rare-word rules.
import { EVERYDAY_WORDS_DATA, getEverydayWords, getProfaneWords } from './wordLists';
import { EVERYDAY, PROFANE, markFrontCodedWords, markListWords, type PackedTrie } from './packedTrie';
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

/**
 * The filters as flags of the packed dictionary: a word passes when its node
 * holds none of `reject` and all of `require`. The list words are marked in the
 * trie the first time a filter needs them.
 */
export function packedFilterFlags(trie: PackedTrie, rules?: FilterRules | null): { reject: number; require: number } {
  let reject = 0;
  let require = 0;
  if (rules?.blockProfanity) {
    if (!(trie.listsMarked & PROFANE)) markListWords(trie, getProfaneWords(), PROFANE);
    reject = PROFANE;
  }
  if (rules?.blockRareWords) {
    // Straight from the stored list: the solve need not decode the everyday set.
    if (!(trie.listsMarked & EVERYDAY)) markFrontCodedWords(trie, EVERYDAY_WORDS_DATA, EVERYDAY);
    require = EVERYDAY;
  }
  return { reject, require };
}
