// Everything held per account outside the authentication context, forgotten
// in one fixed order at every sign-out, and the account generation that lets
// a step which waited across a sign-out see that its account is gone.
//
// The app's own holders are registered here, in their order; a holder added
// later registers with `accountState.register` and is forgotten after them.
import { activeGameService } from '../game/activeGameService';
import { resetHistoryBetState } from '../game/historyBetClient';
import { multiplayerService } from '../multiplayer/multiplayerService';
import { wsClient, type WSClient } from '../net/wsClient';
import { badgeService } from '../profile/badgeService';
import { escrowService } from '../wallet/escrowService';

/** Forgets one holder's state; may complete later. Its failure never stops a sign-out. */
export type AccountForgetter = () => void | Promise<unknown>;

export interface AccountState {
  /** Raised by one at the start of every forget; only grows. */
  readonly generation: number;
  register(name: string, forget: AccountForgetter): void;
  /** Holder names in the order they are forgotten. */
  holderNames(): string[];
  forget(): void;
}

export type AccountLink = Pick<WSClient, '_walletAddress'>;

export function createAccountState(link: AccountLink = wsClient): AccountState {
  let generation = 0;
  const holders: { name: string; forget: AccountForgetter }[] = [];

  const state: AccountState = {
    get generation() {
      return generation;
    },
    register(name, forget) {
      holders.push({ name, forget });
    },
    holderNames: () => holders.map((holder) => holder.name),
    forget() {
      generation += 1;
      for (const holder of holders) {
        try {
          const pending = holder.forget();
          if (pending && typeof pending.then === 'function') pending.then(undefined, () => {});
        } catch {
          // the next holder is still forgotten
        }
      }
    },
  };

  state.register('escrow entries', () => escrowService.clear());
  state.register('running wagered game', () => activeGameService.clear());
  state.register('vs History bet state', () => resetHistoryBetState());
  state.register('current lobby', () => multiplayerService.forgetLobby());
  state.register('link wallet address', () => {
    link._walletAddress = null;
  });
  state.register('badge account', () => badgeService.setAccount(null));
  return state;
}

export const accountState = createAccountState();

export function forgetAccountState(): void {
  accountState.forget();
}
