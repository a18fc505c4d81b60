// The profile's figures and earned badges while the screen is open: cached
// figures at once, one request once the server is ready, and the refresh.
// Figures that never came are not shown as zeros: `stats` stays null, and
// `reach` tells whether the answer is still awaited or the server cannot be
// reached.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerReach, startScreenReach, type Reach } from '../net/serverReach';
import { badgeService } from './badgeService';
import type { EarnedBadges } from './badgeService';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';
import { cachedPlayerStats, defaultPlayerStats, layStats, PLAYER_STATS_TIMEOUT_MS, requestPlayerStats, type PlayerStats } from './playerStats';
import { useOpenFlag } from '../ui/useOpenFlag';

export interface ProfileStatsState {
  /** The figures shown; null until an answer (or the cache) gave some. */
  stats: PlayerStats | null;
  reach: Reach;
  earned: EarnedBadges;
  refreshing: boolean;
  refreshProfile(): Promise<void>;
  /** Asks again; without a connection, connects first. */
  retry(): void;
}

export function useProfileStats(isServerReady: boolean, env: ProfileEnv = defaultProfileEnv): ProfileStatsState {
  const [stats, setStats] = useState<PlayerStats | null>(() => {
    const cached = cachedPlayerStats();
    return cached ? layStats(defaultPlayerStats(), cached) : null;
  });
  const [reach, setReach] = useState<Reach>('waiting');
  const [earned, setEarned] = useState<EarnedBadges>({});
  const [refreshing, setRefreshing] = useState(false);
  const open = useOpenFlag();
  const answered = useRef(false);
  const reachRef = useRef<ServerReach | null>(null);
  const ready = useRef(isServerReady);
  ready.current = isServerReady;

  const reloadBadges = useCallback(() => {
    badgeService.load().then(() => {
      if (open.current) setEarned(badgeService.getEarned());
    });
  }, []);

  const askStats = useCallback(async () => {
    const fresh = await requestPlayerStats(env);
    if (!fresh || !open.current) return;
    answered.current = true;
    setStats(fresh);
    reachRef.current?.answered();
  }, [env]);

  useEffect(() => reloadBadges(), [reloadBadges]);

  useEffect(() => {
    const watch = new ServerReach(
      env.link,
      env.clock,
      () => {
        // Before the server's sign-in the wait goes on: the sign-in asks. Once
        // the figures came, a reconnection while open asks nothing more.
        if (!ready.current) return;
        if (answered.current) watch.answered();
        else void askStats();
      },
      (next) => {
        if (open.current) setReach(next);
      },
      PLAYER_STATS_TIMEOUT_MS,
    );
    return startScreenReach(watch, reachRef, setReach);
  }, [env, askStats]);

  // A sign-in while the screen is open asks (the opening itself asked above).
  const wasReady = useRef(isServerReady);
  useEffect(() => {
    if (isServerReady && !wasReady.current) reachRef.current?.retry();
    wasReady.current = isServerReady;
  }, [isServerReady]);

  const refreshProfile = useCallback(async () => {
    setRefreshing(true);
    await askStats();
    reloadBadges();
    if (open.current) setRefreshing(false);
  }, [askStats, reloadBadges]);

  const retry = useCallback(() => reachRef.current?.retry(), []);

  return { stats, reach, earned, refreshing, refreshProfile, retry };
}
