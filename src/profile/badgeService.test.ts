/*
 * Checks BadgeService on its own: awarding, loading, saving and moving state between accounts,
 * with in-memory stores that can be made to fail. A test seeds raw text under an account's key,
 * switches to the account, and triggers the load through an award, a sync or load() itself; then
 * it compares the stores, the sent messages or getEarned(). Seeding has to come before that first
 * load, because the service loads once per account switch. Tests that need stored state read again
 * therefore build a second service over the same stores. Much of the suite guards one rule: stored
 * badges survive failed reads, failed writes and account switches.
 */
import { MemoryPlainStorage, MemorySecureStorage } from '../../test/fakes';
import { BadgeService, defaultCounters } from './badgeService';

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

function setup() {
  const plain = new MemoryPlainStorage();
  const secure = new MemorySecureStorage();
  // As the device keystore does, refuse keys with characters it does not take.
  for (const method of ['getItem', 'setItem', 'deleteItem'] as const) {
    const original = secure[method] as (key: string, value?: string) => Promise<unknown>;
    // The legacy keys begin with "@", so the keystore refuses them and the service falls back to
    // plain storage for them. Account keys such as "quillo_badges.guest" pass, since accountKey
    // strips the "@".
    (secure as any)[method] = (key: string, value?: string) =>
      /^[A-Za-z0-9._-]+$/.test(key) ? original(key, value) : Promise.reject(new Error(`Invalid key ${key}`));
  }
  const sent: { type: string; payload: any }[] = [];
  const service = new BadgeService({
    plain,
    secure,
    link: { send: (type: string, payload?: unknown) => (sent.push({ type, payload }), true) },
  });
  // Reads the secure store's data directly, past the service and past any simulated failure;
  // undefined means nothing was stored.
  const stored = (key: string) => {
    const text = secure.data.get(key);
    return text ? JSON.parse(text) : undefined;
  };
  return { service, plain, secure, sent, stored };
}

test.each([
  ['og', 'og', 'legendary'],
  ['early', 'early', 'epic'],
])('applyServerTier %s awards its badge once and stores it per account', async (tier, id, level) => {
  const { service, stored, plain } = setup();
  service.setAccount(WALLET);
  await expect(service.applyServerTier(tier)).resolves.toBe(true);
  // The second award finds the same tier already held. Only a strictly higher one counts as a
  // change, so this resolves to false.
  await expect(service.applyServerTier(tier)).resolves.toBe(false);
  expect(stored(`quillo_badges.${WALLET}`)).toEqual({ [id]: level });
  expect(plain.data.get(`quillo_badges.${WALLET}`)).toBe(JSON.stringify({ [id]: level }));
  // A save writes both records whole, so the counters are stored with their defaults even though
  // only a badge changed.
  expect(stored(`quillo_badge_counters.${WALLET}`)).toEqual(defaultCounters());
});

test('any other tier awards nothing', async () => {
  const { service, secure } = setup();
  // An unknown tier is answered without loading or saving, so even the default records are not
  // written.
  await expect(service.applyServerTier('gold')).resolves.toBe(false);
  expect(secure.data.size).toBe(0);
});

// The wallet's load offers it the guest's "rare" maestro, but "epic" ranks higher and stays. The
// badge still leaves the guest, and the award that follows changes nothing because "rare" is below
// "epic".
test("maestro earned as a guest moves to the next wallet account that loads, without lowering a higher tier", async () => {
  const { service, stored, secure } = setup();
  await expect(service.awardMaestro()).resolves.toBe(true);
  expect(stored('quillo_badges.guest')).toEqual({ maestro: 'rare' });

  secure.data.set(`quillo_badges.${WALLET}`, JSON.stringify({ maestro: 'epic' }));
  service.setAccount(WALLET);
  await expect(service.awardMaestro()).resolves.toBe(false);
  expect(stored(`quillo_badges.${WALLET}`)).toEqual({ maestro: 'epic' });
  expect(stored('quillo_badges.guest')).toEqual({});
});

// The load looks at the legacy keys only when a wallet account has no record of its own. It saves
// what it found under the account's keys first and deletes the legacy keys after that, so the
// second wallet finds neither.
test('a first wallet account adopts the legacy state and deletes it; the next one starts fresh', async () => {
  const { service, plain, stored, sent } = setup();
  plain.data.set('@quillo_badges', JSON.stringify({ solo: 'common' }));
  plain.data.set('@quillo_badge_counters', JSON.stringify({ centuryCount: 4 }));
  service.setAccount(WALLET);
  await service.syncToServer();
  // The stored counters held just centuryCount; the other fields come from the defaults they are
  // laid over.
  expect(sent).toEqual([{ type: 'badge_sync', payload: { badges: { solo: 'common' }, counters: { ...defaultCounters(), centuryCount: 4 } } }]);
  expect(stored(`quillo_badges.${WALLET}`)).toEqual({ solo: 'common' });
  expect(plain.data.has('@quillo_badges')).toBe(false);

  service.setAccount('second-wallet');
  await service.syncToServer();
  expect(sent[1].payload).toEqual({ badges: {}, counters: defaultCounters() });
});

// The two records are parsed separately, so the broken badges cost the counters nothing. The award
// then saves both records, which is where a reset centuryCount would show.
test('broken badges read as none and leave good counters alone; setAccount with none returns to the guest account', async () => {
  const { service, secure, sent, stored } = setup();
  secure.data.set(`quillo_badges.${WALLET}`, '{not json');
  secure.data.set(`quillo_badge_counters.${WALLET}`, JSON.stringify({ centuryCount: 2 }));
  service.setAccount(WALLET);
  await service.syncToServer();
  expect(sent[0].payload).toEqual({ badges: {}, counters: { ...defaultCounters(), centuryCount: 2 } });
  await service.awardMaestro();
  expect(stored(`quillo_badge_counters.${WALLET}`)).toMatchObject({ centuryCount: 2 });
  service.setAccount(null);
  expect(service.getAccount()).toBe('guest');
});

// The first award cannot keep the truncated text aside in either store, so saving stays blocked
// and the original remains. Once the copies are accepted, a new load keeps the text under the
// `_unreadable` key and the award may then replace the record.
test('a broken badge record is kept aside before the fresh one replaces it; while it cannot be, nothing replaces it', async () => {
  const { service, secure, plain, stored } = setup();
  secure.data.set(`quillo_badges.${WALLET}`, '{"solo":"com');
  // Makes only the set-aside writes of a store fail and returns a function that undoes it. Both
  // stores need it, because a write counts as done when either store takes it.
  const refuseAside = (store: { setItem: (key: string, value: string) => Promise<void> }) => {
    const original = store.setItem;
    store.setItem = (key, value) => (key.endsWith('_unreadable') ? Promise.reject(new Error('full')) : original(key, value));
    return () => (store.setItem = original);
  };
  const restore = [refuseAside(secure), refuseAside(plain)];
  service.setAccount(WALLET);
  await service.awardMaestro();
  expect(secure.data.get(`quillo_badges.${WALLET}`)).toBe('{"solo":"com');
  expect(plain.data.has(`quillo_badges.${WALLET}`)).toBe(false);

  restore.forEach((undo) => undo());
  // The first service has finished its load and keeps its block on saving until the account
  // switches, so a new one is needed to read the stores again.
  const restarted = new BadgeService({ plain, secure, link: { send: () => true } });
  restarted.setAccount(WALLET);
  await restarted.awardMaestro();
  expect(secure.data.get(`quillo_badges.${WALLET}_unreadable`)).toBe('{"solo":"com');
  expect(stored(`quillo_badges.${WALLET}`)).toEqual({ maestro: 'rare' });
});

test('an award whose account changed during the load changes nothing', async () => {
  const { service, stored } = setup();
  service.setAccount(WALLET);
  // Left unawaited on purpose: the award is still waiting for its load when the next line switches
  // the account, so it sees a changed generation and gives up before touching either account.
  const award = service.awardMaestro();
  service.setAccount(null);
  await expect(award).resolves.toBe(false);
  expect(stored(`quillo_badges.${WALLET}`)).toBeUndefined();
  expect(stored('quillo_badges.guest')).toBeUndefined();
});

// No account is set and load() is not called first; each award waits for the guest's load itself.
// Repeating og gives false because an equal tier is no rise.
test('awardOG and awardEarly are callable on their own and only raise', async () => {
  const { service } = setup();
  await expect(service.awardEarly()).resolves.toBe(true);
  await expect(service.awardOG()).resolves.toBe(true);
  await expect(service.awardOG()).resolves.toBe(false);
  expect(service.getEarned()).toEqual({ early: 'epic', og: 'legendary' });
});

test('getEarned gives a copy', async () => {
  const { service } = setup();
  await service.awardMaestro();
  // Changes the returned object; if it were the service's own record, the next getEarned() would
  // show "legendary".
  service.getEarned().maestro = 'legendary';
  expect(service.getEarned()).toEqual({ maestro: 'rare' });
});

describe('broken stored values', () => {
  // Columns: the stored badges text, the stored counters text, then the badges and counters
  // expected after loading; undefined leaves that record unstored. "shiny" survives because
  // loading checks only that a tier is text, whereas a merge from the server also checks the tier
  // word.
  test.each([
    ['a list for the badges', '[1]', undefined, {}, defaultCounters()],
    ['null for the badges', 'null', undefined, {}, defaultCounters()],
    ['a number for the badges, good counters', '7', '{"gamesHosted":3}', {}, { ...defaultCounters(), gamesHosted: 3 }],
    ['a list for the counters', JSON.stringify({ solo: 'common' }), '[1,2]', { solo: 'common' }, defaultCounters()],
    ['null for the counters', undefined, 'null', {}, defaultCounters()],
    ['badge values that are not text', JSON.stringify({ solo: 'common', wordsmith: 3, odd: 'shiny' }), undefined, { solo: 'common', odd: 'shiny' }, defaultCounters()],
    ['bad counters text keeps the badges', JSON.stringify({ solo: 'common' }), '{oops', { solo: 'common' }, defaultCounters()],
    [
      'known counters of the wrong kind keep their defaults, other keys stay',
      undefined,
      JSON.stringify({ centuryCount: '5', uniqueDays: 'x', streak3Count: 2, gamesHosted: null, extra: { a: 1 } }),
      {},
      { ...defaultCounters(), streak3Count: 2, extra: { a: 1 } },
    ],
  ])('%s', async (_name, earnedText, countersText, earned, counters) => {
    const { service, secure, sent } = setup();
    if (earnedText !== undefined) secure.data.set(`quillo_badges.${WALLET}`, earnedText);
    if (countersText !== undefined) secure.data.set(`quillo_badge_counters.${WALLET}`, countersText);
    service.setAccount(WALLET);
    await service.syncToServer();
    // The sync message shows exactly what the load put in memory, before the game below changes
    // it.
    expect(sent[0].payload).toEqual({ badges: earned, counters });
    // The rules run over what loaded without failing.
    await expect(service.processGame({ ...UNSTAKED })).resolves.toEqual(expect.any(Array));
    // Holds in every case: the unstaked game awards solo where it was not loaded, and where it
    // was, "common" stays.
    expect(service.getEarned().solo).toBe('common');
  });

  test('a failing keystore read falls back to plain storage', async () => {
    const { service, secure, plain } = setup();
    plain.data.set(`quillo_badges.${WALLET}`, JSON.stringify({ fiat: 'common' }));
    secure.fail('read');
    service.setAccount(WALLET);
    await service.load();
    expect(service.getEarned()).toEqual({ fiat: 'common' });
  });

  // A failed read may hide good data, so the service blocks saving until the next account switch.
  // Awards still work in memory: solo from the game and og from the award, without the stored
  // fiat, which could not be read.
  test('when neither store can be read, nothing is written over what they hold', async () => {
    const { service, secure, plain } = setup();
    const earned = JSON.stringify({ fiat: 'common' });
    const counters = JSON.stringify({ ...defaultCounters(), gamesHosted: 4 });
    for (const store of [secure, plain]) {
      store.data.set(`quillo_badges.${WALLET}`, earned);
      store.data.set(`quillo_badge_counters.${WALLET}`, counters);
    }
    // Legacy state is adopted only when the account's own records are known to be absent. Here
    // that cannot be known, so it must be neither taken over nor deleted.
    plain.data.set('@quillo_badges', JSON.stringify({ og: 'legendary' }));
    secure.fail('read');
    plain.fail('read');
    service.setAccount(WALLET);
    await service.processGame({ ...UNSTAKED });
    await service.awardOG();
    expect(service.getEarned()).toEqual({ solo: 'common', og: 'legendary' });
    for (const store of [secure, plain]) {
      expect(store.data.get(`quillo_badges.${WALLET}`)).toBe(earned);
      expect(store.data.get(`quillo_badge_counters.${WALLET}`)).toBe(counters);
    }
    expect(plain.data.get('@quillo_badges')).toBe(JSON.stringify({ og: 'legendary' }));
  });
});

/**
 * With isWagered false, processGame handles only the day list, solo and daily_player, then saves
 * and returns. Tests spread it into a new object, and may use it above this line because their
 * bodies run after the module has loaded.
 */
const UNSTAKED = {
  score: 10, wordCount: 3, longestWordLength: 4, timeUsed: 60, isWagered: false, betAmount: 0, betToken: 'SOL',
  isWin: false, foundAllWords: false, isPrivateMatch: false, isHost: false, gameMode: 'solo' as const,
};

// The load adopts the legacy badges in memory, but its save reaches neither store, so it stops
// before deleting the source. A later load can adopt them again.
test('legacy state stays in place while the wallet account cannot save it', async () => {
  const { service, secure, plain } = setup();
  plain.data.set('@quillo_badges', JSON.stringify({ solo: 'common' }));
  secure.fail('write');
  plain.fail('write');
  service.setAccount(WALLET);
  await service.load();
  expect(service.getEarned()).toEqual({ solo: 'common' });
  expect(plain.data.has('@quillo_badges')).toBe(true);
});

// Maestro is removed from a parsed copy of the guest's record, and that copy is written back only
// after the wallet's own save succeeded. Here the save fails, so the stored record still has it.
test("the guest's maestro stays with the guest while the wallet account cannot save it", async () => {
  const { service, secure, plain, stored } = setup();
  secure.data.set('quillo_badges.guest', JSON.stringify({ maestro: 'rare', solo: 'common' }));
  secure.fail('write');
  plain.fail('write');
  service.setAccount(WALLET);
  await service.load();
  expect(stored('quillo_badges.guest')).toEqual({ maestro: 'rare', solo: 'common' });
});

// Only maestro is on the carry-over list. The guest's centuryCount of 3 therefore stays with the
// guest, and the wallet is saved with default counters.
test('the guest keeps its other badges and counters when maestro moves', async () => {
  const { service, secure, stored } = setup();
  secure.data.set('quillo_badges.guest', JSON.stringify({ maestro: 'rare', solo: 'common' }));
  secure.data.set('quillo_badge_counters.guest', JSON.stringify({ ...defaultCounters(), centuryCount: 3 }));
  service.setAccount(WALLET);
  await service.load();
  expect(stored(`quillo_badges.${WALLET}`)).toEqual({ maestro: 'rare' });
  expect(stored(`quillo_badge_counters.${WALLET}`)).toEqual(defaultCounters());
  expect(stored('quillo_badges.guest')).toEqual({ solo: 'common' });
  expect(stored('quillo_badge_counters.guest').centuryCount).toBe(3);
});

test('badges saved while the keystore refused writes are not hidden by its older copy, nor lost at the next save', async () => {
  const { service, secure, plain } = setup();
  service.setAccount(WALLET);
  await service.awardOG();
  secure.fail('write');
  // The keystore still holds og alone while plain storage takes og and early. The service then
  // deletes the keystore's older copy, so the next read finds nothing there and uses the plain
  // one.
  await service.awardEarly();
  secure.recover();

  const restarted = new BadgeService({ plain, secure, link: { send: () => true } });
  restarted.setAccount(WALLET);
  await restarted.load();
  expect(restarted.getEarned()).toEqual({ og: 'legendary', early: 'epic' });
  await restarted.awardMaestro();
  const all = { og: 'legendary', early: 'epic', maestro: 'rare' };
  // With the keystore writable again, one save brings both stores back to the same full record.
  for (const store of [secure, plain]) expect(JSON.parse(store.data.get(`quillo_badges.${WALLET}`)!)).toEqual(all);
});

// The switches to the wallet, to the guest and back raise the generation to 1, 2 and 3. The held
// load belongs to 1, so although its account name matches again, its empty result is dropped
// instead of replacing maestro.
test('a stale load of an account switched away and back does not overwrite the newer state', async () => {
  const { service, secure } = setup();
  const original = secure.getItem;
  const held: (() => void)[] = [];
  let holdReads = true;
  // While holding, a read fixes its value at the time of the call and answers only once released;
  // other reads go straight through.
  secure.getItem = (key: string) => {
    if (!holdReads) return original(key);
    // Reads of the first load see the store as it is now, and answer late.
    const value = secure.data.get(key) ?? null;
    return new Promise((resolve) => held.push(() => resolve(value)));
  };
  service.setAccount(WALLET);
  const stale = service.load();
  service.setAccount(null);
  service.setAccount(WALLET);
  // From here reads answer at once, both for the new load and for the legacy keys the stale load
  // still asks for after its release.
  holdReads = false;
  await expect(service.awardMaestro()).resolves.toBe(true);
  held.forEach((release) => release());
  await stale;
  expect(service.getEarned()).toEqual({ maestro: 'rare' });
});

// Adoption saves under the wallet's keys first and clears the source afterwards; these tests fail
// or delay just that first step.
describe("a wallet account's adoption", () => {
  /** Makes writes under the wallet's own keys wait (or fail) while every other key behaves. */
  function walletWrites(store: { setItem: (key: string, value: string) => Promise<void> }, answer: (go: () => Promise<void>) => Promise<void>) {
    const original = store.setItem;
    store.setItem = (key: string, value: string) => (key.includes(WALLET) ? answer(() => original(key, value)) : original(key, value));
  }

  test.each([
    ['legacy state', (plain: MemoryPlainStorage) => plain.data.set('@quillo_badges', JSON.stringify({ solo: 'common' })), { solo: 'common' }],
    ["the guest's maestro", (_: MemoryPlainStorage, secure: MemorySecureStorage) => secure.data.set('quillo_badges.guest', JSON.stringify({ maestro: 'rare' })), { maestro: 'rare' }],
  ])('leaves %s at its source while only the account keys refuse writes', async (_name, seed, earned) => {
    const { service, secure, plain } = setup();
    seed(plain, secure);
    // Snapshot of both stores after seeding; comparing with it later shows that no key was added,
    // changed or removed.
    const before = new Map([...plain.data, ...secure.data]);
    walletWrites(secure, () => Promise.reject(new Error('full')));
    // Both stores have to refuse, since a save succeeds when either one takes each record.
    walletWrites(plain, () => Promise.reject(new Error('full')));
    service.setAccount(WALLET);
    await service.load();
    expect(service.getEarned()).toEqual(earned);
    expect(new Map([...plain.data, ...secure.data])).toEqual(before);
  });

  // The wallet's load has already taken maestro out of its copy of the guest's record when its
  // save is held. Meanwhile the guest earns og. Writing that older copy back would erase og, so
  // after the switch the load leaves the guest's record alone and maestro stays in both places.
  test('does not write back an older guest copy once the guest account has moved on', async () => {
    const { service, secure, stored } = setup();
    secure.data.set('quillo_badges.guest', JSON.stringify({ maestro: 'rare' }));
    const held: (() => void)[] = [];
    walletWrites(secure, (go) => new Promise((resolve) => held.push(() => resolve(go()))));
    service.setAccount(WALLET);
    const walletLoad = service.load();
    // The load reaches its save only after several asynchronous reads, so this waits until a
    // wallet write is actually being held before switching.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    service.setAccount(null);
    await expect(service.awardOG()).resolves.toBe(true);
    held.forEach((release) => release());
    await walletLoad;
    expect(stored('quillo_badges.guest')).toEqual({ maestro: 'rare', og: 'legendary' });
    expect(stored(`quillo_badges.${WALLET}`)).toEqual({ maestro: 'rare' });
  });
});

// wordsmith rises from "rare" to "epic", long_word keeps "rare" over "common", and century is
// added because the guest did not hold it.
test("the server's tiers only raise the local ones", async () => {
  const { service, secure } = setup();
  secure.data.set('quillo_badges.guest', JSON.stringify({ wordsmith: 'rare', long_word: 'rare' }));
  await service.hydrateFromServer({ wordsmith: 'epic', long_word: 'common', century: 'legendary' }, {});
  expect(service.getEarned()).toEqual({ wordsmith: 'epic', long_word: 'rare', century: 'legendary' });
});

test("a guest's games are synced like any other account's", async () => {
  const { service, sent } = setup();
  await service.processGame({ ...UNSTAKED });
  await service.syncToServer();
  // The day depends on the real clock, so the test asks only for a single text entry.
  expect(sent).toEqual([{ type: 'badge_sync', payload: { badges: { solo: 'common' }, counters: expect.objectContaining({ uniqueDays: [expect.any(String)] }) } }]);
});
