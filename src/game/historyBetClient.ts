// The vs History bet client: plain functions over process-wide state. The
// state the navigator consults, the bet request, the round's reports and
// result wait, and the results-screen figures of a settled bet.
export {
  historyBetState,
  resetHistoryBetState,
  getScreenBet,
  setScreenBet,
  isRequestPending,
  releasePendingRequest,
  isResultSeen,
  markResultSeen,
} from './historyBetState';
export { historyResultParams } from './historyBetParams';
export {
  requestBet,
  BET_ERROR_CONTEXTS,
  BET_REJECTED_MESSAGE,
  BET_TIMEOUT_MESSAGE,
  REQUEST_TIMEOUT_MS,
  RESEND_INTERVAL_MS,
  SEND_AFTER_AUTH_MS,
} from './historyBetRequest';
export { requestBetState, sendWords, sendAntiCheat, waitForResult, RESULT_WAIT_MS } from './historyBetRound';
export type { HistoryBetEnv, HistoryBetLink } from './historyBetLink';
export type { HistoryBetGame, HistoryBetOutcome, HistoryBetRequest, HistoryBetResult } from './historyBetTypes';
