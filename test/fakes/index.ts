// The one place that puts in-memory fakes behind the platform layer. Call
// `installPlatformFakes` in a test's `beforeEach`; it returns fresh fakes.
import { setBiometricsImplementation } from '../../src/platform/biometrics';
import { setPlainStorageImplementation } from '../../src/platform/plainStorage';
import { setSecureStorageImplementation } from '../../src/platform/secureStorage';
import { setSoundPlayerImplementation } from '../../src/platform/soundModule';
import { setVibratorImplementation } from '../../src/platform/vibration';
import { FakeBiometrics } from './fakeBiometrics';
import { FakeSoundPlayer } from './fakeSoundPlayer';
import { FakeVibrator } from './fakeVibrator';
import { MemoryPlainStorage, MemorySecureStorage } from './memoryStorage';

/**
 * Lets a test take the fake classes from the same module as the installer.
 */
export { FakeBiometrics, FakeSoundPlayer, FakeVibrator, MemoryPlainStorage, MemorySecureStorage };
export type { PromptOutcome } from './fakeBiometrics';

/**
 * Fields are typed as the fakes, not the platform interfaces, so a test can reach their controls
 * and records.
 */
export interface PlatformFakes {
  plain: MemoryPlainStorage;
  secure: MemorySecureStorage;
  biometrics: FakeBiometrics;
  vibrator: FakeVibrator;
  sound: FakeSoundPlayer;
}

/**
 * Builds new objects on each call, so stored data and recorded calls don't carry over between
 * tests. The returned objects are the very ones installed: setting `failing` on `sound` affects
 * the player that the platform layer was given.
 */
export function installPlatformFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    plain: new MemoryPlainStorage(),
    secure: new MemorySecureStorage(),
    biometrics: new FakeBiometrics(),
    vibrator: new FakeVibrator(),
    sound: new FakeSoundPlayer(),
  };
  setPlainStorageImplementation(fakes.plain);
  setSecureStorageImplementation(fakes.secure);
  setBiometricsImplementation(fakes.biometrics);
  setVibratorImplementation(fakes.vibrator);
  setSoundPlayerImplementation(fakes.sound);
  return fakes;
}

/**
 * Passes null to the same five setters that the installer fills. Keep the two lists in step, or a
 * fake added to one would stay in place after this call.
 */
export function restoreRealPlatform(): void {
  setPlainStorageImplementation(null);
  setSecureStorageImplementation(null);
  setBiometricsImplementation(null);
  setVibratorImplementation(null);
  setSoundPlayerImplementation(null);
}
