/*
 * Checks how a lobby update from the server becomes the client's own record: which values stand as
 * sent, which give way to a fallback, and which carry over from the record being replaced.
 * lobbyFromUpdate gets the update, the previous record or null, and the current time, which is
 * fixed here so that computed times compare exactly. Most tables use toMatchObject, so a row
 * checks only the fields it names. The last tests cover the provisional record built from a local
 * request, and snapshots, which must share no nested objects with their source.
 */
import { lobbyFromUpdate, provisionalLobby, snapshotOf } from './lobbyMirror';
import type { Lobby } from './lobbyTypes';
import { testLobby } from '../../../test/lobbyValues';

const NOW = 1_700_000_000_000;
const HOST = 'HostWallet1111';
const GUEST = 'GuestWallet2222';

test('a bare update takes every fallback: a free, public, empty 4-seat lobby without a code', () => {
  // Compares the whole record, so a new field that gets a value by default has to be reflected
  // here as well.
  expect(lobbyFromUpdate({ id: 'L1' }, null, NOW)).toEqual(testLobby({ code: '------', roundPlayed: false, awayStartAt: null }));
});

// Each row holds a name, the fields sent and the fields expected. Zero is not treated alike
// everywhere: 0 seats become 4, but a stake of 0 stands and does not fall through to the first
// bet. Wrong types are not converted, so '3' seats also become 4. An awayStartInMs of 5000 becomes
// the absolute time NOW + 5000, and 0 must give NOW, not null.
test.each([
  ['inviteCode before code', { inviteCode: 'ABC', code: 'XYZ' }, { code: 'ABC' }],
  ['code when inviteCode is empty', { inviteCode: '', code: 'XYZ' }, { code: 'XYZ' }],
  ['empty or zero values take the fallback', { maxPlayers: 0, winBy: 0, status: '', scheduledTime: '' }, { maxPlayers: 4, winBy: 1, status: 'waiting', scheduledTime: null }],
  ['a stake of 0 and an empty token stand', { betAmount: 0, betToken: '', bets: [{ amount: 2, token: 'SKR' }] }, { betAmount: 0, betToken: '' }],
  ['a missing stake and token come from the first bet entry', { betAmount: null, bets: [{ amount: 2, token: 'SKR' }, { amount: 9, token: 'USDC' }] }, { betAmount: 2, betToken: 'SKR' }],
  ['roundPlayed false stands', { roundPlayed: false }, { roundPlayed: false }],
  ['creator and seat count are kept as sent', { creatorId: HOST, seatsTaken: 3 }, { creatorId: HOST, seatsTaken: 3 }],
  ['awayStartInMs 0 is now', { awayStartInMs: 0 }, { awayStartAt: NOW }],
  ['awayStartInMs counts from now', { awayStartInMs: 5000 }, { awayStartAt: NOW + 5000 }],
  ['values of the wrong type count as missing', { maxPlayers: '3', winBy: 'x', betAmount: '5', isPrivate: 'yes', seriesWins: [1], difficultyScore: NaN, awayStartInMs: '10' }, { maxPlayers: 4, winBy: 1, betAmount: 0, isPrivate: false, seriesWins: {}, difficultyScore: 0, awayStartAt: null }],
  ['series wins keep only counts', { seriesWins: { [HOST]: 2, [GUEST]: 'x' } }, { seriesWins: { [HOST]: 2 } }],
])('%s', (_name, fields, expected) => {
  expect(lobbyFromUpdate({ id: 'L1', ...fields }, null, NOW)).toMatchObject(expected);
});

// Out-of-range numbers are handled by field. Too many seats give the default of 4, while -1 gives
// the minimum of 2. A negative stake counts as missing, so the first bet's 2 is used; if that bet
// is negative too, the stake is 0. A series length that is not offered becomes 1.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['5000 seats are 4', { maxPlayers: 5000 }, { maxPlayers: 4 }],
  ['1e308 seats are 4', { maxPlayers: 1e308 }, { maxPlayers: 4 }],
  ['-1 seats are 2', { maxPlayers: -1 }, { maxPlayers: 2 }],
  ['a negative stake counts as missing', { betAmount: -7, bets: [{ amount: 2, token: 'SKR' }] }, { betAmount: 2 }],
  ['a negative first bet counts as missing', { bets: [{ amount: -1e308, token: 'SKR' }] }, { betAmount: 0 }],
  ['a series length not offered is 1', { winBy: -7 }, { winBy: 1 }],
  ['a series length of 9 is 1', { winBy: 9 }, { winBy: 1 }],
  ['a series length of 3 stands', { winBy: 3 }, { winBy: 3 }],
])('hostile lobby values: %s', (_name, fields, expected) => {
  expect(lobbyFromUpdate({ id: 'L1', ...fields }, null, NOW)).toMatchObject(expected);
});

test('rule values of the wrong type are left out, unknown fields too', () => {
  const lobby = lobbyFromUpdate(
    { id: 'L1', rules: { boardSize: '5', timeLimit: 90, minWordLength: Number.NaN, allowDiagonal: 'yes', allowReverse: false, extra: 1 } },
    null,
    NOW,
  );
  // Bad rules are dropped, not replaced by defaults, and a valid false must survive: only
  // timeLimit and allowReverse remain of the six fields sent.
  expect(lobby.rules).toEqual({ timeLimit: 90, allowReverse: false });
});

test('a negative seat count is left out', () => {
  expect(lobbyFromUpdate({ id: 'L1', seatsTaken: -2 }, null, NOW)).not.toHaveProperty('seatsTaken');
});

test('no more seats are listed than the lobby has', () => {
  const players = Array.from({ length: 24 }, (_, i) => ({ id: `p${i}`, address: `A${i}` }));
  // The list is cut to maxPlayers from the front, so of 24 seats the first four stay, in the order
  // sent.
  expect(lobbyFromUpdate({ id: 'L1', maxPlayers: 4, players }, null, NOW).players.map((seat) => seat.id)).toEqual(['p0', 'p1', 'p2', 'p3']);
});

test('rules and board fall back to the record being replaced, others do not', () => {
  // winBy and isPrivate are set away from their defaults so that the next update, which omits
  // them, shows them returning to 1 and false while rules and board are kept.
  const previous = lobbyFromUpdate({ id: 'L1', rules: { boardSize: 5 }, board: [['A']], winBy: 3, isPrivate: true }, null, NOW);
  const next = lobbyFromUpdate({ id: 'L1' }, previous, NOW);
  expect(next).toMatchObject({ rules: { boardSize: 5 }, board: [['A']], winBy: 1, isPrivate: false });
  expect(lobbyFromUpdate({ id: 'L1', rules: { boardSize: 4 }, board: [['B']] }, previous, NOW)).toMatchObject({ rules: { boardSize: 4 }, board: [['B']] });
});

describe('seats', () => {
  // Builds a lobby with a single seat and returns that seat. update is spread last, so a row can
  // override hostId or add a stake and bets.
  const seat = (fields: Record<string, unknown>, update: Record<string, unknown> = {}) =>
    lobbyFromUpdate({ id: 'L1', hostId: HOST, players: [{ id: 'p', ...fields }], ...update }, null, NOW).players[0];

  // A seat finds its bet by comparing its address with walletAddress. Without a ready flag from
  // the server, a staked seat is ready only when its escrow is open or locked, and a free seat is
  // ready at once. A flag that is sent wins: with ready true the seat is ready even though its bet
  // is still pending. In the row without a hostId, address and host are both undefined, and that
  // equality must not make a host.
  test.each([
    ['escrow open shows as held and ready', { address: GUEST }, { betAmount: 1, bets: [{ walletAddress: GUEST, escrowStatus: 'open' }] }, { betStatus: 'held', ready: true }],
    ['locked stays locked and is ready', { address: GUEST }, { betAmount: 1, bets: [{ walletAddress: GUEST, escrowStatus: 'locked' }] }, { betStatus: 'locked', ready: true }],
    ['another escrow state is kept and not ready', { address: GUEST }, { betAmount: 1, bets: [{ walletAddress: GUEST, escrowStatus: 'refunded' }] }, { betStatus: 'refunded', ready: false }],
    ['a staked seat without entry is pending and not ready', { address: GUEST }, { betAmount: 1, bets: [{ walletAddress: HOST, escrowStatus: 'open' }] }, { betStatus: 'pending', ready: false }],
    ['a staked seat without address has no entry', {}, { betAmount: 1, bets: [{ escrowStatus: 'open' }] }, { betStatus: 'pending', ready: false }],
    ['a free seat is none and ready', { address: GUEST }, {}, { betStatus: 'none', ready: true }],
    ['the server says not ready', { address: GUEST, ready: false }, {}, { ready: false }],
    ['the server says ready', { address: GUEST, ready: true }, { betAmount: 1 }, { ready: true, betStatus: 'pending' }],
    ['the host is the seat whose address is hostId', { address: HOST }, {}, { isHost: true }],
    ['a seat without address is never host', {}, { hostId: undefined }, { isHost: false }],
    ['away only when exactly true', { away: 'true' }, {}, { away: false }],
    ['away true', { away: true }, {}, { away: true }],
    ['name from displayName, then name', { displayName: 'Ada', name: 'ada' }, {}, { name: 'Ada' }],
    ['name falls back to Player', { displayName: '', name: 3 }, {}, { name: 'Player' }],
    ['avatar kept, none when missing', { avatar: 'fox' }, {}, { avatar: 'fox' }],
    ['avatar none when null', { avatar: null }, {}, { avatar: null }],
  ])('%s', (_name, fields, update, expected) => {
    expect(seat(fields, update)).toMatchObject(expected);
  });

  test('an empty address is left out, and non-record seats and bets are passed over', () => {
    // Only the one real record yields a seat; null and 'x' leave no gaps in the list.
    const lobby = lobbyFromUpdate({ id: 'L1', players: [null, 'x', { id: 'p', address: '' }], bets: [null, 7] }, null, NOW);
    expect(lobby.players).toEqual([{ id: 'p', name: 'Player', avatar: null, ready: true, away: false, isHost: false, betStatus: 'none' }]);
    // A players value that is not an array gives an empty list instead of an error.
    expect(lobbyFromUpdate({ id: 'L1', players: { id: 'p' }, bets: 'x' }, null, NOW).players).toEqual([]);
  });
});

test('the provisional mirror holds the local seat alone, held when staked', () => {
  // betAmount is left out so that each case below can add its own: 0.5 gives a held seat, 0 gives
  // 'none'.
  const request = { localPlayerId: 'me', playerName: 'Ada', rules: { boardSize: 5 }, maxPlayers: 3, betToken: 'USDC', scheduledTime: null, winBy: 2, isPrivate: true };
  const staked = provisionalLobby({ ...request, betAmount: 0.5 });
  // The id is built from the local player's id, so 'me' gives 'pending_me'.
  expect(staked).toMatchObject({ id: 'pending_me', code: '------', status: 'waiting', board: null, betAmount: 0.5, winBy: 2, isPrivate: true, difficultyScore: 0, difficultyLabel: '' });
  expect(staked.players).toEqual([{ id: 'me', name: 'Ada', ready: true, away: false, isHost: true, betStatus: 'held' }]);
  expect(provisionalLobby({ ...request, betAmount: 0 }).players[0].betStatus).toBe('none');
  // Unlike a record made from an update, where roundPlayed defaults to false, the provisional one
  // lacks the field altogether.
  expect(staked).not.toHaveProperty('roundPlayed');
});

test('a snapshot is a copy that carries vote counts only when given', () => {
  const lobby: Lobby = lobbyFromUpdate({ id: 'L1', players: [{ id: 'p' }], rules: { boardSize: 4 }, seriesWins: { a: 1 } }, null, NOW);
  const copy = snapshotOf(lobby);
  // Changes a seat, the rules and the series wins in turn, since a shallow copy would share all
  // three with the original and let the edits through.
  copy.players[0].name = 'changed';
  copy.rules.boardSize = 5;
  copy.seriesWins.a = 9;
  expect(lobby.players[0].name).toBe('Player');
  expect(lobby.rules.boardSize).toBe(4);
  expect(lobby.seriesWins.a).toBe(1);
  expect(copy).not.toHaveProperty('startVotes');
  // A count of 0 must be carried over too, so the counts cannot be tested for truthiness.
  expect(snapshotOf(lobby, { startVotes: 1, cancelVotes: 0 })).toMatchObject({ startVotes: 1, cancelVotes: 0 });
});
