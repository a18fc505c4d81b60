/*
 * Drives a round controller by hand from countdown or accept view through play and the end delay
 * to the results, and also covers resuming, hints, the back key and the hooks. Tests swipe paths
 * or call the round's methods, move time, then read state() and the mocks. Two queues have to be
 * moved separately: clock.advance() fires timers, while frames.flush() runs frame work such as the
 * board's word search and the opening of the results. The shared board holds two words, CAT and
 * CATS, worth 1 point each, with a bonus of 5 for the longest.
 */
import { DEFAULT_RULES } from '../../engine/facade';
import type { ActiveGameRecord } from '../activeGameService';
import type { GameParams } from '../gameParams';
import { DEFAULT_BET, type GameMode } from '../gameTypes';
import type { RoundHooks } from './roundController';
import { BOARD, CAT, CATS, makeRound, PAST, type RoundSetup as Setup } from '../../../test/roundHarness';

/** Through the countdown into play, with the board's words computed. */
function playing(setup: Setup = {}) {
  const harness = makeRound(setup);
  harness.frames.flush();
  // Five seconds are the countdown of a solo round. A lobby round has none, so for it they already
  // count as play, and an accept round is still waiting for its accept.
  harness.clock.advance(5000);
  return harness;
}

test('a solo round counts down 5 to 1 a second apart and plays from 5 s', () => {
  const { clock, state, telemetry } = makeRound();
  // The first value is read before time moves, so five numbers need only four advances.
  const seen = [state().countdown];
  for (let i = 0; i < 4; i++) {
    clock.advance(1000);
    seen.push(state().countdown);
  }
  expect(seen).toEqual([5, 4, 3, 2, 1]);
  expect(state()).toMatchObject({ phase: 'countdown', inputActive: false, clockRunning: false, timeLeft: 60 });
  // Now 4,999 ms have passed; the next millisecond must start play, which pins the countdown at
  // exactly 5 s.
  clock.advance(999);
  expect(state().phase).toBe('countdown');
  clock.advance(1);
  expect(state()).toMatchObject({ phase: 'playing', countdown: 0, inputActive: true, clockRunning: true });
  expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
});

test('the clock ticks down, beeps from 10 to 1, ends at 0 and opens the results 500 ms and a frame later', () => {
  const { clock, frames, state, feedback, navigation, saved, setMatchedGame } = playing({ params: { duration: 12 } });
  clock.advance(1000);
  expect(state().timeLeft).toBe(11);
  expect(feedback.countdownBeep).not.toHaveBeenCalled();
  // The clock goes from 11 to 1 and beeps at 10, 9 and so on down to 1: ten beeps, matched by a
  // pulse of 10.
  clock.advance(10_000);
  expect(state()).toMatchObject({ timeLeft: 1, phase: 'playing' });
  expect(feedback.countdownBeep).toHaveBeenCalledTimes(10);
  expect(state().pulse).toBe(10);
  clock.advance(1000);
  expect(state()).toMatchObject({ timeLeft: 0, phase: 'ended', inputActive: false, clockRunning: false });
  // The end delay alone does not open the results; the frame after it does, so both queues have to
  // move.
  clock.advance(500);
  expect(navigation.replaceWithResults).not.toHaveBeenCalled();
  frames.flush();
  expect(saved).toHaveLength(1);
  expect(navigation.replaceWithResults).toHaveBeenCalledWith(
    expect.objectContaining({ score: 0, words: [], timeUsed: 12, gameMode: 'solo', totalPossibleWords: 2, longestPossible: 'CATS' }),
  );
  expect(setMatchedGame).toHaveBeenCalledWith(null);
  // Reaching 0 and the time after it add no beep, so the count stays at ten.
  clock.advance(5000);
  expect(feedback.countdownBeep).toHaveBeenCalledTimes(10);
});

test('a word accepted before the end counts toward the saved game and the results', () => {
  const { clock, swipe, finish, navigation, saved, feedback } = playing({ params: { duration: 2 } });
  clock.advance(1000);
  expect(swipe(CATS)).toBe('valid');
  clock.advance(1000);
  finish();
  // CATS is the longest possible word: bonus 5.
  expect(saved[0]).toMatchObject({ score: 6, words: ['CATS'], longestWord: 'CATS', playerName: 'You', category: 'solo' });
  // CATS gives 1 point and the bonus 5, hence 6; CAT, the one word left on the board, is listed as
  // missed.
  expect(navigation.replaceWithResults.mock.calls[0][0]).toMatchObject({ score: 6, gotLongestBonus: true, missedWords: ['CAT'] });
  expect(feedback.wordFoundSound).toHaveBeenCalledTimes(1);
});

test('a finger lifted once the clock ran out is not judged: no word, no feedback, nothing saved for it', () => {
  const { clock, state, swipe, finish, saved, feedback } = playing({ params: { duration: 1 } });
  clock.advance(1000);
  expect(state().phase).toBe('ended');
  // The path is dropped although the end delay is still running. Had it been judged, the saved
  // score would be 6 instead of 0.
  expect(swipe(CATS)).toBe('abandoned');
  expect(state()).toMatchObject({ path: [], foundWords: [], totalScore: 0, feedback: null });
  finish();
  expect(saved[0]).toMatchObject({ score: 0, words: [] });
  expect(feedback.wordFoundSound).not.toHaveBeenCalled();
});

test('submissions: feedback, sound only for an accepted word, empty path after each', () => {
  const { state, swipe, feedback } = playing();
  // The order matters: the second CAT is a repeat only because the row before it was accepted. The
  // first path has one cell, below the minimum of 3; the last is long enough but spells no word.
  const cases: [typeof CAT, string, string, string][] = [
    [[{ row: 0, col: 0 }], 'invalid', 'Too short (min 3)', 'error'],
    [CAT, 'valid', '+1 CAT', 'success'],
    [CAT, 'repeat', 'Already found!', 'duplicate'],
    [[0, 1, 2].map((col) => ({ row: 1, col })), 'invalid', 'Not a word!', 'error'],
  ];
  for (const [path, outcome, message, kind] of cases) {
    expect(swipe(path)).toBe(outcome);
    expect(state().feedback).toMatchObject({ message, kind });
    expect(state().path).toEqual([]);
  }
  // An empty path is dropped without being judged, unlike the single cell above, which is answered
  // with a message.
  expect(swipe([])).toBe('abandoned');
  expect(state().foundWords).toEqual([{ word: 'CAT', score: 1 }]);
  expect(state().totalScore).toBe(1);
  expect(feedback.wordFoundHaptic).toHaveBeenCalledTimes(1);
  expect(feedback.wordFoundSound).toHaveBeenCalledTimes(1);
});

test('word feedback holds 1000 ms, fades 400 ms, and a newer message is not cut short', () => {
  const { clock, state, round } = playing();
  round.showFeedback('one', 'error');
  clock.advance(1000);
  expect(state().feedback).toMatchObject({ message: 'one', fading: true });
  // Shown at 1,000 ms, just as the first message starts a fade that would end at 1,400 ms. If that
  // timer were left running it would clear 'two' as well; instead 'two' holds until 2,000 ms and
  // is gone at 2,400 ms.
  round.showFeedback('two', 'success');
  expect(state().feedback).toMatchObject({ message: 'two', fading: false });
  clock.advance(1000);
  expect(state().feedback).toMatchObject({ message: 'two', fading: true });
  clock.advance(399);
  expect(state().feedback?.message).toBe('two');
  clock.advance(1);
  expect(state().feedback).toBeNull();
});

describe('hints', () => {
  test('available 30 s after play began, shown for 3 s, then idle again', () => {
    // The longer limit keeps the round in play: with the default 60 s, the second hint, due 60 s
    // into play, would fall on the end of the round.
    const { clock, state, round } = playing({ rules: { timeLimit: 180 } });
    clock.advance(29_000);
    expect(state().hintAvailable).toBe(false);
    clock.advance(1000);
    expect(state().hintAvailable).toBe(true);
    round.requestHint();
    expect(state().hintShown?.word).toBe('CAT');
    expect(state().hintAvailable).toBe(false);
    clock.advance(3000);
    expect(state().hintShown).toBeNull();
    // 3,000 ms of showing and another 27,000 ms make 30 s from the request, so the idle time
    // restarts when the hint is asked for, not when it disappears.
    clock.advance(26_999);
    expect(state().hintAvailable).toBe(false);
    clock.advance(1);
    expect(state().hintAvailable).toBe(true);
  });

  test.each([
    ['an hour', 3_600_000],
    ['a day', 86_400_000],
  ])('after the phone clock is set back %s, the hint still comes 30 s on', (_case, back) => {
    const { clock, state } = playing({ rules: { timeLimit: 180 } });
    clock.advance(10_000);
    clock.setWallClockBy(-back);
    // The 10 s waited before the change are lost: the hint is still missing 30 s after it and
    // comes at 31 s. A plain difference of wall clock times would turn negative and hold the hint
    // back for the whole hour or day.
    clock.advance(30_000);
    expect(state().hintAvailable).toBe(false);
    clock.advance(1000);
    expect(state().hintAvailable).toBe(true);
  });

  test('an accepted word takes the hint away and restarts the idle time; failures do not', () => {
    const { clock, state, swipe } = playing({ rules: { timeLimit: 180 } });
    clock.advance(20_000);
    // A single cell is too short and fails, and a failure leaves the idle time alone: the hint
    // still comes 30 s into play, not 30 s after this swipe.
    swipe([{ row: 1, col: 0 }]);
    clock.advance(10_000);
    expect(state().hintAvailable).toBe(true);
    swipe(CAT);
    expect(state().hintAvailable).toBe(false);
    // Counted from the accepted CAT, a full 30 s has to pass again.
    clock.advance(29_000);
    expect(state().hintAvailable).toBe(false);
    clock.advance(1000);
    expect(state().hintAvailable).toBe(true);
  });

  test('"No more words!" when everything is found; nothing without an available hint', () => {
    const { clock, state, swipe, round } = playing();
    // Play has just begun and no hint is available, so the request is ignored without even a
    // message.
    round.requestHint();
    expect(state().feedback).toBeNull();
    swipe(CAT);
    swipe(CATS);
    // The hint becomes available although no word is left; only the request finds that out and
    // answers with a message instead of a word.
    clock.advance(30_000);
    round.requestHint();
    expect(state().hintShown).toBeNull();
    expect(state().feedback).toMatchObject({ message: 'No more words!', kind: 'success' });
  });

  test.each<[string, Setup]>([
    ['hints switched off', { hintsEnabled: false }],
    ['a longer minimum length', { rules: { minWordLength: 4 } }],
    ['a lobby round, whatever the device\'s own switch', { gameMode: 'vs_player', hintsEnabled: true, params: { multiplayerBoard: BOARD, multiplayerLobbyId: 'L1' } }],
  ])('never with %s', (_, setup) => {
    const { clock, state } = playing(setup);
    // Well past the 30 s mark, yet within the default 60 s. Even the lobby round, which has no
    // countdown, has played only 55 s, so an ended round cannot be the reason for the missing
    // hint.
    clock.advance(50_000);
    expect(state().hintAvailable).toBe(false);
  });
});

test('the board words come one frame later; a frame made stale by a new board is dropped', () => {
  const { frames, state, round } = makeRound();
  expect(state().allWords).toEqual([]);
  // The new board arrives before the first word search has run. One waiting frame instead of two
  // shows that the old search was dropped; left in, it could still work on a board that is gone.
  round.setServerBoard([['D', 'O', 'G', 'Q'], ...BOARD.slice(1)], round.getState().rules);
  expect(frames.waiting).toBe(1);
  frames.flush();
  expect(state().allWords).toEqual(['DOG', 'GOD']);
  // DOG and GOD are equally long; the first in the list is taken.
  expect(state().longestPossible).toBe('DOG');
});

describe('accept round', () => {
  const setup: Setup = { gameMode: 'vs_record', matchedGame: PAST };

  test('waits without a clock, then counts down after the accept', () => {
    const { clock, state, round } = makeRound(setup);
    // Waiting costs nothing: neither the countdown nor the 60 s of play begin before the accept.
    clock.advance(10_000);
    expect(state()).toMatchObject({ phase: 'accept', clockRunning: false, timeLeft: 60 });
    round.handleAcceptChallenge();
    expect(state()).toMatchObject({ phase: 'countdown', countdown: 5 });
    clock.advance(5000);
    expect(state().phase).toBe('playing');
  });

  test('declining drops the past game and goes back', () => {
    const { round, setMatchedGame, navigation } = makeRound(setup);
    round.handleDeclineChallenge();
    expect(setMatchedGame).toHaveBeenCalledWith(null);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('results carry the past game as opponent', () => {
    const { clock, round, finish, navigation } = makeRound(setup);
    round.handleAcceptChallenge();
    // 5 s of countdown and the default 60 s of play bring the round exactly to its end.
    clock.advance(65_000);
    finish();
    expect(navigation.replaceWithResults.mock.calls[0][0]).toMatchObject({
      gameMode: 'vs_record',
      opponentScore: 7,
      opponentWords: [{ word: 'CAT', score: 0 }],
    });
  });
});

describe('back key', () => {
  // `consumed` is the return value of handleBack(); true keeps the key from the navigator.
  // 'nothing' and 'navigator' both mean no dialog and no move by the round and differ only in that
  // value. An ended solo round lets the key through, while an ended lobby round still holds it.
  test.each<[string, Setup, (h: ReturnType<typeof makeRound>) => void, boolean, string]>([
    ['countdown', {}, () => {}, true, 'nothing'],
    ['solo play', {}, (h) => h.clock.advance(5000), true, 'quit dialog'],
    ['staked accept round in play', { gameMode: 'vs_record', matchedGame: PAST, bet: { ...DEFAULT_BET, active: true } }, (h) => { h.round.handleAcceptChallenge(); h.clock.advance(5000); }, true, 'nothing'],
    ['lobby play', { gameMode: 'vs_player', params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD } }, () => {}, true, 'nothing'],
    ['ended lobby round', { gameMode: 'vs_player', params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD, duration: 1 } }, (h) => h.clock.advance(1000), true, 'nothing'],
    ['ended solo round', { params: { duration: 1 } }, (h) => h.clock.advance(6000), false, 'navigator'],
    ['accept view', { gameMode: 'vs_record', matchedGame: PAST }, () => {}, true, 'decline'],
  ])('%s', (_, setup, advance, consumed, effect) => {
    const harness = makeRound(setup);
    advance(harness);
    expect(harness.round.handleBack()).toBe(consumed);
    expect(harness.alert.shown.map((shown) => shown.title)).toEqual(effect === 'quit dialog' ? ['Quit Game?'] : []);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(effect === 'decline' ? 1 : 0);
    expect(harness.setMatchedGame).toHaveBeenCalledTimes(effect === 'decline' ? 1 : 0);
  });

  test('"Quit" stops the round and leaves without saving; "Cancel" plays on', () => {
    const { clock, frames, state, round, alert, navigation, saved } = playing();
    round.handleBack();
    expect(alert.shown[0]).toMatchObject({ message: 'Your progress will not be saved.' });
    // Cancel leaves the round as it was: one second later 59 of 60 s remain.
    alert.press('Cancel');
    clock.advance(1000);
    expect(state()).toMatchObject({ timeLeft: 59, clockRunning: true });
    round.openQuitDialog();
    alert.press('Quit');
    expect(state()).toMatchObject({ inputActive: false, clockRunning: false });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Twice the round's length, followed by any pending frame: after Quit, no timer may still end
    // the round and save it.
    clock.advance(120_000);
    frames.flush();
    expect(saved).toEqual([]);
    expect(navigation.replaceWithResults).not.toHaveBeenCalled();
  });

  test('a vs History round hands the key to its leave dialog while waiting', () => {
    const onHistoryBack = jest.fn();
    // With historyBet in the params the round opens in 'waiting'. The hook mock returns nothing,
    // yet the key counts as handled, so the navigator does not close the screen behind the dialog.
    const { round } = makeRound({ gameMode: 'vs_record', params: { historyBet: { betId: 'b' } as never }, board: BOARD, hooks: () => ({ onHistoryBack }) });
    expect(round.getState().phase).toBe('waiting');
    expect(round.handleBack()).toBe(true);
    expect(onHistoryBack).toHaveBeenCalledWith(round);
  });
});

test('a lobby round plays from the start on the server length', () => {
  // The 30 s from the params take the place of the 60 s in the rules, and play begins without a
  // countdown.
  const { state, clock } = makeRound({ gameMode: 'vs_player', params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD, duration: 30 } });
  expect(state()).toMatchObject({ phase: 'playing', inputActive: true, clockRunning: true, timeLeft: 30 });
  clock.advance(1000);
  expect(state().timeLeft).toBe(29);
});

test('closing the screen in the end delay still saves the game but opens nothing', () => {
  const { clock, round, finish, saved, navigation, setMatchedGame } = playing({ params: { duration: 1 } });
  clock.advance(1000);
  // The clock has run out but the game is not saved yet. Closing now skips only the move to the
  // results; saving and clearing the matched game still happen, so a finished game is not lost.
  round.dispose();
  finish();
  expect(saved).toHaveLength(1);
  expect(navigation.replaceWithResults).not.toHaveBeenCalled();
  expect(setMatchedGame).toHaveBeenCalledWith(null);
});

test('closing the screen during play stops its timers', () => {
  const { clock, round, state, feedback } = playing({ params: { duration: 5 } });
  round.dispose();
  clock.advance(10_000);
  expect(state().timeLeft).toBe(5);
  // This beep came as play began with 5 s left, already within the range from 10 to 1. A clock
  // still running after dispose() would add four more, at 4, 3, 2 and 1.
  expect(feedback.countdownBeep).toHaveBeenCalledTimes(1);
});

test('hooks see accepted words before the total grows, the end, and may take over the finish', () => {
  const totals: number[] = [];
  const hooks: RoundHooks = {
    // Reads 0 for CAT and 1 for CATS, the total without the word just accepted. A hook that needs
    // the new total has to add the entry's score itself.
    onWordAccepted: (_entry, round) => totals.push(round.getState().totalScore),
    onRoundEnd: jest.fn(),
    finishRound: jest.fn(() => true),
    onPhaseChange: jest.fn(),
  };
  const { clock, swipe, finish, navigation, setMatchedGame } = playing({ params: { duration: 2 }, hooks: () => hooks });
  swipe(CAT);
  swipe(CATS);
  expect(totals).toEqual([0, 1]);
  clock.advance(2000);
  finish();
  // Two words at 1 point each and the bonus of 5 for CATS make 7.
  expect(hooks.onRoundEnd).toHaveBeenCalledWith(expect.objectContaining({ results: expect.objectContaining({ score: 7 }) }));
  expect(navigation.replaceWithResults).not.toHaveBeenCalled();
  expect(setMatchedGame).not.toHaveBeenCalled();
  // The opening countdown is reported as a phase too, not just the changes after it.
  expect((hooks.onPhaseChange as jest.Mock).mock.calls.map(([phase]) => phase)).toEqual(['countdown', 'playing', 'ended']);
});

describe('resuming a saved running round', () => {
  // A staked round saved with CAT found and 40 of 60 s left. `extra` is spread last, so a case
  // replaces just the fields it names.
  const record = (extra: Partial<ActiveGameRecord> = {}): ActiveGameRecord => ({
    lobbyId: null,
    gameMode: 'vs_record',
    board: BOARD,
    boardSize: 4,
    foundWords: [{ word: 'CAT', score: 1 }],
    totalScore: 1,
    timeLeft: 40,
    timeLimit: 60,
    rules: DEFAULT_RULES,
    bet: { ...DEFAULT_BET, active: true },
    savedAt: 0,
    owner: null,
    gameStartedAt: 0,
    matchedGame: null,
    finished: false,
    ...extra,
  });

  test('with time left it plays at once from the saved words, score and clock', () => {
    const { state, clock, telemetry, swipe, finish, navigation } = makeRound({
      gameMode: 'vs_record',
      bet: { ...DEFAULT_BET, active: true },
      params: { restoredState: record() },
    });
    // A resumed round skips the countdown and goes on in the same moment at 40 s.
    expect(state()).toMatchObject({ phase: 'playing', inputActive: true, clockRunning: true, timeLeft: 40, totalScore: 1 });
    expect(state().foundWords).toEqual([{ word: 'CAT', score: 1 }]);
    expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
    // Restored words count as already found; otherwise CAT could score a second time after a
    // restart.
    expect(swipe(CAT)).toBe('repeat');
    clock.advance(40_000);
    finish();
    // No duration: the round's length is the rules' limit.
    expect(navigation.replaceWithResults.mock.calls[0][0]).toMatchObject({ score: 1, timeUsed: 60 });
  });

  // The saved 0 is kept in both cases and not replaced by the limit of 60 s; what differs is the
  // phase, where only the lobby round goes straight to 'ended'.
  test.each<[string, Partial<ActiveGameRecord>, GameMode, GameParams, string]>([
    ['a plain round without time left is not put into play', { timeLeft: 0 }, 'vs_record', {}, 'countdown'],
    ['a lobby round without time left ends at once', { timeLeft: 0, lobbyId: 'L1' }, 'vs_player', { multiplayerLobbyId: 'L1' }, 'ended'],
  ])('%s', (_, extra, gameMode, params, phase) => {
    const { state } = makeRound({ gameMode, params: { ...params, restoredState: record(extra) } });
    expect(state().phase).toBe(phase);
    expect(state().timeLeft).toBe(0);
  });

  test('fields missing from storage count as nothing found, 0 points and no time', () => {
    // Undefined values are laid over a full record to stand for fields that storage did not
    // return. The missing time then leads to the same 'countdown' phase as the saved 0 of the
    // plain round above.
    const partial = { ...record(), foundWords: undefined, totalScore: undefined, timeLeft: undefined } as unknown as ActiveGameRecord;
    const { state } = makeRound({ gameMode: 'vs_record', params: { restoredState: partial } });
    expect(state()).toMatchObject({ phase: 'countdown', foundWords: [], totalScore: 0, timeLeft: 0 });
  });
});

test('a lobby round resets the swipe session when it opens', () => {
  // This round skips the countdown, so the reset has to happen on this path as well.
  const { telemetry } = makeRound({ gameMode: 'vs_player', params: { multiplayerLobbyId: 'L1', multiplayerBoard: BOARD } });
  expect(telemetry.resetSession).toHaveBeenCalledTimes(1);
});

test('start and dispose hooks run once each', () => {
  const hooks: RoundHooks = { onStart: jest.fn(), onDispose: jest.fn() };
  const { round } = makeRound({ hooks: () => hooks });
  // makeRound() has already started the round, so this is a second start, and a second dispose
  // follows. Neither may reach the hooks again, or a hook that subscribes in onStart would do so
  // twice.
  round.start();
  round.dispose();
  round.dispose();
  expect(hooks.onStart).toHaveBeenCalledTimes(1);
  expect(hooks.onDispose).toHaveBeenCalledTimes(1);
});

test('rules of another board size are not taken while a board is in play; its words never run against them', () => {
  const { round, frames, state } = playing();
  frames.flush();
  const before = state().rules;
  // A word search with size 5 would read past the edge of the 4x4 board, so the new rules are
  // refused as a whole; the toBe check below expects the very same rules object.
  round.setRules({ ...before, boardSize: 5 });
  expect(() => frames.flush()).not.toThrow();
  expect(state().rules).toBe(before);
  // A new board is checked together with the rules that come with it. 4x4 cells with a size of 5
  // are refused with false, and the board in play stays.
  expect(round.setServerBoard(BOARD, { ...before, boardSize: 5 })).toBe(false);
  expect(state().board).toBe(BOARD);
});
