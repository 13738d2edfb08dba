/*
 * Opens the door tab without signing in and checks both what it shows in place of a resident's
 * data and which calls it makes. The simulator's log is the stronger proof: content that is merely
 * hidden would still have been requested.
 */
import { expect, test } from './fixtures';
import { controlClient } from '../simulator/control';

test('signed out, the door tab shows the banners, no notices or terminals, and the sign-in prompt', async ({
  page,
  baseURL,
}) => {
  const sim = controlClient(baseURL!);
  await sim.reset();
  // Stored before the app starts, so neither the first-launch guide nor the privacy prompt covers
  // the page.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await page.getByTestId('main-open-door').click();
  const tab = page.getByTestId('property-tab');
  await expect(tab.getByTestId('property-community')).toHaveText('未选择小区');
  await expect(tab.getByTestId('property-notices')).toContainText('暂无公告');
  await expect(tab.locator('.swiper-slide img').first()).toBeVisible();
  await expect(tab.getByTestId('property-no-terminal')).toContainText('暂未设置常用门禁');
  await expect(tab.getByTestId('app-not-login')).toBeVisible();
  await tab.getByRole('button', { name: '去设置' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('请选择小区');
  // Other paths are dropped, and the exact list shows that neither notices nor terminals were
  // asked for.
  const paths = (await sim.requests()).map((r) => r.path).filter((p) => p.startsWith('api/'));
  expect(paths).toEqual(['api/appVersion/latest', 'api/banner/getBanner']);

  // With nobody signed in the sheet still opens, but has no community to offer.
  await tab.getByTestId('property-community').click();
  const sheet = page.locator('[data-sheet="AppSelectSheet"]');
  await expect(sheet).toContainText('暂无数据');
});
