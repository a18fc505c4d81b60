/*
 * Checks the payment notices in two stages. Tables of payloads first go straight to the functions
 * that build the toasts, including fields that are missing, empty or of the wrong type. Then
 * messages sent through an emitter run the subscribed notices together with a badge service over
 * in-memory storage. Toasts land in an array, which shows their order and, for the milestones,
 * that the award comes first.
 */
import { MemoryPlainStorage, MemorySecureStorage } from '../../../test/fakes/memoryStorage';
import { Emitter } from '../../net/emitter';
import { BadgeService } from '../../profile/badgeService';
import type { ToastInput } from '../../ui/notifications/notificationTypes';
import {
  betSettledToast,
  matchCancelledToast,
  milestoneToast,
  startPaymentNotices,
  txNotificationToast,
  TX_FALLBACK_TEXT,
} from './paymentNotices';

describe('tx_notification', () => {
  // A message wins over the amount, and an empty one counts as absent. The amount 1e-7 must read
  // as 0.0000001, not in exponent form. The type "toString" guards the title lookup: objects
  // inherit a property of that name, so only the table's own keys may give a title.
  test.each([
    [{ type: 'deposit', message: 'Got 1 SOL' }, 'Deposit Confirmed', 'Got 1 SOL'],
    [{ type: 'refund', message: 'Your stake is back', amount: 0.1, token: 'SOL' }, 'Refund Sent', 'Your stake is back'],
    [{ type: 'refund', message: '', amount: 0.1, token: 'SOL' }, 'Refund Sent', '0.1 SOL'],
    [{ type: 'payout', amount: 1234567.5, token: 'USDC' }, 'Winnings Sent', '1234567.5 USDC'],
    [{ type: 'payout', amount: 1e-7, token: 'SOL' }, 'Winnings Sent', '0.0000001 SOL'],
    [{ type: 'payout', amount: 3, token: 'SKR' }, 'Winnings Sent', '3 SKR'],
    [{ amount: 2, token: 'SKR' }, 'Transaction', '2 SKR'],
    [{ type: '', message: 'm' }, 'Transaction', 'm'],
    [{ type: 'airdrop', message: 'm' }, 'Transaction', 'm'],
    [{ type: 'toString', message: 'm' }, 'Transaction', 'm'],
    [{ type: 'deposit' }, 'Deposit Confirmed', TX_FALLBACK_TEXT],
    [{ type: 'deposit', amount: 5 }, 'Deposit Confirmed', '5'],
    [undefined, 'Transaction', TX_FALLBACK_TEXT],
  ])('%j', (payload, title, message) => {
    expect(txNotificationToast(payload)).toEqual({ type: 'transaction', title, message });
  });
});

describe('bet_settled', () => {
  // Only the boolean true means a hold. The string 'true' falls through to the payouts, where one
  // entry is enough for the settled toast. Neither a hold nor a payout gives null, so a match
  // without winnings stays silent.
  test.each([
    [{ held: true, payouts: [{ to: 'x' }] }, { type: 'warning', title: 'Payout On Hold', message: 'Bets are held pending review.' }],
    [{ held: true, message: 'Under review (ref 12)' }, { type: 'warning', title: 'Payout On Hold', message: 'Under review (ref 12)' }],
    [{ held: true, message: '' }, { type: 'warning', title: 'Payout On Hold', message: 'Bets are held pending review.' }],
    [
      { held: false, message: 'ignored', payouts: [{}] },
      { type: 'success', title: 'Match Settled', message: "Winnings are on their way to the winner's wallet." },
    ],
    [{ held: 'true', payouts: [1] }, { type: 'success', title: 'Match Settled', message: "Winnings are on their way to the winner's wallet." }],
    [{ held: false, payouts: [] }, null],
    [{ held: false }, null],
    [{ payouts: 'x' }, null],
  ])('%j', (payload, toast) => {
    expect(betSettledToast(payload)).toEqual(toast);
  });
});

describe('match_cancelled', () => {
  // Silence needs a lobby id equal to the one on screen; a payload without an id is shown even
  // while L1 is open. The refund note follows a full stop, which is added only where the reason
  // lacks one: "Not enough players" gains it, "Server restart." keeps its own.
  test.each([
    [{ lobbyId: 'L1', reason: 'Host left' }, 'L1', null],
    [{ lobbyId: 'L2', reason: 'Host left' }, 'L1', 'Host left'],
    [{ reason: 'Host left' }, 'L1', 'Host left'],
    [{ lobbyId: 'L1' }, null, 'Your match has been cancelled.'],
    [{ refundNote: 'Your stake is refunded.' }, null, 'Your match has been cancelled. Your stake is refunded.'],
    [{ reason: 'Not enough players', refundNote: 'Stakes are refunded.' }, null, 'Not enough players. Stakes are refunded.'],
    [{ reason: 'Server restart.', refundNote: 'Stakes are refunded.' }, null, 'Server restart. Stakes are refunded.'],
    [{ reason: '', refundNote: '' }, null, 'Your match has been cancelled.'],
  ])('%j with %p on screen', (payload, screenLobby, message) => {
    expect(matchCancelledToast(payload, screenLobby)).toEqual(
      message === null ? null : { type: 'warning', title: 'Match Cancelled', message },
    );
  });
});

describe('milestone_reached', () => {
  // Only a count of exactly 1 takes the singular. A missing count and the string '2' both become
  // 0, and an unknown tier still gets a toast under the general title.
  test.each([
    [{ tier: 'og', invitesGranted: 3 }, "You're an OG! 🏆", '3 invite codes'],
    [{ tier: 'early', invitesGranted: 1 }, 'Early player! ⭐', '1 invite code'],
    [{ tier: 'og' }, "You're an OG! 🏆", '0 invite codes'],
    [{ tier: 'gold', invitesGranted: 0 }, 'Invite unlocked', '0 invite codes'],
    [{ invitesGranted: 2 }, 'Invite unlocked', '2 invite codes'],
    [{ tier: 'og', invitesGranted: '2' }, "You're an OG! 🏆", '0 invite codes'],
  ])('%j', (payload, title, invites) => {
    expect(milestoneToast(payload)).toEqual({
      type: 'success',
      title,
      message: `You earned ${invites} to share — find them in your profile.`,
    });
  });
});

describe('startPaymentNotices', () => {
  let link: Emitter;
  let toasts: ToastInput[];
  let screenLobby: string | null;
  let badges: BadgeService;
  let stop: () => void;

  beforeEach(() => {
    link = new Emitter();
    toasts = [];
    screenLobby = null;
    badges = new BadgeService({
      plain: new MemoryPlainStorage(),
      secure: new MemorySecureStorage(),
      link: { send: () => true },
      clock: { now: () => 1_700_000_000_000 },
    });
    // The lobby on screen is passed as a function over the variable, so a test can change it after
    // subscribing and the next cancellation sees the new value.
    stop = startPaymentNotices({ showToast: (t) => toasts.push(t), link, screenLobby: () => screenLobby, badges });
  });
  // Some tests have already stopped by then, so stopping twice must do no harm.
  afterEach(() => stop());

  // A zero timeout fires after the promise callbacks already queued, which gives the award and the
  // toast chained to it time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('each notice raises its toast without an action', () => {
    link.emit('tx_notification', { type: 'payout', amount: 0.5, token: 'SOL' });
    // Neither held nor paid out, so this one raises nothing. With the cancellation of L1, which is
    // on screen, two of the five messages are silent and three toasts remain.
    link.emit('bet_settled', { held: false, payouts: [] });
    link.emit('bet_settled', { held: true, payouts: [{}] });
    screenLobby = 'L1';
    link.emit('match_cancelled', { lobbyId: 'L1', reason: 'x' });
    link.emit('match_cancelled', { lobbyId: 'L9', reason: 'x' });
    expect(toasts).toEqual([
      { type: 'transaction', title: 'Winnings Sent', message: '0.5 SOL' },
      { type: 'warning', title: 'Payout On Hold', message: 'Bets are held pending review.' },
      { type: 'warning', title: 'Match Cancelled', message: 'x' },
    ]);
  });

  test.each([
    ['early', 'early', 'epic', 'Early player! ⭐'],
    ['og', 'og', 'legendary', "You're an OG! 🏆"],
  ])('a milestone of tier %s awards its badge, and the toast comes after the award', async (tier, badge, level, title) => {
    const seenAtToast: Record<string, string>[] = [];
    // Replaces the subscription made before the test. With both active, one message would award
    // twice and push two toasts.
    stop();
    stop = startPaymentNotices({
      showToast: (t) => {
        // Records the earned badges at the very moment the toast is raised; checking them only at
        // the end would not prove the order.
        seenAtToast.push(badges.getEarned());
        toasts.push(t);
      },
      link,
      badges,
    });
    link.emit('milestone_reached', { tier, invitesGranted: 1 });
    // The toast is chained to the award's promise, so it cannot appear within the emit itself, and
    // the list is still empty here.
    expect(toasts).toEqual([]);
    await settle();
    expect(toasts).toEqual([{ type: 'success', title, message: 'You earned 1 invite code to share — find them in your profile.' }]);
    expect(seenAtToast[0][badge]).toBe(level);
  });

  test('another tier awards nothing', async () => {
    link.emit('milestone_reached', { tier: 'silver', invitesGranted: 2 });
    await settle();
    expect(toasts.map((t) => t.title)).toEqual(['Invite unlocked']);
    expect(badges.getEarned()).toEqual({});
  });

  // One award fails through its promise, the other throws during the call itself. Both happen
  // inside the same try of an async function, so neither stops the toast.
  test.each([
    ['rejects', () => Promise.reject(new Error('storage'))],
    ['throws', () => {
      throw new Error('no badge service');
    }],
  ])('an award that %s still shows the toast', async (_name, awardOG) => {
    stop();
    stop = startPaymentNotices({ showToast: (t) => toasts.push(t), link, badges: { awardOG, awardEarly: awardOG } as never });
    link.emit('milestone_reached', { tier: 'og' });
    await settle();
    expect(toasts).toEqual([{ type: 'success', title: "You're an OG! 🏆", message: 'You earned 0 invite codes to share — find them in your profile.' }]);
  });

  test('stopping unsubscribes all four, and an award that finishes afterwards raises nothing', async () => {
    link.emit('milestone_reached', { tier: 'og' });
    // The award has begun but its toast is still to come. Unsubscribing cannot call back a handler
    // that already ran; the stopped flag is what keeps this toast away.
    stop();
    for (const type of ['tx_notification', 'bet_settled', 'match_cancelled', 'milestone_reached']) {
      expect(link.listenerCount(type)).toBe(0);
    }
    await settle();
    expect(toasts).toEqual([]);
  });
});
