// The state behind the authentication context and the collaborators every
// sign-in step uses. One `AuthCore` lives for the process (see
// authController.ts); tests build their own over fakes and a loopback link.
import { settingsService, type SettingsService } from '../app/settingsService';
import { invalidateCache } from '../app/cache';
import { sendWhenConnected } from '../net/linkRequest';
import { MESSAGE_TYPES } from '../net/messages';
import { wsClient, type WSClient } from '../net/wsClient';
import { systemClock, type Clock } from '../platform/clock';
import { randomBase36 } from '../platform/secureRandom';
import { badgeService } from '../profile/badgeService';
import { isSeekerDevice } from '../wallet/connection/seekerWallet';
import { walletService, type WalletService } from '../wallet/connection/walletService';
import type { WalletState, WalletTarget } from '../wallet/walletTypes';
import { accountState, type AccountState } from './accountState';
import type { GateNotice, TokenBalances } from './authTypes';
import { waitForAuthResult, type AuthWait } from './authWait';
import { secureTokenStore, type SecureTokenStore } from './secureTokenStore';
import type { User, UserSession } from './session';
import { siwsService, verifySignature, type SignInOptions, type SignInResult } from './siws';

export type AuthLink = Pick<
  WSClient,
  'on' | 'off' | 'send' | 'isConnected' | 'connect' | 'disconnect' | 'setAuthToken' | 'setWalletAddress'
>;

export type AuthWallet = Pick<
  WalletService,
  'getState' | 'getPublicKey' | 'getMwaAuthToken' | 'getWalletTarget' | 'restoreFromSession' | 'disconnect' | 'getBalance'
>;

export interface AuthDeps {
  link: AuthLink;
  clock: Clock;
  wallet: AuthWallet;
  signIn: { requestSignIn(options: SignInOptions): Promise<SignInResult> };
  verifySignature(message: string, signature: string, address: string): boolean;
  isSeekerDevice(): Promise<boolean>;
  tokens: Pick<
    SecureTokenStore,
    | 'saveJwt'
    | 'saveMwaToken'
    | 'loadJwt'
    | 'loadMwaToken'
    | 'deleteJwt'
    | 'deleteMwaToken'
    | 'authenticateOnColdStart'
    | 'promptBiometricEnrollment'
  >;
  settings: Pick<SettingsService, 'load' | 'get' | 'getSession' | 'saveSession' | 'clearSession'>;
  invalidateCache(): void;
  applyServerTier(tier: string): Promise<boolean>;
  /** The per-account holders, the account generation, and whom the app shows. */
  account: Pick<AccountState, 'accountGeneration' | 'mark' | 'forget' | 'change' | 'showFrom'>;
  /** Points the badge store at a wallet account, or at the guest's for none. */
  setBadgeAccount(address: string | null): void;
  /** 8 characters of 0-9 and a-z for a guest id. */
  guestSuffix(): string;
  warn(...details: unknown[]): void;
  error(...details: unknown[]): void;
}

export function defaultAuthDeps(): AuthDeps {
  return {
    link: wsClient,
    clock: systemClock,
    wallet: walletService,
    signIn: siwsService,
    verifySignature,
    isSeekerDevice,
    tokens: secureTokenStore,
    settings: settingsService,
    invalidateCache: () => invalidateCache(),
    applyServerTier: (tier) => badgeService.applyServerTier(tier),
    account: accountState,
    setBadgeAccount: (address) => badgeService.setAccount(address),
    guestSuffix: () => randomBase36(8),
    warn: (...details) => console.warn(...details),
    error: (...details) => console.error(...details),
  };
}

export interface AuthState {
  user: User | null;
  isServerReady: boolean;
  tosAccepted: boolean;
  isAdmin: boolean;
  isLoading: boolean;
  isRestoringSession: boolean;
  jwtToken: string | null;
  inviteRequired: boolean;
  /** A failure the invite gate closed under, for the login screen that replaces it. */
  gateNotice: GateNotice | null;
  wallet: WalletState;
  balances: TokenBalances;
}

/** The wallet sign-in the server stopped at the invite gate. */
export interface PendingInviteLogin {
  pubkey: string;
  truncated: string;
  authToken?: string;
  target?: WalletTarget;
  activationTicket?: string;
}

export type AuthPayload =
  | { jwt: string }
  | { address: string; signature: string; message: string; displayName: string }
  | { guest: true; displayName: string };

export const ZERO_BALANCES: Readonly<TokenBalances> = Object.freeze({ SOL: 0, USDC: 0, SKR: 0 });

export class AuthCore {
  private state: AuthState;
  private readonly listeners = new Set<() => void>();
  private heldInvite: PendingInviteLogin | null = null;

  constructor(readonly deps: AuthDeps) {
    this.state = {
      user: null,
      isServerReady: false,
      tosAccepted: false,
      isAdmin: false,
      isLoading: false,
      isRestoringSession: true,
      jwtToken: null,
      inviteRequired: false,
      gateNotice: null,
      wallet: deps.wallet.getState(),
      balances: { ...ZERO_BALANCES },
    };
  }

  getState = (): AuthState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(patch: Partial<AuthState>): void {
    const before = this.state;
    this.state = { ...before, ...patch };
    for (const listener of [...this.listeners]) listener();
    // Balances follow the wallet by themselves whenever it becomes connected.
    if (!before.wallet.connected && this.state.wallet.connected) void this.refreshBalances();
  }

  /** The wallet sign-in held at the invite gate, if any. */
  pendingInvite(): PendingInviteLogin | null {
    return this.heldInvite;
  }

  holdInvite(login: PendingInviteLogin): void {
    this.heldInvite = login;
  }

  /** Forgets the held sign-in; given one, only while it is still the one held. */
  dropInvite(only?: PendingInviteLogin): void {
    if (only === undefined || this.heldInvite === only) this.heldInvite = null;
  }

  copyWallet(): void {
    this.update({ wallet: this.deps.wallet.getState() });
  }

  /** Reads the three balances when the wallet is connected; a read that ends after the account changed is dropped. */
  async refreshBalances(): Promise<void> {
    const { wallet } = this.state;
    if (!wallet.connected) return;
    const account = this.deps.account.mark();
    const read = async (token: 'SOL' | 'USDC' | 'SKR') => {
      try {
        return await this.deps.wallet.getBalance(token);
      } catch {
        return null;
      }
    };
    const [SOL, USDC, SKR] = await Promise.all([read('SOL'), read('USDC'), read('SKR')]);
    const now = this.state.wallet;
    if (!account.isCurrent() || !now.connected || now.publicKey !== wallet.publicKey) return;
    this.update({ balances: { SOL, USDC, SKR } });
  }

  /** The session as the wallet service holds it now. */
  sessionOf(user: User): UserSession {
    const walletState = this.deps.wallet.getState();
    const session: UserSession = {
      user,
      walletPublicKey: walletState.publicKey,
      walletProvider: walletState.provider,
    };
    const target = this.deps.wallet.getWalletTarget();
    if (target) session.walletTarget = target;
    return session;
  }

  /**
   * Saves the wallet-adapter token and the session; a failed session save
   * rejects. A session whose account signed out or was replaced during the
   * token's save is not written over the next one's.
   */
  async persistSession(user: User): Promise<void> {
    const account = this.deps.account.mark();
    const token = this.deps.wallet.getMwaAuthToken();
    const session = this.sessionOf(user);
    if (token) await this.deps.tokens.saveMwaToken(token);
    if (!account.isCurrent()) return;
    await this.deps.settings.saveSession(session);
  }

  /** Sends `auth` now when the link is open, else once when it next opens, unless a sign-out came first. */
  sendAuth(payload: AuthPayload): void {
    const mark = this.deps.account.mark();
    // Its account is gone: the reply would sign the link in as nobody the app shows.
    sendWhenConnected(this.deps.link, MESSAGE_TYPES.AUTH, payload, () => mark.isCurrent());
  }

  waitForAuth(address: string, options?: { deferred?: boolean }): AuthWait {
    return waitForAuthResult(this.deps.link, this.deps.clock, address, options);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }
}
