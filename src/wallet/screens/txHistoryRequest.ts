// Loading the transaction history over the link. Answers carry no request id
// and are matched by type alone, so every load waiting when one arrives takes
// it. A load is never withdrawn: an answer after the screen closed still
// fills the cache; the screen just stops listening to the view callbacks.
// An answer that comes after its account signed out or was replaced is
// dropped: neither cached nor shown.
import { getCached, setCache } from '../../app/cache';
import { accountState, type AccountState } from '../../auth/accountState';
import { MESSAGE_TYPES, wsClient, type WSClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import { readTxHistory, type TxHistoryEntry } from './txHistory';

export const TX_HISTORY_CACHE_KEY = 'transactions';
export const TX_HISTORY_TIMEOUT_MS = 10_000;

export interface TxHistoryEnv {
  link: Pick<WSClient, 'on' | 'off' | 'send' | 'isConnected' | 'connect'>;
  clock: Clock;
  cache: { getCached<T>(key: string): T | undefined; setCache(key: string, value: unknown): void };
  /** The app's account state unless a test gives its own. */
  account?: Pick<AccountState, 'mark'>;
}

export const APP_TX_HISTORY_ENV: TxHistoryEnv = { link: wsClient, clock: systemClock, cache: { getCached, setCache } };

export interface TxHistoryView {
  show(entries: TxHistoryEntry[]): void;
  setLoading(loading: boolean): void;
}

/** Shows the cached list unless `force`; otherwise asks the server and waits up to 10 s. */
export function loadTxHistory(view: TxHistoryView, force: boolean, env: TxHistoryEnv = APP_TX_HISTORY_ENV): void {
  if (!force) {
    const cached = env.cache.getCached<TxHistoryEntry[]>(TX_HISTORY_CACHE_KEY);
    if (cached) {
      view.show(cached);
      return;
    }
  }
  view.setLoading(true);
  const asked = (env.account ?? accountState).mark();
  let timer: unknown;
  const onResult = (payload: unknown) => {
    env.link.off(MESSAGE_TYPES.TX_HISTORY_RESULT, onResult);
    env.clock.clearTimeout(timer);
    if (!asked.isCurrent()) {
      view.setLoading(false);
      return;
    }
    const entries = readTxHistory(payload);
    env.cache.setCache(TX_HISTORY_CACHE_KEY, entries);
    view.show(entries);
    view.setLoading(false);
  };
  env.link.on(MESSAGE_TYPES.TX_HISTORY_RESULT, onResult);
  env.link.send(MESSAGE_TYPES.TX_HISTORY_REQUEST, {});
  timer = env.clock.setTimeout(() => {
    env.link.off(MESSAGE_TYPES.TX_HISTORY_RESULT, onResult);
    view.setLoading(false);
  }, TX_HISTORY_TIMEOUT_MS);
}
