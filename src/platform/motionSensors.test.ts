/*
 * Covers the availability check with fake sensors and the expo wrapper with a mocked
 * `expo-sensors`. Each mocked sensor keeps its own listener set, so a test can push a reading in
 * through `emit` and look at what the wrapper passes on.
 */
import { createFakeMotionSensors, type FakeAvailability } from '../../test/fakes/fakeMotionSensors';
import { checkMotionSensors, motionSensors } from './motionSensors';

// Jest's transform lifts this call above the imports, so `motionSensors` is already built on these
// mocks when it loads.
jest.mock('expo-sensors', () => {
  const sensor = () => {
    const listeners = new Set<(mockReading: unknown) => void>();
    return {
      isAvailableAsync: jest.fn(async () => true),
      setUpdateInterval: jest.fn(),
      addListener: jest.fn((listener: (mockReading: unknown) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      emit: (mockReading: unknown) => listeners.forEach((listener) => listener(mockReading)),
      count: () => listeners.size,
    };
  };
  return { Accelerometer: sensor(), Gyroscope: sensor() };
});

const expoSensors = jest.requireMock('expo-sensors');

// Only a plain "no" yields false. A rejected or thrown check counts as available, so `['rejects',
// false]` gives accelerometer true and gyroscope false.
test.each<[FakeAvailability, FakeAvailability, boolean, boolean]>([
  [true, true, true, true],
  [true, false, true, false],
  [false, false, false, false],
  ['rejects', false, true, false],
  [false, 'throws', false, true],
])('accelerometer %p, gyroscope %p', async (accel, gyro, accelerometer, gyroscope) => {
  await expect(checkMotionSensors(createFakeMotionSensors(accel, gyro))).resolves.toEqual({ accelerometer, gyroscope });
});

test('the expo sensors hand on x, y and z and unsubscribe', async () => {
  const readings: unknown[] = [];
  motionSensors.gyroscope.setUpdateInterval(20);
  const sub = motionSensors.gyroscope.addListener((r) => readings.push(r));
  // The `timestamp` must not come through, because the wrapper copies x, y and z alone.
  expoSensors.Gyroscope.emit({ x: 1, y: 2, z: 3, timestamp: 99 });
  sub.remove();
  expoSensors.Gyroscope.emit({ x: 4, y: 5, z: 6, timestamp: 100 });
  expect(readings).toEqual([{ x: 1, y: 2, z: 3 }]);
  expect(expoSensors.Gyroscope.setUpdateInterval).toHaveBeenCalledWith(20);
  await expect(motionSensors.accelerometer.isAvailableAsync()).resolves.toBe(true);
});
