/*
 * Scenes for starting the app and logging in: splash, update dialogs, privacy prompt, guide, and
 * both login pages. Launch scenes open the app with `firstLaunch`, and those that need a special
 * server answer set the fault before that call, because the version request is part of starting
 * up. Login scenes go through the main page's login button with `captchaPage`, and `passwordPage`
 * continues from there.
 */
import { expect, type Page } from '@playwright/test';
import { MOBILES, onRoute, openApp, openSignedIn, type Scene } from './scene';

const prompt = (page: Page) => page.getByTestId('app-confirm-dialog');

async function swipeLeft(page: Page): Promise<void> {
  // `viewportSize` is null only when the browser context has no fixed viewport, so the swipe
  // depends on one being configured.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  // The swipe covers 70% of the width in two legs of five moves each. At a width of 400 the
  // pointer goes from 320 to 200 and then to 40.
  await page.mouse.move(width * 0.5, height / 2, { steps: 5 });
  await page.mouse.move(width * 0.1, height / 2, { steps: 5 });
  await page.mouse.up();
}

/**
 * Agrees to the privacy prompt and swipes on `swipes` times, so 0 stays on the first guide page.
 */
async function guideAfterAgreeing(page: Page, swipes: number): Promise<void> {
  await openApp(page, { firstLaunch: true });
  await prompt(page).getByRole('button', { name: '同意', exact: true }).click();
  // The prompt must be gone before the first swipe, or the drag could land on the dialog and not
  // on the guide.
  await expect(prompt(page)).toHaveCount(0);
  for (let i = 0; i < swipes; i++) await swipeLeft(page);
  await page.waitForTimeout(600);
}

/**
 * Builds one version entry for the faked answer. `v` must be numeric text, as it also becomes the
 * id: `version('2', 0)` has id 2 and versionName 2.0.0, the text the scene looks for.
 */
const version = (v: string, compel: number) => ({
  appType: 4,
  description: '修复已知问题\n优化开门速度',
  id: Number(v),
  isCompelPublish: compel,
  publishTime: 0,
  upgradeUrl: 'https://example.com/qilan/download',
  version: v,
  versionName: `${v}.0.0`,
});

/**
 * Hands back the page it was given, so a scene can nest the call inside `onRoute`.
 */
async function captchaPage(page: Page): Promise<Page> {
  await openApp(page);
  await page.getByRole('button', { name: '去登录' }).first().click();
  await expect(onRoute(page, '/UserLoginByCaptchaPage')).toBeVisible();
  return page;
}

async function passwordPage(page: Page): Promise<void> {
  await captchaPage(page);
  await onRoute(page, '/UserLoginByCaptchaPage').getByRole('button', { name: '密码登录' }).click();
  await expect(onRoute(page, '/UserLoginByPasswordPage')).toBeVisible();
}

export const scenes: Scene[] = [
  {
    route: '/MainPage',
    state: 'home tab, signed out',
    steps: ({ page }) => openApp(page),
  },
  {
    route: '/MainPage',
    state: 'home tab, signed in',
    steps: ({ page }) => openSignedIn(page, MOBILES.newcomer),
  },
  {
    route: '/LaunchPage',
    state: 'splash',
    steps: async ({ page, sim }) => {
      // The version answer is held back for 20 seconds, which keeps the splash on screen long
      // enough for the shot.
      await sim.fault('api/appVersion/latest', { delayMs: 20_000 });
      await openApp(page, { firstLaunch: true });
      await expect(page.getByTestId('launch-splash')).toBeVisible();
      await page.waitForTimeout(500);
    },
  },
  {
    route: '/LaunchPage',
    state: 'dialog: update failed',
    steps: async ({ page, sim }) => {
      // The wildcard fails requests whatever their path, so the launch can't get past its update
      // check.
      await sim.fault('*', { status: 503 });
      await openApp(page, { firstLaunch: true });
      await expect(prompt(page)).toContainText('网络连接失败', { timeout: 10_000 });
    },
  },
  {
    route: '/LaunchPage',
    state: 'dialog: new version',
    steps: async ({ page, sim }) => {
      // Only `appVersion` is filled, which offers the update; the forced variant below also fills
      // `compelAppVersion`.
      await sim.fault('api/appVersion/latest', {
        data: { compelAppVersion: null, appVersion: version('2', 0) },
      });
      await openApp(page, { firstLaunch: true });
      await expect(page.locator('[data-dialog-tag="AppVersionDialog"]')).toContainText('2.0.0', {
        timeout: 10_000,
      });
    },
  },
  {
    route: '/LaunchPage',
    state: 'dialog: forced update',
    steps: async ({ page, sim }) => {
      await sim.fault('api/appVersion/latest', {
        data: { compelAppVersion: version('3', 1), appVersion: version('3', 1) },
      });
      await openApp(page, { firstLaunch: true });
      await expect(page.locator('[data-dialog-tag="AppVersionDialog"]')).toContainText('3.0.0', {
        timeout: 10_000,
      });
    },
  },
  {
    route: '/LaunchGuidePage',
    state: 'dialog: privacy prompt',
    steps: async ({ page }) => {
      await openApp(page, { firstLaunch: true });
      await expect(prompt(page)).toContainText('用户协议及隐私条款', { timeout: 10_000 });
    },
  },
  ...[0, 1, 2].map((swipes): Scene => ({
    route: '/LaunchGuidePage',
    state: `guide ${swipes + 1}`,
    // The state name counts from 1 and the swipes from 0, so `guide 3` is reached with two swipes.
    steps: ({ page }) => guideAfterAgreeing(page, swipes),
  })),
  {
    route: '/UserLoginByCaptchaPage',
    state: 'empty',
    // `void` drops the page that `captchaPage` returns, so the step resolves to nothing.
    steps: async ({ page }) => void (await captchaPage(page)),
  },
  {
    route: '/UserLoginByCaptchaPage',
    state: 'filled, agreed, code sent',
    steps: async ({ page }) => {
      const login = onRoute(await captchaPage(page), '/UserLoginByCaptchaPage');
      await login.getByPlaceholder('请输入手机号').fill(MOBILES.manager);
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByPlaceholder('请输入验证码').fill('1234');
      // The button loses this label once a code has been sent, so its absence shows that the
      // request went through.
      await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
    },
  },
  {
    route: '/UserLoginByCaptchaPage',
    state: 'dialog: agree first',
    steps: async ({ page }) => {
      const login = onRoute(await captchaPage(page), '/UserLoginByCaptchaPage');
      await login.getByPlaceholder('请输入手机号').fill(MOBILES.manager);
      // The agreement box is deliberately left unticked, because asking for a code without it is
      // what brings up the prompt.
      await login.getByRole('button', { name: '获取验证码' }).click();
      await expect(prompt(page)).toBeVisible();
    },
  },
  {
    route: '/UserLoginByPasswordPage',
    state: 'empty',
    steps: ({ page }) => passwordPage(page),
  },
  {
    route: '/UserLoginByPasswordPage',
    state: 'filled, agreed',
    steps: async ({ page }) => {
      await passwordPage(page);
      const login = onRoute(page, '/UserLoginByPasswordPage');
      await login.getByPlaceholder('请输入手机号').fill(MOBILES.manager);
      await login.getByPlaceholder('请输入密码').fill('qilan2024');
      // Ticked but not submitted: the shot is of the completed form, before any login request.
      await login.getByRole('checkbox').click();
    },
  },
];
