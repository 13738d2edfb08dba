import { expect, test } from '@playwright/test';
import { openWithDevHooks } from './devHooks';

type Dev = { qilanDev: { openTestPage(name: string, argument?: string): Promise<boolean> } };

// Short enough that Test A's column scrolls.
test.use({ viewport: { width: 390, height: 160 } });

test('a pushed page and a back press keep the page below as it was', async ({ page }) => {
  await openWithDevHooks(page);
  expect(await page.evaluate(() => (window as unknown as Dev).qilanDev.openTestPage('/TestAPage'))).toBe(
    true,
  );

  const testA = page.locator('[data-route="/TestAPage"]');
  await expect(testA.getByText('Test A')).toBeVisible();
  const scroller = testA.locator('div[style*="overflow-y"]').first();
  await scroller.evaluate((el) => {
    el.scrollTop = 30;
    (el as HTMLElement & { keptMark?: number }).keptMark = 7;
  });

  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(30);

  await page.evaluate(() => (window as unknown as Dev).qilanDev.openTestPage('/AppNotOpenPage', '物业缴费'));
  const notOpen = page.locator('[data-route="/AppNotOpenPage"]');
  await expect(notOpen.getByText('物业缴费')).toBeVisible();
  await expect(testA).toBeHidden();
  await expect(page).toHaveURL(/\/$/);

  await page.goBack();
  await expect(notOpen).toHaveCount(0);
  await expect(testA).toBeVisible();
  expect(
    await scroller.evaluate((el) => [el.scrollTop, (el as HTMLElement & { keptMark?: number }).keptMark]),
  ).toEqual([30, 7]);
});

test('only the developer pages can be reached from the hooks', async ({ page }) => {
  await openWithDevHooks(page);
  expect(await page.evaluate(() => (window as unknown as Dev).qilanDev.openTestPage('/SetAccountPage'))).toBe(
    false,
  );
});
