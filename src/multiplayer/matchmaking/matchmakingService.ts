// The matchmaking queue: sends the preferences, times the wait, and passes the
// server's answer on as events. The server alone decides who is matched.
//
// Sharp edges:
// - The link listeners are registered when the instance is made (at app
//   load) and never removed; answers while no search runs are ignored.
// - A search goes on after its screen closes, until an answer, a matchmaking
//   error or the time-out ends it.
import { Emitter } from '../../net/emitter';
import { MESSAGE_TYPES, readServerError } from '../../net/messages';
import { wsClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import { readMatchmakingAnswer, type MatchFound, type MatchSuggestion } from './matchmakingAnswers';
import type { MatchmakingPreferences } from './matchmakingPreferences';

export const MATCHMAKING_TIMEOUT_MS = 60_000;
export const MATCHMAKING_LEAVE = 'matchmaking_leave';

export const LEFT_QUEUE_MESSAGE = 'You left the queue.';
export const TIMED_OUT_MESSAGE = 'Matchmaking timed out. No opponents found.';
export const NOT_CONNECTED_MESSAGE = 'Not connected to game server.';
export const DEFAULT_ERROR_MESSAGE = 'Matchmaking error';

/**
 * Each entry is the list of arguments its listeners receive. The types of on, off and emit follow
 * from it, so a new event is declared here first.
 */
export interface MatchmakingEvents {
  suggestions: [MatchSuggestion[]];
  matched: [MatchFound];
  cancelled: [string];
  error: [string];
}

export type MatchmakingEventName = keyof MatchmakingEvents;

export interface MatchmakingLink {
  on(type: string, listener: (payload: any) => void): void;
  off(type: string, listener: (payload: any) => void): void;
  send(type: string, payload?: unknown): boolean;
  isConnected(): boolean;
}

export interface MatchmakingDeps {
  link: MatchmakingLink;
  clock: Clock;
}

export class MatchmakingService {
  private readonly deps: MatchmakingDeps;
  private readonly events = new Emitter<MatchmakingEvents>();
  private searching = false;
  /**
   * Handle of the running time-out, or null when none is pending.
   */
  private timeout: unknown = null;
  private registered = false;

  constructor(deps: Partial<MatchmakingDeps> = {}) {
    this.deps = { link: deps.link ?? wsClient, clock: deps.clock ?? systemClock };
    this.registerListeners();
  }

  on<K extends MatchmakingEventName>(event: K, listener: (...args: MatchmakingEvents[K]) => void): void {
    this.events.on(event, listener);
  }

  off<K extends MatchmakingEventName>(event: K, listener: (...args: MatchmakingEvents[K]) => void): void {
    this.events.off(event, listener);
  }

  emit<K extends MatchmakingEventName>(event: K, ...args: MatchmakingEvents[K]): void {
    this.events.emit(event, ...args);
  }

  isSearching(): boolean {
    return this.searching;
  }

  /**
   * Any older search is left first, so its 'cancelled' comes before whatever this call emits. If
   * the link is down, a caller who was searching gets 'cancelled' and then 'error'.
   */
  joinQueue(preferences: MatchmakingPreferences): void {
    this.leaveQueue();
    this.searching = true;
    const { link, clock } = this.deps;
    if (!link.isConnected()) {
      // Lowered before the event, so a listener that asks isSearching() gets the right answer.
      this.searching = false;
      this.emit('error', NOT_CONNECTED_MESSAGE);
      return;
    }
    // Picked by name, so extra properties on the object are not sent and the order of the keys is
    // fixed.
    const { boardSize, minWordLength, betAmount, betToken } = preferences;
    link.send(MESSAGE_TYPES.MATCHMAKING_JOIN, { boardSize, minWordLength, betAmount, betToken });
    this.timeout = clock.setTimeout(() => {
      this.timeout = null;
      if (!this.searching) return;
      // The server is not told: it may keep the player queued on its side.
      this.searching = false;
      this.emit('cancelled', TIMED_OUT_MESSAGE);
    }, MATCHMAKING_TIMEOUT_MS);
  }

  leaveQueue(): void {
    if (!this.searching) return;
    // The search is ended before the event goes out. A listener may start a new search from inside
    // it, and ending afterwards would wipe out that new search.
    this.endSearch();
    // With the link down the server is not told, but the listeners still hear that the search is
    // over.
    if (this.deps.link.isConnected()) this.deps.link.send(MATCHMAKING_LEAVE, {});
    this.emit('cancelled', LEFT_QUEUE_MESSAGE);
  }

  private registerListeners(): void {
    if (this.registered) return;
    this.registered = true;
    this.deps.link.on(MESSAGE_TYPES.MATCHMAKING_MATCHED, this.onMatched);
    this.deps.link.on(MESSAGE_TYPES.ERROR, this.onError);
  }

  /**
   * An arrow property keeps its `this` when the link calls it as a bare function. Fields are set
   * before the constructor's body runs, so the handler exists when registerListeners passes it on.
   */
  private readonly onMatched = (payload: unknown) => {
    if (!this.searching) return;
    this.endSearch();
    const answer = readMatchmakingAnswer(payload);
    if (answer.kind === 'suggestions') this.emit('suggestions', answer.matches);
    else this.emit('matched', answer.found);
  };

  /**
   * There is no check for a running search: an error with the matchmaking context is always passed
   * on. An empty message falls back to the default text as well as a missing one.
   */
  private readonly onError = (payload: unknown) => {
    const { context, message } = readServerError(payload);
    if (context !== 'matchmaking') return;
    this.endSearch();
    this.emit('error', message || DEFAULT_ERROR_MESSAGE);
  };

  /**
   * Silent by design of its callers: it emits and sends nothing, so each caller adds its own event
   * after it. Calling it with no search running changes nothing.
   */
  private endSearch(): void {
    this.searching = false;
    if (this.timeout !== null) this.deps.clock.clearTimeout(this.timeout);
    this.timeout = null;
  }
}

/**
 * Made when the module loads and shared from then on, which is how a search can outlive the screen
 * that began it.
 */
export const matchmakingService = new MatchmakingService();
