// The app's side of its native `SeekerConnect` module, the Seeker phone's
// built-in wallet. Bytes cross as base64 text both ways, and every failure
// leaves here as a `SeekerConnectError` with one of the codes below.
import { NativeModules } from 'react-native';
import { getBase64Decoder, getBase64Encoder } from '@solana/kit';
import { swappable } from './swappable';

export type SeekerConnectErrorCode =
  | 'no-wallet-found'
  | 'association-failed'
  | 'authorization-declined'
  | 'request-declined'
  | 'session-closed'
  | 'cancelled'
  | 'wallet-error'
  | 'not-configured'
  | 'no-activity'
  | 'invalid-argument';

/**
 * Keys are the native side's codes. A new one needs an entry here and in the union above, or it
 * reaches callers as "wallet-error".
 */
const NATIVE_CODES: Readonly<Record<string, SeekerConnectErrorCode>> = {
  NO_WALLET_FOUND: 'no-wallet-found',
  ASSOCIATION_FAILED: 'association-failed',
  AUTHORIZATION_DECLINED: 'authorization-declined',
  REQUEST_DECLINED: 'request-declined',
  SESSION_CLOSED: 'session-closed',
  CANCELLED: 'cancelled',
  WALLET_ERROR: 'wallet-error',
  NOT_CONFIGURED: 'not-configured',
  NO_ACTIVITY: 'no-activity',
  INVALID_ARGUMENT: 'invalid-argument',
};

export const SEEKER_NOT_LINKED_MESSAGE =
  'The SeekerConnect native module is not linked; rebuild the Android app after installing the package.';

/**
 * Callers branch on `code`; `message` is the native side's own text wherever it gave one.
 */
export class SeekerConnectError extends Error {
  readonly code: SeekerConnectErrorCode;

  constructor(code: SeekerConnectErrorCode, message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'SeekerConnectError';
    this.code = code;
    // Tests for the key, not the value, so a cause that is itself undefined is still recorded,
    // while an error made without options has no `cause` property.
    if (options && 'cause' in options) (this as { cause?: unknown }).cause = options.cause;
  }
}

/**
 * Goes by class, so a plain object with the same name and code does not pass.
 */
export function isSeekerConnectError(value: unknown): value is SeekerConnectError {
  return value instanceof SeekerConnectError;
}

/**
 * Accepts whatever the native error carried and always gives a code of the union.
 */
export function seekerErrorCode(nativeCode: unknown): SeekerConnectErrorCode {
  if (typeof nativeCode !== 'string') return 'wallet-error';
  // The own-property check keeps inherited names out: `toString` would otherwise return a function
  // from Object.prototype instead of a code.
  return Object.prototype.hasOwnProperty.call(NATIVE_CODES, nativeCode) ? NATIVE_CODES[nativeCode] : 'wallet-error';
}

/**
 * Turns anything thrown into one error type and keeps the original as `cause`. An error that
 * already has the type is returned as the same object, so its code survives.
 */
function toSeekerError(failure: unknown): SeekerConnectError {
  if (failure instanceof SeekerConnectError) return failure;
  // The optional chaining covers a thrown null or undefined, which then maps to "wallet-error".
  const code = seekerErrorCode((failure as { code?: unknown } | null | undefined)?.code);
  const message = failure instanceof Error ? failure.message : String(failure);
  return new SeekerConnectError(code, message, { cause: failure });
}

export interface SeekerConfiguration {
  identity: { name: string; uri: string; icon: string };
  chain: string;
}

/** The Sign In With Solana fields, passed to the wallet unchanged. */
export interface SeekerSignInPayload {
  domain: string;
  statement: string;
  uri: string;
  nonce: string;
  issuedAt: string;
}

export interface SeekerSignAndSendOptions {
  commitment: string;
  minContextSlot: number;
}

export interface SeekerAccount {
  address: string;
  publicKey: Uint8Array;
  label?: string;
}

/**
 * `walletUriBase` is left out altogether when the native answer has null or nothing there.
 */
export interface SeekerAuthorization {
  accounts: SeekerAccount[];
  walletUriBase?: string;
}

export interface SeekerSignInAnswer {
  address: string;
  publicKey: Uint8Array;
  signedMessage: Uint8Array;
  signature: Uint8Array;
}

/** What the native module itself takes and answers: bytes are base64 text. */
export interface SeekerConnectNative {
  /**
   * The answers typed `unknown` are not relied on: `configure` and `disconnect` drop theirs, and
   * `walletAvailability` turns its into text.
   */
  configure(config: SeekerConfiguration): Promise<unknown>;
  walletAvailability(): Promise<unknown>;
  connect(): Promise<{
    accounts: { address: string; publicKey: string; label?: string | null }[];
    walletUriBase?: string | null;
  }>;
  signIn(payload: SeekerSignInPayload | null): Promise<{
    address: string;
    publicKey: string;
    signedMessage: string;
    signature: string;
  }>;
  signAndSendTransactions(transactions: string[], options: SeekerSignAndSendOptions | null): Promise<string[]>;
  disconnect(): Promise<unknown>;
}

/** Finds the native module; none when the app was built without it. */
export interface SeekerConnectNativeSource {
  find(): SeekerConnectNative | null;
}

const nativeModulesSource: SeekerConnectNativeSource = {
  // Reads the module table on each `find`, and turns a missing entry into null, the one "not
  // there" value that the interface allows.
  find: () => ((NativeModules as Record<string, unknown>).SeekerConnect as SeekerConnectNative | undefined) ?? null,
};

const holder = swappable<SeekerConnectNativeSource>(nativeModulesSource);

export const seekerConnectNativeSource: SeekerConnectNativeSource = holder.api;
export const setSeekerConnectNativeSource = holder.replace;

const base64Text = getBase64Decoder();
const base64Bytes = getBase64Encoder();

function toBase64(bytes: Uint8Array): string {
  return base64Text.decode(bytes);
}

/**
 * Takes `unknown` because the declared native types are not enforced at run time. The error thrown
 * here has no code, so through `carry` it reaches the caller as "wallet-error".
 */
function fromBase64(text: unknown): Uint8Array {
  if (typeof text !== 'string') throw new Error('The wallet returned malformed data.');
  // The encoder's result is typed read-only; the copy gives callers an ordinary array.
  return new Uint8Array(base64Bytes.encode(text));
}

/**
 * Every operation of the front goes through here: find the module, run the operation, translate
 * its failure. Being async, it reports a missing module as a rejection, not as a throw at the
 * call. Operations decode their answers inside the callback so that a malformed answer is
 * translated too.
 */
async function carry<T>(operation: (native: SeekerConnectNative) => Promise<T>): Promise<T> {
  const native = seekerConnectNativeSource.find();
  if (!native) throw new SeekerConnectError('not-configured', SEEKER_NOT_LINKED_MESSAGE);
  try {
    // The `await` is needed: returning the bare promise would leave the try block before a
    // rejection arrives, and the native error would go out untranslated.
    return await operation(native);
  } catch (failure) {
    throw toSeekerError(failure);
  }
}

/** The front: one call across to the native side per operation, no retries. */
export const SeekerConnect = {
  configure(config: SeekerConfiguration): Promise<void> {
    return carry(async (native) => {
      await native.configure(config);
    });
  },

  walletAvailability(): Promise<string> {
    // A null or undefined answer becomes empty text instead of the word "null"; `CERTIFIED`
    // becomes `certified`.
    return carry(async (native) => String((await native.walletAvailability()) ?? '').toLowerCase());
  },

  connect(): Promise<SeekerAuthorization> {
    return carry(async (native) => {
      const answer = await native.connect();
      const authorization: SeekerAuthorization = {
        accounts: answer.accounts.map((account) => {
          const decoded: SeekerAccount = { address: account.address, publicKey: fromBase64(account.publicKey) };
          // Sets the key only for a real label, so a native null never reaches callers, who see
          // either a string or no property. An empty label is kept.
          if (account.label != null) decoded.label = account.label;
          return decoded;
        }),
      };
      if (answer.walletUriBase != null) authorization.walletUriBase = answer.walletUriBase;
      return authorization;
    });
  },

  signIn(payload?: SeekerSignInPayload): Promise<SeekerSignInAnswer> {
    return carry(async (native) => {
      // An absent payload crosses as an explicit null, which is what the native signature
      // declares.
      const answer = await native.signIn(payload ?? null);
      return {
        address: answer.address,
        publicKey: fromBase64(answer.publicKey),
        signedMessage: fromBase64(answer.signedMessage),
        signature: fromBase64(answer.signature),
      };
    });
  },

  signAndSendTransactions(transactions: Uint8Array[], options?: SeekerSignAndSendOptions): Promise<Uint8Array[]> {
    return carry(async (native) => {
      // `map` also passes an index, which `toBase64` ignores. Order is kept in both directions,
      // and the number of signatures is not compared with the number of transactions.
      const signatures = await native.signAndSendTransactions(transactions.map(toBase64), options ?? null);
      return signatures.map(fromBase64);
    });
  },

  disconnect(): Promise<void> {
    return carry(async (native) => {
      await native.disconnect();
    });
  },
};

export type SeekerConnectFront = typeof SeekerConnect;
