// Loading the navigator's module registers the background services' `auth`
// listeners before the authentication context registers its own at mount, so
// on every `auth` reply they run first.
import { wsClient } from '../net/wsClient';

/** The source file (under src/, without extension) that called `wsClient.on`. */
function callerOf(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    const match = /src\/([\w/]+)\.tsx?:/.exec(frame);
    if (match && match[1] !== 'net/wsClient' && !match[1].endsWith('.test')) return match[1];
  }
  return 'unknown';
}

test('the lobby client, deposit recovery, the device check and badge sync listen to `auth` before the authentication context', () => {
  jest.useFakeTimers();
  const callers: string[] = [];
  const realOn = wsClient.on.bind(wsClient);
  jest.spyOn(wsClient, 'on').mockImplementation((type, listener) => {
    if (type === 'auth') callers.push(callerOf(new Error().stack));
    realOn(type, listener);
  });
  jest.spyOn(wsClient, 'connect').mockImplementation(() => {});

  require('./AppNavigator');
  const afterLoad = [...callers];
  require('../auth/authController').authController.mount();

  const background = ['wallet/escrow/depositRecovery', 'app/deviceCheck', 'profile/badgeService'];
  expect(afterLoad.filter((caller) => background.includes(caller))).toEqual(background);
  // The lobby client registers while its module loads: before all three.
  const lobby = afterLoad.indexOf('multiplayer/lobby/multiplayerService');
  expect(lobby).toBeGreaterThanOrEqual(0);
  expect(lobby).toBeLessThan(afterLoad.indexOf(background[0]));
  expect(callers.length).toBeGreaterThan(afterLoad.length);
  expect(callers.slice(afterLoad.length).every((caller) => caller.startsWith('auth/'))).toBe(true);
  jest.useRealTimers();
});
