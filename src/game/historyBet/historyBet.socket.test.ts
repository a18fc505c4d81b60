// The bet client over a real socket to the scripted game server on loopback.
// The link's and the client's timers run on one manual clock.
import { connectLink, dispatched, reachedServer, scriptedLink, signInLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer, type ReceivedFrame } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import type { AntiCheatReport } from '../../telemetry/types';
import type { HistoryBetEnv } from './historyBetLink';
import { requestBetState, sendAntiCheat, sendWords, waitForResult } from './historyBetReports';
import { requestBet } from './historyBetRequest';
import { isRequestPending, resetHistoryBetState } from './historyBetState';
import type { HistoryBetOutcome, HistoryBetRequest } from './historyBetTypes';

/**
 * Handed to `signInLink`. The bet client never adds a wallet itself, yet the request and
 * anti-cheat frames arrive with `walletAddress`, so the field is put in beyond the client's own
 * `send` call.
 */
const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const TX = '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
/**
 * Its `txId` equals the `depositTx` that `prepared()` fills in, so a plain `prepared()` answers
 * this request; a test of a foreign answer must override `depositTx`.
 */
const REQUEST: HistoryBetRequest = { tier: 'gamer', amount: 250, pointSpread: 5, txId: TX };

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let env: HistoryBetEnv;
/** The client's listeners now on the link, by type. */
let registered: Map<string, number>;
let subscribed: string[];

beforeEach(async () => {
  // The pending flag lives in module state shared by the tests, so one that stopped midway would
  // otherwise leave it set for the next.
  resetHistoryBetState();
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  registered = new Map();
  subscribed = [];
  // No `account` is given, so `requestBet` registers with the app's own `accountState` and drops
  // that registration when it settles.
  env = { link: countingLink(link), clock };
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

/** The link as the client sees it, counting the client's own subscriptions. */
function countingLink(target: WSClient): HistoryBetEnv['link'] {
  const count = (type: string, by: number) => registered.set(type, (registered.get(type) ?? 0) + by);
  return {
    on: (type, listener) => {
      count(type, 1);
      subscribed.push(type);
      target.on(type, listener);
    },
    off: (type, listener) => {
      count(type, -1);
      target.off(type, listener);
    },
    send: (type, payload) => target.send(type, payload),
    isConnected: () => target.isConnected(),
    isSignedIn: () => target.isSignedIn(),
  };
}

const listenerCount = (type: string): number => registered.get(type) ?? 0;

/**
 * Counts frames that arrived at the server, not calls of `send`, so tests await `reachedServer`
 * before asserting that something was or was not sent.
 */
const requestsSent = (): ReceivedFrame[] => server.framesOf('history_bet_request');

/**
 * The figures agree with `REQUEST`: 250 staked at 1.8 pays 450. `extra` is spread last, so it can
 * replace a default such as `depositTx`.
 */
function prepared(extra: Record<string, unknown> = {}) {
  return { betId: 'bet-1', depositTx: TX, tier: 'gamer', betAmount: 250, pointSpread: 5, payoutMultiplier: 1.8, potentialPayout: 450, boardSize: 4, timeLimit: 120, ...extra };
}

/** A promise's settlement as a value, so a test can look at it without awaiting. */
function track<T>(promise: Promise<T>): { state: () => 'pending' | { value: T } | { error: string } } {
  let state: 'pending' | { value: T } | { error: string } = 'pending';
  // Both outcomes get a handler, so a rejection that a test inspects late is already handled and
  // does not surface as an unhandled one.
  promise.then(
    (value) => (state = { value }),
    (error: Error) => (state = { error: error.message }),
  );
  return { state: () => state };
}

describe('requestBet', () => {
  test('signed in: sends at once with the caller\'s fields and SKR, and settles on the answer for its deposit', async () => {
    await signInLink(link, server, WALLET);
    const seenByEarlierListener: boolean[] = [];
    link.on('history_bet_prepared', () => seenByEarlierListener.push(isRequestPending()));

    // The cast lets a caller's `token` past the type check; the client spreads the request first
    // and writes `'SKR'` after it, so the stray value loses.
    const outcome = requestBet({ ...REQUEST, token: 'SOL' } as HistoryBetRequest, undefined, env);
    // The promise executor runs before `requestBet` returns, so the flag is up without any await
    // and other listeners can rely on it at once.
    expect(isRequestPending()).toBe(true);
    const sent = await server.waitForFrame('history_bet_request');
    expect(sent.payload).toEqual({ tier: 'gamer', amount: 250, pointSpread: 5, txId: TX, token: 'SKR', walletAddress: WALLET });

    await dispatched(link, server, { type: 'history_bet_prepared', payload: prepared({ depositTx: TX }) });
    await expect(outcome).resolves.toEqual({ kind: 'prepared', data: prepared({ depositTx: TX }) });
    expect(isRequestPending()).toBe(false);
    // The navigator's listener, subscribed first, saw the request still pending.
    expect(seenByEarlierListener).toEqual([true]);

    // Thirty seconds would hold five resends at 6000 ms, so a count still at 1 shows the repeating
    // timer was cleared on settling.
    clock.advance(30_000);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(1);
  });

  test.each<[string, Record<string, unknown>, HistoryBetOutcome['kind']]>([
    ['history_bet_prepared', { depositTx: TX }, 'prepared'],
    ['history_game_start', { depositTx: TX }, 'started'],
    ['history_bet_result', { depositTx: TX }, 'result'],
  ])('%s with depositTx %j settles as "%s"', async (type, deposit, kind) => {
    await signInLink(link, server, WALLET);
    const outcome = requestBet(REQUEST, undefined, env);
    // The payload carries nothing but ids: the deposit decides the match, the message type decides
    // the kind, and the payload is handed on as received.
    await dispatched(link, server, { type, payload: { betId: 'bet-7', ...deposit } });
    await expect(outcome).resolves.toEqual({ kind, data: { betId: 'bet-7', ...deposit } });
  });

  test('answers for another deposit or naming none (an older bet re-sent after a reconnect), and payloads that are no record, are ignored', async () => {
    await signInLink(link, server, WALLET);
    const outcome = track(requestBet(REQUEST, undefined, env));
    // In turn: a foreign deposit under two types, no `depositTx` at all, an empty one, and a
    // payload that fails `isRecord`. None may settle the request or remove its listeners, since
    // the real answer is still to come.
    await dispatched(link, server, 
      { type: 'history_bet_prepared', payload: prepared({ betId: 'other', depositTx: 'another-signature' }) },
      { type: 'history_bet_result', payload: { betId: 'other', depositTx: 'another-signature' } },
      { type: 'history_bet_result', payload: { betId: 'older', status: 'lost' } },
      { type: 'history_game_start', payload: prepared({ betId: 'older', depositTx: '' }) },
      { type: 'history_game_start', payload: null },
    );
    expect(outcome.state()).toBe('pending');
    expect(isRequestPending()).toBe(true);

    await dispatched(link, server, { type: 'history_game_start', payload: prepared() });
    expect(outcome.state()).toEqual({ value: { kind: 'started', data: prepared() } });
  });

  // The last two rows have no usable text: a missing and an empty message both fall through `||`
  // to `BET_REJECTED_MESSAGE`.
  test.each([
    [{ context: 'history_bet', message: 'Deposit not found on chain' }, 'Deposit not found on chain'],
    [{ context: 'deposit_refunded', message: 'Your deposit was refunded' }, 'Your deposit was refunded'],
    [{ context: 'tos_required' }, 'The bet was rejected.'],
    [{ context: 'history_bet', message: '' }, 'The bet was rejected.'],
  ])('error %j fails the request with "%s"', async (error, message) => {
    await signInLink(link, server, WALLET);
    const outcome = requestBet(REQUEST, undefined, env);
    await dispatched(link, server, { type: 'error', payload: error });
    await expect(outcome).rejects.toThrow(message);
    expect(isRequestPending()).toBe(false);
  });

  test('errors of other contexts are ignored', async () => {
    await signInLink(link, server, WALLET);
    const outcome = track(requestBet(REQUEST, undefined, env));
    // The bare string equals a bet context, but it is the payload's `context` field that counts,
    // so it must not fail the request.
    await dispatched(link, server, 
      { type: 'error', payload: { context: 'matchmaking', message: 'Queue full' } },
      { type: 'error', payload: { message: 'No context' } },
      { type: 'error', payload: 'history_bet' },
    );
    expect(outcome.state()).toBe('pending');
    await dispatched(link, server, { type: 'error', payload: { context: 'history_bet', message: 'Tier closed' } });
    expect(outcome.state()).toEqual({ error: 'Tier closed' });
  });

  test('signed out: nothing leaves until a successful auth; then 200 ms later, and again every 6000 ms', async () => {
    // Connected but not signed in: the immediate send and the first repeat at 6000 ms both stop at
    // the `isSignedIn` check, while the timer keeps running.
    await connectLink(link);
    const outcome = track(requestBet(REQUEST, undefined, env));
    clock.advance(6000);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(0);

    await dispatched(link, server, { type: 'auth', payload: { success: false } });
    clock.advance(200);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(0);

    // The clock stands at 6200 here, so the send scheduled by this reply falls due at 6400: 199 ms
    // reach 6399 and one more fires it.
    await dispatched(link, server, { type: 'auth', payload: { success: true } });
    clock.advance(199);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(0);
    clock.advance(1);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(1);

    // The repeating timer started with the request, at 6000 ms steps.
    clock.advance(5800);
    // Now at 12200: the tick at 12000 has fired, counted from the request and not from the
    // sign-in. The next step reaches 18200, past the tick at 18000.
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(2);
    clock.advance(6000);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(3);
    expect(new Set(requestsSent().map((frame) => frame.raw)).size).toBe(1);

    await dispatched(link, server, { type: 'history_bet_prepared', payload: prepared({ depositTx: TX }) });
    expect(outcome.state()).toEqual({ value: { kind: 'prepared', data: prepared({ depositTx: TX }) } });
    // 78200 in total stays short of the 90 s time-out, and ten repeats would have fallen due if
    // the timer still ran.
    clock.advance(60_000);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(3);
  });

  test('a send scheduled by an auth reply does not leave once the request has settled', async () => {
    await signInLink(link, server, WALLET);
    const outcome = requestBet(REQUEST, undefined, env);
    // Order matters: the `auth` reply schedules a send for 200 ms later, then the answer settles
    // the request while the clock stands still, so `settle` has a live timer to cancel.
    await dispatched(link, server, { type: 'auth', payload: { success: true } }, { type: 'history_bet_prepared', payload: prepared() });
    await outcome;
    clock.advance(200);
    await reachedServer(link, server);
    expect(requestsSent()).toHaveLength(1);
  });

  test('no answer in time fails with "timeout"; a late answer finds nothing pending and is not taken', async () => {
    await signInLink(link, server, WALLET);
    const lateSeen: boolean[] = [];
    // Subscribed on `link` and not through `env.link`, so it stays out of the counts and they can
    // end at 0 although this listener remains.
    link.on('history_bet_prepared', () => lateSeen.push(isRequestPending()));
    const outcome = track(requestBet(REQUEST, 20_000, env));
    // The order in which `requestBet` subscribes. Checking it first also gives the zero counts at
    // the end their meaning, as a type never subscribed would read 0 too.
    const types = ['history_bet_prepared', 'history_game_start', 'history_bet_result', 'error', 'auth'];
    expect(subscribed).toEqual(types);

    clock.advance(19_999);
    // Called without messages, so that the await gives `track`'s callbacks their turn; a settled
    // promise is seen one microtask later at the earliest.
    await dispatched(link, server);
    expect(outcome.state()).toBe('pending');
    clock.advance(1);
    await dispatched(link, server);
    expect(outcome.state()).toEqual({ error: 'timeout' });
    expect(isRequestPending()).toBe(false);

    await dispatched(link, server, { type: 'history_bet_prepared', payload: prepared() });
    expect(lateSeen).toEqual([false]);
    expect(outcome.state()).toEqual({ error: 'timeout' });
    expect(types.map(listenerCount)).toEqual([0, 0, 0, 0, 0]);
  });

  test('the default time-out is 90 s', async () => {
    await signInLink(link, server, WALLET);
    const outcome = track(requestBet(REQUEST, undefined, env));
    // Fourteen resend ticks pass on the way without postponing the time-out, which runs from the
    // request.
    clock.advance(89_999);
    await dispatched(link, server);
    expect(outcome.state()).toBe('pending');
    clock.advance(1);
    await dispatched(link, server);
    expect(outcome.state()).toEqual({ error: 'timeout' });
  });
});

describe('round messages', () => {
  test('requestBetState asks for a resend only while signed in', async () => {
    await connectLink(link);
    requestBetState(env);
    await reachedServer(link, server);
    expect(server.framesOf('history_bet_resume')).toHaveLength(0);

    await dispatched(link, server, { type: 'auth', payload: { success: true } });
    requestBetState(env);
    const frame = await server.waitForFrame('history_bet_resume');
    expect(frame.payload).toEqual({});
  });

  test('sendWords sends a non-empty list on an open link, signed in or not', async () => {
    // The link is not open yet, so these words are dropped, not queued: the final list shows a
    // single frame, from the last call.
    sendWords('bet-1', ['CAT'], env);
    await connectLink(link);
    sendWords('bet-1', [], env);
    sendWords('bet-1', ['CAT', 'tree'], env);
    await reachedServer(link, server);
    expect(server.framesOf('history_word').map((frame) => frame.payload)).toEqual([{ betId: 'bet-1', words: ['CAT', 'tree'] }]);
  });

  test('sendAntiCheat sends the bet id and the six report fields, and leaves a closed link to refuse it', async () => {
    // `extra` checks that the report's fields are copied by name; spreading the report would carry
    // it to the server.
    const report: AntiCheatReport & { extra: string } = {
      score: 12,
      flags: ['path_too_precise'],
      stats: { totalSwipes: 3 } as unknown as AntiCheatReport['stats'],
      checks: [],
      swipes: [],
      motion: null,
      extra: 'not for the server',
    };
    // `sendAntiCheat` makes no connection check of its own, so this call does reach `send` on a
    // link that has not been opened.
    expect(() => sendAntiCheat('bet-1', report, env)).not.toThrow();

    await signInLink(link, server, WALLET);
    sendAntiCheat('bet-1', report, env);
    const frame = await server.waitForFrame('history_anticheat');
    expect(frame.payload).toEqual({
      betId: 'bet-1',
      score: 12,
      flags: ['path_too_precise'],
      stats: { totalSwipes: 3 },
      checks: [],
      swipes: [],
      motion: null,
      walletAddress: WALLET,
    });
    expect(server.framesOf('history_anticheat')).toHaveLength(1);
  });
});

describe('waitForResult', () => {
  test('takes the first result of its bet only, then lets go', async () => {
    await signInLink(link, server, WALLET);
    const result = track(waitForResult('bet-1', undefined, env));
    await dispatched(link, server, { type: 'history_bet_result', payload: { betId: 'bet-2', won: true } }, { type: 'history_bet_result', payload: null });
    expect(result.state()).toBe('pending');

    await dispatched(link, server, { type: 'history_bet_result', payload: { betId: 'bet-1', won: false, status: 'lost' } });
    expect(result.state()).toEqual({ value: { betId: 'bet-1', won: false, status: 'lost' } });
    expect(listenerCount('history_bet_result')).toBe(0);
  });

  // `undefined` triggers the parameter's default, `RESULT_WAIT_MS`; 600 s is honoured as given,
  // with no upper cap.
  test.each([
    [undefined, 30_000],
    [600_000, 600_000],
  ])('with time-out %p resolves with null after %p ms and takes nothing later', async (timeoutMs, after) => {
    await signInLink(link, server, WALLET);
    const result = track(waitForResult('bet-1', timeoutMs, env));
    clock.advance(after - 1);
    await dispatched(link, server);
    expect(result.state()).toBe('pending');
    clock.advance(1);
    await dispatched(link, server);
    expect(result.state()).toEqual({ value: null });
    expect(listenerCount('history_bet_result')).toBe(0);
  });
});
