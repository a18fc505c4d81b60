import { NativeModules } from 'react-native';
import { screenCapture } from './screenCapture';

const modules = NativeModules as Record<string, unknown>;

// The module table is shared by the tests, so a leftover entry would spoil the "no module" row.
afterEach(() => {
  delete modules.FlagSecureModule;
});

test('activate and deactivate reach the native module', () => {
  const native = { activate: jest.fn(), deactivate: jest.fn() };
  modules.FlagSecureModule = native;
  expect(screenCapture.activate()).toBe(true);
  screenCapture.deactivate();
  expect(native.activate).toHaveBeenCalledTimes(1);
  expect(native.deactivate).toHaveBeenCalledTimes(1);
});

// `due` is what `activate` returns. A throw is seen at once and gives false; a rejection arrives
// after the call has returned, so that row still gives true.
test.each<[string, boolean, unknown]>([
  ['no module', false, undefined],
  ['a module without operations', true, {}],
  ['an activate that throws', false, { activate: () => { throw new Error('no window'); } }],
  ['an activate that rejects', true, { activate: () => Promise.reject(new Error('no window')) }],
])('%s: deactivate due %s, nothing thrown', async (_name, due, native) => {
  modules.FlagSecureModule = native;
  expect(screenCapture.activate()).toBe(due);
  expect(() => screenCapture.deactivate()).not.toThrow();
  await Promise.resolve(); // a rejection left unhandled would fail the run
});

// Both ways of failing are tried, as the rejection and the throw are caught in different places.
test('a failing deactivate is swallowed', async () => {
  modules.FlagSecureModule = { deactivate: () => Promise.reject(new Error('gone')) };
  expect(() => screenCapture.deactivate()).not.toThrow();
  modules.FlagSecureModule = { deactivate: () => { throw new Error('gone'); } };
  expect(() => screenCapture.deactivate()).not.toThrow();
  await Promise.resolve();
});
