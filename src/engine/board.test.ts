/*
 * Pins how the board module finds neighbours, accepts paths and spells words, using plain [row,
 * col] pairs that small helpers turn into cell objects. Neighbour and path cases mostly run on a
 * board of size 4, so valid indexes are 0 to 3; word cases use a 3 by 3 letter grid.
 */
import { getAdjacentCells, getWordFromPath, isValidPath } from './board';
import type { CellPosition } from './types';

const cell = (row: number, col: number): CellPosition => ({ row, col });
const cells = (...pairs: [number, number][]) => pairs.map(([r, c]) => cell(r, c));

describe('getAdjacentCells', () => {
  test.each([
    ['corner', 0, 0, true, 3],
    ['edge', 0, 1, true, 5],
    ['inner', 1, 2, true, 8],
    ['far corner', 3, 3, true, 3],
    ['corner', 0, 0, false, 2],
    ['edge', 2, 3, false, 3],
    ['inner', 2, 1, false, 4],
  ])('%s (%i,%i) diagonal %s: %i neighbours', (_, row, col, diagonal, count) => {
    expect(getAdjacentCells(row, col, 4, diagonal)).toHaveLength(count);
  });

  // Order matters here: toEqual compares arrays position by position, so the neighbours must come
  // row by row, then by column. With diagonals off, (1,1) keeps that order: up, left, right, down.
  test.each([
    [0, 0, true, [[0, 1], [1, 0], [1, 1]]],
    [1, 1, true, [[0, 0], [0, 1], [0, 2], [1, 0], [1, 2], [2, 0], [2, 1], [2, 2]]],
    [1, 1, false, [[0, 1], [1, 0], [1, 2], [2, 1]]],
    [3, 3, true, [[2, 2], [2, 3], [3, 2]]],
  ] as [number, number, boolean, [number, number][]][])('(%i,%i) diagonal %s in fixed order', (row, col, diagonal, expected) => {
    expect(getAdjacentCells(row, col, 4, diagonal)).toEqual(cells(...expected));
  });

  test('diagonals are off when the flag is missing', () => {
    expect(getAdjacentCells(1, 1, 3)).toEqual(getAdjacentCells(1, 1, 3, false));
  });
});

describe('isValidPath', () => {
  // Each row holds a name, the path, the diagonal flag and the expected verdict. In the return
  // case the last step, (1,0) to (0,0), is itself adjacent, so only the repeated cell makes the
  // path invalid.
  test.each([
    ['empty', [], true, true],
    ['one cell', [[2, 3]], false, true],
    ['straight steps', [[0, 0], [0, 1], [1, 1], [1, 2]], false, true],
    ['diagonal step, diagonals on', [[0, 0], [1, 1]], true, true],
    ['diagonal step, diagonals off', [[0, 0], [1, 1]], false, false],
    ['returns to a cell it left', [[0, 0], [0, 1], [1, 1], [1, 0], [0, 0]], false, false],
    ['the same cell twice in a row', [[0, 0], [0, 0]], true, false],
    ['skips a cell', [[0, 0], [0, 2]], true, false],
    ['steps off the board', [[0, 3], [0, 4]], true, false],
    ['starts off the board', [[-1, 0], [0, 0]], true, false],
    ['single cell off the board', [[4, 0]], true, false],
    ['fractional cell', [[0.5, 0]], true, false],
  ] as [string, [number, number][], boolean, boolean][])('%s', (_, path, diagonal, valid) => {
    expect(isValidPath(cells(...path), 4, diagonal)).toBe(valid);
  });
});

describe('getWordFromPath', () => {
  // Mixed case and two-letter cells are deliberate: QU, i and T must give QUIT.
  const board = [
    ['c', 'QU', 'a'],
    ['T', 'i', 'Er'],
    ['s', 'N', 'o'],
  ];

  test('joins the cells in path order, upper-cased, every letter of a cell in order', () => {
    expect(getWordFromPath(board, cells([0, 1], [1, 1], [1, 0]))).toBe('QUIT');
    expect(getWordFromPath(board, cells([1, 2], [2, 2]))).toBe('ERO');
    expect(getWordFromPath(board, [])).toBe('');
  });

  test('an off-board cell is a clear error', () => {
    // Row 3 is just past this grid's last row, and the valid first cell shows that later cells are
    // checked too.
    expect(() => getWordFromPath(board, cells([0, 0], [3, 0]))).toThrow(RangeError);
  });
});
