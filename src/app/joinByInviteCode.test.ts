/*
 * Checks what an invite code does on the screen that is showing. A case builds a stub container
 * fixed on one route and an alert double that records, calls joinByInviteCode, then looks at two
 * outcomes: the state handed to reset and the alerts shown. The outcome table feeds one run per
 * entry of ROUTE_ORDER; the cases after it cover what the route name alone does not decide, such
 * as the code a waiting room already holds.
 */
import { FakeSystemAlert } from '../../test/fakes/fakeSystemAlert';
import {
  FINISH_GAME_JOIN_MESSAGE,
  FINISH_GAME_TITLE,
  joinByInviteCode,
  SWITCH_MESSAGE,
  SWITCH_TITLE,
  type InviteNavigation,
} from './joinByInviteCode';
import { ROUTE_ORDER, type RouteName } from './routes';

function fakeNavigation(route: { name: string; params?: object } | undefined, ready = true) {
  const reset = jest.fn();
  const navigation: InviteNavigation = { isReady: () => ready, getCurrentRoute: () => route, reset };
  return { navigation, reset };
}

/**
 * Index 1 puts WaitingRoom on top with Home beneath it, so going back from the waiting room lands
 * on Home.
 */
const JOIN_RESET = {
  index: 1,
  routes: [{ name: 'Home' }, { name: 'WaitingRoom', params: { action: 'join', inviteCode: 'ABCD' } }],
};

test('a container that is not ready does nothing', () => {
  const { navigation, reset } = fakeNavigation({ name: 'Home' }, false);
  const alert = new FakeSystemAlert();
  joinByInviteCode('ABCD', navigation, alert);
  expect(reset).not.toHaveBeenCalled();
  expect(alert.shown).toEqual([]);
});

// Typed over every route, so a new screen cannot land without saying what an invite does on it.
const OUTCOME_ON: Record<RouteName, 'join' | 'finish game' | 'ask to switch'> = {
  Home: 'join',
  GameSetup: 'join',
  WaitingRoom: 'ask to switch',
  Game: 'finish game',
  MatchResults: 'join',
  Results: 'join',
  Profile: 'join',
  Leaderboard: 'join',
  InviteFriends: 'join',
  Wallet: 'join',
  WalletSelect: 'join',
  Spectator: 'join',
  Matchmaking: 'join',
  LiveFeed: 'join',
  About: 'join',
  HoldReview: 'join',
};

// The Record type checks the table against RouteName when compiling; this compares it with the
// array used at run time. ROUTE_ORDER is frozen, so it is copied before the in-place sort, which
// would throw on it.
test('the outcome table names every route of the stack', () => {
  expect(Object.keys(OUTCOME_ON).sort()).toEqual([...ROUTE_ORDER].sort());
});

// WaitingRoom runs here without params, so it holds no code equal to ABCD and the switch question
// is expected.
test.each(ROUTE_ORDER.map((name) => [name, OUTCOME_ON[name]] as const))('on %s an invite does: %s', (name, outcome) => {
  const { navigation, reset } = fakeNavigation({ name });
  const alert = new FakeSystemAlert();
  joinByInviteCode('ABCD', navigation, alert);
  if (outcome === 'join') {
    expect(reset).toHaveBeenCalledWith(JOIN_RESET);
    expect(alert.shown).toEqual([]);
  } else {
    expect(reset).not.toHaveBeenCalled();
    expect(alert.shown.map((shown) => shown.title)).toEqual([
      outcome === 'finish game' ? FINISH_GAME_TITLE : SWITCH_TITLE,
    ]);
  }
});

test('during a game only the "Finish Your Game First" alert shows', () => {
  const { navigation, reset } = fakeNavigation({ name: 'Game', params: { multiplayerLobbyId: 'l1' } });
  const alert = new FakeSystemAlert();
  joinByInviteCode('ABCD', navigation, alert);
  expect(alert.shown).toEqual([{ title: FINISH_GAME_TITLE, message: FINISH_GAME_JOIN_MESSAGE, buttons: undefined }]);
  expect(reset).not.toHaveBeenCalled();
});

// Letter case must not count: a room opened with "abcd" is the same match as a link's "ABCD", and
// asking to switch would offer the player their own room.
test.each(['ABCD', 'abcd', 'AbCd'])('the waiting room of the same code (%s) stays as it is', (shown) => {
  const { navigation, reset } = fakeNavigation({ name: 'WaitingRoom', params: { action: 'join', inviteCode: shown } });
  const alert = new FakeSystemAlert();
  joinByInviteCode('abcd'.toUpperCase(), navigation, alert);
  expect(alert.shown).toEqual([]);
  expect(reset).not.toHaveBeenCalled();
});

// A lobby id cannot be compared with an invite code, so a room known only by its id asks as well.
test.each([
  ['another code', { action: 'join', inviteCode: 'WXYZ' }],
  ['a lobby id and no code', { action: 'join', lobbyId: 'lobby-1' }],
  ['no parameters', undefined],
])('a waiting room with %s asks "Switch Matches?"; Stay keeps it, Switch joins', (_name, params) => {
  const { navigation, reset } = fakeNavigation({ name: 'WaitingRoom', params });
  const alert = new FakeSystemAlert();
  joinByInviteCode('ABCD', navigation, alert);
  expect(alert.shown).toHaveLength(1);
  expect(alert.shown[0]).toMatchObject({ title: SWITCH_TITLE, message: SWITCH_MESSAGE });
  expect(alert.shown[0].buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Stay', 'cancel'],
    ['Switch', undefined],
  ]);
  alert.press('Stay');
  expect(reset).not.toHaveBeenCalled();
  alert.press('Switch');
  expect(reset).toHaveBeenCalledWith(JOIN_RESET);
});
