import { COLORS } from '../../ui/theme';
import { clockLook, formatClock } from './roundFormat';

test.each([
  [180, '3:00'],
  [65, '1:05'],
  [9, '0:09'],
  [0, '0:00'],
])('%s s reads %s', (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

test.each([
  [21, COLORS.text, 32],
  [20, COLORS.yellow, 32],
  [11, COLORS.yellow, 32],
  [10, COLORS.accent, 36],
  [0, COLORS.accent, 36],
])('%s s left: %s at %s', (seconds, color, fontSize) => {
  expect(clockLook(seconds)).toEqual({ color, fontSize });
});
