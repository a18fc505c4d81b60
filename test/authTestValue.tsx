// An authentication context value for screen tests: every operation a jest.fn(),
// every flag at its signed-out default, overridable per test.
import React, { type ReactNode } from 'react';
import { AuthContext, type AuthContextValue } from '../src/auth/authContext';
import { DISCONNECTED_STATE } from '../src/wallet/walletTypes';

/**
 * Every call makes new mocks, so call counts do not carry over between tests. Flags are not
 * derived from each other: overriding `isAuthenticated` alone leaves `user` and `jwtToken` null,
 * so a signed-in test must give each one it needs. The mocks change nothing either; `acceptTos`
 * resolves to true while `tosAccepted` stays false.
 */
export function makeAuthValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: null,
    isAuthenticated: false,
    isServerReady: false,
    tosAccepted: false,
    acceptTos: jest.fn(async () => true),
    isAdmin: false,
    isGuest: false,
    isLoading: false,
    isRestoringSession: false,
    jwtToken: null,
    loginWithWallet: jest.fn(async () => {}),
    loginAsGuest: jest.fn(async () => {}),
    inviteRequired: false,
    redeemInvite: jest.fn(async () => {}),
    cancelInvite: jest.fn(),
    logout: jest.fn(async () => {}),
    updateUser: jest.fn(),
    wallet: { ...DISCONNECTED_STATE },
    walletProvider: 'none',
    connectExternalWallet: jest.fn(async () => {}),
    disconnectWallet: jest.fn(async () => {}),
    loginWithSIWS: jest.fn(async () => {}),
    balances: { SOL: 0, USDC: 0, SKR: 0 },
    refreshBalances: jest.fn(async () => {}),
    gateNotice: null,
    dismissGateNotice: jest.fn(),
    ...overrides,
  };
}

/**
 * To change what the screen sees, render again with a new value object; mutating the old one does
 * not notify consumers.
 */
export function AuthTestProvider({ value, children }: { value: AuthContextValue; children?: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
