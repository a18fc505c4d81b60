// Browsers refuse (and log a console error) a vibration before the user's
// first tap, and many have no vibrator: both cases are silence here.
import { swappable } from './swappable';
import type { Vibrator } from './vibration';

export type { Vibrator };

interface VibratingNavigator {
  vibrate?: (ms: number) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

const browserVibrator: Vibrator = {
  vibrate(ms) {
    const nav = globalThis.navigator as VibratingNavigator | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    nav.vibrate(ms);
  },
};

const holder = swappable<Vibrator>(browserVibrator);

export const vibrator: Vibrator = holder.api;
export const setVibratorImplementation = holder.replace;
