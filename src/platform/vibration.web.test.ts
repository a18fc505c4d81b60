/*
 * Exercises the browser vibrator by swapping the global navigator, which the vibrator reads afresh
 * at each call.
 */
import { vibrator } from './vibration.web';

const g = globalThis as { navigator?: unknown };
/**
 * The whole descriptor is kept so that a getter can be restored as one. It is undefined where the
 * host has no navigator of its own, and cleanup then deletes the fake.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(nav: unknown) {
  // Without `configurable`, neither the next redefinition nor the cleanup could succeed.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete g.navigator;
});

test.each([
  ['before the first tap', { hasBeenActive: false }, []],
  ['after a tap', { hasBeenActive: true }, [50]],
  ['without activation tracking', undefined, [50]],
])('%s', (_name, userActivation, expected) => {
  const vibrate = jest.fn(() => true);
  withNavigator({ vibrate, userActivation });
  vibrator.vibrate(50);
  expect(vibrate.mock.calls.map((call: unknown[]) => call[0])).toEqual(expected);
});

test('a browser without a vibrator is silence', () => {
  withNavigator({});
  expect(() => vibrator.vibrate(50)).not.toThrow();
});
