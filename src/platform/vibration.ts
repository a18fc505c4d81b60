import { Vibration } from 'react-native';
import { swappable } from './swappable';

/** The device's vibrator. Returns at once; the buzz runs on its own. */
export interface Vibrator {
  vibrate(ms: number): void;
}

const systemVibrator: Vibrator = {
  vibrate: (ms) => Vibration.vibrate(ms),
};

const holder = swappable<Vibrator>(systemVibrator);

export const vibrator: Vibrator = holder.api;
export const setVibratorImplementation = holder.replace;
