/*
 * Checks how an account state makes its holders forget at a sign-out and at a change of account.
 * Each test creates its own state, registers the app's holders on it with a small link, and then
 * looks at the shared modules those holders reach, such as the badge store and the lobby client.
 * Those modules outlive a single test, so a test sets what it relies on.
 */
import { installPlatformFakes } from '../../test/fakes';
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { activeGameService } from '../game/activeGameService';
import { historyBetState, resetHistoryBetState } from '../game/historyBet/historyBetState';
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { badgeService } from '../profile/badgeService';
import { escrowService } from '../wallet/escrow/escrowService';
import { registerAccountHolders } from '../app/accountHolders';
import { createAccountState } from './accountState';

afterEach(() => jest.restoreAllMocks());

/** A link holding only the address the account state writes. */
function heldAddress(address: string | null) {
  let held = address;
  return { setWalletAddress: (next: string | null) => void (held = next), getWalletAddress: () => held };
}

test('holders are forgotten in their fixed order, each once, and the generation rises', async () => {
  const fakes = installPlatformFakes();
  fakes.plain.data.set(PLAIN_STORAGE_KEYS.activeGame, '{}');
  const link = heldAddress('wallet-1');
  const state = createAccountState();
  registerAccountHolders(state, link);
  // These start with values other than their defaults, so that the checks below can tell
  // forgetting from never having been set.
  historyBetState.screenBet = 'bet-1';
  historyBetState.seenResults.add('bet-0');
  badgeService.setAccount('wallet-1');
  multiplayerService.serverPlayerId = 'player-of-wallet-1';
  const later = jest.fn();
  state.register('later holder', later);
  // A second start-up of the same state adds nothing.
  registerAccountHolders(state, link);

  expect(state.holderNames()).toEqual([
    'escrow entries',
    'running wagered game',
    'vs History bet state',
    'current lobby',
    'server player id',
    'link wallet address',
    'badge account',
    'short-lived cache',
    'later holder',
  ]);
  // The property is a getter over a counter, so its number is copied before `forget` raises it.
  const before = state.accountGeneration;
  state.forget();
  expect(state.accountGeneration).toBe(before + 1);
  expect(link.getWalletAddress()).toBeNull();
  expect(historyBetState).toEqual({ screenBet: null, requestPending: false, seenResults: new Set() });
  expect(badgeService.getAccount()).toBe('guest');
  expect(multiplayerService.getLobby()).toBeNull();
  expect(multiplayerService.serverPlayerId).toBe('');
  expect(later).toHaveBeenCalledTimes(1);
  // `forget` does not wait for holders that finish later; this turn lets the removal from storage
  // go through.
  await Promise.resolve();
  expect(fakes.plain.data.has(PLAIN_STORAGE_KEYS.activeGame)).toBe(false);
});

test('a holder that fails, at once or later, does not stop the others', async () => {
  installPlatformFakes();
  const link = heldAddress('wallet-1');
  const state = createAccountState();
  registerAccountHolders(state, link);
  // One holder throws at once and the next returns a promise that rejects, which are the two kinds
  // of failure the forgetting loop has to absorb.
  jest.spyOn(escrowService, 'clear').mockImplementation(() => {
    throw new Error('escrow');
  });
  jest.spyOn(activeGameService, 'clear').mockRejectedValue(new Error('storage'));
  const setAccount = jest.spyOn(badgeService, 'setAccount');
  state.forget();
  // The link address and the badge account come sixth and seventh in the order, after both failing
  // holders, so reaching them shows that the loop went on.
  expect(link.getWalletAddress()).toBeNull();
  expect(setAccount).toHaveBeenCalledWith(null);
  await Promise.resolve();
  resetHistoryBetState();
});

test('a change of account: marks taken before go stale, following holders take the next wallet, a removed holder is not asked', () => {
  installPlatformFakes();
  const link = heldAddress('wallet-1');
  const state = createAccountState();
  registerAccountHolders(state, link);
  multiplayerService.serverPlayerId = 'player-of-wallet-2';
  // The mark notes the present generation. Registering and removing a holder does not raise it, so
  // the mark stays current until `change`.
  const before = state.mark();
  const removed = jest.fn();
  // `register` returns the removal, and calling it at once takes the holder off before anything is
  // forgotten.
  state.register('short-lived holder', removed)();
  expect(before.isCurrent()).toBe(true);

  state.change('wallet-2');
  expect(before.isCurrent()).toBe(false);
  expect(state.mark().isCurrent()).toBe(true);
  expect(link.getWalletAddress()).toBe('wallet-2');
  expect(badgeService.getAccount()).toBe('wallet-2');
  // named by the next account's reply, which came first
  expect(multiplayerService.serverPlayerId).toBe('player-of-wallet-2');
  expect(removed).not.toHaveBeenCalled();
  expect(state.holderNames()).not.toContain('short-lived holder');
  badgeService.setAccount(null);
});
