/*
 * Renders LiveFeedScreen with a faked connection state and checks what it lists, which dialogs it
 * opens and where it navigates. Lobbies arrive as `feed_update` events emitted on the shared
 * socket client, and navigation is replaced by a recorder of pushed screens. The feed service is
 * the real module and outlives a render, so its list is emptied before each test. Timers are fake,
 * which lets tests step through the refresh and waiting periods exactly.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { wsClient } from '../../net/wsClient';
import { DISCONNECTED_STATE } from '../../wallet/walletTypes';
import { liveFeedService } from './feedService';
import { LiveFeedScreen } from './LiveFeedScreen';
import { WAGER_NOTE } from '../rulesCard/MatchRulesCardRows';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and refuses outside
 * variables in its factory without that prefix.
 */
const mockNavigation = {
  pushed: [] as { name: string; params: unknown }[],
  goBack: jest.fn(),
  canGoBack: () => true,
};
// Only useNavigation is replaced; the rest of the library stays real, including what builds the
// navigation actions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    ...mockNavigation,
    // Looks up `pushed` at each call, so it writes to the array set for the current test. An
    // action other than a push throws, so that it cannot pass unnoticed.
    dispatch: (action: { type: string; payload: { name: string; params?: unknown } }) => {
      if (action.type !== 'PUSH') throw new Error(`unexpected navigation ${action.type}`);
      mockNavigation.pushed.push({ name: action.payload.name, params: action.payload.params });
    },
  }),
}));

const ME = 'MyWa11etAddress111';

beforeEach(() => {
  // Must come before the screen is rendered, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  mockNavigation.pushed = [];
  // The screen asks only over a connected link; the lists arrive through the link's own dispatch.
  jest.spyOn(wsClient, 'isConnected').mockReturnValue(true);
  // Nothing is really sent; the tests play the server's part by emitting events themselves.
  jest.spyOn(wsClient, 'send').mockReturnValue(true);
  // The kept list outlives the screen; each test starts from an empty one.
  liveFeedService.subscribe();
  wsClient.emit('feed_update', { items: [] });
  liveFeedService.unsubscribe();
});
afterEach(() => {
  jest.useRealTimers();
  // The spies sit on shared objects, so a changed answer such as "not connected" would otherwise
  // carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * With a null wallet the player is still signed in, but the wallet is disconnected and has no key.
 */
async function open(wallet: string | null = ME) {
  const auth = makeAuthValue({ isAuthenticated: true, wallet: { ...DISCONNECTED_STATE, connected: !!wallet, publicKey: wallet } });
  const view = await render(
    <AuthTestProvider value={auth}>
      <LiveFeedScreen />
    </AuthTestProvider>,
  );
  // Lets effects and promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
  return view;
}

/** A whole list arriving from the server, through the link's own dispatch. */
const serverSends = (items: unknown[]) => act(() => wsClient.emit('feed_update', { items }));
/**
 * Reads the list's data rather than the drawn rows, so the result does not depend on how many rows
 * the list has rendered. Headers become "# title"; a lobby's key loses its two leading characters,
 * which leaves the lobby id.
 */
const listIds = () =>
  (screen.getByTestId('feed-list').props.data as { type: string; title?: string; key: string }[]).map((row) =>
    row.type === 'header' ? `# ${row.title}` : row.key.slice(2),
  );

const FREE = { lobbyId: 'free1', status: 'waiting', players: ['Ada', 'Bo'], playerCount: 2, maxPlayers: 4, boardSize: 4, inviteCode: 'FREE01' };
/**
 * The figures feed the dialog test: a time limit of 90 is shown as 1:30, and three places at 0.1
 * make 0.3, of which the dialog shows 0.27.
 */
const WAGERED = { lobbyId: 'bet1', status: 'waiting', players: ['Cy'], playerCount: 1, maxPlayers: 3, boardSize: 5, minWordLength: 4, betAmount: 0.1, betToken: 'USDC', winBy: 2, inviteCode: 'BET001', rules: { boardSize: 5, minWordLength: 4, timeLimit: 90 } };
/**
 * The host wallet makes this match the player's own, not the name in `players`.
 */
const MINE_LIVE = { lobbyId: 'mine', status: 'live', players: ['Me'], hostWallet: ME, boardSize: 4 };
const OTHER_LIVE = { lobbyId: 'live1', status: 'live', players: ['Dee'], boardSize: 4 };

test('subscribes on open, shows each pushed list by tab, and unsubscribes on close', async () => {
  const view = await open();
  expect(liveFeedService.isSubscribed()).toBe(true);
  // The finished lobby is neither listed nor counted: Free has three (free1, mine, live1) and
  // Wagered one.
  await serverSends([FREE, WAGERED, MINE_LIVE, OTHER_LIVE, { lobbyId: 'old', status: 'finished', players: [] }]);
  expect(screen.getByText('Free (3)')).toBeTruthy();
  expect(screen.getByText('Wagered (1)')).toBeTruthy();
  expect(listIds()).toEqual(['# Your Matches', 'mine', '# Open Lobbies', 'free1', '# Live', 'live1']);
  // The row data holds "Your Matches", while the screen shows the title in capitals.
  expect(screen.getByText('YOUR MATCHES')).toBeTruthy();
  expect(within(screen.getByTestId('feed-card-mine')).getByText('YOURS')).toBeTruthy();
  expect(screen.getByText('Ada, Bo')).toBeTruthy();
  await fireEvent.press(screen.getByText('Wagered (1)'));
  expect(listIds()).toEqual(['# Open Lobbies', 'bet1']);
  expect(screen.getByText('1/3P · 5x5 · 4+ letters · 0.1 USDC · Win by 2')).toBeTruthy();
  await view.unmount();
  expect(liveFeedService.isSubscribed()).toBe(false);
  // All five lobbies are kept, the finished one included, so leaving it out is done for display
  // and not in the kept list.
  expect(liveFeedService.getFeed()).toHaveLength(5);
  // The next visit shows the kept list until the server answers.
  await open();
  expect(listIds()).toEqual(['# Your Matches', 'mine', '# Open Lobbies', 'free1', '# Live', 'live1']);
});

// Without a wallet there is nothing to match the host against, so the same lobby is listed as an
// ordinary live match that can be watched.
test('a player without a wallet has no own lobbies', async () => {
  await open(null);
  await serverSends([MINE_LIVE]);
  expect(listIds()).toEqual(['# Live', 'mine']);
  expect(screen.queryByText('YOURS')).toBeNull();
  expect(screen.getByTestId('feed-watch-mine')).toBeTruthy();
});

test('Starting Soon empties the filter chips, and filter taps do nothing while it is on', async () => {
  await open();
  await serverSends([FREE, { ...FREE, lobbyId: 'five', boardSize: 5, minWordLength: 5 }]);
  await fireEvent.press(screen.getByText('3+ letters'));
  await fireEvent.press(screen.getByText('4x4'));
  // Both chips must hold at once: the second lobby passes "3+ letters" but fails "4x4". The first
  // names no minimum word length and still passes.
  expect(listIds()).toEqual(['# Open Lobbies', 'free1']);
  expect(screen.getByTestId('filter-chip-3').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByText('Starting Soon'));
  expect(screen.getByTestId('filter-chip-3').props.accessibilityState).toEqual({ selected: false });
  expect(screen.getByTestId('filter-chip-4x4').props.accessibilityState).toEqual({ selected: false });
  await fireEvent.press(screen.getByText('5+ letters'));
  expect(screen.getByTestId('filter-chip-5').props.accessibilityState).toEqual({ selected: false });
  expect(listIds()).toEqual(['# Free — Starting Soon', 'free1', 'five']);
  expect(screen.getByText('FREE — STARTING SOON')).toBeTruthy();
  await fireEvent.press(screen.getByText('Starting Soon'));
  expect(screen.getByTestId('filter-chip-3').props.accessibilityState).toEqual({ selected: false });
  // A header and two lobbies: switching the mode off does not bring the earlier chips back.
  expect(listIds()).toHaveLength(3);
});

test('25 lobbies page in by ten as the end of the list comes near', async () => {
  await open();
  await serverSends(Array.from({ length: 25 }, (_, i) => ({ ...FREE, lobbyId: `L${i}`, createdAt: i })));
  // Looked up anew each time, so that onEndReached comes from the latest render.
  const list = () => screen.getByTestId('feed-list');
  // One header and ten lobbies. The next page makes 21 rows, and the last adds only the five that
  // remain, for 26.
  expect(listIds()).toHaveLength(11);
  expect(screen.getByText('Scroll for more...')).toBeTruthy();
  await act(() => list().props.onEndReached());
  expect(listIds()).toHaveLength(21);
  await act(() => list().props.onEndReached());
  expect(listIds()).toHaveLength(26);
  expect(screen.queryByText('Scroll for more...')).toBeNull();
  await fireEvent.press(screen.getByText('Free (25)'));
  // Pressing the tab goes back to the first page, even when it is the tab already open.
  expect(listIds()).toHaveLength(11);
});

test('the details dialog shows players and rules; JOIN MATCH passes the stake', async () => {
  await open();
  await serverSends([WAGERED]);
  await fireEvent.press(screen.getByText('Wagered (1)'));
  await fireEvent.press(screen.getByTestId('feed-view-bet1'));
  const dialog = within(screen.getByTestId('feed-details'));
  expect(dialog.getByText('Match Details')).toBeTruthy();
  expect(dialog.getByText('PLAYERS (1/3)')).toBeTruthy();
  expect(dialog.getByText('1:30')).toBeTruthy();
  expect(dialog.getByText('0.27 USDC')).toBeTruthy();
  expect(dialog.getByText('Win by 2 games')).toBeTruthy();
  expect(dialog.getByText(WAGER_NOTE)).toBeTruthy();
  await fireEvent.press(dialog.getByText('JOIN MATCH'));
  expect(screen.queryByTestId('feed-details')).toBeNull();
  // The lobby is joined by its invite code; its id is not passed along.
  expect(mockNavigation.pushed).toEqual([
    { name: 'WaitingRoom', params: { action: 'join', inviteCode: 'BET001', betAmount: 0.1, betToken: 'USDC', winBy: 2 } },
  ]);
});

test('an own lobby rejoins without a stake; Cancel and the backdrop close the dialog', async () => {
  await open();
  // Without an invite code the lobby id has to identify the match. The stake becomes 0 although
  // the lobby's is 0.1, while token and winning margin are still passed.
  await serverSends([{ ...WAGERED, hostWallet: ME, inviteCode: undefined }]);
  await fireEvent.press(screen.getByText('Wagered (1)'));
  await fireEvent.press(screen.getByTestId('feed-view-bet1'));
  await fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('feed-details')).toBeNull();
  await fireEvent.press(screen.getByTestId('feed-view-bet1'));
  // A press on the dialog itself must leave it open; only the backdrop around it closes it.
  await fireEvent.press(screen.getByTestId('feed-details'));
  expect(screen.getByTestId('feed-details')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('feed-details-backdrop'));
  expect(screen.queryByTestId('feed-details')).toBeNull();
  await fireEvent.press(screen.getByTestId('feed-view-bet1'));
  await fireEvent.press(screen.getByText('REJOIN'));
  expect(mockNavigation.pushed).toEqual([
    { name: 'WaitingRoom', params: { action: 'join', lobbyId: 'bet1', betAmount: 0, betToken: 'USDC', winBy: 2 } },
  ]);
});

test('card buttons: REJOIN an own live match, WATCH another, JOIN WITH CODE', async () => {
  await open();
  // The third match is private, so it gets no watch button although it is live.
  await serverSends([MINE_LIVE, OTHER_LIVE, { ...OTHER_LIVE, lobbyId: 'secret', isPrivate: true }]);
  expect(screen.queryByTestId('feed-watch-secret')).toBeNull();
  await fireEvent.press(screen.getByTestId('feed-rejoin-mine'));
  await fireEvent.press(screen.getByTestId('feed-watch-live1'));
  await fireEvent.press(screen.getByText('JOIN WITH CODE'));
  // Only the own match and the code entry lead to the waiting room. The code entry names no lobby,
  // since none is chosen yet.
  expect(mockNavigation.pushed).toEqual([
    { name: 'WaitingRoom', params: { action: 'join', lobbyId: 'mine', betAmount: 0 } },
    { name: 'Spectator', params: { lobbyId: 'live1' } },
    { name: 'WaitingRoom', params: { action: 'join' } },
  ]);
});

test('pull to refresh asks again and hides the indicator after 500 ms', async () => {
  // The spy still runs the real method. It is set before the screen opens, so the single call
  // counted below shows that opening does not go through refresh.
  const refresh = jest.spyOn(liveFeedService, 'refresh');
  await open();
  // Each render may supply a new control element, so a stored one could show an outdated
  // `refreshing`.
  const control = () => screen.getByTestId('feed-list').props.refreshControl;
  await act(() => control().props.onRefresh());
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTime(500));
  expect(control().props.refreshing).toBe(false);
});

test('empty list texts once the server answered, and an upcoming lobby with its countdown and code', async () => {
  await open();
  await serverSends([]);
  expect(screen.getByText('No open lobbies')).toBeTruthy();
  expect(screen.getByText('Create a match or pull down to refresh')).toBeTruthy();
  // The extra half minute keeps the countdown at 1h 30m even if a moment passes before it is
  // worked out.
  const inNinetyMinutes = new Date(Date.now() + 90.5 * 60_000).toISOString();
  await serverSends([{ lobbyId: 'up', status: 'upcoming', players: ['Ed'], scheduledTime: inNinetyMinutes, inviteCode: 'UP1234' }]);
  expect(screen.getByText('1h 30m')).toBeTruthy();
  expect(screen.getByText('Code: UP1234')).toBeTruthy();
  // The upcoming lobby names no minimum word length and does not pass this chip. The list is then
  // empty because of a filter, which calls for a different text than an empty feed.
  await fireEvent.press(screen.getByText('5+ letters'));
  expect(screen.getByText('No matches found')).toBeTruthy();
  expect(screen.getByText('Try different filters')).toBeTruthy();
});

describe('when the server does not answer', () => {
  test('offline: it says the server cannot be reached, never "No open lobbies"; TRY AGAIN connects, and the list ends the wait', async () => {
    jest.spyOn(wsClient, 'isConnected').mockReturnValue(false);
    // Does nothing, so the link stays down after TRY AGAIN and the spinner remains until a list
    // arrives.
    const connect = jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
    await open();
    expect(screen.getByText("Can't reach the game server")).toBeTruthy();
    expect(screen.queryByText('No open lobbies')).toBeNull();
    await fireEvent.press(screen.getByTestId('feed-unreachable-retry'));
    expect(connect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.queryByText("Can't reach the game server")).toBeNull();
    await serverSends([FREE]);
    expect(listIds()).toEqual(['# Open Lobbies', 'free1']);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
  });

  test('connected but unanswered: the spinner ends after 10 s in the same notice', async () => {
    await open();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    // One millisecond short of the limit; the next step reaches 10,000 exactly and must end the
    // wait.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText("Can't reach the game server")).toBeTruthy();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
  });

  test('a lost connection hides the stale list behind the notice', async () => {
    await open();
    await serverSends([FREE]);
    // The connection check still answers true here, so the event alone has to bring up the notice.
    await act(async () => wsClient.emit('disconnected'));
    expect(screen.getByText("Can't reach the game server")).toBeTruthy();
    // The list is still mounted but has no rows; listIds would throw if it were gone.
    expect(listIds()).toEqual([]);
  });
});
