// The lobby mirror and its events, driven by frames of the scripted game
// server over a real link; all timers on a manual clock.
import { startLobbyHarness, WALLET, type LobbyHarness } from '../../../test/lobbyClientHarness';

/**
 * Each test replaces this, and the helpers below read it at call time. They work only inside a
 * running test, not while the file's tables are being built.
 */
let h: LobbyHarness;

beforeEach(async () => {
  h = await startLobbyHarness();
});
afterEach(() => h.stop());

/**
 * The payload is typed loosely on purpose of use: tests pass fields of the wrong type or leave out
 * the id through the same helper.
 */
const update = (payload: Record<string, unknown>) => ({ type: 'lobby_updated', payload });
const eventNames = () => h.events.map(([name]) => name);

/**
 * Starts a test from a real mirror of L1. It works while no other real lobby is mirrored and no
 * join for another lobby is armed, since the update would otherwise be ignored and the check here
 * would fail. `extra` is spread last, so it can also override the id or the code.
 */
async function adoptL1(extra: Record<string, unknown> = {}): Promise<void> {
  await h.deliver(update({ id: 'L1', inviteCode: 'CODE1', ...extra }));
  expect(h.service.getLobby()?.id).toBe('L1');
  // Empties the harness's own array in place, so the adoption's `lobby_updated` is not counted by
  // the test that follows.
  h.events.length = 0;
}

test('handlers register once when the client is made, and run before a screen listener of the same frame', async () => {
  // The constructor has already subscribed, so this second call returns at the `registered` flag.
  // The single event expected at the end shows that one frame is still handled once.
  h.service.registerListeners();
  const seenByScreen: (string | undefined)[] = [];
  // Subscribed after the service's own handler, so the mirror is already L1 when this runs.
  // Registering the service later than a screen would make it read undefined here.
  h.link.on('lobby_updated', () => seenByScreen.push(h.service.getLobby()?.id));
  await h.deliver(update({ id: 'L1', startVotes: 2 }));
  expect(seenByScreen).toEqual(['L1']);
  // `cancelVotes` is 0 although the payload has none: a server update reports both counts, with
  // zero for a missing one.
  expect(h.events).toEqual([['lobby_updated', expect.objectContaining({ id: 'L1', startVotes: 2, cancelVotes: 0 })]]);
});

test('a failing listener is reported, and the mirror and the later listeners of that frame still run', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    h.service.on('lobby_updated', () => {
      throw new Error('screen bug');
    });
    const screen = jest.fn();
    h.link.on('lobby_updated', screen);
    // Two frames, so the listener throws twice. The second frame also shows that the first failure
    // left the subscriptions working.
    await h.deliver(update({ id: 'L1' }), update({ id: 'L1', status: 'countdown' }));
    expect(h.service.getLobby()?.status).toBe('countdown');
    expect(screen).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls).toEqual([
      ['[emitter] Event listener failed:', 'lobby_updated: Error: screen bug'],
      ['[emitter] Event listener failed:', 'lobby_updated: Error: screen bug'],
    ]);
    // The error is caught in the service's own emitter and never gets as far as the link, so the
    // link has no failed listener to report.
    expect(h.warn).not.toHaveBeenCalledWith(expect.stringContaining('listener failed'), expect.anything());
  } finally {
    // Restored in `finally`, so a failed expectation does not leave `console.warn` silenced for
    // later tests.
    warn.mockRestore();
  }
});

describe('which updates are adopted', () => {
  // The table is built while the file loads, before `beforeEach` has set `h`. Rows therefore hold
  // functions that are run inside the test, not prepared lobbies.
  type Setup = (h: LobbyHarness) => Promise<unknown>;
  const realL1: Setup = () => adoptL1();
  // Creating a lobby leaves a provisional mirror until the server names the real one. The guard on
  // a differing id skips such a mirror, so L9 can replace it.
  const provisional: Setup = (h) => h.service.createLobby('Ada', { boardSize: 5 }, 2, 0, 'SOL');
  // The guard upper-cases only the code in the update, so the join has to hold `ABC12` for a code
  // typed as `abc12` to match.
  const joinByCode: Setup = (h) => h.service.joinLobby('Ada', 'abc12');
  const joinById: Setup = (h) => h.service.joinLobbyById('Ada', 'L5');
  // Leaves no mirror, with L1 remembered as the lobby stepped out of. A late update of L1 must not
  // bring the player back, while any other id is still accepted.
  const steppedOutOfL1: Setup = async (h) => {
    await adoptL1();
    h.service.leaveLobby();
  };
  const nothing: Setup = async () => {};

  // The last column is the mirror's id after the update. Null means that the update must be
  // ignored and the mirror stay as it was.
  test.each<[string, Setup, Record<string, unknown>, string | null]>([
    ['a real mirror ignores another lobby', realL1, { id: 'L2' }, 'L1'],
    ['a real mirror takes its own lobby', realL1, { id: 'L1', status: 'countdown' }, 'L1'],
    ['a provisional mirror takes any lobby', provisional, { id: 'L9' }, 'L9'],
    ['a join by code takes its code sent in lower case', joinByCode, { id: 'L3', inviteCode: 'abc12' }, 'L3'],
    ['a join by code ignores the code sent only as `code`', joinByCode, { id: 'L3', code: 'ABC12' }, null],
    ['a join by code ignores another code', joinByCode, { id: 'L3', inviteCode: 'ZZZ99' }, null],
    ['a join by id takes that id', joinById, { id: 'L5' }, 'L5'],
    ['a join by id ignores another id', joinById, { id: 'L6' }, null],
    ['the lobby stepped out of is ignored', steppedOutOfL1, { id: 'L1' }, null],
    ['after stepping out another lobby is taken', steppedOutOfL1, { id: 'L2' }, 'L2'],
    ['with no mirror and no join any lobby is taken', nothing, { id: 'L4' }, 'L4'],
    ['an update without id is ignored', nothing, { inviteCode: 'X' }, null],
  ])('%s', async (_name, setup, payload, mirrorId) => {
    await setup(h);
    const before = h.service.getLobby();
    // Drops what the setup itself emitted, so only the update under test is counted.
    h.events.length = 0;
    await h.deliver(update(payload));
    // An id alone can't tell adoption from being ignored when a mirror existed, so object identity
    // decides: adoption builds a new mirror. For L2 against a real L1, `mirrorId` is L1 and the
    // object is the same one, so `adopted` is false and no event is expected.
    const adopted = mirrorId !== null && (before === null || h.service.getLobby() !== before);
    expect(h.service.getLobby()?.id ?? null).toBe(mirrorId ?? before?.id ?? null);
    expect(eventNames()).toEqual(adopted ? ['lobby_updated'] : []);
  });

  // The provisional mirror is handed to the builder of the new one, which takes the rules from it
  // when the update brings none. The invite code arrives as `inviteCode` and is kept as `code`.
  test('a provisional mirror keeps its rules when the first update has none', async () => {
    await provisional(h);
    await h.deliver(update({ id: 'L9', inviteCode: 'Q1W2' }));
    expect(h.service.getLobby()).toMatchObject({ id: 'L9', code: 'Q1W2', rules: { boardSize: 5 } });
  });

  test('an adopted update disarms the join: a second lobby is then ignored', async () => {
    await joinById(h);
    await h.deliver(update({ id: 'L5' }));
    // Drops the mirror but leaves any armed join alone. Were the join for L5 still armed, L6 would
    // be refused; that L6 gets in shows that adopting L5 disarmed it.
    h.service.clearLobby();
    await h.deliver(update({ id: 'L6' }));
    expect(h.service.getLobby()?.id).toBe('L6');
  });
});

test('snapshots are copies; only a server update carries the vote counts', async () => {
  await h.deliver(update({ id: 'L1', players: [{ id: 'a', address: 'WA' }], cancelVotes: 1 }));
  // Seat changes emit a snapshot without vote counts, because the message says nothing about
  // votes. Listeners must read a missing count as unknown, not as zero.
  await h.deliver({ type: 'player_joined', payload: { playerId: 'b' } });
  const [[, fromServer], [, fromJoin]] = h.events as [string, any][];
  expect(fromServer).toMatchObject({ startVotes: 0, cancelVotes: 1 });
  expect(fromJoin).not.toHaveProperty('startVotes');
  expect(fromJoin).not.toHaveProperty('cancelVotes');
  // Shrinks the listener's copy only. The mirror still has both seats, a from the update and b
  // from the join.
  fromJoin.players.pop();
  expect(h.service.getLobby()?.players).toHaveLength(2);
});

describe('seats joining and leaving', () => {
  // Only Ann has an address, so the rows can match a seat by id or by address separately.
  const seats = [
    { id: 'a', displayName: 'Ann', address: 'WA' },
    { id: 'b', displayName: 'Bob' },
    { id: 'c', displayName: 'Cy' },
  ];
  const ids = () => h.service.getLobby()!.players.map((seat) => seat.id);

  // The last column tells whether `lobby_updated` follows. A join emits even when the seat is
  // already listed, while a leave naming neither id nor address stops before emitting. Seat
  // messages do not compare `lobbyId`, unlike the round messages.
  test.each<[string, string, Record<string, unknown>, string[], boolean]>([
    ['a new seat is appended', 'player_joined', { playerId: 'd', displayName: 'Di', address: 'WD' }, ['a', 'b', 'c', 'd'], true],
    ['`id` stands in for playerId', 'player_joined', { id: 'd' }, ['a', 'b', 'c', 'd'], true],
    ['a listed address adds nothing', 'player_joined', { playerId: 'z', address: 'WA' }, ['a', 'b', 'c'], true],
    ['a listed id adds nothing', 'player_joined', { playerId: 'b', address: 'WB' }, ['a', 'b', 'c'], true],
    ['a seat with neither id nor address is appended', 'player_joined', { name: 'Anon' }, ['a', 'b', 'c', ''], true],
    ['a playerId removes only that seat', 'player_left', { playerId: 'b' }, ['a', 'c'], true],
    ['an address removes its seat', 'player_left', { address: 'WA' }, ['b', 'c'], true],
    ['a player_left naming neither is ignored', 'player_left', { lobbyId: 'L1' }, ['a', 'b', 'c'], false],
    ['another lobby is not compared', 'player_left', { lobbyId: 'other', playerId: 'c' }, ['a', 'b'], true],
  ])('%s', async (_name, type, payload, expected, emitted) => {
    await adoptL1({ players: seats, betAmount: 1 });
    await h.deliver({ type, payload });
    expect(ids()).toEqual(expected);
    expect(eventNames()).toEqual(emitted ? ['lobby_updated'] : []);
  });

  test('a full lobby takes no further seat, however many the server announces', async () => {
    await adoptL1({ players: seats, maxPlayers: 4 });
    // Three of four seats are taken, so x0 fills the last one. From x1 on the check is 4 < 4,
    // which fails, and the seats are not added.
    for (let i = 0; i < 21; i += 1) await h.deliver({ type: 'player_joined', payload: { playerId: `x${i}`, address: `WX${i}` } });
    expect(ids()).toEqual(['a', 'b', 'c', 'x0']);
  });

  test('a joined seat is a waiting guest, paying in a staked lobby', async () => {
    // A bet above 0 is what gives the joined seat its `betStatus` of pending.
    await adoptL1({ players: seats, betAmount: 1 });
    await h.deliver({ type: 'player_joined', payload: { playerId: 'd', name: 'di', address: 'WD' } });
    expect(h.service.getLobby()!.players[3]).toEqual({ id: 'd', name: 'di', address: 'WD', avatar: null, ready: false, away: false, isHost: false, betStatus: 'pending' });
    // Without a mirror a join has nothing to change and returns early, so the count stays at the
    // one event of the first join.
    h.service.clearLobby();
    await h.deliver({ type: 'player_joined', payload: { playerId: 'e' } });
    expect(h.events).toHaveLength(1);
  });
});

describe('round messages', () => {
  test('countdown, start and results of the current lobby move the status and emit after the update', async () => {
    await adoptL1({ rules: { boardSize: 4 } });
    const board = [['A', 'B'], ['C', 'D']];
    // Each handler changes the mirror, emits the snapshot and only then emits its own event. A
    // listener of `game_start` can thus rely on the board and rules being in place.
    await h.deliver(
      { type: 'game_countdown', payload: { lobbyId: 'L1', count: 3 } },
      { type: 'game_start', payload: { lobbyId: 'L1', board, rules: { boardSize: 5 }, duration: 90 } },
      { type: 'game_results', payload: { lobbyId: 'L1', winnerId: WALLET } },
    );
    expect(h.events).toEqual([
      ['lobby_updated', expect.objectContaining({ status: 'countdown' })],
      ['game_countdown', 3],
      ['lobby_updated', expect.objectContaining({ status: 'playing', board })],
      ['game_start', { board, rules: { boardSize: 5 }, duration: 90 }],
      ['lobby_updated', expect.objectContaining({ status: 'finished' })],
      ['game_results', { lobbyId: 'L1', winnerId: WALLET }],
    ]);
    // Results keep the mirror, since a further round starts from it. Its rules are now those of
    // `game_start`, 5 in place of the adopted 4.
    expect(h.service.getLobby()).toMatchObject({ id: 'L1', status: 'finished', rules: { boardSize: 5 } });

    // Messages with fields left out: without `count` the whole payload is emitted, and without
    // `rules` the mirror's 5 stays. A missing board is null in the mirror but undefined in the
    // event. A `game_start` without `lobbyId` counts as belonging to the current lobby.
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L1' } }, { type: 'game_start', payload: {} });
    expect(h.events.slice(6)).toEqual([
      ['lobby_updated', expect.objectContaining({ status: 'countdown' })],
      ['game_countdown', { lobbyId: 'L1' }],
      ['lobby_updated', expect.objectContaining({ status: 'playing', board: null })],
      ['game_start', { board: undefined, rules: { boardSize: 5 }, duration: undefined }],
    ]);
  });

  test.each(['game_countdown', 'game_start', 'game_results'])('%s of another lobby, or with no mirror, emits nothing', async (type) => {
    await adoptL1();
    await h.deliver({ type, payload: { lobbyId: 'L2', count: 1 } });
    expect(h.service.getLobby()?.status).toBe('waiting');
    // With no mirror even a message that names no lobby is dropped, as a round needs a lobby whose
    // status it can move. Votes and cancellations follow the opposite rule, tested further down.
    h.service.clearLobby();
    await h.deliver({ type, payload: { count: 1 } });
    expect(h.events).toEqual([]);
  });

  test('a provisional mirror takes round messages of any lobby', async () => {
    await h.service.createLobby('Ada', { boardSize: 4 }, 2, 0, 'SOL');
    h.events.length = 0;
    // A provisional mirror has no server id to compare yet, so L7 is accepted as its own.
    await h.deliver({ type: 'game_countdown', payload: { lobbyId: 'L7', count: 5 } });
    expect(eventNames()).toEqual(['lobby_updated', 'game_countdown']);
  });
});

describe('cancellation and votes', () => {
  test('match_cancelled reaches listeners while the mirror is still there, then drops it', async () => {
    await adoptL1();
    const seen: (string | undefined)[] = [];
    // Runs during the service's emit, which comes before the mirror is set to null. Swapping those
    // two steps would leave listeners without the lobby they are told about.
    h.service.on('match_cancelled', () => seen.push(h.service.getLobby()?.id));
    const linkSaw: unknown[] = [];
    // A link listener added later runs after the service's handler has finished, so it finds no
    // mirror.
    h.link.on('match_cancelled', () => linkSaw.push(h.service.getLobby()));
    const payload = { lobbyId: 'L1', reason: 'Host left', refundNote: 'Refunded' };
    await h.deliver({ type: 'match_cancelled', payload });
    expect(seen).toEqual(['L1']);
    expect(linkSaw).toEqual([null]);
    expect(h.events).toEqual([['match_cancelled', payload]]);
    expect(h.service.getLobby()).toBeNull();
  });

  test.each(['match_cancelled', 'cancel_vote', 'vote_start_result'])('%s: another lobby is ignored, with no mirror it is passed on', async (type) => {
    await adoptL1();
    await h.deliver({ type, payload: { lobbyId: 'L2' } });
    expect(h.events).toEqual([]);
    expect(h.service.getLobby()?.id).toBe('L1');
    await h.deliver({ type, payload: { lobbyId: 'L1', votedBy: 'Ann' } });
    // `match_cancelled` has already dropped the mirror at this point; the two vote messages have
    // not. Clearing it brings all three types to the same state before L2 is sent again.
    h.service.clearLobby();
    await h.deliver({ type, payload: { lobbyId: 'L2' } });
    expect(h.events).toEqual([
      [type, { lobbyId: 'L1', votedBy: 'Ann' }],
      [type, { lobbyId: 'L2' }],
    ]);
  });

  test('votes leave the mirror as it is', async () => {
    await adoptL1();
    // Taken as text because `getLobby` returns the live object: a kept reference would change
    // along with the mirror and always equal itself.
    const before = JSON.stringify(h.service.getLobby());
    await h.deliver(
      { type: 'cancel_vote', payload: { lobbyId: 'L1', cancelVotes: 1, totalPlayers: 2 } },
      { type: 'vote_start_result', payload: { lobbyId: 'L1', startGame: true } },
    );
    expect(JSON.stringify(h.service.getLobby())).toBe(before);
  });
});

test('match alerts pass whatever lobby they name', async () => {
  await adoptL1();
  const alert = { alertType: 'scheduled_reminder', message: 'Soon', lobbyId: 'L9', inviteCode: 'X' };
  // The mirror is L1 and the alert names L9. Alerts are checked only for being an object, so they
  // can concern a lobby the player is not in.
  await h.deliver({ type: 'match_alert', payload: alert });
  expect(h.events).toEqual([['match_alert', alert]]);
});

test('the last settlement is kept for 60 s, with or without a mirror', async () => {
  const settlement = { held: true, message: 'Held for review', payouts: [{}] };
  await h.deliver({ type: 'bet_settled', payload: settlement });
  expect(h.events).toEqual([['bet_settled', settlement]]);
  h.clock.advance(59_000);
  expect(h.service.getRecentBetSettled()).toEqual(settlement);
  // The age is now 59,000 + 1,000 = 60,000 ms. The limit itself counts as too old, so the
  // settlement is gone at exactly 60 s.
  h.clock.advance(1_000);
  expect(h.service.getRecentBetSettled()).toBeNull();
});

test('a settlement whose time lies ahead after the clock was set back is not recent', async () => {
  await h.deliver({ type: 'bet_settled', payload: { held: true, message: 'Held for review' } });
  h.clock.advance(2 * 60_000);
  expect(h.service.getRecentBetSettled()).toBeNull();
  // The age becomes 2 minutes minus 60, so −58 minutes. That is below the 60 s limit, and only the
  // separate check for a negative age keeps the old settlement from coming back.
  h.clock.setWallClockBy(-60 * 60_000);
  expect(h.service.getRecentBetSettled()).toBeNull();
});

// Only the two contexts shown with events are passed on. A missing message becomes an empty text,
// so listeners get a string either way.
test.each([
  [{ context: 'start_blocked', message: 'Not enough players' }, [['start_blocked', 'Not enough players']]],
  [{ context: 'create_blocked', message: 'Time taken' }, [['create_blocked', 'Time taken']]],
  [{ context: 'create_blocked' }, [['create_blocked', '']]],
  [{ context: 'join_blocked', message: 'Full' }, []],
])('the server error %j', async (payload, expected) => {
  await h.deliver({ type: 'error', payload });
  expect(h.events).toEqual(expected);
});

test('the screen lobby is recorded and lives through forgetLobby', () => {
  h.service.setScreenLobby('L1');
  // Forgetting clears the mirror, the join and the lobby stepped out of, but the screen id belongs
  // to the waiting room, which resets it with null.
  h.service.forgetLobby();
  expect(h.service.getScreenLobby()).toBe('L1');
  h.service.setScreenLobby(null);
  expect(h.service.getScreenLobby()).toBeNull();
});

describe('malformed frames', () => {
  test.each<[string, unknown]>([
    ['lobby_updated', null],
    ['lobby_updated', []],
    ['lobby_updated', 'L1'],
    ['lobby_updated', { id: 42 }],
    ['lobby_updated', { id: '' }],
    ['player_joined', null],
    ['player_joined', 'Ann'],
    ['player_left', {}],
    ['player_left', { playerId: 7, address: null }],
    ['game_countdown', 3],
    ['game_start', null],
    ['game_results', 'done'],
    ['match_cancelled', null],
    ['cancel_vote', []],
    ['vote_start_result', 1],
    ['match_alert', 'hi'],
    ['bet_settled', null],
    ['error', 'boom'],
    ['error', { context: 5, message: {} }],
    ['auth', 'yes'],
    ['auth', { success: true, playerId: 9 }],
  ])('%s with payload %j changes nothing and breaks nothing', async (type, payload) => {
    await adoptL1({ players: [{ id: 'a', address: 'WA' }] });
    const before = JSON.stringify(h.service.getLobby());
    // Every type is sent a second time with no payload at all, so each handler also meets
    // undefined.
    await h.deliver({ type, payload }, { type, payload: undefined });
    expect(JSON.stringify(h.service.getLobby())).toBe(before);
    expect(h.events).toEqual([]);
    // Unchanged state alone would not reveal a handler that threw, as the link catches and warns.
    // This shows that the handlers return early instead.
    expect(h.warn).not.toHaveBeenCalledWith(expect.stringContaining('[wsClient]'), expect.stringContaining('listener'));
    // A valid frame afterwards proves that the subscription outlived the bad ones.
    await h.deliver(update({ id: 'L1', status: 'countdown' }));
    expect(h.service.getLobby()?.status).toBe('countdown');
  });

  test('texts that are not frames are dropped by the link, and the mirror goes on', async () => {
    await adoptL1();
    // Strings go out as raw text: cut-off JSON, an object without a type, an array and a bare
    // string.
    await h.deliver('{"type":"lobby_updated"', '{"payload":{"id":"L1"}}', '[1,2]', '"text"');
    expect(h.service.getLobby()?.id).toBe('L1');
    await h.deliver(update({ id: 'L1', status: 'playing' }));
    expect(h.service.getLobby()?.status).toBe('playing');
  });

  test('an update of the own lobby with fields of the wrong types is adopted with the fallbacks', async () => {
    await adoptL1({ rules: { boardSize: 5 } });
    // One bad field does not cost the whole update; each falls back by itself. The rules come from
    // the existing mirror, and the text '9' is not converted to a number, so `maxPlayers` is 4.
    await h.deliver(update({ id: 'L1', players: 'x', bets: 5, rules: 'x', maxPlayers: '9', betAmount: {}, status: 3, seriesWins: 'x' }));
    expect(h.service.getLobby()).toMatchObject({ players: [], rules: { boardSize: 5 }, maxPlayers: 4, betAmount: 0, status: 'waiting', seriesWins: {} });
    expect(eventNames()).toEqual(['lobby_updated']);
  });
});
