/*
 * Runs the matchmaking screen with fake timers, in-memory storage and a recording navigation,
 * while the real matchmaking service acts as a bare event source. Each test opens the screen
 * through open(), which may store preferences first, then presses controls or emits service
 * events. Results are read from the visible text, the calls to joinQueue and leaveQueue, the
 * stored preferences and the navigation actions. The service is one shared object, so its spies
 * must be restored after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../test/fakes';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import { GameProvider } from '../../game/GameContext';
import { setBackButtonImplementation } from '../../platform/backButton';
import { MATCHMAKING_PREFS_KEY } from './matchmakingPreferences';
import { LEFT_QUEUE_MESSAGE, matchmakingService } from './matchmakingService';
import { MatchmakingScreen } from './MatchmakingScreen';

/**
 * The name has to start with "mock": Jest moves jest.mock above the other code and lets its
 * factory refer to outside variables just with that prefix.
 */
const mockNavigation = {
  actions: [] as { type: string; payload?: { name: string; params?: unknown } }[],
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  addListener: () => () => {},
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    ...mockNavigation,
    // Reads the actions list at the moment of the call, so the fresh array set before each test is
    // the one that gets filled.
    dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => mockNavigation.actions.push(action),
  }),
}));

let fakes: PlatformFakes;
let back: FakeBackButton;
let joinQueue: jest.SpyInstance;
let leaveQueue: jest.SpyInstance;

// The fake timers come first, so timers the screen starts later are under the test's control. The
// actions and the goBack calls are cleared because mockNavigation outlives a single test.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  back = new FakeBackButton();
  setBackButtonImplementation(back);
  mockNavigation.actions = [];
  mockNavigation.goBack.mockClear();
  // The service's own exchanges are tested over a socket; here it only records,
  // and leaving ends the search the way the service does.
  joinQueue = jest.spyOn(matchmakingService, 'joinQueue').mockImplementation(() => {});
  // The event is emitted inside the call itself, so the screen hears "cancelled" before its own
  // leaveQueue call returns. Pausing and leaving must both cope with that.
  leaveQueue = jest.spyOn(matchmakingService, 'leaveQueue').mockImplementation(() => matchmakingService.emit('cancelled', LEFT_QUEUE_MESSAGE));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setBackButtonImplementation(null);
  restoreRealPlatform();
});

/**
 * Preferences have to be in storage before rendering, because the screen starts its search from
 * them on opening.
 */
async function open(stored?: object) {
  if (stored) fakes.plain.data.set(MATCHMAKING_PREFS_KEY, JSON.stringify(stored));
  const view = await render(
    <AuthTestProvider value={makeAuthValue({ isAuthenticated: true })}>
      <GameProvider>
        <MatchmakingScreen />
      </GameProvider>
    </AuthTestProvider>,
  );
  // Lets pending promises settle, so the preferences are loaded and the first search has begun
  // before the test goes on.
  await act(async () => {});
  return view;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const emit = (fn: () => void) => act(fn);
/**
 * Gives null when nothing was stored, instead of failing in JSON.parse.
 */
const storedPrefs = () => JSON.parse(fakes.plain.data.get(MATCHMAKING_PREFS_KEY) ?? 'null');

// Each stored field is judged on its own: size 6 and BTC are replaced by 4 and SOL, while the word
// length of 4 and the stake of 2 are kept. The stake is stored as the typed text "2" but sent as a
// number. The corrected values are also written back to storage.
test('opens with the valid stored preferences, searches at once and counts the wait', async () => {
  await open({ boardSize: 6, minWordLength: 4, betAmount: '2', betToken: 'BTC' });
  expect(joinQueue.mock.calls).toEqual([[{ boardSize: 4, minWordLength: 4, betAmount: 2, betToken: 'SOL' }]]);
  expect(screen.getByText('Searching for opponent')).toBeTruthy();
  expect(screen.getByTestId('matchmaking-elapsed')).toHaveTextContent('0:00');
  await advance(7000);
  expect(screen.getByTestId('matchmaking-elapsed')).toHaveTextContent('0:07');
  expect(screen.getByText('2 SOL')).toBeTruthy();
  expect(storedPrefs()).toEqual({ boardSize: 4, minWordLength: 4, betAmount: '2', betToken: 'SOL' });
});

// The text "1,500" could mean 1.5 or 1500, so no stake is sent at all. The search falls back to 0
// and SOL, while storage keeps the text and USDC for the player to correct.
test('an ambiguous stake searches free while the typed text is kept', async () => {
  await open({ betAmount: '1,500', betToken: 'USDC' });
  expect(joinQueue).toHaveBeenCalledWith(expect.objectContaining({ betAmount: 0, betToken: 'SOL' }));
  expect(screen.getByText('Free')).toBeTruthy();
  expect(storedPrefs()).toMatchObject({ betAmount: '1,500', betToken: 'USDC' });
});

// Opening the chip leaves the queue, yet the resulting "cancelled" event must show as "Paused" and
// not as an ended search. The restart is checked on both sides of its delay: nothing at 99 ms, a
// second search at 100 ms. The wait shown drops from 3 seconds back to 0:00.
test('a chip pauses the search; a pick restarts it 100 ms later from 0:00', async () => {
  await open();
  await advance(3000);
  await fireEvent.press(screen.getByTestId('pref-chip-board'));
  expect(leaveQueue).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Paused')).toBeTruthy();
  expect(screen.getByText('TAP TO SELECT')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('pref-option-board-5'));
  await advance(99);
  expect(joinQueue).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(joinQueue).toHaveBeenLastCalledWith(expect.objectContaining({ boardSize: 5 }));
  expect(screen.getByTestId('matchmaking-elapsed')).toHaveTextContent('0:00');
  expect(storedPrefs()).toMatchObject({ boardSize: 5 });
});

test('the wager editor: typing does not restart, Done does; Free sets the stake to 0', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('pref-chip-bet'));
  await fireEvent.press(screen.getByTestId('wager-token-USDC'));
  await fireEvent.changeText(screen.getByTestId('wager-amount'), '0.5');
  // Waits well past the 100 ms restart delay, so a restart caused by typing would have shown by
  // now. The typed stake is in storage already, before Done is pressed.
  await advance(500);
  expect(joinQueue).toHaveBeenCalledTimes(1);
  expect(storedPrefs()).toMatchObject({ betAmount: '0.5', betToken: 'USDC' });
  await fireEvent.press(screen.getByText('Done'));
  await advance(100);
  expect(joinQueue).toHaveBeenLastCalledWith(expect.objectContaining({ betAmount: 0.5, betToken: 'USDC' }));
  await fireEvent.press(screen.getByTestId('pref-chip-bet'));
  await fireEvent.press(screen.getByText('Free (no wager)'));
  await advance(100);
  // Free also resets the token of the search to SOL, although USDC was picked before.
  expect(joinQueue).toHaveBeenLastCalledWith(expect.objectContaining({ betAmount: 0, betToken: 'SOL' }));
});

// The second's delay leaves "Opponent Found!" readable. The action is a replace and not a push, so
// going back from the waiting room does not return to a finished search.
test('a direct match replaces the screen with the waiting room a second later', async () => {
  await open();
  await emit(() => matchmakingService.emit('matched', { lobbyId: 'L1', lobbyCode: 'QX12', opponent: null, rules: null, betAmount: 0, betToken: '' }));
  expect(screen.getByText('Opponent Found!')).toBeTruthy();
  await advance(999);
  expect(mockNavigation.actions).toEqual([]);
  await advance(1);
  expect(mockNavigation.actions).toEqual([
    expect.objectContaining({ type: 'REPLACE', payload: { name: 'WaitingRoom', params: { action: 'join', inviteCode: 'QX12', betAmount: 0, betToken: 'SOL' } } }),
  ]);
});

// One suggestion is worded in the singular and two in the plural. joinQueue counts 2 after "Search
// again" because opening the screen had already searched once. A pressed card passes on its own
// invite code and stake.
test('suggestions list as cards; a card opens its lobby and "Search again" searches', async () => {
  await open();
  const suggestion = { lobbyId: 'a', inviteCode: 'AB12', hostName: 'Ada', playerCount: 1, maxPlayers: 2, boardSize: 5, minWordLength: 4, betAmount: 1, betToken: 'SKR' };
  await emit(() => matchmakingService.emit('suggestions', [suggestion]));
  expect(screen.getByText('1 match found')).toBeTruthy();
  expect(screen.getByText("Ada's match")).toBeTruthy();
  expect(screen.getByText('1/2P · 5x5 · 4+ letters · 1 SKR')).toBeTruthy();
  await fireEvent.press(screen.getByText('Search again'));
  expect(joinQueue).toHaveBeenCalledTimes(2);
  await emit(() => matchmakingService.emit('suggestions', [suggestion, { ...suggestion, lobbyId: 'b' }]));
  expect(screen.getByText('2 matches found')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('suggestion-0'));
  expect(mockNavigation.actions[0]).toMatchObject({ type: 'REPLACE', payload: { params: { inviteCode: 'AB12', betAmount: 1, betToken: 'SKR' } } });
});

// The events are wrapped in functions because they must not fire until the screen has subscribed.
// The time-out uses the same event as leaving the queue but a different message, and that one does
// have to be shown.
test.each([
  ['an error', () => matchmakingService.emit('error', 'Queue full'), 'No Matches', 'Queue full'],
  ['no suggestions', () => matchmakingService.emit('suggestions', []), 'No Matches', 'No matches found. Try different preferences or create your own!'],
  ['a time-out', () => matchmakingService.emit('cancelled', 'Matchmaking timed out. No opponents found.'), 'Search Cancelled', 'Matchmaking timed out. No opponents found.'],
])('%s shows its view; TRY AGAIN searches again', async (_name, event, title, message) => {
  await open();
  await emit(event);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  await fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(joinQueue).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Searching for opponent')).toBeTruthy();
});

// The hardware key must return true, which marks the press as handled; otherwise the system would
// act on it too. goBack is expected once, so the "cancelled" event that leaveQueue emits must not
// cause a second exit.
test.each([
  ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
  ['Back', () => fireEvent.press(screen.getByText('Back'))],
  ['the hardware back key', () => expect(back.press()).toBe(true)],
])('%s leaves the queue and goes back', async (_name, exit) => {
  await open();
  await act(exit);
  expect(leaveQueue).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

// Unmounts during the one-second wait after a match, then runs 2 seconds, so a timer left behind
// would have navigated. Leaving the queue is tied to the exit controls and not to unmounting. An
// error emitted with the screen gone must pass quietly, and the back key must have no subscriber
// left.
test('closing otherwise sends nothing, drops its listeners and its room timer', async () => {
  const view = await open();
  await emit(() => matchmakingService.emit('matched', { lobbyId: 'L1', lobbyCode: 'QX12', opponent: null, rules: null, betAmount: 0, betToken: '' }));
  await view.unmount();
  await advance(2000);
  expect(mockNavigation.actions).toEqual([]);
  expect(leaveQueue).not.toHaveBeenCalled();
  expect(() => matchmakingService.emit('error', 'late')).not.toThrow();
  expect(back.subscribers).toBe(0);
});

test('reopened while an older search runs: ending that search does not show as cancelled', async () => {
  // Here joinQueue itself emits the cancellation, standing for an older search that ends as the
  // new one begins. The screen must not take that message as the end of its own search.
  joinQueue.mockImplementation(() => matchmakingService.emit('cancelled', LEFT_QUEUE_MESSAGE));
  await open();
  expect(screen.getByText('Searching for opponent')).toBeTruthy();
  expect(screen.queryByText('Search Cancelled')).toBeNull();
});
