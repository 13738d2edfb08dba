/*
 * Drives the apartment member list as its manager: swiping a row open, disabling, deleting and
 * inviting members, then checking the status, the resident count and the requests sent. Before
 * each test the simulator is reset and the page signed in, so tests start from the same three
 * members. The helpers build on each other: a swipe action drags the row, and a drag first waits
 * for the row to rest. The module-level sim is replaced before each test and gives access to the
 * request log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { onRoute, openSignedIn } from './screens/scene';

let sim: SimControl;

const APARTMENT = '栖岚花园1栋1单元101';

const apartmentRow = (page: Page) =>
  onRoute(page, '/PropertyOwnerPage').getByTestId('owner-apartment-row').filter({ hasText: APARTMENT });
const memberRow = (page: Page, name: string) =>
  onRoute(page, '/PropertyOwnerListPage').getByTestId('owner-member').filter({ hasText: name });
/**
 * On XPath's ancestor axis [1] is the nearest match, so this gives the cell directly around the
 * row. The cell holds the open state and the action buttons, which is why callers go through it.
 */
const cellOf = (row: Locator) => row.locator('xpath=ancestor::*[@data-open][1]');

/** Pages slide in and cells slide shut: the row's box once it has stopped moving. */
async function restingBox(
  page: Page,
  row: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Returns once two readings in a row, 100 ms apart, agree. There is no limit here, so a row that
  // never rests runs into the test's own timeout.
  let last = '';
  for (;;) {
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not on screen');
    if (JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await page.waitForTimeout(100);
  }
}

/** A finger drag over a row: to the left by dx, or down by dy for a scroll. */
async function drag(page: Page, row: Locator, dx: number, dy = 0): Promise<void> {
  const box = await restingBox(page, row);
  // Starts 30 px inside the right edge at mid-height, which leaves room to move left within the
  // row.
  const x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves give the page a gradual drag: with dx 200 the pointer passes x-20, x-40 and so
  // on to x-200. A negative dx moves right, a negative dy up.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

async function swipeAction(page: Page, name: string, action: string): Promise<void> {
  const row = memberRow(page, name);
  await drag(page, row, 200);
  // The action is tapped only once the cell reports itself open.
  await expect(cellOf(row)).toHaveAttribute('data-open', 'true');
  await cellOf(row).getByRole('button', { name: action, exact: true }).click();
}

/** The user tab's 住户管理 tile, then the apartment's members. */
async function openMembers(page: Page): Promise<void> {
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('user-tab').getByRole('button', { name: '住户管理', exact: true }).click();
  await expect(apartmentRow(page)).toContainText('共3位住户');
  await apartmentRow(page).click();
  await expect(memberRow(page, '刘洋')).toBeVisible();
}

test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  // The reset comes before sign-in so the app loads the fresh data, not what an earlier test left.
  await sim.reset();
  await openSignedIn(page);
});

test('the manager disables a member, who stays disabled after a reload, and enables them again', async ({
  page,
}) => {
  await openMembers(page);
  // A locator is looked up anew at each use, so this one still works after the reload below.
  const status = memberRow(page, '刘洋').getByTestId('owner-member-status');
  await expect(status).toHaveText('启用');

  await swipeAction(page, '刘洋', '禁用');
  await expect(status).toHaveText('禁用');
  await expect(cellOf(memberRow(page, '刘洋'))).toHaveAttribute('data-open', 'false');

  await page.reload();
  // The app comes back on the main page after a reload, so the way to the members is walked again.
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
  await openMembers(page);
  await expect(status).toHaveText('禁用');

  await swipeAction(page, '刘洋', '启用');
  await expect(status).toHaveText('启用');
  // Switching a member on or off leaves the count alone: going back reloads nothing.
  await sim.clearRequests();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(apartmentRow(page)).toContainText('共3位住户');
  expect(await sim.requests('api/testimony/getOwnersAps')).toEqual([]);
});

test('the manager deletes a member after the confirmation; the apartment row counts one fewer', async ({
  page,
}) => {
  await openMembers(page);
  await swipeAction(page, '王芳', '删除');
  const confirm = page.getByTestId('app-confirm-dialog');
  await expect(confirm).toContainText('删除住户「王芳（13800000003）」?');
  // Cancelling first shows that the dialog alone deletes nothing.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(memberRow(page, '王芳')).toBeVisible();

  await swipeAction(page, '王芳', '删除');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(memberRow(page, '王芳')).toHaveCount(0);

  // The count was 3 when openMembers checked it, so 2 here shows that the apartment row was
  // refreshed.
  await page.goBack();
  await expect(apartmentRow(page)).toContainText('共2位住户');
});

test('a scroll over a row, or a swipe that ends on an action, runs no action', async ({ page }) => {
  await openMembers(page);
  const row = memberRow(page, '刘洋');
  await drag(page, row, 0, -80);
  await expect(cellOf(row)).toHaveAttribute('data-open', 'false');
  await drag(page, row, 200);
  await expect(cellOf(row)).toHaveAttribute('data-open', 'true');
  // Empties the log so that the later check sees only what the drags over the action cause.
  await sim.clearRequests();
  // A short drag that starts and ends on the action is a swipe, not a tap.
  await drag(page, cellOf(row).getByRole('button', { name: '禁用' }), 40);
  await expect(cellOf(row)).toHaveAttribute('data-open', 'true');
  // The negative dx drags right by 150, which closes the cell, again without running the action
  // under the pointer.
  await drag(page, cellOf(row).getByRole('button', { name: '禁用' }), -150);
  await expect(cellOf(row)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('app-confirm-dialog')).toHaveCount(0);
  // The missing dialog, the empty log and the unchanged status together show that no action ran.
  expect(await sim.requests('api/testimony/tenementCheck')).toEqual([]);
  await expect(row.getByTestId('owner-member-status')).toHaveText('启用');
});

test('an invitation from the member list starts with its apartment and shows up in the list', async ({
  page,
}) => {
  await openMembers(page);
  await onRoute(page, '/PropertyOwnerListPage').getByRole('button', { name: '邀请住户' }).click();
  const form = onRoute(page, '/PropertyInvitePage');
  await expect(form.getByPlaceholder('请选择房源')).toHaveValue(APARTMENT);
  await form.getByPlaceholder('请输入手机号').fill('13900000123');
  await form.getByPlaceholder('请选择角色').click();
  await page.locator('[data-sheet="AppSelectSheet"]').getByRole('option', { name: '亲友' }).click();
  await form.getByRole('radio', { name: '无' }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('app-result-dialog').getByRole('button', { name: '好的' }).click();

  // No name was entered for the invited person, so the row is found by phone number.
  const invited = memberRow(page, '13900000123');
  await expect(invited.getByTestId('owner-member-status')).toHaveText('邀请中');
  // An invitation marks the list changed: going back reloads the apartments.
  await sim.clearRequests();
  await page.goBack();
  await expect(apartmentRow(page)).toContainText('共3位住户');
  // The count text is the same before and after the reload, so it can't show that one happened;
  // the log is polled for the request instead.
  await expect.poll(async () => (await sim.requests('api/testimony/getOwnersAps')).length).toBe(1);
});
