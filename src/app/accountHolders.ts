// The app's own holders of per-account state, registered with the account
// state in the fixed order they are forgotten at every sign-out and change of
// account. Registered at start-up rather than by the account state itself,
// which every holder imports for its marks.
import { accountState, type AccountState } from '../auth/accountState';
import { activeGameService } from '../game/activeGameService';
import { resetHistoryBetState } from '../game/historyBet/historyBetState';
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { wsClient, type WSClient } from '../net/wsClient';
import { badgeService } from '../profile/badgeService';
import { escrowService } from '../wallet/escrow/escrowService';
import { invalidateCache } from './cache';

export type AccountLink = Pick<WSClient, 'setWalletAddress'>;

const registered = new WeakSet<AccountState>();

/** Registers the app's holders with `state`, once per state; `link` is the link stamped with the wallet address. */
export function registerAccountHolders(state: AccountState = accountState, link: AccountLink = wsClient): void {
  if (registered.has(state)) return;
  registered.add(state);
  state.register('escrow entries', () => escrowService.clear());
  state.register('running wagered game', () => activeGameService.clear());
  state.register('vs History bet state', () => resetHistoryBetState());
  state.register('current lobby', () => multiplayerService.forgetLobby());
  // At a change of account the next account's `auth` reply has already named its player.
  state.register('server player id', (next) => {
    if (next === null) multiplayerService.serverPlayerId = '';
  });
  state.register('link wallet address', (next) => {
    link.setWalletAddress(next);
  });
  state.register('badge account', (next) => badgeService.setAccount(next));
  state.register('short-lived cache', () => invalidateCache());
}
