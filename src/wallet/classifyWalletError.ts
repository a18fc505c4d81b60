// One sorting of wallet and payment failures for every paying screen.
import { isSeekerConnectError } from '../platform/seekerConnect';

export type WalletErrorKind = 'declined' | 'no_response' | 'insufficient' | 'other';

export interface ClassifiedWalletError {
  kind: WalletErrorKind;
  message: string;
}

export const DECLINED_MESSAGE = 'You declined the request in your wallet.';
export const NO_RESPONSE_MESSAGE = "Your wallet didn't respond — it may not have opened. Please try again.";
export const GENERIC_FAILURE_MESSAGE = 'The transaction could not be completed.';

/**
 * Codes missing from both lists, such as wallet-error and no-wallet-found, are judged by their
 * message text instead.
 */
const DECLINED_CODES = ['authorization-declined', 'request-declined', 'cancelled'];
const NO_RESPONSE_CODES = ['association-failed', 'session-closed', 'no-activity'];

/**
 * Accepts anything that can be thrown: a non-empty `message` wins, a thrown string is used as it
 * is, and null, numbers or an empty message give an empty text.
 */
function errorText(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message) return message;
  return typeof failure === 'string' ? failure : '';
}

/**
 * Needles must be lower case, because callers pass a lowered text.
 */
const includesAny = (text: string, needles: string[]) => needles.some((needle) => text.includes(needle));

/**
 * Tries the Seeker code first, then keyword groups in a fixed order, where the first match wins.
 * Moving a group changes the answer for texts that match two of them.
 */
export function classifyWalletError(failure: unknown): ClassifiedWalletError {
  if (isSeekerConnectError(failure)) {
    if (DECLINED_CODES.includes(failure.code)) return { kind: 'declined', message: DECLINED_MESSAGE };
    if (NO_RESPONSE_CODES.includes(failure.code)) return { kind: 'no_response', message: NO_RESPONSE_MESSAGE };
  }
  const text = errorText(failure);
  const lower = text.toLowerCase();
  if (includesAny(lower, ['insufficient', 'not enough', "don't have enough"])) {
    // Returns the text in its original casing; lowering is only for matching.
    return { kind: 'insufficient', message: text };
  }
  // Must stay ahead of the declined group: "cancelled after timeout" matches both.
  if (includesAny(lower, ['cancellationexception', 'timed out', 'timeout', 'session not established'])) {
    return { kind: 'no_response', message: NO_RESPONSE_MESSAGE };
  }
  if (includesAny(lower, ['user rejected', 'declined', 'rejected', 'cancelled', 'canceled'])) {
    return { kind: 'declined', message: DECLINED_MESSAGE };
  }
  // An empty text is falsy, so the generic message takes its place.
  return { kind: 'other', message: text || GENERIC_FAILURE_MESSAGE };
}
