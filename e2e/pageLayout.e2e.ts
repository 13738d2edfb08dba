/*
 * Measures the door and property pages in a real browser and checks their accessible names, with
 * the simulator supplying the data. Before each test `sim` is pointed at the server under test and
 * reset, then a resident signs in through the real form, so a test begins on the door tab. From
 * there it opens a page, waits for its content and compares bounding boxes or the accessibility
 * snapshot.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { untranslatedNames } from './accessibleNames';

const MANAGER = '13800000001';
const SMS_CODE = '123456';

let sim: SimControl;

/**
 * The page below stays in the DOM with `aria-hidden` set, so excluding it keeps a locator from
 * matching a covered page.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);
const tab = (page: Page) => page.getByTestId('property-tab');

async function signInOnDoorTab(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the two flags must be registered ahead of
  // `goto` for the app to find them on its first start.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
  await page.goto('/');
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(MANAGER);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  await page.getByTestId('main-open-door').click();
  await expect(tab(page).getByTestId('property-common-terminals')).toBeVisible();
}

const centreY = (b: { y: number; height: number }) => b.y + b.height / 2;

test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  // The reset comes before the sign-in, so that it cannot undo what signing in sets up in the
  // simulator.
  await sim.reset();
  await signInOnDoorTab(page);
});

test('a failed load stands centred in the page body, with its retry', async ({ page }) => {
  // The fault is armed before the tap that opens the list and holds for one request, so the first
  // load fails and the retry gets the real reply.
  await sim.fault('api/terminal/getUserTerminal', { status: 500, times: 1 });
  await tab(page).getByText('所有门禁').click();
  const terminals = onRoute(page, '/PropertyTerminalPage');
  const error = terminals.locator('[data-load-state="error"]');
  await expect(error).toContainText('加载失败，点击重试');
  const screen = (await terminals.boundingBox())!;
  const bar = (await terminals.locator('[data-slot="topBar"]').boundingBox())!;
  const line = (await error.getByText('点击重试').boundingBox())!;
  const bodyTop = bar.y + bar.height;
  // Precision -1 allows a difference of just under 5 pixels. With a screen 844 high from y 0 and a
  // bar ending at 68, the body's centre is (68 + 844) / 2 = 456, so the line may sit between 451
  // and 461.
  expect(centreY(line)).toBeCloseTo((bodyTop + screen.y + screen.height) / 2, -1);
  await error.getByText('点击重试').click();
  await expect(terminals.getByTestId('terminal-common-row')).toBeVisible();
});

test('my apartments: the search field lines up with its button, the list ends with the bottom inset', async ({
  page,
}) => {
  await page.addStyleTag({ content: ':root { --safe-bottom: 34px !important; }' });
  await tab(page).getByRole('button', { name: '我的房源' }).click();
  const apartments = onRoute(page, '/PropertyApartmentPage');
  await expect(apartments.getByTestId('apartment-item')).toHaveCount(2);
  const field = (await apartments.locator('[data-search-bar] > div').first().boundingBox())!;
  const button = (await apartments.getByRole('button', { name: '搜索' }).boundingBox())!;
  expect(button.y).toBeCloseTo(field.y, 0);
  expect(button.height).toBeCloseTo(field.height, 0);
  // The page's body ends above the inset, so the list's end, however far it scrolls, stays clear of it.
  const list = (await apartments.getByTestId('apartment-list').boundingBox())!;
  // This is the box of the list element, not of its scrolled content. In a viewport 844 high it
  // has to end at 844 - 34 = 810.
  expect(list.y + list.height).toBeCloseTo(page.viewportSize()!.height - 34, 0);
});

test('the identity page names its eye button in Chinese, pressed while the details are hidden', async ({
  page,
}) => {
  await page.evaluate(() =>
    (window as unknown as { qilanDev: { openRoute(n: string): Promise<boolean> } }).qilanDev.openRoute(
      '/PropertyAuthPage',
    ),
  );
  const auth = onRoute(page, '/PropertyAuthPage');
  // The name stays the same when the button is toggled and only `aria-pressed` changes, which is
  // why this one locator still finds it after the click.
  const eye = auth.getByRole('button', { name: '隐藏身份信息' });
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await eye.click();
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await expect(auth).toContainText('张伟');
});

test('every accessible name on the door pages is in the app’s Chinese', async ({ page }) => {
  // Takes a fresh snapshot of the whole body at each call, so it covers whatever is open at that
  // moment. Comparing with an empty list makes a failure print the offending names.
  const names = async () => untranslatedNames(await page.locator('body').ariaSnapshot());
  expect(await names()).toEqual([]);
  await tab(page).getByText('所有门禁').click();
  await expect(onRoute(page, '/PropertyTerminalPage').getByTestId('terminal-common-row')).toBeVisible();
  expect(await names()).toEqual([]);
  await page.goBack();
  await tab(page).getByRole('button', { name: '东门人脸机', exact: true }).click();
  await expect(page.getByTestId('open-door-dialog')).toBeVisible();
  expect(await names()).toEqual([]);
});
