/*
 * Renders the set-up screen inside the game context and checks what the player sees, what reaches
 * plain storage and what a solo start leaves in the context. openSetup mounts the provider with
 * only Probe first, seeds the context through it, and mounts the screen afterwards, because the
 * screen's form copies its starting values from the context once. Each test gets fresh storage
 * fakes and an emptied navigation record, and reads its results from the shared fakes, game and
 * mockNavigation variables.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthTestProvider, makeAuthValue } from '../../../test/authTestValue';
import { installPlatformFakes, restoreRealPlatform, type PlatformFakes } from '../../../test/fakes';
import { DEFAULT_RULES } from '../../engine/facade';
import { GameProvider, useGame, type GameContextValue } from '../../game/GameContext';
import type { SavedGame } from '../../game/gameStorage';
import type { GameMode } from '../../game/gameTypes';
import { setPlainStorageImplementation } from '../../platform/plainStorage';
import { PASTEL } from '../../ui/theme';
import { GameSetupScreen } from './GameSetupScreen';
import { SOLO_PREFS_KEY } from './soloPreferences';
import { soloPreset, soloStart, type SoloPresetName } from './soloPresets';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer only to outer
 * variables whose names start with mock, so the prefix has to stay. The object is read when
 * useNavigation is called during a render, by which time it has its value.
 */
const mockNavigation = { pushed: [] as { name: string; params: unknown }[], goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    dispatch: (action: { type: string; payload: { name: string; params?: unknown } }) => {
      // StackActions.push builds an action of type PUSH. A replace or any other action throws
      // here, so it fails the test instead of being recorded as if the set-up screen were still
      // beneath the round.
      if (action.type !== 'PUSH') throw new Error(`unexpected navigation ${JSON.stringify(action)}`);
      mockNavigation.pushed.push({ name: action.payload.name, params: action.payload.params });
    },
    goBack: mockNavigation.goBack,
    canGoBack: mockNavigation.canGoBack,
    isFocused: () => true,
    addListener: () => () => {},
  }),
}));

let fakes: PlatformFakes;
let game: GameContextValue;
/**
 * Stores the context value anew on each of its renders, so after an act the tests read the latest
 * rules, bet and mode rather than a stale first value.
 */
function Probe() {
  game = useGame();
  return null;
}

const auth = makeAuthValue({ isAuthenticated: true });
/**
 * The provider keeps its place in the tree whichever way showScreen is set, so switching it on
 * mounts the screen without losing the seeded context state.
 */
function Tree({ showScreen }: { showScreen: boolean }) {
  return (
    <AuthTestProvider value={auth}>
      <GameProvider>
        <Probe />
        {showScreen && <GameSetupScreen />}
      </GameProvider>
    </AuthTestProvider>
  );
}

/** Seeds the game context, then opens the screen and lets its storage read land. */
async function openSetup(seed: (g: GameContextValue) => void = () => {}) {
  // The screen must be absent here. Its form takes boardSize on mounting, so a seed applied after
  // that would not move the grid chips.
  const view = await render(<Tree showScreen={false} />);
  await act(() => seed(game));
  await view.rerender(<Tree showScreen />);
  // Mounting starts an asynchronous read of the preferences. This empty act lets its promise
  // settle and the resulting updates and write finish before a test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Gives null when the key holds nothing, since JSON.parse would throw on undefined.
 */
const stored = () => JSON.parse(fakes.plain.data.get(SOLO_PREFS_KEY) ?? 'null');
/**
 * Returns the chip's face element, not a colour; the caller matches backgroundColor on it.
 */
const faceColor = (testID: string) => screen.getByTestId(`${testID}-face`);

beforeEach(() => {
  fakes = installPlatformFakes();
  mockNavigation.pushed = [];
  mockNavigation.goBack.mockClear();
});

afterEach(() => restoreRealPlatform());

test.each<[GameMode, string, string]>([
  ['solo', 'Quick Play', 'quick-play-face'],
  ['vs_player', 'VS Player Setup', 'vs-player-face'],
  ['vs_record', 'Find Opponent', 'vs-history-face'],
])('mode %s shows the face titled %s', async (mode, title, faceId) => {
  await openSetup((g) => g.setGameMode(mode));
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  // All three ids are checked, so a second face drawn beside the right one fails as well as a
  // missing one.
  for (const id of ['quick-play-face', 'vs-player-face', 'vs-history-face']) {
    expect(screen.queryByTestId(id) !== null).toBe(id === faceId);
  }
  expect(game.gameMode).toBe(mode);
});

test('the other faces neither read nor write the solo preferences', async () => {
  // The spy has to be in place before the screen opens, because a read would start on mounting.
  const getItem = jest.spyOn(fakes.plain, 'getItem');
  await openSetup((g) => g.setGameMode('vs_player'));
  expect(getItem).not.toHaveBeenCalled();
  expect(fakes.plain.data.has(SOLO_PREFS_KEY)).toBe(false);
});

test('"Back" returns to the previous screen', async () => {
  await openSetup();
  await fireEvent.press(screen.getByTestId('setup-back'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('without stored choices: "Normal" and the context grid size, and that record is written', async () => {
  // With no record to apply, the form keeps the context's 5 and the default preset. Opening alone
  // writes that pair, without any press.
  await openSetup((g) => g.setRules({ ...DEFAULT_RULES, boardSize: 5 }));
  expect(faceColor('preset-Normal')).toHaveStyle({ backgroundColor: PASTEL.sky });
  expect(faceColor('grid-size-5')).toHaveStyle({ backgroundColor: PASTEL.sky });
  expect(screen.getByText('Normal Rules')).toBeTruthy();
  expect(stored()).toEqual({ soloDifficulty: 'Normal', boardSize: 5 });
});

test('stored choices are shown, and the write on opening keeps them', async () => {
  fakes.plain.data.set(SOLO_PREFS_KEY, JSON.stringify({ soloDifficulty: 'Master', boardSize: 5 }));
  await openSetup();
  expect(faceColor('preset-Master')).toHaveStyle({ backgroundColor: PASTEL.lavender });
  expect(faceColor('grid-size-5')).toHaveStyle({ backgroundColor: PASTEL.sky });
  expect(stored()).toEqual({ soloDifficulty: 'Master', boardSize: 5 });
});

test('nothing is written before a slow read has landed', async () => {
  fakes.plain.data.set(SOLO_PREFS_KEY, JSON.stringify({ soloDifficulty: 'Hard', boardSize: 5 }));
  let release = () => {};
  // The promise executor runs at once, so release already holds the resolver after this line, and
  // the read below stays pending until it is called.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const setItem = jest.fn(fakes.plain.setItem);
  setPlainStorageImplementation({
    getItem: async (key) => {
      await gate;
      return fakes.plain.getItem(key);
    },
    setItem,
    removeItem: fakes.plain.removeItem,
  });
  await openSetup();
  // A write at this point would put the form's starting values over the stored Hard and 5 before
  // the read could deliver them.
  expect(setItem).not.toHaveBeenCalled();
  await act(async () => release());
  expect(setItem).toHaveBeenCalledTimes(1);
  expect(stored()).toEqual({ soloDifficulty: 'Hard', boardSize: 5 });
  expect(screen.getByText('Hard Rules')).toBeTruthy();
});

test('a broken stored record leaves the defaults and is replaced', async () => {
  // Both fields are unusable: Legend is not a preset and 6 is not a grid size. Each falls back to
  // the form's own value, Normal and 4, and the next write replaces the record.
  fakes.plain.data.set(SOLO_PREFS_KEY, JSON.stringify({ soloDifficulty: 'Legend', boardSize: 6 }));
  await openSetup();
  expect(screen.getByText('Normal Rules')).toBeTruthy();
  expect(faceColor('grid-size-4')).toHaveStyle({ backgroundColor: PASTEL.sky });
  expect(stored()).toEqual({ soloDifficulty: 'Normal', boardSize: 4 });
});

test('every change of preset or grid size is written; a failed write changes nothing on screen', async () => {
  await openSetup();
  await fireEvent.press(screen.getByTestId('preset-Expert'));
  expect(stored()).toEqual({ soloDifficulty: 'Expert', boardSize: 4 });
  await fireEvent.press(screen.getByTestId('grid-size-5'));
  expect(stored()).toEqual({ soloDifficulty: 'Expert', boardSize: 5 });
  // From here on writes fail. The press still changes the form, so the screen shows Casual while
  // storage keeps Expert and 5 from the last write that succeeded.
  fakes.plain.fail('write');
  await fireEvent.press(screen.getByTestId('preset-Casual'));
  expect(screen.getByText('Casual Rules')).toBeTruthy();
  expect(stored()).toEqual({ soloDifficulty: 'Expert', boardSize: 5 });
});

// The columns are preset, expected badge score, grid size and whether hints end up on.
test.each<[SoloPresetName, number, number, boolean]>([
  ['Casual', 3, 4, true],
  ['Normal', 4, 5, false],
  ['Hard', 6, 4, false],
  ['Expert', 7, 5, false],
  ['Master', 10, 4, false],
])('%s (badge %i) on grid %i writes its rules and opens the round', async (name, score, size, hints) => {
  const config = { winBy: 3, maxPlayers: 4, scheduledTime: null, isPrivate: true, invitedPlayers: ['bob'] };
  // Whatever the context held before, a solo start replaces it.
  await openSetup((g) => {
    // The seeded values differ from those a solo start sets, such as 60 seconds against 180, so a
    // setter that was not called shows up as a leftover.
    g.setRules({ ...DEFAULT_RULES, timeLimit: 60, allowReverse: false, blockProfanity: false, blockRareWords: false });
    g.setBet({ active: true, token: 'SKR', amount: 50, pointSpread: 10, payoutMultiplier: 1.3 });
    // Seeding the opposite of the expected value keeps the check on hints from passing by
    // accident.
    g.setHintsEnabled(!hints);
    g.setMatchedGame({ id: 'past' } as SavedGame);
    g.setMatchConfig(config);
  });
  await fireEvent.press(screen.getByTestId(`preset-${name}`));
  await fireEvent.press(screen.getByTestId(`grid-size-${size}`));
  expect(screen.getByTestId('preset-difficulty')).toHaveTextContent(String(score));
  await fireEvent.press(screen.getByTestId('solo-play'));

  expect(game.rules).toEqual(soloStart(soloPreset(name), size).rules);
  // The line above compares with soloStart itself, so a wrong value there would agree with itself;
  // these literals pin the values independently.
  expect(game.rules).toMatchObject({ boardSize: size, timeLimit: 180, allowReverse: true, blockProfanity: true, blockRareWords: true });
  expect(game.hintsEnabled).toBe(hints);
  expect(game.bet).toEqual({ active: false, token: 'SOL', amount: 0 });
  expect(game.matchedGame).toBeNull();
  // A solo start does not touch the match configuration, so the very same object must still be
  // there.
  expect(game.matchConfig).toBe(config);
  expect(game.gameMode).toBe('solo');
  expect(mockNavigation.pushed).toEqual([{ name: 'Game', params: undefined }]);
});

test('the chosen preset chip takes its own colour and its rules show in order', async () => {
  await openSetup();
  await fireEvent.press(screen.getByTestId('preset-Hard'));
  expect(faceColor('preset-Hard')).toHaveStyle({ backgroundColor: PASTEL.peach });
  expect(faceColor('preset-Normal')).not.toHaveStyle({ backgroundColor: PASTEL.sky });
  // Nested texts are joined without separators, which is why the badge score 6 follows the title
  // directly and each bullet follows the previous line.
  expect(screen.getByTestId('preset-rules')).toHaveTextContent(
    'Hard Rules6• 3 minute timer• 4+ letter words• All directions• Common words -50%• +5 longest word bonus• No profanity or rare words',
  );
});

test('the form outlives a round on top: returning shows the same choices', async () => {
  await openSetup();
  await fireEvent.press(screen.getByTestId('preset-Expert'));
  await fireEvent.press(screen.getByTestId('grid-size-5'));
  await fireEvent.press(screen.getByTestId('solo-play'));
  // Whatever the round leaves in the context, the screen beneath keeps its own form.
  await act(() => game.setRules({ ...DEFAULT_RULES, boardSize: 4 }));
  // The form copied its board size when it mounted, so the 4 now in the context does not reach the
  // chips.
  expect(screen.getByText('Expert Rules')).toBeTruthy();
  expect(faceColor('grid-size-5')).toHaveStyle({ backgroundColor: PASTEL.sky });
});
