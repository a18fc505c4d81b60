import { join } from 'node:path';
import { DEFAULT_RULES, type Board, type GameRules } from '../src/engine/facade';
import { APP_ORIGIN, OUT, holdClock, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { expectText, readBoard, swipe } from './boardPlay';
import { longestSwipeWord } from './boardWord';
import { describeInBrowser } from './browser';
import { frame, ScriptedServer, signInAs } from './scriptedServer';

const LOBBY_ID = 'lobby-e2e-1';
const CODE = 'QW12ER';
const GUEST_ID = 'guest_e2e00001';
const HOST = { id: 'host-hana', name: 'Host Hana', address: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' };
const HOST_SCORE = 2;
const BOARD_SIZE = 4;
const ROUND_SECONDS = 90;
const RULES: GameRules = { ...DEFAULT_RULES, boardSize: BOARD_SIZE, timeLimit: ROUND_SECONDS, blockRareWords: false };
/** The board the server deals. */
const BOARD: Board = [
  ['S', 'T', 'A', 'R'],
  ['E', 'L', 'I', 'N'],
  ['D', 'O', 'G', 'E'],
  ['M', 'A', 'T', 'S'],
];

type Payload = Record<string, any>;

/** The lobby as the server reports it once the guest has taken the second seat. */
function fullLobby(guestId: string, status = 'waiting') {
  return {
    id: LOBBY_ID,
    inviteCode: CODE,
    status,
    hostId: HOST.address,
    creatorId: HOST.address,
    maxPlayers: 2,
    betAmount: 0,
    betToken: 'SOL',
    winBy: 1,
    rules: RULES,
    players: [
      { id: HOST.id, displayName: HOST.name, address: HOST.address, ready: true },
      { id: guestId, displayName: 'Guest', ready: true },
    ],
  };
}

/** The server's ranking: the guest wins with the final score the app sent. */
function results(final: Payload, guestId: string) {
  return {
    lobbyId: LOBBY_ID,
    rankings: [
      { playerId: guestId, address: '', displayName: 'Guest', score: final.score, wordCount: final.words.length, longestWord: final.longestWord, commonWordCount: 0, rank: 1 },
      { playerId: HOST.id, address: HOST.address, displayName: HOST.name, score: HOST_SCORE, wordCount: 1, longestWord: 'tan', commonWordCount: 0, rank: 2 },
    ],
    winnerId: guestId,
    isTied: false,
    isDraw: false,
    decidedByTime: false,
    betAmount: 0,
    betToken: 'SOL',
    winBy: 1,
    seriesWins: {},
    seriesComplete: true,
    rules: RULES,
  };
}

describeInBrowser('a lobby match in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('a guest joins a free 2-player match by its invite link, plays the server\'s board, sees the match results and goes Home', async () => {
    let joinedAs = '';
    // The stand-in game server: signs the guest in, seats them on the join, and ranks the final score.
    const server = signInAs(new ScriptedServer(), { playerId: GUEST_ID, displayName: 'Guest' })
      .answer('lobby_preview', () =>
        frame('lobby_preview_result', { ok: true, inviteCode: CODE, lobby: { rules: RULES, betAmount: 0, betToken: 'SOL', winBy: 1, maxPlayers: 2, seatsTaken: 1, players: [HOST.name] } }),
      )
      .answer('join_lobby', (payload) => {
        if (payload.inviteCode !== CODE) return [];
        joinedAs = payload.playerId;
        return frame('lobby_updated', fullLobby(joinedAs));
      })
      .answer('score_update', (payload) => (payload.final === true ? frame('game_results', results(payload, joinedAs)) : []));
    // Under Playwright's clock, so the round can be waited out at once.
    const phone = await openApp(build, `${APP_ORIGIN}/join?code=${CODE.toLowerCase()}`, { server, fakeClock: true });
    const { page } = phone;

    await page.getByText('Play as Guest', { exact: true }).waitFor();
    await playAsGuest(page);

    // The free lobby's auto-join seats the guest: the room shows both seats.
    await page.getByTestId('waiting-room').waitFor();
    const sentJoin = await server.waitFor('join_lobby');
    expect(sentJoin).toMatchObject({ playerName: 'Guest', playerId: GUEST_ID, inviteCode: CODE, txId: null, walletAddress: null });
    await expectText(page, 'room-code', CODE);
    await expectText(page, 'room-seats-heading', 'PLAYERS (2/2)');
    await page.getByTestId(`room-seat-${HOST.id}`).getByText(HOST.name, { exact: true }).waitFor();
    // A guest has no wallet: the own seat is found by the player id it joined with.
    await page.getByTestId('room-seat-' + GUEST_ID).getByText('Guest (You)', { exact: true }).waitFor();
    // The opening link is taken: a reload must not join again.
    expect(new URL(page.url())).toMatchObject({ pathname: '/', search: '' });
    await page.getByTestId(`room-seat-${HOST.id}`).getByText('HOST', { exact: true }).waitFor();
    await page.getByTestId('room-full-box').getByText('Match starting...', { exact: true }).waitFor();
    await expect(page.getByTestId('room-empty-seat').count()).resolves.toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUT, 'lobby-waiting-room.png') });

    // The server counts down, then deals the board.
    for (const count of [3, 2, 1]) {
      server.push('game_countdown', { lobbyId: LOBBY_ID, count });
      await expectText(page, 'countdown-count', String(count));
      if (count === 3) {
        await page.getByText(`${HOST.name} (Host)`, { exact: true }).waitFor();
        await page.screenshot({ path: join(OUT, 'lobby-countdown.png') });
      }
    }
    server.push('game_start', { lobbyId: LOBBY_ID, board: BOARD, rules: RULES, duration: ROUND_SECONDS });

    await page.getByTestId('game-screen').waitFor();
    await expectText(page, 'opponent-label', HOST.name);
    await expectText(page, 'found-count', '0 words');
    await expect(readBoard(page)).resolves.toEqual(BOARD);

    const target = longestSwipeWord(BOARD, RULES);
    // The clock is held as the word goes in: its feedback stays up until it has been read.
    await swipe(page, target.path, 'lobby-swipe.png', 4, () => holdClock(page));
    await expectText(page, 'word-feedback', `+${target.score} ${target.word}`);
    await expectText(page, 'found-count', '1 words');
    await page.screenshot({ path: join(OUT, 'lobby-word-accepted.png') });

    // The running score went to the lobby with the word.
    await expect(server.waitFor('score_update', (payload) => payload.words?.includes(target.word))).resolves.toEqual({
      lobbyId: LOBBY_ID,
      walletAddress: null,
      score: target.score,
      words: [target.word],
      longestWord: target.word,
    });

    // Waiting out the round: most of it at once, the last seconds as they come.
    await page.clock.runFor((ROUND_SECONDS - 8) * 1000);
    await page.clock.resume();

    // The final score, with the longest-word bonus, is answered by the match results.
    const finalScore = target.score + RULES.longestWordBonus;
    await page.getByTestId('match-card-1').waitFor({ timeout: 20_000 });
    const final = await server.waitFor('score_update', (payload) => payload.final === true);
    expect(final).toEqual({
      lobbyId: LOBBY_ID,
      walletAddress: null,
      score: finalScore,
      words: [target.word],
      longestWord: target.word,
      final: true,
    });
    await page.getByText('Match Results', { exact: true }).waitFor();
    const winner = page.getByTestId('match-card-1');
    await winner.getByText('WINNER', { exact: true }).waitFor();
    await winner.getByText('Guest (You)', { exact: true }).waitFor();
    await winner.getByText(String(finalScore), { exact: true }).waitFor();
    await winner.getByText(target.word.toUpperCase(), { exact: true }).waitFor();
    await winner.getByText('#1', { exact: true }).waitFor();
    const second = page.getByTestId('match-card-2');
    await second.getByText(HOST.name, { exact: true }).waitFor();
    await second.getByText(String(HOST_SCORE), { exact: true }).waitFor();
    await second.getByText('#2', { exact: true }).waitFor();
    await expect(second.getByText('WINNER', { exact: true }).count()).resolves.toBe(0);
    await page.getByTestId('game-screen').waitFor({ state: 'detached' });
    // A free match: no wager line.
    await expect(page.getByText(/Wager:|You won|You lost/).count()).resolves.toBe(0);
    // Let the cards' entrance finish before the picture.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, 'lobby-match-results.png') });

    await page.getByTestId('match-home').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('match-card-1').waitFor({ state: 'detached' });
    await page.getByTestId('waiting-room').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(OUT, 'lobby-home.png') });

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
