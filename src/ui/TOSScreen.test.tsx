/*
 * Checks the terms gate from the outside: what it shows, and how it reacts while an acceptance is
 * pending, refused, rejected or answered late. Each test mounts the screen with its own onAccept,
 * so the moment and the kind of answer are in the test's hands. The auth value is shared at module
 * level and replaced by each mount, which lets a test look at logout afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../test/authTestValue';
import type { AuthContextValue } from '../auth/authContext';
import { ALPHA_WARNING, PRIVACY, TERMS } from './legalTexts';
import { TOSScreen } from './TOSScreen';
import { COLORS, PASTEL } from './theme';

/**
 * Written out again here, so a change to the wording on the screen fails these tests.
 */
const FAILURE = "Couldn't reach the server to record your acceptance. Check your connection and try again.";

/**
 * Gives a promise that the test settles when it chooses, so the screen can be examined while it
 * waits. The executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let auth: AuthContextValue;
async function mount(onAccept: () => Promise<boolean>) {
  auth = makeAuthValue({ isAuthenticated: true, isServerReady: true });
  await render(
    <AuthTestProvider value={auth}>
      <TOSScreen onAccept={onAccept} />
    </AuthTestProvider>,
  );
}

const pressAccept = () => fireEvent.press(screen.getByTestId('tos-accept'));

test('the body shows the warning, the introduction, the date, the terms, "---", "Privacy Policy" and the policy, in order', async () => {
  await mount(jest.fn(async () => true));
  expect(screen.getByText('Terms of Service')).toBeTruthy();
  expect(screen.getByText('ALPHA BUILD WARNING')).toBeTruthy();
  expect(screen.getByText(ALPHA_WARNING)).toBeTruthy();
  expect(screen.getByText(/^Last Updated: /)).toBeTruthy();

  // Collects the text nodes in render order. Children made of several pieces, such as the label
  // and the date, are joined into one string.
  const texts = screen.getAllByText(/[\s\S]*/).map((node) => [node.props.children].flat().join(''));
  const order = [
    'Please read and accept the Terms of Service and Privacy Policy to continue using Quillo.',
    ...TERMS.map((s) => s.title),
    '---',
    'Privacy Policy',
    ...PRIVACY.map((s) => s.title),
    'I ACCEPT',
    'By tapping "I Accept" you agree to the Terms of Service and Privacy Policy above.',
    'Decline and sign out',
  ];
  const positions = order.map((text) => texts.indexOf(text));
  // indexOf gives -1 for a missing text, so presence is checked apart from order.
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorts a copy, because sorting in place would compare the array with itself.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(screen.getByTestId('tos-accept-face')).toHaveStyle({ backgroundColor: PASTEL.mint });
});

test('accepting shows SAVING..., ignores a second press, and on a refusal shows the failure line', async () => {
  const answer = deferred<boolean>();
  const onAccept = jest.fn(() => answer.promise);
  await mount(onAccept);
  await pressAccept();
  expect(screen.getByText('SAVING...')).toBeTruthy();
  // The first answer is still pending, so this press must not reach onAccept.
  await pressAccept();
  expect(onAccept).toHaveBeenCalledTimes(1);

  await act(async () => answer.resolve(false));
  expect(screen.getByText('I ACCEPT')).toBeTruthy();
  expect(screen.getByText(FAILURE)).toHaveStyle({ color: COLORS.accent });
});

test('another press after a failure clears the line and tries again', async () => {
  // The first call is refused at once; the second stays open, so the cleared line can be seen
  // before the answer comes.
  const onAccept = jest.fn<Promise<boolean>, []>().mockResolvedValueOnce(false);
  const second = deferred<boolean>();
  onAccept.mockReturnValueOnce(second.promise);
  await mount(onAccept);
  await pressAccept();
  expect(screen.getByText(FAILURE)).toBeTruthy();
  await pressAccept();
  expect(screen.queryByText(FAILURE)).toBeNull();
  await act(async () => second.resolve(true));
  expect(onAccept).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByText('I ACCEPT')).toBeTruthy();
});

test('with the link down the press shows SAVING... for the 10 s wait, then the failure line', async () => {
  jest.useFakeTimers();
  try {
    await mount(() => new Promise((resolve) => setTimeout(() => resolve(false), 10_000)));
    await pressAccept();
    await act(async () => {
      jest.advanceTimersByTime(9_999);
    });
    expect(screen.getByText('SAVING...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(FAILURE)).toBeTruthy();
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers on for the tests
    // after it.
    jest.useRealTimers();
  }
});

test('an accept that throws counts as not recorded', async () => {
  await mount(jest.fn(async () => Promise.reject(new Error('link down'))));
  await pressAccept();
  expect(screen.getByText(FAILURE)).toBeTruthy();
});

test('"Decline and sign out" calls logout at once, also while saving', async () => {
  // This promise never settles, which keeps the screen saving while decline is pressed.
  await mount(() => new Promise<boolean>(() => {}));
  await pressAccept();
  await fireEvent.press(screen.getByText('Decline and sign out'));
  expect(auth.logout).toHaveBeenCalledTimes(1);
});
