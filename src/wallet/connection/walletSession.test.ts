/*
 * Checks how wallet exchanges are bracketed by the native session module, and how a wallet target
 * becomes the association the adapter is opened with. The bracket works by counting: the first
 * open exchange calls start, the last one to end calls stop, and openWalletExchanges reports the
 * count in between. That count outlives a single test, so each exchange opened here must also
 * settle, or later tests would start from the wrong number.
 */
import { FakeMobileWallet, FakeMobileWalletAdapter } from '../../../test/fakes/fakeMobileWallet';
import { FakeWalletSessionModule } from '../../../test/fakes/fakeWalletSessionModule';
import { setMobileWalletAdapterImplementation } from '../../platform/mobileWalletAdapter';
import { setWalletSessionModuleImplementation } from '../../platform/walletSessionModule';
import { associationConfig, openWalletExchanges, transact, withWalletSession } from './walletSession';

let sessionModule: FakeWalletSessionModule;

beforeEach(() => {
  sessionModule = new FakeWalletSessionModule();
  setWalletSessionModuleImplementation(sessionModule);
});

afterEach(() => {
  setWalletSessionModuleImplementation(null);
  setMobileWalletAdapterImplementation(null);
});

/**
 * Hands out a promise with its resolve and reject, so a test decides when and in which order
 * exchanges end. The executor runs at once, so both are set before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withWalletSession', () => {
  test('overlapping exchanges share one start and one stop, after the later ends, also when one fails', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Neither call is awaited: start has to happen synchronously, as the assertion right below
    // expects.
    const a = withWalletSession(() => first.promise);
    const b = withWalletSession(() => second.promise);
    expect(sessionModule.calls).toEqual(['start']);
    expect(openWalletExchanges()).toBe(2);

    first.reject(new Error('User rejected'));
    await expect(a).rejects.toThrow('User rejected');
    // One exchange has failed and one is open, so the count went from 2 to 1 and stop must wait.
    expect(sessionModule.calls).toEqual(['start']);

    second.resolve('done');
    await expect(b).resolves.toBe('done');
    expect(sessionModule.calls).toEqual(['start', 'stop']);
    expect(openWalletExchanges()).toBe(0);
  });

  // The inner exchange takes the count to 2 and back to 1; only the outer one brings it to 0 and
  // calls stop.
  test('nested exchanges share the bracket', async () => {
    await withWalletSession(() => withWalletSession(async () => 1));
    expect(sessionModule.calls).toEqual(['start', 'stop']);
  });

  test('works the same without the native module', async () => {
    sessionModule.present = false;
    await expect(withWalletSession(async () => 'ok')).resolves.toBe('ok');
    await expect(withWalletSession(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(sessionModule.calls).toEqual([]);
    // Counting goes on without the module, so the count still returns to 0.
    expect(openWalletExchanges()).toBe(0);
  });

  // The callback throws before there is a promise to wait on. The caller must still get a
  // rejection, and the count must still drop, or no later exchange would call start.
  test('a synchronous throw still closes the bracket', async () => {
    await expect(
      withWalletSession(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(sessionModule.calls).toEqual(['start', 'stop']);
  });
});

describe('associationConfig', () => {
  // A Seeker target gives no association, just like no target at all, since it is not reached
  // through the adapter.
  test.each([
    [{ picked: true, uriBase: 'https://phantom.app/ul' } as const, { baseUri: 'https://phantom.app/ul' }],
    [{ picked: true, uriBase: null } as const, { showWalletPicker: true }],
    [{ picked: false, seeker: true } as const, undefined],
    [undefined, undefined],
  ])('%j gives %j', (target, config) => {
    expect(associationConfig(target)).toEqual(config);
  });
});

describe('transact', () => {
  test.each([
    [{ baseUri: 'https://solflare.com/ul' }, { baseUri: 'https://solflare.com/ul' }],
    // the adapter has no picker call: the default association lets the system offer the wallets
    [{ showWalletPicker: true as const }, undefined],
    [undefined, undefined],
  ])('association %j opens the adapter with %j, inside the bracket', async (config, adapterAssociation) => {
    const adapter = new FakeMobileWalletAdapter(new FakeMobileWallet());
    setMobileWalletAdapterImplementation(adapter);
    // Starts at 0, so the check for 1 also fails if the callback never runs.
    let openDuringCallback = 0;
    const result = await transact(async (wallet) => {
      openDuringCallback = openWalletExchanges();
      return (await wallet.authorize({ chain: 'solana:mainnet', identity: { name: 'Quillo' } })).auth_token;
    }, config);
    expect(result).toBe('auth-token-1');
    expect(adapter.sessions).toEqual([adapterAssociation]);
    expect(openDuringCallback).toBe(1);
    expect(sessionModule.calls).toEqual(['start', 'stop']);
  });

  test('a failure to open the session passes through unchanged', async () => {
    const adapter = new FakeMobileWalletAdapter();
    // The code is a property of this object, so a wrapped or copied error could lose it; hence
    // toBe below. The bracket closes even though no session opened.
    const failure = Object.assign(new Error('Found no installed wallet'), { code: 'ERROR_WALLET_NOT_FOUND' });
    adapter.openFailure = failure;
    setMobileWalletAdapterImplementation(adapter);
    await expect(transact(async () => 'never')).rejects.toBe(failure);
    expect(sessionModule.calls).toEqual(['start', 'stop']);
  });
});
