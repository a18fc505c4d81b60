// Held payouts as the server lists them, and the review's own rules: the
// short form of an address, the pending count, the note check and the
// confirmation texts. Server payloads are outside input and read defensively.
import { plainNumber } from '../../game/plainNumber';
import type { HoldEvidence } from './holdEvidenceTypes';
import type { AsSent } from '../../net/messages';
import { fieldsOf, isFiniteNumber, isRecord, listOr, numberOr, stringOr, textOr } from '../../net/payloadFields';

export type HoldDecision = 'approve' | 'reject';

export interface Hold {
  id: string;
  amount?: number;
  token: string;
  /** "pending", "approved", "rejected", or whatever else the server sent. */
  status?: string;
  /** "history" for a vs History bet; anything else is a vs Player match. */
  kind?: string;
  wallet: string;
  createdAt?: number | string;
  reason: string;
  decisionNote?: string;
  decidedBy?: string;
  decidedAt?: number | string;
  /** A `HoldEvidence` as sent; the evidence view checks every member itself. */
  evidence?: unknown;
}

export const NOTE_MIN_CHARS = 5;
export const NOTE_MAX_CHARS = 1000;

export const HOLD_TEXTS = Object.freeze({
  noResponseList: 'No response from the server. Go back and open this screen again.',
  noteRequiredTitle: 'Note Required',
  noteRequired: 'Write a short note explaining the decision. It is saved with the hold.',
  doneTitle: 'Done',
  notDoneTitle: 'Not Done',
  noResponseTitle: 'No Response',
  noResponseDecision:
    "The server didn't answer. The decision may still have been carried out: the list is reloaded; check this hold before trying again.",
  cannotUndo: "This can't be undone.",
});

const text = (value: unknown): string | undefined => stringOr(value, undefined);
const time = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function readHold(value: unknown): Hold | undefined {
  if (!isRecord(value)) return undefined;
  const id = isFiniteNumber(value.id) ? String(value.id) : text(value.id);
  // Without an id a hold can be neither kept open nor decided.
  if (!id) return undefined;
  return {
    id,
    amount: numberOr(value.amount, undefined),
    token: text(value.token) ?? '',
    status: text(value.status),
    kind: text(value.kind),
    wallet: text(value.wallet) ?? '',
    createdAt: time(value.createdAt),
    reason: text(value.reason) ?? '',
    decisionNote: text(value.decisionNote),
    decidedBy: text(value.decidedBy),
    decidedAt: time(value.decidedAt),
    evidence: isRecord(value.evidence) ? value.evidence : undefined,
  };
}

/** The `holds` of an "admin_holds" answer; anything but a list is empty. */
export function readHolds(payload: unknown): Hold[] {
  return listOr(fieldsOf<{ holds: unknown[] }>(payload).holds).map(readHold).filter((hold): hold is Hold => hold !== undefined);
}

export interface HoldResult {
  ok: boolean;
  message?: string;
}

export function readHoldResult(payload: unknown): HoldResult {
  if (!isRecord(payload)) return { ok: false };
  return { ok: payload.ok === true, message: text(payload.message) };
}

/** Whole up to 12 characters, else the first 4, "..." and the last 4. */
export function holdShortForm(value: string): string {
  return value.length <= 12 ? value : `${value.slice(0, 4)}...${value.slice(-4)}`;
}

/** A number as sent: its shortest decimal text; "—" when there is none. */
export function plainValue(value: unknown): string {
  if (isFiniteNumber(value)) return plainNumber(value);
  return textOr(value, '—');
}

export function holdAmountTitle(hold: Hold): string {
  return `${plainValue(hold.amount)} ${hold.token}`.trim();
}

export function pendingCount(holds: readonly Hold[]): number {
  return holds.filter((hold) => hold.status === 'pending').length;
}

/** The display name the evidence's record carries, if any. */
export function recordDisplayName(hold: Hold): string | undefined {
  const evidence: AsSent<HoldEvidence> | undefined = isRecord(hold.evidence) ? hold.evidence : undefined;
  const record = evidence?.record;
  const name = isRecord(record) ? record.displayName : undefined;
  return textOr(name, undefined);
}

export function holdListLine(hold: Hold): string {
  const kind = hold.kind === 'history' ? 'vs History' : 'vs Player';
  return `${kind} • ${recordDisplayName(hold) ?? holdShortForm(hold.wallet)}`;
}

/** The note to send, trimmed; none when it is too short to send. */
export function decisionNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed.length >= NOTE_MIN_CHARS ? trimmed : undefined;
}

export function confirmationTitle(decision: HoldDecision): string {
  return decision === 'approve' ? 'Approve Payout?' : 'Reject Payout?';
}

export function confirmationText(hold: Hold, decision: HoldDecision): string {
  const amount = holdAmountTitle(hold);
  let sentence: string;
  if (hold.kind === 'history') {
    sentence = decision === 'approve' ? `Pay ${amount} to the player.` : 'Withhold the payout. The stake stays in the vs History pool.';
  } else {
    sentence =
      decision === 'approve'
        ? `Pay ${amount} (pot minus 10%) to the flagged winner.`
        : "Refund every other player's stake in full. The flagged winner's stake is forfeited.";
  }
  return `${sentence}\n\n${HOLD_TEXTS.cannotUndo}`;
}
