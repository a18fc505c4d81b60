import { NativeModules } from 'react-native';
import { swappable } from './swappable';

/**
 * The app's optional native `WalletSessionModule`, told when wallet exchanges
 * begin and end. Neither call is awaited or read; a missing module or a
 * failing call changes nothing for the exchange.
 */
export interface WalletSessionModule {
  exists(): boolean;
  start(): void;
  stop(): void;
}

type NativeSessionModule = { start?: unknown; stop?: unknown } | null | undefined;

function nativeModule(): NativeSessionModule {
  return (NativeModules as Record<string, NativeSessionModule>).WalletSessionModule;
}

function callNative(method: 'start' | 'stop'): void {
  try {
    const module = nativeModule();
    const fn = module?.[method];
    if (typeof fn !== 'function') return;
    const result = fn.call(module);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // the bracket is advisory
  }
}

const native: WalletSessionModule = {
  exists: () => nativeModule() != null,
  start: () => callNative('start'),
  stop: () => callNative('stop'),
};

const holder = swappable<WalletSessionModule>(native);

export const walletSessionModule: WalletSessionModule = holder.api;
export const setWalletSessionModuleImplementation = holder.replace;
