/*
 * Feeds scripted swipes into a fresh `SwipeTelemetryService` and reads the effect back through
 * `getSessionStats` and `getReport`. Each test calls `setup` for its own service and clock, so no
 * counter or log entry carries over from another test. The manual clock moves by explicit
 * advances, which makes `atMs` exact.
 */
import { ManualClock } from '../../test/manualClock';
import { botSwipe, humanSwipe, tapSwipe, trace } from '../../test/scriptedSwipes';
import { SWIPE_LOG_LIMIT, SwipeTelemetryService } from './swipeTelemetry';
import type { SwipeRecord } from './types';

/**
 * The clock is returned together with the service that reads it, so an advance after `setup`
 * counts as session time. The motion source that gives null takes the place of the shared
 * `motionTelemetry`.
 */
function setup() {
  const clock = new ManualClock();
  const telemetry = new SwipeTelemetryService(clock, { getSummary: () => null });
  return { clock, telemetry };
}

/**
 * Compared as a whole with `toEqual`, so a new figure in the stats has to be added here too. The
 * averages of an empty round are 0, not NaN.
 */
const ZERO_STATS = {
  totalSwipes: 0,
  measuredSwipes: 0,
  validWords: 0,
  invalidWords: 0,
  abandonedSwipes: 0,
  repeatWords: 0,
  backtrackSwipes: 0,
  totalCorrections: 0,
  avgVelocity: 0,
  avgVelocityVariance: 0,
  avgJitter: 0,
  avgDwellVariance: 0,
  avgStraightLineRatio: 0,
  avgAngleVariance: 0,
  avgPauseCount: 0,
};

test('a swipe with a single touch sample changes nothing', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe({ ...botSwipe(), samples: [{ x: 50, y: 50, t: 0 }] });
  expect(telemetry.getSessionStats()).toEqual(ZERO_STATS);
  expect(telemetry.getReport().swipes).toEqual([]);
});

test('a one-cell abandoned swipe is counted and logged but not measured', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(botSwipe());
  const before = telemetry.getSessionStats();
  // The samples of the tap are replaced by a trace of exactly 70 ms, the one measurement such a
  // swipe keeps besides its corrections.
  telemetry.recordSwipe({ ...tapSwipe(), samples: trace([[50, 50, 0], [51, 50, 20], [52, 51, 70]]) });
  const after = telemetry.getSessionStats();
  // Spreading `before` proves that the averages and `measuredSwipes` stay as the first swipe left
  // them.
  expect(after).toEqual({ ...before, totalSwipes: 2, abandonedSwipes: 1 });
  expect(telemetry.getReport().swipes[1]).toMatchObject({ cells: 0, durationMs: 70, outcome: 'abandoned', avgSpeed: 0 });
});

test('corrections of an unmeasured swipe still count', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(tapSwipe({ corrections: 1 }));
  expect(telemetry.getSessionStats()).toEqual({
    ...ZERO_STATS,
    totalSwipes: 1,
    abandonedSwipes: 1,
    backtrackSwipes: 1,
    totalCorrections: 1,
  });
});

// NaN is the row that matters most: `Math.max(0, NaN)` is NaN, and once added it would spoil the
// running total until the next reset.
test.each([
  ['absent', undefined, 0],
  ['negative', -3, 0],
  ['not a number', Number.NaN, 0],
  ['two', 2, 2],
])('corrections %s count as %p', (_name, corrections, expected) => {
  const { telemetry } = setup();
  telemetry.recordSwipe({ ...botSwipe(), corrections });
  expect(telemetry.getSessionStats()).toMatchObject({ totalCorrections: expected, backtrackSwipes: expected > 0 ? 1 : 0 });
  expect(telemetry.getReport().swipes[0].corrections).toBe(expected);
});

// An explicit `outcome: undefined` overrides whatever the scripted swipe carries, so that the
// flags decide. In the last row the log still says "valid" while none of the four counters moves.
test.each<[string, Partial<SwipeRecord>, string, string | null]>([
  ['given outcome wins over the flags', { outcome: 'repeat', wordValid: true }, 'repeat', 'repeatWords'],
  ['abandoned flag', { outcome: undefined, abandoned: true, wordValid: true }, 'abandoned', 'abandonedSwipes'],
  ['word accepted', { outcome: undefined, abandoned: false, wordValid: true }, 'valid', 'validWords'],
  ['neither flag', { outcome: undefined, abandoned: false, wordValid: false }, 'invalid', 'invalidWords'],
  ['"valid" with an empty word counts nothing', { outcome: 'valid', word: '' }, 'valid', null],
])('outcome: %s', (_name, change, outcome, counter) => {
  const { telemetry } = setup();
  telemetry.recordSwipe({ ...botSwipe(), ...change });
  const stats = telemetry.getSessionStats();
  const counters = ['validWords', 'invalidWords', 'abandonedSwipes', 'repeatWords'] as const;
  // Each value is compared together with its name, so a failure tells which counter is wrong; the
  // other three must stay at 0.
  for (const name of counters) expect([name, stats[name]]).toEqual([name, name === counter ? 1 : 0]);
  expect(telemetry.getReport().swipes[0].outcome).toBe(outcome);
});

test('averages are plain means over the measured swipes', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(botSwipe({ offset: 2 }));
  telemetry.recordSwipe(botSwipe({ offset: 4, holdMs: 60 }));
  // The tap must stay out of the means: offsets 2 and 4 average to 3, but a third swipe with
  // jitter 0 would pull that down to 2, and the pause average from 1/2 to 1/3.
  telemetry.recordSwipe(tapSwipe());
  const stats = telemetry.getSessionStats();
  expect(stats).toMatchObject({ totalSwipes: 3, measuredSwipes: 2, avgPauseCount: 0.5, avgStraightLineRatio: 1 });
  expect(stats.avgJitter).toBeCloseTo(3, 12);
});

// The line is 100 px long and takes 120 ms, which gives the 0.833. Dwell times of 50 and 70 ms
// have the mean 60 and the variance 100. No `startedAt` is given, so `atMs` is the clock reading
// at recording, 1234 after the session start.
test('the log entry carries the figures rounded per field', () => {
  const { clock, telemetry } = setup();
  clock.advance(1234);
  // 50 ms on the first cell at 1 px/ms, 70 ms on the second at 5/7 px/ms, 1.23456 px off the line.
  telemetry.recordSwipe(botSwipe({ offset: 1.23456, secondCellMs: 70 }, { word: 'TEA', corrections: 1 }));
  expect(telemetry.getReport().swipes[0]).toEqual({
    atMs: 1234,
    word: 'TEA',
    outcome: 'valid',
    durationMs: 120,
    cells: 2,
    avgSpeed: 0.833,
    maxSpeed: 1,
    speedVariance: 0.02,
    avgJitter: 1.23,
    maxJitter: 1.23,
    avgDwellMs: 60,
    dwellVariance: 100,
    straightness: 1,
    angleVariance: 0,
    pauses: 0,
    longestPauseMs: 0,
    corrections: 1,
  });
});

// B and C are letters 31 and 32, which pins the cut to the exact position.
test('a word of 40 letters is logged with its first 32', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(botSwipe({}, { word: 'A'.repeat(30) + 'BCDEFGHIJK' }));
  expect(telemetry.getReport().swipes[0].word).toBe('A'.repeat(30) + 'BC');
});

test('the swipe after the log is full is counted and measured but not logged', () => {
  const { telemetry } = setup();
  for (let i = 0; i < SWIPE_LOG_LIMIT; i++) telemetry.recordSwipe(botSwipe());
  telemetry.recordSwipe(humanSwipe());
  const report = telemetry.getReport();
  // The literal 400 pins the limit itself, which a comparison with `SWIPE_LOG_LIMIT` would not.
  // The one pause belongs to the last swipe, so 1 / 401 shows that it was measured although it is
  // not logged.
  expect(report.swipes).toHaveLength(400);
  expect(report.stats).toMatchObject({ totalSwipes: 401, measuredSwipes: 401, avgPauseCount: 1 / 401 });
});

// Relative to the reset the swipes start at -100, which is raised to 0, and at 300. The third has
// no start time and takes the clock at recording, 700.
test('atMs counts from the session start; a touch-down before the reset gives 0', () => {
  const { clock, telemetry } = setup();
  clock.advance(5000);
  telemetry.resetSession();
  const resetAt = clock.now();
  clock.advance(700);
  telemetry.recordSwipe(botSwipe({}, { startedAt: resetAt - 100 }));
  telemetry.recordSwipe(botSwipe({}, { startedAt: resetAt + 300 }));
  telemetry.recordSwipe(botSwipe());
  expect(telemetry.getReport().swipes.map((s) => s.atMs)).toEqual([0, 300, 700]);
});

test('resetSession empties everything; reading changes nothing', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(humanSwipe(0, { corrections: 2 }));
  telemetry.recordSwipe(tapSwipe());
  const first = telemetry.getReport();
  // Two reads in a row must agree, since the results screen may ask more than once for the same
  // round.
  expect(telemetry.getReport()).toEqual(first);
  expect(telemetry.getSessionStats()).toEqual(first.stats);
  telemetry.resetSession();
  expect(telemetry.getSessionStats()).toEqual(ZERO_STATS);
  expect(telemetry.getReport().swipes).toEqual([]);
});

// One report has an entry edited and another has its list shortened, which covers both levels of
// the copy: the array and the entries in it.
test('the report hands out a copy of the log', () => {
  const { telemetry } = setup();
  telemetry.recordSwipe(botSwipe({}, { word: 'DOG' }));
  telemetry.getReport().swipes[0].word = 'XXX';
  telemetry.getReport().swipes.pop();
  expect(telemetry.getReport().swipes[0].word).toBe('DOG');
});

// The first record has no usable samples and is dropped before it is counted. The second has two
// or more samples and a path, so it counts even though its tile size of 0 lets no sample match a
// cell. Hence a total of 1.
test('bad records do not throw', () => {
  const { telemetry } = setup();
  const broken = { samples: null, cellPath: null, word: null, tileSize: 0 } as unknown as SwipeRecord;
  expect(() => telemetry.recordSwipe(broken)).not.toThrow();
  expect(() => telemetry.recordSwipe({ ...botSwipe(), tileSize: 0 })).not.toThrow();
  expect(telemetry.getSessionStats().totalSwipes).toBe(1);
});
