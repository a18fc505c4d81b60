import { NativeModules } from 'react-native';
import { swappable } from './swappable';

/**
 * The app's own native `SoundModule`. Every method is optional on the native
 * side: a missing module, a missing method or a failing call is silence.
 */
export interface SoundPlayer {
  playSuccess(): void;
  playError(): void;
  playClick(): void;
  playCountdownBeep(): void;
  preparePiano(): void;
  /** Key index 0 to 5 of the title, left to right; the module maps it to a note. */
  playPianoNote(keyIndex: number): void;
}

export type SoundMethod = keyof SoundPlayer;

// Looked up at every call so a module registered later is picked up.
function callNative(method: SoundMethod, ...args: unknown[]): void {
  try {
    const module = (NativeModules as Record<string, unknown>).SoundModule as
      | Record<string, unknown>
      | null
      | undefined;
    const fn = module?.[method];
    if (typeof fn !== 'function') return;
    const result = fn.apply(module, args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // silence
  }
}

const nativeSound: SoundPlayer = {
  playSuccess: () => callNative('playSuccess'),
  playError: () => callNative('playError'),
  playClick: () => callNative('playClick'),
  playCountdownBeep: () => callNative('playCountdownBeep'),
  preparePiano: () => callNative('preparePiano'),
  playPianoNote: (keyIndex) => callNative('playPianoNote', keyIndex),
};

const holder = swappable<SoundPlayer>(nativeSound);

export const soundPlayer: SoundPlayer = holder.api;
export const setSoundPlayerImplementation = holder.replace;
