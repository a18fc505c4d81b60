// A process-wide, memory-only cache of recent server answers. Values are held
// by reference, not copied. Sign-out and an account switch empty it.
import { systemClock, type Clock } from '../platform/clock';

export const CACHE_LIFETIMES_MS: Readonly<Record<string, number>> = Object.freeze({
  transactions: 30_000,
  playerStats: 60_000,
  leaderboard: 120_000,
  profile: 60_000,
});

export const DEFAULT_CACHE_LIFETIME_MS = 30_000;

function lifetimeOf(key: string): number {
  return Object.prototype.hasOwnProperty.call(CACHE_LIFETIMES_MS, key)
    ? CACHE_LIFETIMES_MS[key]
    : DEFAULT_CACHE_LIFETIME_MS;
}

export interface ShortLivedCache {
  getCached<T = unknown>(key: string): T | undefined;
  setCache(key: string, value: unknown): void;
  /** With a non-empty key drops that entry; without one (or with "") drops every entry. */
  invalidateCache(key?: string): void;
}

export function createShortLivedCache(clock: Clock = systemClock): ShortLivedCache {
  const entries = new Map<string, { data: unknown; fetchedAt: number }>();
  return {
    getCached<T>(key: string): T | undefined {
      const entry = entries.get(key);
      if (!entry) return undefined;
      // An entry exactly as old as its lifetime still counts; one from "the
      // future" (the clock was set back) is of unknown age and does not.
      const age = clock.now() - entry.fetchedAt;
      if (age > lifetimeOf(key) || age < 0) {
        entries.delete(key);
        return undefined;
      }
      return entry.data as T;
    },
    setCache(key, value) {
      entries.set(key, { data: value, fetchedAt: clock.now() });
    },
    invalidateCache(key) {
      if (key) entries.delete(key);
      else entries.clear();
    },
  };
}

const appCache = createShortLivedCache();

export const { getCached, setCache, invalidateCache } = appCache;
