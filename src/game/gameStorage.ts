// Every game finished on this device, and the pick of a past game to beat.
//
// Sharp edges: the list is read and rewritten whole on each save, so saves are
// queued one after another; a read that fails rejects the save instead of
// replacing the unread list with a single game, and text that is no list (or
// the entries of a list that are not games) is kept aside under a key of its
// own before the list is written.
import { asideKey, PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import type { GameRules } from '../engine/facade';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import type { GameMode, SavedGame } from './gameTypes';
import { readPastGame } from './pastGame';

export type { SavedGame };

export type HistoryTier = 'novice' | 'gamer' | 'expert';

export interface AvailableGamesCount {
  total: number;
  novice: number;
  gamer: number;
  expert: number;
}

export const MAX_SAVED_GAMES = 1000;

const KEY = PLAIN_STORAGE_KEYS.games;

/** Absent, unparseable or non-array text is an empty list; entries that are not records are dropped. */
function parseGames(text: string | null): SavedGame[] {
  return readStoredList(text)?.games ?? [];
}

const isEntry = (entry: unknown): entry is SavedGame => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** The stored list's games and the text of its entries that are not games; none for text that is no list. */
function readStoredList(text: string | null): { games: SavedGame[]; unreadable: string | null } | null {
  if (!text) return { games: [], unreadable: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const rest = value.filter((entry) => !isEntry(entry));
  return { games: value.filter(isEntry), unreadable: rest.length > 0 ? JSON.stringify(rest) : null };
}

// A game is an opponent only when its score can be ranked.
function isComparable(game: SavedGame, boardSize: number, minWordLength: number): boolean {
  const rules = game.rules as Partial<GameRules> | null | undefined;
  return (
    game.boardSize === boardSize &&
    typeof rules === 'object' &&
    rules !== null &&
    rules.minWordLength === minWordLength &&
    typeof game.score === 'number' &&
    Number.isFinite(game.score)
  );
}

function tercileBounds(n: number): { a: number; b: number } {
  return { a: Math.ceil(0.33 * n), b: Math.ceil(0.66 * n) };
}

/**
 * Positions [start, end) of a tier among n games sorted by score, n >= 1.
 * Clamped to existing positions, so a single game is the pick of every tier.
 */
export function tierRange(tier: string, n: number): { start: number; end: number } {
  const { a, b } = tercileBounds(n);
  let start: number;
  let end: number;
  if (tier === 'novice') {
    start = 0;
    end = Math.max(1, a);
  } else if (tier === 'gamer') {
    start = a;
    end = Math.max(a + 1, b);
  } else if (b < n) {
    start = b;
    end = n;
  } else {
    start = n - 1;
    end = n;
  }
  start = Math.min(start, n - 1);
  end = Math.min(Math.max(end, start + 1), n);
  return { start, end };
}

export class GameStorage {
  // The tail of the save queue; never rejects, so one failed save does not stop the next.
  private lastSave: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: PlainStorage = plainStorage,
    private readonly random: () => number = Math.random,
  ) {}

  /** Appends the game, keeping the newest 1000. Fails when storage cannot be read or written. */
  saveGameResult(game: SavedGame): Promise<void> {
    const save = this.lastSave.then(() => this.append(game));
    this.lastSave = save.catch(() => undefined);
    return save;
  }

  private async append(game: SavedGame): Promise<void> {
    const text = await this.storage.getItem(KEY);
    const read = readStoredList(text);
    // Kept aside, each time under a key of its own, rather than lost under the new list.
    const unreadable = read ? read.unreadable : (text as string);
    if (unreadable !== null) await this.storage.setItem(asideKey(PLAIN_STORAGE_KEYS.gamesUnreadable), unreadable);
    const games = read ? read.games : [];
    games.push(game);
    const kept = games.length > MAX_SAVED_GAMES ? games.slice(games.length - MAX_SAVED_GAMES) : games;
    await this.storage.setItem(KEY, JSON.stringify(kept));
  }

  /** Oldest first; empty when absent, unreadable or invalid. Never fails. */
  async getGameResults(): Promise<SavedGame[]> {
    try {
      return parseGames(await this.storage.getItem(KEY));
    } catch {
      return [];
    }
  }

  /** A random game from the tier's third of the comparable games by score, or null. */
  async getMatchedGame(boardSize: number, minWordLength: number, tier: HistoryTier | string): Promise<SavedGame | null> {
    const comparable = await this.comparableGames(boardSize, minWordLength);
    if (comparable.length === 0) return null;
    // Array sort is stable: equal scores keep their stored order.
    comparable.sort((x, y) => x.score - y.score);
    const { start, end } = tierRange(tier, comparable.length);
    return comparable[start + this.pickIndex(end - start)];
  }

  async getRandomPastGame(category: GameMode | string): Promise<SavedGame | null> {
    const games = (await this.getGameResults()).filter((game) => game.category === category);
    return games.length === 0 ? null : games[this.pickIndex(games.length)];
  }

  classifyDifficulty(score: number, scores: number[]): HistoryTier {
    if (scores.length === 0) return 'novice';
    const sorted = [...scores].sort((x, y) => x - y);
    const position = sorted.findIndex((s) => s >= score);
    const ratio = position === -1 ? 1 : position / sorted.length;
    if (ratio < 0.33) return 'novice';
    if (ratio < 0.66) return 'gamer';
    return 'expert';
  }

  async getAvailableGamesCount(boardSize: number, minWordLength: number): Promise<AvailableGamesCount> {
    const n = (await this.comparableGames(boardSize, minWordLength)).length;
    if (n === 0) return { total: 0, novice: 0, gamer: 0, expert: 0 };
    const { a, b } = tercileBounds(n);
    return { total: n, novice: a, gamer: Math.max(0, b - a), expert: Math.max(0, n - b) };
  }

  private async comparableGames(boardSize: number, minWordLength: number): Promise<SavedGame[]> {
    // Only games a round can be played against; the stored list itself is left as it is.
    const games = (await this.getGameResults()).filter((game) => isComparable(game, boardSize, minWordLength));
    return games.map(readPastGame).filter((game): game is SavedGame => game !== null);
  }

  private pickIndex(size: number): number {
    return Math.min(size - 1, Math.floor(this.random() * size));
  }
}

export const gameStorage = new GameStorage();
