// Checks for values that came from the network: a value of the wrong type
// counts as missing.

/** A payload as the server sent it: the declared fields, each unchecked until read. */
export type AsSent<T> = { [K in keyof T]?: unknown };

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

/** A payload's fields by name, each unchecked until read; anything but a record reads as no fields. */
export function fieldsOf<T = Record<string, unknown>>(payload: unknown): AsSent<T> {
  return isRecord(payload) ? (payload as AsSent<T>) : {};
}

/** An array, else an empty one. */
export function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Any string, the empty one included, else `fallback`. */
export function stringOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

/** A string with something other than white space in it (returned as sent), else `fallback`. */
export function visibleTextOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** A reply that says `success: true`; an absent or other value is not a success. */
export function isSuccessReply(payload: unknown): boolean {
  return isRecord(payload) && payload.success === true;
}
