// The general `auth` listener: takes the JWT and the account flags from every
// successful reply of the server, whoever asked for it (a sign-in, the link's
// own resume with the stored JWT, a re-authentication).
//
// Sharp edges:
// - It subscribes when the provider mounts, before every sign-in wait, so it
//   still finds the reply's address pending while it handles the reply.
// - The JWT is stored last, after the biometric enrolment prompt; a sign-out
//   during the prompt moves the account generation and the JWT is dropped.
import { MESSAGE_TYPES } from '../net/messages';
import { newUserDisplayName } from './addressNames';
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

  const scheduleRejoinCheck = (generation: number) => {
    if (isRejoinCheckSuppressed()) return;
    const now = deps.clock.now();
    // A clock set back since the last check must not hold the next one back for as long.
    if (now >= lastRejoinCheckAt && now - lastRejoinCheckAt < REJOIN_CHECK_INTERVAL_MS) return;
    lastRejoinCheckAt = now;
    deps.clock.setTimeout(() => {
      // a check for an account signed out meanwhile is not sent
      if (deps.account.generation === generation) deps.link.send(MESSAGE_TYPES.REJOIN_CHECK, {});
    }, REJOIN_CHECK_DELAY_MS);
  };

  const storeJwtWhenStillValid = async (jwt: string, generation: number, hasAddress: boolean, signInWaiting: boolean) => {
    try {
      await deps.tokens.promptBiometricEnrollment();
    } catch {
      // the JWT is still stored
    }
    if (deps.account.generation !== generation) return;
    const { user, isRestoringSession } = core.getState();
    if (!hasAddress || signInWaiting || user !== null || isRestoringSession) await deps.tokens.saveJwt(jwt);
  };

  return (payload: unknown) => {
    const reply = successWithJwt(payload);
    if (!reply) return;
    const generation = deps.account.generation;
    const address = isNonEmptyText(reply.address) ? reply.address : null;
    const signInWaiting = isAuthPending(address);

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

    scheduleRejoinCheck(generation);

    const user = mergeReplyIntoUser(reply, core.getState().user, signInWaiting ? address : null);
    if (user) {
      core.update({ user });
      deps.settings.saveSession(core.sessionOf(user)).catch(() => {});
    }

    void storeJwtWhenStillValid(jwt, generation, address !== null, signInWaiting);
  };
}
