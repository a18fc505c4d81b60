// Server messages that concern the player wherever they are: match alerts,
// invitations, rejoin offers and vs History bets that are ready or settled.
// Each becomes a toast whose action runs when the banner is tapped; a vs
// History game that is ready while nothing else is played opens at once.
// One module per message family in listeners/; they all start here.
//
// Sharp edge: these listeners must be registered before any bet request of the
// set-up screen registers its own, so that for an answer to a request in
// flight they still see the request pending and leave the answer to it.
import { accountState } from '../auth/accountState';
import { historyResultParams } from '../game/historyBet/historyBetParams';
import { getScreenBet, isRequestPending, isResultSeen, markResultSeen } from '../game/historyBet/historyBetState';
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { wsClient } from '../net/wsClient';
import { systemAlert } from '../platform/systemAlert';
import { appNavigation } from './appNavigation';
import { joinByInviteCode } from './joinByInviteCode';
import { historyGameReadyListeners } from './listeners/historyGameReady';
import { historyResultListeners } from './listeners/historyResult';
import { inviteListeners } from './listeners/invite';
import {
  createListenerContext,
  type AppWideListenerDeps,
  type HistoryBetQueries,
  type ListenerContext,
  type ListenerRows,
} from './listeners/listenerContext';
import { matchAlertListeners } from './listeners/matchAlert';
import { rejoinListeners } from './listeners/rejoin';

export type {
  AppWideListenerDeps,
  GameSetters,
  HistoryBetQueries,
  ListenerLink,
} from './listeners/listenerContext';
export type { MatchInvite } from './listeners/invite';
export type { RejoinOffer } from './listeners/rejoin';
export {
  FINISH_GAME_OPEN_HISTORY_MESSAGE,
  HISTORY_IN_PROGRESS_MESSAGE,
  HISTORY_IN_PROGRESS_TITLE,
} from './listeners/historyGameReady';
export { FINISH_GAME_VIEW_RESULT_MESSAGE } from './listeners/historyResult';

const APP_HISTORY_BET: HistoryBetQueries = {
  getScreenBet,
  isRequestPending,
  isResultSeen,
  markResultSeen,
  historyResultParams,
};

/** Every listener module, in the order they register. */
const LISTENER_MODULES: readonly ((ctx: ListenerContext) => ListenerRows)[] = [
  matchAlertListeners,
  inviteListeners,
  rejoinListeners,
  historyGameReadyListeners,
  historyResultListeners,
];

/** Starts every app-wide listener; the result stops them all. */
export function startAppWideListeners(deps: AppWideListenerDeps): () => void {
  const link = deps.link ?? wsClient;
  const ctx = createListenerContext({
    showToast: (input) => deps.showToast(input),
    game: () => deps.game(),
    navigation: deps.navigation ?? appNavigation,
    alert: deps.alert ?? systemAlert,
    join: deps.join ?? ((code: string) => joinByInviteCode(code)),
    screenLobby: deps.screenLobby ?? (() => multiplayerService.getScreenLobby()),
    history: deps.history ?? APP_HISTORY_BET,
    account: deps.account ?? accountState,
  });
  const listeners = LISTENER_MODULES.flatMap((listenersOf) => listenersOf(ctx));
  for (const [type, listener] of listeners) link.on(type, listener);
  return () => {
    for (const [type, listener] of listeners) link.off(type, listener);
  };
}
