/*
 * Signs a resident in through the real login form and finds pages by their route, for use by other
 * test files.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const SMS_CODE = '123456';

/**
 * Pages marked aria-hidden do not match, so a covered page is not mistaken for the current one.
 */
export const onRoute = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([aria-hidden])`);

/** Opens the app as a returning resident and signs in by SMS code; ends on the main page. */
export async function signInAs(page: Page, mobile: string): Promise<void> {
  // Must precede the navigation: the app finds these flags when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  // Waits until the login page has left the document, so its fields cannot match later lookups.
  await expect(login).toHaveCount(0);
}
