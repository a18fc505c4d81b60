/*
 * Checks the number and date texts, including the number fallback without Intl. Number
 * expectations are built with Intl itself and so hold in whatever locale the tests run, while the
 * date cases fix locale and zone to compare literal text.
 */
import { formatDateTime, formatMonthDayTime, formatNumber } from './localeFormat';

test("numbers follow the device locale's grouping with at most the given fraction digits", () => {
  const grouping = new Intl.NumberFormat(undefined).format(1200);
  expect(formatNumber(1200, 4)).toBe(grouping);
  expect(formatNumber(0.5, 4)).toBe(new Intl.NumberFormat(undefined, { maximumFractionDigits: 4 }).format(0.5));
  expect(formatNumber(1.234567, 4)).toBe(new Intl.NumberFormat(undefined, { maximumFractionDigits: 4 }).format(1.2346));
});

test('without Intl the number is still shown, rounded to the fraction digits', () => {
  const intl = globalThis.Intl;
  // Intl is looked up on each call, so removing it makes the formatter throw and the toFixed path
  // run: 3 becomes "3.0000", and the trip through Number trims it to "3".
  (globalThis as { Intl?: unknown }).Intl = undefined;
  try {
    expect(formatNumber(1.234567, 4)).toBe('1.2346');
    expect(formatNumber(3, 4)).toBe('3');
  } finally {
    globalThis.Intl = intl;
  }
});

const UTC = { locale: 'en-US', timeZone: 'UTC' };
/**
 * Month 11 is December, as months count from zero.
 */
const AT = Date.UTC(2026, 11, 17, 15, 42);

// The object and the absent value fail the type check, empty text is turned away before parsing,
// and "soon" parses to an invalid date; all four give undefined.
test.each([
  ['epoch ms', AT, 'Dec 17 03:42 PM', 'Dec 17, 2026, 03:42 PM'],
  ['ISO text', '2026-12-17T15:42:00.000Z', 'Dec 17 03:42 PM', 'Dec 17, 2026, 03:42 PM'],
  ['text that is no date', 'soon', undefined, undefined],
  ['empty text', '', undefined, undefined],
  ['not a time at all', { at: AT }, undefined, undefined],
  ['absent', undefined, undefined, undefined],
])('%s', (_name, value, monthDayTime, dateTime) => {
  expect(formatMonthDayTime(value, UTC)).toBe(monthDayTime);
  expect(formatDateTime(value, UTC)).toBe(dateTime);
});

test('the locale decides the form', () => {
  expect(formatMonthDayTime(AT, { locale: 'de-DE', timeZone: 'UTC' })).toBe('17. Dez. 15:42');
});
