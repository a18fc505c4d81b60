/*
 * Renders the invite gate against a made-up auth context and drives it through its field, its JOIN
 * key and its wallet link. Each test mounts with its own overrides, types, presses, then checks
 * either what the screen shows or which context function was called. The `auth` variable is
 * shared: `mount` replaces it, so assertions on its mocks refer to the latest mount. Refusals are
 * simulated by a `redeemInvite` that rejects, and a redemption still running by one that never
 * settles.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import type { AuthContextValue } from '../auth/authContext';
import { DISABLED_FACE, InviteCodeScreen } from './InviteCodeScreen';
import { PASTEL } from './theme';

let auth: AuthContextValue;
function tree(value: AuthContextValue) {
  return (
    <AuthTestProvider value={value}>
      <InviteCodeScreen />
    </AuthTestProvider>
  );
}

async function mount(overrides: Partial<AuthContextValue> = {}) {
  // `inviteRequired` comes first so that a test's overrides could replace it.
  auth = makeAuthValue({ inviteRequired: true, ...overrides });
  return render(tree(auth));
}

/**
 * Looked up afresh on each call, because the props read from it change with every render.
 */
const field = () => screen.getByTestId('invite-code-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const join = () => fireEvent.press(screen.getByTestId('invite-join'));
/**
 * A missing accessibility state also counts as enabled; only an explicit `disabled: true` does
 * not.
 */
const joinEnabled = () => screen.getByTestId('invite-join').props.accessibilityState?.disabled !== true;

test('the logo, title, subtitle and field over "JOIN" and the wallet link', async () => {
  await mount();
  expect(screen.getByText('Q')).toBeTruthy();
  expect(screen.getByText('Invite only')).toBeTruthy();
  expect(screen.getByText('Quillo is in early beta. Enter an invite code to join.')).toBeTruthy();
  expect(field().props.placeholder).toBe('INVITE CODE');
  expect(field().props.autoCapitalize).toBe('characters');
  expect(field().props.autoCorrect).toBe(false);
  expect(screen.getByText('JOIN')).toBeTruthy();
  expect(joinEnabled()).toBe(false);
});

// The minimum of 4 is measured on the trimmed text while the field keeps the spaces: "  ABC  " is
// 7 characters long but trims to 3, so JOIN stays disabled. A dash counts like a letter, so
// "AB-CD" has 5.
test.each([
  ['abcd', 'ABCD', true],
  ['ABC', 'ABC', false],
  ['  ABC  ', '  ABC  ', false],
  ['ab-cd', 'AB-CD', true],
])('typing %p shows %p; JOIN enabled: %s', async (typed, shown, enabled) => {
  await mount();
  await type(typed);
  expect(field().props.value).toBe(shown);
  expect(joinEnabled()).toBe(enabled);
  expect(screen.getByTestId('invite-join-face')).toHaveStyle({ backgroundColor: enabled ? PASTEL.teal : DISABLED_FACE });
});

test('the field takes at most 16 characters', async () => {
  await mount();
  expect(field().props.maxLength).toBe(16);
  // The event hands all 17 letters to the change handler, so the loss of "q" shows the handler's
  // own cut, apart from the `maxLength` prop.
  await type('abcdefghijklmnopq');
  expect(field().props.value).toBe('ABCDEFGHIJKLMNOP');
});

test('JOIN redeems the typed code unchanged', async () => {
  await mount();
  await type(' abcd ');
  await join();
  // Upper-casing is the one change made; the spaces that the length check ignores still reach
  // `redeemInvite`.
  expect(auth.redeemInvite).toHaveBeenCalledWith(' ABCD ');
});

test('a refused code shows the "Invite Code" dialog and keeps the code for correction', async () => {
  await mount({ redeemInvite: jest.fn(async () => Promise.reject(new Error('Enter a valid invite code.'))) });
  await type('ab-cd');
  await join();
  expect(screen.getByText('Invite Code')).toBeTruthy();
  expect(screen.getByText('Enter a valid invite code.')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Invite Code')).toBeNull();
  // The code survives because `join` never clears it, and JOIN is enabled again because its
  // `finally` step ends the submitting state.
  expect(field().props.value).toBe('AB-CD');
  expect(joinEnabled()).toBe(true);
});

test('a failure without a message shows "That code was not accepted."', async () => {
  // An `Error` built with an empty string has a message that is a string but falsy, which selects
  // the fallback text.
  await mount({ redeemInvite: jest.fn(async () => Promise.reject(new Error(''))) });
  await type('WXYZ');
  await join();
  expect(screen.getByText('That code was not accepted.')).toBeTruthy();
});

test('while busy the field, JOIN and the wallet link do nothing, and JOIN shows a spinner', async () => {
  // Here the busy state comes from the context alone; nothing has been submitted on this screen.
  await mount({ isLoading: true });
  expect(field().props.editable).toBe(false);
  expect(screen.getByTestId('invite-join-spinner')).toBeTruthy();
  expect(screen.queryByText('JOIN')).toBeNull();
  await join();
  await fireEvent.press(screen.getByText('Use a different wallet'));
  expect(auth.redeemInvite).not.toHaveBeenCalled();
  expect(auth.cancelInvite).not.toHaveBeenCalled();
});

test('a second JOIN while the first redemption runs does nothing', async () => {
  // The promise never settles and the context does not report itself loading, so the screen's own
  // submitting flag is what blocks the second press.
  await mount({ redeemInvite: jest.fn(() => new Promise<void>(() => {})) });
  await type('ABCD');
  await join();
  await join();
  expect(auth.redeemInvite).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('invite-join-spinner')).toBeTruthy();
});

test('"Use a different wallet" abandons the pending sign-in', async () => {
  await mount();
  await fireEvent.press(screen.getByText('Use a different wallet'));
  expect(auth.cancelInvite).toHaveBeenCalledTimes(1);
});

test('a refused code is shown under the gate\'s title and closed with "OK"', async () => {
  await mount({ redeemInvite: jest.fn(async () => Promise.reject(new Error('Code used up'))) });
  await type('ABCD');
  await join();
  expect(screen.getByText('Invite Code')).toBeTruthy();
  expect(screen.getByText('Code used up')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Code used up')).toBeNull();
});
