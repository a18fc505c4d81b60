// The held-payout review's state and its exchanges with the server. No
// message carries a request id: the awaiting flag alone ties an
// "admin_hold_result" to the administrator's decision, and any other failed
// answer counts as an error of the list.
import { MESSAGE_TYPES, wsClient, type WSClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import { systemAlert, type SystemAlert } from '../../platform/systemAlert';
import {
  confirmationText,
  confirmationTitle,
  decisionNote,
  HOLD_TEXTS,
  NOTE_MAX_CHARS,
  readHoldResult,
  readHolds,
  type Hold,
  type HoldDecision,
} from './holdReview';

/**
 * Each wait runs from just before its request is sent. When the list's wait passes, an error
 * appears in the state; when the decision's passes, a dialog is raised and the list is loaded
 * again.
 */
export const HOLD_LIST_TIMEOUT_MS = 12_000;
export const HOLD_DECISION_TIMEOUT_MS = 30_000;

export interface HoldReviewEnv {
  link: Pick<WSClient, 'on' | 'off' | 'send'>;
  clock: Clock;
  alert: SystemAlert;
}

export const APP_HOLD_REVIEW_ENV: HoldReviewEnv = { link: wsClient, clock: systemClock, alert: systemAlert };

/**
 * A change replaces the whole object and never edits it in place, so a state handed out earlier
 * keeps its values. The two flags are set and cleared together: deciding blocks a second decision,
 * awaiting says how a failed answer is to be read.
 */
export interface HoldReviewState {
  /** None until the first answer. */
  holds: Hold[] | null;
  error: string | null;
  openId: string | null;
  note: string;
  deciding: boolean;
  awaiting: boolean;
}

const INITIAL: HoldReviewState = { holds: null, error: null, openId: null, note: '', deciding: false, awaiting: false };

/** The hold to show in detail: the open id, while the list still holds it. */
export function openHold(state: HoldReviewState): Hold | undefined {
  // Before the first answer, or when a reloaded list has dropped the open id, the result is
  // undefined and decide does nothing.
  if (state.openId === null || !state.holds) return undefined;
  return state.holds.find((hold) => hold.id === state.openId);
}

export class HoldReviewController {
  private state: HoldReviewState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private listTimer: unknown = null;
  private decisionTimer: unknown = null;
  private started = false;

  constructor(private readonly env: HoldReviewEnv = APP_HOLD_REVIEW_ENV) {}

  getState = (): HoldReviewState => this.state;

  /**
   * Listeners sit in a set, so subscribing the same function twice keeps one entry, and the first
   * unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.env.link.on(MESSAGE_TYPES.ADMIN_HOLDS, this.onHolds);
    this.env.link.on(MESSAGE_TYPES.ADMIN_HOLD_RESULT, this.onResult);
    // The request goes out only after both handlers are registered, so its answer cannot come
    // before there is someone to hear it.
    this.load();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.env.link.off(MESSAGE_TYPES.ADMIN_HOLDS, this.onHolds);
    this.env.link.off(MESSAGE_TYPES.ADMIN_HOLD_RESULT, this.onResult);
    this.stopListTimer();
    this.stopDecisionTimer();
  }

  /**
   * The previous holds stay in the state during a reload; only the error is cleared.
   */
  load(): void {
    this.update({ error: null });
    // Without this an earlier load's timer would still fire. With loads at 0 s and 5 s the error
    // is due at 17 s, not at 12 s.
    this.stopListTimer();
    this.listTimer = this.env.clock.setTimeout(() => {
      this.listTimer = null;
      this.update({ error: HOLD_TEXTS.noResponseList });
    }, HOLD_LIST_TIMEOUT_MS);
    this.env.link.send(MESSAGE_TYPES.ADMIN_HOLDS, {});
  }

  /** Another hold starts with an empty note: a note belongs to the hold it was typed for. */
  open(id: string): void {
    this.update({ openId: id, note: id === this.state.openId ? this.state.note : '' });
  }

  /** Back from the detail: the hold closes and the note empties. */
  close(): void {
    this.update({ openId: null, note: '' });
  }

  setNote(note: string): void {
    this.update({ note: note.slice(0, NOTE_MAX_CHARS) });
  }

  /**
   * Nothing is sent until a button of the dialog is pressed. The hold's id and the note are
   * captured here, so typing while the dialog is open does not change what is sent.
   */
  decide(decision: HoldDecision): void {
    const hold = openHold(this.state);
    if (!hold || this.state.deciding) return;
    const note = decisionNote(this.state.note);
    if (note === undefined) {
      this.env.alert.alert(HOLD_TEXTS.noteRequiredTitle, HOLD_TEXTS.noteRequired);
      return;
    }
    this.env.alert.alert(confirmationTitle(decision), confirmationText(hold, decision), [
      { text: 'Cancel', style: 'cancel' },
      decision === 'approve'
        ? { text: 'Approve', style: 'default', onPress: () => this.send(hold.id, decision, note) }
        : { text: 'Reject', style: 'destructive', onPress: () => this.send(hold.id, decision, note) },
    ]);
  }

  private send(holdId: string, decision: HoldDecision, note: string): void {
    // The dialog can outlive the subscription. A press after stop sends nothing, since no handler
    // would hear the answer.
    if (!this.started) return;
    // The flags and the timer are in place before the message leaves, so even an immediate answer
    // finds awaiting set.
    this.update({ deciding: true, awaiting: true });
    this.stopDecisionTimer();
    this.decisionTimer = this.env.clock.setTimeout(this.onDecisionTimeout, HOLD_DECISION_TIMEOUT_MS);
    this.env.link.send(MESSAGE_TYPES.ADMIN_HOLD_DECIDE, { holdId, decision, note });
  }

  /**
   * Silence does not tell whether the decision was carried out, so the list is loaded again to
   * show what the server now holds. A failed answer arriving later is treated as an error of the
   * list, because awaiting is already cleared.
   */
  private readonly onDecisionTimeout = () => {
    this.decisionTimer = null;
    this.update({ awaiting: false, deciding: false });
    this.env.alert.alert(HOLD_TEXTS.noResponseTitle, HOLD_TEXTS.noResponseDecision);
    this.load();
  };

  private readonly onHolds = (payload: unknown) => {
    this.stopListTimer();
    this.update({ error: null, holds: readHolds(payload) });
  };

  private readonly onResult = (payload: unknown) => {
    const result = readHoldResult(payload);
    // Must be read before the update below clears the flag; otherwise each failure would pass for
    // an error of the list.
    const wasAwaiting = this.state.awaiting;
    this.stopDecisionTimer();
    this.update({ awaiting: false, deciding: false });
    if (result.ok) {
      this.update({ note: '' });
      this.env.alert.alert(HOLD_TEXTS.doneTitle, result.message);
      this.load();
    } else if (result.message !== undefined && wasAwaiting) {
      this.env.alert.alert(HOLD_TEXTS.notDoneTitle, result.message);
    } else if (result.message !== undefined) {
      // Ends the list's wait, so that its timeout does not later replace the server's message with
      // the no-response text.
      this.stopListTimer();
      this.update({ error: result.message });
    }
  };

  private stopListTimer(): void {
    if (this.listTimer !== null) this.env.clock.clearTimeout(this.listTimer);
    this.listTimer = null;
  }

  private stopDecisionTimer(): void {
    if (this.decisionTimer !== null) this.env.clock.clearTimeout(this.decisionTimer);
    this.decisionTimer = null;
  }

  private update(change: Partial<HoldReviewState>): void {
    this.state = { ...this.state, ...change };
    // Walks a copy, so listeners added or removed by a listener do not alter the current round.
    // The state is already replaced when they run.
    for (const listener of [...this.listeners]) listener();
  }
}
