// Accelerometer (g) and gyroscope (rad/s) over expo-sensors. expo-sensors has
// browser implementations of both, so the web build needs no twin here.
import { Accelerometer, Gyroscope } from 'expo-sensors';

export interface SensorVector {
  x: number;
  y: number;
  z: number;
}

export interface SensorSubscription {
  remove(): void;
}

export interface MotionSensor {
  isAvailableAsync(): Promise<boolean>;
  setUpdateInterval(intervalMs: number): void;
  addListener(listener: (reading: SensorVector) => void): SensorSubscription;
}

export interface MotionSensors {
  accelerometer: MotionSensor;
  gyroscope: MotionSensor;
}

export interface MotionSensorAvailability {
  accelerometer: boolean;
  gyroscope: boolean;
}

type ExpoVectorSensor = typeof Accelerometer | typeof Gyroscope;

function fromExpo(sensor: ExpoVectorSensor): MotionSensor {
  return {
    isAvailableAsync: () => sensor.isAvailableAsync(),
    setUpdateInterval: (intervalMs) => sensor.setUpdateInterval(intervalMs),
    addListener: (listener) => sensor.addListener(({ x, y, z }) => listener({ x, y, z })),
  };
}

export const motionSensors: MotionSensors = {
  accelerometer: fromExpo(Accelerometer),
  gyroscope: fromExpo(Gyroscope),
};

// A check that fails (rejects or throws) counts as available: a phone that
// cannot answer is more likely real than an emulator that answers "no".
async function askAvailable(sensor: MotionSensor): Promise<boolean> {
  try {
    return (await sensor.isAvailableAsync()) === true;
  } catch {
    return true;
  }
}

/** Asks both sensors at once. */
export async function checkMotionSensors(sensors: MotionSensors = motionSensors): Promise<MotionSensorAvailability> {
  const [accelerometer, gyroscope] = await Promise.all([
    askAvailable(sensors.accelerometer),
    askAvailable(sensors.gyroscope),
  ]);
  return { accelerometer, gyroscope };
}
