// Browsers have no keystore and expo-secure-store has no web build. The web
// build keeps secrets for the life of the tab only (sessionStorage, or memory
// where that is blocked), never in persistent storage. Phones never load this.
import type { SecureStorage } from './secureStorageTypes';
import { swappable } from './swappable';

export type { SecureStorage };

const memory = new Map<string, string>();

function tabStorage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null; // access throws when the browser blocks storage
  }
}

const tabScoped: SecureStorage = {
  async getItem(key) {
    const store = tabStorage();
    return store ? store.getItem(key) : memory.get(key) ?? null;
  },
  async setItem(key, value) {
    const store = tabStorage();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const store = tabStorage();
    if (store) store.removeItem(key);
    memory.delete(key);
  },
};

const holder = swappable<SecureStorage>(tabScoped);

export const secureStorage: SecureStorage = holder.api;
export const setSecureStorageImplementation = holder.replace;
