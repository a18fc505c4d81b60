/*
 * Guards the message catalogue against accidental edits and checks how `readServerError` filters
 * payloads of unknown shape.
 */
import { MESSAGE_TYPES, readServerError } from './messages';

test('the catalogue has 77 distinct types, each its name in lower case', () => {
  const entries = Object.entries(MESSAGE_TYPES);
  // The count is fixed by hand, so a type added or removed has to be reflected here and in the set
  // size below.
  expect(entries).toHaveLength(77);
  for (const [name, value] of entries) expect(value).toBe(name.toLowerCase());
  expect(new Set(Object.values(MESSAGE_TYPES)).size).toBe(77);
});

test('the catalogue keeps its order', () => {
  const names = Object.keys(MESSAGE_TYPES);
  expect(names.slice(0, 4)).toEqual(['AUTH', 'AUTH_CHALLENGE', 'REDEEM_INVITE', 'MILESTONE_REACHED']);
  // Position is checked at a few points only: the start, this neighbouring pair and the end.
  expect(names.indexOf('HISTORY_BET_RESUME')).toBe(names.indexOf('DEPOSIT_RECOVER_RESULT') + 1);
  expect(names.slice(-3)).toEqual(['TX_HISTORY_RESULT', 'TX_NOTIFICATION', 'ERROR']);
});

// Unknown members are dropped, as are wrong types and NaN. An array passes the object test but has
// none of the named fields, so it also gives an empty result.
test.each([
  [{ message: 'No', context: 'vote_start', startVotes: 1, totalPlayers: 3 }, { message: 'No', context: 'vote_start', startVotes: 1, totalPlayers: 3 }],
  [
    { context: 'bet_required', betAmount: 0.5, betToken: 'USDC', inviteCode: 'ABCD', extra: 1 },
    { context: 'bet_required', betAmount: 0.5, betToken: 'USDC', inviteCode: 'ABCD' },
  ],
  [{ context: 'invite_required', activationTicket: 't' }, { context: 'invite_required', activationTicket: 't' }],
  [{ message: 42, context: null, betAmount: 'x', startVotes: Number.NaN }, {}],
  [null, {}],
  ['boom', {}],
  [[1, 2], {}],
])('readServerError(%j)', (payload, expected) => {
  expect(readServerError(payload)).toEqual(expected);
});
