/**
 * Holds the implementation behind a platform interface so tests can put a fake
 * in its place. `api` forwards every call to whichever implementation is
 * current at the time of the call, so modules may keep a reference to it.
 * `real` must be a plain object: its own enumerable keys become the methods.
 */
export interface Swappable<T extends object> {
  api: T;
  /** Installs `impl`; `null` puts the real implementation back. */
  replace(impl: T | null): void;
}

export function swappable<T extends object>(real: T): Swappable<T> {
  let current: T = real;
  const api = {} as Record<string, unknown>;
  for (const name of Object.keys(real)) {
    api[name] = (...args: unknown[]) =>
      (current as Record<string, (...a: unknown[]) => unknown>)[name](...args);
  }
  return {
    api: api as T,
    replace(impl) {
      current = impl ?? real;
    },
  };
}
