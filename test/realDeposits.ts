// Deposits paid for real in tests: the treasury named by a web server on
// loopback, the transfer built over a real RPC server, signed by a wallet
// with a real key and executed in an in-process Solana runtime; the journal
// in a memory store that a test can make fail or reopen.
import { LiteSVM, TransactionMetadata } from 'litesvm';
import { address, lamports } from '@solana/kit';
import { createDepositJournal, type DepositJournal } from '../src/wallet/escrow/depositJournal';
import { SolanaEscrow } from '../src/wallet/escrow/depositTransactions';
import { EscrowService, type EscrowDeps } from '../src/wallet/escrow/escrowService';
import { createTreasuryLookup, healthUrl } from '../src/wallet/escrow/treasury';
import { WalletService } from '../src/wallet/connection/walletService';
import { fetchHttpClient } from '../src/platform/http';
import { setMobileWalletAdapterImplementation } from '../src/platform/mobileWalletAdapter';
import { createRpc } from '../src/platform/solanaRpc';
import { bytesToBase58 } from '../src/wallet/connection/codecs';
import { FakeKeypair, FakeMobileWallet, FakeMobileWalletAdapter } from './fakes/fakeMobileWallet';
import { MemoryPlainStorage } from './fakes/memoryStorage';
import { HealthServer } from './healthServer';
import type { ManualClock } from './manualClock';
import { liteSvmLedger, SolanaRpcServer } from './solanaRpcServer';

export interface RealDeposits {
  svm: LiteSVM;
  player: FakeKeypair;
  treasury: string;
  mobileWallet: FakeMobileWallet;
  wallet: WalletService;
  storage: MemoryPlainStorage;
  journal: DepositJournal;
  escrow: EscrowService;
  /** Signatures of the deposits that executed on chain, in order. */
  paid(): string[];
  /** Lamports the treasury holds. */
  treasuryLamports(): bigint;
  /** A fresh journal and ledger over the same storage, as after a restart of the app. */
  restart(overrides?: Partial<EscrowDeps>): { journal: DepositJournal; escrow: EscrowService };
  stop(): Promise<void>;
}

export async function startRealDeposits(clock: ManualClock, overrides: Partial<EscrowDeps> = {}): Promise<RealDeposits> {
  const health = await HealthServer.start();
  const rpcServer = await SolanaRpcServer.start();
  const treasury = new FakeKeypair().address;
  health.body = { treasuryPubkey: treasury };
  const svm = new LiteSVM();
  rpcServer.ledger = liteSvmLedger(svm);
  const player = new FakeKeypair();
  svm.airdrop(address(player.address), lamports(5_000_000_000n));
  const mobileWallet = new FakeMobileWallet(player);
  const executed: string[] = [];
  mobileWallet.onSigned = (transaction) => {
    const result = svm.sendTransaction(transaction);
    if (result instanceof TransactionMetadata) executed.push(bytesToBase58(result.signature()));
  };
  setMobileWalletAdapterImplementation(new FakeMobileWalletAdapter(mobileWallet));
  const rpc = createRpc(rpcServer.url);
  const wallet = new WalletService({ rpc, saveMwaToken: async () => true });
  wallet.restoreFromSession(player.address, 'solana_mobile', 'tok');
  const storage = new MemoryPlainStorage();
  const deposits = new SolanaEscrow({
    rpc,
    treasury: createTreasuryLookup({ http: fetchHttpClient(2000), healthUrl: healthUrl(health.wsUrl), allowList: [treasury], warn: () => {} }),
  });
  let counter = 0;
  const make = (more: Partial<EscrowDeps>) => {
    const journal = createDepositJournal({ storage, clock, random: { bytes: (n) => Uint8Array.from({ length: n }, () => (counter = (counter + 1) % 256)) } });
    const escrow = new EscrowService({ wagerBan: () => null, wallet, deposits, journal, ...overrides, ...more });
    escrow.setLocalPlayerId(player.address);
    return { journal, escrow };
  };
  const first = make({});
  return {
    svm,
    player,
    treasury,
    mobileWallet,
    wallet,
    storage,
    ...first,
    paid: () => [...executed],
    treasuryLamports: () => svm.getBalance(address(treasury)) ?? 0n,
    restart: (more = {}) => make(more),
    async stop() {
      setMobileWalletAdapterImplementation(null);
      await health.stop();
      await rpcServer.stop();
    },
  };
}
