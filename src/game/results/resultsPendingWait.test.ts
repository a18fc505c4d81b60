/*
 * Drives the wait for a pending history result with a manual clock and a scripted client that logs
 * its calls in order. The clock moves the polling, while the test answers the wait by hand, so
 * polling and answering can be interleaved at will. After an answer the tests let the promise
 * callbacks run before they look at the log.
 */
import { ManualClock } from '../../../test/manualClock';
import type { HistoryBetResult } from '../historyBet/historyBetTypes';
import { PENDING_RESULT_WAIT_MS, watchPendingResult, type PendingResultClient } from './resultsPendingWait';

/**
 * The cast allows a partial result: the watcher reads just `betId` and passes the object on.
 */
const RESULT = { betId: 'bet-7', status: 'won', won: true } as HistoryBetResult;

/**
 * Each `waitForResult` call logs itself and stores its own resolver, so `answer` settles the most
 * recent wait. Before the first wait, answering does nothing.
 */
function scriptedClient() {
  let answer: (result: HistoryBetResult | null) => void = () => {};
  const calls: string[] = [];
  const client: PendingResultClient = {
    setScreenBet: (betId) => calls.push(`screen ${betId}`),
    requestBetState: () => calls.push('resume'),
    waitForResult: (betId, timeoutMs) => {
      calls.push(`wait ${betId} ${timeoutMs}`);
      return new Promise((resolve) => (answer = resolve));
    },
    markResultSeen: (betId) => calls.push(`seen ${betId}`),
  };
  // The wrapper looks up the resolver when it is called; returning the variable itself would hand
  // out the initial empty function.
  return { client, calls, answer: (result: HistoryBetResult | null) => answer(result) };
}

/**
 * The manual clock does not run promise callbacks. `setImmediate` fires after the queued ones have
 * finished, including a renewed wait.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('claims the bet, polls every 15 s, and on the result marks it seen, stops and hands it on', async () => {
  const clock = new ManualClock();
  const script = scriptedClient();
  const shown: HistoryBetResult[] = [];
  watchPendingResult('bet-7', (result) => shown.push(result), script.client, clock);
  expect(script.calls).toEqual(['screen bet-7', `wait bet-7 ${PENDING_RESULT_WAIT_MS}`]);

  // One millisecond short of the interval there must be no poll; the next millisecond gives the
  // first, and another 15 s the second.
  clock.advance(14_999);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(0);
  clock.advance(1);
  clock.advance(15_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(2);

  script.answer(RESULT);
  await settle();
  expect(shown).toEqual([RESULT]);
  // The result is marked seen before the claim on the screen is released.
  expect(script.calls.slice(-2)).toEqual(['seen bet-7', 'screen null']);
  // A minute would bring four more polls if the interval were still running.
  clock.advance(60_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(2);
});

test('a wait that times out keeps polling and waits again: a later answer is shown', async () => {
  const clock = new ManualClock();
  const script = scriptedClient();
  const shown: HistoryBetResult[] = [];
  watchPendingResult('bet-7', (result) => shown.push(result), script.client, clock);
  // Null stands for a timed-out wait. The watcher starts a second one, which the later answer
  // resolves, while the 30 s bring two polls as usual.
  script.answer(null);
  await settle();
  clock.advance(30_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(2);
  expect(script.calls.filter((call) => call.startsWith('wait'))).toHaveLength(2);
  script.answer(RESULT);
  await settle();
  expect(shown).toEqual([RESULT]);
  expect(script.calls.slice(-2)).toEqual(['seen bet-7', 'screen null']);
});

test('a wait that fails releases the claim, so the app-wide notice shows the result', async () => {
  const clock = new ManualClock();
  const script = scriptedClient();
  // Replaces the scripted wait with one that rejects, so the watcher's failure path runs `stop`:
  // the claim is released and the interval ends before its first poll.
  script.client.waitForResult = () => Promise.reject(new Error('gone'));
  watchPendingResult('bet-7', jest.fn(), script.client, clock);
  await settle();
  expect(script.calls.at(-1)).toBe('screen null');
  clock.advance(30_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(0);
});

test('a wait that times out keeps polling until stopped', async () => {
  const clock = new ManualClock();
  const script = scriptedClient();
  const onResult = jest.fn();
  const stop = watchPendingResult('bet-7', onResult, script.client, clock);
  script.answer(null);
  await settle();
  clock.advance(30_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(2);
  expect(onResult).not.toHaveBeenCalled();

  // Stopping ends the polling at once, although the renewed wait is still open.
  stop();
  clock.advance(30_000);
  expect(script.calls.filter((call) => call === 'resume')).toHaveLength(2);
  expect(script.calls.at(-1)).toBe('screen null');
});

test('a result after the stop is dropped', async () => {
  const clock = new ManualClock();
  const script = scriptedClient();
  const onResult = jest.fn();
  const stop = watchPendingResult('bet-7', onResult, script.client, clock);
  stop();
  // The second stop must do nothing: the log below holds a single "screen null", and no "seen"
  // entry for the late result.
  stop();
  script.answer(RESULT);
  await settle();
  expect(onResult).not.toHaveBeenCalled();
  expect(script.calls.filter((call) => call.startsWith('seen') || call === 'screen null')).toEqual(['screen null']);
});
