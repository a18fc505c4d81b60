// The waiting room's logic over the real lobby client and link, against the
// scripted game server; every timer on the manual clock.
import { DEFAULT_RULES } from '../../engine/rules';
import { SERVER_RULE_DEFAULTS } from '../../game/round/roundServerRules';
import { LOBBY_ROUND_UNUSABLE_MESSAGE, ROUND_UNUSABLE_TITLE } from '../lobby/lobbyStart';
import { NOT_CONNECTED_MESSAGE } from '../lobby/multiplayerService';
import { lobbyFrame, seat, startRoom, WALLET, type RoomHarness } from '../../../test/waitingRoomHarness';

/**
 * The harness of the running test. The helpers below read it when called, so a test must have
 * awaited startRoom, directly or through inLobby, before it uses them.
 */
let h: RoomHarness;
// Stops the room and its link after each test; the optional call covers a first test that fails
// before startRoom has given a harness.
afterEach(() => h?.stop());

/**
 * Reads the store anew at each call, because both the harness and the state it holds are replaced
 * as a test goes on.
 */
const state = () => h.room.store.get();
/**
 * A full 4x4 board. The tests of unusable starts break it in one way at a time, or pair it with
 * rules that do not fit it.
 */
const GRID = [['C', 'A', 'T', 'S'], ['D', 'O', 'G', 'E'], ['R', 'A', 'N', 'T'], ['P', 'I', 'L', 'E']];
const OTHER = 'OtherWallet1111111111111111111111111111111';

/** A joined room whose lobby L1 the server has sent. */
async function inLobby(extra: Record<string, unknown> = {}, params: Record<string, unknown> = { action: 'join', lobbyId: 'L1' }) {
  // The route joins L1 by default, so the lobby delivered next is the one the join form admits.
  // The extra fields are spread last and can replace the seats or the size as well as add a stake,
  // rules or votes.
  h = await startRoom(params);
  await h.deliver(lobbyFrame({ id: 'L1', inviteCode: 'ABC123', players: [seat('me', WALLET), seat('bob', OTHER)], maxPlayers: 4, ...extra }));
}

/** A staked lobby in which the player's seat is paid. */
const paidLobby = (extra: Record<string, unknown> = {}) =>
  inLobby({ betAmount: 0.5, betToken: 'SOL', bets: [{ walletAddress: WALLET, escrowStatus: 'open' }], ...extra });

describe('create mode', () => {
  // Follows one creation through both of its lobbies. The room first shows the copy that
  // createLobby returns, under a provisional id, and the server's frame then replaces it through
  // onLobbyUpdated, which admits any lobby in create mode.
  test('creates the lobby from the game context, shows the provisional lobby, then the server\'s', async () => {
    h = await startRoom(
      { action: 'create', winBy: 3 },
      {
        bet: { active: true, token: 'USDC', amount: 2 },
        matchConfig: { winBy: 2, maxPlayers: 3, scheduledTime: null, isPrivate: true, invitedPlayers: ['bob'] },
      },
    );
    // Mounting holds back the rejoin check once; the matching false must come only from unmount,
    // as the end of this test shows.
    expect(h.suppressed).toEqual([true]);
    expect(h.game.modes).toEqual(['vs_player']);
    const [request] = await h.sentPayloads('create_lobby');
    // The route's winBy of 3 goes before the 2 in the match settings; the other values come from
    // the game context.
    expect(request).toMatchObject({ playerName: 'Ada', maxPlayers: 3, betAmount: 2, betToken: 'USDC', winBy: 3, isPrivate: true, invitedPlayers: ['bob'] });
    expect(state()).toMatchObject({ joined: true, lobby: { id: expect.stringMatching(/^pending_/) } });
    expect(h.service.getScreenLobby()).toMatch(/^pending_/);

    await h.deliver(lobbyFrame({ id: 'L7', inviteCode: 'QWE123', players: [seat('me', WALLET)] }));
    expect(state().lobby).toMatchObject({ id: 'L7', code: 'QWE123' });
    // sync marks the new id with the client as soon as the store's lobby changes, so the mark
    // follows from the provisional id to L7.
    expect(h.service.getScreenLobby()).toBe('L7');

    h.room.unmount();
    expect(h.suppressed).toEqual([true, false]);
    expect(h.service.getScreenLobby()).toBeNull();
  });

  test('an inactive bet creates a free lobby', async () => {
    // The amount of 9 is ignored because the bet is not active. No match settings are given
    // either, so create falls back to 2 players and winBy 1.
    h = await startRoom({ action: 'create' }, { bet: { active: false, token: 'SKR', amount: 9 } });
    expect((await h.sentPayloads('create_lobby'))[0]).toMatchObject({ betAmount: 0, maxPlayers: 2, winBy: 1 });
  });

  test('a failed creation shows "Connection Error" and goes back on OK', async () => {
    h = await startRoom({ action: 'create' }, { signIn: false });
    // Without a sign-in the creation waits for the link. Moving the manual clock by 15 seconds
    // ends that wait, and settle lets the rejection reach the catch in create, which shows its
    // message.
    h.clock.advance(15_000);
    await h.settle();
    expect(h.lastAlert()).toMatchObject({ title: 'Connection Error', message: NOT_CONNECTED_MESSAGE });
    h.press('OK');
    expect(h.backs).toBe(1);
  });

  test('a created lobby is taken over without a second creation', async () => {
    // The lobby has to be with the client before mounting: begin copies the client's lobby into
    // the store and sets createStarted, and that flag is what keeps create from running.
    h = await startRoom({ action: 'create', alreadyCreated: true }, {
      beforeMount: async (r) => {
        await r.deliver(lobbyFrame({ id: 'L3', players: [seat('me', WALLET)] }));
      },
    });
    expect(state()).toMatchObject({ joined: true, createStarted: true, lobby: { id: 'L3' } });
    expect(await h.sentPayloads('create_lobby')).toEqual([]);
  });

  test('"create_blocked" shows "Cannot Create Match" and goes back on OK', async () => {
    h = await startRoom({ action: 'create' });
    await h.deliver({ type: 'error', payload: { context: 'create_blocked', message: 'Time taken.' } });
    expect(h.lastAlert()).toMatchObject({ title: 'Cannot Create Match', message: 'Time taken.' });
    // The button closes the dialog before it navigates, and going back works only while the room
    // is still open.
    h.press('OK');
    expect(h.backs).toBe(1);
  });
});

describe('the lobby and its votes', () => {
  test('join mode drops a lobby the client held before the room opened', async () => {
    // The first mounting in join mode clears the client's lobby before it subscribes, so a lobby
    // left from earlier cannot be mistaken for the one being joined.
    h = await startRoom({ action: 'join', lobbyId: 'L1' }, { beforeMount: (r) => r.deliver(lobbyFrame({ id: 'OLD', players: [seat('x', OTHER)] })) });
    // Two poll rounds of 500 ms pass, which shows that pollRoom does not bring the old lobby back
    // either.
    h.clock.advance(1000);
    expect(h.service.getLobby()).toBeNull();
    expect(state()).toMatchObject({ lobby: null, joined: false });
  });

  test('a server update brings its vote counts, 0 when missing; a seat joining leaves them', async () => {
    await inLobby({ startVotes: 1, cancelVotes: 2 });
    expect(state()).toMatchObject({ joined: true, startVotes: 1, cancelVotes: 2 });
    // This message carries no vote counts. The seats grow from 2 to 3 and the counts stay at 1 and
    // 2.
    await h.deliver({ type: 'player_joined', payload: { playerId: 'cat', name: 'Cat' } });
    expect(state()).toMatchObject({ startVotes: 1, cancelVotes: 2 });
    expect(state().lobby!.players).toHaveLength(3);
    // No counts are given this time, and both fall to 0 instead of keeping the earlier 1 and 2.
    await h.deliver(lobbyFrame({ id: 'L1' }));
    expect(state()).toMatchObject({ startVotes: 0, cancelVotes: 0 });
  });

  test('the raw counters: a need of 0 keeps the previous one, the voter lists set the own marks, another lobby is passed over', async () => {
    await inLobby({ startVotesNeeded: 3, cancelVotesNeeded: 4, startVotedBy: [WALLET], cancelVotedBy: [WALLET] });
    expect(state()).toMatchObject({ startVotesNeeded: 3, cancelVotesNeeded: 4, startVoted: true, cancelVoted: true });
    // A need of 0 fails the nonZero check, so 3 stays. The start voters no longer include this
    // wallet, which clears the own mark, while the cancel mark stays because no list of cancel
    // voters came.
    await h.deliver(lobbyFrame({ id: 'L1', startVotes: 1, startVotesNeeded: 0, startVotedBy: [OTHER] }));
    expect(state()).toMatchObject({ startVotes: 1, startVotesNeeded: 3, startVoted: false, cancelVoted: true });
    // The client still holds L1, so the raw listener returns on the differing id before it reads
    // the 5 and the 9.
    await h.deliver(lobbyFrame({ id: 'L2', startVotes: 5, startVotesNeeded: 9 }));
    expect(state()).toMatchObject({ startVotes: 1, startVotesNeeded: 3, lobby: { id: 'L1' } });
  });

  // Each row starts from an active bet of 2 SKR and gives the lobby's stake, the bet expected
  // afterwards and the number of writes. A stake of 0 turns the bet off and resets the token to
  // SOL; an equal amount and token must cause no write at all.
  test.each<[string, Record<string, unknown>, { active: boolean; token: string; amount: number }, number]>([
    ['a staked lobby makes the bet active', { betAmount: 0.5, betToken: 'USDC' }, { active: true, token: 'USDC', amount: 0.5 }, 1],
    ['a free lobby turns an active bet off', { betAmount: 0 }, { active: false, token: 'SOL', amount: 0 }, 1],
    ['the same stake writes nothing', { betAmount: 2, betToken: 'SKR' }, { active: true, token: 'SKR', amount: 2 }, 0],
  ])('the game context\'s bet: %s', async (_name, stake, bet, writes) => {
    h = await startRoom({ action: 'join', lobbyId: 'L1' }, { bet: { active: true, token: 'SKR', amount: 2 } });
    await h.deliver(lobbyFrame({ id: 'L1', players: [seat('me', WALLET)], rules: { boardSize: 5, timeLimit: 120 }, ...stake }));
    expect(h.game.bet).toEqual(bet);
    expect(h.game.bets).toHaveLength(writes);
    // The lobby names only two rules; the others are filled from the server's defaults, not from
    // what the context held before.
    expect(h.game.rules).toEqual({ ...SERVER_RULE_DEFAULTS, boardSize: 5, timeLimit: 120 });
  });

  test('a lobby or a start without rules leaves the game context\'s rules', async () => {
    h = await startRoom({ action: 'join', lobbyId: 'L1' }, { rules: DEFAULT_RULES });
    await h.deliver(lobbyFrame({ id: 'L1', players: [seat('me', WALLET)] }));
    // Out of focus, onGameStart stops after its rules step, so the small board leads to no dialog
    // and the test looks at the rules alone.
    h.focused = false;
    await h.deliver({ type: 'game_start', payload: { lobbyId: 'L1', board: [['A']], duration: 60 } });
    expect(h.game.rules).toEqual(DEFAULT_RULES);
  });

  test('the room poll takes a lobby whose event it did not hear', async () => {
    h = await startRoom({ action: 'join', lobbyId: 'L4' }, {
      beforeMount: (r) => {
        // The real method is bound before the spy replaces it; calling r.service.on inside the
        // mock would call the mock again without end.
        const on = r.service.on.bind(r.service);
        jest.spyOn(r.service, 'on').mockImplementation((event, listener) => {
          // Only this subscription is dropped, so the client still takes the lobby while the room
          // does not hear of it.
          if (event !== 'lobby_updated') on(event, listener);
        });
      },
    });
    await h.deliver(lobbyFrame({ id: 'L4', players: [seat('me', WALLET)] }));
    expect(state().lobby).toBeNull();
    // One round of ROOM_POLL_MS. The store has no lobby yet, so pollRoom copies the client's and
    // marks the room as joined.
    h.clock.advance(500);
    expect(state()).toMatchObject({ joined: true, lobby: { id: 'L4' } });
  });

  // Setting and withdrawing the vote send the same message, so two presses give two payloads while
  // the own mark returns to false. The mark changes at once, without waiting for an answer from
  // the server.
  test('voting to start twice sends two votes and leaves no mark; a start vote clears the cancel mark', async () => {
    await inLobby({ cancelVotedBy: [WALLET] });
    h.room.toggleStartVote();
    expect(state()).toMatchObject({ startVoted: true, cancelVoted: false });
    h.room.toggleStartVote();
    expect(state().startVoted).toBe(false);
    expect(await h.sentPayloads('vote_start_empty')).toHaveLength(2);
  });

  // The prompt needs more than 0 votes but fewer than the total: 2 of 2 is already complete and
  // asks nothing, 1 of 3 asks. The count is stored in both cases.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['2 of 2 raises no prompt', { cancelVotes: 2, totalPlayers: 2 }, false],
    ['1 of 3 asks', { cancelVotes: 1, totalPlayers: 3, votedBy: 'Bob' }, true],
  ])('another player\'s cancel vote: %s', async (_name, payload, asks) => {
    await inLobby();
    await h.deliver({ type: 'cancel_vote', payload: { lobbyId: 'L1', ...payload } });
    expect(state().cancelVotes).toBe(payload.cancelVotes);
    expect(h.alerts.length > 0).toBe(asks);
    if (!asks) return;
    expect(h.lastAlert()).toMatchObject({ title: 'Cancel Match?', message: 'Bob wants to cancel (1/3).' });
    // Agreeing in the dialog goes through castCancelVote, the same path as the room's own cancel
    // button, so it sets the marks and sends one message.
    h.press('Cancel Match');
    expect(state()).toMatchObject({ cancelVoted: true, startVoted: false });
    expect(await h.sentPayloads('cancel_match')).toHaveLength(1);
  });

  test('start-vote results', async () => {
    await inLobby({ startVotes: 2 });
    const result = (payload: Record<string, unknown>) => h.deliver({ type: 'vote_start_result', payload: { lobbyId: 'L1', ...payload } });

    // A withdrawn vote without a count sets the votes from 2 to 0. The total is read before the
    // branches, so the need becomes 3 even here.
    await result({ revoked: true, totalPlayers: 3 });
    expect(state()).toMatchObject({ startVotes: 0, startVotesNeeded: 3 });
    expect(h.alerts).toEqual([]);

    // One vote of three, and this player has not voted yet, so the room asks. With an own vote
    // already cast the count would change without a dialog.
    await result({ startVotes: 1, totalPlayers: 3, votedBy: 'Bob' });
    expect(h.lastAlert()).toMatchObject({ title: 'Start Early?', message: 'Bob wants to start now with the players here (1/3).' });
    h.press('Start');
    expect(state().startVoted).toBe(true);
    expect(await h.sentPayloads('vote_start_empty')).toHaveLength(1);

    // startGame keeps this result out of the counting branch although both numbers are set. It
    // only clears the own mark, so no second question appears.
    await result({ startGame: true, startVotes: 3, totalPlayers: 3 });
    expect(state().startVoted).toBe(false);

    await result({ needsRuleChange: true });
    expect(state().ruleChangePrompt).toBe(true);
    // Either answer closes the prompt first and then goes to the server; a refusal is sent too and
    // not just dropped.
    h.room.answerRuleChange(false);
    expect(state().ruleChangePrompt).toBe(false);
    expect((await h.sentPayloads('vote_start_result'))[0]).toMatchObject({ lobbyId: 'L1', accepted: false });

    await result({ denied: true });
    expect(state()).toMatchObject({ startVoted: false, startVotes: 0 });
    expect(h.lastAlert()).toMatchObject({ title: 'Vote Denied', message: 'Rule change denied — waiting for more players.' });
  });

  test('a "vote_start" error clears the vote and tells why', async () => {
    await inLobby({ startVotedBy: [WALLET] });
    // The error passes through routeRoomError to onVoteStartError. Its counts replace the room's,
    // giving 1 of 4, and the default sentence is shown because the error has no message.
    await h.deliver({ type: 'error', payload: { context: 'vote_start', startVotes: 1, totalPlayers: 4 } });
    expect(state()).toMatchObject({ startVoted: false, startVotes: 1, startVotesNeeded: 4 });
    expect(h.lastAlert()).toMatchObject({ title: 'Vote to Start', message: 'Your vote could not be counted.' });
  });
});

describe('alerts of the lobby', () => {
  test('a cancelled match tells the reason and the refund, then goes back', async () => {
    await inLobby();
    // No reason is given, so the default one is used; the refund note follows after an empty line.
    await h.deliver({ type: 'match_cancelled', payload: { lobbyId: 'L1', refundNote: 'Refunded 90%.' } });
    expect(h.lastAlert()).toMatchObject({ title: 'Match Cancelled', message: 'The match has been cancelled.\n\nRefunded 90%.' });
    // The cancellation does not empty the store: the room keeps its lobby behind the dialog until
    // OK is pressed.
    expect(state().lobby?.id).toBe('L1');
    h.press('OK');
    expect(h.backs).toBe(1);
  });

  test('a cancellation whose texts are not texts still tells the default reason', async () => {
    await inLobby();
    // textOr turns down the object and the list, so the reason falls back to the default and the
    // note to nothing, without a stray empty line.
    await h.deliver({ type: 'match_cancelled', payload: { lobbyId: 'L1', reason: { text: 'x' }, refundNote: ['y'] } });
    expect(h.lastAlert()).toMatchObject({ title: 'Match Cancelled', message: 'The match has been cancelled.' });
  });

  // An alert shows only if its type has a title here, its lobby is the one the client holds and
  // its message is text. Rows that expect null fail one of these three conditions.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a backed-out player of this lobby', { alertType: 'player_backed_out', lobbyId: 'L1', message: 'Bob left.' }, 'Player Backed Out'],
    ['a scheduled start of this lobby', { alertType: 'scheduled_start', lobbyId: 'L1', message: 'Now.' }, 'Scheduled Start'],
    ['a backed-out player of another lobby', { alertType: 'player_backed_out', lobbyId: 'L2', message: 'Bob left.' }, null],
    ['another alert type', { alertType: 'player_joined', lobbyId: 'L1', message: 'Hi.' }, null],
    ['an alert whose message is not text', { alertType: 'player_backed_out', lobbyId: 'L1', message: { text: 'Bob left.' } }, null],
  ])('match alert: %s', async (_name, payload, title) => {
    await inLobby();
    await h.deliver({ type: 'match_alert', payload });
    expect(h.lastAlert()?.title ?? null).toBe(title);
  });

  test('"start_blocked" shows "Cannot Start"', async () => {
    await inLobby();
    await h.deliver({ type: 'error', payload: { context: 'start_blocked', message: 'Not yet.' } });
    // No buttons are passed, so unlike a refused creation this alert does not lead out of the
    // room.
    expect(h.lastAlert()).toEqual({ title: 'Cannot Start', message: 'Not yet.', buttons: undefined });
  });
});

describe('the round', () => {
  test('a countdown records the motion background for a stake and shows the count; the game opens with the server\'s board', async () => {
    await paidLobby({ rules: { boardSize: 4, timeLimit: 90 } });
    for (const count of [3, 2, 1]) await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1', count } });
    // The background recording is started at every count, not just at the first, so three counts
    // give three starts.
    expect(h.baselines).toBe(3);
    expect(state().countdown).toBe(1);
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1', count: 0 } });
    // Zero is stored as a count of its own and must not be taken for a missing countdown.
    expect(state().countdown).toBe(0);
    await h.deliver({ type: 'game_start', payload: { lobbyId: 'L1', board: { grid: GRID } } });
    // The start carries only a board, wrapped in a grid field. The length of 90 comes from the
    // time limit the lobby's rules gave earlier.
    expect(h.pushed).toEqual([{ multiplayerBoard: GRID, multiplayerLobbyId: 'L1', duration: 90 }]);
  });

  // The rules expected in the context when the start's rules can be played but its board cannot.
  const LOBBY_RULES = { ...SERVER_RULE_DEFAULTS, boardSize: 4, timeLimit: 60 };
  // Board and rules are judged apart. In the first four rows the board is missing or does not fit,
  // yet the rules are playable and reach the context. In the last two the rules themselves fail,
  // by a missing time limit or a size of 6, so the context keeps DEFAULT_RULES. onGameStart sets
  // nothing for an unusable start; the room's other setRules call is in onLobbyUpdated.
  test.each<[string, Record<string, unknown>, object]>([
    ['a 4x4 board with a size of 5', { board: GRID, rules: { boardSize: 5, timeLimit: 60 } }, { ...LOBBY_RULES, boardSize: 5 }],
    ['rows of text', { board: ['CATS', 'DOGE', 'RANT', 'PILE'], rules: { boardSize: 4, timeLimit: 60 } }, LOBBY_RULES],
    ['an empty cell', { board: [['', ...GRID[0].slice(1)], ...GRID.slice(1)], rules: { boardSize: 4, timeLimit: 60 } }, LOBBY_RULES],
    ['no board', { rules: { boardSize: 4, timeLimit: 60 } }, LOBBY_RULES],
    ['neither a time limit nor a length', { board: GRID, rules: { boardSize: 4 } }, DEFAULT_RULES],
    ['a size the game does not play', { board: GRID, rules: { boardSize: 6, timeLimit: 60 } }, DEFAULT_RULES],
  ])('a start with %s opens no game and says why; rules that cannot be played never reach the context', async (_, start, rules) => {
    h = await startRoom({ action: 'join', lobbyId: 'L1' }, { rules: DEFAULT_RULES });
    await h.deliver(lobbyFrame({ id: 'L1', players: [seat('me', WALLET)] }));
    await h.deliver({ type: 'game_start', payload: { lobbyId: 'L1', ...start } });
    expect(h.pushed).toEqual([]);
    expect(h.lastAlert()).toMatchObject({ title: ROUND_UNUSABLE_TITLE, message: LOBBY_ROUND_UNUSABLE_MESSAGE });
    expect(h.game.rules).toEqual(rules);
  });

  test('a free lobby records no background, unless the account is an administrator', async () => {
    await inLobby();
    await h.deliver({ type: 'game_countdown', payload: { count: 3 } });
    expect(h.baselines).toBe(0);
    // facts() asks for the account again at each count, so the change takes effect at the next one
    // without a new mounting.
    h.auth.isAdmin = true;
    await h.deliver({ type: 'game_countdown', payload: { count: 2 } });
    expect(h.baselines).toBe(1);
  });

  test('a later round\'s start is left to the screen on top', async () => {
    await inLobby();
    h.focused = false;
    // The rules name no time limit, and the duration of 60 fills it. The rules are written before
    // the focus check, so whichever screen opens the round finds them in the context although this
    // room pushes nothing.
    await h.deliver({ type: 'game_start', payload: { lobbyId: 'L1', board: GRID, duration: 60, rules: { boardSize: 4 } } });
    expect(h.pushed).toEqual([]);
    expect(h.game.rules).toEqual({ ...SERVER_RULE_DEFAULTS, boardSize: 4, timeLimit: 60 });
  });
});

describe('presence', () => {
  // Gives all reports sent so far in order, so each later expectation repeats the earlier ones and
  // adds what is new.
  const presence = async () => (await h.sentPayloads('lobby_presence')).map((p) => p.present);

  test('a paid waiting seat reports, follows the app state and a sign-in, and ends with false', async () => {
    await paidLobby();
    expect(await presence()).toEqual([true]);
    h.appState.change('background');
    // The app already counts as away after "background", so "inactive" adds no second false.
    h.appState.change('inactive');
    h.appState.change('active');
    expect(await presence()).toEqual([true, false, true]);
    // A new sign-in repeats the report although nothing about the seat has changed.
    await h.deliver({ type: 'auth', payload: { success: true, playerId: 'srv-player-1' } });
    expect(await presence()).toEqual([true, false, true, true]);
    // The countdown ends the waiting, so the seat stops reporting with a last false while the room
    // is still open.
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1', count: 3 } });
    expect(await presence()).toEqual([true, false, true, true, false]);
    expect((await h.sentPayloads('lobby_presence'))[0]).toEqual({ lobbyId: 'L1', present: true });
  });

  test('a room opened while the app is not in front reports the paid seat only once the app comes back', async () => {
    // The state is set before mounting because mount reads the current one; a subscription alone
    // would tell only of later changes. Until the app returns nothing is sent, not even a false.
    h = await startRoom({ action: 'join', lobbyId: 'L1' }, { beforeMount: (harness) => harness.appState.change('background') });
    await h.deliver(lobbyFrame({ id: 'L1', players: [seat('me', WALLET), seat('bob', OTHER)], betAmount: 0.5, betToken: 'SOL', bets: [{ walletAddress: WALLET, escrowStatus: 'open' }] }));
    expect(await presence()).toEqual([]);
    h.appState.change('active');
    expect(await presence()).toEqual([true]);
  });

  test('closing the room sends a last false', async () => {
    await paidLobby();
    // unmount makes presence follow no lobby, which is what sends the closing false.
    h.room.unmount();
    expect(await presence()).toEqual([true, false]);
  });

  test('nothing is sent for a free lobby or an unpaid seat', async () => {
    // The stake is paid by the other wallet only, so the own seat counts as unpaid. The next frame
    // names no stake, and going to the background afterwards sends no false, since no true came
    // before it.
    await inLobby({ betAmount: 1, bets: [{ walletAddress: OTHER, escrowStatus: 'open' }] });
    await h.deliver(lobbyFrame({ id: 'L1', players: [seat('me', WALLET)] }));
    h.appState.change('background');
    expect(await presence()).toEqual([]);
  });
});

describe('exit and controls', () => {
  // The number is how many leave messages are expected. exitRoom leaves for a paid seat in a
  // waiting lobby but keeps an unpaid one; the feed opens in both cases. The setup is a function
  // because the harness must be built inside the test.
  test.each<[string, () => Promise<void>, number]>([
    ['a paid waiting seat is left', () => paidLobby(), 1],
    ['an unpaid seat is kept', () => inLobby(), 0],
  ])('the exit: %s and the stack goes to the feed', async (_name, setup, leaves) => {
    await setup();
    expect(h.room.backKey()).toBe(true);
    expect(await h.sentPayloads('leave_lobby')).toHaveLength(leaves);
    expect(h.resets).toBe(1);
  });

  test('the back key does nothing during the countdown', async () => {
    await paidLobby();
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1', count: 3 } });
    // The key is still reported as consumed, so the system does not close the screen by its own
    // default while the room refuses to leave.
    expect(h.room.backKey()).toBe(true);
    expect(h.resets).toBe(0);
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['refused', { ok: false, message: 'Too late.' }, 'Could Not Back Out', 'Too late.'],
    ['done', { ok: true, message: 'Refunded.' }, 'You Backed Out', 'Refunded.'],
  ])('a back-out %s', async (_name, reply, title, message) => {
    await paidLobby();
    // The answer is scripted before the button is pressed, because the request goes out at once.
    h.server.reply('back_out', { type: 'back_out_result', payload: reply });
    h.room.handleBackOut();
    // The figure is the deposit less 5%: 0.5 minus 0.025 gives 0.475.
    expect(h.lastAlert()!.message).toContain('get 0.475 SOL back (your 0.5 SOL deposit');
    h.press('Back Out');
    // Read straight after the press, before the answer has come. While this flag is set,
    // handleBackOut ignores further presses.
    expect(state().backingOut).toBe(true);
    await h.sentPayloads('back_out');
    await h.settle();
    expect(state().backingOut).toBe(false);
    expect(h.lastAlert()).toMatchObject({ title, message });
    // Only a successful back-out has a button that goes to the feed; after a refusal the player
    // stays in the room.
    if (reply.ok) {
      h.press('OK');
      expect(h.resets).toBe(1);
    }
  });

  test('the cancel confirmation names the refund and casts the vote', async () => {
    await paidLobby();
    h.room.handleCancelMatch();
    // Cancelling returns less than backing out: 0.5 less 10% gives 0.45.
    expect(h.lastAlert()!.message).toContain('you get 0.45 SOL of your 0.5 SOL back');
    h.press('I Understand – Cancel Match');
    expect(state()).toMatchObject({ cancelVoted: true, startVoted: false });
    expect(await h.sentPayloads('cancel_match')).toHaveLength(1);
  });

  test('invites: the own answer closes the card or keeps it; a failed invite from elsewhere is told', async () => {
    await inLobby();
    h.server.reply('invite_send', (frame) => ({ type: 'invite_result', payload: frame.payload.username === 'bob' ? { ok: true, message: 'Sent to bob.' } : { ok: false, message: 'Unknown player.' } }));
    h.room.openInvite();
    // The spaces are trimmed for sending only. After a refusal the card stays open with the text
    // exactly as typed, ready to be corrected.
    h.room.setInviteText('  zed ');
    await h.room.handleSendInvite();
    expect(state()).toMatchObject({ inviteOpen: true, inviteText: '  zed ', inviteSending: false });
    expect(h.lastAlert()).toMatchObject({ title: 'Invite', message: 'Unknown player.' });
    h.room.setInviteText('bob');
    await h.room.handleSendInvite();
    expect(state()).toMatchObject({ inviteOpen: false, inviteText: '' });
    expect(h.lastAlert()).toMatchObject({ title: 'Invite Sent', message: 'Sent to bob.' });
    // The raw invite listener hears these answers as well, but keeps quiet while an own invite is
    // in flight, so each one is told once.
    expect(h.alerts.map((a) => a.title)).toEqual(['Invite', 'Invite Sent']);
    // No own invite is in flight now, so the same kind of message is shown by onInviteResult under
    // its own title.
    await h.deliver({ type: 'invite_result', payload: { ok: false, message: 'Invite expired.' } });
    expect(h.lastAlert()).toMatchObject({ title: 'Invites', message: 'Invite expired.' });
  });

  test('"LEAVE MATCH" leaves and goes to the feed', async () => {
    await inLobby();
    // The lobby has an id from the server, so leaveLobby reports that it has left and the feed
    // opens at once. The unpaid seat is given up here, although the back key would have kept it.
    h.room.leaveMatch();
    expect(await h.sentPayloads('leave_lobby')).toHaveLength(1);
    expect(h.resets).toBe(1);
  });
});

describe('leaving a lobby the server has not named yet', () => {
  const staked = () => startRoom({ action: 'create' }, { bet: { active: true, token: 'SOL', amount: 0.5 } });

  test('"LEAVE MATCH" sends no provisional id; the server\'s lobby is left with its own id, not taken, and then the room goes to the feed', async () => {
    h = await staked();
    // The player id the client sent is used again in the server's frames below, so that their seat
    // names the same player.
    const [request] = await h.sentPayloads('create_lobby');
    h.room.leaveMatch();
    // The second press returns early because leavingCreation is already set.
    h.room.leaveMatch();
    expect(await h.sentPayloads('leave_lobby')).toEqual([]);
    expect(state().leavingCreation).toBe(true);
    expect(h.resets).toBe(0);

    // The first frame with a real id completes the leaving: the client sends L7, and its
    // creation_left event clears the flag and takes the room to the feed.
    await h.deliver(lobbyFrame({ id: 'L7', inviteCode: 'QWE123', betAmount: 0.5, players: [seat(request.playerId, WALLET)] }));
    expect(await h.sentPayloads('leave_lobby')).toEqual([{ lobbyId: 'L7', walletAddress: WALLET }]);
    expect(h.service.getLobby()).toBeNull();
    expect(state()).toMatchObject({ leavingCreation: false });
    expect(h.resets).toBe(1);

    // A late update of the lobby just left, now with a second seat. It must neither be adopted nor
    // set off another creation or leave.
    await h.deliver(lobbyFrame({ id: 'L7', inviteCode: 'QWE123', betAmount: 0.5, players: [seat(request.playerId, WALLET), seat('bob', OTHER)] }));
    expect(h.service.getLobby()).toBeNull();
    expect(await h.sentPayloads('create_lobby')).toHaveLength(1);
    expect(await h.sentPayloads('leave_lobby')).toHaveLength(1);
  });

  test('a refused creation leaves nothing to leave: nothing is sent and the room goes', async () => {
    h = await staked();
    await h.sentPayloads('create_lobby');
    h.room.leaveMatch();
    // With the creation refused no lobby will ever be named, so the pending leave ends without a
    // message and the room need not wait any longer.
    await h.deliver({ type: 'error', payload: { context: 'create_blocked', message: 'Too many matches.' } });
    expect(h.service.isLeavingCreation()).toBe(false);
    expect(await h.sentPayloads('leave_lobby')).toEqual([]);
    expect(h.resets).toBe(1);
  });

  test('the back key from the note goes to the feed; the lobby is still left when it comes, and a new creation takes its own lobby', async () => {
    h = await staked();
    const [request] = await h.sentPayloads('create_lobby');
    h.room.leaveMatch();
    h.room.backKey();
    expect(h.resets).toBe(1);
    // The lobby client outlives the room, so the pending leave has to finish without any screen
    // listening.
    h.room.unmount();
    await h.service.createLobby('Ada', DEFAULT_RULES, 2, 0, 'SOL');
    // Both frames come in one delivery. The first belongs to the creation that was left, the
    // second to the new one, and mixing them up would leave L8 or keep L7.
    await h.deliver(lobbyFrame({ id: 'L7', players: [seat(request.playerId, WALLET)] }), lobbyFrame({ id: 'L8', players: [seat(request.playerId, WALLET)] }));
    expect(await h.sentPayloads('leave_lobby')).toEqual([{ lobbyId: 'L7', walletAddress: WALLET }]);
    expect(h.service.getLobby()).toMatchObject({ id: 'L8' });
  });

  test('the back key while the creation still waits for the link: nothing is created, and its deposit stays for the next try', async () => {
    const bet = { active: true, token: 'SOL', amount: 0.5 };
    // Without a sign-in the creation has not been sent, and the ledger already holds a deposit
    // that is not consumed.
    h = await startRoom({ action: 'create' }, { signIn: false, bet, beforeMount: (r) => void r.ledger.entries.set(WALLET, { key: 'pre_1', txId: 'TXPRE', consumed: false }) });
    // exitRoom calls leaveLobby here because creationWaiting is still true, and so drops the
    // creation before the link can send it.
    h.room.backKey();
    expect(h.resets).toBe(1);
    // The link signs in only after the player has gone; a creation still waiting would go out now
    // and use up the deposit.
    await h.deliver({ type: 'auth', payload: { success: true, playerId: 'srv-1' } });
    await h.settle();
    expect(await h.sentPayloads('create_lobby')).toEqual([]);
    expect(h.ledger.entries.get(WALLET)).toMatchObject({ consumed: false });
    expect(h.service.getLobby()).toBeNull();
    // create returns silently when the failure says that the creation was left, so the player gets
    // no "Connection Error" for an own choice.
    expect(h.alerts).toEqual([]);
  });

  test('left, then the account signs out before the server names the lobby: it is still left with its id, and not kept for the next account', async () => {
    h = await staked();
    const [request] = await h.sentPayloads('create_lobby');
    h.room.leaveMatch();
    h.room.unmount();
    // the sign-out: the lobby client forgets, the wallet is gone, the link stays open
    h.service.forgetLobby();
    h.wallet.key = OTHER;
    await h.deliver(lobbyFrame({ id: 'L7', betAmount: 0.5, players: [seat(request.playerId, WALLET)] }));
    // The leave names the wallet that made the lobby, although the current key is already another,
    // so the pending leave must keep its own wallet through forgetLobby.
    expect(await h.sentPayloads('leave_lobby')).toEqual([{ lobbyId: 'L7', walletAddress: WALLET }]);
    expect(h.service.getLobby()).toBeNull();
    expect(h.service.isLeavingCreation()).toBe(false);

    // The next account's creation starts clean: L8 is adopted and the number of leave messages
    // stays at one.
    await h.service.createLobby('Bea', DEFAULT_RULES, 2, 0, 'SOL');
    await h.deliver(lobbyFrame({ id: 'L8', players: [seat('bea', OTHER)] }));
    expect(h.service.getLobby()).toMatchObject({ id: 'L8' });
    expect(await h.sentPayloads('leave_lobby')).toHaveLength(1);
  });

  // Unlike the test before, leaveMatch was not pressed. The client must not keep the old account's
  // lobby, but has no request to leave it either, so it sends nothing.
  test('still unnamed when the account signs out: the lobby that arrives is neither adopted for the next account nor left', async () => {
    h = await staked();
    const [request] = await h.sentPayloads('create_lobby');
    h.room.unmount();
    h.service.forgetLobby();
    h.wallet.key = OTHER;
    await h.deliver(lobbyFrame({ id: 'L7', betAmount: 0.5, players: [seat(request.playerId, WALLET)] }));
    // A second update with another player checks that L7 stays ignored and is not adopted at its
    // next change.
    await h.deliver(lobbyFrame({ id: 'L7', betAmount: 0.5, players: [seat(request.playerId, WALLET), seat('cy', 'CyWallet')] }));
    expect(h.service.getLobby()).toBeNull();
    expect(h.service.isLeavingCreation()).toBe(false);
    expect(await h.sentPayloads('leave_lobby')).toEqual([]);

    await h.service.createLobby('Bea', DEFAULT_RULES, 2, 0, 'SOL');
    await h.deliver(lobbyFrame({ id: 'L8', players: [seat('bea', OTHER)] }));
    expect(h.service.getLobby()).toMatchObject({ id: 'L8' });
  });
});
