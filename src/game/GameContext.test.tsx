/*
 * Drives the game context through a probe component that hands its latest value to the tests. The
 * tests set all six members to values unlike the defaults, change the signed-in user by rendering
 * the tree again, and see whether the values were kept or reset. The last one leaves the provider
 * out.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AuthContext, type AuthContextValue } from '../auth/authContext';
import type { User } from '../auth/session';
import { DEFAULT_RULES } from '../engine/facade';
import { GameProvider, useGame, type GameContextValue } from './GameContext';
import type { SavedGame } from './gameStorage';
import { DEFAULT_BET, DEFAULT_MATCH_CONFIG } from './gameTypes';

/**
 * The id decides whether the context resets; the name varies so a test can change it while the id
 * stays.
 */
function user(id: string, displayName = 'Ann'): User {
  return { id, displayName, loginMethod: 'wallet' };
}

// The game context reads only `user`.
function auth(signedIn: User | null): AuthContextValue {
  return { user: signedIn } as AuthContextValue;
}

/**
 * Reassigned on each render of Probe, so tests must read `game` again after an act; a value taken
 * out earlier would be stale.
 */
let game: GameContextValue;
function Probe() {
  game = useGame();
  return <Text>{game.gameMode}</Text>;
}

/**
 * The tree has the same shape for any user, so rendering it again updates the mounted GameProvider
 * and keeps its state. A changed shape would remount it and make the values look reset.
 */
function tree(signedIn: User | null) {
  return (
    <AuthContext.Provider value={auth(signedIn)}>
      <GameProvider>
        <Probe />
      </GameProvider>
    </AuthContext.Provider>
  );
}

const PAST_GAME = { id: '1_abc', score: 12 } as SavedGame;
const RULES = { ...DEFAULT_RULES, boardSize: 5, minWordLength: 4 };
const CONFIG = { ...DEFAULT_MATCH_CONFIG, winBy: 2, maxPlayers: 4, isPrivate: true, invitedPlayers: ['bob'] };

/**
 * Needs a rendered Probe, since the setters come from `game`. The values differ from the defaults,
 * so a setter that does nothing or a reset that misses a member shows up.
 */
async function setEverything() {
  await act(() => {
    game.setGameMode('vs_player');
    game.setRules(RULES);
    game.setBet({ active: true, token: 'SKR', amount: 5, pointSpread: 3, payoutMultiplier: 1.8 });
    game.setMatchedGame(PAST_GAME);
    game.setHintsEnabled(false);
    game.setMatchConfig(CONFIG);
  });
}

const SET = {
  gameMode: 'vs_player',
  rules: RULES,
  bet: { active: true, token: 'SKR', amount: 5, pointSpread: 3, payoutMultiplier: 1.8 },
  matchedGame: PAST_GAME,
  hintsEnabled: false,
  matchConfig: CONFIG,
};

const DEFAULTS = {
  gameMode: 'solo',
  rules: DEFAULT_RULES,
  bet: DEFAULT_BET,
  matchedGame: null,
  hintsEnabled: true,
  matchConfig: DEFAULT_MATCH_CONFIG,
};

test('starts at the defaults and each setter replaces its member', async () => {
  await render(tree(user('wallet_A')));
  expect(game).toMatchObject(DEFAULTS);
  // DEFAULTS points at these same constants and would follow any change to them, so their contents
  // are spelled out here and on the next line.
  expect(DEFAULT_BET).toEqual({ active: false, token: 'SOL', amount: 0 });
  expect(DEFAULT_MATCH_CONFIG).toEqual({ winBy: 1, maxPlayers: 2, scheduledTime: null, isPrivate: false, invitedPlayers: [] });
  await setEverything();
  expect(game).toMatchObject(SET);
  expect(screen.getByText('vs_player')).toBeTruthy();
});

test('a stake set without the vs History fields has none of them', async () => {
  await render(tree(user('wallet_A')));
  await setEverything();
  await act(() => game.setBet({ active: true, token: 'SOL', amount: 1 }));
  // toEqual rather than toMatchObject: the latter accepts extra fields, so a pointSpread or
  // payoutMultiplier left over from a merge would go unnoticed.
  expect(game.bet).toEqual({ active: true, token: 'SOL', amount: 1 });
});

// The outcome hangs on the id before the change: null keeps the values, a known id resets them
// unless the new id is equal. The user objects in the last row are distinct, so this also shows
// that ids are compared, not objects.
test.each<[string, User | null, User | null, boolean]>([
  ['a sign-in from signed out keeps', null, user('wallet_A'), false],
  ['a sign-out resets', user('wallet_A'), null, true],
  ['a switch to another account resets', user('wallet_A'), user('wallet_B'), true],
  ['a new name on the same account keeps', user('wallet_A', 'Ann'), user('wallet_A', 'Annie'), false],
])('%s the context', async (_, before, after, resets) => {
  const view = await render(tree(before));
  await setEverything();
  await view.rerender(tree(after));
  expect(game).toMatchObject(resets ? DEFAULTS : SET);
});

// The sign-out moves the remembered id from wallet_A to null. When wallet_B arrives the previous
// id is therefore null, which counts as a first sign-in, although an earlier account was known.
test('after a sign-out, a later sign-in keeps what was set in between', async () => {
  const view = await render(tree(user('wallet_A')));
  await view.rerender(tree(null));
  await setEverything();
  await view.rerender(tree(user('wallet_B')));
  expect(game).toMatchObject(SET);
});

test('outside a provider: the defaults, and setters that do nothing', async () => {
  await render(<Probe />);
  expect(game).toMatchObject(DEFAULTS);
  // Without a provider the context's own default value is in use, and its setters are empty
  // functions, so nothing renders again and `game` stays as it was.
  await act(() => {
    game.setGameMode('vs_record');
    game.setHintsEnabled(false);
  });
  expect(game).toMatchObject(DEFAULTS);
});
