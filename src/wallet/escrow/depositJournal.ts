// The device's journal of deposits the server may not know yet: an intent is
// written just before the wallet is asked to sign, the deposit once its
// signature is known. Shared by every account of the device.
//
// Every change goes through one chain of read-change-write updates, so no
// update reads a list that another is about to write.
import { asideKey, PLAIN_STORAGE_KEYS } from '../../app/plainStorageKeys';
import { systemClock, type Clock } from '../../platform/clock';
import { plainStorage, type PlainStorage } from '../../platform/plainStorage';
import { randomBase36, secureRandom, type SecureRandom } from '../../platform/secureRandom';
import { isFiniteNumber, isNonEmptyText, isRecord } from '../../net/payloadFields';

export const PENDING_DEPOSITS_KEY = PLAIN_STORAGE_KEYS.pendingDeposits;
export const UNREADABLE_DEPOSITS_PREFIX = PLAIN_STORAGE_KEYS.pendingDepositsUnreadable;

export const JOURNAL_READ_FAILED = 'The deposit journal could not be read.';
export const JOURNAL_WRITE_FAILED = 'The deposit journal could not be written.';

export interface IntentRecord {
  intentId: string;
  amount: number;
  token: string;
  wallet: string;
  at: number;
  /** Answers that found nothing for the intent; absent counts as 0. */
  misses?: number;
  /** When a pass first reported it; absent while it was never reported. */
  reportedAt?: number;
}

export interface DepositRecord {
  txId: string;
  amount: number;
  token: string;
  wallet: string;
  at: number;
  /** When a pass first reported it; absent while it was never reported. */
  reportedAt?: number;
}

export type PendingDepositRecord = IntentRecord | DepositRecord;

export function isDeposit(record: unknown): record is DepositRecord {
  return !!record && typeof record === 'object' && typeof (record as DepositRecord).txId === 'string';
}

export function isIntent(record: unknown): record is IntentRecord {
  return !!record && typeof record === 'object' && typeof (record as IntentRecord).intentId === 'string';
}

/** A stored record with every field a report needs, or none. */
function readRecord(value: unknown): PendingDepositRecord | null {
  if (!isRecord(value)) return null;
  const { amount, token, wallet, at } = value;
  if (!isFiniteNumber(amount) || !isNonEmptyText(token) || !isNonEmptyText(wallet) || !isFiniteNumber(at)) return null;
  let record: PendingDepositRecord;
  if (isNonEmptyText(value.txId)) record = { txId: value.txId, amount, token, wallet, at };
  else if (!isNonEmptyText(value.intentId)) return null;
  else {
    record = { intentId: value.intentId, amount, token, wallet, at };
    if (isFiniteNumber(value.misses)) record.misses = value.misses;
  }
  if (isFiniteNumber(value.reportedAt)) record.reportedAt = value.reportedAt;
  return record;
}

/** A change of the list: the new list and what the caller gets. */
export type JournalChange<T> = (records: PendingDepositRecord[]) => { records: PendingDepositRecord[]; result: T };

export interface DepositJournal {
  /** Fails, changing nothing stored, when the list cannot be read or the new list cannot be written. */
  update<T>(change: JournalChange<T>): Promise<T>;
  /** Completes with the new intent's id once it is stored. */
  recordIntent(amount: number, token: string, wallet: string): Promise<string>;
  /** Completes once the deposit is stored. */
  recordDeposit(txId: string, amount: number, token: string, wallet: string, intentId?: string | null): Promise<void>;
}

export interface DepositJournalDeps {
  storage: PlainStorage;
  clock: Clock;
  random: SecureRandom;
}

export function createDepositJournal(deps: DepositJournalDeps): DepositJournal {
  let last: Promise<unknown> = Promise.resolve();

  // What cannot be read is set aside under a key of its own before the list
  // is written without it: a record nobody can read must still not be lost.
  // A failed storage read is not damage: the stored list may be good.
  const setAside = async (text: string): Promise<void> => {
    const key = asideKey(UNREADABLE_DEPOSITS_PREFIX, deps.clock.now(), deps.random);
    try {
      await deps.storage.setItem(key, text);
    } catch {
      throw new Error(JOURNAL_WRITE_FAILED);
    }
  };

  const read = async (): Promise<{ records: PendingDepositRecord[]; unreadable: string | null }> => {
    let text: unknown;
    try {
      text = await deps.storage.getItem(PENDING_DEPOSITS_KEY);
    } catch {
      throw new Error(JOURNAL_READ_FAILED);
    }
    if (text === null || text === undefined || text === '') return { records: [], unreadable: null };
    if (typeof text !== 'string') return { records: [], unreadable: String(text) };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { records: [], unreadable: text };
    }
    if (!Array.isArray(parsed)) return { records: [], unreadable: text };
    const records: PendingDepositRecord[] = [];
    const rest: unknown[] = [];
    for (const item of parsed) {
      const record = readRecord(item);
      if (record) records.push(record);
      else rest.push(item);
    }
    return { records, unreadable: rest.length > 0 ? JSON.stringify(rest) : null };
  };

  const update = <T>(change: JournalChange<T>): Promise<T> => {
    const run = last.then(async () => {
      const { records: stored, unreadable } = await read();
      const { records, result } = change(stored);
      if (unreadable !== null) await setAside(unreadable);
      try {
        await deps.storage.setItem(PENDING_DEPOSITS_KEY, JSON.stringify(records));
      } catch {
        throw new Error(JOURNAL_WRITE_FAILED);
      }
      return result;
    });
    last = run.catch(() => {});
    return run;
  };

  return {
    update,
    recordIntent(amount, token, wallet) {
      const at = deps.clock.now();
      const intentId = `i_${at.toString(36)}_${randomBase36(8, deps.random)}`;
      return update((records) => ({ records: [...records, { intentId, amount, token, wallet, at }], result: intentId }));
    },
    recordDeposit(txId, amount, token, wallet, intentId) {
      const at = deps.clock.now();
      return update((records) => {
        const kept = intentId ? records.filter((record) => !(isIntent(record) && record.intentId === intentId)) : records;
        const known = kept.some((record) => isDeposit(record) && record.txId === txId);
        return { records: known ? kept : [...kept, { txId, amount, token, wallet, at }], result: undefined };
      });
    },
  };
}

export const depositJournal = createDepositJournal({ storage: plainStorage, clock: systemClock, random: secureRandom });
