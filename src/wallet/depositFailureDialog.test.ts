/*
 * Checks which title and message a failed deposit ends up with under the join, create and history
 * wordings. One table feeds in failures whose kind is already decided, so it exercises only the
 * dialog's choice of text. The other starts from raw thrown values and runs them through the
 * classifier first, so a row there can fail when either step changes.
 */
import { SeekerConnectError } from '../platform/seekerConnect';
import { classifyWalletError, type ClassifiedWalletError } from './classifyWalletError';
import { CREATE_WORDING, depositFailureDialog, HISTORY_WORDING, JOIN_WORDING, type DepositFailureWording } from './depositFailureDialog';

/**
 * The dialog uses its own fixed declined text and drops the failure's message, so declined rows
 * expect this sentence whatever the failure carries.
 */
const DECLINED = 'You declined the request in your wallet.';
/**
 * In the first table this is just a message handed in; in the second the classifier itself must
 * produce it for a quiet wallet or a timeout.
 */
const NO_RESPONSE = "Your wallet didn't respond — it may not have opened. Please try again.";
/**
 * Contains "don't have enough", the phrase that makes the dialog keep a message instead of writing
 * its own from the token.
 */
const BALANCE = "You don't have enough USDC for this bet.";
/**
 * Expected unchanged under the title for other failures, so the classifier must not take it for a
 * declined request, a silent wallet or missing funds.
 */
const WAGER_BAN = 'Wagering is disabled for this account: suspicious device.';

/**
 * Looked up by the name in a row's first cell, which also appears in the test title. A name
 * missing here gives undefined, and the dialog would throw on reading its suffix.
 */
const wordings: Record<string, DepositFailureWording> = { JOIN_WORDING, CREATE_WORDING, HISTORY_WORDING };

// The kind decides before the text does: a declined failure carrying the balance text still reads
// as declined. For missing funds, 'insufficient lamports' in SKR lacks the kept phrase and becomes
// 'Not enough SKR for this bet.' when joining. The history wording has no text for that case, so
// the raw message appears under 'Deposit Failed'. The create suffix goes on declined and
// no-response messages only.
it.each<[string, ClassifiedWalletError, string, string, string]>([
  ['JOIN_WORDING', { kind: 'declined', message: 'any' }, 'SOL', 'Cancelled', DECLINED],
  ['JOIN_WORDING', { kind: 'declined', message: BALANCE }, 'USDC', 'Cancelled', DECLINED],
  ['JOIN_WORDING', { kind: 'no_response', message: 'Wallet asleep.' }, 'SOL', 'Wallet Didn’t Respond', 'Wallet asleep.'],
  ['JOIN_WORDING', { kind: 'insufficient', message: BALANCE }, 'USDC', 'Insufficient Funds', BALANCE],
  ['JOIN_WORDING', { kind: 'insufficient', message: 'insufficient lamports' }, 'SKR', 'Insufficient Funds', 'Not enough SKR for this bet.'],
  ['JOIN_WORDING', { kind: 'other', message: 'Transaction was not signed.' }, 'SOL', 'Transaction Failed', 'Transaction was not signed.'],
  ['JOIN_WORDING', { kind: 'other', message: 'Boom.' }, 'SOL', 'Transaction Failed', 'Boom.'],
  ['JOIN_WORDING', { kind: 'other', message: '' }, 'SOL', 'Transaction Failed', ''],
  ['CREATE_WORDING', { kind: 'declined', message: 'any' }, 'SOL', 'Transaction Cancelled', `${DECLINED} Match not created.`],
  ['CREATE_WORDING', { kind: 'no_response', message: NO_RESPONSE }, 'SOL', 'Wallet Didn’t Respond', `${NO_RESPONSE} Match not created.`],
  ['CREATE_WORDING', { kind: 'insufficient', message: BALANCE }, 'USDC', 'Insufficient Funds', BALANCE],
  ['CREATE_WORDING', { kind: 'insufficient', message: 'not enough funds' }, 'SKR', 'Insufficient Funds', 'Not enough SKR to place this bet.'],
  ['CREATE_WORDING', { kind: 'other', message: 'Boom.' }, 'SOL', 'Transaction Failed', 'Boom.'],
  ['HISTORY_WORDING', { kind: 'declined', message: 'any' }, 'SKR', 'Cancelled', DECLINED],
  ['HISTORY_WORDING', { kind: 'no_response', message: NO_RESPONSE }, 'SKR', 'Wallet Didn’t Respond', NO_RESPONSE],
  ['HISTORY_WORDING', { kind: 'insufficient', message: 'insufficient lamports' }, 'SKR', 'Deposit Failed', 'insufficient lamports'],
  ['HISTORY_WORDING', { kind: 'other', message: 'Boom.' }, 'SKR', 'Deposit Failed', 'Boom.'],
])('%s, %o in %s: "%s" / "%s"', (wording, failure, token, title, message) => {
  expect(depositFailureDialog(failure, wordings[wording], token)).toEqual({ title, message });
});

// A failure as the wallet or the deposit threw it, classified first, as the paying screens do.
it.each<[string, string, string, string, string, unknown]>([
  ['JOIN_WORDING', 'a declined wallet request', 'SOL', 'Cancelled', DECLINED, new SeekerConnectError('authorization-declined', 'no')],
  ['JOIN_WORDING', 'a wallet that never opened', 'USDC', 'Wallet Didn’t Respond', NO_RESPONSE, new SeekerConnectError('no-activity', 'quiet')],
  ['JOIN_WORDING', 'declined', 'SOL', 'Cancelled', DECLINED, new Error('User rejected the request')],
  ['JOIN_WORDING', 'no response', 'SKR', 'Wallet Didn’t Respond', NO_RESPONSE, new Error('Request timed out')],
  ['JOIN_WORDING', "the builder's balance text", 'USDC', 'Insufficient Funds', BALANCE, new Error(BALANCE)],
  ['JOIN_WORDING', 'another funds text', 'SKR', 'Insufficient Funds', 'Not enough SKR for this bet.', new Error('insufficient lamports')],
  ['JOIN_WORDING', 'an unsigned deposit', 'SOL', 'Transaction Failed', 'Transaction was not signed.', new Error('Transaction was not signed.')],
  ['JOIN_WORDING', 'the wager ban', 'SOL', 'Transaction Failed', WAGER_BAN, new Error(WAGER_BAN)],
  ['JOIN_WORDING', 'a thrown string', 'SOL', 'Insufficient Funds', 'Not enough SOL for this bet.', 'Not enough SOL'],
  ['CREATE_WORDING', 'declined', 'SOL', 'Transaction Cancelled', `${DECLINED} Match not created.`, new Error('User rejected the request')],
  ['CREATE_WORDING', 'no response', 'SOL', 'Wallet Didn’t Respond', `${NO_RESPONSE} Match not created.`, new Error('Request timed out')],
  ['CREATE_WORDING', "the builder's balance text", 'USDC', 'Insufficient Funds', BALANCE, new Error(BALANCE)],
  ['CREATE_WORDING', 'another funds text', 'SKR', 'Insufficient Funds', 'Not enough SKR to place this bet.', new Error('insufficient lamports')],
  ['CREATE_WORDING', 'an unsigned deposit', 'SOL', 'Transaction Failed', 'Transaction was not signed. Bet deposit failed.', new Error('Transaction was not signed. Bet deposit failed.')],
  ['CREATE_WORDING', 'the wager ban', 'SOL', 'Transaction Failed', WAGER_BAN, new Error(WAGER_BAN)],
  ['HISTORY_WORDING', 'declined', 'SKR', 'Cancelled', DECLINED, new Error('User rejected the request')],
  ['HISTORY_WORDING', 'no response', 'SKR', 'Wallet Didn’t Respond', NO_RESPONSE, new Error('Request timed out')],
  ['HISTORY_WORDING', 'not enough funds', 'SKR', 'Deposit Failed', "You don't have enough SKR for this bet.", new Error("You don't have enough SKR for this bet.")],
  ['HISTORY_WORDING', 'unsigned', 'SKR', 'Deposit Failed', 'Transaction was not signed.', new Error('Transaction was not signed.')],
])('%s, a wallet failure (%s) in %s: "%s" / "%s"', (wording, _case, token, title, message, failure) => {
  // The thrown value need not be an Error: the bare string 'Not enough SOL' counts as missing
  // funds and, lacking the kept phrase, comes out as 'Not enough SOL for this bet.' The history
  // rows do not show whether a failure was classified as insufficient or other, since both give
  // the same title and raw message there.
  expect(depositFailureDialog(classifyWalletError(failure), wordings[wording], token)).toEqual({ title, message });
});
