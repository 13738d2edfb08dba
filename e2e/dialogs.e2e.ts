/*
 * Drives toasts and dialogs directly through the hooks the app puts on `window.qilanDev`, without
 * walking to a page that would raise them. Each test opens the app afresh, calls a hook inside the
 * page, and then checks from outside what is visible, what lies on top and what closes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWithDevHooks } from './devHooks';

async function openApp(page: Page) {
  await openWithDevHooks(page);
}

/**
 * The hooks as these tests use them: looked up by name and called with strings. The cast through
 * `unknown` at each call is needed because `Window` does not declare the property.
 */
type Dev = { qilanDev: Record<string, (...args: string[]) => unknown> };

test('a new toast takes the place of the one on screen and leaves after 2 s', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showToast!('第一条提示'));
  await expect(page.getByText('第一条提示')).toBeVisible();
  // A screen reader hears it: the text comes into the live region that was there before it.
  await expect(page.getByRole('status')).toHaveText('第一条提示');
  await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showToast!('第二条提示'));
  // A count of 1 shows that the second toast replaced the first and did not stack under it.
  await expect(page.getByTestId('app-toast')).toHaveCount(1);
  await expect(page.getByTestId('app-toast')).toHaveText('第二条提示');
  // The 3000 ms limit leaves about a second of slack over the 2 s in the title.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });
});

test('a toast shows above an open dialog and its barrier', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const dev = (window as unknown as Dev).qilanDev;
    await dev.showResultDialog!('保存成功');
    dev.showToast!('网络异常');
  });
  const toast = page.getByTestId('app-toast');
  await expect(toast).toBeVisible();
  // The toast lets touches through; make it hit-testable to see what lies on top.
  await page.addStyleTag({ content: '[data-toast-host] > * { pointer-events: auto !important; }' });
  // The test point is the middle of the toast: a box at x 100 with width 80 gives x 140.
  const box = (await toast.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="app-toast"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
});

test('a dialog that may not be dismissed ignores the barrier and the back key', async ({ page }) => {
  await openApp(page);
  // `page.evaluate` waits for any promise the hook returns, so the hook has to settle while the
  // dialog is still open; otherwise the test would hang here.
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showResultDialog!('提交成功'));
  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toBeVisible();
  // A point near the top left corner, away from the dialog, so the click lands on the barrier.
  await page.mouse.click(12, 12);
  await page.goBack();
  await expect(dialog).toBeVisible();
  // The back key must not have moved the app off its first page either.
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a dismissible dialog closes on the barrier and on the back key', async ({ page }) => {
  await openApp(page);
  const dialog = page.getByTestId('app-confirm-dialog');
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showConfirmDialog!('确定退出登录吗？'));
  await expect(dialog).toBeVisible();
  await page.mouse.click(12, 12);
  await expect(dialog).toHaveCount(0);
  // The barrier click closed the first dialog, so the back key needs one of its own.
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showConfirmDialog!('确定退出登录吗？'));
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
});
