/*
 * Follows the registration of an e-bike from two starting points, the home tab and the apartment's
 * own page. Both tests use the one apartment still waiting for an entry, and check that the
 * badges, the hub and the overview agree with the simulator afterwards. The request log is cleared
 * just before the step of interest, so the counts cover only what that step caused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { onRoute, openSignedIn } from './screens/scene';

let sim: SimControl;

/**
 * After a reset this is the apartment still to be registered; both tests depend on it.
 */
const OPEN_APARTMENT = '云栖苑A座1单元101';

/** How often the app asked for the count of apartments still to register. */
async function countRequests(): Promise<number> {
  // The same path also serves the ordinary lists, so the requests are told apart by the status in
  // their body.
  const counts = (await sim.requests('api/ebike/list')).filter(
    (r) => (r.body as { data: { status: string } }).data.status === '2',
  );
  return counts.length;
}

/**
 * Registers through the form and returns once the main page is back, so callers can go straight on
 * to the tabs.
 */
async function registerFromHomeTab(page: Page, plate: string, brand: string): Promise<void> {
  await page.getByRole('button', { name: '登记电动车' }).first().click();
  const form = onRoute(page, '/PropertyMotorcarRegisterPage');
  await form.getByPlaceholder('请选择房源').click();
  await onRoute(page, '/PropertySelectApartmentPage').getByText(OPEN_APARTMENT).click();
  await expect(form.getByPlaceholder('请选择房源')).toHaveValue(OPEN_APARTMENT);
  // 有 is chosen from the start, which is why the plate and brand fields can be filled without
  // touching the radio.
  await expect(form.getByRole('radio', { name: '有' })).toHaveAttribute('aria-checked', 'true');
  await form.getByPlaceholder('请输入车牌号').fill(plate);
  await form.getByPlaceholder('请输入品牌').fill(brand);
  await form.getByRole('button', { name: '确定' }).click();
  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toContainText('电动车登记成功');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
}

const userTab = (page: Page) => page.getByTestId('user-tab');
/**
 * The exact name keeps the locator from matching other buttons whose label merely contains these
 * words.
 */
const userTabBadge = (page: Page) =>
  userTab(page).getByRole('button', { name: '电动车管理', exact: true }).getByTestId('entry-badge');
const hub = (page: Page) => onRoute(page, '/PropertyManagePage');
const hubBadge = (page: Page) =>
  hub(page).getByRole('button', { name: '电动车管理', exact: true }).locator('[data-badge]');

async function openUserTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(userTab(page).getByTestId('user-row')).toBeVisible();
}

/** The manage hub, from the user tab's card. */
async function openHub(page: Page): Promise<void> {
  await userTab(page).getByText('物业功能').click();
  await expect(hub(page)).toBeVisible();
}

test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
  await openSignedIn(page);
});

test('a resident registers the e-bike of an apartment without one; the counts and the overview follow', async ({
  page,
}) => {
  await openUserTab(page);
  await expect(userTabBadge(page)).toHaveText('1');
  await openHub(page);
  await expect(hubBadge(page)).toHaveText('待处理1');
  await hub(page).getByRole('button', { name: '电动车管理', exact: true }).click();
  // Kept for the whole test: the locator finds the overview anew when it is opened a second time
  // further down.
  const overview = onRoute(page, '/PropertyMotorcarPage');
  await expect(overview.getByTestId('motorcar-row').filter({ hasText: OPEN_APARTMENT })).toContainText(
    '待完善',
  );
  // Two steps back, from the overview to the hub and from there to the main page.
  await page.goBack();
  await page.goBack();
  await expect(onRoute(page, '/MainPage')).toBeVisible();

  // Drops the count requests made so far, so the check below sees only those from here on.
  await sim.clearRequests();
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '首页' }).click();
  await registerFromHomeTab(page, '深圳C888', '小牛');
  // One registration leads to exactly one new request for the count, not one for each badge that
  // shows it.
  expect(await countRequests()).toBe(1);

  await openUserTab(page);
  // With nothing left to register the badge goes away altogether and does not show a 0.
  await expect(userTabBadge(page)).toHaveCount(0);
  await openHub(page);
  await expect(hubBadge(page)).toHaveCount(0);
  await hub(page).getByRole('button', { name: '电动车管理', exact: true }).click();
  await expect(overview.getByTestId('motorcar-row').filter({ hasText: OPEN_APARTMENT })).toContainText(
    '深圳C888 小牛',
  );
  // The list filtered to unregistered apartments must now be empty, since the only one has been
  // dealt with.
  await overview.locator('[data-filter="status"]').click();
  await page.locator('[data-sheet="AppSelectSheet"]').getByText('未登记').click();
  await expect(overview.locator('[data-list-empty]')).toBeVisible();
});

test("the apartment's page registers for itself and the overview reloads on the way back", async ({
  page,
}) => {
  await openUserTab(page);
  await userTab(page).getByRole('button', { name: '电动车管理', exact: true }).click();
  const overview = onRoute(page, '/PropertyMotorcarPage');
  await overview.getByTestId('motorcar-row').filter({ hasText: OPEN_APARTMENT }).click();
  const list = onRoute(page, '/PropertyMotorcarListPage');
  await expect(list.getByTestId('motorcar-card')).toHaveText('待完善');
  await list.getByRole('button', { name: '登记电动车' }).click();

  const form = onRoute(page, '/PropertyMotorcarRegisterPage');
  // Opened from the apartment's page, the form already knows its apartment, so the selection step
  // is skipped.
  await expect(form.getByPlaceholder('请选择房源')).toHaveValue(OPEN_APARTMENT);
  // Stating that there is no e-bike also counts as a registration; the plate field disappears
  // because it no longer applies.
  await form.getByRole('radio', { name: '无' }).click();
  await expect(form.getByPlaceholder('请输入车牌号')).toHaveCount(0);
  await form.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('app-result-dialog').getByRole('button', { name: '好的' }).click();

  await expect(list.getByTestId('motorcar-card')).toHaveText('暂无电动车');
  // Cleared before going back, so that the single request counted at the end is the overview's
  // reload.
  await sim.clearRequests();
  // The system back key: the browser's own back.
  await page.goBack();
  await expect(overview.getByTestId('motorcar-row').filter({ hasText: OPEN_APARTMENT })).toContainText(
    '暂无电动车',
  );
  // Counted after the row has changed, when the reload has certainly arrived. More than one would
  // mean the overview loaded twice.
  expect((await sim.requests('api/ebike/list')).length).toBe(1);
});
