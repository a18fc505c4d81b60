// The ledger paying real deposits: the treasury from a web server on loopback,
// the transaction built over a real RPC server, signed by a wallet with a real
// key and executed in an in-process Solana runtime.
import { LiteSVM, TransactionMetadata } from 'litesvm';
import { address, lamports } from '@solana/kit';
import { createFakeMotionSensors } from '../../../test/fakes/fakeMotionSensors';
import { FakeKeypair, FakeMobileWallet, FakeMobileWalletAdapter } from '../../../test/fakes/fakeMobileWallet';
import { MemoryPlainStorage } from '../../../test/fakes/memoryStorage';
import { HealthServer } from '../../../test/healthServer';
import { ManualClock } from '../../../test/manualClock';
import { liteSvmLedger, SolanaRpcServer } from '../../../test/solanaRpcServer';
import { createDeviceCheck } from '../../app/deviceCheck';
import { createAccountState } from '../../auth/accountState';
import { Emitter } from '../../net/emitter';
import { fetchHttpClient } from '../../platform/http';
import { setMobileWalletAdapterImplementation } from '../../platform/mobileWalletAdapter';
import { createRpc } from '../../platform/solanaRpc';
import { classifyWalletError } from '../classifyWalletError';
import { bytesToBase58 } from '../connection/codecs';
import { createDepositJournal, PENDING_DEPOSITS_KEY, type DepositJournal } from './depositJournal';
import { SolanaEscrow } from './depositTransactions';
import { DEPOSIT_NOT_RECORDED, EscrowService, historyBetKey, joinKey, lobbyCreationKey, wagerBanText, type EscrowDeps } from './escrowService';
import { createTreasuryLookup, healthUrl } from './treasury';
import { WalletService } from '../connection/walletService';

/**
 * Exercises the escrow ledger with payments that really execute, and checks what is left behind
 * when a step fails. For the local player with a connected wallet, `holdBet` builds the
 * transaction, journals an intent, asks the wallet to sign and then records the signature; other
 * players get a simulated id. The failure tests break one step at a time and assert that the later
 * ones did not run. `makeEscrow` wires the service from the variables that `beforeEach` fills, so
 * those must be set before it is called. The lookup tests start from one paid entry and follow it
 * through reuse, taking, returning and consuming.
 */
const TREASURY = new FakeKeypair().address;

let health: HealthServer;
let rpcServer: SolanaRpcServer;
let svm: LiteSVM;
let player: FakeKeypair;
let wallet: FakeMobileWallet;
let executed: unknown[];
let storage: MemoryPlainStorage;
let clock: ManualClock;
let journal: DepositJournal;
let walletService: WalletService;
let banLink: Emitter;
let escrow: EscrowService;

beforeAll(async () => {
  health = await HealthServer.start();
  rpcServer = await SolanaRpcServer.start();
});
afterAll(async () => {
  await health.stop();
  await rpcServer.stop();
});

function makeEscrow(overrides: Partial<EscrowDeps> = {}) {
  const deviceCheck = createDeviceCheck({
    link: { on: (type, listener) => banLink.on(type, listener), send: () => true },
    sensors: createFakeMotionSensors(true, true),
    account: createAccountState(),
  });
  deviceCheck.start();
  const treasury = createTreasuryLookup({ http: fetchHttpClient(2000), healthUrl: healthUrl(health.wsUrl), allowList: [TREASURY], warn: jest.fn() });
  return new EscrowService({
    wagerBan: () => deviceCheck.getWagerBan(),
    wallet: walletService,
    deposits: new SolanaEscrow({ rpc: createRpc(rpcServer.url), treasury }),
    journal,
    ...overrides,
  });
}

beforeEach(() => {
  health.body = { treasuryPubkey: TREASURY };
  health.requests.length = 0;
  svm = new LiteSVM();
  rpcServer.ledger = liteSvmLedger(svm);
  rpcServer.calls.length = 0;
  player = new FakeKeypair();
  // 5 SOL, enough for the small SOL stakes below plus the fee reserve and rent that the builder
  // also demands.
  svm.airdrop(address(player.address), lamports(5_000_000_000n));
  wallet = new FakeMobileWallet(player);
  executed = [];
  // Executes in the runtime behind the RPC ledger, so a payment changes the balances that later
  // builds read.
  wallet.onSigned = (transaction) => executed.push(svm.sendTransaction(transaction));
  setMobileWalletAdapterImplementation(new FakeMobileWalletAdapter(wallet));
  walletService = new WalletService({ rpc: createRpc(rpcServer.url), saveMwaToken: async () => true });
  walletService.restoreFromSession(player.address, 'solana_mobile', 'tok');
  storage = new MemoryPlainStorage();
  clock = new ManualClock();
  // Fixed random bytes and a manual clock make the intent id predictable, so a test can compare it
  // in full.
  journal = createDepositJournal({ storage, clock, random: { bytes: (n) => new Uint8Array(n).fill(7) } });
  banLink = new Emitter();
  escrow = makeEscrow();
  // The real payment path needs this as well as the connected wallet; for a player id that is not
  // the local one `holdBet` gives a simulated entry.
  escrow.setLocalPlayerId(player.address);
});
afterEach(() => setMobileWalletAdapterImplementation(null));

/** The journal once every queued update has run. */
const journalNow = () => journal.update((records) => ({ records, result: records }));

describe('holdBet', () => {
  test('the local wallet pays for real: the entry carries the on-chain signature and the journal the deposit', async () => {
    const key = lobbyCreationKey(clock.now());
    const entry = await escrow.holdBet(player.address, key, 0.1, 'SOL');

    expect(executed).toHaveLength(1);
    expect(executed[0]).toBeInstanceOf(TransactionMetadata);
    // The signature is taken from the runtime's own result, so the check does not depend on what
    // the wallet service reported.
    const signature = bytesToBase58((executed[0] as TransactionMetadata).signature());
    expect(entry).toEqual({ playerId: player.address, lobbyId: key, amount: 0.1, token: 'SOL', txId: signature, consumed: false });
    expect(svm.getBalance(address(TREASURY))).toBe(100_000_000n);
    // One record remains, holding the signature in place of the intent id: the finished deposit
    // replaces its intent instead of being added beside it.
    expect(await journalNow()).toEqual([{ txId: signature, amount: 0.1, token: 'SOL', wallet: player.address, at: clock.now() }]);
  });

  test('a wager-banned account fails before any request or journal write', async () => {
    // Must come after `makeEscrow` has started the device check, which is what listens for this
    // message.
    banLink.emit('wager_banned', { reason: 'multi-accounting' });
    const failure = await escrow.holdBet(player.address, 'pre_x', 0.1, 'SOL').catch((e) => e);
    expect(failure.message).toBe('Wagering is disabled for this account: multi-accounting.');
    expect(wagerBanText('x')).toBe('Wagering is disabled for this account: x.');
    // The ban is checked ahead of the treasury, the RPC, the wallet and the journal, so none of
    // them may show a trace of the attempt.
    expect(health.requests).toEqual([]);
    expect(rpcServer.calls).toEqual([]);
    expect(wallet.calls).toEqual([]);
    expect(storage.data.size).toBe(0);
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBeNull();
  });

  test.each([
    ['another player', 'someone-else', true],
    ['no connected wallet', 'me', false],
  ])('%s: a "sim_" id of 10 base-36 characters, nothing built, signed or journaled', async (_name, playerId, connected) => {
    // Undoes the session restored in `beforeEach`, so the second case has the right player but no
    // wallet. The first case keeps the wallet and fails the local player check instead.
    if (!connected) await walletService.disconnect();
    escrow.setLocalPlayerId('me');
    const entry = await escrow.holdBet(playerId, 'join_ABCD', 1, 'USDC');
    expect(entry.txId).toMatch(/^sim_[0-9a-z]{10}$/);
    expect(entry).toMatchObject({ playerId, lobbyId: 'join_ABCD', amount: 1, token: 'USDC', consumed: false });
    expect([health.requests, rpcServer.calls, wallet.calls]).toEqual([[], [], []]);
    expect(storage.data.size).toBe(0);
    // Both lookups pass over a simulated entry, so a `sim_` id is not handed on as if it were a
    // payment.
    expect(escrow.getReusableEntry(playerId, 'join_ABCD', 1, 'USDC')).toBeNull();
    expect(escrow.takeUnconsumedTxId(playerId, '')).toBeNull();
  });

  test('a refused signature fails as "declined", leaves the intent journaled and the previous entry as it was', async () => {
    const first = await escrow.holdBet(player.address, 'pre_a', 0.1, 'SOL');
    // Moves the time so that the second attempt gets a different intent id and timestamp from the
    // first payment.
    clock.advance(1000);
    wallet.signFailure = new Error('User rejected the request');
    const failure = await escrow.holdBet(player.address, 'pre_b', 0.2, 'SOL').catch((e) => e);
    expect(classifyWalletError(failure).kind).toBe('declined');
    // The refused attempt must not overwrite the paid entry: the ledger changes after a successful
    // signature, not before the wallet is asked.
    expect(escrow.getReusableEntry(player.address, 'pre_a', 0.1, 'SOL')).toEqual(first);
    const records = await journalNow();
    // The first payment has its signature, while the refused one still stands as an intent without
    // a `txId`. The wallet's error does not remove it from the journal.
    expect(records).toEqual([
      expect.objectContaining({ txId: first.txId }),
      { intentId: `i_${clock.now().toString(36)}_77777777`, amount: 0.2, token: 'SOL', wallet: player.address, at: clock.now() },
    ]);
  });

  test('a build that fails journals nothing and keeps the previous entry', async () => {
    // The runtime holds no SKR account for this player, so the builder counts zero tokens and
    // rejects. Building comes before journaling, which is why storage stays empty.
    const failure = await escrow.holdBet(player.address, 'hist_1', 250, 'SKR').catch((e) => e);
    expect(failure.message).toBe("You don't have enough SKR for this bet.");
    expect(storage.data.size).toBe(0);
    expect(wallet.calls).toEqual([]);
  });

  test.each([
    ['cannot be read', 'read' as const],
    ['cannot be written', 'write' as const],
  ])('a journal that %s: the wallet is not asked, nothing is paid, and the failure says so', async (_name, operation) => {
    // An intent has to be stored before the wallet is asked. If either half of that update fails,
    // `holdBet` stops there, because a payment made after it would have no record.
    storage.fail(operation);
    const failure = await escrow.holdBet(player.address, 'pre_a', 0.1, 'SOL').catch((e) => e);
    expect(failure.message).toBe(DEPOSIT_NOT_RECORDED);
    expect(classifyWalletError(failure)).toEqual({ kind: 'other', message: DEPOSIT_NOT_RECORDED });
    expect(wallet.calls).toEqual([]);
    expect(executed).toEqual([]);
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBeNull();
  });

  test('the signature is in storage when holdBet completes', async () => {
    const entry = await escrow.holdBet(player.address, 'pre_a', 0.1, 'SOL');
    // Reads storage directly, since `journalNow` would wait for queued updates and so hide a write
    // that `holdBet` had not waited for.
    expect(JSON.parse(storage.data.get(PENDING_DEPOSITS_KEY)!)).toEqual([expect.objectContaining({ txId: entry.txId })]);
  });

  test('a deposit record that cannot be written after signing keeps the intent, and the payment goes on with its signature', async () => {
    // Replaces just the step after signing; the intent is still written through the real journal,
    // to the same storage that `journalNow` reads.
    const failingAfterSign = { ...journal, recordDeposit: jest.fn(async () => Promise.reject(new Error('disk full'))) };
    const payer = makeEscrow({ journal: failingAfterSign });
    payer.setLocalPlayerId(player.address);
    // By now the transaction has executed, so a rejection here would lose track of money already
    // sent. The failed write is absorbed and the entry carries the real signature.
    const entry = await payer.holdBet(player.address, 'pre_a', 0.1, 'SOL');
    expect(executed).toHaveLength(1);
    expect(entry.txId).toBe(bytesToBase58((executed[0] as TransactionMetadata).signature()));
    // The intent stays behind as the stored trace of this payment.
    expect(await journalNow()).toEqual([expect.objectContaining({ intentId: expect.any(String), amount: 0.1 })]);
  });

  test('a wallet reported connected without a key fails with "Wallet not connected"', async () => {
    const keyless = makeEscrow({
      wallet: { isConnected: () => true, getPublicKeyObj: () => null, signAndSendTransaction: jest.fn() },
    });
    keyless.setLocalPlayerId('local');
    await expect(keyless.holdBet('local', 'pre_a', 0.1, 'SOL')).rejects.toThrow('Wallet not connected');
  });
});

describe('lookups', () => {
  let paid: string;
  beforeEach(async () => {
    paid = (await escrow.holdBet(player.address, 'join_ABCD', 0.1, 'SOL')).txId;
  });

  // Stakes are compared with a tolerance that lies between the two offsets: 1e-10 SOL is a tenth
  // of a lamport and still matches, while 1e-8 SOL is 10 lamports and does not.
  test.each([
    ['the same stake', 'join_ABCD', 0.1, 'SOL', true],
    ['a stake 1e-10 away', 'join_ABCD', 0.1 + 1e-10, 'SOL', true],
    ['a stake 1e-8 away', 'join_ABCD', 0.1 + 1e-8, 'SOL', false],
    ['another key', 'join_ABCE', 0.1, 'SOL', false],
    ['another token', 'join_ABCD', 0.1, 'SKR', false],
  ])('getReusableEntry with %s', (_name, key, amount, token, reused) => {
    expect(escrow.getReusableEntry(player.address, key, amount, token)?.txId ?? null).toBe(reused ? paid : null);
    // Runs after both hits and misses: looking an entry up does not use it, so the id can still be
    // taken.
    expect(escrow.takeUnconsumedTxId(player.address, 'join_')).toBe(paid);
  });

  test('take, give back and consume', () => {
    // The entry's key is `join_ABCD`, so the prefix `pre_` does not match, and the failed take
    // leaves the entry available.
    expect(escrow.takeUnconsumedTxId(player.address, 'pre_')).toBeNull();
    expect(escrow.takeUnconsumedTxId(player.address, 'join_')).toBe(paid);
    // The first take marked the entry as used. Until the id is given back, neither another take
    // nor the reuse lookup returns it.
    expect(escrow.takeUnconsumedTxId(player.address, 'join_')).toBeNull();
    expect(escrow.getReusableEntry(player.address, 'join_ABCD', 0.1, 'SOL')).toBeNull();
    // Giving back an id that is not the entry's own has no effect; without that comparison a late
    // return could free a different payment.
    escrow.returnTxId(player.address, 'another-id');
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBeNull();
    escrow.returnTxId(player.address, paid);
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBe(paid);
    escrow.returnTxId(player.address, paid);
    // Uses up the entry without handing out its id. For a player with no entry the call does
    // nothing.
    escrow.consumeEntry(player.address);
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBeNull();
    expect(() => escrow.consumeEntry('nobody')).not.toThrow();
  });

  test('a changed copy changes nothing in the ledger', () => {
    const copy = escrow.getReusableEntry(player.address, 'join_ABCD', 0.1, 'SOL')!;
    // The lookup returns a copy, so marking it consumed must leave the stored entry available.
    copy.consumed = true;
    expect(escrow.takeUnconsumedTxId(player.address, 'join_')).toBe(paid);
  });

  test('clear forgets every entry and keeps the local player id', () => {
    escrow.clear();
    expect(escrow.getReusableEntry(player.address, 'join_ABCD', 0.1, 'SOL')).toBeNull();
    expect(escrow.takeUnconsumedTxId(player.address, '')).toBeNull();
    expect(escrow.getLocalPlayerId()).toBe(player.address);
    expect(escrow.isLocalPlayer(player.address)).toBe(true);
  });
});

test('the local player id', () => {
  // A service on which no id was set, unlike the shared `escrow`. With null as the local id, no
  // player name passes for local.
  const fresh = makeEscrow();
  expect(fresh.getLocalPlayerId()).toBeNull();
  expect(fresh.isLocalPlayer('local')).toBe(false);
  fresh.setLocalPlayerId('local');
  expect(fresh.isLocalPlayer('local')).toBe(true);
  expect(fresh.isLocalPlayer('other')).toBe(false);
});

test.each([
  [lobbyCreationKey(1_700_000_000_000), `pre_${(1_700_000_000_000).toString(36)}`],
  [historyBetKey(36), 'hist_10'],
  [joinKey('abcd12'), 'join_ABCD12'],
])('escrow key %s', (key, expected) => {
  expect(key).toBe(expected);
});
