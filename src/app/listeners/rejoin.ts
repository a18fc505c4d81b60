// "rejoin_available": a match of the player's that they can go back to. The
// same offer repeated (same lobby, same status) is shown once.
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, numberOr, textOr } from '../../net/payloadFields';
import type { ListenerContext, ListenerRows } from './listenerContext';

/** The payload of "rejoin_available". */
export interface RejoinOffer {
  lobbyId?: string;
  inviteCode?: string;
  /** "countdown", "in_progress", or another status. */
  status?: string;
  /** 0 when absent. */
  playerCount?: number;
  /** 2 when absent. */
  maxPlayers?: number;
}

export function rejoinListeners(ctx: ListenerContext): ListenerRows {
  let lastRejoinOffer: { lobby: string | null; status: unknown } = { lobby: null, status: null };

  const onRejoin = (payload: unknown) => {
    const fields = fieldsOf<RejoinOffer>(payload);
    const lobbyId = textOr(fields.lobbyId, null);
    if (!lobbyId || ctx.playingLobby(lobbyId)) return;
    const status = fields.status;
    if (lobbyId === lastRejoinOffer.lobby && status === lastRejoinOffer.status) return;
    lastRejoinOffer = { lobby: lobbyId, status };
    let title = 'Active Match Found';
    let message = 'You have an active match waiting. Tap to rejoin.';
    if (status === 'countdown' || status === 'in_progress') {
      title = 'Match Starting';
      message = 'Your match is about to start! Rejoin now.';
    } else if (numberOr(fields.playerCount, 0) >= numberOr(fields.maxPlayers, 2)) {
      title = 'Lobby Full';
      message = 'All seats filled — match is about to start. Rejoin now.';
    }
    ctx.toast({
      type: 'match_alert',
      title,
      message,
      action: ctx.joinAction('Rejoin', textOr(fields.inviteCode, null)),
    });
  };
  return [[MESSAGE_TYPES.REJOIN_AVAILABLE, onRejoin]];
}
