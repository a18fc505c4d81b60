// Signing out, or switching to another wallet, while work for the first
// account still waits: whatever answers late, the next account's link,
// context, stores, ledger, cache and badges hold nothing of the first.
// A real controller and link against the scripted server on loopback.
import { createAuthHarness, deferred, flush, until, type AuthHarness, type Deferred } from '../../test/authHarness';
import { FakeKeypair, FakeMobileWallet } from '../../test/fakes/fakeMobileWallet';
import { ScriptedServer, scriptedSocketFactory, type ReceivedFrame, type ServerConnection } from '../../test/scriptedServer';
import { createShortLivedCache, type ShortLivedCache } from '../app/cache';
import type { AppNavigation, CurrentRoute } from '../app/appNavigation';
import { createDeviceCheck, type DeviceCheck } from '../app/deviceCheck';
import { RESTORE_DELAY_MS, RunningGameRestore, type RestoreGameSetters } from '../app/runningGameRestore';
import { createFakeMotionSensors } from '../../test/fakes/fakeMotionSensors';
import { DEFAULT_RULES } from '../engine/rules';
import { activeGameService, type ActiveGameRecord } from '../game/activeGameService';
import { requestBet } from '../game/historyBet/historyBetRequest';
import { MultiplayerServiceWS } from '../multiplayer/lobby/multiplayerService';
import { secureRandom } from '../platform/secureRandom';
import { requestPlayerStats } from '../profile/playerStats';
import { badgeService, createBadgeSync } from '../profile/badgeService';
import { createDepositJournal, PENDING_DEPOSITS_KEY, type DepositJournal } from '../wallet/escrow/depositJournal';
import { createRecoveryPass, REPORT_AGE_MS } from '../wallet/escrow/depositRecovery';
import { EscrowService } from '../wallet/escrow/escrowService';
import type { SentTransaction } from '../wallet/connection/walletService';
import { loadTxHistory } from '../wallet/screens/txHistoryRequest';
import { ACCOUNT_CHANGED_MESSAGE } from './accountState';
import type { UserSession } from './session';

/**
 * Different fixed bytes for each wallet, so the two keys never depend on chance.
 */
const A = new FakeKeypair(new Uint8Array(32).fill(1));
const B = new FakeKeypair(new Uint8Array(32).fill(2));
/**
 * Tokens and player ids are derived from the address, so the script can find whose token a resume
 * carries, and a check can name the one it expects, without a table of sessions.
 */
const jwtOf = (address: string) => `eyJ.${address.slice(0, 8)}`;
const playerOf = (address: string) => `p-${address.slice(0, 4)}`;
/** The figures each wallet's balance reads give, so a stale copy shows. */
const SOL_OF: Record<string, number> = { [A.address]: 1, [B.address]: 7 };

let server: ScriptedServer;
let h: AuthHarness;
/** Resumes with a stored JWT are held unanswered (an answer the test sends late). */
let holdResumes: boolean;
/**
 * Raised by the enrolment prompt set up in `beforeEach`, which always declines.
 */
let prompts: number;
/** The lobby client's and the device check's `auth` listeners, heard before the controller's as in the app. */
let lobbies: MultiplayerServiceWS;
let deviceCheck: DeviceCheck;

/**
 * Plays the server's side of a sign-in. An `auth` with a `jwt` is a resume and gets its wallet's
 * address back, without a player id; one without a `jwt` is a new sign-in and gets a token and a
 * player id. `holdResumes` is read at each request, so a test can switch it while the script is in
 * place.
 */
function scriptServer(): void {
  let nonce = 0;
  server.reply('auth_challenge', () => ({ type: 'auth_challenge', payload: { nonce: `nonce-${++nonce}`, domain: 'quillo.app' } }));
  server.reply('auth', (frame) => {
    const payload = frame.payload ?? {};
    if (payload.jwt) {
      // Returning nothing leaves the resume unanswered: the link is open but not signed in.
      if (holdResumes) return;
      const address = [A.address, B.address].find((key) => jwtOf(key) === payload.jwt);
      return { type: 'auth', payload: { success: true, jwt: payload.jwt, address } };
    }
    return { type: 'auth', payload: { success: true, jwt: jwtOf(payload.address), address: payload.address, playerId: playerOf(payload.address) } };
  });
}

/**
 * Returns only once the JWT is in storage, so that the next step of a test does not overlap with
 * the saving of it.
 */
async function signInAs(keypair: FakeKeypair): Promise<void> {
  h.adapter.wallet = new FakeMobileWallet(keypair);
  await h.controller.loginWithWallet();
  await until(() => h.storedJwt() === jwtOf(keypair.address), 'the JWT to be stored');
}

/** The link reconnects and its resume goes unanswered: A is shown, the link is not signed in. */
async function unsignedLink(): Promise<void> {
  // Set before the drop, so that the resume which follows is already held.
  holdResumes = true;
  // Earlier sign-ins sent `auth` frames too, so the wait below looks for one more than this count.
  const resumes = server.framesOf('auth').length;
  server.dropAll();
  await until(() => !h.link.isConnected(), 'the link to drop');
  // The harness clock moves only when told to, so the link's wait before reconnecting has to be
  // run off by hand.
  h.clock.advance(30_000);
  await until(() => server.framesOf('auth').length > resumes && h.link.isConnected(), 'the resume');
}

function push(type: string, payload: unknown): void {
  server.push({ type, payload });
}

/**
 * Pushes a frame and returns once the link has delivered it and pending promise work is flushed.
 * The listener goes on before the push, so the frame cannot slip past it, and comes off afterwards
 * so that repeated calls leave none behind.
 */
async function pushAndWait(type: string, payload: unknown): Promise<void> {
  let seen = false;
  const listener = () => (seen = true);
  h.link.on(type, listener);
  push(type, payload);
  await until(() => seen, `the ${type} to arrive`);
  h.link.off(type, listener);
  await flush();
}

/**
 * In the first way nobody is signed in for a while; in the second B replaces A with no sign-out in
 * between.
 */
type Leave = 'sign out, then B signs in' | 'B signs in over A';

/** One kind of waiting work: started for A, answered late, and what must hold afterwards. */
interface WaitingWork {
  /**
   * Called with A signed in and its balances shown. It must leave the work unfinished, so promises
   * that wait are kept in a variable and not awaited here.
   */
  start(): Promise<void> | void;
  /** The answers meant for A, arriving after A is gone. */
  answerLate(): Promise<void>;
  /** Further answers after B signed in (B's own, or timers running on). */
  afterB?(): Promise<void>;
  /**
   * Gets the frames the server received after `start` finished: those of the leaving, of the late
   * answers and of B, but not the ones `start` itself waited for.
   */
  check(framesFromLeave: ReceivedFrame[]): void | Promise<void>;
}

/**
 * Cuts a frame down to its type and payload, so that a check can compare it with plain values.
 */
const framesAfter = (frames: ReceivedFrame[], type: string) =>
  frames.filter((frame) => frame.type === type).map(({ payload }) => ({ type, payload }));

/**
 * Each row holds a factory and not a finished object, because the same row runs once for each way
 * of leaving and needs fresh variables each time.
 */
const kinds: [string, () => WaitingWork][] = [
  [
    "a resume of A's session",
    () => ({
      start: unsignedLink,
      // This is the answer to the held resume. By now the app shows either nobody or B, and
      // neither matches A's address, so `isForShownAccount` is false for it.
      answerLate: () => pushAndWait('auth', { success: true, jwt: jwtOf(A.address), address: A.address }),
      check: (frames) => {
        // The held resume was sent before these frames begin, so another one with A's token would
        // mean that the link had kept the token or taken it back.
        expect(framesAfter(frames, 'auth').filter((frame) => frame.payload?.jwt === jwtOf(A.address))).toEqual([]);
      },
    }),
  ],
  [
    "a late reply naming A's player",
    () => ({
      // Nothing waits in the app here; the late reply alone is the work.
      start: () => {},
      answerLate: () => pushAndWait('auth', { success: true, jwt: jwtOf(A.address), address: A.address, playerId: playerOf(A.address) }),
      afterB: async () => {
        // Joining sends the player id the lobby client holds, which shows whose reply it kept.
        // When B signs in over A, A's reply is the later of the two, so taking it blindly would
        // send A's id.
        await lobbies.joinLobby('Bea', 'abcd');
      },
      check: (frames) => {
        expect(framesAfter(frames, 'join_lobby').map(({ payload }) => payload?.playerId)).toEqual([playerOf(B.address)]);
      },
    }),
  ],
  [
    "a late reply carrying A's wager ban",
    () => ({
      start: () => {},
      // The device check hears `auth` before the controller does, so it cannot count on the
      // controller having turned the reply down first.
      answerLate: () => pushAndWait('auth', { success: true, jwt: jwtOf(A.address), address: A.address, wagerBan: 'multi-accounting' }),
      check: () => {
        expect(deviceCheck.getWagerBan()).toBeNull();
      },
    }),
  ],
  [
    'a vs History bet request',
    () => {
      let outcome: Promise<unknown>;
      return {
        start: async () => {
          // The request has to stay open across the change of account, so it is not awaited.
          // Turning its failure into the message straight away also keeps the rejection from going
          // unhandled before `check` looks at it.
          outcome = requestBet({ tier: 'gamer', amount: 50, pointSpread: 0, txId: 'depA' }, 90_000, {
            link: h.link,
            clock: h.clock,
            account: h.account,
          }).catch((failure: Error) => failure.message);
          // Leaving before the frame has arrived could let A's first request count among the
          // frames that `check` expects to be empty.
          await server.waitForFrame('history_bet_request');
        },
        answerLate: async () => {
          // No answer comes, only time: a resend of A's request that fell due in these six seconds
          // would show up in `check`.
          h.clock.advance(6_000);
        },
        afterB: async () => {
          // An answer naming A's deposit must not revive the request. The thirteen seconds after
          // it, nineteen with the six before, give a leftover timer its chance to fire.
          await pushAndWait('history_bet_prepared', { depositTx: 'depA', betId: 'bet-A' });
          h.clock.advance(13_000);
        },
        check: async (frames) => {
          await expect(outcome).resolves.toBe(ACCOUNT_CHANGED_MESSAGE);
          expect(framesAfter(frames, 'history_bet_request')).toEqual([]);
        },
      };
    },
  ],
  [
    'a lobby creation waiting for the sign-in',
    () => {
      let creation: Promise<unknown>;
      return {
        start: async () => {
          // A creation waits only while the link is not signed in, so the link is brought into
          // that state first.
          await unsignedLink();
          const lobbies = new MultiplayerServiceWS({ link: h.link, clock: h.clock, wallet: h.wallet, ledger: null, account: h.account });
          creation = lobbies
            .createLobby('Ada', DEFAULT_RULES as never, 2, 0, 'SOL', null, 1, true, ['friend-of-A'])
            .catch((failure: Error) => failure.message);
        },
        // Nothing is sent, because the change of account by itself has to end the wait.
        answerLate: async () => {},
        check: async (frames) => {
          await expect(creation).resolves.toBe(ACCOUNT_CHANGED_MESSAGE);
          expect(framesAfter(frames, 'create_lobby')).toEqual([]);
        },
      };
    },
  ],
  [
    "the badge state asked for A's wallet",
    () => ({
      start: () => {},
      // The payload names no wallet, so nothing in the frame tells whose badges these are.
      answerLate: () => pushAndWait('badge_state', { badges: { wordsmith: 'epic' }, counters: { gamesHosted: 19 } }),
      afterB: () => pushAndWait('badge_state', { badges: { insider: 'epic' } }),
      check: async () => {
        // The storage key contains the address, so this entry can only be B's, and once it exists
        // the save has happened.
        await until(() => h.fakes.secure.data.has(`quillo_badges.${B.address}`), "B's merged badges");
        expect(badgeService.getEarned()).toEqual({ insider: 'epic' });
        expect(h.fakes.secure.data.get(`quillo_badges.${B.address}`)).toBe(JSON.stringify({ insider: 'epic' }));
        // The figure 19 comes only from A's late counters. The matcher also fails on undefined, so
        // B's counters must have been written for this to pass.
        expect(h.fakes.secure.data.get(`quillo_badge_counters.${B.address}`)).not.toContain('19');
      },
    }),
  ],
  [
    "a recovery pass over A's deposits",
    () => {
      let journal: DepositJournal;
      let gate: Deferred<void>;
      let pass: Promise<void>;
      return {
        start: async () => {
          journal = createDepositJournal({ storage: h.fakes.plain, clock: h.clock, random: secureRandom });
          await journal.recordDeposit('depA', 1, 'SOL', A.address);
          // Makes the deposit old enough to be reported, so that an empty result in `check` cannot
          // come from its being too recent.
          h.clock.advance(REPORT_AGE_MS);
          gate = deferred<void>();
          // Stops the pass at its journal update until the gate opens in `afterB`. The pass thus
          // begins while A is signed in and gets its records when the link already belongs to B.
          const held = { update: <T>(change: Parameters<DepositJournal['update']>[0]) => gate.promise.then(() => journal.update<T>(change as never)) };
          const recovery = createRecoveryPass({
            journal: held,
            link: { isSignedIn: () => h.link.isSignedIn(), send: (type, payload) => h.link.send(type, payload), walletAddress: () => h.link.getWalletAddress() },
            clock: h.clock,
          });
          pass = recovery.checkPendingDeposits();
        },
        answerLate: async () => {},
        afterB: async () => {
          gate.resolve();
          await pass;
          await flush();
        },
        check: async (frames) => {
          // The link is signed in as B by now, so a report sent here would put A's deposit forward
          // under B's account.
          expect(framesAfter(frames, 'deposit_recover')).toEqual([]);
          // kept for A's next pass
          await expect(journal.update((records) => ({ records, result: records.map((record) => record.wallet) }))).resolves.toEqual([A.address]);
        },
      };
    },
  ],
  [
    'a stake payment the wallet confirms late',
    () => {
      let signing: Deferred<SentTransaction>;
      let payment: Promise<unknown>;
      let escrow: EscrowService;
      let journal: DepositJournal;
      let asked = false;
      return {
        start: async () => {
          signing = deferred();
          journal = createDepositJournal({ storage: h.fakes.plain, clock: h.clock, random: secureRandom });
          escrow = new EscrowService({
            wagerBan: () => null,
            // the wallet app, which answers when the test says
            wallet: {
              isConnected: () => true,
              getPublicKeyObj: () => A.address as never,
              signAndSendTransaction: () => {
                asked = true;
                return signing.promise;
              },
            },
            deposits: { buildDepositTransaction: async () => ({}) as never },
            journal,
            account: h.account,
          });
          escrow.setLocalPlayerId(A.address);
          payment = escrow.holdBet(A.address, 'pre_lobby', 1, 'SOL').catch((failure: Error) => failure.message);
          // A must not leave before the wallet has been asked, or the payment would stop at an
          // earlier step, which is the case of the next kind.
          await until(() => asked, 'the wallet to be asked');
        },
        answerLate: async () => {
          // The wallet sends the transaction after A has gone, so a real deposit exists although
          // the payment fails for its caller.
          signing.resolve({ txId: 'depA', signature: 'depA' } as SentTransaction);
          await flush();
        },
        check: async () => {
          await expect(payment).resolves.toBe(ACCOUNT_CHANGED_MESSAGE);
          // Both lookups ask with A's own id, so null means that no entry was kept, not that it is
          // filed under another player.
          expect(escrow.getReusableEntry(A.address, 'pre_lobby', 1, 'SOL')).toBeNull();
          expect(escrow.takeUnconsumedTxId(A.address, 'pre_')).toBeNull();
          // the real deposit stays for recovery
          await until(() => (h.fakes.plain.data.get(PENDING_DEPOSITS_KEY) ?? '').includes('depA'), 'the journalled deposit');
        },
      };
    },
  ],
  [
    'a stake payment whose intent is still being journalled',
    () => {
      let journalled: Deferred<void>;
      let payment: Promise<unknown>;
      // Would answer at once if it were asked, so the only thing that holds this payment back is
      // the journal.
      const sign = jest.fn(async () => ({ txId: 'depA', signature: 'depA' }) as SentTransaction);
      return {
        start: () => {
          // Holds `recordIntent`, which comes before the wallet is asked.
          journalled = deferred();
          const journal = createDepositJournal({ storage: h.fakes.plain, clock: h.clock, random: secureRandom });
          const escrow = new EscrowService({
            wagerBan: () => null,
            wallet: { isConnected: () => true, getPublicKeyObj: () => A.address as never, signAndSendTransaction: sign },
            deposits: { buildDepositTransaction: async () => ({}) as never },
            journal: { ...journal, recordIntent: (...args) => journalled.promise.then(() => journal.recordIntent(...args)) },
            account: h.account,
          });
          escrow.setLocalPlayerId(A.address);
          payment = escrow.holdBet(A.address, 'pre_lobby', 1, 'SOL').catch((failure: Error) => failure.message);
        },
        answerLate: async () => {
          // The intent is written after all, and the payment runs on from there to the point where
          // it has to notice that A has gone.
          journalled.resolve();
          await flush();
        },
        check: async () => {
          await expect(payment).resolves.toBe(ACCOUNT_CHANGED_MESSAGE);
          // the wallet is never asked: no deposit for an account that has gone
          expect(sign).not.toHaveBeenCalled();
        },
      };
    },
  ],
  [
    "A's transaction history and stats",
    () => {
      let cache: ShortLivedCache;
      const view = { show: jest.fn(), setLoading: jest.fn() };
      let stats: Promise<unknown>;
      return {
        start: () => {
          cache = createShortLivedCache(h.clock);
          // Neither request is awaited, so both are open when A leaves.
          loadTxHistory(view, true, { link: h.link, clock: h.clock, cache, account: h.account });
          stats = requestPlayerStats({ link: h.link, clock: h.clock }, cache, h.account);
        },
        answerLate: async () => {
          // Like the badge state, these two results carry figures but no wallet, so the frames
          // themselves do not show that they are A's.
          await pushAndWait('tx_history_result', { transactions: [{ type: 'deposit', amount: 1, token: 'SOL', txId: 'depA', createdAt: 1 }] });
          await pushAndWait('player_stats_result', { gamesPlayed: 41, highScore: 900 });
        },
        check: async () => {
          // The stats request ends with nothing instead of failing, unlike the bet, lobby and
          // payment requests above.
          await expect(stats).resolves.toBeUndefined();
          expect(view.show).not.toHaveBeenCalled();
          // The loading flag still has to end at false, or the screen would go on waiting; only
          // the data is held back.
          expect(view.setLoading).toHaveBeenLastCalledWith(false);
          // A copy left in the cache could be served to B with no request at all.
          expect([cache.getCached('transactions'), cache.getCached('playerStats')]).toEqual([undefined, undefined]);
        },
      };
    },
  ],
];

// Has to run before `cases` is built below, since that reads the list only once.
kinds.push([
  "a change to A's profile being saved",
  () => {
    let keystore: Deferred<void>;
    let saving: Promise<void>;
    return {
      start: () => {
        keystore = deferred<void>();
        const saveMwaToken = h.deps.tokens.saveMwaToken;
        // Stops the save midway, at the storing of the wallet token. Only the next call is held,
        // so B's own sign-in is not blocked by the same promise.
        jest.spyOn(h.deps.tokens, 'saveMwaToken').mockImplementationOnce((token) => keystore.promise.then(() => saveMwaToken(token)));
        saving = h.controller.updateUser({ displayName: 'Ada Prime' });
      },
      answerLate: async () => {
        keystore.resolve();
        // Waits for the whole save to end, so that anything it still writes to storage comes
        // before the check.
        await saving;
      },
      check: () => {
        expect(h.storedSession()?.user.displayName).not.toBe('Ada Prime');
      },
    };
  },
]);

const leaves: Leave[] = ['sign out, then B signs in', 'B signs in over A'];
/**
 * Pairs each kind of work with both ways of leaving: eleven kinds give twenty-two cases.
 */
const cases = kinds.flatMap(([name, work]) => leaves.map((leave) => [name, leave, work] as const));

beforeEach(async () => {
  server = await ScriptedServer.start();
  holdResumes = false;
  prompts = 0;
  // Overrides a single function of the token store and keeps the others from the harness.
  h = createAuthHarness(scriptedSocketFactory(server).create, (base) => ({
    tokens: {
      ...base.tokens,
      promptBiometricEnrollment: async () => {
        prompts += 1;
        return false;
      },
    },
  }));
  // Looks up the connected wallet at the time of the call: 1 for A, 7 for B, and 0 for no wallet
  // or for another token.
  h.wallet.getBalance = jest.fn(async (token: string) => (token === 'SOL' ? (SOL_OF[h.wallet.getPublicKey() ?? ''] ?? 0) : 0));
  // The badge store is shared by the tests here, so it is taken off the wallet that the previous
  // test left in it.
  badgeService.setAccount(null);
  // As in the app: these listen before the provider mounts, in this order.
  lobbies = new MultiplayerServiceWS({ link: h.link, clock: h.clock, wallet: h.wallet, ledger: null, account: h.account });
  deviceCheck = createDeviceCheck({ link: h.link, sensors: createFakeMotionSensors(true, true), account: h.account });
  deviceCheck.start();
  createBadgeSync(h.link, badgeService).start();
  // The replies must be in place before the mount, after which the link opens and requests can
  // come.
  scriptServer();
  h.controller.mount();
  await h.controller.restoring;
  await until(() => h.link.isConnected(), 'the link to open');
});

afterEach(async () => {
  jest.restoreAllMocks();
  h.link.destroy();
  await server.stop();
});

test.each(cases)('%s, then %s: nothing of A reaches B', async (_name, leave, makeWork) => {
  const work = makeWork();
  await signInAs(A);
  // A's figure of 1 has to be on show before A leaves, so that the 7 at the end proves it was
  // replaced.
  await until(() => h.state().balances.SOL === 1, "A's balances");
  await work.start();
  // Marks where the frames for `check` begin.
  const fromLeave = server.received.length;

  if (leave === 'sign out, then B signs in') {
    // The late answers arrive while the sign-out awaits the keystore, on the old socket.
    const keystore = deferred<void>();
    const deleteJwt = h.deps.tokens.deleteJwt;
    // Holds only the first deletion. The user is already null while it waits, so the late answers
    // fall between the app showing nobody and the stored token being gone.
    jest.spyOn(h.deps.tokens, 'deleteJwt').mockImplementationOnce(() => keystore.promise.then(deleteJwt));
    const signOut = h.controller.logout();
    await until(() => h.state().user === null, 'the sign-out');
    await work.answerLate();
    keystore.resolve();
    await signOut;
    // Until here a resume with A's token gets no answer, so A cannot come back through a reply of
    // the script itself.
    holdResumes = false;
    await signInAs(B);
  } else {
    // A new sign-in carries no `jwt`, so it is answered even while resumes are held. The late
    // answers then meet an app that already shows B.
    await signInAs(B);
    await work.answerLate();
    holdResumes = false;
  }
  await work.afterB?.();
  await flush();

  const frames = server.received.slice(fromLeave);
  await work.check(frames);
  // B's link, context, stores and badges are B's alone.
  expect(h.link.getAuthToken()).toBe(jwtOf(B.address));
  expect(h.link.getWalletAddress()).toBe(B.address);
  expect(h.state()).toMatchObject({ user: { id: `wallet_${B.address}` }, jwtToken: jwtOf(B.address), wallet: { publicKey: B.address } });
  // Balances are read after the sign-in and so have to be waited for; a figure left over from A
  // would stay at 1.
  await until(() => h.state().balances.SOL === 7, "B's balances");
  expect(h.storedJwt()).toBe(jwtOf(B.address));
  expect((h.storedSession() as UserSession).walletPublicKey).toBe(B.address);
  expect(badgeService.getAccount()).toBe(B.address);
});

test.each(['logout', 'signOutLocally'] as const)('%s answered late by the server leaves the link signed out: no token, no context, no prompt', async (signOutWith) => {
  await signInAs(A);
  await unsignedLink();
  // A's sign-in has already raised the count, so the end is compared with this number and not with
  // zero.
  const before = prompts;
  const keystore = deferred<void>();
  const deleteJwt = h.deps.tokens.deleteJwt;
  jest.spyOn(h.deps.tokens, 'deleteJwt').mockImplementationOnce(() => keystore.promise.then(deleteJwt));
  // Counted before the sign-out, so that the wait below means the connection opened by the logout
  // and not an earlier one.
  const connections = server.connections.length;
  const signOut = h.controller[signOutWith]();
  await until(() => h.state().user === null, 'the sign-out');
  await pushAndWait('auth', { success: true, jwt: jwtOf(A.address), address: A.address });
  // Checked while the deletion from storage is still held: the link must be without a token before
  // the stored one is gone.
  expect(h.link.getAuthToken()).toBeNull();
  keystore.resolve();
  await signOut;
  // Only `logout` reconnects the link; `signOutLocally` leaves it as it is, so waiting for a fresh
  // connection there would never end.
  if (signOutWith === 'logout') {
    const fresh: ServerConnection = await server.waitForConnections(connections + 1);
    await until(() => fresh.isOpen && h.link.isConnected(), 'the fresh link');
  }
  await flush();
  // only the resume sent before the sign-out
  expect(server.received.filter((frame) => frame.type === 'auth' && frame.payload?.jwt === jwtOf(A.address))).toHaveLength(1);
  expect(h.state()).toMatchObject({ user: null, jwtToken: null, isServerReady: false });
  expect(h.link.getAuthToken()).toBeNull();
  expect(h.storedJwt()).toBeUndefined();
  expect(prompts).toBe(before);
});

test('the enrolment offer comes once per sign-in, not at every reconnect', async () => {
  await signInAs(A);
  // The count goes 1 for A's sign-in, stays 1 through two resumes that the server answers with
  // success, and reaches 2 with B's sign-in.
  expect(prompts).toBe(1);
  for (let reconnect = 0; reconnect < 2; reconnect++) {
    const replies = server.framesOf('auth').length;
    server.dropAll();
    await until(() => !h.link.isConnected(), 'the link to drop');
    h.clock.advance(30_000);
    await until(() => server.framesOf('auth').length > replies, 'the resume');
    // The resume has to succeed, or an unchanged count would say nothing about successful replies.
    await until(() => h.link.isSignedIn(), 'the resumed sign-in');
    await flush();
  }
  expect(prompts).toBe(1);
  await signInAs(B);
  expect(prompts).toBe(2);
});

describe("the saved wagered round of the restored wallet", () => {
  // Records the names of the screens opened. It is ready at once and has no current route, so the
  // restore never has to wait for the navigator.
  class Navigation implements AppNavigation {
    readonly opened: string[] = [];
    isReady = () => true;
    currentRoute = (): CurrentRoute | undefined => undefined;
    reset = () => {};
    navigate = (name: string) => void this.opened.push(name);
    push = (name: string) => void this.opened.push(name);
  }

  // The figures agree with each other: a round of 120 seconds that began 40 seconds ago has 80
  // left, so it is still running when the app restarts.
  const round = (owner: string): ActiveGameRecord => ({
    lobbyId: 'lobby-A',
    gameMode: 'vs_player',
    board: [['A', 'B', 'C', 'D'], ['E', 'F', 'G', 'H'], ['I', 'J', 'K', 'L'], ['M', 'N', 'O', 'P']],
    boardSize: 4,
    foundWords: [{ word: 'FEJ', score: 1 }],
    totalScore: 1,
    timeLeft: 80,
    timeLimit: 120,
    rules: { ...DEFAULT_RULES, timeLimit: 120 },
    bet: { active: true, token: 'SOL', amount: 1 },
    savedAt: Date.now(),
    owner,
    gameStartedAt: Date.now() - 40_000,
    matchedGame: null,
    finished: false,
  });

  /** A cold start that brings back A's session while the server stays silent. */
  async function restartWithA(): Promise<{ restore: RunningGameRestore; navigation: Navigation; setters: RestoreGameSetters }> {
    // The old controller and link are taken down first, so that they cannot react to the server
    // beside the new ones.
    h.controller.unmount();
    h.link.destroy();
    h = createAuthHarness(scriptedSocketFactory(server).create);
    holdResumes = true;
    // Session, token and round are all stored before the mount, because the restore it starts has
    // to find them.
    h.seed({ session: { user: { id: `wallet_${A.address}`, displayName: 'Ada', loginMethod: 'wallet' }, walletPublicKey: A.address, walletProvider: 'solana_mobile' }, jwt: jwtOf(A.address) });
    await activeGameService.save(round(A.address));
    // Takes the store off A, so that finding A there later can only be the work of the restore.
    badgeService.setAccount(null);
    h.controller.mount();
    await h.controller.restoring;
    const navigation = new Navigation();
    const restore = new RunningGameRestore({
      // Reads the state at each call, so the same restore object sees B once B has signed in. A
      // guest or nobody gives null.
      signedInWallet: () => {
        const { user, wallet } = h.state();
        return user?.loginMethod === 'wallet' ? wallet.publicKey : null;
      },
      account: h.account,
      navigation,
      clock: h.clock,
      warn: () => {},
    });
    const setters: RestoreGameSetters = { setGameMode: jest.fn(), setRules: jest.fn(), setBet: jest.fn() };
    return { restore, navigation, setters };
  }

  // With resumes held no `auth` reply ever comes, so the store can have learned of A only from the
  // restored session.
  test('the badge store follows the restored wallet at once, with no server answer', async () => {
    await restartWithA();
    expect(h.state().user?.id).toBe(`wallet_${A.address}`);
    expect(h.state().isServerReady).toBe(false);
    expect(badgeService.getAccount()).toBe(A.address);
  });

  test('a keystore that cannot be read at the restore deletes nothing, and the round opens for its wallet', async () => {
    const { restore, navigation, setters } = await restartWithA();
    // Reads start to fail only after the session has been restored, so the failure meets the
    // handling of the saved round.
    h.fakes.secure.fail('read');
    await restore.onAuthenticated(setters);
    restore.setNavigable(true);
    // The screen opens from a timer on the harness clock, so the delay has to be run off before
    // the check.
    h.clock.advance(RESTORE_DELAY_MS);
    expect(navigation.opened).toEqual(['Game']);
    expect(await activeGameService.get()).not.toBeNull();
  });

  test('declining the terms and signing in as B: B never sees the round of A', async () => {
    const { restore, navigation, setters } = await restartWithA();
    await restore.onAuthenticated(setters);
    // Makes sure that A's round really was waiting, or finding nothing opened for B would prove
    // nothing.
    expect(restore.pendingRestore?.type).toBe('game');
    await h.controller.logout();
    holdResumes = false;
    scriptServer();
    await signInAs(B);
    // The same restore object is used for both accounts, so whatever it kept of A's round would
    // show here.
    await restore.onAuthenticated(setters);
    restore.setNavigable(true);
    // Twice the delay, so that a timer left from A's round would have fired as well as one started
    // for B.
    h.clock.advance(RESTORE_DELAY_MS * 2);
    expect(navigation.opened).toEqual([]);
    expect(restore.pendingRestore).toBeNull();
    // The record is gone from storage too, so a later start has nothing of A's round to offer.
    expect(await activeGameService.get()).toBeNull();
  });
});
