// The server's ranking as the leaderboard shows it. The position in the
// server's list is the rank: equal scores still get different ranks.
import { isRecord, numberOr, textOr } from '../net/payloadFields';
import type { AsSent } from '../net/messages';

export const LEADERBOARD = 'leaderboard';
export const LEADERBOARD_LOADING_MS = 10_000;

/** One element of the server's `entries`, best first. */
export interface LeaderboardEntry {
  /** The wallet address for a player with a wallet. */
  id?: string;
  displayName?: string;
  /** Shown when `displayName` is missing or empty. */
  name?: string;
  /** Preset avatar id or uploaded-picture path. */
  avatar?: string;
  /** Best score. */
  score?: number;
  wins?: number;
  gamesPlayed?: number;
}

/** An entry as it arrives: its fields by name, each of any type until checked. */
type RawLeaderboardEntry = AsSent<LeaderboardEntry>;

export interface LeaderboardRow {
  id: string;
  rank: number;
  name: string;
  avatar: string | undefined;
  score: number;
  /** The summary line: wins and games. */
  date: string;
  isCurrentPlayer: boolean;
}

const text = (value: unknown): string | undefined => textOr(value, undefined);
const count = (value: unknown): number => numberOr(value, 0);
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function summaryLine(wins: unknown, games: unknown): string {
  return `${plural(count(wins), 'win')} \u00B7 ${plural(count(games), 'game')}`;
}

/** The rows of an answer, or undefined when it holds no list (the rows then stay as they were). */
export function leaderboardRows(payload: unknown, walletAddress: string | null | undefined): LeaderboardRow[] | undefined {
  const entries = isRecord(payload) ? payload.entries : undefined;
  if (!Array.isArray(entries)) return undefined;
  return entries.map((raw, i) => {
    const entry: RawLeaderboardEntry = isRecord(raw) ? raw : {};
    const id = text(entry.id);
    return {
      id: id ?? String(i),
      rank: i + 1,
      name: text(entry.displayName) ?? text(entry.name) ?? 'Unknown',
      avatar: text(entry.avatar),
      score: count(entry.score),
      date: summaryLine(entry.wins, entry.gamesPlayed),
      isCurrentPlayer: !!walletAddress && id === walletAddress,
    };
  });
}

export function rankLabel(rank: number): string {
  const lastTwo = rank % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${rank}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[rank % 10] ?? 'th';
  return `${rank}${suffix}`;
}

export const PLACE_COLORS = Object.freeze({ 1: '#FFD700', 2: '#C0C0C0', 3: '#CD7F32' } as Record<number, string>);
