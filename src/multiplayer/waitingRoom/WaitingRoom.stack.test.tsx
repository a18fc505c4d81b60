// The waiting room inside a real stack navigator: the open join form adopts
// no other lobby, and a room that was left opens no game.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { FakeBackButton } from '../../../test/fakes/fakeBackButton';
import type { WaitingRoomParams } from '../../app/routes';
import { GameProvider, useGame, type GameContextValue } from '../../game/GameContext';
import { wsClient } from '../../net/wsClient';
import { setBackButtonImplementation } from '../../platform/backButton';
import { walletService } from '../../wallet/connection/walletService';
import { multiplayerService } from '../lobby/multiplayerService';
import { WaitingRoomScreenWrapper } from './WaitingRoomScreenWrapper';

/**
 * Serves as the signed-in wallet's key and as the address in the lobby's player list, which is how
 * a lobby message shows this player seated.
 */
const ME = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
type Routes = { Home: undefined; WaitingRoom: WaitingRoomParams; Game: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the tests navigate and read the stack from outside the component tree.
 */
const navigationRef = createNavigationContainerRef<Routes>();
/**
 * Four words split into four rows of four letters, matching the boardSize of 4 in `seatedIn`.
 */
const GRID = ['CATS', 'DOGE', 'RANT', 'PILE'].map((row) => row.split(''));

let game: GameContextValue;
/**
 * Copies the game context out on each render, so a test can read the current bet. It must sit
 * inside GameProvider.
 */
function Probe() {
  game = useGame();
  return null;
}
const Home = () => <Text>home</Text>;
const Game = () => <Text>game</Text>;

const auth = makeAuthValue({
  isAuthenticated: true,
  user: { id: `wallet_${ME}`, displayName: 'Ada', avatarUrl: 'cat', avatarImageUrl: null, loginMethod: 'wallet' },
  wallet: { connected: true, provider: 'solana_mobile', publicKey: ME, displayName: null },
});
/**
 * Emits straight on the shared client, as if the message had come from the server, and inside
 * `act` so that the resulting renders are done before the next check.
 */
const server = (type: string, payload: unknown) => act(() => wsClient.emit(type, payload));
/**
 * Listed from the bottom of the stack to the top.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  // The service is shared by the whole module, so a lobby left over from one test would still be
  // held in the next. It is cleared again afterwards for the same reason.
  multiplayerService.forgetLobby();
  // Nothing goes out, yet the caller is told that the send worked, so the screen carries on as it
  // would online.
  jest.spyOn(wsClient, 'send').mockImplementation(() => true);
  jest.spyOn(wsClient, 'isSignedIn').mockReturnValue(true);
  jest.spyOn(walletService, 'getPublicKey').mockReturnValue(ME);
  setBackButtonImplementation(new FakeBackButton());
});

afterEach(() => {
  setBackButtonImplementation(null);
  multiplayerService.forgetLobby();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts on Home and then pushes the room, so going back has a screen to return to and the room is
 * really removed from the stack.
 */
async function openRoom(params: WaitingRoomParams) {
  await render(
    <AuthTestProvider value={auth}>
      <GameProvider>
        <Probe />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="WaitingRoom" component={WaitingRoomScreenWrapper} />
            <Stack.Screen name="Game" component={Game} />
          </Stack.Navigator>
        </NavigationContainer>
      </GameProvider>
    </AuthTestProvider>,
  );
  await act(() => navigationRef.navigate('WaitingRoom', params));
}

/**
 * One of two seats is taken, by this player. The extra fields are spread last, so they can add a
 * stake or override a default.
 */
const seatedIn = (id: string, inviteCode: string, extra: Record<string, unknown> = {}) => ({
  id,
  inviteCode,
  maxPlayers: 2,
  players: [{ id: 'me', displayName: 'Ada', address: ME }],
  rules: { boardSize: 4, timeLimit: 120 },
  ...extra,
});

test('the pay form shows only the lobby being joined: another lobby holding a seat is not adopted, nor its stake', async () => {
  await openRoom({ action: 'join', inviteCode: 'QWE123', betAmount: 0.5, betToken: 'SOL' });
  await server('lobby_preview_result', { ok: true, inviteCode: 'QWE123', lobby: { rules: { boardSize: 4 }, betAmount: 0.5, betToken: 'SOL', maxPlayers: 2, seatsTaken: 1 } });
  expect(screen.getByText('Join Match')).toBeTruthy();
  // Taken after the preview and before the other lobby's message, so the final comparison shows
  // that the stake of 4 SKR never reached the game context.
  const bet = game.bet;
  await server('lobby_updated', seatedIn('L7', 'ZZZ999', { betAmount: 4, betToken: 'SKR' }));
  // Gives any delayed reaction two seconds to happen; checking at once could miss a later switch
  // to the other lobby.
  await act(async () => void jest.advanceTimersByTime(2000));
  expect(screen.getByText('Join Match')).toBeTruthy();
  expect(screen.queryByText('ZZZ999')).toBeNull();
  expect(game.bet).toBe(bet);
});

test('a room that was left opens no game when its round starts', async () => {
  await openRoom({ action: 'join', inviteCode: 'QWE123' });
  await server('lobby_updated', seatedIn('L1', 'QWE123'));
  // Proves that the room was entered before it is left. Otherwise the test could pass simply
  // because there was no lobby to start a game from.
  expect(screen.getByText('QWE123')).toBeTruthy();
  await act(() => navigationRef.goBack());
  await server('game_start', { lobbyId: 'L1', board: GRID, duration: 60 });
  expect(routeNames()).toEqual(['Home']);
});

// The counterpart of the test above: the same lobby and the same start message, only without going
// back. It shows that the message does open a game, so the other test's empty result comes from
// leaving.
test('a room still open opens the game on a usable start', async () => {
  await openRoom({ action: 'join', inviteCode: 'QWE123' });
  await server('lobby_updated', seatedIn('L1', 'QWE123'));
  await server('game_start', { lobbyId: 'L1', board: GRID, duration: 60 });
  // The game is pushed on top, and the waiting room stays in the stack beneath it.
  expect(routeNames()).toEqual(['Home', 'WaitingRoom', 'Game']);
});
