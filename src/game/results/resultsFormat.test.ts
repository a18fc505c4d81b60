import { formatClock, roundMoney } from './resultsFormat';

test.each([
  [75, '1:15'],
  [59.5, '1:00'],
  [59.4, '0:59'],
  [0, '0:00'],
  [-5, '0:00'],
  [NaN, '0:00'],
  [Infinity, '0:00'],
  [undefined, '0:00'],
  [3600, '60:00'],
  [605, '10:05'],
])('%p seconds show as %s', (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

test.each([
  [1.5 * 1.9, 2.85],
  [1.005, 1.01],
  [2.004, 2],
  [10, 10],
  [0.125, 0.13],
])('%p rounds to %p', (value, rounded) => {
  expect(roundMoney(value)).toBe(rounded);
});
