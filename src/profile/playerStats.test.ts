/*
 * Pins how a server answer becomes the texts of the statistics cards: normalising first, then
 * formatting each figure. Most cases are pure input and output and need no link. Only the cache
 * case has time in it, and a manual clock moves that by exact amounts.
 */
import { createShortLivedCache } from '../app/cache';
import { ManualClock } from '../../test/manualClock';
import {
  accuracyText,
  cachedPlayerStats,
  defaultPlayerStats,
  formatCompact,
  normalizePlayerStats,
  statCards,
  totalsLines,
} from './playerStats';

// 1250 is 12.5 tenths of a thousand and rounds up to 1.3K. 999,949 rounds to 999.9K, while 999,950
// would round to 1000.0K and so moves on to 1.0M.
test.each([
  [0, '0'], [999, '999'], [1000, '1.0K'], [1250, '1.3K'], [12_345, '12.3K'], [1_000_000, '1.0M'], [2_500_000, '2.5M'],
  [999_949, '999.9K'], [999_950, '1.0M'], [999_999, '1.0M'],
])('formatCompact(%i) is %s', (value, text) => {
  expect(formatCompact(value)).toBe(text);
});

// 2 words and 1 misspelling make 3 attempts, 66.7 rounded to 67%. Zero attempts would divide 0 by
// 0, hence the dashes.
test.each([
  [{ words: 9, misspelled: 1, repeats: 0 }, '90%'],
  [{ words: 2, misspelled: 1, repeats: 0 }, '67%'],
  [{ words: 1, misspelled: 0, repeats: 1 }, '50%'],
  [{ words: 0, misspelled: 0, repeats: 0 }, '--'],
])('accuracy of %p is %s', (counts, text) => {
  expect(accuracyText({ ...defaultPlayerStats().accuracy, ...counts })).toBe(text);
});

test('without any answer every card shows its default', () => {
  expect(statCards(defaultPlayerStats()).map((card) => `${card.label}=${card.value}`)).toEqual([
    'Games=0', 'Total Score=0', 'High Score=0', 'Best Word=--', 'Streak=0',
    'Win Rate=0%', 'Accuracy=--', 'Misspelled=0', 'Repeats=0', 'Clean Games=0',
  ]);
});

test('the cards read the server figures: compact scores, the win rate unrounded', () => {
  const stats = normalizePlayerStats({
    gamesPlayed: 40, totalScore: 12_345, highScore: 999, longestWord: 'JUKEBOX', winStreak: 3, winLossPercent: 66.7,
    accuracy: { words: 9, misspelled: 1, repeats: 0, cleanGames: 2 },
  });
  expect(statCards(stats).map((card) => card.value)).toEqual(['40', '12.3K', '999', 'JUKEBOX', '3', '66.7%', '90%', '1', '0', '2']);
});

// A totals object that is taken loses the default zeros too, so USDC and SKR vanish from
// totalWagered. An array is no record, so totalWon keeps its three zeros.
test('fields of the wrong kind, zero or empty keep their defaults; a totals object replaces the default whole', () => {
  const stats = normalizePlayerStats({
    gamesPlayed: '12', wins: NaN, totalScore: 0, longestWord: 7, highScore: null,
    totalWagered: { SOL: 0.5, USDC: 'lots' }, totalWon: [1, 2], accuracy: 'high',
  });
  expect(stats).toEqual({ ...defaultPlayerStats(), totalWagered: { SOL: 0.5 } });
});

test('an answer without accuracy keeps every accuracy figure at 0', () => {
  expect(normalizePlayerStats({ gamesPlayed: 3 }).accuracy).toEqual(defaultPlayerStats().accuracy);
});

// Expected texts are built with Intl in the machine's own locale, so separators may differ between
// machines.
test.each([
  [{ SOL: 0.5, USDC: 0, SKR: 1200 }, ['0.5 SOL', `${new Intl.NumberFormat(undefined).format(1200)} SKR`]],
  [{ SOL: 0 }, ['0']],
  [{ SOL: 0, USDC: 0, SKR: 0 }, ['0']],
  [{ SKR: 1.123456, SOL: 2 }, [`${new Intl.NumberFormat(undefined, { maximumFractionDigits: 4 }).format(1.1235)} SKR`, '2 SOL']],
])('totals %p are shown as %p', (totals, lines) => {
  expect(totalsLines(totals)).toEqual(lines);
});

// The entry is still readable at exactly 60,000 ms and gone one millisecond later.
test('the cached figures live 60 s', () => {
  const clock = new ManualClock();
  const cache = createShortLivedCache(clock);
  const stats = { ...defaultPlayerStats(), gamesPlayed: 4 };
  cache.setCache('playerStats', stats);
  clock.advance(60_000);
  expect(cachedPlayerStats(cache)).toBe(stats);
  clock.advance(1);
  expect(cachedPlayerStats(cache)).toBeUndefined();
});
