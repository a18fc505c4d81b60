// The entry starts the app before it registers the root component: the
// account holders first, then the background services' `auth` listeners, all
// before the authentication context registers its own at mount, so on every
// `auth` reply they run first.
import type { WSClient } from '../net/wsClient';

/** The source file (under src/, without extension) that called `wsClient.on`. */
function callerOf(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    const match = /src\/([\w/]+)\.tsx?:/.exec(frame);
    if (match && match[1] !== 'net/wsClient' && !match[1].endsWith('.test')) return match[1];
  }
  return 'unknown';
}

/** Records who registers an `auth` listener on the app's link of the module registry in use. */
function authCallers(): string[] {
  const { wsClient } = require('../net/wsClient') as { wsClient: WSClient };
  const callers: string[] = [];
  const realOn = wsClient.on.bind(wsClient);
  jest.spyOn(wsClient, 'on').mockImplementation((type, listener) => {
    if (type === 'auth') callers.push(callerOf(new Error().stack));
    realOn(type, listener);
  });
  jest.spyOn(wsClient, 'connect').mockImplementation(() => {});
  return callers;
}

const BACKGROUND = ['wallet/escrow/depositRecovery', 'app/deviceCheck', 'profile/badgeService'];

afterEach(() => jest.restoreAllMocks());

test('the lobby client, deposit recovery, the device check and badge sync listen to `auth` before the authentication context', () => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    const callers = authCallers();
    const { accountState } = require('../auth/accountState');
    let atRoot: { callers: string[]; holders: string[] } | undefined;
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      registerRootComponent: () => {
        atRoot = { callers: [...callers], holders: accountState.holderNames() };
      },
    }));

    // The entry as the phone and the web page run it.
    require('../../index');
    const afterLoad = atRoot?.callers ?? [];
    expect(atRoot?.holders).toEqual(expect.arrayContaining(['escrow entries', 'current lobby', 'short-lived cache']));
    require('../auth/authController').authController.mount();

    expect(afterLoad.filter((caller) => BACKGROUND.includes(caller))).toEqual(BACKGROUND);
    // The lobby client registers while its module loads: before all three.
    const lobby = afterLoad.indexOf('multiplayer/lobby/multiplayerService');
    expect(lobby).toBeGreaterThanOrEqual(0);
    expect(lobby).toBeLessThan(afterLoad.indexOf(BACKGROUND[0]));
    expect(callers.length).toBeGreaterThan(afterLoad.length);
    expect(callers.slice(afterLoad.length).every((caller) => caller.startsWith('auth/'))).toBe(true);
  });
  jest.useRealTimers();
});

test('loading the app without starting it starts nothing in the background', () => {
  jest.isolateModules(() => {
    const callers = authCallers();
    require('./App');
    expect(require('../auth/accountState').accountState.holderNames()).toEqual([]);
    expect(callers.filter((caller) => BACKGROUND.includes(caller))).toEqual([]);
  });
});
