/*
 * Stores strings through AsyncStorage behind a replaceable front, so callers use `plainStorage`
 * and never import the package themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { swappable } from './swappable';

/** Unencrypted key-value storage of strings. Never put a secret here. */
export interface PlainStorage {
  /**
   * A key with nothing stored resolves to null, which keeps it distinct from a stored empty
   * string.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const asyncStoragePlain: PlainStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const holder = swappable<PlainStorage>(asyncStoragePlain);

export const plainStorage: PlainStorage = holder.api;
export const setPlainStorageImplementation = holder.replace;
