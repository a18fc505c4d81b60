// "CREATE MATCH" paying for real: the transfer built over a real RPC server,
// signed by a wallet with a real key and executed in an in-process Solana
// runtime; the lobby client on a real link to the scripted game server.
import { FakeShareSheet } from '../../../../test/fakes/fakeShareSheet';
import { connectWithToken, echoed, scriptedLink } from '../../../../test/linkSync';
import { ManualClock } from '../../../../test/manualClock';
import { startRealDeposits, type RealDeposits } from '../../../../test/realDeposits';
import { ScriptedServer } from '../../../../test/scriptedServer';
import { DEFAULT_RULES } from '../../../engine/facade';
import type { WSClient } from '../../../net/wsClient';
import { MultiplayerServiceWS, SEND_REFUSED_MESSAGE } from '../../lobby/multiplayerService';
import { initialVsPlayerOptions, MATCH_TEXTS, type VsPlayerOptions } from './vsPlayerSetup';
import { ContextRecorder } from '../../../../test/setupHarness';
import { createMatch, SCHEDULE_CHECK_WAIT_MS, type CreateMatchInput } from './vsPlayerSetupCreate';

/**
 * Every test gets its own set of these from `start`, so nothing paid or sent carries over. `link`,
 * `clock`, `pay` and `lobby` must come from the same call: they share one manual clock and one
 * ledger.
 */
let server: ScriptedServer;
let clock: ManualClock;
let link: WSClient;
let pay: RealDeposits;
let lobby: MultiplayerServiceWS;
let game: ContextRecorder;
/**
 * Stands for the face being on screen. `createMatch` asks for it again after each wait, so
 * flipping it during an attempt acts as closing the face at that point.
 */
let open: boolean;

async function start(signIn = true) {
  server = await ScriptedServer.start();
  clock = new ManualClock();
  link = scriptedLink(server, clock);
  pay = await startRealDeposits(clock);
  // The lobby client gets the same ledger that `create` passes to `createMatch`; this is how a
  // deposit paid there can turn up as the `txId` of a lobby request made here.
  lobby = new MultiplayerServiceWS({ link, clock, wallet: pay.wallet, ledger: pay.escrow, share: new FakeShareSheet(), appUrl: 'https://quillo.example', random: () => 0.5 });
  game = new ContextRecorder();
  open = true;
  await connectWithToken(link, server, signIn ? { success: true, playerId: 'srv-1' } : null);
}

afterEach(async () => {
  link.destroy();
  await server.stop();
  await pay.stop();
});

/**
 * Gives pending promises and socket callbacks five turns of the event loop without moving the
 * manual clock, so no timeout can fire meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * `changes` is spread last and wins over the form defaults. `isOpen` is a closure over `open`, not
 * a copy of its value.
 */
function input(amountText: string, changes: Partial<VsPlayerOptions> = {}): CreateMatchInput {
  const options = { ...initialVsPlayerOptions({ rules: DEFAULT_RULES, hintsEnabled: true, matchConfig: { maxPlayers: 2, winBy: 1 } }, clock.now()), ...changes };
  return { shared: { gridSize: 4, minWordLength: 3, amountText }, options, isGuest: false, playerName: 'Ann', isOpen: () => open };
}

const create = (given: CreateMatchInput) => createMatch(given, game, () => {}, { link, clock, lobby, escrow: pay.escrow, wallet: pay.wallet });
const signatures = () => pay.mobileWallet.calls.filter((call) => call.method === 'signAndSendTransactions').length;
/**
 * The wait comes before the frames are read, because a frame still on its way would look the same
 * as one that was never sent.
 */
const createFrames = async () => {
  await echoed(link, server);
  return server.framesOf('create_lobby').map((frame) => frame.payload);
};
/** The link refuses the next "create_lobby", as when it is over its send limit. */
function refuseNextCreate() {
  // The real `send` is bound before the spy replaces it; calling `link.send` inside the mock would
  // call the mock again without end.
  const send = link.send.bind(link);
  let refused = false;
  jest.spyOn(link, 'send').mockImplementation((type, payload) => {
    // Other message types pass through, and so does every "create_lobby" after the first, which
    // lets a retry on the same link succeed.
    if (type !== 'create_lobby' || refused) return send(type, payload);
    refused = true;
    return false;
  });
}

describe('a creation that failed before its deposit was used', () => {
  test('a scheduled one is retried with the same deposit, as its dialog promises', async () => {
    await start();
    server.reply('schedule_check', { type: 'schedule_check_result', payload: { conflict: false } });
    const given = input('0.25', { schedule: true, scheduledStart: clock.now() + 600_000 });
    refuseNextCreate();
    const failed = await create(given);
    expect(failed).toEqual({ kind: 'failed', dialog: { title: 'Error', message: SEND_REFUSED_MESSAGE + MATCH_TEXTS.depositKept } });
    // The creation key is made from the clock, so a new key would now differ from the first. The
    // retry finds the deposit by prefix, stake and token instead. The start was 600 s ahead and is
    // still 595 s ahead.
    clock.advance(5_000);
    await expect(create(given)).resolves.toMatchObject({ kind: 'open' });
    expect(pay.paid()).toHaveLength(1);
    expect(signatures()).toBe(1);
    // 0.25 SOL is 0.25 × 1,000,000,000 = 250,000,000 lamports, so the second attempt transferred
    // nothing more.
    expect(pay.treasuryLamports()).toBe(250_000_000n);
    expect(await createFrames()).toEqual([expect.objectContaining({ txId: pay.paid()[0], betAmount: 0.25 })]);
  });

  // A kept deposit is reused only for an equal stake and token: 0.25 again leaves one payment,
  // while 0.3 finds no match and pays a second time.
  test.each([
    ['the same stake and token', '0.25', 1],
    ['another stake', '0.3', 2],
  ])('one the waiting room could not send, then CREATE MATCH again with %s', async (_name, again, deposits) => {
    await start();
    // Without a schedule `createMatch` pays and opens but sends no lobby request, so the test
    // plays the waiting room and calls `createLobby` itself.
    await create(input('0.25'));
    refuseNextCreate();
    await expect(lobby.createLobby('Ann', game.rules, 2, 0.25, 'SOL')).rejects.toThrow(SEND_REFUSED_MESSAGE);
    clock.advance(5_000);
    await expect(create(input(again))).resolves.toMatchObject({ kind: 'open' });
    await lobby.createLobby('Ann', game.rules, 2, Number(again), 'SOL');
    expect(pay.paid()).toHaveLength(deposits);
    expect(signatures()).toBe(deposits);
    // The refused request never left, so one frame arrives. Its deposit is the latest: `paid()[0]`
    // when reused, `paid()[1]` after the second payment.
    expect(await createFrames()).toEqual([expect.objectContaining({ txId: pay.paid()[deposits - 1], betAmount: Number(again) })]);
  });
});

describe('a face that closed', () => {
  test('while the link was signing in: no deposit, no context write, no lobby', async () => {
    await start(false);
    const attempt = create(input('0.25'));
    await flush();
    // Closed after the attempt began waiting for sign-in and before the sign-in arrives, so the
    // wait succeeds and the check right after it must stop the attempt.
    open = false;
    server.push({ type: 'auth', payload: { success: true, playerId: 'srv-1' } });
    await expect(attempt).resolves.toEqual({ kind: 'closed' });
    expect(signatures()).toBe(0);
    expect(pay.paid()).toEqual([]);
    expect(game.writes).toEqual([]);
    expect(await createFrames()).toEqual([]);
  });

  test('while the schedule check waited: nothing is paid', async () => {
    await start();
    const attempt = create(input('0.25', { schedule: true, scheduledStart: clock.now() + 600_000 }));
    // The frame proves that the link wait is over. The server has no reply set, so moving the
    // clock by the full wait makes the start count as free, and only the closed face keeps the
    // stake from being paid.
    await server.waitForFrame('schedule_check');
    open = false;
    clock.advance(SCHEDULE_CHECK_WAIT_MS);
    await expect(attempt).resolves.toEqual({ kind: 'closed' });
    expect(signatures()).toBe(0);
  });

  test('while the wallet signed: the deposit stays unused for the next creation, nothing else happens', async () => {
    await start();
    const execute = pay.mobileWallet.onSigned!;
    // The transfer is executed first and the face closes afterwards, so the money has moved by the
    // time `createMatch` looks at `isOpen`.
    pay.mobileWallet.onSigned = (transaction, wire) => {
      execute(transaction, wire);
      open = false;
    };
    await expect(create(input('0.25'))).resolves.toEqual({ kind: 'closed' });
    expect(game.writes).toEqual([]);
    // Put back before the second creation; the wrapper would otherwise close the face again as
    // soon as something was signed.
    pay.mobileWallet.onSigned = execute;
    open = true;
    await expect(create(input('0.25'))).resolves.toMatchObject({ kind: 'open' });
    await lobby.createLobby('Ann', game.rules, 2, 0.25, 'SOL');
    expect(pay.paid()).toHaveLength(1);
    expect(await createFrames()).toEqual([expect.objectContaining({ txId: pay.paid()[0] })]);
  });
});
