// What screens and services import: the one shared dictionary trie of the
// process, the rules-driven solver, and the other operations passed through.
import { loadDictionary } from './wordLists';
import { trieHasWord as engineTrieHasWord, type TrieNode } from './trie';
import { findAllWords as solveBoard, findAllWordsPacked } from './solver';
import { filterAllowedWords, packedFilterFlags } from './wordFilters';
import { packedNodeOf } from './packedTrie';
import type { Board, GameRules } from './types';

export { DEFAULT_RULES } from './rules';
export { getCommonWords, isCommonWord } from './wordLists';
export { generateBoard } from './generator';
export { getWordFromPath, isValidPath } from './board';
export { wordBlockedBy, type BlockReason } from './wordFilters';
export { firstLongest, scoreWord } from './scoring';
export { getHint } from './hint';
export { calculateDifficulty, getDifficultyLabel, isSettingDisabled, type DifficultyInput } from './difficulty';
export type { Board, CellPosition, DifficultyLabel, DifficultyRating, GameRules, WordHint } from './types';

let sharedTrie: TrieNode | undefined;

export function getTrie(): TrieNode {
  if (!sharedTrie) sharedTrie = loadDictionary();
  return sharedTrie;
}

/** Lookup on the shared trie with the word as given (upper case to match). */
export function trieHasWord(word: string): boolean {
  return engineTrieHasWord(getTrie(), word);
}

/**
 * Every allowed dictionary word that can be traced on the board under the
 * rules, in the solver's order (callers take the first longest word from it).
 * On the packed dictionary the word filters run inside the search.
 */
export function findAllWords(board: Board, rules: GameRules): string[] {
  const trie = getTrie();
  const options = { size: rules.boardSize, allowDiagonal: rules.allowDiagonal, minWordLength: rules.minWordLength };
  const packed = packedNodeOf(trie);
  if (packed) {
    const { reject, require } = packedFilterFlags(packed.trie, rules);
    return findAllWordsPacked(board, packed.trie, packed.node, options, reject, require);
  }
  return filterAllowedWords(solveBoard(board, trie, options), rules);
}
