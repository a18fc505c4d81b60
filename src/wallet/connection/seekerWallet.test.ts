/*
 * Tests the Seeker wallet wrapper through the real platform front, with a fake native module below
 * it and a fake session module beside it. Each test scripts the native answers or failures, calls
 * the wrapper, then checks the result, the native calls made and the start and stop calls of the
 * session bracket. The configuration and the device answer are cached per wrapper instance, so
 * each test gets a new one.
 */
import { FakeSeekerNative, nativeError } from '../../../test/fakes/fakeSeekerNative';
import { FakeWalletSessionModule } from '../../../test/fakes/fakeWalletSessionModule';
import { setSeekerConnectNativeSource } from '../../platform/seekerConnect';
import { setWalletSessionModuleImplementation } from '../../platform/walletSessionModule';
import { classifyWalletError } from '../classifyWalletError';
import { bytesToBase64 } from './codecs';
import { SeekerWallet } from './seekerWallet';

const CONFIG = {
  identity: { name: 'Quillo', uri: 'https://quillo.example', icon: 'favicon.png' },
  chain: 'solana:mainnet',
};
const PAYLOAD = {
  domain: 'quillo.example',
  statement: 'Sign in',
  uri: 'https://quillo.example',
  nonce: 'n-1',
  issuedAt: '2024-01-01T00:00:00.000Z',
};

/**
 * Null stands for a phone without the native module.
 */
let native: FakeSeekerNative | null;
let sessionModule: FakeWalletSessionModule;
let seeker: SeekerWallet;

beforeEach(() => {
  native = new FakeSeekerNative();
  // The arrow reads `native` when it is called, so a later assignment in a nested beforeEach still
  // takes effect.
  setSeekerConnectNativeSource({ find: () => native });
  sessionModule = new FakeWalletSessionModule();
  setWalletSessionModuleImplementation(sessionModule);
  // Passing undefined selects the default front, which reaches the fake through the source set
  // above.
  seeker = new SeekerWallet(undefined, CONFIG);
});

// Both replacements are module-wide and would otherwise carry over into other tests.
afterEach(() => {
  setSeekerConnectNativeSource(null);
  setWalletSessionModuleImplementation(null);
});

describe('without the native module', () => {
  // Runs after the outer beforeEach, so the lookup already in place now finds null.
  beforeEach(() => {
    native = null;
  });

  test('isSeekerDevice is false and disconnect resolves', async () => {
    await expect(seeker.isSeekerDevice()).resolves.toBe(false);
    await expect(seeker.disconnect()).resolves.toBeUndefined();
  });

  test.each([
    ['signIn', () => seeker.signIn(PAYLOAD)],
    ['accounts', () => seeker.accounts()],
    ['signAndSendTransaction', () => seeker.signAndSendTransaction(new Uint8Array(4), { commitment: 'confirmed', minContextSlot: 1 })],
  ])('%s fails with "not-configured"', async (_name, operation) => {
    await expect(operation()).rejects.toMatchObject({ code: 'not-configured' });
    // The bracket opens before the configuration is attempted, so even a call that fails there
    // starts a session, and it must also stop it.
    expect(sessionModule.calls).toEqual(['start', 'stop']);
  });
});

// A rejected configuration is dropped from the cache, while a successful one stays for the life of
// the instance.
test('a configuration that fails once is tried again by the next operation, then never repeated', async () => {
  native!.failNext('configure', nativeError('WALLET_ERROR', 'not ready'));
  await expect(seeker.accounts()).rejects.toMatchObject({ code: 'wallet-error', message: 'not ready' });
  await expect(seeker.accounts()).resolves.toEqual([native!.keypair.address]);
  await seeker.signIn(PAYLOAD);
  await seeker.disconnect();
  // One failed attempt plus one successful retry; the signIn and disconnect that follow add none.
  expect(native!.count('configure')).toBe(2);
  expect(native!.calls[0].args).toEqual([CONFIG]);
});

// The pending promise is stored before it settles, so callers that arrive in the meantime wait on
// the same one.
test('operations that start while the configuration runs share it', async () => {
  await Promise.all([seeker.accounts(), seeker.accounts(), seeker.isSeekerDevice()]);
  expect(native!.count('configure')).toBe(1);
});

// The wrapper compares with lower-case "certified" only, so the CERTIFIED row shows that casing is
// evened out before the answer gets there. The uncertified row shows that the whole word has to
// match.
test.each([
  ['CERTIFIED', true],
  ['certified', true],
  ['uncertified', false],
  ['', false],
  [null, false],
])('wallet availability %j gives isSeekerDevice %j', async (answer, expected) => {
  native!.availability = answer;
  await expect(seeker.isSeekerDevice()).resolves.toBe(expected);
});

// The false from a failed configuration is cached as well. The second call returns it without
// configuring again, although other operations would retry.
test('the device answer is worked out once per process, a failed configuration included', async () => {
  native!.failNext('configure', nativeError('NOT_CONFIGURED', 'no'));
  await expect(seeker.isSeekerDevice()).resolves.toBe(false);
  await expect(seeker.isSeekerDevice()).resolves.toBe(false);
  expect(native!.count('walletAvailability')).toBe(0);
  expect(native!.count('configure')).toBe(1);
});

test('signAndSendTransaction passes one transaction with the options and returns the first signature', async () => {
  // Two different fills, 1 and 2, make it visible which signature is returned.
  native!.signatures = [bytesToBase64(new Uint8Array(64).fill(1)), bytesToBase64(new Uint8Array(64).fill(2))];
  const signature = await seeker.signAndSendTransaction(new Uint8Array([5, 6]), {
    commitment: 'confirmed',
    minContextSlot: 99,
  });
  expect(signature).toEqual(new Uint8Array(64).fill(1));
  // Bytes 5 and 6 are BQY= in base64, and the single transaction crosses to the native side as a
  // list of one.
  expect(native!.calls.at(-1)).toEqual({
    method: 'signAndSendTransactions',
    args: [['BQY='], { commitment: 'confirmed', minContextSlot: 99 }],
  });
});

// Destructuring an empty list gives undefined, which the wrapper turns into an error, so a caller
// never receives a missing signature as success.
test('a wallet answer with no signature is a failure', async () => {
  native!.signatures = [];
  await expect(
    seeker.signAndSendTransaction(new Uint8Array(1), { commitment: 'confirmed', minContextSlot: 1 }),
  ).rejects.toMatchObject({ code: 'wallet-error' });
});

// Follows one refusal through each layer: the native code REQUEST_DECLINED becomes
// request-declined, which the classifier sorts by code without reading the text.
test('a declined request reaches the classifier as declined', async () => {
  native!.failNext('signAndSendTransactions', nativeError('REQUEST_DECLINED', 'User said no'));
  // Turns the rejection into a value, so the same error object can be checked and then classified.
  const failure = await seeker
    .signAndSendTransaction(new Uint8Array(1), { commitment: 'confirmed', minContextSlot: 1 })
    .catch((e) => e);
  expect(failure).toMatchObject({ code: 'request-declined' });
  expect(classifyWalletError(failure).kind).toBe('declined');
});

// Two exchanges give two start and stop pairs in sequence, one bracket for each call.
test('every exchange is bracketed; disconnect is not, and swallows failures', async () => {
  await seeker.signIn(PAYLOAD);
  await seeker.accounts();
  expect(sessionModule.calls).toEqual(['start', 'stop', 'start', 'stop']);
  native!.failNext('disconnect', nativeError('SESSION_CLOSED', 'gone'));
  await expect(seeker.disconnect()).resolves.toBeUndefined();
  // Still the four calls from before: the disconnect went to the native module without opening a
  // session.
  expect(sessionModule.calls).toHaveLength(4);
  expect(native!.count('disconnect')).toBe(1);
});
