import { SeekerConnectError } from '../platform/seekerConnect';
import { classifyWalletError, type ClassifiedWalletError } from './classifyWalletError';
import { CREATE_WORDING, depositFailureDialog, HISTORY_WORDING, JOIN_WORDING, type DepositFailureWording } from './depositFailureDialog';
// The screens' own copies, until they use this table.
import { depositFailureAlert } from '../multiplayer/waitingRoom/joinFormRules';

const DECLINED = 'You declined the request in your wallet.';
const NO_RESPONSE = "Your wallet didn't respond — it may not have opened. Please try again.";
const BALANCE = "You don't have enough USDC for this bet.";
const WAGER_BAN = 'Wagering is disabled for this account: suspicious device.';

const wordings: Record<string, DepositFailureWording> = { JOIN_WORDING, CREATE_WORDING, HISTORY_WORDING };

it.each<[string, ClassifiedWalletError, string, string, string]>([
  ['JOIN_WORDING', { kind: 'declined', message: 'any' }, 'SOL', 'Cancelled', DECLINED],
  ['JOIN_WORDING', { kind: 'no_response', message: 'Wallet asleep.' }, 'SOL', 'Wallet Didn’t Respond', 'Wallet asleep.'],
  ['JOIN_WORDING', { kind: 'insufficient', message: BALANCE }, 'USDC', 'Insufficient Funds', BALANCE],
  ['JOIN_WORDING', { kind: 'insufficient', message: 'insufficient lamports' }, 'SKR', 'Insufficient Funds', 'Not enough SKR for this bet.'],
  ['JOIN_WORDING', { kind: 'other', message: 'Transaction was not signed.' }, 'SOL', 'Transaction Failed', 'Transaction was not signed.'],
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
  expect(depositFailureDialog(classifyWalletError(failure), wordings[wording], token)).toEqual({ title, message });
});

describe('gives what each screen shows today', () => {
  const failures: [string, unknown][] = [
    ['a declined wallet request', new SeekerConnectError('authorization-declined', 'no')],
    ['a wallet that never opened', new SeekerConnectError('no-activity', 'quiet')],
    ['a rejected request', new Error('User rejected the request')],
    ['a time-out', new Error('Request timed out')],
    ["the builder's balance text", new Error(BALANCE)],
    ['another funds text', new Error('insufficient lamports')],
    ['an unsigned deposit', new Error('Transaction was not signed.')],
    ['a wager ban', new Error('Wagering is disabled for this account: suspicious device.')],
    ['an error with no text', new Error('')],
    ['a thrown string', 'Not enough SOL'],
  ];
  const tokens = ['SOL', 'USDC', 'SKR'] as const;
  const cases = failures.flatMap(([name, failure]) => tokens.map((token) => [name, token, failure] as const));

  it.each(cases)('%s in %s', (_name, token, failure) => {
    const classified = classifyWalletError(failure);
    expect(depositFailureDialog(classified, JOIN_WORDING, token)).toEqual(
      depositFailureAlert(classified.kind, classified.message, token),
    );
  });

  it.each(['declined', 'no_response', 'insufficient', 'other'] as const)(
    'a join failure of kind %s, whatever its text',
    (kind) => {
      for (const message of ['Boom.', BALANCE, '']) {
        expect(depositFailureDialog({ kind, message }, JOIN_WORDING, 'SOL')).toEqual(depositFailureAlert(kind, message, 'SOL'));
      }
    },
  );
});
