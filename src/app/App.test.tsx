/*
 * Tests the app's start-up by rendering the whole `App` over platform fakes and moving fake time
 * by hand. Setup replaces the socket's `connect` with a spy that does nothing, so the tests can
 * tell when the link would open without a network. One test pins the splash's timing; the other
 * goes on through guest login to Home.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installPlatformFakes, restoreRealPlatform } from '../../test/fakes';
import { FakeLinking } from '../../test/fakes/fakeLinking';
import { wsClient } from '../net/wsClient';
import { setLinkingImplementation } from '../platform/linking';
import App from './App';

// Its process-long timer would outlive the test; it has tests of its own.
jest.mock('../wallet/escrow/depositRecovery', () => ({ startDepositRecovery: jest.fn() }));

let connect: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  installPlatformFakes();
  setLinkingImplementation(new FakeLinking());
  connect = jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
});

afterEach(() => {
  // The fakes and spies are process-wide, so they are undone here to keep one test's state out of
  // the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLinkingImplementation(null);
  restoreRealPlatform();
});

async function advance(ms: number) {
  // The async `act` lets React apply the updates and settled promises the timers set off before
  // the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('the splash shows alone for 1500 ms; only then the providers mount and the link connects', async () => {
  await render(<App />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // One millisecond short of the limit: 1499 must change nothing, and the single step to 1500 must
  // do it all.
  await advance(1499);
  expect(connect).not.toHaveBeenCalled();
  expect(screen.queryByTestId('login-screen')).toBeNull();
  await advance(1);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(connect).toHaveBeenCalledTimes(1);
});

test('a new user without a saved session reaches Home as a guest, with the guest locks', async () => {
  await render(<App />);
  await advance(1500);
  await advance(100);
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  await fireEvent.press(screen.getByText('Play as Guest'));
  await advance(400);
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('home-entry-1').props.accessibilityLabel).toBe('🔒 Play vs Record');
  expect(screen.getByTestId('home-entry-4').props.accessibilityLabel).toBe('Lobby');
});
