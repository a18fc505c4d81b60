// The VS Player face on the set-up screen, over a real link to the scripted
// game server, with the system pickers faked.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../../test/authTestValue';
import { FakeDateTimePicker } from '../../../../test/fakes/fakeDateTimePicker';
import { installPlatformFakes, restoreRealPlatform } from '../../../../test/fakes';
import type { User } from '../../../auth/session';
import { DEFAULT_RULES } from '../../../engine/facade';
import { GameProvider, useGame, type GameContextValue } from '../../../game/GameContext';
import { setDateTimePickerImplementation } from '../../../platform/dateTimePicker';
import { GameSetupScreen } from '../GameSetupScreen';
import { scheduleDateLabel, scheduleTimeLabel } from './vsPlayerSetup';
import { startSetupHarness, WALLET, type SetupHarness } from '../../../../test/setupHarness';
import type { VsPlayerDeps } from './vsPlayerSetupCreate';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay. The list records each dispatched navigation
 * action, which lets the tests check the screen and params without a navigator.
 */
const mockPushed: { name: string; params: unknown }[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced. The rest of the library stays real, so the dispatched actions have
  // their usual payload with name and params.
  useNavigation: () => ({
    dispatch: (action: { payload: { name: string; params?: unknown } }) => mockPushed.push({ name: action.payload.name, params: action.payload.params }),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => {},
  }),
}));

let h: SetupHarness;
let pickers: FakeDateTimePicker;
let game: GameContextValue;
/**
 * Probe stores the context value on each of its renders, so game is the latest value once an
 * update has settled. A copy kept by a test would go stale.
 */
function Probe() {
  game = useGame();
  return null;
}

const USER = { id: `wallet_${WALLET}`, displayName: 'Ann', loginMethod: 'wallet' } as User;
/**
 * The public key is the harness wallet's address, so the signed-in user and the paying wallet are
 * the same.
 */
const signedIn = makeAuthValue({ isAuthenticated: true, user: USER, wallet: { connected: true, provider: 'solana_mobile', publicKey: WALLET, displayName: null } });

/**
 * The open flag mounts or unmounts only the screen. The provider and Probe stay, so a test can
 * close the face as Back does and still read the context afterwards.
 */
function Tree({ open, auth }: { open: boolean; auth: typeof signedIn }) {
  const deps: VsPlayerDeps = { link: h.link, clock: h.clock, lobby: h.lobby, escrow: h.escrow, wallet: h.wallet };
  return (
    <AuthTestProvider value={auth}>
      <GameProvider>
        <Probe />
        {open && <GameSetupScreen env={{ vsPlayer: deps }} />}
      </GameProvider>
    </AuthTestProvider>
  );
}

/**
 * The tree is first rendered without the screen, so the mode and any seeded rules are in the
 * context before the face mounts. Seeding after the mount would test a change under an open face
 * instead.
 */
async function openFace(auth = signedIn, seed: (g: GameContextValue) => void = () => {}) {
  const view = await render(<Tree open={false} auth={auth} />);
  await act(() => {
    game.setGameMode('vs_player');
    seed(game);
  });
  await view.rerender(<Tree open auth={auth} />);
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  installPlatformFakes();
  pickers = new FakeDateTimePicker();
  setDateTimePickerImplementation(pickers);
  // The list is emptied in place because the navigation mock holds this same array.
  mockPushed.length = 0;
  h = await startSetupHarness();
});

// The picker implementation and the platform fakes are set outside the component tree, so
// unmounting doesn't remove them and they have to be put back by hand.
afterEach(async () => {
  setDateTimePickerImplementation(null);
  restoreRealPlatform();
  await h.stop();
});

test('the rules, no hints switch (lobby rounds have none), and the wager box only with a connected wallet', async () => {
  // This user is signed in but has no connected wallet, the one difference from signedIn that
  // hides the wager box.
  await openFace(makeAuthValue({ isAuthenticated: true, user: USER }));
  expect(screen.getByText('VS Player')).toBeTruthy();
  expect(screen.getByText('2min')).toBeTruthy();
  expect(screen.getByText('+10pts')).toBeTruthy();
  expect(screen.queryByText('Hints enabled')).toBeNull();
  expect(screen.queryByTestId('wager-box')).toBeNull();
});

test('a typed stake shows what will be paid, in the chosen token', async () => {
  await openFace();
  expect(screen.getByText('Min: 0.1 SOL / 5 USDC / 50 SKR. Signed on create.')).toBeTruthy();
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '60');
  await press('token-SKR');
  expect(screen.getByText("You'll pay 60 SKR when you create the match.")).toBeTruthy();
  // A stake of 0 counts as no stake, so the payment line goes away instead of promising to pay 0.
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '0');
  expect(screen.queryByText(/You'll pay/)).toBeNull();
  await press('token-SOL');
  // JavaScript prints this number as 1e-7 by default, so the expected text shows that the amount
  // is written out in plain decimals.
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '0.0000001');
  expect(screen.getByText("You'll pay 0.0000001 SOL when you create the match.")).toBeTruthy();
});

test('a stake below the minimum shows its dialog and writes nothing', async () => {
  await openFace();
  // The stake is half the SOL minimum of 0.1. The refusal must come before any write or
  // navigation, so the bet is still the inactive default.
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '0.05');
  await press('create-match');
  expect(await screen.findByText('Minimum Bet')).toBeTruthy();
  expect(screen.getByText('Minimum bet is 0.1 SOL.')).toBeTruthy();
  expect(mockPushed).toEqual([]);
  expect(game.bet).toEqual({ active: false, token: 'SOL', amount: 0 });
});

test('a staked match is paid, written and opens the waiting room that creates it', async () => {
  // The seeded limit of 60 s isn't touched on the face, so finding it in the final rules shows
  // that the form starts from the context and keeps what the player didn't change.
  await openFace(signedIn, (g) => g.setRules({ ...DEFAULT_RULES, timeLimit: 60 }));
  await press('grid-size-5');
  await press('players-4');
  await press('win-by-3');
  // Diagonals are on in the default rules, so one tap turns them off.
  await press('rule-allowDiagonal');
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '0.25');
  await press('create-match');
  // Payment and writing take several asynchronous steps, and the navigation is the last of them.
  // Once it appears, the bet, rules and match settings can be read directly.
  await waitFor(() => expect(mockPushed).toEqual([{ name: 'WaitingRoom', params: { action: 'create', winBy: 3 } }]));
  expect(game.bet).toEqual({ active: true, token: 'SOL', amount: 0.25 });
  expect(game.rules).toEqual({ ...DEFAULT_RULES, boardSize: 5, timeLimit: 60, allowDiagonal: false });
  expect(game.matchConfig).toEqual({ winBy: 3, maxPlayers: 4, scheduledTime: null, isPrivate: false, invitedPlayers: [] });
});

// The server never answers the schedule check, which holds the face in its busy state until the
// clock is moved.
test('while a scheduled match is checked, "CREATE MATCH" shows "SIGNING..." and takes no taps', async () => {
  await openFace();
  await press('schedule');
  await press('create-match');
  await h.server.waitForFrame('schedule_check');
  expect(screen.getByText('SIGNING...')).toBeTruthy();
  expect(screen.getByTestId('create-match')).toBeDisabled();
  // This second tap must have no effect. The single schedule_check frame counted at the end proves
  // that it started no second run.
  await press('create-match');
  await act(() => h.clock.advance(3000));
  // After 3 s without an answer the creation goes ahead. A scheduled match is created before the
  // room opens, so the params carry alreadyCreated, which the unscheduled match above doesn't
  // have.
  await waitFor(() => expect(mockPushed).toEqual([{ name: 'WaitingRoom', params: { action: 'create', winBy: 1, alreadyCreated: true } }]));
  expect(h.server.framesOf('schedule_check')).toHaveLength(1);
  expect(screen.getByText('CREATE MATCH')).toBeTruthy();
});

test('Back while "SIGNING..." waits for the schedule check: nothing is paid and no waiting room opens', async () => {
  const view = await openFace();
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '0.25');
  await press('schedule');
  await press('create-match');
  await h.server.waitForFrame('schedule_check');
  // Closing the face while the check is pending is the point of this test: the run is still
  // waiting and must find out that its face is gone before it pays.
  await view.rerender(<Tree open={false} auth={signedIn} />);
  // The check's wait ends only now, after the close, so a run that ignored the close would go on
  // to the deposit here.
  await act(() => h.clock.advance(3000));
  await act(async () => {
    // The result is not used. The await gives work still pending after the close a chance to run,
    // so the absences checked below aren't just a matter of looking too early.
    await h.sentPayloads('probe');
  });
  expect(h.wallet.signCount).toBe(0);
  expect(mockPushed).toEqual([]);
  expect(await h.sentPayloads('create_lobby')).toEqual([]);
  expect(game.bet).toEqual({ active: false, token: 'SOL', amount: 0 });
});

test('the date and time pickers: a choice replaces its part, a dismissal changes nothing', async () => {
  await openFace();
  await press('schedule');
  // The schedule starts one hour after the harness clock's current time.
  const start = h.clock.now() + 3_600_000;
  expect(screen.getByText(scheduleDateLabel(start))).toBeTruthy();

  await press('pick-date');
  expect(pickers.last).toMatchObject({ mode: 'date', value: new Date(start), earliest: new Date(h.clock.now()) });
  const day = new Date(start);
  // setDate rolls over into the next month when needed, so three days ahead is valid on any date.
  day.setDate(day.getDate() + 3);
  // The picker hands back a full date with the time 01:02. Only its day may be used, so the time
  // label must still show the original start.
  await act(() => pickers.choose(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 1, 2)));
  expect(screen.getByText(scheduleDateLabel(day.getTime()))).toBeTruthy();
  expect(screen.getByText(scheduleTimeLabel(start))).toBeTruthy();

  await press('pick-time');
  expect(pickers.last).toMatchObject({ mode: 'time', minuteStep: 5 });
  // A dismissal closes the picker without a value, and the time chosen earlier has to survive it.
  await act(() => pickers.dismiss());
  expect(screen.getByText(scheduleTimeLabel(start))).toBeTruthy();
  await press('pick-time');
  const at = new Date(day);
  // 20:35 fits the picker's step of 5 minutes. The value lies on the day already chosen, so the
  // date label must stay as it is.
  at.setHours(20, 35);
  await act(() => pickers.choose(at));
  expect(screen.getByText(scheduleTimeLabel(at.getTime()))).toBeTruthy();
  expect(screen.getByText(scheduleDateLabel(day.getTime()))).toBeTruthy();
});

test('invites: trimmed entries become chips; a tap removes only that one', async () => {
  await openFace();
  await press('private');
  const field = screen.getByPlaceholderText('Username or wallet address');
  // Wallet addresses are case-sensitive, so automatic capitals would change what the player typed.
  expect(field.props.autoCapitalize).toBe('none');
  // The first entry is trimmed to "bob", the blank one adds nothing, and the repeated name is kept
  // as a second chip: three entries, two chips.
  for (const typed of ['  bob ', '   ', 'bob']) {
    await fireEvent.changeText(field, typed);
    await press('invite-add');
  }
  expect(field.props.value).toBe('');
  expect(screen.getAllByText('bob  x')).toHaveLength(2);
  // Both chips have the same text, so removal has to go by position. Removing by name would take
  // both and leave none.
  await press('invite-chip-0');
  expect(screen.getAllByText('bob  x')).toHaveLength(1);
});

test('"JOIN WITH CODE" opens the waiting room to join, with hints off at length 4', async () => {
  // The minimum length of 4 is seeded before the face opens, and hints must be off by the time the
  // player leaves to join.
  await openFace(signedIn, (g) => g.setRules({ ...DEFAULT_RULES, minWordLength: 4 }));
  await press('join-with-code');
  // Joining passes no winBy, unlike the create action.
  expect(mockPushed).toEqual([{ name: 'WaitingRoom', params: { action: 'join' } }]);
  expect(game.hintsEnabled).toBe(false);
});
