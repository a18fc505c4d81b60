/*
 * Checks which vibrations and sounds the feedback service triggers, how its two flags gate them
 * and what happens when the hardware calls throw. Most tests use recording fakes, so a test reads
 * back durations in milliseconds and native method names. The last group swaps the fake sound for
 * the real player, to cover a native module that is absent or lacks a method.
 */
import { NativeModules } from 'react-native';
import { FakeSoundPlayer, FakeVibrator } from '../../test/fakes';
import { soundPlayer } from '../platform/soundModule';
import { FeedbackService } from './feedbackService';

function setup() {
  const vibrator = new FakeVibrator();
  const sound = new FakeSoundPlayer();
  const warn = jest.fn();
  // The warn mock takes the place of console.warn, so a test can tell a logged failure from a
  // silent one.
  return { vibrator, sound, warn, feedback: new FeedbackService(vibrator, sound, warn) };
}

test('both flags start on', () => {
  const { feedback } = setup();
  expect(feedback.isHapticEnabled()).toBe(true);
  expect(feedback.isSoundEnabled()).toBe(true);
});

// Each method runs once with the flag on and once with it off. A single entry in the list shows
// both that the duration is right and that the second call was held back.
test.each([
  ['letterHaptic', 50],
  ['wordFoundHaptic', 150],
  ['errorHaptic', 100],
] as const)('%s vibrates %i ms while the flag is on', (method, ms) => {
  const { vibrator, feedback } = setup();
  feedback[method]();
  feedback.setHapticEnabled(false);
  feedback[method]();
  expect(vibrator.buzzes).toEqual([ms]);
});

test.each([
  ['wordFoundSound', 'playSuccess'],
  ['errorSound', 'playError'],
  ['letterSound', 'playClick'],
  ['countdownBeep', 'playCountdownBeep'],
] as const)('%s plays %s while the flag is on', (method, native) => {
  const { sound, feedback } = setup();
  feedback[method]();
  feedback.setSoundEnabled(false);
  feedback[method]();
  expect(sound.methods()).toEqual([native]);
});

// Both flags are off, yet key 4 plays and buzzes for 20 ms because its own options ask for it. Key
// 1 asks for neither and leaves no trace.
test('the piano ignores both flags and follows its own options', () => {
  const { vibrator, sound, feedback } = setup();
  feedback.setSoundEnabled(false);
  feedback.setHapticEnabled(false);
  feedback.preparePiano();
  feedback.pianoKey(4, { sound: true, haptic: true });
  feedback.pianoKey(1, { sound: false, haptic: false });
  expect(sound.calls).toEqual([
    { method: 'preparePiano', args: [] },
    { method: 'playPianoNote', args: [4] },
  ]);
  expect(vibrator.buzzes).toEqual([20]);
});

test('a failing vibrator logs once per game haptic and never for a piano key', () => {
  const { vibrator, warn, feedback } = setup();
  vibrator.failing = true;
  feedback.letterHaptic();
  feedback.wordFoundHaptic();
  feedback.errorHaptic();
  feedback.pianoKey(0, { sound: false, haptic: true });
  // Only the first argument is compared; the second is the caught error. The piano key drops its
  // failure without a log, so three lines come from four failing calls.
  expect(warn.mock.calls.map((call) => call[0])).toEqual([
    '[Feedback] letterHaptic failed:',
    '[Feedback] wordFoundHaptic failed:',
    '[Feedback] errorHaptic failed:',
  ]);
});

// The key plays its note before it buzzes, so an error escaping from the sound would skip the
// vibration. The success sound adds no buzz, which leaves the single 20.
test('a failing sound is silent and does not stop the piano key buzz', () => {
  const { vibrator, sound, warn, feedback } = setup();
  sound.failing = true;
  expect(() => {
    feedback.wordFoundSound();
    feedback.pianoKey(2, { sound: true, haptic: true });
  }).not.toThrow();
  expect(vibrator.buzzes).toEqual([20]);
  expect(warn).not.toHaveBeenCalled();
});

describe('over the real native lookup', () => {
  const modules = NativeModules as Record<string, unknown>;
  // NativeModules is shared by the tests in this file, so a module left behind would change what a
  // later one finds.
  afterEach(() => {
    delete modules.SoundModule;
  });

  test('without SoundModule the game is silent while vibrations still work', () => {
    const vibrator = new FakeVibrator();
    const feedback = new FeedbackService(vibrator, soundPlayer, jest.fn());
    feedback.letterHaptic();
    feedback.letterSound();
    feedback.preparePiano();
    feedback.pianoKey(0, { sound: true, haptic: true });
    expect(vibrator.buzzes).toEqual([50, 20]);
  });

  test('a SoundModule without playPianoNote leaves the keys silent but still buzzing', () => {
    const native = { preparePiano: jest.fn(), playSuccess: jest.fn() };
    // The module is put in place after soundPlayer was imported, so the player must not settle on
    // its absence at import time.
    modules.SoundModule = native;
    const vibrator = new FakeVibrator();
    const feedback = new FeedbackService(vibrator, soundPlayer, jest.fn());
    feedback.preparePiano();
    // The missing method costs only this note: the buzz follows, and the success sound after it
    // still reaches the module.
    feedback.pianoKey(5, { sound: true, haptic: true });
    feedback.wordFoundSound();
    expect(native.preparePiano).toHaveBeenCalledTimes(1);
    expect(native.playSuccess).toHaveBeenCalledTimes(1);
    expect(vibrator.buzzes).toEqual([20]);
  });
});
