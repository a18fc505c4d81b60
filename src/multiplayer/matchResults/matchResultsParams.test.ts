/*
 * Checks that whatever arrives as an outcome becomes complete, well-typed parameters, and that
 * reading these a second time changes nothing. Most cases compare the whole result, so an extra
 * field shows up as well as a wrong one.
 */
import type { ResultsParams } from '../../game/resultsParams';
import { matchResultsParams, readMatchResultsParams } from './matchResultsParams';

const PERSONAL: ResultsParams = { score: 42, words: [{ word: 'CAT', score: 1 }], gameMode: 'vs_player' };

/**
 * What an empty outcome becomes. It has no message and no personalResults, because those are set
 * only when given.
 */
const DEFAULTS = {
  rankings: [],
  winnerId: null,
  isTied: false,
  isDraw: false,
  decidedByTime: false,
  betAmount: 0,
  betToken: 'SOL',
  winBy: 1,
  seriesWins: {},
  seriesComplete: true,
  rules: {},
};

test.each<[string, unknown]>([
  ['nothing', undefined],
  ['null', null],
  ['a text', 'game over'],
  ['a list', [1, 2]],
  ['an empty record', {}],
  [
    'fields of the wrong type',
    {
      rankings: 'first',
      winnerId: 7,
      isTied: 'yes',
      isDraw: 1,
      decidedByTime: 'true',
      betAmount: '0.5',
      betToken: 9,
      winBy: '3',
      seriesWins: ['a'],
      rules: 'fast',
      message: 5,
    },
  ],
])('%s gives the defaults', (_name, outcome) => {
  expect(matchResultsParams(outcome)).toEqual(DEFAULTS);
});

test('the outcome is carried over, without its lobby id, with the personal results', () => {
  const outcome = {
    lobbyId: 'L1',
    rankings: [{ playerId: 'p1', address: 'A1', displayName: 'Ada', avatar: 'fox', score: 30, wordCount: 9, longestWord: 'planet', commonWordCount: 2, rank: 1 }],
    winnerId: 'p1',
    isTied: true,
    isDraw: true,
    message: 'Draw!',
    decidedByTime: true,
    betAmount: 0.1,
    betToken: 'USDC',
    winBy: 2,
    seriesWins: { A1: 2, A2: 'x' },
    seriesComplete: false,
    rules: { boardSize: 5 },
  };
  // The outcome's own boardSize of 5 must win over the 4 of the round played.
  const params = matchResultsParams(outcome, PERSONAL, { boardSize: 4 });
  expect(params).toEqual({
    ...outcome,
    lobbyId: undefined,
    seriesWins: { A1: 2 },
    personalResults: PERSONAL,
  });
  // toEqual treats a missing key and an undefined one alike, so the key's absence needs its own
  // check.
  expect('lobbyId' in params).toBe(false);
});

// Only a plain false keeps a series open; the text 'false' counts as complete.
test.each<[unknown, boolean]>([
  [false, false],
  [true, true],
  [undefined, true],
  [null, true],
  [0, true],
  ['false', true],
])('seriesComplete %p reads as %p', (sent, complete) => {
  expect(matchResultsParams({ seriesComplete: sent }).seriesComplete).toBe(complete);
});

test('rules fall back to those of the round played', () => {
  expect(matchResultsParams({}, undefined, { timeLimit: 90 }).rules).toEqual({ timeLimit: 90 });
  expect(matchResultsParams({ rules: { timeLimit: 60 } }, undefined, { timeLimit: 90 }).rules).toEqual({ timeLimit: 60 });
});

test('malformed rankings are skipped or completed field by field', () => {
  // Null and 'x' are dropped before positions are counted, so the third entry becomes rank 1,
  // while p2 keeps the rank 4 it was sent with.
  const params = matchResultsParams({ rankings: [null, 'x', { score: '9', displayName: '' }, { playerId: 'p2', rank: 4, avatar: '' }] });
  expect(params.rankings).toEqual([
    { playerId: '', address: '', displayName: 'Player', avatar: null, score: 0, wordCount: 0, longestWord: '', commonWordCount: 0, rank: 1 },
    { playerId: 'p2', address: '', displayName: 'Player', avatar: null, score: 0, wordCount: 0, longestWord: '', commonWordCount: 0, rank: 4 },
  ]);
});

test('the screen reads its own parameters again, keeping the personal results', () => {
  const built = matchResultsParams({ winnerId: 'p1', betAmount: 2, winBy: 3, seriesComplete: false }, PERSONAL);
  expect(readMatchResultsParams(built)).toEqual(built);
  // Personal results that are not a record are dropped, not passed on.
  expect(readMatchResultsParams({ winBy: undefined, seriesWins: null, personalResults: 'x' })).toEqual(DEFAULTS);
});
