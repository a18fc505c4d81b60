/*
 * Plays a staked four-player series through the web build: rejoining from the feed, a won round, a
 * tied round and a tiebreaker. The test pushes countdowns and boards, while the app reports its
 * final score and the scripted server turns that into results. A round index in the test picks the
 * script for those results, so it has to move on before the next final score arrives. Words are
 * worked out from the dealt board instead of being written down, so expected scores follow the
 * rules in use. The page's clock is stepped to end rounds early and then resumed for the results.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_RULES, type Board, type GameRules } from '../src/engine/facade';
import { OUT, holdClock, openApp, startWebBuild, type WebBuild } from './appHarness';
import { expectText, readBoard, swipe } from './boardPlay';
import { longestSwipeWord } from './boardWord';
import { describeInBrowser } from './browser';
import { frame, lobbyState, ScriptedServer, signInAs } from './scriptedServer';

const ME = { playerId: 'p-wren', displayName: 'Wren', address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' };
const OTHERS = [
  { playerId: 'p-ana', displayName: 'Ana', address: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' },
  { playerId: 'p-bea', displayName: 'Bea', address: 'So11111111111111111111111111111111111111112' },
  { playerId: 'p-cal', displayName: 'Cal', address: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA' },
];
/**
 * Ana hosts the series in both the feed item and the lobby, which makes the player a guest in
 * their own match.
 */
const [ANA] = OTHERS;
const LOBBY_ID = 'series-4';
const CODE = 'SER4ES';
/**
 * Four stakes make a pot of 0.4 SOL; less 10% that leaves 0.36, the amount expected on the final
 * screen.
 */
const STAKE = 0.1;
const WIN_BY = 2;
const ROUND_SECONDS = 30;
/**
 * The rules go out with the lobby, each deal and the results, and also feed the word search, so
 * the test and the app score against the same settings.
 */
const RULES: GameRules = { ...DEFAULT_RULES, boardSize: 4, timeLimit: ROUND_SECONDS, blockRareWords: false };
/**
 * One board for each round, indexed by the round number, with four rows of four letters to match
 * the board size in the rules.
 */
const BOARDS: Board[] = [
  [['S', 'T', 'A', 'R'], ['E', 'L', 'I', 'N'], ['D', 'O', 'G', 'E'], ['M', 'A', 'T', 'S']],
  [['C', 'A', 'T', 'S'], ['O', 'R', 'E', 'D'], ['L', 'I', 'N', 'G'], ['M', 'U', 'S', 'E']],
  [['P', 'L', 'A', 'N'], ['E', 'S', 'T', 'E'], ['R', 'I', 'N', 'D'], ['O', 'C', 'K', 'S']],
];

/** A seat the player paid for when the series began. */
const seats = () =>
  [ME, ...OTHERS].map((player) => ({ id: player.playerId, displayName: player.displayName, address: player.address, betStatus: 'held' }));

/** The feed lists the player's own staked series, waiting on its last round-trip. */
const FEED_ITEM = {
  lobbyId: LOBBY_ID,
  status: 'waiting',
  players: [ANA.displayName, ME.displayName, 'Bea', 'Cal'],
  playerCount: 4,
  maxPlayers: 4,
  boardSize: 4,
  minWordLength: 3,
  betAmount: STAKE,
  betToken: 'SOL',
  winBy: WIN_BY,
  inviteCode: CODE,
  hostWallet: ANA.address,
  playerWallets: [ANA.address, ME.address, OTHERS[1].address, OTHERS[2].address],
};

/**
 * What the server decides for one round. The three scores follow the order of OTHERS: Ana, Bea,
 * Cal. The player's own score is not scripted, because it comes from the app.
 */
interface RoundScript {
  /** The scores of Wren, Ana, Bea, Cal. */
  others: [number, number, number];
  /**
   * A player id, unlike the keys of seriesWins; null when the round has no winner.
   */
  winnerId: string | null;
  isTied: boolean;
  /**
   * Keyed by wallet address. A player without an entry has no wins yet, and the screen is expected
   * to show 0 for them.
   */
  seriesWins: Record<string, number>;
  seriesComplete: boolean;
}

/**
 * The running tally is 1–0, then 1–1, then 2–1 between Wren and Ana. The tied round gives Ana her
 * win and is already marked complete, which is the combination expected to announce a tiebreaker.
 * The last round names a winner and ends the match.
 */
const ROUNDS: RoundScript[] = [
  { others: [3, 2, 1], winnerId: ME.playerId, isTied: false, seriesWins: { [ME.address]: 1 }, seriesComplete: false },
  { others: [0, 0, 0], winnerId: null, isTied: true, seriesWins: { [ME.address]: 1, [ANA.address]: 1 }, seriesComplete: true },
  { others: [2, 1, 0], winnerId: ME.playerId, isTied: false, seriesWins: { [ME.address]: 2, [ANA.address]: 1 }, seriesComplete: true },
];

/** The server ranks the final score the app sent against the others' scripted scores. */
function results(round: RoundScript, final: { score: number; words: string[]; longestWord: string }) {
  // The score, words and longest word are taken from the app's final frame, so an error in its
  // scoring would show up in the results as well.
  const mine = { playerId: ME.playerId, address: ME.address, displayName: ME.displayName, score: final.score, wordCount: final.words.length, longestWord: final.longestWord, commonWordCount: 0 };
  // In a tied round everyone receives the player's own final score, whatever it is, and the
  // scripted scores are ignored. This keeps the tie true even when no word was played.
  const others = OTHERS.map((player, index) => ({ ...player, score: round.isTied ? final.score : round.others[index], wordCount: 1, longestWord: '', commonWordCount: 0 }));
  // A tie puts Ana ahead of the player, giving Ana, Wren, Bea, Cal; otherwise the player leads.
  // Ranks are numbered by position, not worked out from scores, so a winning round relies on the
  // player beating the scripted scores, at most 3.
  const rankings = (round.isTied ? [others[0], mine, ...others.slice(1)] : [mine, ...others]).map((ranking, index) => ({ ...ranking, rank: index + 1 }));
  return {
    lobbyId: LOBBY_ID,
    rankings,
    winnerId: round.winnerId,
    isTied: round.isTied,
    isDraw: false,
    decidedByTime: false,
    betAmount: STAKE,
    betToken: 'SOL',
    winBy: WIN_BY,
    seriesWins: round.seriesWins,
    seriesComplete: round.seriesComplete,
    rules: RULES,
  };
}

/**
 * Counts down from 3 and deals the board for the given round. Each number must appear before the
 * next is pushed, or a quick update could hide one. Without a text the number is read from its own
 * element; with one, {n} is replaced, so 3 gives "Tiebreaker starting in 3...".
 */
async function countDownAndDeal(page: Page, server: ScriptedServer, round: number, countdownText?: string) {
  for (const count of [3, 2, 1]) {
    server.push('game_countdown', { lobbyId: LOBBY_ID, count });
    if (countdownText) await page.getByText(countdownText.replace('{n}', String(count)), { exact: true }).waitFor();
    else await expectText(page, 'countdown-count', String(count));
  }
  server.push('game_start', { lobbyId: LOBBY_ID, board: BOARDS[round], rules: RULES, duration: ROUND_SECONDS });
  await page.getByTestId('game-screen').waitFor();
  // Confirms the dealt letters are on screen before any swipe, since the swipe path is computed
  // from this same board.
  await expect(readBoard(page)).resolves.toEqual(BOARDS[round]);
}

/** Waits the round out at once; the final score goes to the server and the match results come back. */
async function playOut(page: Page) {
  // Thirty seconds of play plus two to spare: 32,000 ms pass on the page's clock without a real
  // wait.
  await page.clock.runFor((ROUND_SECONDS + 2) * 1000);
  // The clock may have been held during a swipe. Resuming it lets later timers and animations run
  // by themselves while the results arrive.
  await page.clock.resume();
  await page.getByTestId('match-card-1').waitFor({ timeout: 20_000 });
  await page.getByTestId('game-screen').waitFor({ state: 'detached' });
}

describeInBrowser('a 4-player series in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('a wallet player rejoins their staked series, wins a round, ties the next, wins the tiebreaker and reads the match results', async () => {
    // Read by the score_update answer when a final score arrives, not when the answer is
    // registered, so changing it selects the results for the next round.
    let round = 0;
    // Interim score updates get no reply; a final one brings the round's results. The join reply
    // starts from lobbyState, which would make the first seat, the player, the host and set the
    // stake to zero, so the host and stake are overridden after the spread.
    const server = signInAs(new ScriptedServer(), ME)
      .answer('feed_subscribe', () => frame('feed_update', { items: [FEED_ITEM] }))
      .answer('lobby_preview', () =>
        frame('lobby_preview_result', { ok: true, inviteCode: CODE, lobby: { rules: RULES, betAmount: STAKE, betToken: 'SOL', winBy: WIN_BY, maxPlayers: 4, seatsTaken: 4, players: FEED_ITEM.players } }),
      )
      .answer('join_lobby', () =>
        frame('lobby_updated', { ...lobbyState({ id: LOBBY_ID, inviteCode: CODE, rules: RULES, seats: seats(), winBy: WIN_BY }), hostId: ANA.address, creatorId: ANA.address, betAmount: STAKE }),
      )
      .answer('score_update', (payload) => (payload.final === true ? frame('game_results', results(ROUNDS[round], payload)) : []));
    // Under Playwright's clock, so the rounds can be waited out at once.
    const phone = await openApp(build, build.server.url, { server, fakeClock: true, session: ME });
    const { page } = phone;

    // The feed shows the series as the player's own; REJOIN takes the paid seat back without a deposit.
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Lobby', { exact: true }).click();
    // The number in the chip's id is the count of matching matches, so this also checks that the
    // staked series is counted once.
    await page.getByTestId('filter-chip-Wagered (1)').click();
    await page.getByTestId(`feed-card-${LOBBY_ID}`).getByText('YOURS', { exact: true }).waitFor();
    await page.getByText('YOUR MATCHES', { exact: true }).waitFor();
    await page.getByTestId(`feed-card-${LOBBY_ID}`).getByText('4/4P · 4x4 · 3+ letters · 0.1 SOL · Win by 2', { exact: true }).waitFor();
    await page.getByTestId(`feed-view-${LOBBY_ID}`).click();
    await page.getByTestId('feed-details-join').getByText('REJOIN', { exact: true }).click();
    await page.getByTestId('waiting-room').waitFor();
    // A null txId shows that the seat was taken back without a new deposit; the seats in the reply
    // are already marked as held.
    await expect(server.waitFor('join_lobby')).resolves.toMatchObject({ inviteCode: CODE, playerId: ME.playerId, txId: null, walletAddress: ME.address });
    await expectText(page, 'room-seats-heading', 'PLAYERS (4/4)');
    await page.getByTestId(`room-seat-${ME.playerId}`).getByText('Wren (You)', { exact: true }).waitFor();

    // Round 1: a word, a win, and the series goes on.
    await countDownAndDeal(page, server, 0);
    // Searched for with the same board and rules the server dealt, so both the path and the
    // expected score are known before the swipe.
    const target = longestSwipeWord(BOARDS[0], RULES);
    // The clock is held as the word goes in: its feedback stays up until it has been read.
    await swipe(page, target.path, 'series-swipe.png', 4, () => holdClock(page));
    await expectText(page, 'word-feedback', `+${target.score} ${target.word}`);
    await playOut(page);
    // Returns the earliest matching frame, which is the first round's. The same call in a later
    // round would still return this one, so the later rounds are checked through the screen and
    // the final count.
    const firstFinal = await server.waitFor('score_update', (payload) => payload.final === true);
    // The final score is the word's own score plus the longest-word bonus, since it is the only
    // word played; the live feedback above shows the word's score without the bonus.
    expect(firstFinal).toMatchObject({ lobbyId: LOBBY_ID, score: target.score + RULES.longestWordBonus, words: [target.word], walletAddress: ME.address });
    await page.getByText('Round Results', { exact: true }).waitFor();
    // One win is not enough for a lead of two, so the series continues. The other three have no
    // entry in seriesWins and read as 0.
    await page.getByText('Wren: 1  —  Ana: 0  —  Bea: 0  —  Cal: 0  (Win by 2)', { exact: true }).waitFor();
    await page.getByText('Next round starting...', { exact: true }).waitFor();
    await page.getByTestId('match-card-1').getByText('WINNER', { exact: true }).waitFor();
    await page.getByTestId('match-card-1').getByText('Wren (You)', { exact: true }).waitFor();
    // Four cards stand in two rows of two; only the forfeit button is offered.
    await expect(page.getByTestId('match-row-0').getByTestId(/^match-card-/).count()).resolves.toBe(2);
    await expect(page.getByTestId('match-row-1').getByTestId(/^match-card-/).count()).resolves.toBe(2);
    await page.getByTestId('match-forfeit').waitFor();
    // Going home is not offered while the series is still running; leaving has to go through the
    // forfeit button.
    await expect(page.getByTestId('match-home').count()).resolves.toBe(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUT, 'series-round-1.png') });

    // Round 2 ends level at the top: the staked series is decided by a tiebreaker.
    round = 1;
    // Dealt by hand instead of through countDownAndDeal: one count is enough to see the wording on
    // the results screen, and the start then follows directly.
    server.push('game_countdown', { lobbyId: LOBBY_ID, count: 3 });
    await page.getByText('Next round in 3...', { exact: true }).waitFor();
    server.push('game_start', { lobbyId: LOBBY_ID, board: BOARDS[1], rules: RULES, duration: ROUND_SECONDS });
    await page.getByTestId('game-screen').waitFor();
    await expect(readBoard(page)).resolves.toEqual(BOARDS[1]);
    // No word is swiped in this round. The scripted results copy the app's final score to
    // everyone, so the tie holds regardless.
    await playOut(page);
    await page.getByText('Round Tied!', { exact: true }).waitFor();
    await page.getByText('Tiebreaker match starting...', { exact: true }).waitFor();
    // Ana is ranked first in the tied results, so this checks that the badge depends on there
    // being a winner and not on the first position.
    await expect(page.getByText('WINNER', { exact: true }).count()).resolves.toBe(0);
    await page.getByTestId('match-forfeit').waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUT, 'series-round-tied.png') });

    // The tiebreaker: its countdown shows on the results, then the round is played.
    round = 2;
    // The round index has already moved on, so the final score sent by this round finds the
    // deciding results.
    await countDownAndDeal(page, server, 2, 'Tiebreaker starting in {n}...');
    const decider = longestSwipeWord(BOARDS[2], RULES);
    await swipe(page, decider.path, 'series-tiebreaker-swipe.png', 4, () => holdClock(page));
    await expectText(page, 'word-feedback', `+${decider.score} ${decider.word}`);
    await playOut(page);
    await page.getByText('Match Results', { exact: true }).waitFor();
    await page.getByText('Wren: 2  —  Ana: 1  —  Bea: 0  —  Cal: 0  (Win by 2)', { exact: true }).waitFor();
    // The pot of four stakes less the 10% fee.
    await page.getByText('You won 0.3600 SOL!', { exact: true }).waitFor();
    await page.getByTestId('match-card-1').getByText('WINNER', { exact: true }).waitFor();
    await page.getByTestId('match-card-1').getByText('Wren (You)', { exact: true }).waitFor();
    // The card shows the final score with the bonus included, the sum the app sent and the server
    // echoed in the rankings.
    await page.getByTestId('match-card-1').getByText(String(decider.score + RULES.longestWordBonus), { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUT, 'series-match-results.png') });

    // Three rounds, three final scores; no round was left.
    expect(server.sent('score_update').filter((payload) => payload.final === true)).toHaveLength(3);
    // Moving between the game and the results three times must not be taken for leaving, which
    // would give up a paid seat.
    expect(server.sent('leave_lobby')).toEqual([]);

    // Opens the player's own results from the match table; the cards must then be gone, so the two
    // views do not overlap.
    await page.getByTestId('match-first').getByText('MY STATS', { exact: true }).click();
    await page.getByTestId('results-score').waitFor();
    await page.getByTestId('match-card-1').waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 120_000);
});
