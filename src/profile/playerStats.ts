// The player's figures as the server keeps them: the answer's normal form,
// the request, and the texts the statistics and wallet sections show.
import { getCached as appGetCached, setCache as appSetCache } from '../app/cache';
import { accountState, type AccountState } from '../auth/accountState';
import { formatNumber } from '../platform/localeFormat';
import { defaultProfileEnv, waitForFrame, type ProfileEnv } from './linkWait';
import { isFiniteNumber, isNonEmptyText, isRecord } from '../net/payloadFields';

export const PLAYER_STATS_REQUEST = 'player_stats_request';
export const PLAYER_STATS_RESULT = 'player_stats_result';
export const PLAYER_STATS_TIMEOUT_MS = 5000;
export const PLAYER_STATS_CACHE_KEY = 'playerStats';

export interface AccuracyStats {
  words: number;
  misspelled: number;
  repeats: number;
  abandoned: number;
  games: number;
  cleanGames: number;
}

/** Token symbol to whole token units, in the server's order. */
export type TokenTotals = Record<string, number>;

export interface PlayerStats {
  totalWagered: TokenTotals;
  totalWon: TokenTotals;
  gamesPlayed: number;
  wins: number;
  losses: number;
  winLossPercent: number;
  totalScore: number;
  highScore: number;
  longestWord: string;
  winStreak: number;
  accuracy: AccuracyStats;
}

const ZERO_TOTALS = (): TokenTotals => ({ SOL: 0, USDC: 0, SKR: 0 });

export const DEFAULT_ACCURACY: Readonly<AccuracyStats> = Object.freeze({
  words: 0,
  misspelled: 0,
  repeats: 0,
  abandoned: 0,
  games: 0,
  cleanGames: 0,
});

export function defaultPlayerStats(): PlayerStats {
  return {
    totalWagered: ZERO_TOTALS(),
    totalWon: ZERO_TOTALS(),
    gamesPlayed: 0,
    wins: 0,
    losses: 0,
    winLossPercent: 0,
    totalScore: 0,
    highScore: 0,
    longestWord: '',
    winStreak: 0,
    accuracy: { ...DEFAULT_ACCURACY },
  };
}

const COUNT_FIELDS = ['gamesPlayed', 'wins', 'losses', 'winLossPercent', 'totalScore', 'highScore', 'winStreak'] as const;
const ACCURACY_FIELDS = Object.keys(DEFAULT_ACCURACY) as (keyof AccuracyStats)[];

/** A totals object replaces the default whole; amounts that are not numbers are left out. */
function readTotals(value: unknown): TokenTotals | undefined {
  if (!isRecord(value)) return undefined;
  const totals: TokenTotals = {};
  for (const [token, amount] of Object.entries(value)) if (isFiniteNumber(amount)) totals[token] = amount;
  return totals;
}

/** Each field is taken when present and not zero or empty, else its default; a field of the wrong kind counts as missing. */
export function normalizePlayerStats(payload: unknown): PlayerStats {
  const stats = defaultPlayerStats();
  if (!isRecord(payload)) return stats;
  for (const field of COUNT_FIELDS) {
    const value = payload[field];
    if (isFiniteNumber(value) && value !== 0) stats[field] = value;
  }
  if (isNonEmptyText(payload.longestWord)) stats.longestWord = payload.longestWord;
  stats.totalWagered = readTotals(payload.totalWagered) ?? stats.totalWagered;
  stats.totalWon = readTotals(payload.totalWon) ?? stats.totalWon;
  if (isRecord(payload.accuracy)) {
    for (const field of ACCURACY_FIELDS) {
      const value = payload.accuracy[field];
      if (isFiniteNumber(value)) stats.accuracy[field] = value;
    }
  }
  return stats;
}

/** A stored record laid over the screen's, its accuracy over the screen's accuracy. */
export function layStats(base: PlayerStats, over: Partial<PlayerStats>): PlayerStats {
  return { ...base, ...over, accuracy: { ...base.accuracy, ...(over.accuracy ?? {}) } };
}

export interface StatsCache {
  getCached<T = unknown>(key: string): T | undefined;
  setCache(key: string, value: unknown): void;
}

const appCache: StatsCache = { getCached: appGetCached, setCache: appSetCache };

export function cachedPlayerStats(cache: StatsCache = appCache): PlayerStats | undefined {
  const cached = cache.getCached<PlayerStats>(PLAYER_STATS_CACHE_KEY);
  return isRecord(cached) ? cached : undefined;
}

/**
 * Sends the request, open link or not, and waits for the first answer. Resolves
 * with the normalised figures (also cached), or undefined at the time-out or
 * when the account signed out or was replaced meanwhile (the answer is theirs).
 */
export async function requestPlayerStats(
  env: ProfileEnv = defaultProfileEnv,
  cache: StatsCache = appCache,
  account: Pick<AccountState, 'mark'> = accountState,
): Promise<PlayerStats | undefined> {
  const asked = account.mark();
  const wait = waitForFrame(env, PLAYER_STATS_RESULT, PLAYER_STATS_TIMEOUT_MS);
  env.link.send(PLAYER_STATS_REQUEST, {});
  const answer = await wait.result;
  if (!answer || !asked.isCurrent()) return undefined;
  const stats = normalizePlayerStats(answer.payload);
  cache.setCache(PLAYER_STATS_CACHE_KEY, stats);
  return stats;
}

const tenths = (value: number, unit: number): number => Math.round((value / unit) * 10) / 10;

export function formatCompact(value: number): string {
  // Decided on the rounded figure: 999,950 rounds to 1000.0K, which reads as 1.0M.
  if (value >= 1_000_000 || tenths(value, 1_000) >= 1000) return `${tenths(value, 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${tenths(value, 1_000).toFixed(1)}K`;
  return String(value);
}

export function accuracyText(accuracy: AccuracyStats): string {
  const attempts = accuracy.words + accuracy.misspelled + accuracy.repeats;
  if (attempts <= 0) return '--';
  return `${Math.round((accuracy.words * 100) / attempts)}%`;
}

export function winRateText(stats: PlayerStats): string {
  return `${stats.winLossPercent}%`;
}

export function bestWordText(stats: PlayerStats): string {
  return stats.longestWord || '--';
}

/** Longer best words are drawn in a smaller type. */
export const LONG_BEST_WORD = 6;

export function tokenAmountText(amount: number, token: string): string {
  return `${formatNumber(amount, 4)} ${token}`;
}

/** One line per token above 0, in the record's order; "0" alone when there is none. */
export function totalsLines(totals: TokenTotals): string[] {
  const lines = Object.entries(totals)
    .filter(([, amount]) => amount > 0)
    .map(([token, amount]) => tokenAmountText(amount, token));
  return lines.length ? lines : ['0'];
}

export interface StatCard {
  value: string;
  label: string;
}

export function statCards(stats: PlayerStats): StatCard[] {
  const { accuracy } = stats;
  return [
    { value: String(stats.gamesPlayed), label: 'Games' },
    { value: formatCompact(stats.totalScore), label: 'Total Score' },
    { value: formatCompact(stats.highScore), label: 'High Score' },
    { value: bestWordText(stats), label: 'Best Word' },
    { value: String(stats.winStreak), label: 'Streak' },
    { value: winRateText(stats), label: 'Win Rate' },
    { value: accuracyText(accuracy), label: 'Accuracy' },
    { value: formatCompact(accuracy.misspelled), label: 'Misspelled' },
    { value: formatCompact(accuracy.repeats), label: 'Repeats' },
    { value: String(accuracy.cleanGames), label: 'Clean Games' },
  ];
}

export const STATS_NOTE =
  'Accuracy: words found out of every word you swiped (misspellings and repeats count against it). Clean game: 20+ words with no misspellings or repeats.';
