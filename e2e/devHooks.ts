import type { Page } from '@playwright/test';

/**
 * Opens the app with the journey hooks on, as a returning resident who has agreed to the privacy policy,
 * so that no guide or privacy prompt comes up over the pages a journey opens.
 */
export async function openWithDevHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await page.waitForFunction(() => 'qilanDev' in window);
}
