// A lobby match round on the game screen: the opponent taken from the lobby's
// seats, the running score sent to the lobby after each word and every 3 s,
// the final reports at the end, and the way on to the match results.
//
// Sharp edges: the screen-wide "game_results" subscription is made when the
// screen opens, so a payload that arrives during play is kept and opens the
// match results right after the end. The 10 s wait at the end is not
// cancelled, neither by results that come earlier nor by the screen closing;
// it only navigates while the screen is still the focused one.
import { MESSAGE_TYPES } from '../../net/messages';
import type { Clock } from '../../platform/clock';
import type { SystemAlert } from '../../platform/systemAlert';
import type { AntiCheatReport } from '../../telemetry/types';
import { antiCheatScoreUpdate, runningScoreUpdate } from '../../multiplayer/lobby/lobbyScoreUpdate';
import type { Lobby, LobbyRules, MatchOutcome } from '../../multiplayer/lobby/lobbyTypes';
import { matchResultsParams } from '../../multiplayer/matchResults/matchResultsParams';
import { isOwn, type OwnIdentity } from '../../multiplayer/lobby/ownIdentity';
import type { MatchResultsParams } from '../../multiplayer/matchResults/matchResultsTypes';
import type { ResultsParams } from '../resultsParams';
import type { RoundController, RoundEnd, RoundHooks } from './roundController';

export const SCORE_REPORT_MS = 3000;
export const RESULTS_WAIT_MS = 10_000;

export const INTERRUPTED_TITLE = 'Match Interrupted';
export const INTERRUPTED_MESSAGE =
  'The server restarted during the match, so this round will be replayed. Your stake is still in the match.';

// ---- opponent ---------------------------------------------------------------------

/** Who is shown opposite the player on the game screen. */
export interface RoundOpponent {
  label: string;
  /** A preset id or an uploaded picture's path; none for several players. */
  avatar: string | null;
}

export const NO_LOBBY_OPPONENT: RoundOpponent = Object.freeze({ label: 'Player 2', avatar: null });

/** The seats other than the player's own. */
export function lobbyOpponentOf(lobby: Pick<Lobby, 'players'> | null, self: OwnIdentity): RoundOpponent {
  const others = (lobby?.players ?? []).filter((seat) => !isOwn(self, { address: seat.address, playerId: seat.id }));
  if (others.length === 1) return { label: others[0].name, avatar: others[0].avatar ?? null };
  if (others.length > 1) return { label: `${others.length} players`, avatar: null };
  return NO_LOBBY_OPPONENT;
}

// ---- the round -------------------------------------------------------------------------

export interface LobbyRoundClient {
  getLobby(): Lobby | null;
  on(event: 'game_results', listener: (outcome: MatchOutcome) => void): void;
  off(event: 'game_results', listener: (outcome: MatchOutcome) => void): void;
  submitScore(score: number, words: string[], longestWord: string, lobbyId: string): void;
}

export interface LobbyRoundDeps {
  /** The route's lobby: the one the running score goes to. */
  lobbyId: string;
  lobby: LobbyRoundClient;
  link: { send(type: string, payload?: unknown): boolean };
  wallet: { getPublicKey(): string | null };
  telemetry: { getReport(): AntiCheatReport };
  clock: Clock;
  alert: SystemAlert;
  setMatchedGame(game: null): void;
  navigation: {
    replaceWithMatchResults(params: MatchResultsParams): void;
    replaceWithResults(params: ResultsParams): void;
    /** Home with the lobby's waiting room on top, joining it again. */
    returnToWaitingRoom(lobbyId: string): void;
    isFocused(): boolean;
  };
}

export class LobbyRound {
  readonly hooks: RoundHooks;
  private round: RoundController | null = null;
  private disposed = false;
  /** The last outcome the lobby client passed on while the screen was open. */
  private received: MatchOutcome | null = null;
  private reportTimer: unknown = null;
  private unsubscribeRound: (() => void) | null = null;

  constructor(private readonly deps: LobbyRoundDeps) {
    this.hooks = {
      onStart: (round) => this.start(round),
      onDispose: () => this.dispose(),
      onWordAccepted: (entry, round) => this.report(round.getState().totalScore + entry.score),
      onRoundEnd: (end) => this.sendFinalReports(end),
      finishRound: (end) => this.finish(end),
    };
  }

  private start(round: RoundController): void {
    this.round = round;
    this.deps.lobby.on('game_results', this.onServerResults);
    this.unsubscribeRound = round.subscribe(() => this.syncReports());
    this.syncReports();
  }

  private dispose(): void {
    this.disposed = true;
    this.deps.lobby.off('game_results', this.onServerResults);
    this.unsubscribeRound?.();
    this.unsubscribeRound = null;
    this.stopReports();
  }

  private readonly onServerResults = (outcome: MatchOutcome) => {
    this.received = outcome;
  };

  // ---- running score --------------------------------------------------------------

  /** The total so far, with the found words as they stand now. */
  private report(score: number): void {
    const round = this.round;
    if (!round) return;
    const words = round.getState().foundWords.map((entry) => entry.word);
    const update = runningScoreUpdate(this.deps.lobbyId, this.deps.wallet.getPublicKey(), score, words);
    this.deps.link.send(MESSAGE_TYPES.SCORE_UPDATE, update);
  }

  /** The 3 s report runs exactly while the clock runs. */
  private syncReports(): void {
    const running = !this.disposed && !!this.round?.getState().clockRunning;
    if (!running) {
      this.stopReports();
      return;
    }
    if (this.reportTimer !== null) return;
    this.reportTimer = this.deps.clock.setInterval(() => {
      const round = this.round;
      if (round) this.report(round.getState().totalScore);
    }, SCORE_REPORT_MS);
  }

  private stopReports(): void {
    if (this.reportTimer !== null) this.deps.clock.clearInterval(this.reportTimer);
    this.reportTimer = null;
  }

  // ---- end of round ---------------------------------------------------------------

  /** The anti-cheat report of a staked round leaves just before the final score. */
  private sendFinalReports(end: RoundEnd): void {
    const { deps } = this;
    if (this.round?.config.bet.active) {
      deps.link.send(MESSAGE_TYPES.SCORE_UPDATE, antiCheatScoreUpdate(deps.lobbyId, deps.telemetry.getReport()));
    }
    const words = end.snapshot.foundWords.map((entry) => entry.word);
    // To the round's own lobby: a round resumed after a restart has no lobby mirror.
    deps.lobby.submitScore(end.finished.finalScore, words, end.finished.playerLongest, deps.lobbyId);
  }

  private finish(end: RoundEnd): boolean {
    const { deps } = this;
    const { results } = end;
    const navigateToMatchResults = (outcome: MatchOutcome) =>
      deps.navigation.replaceWithMatchResults(matchResultsParams(outcome, results, this.roundRules()));

    if (this.received) {
      // The screen cannot be left during play; one closed by other means stays closed.
      if (!this.disposed) navigateToMatchResults(this.received);
    } else {
      const once = (outcome: MatchOutcome) => {
        deps.lobby.off('game_results', once);
        if (deps.navigation.isFocused()) navigateToMatchResults(outcome);
      };
      deps.lobby.on('game_results', once);
      deps.clock.setTimeout(() => {
        deps.lobby.off('game_results', once);
        this.afterResultsWait(results, navigateToMatchResults);
      }, RESULTS_WAIT_MS);
    }
    deps.setMatchedGame(null);
    return true;
  }

  /** No results within the wait: the ones caught meanwhile, the interrupted match, or the round's own. */
  private afterResultsWait(results: ResultsParams, navigateToMatchResults: (outcome: MatchOutcome) => void): void {
    const { deps } = this;
    if (!deps.navigation.isFocused()) return;
    if (this.received) {
      navigateToMatchResults(this.received);
      return;
    }
    const lobby = deps.lobby.getLobby();
    if (lobby && lobby.id === deps.lobbyId && lobby.status === 'waiting') {
      deps.alert.alert(INTERRUPTED_TITLE, INTERRUPTED_MESSAGE);
      deps.navigation.returnToWaitingRoom(deps.lobbyId);
      return;
    }
    deps.navigation.replaceWithResults(results);
  }

  /** For an outcome without rules. */
  private roundRules(): LobbyRules {
    return this.round?.getState().rules ?? {};
  }
}
