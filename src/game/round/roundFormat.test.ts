/*
 * Pins both sides of each threshold: 21 against 20 seconds, and 11 against 10.
 */
import { COLORS } from '../../ui/theme';
import { clockLook } from './roundFormat';

test.each([
  [21, COLORS.text, 32],
  [20, COLORS.yellow, 32],
  [11, COLORS.yellow, 32],
  [10, COLORS.accent, 36],
  [0, COLORS.accent, 36],
])('%s s left: %s at %s', (seconds, color, fontSize) => {
  expect(clockLook(seconds)).toEqual({ color, fontSize });
});
