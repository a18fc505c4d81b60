// A vs History bet round on the game screen: the server reveals board, rules
// and time, every found word goes to it, the screen asks again for the bet's
// state while waiting for the board or the verdict, and the round ends on the
// results screen with that verdict.
//
// Sharp edges: the screen's own result subscription is made when it opens, so
// it runs before the one-shot wait of the end of round; a result that arrives
// after the clock ran out is shown by it, and the end then finds the screen
// no longer focused. A later start of the same bet applies again in full.
import type { GameRules } from '../../engine/facade';
import { isFiniteNumber, isRecord, listOr, numberOr, textOr } from '../../net/payloadFields';
import { MESSAGE_TYPES } from '../../net/messages';
import type { Clock } from '../../platform/clock';
import type { SystemAlert } from '../../platform/systemAlert';
import type { AntiCheatReport } from '../../telemetry/types';
import { historyResultParams } from '../historyBet/historyBetParams';
import { plainNumber } from '../plainNumber';
import type { HistoryBetGame, HistoryBetResult } from '../historyBet/historyBetTypes';
import type { ResultsParams } from '../resultsParams';
import type { RoundController, RoundEnd, RoundHooks } from './roundController';
import { serverRulesOf } from './roundServerRules';
import { HISTORY_ROUND_UNUSABLE_MESSAGE, readBoard, ROUND_UNUSABLE_TITLE } from '../boardInput';

export const REVEAL_STEP_MS = 1000;
export const DEFAULT_STARTS_IN_MS = 5000;
/** Added to the reveal value (in seconds) before the first request while waiting for the board. */
export const RESUME_AFTER_REVEAL_S = 4;
export const RESUME_WHILE_SCORING_MS = 5000;
/** Added to the first delay for the repeats. */
export const RESUME_REPEAT_EXTRA_MS = 10_000;
export const VERDICT_WAIT_MS = 30_000;

export const LEAVE_TITLE = 'Leave the Game?';
export const LEAVE_MESSAGE =
  "The game keeps running until time is up. Words you've found still count, and the result appears when it ends.";

export interface HistoryClient {
  setScreenBet(betId: string | null): void;
  sendWords(betId: string, words: string[]): void;
  sendAntiCheat(betId: string, report: AntiCheatReport): void;
  requestBetState(): void;
  waitForResult(betId: string, timeoutMs: number): Promise<HistoryBetResult | null>;
  markResultSeen(betId: string): void;
}

export interface HistoryRoundDeps {
  historyBet: HistoryBetGame;
  link: { on(type: string, listener: (payload: unknown) => void): void; off(type: string, listener: (payload: unknown) => void): void };
  client: HistoryClient;
  telemetry: { resetSession(): void; getReport(): AntiCheatReport };
  clock: Clock;
  /** The game context's setter: the bet's rules replace the set-up's. */
  setRules(rules: GameRules): void;
  navigation: { replaceWithResults(params: ResultsParams): void; popToTop(): void; isFocused(): boolean };
  alert: SystemAlert;
}

export interface HistoryViewState {
  /** Seconds until the board is revealed, as the waiting view counts them. */
  reveal: number;
  /** The round is over and the screen waits for the verdict. */
  scoring: boolean;
}

/** Whole seconds, rounded up; 5 s when the server gave no time. */
export function revealSecondsOf(startsInMs: unknown): number {
  return Math.max(0, Math.ceil(numberOr(startsInMs, DEFAULT_STARTS_IN_MS) / 1000));
}

/** The found words the server does not hold yet, compared in upper case. */
export function wordsServerLacks(found: readonly string[], serverWords: unknown): string[] {
  const held = new Set(
    listOr(serverWords)
      .filter((word): word is string => typeof word === 'string')
      .map((word) => word.toUpperCase()),
  );
  return found.filter((word) => !held.has(word.toUpperCase()));
}

export class HistoryRound {
  readonly betId: string;
  readonly hooks: RoundHooks;
  private view: HistoryViewState;
  private readonly listeners = new Set<() => void>();
  private round: RoundController | null = null;
  private disposed = false;
  private historyStarted = false;
  private received: HistoryBetResult | null = null;
  private revealTimer: unknown = null;
  private resumeTimer: unknown = null;
  private resumeRepeat: unknown = null;

  constructor(private readonly deps: HistoryRoundDeps) {
    this.betId = textOr(deps.historyBet.betId, '');
    this.view = { reveal: revealSecondsOf(deps.historyBet.startsInMs), scoring: false };
    this.hooks = {
      onStart: (round) => this.start(round),
      onDispose: () => this.dispose(),
      onWordAccepted: (entry) => this.deps.client.sendWords(this.betId, [entry.word]),
      onPhaseChange: () => this.onPhaseChange(),
      finishRound: (end) => this.finish(end),
      onHistoryBack: (round) => this.openLeaveDialog(round),
      // The bet runs on at the server: its result reaches the player through the app-wide listeners.
      onAbandon: () => this.deps.client.setScreenBet(null),
    };
  }

  getState = (): HistoryViewState => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The last start of this bet, applied whatever the phase. A first start
   * whose board or rules cannot be played ends the round; a later one is
   * dropped and the round goes on with what it has.
   */
  applyHistoryStart(game: HistoryBetGame): void {
    const round = this.round;
    if (!round || this.disposed) return;
    const first = !this.historyStarted;
    const rules = serverRulesOf(game, game.rules);
    const board = rules ? readBoard(game.board, rules.boardSize) : null;
    if (!rules || !board) {
      if (first) round.abandon(ROUND_UNUSABLE_TITLE, HISTORY_ROUND_UNUSABLE_MESSAGE);
      return;
    }
    // The round takes board and rules at once; the context's copy follows for the badges.
    round.setServerBoard(board, rules);
    this.deps.setRules(rules);
    const remainingMs = game.remainingMs;
    const timed = isFiniteNumber(remainingMs);
    // Without a remaining time the first start gives the whole limit and later ones keep the clock.
    if (timed) round.setTimeLeft(Math.max(0, Math.ceil(remainingMs / 1000)));
    else if (first) round.setTimeLeft(rules.timeLimit);
    const found = round.getState().foundWords.map((entry) => entry.word);
    this.deps.client.sendWords(this.betId, wordsServerLacks(found, game.words));
    if (first) {
      this.historyStarted = true;
      this.deps.telemetry.resetSession();
      round.touchActivity();
    }
    if (!timed || remainingMs > 0) round.beginPlay();
    // No time left: the end of round runs as for a clock that ran out, and the verdict is awaited.
    else {
      round.timeUp();
      this.setScoring(true);
    }
  }

  // ---- lifecycle --------------------------------------------------------------

  private start(round: RoundController): void {
    this.round = round;
    this.deps.client.setScreenBet(this.betId);
    // A bet that started already holds its board; one still being prepared does not.
    const { board } = this.deps.historyBet;
    if (board !== undefined && board !== null) this.applyHistoryStart(this.deps.historyBet);
    this.deps.link.on(MESSAGE_TYPES.HISTORY_GAME_START, this.onStartMessage);
    this.deps.link.on(MESSAGE_TYPES.HISTORY_BET_RESULT, this.onResultMessage);
    this.onPhaseChange();
  }

  private dispose(): void {
    this.disposed = true;
    this.deps.link.off(MESSAGE_TYPES.HISTORY_GAME_START, this.onStartMessage);
    this.deps.link.off(MESSAGE_TYPES.HISTORY_BET_RESULT, this.onResultMessage);
    this.deps.client.setScreenBet(null);
    this.stopReveal();
    this.stopResume();
    this.listeners.clear();
  }

  private readonly onStartMessage = (payload: unknown) => {
    if (!isRecord(payload) || payload.betId !== this.betId) return;
    this.applyHistoryStart(payload as unknown as HistoryBetGame);
  };

  private readonly onResultMessage = (payload: unknown) => {
    if (!isRecord(payload) || payload.betId !== this.betId) return;
    const result = payload as unknown as HistoryBetResult;
    this.received = result;
    if (this.round?.getState().phase !== 'playing' && this.deps.navigation.isFocused()) this.showResult(result);
  };

  private onPhaseChange(): void {
    if (!this.round || this.disposed) return;
    this.syncReveal();
    this.syncResume();
  }

  // ---- reveal countdown and resume requests -------------------------------------

  private syncReveal(): void {
    const waiting = this.round?.getState().phase === 'waiting';
    if (!waiting || this.view.reveal <= 0 || this.disposed) {
      this.stopReveal();
      return;
    }
    if (this.revealTimer !== null) return;
    this.revealTimer = this.deps.clock.setInterval(() => {
      this.update({ reveal: this.view.reveal - 1 });
      if (this.view.reveal <= 0) this.stopReveal();
    }, REVEAL_STEP_MS);
  }

  private stopReveal(): void {
    if (this.revealTimer !== null) this.deps.clock.clearInterval(this.revealTimer);
    this.revealTimer = null;
  }

  /** Starts afresh at every change of phase or of the scoring flag. */
  private syncResume(): void {
    this.stopResume();
    const waiting = this.round?.getState().phase === 'waiting';
    if (this.disposed || !(waiting || this.view.scoring)) return;
    const first = waiting ? (this.view.reveal + RESUME_AFTER_REVEAL_S) * 1000 : RESUME_WHILE_SCORING_MS;
    const { clock, client } = this.deps;
    this.resumeTimer = clock.setTimeout(() => {
      this.resumeTimer = null;
      client.requestBetState();
      this.resumeRepeat = clock.setInterval(() => client.requestBetState(), first + RESUME_REPEAT_EXTRA_MS);
    }, first);
  }

  private stopResume(): void {
    const { clock } = this.deps;
    if (this.resumeTimer !== null) clock.clearTimeout(this.resumeTimer);
    if (this.resumeRepeat !== null) clock.clearInterval(this.resumeRepeat);
    this.resumeTimer = null;
    this.resumeRepeat = null;
  }

  private setScoring(scoring: boolean): void {
    if (this.view.scoring === scoring) return;
    this.update({ scoring });
    this.syncResume();
  }

  // ---- end and leaving ------------------------------------------------------------

  private finish(end: RoundEnd): boolean {
    const { client, telemetry } = this.deps;
    client.sendWords(this.betId, end.snapshot.foundWords.map((entry) => entry.word));
    client.sendAntiCheat(this.betId, telemetry.getReport());
    this.setScoring(true);
    const { results } = end;
    const figures: Partial<ResultsParams> = {
      words: results.words,
      timeUsed: results.timeUsed,
      longestPossible: results.longestPossible,
      playerLongest: results.playerLongest,
      totalPossibleWords: results.totalPossibleWords,
      missedWords: results.missedWords,
      difficultyScore: results.difficultyScore,
      foundAllWords: results.foundAllWords,
    };
    const settle = (result: HistoryBetResult | null) => {
      if (!this.deps.navigation.isFocused()) return;
      if (result) this.showResult(result, figures);
      // The results screen goes on waiting for the verdict.
      else this.deps.navigation.replaceWithResults({ ...results, gameMode: 'vs_record', betActive: true, historyPendingBetId: this.betId });
    };
    if (this.received) settle(this.received);
    else client.waitForResult(this.betId, VERDICT_WAIT_MS).then(settle, () => settle(null));
    // The past game stays: a bet round never had one.
    return true;
  }

  private showResult(result: HistoryBetResult, figures?: Partial<ResultsParams>): void {
    this.deps.client.markResultSeen(this.betId);
    this.deps.navigation.replaceWithResults(historyResultParams(result, figures));
  }

  private openLeaveDialog(round: RoundController): void {
    this.deps.alert.alert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: 'Stay', style: 'cancel' },
      {
        text: 'Leave',
        style: 'destructive',
        // The bet runs on at the server; its result reaches the player through the app-wide listeners.
        onPress: () => {
          round.stopPlay();
          this.deps.client.setScreenBet(null);
          this.deps.navigation.popToTop();
        },
      },
    ]);
  }

  private update(changes: Partial<HistoryViewState>): void {
    this.view = { ...this.view, ...changes };
    this.listeners.forEach((listener) => listener());
  }
}

// ---- waiting-view texts ------------------------------------------------------------

/** "Gamer Challenge" for the tier "gamer". */
export function challengeTitleOf(tier: unknown): string {
  const text = textOr(tier, '');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)} Challenge`;
}

/** A server figure as plain text; a missing one shows as 0. */
const figure = (value: unknown): string => (isFiniteNumber(value) ? plainNumber(value) : '0');

/** "Bet 100 SKR • -5 pts • 2x"; the spread only when there is one. */
export function betLineOf(bet: Pick<HistoryBetGame, 'betAmount' | 'pointSpread' | 'payoutMultiplier'>): string {
  const spread = bet.pointSpread > 0 ? ` • -${figure(bet.pointSpread)} pts` : '';
  return `Bet ${figure(bet.betAmount)} SKR${spread} • ${figure(bet.payoutMultiplier)}x`;
}

export function payoutLineOf(bet: Pick<HistoryBetGame, 'potentialPayout'>): string {
  return `Win pays ${figure(bet.potentialPayout)} SKR`;
}

export function revealLineOf(reveal: number): string {
  return reveal > 0 ? `The board, rules and time limit are revealed in ${reveal}...` : 'Connecting to the game...';
}
