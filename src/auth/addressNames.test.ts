/*
 * Pins the address shorteners to exact strings in one table; each row calls its function while the
 * table is being built. The lengths sit on both sides of the 8 and 12 character limits, where
 * whole turns into shortened.
 */
import { newUserDisplayName, shortAddress, signInDisplayName, walletDisplayName } from './addressNames';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

test.each([
  ['sign-in name, 44 characters', signInDisplayName(ADDRESS), '9xQe...VFin'],
  ['sign-in name, 8 characters', signInDisplayName('ABCDEFGH'), 'ABCDEFGH'],
  ['sign-in name, 9 characters', signInDisplayName('ABCDEFGHI'), 'ABCD...FGHI'],
  ['wallet name, always shortened', walletDisplayName('ABCDEFGH'), 'ABCD...EFGH'],
  ['a new user from the reply', newUserDisplayName(ADDRESS), '9xQeWvG8'],
  ['on screens, 12 characters', shortAddress('ABCDEFGHIJKL'), 'ABCDEFGHIJKL'],
  ['on screens, 44 characters', shortAddress(ADDRESS), '9xQeWv...VFin'],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});
