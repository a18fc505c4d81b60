// The leaderboard's rows while its screen is open: asked for at once when the
// link is up and again on every reconnection; every answer that arrives
// replaces the rows, asked for or not. Without an answer in time, or without
// a connection, the screen learns that the server cannot be reached.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerReach, startScreenReach, type Reach } from '../net/serverReach';
import { LEADERBOARD, LEADERBOARD_LOADING_MS, leaderboardRows, type LeaderboardRow } from './leaderboard';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';

export interface LeaderboardState {
  rows: LeaderboardRow[];
  loading: boolean;
  unreachable: boolean;
  /** Asks again; without a connection, connects first. */
  retry(): void;
}

export function useLeaderboard(walletAddress: string | null | undefined, env: ProfileEnv = defaultProfileEnv): LeaderboardState {
  const [rows, setRows] = useState<LeaderboardRow[]>([]);
  const [reach, setReach] = useState<Reach>('waiting');
  const reachRef = useRef<ServerReach | null>(null);

  // Runs again when the wallet changes, so the own row follows the new address.
  useEffect(() => {
    const { link, clock } = env;
    const watch = new ServerReach(link, clock, () => link.send(LEADERBOARD, {}), setReach, LEADERBOARD_LOADING_MS);
    const handleLeaderboard = (payload: unknown) => {
      watch.answered();
      const next = leaderboardRows(payload, walletAddress);
      if (next) setRows(next);
    };
    link.on(LEADERBOARD, handleLeaderboard);
    const stopWatch = startScreenReach(watch, reachRef, setReach);
    return () => {
      stopWatch();
      link.off(LEADERBOARD, handleLeaderboard);
    };
  }, [walletAddress, env]);

  const retry = useCallback(() => reachRef.current?.retry(), []);
  return { rows, loading: reach === 'waiting', unreachable: reach === 'unreachable', retry };
}
