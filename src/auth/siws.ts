// Sign In With Solana: a one-time challenge from the game server, signed by
// the wallet, checked here before anything goes back to the server.
//
// Sharp edges:
// - Challenge replies carry no request id: every waiting request takes the
//   first complete reply. Callers run one sign-in at a time.
// - The wallet composes the message text; the app never builds it, it only
//   checks that the signed text names the domain, nonce and address it asked for.
// - The challenge's domain is the server's word; the wallet only ever signs
//   for the app's own domain, so a server cannot have it sign in elsewhere.
import { Buffer } from 'buffer';
import { ed25519 } from '@noble/curves/ed25519.js';
import { APP_CONFIG, APP_IDENTITY, SOLANA_CHAIN, type AppIdentity } from '../app/config';
import { MESSAGE_TYPES } from '../net/messages';
import { wsClient, type WSClient } from '../net/wsClient';
import { systemClock, type Clock } from '../platform/clock';
import type { MwaAuthorization } from '../platform/mobileWalletAdapter';
import { isSeekerConnectError, type SeekerSignInPayload } from '../platform/seekerConnect';
import { base58ToBytes, base64ToBytes, bytesToBase58 } from '../wallet/connection/codecs';
import { seekerConnect, type SeekerWallet } from '../wallet/connection/seekerWallet';
import { associationConfig, transact, type AssociationConfig } from '../wallet/connection/walletSession';
import type { WalletTarget } from '../wallet/walletTypes';
import { requestOverLink } from '../net/linkRequest';
import { fieldsOf, isNonEmptyText } from '../net/payloadFields';

export const CHALLENGE_TIMEOUT_MS = 10_000;
export const SIGN_IN_STATEMENT = 'Sign in to Quillo \u2014 prove you own this wallet.';

export const CHALLENGE_FAILED_MESSAGE =
  'Could not reach the game server to sign in. Check your connection and try again.';
export const NO_SIGN_IN_RESULT_MESSAGE = 'Wallet did not return a sign-in signature.';
export const INVALID_SIGN_IN_MESSAGE = 'Wallet returned an invalid sign-in signature';

/**
 * A sign-in failure of the app's own making (server refusal, a time-out, a
 * bad wallet answer). Its text is shown as it is, never read as a cancel.
 */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

export function isSignInError(value: unknown): value is SignInError {
  return value instanceof SignInError;
}

export interface AuthChallenge {
  nonce: string;
  domain: string;
}

/** The fields the wallet builds its message from, whichever wallet signs. */
export type SignInPayload = SeekerSignInPayload;

export interface SignInOptions {
  pickWallet?: boolean;
  seeker?: boolean;
  target?: WalletTarget | null;
}

export interface SignInResult {
  /** base58 */
  address: string;
  /** the signed message, as the wallet composed it */
  message: string;
  /** base58 of the 64-byte signature */
  signature: string;
  authToken?: string;
  walletUriBase?: string | null;
}

export type SignInLink = Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected'>;

export interface SIWSServiceDeps {
  link: SignInLink;
  clock: Clock;
  seeker: Pick<SeekerWallet, 'signIn'>;
  transact: typeof transact;
  identity: AppIdentity;
  chain: string;
  /** The app's own web domain: the only one a sign-in is signed for. */
  domain: string;
}

/** Host names compare without case; anything else (a port, a suffix, a look-alike) is another site. */
function isAppDomain(domain: string, appDomain: string): boolean {
  return domain.toLowerCase() === appDomain.toLowerCase();
}

/** The Ed25519 check of a signed text; false for anything malformed, never throws. */
export function verifySignature(message: string, signature: string, address: string): boolean {
  if (!message || !signature || !address) return false;
  try {
    return ed25519.verify(base58ToBytes(signature), new Uint8Array(Buffer.from(message, 'utf8')), base58ToBytes(address));
  } catch {
    return false;
  }
}

/** Whether a signed text is a Sign In With Solana message for this domain, address and nonce. */
export function isSignInMessageFor(message: string, expected: { domain: string; address: string; nonce: string }): boolean {
  const lines = message.split(/\r?\n/);
  if (lines[0] !== `${expected.domain} wants you to sign in with your Solana account:`) return false;
  if (lines[1] !== expected.address) return false;
  const nonces = lines.filter((line) => line.startsWith('Nonce: '));
  return nonces.length === 1 && nonces[0] === `Nonce: ${expected.nonce}`;
}

export class SIWSService {
  private readonly deps: SIWSServiceDeps;

  constructor(deps: Partial<SIWSServiceDeps> = {}) {
    this.deps = {
      link: wsClient,
      clock: systemClock,
      seeker: seekerConnect,
      transact,
      identity: APP_IDENTITY,
      chain: SOLANA_CHAIN,
      domain: APP_CONFIG.APP_DOMAIN,
      ...deps,
    };
  }

  verifySignature(message: string, signature: string, address: string): boolean {
    return verifySignature(message, signature, address);
  }

  /** Asks the game server for a one-time challenge; gives up 10 s after the call. */
  async requestChallenge(): Promise<AuthChallenge> {
    const { link, clock } = this.deps;
    const challenge = await requestOverLink<AuthChallenge | null>(link, clock, {
      type: MESSAGE_TYPES.AUTH_CHALLENGE,
      payload: {},
      replyType: MESSAGE_TYPES.AUTH_CHALLENGE,
      timeoutMs: CHALLENGE_TIMEOUT_MS,
      // A reply without both fields is passed over: the wait goes on.
      accept: (payload) => {
        const { nonce, domain } = fieldsOf<AuthChallenge>(payload);
        return isNonEmptyText(nonce) && isNonEmptyText(domain) ? { nonce, domain } : undefined;
      },
      onTimeout: () => null,
    });
    if (!challenge) throw new SignInError(CHALLENGE_FAILED_MESSAGE);
    return challenge;
  }

  private buildPayload(challenge: AuthChallenge): SignInPayload {
    const { domain } = this.deps;
    return {
      domain,
      statement: SIGN_IN_STATEMENT,
      uri: `https://${domain}`,
      nonce: challenge.nonce,
      issuedAt: new Date(this.deps.clock.now()).toISOString(),
    };
  }

  async requestSignIn(options: SignInOptions = {}): Promise<SignInResult> {
    const challenge = await this.requestChallenge();
    if (!isAppDomain(challenge.domain, this.deps.domain)) throw new SignInError(CHALLENGE_FAILED_MESSAGE);
    const payload = this.buildPayload(challenge);
    const seekerRoad = options.seeker === true || (options.target?.picked === false && options.target.seeker === true);
    const result = seekerRoad ? await this.signInWithSeeker(payload) : await this.signInWithAdapter(payload, options);

    const expected = { domain: payload.domain, nonce: challenge.nonce, address: result.address };
    if (!isSignInMessageFor(result.message, expected) || !verifySignature(result.message, result.signature, result.address)) {
      throw new SignInError(INVALID_SIGN_IN_MESSAGE);
    }
    return result;
  }

  private async signInWithSeeker(payload: SignInPayload): Promise<SignInResult> {
    const answer = await this.deps.seeker.signIn(payload);
    return {
      address: answer.address,
      message: Buffer.from(answer.signedMessage).toString('utf8'),
      signature: bytesToBase58(answer.signature),
    };
  }

  private async signInWithAdapter(payload: SignInPayload, options: SignInOptions): Promise<SignInResult> {
    const association: AssociationConfig | undefined = options.pickWallet
      ? { showWalletPicker: true }
      : associationConfig(options.target);
    const authorization: MwaAuthorization = await this.deps.transact(
      (wallet) =>
        wallet.authorize({ chain: this.deps.chain, identity: { ...this.deps.identity }, sign_in_payload: payload }),
      association,
    );
    const signIn = authorization?.sign_in_result;
    if (!signIn) throw new SignInError(NO_SIGN_IN_RESULT_MESSAGE);
    let decoded: Pick<SignInResult, 'address' | 'message' | 'signature'>;
    try {
      decoded = {
        address: bytesToBase58(base64ToBytes(signIn.address)),
        message: Buffer.from(base64ToBytes(signIn.signed_message)).toString('utf8'),
        signature: bytesToBase58(base64ToBytes(signIn.signature)),
      };
    } catch {
      throw new SignInError(INVALID_SIGN_IN_MESSAGE);
    }
    return {
      ...decoded,
      authToken: authorization.auth_token,
      walletUriBase: authorization.wallet_uri_base ?? null,
    };
  }
}

export const siwsService = new SIWSService();

export interface WalletErrorDescription {
  title: string;
  message: string;
}

const DESCRIPTIONS: [RegExp, WalletErrorDescription][] = [
  [
    /found no installed wallet|no mwa|ERROR_WALLET_NOT_FOUND/i,
    {
      title: 'No Wallet Found',
      message: 'Install a Solana wallet (Seed Vault, Phantom, Solflare or Jupiter) and try again.',
    },
  ],
  [
    /authorization request failed/i,
    {
      title: "Wallet Didn't Approve",
      message:
        "The wallet didn't approve the sign-in. If you didn't decline it, this wallet may not work with Quillo yet (Backpack doesn't); try Seed Vault, Phantom, Solflare or Jupiter.",
    },
  ],
  [
    /cancel|declin|reject|not.?authori[sz]ed|ERROR_AUTHORIZATION_FAILED|NOT_SIGNED/i,
    { title: 'Sign-in Cancelled', message: 'The wallet request was cancelled.' },
  ],
];

const SIGN_IN_FAILED = 'Sign-in Failed';
const SIGN_IN_FAILED_DEFAULT = 'Could not sign in with your wallet.';

function failureText(error: unknown): string {
  if (error == null) return '';
  const message = (error as { message?: unknown }).message;
  if (typeof error === 'object' && typeof message === 'string') return message;
  return String(error);
}

/** The dialog for a failed sign-in; none for a Seeker module error, for which the caller shows none. */
export function describeWalletError(error: unknown): WalletErrorDescription | undefined {
  if (isSeekerConnectError(error)) return undefined;
  const text = failureText(error);
  if (!isSignInError(error)) {
    for (const [pattern, description] of DESCRIPTIONS) {
      if (pattern.test(text)) return { ...description };
    }
  }
  return { title: SIGN_IN_FAILED, message: text || SIGN_IN_FAILED_DEFAULT };
}
