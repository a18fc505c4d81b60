// The lobby requests over a real link to the scripted game server; the
// link's and the client's timers on one manual clock.
import { MAX_SENDS_PER_WINDOW } from '../../net/wsClient';
import { escrowService } from '../../wallet/escrow/escrowService';
import {
  BACK_OUT_TIMEOUT_MESSAGE,
  INVITE_TIMEOUT_MESSAGE,
  NOT_CONNECTED_MESSAGE,
  NO_MATCH_GIVEN_MESSAGE,
  NOT_IN_MATCH_MESSAGE,
  PREVIEW_TIMEOUT_MESSAGE,
  SEND_REFUSED_MESSAGE,
} from './lobbyRequests';
import { APP_URL, SERVER_PLAYER_ID, startLobbyHarness, WALLET, type LobbyHarness } from '../../../test/lobbyClientHarness';

/**
 * Replaced by each call of start(), so a test has to start before it touches the service, the
 * link, the server or the clock through this variable.
 */
let h: LobbyHarness;

// Mocks go back first, because some tests spy on the app-wide escrowService, which outlives the
// harness; a spy left in place would answer in the tests that follow.
afterEach(async () => {
  jest.restoreAllMocks();
  await h.stop();
});

async function start(options?: Parameters<typeof startLobbyHarness>[0]) {
  h = await startLobbyHarness(options);
}

const update = (payload: Record<string, unknown>) => ({ type: 'lobby_updated', payload });
const RULES = { boardSize: 5, minWordLength: 4, timeLimit: 120 };

/**
 * Puts the service into lobby L1 with two seats, the own wallet's and another player's. Fields in
 * extra override the defaults. The events array is then emptied in place, so a test's expectations
 * on h.events see just what its own action emitted.
 */
async function inLobby(extra: Record<string, unknown> = {}) {
  await h.deliver(update({ id: 'L1', inviteCode: 'CODE1', rules: { boardSize: 4 }, players: [{ id: 'me', address: WALLET }, { id: 'o', address: 'OTHER' }], ...extra }));
  h.events.length = 0;
}

/** Uses up the link's send window, so the next send is refused. */
function exhaustSendWindow() {
  // Moves past the sends made earlier in the test, so that the noise messages fill one fresh
  // window together. Advancing the clock by another 1001 ms opens the link for sending again.
  h.clock.advance(1001);
  for (let i = 0; i < MAX_SENDS_PER_WINDOW; i++) h.link.send('noise');
}

describe('player id', () => {
  test('the server id of the sign-in is sent', async () => {
    await start();
    const lobby = await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    expect(lobby.id).toBe(`pending_${SERVER_PLAYER_ID}`);
    expect((await h.sentPayloads('create_lobby'))[0].playerId).toBe(SERVER_PLAYER_ID);
  });

  // The made-up id has to hold until the server assigns one. The later auth reply overwrites it,
  // and messages sent after that carry the new id even though the mirror was created under the old
  // one.
  test('without one a local id is made, and a later sign-in with an id replaces it', async () => {
    await start({ playerId: null });
    await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    const local = h.service.localPlayerId;
    // One to eight base-36 characters come first, followed by the clock's time in base 36. The
    // next line can compare that ending exactly because the manual clock has not moved since the
    // id was made.
    expect(local).toMatch(/^[0-9a-z]{1,8}[0-9a-z]+$/);
    expect(local.endsWith(h.clock.now().toString(36))).toBe(true);
    await h.deliver({ type: 'auth', payload: { success: true, playerId: 'srv-2' } });
    expect(h.service.localPlayerId).toBe('srv-2');
    // cancelMatch needs a mirror to send anything; the provisional one left by createLobby is
    // enough here.
    h.service.cancelMatch();
    expect((await h.sentPayloads('cancel_match'))[0].playerId).toBe('srv-2');
  });

  // The reply does carry an id, so this shows that success is looked at before playerId is stored.
  test('a failed sign-in reply changes no id', async () => {
    await start();
    await h.deliver({ type: 'auth', payload: { success: false, playerId: 'x' } });
    expect(h.service.serverPlayerId).toBe(SERVER_PLAYER_ID);
  });
});

describe('createLobby', () => {
  test('sends every field, installs the provisional mirror and emits it', async () => {
    await start();
    const lobby = await h.service.createLobby('Ada', RULES, 3, 0, 'SOL', '2027-01-02T10:00:00.000Z', 2, true, ['bob']);
    expect(await h.sentPayloads('create_lobby')).toEqual([
      {
        playerName: 'Ada',
        playerId: SERVER_PLAYER_ID,
        rules: RULES,
        maxPlayers: 3,
        betAmount: 0,
        betToken: 'SOL',
        scheduledTime: '2027-01-02T10:00:00.000Z',
        txId: null,
        walletAddress: WALLET,
        winBy: 2,
        isPrivate: true,
        invitedPlayers: ['bob'],
      },
    ]);
    expect(lobby).toMatchObject({ id: `pending_${SERVER_PLAYER_ID}`, code: '------', maxPlayers: 3, winBy: 2, isPrivate: true, scheduledTime: '2027-01-02T10:00:00.000Z', rules: RULES });
    // Exactly one event is expected, equal in content to the returned lobby: the screen can draw
    // the match before the server has answered.
    expect(h.events).toEqual([['lobby_updated', lobby]]);
    // The caller gets a copy. If it held the mirror itself, changing the returned object would
    // silently change the service's state.
    expect(lobby).not.toBe(h.service.getLobby());
  });

  // Seats are held to 2 to 4 before sending, so the message and the provisional mirror agree: 1 is
  // raised to 2, 3 stays, and 6 is lowered to 4.
  test.each([
    [1, 2],
    [3, 3],
    [6, 4],
  ])('%i seats asked for are sent and shown as %i', async (asked, seats) => {
    await start();
    const lobby = await h.service.createLobby('Ada', RULES, asked, 0, 'SOL');
    expect(lobby.maxPlayers).toBe(seats);
    expect((await h.sentPayloads('create_lobby'))[0].maxPlayers).toBe(seats);
  });

  test('the optional settings default to a single public game now', async () => {
    await start();
    await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({ scheduledTime: null, winBy: 1, isPrivate: false, invitedPlayers: [] });
  });

  // The columns are the wallet key, the ledger's own player id, the deposit on record and the
  // transaction id expected in the message. A deposit counts for creating a lobby when its key
  // starts with "pre_"; one made for joining stays where it is and txId goes out as null.
  test.each<[string, string | null, string | null, { key: string; txId: string } | null, string | null]>([
    ['the wallet\'s "pre_" deposit is taken', WALLET, null, { key: 'pre_abc', txId: 'TX1' }, 'TX1'],
    ['a "join_" deposit is not', WALLET, null, { key: 'join_ABC', txId: 'TX1' }, null],
    ['no deposit at all', WALLET, null, null, null],
    ['without a wallet the ledger\'s local id is the key', null, 'local', { key: 'pre_abc', txId: 'TX2' }, 'TX2'],
  ])('a staked lobby: %s', async (_name, walletKey, ledgerLocal, entry, txId) => {
    await start();
    h.wallet.key = walletKey;
    h.ledger.localPlayerId = ledgerLocal;
    // The deposit is filed under the wallet when there is one, else under the ledger's local id.
    // The server id is the last resort and comes up in none of these rows.
    const payer = walletKey ?? ledgerLocal ?? SERVER_PLAYER_ID;
    if (entry) h.ledger.entries.set(payer, { ...entry, consumed: false });
    const lobby = await h.service.createLobby('Ada', RULES, 2, 0.5, 'SOL');
    expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({ betAmount: 0.5, txId });
    // The seat reads 'held' in all four rows, even where no deposit was found, because the
    // provisional lobby derives it from the stake being above 0 and not from txId.
    expect(lobby.players).toEqual([{ id: SERVER_PLAYER_ID, name: 'Ada', ready: true, away: false, isHost: true, betStatus: 'held' }]);
    // A deposit is used up exactly when its id went out. Marking the "join_" one as consumed would
    // lose it for the join it was paid for.
    if (entry) expect(h.ledger.entries.get(payer)!.consumed).toBe(txId !== null);
  });

  // With appLedger set, the harness leaves the real escrowService in place, so its two methods are
  // replaced by spies. The first create succeeds and shows the lookup by wallet and prefix; the
  // second is refused by the full send window and has to hand TX7 back.
  test('by default the deposit comes from the app\'s ledger, and goes back to it when the send is refused', async () => {
    await start({ appLedger: true });
    const take = jest.spyOn(escrowService, 'takeUnconsumedTxId').mockReturnValue('TX7');
    const giveBack = jest.spyOn(escrowService, 'returnTxId').mockImplementation(() => {});
    await h.service.createLobby('Ada', RULES, 2, 1, 'SKR');
    expect(take).toHaveBeenCalledWith(WALLET, 'pre_');
    expect((await h.sentPayloads('create_lobby'))[0].txId).toBe('TX7');
    exhaustSendWindow();
    await expect(h.service.createLobby('Ada', RULES, 2, 1, 'SKR')).rejects.toThrow(SEND_REFUSED_MESSAGE);
    expect(giveBack).toHaveBeenCalledWith(WALLET, 'TX7');
  });

  // A matching deposit is on record on purpose: with a stake of 0 it must be left unconsumed for a
  // later staked match.
  test('a free lobby takes no deposit', async () => {
    await start();
    h.ledger.entries.set(WALLET, { key: 'pre_abc', txId: 'TX1', consumed: false });
    const lobby = await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    expect(lobby.players[0].betStatus).toBe('none');
    expect(h.ledger.entries.get(WALLET)!.consumed).toBe(false);
  });

  // The test begins inside L1 to show that the old mirror is gone after the failure too, not just
  // that no provisional one appears. The ledger entry must be back in its first state, or the
  // player's paid deposit could not be used for another try.
  test('a message the link refuses fails, gives the deposit back and shows nothing', async () => {
    await start();
    await inLobby();
    h.ledger.entries.set(WALLET, { key: 'pre_abc', txId: 'TX1', consumed: false });
    exhaustSendWindow();
    await expect(h.service.createLobby('Ada', RULES, 2, 1, 'USDC')).rejects.toThrow(SEND_REFUSED_MESSAGE);
    expect(h.ledger.entries.get(WALLET)).toEqual({ key: 'pre_abc', txId: 'TX1', consumed: false });
    expect(h.service.getLobby()).toBeNull();
    expect(h.events).toEqual([]);
    h.clock.advance(1001);
    // The next try uses the same deposit.
    await h.service.createLobby('Ada', RULES, 2, 1, 'USDC');
    // One payload is listed although createLobby ran twice, since the refused message never
    // reached the server. It carries TX1, the deposit that had been given back.
    expect(await h.sentPayloads('create_lobby')).toEqual([expect.objectContaining({ txId: 'TX1' })]);
  });

  // The error's context becomes the event name and its message the event data, passed as plain
  // text.
  test('the create_blocked answer reaches the screen as an event', async () => {
    await start();
    await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    await h.deliver({ type: 'error', payload: { context: 'create_blocked', message: 'You already have a match then.' } });
    expect(h.events.at(-1)).toEqual(['create_blocked', 'You already have a match then.']);
  });
});

describe('the connection wait', () => {
  test.each<[string, (h: LobbyHarness) => Promise<unknown>]>([
    ['createLobby', (h) => h.service.createLobby('Ada', RULES, 2, 1, 'SOL')],
    ['joinLobby', (h) => h.service.joinLobby('Ada', 'abc')],
    ['joinLobbyById', (h) => h.service.joinLobbyById('Ada', 'L5')],
  ])('%s fails after 15 s without sign-in, taking and arming nothing', async (_name, request) => {
    // The link never signs in, so each request stays in its connection wait. The deposit is placed
    // beforehand to show that createLobby does not take it until the connection stands.
    await start({ signIn: false });
    h.ledger.entries.set(WALLET, { key: 'pre_abc', txId: 'TX1', consumed: false });
    // The promise is kept and not awaited here, because the wait ends through the manual clock,
    // which the next lines have to move. Awaiting it at once would hang the test.
    const outcome = request(h);
    h.clock.advance(14_999);
    h.clock.advance(1);
    await expect(outcome).rejects.toThrow(NOT_CONNECTED_MESSAGE);
    expect(h.ledger.entries.get(WALLET)!.consumed).toBe(false);
    expect(h.server.framesOf('create_lobby').concat(h.server.framesOf('join_lobby'))).toEqual([]);
    // Nothing armed: any lobby is adopted.
    await h.deliver(update({ id: 'L9' }));
    // A join that was still armed would pass over L9, as it names neither the requested code nor
    // the requested id. Its adoption proves that the failed request left no filter behind.
    expect(h.service.getLobby()?.id).toBe('L9');
  });

  test('a closed link is asked to connect and the request goes out once signed in', async () => {
    await start();
    h.link.disconnect();
    // The spy is set after the disconnect and still calls the real connect, so it counts the
    // request's own attempt while the link really comes back and signs in.
    const connect = jest.spyOn(h.link, 'connect');
    await expect(h.service.joinLobby('Ada', 'abc')).resolves.toBe(true);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(await h.sentPayloads('join_lobby')).toHaveLength(1);
  });
});

describe('joining', () => {
  // Without a deposit the stake fields are left out altogether, while txId is still sent as null.
  // The code is upper-cased but keeps its spaces, so ' ab ' goes out as ' AB '; previewLobby, by
  // contrast, trims it. A join by id carries neither a code nor a txId.
  test.each<[string, (h: LobbyHarness) => Promise<boolean>, Record<string, unknown>]>([
    ['by code, in upper case, without stake fields', (h) => h.service.joinLobby('Ada', 'ab12c'), { playerName: 'Ada', playerId: SERVER_PLAYER_ID, inviteCode: 'AB12C', txId: null, walletAddress: WALLET }],
    ['by code with a deposit', (h) => h.service.joinLobby('Ada', 'AB12C', 'TX9', 0.25, 'SKR'), { playerName: 'Ada', playerId: SERVER_PLAYER_ID, inviteCode: 'AB12C', txId: 'TX9', betAmount: 0.25, betToken: 'SKR', walletAddress: WALLET }],
    ['by code, untrimmed', (h) => h.service.joinLobby('Ada', ' ab '), { inviteCode: ' AB ' }],
    ['by id', (h) => h.service.joinLobbyById('Ada', 'L5'), { playerName: 'Ada', playerId: SERVER_PLAYER_ID, lobbyId: 'L5', walletAddress: WALLET }],
  ])('%s', async (_name, join, expected) => {
    await start();
    await expect(join(h)).resolves.toBe(true);
    const [sent] = await h.sentPayloads('join_lobby');
    // Rows that list playerName describe the whole message and are compared exactly, so an extra
    // field fails them. The untrimmed row names inviteCode alone and is matched in part.
    if ('playerName' in expected) expect(sent).toEqual(expected);
    else expect(sent).toMatchObject(expected);
  });

  // Leaving L1 makes the service ignore its updates, and L2 then becomes the mirror. Joining L1
  // again must undo both: L2 is dropped at once, and the next update of L1 is adopted instead of
  // ignored.
  test('a join drops the mirror and clears the lobby stepped out of', async () => {
    await start();
    await inLobby();
    h.service.leaveLobby();
    await h.deliver(update({ id: 'L2' }));
    await h.service.joinLobbyById('Ada', 'L1');
    expect(h.service.getLobby()).toBeNull();
    await h.deliver(update({ id: 'L1' }));
    expect(h.service.getLobby()?.id).toBe('L1');
  });

  // AAA is armed at 0 s and BBB at 20 s. At 30 s the first join's time is up, yet BBB must still
  // filter, so the AAA lobby is passed over. At 49.999 s a foreign lobby is still refused; one
  // millisecond later BBB has had its full 30 s and the same update is adopted.
  test('the armed join lapses after 30 s; an older lapse never clears a newer join', async () => {
    await start();
    await h.service.joinLobby('Ada', 'AAA');
    h.clock.advance(20_000);
    await h.service.joinLobby('Ada', 'BBB');
    h.clock.advance(10_000);
    await h.deliver(update({ id: 'LA', inviteCode: 'AAA' }));
    expect(h.service.getLobby()).toBeNull();
    h.clock.advance(19_999);
    await h.deliver(update({ id: 'LX', inviteCode: 'XXX' }));
    expect(h.service.getLobby()).toBeNull();
    h.clock.advance(1);
    await h.deliver(update({ id: 'LX', inviteCode: 'XXX' }));
    expect(h.service.getLobby()?.id).toBe('LX');
  });

  // The caller sees a failure, but the filter set before sending remains: LX with another code is
  // passed over, while the lobby with code AAA is still adopted.
  test('a join the link refuses fails and stays armed until it lapses', async () => {
    await start();
    exhaustSendWindow();
    await expect(h.service.joinLobby('Ada', 'AAA')).rejects.toThrow(SEND_REFUSED_MESSAGE);
    await h.deliver(update({ id: 'LX', inviteCode: 'XXX' }));
    expect(h.service.getLobby()).toBeNull();
    await h.deliver(update({ id: 'LA', inviteCode: 'AAA' }));
    expect(h.service.getLobby()?.id).toBe('LA');
  });

  // LX carries a code other than AAA, so its adoption shows that the join filter is gone. The
  // remaining checks cover state that belongs to the player or the screen rather than to the
  // lobby, and which forgetLobby must not clear.
  test('forgetLobby cancels the join and keeps the ids, settlement and screen lobby', async () => {
    await start();
    await h.deliver({ type: 'bet_settled', payload: { held: false } });
    h.service.setScreenLobby('LA');
    await h.service.joinLobby('Ada', 'AAA');
    h.service.forgetLobby();
    await h.deliver(update({ id: 'LX', inviteCode: 'XXX' }));
    expect(h.service.getLobby()?.id).toBe('LX');
    expect(h.service.localPlayerId).toBe(SERVER_PLAYER_ID);
    expect(h.service.getRecentBetSettled()).toEqual({ held: false });
    expect(h.service.getScreenLobby()).toBe('LA');
  });
});

describe('leaveLobby', () => {
  // Order matters here: listeners get a last snapshot of L1 without the own seat, and then the
  // mirror is dropped. An update of L1 that was already on its way must not bring the player back
  // in, hence the final delivery.
  test('sends, removes the own seat in the last event, drops the mirror and ignores that lobby', async () => {
    await start();
    await inLobby();
    h.service.leaveLobby();
    expect(await h.sentPayloads('leave_lobby')).toEqual([{ lobbyId: 'L1', walletAddress: WALLET }]);
    expect(h.events).toEqual([['lobby_updated', expect.objectContaining({ id: 'L1', players: [expect.objectContaining({ id: 'o' })] })]]);
    expect(h.service.getLobby()).toBeNull();
    await h.deliver(update({ id: 'L1' }));
    expect(h.service.getLobby()).toBeNull();
  });

  // The first call leaves L1 and starts ignoring it. The second finds no mirror, so it sends
  // nothing, but it lifts that ignore, and the next L1 update is adopted again.
  test('without a mirror sends nothing and clears the lobby stepped out of', async () => {
    await start();
    await inLobby();
    h.service.leaveLobby();
    h.service.leaveLobby();
    expect(await h.sentPayloads('leave_lobby')).toHaveLength(1);
    await h.deliver(update({ id: 'L1' }));
    expect(h.service.getLobby()?.id).toBe('L1');
  });
});

describe('backOut', () => {
  // The columns are the server's payload, the result the caller sees and whether the mirror stays.
  // The result's lobbyId is not compared with the mirror, so a reply naming L9 still drops L1. A
  // missing message becomes empty text, and a payload that is not an object counts as ok: false.
  test.each<[string, unknown, { ok: boolean; message: string }, boolean]>([
    ['a refusal keeps the mirror', { ok: false, message: 'Match already started.' }, { ok: false, message: 'Match already started.' }, true],
    ['a success drops it', { ok: true, message: 'Refunded.' }, { ok: true, message: 'Refunded.' }, false],
    ['a reply for another lobby still ends the wait', { ok: true, lobbyId: 'L9' }, { ok: true, message: '' }, false],
    ['a malformed reply is a refusal', 'yes', { ok: false, message: '' }, true],
  ])('%s', async (_name, reply, result, keeps) => {
    await start();
    await inLobby();
    // The answer is scripted before the call, so the server has it ready when back_out arrives and
    // the wait ends without moving the clock.
    h.server.reply('back_out', { type: 'back_out_result', payload: reply });
    await expect(h.service.backOut()).resolves.toEqual(result);
    expect(await h.sentPayloads('back_out')).toEqual([{ lobbyId: 'L1' }]);
    expect(h.service.getLobby()?.id ?? null).toBe(keeps ? 'L1' : null);
  });

  // Unlike leaveLobby, a back-out does not put the lobby on the ignore list; the mirror is
  // dropped, but the next update of L1 restores it.
  test('after a successful back-out, updates of that lobby are adopted again', async () => {
    await start();
    await inLobby();
    h.server.reply('back_out', { type: 'back_out_result', payload: { ok: true } });
    await h.service.backOut();
    await h.deliver(update({ id: 'L1' }));
    expect(h.service.getLobby()?.id).toBe('L1');
  });

  // The first call has no mirror and is answered without any clock movement. The second runs out
  // at 19,999 + 1 ms. A success that arrives after that finds no one waiting and must leave the
  // mirror alone, since the caller has already been told that the back-out failed.
  test('without a reply it ends after 20 s, the mirror kept; without a mirror at once', async () => {
    await start();
    await expect(h.service.backOut()).resolves.toEqual({ ok: false, message: NOT_IN_MATCH_MESSAGE });
    await inLobby();
    const result = h.service.backOut();
    h.clock.advance(19_999);
    h.clock.advance(1);
    await expect(result).resolves.toEqual({ ok: false, message: BACK_OUT_TIMEOUT_MESSAGE });
    expect(h.service.getLobby()?.id).toBe('L1');
    await h.deliver({ type: 'back_out_result', payload: { ok: true } });
    expect(h.service.getLobby()?.id).toBe('L1');
  });
});

describe('sendInvite', () => {
  // The answer names neither the lobby nor the invited player, so the first invite_result to
  // arrive settles the call.
  test('sends the lobby and the name as typed, and takes the first answer', async () => {
    await start();
    await inLobby();
    h.server.reply('invite_send', { type: 'invite_result', payload: { ok: true, message: 'Invite sent to bob.' } });
    await expect(h.service.sendInvite('bob')).resolves.toEqual({ ok: true, message: 'Invite sent to bob.' });
    expect(await h.sentPayloads('invite_send')).toEqual([{ lobbyId: 'L1', username: 'bob' }]);
  });

  test('ends after 8 s without an answer; without a mirror at once', async () => {
    await start();
    await expect(h.service.sendInvite('bob')).resolves.toEqual({ ok: false, message: NOT_IN_MATCH_MESSAGE });
    await inLobby();
    const result = h.service.sendInvite('bob');
    h.clock.advance(8000);
    await expect(result).resolves.toEqual({ ok: false, message: INVITE_TIMEOUT_MESSAGE });
  });
});

// These replies carry nothing that ties them to one request, so a single frame settles all open
// waits of its type. Both invites get the same text and both back-outs the same refusal; the two
// types do not mix.
test('one answer completes every invite and back-out wait of its type', async () => {
  await start();
  await inLobby();
  const invites = [h.service.sendInvite('ann'), h.service.sendInvite('bob')];
  const backOuts = [h.service.backOut(), h.service.backOut()];
  await h.deliver({ type: 'invite_result', payload: { ok: true, message: 'Sent.' } }, { type: 'back_out_result', payload: { ok: false, message: 'No.' } });
  await expect(Promise.all(invites)).resolves.toEqual([{ ok: true, message: 'Sent.' }, { ok: true, message: 'Sent.' }]);
  await expect(Promise.all(backOuts)).resolves.toEqual([{ ok: false, message: 'No.' }, { ok: false, message: 'No.' }]);
});

describe('previewLobby', () => {
  // A code is trimmed before it is judged, so spaces count as no code. With no id either there is
  // nothing to ask for, and no message is sent.
  test.each<[string, { inviteCode?: string | null; lobbyId?: string | null }]>([
    ['a code of spaces only', { inviteCode: '   ' }],
    ['nothing', {}],
    ['empty values', { inviteCode: '', lobbyId: '' }],
  ])('%s completes at once with "No match given."', async (_name, target) => {
    await start();
    await expect(h.service.previewLobby(target)).resolves.toEqual({ ok: false, message: NO_MATCH_GIVEN_MESSAGE });
    expect(await h.sentPayloads('lobby_preview')).toEqual([]);
  });

  // The code wins over the id, and ' ab12 ' goes out as 'AB12'. The answer for ZZ99 arrives first
  // and is also ok, so taking it would show the wrong match; the call goes on waiting until the
  // echoed code equals the one sent.
  test('with a code and an id only the trimmed upper-case code is sent, and only its echo counts', async () => {
    await start();
    const preview = { rules: { boardSize: 4 }, betAmount: 1, betToken: 'SOL', winBy: 1, maxPlayers: 2, seatsTaken: 1, players: ['Ann'] };
    const result = h.service.previewLobby({ inviteCode: ' ab12 ', lobbyId: 'L1' });
    expect(await h.sentPayloads('lobby_preview')).toEqual([{ inviteCode: 'AB12' }]);
    await h.deliver(
      { type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'ZZ99', lobby: {} } },
      { type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'AB12', lobby: preview } },
    );
    await expect(result).resolves.toEqual({ ok: true, lobby: preview });
  });

  test('by id, with the server\'s refusal text', async () => {
    await start();
    // The reply is built from the request so that it echoes the lobbyId asked for. The service
    // matches answers by that echo, and a refusal has to match as well.
    h.server.reply('lobby_preview', (frame) => ({ type: 'lobby_preview_result', payload: { ok: false, message: 'Match not found.', lobbyId: frame.payload.lobbyId } }));
    await expect(h.service.previewLobby({ lobbyId: 'L7' })).resolves.toEqual({ ok: false, message: 'Match not found.' });
    expect(await h.sentPayloads('lobby_preview')).toEqual([{ lobbyId: 'L7' }]);
  });

  test('replies for other codes are passed over until the time-out', async () => {
    await start();
    const result = h.service.previewLobby({ inviteCode: 'AB12' });
    // Waiting for the request to reach the server makes sure the foreign answer is delivered while
    // the preview is really listening.
    await h.sentPayloads('lobby_preview');
    await h.deliver({ type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'OTHER' } });
    h.clock.advance(8000);
    await expect(result).resolves.toEqual({ ok: false, message: PREVIEW_TIMEOUT_MESSAGE });
  });

  // The 8 s run from the call and not from the send, so they end before the 15 s connection wait
  // does. Advancing by 7 s more reaches the end of that wait and shows that no late request goes
  // out for a preview already given up.
  test('the time-out counts from the call, including the connection wait', async () => {
    await start({ signIn: false });
    const result = h.service.previewLobby({ inviteCode: 'AB12' });
    h.clock.advance(8000);
    await expect(result).resolves.toEqual({ ok: false, message: PREVIEW_TIMEOUT_MESSAGE });
    h.clock.advance(7000);
    expect(h.server.framesOf('lobby_preview')).toEqual([]);
  });
});

describe('votes and the final score', () => {
  // The messages differ in how they name the sender: the two votes carry playerId and the wallet
  // address, while the rule answer and the score carry the address alone. submitScore also adds
  // final: true by itself.
  test.each<[string, (h: LobbyHarness) => void, string, Record<string, unknown>]>([
    ['cancelMatch', (h) => h.service.cancelMatch(), 'cancel_match', { lobbyId: 'L1', playerId: SERVER_PLAYER_ID, walletAddress: WALLET }],
    ['voteStartEmpty', (h) => h.service.voteStartEmpty(), 'vote_start_empty', { lobbyId: 'L1', playerId: SERVER_PLAYER_ID, walletAddress: WALLET }],
    ['acceptRuleChange', (h) => h.service.acceptRuleChange(false), 'vote_start_result', { lobbyId: 'L1', walletAddress: WALLET, accepted: false }],
    ['submitScore', (h) => h.service.submitScore(42, ['CAT', 'HOUSE'], 'HOUSE'), 'score_update', { lobbyId: 'L1', walletAddress: WALLET, score: 42, words: ['CAT', 'HOUSE'], longestWord: 'HOUSE', final: true }],
  ])('%s sends its message, and nothing without a mirror', async (_name, act, type, payload) => {
    await start();
    // The join picks the player id; until its lobby arrives there is no mirror, so the first call sends nothing.
    await h.service.joinLobbyById('Ada', 'L1');
    // The action runs twice, once before the mirror exists and once after. The single payload
    // expected below therefore proves that the first call was dropped, not queued for later.
    act(h);
    await inLobby();
    act(h);
    const before = h.service.getLobby();
    expect(await h.sentPayloads(type)).toEqual([payload]);
    expect(h.service.getLobby()).toBe(before);
  });

  // The key is removed after sign-in, so the link stays usable and the address alone is missing.
  // The field must be present as null, and a score of 0 with no words is still sent.
  test('without a wallet the address goes as null', async () => {
    await start();
    h.wallet.key = null;
    await inLobby();
    h.service.submitScore(0, [], '');
    expect((await h.sentPayloads('score_update'))[0]).toEqual({ lobbyId: 'L1', walletAddress: null, score: 0, words: [], longestWord: '', final: true });
  });

  // Votes do not wait for the server's lobby id; the mirror's current id is sent as it stands,
  // prefix included.
  test('a provisional mirror\'s id goes out while the server has not answered', async () => {
    await start();
    await h.service.createLobby('Ada', RULES, 2, 0, 'SOL');
    h.service.voteStartEmpty();
    expect((await h.sentPayloads('vote_start_empty'))[0].lobbyId).toBe(`pending_${SERVER_PLAYER_ID}`);
  });
});

describe('sharing', () => {
  // The stake part appears for stakes above 0. 1e-7 is spelled out because plain number-to-text
  // conversion would show the exponent form. The code stays readable in the sentence and is
  // encoded in the link, where a raw '&' would end the code parameter early.
  test.each<[string, Record<string, unknown>, string]>([
    ['a free 5x5 lobby', { inviteCode: 'AB12', rules: { boardSize: 5 } }, `Join my Quillo match! Code: AB12 | 5x5 grid\n${APP_URL}/join?code=AB12`],
    ['a staked lobby', { inviteCode: 'AB12', betAmount: 0.5, betToken: 'SOL' }, `Join my Quillo match! Code: AB12 | 4x4 grid | 0.5 SOL wager\n${APP_URL}/join?code=AB12`],
    ['a tiny stake in plain form', { inviteCode: 'AB12', betAmount: 1e-7, betToken: 'SOL' }, `Join my Quillo match! Code: AB12 | 4x4 grid | 0.0000001 SOL wager\n${APP_URL}/join?code=AB12`],
    ['the code URL-encoded in the link', { inviteCode: 'A B&1' }, `Join my Quillo match! Code: A B&1 | 4x4 grid\n${APP_URL}/join?code=A%20B%261`],
  ])('%s', async (_name, fields, expected) => {
    await start();
    // The row's fields come last, so its own rules replace the 4x4 default; rows without rules
    // show 4x4.
    await h.deliver(update({ id: 'L1', rules: { boardSize: 4 }, ...fields }));
    expect(h.service.getShareText()).toBe(expected);
  });

  // With no mirror the text is empty and shareInvite resolves to false. The one shared text at the
  // end shows that this first attempt never reached the share sheet.
  test('the invite goes to the share sheet; without a mirror nothing is shared', async () => {
    await start();
    expect(h.service.getShareText()).toBe('');
    await expect(h.service.shareInvite()).resolves.toBe(false);
    await inLobby();
    await expect(h.service.shareInvite()).resolves.toBe(true);
    expect(h.share.sharedTexts).toEqual([h.service.getShareText()]);
  });
});
