// Builds every stake deposit as one unsigned transaction to the treasury: a
// System transfer for SOL, an SPL Token transfer for USDC and SKR (after an
// idempotent creation of the treasury's token account when it has none).
// Before building it checks that the wallet can pay the stake and the fee.
//
// Sharp edges:
// - The wallet service sets the fee payer and the blockhash when it signs.
// - The funds texts all contain "don't have enough", which the classifier
//   sorts as "insufficient", so they reach the player word for word.
// - RPC failures leave as `WalletRpcError`: the RPC address may carry a key.
import {
  address as toAddress,
  appendTransactionMessageInstructions,
  createNoopSigner,
  createTransactionMessage,
  lamports as toLamports,
  type Address,
  type Instruction,
} from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import {
  fetchMaybeToken,
  findAssociatedTokenPda,
  getCreateAssociatedTokenIdempotentInstruction,
  getTransferInstruction,
  TOKEN_PROGRAM_ADDRESS,
} from '@solana-program/token';
import type { SolanaRpc } from '../../platform/solanaRpc';
import { treasuryLookup, type TreasuryLookup } from './treasury';
import { walletService, WalletRpcError, type UnsignedTransaction } from '../connection/walletService';
import { LAMPORTS_PER_SOL, TOKEN_MINTS, TOKEN_UNITS } from '../walletTypes';

/** Lamports the player must keep for the network fee. */
export const FEE_RESERVE_LAMPORTS = 10_000n;
/** The rent-exempt minimum of an empty account, when the RPC cannot be asked. */
export const RENT_FALLBACK_LAMPORTS = 890_880n;

const CONFIRMED = { commitment: 'confirmed' } as const;

export const notEnoughSolText = (needLamports: bigint): string =>
  `You don't have enough SOL for this bet. You need about ${(Number(needLamports) / LAMPORTS_PER_SOL).toFixed(4)} SOL: the bet, the network fee, and a small amount every Solana wallet must keep.`;
export const notEnoughTokenText = (symbol: string): string => `You don't have enough ${symbol} for this bet.`;
export const noFeeSolText = (symbol: string): string =>
  `You don't have enough SOL for the network fee. Add a little SOL (about 0.0001) to your wallet to send ${symbol}.`;
export const unknownTokenText = (symbol: string): string => `Unknown token: ${symbol}`;

/** Whole units to raw units, to the nearest whole number (a half up). */
function toRaw(stake: number, unit: number): bigint {
  return BigInt(Math.round(stake * unit));
}

function mintOf(symbol: string): Address | null {
  return Object.prototype.hasOwnProperty.call(TOKEN_MINTS, symbol)
    ? toAddress(TOKEN_MINTS[symbol as keyof typeof TOKEN_MINTS])
    : null;
}

async function rpcRead<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (failure) {
    throw new WalletRpcError(failure);
  }
}

function transactionOf(instructions: Instruction[]): UnsignedTransaction {
  return appendTransactionMessageInstructions(instructions, createTransactionMessage({ version: 'legacy' }));
}

export interface SolanaEscrowDeps {
  rpc: SolanaRpc;
  treasury: TreasuryLookup;
}

export class SolanaEscrow {
  private readonly deps: SolanaEscrowDeps;

  constructor(deps: Partial<SolanaEscrowDeps> = {}) {
    this.deps = {
      treasury: deps.treasury ?? treasuryLookup,
      rpc: deps.rpc ?? walletService.getConnection(),
    };
  }

  getTreasuryPubkey(): Promise<Address> {
    return this.deps.treasury.getTreasuryPubkey();
  }

  async buildSOLDeposit(player: Address, stake: number): Promise<UnsignedTransaction> {
    const treasury = await this.getTreasuryPubkey();
    const amount = toRaw(stake, LAMPORTS_PER_SOL);
    const { rpc } = this.deps;
    const [balance, rent] = await Promise.all([
      rpcRead(() => rpc.getBalance(player, CONFIRMED).send()).then(({ value }) => BigInt(value)),
      rpc
        .getMinimumBalanceForRentExemption(0n, CONFIRMED)
        .send()
        .then(
          (value) => BigInt(value),
          () => RENT_FALLBACK_LAMPORTS,
        ),
    ]);
    const need = amount + FEE_RESERVE_LAMPORTS + rent;
    if (balance < need) throw new Error(notEnoughSolText(need));
    return transactionOf([
      getTransferSolInstruction({ source: createNoopSigner(player), destination: treasury, amount: toLamports(amount) }),
    ]);
  }

  async buildTokenDeposit(player: Address, stake: number, symbol: string): Promise<UnsignedTransaction> {
    const mint = mintOf(symbol);
    if (!mint) throw new Error(unknownTokenText(symbol));
    const treasury = await this.getTreasuryPubkey();
    const amount = toRaw(stake, TOKEN_UNITS);
    const { rpc } = this.deps;
    const [[source], [destination]] = await Promise.all([
      findAssociatedTokenPda({ owner: player, mint, tokenProgram: TOKEN_PROGRAM_ADDRESS }),
      findAssociatedTokenPda({ owner: treasury, mint, tokenProgram: TOKEN_PROGRAM_ADDRESS }),
    ]);

    const held = await fetchMaybeToken(rpc, source, CONFIRMED).then(
      (account) => (account.exists ? account.data.amount : 0n),
      () => 0n,
    );
    if (held < amount) throw new Error(notEnoughTokenText(symbol));

    const sol = await rpc
      .getBalance(player, CONFIRMED)
      .send()
      .then(
        ({ value }) => BigInt(value),
        () => null,
      );
    if (sol !== null && sol < FEE_RESERVE_LAMPORTS) throw new Error(noFeeSolText(symbol));

    const payer = createNoopSigner(player);
    const instructions: Instruction[] = [];
    const { value: treasuryAccount } = await rpcRead(() =>
      rpc.getAccountInfo(destination, { ...CONFIRMED, encoding: 'base64' }).send(),
    );
    if (!treasuryAccount) {
      instructions.push(
        getCreateAssociatedTokenIdempotentInstruction({
          payer,
          ata: destination,
          owner: treasury,
          mint,
          tokenProgram: TOKEN_PROGRAM_ADDRESS,
        }),
      );
    }
    instructions.push(getTransferInstruction({ source, destination, authority: payer, amount }));
    return transactionOf(instructions);
  }

  buildDepositTransaction(player: Address, stake: number, symbol: string): Promise<UnsignedTransaction> {
    return symbol === 'SOL' ? this.buildSOLDeposit(player, stake) : this.buildTokenDeposit(player, stake, symbol);
  }
}

export const solanaEscrow = new SolanaEscrow();
