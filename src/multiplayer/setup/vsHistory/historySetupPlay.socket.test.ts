// The vs History pool request, free play and the wager over a real link to
// the scripted game server, with the real deposit ledger and bet client.
import { MemoryPlainStorage } from '../../../../test/fakes/memoryStorage';
import { PLAIN_STORAGE_KEYS } from '../../../app/plainStorageKeys';
import { DEFAULT_RULES } from '../../../engine/facade';
import { GameStorage, type SavedGame } from '../../../game/gameStorage';
import { historyResultParams } from '../../../game/historyBet/historyBetParams';
import { HISTORY_TEXTS, readPoolInfo, type HistoryPoolInfo } from './historySetup';
import { placeWager, playFree, FREE_PLAY_WAIT_MS, type HistorySetupDeps, type WagerInput } from './historySetupPlay';
import { POOL_REQUEST_WAIT_MS, startPoolRequest } from './historySetupPool';
import { SIGNATURE, startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';

/**
 * Each test gets its own harness, store and dependency record, so scripted replies, clock time and
 * context writes don't carry over. A test scripts the server or the store, runs the flow, then
 * checks the returned outcome, the frames the server received and the order of writes in h.game.
 * Time moves only through h.clock, which the flows share through deps, so a wait of 3, 10 or 90
 * seconds ends when a test advances it.
 */
let h: SetupHarness;
let plain: MemoryPlainStorage;
let deps: HistorySetupDeps;

beforeEach(async () => {
  h = await startSetupHarness();
  plain = new MemoryPlainStorage();
  // The storage is a real GameStorage over plain, so a test seeds past games by writing JSON into
  // plain.data. Its own time source is fixed at 0.
  deps = { link: h.link, clock: h.clock, escrow: h.escrow, wallet: h.wallet, storage: new GameStorage(plain, () => 0) };
});

afterEach(async () => {
  await h.stop();
});

/**
 * Five turns of the event loop let pending socket and promise callbacks run while h.clock stands
 * still, so an answer can arrive before a test lets a wait run out.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The id is built from the score, so pastGame(10) is "g10" and a test can tell which game was
 * picked. The board is 4x4 unless overridden, which matters because the free play tests ask for
 * 5x5.
 */
const pastGame = (score: number, fields: Partial<SavedGame> = {}): SavedGame =>
  ({
    id: `g${score}`, playerName: 'Me', score, words: [], longestWord: '', boardSize: 4, timeLimit: 120,
    rules: { ...DEFAULT_RULES, minWordLength: 3, timeLimit: 120 }, board: [], timestamp: 1, category: 'solo',
    difficultyScore: 4, difficultyLabel: 'Normal', ...fields,
  }) as SavedGame;

/**
 * The word length of 4 and the limit of 60 s differ from the player's choice and from pastGame, so
 * the rules in the context show which source they came from.
 */
const SERVER_GAME = {
  id: 'srv', playerName: 'Bea', score: 12, words: ['CAT'], longestWord: 'CAT', boardSize: 5, timeLimit: 60,
  rules: { minWordLength: 4, blockProfanity: true }, board: [['A']],
};

describe('the pool request', () => {
  // The mark ends only the wait, not the listening. The calls run false at the start, true at 10
  // s, then false for each of the two late answers, which is why the list ends as false, true,
  // false, false.
  test('sends the tier, takes every answer while it runs, and marks a run without an answer', async () => {
    const infos: HistoryPoolInfo[] = [];
    const failed: boolean[] = [];
    const stop = startPoolRequest(deps, 'expert', { onInfo: (info) => infos.push(info), onFailed: (f) => failed.push(f) });
    expect(await h.sentPayloads('history_bet_info')).toEqual([{ tier: 'expert' }]);
    h.clock.advance(POOL_REQUEST_WAIT_MS);
    expect(failed).toEqual([false, true]);
    await h.deliver({ type: 'history_bet_info', payload: { poolActive: true, minBet: 60 } }, { type: 'history_bet_info', payload: { poolActive: false } });
    expect(infos).toEqual([readPoolInfo({ poolActive: true, minBet: 60 }), readPoolInfo({ poolActive: false })]);
    expect(failed).toEqual([false, true, false, false]);
    // Stopping takes the listener off the link, so the third answer leaves the count at 2.
    stop();
    await h.deliver({ type: 'history_bet_info', payload: { poolActive: true } });
    expect(infos).toHaveLength(2);
  });

  // The three false values are the first start, its answer and the second start. A true would mean
  // that a timer outlived its answer or its stop.
  test('an answer stops the mark; a stopped run sets no mark', async () => {
    const failed: boolean[] = [];
    const stop = startPoolRequest(deps, 'gamer', { onInfo: () => {}, onFailed: (f) => failed.push(f) });
    // An empty payload still counts as an answer: it goes through readPoolInfo and clears the
    // timer.
    await h.deliver({ type: 'history_bet_info', payload: {} });
    h.clock.advance(POOL_REQUEST_WAIT_MS);
    stop();
    const second = startPoolRequest(deps, 'gamer', { onInfo: () => {}, onFailed: (f) => failed.push(f) });
    second();
    h.clock.advance(POOL_REQUEST_WAIT_MS);
    expect(failed).toEqual([false, false, false]);
  });

  // The offline path sets no timer and registers no listener, so advancing the clock adds no
  // second mark and the returned stop can be ignored here.
  test('without a connected link nothing is sent and the run fails at once', async () => {
    h.link.disconnect();
    const failed: boolean[] = [];
    startPoolRequest(deps, 'gamer', { onInfo: () => {}, onFailed: (f) => failed.push(f) });
    expect(failed).toEqual([true]);
    h.clock.advance(POOL_REQUEST_WAIT_MS);
    expect(failed).toEqual([true]);
    expect(h.server.framesOf('history_bet_info')).toEqual([]);
  });
});

describe('free play', () => {
  // The minimum length of 3 is below the server game's 4, so a mix-up between the two would show
  // in the rules.
  const choice = { tier: 'gamer' as const, gridSize: 5, minWordLength: 3 };

  test('the server\'s game is played under its own rules and time limit', async () => {
    // The reply has to be scripted before playFree runs, because the request goes out during that
    // call.
    h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: SERVER_GAME } });
    const outcome = await playFree(choice, h.game, deps);
    expect(outcome).toEqual({ kind: 'game', params: undefined });
    expect(await h.sentPayloads('free_play_request')).toEqual([{ tier: 'gamer', boardSize: 5 }]);
    // The bet is reset before the search begins. The other three are written only once a game is
    // found and its rules are accepted, so a failed search leaves them alone.
    expect(h.game.writes).toEqual(['bet', 'rules', 'hintsEnabled', 'matchedGame']);
    expect(h.game.bet).toEqual({ active: false, token: 'SKR', amount: 0 });
    // SERVER_GAME says nothing about rare words or a longest-word bonus, and the rules still come
    // out with definite values for both: false and 0.
    expect(h.game.rules).toMatchObject({ boardSize: 5, minWordLength: 4, timeLimit: 60, blockProfanity: true, blockRareWords: false, longestWordBonus: 0 });
    expect(h.game.hintsEnabled).toBe(false);
    expect(h.game.matchedGame).toEqual(SERVER_GAME);
  });

  // A malformed name or word list becomes empty and the game stays playable. A malformed score is
  // different: the next test shows that it rejects the whole record.
  test('a server game is read field by field: a numeric name and words that are not a list count as none', async () => {
    h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: { ...SERVER_GAME, playerName: 42, words: 'CAT' } } });
    await expect(playFree(choice, h.game, deps)).resolves.toEqual({ kind: 'game', params: undefined });
    expect(h.game.matchedGame).toMatchObject({ id: 'srv', playerName: '', score: 12, words: [] });
  });

  // All three cases make askServerForGame give null, which sends playFree on to the device's
  // storage.
  test.each<[string, () => void]>([
    ['the server has a game without a score', () => h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: { ...SERVER_GAME, score: 'high' } } })],
    ['the server has none', () => h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: null } })],
    ['the server stays silent for 3 s', () => {}],
  ])('when %s, a past game of the device is taken', async (_case, arrange) => {
    // Only the first game is 5x5, so "g10" must win over "g20", which keeps the default size of 4.
    // The limit of 120 s then confirms that none of the server's 60 s rules were used.
    plain.data.set(PLAIN_STORAGE_KEYS.games, JSON.stringify([pastGame(10, { boardSize: 5 }), pastGame(20)]));
    arrange();
    const attempt = playFree(choice, h.game, deps);
    // The clock moves only after the request has arrived and the event loop has turned. A scripted
    // answer is thus handled as an answer, and only the silent case depends on the 3 s limit.
    await h.server.waitForFrame('free_play_request');
    await flush();
    h.clock.advance(FREE_PLAY_WAIT_MS);
    await expect(attempt).resolves.toEqual({ kind: 'game', params: undefined });
    expect(h.game.matchedGame?.id).toBe('g10');
    expect(h.game.rules).toMatchObject({ boardSize: 5, timeLimit: 120 });
  });

  // An unplayable server game is still a game, so playFree doesn't fall back to storage. It stops
  // when freePlayRules gives no rules, before setRules, which leaves the bet reset as the only
  // write.
  test.each<[string, Record<string, unknown>]>([
    ['a size between 4 and 5', { boardSize: 4.5 }],
    ['a size of 1', { boardSize: 1 }],
    ['a size of 6', { boardSize: 6 }],
    ['a negative time limit', { timeLimit: -30 }],
    ['a time limit of 0', { timeLimit: 0 }],
    ['no size of its own and a rules record with size 7', { boardSize: undefined, rules: { boardSize: 7 } }],
  ])('a server game with %s is refused with a clear message; the context keeps its rules and game', async (_case, fields) => {
    h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: { ...SERVER_GAME, ...fields } } });
    await expect(playFree(choice, h.game, deps)).resolves.toEqual({
      kind: 'failed',
      dialog: { title: 'Round Unavailable', message: HISTORY_TEXTS.unplayableGame },
    });
    expect(h.game.writes).toEqual(['bet']);
  });

  // No clock step is needed here: a link that is down gives null at once instead of starting the 3
  // s wait.
  test('with the link down a past game is taken at once, without asking', async () => {
    plain.data.set(PLAIN_STORAGE_KEYS.games, JSON.stringify([pastGame(10, { boardSize: 5 })]));
    h.link.disconnect();
    await expect(playFree(choice, h.game, deps)).resolves.toEqual({ kind: 'game', params: undefined });
    expect(h.server.framesOf('free_play_request')).toEqual([]);
  });

  test('no game anywhere: "No Games Found", only the unstaked bet written', async () => {
    // The stored game is 4x4 and the choice is 5x5, so the store has games but no match.
    plain.data.set(PLAIN_STORAGE_KEYS.games, JSON.stringify([pastGame(10, { boardSize: 4 })]));
    h.link.disconnect();
    await expect(playFree(choice, h.game, deps)).resolves.toEqual({
      kind: 'failed',
      dialog: { title: 'No Games Found', message: 'No 5x5 games found at Gamer level yet. Play some solo games first!' },
    });
    expect(h.game.writes).toEqual(['bet']);
  });

  test('a failing store: "Error"', async () => {
    // With the link down the search goes straight to the store, whose rejection playFree turns
    // into a dialog instead of passing it on.
    h.link.disconnect();
    const failing = { ...deps, storage: { getMatchedGame: async () => Promise.reject(new Error('disk')) } };
    await expect(playFree(choice, h.game, failing)).resolves.toEqual({ kind: 'failed', dialog: { title: 'Error', message: HISTORY_TEXTS.findFailed } });
  });
});

describe('the wager', () => {
  // The stake of 75.5 used below lies between the minimum of 50 and the novice maximum of 500, so
  // the default input passes the checks.
  const POOL = readPoolInfo({ poolActive: true, minBet: 50, maxLiability: 1000, staticMaxBets: { novice: 500, gamer: 500, expert: 500 } });
  // The figures agree with each other: 75.5 x 1.9 = 143.45. The depositTx equals the txId that the
  // bet request carries, which ties the answer to this deposit.
  const BET_GAME = { betId: 'b1', depositTx: SIGNATURE, tier: 'novice', betAmount: 75.5, pointSpread: 50, payoutMultiplier: 1.9, potentialPayout: 143.45, boardSize: 4, timeLimit: 120 };
  let steps: string[];
  // The defaults describe a wager that passes, so a test overrides just the field it wants to
  // break.
  const input = (fields: Partial<WagerInput> = {}): WagerInput => ({
    amountText: '75.5', tier: 'novice', spread: 50, info: POOL, isGuest: false, walletConnected: true, ...fields,
  });
  // No isOpen hook is given, which placeWager takes as a face that stays open. The steps list
  // shows how far a wager got: "busy" before the deposit, "in flight" before the bet request.
  const wager = (fields: Partial<WagerInput> = {}) =>
    placeWager(input(fields), h.game, { onBusy: () => steps.push('busy'), onInFlight: () => steps.push('in flight') }, deps);

  beforeEach(() => {
    steps = [];
  });

  // Both message types carry the same game data and must lead to the same outcome.
  test.each([
    ['history_bet_prepared', 'game'],
    ['history_game_start', 'game'],
  ])('%s for this deposit opens the game with the bet', async (answer, kind) => {
    h.server.reply('history_bet_request', { type: answer, payload: BET_GAME });
    const outcome = await wager();
    expect(outcome).toEqual({ kind, params: { historyBet: BET_GAME }, reachedRequest: true });
    expect(steps).toEqual(['busy', 'in flight']);
    expect((await h.sentPayloads('history_bet_request'))[0]).toMatchObject({ tier: 'novice', amount: 75.5, pointSpread: 50, txId: SIGNATURE, token: 'SKR' });
    // The multiplier in the context comes from checkWager, not from the server's answer, so this
    // also checks that the two agree on 1.9.
    expect(h.game.bet).toEqual({ active: true, token: 'SKR', amount: 75.5, pointSpread: 50, payoutMultiplier: 1.9 });
    expect(h.game.hintsEnabled).toBe(false);
    expect(h.game.matchedGame).toBeNull();
    // The deposit is the bet's: held under a "hist_" key and spent, so no lobby takes it.
    expect(h.escrow.getLocalPlayerId()).toBe(WALLET);
    // The clock hasn't moved since the wager, so the same base-36 time gives the key the deposit
    // was held under. The next check searches by prefix and doesn't depend on the exact time.
    expect(h.escrow.getReusableEntry(WALLET, `hist_${h.clock.now().toString(36)}`, 75.5, 'SKR')).toBeNull();
    expect(h.escrow.takeUnconsumedTxId(WALLET, 'hist_')).toBeNull();
  });

  test('a result at once opens the results', async () => {
    // The numbers describe a win: 90 points less the spread of 50 leaves 40, which beats the
    // recorded 20.
    const result = { betId: 'b1', depositTx: SIGNATURE, status: 'won', won: true, payout: 143.45, token: 'SKR', playerScore: 90, historyScore: 20, pointSpread: 50, adjustedScore: 40, multiplier: 1.9, simulated: false, playerWords: ['CAT'], opponentWords: [], betAmount: 75.5 };
    h.server.reply('history_bet_request', { type: 'history_bet_result', payload: result });
    await expect(wager()).resolves.toEqual({ kind: 'results', params: historyResultParams(result as never), reachedRequest: true });
  });

  // Unlike free play, the wager writes its bet only after the request succeeds, so a refusal
  // leaves the context untouched.
  test('a refused bet: "Bet Not Placed" with the server\'s text; the context is not written', async () => {
    h.server.reply('history_bet_request', { type: 'error', payload: { context: 'history_bet', message: 'Pool is closed.' } });
    await expect(wager()).resolves.toEqual({ kind: 'failed', dialog: { title: 'Bet Not Placed', message: 'Pool is closed.' }, reachedRequest: true });
    expect(h.game.writes).toEqual([]);
  });

  test('no answer within 90 s: "Still Waiting"; the deposit stays spent and the bet inactive', async () => {
    const attempt = wager();
    // The 90 s start with the bet request, which follows the deposit. Advancing the clock before
    // the frame arrives could use up the time before that wait exists.
    await h.server.waitForFrame('history_bet_request');
    h.clock.advance(90_000);
    await expect(attempt).resolves.toEqual({ kind: 'failed', dialog: { title: 'Still Waiting', message: HISTORY_TEXTS.stillWaiting }, reachedRequest: true });
    expect(h.game.writes).toEqual([]);
    // The deposit is consumed before the request goes out, so a timeout can't return it to the
    // lobbies.
    expect(h.escrow.takeUnconsumedTxId(WALLET, 'hist_')).toBeNull();
  });

  // Each case fails inside the deposit step. The id "sim_1" is not a real transaction id, so
  // placeWager raises the "not signed" error itself, while the other two errors come from the
  // wallet.
  test.each<[string, (x: SetupHarness) => void, string, string]>([
    ['a declined deposit', (x) => (x.wallet.signFailure = new Error('User rejected the request')), 'Cancelled', 'You declined the request in your wallet.'],
    ['an unsigned deposit', (x) => (x.wallet.txId = 'sim_1'), 'Deposit Failed', 'Transaction was not signed.'],
    ['too little SKR', (x) => (x.wallet.buildFailure = new Error("You don't have enough SKR for this bet.")), 'Deposit Failed', "You don't have enough SKR for this bet."],
  ])('%s ends before the bet request', async (_case, arrange, title, message) => {
    arrange(h);
    await expect(wager()).resolves.toEqual({ kind: 'failed', dialog: { title, message }, reachedRequest: false });
    expect(steps).toEqual(['busy']);
    expect(await h.sentPayloads('history_bet_request')).toEqual([]);
  });

  test('a failed check deposits nothing', async () => {
    await expect(wager({ amountText: '' })).resolves.toMatchObject({ kind: 'failed', dialog: { title: 'Minimum Bet' }, reachedRequest: false });
    // The input still says walletConnected: true, so this refusal rests on the address that
    // placeWager reads from the wallet itself.
    h.wallet.connected = false;
    await expect(wager()).resolves.toMatchObject({ dialog: { title: 'Wallet Sign-In Required' } });
    // Both refusals come before onBusy, so the button never shows a busy state and no signature is
    // asked for.
    expect(steps).toEqual([]);
    expect(h.wallet.signCount).toBe(0);
  });
});
