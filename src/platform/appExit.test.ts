import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { exitApp, isAppClosed, subscribeAppExit } from './appExit';

const native = vi.hoisted(() => ({ platform: false, exits: 0 }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.platform },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      native.exits += 1;
      return Promise.resolve();
    },
  },
}));

beforeEach(async () => {
  native.platform = false;
  native.exits = 0;
  await stubRoutes(['/MainPage'], '/MainPage');
});

describe('exitApp', () => {
  it('on Android ends the process through the app plugin and leaves the stack alone', async () => {
    native.platform = true;
    await exitApp();
    expect(native.exits).toBe(1);
    expect(isAppClosed()).toBe(false);
    expect(routeNames()).toEqual(['/MainPage']);
  });

  it('in a browser empties the stack and tells the closed screen once', async () => {
    const heard = vi.fn();
    const stop = subscribeAppExit(heard);
    await exitApp();
    await exitApp();
    stop();
    expect(native.exits).toBe(0);
    expect(isAppClosed()).toBe(true);
    expect(routeNames()).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
