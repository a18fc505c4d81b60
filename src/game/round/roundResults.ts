// The figures of a finished round: the longest-word bonus, the record kept
// in the past-game store and the results screen's parameters.
import { firstLongest, type Board, type DifficultyRating, type GameRules } from '../../engine/facade';
import type { SavedGame } from '../gameStorage';
import type { GameBet, GameMode } from '../gameTypes';
import type { ResultsParams, WordEntry } from '../resultsParams';

/** The round as it stands when its end runs. */
export interface RoundSnapshot {
  board: Board;
  foundWords: readonly WordEntry[];
  /** Without the bonus. */
  totalScore: number;
  allWords: readonly string[];
  longestPossible: string;
  timeLeft: number;
}

export interface RoundContext {
  rules: GameRules;
  gameMode: GameMode;
  bet: GameBet;
  /** Seconds: the server's duration, else the rules' limit. */
  roundLength: number;
  difficulty: DifficultyRating;
  matchedGame: SavedGame | null;
}

export interface FinishedRound {
  finalScore: number;
  playerLongest: string;
  gotLongestBonus: boolean;
  results: ResultsParams;
}

export function finishRound(round: RoundSnapshot, context: RoundContext): FinishedRound {
  const { rules, matchedGame } = context;
  const playerLongest = firstLongest(round.foundWords.map((entry) => entry.word));
  // Any word as long as the longest possible one earns it, even another word.
  const gotLongestBonus = playerLongest !== '' && playerLongest.length >= round.longestPossible.length;
  const finalScore = round.totalScore + (gotLongestBonus ? rules.longestWordBonus : 0);
  const found = new Set(round.foundWords.map((entry) => entry.word));
  const missedWords = round.allWords.filter((word) => !found.has(word));
  const results: ResultsParams = {
    score: finalScore,
    words: round.foundWords.map((entry) => ({ ...entry })),
    timeUsed: Math.max(0, context.roundLength - round.timeLeft),
    boardSize: rules.boardSize,
    gameMode: context.gameMode,
    betActive: context.bet.active,
    longestPossible: round.longestPossible,
    playerLongest,
    gotLongestBonus,
    longestWordBonus: rules.longestWordBonus,
    totalPossibleWords: round.allWords.length,
    missedWords,
    difficultyScore: context.difficulty.score,
    foundAllWords: missedWords.length === 0,
  };
  if (matchedGame) {
    results.opponentScore = matchedGame.score;
    results.opponentWords = (matchedGame.words ?? []).map((word) => ({ word, score: 0 }));
  }
  return { finalScore, playerLongest, gotLongestBonus, results };
}

/** Save time in decimal, "_", and up to six random base-36 characters. */
export function savedGameId(now: number, random: () => number): string {
  return `${now}_${random().toString(36).slice(2, 8)}`;
}

export function savedGameOf(
  round: RoundSnapshot,
  context: RoundContext,
  finished: FinishedRound,
  now: number,
  random: () => number,
): SavedGame {
  const { rules } = context;
  return {
    id: savedGameId(now, random),
    playerName: 'You',
    score: finished.finalScore,
    words: round.foundWords.map((entry) => entry.word),
    longestWord: finished.playerLongest,
    boardSize: rules.boardSize,
    timeLimit: rules.timeLimit,
    rules,
    board: round.board,
    timestamp: now,
    category: context.gameMode,
    difficultyScore: context.difficulty.score,
    difficultyLabel: context.difficulty.label,
  };
}
