// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes, topDialog, until } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { maskPhone, passwordActionTitle } from './accountTexts';
import { UserChangeNicknameController } from './UserChangeNicknameController';
import { UserChangePasswordController } from './UserChangePasswordController';
import { UserChangePhoneController } from './UserChangePhoneController';
import { UserVerifyPasswordController } from './UserVerifyPasswordController';
import { UserVerifyPhoneController } from './UserVerifyPhoneController';

/**
 * The account most tests run under; the expected requests carry its owner id, 10001.
 */
const MANAGER = '13800000001';
/**
 * A second account, one without a password, used where the signed-in user has to change during a
 * test.
 */
const NEWCOMER = '13800000002';
const SMS_CODE = '123456';
const PASSWORD = 'qilan2024';

const world = setUpStoreWorld();

/**
 * Signs in on a brand-new session store, so nothing of the previous user remains. The requests
 * made by signing in are awaited and then cleared; otherwise they would show up in the lists the
 * tests compare.
 */
async function signIn(mobile: string): Promise<void> {
  UserSessionStore.replaceInstance(new UserSessionStore());
  expect((await UserSessionStore.instance.update({ mobile, verifyCode: SMS_CODE })).success).toBe(true);
  await settle();
  await world.sim.control.clearRequests();
}

// The form page is put on top of the main page so that a successful change has a page to go back
// to.
beforeEach(async () => {
  await signIn(MANAGER);
  await stubRoutes(['/MainPage', '/FormPage'], '/MainPage');
  void appNavigator.push('/FormPage');
  await appNavigator.whenLoaded();
});

/**
 * Reduces the simulated server's log to pairs of path and data, in the order received, so that one
 * comparison covers both what was sent and in which sequence.
 */
async function sent(): Promise<[string, unknown][]> {
  const requests = await world.sim.control.requests();
  return requests.map((r) => [r.path, (r.body as { data: unknown }).data]);
}

/**
 * Like the helpers below, this prepares a controller and returns a function that starts it, so a
 * test can start the same controller more than once. The text is set after onInit because onInit
 * fills the field with the current nickname.
 */
function nickname(text: string) {
  const c = new UserChangeNicknameController();
  c.onInit();
  c.nicknameController.text = text;
  return () => c.submit();
}

function password(text: string, confirmation: string) {
  const c = new UserChangePasswordController();
  c.onInit();
  c.passwordController.text = text;
  c.confirmController.text = confirmation;
  return () => c.submit();
}

/**
 * Both actions share the two fields, but the code request looks at the phone alone, while the
 * submit checks the phone first and then the captcha.
 */
function newPhone(phone: string, captcha: string, action: 'getCode' | 'submit') {
  const c = new UserChangePhoneController();
  c.onInit();
  c.phoneController.text = phone;
  c.captchaController.text = captcha;
  return () => (action === 'getCode' ? c.requestCaptcha() : c.submit());
}

function verifyPassword(text: string) {
  const c = new UserVerifyPasswordController();
  c.onInit('/UserChangePasswordPage');
  c.passwordController.text = text;
  return () => c.submit();
}

/**
 * onReady has to run before the submit, since it is the step that copies the stored number into
 * the state; without it the check would have no number to send.
 */
function verifyPhone(captcha: string) {
  const c = new UserVerifyPhoneController();
  c.onInit('/UserChangePhonePage');
  c.onReady();
  c.captchaController.text = captcha;
  return () => c.submit();
}

/**
 * Each of these characters is one UTF-16 code unit, so the length is exactly 20, the longest
 * nickname accepted; one more makes 21 and fails.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十';

// A row that expects a string must end in that toast with nothing sent; a row that expects a pair
// must send that path and data without a toast. The rows hold functions because the table is built
// before beforeEach has signed anyone in, and a controller made that early would miss the user.
describe('account forms check top-down on the text as typed, and the first failure is the only toast', () => {
  it.each<[string, () => () => Promise<unknown>, string | [string, Record<string, unknown>]]>([
    ['nickname empty', () => nickname(''), '请输入昵称'],
    ['nickname of 21', () => nickname(`${twenty}一`), '昵称无效'],
    [
      'nickname of spaces is not trimmed',
      () => nickname('  '),
      ['api/owner/updateOwnerMsg', { nickname: '  ' }],
    ],
    ['nickname of 20', () => nickname(twenty), ['api/owner/updateOwnerMsg', { nickname: twenty }]],
    ['new password empty', () => password('', 'abc123'), '请输入新密码'],
    ['confirmation empty', () => password('abc123', ''), '请再次输入新密码'],
    [
      '5 characters, other confirmation: the difference first',
      () => password('abc12', 'abc13'),
      '两次输入的密码不一致',
    ],
    ['5 characters twice', () => password('abc12', 'abc12'), '新密码无效'],
    ['19 characters twice', () => password('a'.repeat(19), 'a'.repeat(19)), '新密码无效'],
    [
      '6 characters twice',
      () => password('abc123', 'abc123'),
      // The request log masks passwords; the session store's tests show the server got them as typed.
      ['api/owner/updateOwnerMsg', { password: '***', nickname: null }],
    ],
    ['get-code without a phone', () => newPhone('', '', 'getCode'), '请输入手机号'],
    ['get-code with 10 digits', () => newPhone('1360000000', '', 'getCode'), '手机号无效'],
    [
      'get-code with 11',
      () => newPhone('13600000001', '', 'getCode'),
      ['api/owner/code', { mobile: '13600000001' }],
    ],
    ['bind without a phone', () => newPhone('', SMS_CODE, 'submit'), '请输入新手机号'],
    ['bind with 10 digits', () => newPhone('1360000000', SMS_CODE, 'submit'), '新手机号无效'],
    ['bind without a code', () => newPhone('13600000001', '', 'submit'), '请输入验证码'],
    ['bind with 5 digits', () => newPhone('13600000001', '12345', 'submit'), '验证码无效'],
    [
      'bind',
      () => newPhone('13600000001', SMS_CODE, 'submit'),
      ['api/login/bindingMobile', { mobile: '13600000001', ownerId: '10001', verifyCode: SMS_CODE }],
    ],
    ['password check empty', () => verifyPassword(''), '请输入密码'],
    ['password check of 5', () => verifyPassword('abc12'), '密码无效'],
    [
      'password check',
      () => verifyPassword(PASSWORD),
      ['api/owner/verifyPassword', { oldPassword: '***', ownerId: '10001' }],
    ],
    ['code check empty', () => verifyPhone(''), '请输入验证码'],
    ['code check of 7', () => verifyPhone('1234567'), '验证码无效'],
    [
      'code check',
      () => verifyPhone(SMS_CODE),
      ['api/recruit/smsCheck', { mobile: MANAGER, verifyCode: SMS_CODE }],
    ],
  ])('%s', async (_case, make, expected) => {
    // The first call builds and fills the controller, the second starts the action.
    await make()();
    if (typeof expected === 'string') {
      expect(world.toasts).toEqual([expected]);
      expect(await sent()).toEqual([]);
    } else {
      // Only the first request is compared, because a successful change is followed by another one
      // that fetches the user again.
      const [[path, data]] = (await sent()) as [[string, Record<string, unknown>]];
      expect(path).toBe(expected[0]);
      // The match is partial: the listed fields must agree, and the request may carry others.
      expect(data).toMatchObject(expected[1]);
      expect(world.toasts).toEqual([]);
    }
    // Holds for each row, whether the check failed before the loading dialog was shown or the
    // request ran to its end.
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });
});

describe('the change flow', () => {
  it('shows the result only after the user was fetched again; 好的 goes back to the page below', async () => {
    const submit = nickname('新的昵称');
    await submit();
    const paths = (await sent()).map(([p]) => p);
    // The order matters: the user is fetched again only after the update succeeded, and the dialog
    // waits for both, so other pages already have the new nickname when it appears.
    expect(paths).toEqual(['api/owner/updateOwnerMsg', 'api/owner/getOwnerMsg']);
    expect(UserSessionStore.instance.user?.nickName).toBe('新的昵称');
    const dialog = topDialog<AppResultDialog>()!;
    expect(dialog.options.result).toMatchObject({ success: true, message: '修改昵称成功' });
    expect(dialog.dismissible).toBe(false);
    // The dialog isn't dismissible, so the back action must leave it open and the form page in
    // place.
    appNavigator.handleBack();
    expect(topDialog()).toBe(dialog);
    // Stands in for a tap on the button: it closes the dialog and goes back one page, which leaves
    // the main page as the only entry.
    dialog.options.onOk(dialog);
    expect(routeNames()).toEqual(['/MainPage']);
    expect(appNavigator.getEntries()).toHaveLength(1);
  });

  it('a server refusal hides the loading dialog, keeps the page and opens no result', async () => {
    await world.sim.control.fault('api/owner/updateOwnerMsg', { code: '500001', message: '服务繁忙' });
    const c = new UserChangeNicknameController();
    c.onInit();
    c.nicknameController.text = '新名';
    await c.submit();
    // The shared submit shows no toast of its own for a refusal, so a single entry proves that the
    // server's message is shown once and not repeated.
    expect(world.toasts).toEqual(['服务繁忙']);
    // No dialog at all may remain, which covers the loading dialog as well as the result dialog.
    expect(topDialog()).toBeUndefined();
    expect(routeNames()).toEqual(['/MainPage', '/FormPage']);
    expect(c.nicknameController.text).toBe('新名');
  });

  it('a signed-out user is refused before any request, on every change', async () => {
    // An update without arguments signs the user out, after which the owner id handed to the
    // operations is the empty text.
    await UserSessionStore.instance.update();
    await world.sim.control.clearRequests();
    await nickname('新名')();
    await password('abc123', 'abc123')();
    await newPhone('13600000001', SMS_CODE, 'submit')();
    // The inputs pass the form checks, so each of these toasts comes from the operation refusing
    // the empty owner id, one for each change.
    expect(world.toasts).toEqual(['请求参数无效', '请求参数无效', '请求参数无效']);
    expect(await sent()).toEqual([]);
  });

  it('the nickname field starts with the nickname; the password title is fixed when the page is made', async () => {
    const n = new UserChangeNicknameController();
    n.onInit();
    expect(n.nicknameController.text).toBe(UserSessionStore.instance.user?.nickName);
    const c = new UserChangePasswordController();
    c.onInit();
    expect(c.state.title).toBe('修改密码');
    c.passwordController.text = 'newpass1';
    c.confirmController.text = 'newpass1';
    await c.submit();
    expect(topDialog<AppResultDialog>()!.options.result.message).toBe('修改密码成功');
    // Changes the user under a form that already exists, so a second controller is needed to see
    // the title for the new one.
    await signIn(NEWCOMER);
    const set = new UserChangePasswordController();
    set.onInit();
    expect(set.state.title).toBe('设置密码');
    // The flag has to be false and not undefined, since a missing flag would give an empty title
    // instead of 设置密码.
    expect(UserSessionStore.instance.user?.hasPassword).toBe(false);
  });

  it('a refused code send answers false, so the count-down does not start', async () => {
    // The fault applies to one request only, so the second attempt below reaches a server that
    // accepts it.
    await world.sim.control.fault('api/owner/code', { code: '500001', message: '发送太频繁', times: 1 });
    expect(await newPhone('13600000001', '', 'getCode')()).toBe(false);
    expect(world.toasts).toEqual(['发送太频繁']);
    expect(await newPhone('13600000001', '', 'getCode')()).toBe(true);
  });
});

describe('the phone check', () => {
  it('reads the stored number once when ready; a later user change does not move the code', async () => {
    const c = new UserVerifyPhoneController();
    c.onInit('/UserDestroyPage');
    c.onReady();
    // The mask keeps the first 3 and last 4 of the 11 characters, which leaves 11 - 3 - 4 = 4
    // stars.
    expect(c.state).toEqual({ nextRoute: '/UserDestroyPage', mobile: MANAGER, maskedMobile: '138****0001' });
    // This replaces the session store and clears the log; the controller still holds the number it
    // copied, so the only request left to see is the code sent to the first account's phone.
    await signIn(NEWCOMER);
    expect(await c.requestCaptcha()).toBe(true);
    expect(await sent()).toEqual([['api/owner/code', { mobile: MANAGER }]]);
  });

  it('without a stored number both the get-code and a 6-digit submit end in 请求参数无效 unsent', async () => {
    await UserSessionStore.instance.update();
    const c = new UserVerifyPhoneController();
    c.onInit('/UserDestroyPage');
    c.onReady();
    expect(c.state.maskedMobile).toBe('');
    expect(await c.requestCaptcha()).toBe(false);
    // Six digits pass the form check, so the second toast comes from the missing number and not
    // from the captcha.
    c.captchaController.text = SMS_CODE;
    await c.submit();
    expect(world.toasts).toEqual(['请求参数无效', '请求参数无效']);
    await until(() => openDialogCount('AppLoadingDialog') === 0, 'the loading dialog gone');
  });
});

describe('display texts', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['1380000', '1380000'],
    ['13800000', '138*0000'],
    ['13800000001', '138****0001'],
    ['+8613800000001', '+86*******0001'],
  ])('maskPhone(%j) is %j', (mobile, masked) => {
    // Masking starts at 8 characters, where 8 - 3 - 4 = 1 star appears. The 14 characters with a
    // country prefix get 7 stars, and the prefix uses up the 3 that are kept in front.
    expect(maskPhone(mobile)).toBe(masked);
  });

  it.each([
    [undefined, ''],
    [true, '修改密码'],
    [false, '设置密码'],
  ])('passwordActionTitle(%j) is %j', (flag, title) => {
    // An undefined flag means there is no user and gives no title, whereas false is a user without
    // a password.
    expect(passwordActionTitle(flag)).toBe(title);
  });
});

describe('a second start while the first is in flight (a key pressed twice)', () => {
  function verifyPhoneCode() {
    const c = new UserVerifyPhoneController();
    c.onInit('/UserChangePhonePage');
    c.onReady();
    return () => c.requestCaptcha();
  }

  it.each<[string, () => () => Promise<unknown>, string]>([
    ['the nickname', () => nickname('新的昵称'), 'api/owner/updateOwnerMsg'],
    ['the password', () => password('abc123', 'abc123'), 'api/owner/updateOwnerMsg'],
    ["the new phone's code", () => newPhone('13600000001', '', 'getCode'), 'api/owner/code'],
    ['the new phone', () => newPhone('13600000001', SMS_CODE, 'submit'), 'api/login/bindingMobile'],
    ['the password check', () => verifyPassword(PASSWORD), 'api/owner/verifyPassword'],
    ["the phone check's code", verifyPhoneCode, 'api/owner/code'],
    ['the phone check', () => verifyPhone(SMS_CODE), 'api/recruit/smsCheck'],
  ])('%s is sent once; started again after a refusal it is sent again', async (_case, make, path) => {
    // Without a limit on its times the fault also meets the later restart. The refusal keeps the
    // flow on its page, so the same controller can be started again.
    await world.sim.control.fault(path, { code: '500001', message: '系统繁忙' });
    const start = make();
    // Both starts happen before either is awaited, so the second one arrives while the first is
    // still running and must send nothing and show no toast.
    await Promise.all([start(), start()]);
    expect((await sent()).filter(([p]) => p === path)).toHaveLength(1);
    expect(world.toasts).toEqual(['系统繁忙']);
    await start();
    // The log isn't cleared in between, so 2 is one request from the pair plus one from the
    // restart. It shows that the lock is released after a refusal too.
    expect((await sent()).filter(([p]) => p === path)).toHaveLength(2);
    expect(openDialogCount('AppLoadingDialog')).toBe(0);
  });
});
