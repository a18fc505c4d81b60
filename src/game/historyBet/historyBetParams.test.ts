/*
 * Checks how `historyResultParams` copes with imperfect input: word lists holding entries that are
 * not text, and extras whose fields are present but undefined.
 */
import { historyResultParams } from './historyBetParams';
import type { HistoryBetResult } from './historyBetTypes';

const RESULT: HistoryBetResult = {
  betId: 'bet-1',
  status: 'won',
  won: true,
  payout: 200,
  token: 'SKR',
  playerScore: 9,
  historyScore: 4,
  pointSpread: 5,
  adjustedScore: 4,
  multiplier: 2,
  simulated: false,
  playerWords: ['cat'],
  opponentWords: ['DOG'],
  boardSize: 5,
  betAmount: 100,
};

test('entries of the word lists that are not text are left out', () => {
  // A malformed payload straight from the server.
  const mixed = { ...RESULT, playerWords: [7, 'cat', null, { word: 'X' }], opponentWords: ['DOG', undefined, ['A']] };
  // Filtering comes before `toUpperCase`, which would throw on a number or null.
  const params = historyResultParams(mixed as unknown as HistoryBetResult);
  expect(params.words).toEqual([{ word: 'cat', score: 1 }]);
  expect(params.opponentWords).toEqual([{ word: 'DOG', score: 1 }]);
});

test('an extra left undefined keeps the result\'s own figure', () => {
  // Spread as they are, the undefined fields would overwrite 9 and 5; `given` drops them first,
  // while `timeUsed` 80 still replaces 0.
  const params = historyResultParams(RESULT, { score: undefined, words: undefined, boardSize: undefined, timeUsed: 80 });
  expect(params).toMatchObject({ score: 9, words: [{ word: 'cat', score: 1 }], boardSize: 5, timeUsed: 80 });
});
