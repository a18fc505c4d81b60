// Scripted motion-sensor streams, one reading per 20 ms, for telemetry tests.
import type { MotionTelemetry } from '../src/telemetry/motionTelemetry';
import type { MotionReading } from '../src/telemetry/types';
import type { FakeMotionSensors } from './fakes/fakeMotionSensors';
import type { ManualClock } from './manualClock';

export const READING_MS = 20;
// Resting noise flips sign every reading with a slightly varying size, so
// every change is about the same; it repeats with this period, so a longer
// stream of it never moves more than the background it continues.
const NOISE_PERIOD = 40;

const noise = (i: number, seed: number, amplitude: number) =>
  (i % 2 === 0 ? 1 : -1) * amplitude * (0.8 + 0.2 * Math.abs(Math.sin((i % NOISE_PERIOD) * 12.9898 + seed * 78.233)));

/** A phone lying on a table: tiny sensor noise, no tilt. */
export function restingReadings(count: number): MotionReading[] {
  return Array.from({ length: count }, (_, i) => ({
    ax: noise(i, 1, 0.0004),
    ay: noise(i, 2, 0.0004),
    az: 1 + noise(i, 3, 0.0004),
    gx: noise(i, 4, 0.002),
    gy: noise(i, 5, 0.002),
    gz: noise(i, 6, 0.002),
  }));
}

/** A phone in the hand: slow tilting and turning all the time. */
export function handHeldReadings(count: number): MotionReading[] {
  return Array.from({ length: count }, (_, i) => ({
    ax: 0.15 * Math.sin(i / 9),
    ay: 0.1 * Math.cos(i / 7),
    az: 0.98 + 0.01 * Math.sin(i / 5),
    gx: 0.2 * Math.sin(i / 6),
    gy: 0.15 * Math.cos(i / 8),
    gz: 0.05,
  }));
}

/** An emulator: every reading the same and no rotation. */
export function frozenReadings(count: number): MotionReading[] {
  return Array.from({ length: count }, () => ({ ax: 0, ay: 0, az: 1, gx: 0, gy: 0, gz: 0 }));
}

/** A copy with the phone jolted (0.1 g) at the given reading indices. */
export function withJolts(readings: MotionReading[], indices: number[]): MotionReading[] {
  const copy = readings.map((r) => ({ ...r }));
  for (const i of indices) if (copy[i]) copy[i].az += 0.1;
  return copy;
}

/**
 * Pushes the readings through the fake sensors, one every 20 ms, gyroscope
 * first; a swipe starts (`markSwipe`) just before each reading index listed.
 */
export function feed(
  clock: ManualClock,
  sensors: FakeMotionSensors,
  readings: MotionReading[],
  motion?: MotionTelemetry,
  swipeAt: number[] = [],
): void {
  readings.forEach((r, i) => {
    clock.advance(READING_MS);
    if (motion && swipeAt.includes(i)) motion.markSwipe();
    sensors.gyroscope.emit({ x: r.gx, y: r.gy, z: r.gz });
    sensors.accelerometer.emit({ x: r.ax, y: r.ay, z: r.az });
  });
}
