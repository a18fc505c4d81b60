// The cold-start restore: connect, load the settings, pass the biometric
// gate, and bring back the saved session with its JWT and wallet, or end
// signed out. Nothing here fails: storage faults end the restore quietly.
//
// The session is checked before the JWT reaches the link, so the link is
// never signed in as an account the app does not show.
import { MESSAGE_TYPES } from '../net/messages';
import type { AuthCore } from './authCore';
import type { UserSession } from './session';

function isKnownLoginMethod(session: UserSession): boolean {
  return session.user.loginMethod === 'wallet' || session.user.loginMethod === 'guest';
}

async function forgetStoredSession(core: AuthCore): Promise<void> {
  const { settings, tokens } = core.deps;
  await settings.clearSession().catch(() => {});
  await tokens.deleteJwt();
  await tokens.deleteMwaToken();
}

async function restore(core: AuthCore): Promise<void> {
  const { link, settings, tokens, wallet } = core.deps;
  link.connect();
  await settings.load();
  const appSettings = settings.get();

  // A gate not passed leaves everything stored for the next start.
  if (!(await tokens.authenticateOnColdStart())) return;

  const restorable = await settings.getSession();
  if (restorable && !isKnownLoginMethod(restorable)) {
    await settings.clearSession().catch(() => {});
    await tokens.deleteJwt();
    return;
  }

  if (appSettings.autoSignOut) {
    await forgetStoredSession(core);
    link.setAuthToken(null);
    return;
  }

  const jwt = await tokens.loadJwt();

  if (!restorable) {
    // A JWT without a session would sign the link in as nobody the app shows.
    if (jwt) {
      await tokens.deleteJwt();
      await tokens.deleteMwaToken();
    }
    return;
  }
  if (restorable.user.loginMethod === 'wallet' && !jwt) {
    await settings.clearSession().catch(() => {});
    await tokens.deleteMwaToken();
    return;
  }

  if (restorable.walletPublicKey) {
    const mwaToken = await tokens.loadMwaToken();
    try {
      wallet.restoreFromSession(
        restorable.walletPublicKey,
        restorable.walletProvider,
        mwaToken ?? undefined,
        restorable.walletTarget,
      );
    } catch {
      // A saved key that is no wallet address: the session is broken.
      await forgetStoredSession(core);
      return;
    }
    link.setWalletAddress(restorable.walletPublicKey);
    // Games finished before the server answers count for this wallet, not the guest.
    core.deps.setBadgeAccount(restorable.walletPublicKey);
  }

  if (jwt) {
    core.update({ jwtToken: jwt });
    link.setAuthToken(jwt);
    if (link.isConnected()) link.send(MESSAGE_TYPES.AUTH, { jwt });
  }
  // The wallet first: whoever sees the user signed in sees its wallet too.
  if (restorable.walletPublicKey) core.copyWallet();
  core.update({ user: restorable.user });
  if (!jwt) core.sendAuth({ guest: true, displayName: restorable.user.displayName });
}

export async function restoreSession(core: AuthCore): Promise<void> {
  try {
    await restore(core);
  } catch {
    // storage faults end the restore with what was restored so far
  } finally {
    core.update({ isRestoringSession: false });
  }
}
