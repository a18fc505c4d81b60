/*
 * Checks `plainNumber` on ordinary values and on tiny, huge and negative ones that String() writes
 * with an exponent.
 */
import { plainNumber } from './plainNumber';

test.each([
  [0.5, '0.5'],
  [0.25, '0.25'],
  [3, '3'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [1.5e-7, '0.00000015'],
  [-2.5e-8, '-0.000000025'],
  [1e21, '1000000000000000000000'],
  [1.25e22, '12500000000000000000000'],
])('%p shows as %s', (value, text) => {
  expect(plainNumber(value)).toBe(text);
});
