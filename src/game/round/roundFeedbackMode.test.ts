/*
 * Checks the arithmetic between modes and flags, the load with its fallback, and one press of the
 * key. Every test that touches services builds a new set with `makeDeps`, so recorded calls and
 * buzzes don't carry over from one case to the next. The press is read both through its return
 * value and through what reached the settings, the feedback service and the vibrator.
 */
import { DEFAULT_SETTINGS, type AppSettings } from '../../app/settingsService';
import { FakeVibrator } from '../../../test/fakes';
import { flagsOfMode, loadFeedbackMode, modeFromSettings, pressFeedbackMode, type FeedbackMode } from './roundFeedbackMode';

/**
 * `stored` is laid over the defaults for `load`; 'unreadable' makes `load` reject, while `get`
 * still answers with a plain copy of the defaults.
 */
function makeDeps(stored: Partial<AppSettings> | 'unreadable' = {}) {
  const vibrator = new FakeVibrator();
  const feedback = { setSoundEnabled: jest.fn(), setHapticEnabled: jest.fn() };
  const memory = { ...DEFAULT_SETTINGS };
  const settings = {
    load: jest.fn(async () => {
      if (stored === 'unreadable') throw new Error('storage');
      return { ...DEFAULT_SETTINGS, ...stored };
    }),
    save: jest.fn(async (_: Partial<AppSettings>) => {}),
    get: () => memory,
  };
  const warn = jest.fn();
  return { deps: { feedback, settings, vibrator, warn }, vibrator, feedback, settings, warn };
}

test.each([
  [false, false, 0],
  [true, false, 1],
  [false, true, 2],
  [true, true, 3],
])('sound %s and vibration %s are mode %s, and back', (soundEnabled, hapticEnabled, mode) => {
  expect(modeFromSettings({ soundEnabled, hapticEnabled })).toBe(mode);
  expect(flagsOfMode(mode as FeedbackMode)).toEqual({ soundEnabled, hapticEnabled });
});

test('loading applies the saved flags; unreadable settings give those in memory', async () => {
  const saved = makeDeps({ soundEnabled: true, hapticEnabled: false });
  expect(await loadFeedbackMode(saved.deps)).toBe(1);
  expect(saved.feedback.setSoundEnabled).toHaveBeenCalledWith(true);
  expect(saved.feedback.setHapticEnabled).toHaveBeenCalledWith(false);

  // The fallback reads the defaults held in memory, where both flags are on: 1 + 2 = 3.
  expect(await loadFeedbackMode(makeDeps('unreadable').deps)).toBe(3);
});

test.each<[FeedbackMode, FeedbackMode, number[]]>([
  [0, 1, []],
  [1, 2, [500]],
  [2, 3, [500]],
  [3, 0, []],
])('a press from mode %s goes to %s and buzzes %j', (from, to, buzzes) => {
  const { deps, vibrator, settings, feedback } = makeDeps();
  expect(pressFeedbackMode(deps, from)).toBe(to);
  expect(settings.save).toHaveBeenCalledWith(flagsOfMode(to));
  expect(feedback.setSoundEnabled).toHaveBeenLastCalledWith(flagsOfMode(to).soundEnabled);
  expect(feedback.setHapticEnabled).toHaveBeenLastCalledWith(flagsOfMode(to).hapticEnabled);
  expect(vibrator.buzzes).toEqual(buzzes);
});

test('a failing test buzz or save leaves the new mode standing', async () => {
  const { deps, vibrator, settings, warn } = makeDeps();
  vibrator.failing = true;
  settings.save.mockRejectedValueOnce(new Error('disk full'));
  expect(pressFeedbackMode(deps, 1)).toBe(2);
  expect(warn).toHaveBeenCalledWith('[Feedback] Test vibration failed:', expect.any(Error));
  // The press returns before the rejected save is handled, so this gives the rejection a turn
  // while the test is still running.
  await Promise.resolve();
});
