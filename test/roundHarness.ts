// Test support only: one round on a manual clock with fake frames and alerts,
// for the tests of the parts that attach to a round through its hooks.
import { DEFAULT_RULES, getTrie, type Board, type CellPosition, type GameRules } from '../src/engine/facade';
import { FakeFrameScheduler } from './fakes/fakeFrameScheduler';
import { FakeSystemAlert } from './fakes/fakeSystemAlert';
import { ManualClock } from './manualClock';
import type { GameParams } from '../src/game/gameParams';
import type { SavedGame } from '../src/game/gameStorage';
import { DEFAULT_BET, type GameBet, type GameMode } from '../src/game/gameTypes';
import { RoundController, type RoundHooks } from '../src/game/round/roundController';
import { chooseBoard, roundKindOf } from '../src/game/round/roundSetup';

// A round's start lists the board's words on the shared dictionary trie, which
// is built on first use: on a busy machine that took the first test of a file
// seconds. Built here, while the test file loads, no test waits for it.
getTrie();

// Row 0 spells CAT and CATS; nothing else passes the default filters.
export const BOARD: Board = [
  ['C', 'A', 'T', 'S'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
  ['Q', 'Q', 'Q', 'Q'],
];
export const CAT: CellPosition[] = [0, 1, 2].map((col) => ({ row: 0, col }));
export const CATS: CellPosition[] = [0, 1, 2, 3].map((col) => ({ row: 0, col }));
export const STAKE: GameBet = { active: true, token: 'SOL', amount: 0.5 };

export const PAST: SavedGame = {
  id: 'p1',
  playerName: 'Ada',
  score: 7,
  words: ['CAT'],
  longestWord: 'CAT',
  boardSize: 4,
  timeLimit: 60,
  rules: DEFAULT_RULES,
  board: BOARD,
  timestamp: 1,
  category: 'solo',
  difficultyScore: 3,
  difficultyLabel: 'Casual',
};

export interface RoundEnv {
  clock: ManualClock;
  alert: FakeSystemAlert;
}

export interface RoundSetup {
  params?: GameParams;
  gameMode?: GameMode;
  rules?: Partial<GameRules>;
  bet?: GameBet;
  matchedGame?: SavedGame | null;
  hintsEnabled?: boolean;
  /** The round's board as given, unread; by default the one the screen would choose (or BOARD). */
  board?: Board | null;
  hooks?: (env: RoundEnv) => RoundHooks;
  /** Leave the round unstarted (the screen has not mounted yet). */
  noStart?: boolean;
}

export function makeRound(setup: RoundSetup = {}) {
  const clock = new ManualClock();
  const frames = new FakeFrameScheduler();
  const alert = new FakeSystemAlert();
  const feedback = { wordFoundHaptic: jest.fn(), wordFoundSound: jest.fn(), countdownBeep: jest.fn() };
  const telemetry = { resetSession: jest.fn() };
  const saved: SavedGame[] = [];
  const storage = { saveGameResult: jest.fn(async (game: SavedGame) => void saved.push(game)) };
  const navigation = { replaceWithResults: jest.fn(), goBack: jest.fn() };
  const setMatchedGame = jest.fn();
  const params = setup.params ?? {};
  const gameMode = setup.gameMode ?? 'solo';
  const matchedGame = setup.matchedGame ?? null;
  const kind = roundKindOf(params, gameMode, matchedGame);
  const rules: GameRules = { ...DEFAULT_RULES, timeLimit: 60, ...setup.rules };
  const round = new RoundController(
    {
      kind,
      params,
      gameMode,
      rules,
      bet: setup.bet ?? DEFAULT_BET,
      matchedGame,
      hintsEnabled: setup.hintsEnabled ?? true,
      board: setup.board !== undefined ? setup.board : chooseBoard(kind, params, matchedGame, rules, () => BOARD),
    },
    {
      clock,
      frames,
      random: () => 0.5,
      feedback,
      telemetry,
      storage,
      alert,
      navigation,
      setMatchedGame,
      hooks: setup.hooks?.({ clock, alert }),
    },
  );
  if (!setup.noStart) round.start();
  const state = () => round.getState();
  const swipe = (path: CellPosition[]) => {
    round.setPath(path);
    return round.submitSwipe();
  };
  /** Runs the end delay and its display frame. */
  const finish = () => {
    clock.advance(500);
    frames.flush();
  };
  return { round, clock, frames, alert, feedback, telemetry, storage, saved, navigation, setMatchedGame, state, swipe, finish };
}

export type RoundHarness = ReturnType<typeof makeRound>;
