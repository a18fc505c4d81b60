// "match_alert": a scheduled match about to start, a match of the player's
// starting while they are away, or a player joining their match.
import type { MatchAlert } from '../../multiplayer/lobby/lobbyTypes';
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, textOr } from '../../net/payloadFields';
import type { ToastInput } from '../../ui/notifications/notificationTypes';
import type { ListenerContext, ListenerRows } from './listenerContext';

/**
 * One kind of alert as it is shown. The away flag marks the kinds that are held back when the
 * player is already in that lobby or its game.
 */
interface MatchAlertRow {
  type: ToastInput['type'];
  title: string;
  defaultMessage: string;
  label: string;
  away: boolean;
}

const REJOIN_DEFAULT = 'Your match is about to start. Rejoin now.';

/**
 * Keyed by the alertType of the payload, so a new kind needs only a row here. The freeze covers
 * the table, not the rows inside it.
 */
const MATCH_ALERTS: Readonly<Record<string, MatchAlertRow>> = Object.freeze({
  scheduled_reminder: {
    type: 'match_alert',
    title: 'Match Starting Soon',
    defaultMessage: 'Your scheduled match starts in 5 minutes!',
    label: 'Join',
    away: false,
  },
  away_match_starting: {
    type: 'match_alert',
    title: 'Match Starting in 60s',
    defaultMessage: REJOIN_DEFAULT,
    label: 'Rejoin',
    away: true,
  },
  away_match_started: {
    type: 'match_alert',
    title: 'Your Match Has Started',
    defaultMessage: REJOIN_DEFAULT,
    label: 'Rejoin',
    away: true,
  },
  player_joined: {
    type: 'invite',
    title: 'Player Joined',
    defaultMessage: 'A player joined your match!',
    label: 'Go',
    away: false,
  },
});

export function matchAlertListeners(ctx: ListenerContext): ListenerRows {
  const onMatchAlert = (payload: unknown) => {
    const fields = fieldsOf<MatchAlert>(payload);
    const alertType = fields.alertType;
    // The own-property test matters because the key comes from the payload: "toString" would
    // otherwise find a member inherited from Object and be used as a row. Unknown kinds show
    // nothing.
    if (typeof alertType !== 'string' || !Object.prototype.hasOwnProperty.call(MATCH_ALERTS, alertType)) return;
    const row = MATCH_ALERTS[alertType];
    const lobbyId = textOr(fields.lobbyId, null);
    // Away alerts for the lobby the player is already in, or already playing, say nothing new.
    if (row.away && lobbyId && (lobbyId === ctx.screenLobby() || ctx.playingLobby(lobbyId))) return;
    // An alert without an invite code still appears, but joinAction gives no action, so the toast
    // has no button. Without a lobby id an away alert cannot be matched to where the player is, so
    // it is shown too.
    ctx.toast({
      type: row.type,
      title: row.title,
      message: textOr(fields.message, null) ?? row.defaultMessage,
      action: ctx.joinAction(row.label, textOr(fields.inviteCode, null)),
    });
  };
  return [[MESSAGE_TYPES.MATCH_ALERT, onMatchAlert]];
}
