/*
 * Renders the real provider around a probe component, with a controller built on fake sockets, and
 * checks what a consumer of the context gets. The probe copies the context value into `seen` at
 * each render, so a test can call its members directly and read the state from the screen. One
 * test then goes through restore, sign-out and unmount in that order.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createAuthHarness, type AuthHarness } from '../../test/authHarness';
import { FakeSocketFactory } from '../../test/fakes/fakeWebSocket';
import { useAuth, type AuthContextValue } from './authContext';
import { AuthProvider } from './AuthProvider';

let sockets: FakeSocketFactory;
let h: AuthHarness;
let seen: AuthContextValue;

beforeEach(() => {
  sockets = new FakeSocketFactory();
  h = createAuthHarness(sockets.create);
});

afterEach(() => h.link.destroy());

function Probe() {
  seen = useAuth();
  return <Text>{seen.isRestoringSession ? 'restoring' : seen.user ? `hello ${seen.user.displayName}` : 'signed out'}</Text>;
}

test('useAuth outside the provider fails with its fixed text', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow('useAuth must be used within AuthProvider');
});

test('the provider mounts the controller, shows its members in order and follows its state', async () => {
  // The session has to be stored before the render, because the provider's effect mounts the
  // controller.
  h.seed({ session: { user: { id: 'guest_abcd1234', displayName: 'Guest 7', loginMethod: 'guest' }, walletPublicKey: null, walletProvider: 'none' } });
  const view = await render(
    <AuthProvider controller={h.controller}>
      <Probe />
    </AuthProvider>,
  );
  // `Object.keys` keeps insertion order, so moving a member in `contextValueOf` fails here just as
  // adding or dropping one does.
  expect(Object.keys(seen)).toEqual([
    'user', 'isAuthenticated', 'isServerReady', 'tosAccepted', 'acceptTos', 'isAdmin', 'isGuest', 'isLoading',
    'isRestoringSession', 'jwtToken', 'loginWithWallet', 'loginAsGuest', 'inviteRequired', 'redeemInvite',
    'cancelInvite', 'logout', 'updateUser', 'wallet', 'walletProvider', 'connectExternalWallet', 'disconnectWallet',
    'loginWithSIWS', 'balances', 'refreshBalances', 'gateNotice', 'dismissGateNotice',
  ]);
  await act(async () => {
    await h.controller.restoring;
  });
  expect(screen.getByText('hello Guest 7')).toBeTruthy();
  expect(seen).toMatchObject({ isAuthenticated: true, isGuest: true, walletProvider: 'none' });
  expect(sockets.sockets).toHaveLength(1);

  await act(async () => {
    await seen.logout();
  });
  expect(screen.getByText('signed out')).toBeTruthy();
  // The link must be up at this point, or finding it down after the unmount would prove nothing.
  sockets.last.open();
  expect(h.link.isConnected()).toBe(true);
  await view.unmount();
  expect(h.link.isConnected()).toBe(false);
});
