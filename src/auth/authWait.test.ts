/*
 * Checks the ways a wait for the server's verdict ends: a matching success, a sign-in error, the
 * time-out or a cancel. A bare emitter plays the link and a hand-driven clock the timer. Both are
 * shared by the tests, as is the process-wide pending map, so a test must finish every wait it
 * arms; the hook after each test checks that no listener or pending address is left.
 */
import { ManualClock } from '../../test/manualClock';
import { Emitter } from '../net/emitter';
import { AUTH_TEXTS } from './authTexts';
import { AuthWaitError, isAuthPending, pendingAuthCount, waitForAuthResult, type AuthWait } from './authWait';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const link = new Emitter();
const clock = new ManualClock();
const arm = (options?: { deferred?: boolean }) => waitForAuthResult(link, clock, ADDRESS, options);

/**
 * Turns a rejection into a plain value that can be compared whole. Not for a cancelled wait, whose
 * promise never settles.
 */
async function outcome(wait: AuthWait): Promise<unknown> {
  return wait.promise.then(
    () => 'ok',
    (error: AuthWaitError) => ({ message: error.message, code: error.code, activationTicket: error.activationTicket }),
  );
}

afterEach(() => {
  expect(link.listenerCount('auth')).toBe(0);
  expect(link.listenerCount('error')).toBe(0);
  expect(isAuthPending(ADDRESS)).toBe(false);
});

test('only a success with a JWT for the address releases the wait', async () => {
  const wait = arm();
  expect(pendingAuthCount(ADDRESS)).toBe(1);
  // Three near misses: another address, no JWT, and `success` false.
  link.emit('auth', { success: true, jwt: 'j', address: 'another' });
  link.emit('auth', { success: true, address: ADDRESS });
  link.emit('auth', { success: false, jwt: 'j', address: ADDRESS });
  expect(wait.settled).toBe(false);
  link.emit('auth', { success: true, jwt: 'j', address: ADDRESS });
  await expect(outcome(wait)).resolves.toBe('ok');
});

test.each([
  ['invite_required with a ticket', { context: 'invite_required', message: 'Invite only', activationTicket: 't1' }, { message: 'Invite only', code: 'invite_required', activationTicket: 't1' }],
  ['invite_required without a text or ticket', { context: 'invite_required', message: '' }, { message: AUTH_TEXTS.inviteRequired, code: 'invite_required', activationTicket: undefined }],
  ['wallet_sign_in', { context: 'wallet_sign_in', message: 'Bad nonce' }, { message: 'Bad nonce', code: undefined, activationTicket: undefined }],
  ['auth_failed without a text', { context: 'auth_failed' }, { message: AUTH_TEXTS.rejected, code: undefined, activationTicket: undefined }],
])('an error %s fails every armed wait', async (_name, error, expected) => {
  // Sign-in errors are not matched by address, so one error ends both waits and takes the pending
  // count from 2 to 0.
  const first = arm();
  const second = arm();
  expect(pendingAuthCount(ADDRESS)).toBe(2);
  link.emit('error', { context: 'history_bet', message: 'ignored' });
  link.emit('error', error);
  await expect(outcome(first)).resolves.toEqual(expected);
  await expect(outcome(second)).resolves.toEqual(expected);
});

test('the time-out fails the wait after 20 000 ms', async () => {
  const wait = arm();
  clock.advance(19_999);
  expect(wait.settled).toBe(false);
  clock.advance(1);
  await expect(outcome(wait)).resolves.toMatchObject({ message: AUTH_TEXTS.notConfirmed });
});

test('a deferred wait takes an early success, but errors and the time-out only after start', async () => {
  const early = arm({ deferred: true });
  // A success is taken even before `start`; the later `start` then finds the wait finished and
  // sets no timer.
  link.emit('auth', { success: true, jwt: 'j', address: ADDRESS });
  early.start();
  await expect(outcome(early)).resolves.toBe('ok');

  const late = arm({ deferred: true });
  link.emit('error', { context: 'auth_failed' });
  // Longer than the whole time-out, yet nothing happens because no timer runs before `start`. The
  // full 20 000 ms count from there.
  clock.advance(30_000);
  expect(late.settled).toBe(false);
  late.start();
  clock.advance(20_000);
  await expect(outcome(late)).resolves.toMatchObject({ message: AUTH_TEXTS.notConfirmed });
});

test('a cancelled wait unsubscribes and leaves the pending map', () => {
  const wait = arm();
  wait.cancel();
  expect(wait.settled).toBe(true);
});
