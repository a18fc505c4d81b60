// The results-screen figures of a settled vs History bet.
import { DEFAULT_RULES } from '../../engine/rules';
import { scoreWord } from '../../engine/scoring';
import { isCommonWord } from '../../engine/wordLists';
import type { HistoryBetResult } from './historyBetTypes';
import type { ResultsParams, WordEntry } from '../resultsParams';

/** Words as the results screen lists them, scored as plain words whatever rules the round had. */
function scoredWords(words: unknown): WordEntry[] {
  if (!Array.isArray(words)) return [];
  return words
    .filter((word): word is string => typeof word === 'string')
    .map((word) => {
      const upper = word.toUpperCase();
      return { word, score: scoreWord(upper, isCommonWord(upper), DEFAULT_RULES) };
    });
}

function given<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * The results-screen figures of a settled bet: the result's own figures, then
 * the caller's extras, then the vs History fields, which the extras cannot change.
 */
export function historyResultParams(result: HistoryBetResult, extra: Partial<ResultsParams> = {}): ResultsParams {
  return {
    score: result.playerScore,
    words: scoredWords(result.playerWords),
    timeUsed: 0,
    boardSize: result.boardSize ?? 4,
    ...given(extra),
    gameMode: 'vs_record',
    betActive: true,
    opponentScore: result.historyScore,
    opponentWords: scoredWords(result.opponentWords),
    historyResult: result,
  };
}
