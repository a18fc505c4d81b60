// Word checks for the game screen, bound to the shared dictionary trie.
import { getTrie } from './facade';
import { trieHasWord } from './trie';
import { getHint as searchHint } from './hint';
import { getCommonWords } from './wordLists';
import type { Board, WordHint } from './types';

export { getCommonWords, isCommonWord } from './wordLists';

/** Built when this module loads. */
export const COMMON_WORDS: Set<string> = getCommonWords();

export function isValidWord(word: string): boolean {
  return trieHasWord(getTrie(), word.toUpperCase());
}

/** The hint search on the shared dictionary trie; no word filter applied. */
export function getHint(
  board: Board,
  foundWords: ReadonlySet<string>,
  minLength: number,
  allowDiagonal: boolean,
): WordHint | null {
  return searchHint(board, getTrie(), foundWords, minLength, allowDiagonal);
}
