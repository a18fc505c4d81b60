// The device's journal of deposits the server may not know yet: an intent is
// written just before the wallet is asked to sign, the deposit once its
// signature is known. Shared by every account of the device.
//
// Every change goes through one chain of read-change-write updates, so no
// update reads a list that another is about to write.
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { systemClock, type Clock } from '../platform/clock';
import { plainStorage, type PlainStorage } from '../platform/plainStorage';
import { randomBase36, secureRandom, type SecureRandom } from '../platform/secureRandom';

export const PENDING_DEPOSITS_KEY = PLAIN_STORAGE_KEYS.pendingDeposits;

export interface IntentRecord {
  intentId: string;
  amount: number;
  token: string;
  wallet: string;
  at: number;
  /** Answers that found nothing for the intent; absent counts as 0. */
  misses?: number;
}

export interface DepositRecord {
  txId: string;
  amount: number;
  token: string;
  wallet: string;
  at: number;
}

export type PendingDepositRecord = IntentRecord | DepositRecord;

export function isDeposit(record: unknown): record is DepositRecord {
  return !!record && typeof record === 'object' && typeof (record as DepositRecord).txId === 'string';
}

export function isIntent(record: unknown): record is IntentRecord {
  return !!record && typeof record === 'object' && typeof (record as IntentRecord).intentId === 'string';
}

/** A change of the list: the new list and what the caller gets. */
export type JournalChange<T> = (records: PendingDepositRecord[]) => { records: PendingDepositRecord[]; result: T };

export interface DepositJournal {
  update<T>(change: JournalChange<T>): Promise<T>;
  /** Completes with the new intent's id. */
  recordIntent(amount: number, token: string, wallet: string): Promise<string>;
  recordDeposit(txId: string, amount: number, token: string, wallet: string, intentId?: string | null): Promise<void>;
}

export interface DepositJournalDeps {
  storage: PlainStorage;
  clock: Clock;
  random: SecureRandom;
}

export function createDepositJournal(deps: DepositJournalDeps): DepositJournal {
  let last: Promise<unknown> = Promise.resolve();

  // Damaged text is kept aside, then is the empty list the next write
  // replaces. A failed read, or damaged text that could not be kept aside, is
  // none: the stored list may be good, so the update must not write.
  const read = async (): Promise<PendingDepositRecord[] | null> => {
    let text: string | null;
    try {
      text = await deps.storage.getItem(PENDING_DEPOSITS_KEY);
    } catch {
      return null;
    }
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (Array.isArray(parsed)) return parsed as PendingDepositRecord[];
    try {
      await deps.storage.setItem(PLAIN_STORAGE_KEYS.pendingDepositsUnreadable, text);
    } catch {
      return null;
    }
    return [];
  };

  const update = <T>(change: JournalChange<T>): Promise<T> => {
    const run = last.then(async () => {
      const stored = await read();
      const { records, result } = change(stored ?? []);
      if (stored === null) return result;
      try {
        await deps.storage.setItem(PENDING_DEPOSITS_KEY, JSON.stringify(records));
      } catch {
        // the next update writes the whole list again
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
