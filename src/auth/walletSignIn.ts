// Signing in: with a wallet (Sign In With Solana), through the invite gate
// the server may put before a new wallet, or as a guest. The JWT and the
// account flags of the server's reply are taken by the general `auth`
// listener (authReplyListener.ts), which always runs before these waits.
import { requestOverLink } from '../net/linkRequest';
import { MESSAGE_TYPES } from '../net/messages';
import type { WalletTarget } from '../wallet/walletTypes';
import { signInDisplayName } from './addressNames';
import type { WalletLoginOptions } from './authContext';
import { ZERO_BALANCES, type AuthCore, type PendingInviteLogin } from './authCore';
import type { GateNotice } from './authTypes';
import { AUTH_TEXTS } from './authTexts';
import { isInviteRequired } from './authWait';
import { SignInError } from './siws';
import type { User } from './session';

export const REDEEM_WAIT_MS = 20_000;
export const GUEST_SIGN_IN_DELAY_MS = 300;
export const INVITE_CODE_PATTERN = /^[A-Z0-9]{4,16}$/;

function targetOf(pickWallet: boolean, seeker: boolean, walletUriBase: string | null | undefined): WalletTarget | undefined {
  if (pickWallet) return { picked: true, uriBase: walletUriBase ?? null };
  if (seeker) return { picked: false, seeker: true };
  return undefined;
}

export async function loginWithSIWS(core: AuthCore, options: WalletLoginOptions = {}): Promise<void> {
  const { deps } = core;
  core.update({ isLoading: true });
  try {
    // The picker beats the Seeker wallet.
    const pickWallet = options?.pickWallet === true;
    const seeker = options?.seeker === true && !pickWallet;
    const result = await deps.signIn.requestSignIn({ pickWallet, seeker });
    const { address, signature, message } = result;
    const displayName = signInDisplayName(address);
    if (!deps.verifySignature(message, signature, address)) throw new SignInError(AUTH_TEXTS.invalidSignature);
    const target = targetOf(pickWallet, seeker, result.walletUriBase);

    // Armed before the message leaves, so a fast reply cannot be missed.
    const wait = core.waitForAuth(address);
    core.sendAuth({ address, signature, message, displayName });
    try {
      await wait.promise;
    } catch (failure) {
      if (!isInviteRequired(failure)) throw failure;
      core.holdInvite({
        pubkey: address,
        truncated: displayName,
        ...(result.authToken ? { authToken: result.authToken } : {}),
        ...(target ? { target } : {}),
        ...(failure.activationTicket !== undefined ? { activationTicket: failure.activationTicket } : {}),
      });
      core.update({ inviteRequired: true });
      return;
    }
    await completeWalletLogin(core, address, displayName, result.authToken, target);
  } finally {
    core.update({ isLoading: false });
  }
}

export async function completeWalletLogin(
  core: AuthCore,
  address: string,
  displayName: string,
  authToken: string | undefined,
  target: WalletTarget | undefined,
): Promise<void> {
  const { deps } = core;
  const walletChanged = deps.wallet.getPublicKey() !== address;
  const wasConnected = core.getState().wallet.connected;
  // Cached answers and balances of another account must not show for this one.
  if (walletChanged) {
    deps.invalidateCache();
    core.update({ balances: { ...ZERO_BALANCES } });
  }
  deps.wallet.restoreFromSession(address, 'solana_mobile', authToken, target);
  deps.link.setWalletAddress(address);
  deps.setBadgeAccount(address);
  core.copyWallet();
  // Balances follow a wallet that becomes connected by themselves, not one that replaces another.
  if (walletChanged && wasConnected) void core.refreshBalances();

  const current = core.getState().user;
  const id = `wallet_${address}`;
  const user: User = current?.id === id ? { ...current, loginMethod: 'wallet' } : { id, displayName, loginMethod: 'wallet' };
  core.update({ user });
  try {
    await core.persistSession(user);
  } catch {
    // signed in for this run; the next start asks again
  }
  if (authToken) await deps.tokens.saveMwaToken(authToken);
}

/** Sends "redeem_invite" and waits for the first "redeem_invite_result", whoever's code it answers. */
async function requestRedemption(core: AuthCore, code: string, activationTicket: string | undefined): Promise<unknown> {
  const { link, clock } = core.deps;
  const answer = await requestOverLink<{ payload: unknown } | null>(link, clock, {
    type: MESSAGE_TYPES.REDEEM_INVITE,
    payload: activationTicket !== undefined ? { code, activationTicket } : { code },
    replyType: MESSAGE_TYPES.REDEEM_INVITE_RESULT,
    timeoutMs: REDEEM_WAIT_MS,
    accept: (payload) => ({ payload }),
    onTimeout: () => null,
  });
  if (!answer) throw new Error(AUTH_TEXTS.noResponse);
  return answer.payload;
}

export function normaliseInviteCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

export async function redeemInvite(core: AuthCore, code: string): Promise<void> {
  const pending = core.pendingInvite();
  if (!pending) throw new Error(AUTH_TEXTS.signInFirst);
  const normalised = normaliseInviteCode(code);
  if (!INVITE_CODE_PATTERN.test(normalised)) throw new Error(AUTH_TEXTS.invalidCode);

  core.update({ isLoading: true });
  // Armed before the code leaves: the server may confirm the sign-in before
  // (or right after) it answers the redemption. Its time-out starts with the answer.
  const wait = core.waitForAuth(pending.pubkey, { deferred: true });
  try {
    let answer: unknown;
    try {
      answer = await requestRedemption(core, normalised, pending.activationTicket);
    } catch (failure) {
      wait.cancel();
      throw failure;
    }
    const { ok, message } = (answer ?? {}) as { ok?: unknown; message?: unknown };
    if (ok !== true) {
      wait.cancel();
      throw new Error(typeof message === 'string' && message ? message : AUTH_TEXTS.codeNotAccepted);
    }
    wait.start();
    try {
      await wait.promise;
    } catch {
      // The gate closes with this update, and its screen with it: the notice
      // is kept here for the login screen that replaces it.
      dropPendingInvite(core, pending, { title: AUTH_TEXTS.inviteGateTitle, message: AUTH_TEXTS.reconnectToFinish });
      throw new Error(AUTH_TEXTS.reconnectToFinish);
    }
    await completeWalletLogin(core, pending.pubkey, pending.truncated, pending.authToken, pending.target);
    dropPendingInvite(core, pending);
  } finally {
    core.update({ isLoading: false });
  }
}

function dropPendingInvite(core: AuthCore, pending: PendingInviteLogin, notice: GateNotice | null = null): void {
  core.dropInvite(pending);
  core.update({ inviteRequired: false, ...(notice ? { gateNotice: notice } : {}) });
}

export function cancelInvite(core: AuthCore): void {
  core.dropInvite();
  core.update({ inviteRequired: false });
  core.deps.wallet
    .disconnect()
    .catch(() => {})
    .then(() => core.copyWallet());
  core.copyWallet();
}

export async function loginAsGuest(core: AuthCore): Promise<void> {
  core.update({ isLoading: true });
  try {
    await core.delay(GUEST_SIGN_IN_DELAY_MS);
    const user: User = { id: `guest_${core.deps.guestSuffix()}`, displayName: 'Guest', loginMethod: 'guest' };
    core.update({ user });
    try {
      await core.persistSession(user);
    } catch {
      // Best effort, as for a wallet: the guest plays on, signed in for this run.
    }
    core.sendAuth({ guest: true, displayName: 'Guest' });
  } finally {
    core.update({ isLoading: false });
  }
}
