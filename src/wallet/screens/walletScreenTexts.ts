// Texts of the wallet screens that depend on who is signed in.
import type { User } from '../../auth/session';

export const SWITCH_WALLET_TEXT = 'Signing in with a different wallet switches your Quillo account to it.';
export const GAIN_WALLET_TEXT = 'Connecting a wallet signs you in with it, so you can play wagered matches.';

export function walletSelectDescription(user: Pick<User, 'loginMethod'> | null): string {
  return user?.loginMethod === 'wallet' ? SWITCH_WALLET_TEXT : GAIN_WALLET_TEXT;
}
