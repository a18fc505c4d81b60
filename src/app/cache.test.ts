/*
 * Checks how long cached values live and what removes them. Most tests build their own cache on a
 * ManualClock, so ages are exact and nothing is shared between them. The last group uses the
 * module's exported functions, which act on one cache for the whole process, and therefore empties
 * it after each test.
 */
import { ManualClock } from '../../test/manualClock';
import { createShortLivedCache, getCached, invalidateCache, setCache } from './cache';

describe('short-lived cache', () => {
  // Keys outside the lifetime table get the default. constructor is among them because plain
  // objects inherit that name, and an unguarded lookup would return a function instead of a
  // number.
  test.each([
    ['transactions', 30_000],
    ['playerStats', 60_000],
    ['leaderboard', 120_000],
    ['profile', 60_000],
    ['anythingElse', 30_000],
    ['constructor', 30_000],
  ])('%s lives exactly %i ms', (key, lifetime) => {
    const clock = new ManualClock();
    const cache = createShortLivedCache(clock);
    const value = { rows: [1] };
    cache.setCache(key, value);
    clock.advance(lifetime);
    // toBe rather than toEqual, as the cache hands back the same object and not a copy.
    expect(cache.getCached(key)).toBe(value);
    clock.advance(1);
    expect(cache.getCached(key)).toBeUndefined();
  });

  // Moving the clock back makes the age 0 again, so an entry that was only hidden would reappear.
  // The read at 30,001 ms must have deleted it.
  test('an expired entry is dropped, not revived', () => {
    const clock = new ManualClock();
    const cache = createShortLivedCache(clock);
    cache.setCache('transactions', 1);
    clock.advance(30_001);
    expect(cache.getCached('transactions')).toBeUndefined();
    clock.advance(-30_001);
    expect(cache.getCached('transactions')).toBeUndefined();
  });

  test('an entry stored before the clock was set back is of unknown age and is dropped', () => {
    const clock = new ManualClock();
    const cache = createShortLivedCache(clock);
    cache.setCache('leaderboard', 1);
    // The age becomes minus 3,600,000 ms, which a check of the upper limit alone would accept as
    // fresh.
    clock.setWallClockBy(-3_600_000);
    expect(cache.getCached('leaderboard')).toBeUndefined();
  });

  // The last read comes 100,000 ms after the first value but only 50,000 after the second, within
  // the 60,000 allowed.
  test('a new value replaces the old one and restarts its lifetime', () => {
    const clock = new ManualClock();
    const cache = createShortLivedCache(clock);
    cache.setCache('playerStats', 'old');
    clock.advance(50_000);
    cache.setCache('playerStats', 'new');
    clock.advance(50_000);
    expect(cache.getCached('playerStats')).toBe('new');
  });

  test.each([
    ['no key', undefined],
    ['the empty key', ''],
  ])('invalidateCache with %s drops every entry', (_name, key) => {
    const cache = createShortLivedCache(new ManualClock());
    cache.setCache('transactions', 1);
    cache.setCache('playerStats', 2);
    cache.invalidateCache(key);
    expect(cache.getCached('transactions')).toBeUndefined();
    expect(cache.getCached('playerStats')).toBeUndefined();
  });

  test('invalidateCache with a key drops only that entry', () => {
    const cache = createShortLivedCache(new ManualClock());
    cache.setCache('transactions', 1);
    cache.setCache('playerStats', 2);
    cache.invalidateCache('transactions');
    expect(cache.getCached('transactions')).toBeUndefined();
    expect(cache.getCached('playerStats')).toBe(2);
  });
});

describe('the app-wide cache', () => {
  // Real timers must come back too, or the fixed time would leak into later tests.
  afterEach(() => {
    invalidateCache();
    jest.useRealTimers();
  });

  // The shared cache was created on import, before the fake timers, so its clock has to look up
  // the time at each call. Stored at 1,000,000, the entry lasts up to and including 1,060,000.
  test('follows the system clock (fake timers)', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    setCache('playerStats', 'stats');
    jest.setSystemTime(1_060_000);
    expect(getCached('playerStats')).toBe('stats');
    jest.setSystemTime(1_060_001);
    expect(getCached('playerStats')).toBeUndefined();
  });

  test('is empty for every key after a sign-out empties it', () => {
    setCache('transactions', []);
    setCache('playerStats', {});
    invalidateCache();
    expect(getCached('transactions')).toBeUndefined();
    expect(getCached('playerStats')).toBeUndefined();
  });
});
