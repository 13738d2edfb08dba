// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes, topDialog, until } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { initFoundationForTests } from '../../test/foundation';
import type { UserFields } from '../foundation/database/UserEntity';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppVersionService } from '../foundation/version/AppVersionService';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import type { AppVersionDialog } from '../kit/dialogs/AppVersionDialog';
import { isAppClosed } from '../platform/appExit';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { LaunchController } from './LaunchController';

/**
 * The pages a launch can start on or end at; the splash tests add one more where they need a page
 * on top.
 */
const ROUTES = ['/LaunchPage', '/LaunchGuidePage', '/MainPage'];

describe('minimum splash', () => {
  // The clock is faked before any controller exists, because the controller takes its start time
  // when it is constructed. With `appIsFirstLaunch` at 'false' the next route is the main page.
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00+08:00') });
    await initFoundationForTests({ preferences: { appIsFirstLaunch: 'false' } });
    await stubRoutes(ROUTES, '/LaunchPage');
  });
  // The simulator tests below wait for real replies and would hang on a faked clock.
  afterEach(() => vi.useRealTimers());

  // The wait is the rest of the 2000 ms minimum: 2000 - 300 = 1700. One millisecond before that
  // the splash must still be there.
  it('answers at 300 ms: the next page follows 1700 ms later', async () => {
    const c = new LaunchController();
    vi.advanceTimersByTime(300);
    c.continueAfterSplash();
    await vi.advanceTimersByTimeAsync(1699);
    expect(routeNames()).toEqual(['/LaunchPage']);
    await vi.advanceTimersByTimeAsync(1);
    // The timer just starts the replacement; the route list changes once the page has loaded.
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage']);
  });

  // 2000 - 2500 is negative and is raised to 0. The hand-over still goes through a timer, so
  // advancing by 0 is needed to let it fire.
  it('answers after 2500 ms: the next page follows at once', async () => {
    const c = new LaunchController();
    vi.advanceTimersByTime(2500);
    c.continueAfterSplash();
    await vi.advanceTimersByTimeAsync(0);
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage']);
  });

  it('with a page opened over the splash, hands over once the splash is on top again', async () => {
    await stubRoutes([...ROUTES, '/TestAPage'], '/LaunchPage');
    const c = new LaunchController();
    c.continueAfterSplash();
    // Pushed while the splash timer runs. When it fires, the topmost route is not the launch page,
    // so the controller subscribes to the navigator instead of replacing the wrong page; the pop
    // below then triggers the hand-over.
    void appNavigator.push('/TestAPage');
    await vi.advanceTimersByTimeAsync(2000);
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/LaunchPage', '/TestAPage']);
    appNavigator.pop();
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage']);
  });

  it('a page closed during the wait hands over nothing', async () => {
    const c = new LaunchController();
    c.continueAfterSplash();
    // Calls the hook directly, without popping the page, so the route list stays as it was unless
    // the timer survives the close.
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames()).toEqual(['/LaunchPage']);
  });
});

describe('launch sequence against the simulator', () => {
  const world = setUpStoreWorld();
  let session: UserSessionStore;

  // Fresh session and version services for each test: both are singletons, and a user or a fetched
  // version kept from an earlier test would change the path of the launch.
  beforeEach(async () => {
    session = new UserSessionStore();
    UserSessionStore.replaceInstance(session);
    AppVersionService.replaceInstance(new AppVersionService());
    await stubRoutes(ROUTES, '/LaunchPage');
  });

  function launch(): LaunchController {
    // Created 2 s ago: the splash wait is over when the calls answer.
    const c = new LaunchController(Date.now() - 2000);
    // `onReady` starts the launch sequence without returning its promise, so the tests wait for a
    // route or a dialog instead.
    c.onInit();
    c.onReady();
    return c;
  }

  // Stores a user before the launch, then drops the requests recorded so far, so that `paths`
  // lists just what the launch itself sends. `changes` override the defaults.
  async function signedInAs(changes: Partial<UserFields>): Promise<void> {
    await session.setUser(
      sampleUser({ id: '10001', mobile: '13800000001', deviceLoginTime: Date.now(), ...changes }),
    );
    await settle();
    await world.sim.control.clearRequests();
  }

  const paths = async () => (await world.sim.control.requests()).map((r) => r.path);
  const landed = (route: string) => until(() => appNavigator.currentRoute === route, route);

  it('first launch without a user: only the version check, then the guide pages', async () => {
    launch();
    await landed('/LaunchGuidePage');
    // The refresh is called with an empty owner id here and sends no request.
    expect(await paths()).toEqual(['api/appVersion/latest']);
  });

  it('a stored user is refreshed; later launches go to the main page', async () => {
    // Sets the foundation up again to change the first-launch flag, so the simulator's address has
    // to be passed along with it.
    await initFoundationForTests({
      preferences: { appIsFirstLaunch: 'false', appApiCommonBaseUrl: world.sim.apiBaseUrl },
    });
    await signedInAs({});
    launch();
    await landed('/MainPage');
    // Sorted because both calls start together and may arrive in either order.
    expect((await paths()).sort()).toEqual(['api/appVersion/latest', 'api/owner/getOwnerMsg']);
    expect(session.user?.id).toBe('10001');
  });

  it('sends the version check while the user refresh is still unanswered', async () => {
    await signedInAs({ nickName: '旧昵称' });
    await world.sim.control.fault('api/owner/getOwnerMsg', {
      delayMs: 1500,
      data: { owner: { id: '10001', mobile: '13800000001', nickName: '新昵称' } },
    });
    launch();
    // Done one after the other, the version check would only go out once the new nickname is in.
    while (!(await paths()).includes('api/appVersion/latest')) await settle();
    // The version check has arrived while the old nickname is still in place, which shows that the
    // two calls overlap.
    expect(session.user?.nickName).toBe('旧昵称');
    await until(() => appNavigator.currentRoute === '/LaunchGuidePage', 'the guide pages', 5000);
    // The launch waits for both calls, so the new nickname is in by the time the guide pages show.
    expect(session.user?.nickName).toBe('新昵称');
  });

  // Both rows sign in at 1 second after the epoch, long before the change in 2026; the change time
  // alone decides. Null means signed out.
  it.each([
    ['a password changed after this sign-in signs out', 1_000, '2026-02-01 10:00:00', null],
    ['an empty password-change time keeps the user', 1_000, '', '10001'],
  ])('%s', async (_, deviceLoginTime, updatePasTime, id) => {
    await signedInAs({ deviceLoginTime });
    await world.sim.control.fault('api/owner/getOwnerMsg', {
      data: { owner: { id: '10001', mobile: '13800000001', updatePasTime } },
    });
    launch();
    await landed('/LaunchGuidePage');
    // The launch does not wait for the local sign-out, so the user may still be present when the
    // page changes; hence the polling.
    await until(() => (session.user?.id ?? null) === id, 'the session');
  });

  it('no connection: the update-failed dialog, kept user, and retry goes on once the server answers', async () => {
    await signedInAs({});
    await world.sim.control.fault('*', { status: 503 });
    launch();
    await until(() => topDialog() !== undefined, 'the update-failed dialog');
    const dialog = topDialog<AppConfirmDialog>()!;
    expect([dialog.options.title, dialog.options.content]).toEqual([
      '网络连接失败',
      '请确保网络连接正常后重试',
    ]);
    expect(dialog.dismissible).toBe(false);
    // Going back must not close this dialog, or the user would be left on the splash without a
    // retry.
    appNavigator.handleBack();
    expect(topDialog()).toBe(dialog);
    // A failed refresh is no sign-out: the stored user survives it.
    expect(session.user?.id).toBe('10001');

    await world.sim.control.clearFaults();
    dialog.options.onConfirm(dialog);
    await landed('/LaunchGuidePage');
  });

  it('retry pressed twice before its dialog has gone checks once and goes on', async () => {
    await world.sim.control.fault('*', { status: 503 });
    launch();
    await until(() => topDialog() !== undefined, 'the update-failed dialog');
    const dialog = topDialog<AppConfirmDialog>()!;
    await world.sim.control.clearFaults();
    // Drops the failed attempt's requests, so that the list at the end counts the retry alone.
    await world.sim.control.clearRequests();
    dialog.options.onConfirm(dialog);
    // The second press comes while the first launch is still running; `runAlone` keeps it from
    // starting a second check.
    dialog.options.onConfirm(dialog);
    await landed('/LaunchGuidePage');
    expect(await paths()).toEqual(['api/appVersion/latest']);
  });

  it('exit in the update-failed dialog leaves the app', async () => {
    // The server answers here, but with an error code: the launch treats it like a lost
    // connection, and the server's message is shown as a toast.
    await world.sim.control.fault('api/appVersion/latest', { code: '500000', message: '服务繁忙' });
    launch();
    await until(() => topDialog() !== undefined, 'the update-failed dialog');
    expect(world.toasts).toContain('服务繁忙');
    const dialog = topDialog<AppConfirmDialog>()!;
    dialog.options.onCancel?.(dialog);
    expect(isAppClosed()).toBe(true);
  });

  // Builds a version entry of the reply; `compel` set to 1 marks it as forced.
  const version = (v: string, compel = 0) => ({
    appType: 4,
    description: '修复问题',
    id: Number(v),
    isCompelPublish: compel,
    publishTime: 0,
    upgradeUrl: 'https://example.com/qilan/2',
    version: v,
    versionName: `${v}.0.0`,
  });

  it('a newer version is offered; later goes on to the next page', async () => {
    await world.sim.control.fault('api/appVersion/latest', {
      data: { compelAppVersion: null, appVersion: version('2') },
    });
    launch();
    await until(() => topDialog() !== undefined, 'the version dialog');
    const dialog = topDialog<AppVersionDialog>()!;
    expect(dialog.tag).toBe('AppVersionDialog');
    // Calls the handler as the dialog's button would; it closes the dialog and takes up the normal
    // hand-over.
    dialog.options.onLater(dialog, dialog.options.result);
    await landed('/LaunchGuidePage');
  });

  it('a forced update stays on the launch page, also after update now', async () => {
    await world.sim.control.fault('api/appVersion/latest', {
      data: { compelAppVersion: version('2', 1), appVersion: version('2', 1) },
    });
    launch();
    await until(() => topDialog() !== undefined, 'the version dialog');
    const dialog = topDialog<AppVersionDialog>()!;
    dialog.options.onUpdateNow(dialog, dialog.options.result);
    // Leaves real time for a hand-over that must not come. The splash minimum is already over, so
    // a wrong one would follow almost at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(topDialog()).toBe(dialog);
    expect(routeNames()).toEqual(['/LaunchPage']);
  });

  // A successful reply without a version leaves nothing to offer, so no dialog holds up the
  // launch.
  it('a version reply without data goes on', async () => {
    await world.sim.control.fault('api/appVersion/latest', { data: null });
    launch();
    await landed('/LaunchGuidePage');
  });
});
