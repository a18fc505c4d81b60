/*
 * Checks the two halves of the history code: `readTxHistory`, which turns an unknown payload into
 * entries, and `txRowView`, which turns one entry into display text and colours. Both are plain
 * functions, so the tests need no rendering and no server. The tables pair an input with the exact
 * text or colour expected.
 */
import { COLORS } from '../../ui/theme';
import { readTxHistory, txRowView, type TxHistoryEntry } from './txHistory';

/**
 * Fixes locale and zone, so 15:42 UTC reads "03:42 PM" on whatever machine runs the tests.
 */
const UTC = { locale: 'en-US', timeZone: 'UTC' };
const FAINT = `${COLORS.text}80`;
/**
 * Builds a valid entry without reason, txId or time, so each test names just the fields it is
 * about.
 */
const entry = (fields: Partial<TxHistoryEntry>): TxHistoryEntry => ({ id: 't1', amount: 1, token: 'SOL', ...fields });

// The plus sign and its colour follow the reason, not the sign of the amount: 'weekly_bonus' with
// 5 shows a bare "5" in the accent colour. A negative amount loses its minus, so -0.5 shows "0.5".
// Reasons without a label have their underscores turned into spaces.
test.each([
  // reason, amount, label, dot, amount text, amount colour
  ['bet_deposit', -0.5, 'Bet Deposit', COLORS.accent, '0.5', COLORS.accent],
  ['history_bet_deposit', -250, 'vs History Bet', COLORS.accent, '250', COLORS.accent],
  ['settlement_payout', 1.25, 'Winnings', COLORS.yellow, '+1.25', COLORS.secondary],
  ['pvp_winner_payout', 3, 'Winnings', COLORS.yellow, '+3', COLORS.secondary],
  ['cancel_refund', 2, 'Refund', COLORS.secondary, '+2', COLORS.secondary],
  ['cleanup_refund', 2, 'Refund', COLORS.secondary, '+2', COLORS.secondary],
  ['draw_refund', 0.1, 'Draw Refund', COLORS.secondary, '+0.1', COLORS.secondary],
  ['cancel_refund_FAILED', 2, 'Refund (Failed)', '#FF4444', '2', COLORS.accent],
  ['platform_fee', -0.2, 'Platform Fee (10%)', `${COLORS.text}40`, '0.2', COLORS.accent],
  ['weekly_bonus', 5, 'weekly bonus', FAINT, '5', COLORS.accent],
  [undefined, 5, 'Transaction', FAINT, '5', COLORS.accent],
])('reason %s, amount %d: "%s"', (reason, amount, label, dotColor, amountText, amountColor) => {
  const row = txRowView(entry({ reason, amount }), UTC);
  expect(row).toMatchObject({ label, dotColor, amount: amountText, amountColor, token: 'SOL' });
});

test('amounts keep at most 4 fraction digits with the locale\'s grouping', () => {
  expect(txRowView(entry({ amount: -1234.567891 })).amount).toBe('1,234.5679');
});

test.each([
  ['with a txId: its first 16 characters and "..."', '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9Co', '5VERv8NMvzbJMEkV...'],
  ['without a txId: no signature line', undefined, undefined],
])('%s', (_name, txId, signature) => {
  expect(txRowView(entry({ txId })).signature).toBe(signature);
});

// Months in `Date.UTC` count from 0, so 11 is December and the first two rows name the same
// instant.
test.each([
  ['epoch ms', Date.UTC(2026, 11, 17, 15, 42), 'Dec 17 03:42 PM'],
  ['ISO text', '2026-12-17T15:42:00Z', 'Dec 17 03:42 PM'],
  ['unreadable text', 'yesterday', ''],
  ['absent', undefined, ''],
])('time from %s', (_name, createdAt, time) => {
  expect(txRowView(entry({ createdAt }), UTC).time).toBe(time);
});

test.each([
  ['no payload', undefined, []],
  ['no list', {}, []],
  ['a list that is not one', { transactions: 'x' }, []],
])('%s reads as an empty history', (_name, payload, expected) => {
  expect(readTxHistory(payload)).toEqual(expected);
});

// The fallback id uses the position in the received list, counting dropped items too: null and
// 'junk' take positions 1 and 2, so the last record becomes '#4' although it is the third one
// kept. `Infinity` counts as a bad amount and becomes 0.
test('entries keep the server\'s order; non-records are dropped and bad members defaulted', () => {
  const entries = readTxHistory({
    transactions: [
      { id: 'b', reason: 'bet_deposit', amount: -1, token: 'SKR', txId: 'sig', createdAt: 5 },
      null,
      'junk',
      { id: 7, reason: 3, amount: 'lots', txId: '', createdAt: {} },
      { reason: 'draw_refund', amount: Infinity, token: 'SOL' },
    ],
  });
  expect(entries).toEqual([
    { id: 'b', reason: 'bet_deposit', amount: -1, token: 'SKR', txId: 'sig', createdAt: 5 },
    { id: '7', reason: undefined, amount: 0, token: '', txId: undefined, createdAt: undefined },
    { id: '#4', reason: 'draw_refund', amount: 0, token: 'SOL', txId: undefined, createdAt: undefined },
  ]);
});
