import { expect, test } from '@playwright/test';
import { controlClient } from '../simulator/control';

test('the banner carousel draws its page dots inside the banner, 8 above its bottom edge', async ({
  page,
  baseURL,
}) => {
  await controlClient(baseURL!).reset();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await page.getByTestId('main-open-door').click();
  const banner = page.getByTestId('property-tab').locator('[data-autoplay]').first();
  await expect(banner.locator('.swiper-slide img').first()).toBeVisible();
  const dots = banner.locator('.swiper-pagination-bullet');
  expect(await dots.count()).toBeGreaterThanOrEqual(2);
  await expect(dots.first()).toBeVisible();
  const box = (await banner.boundingBox())!;
  const dot = (await dots.first().boundingBox())!;
  expect(dot.width).toBe(8);
  expect(dot.height).toBe(8);
  // Each dot has a margin of 4, so its own bottom edge sits 8 + 4 above the banner's.
  expect(box.y + box.height - (dot.y + dot.height)).toBeCloseTo(12, 0);
  expect(dot.y).toBeGreaterThan(box.y);
});
