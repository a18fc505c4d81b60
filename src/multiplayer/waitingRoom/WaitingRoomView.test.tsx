import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DEFAULT_RULES } from '../../engine/facade';
import { testLobby as lobby, testSeat as seat } from '../../../test/lobbyValues';
import type { Lobby } from '../lobby/lobbyTypes';
import type { WaitingRoomController } from './waitingRoomController';
import { deriveRoom } from './waitingRoomDerived';
import { initialRoomState, routeOptions, type RoomState } from './waitingRoomState';
import { RoomView } from './WaitingRoomView';
import type { OwnIdentity } from '../lobby/ownIdentity';

const ME = 'MyWallet';
/**
 * Any property read gives back an empty function, so the view finds a handler under whatever name
 * it asks for and no list of controls has to be kept here.
 */
const room = new Proxy({}, { get: () => () => {} }) as WaitingRoomController;

// Seats spring in on animation frames; fake timers let each test play them out inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The same `now` feeds the initial state and the derived facts, so countdowns come out exact.
 * `state` is spread last and wins over the defaults, but the facts come from `held`, so a lobby
 * overridden through `state` would not reach them.
 */
async function draw(held: Lobby, state: Partial<RoomState> = {}, now = 0, self: OwnIdentity = { address: ME, playerId: 'p-me' }) {
  const full = { ...initialRoomState(routeOptions({ action: 'create' }), now), lobby: held, ...state };
  const facts = deriveRoom({ lobby: held, walletKey: self.address, isAdmin: false, contextRules: DEFAULT_RULES, now });
  await render(<RoomView room={room} state={full} facts={facts} self={self} pulse={new Animated.Value(0)} entrances={new Map()} />);
  await act(() => jest.runAllTimers());
}

test('a 4-seat lobby with 3 players: three seats, one waiting slot, the start vote enabled, no full-room box', async () => {
  await draw(lobby({ players: [seat('a', { address: ME }), seat('b'), seat('c')] }));
  expect(screen.getByText('PLAYERS (3/4)')).toBeTruthy();
  expect(screen.getAllByText('Waiting for player...')).toHaveLength(1);
  // toBeFalsy accepts a missing accessibility state as well as `disabled: false`; both mean the
  // button can be pressed.
  expect(screen.getByTestId('room-start-vote').props.accessibilityState?.disabled).toBeFalsy();
  expect(screen.queryByTestId('room-full-box')).toBeNull();
  expect(screen.getByText('a (You)')).toBeTruthy();
});

test('a guest\'s own seat is marked by the player id it joined with', async () => {
  await draw(lobby({ players: [seat('host', { address: 'HostWallet' }), seat('guest_me'), seat('guest_other')] }), {}, 0, { address: null, playerId: 'guest_me' });
  expect(screen.getByText('guest_me (You)')).toBeTruthy();
  expect(screen.getByText('guest_other')).toBeTruthy();
  expect(screen.getByText('host')).toBeTruthy();
});

// The heading uses the server's count of 3, while the slots are filled from the list: 4 places
// less 2 listed players leaves 2 waiting.
test('the server\'s seat count stands: 3 taken, 2 listed, two slots waiting', async () => {
  await draw(lobby({ players: [seat('a'), seat('b')], seatsTaken: 3 }));
  expect(screen.getByText('PLAYERS (3/4)')).toBeTruthy();
  expect(screen.getAllByText('Waiting for player...')).toHaveLength(2);
});

test('a scheduled lobby with one seat shows the start vote disabled', async () => {
  // The schedule makes the vote button appear; having 1 seat, fewer than 2, disables it.
  await draw(lobby({ players: [seat('a')], scheduledTime: '2027-01-02T10:00:00.000Z' }));
  expect(screen.getByTestId('room-start-vote').props.accessibilityState?.disabled).toBe(true);
});

test.each([
  [45_000, '0:45', 'Match starts in'],
  [60_000, '1:00', 'Match starts in'],
  [0, '0:00', 'Match starting...'],
])('an away start %i ms ahead shows %s', async (ahead, clock, title) => {
  // With the clock at 1000, a start at 46000 leaves 45 seconds. At 0 the clock stays on screen and
  // only its title changes.
  await draw(lobby({ players: [seat('a'), seat('b', { away: true })], maxPlayers: 2, awayStartAt: 1000 + ahead }), {}, 1000);
  expect(screen.getByText(clock)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Waiting for b to come back. It starts sooner if they do.')).toBeTruthy();
});

test('a provisional staked seat: "BET HELD", not the player\'s own, and "LEAVE MATCH" shows', async () => {
  await draw(lobby({ id: 'pending_x', players: [seat('Ada', { isHost: true, betStatus: 'held' })], betAmount: 0.5 }));
  expect(screen.getByText('BET HELD')).toBeTruthy();
  expect(screen.getByText('HOST')).toBeTruthy();
  expect(screen.queryByText('Ada (You)')).toBeNull();
  expect(screen.getByTestId('room-leave')).toBeTruthy();
  expect(screen.queryByTestId('room-paid-note')).toBeNull();
});

test.each<[string, Partial<Lobby>, boolean, RegExp]>([
  ['a joiner of a partial room may back out', {}, true, /Back out to give up the seat/],
  ['the creator may not', { creatorId: ME }, false, /As the match creator/],
  ['nobody in a full room', { maxPlayers: 2 }, false, /until it's played or cancelled/],
])('a paid seat: %s', async (_name, extra, backOut, note) => {
  // `extra` comes last, so the third row's maxPlayers of 2 replaces the 3 and turns two of three
  // seats into a full room.
  await draw(lobby({ players: [seat('a', { address: ME, betStatus: 'held' }), seat('b')], maxPlayers: 3, betAmount: 1, ...extra }));
  expect(screen.queryByText('BACK OUT (95% REFUND)') !== null).toBe(backOut);
  expect(screen.getByTestId('room-paid-note')).toHaveTextContent(note);
  expect(screen.queryByTestId('room-leave')).toBeNull();
});

test('vote labels and the private series row', async () => {
  // The two totals have different sources: 2 is the number of seats, 3 is cancelVotesNeeded.
  await draw(lobby({ players: [seat('a'), seat('b')], isPrivate: true, winBy: 2 }), { startVotes: 1, startVoted: true, cancelVotes: 1, cancelVotesNeeded: 3 });
  expect(screen.getByText('REVOKE VOTE (1/2)')).toBeTruthy();
  expect(screen.getByText('CANCEL MATCH (1/3)')).toBeTruthy();
  expect(screen.getByText('Win by 2')).toBeTruthy();
  expect(screen.getByText('PRIVATE')).toBeTruthy();
});
