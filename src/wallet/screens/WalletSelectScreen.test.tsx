/*
 * Renders the wallet selection modal with a made-up auth value and a mocked navigation, then
 * checks its texts, its colours and when it closes itself. Each test passes the auth fields it
 * cares about to `renderSelect` and presses the real button, so the path from the key through the
 * connect hook to `goBack` is exercised. The `goBack` mock is shared by the tests and is cleared
 * before each one.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import type { AuthContextValue } from '../../auth/authContext';
import { darkenColor, PASTEL } from '../../ui/theme';
import { WalletSelectScreen } from './WalletSelectScreen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other code and rejects factories
 * that use outside variables not named this way.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockGoBack` is read when a component calls the hook, not when the factory runs, so the
  // constant is already set by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

async function renderSelect(overrides: Partial<AuthContextValue> = {}) {
  const auth = makeAuthValue(overrides);
  await render(
    <AuthTestProvider value={auth}>
      <WalletSelectScreen />
    </AuthTestProvider>,
  );
  return auth;
}

const press = () => fireEvent.press(screen.getByText('Connect Solana Wallet'));

// Clears the recorded calls, so the counts below start from zero in each test.
beforeEach(() => mockGoBack.mockClear());

// A guest and a missing user get the same text; a user whose login method is 'wallet' is told
// about switching.
test.each([
  ['a guest', { id: 'guest_abcdefgh', displayName: 'Guest', loginMethod: 'guest' }, 'Connecting a wallet signs you in with it, so you can play wagered matches.'],
  ['nobody signed in', null, 'Connecting a wallet signs you in with it, so you can play wagered matches.'],
  ['a wallet user', { id: 'wallet_x', displayName: 'Ann', loginMethod: 'wallet' }, 'Signing in with a different wallet switches your Quillo account to it.'],
])('%s reads its description', async (_name, user, description) => {
  await renderSelect({ user });
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Connect Wallet' })).toBeTruthy();
  expect(screen.getByText('Opens your wallet to approve the sign-in.')).toBeTruthy();
  expect(screen.getByText(/^Seed Vault, Phantom, Solflare, Jupiter and other Solana wallets all appear in the picker\. Install one first if you don't have a wallet\.$/)).toBeTruthy();
  expect(screen.getByTestId('wallet-select-connect-face')).toHaveStyle({ backgroundColor: PASTEL.mint });
  expect(screen.getByTestId('wallet-select-connect')).toHaveStyle({ backgroundColor: darkenColor(PASTEL.mint, 0.35) });
});

test('a sign-in that goes through closes the modal; a second press meanwhile does nothing', async () => {
  let finish!: () => void;
  // The promise stays pending until `finish` is called, which holds the sign-in in its busy state.
  // `finish` is assigned inside the promise executor, so it exists only after the first press.
  const connectExternalWallet = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await renderSelect({ connectExternalWallet });
  await press();
  await press();
  expect(connectExternalWallet).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('wallet-select-busy')).toBeTruthy();
  expect(mockGoBack).not.toHaveBeenCalled();
  finish();
  await waitFor(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
});

test('a failed sign-in shows its dialog and the modal stays open for another try', async () => {
  const connectExternalWallet = jest.fn(async () => {
    throw new Error('User rejected the request');
  });
  await renderSelect({ connectExternalWallet });
  await press();
  await waitFor(() => expect(screen.getByText('Sign-in Cancelled')).toBeTruthy());
  expect(screen.getByText('The wallet request was cancelled.')).toBeTruthy();
  expect(mockGoBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('wallet-select-busy')).toBeNull();
  // The busy state has to be cleared after a failure; otherwise this press would be ignored and
  // the count would stay at 1.
  await press();
  expect(connectExternalWallet).toHaveBeenCalledTimes(2);
});

test('"Back" closes the modal', async () => {
  await renderSelect();
  await fireEvent.press(screen.getByText('Back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
