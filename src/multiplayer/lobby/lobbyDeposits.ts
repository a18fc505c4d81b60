// What lobby creation takes from the deposit ledger: the transaction id of a
// stake paid on the set-up screen for a lobby still to be created, and giving
// it back when the creation message could not be sent.
export interface LobbyDepositLedger {
  /** The id under which the local wallet's deposits are made, or none. */
  getLocalPlayerId(): string | null | undefined;
  /** Marks the player's unconsumed deposit with a key of that prefix consumed and gives its id, or none. */
  takeUnconsumedTxId(playerId: string, keyPrefix: string): string | null | undefined;
  /** Makes the player's deposit with that id unconsumed again. */
  returnTxId(playerId: string, txId: string): void;
}

/** Escrow key prefix of a stake for a lobby about to be created. */
export const CREATE_DEPOSIT_PREFIX = 'pre_';
