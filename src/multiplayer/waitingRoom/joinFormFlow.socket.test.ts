// Joining a lobby from the waiting room: preview, auto-join, pay-and-join and
// the join errors, over the real lobby client and link against the scripted
// game server; every timer on the manual clock.
import { until } from '../../../test/authHarness';
import { ManualClock } from '../../../test/manualClock';
import { startRealDeposits } from '../../../test/realDeposits';
import type { ReceivedFrame } from '../../../test/scriptedServer';
import { ACCOUNT_CHANGED_MESSAGE } from '../../auth/accountState';
import { PENDING_DEPOSITS_KEY } from '../../wallet/escrow/depositJournal';
import { INVALID_CODE_TEXT } from './joinFormRules';
import { PREVIEW_STAKE_UNREADABLE, PREVIEW_TOKEN_UNKNOWN } from '../lobby/lobbyPreview';
import { lobbyFrame, seat, startRoom, WALLET, type RoomHarness } from '../../../test/waitingRoomHarness';

/**
 * Shared by the helpers below and replaced by each test that starts a room. The stop after a test
 * allows for a start that failed before anything was assigned.
 */
let h: RoomHarness;
afterEach(() => h?.stop());

/**
 * Reads the store anew on each call; a result kept in a variable would go on showing the moment it
 * was taken.
 */
const state = () => h.room.store.get();
/**
 * A wagered lobby with one of two seats taken. Tests spread it and set betAmount to 0 when they
 * need a free one.
 */
const PREVIEW = { rules: { boardSize: 5 }, betAmount: 0.5, betToken: 'SOL', maxPlayers: 2, seatsTaken: 1, players: ['Bob'] };

/** The server previews every code with `lobby` and answers a join by seating the player. */
function scriptServer(lobby: Record<string, unknown> = PREVIEW, seatOnJoin = true) {
  // The answer repeats the code and id it was asked with, because the room drops an answer that
  // does not belong to its newest request.
  h.server.reply('lobby_preview', (frame: ReceivedFrame) => ({
    type: 'lobby_preview_result',
    payload: { ok: true, inviteCode: frame.payload.inviteCode, lobbyId: frame.payload.lobbyId, lobby },
  }));
  // Without this reply a join stays unanswered, so the test can deliver the outcome itself or let
  // the wait run out.
  if (seatOnJoin) {
    h.server.reply('join_lobby', (frame: ReceivedFrame) =>
      lobbyFrame({ id: 'L1', inviteCode: frame.payload.inviteCode, players: [seat('bob', 'B0b'), seat('me', WALLET)] }),
    );
  }
}

/**
 * Leaves the room mounted with its first preview answered. Extra params go to the route, and
 * `lobby` left undefined falls back to PREVIEW.
 */
async function openJoin(params: Record<string, unknown>, lobby?: Record<string, unknown>, seatOnJoin = true) {
  // `h` is set inside beforeMount because scriptServer uses it before startRoom has returned, and
  // the replies must be in place before the room sends its first request.
  h = await startRoom({ action: 'join', ...params }, { beforeMount: (r) => { h = r; scriptServer(lobby, seatOnJoin); } });
  // Also used when the route has no code: nothing has been sent then, and the result is an empty
  // list.
  await h.sentPayloads('lobby_preview');
  await h.settle();
}

/** Lets a pay-and-join run through its steps, moving the clock by `ms` after each. */
async function run(press: Promise<void>, ...steps: number[]) {
  // Settling before each advance lets the pending step set its timer first; a clock moved too
  // early would pass before that timer exists.
  for (const ms of steps) {
    await h.settle();
    h.clock.advance(ms);
    // Called for its wait alone: the result is dropped, and frames sent after the clock moved get
    // through before the next step.
    await h.sentPayloads('probe');
    await h.settle();
  }
  // Handing back the press means a caller that awaits this also sees the press fail.
  return press;
}

// A route with a code or an id but no stake joins by itself on opening. A route that names a stake
// stops at the form, as the preview tests show.
describe('auto-join', () => {
  test('a code without a stake joins at once, upper-cased; the room takes the form\'s place when the lobby comes', async () => {
    await openJoin({ inviteCode: 'abc123' }, { ...PREVIEW, betAmount: 0 }, false);
    // The state keeps the link's text as it came, while the frames below carry it in upper case.
    expect(state()).toMatchObject({ joinPhase: 'joining', autoJoinPending: true, codeText: 'abc123' });
    expect((await h.sentPayloads('join_lobby'))[0]).toMatchObject({ inviteCode: 'ABC123', txId: null });
    expect((await h.sentPayloads('lobby_preview'))[0]).toEqual({ inviteCode: 'ABC123' });
    expect(state().preview).toMatchObject({ seatsTaken: 1 });
    await h.deliver(lobbyFrame({ id: 'L1', inviteCode: 'ABC123', players: [seat('me', WALLET)] }));
    expect(state()).toMatchObject({ joined: true, joinPhase: null, autoJoinPending: false });
    // Passing the 12 seconds after the lobby came shows that the no-answer timer was dropped with
    // the wait.
    h.clock.advance(12_000);
    expect(h.alerts).toEqual([]);
  });

  test('a lobby id alone joins by id', async () => {
    await openJoin({ lobbyId: 'L9' }, { ...PREVIEW, betAmount: 0 }, false);
    expect((await h.sentPayloads('join_lobby'))[0]).toMatchObject({ lobbyId: 'L9' });
    // An exact match: the request carries the id and no code.
    expect((await h.sentPayloads('lobby_preview'))[0]).toEqual({ lobbyId: 'L9' });
  });

  test('no answer in 12 s: "Join Failed", and OK goes back', async () => {
    await openJoin({ inviteCode: 'ABC123' }, PREVIEW, false);
    // The preview was answered, but only the join's own answer counts, so the wait still runs out
    // at 12 seconds.
    h.clock.advance(12_000);
    expect(h.lastAlert()).toMatchObject({ title: 'Join Failed', message: 'No response from the server. The match may no longer exist.' });
    expect(state()).toMatchObject({ joinPhase: null, autoJoinPending: false });
    h.press('OK');
    expect(h.backs).toBe(1);
  });

  test('"join_blocked" ends it with "Cannot Join" and goes back', async () => {
    await openJoin({ inviteCode: 'ABC123' }, PREVIEW, false);
    // The frame has no message, so the alert falls back on the room's own text.
    await h.deliver({ type: 'error', payload: { context: 'join_blocked' } });
    expect(h.lastAlert()).toMatchObject({ title: 'Cannot Join', message: 'This match can no longer be joined.' });
    h.press('OK');
    expect(h.backs).toBe(1);
  });

  test('a wagered lobby: "bet_required" brings the pay form with the server\'s stake and asks the preview again', async () => {
    await openJoin({ inviteCode: 'ABC123' }, { ...PREVIEW, betAmount: 2, betToken: 'USDC' }, false);
    // The stake in the error frame is taken over at once and the old preview is cleared, which is
    // why a second preview request follows.
    await h.deliver({ type: 'error', payload: { context: 'bet_required', betAmount: 2, betToken: 'USDC', inviteCode: 'ABC123' } });
    expect(state()).toMatchObject({ autoJoinPending: false, joinPhase: null, joined: false, stakeAmount: 2, stakeToken: 'USDC', preview: null });
    expect(await h.sentPayloads('lobby_preview')).toHaveLength(2);
    await h.settle();
    expect(state().preview).toMatchObject({ betAmount: 2 });
    // The automatic join has ended, so its timer must not raise "Join Failed" over the pay form.
    h.clock.advance(12_000);
    expect(h.alerts).toEqual([]);
  });
});

describe('preview', () => {
  test('the preview\'s stake replaces the route\'s; a failed preview tells why', async () => {
    // The route says 9 SKR and the server 0.5 SOL; the server's figures end up in the state, and
    // the stake in the route keeps the join from going out by itself.
    await openJoin({ inviteCode: 'ABC123', betAmount: 9, betToken: 'SKR' });
    expect(await h.sentPayloads('join_lobby')).toEqual([]);
    expect(state()).toMatchObject({ stakeAmount: 0.5, stakeToken: 'SOL' });
    h.server.reply('lobby_preview', (frame: ReceivedFrame) => ({ type: 'lobby_preview_result', payload: { ok: false, inviteCode: frame.payload.inviteCode } }));
    h.room.join.setCodeText('zzz999');
    // Typed text is upper-cased in the state itself, unlike a code that came with the route.
    expect(state().codeText).toBe('ZZZ999');
    await h.sentPayloads('lobby_preview');
    await h.settle();
    expect(state()).toMatchObject({ preview: null, previewError: 'Match not found.' });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a stake sent as text', { ...PREVIEW, betAmount: '0.5' }, PREVIEW_STAKE_UNREADABLE],
    ['a negative stake', { ...PREVIEW, betAmount: -0.5 }, PREVIEW_STAKE_UNREADABLE],
    ['a stake of "NaN"', { ...PREVIEW, betAmount: 'NaN' }, PREVIEW_STAKE_UNREADABLE],
    ['a stake no deposit can carry', { ...PREVIEW, betAmount: 1e12 }, PREVIEW_STAKE_UNREADABLE],
    ['an unknown token', { ...PREVIEW, betToken: 'BONK' }, PREVIEW_TOKEN_UNKNOWN],
    ['a token that is not text', { ...PREVIEW, betToken: 7 }, PREVIEW_STAKE_UNREADABLE],
  ])('a preview with %s is refused with its text, and nothing is paid or sent', async (_name, lobby, text) => {
    // The route gives 0.5 and no token, so the expected 0.5 SOL is the route's stake with the
    // default token. None of the refused values may leak into it.
    await openJoin({ inviteCode: 'ABC123', betAmount: 0.5 }, lobby);
    expect(state()).toMatchObject({ preview: null, previewError: text, stakeAmount: 0.5, stakeToken: 'SOL' });
    // Pressing anyway checks that a preview error stops the payment itself, before a deposit is
    // held.
    await h.room.join.payAndJoin();
    expect(h.ledgerJoin.holds).toEqual([]);
    expect(state()).toMatchObject({ payJoinBusy: false, joinPhase: null });
    expect(await h.sentPayloads('join_lobby')).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no fields at all', {}, { betAmount: 0, betToken: 'SOL' }],
    ['only a stake', { betAmount: 2 }, { betAmount: 2, betToken: 'SOL' }],
    ['fields of the wrong kinds', { betAmount: 1, betToken: 'USDC', rules: 'x', maxPlayers: '4', seatsTaken: null, players: ['Ann', 3] }, { betAmount: 1, betToken: 'USDC', players: ['Ann'] }],
  ])('a preview with %s is read field by field', async (_name, lobby, read) => {
    // Missing stake fields become 0 and SOL, and other fields of the wrong kind are left out, not
    // converted: maxPlayers '4' disappears, and of ['Ann', 3] only 'Ann' stays. A stake of the
    // wrong kind is stricter and refuses the whole preview, as in the table above.
    await openJoin({ inviteCode: 'ABC123' }, lobby, false);
    expect(state().preview).toEqual(read);
    expect(state()).toMatchObject({ stakeAmount: read.betAmount, stakeToken: read.betToken });
  });

  test('an answer without a lobby is "Match not found."', async () => {
    // Starts the room directly because the shared script puts a lobby into its answers; here `ok`
    // is true but the lobby is absent.
    h = await startRoom({ action: 'join', inviteCode: 'ABC123', betAmount: 0.5 }, {
      beforeMount: (r) => void r.server.reply('lobby_preview', (frame: ReceivedFrame) => ({ type: 'lobby_preview_result', payload: { ok: true, inviteCode: frame.payload.inviteCode } })),
    });
    await h.sentPayloads('lobby_preview');
    await h.settle();
    expect(state()).toMatchObject({ preview: null, previewError: 'Match not found.' });
  });

  test('a code that is not 6 letters or digits asks nothing', async () => {
    await openJoin({});
    // Six characters long, but the hyphen rules it out; the next one is merely too short.
    h.room.join.setCodeText('AB-123');
    h.room.join.setCodeText('AB');
    expect(await h.sentPayloads('lobby_preview')).toEqual([]);
  });

  test('a typed code that cannot be valid says so at once; a short one is still being typed', async () => {
    await openJoin({});
    // No further typing can make a code with a hyphen valid, so the error shows at once. 'ABC' may
    // still grow to six characters, so its error is cleared.
    h.room.join.setCodeText('ABC-12');
    expect(state().previewError).toBe(INVALID_CODE_TEXT);
    h.room.join.setCodeText('ABC');
    expect(state().previewError).toBeNull();
    // The leading space is trimmed before the length counts, so ' free01' becomes the valid FREE01
    // and is asked for.
    h.room.join.setCodeText(' free01');
    expect(state().codeText).toBe('FREE01');
    expect((await h.sentPayloads('lobby_preview')).pop()).toEqual({ inviteCode: 'FREE01' });
  });

  // The short 'ABCD' is refused here although typing it would raise no error: a code from a link
  // arrives whole. The advance past 12 seconds shows that no join wait was started.
  test.each([['ABC-12'], ['ABCDEFGHIJK'], ['ABCD']])('a link code %p that cannot be valid is refused at once: nothing is sent', async (inviteCode) => {
    h = await startRoom({ action: 'join', inviteCode, betAmount: 0 }, { beforeMount: (r) => { h = r; scriptServer(); } });
    await h.settle();
    expect(state()).toMatchObject({ previewError: INVALID_CODE_TEXT, joinPhase: null, autoJoinPending: false });
    h.clock.advance(12_000);
    expect(h.alerts).toEqual([]);
    expect(await h.sentPayloads('join_lobby')).toEqual([]);
    expect(await h.sentPayloads('lobby_preview')).toEqual([]);
  });

  test('only the newest request\'s answer counts', async () => {
    await openJoin({});
    // With the scripted answers off, the test decides the order in which the two replies arrive.
    h.server.silence('lobby_preview');
    h.room.join.setCodeText('AAA111');
    h.room.join.setCodeText('BBB222');
    await h.sentPayloads('lobby_preview');
    // The late answer to the first code must leave the preview empty, or the form would show one
    // lobby's stake beside another lobby's code.
    await h.deliver({ type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'AAA111', lobby: PREVIEW } });
    expect(state().preview).toBeNull();
    await h.deliver({ type: 'lobby_preview_result', payload: { ok: true, inviteCode: 'BBB222', lobby: { ...PREVIEW, seatsTaken: 2 } } });
    expect(state().preview).toMatchObject({ seatsTaken: 2 });
  });
});

describe('the open form', () => {
  test('an update of another lobby where the player still holds a seat is not adopted, nor its stake', async () => {
    await openJoin({ inviteCode: 'ABC123', betAmount: 0.5 }, PREVIEW, false);
    expect(state()).toMatchObject({ stakeAmount: 0.5, joined: false });
    const bet = h.game.bet;
    // This frame seats the player, but its id and code are not those of the form. Adopting it
    // would swap the 0.5 stake for 4 SKR.
    await h.deliver(lobbyFrame({ id: 'L7', inviteCode: 'ZZZ999', betAmount: 4, betToken: 'SKR', players: [seat('me', WALLET)] }));
    h.clock.advance(1000);
    expect(state()).toMatchObject({ joined: false, lobby: null, stakeAmount: 0.5, codeText: 'ABC123' });
    expect(h.game.bet).toBe(bet);
    expect(h.game.bets).toEqual([]);
  });

  test('the lobby being joined still turns the form into its room', async () => {
    await openJoin({ lobbyId: 'L9', betAmount: 0.5 }, PREVIEW, false);
    // The route knew only the id, so the match has to be made on L9; the code QQQ111 is new to the
    // form.
    await h.deliver(lobbyFrame({ id: 'L9', inviteCode: 'QQQ111', betAmount: 0.5, players: [seat('me', WALLET)] }));
    expect(state()).toMatchObject({ joined: true, lobby: { id: 'L9' } });
  });
});

describe('pay-and-join', () => {
  test.each<[string, Partial<RoomHarness['auth']>, string, string]>([
    ['a guest', { isGuest: true }, 'ABC123', 'Wallet Sign-In Required'],
    ['no wallet key', { walletKey: null }, 'ABC123', 'Wallet Sign-In Required'],
    ['an empty code', {}, '   ', 'Enter Code'],
    ['a malformed code', {}, 'AB-12', 'Invalid Code'],
  ])('%s is refused for a wagered lobby before anything is paid', async (_name, auth, code, title) => {
    // The room opens first and the sign-in changes afterwards, so the check has to read it at the
    // press. The first two rows use a valid code, leaving the missing wallet as the reason; three
    // spaces count as no code at all.
    await openJoin({ betAmount: 0.5 });
    Object.assign(h.auth, auth);
    h.room.join.setCodeText(code);
    await h.room.join.payAndJoin();
    expect(h.lastAlert()?.title).toBe(title);
    expect(h.ledgerJoin.holds).toEqual([]);
    expect(state().payJoinBusy).toBe(false);
  });

  test('a guest joins a free lobby by a typed code, as by a link', async () => {
    await openJoin({}, { ...PREVIEW, betAmount: 0 });
    // The same sign-in that is refused for a stake passes here, because a free lobby needs no
    // deposit and the join goes out with txId null.
    Object.assign(h.auth, { isGuest: true, walletKey: null });
    h.room.join.setCodeText('qw12er');
    await h.sentPayloads('lobby_preview');
    await h.settle();
    await run(h.room.join.payAndJoin(), 200);
    expect((await h.sentPayloads('join_lobby')).pop()).toMatchObject({ inviteCode: 'QW12ER', txId: null });
    expect(h.alerts).toEqual([]);
    expect(state().joined).toBe(true);
  });

  test('a fresh deposit: paying, a 2 s pause, then the join with the deposit, which is consumed; the lobby ends the wait', async () => {
    await openJoin({ inviteCode: 'ABC123', betAmount: 0.5 });
    // Not awaited, so the phases can be read on the way. 'paying' is set before the first await,
    // which is why the next line can check it without settling.
    const press = h.room.join.payAndJoin();
    expect(state().joinPhase).toBe('paying');
    await h.settle();
    expect(state().joinPhase).toBe('confirming');
    expect(h.ledgerJoin.localPlayerId).toBe(WALLET);
    expect(h.ledgerJoin.holds).toEqual([[WALLET, 'join_ABC123', 0.5, 'SOL']]);
    // A second press while the first is busy returns without another hold; otherwise the player
    // would pay twice.
    await h.room.join.payAndJoin();
    expect(h.ledgerJoin.holds).toHaveLength(1);
    // The first step covers the 2 second pause after the deposit, the second gives the arriving
    // lobby time to end the wait.
    await run(press, 2000, 200);
    expect((await h.sentPayloads('join_lobby'))[0]).toMatchObject({ inviteCode: 'ABC123', txId: 'TXSIG1', betAmount: 0.5, betToken: 'SOL' });
    expect(h.ledgerJoin.entries.get(WALLET)!.consumed).toBe(true);
    expect(state()).toMatchObject({ joined: true, joinPhase: null, payJoinBusy: false, lobby: { id: 'L1' } });
  });

  test('an account that changes during the pause after a real deposit joins nothing; the journal keeps the deposit', async () => {
    // A mark remembers the number it was made under and is current only while that number stands.
    // Raising it by one makes the earlier marks stale, as a change of account would.
    let generation = 0;
    const account = {
      mark: () => {
        const noted = generation;
        return { accountGeneration: noted, isCurrent: () => noted === generation };
      },
    };
    const pay = await startRealDeposits(new ManualClock());
    try {
      h = await startRoom({ action: 'join', inviteCode: 'ABC123', betAmount: 0.5 }, {
        account,
        escrow: pay.escrow,
        // The room's wallet must be the address that really pays, and it has to be set before
        // mounting.
        beforeMount: (r) => {
          h = r;
          r.auth.walletKey = pay.player.address;
          scriptServer();
        },
      });
      await h.sentPayloads('lobby_preview');
      await h.settle();
      const press = h.room.join.payAndJoin();
      // The deposit goes through the real escrow code, so the test polls for the phase instead of
      // counting on one settle.
      await until(() => state().joinPhase === 'confirming', 'the deposit');
      // The change falls between the payment and the join, when the money has already been sent
      // but no join frame has.
      generation += 1;
      await run(press, 2000, 200);
      expect(pay.paid()).toHaveLength(1);
      expect(await h.sentPayloads('join_lobby')).toEqual([]);
      expect(h.lastAlert()).toMatchObject({ title: 'Join Failed', message: ACCOUNT_CHANGED_MESSAGE });
      expect(state()).toMatchObject({ joinPhase: null, payJoinBusy: false });
      // The one payment made is still listed among the pending deposits, so the failed join does
      // not lose track of it.
      expect(pay.storage.data.get(PENDING_DEPOSITS_KEY)).toContain(pay.paid()[0]);
    } finally {
      // Stopped here even when an expectation fails; the shared cleanup stops only the room.
      await pay.stop();
    }
  });

  test('a reusable deposit asks no wallet and waits 25 s for the lobby', async () => {
    await openJoin({ inviteCode: 'ABC123' }, PREVIEW, false);
    // Ends the automatic join and brings the pay form with this stake, so the press below starts a
    // join of its own.
    await h.deliver({ type: 'error', payload: { context: 'bet_required', betAmount: 0.5, betToken: 'SOL' } });
    await h.sentPayloads('lobby_preview');
    await h.settle();
    // Same player, lobby key, amount and token as the coming join, and not consumed, so it is used
    // in place of a new payment.
    h.ledgerJoin.entries.set(WALLET, { playerId: WALLET, lobbyId: 'join_ABC123', amount: 0.5, token: 'SOL', txId: 'TXOLD', consumed: false });
    const phases: unknown[] = [];
    // Collects the phases as they change, since a short 'paying' would be missed by looking only
    // at the end.
    h.room.store.subscribe(() => phases.push(state().joinPhase));
    // One millisecond short of the 25 seconds, so no alert may exist yet; the single millisecond
    // further down completes the wait.
    await run(h.room.join.payAndJoin(), 24_999);
    expect(phases).not.toContain('paying');
    expect(phases).not.toContain('confirming');
    expect((await h.sentPayloads('join_lobby')).pop()).toMatchObject({ txId: 'TXOLD' });
    expect(h.alerts).toEqual([]);
    h.clock.advance(1);
    expect(h.lastAlert()).toMatchObject({
      title: 'Join Failed',
      message: 'No response from server. If the match no longer exists, your deposit is refunded automatically.',
    });
  });

  test.each<[string, () => Promise<never> | Promise<any>, string, string, string]>([
    ['an unsigned deposit', async () => ({ playerId: WALLET, lobbyId: 'join_ABC123', amount: 1, token: 'USDC', txId: 'sim_x', consumed: false }), 'USDC', 'Transaction Failed', 'Transaction was not signed.'],
    ['missing funds without the phrase', () => Promise.reject(new Error('Insufficient lamports')), 'USDC', 'Insufficient Funds', 'Not enough USDC for this bet.'],
    ['missing funds with it', () => Promise.reject(new Error("You don't have enough SKR.")), 'SKR', 'Insufficient Funds', "You don't have enough SKR."],
    ['a declined request', () => Promise.reject(new Error('User rejected the request')), 'SOL', 'Cancelled', 'You declined the request in your wallet.'],
  ])('%s ends the payment with its alert', async (_name, hold, token, title, message) => {
    // Route and preview name the same stake, so the token in the alert is the one of this row. A
    // plain "Insufficient lamports" gets a sentence built from that token, while an error that
    // already says "You don't have enough" is shown as it is.
    await openJoin({ inviteCode: 'ABC123', betAmount: 1, betToken: token }, { ...PREVIEW, betAmount: 1, betToken: token });
    // Replaces the outcome of the next hold, either a deposit that counts as unsigned or a
    // rejection.
    h.ledgerJoin.nextHold = hold;
    await h.room.join.payAndJoin();
    expect(h.lastAlert()).toMatchObject({ title, message });
    expect(state()).toMatchObject({ joinPhase: null, payJoinBusy: false });
    expect(await h.sentPayloads('join_lobby')).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['the lobby closing to joins', 'join_blocked', 'Cannot Join'],
    ['a refund', 'deposit_refunded', 'Deposit Refunded'],
    ['the terms', 'tos_required', 'Terms Required'],
  ])('%s during the wait ends it with its title and the server\'s text', async (_name, context, title) => {
    await openJoin({ inviteCode: 'ABC123' }, { ...PREVIEW, betAmount: 0 }, false);
    // Ends the automatic join so that the press has the only wait; the alert this raises is
    // cleared on the next line.
    await h.deliver({ type: 'error', payload: { context: 'join_blocked' } });
    h.alerts.length = 0;
    const press = h.room.join.payAndJoin();
    await h.sentPayloads('join_lobby');
    await h.deliver({ type: 'error', payload: { context, message: 'Server says no.' } });
    await press;
    // No buttons are attached, so this alert does not lead back as the one after an automatic join
    // does; the player stays on the form.
    expect(h.alerts).toEqual([{ title, message: 'Server says no.', buttons: undefined }]);
    h.clock.advance(10_000);
    expect(h.alerts).toHaveLength(1);
  });

  test('the screen drawn afresh during the wait: a refund still ends it, and is told once', async () => {
    await openJoin({ inviteCode: 'ABC123' }, { ...PREVIEW, betAmount: 0 }, false);
    await h.deliver({ type: 'error', payload: { context: 'join_blocked' } });
    h.alerts.length = 0;
    const press = h.room.join.payAndJoin();
    await h.sentPayloads('join_lobby');
    // Drops and renews the room's mount in mid-wait. The refund must still reach the running join,
    // and a single alert shows that it was not handled twice.
    h.room.detach();
    h.room.mount();
    await h.deliver({ type: 'error', payload: { context: 'deposit_refunded', message: 'Server says no.' } });
    await press;
    expect(h.alerts).toEqual([{ title: 'Deposit Refunded', message: 'Server says no.', buttons: undefined }]);
    expect(state()).toMatchObject({ joinPhase: null, payJoinBusy: false });
  });

  test.each([['matchmaking'], ['start_blocked'], [undefined]])('an error of another context (%p) leaves the wait running; the room then opens', async (context) => {
    await openJoin({ inviteCode: 'ABC123' }, { ...PREVIEW, betAmount: 0 }, false);
    await h.deliver({ type: 'error', payload: { context: 'join_blocked' } });
    h.alerts.length = 0;
    const press = h.room.join.payAndJoin();
    await h.sentPayloads('join_lobby');
    await h.deliver({ type: 'error', payload: { context, message: 'Something else.' } });
    // The press resolves although the room is still waiting, so the end of the wait is read from
    // payJoinBusy and not from this promise.
    await press;
    expect(state()).toMatchObject({ joinPhase: 'joining', payJoinBusy: true });
    await h.deliver(lobbyFrame({ id: 'L1', inviteCode: 'ABC123', players: [seat('me', WALLET)] }));
    h.clock.advance(200);
    expect(state()).toMatchObject({ joined: true, joinPhase: null, payJoinBusy: false, lobby: { id: 'L1' } });
    // Long past the wait's limits, so a timer left running would have raised its alert by now.
    h.clock.advance(60_000);
    const titles = h.alerts.map((alert) => alert.title);
    expect(titles).not.toContain('Cannot Join');
    expect(titles).not.toContain('Join Failed');
  });

  test('"bet_required" during a join without deposit brings the pay form and no later "Join Failed"', async () => {
    await openJoin({ inviteCode: 'ABC123' }, { ...PREVIEW, betAmount: 0 }, false);
    await h.deliver({ type: 'error', payload: { context: 'join_blocked' } });
    h.alerts.length = 0;
    const press = h.room.join.payAndJoin();
    await h.sentPayloads('join_lobby');
    await h.deliver({ type: 'error', payload: { context: 'bet_required', betAmount: 3, betToken: 'SKR' } });
    // The press resolves without an alert: the missing stake turns the join back into a form to
    // pay from, with the server's 3 SKR in it.
    await press;
    expect(state()).toMatchObject({ stakeAmount: 3, stakeToken: 'SKR', payJoinBusy: false, joinPhase: null });
    h.clock.advance(10_000);
    expect(h.alerts).toEqual([]);
  });

  test('outside a pay-and-join a refund and the terms are told with their own texts', async () => {
    await openJoin({});
    // No join is running, so the room words both alerts itself: the refund frame has no message,
    // and the 'raw' text of the terms frame is replaced. During a wait the server's message is
    // shown instead.
    await h.deliver({ type: 'error', payload: { context: 'deposit_refunded' } }, { type: 'error', payload: { context: 'tos_required', message: 'raw' } });
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Deposit Refunded', 'Your deposit will be refunded.'],
      ['Terms Required', 'Accept the Terms of Service (Profile → About) before wagering.'],
    ]);
  });
});
