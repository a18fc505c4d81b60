/*
 * Covers the list of finished games: how saves change it, and how a past game is picked from it as
 * an opponent. Each test gets an empty in-memory storage and a store with a seeded random source,
 * so picks repeat from run to run. Many tests place a list or a damaged text directly in storage,
 * call the store, and then read the raw storage again, so a result does not depend on the store's
 * own reading. The recurring rule is that a save either lands whole or leaves the earlier data
 * recoverable.
 */
import { PLAIN_STORAGE_KEYS } from '../app/plainStorageKeys';
import { DEFAULT_RULES } from '../engine/facade';
import { seededRandom } from '../../test/seededRandom';
import { MemoryPlainStorage } from '../../test/fakes';
import { GameStorage, MAX_SAVED_GAMES, type SavedGame } from './gameStorage';

const KEY = PLAIN_STORAGE_KEYS.games;

/**
 * By default a game matches the queries for size 4 and minimum length 3 used below; tests that
 * need one to fall out of the comparison override a field through `extra`.
 */
function game(id: string, score: number, extra: Partial<SavedGame> = {}): SavedGame {
  return {
    id,
    playerName: 'You',
    score,
    words: ['CAT'],
    longestWord: 'CAT',
    boardSize: 4,
    timeLimit: 180,
    rules: DEFAULT_RULES,
    board: [['A', 'B'], ['C', 'D']],
    timestamp: 1,
    category: 'solo',
    difficultyScore: 4,
    difficultyLabel: 'Normal',
    ...extra,
  };
}

let storage: MemoryPlainStorage;
let store: GameStorage;

beforeEach(() => {
  storage = new MemoryPlainStorage();
  store = new GameStorage(storage, seededRandom(42));
});

/**
 * Bypasses the store, so a list may hold entries that saveGameResult would never be given.
 */
function stored(games: unknown[]): void {
  storage.data.set(KEY, JSON.stringify(games));
}

/** The texts set aside, one key each. */
function asides(): string[] {
  // Matches on the prefix and its dot because each text set aside gets a key with an ending of its
  // own.
  return [...storage.data.entries()].filter(([key]) => key.startsWith(`${PLAIN_STORAGE_KEYS.gamesUnreadable}.`)).map(([, text]) => text);
}

function storedIds(): string[] {
  return (JSON.parse(storage.data.get(KEY)!) as SavedGame[]).map((g) => g.id);
}

describe('saveGameResult', () => {
  test('appends to the list, oldest first', async () => {
    await store.saveGameResult(game('a', 1));
    await store.saveGameResult(game('b', 2));
    expect(storedIds()).toEqual(['a', 'b']);
    expect(await store.getGameResults()).toEqual([game('a', 1), game('b', 2)]);
  });

  // The list starts full, so the save makes 1001 entries and the slice drops the first, g0. That
  // leaves g1 in front and the new game at index 999.
  test('keeps the newest 1000: the oldest goes, the new one is last', async () => {
    stored(Array.from({ length: MAX_SAVED_GAMES }, (_, i) => game(`g${i}`, i)));
    await store.saveGameResult(game('new', 5));
    const ids = storedIds();
    expect(ids).toHaveLength(1000);
    expect(ids[0]).toBe('g1');
    expect(ids[999]).toBe('new');
  });

  // Both saves start before either has finished. Without the queue each would read the empty list,
  // and the later write would erase the other's game.
  test('overlapping saves both land', async () => {
    await Promise.all([store.saveGameResult(game('a', 1)), store.saveGameResult(game('b', 2))]);
    expect(storedIds()).toEqual(['a', 'b']);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not an array', '{"id":"x"}'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('a stored text that is %s is kept aside before a one-game list replaces it', async (_, text) => {
    storage.data.set(KEY, text);
    // A query comes first to show that reading sets nothing aside: only one copy is found after
    // the save.
    expect(await store.getMatchedGame(4, 3, 'novice')).toBeNull();
    await store.saveGameResult(game('a', 1));
    expect(storedIds()).toEqual(['a']);
    expect(asides()).toEqual([text]);
  });

  // Losing its last three characters makes the list unparseable, though its games are nearly all
  // there. The text is set aside before the new list is written, so when that first write fails
  // the save stops and the cut list is still under its key.
  test('a list cut short is kept aside whole, and a failure to keep it leaves it in place', async () => {
    const five = JSON.stringify([1, 2, 3, 4, 5].map((n) => game(`g${n}`, n)));
    const cut = five.slice(0, five.length - 3);
    storage.data.set(KEY, cut);
    const setItem = storage.setItem;
    // Only writes to the aside keys fail; others go through to the saved setItem, so the rejection
    // can come from nowhere but the step that sets the text aside.
    storage.setItem = (key, value) => (key.startsWith('@quillo_games_unreadable') ? Promise.reject(new Error('full')) : setItem(key, value));
    await expect(store.saveGameResult(game('a', 1))).rejects.toThrow('full');
    expect(storage.data.get(KEY)).toBe(cut);
    storage.setItem = setItem;
    await store.saveGameResult(game('a', 1));
    expect(asides()).toEqual([cut]);
  });

  test('a second unreadable list is kept aside beside the first', async () => {
    storage.data.set(KEY, '{oops');
    await store.saveGameResult(game('a', 1));
    storage.data.set(KEY, '[{"id":"b"');
    await store.saveGameResult(game('c', 3));
    // Sorted so that the check does not depend on the order of the keys.
    expect(asides().sort()).toEqual(['[{"id":"b"', '{oops']);
  });

  // The strays are set aside together as one JSON array in their original order, while the real
  // games stay in the list and the new one follows them.
  test('entries of a readable list that are not games are kept aside before the list is rewritten', async () => {
    storage.data.set(KEY, JSON.stringify([game('g1', 1), 'stray', 7, null, [1], game('g2', 2)]));
    await store.saveGameResult(game('a', 3));
    expect(storedIds()).toEqual(['g1', 'g2', 'a']);
    expect(asides().map((text) => JSON.parse(text))).toEqual([['stray', 7, null, [1]]]);
  });

  // A failed read must not pass for an empty list, or the save would replace the old games with a
  // single new one.
  test('a failed read fails the save and leaves the stored games alone', async () => {
    stored([game('old', 1)]);
    const before = storage.data.get(KEY);
    storage.fail('read');
    await expect(store.saveGameResult(game('new', 2))).rejects.toThrow('storage read failed');
    expect(storage.data.get(KEY)).toBe(before);
  });

  // The queue's tail swallows the rejection while the caller still receives it; otherwise each
  // later save would be chained to a rejected promise and never run.
  test('a failed write fails the save, keeps the old list and does not block the next save', async () => {
    stored([game('old', 1)]);
    storage.fail('write');
    await expect(store.saveGameResult(game('lost', 2))).rejects.toThrow('storage write failed');
    expect(storedIds()).toEqual(['old']);
    storage.recover();
    await store.saveGameResult(game('next', 3));
    expect(storedIds()).toEqual(['old', 'next']);
  });
});

describe('getGameResults', () => {
  test('empty when absent or unreadable, never failing', async () => {
    expect(await store.getGameResults()).toEqual([]);
    stored([game('a', 1)]);
    storage.fail('read');
    expect(await store.getGameResults()).toEqual([]);
  });

  test('entries that are not records are dropped', async () => {
    stored([null, 3, 'x', [1], game('a', 1)]);
    expect((await store.getGameResults()).map((g) => g.id)).toEqual(['a']);
    expect(await store.getMatchedGame(4, 3, 'expert')).toEqual(game('a', 1));
  });
});

describe('getMatchedGame', () => {
  // Positions (0 = lowest score) each tier may yield, by number of comparable games.
  const TABLE: [number, number[], number[], number[]][] = [
    [1, [0], [0], [0]],
    [2, [0], [1], [1]],
    [3, [0], [1], [2]],
    [4, [0, 1], [2], [3]],
    [5, [0, 1], [2, 3], [4]],
    [6, [0, 1], [2, 3], [4, 5]],
    [7, [0, 1, 2], [3, 4], [5, 6]],
    [10, [0, 1, 2, 3], [4, 5, 6], [7, 8, 9]],
  ];

  // Scores are 100 times the position counted from the lowest, so dividing a pick's score by 100
  // gives its position. For 10 games the bounds are ceil(3.3) = 4 and ceil(6.6) = 7, hence 0-3,
  // 4-6 and 7-9. For 2 games they are 1 and 2, which leaves no room above, so expert falls back to
  // the last position and shares it with gamer.
  test.each(TABLE)('with %i comparable games: novice %j, gamer %j, expert %j', async (n, novice, gamer, expert) => {
    // Stored highest first: the pick ranks by score, not by position in the list.
    stored(Array.from({ length: n }, (_, i) => game(`g${i}`, 100 * (n - 1 - i))));
    const picked = async (tier: string) => {
      const positions = new Set<number>();
      // Sixty draws give every position in a range of at most four the chance to turn up; the set
      // would also reveal a pick outside the range.
      for (let draw = 0; draw < 60; draw++) positions.add((await store.getMatchedGame(4, 3, tier))!.score / 100);
      return [...positions].sort((x, y) => x - y);
    };
    expect(await picked('novice')).toEqual(novice);
    expect(await picked('gamer')).toEqual(gamer);
    expect(await picked('expert')).toEqual(expert);
    // An unknown tier name is treated as expert.
    expect(await picked('legend')).toEqual(expert);
  });

  // The lobby game has the lowest score of all, so if one of the others were let in, the expert
  // pick would move to it.
  test('only games of the same size and minimum length compete, whatever their mode', async () => {
    const rulesWithout = { ...DEFAULT_RULES } as Partial<typeof DEFAULT_RULES>;
    delete rulesWithout.minWordLength;
    stored([
      game('size5', 50, { boardSize: 5 }),
      game('min4', 60, { rules: { ...DEFAULT_RULES, minWordLength: 4 } }),
      game('noMin', 70, { rules: rulesWithout as typeof DEFAULT_RULES }),
      game('noRules', 80, { rules: undefined as unknown as typeof DEFAULT_RULES }),
      game('lobby', 10, { category: 'vs_player' }),
    ]);
    for (const tier of ['novice', 'gamer', 'expert']) {
      expect((await store.getMatchedGame(4, 3, tier))?.id).toBe('lobby');
    }
    expect((await store.getMatchedGame(5, 3, 'novice'))?.id).toBe('size5');
    expect(await store.getMatchedGame(4, 5, 'novice')).toBeNull();
  });

  // Written as stored text: JSON reads an overflowing number as Infinity.
  test.each([
    ['a text', '"900"'],
    ['null', 'null'],
    ['an overflowing number', '1e999'],
    ['an overflowing negative number', '-1e999'],
  ])('a stored game whose score is %s does not compete', async (_name, score) => {
    // The score is replaced in the text because JSON.stringify writes Infinity as null. The game
    // is made with score 0 so that the searched piece of text exists.
    const odd = JSON.stringify(game('odd', 0)).replace('"score":0', `"score":${score}`);
    storage.data.set(KEY, `[${odd},${JSON.stringify(game('ok', 5))}]`);
    expect((await store.getGameResults()).map((g) => g.id)).toEqual(['odd', 'ok']);
    for (const tier of ['novice', 'gamer', 'expert']) {
      expect((await store.getMatchedGame(4, 3, tier))?.id).toBe('ok');
    }
    expect((await store.getAvailableGamesCount(4, 3)).total).toBe(1);
  });

  // NaN turns into null on its way through JSON, and the missing score stays missing; neither can
  // be ranked. All three games are saved, but only one is counted as available.
  test('a game saved with a NaN or missing score does not compete', async () => {
    const { score: _none, ...noScore } = game('none', 0);
    await store.saveGameResult(game('nan', NaN));
    await store.saveGameResult(noScore as SavedGame);
    await store.saveGameResult(game('ok', 5));
    for (const tier of ['novice', 'gamer', 'expert']) {
      expect((await store.getMatchedGame(4, 3, tier))?.id).toBe('ok');
    }
    expect((await store.getAvailableGamesCount(4, 3)).total).toBe(1);
  });

  // Three games give bounds 1 and 2, so each tier holds exactly one position and the random source
  // has no say. The order then rests on the sort being stable.
  test('equal scores at a tercile boundary keep their stored order', async () => {
    stored([game('first', 10), game('second', 10), game('third', 10)]);
    expect((await store.getMatchedGame(4, 3, 'novice'))?.id).toBe('first');
    expect((await store.getMatchedGame(4, 3, 'gamer'))?.id).toBe('second');
    expect((await store.getMatchedGame(4, 3, 'expert'))?.id).toBe('third');
  });

  test('none without comparable games or with unreadable storage', async () => {
    expect(await store.getMatchedGame(4, 3, 'novice')).toBeNull();
    stored([game('a', 1)]);
    storage.fail('read');
    expect(await store.getMatchedGame(4, 3, 'novice')).toBeNull();
  });
});

describe('the further queries', () => {
  // Only one game has the category, which makes the random pick certain.
  test('getRandomPastGame picks among the games of the category', async () => {
    stored([game('solo', 1), game('history', 2, { category: 'vs_record' })]);
    expect((await store.getRandomPastGame('vs_record'))?.id).toBe('history');
    expect(await store.getRandomPastGame('vs_player')).toBeNull();
  });

  // The tier comes from the position of the first sorted score that is not below the given one,
  // divided by the count. In 10, 20, 30 a score of 15 lands on 20 at position 1, and 1/3 is just
  // over 0.33: gamer. 30 gives 2/3, over 0.66: expert. 99 is above them all and counts as ratio 1;
  // an empty list is novice.
  test.each([
    [50, [], 'novice'],
    [10, [10, 20, 30], 'novice'],
    [20, [30, 10, 20], 'gamer'],
    [30, [10, 20, 30], 'expert'],
    [99, [10, 20, 30], 'expert'],
    [15, [10, 20, 30], 'gamer'],
  ])('classifyDifficulty(%p, %j) is %s', (score, scores, tier) => {
    expect(store.classifyDifficulty(score, scores)).toBe(tier);
  });

  // Counts are the raw thirds, without the clamping used for a pick: one game is counted for
  // novice alone, although getMatchedGame would offer it to every tier. With 10 games the bounds 4
  // and 7 give 4, 3 and 3. The extra size 5 game must not be counted.
  test.each([
    [0, { total: 0, novice: 0, gamer: 0, expert: 0 }],
    [1, { total: 1, novice: 1, gamer: 0, expert: 0 }],
    [10, { total: 10, novice: 4, gamer: 3, expert: 3 }],
  ])('getAvailableGamesCount with %i comparable games', async (n, counts) => {
    stored([...Array.from({ length: n }, (_, i) => game(`g${i}`, i)), game('other', 1, { boardSize: 5 })]);
    expect(await store.getAvailableGamesCount(4, 3)).toEqual(counts);
  });
});
