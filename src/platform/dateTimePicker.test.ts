// The system pickers over the native picker modules that the test set-up puts in place.
import { NativeModules, Platform } from 'react-native';
import { dateTimePicker } from './dateTimePicker';

/**
 * Months count from zero: this is 5 January 2027, 14:30 local time, and PICKED is 9 February,
 * 08:15. They differ in month, day, hour and minute, so a picker that merely echoed its opening
 * value would fail.
 */
const VALUE = new Date(2027, 0, 5, 14, 30);
const PICKED = new Date(2027, 1, 9, 8, 15);

// A reset drops the arranged answers as well as the recorded calls, so each test that opens a
// picker arranges its own answer and finds its first call at index 0.
afterEach(() => {
  NativeModules.RNCDatePicker.open.mockReset();
  NativeModules.RNCTimePicker.open.mockReset();
});

test.each([
  ['date', () => dateTimePicker.pickDate(VALUE, new Date(2027, 0, 1)), 'RNCDatePicker', 'dateSetAction'],
  ['time', () => dateTimePicker.pickTime(VALUE, 5), 'RNCTimePicker', 'timeSetAction'],
] as const)('a chosen %s resolves with that moment', async (_mode, pick, module, action) => {
  NativeModules[module].open.mockResolvedValue({ action, timestamp: PICKED.getTime(), utcOffset: 0 });
  await expect(pick()).resolves.toEqual(PICKED);
  // The opening value reaches the native module as epoch milliseconds, not as a Date, hence the
  // comparison by number.
  expect(NativeModules[module].open.mock.calls[0][0].value).toBe(VALUE.getTime());
});

test('the date picker gets the earliest day; the time picker its minute step', async () => {
  NativeModules.RNCDatePicker.open.mockResolvedValue({ action: 'dismissedAction' });
  NativeModules.RNCTimePicker.open.mockResolvedValue({ action: 'dismissedAction' });
  const earliest = new Date(2027, 0, 1);
  await dateTimePicker.pickDate(VALUE, earliest);
  await dateTimePicker.pickTime(VALUE, 5);
  // The set-up gives both names one module: read each call by its order.
  expect(NativeModules.RNCDatePicker.open.mock.calls[0][0].minimumDate).toBe(earliest.getTime());
  expect(NativeModules.RNCTimePicker.open.mock.calls.at(-1)[0].minuteInterval).toBe(5);
});

// A dismissal and a rejected open take different callbacks in the picker, but both resolve null,
// so a caller cannot tell them apart and never has to catch.
test.each([
  ['dismissed', () => NativeModules.RNCTimePicker.open.mockResolvedValue({ action: 'dismissedAction' })],
  ['failing to open', () => NativeModules.RNCTimePicker.open.mockRejectedValue(new Error('no activity'))],
])('a picker %s resolves null', async (_case, arrange) => {
  arrange();
  await expect(dateTimePicker.pickTime(VALUE, 5)).resolves.toBeNull();
});

test('off Android both pickers resolve null at once and open nothing', async () => {
  // The platform is read on each pick rather than at import, so replacing it this late still takes
  // effect.
  jest.replaceProperty(Platform, 'OS', 'web');
  await expect(dateTimePicker.pickDate(VALUE)).resolves.toBeNull();
  await expect(dateTimePicker.pickTime(VALUE, 5)).resolves.toBeNull();
  expect(NativeModules.RNCDatePicker.open).not.toHaveBeenCalled();
  expect(NativeModules.RNCTimePicker.open).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
