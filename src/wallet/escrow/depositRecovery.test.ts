/*
 * Exercises recovery without a socket, in two halves. The first drives the scheduler with a bare
 * emitter and mock passes: emitted messages and clock advances go in, and the mocks' calls show
 * what ran. The second feeds answers straight to the handler over a journal in memory and reads
 * the result back from storage. Both use a manual clock, so limits are tested to the millisecond.
 */
import { Emitter } from '../../net/emitter';
import { ManualClock } from '../../../test/manualClock';
import { MemoryPlainStorage } from '../../../test/fakes/memoryStorage';
import { createDepositJournal, PENDING_DEPOSITS_KEY } from './depositJournal';
import { createDepositRecovery, createRecoveryPass, PASS_AFTER_SIGN_IN_MS, PASS_INTERVAL_MS } from './depositRecovery';

/**
 * Recovery is handed back unstarted, so a test can set up its mocks first. Both mocks are async
 * because the scheduler calls `.catch` on what they return.
 */
function setUp() {
  const link = new Emitter();
  const clock = new ManualClock();
  const checkPendingDeposits = jest.fn(async () => {});
  const handleRecoverResult = jest.fn(async (_payload: unknown) => {});
  const recovery = createDepositRecovery({ link, clock, checkPendingDeposits, handleRecoverResult });
  return { link, clock, checkPendingDeposits, handleRecoverResult, recovery };
}

test('nothing listens or runs before the start', () => {
  const { link, clock, checkPendingDeposits } = setUp();
  clock.advance(PASS_INTERVAL_MS * 2);
  expect(link.listenerCount('auth')).toBe(0);
  expect(checkPendingDeposits).not.toHaveBeenCalled();
});

test('a second start changes nothing: one listener each, one timer', () => {
  const { link, clock, recovery, checkPendingDeposits } = setUp();
  recovery.start();
  recovery.start();
  expect(link.listenerCount('auth')).toBe(1);
  expect(link.listenerCount('deposit_recover_result')).toBe(1);
  // One interval gives one pass; a second timer from the repeated start would have made it two.
  clock.advance(PASS_INTERVAL_MS);
  expect(checkPendingDeposits).toHaveBeenCalledTimes(1);
});

// Success must be the boolean `true`: the string "true" starts no pass, and a `null` payload is
// ignored without throwing. The 2000 ms waited is far below the 120,000 ms interval, so a pass
// counted here comes from the sign-in.
test.each([
  [{ success: true, jwt: 'x' }, 1],
  [{ success: false }, 0],
  [{ success: 'true' }, 0],
  [null, 0],
])('an auth reply %j runs %i pass 2000 ms later', (payload, passes) => {
  const { link, clock, recovery, checkPendingDeposits } = setUp();
  recovery.start();
  link.emit('auth', payload);
  clock.advance(PASS_AFTER_SIGN_IN_MS - 1);
  expect(checkPendingDeposits).not.toHaveBeenCalled();
  clock.advance(1);
  expect(checkPendingDeposits).toHaveBeenCalledTimes(passes);
});

test('a pass runs every 120000 ms from the start, and a failing pass is swallowed', () => {
  const { clock, recovery, checkPendingDeposits } = setUp();
  // The first pass rejects and the second throws before returning a promise. These take different
  // routes in the scheduler, `.catch` and `try`, and the third pass shows the timer outlives both.
  checkPendingDeposits.mockRejectedValueOnce(new Error('storage'));
  checkPendingDeposits.mockImplementationOnce(() => {
    throw new Error('sync failure');
  });
  recovery.start();
  expect(() => clock.advance(PASS_INTERVAL_MS * 3)).not.toThrow();
  expect(checkPendingDeposits).toHaveBeenCalledTimes(3);
});

test('every answer goes to the answer handler, whose failure is swallowed', () => {
  const { link, recovery, handleRecoverResult } = setUp();
  // Only the first answer fails, so the second shows that the subscription survives a failed
  // handler.
  handleRecoverResult.mockRejectedValueOnce(new Error('bad'));
  recovery.start();
  expect(() => link.emit('deposit_recover_result', { results: [] })).not.toThrow();
  link.emit('deposit_recover_result', { intents: [] });
  expect(handleRecoverResult.mock.calls).toEqual([[{ results: [] }], [{ intents: [] }]]);
});

describe('answers', () => {
  const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
  const MINUTE = 60_000;
  let storage: MemoryPlainStorage;
  let clock: ManualClock;
  let answer: (payload: unknown) => Promise<void>;

  beforeEach(() => {
    storage = new MemoryPlainStorage();
    clock = new ManualClock();
    const journal = createDepositJournal({ storage, clock, random: { bytes: (n) => new Uint8Array(n) } });
    const link = { isSignedIn: () => true, send: () => true, walletAddress: () => WALLET };
    // The handler can be taken off its object because it uses closures, not `this`. It reads just
    // the journal and the clock; the link stub is there to satisfy the constructor.
    answer = createRecoveryPass({ journal, link, clock }).handleRecoverResult;
  });

  const seed = (records: object[]) => storage.data.set(PENDING_DEPOSITS_KEY, JSON.stringify(records));
  const journalNow = () => JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY)!);
  // The time is taken from the clock at each call, so a record rebuilt in an expectation matches
  // the seeded one only while the clock stands still.
  const dep = (txId: string) => ({ txId, amount: 1, token: 'SOL', wallet: WALLET, at: clock.now() - 5 * MINUTE });
  // The wallet differs from the link's on purpose: answers are matched by id alone, whichever
  // wallet made the record.
  const int = (intentId: string, ageMs = 5 * MINUTE, misses?: number) => ({
    intentId,
    amount: 1,
    token: 'SOL',
    wallet: 'another-wallet',
    at: clock.now() - ageMs,
    ...(misses === undefined ? {} : { misses }),
  });

  // Each list has its own statuses: "none" means nothing for a deposit, nor "known" for an intent.
  test.each([
    ['statuses other than the four', { results: [{ txId: 'a', status: 'pending' }, { txId: 'a', status: 'none' }], intents: [{ id: 'i_1', status: 'known' }] }],
    ['lists that are not lists', { results: { txId: 'a', status: 'known' }, intents: 'i_1' }],
    ['entries without ids', { results: [{ status: 'known' }, null, 7], intents: [{ status: 'none' }] }],
    ['no payload', undefined],
  ])('%s leave the journal as it was, unwritten', async (_name, payload) => {
    const text = JSON.stringify([dep('a'), int('i_1')]);
    storage.data.set(PENDING_DEPOSITS_KEY, text);
    // With no id to act on, the handler returns before it touches the journal, so this write
    // failure is not met.
    storage.fail('write');
    await answer(payload);
    expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe(text);
  });

  test('known and refunded deposits go, a refunded intent goes, a missed intent counts a miss', async () => {
    seed([dep('a'), dep('b'), dep('c'), int('i_1'), int('i_2'), int('i_3', 5 * MINUTE, 1)]);
    await answer({
      results: [{ txId: 'a', status: 'known' }, { txId: 'b', status: 'refunded' }],
      intents: [{ id: 'i_1', status: 'refunded' }, { id: 'i_2', status: 'none' }, { id: 'i_3', status: 'none' }],
    });
    // `c` was not in the answer and stays. `i_2` goes from no misses to 1 and `i_3` from 1 to 2,
    // both short of the three that allow removal.
    expect(journalNow()).toEqual([dep('c'), int('i_2', 5 * MINUTE, 1), int('i_3', 5 * MINUTE, 2)]);
  });

  test('an intent answered "none" three times in its first 15 minutes stays; the next answer that changes anything once it is 15 minutes old removes it', async () => {
    // The two deposits serve as later answers that change something without naming the intent.
    seed([int('i_1', 0), dep('x'), dep('y')]);
    for (let i = 0; i < 3; i++) {
      // The misses fall at 4, 8 and 12 minutes, so the third arrives while the intent is still
      // under 15 minutes old.
      clock.advance(4 * MINUTE);
      await answer({ intents: [{ id: 'i_1', status: 'none' }] });
    }
    expect(journalNow()[0]).toMatchObject({ intentId: 'i_1', misses: 3 });
    // This brings the intent to 899,999 ms, one short of the limit. The next millisecond reaches
    // 900,000, and the answer about `y` then removes it too, since an update checks all intents.
    clock.advance(3 * MINUTE - 1);
    await answer({ results: [{ txId: 'x', status: 'known' }] });
    expect(journalNow().map((r: { intentId?: string; txId?: string }) => r.intentId ?? r.txId)).toEqual(['i_1', 'y']);
    clock.advance(1);
    await answer({ results: [{ txId: 'y', status: 'known' }] });
    expect(journalNow()).toEqual([]);
  });

  test('an answer that changes nothing removes no old intent', async () => {
    // Old enough and with more than enough misses, but an empty answer returns before the check
    // that would drop it.
    seed([int('i_1', 20 * MINUTE, 5)]);
    await answer({ results: [], intents: [] });
    expect(journalNow()).toEqual([int('i_1', 20 * MINUTE, 5)]);
  });
});
