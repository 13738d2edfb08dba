import { expect, test } from '@playwright/test';

test('the app starts, leaves the launch screen and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('栖岚');
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('in system dark mode the app keeps its light colours', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0);
  const colors = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['primary', 'page', 'title'].map((key) => style.getPropertyValue(`--color-${key}`));
  });
  expect(colors).toEqual(['#fc3e3eff', '#ffffffff', '#333333ff']);
});
