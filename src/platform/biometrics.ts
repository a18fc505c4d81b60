/*
 * Answers whether the device has biometric hardware, whether it is enrolled and whether the user
 * passed a check, through expo-local-authentication. Callers use one shared object, whose
 * implementation can be replaced through the setter.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { swappable } from './swappable';

export interface BiometricPrompt {
  promptMessage: string;
  fallbackLabel: string;
}

/** The device's biometric check. `authenticate` answers whether the user passed. */
export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

const localAuthentication: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage, fallbackLabel }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      fallbackLabel,
      disableDeviceFallback: false, // the device passcode is always accepted
    });
    // A cancelled prompt and a failed check both come back as false, the reason dropped; a
    // rejected library call is not caught and reaches the caller.
    return result.success;
  },
};

const holder = swappable<Biometrics>(localAuthentication);

export const biometrics: Biometrics = holder.api;
export const setBiometricsImplementation = holder.replace;
