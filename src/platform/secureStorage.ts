/*
 * Keeps secrets through expo-secure-store, behind the same exported names as the web twin, so
 * calling code is the same on both builds and a replacement can be set.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secureStorageTypes';
import { swappable } from './swappable';

export type { SecureStorage };

const keystore: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

const holder = swappable<SecureStorage>(keystore);

export const secureStorage: SecureStorage = holder.api;
export const setSecureStorageImplementation = holder.replace;
