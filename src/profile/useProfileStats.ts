// The profile's figures and earned badges while the screen is open: cached
// figures at once, one request once the server is ready, and the refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { badgeService } from './badgeService';
import type { EarnedBadges } from './badgeService';
import { defaultProfileEnv, type ProfileEnv } from './linkWait';
import { cachedPlayerStats, defaultPlayerStats, layStats, requestPlayerStats, type PlayerStats } from './playerStats';

export interface ProfileStatsState {
  stats: PlayerStats;
  earned: EarnedBadges;
  refreshing: boolean;
  refreshProfile(): Promise<void>;
}

export function useProfileStats(isServerReady: boolean, env: ProfileEnv = defaultProfileEnv): ProfileStatsState {
  const [stats, setStats] = useState<PlayerStats>(() => {
    const cached = cachedPlayerStats();
    return cached ? layStats(defaultPlayerStats(), cached) : defaultPlayerStats();
  });
  const [earned, setEarned] = useState<EarnedBadges>({});
  const [refreshing, setRefreshing] = useState(false);
  const asked = useRef(false);

  const reloadBadges = useCallback(() => {
    badgeService.load().then(() => setEarned(badgeService.getEarned()));
  }, []);

  const askStats = useCallback(async () => {
    const fresh = await requestPlayerStats(env);
    if (fresh) setStats(fresh);
  }, [env]);

  useEffect(() => reloadBadges(), [reloadBadges]);

  // Once per opening: a reconnection while the screen stays open asks nothing.
  useEffect(() => {
    if (!isServerReady || asked.current) return;
    asked.current = true;
    askStats();
  }, [isServerReady, askStats]);

  const refreshProfile = useCallback(async () => {
    setRefreshing(true);
    await askStats();
    reloadBadges();
    setRefreshing(false);
  }, [askStats, reloadBadges]);

  return { stats, earned, refreshing, refreshProfile };
}
