/*
 * Drives createBadgeSync and a real BadgeService over an in-memory link and stores, checking how
 * `auth` and `badge_state` messages turn into account switches, merges and outgoing messages. An
 * accepted auth reply switches the account, sends `badge_state_request` and queues the account it
 * asked for. The next `badge_state` takes the oldest queued account and is merged only while that
 * account is current; the result is saved and sent back as `badge_sync`. The `waiting` set decides
 * which wallets a reply may switch to. The last group calls hydrateFromServer directly to pin the
 * merge rule for each kind of counter.
 */
import { Emitter } from '../net/emitter';
import { MemoryPlainStorage, MemorySecureStorage } from '../../test/fakes/memoryStorage';
import { BadgeService, createBadgeSync } from './badgeService';

const WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

/** The wallets whose sign-in is waiting, as the sign-in flow marks them. */
let waiting: Set<string>;
// A fresh set for each test, because one test adds a second wallet to it.
beforeEach(() => {
  waiting = new Set([WALLET]);
});

/**
 * Service and sync share one `send`, so `sent` holds both the state requests and the sync messages
 * in the order they left. The service starts on the guest account with empty stores.
 */
function setUp() {
  const link = new Emitter();
  const sent: { type: string; payload: any }[] = [];
  const send = (type: string, payload?: unknown) => {
    sent.push({ type, payload });
    // The sync queues a request only when `send` does not return false, so true here makes every
    // request count as asked.
    return true;
  };
  const secure = new MemorySecureStorage();
  const plain = new MemoryPlainStorage();
  const service = new BadgeService({ secure, plain, link: { send } });
  const sync = createBadgeSync(
    { on: (type: string, listener: (payload: unknown) => void) => link.on(type, listener), send } as never,
    service,
    (address) => waiting.has(address),
  );
  sync.start();
  return { link, sent, secure, service };
}

/**
 * Lets one timer turn pass so that pending promise callbacks can run. The merge is started without
 * being awaited by the listener, so tests wait this way for its load, save and sync.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an auth success for a wallet whose sign-in waits switches the account and asks for the server state once', () => {
  const { link, sent, service } = setUp();
  link.emit('auth', { success: true, address: WALLET, jwt: 'j' });
  expect(service.getAccount()).toBe(WALLET);
  expect(sent).toEqual([{ type: 'badge_state_request', payload: {} }]);
});

// Each case starts with WALLET as the current account, and the last column is the account expected
// afterwards. The late reply is well formed, but its address is neither current nor in `waiting`,
// so it is ignored.
test.each([
  // the account follows sign-in and sign-out; a reply without an address moves nothing
  ['a guest reply', { success: true, jwt: 'j' }, WALLET],
  ['a failed reply', { success: false, address: 'other' }, WALLET],
  ['a malformed reply', null, WALLET],
  ['a late reply for a wallet that signed out', { success: true, jwt: 'j', address: 'Left1111111111111111111111111111111111111111' }, WALLET],
])('%s asks for nothing', (_name, payload, account) => {
  const { link, sent, service } = setUp();
  service.setAccount(WALLET);
  link.emit('auth', payload);
  expect(service.getAccount()).toBe(account);
  expect(sent).toEqual([]);
});

// The queue holds WALLET, then B. The first answer takes WALLET, which is no longer current, so
// wordsmith is dropped; the second takes B and is merged. Without the queue the first answer would
// land in B's badges.
test('each answer is tied to its request: a late answer asked for the previous wallet is not merged into the next', async () => {
  const B = 'Bee11111111111111111111111111111111111111111';
  const { link, sent, secure, service } = setUp();
  link.emit('auth', { success: true, address: WALLET });
  // Without this mark the second auth reply would be ignored, since B is neither current nor
  // waiting.
  waiting.add(B);
  link.emit('auth', { success: true, address: B });
  expect(service.getAccount()).toBe(B);
  link.emit('badge_state', { badges: { wordsmith: 'epic' } });
  await flush();
  await flush();
  expect(sent.filter((m) => m.type === 'badge_sync')).toEqual([]);
  link.emit('badge_state', { badges: { insider: 'epic' } });
  await flush();
  await flush();
  expect(sent.filter((m) => m.type === 'badge_sync').map((m) => m.payload.badges)).toEqual([{ insider: 'epic' }]);
  expect(JSON.parse(secure.data.get(`quillo_badges.${B}`)!)).toEqual({ insider: 'epic' });
});

// Closing empties the queue, so the wordsmith answer finds no request and is dropped. If the old
// entry stayed, that answer would be taken as the reply to it and merged.
test('requests of a socket that closed are never answered: the next answer is for the next request', async () => {
  const { link, sent } = setUp();
  link.emit('auth', { success: true, address: WALLET });
  link.emit('disconnected');
  link.emit('badge_state', { badges: { wordsmith: 'epic' } });
  link.emit('auth', { success: true, address: WALLET });
  link.emit('badge_state', { badges: { insider: 'epic' } });
  await flush();
  await flush();
  expect(sent.filter((m) => m.type === 'badge_sync').map((m) => m.payload.badges)).toEqual([{ insider: 'epic' }]);
});

test('a second start registers nothing more', () => {
  const link = new Emitter();
  const service = new BadgeService({ secure: new MemorySecureStorage(), plain: new MemoryPlainStorage(), link: { send: () => true } });
  const sync = createBadgeSync({ on: (type: string, listener: (payload: unknown) => void) => link.on(type, listener), send: () => true } as never, service);
  sync.start();
  sync.start();
  expect(link.listenerCount('auth')).toBe(1);
  expect(link.listenerCount('badge_state')).toBe(1);
});

test('the server state is merged, saved and synced back', async () => {
  const { link, sent, secure, service } = setUp();
  link.emit('auth', { success: true, address: WALLET });
  // Gives the wallet a local maestro at "rare" before the server's "common" arrives, so the merge
  // has something it must not lower.
  await service.awardMaestro();
  link.emit('badge_state', {
    badges: { wordsmith: 'epic', maestro: 'common', unknown_badge: 'rare', bogus: 'shiny' },
    counters: { centuryCount: 3, currentWinStreak: 9, uniqueDays: ['2026-01-02'], extra: 'x' },
  });
  await flush();
  await flush();
  const synced = sent.find((m) => m.type === 'badge_sync')!.payload;
  // maestro keeps "rare" over "common"; unknown_badge is kept because its tier word is known, even
  // though its id need not be; bogus goes because "shiny" is not in the tier order.
  expect(synced.badges).toEqual({ maestro: 'rare', wordsmith: 'epic', unknown_badge: 'rare' });
  expect(synced.counters).toMatchObject({ centuryCount: 3, currentWinStreak: 0, uniqueDays: ['2026-01-02'], extra: 'x' });
  expect(JSON.parse(secure.data.get(`quillo_badges.${WALLET}`)!)).toEqual(synced.badges);
});

test('an answer arriving after the account changed is not merged', async () => {
  const { link, sent, service } = setUp();
  link.emit('auth', { success: true, address: WALLET });
  // The queued request is for WALLET while the current account is now the guest, so the answer is
  // taken off the queue and nothing is merged or synced.
  service.setAccount(null);
  link.emit('badge_state', { badges: { wordsmith: 'epic' } });
  await flush();
  expect(sent.map((m) => m.type)).toEqual(['badge_state_request']);
});

test('a malformed badge_state merges as empty and still syncs', async () => {
  const { link, sent } = setUp();
  link.emit('auth', { success: true, address: WALLET });
  link.emit('badge_state', 'not a record');
  await flush();
  await flush();
  expect(sent.map((m) => m.type)).toEqual(['badge_state_request', 'badge_sync']);
});

describe('hydrateFromServer', () => {
  // Seeds the guest's counters, merges the server's and returns what was saved. Loading fills in
  // the default counters as well, which is why the cases compare with toMatchObject.
  async function merged(local: Record<string, unknown>, server: Record<string, unknown>) {
    const secure = new MemorySecureStorage();
    secure.data.set('quillo_badge_counters.guest', JSON.stringify(local));
    const service = new BadgeService({ secure, plain: new MemoryPlainStorage(), link: { send: () => true } });
    await service.hydrateFromServer({}, server);
    return JSON.parse(secure.data.get('quillo_badge_counters.guest')!);
  }

  test.each([
    ['a larger local number stays', { centuryCount: 5 }, { centuryCount: 3 }, { centuryCount: 5 }],
    ['a larger server number wins', { centuryCount: 1 }, { centuryCount: 3 }, { centuryCount: 3 }],
    ['a local non-number counts as 0', { odd: 'x' }, { odd: 2 }, { odd: 2 }],
    ['lists are joined in first-seen order', { uniqueDays: ['d1', 'd2'] }, { uniqueDays: ['d2', 'd3'] }, { uniqueDays: ['d1', 'd2', 'd3'] }],
    ['the win streak never comes from the server', { currentWinStreak: 1 }, { currentWinStreak: 9 }, { currentWinStreak: 1 }],
    ['another value only fills a gap', { flag: 'local' }, { flag: 'server', fresh: true }, { flag: 'local', fresh: true }],
  ])('%s', async (_name, local, server, expected) => {
    expect(await merged(local, server)).toMatchObject(expected);
  });

  test('a prototype key from the server is passed over', async () => {
    // JSON.parse makes `__proto__` an own key that Object.entries lists; in an object literal the
    // same key would set the prototype instead and the merge would not see it.
    const result = await merged({}, JSON.parse('{"__proto__": [1], "centuryCount": 2}'));
    expect(result.centuryCount).toBe(2);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(result, '__proto__')).toBe(false);
  });
});
