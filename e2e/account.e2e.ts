/*
 * Walks a resident's account through its changes in the browser: avatar, nickname, password, phone
 * number and deletion. Each test resets the simulator, enters through start and signs in by SMS
 * code, and the helpers then carry it between the user tab, the account page and the verification
 * pages. Most journeys check a result twice, on the page where it was made and again on another
 * page, after a reload or through a new sign-in. Several also compare the whole page stack,
 * because a finished verification must not remain under the page it leads to.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient } from '../simulator/control';
import { pickNewAvatar } from './residentSteps';

/**
 * These accounts exist after a reset and differ in state: MANAGER already has a password, while
 * NEWCOMER has none and is offered 设置密码.
 */
const MANAGER = '13800000001';
const NEWCOMER = '13800000002';
const RELATIVE = '13800000003';
const OTHER_MANAGER = '13800000005';
const SMS_CODE = '123456';

/**
 * Pages lower on the stack stay in the document but carry aria-hidden, so this matches a route
 * only while it is uncovered. The locator is resolved anew at each use, so one made before other
 * pages opened works again once they close.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);
const toast = (page: Page) => page.getByTestId('app-toast');
const resultDialog = (page: Page) => page.getByTestId('app-result-dialog');
const userTab = (page: Page) => page.getByTestId('user-tab');

// The tests change passwords and numbers and even delete an account, so each needs the starting
// data back.
test.beforeEach(async ({ baseURL }) => {
  await controlClient(baseURL!).reset();
});

async function start(page: Page): Promise<void> {
  // Init scripts run before the page's own on every load, so both flags are in place at first
  // start and again after each reload.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await openUserTab(page);
}

/**
 * Separate from start so that tests can call it after a reload, which brings the app back to the
 * main page.
 */
async function openUserTab(page: Page): Promise<void> {
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(userTab(page)).toBeVisible();
}

/**
 * Expects the user tab on screen and nobody signed in. The checkbox is clicked, not set, so it
 * must start unticked.
 */
async function signInByCode(page: Page, mobile: string): Promise<void> {
  await userTab(page).getByRole('button', { name: '去登录' }).click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  // Names match by substring unless exact, and this page also has a 密码登录 button, which 登录 alone
  // would match as well.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  // The main page can show before the user tab has caught up, so callers get control only once the
  // signed-out view is gone.
  await expect(userTab(page).getByTestId('app-not-login')).toHaveCount(0);
}

async function openAccountPage(page: Page): Promise<Locator> {
  await userTab(page).getByTestId('user-settings').click();
  await onRoute(page, '/SetPage').getByRole('button', { name: '账号管理' }).click();
  const account = onRoute(page, '/SetAccountPage');
  await expect(account).toBeVisible();
  return account;
}

/** The value shown on a menu row of a page. */
const rowValue = (where: Locator, label: string) =>
  where.getByRole('button', { name: label }).getByTestId('set-item-value');

/**
 * Passes the SMS check on top of the stack, whichever change it guards. The masked number is
 * compared first, which proves that the code goes to the account's current phone.
 */
async function passSmsCheck(page: Page, masked: string): Promise<void> {
  const check = onRoute(page, '/UserVerifyPhonePage');
  await expect(check.getByTestId('verify-masked-mobile')).toHaveText(masked);
  await check.getByRole('button', { name: '获取验证码' }).click();
  // The countdown label appears once the code has been requested, so the code is not filled in
  // before that.
  await expect(check.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
  await check.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await check.getByRole('button', { name: '确定' }).click();
  await expect(check).toHaveCount(0);
}

/**
 * Waits until the dialog is gone, because it would cover the controls the next step needs.
 */
async function confirmResult(page: Page, message: string): Promise<void> {
  await expect(resultDialog(page)).toContainText(message);
  await resultDialog(page).getByRole('button', { name: '好的' }).click();
  await expect(resultDialog(page)).toHaveCount(0);
}

/** The pages on the stack, bottom first. */
function pageStack(page: Page): Promise<string[]> {
  // Covered pages are included, and their order in the document is the stack order. The read
  // happens once without waiting, so a caller must first wait for the page it expects on top.
  return page
    .locator('[data-route]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route') ?? ''));
}

test('a resident picks a new avatar from the gallery and sees it on the profile and the user tab', async ({
  page,
}) => {
  await start(page);
  await signInByCode(page, MANAGER);
  await userTab(page).getByTestId('user-row').click();
  const profile = onRoute(page, '/UserProfilePage');
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('data-source', /avatar\/10001\.png$/);

  await pickNewAvatar(page);

  await expect(toast(page)).toHaveText('修改头像成功');
  // The pattern cannot match the old picture: avatar/10001.png has neither the two number groups
  // nor the jpg ending.
  const uploaded = /\/images\/avatar\/10001_\d+_\d+\.jpg$/;
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('data-source', uploaded);
  // The address alone does not prove that the picture loaded; the image state does.
  await expect(profile.locator('[data-testid="profile-avatar"] img[data-image-state="done"]')).toBeVisible();

  await profile.getByRole('button', { name: '返回' }).click();
  await expect(userTab(page).getByTestId('user-row').locator('img')).toHaveAttribute('data-source', uploaded);

  // The server keeps the picture: a new start shows it again.
  await page.reload();
  await openUserTab(page);
  await expect(userTab(page).getByTestId('user-row').locator('img')).toHaveAttribute('data-source', uploaded);
});

test('a resident changes the nickname and the profile and the user tab follow', async ({ page }) => {
  await start(page);
  await signInByCode(page, MANAGER);
  await userTab(page).getByTestId('user-row').click();
  const profile = onRoute(page, '/UserProfilePage');
  await profile.getByRole('button', { name: '昵称' }).click();
  const form = onRoute(page, '/UserChangeNicknamePage');
  const field = form.getByPlaceholder('请输入昵称');
  // Waiting for the current nickname also ensures the field has been filled in before the test
  // clears it.
  await expect(field).toHaveValue('伟哥');
  await field.fill('');
  await form.getByRole('button', { name: '确定' }).click();
  // An empty nickname is refused with a toast and the form stays open, so the same field can be
  // filled again.
  await expect(toast(page)).toHaveText('请输入昵称');
  await field.fill('栖岚老张');
  await form.getByRole('button', { name: '确定' }).click();
  await confirmResult(page, '修改昵称成功');
  await expect(rowValue(profile, '昵称')).toHaveText('栖岚老张');
  await profile.getByRole('button', { name: '返回' }).click();
  await expect(userTab(page).getByTestId('user-row')).toContainText('栖岚老张');
});

test('a resident sets a first password by SMS, changes it by the old one, and signs in with the new one', async ({
  page,
}) => {
  await start(page);
  await signInByCode(page, NEWCOMER);
  const account = await openAccountPage(page);
  await expect(rowValue(account, '手机号')).toHaveText('138****0002');
  // The row's text tells which path a press takes: 设置密码 leads to the SMS check, 修改密码 to the check
  // of the old password.
  await expect(rowValue(account, '登录密码')).toHaveText('设置密码');

  await account.getByRole('button', { name: '登录密码' }).click();
  await passSmsCheck(page, '138****0002');
  const set = onRoute(page, '/UserChangePasswordPage');
  await expect(set.getByRole('heading')).toHaveText('设置密码');
  // The SMS check has been replaced by the password form, not covered by it, so going back from
  // the form would lead to the account page.
  expect(await pageStack(page)).toEqual([
    '/MainPage',
    '/SetPage',
    '/SetAccountPage',
    '/UserChangePasswordPage',
  ]);
  await set.getByPlaceholder('请输入新密码').fill('first123');
  // Differs from the first entry in the last digit only; the form must stay open, since just the
  // second field is corrected afterwards.
  await set.getByPlaceholder('请再次输入新密码').fill('first124');
  await set.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('两次输入的密码不一致');
  await set.getByPlaceholder('请再次输入新密码').fill('first123');
  await set.getByRole('button', { name: '确定' }).click();
  await confirmResult(page, '设置密码成功');
  await expect(account).toBeVisible();
  await expect(rowValue(account, '登录密码')).toHaveText('修改密码');

  await account.getByRole('button', { name: '登录密码' }).click();
  const check = onRoute(page, '/UserVerifyPasswordPage');
  await check.getByPlaceholder('请输入密码').fill('wrong123');
  await check.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('原密码错误');
  // A wrong password stays in the field, so the resident can correct it.
  await expect(check.getByPlaceholder('请输入密码')).toHaveValue('wrong123');
  await check.getByPlaceholder('请输入密码').fill('first123');
  await check.getByRole('button', { name: '确定' }).click();
  const change = onRoute(page, '/UserChangePasswordPage');
  await expect(change.getByRole('heading')).toHaveText('修改密码');
  await change.getByPlaceholder('请输入新密码').fill('second12');
  await change.getByPlaceholder('请再次输入新密码').fill('second12');
  await change.getByRole('button', { name: '确定' }).click();
  await confirmResult(page, '修改密码成功');
  await expect(account).toBeVisible();

  // The password changed after this sign-in, so the next start signs out.
  await page.reload();
  await openUserTab(page);
  await expect(userTab(page).getByTestId('app-not-login')).toBeVisible();
  await userTab(page).getByRole('button', { name: '去登录' }).click();
  await onRoute(page, '/UserLoginByCaptchaPage').getByRole('button', { name: '密码登录' }).click();
  const login = onRoute(page, '/UserLoginByPasswordPage');
  await login.getByPlaceholder('请输入手机号').fill(NEWCOMER);
  await login.getByPlaceholder('请输入密码').fill('second12');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  // The nickname shows that the new password opened the same account.
  await expect(userTab(page).getByTestId('user-row')).toContainText('娜娜');
});

test('忘记密码？ on the password check leads to the SMS check, and back returns to the account page', async ({
  page,
}) => {
  await start(page);
  await signInByCode(page, MANAGER);
  const account = await openAccountPage(page);
  await expect(rowValue(account, '登录密码')).toHaveText('修改密码');
  await account.getByRole('button', { name: '登录密码' }).click();
  await onRoute(page, '/UserVerifyPasswordPage').getByRole('button', { name: '忘记密码？' }).click();
  const sms = onRoute(page, '/UserVerifyPhonePage');
  await expect(sms.getByTestId('verify-masked-mobile')).toHaveText('138****0001');
  // 忘记密码？ swaps the password check for the SMS check. Were the first still on the stack, 返回 below
  // would land on it and not on the account page.
  expect(await pageStack(page)).toEqual(['/MainPage', '/SetPage', '/SetAccountPage', '/UserVerifyPhonePage']);
  await sms.getByRole('button', { name: '返回' }).click();
  await expect(account).toBeVisible();
  expect(await pageStack(page)).toEqual(['/MainPage', '/SetPage', '/SetAccountPage']);
});

test('a resident moves the account to a new phone and signs in with the new number', async ({ page }) => {
  await start(page);
  await signInByCode(page, RELATIVE);
  const account = await openAccountPage(page);
  await account.getByRole('button', { name: '手机号' }).click();
  await passSmsCheck(page, '138****0003');
  const form = onRoute(page, '/UserChangePhonePage');
  // Ten digits, one short of a mobile number, so no code may be sent; the button keeping its label
  // below shows that no countdown began.
  await form.getByPlaceholder('请输入新手机号').fill('1360000000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('手机号无效');
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await form.getByPlaceholder('请输入新手机号').fill('13600000003');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await form.getByRole('button', { name: '确定' }).click();
  await confirmResult(page, '换绑手机号成功');
  // The mask keeps the first three and last four digits: 13600000003 becomes 136****0003.
  await expect(rowValue(account, '手机号')).toHaveText('136****0003');

  await account.getByRole('button', { name: '返回' }).click();
  const settings = onRoute(page, '/SetPage');
  await settings.getByTestId('set-logout').click();
  await page.getByTestId('app-confirm-dialog').getByRole('button', { name: '确定' }).click();
  await settings.getByRole('button', { name: '返回' }).click();
  await signInByCode(page, '13600000003');
  // The unchanged ID proves that the number was moved to the existing account; a sign-in that
  // created a new one would show another.
  await expect(userTab(page).getByTestId('user-row')).toContainText('ID：10003');
});

test('a resident deletes the account after agreeing, lands on settings signed out, and comes back as new', async ({
  page,
}) => {
  await start(page);
  await signInByCode(page, OTHER_MANAGER);
  const account = await openAccountPage(page);
  await account.getByRole('button', { name: '注销账号' }).click();
  await passSmsCheck(page, '138****0005');
  const destroy = onRoute(page, '/UserDestroyPage');
  await expect(destroy).toContainText('重要提示');

  await destroy.getByRole('link', { name: '注销协议' }).click();
  const browser = onRoute(page, '/AppBrowserPage');
  await expect(browser.getByRole('heading')).toHaveText('账号注销协议');
  await browser.getByRole('button', { name: '返回' }).click();
  // Opening the agreement does not count as accepting it, so the box is still unticked on return.
  await expect(destroy.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  await destroy.getByRole('button', { name: '注销', exact: true }).click();
  const ask = page.getByTestId('app-confirm-dialog');
  await expect(ask).toContainText('请仔细阅读并同意《注销协议》。');
  // Refusing only closes the question: the page stays, and the next press has to ask again.
  await ask.getByRole('button', { name: '不同意' }).click();
  await expect(ask).toHaveCount(0);
  await destroy.getByRole('button', { name: '注销', exact: true }).click();
  // Without exact, 同意 would match the 不同意 button too.
  await ask.getByRole('button', { name: '同意', exact: true }).click();
  // Agreeing in the dialog ticks the box and carries on with the deletion; 注销 is not pressed a
  // third time.
  await expect(destroy.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await confirmResult(page, '账号已注销');

  const settings = onRoute(page, '/SetPage');
  await expect(settings).toBeVisible();
  // The account and deletion pages have both left the stack, so 返回 cannot lead back into pages of
  // a deleted account.
  expect(await pageStack(page)).toEqual(['/MainPage', '/SetPage']);
  await expect(settings.getByTestId('set-logout')).toHaveCount(0);
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(userTab(page).getByTestId('app-not-login')).toBeVisible();

  await signInByCode(page, OTHER_MANAGER);
  // The number signs in as a fresh account whose default nickname is 用户 plus its last four digits,
  // here 0005.
  await expect(userTab(page).getByTestId('user-row')).toContainText('用户0005');
});

test('neither an address nor a journey hook opens a change or deletion page without a verification', async ({
  page,
}) => {
  await start(page);
  await signInByCode(page, MANAGER);
  // The hook is asked for each guarded page in turn, with a signed-in resident who has passed no
  // check.
  for (const route of ['/UserChangePasswordPage', '/UserChangePhonePage', '/UserDestroyPage']) {
    await page.evaluate(
      (name) =>
        (window as unknown as { qilanDev: { openRoute(n: string): Promise<boolean> } }).qilanDev.openRoute(
          name,
        ),
      route,
    );
  }
  // A page that should not open gives nothing to wait for, so a fixed pause leaves a late one time
  // to appear before the stack is read.
  await page.waitForTimeout(300);
  expect(await pageStack(page)).toEqual(['/MainPage']);

  await page.goto('/#/UserDestroyPage');
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  expect(await pageStack(page)).toEqual(['/MainPage']);
});
