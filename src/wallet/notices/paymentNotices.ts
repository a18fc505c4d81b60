// Unprompted server messages about money and milestones, turned into toasts
// wherever the player is. None carries an action button.
//
// Sharp edge: the lobby client's own listeners of "bet_settled" and
// "match_cancelled" register while the app loads, so they run before these
// and an open waiting room already knows of a cancellation it will show itself.
import { plainNumber } from '../../game/plainNumber';
import type { BetSettlement, MatchCancellation } from '../../multiplayer/lobby/lobbyTypes';
import { multiplayerService } from '../../multiplayer/lobby/multiplayerService';
import { MESSAGE_TYPES } from '../../net/messages';
import { wsClient } from '../../net/wsClient';
import { badgeService } from '../../profile/badgeService';
import type { ToastInput } from '../../ui/notifications/notificationTypes';
import { fieldsOf, textOr } from '../../net/payloadFields';

// The payloads as the server sends them: every field may be missing or of
// another type, so each is checked where it is read.

/** The payload of "tx_notification". */
export interface TxNotification {
  /** "deposit", "refund" and "payout" have titles of their own; anything else is a plain transaction. */
  type?: string;
  /** The toast's text. */
  message?: string;
  /** Read only without a message. */
  amount?: number;
  token?: string;
}

/** The payload of "milestone_reached". */
export interface MilestoneNotice {
  /** "og" and "early" have titles and badges of their own. */
  tier?: string;
  /** Invite codes granted; absent counts as 0. */
  invitesGranted?: number;
}

const TX_TITLES: Readonly<Record<string, string>> = Object.freeze({
  deposit: 'Deposit Confirmed',
  refund: 'Refund Sent',
  payout: 'Winnings Sent',
});

export const TX_FALLBACK_TEXT = 'Your wallet has a new transaction.';

export function txNotificationToast(payload: unknown): ToastInput {
  const { type, message, amount, token } = fieldsOf<TxNotification>(payload);
  const title =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(TX_TITLES, type) ? TX_TITLES[type] : 'Transaction';
  let body = textOr(message, null);
  if (body === null && typeof amount === 'number' && Number.isFinite(amount)) {
    body = textOr(token, null) ? `${plainNumber(amount)} ${token}` : plainNumber(amount);
  }
  return { type: 'transaction', title, message: body ?? TX_FALLBACK_TEXT };
}

export const HELD_DEFAULT_TEXT = 'Bets are held pending review.';
export const SETTLED_TEXT = "Winnings are on their way to the winner's wallet.";

export function betSettledToast(payload: unknown): ToastInput | null {
  const { held, message, payouts } = fieldsOf<BetSettlement>(payload);
  if (held === true) return { type: 'warning', title: 'Payout On Hold', message: textOr(message, null) ?? HELD_DEFAULT_TEXT };
  if (Array.isArray(payouts) && payouts.length > 0) return { type: 'success', title: 'Match Settled', message: SETTLED_TEXT };
  return null;
}

export const CANCELLED_DEFAULT_TEXT = 'Your match has been cancelled.';

/** None for the lobby whose waiting room is on screen: it tells the player itself. */
export function matchCancelledToast(payload: unknown, screenLobby: string | null): ToastInput | null {
  const { lobbyId, reason, refundNote } = fieldsOf<MatchCancellation>(payload);
  if (lobbyId !== undefined && lobbyId !== null && lobbyId === screenLobby) return null;
  const first = textOr(reason, null) ?? CANCELLED_DEFAULT_TEXT;
  const note = textOr(refundNote, null);
  const message = note === null ? first : `${first}${first.endsWith('.') ? '' : '.'} ${note}`;
  return { type: 'warning', title: 'Match Cancelled', message };
}

const MILESTONE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  og: "You're an OG! 🏆",
  early: 'Early player! ⭐',
});

export function milestoneToast(payload: unknown): ToastInput {
  const { tier, invitesGranted } = fieldsOf<MilestoneNotice>(payload);
  const title =
    typeof tier === 'string' && Object.prototype.hasOwnProperty.call(MILESTONE_TITLES, tier)
      ? MILESTONE_TITLES[tier]
      : 'Invite unlocked';
  const count = typeof invitesGranted === 'number' && Number.isFinite(invitesGranted) ? invitesGranted : 0;
  const invites = count === 1 ? '1 invite code' : `${plainNumber(count)} invite codes`;
  return { type: 'success', title, message: `You earned ${invites} to share — find them in your profile.` };
}

type Listener = (payload: unknown) => void;

export interface PaymentNoticeDeps {
  showToast(input: ToastInput): void;
  link?: { on(type: string, listener: Listener): void; off(type: string, listener: Listener): void };
  screenLobby?(): string | null;
  badges?: Pick<typeof badgeService, 'awardOG' | 'awardEarly'>;
}

/** Subscribes the four notices; the result unsubscribes them. */
export function startPaymentNotices(deps: PaymentNoticeDeps): () => void {
  const {
    link = wsClient,
    screenLobby = () => multiplayerService.getScreenLobby(),
    badges = badgeService,
  } = deps;
  let stopped = false;
  const show = (input: ToastInput | null) => {
    if (input && !stopped) deps.showToast({ type: input.type, title: input.title, message: input.message });
  };

  const award = async (tier: unknown) => {
    try {
      if (tier === 'og') await badges.awardOG();
      else if (tier === 'early') await badges.awardEarly();
    } catch {
      // the toast comes all the same
    }
  };

  const listeners: [string, Listener][] = [
    [MESSAGE_TYPES.TX_NOTIFICATION, (payload) => show(txNotificationToast(payload))],
    [MESSAGE_TYPES.MATCH_CANCELLED, (payload) => show(matchCancelledToast(payload, screenLobby()))],
    [MESSAGE_TYPES.BET_SETTLED, (payload) => show(betSettledToast(payload))],
    [
      MESSAGE_TYPES.MILESTONE_REACHED,
      (payload) => {
        void award(fieldsOf<MilestoneNotice>(payload).tier).then(() => show(milestoneToast(payload)));
      },
    ],
  ];
  for (const [type, listener] of listeners) link.on(type, listener);
  return () => {
    stopped = true;
    for (const [type, listener] of listeners) link.off(type, listener);
  };
}
