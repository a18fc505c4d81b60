/*
 * Drives a device check built on an in-memory link, fake motion sensors and a real account state,
 * and watches two results: the ban it holds and the messages it sends. Server replies are emitted
 * by hand; the ban changes at once, but a report waits for the sensor answers, so the tests await
 * flushAnswers before reading what was sent. Each test builds its own setup, so no ban or set of
 * reported addresses carries over. The account state matters because an auth reply counts only if
 * it belongs to the account shown.
 */
import { createFakeMotionSensors, flushAnswers, type FakeAvailability } from '../../test/fakes/fakeMotionSensors';
import { createAccountState, type AccountState } from '../auth/accountState';
import { Emitter } from '../net/emitter';
import { createDeviceCheck, DEFAULT_BAN_REASON } from './deviceCheck';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

/**
 * With the default account state nobody is shown, and replies for any address are then accepted. A
 * test that needs a shown account passes its own state.
 */
function setup(
  accelerometer: FakeAvailability = true,
  gyroscope: FakeAvailability = true,
  account: AccountState = createAccountState(),
) {
  const emitter = new Emitter();
  // Records every attempt, including those the link refuses, so its length counts tries and not
  // deliveries.
  const sent: { type: string; payload: unknown }[] = [];
  let sendResult = true;
  const link = {
    on: (type: string, listener: (payload: unknown) => void) => emitter.on(type, listener),
    send: (type: string, payload?: unknown) => {
      sent.push({ type, payload });
      return sendResult;
    },
  };
  const sensors = createFakeMotionSensors(accelerometer, gyroscope);
  const check = createDeviceCheck({ link, sensors, account });
  // Starting here puts the listeners in place before a test emits; an event emitted earlier would
  // reach nobody.
  check.start();
  return {
    check,
    sensors,
    sent,
    emit: (type: string, payload: unknown) => emitter.emit(type, payload),
    failSends: (fail: boolean) => {
      sendResult = !fail;
    },
    emitter,
  };
}

test('start registers its two listeners once', () => {
  const { check, emitter } = setup();
  // setup has already started the check, so this is the second call, and the started flag must
  // turn it into a no-op. A doubled listener would handle each reply twice.
  check.start();
  expect(emitter.listenerCount('auth')).toBe(1);
  expect(emitter.listenerCount('wager_banned')).toBe(1);
});

test('an auth success sets the ban from wagerBan; the next one without it, or with an empty one, lifts it', () => {
  const { check, emit } = setup();
  // A failed auth is dropped before its wagerBan is read, so the ban stays null.
  emit('auth', { success: false, wagerBan: 'ignored' });
  expect(check.getWagerBan()).toBeNull();
  emit('auth', { success: true, wagerBan: 'multi-accounting' });
  expect(check.getWagerBan()).toBe('multi-accounting');
  emit('auth', { success: true, wagerBan: '' });
  expect(check.getWagerBan()).toBeNull();
  emit('auth', { success: true, wagerBan: 'again' });
  emit('auth', { success: true });
  expect(check.getWagerBan()).toBeNull();
});

// Only a string is taken as it stands, even an empty one, which is kept as '' and not turned into
// null. Anything else, such as 42 or a missing payload, still bans with the default reason.
test.each([
  ['a reason', { reason: 'emulator' }, 'emulator'],
  ['no reason', {}, DEFAULT_BAN_REASON],
  ['an empty reason (the ban lifted)', { reason: '' }, ''],
  ['a reason that is no text', { reason: 42 }, DEFAULT_BAN_REASON],
  ['no payload at all', undefined, DEFAULT_BAN_REASON],
])('wager_banned with %s sets the ban', (_name, payload, ban) => {
  const { check, emit } = setup();
  emit('wager_banned', payload);
  expect(check.getWagerBan()).toBe(ban);
});

// A guest's reply carries no address. The ban is set before the address is looked at, so it
// changes even though the handler then returns without reporting.
test("a guest's auth success sends no device_check but still updates the ban", async () => {
  const { check, emit, sent } = setup();
  emit('auth', { success: true, wagerBan: 'x' });
  await flushAnswers();
  expect(sent).toEqual([]);
  expect(check.getWagerBan()).toBe('x');
});

test('two auth successes for one address in quick succession send one device_check; a second wallet is reported too', async () => {
  const { emit, sent, sensors } = setup();
  // Holding the answers keeps the first report waiting while the second reply arrives. The address
  // must therefore be marked as reported before the sensor test; marking it after the send would
  // let both replies through.
  sensors.accelerometer.holdAnswers();
  emit('auth', { success: true, address: ADDRESS });
  emit('auth', { success: true, address: ADDRESS });
  sensors.accelerometer.releaseAnswers();
  await flushAnswers();
  emit('auth', { success: true, address: 'second-wallet' });
  await flushAnswers();
  // One entry is for each wallet. They look alike because the payload carries no address.
  expect(sent).toEqual([
    { type: 'device_check', payload: { motionSensors: true } },
    { type: 'device_check', payload: { motionSensors: true } },
  ]);
});

// The first try is refused, which removes the address from the reported set; the second succeeds
// and leaves it there; the third finds it and sends nothing. That makes two recorded tries.
test('a device_check the link refused is sent again at the next auth success', async () => {
  const { emit, sent, failSends } = setup();
  failSends(true);
  emit('auth', { success: true, address: ADDRESS });
  await flushAnswers();
  failSends(false);
  emit('auth', { success: true, address: ADDRESS });
  await flushAnswers();
  emit('auth', { success: true, address: ADDRESS });
  await flushAnswers();
  expect(sent).toHaveLength(2);
});

test('a late reply for an account that is no longer shown changes neither the ban nor the reports', async () => {
  const account = createAccountState();
  // The shown user's id is the address behind a "wallet_" prefix, so the reply for ADDRESS matches
  // and the one for the other wallet does not.
  account.showFrom(() => ({ user: { id: `wallet_${ADDRESS}` }, isRestoringSession: false }));
  const { check, emit, sent } = setup(true, true, account);
  emit('auth', { success: true, address: 'wallet-that-left', wagerBan: 'its own ban' });
  await flushAnswers();
  expect([check.getWagerBan(), sent]).toEqual([null, []]);
  emit('auth', { success: true, address: ADDRESS, wagerBan: 'multi-accounting' });
  await flushAnswers();
  expect([check.getWagerBan(), sent]).toEqual(['multi-accounting', [{ type: 'device_check', payload: { motionSensors: true } }]]);
});

test("a sign-out keeps the ban until the next account's sign-in reply replaces it", () => {
  const account = createAccountState();
  const { check, emit } = setup(true, true, account);
  emit('auth', { success: true, wagerBan: 'first account' });
  account.forget();
  expect(check.getWagerBan()).toBe('first account');
  // The reply arrives while no account is shown, before change names the new one, and must still
  // be accepted, or the first account's ban would stay in force for the next.
  emit('auth', { success: true, address: ADDRESS, wagerBan: 'next account' });
  account.change(ADDRESS);
  expect(check.getWagerBan()).toBe('next account');
});

// A sensor whose question fails counts as present: with no gyroscope, a rejected or thrown
// accelerometer question still gives true. Only a clear no from both gives false.
test.each<[string, FakeAvailability, FakeAvailability, boolean]>([
  ['both sensors', true, true, true],
  ['a gyroscope only', false, true, true],
  ['neither', false, false, false],
  ['a failing accelerometer question and no gyroscope', 'rejects', false, true],
  ['a throwing accelerometer question and no gyroscope', 'throws', false, true],
])('motion sensors with %s: %p', async (_name, accelerometer, gyroscope, expected) => {
  const { check, emit, sent } = setup(accelerometer, gyroscope);
  await expect(check.hasMotionSensors()).resolves.toBe(expected);
  emit('auth', { success: true, address: ADDRESS });
  await flushAnswers();
  expect(sent).toEqual([{ type: 'device_check', payload: { motionSensors: expected } }]);
});
