// Transparent re-authentication: when the server calls the JWT expired or
// invalid, the JWT is dropped at once and the saved account signs in again
// (the wallet asked again, or the guest sign-in repeated). Any failure signs
// out locally. The server's new reply goes through the general listener,
// which stores the new JWT.
import { MESSAGE_TYPES, readServerError } from '../net/messages';
import { describeFailure } from '../net/redact';
import { walletDisplayName } from './addressNames';
import type { AuthCore } from './authCore';
import { AUTH_LOG, AUTH_TEXTS } from './authTexts';

/** Case-sensitive, whatever the error's context. */
export function isJwtRejection(message: unknown): boolean {
  return typeof message === 'string' && message.includes('JWT') && (message.includes('expired') || message.includes('Invalid'));
}

/** Thrown when a sign-out overtook the re-authentication: nothing more is done. */
class AccountGone extends Error {}

export function createReauthHandler(core: AuthCore, signOutLocally: () => Promise<void>): (payload: unknown) => void {
  const { deps } = core;
  let reauthInFlight = false;

  const reauthenticate = async () => {
    // Noted before the first wait: a sign-out during the delete must stop it too.
    const account = deps.account.mark();
    // A wallet's error text may echo a token: none of these reach the log.
    const secrets = [core.getState().jwtToken];
    deps.link.setAuthToken(null);
    core.update({ jwtToken: null });
    await deps.tokens.deleteJwt();
    const stillCurrent = () => {
      if (!account.isCurrent()) throw new AccountGone();
    };
    try {
      const session = await deps.settings.getSession();
      stillCurrent();
      if (!session) return;
      const { user, walletPublicKey, walletProvider, walletTarget } = session;
      if (user.loginMethod === 'wallet' && walletPublicKey) {
        const result = await deps.signIn.requestSignIn({ target: walletTarget });
        secrets.push(result.authToken ?? null);
        stillCurrent();
        if (result.address !== walletPublicKey) {
          deps.warn(AUTH_LOG.reauthOtherWallet);
          await signOutLocally();
          return;
        }
        const { address, signature, message } = result;
        if (!deps.verifySignature(message, signature, address)) throw new Error(AUTH_TEXTS.invalidSignature);
        deps.wallet.restoreFromSession(address, walletProvider, result.authToken, walletTarget);
        deps.link.setWalletAddress(address);
        core.copyWallet();
        const wait = core.waitForAuth(address);
        deps.link.send(MESSAGE_TYPES.AUTH, { address, signature, message, displayName: walletDisplayName(address) });
        await wait.promise;
      } else if (user.loginMethod === 'guest') {
        deps.link.send(MESSAGE_TYPES.AUTH, { guest: true, displayName: user.displayName });
      } else {
        await signOutLocally();
      }
    } catch (failure) {
      if (failure instanceof AccountGone || !account.isCurrent()) return;
      deps.error(AUTH_LOG.reauthFailed, describeFailure(failure, secrets));
      await signOutLocally();
    }
  };

  return (payload: unknown) => {
    if (reauthInFlight || !isJwtRejection(readServerError(payload).message)) return;
    reauthInFlight = true;
    deps.warn(AUTH_LOG.reauthStart);
    reauthenticate()
      .catch(() => {})
      .finally(() => {
        reauthInFlight = false;
      });
  };
}
