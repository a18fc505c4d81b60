/*
 * Drives the app-wide listeners from the message to the screen: a test emits a server message on a
 * real WSClient, then checks the toasts, alerts, navigation calls and game setters that come out.
 * beforeEach builds a fresh link with fakes and recorders and starts the listeners on them, and
 * afterEach stops them. Tests set the scene through navigation.route, screenLobby and the vs
 * History bet state, which the listeners consult when a message arrives or a toast is tapped. That
 * bet state is module-wide, so it is reset rather than rebuilt. The last group calls
 * historyResultParams directly, the function whose figures a tapped result toast passes to
 * Results.
 */
import { FakeSystemAlert } from '../../test/fakes/fakeSystemAlert';
import { createAccountState, type AccountState } from '../auth/accountState';
import { historyResultParams } from '../game/historyBet/historyBetParams';
import {
  isResultSeen,
  markResultSeen,
  resetHistoryBetState,
  setScreenBet,
  historyBetState,
} from '../game/historyBet/historyBetState';
import type { HistoryBetGame, HistoryBetResult } from '../game/historyBet/historyBetTypes';
import { WSClient } from '../net/wsClient';
import type { ToastInput } from '../ui/notifications/notificationTypes';
import type { AppNavigation, CurrentRoute } from './appNavigation';
import {
  FINISH_GAME_OPEN_HISTORY_MESSAGE,
  FINISH_GAME_VIEW_RESULT_MESSAGE,
  HISTORY_IN_PROGRESS_MESSAGE,
  HISTORY_IN_PROGRESS_TITLE,
  startAppWideListeners,
  type GameSetters,
} from './appWideListeners';
import { FINISH_GAME_TITLE } from './joinByInviteCode';

/** The navigation container as the listeners see it; records what they do. */
class FakeNavigation implements AppNavigation {
  /**
   * Setting this to undefined would stand for a gate screen, since isReady is derived from it.
   */
  route: CurrentRoute | undefined = { name: 'Home' };
  /**
   * An entry is the method name followed by its arguments, so one toEqual checks which calls were
   * made, with what and in which order.
   */
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * Reads route when called, so a test can move to another screen between showing a toast and
   * tapping it.
   */
  isReady = () => this.route !== undefined;
  currentRoute = () => this.route;
  reset = (routes: unknown) => void this.calls.push(['reset', routes]);
  navigate = (name: string, params?: object) => void this.calls.push(['navigate', name, params]);
  push = (name: string, params?: object) => void this.calls.push(['push', name, params]);
}

let link: WSClient;
let navigation: FakeNavigation;
let alerts: FakeSystemAlert;
let toasts: ToastInput[];
let joined: string[];
let screenLobby: string | null;
/**
 * Mapping over GameSetters means a setter added to that type fails to compile here until
 * beforeEach supplies a mock for it.
 */
let game: { [K in keyof GameSetters]: jest.Mock };
let stop: () => void;

beforeEach(() => {
  // Seen results, the screen bet and the pending flag outlive a test. Most bets below share the id
  // b1, so a result marked seen in one test would silence the next.
  resetHistoryBetState();
  link = new WSClient();
  navigation = new FakeNavigation();
  alerts = new FakeSystemAlert();
  toasts = [];
  joined = [];
  screenLobby = null;
  game = { setGameMode: jest.fn(), setBet: jest.fn(), setMatchedGame: jest.fn() };
  // No history or account is passed, so the listeners fall back to the app's own bet state and
  // accountState. That is why setScreenBet, markResultSeen and historyBetState can steer them from
  // here.
  stop = startAppWideListeners({
    link,
    navigation,
    alert: alerts,
    showToast: (input) => toasts.push(input),
    // The recorders are reached through arrows that read the variables at call time, so a test
    // that assigns screenLobby later is still seen by listeners already running.
    game: () => game,
    join: (code) => joined.push(code),
    screenLobby: () => screenLobby,
  });
});

// Calls whatever stop holds by then, so a test that starts its own listeners must store their stop
// function here. One test has already stopped by this point, so a second call must do no harm.
afterEach(() => stop());

/**
 * Without params this is a game outside any lobby; with multiplayerLobbyId it is that lobby's
 * game.
 */
const onGame = (params?: object) => {
  navigation.route = { name: 'Game', params };
};
/**
 * Leaves out the onPress function so that rows compare as plain data. A toast without an action
 * gives an undefined label.
 */
const shown = () => toasts.map(({ type, title, message, action }) => ({ type, title, message, label: action?.label }));
/**
 * Taps the newest toast. A toast without an action makes this a no-op, but with no toast at all it
 * throws, which fails the test.
 */
const tapLast = () => toasts[toasts.length - 1].action?.onPress();

describe('match alerts', () => {
  // An empty or absent message falls back to a text fixed per alert type, while a text from the
  // server replaces it, as in the last row.
  test.each([
    ['scheduled_reminder', '', 'match_alert', 'Match Starting Soon', 'Your scheduled match starts in 5 minutes!', 'Join'],
    ['away_match_starting', '', 'match_alert', 'Match Starting in 60s', 'Your match is about to start. Rejoin now.', 'Rejoin'],
    ['away_match_started', undefined, 'match_alert', 'Your Match Has Started', 'Your match is about to start. Rejoin now.', 'Rejoin'],
    ['player_joined', '', 'invite', 'Player Joined', 'A player joined your match!', 'Go'],
    ['player_joined', 'Ada sat down', 'invite', 'Player Joined', 'Ada sat down', 'Go'],
  ])('%s with message %p', (alertType, message, type, title, text, label) => {
    link.emit('match_alert', { alertType, message, lobbyId: 'l1', inviteCode: 'ABCD' });
    expect(shown()).toEqual([{ type, title, message: text, label }]);
    tapLast();
    expect(joined).toEqual(['ABCD']);
  });

  // toString is a name plain objects inherit, so a table lookup that ignored ownership would find
  // something for it. A null payload must be passed over without throwing.
  test('other alert types are for the waiting room', () => {
    link.emit('match_alert', { alertType: 'countdown_started', inviteCode: 'ABCD' });
    link.emit('match_alert', { alertType: 'toString' });
    link.emit('match_alert', null);
    expect(toasts).toEqual([]);
  });

  // The news is still worth showing, but there is nothing to join with, so no button is offered.
  test('without an invite code the toast has no action', () => {
    link.emit('match_alert', { alertType: 'player_joined', lobbyId: 'l1' });
    expect(toasts).toHaveLength(1);
    expect(toasts[0].action).toBeUndefined();
  });

  // An away alert is redundant when the player is already in that match. Only the same lobby id
  // counts: being in l2 does not hide an alert for l1.
  test.each([
    ['its waiting room is on screen', () => (screenLobby = 'l1'), 0],
    ['its game is being played', () => onGame({ multiplayerLobbyId: 'l1' }), 0],
    ['another waiting room is on screen', () => (screenLobby = 'l2'), 1],
    ['another lobby game is being played', () => onGame({ multiplayerLobbyId: 'l2' }), 1],
  ])('an away alert when %s: %i toasts', (_name, arrange, count) => {
    // The table is evaluated before beforeEach has run, so the scene is set by a function called
    // here rather than in the row itself.
    arrange();
    link.emit('match_alert', { alertType: 'away_match_starting', lobbyId: 'l1', inviteCode: 'ABCD' });
    link.emit('match_alert', { alertType: 'away_match_started', lobbyId: 'l1', inviteCode: 'ABCD' });
    // Two away alerts were emitted, so a count of 1 means both came through and 0 means neither
    // did.
    expect(toasts).toHaveLength(2 * count);
  });

  // The same lobby on screen that silences an away alert leaves player_joined visible.
  test('the screen checks never hide the other alerts', () => {
    screenLobby = 'l1';
    link.emit('match_alert', { alertType: 'player_joined', lobbyId: 'l1', inviteCode: 'ABCD' });
    expect(toasts).toHaveLength(1);
  });
});

describe('invitations', () => {
  // The wager part is left out when the amount is 0 or absent. An amount without a token must not
  // leave a gap, so 3 reads "(3 wager)". An empty name is treated like a missing one.
  test.each([
    [{ fromDisplayName: 'Ada', betAmount: 0.5, betToken: 'SOL' }, 'Ada invited you to a match (0.5 SOL wager).'],
    [{ fromDisplayName: 'Ada', betAmount: 0, betToken: 'SOL' }, 'Ada invited you to a match.'],
    [{ fromDisplayName: '', betAmount: 10, betToken: 'SKR' }, 'A player invited you to a match (10 SKR wager).'],
    [{}, 'A player invited you to a match.'],
    [{ fromDisplayName: 'Ada', betAmount: 3 }, 'Ada invited you to a match (3 wager).'],
  ])('%p reads %p', (fields, message) => {
    link.emit('invite_received', { inviteCode: 'WXYZ', ...fields });
    expect(shown()).toEqual([{ type: 'invite', title: 'Match Invite', message, label: 'Join' }]);
    tapLast();
    expect(joined).toEqual(['WXYZ']);
  });

  test('one without an invite code is ignored', () => {
    link.emit('invite_received', { fromDisplayName: 'Ada' });
    link.emit('invite_received', { inviteCode: '' });
    expect(toasts).toEqual([]);
  });
});

describe('a toast shown for an account that then leaves', () => {
  // A toast can outlast the account it was meant for. Its tap must then do nothing, or the next
  // account would join a match or open a bet that is not its own.
  test.each([
    ['signs out', (account: AccountState) => account.forget()],
    ['is replaced', (account: AccountState) => account.change('OtherWallet111')],
  ])('does nothing when tapped after the account %s', (_case, leave) => {
    // Without this, two sets of listeners would answer on the same link, and overwriting stop
    // would leave the first set with no way to be removed.
    stop();
    // A private account state lets forget and change run without touching the app's shared one.
    const account = createAccountState();
    stop = startAppWideListeners({
      link,
      navigation,
      alert: alerts,
      showToast: (input) => toasts.push(input),
      game: () => game,
      join: (code) => joined.push(code),
      screenLobby: () => screenLobby,
      account,
    });
    link.emit('invite_received', { inviteCode: 'WXYZ' });
    link.emit('history_bet_result', { betId: 'b-left', status: 'won', payout: 20, token: 'SKR' });
    leave(account);
    // Both messages came in before the account left, so tapping here exercises the check made at
    // tap time, not one made at arrival.
    for (const toast of toasts) toast.action?.onPress();
    expect(joined).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(game.setBet).not.toHaveBeenCalled();

    // Only the old toasts go dead. The listeners keep running, and a message received after the
    // change gives a toast that works.
    link.emit('invite_received', { inviteCode: 'NEXT' });
    tapLast();
    expect(joined).toEqual(['NEXT']);
  });
});

describe('rejoin offers', () => {
  // Status is weighed before seats: in_progress with 1 of 4 players is still titled as starting.
  // For a waiting lobby the seats decide, and 2 players with no maxPlayers count as full while 2
  // of 4 do not.
  test.each([
    [{ status: 'countdown' }, 'Match Starting', 'Your match is about to start! Rejoin now.'],
    [{ status: 'in_progress', playerCount: 1, maxPlayers: 4 }, 'Match Starting', 'Your match is about to start! Rejoin now.'],
    [{ status: 'waiting', playerCount: 2 }, 'Lobby Full', 'All seats filled — match is about to start. Rejoin now.'],
    [{ status: 'waiting', playerCount: 3, maxPlayers: 3 }, 'Lobby Full', 'All seats filled — match is about to start. Rejoin now.'],
    [{ status: 'waiting', playerCount: 2, maxPlayers: 4 }, 'Active Match Found', 'You have an active match waiting. Tap to rejoin.'],
    [{}, 'Active Match Found', 'You have an active match waiting. Tap to rejoin.'],
  ])('%p is titled %p', (fields, title, message) => {
    link.emit('rejoin_available', { lobbyId: 'l1', inviteCode: 'ABCD', ...fields });
    expect(shown()).toEqual([{ type: 'match_alert', title, message, label: 'Rejoin' }]);
    tapLast();
    expect(joined).toEqual(['ABCD']);
  });

  // Only the latest offer is remembered, as lobby and status together. The repeated l1 waiting
  // adds nothing, l1 countdown makes two toasts, l2 makes three, and l1 countdown makes four
  // because l2 has replaced it in memory.
  test('one lobby is offered again only after its status changed or another lobby came between', () => {
    const offer = (lobbyId: string, status: string) => link.emit('rejoin_available', { lobbyId, status, inviteCode: 'ABCD' });
    offer('l1', 'waiting');
    offer('l1', 'waiting');
    expect(toasts).toHaveLength(1);
    offer('l1', 'countdown');
    expect(toasts).toHaveLength(2);
    offer('l2', 'countdown');
    offer('l1', 'countdown');
    expect(toasts).toHaveLength(4);
  });

  // The l2 offer is dropped because l2 is being played. Had it been remembered, the second l1
  // offer would differ from the last one and give a second toast; the count of 1 shows that l1 is
  // still the remembered offer.
  test('an offer for the match being played gives nothing and is not remembered', () => {
    link.emit('rejoin_available', { lobbyId: 'l1', status: 'waiting', inviteCode: 'ABCD' });
    onGame({ multiplayerLobbyId: 'l2' });
    link.emit('rejoin_available', { lobbyId: 'l2', status: 'waiting', inviteCode: 'EFGH' });
    navigation.route = { name: 'Home' };
    link.emit('rejoin_available', { lobbyId: 'l1', status: 'waiting', inviteCode: 'ABCD' });
    expect(toasts).toHaveLength(1);
  });

  // The lobby id is required because repeats are recognised by it, whereas a missing invite code
  // only costs the toast its button.
  test('one without a lobby is ignored; one without a code has no action', () => {
    link.emit('rejoin_available', { inviteCode: 'ABCD', status: 'countdown' });
    expect(toasts).toEqual([]);
    link.emit('rejoin_available', { lobbyId: 'l1', status: 'countdown' });
    expect(toasts[0].action).toBeUndefined();
  });
});

/**
 * The figures agree with each other: a bet of 25 at 1.8 pays 45. Rows below override single
 * members of this message.
 */
const READY_GAME: HistoryBetGame = {
  betId: 'b1',
  tier: 'gamer',
  betAmount: 25,
  pointSpread: 3,
  payoutMultiplier: 1.8,
  potentialPayout: 45,
  boardSize: 4,
  timeLimit: 120,
  remainingMs: 90_000,
};

/**
 * The bet expected in the game setters for READY_GAME. The message names no token, so SKR has to
 * come from the listener.
 */
const OPENED_BET = { active: true, token: 'SKR', amount: 25, pointSpread: 3, payoutMultiplier: 1.8 };

// Both message types carry the same payload and must behave alike, so the whole group runs once
// for each.
describe.each(['history_bet_prepared', 'history_game_start'])('a vs History game that is ready (%s)', (type) => {
  test('opens at once over Home while nothing is played', () => {
    // Results is not the Game screen, so it does not count as playing and the game may open
    // straight away.
    navigation.route = { name: 'Results' };
    link.emit(type, READY_GAME);
    expect(game.setGameMode).toHaveBeenCalledWith('vs_record');
    expect(game.setMatchedGame).toHaveBeenCalledWith(null);
    expect(game.setBet).toHaveBeenCalledWith(OPENED_BET);
    // The stack is replaced rather than added to, which puts Home directly beneath the game and
    // drops the old Results screen.
    expect(navigation.calls).toEqual([['reset', [{ name: 'Home' }, { name: 'Game', params: { historyBet: READY_GAME } }]]]);
    expect(toasts).toEqual([]);
  });

  // An absent remainingMs is not the same as null: without the member the game opens, while a
  // null, zero or negative time is ignored below.
  test('without a remainingMs member the game is opened', () => {
    const { remainingMs: _left, ...withoutClock } = READY_GAME;
    link.emit(type, withoutClock);
    expect(navigation.calls).toHaveLength(1);
  });

  // Rows that need state first use a comma expression, which sets it and then emits. The screen
  // bet and a pending request are left to the code that owns them, so not even a toast may appear.
  test.each([
    ['without a bet id', () => link.emit(type, { ...READY_GAME, betId: '' })],
    ['for the screen bet', () => (setScreenBet('b1'), link.emit(type, READY_GAME))],
    ['while a bet request is in flight', () => ((historyBetState.requestPending = true), link.emit(type, READY_GAME))],
    ['when its time is over (0)', () => link.emit(type, { ...READY_GAME, remainingMs: 0 })],
    ['when its time is over (negative)', () => link.emit(type, { ...READY_GAME, remainingMs: -5 })],
    ['when its time is null', () => link.emit(type, { ...READY_GAME, remainingMs: null })],
  ])('is ignored %s', (_name, act) => {
    act();
    expect(navigation.calls).toEqual([]);
    expect(game.setBet).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Only a matching id holds the message back; b0 on screen says nothing about b1.
  test('another bet on screen does not stop it', () => {
    setScreenBet('b0');
    link.emit(type, READY_GAME);
    expect(navigation.calls).toHaveLength(1);
  });

  // The same toast is tapped twice. The route is checked anew at each tap: the first, still in a
  // game, only raises the alert, and the second, after moving to Results, opens the bet. The game
  // setters must stay untouched until then, as they belong to the game being played.
  test('during another game it is offered; the tap waits for that game to end', () => {
    onGame();
    link.emit(type, READY_GAME);
    expect(shown()).toEqual([{ type: 'match_alert', title: HISTORY_IN_PROGRESS_TITLE, message: HISTORY_IN_PROGRESS_MESSAGE, label: 'Open' }]);
    expect(game.setBet).not.toHaveBeenCalled();
    tapLast();
    expect(alerts.shown).toEqual([{ title: FINISH_GAME_TITLE, message: FINISH_GAME_OPEN_HISTORY_MESSAGE, buttons: undefined }]);
    expect(navigation.calls).toEqual([]);
    navigation.route = { name: 'Results' };
    tapLast();
    expect(game.setBet).toHaveBeenCalledWith(OPENED_BET);
    expect(navigation.calls).toEqual([['reset', [{ name: 'Home' }, { name: 'Game', params: { historyBet: READY_GAME } }]]]);
  });
});

/**
 * A win after the spread: 30 less 3 gives 27, still above 24, and 25 at 1.8 pays 45. The mixed
 * case of the words matters to the scoring test further down.
 */
const RESULT: HistoryBetResult = {
  betId: 'b1',
  status: 'won',
  won: true,
  payout: 45,
  token: 'SKR',
  playerScore: 30,
  historyScore: 24,
  pointSpread: 3,
  adjustedScore: 27,
  multiplier: 1.8,
  simulated: false,
  playerWords: ['cat', 'STONE'],
  opponentWords: ['DOG'],
  betAmount: 25,
};

describe('a settled vs History bet', () => {
  // The status picks the type and title. The message is the server's text when it has one;
  // otherwise, even for an empty text, it is a score line worded by the won flag.
  test.each([
    [{}, 'success', 'vs History: you won 45 SKR!', 'You won (30 vs 24).'],
    [{ status: 'held', message: 'Checking your round.' }, 'match_alert', 'vs History: payout held for review', 'Checking your round.'],
    [{ status: 'void', won: false, message: '' }, 'match_alert', 'vs History: bet refunded', 'You lost (30 vs 24).'],
    [{ status: 'lost', won: false, playerScore: 10 }, 'match_alert', 'vs History: result', 'You lost (10 vs 24).'],
  ])('%p is shown as %p %p', (fields, type, title, message) => {
    link.emit('history_bet_result', { ...RESULT, ...fields });
    expect(shown()).toEqual([{ type, title, message, label: 'View' }]);
  });

  // The result is marked as seen when its toast is shown, not when it is tapped, so the second
  // message is dropped although nobody viewed the first.
  test('each result is offered once', () => {
    link.emit('history_bet_result', RESULT);
    link.emit('history_bet_result', RESULT);
    expect(toasts).toHaveLength(1);
    expect(isResultSeen('b1')).toBe(true);
  });

  // The first row has no id to remember a result by. In the last two, marking the result here
  // would make the screen or request that is waiting for it treat it as already shown.
  test.each([
    ['without a bet id', () => link.emit('history_bet_result', { ...RESULT, betId: undefined })],
    ['already shown by a screen', () => (markResultSeen('b1'), link.emit('history_bet_result', RESULT))],
    ['for the screen bet', () => (setScreenBet('b1'), link.emit('history_bet_result', RESULT))],
    ['while a bet request is in flight', () => ((historyBetState.requestPending = true), link.emit('history_bet_result', RESULT))],
  ])('is ignored %s', (name, act) => {
    act();
    expect(toasts).toEqual([]);
    // Left for the screen or the request to mark when they show it.
    if (name !== 'already shown by a screen') expect(isResultSeen('b1')).toBe(false);
  });

  // Pushed rather than reset, so the player can go back to where they were. The bet carries only
  // the token and amount here, without the spread and multiplier a game about to start needs.
  test('viewing it opens its results over the current screen', () => {
    navigation.route = { name: 'Home' };
    link.emit('history_bet_result', RESULT);
    tapLast();
    expect(game.setGameMode).toHaveBeenCalledWith('vs_record');
    expect(game.setBet).toHaveBeenCalledWith({ active: true, token: 'SKR', amount: 25 });
    expect(navigation.calls).toEqual([['push', 'Results', historyResultParams(RESULT)]]);
  });

  // Opening the results would overwrite the mode and bet of the running game, so both setters must
  // stay uncalled.
  test('viewing it during a game only asks to finish that game', () => {
    onGame();
    link.emit('history_bet_result', RESULT);
    tapLast();
    expect(alerts.shown).toEqual([{ title: FINISH_GAME_TITLE, message: FINISH_GAME_VIEW_RESULT_MESSAGE, buttons: undefined }]);
    expect(game.setGameMode).not.toHaveBeenCalled();
    expect(game.setBet).not.toHaveBeenCalled();
    expect(navigation.calls).toEqual([]);
  });
});

// The pending flag stays true throughout, because this mock request never clears it. The listeners
// must leave the message alone without keeping it from a handler registered after them.
test('answers reach a request registered after the listeners, which step aside for it', () => {
  historyBetState.requestPending = true;
  const request = jest.fn();
  link.on('history_bet_prepared', request);
  link.emit('history_bet_prepared', READY_GAME);
  expect(request).toHaveBeenCalledWith(READY_GAME);
  expect(navigation.calls).toEqual([]);
});

// A message from each of the five listener modules is sent after the stop, so a module left out of
// the removal would show up here.
test('stopping removes every listener', () => {
  stop();
  link.emit('match_alert', { alertType: 'player_joined', inviteCode: 'ABCD' });
  link.emit('invite_received', { inviteCode: 'ABCD' });
  link.emit('rejoin_available', { lobbyId: 'l1' });
  link.emit('history_game_start', READY_GAME);
  link.emit('history_bet_result', RESULT);
  expect(toasts).toEqual([]);
  expect(navigation.calls).toEqual([]);
});

describe('the results figures of a settled bet', () => {
  // Points are worked out from the words, since the result carries only the bare lists: three
  // letters give 1 and five give 2, in lower or upper case. timeUsed is 0 because the result holds
  // no playing time.
  test('come from the result, its words scored as plain words', () => {
    expect(historyResultParams(RESULT)).toEqual({
      score: 30,
      words: [
        { word: 'cat', score: 1 },
        { word: 'STONE', score: 2 },
      ],
      timeUsed: 0,
      boardSize: 4,
      gameMode: 'vs_record',
      betActive: true,
      opponentScore: 24,
      opponentWords: [{ word: 'DOG', score: 1 }],
      historyResult: RESULT,
    });
  });

  // The cast gets round the type, which requires both word lists, to imitate a message that lacks
  // them. A board size that is present is kept, as the 5 shows.
  test('a result without board size or word lists gives 4 and empty lists', () => {
    const bare = { ...RESULT, playerWords: undefined, opponentWords: undefined } as unknown as HistoryBetResult;
    const params = historyResultParams(bare);
    expect([params.boardSize, params.words, params.opponentWords]).toEqual([4, [], []]);
    expect(historyResultParams({ ...RESULT, boardSize: 5 }).boardSize).toBe(5);
  });

  // A caller may supply its own score, time and words, but the mode, the bet flag and the
  // opponent's score stay tied to the settled result, even when the extras contradict them.
  test('extras replace the result figures but never the vs History fields', () => {
    const params = historyResultParams(RESULT, {
      score: 33,
      timeUsed: 118,
      words: [{ word: 'CATS', score: 1 }],
      gameMode: 'solo',
      opponentScore: 0,
      betActive: false,
    });
    expect(params).toMatchObject({
      score: 33,
      timeUsed: 118,
      words: [{ word: 'CATS', score: 1 }],
      gameMode: 'vs_record',
      opponentScore: 24,
      betActive: true,
      historyResult: RESULT,
    });
  });
});
