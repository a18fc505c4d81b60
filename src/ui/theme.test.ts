/*
 * Pins the theme's colour arithmetic and palette tables to exact values. The helpers are compared
 * as whole strings, and the palette checks link entries by index, so reordering a table fails here
 * even when its colours are unchanged.
 */
import { COLORS, darkenColor, KEYCAP_COLORS, KEYCAP_TEXT, keycapColor, PASTEL, translucent } from './theme';

describe('darkenColor', () => {
  // The row with an alpha suffix takes its expected value from the function itself, so it shows
  // only that the suffix changes nothing; the other rows carry fixed numbers, such as 255 x 0.5 =
  // 127.5, which rounds to 128.
  test.each([
    ['#B8E6D0', 0.35, 'rgb(120,150,135)'], // 230 x 0.65 = 149.5 rounds up
    ['#FFFFFF', 0.5, 'rgb(128,128,128)'],
    ['#FFFFFF', 0, 'rgb(255,255,255)'],
    ['#FFFFFF', 1, 'rgb(0,0,0)'],
    ['#b8e6d0', 0.35, 'rgb(120,150,135)'],
    ['#EAEAEACC', 0.3, darkenColor('#EAEAEA', 0.3)],
    ['#0D0D0D', 0.5, 'rgb(7,7,7)'], // 6.5 rounds up
  ])('%s by %d gives %s', (color, amount, expected) => {
    expect(darkenColor(color, amount)).toBe(expected);
  });
});

test('translucent variants append the alpha digits', () => {
  expect(translucent(COLORS.primary, '40')).toBe('#6C5CE740');
});

test('the key-cap cycle has 25 entries, 24 distinct, shared with the pastels where stated', () => {
  expect(KEYCAP_COLORS).toHaveLength(25);
  expect(new Set(KEYCAP_COLORS).size).toBe(24);
  expect(KEYCAP_COLORS[16]).toBe(KEYCAP_COLORS[24]);
  const shared = { 0: 'mint', 1: 'pink', 2: 'lavender', 3: 'peach', 4: 'sky', 9: 'teal', 11: 'salmon', 12: 'softGreen', 13: 'rose', 15: 'butter' } as const;
  for (const [index, name] of Object.entries(shared)) expect(KEYCAP_COLORS[Number(index)]).toBe(PASTEL[name]);
  expect(PASTEL.gold).toBe(COLORS.yellow);
  expect(KEYCAP_TEXT).toBe(COLORS.tileBg);
});

// A 4 x 4 board uses indexes 0 to 15 and stops just before 16, the first half of the repeated
// pair.
test('series colours cycle modulo 25: on 5 x 5 tiles 16 and 24 match, on 4 x 4 all differ', () => {
  expect(keycapColor(25)).toBe(KEYCAP_COLORS[0]);
  expect(keycapColor(16)).toBe(keycapColor(24));
  expect(new Set(Array.from({ length: 16 }, (_, i) => keycapColor(i))).size).toBe(16);
});
