/*
 * Checks how the results screen's figures come out of the route parameters, the history result on
 * show, the context stake and the rules bonus. Most cases run through one helper that fills in a
 * solo game with a score of 30, so a test names just the inputs it changes. The share card and
 * badge tests go one step further: the card is built from figures computed beforehand with the
 * same parameters and stake, while the badge summary reads parameters and stake directly. Expected
 * values lean on the shared fixtures, where the history result is a 60 to 40 win.
 */
import { DEFAULT_BET, type GameBet } from '../gameTypes';
import { SKR_STAKE, testHistoryResult } from '../../../test/historyBetValues';
import {
  badgeSummary,
  earnedAchievements,
  resultsFigures,
  resultsTitle,
  shareCardStats,
  wordCountText,
  type ResultsInputs,
} from './resultsFigures';
import type { ResultsParams } from '../resultsParams';

/**
 * Found order, deliberately not sorted. PLANET and STONES tie at six letters and CAT and ANT at
 * three, so the list also shows whether sorting keeps ties in place.
 */
const words = [
  { word: 'CAT', score: 1 },
  { word: 'PLANET', score: 5 },
  { word: 'DOGS', score: 2 },
  { word: 'STONES', score: 5 },
  { word: 'ANT', score: 1 },
];

/**
 * Won, 60 to 40, token SKR. Tests that need another result spread this one and override single
 * fields.
 */
const RESULT = testHistoryResult();


/**
 * `params` overrides fields of the solo game one by one, while `extra` replaces whole inputs such
 * as `shown` or `bet`. The rules bonus of 3 differs from the 5 used in the bonus cases, so a
 * result shows which source it came from.
 */
function figures(params: Partial<ResultsParams>, extra: Partial<ResultsInputs> = {}) {
  return resultsFigures({
    params: { score: 30, words, gameMode: 'solo', ...params },
    shown: null,
    bet: DEFAULT_BET,
    rulesBonus: 3,
    ...extra,
  });
}

// With no match, no `betActive` and the default stake inactive, `staked` falls through to false.
// Without an opponent score the verdict is null and the card outcome undefined.
test('a solo game is neither versus nor staked and has no verdict or outcome', () => {
  expect(figures({})).toMatchObject({
    versus: false,
    staked: false,
    historyBet: false,
    yourScore: 30,
    opponentScore: undefined,
    verdict: null,
    cardOutcome: undefined,
  });
});

// An empty list has no first entry, so `longestFound` is undefined rather than a placeholder word.
test('words by length put the longest first and keep the order found among equals', () => {
  const { wordsByLength, longestFound } = figures({});
  expect(wordsByLength.map((entry) => entry.word)).toEqual(['PLANET', 'STONES', 'DOGS', 'CAT', 'ANT']);
  expect(longestFound).toEqual({ word: 'PLANET', score: 5 });
  expect(figures({ words: [] }).longestFound).toBeUndefined();
});

// These cases fix which source decides. A result on show overrides the route's score of 30; a
// history bet with no result yet has no verdict, though the card already compares 30 with 20 and
// says won. Equal scores give the verdict "loss" but the card outcome "tied". In the lobby draw
// the match's stake of 0 outweighs `betActive: true`, so the game is not staked.
test.each<[string, Partial<ResultsParams>, Partial<ResultsInputs>, object]>([
  ['free vs History, higher score', { gameMode: 'vs_record', opponentScore: 20 }, {}, { verdict: 'win', cardOutcome: 'won' }],
  ['free vs History, equal scores', { gameMode: 'vs_record', opponentScore: 30 }, {}, { verdict: 'loss', cardOutcome: 'tied' }],
  ['free vs History, lower score', { gameMode: 'vs_record', opponentScore: 31 }, {}, { verdict: 'loss', cardOutcome: 'lost' }],
  [
    'history bet without a result',
    { gameMode: 'vs_record', betActive: true, opponentScore: 20 },
    {},
    { historyBet: true, verdict: null, cardOutcome: 'won' },
  ],
  [
    'history bet with a lost result',
    { gameMode: 'vs_record', betActive: true },
    { shown: { ...RESULT, won: false, playerScore: 10, historyScore: 40 } },
    { verdict: 'loss', cardOutcome: 'lost', yourScore: 10, opponentScore: 40 },
  ],
  [
    'history bet with a won result',
    { gameMode: 'vs_record', betActive: true },
    { shown: RESULT },
    { verdict: 'win', cardOutcome: 'won', yourScore: 60, opponentScore: 40, historyToken: 'SKR' },
  ],
  [
    'lobby match won',
    { gameMode: 'vs_player', pvp: { outcome: 'won', betAmount: 1, betToken: 'SOL', held: false } },
    {},
    { staked: true, verdict: 'win', cardOutcome: 'won', opponentScore: undefined },
  ],
  [
    'lobby draw without a stake',
    { gameMode: 'vs_player', betActive: true, pvp: { outcome: 'draw', betAmount: 0, betToken: 'SOL', held: false } },
    {},
    { staked: false, verdict: null, cardOutcome: 'draw' },
  ],
  ['lobby round without match results', { gameMode: 'vs_player' }, {}, { verdict: null, cardOutcome: undefined }],
])('%s', (_name, params, extra, expected) => {
  // A partial match: fields a case leaves out, such as the word lists, are not checked.
  expect(figures(params, extra)).toMatchObject(expected);
});

// An explicit `betActive: false` beats an active context stake; the stake is consulted just when
// the parameter is absent.
test.each<[Partial<ResultsParams>, GameBet, boolean]>([
  [{ betActive: true }, DEFAULT_BET, true],
  [{ betActive: false }, SKR_STAKE, false],
  [{}, SKR_STAKE, true],
  [{}, DEFAULT_BET, false],
])('betActive %p with context stake %p is staked: %p', (params, bet, staked) => {
  expect(figures(params, { bet }).staked).toBe(staked);
});

// The route's own bonus of 5 comes first, then the rules' 3 from the helper. A bonus that was not
// earned shows 0 even though the route carries an amount.
test.each<[Partial<ResultsParams>, number]>([
  [{ gotLongestBonus: true, longestWordBonus: 5 }, 5],
  [{ gotLongestBonus: true }, 3],
  [{ gotLongestBonus: false, longestWordBonus: 5 }, 0],
])('%p shows a bonus of %p', (params, bonus) => {
  expect(figures(params).shownBonus).toBe(bonus);
});

// The last case uses an empty token, not a missing one: it must fall through to SKR as well, which
// `||` does and `??` would not.
test('the history token comes from the result, else the context stake, else SKR', () => {
  expect(figures({}, { shown: { ...RESULT, token: 'USDC' }, bet: SKR_STAKE }).historyToken).toBe('USDC');
  expect(figures({}, { bet: { ...SKR_STAKE, token: 'SOL' } }).historyToken).toBe('SOL');
  expect(figures({}, { bet: { ...SKR_STAKE, token: '' } }).historyToken).toBe('SKR');
});

test('opponent words given as texts count 0 points each', () => {
  expect(figures({ opponentWords: ['OAK', 'PINE'] }).opponentWords).toEqual([
    { word: 'OAK', score: 0 },
    { word: 'PINE', score: 0 },
  ]);
});

// Both sides of each threshold: 80 and 40 belong to the higher title, 79 and 39 to the lower.
test.each([
  [80, 'Amazing!'],
  [79, 'Great Game!'],
  [40, 'Great Game!'],
  [39, 'Well Played!'],
])('a score of %p is titled %s', (score, title) => {
  expect(resultsTitle(score)).toBe(title);
});

// The pair 10 and 49 reaches the word threshold but stays one point short of High Score. Twenty
// words earn both word-count labels, since the higher one does not replace the lower, and the
// labels follow the table's order.
test.each<[number, number, boolean, string[]]>([
  [0, 10, false, []],
  [10, 49, false, ['Word Hunter']],
  [20, 50, true, ['Word Hunter', 'Linguist', 'High Score', 'Longest!']],
])('%p words scoring %p (bonus %p) earn %p', (count, score, gotLongestBonus, labels) => {
  // Five letters, one short of Long Word, so that label stays out of these lists.
  const list = Array.from({ length: count }, () => ({ word: 'ABCDE', score: 1 }));
  expect(earnedAchievements({ score, words: list, gameMode: 'solo', gotLongestBonus }).map((a) => a.label)).toEqual(labels);
});

// One word and a score of 0 keep the other achievements out, so the exact list proves that length
// alone earns this one.
test('a word of six letters earns Long Word with its symbol', () => {
  expect(earnedAchievements({ score: 0, words: [{ word: 'ABCDEF', score: 3 }], gameMode: 'solo' })).toEqual([
    { label: 'Long Word', symbol: '6+' },
  ]);
});

// A total of 0 is treated like an absent one, so "3/0" is never shown.
test.each([
  [3, 10, '3/10'],
  [3, 0, '3'],
  [3, undefined, '3'],
])('%p words of %p show as %s', (count, total, text) => {
  expect(wordCountText(count, total)).toBe(text);
});

describe('share card stats', () => {
  // The context stake is active here with 1.5 SKR, yet the card must show the match's 2 USDC.
  test('a lobby match carries its own stake and outcome', () => {
    const params: ResultsParams = {
      score: 30,
      words,
      gameMode: 'vs_player',
      timeUsed: 90,
      pvp: { outcome: 'won', betAmount: 2, betToken: 'USDC', held: false },
    };
    const stats = shareCardStats(resultsFigures({ params, shown: null, bet: SKR_STAKE, rulesBonus: 0 }), params, SKR_STAKE);
    expect(stats).toEqual({
      score: 30,
      wordCount: 5,
      longestWord: 'PLANET',
      timeUsed: 90,
      outcome: 'won',
      opponentScore: undefined,
      betActive: true,
      betAmount: 2,
      betToken: 'USDC',
    });
  });

  // The score of 30 gives way to the result's 60. The amount of 1.5 comes from the context stake,
  // because the result supplies scores and token but not the amount. The empty word list leaves
  // `longestWord` undefined.
  test('a history bet takes the result scores, the context stake and the history token', () => {
    const params: ResultsParams = { score: 30, words: [], gameMode: 'vs_record', betActive: true };
    const stats = shareCardStats(resultsFigures({ params, shown: RESULT, bet: SKR_STAKE, rulesBonus: 0 }), params, SKR_STAKE);
    expect(stats).toMatchObject({ score: 60, opponentScore: 40, outcome: 'won', betAmount: 1.5, betToken: 'SKR', longestWord: undefined });
  });

  // The stake still holds its amount; just `active` is false, and that alone must bring the amount
  // down to 0.
  test('an inactive context stake counts 0', () => {
    const params: ResultsParams = { score: 30, words, gameMode: 'solo' };
    const bet = { ...SKR_STAKE, active: false };
    expect(shareCardStats(resultsFigures({ params, shown: null, bet, rulesBonus: 0 }), params, bet).betAmount).toBe(0);
  });
});

describe('badge summary', () => {
  const stats = { invalidWords: 2, repeatWords: 1 };

  // A guest is `walletConnected` false, which sets `isFirstGame` to true. The longest length of 6
  // comes from PLANET.
  test('a solo game by a guest', () => {
    expect(badgeSummary({ score: 30, words, gameMode: 'solo', timeUsed: 120, difficultyScore: 6 }, DEFAULT_BET, false, stats)).toEqual({
      score: 30,
      wordCount: 5,
      longestWordLength: 6,
      timeUsed: 120,
      difficultyScore: 6,
      isWagered: false,
      betAmount: 0,
      betToken: 'SOL',
      isWin: false,
      foundAllWords: false,
      isFirstGame: true,
      isPrivateMatch: false,
      isHost: false,
      gameMode: 'solo',
      misspelled: 2,
      repeats: 1,
    });
  });

  // The cast lets the object omit `gameMode`, so the fallback to "solo" is reached. An empty word
  // list must give a longest length of 0.
  test('absent figures fall back to 0 and "solo"', () => {
    const summary = badgeSummary({ score: 0, words: [] } as unknown as ResultsParams, DEFAULT_BET, true, stats);
    expect(summary).toMatchObject({ longestWordLength: 0, timeUsed: 0, difficultyScore: 0, gameMode: 'solo', isFirstGame: false });
  });

  // In the first case 30 beats the opponent's 0, yet the result's `won: false` decides. The won
  // lobby match has a stake of 0, so it is not wagered although the context stake is active. A tie
  // of 30 to 30 is no win, because the comparison is strict.
  test.each<[string, Partial<ResultsParams>, GameBet, object]>([
    ['a history result decides the win', { gameMode: 'vs_record', historyResult: { ...RESULT, won: false }, opponentScore: 0 }, SKR_STAKE, { isWin: false, isWagered: true, betAmount: 1.5, betToken: 'SKR' }],
    ['a won lobby match', { gameMode: 'vs_player', pvp: { outcome: 'won', betAmount: 0, betToken: 'USDC', held: false } }, SKR_STAKE, { isWin: true, isWagered: false, betAmount: 0, betToken: 'USDC', isHost: true }],
    ['a free vs History win', { gameMode: 'vs_record', opponentScore: 29 }, DEFAULT_BET, { isWin: true, isWagered: false }],
    ['a free vs History tie', { gameMode: 'vs_record', opponentScore: 30 }, DEFAULT_BET, { isWin: false }],
  ])('%s', (_name, params, bet, expected) => {
    expect(badgeSummary({ score: 30, words, gameMode: 'solo', ...params }, bet, true, stats)).toMatchObject(expected);
  });
});
