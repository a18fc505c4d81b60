/*
 * Plays server messages against the mounted match results screen and checks what it shows and
 * where it navigates. Messages go in through wsClient.emit and reach the screen by way of the real
 * multiplayerService, while send is mocked. The service and the clock are shared by the tests, so
 * beforeEach forgets the lobby and moves the time on. Within a test the order of messages and open
 * matters: what is emitted before open is what the screen finds when it mounts, the rest reaches
 * its watchers.
 */
import React from 'react';
import { LOBBY_ROUND_UNUSABLE_MESSAGE } from '../lobby/lobbyStart';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import type { ResultsParams } from '../../game/resultsParams';
import { wsClient } from '../../net/wsClient';
import { setBackButtonImplementation } from '../../platform/backButton';
import { DISCONNECTED_STATE } from '../../wallet/walletTypes';
import type { MatchRanking } from '../lobby/lobbyTypes';
import { matchResultsParams } from './matchResultsParams';
import { MatchResultsScreen, type MatchResultsScreenProps } from './MatchResultsScreen';
import { multiplayerService } from '../lobby/multiplayerService';

const ME = 'MyWallet1111111111111111111111111111111111';
const PERSONAL: ResultsParams = { score: 40, words: [{ word: 'PLANET', score: 5 }], gameMode: 'vs_player' };

/**
 * Scores and word counts fall as n rises, so n can serve as the rank: ranking(1) has 40 points and
 * 9 words, ranking(2) has 30 and 8. Fields in `extra` win because they are spread last.
 */
function ranking(n: number, extra: Partial<MatchRanking> = {}): MatchRanking {
  return {
    playerId: `p${n}`,
    address: `Addr${n}`,
    displayName: `Player ${n}`,
    score: 50 - n * 10,
    wordCount: 10 - n,
    longestWord: 'word',
    commonWordCount: 1,
    rank: n,
    ...extra,
  };
}

let back: FakeBackButton;
let send: jest.SpyInstance;
let now = 1_800_000_000_000;

beforeEach(() => {
  // Each test starts well past the last one's settlements.
  now += 10 * 60_000;
  // The fake clock drives Date as well, so a settlement ages only as far as a test advances the
  // time.
  jest.useFakeTimers({ now });
  back = new FakeBackButton();
  setBackButtonImplementation(back);
  send = jest.spyOn(wsClient, 'send').mockReturnValue(true);
  multiplayerService.forgetLobby();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setBackButtonImplementation(null);
});

/**
 * The async act lets the state updates set off by the message finish before the next expectation.
 */
async function server(type: string, payload: unknown) {
  await act(async () => wsClient.emit(type, payload));
}

/**
 * Builds the parameters with matchResultsParams, so an outcome may leave out fields and gets their
 * defaults. The fake navigation has only replace and reset, the two calls the screen makes, hence
 * the cast. The player is signed in as ME, so a ranking counts as theirs by that address and not
 * by its player id.
 */
async function open(outcome: Record<string, unknown>, personal?: ResultsParams) {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  const params = matchResultsParams(outcome, personal);
  const props = { route: { key: 'match', name: 'MatchResults', params }, navigation } as unknown as MatchResultsScreenProps;
  const view = await render(
    <AuthTestProvider value={makeAuthValue({ isAuthenticated: true, wallet: { ...DISCONNECTED_STATE, connected: true, publicKey: ME } })}>
      <MatchResultsScreen {...props} />
    </AuthTestProvider>,
  );
  return { navigation, view };
}

const HOME_ONLY = { index: 0, routes: [{ name: 'Home' }] };

test('a won staked match of three: cards in one column, winnings, then held once the payout is held', async () => {
  const { navigation } = await open(
    { rankings: [ranking(1, { address: ME }), ranking(2, { longestWord: '', commonWordCount: 0 }), ranking(3)], winnerId: 'p1', betAmount: 0.1, betToken: 'SOL' },
    PERSONAL,
  );
  expect(screen.getByText('Match Results')).toBeTruthy();
  // Three stakes of 0.1 make 0.3, of which the line names 0.27, written with four decimals.
  expect(screen.getByText('You won 0.2700 SOL!')).toBeTruthy();
  // The card's texts run together: the lone P comes from the avatar, and "#140" is rank #1
  // followed by the score 40.
  expect(screen.getByTestId('match-card-1')).toHaveTextContent('WINNERPPlayer 1 (You)#140POINTSWords 9Longest WORDCommon 1');
  // An empty longest word and a common count of 0 are expected to leave no figure on the card.
  expect(screen.getByTestId('match-card-2')).toHaveTextContent('PPlayer 2#230POINTSWords 8');
  // Rows count from 0, so finding the third player in row 2 means one card to a row.
  expect(screen.getByTestId('match-row-2')).toHaveTextContent(/^PPlayer 3/);
  expect(screen.getByText('MY STATS')).toBeTruthy();
  expect(back.press()).toBe(true);

  // This hold comes in after mounting, so it has to arrive through the watch and not through the
  // check at opening.
  await server('bet_settled', { held: true, payouts: [] });
  expect(screen.getByText('You won, but the payout is held for review.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('match-first'));
  expect(navigation.replace).toHaveBeenCalledWith('Results', {
    ...PERSONAL,
    pvp: { outcome: 'won', betAmount: 0.1, betToken: 'SOL', held: true },
  });
});

test('a held settlement of the last minute is known at opening; without personal results both buttons go home', async () => {
  // Sent before the screen exists, so only the check at opening can find it; 59 seconds later it
  // is still within the minute.
  await server('bet_settled', { held: true });
  jest.advanceTimersByTime(59_000);
  const { navigation } = await open({ rankings: [ranking(1, { address: ME }), ranking(2)], winnerId: 'p1', betAmount: 1 });
  expect(screen.getByText('You won, but the payout is held for review.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('match-first'));
  await fireEvent.press(screen.getByTestId('match-home'));
  expect(navigation.reset.mock.calls).toEqual([[HOME_ONLY], [HOME_ONLY]]);
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a series round waits for the next one: countdown, then the game of the next round', async () => {
  await server('lobby_updated', { id: 'L1', inviteCode: 'CODE1' });
  // Wins are keyed by address. Addr2 has no entry, which the series line must show as 0.
  const { navigation, view } = await open({ rankings: [ranking(1), ranking(2)], winnerId: 'p1', winBy: 2, seriesWins: { Addr1: 1 }, seriesComplete: false });
  expect(screen.getByText('Round Results')).toBeTruthy();
  expect(screen.getByText('Player 1: 1  —  Player 2: 0  (Win by 2)')).toBeTruthy();
  expect(screen.getByText('Next round starting...')).toBeTruthy();
  expect(screen.getByText('FORFEIT & HOME')).toBeTruthy();
  // A string matches the whole text, so the FORFEIT & HOME label does not count as HOME here.
  expect(screen.queryByText('HOME')).toBeNull();

  await server('game_countdown', { lobbyId: 'L1', count: 3 });
  expect(screen.getByText('Next round in 3...')).toBeTruthy();
  const rows = [
    ['C', 'A', 'T', 'S'],
    ['D', 'O', 'G', 'E'],
    ['R', 'A', 'N', 'T'],
    ['P', 'I', 'L', 'E'],
  ];
  // A start that cannot be played says so and leaves the screen waiting for a usable one.
  await server('game_start', { lobbyId: 'L1', board: { grid: rows }, rules: { boardSize: 5, timeLimit: 90 } });
  // Four rows of four do not fit a boardSize of 5, so this start yields no game parameters.
  expect(screen.getByText(LOBBY_ROUND_UNUSABLE_MESSAGE)).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('OK'));
  await server('game_start', { lobbyId: 'L1', board: { grid: rows }, rules: { boardSize: 4, timeLimit: 90 } });
  expect(navigation.replace).toHaveBeenCalledWith('Game', { multiplayerBoard: rows, multiplayerLobbyId: 'L1', duration: 90 });

  // The mocked replace leaves the screen mounted, so the test unmounts it itself. A start that
  // comes later must not navigate again, and the back button must have lost its subscriber.
  await view.unmount();
  await server('game_start', { lobbyId: 'L1', board: rows });
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(back.subscribers).toBe(0);
});

test('forfeiting a staked tiebreak: Stay keeps the screen, Leave leaves the lobby and goes home', async () => {
  await server('lobby_updated', { id: 'L1', inviteCode: 'CODE1' });
  // Neither a winner nor isTied is sent and seriesComplete defaults to true, yet two equal scores
  // of 30 must make the screen wait for a tiebreaker.
  const { navigation } = await open({ rankings: [ranking(1, { score: 30 }), ranking(2, { score: 30 })], betAmount: 0.5, betToken: 'USDC' });
  expect(screen.getByText('Round Tied!')).toBeTruthy();
  expect(screen.getByText('Tiebreaker match starting...')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('match-forfeit'));
  expect(
    screen.getByText("The next round starts in a few seconds without you. You'll score 0 and will most likely lose your 0.5 USDC stake."),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Stay'));
  expect(screen.queryByText('Leave the Match?')).toBeNull();
  expect(navigation.reset).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('match-forfeit'));
  await fireEvent.press(screen.getByText('Leave'));
  // Leaving has to tell the server which lobby is meant and also drop the service's own copy of
  // it.
  expect(send).toHaveBeenCalledWith('leave_lobby', expect.objectContaining({ lobbyId: 'L1' }));
  expect(multiplayerService.getLobby()).toBeNull();
  expect(navigation.reset).toHaveBeenCalledWith(HOME_ONLY);
});

test('four players stand in two rows of two', async () => {
  await open({ rankings: [ranking(1), ranking(2), ranking(3), ranking(4)], winnerId: 'p1' });
  // Reads a row's rank texts in rendering order; the pattern keeps out names, scores and figures.
  const cardsIn = (row: number) => within(screen.getByTestId(`match-row-${row}`)).getAllByText(/^#\d$/).map((rank) => rank.props.children);
  expect([cardsIn(0), cardsIn(1)]).toEqual([
    ['#1', '#2'],
    ['#3', '#4'],
  ]);
  expect(screen.queryByTestId('match-row-2')).toBeNull();
});
