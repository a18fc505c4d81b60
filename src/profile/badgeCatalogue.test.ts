/*
 * Pins the badge table to values written out a second time here, so a changed name, icon, tier or
 * threshold must be changed in both places. The first test looks each badge up by id and compares
 * its tiers as one line of text. The later ones check what holds across the whole table: order,
 * unique ids, rising tiers, the single picture and frozen objects.
 */
import { ALL_BADGES, BADGES, SECRET_BADGES, TIER_ORDER } from './badgeCatalogue';

/**
 * Joins the tiers in stored order, so two tiers swapped in the catalogue change the text: "common
 * 7, rare 14" is not "rare 14, common 7".
 */
const tiersOf = (id: string) =>
  ALL_BADGES.find((badge) => badge.id === id)!
    .tiers.map((t) => `${t.tier} ${t.threshold}`)
    .join(', ');

test.each([
  ['solo', 'Solo', 'SO', 'common 1'],
  ['first_bet', 'First Bet', 'B', 'common 20, rare 50, epic 150, legendary 151'],
  ['han_solo', 'HanSOLo', 'HS', 'common 1'],
  ['seekher', 'SeeKheR', 'SK', 'common 1'],
  ['fiat', 'FIAT', 'FI', 'common 1'],
  ['wordsmith', 'Wordsmith', 'W', 'common 50, rare 75, epic 100, legendary 120'],
  ['long_word', 'Long Word', 'L', 'common 6, rare 7, epic 8, legendary 9'],
  ['sharpshooter', 'Sharpshooter', 'SH', 'common 15, rare 25, epic 40, legendary 60'],
  ['eagle_eye', 'Eagle Eye', 'EE', 'common 80, rare 85, epic 90, legendary 95'],
  ['speed_demon', 'Speed Demon', 'S', 'common 30, rare 35, epic 40, legendary 50'],
  ['century', 'Century Score', 'C', 'common 1, rare 10, epic 30, legendary 90'],
  ['perfectionist', 'Perfectionist', 'P', 'legendary 1'],
  ['streak_3', '3 Win Streak', '3', 'common 1, rare 10, epic 30, legendary 90'],
  ['streak_5', '5 Win Streak', '5', 'common 1, rare 10, epic 20, legendary 40'],
  ['high_roller', 'High Roller', 'H', 'common 1, rare 2, epic 3, legendary 10'],
  ['daily_player', 'Daily Player', 'D', 'common 7, rare 14, epic 60, legendary 90'],
  ['quillo_master', 'Quillo Master', 'M', 'common 1, rare 2, epic 3, legendary 4'],
  ['og', 'OG', 'OG', 'legendary 1'],
  ['early', 'Early', 'EA', 'epic 1'],
  ['back_to_future', 'Back to the Future', 'BF', 'epic 1'],
  ['insider', 'Insider', 'IN', 'epic 1'],
  ['cool_kid', 'Cool Kid', 'CK', 'rare 20'],
  ['climber', 'Climber', 'CL', 'common 1'],
  ['podium', 'Podium', 'PD', 'epic 1'],
  ['king_hill', 'King of the Hill', 'K', 'legendary 1'],
  ['maestro', 'Maestro', '♪', 'rare 1'],
])('%s is "%s" with icon %s and tiers %s', (id, name, icon, tiers) => {
  const badge = ALL_BADGES.find((b) => b.id === id)!;
  expect(badge).toMatchObject({ name, icon });
  expect(tiersOf(id)).toBe(tiers);
});

test('the catalogue keeps its order: 17 public badges, then 9 secret ones, each id once', () => {
  expect(ALL_BADGES).toHaveLength(26);
  expect(ALL_BADGES).toEqual([...BADGES, ...SECRET_BADGES]);
  expect(BADGES.map((b) => b.id).slice(0, 3)).toEqual(['solo', 'first_bet', 'han_solo']);
  expect(BADGES.every((b) => !b.secret)).toBe(true);
  // Each secret badge holds exactly one tier, which need not be the lowest: cool_kid starts at
  // rare.
  expect(SECRET_BADGES.every((b) => b.secret && b.tiers.length === 1)).toBe(true);
  expect(new Set(ALL_BADGES.map((b) => b.id)).size).toBe(26);
  // Ids are lower-case letters and digits in groups joined by single underscores, such as
  // "streak_3".
  expect(ALL_BADGES.every((b) => /^[a-z0-9]+(_[a-z0-9]+)*$/.test(b.id))).toBe(true);
});

test('tiers run from low to high with rising thresholds, labels on each', () => {
  for (const badge of ALL_BADGES) {
    const ranks = badge.tiers.map((t) => TIER_ORDER.indexOf(t.tier));
    const thresholds = badge.tiers.map((t) => t.threshold);
    // The copy matters: sort works in place, so sorting ranks itself would compare the array with
    // itself and always pass.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // Sorting alone would accept the same tier twice, so the set catches duplicates.
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(thresholds).toEqual([...thresholds].sort((a, b) => a - b));
    expect(badge.tiers.every((t) => t.label.length > 0)).toBe(true);
  }
  // A badge may skip the lower tiers and begin at legendary.
  expect(tiersOf('perfectionist')).toBe('legendary 1');
});

test('only back_to_future carries a picture', () => {
  expect(ALL_BADGES.filter((b) => b.image !== undefined).map((b) => b.id)).toEqual(['back_to_future']);
});

test('the tables cannot be changed and an unknown id has no definition', () => {
  // Object.freeze is shallow, so the list, a badge and its tier list are each checked separately.
  expect(Object.isFrozen(ALL_BADGES) && Object.isFrozen(ALL_BADGES[0]) && Object.isFrozen(ALL_BADGES[0].tiers)).toBe(true);
  expect(Object.isFrozen(TIER_ORDER)).toBe(true);
  expect(TIER_ORDER).toEqual(['common', 'rare', 'epic', 'legendary']);
  expect(ALL_BADGES.find((b) => b.id === 'unknown_badge')).toBeUndefined();
});
