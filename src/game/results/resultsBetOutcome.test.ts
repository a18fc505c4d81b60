/*
 * Checks the wording, tone and detail lines of the bet outcome block for history bets, lobby
 * matches and other staked games. Each case goes through the real `resultsFigures` before
 * `betOutcomeLines`, so the tests cover the two working together rather than invented figures.
 */
import type { GameBet } from '../gameTypes';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';
import { SKR_STAKE, testHistoryResult } from '../../../test/historyBetValues';
import { betOutcomeLines } from './resultsBetOutcome';
import { resultsFigures } from './resultsFigures';
import type { ResultsParams } from '../resultsParams';

/**
 * The settled history bet that the rows below vary. Their expectations rest on its stake of 1.5,
 * multiplier of 1.9, spread of 5 and history score of 40. The added message makes it visible which
 * outcomes print it.
 */
const RESULT = testHistoryResult({ message: 'Checked by the house' });

const SOL_STAKE: GameBet = { active: true, token: 'SOL', amount: 0.25 };

/**
 * Defaults to a staked `vs_record` game with a score of 30 and the SKR stake. `params` is spread
 * last, so a row can override any of these. The same `full` object goes to both functions, as they
 * must describe the same game.
 */
function lines(params: Partial<ResultsParams>, shown: HistoryBetResult | null = null, bet: GameBet = SKR_STAKE) {
  const full: ResultsParams = { score: 30, words: [], gameMode: 'vs_record', betActive: true, ...params };
  return betOutcomeLines(resultsFigures({ params: full, shown, bet, rulesBonus: 0 }), full, shown, bet);
}

// A null third column means no result has arrived. The void and held rows are marked as simulated,
// yet expect only the message: the opponent line belongs to settled bets. The won and lost rows
// show the reverse, dropping the message. In the spread row 42 minus 5 gives 37, which loses to
// 40.
test.each<[string, Partial<ResultsParams>, HistoryBetResult | null, object]>([
  ['pending', { historyPendingBetId: 'bet-1' }, null, { result: 'Waiting for the result from the server...', tone: 'default', details: [] }],
  ['interrupted', { interrupted: true }, null, { result: 'Bet: 1.5 SKR \u2014 game was interrupted', details: [] }],
  ['unconfirmed', {}, null, { result: 'Bet: 1.5 SKR \u2014 result not confirmed', details: [] }],
  [
    'void',
    {},
    { ...RESULT, status: 'void', won: false, simulated: true },
    { result: 'Refunded 1.5 SKR', tone: 'default', details: ['Checked by the house'] },
  ],
  [
    'held',
    {},
    { ...RESULT, status: 'held', simulated: true },
    { result: 'Won 2.85 SKR \u2014 payout held', tone: 'held', details: ['Checked by the house'] },
  ],
  [
    'won',
    {},
    RESULT,
    { result: 'Won 2.85 SKR!', tone: 'win', details: ['1.5 \u00d7 1.9x \u2014 payout is on its way to your wallet'] },
  ],
  [
    'lost with a spread against a generated game',
    {},
    { ...RESULT, status: 'lost', won: false, playerScore: 42, adjustedScore: 37, simulated: true },
    {
      result: 'Lost 1.5 SKR',
      tone: 'loss',
      details: ['42 \u2212 5 spread = 37 vs 40', "Opponent: computer-generated game at this tier's level"],
    },
  ],
  [
    'lost without a spread',
    {},
    { ...RESULT, status: 'lost', won: false, pointSpread: 0, playerScore: 30 },
    { result: 'Lost 1.5 SKR', details: ['30 vs 40'] },
  ],
])('history bet %s', (_name, params, shown, expected) => {
  // `toMatchObject` lets a row leave out the tone, but arrays are still compared in full, so
  // `details: []` really means no lines.
  expect(lines(params, shown)).toMatchObject(expected);
});

// 1.005 is stored as slightly less than its decimal value, so multiplying by 100 and rounding
// would give 1.00. Expecting 1.01 pins a rounding that copes with this.
test('the held amount is the stake times the multiplier, rounded to two decimals', () => {
  expect(lines({}, { ...RESULT, status: 'held', betAmount: 1.005, multiplier: 1 }).result).toBe('Won 1.01 SKR \u2014 payout held');
});

// Stake and token must come from `pvp`, not from the SKR bet that `lines` passes by default.
// `held` is set only in a won row, the one outcome whose text depends on it.
test.each<[string, ResultsParams['pvp'], object]>([
  ['won and held', { outcome: 'won', betAmount: 1, betToken: 'SOL', held: true }, { result: 'You won \u2014 the payout is held for review', tone: 'held' }],
  ['won', { outcome: 'won', betAmount: 1, betToken: 'SOL', held: false }, { result: 'You won the pot!', tone: 'win' }],
  ['lost', { outcome: 'lost', betAmount: 0.5, betToken: 'USDC', held: false }, { result: 'Lost 0.5 USDC', tone: 'loss' }],
  ['draw', { outcome: 'draw', betAmount: 2, betToken: 'SOL', held: false }, { result: 'Draw \u2014 2 SOL refunded minus the 10% fee', tone: 'plain' }],
  ['tied', { outcome: 'tied', betAmount: 2, betToken: 'SOL', held: false }, { result: 'Tied \u2014 see the match results', tone: 'plain' }],
])('lobby match %s', (_name, pvp, expected) => {
  expect(lines({ gameMode: 'vs_player', pvp })).toMatchObject({ ...expected, details: [] });
});

// None of these rows supplies `pvp` or an opponent's score, so no winner may be named. Being
// interrupted changes nothing here, unlike for a history bet.
test.each<[string, Partial<ResultsParams>, object]>([
  ['a lobby round without match results', { gameMode: 'vs_player' }, { result: 'Bet: 0.25 SOL - Pending settlement', tone: 'default' }],
  ['an interrupted lobby round', { gameMode: 'vs_player', interrupted: true }, { result: 'Bet: 0.25 SOL - Pending settlement' }],
  ['a staked solo game', { gameMode: 'solo' }, { result: 'Bet: 0.25 SOL - Pending settlement' }],
])('%s waits for settlement with the context stake', (_name, params, expected) => {
  expect(lines(params, null, SOL_STAKE)).toMatchObject(expected);
});

// The default score of 30 beats 20 and loses to 40. `toEqual` checks the complete object, so stray
// detail lines would fail too.
test.each([
  [20, 'Won 0.25 SOL!', 'win'],
  [40, 'Lost 0.25 SOL', 'loss'],
])('a staked lobby round against a score of %p shows %s', (opponentScore, result, tone) => {
  expect(lines({ gameMode: 'vs_player', opponentScore }, null, SOL_STAKE)).toEqual({ result, tone, details: [] });
});
