/*
 * Renders the real screen and drives it through the shared `wsClient`, whose connection state and
 * `send` are mocked while its event emitter stays real. A test opens the screen, emits server
 * messages with `server`, moves fake time with `seconds` and reads the rendered text. Fake timers
 * must be installed before the screen mounts, since its countdown and animations run on them. The
 * view is built up from successive partial messages, so the order in which a test emits them
 * matters.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { wsClient } from '../../net/wsClient';
import { COLORS } from '../../ui/theme';
import { SpectatorScreen, type SpectatorScreenProps } from './SpectatorScreen';

/**
 * Only the first row has varied letters, so the joined board text is easy to predict: CATS and
 * twelve Qs.
 */
const BOARD = [
  ['C', 'A', 'T', 'S'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
];

let send: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Reported as connected from the start, so the join request goes out on opening with no
  // "connected" event.
  jest.spyOn(wsClient, 'isConnected').mockReturnValue(true);
  send = jest.spyOn(wsClient, 'send').mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(lobbyId = 'L7') {
  const navigation = { goBack: jest.fn() };
  // The cast is needed because only the parts the screen uses are supplied: the route params and
  // `goBack`.
  const props = { route: { key: 'spectator', name: 'Spectator', params: { lobbyId } }, navigation } as unknown as SpectatorScreenProps;
  const view = await render(<SpectatorScreen {...props} />);
  return { navigation, view };
}

async function server(type: string, payload: Record<string, unknown>) {
  // Emits on the client object that the screen listens to, inside `act` so that the resulting
  // state is rendered before the test reads it.
  await act(async () => wsClient.emit(type, payload));
}

async function seconds(n: number) {
  // Steps one second per `act`, so React renders between ticks and no displayed value is skipped.
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
}

test('a live free match: asks to watch, counts the time down to 0:00, ranks the scoreboard and shows the board', async () => {
  await open();
  expect(send).toHaveBeenCalledWith('spectate_join', { lobbyId: 'L7' });
  expect(screen.getByText('Waiting for game to start...')).toBeTruthy();
  expect(screen.getByText('No players yet')).toBeTruthy();

  await server('spectate_update', {
    lobbyId: 'L7',
    status: 'playing',
    timeRemaining: 3,
    board: BOARD,
    players: [
      { playerId: 'p1', name: 'Ada', score: 4, wordCount: 1, lastWord: 'CAT' },
      { playerId: 'p2', name: 'Bob', score: 2, wordCount: 1, lastWord: '' },
    ],
  });
  // The score message names the player by `address`, which matches the `playerId` of the earlier
  // list. Bob goes from 2 to 9 and passes Ada's 4, so the two rows swap places.
  await server('score_update', { lobbyId: 'L7', address: 'p2', score: 9, wordCount: 2, lastWord: 'CATS' });
  expect(screen.getByText('Live Match')).toBeTruthy();
  expect(screen.getByTestId('spectator-live-dot')).toBeTruthy();
  expect(screen.getByTestId('spectator-row-1')).toHaveTextContent('1Bob2 wordsLast: CATS9pts');
  expect(screen.getByTestId('spectator-row-2')).toHaveTextContent('2Ada1 wordsLast: CAT4pts');
  expect(screen.getByTestId('spectator-board')).toHaveTextContent('CATSQQQQQQQQQQQQ');

  const shown = [screen.getByTestId('spectator-time').props.children];
  // Four ticks from 0:03 give 0:02, 0:01, 0:00 and 0:00 again; the extra tick proves that the
  // clock stops at zero.
  for (let i = 0; i < 4; i++) {
    await seconds(1);
    shown.push(screen.getByTestId('spectator-time').props.children);
  }
  expect(shown).toEqual(['0:03', '0:02', '0:01', '0:00', '0:00']);

  // Carries no players, so the names and scores shown afterwards are those kept from the earlier
  // messages.
  await server('spectate_update', { lobbyId: 'L7', status: 'finished' });
  expect(screen.getByText('Match Over')).toBeTruthy();
  expect(screen.getByText('Game Over!')).toBeTruthy();
  expect(screen.queryByTestId('spectator-time')).toBeNull();
  expect(screen.getByTestId('spectator-row-1')).toHaveTextContent('1Bob  WINNER2 wordsLast: CATS9pts');
});

test('a time from the server replaces the clock without restarting its second', async () => {
  await open();
  await server('spectate_update', { lobbyId: 'L7', status: 'playing', timeRemaining: 30 });
  await act(async () => jest.advanceTimersByTime(600));
  // Arrives 600 ms into a running second. The tick due at 1000 ms still comes 400 ms later and
  // turns 12 into 11; a restarted second would still show 0:12 there.
  await server('spectate_update', { lobbyId: 'L7', timeRemaining: 12 });
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.getByTestId('spectator-time')).toHaveTextContent('0:11');
  await seconds(2);
  expect(screen.getByTestId('spectator-time')).toHaveTextContent('0:09');
  expect(screen.getByTestId('spectator-time')).toHaveStyle({ color: COLORS.accent });
});

test('a wagered match never shows its board: a note while playing, nothing once tied and over', async () => {
  await open();
  // The server message includes a board on purpose, so the test proves that the screen withholds
  // it.
  await server('spectate_update', { lobbyId: 'L7', status: 'playing', timeRemaining: 60, board: BOARD, wagered: true, betAmount: 0.5, betToken: 'SOL' });
  expect(screen.getByText('0.5 SOL WAGERED')).toBeTruthy();
  expect(screen.getByText('Board hidden for wagered matches')).toBeTruthy();
  expect(screen.queryByTestId('spectator-board')).toBeNull();

  // Does not repeat `wagered`, yet the board must stay hidden, so the flag has to survive a
  // partial update. A tie also leaves the only player without the winner mark.
  await server('spectate_update', { lobbyId: 'L7', status: 'finished', isTied: true, players: [{ playerId: 'p1', name: 'Ada', score: 5 }] });
  expect(screen.getByText('Match Tied!')).toBeTruthy();
  expect(screen.queryByText(/WINNER/)).toBeNull();
  expect(screen.queryByText('Board hidden for wagered matches')).toBeNull();
  expect(screen.queryByTestId('spectator-board')).toBeNull();
});

test('both leave controls go back; once closed the screen stops listening and sends nothing', async () => {
  const { navigation, view } = await open();
  // `goBack` is a mock, so the first press leaves the screen mounted and the second control can be
  // pressed too.
  await fireEvent.press(screen.getByTestId('spectator-leave'));
  await fireEvent.press(screen.getByText('Back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);

  const off = jest.spyOn(wsClient, 'off');
  await view.unmount();
  // Sorted because the order of unsubscribing does not matter. The single `send` counted below is
  // the join request from opening.
  expect(off.mock.calls.map(([type]) => type).sort()).toEqual(['connected', 'score_update', 'spectate_update']);
  expect(send).toHaveBeenCalledTimes(1);
});
