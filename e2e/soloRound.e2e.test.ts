/*
 * Drives one solo round through the built web app in a browser, from guest login to the results
 * screen. The letters are read off the page, the longest swipeable word is worked out from them
 * under the preset's rules, and its score predicts the figures checked on screen. The steps share
 * one page and one controllable clock, so their order matters: the clock is held during the swipe,
 * run forward, then resumed.
 */
import { join } from 'node:path';
import { soloPreset, soloStart } from '../src/multiplayer/setup/soloPresets';
import { OUT, holdClock, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { expectText, readBoard, swipe } from './boardPlay';
import { longestSwipeWord } from './boardWord';
import { describeInBrowser } from './browser';

const BOARD_SIZE = 4;
const PRESET = 'Normal';

describeInBrowser('a solo round in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    // If `beforeAll` failed, `build` is still undefined; the optional call keeps a second error
    // from joining the real one.
    await build?.close();
  });

  test('a guest plays a solo round: swipes the longest word, sees it accepted, and finds it on the results', async () => {
    // Under Playwright's clock, so the three-minute round can be waited out at once.
    const phone = await openApp(build, build.server.url, { fakeClock: true });
    const { page } = phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Play Solo', { exact: true }).click();

    await page.getByTestId('quick-play-face').waitFor();
    await page.getByText('Quick Play', { exact: true }).waitFor();
    await page.getByTestId(`grid-size-${BOARD_SIZE}`).click();
    await page.getByTestId(`preset-${PRESET}`).click();
    await page.getByText(`${PRESET} Rules`, { exact: true }).waitFor();
    await page.getByText('\u2022 3 minute timer', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'solo-setup.png') });
    await page.getByTestId('solo-play').click();

    await page.getByTestId('game-screen').waitFor();
    await page.getByTestId('countdown-value').waitFor();
    await page.screenshot({ path: join(OUT, 'solo-countdown.png') });
    // The countdown covers the board until play begins.
    await page.getByTestId('countdown-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    await expectText(page, 'found-count', '0 words');

    const board = await readBoard(page);
    // The rules come from the app's own preset code, so a change to its scoring or bonus moves the
    // expected values too.
    const rules = soloStart(soloPreset(PRESET), BOARD_SIZE).rules;
    const target = longestSwipeWord(board, rules);
    // The clock is held as the word goes in: its feedback stays up until it has been read.
    await swipe(page, target.path, 'solo-swipe.png', BOARD_SIZE, () => holdClock(page));

    await expectText(page, 'word-feedback', `+${target.score} ${target.word}`);
    await expectText(page, 'found-count', '1 words');
    await page.screenshot({ path: join(OUT, 'solo-word-accepted.png') });

    // Waiting out the round: most of it at once, the last seconds as they come.
    await page.clock.runFor('02:50');
    // The round has now used at least 170 of its 180 seconds, so at most 10 are left to pass in
    // real time, within the 20-second wait for the results.
    await page.clock.resume();
    await page.screenshot({ path: join(OUT, 'solo-last-seconds.png') });

    await page.getByTestId('results-score').waitFor({ timeout: 20_000 });
    // The one word played is also the longest. With a score of 5 and a bonus of 10, say, the
    // element would read `15SCORE`, number and label joined.
    const finalScore = target.score + rules.longestWordBonus;
    await expectText(page, 'results-score', `${finalScore}SCORE`);
    await page.getByText(`(includes +${rules.longestWordBonus} longest word bonus)`, { exact: true }).waitFor();
    await page.getByText('LONGEST WORD FOUND!', { exact: true }).waitFor();
    await expectText(page, 'results-word-chips', `${target.word} +${target.score}`);
    await page.getByTestId('game-screen').waitFor({ state: 'detached' });
    // Let the entrance animation finish before the picture.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, 'solo-results.png') });

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
