/*
 * Checks which stakes and tokens readLobbyPreview lets through. Each case passes a bare payload
 * and compares the refusal text or the ok flag.
 */
import { PREVIEW_STAKE_UNREADABLE, PREVIEW_TOKEN_UNKNOWN, readLobbyPreview } from './lobbyPreview';

// Values JSON cannot carry reach the reader only from inside the app; they are refused all the same.
test.each<[string, unknown, string]>([
  ['NaN', Number.NaN, PREVIEW_STAKE_UNREADABLE],
  ['Infinity', Number.POSITIVE_INFINITY, PREVIEW_STAKE_UNREADABLE],
  ['a bigint', 5n, PREVIEW_STAKE_UNREADABLE],
])('a stake of %s is refused', (_name, betAmount, message) => {
  expect(readLobbyPreview({ betAmount, betToken: 'SOL' })).toEqual({ ok: false, message });
});

// The product in the smallest unit must not exceed 9,007,199,254,740,991. With nine SOL decimals,
// 9,007,199 fits and 9,007,200 does not.
test.each<[string, number, string, boolean]>([
  ['the largest SOL stake whole in lamports', 9_007_199, 'SOL', true],
  ['a SOL stake beyond it', 9_007_200, 'SOL', false],
  ['a USDC stake a thousand times larger', 9_007_199_254, 'USDC', true],
  ['zero', 0, 'SKR', true],
])('%s', (_name, betAmount, betToken, ok) => {
  expect(readLobbyPreview({ betAmount, betToken }).ok).toBe(ok);
});

// An inherited property must not pass, hence the own-property lookup.
test('a token named after a built-in property is not a known token', () => {
  expect(readLobbyPreview({ betAmount: 1, betToken: 'toString' })).toEqual({ ok: false, message: PREVIEW_TOKEN_UNKNOWN });
});
