// The shape of the authentication context, and the one accessor every screen
// uses. The provider that fills it is AuthProvider.tsx beside this module.
import { createContext, useContext } from 'react';
import type { WalletState } from '../wallet/walletTypes';
import { AUTH_TEXTS } from './authTexts';
import type { GateNotice, TokenBalances } from './authTypes';
import type { User } from './session';

export type { GateNotice, TokenBalances } from './authTypes';

export interface WalletLoginOptions {
  pickWallet?: boolean;
  seeker?: boolean;
}

export interface AuthContextValue {
  user: User | null;
  isAuthenticated: boolean;
  isServerReady: boolean;
  tosAccepted: boolean;
  acceptTos(): Promise<boolean>;
  isAdmin: boolean;
  isGuest: boolean;
  isLoading: boolean;
  isRestoringSession: boolean;
  jwtToken: string | null;
  loginWithWallet(options?: WalletLoginOptions): Promise<void>;
  loginAsGuest(): Promise<void>;
  inviteRequired: boolean;
  redeemInvite(code: string): Promise<void>;
  cancelInvite(): void;
  logout(): Promise<void>;
  /** Merges the fields into the signed-in user and saves the session; never rejects. */
  updateUser(fields: Partial<User> & Record<string, unknown>): Promise<void>;
  wallet: WalletState;
  walletProvider: string;
  connectExternalWallet(): Promise<void>;
  disconnectWallet(): Promise<void>;
  loginWithSIWS(options?: WalletLoginOptions): Promise<void>;
  balances: TokenBalances;
  refreshBalances(): Promise<void>;
  /** A failure the invite gate closed under; the login screen shows it once. */
  gateNotice: GateNotice | null;
  dismissGateNotice(): void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(AUTH_TEXTS.outsideProvider);
  return value;
}
