/*
 * Checks how a finished round of swipes is scored for human likeness, from single figures up to
 * whole recorded rounds. Some tests hand hand-written statistics straight to `evaluateAntiCheat`;
 * others record scripted swipes in a `SwipeTelemetryService` and let it derive the statistics and
 * the log first. The expected points, flags and row texts are written out as literals, so a
 * changed limit or wording in the scoring shows up here. The last group also feeds scripted sensor
 * readings through `MotionTelemetry`, with one manual clock driving both services.
 */
import { createFakeMotionSensors, flushAnswers } from '../../test/fakes/fakeMotionSensors';
import { ManualClock } from '../../test/manualClock';
import { botSwipe, humanSwipe, tapSwipe, type BotKnobs } from '../../test/scriptedSwipes';
import { feed, restingReadings, withJolts } from '../../test/scriptedMotion';
import { evaluateAntiCheat } from './antiCheat';
import { MISSING_SENSORS_SUMMARY, MotionTelemetry } from './motionTelemetry';
import { SwipeTelemetryService } from './swipeTelemetry';
import type { AntiCheatEvaluation, MotionSummary, SessionStats, SwipeOutcome, SwipeRecord } from './types';

/**
 * Base for the explicit touch-down times below, which are written as `START` plus an offset in
 * milliseconds.
 */
const START = new ManualClock().now();

/**
 * Chosen so that no check adds a point: each metric average lies above its upper limit, there are
 * 8 + 4 + 3 = 15 mistakes, and the invalid rate is 8 / (15 + 8 + 4), about 0.3. A test that
 * overrides one field therefore sees the points of that field alone.
 */
const HUMAN_STATS: SessionStats = {
  totalSwipes: 30,
  measuredSwipes: 25,
  validWords: 15,
  invalidWords: 8,
  abandonedSwipes: 4,
  repeatWords: 3,
  backtrackSwipes: 5,
  totalCorrections: 6,
  avgVelocity: 0.8,
  avgVelocityVariance: 0.2,
  avgJitter: 4,
  avgDwellVariance: 3000,
  avgStraightLineRatio: 1.4,
  avgAngleVariance: 0.6,
  avgPauseCount: 1,
};

/**
 * Adds no points either: the sensors work, the readings are not flat, and 0.9 of the swipes rose
 * above the background. Both optional figures, `swipesAboveBaseline` and `touchVsQuiet`, are set,
 * so all five motion rows appear once a round has ten swipes.
 */
const LIVE_MOTION: MotionSummary = {
  samples: 3000,
  sampleRateHz: 50,
  avgRotation: 0.08,
  avgAccelChange: 0.004,
  stillFraction: 0.12,
  swipesWithMotion: 0.7,
  flat: false,
  swipesAboveNoise: 0.6,
  controlAboveNoise: 0.2,
  controlWindows: 12,
  swipePeakRatio: 4.1,
  controlPeakRatio: 1.7,
  touchVsQuiet: 0.81,
  baselineSamples: 250,
  baselineTiltDeg: 0.4,
  baselineResting: true,
  swipesAboveBaseline: 0.9,
  sensorsMissing: false,
  noGyroscope: false,
};

const MISSING_MOTION: MotionSummary = { ...MISSING_SENSORS_SUMMARY };

/**
 * Keeps `swipesAboveBaseline` at 0.9 from the live summary, so the background row is still there
 * but does not fire. The frozen readings alone account for the 30 motion points.
 */
const FROZEN_MOTION: MotionSummary = { ...LIVE_MOTION, flat: true, stillFraction: 1, swipesWithMotion: 0 };

/**
 * Gives undefined when the evaluation has no such row. Callers that add `!` rely on the row being
 * there, which for the metric rows takes at least ten measured swipes.
 */
const rowOf = (evaluation: AntiCheatEvaluation, id: string) => evaluation.checks.find((c) => c.id === id);
const ids = (evaluation: AntiCheatEvaluation) => evaluation.checks.map((c) => c.id);

/** A round recorded swipe by swipe; `startedAt` offsets are ms after the session start. */
function playRound(swipes: SwipeRecord[], motion: MotionSummary | null = null) {
  // The motion source is a stub with a fixed summary; with the default null no motion row is
  // added. Swipes are recorded in array order, which becomes the log order that some word-pace
  // cases depend on.
  const telemetry = new SwipeTelemetryService(new ManualClock(START), { getSummary: () => motion });
  swipes.forEach((swipe) => telemetry.recordSwipe(swipe));
  return telemetry;
}

const times = <T>(count: number, make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));
/**
 * Calls `botSwipe` once per swipe with the same knobs, so each measure has the same value across
 * the round and the average equals that of a single swipe.
 */
const bots = (count: number, knobs: BotKnobs = {}) => times(count, () => botSwipe(knobs));
/**
 * Any two of these words differ in at least two letters and none contains another, so
 * `wordsRelated` is false for each pair. Keep that when changing the list: a related pair would
 * lower the expected fast-gap counts.
 */
const UNRELATED = ['CAT', 'DOG', 'SUN', 'PEN', 'MAP', 'FOX', 'JAR', 'LID', 'RUG', 'WEB', 'HOT', 'BUS'];

describe('metric checks on each side of their thresholds', () => {
  // Each row gives the check id, the statistic, its value, the points and the value shown. The
  // limits are exclusive: 0.03 is no longer below the lower limit and earns 8 points instead of
  // 20, and 0.05 earns none. The inputs 0.02996 and 99.9996 show as 0.03 and 100 yet still get the
  // full points, which proves that the comparison happens before the rounding.
  test.each([
    ['speed_variance', 'avgVelocityVariance', 0.02996, 20, 0.03],
    ['speed_variance', 'avgVelocityVariance', 0.03, 8, 0.03],
    ['speed_variance', 'avgVelocityVariance', 0.0499, 8, 0.05],
    ['speed_variance', 'avgVelocityVariance', 0.05, 0, 0.05],
    ['jitter', 'avgJitter', 1.49, 20, 1.49],
    ['jitter', 'avgJitter', 1.5, 8, 1.5],
    ['jitter', 'avgJitter', 2, 8, 2],
    ['jitter', 'avgJitter', 3, 0, 3],
    ['dwell_variance', 'avgDwellVariance', 99.9996, 15, 100],
    ['dwell_variance', 'avgDwellVariance', 100, 5, 100],
    ['dwell_variance', 'avgDwellVariance', 499.5, 5, 499.5],
    ['dwell_variance', 'avgDwellVariance', 500, 0, 500],
    ['straightness', 'avgStraightLineRatio', 1.09, 15, 1.09],
    ['straightness', 'avgStraightLineRatio', 1.1, 5, 1.1],
    ['straightness', 'avgStraightLineRatio', 1.2999, 5, 1.3],
    ['straightness', 'avgStraightLineRatio', 1.3, 0, 1.3],
    ['angle_variance', 'avgAngleVariance', 0.19, 10, 0.19],
    ['angle_variance', 'avgAngleVariance', 0.2, 4, 0.2],
    ['angle_variance', 'avgAngleVariance', 0.4999, 4, 0.5],
    ['angle_variance', 'avgAngleVariance', 0.5, 0, 0.5],
    ['pauses', 'avgPauseCount', 0.09, 10, 0.09],
    ['pauses', 'avgPauseCount', 0.1, 4, 0.1],
    ['pauses', 'avgPauseCount', 0.29, 4, 0.29],
    ['pauses', 'avgPauseCount', 0.3, 0, 0.3],
  ])('%s at %s = %p adds %p points (value shown %p)', (id, stat, value, points, shown) => {
    // The empty log gives no fast gaps and the null motion adds no rows, so the total score must
    // equal the points of the one changed statistic.
    const evaluation = evaluateAntiCheat({ ...HUMAN_STATS, [stat]: value }, [], null);
    const row = rowOf(evaluation, id)!;
    // Full points run from 10 to 20 and partial points from 4 to 8, so 10 separates a flagged row
    // from one that only adds points.
    const fired = points >= 10;
    expect(row).toMatchObject({ value: shown, points, flagged: fired });
    expect(evaluation.score).toBe(points);
    expect(evaluation.flags).toHaveLength(fired ? 1 : 0);
  });
});

describe('scripted bot swipes on each side of the thresholds', () => {
  // Ten swipes each: the knob moves one measure across its thresholds.
  test.each<[string, BotKnobs, number]>([
    ['speed_variance', {}, 20],
    ['speed_variance', { speedWobble: 0.17 }, 20],
    ['speed_variance', { speedWobble: 0.2 }, 8],
    ['speed_variance', { speedWobble: 0.25 }, 0],
    ['jitter', { offset: 1.49 }, 20],
    ['jitter', { offset: 2 }, 8],
    ['jitter', { offset: 3 }, 0],
    ['dwell_variance', { secondCellMs: 60 }, 15],
    ['dwell_variance', { secondCellMs: 70 }, 5], // exactly 100 ms²
    ['dwell_variance', { secondCellMs: 90 }, 5],
    ['dwell_variance', { secondCellMs: 95 }, 0],
    ['straightness', { bulge: 20 }, 15],
    ['straightness', { bulge: 30 }, 5],
    ['straightness', { bulge: 45 }, 0],
  ])('%s with %o: %p points', (id, knobs, points) => {
    // Ten is the smallest round in which the metric rows exist. With nine swipes the evaluation
    // stops early, `rowOf` finds nothing, and reading `row.points` would throw.
    const row = rowOf(playRound(bots(10, knobs)).evaluate(), id)!;
    expect(row.points).toBe(points);
    expect(row.flagged).toBe(points >= 10);
  });

  // Averages over the round: k of the ten swipes carry the human trait.
  test.each<[string, BotKnobs, number, number]>([
    ['angle_variance', { corner: true }, 3, 10],
    ['angle_variance', { corner: true }, 5, 4],
    ['angle_variance', { corner: true }, 9, 0],
    ['pauses', { holdMs: 60 }, 0, 10],
    ['pauses', { holdMs: 60 }, 1, 4], // exactly 0.1 per swipe
    ['pauses', { holdMs: 40 }, 10, 10], // 40 ms of stillness is no pause
    ['pauses', { holdMs: 60 }, 3, 0], // exactly 0.3 per swipe
  ])('%s with %o on %p of 10 swipes: %p points', (id, knobs, humanCount, points) => {
    // The round stays at ten swipes whatever the share, so the average is the trait's value times
    // `humanCount` / 10. Three swipes with one pause each give 0.3, which is on the upper limit
    // and costs nothing; one such swipe gives 0.1 and costs 4 points.
    const swipes = [...bots(humanCount, knobs), ...bots(10 - humanCount)];
    const row = rowOf(playRound(swipes).evaluate(), id)!;
    expect(row.points).toBe(points);
    // Both checks in this table carry 10 full and 4 partial points, so equality with 10 is enough
    // to tell a flagged row.
    expect(row.flagged).toBe(points === 10);
  });

  test('a bot round fires every check it can and the score is capped at 100', () => {
    // Ten unrelated words 500 ms apart make nine fast gaps, far above the two allowed. Ten swipes
    // are also enough for the metric checks but too few for the mistakes check, which needs more
    // than 20, so `zero_mistakes` is absent from the list.
    const swipes = times(10, (i) => botSwipe({}, { word: UNRELATED[i], startedAt: START + 500 * i }));
    const evaluation = playRound(swipes, FROZEN_MOTION).evaluate();
    // The flags come in the order in which the checks run, so this exact comparison pins that
    // order too.
    expect(evaluation.flags).toEqual([
      'words_too_fast',
      'motion_readings_frozen',
      'velocity_too_consistent',
      'path_too_precise',
      'dwell_too_consistent',
      'paths_too_straight',
      'angles_too_uniform',
      'no_human_pauses',
    ]);
    // 30 for the pace, 30 for the frozen readings and 20 + 20 + 15 + 15 + 10 + 10 for the metrics
    // make 150. The rows keep their full points; only the score is cut to 100.
    expect(evaluation.checks.reduce((sum, c) => sum + c.points, 0)).toBe(150);
    expect(evaluation.score).toBe(100);
  });

  test('a human round scores 0', () => {
    const outcomes: SwipeOutcome[] = ['valid', 'valid', 'invalid', 'valid', 'repeat', 'valid'];
    // Touch-downs 1500 ms apart stay clear of the 800 ms limit. Over 24 swipes the six outcomes
    // repeat four times: 16 valid, 4 invalid and 4 repeated words. That is an invalid rate of 4 /
    // 20 = 0.2, and there are mistakes enough to keep `zero_mistakes` from firing.
    const swipes = times(24, (i) =>
      humanSwipe(i, { word: UNRELATED[i % 12], outcome: outcomes[i % 6], startedAt: START + 1500 * i, corrections: i % 4 === 0 ? 1 : 0 }),
    );
    // Taps add no measured swipe, so they must not pull the metric averages of the round down
    // towards the flagged range.
    swipes.push(tapSwipe(), tapSwipe());
    const evaluation = playRound(swipes, LIVE_MOTION).evaluate();
    expect(evaluation.flags).toEqual([]);
    expect(evaluation.score).toBe(0);
    expect(evaluation.checks.every((c) => c.points === 0)).toBe(true);
  });
});

describe('too few swipes', () => {
  // The pace and motion rows come in both cases because those checks run before the swipe count is
  // looked at. Below ten measured swipes a single `too_few_swipes` row takes the place of the
  // metric, mistake, invalid-rate and corrections rows.
  test.each([
    [9, 3, ['word_pace', 'motion_sensors', 'motion_still', 'motion_swipes', 'motion_relative', 'too_few_swipes']],
    [
      10,
      0,
      [
        'word_pace',
        'motion_sensors',
        'motion_still',
        'motion_swipes',
        'motion_relative',
        'speed_variance',
        'jitter',
        'dwell_variance',
        'straightness',
        'angle_variance',
        'pauses',
        'mistakes',
        'invalid_rate',
        'corrections',
      ],
    ],
  ])('%p measured swipes (and %p taps) give the rows %p', (measured, taps, expected) => {
    // Without a background figure the `motion_baseline` row is left out, so the expected lists
    // differ only by what the number of measured swipes changes.
    const motion = { ...LIVE_MOTION, swipesAboveBaseline: undefined };
    const round = playRound([...bots(measured), ...times(taps, () => tapSwipe())], motion);
    const evaluation = round.evaluate();
    expect(ids(evaluation)).toEqual(expected);
    if (measured < 10) {
      expect(rowOf(evaluation, 'too_few_swipes')).toMatchObject({ value: measured, points: 0, flagged: false });
      // With one more swipe of the same kind the six metric checks would add 90 points; below the
      // minimum none of them may count.
      expect(evaluation.score).toBe(0);
    }
  });
});

describe('word pace', () => {
  // The word at index i touches down at `gapMs` * i, so a gap of 0 gives all words the same time
  // and leaves only the log order to tell them apart.
  const at = (words: string[], gapMs: number, outcome: SwipeOutcome = 'valid') =>
    words.map((word, i) => botSwipe({}, { word, outcome, startedAt: START + gapMs * i }));

  // Four words have three gaps, the smallest number that fires. ROTE, ROTS, TOTE, TONE count once:
  // only ROTS to TOTE changes two letters. In the touch-down case the log holds 0, 6000, 4000 and
  // 2000 ms; unsorted, the two negative differences would pass for fast gaps, while sorted all
  // gaps are 2000 ms. With equal times, CAT, DOG, CATS, DOGS give three unrelated neighbours only
  // if the log order is kept.
  test.each<[string, number, boolean, SwipeRecord[]]>([
    ['four unrelated words 500 ms apart', 3, true, at(['CAT', 'DOG', 'SUN', 'PEN'], 500)],
    ['words built from the previous one', 0, false, at(['CAT', 'CATS', 'BATS', 'BATH', 'bath'], 500)],
    ['two unrelated fast gaps', 2, false, at(['CAT', 'DOG', 'SUN'], 500)],
    ['exactly 800 ms apart', 0, false, at(['CAT', 'DOG', 'SUN', 'PEN'], 800)],
    ['799 ms apart', 3, true, at(['CAT', 'DOG', 'SUN', 'PEN'], 799)],
    ['one changed letter is related, two are not', 1, false, at(['ROTE', 'ROTS', 'TOTE', 'TONE'], 500)],
    ['only accepted words count', 0, false, [...at(['CAT', 'DOG', 'SUN', 'PEN'], 500, 'repeat'), ...at(['MAP'], 500, 'invalid')]],
    [
      'ordered by touch-down, not by log order',
      0,
      false,
      [...at(['CAT'], 0), ...['DOG', 'SUN', 'PEN'].map((word, i) => botSwipe({}, { word, startedAt: START + 2000 * (3 - i) }))],
    ],
    ['equal touch-down times keep their log order', 3, true, at(['CAT', 'DOG', 'CATS', 'DOGS'], 0)],
    [
      'out-of-order unrelated words are still fast',
      3,
      true,
      [3, 0, 2, 1].map((k) => botSwipe({}, { word: UNRELATED[k], startedAt: START + 300 * k })),
    ],
  ])('%s: %p fast gaps, fired %p', (_name, fastGaps, fired, swipes) => {
    // Most of these rounds have fewer than ten swipes; the `word_pace` row is there all the same,
    // because it is added before the evaluation can stop early.
    const evaluation = playRound(swipes).evaluate();
    expect(rowOf(evaluation, 'word_pace')).toMatchObject({ value: fastGaps, flagged: fired, points: fired ? 30 : 0 });
    expect(evaluation.flags.includes('words_too_fast')).toBe(fired);
  });

  test('only the first 400 swipes since the reset are judged', () => {
    // One word repeated every 1000 ms can never make a fast gap, so it fills the 400 places
    // without touching the count.
    const slow = times(400, (i) => botSwipe({}, { word: 'CAT', startedAt: START + 1000 * i }));
    // Starts at index 1 to leave out CAT, the word of the slow swipes. The times lie after the
    // last slow swipe, at 399,000 ms, so the position in time is the same in both rounds below and
    // only the recording order differs.
    const fast = times(4, (i) => botSwipe({}, { word: UNRELATED[i + 1], startedAt: START + 400_000 + 100 * i }));
    // Recorded last, the fast swipes are numbers 401 to 404 and fall outside the limit.
    expect(rowOf(playRound([...slow, ...fast]).evaluate(), 'word_pace')!.value).toBe(0);
    // Recorded first, all four are kept along with 396 slow ones. Sorted by time they still come
    // last, 5000 ms after the slow ones, and make three fast gaps among themselves.
    expect(rowOf(playRound([...fast, ...slow]).evaluate(), 'word_pace')!.value).toBe(3);
  });
});

describe('motion checks', () => {
  // Each row gives the summary, the recorded swipes, the expected flags and the value of each
  // motion row. Missing sensors leave only the `motion_sensors` row, while frozen readings still
  // produce the others. A share of 0.099 fires and exactly 0.1 does not; with nine recorded swipes
  // even a share of 0 brings no background row.
  test.each<[string, MotionSummary | null, number, string[], Record<string, number>]>([
    ['no summary', null, 10, [], {}],
    ['missing sensors', MISSING_MOTION, 10, ['motion_sensors_missing'], { motion_sensors: 0 }],
    [
      'frozen readings',
      FROZEN_MOTION,
      10,
      ['motion_readings_frozen'],
      { motion_sensors: 0, motion_baseline: 0.9, motion_still: 1, motion_swipes: 0, motion_relative: 0.81 },
    ],
    [
      'a resting background and swipes beyond it',
      LIVE_MOTION,
      10,
      [],
      { motion_sensors: 1, motion_baseline: 0.9, motion_still: 0.12, motion_swipes: 0.7, motion_relative: 0.81 },
    ],
    [
      'a resting background no swipe moved beyond',
      { ...LIVE_MOTION, swipesAboveBaseline: 0.099 },
      10,
      ['no_movement_above_background'],
      { motion_sensors: 1, motion_baseline: 0.099, motion_still: 0.12, motion_swipes: 0.7, motion_relative: 0.81 },
    ],
    [
      'exactly 0.1 of the swipes beyond the background',
      { ...LIVE_MOTION, swipesAboveBaseline: 0.1 },
      10,
      [],
      { motion_sensors: 1, motion_baseline: 0.1, motion_still: 0.12, motion_swipes: 0.7, motion_relative: 0.81 },
    ],
    [
      'the background check with 9 recorded swipes',
      { ...LIVE_MOTION, swipesAboveBaseline: 0 },
      9,
      [],
      { motion_sensors: 1, motion_still: 0.12, motion_swipes: 0.7, motion_relative: 0.81 },
    ],
    [
      'no background and no quiet comparison',
      { ...LIVE_MOTION, swipesAboveBaseline: undefined, touchVsQuiet: undefined },
      10,
      [],
      { motion_sensors: 1, motion_still: 0.12, motion_swipes: 0.7 },
    ],
  ])('%s', (_name, motion, totalSwipes, flags, values) => {
    // `totalSwipes` alone is changed, because the background check counts recorded swipes and not
    // measured ones. The other statistics stay human, so the score comes from the motion checks
    // alone.
    const evaluation = evaluateAntiCheat({ ...HUMAN_STATS, totalSwipes }, [], motion);
    const motionRows = evaluation.checks.filter((c) => c.id.startsWith('motion_'));
    expect(Object.fromEntries(motionRows.map((c) => [c.id, c.value]))).toEqual(values);
    expect(evaluation.flags).toEqual(flags);
    // No case expects more than one flag, so the first one decides the score: 20 for the
    // background check, 30 for missing or frozen sensors.
    expect(evaluation.score).toBe(flags.length === 0 ? 0 : flags[0] === 'no_movement_above_background' ? 20 : 30);
    // Motion rows have no partial points, unlike the metric rows, so points and flag must come
    // together.
    for (const row of motionRows) expect(row.flagged).toBe(row.points > 0);
  });
});

describe('mistakes and invalid rate', () => {
  // Builds the swipes grouped by outcome, in the order the keys are written. The order does not
  // matter to these checks, which work on totals.
  const withOutcomes = (counts: Partial<Record<SwipeOutcome, number>>) =>
    (Object.entries(counts) as Array<[SwipeOutcome, number]>).flatMap(([outcome, count]) =>
      times(count, () => botSwipe({}, { outcome })),
    );

  // The limit is exclusive: 20 flawless swipes pass and the 21st makes the check fire.
  test.each([
    [21, true],
    [20, false],
  ])('%p swipes without a mistake: fired %p', (count, fired) => {
    const evaluation = playRound(withOutcomes({ valid: count })).evaluate();
    expect(rowOf(evaluation, 'mistakes')).toMatchObject({ value: 0, flagged: fired, points: fired ? 10 : 0 });
  });

  test('21 swipes with one repeat are not mistake-free', () => {
    const evaluation = playRound(withOutcomes({ valid: 20, repeat: 1 })).evaluate();
    expect(rowOf(evaluation, 'mistakes')).toMatchObject({ value: 1, flagged: false });
  });

  // 12 of 16 attempts give 0.75, and four added repeats leave that rate as it is. 11 of 15 is
  // 0.733, shown as 0.73; the rate is high enough, but the check needs more than 15 swipes. 7 of
  // 10 is exactly 0.7 and does not fire. With nothing but repeats there are no attempts, and the
  // rate is 0 instead of a division by zero.
  test.each<[Partial<Record<SwipeOutcome, number>>, number, boolean]>([
    [{ invalid: 12, valid: 3, abandoned: 1 }, 0.75, true],
    [{ invalid: 12, valid: 3, abandoned: 1, repeat: 4 }, 0.75, true],
    [{ invalid: 11, valid: 3, abandoned: 1 }, 0.73, false], // 15 swipes are too few
    [{ invalid: 7, valid: 3, repeat: 6 }, 0.7, false], // not above 0.7
    [{ repeat: 16 }, 0, false], // no attempts
  ])('%o: rate %p, fired %p', (counts, rate, fired) => {
    const evaluation = playRound(withOutcomes(counts)).evaluate();
    expect(rowOf(evaluation, 'invalid_rate')).toMatchObject({ value: rate, flagged: fired, points: fired ? 5 : 0 });
    expect(evaluation.flags.includes('excessive_invalid_words')).toBe(fired);
  });

  test('corrections are information only', () => {
    // Every second swipe carries one correction, so the row must show the sum, 5, and not an
    // average of 0.5.
    const swipes = times(10, (i) => botSwipe({}, { corrections: i % 2 }));
    expect(rowOf(playRound(swipes).evaluate(), 'corrections')).toMatchObject({ value: 5, points: 0, flagged: false });
  });
});

test('every row carries its exact texts', () => {
  const evaluation = evaluateAntiCheat(HUMAN_STATS, [], LIVE_MOTION);
  // The `too_few_swipes` row never appears together with the metric rows, so its texts need a
  // second, shorter evaluation.
  const short = evaluateAntiCheat({ ...HUMAN_STATS, measuredSwipes: 3 }, [], null);
  // Leaves out the value, the points and the flag, so only the wording and the row order are
  // compared.
  const texts = [...evaluation.checks, rowOf(short, 'too_few_swipes')!].map(({ id, label, humanRange, explain }) => [
    id,
    label,
    humanRange,
    explain,
  ]);
  expect(texts).toEqual([
    [
      'word_pace',
      'Words under 0.8s after the previous one',
      'at most 2',
      'Finding and swiping a new word and moving to the next takes at least 0.8 seconds. Only accepted words count (not non-words, too-short or blocked words, repeats or abandoned swipes), and not a word built from the previous one (ROT then ROTS, SEE then TEE).',
    ],
    [
      'motion_sensors',
      'Motion sensors working (1 = yes)',
      '1 (phones have them)',
      'Phones have an accelerometer whose readings always change a little. Missing or frozen sensors mean an emulator.',
    ],
    [
      'motion_baseline',
      'Swipes that moved the phone beyond its countdown background',
      '>= 0.1',
      'Only when the phone lay still during the countdown (as in a bot farm). A finger moves or jolts the phone beyond its resting background, even on a table; injected input does not.',
    ],
    [
      'motion_still',
      'Share of time the phone was still',
      'not scored yet (calibrating)',
      'A phone held in the hand is rarely perfectly still; one lying on a table can be.',
    ],
    [
      'motion_swipes',
      'Share of swipes with a matching movement',
      'not scored yet (calibrating)',
      'Touching the screen usually jolts the phone slightly.',
    ],
    [
      'motion_relative',
      'Chance a touch moves the phone more than a quiet moment',
      'not scored yet (calibrating; 0.5 = no difference)',
      'Even on a table a finger makes the phone move a little more right after each touch than between touches; injected input does not.',
    ],
    [
      'speed_variance',
      'Swipe speed variation',
      '>= 0.05 (flagged below 0.03)',
      'People speed up and slow down within a swipe; a bot moves at an even speed.',
    ],
    [
      'jitter',
      'Jitter (wobble off the ideal line)',
      '>= 3 px (flagged below 1.5 px)',
      'A finger wobbles a few pixels off the straight line between letters; a bot traces it exactly.',
    ],
    [
      'dwell_variance',
      'Time-on-letter variation',
      '>= 500 ms² (flagged below 100 ms²)',
      'People linger on some letters longer than others.',
    ],
    [
      'straightness',
      'Path length vs straight line',
      '>= 1.3x (flagged below 1.1x)',
      'Human paths curve and overshoot, so they are longer than the straight line.',
    ],
    [
      'angle_variance',
      'Entry-angle variation',
      '>= 0.5 rad² (flagged below 0.2 rad²)',
      'People enter letters from varied angles.',
    ],
    [
      'pauses',
      'Pauses per swipe',
      '>= 0.3 (flagged below 0.1)',
      'People hesitate mid-swipe while looking for the next letter.',
    ],
    [
      'mistakes',
      'Mistakes (non-words, repeats, abandoned swipes)',
      'at least 1 over 20+ swipes',
      'People swipe non-words, swipe words they already found and give up on swipes; a bot that knows every word makes none.',
    ],
    ['invalid_rate', 'Share of swipes that were not words', '<= 0.7', 'A very high rate can mean random input.'],
    [
      'corrections',
      'Corrections (letters backed out of)',
      'usually some',
      'Backing out of a letter to finish a word is a human habit. Not scored alone.',
    ],
    ['too_few_swipes', 'Swipes analysed (2+ letters)', '10 or more needed', 'Too few swipes to judge the swipe checks.'],
  ]);
  // `toEqual` ignores the order of an object's keys, so the key order of a row is pinned
  // separately here.
  expect(Object.keys(evaluation.checks[0])).toEqual(['id', 'label', 'value', 'humanRange', 'flagged', 'points', 'explain']);
});

test('the report wraps the evaluation, the statistics, the log and a fresh motion summary', () => {
  // A mock instead of a plain stub, so that the reads of the summary can be counted.
  const getSummary = jest.fn(() => LIVE_MOTION);
  const telemetry = new SwipeTelemetryService(new ManualClock(START), { getSummary });
  bots(3).forEach((swipe) => telemetry.recordSwipe(swipe));
  const report = telemetry.getReport();
  expect(Object.keys(report)).toEqual(['score', 'flags', 'stats', 'checks', 'swipes', 'motion']);
  // Has to stand before the `evaluate()` call below, which reads the summary again and would raise
  // the count.
  expect(getSummary).toHaveBeenCalledTimes(2);
  const { score, flags, checks } = telemetry.evaluate();
  // `swipes` is compared with itself, which only satisfies the full-object match; the length of
  // the log is checked on the next line.
  expect(report).toEqual({ score, flags, checks, stats: telemetry.getSessionStats(), swipes: report.swipes, motion: LIVE_MOTION });
  expect(report.swipes).toHaveLength(3);
  // A second report must equal the first: building one may not use up or alter the recorded round.
  expect(telemetry.getReport()).toEqual(report);
});

describe('with recorded motion', () => {
  // A countdown background on a table, then play on the same table.
  async function tableRound(joltAtSwipes: boolean) {
    // One clock serves both services and `feed`, so readings and swipes share the same time line.
    const clock = new ManualClock(START);
    const sensors = createFakeMotionSensors();
    const motion = new MotionTelemetry(sensors, clock);
    const telemetry = new SwipeTelemetryService(clock, motion);
    motion.startBaseline();
    await flushAnswers();
    // The first 250 of the 1050 readings become the countdown background; the remaining 800 are
    // fed after `startPlay()` as the play of the round.
    feed(clock, sensors, restingReadings(1050).slice(0, 250));
    motion.startPlay();
    // Positions in the play readings: 25, 85 and so on up to 685, which leaves room within the 800
    // for the last swipe and its jolt.
    const swipeAt = times(12, (i) => 25 + 60 * i);
    const play = restingReadings(1050).slice(250);
    // The jolts come three readings after each swipe position, at 28, 88 and so on. Without them
    // the play readings are the same quiet table as the background.
    feed(clock, sensors, joltAtSwipes ? withJolts(play, swipeAt.map((k) => k + 3)) : play, motion, swipeAt);
    motion.stop();
    // The recorded swipes are human ones in both variants and 1500 ms apart, so only the motion
    // can change the result. Twelve of them are enough for the background check, which needs ten.
    swipeAt.forEach((_, i) => telemetry.recordSwipe(humanSwipe(i, { word: UNRELATED[i], startedAt: START + 1500 * i })));
    return telemetry.getReport();
  }

  test('injected swipes on a resting phone fire the background check', async () => {
    const report = await tableRound(false);
    // `flat` is false because resting readings still vary a little, so the phone passes the sensor
    // check and only the background check can fire.
    expect(report.motion).toMatchObject({ baselineResting: true, swipesAboveBaseline: 0, flat: false });
    expect(report.flags).toEqual(['no_movement_above_background']);
    expect(report.score).toBe(20);
  });

  test('a finger that jolts the phone passes it', async () => {
    const report = await tableRound(true);
    // A share of 1 means that all twelve swipes rose above the background.
    expect(report.motion).toMatchObject({ baselineResting: true, swipesAboveBaseline: 1, swipesWithMotion: 1 });
    expect(report.flags).toEqual([]);
  });
});
