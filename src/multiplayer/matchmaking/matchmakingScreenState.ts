// The Quick Match screen's state as a reducer, and the texts it draws, so the
// phase rules are testable without rendering.
import { plainNumber } from '../../game/plainNumber';
import type { MatchSuggestion } from './matchmakingAnswers';
import { formStake, type MatchmakingForm } from './matchmakingPreferences';

/**
 * Two of these have no view of their own: phaseView gives null for 'loading' and 'results'.
 * 'cancelled' and 'error' are also action names, and the reducer copies the action's type straight
 * into the phase, so the two spellings must stay equal.
 */
export type MatchmakingPhase = 'loading' | 'searching' | 'editing' | 'matched' | 'results' | 'cancelled' | 'error';
export type PreferenceField = 'board' | 'letters' | 'bet';

export const NO_SUGGESTIONS_MESSAGE = 'No matches found. Try different preferences or create your own!';

export interface MatchmakingScreenState {
  phase: MatchmakingPhase;
  message: string;
  /**
   * Kept when a new search starts; the next answer replaces the list, and an empty answer clears
   * it.
   */
  suggestions: MatchSuggestion[];
  form: MatchmakingForm;
  editing: PreferenceField | null;
  /** Counts the searches the screen has started; each new value starts one. */
  searchCount: number;
}

export type MatchmakingAction =
  | { type: 'loaded'; stored: Partial<MatchmakingForm> }
  | { type: 'search' }
  | { type: 'suggestions'; matches: MatchSuggestion[] }
  | { type: 'matched' }
  | { type: 'cancelled' | 'error'; message: string }
  | { type: 'edit'; field: PreferenceField }
  /** Typing in the wager editor: no restart by itself. */
  | { type: 'change'; changes: Partial<MatchmakingForm> }
  /** A pick, "Done" or "Free": the field closes now, the search restarts a moment later. */
  | { type: 'finishEdit'; changes: Partial<MatchmakingForm> };

export function initialScreenState(form: MatchmakingForm): MatchmakingScreenState {
  return { phase: 'loading', message: '', suggestions: [], form, editing: null, searchCount: 0 };
}

/**
 * The count goes up even when the phase is already 'searching'. The hook's search effect depends
 * on the count, so without the step a repeated search would change nothing it watches.
 */
function startSearch(state: MatchmakingScreenState): MatchmakingScreenState {
  return { ...state, phase: 'searching', message: '', editing: null, searchCount: state.searchCount + 1 };
}

export function matchmakingReducer(state: MatchmakingScreenState, action: MatchmakingAction): MatchmakingScreenState {
  switch (action.type) {
    case 'loaded':
      // Stored preferences may arrive after the player has opened an editor. The phase is then
      // 'editing', and the late record is dropped so it cannot overwrite a choice just made.
      if (state.phase !== 'loading') return state;
      // Stored fields are laid over the defaults, so a record with only some fields leaves the
      // rest at their initial values.
      return startSearch({ ...state, form: { ...state.form, ...action.stored } });
    case 'search':
      return startSearch(state);
    case 'suggestions':
      // An empty answer is shown through the 'error' phase, whose title is "No Matches"; 'results'
      // therefore holds at least one suggestion.
      if (action.matches.length === 0) return { ...state, phase: 'error', suggestions: [], message: NO_SUGGESTIONS_MESSAGE };
      return { ...state, phase: 'results', suggestions: action.matches };
    case 'matched':
      return { ...state, phase: 'matched' };
    case 'cancelled':
    case 'error':
      return { ...state, phase: action.type, message: action.message };
    case 'edit':
      return { ...state, phase: 'editing', editing: action.field };
    case 'change':
      return { ...state, form: { ...state.form, ...action.changes } };
    case 'finishEdit':
      // The phase is left alone, so a field closed while 'editing' still reads "Paused" until the
      // delayed 'search' action arrives.
      return { ...state, form: { ...state.form, ...action.changes }, editing: null };
    default:
      return state;
  }
}

// ---- texts ----

export interface PhaseView {
  icon: string;
  title: string;
  detail: string;
}

export function phaseView(phase: MatchmakingPhase, message: string): PhaseView | null {
  switch (phase) {
    case 'searching':
      return { icon: '?', title: 'Searching for opponent', detail: '' };
    case 'editing':
      return { icon: '||', title: 'Paused', detail: 'Choose your preferences below' };
    case 'matched':
      return { icon: '!', title: 'Opponent Found!', detail: 'Joining lobby...' };
    case 'cancelled':
      return { icon: 'X', title: 'Search Cancelled', detail: message };
    case 'error':
      return { icon: 'X', title: 'No Matches', detail: message };
    default:
      return null;
  }
}

/**
 * Expects whole seconds. 75 gives "1:15" and 5 gives "0:05"; minutes run on past an hour, so 3600
 * gives "60:00".
 */
export function elapsedText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function suggestionsTitle(count: number): string {
  return `${count} match${count === 1 ? '' : 'es'} found`;
}

/**
 * A field that is neither text nor a number becomes an empty string, so a missing one does not
 * print as "undefined".
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function stakeText(amount: number, token: string): string {
  // The test is "above 0" and not "other than 0", so a negative amount or NaN also reads "Free".
  return amount > 0 ? `${plainNumber(amount)} ${token}` : 'Free';
}

export function suggestionTexts(suggestion: MatchSuggestion) {
  // A stake sent as text is not converted: it counts as 0 and reads "Free".
  const amount = typeof suggestion.betAmount === 'number' ? suggestion.betAmount : 0;
  const size = shown(suggestion.boardSize);
  return {
    host: `${shown(suggestion.hostName)}'s match`,
    seats: `${shown(suggestion.playerCount)}/${shown(suggestion.maxPlayers)}P`,
    board: `${size}x${size}`,
    letters: `${shown(suggestion.minWordLength)}+ letters`,
    stake: stakeText(amount, shown(suggestion.betToken)),
  };
}

export function chipValue(field: PreferenceField, form: MatchmakingForm): string {
  if (field === 'board') return `${form.boardSize}x${form.boardSize}`;
  if (field === 'letters') return `${form.minWordLength}+`;
  return stakeText(formStake(form), form.token);
}

/**
 * The Record type makes the compiler demand a caption for each field added to PreferenceField.
 */
export const CHIP_CAPTIONS: Readonly<Record<PreferenceField, string>> = Object.freeze({
  board: 'BOARD',
  letters: 'LETTERS',
  bet: 'WAGER',
});
