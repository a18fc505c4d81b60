/*
 * Checks the exact wording and order of the phone-movement lines. One complete summary serves as
 * the base and variants override single fields of it, while a sparse summary leaves the optional
 * figures out to reach the fallbacks.
 */
import type { MotionSummary } from '../../telemetry/types';
import { motionLines } from './resultsMotionLines';

/**
 * Some fractions sit on a rounding edge: 0.285 must show as 29% and 0.125 as 13%.
 */
const FULL: MotionSummary = {
  samples: 1500,
  sampleRateHz: 50,
  avgRotation: 0.0123,
  avgAccelChange: 0.004,
  stillFraction: 0.285,
  swipesWithMotion: 0.5,
  flat: false,
  swipesAboveNoise: 0.75,
  controlAboveNoise: 0.125,
  controlWindows: 12,
  swipePeakRatio: 2.5,
  controlPeakRatio: 1.1,
  touchVsQuiet: 0.66,
  baselineSamples: 120,
  baselineTiltDeg: 1.4,
  baselineResting: true,
  swipesAboveBaseline: 0.9,
  sensorsMissing: false,
  noGyroscope: false,
};

test('a full summary gives every line, fractions as whole percentages', () => {
  expect(motionLines(FULL)).toEqual([
    '1500 readings at 50 Hz',
    'Still: 29% of the time',
    'Swipes with a matching movement: 50%',
    'Above background: swipes 75% vs quiet moments 13% (12)',
    'Typical movement: after a touch 2.5x vs quiet 1.1x background',
    'Touch beats quiet moment: 66% (50% = no difference)',
    'Avg rotation 0.0123 rad/s \u00b7 avg accel change 0.004 g',
    'Countdown: phone resting (tilt 1.4\u00b0). Swipes beyond it: 90%',
    'Readings frozen: no',
  ]);
});

// The other figures are still filled in, so this shows that the missing-sensor check comes before
// everything else.
test('missing sensors give one line only', () => {
  expect(motionLines({ ...FULL, sensorsMissing: true })).toEqual(['No motion sensors found']);
});

// Lines are picked by index, so inserting or moving a line in `motionLines` shifts these
// expectations.
test('absent figures count 0, the touch comparison 0.5, and a held phone or no background are named', () => {
  const sparse: MotionSummary = {
    samples: 10,
    sampleRateHz: 48,
    avgRotation: 0,
    avgAccelChange: 0,
    stillFraction: 1,
    swipesWithMotion: 0,
    flat: true,
    sensorsMissing: false,
    noGyroscope: true,
  };
  const lines = motionLines(sparse);
  expect(lines[0]).toBe('10 readings at 48 Hz (no gyroscope)');
  expect(lines[3]).toBe('Above background: swipes 0% vs quiet moments 0% (0)');
  expect(lines[4]).toBe('Typical movement: after a touch 0x vs quiet 0x background');
  // The fallback is 0.5 and not 0, because 50% is the value the line itself explains as no
  // difference.
  expect(lines[5]).toBe('Touch beats quiet moment: 50% (50% = no difference)');
  expect(lines[7]).toBe('No countdown background recorded');
  expect(lines[8]).toBe('Readings frozen: yes');
  // The baseline has samples here, but a phone that was not resting gets its tilt reported without
  // the swipe percentage.
  expect(motionLines({ ...FULL, baselineResting: false })[7]).toBe(
    'Countdown: phone held (tilt 1.4\u00b0), background check not used',
  );
});
