// The spectator screen's state: the watched match as the link reports it,
// the local clock between the server's figures, and one score-pop value per
// player.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { wsClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import {
  applyScoreBroadcast,
  applySpectateUpdate,
  clockRuns,
  INITIAL_SPECTATOR_VIEW,
  tickTimeLeft,
  type SpectatorView,
  type ViewChange,
} from './spectatorView';
import { watchLobby, type SpectatorLink } from './spectatorWatch';

export interface SpectatorDeps {
  link: SpectatorLink;
  clock: Clock;
}

/**
 * One shared object, so a caller that passes no deps gets the same link and clock on each render
 * and the effects below do not restart.
 */
const DEFAULT_DEPS: SpectatorDeps = { link: wsClient, clock: systemClock };

export const POP_SCALE = 1.3;
export const TICK_MS = 1000;

export function useSpectatorView(lobbyId: string | undefined, deps: SpectatorDeps = DEFAULT_DEPS) {
  const [view, setView] = useState<SpectatorView>(INITIAL_SPECTATOR_VIEW);
  // Holds the newest view outside React's render cycle. Messages and ticks build on it, so two
  // that arrive before the next render add up instead of both starting from the same old view.
  const current = useRef(view);
  const pops = useRef(new Map<string, Animated.Value>()).current;
  const { link, clock } = deps;

  // Created on first request at the resting scale 1, then kept, so the caller that draws a player
  // and the effect that animates the pop share one value.
  const popValue = (playerId: string): Animated.Value => {
    let value = pops.get(playerId);
    if (!value) {
      value = new Animated.Value(1);
      pops.set(playerId, value);
    }
    return value;
  };
  // Lets the link effect reach the latest popValue without listing it as a dependency; popValue is
  // a new function on each render and would otherwise restart the watch.
  const popRef = useRef(popValue);
  popRef.current = popValue;

  useEffect(() => {
    const apply = ({ view: next, pops: popped }: ViewChange) => {
      current.current = next;
      setView(next);
      for (const playerId of popped) {
        const value = popRef.current(playerId);
        // Jumps to 1.3 and springs back to 1. Setting the value also stops a spring still running,
        // so quick scores in a row each start from the full pop.
        value.setValue(POP_SCALE);
        Animated.spring(value, { toValue: 1, friction: 4, useNativeDriver: false }).start();
      }
    };
    return watchLobby(link, lobbyId, {
      onSnapshot: (payload) => apply(applySpectateUpdate(current.current, payload)),
      onScore: (payload) => apply(applyScoreBroadcast(current.current, payload)),
    });
  }, [link, lobbyId]);

  // A new figure from the server keeps the running timer; only stopping and starting restarts it.
  const running = clockRuns(view);
  useEffect(() => {
    if (!running) return undefined;
    const timer = clock.setInterval(() => {
      // At 1 second left the tick gives 0, which turns `running` false, and the effect's cleanup
      // then clears this interval.
      const next = tickTimeLeft(current.current);
      current.current = next;
      setView(next);
    }, TICK_MS);
    return () => clock.clearInterval(timer);
  }, [running, clock]);

  return { view, popValue };
}
