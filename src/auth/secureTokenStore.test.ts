/*
 * Fixes what the token store promises: where the JWT and the wallet token are kept, how an older
 * JWT in plain storage is taken over, and when the player is asked for biometrics. Apart from the
 * last test, which goes through the app-wide functions, every test builds its own store, because a
 * store remembers between calls whether the session is authenticated and whether biometrics are
 * available. The tests also look into the fake storages directly, so what is left behind is
 * checked apart from what is returned.
 */
import {
  FakeBiometrics,
  installPlatformFakes,
  MemoryPlainStorage,
  MemorySecureStorage,
  restoreRealPlatform,
} from '../../test/fakes';
import { createSecureTokenStore, loadJwt, saveJwt } from './secureTokenStore';

/**
 * The keys are written out here, so renaming one in the store fails these tests. Tokens saved on a
 * device under the old name would no longer be found.
 */
const JWT = 'quillo.sec_jwt';
const MWA = 'quillo.sec_mwa';
const LEGACY = '@quillo/jwt';
const SWITCH = '@quillo/biometric_enabled';
const COLD_START = 'Authenticate to open Quillo';
const ENROLMENT = 'Quillo will use biometrics to secure your session. Authenticate to enable.';

function setup() {
  const plain = new MemoryPlainStorage();
  const secure = new MemorySecureStorage();
  const biometrics = new FakeBiometrics();
  const warn = jest.fn();
  const store = createSecureTokenStore({ plain, secure, biometrics, warn });
  return { plain, secure, biometrics, warn, store };
}

describe('tokens', () => {
  test('round trip through the keystore only, as bare text', async () => {
    const { plain, secure, store } = setup();
    await expect(store.saveJwt('jwt-1')).resolves.toBe(true);
    await expect(store.saveMwaToken('mwa-1')).resolves.toBe(true);
    // Comparing the whole map shows that the values carry no JSON quotes and that no further key
    // is written.
    expect(secure.data).toEqual(new Map([[JWT, 'jwt-1'], [MWA, 'mwa-1']]));
    expect(plain.data.size).toBe(0);
    await expect(store.loadJwt()).resolves.toBe('jwt-1');
    await expect(store.loadMwaToken()).resolves.toBe('mwa-1');
    await store.deleteJwt();
    await store.deleteMwaToken();
    await expect(store.loadJwt()).resolves.toBeNull();
    await expect(store.loadMwaToken()).resolves.toBeNull();
  });

  test('a refused write logs the key without the token, stores it nowhere, and reports false', async () => {
    const { plain, secure, warn, store } = setup();
    // The error text contains the token on purpose: a log line that copied the message would be
    // caught below. Just one write is refused, so the later load reads a working, empty keystore.
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keystore refused secret-jwt'));
    await expect(store.saveJwt('secret-jwt')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[secureTokenStore] Failed to save quillo.sec_jwt:');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-jwt');
    expect(plain.data.size).toBe(0);
    await expect(store.loadJwt()).resolves.toBeNull();
  });

  test.each([
    ['JWT', 'saveJwt', 'loadJwt', JWT],
    ['wallet token', 'saveMwaToken', 'loadMwaToken', MWA],
  ] as const)('a %s the keystore refused to replace does not leave the older one to be read back', async (_name, save, load, key) => {
    // If the older token survived, the next start would read the guest's token although a wallet
    // had signed in since. Having no token is the lesser harm.
    const { secure, store } = setup();
    await store[save]('guest-token');
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keystore busy'));
    await expect(store[save]('wallet-token')).resolves.toBe(false);
    expect(secure.data.has(key)).toBe(false);
    await expect(store[load]()).resolves.toBeNull();
  });

  test('an empty stored token reads as none and stays where it is', async () => {
    const { secure, store } = setup();
    // Set directly in the keystore, since the case is about reading: an empty text gives null but
    // is not cleaned up.
    secure.data.set(JWT, '');
    secure.data.set(MWA, '');
    await expect(store.loadJwt()).resolves.toBeNull();
    await expect(store.loadMwaToken()).resolves.toBeNull();
    expect(secure.data).toEqual(new Map([[JWT, ''], [MWA, '']]));
  });

  test('failing reads and deletes give none and never reject', async () => {
    const { secure, store } = setup();
    // A token is there to be read, so the null below comes from the failing read and not from an
    // empty keystore.
    await store.saveJwt('jwt-1');
    secure.fail('read', 'delete');
    await expect(store.loadJwt()).resolves.toBeNull();
    await expect(store.loadMwaToken()).resolves.toBeNull();
    // Callers rely on this: the re-authentication awaits `deleteJwt` before its `try`, so a
    // rejection would end it before the saved account could sign in again.
    await expect(store.deleteJwt()).resolves.toBeUndefined();
    await expect(store.deleteMwaToken()).resolves.toBeUndefined();
  });
});

describe('legacy plain JWT', () => {
  test('moves into the keystore once and leaves plain storage', async () => {
    const { plain, secure, store } = setup();
    plain.data.set(LEGACY, 'old-jwt');
    await expect(store.loadJwt()).resolves.toBe('old-jwt');
    expect(secure.data.get(JWT)).toBe('old-jwt');
    expect(plain.data.has(LEGACY)).toBe(false);

    // Once the move is done, this store leaves the legacy key alone: a value that turns up later
    // is neither used nor removed. A fresh store that finds both copies does remove it, as the
    // next test shows.
    plain.data.set(LEGACY, 'planted-later');
    await expect(store.loadJwt()).resolves.toBe('old-jwt');
    expect(plain.data.get(LEGACY)).toBe('planted-later');
  });

  test('a keystore JWT wins over the legacy one, which is removed', async () => {
    const { plain, secure, store } = setup();
    plain.data.set(LEGACY, 'old-jwt');
    secure.data.set(JWT, 'new-jwt');
    await expect(store.loadJwt()).resolves.toBe('new-jwt');
    expect(plain.data.has(LEGACY)).toBe(false);
  });

  // After a failed read the store can't tell whether the keystore holds a newer JWT, so moving the
  // old one might overwrite it. After a failed write the plain copy is the only one left, so
  // removing it would lose the JWT.
  test.each(['read', 'write'] as const)(
    'a keystore %s failure keeps the legacy copy rather than losing or overwriting a JWT',
    async (operation) => {
      const { plain, secure, store } = setup();
      plain.data.set(LEGACY, 'old-jwt');
      secure.fail(operation);
      await expect(store.loadJwt()).resolves.toBeNull();
      expect(plain.data.get(LEGACY)).toBe('old-jwt');
      expect(secure.data.has(JWT)).toBe(false);
    },
  );

  test('overlapping first loads both see the moved token', async () => {
    const { plain, store } = setup();
    plain.data.set(LEGACY, 'old-jwt');
    // Both loads start before either has finished. The second must not look in between, when the
    // token could be missing from the place it reads.
    await expect(Promise.all([store.loadJwt(), store.loadJwt()])).resolves.toEqual(['old-jwt', 'old-jwt']);
  });

  // Without this, the next load would move the old JWT into the keystore and bring back a session
  // that had been deleted.
  test('deleteJwt also removes a legacy copy never moved', async () => {
    const { plain, secure, store } = setup();
    plain.data.set(LEGACY, 'old-jwt');
    secure.data.set(JWT, 'new-jwt');
    await store.deleteJwt();
    expect(plain.data.has(LEGACY)).toBe(false);
    expect(secure.data.has(JWT)).toBe(false);
  });
});

describe('cold-start gate', () => {
  // In the first two rows the switch is on, so availability alone decides. In the other four
  // biometrics are available and the stored text decides: nothing but the bare four letters `true`
  // turns the gate on, so neither `TRUE` nor a text with quotes around it does.
  test.each([
    { name: 'no hardware', hardware: false, enrolled: true, stored: 'true' },
    { name: 'nothing enrolled', hardware: true, enrolled: false, stored: 'true' },
    { name: 'switch absent', hardware: true, enrolled: true, stored: undefined },
    { name: 'switch off', hardware: true, enrolled: true, stored: 'false' },
    { name: 'switch not exactly "true"', hardware: true, enrolled: true, stored: 'TRUE' },
    { name: 'switch stored as JSON text', hardware: true, enrolled: true, stored: '"true"' },
  ])('$name: lets the player in without a prompt', async ({ hardware, enrolled, stored }) => {
    const { plain, biometrics, store } = setup();
    Object.assign(biometrics, { hardware, enrolled });
    if (stored !== undefined) plain.data.set(SWITCH, stored);
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(0);
    // Passing without a prompt still marks the session as authenticated.
    expect(store.isSessionAuthenticated()).toBe(true);
  });

  test('a failing availability check counts as unavailable', async () => {
    const { plain, biometrics, store } = setup();
    plain.data.set(SWITCH, 'true');
    biometrics.failChecks = true;
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(0);
  });

  test('switch on: prompts with the cold-start text and passcode fallback', async () => {
    const { plain, biometrics, store } = setup();
    plain.data.set(SWITCH, 'true');
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toEqual([{ promptMessage: COLD_START, fallbackLabel: 'Use device passcode' }]);
    // The first success holds for the rest of the session, so the count of prompts stays at 1.
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(1);
  });

  // A refusal is not remembered: the second call prompts again and can still succeed.
  test.each(['cancel', 'error'] as const)('a prompt ending in %s refuses and prompts again next time', async (outcome) => {
    const { plain, biometrics, store } = setup();
    plain.data.set(SWITCH, 'true');
    biometrics.outcome = outcome;
    await expect(store.authenticateOnColdStart()).resolves.toBe(false);
    expect(store.isSessionAuthenticated()).toBe(false);
    biometrics.outcome = 'success';
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(2);
  });

  test('an unreadable switch asks rather than opening the gate', async () => {
    const { plain, biometrics, store } = setup();
    // Failure is treated differently here than in the availability check: with biometrics
    // available and the switch unknown, the player is asked. The prompt is set to end in a cancel,
    // so the false below shows that its outcome decides.
    plain.fail('read');
    biometrics.outcome = 'cancel';
    await expect(store.authenticateOnColdStart()).resolves.toBe(false);
    expect(biometrics.prompts).toHaveLength(1);
  });

  test('availability is decided once per process', async () => {
    const { plain, biometrics, store } = setup();
    // The enrolment offer is the first to ask for availability, and its "no" is kept. Enrolling
    // afterwards changes nothing for this store, so the cold start lets the player in without a
    // prompt even with the switch on.
    biometrics.enrolled = false;
    await store.promptBiometricEnrollment();
    biometrics.enrolled = true;
    plain.data.set(SWITCH, 'true');
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(0);
    expect(biometrics.availabilityChecks).toBe(1);
  });
});

describe('enrolment offer', () => {
  test('unavailable: false without a prompt', async () => {
    const { biometrics, store } = setup();
    biometrics.enrolled = false;
    await expect(store.promptBiometricEnrollment()).resolves.toBe(false);
    expect(biometrics.prompts).toHaveLength(0);
  });

  test('already on: true without a prompt', async () => {
    const { plain, biometrics, store } = setup();
    plain.data.set(SWITCH, 'true');
    await expect(store.promptBiometricEnrollment()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(0);
  });

  test('accepted: stores "true" and passes the cold-start gate', async () => {
    const { plain, biometrics, store } = setup();
    await expect(store.promptBiometricEnrollment()).resolves.toBe(true);
    expect(biometrics.prompts).toEqual([{ promptMessage: ENROLMENT, fallbackLabel: 'Use device passcode' }]);
    expect(plain.data.get(SWITCH)).toBe('true');
    expect(store.isSessionAuthenticated()).toBe(true);
    // The enrolment prompt counts as authentication too, so turning the switch on does not lead to
    // a second prompt in the same session.
    await expect(store.authenticateOnColdStart()).resolves.toBe(true);
    expect(biometrics.prompts).toHaveLength(1);
  });

  // The store itself sets no limit on offers; the general `auth` listener is what keeps them to
  // one per account generation.
  test.each(['cancel', 'error'] as const)('%s: stores nothing and offers again', async (outcome) => {
    const { plain, biometrics, store } = setup();
    biometrics.outcome = outcome;
    await expect(store.promptBiometricEnrollment()).resolves.toBe(false);
    expect(plain.data.has(SWITCH)).toBe(false);
    await store.promptBiometricEnrollment();
    expect(biometrics.prompts).toHaveLength(2);
  });

  test('a failed write of the switch answers false', async () => {
    const { plain, store } = setup();
    // The player accepts the prompt, but the switch can't be saved, so the answer must not claim
    // that biometrics are on.
    plain.fail('write');
    await expect(store.promptBiometricEnrollment()).resolves.toBe(false);
  });
});

test('disableBiometric writes "false" and passes a storage failure on', async () => {
  const { plain, store } = setup();
  await store.disableBiometric();
  expect(plain.data.get(SWITCH)).toBe('false');
  plain.fail('write');
  // Unlike the enrolment offer, which answers false, this rejects, so the caller learns that the
  // switch was not written.
  await expect(store.disableBiometric()).rejects.toThrow();
});

test('the app-wide functions reach the installed platform fakes', async () => {
  const fakes = installPlatformFakes();
  try {
    await saveJwt('jwt-app');
    expect(fakes.secure.data.get(JWT)).toBe('jwt-app');
    await expect(loadJwt()).resolves.toBe('jwt-app');
  } finally {
    // The fakes are installed for the whole process, so they are taken out even when an
    // expectation above fails.
    restoreRealPlatform();
  }
});
