/*
 * Checks the swipe measurements on short traces whose results can be worked out by hand. `at`
 * builds the samples and `row0` or `corner` the path, and both meet on a grid of 100 px tiles. The
 * exported helpers are called directly, while speeds, pauses, straightness and duration are
 * reached through `computeMetrics` because their helpers are private to the module.
 */
import type { CellPosition } from '../engine/types';
import {
  computeDwellTimes,
  computeEntryAngles,
  computeJitter,
  computeMetrics,
  emptyMetrics,
  pointToSegmentDist,
  variance,
} from './swipeMetrics';
import type { TouchSample } from './types';

/**
 * With 100 px tiles, column n covers x from n * 100 up to but not including (n + 1) * 100, and the
 * centres lie at 50, 150 and 250.
 */
const T = 100;
const row0: CellPosition[] = [
  { row: 0, col: 0 },
  { row: 0, col: 1 },
  { row: 0, col: 2 },
];
const at = (...points: Array<[number, number, number]>): TouchSample[] => points.map(([x, y, t]) => ({ x, y, t }));

// In the last row the mean is 5 and the squared deviations add up to 32, so dividing by 8 gives 4;
// dividing by n - 1 would give 32 / 7.
test.each([
  [[], 0],
  [[5], 0],
  [[1, 3], 1], // population variance: divides by n
  [[2, 4, 4, 4, 5, 5, 7, 9], 4],
])('variance of %p is %p', (values, expected) => {
  expect(variance(values)).toBe(expected);
});

// For the point (-3, 4) the projection falls at u = -0.3 and is clamped to 0, so the distance runs
// to A and is 5; the unclamped line would give 4. When A equals B there is no direction to project
// on, and the early return avoids 0 / 0.
test.each([
  ['A equals B', [3, 4, 0, 0, 0, 0], 5],
  ['projection inside the segment', [5, 3, 0, 0, 10, 0], 3],
  ['beyond A, clamped to A', [-3, 4, 0, 0, 10, 0], 5],
  ['beyond B, clamped to B', [13, 4, 0, 0, 10, 0], 5],
])('pointToSegmentDist: %s', (_name, args, expected) => {
  const [px, py, ax, ay, bx, by] = args as number[];
  expect(pointToSegmentDist(px, py, ax, ay, bx, by)).toBeCloseTo(expected, 12);
});

test('jitter is the distance to the nearest segment of the centre polyline, none with one centre', () => {
  const centres = [
    { x: 50, y: 50 },
    { x: 150, y: 50 },
    { x: 150, y: 150 },
  ];
  // The first two points are nearest to the horizontal and the vertical segment, 3 px off each.
  // The third lies before the first centre, so it is measured to that end point: 50 - 40 = 10.
  expect(computeJitter(at([100, 53, 0], [147, 100, 10], [40, 50, 20]), centres)).toEqual([3, 3, 10]);
  expect(computeJitter(at([0, 0, 0]), [{ x: 50, y: 50 }])).toEqual([]);
});

describe('dwell times', () => {
  test('first cell, each further cell reached, then the last cell to the end', () => {
    // The second cell is entered at 150 and the third at 400, so the values are 150, 400 - 150 and
    // 500 - 400. Together they cover the whole 500 ms.
    const samples = at([50, 50, 0], [90, 50, 100], [110, 50, 150], [190, 50, 300], [210, 50, 400], [250, 50, 500]);
    expect(computeDwellTimes(samples, row0, T)).toEqual([150, 250, 100]);
  });

  test('a path cell no raw sample fell into stops the walk', () => {
    // The finger jumps from cell 0 straight into cell 2.
    const samples = at([50, 50, 0], [250, 50, 100], [260, 50, 200]);
    // The walk keeps waiting for the middle cell, so all 200 ms stay with the first cell and the
    // result is shorter than the path.
    expect(computeDwellTimes(samples, row0, T)).toEqual([200]);
  });

  // The closing push in `computeDwellTimes` has no condition of its own; without the early return
  // this would give [10].
  test('empty path gives no values', () => {
    expect(computeDwellTimes(at([0, 0, 0], [1, 1, 10]), [], T)).toEqual([]);
  });
});

describe('entry angles', () => {
  const corner: CellPosition[] = [
    { row: 0, col: 0 },
    { row: 0, col: 1 },
    { row: 1, col: 1 },
  ];

  test('direction of the step that entered each further cell, y downwards', () => {
    // Only the steps 95 to 105 in x and 95 to 105 in y cross into a new cell. The diagonal step
    // between them stays inside the second cell and adds no angle.
    const samples = at([50, 50, 0], [95, 50, 10], [105, 50, 20], [150, 95, 30], [150, 105, 40]);
    const angles = computeEntryAngles(samples, corner, T);
    expect(angles[0]).toBeCloseTo(0, 12);
    expect(angles[1]).toBeCloseTo(Math.PI / 2, 12);
  });

  // The single sample does lie in the second cell of `row0`, but a direction needs a sample before
  // it.
  test.each([
    ['one path cell', at([50, 50, 0], [150, 50, 10]), [{ row: 0, col: 0 }]],
    ['one sample', at([150, 50, 0]), row0],
  ])('%s gives no values', (_name, samples, path) => {
    expect(computeEntryAngles(samples, path, T)).toEqual([]);
  });
});

// A stretch opens at the earlier sample of its first slow pair, hence 80 - 20 = 60. In the last
// row the jump at 50 ms has no elapsed time and is skipped, so the stretch runs on from 20 to 90.
// Treated as fast, it would split the stretch into 30 and 40 ms, both under the 50 ms minimum.
describe('pauses', () => {
  // Fast from 0 to 20 ms, then standing still.
  test.each([
    ['still until 80 ms: one pause opened at 20', at([50, 50, 0], [90, 50, 20], [90, 50, 40], [90, 50, 60], [90, 50, 80]), 1, 60],
    ['still until 60 ms: a 40 ms stretch is no pause', at([50, 50, 0], [90, 50, 20], [90, 50, 40], [90, 50, 60]), 0, 0],
    [
      'a fast pair closes the stretch at its earlier sample',
      at([50, 50, 0], [90, 50, 20], [90, 50, 50], [90, 50, 90], [150, 50, 100]),
      1,
      70,
    ],
    ['exactly 0.05 px/ms is not slow', at([50, 50, 0], [55, 50, 100], [60, 50, 200]), 0, 0],
    [
      'a pair without elapsed time neither opens nor closes a pause',
      at([50, 50, 0], [90, 50, 20], [90, 50, 50], [150, 50, 50], [150, 50, 90]),
      1,
      70,
    ],
  ])('%s', (_name, samples, count, longest) => {
    const m = computeMetrics(samples, row0.slice(0, 2), T);
    expect([m.pauseCount, m.longestPause]).toEqual([count, longest]);
  });
});

// The pair at 10 ms has no speed, which leaves 2, 1 and 5. Its 20 px still belong to the drawn 100
// px; without them the ratio would be 80 / 100.
test('velocities skip pairs without elapsed time, which still count in the drawn length', () => {
  const samples = at([50, 50, 0], [70, 50, 10], [90, 50, 10], [100, 50, 20], [150, 50, 30]);
  const m = computeMetrics(samples, row0.slice(0, 2), T);
  expect(m.avgVelocity).toBeCloseTo((2 + 1 + 5) / 3, 12);
  expect(m.maxVelocity).toBe(5);
  expect(m.velocityVariance).toBeCloseTo(variance([2, 1, 5]), 12);
  expect(m.straightLineRatio).toBe(1);
  expect(m.duration).toBe(30);
});

// A closed trace has a chord of 0, and the ratio falls back to 1 instead of dividing 200 by 0. The
// detour draws 50 + 50 px over a chord of 60.
test.each([
  ['ends where it began', at([50, 50, 0], [150, 50, 50], [50, 50, 100]), 1],
  ['a detour of 3-4-5', at([50, 50, 0], [80, 90, 50], [110, 50, 100]), 100 / 60],
])('straightness: %s', (_name, samples, ratio) => {
  expect(computeMetrics(samples, row0.slice(0, 2), T).straightLineRatio).toBeCloseTo(ratio, 12);
});

// `cellTransitions` is the number of path cells, 3 here, not the 2 moves between them. It comes
// from the path alone: these samples never enter the third cell.
test('backtrack follows the corrections', () => {
  const samples = at([50, 50, 0], [150, 50, 100]);
  expect(computeMetrics(samples, row0, T, 2)).toMatchObject({ hasBacktrack: true, corrections: 2, cellTransitions: 3 });
  expect(computeMetrics(samples, row0, T)).toMatchObject({ hasBacktrack: false, corrections: 0 });
});

test('emptyMetrics keeps only duration and corrections', () => {
  expect(emptyMetrics(at([50, 50, 5], [52, 50, 45], [53, 50, 65]), 1)).toEqual({
    duration: 60,
    avgVelocity: 0,
    maxVelocity: 0,
    velocityVariance: 0,
    avgJitter: 0,
    maxJitter: 0,
    cellTransitions: 0,
    avgDwellTime: 0,
    dwellVariance: 0,
    straightLineRatio: 0,
    pauseCount: 0,
    longestPause: 0,
    angleVariance: 0,
    hasBacktrack: true,
    corrections: 1,
  });
  // One sample spans no time, so its timestamp of 7 must not show up as a duration.
  expect(emptyMetrics(at([1, 1, 7])).duration).toBe(0);
});
