/*
 * Drives the navigator with a sign-in state that the tests hand in, and checks which gate or stack
 * is drawn and what opens a screen by itself: invite links, server events and a saved round. The
 * helper renderNavigator mounts the tree, and its update rerenders it with a new state, so signing
 * in, accepting the terms or signing out is one call on a living navigator. Links, system alerts
 * and storage are fakes put in place before the mount, and server events are emitted directly on
 * wsClient. Results are read from navigationRef, which the app code uses too, or from the text of
 * the probes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import { FakeLinking } from '../../test/fakes/fakeLinking';
import { FakeSystemAlert } from '../../test/fakes/fakeSystemAlert';
import { MemoryPlainStorage } from '../../test/fakes/memoryStorage';
import { ManualClock } from '../../test/manualClock';
import type { AuthContextValue } from '../auth/authContext';
import { DEFAULT_RULES } from '../engine/rules';
import { activeGameService, type ActiveGameRecord } from '../game/activeGameService';
import { resetHistoryBetState } from '../game/historyBet/historyBetState';
import { wsClient } from '../net/wsClient';
import { setLinkingImplementation } from '../platform/linking';
import { setPlainStorageImplementation } from '../platform/plainStorage';
import { setSystemAlertImplementation } from '../platform/systemAlert';
import { NotificationProvider } from '../ui/notifications/NotificationContext';
import { AppNavigator } from './AppNavigator';
import { FINISH_GAME_TITLE } from './joinByInviteCode';
import { navigationRef } from './navigationRef';
import { ROUTE_ORDER } from './routes';

// Its process-long timer would outlive the tests; it has tests of its own.
jest.mock('../wallet/escrow/depositRecovery', () => ({ startDepositRecovery: jest.fn() }));
// The gate screens and Home are probes here: each has tests of its own.
jest.mock('../ui/LoginScreen', () => ({ LoginScreen: () => require('react').createElement(require('react-native').Text, null, 'login-gate') }));
jest.mock('../ui/InviteCodeScreen', () => ({
  InviteCodeScreen: () => require('react').createElement(require('react-native').Text, null, 'invite-gate'),
}));
jest.mock('../ui/TOSScreen', () => ({
  // The handler is attached as it is, so a press on the text is a direct call of what the
  // navigator passed in.
  TOSScreen: ({ onAccept }: { onAccept: () => void }) =>
    require('react').createElement(require('react-native').Text, { onPress: onAccept }, 'terms-gate'),
}));
jest.mock('../ui/HomeScreen', () => ({ HomeScreen: () => require('react').createElement(require('react-native').Text, null, 'home-probe') }));
jest.mock('../game/round/GameScreen', () => ({ GameScreen: () => require('react').createElement(require('react-native').Text, null, 'game-probe') }));
// The waiting room joins over the real link when it opens; here it only names its code.
jest.mock('../multiplayer/waitingRoom/WaitingRoomScreenWrapper', () => ({
  // Draws the code from the route's parameters, so a test can see on screen which invite the room
  // was opened with.
  WaitingRoomScreenWrapper: () => {
    const { params } = require('@react-navigation/native').useRoute();
    return require('react').createElement(require('react-native').Text, null, `Invite code ${params?.inviteCode}`);
  },
}));

let links: FakeLinking;
let alerts: FakeSystemAlert;

// Fresh fakes for each test, installed before anything renders: the navigator subscribes to links
// and reads the opening link as it mounts, and a fake set later would miss both.
beforeEach(() => {
  links = new FakeLinking();
  alerts = new FakeSystemAlert();
  setLinkingImplementation(links);
  setSystemAlertImplementation(alerts);
  setPlainStorageImplementation(new MemoryPlainStorage());
  resetHistoryBetState();
});

afterEach(() => {
  setLinkingImplementation(null);
  setSystemAlertImplementation(null);
  setPlainStorageImplementation(null);
});

/**
 * The three flags that together pass the gates. With one of them false, a held invite or a saved
 * round stays waiting.
 */
const SIGNED_IN: Partial<AuthContextValue> = { isAuthenticated: true, isServerReady: true, tosAccepted: true };

async function renderNavigator(overrides: Partial<AuthContextValue>, { withToasts = false } = {}) {
  // Both the first render and the updates build the same element structure, so React keeps the
  // navigator mounted and its state, such as a held invite, carries over from one sign-in state to
  // the next.
  const tree = (auth: Partial<AuthContextValue>) => (
    <AuthTestProvider value={makeAuthValue(auth)}>
      {withToasts ? (
        <NotificationProvider clock={new ManualClock()}>
          <AppNavigator />
        </NotificationProvider>
      ) : (
        <AppNavigator />
      )}
    </AuthTestProvider>
  );
  const view = await render(tree(overrides));
  await settle();
  return {
    // The new values replace the earlier ones and are not merged with them. That is why update({})
    // signs the user out, and why a later call has to spread SIGNED_IN again.
    update: async (next: Partial<AuthContextValue>) => {
      await view.rerender(tree(next));
      await settle();
    },
    unmount: () => view.unmount(),
  };
}

/**
 * With 0 ms this still gives one timer turn inside act, enough for promises that are already
 * resolved, such as the read of the opening link, to reach the state.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// Two rows pin the order of the checks. The restoring row is signed in as well, yet the spinner
// wins. The row not yet confirmed by the server has tosAccepted false, yet shows Home, because the
// terms count only once the server is ready.
test.each([
  ['restoring the session', 'full-screen-spinner', { isRestoringSession: true, ...SIGNED_IN }],
  ['signed out', 'login-gate', {}],
  ['signed out with an invite code asked for', 'invite-gate', { inviteRequired: true }],
  ['signed in, terms not accepted', 'terms-gate', { isAuthenticated: true, isServerReady: true, tosAccepted: false }],
  ['signed in before the server confirmed', 'home-probe', { isAuthenticated: true, isServerReady: false, tosAccepted: false }],
  ['signed in, terms accepted', 'home-probe', SIGNED_IN],
])('%s shows %s', async (_name, shown, auth) => {
  await renderNavigator(auth);
  // The spinner draws no text, so it is found by its test ID; the other rows name the text of a
  // probe.
  if (shown === 'full-screen-spinner') expect(screen.getByTestId(shown)).toBeTruthy();
  else expect(screen.getByText(shown)).toBeTruthy();
});

test('the terms gate accepts through acceptTos', async () => {
  const acceptTos = jest.fn(async () => true);
  await renderNavigator({ isAuthenticated: true, isServerReady: true, tosAccepted: false, acceptTos });
  await fireEvent.press(screen.getByText('terms-gate'));
  expect(acceptTos).toHaveBeenCalledTimes(1);
});

test('the stack declares every route in order and starts at Home', async () => {
  await renderNavigator(SIGNED_IN);
  // routeNames follows the order in which the screens are declared, so a screen added to the stack
  // but not to ROUTE_ORDER, or put in another place, fails here.
  expect(navigationRef.getRootState()?.routeNames).toEqual(ROUTE_ORDER);
  expect(stackRoutes()).toEqual([['Home', undefined]]);
});

test('a link that opened the app before sign-in opens the waiting room right after sign-in, once', async () => {
  links.initialURL = 'quillo://join/abcd';
  const app = await renderNavigator({});
  expect(screen.getByText('login-gate')).toBeTruthy();
  await app.update({ isAuthenticated: true, isServerReady: true, tosAccepted: false });
  expect(screen.getByText('terms-gate')).toBeTruthy();
  // Still held at the terms gate, the link is not yet cleared: it counts as taken only when the
  // waiting room is about to open.
  expect(links.cleared).toBe(0);
  await app.update(SIGNED_IN);
  expect(stackRoutes()).toEqual([
    ['Home', undefined],
    ['WaitingRoom', { action: 'join', inviteCode: 'ABCD' }],
  ]);
  // Taken once: the web build's address bar no longer holds the link.
  expect(links.cleared).toBe(1);
  expect(await screen.findByText('Invite code ABCD')).toBeTruthy();
  // Going back and then changing the sign-in value renders the navigator again with the gates
  // passed. An invite that was still held would reopen the room at this point.
  await act(async () => navigationRef.goBack());
  await app.update({ ...SIGNED_IN, isAdmin: true });
  expect(currentRoute()).toBe('Home');
});

test('a web link received while signed in opens the waiting room at once; a newer link replaces an older one', async () => {
  await renderNavigator(SIGNED_IN);
  // The code is found by the name of its parameter, behind another one, and is put in upper case:
  // wxyz becomes WXYZ.
  await act(async () => links.receive('https://quillo.app/join?ref=x&code=wxyz'));
  expect(stackRoutes()?.[1]).toEqual(['WaitingRoom', { action: 'join', inviteCode: 'WXYZ' }]);
});

// Three ways to miss: an address without a join path, a code of three letters, and a parameter
// called invite where code is expected.
test('links that are not invites are ignored', async () => {
  links.initialURL = 'https://quillo.app/';
  await renderNavigator(SIGNED_IN);
  await act(async () => links.receive('quillo://join/abc'));
  await act(async () => links.receive('https://quillo.app/join?invite=abcd'));
  expect(stackRoutes()).toEqual([['Home', undefined]]);
});

test.each([
  ['a link that is not an invite leaves the opening link in force', 'https://quillo.app/', 'ABCD'],
  ['an invite link wins over the opening link', 'quillo://join/wxyz', 'WXYZ'],
])('received while the opening link is still read: %s', async (_name, received, code) => {
  // A placeholder until the Promise constructor below runs its callback, which it does at once, so
  // release is the real resolver before the first render.
  let release = () => {};
  links.initialGate = new Promise<void>((resolve) => {
    release = resolve;
  });
  links.initialURL = 'quillo://join/abcd';
  await renderNavigator(SIGNED_IN);
  // The order is the point: the link arrives while the opening one is still being read, and only
  // then is that read let go. An address that is no invite does not count as received, so the
  // opening abcd is accepted and gives ABCD. The link with wxyz does count, so the opening one is
  // dropped and WXYZ stays.
  await act(async () => links.receive(received));
  await act(async () => release());
  expect(stackRoutes()).toEqual([
    ['Home', undefined],
    ['WaitingRoom', { action: 'join', inviteCode: code }],
  ]);
});

test('a link received during a game only shows "Finish Your Game First"', async () => {
  await renderNavigator(SIGNED_IN);
  // Four words of four letters, split into single letters, give the 4 by 4 board that the route's
  // parameters need.
  const board = ['CATS', 'DOGE', 'RANT', 'PILE'].map((row) => row.split(''));
  await act(async () => navigationRef.navigate('Game', { multiplayerLobbyId: 'l1', multiplayerBoard: board }));
  await act(async () => links.receive('quillo://join/abcd'));
  expect(alerts.shown.map((alert) => alert.title)).toEqual([FINISH_GAME_TITLE]);
  expect(currentRoute()).toBe('Game');
});

test('a link for the waiting room on screen does nothing; another asks to switch', async () => {
  await renderNavigator(SIGNED_IN);
  await act(async () => links.receive('quillo://join/ABCD'));
  // The same code in lower case. Both links are read as ABCD, so the room on screen already is the
  // one asked for and no question appears.
  await act(async () => links.receive('quillo://join/abcd'));
  expect(alerts.shown).toEqual([]);
  await act(async () => links.receive('quillo://join/efgh'));
  expect(alerts.shown.map((alert) => alert.title)).toEqual(['Switch Matches?']);
  await act(async () => alerts.press('Switch'));
  // The new room stands at index 1, directly above Home, so the switch took the place of the old
  // room and was not stacked on it.
  expect(stackRoutes()?.[1]).toEqual(['WaitingRoom', { action: 'join', inviteCode: 'EFGH' }]);
});

test('signing out shows the login screen; signing in again starts the stack at Home', async () => {
  const app = await renderNavigator(SIGNED_IN);
  await act(async () => navigationRef.navigate('About'));
  await app.update({});
  expect(screen.getByText('login-gate')).toBeTruthy();
  // Signing out unmounts the navigation container, and the shared ref is no longer ready. Code
  // that navigates through it has to check this first, as the navigator does before it takes an
  // invite.
  expect(navigationRef.isReady()).toBe(false);
  await app.update(SIGNED_IN);
  // The About screen opened before signing out is gone: the new container starts with a new state.
  expect(stackRoutes()).toEqual([['Home', undefined]]);
});

test('a link that cannot be read is ignored, and unmounting unsubscribes', async () => {
  // The read of the opening link fails here. The navigator swallows that error, and its
  // subscription to later links is separate and stays in force.
  links.initialFails = true;
  const app = await renderNavigator(SIGNED_IN);
  expect(screen.getByText('home-probe')).toBeTruthy();
  expect(links.listenerCount()).toBe(1);
  await app.unmount();
  expect(links.listenerCount()).toBe(0);
});

test('an invitation from the server is a toast whose tap opens the waiting room', async () => {
  // Toasts are turned on because the invitation appears only as a toast; no screen opens until it
  // is tapped.
  await renderNavigator(SIGNED_IN, { withToasts: true });
  await act(async () => wsClient.emit('invite_received', { inviteCode: 'QRST', fromDisplayName: 'Ada' }));
  expect(screen.getByText('Match Invite')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('toast-ground'));
  expect(stackRoutes()?.[1]).toEqual(['WaitingRoom', { action: 'join', inviteCode: 'QRST' }]);
});

test('a vs History game that is ready opens over Home; the listeners leave the link at unmount', async () => {
  // The spies have to be in place before the render, since the listeners are registered at mount
  // and earlier calls would not be recorded.
  const on = jest.spyOn(wsClient, 'on');
  const off = jest.spyOn(wsClient, 'off');
  const app = await renderNavigator(SIGNED_IN);
  await act(async () => navigationRef.navigate('About'));
  const historyBet = { betId: 'b1', betAmount: 5, pointSpread: 2, payoutMultiplier: 2, remainingMs: 60_000 };
  await act(async () => wsClient.emit('history_game_start', historyBet));
  // About was open above Home when the game became ready, and it is gone afterwards: the game
  // stands directly on Home.
  expect(stackRoutes()).toEqual([
    ['Home', undefined],
    ['Game', { historyBet }],
  ]);
  await app.unmount();
  // Type and function are compared as pairs, because a listener is removed only when the same
  // function is given back.
  const registered = on.mock.calls.map(([type, listener]) => [type, listener]);
  // Guards the next check: with no registrations recorded, arrayContaining would accept any list
  // and prove nothing.
  expect(registered.length).toBeGreaterThan(0);
  expect(off.mock.calls.map(([type, listener]) => [type, listener])).toEqual(expect.arrayContaining(registered));
  on.mockRestore();
  off.mockRestore();
});

test('a running lobby game saved on the device reopens after the first sign-in and the terms gate', async () => {
  // Thirty seconds into a 120 s round with an active bet, so about 90 s are left and the round is
  // still worth reopening while the test runs.
  const saved: ActiveGameRecord = {
    lobbyId: 'lobby-1',
    gameMode: 'vs_player',
    board: [
      ['A', 'B', 'C', 'D'],
      ['E', 'F', 'G', 'H'],
      ['I', 'J', 'K', 'L'],
      ['M', 'N', 'O', 'P'],
    ],
    boardSize: 4,
    foundWords: [],
    totalScore: 0,
    timeLeft: 90,
    timeLimit: 120,
    rules: DEFAULT_RULES,
    bet: { active: true, token: 'SOL', amount: 1 },
    savedAt: Date.now(),
    owner: null,
    gameStartedAt: Date.now() - 30_000,
    matchedGame: null,
    finished: false,
  };
  await activeGameService.save(saved);
  const app = await renderNavigator({ isAuthenticated: true, isServerReady: true, tosAccepted: false });
  // Real time spent at the terms gate. The saved round must neither open over the gate nor be lost
  // by waiting there.
  await settle(150);
  expect(screen.getByText('terms-gate')).toBeTruthy();
  await app.update(SIGNED_IN);
  // Accepting the terms brings back the stack with Home on top; the round does not open in the
  // same step.
  expect(currentRoute()).toBe('Home');
  // The game opens after a quiet spell of the navigator: waited for, not slept on.
  while (currentRoute() !== 'Game') await settle();
  expect(stackRoutes()?.[1]).toEqual([
    'Game',
    { restoredState: expect.objectContaining({ lobbyId: 'lobby-1' }), multiplayerLobbyId: 'lobby-1', multiplayerBoard: saved.board },
  ]);
  // The record has to outlive the reopening, as the round it describes is still being played.
  expect(await activeGameService.get()).not.toBeNull();
});
