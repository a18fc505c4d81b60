// The two sign-outs. Both forget every per-account holder first (which moves
// the account generation), then the context's account state, the wallet,
// the cache and the stored secrets. Only the player's own sign-out
// reconnects the link; a failed re-authentication leaves it open.
import { ZERO_BALANCES, type AuthCore } from './authCore';

async function deleteStoredAccount(core: AuthCore): Promise<void> {
  const { tokens, settings } = core.deps;
  await tokens.deleteJwt();
  await tokens.deleteMwaToken();
  try {
    await settings.clearSession();
  } catch {
    // a session that cannot be cleared has no JWT left to resume with
  }
}

async function disconnectWallet(core: AuthCore): Promise<void> {
  try {
    await core.deps.wallet.disconnect();
  } catch {
    // the wallet service still ends disconnected
  }
}

/** Full sign-out followed by a fresh connection without a token. */
export async function logout(core: AuthCore): Promise<void> {
  const { deps } = core;
  core.dropInvite();
  core.update({ isAdmin: false, tosAccepted: false, inviteRequired: false });
  deps.account.forget();
  // Nobody is shown from here on, so a late `auth` reply for the account
  // that left is not taken while the wallet and storage are awaited.
  deps.link.setAuthToken(null);
  core.update({
    user: null,
    balances: { ...ZERO_BALANCES },
    jwtToken: null,
    isServerReady: false,
    isLoading: false,
  });
  deps.invalidateCache();
  await disconnectWallet(core);
  core.copyWallet();
  await deleteStoredAccount(core);
  // The fresh socket must not resume the old session.
  deps.link.setAuthToken(null);
  deps.link.disconnect();
  deps.link.connect();
}

/** Sign-out without reconnecting; keeps the invite gate and `isLoading` as they are. */
export async function signOutLocally(core: AuthCore): Promise<void> {
  const { deps } = core;
  deps.account.forget();
  deps.link.setAuthToken(null);
  core.update({
    isAdmin: false,
    tosAccepted: false,
    jwtToken: null,
    isServerReady: false,
    user: null,
    balances: { ...ZERO_BALANCES },
  });
  deps.invalidateCache();
  await disconnectWallet(core);
  core.copyWallet();
  await deleteStoredAccount(core);
}
