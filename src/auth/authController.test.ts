// The authentication controller's rules on in-memory sockets, where a test
// decides when each frame arrives and the clock moves only by hand.
import { createAuthHarness, deferred, flush, until, walletUser, type AuthHarness } from '../../test/authHarness';
import { FakeSocketFactory, type FakeSocket } from '../../test/fakes/fakeWebSocket';
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { SECURE_STORAGE_KEYS } from '../app/secureStorageKeys';
import { AUTH_LOG, AUTH_TEXTS } from './authTexts';
import { setSuppressRejoinCheck } from './rejoinCheck';
import type { UserSession } from './session';

/**
 * Not the address of the harness's key pair. A session saved with it belongs to another wallet
 * than the one that signs by default, and a reply that names it is for a stranger unless the test
 * has restored that session.
 */
const SAVED = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

let sockets: FakeSocketFactory;
let h: AuthHarness;

beforeEach(() => {
  sockets = new FakeSocketFactory();
  h = createAuthHarness(sockets.create);
  // The suppression is module state that outlives a harness, so a test that leaves it on would
  // silence the rejoin checks of the next one.
  setSuppressRejoinCheck(false);
});

afterEach(() => {
  h.link.destroy();
  jest.restoreAllMocks();
});

/**
 * Looked up anew at each call. After a logout it is the new connection, so sent() no longer shows
 * the frames of the old one, and receive() delivers to the new one.
 */
const socket = (): FakeSocket => sockets.last;
const sent = (type?: string) => socket().frames().filter((frame) => !type || frame.type === type);
const receive = (type: string, payload: unknown) => socket().receive({ type, payload });
/**
 * Leaves out resumes and guest auths, which share the type 'auth' but carry no signature.
 */
const signedAuths = () => sent('auth').filter((frame) => (frame.payload as { signature?: string }).signature);

/** Mounts on an open link and lets the restore finish. */
async function mountOpen(): Promise<void> {
  // The socket is opened before the restore is awaited, so the restore finds an open link and
  // sends its auth within this call. Tests that need a closed link call mount() themselves.
  h.controller.mount();
  socket().open();
  await h.controller.restoring;
}

/** Mounted with a saved guest brought back: the server's replies are for the account shown. */
async function mountAsGuest(): Promise<void> {
  // The resume sends one auth frame, so a test that counts auths afterwards starts at one. No
  // reply has come yet, which leaves isServerReady false.
  h.seed({ session: guestSession, jwt: 'eyJ.saved' });
  await mountOpen();
}

const walletSession = (address = SAVED): UserSession => ({
  user: walletUser(address),
  walletPublicKey: address,
  walletProvider: 'solana_mobile',
});
const guestSession: UserSession = {
  user: { id: 'guest_abcd1234', displayName: 'Guest 7', loginMethod: 'guest' },
  walletPublicKey: null,
  walletProvider: 'none',
};

describe('cold-start restore', () => {
  // A row gives what storage holds before the start and what must come of it. The field kept is
  // the storage left afterwards, and frames is the complete list of what was sent, so an
  // unexpected frame fails the row.
  type Case = {
    session?: UserSession | Record<string, unknown>;
    jwt?: boolean;
    mwa?: boolean;
    before?: (h: AuthHarness) => void;
    user: string | null;
    kept: { session: boolean; jwt: boolean; mwa: boolean };
    frames: unknown[];
  };
  const cases: [string, Case][] = [
    [
      'biometrics on and the prompt cancelled: signed out, everything kept',
      {
        session: walletSession(),
        jwt: true,
        mwa: true,
        // A cancelled prompt says nothing against the saved session, so nothing is deleted and the
        // next start can ask again. The other signed-out rows do delete, because their saved data
        // cannot be used or must not be.
        before: ({ fakes }) => {
          fakes.plain.data.set(PLAIN_STORAGE_KEYS.biometricEnabled, 'true');
          fakes.biometrics.outcome = 'cancel';
        },
        user: null,
        kept: { session: true, jwt: true, mwa: true },
        frames: [],
      },
    ],
    [
      'a user with another login method: session and JWT deleted',
      {
        session: { ...walletSession(), user: { ...walletUser(SAVED), loginMethod: 'email' } },
        jwt: true,
        mwa: true,
        user: null,
        kept: { session: false, jwt: false, mwa: true },
        frames: [],
      },
    ],
    [
      'autoSignOut on: session and both tokens deleted',
      {
        session: walletSession(),
        jwt: true,
        mwa: true,
        // The setting is read from the saved settings text at start-up. This is a full local
        // sign-out, so the wallet-adapter token goes too, while the row with the unknown login
        // method keeps it.
        before: ({ fakes }) => fakes.plain.data.set(PLAIN_STORAGE_KEYS.settings, JSON.stringify({ autoSignOut: true })),
        user: null,
        kept: { session: false, jwt: false, mwa: false },
        frames: [],
      },
    ],
    [
      'a wallet user without a JWT: session and wallet-adapter token deleted',
      { session: walletSession(), mwa: true, user: null, kept: { session: false, jwt: false, mwa: false }, frames: [] },
    ],
    [
      'a guest without a JWT: restored, and a guest auth with the saved name sent',
      {
        session: guestSession,
        user: 'guest_abcd1234',
        kept: { session: true, jwt: false, mwa: false },
        frames: [{ type: 'auth', payload: { guest: true, displayName: 'Guest 7' } }],
      },
    ],
    [
      'a JWT without a session: JWT and wallet-adapter token deleted, nothing sent',
      { jwt: true, mwa: true, user: null, kept: { session: false, jwt: false, mwa: false }, frames: [] },
    ],
    [
      'a saved key that is no address: everything deleted',
      {
        session: walletSession('not-a-key'),
        jwt: true,
        mwa: true,
        user: null,
        kept: { session: false, jwt: false, mwa: false },
        frames: [],
      },
    ],
    [
      'a wallet user with a JWT: restored with its wallet, resumed with {jwt}',
      {
        session: walletSession(),
        jwt: true,
        mwa: true,
        user: `wallet_${SAVED}`,
        kept: { session: true, jwt: true, mwa: true },
        frames: [{ type: 'auth', payload: { jwt: 'eyJ.saved', walletAddress: SAVED } }],
      },
    ],
    [
      'a guest with a JWT: restored, resumed with {jwt}',
      {
        session: guestSession,
        jwt: true,
        user: 'guest_abcd1234',
        kept: { session: true, jwt: true, mwa: false },
        frames: [{ type: 'auth', payload: { jwt: 'eyJ.saved' } }],
      },
    ],
  ];

  test.each(cases)('%s', async (_name, c) => {
    h.seed({ session: c.session, jwt: c.jwt ? 'eyJ.saved' : undefined, mwaToken: c.mwa ? 'mwa-saved' : undefined });
    // Runs after the seeding, so a row can change settings or fakes on top of the saved data, and
    // before the mount that reads them.
    c.before?.(h);
    await mountOpen();

    const state = h.state();
    expect(state.isRestoringSession).toBe(false);
    expect(state.user?.id ?? null).toBe(c.user);
    // Looks at the storage itself and not at the state. In the cancelled-prompt row the two
    // differ: the JWT is still stored, yet the state and the link hold none.
    expect({
      session: h.fakes.secure.data.has(SECURE_STORAGE_KEYS.userSession),
      jwt: h.storedJwt() !== undefined,
      mwa: h.storedMwaToken() !== undefined,
    }).toEqual(c.kept);
    expect(sent()).toEqual(c.frames);
    // The link and the state get the JWT only in the rows that resume with it. For the guest
    // without a JWT a frame is sent too, but its payload has no jwt, so null is expected in both
    // places.
    const resumed = c.frames.some((frame) => (frame as { payload: { jwt?: string } }).payload.jwt);
    expect(h.link.getAuthToken()).toBe(resumed ? 'eyJ.saved' : null);
    expect(state.jwtToken).toBe(resumed ? 'eyJ.saved' : null);
    expect(state.wallet.connected).toBe(c.user === `wallet_${SAVED}`);
    expect(h.link.getWalletAddress()).toBe(c.user === `wallet_${SAVED}` ? SAVED : null);
  });

  test('with the link still closed, the link itself resumes with the JWT, and a guest auth waits for "connected"', async () => {
    h.seed({ session: guestSession });
    h.controller.mount();
    await h.controller.restoring;
    expect(h.state().user?.id).toBe('guest_abcd1234');
    // The guest was restored while nothing could be sent. Opening the socket fires 'connected',
    // which releases the waiting auth exactly once, with the saved name and not the default
    // 'Guest'.
    socket().open();
    expect(sent()).toEqual([{ type: 'auth', payload: { guest: true, displayName: 'Guest 7' } }]);
  });

  test('storage that cannot be read ends the restore signed out', async () => {
    h.seed({ session: walletSession(), jwt: 'eyJ.saved' });
    // Both stores fail to read, yet the restore promise has to settle; otherwise mountOpen would
    // wait for good and the screens would stay in the restoring state.
    h.fakes.secure.fail('read');
    h.fakes.plain.fail('read');
    await mountOpen();
    expect(h.state()).toMatchObject({ isRestoringSession: false, user: null });
    expect(sent()).toEqual([]);
  });

  test('a second mount does nothing; a mount after an unmount reopens the link', async () => {
    await mountOpen();
    h.controller.mount();
    expect(sockets.sockets).toHaveLength(1);
    // Unmounting closes the link and clears the way for the next mount. The mount before it found
    // the controller still mounted and opened no second socket.
    h.controller.unmount();
    expect(h.link.isConnected()).toBe(false);
    h.controller.mount();
    expect(sockets.sockets).toHaveLength(2);
  });
});

describe('the general auth listener', () => {
  test('rejoin checks: 300 ms after the first reply, none within 30 s, again after 30 s, none while suppressed', async () => {
    await mountAsGuest();
    const reply = () => receive('auth', { success: true, jwt: 'eyJ.j' });
    const checks = () => sent('rejoin_check').length;

    reply();
    h.clock.advance(299);
    expect(checks()).toBe(0);
    h.clock.advance(1);
    expect(sent('rejoin_check')).toEqual([{ type: 'rejoin_check', payload: {} }]);

    // With the first reply at 0 ms, the check goes out at 300 ms. This advance leads to 10 000 ms,
    // where a second reply falls inside the 30-second window and schedules nothing, as the count
    // at 11 000 ms shows.
    h.clock.advance(9_700);
    reply();
    h.clock.advance(1_000);
    expect(checks()).toBe(1);

    h.clock.advance(19_000); // 30 000 ms after the first check was scheduled
    setSuppressRejoinCheck(true);
    reply();
    h.clock.advance(1_000);
    expect(checks()).toBe(1);
    // The suppressed reply at 30 000 ms must not have opened a new window. If it had, the reply
    // sent here at 31 000 ms would be ignored, and no second check would follow at 31 300 ms.
    setSuppressRejoinCheck(false);
    reply();
    h.clock.advance(300);
    expect(checks()).toBe(2);
  });

  // An absent tosAccepted counts as accepted, but a null does not: only a missing field gets the
  // default. isAdmin is stricter and needs the boolean true, so the text "true" gives no admin
  // rights.
  test.each([
    ['tosAccepted absent', {}, { tosAccepted: true, isAdmin: false }],
    ['tosAccepted false', { tosAccepted: false }, { tosAccepted: false }],
    ['tosAccepted null', { tosAccepted: null }, { tosAccepted: false }],
    ['isAdmin true', { isAdmin: true }, { isAdmin: true }],
    ['isAdmin as the text "true"', { isAdmin: 'true' }, { isAdmin: false }],
  ])('%s', async (_name, fields, expected) => {
    await mountAsGuest();
    receive('auth', { success: true, jwt: 'eyJ.j', ...fields });
    expect(h.state()).toMatchObject({ isServerReady: true, jwtToken: 'eyJ.j', ...expected });
  });

  test.each([
    ['without success', { jwt: 'eyJ.j' }],
    ['without a JWT', { success: true }],
    ['with an empty JWT', { success: true, jwt: '' }],
  ])('a reply %s is ignored', async (_name, payload) => {
    await mountOpen();
    receive('auth', payload);
    expect(h.state()).toMatchObject({ isServerReady: false, jwtToken: null });
    await flush();
    expect(h.storedJwt()).toBeUndefined();
  });

  test('an ogTier goes to the badge service; a failing badge service changes nothing', async () => {
    await mountAsGuest();
    // Fails the first hand-over only. The tier is a side matter: its rejection may not reach the
    // caller or stop the JWT of the same reply from being stored.
    h.applyServerTier.mockRejectedValueOnce(new Error('badge store gone'));
    receive('auth', { success: true, jwt: 'eyJ.j', ogTier: 'og' });
    receive('auth', { success: true, jwt: 'eyJ.j', ogTier: '' });
    expect(h.applyServerTier.mock.calls).toEqual([['og']]);
    await flush();
    expect(h.storedJwt()).toBe('eyJ.j');
  });

  // The rule behind these rows is that a reply is taken only if it belongs to the account shown.
  // Without an address it belongs to a guest; with one, that wallet must be the user shown. A late
  // reply for a replaced guest would otherwise put the guest's JWT into the wallet user's session.
  test.each<[string, 'guest' | 'wallet' | null, Record<string, unknown>, boolean]>([
    ['a guest shown, a reply without an address: taken and stored', 'guest', {}, true],
    ['signed out, a reply without an address: nothing changes', null, {}, false],
    ['signed out, a reply for an address nobody signs in with: nothing changes', null, { address: SAVED }, false],
    ['a guest shown, a reply for a wallet nobody signs in with: nothing changes', 'guest', { address: SAVED }, false],
    ['a wallet user shown, a reply for that wallet: taken and stored', 'wallet', { address: SAVED }, true],
    ['a wallet user shown, a late reply without an address (the guest it replaced): nothing changes', 'wallet', {}, false],
  ])('%s', async (_name, shown, fields, taken) => {
    if (shown === 'guest') await mountAsGuest();
    else if (shown === 'wallet') {
      h.seed({ session: walletSession(), jwt: 'eyJ.saved' });
      await mountOpen();
    } else await mountOpen();
    const before = h.state();
    receive('auth', { success: true, jwt: 'eyJ.j', ...fields });
    await flush();
    expect(h.storedJwt() === 'eyJ.j').toBe(taken);
    expect(h.link.getAuthToken() === 'eyJ.j').toBe(taken);
    // Compares identity, not content: an ignored reply may not even publish an equal copy of the
    // state.
    if (!taken) expect(h.state()).toBe(before);
  });

  test('name and pictures are merged into the signed-in user and the session is saved', async () => {
    h.seed({ session: guestSession, jwt: 'eyJ.saved' });
    await mountOpen();
    // The names cross over: the reply's avatar becomes the user's avatarUrl, and the reply's
    // avatarUrl becomes avatarImageUrl.
    receive('auth', { success: true, jwt: 'eyJ.j', displayName: 'Quill', avatar: 'fox', avatarUrl: '/avatar/7.jpg' });
    expect(h.state().user).toMatchObject({ displayName: 'Quill', avatarUrl: 'fox', avatarImageUrl: '/avatar/7.jpg' });
    // Missing fields are treated differently. Without avatar the user keeps 'fox', but without
    // avatarUrl the image is cleared to null, so a picture removed on the server disappears here
    // as well.
    receive('auth', { success: true, jwt: 'eyJ.j', displayName: 'Quill' });
    expect(h.state().user).toMatchObject({ displayName: 'Quill', avatarUrl: 'fox', avatarImageUrl: null });
    await until(() => h.storedSession()?.user.displayName === 'Quill', 'the saved name');
  });
});

describe('wallet sign-in', () => {
  // Plays the server up to the point where the signed auth has gone out; the test then sends the
  // reply or lets the time run out. The sign-in must be started but not awaited before this call,
  // since it cannot finish until the challenge is answered.
  async function answerChallenge(): Promise<void> {
    await until(() => sent('auth_challenge').length > 0, 'the challenge request');
    receive('auth_challenge', { nonce: 'n-1', domain: 'quillo.app' });
    await until(() => signedAuths().length > 0, 'the signed auth');
  }

  test('a wallet that returns a bad signature: the sign-in fails and nothing is sent or stored', async () => {
    h.link.destroy();
    sockets = new FakeSocketFactory();
    // Replaces the whole wallet request, so no challenge is needed. The text '1111' is far too
    // short for a 64-byte ed25519 signature, so the check on the device fails and no auth frame is
    // sent.
    h = createAuthHarness(sockets.create, {
      signIn: { requestSignIn: async () => ({ address: SAVED, message: 'signed text', signature: '1111' }) },
    });
    await mountOpen();
    await expect(h.controller.loginWithWallet()).rejects.toThrow(AUTH_TEXTS.invalidSignature);
    expect(sent('auth')).toEqual([]);
    expect(h.state()).toMatchObject({ user: null, isLoading: false });
    expect(h.storedSession()).toBeNull();
  });

  test('replies for another address or without a JWT do not release the wait; the time-out fails it', async () => {
    await mountOpen();
    const signIn = h.controller.loginWithWallet();
    await answerChallenge();
    const address = h.keypair.address;
    // Neither of these two may end the wait. The first names another wallet, and the second has
    // the right address but no JWT. Taking either would sign the user in with a foreign token or
    // with none.
    receive('auth', { success: true, jwt: 'eyJ.other', address: SAVED });
    receive('auth', { success: true, address });
    // One millisecond short of the 20-second limit, with a flush so that a wrongly released wait
    // would show. The next millisecond ends it, and the sign-in leaves no user and no session
    // behind.
    h.clock.advance(19_999);
    await flush();
    expect(h.state().isLoading).toBe(true);
    h.clock.advance(1);
    await expect(signIn).rejects.toThrow(AUTH_TEXTS.notConfirmed);
    expect(h.state()).toMatchObject({ user: null, isLoading: false });
    expect(h.storedSession()).toBeNull();
  });

  test('a sign-in while a guest is signed in replaces the user with the wallet user', async () => {
    h.seed({ session: guestSession, jwt: 'eyJ.guest' });
    await mountOpen();
    const signIn = h.controller.loginWithWallet();
    await answerChallenge();
    const address = h.keypair.address;
    receive('auth', { success: true, jwt: 'eyJ.wallet', address, displayName: 'Quill' });
    await signIn;
    // The full comparison shows that nothing of the guest is left in the user. The name is the
    // shortened address, although the reply carries 'Quill'. The cache is invalidated because what
    // it holds may belong to the guest.
    expect(h.state().user).toEqual({ id: `wallet_${address}`, displayName: `${address.slice(0, 4)}...${address.slice(-4)}`, loginMethod: 'wallet' });
    expect(h.invalidateCache).toHaveBeenCalled();
  });

  test('connectExternalWallet signs in through the Seeker wallet on a Seeker phone, without a wallet-adapter token', async () => {
    await mountOpen();
    const signIn = h.controller.connectExternalWallet();
    await answerChallenge();
    receive('auth', { success: true, jwt: 'eyJ.wallet', address: h.keypair.address });
    await signIn;
    // The phone's own wallet signed, and no wallet-adapter session was opened. That is why no
    // wallet-adapter token is stored, and the saved target notes seeker so that a later sign-in
    // can go the same way.
    expect(h.seekerNative.count('signIn')).toBe(1);
    expect(h.adapter.sessions).toHaveLength(0);
    await until(() => h.storedSession() !== null, 'the session');
    expect(h.storedSession()?.walletTarget).toEqual({ picked: false, seeker: true });
    expect(h.storedMwaToken()).toBeUndefined();
  });
});

describe('invite redemption', () => {
  async function atTheGate(error: Record<string, unknown>): Promise<void> {
    await mountOpen();
    const signIn = h.controller.loginWithWallet();
    await until(() => sent('auth_challenge').length > 0, 'the challenge request');
    receive('auth_challenge', { nonce: 'n-1', domain: 'quillo.app' });
    await until(() => sent('auth').length > 0, 'the signed auth');
    // The spread lets a test add a ticket or a message to the refusal. The sign-in is awaited only
    // after this frame, because the refusal is what settles it.
    receive('error', { context: 'invite_required', ...error });
    await signIn;
    expect(h.state().inviteRequired).toBe(true);
  }

  // The code is checked on the device. Three characters are too few and 17 too many, while the 16
  // characters in the next test pass. A refused code does not use up the pending sign-in and
  // leaves no loading state behind.
  test.each([
    ['a code with a hyphen', 'AB-CD'],
    ['a code of 17 characters', 'A'.repeat(17)],
    ['a code of 3 characters', 'ABC'],
    ['blanks only', '   '],
  ])('%s fails before anything is sent', async (_name, code) => {
    await atTheGate({});
    await expect(h.controller.redeemInvite(code)).rejects.toThrow(AUTH_TEXTS.invalidCode);
    expect(sent('redeem_invite')).toEqual([]);
    expect(h.state().isLoading).toBe(false);
  });

  test('without a ticket no ticket is sent; no answer in 20 s keeps the gate', async () => {
    await atTheGate({ message: 'Invite only for now' });
    // After trimming, 16 characters remain, and they go out in upper case. The frame is expected
    // before anything is awaited, so the code is sent within the call itself.
    const redemption = h.controller.redeemInvite(' abcd1234abcd1234 ');
    expect(sent('redeem_invite')).toEqual([{ type: 'redeem_invite', payload: { code: 'ABCD1234ABCD1234' } }]);
    h.clock.advance(20_000);
    // No verdict came, so the code may still be unused: the gate and the pending sign-in stay, and
    // the user can try again. Only an accepted code without a sign-in closes the gate on a
    // time-out.
    await expect(redemption).rejects.toThrow(AUTH_TEXTS.noResponse);
    expect(h.state()).toMatchObject({ inviteRequired: true, isLoading: false });
  });

  test('without a pending sign-in the redemption fails at once', async () => {
    await mountOpen();
    await expect(h.controller.redeemInvite('ABCD')).rejects.toThrow(AUTH_TEXTS.signInFirst);
  });

  test('cancelInvite drops the pending sign-in and the gate', async () => {
    await atTheGate({ activationTicket: 't' });
    h.controller.cancelInvite();
    expect(h.state().inviteRequired).toBe(false);
    // The code has a valid form, so what fails here is the missing pending sign-in that
    // cancelInvite dropped, together with its ticket.
    await expect(h.controller.redeemInvite('ABCD')).rejects.toThrow(AUTH_TEXTS.signInFirst);
  });
});

describe('guest sign-in', () => {
  test('a session that cannot be saved still sends the guest auth', async () => {
    await mountOpen();
    h.fakes.secure.fail('write');
    h.fakes.plain.fail('write');
    // Started and not awaited, because the 300 ms pass only when the clock is moved by hand.
    // Neither store can be written here, and that may cost the user the saved session but not the
    // sign-in.
    const signIn = h.controller.loginAsGuest();
    h.clock.advance(300);
    await signIn;
    expect(h.state().user?.loginMethod).toBe('guest');
    expect(sent('auth')).toEqual([{ type: 'auth', payload: { guest: true, displayName: 'Guest' } }]);
  });

  test('a guest auth still waiting for the link is dropped by a sign-out before the link opens', async () => {
    h.controller.mount();
    await h.controller.restoring;
    const signIn = h.controller.loginAsGuest();
    h.clock.advance(300);
    // Resolves although the link never opened: the guest is signed in locally and the auth is left
    // waiting for the connection.
    await signIn;
    await h.controller.logout();
    // Opens the newest socket. Had the waiting auth survived the logout, it would go out now and
    // sign a guest in on the server while the screens show nobody.
    socket().open();
    await flush();
    expect(sent('auth')).toEqual([]);
    expect(h.state()).toMatchObject({ user: null, isServerReady: false, jwtToken: null });
  });
});

describe('transparent re-authentication', () => {
  // The match is on the text, with case and word order: 'JWT expired' and 'Invalid JWT' count,
  // also with more text after them, while 'jwt expired' and 'JWT invalid' do not. The context
  // plays no part, as 'anything' shows.
  test.each([
    ['JWT expired', true],
    ['Invalid JWT signature', true],
    ['jwt expired', false],
    ['JWT invalid', false],
    ['Token expired', false],
  ])('the error %j starts a re-authentication: %p', async (message, starts) => {
    h.seed({ session: guestSession, jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { context: 'anything', message });
    await flush();
    // The deleted JWT is the first sign of a start. The auth count then tells the same: the resume
    // from the restore is one, and a re-authenticated guest adds a second.
    expect(h.storedJwt() === undefined).toBe(starts);
    expect(sent('auth')).toHaveLength(starts ? 2 : 1);
  });

  test('a guest signs in again with its saved name, straight through the link', async () => {
    h.seed({ session: guestSession, jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    // The second error comes while the first is still being handled. One warning and one new guest
    // auth show that only one run was started.
    receive('error', { message: 'JWT expired' });
    await flush();
    // The stale token is gone from the state and the link before the server has sent a new one, so
    // nothing can go on using it in between.
    expect(h.state().jwtToken).toBeNull();
    expect(h.link.getAuthToken()).toBeNull();
    expect(sent('auth').slice(1)).toEqual([{ type: 'auth', payload: { guest: true, displayName: 'Guest 7' } }]);
    expect(h.warn.mock.calls.filter(([text]) => text === AUTH_LOG.reauthStart)).toHaveLength(1);
  });

  test('another wallet answering signs out locally and leaves the link open without a token', async () => {
    h.seed({ session: walletSession(SAVED), jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    await until(() => sent('auth_challenge').length > 0, 'the challenge request');
    // The harness wallet signs with its own key, which is not the saved address. The controller
    // must not swap accounts silently, so it signs out, and the signed message is never sent.
    receive('auth_challenge', { nonce: 'n-1', domain: 'quillo.app' });
    await until(() => h.state().user === null, 'the local sign-out');
    await flush();
    expect(h.warn).toHaveBeenCalledWith(AUTH_LOG.reauthOtherWallet);
    expect(h.link.isConnected()).toBe(true);
    // Still the first socket: a local sign-out drops the token from the link without reconnecting,
    // unlike logout, which opens a new connection.
    expect(sockets.sockets).toHaveLength(1);
    expect(h.link.getAuthToken()).toBeNull();
    expect(h.storedSession()).toBeNull();
    expect(signedAuths()).toEqual([]);
  });

  test('a rejected re-authentication signs out locally with the error logged', async () => {
    h.seed({ session: walletSession(h.keypair.address), jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    await until(() => sent('auth_challenge').length > 0, 'the challenge request');
    receive('auth_challenge', { nonce: 'n-1', domain: 'quillo.app' });
    // The first auth is the resume with the saved JWT, the second the signed one. The refusal is
    // sent only then, so it reaches the wait that belongs to the re-authentication.
    await until(() => sent('auth').length === 2, 'the signed auth');
    receive('error', { context: 'auth_failed', message: 'Account suspended' });
    await until(() => h.state().user === null, 'the local sign-out');
    expect(h.error).toHaveBeenCalledWith(AUTH_LOG.reauthFailed, expect.stringContaining('Account suspended'));
  });

  test('a failed re-authentication logs no token the failure echoes', async () => {
    const savedJwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ3In0.c2ln';
    h.link.destroy();
    sockets = new FakeSocketFactory();
    h = createAuthHarness(sockets.create, {
      signIn: {
        requestSignIn: async () => {
          throw new Error(`wallet refused session: ${savedJwt}`);
        },
      },
    });
    h.seed({ session: walletSession(SAVED), jwt: savedJwt });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    await until(() => h.state().user === null, 'the local sign-out');
    const logged = h.error.mock.calls.find(([tag]) => tag === AUTH_LOG.reauthFailed);
    expect(logged).toEqual([AUTH_LOG.reauthFailed, expect.stringContaining('wallet refused session')]);
    // The log keeps the readable part of the failure. A slice of 16 characters from inside the
    // token is searched for, not the whole token, so a shortened copy that still shows this part
    // fails as well.
    expect(logged![1]).not.toContain(savedJwt.slice(4, 20));
  });

  test('a re-authentication whose signature does not check out signs out locally without sending it', async () => {
    h.link.destroy();
    sockets = new FakeSocketFactory();
    h = createAuthHarness(sockets.create, {
      signIn: { requestSignIn: async () => ({ address: SAVED, message: 'signed text', signature: '1111' }) },
    });
    h.seed({ session: walletSession(SAVED), jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    await until(() => h.state().user === null, 'the local sign-out');
    // The signature is checked on the device here too, just as in a sign-in by hand. A bad one
    // ends in a local sign-out, as the stale JWT has already been given up.
    expect(signedAuths()).toEqual([]);
    expect(h.error).toHaveBeenCalledWith(AUTH_LOG.reauthFailed, expect.stringContaining(AUTH_TEXTS.invalidSignature));
  });

  test('a sign-out while the stale JWT is being deleted stops the re-authentication before the wallet is asked', async () => {
    h.seed({ session: walletSession(h.keypair.address), jwt: 'eyJ.saved' });
    await mountOpen();
    // Two gates hold both runs halfway: the re-authentication stops at deleting the stale JWT, and
    // the logout stops at disconnecting the wallet. That opens the narrow moment in which a
    // sign-out has begun but the wallet still looks connected.
    const deletion = deferred<void>();
    const walletGone = deferred<void>();
    // Holds back only the first deletion, which is the one the re-authentication makes. The
    // deletion made by logout goes to the real method and can finish.
    jest.spyOn(h.tokens, 'deleteJwt').mockImplementationOnce(() => deletion.promise);
    const disconnect = h.wallet.disconnect.bind(h.wallet);
    jest.spyOn(h.wallet, 'disconnect').mockImplementationOnce(async () => {
      await walletGone.promise;
      await disconnect();
    });
    receive('error', { message: 'JWT expired' });
    const signOut = h.controller.logout();
    // The re-authentication continues first, with the wallet not yet disconnected. It has to
    // notice the sign-out by itself, as a check for a connected wallet would still let it pass.
    deletion.resolve();
    await flush(10);
    walletGone.resolve();
    await signOut;
    socket().open();
    await flush(10);
    // Searches the frames of all sockets, because the logout has reconnected and socket() shows
    // just the newest one. A challenge sent on the old connection would be missed otherwise.
    const challenges = sockets.sockets.flatMap((s) => s.frames()).filter((frame) => frame.type === 'auth_challenge');
    expect(challenges).toEqual([]);
    expect(h.mobileWallet.calls).toHaveLength(0);
    expect(h.state()).toMatchObject({ user: null, wallet: { connected: false } });
    expect(h.link.getWalletAddress()).toBeNull();
  });

  test('a wallet answer that arrives after a sign-out changes nothing', async () => {
    h.seed({ session: walletSession(h.keypair.address), jwt: 'eyJ.saved' });
    await mountOpen();
    receive('error', { message: 'JWT expired' });
    await until(() => sent('auth_challenge').length > 0, 'the challenge request');
    await h.controller.logout();
    socket().open();
    // The challenge request went out on the old socket, and its answer arrives on the new one
    // after the sign-out. The wallet still signs, as the single call shows, so what is tested is a
    // real signature that comes too late.
    receive('auth_challenge', { nonce: 'n-1', domain: 'quillo.app' });
    await until(() => h.mobileWallet.calls.length === 1, 'the wallet to sign');
    await flush(10);
    expect(sent()).toEqual([]);
    expect(h.state()).toMatchObject({ user: null, wallet: { connected: false } });
    expect(h.link.getWalletAddress()).toBeNull();
    // A late answer is dropped quietly: the user signed out, so nothing has failed that would need
    // a log entry.
    expect(h.error).not.toHaveBeenCalled();
  });
});

describe('terms, user updates and balances', () => {
  test('acceptTos with the link closed completes with false after 10 000 ms', async () => {
    h.controller.mount();
    await h.controller.restoring;
    const accepted = h.controller.acceptTos();
    // Stops one millisecond before the limit; the last step below completes the wait. The result
    // is a plain false and no rejection, so the caller needs no error path for a closed link.
    h.clock.advance(9_999);
    await flush();
    h.clock.advance(1);
    await expect(accepted).resolves.toBe(false);
  });

  test('acceptTos asked while the link is closed goes out when it opens within the wait', async () => {
    h.controller.mount();
    await h.controller.restoring;
    const accepted = h.controller.acceptTos();
    // Within the 10-second wait, so the request is still alive and goes out when the socket opens.
    // It is sent once, and its answer settles the same promise.
    h.clock.advance(9_000);
    socket().open();
    expect(sent('accept_tos')).toHaveLength(1);
    receive('tos_accepted', {});
    await expect(accepted).resolves.toBe(true);
    expect(h.state().tosAccepted).toBe(true);
  });

  test('acceptTos asked while the link is closed sends nothing once its account signed out', async () => {
    h.controller.mount();
    await h.controller.restoring;
    const accepted = h.controller.acceptTos();
    // Drops the request that is waiting for the link. If it survived, it would go out on the next
    // connection and accept the terms for whoever signs in there.
    await h.controller.logout();
    socket().open();
    expect(sent('accept_tos')).toEqual([]);
    h.clock.advance(10_000);
    await expect(accepted).resolves.toBe(false);
  });

  // Only an explicit success: false is a refusal. An answer without the field counts as
  // acceptance, which is the form the scripted server uses in the socket tests.
  test.each([
    ['{success: false} is a refusal', { success: false }, false],
    ['{success: true} is an acceptance', { success: true }, true],
    ['an answer without success is an acceptance', {}, true],
  ])('%s', async (_name, payload, expected) => {
    await mountOpen();
    const accepted = h.controller.acceptTos();
    receive('tos_accepted', payload);
    await expect(accepted).resolves.toBe(expected);
    expect(h.state().tosAccepted).toBe(expected);
  });

  test('an answer that arrives after a sign-out gives false and changes nothing', async () => {
    await mountOpen();
    const accepted = h.controller.acceptTos();
    await h.controller.logout();
    socket().open();
    receive('tos_accepted', { success: true });
    // The clock is not moved in this test, so the false does not come from the time-out. The
    // acceptance belonged to the account that signed out and may not mark the terms as accepted
    // for the next one.
    await expect(accepted).resolves.toBe(false);
    expect(h.state().tosAccepted).toBe(false);
  });

  test('updateUser merges and saves; with nobody signed in it does nothing', async () => {
    await mountOpen();
    // Without a user there is nothing to merge into; the call resolves and must not create a user
    // or a session that holds only a name.
    await h.controller.updateUser({ displayName: 'Nobody' });
    expect(h.state().user).toBeNull();
    expect(h.storedSession()).toBeNull();

    const signIn = h.controller.loginAsGuest();
    h.clock.advance(300);
    await signIn;
    await h.controller.updateUser({ displayName: 'Quill', avatarUrl: 'owl' });
    expect(h.state().user).toMatchObject({ displayName: 'Quill', avatarUrl: 'owl', loginMethod: 'guest' });
    expect(h.storedSession()?.user).toMatchObject({ displayName: 'Quill', avatarUrl: 'owl' });
  });

  test('balances follow a restored wallet and are dropped by a sign-out', async () => {
    h.seed({ session: walletSession(), jwt: 'eyJ.saved' });
    await mountOpen();
    await until(() => h.state().balances.SKR === 900, 'the balances');
    expect(h.state().balances).toEqual({ SOL: 1.5, USDC: 20, SKR: 900 });
    await h.controller.signOutLocally();
    expect(h.state().balances).toEqual({ SOL: 0, USDC: 0, SKR: 0 });
    // No wallet is left to read, so a refresh after the sign-out keeps the zeros and does not
    // bring back the amounts of the former wallet.
    await h.controller.refreshBalances();
    expect(h.state().balances).toEqual({ SOL: 0, USDC: 0, SKR: 0 });
  });

  test('a balance that cannot be read is none, not 0, and a later read that works replaces it', async () => {
    const read = h.wallet.getBalance as jest.Mock;
    const normal = read.getMockImplementation()!;
    // Only SOL fails to read. It becomes null while the other two keep their amounts, so a failed
    // read is never shown as an empty wallet, and one failure does not cost the other balances.
    read.mockImplementation(async (token: string) => (token === 'SOL' ? null : normal(token)));
    h.seed({ session: walletSession(), jwt: 'eyJ.saved' });
    await mountOpen();
    await until(() => h.state().balances.SKR === 900, 'the balances');
    expect(h.state().balances).toEqual({ SOL: null, USDC: 20, SKR: 900 });
    read.mockImplementation(normal);
    await h.controller.refreshBalances();
    expect(h.state().balances).toEqual({ SOL: 1.5, USDC: 20, SKR: 900 });
  });
});

describe('sign-outs', () => {
  test('logout clears the invite gate and isLoading; signOutLocally leaves them and the link', async () => {
    h.seed({ session: walletSession(), jwt: 'eyJ.saved', mwaToken: 'mwa' });
    await mountOpen();
    // Sets both flags directly, without going through a sign-in, so that each sign-out can be seen
    // to clear them or leave them.
    h.controller.core.update({ inviteRequired: true, isLoading: true });

    await h.controller.signOutLocally();
    expect(h.state()).toMatchObject({ user: null, inviteRequired: true, isLoading: true, wallet: { connected: false } });
    expect(sockets.sockets).toHaveLength(1);
    expect([h.storedJwt(), h.storedMwaToken(), h.storedSession()]).toEqual([undefined, undefined, null]);
    // Taken after the local sign-out, so the increase by one below is the logout's alone. It rises
    // even though nobody is signed in any more, which makes work still under way for the earlier
    // account out of date.
    const generation = h.account.accountGeneration;

    await h.controller.logout();
    expect(h.state()).toMatchObject({ inviteRequired: false, isLoading: false });
    expect(h.account.accountGeneration).toBe(generation + 1);
    expect(sockets.sockets).toHaveLength(2);
    expect(h.link.getAuthToken()).toBeNull();
    // Once for each of the two sign-outs: the local one drops cached account data as well,
    // although it leaves the link and the gate alone.
    expect(h.invalidateCache).toHaveBeenCalledTimes(2);
  });
});
