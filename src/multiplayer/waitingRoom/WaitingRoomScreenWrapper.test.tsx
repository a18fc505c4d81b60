/*
 * Drives the waiting room through the app's own link and lobby client, with outgoing messages
 * caught by a spy and server answers emitted by hand. Each test opens the screen with route
 * params, feeds it messages, and checks the text drawn, the messages sent and the navigation asked
 * for. Because the link and the lobby client are shared across the module, the setup clears the
 * held lobby and the recorded navigation before each test. Fake timers are in place before
 * anything is drawn. The last group leaves the room out and puts the error boundary around a child
 * that fails on demand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import type { WaitingRoomParams } from '../../app/routes';
import { GameProvider } from '../../game/GameContext';
import { wsClient } from '../../net/wsClient';
import { setBackButtonImplementation } from '../../platform/backButton';
import { walletService } from '../../wallet/connection/walletService';
import { multiplayerService } from '../lobby/multiplayerService';
import { WaitingRoomErrorBoundary, WaitingRoomScreenWrapper } from './WaitingRoomScreenWrapper';

/**
 * Serves as the wallet's public key and as the address of a seat in lobbyUpdate(). That match is
 * what makes the room write "Ada (You)".
 */
const ME = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Records what the screen asks of the navigator. The "mock" prefix lets the lifted jest.mock
 * factory refer to it.
 */
const mockNav = {
  params: undefined as Partial<WaitingRoomParams> | undefined,
  dispatched: [] as { type: string; payload?: { name: string; params?: unknown } }[],
  resets: [] as unknown[],
  goBack: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockNav.params }),
  // mockNavigation is declared further down. That works because the hook's body runs at drawing
  // time, when the constant has been set.
  useNavigation: () => mockNavigation,
}));
/**
 * One object for all drawings, so effects that depend on the navigation do not run again just
 * because its identity changed.
 */
const mockNavigation = {
  dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => mockNav.dispatched.push(action),
  reset: (state: unknown) => mockNav.resets.push(state),
  // Looks the function up at call time and passes the arguments on, so the calls land on the mock
  // that the tests inspect.
  goBack: (...args: unknown[]) => mockNav.goBack(...args),
  canGoBack: () => true,
  isFocused: () => true,
  addListener: () => () => {},
};

let send: jest.SpyInstance;
let back: FakeBackButton;
/**
 * The payloads of the messages of one type, in the order sent. An empty list means that none went
 * out.
 */
const sent = (type: string) => send.mock.calls.filter(([sentType]) => sentType === type).map(([, payload]) => payload);
/**
 * Plays the server by emitting on the real link object. act() lets the resulting state be drawn
 * before the test goes on.
 */
const server = (type: string, payload: unknown) => act(() => wsClient.emit(type, payload));

beforeEach(() => {
  jest.useFakeTimers();
  // The lobby client outlives a test, so a lobby left from the one before would otherwise carry
  // over into the next room.
  multiplayerService.forgetLobby();
  mockNav.dispatched = [];
  mockNav.resets = [];
  mockNav.goBack.mockClear();
  // Returning true tells callers that the message went out, while nothing reaches a network.
  send = jest.spyOn(wsClient, 'send').mockImplementation(() => true);
  // The link never connects here, so its signed-in state is stubbed together with the wallet's
  // key. The key is the same ME that the auth value below carries.
  jest.spyOn(wsClient, 'isSignedIn').mockReturnValue(true);
  jest.spyOn(walletService, 'getPublicKey').mockReturnValue(ME);
  back = new FakeBackButton();
  setBackButtonImplementation(back);
});

// The app-wide back button is reset by hand because restoreAllMocks undoes spies and knows nothing
// of it.
afterEach(() => {
  setBackButtonImplementation(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const auth = makeAuthValue({
  isAuthenticated: true,
  user: { id: `wallet_${ME}`, displayName: 'Ada', avatarUrl: 'cat', avatarImageUrl: null, loginMethod: 'wallet' },
  wallet: { connected: true, provider: 'solana_mobile', publicKey: ME, displayName: null },
});

/**
 * Leaves out `env`, so the wrapper runs with the app's own services, the very objects spied on
 * above.
 */
async function open(params: Partial<WaitingRoomParams>) {
  mockNav.params = params;
  await render(
    <AuthTestProvider value={auth}>
      <GameProvider>
        <WaitingRoomScreenWrapper />
      </GameProvider>
    </AuthTestProvider>,
  );
  // An empty act lets promises that were already resolved at mounting run their follow-ups and be
  // drawn.
  await act(async () => {});
}

/**
 * A full lobby of two with a 5 by 5 board. `extra` is merged at the top level, so passing `rules`
 * replaces the whole rules object, not single entries.
 */
const lobbyUpdate = (extra: Record<string, unknown> = {}) => ({
  id: 'L1',
  inviteCode: 'QWE123',
  maxPlayers: 2,
  players: [
    { id: 'me', displayName: 'Ada', address: ME },
    { id: 'bob', displayName: 'Bob', address: 'B0b' },
  ],
  rules: { boardSize: 5, minWordLength: 4, timeLimit: 120 },
  ...extra,
});

test('create mode creates the lobby and shows its seats once the server answers', async () => {
  await open({ action: 'create' });
  expect(screen.getByText('Waiting Room')).toBeTruthy();
  expect(sent('create_lobby')).toEqual([expect.objectContaining({ playerName: 'Ada', maxPlayers: 2 })]);
  // Of the two seats one is the creator's, which leaves one waiting row before the server has
  // answered at all.
  expect(screen.getAllByText('Waiting for player...')).toHaveLength(1);

  await server('lobby_updated', lobbyUpdate());
  expect(screen.getByText('QWE123')).toBeTruthy();
  expect(screen.getByText('PLAYERS (2/2)')).toBeTruthy();
  expect(screen.getByText('Ada (You)')).toBeTruthy();
  expect(screen.getByText('5x5')).toBeTruthy();
  // Two of two seats are taken, so the room announces the start and offers no vote to start.
  expect(screen.getByText('Match starting...')).toBeTruthy();
  expect(screen.queryByTestId('room-start-vote')).toBeNull();
  expect(screen.queryByText('Waiting for player...')).toBeNull();
});

test('join mode with a code joins at once, previews the lobby and turns into the room', async () => {
  // The code is given in lower case to show that it is raised to upper case in both messages. With
  // no stake there is nothing to pay, so the join goes out unprompted with a null txId.
  await open({ action: 'join', inviteCode: 'qwe123' });
  expect(screen.getByText('Join Match')).toBeTruthy();
  expect(screen.getByText('JOINING MATCH...')).toBeTruthy();
  expect(sent('join_lobby')).toEqual([expect.objectContaining({ inviteCode: 'QWE123', txId: null })]);
  expect(sent('lobby_preview')).toEqual([{ inviteCode: 'QWE123' }]);

  // The code in the answer is the one asked about. One of two seats taken by Bob gives the line
  // "1/2 seats taken · Bob".
  await server('lobby_preview_result', { ok: true, inviteCode: 'QWE123', lobby: { rules: { boardSize: 5 }, maxPlayers: 2, seatsTaken: 1, players: ['Bob'] } });
  expect(screen.getByTestId('match-rules-card')).toBeTruthy();
  expect(screen.getByText('1/2 seats taken · Bob')).toBeTruthy();

  await server('lobby_updated', lobbyUpdate());
  expect(screen.queryByText('Join Match')).toBeNull();
  expect(screen.getByText('QWE123')).toBeTruthy();
});

test('the back key on the join form leads to Home and the lobby feed', async () => {
  await open({ action: 'join' });
  await act(() => {
    // True tells the platform that the key was handled, so it does not apply its own back action
    // as well.
    expect(back.press()).toBe(true);
  });
  expect(mockNav.resets).toEqual([{ index: 1, routes: [{ name: 'Home' }, { name: 'LiveFeed' }] }]);
});

test('the countdown shows the rules and the count, then the game opens with the lobby\'s board', async () => {
  await open({ action: 'create' });
  await server('lobby_updated', lobbyUpdate({ betAmount: 0.5, betToken: 'SOL' }));
  await server('game_countdown', { lobbyId: 'L1', count: 3 });
  expect(screen.getByTestId('waiting-room-countdown')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  // The rule's timeLimit of 120 seconds is drawn as minutes and seconds, 2:00.
  expect(screen.getByText('2:00')).toBeTruthy();
  await act(() => {
    expect(back.press()).toBe(true);
  });
  // The key was swallowed during the countdown, and yet nothing navigated: a player cannot slip
  // out of a starting match this way.
  expect(mockNav.resets).toEqual([]);

  // Five words of five letters, split into rows of single letters, the shape in which the server
  // sends a board.
  const board = ['QUILL', 'OWORD', 'SPELL', 'GAMES', 'TILES'].map((row) => row.split(''));
  await server('game_start', { lobbyId: 'L1', board, duration: 90 });
  // The game gets the duration of 90 from game_start, not the 120 in the lobby's rules.
  expect(mockNav.dispatched).toEqual([
    expect.objectContaining({ type: 'PUSH', payload: { name: 'Game', params: { multiplayerBoard: board, multiplayerLobbyId: 'L1', duration: 90 } } }),
  ]);
});

test('pressing the cancel button asks first, in the room\'s own dialog', async () => {
  await open({ action: 'create' });
  await server('lobby_updated', lobbyUpdate({ betAmount: 0.1 }));
  await fireEvent.press(screen.getByTestId('room-cancel'));
  expect(screen.getByText('Cancel Match?')).toBeTruthy();
  // A stake of 0.1 SOL comes back as 0.09, so the dialog must name both the refund and the stake
  // before the player confirms.
  expect(screen.getByText(/you get 0\.09 SOL of your 0\.1 SOL back/)).toBeTruthy();
});

describe('the error boundary', () => {
  // Each caught failure uses one up; React may draw a failing child twice before the boundary hears of it.
  let crashesLeft = 0;
  // Throws as long as failures are left but does not count them itself; the console spy below
  // does, once for each failure caught.
  function Flaky() {
    if (crashesLeft > 0) throw new Error('draw failed');
    return <Text>drawn</Text>;
  }
  // No clock is passed, so the boundary uses the system clock, which the fake timers move along.
  const tree = () => (
    <WaitingRoomErrorBoundary navigation={{ goBack: mockNav.goBack }}>
      <Flaky />
    </WaitingRoomErrorBoundary>
  );

  // Runs after the outer setup, and the outer restoreAllMocks removes the spy again. It keys on
  // the boundary's exact log text.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((first: unknown) => {
      if (first === '[WaitingRoom] Render crash caught:') crashesLeft--;
    });
  });

  test('three failures show "Loading..." and retry; the fourth shows the error card', async () => {
    // Four failures are the first drawing plus three retries. The fourth finds the allowance used
    // up, so no further timer is set and the card appears.
    crashesLeft = 4;
    await render(tree());
    for (let retry = 0; retry < 3; retry++) {
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(500));
    }
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[WaitingRoom] Render crash caught:', 'draw failed');
    // On the card the way out is the navigator's goBack, not the controller, which may be part of
    // what failed.
    await fireEvent.press(screen.getByTestId('waiting-room-go-back'));
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  test('a failure that passes is drawn afresh after 500 ms', async () => {
    crashesLeft = 1;
    await render(tree());
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
