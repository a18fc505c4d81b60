// Binds one round to the game screen: builds it from the route and the game
// context when the screen opens, follows rule changes, takes the back key
// while the screen is focused and ends the round's timers when it closes.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { feedbackService } from '../../app/feedbackService';
import { settingsService } from '../../app/settingsService';
import type { StackNavigation } from '../../app/routes';
import { multiplayerService } from '../../multiplayer/lobby/multiplayerService';
import { wsClient } from '../../net/wsClient';
import { appState } from '../../platform/appState';
import { backButton } from '../../platform/backButton';
import { systemClock } from '../../platform/clock';
import { frameScheduler } from '../../platform/nextFrame';
import { screenCapture } from '../../platform/screenCapture';
import { systemAlert } from '../../platform/systemAlert';
import { vibrator } from '../../platform/vibration';
import { motionTelemetry } from '../../telemetry/motionTelemetry';
import { swipeTelemetry } from '../../telemetry/swipeTelemetry';
import { walletService } from '../../wallet/connection/walletService';
import { activeGameService } from '../activeGameService';
import type { GameContextValue } from '../GameContext';
import type { GameParams } from '../gameParams';
import { gameStorage } from '../gameStorage';
import { requestBetState, sendAntiCheat, sendWords, waitForResult } from '../historyBet/historyBetReports';
import { markResultSeen, setScreenBet } from '../historyBet/historyBetState';
import { RoundController, type RoundState } from './roundController';
import { HistoryRound, type HistoryViewState } from './historyRound';
import { LobbyRound, lobbyOpponentOf, type RoundOpponent } from './lobbyRound';
import { ownIdentity } from '../../multiplayer/lobby/ownIdentity';
import { combineHooks } from './roundHooks';
import { safeguardHooks } from './roundSafeguards';
import { loadFeedbackMode, pressFeedbackMode, type FeedbackMode, type FeedbackModeDeps } from './roundFeedbackMode';
import { chooseBoard, opponentLabelFor, roundKindOf, type RoundKind } from './roundSetup';

type ScreenNavigation = Pick<StackNavigation, 'replace' | 'goBack' | 'isFocused' | 'popToTop' | 'reset'>;

/** Who plays, as far as the round needs it: an administrator's rounds record motion. */
export interface RoundPlayer {
  isAdmin: boolean;
}

/** A round of a lobby match reports to its lobby and ends on the match results. */
function lobbyRoundFor(params: GameParams, game: GameContextValue, navigation: ScreenNavigation): LobbyRound | null {
  const lobbyId = params.multiplayerLobbyId;
  if (!lobbyId || params.historyBet) return null;
  return new LobbyRound({
    lobbyId,
    lobby: multiplayerService,
    link: wsClient,
    wallet: walletService,
    telemetry: swipeTelemetry,
    clock: systemClock,
    alert: systemAlert,
    setMatchedGame: game.setMatchedGame,
    navigation: {
      replaceWithMatchResults: (results) => navigation.replace('MatchResults', results),
      replaceWithResults: (results) => navigation.replace('Results', results),
      returnToWaitingRoom: (id) =>
        navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'WaitingRoom', params: { action: 'join', lobbyId: id } }] }),
      isFocused: () => navigation.isFocused(),
    },
  });
}

/** Who is shown opposite the player; a lobby's seats are read once, when the screen opens. */
function opponentFor(kind: RoundKind, params: GameParams, game: GameContextValue): RoundOpponent {
  if (kind === 'lobby' && params.multiplayerLobbyId) {
    return lobbyOpponentOf(multiplayerService.getLobby(), ownIdentity(walletService.getPublicKey(), multiplayerService));
  }
  return { label: opponentLabelFor(kind, game.gameMode, game.matchedGame), avatar: null };
}

function historyRoundFor(params: GameParams, game: GameContextValue, navigation: ScreenNavigation): HistoryRound | null {
  if (!params.historyBet) return null;
  return new HistoryRound({
    historyBet: params.historyBet,
    link: wsClient,
    client: { setScreenBet, sendWords, sendAntiCheat, requestBetState, waitForResult, markResultSeen },
    telemetry: swipeTelemetry,
    clock: systemClock,
    setRules: game.setRules,
    navigation: {
      replaceWithResults: (results) => navigation.replace('Results', results),
      popToTop: () => navigation.popToTop(),
      isFocused: () => navigation.isFocused(),
    },
    alert: systemAlert,
  });
}

export interface CreatedRound {
  round: RoundController;
  history: HistoryRound | null;
  opponent: RoundOpponent;
}

export function createRound(
  params: GameParams,
  game: GameContextValue,
  navigation: ScreenNavigation,
  player: RoundPlayer = { isAdmin: false },
): CreatedRound {
  const kind = roundKindOf(params, game.gameMode, game.matchedGame);
  const history = historyRoundFor(params, game, navigation);
  const lobby = lobbyRoundFor(params, game, navigation);
  // Order matters at the end: the lobby's final reports leave before the swipe counts.
  const hooks = combineHooks(
    lobby?.hooks,
    history?.hooks,
    safeguardHooks({
      clock: systemClock,
      appState,
      activeGames: activeGameService,
      motion: motionTelemetry,
      swipes: swipeTelemetry,
      link: wsClient,
      screenCapture,
      getPublicKey: () => walletService.getPublicKey(),
      isAdmin: player.isAdmin,
    }),
  );
  const round = new RoundController(
    {
      kind,
      params,
      gameMode: game.gameMode,
      rules: game.rules,
      bet: game.bet,
      matchedGame: game.matchedGame,
      hintsEnabled: game.hintsEnabled,
      board: chooseBoard(kind, params, game.matchedGame, game.rules),
    },
    {
      clock: systemClock,
      frames: frameScheduler,
      random: Math.random,
      feedback: feedbackService,
      telemetry: swipeTelemetry,
      storage: gameStorage,
      alert: systemAlert,
      navigation: {
        replaceWithResults: (results) => navigation.replace('Results', results),
        goBack: () => navigation.goBack(),
      },
      setMatchedGame: game.setMatchedGame,
      hooks,
    },
  );
  return { round, history, opponent: opponentFor(kind, params, game) };
}

const NO_HISTORY = { subscribe: () => () => {}, getState: () => null };

export function useGameRound(
  params: GameParams,
  game: GameContextValue,
  navigation: ScreenNavigation,
  player: RoundPlayer,
): { round: RoundController; state: RoundState; history: HistoryViewState | null; opponent: RoundOpponent } {
  // The kind, board, opponent and safeguards are fixed when the screen opens.
  const [{ round, history, opponent }] = useState(() => createRound(params, game, navigation, player));
  // Stable, so a redraw (one per path change while swiping) does not resubscribe.
  const subscribe = useCallback((listener: () => void) => round.subscribe(listener), [round]);
  const getState = useCallback(() => round.getState(), [round]);
  const state = useSyncExternalStore(subscribe, getState);
  const historyStore = history ?? NO_HISTORY;
  const historyView = useSyncExternalStore(historyStore.subscribe, historyStore.getState);

  useEffect(() => {
    round.start();
    return () => round.dispose();
  }, [round]);

  // Only later changes: the round was built with the rules of the first render,
  // and a vs History start may already have given it the server's.
  const shownRules = useRef(game.rules);
  useEffect(() => {
    if (shownRules.current === game.rules) return;
    shownRules.current = game.rules;
    round.setRules(game.rules);
  }, [round, game.rules]);

  useEffect(
    () => backButton.subscribe(() => (navigation.isFocused() ? round.handleBack() : false)),
    [round, navigation],
  );

  return { round, state, history: historyView, opponent };
}

const feedbackModeDeps: FeedbackModeDeps = { feedback: feedbackService, settings: settingsService, vibrator };

/** The sound and vibration key: starts from the saved settings. */
export function useFeedbackMode(): { mode: FeedbackMode; press(): void } {
  const [mode, setMode] = useState<FeedbackMode>(3);
  const current = useRef<FeedbackMode>(3);
  const show = (next: FeedbackMode) => {
    current.current = next;
    setMode(next);
  };
  useEffect(() => {
    let open = true;
    loadFeedbackMode(feedbackModeDeps).then((loaded) => {
      if (open) show(loaded);
    });
    return () => {
      open = false;
    };
  }, []);
  return { mode, press: () => show(pressFeedbackMode(feedbackModeDeps, current.current)) };
}
