/*
 * Runs the web build against a scripted game server that can be made unreachable, and checks that
 * screens needing the server show a notice rather than an empty list or zeros. One build is
 * started for both tests, while each test makes its own ScriptedServer and opens its own page. The
 * guest test loses the server after sign-in; the wallet test starts without it and relies on a
 * saved session. Answers are registered before the app opens, and the reachable flag is switched
 * before the tap that depends on it. Both tests hold the page's clock, so the app's timers cannot
 * reconnect or give up at an unplanned moment.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { OUT, holdClock, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { describeInBrowser } from './browser';
import { frame, ScriptedServer, signInAs, type Account } from './scriptedServer';

const UNREACHABLE = "Can't reach the game server";
/**
 * Has no address, so signInAs leaves the address field out of the sign-in reply, as for any guest
 * account.
 */
const GUEST: Account = { playerId: 'guest_e2eoff01', displayName: 'Guest' };
/** Home's keys slide in as it opens: time for them to come to rest. */
const HOME_ENTRANCE_MS = 2000;
const WREN: Account = { playerId: 'p-wren', displayName: 'Wren', address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' };

/**
 * Polls a condition that lives in the test process, such as a counter on the scripted server,
 * which page locators cannot watch. The deadline uses this process's own Date.now(), so holding
 * the page's clock does not stretch the ten seconds. A timeout throws with the given description,
 * so the failure names what was missing.
 */
async function until(page: Page, what: string, condition: () => boolean) {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await page.waitForTimeout(50);
  }
}

describeInBrowser('the web build without its game server', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('the feed and the leaderboard say the server cannot be reached, never an empty list; TRY AGAIN brings the answer once it is back', async () => {
    const server = signInAs(new ScriptedServer(), GUEST)
      .answer('feed_subscribe', () => frame('feed_update', { items: [] }))
      .answer('leaderboard', () => frame('leaderboard', { entries: [{ id: 'w1', displayName: 'Ada', score: 120, wins: 3, gamesPlayed: 4 }] }));
    const phone = await openApp(build, build.server.url, { server, fakeClock: true });
    const { page, errors } = phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);
    await page.getByTestId('home-screen').waitFor();
    // From here the link's own retries and the screens' waits move only when the test says.
    await holdClock(page);
    // Closes the sockets that are open now and makes the server close each later one as soon as it
    // opens, until the flag is set back.
    server.setReachable(false);

    // The feed: the notice in place of "No open lobbies", and a retry that fails again while the server is down.
    await page.getByText('Lobby', { exact: true }).click();
    await page.getByTestId('live-feed-screen').waitFor();
    await page.getByTestId('feed-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    // count() does not wait, so this check has to follow the wait for the notice; run earlier, it
    // could pass simply because nothing had been drawn yet.
    await expect(page.getByText('No open lobbies', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-feed.png') });
    // Refused connections are counted too, so the number grows while the server is down. It is
    // read before the tap, so an attempt caused by the tap is seen as an increase.
    const attempts = server.connections;
    await page.getByTestId('feed-unreachable-retry').click();
    await until(page, 'a new connection attempt', () => server.connections > attempts);
    await page.getByTestId('feed-unreachable').waitFor();

    // Back online: TRY AGAIN connects at once and the server's answer ends the wait.
    server.setReachable(true);
    // Taken before the tap, so that a feed_subscribe from earlier in the test cannot satisfy the
    // wait below.
    const subscribes = server.sent('feed_subscribe').length;
    await page.getByTestId('feed-unreachable-retry').click();
    await page.getByText('No open lobbies', { exact: true }).waitFor();
    await until(page, 'a new feed_subscribe', () => server.sent('feed_subscribe').length > subscribes);
    await page.getByTestId('feed-unreachable').waitFor({ state: 'detached' });

    // The leaderboard: the same notice instead of "No Games Yet" while the server is down.
    await page.getByTestId('feed-back').click();
    await page.getByTestId('home-screen').waitFor();
    server.setReachable(false);
    await page.getByText('Leaderboard', { exact: true }).click();
    await page.getByTestId('leaderboard-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    await expect(page.getByText('No Games Yet', { exact: true }).count()).resolves.toBe(0);
    // The notice must also replace the loading state; a spinner left beside it would suggest that
    // an answer is still coming.
    await expect(page.getByTestId('leaderboard-loading').count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-leaderboard.png') });
    server.setReachable(true);
    await page.getByTestId('leaderboard-unreachable-retry').click();
    await page.getByTestId('row-1').getByText('Ada', { exact: true }).waitFor();
    await page.getByTestId('leaderboard-unreachable').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(OUT, 'online-leaderboard.png') });

    expect(errors).toEqual([]);
    await phone.close();
  }, 90_000);

  test('a wallet player opened offline: the profile statistics and the wallet history say the server cannot be reached, never zeros or an empty list', async () => {
    const server = signInAs(new ScriptedServer(), WREN)
      .answer('tx_history_request', () => frame('tx_history_result', { transactions: [] }))
      .answer('player_stats_request', () => frame('player_stats_result', { gamesPlayed: 12 }));
    // Set before the page opens, so the very first connection is refused and the app has nothing
    // but its saved session to start from.
    server.setReachable(false);
    const phone = await openApp(build, build.server.url, { server, fakeClock: true, session: { address: WREN.address!, displayName: WREN.displayName } });
    const { page, errors } = phone;

    // The saved session opens Home from the device while the server cannot be reached.
    await page.getByTestId('home-screen').waitFor();
    await holdClock(page);
    // With the clock held, the entrance moves on only when it is stepped. Without this step the
    // keys could still be in motion when the test tries to click one.
    await page.clock.runFor(HOME_ENTRANCE_MS);
    await page.getByText('Profile', { exact: true }).click();
    await page.getByTestId('stats-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    // The figures must be absent, not merely zero: a zero would read as the player's real total.
    await expect(page.getByTestId('stat-Games').count()).resolves.toBe(0);
    await expect(page.getByTestId('wallet-Total Won').count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-profile.png') });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.clock.runFor(HOME_ENTRANCE_MS);
    await page.getByText(/^Wallet/).click();
    await page.getByTestId('wallet-history-unreachable').getByText(UNREACHABLE, { exact: true }).waitFor();
    await expect(page.getByText('No transactions yet', { exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'offline-wallet.png') });
    // Sockets closed by an unreachable server never get a message handler, so nothing can have
    // been recorded yet. This gives the exact request count checked after reconnecting a clean
    // start.
    expect(server.sent('tx_history_request')).toEqual([]);

    // Back online: TRY AGAIN connects, the saved sign-in is taken, and the server's own empty answer shows.
    server.setReachable(true);
    await page.getByTestId('wallet-history-unreachable-retry').click();
    await page.getByText('No transactions yet', { exact: true }).waitFor();
    await page.getByTestId('wallet-history-unreachable').waitFor({ state: 'detached' });
    // Comparing the whole list proves one sign-in as well as its contents; a second auth frame on
    // the same recovery would fail here.
    expect(server.sent('auth')).toEqual([{ jwt: 'e2e.jwt.token', walletAddress: WREN.address }]);
    expect(server.sent('tx_history_request')).toEqual([{ walletAddress: WREN.address }]);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.clock.runFor(HOME_ENTRANCE_MS);
    await page.getByText('Profile', { exact: true }).click();
    // The 12 comes from the scripted statistics reply, so the figure shows that the profile asked
    // again after the connection returned instead of keeping its earlier failure.
    await page.getByTestId('stat-Games').getByText('12', { exact: true }).waitFor();
    await expect(page.getByTestId('stats-unreachable').count()).resolves.toBe(0);

    expect(errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
