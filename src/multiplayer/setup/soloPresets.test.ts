/*
 * Pins the preset table, the difficulty scores, the rule lines and the values a solo start
 * produces, then the two checks that decide which stored values are accepted. Expected values are
 * mostly written out as literals, so a change to a preset has to be made here as well.
 */
import { DEFAULT_RULES } from '../../engine/facade';
import { PASTEL } from '../../ui/theme';
import {
  isGridSize,
  isSoloPresetName,
  SOLO_DIFFICULTY_PRESETS,
  soloPreset,
  soloPresetDifficulty,
  soloPresetRuleLines,
  soloStart,
  type SoloPresetName,
} from './soloPresets';

test('the presets in chip order, each with its rule values and chip colour', () => {
  // Each preset is flattened to a plain row, so a single comparison covers the order of the chips
  // as well as every value.
  const rows = SOLO_DIFFICULTY_PRESETS.map((r) => [
    r.name,
    r.minWordLength,
    r.allowDiagonal,
    r.commonWordsCancelOut,
    r.commonWordsCountLess,
    r.duplicateWordsCancelOut,
    r.duplicateWordsCountLess,
    r.longestWordBonus,
    r.hintsEnabled,
    r.color,
  ]);
  // The columns follow the order of the mapping above: name, minimum length, diagonals, the two
  // common-word rules, the two duplicate-word rules, longest-word bonus, hints and colour.
  expect(rows).toEqual([
    ['Casual', 3, true, false, false, false, false, 5, true, PASTEL.mint],
    ['Normal', 3, true, false, false, false, false, 5, false, PASTEL.sky],
    ['Hard', 4, true, false, true, false, false, 5, false, PASTEL.peach],
    ['Expert', 3, false, true, false, false, false, 0, false, PASTEL.rose],
    ['Master', 4, false, true, false, true, false, 0, false, PASTEL.lavender],
  ]);
});

// The lines differ by preset: hints and common or duplicate word rules are listed only where they
// apply, while the diagonal and bonus lines change their wording instead of vanishing.
test.each<[SoloPresetName, number, string[]]>([
  ['Casual', 3, ['3 minute timer', '3+ letter words', 'All directions', '+5 longest word bonus', 'Hints enabled', 'No profanity or rare words']],
  ['Normal', 4, ['3 minute timer', '3+ letter words', 'All directions', '+5 longest word bonus', 'No profanity or rare words']],
  ['Hard', 6, ['3 minute timer', '4+ letter words', 'All directions', 'Common words -50%', '+5 longest word bonus', 'No profanity or rare words']],
  ['Expert', 7, ['3 minute timer', '3+ letter words', 'No diagonal', 'Common words cancel out', 'No longest word bonus', 'No profanity or rare words']],
  [
    'Master',
    10,
    ['3 minute timer', '4+ letter words', 'No diagonal', 'Common words cancel out', 'Duplicate words cancel out', 'No longest word bonus', 'No profanity or rare words'],
  ],
])('%s rates %i on either grid and lists its rules', (name, score, lines) => {
  const row = soloPreset(name);
  expect(soloPresetDifficulty(row, 4).score).toBe(score);
  // The same score as on grid 4, so changing the grid size does not move the badge.
  expect(soloPresetDifficulty(row, 5).score).toBe(score);
  expect(soloPresetRuleLines(row)).toEqual(lines);
});

test.each<[SoloPresetName, boolean]>([
  ['Casual', true],
  ['Normal', false],
  ['Hard', false],
  ['Expert', false],
  ['Master', false],
])('a %s start: 180 s, reverse on, filters on, hints %s, no bet, no past game', (name, hints) => {
  const row = soloPreset(name);
  const start = soloStart(row, 5);
  // The whole object is compared, so an extra rule with a value fails as well as a wrong one.
  // Board size comes from the argument, and the timer, reverse and both filters are the same for
  // all presets.
  expect(start.rules).toEqual({
    boardSize: 5,
    minWordLength: row.minWordLength,
    timeLimit: 180,
    commonWordsCancelOut: row.commonWordsCancelOut,
    commonWordsCountLess: row.commonWordsCountLess,
    duplicateWordsCancelOut: row.duplicateWordsCancelOut,
    duplicateWordsCountLess: false,
    allowDiagonal: row.allowDiagonal,
    allowReverse: true,
    longestWordBonus: row.longestWordBonus,
    blockProfanity: true,
    blockRareWords: true,
  });
  // Compares the names with those of the default rules, so a rule added there but not set by
  // soloStart fails here.
  expect(Object.keys(start.rules).sort()).toEqual(Object.keys(DEFAULT_RULES).sort());
  expect(start.hintsEnabled).toBe(hints);
  expect(start.bet).toEqual({ active: false, token: 'SOL', amount: 0 });
  expect(start.matchedGame).toBeNull();
});

test('hints need a preset that asks for them and a 3-letter minimum', () => {
  // Hard has a minimum of 4 letters, so asking for hints is not enough and the start turns them
  // off. Casual, with 3 letters, gets them.
  const longWithHints = { ...soloPreset('Hard'), hintsEnabled: true };
  expect(soloStart(longWithHints, 4).hintsEnabled).toBe(false);
});

// Names match by exact case, so normal is refused where Normal passes, and values that are not
// strings give false instead of throwing.
test.each([
  ['Normal', true],
  ['Master', true],
  ['normal', false],
  ['Legend', false],
  ['', false],
  [3, false],
  [null, false],
])('preset name %j known: %s', (value, known) => {
  expect(isSoloPresetName(value)).toBe(known);
});

// Only the numbers 4 and 5 pass. The text 4 is not converted, and 4.5 shows that lying between the
// two sizes is not enough.
test.each([
  [4, true],
  [5, true],
  [6, false],
  ['4', false],
  [4.5, false],
  [null, false],
])('grid size %j accepted: %s', (value, ok) => {
  expect(isGridSize(value)).toBe(ok);
});
