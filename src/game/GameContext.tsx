// The app-wide holder of the game being set up or played. Memory only: a
// running wagered game survives a restart through its own store.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAuth } from '../auth/authContext';
import { DEFAULT_RULES, type GameRules } from '../engine/facade';
import type { SavedGame } from './gameStorage';
import { DEFAULT_BET, DEFAULT_MATCH_CONFIG, type GameBet, type GameMode, type MatchConfig } from './gameTypes';

export interface GameContextValue {
  gameMode: GameMode;
  rules: GameRules;
  bet: GameBet;
  /** The past game to beat, or null. */
  matchedGame: SavedGame | null;
  hintsEnabled: boolean;
  matchConfig: MatchConfig;
  // Each setter replaces its member whole; fields are never merged.
  setGameMode(mode: GameMode): void;
  setRules(rules: GameRules): void;
  setBet(bet: GameBet): void;
  setMatchedGame(game: SavedGame | null): void;
  setHintsEnabled(enabled: boolean): void;
  setMatchConfig(config: MatchConfig): void;
}

const ignore = () => {};

const OUTSIDE_PROVIDER: GameContextValue = Object.freeze({
  gameMode: 'solo',
  rules: DEFAULT_RULES,
  bet: DEFAULT_BET,
  matchedGame: null,
  hintsEnabled: true,
  matchConfig: DEFAULT_MATCH_CONFIG,
  setGameMode: ignore,
  setRules: ignore,
  setBet: ignore,
  setMatchedGame: ignore,
  setHintsEnabled: ignore,
  setMatchConfig: ignore,
});

const GameContext = createContext<GameContextValue>(OUTSIDE_PROVIDER);

/** Must sit inside the authentication provider: it follows the signed-in user's id. */
export function GameProvider({ children }: { children?: ReactNode }) {
  const userId = useAuth().user?.id ?? null;
  const [gameMode, setGameMode] = useState<GameMode>(OUTSIDE_PROVIDER.gameMode);
  const [rules, setRules] = useState<GameRules>(OUTSIDE_PROVIDER.rules);
  const [bet, setBet] = useState<GameBet>(OUTSIDE_PROVIDER.bet);
  const [matchedGame, setMatchedGame] = useState<SavedGame | null>(null);
  const [hintsEnabled, setHintsEnabled] = useState(true);
  const [matchConfig, setMatchConfig] = useState<MatchConfig>(OUTSIDE_PROVIDER.matchConfig);

  // A sign-in from signed out keeps the values, so a restore written right
  // after the session comes back is not undone; leaving a known account resets.
  const rememberedId = useRef(userId);
  useEffect(() => {
    const previous = rememberedId.current;
    rememberedId.current = userId;
    if (previous === null || previous === userId) return;
    setGameMode(OUTSIDE_PROVIDER.gameMode);
    setRules(OUTSIDE_PROVIDER.rules);
    setBet(OUTSIDE_PROVIDER.bet);
    setMatchedGame(null);
    setHintsEnabled(true);
    setMatchConfig(OUTSIDE_PROVIDER.matchConfig);
  }, [userId]);

  const value = useMemo<GameContextValue>(
    () => ({
      gameMode,
      rules,
      bet,
      matchedGame,
      hintsEnabled,
      matchConfig,
      setGameMode,
      setRules,
      setBet,
      setMatchedGame,
      setHintsEnabled,
      setMatchConfig,
    }),
    [gameMode, rules, bet, matchedGame, hintsEnabled, matchConfig],
  );
  return <GameContext.Provider value={value}>{children}</GameContext.Provider>;
}

/** The game context; outside a provider, the defaults with setters that do nothing. */
export function useGame(): GameContextValue {
  return useContext(GameContext);
}
