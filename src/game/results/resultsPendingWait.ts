// The results screen's wait for a vs History result that had not arrived when
// the screen opened: it claims the bet on screen (so the app-wide notice of
// the result stays quiet), asks for the bet's state every 15 s and takes the
// first result of the bet.
import { systemClock, type Clock } from '../../platform/clock';
import { requestBetState, waitForResult } from '../historyBet/historyBetReports';
import { markResultSeen, setScreenBet } from '../historyBet/historyBetState';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';

export const BET_STATE_POLL_MS = 15_000;
export const PENDING_RESULT_WAIT_MS = 600_000;

export interface PendingResultClient {
  setScreenBet(betId: string | null): void;
  requestBetState(): void;
  waitForResult(betId: string, timeoutMs: number): Promise<HistoryBetResult | null>;
  markResultSeen(betId: string): void;
}

export const APP_PENDING_RESULT_CLIENT: PendingResultClient = {
  setScreenBet: (betId) => setScreenBet(betId),
  requestBetState: () => requestBetState(),
  waitForResult: (betId, timeoutMs) => waitForResult(betId, timeoutMs),
  markResultSeen: (betId) => markResultSeen(betId),
};

/**
 * Starts the wait; the result stops it, and so does the returned function
 * (the screen closing), after which a late result is dropped. A wait that
 * times out is started again while the polling runs, so an answer that comes
 * is always taken; a wait that fails releases the claim, so the app-wide
 * notice shows the result instead.
 */
export function watchPendingResult(
  betId: string,
  onResult: (result: HistoryBetResult) => void,
  client: PendingResultClient = APP_PENDING_RESULT_CLIENT,
  clock: Clock = systemClock,
): () => void {
  let watching = true;
  client.setScreenBet(betId);
  const poll = clock.setInterval(() => client.requestBetState(), BET_STATE_POLL_MS);
  const stop = () => {
    if (!watching) return;
    watching = false;
    clock.clearInterval(poll);
    client.setScreenBet(null);
  };
  const wait = () => {
    client.waitForResult(betId, PENDING_RESULT_WAIT_MS).then(
      (result) => {
        if (!watching) return;
        if (!result) {
          wait();
          return;
        }
        client.markResultSeen(result.betId);
        stop();
        onResult(result);
      },
      stop,
    );
  };
  wait();
  return stop;
}
