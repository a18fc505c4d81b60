// The Mobile Wallet Adapter session. The protocol package opens the wallet
// through its native module; only the calls the app makes are typed here, so a
// test can stand in a fake wallet.
import { transact as mwaTransact } from '@solana-mobile/mobile-wallet-adapter-protocol';
import { swappable } from './swappable';

export interface MwaAppIdentity {
  name?: string;
  uri?: string;
  icon?: string;
}

/** The Sign In With Solana fields the app asks a wallet to sign. */
export interface MwaSignInPayload {
  domain: string;
  statement?: string;
  uri?: string;
  nonce?: string;
  issuedAt?: string;
}

export interface MwaAccount {
  /** base64 of the 32 public-key bytes */
  address: string;
  label?: string;
}

export interface MwaSignInResult {
  /** base64 */
  address: string;
  /** base64 of the exact bytes the wallet signed */
  signed_message: string;
  /** base64 */
  signature: string;
}

export interface MwaAuthorization {
  accounts?: readonly MwaAccount[] | null;
  auth_token: string;
  wallet_uri_base?: string | null;
  sign_in_result?: MwaSignInResult | null;
}

export interface MwaSignAndSendOptions {
  commitment?: string;
  min_context_slot?: number;
}

/** The wallet API inside one session. */
export interface MwaWallet {
  authorize(params: {
    chain: string;
    identity: MwaAppIdentity;
    sign_in_payload?: MwaSignInPayload;
  }): Promise<MwaAuthorization>;
  reauthorize(params: { auth_token: string; identity: MwaAppIdentity }): Promise<MwaAuthorization>;
  signAndSendTransactions(params: {
    payloads: string[];
    options?: MwaSignAndSendOptions;
  }): Promise<{ signatures: readonly string[] }>;
}

/** How the session finds its wallet: a wallet's own URI base, or the system's default association. */
export interface MwaAssociation {
  baseUri?: string;
}

export interface MobileWalletAdapter {
  transact<T>(callback: (wallet: MwaWallet) => Promise<T>, association?: MwaAssociation): Promise<T>;
}

const protocolAdapter: MobileWalletAdapter = {
  transact: <T>(callback: (wallet: MwaWallet) => Promise<T>, association?: MwaAssociation) =>
    mwaTransact<Promise<T>>((wallet) => callback(wallet as unknown as MwaWallet), association) as Promise<T>,
};

const holder = swappable<MobileWalletAdapter>(protocolAdapter);

export const mobileWalletAdapter: MobileWalletAdapter = holder.api;
export const setMobileWalletAdapterImplementation = holder.replace;
