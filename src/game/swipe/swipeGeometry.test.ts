/*
 * Tables for the board geometry: which cell the finger is on, what entering a cell does to the
 * path, and which points between two touches get tested. Points are measured from the board's top
 * left corner, x across the columns and y down the rows. Hit tests and in-between points use a
 * pitch of 100, so distances can be read off the coordinates.
 */
import type { CellPosition } from '../../engine/types';
import { cellPitch, hitTest, pointsBetween, radiiFor, stepPath, tileGap, type Point } from './swipeGeometry';

// Cells 100 wide: half a pitch is 50, so a radius share of 0.65 reaches 32.5.
const P = 100;
const cell = (row: number, col: number): CellPosition => ({ row, col });

test.each([
  [4, { ENTRY_RADIUS: 0.65, HOLD_RADIUS: 0.9, SWITCH_RADIUS: 0.85 }],
  [5, { ENTRY_RADIUS: 0.75, HOLD_RADIUS: 0.95, SWITCH_RADIUS: 0.85 }],
])('radii of the %i by %i board', (size, radii) => {
  // With the hold radius wider than the entry radius, a finger near the edge does not flicker on
  // and off: on 4x4, 40 from the centre keeps a held cell (within 45) but does not enter it from
  // no cell (32.5).
  expect(radiiFor(size)).toEqual(radii);
});

test.each([
  // window width, board size, pitch, gap
  [412, 4, 101, 10],
  [412, 5, 80, 8],
  [360, 4, 88, 10],
  [360, 5, 70, 8],
])('a window %i wide gives %i-cell boards a pitch of %i and a tile gap of %i', (width, size, pitch, gap) => {
  // The pitch is a whole number and the board stays inside the window: 4 * 101 = 404 and 5 * 80 =
  // 400 of 412, 4 * 88 = 352 and 5 * 70 = 350 of 360.
  expect(cellPitch(width, size)).toBe(pitch);
  expect(tileGap(size)).toBe(gap);
});

// Cell (1, 1) has its centre at (150, 150); (1, 2) at (250, 150).
test.each<[string, number, CellPosition | null, Point, CellPosition | null, boolean]>([
  // entering from no cell: within 32.5 on 4x4, 37.5 on 5x5
  ['enters at the entry radius', 4, null, { x: 182.5, y: 150 }, cell(1, 1), true],
  ['stays off just beyond it', 4, null, { x: 183, y: 150 }, null, false],
  ['enters farther out on 5x5', 5, null, { x: 187.5, y: 150 }, cell(1, 1), true],
  ['stays off beyond the 5x5 entry radius', 5, null, { x: 188, y: 150 }, null, false],
  ['enters diagonally within the radius', 4, null, { x: 170, y: 170 }, cell(1, 1), true],
  // holding: within 45 on 4x4, 47.5 on 5x5
  ['holds its cell at the hold radius', 4, cell(1, 1), { x: 195, y: 150 }, cell(1, 1), false],
  ['lets go of it beyond the hold radius', 4, cell(1, 1), { x: 196, y: 150 }, null, false],
  ['holds longer on 5x5', 5, cell(1, 1), { x: 197, y: 150 }, cell(1, 1), false],
  // switching into the cell under the point: within 42.5 of its centre
  ['switches to the next cell within the switch radius', 4, cell(1, 1), { x: 207.5, y: 150 }, cell(1, 2), true],
  ['lets go beyond the switch radius', 4, cell(1, 1), { x: 207, y: 150 }, null, false],
  ['switches the same on 5x5', 5, cell(1, 1), { x: 207.5, y: 150 }, cell(1, 2), true],
  ['switches back onto a cell it had left', 4, cell(1, 2), { x: 150, y: 150 }, cell(1, 1), true],
  // where four cells meet the finger is on none of them
  ['is on no cell at a four-cell corner, holding one', 4, cell(1, 1), { x: 200, y: 200 }, null, false],
  ['is on no cell at a four-cell corner, holding none', 5, null, { x: 200, y: 200 }, null, false],
  // off the board
  ['is on no cell left of the board', 4, cell(0, 0), { x: -1, y: 50 }, null, false],
  ['is on no cell right of a 4x4 board', 4, cell(0, 3), { x: 450, y: 50 }, null, false],
  ['finds the fifth column on a 5x5 board', 5, null, { x: 450, y: 50 }, cell(0, 4), true],
])('hit test: %s', (_name, size, current, point, expected, entered) => {
  // `entered` is true just for the step onto a new cell; holding one or letting go gives false. At
  // x = 207.5 the finger is 57.5 from the old centre and 42.5 from the new one, so it switches; at
  // 207 it is 43 away and on no cell. At a four-cell corner the centres are about 70.7 away,
  // beyond the radii.
  expect(hitTest(point, current, P, size)).toEqual({ current: expected, entered });
});

test.each<[string, CellPosition[], CellPosition, boolean, CellPosition[], string]>([
  ['adds a right neighbour', [cell(0, 0)], cell(0, 1), false, [cell(0, 0), cell(0, 1)], 'added'],
  ['adds a lower neighbour', [cell(0, 0)], cell(1, 0), false, [cell(0, 0), cell(1, 0)], 'added'],
  ['adds a diagonal neighbour when allowed', [cell(0, 0)], cell(1, 1), true, [cell(0, 0), cell(1, 1)], 'added'],
  ['refuses a diagonal neighbour when not allowed', [cell(0, 0)], cell(1, 1), false, [cell(0, 0)], 'none'],
  ['refuses a cell two columns away', [cell(0, 0), cell(0, 1)], cell(0, 3), true, [cell(0, 0), cell(0, 1)], 'none'],
  ['refuses a cell two rows away', [cell(0, 0)], cell(2, 1), true, [cell(0, 0)], 'none'],
  ['ignores the last cell itself', [cell(0, 0), cell(0, 1)], cell(0, 1), true, [cell(0, 0), cell(0, 1)], 'none'],
  ['ignores any cell while the path is empty', [], cell(0, 0), true, [], 'none'],
  ['backtracks onto the cell before the last', [cell(0, 0), cell(0, 1), cell(0, 2)], cell(0, 1), false, [cell(0, 0), cell(0, 1)], 'backtracked'],
  ['backtracks to a single cell', [cell(0, 0), cell(1, 1)], cell(0, 0), true, [cell(0, 0)], 'backtracked'],
  [
    'ignores an earlier cell of the path',
    [cell(0, 0), cell(0, 1), cell(1, 1), cell(1, 0)],
    cell(0, 0),
    false,
    [cell(0, 0), cell(0, 1), cell(1, 1), cell(1, 0)],
    'none',
  ],
])('path step: %s', (_name, path, entered, allowDiagonal, expected, step) => {
  // Copied cell by cell before the call, so a change to the array or to a cell inside it would
  // show up below.
  const before = path.map((c) => ({ ...c }));
  // An earlier cell is refused even when it borders the last one, as (0, 0) does (1, 0); only the
  // cell before the last undoes a step.
  expect(stepPath(path, entered, allowDiagonal)).toEqual({ path: expected, step });
  expect(path).toEqual(before);
});

test.each<[string, Point | null, Point, Point[]]>([
  ['tests only the new point without a last one', null, { x: 80, y: 0 }, [{ x: 80, y: 0 }]],
  ['tests only the new point a quarter pitch away', { x: 0, y: 0 }, { x: 25, y: 0 }, [{ x: 25, y: 0 }]],
  ['splits a gap just over a quarter pitch in two', { x: 0, y: 0 }, { x: 26, y: 0 }, [{ x: 13, y: 0 }, { x: 26, y: 0 }]],
  [
    'fills a whole pitch with quarter steps',
    { x: 50, y: 50 },
    { x: 150, y: 50 },
    [{ x: 75, y: 50 }, { x: 100, y: 50 }, { x: 125, y: 50 }, { x: 150, y: 50 }],
  ],
  ['runs along a diagonal', { x: 0, y: 0 }, { x: 30, y: 40 }, [{ x: 15, y: 20 }, { x: 30, y: 40 }]],
])('points to test: %s', (_name, last, next, expected) => {
  // The step is 25, and a longer gap is cut into equal parts no longer than that: 26 gives two of
  // 13, and 30 by 40 is 50 long and gives two of 25.
  expect(pointsBetween(last, next, P / 4)).toEqual(expected);
});

test('no two tested points of a long flick lie more than a quarter pitch apart', () => {
  const from = { x: 10, y: 390 };
  const to = { x: 390, y: 10 };
  const points = [from, ...pointsBetween(from, to, P / 4)];
  // `from` was put in front because `pointsBetween` leaves it out, so the first gap counts too.
  // The flick is about 537 long and needs at least 22 parts, each about 24.4.
  const gaps = points.slice(1).map((point, i) => Math.hypot(point.x - points[i].x, point.y - points[i].y));
  expect(Math.max(...gaps)).toBeLessThanOrEqual(P / 4);
  expect(points[points.length - 1]).toEqual(to);
});
