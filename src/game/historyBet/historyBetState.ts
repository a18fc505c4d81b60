// Process-wide state of the vs History bet client. The navigator's app-wide
// listeners consult it before acting on a bet message: they step aside for
// the bet on screen, for any answer while a request is pending, and for a
// result already shown. Sign-out clears it with `resetHistoryBetState`.

interface HistoryBetState {
  /** The bet the game or results screen shows. */
  screenBet: string | null;
  /** A bet request is unsettled. */
  requestPending: boolean;
  /** Results already shown to the player. */
  seenResults: Set<string>;
}

export const historyBetState: HistoryBetState = {
  screenBet: null,
  requestPending: false,
  seenResults: new Set(),
};

/** Forgets the bet on screen, the pending flag and the results seen. */
export function resetHistoryBetState(): void {
  historyBetState.screenBet = null;
  historyBetState.requestPending = false;
  historyBetState.seenResults = new Set();
}

/** The bet the game or results screen is showing, or null. */
export function getScreenBet(): string | null {
  return historyBetState.screenBet;
}

export function setScreenBet(betId: string | null): void {
  historyBetState.screenBet = betId;
}

/** A bet request is unsettled; its answers are the request's, not the navigator's. */
export function isRequestPending(): boolean {
  return historyBetState.requestPending;
}

/**
 * The screen that placed the pending request has closed: the request's
 * answers are the navigator's again, so its app-wide notice shows them.
 */
export function releasePendingRequest(): void {
  historyBetState.requestPending = false;
}

export function isResultSeen(betId: string): boolean {
  return historyBetState.seenResults.has(betId);
}

export function markResultSeen(betId: string): void {
  historyBetState.seenResults.add(betId);
}
