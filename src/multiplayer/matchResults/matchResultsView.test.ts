/*
 * Pins the pure functions behind the match results screen. Cases name just the fields that matter
 * to them; the helpers below fill in a two-player win, pass it through matchResultsParams as the
 * route does, and derive the state with matchState. That state then goes with the same parameters
 * into the title, lines, cards and personal outcome, so a change in how a tie or tiebreak is
 * derived shows up in several tables at once. The last groups cover the forfeit question, the
 * countdown value and the parameters of the next game, which need no derived state.
 */
import type { MatchRanking } from '../lobby/lobbyTypes';
import { matchResultsParams } from './matchResultsParams';
import type { MatchResultsParams } from './matchResultsTypes';
import {
  cardRows,
  countdownFrom,
  DRAW_NOTE,
  forfeitText,
  matchCards,
  matchLines,
  matchState,
  matchTitle,
  nextRoundParams,
  pvpOutcome,
} from './matchResultsView';
import type { OwnIdentity } from '../lobby/ownIdentity';

const ME = 'WalletMe1111';
/**
 * The player id differs from those that ranking() makes, so this identity can match a card by its
 * address alone.
 */
const WALLET_ME: OwnIdentity = { address: ME, playerId: 'p-wallet' };
const NOBODY: OwnIdentity = { address: null, playerId: null };
const GUEST: OwnIdentity = { address: null, playerId: 'guest_x1' };

/**
 * Scores fall as n grows: ranking(1) has 40 points and 9 words, ranking(2) has 30 points and 8
 * words. Without overrides the top two scores therefore differ and no tie arises by accident. The
 * extras are spread last, so they replace any of these values.
 */
function ranking(n: number, extra: Partial<MatchRanking> = {}): MatchRanking {
  return {
    playerId: `p${n}`,
    address: `Addr${n}`,
    displayName: `Player ${n}`,
    avatar: null,
    score: 50 - n * 10,
    wordCount: 10 - n,
    longestWord: '',
    commonWordCount: 0,
    rank: n,
    ...extra,
  };
}

const two = (a: Partial<MatchRanking> = {}, b: Partial<MatchRanking> = {}) => [ranking(1, a), ranking(2, b)];

/**
 * The default winner p1 is the player id of ranking(1). A case that needs no winner has to pass
 * winnerId as null, because leaving it out keeps p1.
 */
function params(fields: Record<string, unknown>): MatchResultsParams {
  return matchResultsParams({ rankings: two(), winnerId: 'p1', ...fields });
}

/**
 * Equal scores with ranks still 1 and 2, so a tie found here comes from the scores and not from
 * the ranks.
 */
const tiedScores = two({ score: 30 }, { score: 30 });

describe('derived state and title', () => {
  // A tiebreak needs a tie, no draw, a stake above 0 and a complete series. The staked draw
  // therefore does not wait, though it is also flagged as tied. The staked tie in an open series
  // does wait, but because the series goes on, so its title stays "Tied Game" and not "Round
  // Tied!". Equal scores count as a tie just when no winner is named; the server's own flag counts
  // even beside a winner.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['a plain win', {}, 'Match Results', false],
    ['a draw', { isDraw: true, isTied: true, betAmount: 1 }, 'Match Drawn', false],
    ['equal top scores without a winner, staked: a tiebreak', { rankings: tiedScores, winnerId: null, betAmount: 1 }, 'Round Tied!', true],
    ['equal top scores without a winner, free', { rankings: tiedScores, winnerId: null }, 'Tied Game', false],
    ['equal top scores with a winner are not a tie', { rankings: tiedScores }, 'Match Results', false],
    ['a tie flagged by the server', { isTied: true }, 'Tied Game', false],
    ['a staked tie while the series goes on', { isTied: true, betAmount: 1, winBy: 2, seriesComplete: false }, 'Tied Game', true],
    ['a series round', { winBy: 2, seriesComplete: false }, 'Round Results', true],
    ['the last round of a series', { winBy: 2, seriesComplete: true }, 'Match Results', false],
    ['a single game not yet complete', { seriesComplete: false }, 'Match Results', true],
    ['one ranking only is never a tie', { rankings: [ranking(1)], winnerId: null }, 'Match Results', false],
  ])('%s', (_name, fields, title, waiting) => {
    const state = matchState(params(fields));
    expect(matchTitle(state)).toBe(title);
    expect(state.waitingForNextRound).toBe(waiting);
  });

  // The limit is three rankings: two keep the full cards.
  test('three or more rankings make the cards compact', () => {
    expect(matchState(params({})).compactCards).toBe(false);
    expect(matchState(params({ rankings: [ranking(1), ranking(2), ranking(3)] })).compactCards).toBe(true);
  });
});

describe('lines under the title', () => {
  // The state is derived from the very parameters the lines are built from, as matchLines expects
  // the two to agree. The context defaults to no wallet, nothing held and no countdown yet.
  const lines = (fields: Record<string, unknown>, context: Partial<{ wallet: string | null; held: boolean; countdown: number | null }> = {}) => {
    const p = params(fields);
    return matchLines(p, matchState(p), { wallet: null, held: false, countdown: null, ...context });
  };
  // Puts the own wallet on the default winner p1, so these cases are wins for ME.
  const three = [ranking(1, { address: ME }), ranking(2), ranking(3)];

  // The whole array is compared, so an extra line or a changed order fails too. The three-player
  // win pays 0.1 × 3 × 0.9 = 0.27, printed with four decimals as 0.2700. Addr2 has no entry in the
  // series wins and counts as 0. The "constructor" address must also give 0, where a plain lookup
  // would find the function every object inherits. A winner missing from the rankings cannot be
  // matched to the wallet, so the wallet is told it lost.
  test.each<[string, Record<string, unknown>, Partial<{ wallet: string | null; held: boolean; countdown: number | null }>, string[]]>([
    ['a free single game says nothing', {}, {}, []],
    ['a win decided by time', { rankings: tiedScores, decidedByTime: true }, {}, ['Tied on 30 points. Player 1 reached it first.']],
    ['decided by time with one ranking says nothing', { rankings: [ranking(1)], decidedByTime: true }, {}, []],
    [
      'a series round before its countdown',
      { winBy: 2, seriesComplete: false, seriesWins: { Addr1: 1 } },
      {},
      ['Player 1: 1  —  Player 2: 0  (Win by 2)', 'Next round starting...'],
    ],
    [
      'a series score of a player whose address names a built-in',
      { winBy: 2, seriesComplete: false, seriesWins: { Addr1: 1 }, rankings: [ranking(1), ranking(2, { address: 'constructor' })] },
      {},
      ['Player 1: 1  —  Player 2: 0  (Win by 2)', 'Next round starting...'],
    ],
    ['a series round counting down', { winBy: 2, seriesComplete: false }, { countdown: 3 }, ['Next round in 3...']],
    ['a series with no wins recorded shows no score line', { winBy: 3, seriesWins: {} }, {}, []],
    ['a tiebreak before its countdown', { isTied: true, betAmount: 1 }, {}, ['Tiebreaker match starting...']],
    ['a tiebreak counting down', { isTied: true, betAmount: 1 }, { countdown: 4 }, ['Tiebreaker starting in 4...']],
    ['a draw with the server text', { isDraw: true, isTied: true, message: 'Both quit.' }, {}, ['Both quit.']],
    ['a draw without text', { isDraw: true, isTied: true, message: '' }, {}, [DRAW_NOTE]],
    ['a won stake of three players', { rankings: three, betAmount: 0.1 }, { wallet: ME }, ['You won 0.2700 SOL!']],
    ['a won stake that is held', { rankings: three, betAmount: 0.1 }, { wallet: ME, held: true }, ['You won, but the payout is held for review.']],
    ['a lost stake', { betAmount: 0.5, betToken: 'USDC' }, { wallet: ME }, ['You lost 0.5 USDC']],
    ['a winner not among the rankings', { betAmount: 2, winnerId: 'ghost' }, { wallet: ME }, ['You lost 2 SOL']],
    ['no wallet', { betAmount: 0.5 }, {}, ['Wager: 0.5 SOL']],
    ['no winner', { betAmount: 0.5, winnerId: null }, { wallet: ME }, ['Wager: 0.5 SOL']],
    ['a stake while the series goes on has no wager line', { betAmount: 1, seriesComplete: false }, { wallet: ME }, ['Next round starting...']],
  ])('%s', (_name, fields, context, expected) => {
    expect(lines(fields, context)).toEqual(expected);
  });

  // The id srv-7 leads to the ranking, and the address on that ranking is then compared with the
  // wallet. WALLET_ME has another player id, so the outcome "won" rests on the address as well.
  // With one ranking the pot is 1 × 1 × 0.9 = 0.9.
  test('the winner is found by player id and recognised by the address on its ranking', () => {
    const p = matchResultsParams({ rankings: [ranking(1, { playerId: 'srv-7', address: ME })], winnerId: 'srv-7', betAmount: 1 });
    expect(matchLines(p, matchState(p), { wallet: ME, held: false, countdown: null })).toEqual(['You won 0.9000 SOL!']);
    expect(pvpOutcome(p, matchState(p), WALLET_ME, false).outcome).toBe('won');
  });
});

describe('cards', () => {
  // The longest word is shown in capitals. The second player has no common words, so that figure
  // is left out instead of showing 0.
  test('the winner, the local player and the figures that say something', () => {
    const p = params({ rankings: two({ address: ME, longestWord: 'planet', commonWordCount: 2 }, { rank: 2 }) });
    const [first, second] = matchCards(p, matchState(p), WALLET_ME);
    expect(first).toMatchObject({ winner: true, isYou: true, name: 'Player 1 (You)', rankText: '#1' });
    expect(first.figures).toEqual([
      ['Words', '9'],
      ['Longest', 'PLANET'],
      ['Common', '2'],
    ]);
    expect(second).toMatchObject({ winner: false, isYou: false, name: 'Player 2', rankText: '#2', figures: [['Words', '8']] });
  });

  // A card wins by the winner id or by rank 1, whichever holds. With p2 named as winner, the first
  // card still wins by its rank, hence two winners. A tie overrules both, even though p1 is still
  // the winner id in that case.
  test.each<[string, Record<string, unknown>, boolean[]]>([
    ['rank 1 wins without a winner id', { winnerId: null }, [true, false]],
    ['the winner id wins whatever its rank', { winnerId: 'p2' }, [true, true]],
    ['a tie has no winner', { isTied: true }, [false, false]],
  ])('%s', (_name, fields, winners) => {
    const p = params(fields);
    expect(matchCards(p, matchState(p), NOBODY).map((card) => card.winner)).toEqual(winners);
  });

  // Both ids of NOBODY are null, and a null id must not be taken for a match with a ranking.
  test('no wallet and no player id marks no card as the player', () => {
    const p = params({ rankings: two({ address: '' }) });
    expect(matchCards(p, matchState(p), NOBODY).some((card) => card.isYou)).toBe(false);
  });

  // With a wallet present the address alone decides. In the second case the player id would point
  // at the first card, yet the second one is marked, because its address is Addr2.
  test.each<[string, OwnIdentity, boolean[]]>([
    ['a guest, by player id', GUEST, [true, false]],
    ['a wallet, by address even where a player id would match', { address: 'Addr2', playerId: 'guest_x1' }, [false, true]],
  ])('the own card is found for %s', (_name, self, own) => {
    const p = params({ rankings: two({ playerId: 'guest_x1', address: '' }, { address: 'Addr2' }), winnerId: 'guest_x1' });
    const cards = matchCards(p, matchState(p), self);
    expect(cards.map((card) => card.isYou)).toEqual(own);
    expect(cards[0].name).toBe(own[0] ? 'Player 1 (You)' : 'Player 1');
  });

  // Four is the one count that is paired; three must stay a single column.
  test.each([
    [1, [[1]]],
    [2, [[1], [2]]],
    [3, [[1], [2], [3]]],
    [4, [[1, 2], [3, 4]]],
  ])('%i cards stand in rows %j', (count, rows) => {
    expect(cardRows(Array.from({ length: count }, (_, i) => i + 1))).toEqual(rows);
  });
});

describe('personal results outcome', () => {
  // The order of the checks matters: draw, then tie, then win, with "lost" for whatever remains,
  // including a player nobody can identify. The held flag passes through with a win alone, so a
  // draw or a loss reports false even when held is true. The rows are partial matches: fields a
  // row leaves out are not checked.
  test.each<[string, Record<string, unknown>, OwnIdentity, boolean, object]>([
    ['a draw', { isDraw: true, betAmount: 1 }, WALLET_ME, true, { outcome: 'draw', held: false }],
    ['a tie', { isTied: true }, WALLET_ME, false, { outcome: 'tied', held: false }],
    ['a win, held', { rankings: two({ address: ME }), betAmount: 1, betToken: 'SKR' }, WALLET_ME, true, { outcome: 'won', held: true, betAmount: 1, betToken: 'SKR' }],
    ['a win, not held', { rankings: two({ address: ME }) }, WALLET_ME, false, { outcome: 'won', held: false }],
    ['a loss never carries the held flag', { betAmount: 1 }, WALLET_ME, true, { outcome: 'lost', held: false }],
    ['nobody known loses', { rankings: two({ address: ME }) }, NOBODY, false, { outcome: 'lost' }],
    ['a guest who won, by the winner\'s player id', { rankings: two({ playerId: 'guest_x1', address: '' }), winnerId: 'guest_x1' }, GUEST, false, { outcome: 'won' }],
    ['a guest who lost', { rankings: two({}, { playerId: 'guest_x1', address: '' }) }, GUEST, false, { outcome: 'lost' }],
  ])('%s', (_name, fields, self, held, expected) => {
    const p = params(fields);
    expect(pvpOutcome(p, matchState(p), self, held)).toMatchObject(expected);
  });
});

// A stake of 0 must not produce a sentence about losing money, so the free match has its own text.
test.each<[number, string]>([
  [0.25, "The next round starts in a few seconds without you. You'll score 0 and will most likely lose your 0.25 SOL stake."],
  [0, "The next round starts in a few seconds without you, and you'll score 0."],
])('the forfeit question for a stake of %p', (betAmount, text) => {
  expect(forfeitText(params({ betAmount }))).toBe(text);
});

// Zero is a valid countdown and must not fall back to 5, which a plain truthiness test would
// cause. Numeric strings are not converted, neither bare nor as a count, and NaN is refused
// although its type is number.
test.each<[unknown, number]>([
  [3, 3],
  [0, 0],
  [{ count: 7 }, 7],
  [{ lobbyId: 'L1' }, 5],
  ['4', 5],
  [null, 5],
  [undefined, 5],
  [{ count: '2' }, 5],
  [Number.NaN, 5],
])('a countdown of %p sets %p', (argument, seconds) => {
  expect(countdownFrom(argument)).toBe(seconds);
});

describe('the next round', () => {
  // A 4 × 4 board, so it fits a boardSize of 4 and is refused for 5.
  const rows = [
    ['C', 'A', 'T', 'S'],
    ['D', 'O', 'G', 'E'],
    ['R', 'A', 'N', 'T'],
    ['P', 'I', 'L', 'E'],
  ];
  // The event's duration goes before the time limit of the rules: 120 wins over 90. Without a
  // duration the limit of 90 is used, and without a limit the duration of 75 is enough. In the
  // grid record the size of 2 does no harm, since the rules and the rows agree on 4. An unreadable
  // board, a wrong size or absent rules give null, so no game opens.
  test.each<[string, unknown, unknown, unknown, object | null]>([
    ['rows and a duration', rows, { boardSize: 4, timeLimit: 90 }, 120, { multiplayerBoard: rows, duration: 120 }],
    ['a grid record; the rules give the time', { grid: rows, size: 2 }, { boardSize: 4, timeLimit: 90 }, undefined, { multiplayerBoard: rows, duration: 90 }],
    ['the length stands in for a missing limit', rows, { boardSize: 4 }, 75, { multiplayerBoard: rows, duration: 75 }],
    ['a board of another form', { cells: 'ABCD' }, { boardSize: 4, timeLimit: 90 }, 'long', null],
    ['a board that does not fit the size', rows, { boardSize: 5, timeLimit: 90 }, 60, null],
    ['no rules', rows, undefined, null, null],
  ])('%s', (_name, board, rules, duration, expected) => {
    // The cast lets incomplete or absent rules past the type check, as they could arrive from the
    // server.
    const next = nextRoundParams({ board, rules: rules as never, duration }, 'L1');
    // A null expectation stays null here; any other gains the lobby id that is passed to
    // nextRoundParams.
    expect(next).toEqual(expected && { multiplayerLobbyId: 'L1', ...expected });
  });
});
