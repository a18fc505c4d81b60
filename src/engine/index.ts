// The engine's plain operations; those that need the dictionary take the trie.
export * from './types';
export { buildTrie, insertWord, trieHasWord, type TrieNode } from './trie';
export {
  COMPRESSED_DICTIONARY,
  ENGLISH_COMPRESSED,
  EVERYDAY_WORDS_DATA,
  COMMON_WORDS_DATA,
  PROFANE_WORDS,
  expandCompressed,
  loadDictionary,
  getCommonWords,
  isCommonWord,
} from './wordLists';
export { getAdjacentCells, isValidPath, getWordFromPath } from './board';
export { buildBoardTrie, findAllWords, type SolverOptions } from './solver';
export { isProfane, isRareWord, wordBlockedBy, filterAllowedWords, type BlockReason, type FilterRules } from './wordFilters';
export {
  generateBoard,
  weightedRandomLetter,
  randomVowel,
  hasTripleAdjacent,
  uniqueRatio,
  LETTER_WEIGHTS,
  VOWEL_WEIGHTS,
  VOWELS,
  type LetterWeight,
  type RandomSource,
} from './generator';
export { scoreWord, scoreRound, DEFAULT_SCORING, type ScoringRules, type ScoredWord, type RoundScore } from './scoring';
export { getHint } from './hint';
export {
  calculateDifficulty,
  getDifficultyLabel,
  isSettingDisabled,
  DIFFICULTY_LABELS,
  type DifficultyInput,
} from './difficulty';
