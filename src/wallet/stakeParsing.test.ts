/*
 * Fixes the rules for typed stakes through tables of cases: which texts become which amount, which
 * are refused and for what reason, and what sentence the player reads. The parseStake tables
 * compare the whole result object, so a refusal for the wrong reason fails too.
 */
import {
  AMBIGUOUS_STAKE_TEXT,
  parseStake,
  stakeOrZero,
  stakeProblem,
  TOKEN_DECIMALS,
  UNREADABLE_STAKE_TEXT,
} from './stakeParsing';

describe('parseStake', () => {
  // A comma is a decimal separator unless exactly three digits follow a whole part other than "0".
  // So "1,5000" with four digits reads as 1.5, and "0,500" as 0.5.
  test.each([
    ['1,5', 'SOL', 1.5],
    ['0,500', 'SOL', 0.5],
    [',500', 'SOL', 0.5],
    ['1.500', 'SOL', 1.5],
    ['12.', 'SOL', 12],
    ['.5', 'SOL', 0.5],
    ['  7  ', 'SOL', 7],
    ['\t0\n', 'USDC', 0],
    ['0.0000001', 'SOL', 1e-7],
    ['0.123456789', 'SOL', 0.123456789],
    ['0.123456', 'SKR', 0.123456],
    ['1,50', 'USDC', 1.5],
    ['1,5000', 'SOL', 1.5],
    ['007', 'SKR', 7],
    ['2.5', 'BONK', 2.5],
  ])('%j as %s gives %d', (typed, token, amount) => {
    expect(parseStake(typed, token)).toEqual({ ok: true, amount });
  });

  // "00,500" stays ambiguous because only an empty whole part or a single "0" is exempt. The 400
  // nines match the digit pattern but overflow to Infinity, hence "invalid". BONK has no entry of
  // its own, so its seventh decimal exceeds the fallback of 6.
  test.each([
    ['1,500', 'SOL', 'ambiguous'],
    ['00,500', 'SOL', 'ambiguous'],
    ['12,345', 'USDC', 'ambiguous'],
    ['.', 'SOL', 'invalid'],
    [',', 'SOL', 'invalid'],
    ['1e3', 'SOL', 'invalid'],
    ['-1', 'SOL', 'invalid'],
    ['+1', 'SOL', 'invalid'],
    ['1 000', 'SOL', 'invalid'],
    ['1.2.3', 'SOL', 'invalid'],
    ['1,2.3', 'SOL', 'invalid'],
    ['١٢', 'SOL', 'invalid'],
    ['abc', 'SOL', 'invalid'],
    ['Infinity', 'SOL', 'invalid'],
    ['NaN', 'SOL', 'invalid'],
    ['1E3', 'SOL', 'invalid'],
    ['0x10', 'SOL', 'invalid'],
    ['1_000', 'SOL', 'invalid'],
    ['--1', 'SOL', 'invalid'],
    ['\uff11\uff12', 'SOL', 'invalid'],
    ['-0', 'SOL', 'invalid'],
    ['9'.repeat(400), 'SOL', 'invalid'],
    ['0.0000001', 'USDC', 'too_precise'],
    ['0.1234567891', 'SOL', 'too_precise'],
    ['1.1234567', 'BONK', 'too_precise'],
    ['', 'SOL', 'empty'],
    ['   ', 'SOL', 'empty'],
  ])('%j as %s gives %s', (typed, token, reason) => {
    expect(parseStake(typed, token)).toEqual({ ok: false, reason });
  });

  test('a value that is not text is empty', () => {
    expect(parseStake(undefined as unknown as string, 'SOL')).toEqual({ ok: false, reason: 'empty' });
  });
});

// "1,500" gives 0 here, neither 1.5 nor 1500: a refused text never yields a guessed amount.
test.each([
  ['2.5', 2.5],
  ['1,500', 0],
  ['', 0],
  ['x', 0],
])('stakeOrZero(%j) is %d', (typed, amount) => {
  expect(stakeOrZero(typed, 'SOL')).toBe(amount);
});

test('the decimal places by token', () => {
  expect(TOKEN_DECIMALS).toEqual({ SOL: 9, USDC: 6, SKR: 6 });
});

test.each([
  ['too_precise', 'SOL', 'SOL amounts can have at most 9 decimal places.'],
  ['too_precise', 'SKR', 'SKR amounts can have at most 6 decimal places.'],
  ['too_precise', 'USDC', 'USDC amounts can have at most 6 decimal places.'],
  ['ambiguous', 'SOL', AMBIGUOUS_STAKE_TEXT],
  ['empty', 'SOL', UNREADABLE_STAKE_TEXT],
  ['invalid', 'USDC', UNREADABLE_STAKE_TEXT],
])('stakeProblem(%s, %s)', (reason, token, text) => {
  expect(stakeProblem(reason, token)).toBe(text);
});

test('the texts as the player reads them', () => {
  // Spelled out in full because the table above compares against the constants and would pass
  // whatever they said.
  expect(AMBIGUOUS_STAKE_TEXT).toBe(
    'A comma followed by three digits could mean thousands. Type the amount without a thousands separator (e.g. 1000), or with a dot for decimals (e.g. 1.5).',
  );
  expect(UNREADABLE_STAKE_TEXT).toBe('Enter the amount as a number, e.g. 12.5.');
});
