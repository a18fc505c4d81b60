// The vs History face's figures: tiers, the pool information the server
// reports, the multiplier of a point spread, the largest bet, what blocks
// betting, the checks of a wager and the texts of its dialogs.
import type { GameRules } from '../../../engine/facade';
import type { HistoryTier, SavedGame } from '../../../game/gameStorage';
import { parseStake, stakeOrZero, stakeProblem } from '../../../wallet/stakeParsing';
import type { Dialog } from '../setupForm';
import { fieldsOf, isRecord, numberOr, stringOr } from '../../../net/payloadFields';
import { serverRulesOf } from '../../../game/round/roundServerRules';

export type { HistoryTier };

/**
 * tierMap reads exactly these keys, and the form draws its score ranges in this order. A tier left
 * out here would be dropped from the server's tables.
 */
export const HISTORY_TIERS: readonly HistoryTier[] = ['novice', 'gamer', 'expert'];
export const DEFAULT_HISTORY_TIER: HistoryTier = 'gamer';

export const HISTORY_TIER_LABELS: Readonly<Record<HistoryTier, string>> = Object.freeze({
  novice: 'Novice',
  gamer: 'Gamer',
  expert: 'Expert',
});

export const HISTORY_TIER_COLORS: Readonly<Record<HistoryTier, string>> = Object.freeze({
  novice: '#00CEC9',
  gamer: '#FFD700',
  expert: '#FD79A8',
});

/**
 * Both are factors on the whole stake, so 1.5 returns a stake of 100 as 150. The base has to be
 * above 0, since spreadMultiplier divides by it.
 */
export interface TierMultiplier {
  /** At spread 0. */
  base: number;
  /** At spread 100. */
  max: number;
}

export const DEFAULT_TIER_MULTIPLIERS: Readonly<Record<HistoryTier, TierMultiplier>> = Object.freeze({
  novice: { base: 1.2, max: 3 },
  gamer: { base: 1.5, max: 5 },
  expert: { base: 2, max: 10 },
});

/**
 * Positive points within the 0 to 100 that spreadMultiplier works on. The form makes one chip per
 * entry and uses the value as its key.
 */
export const POINT_SPREAD_OPTIONS: readonly number[] = [0, 5, 10, 20, 50, 100];
export const DEFAULT_MIN_BET = 50;
export const HISTORY_TOKEN = 'SKR';

/**
 * Partial, so each lookup can give undefined; callers decide what a missing tier means.
 */
type TierMap<T> = Partial<Record<HistoryTier, T>>;

/** The server's "history_bet_info", read field by field; null stands for absent. */
export interface HistoryPoolInfo {
  poolActive: boolean;
  collectionProgress: { collected: number; needed: number } | null;
  availableGames: TierMap<number> | null;
  tierScoreRanges: TierMap<{ min: number; max: number }> | null;
  minBet: number;
  /**
   * A tier missing here counts as a cap of 0 in wagerFigures, which blocks betting on it while the
   * pool is active.
   */
  staticMaxBets: TierMap<number>;
  /**
   * Bounds the profit of a single bet, not its payout; absent reads as 0, which allows no bet.
   */
  maxLiability: number;
  /**
   * A missing tier means an unknown count and blocks nothing; only a reported 0 does.
   */
  betsLeft: TierMap<number>;
  dailyBets: TierMap<number> | null;
  winsLeft: number | null;
  /**
   * Compared with the full payout, stake included.
   */
  payoutLeft: number | null;
  /**
   * Compared with the profit alone, since the stake is the player's own money coming back.
   */
  poolDailyLeft: number | null;
  betInProgress: boolean;
  tierMultipliers: TierMap<TierMultiplier> | null;
  poolBalance: number | null;
}

// ---- reading the server's pool information (outside input) ----

function tierMap<T>(value: unknown, read: (entry: unknown) => T | null): TierMap<T> | null {
  // Null tells "no table" apart from a table whose entries were all unreadable, which comes back
  // empty.
  if (!isRecord(value)) return null;
  const map: TierMap<T> = {};
  for (const tier of HISTORY_TIERS) {
    const entry = read(value[tier]);
    // An unreadable entry is left out and the other tiers are kept.
    if (entry !== null) map[tier] = entry;
  }
  return map;
}

const countOf = (entry: unknown): number | null => numberOr(entry, null);

/**
 * Takes a pair whole or not at all: a range with a min but no max gives null, so callers never
 * meet half a pair.
 */
function pairOf<K extends string>(entry: unknown, keys: [K, K]): Record<K, number> | null {
  if (!isRecord(entry)) return null;
  const [a, b] = keys;
  const first = numberOr(entry[a], null);
  const second = numberOr(entry[b], null);
  return first === null || second === null ? null : ({ [a]: first, [b]: second } as Record<K, number>);
}

/**
 * Each field falls back by itself, so one bad value does not cost the rest. Flags must be exactly
 * true. Limits that may be unknown stay null, while the liability falls to 0 and so closes betting
 * when it is not reported.
 */
export function readPoolInfo(payload: unknown): HistoryPoolInfo {
  const info = fieldsOf(payload);
  return {
    poolActive: info.poolActive === true,
    collectionProgress: pairOf(info.collectionProgress, ['collected', 'needed']),
    availableGames: tierMap(info.availableGames, countOf),
    tierScoreRanges: tierMap(info.tierScoreRanges, (entry) => pairOf(entry, ['min', 'max'])),
    minBet: numberOr(info.minBet, DEFAULT_MIN_BET),
    staticMaxBets: tierMap(info.staticMaxBets, countOf) ?? {},
    maxLiability: numberOr(info.maxLiability, 0),
    betsLeft: tierMap(info.betsLeft, countOf) ?? {},
    dailyBets: tierMap(info.dailyBets, countOf),
    winsLeft: numberOr(info.winsLeft, null),
    payoutLeft: numberOr(info.payoutLeft, null),
    poolDailyLeft: numberOr(info.poolDailyLeft, null),
    betInProgress: info.betInProgress === true,
    tierMultipliers: tierMap(info.tierMultipliers, (entry) => pairOf(entry, ['base', 'max'])),
    poolBalance: numberOr(info.poolBalance, null),
  };
}

// ---- figures ----

// Twelve significant digits drop float noise (75.5 × 1.9 is 143.44999…) before rounding.
const denoise = (x: number): number => Number(x.toPrecision(12));

/** To hundredths, halves up. */
export const round2 = (x: number): number => Math.round(denoise(x * 100)) / 100;
/** Down to hundredths. */
export const floor2 = (x: number): number => Math.floor(denoise(x * 100)) / 100;

/**
 * A tier's entry is taken whole, so base and max come from the same source. Null info, no table
 * and a table without the tier all lead to the defaults.
 */
export function tierMultiplier(info: HistoryPoolInfo | null, tier: HistoryTier): TierMultiplier {
  const table = info?.tierMultipliers;
  // A table without this tier is not foreseen by the server; the defaults stand in.
  return (table ? table[tier] : undefined) ?? DEFAULT_TIER_MULTIPLIERS[tier];
}

/**
 * Grows by equal ratios rather than equal steps: each extra point multiplies by the same factor,
 * from base at 0 to max at 100. Expert at 50 gives 2 × (10 / 2)^0.5 = 4.472, rounded to 4.47.
 */
export function spreadMultiplier({ base, max }: TierMultiplier, spread: number): number {
  const s = Math.min(100, Math.max(0, spread));
  // Rounded here, once, so the multiplier shown is the same number the payout and the limits are
  // worked out with.
  return round2(base * Math.pow(max / base, s / 100));
}

/**
 * The pool loses stake × (multiplier − 1) on a win, so dividing the liability by that factor gives
 * the largest stake it can cover.
 */
export function maxBetFor(liability: number, staticCap: number, multiplier: number): number {
  if (liability <= 0) return 0;
  // With no profit to cover, the liability does not matter, and the division below would be by
  // zero or a negative number.
  if (multiplier <= 1) return staticCap;
  // Rounded down so the result stays within the liability: at 10x, 111.11 wins 999.99 of 1000,
  // whereas 111.12 would win 1000.08.
  return Math.min(staticCap, floor2(liability / (multiplier - 1)));
}

export const HISTORY_TEXTS = Object.freeze({
  betInProgress: 'You have a vs History game in progress.',
  poolTooLow: 'The vs History pool is too low for bets right now.',
  payoutLimit: "vs History has reached today's payout limit. It resets at 00:00 UTC.",
  winLimit: "You've reached today's win limit. Come back later.",
  signInRequired: 'Sign in with a Solana wallet (Home → Sign In with Wallet) to wager.',
  notSigned: 'Transaction was not signed.',
  stillWaiting:
    "The server hasn't confirmed your bet yet. If the deposit went through, your game opens as soon as the connection returns, or the deposit is refunded.",
  rejected: 'The bet was rejected.',
  findFailed: 'Failed to find a game. Try again.',
  unplayableGame: "The past game that was found can't be played on this app. Try again.",
  startingGame: "Your deposit is being confirmed. Your game opens in a moment; please don't leave this screen.",
});

export interface WagerFigures {
  base: number;
  max: number;
  multiplier: number;
  stake: number;
  payout: number;
  profit: number;
  minBet: number;
  /**
   * Can be lower than minBet, even 0; then no amount is valid and the caption says so.
   */
  maxBet: number;
  /** Only while the pool is active; null when nothing blocks betting. */
  blockingReason: string | null;
}

/**
 * The first match wins, so the order decides which message a player sees: a running game first,
 * then the pool's own limits, then the player's, then the supply of games. All tests concern the
 * minimum bet, so a larger one can still fail in checkWager.
 */
function blockingReason(info: HistoryPoolInfo, tier: HistoryTier, multiplier: number, maxBet: number): string | null {
  const label = HISTORY_TIER_LABELS[tier];
  if (info.betInProgress) return HISTORY_TEXTS.betInProgress;
  if (maxBet < info.minBet) return HISTORY_TEXTS.poolTooLow;
  // Asks whether even the smallest bet fits today's remainder. Without denoise, float noise in the
  // product could push an exact fit such as 50 × 0.2 = 10 over the limit.
  if (info.poolDailyLeft !== null && denoise(info.minBet * (multiplier - 1)) > info.poolDailyLeft) return HISTORY_TEXTS.payoutLimit;
  // Strictly 0, so a tier the server did not count stays open.
  if (info.betsLeft[tier] === 0) return `You've used today's ${label} bets. Try another tier or come back later.`;
  if (info.winsLeft === 0) return HISTORY_TEXTS.winLimit;
  if (info.availableGames && info.availableGames[tier] === 0) return `No ${label} games are available right now.`;
  return null;
}

/**
 * The multiplier comes first because payout, largest bet and blocking reason all rest on it. Null
 * info is allowed: the default minimum and multipliers apply, the largest bet is 0 and no reason
 * is given.
 */
export function wagerFigures(info: HistoryPoolInfo | null, tier: HistoryTier, spread: number, amountText: string): WagerFigures {
  const { base, max } = tierMultiplier(info, tier);
  const multiplier = spreadMultiplier({ base, max }, spread);
  const stake = stakeOrZero(amountText, HISTORY_TOKEN);
  const payout = round2(stake * multiplier);
  // Rounded again because subtracting two rounded decimals can bring float noise back.
  const profit = round2(payout - stake);
  const minBet = info?.minBet ?? DEFAULT_MIN_BET;
  const maxBet = maxBetFor(info?.maxLiability ?? 0, info?.staticMaxBets[tier] ?? 0, multiplier);
  const reason = info?.poolActive ? blockingReason(info, tier, multiplier, maxBet) : null;
  return { base, max, multiplier, stake, payout, profit, minBet, maxBet, blockingReason: reason };
}

// ---- display ----

export const spreadLabel = (spread: number): string => (spread === 0 ? '0' : `-${spread}`);
export const spreadValueText = (spread: number): string => (spread === 0 ? 'None' : `-${spread} pts`);

/**
 * A single recorded score gives equal ends and is shown once, "40" rather than "40–40".
 */
export function scoreRangeText(range: { min: number; max: number } | undefined): string {
  if (!range) return '—';
  return range.min === range.max ? `${range.min}` : `${range.min}–${range.max}`;
}

/**
 * Makes the same comparison as the pool-too-low reason, so the caption and that message agree.
 */
export const amountCaptionText = (figures: Pick<WagerFigures, 'minBet' | 'maxBet'>): string =>
  figures.maxBet >= figures.minBet ? `Min ${figures.minBet} • Max ${figures.maxBet}` : 'Pool too low for bets';

export function dailyLimitsText(info: HistoryPoolInfo): string | null {
  const wins = info.winsLeft !== null ? `Wins left today: ${info.winsLeft}` : null;
  // Rounded down so the text does not promise more than is left: 99.9 reads as 99.
  const payout = info.payoutLeft !== null ? `Winnings left today: ${Math.floor(info.payoutLeft)} SKR` : null;
  // Tests the texts and not the numbers, so a limit of 0 is still shown.
  if (!wins && !payout) return null;
  return [wins, payout].filter(Boolean).join('  •  ');
}

/**
 * Held at 100 when more was collected than needed; 30 of 120 gives 25. A need of 0 counts as
 * complete and avoids the division.
 */
export const progressPercent = ({ collected, needed }: { collected: number; needed: number }): number =>
  needed > 0 ? Math.min(100, (collected / needed) * 100) : 100;

export const noGamesText = (size: number, tier: HistoryTier): string =>
  `No ${size}x${size} games found at ${HISTORY_TIER_LABELS[tier]} level yet. Play some solo games first!`;

// ---- free play ----

/**
 * A recorded game's rules through the one completion of server rules: its own
 * size and time limit win, then those of its rules record, then the form's
 * size and 180 s; the form's minimum length stands in for a missing one.
 * Null when the size is not 4 or 5 or the limit not a positive time.
 */
export function freePlayRules(game: SavedGame, form: { gridSize: number; minWordLength: number }): GameRules | null {
  const rules = fieldsOf(game.rules);
  // The fallbacks nest from the inside out, so a size or limit of the wrong type falls through to
  // the next source. The minimum length is set after the spread, or an unreadable value in the
  // record would overwrite the form's.
  return serverRulesOf(
    {
      boardSize: numberOr(game.boardSize, numberOr(rules.boardSize, form.gridSize)),
      timeLimit: numberOr(game.timeLimit, numberOr(rules.timeLimit, 180)),
    },
    { ...rules, minWordLength: numberOr(rules.minWordLength, form.minWordLength) },
  );
}

// ---- wager checks ----

export interface WagerChecksInput {
  amountText: string;
  tier: HistoryTier;
  spread: number;
  info: HistoryPoolInfo | null;
  isGuest: boolean;
  walletConnected: boolean;
  walletAddress: string;
}

/**
 * An amount exists only on the passing side, so a caller has to test ok before it can use one.
 */
export type WagerChecks = { ok: true; amount: number; multiplier: number } | { ok: false; dialog: Dialog };

/** The checks before the deposit, in order. */
export function checkWager(input: WagerChecksInput): WagerChecks {
  const fail = (title: string, message: string): WagerChecks => ({ ok: false, dialog: { title, message } });
  const parsed = parseStake(input.amountText, HISTORY_TOKEN);
  // Uses the same function as the form, so the limits applied here match those displayed for the
  // same input.
  const figures = wagerFigures(input.info, input.tier, input.spread, input.amountText);
  const label = HISTORY_TIER_LABELS[input.tier];

  if (input.isGuest || !input.walletConnected || !input.walletAddress) return fail('Wallet Sign-In Required', HISTORY_TEXTS.signInRequired);
  // Comes before the amount is judged: when no bet can be placed, correcting the text would not
  // help.
  if (figures.blockingReason) return fail('Betting Unavailable', figures.blockingReason);
  // Blank text is let through to the minimum check, so an empty field is answered with the
  // smallest bet and not with a format error.
  if (!parsed.ok && parsed.reason !== 'empty') return fail('Check the Amount', stakeProblem(parsed.reason, HISTORY_TOKEN));
  const amount = parsed.ok ? parsed.amount : null;
  if (amount === null || amount < figures.minBet) return fail('Minimum Bet', `The minimum vs History bet is ${figures.minBet} SKR.`);
  // Equal to the maximum is allowed. Expert at spread 100 accepts 111.11 and refuses 111.12.
  if (amount > figures.maxBet) {
    return fail('Over the Max', `The most you can bet on ${label} at this spread is ${figures.maxBet} SKR.`);
  }
  const payout = round2(amount * figures.multiplier);
  const payoutLeft = input.info?.payoutLeft ?? null;
  // Null means no limit was reported. A bet of 100 at 1.5x pays 150 and is refused with 149.7
  // left, though its profit is only 50.
  if (payoutLeft !== null && payout > payoutLeft) {
    return fail(
      'Over the Daily Limit',
      `This bet could pay ${payout} SKR, but only ${Math.floor(payoutLeft)} SKR of vs History winnings are left today.`,
    );
  }
  const profit = round2(payout - amount);
  const poolDailyLeft = input.info?.poolDailyLeft ?? null;
  // Only the profit counts here: 75.5 at 1.9x pays 143.45 but draws 67.95 from the pool, so a
  // remainder of 67.95 is enough.
  if (poolDailyLeft !== null && profit > poolDailyLeft) {
    return fail(
      'Over the Daily Limit',
      `This bet could win ${profit} SKR, but the vs History pool can only pay out ${Math.floor(poolDailyLeft)} SKR more today. Try a smaller bet or a lower spread, or come back after 00:00 UTC.`,
    );
  }
  // Hands on the rounded multiplier the checks used, not the raw power.
  return { ok: true, amount, multiplier: figures.multiplier };
}

/**
 * A time-out is told apart by its message alone, so the caller must pass the very text its request
 * fails with. It gets its own dialog because the bet may still go through; any other failure is
 * reported as not placed, with a general text when the message is empty or not a string.
 */
export function betRequestFailure(failure: unknown, timeoutMessage: string): Dialog {
  const message = stringOr(fieldsOf(failure).message, '');
  if (message === timeoutMessage) return { title: 'Still Waiting', message: HISTORY_TEXTS.stillWaiting };
  return { title: 'Bet Not Placed', message: message || HISTORY_TEXTS.rejected };
}
