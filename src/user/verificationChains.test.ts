// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames } from '../../test/stubRoutes';
import { route, setLoginGuardUserSource } from '../app/AppRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { resetAppExitForTests } from '../platform/appExit';
import { appNavigator, definePage } from '../platform/navigation/AppNavigator';
import { BaseController, type AnyController } from '../platform/navigation/BaseController';
import { SetAccountController } from './SetAccountController';
import { UserVerifyPasswordController } from './UserVerifyPasswordController';
import { UserVerifyPhoneController } from './UserVerifyPhoneController';

const MANAGER = '13800000001';
const NEWCOMER = '13800000002';
const SMS_CODE = '123456';
const PASSWORD = 'qilan2024';

const world = setUpStoreWorld();

/**
 * Stands for pages whose own behaviour does not matter here; only their place in the stack is
 * looked at.
 */
class PlainController extends BaseController {}

// The real controllers and route guards, without views.
const PAGES: Record<string, () => AnyController> = {
  '/MainPage': () => new PlainController(),
  '/SetPage': () => new PlainController(),
  '/SetAccountPage': () => new SetAccountController(),
  '/UserVerifyPasswordPage': () => new UserVerifyPasswordController(),
  '/UserVerifyPhonePage': () => new UserVerifyPhoneController(),
  '/UserChangePasswordPage': () => new PlainController(),
  '/UserChangePhonePage': () => new PlainController(),
  '/UserDestroyPage': () => new PlainController(),
  '/UserLoginByCaptchaPage': () => new PlainController(),
};

/**
 * Keeps the current store, unlike a full restart, since beforeEach has already put in a new one.
 */
async function signIn(mobile: string): Promise<void> {
  expect((await UserSessionStore.instance.update({ mobile, verifyCode: SMS_CODE })).success).toBe(true);
  await settle();
}

/**
 * Nothing is rendered here, so the test itself tells the navigator that the top entry is shown.
 * The SMS check has its route and number in the state only once onReady has run. The type argument
 * is a bare cast, so the caller must know which page is on top.
 */
async function top<C extends AnyController>(): Promise<C> {
  await appNavigator.whenLoaded();
  const entry = appNavigator.top!;
  appNavigator.didShow(entry);
  return entry.controller as C;
}

/**
 * Builds the stack main, settings, account, on which the chains start. The sign-in comes first
 * because the account page takes its texts from the user.
 */
async function openAccountPage(mobile: string): Promise<SetAccountController> {
  await signIn(mobile);
  void appNavigator.push('/SetPage');
  void appNavigator.push('/SetAccountPage');
  return top<SetAccountController>();
}

// The navigator is emptied and given its routes before the first push, so no page of an earlier
// case remains in the stack.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  appNavigator.reset();
  resetAppExitForTests();
  appNavigator.setRoutes(
    Object.entries(PAGES).map(([name, make]) => route(name, async () => definePage(() => null, make))),
  );
  // Passed as a function, so the guard sees the user of the moment, including one who signs in
  // after this setup.
  setLoginGuardUserSource(() => UserSessionStore.instance.user);
  void appNavigator.push('/MainPage');
  await appNavigator.whenLoaded();
});

describe('the verification chains replace the check by the page it guards', () => {
  it('password row with a password: password check, then the change page right above the account page', async () => {
    const account = await openAccountPage(MANAGER);
    expect(account.state).toEqual({ maskedMobile: '138****0001', passwordTitle: '修改密码' });
    account.openChangePassword();
    const check = await top<UserVerifyPasswordController>();
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', '/UserVerifyPasswordPage']);
    check.passwordController.text = PASSWORD;
    await check.submit();
    // The stack still has four entries: the check was replaced, not covered. Going back from the
    // change page therefore lands on the account page and not on a check that was already passed.
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', '/UserChangePasswordPage']);
    appNavigator.pop();
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage']);
  });

  it('a wrong password keeps the check open with its text', async () => {
    const account = await openAccountPage(MANAGER);
    account.openChangePassword();
    const check = await top<UserVerifyPasswordController>();
    // Ten characters pass the local length check, so the refusal comes from the operation. Success
    // stays false and the page is not replaced.
    check.passwordController.text = 'wrong-pass';
    await check.submit();
    expect(routeNames().at(-1)).toBe('/UserVerifyPasswordPage');
    expect(check.passwordController.text).toBe('wrong-pass');
    expect(world.toasts).toEqual(['原密码错误']);
  });

  it('忘记密码？ swaps to the SMS check with the same next page; a right code lands on the password page', async () => {
    const account = await openAccountPage(MANAGER);
    account.openChangePassword();
    (await top<UserVerifyPasswordController>()).forgetPassword();
    const sms = await top<UserVerifyPhoneController>();
    // The password check is gone from the stack, so the SMS check takes its place instead of lying
    // above it.
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', '/UserVerifyPhonePage']);
    // The next route was handed over as the page argument, so the right code ends where the right
    // password would have.
    expect(sms.state.nextRoute).toBe('/UserChangePasswordPage');
    sms.captchaController.text = SMS_CODE;
    await sms.submit();
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', '/UserChangePasswordPage']);
  });

  // Each row opens the SMS check with its own next page. A user without a password comes this way
  // too, having none to type.
  it.each([
    [
      'password row without a password',
      NEWCOMER,
      (a: SetAccountController) => a.openChangePassword(),
      '/UserChangePasswordPage',
    ],
    ['phone row', MANAGER, (a: SetAccountController) => a.openChangePhone(), '/UserChangePhonePage'],
    ['deletion row', MANAGER, (a: SetAccountController) => a.openDestroy(), '/UserDestroyPage'],
  ])('%s: the SMS check first, then the page it guards', async (_row, mobile, open, next) => {
    const account = await openAccountPage(mobile);
    open(account);
    const sms = await top<UserVerifyPhoneController>();
    expect(routeNames().at(-1)).toBe('/UserVerifyPhonePage');
    expect(sms.state.nextRoute).toBe(next);
    // Six digits pass the local check, so this wrong code is really compared. The page stays, and
    // the same controller accepts the right code afterwards.
    sms.captchaController.text = '654321';
    await sms.submit();
    expect(routeNames().at(-1)).toBe('/UserVerifyPhonePage');
    sms.captchaController.text = SMS_CODE;
    await sms.submit();
    expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', next]);
  });

  it('the account page follows the user: a password set elsewhere turns 设置密码 into 修改密码', async () => {
    const account = await openAccountPage(NEWCOMER);
    expect(account.state.passwordTitle).toBe('设置密码');
    // Goes through the store instead of a page, as a change made elsewhere would. The password
    // alone does not bring the new title; the user is fetched again next, and the open account
    // page follows that.
    expect((await UserSessionStore.instance.updatePassword('abc12345', '10002')).success).toBe(true);
    await UserSessionStore.instance.update({ ownerId: '10002' });
    await settle();
    expect(account.state.passwordTitle).toBe('修改密码');
  });
});

describe('the change and deletion pages cannot be reached without a verification', () => {
  it.each(['/UserChangePasswordPage', '/UserChangePhonePage', '/UserDestroyPage'])(
    '%s refuses a push and a replace from anywhere, also after a verification opened it once',
    async (name) => {
      // Signed in on purpose, so the refusals below come from the verification rule and not from
      // the sign-in rule.
      await openAccountPage(MANAGER);
      void appNavigator.push(name);
      void appNavigator.replace(name);
      // The refused push added nothing and the refused replace left the account page where it was.
      expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage']);

      // The guarded route travels as the argument of the SMS check, which opens it once the code
      // is right.
      void appNavigator.push('/UserVerifyPhonePage', name);
      const sms = await top<UserVerifyPhoneController>();
      sms.captchaController.text = SMS_CODE;
      await sms.submit();
      expect(routeNames().at(-1)).toBe(name);
      appNavigator.pop();
      // One verification opens the page one time. After going back, a direct push is refused
      // again, so the stack ends as it began.
      void appNavigator.push(name);
      expect(routeNames()).toEqual(['/MainPage', '/SetPage', '/SetAccountPage']);
    },
  );

  // No sign-in runs in this case and the store is new, so there is no user. The sign-in page opens
  // in place of the deletion page, where a signed-in user's push would just be refused.
  it('signed out, they lead to the sign-in page like every guarded route', async () => {
    void appNavigator.push('/UserDestroyPage');
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
  });
});
