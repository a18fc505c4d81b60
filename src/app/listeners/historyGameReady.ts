// "history_bet_prepared" and "history_game_start": a vs History game that is
// ready. It opens at once while no game is on screen; during one, a toast
// offers it for later.
import type { GameBet } from '../../game/gameTypes';
import type { HistoryBetGame } from '../../game/historyBet/historyBetTypes';
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, numberOr, textOr } from '../../net/payloadFields';
import { FINISH_GAME_TITLE } from '../joinByInviteCode';
import type { ListenerContext, ListenerRows } from './listenerContext';

export const HISTORY_IN_PROGRESS_TITLE = 'vs History game in progress';
export const HISTORY_IN_PROGRESS_MESSAGE = 'Your vs History game is running. Open it when you finish this one.';
export const FINISH_GAME_OPEN_HISTORY_MESSAGE = 'Open your vs History game once this game is over.';

export function historyGameReadyListeners(ctx: ListenerContext): ListenerRows {
  // Runs at once or much later from a toast tap, so the setters are fetched here and not when the
  // message arrives. The mode and bet are set before the reset, so that the Game screen opens with
  // them in place, and any matched game from an earlier round is cleared.
  const openHistoryGame = (game: HistoryBetGame) => {
    const setters = ctx.game();
    const bet: GameBet = {
      active: true,
      token: 'SKR',
      amount: numberOr(game.betAmount, 0),
      pointSpread: game.pointSpread,
      payoutMultiplier: game.payoutMultiplier,
    };
    setters.setGameMode('vs_record');
    setters.setMatchedGame(null);
    setters.setBet(bet);
    ctx.navigation.reset([{ name: 'Home' }, { name: 'Game', params: { historyBet: game } }]);
  };

  const onHistoryGameReady = (payload: unknown) => {
    const fields = fieldsOf<HistoryBetGame>(payload);
    const betId = textOr(fields.betId, null);
    // Also true while any vs History request is in flight, whichever bet it concerns; that
    // request's own handler then deals with the game.
    if (!betId || ctx.someoneElsesBet(betId)) return;
    // A missing remainingMs lets the game through, while null or a number at or below zero drops
    // it: 0 is ignored, 1500 opens.
    if ('remainingMs' in fields) {
      const remaining = fields.remainingMs;
      if (remaining === null || (typeof remaining === 'number' && remaining <= 0)) return;
    }
    const game = payload as HistoryBetGame;
    if (!ctx.onGame()) {
      openHistoryGame(game);
      return;
    }
    ctx.toast({
      type: 'match_alert',
      title: HISTORY_IN_PROGRESS_TITLE,
      message: HISTORY_IN_PROGRESS_MESSAGE,
      action: {
        label: 'Open',
        // Where the player is gets checked again on the tap, because the toast can outlive the
        // game it appeared over. Opening resets the stack, which would throw away a game still
        // being played.
        onPress: () => {
          if (ctx.onGame()) ctx.alert.alert(FINISH_GAME_TITLE, FINISH_GAME_OPEN_HISTORY_MESSAGE);
          else openHistoryGame(game);
        },
      },
    });
  };
  return [
    [MESSAGE_TYPES.HISTORY_BET_PREPARED, onHistoryGameReady],
    [MESSAGE_TYPES.HISTORY_GAME_START, onHistoryGameReady],
  ];
}
