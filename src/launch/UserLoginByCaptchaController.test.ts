// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes, topDialog, until } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { closeAppDialog, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { UserLoginByCaptchaController } from './UserLoginByCaptchaController';

/**
 * An owner the simulated server knows; `SMS_CODE` is the code it accepts for this number.
 */
const MANAGER = '13800000001';
const SMS_CODE = '123456';

/**
 * The tests compare the whole toast list and the whole request log, so both have to start empty in
 * each test.
 */
const world = setUpStoreWorld();
let c: UserLoginByCaptchaController;

// The sign-in page is pushed over the main page and loaded before any test runs, so a successful
// login has a page to pop and one to return to. The controller under test is created here by hand,
// with a fresh session store already in place.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(['/MainPage', '/UserLoginByCaptchaPage'], '/MainPage');
  void appNavigator.push('/UserLoginByCaptchaPage');
  await appNavigator.whenLoaded();
  c = new UserLoginByCaptchaController();
  c.onInit();
});

function type(phone: string, code: string): void {
  c.phoneController.text = phone;
  c.captchaController.text = code;
}

/**
 * Only the bodies matter to the callers; an empty list proves that nothing reached the login
 * endpoint.
 */
async function loginRequests(): Promise<unknown[]> {
  return (await world.sim.control.requests('api/owner/login')).map((r) => r.body);
}

describe('captcha sign-in', () => {
  it('a field error toasts and sends nothing', async () => {
    // Ten digits, one short of a valid number, so the phone check fails before the agreement is
    // asked for.
    type('1380000000', SMS_CODE);
    await c.login();
    expect(world.toasts).toEqual(['手机号无效']);
    expect(await loginRequests()).toEqual([]);
  });

  it('asks to agree first; agreeing ticks the box and signs in at once, back to the page below', async () => {
    type(MANAGER, SMS_CODE);
    // Not awaited yet: the login waits for an answer to the dialog, so awaiting it here would
    // never finish.
    const done = c.login();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    const dialog = topDialog<AppConfirmDialog>()!;
    expect(dialog.dismissible).toBe(true);
    expect(dialog.options.title).toBeUndefined();
    // Confirming lets the same login call carry on, with no second press.
    dialog.options.onConfirm(dialog);
    await done;
    expect(c.state.agreed).toBe(true);
    expect(UserSessionStore.instance.user?.mobile).toBe(MANAGER);
    expect(routeNames()).toEqual(['/MainPage']);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('refusing the agreement sends nothing and leaves the box off', async () => {
    type(MANAGER, SMS_CODE);
    const done = c.login();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    // Closing the dialog without confirming counts as a refusal, so the pending login ends
    // quietly, without a toast.
    closeAppDialog(topDialog()!);
    await done;
    expect(c.state.agreed).toBe(false);
    expect(await loginRequests()).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  it('a wrong code keeps the page, the fields and the signed-out state, and hides the loading dialog', async () => {
    // Agreeing beforehand skips the dialog, which leaves the server's answer as the only thing
    // that can stop the login.
    c.setAgreed(true);
    type(MANAGER, '654321');
    await c.login();
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
    expect(UserSessionStore.instance.user).toBeNull();
    expect(c.captchaController.text).toBe('654321');
    expect(world.toasts.length).toBe(1);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('a success without an owner record is a failure: the page stays', async () => {
    // The reply has a token but no owner, and the store must not treat that as signed in.
    await world.sim.control.fault('api/owner/login', { data: { shopToken: 't' } });
    c.setAgreed(true);
    type(MANAGER, SMS_CODE);
    await c.login();
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
    expect(UserSessionStore.instance.user).toBeNull();
    expect(world.toasts).toContain('登录失败');
  });

  it('an unreachable server hides the loading dialog and keeps the page', async () => {
    // `login` is expected to resolve here, not reject: a rejection at the await below would fail
    // the test.
    await world.sim.control.fault('api/owner/login', { status: 502 });
    c.setAgreed(true);
    type(MANAGER, SMS_CODE);
    await c.login();
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });
});

describe('get-code', () => {
  // An empty field and a nine-digit number each have their own message.
  it.each([
    ['', '请输入手机号'],
    ['138000000', '手机号无效'],
  ])('phone %j answers false with %s', async (phone, toast) => {
    // The box is ticked so that only the phone number can be the cause of the refusal.
    c.setAgreed(true);
    c.phoneController.text = phone;
    expect(await c.requestCaptcha()).toBe(false);
    expect(world.toasts).toEqual([toast]);
  });

  it('answers true when the reply carries data', async () => {
    c.setAgreed(true);
    c.phoneController.text = MANAGER;
    expect(await c.requestCaptcha()).toBe(true);
    const sent = await world.sim.control.requests('api/owner/getOwnerForApp');
    // The request body wraps its payload in a `data` field, and only that part is compared.
    expect(sent.map((r) => (r.body as { data: unknown }).data)).toEqual([{ mobile: MANAGER }]);
  });

  it('answers false when the reply succeeds without data', async () => {
    // The call itself succeeds, but without data there is no owner for this number, so the answer
    // must be false and the count-down must not start.
    await world.sim.control.fault('api/owner/getOwnerForApp', { data: null });
    c.setAgreed(true);
    c.phoneController.text = MANAGER;
    expect(await c.requestCaptcha()).toBe(false);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });

  it('with the box off asks first; agreeing sends the request at once', async () => {
    c.phoneController.text = MANAGER;
    // Holds the pending promise, since the answer comes only after the dialog is dealt with.
    const answer = c.requestCaptcha();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    const dialog = topDialog<AppConfirmDialog>()!;
    dialog.options.onConfirm(dialog);
    expect(await answer).toBe(true);
    expect(c.state.agreed).toBe(true);
  });

  it('with the box off, the back key on the agree-first dialog answers false and sends nothing', async () => {
    c.phoneController.text = MANAGER;
    const answer = c.requestCaptcha();
    await until(() => topDialog() !== undefined, 'the agree-first dialog');
    // The back key must close only the dialog; the route check below shows that the sign-in page
    // stays.
    appNavigator.handleBack();
    expect(await answer).toBe(false);
    expect(c.state.agreed).toBe(false);
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
    expect(await world.sim.control.requests('api/owner/getOwnerForApp')).toEqual([]);
  });
});

describe('a second start while the first is in flight (a key pressed twice)', () => {
  // Each row gives a name, the action to start and the endpoint whose requests are counted.
  // `start` is a function because `c` is not assigned until `beforeEach` has run.
  it.each<[string, () => Promise<unknown>, string]>([
    ['signing in', () => c.login(), 'api/owner/login'],
    ['asking for a code', () => c.requestCaptcha(), 'api/owner/getOwnerForApp'],
  ])('%s sends once; pressed again after the refusal it sends again', async (_case, start, path) => {
    await world.sim.control.fault(path, { code: '500001', message: '系统繁忙' });
    type(MANAGER, SMS_CODE);
    c.setAgreed(true);
    // Both calls begin before either can finish. `Promise.all` also checks that the second one
    // settles and isn't left hanging.
    await Promise.all([start(), start()]);
    expect(await world.sim.control.requests(path)).toHaveLength(1);
    expect(world.toasts).toEqual(['系统繁忙']);
    // The guard must be released after a failure too, or the user could not try again.
    await start();
    expect(await world.sim.control.requests(path)).toHaveLength(2);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });
});
