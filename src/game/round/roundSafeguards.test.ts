/*
 * Attaches the safeguard hooks to a round from the test harness and watches what they do to fake
 * services: storing a wagered round when the app leaves the foreground, motion recording, screen
 * capture and the closing swipe counts. The tests move the round with the fake clock, app-state
 * changes and the round's own methods, then read the logs that `guarded` returns. Rounds that
 * begin with the countdown spend 5 seconds there before play, so a round with a duration of 10
 * ends at 15 seconds.
 */
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeScreenCapture } from '../../../test/fakes/fakeScreenCapture';
import type { SessionStats } from '../../telemetry/types';
import type { ActiveGameRecord } from '../activeGameService';
import type { HistoryBetGame } from '../historyBet/historyBetTypes';
import { BOARD, CAT, makeRound, PAST, STAKE, type RoundHarness, type RoundSetup } from '../../../test/roundHarness';
import { safeguardHooks } from './roundSafeguards';

/**
 * Holds just the four counts that the `game_stats` message is expected to carry, under the shorter
 * names valid, invalid, repeat and abandoned.
 */
const STATS = { validWords: 3, invalidWords: 2, repeatWords: 1, abandonedSwipes: 4 } as SessionStats;
const WALLET = 'Wa11etAddre55';
const BET_ROUND: HistoryBetGame = {
  betId: 'bet-1', tier: 'gamer', betAmount: 100, pointSpread: 0, payoutMultiplier: 2, potentialPayout: 200, boardSize: 4, timeLimit: 60,
};

/**
 * Leaving `wallet` out gives a signed-in player, while an explicit null gives a guest. The capture
 * module is present unless a test says otherwise.
 */
function guarded(setup: RoundSetup = {}, options: { wallet?: string | null; isAdmin?: boolean; capture?: boolean } = {}) {
  const appState = new FakeAppState();
  const capture = new FakeScreenCapture(options.capture ?? true);
  const records: ActiveGameRecord[] = [];
  // Each save is appended, so a test can see what an earlier save held even though the real record
  // is meant to be replaced.
  const activeGames = { save: jest.fn(async (record: ActiveGameRecord) => void records.push(record)), clear: jest.fn(async () => {}) };
  const motionCalls: string[] = [];
  const motion = {
    startBaseline: () => motionCalls.push('startBaseline'),
    startPlay: () => motionCalls.push('startPlay'),
    stop: () => motionCalls.push('stop'),
    clear: () => motionCalls.push('clear'),
  };
  const sent: [string, unknown][] = [];
  // Logs the message and then yields true, the last value of the comma expression, as the link's
  // answer.
  const link = { send: jest.fn((type: string, payload?: unknown) => (sent.push([type, payload]), true)) };
  const harness = makeRound({
    ...setup,
    // The hooks get the harness's own clock, so the times in a record can be compared with the
    // time the test has advanced.
    hooks: ({ clock }) =>
      safeguardHooks({
        clock,
        appState,
        activeGames,
        motion,
        swipes: { getSessionStats: () => STATS },
        link,
        screenCapture: capture,
        // Tests for undefined rather than using `??`, which would turn the guest's null back into
        // the default wallet.
        getPublicKey: () => (options.wallet === undefined ? WALLET : options.wallet),
        isAdmin: options.isAdmin ?? false,
      }),
  });
  return { ...harness, appState, capture, records, activeGames, motionCalls, sent };
}

const wageredLobby: RoundSetup = {
  gameMode: 'vs_player',
  bet: STAKE,
  params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD, duration: 120 },
  rules: { timeLimit: 120 },
};

describe('saving the running wagered round', () => {
  test('a wagered lobby round sent away with 95 s left is stored as it stands', () => {
    const { appState, clock, frames, records, swipe } = guarded(wageredLobby);
    // Play is already running after this flush, with no countdown: 25 seconds later 120 - 25 = 95
    // are left and the record's start lies exactly 25,000 ms back.
    frames.flush();
    swipe(CAT);
    clock.advance(25_000);
    appState.change('background');
    expect(records).toHaveLength(1);
    const record = records[0];
    expect(record).toMatchObject({
      lobbyId: 'L1',
      gameMode: 'vs_player',
      boardSize: 4,
      foundWords: [{ word: 'CAT', score: 1 }],
      totalScore: 1,
      timeLeft: 95,
      timeLimit: 120,
      bet: STAKE,
      owner: WALLET,
      matchedGame: null,
      finished: false,
      savedAt: clock.now(),
    });
    expect(record.savedAt - record.gameStartedAt).toBe(25_000);
    // The stake in the record equals the round's but is a separate object, so later changes to one
    // don't reach the other.
    expect(record.bet).not.toBe(STAKE);
  });

  test('a staked round against a past game keeps the past game in short, and no owner without a wallet', () => {
    const { appState, clock, round, records } = guarded({ gameMode: 'vs_record', matchedGame: PAST, bet: STAKE }, { wallet: null });
    round.handleAcceptChallenge();
    clock.advance(5000);
    // 'inactive' triggers a save just as 'background' does.
    appState.change('inactive');
    expect(records[0]).toMatchObject({
      lobbyId: null,
      owner: null,
      matchedGame: { id: 'p1', playerName: 'Ada', score: 7, words: ['CAT'], timeLimit: 60 },
    });
  });

  test.each<[string, (h: RoundHarness & { appState: FakeAppState }) => void, number[]]>([
    ['during the countdown nothing is saved', (h) => h.appState.change('background'), []],
    ['after the end nothing is saved', (h) => { h.clock.advance(125_000); h.appState.change('background'); }, []],
    ['coming back to the foreground saves nothing', (h) => { h.clock.advance(6000); h.appState.change('active'); }, []],
    ['twice during play, the second record replaces the first', (h) => {
      // Six seconds are 5 of countdown and 1 of play, which leaves 120 - 1 = 119; ten more leave
      // 109.
      h.clock.advance(6000);
      h.appState.change('background');
      h.clock.advance(10_000);
      h.appState.change('background');
    }, [119, 109]],
  ])('%s', (_, act, timesLeft) => {
    const harness = guarded({ bet: STAKE, params: { duration: 120 } });
    act(harness);
    expect(harness.records.map((record) => record.timeLeft)).toEqual(timesLeft);
  });

  // The listener is tied to rounds that can be stored: free rounds and vs History bet rounds
  // register none. Disposing the round must bring the count back to 0, or a closed screen would go
  // on reacting to app-state changes.
  test.each<[string, number, RoundSetup]>([
    ['a free solo round', 0, {}],
    ['a vs History bet round', 0, { gameMode: 'vs_record', bet: STAKE, params: { historyBet: BET_ROUND } }],
    ['a wagered round', 1, { bet: STAKE }],
  ])('%s has %i app-state listeners until the screen closes', (_, listeners, setup) => {
    const { appState, round } = guarded(setup);
    expect(appState.subscribers).toBe(listeners);
    round.dispose();
    expect(appState.subscribers).toBe(0);
  });

  test.each<[string, number, RoundSetup]>([
    ['a wagered round', 1, { bet: STAKE, params: { duration: 10 } }],
    ['a free round', 0, { params: { duration: 10 } }],
  ])('%s reaching the end clears the stored record %i times', (_, clears, setup) => {
    const { clock, activeGames } = guarded(setup);
    // At 14 seconds one second of play remains, so a stored record must still be there; the next
    // second ends the round and clears it.
    clock.advance(14_000);
    expect(activeGames.clear).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(activeGames.clear).toHaveBeenCalledTimes(clears);
  });

  // A bet round never stores one, but the clear runs for every staked round that ends.
  test.each<[string, (h: ReturnType<typeof guarded>) => void]>([
    ['its clock runs out', (h) => {
      // `beginPlay` skips the countdown here: the 10 seconds set beforehand run out after 9 + 1.
      h.round.beginPlay();
      h.clock.advance(9000);
      expect(h.activeGames.clear).not.toHaveBeenCalled();
      h.clock.advance(1000);
    }],
    ['the server says no time is left', (h) => h.round.timeUp()],
  ])('a vs History bet round clears the stored record once when %s', (_, end) => {
    const harness = guarded({ gameMode: 'vs_record', bet: STAKE, params: { historyBet: BET_ROUND } });
    // The bet round waits for its board and time, so both are set before either ending is tried.
    harness.round.setServerBoard(BOARD, harness.state().rules);
    harness.round.setTimeLeft(10);
    end(harness);
    expect(harness.state().phase).toBe('ended');
    expect(harness.activeGames.clear).toHaveBeenCalledTimes(1);
  });

  test('a failing save or clear changes nothing for the round', async () => {
    const { appState, clock, activeGames, state } = guarded({ bet: STAKE, params: { duration: 10 } });
    // The save rejects when the app goes to the background at 6 seconds, the clear when the round
    // ends at 15. Neither may stop the round from reaching its ended phase.
    activeGames.save.mockRejectedValueOnce(new Error('disk full'));
    activeGames.clear.mockRejectedValueOnce(new Error('disk full'));
    clock.advance(6000);
    appState.change('background');
    clock.advance(10_000);
    await Promise.resolve();
    expect(state().phase).toBe('ended');
  });
});

describe('motion telemetry by phase', () => {
  test.each<[string, RoundSetup, boolean, string[]]>([
    ['a wagered solo round', { bet: STAKE, params: { duration: 10 } }, false, ['startBaseline', 'startPlay', 'stop']],
    ["an administrator's free round", { params: { duration: 10 } }, true, ['startBaseline', 'startPlay', 'stop']],
    ['a free round', { params: { duration: 10 } }, false, ['clear']],
    ['a free lobby round', { gameMode: 'vs_player', params: { duration: 10 } }, false, ['clear']],
  ])('%s through countdown, play and end', (_, setup, isAdmin, calls) => {
    const { clock, motionCalls } = guarded(setup, { isAdmin });
    // Covers 5 seconds of countdown and 10 of play, with one to spare. Rounds that aren't recorded
    // get a single 'clear' and no start or stop.
    clock.advance(16_000);
    expect(motionCalls).toEqual(calls);
  });

  test('leaving during play stops the recording; a vs History round records while it waits', () => {
    // One second into play, closing the screen has to stop the recording, since the round's normal
    // end will not come.
    const wagered = guarded({ bet: STAKE });
    wagered.clock.advance(6000);
    wagered.round.dispose();
    expect(wagered.motionCalls).toEqual(['startBaseline', 'startPlay', 'stop']);
    const history = guarded({ gameMode: 'vs_record', bet: STAKE, params: { historyBet: BET_ROUND } });
    // The baseline starts on creation, before the clock moves or a board arrives.
    expect(history.motionCalls).toEqual(['startBaseline']);
  });
});

describe('screen capture', () => {
  test.each<[string, boolean, string[]]>([
    ['blocked while the screen is open', true, ['activate', 'deactivate']],
    ['left alone without the module', false, ['activate']],
  ])('%s', (_, present, calls) => {
    const { round, capture } = guarded({}, { capture: present });
    expect(capture.blocked).toBe(present);
    round.dispose();
    // Without the module the activation is still attempted, but nothing was blocked and so no
    // deactivation follows.
    expect(capture.calls).toEqual(calls);
  });
});

describe('game_stats', () => {
  test('a wallet user sends the round swipe counts at the end, before the results open', () => {
    const { clock, finish, sent, navigation } = guarded({ params: { duration: 5 } });
    // This expectation runs at the moment of navigation, which is what proves the order: the
    // message must already have been sent. The call count at the end makes sure it ran at all.
    navigation.replaceWithResults.mockImplementation(() => expect(sent).toHaveLength(1));
    clock.advance(10_000);
    finish();
    expect(sent).toEqual([['game_stats', { valid: 3, invalid: 2, repeat: 1, abandoned: 4 }]]);
    expect(navigation.replaceWithResults).toHaveBeenCalledTimes(1);
  });

  // The two cases separate the conditions: the guest plays to the end without a wallet, while the
  // player who quits has one but never finishes. Advancing the clock past the planned end shows
  // that quitting leaves no late message behind.
  test.each<[string, (h: ReturnType<typeof guarded>) => void, string | null]>([
    ['a guest sends nothing', (h) => { h.clock.advance(10_000); h.finish(); }, null],
    ['a round left with Quit sends nothing', (h) => { h.clock.advance(6000); h.round.quit(); h.clock.advance(10_000); h.finish(); }, WALLET],
  ])('%s', (_, act, wallet) => {
    const harness = guarded({ params: { duration: 5 } }, { wallet });
    act(harness);
    expect(harness.sent).toEqual([]);
  });
});
