// The sign-in exchanges over a real socket to the scripted game server on
// loopback, with a fake wallet that signs with a real ed25519 key.
import { ed25519 } from '@noble/curves/ed25519.js';
import { createAuthHarness, deferred, flush, until, walletUser, type AuthHarness, type Deferred } from '../../test/authHarness';
import { ScriptedServer, scriptedSocketFactory, type ReceivedFrame, type ScriptFrame } from '../../test/scriptedServer';
import { activeGameService } from '../game/activeGameService';
import { historyBetState } from '../game/historyBet/historyBetState';
import { multiplayerService } from '../multiplayer/lobby/multiplayerService';
import { badgeService } from '../profile/badgeService';
import { base58ToBytes } from '../wallet/connection/codecs';
import { escrowService } from '../wallet/escrow/escrowService';
import { AUTH_LOG, AUTH_TEXTS } from './authTexts';

const DOMAIN = 'quillo.app';
const WALLET_JWT = 'eyJ.wallet.jwt';

let server: ScriptedServer;
let h: AuthHarness;
/**
 * Counts on from test to test, as beforeEach does not reset it. The first test that asks for a
 * challenge therefore gets nonce-1, which is what the first test below looks for in the signed
 * message.
 */
let nonce = 0;

/** The server's check of a signed sign-in, as a real server would make it. */
function signedByAddress(payload: { address: string; signature: string; message: string }): boolean {
  // Anything thrown while decoding or verifying counts as a bad signature, so the script answers
  // with an error frame and the test sees a refused sign-in instead of an exception inside the
  // server's handler.
  try {
    return ed25519.verify(
      base58ToBytes(payload.signature),
      new Uint8Array(Buffer.from(payload.message, 'utf8')),
      base58ToBytes(payload.address),
    );
  } catch {
    return false;
  }
}

function scriptSignIn(walletReply: (frame: ReceivedFrame) => ScriptFrame | ScriptFrame[] = successFor): void {
  server.reply('auth_challenge', () => ({ type: 'auth_challenge', payload: { nonce: `nonce-${++nonce}`, domain: DOMAIN } }));
  server.reply('auth', (frame) => {
    const payload = frame.payload ?? {};
    // The order of these branches matters. A resume and a guest auth carry no signature, so they
    // must be answered before the signature check, which would turn them away. Only a payload with
    // a valid signature reaches walletReply, so a test that scripts a refusal or the gate knows
    // that the wallet has already signed.
    if (payload.jwt) return { type: 'auth', payload: { success: true, jwt: payload.jwt, address: payload.walletAddress } };
    if (payload.guest) return { type: 'auth', payload: { success: true, jwt: 'eyJ.guest.jwt' } };
    if (!signedByAddress(payload)) return { type: 'error', payload: { context: 'wallet_sign_in', message: 'Bad signature' } };
    return walletReply(frame);
  });
}

function successFor(frame: ReceivedFrame): ScriptFrame {
  // Echoes the address that signed, since the client waits for a reply that names its own wallet.
  // The name 'Ada' differs from the shortened address the client offers, so a test can tell which
  // of the two ended up in the user.
  return { type: 'auth', payload: { success: true, jwt: WALLET_JWT, address: frame.payload.address, displayName: 'Ada' } };
}

/** Mounted with nothing saved: signed out on an open link. */
async function mounted(): Promise<void> {
  // The restore is awaited first so that a sign-in cannot overlap it. The link opens over a real
  // socket in its own time, which no fake clock controls, so its opening is polled for.
  h.controller.mount();
  await h.controller.restoring;
  await until(() => h.link.isConnected(), 'the link to open');
}

/** A wallet sign-in whose JWT waits on the biometric enrolment prompt; the test answers it. */
async function signedInAwaitingPrompt(): Promise<Deferred<boolean>> {
  const prompt = deferred<boolean>();
  // beforeEach has already built a harness, and afterEach destroys only the link that h holds at
  // the end. The first link is therefore destroyed before h is replaced, or it would outlive the
  // test.
  h.link.destroy();
  // Only the enrolment prompt is replaced; the spread keeps the harness's other token
  // dependencies, so storing and deleting still work on its fake storage.
  h = createAuthHarness(scriptedSocketFactory(server).create, (base) => ({
    tokens: { ...base.tokens, promptBiometricEnrollment: () => prompt.promise },
  }));
  scriptSignIn();
  await mounted();
  // The sign-in resolves although the prompt is still open, because storing the JWT goes on beside
  // it. That leaves a user who is signed in with no JWT stored, which is the state both callers
  // start from.
  await h.controller.loginWithWallet();
  await flush();
  return prompt;
}

beforeEach(async () => {
  server = await ScriptedServer.start();
  h = createAuthHarness(scriptedSocketFactory(server).create);
});

afterEach(async () => {
  // The spies of the logout test sit on module-level services that every test here shares, so they
  // are taken off before the next test runs.
  jest.restoreAllMocks();
  h.link.destroy();
  await server.stop();
});

test('a wallet sign-in: challenge, signed auth, JWT from the reply stored in the keystore only', async () => {
  scriptSignIn();
  await mounted();

  await h.controller.loginWithWallet();

  const address = h.keypair.address;
  const auth = server.framesOf('auth').at(-1)!.payload;
  // The full list of keys is compared, so an extra field in the signed auth, such as an old JWT or
  // the guest flag, fails the test.
  expect(Object.keys(auth).sort()).toEqual(['address', 'displayName', 'message', 'signature']);
  expect(auth).toMatchObject({ address, displayName: `${address.slice(0, 4)}...${address.slice(-4)}` });
  expect(auth.message).toContain(`Nonce: nonce-1`);
  expect(h.state()).toMatchObject({
    user: { id: `wallet_${address}`, displayName: 'Ada', loginMethod: 'wallet' },
    jwtToken: WALLET_JWT,
    isServerReady: true,
    tosAccepted: true,
    isLoading: false,
    wallet: { connected: true, provider: 'solana_mobile', publicKey: address },
  });
  expect(h.link.getWalletAddress()).toBe(address);
  expect(h.link.getAuthToken()).toBe(WALLET_JWT);
  // The JWT is written after loginWithWallet has resolved, so its arrival in storage is polled for
  // and not expected at once.
  await until(() => h.storedJwt() === WALLET_JWT, 'the JWT to be stored');
  expect(h.storedMwaToken()).toBe('auth-token-1');
  // The saved record holds the user and the wallet but no token. The reply has no avatarUrl, which
  // is saved as a null avatarImageUrl.
  expect(h.storedSession()).toEqual({
    user: { id: `wallet_${address}`, displayName: 'Ada', avatarImageUrl: null, loginMethod: 'wallet' },
    walletPublicKey: address,
    walletProvider: 'solana_mobile',
  });
  // Searches every value in plain storage, whatever its key, so the JWT is found even inside a
  // larger saved text.
  expect([...h.fakes.plain.data.values()].some((text) => text.includes(WALLET_JWT))).toBe(false);
  await until(() => h.state().balances.SOL === 1.5, 'the balances');
});

test('a sign-in the server rejects stores nothing and fails with the server text', async () => {
  scriptSignIn(() => ({ type: 'error', payload: { context: 'auth_failed', message: '' } }));
  await mounted();
  await expect(h.controller.loginWithWallet({ pickWallet: true })).rejects.toThrow(AUTH_TEXTS.rejected);
  expect(h.state()).toMatchObject({ user: null, isLoading: false, jwtToken: null });
  expect(h.storedSession()).toBeNull();
  // The wallet has signed by the time the server refuses, yet neither the session nor the
  // wallet-adapter token may be left in storage.
  expect(h.storedMwaToken()).toBeUndefined();
});

describe('the invite gate', () => {
  function gate(): ScriptFrame {
    // The ticket links a later code to this refused sign-in; the client has to hold it and send it
    // back with the code.
    return { type: 'error', payload: { context: 'invite_required', message: '', activationTicket: 'ticket-7' } };
  }

  async function reachGate(): Promise<void> {
    scriptSignIn(gate);
    await mounted();
    // Reaching the gate is no failure: the promise resolves, loading ends and no user is set. The
    // sign-in stays pending inside the controller until a code completes it or it is dropped.
    await h.controller.loginWithWallet({ pickWallet: true, seeker: true });
    expect(h.state()).toMatchObject({ inviteRequired: true, user: null, isLoading: false });
  }

  test('a redeemed code completes the pending sign-in with its wallet and target', async () => {
    await reachGate();
    const address = h.keypair.address;
    // One code is answered with two frames, the verdict and then the sign-in itself. The user
    // comes from the second frame; the first only says that the code was accepted.
    server.reply('redeem_invite', [
      { type: 'redeem_invite_result', payload: { ok: true, message: 'Welcome' } },
      { type: 'auth', payload: { success: true, jwt: WALLET_JWT, address } },
    ]);

    await h.controller.redeemInvite('  quill42 ');

    // The code is trimmed and put in upper case before it is sent: '  quill42 ' goes out as
    // 'QUILL42'.
    expect(server.framesOf('redeem_invite')[0].payload).toEqual({ code: 'QUILL42', activationTicket: 'ticket-7' });
    expect(h.state()).toMatchObject({
      inviteRequired: false,
      isLoading: false,
      user: { id: `wallet_${address}`, loginMethod: 'wallet' },
      wallet: { connected: true, publicKey: address },
    });
    // The options given before the gate survive it. Both pickWallet and seeker were set, and the
    // saved target is the picked wallet with its address base and no seeker mark, so pickWallet
    // takes precedence.
    expect(h.storedSession()?.walletTarget).toEqual({ picked: true, uriBase: 'https://wallet.example.org' });
    await until(() => h.storedJwt() === WALLET_JWT, 'the JWT to be stored');
  });

  test('an auth success that comes before the redemption result still signs in', async () => {
    await reachGate();
    // The success arrives before the verdict here, so the controller has to listen for both from
    // the moment it sends the code. Waiting for the verdict first and only then for the auth would
    // miss a frame that has already come.
    server.reply('redeem_invite', [
      { type: 'auth', payload: { success: true, jwt: WALLET_JWT, address: h.keypair.address } },
      { type: 'redeem_invite_result', payload: { ok: true } },
    ]);
    await h.controller.redeemInvite('QUILL42');
    expect(h.state().user?.id).toBe(`wallet_${h.keypair.address}`);
    await until(() => h.storedJwt() === WALLET_JWT, 'the JWT to be stored');
  });

  test('a rejected code keeps the gate; an accepted code without a sign-in returns to the login screen', async () => {
    await reachGate();
    server.reply('redeem_invite', { type: 'redeem_invite_result', payload: { ok: false, message: '' } });
    await expect(h.controller.redeemInvite('WRONG1')).rejects.toThrow(AUTH_TEXTS.codeNotAccepted);
    // A refused code leaves the pending sign-in in place, so the next code can be tried without
    // asking the wallet to sign again.
    expect(h.state()).toMatchObject({ inviteRequired: true, isLoading: false });

    server.reply('redeem_invite', { type: 'redeem_invite_result', payload: { ok: true } });
    const redemption = h.controller.redeemInvite('RIGHT1');
    // Both codes are counted, so 2 means the server has the second one. The flush then lets its
    // verdict be handled before the clock moves.
    await until(() => server.framesOf('redeem_invite').length === 2, 'the second code');
    await flush();
    h.clock.advance(20_000);
    // The time-out after an accepted code has its own text: the code has been taken and only the
    // sign-in is missing. An unanswered code fails with noResponse instead and keeps the gate.
    await expect(redemption).rejects.toThrow(AUTH_TEXTS.reconnectToFinish);
    expect(h.state()).toMatchObject({
      inviteRequired: false,
      user: null,
      isLoading: false,
      gateNotice: { title: AUTH_TEXTS.inviteGateTitle, message: AUTH_TEXTS.reconnectToFinish },
    });
    // Closing the gate also dropped the pending sign-in, so even the code that was just accepted
    // has nothing left to complete.
    await expect(h.controller.redeemInvite('RIGHT1')).rejects.toThrow(AUTH_TEXTS.signInFirst);
  });
});

test('a guest sign-in: the guest is set after 300 ms, the auth carries only guest and "Guest"', async () => {
  scriptSignIn();
  await mounted();
  const signIn = h.controller.loginAsGuest();
  // Read before anything is awaited: loading starts in the call itself, so the screen shows it
  // during the whole 300 ms. The delay runs on the harness clock, and awaiting signIn before
  // moving that clock would hang.
  expect(h.state().isLoading).toBe(true);
  h.clock.advance(299);
  expect(h.state().user).toBeNull();
  h.clock.advance(1);
  await signIn;

  expect(h.state().user).toEqual({ id: 'guest_k3x9q2ab', displayName: 'Guest', loginMethod: 'guest' });
  // The guest is signed in locally before the server has answered, so the frame is waited for on
  // the server's side. Its payload is compared in full: the local guest id is not sent.
  const auth = await server.waitForFrame('auth');
  expect(auth.payload).toEqual({ guest: true, displayName: 'Guest' });
  await until(() => h.storedJwt() === 'eyJ.guest.jwt', 'the guest JWT');
  expect(h.state()).toMatchObject({ isServerReady: true, jwtToken: 'eyJ.guest.jwt', isLoading: false });
  expect(h.storedSession()?.user.loginMethod).toBe('guest');
});

test('a cold start restores the saved wallet session and resumes with {jwt}', async () => {
  scriptSignIn();
  const address = h.keypair.address;
  h.seed({
    session: { user: walletUser(address, { displayName: 'Ada' }), walletPublicKey: address, walletProvider: 'solana_mobile' },
    jwt: 'eyJ.saved.jwt',
    mwaToken: 'saved-mwa',
  });
  h.controller.mount();
  // The flag is already up when mount() returns, so no screen takes the still missing user for a
  // signed-out one.
  expect(h.state().isRestoringSession).toBe(true);
  await h.controller.restoring;

  const resume = await server.waitForFrame('auth');
  expect(resume.payload).toEqual({ jwt: 'eyJ.saved.jwt', walletAddress: address });
  expect(h.state()).toMatchObject({
    isRestoringSession: false,
    user: { displayName: 'Ada' },
    wallet: { connected: true, publicKey: address },
  });
  // The saved wallet-adapter token is handed back to the wallet as well, not just left in storage.
  expect(h.wallet.getMwaAuthToken()).toBe('saved-mwa');
  // The restored user is shown before the server has confirmed it; isServerReady follows only with
  // the reply to the resume.
  await until(() => h.state().isServerReady, 'the server to be ready');
});

test('an expired JWT starts one transparent re-authentication with the saved wallet', async () => {
  scriptSignIn();
  const address = h.keypair.address;
  h.seed({
    session: { user: walletUser(address), walletPublicKey: address, walletProvider: 'solana_mobile' },
    jwt: 'eyJ.old.jwt',
  });
  // Replaces the auth script set by scriptSignIn, while its challenge script stays in use. A
  // resume gets two errors for one stale JWT, and both texts can start a re-authentication. The
  // counts of one challenge and one signed auth below show that the second error is absorbed by
  // the run already under way.
  server.reply('auth', (frame) => {
    const payload = frame.payload ?? {};
    if (payload.jwt) {
      return [
        { type: 'error', payload: { context: 'auth', message: 'JWT expired' } },
        { type: 'error', payload: { message: 'Invalid JWT' } },
      ];
    }
    if (!signedByAddress(payload)) return { type: 'error', payload: { context: 'wallet_sign_in', message: 'Bad signature' } };
    return { type: 'auth', payload: { success: true, jwt: 'eyJ.fresh.jwt', address: payload.address } };
  });
  h.controller.mount();
  await h.controller.restoring;

  await until(() => h.storedJwt() === 'eyJ.fresh.jwt', 'the new JWT');
  const signedAuths = server.framesOf('auth').filter((frame) => frame.payload.signature);
  expect(signedAuths).toHaveLength(1);
  expect(signedAuths[0].payload.displayName).toBe(`${address.slice(0, 4)}...${address.slice(-4)}`);
  expect(server.framesOf('auth_challenge')).toHaveLength(1);
  expect(h.warn).toHaveBeenCalledWith(AUTH_LOG.reauthStart);
  expect(h.state()).toMatchObject({ jwtToken: 'eyJ.fresh.jwt', user: { id: `wallet_${address}` } });
  expect(h.link.getAuthToken()).toBe('eyJ.fresh.jwt');
});

test('terms acceptance: "accept_tos" answered by "tos_accepted" sets the flag', async () => {
  server.reply('accept_tos', { type: 'tos_accepted', payload: {} });
  await mounted();
  await expect(h.controller.acceptTos()).resolves.toBe(true);
  expect(server.framesOf('accept_tos')[0].payload).toEqual({});
  expect(h.state().tosAccepted).toBe(true);
});

test('logout forgets every holder in order, deletes the secrets and reconnects without a token', async () => {
  scriptSignIn();
  await mounted();
  await h.controller.loginWithWallet();
  await until(() => h.storedJwt() === WALLET_JWT, 'the JWT to be stored');
  await activeGameService.save({ gameMode: 'solo' } as never);
  historyBetState.screenBet = 'bet-1';
  badgeService.setAccount(h.keypair.address);

  const order: string[] = [];
  const record = (name: string) => () => order.push(name);
  jest.spyOn(escrowService, 'clear').mockImplementation(record('escrow'));
  const clearGame = jest.spyOn(activeGameService, 'clear');
  clearGame.mockImplementation(() => {
    order.push('running game');
    // The running game rejects here and the badge service throws further down. Every later name
    // must still appear in the order, so one failing holder may not stop the others from
    // forgetting the account.
    return Promise.reject(new Error('storage gone'));
  });
  jest.spyOn(multiplayerService, 'forgetLobby').mockImplementation(record('lobby'));
  const setAccount = jest.spyOn(badgeService, 'setAccount');
  setAccount.mockImplementation(() => {
    // Records the link's address at the moment of the call. The expected 'badges:null' proves that
    // the link has forgotten the wallet before the badge service is told.
    order.push(`badges:${h.link.getWalletAddress()}`);
    throw new Error('badge store gone');
  });
  jest.spyOn(h.wallet, 'disconnect').mockImplementation(async () => void order.push('wallet'));
  h.invalidateCache.mockImplementation(record('cache'));
  for (const name of ['deleteJwt', 'deleteMwaToken'] as const) {
    const original = h.tokens[name];
    // Notes the name and then runs the real deletion, so the order and the emptied storage can
    // both be checked.
    jest.spyOn(h.tokens, name).mockImplementation(() => (order.push(name), original()));
  }
  const clearSession = h.settings.clearSession.bind(h.settings);
  jest.spyOn(h.settings, 'clearSession').mockImplementation(() => (order.push('session'), clearSession()));
  const connections = server.connections.length;
  // Sends a frame as soon as the new connection opens. A link that still held a JWT would put its
  // own auth frame ahead of it, so the first frame received shows whether the token is gone.
  h.link.on('connected', () => h.link.send('rejoin_check', {}));

  await h.controller.logout();

  expect(order).toEqual(['escrow', 'running game', 'lobby', 'badges:null', 'cache', 'wallet', 'deleteJwt', 'deleteMwaToken', 'session']);
  expect(historyBetState.screenBet).toBeNull();
  expect(h.state()).toMatchObject({ user: null, jwtToken: null, isServerReady: false, isAdmin: false, tosAccepted: false, balances: { SOL: 0, USDC: 0, SKR: 0 } });
  expect(h.storedJwt()).toBeUndefined();
  expect(h.storedSession()).toBeNull();
  const fresh = await server.waitForConnections(connections + 1);
  await until(() => fresh.received.length > 0, 'a frame on the new connection');
  expect(fresh.received[0].type).toBe('rejoin_check');
  expect(fresh.received[0].payload).toEqual({});
});

test('a JWT whose reply waited on the enrolment prompt is not stored after a sign-out', async () => {
  const prompt = await signedInAwaitingPrompt();
  expect(h.storedJwt()).toBeUndefined();
  await h.controller.logout();
  // The answer comes after the sign-out, and the code that was waiting for it continues. It has to
  // notice that its account is gone, or it would put the JWT back into the storage that logout has
  // just emptied.
  prompt.resolve(true);
  await flush(10);
  expect(h.storedJwt()).toBeUndefined();
});

test('without a sign-out the same reply stores its JWT once the prompt is answered', async () => {
  const prompt = await signedInAwaitingPrompt();
  expect(h.storedJwt()).toBeUndefined();
  // The counterpart of the test above: the prompt is declined here and the JWT is stored all the
  // same. What kept it out of storage there was the sign-out, not the answer to the prompt.
  prompt.resolve(false);
  await until(() => h.storedJwt() === WALLET_JWT, 'the JWT to be stored');
});
