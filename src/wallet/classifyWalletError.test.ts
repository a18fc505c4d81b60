/*
 * Runs the classifier over a table of failures and compares both the kind and the user-facing
 * text. The rows cover Seeker errors decided by their code, errors decided by words in their
 * message, and values that carry no usable text. Several rows contain words from two groups and so
 * fix the order in which the groups are tried.
 */
import { SeekerConnectError, type SeekerConnectErrorCode } from '../platform/seekerConnect';
import {
  classifyWalletError,
  DECLINED_MESSAGE,
  GENERIC_FAILURE_MESSAGE,
  NO_RESPONSE_MESSAGE,
} from './classifyWalletError';

/**
 * The default text matches no keyword, so a row that relies on it can only be sorted by its code.
 */
const seeker = (code: SeekerConnectErrorCode, message = 'native text') => new SeekerConnectError(code, message);

// The texts are spelled out here because the table below compares against the constants and would
// not notice a changed wording.
test('the fixed texts', () => {
  expect(DECLINED_MESSAGE).toBe('You declined the request in your wallet.');
  expect(NO_RESPONSE_MESSAGE).toBe("Your wallet didn't respond — it may not have opened. Please try again.");
  expect(GENERIC_FAILURE_MESSAGE).toBe('The transaction could not be completed.');
});

// Each row is name, failure, expected kind, expected message. The cancelled Seeker row says
// "insufficient funds" yet ends as declined, since a listed code is decided before any text is
// read. For "Insufficient lamports: rejected" the shortage is tried before the refusal, and
// "cancelled after timeout" counts as no response because the timeout words come before the cancel
// words.
test.each<[string, unknown, string, string]>([
  ['Seeker authorization-declined', seeker('authorization-declined'), 'declined', DECLINED_MESSAGE],
  ['Seeker request-declined', seeker('request-declined'), 'declined', DECLINED_MESSAGE],
  ['Seeker cancelled', seeker('cancelled', 'insufficient funds'), 'declined', DECLINED_MESSAGE],
  ['Seeker association-failed', seeker('association-failed'), 'no_response', NO_RESPONSE_MESSAGE],
  ['Seeker session-closed', seeker('session-closed'), 'no_response', NO_RESPONSE_MESSAGE],
  ['Seeker no-activity', seeker('no-activity'), 'no_response', NO_RESPONSE_MESSAGE],
  ['Seeker no-wallet-found keeps its text', seeker('no-wallet-found', 'No wallet here'), 'other', 'No wallet here'],
  ['Seeker wallet-error judged by text', seeker('wallet-error', 'User rejected'), 'declined', DECLINED_MESSAGE],
  ['insufficient and rejected', new Error('Insufficient lamports: rejected'), 'insufficient', 'Insufficient lamports: rejected'],
  ['not enough', new Error('Not enough SOL'), 'insufficient', 'Not enough SOL'],
  ["deposit builder's text", new Error("You don't have enough USDC for this stake."), 'insufficient', "You don't have enough USDC for this stake."],
  ['timed out in capitals', new Error('Request TIMED OUT'), 'no_response', NO_RESPONSE_MESSAGE],
  ['timeout', new Error('ERROR_SESSION_TIMEOUT: timeout'), 'no_response', NO_RESPONSE_MESSAGE],
  ['cancellation exception', new Error('java.util.concurrent.CancellationException'), 'no_response', NO_RESPONSE_MESSAGE],
  ['session not established', new Error('Session not established'), 'no_response', NO_RESPONSE_MESSAGE],
  ['timeout beats cancelled', new Error('cancelled after timeout'), 'no_response', NO_RESPONSE_MESSAGE],
  ['a plain text with cancelled', 'Request CANCELLED by wallet', 'declined', DECLINED_MESSAGE],
  ['canceled', new Error('canceled'), 'declined', DECLINED_MESSAGE],
  ['declined', new Error('User declined'), 'declined', DECLINED_MESSAGE],
  ['other keeps its text', new Error('Blockhash not found'), 'other', 'Blockhash not found'],
  ['an object without a message', { code: 5 }, 'other', GENERIC_FAILURE_MESSAGE],
  ['an empty message', new Error(''), 'other', GENERIC_FAILURE_MESSAGE],
  ['nothing at all', undefined, 'other', GENERIC_FAILURE_MESSAGE],
  ['a number', 42, 'other', GENERIC_FAILURE_MESSAGE],
])('%s', (_name, failure, kind, message) => {
  // toEqual compares the whole result, so a right kind with the wrong message still fails.
  expect(classifyWalletError(failure)).toEqual({ kind, message });
});
