// Samples the accelerometer and gyroscope during a watched round, optionally
// after a background recorded while the phone waited for play.
//
// Sharp edges: the availability answers arrive after `start` returns; any
// answer whose run was stopped or replaced meanwhile (`session` moved on)
// subscribes nothing. After `stop` the readings stay readable until the next
// start or `clear`.
import { systemClock, type Clock } from '../platform/clock';
import {
  checkMotionSensors,
  motionSensors,
  type MotionSensors,
  type SensorSubscription,
  type SensorVector,
} from '../platform/motionSensors';
import { aboveBaseline, summarizeMotion, tiltWander } from './motionAnalysis';
import { roundTo } from './rounding';
import type { MotionReading, MotionSample, MotionSummary } from './types';

export { aboveBaseline, rankCompare, relativeJolts, summarizeMotion, tiltWander } from './motionAnalysis';

export const SENSOR_INTERVAL_MS = 20;
export const MAX_MOTION_SAMPLES = 20000;
export const BASELINE_EXPIRY_MS = 60000;
export const BASELINE_MIN_SAMPLES = 40;
export const RESTING_TILT_DEG = 2;

export const MISSING_SENSORS_SUMMARY: Readonly<MotionSummary> = {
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

export class MotionTelemetry {
  samples: MotionSample[] = [];
  swipeTimes: number[] = [];
  startedAt = 0;
  active = false;
  session = 0;
  subs: SensorSubscription[] = [];
  gyro: SensorVector = { x: 0, y: 0, z: 0 };
  hasGyro = true;
  sensorsMissing = false;
  /** None (null) while a background is being recorded; 0 when sampling began with play. */
  playStartMs: number | null = 0;
  playStartIndex = 0;
  baselineTimer: unknown = null;

  constructor(
    private readonly sensors: MotionSensors = motionSensors,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Begins a background unless one is already running; it is dropped if play does not follow in time. */
  startBaseline(): void {
    if (this.active && this.playStartMs === null) return;
    this.start();
    this.playStartMs = null;
    this.baselineTimer = this.clock.setTimeout(() => {
      this.baselineTimer = null;
      if (this.playStartMs === null) this.clear();
    }, BASELINE_EXPIRY_MS);
  }

  /** Play begins: on top of a running background, or as a fresh run. */
  startPlay(): void {
    if (!this.active || this.playStartMs !== null) {
      this.start();
      return;
    }
    this.cancelExpiry();
    this.playStartMs = this.clock.now() - this.startedAt;
    this.playStartIndex = this.samples.length;
  }

  start(): void {
    this.stop();
    this.samples = [];
    this.swipeTimes = [];
    this.startedAt = this.clock.now();
    this.gyro = { x: 0, y: 0, z: 0 };
    this.sensorsMissing = false;
    this.hasGyro = true;
    this.playStartMs = 0;
    this.playStartIndex = 0;
    this.active = true;
    this.session += 1;
    const session = this.session;
    void checkMotionSensors(this.sensors).then((available) => {
      if (session !== this.session || !this.active) return;
      this.subscribe(session, available.accelerometer, available.gyroscope);
    });
  }

  stop(): void {
    this.active = false;
    this.session += 1;
    this.cancelExpiry();
    for (const sub of this.subs) {
      try {
        sub.remove();
      } catch {
        // A failing removal must not keep the rest subscribed.
      }
    }
    this.subs = [];
  }

  clear(): void {
    this.stop();
    this.samples = [];
    this.swipeTimes = [];
    this.sensorsMissing = false;
  }

  record(reading: MotionReading): void {
    if (!this.active || this.samples.length >= MAX_MOTION_SAMPLES) return;
    this.samples.push({ ...reading, t: this.clock.now() - this.startedAt });
  }

  markSwipe(): void {
    if (this.active) this.swipeTimes.push(this.clock.now() - this.startedAt);
  }

  getSummary(): MotionSummary | null {
    if (this.sensorsMissing) return { ...MISSING_SENSORS_SUMMARY };
    const split = this.playStartMs === null ? this.samples.length : this.playStartIndex;
    const play = this.samples.slice(split);
    const figures = summarizeMotion(play, this.swipeTimes);
    if (!figures) return null;
    return {
      ...figures,
      ...this.backgroundFigures(this.samples.slice(0, split), play),
      sensorsMissing: false,
      noGyroscope: !this.hasGyro,
    };
  }

  private backgroundFigures(background: MotionSample[], play: MotionSample[]): Partial<MotionSummary> {
    if (background.length < BASELINE_MIN_SAMPLES) return {};
    const wander = tiltWander(background);
    const baselineResting = wander <= RESTING_TILT_DEG;
    const figures: Partial<MotionSummary> = {
      baselineSamples: background.length,
      baselineTiltDeg: roundTo(wander, 1),
      baselineResting,
    };
    // Only a phone lying still gives a background that a touch must exceed.
    if (baselineResting) {
      figures.swipesAboveBaseline = roundTo(aboveBaseline(background, play, this.swipeTimes).swipesAboveBaseline, 3);
    }
    return figures;
  }

  private cancelExpiry(): void {
    if (this.baselineTimer !== null) this.clock.clearTimeout(this.baselineTimer);
    this.baselineTimer = null;
  }

  private subscribe(session: number, hasAccelerometer: boolean, hasGyroscope: boolean): void {
    this.hasGyro = hasGyroscope;
    // A listener left behind by a failed removal must not feed a later run.
    const current = () => session === this.session;
    if (hasGyroscope) {
      this.trySubscribe(this.sensors.gyroscope, (g) => {
        if (!current()) return;
        this.gyro = { x: g.x, y: g.y, z: g.z };
        if (!hasAccelerometer) this.record({ ax: 0, ay: 0, az: 0, gx: g.x, gy: g.y, gz: g.z });
      });
    }
    if (hasAccelerometer) {
      this.trySubscribe(this.sensors.accelerometer, (a) => {
        if (!current()) return;
        this.record({ ax: a.x, ay: a.y, az: a.z, gx: this.gyro.x, gy: this.gyro.y, gz: this.gyro.z });
      });
    }
    if (!hasAccelerometer && !hasGyroscope) this.sensorsMissing = true;
  }

  private trySubscribe(
    sensor: MotionSensors['accelerometer'],
    listener: (reading: SensorVector) => void,
  ): void {
    try {
      sensor.setUpdateInterval(SENSOR_INTERVAL_MS);
      this.subs.push(sensor.addListener(listener));
    } catch {
      // Subscriptions already made stay; the summary shows what came in.
    }
  }
}

export const motionTelemetry = new MotionTelemetry();
