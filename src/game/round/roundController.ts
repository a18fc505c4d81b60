// One round on the game screen: phases, countdown, clock, swipe judgement,
// hints, word feedback and the end of round. The screen draws `getState()`
// and forwards keys; the swipe tracker drives it through `SwipeHost`.
//
// Sharp edges: everything reads the fields as last written, not as last drawn.
// Once the clock has run out nothing more is judged, not even a swipe lifted
// during the 500 ms end delay. The end delay outlives `dispose`: a round left
// in that moment is still saved; only the move to the results needs the
// screen to be open. The board always fits the rules' size: rules of another
// size are not taken while a board is in play, and a round opened without a
// usable board ends at once.
import type { Board, CellPosition, GameRules, WordHint } from '../../engine/facade';
import type { FrameScheduler } from '../../platform/nextFrame';
import type { Clock } from '../../platform/clock';
import type { SystemAlert } from '../../platform/systemAlert';
import type { SwipeOutcome } from '../../telemetry/types';
import type { GameParams } from '../gameParams';
import type { SavedGame } from '../gameStorage';
import type { GameBet, GameMode } from '../gameTypes';
import type { ResultsParams, WordEntry } from '../resultsParams';
import { boardWords, findHint, judgeSwipe, type FeedbackKind } from './roundJudge';
import { finishRound, savedGameOf, type FinishedRound, type RoundSnapshot } from './roundResults';
import {
  difficultyOf,
  firstPhaseOf,
  hintsOnFor,
  quitAllowedFor,
  restoredProgressOf,
  roundLengthOf,
  type GamePhase,
  type RoundKind,
} from './roundSetup';
import type { SwipeHost } from '../swipe/swipeTracker';
import { boardFits, LOBBY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../boardInput';
import { createFeedbackBanner, FEEDBACK_FADE_MS, FEEDBACK_HOLD_MS, type FeedbackBanner, type ShownFeedback } from './roundFeedback';
import { createHintWatch, HINT_CHECK_MS, HINT_IDLE_SECONDS, type HintWatch } from './roundHintWatch';

export const COUNTDOWN_START = 5;
export const COUNTDOWN_STEP_MS = 1000;
export const CLOCK_TICK_MS = 1000;
export const END_DELAY_MS = 500;
export const HINT_DISPLAY_MS = 3000;
/** The clock beeps and pulses from this many seconds down to 1. */
export const LAST_SECONDS = 10;

export interface RoundState {
  phase: GamePhase;
  rules: GameRules;
  board: Board;
  path: readonly CellPosition[];
  foundWords: readonly WordEntry[];
  totalScore: number;
  timeLeft: number;
  inputActive: boolean;
  clockRunning: boolean;
  allWords: readonly string[];
  longestPossible: string;
  countdown: number;
  feedback: ShownFeedback | null;
  hintAvailable: boolean;
  hintShown: WordHint | null;
  /** Raised at every second of the last ten: the view pulses the clock. */
  pulse: number;
}

/** Set when the screen opens; the rules may change later (`setRules`). */
export interface RoundConfig {
  kind: RoundKind;
  params: GameParams;
  gameMode: GameMode;
  rules: GameRules;
  bet: GameBet;
  matchedGame: SavedGame | null;
  hintsEnabled: boolean;
  /** Null: no usable board (a lobby match whose board could not be read); the round cannot be played. */
  board: Board | null;
}

export interface RoundEnd {
  snapshot: RoundSnapshot;
  finished: FinishedRound;
  results: ResultsParams;
}

/**
 * Where lobby and vs History rounds and the wagered-round safeguards plug in.
 * Each is optional; without them those rounds play and end like a plain one.
 */
export interface RoundHooks {
  /** The round has started (the screen mounted); after the clock or countdown began. */
  onStart?(round: RoundController): void;
  /** The screen closed; the end delay may still run afterwards. */
  onDispose?(round: RoundController): void;
  /** A word was accepted; called before the total grows. */
  onWordAccepted?(entry: WordEntry, round: RoundController): void;
  /** The phase changed (motion telemetry, clearing a saved running round). */
  onPhaseChange?(phase: GamePhase, round: RoundController): void;
  /** At the end, after the game is saved and before the results: final reports, swipe counts. */
  onRoundEnd?(end: RoundEnd): void;
  /** Takes over what follows the end; true when it did, so "Results" is not opened here. */
  finishRound?(end: RoundEnd): boolean;
  /** The back key in a vs History round while waiting or playing (the leave dialog). */
  onHistoryBack?(round: RoundController): void;
  /** The round could not be played and ended without an end of round. */
  onAbandon?(round: RoundController): void;
}

export interface RoundDeps {
  clock: Clock;
  frames: FrameScheduler;
  random: () => number;
  feedback: { wordFoundHaptic(): void; wordFoundSound(): void; countdownBeep(): void };
  telemetry: { resetSession(): void };
  storage: { saveGameResult(game: SavedGame): Promise<void> };
  alert: SystemAlert;
  navigation: {
    replaceWithResults(params: ResultsParams): void;
    goBack(): void;
  };
  setMatchedGame(game: SavedGame | null): void;
  hooks?: RoundHooks;
}

export class RoundController implements SwipeHost {
  private state: RoundState;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private disposed = false;
  private endHandled = false;
  private endRun = false;
  /** A saved running round taken up with time left: it plays from the start. */
  private readonly resumed: boolean;
  private readonly hintWatch: HintWatch;
  private readonly banner: FeedbackBanner;
  private countdownTimer: unknown = null;
  private clockTimer: unknown = null;
  private hintDisplayTimer: unknown = null;
  private cancelWordsFrame: (() => void) | null = null;

  constructor(
    readonly config: RoundConfig,
    private readonly deps: RoundDeps,
  ) {
    this.hintWatch = createHintWatch({
      clock: deps.clock,
      idleMs: HINT_IDLE_SECONDS * 1000,
      checkMs: HINT_CHECK_MS,
      onAvailable: () => this.setHintAvailable(true),
    });
    this.banner = createFeedbackBanner({
      clock: deps.clock,
      holdMs: FEEDBACK_HOLD_MS,
      fadeMs: FEEDBACK_FADE_MS,
      current: () => this.state.feedback,
      set: (feedback) => this.update({ feedback }),
    });
    const restored = restoredProgressOf(config.params.restoredState);
    this.resumed = restored !== null && restored.timeLeft > 0;
    const phase = this.resumed ? 'playing' : firstPhaseOf(config.kind);
    const playing = phase === 'playing';
    this.state = {
      phase,
      rules: config.rules,
      board: config.board ?? [],
      path: [],
      foundWords: restored?.foundWords ?? [],
      totalScore: restored?.totalScore ?? 0,
      timeLeft: restored ? restored.timeLeft : roundLengthOf(config.params, config.rules),
      inputActive: playing,
      clockRunning: playing,
      allWords: [],
      longestPossible: '',
      countdown: COUNTDOWN_START,
      feedback: null,
      hintAvailable: false,
      hintShown: null,
      pulse: 0,
    };
  }

  // ---- reading ------------------------------------------------------------

  getState(): RoundState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private get rules(): GameRules {
    return this.state.rules;
  }

  /** Solo rounds only, even when a round is opened over a context still set for solo play. */
  hintsOn(): boolean {
    return this.config.kind === 'plain' && hintsOnFor(this.config.hintsEnabled, this.rules, this.config.gameMode);
  }

  quitAllowed(): boolean {
    return quitAllowedFor(this.config.kind, this.config.bet);
  }

  // ---- SwipeHost ----------------------------------------------------------

  isInputActive(): boolean {
    return this.state.inputActive;
  }

  getPath(): CellPosition[] {
    return [...this.state.path];
  }

  setPath(path: CellPosition[]): void {
    this.update({ path: [...path] });
  }

  getBoard(): Board {
    return this.state.board;
  }

  allowDiagonal(): boolean {
    return this.rules.allowDiagonal;
  }

  submitSwipe(): SwipeOutcome {
    const { board, path, foundWords, inputActive } = this.state;
    // A finger lifted after the round ended: its word is neither judged nor reported.
    if (!inputActive || this.endHandled) {
      this.update({ path: [] });
      return 'abandoned';
    }
    const verdict = judgeSwipe(board, path, foundWords, this.rules);
    this.update({ path: [] });
    if (verdict.feedback) this.showFeedback(verdict.feedback.message, verdict.feedback.kind);
    if (verdict.outcome !== 'valid' || !verdict.entry) return verdict.outcome;
    const entry = verdict.entry;
    this.update({ foundWords: [...foundWords, entry] });
    this.deps.hooks?.onWordAccepted?.(entry, this);
    this.update({ totalScore: this.state.totalScore + entry.score });
    this.deps.feedback.wordFoundHaptic();
    this.deps.feedback.wordFoundSound();
    this.hintWatch.touch();
    this.setHintAvailable(false);
    return 'valid';
  }

  // ---- lifecycle ----------------------------------------------------------

  /** Once, when the screen has mounted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.playable()) {
      this.abandon(ROUND_UNUSABLE_TITLE, LOBBY_ROUND_UNUSABLE_MESSAGE);
      return;
    }
    this.deps.hooks?.onPhaseChange?.(this.state.phase, this);
    this.scheduleBoardWords();
    // A lobby round and a resumed one are in play already: their swipes start here.
    if (this.config.gameMode === 'vs_player' || this.resumed) this.deps.telemetry.resetSession();
    if (this.state.phase === 'countdown') this.startCountdown();
    if (this.state.clockRunning) this.startClock();
    this.deps.hooks?.onStart?.(this);
  }

  /** The screen closed: its timers stop, except the end delay. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.hooks?.onDispose?.(this);
    this.clearCountdown();
    this.stopClockTimers();
    this.cancelWordsFrame?.();
    this.cancelWordsFrame = null;
    this.banner.stop();
    this.deps.clock.clearTimeout(this.hintDisplayTimer);
    this.listeners.clear();
  }

  /**
   * The server's board and rules together (rounds that wait for them), both
   * already read; its words follow a frame later. A board that does not fit
   * the rules' size is refused.
   */
  setServerBoard(board: Board, rules: GameRules): boolean {
    if (!boardFits(board, rules.boardSize)) return false;
    this.update({ board, rules });
    this.scheduleBoardWords();
    this.syncHintCheck();
    return true;
  }

  /** Rules of another board size than the board in play are not taken. */
  setRules(rules: GameRules): void {
    if (rules === this.rules) return;
    if (this.state.board.length > 0 && !boardFits(this.state.board, rules.boardSize)) return;
    this.update({ rules });
    this.scheduleBoardWords();
    this.syncHintCheck();
  }

  setTimeLeft(seconds: number): void {
    this.update({ timeLeft: seconds });
    if (this.state.clockRunning) this.onTimeLeft();
  }

  /**
   * Puts the round into play at once (a vs History start). Once its end has
   * been handled a round stays over: its results are already on their way.
   */
  beginPlay(): void {
    if (this.endHandled) return;
    this.clearCountdown();
    this.setPhase('playing');
    this.update({ inputActive: true });
    if (this.clockTimer === null) this.startClock();
  }

  /** No time is left (the server says so): the end of round runs as for a clock that ran out. */
  timeUp(): void {
    this.clearCountdown();
    this.update({ timeLeft: 0 });
    this.runOut();
  }

  /**
   * The round cannot be played (its board or rules are unusable): it ends at
   * once without an end of round, says why, and goes back where it came from.
   */
  abandon(title: string, message: string): void {
    if (this.endHandled) return;
    this.endHandled = true;
    this.endRun = true;
    this.clearCountdown();
    this.update({ inputActive: false, path: [] });
    this.stopClock();
    this.setPhase('ended');
    this.deps.hooks?.onAbandon?.(this);
    this.deps.alert.alert(title, message);
    if (!this.disposed) this.deps.navigation.goBack();
  }

  /** Restarts the idle time before a hint. */
  touchActivity(): void {
    this.hintWatch.touch();
  }

  // ---- accept view, keys and dialogs -------------------------------------

  handleAcceptChallenge(): void {
    if (this.state.phase === 'accept') this.startCountdown();
  }

  handleDeclineChallenge(): void {
    this.deps.setMatchedGame(null);
    this.deps.navigation.goBack();
  }

  openQuitDialog(): void {
    this.deps.alert.alert('Quit Game?', 'Your progress will not be saved.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Quit', style: 'destructive', onPress: () => this.quit() },
    ]);
  }

  /** Leaves without saving or reporting; the past game stays in the context. */
  quit(): void {
    this.stopPlay();
    this.deps.navigation.goBack();
  }

  /** Input and clock off, as the quit and leave dialogs need. */
  stopPlay(): void {
    this.update({ inputActive: false });
    this.stopClock();
  }

  /** The hardware back key while the screen is focused; true when consumed. */
  handleBack(): boolean {
    const { phase } = this.state;
    const { kind, params } = this.config;
    const history = kind === 'history';
    if (history && (phase === 'waiting' || phase === 'playing') && this.deps.hooks?.onHistoryBack) {
      this.deps.hooks.onHistoryBack(this);
      return true;
    }
    if (phase === 'playing' && this.quitAllowed()) {
      this.openQuitDialog();
      return true;
    }
    if (phase === 'playing' || phase === 'countdown') return true;
    if (phase === 'ended' && (history || params.multiplayerLobbyId)) return true;
    if (phase === 'accept') {
      this.handleDeclineChallenge();
      return true;
    }
    return false;
  }

  // ---- feedback and hints ---------------------------------------------------

  showFeedback(message: string, kind: FeedbackKind): void {
    this.banner.show(message, kind);
  }

  requestHint(): void {
    if (!this.state.hintAvailable || this.state.board.length === 0) return;
    const hint = findHint(this.state.board, this.state.foundWords, this.rules);
    if (hint) {
      this.deps.clock.clearTimeout(this.hintDisplayTimer);
      this.update({ hintShown: hint });
      this.hintDisplayTimer = this.deps.clock.setTimeout(() => {
        if (this.state.hintShown === hint) this.update({ hintShown: null });
      }, HINT_DISPLAY_MS);
    } else {
      this.showFeedback('No more words!', 'success');
    }
    this.hintWatch.touch();
    this.setHintAvailable(false);
  }

  // ---- end of round -----------------------------------------------------------

  /** Once per round; the work runs in the display frame after the call. */
  handleEndGame(): void {
    if (this.endRun) return;
    this.endRun = true;
    this.deps.frames.request(() => this.endRound());
  }

  private endRound(): void {
    const { board, foundWords, totalScore, allWords, longestPossible, timeLeft } = this.state;
    const snapshot: RoundSnapshot = { board, foundWords, totalScore, allWords, longestPossible, timeLeft };
    const { config, deps } = this;
    const hintsOn = this.hintsOn();
    const context = {
      rules: this.rules,
      gameMode: config.gameMode,
      bet: config.bet,
      roundLength: roundLengthOf(config.params, this.rules),
      difficulty: difficultyOf(this.rules, hintsOn),
      matchedGame: config.matchedGame,
    };
    const finished = finishRound(snapshot, context);
    const now = deps.clock.now();
    deps.storage.saveGameResult(savedGameOf(snapshot, context, finished, now, deps.random)).catch(() => {});
    const end: RoundEnd = { snapshot, finished, results: finished.results };
    deps.hooks?.onRoundEnd?.(end);
    if (deps.hooks?.finishRound?.(end)) return;
    if (!this.disposed) deps.navigation.replaceWithResults(finished.results);
    deps.setMatchedGame(null);
  }

  // ---- countdown and clock ------------------------------------------------------

  private startCountdown(): void {
    this.clearCountdown();
    this.setPhase('countdown');
    this.update({ countdown: COUNTDOWN_START });
    const step = () => {
      const value = this.state.countdown - 1;
      this.update({ countdown: value });
      if (value > 0) {
        this.countdownTimer = this.deps.clock.setTimeout(step, COUNTDOWN_STEP_MS);
        return;
      }
      this.countdownTimer = null;
      this.setPhase('playing');
      this.update({ inputActive: true });
      this.deps.telemetry.resetSession();
      this.hintWatch.touch();
      this.startClock();
    };
    this.countdownTimer = this.deps.clock.setTimeout(step, COUNTDOWN_STEP_MS);
  }

  private clearCountdown(): void {
    if (this.countdownTimer === null) return;
    this.deps.clock.clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
  }

  private startClock(): void {
    if (this.clockTimer !== null) return;
    this.update({ clockRunning: true });
    this.clockTimer = this.deps.clock.setInterval(() => {
      const next = Math.max(0, this.state.timeLeft - 1);
      if (next !== this.state.timeLeft) this.update({ timeLeft: next });
      this.onTimeLeft();
    }, CLOCK_TICK_MS);
    this.syncHintCheck();
    this.onTimeLeft();
  }

  private onTimeLeft(): void {
    const { timeLeft } = this.state;
    if (timeLeft >= 1 && timeLeft <= LAST_SECONDS) {
      this.update({ pulse: this.state.pulse + 1 });
      this.deps.feedback.countdownBeep();
    }
    if (timeLeft <= 0) this.runOut();
  }

  private runOut(): void {
    if (!this.endHandled) {
      this.endHandled = true;
      this.update({ inputActive: false });
      this.stopClock();
      this.setPhase('ended');
      // Not cancelled by dispose: a round left in this moment is still saved.
      this.deps.clock.setTimeout(() => this.handleEndGame(), END_DELAY_MS);
    }
  }

  private stopClock(): void {
    this.stopClockTimers();
    if (this.state.clockRunning) this.update({ clockRunning: false });
  }

  private stopClockTimers(): void {
    if (this.clockTimer !== null) this.deps.clock.clearInterval(this.clockTimer);
    this.clockTimer = null;
    this.hintWatch.stop();
  }

  // ---- hint availability --------------------------------------------------------

  private setHintAvailable(available: boolean): void {
    if (this.state.hintAvailable !== available) this.update({ hintAvailable: available });
    this.syncHintCheck();
  }

  private syncHintCheck(): void {
    this.hintWatch.sync(this.state.clockRunning && this.hintsOn() && !this.state.hintAvailable && !this.disposed);
  }

  // ---- state plumbing -------------------------------------------------------------

  /** A board that fits the rules (or none yet, for a round that waits for it) and a clock with a length. */
  private playable(): boolean {
    const { board, rules, timeLeft } = this.state;
    if (this.config.board === null) return false;
    return (board.length === 0 || boardFits(board, rules.boardSize)) && Number.isFinite(timeLeft);
  }

  private scheduleBoardWords(): void {
    this.cancelWordsFrame?.();
    this.cancelWordsFrame = null;
    const board = this.state.board;
    const rules = this.rules;
    if (board.length === 0 || !boardFits(board, rules.boardSize)) return;
    this.cancelWordsFrame = this.deps.frames.request(() => {
      this.cancelWordsFrame = null;
      this.update(boardWords(board, rules));
    });
  }

  private setPhase(phase: GamePhase): void {
    if (this.state.phase === phase) return;
    this.update({ phase });
    this.deps.hooks?.onPhaseChange?.(phase, this);
  }

  private update(changes: Partial<RoundState>): void {
    this.state = { ...this.state, ...changes };
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
