// Recovery over a real socket to the scripted game server on loopback: the
// report that leaves and the answer that comes back. The link, the recovery
// and the journal share one manual clock.
import { MemoryPlainStorage } from '../../../test/fakes/memoryStorage';
import { dispatched, reachedServer, scriptedLink, signInLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { ScriptedServer } from '../../../test/scriptedServer';
import type { WSClient } from '../../net/wsClient';
import { createDepositJournal, PENDING_DEPOSITS_KEY, type DepositJournal, type PendingDepositRecord } from './depositJournal';
import { createDepositRecovery, createRecoveryPass, PASS_AFTER_SIGN_IN_MS, type RecoveryPass } from './depositRecovery';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const OTHER = 'Bq7sYtSmL1o5tVwKKQkLqk5F9JzjAbbNQT6eAbrLYvmM';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let storage: MemoryPlainStorage;
let journal: DepositJournal;
let pass: RecoveryPass;

// No sign-in happens here, because the tests differ in which wallet signs in and when. The pass
// isn't subscribed to the link either; the last test wires that up itself.
beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  storage = new MemoryPlainStorage();
  journal = createDepositJournal({ storage, clock, random: { bytes: (n) => new Uint8Array(n) } });
  pass = createRecoveryPass({
    journal,
    link: { isSignedIn: () => link.isSignedIn(), send: (type, payload) => link.send(type, payload), walletAddress: () => link.getWalletAddress() },
    clock,
  });
});

afterEach(async () => {
  link.destroy();
  await server.stop();
});

/** Frames pushed before now have been handled, and the journal updates they queued have run. */
async function journalAfterDelivery(): Promise<PendingDepositRecord[]> {
  await dispatched(link, server);
  return journal.update((records) => ({ records, result: records }));
}

/**
 * The pass sends deposits and intents alone, so a `walletAddress` seen here was added by the link.
 */
const reports = () => server.framesOf('deposit_recover').map((frame) => frame.payload);

/**
 * The age counts back from the clock at the moment of the call. `deposit('due', 5 * MINUTE)` is
 * 300,000 ms old, past the 180,000 ms limit, and advancing the clock later makes it older still.
 */
function deposit(txId: string, ageMs: number, wallet = WALLET): PendingDepositRecord {
  return { txId, amount: 1, token: 'SOL', wallet, at: clock.now() - ageMs };
}

function intent(intentId: string, ageMs: number, wallet = WALLET): PendingDepositRecord {
  return { intentId, amount: 250, token: 'SKR', wallet, at: clock.now() - ageMs };
}

/**
 * Writes straight to storage, which allows ages and `reportedAt` values that recording through the
 * journal at the current time would not give.
 */
const seed = (records: PendingDepositRecord[]) => storage.data.set(PENDING_DEPOSITS_KEY, JSON.stringify(records));

test('a deposit 2 minutes old is not reported; at 3 minutes it is, with the wallet the link adds', async () => {
  await signInLink(link, server, WALLET);
  await journal.recordDeposit('tx-a', 0.25, 'SOL', WALLET);
  // 120,000 ms is short of the 180,000 ms limit. The further minute below lands exactly on it, and
  // the comparison is inclusive.
  clock.advance(2 * MINUTE);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  expect(reports()).toEqual([]);
  clock.advance(MINUTE);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  expect(reports()).toEqual([{ deposits: [{ txId: 'tx-a', amount: 0.25, token: 'SOL' }], intents: [], walletAddress: WALLET }]);
});

test('the 10 oldest deposits and 3 oldest intents of the signed-in wallet; other wallets kept but never reported', async () => {
  // Ages run from 20 minutes down to 9, so all twelve are overdue and stand oldest first. The pass
  // doesn't sort: it takes the first ten in journal order, leaving `tx-10` and `tx-11` for later.
  const mine = Array.from({ length: 12 }, (_, i) => deposit(`tx-${i}`, (20 - i) * MINUTE));
  const intents = Array.from({ length: 4 }, (_, i) => intent(`i_${i}`, (10 - i) * MINUTE));
  // `mine-old` is 8 days old but was never reported, so pruning spares it. Standing ahead of the
  // other intents, it takes one of the three places, and `i_2` and `i_3` have to wait.
  const others = [deposit('other-young', 10 * MINUTE, OTHER), deposit('other-old', 7 * DAY, OTHER), intent('mine-old', 8 * DAY)];
  seed([...others, ...mine, ...intents]);
  await signInLink(link, server, WALLET);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);

  const [report] = reports();
  expect(report.deposits.map((d: { txId: string }) => d.txId)).toEqual(mine.slice(0, 10).map((d) => (d as { txId: string }).txId));
  const reportedIntents = [others[2], ...intents.slice(0, 2)];
  expect(report.intents).toEqual(
    reportedIntents.map((r) => ({ id: (r as { intentId: string }).intentId, amount: 250, token: 'SKR', since: r.at })),
  );
  // Membership is by object identity, which works because the expected list below is built from
  // these same objects.
  const reported = new Set([...mine.slice(0, 10), ...reportedIntents]);
  // A record left out of the report gets no `reportedAt`, so its week until pruning has not begun.
  const marked = (r: PendingDepositRecord) => (reported.has(r) ? { ...r, reportedAt: clock.now() } : r);
  const kept = JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY)!);
  expect(kept).toEqual([...others, ...mine, ...intents].map(marked));
});

// A record's own time may be far in the past because the phone's clock was behind when it
// was written: only a week since its first report lets it go.
test.each([
  ['never reported, written 30 days "ago"', true, { ageMs: 30 * DAY }],
  ['first reported 8 days ago', false, { ageMs: 9 * DAY, reportedAgoMs: 8 * DAY }],
  ['first reported 6 days ago', true, { ageMs: 9 * DAY, reportedAgoMs: 6 * DAY }],
  ['first reported in the future (clock set back)', true, { ageMs: 9 * DAY, reportedAgoMs: -3 * DAY }],
])('a deposit %s: kept %s', async (_case, keptAfter, { ageMs, reportedAgoMs }: { ageMs: number; reportedAgoMs?: number }) => {
  const record = deposit('tx-old', ageMs);
  // A negative `reportedAgoMs` puts the first report in the future, as happens when the clock is
  // set back afterwards.
  seed([reportedAgoMs === undefined ? record : { ...record, reportedAt: clock.now() - reportedAgoMs }]);
  await signInLink(link, server, WALLET);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  const kept = JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY)!);
  // Pruning comes before the choice of what to report, so a record first reported 8 days ago is
  // dropped without being sent again.
  if (!keptAfter) {
    expect(kept).toEqual([]);
    expect(reports()).toEqual([]);
    return;
  }
  expect(reports().map((r) => r.deposits.map((d: { txId: string }) => d.txId))).toEqual([['tx-old']]);
  // A first report 6 days ago keeps its time, so repeated reports don't extend the week. A missing
  // or future time becomes now; otherwise a future one would put off pruning until the clock
  // caught up.
  const firstReport = reportedAgoMs === undefined || reportedAgoMs < 0 ? clock.now() : clock.now() - reportedAgoMs;
  expect(kept).toEqual([{ ...record, reportedAt: firstReport }]);
});

test('a deposit written while the clock was 8 days behind is reported after the clock is corrected', async () => {
  clock.setWallClockBy(-8 * DAY);
  await journal.recordDeposit('tx-behind', 2, 'USDC', WALLET);
  // The record now looks more than a week old. It has no `reportedAt`, so it is kept, and its
  // apparent age makes it due at once.
  clock.setWallClockBy(8 * DAY);
  await signInLink(link, server, WALLET);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  expect(reports()).toEqual([{ deposits: [{ txId: 'tx-behind', amount: 2, token: 'USDC' }], intents: [], walletAddress: WALLET }]);
});

test('a guest runs no pass: nothing is pruned or sent', async () => {
  seed([deposit('old', 8 * DAY), deposit('due', 5 * MINUTE)]);
  const before = storage.data.get(PENDING_DEPOSITS_KEY);
  await signInLink(link, server, null);
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  expect(reports()).toEqual([]);
  // A pass that reported `due` would have added `reportedAt` to the stored text, so an unchanged
  // text shows that none ran.
  expect(storage.data.get(PENDING_DEPOSITS_KEY)).toBe(before);
});

test('a link that is not signed in runs no pass', async () => {
  seed([deposit('due', 5 * MINUTE)]);
  // The wallet is set so that the missing sign-in is the one thing left to stop the pass.
  link.setWalletAddress(WALLET);
  await pass.checkPendingDeposits();
  expect(link.isSignedIn()).toBe(false);
  // Recovery isn't started in this test, so signing in triggers no pass of its own. An empty list
  // shows the earlier call left nothing to send.
  await signInLink(link, server, WALLET);
  await reachedServer(link, server);
  expect(reports()).toEqual([]);
});

test('two passes at once send one report', async () => {
  seed([deposit('due', 5 * MINUTE)]);
  await signInLink(link, server, WALLET);
  // The first call sets `running` before it awaits the journal, so the second finds it set and
  // returns at once.
  await Promise.all([pass.checkPendingDeposits(), pass.checkPendingDeposits()]);
  await reachedServer(link, server);
  expect(reports()).toHaveLength(1);
  // The flag is cleared when a pass ends, and `reportedAt` doesn't hold a record back. With no
  // answer to settle it, the deposit is reported again.
  await pass.checkPendingDeposits();
  await reachedServer(link, server);
  expect(reports()).toHaveLength(2);
});

test('the whole road: a sign-in, the pass 2 s later, the answer, and the journal keeps what is still open', async () => {
  const open = [deposit('unknown', 5 * MINUTE), intent('i_none', 5 * MINUTE)];
  // The deposit ids double as their statuses, so the scripted server can answer `known` with
  // "known". For `unknown` it answers "pending", which settles nothing.
  seed([deposit('known', 5 * MINUTE), deposit('refunded', 5 * MINUTE), open[0], intent('i_gone', 5 * MINUTE), open[1]]);
  server.reply('deposit_recover', (frame) => ({
    type: 'deposit_recover_result',
    payload: {
      results: frame.payload.deposits.map(({ txId }: { txId: string }) => ({
        txId,
        status: txId === 'unknown' ? 'pending' : txId,
      })),
      intents: [
        { id: 'i_gone', status: 'refunded' },
        { id: 'i_none', status: 'none' },
      ],
    },
  }));
  // Started before the sign-in, because the 2-second timer is set by the `auth` reply and a later
  // listener would miss it.
  createDepositRecovery({
    link,
    clock,
    checkPendingDeposits: pass.checkPendingDeposits,
    handleRecoverResult: pass.handleRecoverResult,
  }).start();
  await signInLink(link, server, WALLET);
  await reachedServer(link, server);
  expect(reports()).toEqual([]);

  // Listening begins before the clock moves, so the answer can't slip by unheard. It shows that
  // the frame arrived, not that the journal has been rewritten, which is why the journal is read
  // through `journalAfterDelivery`.
  const answered = new Promise<void>((resolve) => {
    const done = () => {
      link.off('deposit_recover_result', done);
      resolve();
    };
    link.on('deposit_recover_result', done);
  });
  clock.advance(PASS_AFTER_SIGN_IN_MS - 1);
  await reachedServer(link, server);
  expect(reports()).toEqual([]);
  clock.advance(1);
  await answered;
  expect(reports()).toHaveLength(1);
  const reportedAt = clock.now();
  // Marking the report and applying the answer are separate updates, each copying the record's
  // other fields, so `misses` and `reportedAt` both survive. One miss is below the three needed to
  // drop an intent.
  expect(await journalAfterDelivery()).toEqual([
    { ...open[0], reportedAt },
    { ...open[1], misses: 1, reportedAt },
  ]);
});
