// Checks for values that came from the network: a value of the wrong type
// counts as missing.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A non-empty text, else `fallback`. */
export function textOr<T>(value: unknown, fallback: T): string | T {
  return isNonEmptyText(value) ? value : fallback;
}

/** A finite number, else `fallback`. */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  return isFiniteNumber(value) ? value : fallback;
}
