/*
 * Renders the results screen inside the real game and notification providers, with fakes for
 * navigation, the share sheet and the back key, and checks what the player sees and what the
 * screen leaves behind. `open` mounts the screen with a set of params, after `WithStake` has put a
 * stake into the context where a test needs one. `Probes` prints the context stake and the toasts
 * as JSON, which `contextBet` and `toasts` read back. The vs History state is process-wide, so it
 * is reset before each test.
 */
import React, { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import { FakeShareSheet } from '../../../test/fakes/fakeShareSheet';
import type { AuthContextValue } from '../../auth/authContext';
import { wsClient } from '../../net/wsClient';
import { setBackButtonImplementation } from '../../platform/backButton';
import { setShareSheetImplementation } from '../../platform/share';
import { badgeService } from '../../profile/badgeService';
import { motionTelemetry } from '../../telemetry/motionTelemetry';
import type { MotionSummary } from '../../telemetry/types';
import { NotificationProvider, useNotifications } from '../../ui/notifications';
import { COLORS } from '../../ui/theme';
import { GameProvider, useGame } from '../GameContext';
import type { GameBet } from '../gameTypes';
import { getScreenBet, isResultSeen, resetHistoryBetState } from '../historyBet/historyBetState';
import { testHistoryResult } from '../../../test/historyBetValues';
import type { ResultsParams } from '../resultsParams';
import { ResultsScreen, type ResultsScreenProps } from './ResultsScreen';

/**
 * Deliberately not in length order: the chips are expected longest first, so PLANET has to move
 * ahead of CAT.
 */
const WORDS = [
  { word: 'CAT', score: 1 },
  { word: 'PLANET', score: 5 },
  { word: 'DOGS', score: 2 },
];

/**
 * The scores fit a spread of 5: 48 - 5 = 43, which still beats the 40 expected for the opponent in
 * the pending-bet test.
 */
const RESULT = testHistoryResult({ betId: 'bet-9', playerScore: 48, adjustedScore: 43 });

/**
 * Stands in for the navigation prop with just the calls these tests need. Only `focus` and `blur`
 * have listener lists; subscribing to another event would throw.
 */
function makeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  return {
    reset: jest.fn(),
    popToTop: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, callback: () => void) => {
      listeners[event].push(callback);
      return () => (listeners[event] = listeners[event].filter((c) => c !== callback));
    },
    // The flag changes before the listeners run, so a listener that asks `isFocused` already gets
    // the new answer.
    setFocused(value: boolean) {
      focused = value;
      listeners[value ? 'focus' : 'blur'].forEach((callback) => callback());
    },
  };
}

/** Puts a stake into the game context before the screen opens. */
function WithStake({ bet, children }: { bet?: GameBet; children: ReactNode }) {
  // The children wait until the context holds this very `bet` object. The screen takes a snapshot
  // of the stake on its first render, so mounting it at once would record the context's earlier
  // stake instead. Without a `bet` there is nothing to wait for.
  const game = useGame();
  useEffect(() => {
    if (bet) game.setBet(bet);
  }, []);
  return !bet || game.bet === bet ? <>{children}</> : null;
}

/**
 * Toasts are cut down to type, title and message, so that tests can compare them whole without
 * knowing the other fields.
 */
function Probes() {
  const { bet } = useGame();
  const { notifications } = useNotifications();
  return (
    <>
      <Text testID="bet-probe">{JSON.stringify(bet)}</Text>
      <Text testID="toast-probe">{JSON.stringify(notifications.map(({ type, title, message }) => ({ type, title, message })))}</Text>
    </>
  );
}

let sheet: FakeShareSheet;
let back: FakeBackButton;
let processGame: jest.SpyInstance;
let syncToServer: jest.SpyInstance;

// Fake timers keep the title and confetti animations from running in real time. `processGame`
// answers with no new badges by default, so a toast in a test comes from what that test does.
// Without the history reset, `bet-9` would stay marked as seen for the tests after the pending
// one.
beforeEach(() => {
  jest.useFakeTimers();
  sheet = new FakeShareSheet();
  back = new FakeBackButton();
  setShareSheetImplementation(sheet);
  setBackButtonImplementation(back);
  processGame = jest.spyOn(badgeService, 'processGame').mockResolvedValue([]);
  syncToServer = jest.spyOn(badgeService, 'syncToServer').mockResolvedValue();
  resetHistoryBetState();
});

// Restoring all mocks also undoes spies made inside a single test, such as the one on
// `getSummary`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setShareSheetImplementation(null);
  setBackButtonImplementation(null);
});

/**
 * Overrides are spread over a solo game of 30 points in 75 seconds. An override given as undefined
 * still replaces its default, which is how the empty game loses its `timeUsed`.
 */
async function open(params: Partial<ResultsParams>, options: { bet?: GameBet; auth?: Partial<AuthContextValue> } = {}) {
  const navigation = makeNavigation();
  const full: ResultsParams = { score: 30, words: WORDS, gameMode: 'solo', timeUsed: 75, ...params };
  const props = { route: { key: 'results', name: 'Results', params: full }, navigation } as unknown as ResultsScreenProps;
  const view = await render(
    <AuthTestProvider value={makeAuthValue({ isAuthenticated: true, ...options.auth })}>
      <GameProvider>
        <NotificationProvider>
          <WithStake bet={options.bet}>
            <ResultsScreen {...props} />
          </WithStake>
          <Probes />
        </NotificationProvider>
      </GameProvider>
    </AuthTestProvider>,
  );
  // Lets the promises started on opening settle, so the badge toast is already there when a test
  // looks for it.
  await act(async () => {});
  return { navigation, view };
}

const toasts = () => JSON.parse(screen.getByTestId('toast-probe').props.children);
const contextBet = () => JSON.parse(screen.getByTestId('bet-probe').props.children);

// The text matcher joins nested texts without a space, hence "3/10WORDS". The 75 seconds read as
// 1:15, and the longest possible word is named because the bonus was not earned.
test('a solo game shows its score, figures and words, and neither versus nor bet block', async () => {
  await open({ totalPossibleWords: 10, longestPossible: 'PLANETS' });
  expect(screen.getByText('Well Played!')).toBeTruthy();
  expect(screen.getByTestId('results-stat-words')).toHaveTextContent('3/10WORDS');
  expect(screen.getByTestId('results-stat-longest')).toHaveTextContent('PLANETLONGEST');
  expect(screen.getByTestId('results-stat-time')).toHaveTextContent('1:15TIME');
  expect(screen.getByText('YOUR LONGEST WORD')).toBeTruthy();
  expect(screen.getByText('Longest possible: PLANETS (7 letters)')).toBeTruthy();
  expect(screen.getByText('WORDS FOUND (3/10)')).toBeTruthy();
  expect(screen.getByTestId('results-word-chips')).toHaveTextContent('PLANET +5DOGS +2CAT +1');
  expect(screen.queryByTestId('results-versus')).toBeNull();
  expect(screen.queryByTestId('results-bet-outcome')).toBeNull();
  expect(screen.queryByTestId('results-opponent-words')).toBeNull();
  expect(screen.queryByTestId('results-motion')).toBeNull();
});

// With 0 possible words the count reads "0" and not "0/0", and a missing time reads 0:00.
test('no words show "--", "No words found" and no longest-word section', async () => {
  await open({ words: [], timeUsed: undefined, totalPossibleWords: 0 });
  expect(screen.getByTestId('results-stat-longest')).toHaveTextContent('--LONGEST');
  expect(screen.getByTestId('results-stat-time')).toHaveTextContent('0:00TIME');
  expect(screen.getByText('WORDS FOUND (0)')).toBeTruthy();
  expect(screen.getByText('No words found')).toBeTruthy();
  expect(screen.queryByTestId('results-longest')).toBeNull();
});

// No bonus size is passed in the params, so the 5 comes from the rules in `GameProvider`. In "+5
// (+5 bonus)" the first 5 is the score of PLANET and the second is the bonus.
test('the longest-word bonus falls back to the context rules and earns its achievement', async () => {
  await open({ score: 85, gotLongestBonus: true });
  expect(screen.getByText('Amazing!')).toBeTruthy();
  expect(screen.getByText('(includes +5 longest word bonus)')).toBeTruthy();
  expect(screen.getByText('LONGEST WORD FOUND!')).toBeTruthy();
  expect(screen.getByText('+5 (+5 bonus)')).toBeTruthy();
  expect(screen.getByTestId('results-achievement-0')).toHaveTextContent('HHigh Score');
  expect(screen.getByTestId('results-achievement-1')).toHaveTextContent('6+Long Word');
  expect(screen.getByTestId('results-achievement-2')).toHaveTextContent('!Longest!');
});

// The player has 30 points in both rows. The first row is a 30-30 tie, which goes to the opponent;
// against 20 the player wins. The opponent's words come as bare strings without scores, so their
// chips show +0.
test.each([
  [30, 'Good Effort!', 'results-opponent-score', COLORS.accent],
  [20, 'YOU WIN!', 'results-your-score', COLORS.secondary],
])('free vs History against %p shows %s with the winning side highlighted', async (opponentScore, verdict, winner, color) => {
  await open({ gameMode: 'vs_record', opponentScore, opponentWords: ['OAK', 'PINE'] });
  expect(screen.getByTestId('results-verdict')).toHaveTextContent(verdict);
  expect(screen.getByTestId('results-verdict')).toHaveStyle({ color });
  expect(screen.getByTestId(winner)).toHaveStyle({ color: COLORS.secondary });
  expect(screen.getByText("OPPONENT'S WORDS (2)")).toBeTruthy();
  expect(screen.getByTestId('results-opponent-chips')).toHaveTextContent('OAK +0PINE +0');
  expect(screen.queryByTestId('results-bet-outcome')).toBeNull();
});

// The stake is in the context and the params name the pending bet, but there is no result yet: the
// versus block has to stay away and the bet has to be registered as the one on screen.
test('a pending vs History bet waits, then shows the server result when it arrives', async () => {
  await open({ gameMode: 'vs_record', betActive: true, historyPendingBetId: 'bet-9' }, { bet: { active: true, token: 'SKR', amount: 1.5 } });
  expect(screen.getByTestId('results-bet-result')).toHaveTextContent('Waiting for the result from the server...');
  expect(screen.queryByTestId('results-versus')).toBeNull();
  expect(getScreenBet()).toBe('bet-9');

  // The message for another bet comes first, so a wait that took whichever result arrived would
  // end on the wrong one. The message for `bet-9` must still get through after it.
  await act(async () => {
    wsClient.emit('history_bet_result', { ...RESULT, betId: 'other' });
    wsClient.emit('history_bet_result', { ...RESULT, status: 'held' });
  });
  expect(screen.getByTestId('results-your-score')).toHaveTextContent('48');
  expect(screen.getByTestId('results-opponent-score')).toHaveTextContent('40');
  expect(screen.getByText('\u22125 spread = 43')).toBeTruthy();
  expect(screen.getByTestId('results-bet-result')).toHaveTextContent('Won 2.85 SKR \u2014 payout held');
  expect(screen.getByTestId('results-bet-result')).toHaveStyle({ color: COLORS.yellow });
  // The title still follows the 30 points in the params, although the versus block now shows the
  // server's 48.
  expect(screen.getByText('Well Played!')).toBeTruthy();
  // Marking the result as seen and freeing the screen bet is what the navigator's listeners rely
  // on to avoid showing the same result again.
  expect(isResultSeen('bet-9')).toBe(true);
  expect(getScreenBet()).toBeNull();
});

// The result comes with the params and no pending bet is named, so the block is filled from the
// first render without any message.
test('a void bet shows the refund with the server message', async () => {
  await open(
    { gameMode: 'vs_record', betActive: true, historyResult: { ...RESULT, status: 'void', won: false, message: 'Deposit not found' } },
    { bet: { active: true, token: 'SKR', amount: 1.5 } },
  );
  expect(screen.getByTestId('results-bet-result')).toHaveTextContent('Refunded 1.5 SKR');
  expect(screen.getByText('Deposit not found')).toBeTruthy();
});

// A stake of 0 means a free match, so the first row expects no bet block at all. Both "draw" and
// "tied" read DRAW, but only the draw promises a refund.
test.each<[ResultsParams['pvp'], string | null]>([
  [{ outcome: 'won', betAmount: 0, betToken: 'SOL', held: false }, null],
  [{ outcome: 'draw', betAmount: 2, betToken: 'SOL', held: false }, 'Draw \u2014 2 SOL refunded minus the 10% fee'],
  [{ outcome: 'tied', betAmount: 2, betToken: 'SOL', held: false }, 'Tied \u2014 see the match results'],
])('a lobby result %p shows the bet line %p and no versus block', async (pvp, line) => {
  await open({ gameMode: 'vs_player', pvp });
  expect(screen.queryByTestId('results-versus')).toBeNull();
  if (line) expect(screen.getByTestId('results-bet-result')).toHaveTextContent(line);
  else expect(screen.queryByTestId('results-bet-outcome')).toBeNull();
  expect(screen.getByText(pvp!.outcome === 'won' ? 'VICTORY' : 'DRAW')).toBeTruthy();
});

// The params hold no `pvp` outcome here, so the 5 USDC can only come from the stake in the
// context.
test('a restored interrupted lobby round waits for settlement with the context stake', async () => {
  await open({ gameMode: 'vs_player', betActive: true, interrupted: true }, { bet: { active: true, token: 'USDC', amount: 5 } });
  expect(screen.getByTestId('results-bet-result')).toHaveTextContent('Bet: 5 USDC - Pending settlement');
});

// The spy has to be in place before `open`, because the screen reads the summary once, on its
// first render. The cast allows a summary with only the field this case needs.
test('an administrator sees the phone-movement block', async () => {
  const summary = { sensorsMissing: true } as MotionSummary;
  jest.spyOn(motionTelemetry, 'getSummary').mockReturnValue(summary);
  await open({}, { auth: { isAdmin: true } });
  expect(screen.getByText('PHONE MOVEMENT (ADMIN)')).toBeTruthy();
  expect(screen.getByText('No motion sensors found')).toBeTruthy();
});

// Two badges earned at once make one toast with a count, not one toast each. The word count of 3
// and longest length of 6 are taken from WORDS.
test('opening counts the game for the badges, toasts new ones and syncs', async () => {
  processGame.mockResolvedValue(['solo', 'long_word']);
  await open({ difficultyScore: 4 });
  expect(processGame).toHaveBeenCalledTimes(1);
  expect(processGame.mock.calls[0][0]).toMatchObject({ score: 30, wordCount: 3, longestWordLength: 6, isFirstGame: true, gameMode: 'solo' });
  expect(toasts()).toEqual([{ type: 'success', title: 'Badge Earned!', message: 'You earned 2 new badges!' }]);
  expect(syncToServer).toHaveBeenCalledTimes(1);
});

describe('sharing', () => {
  test('captures the off-screen card and shares it; the button reads "Preparing…" meanwhile', async () => {
    // Holds the share open, so that the busy label and a second press can be tested before it
    // finishes.
    sheet.holdShares = true;
    await open({});
    await fireEvent.press(screen.getByTestId('results-share'));
    expect(screen.getByTestId('results-share')).toHaveTextContent('Preparing\u2026');
    // A press while the first share is still running must do nothing: one capture and one shared
    // file are expected at the end.
    await fireEvent.press(screen.getByTestId('results-share'));
    await act(async () => sheet.finishShare());
    expect(sheet.captured).toHaveLength(1);
    expect(sheet.sharedFiles).toHaveLength(1);
    expect(screen.getByTestId('results-share')).toHaveTextContent('Share Result');
    expect(toasts()).toEqual([]);
  });

  // Each row breaks the fake in one way before the screen opens. The first column only names the
  // case.
  test.each([
    ['unavailable', (s: FakeShareSheet) => (s.available = false), 'Sharing unavailable', 'No app to share to on this device.'],
    ['error', (s: FakeShareSheet) => (s.captureFails = true), 'Could not share', 'Something went wrong. Try again.'],
  ])('an "%s" answer shows its warning', async (_answer, breakIt, title, message) => {
    breakIt(sheet);
    await open({});
    await fireEvent.press(screen.getByTestId('results-share'));
    expect(toasts()).toEqual([{ type: 'warning', title, message }]);
  });
});

describe('leaving', () => {
  // The fake navigation never leaves the screen, so both buttons can be pressed in one test. Index
  // 1 puts GameSetup in front with Home beneath it.
  test('"Play Again" resets to Home with the set-up screen; "Home" goes back to the first screen', async () => {
    const { navigation } = await open({});
    await fireEvent.press(screen.getByTestId('results-play-again'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 1, routes: [{ name: 'Home' }, { name: 'GameSetup' }] });
    await fireEvent.press(screen.getByTestId('results-home'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // `press` tells whether a handler took the key. While the screen is blurred it answers false and
  // `popToTop` stays at one call; regaining focus has to subscribe again.
  test('the back key goes home only while the screen is in front', async () => {
    const { navigation } = await open({});
    expect(back.press()).toBe(true);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    await act(() => navigation.setFocused(false));
    expect(back.press()).toBe(false);
    await act(() => navigation.setFocused(true));
    expect(back.press()).toBe(true);
    expect(navigation.popToTop).toHaveBeenCalledTimes(2);
  });

  // Only a vs History game clears the stake on closing; after a solo game the 1 SOL must still be
  // there.
  test.each<[ResultsParams['gameMode'], GameBet]>([
    ['vs_record', { active: false, token: 'SKR', amount: 0 }],
    ['solo', { active: true, token: 'SOL', amount: 1 }],
  ])('closing a %s result leaves the context stake at %p', async (gameMode, after) => {
    const stake: GameBet = { active: true, token: 'SOL', amount: 1 };
    const navigation = makeNavigation();
    const props = {
      route: { key: 'results', name: 'Results', params: { score: 1, words: [], gameMode, opponentScore: 0 } },
      navigation,
    } as unknown as ResultsScreenProps;
    // Takes away the screen alone and keeps `GameProvider` mounted, so the stake can still be read
    // after the screen's cleanup has run. Unmounting the whole view would take the probe with it.
    function Host({ show }: { show: boolean }) {
      return (
        <AuthTestProvider value={makeAuthValue()}>
          <GameProvider>
            <WithStake bet={stake}>{show ? <ResultsScreen {...props} /> : null}</WithStake>
            <Probes />
          </GameProvider>
        </AuthTestProvider>
      );
    }
    const view = await render(<Host show />);
    await act(async () => {});
    expect(contextBet()).toEqual(stake);
    await view.rerender(<Host show={false} />);
    expect(contextBet()).toEqual(after);
    // The back key subscription must end with the screen, or a later press would call `popToTop`
    // for a closed screen.
    expect(back.subscribers).toBe(0);
  });
});
