// Everything held per account outside the authentication context, forgotten
// in one fixed order at every sign-out and every change of account, and the
// account generation that lets a step which waited see that its account is
// gone.
//
// The app's own holders register at start-up, in their order
// (src/app/accountHolders); a holder added later registers with
// `accountState.register` and is forgotten after them.
// A wait takes a `mark()` before it and asks `isCurrent()` after it.
//
// Whom the app shows is told here by the authentication context, so that the
// `auth` listeners that run before its own (registered while the app loads)
// can leave a reply for another account alone, by the same test as its own.
import { isNonEmptyText, isRecord } from '../net/payloadFields';
import { isAuthPending } from './authWait';

/**
 * Forgets one holder's state; may complete later. Its failure never stops the
 * others. `next` is the wallet address of the account that follows (none at a
 * sign-out or for a guest), for holders that follow the account.
 */
export type AccountForgetter = (next: string | null) => void | Promise<unknown>;

/** Taken before a wait; after it, tells whether the same account is still the current one. */
export interface AccountMark {
  readonly accountGeneration: number;
  isCurrent(): boolean;
}

/** Whom the authentication context shows: the signed-in user (none when signed out), and whether the cold-start restore still runs. */
export interface ShownAccount {
  user: { id: string } | null;
  isRestoringSession: boolean;
}

/** Before the authentication context has said whom it shows, it is restoring the session. */
const RESTORING: ShownAccount = { user: null, isRestoringSession: true };

const GUEST_ID_PREFIX = 'guest_';

/**
 * Whether a successful `auth` reply belongs to the account shown, to one a
 * sign-in is waiting for, or arrives while the restore runs. Any other reply is
 * a late answer for an account that signed out or was replaced.
 */
export function isForShownAccount(reply: unknown, shown: ShownAccount): boolean {
  const address = isRecord(reply) ? reply.address : undefined;
  const wallet = isNonEmptyText(address) ? address : null;
  if (isAuthPending(wallet) || shown.isRestoringSession) return true;
  if (!shown.user) return false;
  // A guest's reply has no address; a wallet user's always names that wallet.
  return wallet === null ? shown.user.id.startsWith(GUEST_ID_PREFIX) : shown.user.id === `wallet_${wallet}`;
}

export interface AccountState {
  /** Raised by one at every sign-out and change of account; only grows. */
  readonly accountGeneration: number;
  mark(): AccountMark;
  /** Adds a holder; the returned function takes it off again (for holders that live shorter than the app). */
  register(name: string, forget: AccountForgetter): () => void;
  /** Holder names in the order they are forgotten. */
  holderNames(): string[];
  /** A sign-out: every holder forgets, and nobody follows. */
  forget(): void;
  /** Another account replaces the signed-in one: every holder forgets, and those that follow the account take `next`. */
  change(next: string | null): void;
  /** Tells whom the app shows; the authentication context calls it when it mounts. */
  showFrom(shown: () => ShownAccount): void;
  /** `isForShownAccount` for whom the app shows now. */
  isReplyForShownAccount(reply: unknown): boolean;
}

/** The failure of work that was waiting when its account signed out or was replaced. */
export const ACCOUNT_CHANGED_MESSAGE = 'The account changed before this could finish.';

export function createAccountState(): AccountState {
  let accountGeneration = 0;
  const holders: { name: string; forget: AccountForgetter }[] = [];
  let shown: () => ShownAccount = () => RESTORING;

  const forgetAll = (next: string | null) => {
    accountGeneration += 1;
    for (const holder of [...holders]) {
      try {
        const pending = holder.forget(next);
        if (pending && typeof pending.then === 'function') pending.then(undefined, () => {});
      } catch {
        // the next holder is still forgotten
      }
    }
  };

  const state: AccountState = {
    get accountGeneration() {
      return accountGeneration;
    },
    mark() {
      const noted = accountGeneration;
      return { accountGeneration: noted, isCurrent: () => noted === accountGeneration };
    },
    register(name, forget) {
      const holder = { name, forget };
      holders.push(holder);
      return () => {
        const at = holders.indexOf(holder);
        if (at >= 0) holders.splice(at, 1);
      };
    },
    holderNames: () => holders.map((holder) => holder.name),
    forget: () => forgetAll(null),
    change: (next) => forgetAll(next),
    showFrom(source) {
      shown = source;
    },
    isReplyForShownAccount: (reply) => isForShownAccount(reply, shown()),
  };

  return state;
}

export const accountState = createAccountState();

export function forgetAccountState(): void {
  accountState.forget();
}
