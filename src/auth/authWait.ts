// Waiting for the server's verdict on one wallet address. Replies carry no
// request id: a wait is matched by address, and every armed wait takes the
// sign-in errors.
//
// Sharp edge: the general `auth` listener asks `isAuthPending` while it
// handles a reply, so a wait must be armed before its `auth` message leaves.
import { MESSAGE_TYPES, readServerError } from '../net/messages';
import { isNonEmptyText, isSuccessReply } from '../net/payloadFields';
import type { WSClient } from '../net/wsClient';
import type { Clock } from '../platform/clock';
import { AUTH_TEXTS } from './authTexts';
import { SignInError } from './siws';

export const AUTH_WAIT_MS = 20_000;

export type AuthWaitLink = Pick<WSClient, 'on' | 'off'>;

/**
 * A failed wait; `code` "invite_required" opens the invite gate instead of an
 * error dialog. A sign-in failure of the app's own, so never read as a cancel.
 */
export class AuthWaitError extends SignInError {
  readonly code?: 'invite_required';
  readonly activationTicket?: string;

  constructor(message: string, options: { code?: 'invite_required'; activationTicket?: string } = {}) {
    super(message);
    this.name = 'AuthWaitError';
    if (options.code) this.code = options.code;
    if (options.activationTicket !== undefined) this.activationTicket = options.activationTicket;
  }
}

export function isInviteRequired(error: unknown): error is AuthWaitError {
  return error instanceof AuthWaitError && error.code === 'invite_required';
}

/** Address to the number of waits armed for it and not finished. Process-wide. */
const pendingAuthAddresses = new Map<string, number>();

export function isAuthPending(address: unknown): boolean {
  return typeof address === 'string' && (pendingAuthAddresses.get(address) ?? 0) > 0;
}

export function pendingAuthCount(address: string): number {
  return pendingAuthAddresses.get(address) ?? 0;
}

function release(address: string): void {
  const count = (pendingAuthAddresses.get(address) ?? 0) - 1;
  if (count > 0) pendingAuthAddresses.set(address, count);
  else pendingAuthAddresses.delete(address);
}

export interface AuthWait {
  readonly promise: Promise<void>;
  /** Starts the time-out and the taking of sign-in errors, for a wait armed early. */
  start(timeoutMs?: number): void;
  /** Ends the wait without a verdict; its promise never settles. */
  cancel(): void;
  readonly settled: boolean;
}

/** The reply as a record when it is a success that carries a JWT; none otherwise. */
export function successWithJwt(payload: unknown): (Record<string, unknown> & { jwt: string }) | null {
  if (!isSuccessReply(payload)) return null;
  const reply = payload as Record<string, unknown>;
  return isNonEmptyText(reply.jwt) ? (reply as Record<string, unknown> & { jwt: string }) : null;
}

/**
 * Arms a wait for an `auth` success for `address`. With `deferred`, only a
 * success is taken until `start`: errors and the time-out count from then on.
 */
export function waitForAuthResult(
  link: AuthWaitLink,
  clock: Clock,
  address: string,
  options: { deferred?: boolean; timeoutMs?: number } = {},
): AuthWait {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  let timer: unknown = null;
  let started = false;
  let finished = false;

  /** Ends the wait once: with a success (null), a failure, or neither (cancelled). */
  const finish = (outcome: Error | null | 'cancelled') => {
    if (finished) return;
    finished = true;
    release(address);
    if (timer !== null) clock.clearTimeout(timer);
    link.off(MESSAGE_TYPES.AUTH, onAuth);
    link.off(MESSAGE_TYPES.ERROR, onError);
    if (outcome === 'cancelled') return;
    if (outcome) settle.reject(outcome);
    else settle.resolve();
  };

  const onAuth = (payload: unknown) => {
    if (successWithJwt(payload)?.address === address) finish(null);
  };

  const onError = (payload: unknown) => {
    if (!started) return;
    const error = readServerError(payload);
    if (error.context === 'invite_required') {
      finish(
        new AuthWaitError(error.message || AUTH_TEXTS.inviteRequired, {
          code: 'invite_required',
          activationTicket: error.activationTicket,
        }),
      );
    } else if (error.context === 'wallet_sign_in' || error.context === 'auth_failed') {
      finish(new AuthWaitError(error.message || AUTH_TEXTS.rejected));
    }
  };

  const start = (timeoutMs = options.timeoutMs ?? AUTH_WAIT_MS) => {
    if (started || finished) return;
    started = true;
    timer = clock.setTimeout(() => {
      timer = null;
      finish(new AuthWaitError(AUTH_TEXTS.notConfirmed));
    }, timeoutMs);
  };

  pendingAuthAddresses.set(address, pendingAuthCount(address) + 1);
  link.on(MESSAGE_TYPES.AUTH, onAuth);
  link.on(MESSAGE_TYPES.ERROR, onError);
  if (!options.deferred) start();

  return {
    promise,
    start,
    cancel: () => finish('cancelled'),
    get settled() {
      return finished;
    },
  };
}
