/*
 * Checks which badges the rule row shows for given rules, stake and difficulty score, in what
 * order, and how they look. Most tests go through renderRow, which returns the badge ids found in
 * the row, so one comparison covers presence, absence and order. The last two render badges
 * directly, without the row's decisions.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { DEFAULT_RULES, type GameRules } from '../engine/facade';
import { COLORS, darkenColor, KEYCAP_DEPTH, PASTEL } from '../ui/theme';
import type { GameBet } from './gameTypes';
import { CommonWordsBadge, LongestWordBonusBadge, RuleBadge, RuleBadgeRow } from './RuleBadges';

/**
 * The default rules carry a longest-word bonus; zeroing it leaves the minimum-length badge as the
 * baseline, to which a test adds just the rule it is about.
 */
const PLAIN: GameRules = { ...DEFAULT_RULES, longestWordBonus: 0 };
const NO_BET: GameBet = { active: false, token: 'SOL', amount: 0 };
/**
 * Anchored at both ends so that parts of a badge are not counted as badges: rule-badge-min
 * matches, rule-badge-min-face and rule-badge-common-tag do not.
 */
const BADGE_IDS = /^(rule-badge-(min|common|duplicate|no-diagonal|longest|bet)|difficulty-badge)$/;

/**
 * Lays the given rules over PLAIN and returns the ids in tree order, which is the order of the
 * row. Leaving out the score passes undefined, which shows no difficulty badge.
 */
async function renderRow(rules: Partial<GameRules>, bet: GameBet = NO_BET, difficultyScore?: number) {
  await render(<RuleBadgeRow rules={{ ...PLAIN, ...rules }} bet={bet} difficultyScore={difficultyScore} />);
  return within(screen.getByTestId('rule-badge-row'))
    .queryAllByTestId(BADGE_IDS)
    .map((badge) => badge.props.testID as string);
}

function faceOf(id: string) {
  return screen.getByTestId(`${id}-face`);
}

// The full default rules override PLAIN here, so the bonus is back at 5.
test('DEFAULT_RULES show 3 over MIN and +5 over LONG, nothing else', async () => {
  expect(await renderRow(DEFAULT_RULES)).toEqual(['rule-badge-min', 'rule-badge-longest']);
  expect(within(screen.getByTestId('rule-badge-min')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('rule-badge-min')).getByText('MIN')).toBeTruthy();
  expect(within(screen.getByTestId('rule-badge-longest')).getByText('+5')).toBeTruthy();
  expect(within(screen.getByTestId('rule-badge-longest')).getByText('LONG')).toBeTruthy();
  expect(faceOf('rule-badge-min')).toHaveStyle({ backgroundColor: PASTEL.mint });
  expect(faceOf('rule-badge-longest')).toHaveStyle({ backgroundColor: PASTEL.softGreen });
});

test('no bonus and diagonals allowed: the minimum-length badge alone, then the difficulty badge', async () => {
  expect(await renderRow({ minWordLength: 4 })).toEqual(['rule-badge-min']);
  expect(screen.getByText('4')).toBeTruthy();
  // A second render within the same test; from here on `screen` refers to this one, so the check
  // for "4" has to come before it.
  expect(await renderRow({}, NO_BET, 6)).toEqual(['rule-badge-min', 'difficulty-badge']);
});

test('every badge at once, in the order of the row', async () => {
  const rules = {
    commonWordsCountLess: true,
    duplicateWordsCancelOut: true,
    allowDiagonal: false,
    longestWordBonus: 3,
  };
  // The array is compared in order, so moving a badge within the row fails even when all seven are
  // present.
  expect(await renderRow(rules, { active: true, token: 'USDC', amount: 2 }, 9)).toEqual([
    'rule-badge-min',
    'rule-badge-common',
    'rule-badge-duplicate',
    'rule-badge-no-diagonal',
    'rule-badge-longest',
    'rule-badge-bet',
    'difficulty-badge',
  ]);
});

// The two word rules behave alike, so one body runs for both. `as const` keeps the rule names as
// literals instead of plain strings, and they serve as computed keys below.
describe.each([
  ['common', 'commonWordsCancelOut', 'commonWordsCountLess', PASTEL.salmon, ['COM', 'MON']],
  ['duplicate', 'duplicateWordsCancelOut', 'duplicateWordsCountLess', PASTEL.lavender, ['SAME', 'WORD']],
] as const)('the %s-word badge', (name, cancelOut, countLess, color, words) => {
  const id = `rule-badge-${name}`;
  // With both flags on, cancelling wins over counting less: the tag is X, not -50%. The case with
  // both off is left to the last test.
  test.each([
    [true, true, 'X'],
    [true, false, 'X'],
    [false, true, '-50%'],
  ])('cancel out %p, count less %p: one badge tagged %s', async (cancel, less, tag) => {
    // Two flags must still give a single badge, hence the exact list rather than a search for the
    // id.
    expect(await renderRow({ [cancelOut]: cancel, [countLess]: less })).toEqual(['rule-badge-min', id]);
    const badge = within(screen.getByTestId(id));
    for (const word of words) expect(badge.getByText(word)).toBeTruthy();
    expect(within(screen.getByTestId(`${id}-tag`)).getByText(tag)).toHaveStyle({ color: '#FFFFFF', fontSize: 8 });
    expect(screen.getByTestId(`${id}-tag`)).toHaveStyle({ backgroundColor: COLORS.accent });
    expect(faceOf(id)).toHaveStyle({ backgroundColor: color });
  });
});

test('no diagonals: the climbing W O R D in peach, tagged X', async () => {
  await renderRow({ allowDiagonal: false });
  const badge = within(screen.getByTestId('rule-badge-no-diagonal'));
  // Each letter sits 2 points higher than the one before: O at -2, R at -4, D at -6, as a negative
  // translateY moves up.
  ['W', 'O', 'R', 'D'].forEach((letter, i) =>
    expect(badge.getByText(letter)).toHaveStyle({ fontSize: 8, transform: [{ translateY: -2 * i }] }),
  );
  expect(within(screen.getByTestId('rule-badge-no-diagonal-tag')).getByText('X')).toBeTruthy();
  expect(faceOf('rule-badge-no-diagonal')).toHaveStyle({ backgroundColor: PASTEL.peach });
});

// A stake is shown when it is active and its amount is above zero; the last two rows break one
// condition each. Null in place of the texts stands for no badge.
test.each<[GameBet, string[] | null]>([
  [{ active: true, token: 'SOL', amount: 0.25 }, ['0.25', 'SOL']],
  [{ active: true, token: 'SKR', amount: 0.5 }, ['0.5', 'SKR']],
  [{ active: true, token: 'SOL', amount: 0 }, null],
  [{ active: false, token: 'SOL', amount: 3 }, null],
])('stake %j', async (bet, texts) => {
  const ids = await renderRow({}, bet);
  if (!texts) {
    expect(ids).toEqual(['rule-badge-min']);
    return;
  }
  expect(ids).toEqual(['rule-badge-min', 'rule-badge-bet']);
  const badge = within(screen.getByTestId('rule-badge-bet'));
  expect(badge.getByText(texts[0])).toHaveStyle({ fontSize: 14 });
  expect(badge.getByText(texts[1])).toBeTruthy();
  expect(faceOf('rule-badge-bet')).toHaveStyle({ backgroundColor: PASTEL.butter });
});

// The face is 64 high and the base is taller by the key-cap depth, which is the edge seen below
// the face. No colour is passed, so mint comes from the frame itself. Its darkening of 0.3 differs
// from the 0.35 of the difficulty badge.
test('the frame: a 64 square face on a base darkened by 0.3, mint by default', async () => {
  await render(
    <RuleBadge testID="frame">
      <Text>7</Text>
    </RuleBadge>,
  );
  expect(screen.getByTestId('frame-face')).toHaveStyle({ backgroundColor: PASTEL.mint, height: 64, borderRadius: 12 });
  expect(screen.getByTestId('frame')).toHaveStyle({
    backgroundColor: darkenColor(PASTEL.mint, 0.3),
    width: 64,
    height: 64 + KEYCAP_DEPTH,
  });
});

// Rendered without the row, so the badges themselves must decline to draw. The bonus of -2 shows
// that a bonus has to be positive, not merely other than zero.
test('badges draw nothing when their rule is off, whatever the caller decides', async () => {
  await render(
    <>
      <CommonWordsBadge cancelOut={false} countLess={false} />
      <LongestWordBonusBadge bonus={0} />
      <LongestWordBonusBadge bonus={-2} />
    </>,
  );
  // Unanchored, unlike BADGE_IDS, so a stray face or tag would be caught too.
  expect(screen.queryByTestId(/rule-badge/)).toBeNull();
});
