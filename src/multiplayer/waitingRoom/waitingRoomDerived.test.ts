/*
 * Pins down what the waiting room shows for a given lobby, wallet and clock. Most cases build a
 * room with `lobby`, pass it through `derive` and compare only the facts they name; the last calls
 * `fillShownRules` directly. The cases share no changing state, so their order does not matter.
 */
import { DEFAULT_RULES } from '../../engine/facade';
import type { Lobby } from '../lobby/lobbyTypes';
import { testLobby, testSeat as player } from '../../../test/lobbyValues';
import { deriveRoom, fillShownRules } from './waitingRoomDerived';

const ME = 'MyWallet';
/**
 * `extra` is spread last, so a `players` override replaces the whole list, bob included.
 */
const lobby = (extra: Partial<Lobby> = {}): Lobby =>
  testLobby({ players: [player('me', { address: ME, betStatus: 'held' }), player('bob', { address: 'B' })], maxPlayers: 3, betAmount: 0.5, ...extra });
const derive = (l: Lobby | null, extra: Partial<Parameters<typeof deriveRoom>[0]> = {}) =>
  deriveRoom({ lobby: l, walletKey: ME, isAdmin: false, contextRules: DEFAULT_RULES, now: 0, ...extra });

// With no lobby the seat limit reads as 0 and falls back to 2, and `partial` stays false because
// it requires a lobby.
test('without a lobby: waiting, two seats, nothing paid, the game context\'s rules', () => {
  expect(derive(null)).toMatchObject({ players: [], stake: 0, token: 'SOL', maxSeats: 2, status: 'waiting', waiting: true, seats: 0, partial: false, full: false, paidSeat: false, presenceLobbyId: null, awaySecondsLeft: null, shownRules: DEFAULT_RULES });
});

// 1e308 is finite, so it passes the number check and only the clamp keeps it from becoming the
// slot count.
test.each([[5000, 4], [1e308, 4], [1, 2]])('a lobby of %p seats draws %p slots', (maxPlayers, slots) => {
  expect(derive(lobby({ maxPlayers })).maxSeats).toBe(slots);
});

// One player of two is neither partial nor full: `partial` needs at least two taken seats.
test('seats: the server\'s count wins over the listed players', () => {
  expect(derive(lobby())).toMatchObject({ seats: 2, partial: true, full: false });
  expect(derive(lobby({ seatsTaken: 3 }))).toMatchObject({ seats: 3, partial: false, full: true });
  expect(derive(lobby({ players: [player('me', { address: ME })], maxPlayers: 2 }))).toMatchObject({ seats: 1, partial: false, full: false });
});

// Each row changes the default room of two players in three seats with a held 0.5 stake. Lowering
// `maxPlayers` to 2 therefore fills it (2 >= 2).
test.each<[string, Partial<Lobby>, Partial<ReturnType<typeof deriveRoom>>]>([
  ['a paid seat of a joiner may back out and reports presence', {}, { paidSeat: true, canBackOut: true, presenceLobbyId: 'L1' }],
  ['a locked seat counts as paid', { players: [player('me', { address: ME, betStatus: 'locked' })] }, { paidSeat: true }],
  ['a pending seat is unpaid', { players: [player('me', { address: ME, betStatus: 'pending' })] }, { paidSeat: false, canBackOut: false, presenceLobbyId: null }],
  ['the creator cannot back out', { creatorId: ME }, { isCreator: true, canBackOut: false, presenceLobbyId: 'L1' }],
  ['nobody backs out of a full room', { maxPlayers: 2 }, { full: true, canBackOut: false }],
  ['nor after a round was played', { roundPlayed: true }, { canBackOut: false }],
  ['a free lobby has no paid seat', { betAmount: 0 }, { paidSeat: false, recordBaseline: false }],
  ['a provisional lobby reports no presence', { id: 'pending_x' }, { paidSeat: true, presenceLobbyId: null }],
  ['a counting lobby reports no presence and hides its away clock', { status: 'countdown', awayStartAt: 5000 }, { waiting: false, presenceLobbyId: null, awayStartAt: null, canBackOut: false }],
])('%s', (_name, extra, expected) => {
  expect(derive(lobby(extra))).toMatchObject(expected);
});

test('a seat without the wallet\'s address is not the player\'s', () => {
  expect(derive(lobby(), { walletKey: null })).toMatchObject({ mySeat: null, paidSeat: false, isCreator: false });
});

// Part seconds round up, so 44,001 ms reads 45, and a start already past stops at 0 instead of
// going negative.
test.each([
  [45_000, 45],
  [44_001, 45],
  [60_000, 60],
  [0, 0],
  [-3000, 0],
])('an away start %i ms ahead leaves %i seconds', (ahead, seconds) => {
  const facts = derive(lobby({ awayStartAt: 10_000 + ahead, players: [player('me', { address: ME, away: true }), player('bob'), player('cat', { away: true })] }), { now: 10_000 });
  expect(facts.awaySecondsLeft).toBe(seconds);
  expect(facts.awayNames).toEqual(['me', 'cat']);
});

// The stake is 0 here, so only the `isAdmin` flag can make this true.
test('an administrator records the motion background in a free lobby', () => {
  expect(derive(lobby({ betAmount: 0 }), { isAdmin: true }).recordBaseline).toBe(true);
});

// Gaps are tested against null and undefined, not truthiness; otherwise `timeLimit` 0 would turn
// into 180 and `allowDiagonal` false into true.
test('shown rules fill each missing field and keep false and 0', () => {
  expect(fillShownRules({ boardSize: 5, allowDiagonal: false, timeLimit: 0 })).toEqual({
    boardSize: 5,
    minWordLength: 3,
    timeLimit: 0,
    allowDiagonal: false,
    longestWordBonus: 0,
    commonWordsCancelOut: false,
    commonWordsCountLess: false,
    duplicateWordsCancelOut: false,
    duplicateWordsCountLess: false,
    allowReverse: true,
    blockProfanity: false,
    blockRareWords: false,
  });
});
