// The Quick Match screen's behaviour: preferences loaded and saved, searches
// started and timed, the service's events turned into phases, and the way
// into the waiting room.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useGame } from '../../game/GameContext';
import { systemClock } from '../../platform/clock';
import { joinParamsForMatch, joinParamsForSuggestion, type MatchFound, type MatchJoinParams, type MatchSuggestion } from './matchmakingAnswers';
import { initialForm, readStoredForm, searchPreferences, writeStoredForm, type MatchmakingForm } from './matchmakingPreferences';
import {
  initialScreenState,
  matchmakingReducer,
  type MatchmakingScreenState,
  type PreferenceField,
} from './matchmakingScreenState';
import type { MatchmakingService } from './matchmakingService';

/**
 * How long "Opponent Found!" stays up before the room opens.
 */
export const ROOM_DELAY_MS = 1000;
/**
 * The gap lets a second pick or a tap on another chip replace or stop the restart before anything
 * is sent.
 */
export const RESTART_DELAY_MS = 100;
const TICK_MS = 1000;

type Service = Pick<MatchmakingService, 'on' | 'off' | 'joinQueue' | 'leaveQueue'>;

export interface MatchmakingSearch {
  state: MatchmakingScreenState;
  elapsedSeconds: number;
  tapChip(field: PreferenceField): void;
  /** Typing or a token choice in the wager editor. */
  change(changes: Partial<MatchmakingForm>): void;
  /** A pick, "Done" or "Free (no wager)": restarts the search shortly. */
  finishEdit(changes?: Partial<MatchmakingForm>): void;
  searchAgain(): void;
  choose(suggestion: MatchSuggestion): void;
  /** Every exit the screen offers: leave the queue, then go back. */
  leave(): void;
}

export function useMatchmakingSearch(
  service: Service,
  openRoom: (params: MatchJoinParams) => void,
  goBack: () => void,
): MatchmakingSearch {
  const { rules, bet } = useGame();
  // The initialiser runs on the first render only; later changes to the game's rules or bet do not
  // reset the form.
  const [state, dispatch] = useReducer(matchmakingReducer, undefined, () => initialScreenState(initialForm(rules, bet)));
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const stateRef = useRef(state);
  // Refreshed on every render, so callbacks and effects can read the newest state without listing
  // it as a dependency and running again whenever it changes.
  stateRef.current = state;
  const openRoomRef = useRef(openRoom);
  openRoomRef.current = openRoom;
  const roomTimer = useRef<unknown>(null);
  const restartTimer = useRef<unknown>(null);
  // A search the screen starts first ends any older one; that old search's
  // "cancelled" is not this screen's to show.
  const starting = useRef(false);

  const clearTimer = (timer: { current: unknown }) => {
    if (timer.current !== null) systemClock.clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // If the screen closes before the read finishes, the result is dropped.
    let open = true;
    void readStoredForm().then((stored) => {
      if (open) dispatch({ type: 'loaded', stored });
    });
    return () => {
      open = false;
    };
  }, []);

  // Must stay above the search effect. Effects run in the order they are declared, and joinQueue
  // can emit "not connected" before it returns, so the listeners have to be in place first.
  useEffect(() => {
    const onSuggestions = (matches: MatchSuggestion[]) => dispatch({ type: 'suggestions', matches });
    const onMatched = (found: MatchFound) => {
      dispatch({ type: 'matched' });
      // At most one room is pending: a second match replaces the first one's timer.
      clearTimer(roomTimer);
      roomTimer.current = systemClock.setTimeout(() => {
        roomTimer.current = null;
        openRoomRef.current(joinParamsForMatch(found));
      }, ROOM_DELAY_MS);
    };
    const onCancelled = (message: string) => {
      if (!starting.current) dispatch({ type: 'cancelled', message });
    };
    const onError = (message: string) => dispatch({ type: 'error', message });
    service.on('suggestions', onSuggestions);
    service.on('matched', onMatched);
    service.on('cancelled', onCancelled);
    service.on('error', onError);
    return () => {
      // Closing by any other way sends nothing: the search runs on in the service.
      service.off('suggestions', onSuggestions);
      service.off('matched', onMatched);
      service.off('cancelled', onCancelled);
      service.off('error', onError);
      // Without this a room would open up to a second after the player had left the screen.
      clearTimer(roomTimer);
      clearTimer(restartTimer);
    };
  }, [service]);

  // Depends on the count and not on the form, so typing a wager starts no search. The form is read
  // through the ref at the moment the count changes. A count of 0 means no search has been asked
  // for yet.
  useEffect(() => {
    if (state.searchCount === 0) return;
    setElapsedSeconds(0);
    starting.current = true;
    try {
      service.joinQueue(searchPreferences(stateRef.current.form));
    } finally {
      // Lowered even if joinQueue throws; left up, it would hide every later cancellation.
      starting.current = false;
    }
  }, [service, state.searchCount]);

  const searching = state.phase === 'searching';
  // The count is a dependency as well, so a search that follows another without leaving
  // 'searching' gets a fresh interval and its first second is a full one.
  useEffect(() => {
    if (!searching) return undefined;
    const tick = systemClock.setInterval(() => setElapsedSeconds((seconds) => seconds + 1), TICK_MS);
    return () => systemClock.clearInterval(tick);
  }, [searching, state.searchCount]);

  const { phase, form } = state;
  useEffect(() => {
    // Nothing is written while loading, or the defaults could replace the stored form before it
    // has been read.
    if (phase !== 'loading') void writeStoredForm(form);
  }, [phase, form]);

  const tapChip = useCallback(
    (field: PreferenceField) => {
      // A restart still waiting from the last edit would close the editor that is being opened
      // now.
      clearTimer(restartTimer);
      // Leaving emits 'cancelled' before it returns, so that action is dispatched first and the
      // 'edit' below decides the final phase. The other order would end on "Search Cancelled".
      if (stateRef.current.phase === 'searching') service.leaveQueue();
      dispatch({ type: 'edit', field });
    },
    [service],
  );

  const finishEdit = useCallback((changes: Partial<MatchmakingForm> = {}) => {
    dispatch({ type: 'finishEdit', changes });
    // Each finished edit starts the wait anew: two picks 60 ms apart lead to one search, 100 ms
    // after the second.
    clearTimer(restartTimer);
    restartTimer.current = systemClock.setTimeout(() => {
      restartTimer.current = null;
      dispatch({ type: 'search' });
    }, RESTART_DELAY_MS);
  }, []);

  return {
    state,
    elapsedSeconds,
    tapChip,
    change: useCallback((changes: Partial<MatchmakingForm>) => dispatch({ type: 'change', changes }), []),
    finishEdit,
    searchAgain: useCallback(() => dispatch({ type: 'search' }), []),
    choose: useCallback((suggestion: MatchSuggestion) => openRoomRef.current(joinParamsForSuggestion(suggestion)), []),
    leave: useCallback(() => {
      // With no search running this does nothing, so the same exit serves every phase.
      service.leaveQueue();
      goBack();
    }, [service, goBack]),
  };
}
