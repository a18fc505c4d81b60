// "history_bet_result": a vs History bet settled that no screen or request of
// its own is waiting for, shown once per bet; "View" opens its results.
import type { HistoryBetResult } from '../../game/historyBet/historyBetTypes';
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, numberOr, textOr } from '../../net/payloadFields';
import { FINISH_GAME_TITLE } from '../joinByInviteCode';
import { shown, type ListenerContext, type ListenerRows } from './listenerContext';

export const FINISH_GAME_VIEW_RESULT_MESSAGE = 'You can view this result once this game is over.';

export function historyResultListeners(ctx: ListenerContext): ListenerRows {
  const { history } = ctx;
  const onHistoryResult = (payload: unknown) => {
    const fields = fieldsOf<HistoryBetResult>(payload);
    const betId = textOr(fields.betId, null);
    // Ownership is tested before the bet is marked, so a result left to its own screen or request
    // is not recorded as seen by this listener.
    if (!betId || ctx.someoneElsesBet(betId) || history.isResultSeen(betId)) return;
    // Marked before the toast goes out, so a repeat of the message for this bet stops at the check
    // above.
    history.markResultSeen(betId);
    const result = payload as HistoryBetResult;
    const status = fields.status;
    // Status alone picks the title: "won" with payout 5 and token SKR reads "vs History: you won 5
    // SKR!", and an unknown status falls through to the neutral last title.
    const title =
      status === 'won'
        ? `vs History: you won ${shown(fields.payout)} ${shown(fields.token)}!`
        : status === 'held'
          ? 'vs History: payout held for review'
          : status === 'void'
            ? 'vs History: bet refunded'
            : 'vs History: result';
    // Text from the payload comes first. In the built sentence a missing score leaves a gap
    // instead of the word "undefined".
    const message =
      textOr(fields.message, null) ??
      `You ${fields.won ? 'won' : 'lost'} (${shown(fields.playerScore)} vs ${shown(fields.historyScore)}).`;
    ctx.toast({
      type: status === 'won' ? 'success' : 'match_alert',
      title,
      message,
      action: {
        label: 'View',
        // Checked on the tap, not on arrival. Push keeps the current screen beneath Results, so
        // back returns to it.
        onPress: () => {
          if (ctx.onGame()) {
            ctx.alert.alert(FINISH_GAME_TITLE, FINISH_GAME_VIEW_RESULT_MESSAGE);
            return;
          }
          const setters = ctx.game();
          setters.setGameMode('vs_record');
          setters.setBet({ active: true, token: 'SKR', amount: numberOr(result.betAmount, 0) });
          ctx.navigation.push('Results', history.historyResultParams(result));
        },
      },
    });
  };
  return [[MESSAGE_TYPES.HISTORY_BET_RESULT, onHistoryResult]];
}
