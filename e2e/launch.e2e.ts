/*
 * Drives the app in a browser against a simulated server, from the first launch through sign-in
 * and the main page's gestures to the version check. The top hook stores a fresh control client in
 * the shared `sim` and resets it, and the tests then use that client to inject faults or read back
 * the recorded requests. Whatever a launch depends on, stored preferences or a fault, has to be in
 * place before `page.goto`, because the app acts on it while starting. Pages are recognised by
 * their route attribute, not by the browser's address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';

const MANAGER = '13800000001';
const SMS_CODE = '123456';
const PASSWORD = 'qilan2024';

let sim: SimControl;

test.beforeEach(async ({ baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
});

/** Preferences as the web form of the store keeps them. */
async function withPreferences(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // values on its first read. It runs again on a reload and rewrites these keys alone, so a
  // sign-in stored under other keys survives.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * A page that stays in the DOM but carries aria-hidden does not match, so a count of 0 means gone
 * or merely covered.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);
const toast = (page: Page) => page.getByTestId('app-toast');

async function swipeLeft(page: Page): Promise<void> {
  // viewportSize() is null when the context has no fixed viewport, so these tests need one. With a
  // width of 400 the pointer goes from 320 through 200 to 40, in small steps that arrive as a drag
  // and not as one jump.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, height / 2, { steps: 5 });
  await page.mouse.move(width * 0.1, height / 2, { steps: 5 });
  await page.mouse.up();
}

async function paths(): Promise<string[]> {
  // Order and duplicates are kept, so comparing the whole list also proves how often a path was
  // called.
  return (await sim.requests()).map((r) => r.path).filter((p) => p.startsWith('api/'));
}

test('first launch: guide, agreement, enter, home without a user and no request but the version check', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('launch-splash')).toBeVisible();
  await expect(onRoute(page, '/LaunchGuidePage')).toBeVisible({ timeout: 5000 });
  const prompt = page.getByTestId('app-confirm-dialog');
  await expect(prompt).toContainText('用户协议及隐私条款');

  // Neither the barrier nor the back key closes the prompt.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(prompt).toBeVisible();

  await prompt.getByRole('link', { name: '《用户协议》' }).click();
  await expect(onRoute(page, '/AppBrowserPage')).toBeVisible();
  await page.goBack();
  await expect(onRoute(page, '/AppBrowserPage')).toHaveCount(0);
  await prompt.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(onRoute(page, '/AppBrowserPage')).toBeVisible();
  await page.goBack();

  await prompt.getByRole('button', { name: '同意', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  const enter = page.getByRole('button', { name: '进入APP' });
  // The button is missing on the first guide page, so the click further down also proves that the
  // swipes reached the last one.
  await expect(enter).toHaveCount(0);
  // The guide pages count from 0 and the first is already showing, hence two swipes.
  // toBeCloseTo(0, 0) accepts a page lying less than half a pixel from the left edge.
  for (const next of [1, 2]) {
    await swipeLeft(page);
    // A swipe made while the last one still slides is lost: go on once this page lies in place.
    await expect
      .poll(async () => (await page.locator(`[data-guide-page="${next}"]`).boundingBox())?.x)
      .toBeCloseTo(0, 0);
  }
  await enter.click();

  await expect(onRoute(page, '/MainPage')).toBeVisible();
  await expect(page.getByTestId('app-not-login')).toBeVisible();
  // An exact match: a second version check or any other api call before sign-in fails here.
  expect(await paths()).toEqual(['api/appVersion/latest']);
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.appIsFirstLaunch'),
    localStorage.getItem('CapacitorStorage.appIsAgreePrivacyPolicy'),
  ]);
  // Preferences are stored as strings. These are the same two values that later tests seed to skip
  // the guide and the prompt.
  expect(stored).toEqual(['false', 'true']);
});

test('disagreeing with the privacy terms leaves the app, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  const prompt = page.getByTestId('app-confirm-dialog');
  await prompt.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  // The reload keeps localStorage, so a refusal wrongly stored as consent would show up as a
  // missing prompt.
  await page.reload();
  await expect(page.getByTestId('app-confirm-dialog')).toContainText('用户协议及隐私条款', { timeout: 5000 });
});

test.describe('signed out on a later launch', () => {
  test.beforeEach(async ({ page }) => {
    await withPreferences(page, { appIsFirstLaunch: 'false', appIsAgreePrivacyPolicy: 'true' });
    await page.goto('/');
    await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
  });

  test('a home tile sends the resident to the captcha sign-in; the right code signs in and a reload keeps it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '我的房源' }).click();
    const login = onRoute(page, '/UserLoginByCaptchaPage');
    await expect(login).toBeVisible();

    const phone = login.getByPlaceholder('请输入手机号');
    const code = login.getByPlaceholder('请输入验证码');
    const submit = login.getByRole('button', { name: '登录', exact: true });
    // Ten digits, one short of a full number. The agreement box is still unticked, so the toast
    // also shows that the number is checked before the agreement.
    await phone.fill('1380000000');
    await code.fill(SMS_CODE);
    await submit.click();
    await expect(toast(page)).toHaveText('手机号无效');

    await phone.fill(MANAGER);
    await code.fill('654321');
    // Ticked by hand, so submitting goes straight to the server without the agreement dialog that
    // the password test meets.
    await login.getByRole('checkbox').click();
    await submit.click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(login).toBeVisible();
    // The recorded call shows that the wrong code was sent to the server and not turned down on
    // the form.
    expect(await paths()).toContain('api/owner/login');

    await code.fill(SMS_CODE);
    await submit.click();
    await expect(onRoute(page, '/MainPage')).toBeVisible();
    await expect(page.getByTestId('app-not-login')).toHaveCount(0);
    // Signing in returns to the main page and does not carry on to the page behind the tile.
    await expect(onRoute(page, '/PropertyApartmentPage')).toHaveCount(0);

    // Emptied before the reload, so that the single getOwnerMsg call counted below can come from
    // the restarted app alone.
    await sim.clearRequests();
    await page.reload();
    await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('app-not-login')).toHaveCount(0);
    const refresh = await sim.requests('api/owner/getOwnerMsg');
    expect(refresh).toHaveLength(1);
    expect((refresh[0]!.body as { data: unknown }).data).toEqual({ userId: '10001' });
  });

  test('password sign-in: a wrong password and then the right one', async ({ page }) => {
    await page.getByRole('button', { name: '去登录' }).click();
    await onRoute(page, '/UserLoginByCaptchaPage').getByRole('button', { name: '密码登录' }).click();
    const login = onRoute(page, '/UserLoginByPasswordPage');
    await expect(login).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill(MANAGER);
    await login.getByPlaceholder('请输入密码').fill('wrong-password');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The agreement comes first; agreeing goes on with the sign-in at once.
    await page.getByTestId('app-confirm-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(login).toBeVisible();

    // No dialog is answered this time: the consent given before the failed attempt still holds.
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(onRoute(page, '/MainPage')).toBeVisible();
    await expect(page.getByTestId('app-not-login')).toHaveCount(0);
  });

  test('swiping the main page over to the door tab moves the selection of the bar with it', async ({
    page,
  }) => {
    const home = page.getByTestId('main-tab-bar').getByRole('button', { name: '首页' });
    const door = page.getByTestId('main-open-door');
    await expect(home).toHaveAttribute('aria-current', 'page');
    await expect(door).not.toHaveAttribute('aria-current');
    // A finger's swipe ends as a scroll of the page view by one page width.
    await page.locator('[data-tab="1"]').evaluate((tab) => {
      // The scrolling element sits two levels above the tab. One clientWidth from the left edge
      // lands on tab 1, and 'instant' overrides any smooth scrolling set in the styles.
      const pager = tab.parentElement!.parentElement!;
      pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' });
    });
    await expect(door).toHaveAttribute('aria-current', 'page');
    await expect(home).not.toHaveAttribute('aria-current');
  });

  test('the door tab is drawn while the first swipe slides it in, not only once it settles', async ({
    page,
  }) => {
    const { width, height } = page.viewportSize()!;
    // Playwright's mouse sends no touch events, so the finger is driven through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(width * 0.8) });
    // Eight moves of 4% take the finger from 80% to 48% of the width, for instance from 320 to 192
    // at a width of 400.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(width * (0.8 - 0.04 * i)),
      });
      // About one frame at 60 Hz, which gives the page a chance to draw between moves.
      await page.waitForTimeout(16);
    }
    // The finger is still down: the tab coming in already has its page.
    await expect(page.locator('[data-tab="1"]').getByTestId('property-tab')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  test('the main page: back once warns, twice within 2 s leaves the app', async ({ page }) => {
    await page.goBack();
    // Waiting for the toast proves the first press was handled, but the wait also uses up part of
    // the 2 s window for the second.
    await expect(toast(page)).toHaveText('再按一次退出');
    await page.goBack();
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });
});

/**
 * `v` has to be a whole number in text form: '2' gives id 2 and the name 2.0.0.
 */
const version = (v: string, compel: number) => ({
  appType: 4,
  description: '修复已知问题',
  id: Number(v),
  isCompelPublish: compel,
  publishTime: 0,
  upgradeUrl: 'https://example.com/qilan/download',
  version: v,
  versionName: `${v}.0.0`,
});

test.describe('version check at launch', () => {
  test.beforeEach(async ({ page }) => {
    // Unlike the signed-out group, this hook does not open the app, since each test must first set
    // the server's answer.
    await withPreferences(page, { appIsFirstLaunch: 'false', appIsAgreePrivacyPolicy: 'true' });
  });

  test('a newer version is offered and declined', async ({ page }) => {
    await sim.fault('api/appVersion/latest', {
      data: { compelAppVersion: null, appVersion: version('2', 0) },
    });
    await page.goto('/');
    const dialog = page.locator('[data-dialog-tag="AppVersionDialog"]');
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('2.0.0');
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(onRoute(page, '/MainPage')).toBeVisible();
  });

  test('a forced update cannot be passed', async ({ page }) => {
    await sim.fault('api/appVersion/latest', {
      data: { compelAppVersion: version('3', 1), appVersion: version('3', 1) },
    });
    await page.goto('/');
    const dialog = page.locator('[data-dialog-tag="AppVersionDialog"]');
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    await page.mouse.click(10, 10);
    await page.goBack();
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // A visibility check passes at once, so the pause gives a dialog that closes late, or a launch
    // that moves on, time to show itself.
    await page.waitForTimeout(2500);
    await expect(dialog).toBeVisible();
    await expect(onRoute(page, '/LaunchPage')).toBeVisible();
  });

  test('unreachable at launch: the update-failed dialog, and retry goes on once the server answers', async ({
    page,
  }) => {
    // The pattern covers every request, and the fault stays until clearFaults, so the first retry
    // fails as well.
    await sim.fault('*', { status: 503 });
    await page.goto('/');
    const dialog = page.getByTestId('app-confirm-dialog');
    await expect(dialog).toContainText('网络连接失败');
    await expect(dialog).toContainText('请确保网络连接正常后重试');
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(dialog).toContainText('网络连接失败');
    await sim.clearFaults();
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(onRoute(page, '/MainPage')).toBeVisible();
  });
});
