import { roundTo, whole } from './rounding';

describe('roundTo', () => {
  test.each([
    [0.0005, 3, 0.001],
    [0.0004999, 3, 0],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.0015, 3, -0.001],
    [1.005, 2, 1], // 1.005 * 100 lies just below the half
    [1.255, 2, 1.25], // and so does 1.255 * 100
    [1.125, 2, 1.13], // an exact half in binary goes up
    [0.125, 2, 0.13],
    [12.34567, 4, 12.3457],
    [0.05, 1, 0.1],
    [7, 3, 7],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  test('defaults to 3 decimals; whole is 0 decimals', () => {
    expect(roundTo(0.12345)).toBe(0.123);
    expect(whole(49.5)).toBe(50);
    expect(whole(49.49)).toBe(49);
  });
});
