/*
 * Runs the journal against an in-memory store, a hand-moved clock and predictable random bytes,
 * then compares what is left in the store. Besides the plain path from intent to deposit, it fixes
 * what happens when storage fails or holds damaged text: callers still get their result, and a
 * list that could not be read or kept aside stays as it was. Overlapping updates must take effect
 * in call order.
 */
import { ManualClock } from '../../test/manualClock';
import { MemoryPlainStorage } from '../../test/fakes/memoryStorage';
import type { SecureRandom } from '../platform/secureRandom';
import { createDepositJournal, PENDING_DEPOSITS_KEY, type PendingDepositRecord } from './depositJournal';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * Gives bytes 0, 1, 2 and so on, which the id test expects to see as the characters 01234567.
 */
const counting: SecureRandom = { bytes: (n) => Uint8Array.from({ length: n }, (_, i) => i) };

let storage: MemoryPlainStorage;
let clock: ManualClock;

beforeEach(() => {
  storage = new MemoryPlainStorage();
  clock = new ManualClock();
});

/**
 * Built on call, not once at the top, because beforeEach replaces the storage and the clock.
 */
const journal = () => createDepositJournal({ storage, clock, random: counting });
/**
 * Reads the store's data directly, without going through the journal. A missing key gives null
 * rather than a parse error.
 */
const stored = (): PendingDepositRecord[] => JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY) ?? 'null');

test('the key', () => {
  expect(PENDING_DEPOSITS_KEY).toBe('quillo.pending_deposits');
});

test('an intent gets an id of its time in base 36 and 8 random characters, and is appended', async () => {
  const j = journal();
  const id = await j.recordIntent(0.5, 'SOL', WALLET);
  expect(id).toBe(`i_${clock.now().toString(36)}_01234567`);
  expect(stored()).toEqual([{ intentId: id, amount: 0.5, token: 'SOL', wallet: WALLET, at: clock.now() }]);
});

test('a deposit replaces its intent; a second deposit with the same id adds nothing but still removes its intent', async () => {
  const j = journal();
  const first = await j.recordIntent(1, 'USDC', WALLET);
  clock.advance(10);
  await j.recordDeposit('tx1', 1, 'USDC', WALLET, first);
  // The time is that of the deposit, 10 after the intent's.
  expect(stored()).toEqual([{ txId: 'tx1', amount: 1, token: 'USDC', wallet: WALLET, at: clock.now() }]);
  clock.advance(10);
  const second = await j.recordIntent(1, 'USDC', WALLET);
  await j.recordDeposit('tx1', 1, 'USDC', WALLET, second);
  // tx1 was already listed, so the first record stays with its older time, now minus 10, while the
  // second intent is gone.
  expect(stored()).toEqual([{ txId: 'tx1', amount: 1, token: 'USDC', wallet: WALLET, at: clock.now() - 10 }]);
});

test('a deposit without an intent id keeps every intent', async () => {
  const j = journal();
  const id = await j.recordIntent(1, 'SOL', WALLET);
  await j.recordDeposit('tx2', 1, 'SOL', WALLET);
  expect(stored().map((r) => ('txId' in r ? r.txId : r.intentId))).toEqual([id, 'tx2']);
});

// Only the first text fails to parse. The other four are valid JSON but not arrays, and are
// treated the same way.
test.each([
  ['text that is not JSON', '{oops'],
  ['JSON that is not a list', '{"txId":"a"}'],
  ['a JSON text', '"x"'],
  ['JSON null', 'null'],
  ['a number', '42'],
])('a journal holding %s reads as empty and is overwritten', async (_name, text) => {
  storage.data.set(PENDING_DEPOSITS_KEY, text);
  const j = journal();
  await j.recordDeposit('tx3', 2, 'SKR', WALLET);
  expect(stored()).toEqual([{ txId: 'tx3', amount: 2, token: 'SKR', wallet: WALLET, at: clock.now() }]);
});

test('a failed read counts as empty and a failed write is ignored', async () => {
  storage.data.set(PENDING_DEPOSITS_KEY, JSON.stringify([{ txId: 'old', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }]));
  storage.fail('read', 'write');
  const j = journal();
  // A failed read makes the change run on an empty list and returns its result before any write,
  // so an id comes back though nothing was stored.
  await expect(j.recordIntent(1, 'SOL', WALLET)).resolves.toMatch(/^i_/);
  storage.recover();
  expect(stored()).toEqual([{ txId: 'old', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }]);
});

test('a failed read writes nothing, so a good journal is not replaced', async () => {
  const old = JSON.stringify([{ txId: 'old', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }]);
  storage.data.set(PENDING_DEPOSITS_KEY, old);
  storage.fail('read');
  const j = journal();
  await expect(j.recordIntent(1, 'SOL', WALLET)).resolves.toMatch(/^i_/);
  // 0, not 1: the change is given an empty list in place of the one that could not be read.
  await expect(j.update((records) => ({ records, result: records.length }))).resolves.toBe(0);
  storage.recover();
  expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe(old);
  await j.recordDeposit('tx5', 1, 'SOL', WALLET);
  expect(stored().map((r) => ('txId' in r ? r.txId : r.intentId))).toEqual(['old', 'tx5']);
});

test('a damaged journal is kept aside before a fresh one replaces it; while it cannot be, it stays', async () => {
  const damaged = '[{"txId":"paid-1","amount":1,"tok';
  storage.data.set(PENDING_DEPOSITS_KEY, damaged);
  const setItem = storage.setItem;
  // Rejects only the copy kept aside. Writes to the journal's own key still work, so finding the
  // damaged text unchanged shows that the update held back.
  storage.setItem = (key, value) => (key === 'quillo.pending_deposits_unreadable' ? Promise.reject(new Error('full')) : setItem(key, value));
  const j = journal();
  await j.recordDeposit('tx6', 1, 'SOL', WALLET);
  expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe(damaged);
  storage.setItem = setItem;
  // The first call completed without storing tx6, so it has to be recorded again.
  await j.recordDeposit('tx6', 1, 'SOL', WALLET);
  expect(storage.data.get('quillo.pending_deposits_unreadable')).toBe(damaged);
  expect(stored().map((r) => ('txId' in r ? r.txId : r.intentId))).toEqual(['tx6']);
});

test('updates run one after another, each reading what the previous wrote', async () => {
  const j = journal();
  const order: string[] = [];
  const all = Promise.all([
    j.update((records) => (order.push(`a:${records.length}`), { records: [...records, { txId: 'a', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }], result: 1 })),
    j.recordDeposit('b', 1, 'SOL', WALLET),
    j.update((records) => (order.push(`c:${records.length}`), { records, result: 3 })),
  ]);
  await expect(all).resolves.toEqual([1, undefined, 3]);
  // The first change sees an empty list and adds a, the deposit adds b, so the last change sees 2.
  // Had they overlapped, it could have seen fewer.
  expect(order).toEqual(['a:0', 'c:2']);
});

test("a failing change reaches its caller only; the chain goes on", async () => {
  const j = journal();
  const failing = j.update(() => {
    throw new Error('bad change');
  });
  // Queued before the failure is awaited, so it waits behind the rejected update.
  const next = j.recordDeposit('tx4', 1, 'SOL', WALLET);
  await expect(failing).rejects.toThrow('bad change');
  await expect(next).resolves.toBeUndefined();
  expect(stored()).toHaveLength(1);
});
