/*
 * Runs the same double-press check over a table of actions. Each row names an action, the request
 * path it is counted by, and a function that walks the app to the point where only the final
 * button is left to press. The loop at the end turns each row into a test: it makes the server
 * refuse that path, presses Enter twice, and reads the simulator's log for the number of requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { MOBILES, SMS_CODE, onRoute, openApp, openSignedIn } from './screens/scene';
import { openApprovals, openHub, openUserTab } from './tenementSteps';

// A resident on a keyboard presses Enter twice on a focused button before anything covers it: each
// action is sent once, and pressed again once it has ended, it is sent again.

let sim: SimControl;

const toast = (page: Page) => page.getByTestId('app-toast');

/**
 * Fills in the whole sign-in form and returns the page, not a button, because two rows use it: one
 * for the sign-in button, one for the button that requests the code.
 */
async function captchaPage(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(MOBILES.manager);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  return login;
}

/**
 * Goes from the user tab through the settings to the account page and opens the row with the given
 * label. Three of the actions start from there.
 */
async function accountRow(page: Page, row: string): Promise<void> {
  await openSignedIn(page);
  const tab = await openUserTab(page);
  await tab.getByTestId('user-settings').click();
  await onRoute(page, '/SetPage').getByRole('button', { name: '账号管理' }).click();
  await onRoute(page, '/SetAccountPage').getByRole('button', { name: row }).click();
}

/**
 * Each entry is a test name, the path to count, and the way to the button. The function must
 * return the button without pressing it, or the count would already be off by one.
 */
const actions: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    'the code sign-in',
    'api/owner/login',
    async (page) => (await captchaPage(page)).getByRole('button', { name: '登录', exact: true }),
  ],
  [
    'the sign-in code',
    'api/owner/getOwnerForApp',
    async (page) => (await captchaPage(page)).getByRole('button', { name: '获取验证码' }),
  ],
  [
    'the password sign-in',
    'api/login/login',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: '去登录' }).first().click();
      await onRoute(page, '/UserLoginByCaptchaPage').getByRole('button', { name: '密码登录' }).click();
      const login = onRoute(page, '/UserLoginByPasswordPage');
      await login.getByPlaceholder('请输入手机号').fill(MOBILES.manager);
      await login.getByPlaceholder('请输入密码').fill('qilan2024');
      // The box is ticked here as well, so that nothing but the last press stands between the form
      // and its request.
      await login.getByRole('checkbox').click();
      return login.getByRole('button', { name: '登录', exact: true });
    },
  ],
  [
    'the nickname',
    'api/owner/updateOwnerMsg',
    async (page) => {
      await openSignedIn(page);
      await (await openUserTab(page)).getByTestId('user-row').click();
      await onRoute(page, '/UserProfilePage').getByRole('button', { name: '昵称' }).click();
      const form = onRoute(page, '/UserChangeNicknamePage');
      await form.getByPlaceholder('请输入昵称').fill('栖岚老张');
      return form.getByRole('button', { name: '确定' });
    },
  ],
  [
    'a suggestion',
    'api/feedBack/wxadd',
    async (page) => {
      await openSignedIn(page);
      await (await openUserTab(page)).getByTestId('user-settings').click();
      await onRoute(page, '/SetPage').getByRole('button', { name: '建议与反馈' }).click();
      const form = onRoute(page, '/UserSuggestionPage');
      await form.getByRole('radio', { name: '产品建议' }).click();
      await form.getByPlaceholder('请描述具体问题').fill('门禁开门有点慢');
      return form.getByRole('button', { name: '提交' });
    },
  ],
  [
    'the password check',
    'api/owner/verifyPassword',
    async (page) => {
      await accountRow(page, '登录密码');
      const check = onRoute(page, '/UserVerifyPasswordPage');
      await check.getByPlaceholder('请输入密码').fill('qilan2024');
      return check.getByRole('button', { name: '确定' });
    },
  ],
  [
    'the code of the phone check',
    'api/owner/code',
    async (page) => {
      await accountRow(page, '注销账号');
      return onRoute(page, '/UserVerifyPhonePage').getByRole('button', { name: '获取验证码' });
    },
  ],
  [
    'the account deletion',
    'api/owner/signOut',
    async (page) => {
      // The deletion lies behind the phone check, so that check is passed for real first. Its
      // requests go to other paths than the one counted.
      await accountRow(page, '注销账号');
      const check = onRoute(page, '/UserVerifyPhonePage');
      await check.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await check.getByRole('button', { name: '确定' }).click();
      const destroy = onRoute(page, '/UserDestroyPage');
      await destroy.getByRole('checkbox').click();
      return destroy.getByRole('button', { name: '注销', exact: true });
    },
  ],
  [
    'an e-bike registration',
    'api/ebike/save',
    async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: '登记电动车' }).first().click();
      const form = onRoute(page, '/PropertyMotorcarRegisterPage');
      await form.getByPlaceholder('请选择房源').click();
      // The form takes its apartment from a separate page; choosing a row there leads back to the
      // form.
      await onRoute(page, '/PropertySelectApartmentPage').getByText('云栖苑A座1单元101').click();
      await form.getByPlaceholder('请输入车牌号').fill('深圳C888');
      await form.getByPlaceholder('请输入品牌').fill('小牛');
      return form.getByRole('button', { name: '确定' });
    },
  ],
  [
    'an invitation',
    'api/testimony/addTenement',
    async (page) => {
      await openSignedIn(page);
      await (await openHub(page)).getByRole('button', { name: '邀请住户' }).click();
      const form = onRoute(page, '/PropertyInvitePage');
      await form.getByPlaceholder('请选择房源').click();
      await onRoute(page, '/PropertySelectApartmentPage').getByTestId('select-apartment-row').first().click();
      await form.getByPlaceholder('请输入手机号').fill('13900000123');
      await form.getByPlaceholder('请选择角色').click();
      await page.locator('[data-sheet="AppSelectSheet"]').getByRole('option', { name: '亲友' }).click();
      // Every field has to be settled before the confirm button can send anything, this choice
      // included.
      await form.getByRole('radio', { name: '无' }).click();
      return form.getByRole('button', { name: '确定' });
    },
  ],
  [
    'an approval',
    'api/testimony/tenementCheck',
    async (page) => {
      await openSignedIn(page);
      const approvals = await openApprovals(page);
      // Only a record that is still pending offers the approve button. Several may match, so the
      // first is taken.
      const pending = approvals.getByTestId('tenement-record').filter({ hasText: '申请中' }).first();
      return pending.getByRole('button', { name: '通过' });
    },
  ],
];

test.beforeEach(async ({ baseURL }) => {
  sim = controlClient(baseURL!);
  // The counts below are absolute, so each test needs a log without earlier requests.
  await sim.reset();
});

for (const [name, path, reach] of actions) {
  test(`Enter pressed twice on ${name} sends it once; pressed after the refusal, again`, async ({ page }) => {
    const button = await reach(page);
    // Enter on a disabled button does nothing, which would make the double press prove nothing.
    await expect(button).toBeEnabled();
    // Set after the walk, so the steps leading up to the button get normal answers. A refusal also
    // keeps the resident on the page, where the same button can be pressed again.
    await sim.fault(path, { code: '500001', message: '系统繁忙' });
    const sent = async () => (await sim.requests(path)).length;

    await button.focus();
    // Both presses are handed over together, without waiting for the first to finish, so the
    // second comes as early as the test can manage.
    await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Enter')]);
    await expect(toast(page)).toHaveText('系统繁忙');
    // The toast and the vanished loading dialog together mark the end of the action. Pressing
    // earlier would test the guard again and not the repeat.
    await expect(page.getByTestId('app-loading-dialog')).toHaveCount(0);
    // Read once and not polled: a poll would be satisfied by the first request and could miss a
    // second.
    expect(await sent()).toBe(1);

    // The loading dialog or the toast may have taken the focus away from the button.
    await button.focus();
    await page.keyboard.press('Enter');
    // Polled, since the key press returns before the request has reached the log. Three presses in
    // all must give two requests.
    await expect.poll(sent).toBe(2);
  });
}
