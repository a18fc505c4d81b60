/*
 * Pins down what a server reply does to the signed-in user, and when it leads to a rejoin check.
 * The merge is a pure function and runs over a table, while the listener runs over a recording
 * link and a real account state, so that a sign-out moves the generation as it does in the app.
 * Fake timers drive both the time of day and the delayed send.
 */
import { systemClock } from '../platform/clock';
import { createAccountState } from './accountState';
import { AuthCore, type AuthDeps } from './authCore';
import { createAuthReplyListener, mergeReplyIntoUser, REJOIN_CHECK_DELAY_MS } from './authReplyListener';
import { setSuppressRejoinCheck } from './rejoinCheck';
import type { User } from './session';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * The two avatar fields cross over in the merge: the reply's `avatar` (a preset) lands in
 * `avatarUrl`, and the reply's `avatarUrl` (a picture) lands in `avatarImageUrl`.
 */
const signedIn: User = { id: 'guest_abcd1234', displayName: 'Guest', avatarUrl: 'owl', avatarImageUrl: '/avatar/1.jpg', loginMethod: 'guest' };

// Columns: case, reply, current user, address waited for, expected user; an expected null means
// nothing is to be saved. An `avatarUrl` key counts as a change even when null, while an empty
// text counts as absent.
test.each<[string, Record<string, unknown>, User | null, string | null, User | null]>([
  ['only an empty name and no avatar fields: unchanged', { displayName: '' }, signedIn, null, null],
  [
    'a name and no avatarUrl: the picture is cleared, the preset kept',
    { displayName: 'Quill' },
    signedIn,
    null,
    { ...signedIn, displayName: 'Quill', avatarImageUrl: null },
  ],
  ['avatarUrl null alone clears the picture', { avatarUrl: null }, signedIn, null, { ...signedIn, avatarImageUrl: null }],
  [
    'a preset and a picture',
    { avatar: 'fox', avatarUrl: '/avatar/9.jpg' },
    signedIn,
    null,
    { ...signedIn, avatarUrl: 'fox', avatarImageUrl: '/avatar/9.jpg' },
  ],
  ['nobody signed in and no sign-in waiting: nothing', { displayName: 'Quill' }, null, null, null],
  [
    'nobody signed in, a sign-in waiting: a user from the address',
    { avatar: '' , avatarUrl: null },
    null,
    ADDRESS,
    { id: `wallet_${ADDRESS}`, displayName: ADDRESS.slice(0, 8), avatarImageUrl: null, loginMethod: 'wallet' },
  ],
  [
    'nobody signed in, a sign-in waiting, with the server name and preset',
    { displayName: 'Ada', avatar: 'fox' },
    null,
    ADDRESS,
    { id: `wallet_${ADDRESS}`, displayName: 'Ada', avatarUrl: 'fox', avatarImageUrl: null, loginMethod: 'wallet' },
  ],
])('%s', (_name, reply, current, waiting, expected) => {
  expect(mergeReplyIntoUser(reply, current, waiting)).toEqual(expected);
});

describe('the delayed rejoin check', () => {
  /** The listener over a link that records what it sends; a sign-out is what moves the generation. */
  function listenerOverFakes() {
    const send = jest.fn((_type: string, _payload?: unknown) => true);
    const account = createAccountState();
    const deps = {
      link: { send, setAuthToken: jest.fn() },
      clock: systemClock,
      wallet: { getState: () => ({ connected: false }) },
      tokens: { promptBiometricEnrollment: jest.fn(async () => {}), saveJwt: jest.fn(async () => {}) },
      settings: { saveSession: jest.fn(async () => {}) },
      applyServerTier: jest.fn(async () => false),
      account,
    } as unknown as AuthDeps;
    const onReply = createAuthReplyListener(new AuthCore(deps));
    const rejoinChecks = () => send.mock.calls.filter(([type]) => type === 'rejoin_check');
    return { onReply, account, rejoinChecks };
  }

  beforeEach(() => {
    jest.useFakeTimers();
    setSuppressRejoinCheck(false);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no sign-out: sent', false, [['rejoin_check', {}]]],
    ['a sign-out before it is due: dropped', true, []],
  ])('%s', (_name, signOut, sent) => {
    const { onReply, account, rejoinChecks } = listenerOverFakes();
    // The reply has no name, avatar or tier, so the merge gives null and neither `saveSession` nor
    // `applyServerTier` is reached.
    onReply({ success: true, jwt: 'eyJ.j' });
    jest.advanceTimersByTime(REJOIN_CHECK_DELAY_MS - 1);
    expect(rejoinChecks()).toEqual([]);
    // Moves the generation 1 ms before the check is due, so the mark taken with the reply is no
    // longer current when the timer fires.
    if (signOut) account.forget();
    jest.advanceTimersByTime(60_000);
    expect(rejoinChecks()).toEqual(sent);
  });

  test('at most one check per 30 s, and a clock set back does not hold the next one back', () => {
    const { onReply, rejoinChecks } = listenerOverFakes();
    onReply({ success: true, jwt: 'eyJ.j' });
    // The second reply comes 29 000 ms after the first, inside the 30 000 ms interval, so it
    // schedules nothing and the count stays at 1.
    jest.advanceTimersByTime(29_000);
    onReply({ success: true, jwt: 'eyJ.j' });
    jest.advanceTimersByTime(REJOIN_CHECK_DELAY_MS);
    expect(rejoinChecks()).toHaveLength(1);
    // The clock now reads almost an hour before the last check. By the difference alone, a
    // negative number below 30 000, checks would be held back until the clock caught up.
    jest.setSystemTime(Date.now() - 3_600_000);
    jest.advanceTimersByTime(2_000);
    onReply({ success: true, jwt: 'eyJ.j' });
    jest.advanceTimersByTime(REJOIN_CHECK_DELAY_MS);
    expect(rejoinChecks()).toHaveLength(2);
  });
});
