// "CREATE MATCH" over a real link to the scripted game server, with the real
// lobby client and deposit ledger on a manual clock.
import { nextMessage } from '../../../../test/linkSync';
import { DEFAULT_RULES } from '../../../engine/facade';
import { DEFAULT_BET, DEFAULT_MATCH_CONFIG } from '../../../game/gameTypes';
import { NOT_CONNECTED_MESSAGE } from '../../lobby/multiplayerService';
import { initialVsPlayerOptions, MATCH_TEXTS, type VsPlayerOptions } from './vsPlayerSetup';
import { SIGNATURE, startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';
import { createMatch, joinMatchStart, SCHEDULE_CHECK_WAIT_MS, type CreateMatchInput } from './vsPlayerSetupCreate';

/**
 * Assigned by `start`, so helpers that read `h.clock` work only after it. The optional call in
 * `afterEach` covers a start that failed before the assignment.
 */
let h: SetupHarness;
/**
 * Records what `createMatch` reports through `onCreating`. The expected `[true, false]` means that
 * the busy state was entered once and left once, on failures too.
 */
let creating: boolean[];

afterEach(async () => {
  await h?.stop();
});

async function start(options: { signIn?: boolean } = {}) {
  h = await startSetupHarness(options);
  creating = [];
}

/**
 * Lets promise chains and socket callbacks advance while the manual clock stands still; a timer
 * must be registered this way before the clock is moved past it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * No `isOpen` is given, so `createMatch` treats the face as open throughout. An empty `amountText`
 * makes a free match, and the defaults are three players and a lead of 2.
 */
function input(amountText: string, changes: Partial<VsPlayerOptions> = {}): CreateMatchInput {
  const options = {
    ...initialVsPlayerOptions({ rules: DEFAULT_RULES, hintsEnabled: true, matchConfig: { maxPlayers: 3, winBy: 2 } }, h.clock.now()),
    ...changes,
  };
  return { shared: { gridSize: 5, minWordLength: 3, amountText }, options, isGuest: false, playerName: 'Ann' };
}

const create = (given: CreateMatchInput) =>
  createMatch(given, h.game, (on) => creating.push(on), { link: h.link, clock: h.clock, lobby: h.lobby, escrow: h.escrow, wallet: h.wallet });

/**
 * `lead` is in milliseconds from the manual clock; the default is ten minutes ahead.
 */
const scheduled = (lead = 600_000) => ({ schedule: true, scheduledStart: h.clock.now() + lead });

test('a free match: the context is written and the waiting room creates the lobby; nothing is paid or sent', async () => {
  await start();
  // Two choices are adjusted on the way: the chosen USDC gives way to the fixed free bet in SOL,
  // and `winBy` 0 reaches the waiting room as 1 while the match config keeps 0.
  const outcome = await create(input('', { token: 'USDC', winBy: 0 }));
  expect(outcome).toEqual({ kind: 'open', params: { action: 'create', winBy: 1 } });
  expect(h.game.rules).toEqual({ ...DEFAULT_RULES, boardSize: 5 });
  expect(h.game.bet).toEqual({ active: false, token: 'SOL', amount: 0 });
  expect(h.game.hintsEnabled).toBe(true);
  expect(h.game.matchConfig).toEqual({ winBy: 0, maxPlayers: 3, scheduledTime: null, isPrivate: false, invitedPlayers: [] });
  expect(creating).toEqual([true, false]);
  expect(h.wallet.signCount).toBe(0);
  expect(await h.sentPayloads('schedule_check')).toEqual([]);
  expect(await h.sentPayloads('create_lobby')).toEqual([]);
});

test('a staked match: the deposit is held under a "pre_" key for the lobby, then the bet is written', async () => {
  await start();
  const outcome = await create(input('0.5'));
  expect(outcome).toEqual({ kind: 'open', params: { action: 'create', winBy: 2 } });
  expect(h.game.bet).toEqual({ active: true, token: 'SOL', amount: 0.5 });
  expect(h.escrow.getLocalPlayerId()).toBe(WALLET);
  // The key holds the clock time in base 36, and the clock has not moved since the deposit, so the
  // test can rebuild it exactly. This has to be read before the lobby request below uses the
  // deposit up.
  expect(h.escrow.getReusableEntry(WALLET, `pre_${h.clock.now().toString(36)}`, 0.5, 'SOL')?.txId).toBe(SIGNATURE);
  // The waiting room's lobby request takes that deposit.
  await h.lobby.createLobby('Ann', h.game.rules, 3, 0.5, 'SOL');
  expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({ txId: SIGNATURE, betAmount: 0.5 });
});

test('a scheduled staked match is checked with the server, paid and created here', async () => {
  await start();
  // Set before the attempt starts, so the answer comes back without the clock having to move
  // through the 3 s wait.
  h.server.reply('schedule_check', { type: 'schedule_check_result', payload: { conflict: false } });
  const given = input('50', { ...scheduled(), token: 'SKR', isPrivate: true, invitedPlayers: ['bob'] });
  // One ISO string has to appear in three places: the schedule check, the lobby request and the
  // match config.
  const iso = new Date(given.options.scheduledStart).toISOString();
  const outcome = await create(given);
  // `alreadyCreated` is set only on the scheduled path, where `createMatch` has sent the lobby
  // request itself.
  expect(outcome).toEqual({ kind: 'open', params: { action: 'create', winBy: 2, alreadyCreated: true } });
  expect(await h.sentPayloads('schedule_check')).toEqual([{ scheduledTime: iso, walletAddress: WALLET }]);
  expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({
    playerName: 'Ann',
    rules: { ...DEFAULT_RULES, boardSize: 5 },
    maxPlayers: 3,
    betAmount: 50,
    betToken: 'SKR',
    scheduledTime: iso,
    txId: SIGNATURE,
    winBy: 2,
    isPrivate: true,
    invitedPlayers: ['bob'],
  });
  expect(h.game.matchConfig.scheduledTime).toBe(iso);
});

// The conflict is returned before the deposit step, so a stake of 1 is neither signed for nor
// written. An empty server text falls back to the default wording.
test.each([
  ['its own text', 'You already have a match at that time.', 'You already have a match at that time.'],
  ['an empty text', '', 'Schedule conflict'],
])('a schedule conflict with %s ends the attempt before any payment', async (_case, message, shown) => {
  await start();
  h.server.reply('schedule_check', { type: 'schedule_check_result', payload: { conflict: true, message } });
  const outcome = await create(input('1', scheduled()));
  expect(outcome).toEqual({ kind: 'failed', dialog: { title: 'Schedule Conflict', message: shown } });
  expect(creating).toEqual([true, false]);
  expect(h.wallet.signCount).toBe(0);
  expect(h.game.writes).toEqual([]);
});

test('no schedule answer within 3 s counts as free, and the listener goes', async () => {
  await start();
  const off = jest.spyOn(h.link, 'off');
  const attempt = create(input('', scheduled()));
  await h.server.waitForFrame('schedule_check');
  // Stops at 2999 ms, one short of the limit. The flush then gives an attempt that ended too early
  // the chance to write, which the next check would catch; the last millisecond completes the
  // 3000.
  h.clock.advance(SCHEDULE_CHECK_WAIT_MS - 1);
  await flush();
  expect(h.game.writes).toEqual([]);
  h.clock.advance(1);
  await expect(attempt).resolves.toEqual({ kind: 'open', params: { action: 'create', winBy: 2, alreadyCreated: true } });
  expect(off).toHaveBeenCalledWith('schedule_check_result', expect.any(Function));
});

// The check needs both a start time and an address. Being disconnected does not stop a free match,
// so the lobby is still requested, with a null address.
test('scheduling without a wallet address sends no schedule check', async () => {
  await start();
  h.wallet.connected = false;
  const outcome = await create(input('', scheduled()));
  expect(outcome.kind).toBe('open');
  expect(await h.sentPayloads('schedule_check')).toEqual([]);
  expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({ betAmount: 0, betToken: 'SOL', walletAddress: null });
});

test('no signed-in link within 15 s: "Server Unavailable", nothing written', async () => {
  await start({ signIn: false });
  const attempt = create(input('1'));
  // The attempt has to reach its sign-in wait before the clock jumps; a timer set after the jump
  // would count its 15 s from the later time.
  await flush();
  h.clock.advance(15_000);
  await expect(attempt).resolves.toEqual({ kind: 'failed', dialog: { title: 'Server Unavailable', message: MATCH_TEXTS.serverUnavailable } });
  expect(creating).toEqual([true, false]);
  expect(h.game.writes).toEqual([]);
});

// Each row changes one fake so that the deposit step fails in its own way, and the dialog depends
// on how that failure is classified. The id `sim_abc` does not count as a real transaction, so it
// is treated as unsigned.
test.each<[string, (harness: SetupHarness) => void, string, string]>([
  ['an unsigned deposit', (x) => (x.wallet.txId = 'sim_abc'), 'Transaction Failed', 'Transaction was not signed. Bet deposit failed.'],
  ['a declined deposit', (x) => (x.wallet.signFailure = new Error('User rejected the request')), 'Transaction Cancelled', 'You declined the request in your wallet. Match not created.'],
  ['too little SOL', (x) => (x.wallet.buildFailure = new Error("You don't have enough SOL for this bet.")), 'Insufficient Funds', "You don't have enough SOL for this bet."],
  ['a wager ban', (x) => (x.wagerBan.reason = 'suspicious device'), 'Transaction Failed', 'Wagering is disabled for this account: suspicious device.'],
])('%s leaves the context untouched and no deposit a lobby could take', async (_case, arrange, title, message) => {
  await start();
  // Runs after `start`, which replaces the whole harness and would discard earlier changes.
  arrange(h);
  const outcome = await create(input('0.5'));
  expect(outcome).toEqual({ kind: 'failed', dialog: { title, message } });
  expect(creating).toEqual([true, false]);
  expect(h.game.writes).toEqual([]);
  // Looks under the prefix that creations use: a deposit left there would be picked up by the next
  // lobby request.
  expect(h.escrow.takeUnconsumedTxId(WALLET, 'pre_')).toBeNull();
});

test('a scheduled creation that cannot be sent: "Error" with the deposit note; the context and the deposit stay', async () => {
  await start();
  const attempt = create(input('0.5', scheduled()));
  // Waits until the check has gone out, so the first sign-in wait has already passed and the drop
  // hits the later steps.
  await h.server.waitForFrame('schedule_check');
  // The link goes down while the check waits, and the server never signs it in again.
  h.server.silence('auth');
  // Subscribed before the drop, because a "disconnected" emitted first would be missed.
  const down = nextMessage(h.link, 'disconnected');
  h.server.dropAll();
  await down;
  // The lost answer counts as free after 3000 ms. The fake wallet needs no link, so the deposit
  // succeeds and the context is written before the lobby request begins to wait.
  h.clock.advance(SCHEDULE_CHECK_WAIT_MS);
  await flush();
  // 16 s is more than the 15 s a missing sign-in is given, so the lobby request gives up and the
  // note about the kept deposit is added to its message.
  h.clock.advance(16_000);
  await expect(attempt).resolves.toEqual({ kind: 'failed', dialog: { title: 'Error', message: NOT_CONNECTED_MESSAGE + MATCH_TEXTS.depositKept } });
  expect(h.game.bet).toEqual({ active: true, token: 'SOL', amount: 0.5 });
  expect(h.game.matchConfig.scheduledTime).not.toBeNull();
  expect(h.escrow.takeUnconsumedTxId(WALLET, 'pre_')).toBe(SIGNATURE);
});

test('"JOIN WITH CODE" writes only hints and the matched game', async () => {
  await start();
  const { options } = input('');
  // With a minimum word length of 4 the hints are written as off, while the free match above, with
  // 3, writes them as on.
  expect(joinMatchStart(h.game, options, 4)).toEqual({ action: 'join' });
  expect(h.game.writes).toEqual(['hintsEnabled', 'matchedGame']);
  expect(h.game.hintsEnabled).toBe(false);
  expect(h.game.bet).toEqual(DEFAULT_BET);
  // Compared by identity: the default object itself must still be there, not an equal copy.
  expect(h.game.matchConfig).toBe(DEFAULT_MATCH_CONFIG);
});
