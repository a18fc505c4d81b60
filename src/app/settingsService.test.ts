/*
 * Exercises the settings and saved-session storage against in-memory stores that can be told to
 * refuse reads, writes or deletes. A test seeds or breaks a store through its data map and fail
 * calls, drives the service, then checks both what the service returns and what the stores hold.
 * The settings half is about never losing stored choices: failed loads, overlapping saves and
 * unparsable text. The session half is about which of two copies wins, keystore or plain, and when
 * one is moved or removed. A second service built over the same stores plays the part of a
 * restart.
 */
import { MemoryPlainStorage, MemorySecureStorage } from '../../test/fakes';
import type { UserSession } from '../auth/session';
import { DEFAULT_SETTINGS, SettingsService } from './settingsService';

/**
 * The keys are spelled out instead of imported, so a changed key, which would cut the app off from
 * data already on devices, fails these tests.
 */
const SETTINGS = '@quillo/settings';
const SETTINGS_ASIDE = '@quillo/settings_unreadable';
/** The texts set aside, one key each, oldest key first. */
const asides = (plain: MemoryPlainStorage) =>
  [...plain.data.entries()].filter(([key]) => key.startsWith(`${SETTINGS_ASIDE}.`)).sort(([a], [b]) => (a < b ? -1 : 1)).map(([, text]) => text);
const SECURE_SESSION = 'quillo.user_session';
const PLAIN_SESSION = '@quillo/user_session';

/**
 * Constructing the service reads nothing, so a test can still seed or break the stores before its
 * first call.
 */
function setup() {
  const plain = new MemoryPlainStorage();
  const secure = new MemorySecureStorage();
  return { plain, secure, service: new SettingsService(plain, secure) };
}

/**
 * The name runs through the id, display name and key, so a test can tell which stored copy came
 * back. The shape has to satisfy parseUserSession, or reads would give null.
 */
const session = (name: string): UserSession => ({
  user: { id: `wallet_${name}`, displayName: name, loginMethod: 'wallet' },
  walletPublicKey: name,
  walletProvider: 'solana_mobile',
  walletTarget: { picked: false, seeker: true },
});

describe('settings', () => {
  test('start as the defaults', () => {
    expect(setup().service.get()).toEqual({ autoSignOut: false, soundEnabled: true, hapticEnabled: true });
  });

  // Each row goes through settingsFromStored. A record is spread over the defaults, so "future"
  // survives, then each known field that is not a boolean goes back to its default: 1, null and []
  // all do. null and [false] also have typeof "object", which is why they need their own checks to
  // be turned away.
  test.each([
    ['a partial record', '{"soundEnabled":false}', { ...DEFAULT_SETTINGS, soundEnabled: false }],
    ['unknown fields', '{"autoSignOut":true,"future":"x"}', { ...DEFAULT_SETTINGS, autoSignOut: true, future: 'x' }],
    ['a field of the wrong type', '{"hapticEnabled":"no","soundEnabled":false}', { ...DEFAULT_SETTINGS, soundEnabled: false }],
    ['text that is not JSON', '{sound', DEFAULT_SETTINGS],
    ['JSON that is not a record', '[false]', DEFAULT_SETTINGS],
    ['JSON null', 'null', DEFAULT_SETTINGS],
    ['a JSON number', '42', DEFAULT_SETTINGS],
    ['fields all of the wrong type', '{"autoSignOut":1,"soundEnabled":null,"hapticEnabled":[]}', DEFAULT_SETTINGS],
  ])('load of %s', async (_name, stored, expected) => {
    const { plain, service } = setup();
    plain.data.set(SETTINGS, stored);
    await expect(service.load()).resolves.toEqual(expected);
    expect(service.get()).toEqual(expected);
    // Reading writes nothing back.
    expect([...plain.data]).toEqual([[SETTINGS, stored]]);
  });

  test('a broken record leaves earlier settings in place', async () => {
    const { plain, service } = setup();
    plain.data.set(SETTINGS, '{"soundEnabled":false}');
    await service.load();
    // The second load does read the text but cannot parse it, so it leaves memory alone:
    // soundEnabled stays false instead of going back to true.
    plain.data.set(SETTINGS, 'garbage');
    await expect(service.load()).resolves.toMatchObject({ soundEnabled: false });
  });

  test('save merges and stores the whole record; get hands out a copy', async () => {
    const { plain, service } = setup();
    // No load came first, so the write itself looks in storage, finds nothing, and stores the
    // defaults with this one change.
    await service.save({ hapticEnabled: false });
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual({ ...DEFAULT_SETTINGS, hapticEnabled: false });
    const copy = service.get();
    copy.soundEnabled = false;
    expect(service.get().soundEnabled).toBe(true);
  });

  test('a failed write rejects but the change stays in memory', async () => {
    const { plain, service } = setup();
    // Reads still work here: the save gets past its look at the stored record and fails only at
    // the final setItem, after the change was already merged into memory.
    plain.fail('write');
    await expect(service.save({ soundEnabled: false })).rejects.toThrow();
    expect(service.get().soundEnabled).toBe(false);
  });

  test('after a failed read, the next save keeps the stored choices it could not load', async () => {
    const { plain, service } = setup();
    plain.data.set(SETTINGS, JSON.stringify({ ...DEFAULT_SETTINGS, autoSignOut: true }));
    plain.fail('read');
    await expect(service.load()).resolves.toEqual(DEFAULT_SETTINGS);
    plain.recover();
    // The failed load left memory at the defaults, with autoSignOut false. The write reads the
    // record again and lays only the pending change over it; storing memory as it stood would turn
    // the player's true into false.
    await service.save({ soundEnabled: false });
    const expected = { autoSignOut: true, soundEnabled: false, hapticEnabled: true };
    expect(service.get()).toEqual(expected);
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual(expected);
  });

  test('while storage stays unreadable, save rejects without overwriting the record', async () => {
    const { plain, service } = setup();
    plain.data.set(SETTINGS, '{"autoSignOut":true}');
    plain.fail('read');
    await service.load();
    // The write's own read rejects before it reaches setItem, which is what protects the record.
    await expect(service.save({ soundEnabled: false })).rejects.toThrow();
    expect(plain.data.get(SETTINGS)).toBe('{"autoSignOut":true}');
  });
});

describe('settings that could not be read', () => {
  test('two changes that overlap after an unreadable first load both land, over the stored choices', async () => {
    const { plain, service } = setup();
    plain.data.set(SETTINGS, JSON.stringify({ ...DEFAULT_SETTINGS, autoSignOut: true }));
    plain.fail('read');
    await service.load();
    plain.recover();
    // Both saves are called before either write runs, so both changes are pending when the first
    // write rereads the record. The second write finds it already read and stores the merged
    // settings again.
    await Promise.all([service.save({ soundEnabled: false }), service.save({ hapticEnabled: false })]);
    const expected = { autoSignOut: true, soundEnabled: false, hapticEnabled: false };
    expect(service.get()).toEqual(expected);
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual(expected);
  });

  test('a change saved while the first load is still reading keeps the stored choices, on disk and in memory', async () => {
    const { plain, service } = setup();
    const stored = { autoSignOut: true, soundEnabled: true, hapticEnabled: false };
    plain.data.set(SETTINGS, JSON.stringify(stored));
    // Deliberately not awaited: load registers its overlay before its first await, so the save on
    // the next line lands in it and is laid over whatever the load read.
    const loading = service.load();
    await service.save({ soundEnabled: false });
    await expect(loading).resolves.toEqual({ ...stored, soundEnabled: false });
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual({ ...stored, soundEnabled: false });
  });

  test('a failed save does not stop the one queued after it', async () => {
    const { plain, service } = setup();
    const setItem = plain.setItem;
    let refuse = true;
    // The flag flips before the rejection is returned, so just the first write is refused. The
    // kept setItem is called without its object, so the fake's method must not depend on "this".
    plain.setItem = (key, value) => (refuse ? ((refuse = false), Promise.reject(new Error('busy'))) : setItem(key, value));
    const first = service.save({ soundEnabled: false });
    const second = service.save({ hapticEnabled: false });
    await expect(first).rejects.toThrow('busy');
    await second;
    // The refused save's change is still in memory, and each write stores the whole record, so the
    // second save carries soundEnabled to storage too.
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual({ ...DEFAULT_SETTINGS, soundEnabled: false, hapticEnabled: false });
  });

  test.each([
    ['at the first load', false],
    ['when reread before the save', true],
  ])('text that cannot be parsed, seen %s, is kept aside before the fresh record is written', async (_name, unreadFirst) => {
    const { plain, service } = setup();
    const garbled = '{"autoSignOut":tr';
    plain.data.set(SETTINGS, garbled);
    // With a failed first read, the garbled text is discovered by the write's reread instead of by
    // load; both paths must remember it.
    if (unreadFirst) plain.fail('read');
    await service.load();
    plain.recover();
    const setItem = plain.setItem;
    // Refuses just the set-aside key. The save has to stop there, because going on would overwrite
    // the sole copy of the garbled text.
    plain.setItem = (key, value) => (key.startsWith(SETTINGS_ASIDE) ? Promise.reject(new Error('full')) : setItem(key, value));
    await expect(service.save({ soundEnabled: false })).rejects.toThrow('full');
    expect(plain.data.get(SETTINGS)).toBe(garbled);
    plain.setItem = setItem;
    // The text is forgotten only after it has been set aside, so this save tries again. It also
    // stores soundEnabled false, which memory kept from the failed save.
    await service.save({ hapticEnabled: false });
    expect(asides(plain)).toEqual([garbled]);
    expect(JSON.parse(plain.data.get(SETTINGS)!)).toEqual({ autoSignOut: false, soundEnabled: false, hapticEnabled: false });
  });

  test('a second garbled record, at a later start, is kept aside beside the first', async () => {
    const { plain, secure } = setup();
    for (const garbled of ['{"autoSignOut":tr', '{"soundEnabled":fa']) {
      plain.data.set(SETTINGS, garbled);
      // A new service over the same storage stands for the next start; reusing one would not show
      // that the second key differs from the first.
      const service = new SettingsService(plain, secure);
      await service.load();
      await service.save({ hapticEnabled: false });
    }
    // Sorted by text, so the check does not rest on how the two keys are ordered.
    expect(asides(plain).sort()).toEqual(['{"autoSignOut":tr', '{"soundEnabled":fa']);
  });
});

describe('saved session', () => {
  test('lives in the keystore and round-trips', async () => {
    const { plain, secure, service } = setup();
    await service.saveSession(session('A'));
    expect(JSON.parse(secure.data.get(SECURE_SESSION)!)).toEqual(session('A'));
    expect(plain.data.has(PLAIN_SESSION)).toBe(false);
    await expect(service.getSession()).resolves.toEqual(session('A'));
  });

  test('a keystore that refuses every write keeps the session in plain storage', async () => {
    const { plain, secure, service } = setup();
    secure.fail('write');
    await service.saveSession(session('A'));
    expect(JSON.parse(plain.data.get(PLAIN_SESSION)!)).toEqual(session('A'));
    // Installed after the save, so the count covers getSession alone: one attempt to move the
    // plain copy into the keystore, refused, with the plain copy kept.
    const write = jest.spyOn(secure, 'setItem');
    await expect(service.getSession()).resolves.toEqual(session('A'));
    expect(write).toHaveBeenCalledTimes(1);
    expect(plain.data.has(PLAIN_SESSION)).toBe(true);
  });

  test('a session saved while the keystore refused writes wins over the older keystore copy at the next start', async () => {
    const { plain, secure, service } = setup();
    await service.saveSession(session('Guest'));
    // Only writes are refused, so saveSession can still delete the Guest copy after falling back
    // to plain storage. Were it left there, the next start would read the keystore first and
    // return Guest.
    secure.fail('write');
    await service.saveSession(session('Wallet'));
    secure.recover();
    const restarted = new SettingsService(plain, secure);
    await expect(restarted.getSession()).resolves.toEqual(session('Wallet'));
    // Moved into the keystore once it takes writes again.
    expect(JSON.parse(secure.data.get(SECURE_SESSION)!)).toEqual(session('Wallet'));
    expect(plain.data.has(PLAIN_SESSION)).toBe(false);
  });

  test('save rejects only when both stores refuse', async () => {
    const { plain, secure, service } = setup();
    secure.fail('write');
    plain.fail('write');
    await expect(service.saveSession(session('A'))).rejects.toThrow();
  });

  test('a plain copy from an earlier version moves into the keystore', async () => {
    const { plain, secure, service } = setup();
    plain.data.set(PLAIN_SESSION, JSON.stringify(session('Old')));
    // The keystore was readable but empty, so getSession passes the plain copy to saveSession,
    // which removes it once the keystore has taken the text.
    await expect(service.getSession()).resolves.toEqual(session('Old'));
    expect(JSON.parse(secure.data.get(SECURE_SESSION)!)).toEqual(session('Old'));
    expect(plain.data.has(PLAIN_SESSION)).toBe(false);
  });

  test('present in both: the keystore copy wins and the plain one waits for the next save', async () => {
    const { plain, secure, service } = setup();
    secure.data.set(SECURE_SESSION, JSON.stringify(session('New')));
    plain.data.set(PLAIN_SESSION, JSON.stringify(session('Old')));
    // A good keystore copy returns before plain storage is looked at, so the read leaves the old
    // copy where it is.
    await expect(service.getSession()).resolves.toEqual(session('New'));
    expect(plain.data.has(PLAIN_SESSION)).toBe(true);
    await service.saveSession(session('New'));
    expect(plain.data.has(PLAIN_SESSION)).toBe(false);
  });

  test('an unreadable keystore returns the plain copy without moving it over a possibly newer one', async () => {
    const { plain, secure, service } = setup();
    secure.data.set(SECURE_SESSION, JSON.stringify(session('New')));
    plain.data.set(PLAIN_SESSION, JSON.stringify(session('Old')));
    secure.fail('read');
    await expect(service.getSession()).resolves.toEqual(session('Old'));
    // Looks at the stored data directly, since reads through the store still fail. An unreadable
    // keystore may hold something newer, so nothing is moved into it.
    expect(JSON.parse(secure.data.get(SECURE_SESSION)!)).toEqual(session('New'));
  });

  // undefined leaves that store without an entry. A keystore copy that does not yield a session
  // falls through to the plain one, and null comes back when neither does.
  test.each([
    ['corrupt keystore copy, plain copy good', 'not json', JSON.stringify(session('P')), session('P')],
    ['wrong-shaped keystore copy, nothing plain', '{"user":1}', undefined, null],
    ['wrong-shaped plain copy', undefined, '{"user":{"id":1}}', null],
    ['both absent', undefined, undefined, null],
  ])('%s', async (_name, secureText, plainText, expected) => {
    const { plain, secure, service } = setup();
    if (secureText !== undefined) secure.data.set(SECURE_SESSION, secureText);
    if (plainText !== undefined) plain.data.set(PLAIN_SESSION, plainText);
    await expect(service.getSession()).resolves.toEqual(expected);
  });

  test('both stores failing reads as none', async () => {
    const { plain, secure, service } = setup();
    secure.fail();
    plain.fail();
    await expect(service.getSession()).resolves.toBeNull();
  });

  test('clearSession removes both copies; a plain failure reaches the caller', async () => {
    const { plain, secure, service } = setup();
    secure.data.set(SECURE_SESSION, JSON.stringify(session('A')));
    plain.data.set(PLAIN_SESSION, JSON.stringify(session('A')));
    await service.clearSession();
    await expect(service.getSession()).resolves.toBeNull();

    // A keystore that refuses the delete is tolerated, and the plain copy is still removed after
    // it. Only the plain failure added below makes the call reject.
    secure.fail('delete');
    await expect(service.clearSession()).resolves.toBeUndefined();
    plain.fail('delete');
    await expect(service.clearSession()).rejects.toThrow();
  });
});
