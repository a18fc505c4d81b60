/*
 * Drives the sampler with fake sensors and a manual clock, so each run's times and readings are
 * fixed in advance. A test starts a background or play, lets the availability answers settle,
 * feeds scripted readings that may carry swipe marks, and then checks the summary or the sampler's
 * public fields. The answers must settle before feeding, because listeners are attached only once
 * they arrive. The groups cover sensor availability, late answers, figures of whole streams, the
 * background before play, and the pure helpers at their limits.
 */
import { createFakeMotionSensors, flushAnswers, type FakeAvailability } from '../../test/fakes/fakeMotionSensors';
import { ManualClock } from '../../test/manualClock';
import {
  feed,
  frozenReadings,
  handHeldReadings,
  READING_MS,
  restingReadings,
  withJolts,
} from '../../test/scriptedMotion';
import { MAX_MOTION_SAMPLES, MotionTelemetry, rankCompare, relativeJolts, tiltWander } from './motionTelemetry';
import type { MotionReading, MotionSample } from './types';

/**
 * Nothing is started here, so a test can still make a sensor fail or hold its answers before the
 * run begins.
 */
function setup(accelerometer: FakeAvailability = true, gyroscope: FakeAvailability = true) {
  const clock = new ManualClock();
  const sensors = createFakeMotionSensors(accelerometer, gyroscope);
  const motion = new MotionTelemetry(sensors, clock);
  return { clock, sensors, motion };
}

/**
 * Starts play without a background and waits for the availability check. Feeding before
 * `flushAnswers` would find no listener.
 */
async function playing(accelerometer: FakeAvailability = true, gyroscope: FakeAvailability = true) {
  const ctx = setup(accelerometer, gyroscope);
  ctx.motion.startPlay();
  await flushAnswers();
  return ctx;
}

/**
 * Written out instead of imported, so a change to the exported constant makes the comparison fail.
 */
const MISSING = {
  samples: 0,
  sampleRateHz: 0,
  avgRotation: 0,
  avgAccelChange: 0,
  stillFraction: 0,
  swipesWithMotion: 0,
  flat: true,
  sensorsMissing: true,
  noGyroscope: true,
};

describe('sensor availability', () => {
  // The numbers are the expected listeners per sensor. A check that rejects or throws leads to a
  // subscription just as a positive answer does.
  test.each<[string, FakeAvailability, FakeAvailability, number, number, boolean]>([
    ['both sensors', true, true, 1, 1, false],
    ['accelerometer only', true, false, 1, 0, true],
    ['gyroscope only', false, true, 0, 1, false],
    ['a rejected accelerometer check counts as available', 'rejects', false, 1, 0, true],
    ['a throwing gyroscope check counts as available', false, 'throws', 0, 1, false],
  ])('%s', async (_name, accel, gyro, accelListeners, gyroListeners, noGyroscope) => {
    const { clock, sensors, motion } = await playing(accel, gyro);
    expect([sensors.accelerometer.listenerCount, sensors.gyroscope.listenerCount]).toEqual([accelListeners, gyroListeners]);
    // Each attached listener is preceded by one request for a 20 ms interval, and an unavailable
    // sensor gets no request.
    expect([...sensors.accelerometer.intervals, ...sensors.gyroscope.intervals]).toEqual(
      Array(accelListeners + gyroListeners).fill(20),
    );
    feed(clock, sensors, handHeldReadings(50));
    // With both sensors present only the accelerometer listener stores a reading, while the
    // gyroscope one updates the latest rotation. That is why 50 fed readings give 50 samples and
    // not 100.
    expect(motion.getSummary()).toMatchObject({ samples: 50, sensorsMissing: false, noGyroscope });
  });

  test('neither sensor gives the fixed record, even with no readings', async () => {
    const { sensors, motion } = await playing(false, false);
    expect([sensors.accelerometer.listenerCount, sensors.gyroscope.listenerCount]).toEqual([0, 0]);
    // The missing-sensors flag is checked before the minimum of ten readings, so an empty run
    // gives this record instead of null.
    expect(motion.getSummary()).toEqual(MISSING);
  });

  test('without a gyroscope: no rotation, and a frozen accelerometer is flat', async () => {
    const { clock, sensors, motion } = await playing(true, false);
    // Only the acceleration is frozen. Any rotation in the script has no listener, so the stored
    // rotation stays at the zeros set on start.
    feed(clock, sensors, handHeldReadings(30).map((r) => ({ ...r, ax: 0, ay: 0, az: 1 })));
    expect(motion.getSummary()).toMatchObject({ noGyroscope: true, avgRotation: 0, flat: true, stillFraction: 1 });
  });

  test('with a gyroscope and no accelerometer every reading has no acceleration', async () => {
    const { clock, sensors, motion } = await playing(false, true);
    // Marks a swipe at 0 ms, within 250 ms of the jolts. The expected `swipesWithMotion` of 0
    // therefore comes from the absent acceleration and not from an empty swipe list.
    motion.markSwipe();
    feed(clock, sensors, withJolts(handHeldReadings(30), [5, 6]));
    expect(motion.samples.every((s) => s.ax === 0 && s.ay === 0 && s.az === 0)).toBe(true);
    expect(motion.getSummary()).toMatchObject({ avgAccelChange: 0, swipesWithMotion: 0, flat: false, noGyroscope: false });
  });

  test('a failing subscription leaves the other sensor subscribed', async () => {
    const ctx = setup();
    // Must be set before the start, since subscribing happens once the answers have settled.
    ctx.sensors.gyroscope.failSubscribe = true;
    ctx.motion.startPlay();
    await flushAnswers();
    expect(ctx.sensors.accelerometer.listenerCount).toBe(1);
    feed(ctx.clock, ctx.sensors, handHeldReadings(12));
    // The readings carry the zero rotation from the start of the run, because no gyroscope
    // listener ever replaces it.
    expect(ctx.motion.getSummary()).toMatchObject({ samples: 12, avgRotation: 0 });
  });

  test('a failing removal is ignored and its listener feeds nothing', async () => {
    const { clock, sensors, motion } = await playing();
    sensors.accelerometer.failRemove = true;
    feed(clock, sensors, handHeldReadings(12));
    expect(() => motion.stop()).not.toThrow();
    // The list is emptied even though one removal threw, so the next stop does not try that
    // subscription again.
    expect(motion.subs).toEqual([]);
    expect(sensors.gyroscope.listenerCount).toBe(0);
    motion.startPlay();
    await flushAnswers();
    feed(clock, sensors, handHeldReadings(12));
    // The leftover listener compares its own session with the current one and returns. If it
    // recorded as well, the run would hold 24 readings.
    expect(motion.samples).toHaveLength(12);
  });
});

describe('answers that arrive late', () => {
  test('an answer after stop subscribes no sensor', async () => {
    const { sensors, motion } = setup();
    // Holding the answer lets stop run between the request and its arrival; stop raises the
    // session number, so the answer no longer matches.
    sensors.accelerometer.holdAnswers();
    motion.startPlay();
    motion.stop();
    sensors.accelerometer.releaseAnswers();
    await flushAnswers();
    expect([sensors.accelerometer.listenerCount, sensors.gyroscope.listenerCount]).toEqual([0, 0]);
  });

  test('an answer for a replaced run subscribes nothing; the new run subscribes once', async () => {
    const { sensors, motion } = setup();
    // One held gyroscope answer is enough to delay the whole check, as the sampler acts on both
    // availabilities together.
    sensors.gyroscope.holdAnswers();
    motion.startBaseline();
    motion.startPlay(); // on top of the background: the same run
    motion.startPlay(); // play already running: a fresh run
    sensors.gyroscope.releaseAnswers();
    await flushAnswers();
    // Two runs asked for availability, one from the background and one from the second play start.
    // Counts of 2 would mean the replaced run had subscribed too.
    expect([sensors.accelerometer.listenerCount, sensors.gyroscope.listenerCount]).toEqual([1, 1]);
  });

  test('a missing-sensors answer after stop does not mark the sensors missing', async () => {
    const { sensors, motion } = setup(false, false);
    sensors.accelerometer.holdAnswers();
    motion.startPlay();
    motion.stop();
    sensors.accelerometer.releaseAnswers();
    await flushAnswers();
    // Null comes from having no readings. Had the late answer set the flag, the fixed
    // missing-sensors record would be returned.
    expect(motion.getSummary()).toBeNull();
  });
});

describe('reading streams', () => {
  // 201 readings at 20 ms span 4000 ms, which gives 50.25 per second, shown as 50. The resting
  // phone is entirely still yet not flat: its changes stay under the still thresholds without
  // being zero.
  test.each<[string, MotionReading[], Record<string, unknown>]>([
    ['a resting phone', restingReadings(201), { samples: 201, sampleRateHz: 50, stillFraction: 1, flat: false }],
    ['a hand-held phone', handHeldReadings(201), { samples: 201, sampleRateHz: 50, stillFraction: 0, flat: false }],
    ['frozen readings', frozenReadings(201), { samples: 201, avgRotation: 0, avgAccelChange: 0, stillFraction: 1, flat: true }],
  ])('%s', async (_name, readings, expected) => {
    const { clock, sensors, motion } = await playing();
    feed(clock, sensors, readings);
    // Summaries are read after stop here, which relies on stop keeping the readings.
    motion.stop();
    expect(motion.getSummary()).toMatchObject(expected);
  });

  test('jolts right after each swipe start stand out from the quiet moments between', async () => {
    const { clock, sensors, motion } = await playing();
    // These are reading positions, not times. Steps of 60 readings are 1200 ms, long enough for a
    // quiet window in each of the four gaps. The jolts come about 60 ms after a swipe, while the
    // quiet windows begin 560 ms after it.
    const swipeAt = [20, 80, 140, 200, 260];
    feed(clock, sensors, withJolts(restingReadings(320), swipeAt.map((k) => k + 3)), motion, swipeAt);
    expect(motion.getSummary()).toMatchObject({
      swipesWithMotion: 1,
      swipesAboveNoise: 1,
      controlAboveNoise: 0,
      controlWindows: 4,
      touchVsQuiet: 1,
    });
  });

  test('jolts halfway between swipe starts count for the quiet moments only', async () => {
    const { clock, sensors, motion } = await playing();
    const swipeAt = [20, 80, 140];
    // 600 ms after each start: beyond both the 250 ms match and the 300 ms window.
    feed(clock, sensors, withJolts(restingReadings(200), swipeAt.map((k) => k + 30)), motion, swipeAt);
    // Three swipes leave two gaps, so there are two quiet windows. The last jolt, at position 170,
    // follows the final swipe and belongs to neither.
    expect(motion.getSummary()).toMatchObject({
      swipesWithMotion: 0,
      swipesAboveNoise: 0,
      controlAboveNoise: 1,
      controlWindows: 2,
      touchVsQuiet: 0,
    });
  });

  // 45 readings are 900 ms, below the 1000 ms limit; 50 readings are exactly 1000 ms and count.
  // With no quiet window the comparison falls back to 0.5.
  test.each([
    [45, 0, 0.5],
    [50, 1, 1],
  ])('swipes %p readings (x 20 ms) apart give %p quiet windows', async (gap, windows, touchVsQuiet) => {
    const { clock, sensors, motion } = await playing();
    const swipeAt = [10, 10 + gap];
    feed(clock, sensors, withJolts(restingReadings(120), [12, 12 + gap]), motion, swipeAt);
    const summary = motion.getSummary()!;
    expect(summary).toMatchObject({ controlWindows: windows, touchVsQuiet });
    if (windows === 0) expect(summary.controlPeakRatio).toBe(0);
  });

  test('9 play readings give no summary, 10 do', async () => {
    const { clock, sensors, motion } = await playing();
    feed(clock, sensors, handHeldReadings(9));
    expect(motion.getSummary()).toBeNull();
    // Continues the same run, so this single reading is the tenth.
    feed(clock, sensors, handHeldReadings(1));
    expect(motion.getSummary()).toMatchObject({ samples: 10 });
  });

  test('the reading after the cap is dropped', async () => {
    const { clock, sensors, motion } = await playing();
    feed(clock, sensors, frozenReadings(MAX_MOTION_SAMPLES + 1));
    expect(motion.samples).toHaveLength(20000);
    // The first reading is stamped one interval after the start, so this time belongs to the
    // 20000th. It shows that the extra reading did not push out or replace an earlier one.
    expect(motion.samples[19999].t).toBe(20000 * READING_MS);
  });

  test('swipes are noted only while sampling', async () => {
    const { clock, motion } = await playing();
    clock.advance(120);
    motion.markSwipe();
    motion.stop();
    motion.markSwipe();
    // Times count from the start of sampling. The mark after stop would have added a second 120,
    // as the clock did not move.
    expect(motion.swipeTimes).toEqual([120]);
  });
});

describe('the countdown background', () => {
  // Records a background and then play in one run. The answers need settling only once, because
  // play on top of a running background keeps the existing subscriptions. No swipes are marked.
  async function withBackground(backgroundReadings: MotionReading[], play = restingReadings(60)) {
    const ctx = setup();
    ctx.motion.startBaseline();
    await flushAnswers();
    feed(ctx.clock, ctx.sensors, backgroundReadings);
    ctx.motion.startPlay();
    feed(ctx.clock, ctx.sensors, play);
    ctx.motion.stop();
    return ctx;
  }

  test('while only a background is recorded there is no summary', async () => {
    const { clock, sensors, motion } = setup();
    motion.startBaseline();
    await flushAnswers();
    feed(clock, sensors, restingReadings(100));
    // Until play starts, all readings count as background. The play part is empty and falls short
    // of the ten readings needed, however long the background is.
    expect(motion.getSummary()).toBeNull();
  });

  test.each([
    [39, false],
    [40, true],
  ])('%p background readings: background fields %p', async (count, present) => {
    const { motion } = await withBackground(restingReadings(count));
    const summary = motion.getSummary()!;
    // The count covers play readings only, with or without background fields.
    expect(summary.samples).toBe(60);
    // Checks that the key itself is absent, which a comparison with undefined would not tell
    // apart.
    expect('baselineSamples' in summary).toBe(present);
    if (present) expect(summary).toMatchObject({ baselineSamples: 40, baselineTiltDeg: 0, baselineResting: true });
  });

  test('the summary lists its fields in their fixed order', async () => {
    // The background must be resting and have at least 40 readings, or some of the listed keys
    // would be absent.
    const { motion } = await withBackground(restingReadings(40));
    // Key order follows insertion: play figures first, then background figures, then the two
    // sensor flags.
    expect(Object.keys(motion.getSummary()!)).toEqual([
      'samples',
      'sampleRateHz',
      'avgRotation',
      'avgAccelChange',
      'stillFraction',
      'swipesWithMotion',
      'flat',
      'swipesAboveNoise',
      'controlAboveNoise',
      'controlWindows',
      'swipePeakRatio',
      'controlPeakRatio',
      'touchVsQuiet',
      'baselineSamples',
      'baselineTiltDeg',
      'baselineResting',
      'swipesAboveBaseline',
      'sensorsMissing',
      'noGyroscope',
    ]);
  });

  // Twenty readings tilted one way, twenty the other: the mean lies between.
  const tilted = (degrees: number) => {
    // The angle is measured from the vertical, so the two halves lie twice as far apart. Their
    // sideways parts cancel in the sum, which points straight up, and the five-reading means taken
    // within one half deviate by exactly this angle.
    const a = (degrees * Math.PI) / 180;
    return Array.from({ length: 40 }, (_, i) => ({
      ax: (i < 20 ? 1 : -1) * Math.sin(a),
      ay: 0,
      az: Math.cos(a),
      gx: 0,
      gy: 0,
      gz: 0,
    }));
  };

  // The limit of 2 degrees is compared with the unrounded angle: 1.99 is shown as 2 and passes,
  // while 2.1 does not.
  test.each([
    [1.99, 2, true],
    [2.1, 2.1, false],
  ])('a background tilting %p degrees either way (shown %p) is resting: %p', async (degrees, shown, resting) => {
    // `tiltWander` ignores `t`; the index is there only to complete the sample type.
    expect(tiltWander(tilted(degrees).map((r, i) => ({ ...r, t: i })))).toBeCloseTo(degrees, 9);
    const { motion } = await withBackground(tilted(degrees));
    const summary = motion.getSummary()!;
    expect(summary).toMatchObject({ baselineTiltDeg: shown, baselineResting: resting });
    expect('swipesAboveBaseline' in summary).toBe(resting);
  });

  test('a hand-held background is not resting and gets no swipe comparison', async () => {
    const { motion } = await withBackground(handHeldReadings(100));
    const summary = motion.getSummary()!;
    expect(summary.baselineResting).toBe(false);
    expect(summary.baselineTiltDeg).toBeGreaterThan(2);
    // With a moving background the comparison is skipped, so the field is left out and not
    // reported as 0.
    expect(summary.swipesAboveBaseline).toBeUndefined();
  });

  test('a quiet "bot farm" stream never moves beyond its background; a touched phone does', async () => {
    const ctx = setup();
    ctx.motion.startBaseline();
    await flushAnswers();
    // Background and play are cut from one stream, so the play part has the same kind of small
    // changes as its background.
    const stream = restingReadings(400);
    feed(ctx.clock, ctx.sensors, stream.slice(0, 100));
    ctx.motion.startPlay();
    const swipeAt = [20, 80, 140, 200, 260];
    // The jolts follow the swipes at 80 and 140 by three readings. Two of five swipes exceed the
    // background limit, hence 0.4.
    feed(ctx.clock, ctx.sensors, withJolts(stream.slice(100), [83, 143]), ctx.motion, swipeAt);
    expect(ctx.motion.getSummary()).toMatchObject({ baselineResting: true, swipesAboveBaseline: 0.4 });
  });

  test('a second start during the countdown changes nothing and the background expires 60 s after the first', async () => {
    const { clock, sensors, motion } = setup();
    motion.startBaseline();
    await flushAnswers();
    feed(clock, sensors, restingReadings(50)); // 1 s
    clock.advance(29_000);
    // 30 s have passed at this point. If this call restarted the timer, the background would last
    // until 90 s.
    motion.startBaseline();
    expect(motion.samples).toHaveLength(50);
    // Brings the total to 59,999 ms, one short of expiry.
    clock.advance(29_999);
    expect(motion.active).toBe(true);
    clock.advance(1);
    expect([motion.active, motion.samples.length, sensors.accelerometer.listenerCount]).toEqual([false, 0, 0]);
  });

  test('play after an expired background starts a fresh run without background fields', async () => {
    const { clock, sensors, motion } = setup();
    motion.startBaseline();
    await flushAnswers();
    feed(clock, sensors, restingReadings(50));
    clock.advance(60_000);
    motion.startPlay();
    // Expiry removed the listeners, so the new run has to wait for its own availability answers.
    await flushAnswers();
    feed(clock, sensors, restingReadings(50));
    const summary = motion.getSummary()!;
    expect(summary.samples).toBe(50);
    expect(summary.baselineSamples).toBeUndefined();
  });

  test('play in time cancels the expiry and keeps the background', async () => {
    const { clock, sensors, motion } = setup();
    motion.startBaseline();
    await flushAnswers();
    feed(clock, sensors, restingReadings(50));
    motion.startPlay();
    // Goes well past the 60 s limit; a timer still pending would have fired by now.
    clock.advance(120_000);
    expect(motion.active).toBe(true);
    // The play part begins after the 50 background readings, at 50 x 20 = 1000 ms. Play did not
    // reset the start time, so both parts share one time scale.
    expect([motion.playStartIndex, motion.playStartMs]).toEqual([50, 1000]);
  });

  // The last two columns are whether sampling is still active and how many of the 60 readings
  // remain.
  test.each<[string, (m: MotionTelemetry) => void, boolean, number]>([
    ['startBaseline during play starts a fresh background', (m) => m.startBaseline(), true, 0],
    ['startPlay during play starts a fresh run', (m) => m.startPlay(), true, 0],
    ['stop keeps the readings', (m) => m.stop(), false, 60],
    ['clear throws them away', (m) => m.clear(), false, 0],
  ])('%s', async (_name, act, active, kept) => {
    const { clock, sensors, motion } = await playing();
    feed(clock, sensors, restingReadings(60));
    act(motion);
    expect([motion.active, motion.samples.length]).toEqual([active, kept]);
  });
});

describe('helpers', () => {
  // For [5] against [5, 6] the tie gives 0.5 and the loss 0, so 0.5 over two pairs is 0.25.
  test.each([
    [[], [1], 0.5],
    [[2, 3], [1], 1],
    [[1, 2], [2], 0.25],
    [[5], [5, 6], 0.25],
  ])('rankCompare(%p, %p) = %p', (a, b, expected) => {
    expect(rankCompare(a, b)).toBe(expected);
  });

  test('tiltWander needs five readings and a direction', () => {
    const flat: MotionSample = { ax: 0, ay: 0, az: 1, gx: 0, gy: 0, gz: 0, t: 0 };
    expect(tiltWander([flat, flat, flat, flat])).toBe(0);
    // Eight readings are enough, but with no acceleration their sum has length 0 and so no
    // direction to measure from.
    expect(tiltWander(Array(8).fill({ ...flat, az: 0 }))).toBe(0);
  });

  test('noise levels never fall below the smallest change above zero', () => {
    // The swipe at 60 ms covers changes from 20 to 360 ms, so both 0.5 changes, at 80 and 100 ms,
    // are inside. A peak of 1 is not above the noise multiple of 3.
    const samples: MotionSample[] = [0, 0, 0, 0, 0.5, 0].map((az, i) => ({ ax: 0, ay: 0, az, gx: 0, gy: 0, gz: 0, t: 20 * i }));
    // Changes 0, 0, 0, 0.5, 0.5: the median is 0, so the noise is 0.5 and the peak 1.
    expect(relativeJolts(samples, [60])).toMatchObject({ swipePeakRatio: 1, swipesAboveNoise: 0 });
  });
});
