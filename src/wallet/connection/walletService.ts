// The app's one link to the player's wallet: who is signed in, how that wallet
// is reached again, signing sessions, deposits signed and sent, balances.
//
// Sharp edges:
// - The RPC address may carry the provider's key. RPC failures leave here as
//   `WalletRpcError` with a fixed text; the original is only its `cause`.
// - The wallet sends a signed transaction itself; nothing here waits for it
//   to confirm.
import {
  address as toAddress,
  compileTransaction,
  getTransactionEncoder,
  isAddress,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Address,
  type TransactionMessage,
} from '@solana/kit';
import { fetchMaybeToken, findAssociatedTokenPda, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token';
import { APP_CONFIG, APP_IDENTITY, SOLANA_CHAIN, type AppIdentity } from '../../app/config';
import { saveMwaToken } from '../../auth/secureTokenStore';
import type { MwaAuthorization, MwaWallet } from '../../platform/mobileWalletAdapter';
import { createRpc, rpcEndpoint, type SolanaRpc } from '../../platform/solanaRpc';
import { base64ToBytes, bytesToBase64, mwaAddressToBase58, signatureToBase58 } from './codecs';
import { GENERIC_FAILURE_MESSAGE } from '../classifyWalletError';
import { seekerConnect, type SeekerWallet } from './seekerWallet';
import { associationConfig, transact } from './walletSession';
import {
  ACCOUNT_MISMATCH_MESSAGE,
  DISCONNECTED_STATE,
  isSeekerTarget,
  LAMPORTS_PER_SOL,
  TOKEN_MINTS,
  TOKEN_UNITS,
  WALLET_NOT_CONNECTED,
  walletDisplayName,
  type WalletState,
  type WalletTarget,
} from '../walletTypes';

export {
  ACCOUNT_MISMATCH_MESSAGE,
  CLUSTER,
  DISCONNECTED_STATE,
  TOKEN_MINTS,
  WALLET_NOT_CONNECTED,
  type TokenSymbol,
  type WalletState,
  type WalletTarget,
} from '../walletTypes';
export { classifyWalletError, type ClassifiedWalletError, type WalletErrorKind } from '../classifyWalletError';
export { associationConfig, transact, withWalletSession, type AssociationConfig } from './walletSession';

export class AccountMismatchError extends Error {
  constructor() {
    super(ACCOUNT_MISMATCH_MESSAGE);
    this.name = 'AccountMismatchError';
  }
}

/** A failed RPC read; its text is fixed so the RPC address never reaches the player. */
export class WalletRpcError extends Error {
  constructor(cause: unknown) {
    super(GENERIC_FAILURE_MESSAGE);
    this.name = 'WalletRpcError';
    (this as { cause?: unknown }).cause = cause;
  }
}

// Marks a failed reauthorization, which alone earns a second, fresh attempt.
class ReauthorizationFailed extends Error {
  constructor(readonly failure: unknown) {
    super('reauthorization failed');
  }
}

/** A Solana transaction message with its instructions; the service sets fee payer and blockhash. */
export type UnsignedTransaction = TransactionMessage & { version: 'legacy' };

export interface SentTransaction {
  signature: string;
  txId: string;
}

export interface WalletServiceDeps {
  rpc: SolanaRpc;
  seeker: Pick<SeekerWallet, 'accounts' | 'signAndSendTransaction' | 'disconnect'>;
  transact: typeof transact;
  saveMwaToken: (token: string) => Promise<unknown>;
  identity: AppIdentity;
  chain: string;
}

function defaultRpc(): SolanaRpc {
  return createRpc(rpcEndpoint(APP_CONFIG.SOLANA_RPC_URL, APP_CONFIG.SOLANA_CLUSTER));
}

function accountAddresses(authorization: MwaAuthorization | null | undefined): string[] {
  const accounts = Array.isArray(authorization?.accounts) ? authorization.accounts : [];
  return accounts.map((account) => mwaAddressToBase58(account?.address)).filter((a): a is string => a !== null);
}

function normaliseTarget(target: WalletTarget | null | undefined): WalletTarget | null {
  if (!target || typeof target !== 'object') return null;
  if (target.picked === true) return { picked: true, uriBase: typeof target.uriBase === 'string' ? target.uriBase : null };
  if (isSeekerTarget(target)) return { picked: false, seeker: true };
  return null;
}

async function rpcRead<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (failure) {
    throw new WalletRpcError(failure);
  }
}

export class WalletService {
  private state: WalletState = { ...DISCONNECTED_STATE };
  private authToken: string | null = null;
  private publicKeyObj: Address | null = null;
  private target: WalletTarget | null = null;
  // Raised by every restore, so a slow disconnect cannot clear a newer sign-in.
  private generation = 0;
  private readonly deps: WalletServiceDeps;

  constructor(deps: Partial<WalletServiceDeps> = {}) {
    this.deps = {
      seeker: seekerConnect,
      transact,
      saveMwaToken,
      identity: APP_IDENTITY,
      chain: SOLANA_CHAIN,
      ...deps,
      // Made once: a change of configuration takes a restart.
      rpc: deps.rpc ?? defaultRpc(),
    };
  }

  getState(): WalletState {
    return { ...this.state };
  }

  isConnected(): boolean {
    return this.state.connected;
  }

  getPublicKey(): string | null {
    return this.state.publicKey;
  }

  /** The connected account as a kit `Address`, or none. */
  getPublicKeyObj(): Address | null {
    return this.publicKeyObj;
  }

  /** The RPC client deposits are built on. */
  getConnection(): SolanaRpc {
    return this.deps.rpc;
  }

  getMwaAuthToken(): string | null {
    return this.authToken;
  }

  getWalletTarget(): WalletTarget | undefined {
    return this.target ? { ...this.target } : undefined;
  }

  /** Marks the wallet connected without talking to it; throws on an invalid address before changing anything. */
  restoreFromSession(publicKey: string, _provider?: string, authToken?: string | null, target?: WalletTarget | null): void {
    if (typeof publicKey !== 'string' || !isAddress(publicKey)) {
      throw new Error(`Invalid wallet address: ${String(publicKey).slice(0, 64)}`);
    }
    // A token belongs to the account it was issued with.
    if (authToken) this.authToken = authToken;
    else if (this.state.publicKey !== publicKey) this.authToken = null;
    this.publicKeyObj = toAddress(publicKey);
    this.target = normaliseTarget(target);
    this.state = { connected: true, provider: 'solana_mobile', publicKey, displayName: walletDisplayName(publicKey) };
    this.generation += 1;
  }

  async disconnect(): Promise<void> {
    const generation = this.generation;
    if (isSeekerTarget(this.target)) {
      try {
        await this.deps.seeker.disconnect();
      } catch {
        // a wallet that cannot be told still ends here
      }
    }
    if (generation !== this.generation) return;
    this.authToken = null;
    this.target = null;
    this.publicKeyObj = null;
    this.state = { ...DISCONNECTED_STATE };
  }

  private requireKey(): string {
    if (!this.publicKeyObj || !this.state.publicKey) throw new Error(WALLET_NOT_CONNECTED);
    return this.state.publicKey;
  }

  private async freshAuthorize(wallet: MwaWallet, expected: string): Promise<void> {
    const authorization = await wallet.authorize({ chain: this.deps.chain, identity: { ...this.deps.identity } });
    if (!accountAddresses(authorization).includes(expected)) throw new AccountMismatchError();
    const token = authorization.auth_token;
    if (!token || this.state.publicKey !== expected) return;
    this.authToken = token;
    this.deps.saveMwaToken(token).catch(() => {});
  }

  private async reauthorize(wallet: MwaWallet, token: string, expected: string): Promise<void> {
    try {
      const authorization = await wallet.reauthorize({ auth_token: token, identity: { ...this.deps.identity } });
      const addresses = accountAddresses(authorization);
      if (addresses.length > 0 && !addresses.includes(expected)) throw new AccountMismatchError();
    } catch (failure) {
      throw new ReauthorizationFailed(failure);
    }
  }

  /** Runs `callback` with an authorized wallet in one session; one fresh retry after a failed reauthorization. */
  async withAuthorizedWallet<T>(callback: (wallet: MwaWallet) => Promise<T>): Promise<T> {
    const expected = this.requireKey();
    const association = associationConfig(this.target);
    try {
      return await this.deps.transact(async (wallet) => {
        const token = this.authToken;
        if (token) await this.reauthorize(wallet, token, expected);
        else await this.freshAuthorize(wallet, expected);
        return callback(wallet);
      }, association);
    } catch (failure) {
      if (!(failure instanceof ReauthorizationFailed)) throw failure;
      this.authToken = null;
      return this.deps.transact(async (wallet) => {
        await this.freshAuthorize(wallet, expected);
        return callback(wallet);
      }, association);
    }
  }

  async checkSeekerAccount(address: string): Promise<void> {
    const accounts = await this.deps.seeker.accounts();
    if (!accounts.includes(address)) throw new AccountMismatchError();
  }

  async signAndSendTransaction(transaction: UnsignedTransaction): Promise<SentTransaction> {
    const payer = this.requireKey();
    const target = this.target;
    const { context, value: lifetime } = await rpcRead(() =>
      this.deps.rpc.getLatestBlockhash({ commitment: 'confirmed' }).send(),
    );
    const minContextSlot = Number(context.slot);
    const wireBytes = new Uint8Array(
      getTransactionEncoder().encode(
        compileTransaction(
          pipe(
            transaction,
            (message) => setTransactionMessageFeePayer(toAddress(payer), message),
            (message) => setTransactionMessageLifetimeUsingBlockhash(lifetime, message),
          ),
        ),
      ),
    );

    let signature: string;
    if (isSeekerTarget(target)) {
      await this.checkSeekerAccount(payer);
      const bytes = await this.deps.seeker.signAndSendTransaction(wireBytes, {
        commitment: 'confirmed',
        minContextSlot,
      });
      signature = signatureToBase58(bytes);
    } else {
      const reply = await this.withAuthorizedWallet((wallet) =>
        wallet.signAndSendTransactions({
          payloads: [bytesToBase64(wireBytes)],
          options: { commitment: 'confirmed', min_context_slot: minContextSlot },
        }),
      );
      const first = reply?.signatures?.[0];
      if (typeof first !== 'string') throw new Error('The wallet returned no transaction signature.');
      let bytes: Uint8Array;
      try {
        bytes = base64ToBytes(first);
      } catch {
        throw new Error('The wallet returned an invalid transaction signature.');
      }
      signature = signatureToBase58(bytes);
    }
    return { signature, txId: signature };
  }

  /**
   * Whole token units; 0 without a connected account and for an unknown
   * symbol. None when the read fails: an outage is not an empty wallet.
   */
  async getBalance(token: string): Promise<number | null> {
    const owner = this.publicKeyObj;
    if (!owner) return 0;
    try {
      if (token === 'SOL') {
        const { value } = await this.deps.rpc.getBalance(owner, { commitment: 'confirmed' }).send();
        return Number(value) / LAMPORTS_PER_SOL;
      }
      if (!Object.prototype.hasOwnProperty.call(TOKEN_MINTS, token)) return 0;
      const mint = toAddress(TOKEN_MINTS[token as keyof typeof TOKEN_MINTS]);
      const [tokenAccount] = await findAssociatedTokenPda({ owner, mint, tokenProgram: TOKEN_PROGRAM_ADDRESS });
      const account = await fetchMaybeToken(this.deps.rpc, tokenAccount, { commitment: 'confirmed' });
      return account.exists ? Number(account.data.amount) / TOKEN_UNITS : 0;
    } catch {
      return null;
    }
  }
}

export const walletService = new WalletService();
