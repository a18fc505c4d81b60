// One run of the pool request: the listener for "history_bet_info", the
// request and its 10 s mark. The answer names no tier, so every answer that
// arrives while the listener is registered is taken.
import { MESSAGE_TYPES } from '../../../net/messages';
import type { WSClient } from '../../../net/wsClient';
import type { Clock } from '../../../platform/clock';
import { readPoolInfo, type HistoryPoolInfo, type HistoryTier } from './historySetup';

export const POOL_REQUEST_WAIT_MS = 10_000;

export interface PoolRequestHandlers {
  onInfo(info: HistoryPoolInfo): void;
  /** True when the run got no answer in time; false when a run starts or an answer comes. */
  onFailed(failed: boolean): void;
}

/** Starts a run and returns its stop; without a connected link nothing is sent and the run fails at once. */
export function startPoolRequest(
  deps: { link: Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected'>; clock: Clock },
  tier: HistoryTier,
  handlers: PoolRequestHandlers,
): () => void {
  const { link, clock } = deps;
  if (!link.isConnected()) {
    // Offline: a spinner would wait for an answer that cannot come.
    handlers.onFailed(true);
    return () => {};
  }
  let timer: unknown = null;
  const stopTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const onAnswer = (payload: unknown) => {
    stopTimer();
    handlers.onInfo(readPoolInfo(payload));
    handlers.onFailed(false);
  };
  link.on(MESSAGE_TYPES.HISTORY_BET_INFO, onAnswer);
  handlers.onFailed(false);
  link.send(MESSAGE_TYPES.HISTORY_BET_INFO, { tier });
  timer = clock.setTimeout(() => {
    timer = null;
    handlers.onFailed(true);
  }, POOL_REQUEST_WAIT_MS);
  return () => {
    stopTimer();
    link.off(MESSAGE_TYPES.HISTORY_BET_INFO, onAnswer);
  };
}
