// The server's record of the player's game transactions, read defensively
// (it is outside input), and how one entry shows as a row.
import { formatMonthDayTime, formatNumber, type LocaleOptions } from '../../platform/localeFormat';
import { COLORS, translucent } from '../../ui/theme';
import { fieldsOf, isRecord, listOr, numberOr, stringOr, textOr } from '../../net/payloadFields';

export interface TxHistoryEntry {
  id: string;
  /** Absent when the server sent none. */
  reason?: string;
  amount: number;
  token: string;
  txId?: string;
  /** Epoch ms or ISO 8601 text. */
  createdAt?: number | string;
}

export const TX_REASON_LABELS: Readonly<Record<string, string>> = Object.freeze({
  bet_deposit: 'Bet Deposit',
  history_bet_deposit: 'vs History Bet',
  cancel_refund: 'Refund',
  cleanup_refund: 'Refund',
  draw_refund: 'Draw Refund',
  cancel_refund_FAILED: 'Refund (Failed)',
  settlement_payout: 'Winnings',
  pvp_winner_payout: 'Winnings',
  platform_fee: 'Platform Fee (10%)',
});

export const TX_REASON_COLORS: Readonly<Record<string, string>> = Object.freeze({
  bet_deposit: COLORS.accent,
  history_bet_deposit: COLORS.accent,
  cancel_refund: COLORS.secondary,
  cleanup_refund: COLORS.secondary,
  draw_refund: COLORS.secondary,
  cancel_refund_FAILED: '#FF4444',
  settlement_payout: COLORS.yellow,
  pvp_winner_payout: COLORS.yellow,
  platform_fee: translucent(COLORS.text, '40'),
});

export const CREDIT_REASONS: ReadonlySet<string> = new Set([
  'cancel_refund',
  'cleanup_refund',
  'draw_refund',
  'settlement_payout',
  'pvp_winner_payout',
]);

/** Shown for an entry the server sent without a reason. */
export const UNKNOWN_REASON_LABEL = 'Transaction';
const UNKNOWN_REASON_COLOR = translucent(COLORS.text, '80');

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function readEntry(value: unknown, index: number): TxHistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, reason, amount, token, txId, createdAt } = value;
  return {
    // Rows need an identity even when the server's is missing.
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`,
    reason: textOr(reason, undefined),
    amount: numberOr(amount, 0),
    token: stringOr(token, ''),
    txId: textOr(txId, undefined),
    createdAt: typeof createdAt === 'number' || typeof createdAt === 'string' ? createdAt : undefined,
  };
}

/** The `transactions` of a "tx_history_result", in the order received; anything but a list is empty. */
export function readTxHistory(payload: unknown): TxHistoryEntry[] {
  const entries: TxHistoryEntry[] = [];
  listOr(fieldsOf<{ transactions: unknown[] }>(payload).transactions).forEach((value, index) => {
    const entry = readEntry(value, index);
    if (entry) entries.push(entry);
  });
  return entries;
}

export interface TxRowView {
  label: string;
  dotColor: string;
  /** Empty when the time is missing or unreadable. */
  time: string;
  /** None when the entry has no transaction id. */
  signature?: string;
  amount: string;
  amountColor: string;
  token: string;
}

export function txReasonLabel(reason: string | undefined): string {
  if (reason === undefined) return UNKNOWN_REASON_LABEL;
  return own(TX_REASON_LABELS, reason) ? TX_REASON_LABELS[reason] : reason.replace(/_/g, ' ');
}

export function txRowView(entry: TxHistoryEntry, locale: LocaleOptions = {}): TxRowView {
  const { reason } = entry;
  const credit = reason !== undefined && CREDIT_REASONS.has(reason);
  const magnitude = formatNumber(Math.abs(entry.amount), 4);
  return {
    label: txReasonLabel(reason),
    dotColor: reason !== undefined && own(TX_REASON_COLORS, reason) ? TX_REASON_COLORS[reason] : UNKNOWN_REASON_COLOR,
    time: formatMonthDayTime(entry.createdAt, locale) ?? '',
    signature: entry.txId ? `${entry.txId.slice(0, 16)}...` : undefined,
    amount: credit ? `+${magnitude}` : magnitude,
    amountColor: credit ? COLORS.secondary : COLORS.accent,
    token: entry.token,
  };
}
