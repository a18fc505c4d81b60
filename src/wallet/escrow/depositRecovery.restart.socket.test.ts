// A deposit cut short at each of its steps, as when the app dies, then the app
// started again over the same storage: the deposit paid for real in an
// in-process Solana runtime, the join and the report over a real link to the
// scripted game server.
import { FakeShareSheet } from '../../../test/fakes/fakeShareSheet';
import { dispatched, echoed, scriptedLink, signInLink } from '../../../test/linkSync';
import { ManualClock } from '../../../test/manualClock';
import { startRealDeposits, type RealDeposits } from '../../../test/realDeposits';
import { ScriptedServer, type ReceivedFrame } from '../../../test/scriptedServer';
import { MultiplayerServiceWS } from '../../multiplayer/lobby/multiplayerService';
import type { WSClient } from '../../net/wsClient';
import type { DepositJournal } from './depositJournal';
import { createRecoveryPass, PASS_INTERVAL_MS, REPORT_AGE_MS } from './depositRecovery';
import { DEPOSIT_NOT_RECORDED, joinKey } from './escrowService';

/**
 * The payment runtime, the link and the recovery pass share one manual clock, so a record's age is
 * exactly what a test advances by.
 */
let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let pay: RealDeposits;

beforeEach(async () => {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  pay = await startRealDeposits(clock);
  await signInLink(link, server, pay.player.address);
  // The server knows every deposit it is told of, and refunds every intent.
  server.reply('deposit_recover', (frame: ReceivedFrame) => ({
    type: 'deposit_recover_result',
    payload: {
      results: frame.payload.deposits.map(({ txId }: { txId: string }) => ({ txId, status: 'known' })),
      intents: frame.payload.intents.map(({ id }: { id: string }) => ({ id, status: 'refunded' })),
    },
  }));
});

afterEach(async () => {
  link.destroy();
  await server.stop();
  await pay.stop();
});

/**
 * Stands for the app dying. It is thrown from inside a journal write or the signing hook, so the
 * code after that point in the deposit doesn't run.
 */
class Crash extends Error {}

type Step = 'intent stored' | 'signed' | 'deposit stored' | 'join sent';

/** Pays 0.1 SOL to join ABC123 and dies right after `step`. */
async function depositDyingAfter(step: Step): Promise<void> {
  // Passes each call on to the real journal, so what was written before the crash is still in
  // storage for the restarted app to find.
  const journal: DepositJournal = {
    update: (change) => pay.journal.update(change),
    recordIntent: async (...args) => {
      // The write is awaited before the throw. The intent is therefore stored, while the escrow
      // sees a failed write and stops before the wallet signs.
      const id = await pay.journal.recordIntent(...args);
      if (step === 'intent stored') throw new Crash();
      return id;
    },
    recordDeposit: (...args) => pay.journal.recordDeposit(...args),
  };
  const { escrow } = pay.restart({ journal });
  const execute = pay.mobileWallet.onSigned!;
  pay.mobileWallet.onSigned = (transaction, wire) => {
    // The real execution runs first, so the payment lands even though the wallet call then fails.
    // That leaves a paid deposit for which the journal holds an intent but no transaction id.
    execute(transaction, wire);
    if (step === 'signed') throw new Crash();
  };
  const lobby = new MultiplayerServiceWS({ link, clock, wallet: pay.wallet, ledger: escrow, share: new FakeShareSheet(), appUrl: 'https://quillo.example', random: () => 0.5 });
  // The join gets no reply, so nothing but a later recovery report can settle the stored deposit.
  server.silence('join_lobby');
  let entry;
  try {
    entry = await escrow.holdBet(pay.player.address, joinKey('ABC123'), 0.1, 'SOL');
  } catch (failure) {
    if (step === 'intent stored') expect((failure as Error).message).toBe(DEPOSIT_NOT_RECORDED);
    return;
  } finally {
    // Put back on each way out, so the simulated crash can't strike again after the restart.
    pay.mobileWallet.onSigned = execute;
  }
  if (step === 'deposit stored') return;
  await lobby.joinLobby('Ada', 'ABC123', entry.txId, 0.1, 'SOL');
  await echoed(link, server);
}

// The last column counts real payments. Dying at "intent stored" comes before signing, hence 0;
// the later steps have each paid once. At "signed" the money has moved, yet an intent is all there
// is to report.
test.each<[Step, 'intent' | 'deposit', number]>([
  ['intent stored', 'intent', 0],
  ['signed', 'intent', 1],
  ['deposit stored', 'deposit', 1],
  ['join sent', 'deposit', 1],
])('a deposit cut short after "%s" is reported once as its %s after a restart, and never paid twice', async (step, reported, paid) => {
  await depositDyingAfter(step);
  const signedBefore = pay.mobileWallet.calls.length;

  // The restart: a fresh journal and recovery over the same storage.
  const { journal } = pay.restart();
  const pass = createRecoveryPass({
    journal,
    link: { isSignedIn: () => link.isSignedIn(), send: (type, payload) => link.send(type, payload), walletAddress: () => link.getWalletAddress() },
    clock,
  });
  // The handler's promise is not awaited here, so the test must wait for its journal update
  // separately.
  link.on('deposit_recover_result', (payload) => void pass.handleRecoverResult(payload));

  // The age limit is inclusive: a record exactly 180,000 ms old is already due.
  clock.advance(REPORT_AGE_MS);
  await pass.checkPendingDeposits();
  // The report reaches the server, and its answer the journal.
  await echoed(link, server);
  await dispatched(link, server);
  // An update that changes nothing, queued behind the one the answer started. Once it resolves,
  // the settled record is gone.
  await journal.update((records) => ({ records, result: null }));
  clock.advance(PASS_INTERVAL_MS);
  // With the journal empty, this second pass finds nothing overdue and sends nothing, which is why
  // one report is expected below.
  await pass.checkPendingDeposits();
  await echoed(link, server);

  const reports = server.framesOf('deposit_recover').map((frame) => frame.payload);
  expect(reports).toHaveLength(1);
  const [{ deposits, intents }] = reports;
  if (reported === 'deposit') {
    expect(deposits).toEqual([{ txId: pay.paid()[0], amount: 0.1, token: 'SOL' }]);
    expect(intents).toEqual([]);
  } else {
    expect(deposits).toEqual([]);
    expect(intents).toEqual([{ id: expect.stringMatching(/^i_/), amount: 0.1, token: 'SOL', since: expect.any(Number) }]);
  }
  // Either route ends empty: "known" removes a deposit and "refunded" removes an intent.
  expect(await journal.update((records) => ({ records, result: records }))).toEqual([]);
  expect(pay.paid()).toHaveLength(paid);
  // 0.1 SOL is 100,000,000 lamports, so the treasury holds that amount times the expected number
  // of payments.
  expect(pay.treasuryLamports()).toBe(BigInt(paid) * 100_000_000n);
  expect(pay.mobileWallet.calls.length).toBe(signedBefore);
  const joins = server.framesOf('join_lobby').map((frame) => frame.payload);
  // Recovery reports a deposit but doesn't repeat the join, so a join frame exists just where the
  // first run sent one.
  expect(joins).toEqual(step === 'join sent' ? [expect.objectContaining({ txId: pay.paid()[0] })] : []);
});

test('a journal one record of which is garbled still reports the others, and keeps the garbled text aside', async () => {
  const entry = await pay.escrow.holdBet(pay.player.address, joinKey('ABC123'), 0.1, 'SOL');
  const text = pay.storage.data.get('quillo.pending_deposits')!;
  // The extra entry's `txId` is a number, so it is no usable deposit, while the real record ahead
  // of it stays intact.
  pay.storage.data.set('quillo.pending_deposits', JSON.stringify([...JSON.parse(text), { txId: 7 }]));
  const { journal } = pay.restart();
  const pass = createRecoveryPass({
    journal,
    link: { isSignedIn: () => link.isSignedIn(), send: (type, payload) => link.send(type, payload), walletAddress: () => link.getWalletAddress() },
    clock,
  });
  clock.advance(REPORT_AGE_MS);
  await pass.checkPendingDeposits();
  await echoed(link, server);
  expect(server.framesOf('deposit_recover').map((frame) => frame.payload.deposits)).toEqual([[{ txId: entry.txId, amount: 0.1, token: 'SOL' }]]);
  // Matched by prefix, so the test doesn't depend on how the rest of the key is formed.
  const aside = [...pay.storage.data.entries()].filter(([key]) => key.startsWith('quillo.pending_deposits.unreadable.'));
  expect(aside.map(([, value]) => JSON.parse(value))).toEqual([[{ txId: 7 }]]);
});
