import { NativeModules } from 'react-native';
import { swappable } from './swappable';

/**
 * The app's optional native `FlagSecureModule`, which keeps the window's
 * contents out of screenshots and screen recordings. No capture package is
 * part of this build, so without the app's own module every call here does
 * nothing and the screen stays capturable.
 */
export interface ScreenCapture {
  /**
   * Puts the block in place. True when the module exists and its `activate`
   * (when it has one) did not fail: only then is `deactivate` due later.
   */
  activate(): boolean;
  /** Lifts the block; a failure is swallowed. */
  deactivate(): void;
}

type NativeFlagSecure = { activate?: unknown; deactivate?: unknown } | null | undefined;

function call(module: NonNullable<NativeFlagSecure>, method: 'activate' | 'deactivate'): void {
  const fn = module[method];
  if (typeof fn !== 'function') return;
  const result = fn.call(module);
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => {});
  }
}

const native: ScreenCapture = {
  activate: () => {
    try {
      const module = (NativeModules as Record<string, NativeFlagSecure>).FlagSecureModule;
      if (module == null) return false;
      call(module, 'activate');
      return true;
    } catch {
      return false;
    }
  },
  deactivate: () => {
    try {
      const module = (NativeModules as Record<string, NativeFlagSecure>).FlagSecureModule;
      if (module != null) call(module, 'deactivate');
    } catch {
      // capture simply stays blocked until the window goes
    }
  },
};

const holder = swappable<ScreenCapture>(native);

export const screenCapture: ScreenCapture = holder.api;
export const setScreenCaptureImplementation = holder.replace;
