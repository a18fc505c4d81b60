/*
 * Tests the leaderboard screen against a simulated server: the tests emit answers and connection
 * events on the shared wsClient and count the requests the screen sends back. The linkUp flag
 * stands for the connection; both spies read it when called, so a test can raise or drop the link
 * while the screen is open. The screen is rendered inside an auth provider, because the wallet's
 * public key decides which row is the player's own. Time is faked, which lets the ten-second limit
 * be checked to the millisecond.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import type { AuthContextValue } from '../auth/authContext';
import { wsClient } from '../net/wsClient';
import { COLORS } from '../ui/theme';
import { DISCONNECTED_STATE } from '../wallet/walletTypes';
import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * Needs its mock prefix, since Jest moves the jest.mock call below to the top and refuses other
 * outer variables in the factory.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

/**
 * Used both as the wallet's public key and as an entry's id; that match is what marks a row as the
 * player's own.
 */
const ME = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const OTHER = '7Np41oeYqPefeNQEHSv1UDhYrehxin3NStELsSKCT4K2';

let send: jest.SpyInstance;
let linkUp: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  linkUp = true;
  // An implementation rather than a fixed return value, so that a change of linkUp takes effect at
  // the next call.
  send = jest.spyOn(wsClient, 'send').mockImplementation(() => linkUp);
  jest.spyOn(wsClient, 'isConnected').mockImplementation(() => linkUp);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A null key gives a guest; the disconnected state is copied, so a test can't alter the shared
 * constant.
 */
const withWallet = (publicKey: string | null): Partial<AuthContextValue> => ({
  wallet: publicKey ? { connected: true, provider: 'solana_mobile', publicKey, displayName: null } : { ...DISCONNECTED_STATE },
});

/**
 * Opens the screen with the player's wallet unless told otherwise. switchWallet renders the same
 * tree with another key, so the mounted screen sees a changed wallet instead of starting anew.
 */
async function open(publicKey: string | null = ME) {
  const tree = (key: string | null) => (
    <AuthTestProvider value={makeAuthValue(withWallet(key))}>
      <LeaderboardScreen />
    </AuthTestProvider>
  );
  const view = await render(tree(publicKey));
  return { ...view, switchWallet: (key: string | null) => view.rerender(tree(key)) };
}

/**
 * Filters by message type, so anything else sent over the link doesn't disturb the counts.
 */
const asks = () => send.mock.calls.filter(([type]) => type === 'leaderboard');
const serverSends = (payload: unknown) => act(() => wsClient.emit('leaderboard', payload));
const entry = (id: string, displayName: string, score: number, extra: Record<string, unknown> = {}) => ({ id, displayName, score, ...extra });

test('two rows: no podium, the header and two rows with their summaries', async () => {
  await open();
  expect(asks()).toEqual([['leaderboard', {}]]);
  expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
  // The second entry has only name, no displayName, wins or gamesPlayed; it must still show its
  // name and read as 0 wins and 0 games. The first, with one of each, checks the singular forms.
  await serverSends({ entries: [entry(OTHER, 'Zed', 300, { wins: 1, gamesPlayed: 1 }), { id: 'x', name: 'Only Name', score: 200 }] });
  expect(screen.queryByTestId('podium')).toBeNull();
  expect(screen.getByText('RANK')).toBeTruthy();
  expect(screen.getByText('PLAYER')).toBeTruthy();
  expect(screen.getByText('BEST')).toBeTruthy();
  expect(screen.getByText('1 win \u00B7 1 game')).toBeTruthy();
  expect(screen.getByText('Only Name')).toBeTruthy();
  expect(screen.getByText('0 wins \u00B7 0 games')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('1st').props.style).color).toBe('#FFD700');
  expect(StyleSheet.flatten(screen.getByText('2nd').props.style).color).toBe('#C0C0C0');
});

test('three rows: the podium, second-first-third, over the list of the same three', async () => {
  await open();
  await serverSends({ entries: [entry('a', 'Ann', 300), entry('b', 'Bob', 250), entry('c', 'Cy', 200)] });
  const podium = within(screen.getByTestId('podium'));
  // The anchored pattern picks the place numbers and skips scores such as 300. Matches come in
  // tree order, so the result is the order from left to right.
  expect(podium.getAllByText(/^[123]$/).map((node) => node.props.children)).toEqual(['2', '1', '3']);
  // The number's parent is the bar. Its colour is the gold of place 1 with the alpha digits 40
  // appended.
  expect(StyleSheet.flatten(within(screen.getByTestId('podium-1')).getByText('1').parent!.props.style)).toMatchObject({ height: 80, backgroundColor: '#FFD70040' });
  // Once on the podium and once in the list, since the podium repeats the first three and doesn't
  // take them out.
  expect(screen.getAllByText('Ann')).toHaveLength(2);
  expect(screen.getByText('3rd')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('3rd').props.style).color).toBe('#CD7F32');
});

test("the player's own row is marked; a guest never has one", async () => {
  const view = await open();
  const payload = { entries: [entry(OTHER, 'Zed', 300), entry(ME, 'Ana', 100)] };
  await serverSends(payload);
  expect(StyleSheet.flatten(screen.getByText('Ana (You)').props.style).color).toBe(COLORS.primary);
  // The row is found by rank: with 100 points against 300 the player is second, so the mark
  // doesn't depend on leading.
  expect(StyleSheet.flatten(screen.getByTestId('row-2').props.style).borderColor).toBe(COLORS.primary);
  await view.switchWallet(null);
  // The changed key makes the screen ask a second time, and the same payload then has no own row.
  expect(asks()).toHaveLength(2);
  await serverSends(payload);
  expect(screen.queryByText(/\(You\)/)).toBeNull();
});

test('an empty list shows "No Games Yet" at once without a header', async () => {
  await open();
  await serverSends({ entries: [] });
  expect(screen.getByText('No Games Yet')).toBeTruthy();
  expect(screen.getByText('Play some games to see the leaderboard!')).toBeTruthy();
  expect(screen.queryByText('RANK')).toBeNull();
});

test('no answer within 10 s ends the spinner in "Can\'t reach the game server", never "No Games Yet"; a later answer still fills the list', async () => {
  await open();
  // At 9999 ms the wait is still on; one more millisecond ends it.
  await act(() => jest.advanceTimersByTime(9999));
  expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText("Can't reach the game server")).toBeTruthy();
  expect(screen.queryByText('No Games Yet')).toBeNull();
  // Running out of time doesn't stop the listening, so the late answer replaces the notice.
  await serverSends({ entries: [entry('a', 'Ann', 10)] });
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.queryByText("Can't reach the game server")).toBeNull();
});

test('offline: the notice at once; TRY AGAIN connects, and the connection asks', async () => {
  linkUp = false;
  // The empty implementation keeps the retry from opening a real connection; the test announces
  // the connection itself further down.
  const connect = jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
  await open();
  expect(screen.getByText("Can't reach the game server")).toBeTruthy();
  await fireEvent.press(screen.getByTestId('leaderboard-unreachable-retry'));
  expect(connect).toHaveBeenCalledTimes(1);
  // After the retry the notice gives way to the spinner, although no request has gone out yet.
  expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
  linkUp = true;
  await act(() => wsClient.emit('connected'));
  expect(asks()).toHaveLength(1);
});

// No entries field, entries of the wrong type and a null payload all have to be survived.
test.each([[{}], [{ entries: 'many' }], [null]])('an answer without a list (%p) ends loading and keeps the rows', async (payload) => {
  await open();
  await serverSends(payload);
  expect(screen.getByText('No Games Yet')).toBeTruthy();
  await serverSends({ entries: [entry('a', 'Ann', 10)] });
  // The same bad answer again, now with a row on screen: it must not wipe what an earlier good
  // answer brought.
  await serverSends(payload);
  expect(screen.getByText('Ann')).toBeTruthy();
});

test('with the link closed nothing is sent until it connects; every reconnection asks again and the new answer replaces the list', async () => {
  linkUp = false;
  await open();
  expect(asks()).toHaveLength(0);
  expect(screen.getByText("Can't reach the game server")).toBeTruthy();
  linkUp = true;
  await act(() => wsClient.emit('connected'));
  expect(asks()).toHaveLength(1);
  await serverSends({ entries: [entry('a', 'Ann', 10)] });
  // A second connected event without a closing in between is enough to make the screen ask again.
  await act(() => wsClient.emit('connected'));
  expect(asks()).toHaveLength(2);
  await serverSends({ entries: [entry('b', 'Bob', 20)] });
  // The new answer takes the place of the old list and isn't merged into it.
  expect(screen.queryByText('Ann')).toBeNull();
  expect(screen.getByText('Bob')).toBeTruthy();
});

test('closing removes both listeners: later messages change and send nothing', async () => {
  const off = jest.spyOn(wsClient, 'off');
  const view = await open();
  await view.unmount();
  // Sorted, because the order in which the listeners are removed doesn't matter.
  expect(off.mock.calls.map(([type]) => type).sort()).toEqual(['connected', 'disconnected', 'leaderboard']);
  await act(() => wsClient.emit('connected'));
  // The one request is from the opening; the event after the unmount adds none.
  expect(asks()).toHaveLength(1);
});

test('"Back" is a key-cap that goes back', async () => {
  await open();
  await fireEvent.press(screen.getByText('Back'));
  expect(mockGoBack).toHaveBeenCalled();
});
