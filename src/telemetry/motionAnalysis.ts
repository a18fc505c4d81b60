// Condensing motion readings into the figures of a round. Times are ms since
// sampling started; lengths are Euclidean; medians are 0 for no values.
import { roundTo, whole } from './rounding';
import type { MotionSample, MotionSummary } from './types';

export const STILL_ROTATION = 0.02;
export const STILL_ACCEL_CHANGE = 0.005;
export const JOLT_ACCEL_CHANGE = 0.02;
/**
 * This distance counts on both sides of a swipe start, ends included.
 */
export const SWIPE_JOLT_WINDOW_MS = 250;
/**
 * Together with the next constant this makes an inclusive window: a moment at 400 ms covers
 * changes stamped 360 to 700 ms.
 */
export const PEAK_BEFORE_MS = 40;
export const PEAK_AFTER_MS = 300;
/**
 * A gap of exactly this length qualifies. Its midpoint is 500 ms after the first swipe, so the
 * quiet window runs from 460 to 800 ms and touches neither the first swipe's window, ending at
 * 300, nor the next one's, starting at 960.
 */
export const CONTROL_GAP_MS = 1000;
export const NOISE_MULTIPLE = 3;
export const BASELINE_LIMIT_FACTOR = 1.2;
export const LEAST_PLAY_SAMPLES = 10;
export const TILT_WINDOW = 5;
/**
 * Keeps the noise divisors above zero when no reading differs from the one before.
 */
export const SMALLEST_NOISE = 0.000001;

/**
 * The omitted fields depend on the background or on sensor availability, which the caller adds.
 */
export type PlayFigures = Omit<
  MotionSummary,
  'baselineSamples' | 'baselineTiltDeg' | 'baselineResting' | 'swipesAboveBaseline' | 'sensorsMissing' | 'noGyroscope'
>;

export interface RelativeJolts {
  swipesAboveNoise: number;
  controlAboveNoise: number;
  controlWindows: number;
  swipePeakRatio: number;
  controlPeakRatio: number;
  touchVsQuiet: number;
}

/**
 * `t` is the time of the later reading of the pair.
 */
interface Change {
  t: number;
  accel: number;
  rotation: number;
}

const accelChange = (a: MotionSample, b: MotionSample) => Math.hypot(b.ax - a.ax, b.ay - a.ay, b.az - a.az);
const rotationChange = (a: MotionSample, b: MotionSample) => Math.hypot(b.gx - a.gx, b.gy - a.gy, b.gz - a.gz);
/**
 * This is the magnitude of one reading, so a steady turn gives a high speed but no rotation
 * change.
 */
const angularSpeed = (s: MotionSample) => Math.hypot(s.gx, s.gy, s.gz);

/**
 * Gives one entry fewer than there are readings, and an empty list for none or one.
 */
function changes(samples: MotionSample[]): Change[] {
  const result: Change[] = [];
  for (let i = 1; i < samples.length; i++) {
    result.push({
      t: samples[i].t,
      accel: accelChange(samples[i - 1], samples[i]),
      rotation: rotationChange(samples[i - 1], samples[i]),
    });
  }
  return result;
}

export function median(values: number[]): number {
  if (values.length === 0) return 0;
  // Sorting works in place, so a copy protects the caller's order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function largest(values: number[]): number {
  return values.reduce((best, v) => Math.max(best, v), 0);
}

/**
 * A result of 0 means no value was positive; callers pass it through `Math.max`, where it then has
 * no effect.
 */
function smallestAboveZero(values: number[]): number {
  let best = Infinity;
  for (const v of values) if (v > 0 && v < best) best = v;
  return best === Infinity ? 0 : best;
}

function share(values: boolean[]): number {
  return values.length === 0 ? 0 : values.filter(Boolean).length / values.length;
}

/** Index of the first change at or after `from`; change times never decrease. */
function firstAtOrAfter(list: Change[], from: number): number {
  // The answer stays within lo to hi. With times 20, 40, 60 and `from` 40, mid 1 sets hi to 1, mid
  // 0 sets lo to 1, and 1 is returned. When all times are earlier the result is the list length,
  // which ends the callers' loops at once.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].t < from) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Share of pairs (a, b) in which a beats b, ties half; 0.5 when either list is empty. */
export function rankCompare(a: number[], b: number[]): number {
  if (a.length === 0 || b.length === 0) return 0.5;
  let wins = 0;
  for (const x of a) for (const y of b) wins += x > y ? 1 : x === y ? 0.5 : 0;
  return wins / (a.length * b.length);
}

/** Largest angle, in degrees, between the mean direction and any five-reading mean. */
export function tiltWander(background: MotionSample[]): number {
  if (background.length < TILT_WINDOW) return 0;
  const means: Array<[number, number, number]> = [];
  // The windows overlap and `i` is the last reading of each, so 40 readings give 36 means.
  for (let i = TILT_WINDOW - 1; i < background.length; i++) {
    let x = 0;
    let y = 0;
    let z = 0;
    for (let j = i - TILT_WINDOW + 1; j <= i; j++) {
      x += background[j].ax;
      y += background[j].ay;
      z += background[j].az;
    }
    means.push([x / TILT_WINDOW, y / TILT_WINDOW, z / TILT_WINDOW]);
  }
  // The sum is not divided by the count, since only its direction matters and the cosine divides
  // by its length.
  const sum = means.reduce(([x, y, z], [mx, my, mz]) => [x + mx, y + my, z + mz], [0, 0, 0]);
  const sumLength = Math.hypot(...sum);
  if (sumLength === 0) return 0;
  let widest = 0;
  for (const m of means) {
    const length = Math.hypot(...m);
    // A zero mean has no direction, and dividing by its length would turn `widest` into NaN.
    if (length <= 0) continue;
    const cosine = (m[0] * sum[0] + m[1] * sum[1] + m[2] * sum[2]) / (length * sumLength);
    // Rounding can push the cosine of nearly parallel vectors just past 1, where `acos` returns
    // NaN.
    widest = Math.max(widest, (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI);
  }
  return widest;
}

/** How touches compare with quiet moments between them, in multiples of the noise. Unrounded. */
export function relativeJolts(samples: MotionSample[], swipeTimes: number[]): RelativeJolts {
  const list = changes(samples);
  const accels = list.map((c) => c.accel);
  const rotations = list.map((c) => c.rotation);
  // The median is 0 when more than half the changes are 0; the smallest positive change then
  // serves as the unit.
  const accelNoise = Math.max(median(accels), smallestAboveZero(accels), SMALLEST_NOISE);
  const rotationNoise = Math.max(median(rotations), smallestAboveZero(rotations), SMALLEST_NOISE);
  const gyroLive = rotations.some((q) => q > 0);

  // Null means no change fell in the window, which differs from a peak of 0.
  const peakAround = (moment: number): number | null => {
    const end = moment + PEAK_AFTER_MS;
    let peak: number | null = null;
    for (let i = firstAtOrAfter(list, moment - PEAK_BEFORE_MS); i < list.length && list[i].t <= end; i++) {
      const c = list[i];
      const level = Math.max(0, c.accel / accelNoise, gyroLive ? c.rotation / rotationNoise : 0);
      peak = peak === null ? level : Math.max(peak, level);
    }
    return peak;
  };
  const present = (p: number | null): p is number => p !== null;

  // Swipes without readings around them drop out here, so they weigh on neither the share nor the
  // median.
  const swipePeaks = swipeTimes.map(peakAround).filter(present);
  const sorted = [...swipeTimes].sort((a, b) => a - b);
  const quietPeaks: number[] = [];
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i] - sorted[i - 1] < CONTROL_GAP_MS) continue;
    const peak = peakAround((sorted[i - 1] + sorted[i]) / 2);
    if (present(peak)) quietPeaks.push(peak);
  }
  return {
    swipesAboveNoise: share(swipePeaks.map((p) => p > NOISE_MULTIPLE)),
    controlAboveNoise: share(quietPeaks.map((p) => p > NOISE_MULTIPLE)),
    controlWindows: quietPeaks.length,
    swipePeakRatio: median(swipePeaks),
    controlPeakRatio: median(quietPeaks),
    touchVsQuiet: rankCompare(swipePeaks, quietPeaks),
  };
}

/** Share of swipes that moved the phone beyond the largest change of its background. Unrounded. */
export function aboveBaseline(
  background: MotionSample[],
  play: MotionSample[],
  swipeTimes: number[],
): { swipesAboveBaseline: number } {
  // The step from the last background reading to the first play reading belongs to neither.
  const backgroundChanges = changes(background);
  const playChanges = changes(play);
  // With a motionless background the first term of the limit is 0, so the smallest positive change
  // of both parts takes over. For a largest background change of 0.01 the limit is at least 0.012.
  const all = [...backgroundChanges, ...playChanges];
  const limitOf = (field: 'accel' | 'rotation') =>
    Math.max(
      largest(backgroundChanges.map((c) => c[field])) * BASELINE_LIMIT_FACTOR,
      smallestAboveZero(all.map((c) => c[field])),
      SMALLEST_NOISE,
    );
  const accelLimit = limitOf('accel');
  const rotationLimit = limitOf('rotation');
  const gyroLive = playChanges.some((c) => c.rotation > 0);

  // A swipe with no readings in its window counts as not moved and stays in the share's divisor.
  const moved = (start: number) => {
    const end = start + PEAK_AFTER_MS;
    for (let i = firstAtOrAfter(playChanges, start - PEAK_BEFORE_MS); i < playChanges.length; i++) {
      const c = playChanges[i];
      if (c.t > end) break;
      if (c.accel > accelLimit || (gyroLive && c.rotation > rotationLimit)) return true;
    }
    return false;
  };
  return { swipesAboveBaseline: share(swipeTimes.map(moved)) };
}

/** The play figures of a summary; none with fewer than `LEAST_PLAY_SAMPLES` readings. */
export function summarizeMotion(samples: MotionSample[], swipeTimes: number[]): PlayFigures | null {
  // This also guarantees that `pairs` is at least 9, so the averages below never divide by zero.
  if (samples.length < LEAST_PLAY_SAMPLES) return null;
  let rotationSum = 0;
  let accelSum = 0;
  let stillPairs = 0;
  let flat = true;
  const joltTimes: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    // The first reading's own speed is left out, which keeps the sum in step with the `pairs`
    // divisor.
    const r = angularSpeed(samples[i]);
    const c = accelChange(samples[i - 1], samples[i]);
    rotationSum += r;
    accelSum += c;
    if (r < STILL_ROTATION && c < STILL_ACCEL_CHANGE) stillPairs += 1;
    if (c > JOLT_ACCEL_CHANGE) joltTimes.push(samples[i].t);
    // A constant but non-zero rotation is enough to make the stream not flat.
    if (c > 0 || r > 0) flat = false;
  }
  const pairs = samples.length - 1;
  // The span is 0 when first and last reading share a time, and the rate is then reported as 0.
  const span = samples[samples.length - 1].t - samples[0].t;
  const jolted = (start: number) => joltTimes.some((t) => Math.abs(t - start) <= SWIPE_JOLT_WINDOW_MS);
  const relative = relativeJolts(samples, swipeTimes);
  return {
    samples: samples.length,
    sampleRateHz: span > 0 ? whole((samples.length / span) * 1000) : 0,
    avgRotation: roundTo(rotationSum / pairs, 4),
    avgAccelChange: roundTo(accelSum / pairs, 4),
    stillFraction: roundTo(stillPairs / pairs, 3),
    swipesWithMotion: roundTo(share(swipeTimes.map(jolted)), 3),
    flat,
    swipesAboveNoise: roundTo(relative.swipesAboveNoise, 3),
    controlAboveNoise: roundTo(relative.controlAboveNoise, 3),
    controlWindows: relative.controlWindows,
    swipePeakRatio: roundTo(relative.swipePeakRatio, 2),
    controlPeakRatio: roundTo(relative.controlPeakRatio, 2),
    touchVsQuiet: roundTo(relative.touchVsQuiet, 3),
  };
}
