/*
 * Drives soundPlayer through fakes assigned to NativeModules.SoundModule. That works without
 * reloading anything because the player looks the module up at each call.
 */
import { NativeModules } from 'react-native';
import { soundPlayer } from './soundModule';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // The last test begins with no module registered, so none may be left over from an earlier one.
  delete modules.SoundModule;
});

test('calls the native method with the key index', () => {
  const native = { playPianoNote: jest.fn(), playSuccess: jest.fn() };
  modules.SoundModule = native;
  soundPlayer.playPianoNote(3);
  soundPlayer.playSuccess();
  expect(native.playPianoNote).toHaveBeenCalledWith(3);
  expect(native.playSuccess).toHaveBeenCalledTimes(1);
});

// The first three rows stop at the function check, the throw ends in the surrounding catch, and
// the rejection is swallowed by the handler attached to the returned promise.
test.each([
  ['no module', undefined],
  ['a module without the method', { playClick: jest.fn() }],
  ['a method that is not a function', { playSuccess: 'yes' }],
  ['a method that throws', { playSuccess: () => { throw new Error('no audio'); } }],
  ['a method that rejects', { playSuccess: () => Promise.reject(new Error('no audio')) }],
])('%s is silence', async (_name, native) => {
  modules.SoundModule = native;
  expect(() => soundPlayer.playSuccess()).not.toThrow();
  await Promise.resolve(); // a rejection left unhandled would fail the test run
});

test('a module registered later is used from then on', () => {
  soundPlayer.playClick();
  const native = { playClick: jest.fn() };
  modules.SoundModule = native;
  soundPlayer.playClick();
  // The click made before registration is dropped, not queued, hence one call and not two.
  expect(native.playClick).toHaveBeenCalledTimes(1);
});
