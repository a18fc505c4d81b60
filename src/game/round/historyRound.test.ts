/*
 * Drives a HistoryRound through a real round controller with a hand-written link, a mocked client
 * and a manual clock, so message order and timing are exact. A test emits a start or a result on
 * the link, advances the clock, calls finish to run the end of round, and then settles the verdict
 * wait if one was opened. The fake navigation drops its focus once the screen is left, and the
 * round relies on that flag to open the results a single time. Rounds built from BET begin waiting
 * for a board, while those built from START already hold one.
 */
import type { AntiCheatReport } from '../../telemetry/types';
import type { GameMode } from '../gameTypes';
import type { HistoryBetGame, HistoryBetResult } from '../historyBet/historyBetTypes';
import {
  betLineOf,
  challengeTitleOf,
  HistoryRound,
  LEAVE_MESSAGE,
  payoutLineOf,
  revealLineOf,
  wordsServerLacks,
} from './historyRound';
import { SERVER_RULE_DEFAULTS } from './roundServerRules';
import { HISTORY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../boardInput';
import { BOARD, CAT, CATS, makeRound, STAKE } from '../../../test/roundHarness';

/**
 * Has neither a board nor startsInMs, so a round built from it waits and counts its reveal down
 * from the default 5 s.
 */
const BET: HistoryBetGame = {
  betId: 'bet-1',
  tier: 'gamer',
  betAmount: 100,
  pointSpread: 5,
  payoutMultiplier: 2,
  potentialPayout: 200,
  boardSize: 4,
  timeLimit: 90,
};
/**
 * The odd 300 ms exposes the rounding: 45,300 ms is 45.3 s, which the round shows as 46.
 */
const START: HistoryBetGame = { ...BET, board: BOARD, remainingMs: 45_300, rules: { minWordLength: 3 }, words: [] };
/**
 * playerScore is 9 while the word CAT scores 1 in the round, so a score of 9 on the results screen
 * must come from the server's verdict.
 */
const RESULT = {
  betId: 'bet-1', status: 'won', won: true, payout: 200, token: 'SKR', playerScore: 9, historyScore: 4, pointSpread: 5,
  adjustedScore: 4, multiplier: 2, simulated: false, playerWords: ['CAT'], opponentWords: ['CATS'], betAmount: 100,
} as HistoryBetResult;
const REPORT = { score: 12 } as AntiCheatReport;

/**
 * Keeps the listeners of a type in the order they were added. Both on and off store a new array
 * instead of editing the old one, so a listener that subscribes or unsubscribes during emit does
 * not disturb the delivery in progress.
 */
class FakeLink {
  private listeners = new Map<string, ((payload: unknown) => void)[]>();
  on = (type: string, listener: (payload: unknown) => void) => {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  };
  off = (type: string, listener: (payload: unknown) => void) => {
    // Matches by identity, so a listener goes away only if off receives the very function that was
    // given to on.
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((candidate) => candidate !== listener));
  };
  emit(type: string, payload: unknown): void {
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
  count(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }
}

function betRound(historyBet: HistoryBetGame = BET, gameMode: GameMode = 'vs_record') {
  const link = new FakeLink();
  // Holds the resolver of the latest waitForResult promise. Until finish has asked for a verdict
  // it is a no-op, so calling settle earlier has no effect.
  let settleWait: (result: HistoryBetResult | null) => void = () => {};
  const client = {
    setScreenBet: jest.fn(),
    sendWords: jest.fn(),
    sendAntiCheat: jest.fn(),
    requestBetState: jest.fn(),
    waitForResult: jest.fn(() => new Promise<HistoryBetResult | null>((resolve) => (settleWait = resolve))),
    markResultSeen: jest.fn(),
  };
  const telemetry = { resetSession: jest.fn(), getReport: () => REPORT };
  const setRules = jest.fn();
  // Opening the results or popping to the first screen clears this, as leaving the screen would.
  // The round checks it before showing a result, which is what stops a second navigation.
  let focused = true;
  const navigation = {
    replaceWithResults: jest.fn(() => void (focused = false)),
    popToTop: jest.fn(() => void (focused = false)),
    isFocused: () => focused,
  };
  // Assigned inside the hooks callback, because the round needs the clock and alert that the
  // harness supplies there.
  let history!: HistoryRound;
  const harness = makeRound({
    gameMode,
    bet: STAKE,
    params: { historyBet },
    hintsEnabled: true,
    hooks: ({ clock, alert }) => {
      history = new HistoryRound({ historyBet, link, client, telemetry, clock, setRules, navigation, alert });
      return history.hooks;
    },
  });
  // Fetches the state afresh on each call, since the round replaces its view object on a change
  // and a kept reference would go stale.
  const view = () => history.getState();
  /** Lets the verdict wait settle, as the link would. */
  const settle = async (result: HistoryBetResult | null) => {
    // The round handles the verdict in a promise callback, so the test must yield to the microtask
    // queue before it can assert on the navigation.
    settleWait(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  // The harness has a navigation of its own, used for goBack when a round is abandoned. The one
  // given to HistoryRound is therefore exposed as nav.
  return { ...harness, link, client, telemetry, setRules, nav: navigation, history, view, settle };
}

describe('waiting for the board', () => {
  test('sets the screen bet and counts the reveal down from startsInMs', () => {
    const { client, clock, view, state } = betRound({ ...BET, startsInMs: 3000 });
    expect(client.setScreenBet).toHaveBeenCalledWith('bet-1');
    expect(state()).toMatchObject({ phase: 'waiting', inputActive: false, clockRunning: false, board: [] });
    const seen = [revealLineOf(view().reveal)];
    // Four steps for a count of three: the extra one checks that the reveal stops at 0 and does
    // not go negative.
    for (let i = 0; i < 4; i++) {
      clock.advance(1000);
      seen.push(revealLineOf(view().reveal));
    }
    expect(seen).toEqual([
      'The board, rules and time limit are revealed in 3...',
      'The board, rules and time limit are revealed in 2...',
      'The board, rules and time limit are revealed in 1...',
      'Connecting to the game...',
      'Connecting to the game...',
    ]);
  });

  // The first request comes 4 s after the reveal and repeats come at that delay plus 10 s. With
  // 3000 ms that is 3 + 4 = 7, then every 17 s: 24 and 41. The default of 5 s gives 9, then every
  // 19 s: 28 and 47.
  test.each<[number | undefined, number[]]>([
    [3000, [7, 24, 41]],
    [undefined, [9, 28, 47]],
  ])('with startsInMs %s the state is asked for at %j s', (startsInMs, seconds) => {
    const { client, clock } = betRound({ ...BET, startsInMs });
    const asked: number[] = [];
    client.requestBetState.mockImplementation(() => void asked.push(asked.length));
    const at: number[] = [];
    // Moves one second at a time so that the second in which a request fires can be recorded.
    for (let second = 1; second <= seconds[seconds.length - 1]; second++) {
      const before = asked.length;
      clock.advance(1000);
      if (asked.length > before) at.push(second);
    }
    expect(at).toEqual(seconds);
  });

  // Outside the playing phase a result is shown on arrival, provided its betId matches and the
  // screen has focus.
  test('a result that arrives while waiting opens the results at once', () => {
    const { link, client, nav } = betRound();
    link.emit('history_bet_result', { ...RESULT, betId: 'other' });
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
    link.emit('history_bet_result', RESULT);
    expect(client.markResultSeen).toHaveBeenCalledWith('bet-1');
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.objectContaining({ score: 9, gameMode: 'vs_record', historyResult: RESULT }));
  });
});

describe('the start', () => {
  test('brings the server rules, board and time, and plays', () => {
    const { link, round, state, setRules, telemetry, clock, client, frames } = betRound();
    link.emit('history_game_start', { ...START, betId: 'other' });
    expect(state().phase).toBe('waiting');
    link.emit('history_game_start', START);
    const rules = { ...SERVER_RULE_DEFAULTS, boardSize: 4, timeLimit: 90 };
    expect(setRules).toHaveBeenCalledWith(rules);
    // The time left comes from remainingMs, rounded up, and not from the 90 s limit.
    expect(state()).toMatchObject({ phase: 'playing', inputActive: true, clockRunning: true, timeLeft: 46, board: BOARD, rules });
    // The harness was built with hints enabled, so the bet round itself must be what turns them
    // off.
    expect(round.hintsOn()).toBe(false);
    expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
    // The server's rules leave rare words in.
    frames.flush();
    expect(state().allWords).toEqual(['CAT', 'CATS', 'QAT', 'QATS']);
    // Long enough to pass the 9 s mark at which the waiting round would have asked, and the end of
    // the 46 s clock. Leaving the waiting phase cancels the request, and running out of time does
    // not restart it until scoring is set.
    clock.advance(60_000);
    expect(client.requestBetState).not.toHaveBeenCalled();
  });

  test('a later start sends only the words the server lacks, in any case, and resets nothing', () => {
    const { link, client, telemetry, swipe, state, clock } = betRound();
    link.emit('history_game_start', START);
    swipe(CAT);
    swipe(CATS);
    // Takes the last two calls because the first start already sent an empty list, there being no
    // found words yet.
    expect(client.sendWords.mock.calls.slice(-2)).toEqual([['bet-1', ['CAT']], ['bet-1', ['CATS']]]);
    clock.advance(10_000);
    // The server holds "cat" in lower case. The comparison ignores case, so of CAT and CATS just
    // CATS is sent again, and the clock jumps to the server's 20 s.
    link.emit('history_game_start', { ...START, remainingMs: 20_000, words: ['cat'] });
    expect(client.sendWords).toHaveBeenLastCalledWith('bet-1', ['CATS']);
    expect(state().timeLeft).toBe(20);
    expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
  });

  test('without a remaining time the first start gives the whole limit; later ones keep the clock', () => {
    const { link, state, clock, telemetry } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: undefined });
    expect(state()).toMatchObject({ phase: 'playing', inputActive: true, clockRunning: true, timeLeft: 90 });
    clock.advance(10_000);
    // The new limit of 120 reaches the rules, but the clock stays at 90 - 10 = 80 because this
    // start names no remaining time.
    link.emit('history_game_start', { ...START, remainingMs: undefined, timeLimit: 120 });
    expect(state()).toMatchObject({ phase: 'playing', clockRunning: true, timeLeft: 80 });
    expect(state().rules.timeLimit).toBe(120);
    expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
  });

  test('no hints even when the context is still set for solo play with hints on', () => {
    const { link, round, state, clock } = betRound(BET, 'solo');
    link.emit('history_game_start', START);
    expect(state().rules.minWordLength).toBe(3);
    expect(round.hintsOn()).toBe(false);
    // 40 s stays inside the 46 s of play, so the missing hint cannot be put down to the round
    // having ended.
    clock.advance(40_000);
    expect(state().hintAvailable).toBe(false);
    round.requestHint();
    expect(state().hintShown).toBeNull();
  });

  // No message is emitted: the round applies the bet it was opened with before it subscribes to
  // the link.
  test('a bet that arrives with its board plays at once', () => {
    const { state } = betRound(START);
    expect(state()).toMatchObject({ phase: 'playing', timeLeft: 46 });
  });

  // Both values clamp to 0 seconds and take the time-up branch, which sets scoring without waiting
  // for finish.
  test.each<[string, number]>([
    ['no time left', 0],
    ['less than none', -500],
  ])('with %s: "Time\'s Up!" and the state asked for every 15 s', (_, remainingMs) => {
    const { link, state, view, client, clock, finish, nav } = betRound();
    link.emit('history_game_start', { ...START, remainingMs });
    expect(state()).toMatchObject({ phase: 'ended', timeLeft: 0, clockRunning: false });
    expect(view().scoring).toBe(true);
    // Scoring asks first after 5 s, then repeats at 5 + 10 = 15 s.
    clock.advance(5000);
    expect(client.requestBetState).toHaveBeenCalledTimes(1);
    clock.advance(15_000);
    expect(client.requestBetState).toHaveBeenCalledTimes(2);
    finish();
    // The verdict wait opened by finish is still pending here; the screen's own result listener is
    // what opens the results.
    link.emit('history_bet_result', RESULT);
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.objectContaining({ historyResult: RESULT }));
  });

  // The end of round must also work when it is reached while the round is still being opened,
  // before any link message.
  test('a bet that arrives with no time left runs the end of round: the reports, then the verdict wait', async () => {
    const { client, finish, nav, settle, state } = betRound({ ...START, remainingMs: 0 });
    expect(state()).toMatchObject({ phase: 'ended', timeLeft: 0 });
    finish();
    expect(client.sendAntiCheat).toHaveBeenCalledWith('bet-1', REPORT);
    expect(client.waitForResult).toHaveBeenCalledWith('bet-1', 30_000);
    await settle(null);
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.objectContaining({ historyPendingBetId: 'bet-1', betActive: true }));
  });

  // The resent start still sets the time and calls beginPlay, so the test depends on the round
  // controller keeping an ended round closed.
  test('a start resent after the clock ran out does not reopen play', () => {
    const { link, clock, state } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: 3000 });
    clock.advance(3000);
    link.emit('history_game_start', { ...START, remainingMs: 30_000 });
    expect(state()).toMatchObject({ phase: 'ended', inputActive: false });
  });

  test('a first start without a board ends the round, says why and leaves the bet to the app-wide notice', () => {
    const { link, state, alert, navigation, client } = betRound();
    link.emit('history_game_start', { ...START, board: undefined });
    expect(state()).toMatchObject({ phase: 'ended', inputActive: false, clockRunning: false });
    expect(alert.shown).toEqual([{ title: ROUND_UNUSABLE_TITLE, message: HISTORY_ROUND_UNUSABLE_MESSAGE }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(client.setScreenBet).toHaveBeenLastCalledWith(null);
  });

  test('a later start that cannot be played is dropped; the round goes on with its board', () => {
    const { link, state, alert } = betRound();
    link.emit('history_game_start', START);
    // A 4x4 board with a size of 5 is refused before the time is applied, so remainingMs of 1000
    // must not shorten the clock either.
    link.emit('history_game_start', { ...START, boardSize: 5, remainingMs: 1000 });
    expect(state()).toMatchObject({ phase: 'playing', board: BOARD, timeLeft: 46 });
    expect(alert.shown).toEqual([]);
  });
});

describe('the end of the round', () => {
  test('reports every word and the anti-cheat report, then shows the verdict with the round figures', async () => {
    const { link, client, swipe, clock, finish, view, nav, settle } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: 10_000 });
    swipe(CAT);
    clock.advance(10_000);
    finish();
    expect(client.sendWords).toHaveBeenLastCalledWith('bet-1', ['CAT']);
    expect(client.sendAntiCheat).toHaveBeenCalledWith('bet-1', REPORT);
    expect(view().scoring).toBe(true);
    expect(client.waitForResult).toHaveBeenCalledWith('bet-1', 30_000);
    await settle(RESULT);
    expect(client.markResultSeen).toHaveBeenCalledWith('bet-1');
    expect(nav.replaceWithResults).toHaveBeenCalledTimes(1);
    // The verdict supplies the score, and the round supplies the words, the missed words and the
    // time used. That time is 90, the bet's full limit, although just 10 s were played on this
    // screen.
    expect(nav.replaceWithResults).toHaveBeenCalledWith(
      expect.objectContaining({
        score: 9,
        words: [{ word: 'CAT', score: 1 }],
        timeUsed: 90,
        missedWords: ['CATS', 'QAT', 'QATS'],
        gameMode: 'vs_record',
        betActive: true,
        historyResult: RESULT,
      }),
    );
  });

  test('without a verdict in time the results screen keeps waiting for it', async () => {
    const { link, clock, finish, nav, settle, setMatchedGame } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: 5000 });
    clock.advance(5000);
    finish();
    // Null is what the round treats as no verdict; it then passes the bet id on, so that the
    // results screen can pick the result up later.
    await settle(null);
    expect(nav.replaceWithResults).toHaveBeenCalledWith(
      expect.objectContaining({ gameMode: 'vs_record', betActive: true, historyPendingBetId: 'bet-1', score: 0 }),
    );
    expect(setMatchedGame).not.toHaveBeenCalled();
  });

  test('a result received during play is used at the end without waiting', () => {
    const { link, clock, finish, client, nav } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: 5000 });
    // During play the result is stored and not shown, since opening the results would cut the
    // round short.
    link.emit('history_bet_result', RESULT);
    expect(nav.replaceWithResults).not.toHaveBeenCalled();
    clock.advance(5000);
    finish();
    // With a stored result finish settles synchronously, which is why this test needs no await.
    expect(client.waitForResult).not.toHaveBeenCalled();
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.objectContaining({ historyResult: RESULT, timeUsed: 90 }));
  });

  test('a result after the clock ran out opens the results; the end still reports but opens nothing more', () => {
    const { link, clock, finish, client, nav } = betRound();
    link.emit('history_game_start', { ...START, remainingMs: 5000 });
    clock.advance(5000);
    link.emit('history_bet_result', RESULT);
    // Shown before finish has run, so the round's own figures, such as a timeUsed of 90, are not
    // part of it yet.
    expect(nav.replaceWithResults).toHaveBeenCalledWith(expect.not.objectContaining({ timeUsed: 90 }));
    // The words and the report still go out. The stored result then reaches the focus check, which
    // fails because the results are already open.
    finish();
    expect(client.sendAntiCheat).toHaveBeenCalledTimes(1);
    expect(nav.replaceWithResults).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  test('the back key opens the leave dialog; "Leave" stops play and returns to the first screen', () => {
    const { link, round, alert, client, nav, state, clock, finish } = betRound();
    link.emit('history_game_start', START);
    expect(round.handleBack()).toBe(true);
    expect(alert.shown[0]).toMatchObject({ title: 'Leave the Game?', message: LEAVE_MESSAGE });
    // Stay has no handler, so dismissing the dialog leaves the clock running as before.
    alert.press('Stay');
    expect(state().clockRunning).toBe(true);
    round.handleBack();
    alert.press('Leave');
    expect(state()).toMatchObject({ inputActive: false, clockRunning: false });
    expect(client.setScreenBet).toHaveBeenLastCalledWith(null);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    // Far beyond the 46 s of play: a round that was left must not reach its end-of-round hook,
    // even when finish is called.
    clock.advance(120_000);
    finish();
    expect(client.sendAntiCheat).not.toHaveBeenCalled();
  });

  test('closing the screen ends the subscriptions, the screen bet and the requests', () => {
    const { round, link, client, clock } = betRound();
    round.dispose();
    // Reaching 0 depends on dispose passing the same function references that start registered.
    expect(link.count('history_game_start') + link.count('history_bet_result')).toBe(0);
    expect(client.setScreenBet).toHaveBeenLastCalledWith(null);
    // The first request would have been due after 9 s, so 60 s shows that closing the screen
    // cancelled the timer.
    clock.advance(60_000);
    expect(client.requestBetState).not.toHaveBeenCalled();
  });
});

test('waiting-view texts', () => {
  expect(challengeTitleOf('gamer')).toBe('Gamer Challenge');
  expect(betLineOf(BET)).toBe('Bet 100 SKR • -5 pts • 2x');
  // A spread of 0 drops its whole segment, separator included.
  expect(betLineOf({ ...BET, pointSpread: 0, payoutMultiplier: 1.5 })).toBe('Bet 100 SKR • 1.5x');
  expect(payoutLineOf(BET)).toBe('Win pays 200 SKR');
  // The entry 7 is not text and is ignored. "cats" matches CATS regardless of case, which leaves
  // CAT to send.
  expect(wordsServerLacks(['CAT', 'CATS'], ['cats', 7])).toEqual(['CAT']);
});
