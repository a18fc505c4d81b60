// The vs History face inside a real stack navigator: a free-play answer that
// arrives after the player went back is dropped, and a wager whose face closed
// pays, sends and opens nothing more.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthTestProvider, makeAuthValue } from '../../../../test/authTestValue';
import { FakeBackButton } from '../../../../test/fakes/fakeBackButton';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../../test/fakes';
import { PLAIN_STORAGE_KEYS } from '../../../app/plainStorageKeys';
import type { User } from '../../../auth/session';
import { DEFAULT_RULES } from '../../../engine/facade';
import { GameProvider, useGame, type GameContextValue } from '../../../game/GameContext';
import { GameStorage } from '../../../game/gameStorage';
import { setBackButtonImplementation } from '../../../platform/backButton';
import type { WalletState } from '../../../wallet/walletTypes';
import { GameSetupScreen } from '../GameSetupScreen';
import { FREE_PLAY_WAIT_MS, type HistorySetupDeps } from './historySetupPlay';
import { SIGNATURE, startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';
import { startAppWideListeners } from '../../../app/appWideListeners';
import { isRequestPending } from '../../../game/historyBet/historyBetState';

type Routes = { Home: undefined; GameSetup: undefined; Game: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Shared by all tests in the file; each render attaches it to a new container, so routes are read
 * only after openFaceInStack.
 */
const navigationRef = createNavigationContainerRef<Routes>();

let h: SetupHarness;
let fakes: PlatformFakes;
let back: FakeBackButton;
let game: GameContextValue;
let deps: HistorySetupDeps;
/**
 * Reassigns game on every render of the provider's value, so an assertion after an act reads the
 * newest context, while a value copied out earlier stays as it was.
 */
function Probe() {
  game = useGame();
  return null;
}

const USER = { id: `wallet_${WALLET}`, displayName: 'Ann', loginMethod: 'wallet' } as User;
const WALLET_STATE: WalletState = { connected: true, provider: 'solana_mobile', publicKey: WALLET, displayName: null };
const AUTH = makeAuthValue({ isAuthenticated: true, isServerReady: true, user: USER, wallet: WALLET_STATE });
/**
 * The server's recorded game, with empty rules. The device case below stores a copy under the id
 * "own" with the full DEFAULT_RULES.
 */
const RECORDED = { id: 'srv', playerName: 'Bea', score: 9, words: ['CAT'], longestWord: 'CAT', boardSize: 4, timeLimit: 90, rules: {}, board: [] };

const Home = () => <Text>home</Text>;
const Game = () => <Text>game</Text>;
/**
 * The env object is new on each render, but deps inside it is the same record for the whole test,
 * so the face's effects that depend on it do not run again.
 */
const Setup = () => <GameSetupScreen env={{ history: deps }} />;

/**
 * Starts on Home so that GameSetup has a screen below it to go back to.
 */
async function openFaceInStack() {
  await render(
    <AuthTestProvider value={AUTH}>
      <GameProvider>
        <Probe />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="GameSetup" component={Setup} />
            <Stack.Screen name="Game" component={Game} />
          </Stack.Navigator>
        </NavigationContainer>
      </GameProvider>
    </AuthTestProvider>,
  );
  // The mode has to be in the context before GameSetup mounts, because it decides which face the
  // set-up screen shows.
  await act(() => {
    game.setGameMode('vs_record');
    game.setRules(DEFAULT_RULES);
  });
  await act(() => navigationRef.navigate('GameSetup'));
  expect(screen.getByTestId('vs-history-face')).toBeTruthy();
}

beforeEach(async () => {
  fakes = installPlatformFakes();
  back = new FakeBackButton();
  setBackButtonImplementation(back);
  h = await startSetupHarness();
  // GameStorage sits on the same fakes.plain store that the device case fills by hand, so what is
  // written there is what free play can find.
  deps = { link: h.link, clock: h.clock, escrow: h.escrow, wallet: h.wallet, storage: new GameStorage(fakes.plain, () => 0) };
});

afterEach(async () => {
  setBackButtonImplementation(null);
  restoreRealPlatform();
  await h.stop();
});

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

test.each<[string, () => Promise<void>]>([
  ['the server\'s game', () => act(() => h.deliver({ type: 'free_play_game', payload: { freePlayGame: RECORDED } }))],
  [
    'the device\'s own past game after 3 s',
    async () => {
      // Written only after the player has gone back, so the late lookup does have a game to find
      // and dropping it is a real choice.
      fakes.plain.data.set(PLAIN_STORAGE_KEYS.games, JSON.stringify([{ ...RECORDED, id: 'own', rules: { ...DEFAULT_RULES } }]));
      await act(async () => {
        h.clock.advance(FREE_PLAY_WAIT_MS);
        // Advancing the clock only fires the wait's timer. The storage read behind it goes through
        // promises, and these turns of the event loop let it finish inside act.
        for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
      });
    },
  ],
])('%s arriving after Back changes nothing and opens nothing', async (_, answer) => {
  await openFaceInStack();
  await fireEvent.press(screen.getByTestId('play-free'));
  // Going back before the request has left would test nothing, so the test waits until the server
  // has seen it.
  await h.server.waitForFrame('free_play_request');
  await act(() => navigationRef.goBack());
  expect(routeNames()).toEqual(['Home']);
  const rules = game.rules;
  await answer();
  expect(routeNames()).toEqual(['Home']);
  expect(game.matchedGame).toBeNull();
  // Compared by identity: even an equal rules object written by the late answer would fail here.
  expect(game.rules).toBe(rules);
  // Free play turns hints off when it starts a game, so true shows that the start never reached
  // the context.
  expect(game.hintsEnabled).toBe(true);
});

test('an answer while the face is open opens the game', async () => {
  await openFaceInStack();
  await fireEvent.press(screen.getByTestId('play-free'));
  await h.server.waitForFrame('free_play_request');
  await act(() => h.deliver({ type: 'free_play_game', payload: { freePlayGame: RECORDED } }));
  expect(routeNames()).toEqual(['Home', 'GameSetup', 'Game']);
  expect(game.matchedGame).toMatchObject({ id: 'srv' });
});

/**
 * The default tier, gamer, has bets left here, so a stake of 60 lies between the minimum of 50 and
 * the maximum of 500 and goes through without choosing another tier.
 */
const POOL = { poolActive: true, minBet: 50, maxLiability: 1000, staticMaxBets: { novice: 500, gamer: 500, expert: 500 }, betsLeft: { novice: 3, gamer: 3, expert: 3 }, dailyBets: { novice: 5, gamer: 5, expert: 5 }, poolBalance: 5000 };
/**
 * The server's answer to that stake: 60 x 1.2 = 72 to be paid out.
 */
const BET = { betId: 'b1', depositTx: SIGNATURE, tier: 'gamer', betAmount: 60, pointSpread: 0, payoutMultiplier: 1.2, potentialPayout: 72, boardSize: 4, timeLimit: 120 };

/** A step of the wallet that waits until the test lets it go. */
function holdStep(step: 'buildDepositTransaction' | 'signAndSendTransaction'): () => void {
  const real = h.wallet[step] as () => Promise<unknown>;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  (h.wallet as unknown as Record<string, () => Promise<unknown>>)[step] = async () => {
    await held;
    return real();
  };
  // The act promise is passed on under a void type; callers still await it so that the state
  // changes it causes are flushed.
  return () => act(async () => release()) as unknown as void;
}

/**
 * The pool has to be delivered first, since the amount field and the bet button exist only once an
 * active pool is known.
 */
async function betAndPlay() {
  await openFaceInStack();
  await act(() => h.deliver({ type: 'history_bet_info', payload: POOL }));
  await fireEvent.changeText(screen.getByPlaceholderText('50'), '60');
  await fireEvent.press(screen.getByTestId('bet-and-play'));
}

/**
 * Runs five turns of the event loop so that chains of awaits finish, without moving the fake clock
 * and so without firing its timeouts.
 */
const settle = () => act(async () => { for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve)); });

// The last column is how many times the wallet may have signed. Held at the build step, closing
// comes before signing, so 0; held at the signature, the wallet has already been asked, so 1.
test.each<[string, 'buildDepositTransaction' | 'signAndSendTransaction', number]>([
  ['while the deposit is built: the wallet is never asked', 'buildDepositTransaction', 0],
  ['while the wallet signs: the paid deposit is left to recovery', 'signAndSendTransaction', 1],
])('a wager whose face closes %s; no bet request, nothing written, nothing opens', async (_, step, signs) => {
  const release = holdStep(step);
  await betAndPlay();
  // Going back through the container does not ask the face's leave guard, which is how a face can
  // close in the middle of a wager.
  await act(() => navigationRef.goBack());
  await release();
  await settle();
  expect(h.wallet.signCount).toBe(signs);
  expect(await h.sentPayloads('history_bet_request')).toEqual([]);
  expect(routeNames()).toEqual(['Home']);
  expect(game.bet.active).toBe(false);
});

test('the back key holds the face while the deposit is built', async () => {
  const release = holdStep('buildDepositTransaction');
  await betAndPlay();
  // True means the key press was used up by the face, so the navigator does not pop the screen.
  expect(await act(() => back.press())).toBe(true);
  expect(screen.getByText('Starting Your Game')).toBeTruthy();
  expect(routeNames()).toEqual(['Home', 'GameSetup']);
  // Lets the held wallet step go on, so the wager is not left hanging when the test ends.
  await release();
});

test('a face that closes while the bet request waits opens nothing itself; the app-wide listeners open the game once', async () => {
  const toasts: unknown[] = [];
  const stopAppWide = startAppWideListeners({
    showToast: (toast) => toasts.push(toast),
    game: () => game,
    link: h.link,
    navigation: {
      isReady: () => navigationRef.isReady(),
      currentRoute: () => navigationRef.getCurrentRoute(),
      // The last route in the list becomes the visible one. With navigate and push doing nothing,
      // the Home and Game stack expected below can come only from this reset.
      reset: (routes) => navigationRef.reset({ index: routes.length - 1, routes: routes as never }),
      navigate: () => {},
      push: () => {},
    },
  });
  // The listeners are stopped even when an assertion fails, so they cannot answer deliveries in
  // later tests.
  try {
    await betAndPlay();
    await h.server.waitForFrame('history_bet_request');
    expect(isRequestPending()).toBe(true);
    await act(() => navigationRef.goBack());
    // The face's unmount cleanup gives up its claim on the answer, which leaves it for the
    // app-wide listeners.
    expect(isRequestPending()).toBe(false);
    await act(() => h.deliver({ type: 'history_bet_prepared', payload: BET }));
    await settle();
    // Still one signature: the late answer opens the game for the deposit already paid and does
    // not start a second one.
    expect(h.wallet.signCount).toBe(1);
    expect(routeNames()).toEqual(['Home', 'Game']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ historyBet: BET });
    expect(game.bet).toMatchObject({ active: true, token: 'SKR', amount: 60 });
    expect(toasts).toEqual([]);
  } finally {
    stopAppWide();
  }
});

// The same steps without the app-wide listeners. The answer then opens nothing, which shows that
// the game in the test above came from them and not from the closed face.
test('a face that closes while the bet request waits opens nothing itself and releases the answer', async () => {
  await betAndPlay();
  await h.server.waitForFrame('history_bet_request');
  expect(isRequestPending()).toBe(true);
  await act(() => navigationRef.goBack());
  expect(isRequestPending()).toBe(false);
  await act(() => h.deliver({ type: 'history_bet_prepared', payload: BET }));
  await settle();
  expect(routeNames()).toEqual(['Home']);
  expect(game.bet.active).toBe(false);
});
