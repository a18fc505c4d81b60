// What the match results screen hears from the lobby client: a held payout,
// and while the match goes on, the next round's countdown and start.
import type { BetSettlement, GameStartEvent, Lobby, LobbyEventName, LobbyListener } from '../lobby/lobbyTypes';
import { countdownFrom } from './matchResultsView';

export interface MatchResultsSource {
  on<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void;
  off<K extends LobbyEventName>(event: K, listener: LobbyListener<K>): void;
  getRecentBetSettled(): BetSettlement | null;
  getLobby(): Lobby | null;
}

function isHeld(settlement: unknown): boolean {
  return !!settlement && typeof settlement === 'object' && (settlement as BetSettlement).held === true;
}

/** Whether a settlement of the last 60 s says the payout is held. */
export function heldAtOpening(source: MatchResultsSource): boolean {
  return isHeld(source.getRecentBetSettled());
}

/** Calls `onHeld` for every held settlement from now on; the result unsubscribes. */
export function watchHeldPayout(source: MatchResultsSource, onHeld: () => void): () => void {
  const listener = (settlement: BetSettlement) => {
    if (isHeld(settlement)) onHeld();
  };
  source.on('bet_settled', listener);
  return () => source.off('bet_settled', listener);
}

export interface NextRoundHandlers {
  onCountdown(seconds: number): void;
  /** The round's start with the lobby it belongs to; true once the game opened, so no later start opens another. */
  onStart(start: GameStartEvent, lobbyId: string | undefined): boolean;
}

/** Follows the next round's countdown and start; the result unsubscribes. */
export function watchNextRound(source: MatchResultsSource, handlers: NextRoundHandlers): () => void {
  let started = false;
  const onCountdown = (argument: unknown) => {
    if (!started) handlers.onCountdown(countdownFrom(argument));
  };
  const onStart = (start: GameStartEvent) => {
    // A second start before the screen has gone must not open a second game.
    if (started) return;
    started = handlers.onStart(start, source.getLobby()?.id);
  };
  source.on('game_countdown', onCountdown);
  source.on('game_start', onStart);
  return () => {
    source.off('game_countdown', onCountdown);
    source.off('game_start', onStart);
  };
}
