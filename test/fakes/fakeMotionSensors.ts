/*
 * Simulates an accelerometer and a gyroscope whose availability, failures and readings a test
 * controls. Availability checks answer at once unless `holdAnswers` was called first; then they
 * queue until `releaseAnswers`. Readings pass from `emit` to the listeners subscribed at that
 * moment. Since answers arrive through promises, a test awaits `flushAnswers` before it looks at
 * their effects.
 */
import type { MotionSensor, MotionSensors, SensorSubscription, SensorVector } from '../../src/platform/motionSensors';

/** How the fake answers an availability check. */
export type FakeAvailability = boolean | 'rejects' | 'throws';

/** A scripted sensor: tests choose its answers and push its readings. */
export class FakeMotionSensor implements MotionSensor {
  availability: FakeAvailability;
  failSubscribe = false;
  failInterval = false;
  failRemove = false;
  readonly intervals: number[] = [];
  availabilityChecks = 0;
  private listeners = new Set<(reading: SensorVector) => void>();
  private held: Array<() => void> | null = null;

  constructor(availability: FakeAvailability = true) {
    this.availability = availability;
  }

  isAvailableAsync(): Promise<boolean> {
    this.availabilityChecks += 1;
    // The method isn't async, so this throws straight at the caller, whereas 'rejects' gives a
    // promise that fails.
    if (this.availability === 'throws') throw new Error('availability check threw');
    // Reads `availability` when it runs, so a held check answers with the value set at release,
    // not the one at the time of the check.
    const answer = (): Promise<boolean> =>
      this.availability === 'rejects'
        ? Promise.reject(new Error('availability check failed'))
        : Promise.resolve(this.availability === true);
    if (!this.held) return answer();
    const held = this.held;
    return new Promise((resolve, reject) => held.push(() => answer().then(resolve, reject)));
  }

  /** Keeps later availability answers back until `releaseAnswers`. */
  holdAnswers(): void {
    this.held = [];
  }

  releaseAnswers(): void {
    const held = this.held ?? [];
    // Cleared before the answers run, so a check made from now on is answered directly.
    this.held = null;
    held.forEach((answer) => answer());
  }

  setUpdateInterval(intervalMs: number): void {
    if (this.failInterval) throw new Error('setUpdateInterval failed');
    this.intervals.push(intervalMs);
  }

  addListener(listener: (reading: SensorVector) => void): SensorSubscription {
    if (this.failSubscribe) throw new Error('addListener failed');
    // A set holds the same function once, so adding it twice still gives one call per reading, and
    // one `remove` ends both subscriptions.
    this.listeners.add(listener);
    return {
      remove: () => {
        if (this.failRemove) throw new Error('remove failed');
        this.listeners.delete(listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(reading: SensorVector): void {
    // Iterates over a copy, so listeners added or removed during the round don't change who gets
    // this reading.
    [...this.listeners].forEach((listener) => listener(reading));
  }
}

export interface FakeMotionSensors extends MotionSensors {
  accelerometer: FakeMotionSensor;
  gyroscope: FakeMotionSensor;
}

export function createFakeMotionSensors(
  accelerometer: FakeAvailability = true,
  gyroscope: FakeAvailability = true,
): FakeMotionSensors {
  return { accelerometer: new FakeMotionSensor(accelerometer), gyroscope: new FakeMotionSensor(gyroscope) };
}

/** Lets pending promise callbacks (availability answers) run. */
export function flushAnswers(): Promise<void> {
  // Node runs `setImmediate` callbacks after the queued promise callbacks, including those that
  // these queue in turn.
  return new Promise((resolve) => setImmediate(resolve));
}
