// The compiled-in table of every badge the app knows. Data only: the badge
// rules live in the badge service, which compares measured values with the
// thresholds here; no rule reads a label.
import type { ImageSourcePropType } from 'react-native';

/** Tier words from lowest to highest; tiers compare by their position here. */
export const TIER_ORDER = Object.freeze(['common', 'rare', 'epic', 'legendary'] as const);
export type TierWord = (typeof TIER_ORDER)[number];

export interface BadgeTier {
  readonly tier: TierWord;
  /** Describes the tier; no screen shows it. */
  readonly label: string;
  /** The least value of the badge's measure that earns this tier. */
  readonly threshold: number;
}

export interface BadgeDefinition {
  readonly id: string;
  readonly name: string;
  /** One or two characters for the round icon when there is no picture. */
  readonly icon: string;
  readonly image?: ImageSourcePropType;
  readonly secret: boolean;
  /** Lowest tier first, thresholds rising. */
  readonly tiers: readonly BadgeTier[];
}

type TierRow = [TierWord, number, string];

function badge(id: string, name: string, icon: string, secret: boolean, tiers: TierRow[], image?: ImageSourcePropType): BadgeDefinition {
  return Object.freeze({
    id,
    name,
    icon,
    ...(image === undefined ? {} : { image }),
    secret,
    tiers: Object.freeze(tiers.map(([tier, threshold, label]) => Object.freeze({ tier, label, threshold }))),
  });
}

const pub = (id: string, name: string, icon: string, tiers: TierRow[]) => badge(id, name, icon, false, tiers);
const secret = (id: string, name: string, icon: string, tier: TierRow, image?: ImageSourcePropType) =>
  badge(id, name, icon, true, [tier], image);

/** The public badges, in display order. */
export const BADGES: readonly BadgeDefinition[] = Object.freeze([
  pub('solo', 'Solo', 'SO', [['common', 1, 'First solo match']]),
  pub('first_bet', 'First Bet', 'B', [
    ['common', 20, 'Bet <0.2 SOL / <$20 / <900 SKR'],
    ['rare', 50, 'Bet 0.2–0.5 SOL / $20–$50 / 900–2250 SKR'],
    ['epic', 150, 'Bet 0.5–1.5 SOL / $50–$150 / 2250–6750 SKR'],
    ['legendary', 151, 'Bet >1.5 SOL / >$150 / >6750 SKR'],
  ]),
  pub('han_solo', 'HanSOLo', 'HS', [['common', 1, 'First wagered match with SOL']]),
  pub('seekher', 'SeeKheR', 'SK', [['common', 1, 'First wagered match with SKR']]),
  pub('fiat', 'FIAT', 'FI', [['common', 1, 'First wagered match with USDC']]),
  pub('wordsmith', 'Wordsmith', 'W', [
    ['common', 50, '50+ words in one game'],
    ['rare', 75, '75+ words in one game'],
    ['epic', 100, '100+ words in one game'],
    ['legendary', 120, '120+ words in one game'],
  ]),
  pub('long_word', 'Long Word', 'L', [
    ['common', 6, 'Find a 6-letter word'],
    ['rare', 7, 'Find a 7-letter word'],
    ['epic', 8, 'Find an 8-letter word'],
    ['legendary', 9, 'Find a 9+ letter word'],
  ]),
  pub('sharpshooter', 'Sharpshooter', 'SH', [
    ['common', 15, '15+ words, no misspellings or repeats'],
    ['rare', 25, '25+ words, no misspellings or repeats'],
    ['epic', 40, '40+ words, no misspellings or repeats'],
    ['legendary', 60, '60+ words, no misspellings or repeats'],
  ]),
  pub('eagle_eye', 'Eagle Eye', 'EE', [
    ['common', 80, '80%+ accuracy over 300+ words'],
    ['rare', 85, '85%+ accuracy over 300+ words'],
    ['epic', 90, '90%+ accuracy over 300+ words'],
    ['legendary', 95, '95%+ accuracy over 300+ words'],
  ]),
  pub('speed_demon', 'Speed Demon', 'S', [
    ['common', 30, '30 pts in under 2 min'],
    ['rare', 35, '35 pts in under 2 min'],
    ['epic', 40, '40 pts in under 2 min'],
    ['legendary', 50, '50 pts in under 2 min'],
  ]),
  pub('century', 'Century Score', 'C', [
    ['common', 1, 'Score 100+ once'],
    ['rare', 10, 'Score 100+ ten times'],
    ['epic', 30, 'Score 100+ thirty times'],
    ['legendary', 90, 'Score 100+ ninety times'],
  ]),
  pub('perfectionist', 'Perfectionist', 'P', [['legendary', 1, 'Find every word on a board']]),
  pub('streak_3', '3 Win Streak', '3', [
    ['common', 1, 'Win 3 in a row once'],
    ['rare', 10, 'Win 3 in a row 10 times'],
    ['epic', 30, 'Win 3 in a row 30 times'],
    ['legendary', 90, 'Win 3 in a row 90 times'],
  ]),
  pub('streak_5', '5 Win Streak', '5', [
    ['common', 1, 'Win 5 in a row once'],
    ['rare', 10, 'Win 5 in a row 10 times'],
    ['epic', 20, 'Win 5 in a row 20 times'],
    ['legendary', 40, 'Win 5 in a row 40 times'],
  ]),
  pub('high_roller', 'High Roller', 'H', [
    ['common', 1, 'Wager 1 SOL / $100 / 4500 SKR'],
    ['rare', 2, 'Wager 2 SOL / $200 / 9000 SKR'],
    ['epic', 3, 'Wager 3 SOL / $300 / 13500 SKR'],
    ['legendary', 10, 'Wager 10 SOL / $1000 / 45000 SKR'],
  ]),
  pub('daily_player', 'Daily Player', 'D', [
    ['common', 7, 'Play 7 different days'],
    ['rare', 14, 'Play 14 different days'],
    ['epic', 60, 'Play 60 different days'],
    ['legendary', 90, 'Play 90 different days'],
  ]),
  // Its thresholds only mirror the tiers: the master rule decides this badge.
  pub('quillo_master', 'Quillo Master', 'M', [
    ['common', 1, '90% of common badges'],
    ['rare', 2, '90% of rare badges'],
    ['epic', 3, '90% of epic badges'],
    ['legendary', 4, '90% of legendary badges'],
  ]),
]);

/** The secret badges, one tier each. */
export const SECRET_BADGES: readonly BadgeDefinition[] = Object.freeze([
  secret('og', 'OG', 'OG', ['legendary', 1, 'One of the first 50 wagered players']),
  secret('early', 'Early', 'EA', ['epic', 1, 'One of the first 200 wagered players']),
  secret(
    'back_to_future',
    'Back to the Future',
    'BF',
    ['epic', 1, 'First wagered vs_history match'],
    require('../assets/backToFutureBadge.png') as ImageSourcePropType,
  ),
  secret('insider', 'Insider', 'IN', ['epic', 1, 'Finish a private wagered match']),
  // The rule compares the hosted count with 20 itself.
  secret('cool_kid', 'Cool Kid', 'CK', ['rare', 20, 'Host 20 games']),
  secret('climber', 'Climber', 'CL', ['common', 1, 'Make it onto the leaderboard']),
  secret('podium', 'Podium', 'PD', ['epic', 1, 'Top 3 on the leaderboard']),
  secret('king_hill', 'King of the Hill', 'K', ['legendary', 1, '#1 on the leaderboard']),
  secret('maestro', 'Maestro', '♪', ['rare', 1, 'Play the secret song on the title keys']),
]);

/** Every badge, public ones first; lookups by id search this list. */
export const ALL_BADGES: readonly BadgeDefinition[] = Object.freeze([...BADGES, ...SECRET_BADGES]);
