/*
 * Drives the lobby feed of the web build in a browser as a guest, while a scripted server supplies
 * the feed and the replies. Both tests share one running build but make their own server and page,
 * so nothing a test pushes or joins reaches the other. Each goes through openFeed, which signs in
 * and stops on the feed screen; one then filters the list and joins a lobby, the other watches a
 * live match to its end. The expected rows, counts and labels are worked out by hand from
 * feedItems, so a change to an item there means changing the assertions too.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_RULES, type GameRules } from '../src/engine/facade';
import { OUT, holdClock, openApp, playAsGuest, startWebBuild, type AppPage, type WebBuild } from './appHarness';
import { expectText } from './boardPlay';
import { describeInBrowser } from './browser';
import { frame, lobbyState, ScriptedServer, signInAs } from './scriptedServer';

const GUEST = { playerId: 'guest_feed0001', displayName: 'Guest' };
/**
 * Differs from the default rules so that the details panel can be seen to show this lobby's own
 * 5x5 board and 4-letter minimum.
 */
const RULES_5: GameRules = { ...DEFAULT_RULES, boardSize: 5, minWordLength: 4, timeLimit: 120 };
const MINUTE = 60_000;

/** The feed the server publishes: two open lobbies, one live, one scheduled, one wagered, one finished. */
function feedItems(now: number) {
  // The order and the gaps matter. open-small precedes open-big here but is expected below it, so
  // a list that merely kept the server's order would fail. open-big carries no minWordLength, yet
  // its card must read "3+ letters". soon-1 starts in 90.5 minutes: the spare half minute keeps
  // the expected "1h 30m" from slipping to 1h 29m while the page loads.
  return [
    { lobbyId: 'open-small', status: 'waiting', players: ['Iris'], playerCount: 1, maxPlayers: 3, boardSize: 5, minWordLength: 4, rules: RULES_5, inviteCode: 'OPEN02', createdAt: 1 },
    { lobbyId: 'open-big', status: 'waiting', players: ['Ada', 'Bo', 'Cy'], playerCount: 3, maxPlayers: 4, boardSize: 4, inviteCode: 'OPEN01', createdAt: 2 },
    { lobbyId: 'live-1', status: 'live', players: ['Dee', 'Eli'], playerCount: 2, maxPlayers: 2, boardSize: 4, minWordLength: 3 },
    { lobbyId: 'soon-1', status: 'upcoming', players: ['Fay'], playerCount: 1, maxPlayers: 4, boardSize: 5, minWordLength: 3, inviteCode: 'SOON01', scheduledTime: new Date(now + 90.5 * MINUTE).toISOString() },
    { lobbyId: 'bet-1', status: 'waiting', players: ['Gus'], playerCount: 1, maxPlayers: 2, boardSize: 4, minWordLength: 3, betAmount: 0.5, betToken: 'SOL', winBy: 2, inviteCode: 'BETS01' },
    { lobbyId: 'done-1', status: 'finished', players: ['Hal'], playerCount: 1, maxPlayers: 2, boardSize: 4 },
  ];
}

/** The list top to bottom: each section title as drawn, then the lobby id of each card under it. */
async function listRows(page: Page): Promise<string[]> {
  return page.getByTestId('feed-list').evaluate((list) => {
    const rows: string[] = [];
    // Walks depth first, so rows come out in document order. A card ends the descent at once;
    // otherwise capitals inside it could be taken for a section title.
    const walk = (node: Element) => {
      const id = node.getAttribute('data-testid') ?? '';
      if (id.startsWith('feed-card-')) {
        rows.push(id.slice('feed-card-'.length));
        return;
      }
      // Only a leaf element made up entirely of capitals, spaces and the long dash counts as a
      // title, as in "FREE — STARTING SOON". A new title with a digit, bracket or lower-case
      // letter would be left out of the rows without any error.
      if (node.children.length === 0 && node.textContent && /^[A-Z —]+$/.test(node.textContent)) rows.push(node.textContent);
      for (const child of Array.from(node.children)) walk(child);
    };
    walk(list);
    return rows;
  });
}

/** Waits for the list to read `wanted`; fails showing what it read last. */
async function expectRows(page: Page, wanted: string[], timeout = 10_000) {
  // The deadline runs on the test process's clock, not the page's, so a held page clock can't stop
  // the wait from ending. The list is read once before the loop, so a list that already matches
  // returns without a pause.
  const deadline = Date.now() + timeout;
  let rows = await listRows(page);
  while (JSON.stringify(rows) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    rows = await listRows(page);
  }
  expect(rows).toEqual(wanted);
}

/** A marked chip is filled, and says so to assistive technology; an unmarked one shows only its outline. */
async function chipMarked(page: Page, label: string): Promise<boolean> {
  const chip = page.getByTestId(`filter-chip-${label}`);
  // A computed background of rgba(0, 0, 0, 0) is fully transparent, which is how an unmarked chip
  // looks. The aria-selected value must then be the matching "true" or "false"; a missing
  // attribute fails as well.
  const filled = await chip.evaluate((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');
  expect(await chip.getAttribute('aria-selected')).toBe(String(filled));
  return filled;
}

describeInBrowser('the lobby feed in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    // If the build failed to start, build is still undefined, and the optional call keeps this
    // hook from adding a second error.
    await build?.close();
  });

  // Takes a server on which the test has already scripted its own replies, adds the sign-in and
  // the feed, and returns with the feed screen showing. The caller must close the returned page.
  // Pass fakeClock when the test needs to step the page's time.
  async function openFeed(server: ScriptedServer, fakeClock = false): Promise<AppPage> {
    // The items are built anew for each subscription, so the scheduled start is counted from the
    // moment of the reply and not from the start of the test.
    signInAs(server, GUEST).answer('feed_subscribe', () => frame('feed_update', { items: feedItems(Date.now()) }));
    const phone = await openApp(build, build.server.url, { server, fakeClock });
    await phone.page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(phone.page);
    await phone.page.getByText('Lobby', { exact: true }).click();
    await phone.page.getByTestId('live-feed-screen').waitFor();
    return phone;
  }

  test('a guest reads the feed by section, filters it, opens a lobby\'s details and joins it', async () => {
    const server = new ScriptedServer();
    let joined: { playerId: string } | null = null;
    // Describes open-big whichever code is asked for. The details of open-small are still expected
    // to show 5x5 and 1/3, which agree with its feed entry and not with this reply.
    server
      .answer('lobby_preview', ({ inviteCode }) =>
        frame('lobby_preview_result', { ok: true, inviteCode, lobby: { rules: DEFAULT_RULES, betAmount: 0, betToken: 'SOL', winBy: 1, maxPlayers: 4, seatsTaken: 3, players: ['Ada', 'Bo', 'Cy'] } }),
      )
      .answer('join_lobby', (payload) => {
        joined = payload;
        // The guest's seat repeats the id the app sent, because the room is later searched for a
        // seat with GUEST's id marked "(You)".
        const seats = [{ id: 'ada', displayName: 'Ada' }, { id: 'bo', displayName: 'Bo' }, { id: 'cy', displayName: 'Cy' }, { id: payload.playerId, displayName: 'Guest' }];
        return frame('lobby_updated', lobbyState({ id: 'open-big', inviteCode: 'OPEN01', seats, rules: DEFAULT_RULES, maxPlayers: 4 }));
      });
    const phone = await openFeed(server);
    const { page } = phone;

    // Finished lobbies are neither listed nor counted.
    await expectText(page, 'filter-chip-Free (4)', 'Free (4)');
    // Of the six items done-1 is dropped and bet-1 is the one with a bet, which leaves four free:
    // open-small, open-big, live-1 and soon-1.
    await expectText(page, 'filter-chip-Wagered (1)', 'Wagered (1)');
    await expectRows(page, ['OPEN LOBBIES', 'open-big', 'open-small', 'LIVE', 'live-1', 'SCHEDULED', 'soon-1']);
    const big = page.getByTestId('feed-card-open-big');
    await big.getByText('Ada, Bo, Cy', { exact: true }).waitFor();
    await big.getByText('3/4P · 4x4 · 3+ letters', { exact: true }).waitFor();
    const soon = page.getByTestId('feed-card-soon-1');
    await soon.getByText('1h 30m', { exact: true }).waitFor();
    await soon.getByText('Code: SOON01', { exact: true }).waitFor();
    await page.getByTestId('feed-watch-live-1').waitFor();
    // A live match can be watched but not opened for joining. The count is read without waiting,
    // so it comes after the Watch button has appeared and the card is known to be drawn.
    await expect(page.getByTestId('feed-view-live-1').count()).resolves.toBe(0);
    await page.screenshot({ path: join(OUT, 'feed-free.png') });

    // 5x5 keeps the two 5x5 lobbies; adding a minimum of 4 letters keeps one.
    await page.getByTestId('filter-chip-5x5').click();
    // live-1 is 4x4, so its section goes, title included: an empty section must leave no heading
    // behind.
    await expectRows(page, ['OPEN LOBBIES', 'open-small', 'SCHEDULED', 'soon-1']);
    await page.getByTestId('filter-chip-4').click();
    await expectRows(page, ['OPEN LOBBIES', 'open-small']);
    await expect(chipMarked(page, '5x5')).resolves.toBe(true);
    // Choosing 3 replaces 4 and works as a lower bound: soon-1 with 3 letters returns, and
    // open-small with 4 stays.
    await page.getByTestId('filter-chip-3').click();
    await expectRows(page, ['OPEN LOBBIES', 'open-small', 'SCHEDULED', 'soon-1']);

    // Starting Soon drops the filters and ranks by open seats: the full-but-one lobby first.
    await page.getByTestId('filter-chip-Starting Soon').click();
    // Open seats are 4-3=1 for open-big, 3-1=2 for open-small and 4-1=3 for soon-1. bet-1 also has
    // one seat open but is ranked in its own wagered group, and live-1 is absent because it has
    // already begun.
    await expectRows(page, ['FREE — STARTING SOON', 'open-big', 'open-small', 'soon-1', 'WAGERED — STARTING SOON', 'bet-1']);
    await expect(chipMarked(page, '5x5')).resolves.toBe(false);
    await expect(chipMarked(page, 'Starting Soon')).resolves.toBe(true);

    await page.getByTestId('filter-chip-Wagered (1)').click();
    await expectRows(page, ['OPEN LOBBIES', 'bet-1']);
    await page.getByTestId('feed-card-bet-1').getByText('1/2P · 4x4 · 3+ letters · 0.5 SOL · Win by 2', { exact: true }).waitFor();
    await page.getByTestId('filter-chip-Free (4)').click();
    // The full free list is back, which shows that the 5x5 and 3-letter filters were dropped for
    // good and not just set aside.
    await expectRows(page, ['OPEN LOBBIES', 'open-big', 'open-small', 'LIVE', 'live-1', 'SCHEDULED', 'soon-1']);

    // The details: seats, names and the lobby's rules; Cancel closes, JOIN MATCH joins.
    await page.getByTestId('feed-view-open-small').click();
    const details = page.getByTestId('feed-details');
    await details.getByText('Match Details', { exact: true }).waitFor();
    await details.getByText('PLAYERS (1/3)', { exact: true }).waitFor();
    await details.getByTestId('rules-row-Board').getByText('5x5', { exact: true }).waitFor();
    await details.getByTestId('rules-row-Min word').getByText('4 letters', { exact: true }).waitFor();
    await page.getByTestId('feed-details-cancel').click();
    // The same locator serves the next lobby's details, so this panel must be gone before another
    // is opened.
    await details.waitFor({ state: 'detached' });

    await page.getByTestId('feed-view-open-big').click();
    await details.getByText('PLAYERS (3/4)', { exact: true }).waitFor();
    for (const name of ['Ada', 'Bo', 'Cy']) await details.getByText(name, { exact: true }).waitFor();
    await details.getByTestId('rules-row-Board').getByText('4x4', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, 'feed-details.png') });
    await page.getByTestId('feed-details-join').click();

    await page.getByTestId('waiting-room').waitFor();
    const sentJoin = await server.waitFor('join_lobby');
    expect(sentJoin).toMatchObject({ inviteCode: 'OPEN01', playerId: GUEST.playerId, playerName: 'Guest', txId: null });
    expect(joined).not.toBeNull();
    await expectText(page, 'room-code', 'OPEN01');
    await expectText(page, 'room-seats-heading', 'PLAYERS (4/4)');
    await page.getByTestId(`room-seat-${GUEST.playerId}`).getByText('Guest (You)', { exact: true }).waitFor();
    // At least one, since the app may subscribe again when it returns to the feed.
    expect(server.sent('feed_subscribe').length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: join(OUT, 'feed-joined.png') });

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);

  test('a guest watches a live match from the feed to its end and leaves back to the feed', async () => {
    const server = new ScriptedServer();
    // Under Playwright's clock, so the spectator's own countdown can be stepped.
    const phone = await openFeed(server, true);
    const { page } = phone;

    await page.getByTestId('feed-watch-live-1').click();
    await page.getByText('Live Match', { exact: true }).waitFor();
    await expect(server.waitFor('spectate_join')).resolves.toEqual({ lobbyId: 'live-1' });
    // This test scripts no reply to spectate_join, so the screen must cope with having no snapshot
    // until one is pushed below.
    await page.getByText('No players yet', { exact: true }).waitFor();

    const board = [
      ['C', 'A', 'T', 'S'],
      ['O', 'R', 'E', 'D'],
      ['L', 'I', 'N', 'G'],
      ['M', 'U', 'S', 'E'],
    ];
    const players = [
      { playerId: 'dee', name: 'Dee', score: 4, wordCount: 2, lastWord: 'cat' },
      { playerId: 'eli', name: 'Eli', score: 1, wordCount: 1, lastWord: 'ore' },
    ];
    // The screen's countdown moves by the page's clock alone from here.
    await holdClock(page);
    // Pushed only once the clock is held; otherwise the 12 seconds could tick down before "0:12"
    // is read.
    server.push('spectate_update', { lobbyId: 'live-1', board, players, timeRemaining: 12, status: 'playing', wagered: false });
    // Another lobby's snapshot changes nothing.
    server.push('spectate_update', { lobbyId: 'elsewhere', status: 'finished', players: [] });
    await expectText(page, 'spectator-time', '0:12');
    await page.getByTestId('spectator-row-1').getByText('Dee', { exact: true }).waitFor();
    await page.getByTestId('spectator-row-1').getByText('Last: cat', { exact: true }).waitFor();
    await page.getByTestId('spectator-row-2').getByText('Eli', { exact: true }).waitFor();
    // innerText puts each tile on its own line, so the board is compared as sixteen letters, one
    // per line, row after row.
    await expect(page.getByTestId('spectator-board').innerText()).resolves.toBe(board.map((row) => row.join('\n')).join('\n'));

    // A player's word overtakes the leader; the clock runs down on the screen's own timer.
    server.push('score_update', { lobbyId: 'live-1', playerId: 'eli', score: 9, wordCount: 2, lastWord: 'lingers' });
    // Eli goes from 1 to 9 and passes Dee's 4. The row ids follow the rank and not the player, so
    // row 1 must now hold Eli.
    await page.getByTestId('spectator-row-1').getByText('Eli', { exact: true }).waitFor();
    await page.getByTestId('spectator-row-1').getByText('Last: lingers', { exact: true }).waitFor();
    await page.getByTestId('spectator-row-1').getByText('9', { exact: true }).waitFor();
    await page.clock.runFor(3000);
    // 12 seconds less the 3 just run gives 0:09, with no message from the server in between.
    await expectText(page, 'spectator-time', '0:09');
    await page.screenshot({ path: join(OUT, 'spectator-live.png') });

    // Carries neither players nor board, yet Eli must still head the rows as winner: fields left
    // out of an update keep their earlier values.
    server.push('spectate_update', { lobbyId: 'live-1', status: 'finished', timeRemaining: 0, winnerId: 'eli', isTied: false });
    await page.getByText('Match Over', { exact: true }).waitFor();
    await page.getByText('Game Over!', { exact: true }).waitFor();
    await page.getByTestId('spectator-row-1').getByText('Eli  WINNER', { exact: true }).waitFor();
    await page.getByTestId('spectator-time').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(OUT, 'spectator-finished.png') });

    await page.getByTestId('spectator-leave').click();
    await page.getByTestId('live-feed-screen').waitFor();
    await page.getByText('Match Over', { exact: true }).waitFor({ state: 'detached' });
    // Watching holds no seat: nothing was joined or left.
    expect(server.received.map((entry) => entry.type)).not.toEqual(expect.arrayContaining(['join_lobby']));
    expect(server.sent('leave_lobby')).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);
});
