// What a round is, decided once when the game screen opens: its kind, first
// phase, board, clock length, hints, quit rule and opponent label.
import { calculateDifficulty, generateBoard, type Board, type DifficultyRating, type GameRules } from '../../engine/facade';
import { isFiniteNumber } from '../../net/payloadFields';
import { readBoard } from '../boardInput';
import type { ActiveGameRecord } from '../activeGameService';
import type { GameParams } from '../gameParams';
import type { SavedGame } from '../gameStorage';
import type { GameBet, GameMode } from '../gameTypes';
import type { WordEntry } from '../resultsParams';

/** plain: every solo round; accept: free play against a past game. */
export type RoundKind = 'plain' | 'accept' | 'lobby' | 'history';

export type GamePhase = 'waiting' | 'accept' | 'countdown' | 'playing' | 'ended';

export function roundKindOf(params: GameParams, gameMode: GameMode, matchedGame: SavedGame | null): RoundKind {
  if (params.historyBet) return 'history';
  if (gameMode === 'vs_record' && matchedGame) return 'accept';
  if (gameMode === 'vs_player') return 'lobby';
  return 'plain';
}

const FIRST_PHASE: Readonly<Record<RoundKind, GamePhase>> = {
  history: 'waiting',
  lobby: 'playing',
  accept: 'accept',
  plain: 'countdown',
};

export function firstPhaseOf(kind: RoundKind): GamePhase {
  return FIRST_PHASE[kind];
}

/**
 * Hints need the shortest words allowed and are a solo help only: never
 * against a past game, and never in a lobby round, where every player must
 * get the same help and the server sets no hint rule.
 */
export function hintsOnFor(hintsEnabled: boolean, rules: GameRules, gameMode: GameMode): boolean {
  return hintsEnabled && rules.minWordLength === 3 && gameMode === 'solo';
}

export function difficultyOf(rules: GameRules, hintsOn: boolean): DifficultyRating {
  return calculateDifficulty({
    minWordLength: rules.minWordLength,
    boardSize: rules.boardSize,
    allowDiagonal: rules.allowDiagonal,
    commonWordsCancelOut: rules.commonWordsCancelOut,
    commonWordsCountLess: rules.commonWordsCountLess,
    duplicateWordsCancelOut: rules.duplicateWordsCancelOut,
    duplicateWordsCountLess: rules.duplicateWordsCountLess,
    longestWordBonus: rules.longestWordBonus,
    hintsEnabled: hintsOn,
  });
}

/** A staked free round may not be abandoned half-way. */
export function quitAllowedFor(kind: RoundKind, bet: GameBet): boolean {
  return kind === 'plain' || (kind === 'accept' && !bet.active);
}

/**
 * The name shown opposite the player. A lobby round with its lobby takes the
 * label from the lobby's seats instead; this is the one without a lobby.
 */
export function opponentLabelFor(kind: RoundKind, gameMode: GameMode, matchedGame: SavedGame | null): string {
  if (kind === 'history') return 'Past Player';
  if (gameMode === 'vs_record') return matchedGame?.playerName || 'Past Game';
  if (kind === 'lobby') return 'Player 2';
  return '';
}

/** Seconds: the server's length when given, else the rules' limit. */
export function roundLengthOf(params: GameParams, rules: GameRules): number {
  return params.duration ? params.duration : rules.timeLimit;
}

/**
 * Restored board, then the server's, then the past game's (accept round),
 * else a new one, each read against the rules' size. A vs History round waits
 * for the server's board. A lobby match never plays a board of the device's
 * own, which no other player would have: without a usable one there is none
 * (null) and the round cannot be played.
 */
export function chooseBoard(
  kind: RoundKind,
  params: GameParams,
  matchedGame: SavedGame | null,
  rules: GameRules,
  generate: (size: number) => Board = generateBoard,
): Board | null {
  if (kind === 'history') return [];
  const size = rules.boardSize;
  const restored = readBoard(params.restoredState?.board, size);
  if (restored) return restored;
  if (params.multiplayerLobbyId || params.multiplayerBoard !== undefined) return readBoard(params.multiplayerBoard, size);
  if (kind === 'accept') {
    const past = readBoard(matchedGame?.board, size);
    if (past) return past;
  }
  return generate(size);
}

/** How far a saved running round had got. */
export interface RestoredProgress {
  foundWords: WordEntry[];
  /** Without the longest-word bonus. */
  totalScore: number;
  timeLeft: number;
}

/**
 * The progress of a saved round, read from storage: entries that are not
 * words with points are left out, and a missing score or time counts as 0.
 */
export function restoredProgressOf(record: ActiveGameRecord | undefined): RestoredProgress | null {
  if (!record) return null;
  const entries: unknown[] = Array.isArray(record.foundWords) ? record.foundWords : [];
  const foundWords = entries.filter(
    (entry): entry is WordEntry =>
      !!entry && typeof (entry as WordEntry).word === 'string' && isFiniteNumber((entry as WordEntry).score),
  );
  return {
    foundWords: foundWords.map(({ word, score }) => ({ word, score })),
    totalScore: isFiniteNumber(record.totalScore) ? record.totalScore : 0,
    timeLeft: isFiniteNumber(record.timeLeft) ? Math.max(0, record.timeLeft) : 0,
  };
}
