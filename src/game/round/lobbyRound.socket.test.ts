// A lobby round on the manual clock, reporting through the real lobby client
// and link to the scripted game server on loopback.
import { DEFAULT_RULES, type GameRules } from '../../engine/facade';
import { LOBBY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../boardInput';
import { startLobbyHarness, WALLET, type LobbyHarness } from '../../../test/lobbyClientHarness';
import type { Lobby, MatchOutcome } from '../../multiplayer/lobby/lobbyTypes';
import type { MatchResultsParams } from '../../multiplayer/matchResults/matchResultsTypes';
import type { AntiCheatReport } from '../../telemetry/types';
import { DEFAULT_BET, type GameBet } from '../gameTypes';
import type { GameParams } from '../gameParams';
import type { ResultsParams } from '../resultsParams';
import {
  INTERRUPTED_MESSAGE,
  INTERRUPTED_TITLE,
  LobbyRound,
  lobbyOpponentOf,
} from './lobbyRound';
import { BOARD, CAT, CATS, makeRound, STAKE } from '../../../test/roundHarness';

/**
 * Checks that play in a lobby round leads to the right messages and the right next screen.
 * beforeEach opens a fresh connection in `h`; lobbyRound() then delivers the lobby mirror and
 * builds a LobbyRound with its round controller on top. From there a test swipes words, advances
 * the one manual clock or delivers server messages, and reads back the sent score updates, the
 * navigation mocks and the alerts. Socket traffic must be awaited, while round time moves only
 * when a test advances it, so the order of these calls decides which case is played.
 */
const REPORT = { score: 12, flags: [] } as unknown as AntiCheatReport;
const OTHER = '7pQ3mZkXw1rTn5sYvB8cD2eFgH4jK6LmN9oPqRsTuVwX';
/**
 * The own seat p1 is recognised by WALLET, which leaves p2 as the single opponent, shown as Bea
 * with the owl.
 */
const SEATS = [
  { playerId: 'p1', displayName: 'Me', address: WALLET, avatar: 'fox' },
  { playerId: 'p2', displayName: 'Bea', address: OTHER, avatar: 'owl' },
];
/**
 * It carries no rules, so the match results take over those of the round.
 */
const OUTCOME: MatchOutcome = {
  lobbyId: 'L1',
  rankings: [{ playerId: 'p2', address: OTHER, displayName: 'Bea', score: 9, wordCount: 3, longestWord: 'CATS', commonWordCount: 0, rank: 1 }],
  winnerId: 'p2',
  betAmount: 0.5,
  betToken: 'SOL',
};

let h: LobbyHarness;

beforeEach(async () => {
  h = await startLobbyHarness();
});
afterEach(() => h.stop());

/**
 * `extra` is spread last, so a test can change one field, such as the status, and keep the id L1
 * that LobbyRound compares with its own.
 */
const lobbyUpdate = (extra: Record<string, unknown> = {}) => ({
  type: 'lobby_updated',
  payload: { id: 'L1', inviteCode: 'CODE1', status: 'playing', players: SEATS, ...extra },
});
const results = (payload: MatchOutcome = OUTCOME) => ({ type: 'game_results', payload });

interface LobbyRoundSetup {
  /**
   * Replaces the default parameters as a whole: a test that sets its own board must repeat the
   * lobby id and the duration, or the round takes its length from the rules.
   */
  params?: GameParams;
  rules?: Partial<GameRules>;
  /** No lobby mirror: a round resumed after a restart. */
  noMirror?: boolean;
}

async function lobbyRound(bet: GameBet = DEFAULT_BET, setup: LobbyRoundSetup = {}) {
  if (!setup.noMirror) await h.deliver(lobbyUpdate());
  // Tells whether the screen is in front. The navigation mocks clear it, as a real move would;
  // otherwise the uncancelled 10 s wait would still find the screen focused and the results kept,
  // and would open the match results a second time.
  let focused = true;
  const leave = () => void (focused = false);
  const navigation = {
    replaceWithMatchResults: jest.fn<void, [MatchResultsParams]>(leave),
    replaceWithResults: jest.fn<void, [ResultsParams]>(leave),
    returnToWaitingRoom: jest.fn<void, [string]>(leave),
    isFocused: () => focused,
  };
  const setMatchedGame = jest.fn();
  let alertShown: { title: string; message?: string; buttons?: unknown[] }[] = [];
  const harness = makeRound({
    gameMode: 'vs_player',
    bet,
    params: setup.params ?? { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD, duration: 10 },
    rules: setup.rules,
    // LobbyRound shares the clock and the alert of the harness, so one advance drives the round's
    // countdown, the 3 s reports and the 10 s wait, and alerts from the controller and from
    // LobbyRound land in one list.
    hooks: ({ clock, alert }) => {
      alertShown = alert.shown;
      return new LobbyRound({
        lobbyId: 'L1',
        lobby: h.service,
        link: h.link,
        wallet: h.wallet,
        telemetry: { getReport: () => REPORT },
        clock,
        alert,
        setMatchedGame,
        navigation,
      }).hooks;
    },
  });
  // The board's words are computed one frame after the round opens; until then the list of
  // possible words is empty.
  harness.frames.flush();
  /** The clock runs out and the end of round runs. */
  const endRound = () => {
    // Ten seconds end the default round from any point in it. The wait for server results starts
    // inside finish(), so tests count its 10 s from the return of endRound().
    harness.clock.advance(10_000);
    harness.finish();
  };
  return { ...harness, nav: navigation, setMatchedGame, alerts: () => alertShown, endRound };
}

/**
 * Running, anti-cheat and final reports share this message type; tests tell them apart by the
 * `final` and `antiCheat` fields.
 */
const scoreUpdates = () => h.sentPayloads('score_update');

describe('the opponent', () => {
  // The name doubles as the player id, so a guest's seat without an address can still be matched
  // as 'Me'.
  const seat = (name: string, address?: string, avatar: string | null = null) =>
    ({ id: name, name, address, avatar, ready: true, away: false, isHost: false, betStatus: 'none' }) as Lobby['players'][number];

  const mine = (address: string | null, playerId: string | null = 'Me') => ({ address, playerId });
  // An own seat that was not recognised would be counted as an opponent: the second case would
  // then read "4 players", and a lone player would face himself.
  test.each<[string, Lobby['players'], ReturnType<typeof mine>, { label: string; avatar: string | null }]>([
    ['one other player', [seat('Me', WALLET), seat('Bea', OTHER, 'owl')], mine(WALLET), { label: 'Bea', avatar: 'owl' }],
    ['three others', [seat('Me', WALLET), seat('A', 'a1', 'fox'), seat('B', 'b1'), seat('C')], mine(WALLET), { label: '3 players', avatar: null }],
    ['nobody else', [seat('Me', WALLET)], mine(WALLET), { label: 'Player 2', avatar: null }],
    ['a guest, whose seat has no address', [seat('Me'), seat('Bea', OTHER)], mine(null), { label: 'Bea', avatar: null }],
    ['a guest facing another guest', [seat('Me'), seat('Gus')], mine(null), { label: 'Gus', avatar: null }],
  ])('%s', (_name, players, self, expected) => {
    expect(lobbyOpponentOf({ players }, self)).toEqual(expected);
  });

  test('no lobby: "Player 2"; the mirror of a real lobby gives the other seat', async () => {
    expect(lobbyOpponentOf(null, { address: WALLET, playerId: null })).toEqual({ label: 'Player 2', avatar: null });
    await h.deliver(lobbyUpdate());
    // With a null playerId only the wallet address can tell p1 from p2.
    expect(lobbyOpponentOf(h.service.getLobby(), { address: WALLET, playerId: null })).toEqual({ label: 'Bea', avatar: 'owl' });
  });
});

describe('the running score', () => {
  test('after each word, before the total grows, and every 3 s while the clock runs', async () => {
    const { swipe, clock, state, endRound } = await lobbyRound();
    // Words at 3 s and 6 s give five running reports: 0 at 3 s, CAT at once and again at 6 s, CATS
    // at once and again at 9 s. The next would be due at 12 s, after the round's end at 10 s.
    clock.advance(3000);
    swipe(CAT);
    const afterCat = state().totalScore;
    clock.advance(3000);
    swipe(CATS);
    const afterCats = state().totalScore;
    clock.advance(3000);
    endRound();
    // Three more intervals pass, so a report timer that outlived the round would add entries.
    clock.advance(9000);
    const sent = (await scoreUpdates()).filter((update) => update.final === undefined);
    const running = (score: number, words: string[], longestWord: string) => ({ lobbyId: 'L1', walletAddress: WALLET, score, words, longestWord });
    // When the word hook runs, foundWords already holds the new word but totalScore does not
    // include it yet, so the report adds the entry's score. Without that, the second entry would
    // list CAT with a score of 0.
    expect(sent).toEqual([
      running(0, [], ''),
      running(afterCat, ['CAT'], 'CAT'),
      running(afterCat, ['CAT'], 'CAT'),
      running(afterCats, ['CAT', 'CATS'], 'CATS'),
      running(afterCats, ['CAT', 'CATS'], 'CATS'),
    ]);
  });

  test('stops when the screen closes', async () => {
    const { round, clock } = await lobbyRound();
    // Disposing at once stops the interval before the reports due at 3, 6 and 9 s.
    round.dispose();
    clock.advance(9000);
    expect(await scoreUpdates()).toEqual([]);
  });
});

describe('the final reports', () => {
  test.each<[string, GameBet, string[]]>([
    ['a staked round: the anti-cheat report, then the final score', STAKE, ['antiCheat', 'final']],
    ['a free round: only the final score', DEFAULT_BET, ['final']],
  ])('%s', async (_name, bet, forms) => {
    const { swipe, endRound, state } = await lobbyRound(bet);
    swipe(CATS);
    endRound();
    // CATS is the longest word on the board, so the final score gets the bonus, which the state's
    // running total does not include.
    const finalScore = state().totalScore + DEFAULT_RULES.longestWordBonus;
    const sent = (await scoreUpdates()).filter((update) => update.final || update.antiCheat);
    expect(sent.map((update) => (update.antiCheat ? 'antiCheat' : 'final'))).toEqual(forms);
    // The anti-cheat message holds just the lobby id and the report; the score follows in the
    // message after it.
    if (bet.active) expect(sent[0]).toEqual({ lobbyId: 'L1', antiCheat: REPORT });
    expect(sent[sent.length - 1]).toEqual({ lobbyId: 'L1', walletAddress: WALLET, score: finalScore, words: ['CATS'], longestWord: 'CATS', final: true });
  });
});

describe('after the end', () => {
  test('results that came during play open the match results at once', async () => {
    const { nav, endRound, setMatchedGame, clock } = await lobbyRound();
    // Arriving before the end, the outcome is kept in `received`, and finish() moves on without
    // starting the wait.
    await h.deliver(results());
    endRound();
    expect(nav.replaceWithMatchResults).toHaveBeenCalledTimes(1);
    const params = nav.replaceWithMatchResults.mock.calls[0][0];
    expect(params).toMatchObject({ rankings: OUTCOME.rankings, winnerId: 'p2', betAmount: 0.5, seriesComplete: true });
    expect(params.personalResults).toMatchObject({ gameMode: 'vs_player', score: 0 });
    expect(setMatchedGame).toHaveBeenCalledWith(null);
    clock.advance(10_000);
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
  });

  test('results within 10 s open the match results then, with the defaults; the wait runs out without a second move', async () => {
    const { nav, endRound, clock, state } = await lobbyRound();
    endRound();
    // At 9 s the one-time listener is still subscribed. The outcome names only its lobby, which
    // leaves the other fields to the defaults listed below.
    clock.advance(9000);
    await h.deliver(results({ lobbyId: 'L1' }));
    expect(nav.replaceWithMatchResults).toHaveBeenCalledTimes(1);
    expect(nav.replaceWithMatchResults.mock.calls[0][0]).toEqual({
      rankings: [],
      winnerId: null,
      isTied: false,
      isDraw: false,
      decidedByTime: false,
      betAmount: 0,
      betToken: 'SOL',
      winBy: 1,
      seriesWins: {},
      seriesComplete: true,
      rules: state().rules,
      personalResults: nav.replaceWithMatchResults.mock.calls[0][0].personalResults,
    });
    expect(nav.replaceWithMatchResults.mock.calls[0][0].personalResults).toMatchObject({ gameMode: 'vs_player', score: 0, timeUsed: 10 });
    // The wait now reaches 10 s and its callback runs, but the first move took the focus away, so
    // it returns at once.
    clock.advance(1000);
    expect(nav.replaceWithMatchResults).toHaveBeenCalledTimes(1);
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
  });

  test('no results within 10 s: the round\'s own results; results of another lobby do not count', async () => {
    const { nav, endRound, clock, alerts } = await lobbyRound();
    endRound();
    // LobbyRound does not compare lobby ids itself; it opens whatever outcome the lobby client
    // passes on, so results for L2 have to be held back there.
    await h.deliver(results({ ...OUTCOME, lobbyId: 'L2' }));
    clock.advance(9999);
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
    clock.advance(1);
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.objectContaining({ gameMode: 'vs_player', score: 0 }));
    expect(nav.replaceWithMatchResults).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  test('the lobby back in "waiting" without results: "Match Interrupted" and back to its waiting room', async () => {
    const { nav, endRound, clock, alerts } = await lobbyRound();
    endRound();
    // When the wait runs out, the mirror must have both this round's lobby id and the status
    // 'waiting'; otherwise the round's own results would open.
    await h.deliver(lobbyUpdate({ status: 'waiting' }));
    clock.advance(10_000);
    expect(alerts()).toEqual([{ title: INTERRUPTED_TITLE, message: INTERRUPTED_MESSAGE, buttons: undefined }]);
    expect(nav.returnToWaitingRoom).toHaveBeenCalledWith('L1');
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
  });

  test('a screen no longer focused when the wait runs out is left alone', async () => {
    const { nav, endRound, clock, round } = await lobbyRound();
    endRound();
    // Focus is asked for at the moment of moving, so swapping the method on the shared object
    // takes effect. dispose() removes the lasting results listener, but the one-time listener and
    // the wait stay live and stop at this check.
    nav.isFocused = () => false;
    round.dispose();
    await h.deliver(results());
    clock.advance(10_000);
    expect(nav.replaceWithMatchResults).not.toHaveBeenCalled();
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
  });
});

describe('boards and rules from outside', () => {
  const ROW = ['C', 'A', 'T', 'S', 'Q'];
  const FIVE = Array.from({ length: 5 }, () => [...ROW]);
  // The text board has 16 characters and the text rows have length 4, so a check of lengths and
  // indexes alone would accept them. In the first two cases board and size are each usable but do
  // not match.
  test.each<[string, unknown, Partial<GameRules>]>([
    ['a 4x4 board with a size of 5', BOARD, { boardSize: 5 }],
    ['a 5x5 board with a size of 4', FIVE, { boardSize: 4 }],
    ['a board that is not a list', 'CATSQQQQQQQQQQQQ', {}],
    ['rows of text', ['CATS', 'QQQQ', 'QQQQ', 'QQQQ'], {}],
    ['an empty cell', [['', 'A', 'T', 'S'], ...BOARD.slice(1)], {}],
    ['a cell that is not a text', [[7, 'A', 'T', 'S'], ...BOARD.slice(1)], {}],
    ['no board', undefined, {}],
  ])('%s: the round ends at once, says why, goes back and sends nothing', async (_, board, rules) => {
    // The stake matters: a staked round would also send an anti-cheat report, so the empty list of
    // updates covers that message too.
    const harness = await lobbyRound(STAKE, { params: { multiplayerLobbyId: 'L1', multiplayerBoard: board as never, duration: 10 }, rules });
    expect(() => {
      harness.frames.flush();
      harness.clock.advance(20_000);
      harness.frames.flush();
    }).not.toThrow();
    expect(harness.state()).toMatchObject({ phase: 'ended', inputActive: false, clockRunning: false, board: [] });
    expect(harness.alerts()).toEqual([{ title: ROUND_UNUSABLE_TITLE, message: LOBBY_ROUND_UNUSABLE_MESSAGE, buttons: undefined }]);
    // goBack belongs to the controller's own navigation, not to the `nav` mocks given to
    // LobbyRound.
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(harness.saved).toEqual([]);
    expect(await scoreUpdates()).toEqual([]);
  });

  test('rules without a time limit and no server length: the round ends at once instead of a clock that never runs out', async () => {
    // These params leave out the default duration and the rules have no limit, so neither source
    // gives the round a length.
    const harness = await lobbyRound(DEFAULT_BET, {
      params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD },
      rules: { timeLimit: undefined as never },
    });
    expect(harness.state().phase).toBe('ended');
    expect(harness.alerts()).toEqual([{ title: ROUND_UNUSABLE_TITLE, message: LOBBY_ROUND_UNUSABLE_MESSAGE, buttons: undefined }]);
    harness.clock.advance(20_000);
    expect(await scoreUpdates()).toEqual([]);
  });

  test('a 5x5 board with a size of 5 plays in its last row and column', async () => {
    const { swipe, frames, state } = await lobbyRound(DEFAULT_BET, {
      params: { multiplayerLobbyId: 'L1', multiplayerBoard: FIVE, duration: 10 },
      rules: { boardSize: 5 },
    });
    frames.flush();
    // In row 4, columns 1 to 3 spell ATS, which is not a word, and columns 0 to 2 spell CAT. The
    // two outcomes show that row index 4, absent from a 4x4 board, is really read.
    expect(swipe([1, 2, 3].map((col) => ({ row: 4, col })))).toBe('invalid');
    expect(swipe([0, 1, 2].map((col) => ({ row: 4, col })))).toBe('valid');
    expect(state().allWords).toContain('CATS');
  });
});

describe('the end of the round', () => {
  test('a finger lifted in the end delay is not judged, and nothing leaves after the final score', async () => {
    const { swipe, clock, finish } = await lobbyRound();
    // Exactly the round's length: the clock is at 0, but the closing step in finish() has not run
    // yet.
    clock.advance(10_000);
    expect(swipe(CATS)).toBe('abandoned');
    finish();
    clock.advance(10_000);
    const sent = await scoreUpdates();
    expect(sent[sent.length - 1]).toMatchObject({ lobbyId: 'L1', final: true, score: 0, words: [] });
    expect(sent.filter((update) => update.words?.includes('CATS'))).toEqual([]);
  });

  test('a wagered round resumed without a lobby mirror sends its final score to its own lobby', async () => {
    // Without the lobby message getLobby() stays null; the final score still carries L1 because
    // LobbyRound passes its own lobby id to submitScore.
    const { swipe, endRound } = await lobbyRound(STAKE, { noMirror: true });
    expect(h.service.getLobby()).toBeNull();
    swipe(CAT);
    endRound();
    const sent = (await scoreUpdates()).filter((update) => update.final || update.antiCheat);
    expect(sent).toEqual([
      { lobbyId: 'L1', antiCheat: REPORT },
      expect.objectContaining({ lobbyId: 'L1', final: true, words: ['CAT'] }),
    ]);
  });
});
