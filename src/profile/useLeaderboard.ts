// The leaderboard's rows while its screen is open: asked for at once when the
// link is up and again on every reconnection; every answer that arrives
// replaces the rows, asked for or not.
import { useEffect, useState } from 'react';
import { LEADERBOARD, LEADERBOARD_LOADING_MS, leaderboardRows, type LeaderboardRow } from './leaderboard';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';

export interface LeaderboardState {
  rows: LeaderboardRow[];
  loading: boolean;
}

export function useLeaderboard(walletAddress: string | null | undefined, env: ProfileEnv = defaultProfileEnv): LeaderboardState {
  const [rows, setRows] = useState<LeaderboardRow[]>([]);
  const [loading, setLoading] = useState(true);

  // Runs again when the wallet changes, so the own row follows the new address.
  useEffect(() => {
    const { link, clock } = env;
    const handleLeaderboard = (payload: unknown) => {
      setLoading(false);
      const next = leaderboardRows(payload, walletAddress);
      if (next) setRows(next);
    };
    const ask = () => {
      link.send(LEADERBOARD, {});
    };
    link.on(LEADERBOARD, handleLeaderboard);
    link.on('connected', ask);
    if (link.isConnected()) ask();
    const timer = clock.setTimeout(() => setLoading(false), LEADERBOARD_LOADING_MS);
    return () => {
      clock.clearTimeout(timer);
      link.off(LEADERBOARD, handleLeaderboard);
      link.off('connected', ask);
    };
  }, [walletAddress, env]);

  return { rows, loading };
}
