/*
 * Checks how a leaderboard payload becomes display rows, and the rank and summary texts. Rows are
 * compared whole, with malformed entries included, so the fallback for each field is pinned too.
 */
import { leaderboardRows, rankLabel, summaryLine } from './leaderboard';

const ME = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

test('rows keep the server order as rank and fill every field', () => {
  const rows = leaderboardRows(
    {
      entries: [
        { id: ME, displayName: 'Ana', avatar: 'fox', score: 210, wins: 1, gamesPlayed: 1 },
        { id: 'other', displayName: '', name: 'Ben', score: 210, wins: 2, gamesPlayed: 3 },
        { name: '' },
        'junk',
      ],
    },
    ME,
  );
  // Both 210 scores keep separate ranks, 1 and 2, since rank is position plus one. Entries without
  // an id take their index, '2' and '3', and even the bare string keeps its place. `toEqual`
  // treats an undefined `avatar` like an absent one.
  expect(rows).toEqual([
    { id: ME, rank: 1, name: 'Ana', avatar: 'fox', score: 210, date: '1 win \u00B7 1 game', isCurrentPlayer: true },
    { id: 'other', rank: 2, name: 'Ben', avatar: undefined, score: 210, date: '2 wins \u00B7 3 games', isCurrentPlayer: false },
    { id: '2', rank: 3, name: 'Unknown', avatar: undefined, score: 0, date: '0 wins \u00B7 0 games', isCurrentPlayer: false },
    { id: '3', rank: 4, name: 'Unknown', avatar: undefined, score: 0, date: '0 wins \u00B7 0 games', isCurrentPlayer: false },
  ]);
});

// The empty address is paired with an empty id on purpose: plain equality would mark that row as
// the player's.
test('without a known wallet address no row is the player\'s own', () => {
  const payload = { entries: [{ id: '' }, { id: 'guest_abc' }] };
  for (const address of [null, undefined, '']) {
    expect(leaderboardRows(payload, address)!.some((row) => row.isCurrentPlayer)).toBe(false);
  }
});

test.each([[{}], [{ entries: {} }], [null], ['entries']])('an answer without a list gives no rows (%p)', (payload) => {
  expect(leaderboardRows(payload, ME)).toBeUndefined();
});

// Callers can tell `[]`, a list with nobody in it, from `undefined`, an answer with no list.
test('an empty list gives no rows but is a list', () => {
  expect(leaderboardRows({ entries: [] }, ME)).toEqual([]);
});

// 11 to 13 take 'th' in every hundred, so 111 reads '111th' while 101 reads '101st'.
test.each([
  [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
  [21, '21st'], [22, '22nd'], [23, '23rd'], [101, '101st'], [111, '111th'], [112, '112th'], [113, '113th'],
])('rank %i reads %s', (rank, label) => {
  expect(rankLabel(rank)).toBe(label);
});

test('the summary line counts words in the singular only for one', () => {
  expect(summaryLine(1, 3)).toBe('1 win \u00B7 3 games');
  // A numeric string is not parsed: '5' counts as 0, like a missing value.
  expect(summaryLine('5', undefined)).toBe('0 wins \u00B7 0 games');
});
