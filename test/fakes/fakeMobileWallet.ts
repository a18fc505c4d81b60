// A Mobile Wallet Adapter wallet for tests, holding a real ed25519 key: it
// signs sign-in messages and transaction bytes the way a wallet app would.
import { ed25519 } from '@noble/curves/ed25519.js';
import { getTransactionDecoder, getTransactionEncoder, type Transaction } from '@solana/kit';
import type {
  MobileWalletAdapter,
  MwaAssociation,
  MwaAuthorization,
  MwaSignInPayload,
  MwaWallet,
} from '../../src/platform/mobileWalletAdapter';
import { base64ToBytes, bytesToBase58, bytesToBase64 } from '../../src/wallet/connection/codecs';

/**
 * Holds one Ed25519 key pair. The same public key is given out in two encodings, base58 from
 * `address` and base64 from `mwaAddress`, and the two texts can't be compared with each other.
 */
export class FakeKeypair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;

  constructor(seed?: Uint8Array) {
    // A given seed yields the same key and address on each run; without one the key is random. The
    // array is kept, not copied, and the public key is derived from it once, so changing the
    // seed's bytes later would leave the two out of step.
    this.secretKey = seed ?? ed25519.utils.randomSecretKey();
    this.publicKey = ed25519.getPublicKey(this.secretKey);
  }

  get address(): string {
    return bytesToBase58(this.publicKey);
  }

  /** The address as MWA reports it: base64 of the key bytes. */
  get mwaAddress(): string {
    return bytesToBase64(this.publicKey);
  }

  /**
   * Signs the bytes exactly as given, with no prefix added. Ed25519 is deterministic, so signing
   * the same message twice gives the same 64 bytes.
   */
  sign(message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.secretKey);
  }
}

/** The Sign In With Solana text a wallet composes from the payload. */
export function composeSignInMessage(payload: MwaSignInPayload, address: string): string {
  // For domain "a.org" and nonce "n1" with nothing else set, the lines are the heading, the
  // address, a blank line, "Version: 1" and "Nonce: n1".
  const lines = [`${payload.domain} wants you to sign in with your Solana account:`, address];
  // The statement brings its own blank line, and the push below closes the block with another.
  // Without a statement a single blank line parts the address from the fields.
  if (payload.statement) lines.push('', payload.statement);
  lines.push('');
  if (payload.uri) lines.push(`URI: ${payload.uri}`);
  lines.push('Version: 1');
  if (payload.nonce) lines.push(`Nonce: ${payload.nonce}`);
  if (payload.issuedAt) lines.push(`Issued At: ${payload.issuedAt}`);
  return lines.join('\n');
}

export interface WalletCall {
  method: 'authorize' | 'reauthorize' | 'signAndSendTransactions';
  params: any;
}

/**
 * Either a fixed reply or a function that builds one from the call's parameters; the users tell
 * them apart with `typeof`.
 */
type Answer<T> = T | ((params: any) => T | Promise<T>);

export class FakeMobileWallet implements MwaWallet {
  readonly calls: WalletCall[] = [];
  /** Accounts (base64) the next authorizations list; the key's own by default. */
  accounts: string[];
  /**
   * Undefined falls back to `accounts`, while an empty array is kept and reports no accounts.
   */
  reauthorizeAccounts: string[] | undefined;
  /**
   * A truthy failure is thrown as it is and stays set, so later calls keep failing until the test
   * clears it. The same holds for the two fields below.
   */
  authorizeFailure: unknown = null;
  reauthorizeFailure: unknown = null;
  signFailure: unknown = null;
  walletUriBase: string | null = 'https://wallet.example.org';
  /** Replaces the whole sign-and-send reply when set. */
  signAndSendReply: Answer<{ signatures: readonly string[] }> | null = null;
  /** Replaces the sign-in result of an authorization that carried a payload. */
  signInResult: Answer<MwaAuthorization['sign_in_result']> | undefined = undefined;
  /** Receives every signed transaction, e.g. to execute it. */
  onSigned: ((transaction: Transaction, wire: Uint8Array) => void) | null = null;
  /**
   * Numbers the auth tokens: the first successful authorization gets "auth-token-1". A failed one
   * uses up no number.
   */
  private issued = 0;

  constructor(readonly keypair: FakeKeypair = new FakeKeypair()) {
    this.accounts = [keypair.mwaAddress];
  }

  async authorize(params: Parameters<MwaWallet['authorize']>[0]): Promise<MwaAuthorization> {
    // Logged before the failure check, so refused calls show up in `calls` too.
    this.calls.push({ method: 'authorize', params });
    if (this.authorizeFailure) throw this.authorizeFailure;
    this.issued += 1;
    const authorization: MwaAuthorization = {
      accounts: this.accounts.map((address) => ({ address })),
      auth_token: `auth-token-${this.issued}`,
      wallet_uri_base: this.walletUriBase,
    };
    if (params.sign_in_payload) {
      // Undefined means "not replaced" and leads to a real signature. To leave the result
      // undefined despite a payload, a test sets a function that returns undefined.
      authorization.sign_in_result =
        this.signInResult === undefined
          ? this.signIn(params.sign_in_payload)
          : typeof this.signInResult === 'function'
            ? await this.signInResult(params.sign_in_payload)
            : this.signInResult;
    }
    return authorization;
  }

  async reauthorize(params: Parameters<MwaWallet['reauthorize']>[0]): Promise<MwaAuthorization> {
    this.calls.push({ method: 'reauthorize', params });
    if (this.reauthorizeFailure) throw this.reauthorizeFailure;
    const accounts = this.reauthorizeAccounts ?? this.accounts;
    // Hands back the caller's own token instead of issuing a new one, and gives no wallet URI.
    return { accounts: accounts.map((address) => ({ address })), auth_token: params.auth_token };
  }

  async signAndSendTransactions(
    params: Parameters<MwaWallet['signAndSendTransactions']>[0],
  ): Promise<{ signatures: readonly string[] }> {
    this.calls.push({ method: 'signAndSendTransactions', params });
    if (this.signFailure) throw this.signFailure;
    // A replacement reply skips the signing below entirely: payloads aren't decoded and `onSigned`
    // isn't called.
    if (this.signAndSendReply) {
      return typeof this.signAndSendReply === 'function' ? this.signAndSendReply(params) : this.signAndSendReply;
    }
    const signatures = params.payloads.map((payload) => {
      const transaction = getTransactionDecoder().decode(base64ToBytes(payload));
      // The signature covers the message bytes alone, not the signature slots that stand beside
      // them in the wire form.
      const signature = this.keypair.sign(new Uint8Array(transaction.messageBytes));
      // Spreading the existing signatures keeps those of other signers; just the entry under this
      // key's address is set or replaced.
      const signed = {
        ...transaction,
        signatures: { ...transaction.signatures, [this.keypair.address]: signature },
      } as Transaction;
      // Runs before the reply is returned, so a test can execute the transaction first. An error
      // thrown here rejects the whole call, and a returned promise isn't awaited.
      this.onSigned?.(signed, new Uint8Array(getTransactionEncoder().encode(signed)));
      return bytesToBase64(signature);
    });
    return { signatures };
  }

  /** A sign-in result as a wallet gives it: base64 address, message and signature. */
  signIn(payload: MwaSignInPayload, message = composeSignInMessage(payload, this.keypair.address)) {
    // The default text names the account in base58, while the result below reports it in base64. A
    // test can pass another `message` to get a valid signature over a text that doesn't match the
    // payload.
    const bytes = new Uint8Array(Buffer.from(message, 'utf8'));
    return {
      address: this.keypair.mwaAddress,
      signed_message: bytesToBase64(bytes),
      signature: bytesToBase64(this.keypair.sign(bytes)),
    };
  }

  methods(): WalletCall['method'][] {
    return this.calls.map((call) => call.method);
  }
}

/** Opens every session on `wallet` and records how each was associated. */
export class FakeMobileWalletAdapter implements MobileWalletAdapter {
  /**
   * Keeps undefined for a session opened without an association, so the length equals the number
   * of attempts, including those that failed to open.
   */
  readonly sessions: (MwaAssociation | undefined)[] = [];
  openFailure: unknown = null;

  constructor(public wallet: FakeMobileWallet = new FakeMobileWallet()) {}

  async transact<T>(callback: (wallet: MwaWallet) => Promise<T>, association?: MwaAssociation): Promise<T> {
    this.sessions.push(association);
    if (this.openFailure) throw this.openFailure;
    // Sessions share one wallet, so its call log and token numbers run on from one to the next. A
    // rejection from the callback reaches the caller unchanged.
    return callback(this.wallet);
  }
}
