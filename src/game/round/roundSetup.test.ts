/*
 * Pins down the decisions taken when a round opens, mostly as tables of inputs and expected
 * results. Several rows give inputs that would match more than one branch, so the order of the
 * checks is tested as well as each outcome. The board tests fill each source with its own letter,
 * and the first cell then tells which source was chosen.
 */
import { DEFAULT_RULES, type Board } from '../../engine/facade';
import type { GameParams } from '../gameParams';
import type { SavedGame } from '../gameStorage';
import { DEFAULT_BET, type GameMode } from '../gameTypes';
import {
  chooseBoard,
  difficultyOf,
  firstPhaseOf,
  hintsOnFor,
  opponentLabelFor,
  quitAllowedFor,
  roundKindOf,
  roundLengthOf,
  type RoundKind,
} from './roundSetup';
import type { HistoryBetGame } from '../historyBet/historyBetTypes';
import type { ActiveGameRecord } from '../activeGameService';

/**
 * The four rows match the board size in DEFAULT_RULES; with another default size these boards
 * would be refused as unfit.
 */
const board = (letter: string): Board => Array.from({ length: 4 }, () => Array(4).fill(letter));

/**
 * Overrides are spread last, so a test names just the field it is about.
 */
function pastGame(overrides: Partial<SavedGame> = {}): SavedGame {
  return {
    id: '1_abc',
    playerName: 'Ada',
    score: 12,
    words: ['CAT', 'DOG'],
    longestWord: 'CAT',
    boardSize: 4,
    timeLimit: 120,
    rules: DEFAULT_RULES,
    board: board('P'),
    timestamp: 1,
    category: 'solo',
    difficultyScore: 3,
    difficultyLabel: 'Casual',
    ...overrides,
  };
}

/**
 * The round kind depends only on this being present, so the cast record needs no more fields.
 */
const bet = { betId: 'b1' } as HistoryBetGame;

// The last row would be a lobby round by its mode; it is 'history' because the bet is checked
// first.
test.each<[string, GameParams, GameMode, SavedGame | null, RoundKind]>([
  ['solo', {}, 'solo', null, 'plain'],
  ['free play against a past game', {}, 'vs_record', pastGame(), 'accept'],
  ['vs_record without a past game', {}, 'vs_record', null, 'plain'],
  ['lobby', { multiplayerLobbyId: 'L1' }, 'vs_player', null, 'lobby'],
  ['vs History bet, whatever the mode', { historyBet: bet }, 'vs_player', pastGame(), 'history'],
])('round kind: %s', (_, params, mode, matched, kind) => {
  expect(roundKindOf(params, mode, matched)).toBe(kind);
});

test('first phases by kind', () => {
  expect(['plain', 'accept', 'lobby', 'history'].map((kind) => firstPhaseOf(kind as RoundKind))).toEqual([
    'countdown',
    'accept',
    'playing',
    'waiting',
  ]);
});

// Each row after the first changes one value of the passing row, so a failure points at one
// condition.
test.each([
  [true, 3, 'solo', true],
  [true, 4, 'solo', false],
  [false, 3, 'solo', false],
  [true, 3, 'vs_record', false],
  [true, 3, 'vs_player', false],
] as const)('hints switch %s, min length %s, mode %s: hints on %s', (enabled, min, mode, on) => {
  expect(hintsOnFor(enabled, { ...DEFAULT_RULES, minWordLength: min }, mode)).toBe(on);
});

// A round where hints are switched on but not permitted must be rated as one without them, hence
// the higher score for false.
test('the difficulty counts the hints-on value, not the switch', () => {
  const withHints = difficultyOf(DEFAULT_RULES, true);
  const without = difficultyOf(DEFAULT_RULES, false);
  expect(without.score).toBeGreaterThan(withHints.score);
});

// The stake matters only to an accept round: plain may be quit with either value.
test.each<[RoundKind, boolean, boolean]>([
  ['plain', false, true],
  ['plain', true, true],
  ['accept', false, true],
  ['accept', true, false],
  ['lobby', false, false],
  ['history', false, false],
])('quit in a %s round with stake active %s: %s', (kind, active, allowed) => {
  expect(quitAllowedFor(kind, { ...DEFAULT_BET, active })).toBe(allowed);
});

// The empty name needs a fallback on any falsy value, as a null check alone would show a blank
// label. The vs History row carries a named past game, yet its kind is tested before the mode, so
// 'Ada' is not shown.
test.each<[string, RoundKind, GameMode, SavedGame | null, string]>([
  ['accept round', 'accept', 'vs_record', pastGame(), 'Ada'],
  ['past game without a name', 'accept', 'vs_record', pastGame({ playerName: '' }), 'Past Game'],
  ['vs_record without a past game', 'plain', 'vs_record', null, 'Past Game'],
  ['vs History', 'history', 'vs_record', pastGame(), 'Past Player'],
  ['lobby', 'lobby', 'vs_player', null, 'Player 2'],
  ['solo', 'plain', 'solo', null, ''],
])('opponent label of a %s', (_, kind, mode, matched, label) => {
  expect(opponentLabelFor(kind, mode, matched)).toBe(label);
});

// A duration of 0 counts as not given; 180 is the time limit in DEFAULT_RULES, so changing that
// default changes these rows.
test.each([
  [{}, 180],
  [{ duration: 0 }, 180],
  [{ duration: 90 }, 90],
])('round length of %j', (params, seconds) => {
  expect(roundLengthOf(params, DEFAULT_RULES)).toBe(seconds);
});

describe('board choice', () => {
  // A mock, so that tests can also prove that no board was generated; 'G' marks its boards.
  const generate = jest.fn((size: number) => Array.from({ length: size }, () => Array(size).fill('G')));
  const restored = { board: board('R') } as ActiveGameRecord;

  // The server board rows have no lobby id: the presence of the board is enough to take the server
  // branch.
  test.each<[string, RoundKind, GameParams, SavedGame | null, string]>([
    ['restored board first', 'lobby', { restoredState: restored, multiplayerBoard: board('M') }, null, 'R'],
    ['an empty restored board does not count', 'lobby', { restoredState: { board: [] } as unknown as ActiveGameRecord, multiplayerBoard: board('M') }, null, 'M'],
    ['the server board', 'lobby', { multiplayerBoard: board('M') }, null, 'M'],
    ['the past game board', 'accept', {}, pastGame(), 'P'],
    ['a past game without a board', 'accept', {}, pastGame({ board: [] }), 'G'],
    ['a plain round ignores a past game', 'plain', {}, pastGame(), 'G'],
  ])('%s', (_, kind, params, matched, letter) => {
    expect(chooseBoard(kind, params, matched, DEFAULT_RULES, generate)?.[0][0]).toBe(letter);
  });

  // The last row has no lobby id either. Both its boards have three rows instead of four, so the
  // restored one is passed over and the unfit server board ends the choice with null.
  test.each<[string, GameParams]>([
    ['no board at all', { multiplayerLobbyId: 'L1' }],
    ['a board of the other size', { multiplayerLobbyId: 'L1', multiplayerBoard: [['A', 'B'], ['C', 'D']] }],
    ['rows of text', { multiplayerLobbyId: 'L1', multiplayerBoard: ['ABCD', 'EFGH', 'IJKL', 'MNOP'] as never }],
    ['a restored board that does not fit, and no other', { restoredState: { board: board('R').slice(1) } as ActiveGameRecord, multiplayerBoard: board('R').slice(1) }],
  ])('a lobby match with %s has no board, never a device one', (_, params) => {
    // The mock is shared with the rows above, some of which do generate, so their calls must be
    // forgotten before counting.
    generate.mockClear();
    expect(chooseBoard('lobby', params, null, DEFAULT_RULES, generate)).toBeNull();
    expect(generate).not.toHaveBeenCalled();
  });

  // The vs History round is handed a fitting board and still gets an empty one, because its kind
  // is checked before any board is read. Empty means waiting, whereas null means the round cannot
  // be played.
  test('a new board has the rules size; a vs History round waits for the server', () => {
    expect(chooseBoard('plain', {}, null, { ...DEFAULT_RULES, boardSize: 5 }, generate)).toHaveLength(5);
    expect(chooseBoard('history', { historyBet: bet, multiplayerBoard: board('M') }, null, DEFAULT_RULES, generate)).toEqual([]);
  });
});
