/*
 * Exercises the stored wagered round from both sides: what survives a trip through storage, and
 * how a record ages while the app is away. The tests share an in-memory storage and a hand-moved
 * clock, built anew before each test. The storage half writes texts straight into the store or
 * makes its operations fail, then looks at what the service returns and what is left behind. The
 * ageing half touches no storage: it moves the clock and passes a record directly to checkExpired.
 */
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { DEFAULT_RULES } from '../engine/facade';
import { MemoryPlainStorage } from '../../test/fakes';
import { ManualClock } from '../../test/manualClock';
import { ActiveGameService, type ActiveGameRecord } from './activeGameService';

const KEY = PLAIN_STORAGE_KEYS.activeGame;
/**
 * Both the record's savedAt and the clock's starting time, so the amount a test advances the clock
 * is exactly the time the round was away.
 */
const SAVED_AT = 1_700_000_000_000;

/**
 * A valid versus round with 60 of its 180 seconds left, which agrees with a start 120 seconds
 * before the save. `extra` is spread last, so a test overrides only the fields it is about.
 */
function record(extra: Partial<ActiveGameRecord> = {}): ActiveGameRecord {
  return {
    lobbyId: 'lobby-1',
    gameMode: 'vs_player',
    board: [['A', 'B', 'C', 'D'], ['E', 'F', 'G', 'H'], ['I', 'J', 'K', 'L'], ['M', 'N', 'O', 'P']],
    boardSize: 4,
    foundWords: [{ word: 'FAB', score: 1 }],
    totalScore: 1,
    timeLeft: 60,
    timeLimit: 180,
    rules: DEFAULT_RULES,
    bet: { active: true, token: 'SOL', amount: 0.5 },
    savedAt: SAVED_AT,
    owner: 'Wallet111',
    gameStartedAt: SAVED_AT - 120_000,
    matchedGame: null,
    finished: false,
    ...extra,
  };
}

let storage: MemoryPlainStorage;
let clock: ManualClock;
let service: ActiveGameService;

beforeEach(() => {
  storage = new MemoryPlainStorage();
  clock = new ManualClock(SAVED_AT);
  service = new ActiveGameService(storage, clock);
});

describe('storage', () => {
  test('save, get and clear round-trip under the key', async () => {
    await service.save(record());
    expect(JSON.parse(storage.data.get(KEY)!)).toEqual(record());
    expect(await service.get()).toEqual(record());
    await service.clear();
    expect(storage.data.has(KEY)).toBe(false);
    expect(await service.get()).toBeNull();
  });

  test('a later save replaces the record', async () => {
    await service.save(record({ timeLeft: 50 }));
    await service.save(record({ timeLeft: 40 }));
    expect((await service.get())?.timeLeft).toBe(40);
  });

  // Rows start from the valid record and spoil part of it. JSON.stringify drops keys that are
  // undefined, so `board: undefined` stores a record with no board at all. The 4x4 board with size
  // 5 also gets rules of size 5; otherwise the rules check alone would refuse it and the board's
  // fit would go untested.
  const broken: [string, string][] = [
    ['that is not JSON', '{oops'],
    ['that is an array', '[]'],
    ['that is JSON null', 'null'],
    ['that is a number', '42'],
    ['with a stake amount as text', JSON.stringify(record({ bet: { active: true, token: 'SOL', amount: '1' as never } }))],
    ['without a board', JSON.stringify({ ...record(), board: undefined })],
    ['with a board that is not rows of letters', JSON.stringify(record({ board: ['ABCD'] as never }))],
    ['with a board size of 6', JSON.stringify(record({ boardSize: 6 }))],
    ['with a 4x4 board and a board size of 5', JSON.stringify(record({ boardSize: 5, rules: { ...DEFAULT_RULES, boardSize: 5 } }))],
    ['with an empty cell', JSON.stringify(record({ board: [['', 'B', 'C', 'D'], ...record().board.slice(1)] }))],
    ['with rules of another board size', JSON.stringify(record({ rules: { ...DEFAULT_RULES, boardSize: 5 } }))],
    ['with a text for timeLeft', JSON.stringify({ ...record(), timeLeft: '60' })],
    ['without a stake', JSON.stringify({ ...record(), bet: null })],
    ['with a stake lacking active', JSON.stringify({ ...record(), bet: { token: 'SOL', amount: 1 } })],
    ['with an unknown mode', JSON.stringify({ ...record(), gameMode: 'duel' })],
    ['without savedAt', JSON.stringify({ ...record(), savedAt: undefined })],
    ['without rules', JSON.stringify({ ...record(), rules: undefined })],
    ['with rules as a list', JSON.stringify({ ...record(), rules: [4, 3] })],
  ];
  test.each(broken)('a stored text %s reads as none and stays stored', async (_, text) => {
    storage.data.set(KEY, text);
    expect(await service.get()).toBeNull();
    // Reading must not clean up: a refused text stays until a save or a clear replaces or removes
    // it.
    expect(storage.data.get(KEY)).toBe(text);
  });

  test('an unreadable store reads as none', async () => {
    await service.save(record());
    storage.fail('read');
    expect(await service.get()).toBeNull();
  });

  test('failed writes and removals reach the caller and keep the previous record', async () => {
    await service.save(record({ timeLeft: 30 }));
    storage.fail('write', 'delete');
    await expect(service.save(record({ timeLeft: 10 }))).rejects.toThrow('storage write failed');
    await expect(service.clear()).rejects.toThrow('storage delete failed');
    storage.recover();
    expect((await service.get())?.timeLeft).toBe(30);
  });
});

describe('checkExpired', () => {
  // 60 - 59.4 leaves 0.6 s, which shows as 0 after flooring. Whether the round is over is decided
  // on the unrounded rest, so it is still running here.
  test('59.4 s away from 60 s left: 0 s left after rounding down, not finished', () => {
    clock.advance(59_400);
    const aged = service.checkExpired(record());
    expect(aged).toMatchObject({ timeLeft: 0, finished: false });
    expect(aged.finalResults).toBeUndefined();
  });

  // At 60,000 ms the rest is exactly 0, which already counts as finished; the hour shows that a
  // longer absence does not take timeLeft below 0.
  test.each([60_000, 3_600_000])('a lobby round away for %i ms is finished and not won', (away) => {
    clock.advance(away);
    const original = record();
    const aged = service.checkExpired(original);
    expect(aged).toEqual({
      ...original,
      timeLeft: 0,
      finished: true,
      finalResults: { score: 1, words: [{ word: 'FAB', score: 1 }], won: false },
    });
    // The aged record is a copy; the one passed in keeps its state.
    expect(original.finished).toBe(false);
  });

  test('a vs History round carries the opponent figures of its game to beat', () => {
    clock.advance(61_000);
    const matchedGame = { id: 'm', playerName: 'Ann', score: 42, words: ['TOAD'], timeLimit: 180 };
    expect(service.checkExpired(record({ gameMode: 'vs_record', matchedGame })).finalResults).toEqual({
      score: 1,
      words: [{ word: 'FAB', score: 1 }],
      opponentScore: 42,
      opponentWords: ['TOAD'],
    });
  });

  test('a vs History round without a game to beat ends without opponent figures', () => {
    clock.advance(60_000);
    const results = service.checkExpired(record({ gameMode: 'vs_record' })).finalResults!;
    expect(results).toEqual({ score: 1, words: [{ word: 'FAB', score: 1 }] });
  });

  // 60 - 12.3 = 47.7, floored to 47.
  test('a partly aged round keeps the whole seconds left', () => {
    clock.advance(12_300);
    expect(service.checkExpired(record())).toMatchObject({ timeLeft: 47, finished: false });
  });

  // The elapsed time would be -3600 s and is held at 0, or the player would gain an hour. The
  // service takes its clock in the constructor, so a new clock needs a new service.
  test('a clock set back adds no time', () => {
    clock = new ManualClock(SAVED_AT - 3_600_000);
    service = new ActiveGameService(storage, clock);
    expect(service.checkExpired(record())).toMatchObject({ timeLeft: 60, finished: false });
  });

  // toBe asks for the very same object, not an equal copy. The clock moves a full day, far past
  // the 60 seconds left, so any ageing would show.
  test.each([
    ['without an active stake', record({ bet: { active: false, token: 'SOL', amount: 0 } })],
    ['of the mode solo', record({ gameMode: 'solo' })],
  ])('a record %s comes back unchanged however old', (_, original) => {
    clock.advance(86_400_000);
    expect(service.checkExpired(original)).toBe(original);
  });
});
