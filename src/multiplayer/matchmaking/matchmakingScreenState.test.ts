/*
 * Checks the reducer behind the Quick Match screen and the functions that turn its state into
 * text. The reducer tests feed a list of actions through it and compare the final state, so the
 * order of the actions matters. The text tests cover the clock, the suggestion cards, the chips
 * and the phase headings.
 */
import {
  chipValue,
  elapsedText,
  initialScreenState,
  matchmakingReducer,
  NO_SUGGESTIONS_MESSAGE,
  phaseView,
  suggestionsTitle,
  suggestionTexts,
  type MatchmakingAction,
  type MatchmakingScreenState,
} from './matchmakingScreenState';

const FORM = { boardSize: 4, minWordLength: 3, amountText: '0', token: 'SOL' };
/**
 * Folds the actions from left to right, each one acting on the state that the one before it left.
 */
const run = (actions: MatchmakingAction[], start: MatchmakingScreenState = initialScreenState(FORM)) =>
  actions.reduce(matchmakingReducer, start);

test('loading the stored preferences starts the first search, once', () => {
  // The second load is ignored: the board size stays 5 and the search count stays 1.
  const state = run([{ type: 'loaded', stored: { boardSize: 5 } }, { type: 'loaded', stored: { boardSize: 4 } }]);
  expect(state).toMatchObject({ phase: 'searching', searchCount: 1, form: { boardSize: 5 } });
});

// Only the fields named in a row are compared. An empty suggestion list ends as an error and also
// clears the earlier cards. Editing stops the search, and a pick closes the field without starting
// a new one.
test.each<[string, MatchmakingAction[], Partial<MatchmakingScreenState>]>([
  ['suggestions with entries', [{ type: 'suggestions', matches: [{ lobbyId: 'a' }] }], { phase: 'results', suggestions: [{ lobbyId: 'a' }] }],
  ['suggestions with none', [{ type: 'suggestions', matches: [{ lobbyId: 'a' }] }, { type: 'suggestions', matches: [] }], { phase: 'error', suggestions: [], message: NO_SUGGESTIONS_MESSAGE }],
  ['an error while showing results', [{ type: 'suggestions', matches: [{ lobbyId: 'a' }] }, { type: 'error', message: 'Queue full' }], { phase: 'error', message: 'Queue full' }],
  ['a cancel', [{ type: 'cancelled', message: 'You left the queue.' }], { phase: 'cancelled', message: 'You left the queue.' }],
  ['a cancel then a chip tap ends as editing', [{ type: 'cancelled', message: 'x' }, { type: 'edit', field: 'board' }], { phase: 'editing', editing: 'board' }],
  ['a pick closes the field but stays paused', [{ type: 'edit', field: 'board' }, { type: 'finishEdit', changes: { boardSize: 5 } }], { phase: 'editing', editing: null, form: { ...FORM, boardSize: 5 } }],
  ['typing keeps the field open', [{ type: 'edit', field: 'bet' }, { type: 'change', changes: { amountText: '1.' } }], { phase: 'editing', editing: 'bet', form: { ...FORM, amountText: '1.' } }],
  ['try again empties the message and counts a search', [{ type: 'error', message: 'x' }, { type: 'search' }], { phase: 'searching', message: '', searchCount: 2 }],
  ['a match', [{ type: 'matched' }], { phase: 'matched' }],
])('%s', (_name, actions, expected) => {
  // Every row starts from a running search with a count of 1, which is why trying again gives 2.
  const searching = run([{ type: 'loaded', stored: {} }]);
  expect(run(actions, searching)).toMatchObject(expected);
});

// Seconds are padded to two digits and minutes are not: 125 is 2 minutes and 5 seconds.
test.each([
  [7, '0:07'],
  [59, '0:59'],
  [60, '1:00'],
  [125, '2:05'],
])('%i s reads %s', (seconds, text) => {
  expect(elapsedText(seconds)).toBe(text);
});

test.each([
  [1, '1 match found'],
  [3, '3 matches found'],
])('%i suggestions: %s', (count, text) => {
  expect(suggestionsTitle(count)).toBe(text);
});

test('a suggestion card reads host, seats, board, letters and stake', () => {
  const base = { hostName: 'Ada', playerCount: 2, maxPlayers: 4, boardSize: 4, minWordLength: 3 };
  expect(suggestionTexts({ ...base, betAmount: 0.5, betToken: 'SOL' })).toEqual({
    host: "Ada's match",
    seats: '2/4P',
    board: '4x4',
    letters: '3+ letters',
    stake: '0.5 SOL',
  });
  // With a stake of 0 the card reads "Free" and needs no token.
  expect(suggestionTexts({ ...base, betAmount: 0 }).stake).toBe('Free');
});

// The chip shows the stake as parsed, not as typed, so the player sees "Free" when "1,500" would
// be searched as a free match.
test.each<[Partial<typeof FORM>, string]>([
  [{ amountText: '1,500', token: 'USDC' }, 'Free'],
  [{ amountText: '1,5', token: 'SOL' }, '1.5 SOL'],
  [{ amountText: '0' }, 'Free'],
])('the wager chip for %j reads %s', (changes, text) => {
  expect(chipValue('bet', { ...FORM, ...changes })).toBe(text);
});

test('board and letters chips, and the phase headings', () => {
  expect(chipValue('board', { ...FORM, boardSize: 5 })).toBe('5x5');
  expect(chipValue('letters', FORM)).toBe('3+');
  expect(phaseView('error', 'Not connected to game server.')).toEqual({ icon: 'X', title: 'No Matches', detail: 'Not connected to game server.' });
  // Neither phase has a heading: loading shows no status, and results draws its own list.
  expect(phaseView('loading', '')).toBeNull();
  expect(phaseView('results', '')).toBeNull();
});
