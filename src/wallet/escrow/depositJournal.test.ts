/*
 * Runs the journal against an in-memory store, a hand-moved clock and predictable random bytes,
 * and looks at what its calls leave stored. A storage failure is the caller's to handle here: a
 * read or write that fails rejects the update and leaves the old list in place. Text or single
 * entries that cannot be understood are first copied to a separate key, and only then is the list
 * written without them.
 */
import { ManualClock } from '../../../test/manualClock';
import { MemoryPlainStorage } from '../../../test/fakes/memoryStorage';
import type { SecureRandom } from '../../platform/secureRandom';
import {
  createDepositJournal,
  JOURNAL_READ_FAILED,
  JOURNAL_WRITE_FAILED,
  PENDING_DEPOSITS_KEY,
  UNREADABLE_DEPOSITS_PREFIX,
  type PendingDepositRecord,
} from './depositJournal';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const counting: SecureRandom = { bytes: (n) => Uint8Array.from({ length: n }, (_, i) => i) };

/**
 * Replaced before each test, so stored lists, forced failures and clock moves do not leak into the
 * next one.
 */
let storage: MemoryPlainStorage;
let clock: ManualClock;

beforeEach(() => {
  storage = new MemoryPlainStorage();
  clock = new ManualClock();
});

const journal = () => createDepositJournal({ storage, clock, random: counting });
const stored = (): PendingDepositRecord[] => JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY) ?? 'null');

test('the key', () => {
  expect(PENDING_DEPOSITS_KEY).toBe('quillo.pending_deposits');
});

test('an intent gets an id of its time in base 36 and 8 random characters, and is appended', async () => {
  const j = journal();
  const id = await j.recordIntent(0.5, 'SOL', WALLET);
  // The clock has not moved since the call, so its time in base 36 is the one in the id; the
  // counting bytes give the last eight characters.
  expect(id).toBe(`i_${clock.now().toString(36)}_01234567`);
  expect(stored()).toEqual([{ intentId: id, amount: 0.5, token: 'SOL', wallet: WALLET, at: clock.now() }]);
});

test('a deposit replaces its intent; a second deposit with the same id adds nothing but still removes its intent', async () => {
  const j = journal();
  const first = await j.recordIntent(1, 'USDC', WALLET);
  clock.advance(10);
  await j.recordDeposit('tx1', 1, 'USDC', WALLET, first);
  expect(stored()).toEqual([{ txId: 'tx1', amount: 1, token: 'USDC', wallet: WALLET, at: clock.now() }]);
  clock.advance(10);
  const second = await j.recordIntent(1, 'USDC', WALLET);
  // Same transaction, new intent: the intent is filtered out before the check for a known txId, so
  // it goes even though no record is added.
  await j.recordDeposit('tx1', 1, 'USDC', WALLET, second);
  expect(stored()).toEqual([{ txId: 'tx1', amount: 1, token: 'USDC', wallet: WALLET, at: clock.now() - 10 }]);
});

test('a deposit without an intent id keeps every intent', async () => {
  const j = journal();
  const id = await j.recordIntent(1, 'SOL', WALLET);
  await j.recordDeposit('tx2', 1, 'SOL', WALLET);
  expect(stored().map((r) => ('txId' in r ? r.txId : r.intentId))).toEqual([id, 'tx2']);
});

/**
 * The full key is built with the clock and the random source, so entries are found by prefix and
 * dot, and only their texts are returned.
 */
const setAside = () =>
  [...storage.data.entries()].filter(([key]) => key.startsWith(`${UNREADABLE_DEPOSITS_PREFIX}.`)).map(([, text]) => text);

// Text that does not parse and JSON that is not a list end the same way: the whole text is copied
// unchanged, and the change starts from an empty list.
test.each([
  ['text that is not JSON', '{oops'],
  ['cut-off text', '[{"txId":"tx-old","amount":1,"tok'],
  ['JSON that is not a list', '{"txId":"a"}'],
  ['a JSON text', '"x"'],
  ['JSON null', 'null'],
  ['a number', '42'],
])('a journal holding %s is set aside under a key of its own before a fresh list is written', async (_name, text) => {
  storage.data.set(PENDING_DEPOSITS_KEY, text);
  const j = journal();
  await j.recordDeposit('tx3', 2, 'SKR', WALLET);
  expect(stored()).toEqual([{ txId: 'tx3', amount: 2, token: 'SKR', wallet: WALLET, at: clock.now() }]);
  expect(setAside()).toEqual([text]);
});

test('a stored value that is not text is set aside too', async () => {
  // Replaces the read alone, so writes still reach the store. The number is turned into text
  // before it is set aside.
  storage.getItem = async () => 42 as unknown as string;
  await journal().recordDeposit('tx3', 2, 'SKR', WALLET);
  expect(setAside()).toEqual(['42']);
});

test('unreadable entries of a list are set aside; the readable ones stay and are what the changes see', async () => {
  const good = { txId: 'good', amount: 1, token: 'SOL', wallet: WALLET, at: 5 };
  const intent = { intentId: 'i_1', amount: 2, token: 'USDC', wallet: WALLET, at: 6, misses: 1 };
  // Four ways for an entry to be refused: no amount, a bare text, null, and an empty intentId.
  const bad = [{ txId: 'no-amount', token: 'SOL', wallet: WALLET, at: 1 }, 'text', null, { intentId: '', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }];
  // Good and bad entries are mixed to show that both groups keep their order.
  storage.data.set(PENDING_DEPOSITS_KEY, JSON.stringify([bad[0], good, bad[1], intent, bad[2], bad[3]]));
  const seen = await journal().update((records) => ({ records, result: records }));
  expect(seen).toEqual([good, intent]);
  expect(stored()).toEqual([good, intent]);
  // All four go into one JSON list under one key, so there is a single text to parse.
  expect(setAside().map((text) => JSON.parse(text))).toEqual([bad]);
});

test('a damaged journal is not replaced when its text cannot be set aside', async () => {
  storage.data.set(PENDING_DEPOSITS_KEY, '{oops');
  storage.fail('write');
  // The copy is written before the list, so its failure stops the update while the damaged text is
  // still in place.
  await expect(journal().recordIntent(1, 'SOL', WALLET)).rejects.toThrow(JOURNAL_WRITE_FAILED);
  storage.recover();
  expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe('{oops');
});

test('a failed read fails the update and writes nothing, so a good journal is not replaced', async () => {
  const old = JSON.stringify([{ txId: 'old', amount: 1, token: 'SOL', wallet: WALLET, at: 1 }]);
  storage.data.set(PENDING_DEPOSITS_KEY, old);
  storage.fail('read');
  const j = journal();
  await expect(j.recordIntent(1, 'SOL', WALLET)).rejects.toThrow(JOURNAL_READ_FAILED);
  // The earlier failure does not break the chain: this update makes its own read and fails on
  // that, before its change is called.
  await expect(j.update((records) => ({ records, result: records.length }))).rejects.toThrow(JOURNAL_READ_FAILED);
  storage.recover();
  expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe(old);
  await j.recordDeposit('tx5', 1, 'SOL', WALLET);
  expect(stored().map((r) => ('txId' in r ? r.txId : r.intentId))).toEqual(['old', 'tx5']);
});

test('a failed write fails the update', async () => {
  storage.fail('write');
  // The store is empty, so there is nothing to set aside and the write that fails is the list's
  // own.
  await expect(journal().recordDeposit('tx6', 1, 'SOL', WALLET)).rejects.toThrow(JOURNAL_WRITE_FAILED);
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
  // The 2 counts a and b, both written before the last change ran, although all three calls were
  // started without waiting.
  expect(order).toEqual(['a:0', 'c:2']);
});

test("a failing change reaches its caller only; the chain goes on", async () => {
  const j = journal();
  const failing = j.update(() => {
    throw new Error('bad change');
  });
  const next = j.recordDeposit('tx4', 1, 'SOL', WALLET);
  await expect(failing).rejects.toThrow('bad change');
  await expect(next).resolves.toBeUndefined();
  // Only tx4 is there: the failing change threw before anything was written.
  expect(stored()).toHaveLength(1);
});
