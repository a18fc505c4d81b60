/*
 * Exercises the restore of a saved wagered round: signing in reads the record and decides its
 * fate, and the screen opens once the stack has stayed navigable for RESTORE_DELAY_MS. The cases
 * run on a manual clock and in-memory storage, with recorded navigation calls, so both the moment
 * and the parameters of an opening can be checked. They usually go through signInWith and then
 * showStack, and reverse or split those steps where the order itself is tested. What is left in
 * storage matters as much as what opens, since a round may be kept, deleted or left alone.
 */
import { MemoryPlainStorage } from '../../test/fakes/memoryStorage';
import { ManualClock } from '../../test/manualClock';
import { createAccountState, type AccountState } from '../auth/accountState';
import { DEFAULT_RULES } from '../engine/rules';
import { ActiveGameService, type ActiveGameRecord } from '../game/activeGameService';
import type { AppNavigation, CurrentRoute } from './appNavigation';
import { PLAIN_STORAGE_KEYS } from './plainStorageKeys';
import { RESTORE_DELAY_MS, RunningGameRestore, type RestoreGameSetters } from './runningGameRestore';

const START = 1_700_000_000_000;
const WALLET = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

/**
 * Records the three ways to move in one list, so an exact comparison of calls also proves that no
 * other navigation took place. Tests change ready to act as a container that is not up yet.
 */
class FakeNavigation implements AppNavigation {
  ready = true;
  route: CurrentRoute | undefined = { name: 'Home' };
  readonly calls: [string, ...unknown[]][] = [];
  isReady = () => this.ready;
  currentRoute = () => this.route;
  reset = (routes: unknown) => void this.calls.push(['reset', routes]);
  navigate = (name: string, params?: object) => void this.calls.push(['navigate', name, params]);
  push = (name: string, params?: object) => void this.calls.push(['push', name, params]);
}

let clock: ManualClock;
let storage: MemoryPlainStorage;
let games: ActiveGameService;
let navigation: FakeNavigation;
/**
 * Read through a closure each time the restore asks, so a test can change the wallet between
 * sign-in and the opening.
 */
let signedIn: string | null;
let account: AccountState;
let setters: { [K in keyof RestoreGameSetters]: jest.Mock };
let warn: jest.Mock;
let restore: RunningGameRestore;

// The restore tries only once per instance, so each test needs a new one, along with its own
// storage and account state.
beforeEach(() => {
  clock = new ManualClock(START);
  storage = new MemoryPlainStorage();
  games = new ActiveGameService(storage, clock);
  navigation = new FakeNavigation();
  signedIn = WALLET;
  account = createAccountState();
  setters = { setGameMode: jest.fn(), setRules: jest.fn(), setBet: jest.fn() };
  warn = jest.fn();
  restore = new RunningGameRestore({ activeGames: games, signedInWallet: () => signedIn, account, navigation, clock, warn });
});

const BOARD = [
  ['A', 'B', 'C', 'D'],
  ['E', 'F', 'G', 'H'],
  ['I', 'J', 'K', 'L'],
  ['M', 'N', 'O', 'P'],
];
const RULES = { ...DEFAULT_RULES, timeLimit: 120, longestWordBonus: 0 };
const BET = { active: true, token: 'USDC', amount: 2 };

/**
 * The defaults agree with each other: started 40 s before START with 80 s left of 120, saved at
 * START and owned by the signed-in wallet. A test overrides just the fields it is about.
 */
function record(fields: Partial<ActiveGameRecord> = {}): ActiveGameRecord {
  return {
    lobbyId: 'lobby-1',
    gameMode: 'vs_player',
    board: BOARD,
    boardSize: 4,
    foundWords: [{ word: 'FEJ', score: 1 }],
    totalScore: 1,
    timeLeft: 80,
    timeLimit: 120,
    rules: RULES,
    bet: BET,
    savedAt: START,
    owner: WALLET,
    gameStartedAt: START - 40_000,
    matchedGame: null,
    finished: false,
    ...fields,
  };
}

const stored = () => storage.data.get(PLAIN_STORAGE_KEYS.activeGame);

/**
 * Saving comes first because signing in reads the record at once; with null the storage stays
 * empty.
 */
async function signInWith(saved: ActiveGameRecord | null) {
  if (saved) await games.save(saved);
  await restore.onAuthenticated(setters);
}

/** The stack becomes navigable and the restore's delay passes. */
function showStack() {
  restore.setNavigable(true);
  clock.advance(RESTORE_DELAY_MS);
}

test.each([
  ['no saved game', null],
  ['a saved game without a stake', record({ bet: { active: false, token: 'SOL', amount: 0 } })],
])('%s: nothing happens and the record is left alone', async (_name, saved) => {
  await signInWith(saved);
  showStack();
  expect(restore.pendingRestore).toBeNull();
  expect(setters.setGameMode).not.toHaveBeenCalled();
  expect(navigation.calls).toEqual([]);
  expect(stored() !== undefined).toBe(saved !== null);
});

// The vs History record has no owner, so it is its game mode and not a wrong wallet that gets it
// deleted. The guest case keeps the default owner, which no guest can match.
test.each([
  ['another wallet', { owner: 'OtherWa11et1111111111111111111111111111111' }, 'wallet'],
  ['any owner when a guest signs in', {}, 'guest'],
  ['a vs History bet', { gameMode: 'vs_record', owner: null }, 'wallet'],
])('a saved game of %s is deleted and not shown', async (_name, fields, login) => {
  if (login === 'guest') signedIn = null;
  await signInWith(record(fields as Partial<ActiveGameRecord>));
  showStack();
  expect(stored()).toBeUndefined();
  expect(setters.setBet).not.toHaveBeenCalled();
  expect(navigation.calls).toEqual([]);
});

test('a lobby game with time left opens "Game" with its board and lobby, and stays saved', async () => {
  const saved = record();
  clock.advance(30_000); // the app was away for 30 s
  // Mode, rules and bet are set during sign-in, before the stack shows; only the navigation waits.
  await signInWith(saved);
  expect(setters.setGameMode).toHaveBeenCalledWith('vs_player');
  expect(setters.setRules).toHaveBeenCalledWith(RULES);
  expect(setters.setBet).toHaveBeenCalledWith(BET);
  expect(restore.pendingRestore?.type).toBe('game');
  showStack();
  // 80 s left minus 30.1 s is 49.9, and whole seconds are kept, hence 49.
  expect(navigation.calls).toEqual([
    // Timed when it opens: 30.1 s gone with the restore's delay.
    ['navigate', 'Game', { restoredState: { ...saved, timeLeft: 49 }, multiplayerLobbyId: 'lobby-1', multiplayerBoard: BOARD }],
  ]);
  expect(restore.pendingRestore).toBeNull();
  expect(stored()).toBeDefined();
});

// Only the delay passes here: 80 s minus a tenth of a second comes out as 79.
test('a game without an owner is restored for any account, and without a lobby carries no lobby or board', async () => {
  signedIn = null;
  const saved = record({ owner: null, lobbyId: null });
  await signInWith(saved);
  showStack();
  expect(navigation.calls).toEqual([['navigate', 'Game', { restoredState: { ...saved, timeLeft: 79 } }]]);
});

// Saved 600 s ago with 80 s left, so the round is long over. The record is already gone after
// sign-in, before Results opens, and timeUsed is the full limit of 120.
test('a lobby game whose time ran out while the app was closed opens its results, interrupted', async () => {
  const saved = record({ savedAt: START - 600_000, foundWords: [{ word: 'FEJ', score: 1 }, { word: 'GLOP', score: 1 }], totalScore: 2 });
  await signInWith(saved);
  expect(stored()).toBeUndefined();
  expect(setters.setBet).toHaveBeenCalledWith(BET);
  showStack();
  expect(navigation.calls).toEqual([
    [
      'navigate',
      'Results',
      {
        score: 2,
        words: [{ word: 'FEJ', score: 1 }, { word: 'GLOP', score: 1 }],
        timeUsed: 120,
        boardSize: 4,
        gameMode: 'vs_player',
        betActive: true,
        interrupted: true,
      },
    ],
  ]);
});

// Being finished sends it to Results although the clock shows 20 s: 120 - 20 gives the 100 s used.
// The matched game lists bare words without points, so they score 0, and a record lacking
// foundWords yields an empty list.
test('finished results name the game to beat, its words at 0 points', async () => {
  const matchedGame = { id: 'g1', playerName: 'Bo', score: 7, words: ['FEJ', 'NOP'], timeLimit: 120 };
  // A finished record saved with time on its clock: the time used counts only what was played.
  const saved = record({ finished: true, finalResults: { score: 1, words: [] }, timeLeft: 20, matchedGame, foundWords: undefined as never });
  await signInWith(saved);
  showStack();
  expect(navigation.calls[0][2]).toMatchObject({
    words: [],
    timeUsed: 100,
    opponentScore: 7,
    opponentWords: [
      { word: 'FEJ', score: 0 },
      { word: 'NOP', score: 0 },
    ],
  });
});

// A solo round keeps the time it was saved with, however long the app was away, so zero here was
// already zero when saved. It gets no results screen, unlike the lobby game above.
test('a wagered game that does not age and has no time left is deleted and not shown', async () => {
  await signInWith(record({ gameMode: 'solo', lobbyId: null, timeLeft: 0 }));
  showStack();
  expect(stored()).toBeUndefined();
  expect(navigation.calls).toEqual([]);
});

// The first sign-in finds nothing and still uses up the attempt, so the record saved afterwards is
// neither opened nor deleted.
test('the restore is tried once per process, whichever account signed in first', async () => {
  await signInWith(null);
  await signInWith(record());
  showStack();
  expect(navigation.calls).toEqual([]);
  expect(stored()).toBeDefined();
});

// Being navigable is not enough while the container is not ready: three delays pass without
// effect, and a further setNavigable(true) is needed to start the wait.
test('the screen opens only after the stack stayed navigable and ready for the whole delay', async () => {
  navigation.ready = false;
  await signInWith(record());
  restore.setNavigable(true);
  clock.advance(RESTORE_DELAY_MS * 3);
  expect(navigation.calls).toEqual([]);

  navigation.ready = true;
  restore.setNavigable(true); // the container reported ready
  clock.advance(RESTORE_DELAY_MS - 1);
  // Leaving one millisecond before the end cancels the wait, and coming back starts it from zero.
  // A repeated true during the wait must not restart it, so the last single millisecond opens the
  // screen.
  restore.setNavigable(false);
  clock.advance(RESTORE_DELAY_MS);
  expect(navigation.calls).toEqual([]);

  restore.setNavigable(true);
  clock.advance(RESTORE_DELAY_MS - 1);
  restore.setNavigable(true); // no change: the wait goes on
  expect(navigation.calls).toEqual([]);
  clock.advance(1);
  expect(navigation.calls.map((call) => call[1])).toEqual(['Game']);
});

// Here the time passes after sign-in, while the stack is still hidden. The remaining time is
// worked out again on opening: 30 s held leaves 49, while 90 s exceeds the 80 left and turns the
// game into results.
test.each([
  ['with time left, opens with the time still left', 30_000, ['navigate', 'Game', expect.objectContaining({ restoredState: expect.objectContaining({ timeLeft: 49 }) })], true],
  ['whose time ran out meanwhile, opens its results and is deleted', 90_000, ['navigate', 'Results', expect.objectContaining({ interrupted: true, betActive: true, score: 1 })], false],
])('a round held back by the gates, %s', async (_name, held, call, kept) => {
  await signInWith(record());
  clock.advance(held);
  showStack();
  // The record is deleted asynchronously when the screen opens, so pending promises get a turn
  // before storage is inspected.
  await new Promise((resolve) => setImmediate(resolve));
  expect(navigation.calls).toEqual([call]);
  expect(stored() !== undefined).toBe(kept);
});

// Opposite order: the stack is up before the record has been read. Hiding and showing it again
// later must not open the screen twice.
test('a stack already navigable opens the screen once the stored game was read', async () => {
  restore.setNavigable(true);
  await signInWith(record());
  clock.advance(RESTORE_DELAY_MS);
  expect(navigation.calls).toHaveLength(1);
  clock.advance(RESTORE_DELAY_MS * 5);
  restore.setNavigable(false);
  showStack();
  expect(navigation.calls).toHaveLength(1);
});

test('the navigator going away stops a waiting timer', async () => {
  await signInWith(record());
  restore.setNavigable(true);
  restore.dispose();
  clock.advance(RESTORE_DELAY_MS);
  expect(navigation.calls).toEqual([]);
});

// The wrong owner forces a delete, which the storage refuses. Sign-in must still resolve, and the
// second call adds no warning because the one attempt is spent.
test('a failure to clear the stored game ends the restore silently', async () => {
  storage.fail('delete');
  await expect(signInWith(record({ owner: 'OtherWa11et1111111111111111111111111111111' }))).resolves.toBeUndefined();
  await expect(restore.onAuthenticated(setters)).resolves.toBeUndefined();
  showStack();
  expect(navigation.calls).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
});

describe('across a sign-out or change of account', () => {
  const OTHER = 'OtherWa11et1111111111111111111111111111111';
  // Each leave step changes the wallet before it tells the account state, so whoever reacts to the
  // change already sees the new one. A round without an owner suits any wallet, so in the last row
  // the change of account itself has to drop it.
  test.each<[string, 'while read' | 'before it opens', Partial<ActiveGameRecord>, () => void]>([
    ['a sign-out while the round is read', 'while read', {}, () => ((signedIn = null), account.forget())],
    ['a sign-out before the screen opens', 'before it opens', {}, () => ((signedIn = null), account.forget())],
    ['another wallet before the screen opens', 'before it opens', {}, () => ((signedIn = OTHER), account.change(OTHER))],
    ['a round without an owner, another wallet before the screen opens', 'before it opens', { owner: null }, () => ((signedIn = OTHER), account.change(OTHER))],
  ])('%s: nothing opens and the game context is not set afterwards', async (_name, when, fields, leave) => {
    await games.save(record(fields));
    if (when === 'while read') {
      // The real read starts before get is replaced, and its result is held back until release.
      // The record therefore arrives after the sign-out, though it was requested while still
      // signed in.
      const read = games.get();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(games, 'get').mockImplementation(() => held.then(() => read));
      const signIn = restore.onAuthenticated(setters);
      leave();
      release();
      await signIn;
      expect(setters.setGameMode).not.toHaveBeenCalled();
    } else {
      // Here the setters have rightly run during sign-in, so only the dropped restore and the
      // absent navigation are checked.
      await restore.onAuthenticated(setters);
      leave();
    }
    showStack();
    expect(restore.pendingRestore).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  test('the restore the navigator dropped no longer listens for sign-outs', async () => {
    restore.dispose();
    expect(account.holderNames()).not.toContain('running game restore');
    // Even a false report makes a disposed restore listen again, and it must register once, not
    // twice.
    restore.setNavigable(false);
    expect(account.holderNames().filter((name) => name === 'running game restore')).toHaveLength(1);
  });
});
