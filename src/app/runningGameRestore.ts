// Reopens, once per process, a running wagered round saved on the device when
// the app went to the background: the round itself while time is left, or its
// results when the clock ran out while the app was away.
//
// A round belongs to the wallet that played it: it is read for, and opens
// only while, that wallet is the one signed in. A sign-out or change of
// account drops what is waiting.
import { accountState, type AccountState } from '../auth/accountState';
import type { GameContextValue } from '../game/GameContext';
import { activeGameService, type ActiveGameRecord, type ActiveGameService } from '../game/activeGameService';
import type { GameParams } from '../game/gameParams';
import type { ResultsParams } from '../game/resultsParams';
import { describeFailure } from '../net/redact';
import { systemClock, type Clock } from '../platform/clock';
import { appNavigation, type AppNavigation } from './appNavigation';

/** Lets the stack settle after it reports ready before a screen is opened over it. */
export const RESTORE_DELAY_MS = 100;

export interface PendingRestore {
  type: 'game' | 'results';
  state: ActiveGameRecord;
  /** The record as stored, its clock not yet brought up to date: a held round is timed again when it opens. */
  stored?: ActiveGameRecord;
}

export type RestoreGameSetters = Pick<GameContextValue, 'setGameMode' | 'setRules' | 'setBet'>;

/** The app's own services unless a test gives others. */
export interface RunningGameRestoreDeps {
  activeGames?: Pick<ActiveGameService, 'get' | 'clear' | 'checkExpired'>;
  /** The wallet address of the signed-in user as the app shows it now; none for a guest or nobody. */
  signedInWallet(): string | null;
  account?: Pick<AccountState, 'mark' | 'register'>;
  navigation?: AppNavigation;
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  warn?: (...details: unknown[]) => void;
}

export function restoredGameParams(record: ActiveGameRecord): GameParams {
  const params: GameParams = { restoredState: record };
  if (record.lobbyId) {
    params.multiplayerLobbyId = record.lobbyId;
    params.multiplayerBoard = record.board;
  }
  return params;
}

export function restoredResultsParams(record: ActiveGameRecord): ResultsParams {
  const params: ResultsParams = {
    score: record.totalScore,
    words: Array.isArray(record.foundWords) ? record.foundWords : [],
    timeUsed: record.timeLimit - Math.max(0, record.timeLeft),
    boardSize: record.boardSize,
    gameMode: record.gameMode,
    betActive: true,
    interrupted: true,
  };
  const matched = record.matchedGame;
  if (matched) {
    params.opponentScore = matched.score;
    params.opponentWords = (Array.isArray(matched.words) ? matched.words : []).map((word) => ({ word, score: 0 }));
  }
  return params;
}

export class RunningGameRestore {
  private tried = false;
  private pending: PendingRestore | null = null;
  private navigable = false;
  private timer: unknown = null;
  private unregister: (() => void) | null = null;
  private readonly activeGames: Pick<ActiveGameService, 'get' | 'clear' | 'checkExpired'>;
  private readonly signedInWallet: () => string | null;
  private readonly account: Pick<AccountState, 'mark' | 'register'>;
  private readonly navigation: AppNavigation;
  private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  private readonly warn: (...details: unknown[]) => void;

  constructor(deps: RunningGameRestoreDeps) {
    this.activeGames = deps.activeGames ?? activeGameService;
    this.signedInWallet = deps.signedInWallet;
    this.account = deps.account ?? accountState;
    this.navigation = deps.navigation ?? appNavigation;
    this.clock = deps.clock ?? systemClock;
    this.warn = deps.warn ?? ((...details) => console.warn(...details));
    this.registerWithAccount();
  }

  get pendingRestore(): PendingRestore | null {
    return this.pending;
  }

  /**
   * Called whenever the user is signed in; only the first call in the process
   * reads the stored round, whichever account it belongs to.
   */
  async onAuthenticated(game: RestoreGameSetters): Promise<void> {
    if (this.tried) return;
    this.tried = true;
    this.registerWithAccount();
    const account = this.account.mark();
    try {
      const pending = await this.decide(game, account.isCurrent);
      if (account.isCurrent()) this.pending = pending;
    } catch (failure) {
      this.warn('[Restore] Could not restore the running game:', describeFailure(failure));
      return;
    }
    this.schedule();
  }

  /**
   * Whether the stack is shown and its container ready; a change restarts the
   * wait, so the screen opens only after a quiet spell of the delay.
   */
  setNavigable(navigable: boolean): void {
    this.registerWithAccount();
    if (navigable !== this.navigable) {
      this.navigable = navigable;
      this.cancelTimer();
    }
    this.schedule();
  }

  /** Stops a waiting timer (the navigator is going away). */
  dispose(): void {
    this.navigable = false;
    this.cancelTimer();
    this.unregister?.();
    this.unregister = null;
  }

  /** Whether the round may open for the account signed in now. */
  private isOwnersRound(record: ActiveGameRecord): boolean {
    return !record.owner || record.owner === this.signedInWallet();
  }

  private registerWithAccount(): void {
    this.unregister ??= this.account.register('running game restore', () => {
      this.pending = null;
      this.cancelTimer();
    });
  }

  private async decide(game: RestoreGameSetters, stillCurrent: () => boolean): Promise<PendingRestore | null> {
    const { activeGames } = this;
    const stored = await activeGames.get();
    if (!stored || !stored.bet.active || !stillCurrent()) return null;
    if (!this.isOwnersRound(stored)) {
      await activeGames.clear();
      return null;
    }
    // A vs History bet is resumed through the server, never from the device.
    if (stored.gameMode === 'vs_record') {
      await activeGames.clear();
      return null;
    }
    const record = activeGames.checkExpired(stored);
    if (!stillCurrent()) return null;
    game.setGameMode(record.gameMode);
    game.setRules(record.rules);
    game.setBet(record.bet);
    if (record.finished && record.finalResults) {
      await activeGames.clear();
      return { type: 'results', state: record };
    }
    if (record.timeLeft > 0) return { type: 'game', state: record, stored };
    await activeGames.clear();
    return null;
  }

  private schedule(): void {
    if (!this.pending || !this.navigable || this.timer !== null || !this.navigation.isReady()) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.open();
    }, RESTORE_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private open(): void {
    const pending = this.pending;
    const { navigation } = this;
    if (!pending || !this.navigable || !navigation.isReady()) return;
    this.pending = null;
    if (!this.isOwnersRound(pending.state)) return;
    if (pending.type === 'results') {
      navigation.navigate('Results', restoredResultsParams(pending.state));
      return;
    }
    // The round kept running while the gates held it back.
    const record = pending.stored ? this.activeGames.checkExpired(pending.stored) : pending.state;
    if (record.timeLeft > 0) {
      navigation.navigate('Game', restoredGameParams(record));
      return;
    }
    this.activeGames.clear().catch((failure) => this.warn('[Restore] Could not clear the running game:', describeFailure(failure)));
    if (record.finished && record.finalResults) navigation.navigate('Results', restoredResultsParams(record));
  }
}
