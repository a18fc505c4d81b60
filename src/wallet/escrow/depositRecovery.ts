// Reports deposits whose message never reached the server, until the server
// knows or refunds them. Started once while the app loads, so its `auth`
// listener runs before the authentication context's.
//
// Sharp edge: answers carry no request id; any answer counts, whichever pass
// asked for it.
import { MESSAGE_TYPES } from '../../net/messages';
import { fieldsOf, isSuccessReply, listOr } from '../../net/payloadFields';
import { wsClient, type WSClient } from '../../net/wsClient';
import { systemClock, type Clock } from '../../platform/clock';
import {
  depositJournal,
  isDeposit,
  isIntent,
  type DepositJournal,
  type IntentRecord,
  type PendingDepositRecord,
} from './depositJournal';

export const PASS_AFTER_SIGN_IN_MS = 2000;
export const PASS_INTERVAL_MS = 120_000;
/** Records this old are reported. */
export const REPORT_AGE_MS = 180_000;
/**
 * Records first reported this long ago are dropped. A record is never dropped
 * on its own age: its time may come from a phone clock that was far behind.
 */
export const PRUNE_AGE_MS = 604_800_000;
export const DEPOSITS_PER_REPORT = 10;
export const INTENTS_PER_REPORT = 3;
/** After this many "none" answers an intent may go, once it is old enough. */
export const INTENT_MISSES_TO_DROP = 3;
export const INTENT_MIN_AGE_TO_DROP_MS = 900_000;

export interface DepositRecoveryDeps {
  link: Pick<WSClient, 'on'>;
  clock: Clock;
  /** One pass over the journal. */
  checkPendingDeposits: () => Promise<void>;
  /** Takes one `deposit_recover_result`. */
  handleRecoverResult: (payload: unknown) => Promise<void>;
}

export interface DepositRecovery {
  /** The first call subscribes and starts the timer; later calls do nothing. */
  start(): void;
}

export function createDepositRecovery(deps: DepositRecoveryDeps): DepositRecovery {
  let started = false;

  // Background work: its failures are swallowed.
  const runPass = () => {
    try {
      deps.checkPendingDeposits().catch(() => {});
    } catch {
      // swallowed
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      deps.link.on(MESSAGE_TYPES.DEPOSIT_RECOVER_RESULT, (payload: unknown) => {
        try {
          deps.handleRecoverResult(payload).catch(() => {});
        } catch {
          // swallowed
        }
      });
      deps.link.on(MESSAGE_TYPES.AUTH, (payload: unknown) => {
        if (isSuccessReply(payload)) deps.clock.setTimeout(runPass, PASS_AFTER_SIGN_IN_MS);
      });
      deps.clock.setInterval(runPass, PASS_INTERVAL_MS);
    },
  };
}

export interface RecoveryLink {
  isSignedIn(): boolean;
  send(type: string, payload?: unknown): boolean;
  /** The signed-in wallet's address the link carries; none for a guest. */
  walletAddress(): string | null;
}

export interface RecoveryPassDeps {
  journal: Pick<DepositJournal, 'update'>;
  link: RecoveryLink;
  clock: Pick<Clock, 'now'>;
}

export interface RecoveryPass {
  checkPendingDeposits(): Promise<void>;
  handleRecoverResult(payload: unknown): Promise<void>;
}

/** The `key` of every entry whose status is one of `statuses`. */
function idsWithStatus(entries: unknown[], key: string, statuses: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const { [key]: id, status } = entry as Record<string, unknown>;
    if (typeof id === 'string' && typeof status === 'string' && statuses.includes(status)) ids.add(id);
  }
  return ids;
}

export function createRecoveryPass(deps: RecoveryPassDeps): RecoveryPass {
  let running = false;

  const checkPendingDeposits = async () => {
    const wallet = deps.link.walletAddress();
    if (running || !deps.link.isSignedIn() || !wallet) return;
    running = true;
    try {
      const now = deps.clock.now();
      const kept = await deps.journal.update((records) => {
        const young = records.filter((record) => record.reportedAt === undefined || now - record.reportedAt < PRUNE_AGE_MS);
        return { records: young, result: young };
      });
      const overdue = kept.filter((record) => record.wallet === wallet && now - record.at >= REPORT_AGE_MS);
      const deposits = overdue
        .filter(isDeposit)
        .slice(0, DEPOSITS_PER_REPORT)
        .map(({ txId, amount, token }) => ({ txId, amount, token }));
      const intents = overdue
        .filter(isIntent)
        .slice(0, INTENTS_PER_REPORT)
        .map(({ intentId, amount, token, at }) => ({ id: intentId, amount, token, since: at }));
      if (deposits.length === 0 && intents.length === 0) return;
      // The journal was awaited: the link may carry another account by now,
      // and these deposits must not be reported under it.
      if (!deps.link.isSignedIn() || deps.link.walletAddress() !== wallet) return;
      // What does not leave now is reported by a later pass.
      deps.link.send(MESSAGE_TYPES.DEPOSIT_RECOVER, { deposits, intents });
      const sent = new Set<string>([...deposits.map((d) => d.txId), ...intents.map((i) => i.id)]);
      // A first report time in the future (the clock was set back) starts again from now.
      const unmarked = (record: PendingDepositRecord) =>
        sent.has(isDeposit(record) ? record.txId : record.intentId) && (record.reportedAt === undefined || record.reportedAt > now);
      if (kept.some(unmarked)) {
        await deps.journal.update((records) => ({
          records: records.map((record) => (unmarked(record) ? { ...record, reportedAt: now } : record)),
          result: undefined,
        }));
      }
    } finally {
      running = false;
    }
  };

  const handleRecoverResult = async (payload: unknown) => {
    const known = idsWithStatus(listOr(fieldsOf(payload).results), 'txId', ['known', 'refunded']);
    const intents = listOr(fieldsOf(payload).intents);
    const refunded = idsWithStatus(intents, 'id', ['refunded']);
    const missed = idsWithStatus(intents, 'id', ['none']);
    if (known.size === 0 && refunded.size === 0 && missed.size === 0) return;
    const now = deps.clock.now();
    await deps.journal.update((records) => {
      const next: PendingDepositRecord[] = [];
      for (const record of records) {
        if (isDeposit(record) && known.has(record.txId)) continue;
        if (!isIntent(record)) {
          next.push(record);
          continue;
        }
        if (refunded.has(record.intentId)) continue;
        const counted: IntentRecord = missed.has(record.intentId) ? { ...record, misses: (record.misses ?? 0) + 1 } : record;
        if ((counted.misses ?? 0) >= INTENT_MISSES_TO_DROP && now - counted.at >= INTENT_MIN_AGE_TO_DROP_MS) continue;
        next.push(counted);
      }
      return { records: next, result: undefined };
    });
  };

  return { checkPendingDeposits, handleRecoverResult };
}

const recoveryPass = createRecoveryPass({
  journal: depositJournal,
  link: {
    isSignedIn: () => wsClient.isSignedIn(),
    send: (type, payload) => wsClient.send(type, payload),
    walletAddress: () => wsClient.getWalletAddress(),
  },
  clock: systemClock,
});

/** One pass: prune, then report the signed-in wallet's overdue records. */
export const checkPendingDeposits = (): Promise<void> => recoveryPass.checkPendingDeposits();

const depositRecovery = createDepositRecovery({
  link: wsClient,
  clock: systemClock,
  checkPendingDeposits,
  handleRecoverResult: (payload) => recoveryPass.handleRecoverResult(payload),
});

export const startDepositRecovery = (): void => depositRecovery.start();
