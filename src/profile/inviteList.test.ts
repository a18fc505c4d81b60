/*
 * Feeds a raw server payload through `readInviteCodes`, then passes the parsed list to
 * `inviteCounts`.
 */
import { inviteCounts, readInviteCodes } from './inviteList';

test('a code counts as redeemed only with a non-empty redeemer', () => {
  const codes = readInviteCodes({
    codes: [
      { code: 'A1B2', redeemedBy: '' },
      { code: 'C3D4', redeemedBy: '   ' },
      { code: 'E5F6', redeemedBy: 'Mia' },
      { code: 'G7H8', redeemedBy: 1042 },
      { code: 'J9K0', redeemedBy: { name: 'x' } },
      { code: '', redeemedBy: 'Lost' },
    ],
  });
  // The entry with an empty code is dropped despite its redeemer, leaving five: A1B2 and J9K0 are
  // available, the other three redeemed.
  expect(codes).toEqual([
    { code: 'A1B2', redeemedBy: null },
    { code: 'C3D4', redeemedBy: '   ' },
    { code: 'E5F6', redeemedBy: 'Mia' },
    { code: 'G7H8', redeemedBy: '1042' },
    { code: 'J9K0', redeemedBy: null },
  ]);
  expect(inviteCounts(codes)).toEqual({ available: 2, redeemed: 3 });
});
