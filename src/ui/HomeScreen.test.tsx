/*
 * Drives the main menu with a supplied auth value, the real GameProvider and a mocked navigation
 * hook, and checks what the entries show, which game mode they write and which route they push. A
 * small probe rendered beside the screen prints the current mode, so mode changes are observed
 * through the same context the screen writes to. Pushed route names collect in `mockPush`. Timers
 * are faked for every test, which lets the last one step through the entrance animation by hand.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import type { AuthContextValue } from '../auth/authContext';
import { GameProvider, useGame } from '../game/GameContext';
import { installPlatformFakes, restoreRealPlatform } from '../../test/fakes';
import { badgeService } from '../profile/badgeService';
import type { WalletState } from '../wallet/walletTypes';
import { HomeScreen, walletEntryLabel } from './HomeScreen';
import { darkenColor, PASTEL } from './theme';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    // Accepts only a push without params and throws on anything else, so a change to another
    // action, or a route that starts carrying data, fails here.
    dispatch: (action: { type: string; payload: { name: string; params?: object } }) => {
      if (action.type === 'PUSH' && action.payload.params === undefined) mockPush(action.payload.name);
      else throw new Error(`unexpected navigation ${JSON.stringify(action)}`);
    },
  }),
}));

const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
/**
 * The display name is shortened differently from the menu label, so the label test shows that the
 * text is built from `publicKey`.
 */
const walletUser: WalletState = { connected: true, provider: 'solana_mobile', publicKey: ADDRESS, displayName: '7xKX...gAsU' };

/**
 * Must sit inside the same GameProvider as the screen, or it would not see the screen's writes.
 */
function ModeProbe() {
  return <Text testID="mode">{useGame().gameMode}</Text>;
}

/**
 * Overrides come last and can replace the signed-in default. The auth value is returned so a test
 * can check whether `logout` was called.
 */
async function renderHome(overrides: Partial<AuthContextValue>) {
  const auth = makeAuthValue({ isAuthenticated: true, ...overrides });
  await render(
    <AuthTestProvider value={auth}>
      <GameProvider>
        <HomeScreen />
        <ModeProbe />
      </GameProvider>
    </AuthTestProvider>,
  );
  return auth;
}

/**
 * getByTestId throws when an entry is missing, so a menu that lost one fails here rather than
 * giving a shorter list.
 */
const labels = () => Array.from({ length: 8 }, (_, i) => screen.getByTestId(`home-entry-${i}`).props.accessibilityLabel);
const mode = () => screen.getByTestId('mode').props.children;

beforeEach(() => {
  // Installed before rendering, because the entrance animation starts as soon as the screen
  // mounts.
  jest.useFakeTimers();
  installPlatformFakes();
  mockPush.mockClear();
  jest.spyOn(badgeService, 'awardMaestro').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreRealPlatform();
});

test('a guest sees four locked entries, the lobby and the wallet sign-in', async () => {
  await renderHome({ isGuest: true });
  expect(labels()).toEqual([
    'Play Solo',
    '🔒 Play vs Record',
    '🔒 Play vs Player',
    '🔒 Quick Match',
    'Lobby',
    'Leaderboard',
    '🔒 Profile',
    'Sign In with Wallet',
  ]);
  expect(screen.getByText('A Word-Finding Adventure')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'QUILLO' })).toBeTruthy();
});

test('entries are pastel key caps; a locked one has a half-faded face on a darker base', async () => {
  await renderHome({ isGuest: true });
  // The plain test id is the cap's base and the `-face` one its top. The 0.35 is written out, so a
  // change to the theme's default darkening shows up here, next to the 0.5 of a locked entry.
  expect(screen.getByTestId('home-entry-0')).toHaveStyle({ backgroundColor: darkenColor(PASTEL.mint, 0.35) });
  expect(screen.getByTestId('home-entry-0-face')).toHaveStyle({ backgroundColor: PASTEL.mint });
  expect(screen.getByTestId('home-entry-1')).toHaveStyle({ backgroundColor: darkenColor(PASTEL.peach, 0.5) });
  expect(screen.getByTestId('home-entry-1-face')).toHaveStyle({ opacity: 0.5 });
  expect(screen.getByTestId('home-entry-7-face')).toHaveStyle({ backgroundColor: PASTEL.teal });
});

test('a wallet user has no locks and sees the short address on the wallet entry', async () => {
  await renderHome({ wallet: walletUser });
  expect(labels()).toEqual([
    'Play Solo',
    'Play vs Record',
    'Play vs Player',
    'Quick Match',
    'Lobby',
    'Leaderboard',
    'Profile',
    'Wallet \u2014 7xKXtg...gAsU',
  ]);
});

// The first two rows sit on either side of the limit: 12 characters are shown whole, while 13 are
// cut to the first six and the last four.
test.each([
  [{ connected: true, publicKey: 'ABCDEFGHIJKL' }, 'Wallet \u2014 ABCDEFGHIJKL'],
  [{ connected: true, publicKey: 'ABCDEFGHIJKLM' }, 'Wallet \u2014 ABCDEF...JKLM'],
  [{ connected: true, publicKey: null }, 'Wallet'],
  [{ connected: false, publicKey: null }, 'Sign In with Wallet'],
])('wallet entry label for %j', (wallet, label) => {
  expect(walletEntryLabel(wallet)).toBe(label);
});

// Entries 2 and 3 write the same mode and differ only in route. Entries 4 to 7 write none, so the
// provider's initial 'solo' remains.
test.each([
  [0, 'solo', 'GameSetup'],
  [1, 'vs_record', 'GameSetup'],
  [2, 'vs_player', 'GameSetup'],
  [3, 'vs_player', 'Matchmaking'],
  [4, 'solo', 'LiveFeed'],
  [5, 'solo', 'Leaderboard'],
  [6, 'solo', 'Profile'],
  [7, 'solo', 'Wallet'],
])('a wallet user pressing entry %i has the mode %s and opens %s', async (index, expectedMode, route) => {
  await renderHome({ wallet: walletUser });
  await fireEvent.press(screen.getByTestId(`home-entry-${index}`));
  expect(mode()).toBe(expectedMode);
  expect(mockPush).toHaveBeenCalledTimes(1);
  expect(mockPush).toHaveBeenCalledWith(route);
});

test('Lobby and the wallet entry leave the mode as it was', async () => {
  await renderHome({ wallet: walletUser });
  // Moves the mode away from its initial 'solo' first; otherwise an unwanted reset by a later
  // press would go unnoticed.
  await fireEvent.press(screen.getByTestId('home-entry-1'));
  await fireEvent.press(screen.getByTestId('home-entry-4'));
  await fireEvent.press(screen.getByTestId('home-entry-7'));
  expect(mode()).toBe('vs_record');
});

test('a guest opens Play Solo, the lobby feed, the leaderboard and the wallet choice', async () => {
  await renderHome({ isGuest: true });
  // The mocked push does not leave the screen, so all four entries can be pressed in one render.
  for (const index of [0, 4, 5, 7]) await fireEvent.press(screen.getByTestId(`home-entry-${index}`));
  expect(mockPush.mock.calls.map((call) => call[0])).toEqual(['GameSetup', 'LiveFeed', 'Leaderboard', 'WalletSelect']);
});

test.each([1, 2, 3, 6])('a guest pressing locked entry %i gets the sign-in dialog and nothing else', async (index) => {
  await renderHome({ isGuest: true });
  expect(screen.queryByText('Sign In Required')).toBeNull();
  await fireEvent.press(screen.getByTestId(`home-entry-${index}`));
  expect(screen.getByText('Sign In Required')).toBeTruthy();
  expect(screen.getByText('Sign in with a wallet to play vs Record, vs Player and wagered matches.')).toBeTruthy();
  // Entries 1 to 3 carry another mode, so 'solo' shows that the lock is checked before the mode is
  // written.
  expect(mode()).toBe('solo');
  expect(mockPush).not.toHaveBeenCalled();
});

test('"Not Now" and the back button close the dialog without signing out', async () => {
  const auth = await renderHome({ isGuest: true });
  await fireEvent.press(screen.getByTestId('home-entry-1'));
  await fireEvent.press(screen.getByText('Not Now'));
  expect(screen.queryByText('Sign In Required')).toBeNull();
  await fireEvent.press(screen.getByTestId('home-entry-2'));
  // The Modal raises this event for Android's back button, which does not go through "Not Now".
  await fireEvent(screen.getByTestId('sign-in-modal'), 'requestClose');
  expect(screen.queryByText('Sign In Required')).toBeNull();
  expect(auth.logout).not.toHaveBeenCalled();
  expect(mockPush).not.toHaveBeenCalled();
});

test('"Sign In" closes the dialog and signs the guest out', async () => {
  const auth = await renderHome({ isGuest: true });
  await fireEvent.press(screen.getByTestId('home-entry-6'));
  // Found by test id because "Sign In" also occurs in other texts on the screen.
  await fireEvent.press(screen.getByTestId('sign-in-dialog-sign-in'));
  expect(screen.queryByText('Sign In Required')).toBeNull();
  expect(auth.logout).toHaveBeenCalledTimes(1);
});

test('the legal link opens About', async () => {
  await renderHome({ isGuest: true });
  await fireEvent.press(screen.getByText('About · Terms · Privacy'));
  expect(mockPush).toHaveBeenCalledWith('About');
});

test('entries rise into view one after another, entry i starting 160 ms x i after the screen is made', async () => {
  await renderHome({ isGuest: true });
  // Starts at the key cap's parent and climbs to the nearest ancestor with an opacity, the
  // animated wrapper; starting there keeps the faded face of a locked entry out of the reading.
  const opacity = (i: number) => {
    let node = screen.getByTestId(`home-entry-${i}`).parent;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    return StyleSheet.flatten(node!.props.style).opacity;
  };
  expect(opacity(0)).toBe(0);
  await act(async () => {
    // Entry 0 finished at 400 ms, while entry 7 starts at 7 x 160 = 1120 ms and is still hidden at
    // 1100.
    jest.advanceTimersByTime(1100);
  });
  expect(opacity(0)).toBe(1);
  expect(opacity(7)).toBe(0);
  await act(async () => {
    // Brings the clock to 1600 ms, past the end of entry 7 at 1120 + 400 = 1520.
    jest.advanceTimersByTime(500);
  });
  expect(opacity(7)).toBe(1);
});
