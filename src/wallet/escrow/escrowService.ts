// The deposit ledger: pays a stake to the treasury and keeps one entry per
// player with the deposit's transaction id and whether a message to the
// server has used it. Memory only; the recovery journal outlives it.
//
// Sharp edges:
// - An entry whose transaction id begins with "sim_" was never signed; it is
//   never offered for reuse or taken, and every paying flow stops on it.
// - The intent is journaled before the wallet is asked to sign and stays when
//   signing fails: the wallet may still have sent the transaction. When the
//   intent cannot be stored, the wallet is not asked at all.
// - The signature is journaled before holdBet completes.
// - A payment that ends after its account signed out or was replaced stores
//   no entry (the next account's flow could take it) and fails; the journal
//   keeps the deposit for recovery. One whose account changed before the
//   wallet was asked is never signed.
import type { Address } from '@solana/kit';
import { accountState, ACCOUNT_CHANGED_MESSAGE, type AccountMark, type AccountState } from '../../auth/accountState';
import { getWagerBan } from '../../app/deviceCheck';
import { randomBase36, secureRandom, type SecureRandom } from '../../platform/secureRandom';
import { depositJournal, type DepositJournal } from './depositJournal';
import { solanaEscrow, type SolanaEscrow } from './depositTransactions';
import { isRealTxId, SIMULATED_TX_PREFIX } from './escrowKeys';
import { walletService, type WalletService } from '../connection/walletService';
import { WALLET_NOT_CONNECTED } from '../walletTypes';

export { historyBetKey, isRealTxId, joinKey, lobbyCreationKey, SIMULATED_TX_PREFIX } from './escrowKeys';
export {
  parseStake,
  stakeOrZero,
  stakeProblem,
  TOKEN_DECIMALS,
  type StakeParseResult,
  type StakeProblem,
} from '../stakeParsing';

export interface EscrowEntry {
  /** The paying wallet's base58 address ("local" when the set-up has no key). */
  playerId: string;
  /** The escrow key: "pre_…", "join_…" or "hist_…". */
  lobbyId: string;
  /** Whole token units. */
  amount: number;
  token: string;
  /** The deposit's transaction signature (base58); "sim_…" means nothing was signed. */
  txId: string;
  consumed: boolean;
}

export interface EscrowDeps {
  wagerBan: () => string | null;
  wallet: Pick<WalletService, 'isConnected' | 'getPublicKeyObj' | 'signAndSendTransaction'>;
  deposits: Pick<SolanaEscrow, 'buildDepositTransaction'>;
  journal: Pick<DepositJournal, 'recordIntent' | 'recordDeposit'>;
  random: SecureRandom;
  account: Pick<AccountState, 'mark'>;
}

/** Stakes closer than this are the same stake. */
const STAKE_TOLERANCE = 1e-9;
const SIMULATED_ID_LENGTH = 10;

export const wagerBanText = (reason: string): string => `Wagering is disabled for this account: ${reason}.`;
/** The flow that asked for the deposit went away before the wallet was asked. */
export const DEPOSIT_NOT_WANTED = 'The deposit is no longer wanted.';
export const DEPOSIT_NOT_RECORDED = "Your deposit couldn't be recorded on this phone, so nothing was sent to your wallet. Try again.";

export class EscrowService {
  /** Player id to that player's latest entry; memory only. */
  protected readonly entries = new Map<string, EscrowEntry>();
  private localPlayerId: string | null = null;
  private readonly deps: EscrowDeps;

  constructor(deps: Partial<EscrowDeps> = {}) {
    this.deps = {
      wagerBan: getWagerBan,
      wallet: walletService,
      deposits: solanaEscrow,
      journal: depositJournal,
      random: secureRandom,
      // Looked up at each payment: this module loads while the account state does.
      account: { mark: () => accountState.mark() },
      ...deps,
    };
  }

  setLocalPlayerId(id: string | null): void {
    this.localPlayerId = id;
  }

  getLocalPlayerId(): string | null {
    return this.localPlayerId;
  }

  isLocalPlayer(id: string): boolean {
    return this.localPlayerId !== null && this.localPlayerId === id;
  }

  /**
   * Pays the stake and stores the player's new entry; on failure the previous entry stays.
   * `isWanted` is asked once the transfer is built: when it answers false nothing is signed.
   */
  async holdBet(playerId: string, escrowKey: string, amount: number, token: string, isWanted?: () => boolean): Promise<EscrowEntry> {
    const ban = this.deps.wagerBan();
    if (ban) throw new Error(wagerBanText(ban));

    const { wallet } = this.deps;
    const account = this.deps.account.mark();
    const txId =
      this.isLocalPlayer(playerId) && wallet.isConnected()
        ? await this.pay(wallet.getPublicKeyObj(), amount, token, account, isWanted)
        : SIMULATED_TX_PREFIX + randomBase36(SIMULATED_ID_LENGTH, this.deps.random);

    if (!account.isCurrent()) throw new Error(ACCOUNT_CHANGED_MESSAGE);
    const entry: EscrowEntry = { playerId, lobbyId: escrowKey, amount, token, txId, consumed: false };
    this.entries.set(playerId, entry);
    return { ...entry };
  }

  private async pay(payer: Address | null, amount: number, token: string, account: AccountMark, isWanted?: () => boolean): Promise<string> {
    if (!payer) throw new Error(WALLET_NOT_CONNECTED);
    const transaction = await this.deps.deposits.buildDepositTransaction(payer, amount, token);
    if (!account.isCurrent()) throw new Error(ACCOUNT_CHANGED_MESSAGE);
    if (isWanted && !isWanted()) throw new Error(DEPOSIT_NOT_WANTED);
    // Nothing is signed that recovery could not report.
    let intentId: string;
    try {
      intentId = await this.deps.journal.recordIntent(amount, token, payer);
    } catch {
      throw new Error(DEPOSIT_NOT_RECORDED);
    }
    // An intent without a deposit is dropped by recovery; the next account never signs for this one.
    if (!account.isCurrent()) throw new Error(ACCOUNT_CHANGED_MESSAGE);
    const { txId } = await this.deps.wallet.signAndSendTransaction(transaction);
    try {
      await this.deps.journal.recordDeposit(txId, amount, token, payer, intentId);
    } catch {
      // The money has left: the flow goes on with its signature, and the
      // journalled intent still lets recovery report the payment.
    }
    return txId;
  }

  /** The player's unconsumed, signed entry for exactly this key, token and stake; changes nothing. */
  getReusableEntry(playerId: string, escrowKey: string, amount: number, token: string): EscrowEntry | null {
    const entry = this.entries.get(playerId);
    if (!entry || entry.consumed || !isRealTxId(entry.txId)) return null;
    if (entry.lobbyId !== escrowKey || entry.token !== token || Math.abs(entry.amount - amount) > STAKE_TOLERANCE) return null;
    return { ...entry };
  }

  /**
   * The player's unconsumed, signed entry whose key begins with `prefix`, for
   * this token and stake; changes nothing. A creation that failed before its
   * deposit was used retries with it instead of paying again.
   */
  getReusableEntryWithPrefix(playerId: string, prefix: string, amount: number, token: string): EscrowEntry | null {
    const entry = this.entries.get(playerId);
    if (!entry || !entry.lobbyId.startsWith(prefix)) return null;
    return this.getReusableEntry(playerId, entry.lobbyId, amount, token);
  }

  /** Takes the transaction id of the player's unconsumed, signed entry whose key begins with `prefix`. */
  takeUnconsumedTxId(playerId: string, prefix: string): string | null {
    const entry = this.entries.get(playerId);
    if (!entry || entry.consumed || !isRealTxId(entry.txId) || !entry.lobbyId.startsWith(prefix)) return null;
    entry.consumed = true;
    return entry.txId;
  }

  /** Gives a taken transaction id back, when it is still the player's entry. */
  returnTxId(playerId: string, txId: string): void {
    const entry = this.entries.get(playerId);
    if (entry && entry.txId === txId) entry.consumed = false;
  }

  consumeEntry(playerId: string): void {
    const entry = this.entries.get(playerId);
    if (entry) entry.consumed = true;
  }

  /** Forgets every entry; the local player id stays. */
  clear(): void {
    this.entries.clear();
  }
}

export const escrowService = new EscrowService();
