/*
 * Follows one quick-match search from Home to the waiting room, with the scripted queue giving a
 * different outcome at each step. The searches are collected in an array whose length decides the
 * first two replies, an error and then suggestions; after that the requested board size decides
 * between silence and a match. The match hands over a lobby code, and the waiting room uses it to
 * join, which draws a lobby with both seats filled. The page's clock runs freely through the first
 * two searches and is then held, so the elapsed time and the delays before joining are stepped by
 * the test.
 */
import { join } from 'node:path';
import { DEFAULT_RULES } from '../src/engine/facade';
import { OUT, holdClock, openApp, startWebBuild, type WebBuild } from './appHarness';
import { expectText } from './boardPlay';
import { describeInBrowser } from './browser';
import { frame, lobbyState, ScriptedServer, signInAs } from './scriptedServer';

const PLAYER = { playerId: 'p-wren', displayName: 'Wren', address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM' };
const HOST = { id: 'host-hana', displayName: 'Hana', address: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' };
const CODE = 'QM5X5A';
/**
 * A 5x5 board belongs to the final match alone; the earlier searches use the 4x4 preference, so
 * the two cannot be confused.
 */
const RULES = { ...DEFAULT_RULES, boardSize: 5 };

/**
 * The two lobbies differ in seats, word length and stake, so their cards cover both the "Free"
 * wording and a token amount.
 */
const SUGGESTIONS = [
  { lobbyId: 's-1', inviteCode: 'SUGG01', hostName: 'Hana', playerCount: 2, maxPlayers: 4, boardSize: 4, minWordLength: 3, betAmount: 0, betToken: 'SOL' },
  { lobbyId: 's-2', inviteCode: 'SUGG02', hostName: 'Ivo', playerCount: 1, maxPlayers: 2, boardSize: 4, minWordLength: 4, betAmount: 0.25, betToken: 'USDC' },
];

describeInBrowser('quick match in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('a signed-in player searches, meets a server error, gets suggestions, changes the board and is matched into the waiting room', async () => {
    const server = signInAs(new ScriptedServer(), PLAYER);
    // Counts the searches as well as keeping their payloads. The current search is pushed before
    // its reply is chosen, so a length of 1 means the first search.
    const joins: any[] = [];
    // The queue answers each search in turn: refused, suggestions, a lobby.
    server.answer('matchmaking_join', (payload) => {
      joins.push(payload);
      if (joins.length === 1) return frame('error', { context: 'matchmaking', message: 'The queue is closed for a moment.' });
      if (joins.length === 2) return frame('matchmaking_matched', { type: 'suggestions', matches: SUGGESTIONS });
      if (payload.boardSize === 5) {
        return frame('matchmaking_matched', { lobbyId: 'qm-lobby', lobbyCode: CODE, opponent: HOST.displayName, rules: RULES, betAmount: 0 });
      }
      // An empty list sends nothing back, which keeps the third search, still for a 4x4 board,
      // waiting so that its timer can be observed.
      return [];
    });
    // The host is listed first because lobbyState takes the host from the first seat. The second
    // seat uses the id from the app's own join frame. The preview reports one of two seats taken,
    // and the join reply then shows both filled.
    server
      .answer('lobby_preview', ({ inviteCode }) =>
        frame('lobby_preview_result', { ok: true, inviteCode, lobby: { rules: RULES, betAmount: 0, betToken: 'SOL', winBy: 1, maxPlayers: 2, seatsTaken: 1, players: [HOST.displayName] } }),
      )
      .answer('join_lobby', (payload) =>
        frame('lobby_updated', lobbyState({ id: 'qm-lobby', inviteCode: CODE, rules: RULES, seats: [HOST, { id: payload.playerId, displayName: PLAYER.displayName, address: PLAYER.address }] })),
      );
    // Under Playwright's clock, so the search's own timers can be stepped.
    const phone = await openApp(build, build.server.url, { server, fakeClock: true, session: PLAYER });
    const { page } = phone;

    await page.getByTestId('home-screen').waitFor();
    await page.getByText('Quick Match', { exact: true }).click();
    await page.getByTestId('matchmaking-screen').waitFor();

    // The first search: the preferences go out, and the server's refusal is shown.
    await page.getByText('No Matches', { exact: true }).waitFor();
    await page.getByText('The queue is closed for a moment.', { exact: true }).waitFor();
    // The preferences as they stand before any change, which makes this the baseline for the
    // changed search checked later.
    expect(joins[0]).toEqual({ boardSize: 4, minWordLength: 3, betAmount: 0, betToken: 'SOL', walletAddress: PLAYER.address });
    await page.screenshot({ path: join(OUT, 'quick-match-error.png') });

    // TRY AGAIN: the server suggests two lobbies instead of a match.
    await page.getByTestId('action-TRY AGAIN').click();
    await page.getByText('2 matches found', { exact: true }).waitFor();
    await page.getByTestId('suggestion-0').getByText("Hana's match", { exact: true }).waitFor();
    await page.getByTestId('suggestion-0').getByText('2/4P · 4x4 · 3+ letters · Free', { exact: true }).waitFor();
    await page.getByTestId('suggestion-1').getByText('1/2P · 4x4 · 4+ letters · 0.25 USDC', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'quick-match-suggestions.png') });

    // Search again goes out unanswered; the search counts up on screen, by the page's clock alone.
    await holdClock(page);
    await page.getByTestId('search-again').click();
    await page.getByText('Searching for opponent', { exact: true }).waitFor();
    await expectText(page, 'matchmaking-elapsed', '0:00');
    // With the clock held, two seconds pass for the page however long the machine takes, so the
    // display must go from 0:00 to exactly 0:02.
    await page.clock.runFor(2000);
    await expectText(page, 'matchmaking-elapsed', '0:02');
    // The third search did go out even though nothing came back, so the counting screen reflects a
    // real request.
    expect(joins).toHaveLength(3);

    // Changing the board pauses the search, leaves the queue and searches again for 5x5.
    await page.getByTestId('pref-chip-board').click();
    await page.getByText('Paused', { exact: true }).waitFor();
    // Awaited before a new size is picked, so the old search is known to have left the queue
    // before the next one joins.
    await server.waitFor('matchmaking_leave');
    await page.getByTestId('pref-option-board-5').click();
    // The clock is still held, so page timers started by the choice run only within this step; the
    // match is expected by its end.
    await page.clock.runFor(150);
    await page.getByText('Opponent Found!', { exact: true }).waitFor();
    await page.getByText('Joining lobby...', { exact: true }).waitFor();
    // The fourth search differs from the first in board size alone; the other preferences must
    // survive the change.
    expect(joins[3]).toMatchObject({ boardSize: 5, minWordLength: 3, betAmount: 0, betToken: 'SOL' });

    // A second later the waiting room takes the screen's place and joins by the match's code.
    await page.clock.runFor(1000);
    await page.getByTestId('waiting-room').waitFor();
    await expect(server.waitFor('join_lobby')).resolves.toMatchObject({ inviteCode: CODE, playerId: PLAYER.playerId, walletAddress: PLAYER.address });
    await expectText(page, 'room-code', CODE);
    // The lobby has no explicit maximum, so lobbyState uses its two seats as the limit, giving
    // 2/2.
    await expectText(page, 'room-seats-heading', 'PLAYERS (2/2)');
    await page.getByTestId(`room-seat-${HOST.id}`).getByText(HOST.displayName, { exact: true }).waitFor();
    await page.getByTestId('matchmaking-screen').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(OUT, 'quick-match-room.png') });

    // Refused, suggested, unanswered and matched make four; another would mean that a pause or a
    // screen change had started a duplicate search.
    expect(server.sent('matchmaking_join')).toHaveLength(4);
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);
});
