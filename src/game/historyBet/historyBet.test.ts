/*
 * Checks two separate parts of the bet client without a link or a clock: the mapping from a
 * settled result to the results screen's figures, and the reset of the module-level bet state. The
 * mapping tests share `RESULT` and vary it through spread copies, so none alters it for another.
 * The state test fills the state, resets it and reads it back.
 */
import type { HistoryBetResult } from './historyBetTypes';
import { historyResultParams } from './historyBetParams';
import {
  getScreenBet,
  isRequestPending,
  isResultSeen,
  markResultSeen,
  resetHistoryBetState,
  setScreenBet,
  historyBetState,
} from './historyBetState';

/**
 * A lost bet whose figures agree: 14 points less the spread of 5 give 9, below the record's 20.
 */
const RESULT: HistoryBetResult = {
  betId: 'bet-1',
  status: 'lost',
  won: false,
  payout: 0,
  token: 'SKR',
  playerScore: 14,
  historyScore: 20,
  pointSpread: 5,
  adjustedScore: 9,
  multiplier: 1.8,
  simulated: false,
  // Lower case as the server may send them; scored with the plain rules.
  playerWords: ['quest', 'planets', 'ab'],
  opponentWords: ['STRANGERS'],
  boardSize: 5,
  betAmount: 250,
};

describe('historyResultParams', () => {
  test('a result alone: its scores, its words re-scored with the plain rules, no time, vs History staked', () => {
    expect(historyResultParams(RESULT)).toEqual({
      score: 14,
      words: [
        { word: 'quest', score: 1 },
        { word: 'planets', score: 5 },
        { word: 'ab', score: 0 },
      ],
      timeUsed: 0,
      boardSize: 5,
      gameMode: 'vs_record',
      betActive: true,
      opponentScore: 20,
      opponentWords: [{ word: 'STRANGERS', score: 11 }],
      historyResult: RESULT,
    });
  });

  test('without board size and word lists: board size 4 and empty lists', () => {
    const bare = { ...RESULT, boardSize: undefined, playerWords: undefined, opponentWords: undefined } as unknown as HistoryBetResult;
    expect(historyResultParams(bare)).toMatchObject({ boardSize: 4, words: [], opponentWords: [] });
  });

  test('the extras override the result\'s own figures but not the vs History fields', () => {
    // The extras are spread between two groups of fields: `score` 17 replaces 14, while
    // `gameMode`, `betActive` and the opponent's fields are written after them and win.
    const params = historyResultParams(RESULT, {
      score: 17,
      words: [{ word: 'TREE', score: 1 }],
      timeUsed: 95,
      totalPossibleWords: 80,
      gameMode: 'solo',
      betActive: false,
      opponentScore: 0,
      opponentWords: [],
      historyResult: undefined,
    });
    expect(params).toMatchObject({
      score: 17,
      words: [{ word: 'TREE', score: 1 }],
      timeUsed: 95,
      totalPossibleWords: 80,
      gameMode: 'vs_record',
      betActive: true,
      opponentScore: 20,
      opponentWords: [{ word: 'STRANGERS', score: 11 }],
      historyResult: RESULT,
    });
  });
});

test('reset forgets the screen bet, the pending flag and the results seen', () => {
  setScreenBet('bet-2');
  // Written directly, as `requestBet` does when it starts and settles.
  historyBetState.requestPending = true;
  markResultSeen('bet-1');
  expect([getScreenBet(), isRequestPending(), isResultSeen('bet-1'), isResultSeen('bet-3')]).toEqual(['bet-2', true, true, false]);

  resetHistoryBetState();
  expect([getScreenBet(), isRequestPending(), isResultSeen('bet-1')]).toEqual([null, false, false]);
});
