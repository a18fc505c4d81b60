// The general `auth` listener: takes the JWT and the account flags from every
// successful reply of the server, whoever asked for it (a sign-in, the link's
// own resume with the stored JWT, a re-authentication).
//
// Sharp edges:
// - It subscribes when the provider mounts, before every sign-in wait, so it
//   still finds the reply's address pending while it handles the reply.
// - A reply for nobody the app shows (a late answer for an account that
//   signed out or was replaced) changes nothing: it would sign the link in
//   as that account.
// - A reply that signs another account in over the signed-in one is where
//   the account changes: the old account's state is forgotten before the
//   reply is taken.
// - The JWT is stored last, after the biometric enrolment prompt; a sign-out
//   during the prompt moves the account generation and the JWT is dropped.
import { MESSAGE_TYPES } from '../net/messages';
import { newUserDisplayName } from './addressNames';
import { isForShownAccount, type AccountMark } from './accountState';
import type { AuthCore } from './authCore';
import { isAuthPending, successWithJwt } from './authWait';
import { isRejoinCheckSuppressed } from './rejoinCheck';
import type { User } from './session';
import { isNonEmptyText } from '../net/payloadFields';

export const REJOIN_CHECK_INTERVAL_MS = 30_000;
export const REJOIN_CHECK_DELAY_MS = 300;

/** The server's `auth` message. Only a reply with `success` true counts anywhere in the app. */
export interface AuthReply {
  success: boolean;
  jwt?: string;
  /** The wallet the reply is for; absent for an account without a wallet. */
  address?: string;
  playerId?: string;
  isAdmin?: boolean;
  ogTier?: string;
  /** Absent counts as accepted. */
  tosAccepted?: boolean | null;
  displayName?: string;
  avatar?: string;
  avatarUrl?: string | null;
  /** A non-empty text is the reason of a wager ban. */
  wagerBan?: string;
}

/** The user after a reply that names, pictures or unpictures the account; none when nothing changes. */
export function mergeReplyIntoUser(
  reply: Record<string, unknown>,
  current: User | null,
  waitingAddress: string | null,
): User | null {
  const name = isNonEmptyText(reply.displayName) ? reply.displayName : null;
  const avatar = isNonEmptyText(reply.avatar) ? reply.avatar : null;
  const hasPicture = Object.prototype.hasOwnProperty.call(reply, 'avatarUrl');
  if (!name && !avatar && !hasPicture) return null;
  const picture = isNonEmptyText(reply.avatarUrl) ? reply.avatarUrl : null;

  if (current) {
    const user: User = { ...current, displayName: name ?? current.displayName, avatarImageUrl: picture };
    if (avatar) user.avatarUrl = avatar;
    return user;
  }
  if (!waitingAddress) return null;
  const user: User = {
    id: `wallet_${waitingAddress}`,
    displayName: name ?? newUserDisplayName(waitingAddress),
    avatarImageUrl: picture,
    loginMethod: 'wallet',
  };
  if (avatar) user.avatarUrl = avatar;
  return user;
}

export function createAuthReplyListener(core: AuthCore): (payload: unknown) => void {
  const { deps } = core;
  let lastRejoinCheckAt = 0;
  /** The account generation the enrolment prompt was last offered in: once per sign-in. */
  let enrolmentOfferedIn: number | null = null;

  const scheduleRejoinCheck = (account: AccountMark) => {
    if (isRejoinCheckSuppressed()) return;
    const now = deps.clock.now();
    // A clock set back since the last check must not hold the next one back for as long.
    if (now >= lastRejoinCheckAt && now - lastRejoinCheckAt < REJOIN_CHECK_INTERVAL_MS) return;
    lastRejoinCheckAt = now;
    deps.clock.setTimeout(() => {
      // a check for an account signed out meanwhile is not sent
      if (account.isCurrent()) deps.link.send(MESSAGE_TYPES.REJOIN_CHECK, {});
    }, REJOIN_CHECK_DELAY_MS);
  };

  const offerEnrolment = async (account: AccountMark) => {
    if (enrolmentOfferedIn === account.accountGeneration) return;
    enrolmentOfferedIn = account.accountGeneration;
    try {
      await deps.tokens.promptBiometricEnrollment();
    } catch {
      // the JWT is still stored
    }
  };

  const storeJwtWhenStillValid = async (jwt: string, account: AccountMark, hasAddress: boolean, signInWaiting: boolean) => {
    await offerEnrolment(account);
    if (!account.isCurrent()) return;
    const { user, isRestoringSession } = core.getState();
    if (!hasAddress || signInWaiting || user !== null || isRestoringSession) await deps.tokens.saveJwt(jwt);
  };

  return (payload: unknown) => {
    const reply = successWithJwt(payload);
    if (!reply) return;
    const address = isNonEmptyText(reply.address) ? reply.address : null;
    const signInWaiting = isAuthPending(address);
    const before = core.getState();
    if (!isForShownAccount(reply, before)) return;
    const shown = before.user;
    // A wallet sign-in over a guest or another wallet: the old account ends here.
    if (signInWaiting && address !== null && shown !== null && shown.id !== `wallet_${address}`) deps.account.change(address);
    const account = deps.account.mark();

    const { jwt } = reply;
    deps.link.setAuthToken(jwt);
    core.update({
      jwtToken: jwt,
      isServerReady: true,
      isAdmin: reply.isAdmin === true,
      tosAccepted: reply.tosAccepted === undefined ? true : Boolean(reply.tosAccepted),
    });

    if (isNonEmptyText(reply.ogTier)) {
      try {
        deps.applyServerTier(reply.ogTier).catch(() => {});
      } catch {
        // the tier is offered again with the next reply
      }
    }

    scheduleRejoinCheck(account);

    const user = mergeReplyIntoUser(reply, core.getState().user, signInWaiting ? address : null);
    if (user) {
      core.update({ user });
      deps.settings.saveSession(core.sessionOf(user)).catch(() => {});
    }

    void storeJwtWhenStillValid(jwt, account, address !== null, signInWaiting);
  };
}
