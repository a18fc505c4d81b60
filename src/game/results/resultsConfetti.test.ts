/*
 * Replaces the random source of `planConfetti` with constants, which makes the plan exact. One
 * test covers count, colours and delays, the other the limits of each random range.
 */
import { KEYCAP_COLORS } from '../../ui/theme';
import { CONFETTI_COUNT, planConfetti } from './resultsConfetti';

test('forty pieces cycle through the key-cap colours and stagger by 50 ms, 200 ms later without the bonus', () => {
  // Only the bonus flag differs between the two plans, so the 200 ms shift can come from nothing
  // else.
  const withBonus = planConfetti(400, 800, true, () => 0);
  const without = planConfetti(400, 800, false, () => 0);
  expect(withBonus).toHaveLength(CONFETTI_COUNT);
  expect(withBonus.map((piece) => piece.color)).toEqual(
    Array.from({ length: 40 }, (_, i) => KEYCAP_COLORS[i % KEYCAP_COLORS.length]),
  );
  expect(withBonus.slice(0, 3).map((piece) => piece.delayMs)).toEqual([0, 50, 100]);
  expect(without.slice(0, 3).map((piece) => piece.delayMs)).toEqual([200, 250, 300]);
});

// `Math.random` never returns 1, so 0.999999 stands for the upper end, and `toBeCloseTo` absorbs
// the small remainder.
test.each([
  [0, { width: 8, height: 12, startX: 0, fallMs: 2500, drift: -60, driftMs: 2500, angle: -180 }],
  [0.999999, { width: 16, height: 20, startX: 400, fallMs: 3500, drift: 60, driftMs: 3500, angle: 180 }],
])('random draws of %p stay within the ranges', (draw, bounds) => {
  const [piece] = planConfetti(400, 800, true, () => draw);
  for (const [key, value] of Object.entries(bounds)) {
    expect(piece[key as keyof typeof piece]).toBeCloseTo(value as number, 2);
  }
  // These values must not depend on the draw; `endY` is the height of 800 plus 40.
  expect(piece).toMatchObject({ startY: -20, endY: 840, spinMs: 2500, fadeStartMs: 1500, fadeMs: 2500 });
});
