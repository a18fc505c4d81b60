/*
 * Drives the `SeekerConnect` front over a fake native module put in through
 * `setSeekerConnectNativeSource`. The fake records its calls and can be told to fail the next one,
 * so the tests see both what crosses to the native side and how answers and failures come back.
 */
import { FakeSeekerNative, nativeError } from '../../test/fakes/fakeSeekerNative';
import { bytesToBase64 } from '../wallet/connection/codecs';
import {
  isSeekerConnectError,
  SEEKER_NOT_LINKED_MESSAGE,
  SeekerConnect,
  SeekerConnectError,
  setSeekerConnectNativeSource,
} from './seekerConnect';

let native: FakeSeekerNative;

beforeEach(() => {
  native = new FakeSeekerNative();
  setSeekerConnectNativeSource({ find: () => native });
});

// Null puts the real lookup back, as the test of the real lookup relies on.
afterEach(() => setSeekerConnectNativeSource(null));

// Operations are kept as functions so that each one starts only when its own turn in the loop
// comes.
test('without the native module every operation fails with "not-configured"', async () => {
  setSeekerConnectNativeSource({ find: () => null });
  const operations = [
    () => SeekerConnect.configure({ identity: { name: 'Quillo', uri: 'https://q', icon: 'favicon.png' }, chain: 'solana:mainnet' }),
    () => SeekerConnect.walletAvailability(),
    () => SeekerConnect.connect(),
    () => SeekerConnect.signIn(),
    () => SeekerConnect.signAndSendTransactions([new Uint8Array(3)]),
    () => SeekerConnect.disconnect(),
  ];
  for (const operation of operations) {
    await expect(operation()).rejects.toMatchObject({
      name: 'SeekerConnectError',
      code: 'not-configured',
      message: SEEKER_NOT_LINKED_MESSAGE,
    });
  }
});

// NativeModules has no `SeekerConnect` entry under Jest, so the real source answers null.
test('the real lookup finds no module in a build without it', async () => {
  setSeekerConnectNativeSource(null);
  await expect(SeekerConnect.walletAvailability()).rejects.toMatchObject({ code: 'not-configured' });
});

// The last four rows hold the fallback: an unknown code, a missing one and a number all become
// "wallet-error". `toString` is there because a bare lookup in the code table would find the
// method inherited from Object.prototype.
test.each([
  ['NO_WALLET_FOUND', 'no-wallet-found'],
  ['ASSOCIATION_FAILED', 'association-failed'],
  ['AUTHORIZATION_DECLINED', 'authorization-declined'],
  ['REQUEST_DECLINED', 'request-declined'],
  ['SESSION_CLOSED', 'session-closed'],
  ['CANCELLED', 'cancelled'],
  ['WALLET_ERROR', 'wallet-error'],
  ['NOT_CONFIGURED', 'not-configured'],
  ['NO_ACTIVITY', 'no-activity'],
  ['INVALID_ARGUMENT', 'invalid-argument'],
  ['SOMETHING_ELSE', 'wallet-error'],
  ['toString', 'wallet-error'],
  [undefined, 'wallet-error'],
  [17, 'wallet-error'],
])('native code %j becomes %j with the native message and cause', async (code, mapped) => {
  const failure = nativeError(code, 'native says no');
  native.failNext('connect', failure);
  const error = await SeekerConnect.connect().catch((e) => e);
  expect(isSeekerConnectError(error)).toBe(true);
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ name: 'SeekerConnectError', code: mapped, message: 'native says no', cause: failure });
});

// A plain string has neither `code` nor `message`, so the code falls back and the text itself
// becomes the message.
test('a failure that is no error object keeps its text form', async () => {
  native.failNext('walletAvailability', 'bridge went away');
  await expect(SeekerConnect.walletAvailability()).rejects.toMatchObject({ code: 'wallet-error', message: 'bridge went away' });
});

// `toBe` checks identity: wrapping the error again would lose its "cancelled" code.
test('a SeekerConnectError from the native side passes unchanged', async () => {
  const own = new SeekerConnectError('cancelled', 'closed by user');
  native.failNext('signIn', own);
  await expect(SeekerConnect.signIn()).rejects.toBe(own);
});

// Bytes 9, 8, 7 make the six-bit groups 2, 16, 32, 7, which spell `CQgH`; the single byte 255
// gives 63 and 48, so `/w` plus two padding signs.
test('bytes cross as base64 both ways', async () => {
  native.signatures = [bytesToBase64(new Uint8Array([1, 2, 3])), bytesToBase64(new Uint8Array([4]))];
  const signatures = await SeekerConnect.signAndSendTransactions([new Uint8Array([9, 8, 7]), new Uint8Array([255])], {
    commitment: 'confirmed',
    minContextSlot: 12,
  });
  expect(native.calls.at(-1)?.args).toEqual([['CQgH', '/w=='], { commitment: 'confirmed', minContextSlot: 12 }]);
  expect(signatures).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([4])]);
});

// Looks at the last argument of each call. The sign-in result is ignored, since only what was sent
// matters here.
test('absent options and payload go across as null', async () => {
  native.signatures = [];
  await SeekerConnect.signAndSendTransactions([]);
  await SeekerConnect.signIn().catch(() => {});
  expect(native.calls.map((call) => call.args.at(-1))).toEqual([null, null]);
});

test('connect decodes keys and leaves absent labels and URI base out', async () => {
  const authorization = await SeekerConnect.connect();
  expect(authorization).toEqual({
    accounts: [{ address: native.keypair.address, publicKey: native.keypair.publicKey }],
  });
});

test('wallet availability comes back in lower case', async () => {
  native.availability = 'CERTIFIED';
  await expect(SeekerConnect.walletAvailability()).resolves.toBe('certified');
});

// The number 42 fails the decoder's string check, and that plain error is wrapped because decoding
// runs inside the guarded operation.
test('a malformed byte answer becomes a "wallet-error"', async () => {
  native.signatures = [42 as unknown as string];
  await expect(SeekerConnect.signAndSendTransactions([new Uint8Array(1)])).rejects.toMatchObject({ code: 'wallet-error' });
});
