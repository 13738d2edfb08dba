/*
 * Shows the shared building blocks, such as toasts, dialogs, paged lists, sheets and the photo
 * preview, mostly by calling the app's developer hooks instead of walking there by hand. `withDev`
 * opens the app signed out and calls one hook; `testPage` uses it to push a developer page and
 * wait for it. The user agreement is the exception and is reached by real taps through the login
 * page.
 */
import { expect, type Page } from '@playwright/test';
import { callDevHook, onRoute, openApp, type DevHook, type Scene } from './scene';

/** Calls one of the app's journey hooks on the main page. */
async function withDev(page: Page, hook: DevHook, ...args: unknown[]): Promise<void> {
  await openApp(page);
  // `page.evaluate` waits for a promise that the hook returns, so a hook that resolved only when
  // its dialog closed would hold the steps up here. The arguments cross into the browser and must
  // be serializable.
  await callDevHook(page, hook, ...args);
}

async function testPage(page: Page, name: string): Promise<void> {
  await withDev(page, 'openTestPage', name);
  // The hook's own answer is dropped by `callDevHook`, so this check is what catches a page that
  // did not open.
  await expect(onRoute(page, name)).toBeVisible();
}

export const scenes: Scene[] = [
  {
    route: '/MainPage',
    state: 'toast',
    steps: async ({ page }) => {
      await withDev(page, 'showToast', '已复制到剪贴板');
      await expect(page.getByTestId('app-toast')).toBeVisible();
    },
  },
  {
    route: '/MainPage',
    state: 'dialog: result',
    steps: async ({ page }) => {
      await withDev(page, 'showResultDialog', '提交成功');
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
    },
  },
  {
    route: '/MainPage',
    state: 'dialog: confirm',
    steps: async ({ page }) => {
      await withDev(page, 'showConfirmDialog', '编辑的内容未保存，是否退出？');
      await expect(page.getByTestId('app-confirm-dialog')).toBeVisible();
    },
  },
  {
    route: '/MainPage',
    state: 'paged list, first page',
    steps: async ({ page }) => {
      await withDev(page, 'showPagedListDemo', 45);
      // Row 20 may lie below the visible part of the list, so it only has to be in the DOM.
      await expect(page.locator('[data-refresh-view]').getByText('第20行')).toBeAttached();
    },
  },
  {
    route: '/MainPage',
    state: 'paged list, no more',
    steps: async ({ page }) => {
      await withDev(page, 'showPagedListDemo', 5);
      // Five rows are fewer than the first page holds, so the footer reports the end without any
      // scrolling.
      await expect(page.locator('[data-refresh-view] [data-footer-mode]')).toHaveText('暂无更多数据');
    },
  },
  {
    route: '/MainPage',
    state: 'paged list, failed page',
    steps: async ({ page }) => {
      await withDev(page, 'showPagedListDemo', 60, 2);
      const list = page.locator('[data-refresh-view]');
      // Scrolling down has to come first, because the failure shows up only when the list goes on
      // to load more rows.
      await list.getByText('第20行').scrollIntoViewIfNeeded();
      await expect(list.locator('[data-footer-mode]')).toHaveText('加载失败');
    },
  },
  {
    route: '/AppNotOpenPage',
    state: 'content',
    steps: ({ page }) => testPage(page, '/AppNotOpenPage'),
  },
  {
    route: '/TestAPage',
    state: 'content',
    steps: ({ page }) => testPage(page, '/TestAPage'),
  },
  ...(['选择地区', '选择日期时间'] as const).map((label): Scene => ({
    route: '/TestAPage',
    state: `sheet: ${label}`,
    steps: async ({ page }) => {
      await testPage(page, '/TestAPage');
      await page.getByRole('button', { name: label }).click();
      // Matches a sheet of whatever kind, as the two labels open different ones.
      await expect(page.locator('[data-sheet]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  })),
  ...[
    ['nation', '选择民族', '汉族'],
    ['document type', '选择证件类型', '居民身份证'],
  ].map(([sheet, button, checked]): Scene => ({
    route: '/TestAPage',
    state: `sheet: ${sheet}`,
    steps: async ({ page }) => {
      await testPage(page, '/TestAPage');
      await page.getByRole('button', { name: button }).click();
      // These rows are plain string arrays without `as const`, so the type checker may see
      // `checked` as possibly undefined; both rows do have a third entry.
      await expect(page.getByRole('option', { selected: true })).toHaveText(checked!);
    },
  })),
  {
    route: '/TestBPage',
    state: 'content',
    steps: ({ page }) => testPage(page, '/TestBPage'),
  },
  {
    route: '/AppBrowserPage',
    state: 'user agreement',
    steps: async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: '去登录' }).first().click();
      await onRoute(page, '/UserLoginByCaptchaPage')
        .getByRole('link', { name: /用户协议/ })
        .click();
      await expect(onRoute(page, '/AppBrowserPage').getByRole('heading')).toHaveText('用户协议');
      // The agreement's text lives in a frame with a document of its own. The page's heading alone
      // would not prove that this document has loaded.
      await expect(page.frameLocator('[data-testid="app-browser-frame"]').locator('h1')).toHaveText(
        '用户协议',
      );
    },
  },
  {
    route: '/AppMediaPhotoPreviewPage',
    state: 'photos, one broken',
    steps: async ({ page }) => {
      // The second source cannot be loaded as an image, while index 0 opens the preview on the
      // good one.
      await withDev(page, 'openRoute', '/AppMediaPhotoPreviewPage', {
        sourceUrls: ['assets/image/home_community_apartment_binding_ic.jpg', 'not a source'],
        currentIndex: 0,
        canSave: true,
      });
      await expect(onRoute(page, '/AppMediaPhotoPreviewPage')).toBeVisible();
      await page.waitForTimeout(500);
    },
  },
];
