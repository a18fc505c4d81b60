/*
 * Plays whole rounds through the rendered screen: solo, against a past game, a vs History bet and
 * a lobby match. The board, the navigation and the platform services are replaced, while the game
 * context, the round and the engine's word search stay real. Each test sets the route parameters
 * first, renders, then moves time with fake timers and releases queued frames by hand. What is
 * checked is the text on screen, the dialogs, the navigation calls and the messages to the server.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../test/fakes';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import { FakeFrameScheduler } from '../../../test/fakes/fakeFrameScheduler';
import { FakeSystemAlert } from '../../../test/fakes/fakeSystemAlert';
import { FakeViewMeasurer } from '../../../test/fakes/fakeViewMeasure';
import { FakeScreenCapture } from '../../../test/fakes/fakeScreenCapture';
import { setBackButtonImplementation } from '../../platform/backButton';
import { setScreenCaptureImplementation } from '../../platform/screenCapture';
import { setFrameSchedulerImplementation } from '../../platform/nextFrame';
import { setSystemAlertImplementation } from '../../platform/systemAlert';
import { setViewMeasurerImplementation } from '../../platform/viewMeasure';
import { COLORS } from '../../ui/theme';
import { GameProvider, useGame } from '../GameContext';
import { wsClient } from '../../net/wsClient';
import { multiplayerService } from '../../multiplayer/lobby/multiplayerService';
import { walletService } from '../../wallet/connection/walletService';
import type { GameParams } from '../gameParams';
import { GameScreen } from './GameScreen';
import { gameStorage } from '../gameStorage';
import { PAST } from '../../../test/roundHarness';
import { boardPitch } from '../swipe/SwipeBoard';

// Row 0 spells CAT and CATS; nothing else passes the default filters.
const mockBoard = [
  ['C', 'A', 'T', 'S'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
];
// Only the board generator is replaced, so words are still found and scored by the real engine.
jest.mock('../../engine/facade', () => ({
  ...jest.requireActual('../../engine/facade'),
  // The rows are copied so that a round altering its board could not change the constant for later
  // tests.
  generateBoard: () => mockBoard.map((row) => [...row]),
}));

/**
 * Jest lifts jest.mock calls above the imports and accepts outer variables in their factories when
 * the names start with "mock", so these names must keep that prefix.
 */
const mockReplace = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, by which time the constant below exists. It is
  // also the same object on each render, so effects depending on it do not run again.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
const mockPopToTop = jest.fn();
const mockReset = jest.fn();
const mockNavigation = { replace: mockReplace, goBack: mockGoBack, popToTop: mockPopToTop, reset: mockReset, isFocused: () => true };
/**
 * Tests reassign this before rendering, and the mocked useRoute reads the current value on each
 * call.
 */
let mockParams: GameParams = { duration: 20 };

let fakes: PlatformFakes;
let frames: FakeFrameScheduler;
let measurer: FakeViewMeasurer;
let back: FakeBackButton;
let alerts: FakeSystemAlert;

// Fresh fakes and cleared mocks keep the recorded calls of one test out of the next. The
// parameters are reset too, because several tests replace them.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  frames = new FakeFrameScheduler();
  measurer = new FakeViewMeasurer();
  back = new FakeBackButton();
  alerts = new FakeSystemAlert();
  setSystemAlertImplementation(alerts);
  setFrameSchedulerImplementation(frames);
  setViewMeasurerImplementation(measurer);
  setBackButtonImplementation(back);
  mockReplace.mockClear();
  mockGoBack.mockClear();
  mockPopToTop.mockClear();
  mockReset.mockClear();
  mockParams = { duration: 20 };
});

// The implementations are set through module-level functions and outlast a rendered tree, so each
// one set above is given up here.
afterEach(() => {
  jest.useRealTimers();
  restoreRealPlatform();
  setFrameSchedulerImplementation(null);
  setViewMeasurerImplementation(null);
  setBackButtonImplementation(null);
  setSystemAlertImplementation(null);
});

/**
 * Time moves inside act so that state changes caused by timers are rendered before the next
 * assertion.
 */
const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** A finger from the centre of the first cell along row 0 through `cells` cells. */
async function swipeRow(cells: number) {
  // The pitch comes from the board's own function, so the touches follow its layout. With a pitch
  // of 80, columns 0, 1 and 2 would be touched at x = 40, 120 and 200, all at y = 40.
  const pitch = boardPitch(4);
  const board = screen.getByTestId('swipe-board');
  const at = (col: number) => ({ identifier: 1, pageX: col * pitch + pitch / 2, pageY: pitch / 2 });
  await fireEvent(board, 'responderGrant', { nativeEvent: at(0) });
  // The board is reported at the page's origin, which makes the page coordinates of the touches
  // positions on the board as well.
  await act(async () => measurer.answer({ pageX: 0, pageY: 0 }));
  // Column 0 was covered by the grant, so the moves start at 1. For three cells they go to columns
  // 1 and 2, and the finger lifts on column 2.
  for (let col = 1; col < cells; col++) await fireEvent(board, 'responderMove', { nativeEvent: at(col) });
  await fireEvent(board, 'responderRelease', { nativeEvent: at(cells - 1) });
}

/**
 * The children sit inside the game provider, so a test can pass a component that prepares the
 * context before it shows the screen. The flush afterwards runs whatever was queued for the next
 * frame.
 */
async function renderGame(children: React.ReactNode = <GameScreen />) {
  await render(
    <AuthTestProvider value={makeAuthValue({ isAuthenticated: true, isGuest: true })}>
      <GameProvider>{children}</GameProvider>
    </AuthTestProvider>,
  );
  await act(async () => frames.flush());
}

test('a solo round: countdown, a word swiped on the board, the clock runs out, results open', async () => {
  await renderGame();
  expect(screen.getByTestId('countdown-value')).toHaveTextContent('5');
  // True means the press was handled: during the countdown Back neither leaves nor asks.
  expect(back.press()).toBe(true);
  expect(mockGoBack).not.toHaveBeenCalled();

  // The countdown starts at 5 and takes five seconds, after which the full 20 seconds are still on
  // the clock.
  await advance(5000);
  expect(screen.getByTestId('round-clock')).toHaveTextContent('0:20');
  expect(screen.getByTestId('round-clock')).toHaveStyle({ color: COLORS.yellow });
  expect(screen.getByTestId('found-count')).toHaveTextContent('0 words');

  await swipeRow(3);
  expect(screen.getByTestId('word-feedback')).toHaveTextContent('+1 CAT');
  expect(screen.getByTestId('found-count')).toHaveTextContent('1 words');
  // The whole list is compared, so three cells give two clicks and one success, and the countdown
  // has added no sound of its own.
  expect(fakes.sound.methods()).toEqual(['playClick', 'playClick', 'playSuccess']);

  expect(back.press()).toBe(true);
  expect(alerts.shown.map((shown) => shown.title)).toEqual(['Quit Game?']);
  // Cancelling must leave the round in play, which the quit key and the clock steps below confirm.
  alerts.press('Cancel');
  expect(screen.getByTestId('quit-key')).toBeTruthy();

  await advance(10_000);
  expect(screen.getByTestId('round-clock')).toHaveTextContent('0:10');
  // At ten seconds the clock changes from yellow to the accent colour and takes its larger size.
  expect(screen.getByTestId('round-clock')).toHaveStyle({ color: COLORS.accent, fontSize: 36 });
  await advance(10_000);
  expect(screen.getByTestId('round-clock')).toHaveTextContent('0:00');
  // Ten beeps over a 20-second round: they do not sound on each second of it.
  expect(fakes.sound.methods().filter((method) => method === 'playCountdownBeep')).toHaveLength(10);
  // Reaching 0:00 does not open the results yet. That takes another 500 ms and a frame.
  expect(mockReplace).not.toHaveBeenCalled();
  await advance(500);
  await act(async () => frames.flush());

  // CAT was swiped and CATS was not, so CATS is both the longest possible word and the one missed,
  // and the longest-word bonus is not earned.
  expect(mockReplace).toHaveBeenCalledWith(
    'Results',
    expect.objectContaining({
      score: 1,
      words: [{ word: 'CAT', score: 1 }],
      timeUsed: 20,
      gameMode: 'solo',
      betActive: false,
      longestPossible: 'CATS',
      playerLongest: 'CAT',
      gotLongestBonus: false,
      missedWords: ['CATS'],
      foundAllWords: false,
    }),
  );
  // An extra turn lets pending promise work settle before the storage is read.
  await act(async () => void (await Promise.resolve()));
  const saved = await gameStorage.getGameResults();
  expect(saved.map((game) => [game.playerName, game.score, game.words])).toEqual([['You', 1, ['CAT']]]);
});

/** Opens the screen once the context holds a free round against PAST, as the free-play pick leaves it. */
function AgainstPastGame() {
  const game = useGame();
  useEffect(() => {
    game.setGameMode('vs_record');
    game.setHintsEnabled(false);
    game.setMatchedGame(PAST);
  }, []);
  // Nothing is drawn until the effect's updates have arrived, so GameScreen never mounts on a
  // context that lacks the match.
  return game.matchedGame ? <GameScreen /> : null;
}

test('a free round against a past game: the accept view, then play against its player', async () => {
  await renderGame(<AgainstPastGame />);
  expect(screen.getByText('Challenge Found!')).toBeTruthy();
  expect(screen.getByText('Ada')).toBeTruthy();
  expect(screen.getByText('4x4 Grid')).toBeTruthy();
  expect(screen.getByText('Game rules will be revealed after you accept')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('accept-key'));
  expect(screen.getByTestId('countdown-value')).toHaveTextContent('5');
  await advance(5000);
  expect(screen.getByTestId('opponent-label')).toHaveTextContent('Ada');
  // The opponent's label takes the place of the quit key in the top bar, and the hint key is gone
  // because hints were turned off.
  expect(screen.queryByTestId('quit-key')).toBeNull();
  expect(screen.queryByTestId('hint-key')).toBeNull();
});

test('declining a past game drops it and goes back', async () => {
  await renderGame(<AgainstPastGame />);
  await fireEvent.press(screen.getByTestId('decline-key'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  // goBack is a mock and removes nothing, so the view must have gone through a change of state.
  expect(screen.queryByText('Challenge Found!')).toBeNull();
});

test('a vs History bet round: the waiting view, the server start, then the leave dialog', async () => {
  // The expected texts follow from these figures: 100 at a multiplier of 2 pays 200, and 2000 ms
  // until the start reads as "revealed in 2".
  const bet = { betId: 'bet-1', tier: 'gamer', betAmount: 100, pointSpread: 5, payoutMultiplier: 2, potentialPayout: 200, boardSize: 4, timeLimit: 90, startsInMs: 2000 } as const;
  mockParams = { historyBet: bet };
  await renderGame();
  expect(screen.getByText('Get Ready!')).toBeTruthy();
  expect(screen.getByText('Gamer Challenge')).toBeTruthy();
  expect(screen.getByText('Bet 100 SKR • -5 pts • 2x')).toBeTruthy();
  expect(screen.getByText('Win pays 200 SKR')).toBeTruthy();
  expect(screen.getByTestId('reveal-line')).toHaveTextContent('The board, rules and time limit are revealed in 2...');
  await advance(2000);
  expect(screen.getByTestId('reveal-line')).toHaveTextContent('Connecting to the game...');

  // The server's remaining time decides the clock: 30,000 ms gives 0:30 although the time limit is
  // 90 seconds.
  await act(async () => wsClient.emit('history_game_start', { ...bet, board: mockBoard, remainingMs: 30_000 }));
  expect(screen.getByTestId('round-clock')).toHaveTextContent('0:30');
  expect(screen.getByTestId('opponent-label')).toHaveTextContent('Past Player');
  expect(screen.queryByTestId('hint-key')).toBeNull();

  expect(back.press()).toBe(true);
  expect(alerts.shown.map((shown) => shown.title)).toEqual(['Leave the Game?']);
  // Leaving a bet round pops to the top of the stack, where declining a past game goes back one
  // screen.
  await act(async () => alerts.press('Leave'));
  expect(mockPopToTop).toHaveBeenCalledTimes(1);
});

test('a vs History start with no time left shows the scoring view', async () => {
  const bet = { betId: 'bet-2', tier: 'novice', betAmount: 10, pointSpread: 0, payoutMultiplier: 2, potentialPayout: 20, boardSize: 4, timeLimit: 90 } as const;
  // The board is already in the parameters, so there is no waiting view, and with 0 ms left there
  // is nothing to play either.
  mockParams = { historyBet: { ...bet, board: mockBoard, remainingMs: 0 } };
  await renderGame();
  expect(screen.getByText("Time's Up!")).toBeTruthy();
  expect(screen.getByText('Scoring your game...')).toBeTruthy();
});

test('screen capture is blocked exactly while the screen is open', async () => {
  const capture = new FakeScreenCapture();
  setScreenCaptureImplementation(capture);
  // The shared afterEach does not reset screen capture, so the finally block does it even when an
  // assertion fails.
  try {
    await renderGame();
    expect(capture.blocked).toBe(true);
    await screen.unmount();
    // Exactly one call each way: a repeated activation on a later render would fail here.
    expect(capture.calls).toEqual(['activate', 'deactivate']);
  } finally {
    setScreenCaptureImplementation(null);
  }
});

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

/** Opens the screen once the context is set for a lobby match, as the waiting room leaves it. */
function InLobbyMatch() {
  const game = useGame();
  useEffect(() => {
    game.setGameMode('vs_player');
  }, []);
  // As above, the screen waits until the context has the new mode, so its round is not set up
  // under the previous one.
  return game.gameMode === 'vs_player' ? <GameScreen /> : null;
}

test('a lobby round: the opponent from the seats, reports to the lobby, then the match results', async () => {
  walletService.restoreFromSession(WALLET, 'solana_mobile');
  // A spy without a replacement still calls the real method, so the messages are recorded and then
  // refused.
  const sent = jest.spyOn(wsClient, 'send');
  // The link is not connected here: every send is refused with a warning.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    // Seat p1 carries the session wallet's address and p2 another, which leaves Bea as the
    // opponent.
    wsClient.emit('lobby_updated', {
      id: 'L1',
      status: 'playing',
      players: [
        { playerId: 'p1', displayName: 'Me', address: WALLET },
        { playerId: 'p2', displayName: 'Bea', address: 'Other1111', avatar: 'owl' },
      ],
    });
    mockParams = { multiplayerLobbyId: 'L1', multiplayerBoard: mockBoard, duration: 5 };
    await renderGame(<InLobbyMatch />);
    // A lobby round starts without a countdown.
    expect(screen.queryByTestId('countdown-value')).toBeNull();
    expect(screen.getByTestId('opponent-label')).toHaveTextContent('Bea');
    expect(screen.getByTestId('opponent-avatar')).toHaveTextContent('🦉');
    expect(screen.queryByTestId('quit-key')).toBeNull();
    // Back is handled but opens no dialog, so a lobby round cannot be left this way.
    expect(back.press()).toBe(true);
    expect(alerts.shown).toEqual([]);

    await swipeRow(3);
    await advance(5000);
    await advance(500);
    await act(async () => frames.flush());
    // The round has ended and the pause has passed, yet the screen stays: a lobby round waits for
    // the server's results.
    expect(mockReplace).not.toHaveBeenCalled();
    // The closing score report has the same type as the others and differs by its flag, so it is
    // renamed here to make its place in the order visible.
    const types = sent.mock.calls.map(([type, payload]) => (type === 'score_update' && (payload as { final?: boolean }).final ? 'final' : type));
    expect(types).toEqual(['score_update', 'score_update', 'final', 'game_stats']);

    await act(async () => wsClient.emit('game_results', { lobbyId: 'L1', winnerId: 'p2', rankings: [] }));
    expect(mockReplace).toHaveBeenCalledWith(
      'MatchResults',
      expect.objectContaining({
        winnerId: 'p2',
        betToken: 'SOL',
        seriesComplete: true,
        personalResults: expect.objectContaining({ score: 1, gameMode: 'vs_player' }),
      }),
    );
  } finally {
    sent.mockRestore();
    warn.mockRestore();
    // The lobby and the wallet live in shared services that outlast the rendered tree, so they are
    // cleared for the tests that follow.
    multiplayerService.forgetLobby();
    await walletService.disconnect();
  }
});

test.each<[string, unknown]>([
  ['rows of text', ['CATS', 'QQQQ', 'QQQQ', 'QQQQ']],
  ['a board of another size', [['C', 'A', 'T'], ['Q', 'Q', 'Q'], ['Q', 'Q', 'Q']]],
])('a lobby round on %s draws without crashing, says why and goes back', async (_, board) => {
  const sent = jest.spyOn(wsClient, 'send');
  try {
    // The cast lets a malformed board past the type check, as data from the network could arrive.
    mockParams = { multiplayerLobbyId: 'L1', multiplayerBoard: board as never, duration: 5 };
    await renderGame(<InLobbyMatch />);
    expect(alerts.shown.map((shown) => shown.title)).toEqual(['Round Unavailable']);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // Ten seconds is twice the round's duration, so a round that had started in spite of the alert
    // would have reported a score by now.
    await advance(10_000);
    expect(sent.mock.calls.filter(([type]) => type === 'score_update')).toEqual([]);
  } finally {
    sent.mockRestore();
  }
});
