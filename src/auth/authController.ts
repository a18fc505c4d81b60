// The authentication context's logic, without React: one controller for the
// process, which `AuthProvider` mounts and renders. Tests drive a controller
// of their own built over fakes and a loopback link.
import { MESSAGE_TYPES } from '../net/messages';
import type { User } from './session';
import type { WalletLoginOptions } from './authContext';
import { AuthCore, defaultAuthDeps, type AuthDeps, type AuthState } from './authCore';
import { createAuthReplyListener } from './authReplyListener';
import { createReauthHandler } from './reauth';
import { restoreSession } from './sessionRestore';
import { logout, signOutLocally } from './signOut';
import { acceptTos } from './terms';
import { cancelInvite, loginAsGuest, loginWithSIWS, redeemInvite } from './walletSignIn';

export class AuthController {
  readonly core: AuthCore;
  private mounted = false;
  private unmounted = false;
  /** Settles when the cold-start restore has ended; none before the first mount. */
  restoring: Promise<void> | null = null;

  constructor(deps: AuthDeps = defaultAuthDeps()) {
    this.core = new AuthCore(deps);
  }

  getState = (): AuthState => this.core.getState();
  subscribe = (listener: () => void) => this.core.subscribe(listener);

  /** The first mount subscribes the two link listeners and starts the restore; a later one only reopens the link. */
  mount(): void {
    const { link } = this.core.deps;
    if (this.mounted) {
      // The unmount closed the link; the subscriptions stayed.
      if (this.unmounted) link.connect();
      this.unmounted = false;
      return;
    }
    this.mounted = true;
    // The listeners that run before this one leave a reply alone by whom it shows.
    this.core.deps.account.showFrom(this.core.getState);
    link.on(MESSAGE_TYPES.ERROR, createReauthHandler(this.core, this.signOutLocally));
    link.on(MESSAGE_TYPES.AUTH, createAuthReplyListener(this.core));
    if (this.core.getState().wallet.connected) void this.refreshBalances();
    this.restoring = restoreSession(this.core);
  }

  unmount(): void {
    this.unmounted = true;
    this.core.deps.link.disconnect();
  }

  loginWithSIWS = (options?: WalletLoginOptions): Promise<void> => loginWithSIWS(this.core, options);
  loginWithWallet = (options?: WalletLoginOptions): Promise<void> => loginWithSIWS(this.core, options);

  connectExternalWallet = async (): Promise<void> => {
    const seeker = await this.core.deps.isSeekerDevice();
    await loginWithSIWS(this.core, { seeker });
  };

  redeemInvite = (code: string): Promise<void> => redeemInvite(this.core, code);
  cancelInvite = (): void => cancelInvite(this.core);
  dismissGateNotice = (): void => this.core.update({ gateNotice: null });
  loginAsGuest = (): Promise<void> => loginAsGuest(this.core);
  acceptTos = (): Promise<boolean> => acceptTos(this.core);

  /** Merges the fields into the signed-in user and saves the session; with nobody signed in, nothing happens. */
  updateUser = async (fields: Partial<User> & Record<string, unknown>): Promise<void> => {
    const current = this.core.getState().user;
    if (!current) return;
    const user = { ...current, ...fields } as User;
    this.core.update({ user });
    try {
      await this.core.persistSession(user);
    } catch {
      // kept for this run
    }
  };

  refreshBalances = (): Promise<void> => this.core.refreshBalances();
  logout = (): Promise<void> => logout(this.core);
  disconnectWallet = (): Promise<void> => logout(this.core);
  signOutLocally = (): Promise<void> => signOutLocally(this.core);
}

export const authController = new AuthController();

