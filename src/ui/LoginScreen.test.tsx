/*
 * Renders the login screen with a made-up auth context and a controlled answer to the Seeker
 * device check, then presses its controls. The tests cover which sign-in call each control makes,
 * when controls are blocked, and which failures open a dialog. `mount` builds the context and
 * waits for the device check, so a test that needs another device answer must set `seekerAnswer`
 * before calling it. Both `auth` and `seekerAnswer` are shared variables, renewed by each mount
 * and before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import type { AuthContextValue } from '../auth/authContext';
import { AuthWaitError } from '../auth/authWait';
import { SignInError } from '../auth/siws';
import { SeekerConnectError } from '../platform/seekerConnect';
import { seekerConnect } from '../wallet/connection/seekerWallet';
import { LoginScreen } from './LoginScreen';

// The native view draws nothing under jest; this stand-in shows what it is given.
jest.mock('../platform/SeekerConnectButton', () => ({
  // Prints its variant, theme and enabled state as text, so a test can check the props by reading
  // the label.
  SeekerConnectButton: (props: { enabled: boolean; onPress: () => void; variant: string; theme: string }) => {
    // Jest hoists `jest.mock` above the imports, so the factory cannot lean on this module's
    // imported names and fetches React Native's components itself.
    const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
    // The button itself is never disabled; the `props.enabled` check stops a press, so what is
    // tested is the flag the screen passes down.
    return (
      <Button testID="seeker-button" onPress={() => props.enabled && props.onPress()}>
        <Label>{`seeker ${props.variant} ${props.theme} ${props.enabled ? 'enabled' : 'disabled'}`}</Label>
      </Button>
    );
  },
}));

let auth: AuthContextValue;
let seekerAnswer: jest.SpyInstance;

async function mount(overrides: Partial<AuthContextValue> = {}) {
  // Kept in the shared variable so that a test can inspect the very mocks the screen received.
  auth = makeAuthValue(overrides);
  await render(
    <AuthTestProvider value={auth}>
      <LoginScreen />
    </AuthTestProvider>,
  );
  // Lets the device check answer.
  await act(async () => {});
}

beforeEach(() => {
  // The default is an ordinary phone. The spy sits on the `seekerConnect` object, below the
  // `isSeekerDevice` function the screen calls, so that function runs for real.
  seekerAnswer = jest.spyOn(seekerConnect, 'isSeekerDevice').mockResolvedValue(false);
});
// Puts the real method back, so the next `spyOn` starts with a fresh call count.
afterEach(() => seekerAnswer.mockRestore());

const press = (text: string) => fireEvent.press(screen.getByText(text));

test('the logo, name and tagline over the wallet button and the two links', async () => {
  await mount();
  expect(screen.getByText('Q')).toBeTruthy();
  expect(screen.getByText('Quillo')).toBeTruthy();
  expect(screen.getByText('Wagered Word Games on Solana')).toBeTruthy();
  expect(screen.getByText('W')).toBeTruthy();
  expect(screen.getByText('Seed Vault, Phantom, Solflare, Jupiter')).toBeTruthy();
  expect(screen.queryByTestId('seeker-button')).toBeNull();
  // The device is asked once per mount, not on every render.
  expect(seekerAnswer).toHaveBeenCalledTimes(1);
});

test.each([
  ['Connect Solana Wallet', undefined],
  ['Use a different wallet', { pickWallet: true }],
])('"%s" starts a wallet sign-in with %p', async (label, options) => {
  await mount();
  await press(label);
  expect(auth.loginWithWallet).toHaveBeenCalledTimes(1);
  // The plain button must pass no argument at all, which is why the case without options checks an
  // empty argument list instead of `undefined`.
  if (options) expect(auth.loginWithWallet).toHaveBeenCalledWith(options);
  else expect(auth.loginWithWallet).toHaveBeenCalledWith();
  expect(auth.loginAsGuest).not.toHaveBeenCalled();
});

test('"Play as Guest" signs in as a guest and shows no failure of it', async () => {
  // Unlike a wallet failure, a guest failure goes to an empty handler, so even an error with a
  // message opens no dialog.
  await mount({ loginAsGuest: jest.fn(async () => Promise.reject(new Error('storage full'))) });
  await press('Play as Guest');
  expect(auth.loginAsGuest).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('themed-alert')).toBeNull();
});

test('on a Seeker phone the Seeker button replaces "Connect Solana Wallet"; the picker link still opens the picker', async () => {
  // Must precede `mount`, because the check runs as soon as the screen appears.
  seekerAnswer.mockResolvedValue(true);
  await mount();
  expect(screen.queryByText('Connect Solana Wallet')).toBeNull();
  expect(screen.getByText('seeker sign-in dark enabled')).toBeTruthy();
  expect(screen.getByText('Use a different wallet')).toBeTruthy();
  expect(screen.getByText('Play as Guest')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('seeker-button'));
  expect(auth.loginWithWallet).toHaveBeenLastCalledWith({ seeker: true });
  await press('Use a different wallet');
  expect(auth.loginWithWallet).toHaveBeenLastCalledWith({ pickWallet: true });
});

test('a failed device check counts as not a Seeker phone', async () => {
  // A rejected check leaves the initial "not a Seeker" state untouched, so the ordinary wallet
  // button stays.
  seekerAnswer.mockRejectedValue(new Error('no module'));
  await mount();
  expect(screen.getByText('Connect Solana Wallet')).toBeTruthy();
});

test('while a sign-in is under way every control is disabled, under a busy layer', async () => {
  seekerAnswer.mockResolvedValue(true);
  // The context reports the sign-in here, so the block comes from `isLoading`; the test after this
  // one covers the screen's own guard.
  await mount({ isLoading: true });
  expect(screen.getByTestId('login-busy')).toBeTruthy();
  expect(screen.getByText('seeker sign-in dark disabled')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('seeker-button'));
  await press('Use a different wallet');
  await press('Play as Guest');
  expect(auth.loginWithWallet).not.toHaveBeenCalled();
  expect(auth.loginAsGuest).not.toHaveBeenCalled();
});

test('a second press before the first sign-in ends does nothing', async () => {
  let finish!: () => void;
  // Stores the promise's `resolve` in `finish`, letting the test decide when the first sign-in
  // ends.
  await mount({ loginWithWallet: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  await press('Connect Solana Wallet');
  // The context in this test never turns busy, so these controls are still enabled on screen; only
  // the in-flight mark makes their presses do nothing. One mark covers all controls, so a guest
  // sign-in cannot start beside a wallet one.
  await press('Play as Guest');
  await press('Use a different wallet');
  expect(auth.loginWithWallet).toHaveBeenCalledTimes(1);
  expect(auth.loginAsGuest).not.toHaveBeenCalled();
  // The async `act` lets the awaiting code reach its `finally` step, which clears the mark before
  // the next press.
  await act(async () => finish());
  await press('Play as Guest');
  expect(auth.loginAsGuest).toHaveBeenCalledTimes(1);
});

// Each row holds the title, the text and the error thrown. The plain errors in the first two rows
// get replacement wording, while `SignInError` and `AuthWaitError` messages appear as they are
// under "Sign-in Failed".
test.each([
  ['No Wallet Found', 'Install a Solana wallet (Seed Vault, Phantom, Solflare or Jupiter) and try again.', new Error('Found no installed wallet')],
  ['Sign-in Cancelled', 'The wallet request was cancelled.', new Error('User rejected the request')],
  ['Sign-in Failed', 'Sign-in was rejected by the server.', new SignInError('Sign-in was rejected by the server.')],
  ['Sign-in Failed', 'Sign-in was rejected by the server.', new AuthWaitError('Sign-in was rejected by the server.')],
  ['Sign-in Failed', 'Wallet not authorized for this account', new AuthWaitError('Wallet not authorized for this account')],
  [
    'Sign-in Failed',
    'The server did not confirm your sign-in. Check your connection and try again.',
    new SignInError('The server did not confirm your sign-in. Check your connection and try again.'),
  ],
  ['Sign-in Failed', 'Wallet returned an invalid sign-in signature', new SignInError('Wallet returned an invalid sign-in signature')],
])('a failed wallet sign-in shows "%s": %s', async (title, message, error) => {
  await mount({ loginWithWallet: jest.fn(async () => Promise.reject(error)) });
  await press('Connect Solana Wallet');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Pressing OK must close the dialog although `showAlert` was given no buttons here.
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(title)).toBeNull();
});

test('a time-out waiting for the challenge on the Seeker road shows "Sign-in Failed"; a Seeker module failure shows nothing', async () => {
  seekerAnswer.mockResolvedValue(true);
  const challenge = new SignInError('Could not reach the game server to sign in. Check your connection and try again.');
  const declined = new SeekerConnectError('authorization-declined', 'User declined');
  // Answers are used up in order: the first press gets the declined request, the second the
  // time-out. The second press also shows that a silent failure still frees the screen for another
  // attempt.
  await mount({ loginWithWallet: jest.fn().mockRejectedValueOnce(declined).mockRejectedValueOnce(challenge) });

  await fireEvent.press(screen.getByTestId('seeker-button'));
  expect(screen.queryByTestId('themed-alert')).toBeNull();

  await fireEvent.press(screen.getByTestId('seeker-button'));
  expect(screen.getByText('Sign-in Failed')).toBeTruthy();
  expect(screen.getByText(challenge.message)).toBeTruthy();
});

test('a notice the invite gate closed under is shown, and taken from the context so it shows once', async () => {
  // `dismissGateNotice` is a mock and clears nothing, so the notice stays in the context value
  // throughout this mount.
  await mount({ gateNotice: { title: 'Invite Code', message: "You're in! Reconnect your wallet to finish signing in." } });
  expect(screen.getByText("You're in! Reconnect your wallet to finish signing in.")).toBeTruthy();
  // Opening the dialog renders the screen again; a count of one shows that the effect did not run
  // a second time for the same notice.
  expect(auth.dismissGateNotice).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByText('OK'));
  await screen.unmount();
  // Mounts with a context that no longer holds the notice, as after a real dismissal, and expects
  // no dialog left over.
  await mount();
  expect(screen.queryByTestId('themed-alert')).toBeNull();
});
