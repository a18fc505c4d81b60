import { join } from 'node:path';
import { DEFAULT_RULES, type Board, type GameRules } from '../src/engine/facade';
import type { SavedGame } from '../src/game/gameStorage';
import { OUT, holdClock, openApp, startWebBuild, type WebBuild } from './appHarness';
import { expectText, readBoard, swipe } from './boardPlay';
import { longestSwipeWord } from './boardWord';
import { describeInBrowser } from './browser';
import { frame, ScriptedServer, signInAs } from './scriptedServer';

const PLAYER = { playerId: 'p-wren', displayName: 'Wren', address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' };
const ROUND_SECONDS = 60;
const RULES: GameRules = { ...DEFAULT_RULES, boardSize: 4, timeLimit: ROUND_SECONDS, blockRareWords: false };
const BOARD: Board = [
  ['P', 'L', 'A', 'N'],
  ['E', 'S', 'T', 'E'],
  ['R', 'I', 'N', 'D'],
  ['O', 'C', 'K', 'S'],
];
/** The recorded game the server deals for free play: a short one to beat. */
const RECORDED: SavedGame = {
  id: '1700000000000_abc123',
  playerName: 'Past Pia',
  score: 2,
  words: ['TAN', 'ANT'],
  longestWord: 'TAN',
  boardSize: 4,
  timeLimit: ROUND_SECONDS,
  rules: RULES,
  board: BOARD,
  timestamp: 1_700_000_000_000,
  category: 'solo',
  difficultyScore: 4,
  difficultyLabel: 'Medium',
};

describeInBrowser('vs History in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('a wallet player picks a tier, plays a recorded game for free, beats it and reads the results', async () => {
    const server = signInAs(new ScriptedServer(), PLAYER)
      .answer('history_bet_info', () => frame('history_bet_info', { poolActive: false, collectionProgress: { collected: 3, needed: 10 }, poolBalance: 1234.9 }))
      .answer('free_play_request', () => frame('free_play_game', { freePlayGame: RECORDED }));
    // Under Playwright's clock, so the round can be waited out at once.
    const phone = await openApp(build, build.server.url, { server, fakeClock: true, session: PLAYER });
    const { page } = phone;

    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Play vs Record', { exact: true }).click();
    await page.getByTestId('vs-history-face').waitFor();
    await page.getByText('VS Historical Game', { exact: true }).waitFor();

    // The pool is still collecting: its progress shows instead of the wager form.
    await expect(server.waitFor('history_bet_info')).resolves.toMatchObject({ tier: 'gamer' });
    await page.getByTestId('collecting').getByText('3/10 wagered games needed before betting opens', { exact: true }).waitFor();
    await page.getByText('Half of every SKR match fee funds this pool  •  Pool: 1234 SKR', { exact: true }).waitFor();
    // The chosen tier is marked for assistive technology too.
    await page.locator('[data-testid="tier-gamer"][aria-selected="true"]').waitFor();
    await page.getByTestId('tier-expert').click();
    await page.locator('[data-testid="tier-expert"][aria-selected="true"]').waitFor();
    await page.locator('[data-testid="tier-gamer"][aria-selected="false"]').waitFor();
    await expect(server.waitFor('history_bet_info', (payload) => payload.tier === 'expert')).resolves.toBeDefined();
    await page.screenshot({ path: join(OUT, 'vs-history-setup.png') });

    await page.getByTestId('play-free').click();
    await expect(server.waitFor('free_play_request')).resolves.toMatchObject({ tier: 'expert', boardSize: 4 });

    // The recorded player is offered before the rules are shown.
    await page.getByText('Challenge Found!', { exact: true }).waitFor();
    await page.getByText(RECORDED.playerName, { exact: true }).waitFor();
    await page.getByText('4x4 Grid', { exact: true }).waitFor();
    await page.getByTestId('accept-key').click();

    await page.getByTestId('countdown-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    await expectText(page, 'opponent-label', RECORDED.playerName);
    await expect(readBoard(page)).resolves.toEqual(BOARD);
    // vs History rounds offer no hints.
    await expect(page.getByText('HINT', { exact: true }).count()).resolves.toBe(0);
    const target = longestSwipeWord(BOARD, RULES);
    // The clock is held as the word goes in: its feedback stays up until it has been read.
    await swipe(page, target.path, 'vs-history-swipe.png', 4, () => holdClock(page));
    await expectText(page, 'word-feedback', `+${target.score} ${target.word}`);

    await page.clock.runFor((ROUND_SECONDS + 2) * 1000);
    await page.clock.resume();
    await page.getByTestId('results-versus').waitFor({ timeout: 20_000 });
    const finalScore = target.score + RULES.longestWordBonus;
    await expectText(page, 'results-your-score', String(finalScore));
    await expectText(page, 'results-opponent-score', String(RECORDED.score));
    await expectText(page, 'results-verdict', 'YOU WIN!');
    // The recorded words, in their own order, under the opponent's title.
    await page.getByTestId('results-opponent-words').getByText("OPPONENT'S WORDS (2)", { exact: true }).waitFor();
    await expectText(page, 'results-opponent-chips', 'TAN +0ANT +0');
    await page.getByTestId('game-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, 'vs-history-results.png') });

    // Free play pays nothing: no bet went to the server.
    expect(server.sent('history_bet_request')).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
