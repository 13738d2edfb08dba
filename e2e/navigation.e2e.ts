/*
 * Drives the built app's page stack through `window.qilanDev`: it pushes developer pages by route
 * name, then checks what stays underneath, what the browser's back and Escape do, which route the
 * hook refuses, and how the nav bar sits under a status bar. Every test starts with
 * `openWithDevHooks`, because `page.evaluate` can only call the hook once it is on `window`. Pages
 * are found by their `data-route` attribute, so a popped page is one whose locator counts zero.
 */
import { expect, test } from './fixtures';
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
  // The column that holds the buttons is the one that scrolls.
  const scroller = testA.getByRole('button', { name: '选择地区' }).locator('xpath=..');
  await scroller.evaluate((el) => {
    el.scrollTop = 30;
    // A property set on the DOM node lives only as long as that node. If the page were rebuilt on
    // return, the mark would be undefined even with the scroll offset restored.
    (el as HTMLElement & { keptMark?: number }).keptMark = 7;
  });

  // Browsers clamp `scrollTop` to the scrollable range, so reading 30 back proves that the column
  // really scrolls before the later check relies on it.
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

test('Escape goes back in the built app, as it does in development', async ({ page }) => {
  await openWithDevHooks(page);
  await page.evaluate(() => (window as unknown as Dev).qilanDev.openTestPage('/AppNotOpenPage', '物业缴费'));
  const notOpen = page.locator('[data-route="/AppNotOpenPage"]');
  await expect(notOpen.getByText('物业缴费')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(notOpen).toHaveCount(0);
});

test('only the developer pages can be reached from the hooks', async ({ page }) => {
  await openWithDevHooks(page);
  expect(await page.evaluate(() => (window as unknown as Dev).qilanDev.openTestPage('/SetAccountPage'))).toBe(
    false,
  );
});

test.describe('with a status bar of 24', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the nav bar keeps its 44-high content below the status bar and the body starts under it', async ({
    page,
  }) => {
    await openWithDevHooks(page);
    await page.addStyleTag({ content: ':root { --safe-top: 24px !important; }' });
    await page.evaluate(() =>
      (window as unknown as Dev).qilanDev.openTestPage('/AppNotOpenPage', '物业缴费'),
    );
    const notOpen = page.locator('[data-route="/AppNotOpenPage"]');
    const bar = notOpen.locator('[data-slot="topBar"]');
    await expect(bar).toHaveText('物业缴费');
    // 24 of status bar plus 44 of content gives 68.
    expect((await bar.boundingBox())?.height).toBe(68);
    const back = (await notOpen.getByRole('button', { name: '返回' }).boundingBox())!;
    // The button's centre belongs at 24 + 22 = 46, and precision 0 lets it be off by less than
    // half a pixel.
    expect(back.y + back.height / 2).toBeCloseTo(24 + 22, 0);
  });
});
