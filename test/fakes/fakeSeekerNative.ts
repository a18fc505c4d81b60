// The Seeker phone's native wallet module as the app sees it: base64 text in
// and out, failures as native errors with upper-snake-case codes.
import { getTransactionDecoder } from '@solana/kit';
import type { SeekerConnectNative } from '../../src/platform/seekerConnect';
import { base64ToBytes, bytesToBase64 } from '../../src/wallet/connection/codecs';
import { composeSignInMessage, FakeKeypair } from './fakeMobileWallet';

/**
 * Puts `code` on an ordinary Error. It takes unknown so that a test can also try codes that aren't
 * texts.
 */
export function nativeError(code: unknown, message: string): Error {
  return Object.assign(new Error(message), { code });
}

type Method = keyof SeekerConnectNative;

export class FakeSeekerNative implements SeekerConnectNative {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  availability: unknown = 'CERTIFIED';
  /** Failures for the next calls of a method, used up in order. */
  readonly failures: Partial<Record<Method, unknown[]>> = {};
  accountAddresses: string[];
  /**
   * Null makes the fake sign for real; an array is returned as it stands, whatever number of
   * transactions was passed.
   */
  signatures: string[] | null = null;

  constructor(readonly keypair: FakeKeypair = new FakeKeypair()) {
    this.accountAddresses = [keypair.address];
  }

  /**
   * Adds to what is already queued. After `failNext('connect', a, b)` the first connect throws a,
   * the second b, and the third succeeds.
   */
  failNext(method: Method, ...failures: unknown[]): this {
    (this.failures[method] ??= []).push(...failures);
    return this;
  }

  count(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /**
   * Runs first in each native method, so a call is logged even when it then fails.
   */
  private enter(method: Method, args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures[method]?.shift();
    // An undefined entry takes its turn without throwing: `failNext('connect', undefined, e)` lets
    // the first call pass and fails the second.
    if (failure !== undefined) throw failure;
  }

  async configure(config: unknown) {
    this.enter('configure', [config]);
  }

  async walletAvailability() {
    this.enter('walletAvailability', []);
    return this.availability;
  }

  async connect() {
    this.enter('connect', []);
    // Listed accounts carry this key pair's public key, even when a test has put other addresses
    // in the list.
    return {
      accounts: this.accountAddresses.map((address) => ({ address, publicKey: bytesToBase64(this.keypair.publicKey) })),
    };
  }

  async signIn(payload: Parameters<SeekerConnectNative['signIn']>[0]) {
    this.enter('signIn', [payload]);
    // The payload must be present, because composing the message reads its fields. Unlike the
    // Mobile Wallet Adapter fake, the result gives the address in base58.
    const message = new Uint8Array(Buffer.from(composeSignInMessage(payload!, this.keypair.address), 'utf8'));
    return {
      address: this.keypair.address,
      publicKey: bytesToBase64(this.keypair.publicKey),
      signedMessage: bytesToBase64(message),
      signature: bytesToBase64(this.keypair.sign(message)),
    };
  }

  async signAndSendTransactions(transactions: string[], options: unknown) {
    this.enter('signAndSendTransactions', [transactions, options]);
    return (
      this.signatures ??
      transactions.map((transaction) => {
        const { messageBytes } = getTransactionDecoder().decode(base64ToBytes(transaction));
        // Returns one base64 signature per transaction, in the order given; the signed transaction
        // itself isn't put together.
        return bytesToBase64(this.keypair.sign(new Uint8Array(messageBytes)));
      })
    );
  }

  async disconnect() {
    this.enter('disconnect', []);
  }
}
