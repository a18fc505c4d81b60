// The signed-in user and the saved sign-in, and the shape check every stored
// copy passes before the app trusts it.
import type { WalletTarget } from '../wallet/walletTypes';
import { isRecord } from '../net/payloadFields';

export type LoginMethod = 'wallet' | 'guest';

export interface User {
  /** "wallet_" + base58 address, or "guest_" + 8 base-36 characters. */
  id: string;
  displayName: string;
  /** A preset avatar id. */
  avatarUrl?: string;
  /** Server path of an uploaded picture. */
  avatarImageUrl?: string | null;
  /** A stored user may hold another value; the session restore refuses it. */
  loginMethod: LoginMethod | (string & {});
}

export interface UserSession {
  user: User;
  walletPublicKey: string | null;
  walletProvider: string;
  walletTarget?: WalletTarget;
}

function isOptional(value: unknown, type: 'string'): boolean {
  return value === undefined || value === null || typeof value === type;
}

function isWalletTarget(value: unknown): value is WalletTarget {
  if (!isRecord(value)) return false;
  if (value.picked === true) return isOptional(value.uriBase, 'string');
  return value.picked === false && value.seeker === true;
}

function isUser(value: unknown): value is User {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.displayName === 'string' &&
    typeof value.loginMethod === 'string' &&
    isOptional(value.avatarUrl, 'string') &&
    isOptional(value.avatarImageUrl, 'string')
  );
}

/**
 * Reads a stored session text. Anything that is not JSON of the session's
 * shape reads as none, so a broken record behaves like an absent one.
 */
export function parseUserSession(text: string | null | undefined): UserSession | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isUser(value.user)) return null;
  if (!isOptional(value.walletPublicKey, 'string')) return null;
  if (!isOptional(value.walletProvider, 'string')) return null;
  const target = value.walletTarget;
  if (target !== undefined && target !== null && !isWalletTarget(target)) return null;
  const session: UserSession = {
    user: value.user,
    walletPublicKey: (value.walletPublicKey as string | null | undefined) ?? null,
    walletProvider: (value.walletProvider as string | null | undefined) ?? 'none',
  };
  if (target) session.walletTarget = target as WalletTarget;
  return session;
}
