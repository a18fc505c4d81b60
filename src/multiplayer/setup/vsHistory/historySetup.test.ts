/*
 * Checks the multipliers, limits, messages and rule fallbacks as plain inputs and outputs, without
 * rendering or a server. Pool cases mostly start from a small raw payload that goes through
 * readPoolInfo, so the reader and the figures are exercised together and a case names only the
 * fields it changes. The wager cases add a valid sign-in and amount on top of that. Several rows
 * break two conditions at once, which fixes the order in which problems are reported.
 */
import type { SavedGame } from '../../../game/gameStorage';
import { UNREADABLE_STAKE_TEXT } from '../../../wallet/stakeParsing';
import {
  amountCaptionText,
  betRequestFailure,
  checkWager,
  dailyLimitsText,
  DEFAULT_TIER_MULTIPLIERS,
  freePlayRules,
  HISTORY_TEXTS,
  maxBetFor,
  noGamesText,
  POINT_SPREAD_OPTIONS,
  readPoolInfo,
  scoreRangeText,
  spreadMultiplier,
  wagerFigures,
  type HistoryTier,
  type WagerChecksInput,
} from './historySetup';

/**
 * checkWager only asks whether the address is empty, so the format of this text has no effect on
 * the results.
 */
const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Overrides are spread last and shallowly: a given staticMaxBets replaces the whole table. A null
 * override still passes through the reader and comes out as that field's default.
 */
const activePool = (fields: Record<string, unknown> = {}) =>
  readPoolInfo({ poolActive: true, minBet: 50, maxLiability: 1000, staticMaxBets: { novice: 500, gamer: 500, expert: 500 }, ...fields });

// Each row follows the order of POINT_SPREAD_OPTIONS, so a new spread needs a new column. For
// Gamer at 50 the value is 1.5 × √(5 / 1.5) = 2.7386, rounded to 2.74.
test.each<[HistoryTier, number[]]>([
  ['novice', [1.2, 1.26, 1.32, 1.44, 1.9, 3]],
  ['gamer', [1.5, 1.59, 1.69, 1.91, 2.74, 5]],
  ['expert', [2, 2.17, 2.35, 2.76, 4.47, 10]],
])('default multipliers of %s over the spreads', (tier, expected) => {
  expect(POINT_SPREAD_OPTIONS.map((spread) => spreadMultiplier(DEFAULT_TIER_MULTIPLIERS[tier], spread))).toEqual(expected);
});

test('the server\'s multiplier table replaces the defaults; a spread is held between 0 and 100', () => {
  const info = activePool({ tierMultipliers: { novice: { base: 1.1, max: 2 }, gamer: { base: 1.3, max: 4 }, expert: { base: 1.8, max: 8 } } });
  expect(wagerFigures(info, 'gamer', 0, '').multiplier).toBe(1.3);
  // 150 is held at 100, where the formula gives 1.5 × (5 / 1.5), that is the tier's max.
  expect(spreadMultiplier({ base: 1.5, max: 5 }, 150)).toBe(5);
  expect(spreadMultiplier({ base: 1.5, max: 5 }, -5)).toBe(1.5);
});

// The first row guards the rounding: 75.5 × 1.9 falls just under 143.45 in floating point, and the
// profit is 143.45 − 75.5 = 67.95.
test.each<[string, HistoryTier, number, number, number]>([
  ['75.5', 'novice', 50, 143.45, 67.95],
  ['50', 'gamer', 0, 75, 25],
])('stake %s at %s with spread %i pays %d for a profit of %d', (text, tier, spread, payout, profit) => {
  expect(wagerFigures(activePool(), tier, spread, text)).toMatchObject({ payout, profit });
});

// The cap of 500 wins only in the last row, where 1000 / (2 − 1) would allow 1000. The others are
// bound by liability: 1000 / 4 = 250 and 1000 / 9 = 111.11, rounded down.
test.each<[HistoryTier, number, number]>([
  ['gamer', 100, 250],
  ['expert', 100, 111.11],
  ['expert', 0, 500],
])('liability 1000 and cap 500: %s at spread %i allows %d', (tier, spread, maxBet) => {
  // The amount can stay empty because the largest bet depends on the multiplier and not on the
  // stake.
  expect(wagerFigures(activePool(), tier, spread, '').maxBet).toBe(maxBet);
});

// A multiplier of 1 would make the divisor 0, so the cap has to be returned before the division.
test('the largest bet: none without liability, the cap alone at a multiplier of 1 or less', () => {
  expect(maxBetFor(0, 500, 2)).toBe(0);
  expect(maxBetFor(-1, 500, 2)).toBe(0);
  expect(maxBetFor(1000, 300, 1)).toBe(300);
});

test('pool information with absent or null fields takes the listed defaults', () => {
  // A truthy 'yes' does not activate the pool, and the unreadable Gamer count is dropped, which
  // leaves an empty table and not a 0 that would block betting.
  const info = readPoolInfo({ poolActive: 'yes', minBet: null, betsLeft: { gamer: 'x' }, winsLeft: null });
  expect(info).toEqual({
    poolActive: false,
    collectionProgress: null,
    availableGames: null,
    tierScoreRanges: null,
    minBet: 50,
    staticMaxBets: {},
    maxLiability: 0,
    betsLeft: {},
    dailyBets: null,
    winsLeft: null,
    payoutLeft: null,
    poolDailyLeft: null,
    betInProgress: false,
    tierMultipliers: null,
    poolBalance: null,
  });
  // A payload that is no record at all ends in the same defaults.
  expect(readPoolInfo('nonsense')).toEqual(info);
});

// Novice at spread 0 needs 50 × 0.2 = 10 for the smallest bet, which exactly fits a remainder of
// 10; at spread 5 it needs 50 × 0.26 = 13 and is blocked. Rows with a missing tier show that
// absent is not the same as 0.
test.each<[string, Record<string, unknown>, HistoryTier, number, string | null]>([
  ['nothing', {}, 'gamer', 0, null],
  ['no liability', { maxLiability: 0 }, 'gamer', 0, HISTORY_TEXTS.poolTooLow],
  ['no liability given', { maxLiability: null }, 'gamer', 0, HISTORY_TEXTS.poolTooLow],
  ['a game in progress before the bets left', { betInProgress: true, betsLeft: { gamer: 0 } }, 'gamer', 0, HISTORY_TEXTS.betInProgress],
  ['the pool\'s payout left exactly reached', { poolDailyLeft: 10 }, 'novice', 0, null],
  ['the pool\'s payout left passed', { poolDailyLeft: 10 }, 'novice', 5, HISTORY_TEXTS.payoutLimit],
  ['the tier\'s bets before the wins', { betsLeft: { gamer: 0 }, winsLeft: 0 }, 'gamer', 0, "You've used today's Gamer bets. Try another tier or come back later."],
  ['another tier\'s bets used up', { betsLeft: { novice: 0 } }, 'gamer', 0, null],
  ['no wins left', { winsLeft: 0 }, 'gamer', 0, HISTORY_TEXTS.winLimit],
  ['no games of the tier', { availableGames: { expert: 0 } }, 'expert', 0, 'No Expert games are available right now.'],
  ['a count without the tier', { availableGames: { novice: 4 } }, 'expert', 0, null],
])('blocking reason: %s', (_case, fields, tier, spread, reason) => {
  expect(wagerFigures(activePool(fields), tier, spread, '').blockingReason).toBe(reason);
});

test('an inactive pool blocks nothing, and the caption reads the largest bet', () => {
  // Both the game in progress and the liability of 0 would block an active pool.
  expect(wagerFigures(readPoolInfo({ betInProgress: true }), 'gamer', 0, '').blockingReason).toBeNull();
  expect(amountCaptionText(wagerFigures(activePool(), 'expert', 100, ''))).toBe('Min 50 • Max 111.11');
  expect(amountCaptionText(wagerFigures(activePool({ maxLiability: 0 }), 'gamer', 0, ''))).toBe('Pool too low for bets');
});

/**
 * These defaults pass on their own: 100 lies between 50 and 500, and no daily limit is set. Each
 * row below therefore fails because of what it overrides.
 */
const wager = (fields: Partial<WagerChecksInput>) =>
  checkWager({ amountText: '100', tier: 'gamer', spread: 0, info: activePool(), isGuest: false, walletConnected: true, walletAddress: WALLET, ...fields });

// The minimum bet must still fit in the pool rows, or the blocking reason would come first. With
// 67.9 left, the smallest bet wins 50 × 0.9 = 45 and passes, while 75.5 wins 67.95 and is refused.
// The messages round what is left down, 149.7 to 149.
test.each<[string, Partial<WagerChecksInput>, string]>([
  ['a guest', { isGuest: true }, `Wallet Sign-In Required|${HISTORY_TEXTS.signInRequired}`],
  ['no wallet', { walletConnected: false }, `Wallet Sign-In Required|${HISTORY_TEXTS.signInRequired}`],
  ['no address', { walletAddress: '' }, `Wallet Sign-In Required|${HISTORY_TEXTS.signInRequired}`],
  ['a blocking reason before the amount', { amountText: 'abc', info: activePool({ winsLeft: 0 }) }, `Betting Unavailable|${HISTORY_TEXTS.winLimit}`],
  ['unreadable text', { amountText: 'abc' }, `Check the Amount|${UNREADABLE_STAKE_TEXT}`],
  ['blank text', { amountText: ' ' }, 'Minimum Bet|The minimum vs History bet is 50 SKR.'],
  ['below the minimum', { amountText: '49.99' }, 'Minimum Bet|The minimum vs History bet is 50 SKR.'],
  ['above the maximum', { amountText: '111.12', tier: 'expert', spread: 100 }, 'Over the Max|The most you can bet on Expert at this spread is 111.11 SKR.'],
  ['above the winnings left', { info: activePool({ payoutLeft: 149.7 }) }, 'Over the Daily Limit|This bet could pay 150 SKR, but only 149 SKR of vs History winnings are left today.'],
  [
    'above what the pool can pay',
    { amountText: '75.5', tier: 'novice', spread: 50, info: activePool({ poolDailyLeft: 67.9 }) },
    'Over the Daily Limit|This bet could win 67.95 SKR, but the vs History pool can only pay out 67 SKR more today. Try a smaller bet or a lower spread, or come back after 00:00 UTC.',
  ],
])('wager check: %s', (_case, fields, failure) => {
  const result = wager(fields);
  // A passing wager becomes null, so it cannot match a row's expected text by accident.
  expect(result.ok ? null : `${result.dialog.title}|${result.dialog.message}`).toBe(failure);
});

test('a wager that passes carries its amount and the multiplier shown', () => {
  // Both limits are met exactly, payout 143.45 and profit 67.95, which shows that only going over
  // them is refused.
  expect(wager({ amountText: '75.5', tier: 'novice', spread: 50, info: activePool({ payoutLeft: 143.45, poolDailyLeft: 67.95 }) })).toEqual({
    ok: true,
    amount: 75.5,
    multiplier: 1.9,
  });
});

test('bet request failures: a time-out waits, a refusal says why', () => {
  expect(betRequestFailure(new Error('timeout'), 'timeout')).toEqual({ title: 'Still Waiting', message: HISTORY_TEXTS.stillWaiting });
  expect(betRequestFailure(new Error('Pool closed'), 'timeout')).toEqual({ title: 'Bet Not Placed', message: 'Pool closed' });
  // An error without a message must not open an empty dialog.
  expect(betRequestFailure(new Error(''), 'timeout')).toEqual({ title: 'Bet Not Placed', message: 'The bet was rejected.' });
});

test('display texts: score ranges, daily limits, no games', () => {
  expect([scoreRangeText({ min: 40, max: 40 }), scoreRangeText({ min: 12, max: 88 }), scoreRangeText(undefined)]).toEqual(['40', '12–88', '—']);
  expect(dailyLimitsText(activePool({ winsLeft: 2, payoutLeft: 99.9 }))).toBe('Wins left today: 2  •  Winnings left today: 99 SKR');
  expect(dailyLimitsText(activePool({ payoutLeft: 5 }))).toBe('Winnings left today: 5 SKR');
  // With neither limit reported the result is null, so the form can leave the line out.
  expect(dailyLimitsText(activePool())).toBeNull();
  expect(noGamesText(5, 'novice')).toBe('No 5x5 games found at Novice level yet. Play some solo games first!');
});

test('free-play rules: the game\'s own time limit, then the fallbacks of recorded games', () => {
  // The 90 beside the rules and the 180 inside them differ on purpose, to show which one wins.
  const game = { boardSize: 5, timeLimit: 90, rules: { timeLimit: 180, commonWordsCancelOut: true, allowDiagonal: false } } as unknown as SavedGame;
  expect(freePlayRules(game, { gridSize: 4, minWordLength: 4 })).toEqual({
    boardSize: 5,
    minWordLength: 4,
    timeLimit: 90,
    commonWordsCancelOut: true,
    commonWordsCountLess: false,
    duplicateWordsCancelOut: false,
    duplicateWordsCountLess: false,
    allowDiagonal: false,
    allowReverse: true,
    longestWordBonus: 0,
    blockProfanity: false,
    blockRareWords: false,
  });
  // Without size, limit or rules, everything comes from the form and the 180 second fallback.
  const bare = { rules: null } as unknown as SavedGame;
  expect(freePlayRules(bare, { gridSize: 4, minWordLength: 3 })).toMatchObject({ boardSize: 4, minWordLength: 3, timeLimit: 180 });
  // Values of the wrong type, and an infinite bonus, count as missing and are not converted.
  const odd = { boardSize: 4, timeLimit: 60, rules: { minWordLength: 'four', longestWordBonus: Infinity, allowReverse: 'no' } } as unknown as SavedGame;
  expect(freePlayRules(odd, { gridSize: 4, minWordLength: 5 })).toMatchObject({ minWordLength: 5, longestWordBonus: 0, allowReverse: true });
});
