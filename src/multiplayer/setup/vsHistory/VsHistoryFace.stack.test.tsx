// The vs History face inside a real stack navigator: a free-play answer that
// arrives after the player went back is dropped.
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
import { startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';

type Routes = { Home: undefined; GameSetup: undefined; Game: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

let h: SetupHarness;
let fakes: PlatformFakes;
let game: GameContextValue;
let deps: HistorySetupDeps;
function Probe() {
  game = useGame();
  return null;
}

const USER = { id: `wallet_${WALLET}`, displayName: 'Ann', loginMethod: 'wallet' } as User;
const WALLET_STATE: WalletState = { connected: true, provider: 'solana_mobile', publicKey: WALLET, displayName: null };
const AUTH = makeAuthValue({ isAuthenticated: true, isServerReady: true, user: USER, wallet: WALLET_STATE });
const RECORDED = { id: 'srv', playerName: 'Bea', score: 9, words: ['CAT'], longestWord: 'CAT', boardSize: 4, timeLimit: 90, rules: {}, board: [] };

const Home = () => <Text>home</Text>;
const Game = () => <Text>game</Text>;
const Setup = () => <GameSetupScreen env={{ history: deps }} />;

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
  await act(() => {
    game.setGameMode('vs_record');
    game.setRules(DEFAULT_RULES);
  });
  await act(() => navigationRef.navigate('GameSetup'));
  expect(screen.getByTestId('vs-history-face')).toBeTruthy();
}

beforeEach(async () => {
  fakes = installPlatformFakes();
  setBackButtonImplementation(new FakeBackButton());
  h = await startSetupHarness();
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
      fakes.plain.data.set(PLAIN_STORAGE_KEYS.games, JSON.stringify([{ ...RECORDED, id: 'own', rules: { ...DEFAULT_RULES } }]));
      await act(async () => {
        h.clock.advance(FREE_PLAY_WAIT_MS);
        for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
      });
    },
  ],
])('%s arriving after Back changes nothing and opens nothing', async (_, answer) => {
  await openFaceInStack();
  await fireEvent.press(screen.getByTestId('play-free'));
  await h.server.waitForFrame('free_play_request');
  await act(() => navigationRef.goBack());
  expect(routeNames()).toEqual(['Home']);
  const rules = game.rules;
  await answer();
  expect(routeNames()).toEqual(['Home']);
  expect(game.matchedGame).toBeNull();
  expect(game.rules).toBe(rules);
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
