// Deposits built over a real RPC server on loopback, signed by a wallet with a
// real key and executed in an in-process Solana runtime.
import { FailedTransactionMetadata, LiteSVM, TransactionMetadata } from 'litesvm';
import { address, lamports, AccountRole, type Address, type Transaction } from '@solana/kit';
import { parseTransferSolInstruction, SYSTEM_PROGRAM_ADDRESS } from '@solana-program/system';
import {
  ASSOCIATED_TOKEN_PROGRAM_ADDRESS,
  parseCreateAssociatedTokenIdempotentInstruction,
  parseTransferInstruction,
  TOKEN_PROGRAM_ADDRESS,
} from '@solana-program/token';
import { FakeKeypair, FakeMobileWallet, FakeMobileWalletAdapter } from '../../../test/fakes/fakeMobileWallet';
import { HealthServer } from '../../../test/healthServer';
import { ataOf, instructionsOf, putMint, putTokenAccount, tokenAmount } from '../../../test/solanaFixtures';
import { fixedLedger, liteSvmLedger, SolanaRpcServer, type Ledger } from '../../../test/solanaRpcServer';
import { fetchHttpClient } from '../../platform/http';
import { setMobileWalletAdapterImplementation } from '../../platform/mobileWalletAdapter';
import { createRpc } from '../../platform/solanaRpc';
import { classifyWalletError } from '../classifyWalletError';
import { SolanaEscrow, RENT_FALLBACK_LAMPORTS } from './depositTransactions';
import { createTreasuryLookup, healthUrl, TREASURY_UNKNOWN_TEXT } from './treasury';
import { TOKEN_MINTS, WalletRpcError, WalletService } from '../connection/walletService';

/**
 * Checks what the deposit builder puts into a transaction and when it refuses to build one. A
 * generated key acts as the treasury: the health server announces it and the lookup made in
 * `escrow()` allows it. Balances and token accounts are written into an in-process runtime, which
 * the RPC server exposes to the builder as its ledger. Success cases mostly go on through
 * `signAndExecute`, where the wallet's signing hook runs the signed transaction in that same
 * runtime, so balances can be read back. The two servers outlive a single test, so `beforeEach`
 * has to reset them.
 */
const TREASURY = new FakeKeypair().address;
const USDC = TOKEN_MINTS.USDC;

let health: HealthServer;
let rpcServer: SolanaRpcServer;
let svm: LiteSVM;
let player: FakeKeypair;
let playerKey: Address;
let wallet: FakeMobileWallet;
let signed: Transaction[];
let executed: (TransactionMetadata | FailedTransactionMetadata)[];

beforeAll(async () => {
  health = await HealthServer.start();
  rpcServer = await SolanaRpcServer.start();
});
afterAll(async () => {
  await health.stop();
  await rpcServer.stop();
});

beforeEach(() => {
  health.body = { treasuryPubkey: TREASURY };
  health.requests.length = 0;
  svm = new LiteSVM();
  // The ledger wraps this test's runtime, so it has to be replaced whenever `svm` is; otherwise
  // the builder would read balances from the runtime of an earlier test.
  rpcServer.ledger = liteSvmLedger(svm);
  // Failures set through `rpcServer.fail` sit on the shared server and would otherwise carry over
  // into the next test.
  rpcServer.recover();
  rpcServer.calls.length = 0;
  player = new FakeKeypair();
  playerKey = address(player.address);
  wallet = new FakeMobileWallet(player);
  signed = [];
  executed = [];
  // Runs the transaction as soon as the wallet has signed it and files the outcome at the same
  // index, so `executed[0]` is the result of `signed[0]`.
  wallet.onSigned = (transaction) => {
    signed.push(transaction);
    executed.push(svm.sendTransaction(transaction));
  };
  setMobileWalletAdapterImplementation(new FakeMobileWalletAdapter(wallet));
});
afterEach(() => setMobileWalletAdapterImplementation(null));

/**
 * The allow list holds `TREASURY` alone, which is why a health body naming another key blocks the
 * deposit.
 */
function escrow() {
  const treasury = createTreasuryLookup({
    http: fetchHttpClient(2000),
    healthUrl: healthUrl(health.wsUrl),
    allowList: [TREASURY],
    warn: jest.fn(),
  });
  return new SolanaEscrow({ rpc: createRpc(rpcServer.url), treasury });
}

/** Signs and sends through the wallet service; the runtime executes what the wallet signed. */
async function signAndExecute(transaction: Awaited<ReturnType<SolanaEscrow['buildSOLDeposit']>>) {
  const service = new WalletService({ rpc: createRpc(rpcServer.url), saveMwaToken: async () => true });
  // Restores a stored session so the service counts as connected and can sign without a connect
  // step first.
  service.restoreFromSession(player.address, 'solana_mobile', 'tok');
  const sent = await service.signAndSendTransaction(transaction);
  // Both arrays start empty in `beforeEach`, so this helper fits one payment per test; after a
  // second one the length would be 2.
  expect(executed).toHaveLength(1);
  // The runtime reports a rejected transaction by returning `FailedTransactionMetadata`, not by
  // throwing, so the class of the result has to be checked.
  expect(executed[0]).toBeInstanceOf(TransactionMetadata);
  return { sent, instructions: instructionsOf(signed[0]) };
}

const fund = (lamportsOwned: bigint) => svm.airdrop(playerKey, lamports(lamportsOwned));

describe('SOL deposits', () => {
  test('one System transfer of the stake from the player to the treasury, which the runtime executes', async () => {
    fund(1_000_000_000n);
    const { instructions } = await signAndExecute(await escrow().buildDepositTransaction(playerKey, 0.1, 'SOL'));
    expect(instructions).toHaveLength(1);
    const [transfer] = instructions;
    expect(transfer.programAddress).toBe(SYSTEM_PROGRAM_ADDRESS);
    const parsed = parseTransferSolInstruction(transfer as Parameters<typeof parseTransferSolInstruction>[0]);
    expect(parsed.accounts.source.address).toBe(player.address);
    expect(parsed.accounts.destination.address).toBe(TREASURY);
    expect(parsed.data.amount).toBe(100_000_000n);
    // The treasury key has no balance in a new runtime, so what it holds afterwards is exactly the
    // stake: 0.1 SOL, or 100,000,000 lamports.
    expect(svm.getBalance(address(TREASURY))).toBe(100_000_000n);
    expect(health.requests).toEqual([{ method: 'GET', url: '/health' }]);
  });

  test('a tenth decimal place is rounded to whole lamports', async () => {
    fund(1_000_000_000n);
    // 0.1234567891 SOL is 123,456,789.1 lamports, which `toRaw` rounds to 123,456,789. Without the
    // rounding `BigInt` would throw on the fraction.
    const built = await escrow().buildSOLDeposit(playerKey, 0.1234567891);
    const { instructions } = await signAndExecute(built);
    expect(parseTransferSolInstruction(instructions[0] as Parameters<typeof parseTransferSolInstruction>[0]).data.amount).toBe(
      123_456_789n,
    );
  });

  test.each([
    ["the runtime's rent minimum", true],
    ['the fallback when the rent read fails', false],
  ])('the need counts the stake, the fee reserve and %s', async (_name, rentKnown) => {
    // With no `rentExempt` in the ledger the rent read fails. The builder absorbs that failure and
    // uses `RENT_FALLBACK_LAMPORTS`, while the balance still comes from the same runtime.
    if (!rentKnown) rpcServer.ledger = { ...liteSvmLedger(svm), rentExempt: undefined } as Ledger;
    const rent = rentKnown ? svm.minimumBalanceForRentExemption(0n) : RENT_FALLBACK_LAMPORTS;
    // The middle term is the value of `FEE_RESERVE_LAMPORTS`, written out so that a change to the
    // reserve shows up here. Funding one lamport less than the sum must be refused.
    const need = 100_000_000n + 10_000n + rent;
    fund(need - 1n);
    const failure = (await escrow().buildSOLDeposit(playerKey, 0.1).catch((e) => e)) as Error;
    expect(failure.message).toBe(
      `You don't have enough SOL for this bet. You need about ${(Number(need) / 1e9).toFixed(4)} SOL: the bet, the network fee, and a small amount every Solana wallet must keep.`,
    );
    expect(classifyWalletError(failure)).toEqual({ kind: 'insufficient', message: failure.message });
    // The rent has to be asked for in both cases; the message alone would not show whether the
    // fallback was used without trying the read.
    expect(rpcServer.methods()).toContain('getMinimumBalanceForRentExemption');
  });

  test('with the empty-account rent of 890880 a 0.1 SOL stake needs about 0.1009 SOL', async () => {
    const owned = (lamportsOwned: bigint) => ({
      ...fixedLedger({ [player.address]: { lamports: lamportsOwned, data: new Uint8Array(), owner: SYSTEM_PROGRAM_ADDRESS } }),
      rentExempt: () => 890_880n,
    });
    // The need is 100,000,000 + 10,000 + 890,880 = 100,900,880 lamports, shown as 0.1009 after
    // `toFixed(4)`. One lamport less is refused; the exact sum passes because the check is
    // `balance < need`.
    rpcServer.ledger = owned(100_900_879n);
    await expect(escrow().buildSOLDeposit(playerKey, 0.1)).rejects.toThrow('You need about 0.1009 SOL');
    rpcServer.ledger = owned(100_900_880n);
    await expect(escrow().buildSOLDeposit(playerKey, 0.1)).resolves.toBeDefined();
  });

  test('a larger rent minimum raises the need; exactly the need is enough', async () => {
    // Here the need is 100,000,000 + 10,000 + 2,000,000 = 102,010,000 lamports, which is exactly
    // what the player owns. The text for one lamport less rounds 0.10201 to 0.1020.
    rpcServer.ledger = { ...fixedLedger({ [player.address]: { lamports: 102_010_000n, data: new Uint8Array(), owner: SYSTEM_PROGRAM_ADDRESS } }), rentExempt: () => 2_000_000n };
    await expect(escrow().buildSOLDeposit(playerKey, 0.1)).resolves.toBeDefined();
    rpcServer.ledger = { ...fixedLedger({ [player.address]: { lamports: 102_009_999n, data: new Uint8Array(), owner: SYSTEM_PROGRAM_ADDRESS } }), rentExempt: () => 2_000_000n };
    await expect(escrow().buildSOLDeposit(playerKey, 0.1)).rejects.toThrow('You need about 0.1020 SOL');
  });

  test('a failed balance read fails with the RPC error in its fixed text', async () => {
    // Unlike the rent, the balance has no fallback: `rpcRead` wraps the failure in
    // `WalletRpcError` and the whole build rejects.
    rpcServer.fail({ kind: 'http', status: 502 }, (call) => call.method === 'getBalance');
    const failure = await escrow().buildSOLDeposit(playerKey, 0.1).catch((e) => e);
    expect(failure).toBeInstanceOf(WalletRpcError);
    expect(failure.message).not.toContain('127.0.0.1');
  });

  test('a blocked treasury ends the build before any RPC read', async () => {
    // A valid address that is not on the allow list. The treasury is awaited before the balance
    // and rent reads start, so the RPC server must see no call.
    health.body = { treasuryPubkey: new FakeKeypair().address };
    await expect(escrow().buildSOLDeposit(playerKey, 0.1)).rejects.toThrow(TREASURY_UNKNOWN_TEXT);
    expect(rpcServer.calls).toEqual([]);
  });
});

describe('token deposits', () => {
  // Runs after the outer `beforeEach`, so the mint lands in the new runtime. The token
  // instructions need it there to execute.
  beforeEach(() => putMint(svm, USDC));

  test('without a treasury token account: the idempotent creation, then the transfer; both execute', async () => {
    fund(1_000_000_000n);
    const source = await putTokenAccount(svm, USDC, player.address, 5_000_000n);
    const destination = await ataOf(TREASURY, USDC);

    const { instructions } = await signAndExecute(await escrow().buildDepositTransaction(playerKey, 2.5, 'USDC'));

    // The order matters: the transfer can only credit a token account that exists, so the creation
    // has to come first in the same transaction.
    expect(instructions.map((i) => i.programAddress)).toEqual([ASSOCIATED_TOKEN_PROGRAM_ADDRESS, TOKEN_PROGRAM_ADDRESS]);
    const create = parseCreateAssociatedTokenIdempotentInstruction(
      instructions[0] as Parameters<typeof parseCreateAssociatedTokenIdempotentInstruction>[0],
    );
    // The player, not the treasury, pays for opening the treasury's token account.
    expect(create.accounts.payer).toEqual({ address: player.address, role: AccountRole.WRITABLE_SIGNER });
    expect(create.accounts.ata.address).toBe(destination);
    expect(create.accounts.owner.address).toBe(TREASURY);
    expect(create.accounts.mint.address).toBe(USDC);
    expect(create.accounts.tokenProgram.address).toBe(TOKEN_PROGRAM_ADDRESS);
    const transfer = parseTransferInstruction(instructions[1] as Parameters<typeof parseTransferInstruction>[0]);
    expect(transfer.accounts.source.address).toBe(source);
    expect(transfer.accounts.destination.address).toBe(destination);
    expect(transfer.accounts.authority.address).toBe(player.address);
    expect(transfer.data.amount).toBe(2_500_000n);

    // 2.5 USDC is 2,500,000 raw units; taken from the 5,000,000 held, it leaves the same amount on
    // both sides.
    expect(tokenAmount(svm, destination)).toBe(2_500_000n);
    expect(tokenAmount(svm, source)).toBe(2_500_000n);
  });

  test('with a treasury token account: the transfer alone', async () => {
    fund(1_000_000_000n);
    // Exactly the stake of 1 USDC, which is enough because the builder refuses only when `held <
    // amount`.
    await putTokenAccount(svm, USDC, player.address, 1_000_000n);
    // The 7 units already there show that the transfer adds to the existing account: 7 + 1,000,000
    // = 1,000,007.
    const destination = await putTokenAccount(svm, USDC, TREASURY, 7n);
    const { instructions } = await signAndExecute(await escrow().buildTokenDeposit(playerKey, 1, 'USDC'));
    expect(instructions.map((i) => i.programAddress)).toEqual([TOKEN_PROGRAM_ADDRESS]);
    expect(tokenAmount(svm, destination)).toBe(1_000_007n);
  });

  test.each([
    ['no token account', null, 'You don\'t have enough USDC for this bet.'],
    ['too few tokens', 2_499_999n, 'You don\'t have enough USDC for this bet.'],
  ])('%s: the funds text with the symbol', async (_name, held, text) => {
    fund(1_000_000_000n);
    // A null `held` leaves the account out altogether, which the builder counts as zero. The other
    // case holds one raw unit less than the 2,500,000 needed.
    if (held !== null) await putTokenAccount(svm, USDC, player.address, held);
    const failure = await escrow().buildTokenDeposit(playerKey, 2.5, 'USDC').catch((e) => e);
    expect(failure.message).toBe(text);
    expect(classifyWalletError(failure).kind).toBe('insufficient');
  });

  test('a failed read of the player\'s token account counts as no tokens', async () => {
    fund(1_000_000_000n);
    const source = await putTokenAccount(svm, USDC, player.address, 5_000_000n);
    // Matches on the first parameter, so the read of this one token account fails and other calls
    // are still answered. The player does hold 5 USDC, but the builder turns the failed read into
    // zero.
    rpcServer.fail({ kind: 'rpc', code: -32005, message: 'busy' }, (call) => call.params[0] === source);
    await expect(escrow().buildTokenDeposit(playerKey, 1, 'USDC')).rejects.toThrow("You don't have enough USDC for this bet.");
  });

  test('too little SOL for the fee fails; an unreadable SOL balance goes on to build', async () => {
    // The token check runs before the SOL check, so the player needs enough USDC for the fee text
    // to be reached.
    await putTokenAccount(svm, USDC, player.address, 5_000_000n);
    // One lamport below the reserve of 10,000.
    fund(9_999n);
    await expect(escrow().buildTokenDeposit(playerKey, 1, 'USDC')).rejects.toThrow(
      "You don't have enough SOL for the network fee. Add a little SOL (about 0.0001) to your wallet to send USDC.",
    );
    // A failed balance read becomes null, which skips the fee check instead of failing it. The
    // same 9,999 lamports now get through, with two instructions because the treasury has no token
    // account.
    rpcServer.fail({ kind: 'http', status: 500 }, (call) => call.method === 'getBalance');
    const built = await escrow().buildTokenDeposit(playerKey, 1, 'USDC');
    expect(built.instructions).toHaveLength(2);
  });

  test('a failed read of the treasury token account fails the build', async () => {
    fund(1_000_000_000n);
    await putTokenAccount(svm, USDC, player.address, 5_000_000n);
    const destination = await ataOf(TREASURY, USDC);
    // This failure must not be taken for a missing account, so it goes through `rpcRead` and ends
    // the build, unlike a failed read of the player's own token account.
    rpcServer.fail({ kind: 'rpc', code: -32005, message: 'busy' }, (call) => call.params[0] === destination);
    await expect(escrow().buildTokenDeposit(playerKey, 1, 'USDC')).rejects.toBeInstanceOf(WalletRpcError);
  });

  test('SKR pays to its own mint', async () => {
    // The shared setup adds the USDC mint alone, so this test has to add the one for SKR.
    putMint(svm, TOKEN_MINTS.SKR);
    fund(1_000_000_000n);
    await putTokenAccount(svm, TOKEN_MINTS.SKR, player.address, 300_000_000n);
    await signAndExecute(await escrow().buildDepositTransaction(playerKey, 250, 'SKR'));
    // 250 SKR is 250,000,000 raw units. The account is derived from the SKR mint, so a payment
    // through another mint would not show up here.
    expect(tokenAmount(svm, await ataOf(TREASURY, TOKEN_MINTS.SKR))).toBe(250_000_000n);
  });

  test('a symbol without a mint fails before the treasury or the RPC is asked', async () => {
    // `mintOf` returns null for a symbol that is not a key of `TOKEN_MINTS`, and the build stops
    // there, ahead of the treasury lookup.
    await expect(escrow().buildDepositTransaction(playerKey, 1, 'BONK')).rejects.toThrow('Unknown token: BONK');
    expect(health.requests).toEqual([]);
    expect(rpcServer.calls).toEqual([]);
  });
});
