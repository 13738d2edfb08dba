/*
 * Describes the states of the profile and account pages as scenes, each with a route, a label and
 * the steps that bring a fresh page there. The helpers build on one another: the user tab leads to
 * the profile or the account page, from there to the SMS or password check, and past it to the
 * guarded page. Each scene signs in by itself, and the chosen account decides which variant
 * appears.
 */
import { expect, type Page } from '@playwright/test';
import { MOBILES, onRoute, openSignedIn, SMS_CODE, type Scene } from './scene';

const toast = (page: Page) => page.getByTestId('app-toast');
const result = (page: Page) => page.getByTestId('app-result-dialog');

/**
 * Signs in and opens the user tab; the visible user row shows that the tab is ready for the next
 * tap.
 */
async function userTab(page: Page, mobile: string): Promise<void> {
  await openSignedIn(page, mobile);
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('user-row')).toBeVisible();
}

async function profile(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await userTab(page, mobile);
  await page.getByTestId('user-row').click();
  // Waits for a loaded image, so that the page is not taken with its avatar still missing. The
  // newcomer without an avatar passes here too, so that page shows an image as well.
  await expect(onRoute(page, '/UserProfilePage').locator('img[data-image-state="done"]')).toBeVisible();
}

async function nickname(page: Page): Promise<void> {
  await profile(page);
  await onRoute(page, '/UserProfilePage').getByRole('button', { name: '昵称' }).click();
  await expect(onRoute(page, '/UserChangeNicknamePage')).toBeVisible();
}

/**
 * Reaches the account page by way of the settings, as a resident would. The mobile decides whether
 * the account has a password.
 */
async function account(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await userTab(page, mobile);
  await page.getByTestId('user-settings').click();
  await onRoute(page, '/SetPage').getByRole('button', { name: '账号管理' }).click();
  await expect(onRoute(page, '/SetAccountPage')).toBeVisible();
  // Playwright already counts a page as visible while it is still moving; the fixed pause gives a
  // transition time to end. The same holds for the other pauses of 400 ms here.
  await page.waitForTimeout(400);
}

/** The SMS check of an account row, with the code typed. */
async function smsCheck(page: Page, row: string, mobile: string = MOBILES.manager): Promise<void> {
  await account(page, mobile);
  await onRoute(page, '/SetAccountPage').getByRole('button', { name: row }).click();
  // The code is typed without asking for one first, so no countdown is running when this returns.
  await onRoute(page, '/UserVerifyPhonePage').getByPlaceholder('请输入验证码').fill(SMS_CODE);
}

/** Past the SMS check of an account row, on the page it guards. */
async function guarded(
  page: Page,
  row: string,
  route: string,
  mobile: string = MOBILES.manager,
): Promise<void> {
  await smsCheck(page, row, mobile);
  await onRoute(page, '/UserVerifyPhonePage').getByRole('button', { name: '确定' }).click();
  await expect(onRoute(page, route)).toBeVisible();
  await page.waitForTimeout(400);
}

/**
 * For the default account the password row leads to a check of the old password. For the newcomer,
 * who has none, the same row leads to the SMS check, which is why the scenes that set a password
 * use guarded instead.
 */
async function passwordCheck(page: Page): Promise<void> {
  await account(page);
  await onRoute(page, '/SetAccountPage').getByRole('button', { name: '登录密码' }).click();
  await expect(onRoute(page, '/UserVerifyPasswordPage')).toBeVisible();
}

/**
 * Looks for the button on the given route only, because another page of the stack may have a
 * confirm button too.
 */
async function tapConfirm(page: Page, route: string): Promise<void> {
  await onRoute(page, route).getByRole('button', { name: '确定' }).click();
}

export const scenes: Scene[] = [
  { route: '/UserProfilePage', state: 'content', steps: ({ page }) => profile(page) },
  {
    route: '/UserProfilePage',
    state: 'no avatar',
    // The newcomer's account is the one without an avatar.
    steps: ({ page }) => profile(page, MOBILES.newcomer),
  },
  {
    route: '/UserProfilePage',
    state: 'sheet: avatar',
    steps: async ({ page }) => {
      await profile(page);
      await page.getByRole('button', { name: '头像' }).click();
      await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/UserProfilePage',
    state: 'sheet: change avatar',
    steps: async ({ page }) => {
      await profile(page);
      // The first sheet leads to a second one, which is recognised by its gallery entry.
      await page.getByRole('button', { name: '头像' }).click();
      await page.getByRole('button', { name: '修改头像' }).click();
      await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/UserProfilePage',
    state: 'toast: id copied',
    steps: async ({ page }) => {
      // Granted before the page is used, since copying the ID needs access to the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await profile(page);
      await page.getByRole('button', { name: 'ID' }).click();
      await expect(toast(page)).toHaveText('ID已复制');
    },
  },
  { route: '/UserChangeNicknamePage', state: 'content', steps: ({ page }) => nickname(page) },
  {
    route: '/UserChangeNicknamePage',
    state: 'toast: empty nickname',
    steps: async ({ page }) => {
      await nickname(page);
      // Filling with an empty text clears whatever name the field held, so the confirmation meets
      // an empty nickname.
      await onRoute(page, '/UserChangeNicknamePage').getByPlaceholder('请输入昵称').fill('');
      await tapConfirm(page, '/UserChangeNicknamePage');
      await expect(toast(page)).toHaveText('请输入昵称');
    },
  },
  {
    route: '/UserChangeNicknamePage',
    state: 'dialog: changed',
    steps: async ({ page }) => {
      await nickname(page);
      await onRoute(page, '/UserChangeNicknamePage').getByPlaceholder('请输入昵称').fill('栖岚老张');
      await tapConfirm(page, '/UserChangeNicknamePage');
      await expect(result(page)).toBeVisible();
    },
  },
  { route: '/SetAccountPage', state: 'with a password', steps: ({ page }) => account(page) },
  {
    route: '/SetAccountPage',
    state: 'without a password',
    steps: ({ page }) => account(page, MOBILES.newcomer),
  },
  { route: '/UserVerifyPasswordPage', state: 'content', steps: ({ page }) => passwordCheck(page) },
  {
    route: '/UserVerifyPasswordPage',
    state: 'toast: wrong password',
    steps: async ({ page }) => {
      await passwordCheck(page);
      await onRoute(page, '/UserVerifyPasswordPage').getByPlaceholder('请输入密码').fill('wrong123');
      await tapConfirm(page, '/UserVerifyPasswordPage');
      await expect(toast(page)).toHaveText('原密码错误');
    },
  },
  {
    route: '/UserVerifyPhonePage',
    state: 'content',
    steps: async ({ page }) => {
      // Stops before a code is typed, so this goes through the account page itself rather than
      // through smsCheck, which would fill the field.
      await account(page);
      await onRoute(page, '/SetAccountPage').getByRole('button', { name: '手机号' }).click();
      await expect(onRoute(page, '/UserVerifyPhonePage')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/UserVerifyPhonePage',
    state: 'code sent, counting down',
    steps: async ({ page }) => {
      await smsCheck(page, '手机号');
      await onRoute(page, '/UserVerifyPhonePage').getByRole('button', { name: '获取验证码' }).click();
      // The label changes with the remaining seconds, so only its fixed part is matched. The code
      // typed by smsCheck is still in the field.
      await expect(page.getByRole('button', { name: /重新获取/ })).toBeVisible();
    },
  },
  {
    route: '/UserChangePasswordPage',
    state: 'change',
    steps: async ({ page }) => {
      await passwordCheck(page);
      // The correct password this time, which lets the check pass on to the change page.
      await onRoute(page, '/UserVerifyPasswordPage').getByPlaceholder('请输入密码').fill('qilan2024');
      await tapConfirm(page, '/UserVerifyPasswordPage');
      await expect(onRoute(page, '/UserChangePasswordPage')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/UserChangePasswordPage',
    state: 'set, toast: passwords differ',
    steps: async ({ page }) => {
      await guarded(page, '登录密码', '/UserChangePasswordPage', MOBILES.newcomer);
      const form = onRoute(page, '/UserChangePasswordPage');
      // The two entries differ in their last character only, so the mismatch is what the toast
      // reports.
      await form.getByPlaceholder('请输入新密码').fill('abc123');
      await form.getByPlaceholder('请再次输入新密码').fill('abc124');
      await tapConfirm(page, '/UserChangePasswordPage');
      await expect(toast(page)).toHaveText('两次输入的密码不一致');
    },
  },
  {
    route: '/UserChangePasswordPage',
    state: 'dialog: set',
    steps: async ({ page }) => {
      await guarded(page, '登录密码', '/UserChangePasswordPage', MOBILES.newcomer);
      const form = onRoute(page, '/UserChangePasswordPage');
      // The same path with equal entries, which ends in the result dialog.
      await form.getByPlaceholder('请输入新密码').fill('abc123');
      await form.getByPlaceholder('请再次输入新密码').fill('abc123');
      await tapConfirm(page, '/UserChangePasswordPage');
      await expect(result(page)).toBeVisible();
    },
  },
  {
    route: '/UserChangePhonePage',
    state: 'content',
    steps: ({ page }) => guarded(page, '手机号', '/UserChangePhonePage'),
  },
  {
    route: '/UserChangePhonePage',
    state: 'filled, counting down',
    steps: async ({ page }) => {
      await guarded(page, '手机号', '/UserChangePhonePage');
      const form = onRoute(page, '/UserChangePhonePage');
      await form.getByPlaceholder('请输入新手机号').fill('13600000001');
      // Here a code is requested on the form itself, so that the countdown is part of the state.
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await expect(form.getByRole('button', { name: /重新获取/ })).toBeVisible();
    },
  },
  {
    route: '/UserChangePhonePage',
    state: 'dialog: changed',
    steps: async ({ page }) => {
      await guarded(page, '手机号', '/UserChangePhonePage');
      const form = onRoute(page, '/UserChangePhonePage');
      await form.getByPlaceholder('请输入新手机号').fill('13600000001');
      // Submits the code without requesting one, so no countdown runs behind the dialog.
      await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
      await tapConfirm(page, '/UserChangePhonePage');
      await expect(result(page)).toBeVisible();
    },
  },
  {
    route: '/UserDestroyPage',
    state: 'content',
    steps: ({ page }) => guarded(page, '注销账号', '/UserDestroyPage'),
  },
  {
    route: '/UserDestroyPage',
    state: 'dialog: agree first',
    steps: async ({ page }) => {
      await guarded(page, '注销账号', '/UserDestroyPage');
      // The exact match is needed because names are otherwise matched by part, and 注销 is also
      // contained in 注销账号. The checkbox is left unticked, so the app asks for agreement instead of
      // deleting.
      await onRoute(page, '/UserDestroyPage').getByRole('button', { name: '注销', exact: true }).click();
      await expect(page.getByTestId('app-confirm-dialog')).toBeVisible();
    },
  },
  {
    route: '/UserDestroyPage',
    state: 'dialog: deleted',
    steps: async ({ page }) => {
      await guarded(page, '注销账号', '/UserDestroyPage');
      const destroy = onRoute(page, '/UserDestroyPage');
      // With the box ticked the same button goes through to the result dialog.
      await destroy.getByRole('checkbox').click();
      await destroy.getByRole('button', { name: '注销', exact: true }).click();
      await expect(result(page)).toBeVisible();
    },
  },
];
