// Word judgements of a round: a swipe's verdict, the hint, and the longest
// words. Pure: every answer comes from the word engine.
import {
  findAllWords,
  firstLongest,
  getWordFromPath,
  isCommonWord,
  isValidPath,
  scoreWord,
  wordBlockedBy,
  type Board,
  type CellPosition,
  type GameRules,
  type WordHint,
} from '../../engine/facade';
import { getHint, isValidWord } from '../../engine/gameFacade';
import type { WordEntry } from '../resultsParams';
import type { SwipeOutcome } from '../../telemetry/types';

export type FeedbackKind = 'success' | 'duplicate' | 'error';

export interface WordFeedback {
  message: string;
  kind: FeedbackKind;
}

export interface SwipeVerdict {
  outcome: SwipeOutcome;
  /** None for an abandoned swipe. */
  feedback?: WordFeedback;
  /** Only for an accepted word. */
  entry?: WordEntry;
}

const error = (message: string): WordFeedback => ({ message, kind: 'error' });

/**
 * The checks run in a fixed order and the first that fails decides; the
 * repeat check comes before the path check, so a repeat is always "Already found!".
 */
export function judgeSwipe(
  board: Board,
  path: readonly CellPosition[],
  foundWords: readonly WordEntry[],
  rules: GameRules,
): SwipeVerdict {
  if (board.length === 0 || path.length === 0) return { outcome: 'abandoned' };
  const word = getWordFromPath(board, path);
  if (word.length < rules.minWordLength) {
    return { outcome: 'invalid', feedback: error(`Too short (min ${rules.minWordLength})`) };
  }
  if (foundWords.some((found) => found.word === word)) {
    return { outcome: 'repeat', feedback: { message: 'Already found!', kind: 'duplicate' } };
  }
  if (!isValidPath(path, rules.boardSize, rules.allowDiagonal)) return { outcome: 'invalid', feedback: error('Invalid path!') };
  if (!isValidWord(word)) return { outcome: 'invalid', feedback: error('Not a word!') };
  if (wordBlockedBy(word, rules)) return { outcome: 'invalid', feedback: error('Not allowed') };
  const score = scoreWord(word, isCommonWord(word), rules);
  return {
    outcome: 'valid',
    entry: { word, score },
    feedback: { message: `+${score} ${word}`, kind: 'success' },
  };
}

/** A hint the round's filters allow, skipping found words; null when none is left. */
export function findHint(board: Board, foundWords: readonly WordEntry[], rules: GameRules): WordHint | null {
  const skip = new Set(foundWords.map((found) => found.word));
  for (;;) {
    const hint = getHint(board, skip, rules.minWordLength, rules.allowDiagonal);
    if (!hint || !wordBlockedBy(hint.word, rules)) return hint;
    // A search that hands back a skipped word would never end.
    if (skip.has(hint.word)) return null;
    skip.add(hint.word);
  }
}

export interface BoardWords {
  allWords: string[];
  longestPossible: string;
}

export function boardWords(board: Board, rules: GameRules): BoardWords {
  const allWords = findAllWords(board, rules);
  return { allWords, longestPossible: firstLongest(allWords) };
}
