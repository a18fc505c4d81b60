/*
 * Exercises the web storage on both of its paths: a fake `sessionStorage` set on the global, and
 * the in-memory map used without one.
 */
import { secureStorage } from './secureStorage.web';

const g = globalThis as { sessionStorage?: unknown };

/**
 * Exposes `data` so a test can prove that the value landed in the tab's storage and not in the
 * memory map.
 */
function tabStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

afterEach(() => {
  delete g.sessionStorage;
});

test('keeps values for the tab only, in sessionStorage', async () => {
  const tab = tabStorage();
  g.sessionStorage = tab;
  await secureStorage.setItem('quillo.sec_jwt', 'jwt');
  expect(tab.data.get('quillo.sec_jwt')).toBe('jwt');
  await expect(secureStorage.getItem('quillo.sec_jwt')).resolves.toBe('jwt');
  await secureStorage.deleteItem('quillo.sec_jwt');
  await expect(secureStorage.getItem('quillo.sec_jwt')).resolves.toBeNull();
});

// The memory map lives as long as the module, so the test deletes its own key at the end.
test('falls back to memory where sessionStorage is missing', async () => {
  await secureStorage.setItem('quillo.sec_mwa', 'mwa');
  await expect(secureStorage.getItem('quillo.sec_mwa')).resolves.toBe('mwa');
  await secureStorage.deleteItem('quillo.sec_mwa');
  await expect(secureStorage.getItem('quillo.sec_mwa')).resolves.toBeNull();
});
