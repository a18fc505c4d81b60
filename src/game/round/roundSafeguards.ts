// What every round adds around play for the evidence and the stake: the
// screen-capture block, motion telemetry by phase, the running wagered round
// kept on the device while the app is away, and the swipe counts at the end.
//
// Sharp edges: the stake, the kind of round and whether motion is wanted are
// read once, when the screen opens; the round's values for a save are read
// at the moment the app leaves the foreground.
import { MESSAGE_TYPES } from '../../net/messages';
import type { AppStateName, AppStateSource } from '../../platform/appState';
import type { Clock } from '../../platform/clock';
import type { ScreenCapture } from '../../platform/screenCapture';
import type { SessionStats } from '../../telemetry/types';
import type { ActiveGameRecord, ActiveGameService } from '../activeGameService';
import type { RoundConfig, RoundController, RoundHooks, RoundState } from './roundController';

export interface SafeguardDeps {
  clock: Pick<Clock, 'now'>;
  appState: AppStateSource;
  activeGames: Pick<ActiveGameService, 'save' | 'clear'>;
  motion: { startBaseline(): void; startPlay(): void; stop(): void; clear(): void };
  swipes: { getSessionStats(): SessionStats };
  link: { send(type: string, payload?: unknown): boolean };
  screenCapture: ScreenCapture;
  /** The signed-in wallet's address, or null (a guest). */
  getPublicKey(): string | null;
  isAdmin: boolean;
}

/** Motion is recorded for the stake, for every vs History round, and for administrators. */
export function motionWantedFor(config: Pick<RoundConfig, 'bet' | 'kind'>, isAdmin: boolean): boolean {
  return config.bet.active || config.kind === 'history' || isAdmin;
}

/** The running round as the device keeps it while the app is away. */
export function activeGameRecordOf(
  config: Pick<RoundConfig, 'params' | 'gameMode' | 'bet' | 'matchedGame'>,
  state: Pick<RoundState, 'board' | 'rules' | 'foundWords' | 'totalScore' | 'timeLeft'>,
  now: number,
  owner: string | null,
): ActiveGameRecord {
  const { rules } = state;
  const past = config.matchedGame;
  return {
    lobbyId: config.params.multiplayerLobbyId ?? null,
    gameMode: config.gameMode,
    board: state.board,
    boardSize: rules.boardSize,
    foundWords: state.foundWords.map(({ word, score }) => ({ word, score })),
    totalScore: state.totalScore,
    timeLeft: state.timeLeft,
    timeLimit: rules.timeLimit,
    rules,
    bet: { ...config.bet },
    savedAt: now,
    owner,
    gameStartedAt: now - (rules.timeLimit - state.timeLeft) * 1000,
    matchedGame: past
      ? { id: past.id, playerName: past.playerName, score: past.score, words: past.words, timeLimit: past.timeLimit }
      : null,
    finished: false,
  };
}

/** The `game_stats` payload: the four outcome counters of the round's swipes. */
export function gameStatsOf(stats: SessionStats): { valid: number; invalid: number; repeat: number; abandoned: number } {
  return {
    valid: stats.validWords,
    invalid: stats.invalidWords,
    repeat: stats.repeatWords,
    abandoned: stats.abandonedSwipes,
  };
}

export function safeguardHooks(deps: SafeguardDeps): RoundHooks {
  let captureBlocked = false;
  let motionPlaying = false;
  let stopListening: (() => void) | null = null;

  const stopMotionPlay = () => {
    if (!motionPlaying) return;
    motionPlaying = false;
    deps.motion.stop();
  };

  /** Saves the running round when the app goes to the background. */
  const handleAppState = (round: RoundController, state: AppStateName) => {
    if (state !== 'background' && state !== 'inactive') return;
    const current = round.getState();
    if (!current.inputActive && current.phase !== 'playing') return;
    const record = activeGameRecordOf(round.config, current, deps.clock.now(), deps.getPublicKey());
    deps.activeGames.save(record).catch(() => {});
  };

  return {
    onStart(round) {
      captureBlocked = deps.screenCapture.activate();
      // A vs History round lives at the server and is never resumed from the device.
      if (round.config.bet.active && round.config.kind !== 'history') {
        stopListening = deps.appState.subscribe((state) => handleAppState(round, state));
      }
    },
    onPhaseChange(phase, round) {
      const { config } = round;
      if (phase === 'ended' && config.bet.active) deps.activeGames.clear().catch(() => {});
      stopMotionPlay();
      const wanted = motionWantedFor(config, deps.isAdmin);
      if (wanted && (phase === 'countdown' || phase === 'waiting')) deps.motion.startBaseline();
      else if (wanted && phase === 'playing') {
        deps.motion.startPlay();
        motionPlaying = true;
      } else if (!wanted && phase === 'playing') deps.motion.clear();
    },
    onRoundEnd() {
      if (!deps.getPublicKey()) return;
      deps.link.send(MESSAGE_TYPES.GAME_STATS, gameStatsOf(deps.swipes.getSessionStats()));
    },
    onDispose() {
      stopListening?.();
      stopListening = null;
      stopMotionPlay();
      if (captureBlocked) deps.screenCapture.deactivate();
      captureBlocked = false;
    },
  };
}
