// An authentication controller for tests, over a link whose sockets come from
// the given factory (a scripted server on loopback, or in-memory sockets),
// with the real wallet service, sign-in service, token store and settings on
// in-memory platform fakes. The link's and the controller's timers run on
// one manual clock.
import { SettingsService } from '../src/app/settingsService';
import { registerAccountHolders } from '../src/app/accountHolders';
import { SECURE_STORAGE_KEYS } from '../src/app/secureStorageKeys';
import { createAccountState, type AccountState } from '../src/auth/accountState';
import { AuthController } from '../src/auth/authController';
import type { AuthDeps } from '../src/auth/authCore';
import { createSecureTokenStore, type SecureTokenStore } from '../src/auth/secureTokenStore';
import type { User, UserSession } from '../src/auth/session';
import { SIWSService, verifySignature } from '../src/auth/siws';
import { WSClient } from '../src/net/wsClient';
import { setMobileWalletAdapterImplementation } from '../src/platform/mobileWalletAdapter';
import { setSeekerConnectNativeSource } from '../src/platform/seekerConnect';
import type { SocketFactory } from '../src/platform/webSocket';
import { badgeService } from '../src/profile/badgeService';
import { SeekerWallet } from '../src/wallet/connection/seekerWallet';
import { WalletService } from '../src/wallet/connection/walletService';
import type { SolanaRpc } from '../src/platform/solanaRpc';
import { FakeKeypair, FakeMobileWallet, FakeMobileWalletAdapter } from './fakes/fakeMobileWallet';
import { FakeSeekerNative } from './fakes/fakeSeekerNative';
import { installPlatformFakes, type PlatformFakes } from './fakes';
import { ManualClock } from './manualClock';

/**
 * Differs from the link's main url below, so a test can tell the two addresses apart.
 */
export const DEFAULT_URL = 'wss://default.example.org';
export const BALANCES = { SOL: 1.5, USDC: 20, SKR: 900 } as const;

/**
 * The fields are the instances the harness built. When an override replaces one of them, only
 * `deps` shows what the controller really received; `wallet` or `warn` here still name the built
 * ones.
 */
export interface AuthHarness {
  controller: AuthController;
  link: WSClient;
  clock: ManualClock;
  fakes: PlatformFakes;
  keypair: FakeKeypair;
  mobileWallet: FakeMobileWallet;
  adapter: FakeMobileWalletAdapter;
  seekerNative: FakeSeekerNative;
  wallet: WalletService;
  tokens: SecureTokenStore;
  settings: SettingsService;
  account: AccountState;
  deps: AuthDeps;
  warn: jest.Mock;
  error: jest.Mock;
  invalidateCache: jest.Mock;
  applyServerTier: jest.Mock;
  state(): ReturnType<AuthController['getState']>;
  storedJwt(): string | undefined;
  storedMwaToken(): string | undefined;
  storedSession(): UserSession | null;
  /** Puts a session (and tokens) in storage as an earlier run left them. */
  seed(options: { session?: UserSession | Record<string, unknown>; jwt?: string; mwaToken?: string }): void;
}

/**
 * Builds the fakes first, then the services on top of them, and the controller last, from the
 * merged dependencies. The wallet adapter and Seeker source are installed through setters outside
 * the harness, so use one harness at a time: a second call replaces what the first installed.
 */
export function createAuthHarness(
  createSocket: SocketFactory,
  overrides: Partial<AuthDeps> | ((base: AuthDeps) => Partial<AuthDeps>) = {},
): AuthHarness {
  const clock = new ManualClock();
  const fakes = installPlatformFakes();
  // Both wallet fakes are built on this one key pair, so the mobile wallet and the Seeker path
  // stand for the same account.
  const keypair = new FakeKeypair();
  const mobileWallet = new FakeMobileWallet(keypair);
  const adapter = new FakeMobileWalletAdapter(mobileWallet);
  setMobileWalletAdapterImplementation(adapter);
  const seekerNative = new FakeSeekerNative(keypair);
  // Each lookup finds the same object, so changes a test makes to `seekerNative` later still take
  // effect.
  setSeekerConnectNativeSource({ find: () => seekerNative });

  const warn = jest.fn();
  const error = jest.fn();
  // The same `warn` mock also goes to the token store and the controller, so its calls mix
  // warnings from all three.
  const link = new WSClient({ url: 'wss://game.example.org', defaultUrl: DEFAULT_URL, createSocket, clock, warn });
  const tokens = createSecureTokenStore({ plain: fakes.plain, secure: fakes.secure, biometrics: fakes.biometrics, warn });
  const settings = new SettingsService(fakes.plain, fakes.secure);
  const seeker = new SeekerWallet();
  // The rpc is an empty object, so calling any method on it throws. `saveMwaToken` is handed over
  // detached from the store and therefore must work without `this`.
  const wallet = new WalletService({ rpc: {} as SolanaRpc, seeker, saveMwaToken: tokens.saveMwaToken });
  // Balances never reach a network here.
  wallet.getBalance = jest.fn(async (token: string) => BALANCES[token as keyof typeof BALANCES] ?? 0);
  // Shares the one SeekerWallet with the wallet service and the device check below, so all three
  // see the same wallet state.
  const signIn = new SIWSService({ link, clock, seeker });
  const account = createAccountState();
  registerAccountHolders(account, link);
  const invalidateCache = jest.fn();
  const applyServerTier = jest.fn(async () => false);

  const base: AuthDeps = {
    link,
    clock,
    wallet,
    signIn,
    verifySignature,
    isSeekerDevice: () => seeker.isSeekerDevice(),
    tokens,
    settings,
    invalidateCache,
    applyServerTier,
    account,
    // Uses the imported badge service, not one built per harness, so the address set by one test
    // can still be there in the next.
    setBadgeAccount: (address) => badgeService.setAccount(address),
    guestSuffix: () => 'k3x9q2ab',
    warn,
    error,
  };
  // Overrides come last and win. The function form receives the finished base, so a test can wrap
  // a real dependency instead of replacing it.
  const deps: AuthDeps = { ...base, ...(typeof overrides === 'function' ? overrides(base) : overrides) };
  const controller = new AuthController(deps);

  // Reads the fake storage directly, past the token store, so a check triggers none of the store's
  // own logic.
  const secureText = (key: string) => fakes.secure.data.get(key);
  return {
    controller,
    link,
    clock,
    fakes,
    keypair,
    mobileWallet,
    adapter,
    seekerNative,
    wallet,
    tokens,
    settings,
    account,
    deps,
    warn,
    error,
    invalidateCache,
    applyServerTier,
    state: () => controller.getState(),
    storedJwt: () => secureText(SECURE_STORAGE_KEYS.jwt),
    storedMwaToken: () => secureText(SECURE_STORAGE_KEYS.mwaToken),
    storedSession: () => {
      const text = secureText(SECURE_STORAGE_KEYS.userSession);
      return text ? (JSON.parse(text) as UserSession) : null;
    },
    // Call it before the controller reads storage. Omitted or empty values are skipped, not
    // cleared, so a `jwt` of "" leaves an earlier one in place. The session may be any record,
    // which lets a test store a malformed one.
    seed({ session, jwt, mwaToken }) {
      if (session) fakes.secure.data.set(SECURE_STORAGE_KEYS.userSession, JSON.stringify(session));
      if (jwt) fakes.secure.data.set(SECURE_STORAGE_KEYS.jwt, jwt);
      if (mwaToken) fakes.secure.data.set(SECURE_STORAGE_KEYS.mwaToken, mwaToken);
    },
  };
}

/**
 * For "ABCDEFGH1234" the id is "wallet_ABCDEFGH1234" and the name "ABCD...1234"; `extra` can
 * override either.
 */
export function walletUser(address: string, extra: Partial<User> = {}): User {
  return { id: `wallet_${address}`, displayName: `${address.slice(0, 4)}...${address.slice(-4)}`, loginMethod: 'wallet', ...extra };
}

/** Resolves once `check` holds; fails after 3 s of real time. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  // Real time, not the manual clock, which stands still unless the test moves it.
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // setImmediate gives the event loop a turn, so socket events can arrive between checks;
    // awaiting a resolved promise would run only microtasks and keep them out.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 5): Promise<void> {
  // Each round drains the promise callbacks queued so far; further rounds cover work that itself
  // waits for a later turn. Timers on the manual clock do not advance.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test hold an operation open and settle it at a chosen moment. The Promise constructor
 * runs its callback synchronously, so both functions are set before the return. Only the first
 * settlement counts.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
