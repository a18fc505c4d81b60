// Numbers and times in the device's locale (its digits, grouping and date
// forms). Where the engine has no Intl, plain JavaScript text stands in. A
// server time comes as epoch milliseconds or ISO 8601 text; anything else, or
// a date that does not parse, gives none so the caller shows its own blank.

export function formatNumber(value: number, maxFractionDigits: number): string {
  try {
    return new Intl.NumberFormat(undefined, { maximumFractionDigits: maxFractionDigits }).format(value);
  } catch {
    return String(Number(value.toFixed(maxFractionDigits)));
  }
}

export interface LocaleOptions {
  /** BCP 47 tag; the device's locale when absent. */
  locale?: string;
  /** IANA zone; the device's zone when absent. */
  timeZone?: string;
}

export function toDate(value: unknown): Date | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isoMinutes = (date: Date) => date.toISOString().replace('T', ' ').slice(0, 16);

/** `date` in the given parts; `fallback` stands in where the engine cannot (no Intl, an unknown zone). */
export function formatDateParts(
  date: Date,
  parts: Intl.DateTimeFormatOptions,
  options: LocaleOptions = {},
  fallback: (date: Date) => string = isoMinutes,
): string {
  try {
    return new Intl.DateTimeFormat(options.locale, { ...parts, timeZone: options.timeZone }).format(date);
  } catch {
    return fallback(date);
  }
}

/** Abbreviated month and day, a blank, two-digit hour and minute ("Dec 17 03:42 PM"). */
export function formatMonthDayTime(value: unknown, options: LocaleOptions = {}): string | undefined {
  const date = toDate(value);
  if (!date) return undefined;
  const day = formatDateParts(date, { month: 'short', day: 'numeric' }, options);
  const time = formatDateParts(date, { hour: '2-digit', minute: '2-digit' }, options);
  return `${day} ${time}`;
}

/** A full date and time ("Dec 17, 2026, 03:42 PM"). */
export function formatDateTime(value: unknown, options: LocaleOptions = {}): string | undefined {
  const date = toDate(value);
  if (!date) return undefined;
  return formatDateParts(
    date,
    { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' },
    options,
  );
}
