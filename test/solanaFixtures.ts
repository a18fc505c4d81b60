// Solana accounts and transactions for tests: a mint and token accounts put
// into an in-process runtime, and the instructions of a signed transaction.
import type { LiteSVM } from 'litesvm';
import {
  address,
  decompileTransactionMessage,
  getCompiledTransactionMessageDecoder,
  lamports,
  type Address,
  type Instruction,
  type Transaction,
} from '@solana/kit';
import {
  AccountState,
  findAssociatedTokenPda,
  getMintEncoder,
  getTokenDecoder,
  getTokenEncoder,
  TOKEN_PROGRAM_ADDRESS,
} from '@solana-program/token';

export async function ataOf(owner: string, mint: string): Promise<Address> {
  const [ata] = await findAssociatedTokenPda({ owner: address(owner), mint: address(mint), tokenProgram: TOKEN_PROGRAM_ADDRESS });
  return ata;
}

/** A 6-decimal mint at `mint`, as the real USDC and SKR mints are. */
export function putMint(svm: LiteSVM, mint: string): void {
  const data = new Uint8Array(
    getMintEncoder().encode({ mintAuthority: null, supply: 10n ** 15n, decimals: 6, isInitialized: true, freezeAuthority: null }),
  );
  svm.setAccount({
    address: address(mint),
    data,
    executable: false,
    lamports: lamports(svm.minimumBalanceForRentExemption(BigInt(data.length))),
    programAddress: TOKEN_PROGRAM_ADDRESS,
    space: BigInt(data.length),
  });
}

/** The bytes of an initialized token account of `mint` owned by `owner`, holding `amount` raw units. */
export function tokenAccountData(mint: string, owner: string, amount: bigint): Uint8Array {
  return new Uint8Array(
    getTokenEncoder().encode({
      mint: address(mint),
      owner: address(owner),
      amount,
      delegate: null,
      state: AccountState.Initialized,
      isNative: null,
      delegatedAmount: 0n,
      closeAuthority: null,
    }),
  );
}

/** The owner's associated token account of `mint`, holding `amount` raw units. */
export async function putTokenAccount(svm: LiteSVM, mint: string, owner: string, amount: bigint): Promise<Address> {
  const ata = await ataOf(owner, mint);
  const data = tokenAccountData(mint, owner, amount);
  svm.setAccount({
    address: ata,
    data,
    executable: false,
    lamports: lamports(svm.minimumBalanceForRentExemption(BigInt(data.length))),
    programAddress: TOKEN_PROGRAM_ADDRESS,
    space: BigInt(data.length),
  });
  return ata;
}

/** Raw units in a token account; none when it does not exist. */
export function tokenAmount(svm: LiteSVM, account: Address): bigint | null {
  const found = svm.getAccount(account);
  return found.exists ? getTokenDecoder().decode(found.data).amount : null;
}

/** The instructions of a transaction, decoded from its message bytes. */
export function instructionsOf(transaction: Transaction): readonly Instruction[] {
  const compiled = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
  return decompileTransactionMessage(compiled).instructions;
}
