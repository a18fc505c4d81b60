/*
 * Checks that `roundMoney` gives two decimals and rounds halves up.
 */
import { roundMoney } from './resultsFormat';

test.each([
  [1.5 * 1.9, 2.85],
  [1.005, 1.01],
  [2.004, 2],
  [10, 10],
  [0.125, 0.13],
])('%p rounds to %p', (value, rounded) => {
  expect(roundMoney(value)).toBe(rounded);
});
