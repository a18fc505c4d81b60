// Everything held per account outside the authentication context, forgotten
// in one fixed order at every sign-out and every change of account, and the
// account generation that lets a step which waited see that its account is
// gone.
//
// The app's own holders are registered here, in their order; a holder added
// later registers with `accountState.register` and is forgotten after them.
// A wait takes a `mark()` before it and asks `isCurrent()` after it.
import { invalidateCache } from '../app/cache';
import { activeGameService } from '../game/activeGameService';
import { resetHistoryBetState } from '../game/historyBetClient';
import { multiplayerService } from '../multiplayer/multiplayerService';
import { wsClient, type WSClient } from '../net/wsClient';
import { badgeService } from '../profile/badgeService';
import { escrowService } from '../wallet/escrowService';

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
}

/** The failure of work that was waiting when its account signed out or was replaced. */
export const ACCOUNT_CHANGED_MESSAGE = 'The account changed before this could finish.';

export type AccountLink = Pick<WSClient, '_walletAddress'>;

export function createAccountState(link: AccountLink = wsClient): AccountState {
  let accountGeneration = 0;
  const holders: { name: string; forget: AccountForgetter }[] = [];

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
  };

  state.register('escrow entries', () => escrowService.clear());
  state.register('running wagered game', () => activeGameService.clear());
  state.register('vs History bet state', () => resetHistoryBetState());
  state.register('current lobby', () => multiplayerService.forgetLobby());
  // At a change of account the next account's `auth` reply has already named its player.
  state.register('server player id', (next) => {
    if (next === null) multiplayerService.serverPlayerId = '';
  });
  state.register('link wallet address', (next) => {
    link._walletAddress = next;
  });
  state.register('badge account', (next) => badgeService.setAccount(next));
  state.register('short-lived cache', () => invalidateCache());
  return state;
}

export const accountState = createAccountState();

export function forgetAccountState(): void {
  accountState.forget();
}
