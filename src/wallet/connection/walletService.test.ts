import { LiteSVM, TransactionMetadata } from 'litesvm';
import {
  address,
  appendTransactionMessageInstruction,
  createNoopSigner,
  createTransactionMessage,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  lamports,
  pipe,
} from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import { TOKEN_PROGRAM_ADDRESS } from '@solana-program/token';
import { FakeKeypair, FakeMobileWallet, FakeMobileWalletAdapter } from '../../../test/fakes/fakeMobileWallet';
import { FakeSeekerNative, nativeError } from '../../../test/fakes/fakeSeekerNative';
import { FakeWalletSessionModule } from '../../../test/fakes/fakeWalletSessionModule';
import { ataOf, tokenAccountData } from '../../../test/solanaFixtures';
import { fixedLedger, liteSvmLedger, SolanaRpcServer, type LedgerAccount } from '../../../test/solanaRpcServer';
import { setMobileWalletAdapterImplementation } from '../../platform/mobileWalletAdapter';
import { setSeekerConnectNativeSource } from '../../platform/seekerConnect';
import { createRpc } from '../../platform/solanaRpc';
import { setWalletSessionModuleImplementation } from '../../platform/walletSessionModule';
import { classifyWalletError } from '../classifyWalletError';
import { base64ToBytes, bytesToBase58, bytesToBase64 } from './codecs';
import { SeekerWallet } from './seekerWallet';
import {
  ACCOUNT_MISMATCH_MESSAGE,
  TOKEN_MINTS,
  WalletRpcError,
  WalletService,
  type UnsignedTransaction,
  type WalletTarget,
} from './walletService';

const IDENTITY = { name: 'Quillo', uri: 'https://quillo.example', icon: 'favicon.png' };
const CHAIN = 'solana:devnet';
/**
 * normaliseTarget looks at `picked` first, so a target with `picked: true` would go to the adapter
 * whatever else it holds.
 */
const SEEKER: WalletTarget = { picked: false, seeker: true };

let rpcServer: SolanaRpcServer;
let owner: FakeKeypair;
let wallet: FakeMobileWallet;
let adapter: FakeMobileWalletAdapter;
let seekerNative: FakeSeekerNative;
let sessionModule: FakeWalletSessionModule;
/**
 * Tokens handed to the store, in order. Kept apart from getMwaAuthToken so a test can tell a token
 * that was saved from one only held in memory.
 */
let saved: string[];
let saveMwaToken: jest.Mock<Promise<unknown>, [string]>;

// One server serves the whole suite, so whatever a test changes on it must be undone in
// beforeEach.
beforeAll(async () => {
  rpcServer = await SolanaRpcServer.start();
});

afterAll(() => rpcServer.stop());

beforeEach(() => {
  rpcServer.ledger = fixedLedger();
  // Ends a failure that an earlier test switched on with fail(), which otherwise outlasts the
  // test.
  rpcServer.recover();
  rpcServer.calls.length = 0;
  // Both fake wallets are built on this one keypair, so they report the connected account unless a
  // test overrides their account lists.
  owner = new FakeKeypair();
  wallet = new FakeMobileWallet(owner);
  adapter = new FakeMobileWalletAdapter(wallet);
  setMobileWalletAdapterImplementation(adapter);
  seekerNative = new FakeSeekerNative(owner);
  setSeekerConnectNativeSource({ find: () => seekerNative });
  sessionModule = new FakeWalletSessionModule();
  setWalletSessionModuleImplementation(sessionModule);
  saved = [];
  // A jest mock rather than a plain function, so that one test can make a single save reject.
  saveMwaToken = jest.fn(async (token: string) => {
    saved.push(token);
    return true;
  });
});

afterEach(() => {
  setMobileWalletAdapterImplementation(null);
  setSeekerConnectNativeSource(null);
  setWalletSessionModuleImplementation(null);
});

/**
 * Leaves `transact` out of the dependencies, so the service falls back to the real one. That is
 * why tests can assert on adapter sessions and on the start and stop calls around them.
 */
function makeService() {
  return new WalletService({
    rpc: createRpc(rpcServer.url),
    seeker: new SeekerWallet(undefined, { identity: IDENTITY, chain: CHAIN }),
    saveMwaToken,
    identity: IDENTITY,
    chain: CHAIN,
  });
}

/**
 * Connects without any wallet traffic, so the fakes' records start empty. With a token the first
 * adapter session reauthorizes, without one it authorizes; without a target the adapter gets its
 * default association.
 */
function connected(token?: string, target?: WalletTarget) {
  const service = makeService();
  service.restoreFromSession(owner.address, 'anything', token, target);
  return service;
}

/**
 * A new keypair on each call, so the address never matches `owner`. It is in the form the wallet
 * reports accounts in, which the service converts to base58 before comparing.
 */
const other = () => new FakeKeypair().mwaAddress;

describe('state', () => {
  test('restoreFromSession marks the wallet connected as "solana_mobile" whatever provider was passed', () => {
    const service = connected('tok', { picked: true, uriBase: 'https://w.example' });
    expect(service.getState()).toEqual({
      connected: true,
      provider: 'solana_mobile',
      publicKey: owner.address,
      displayName: `${owner.address.slice(0, 4)}...${owner.address.slice(-4)}`,
    });
    expect(service.isConnected()).toBe(true);
    expect(service.getPublicKey()).toBe(owner.address);
    // A kit Address is a plain string with a type brand, so toBe compares it by value.
    expect(service.getPublicKeyObj()).toBe(address(owner.address));
    expect(service.getMwaAuthToken()).toBe('tok');
    expect(service.getWalletTarget()).toEqual({ picked: true, uriBase: 'https://w.example' });
  });

  test('getState hands out a copy', () => {
    const service = connected();
    service.getState().connected = false;
    expect(service.isConnected()).toBe(true);
  });

  // The call also brings a new token and no target. If any field were assigned before the address
  // check, one of the three getters below would show it.
  test('an invalid address fails before anything changes', () => {
    const service = connected('tok', SEEKER);
    expect(() => service.restoreFromSession('not-a-key', 'solana_mobile', 'other', undefined)).toThrow();
    expect(service.getPublicKey()).toBe(owner.address);
    expect(service.getMwaAuthToken()).toBe('tok');
    expect(service.getWalletTarget()).toEqual(SEEKER);
  });

  test('without a token the held one stays for the same address; the target is replaced, absent included', () => {
    const service = connected('tok', SEEKER);
    service.restoreFromSession(owner.address, 'solana_mobile', undefined, undefined);
    expect(service.getMwaAuthToken()).toBe('tok');
    expect(service.getWalletTarget()).toBeUndefined();
    service.restoreFromSession(owner.address, 'solana_mobile', '', undefined);
    expect(service.getMwaAuthToken()).toBe('tok');
  });

  // The decision compares the new address with the one still in state, so restoreFromSession has
  // to settle the token before it overwrites state.
  test('another address without a token drops the held token', () => {
    const service = connected('tok');
    const next = new FakeKeypair();
    service.restoreFromSession(next.address, 'solana_mobile');
    expect(service.getPublicKey()).toBe(next.address);
    expect(service.getMwaAuthToken()).toBeNull();
  });

  test('disconnect clears everything and tells the Seeker wallet, swallowing its failure', async () => {
    // The failure must not stop the clearing that follows it: a user who signs out ends up
    // disconnected even when the wallet cannot be told.
    seekerNative.failNext('disconnect', nativeError('SESSION_CLOSED', 'gone'));
    const service = connected('tok', SEEKER);
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(seekerNative.count('disconnect')).toBe(1);
    expect(service.getState()).toEqual({ connected: false, provider: 'none', publicKey: null, displayName: null });
    expect(service.getMwaAuthToken()).toBeNull();
    expect(service.getWalletTarget()).toBeUndefined();
    expect(service.getPublicKeyObj()).toBeNull();
  });

  test('disconnect of an adapter wallet does not touch the Seeker module', async () => {
    const service = connected('tok', { picked: true, uriBase: null });
    await service.disconnect();
    expect(seekerNative.calls).toEqual([]);
    expect(service.isConnected()).toBe(false);
  });

  // disconnect notes the generation (1 after the first restore) and waits for the wallet. The
  // second restore raises it to 2, so on resuming disconnect sees a difference and clears nothing.
  test('a sign-in that lands while the Seeker wallet disconnects is kept', async () => {
    const service = connected('tok', SEEKER);
    // Deliberately not awaited. Only a Seeker target makes disconnect pause here; with an adapter
    // target it would clear the state before the next line ran.
    const leaving = service.disconnect();
    const next = new FakeKeypair();
    service.restoreFromSession(next.address, 'solana_mobile', 'new');
    await leaving;
    expect(service.getPublicKey()).toBe(next.address);
  });
});

describe('withAuthorizedWallet', () => {
  // The callback never uses the wallet, so wallet.calls holds nothing but the authorization steps.
  const run = (service: WalletService) => service.withAuthorizedWallet(async () => 'result');

  test('fails with "Wallet not connected" without an account', async () => {
    await expect(run(makeService())).rejects.toThrow('Wallet not connected');
    expect(adapter.sessions).toEqual([]);
  });

  // An empty list says nothing about the account, so the mismatch check is skipped and the held
  // token stays in use. Only a list that names other accounts counts as a failure.
  test('a reauthorization that lists no accounts is accepted', async () => {
    wallet.reauthorizeAccounts = [];
    const service = connected('tok');
    await expect(run(service)).resolves.toBe('result');
    expect(wallet.calls).toEqual([{ method: 'reauthorize', params: { auth_token: 'tok', identity: IDENTITY } }]);
    expect(adapter.sessions).toHaveLength(1);
    expect(service.getMwaAuthToken()).toBe('tok');
  });

  // The mismatch is raised inside reauthorize and wrapped as ReauthorizationFailed, the one error
  // that leads to a second attempt. The old token is dropped before that attempt starts.
  test('a reauthorization listing only other accounts leads to one fresh authorize in a new session', async () => {
    wallet.reauthorizeAccounts = [other()];
    const service = connected('tok', { picked: true, uriBase: 'https://w.example' });
    await expect(run(service)).resolves.toBe('result');
    expect(wallet.methods()).toEqual(['reauthorize', 'authorize']);
    expect(wallet.calls[1].params).toEqual({ chain: CHAIN, identity: IDENTITY });
    // The association is worked out once, before the first attempt, so the retry returns to the
    // same wallet.
    expect(adapter.sessions).toEqual([{ baseUri: 'https://w.example' }, { baseUri: 'https://w.example' }]);
    expect(service.getMwaAuthToken()).toBe('auth-token-1');
    expect(saved).toEqual(['auth-token-1']);
  });

  // The second mismatch comes from freshAuthorize and is not wrapped, so it reaches the caller. It
  // is thrown before the new token is stored or saved, and the old one is already gone, which
  // leaves none.
  test('when the fresh authorize also lacks the account, the caller gets the mismatch', async () => {
    wallet.accounts = [other()];
    const service = connected('tok');
    await expect(run(service)).rejects.toThrow(ACCOUNT_MISMATCH_MESSAGE);
    expect(wallet.methods()).toEqual(['reauthorize', 'authorize']);
    expect(service.getMwaAuthToken()).toBeNull();
    expect(saved).toEqual([]);
  });

  test('a failed reauthorization gets one fresh attempt', async () => {
    wallet.reauthorizeFailure = new Error('auth token expired');
    const service = connected('tok');
    await expect(run(service)).resolves.toBe('result');
    expect(wallet.methods()).toEqual(['reauthorize', 'authorize']);
  });

  // Unlike a reauthorization, a fresh authorize has to name the account: an empty list does not
  // include it, so it fails.
  test('a fresh authorize that returns no accounts fails with the mismatch, token stays none, no retry', async () => {
    wallet.accounts = [];
    const service = connected();
    await expect(run(service)).rejects.toThrow(ACCOUNT_MISMATCH_MESSAGE);
    expect(wallet.methods()).toEqual(['authorize']);
    expect(adapter.sessions).toHaveLength(1);
    expect(service.getMwaAuthToken()).toBeNull();
  });

  test('with no token held the first attempt authorizes; its failure is final', async () => {
    const refused = new Error('User rejected the authorization');
    wallet.authorizeFailure = refused;
    // toBe asks for the very same error object: a failed authorize is neither wrapped nor
    // replaced, so its text stays available to the classifier.
    await expect(run(connected())).rejects.toBe(refused);
    expect(wallet.methods()).toEqual(['authorize']);
  });

  // The callback runs after reauthorize has returned, outside the code that wraps failures. A
  // retry here would prompt a user who has just said no.
  test('a refused signature inside an authorized session fails at once', async () => {
    const service = connected('tok');
    const refused = new Error('User declined');
    const failing = service.withAuthorizedWallet(async () => {
      throw refused;
    });
    await expect(failing).rejects.toBe(refused);
    expect(wallet.methods()).toEqual(['reauthorize']);
    expect(adapter.sessions).toHaveLength(1);
  });

  test('a failed token save is ignored and the token kept in memory', async () => {
    // The save is started but not awaited, and its rejection is swallowed. The token is set in
    // memory first, so it serves this run of the app even if it was never stored.
    saveMwaToken.mockRejectedValueOnce(new Error('keystore locked'));
    const service = connected();
    await expect(run(service)).resolves.toBe('result');
    expect(service.getMwaAuthToken()).toBe('auth-token-1');
  });

  test('the wallet session bracket holds the whole exchange', async () => {
    wallet.reauthorizeAccounts = [other()];
    await run(connected('tok'));
    // Two brackets, one per attempt: the failed session closes fully before the fresh one opens.
    expect(sessionModule.calls).toEqual(['start', 'stop', 'start', 'stop']);
  });
});

describe('getBalance', () => {
  // Two owners are in play: the ledger entry belongs to the token program, while the wallet's
  // address is written inside the account data.
  function tokenAccount(mint: string, ownerAddress: string, amount: bigint): LedgerAccount {
    return {
      lamports: 2_039_280n,
      owner: TOKEN_PROGRAM_ADDRESS,
      data: tokenAccountData(mint, ownerAddress, amount),
    };
  }

  // Runs after the outer beforeEach, so `owner` already exists and this ledger replaces the empty
  // one.
  beforeEach(async () => {
    rpcServer.ledger = fixedLedger({
      [owner.address]: { lamports: 1_500_000_000n, owner: '11111111111111111111111111111111', data: new Uint8Array() },
      [await ataOf(owner.address, TOKEN_MINTS.USDC)]: tokenAccount(TOKEN_MINTS.USDC, owner.address, 2_500_000n),
    });
  });

  // 1,500,000,000 lamports read as 1.5 SOL and 2,500,000 base units as 2.5 USDC. `toString` guards
  // the own-property check: a plain lookup would find the inherited method and take it for a mint.
  test.each([
    ['SOL', 1.5],
    ['USDC', 2.5],
    ['SKR', 0],
    ['BONK', 0],
    ['toString', 0],
  ])('%s reads %d', async (token, expected) => {
    await expect(connected().getBalance(token)).resolves.toBe(expected);
  });

  test('token balances read the associated token account with commitment "confirmed"', async () => {
    await connected().getBalance('USDC');
    expect(rpcServer.calls).toEqual([
      { method: 'getAccountInfo', params: [await ataOf(owner.address, TOKEN_MINTS.USDC), { commitment: 'confirmed', encoding: 'base64' }] },
    ]);
  });

  // Having no account is a known 0, returned before any request, unlike a failed read, which gives
  // null.
  test('without a connected account every balance is 0 and nothing is asked', async () => {
    await expect(makeService().getBalance('SOL')).resolves.toBe(0);
    expect(rpcServer.calls).toEqual([]);
  });

  test.each([
    ['a JSON-RPC error', { kind: 'rpc', code: -32005, message: 'Node is behind' } as const],
    ['an HTTP failure', { kind: 'http', status: 503 } as const],
  ])('%s gives no balance rather than 0', async (_name, failure) => {
    // The failure lasts for both reads below. Without it USDC would read 2.5, so the null shows
    // that the error was not taken for a missing token account.
    rpcServer.fail(failure);
    const service = connected();
    await expect(service.getBalance('SOL')).resolves.toBeNull();
    await expect(service.getBalance('USDC')).resolves.toBeNull();
  });
});

describe('signAndSendTransaction', () => {
  const RECIPIENT = new FakeKeypair().address;

  // Builds the message without fee payer or blockhash, which the service adds. The no-op signer
  // marks the owner as a required signer without signing, leaving that to the wallet. Call it
  // inside a test, since `owner` is replaced before each one.
  function transfer(amount: bigint): UnsignedTransaction {
    return pipe(createTransactionMessage({ version: 'legacy' }), (message) =>
      appendTransactionMessageInstruction(
        getTransferSolInstruction({
          source: createNoopSigner(address(owner.address)),
          destination: address(RECIPIENT),
          amount: lamports(amount),
        }),
        message,
      ),
    );
  }

  test('fails with "Wallet not connected" without an account', async () => {
    await expect(makeService().signAndSendTransaction(transfer(1n))).rejects.toThrow('Wallet not connected');
  });

  test('the adapter road: a real transaction the runtime executes, its id the base58 signature', async () => {
    const svm = new LiteSVM();
    svm.airdrop(address(owner.address), lamports(2_000_000_000n));
    // The server answers from the same runtime that later executes the transaction, so the
    // blockhash and slot the service fetches belong to that chain.
    rpcServer.ledger = liteSvmLedger(svm);
    const executed: (TransactionMetadata | unknown)[] = [];
    // sendTransaction reports a failed execution as a return value instead of throwing, so the
    // result is kept and its class checked further down.
    wallet.onSigned = (transaction) => executed.push(svm.sendTransaction(transaction));

    const service = connected('tok');
    const sent = await service.signAndSendTransaction(transfer(1_000_000n));

    const call = wallet.calls.find((c) => c.method === 'signAndSendTransactions')!;
    expect(call.params.options).toEqual({ commitment: 'confirmed', min_context_slot: Number(svm.getClock().slot) });
    expect(call.params.payloads).toHaveLength(1);
    const wire = getTransactionDecoder().decode(base64ToBytes(call.params.payloads[0]));
    // One empty slot: the owner is both fee payer and sender, so a single signature is needed, and
    // the service hands the bytes over unsigned.
    expect(Object.values(wire.signatures)).toEqual([null]);
    const message = getCompiledTransactionMessageDecoder().decode(wire.messageBytes);
    expect(message.version).toBe('legacy');
    // The first account of a Solana message is its fee payer.
    expect(message.staticAccounts[0]).toBe(owner.address);
    expect(message.lifetimeToken).toBe(svm.latestBlockhash());

    expect(executed).toHaveLength(1);
    expect(executed[0]).toBeInstanceOf(TransactionMetadata);
    // The expected id comes from the runtime, not from the wallet's reply, so the test proves that
    // the id returned can be looked up on chain.
    const onChain = bytesToBase58((executed[0] as TransactionMetadata).signature());
    expect(sent).toEqual({ signature: onChain, txId: onChain });
    expect(svm.getBalance(address(RECIPIENT))).toBe(1_000_000n);
    // The blockhash is the only request: the wallet submits the transaction, and the service
    // neither sends it nor polls for confirmation.
    expect(rpcServer.methods()).toEqual(['getLatestBlockhash']);
    expect(rpcServer.calls[0].params).toEqual([{ commitment: 'confirmed' }]);
  });

  // Slot 777 arrives as a bigint and leaves as the number 777. The Seeker options spell it
  // `minContextSlot`, where the adapter expects `min_context_slot`.
  test('the Seeker road checks the account, then signs with the slot; the id is base58', async () => {
    rpcServer.ledger = fixedLedger({}, 777n);
    const service = connected(undefined, SEEKER);
    const sent = await service.signAndSendTransaction(transfer(5n));
    expect(seekerNative.calls.map((c) => c.method)).toEqual(['configure', 'connect', 'signAndSendTransactions']);
    const [[payload], options] = seekerNative.calls[2].args as [string[], unknown];
    expect(options).toEqual({ commitment: 'confirmed', minContextSlot: 777 });
    const { messageBytes } = getTransactionDecoder().decode(base64ToBytes(payload));
    // Ed25519 signatures are deterministic, so signing the same message bytes again gives the
    // expected id.
    expect(sent.txId).toBe(bytesToBase58(owner.sign(new Uint8Array(messageBytes))));
    expect(sent.signature).toBe(sent.txId);
    // The account check and the signing are two separate exchanges, each with its own bracket.
    expect(sessionModule.calls).toEqual(['start', 'stop', 'start', 'stop']);
    expect(adapter.sessions).toEqual([]);
  });

  // The address check comes first because a wallet on another account could otherwise be asked to
  // sign for a payer it does not hold.
  test('the Seeker road refuses another account before signing', async () => {
    seekerNative.accountAddresses = [new FakeKeypair().address];
    const service = connected(undefined, SEEKER);
    await expect(service.signAndSendTransaction(transfer(5n))).rejects.toThrow(ACCOUNT_MISMATCH_MESSAGE);
    expect(seekerNative.count('signAndSendTransactions')).toBe(0);
  });

  // The first two rows leave no string to decode, the third decodes to one byte less than the 64
  // of a signature, and the last fails in decoding.
  test.each([
    ['no signatures', { signatures: [] }],
    ['no reply at all', () => undefined as unknown as { signatures: string[] }],
    ['a 63-byte signature', { signatures: [bytesToBase64(new Uint8Array(63))] }],
    ['a signature that is not base64', { signatures: ['***'] }],
  ])('a wallet reply with %s is a failure of kind "other", never an empty id', async (_name, reply) => {
    wallet.signAndSendReply = reply;
    // The catch turns a rejection into a value. Had the call resolved, `failure` would be the sent
    // result and the instance check would fail.
    const failure = await connected('tok').signAndSendTransaction(transfer(5n)).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(classifyWalletError(failure).kind).toBe('other');
  });

  test('a Seeker signature of the wrong length is a failure', async () => {
    seekerNative.signatures = [bytesToBase64(new Uint8Array(10))];
    await expect(connected(undefined, SEEKER).signAndSendTransaction(transfer(5n))).rejects.toThrow();
  });

  test('a refused signature passes through for the classifier', async () => {
    wallet.signFailure = new Error('User rejected the request');
    const failure = await connected('tok').signAndSendTransaction(transfer(5n)).catch((e) => e);
    expect(failure.message).toBe('User rejected the request');
    expect(classifyWalletError(failure).kind).toBe('declined');
    // One signing call and no second authorize: a refusal after authorization is not retried.
    expect(wallet.methods()).toEqual(['reauthorize', 'signAndSendTransactions']);
  });

  test('an RPC failure leaves with the fixed text and no address or key', async () => {
    // The key sits in the RPC address, where a transport error could repeat it. The Seeker
    // dependency is left out because this target takes the adapter road.
    const keyed = new WalletService({
      rpc: createRpc(`${rpcServer.url}/?api-key=secret-key-123`),
      saveMwaToken,
      identity: IDENTITY,
      chain: CHAIN,
    });
    keyed.restoreFromSession(owner.address, 'solana_mobile', 'tok');
    rpcServer.fail({ kind: 'http', status: 500 });
    const failure = await keyed.signAndSendTransaction(transfer(5n)).catch((e) => e);
    expect(failure).toBeInstanceOf(WalletRpcError);
    // The original error survives only as `cause`; the player sees this fixed text.
    expect(classifyWalletError(failure)).toEqual({ kind: 'other', message: 'The transaction could not be completed.' });
    expect(failure.message).not.toContain('secret-key-123');
    // The blockhash is fetched before the wallet is opened, so an RPC outage never leads to a
    // prompt.
    expect(wallet.calls).toEqual([]);
  });
});
