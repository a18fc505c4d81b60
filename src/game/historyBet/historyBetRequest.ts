// Placing a vs History bet once its deposit is made. Answers carry no request
// id: the request takes the first bet answer that names its deposit, and the
// errors of the bet contexts. An answer naming no deposit may be an older
// bet's, re-sent after a reconnect, so it is not taken.
//
// Sharp edges:
// - The navigator's app-wide listeners subscribe first and see each answer
//   before the request does; they step aside while `isRequestPending`, so the
//   flag must stay set until the request has settled.
// - A request belongs to the account that paid its deposit: it fails at a
//   sign-out or change of account, so nothing is sent under the next one.
import { accountState, ACCOUNT_CHANGED_MESSAGE } from '../../auth/accountState';
import { MESSAGE_TYPES, readServerError } from '../../net/messages';
import { APP_BET_ENV, type HistoryBetEnv } from './historyBetLink';
import { isRecord, isSuccessReply } from '../../net/payloadFields';
import { historyBetState } from './historyBetState';
import type { HistoryBetOutcome, HistoryBetRequest } from './historyBetTypes';

export const REQUEST_TIMEOUT_MS = 90_000;
export const RESEND_INTERVAL_MS = 6000;
export const SEND_AFTER_AUTH_MS = 200;

/** The error contexts that fail a bet request. */
export const BET_ERROR_CONTEXTS: readonly string[] = ['history_bet', 'deposit_refunded', 'tos_required'];

export const BET_REJECTED_MESSAGE = 'The bet was rejected.';
/** The failure of a request the server never answered: the bet is not confirmed yet. */
export const BET_TIMEOUT_MESSAGE = 'timeout';

type Answer = { type: string; kind: HistoryBetOutcome['kind'] };

const ANSWERS: Answer[] = [
  { type: MESSAGE_TYPES.HISTORY_BET_PREPARED, kind: 'prepared' },
  { type: MESSAGE_TYPES.HISTORY_GAME_START, kind: 'started' },
  { type: MESSAGE_TYPES.HISTORY_BET_RESULT, kind: 'result' },
];

/** The answer names this request's deposit. */
function isForDeposit(payload: Record<string, unknown>, txId: string): boolean {
  return txId !== '' && payload.depositTx === txId;
}

/**
 * Places the bet and resolves with the answer that settled it. Fails with the
 * server's text (or `BET_REJECTED_MESSAGE`) on a bet error, and with
 * `BET_TIMEOUT_MESSAGE` when no answer came in time.
 */
export function requestBet(
  request: HistoryBetRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  env: HistoryBetEnv = APP_BET_ENV,
): Promise<HistoryBetOutcome> {
  const { link, clock } = env;
  const account = env.account ?? accountState;
  // One payload for every send, so a re-send names the same deposit.
  const payload = { ...request, token: 'SKR' };
  const txId = request.txId;

  return new Promise<HistoryBetOutcome>((resolve, reject) => {
    let settled = false;
    const authSends = new Set<unknown>();

    const sendRequest = () => {
      if (!settled && link.isSignedIn()) link.send(MESSAGE_TYPES.HISTORY_BET_REQUEST, payload);
    };

    const answerListeners = ANSWERS.map(({ type, kind }) => {
      const listener = (data: unknown) => {
        if (!isRecord(data) || !isForDeposit(data, txId)) return;
        settle(() => resolve({ kind, data } as unknown as HistoryBetOutcome));
      };
      return { type, listener };
    });

    const onError = (data: unknown) => {
      const error = readServerError(data);
      if (!error.context || !BET_ERROR_CONTEXTS.includes(error.context)) return;
      settle(() => reject(new Error(error.message || BET_REJECTED_MESSAGE)));
    };

    const onAuth = (data: unknown) => {
      // A reply dispatched to this listener after the request settled schedules nothing.
      if (settled || !isSuccessReply(data)) return;
      const timer = clock.setTimeout(() => {
        authSends.delete(timer);
        sendRequest();
      }, SEND_AFTER_AUTH_MS);
      authSends.add(timer);
    };

    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      historyBetState.requestPending = false;
      clock.clearInterval(resendTimer);
      clock.clearTimeout(timeoutTimer);
      // A settled request sends nothing more, not even a send an `auth` reply scheduled.
      for (const timer of authSends) clock.clearTimeout(timer);
      authSends.clear();
      for (const { type, listener } of answerListeners) link.off(type, listener);
      link.off(MESSAGE_TYPES.ERROR, onError);
      link.off(MESSAGE_TYPES.AUTH, onAuth);
      forgetOnAccountChange();
      finish();
    };

    const forgetOnAccountChange = account.register('vs History bet request', () =>
      settle(() => reject(new Error(ACCOUNT_CHANGED_MESSAGE))),
    );
    historyBetState.requestPending = true;
    for (const { type, listener } of answerListeners) link.on(type, listener);
    link.on(MESSAGE_TYPES.ERROR, onError);
    link.on(MESSAGE_TYPES.AUTH, onAuth);
    const resendTimer = clock.setInterval(sendRequest, RESEND_INTERVAL_MS);
    const timeoutTimer = clock.setTimeout(() => settle(() => reject(new Error(BET_TIMEOUT_MESSAGE))), timeoutMs);
    sendRequest();
  });
}
