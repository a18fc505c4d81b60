// The gates through the real navigator and the real authentication context,
// over a link to the scripted game server: what waits for a gate to pass, or
// is said as a gate closes, must not be lost when the gate screen changes.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAuthHarness, walletUser, type AuthHarness } from '../../test/authHarness';
import { FakeLinking } from '../../test/fakes/fakeLinking';
import { nextMessage } from '../../test/linkSync';
import { ScriptedServer, scriptedSocketFactory } from '../../test/scriptedServer';
import { AuthProvider } from '../auth/AuthProvider';
import { AUTH_TEXTS } from '../auth/authTexts';
import { DEFAULT_RULES } from '../engine/rules';
import { activeGameService, type ActiveGameRecord } from '../game/activeGameService';
import { GameProvider } from '../game/GameContext';
import { systemClock } from '../platform/clock';
import { setLinkingImplementation } from '../platform/linking';
import { NotificationProvider } from '../ui/notifications/NotificationContext';
import { ManualClock } from '../../test/manualClock';
import { AppNavigator } from './AppNavigator';
import { APP_CONFIG } from './config';
import { navigationRef } from './navigationRef';
import { RESTORE_DELAY_MS } from './runningGameRestore';

jest.mock('../wallet/escrow/depositRecovery', () => ({ startDepositRecovery: jest.fn() }));
// The probe does not hold the press until the server answers, as the real button does not.
jest.mock('../ui/TOSScreen', () => ({
  // The promise from onAccept is dropped, so a press returns while the acceptance is still on its
  // way. The test can then wait for the accept_tos frame and send the answer itself.
  TOSScreen: ({ onAccept }: { onAccept: () => Promise<boolean> }) =>
    require('react').createElement(require('react-native').Text, { onPress: () => void onAccept() }, 'terms-gate'),
}));
// The mock factories call require in place because Jest hoists jest.mock above the imports, where
// the imported React cannot be used yet.
jest.mock('../ui/HomeScreen', () => ({ HomeScreen: () => require('react').createElement(require('react-native').Text, null, 'home-probe') }));
jest.mock('../multiplayer/waitingRoom/WaitingRoomScreenWrapper', () => ({
  WaitingRoomScreenWrapper: () => {
    const { params } = require('@react-navigation/native').useRoute();
    return require('react').createElement(require('react-native').Text, null, `Invite code ${params?.inviteCode}`);
  },
}));
jest.mock('../game/round/GameScreen', () => ({
  GameScreen: () => require('react').createElement(require('react-native').Text, null, 'game-probe'),
}));

let server: ScriptedServer;
let h: AuthHarness;
let links: FakeLinking;
/** The restore's delay timers, held until the test moves past the delay. */
let restoreTimers: Map<object, () => void>;

beforeEach(async () => {
  restoreTimers = new Map();
  // Taken before the spies go in: a call to systemClock.setTimeout from inside its own mock would
  // call the mock again without end.
  const { setTimeout: realSet, clearTimeout: realClear } = systemClock;
  jest.spyOn(systemClock, 'setTimeout').mockImplementation((callback, ms) => {
    // A timer is recognised by its length alone. One with exactly the restore's delay is held; the
    // rest run on the real clock, so the link and the server keep their own timing.
    if (ms !== RESTORE_DELAY_MS) return realSet(callback, ms);
    // An empty object is enough as a handle: the map finds it by identity, and it cannot be
    // mistaken for a real timer's handle.
    const handle = {};
    restoreTimers.set(handle, callback);
    return handle;
  });
  jest.spyOn(systemClock, 'clearTimeout').mockImplementation((handle) => {
    // Map.delete returns false for a handle that is not held here, and such a handle goes to the
    // real clearTimeout. A held one is simply forgotten and will not fire.
    if (!restoreTimers.delete(handle as object)) realClear(handle);
  });
  server = await ScriptedServer.start();
  h = createAuthHarness(scriptedSocketFactory(server).create);
  links = new FakeLinking();
  setLinkingImplementation(links);
});

afterEach(async () => {
  // The link is closed while its server is still up, so stopping the server does not cut a live
  // connection.
  h.link.destroy();
  setLinkingImplementation(null);
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * A round that is plainly still running: it started 30 s ago with a limit of 120 s, which agrees
 * with the 90 s left, and it is not finished. The caller chooses the owner, so that it can match
 * the wallet of the session.
 */
function savedRound(owner: string): ActiveGameRecord {
  return {
    lobbyId: 'lobby-7',
    gameMode: 'vs_player',
    board: [
      ['Q', 'U', 'I', 'L'],
      ['L', 'O', 'W', 'O'],
      ['R', 'D', 'S', 'E'],
      ['T', 'A', 'N', 'E'],
    ],
    boardSize: 4,
    foundWords: [],
    totalScore: 0,
    timeLeft: 90,
    timeLimit: 120,
    rules: DEFAULT_RULES,
    bet: { active: true, token: 'SOL', amount: 1 },
    savedAt: Date.now(),
    owner,
    gameStartedAt: Date.now() - 30_000,
    matchedGame: null,
    finished: false,
  };
}

/** Moves past the restore's delay: every delay still armed runs now, as its time would have come. */
async function pastTheRestoreDelay(): Promise<void> {
  // One turn of the event loop first, so that effects and promises already under way can arm their
  // delay before the map is read.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // Copied before the map is cleared and the callbacks run. A delay armed by one of these
  // callbacks lands in the emptied map and waits for the next call.
  const due = [...restoreTimers.values()];
  restoreTimers.clear();
  await act(async () => due.forEach((fire) => fire()));
}
/** Socket events update the context outside any render: each turn of the wait is an act of its own. */
async function settleUntil(check: () => boolean, what: string): Promise<void> {
  // The limit is 3 s of real time, since the replies come over a real connection to the scripted
  // server. On failure the error names what was awaited.
  const deadline = Date.now() + 3000;
  for (;;) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Checked only after a turn has passed, so even a condition that already holds lets pending
    // updates through first.
    if (check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
  }
}
const shows = (text: string) => settleUntil(() => screen.queryByText(text) !== null, text);
/** The server sends a frame; resolves inside act once the link has dispatched it. */
const serverSends = (type: string, payload: unknown) =>
  act(async () => {
    // The wait is set up before the push. The other way round, the frame could be dispatched
    // before anything listened for it, and the await would hang.
    const dispatched = nextMessage(h.link, type);
    server.push({ type, payload });
    await dispatched;
  });
/**
 * Gives undefined while a gate is shown, because no navigation container is mounted then; callers
 * therefore compare with ?. or a full list.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Follows one start of the app through four states: signed in from the device, refused at the
// terms gate, terms accepted, and a repeated auth reply. The invite and the round have to survive
// the stack being taken down in between.
test('a restored session holds the opening invite and the saved round through the terms gate, then opens each once', async () => {
  const address = h.keypair.address;
  // The session's wallet and the owner of the saved round are the same address, so the round
  // belongs to the player who is signed in.
  h.seed({ session: { user: walletUser(address), walletPublicKey: address, walletProvider: 'solana_mobile' }, jwt: 'eyJ.saved' });
  await activeGameService.save(savedRound(address));
  links.initialURL = 'quillo://join/abcd';

  const view = await render(
    <AuthProvider controller={h.controller}>
      <GameProvider>
        <NotificationProvider clock={new ManualClock()}>
          <AppNavigator />
        </NotificationProvider>
      </GameProvider>
    </AuthProvider>,
  );
  // Signed in from the device before the server has said a word: the stack
  // shows, and nothing is opened over it yet.
  await settleUntil(() => server.framesOf('auth').length > 0, 'the restored JWT');
  await shows('home-probe');
  // Even with the delay over, nothing may open: the navigator counts the gates as passed only when
  // the server has confirmed the session and the terms are accepted.
  await pastTheRestoreDelay();
  expect(routes()).toEqual(['Home']);

  // This reply replaces the stack with the terms gate. The invite code lives in the navigator's
  // own state, above the stack, and so is kept.
  await serverSends('auth', { success: true, jwt: 'eyJ.fresh', address, tosAccepted: false });
  await shows('terms-gate');
  // Time that passes while the gate is up must not use up the restore; the round still has to open
  // afterwards.
  await pastTheRestoreDelay();

  await fireEvent.press(screen.getByText('terms-gate'));
  await settleUntil(() => server.framesOf('accept_tos').length > 0, 'the acceptance');
  await serverSends('tos_accepted', { success: true });
  await pastTheRestoreDelay();
  await settleUntil(() => routes()?.includes('Game') === true, 'the restored round');
  // The order shows who opened first. The invite is taken as soon as the new stack is ready and
  // the gates are passed, while the round waits out its delay and lands on top. The code was sent
  // as abcd and arrives as ABCD.
  expect(navigationRef.getRootState()?.routes.map((route) => [route.name, route.params])).toEqual([
    ['Home', undefined],
    ['WaitingRoom', { action: 'join', inviteCode: 'ABCD' }],
    ['Game', expect.objectContaining({ multiplayerLobbyId: 'lobby-7', restoredState: expect.objectContaining({ lobbyId: 'lobby-7' }) })],
  ]);
  // Reopening the round leaves its record on the device.
  expect(await activeGameService.get()).not.toBeNull();

  // Once each: a later reply changes nothing.
  await serverSends('auth', { success: true, jwt: 'eyJ.later', address, tosAccepted: true });
  await pastTheRestoreDelay();
  // The invite was set to null when it was taken, and the restore has done its work, so neither
  // adds a second screen.
  expect(routes()).toEqual(['Home', 'WaitingRoom', 'Game']);
  await view.unmount();
});

test('a redeemed code whose sign-in the server never confirms leaves its notice on the login screen', async () => {
  // The script lets the challenge through, answers the sign-in with invite_required, which brings
  // up the invite gate, and accepts the code. It never sends a successful auth, so the redemption
  // cannot finish.
  server.reply('auth_challenge', { type: 'auth_challenge', payload: { nonce: 'n-1', domain: APP_CONFIG.APP_DOMAIN } });
  server.reply('auth', { type: 'error', payload: { context: 'invite_required', message: '' } });
  server.reply('redeem_invite', { type: 'redeem_invite_result', payload: { ok: true } });
  const view = await render(
    <AuthProvider controller={h.controller}>
      <GameProvider>
        <NotificationProvider clock={new ManualClock()}>
          <AppNavigator />
        </NotificationProvider>
      </GameProvider>
    </AuthProvider>,
  );
  await settleUntil(() => screen.queryByTestId('login-screen') !== null && h.link.isConnected(), 'the login screen');
  await act(() => h.controller.loginWithWallet({ pickWallet: true }));
  await settleUntil(() => screen.queryByTestId('invite-code-screen') !== null, 'the invite gate');

  // The exclamation mark tells TypeScript that the variable is set before use; it cannot see that
  // act has run the callback by then.
  let redemption!: Promise<string>;
  await act(async () => {
    // Success becomes an empty string and failure its message. The rejection is thus handled from
    // the start, and a redemption that succeeded would fail the comparison below. It is not
    // awaited here, since it settles only after the clock has moved.
    redemption = h.controller.redeemInvite('QUILL42').then(() => '', (failure: Error) => failure.message);
  });
  await settleUntil(() => server.framesOf('redeem_invite').length === 1, 'the code to reach the server');
  // Moves the harness's own clock by 20 s without real waiting, and only after the code has
  // reached the server, so the time runs out on a redemption already sent.
  await act(async () => h.clock.advance(20_000));
  await settleUntil(() => screen.queryByTestId('login-screen') !== null, 'the login screen again');
  expect(await redemption).toBe(AUTH_TEXTS.reconnectToFinish);
  expect(screen.getByText(AUTH_TEXTS.inviteGateTitle)).toBeTruthy();
  expect(screen.getByText(AUTH_TEXTS.reconnectToFinish)).toBeTruthy();
  // The text is still on screen although the state no longer holds it: the notice has been handed
  // over to the login screen and will not be shown a second time from the state.
  expect(h.state().gateNotice).toBeNull();
  await view.unmount();
});
