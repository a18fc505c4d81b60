/*
 * Drives the vs History face through the whole set-up screen, with a scripted server on the other
 * end of the link and a fake clock for the waits. Navigation is replaced by a record of pushed
 * screens, back calls and focus listeners, so tests check where the face wanted to go without a
 * navigator. Probe exposes the live game context, through which tests set the mode and read the
 * resulting bet, rules and opponent. Each test opens the face with openFace, delivers or scripts
 * server answers, then checks the screen, the frames sent and the context. The harness, fakes and
 * navigation record are module variables rebuilt before each test.
 */
import { nextMessage } from '../../../../test/linkSync';
// The vs History face on the set-up screen, over a real link to the scripted
// game server with the real deposit ledger and bet client.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../../test/authTestValue';
import { FakeBackButton } from '../../../../test/fakes/fakeBackButton';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../../test/fakes';
import type { User } from '../../../auth/session';
import type { WalletState } from '../../../wallet/walletTypes';
import type { AuthContextValue } from '../../../auth/authContext';
import { GameProvider, useGame, type GameContextValue } from '../../../game/GameContext';
import { GameStorage } from '../../../game/gameStorage';
import { setBackButtonImplementation } from '../../../platform/backButton';
import { GameSetupScreen } from '../GameSetupScreen';
import { HISTORY_TEXTS } from './historySetup';
import type { HistorySetupDeps } from './historySetupPlay';
import { SIGNATURE, startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockNav = {
  pushed: [] as { name: string; params: unknown }[],
  goBack: jest.fn(),
  focusListeners: [] as (() => void)[],
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function rather than when the factory runs, because mockNavigation is not
  // initialised until later in the module. The rest of the library, StackActions included, stays
  // real.
  useNavigation: () => mockNavigation,
}));
/**
 * One constant object, so effects that depend on navigation do not run again on every render.
 */
const mockNavigation = {
  // A StackActions.push carries the screen's name and params in its payload; only these are kept.
  dispatch: (action: { payload: { name: string; params?: unknown } }) => mockNav.pushed.push({ name: action.payload.name, params: action.payload.params }),
  goBack: (...args: unknown[]) => mockNav.goBack(...args),
  canGoBack: () => true,
  // The back key handler asks the guard only on a focused screen, so this has to be true for the
  // key tests.
  isFocused: () => true,
  addListener: (event: string, listener: () => void) => {
    if (event === 'focus') mockNav.focusListeners.push(listener);
    // Unsubscribing really removes the listener, so firing the list reaches only what the mounted
    // face has registered now.
    return () => {
      mockNav.focusListeners = mockNav.focusListeners.filter((each) => each !== listener);
    };
  },
};

let h: SetupHarness;
let fakes: PlatformFakes;
let back: FakeBackButton;
let game: GameContextValue;
function Probe() {
  game = useGame();
  return null;
}

const USER = { id: `wallet_${WALLET}`, displayName: 'Ann', loginMethod: 'wallet' } as User;
const WALLET_STATE: WalletState = { connected: true, provider: 'solana_mobile', publicKey: WALLET, displayName: null };
const ready = makeAuthValue({ isAuthenticated: true, isServerReady: true, user: USER, wallet: WALLET_STATE });
/**
 * The default tier, gamer, has no bets left, so the form starts out blocked, and tests that place
 * a bet must first choose novice or expert. The fractional balance shows the rounding down.
 */
const POOL = { poolActive: true, minBet: 50, maxLiability: 1000, staticMaxBets: { novice: 500, gamer: 500, expert: 500 }, betsLeft: { novice: 3, gamer: 0, expert: 2 }, dailyBets: { novice: 5, gamer: 5, expert: 5 }, poolBalance: 12345.9 };

/**
 * The screen can be left out while the providers stay, so a test can prepare the context before
 * the face mounts.
 */
function Tree({ open, auth }: { open: boolean; auth: AuthContextValue }) {
  const deps: HistorySetupDeps = { link: h.link, clock: h.clock, escrow: h.escrow, wallet: h.wallet, storage: new GameStorage(fakes.plain, () => 0) };
  return (
    <AuthTestProvider value={auth}>
      <GameProvider>
        <Probe />
        {open && <GameSetupScreen env={{ history: depsOnce(deps) }} />}
      </GameProvider>
    </AuthTestProvider>
  );
}

// One deps record for the whole test, so re-renders do not restart the pool request.
let heldDeps: HistorySetupDeps | null = null;
/**
 * The first record built in a test wins. beforeEach sets heldDeps back to null; otherwise the next
 * test would use the link of a harness already stopped.
 */
const depsOnce = (deps: HistorySetupDeps) => (heldDeps ??= deps);

/**
 * Mounts in two steps: first the providers alone, to set the mode and leave a stake of 2 SOL in
 * the context, then the screen. The stake is there so a test can see that entering the face clears
 * it.
 */
async function openFace(auth: AuthContextValue = ready) {
  const view = await render(<Tree open={false} auth={auth} />);
  await act(() => {
    game.setGameMode('vs_record');
    game.setBet({ active: true, token: 'SOL', amount: 2 });
  });
  await view.rerender(<Tree open auth={auth} />);
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * One payload for each time the pool was asked for, in order, so the list also shows which tier
 * each request named.
 */
const poolRequests = () => h.sentPayloads('history_bet_info');

beforeEach(async () => {
  fakes = installPlatformFakes();
  back = new FakeBackButton();
  setBackButtonImplementation(back);
  mockNav.pushed = [];
  mockNav.goBack.mockClear();
  mockNav.focusListeners = [];
  heldDeps = null;
  h = await startSetupHarness();
});

afterEach(async () => {
  setBackButtonImplementation(null);
  restoreRealPlatform();
  await h.stop();
});

test('entering drops the old stake; the pool is asked for, and a run without an answer offers a retry', async () => {
  await openFace();
  expect(game.bet).toEqual({ active: false, token: 'SKR', amount: 0 });
  expect(await poolRequests()).toEqual([{ tier: 'gamer' }]);
  expect(screen.getByTestId('pool-loading')).toBeTruthy();
  // Ten seconds without an answer end the request, which replaces the spinner with the retry.
  await act(() => h.clock.advance(10_000));
  await press('pool-retry');
  expect(await poolRequests()).toEqual([{ tier: 'gamer' }, { tier: 'gamer' }]);
  await act(() => h.deliver({ type: 'history_bet_info', payload: POOL }));
  // The balance 12345.9 is rounded down to 12345, never up.
  expect(screen.getByText('Half of every SKR match fee funds this pool  •  Pool: 12345 SKR')).toBeTruthy();
  expect(screen.getByTestId('wager-form')).toBeTruthy();
});

test('offline: the retry shows at once, never a spinner; pressing it connects the link now', async () => {
  // Disconnected before the face mounts, so its very first pool request already finds no link.
  h.link.disconnect();
  await openFace();
  expect(screen.getByTestId('pool-retry')).toBeTruthy();
  expect(screen.queryByTestId('pool-loading')).toBeNull();
  const before = h.server.connections.length;
  // The wait is set up before the press, so a fast connection cannot slip past it.
  const reconnected = nextMessage(h.link, 'connected');
  await press('pool-retry');
  await act(() => reconnected);
  // Exactly one new connection: the press does not open a second one beside it.
  expect(h.server.connections.length).toBe(before + 1);
});

test('before the server is ready nothing is asked and the retry shows, not a spinner; focus and a tier change ask again', async () => {
  const view = await openFace(makeAuthValue({ ...ready, isServerReady: false }));
  expect(await poolRequests()).toEqual([]);
  expect(screen.getByTestId('pool-retry')).toBeTruthy();
  expect(screen.queryByTestId('pool-loading')).toBeNull();
  await view.rerender(<Tree open auth={ready} />);
  await press('tier-expert');
  // Stands for returning to this screen from another one, which a mounted face learns only through
  // the focus event.
  await act(() => mockNav.focusListeners.forEach((listener) => listener()));
  // One request for each cause: gamer when the server becomes ready, expert when the tier changes,
  // expert again on focus.
  expect(await poolRequests()).toEqual([{ tier: 'gamer' }, { tier: 'expert' }, { tier: 'expert' }]);
});

test('the wager form: the tier\'s bets, the preview, and a blocking reason that locks "Bet & Play"', async () => {
  await openFace();
  await act(() => h.deliver({ type: 'history_bet_info', payload: POOL }));
  expect(screen.getByTestId('bets-left')).toHaveTextContent('0 / 5');
  // The reason comes from the tier's used-up bets, though no amount has been typed yet.
  expect(screen.getByTestId('blocking-reason')).toHaveTextContent("You've used today's Gamer bets. Try another tier or come back later.");
  expect(screen.getByTestId('bet-and-play')).toBeDisabled();
  await press('tier-novice');
  await press('spread-50');
  await fireEvent.changeText(screen.getByPlaceholderText('50'), '75.5');
  expect(screen.queryByTestId('blocking-reason')).toBeNull();
  // 75.5 x 1.9 = 143.45 is the payout, and 143.45 - 75.5 = 67.95 the profit. The labels and values
  // run together because the matcher joins all text inside the element.
  expect(screen.getByTestId('wager-preview')).toHaveTextContent('Multiplier1.9xYour Bet75.5 SKRWin Payout143.45 SKRProfit+67.95 SKR');
  expect(screen.getByText('-50 pts')).toBeTruthy();
  expect(screen.getByText('Min 50 • Max 500')).toBeTruthy();
});

test('an inactive pool shows the collection progress', async () => {
  await openFace();
  await act(() => h.deliver({ type: 'history_bet_info', payload: { poolActive: false, collectionProgress: { collected: 30, needed: 40 } } }));
  expect(screen.getByText('30/40 wagered games needed before betting opens')).toBeTruthy();
  // 30 of 40 games is 75 percent of the bar.
  expect(screen.getByTestId('collecting-fill')).toHaveStyle({ width: '75%' });
  expect(screen.queryByTestId('wager-form')).toBeNull();
});

test('without a wallet: only the note, and free play still opens the server\'s game', async () => {
  // The player is still signed in with the server; only the wallet is disconnected, which hides
  // the house box but not free play.
  await openFace(makeAuthValue({ ...ready, wallet: { ...WALLET_STATE, connected: false } }));
  expect(screen.getByText('Sign in with a Solana wallet to wager SKR against the house.')).toBeTruthy();
  expect(screen.queryByTestId('house-box')).toBeNull();
  const recorded = { id: 'srv', playerName: 'Bea', score: 9, words: [], longestWord: '', boardSize: 4, timeLimit: 90, rules: {}, board: [] };
  // Scripted before the press, so the server answers as soon as the request arrives.
  h.server.reply('free_play_request', { type: 'free_play_game', payload: { freePlayGame: recorded } });
  await press('play-free');
  await waitFor(() => expect(mockNav.pushed).toEqual([{ name: 'Game', params: undefined }]));
  expect(game.matchedGame).toEqual(recorded);
  // The time limit is the recorded game's 90, so both players have the same time.
  expect(game.rules.timeLimit).toBe(90);
  expect(game.hintsEnabled).toBe(false);
});

test('free play with nothing to play: "No Games Found"', async () => {
  await openFace();
  // With the link down and nothing in the fresh device storage, neither source of a game can
  // deliver one.
  h.link.disconnect();
  await press('play-free');
  expect(await screen.findByText('No 4x4 games found at Gamer level yet. Play some solo games first!')).toBeTruthy();
  // The button comes back after the failure, so the player can choose another size or tier and try
  // again.
  expect(screen.getByTestId('play-free')).not.toBeDisabled();
});

test('a placed bet opens its game, and the pool is asked again', async () => {
  await openFace();
  await act(() => h.deliver({ type: 'history_bet_info', payload: POOL }));
  await press('tier-novice');
  await fireEvent.changeText(screen.getByPlaceholderText('50'), '60');
  const bet = { betId: 'b1', depositTx: SIGNATURE, tier: 'novice', betAmount: 60, pointSpread: 0, payoutMultiplier: 1.2, potentialPayout: 72, boardSize: 4, timeLimit: 120 };
  h.server.reply('history_bet_request', { type: 'history_bet_prepared', payload: bet });
  await press('bet-and-play');
  await waitFor(() => expect(mockNav.pushed).toEqual([{ name: 'Game', params: { historyBet: bet } }]));
  // Token, amount, spread and multiplier are all set; together they replace the empty stake
  // written on entering.
  expect(game.bet).toEqual({ active: true, token: 'SKR', amount: 60, pointSpread: 0, payoutMultiplier: 1.2 });
  // Gamer on opening, novice on the tier change, and novice once more because a bet that reached
  // the server makes the shown limits out of date.
  await waitFor(async () => expect((await poolRequests()).map((payload) => payload.tier)).toEqual(['gamer', 'novice', 'novice']));
});

test('while the bet request waits, Back and the back key stay; after the wait "Still Waiting" and leaving works again', async () => {
  await openFace();
  await act(() => h.deliver({ type: 'history_bet_info', payload: POOL }));
  await press('tier-expert');
  await fireEvent.changeText(screen.getByPlaceholderText('50'), '50');
  await press('bet-and-play');
  // Once the request is out, the deposit has been made, which is the stretch in which leaving must
  // be held.
  await h.server.waitForFrame('history_bet_request');
  expect(screen.getByTestId('bet-and-play')).toBeDisabled();

  // The screen's own Back goes through the leave guard the face has filled in; the key below
  // reaches the same guard by its own subscription.
  await press('setup-back');
  expect(screen.getByText('Starting Your Game')).toBeTruthy();
  expect(screen.getByText(HISTORY_TEXTS.startingGame)).toBeTruthy();
  expect(await act(() => back.press())).toBe(true);
  expect(mockNav.goBack).not.toHaveBeenCalled();

  // Ninety seconds without an answer end the wait for the bet request.
  await act(() => h.clock.advance(90_000));
  expect(await screen.findByText('Still Waiting')).toBeTruthy();
  expect(game.bet.active).toBe(false);
  // False: the guard no longer holds the player, so the key is left to its normal effect.
  expect(back.press()).toBe(false);
  await press('setup-back');
  // Once in total, so the earlier press on Back, made while the bet was waiting, did not get
  // through.
  expect(mockNav.goBack).toHaveBeenCalledTimes(1);
});
