// The wallet screen's history while it is open. It is asked for once the
// server has signed the link in, and again on a reconnection; no answer in the
// wait, or no connection, ends in "unreachable", so "No transactions yet" is
// only ever the server's own answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerReach, startScreenReach, type Reach } from '../../net/serverReach';
import type { TxHistoryEntry } from './txHistory';
import { loadTxHistory, TX_HISTORY_TIMEOUT_MS, type TxHistoryEnv } from './txHistoryRequest';

export interface TxHistoryState {
  entries: TxHistoryEntry[];
  reach: Reach;
  /** Asks the server again, past the cache; without a connection, connects first. */
  refresh(): void;
}

export function useTxHistory(walletConnected: boolean, isServerReady: boolean, env: TxHistoryEnv): TxHistoryState {
  const [entries, setEntries] = useState<TxHistoryEntry[]>([]);
  const [reach, setReach] = useState<Reach>('waiting');
  const reachRef = useRef<ServerReach | null>(null);
  const forceNext = useRef(false);

  // Built again when readiness or the wallet changes, as the screen loads then.
  useEffect(() => {
    if (!walletConnected) return undefined;
    let open = true;
    const watch = new ServerReach(
      env.link,
      env.clock,
      () => {
        // Before the server's sign-in nothing is asked: the wait goes on, and the sign-in asks.
        if (!isServerReady) return;
        const force = forceNext.current;
        forceNext.current = false;
        loadTxHistory(
          {
            show: (list) => {
              if (!open) return;
              setEntries(list);
              watch.answered();
            },
            setLoading: () => {},
          },
          force,
          env,
        );
      },
      (next) => {
        if (open) setReach(next);
      },
      TX_HISTORY_TIMEOUT_MS,
    );
    const stopWatch = startScreenReach(watch, reachRef, setReach);
    return () => {
      open = false;
      stopWatch();
    };
  }, [walletConnected, isServerReady, env]);

  const refresh = useCallback(() => {
    forceNext.current = true;
    reachRef.current?.retry();
  }, []);

  return { entries, reach, refresh };
}
