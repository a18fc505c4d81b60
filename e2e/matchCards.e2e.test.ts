/*
 * Checks that the results of a four-player match fit their narrow cards, by measuring how many
 * lines each longest word takes up. A guest joins through an invite link, is dealt a board and
 * lets the round run out without playing a word. The final score the app then sends is answered
 * with fixed rankings, so the cards' content depends on the tables here and not on play. The page
 * runs on a fake clock, which lets the round and the card animations pass at once.
 */
import { join } from 'node:path';
import { DEFAULT_RULES, type Board, type GameRules } from '../src/engine/facade';
import { APP_ORIGIN, OUT, openApp, playAsGuest, startWebBuild, type WebBuild } from './appHarness';
import { describeInBrowser } from './browser';

const LOBBY_ID = 'lobby-e2e-4p';
const CODE = 'FOUR44';
const GUEST_ID = 'guest_e2e4p001';
const ROUND_SECONDS = 60;
const RULES: GameRules = { ...DEFAULT_RULES, boardSize: 4, timeLimit: ROUND_SECONDS };
const BOARD: Board = [
  ['M', 'O', 'L', 'E'],
  ['G', 'N', 'I', 'S'],
  ['T', 'A', 'R', 'E'],
  ['D', 'O', 'G', 'S'],
];
/**
 * The first entry is also the host. The order sets the ranking too: results places these three
 * after the guest, as 2, 3 and 4.
 */
const OTHERS = [
  { id: 'p-ann', name: 'Ann', address: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' },
  { id: 'p-bo', name: 'Bo', address: '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin' },
  { id: 'p-cy', name: 'Cy', address: '7Np41oeYqPefeNQEHSv1UDhYrehxin3NStELsSKCT4K2' },
];
/** Nine letters each: the longest word a half-width card must keep whole. */
const LONGEST = ['MOLESTING', 'GRANDSONS', 'STRANGEST', 'MAGNETISE'];

type Frame = { type: string; payload: any };

/**
 * All four seats are taken, with the guest last, so the room is full as soon as the join is
 * answered.
 */
function lobby() {
  return {
    id: LOBBY_ID,
    inviteCode: CODE,
    status: 'waiting',
    hostId: OTHERS[0].address,
    creatorId: OTHERS[0].address,
    maxPlayers: 4,
    betAmount: 0,
    betToken: 'SOL',
    winBy: 1,
    rules: RULES,
    players: [...OTHERS.map((p) => ({ id: p.id, displayName: p.name, address: p.address, ready: true })), { id: GUEST_ID, displayName: 'Guest', ready: true }],
  };
}

function results() {
  const seats = [{ id: GUEST_ID, name: 'Guest', address: '' }, ...OTHERS];
  // Seat i pairs with LONGEST[i], so both lists need four entries in the same order. Scores fall
  // by 5 from 40 to 25 and word counts from 9 to 6, giving ranks 1 to 4 with no ties. The words
  // are sent in lower case while the check looks for capitals, so the card itself has to convert
  // them.
  return {
    lobbyId: LOBBY_ID,
    rankings: seats.map((seat, i) => ({
      playerId: seat.id,
      address: seat.address,
      displayName: seat.name,
      score: 40 - i * 5,
      wordCount: 9 - i,
      longestWord: LONGEST[i].toLowerCase(),
      commonWordCount: 0,
      rank: i + 1,
    })),
    winnerId: GUEST_ID,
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

describeInBrowser('4-player match results in the web build', () => {
  let build: WebBuild;

  beforeAll(async () => {
    build = await startWebBuild();
  });

  afterAll(async () => {
    await build?.close();
  });

  test('each half-width card keeps a 9-letter longest word whole, on one line', async () => {
    // Maps one message from the app to the list of messages sent back; an empty list means no
    // answer.
    const reply = (frame: Frame): Frame[] => {
      if (frame.type === 'auth') return [{ type: 'auth', payload: { success: true, jwt: 'e2e.jwt.token', tosAccepted: true, playerId: GUEST_ID } }];
      if (frame.type === 'lobby_preview') {
        return [{ type: 'lobby_preview_result', payload: { ok: true, inviteCode: CODE, lobby: { rules: RULES, betAmount: 0, betToken: 'SOL', winBy: 1, maxPlayers: 4, seatsTaken: 3, players: OTHERS.map((p) => p.name) } } }];
      }
      if (frame.type === 'join_lobby') return [{ type: 'lobby_updated', payload: lobby() }];
      // Only the final score ends the match. A running score falls through to the empty list, or
      // the results would arrive in mid-round.
      if (frame.type === 'score_update' && frame.payload.final === true) return [{ type: 'game_results', payload: results() }];
      return [];
    };
    const phone = await openApp(build, `${APP_ORIGIN}/join?code=${CODE}`, { reply, fakeClock: true });
    const { page } = phone;
    await playAsGuest(page);
    await page.getByTestId('waiting-room').waitFor();
    // The board is dealt straight from the waiting room, with no countdown messages first.
    phone.push({ type: 'game_start', payload: { lobbyId: LOBBY_ID, board: BOARD, rules: RULES, duration: ROUND_SECONDS } });
    await page.getByTestId('game-screen').waitFor();
    // Runs 61 seconds against a 60-second round, so the timer is certain to have expired and the
    // app sends its final score.
    await page.clock.runFor((ROUND_SECONDS + 1) * 1000);
    await page.getByTestId('match-card-4').waitFor({ timeout: 20_000 });
    // Let the cards' entrance finish before measuring and the picture.
    await page.clock.runFor(2000);

    for (const [i, word] of LONGEST.entries()) {
      const figure = page.getByTestId(`match-card-${i + 1}`).getByText(`Longest ${word}`, { exact: true });
      const lines = await figure.evaluate((text) => {
        const style = getComputedStyle(text);
        // Box height divided by line height gives the number of lines. A line height of "normal"
        // has no pixel value, so 1.2 times the font size stands in: at 10px that is 12, so a box
        // 24 high counts as 2 lines. Rounding absorbs fonts whose real line is a little taller or
        // shorter, such as 13/12, which still counts as 1.
        return Math.round(text.getBoundingClientRect().height / parseFloat(style.lineHeight === 'normal' ? String(parseFloat(style.fontSize) * 1.2) : style.lineHeight));
      });
      // The word is compared along with the count so that a failure names the card that wrapped.
      expect({ word, lines }).toEqual({ word, lines: 1 });
    }
    await page.getByTestId('match-card-1').getByText('Guest (You)', { exact: true }).waitFor();
    await page.screenshot({ path: join(OUT, 'match-results-four.png') });

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 90_000);
});
