// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { replaceByCaptchaLogin, replaceByPasswordLogin } from './loginRoutes';
import { UserLoginByPasswordController } from './UserLoginByPasswordController';

/**
 * The simulated server accepts this account with `PASSWORD` and refuses it with any other password
 * used here.
 */
const MANAGER = '13800000001';
const PASSWORD = 'qilan2024';

const world = setUpStoreWorld();

// A new store for each test keeps a sign-in from one test out of the next. Only the main page is
// open at first; each test pushes the sign-in page it needs.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(['/MainPage', '/UserLoginByCaptchaPage', '/UserLoginByPasswordPage'], '/MainPage');
});

describe('password sign-in', () => {
  it('a wrong password keeps the page; the right one signs in and goes back', async () => {
    void appNavigator.push('/UserLoginByPasswordPage');
    // The route has to be on the stack before `login` runs, because success pops whatever page is
    // on top.
    await appNavigator.whenLoaded();
    const c = new UserLoginByPasswordController();
    c.onInit();
    c.setAgreed(true);
    c.phoneController.text = MANAGER;
    c.passwordController.text = 'wrong-password';
    await c.login();
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByPasswordPage']);
    expect(UserSessionStore.instance.user).toBeNull();
    expect(world.toasts.length).toBe(1);

    // The same controller is used again, which shows that a refusal leaves it ready for another
    // try with the phone and agreement kept.
    c.passwordController.text = PASSWORD;
    await c.login();
    expect(UserSessionStore.instance.user?.mobile).toBe(MANAGER);
    expect(routeNames()).toEqual(['/MainPage']);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
    // The request log masks passwords: the refusal, then the sign-in, show which one went out.
    const sent = await world.sim.control.requests('api/login/login');
    // Two equal entries are expected: one for the refusal and one for the success.
    expect(sent.map((r) => (r.body as { data: unknown }).data)).toEqual([
      { account: MANAGER, password: '***', postShop: true },
      { account: MANAGER, password: '***', postShop: true },
    ]);
  });

  it('the two sign-in pages replace each other, each time with a new controller', async () => {
    void appNavigator.push('/UserLoginByCaptchaPage');
    await appNavigator.whenLoaded();
    // Kept to compare after both swaps, when the top route has the same name again and only the
    // controller can tell the pages apart.
    const first = appNavigator.top?.controller;
    replaceByPasswordLogin();
    await appNavigator.whenLoaded();
    // Still two routes: the new page took the old one's place and was not stacked on it, so going
    // back leads to the main page.
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByPasswordPage']);
    replaceByCaptchaLogin();
    await appNavigator.whenLoaded();
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
    expect(appNavigator.top?.controller).not.toBe(first);
    // Replacing a page must also close its controller, not just drop it.
    expect(first?.isClosed).toBe(true);
  });
});

describe('a second start while the first is in flight (a key pressed twice)', () => {
  it('signs in once; pressed again after the refusal it sends again', async () => {
    void appNavigator.push('/UserLoginByPasswordPage');
    await appNavigator.whenLoaded();
    const c = new UserLoginByPasswordController();
    c.onInit();
    c.setAgreed(true);
    c.phoneController.text = MANAGER;
    c.passwordController.text = 'wrong-password';
    // The password is wrong on purpose: a success would pop the page and leave nothing to retry.
    await Promise.all([c.login(), c.login()]);
    expect(await world.sim.control.requests('api/login/login')).toHaveLength(1);
    expect(world.toasts).toHaveLength(1);
    // Awaited alone, after both earlier calls have settled, so it counts as a new start and brings
    // the log to two.
    await c.login();
    expect(await world.sim.control.requests('api/login/login')).toHaveLength(2);
  });
});
