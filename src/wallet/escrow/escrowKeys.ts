// What a deposit is for, written into its escrow key, and how a deposit that
// no wallet signed is told apart.

export const SIMULATED_TX_PREFIX = 'sim_';

/** A stake for a lobby the player is about to create. */
export const lobbyCreationKey = (now: number): string => `pre_${now.toString(36)}`;

/** A stake for joining the lobby with this invite code. */
export const joinKey = (inviteCode: string): string => `join_${inviteCode.toUpperCase()}`;

/** A vs History bet against the house. */
export const historyBetKey = (now: number): string => `hist_${now.toString(36)}`;

/** A transaction id a wallet signed: not empty and not simulated. */
export function isRealTxId(txId: string | null | undefined): txId is string {
  return typeof txId === 'string' && txId !== '' && !txId.startsWith(SIMULATED_TX_PREFIX);
}
