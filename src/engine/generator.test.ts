/*
 * Tests the weighted draws, the board checks and the retry loop of generateBoard. Most board tests
 * replace the random source with a script: wanted letters are turned into the uniform values that
 * draw them, then played back in the order the generator asks for them. A script must therefore
 * match the generator's draw order exactly: cells row by row, then row, column and vowel for each
 * quarter being fixed. Seeded sources cover the general case at the end.
 */
import {
  LETTER_WEIGHTS,
  VOWELS,
  VOWEL_WEIGHTS,
  generateBoard,
  hasTripleAdjacent,
  randomVowel,
  uniqueRatio,
  weightedRandomLetter,
  type LetterWeight,
} from './generator';
import { seededRandom } from '../../test/seededRandom';
import type { Board } from './types';

const sum = (table: readonly LetterWeight[]) => table.reduce((total, { weight }) => total + weight, 0);

/** The uniform value that draws this letter from the table (the middle of its band). */
function valueFor(letter: string, table: readonly LetterWeight[] = LETTER_WEIGHTS): number {
  let before = 0;
  for (const entry of table) {
    // For T this gives (12.7 + 4.55) / 100.17, about 0.172, which scales back to 17.25, between
    // the running totals 12.7 and 21.8. The middle of the band keeps rounding errors away from its
    // edges.
    if (entry.letter === letter) return (before + entry.weight / 2) / sum(table);
    before += entry.weight;
  }
  throw new Error(`no ${letter}`);
}

/** A source that plays back the given values in order. */
function scripted(values: number[]): () => number {
  let i = 0;
  return () => {
    // Throwing shows at once that the generator drew more often than the test expects.
    if (i >= values.length) throw new Error('script ran out');
    return values[i++];
  };
}

const lettersOf = (rows: string[]) => rows.join('').split('').map((letter) => valueFor(letter));
const grid = (rows: string[]): Board => rows.map((row) => row.split(''));

describe('tables', () => {
  test('letter and vowel weights', () => {
    expect(LETTER_WEIGHTS.map((e) => e.letter).join('')).toBe('ETAOINSHRDLCUMWFGYPBVKJXQZ');
    // The weights do not add up to 100, so a draw has to be scaled by the real total.
    expect(sum(LETTER_WEIGHTS)).toBeCloseTo(100.17, 10);
    expect(VOWEL_WEIGHTS).toEqual([
      { letter: 'E', weight: 12.7 },
      { letter: 'A', weight: 8.2 },
      { letter: 'O', weight: 7.5 },
      { letter: 'I', weight: 7 },
      { letter: 'U', weight: 2.8 },
    ]);
    expect(VOWELS).toEqual(['A', 'E', 'I', 'O', 'U']);
  });

  // The same value can give different results because each table has its own total: Q's value is
  // about 0.9988, which lands on 38.15 of 38.2 in the vowel table, in U's band.
  test.each([
    [0, 'E', 'E'],
    [valueFor('Q'), 'Q', 'U'],
    [0.999999, 'Z', 'U'],
    // Outside [0, 1) no entry qualifies.
    [1.5, 'E', 'E'],
  ])('random %d draws letter %s and vowel %s', (value, letter, vowel) => {
    expect(weightedRandomLetter(() => value)).toBe(letter);
    expect(randomVowel(() => value)).toBe(vowel);
  });
});

describe('hasTripleAdjacent', () => {
  test.each([
    ['none', ['ABC', 'DEF', 'GHI'], false],
    ['across', ['ABC', 'XXX', 'GHI'], true],
    ['down', ['ABX', 'DEX', 'GHX'], true],
    ['down-right', ['XBC', 'DXF', 'GHX'], true],
    ['down-left', ['ABX', 'DXF', 'XHI'], true],
    ['two in a line and a knight step', ['XXC', 'DEX', 'GHI'], false],
  ])('%s', (_, rows, expected) => {
    expect(hasTripleAdjacent(grid(rows), 3, 3)).toBe(expected);
  });

  test('uniqueRatio counts distinct letters over cells', () => {
    expect(uniqueRatio(grid(['ABCD', 'EFGH', 'IAAA', 'AAAA']), 4, 4)).toBe(9 / 16);
  });
});

describe('generateBoard', () => {
  // Ten distinct letters with a vowel in every quarter and no triple.
  const ten = ['ETAO', 'INSH', 'RDET', 'AOIN'];
  // The same with the R swapped for a second E: nine distinct letters.
  const nine = ['ETAO', 'INSH', 'EDET', 'AOIN'];

  test('rejects a 4 by 4 board of 9 distinct letters and takes one of 10', () => {
    // Nine letters give 9/16 = 0.5625, below the limit of 0.6, and ten give 0.625. The rejected
    // board uses up exactly 16 values, since it is dropped before any vowel is placed.
    expect(generateBoard(4, 4, scripted([...lettersOf(nine), ...lettersOf(ten)]))).toEqual(grid(ten));
  });

  // 15/25 is exactly the limit, which still passes.
  test('15 distinct letters of 25 pass on 5 by 5', () => {
    const rows = ['ETAOI', 'NSHRD', 'LCUMW', 'ETAOI', 'NSHRD'];
    expect(generateBoard(5, 5, scripted(lettersOf(rows)))).toEqual(grid(rows));
  });

  test.each([
    // Each quarter lacks a vowel; the fix draws row, column, then the vowel.
    [0, [[0, 0], [0, 3], [3, 0], [3, 3]]],
    [0.999, [[2, 2], [2, 4], [4, 2], [4, 4]]],
  ])('5 by 5 quarters are 3x3, 3x2, 2x3, 2x2 (draws at %d)', (draw, cells) => {
    const rows = ['BCDFG', 'HJKLM', 'NPRST', 'VWXYZ', 'BCDFG'];
    // Three values per quarter, in the order top left, top right, bottom left, bottom right. A
    // draw of 0.999 picks offset 2 in a side of 3 and offset 1 in a side of 2. The vowel's value
    // must come from the vowel table, whose total differs.
    const fix = [0, 1, 2, 3].flatMap(() => [draw, draw, valueFor('U', VOWEL_WEIGHTS)]);
    const board = generateBoard(5, 5, scripted([...lettersOf(rows), ...fix]));
    const expected = grid(rows);
    for (const [r, c] of cells) expected[r][c] = 'U';
    expect(board).toEqual(expected);
  });

  test('an attempt whose vowel fix makes a triple fails and the next is taken', () => {
    // The top-right quarter has no vowel; an E at (0, 2) makes E-E-E.
    const triple = ['EETH', 'ISRD', 'LCAO', 'NUMW'];
    // Both zeros pick the first row and column of the top-right quarter, which is cell (0, 2).
    const fix = [0, 0, valueFor('E', VOWEL_WEIGHTS)];
    expect(generateBoard(4, 4, scripted([...lettersOf(triple), ...fix, ...lettersOf(ten)]))).toEqual(grid(ten));
  });

  // A value of 0 draws E, so each attempt fails on the triple check until the attempts run out.
  test('a source that always gives 0 ends on the unchecked fallback of all E', () => {
    expect(generateBoard(4, 4, () => 0)).toEqual(grid(['EEEE', 'EEEE', 'EEEE', 'EEEE']));
  });

  // Only lengths are compared, because these calls use the default random source.
  test('sides: 5 by 5 by default, square from one side, rows by cols from two', () => {
    expect(generateBoard()).toHaveLength(5);
    expect(generateBoard().every((row) => row.length === 5)).toBe(true);
    expect(generateBoard(4).map((row) => row.length)).toEqual([4, 4, 4, 4]);
    expect(generateBoard(3, 6).map((row) => row.length)).toEqual([6, 6, 6]);
  });

  test.each([[1, 1], [0, 4], [4, 1.5], [Number.NaN, 4]])('%d by %d is a clear error', (rows, cols) => {
    expect(() => generateBoard(rows, cols)).toThrow(RangeError);
  });

  test.each([4, 5])('seeded boards of side %i pass the generator\'s own checks', (size) => {
    const random = seededRandom(size);
    // The halves are rounded up as in the generator, so on side 5 the quarters line up with the
    // ones it fixes.
    const h = Math.ceil(size / 2);
    const quarters = [[0, h, 0, h], [0, h, h, size], [h, size, 0, h], [h, size, h, size]];
    for (let i = 0; i < 300; i++) {
      const board = generateBoard(size, size, random);
      expect(board).toHaveLength(size);
      for (const row of board) {
        expect(row).toHaveLength(size);
        for (const cell of row) expect(cell).toMatch(/^[A-Z]$/);
      }
      expect(hasTripleAdjacent(board, size, size)).toBe(false);
      for (const [r0, r1, c0, c1] of quarters) {
        const cells = board.slice(r0, r1).flatMap((row) => row.slice(c0, c1));
        expect(cells.some((cell) => VOWELS.includes(cell))).toBe(true);
      }
    }
  });
});
