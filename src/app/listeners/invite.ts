// "invite_received": another player invites this one to a match.
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, numberOr, textOr } from '../../net/payloadFields';
import type { ListenerContext, ListenerRows } from './listenerContext';

/** The payload of "invite_received". */
export interface MatchInvite {
  inviteCode?: string;
  fromDisplayName?: string;
  /** Whole token units. */
  betAmount?: number;
  betToken?: string;
}

export function inviteListeners(ctx: ListenerContext): ListenerRows {
  const onInvite = (payload: unknown) => {
    const fields = fieldsOf<MatchInvite>(payload);
    const inviteCode = textOr(fields.inviteCode, null);
    if (!inviteCode) return;
    const sender = textOr(fields.fromDisplayName, null) ?? 'A player';
    const betAmount = numberOr(fields.betAmount, 0);
    // Without a token the amount stands alone rather than naming a currency on a guess.
    const token = textOr(fields.betToken, null);
    const wager = betAmount > 0 ? ` (${betAmount}${token ? ` ${token}` : ''} wager)` : '';
    ctx.toast({
      type: 'invite',
      title: 'Match Invite',
      message: `${sender} invited you to a match${wager}.`,
      action: ctx.joinAction('Join', inviteCode),
    });
  };
  return [[MESSAGE_TYPES.INVITE_RECEIVED, onInvite]];
}
