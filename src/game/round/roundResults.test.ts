/*
 * Feeds fixed round snapshots through `finishRound` and checks the score, the bonus and the
 * results parameters, then turns one finished round into a saved game. `snapshot` and `context`
 * hold a consistent base round, and each case overrides just the figures it is about. Time and
 * randomness are passed in as values, which makes the saved id exact.
 */
import { DEFAULT_RULES } from '../../engine/facade';
import type { SavedGame } from '../gameStorage';
import { DEFAULT_BET } from '../gameTypes';
import { finishRound, savedGameId, savedGameOf, type RoundContext, type RoundSnapshot } from './roundResults';

/**
 * The expected board size of 4 comes from the rules, not from the dimensions of this board.
 */
const BOARD = [['C', 'A'], ['T', 'S']];

/**
 * ACTS and CATS are equally long; ACTS was found first and so becomes the player's longest word.
 */
function snapshot(overrides: Partial<RoundSnapshot> = {}): RoundSnapshot {
  return {
    board: BOARD,
    foundWords: [
      { word: 'CAT', score: 1 },
      { word: 'ACTS', score: 1 },
      { word: 'CATS', score: 1 },
    ],
    totalScore: 3,
    allWords: ['ACT', 'CAT', 'ACTS', 'CATS', 'SCAT'],
    longestPossible: 'ACTS',
    timeLeft: 40,
    ...overrides,
  };
}

const context: RoundContext = {
  rules: { ...DEFAULT_RULES, longestWordBonus: 5 },
  gameMode: 'solo',
  bet: DEFAULT_BET,
  roundLength: 180,
  difficulty: { score: 3, label: 'Casual' },
  matchedGame: null,
};

test('a solo round: bonus for a word as long as the longest possible, missed words in solver order', () => {
  // SCAT was not found, but ACTS has the same 4 letters and earns the bonus: 3 + 5 = 8. Time used
  // is 180 - 40 = 140.
  const finished = finishRound(snapshot({ longestPossible: 'SCAT' }), context);
  expect(finished).toMatchObject({ finalScore: 8, playerLongest: 'ACTS', gotLongestBonus: true });
  expect(finished.results).toEqual({
    score: 8,
    words: snapshot().foundWords,
    timeUsed: 140,
    boardSize: 4,
    gameMode: 'solo',
    betActive: false,
    longestPossible: 'SCAT',
    playerLongest: 'ACTS',
    gotLongestBonus: true,
    longestWordBonus: 5,
    totalPossibleWords: 5,
    missedWords: ['ACT', 'SCAT'],
    difficultyScore: 3,
    foundAllWords: false,
  });
  // `toEqual` ignores keys whose value is undefined, so the absence of the opponent's score needs
  // its own check.
  expect(finished.results).not.toHaveProperty('opponentScore');
});

// The bonus compares lengths: 4 against 5 misses it, and having no found words rules it out. With
// no longest possible word the length to reach is 0, so 4 letters earn it and the score is 3 + 5 =
// 8.
test.each([
  ['shorter than the longest possible', snapshot({ longestPossible: 'SCATS' }), false, 3],
  ['no words found', snapshot({ foundWords: [], totalScore: 0 }), false, 0],
  ['a board without words', snapshot({ allWords: [], longestPossible: '' }), true, 8],
])('bonus when %s', (_, round, bonus, score) => {
  const finished = finishRound(round, context);
  expect(finished.gotLongestBonus).toBe(bonus);
  expect(finished.finalScore).toBe(score);
});

test('a bonus of 0 is earned but adds nothing; all words found; time used not below 0', () => {
  // 180 - 200 would give -20 seconds used, which is held at 0. CATS was found but isn't in this
  // word list, and that doesn't disturb `foundAllWords`.
  const round = snapshot({ allWords: ['CAT', 'ACTS'], timeLeft: 200 });
  const finished = finishRound(round, { ...context, rules: { ...DEFAULT_RULES, longestWordBonus: 0 } });
  expect(finished.results).toMatchObject({ score: 3, gotLongestBonus: true, foundAllWords: true, missedWords: [], timeUsed: 0 });
});

test('an accept round has the past game as opponent, its words at 0 points', () => {
  const matched = { score: 9, words: ['TAC', 'SAT'] } as SavedGame;
  const finished = finishRound(snapshot(), { ...context, gameMode: 'vs_record', matchedGame: matched });
  expect(finished.results.opponentScore).toBe(9);
  expect(finished.results.opponentWords).toEqual([{ word: 'TAC', score: 0 }, { word: 'SAT', score: 0 }]);
});

test('the saved game', () => {
  const round = snapshot();
  const finished = finishRound(round, context);
  // In base 36, 0.5 is written "0.i"; cutting off the first two characters leaves "i" for the id.
  expect(savedGameOf(round, context, finished, 1_700_000_000_123, () => 0.5)).toEqual({
    id: '1700000000123_i',
    playerName: 'You',
    score: 8,
    words: ['CAT', 'ACTS', 'CATS'],
    longestWord: 'ACTS',
    boardSize: 4,
    timeLimit: 180,
    rules: context.rules,
    board: BOARD,
    timestamp: 1_700_000_000_123,
    category: 'solo',
    difficultyScore: 3,
    difficultyLabel: 'Casual',
  });
});

// A long fraction is cut to six characters, while a short one stays short, so the id's tail has no
// fixed length.
test.each([
  [0.123456789, /^5_[0-9a-z]{6}$/],
  [0.5, /^5_i$/],
])('id with random %s', (random, pattern) => {
  expect(savedGameId(5, () => random)).toMatch(pattern);
});
