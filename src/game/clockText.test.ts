/*
 * Runs one table of seconds through both roundings of the clock text, including fractions,
 * negative, non-finite and missing input.
 */
import { formatClock } from './clockText';

const cases: [number | undefined, string, string][] = [
  // seconds, 'down', 'nearest'
  [180, '3:00', '3:00'],
  [75, '1:15', '1:15'],
  [65, '1:05', '1:05'],
  [605, '10:05', '10:05'],
  [3600, '60:00', '60:00'],
  [9, '0:09', '0:09'],
  [59.5, '0:59', '1:00'],
  [59.4, '0:59', '0:59'],
  [0.5, '0:00', '0:01'],
  [0, '0:00', '0:00'],
  [-5, '0:00', '0:00'],
  [NaN, '0:00', '0:00'],
  [Infinity, '0:00', '0:00'],
  [-Infinity, '0:00', '0:00'],
  [undefined, '0:00', '0:00'],
];

// The last check pins the default: without a second argument, 59.5 reads 1:00, not 0:59.
it.each(cases)('%p s reads %s counting down and %s to the nearest second', (seconds, down, nearest) => {
  expect(formatClock(seconds, 'down')).toBe(down);
  expect(formatClock(seconds, 'nearest')).toBe(nearest);
  expect(formatClock(seconds)).toBe(nearest);
});
