// The one running wagered round kept on the device, so a round the system
// ended in the background can be resumed (or shown as finished) after a restart.
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import type { Board, GameRules } from '../engine/facade';
import { readBoard } from './boardInput';
import { isFiniteNumber, isRecord } from '../net/payloadFields';
import { systemClock, type Clock } from '../platform/clock';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import { GAME_MODES, type GameBet, type GameMode } from './gameTypes';

export interface FoundWord {
  word: string;
  score: number;
}

/** What a resumed round needs of the game to beat. */
export interface MatchedGameSummary {
  id: string;
  playerName: string;
  score: number;
  words: string[];
  timeLimit: number;
}

export interface ActiveGameFinalResults {
  score: number;
  words: FoundWord[];
  /** vs History, with a game to beat. */
  opponentScore?: number;
  opponentWords?: string[];
  /** Lobby rounds: a round that ran out away from the app is not won. */
  won?: boolean;
}

export interface ActiveGameRecord {
  lobbyId: string | null;
  gameMode: GameMode;
  board: Board;
  boardSize: number;
  foundWords: FoundWord[];
  /** Without the longest-word bonus. */
  totalScore: number;
  /** Whole seconds on the round's clock when saved. */
  timeLeft: number;
  timeLimit: number;
  rules: GameRules;
  bet: GameBet;
  /** ms since the epoch. */
  savedAt: number;
  /** Wallet address signed in at save time; null without a wallet. */
  owner: string | null;
  gameStartedAt: number;
  matchedGame: MatchedGameSummary | null;
  finished: boolean;
  finalResults?: ActiveGameFinalResults;
}

const KEY = PLAIN_STORAGE_KEYS.activeGame;

function isBet(value: unknown): value is GameBet {
  return (
    isRecord(value) &&
    typeof value.active === 'boolean' &&
    typeof value.token === 'string' &&
    isFiniteNumber(value.amount)
  );
}

/** The fields a resume reads before anything else; a record without them is not one. */
function isActiveGameRecord(value: unknown): value is ActiveGameRecord {
  return (
    isRecord(value) &&
    GAME_MODES.includes(value.gameMode as GameMode) &&
    // The board fits its size, and the rules the resume hands to the round play that size.
    readBoard(value.board, value.boardSize) !== null &&
    isRecord(value.rules) &&
    value.rules.boardSize === value.boardSize &&
    isFiniteNumber(value.timeLeft) &&
    isFiniteNumber(value.savedAt) &&
    isBet(value.bet)
  );
}

export class ActiveGameService {
  constructor(
    private readonly storage: PlainStorage = plainStorage,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  /** Replaces the stored record. A failed write rejects. */
  async save(record: ActiveGameRecord): Promise<void> {
    await this.storage.setItem(KEY, JSON.stringify(record));
  }

  /** The stored record, or null when absent, unreadable or not a record of this shape. Never fails. */
  async get(): Promise<ActiveGameRecord | null> {
    let text: string | null;
    try {
      text = await this.storage.getItem(KEY);
    } catch {
      return null;
    }
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isActiveGameRecord(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Removes the record. A failed removal rejects. */
  async clear(): Promise<void> {
    await this.storage.removeItem(KEY);
  }

  /**
   * The record with its clock run on by the time since it was saved (a wagered
   * versus round keeps running while the app is away); the record itself when
   * it does not age. A clock set back ages it by nothing.
   */
  checkExpired(record: ActiveGameRecord): ActiveGameRecord {
    if (!record.bet.active) return record;
    if (record.gameMode !== 'vs_record' && record.gameMode !== 'vs_player') return record;
    const elapsed = Math.max(0, (this.clock.now() - record.savedAt) / 1000);
    const left = Math.max(0, record.timeLeft - elapsed);
    if (left > 0) return { ...record, timeLeft: Math.floor(left) };
    return { ...record, timeLeft: 0, finished: true, finalResults: finalResultsOf(record) };
  }
}

function finalResultsOf(record: ActiveGameRecord): ActiveGameFinalResults {
  const results: ActiveGameFinalResults = { score: record.totalScore, words: record.foundWords };
  if (record.gameMode === 'vs_player') return { ...results, won: false };
  if (record.matchedGame) {
    results.opponentScore = record.matchedGame.score;
    results.opponentWords = record.matchedGame.words;
  }
  return results;
}

export const activeGameService = new ActiveGameService();
