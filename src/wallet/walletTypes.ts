// The wallet service's records, shared by sign-in, the session and the screens.
import { APP_CONFIG } from '../app/config';

export interface WalletState {
  connected: boolean;
  /** "none" when disconnected, "solana_mobile" when connected. */
  provider: 'none' | 'solana_mobile';
  /** base58 address */
  publicKey: string | null;
  /** first 4 characters, "...", last 4 */
  displayName: string | null;
}

/** How the signed-in wallet is reached again; absent means the system's default wallet. */
export type WalletTarget = { picked: true; uriBase: string | null } | { picked: false; seeker: true };

export const DISCONNECTED_STATE: Readonly<WalletState> = Object.freeze({
  connected: false,
  provider: 'none',
  publicKey: null,
  displayName: null,
});

export type TokenSymbol = 'SOL' | 'USDC' | 'SKR';

/** SPL token mints by symbol; the same on every cluster. SOL is native and has none. */
export const TOKEN_MINTS = Object.freeze({
  USDC: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
  SKR: 'SKRbvo6Gf7GondiT3BbTfuRDPqLWei4j2Qy2NPGZhW3',
} as const);

export const LAMPORTS_PER_SOL = 1_000_000_000;
export const TOKEN_UNITS = 1_000_000;

export const CLUSTER = APP_CONFIG.SOLANA_CLUSTER;

export const WALLET_NOT_CONNECTED = 'Wallet not connected';
export const ACCOUNT_MISMATCH_MESSAGE =
  'That wallet account is not the one you signed in with. Switch accounts in your wallet, or sign out and sign in again.';

export function isSeekerTarget(target: WalletTarget | null | undefined): boolean {
  return !!target && target.picked === false && target.seeker === true;
}

export function walletDisplayName(address: string): string {
  return `${address.slice(0, 4)}...${address.slice(-4)}`;
}
