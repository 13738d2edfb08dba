/*
 * Walks a signed-in resident through the door tab: opening doors by HTTP and by gateway, the ways
 * an opening can fail, the apartment list, switching the community and editing the common
 * terminals. Before each test the simulator is reset and the resident signs in again, so each
 * starts on the door tab. Faults are set on the simulator after that, just before the press they
 * should affect, and its logs show what the app really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { doorDialog, openDoor, openDoorTab, propertyTab as tab } from './residentSteps';
import { onRoute, openSignedIn } from './screens/scene';

const MANAGER = '13800000001';

let sim: SimControl;

const toast = (page: Page) => page.getByTestId('app-toast');

async function signInAndOpenDoorTab(page: Page): Promise<void> {
  await openSignedIn(page, MANAGER);
  await openDoorTab(page);
}

// The reset comes before the sign-in. Tests that compare the full list of door openings or
// connections depend on starting from an empty log.
test.beforeEach(async ({ page, baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
  await signInAndOpenDoorTab(page);
});

test('the door tab shows the community, its notices, the banners and the common terminals', async ({
  page,
}) => {
  await expect(tab(page).getByTestId('property-community')).toHaveText('栖岚花园');
  await expect(tab(page).getByTestId('property-notices')).toContainText('停水检修');
  await expect(tab(page).locator('.swiper-slide img').first()).toBeVisible();
  const terminals = tab(page).getByTestId('property-common-terminals').locator('[data-terminal]');
  await expect(terminals).toHaveText(['东门人脸机', '北门门禁', '南门远程锁']);
});

test.describe('opening doors', () => {
  // Makes one test for each pair of door and way. `as const` keeps the ways as literal types.
  for (const [name, via] of [
    ['北门门禁', 'http'],
    ['南门远程锁', 'http'],
    ['东门人脸机', 'gateway'],
  ] as const) {
    test(`${name} opens by ${via} and shows the success look for 2 s`, async ({ page }) => {
      const { look, shownMillis } = await openDoor(page, name);
      expect(look).toBe('propertyTerminalOpenSuccess');
      // The lower bound is 1500 ms and not 2000, because the time is measured from outside the
      // page and may come out a little short.
      expect(shownMillis).toBeGreaterThan(1500);
      const state = (await sim.state()) as { doorOpenings: { via: string }[] };
      // The one-element array also checks that a single press opened the door exactly once.
      expect(state.doorOpenings.map((o) => o.via)).toEqual([via === 'http' ? expect.any(String) : 'gateway']);
    });
  }

  test('the gateway way signs in, opens, and closes the socket', async ({ page }) => {
    await openDoor(page, '东门人脸机');
    const log = await sim.gateway();
    // `in` marks the frames the gateway received. Comparing their types as an ordered list shows
    // that the app signs in before it asks for the door, and sends nothing more.
    const received = log.messages.filter((m) => m.direction === 'in').map((m) => JSON.parse(m.text).type);
    expect(received).toEqual(['signIn', 'openDoor']);
    // One connection for one opening, and the app's side is the one that ended it.
    expect(log.connections).toEqual([expect.objectContaining({ closedBy: 'client' })]);
  });
});

test.describe('failing to open', () => {
  // Each fault breaks the gateway exchange in a different way, yet the resident must see the same
  // failure look for all of them.
  for (const [label, fault] of [
    ['a refused gateway sign-in', { kind: 'refuseSignIn' }],
    ['a wrong errno', { kind: 'wrongErrno' }],
    ['a frame that is not JSON', { kind: 'notJson' }],
  ] as const) {
    test(`${label} gives the failure look`, async ({ page }) => {
      await sim.gatewayFault(fault);
      const { look } = await openDoor(page, '东门人脸机');
      expect(look).toBe('propertyTerminalOpenFailed');
      expect((await sim.gateway()).connections[0]?.closedAt).not.toBeNull();
    });
  }

  test('a silent gateway fails after about 3 s, the socket closed and no toast later', async ({ page }) => {
    await sim.gatewayFault({ kind: 'silent', step: 'openDoor' });
    // The clock starts before the press, so the measured time covers the whole attempt. Together
    // with the 5000 ms limit below, it pins the failure between about 2.5 and 5 s.
    const started = Date.now();
    await tab(page).getByRole('button', { name: '东门人脸机', exact: true }).click();
    await expect(doorDialog(page)).toHaveAttribute('data-look', 'propertyTerminalOpenFailed', {
      timeout: 5000,
    });
    expect(Date.now() - started).toBeGreaterThan(2500);
    // Polled, because the gateway may log the close slightly after the dialog has changed its
    // look.
    await expect.poll(async () => (await sim.gateway()).connections[0]?.closedBy).toBe('client');
    await expect(doorDialog(page)).toHaveCount(0, { timeout: 4000 });
    // A check for no toast passes at once, so only a fixed wait gives a late one the time to
    // appear.
    await page.waitForTimeout(1500);
    await expect(toast(page)).toHaveCount(0);
  });

  test('an HTTP refusal toasts the server message and gives the failure look', async ({ page }) => {
    await sim.fault('api/telpo/openDoor', { code: '500100', message: '设备离线' });
    // Presses the button itself, because the toast and the dialog both have to be caught while
    // they are showing.
    await tab(page).getByRole('button', { name: '北门门禁', exact: true }).click();
    await expect(toast(page)).toHaveText('设备离线');
    await expect(doorDialog(page)).toHaveAttribute('data-look', 'propertyTerminalOpenFailed');
    await expect(doorDialog(page)).toHaveCount(0, { timeout: 4000 });
  });
});

test('an HTTP call that never answers gives the failure look after 10 s', async ({ page }) => {
  // The test spends over 10 s waiting for the app to give up, on top of the sign-in, so it gets a
  // longer limit.
  test.setTimeout(45_000);
  // The reply is held for 15 s, longer than the 10 s in the title, so what ends the wait is the
  // app's own limit and not the answer.
  await sim.fault('api/access/longRangeLock', { delayMs: 15_000 });
  const started = Date.now();
  await tab(page).getByRole('button', { name: '南门远程锁', exact: true }).click();
  await expect(doorDialog(page)).toHaveAttribute('data-look', 'propertyTerminalOpenFailed', {
    timeout: 12_000,
  });
  // With the 12 s limit above, the failure must fall between about 9.5 and 12 s after the press.
  expect(Date.now() - started).toBeGreaterThan(9500);
  await expect(doorDialog(page)).toHaveCount(0, { timeout: 4000 });
});

test('my apartments: search by name and filter by community', async ({ page }) => {
  await tab(page).getByRole('button', { name: '我的房源' }).click();
  const apartments = onRoute(page, '/PropertyApartmentPage');
  const cards = apartments.getByTestId('apartment-item');
  await expect(cards).toHaveCount(2);
  // Filtering narrows two cards to one, and the reset button in the same sheet brings both back.
  await apartments.locator('[data-filter="property"]').click();
  await page.locator('[data-sheet="AppSelectSheet"]').getByRole('option', { name: '云栖苑' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('云栖苑');
  await expect(apartments.locator('[data-filter="property"]')).toHaveText('云栖苑');
  await apartments.locator('[data-filter="property"]').click();
  await page.locator('[data-sheet="AppSelectSheet"]').getByRole('button', { name: '重置' }).click();
  await expect(cards).toHaveCount(2);
  await apartments.getByPlaceholder('请输入房源名称').fill('不存在的房源');
  await apartments.getByRole('button', { name: '搜索' }).click();
  await expect(cards).toHaveCount(0);
  // The last logged request belongs to the search. Its null `propertyId` shows that the reset
  // filter is really gone from the query, and `pageIndex` 0 that a search starts from the first
  // page.
  const last = (await sim.requests('api/testimony/getOwnersAps')).at(-1);
  expect((last?.body as { data: Record<string, unknown> }).data).toMatchObject({
    propertyName: '不存在的房源',
    propertyId: null,
    pageIndex: 0,
  });
});

test('switching the community shows its terminals', async ({ page }) => {
  await tab(page).getByTestId('property-community').click();
  const sheet = page.locator('[data-sheet="AppSelectSheet"]');
  await sheet.getByRole('option', { name: '云栖苑' }).click();
  // The sheet has to be gone before the tab beneath it is checked.
  await expect(sheet).toHaveCount(0);
  await expect(tab(page).getByTestId('property-community')).toHaveText('云栖苑');
  const terminals = tab(page).getByTestId('property-common-terminals').locator('[data-terminal]');
  await expect(terminals).toHaveText(['云栖苑大门']);
  await expect(tab(page).getByTestId('property-notices')).toContainText('电梯');
});

test('editing the common terminals: remove, add, the limit of 3, save, and the tab follows', async ({
  page,
}) => {
  await tab(page).getByText('所有门禁').click();
  const terminalPage = onRoute(page, '/PropertyTerminalPage');
  // Locators look the elements up again at each use, so this one follows the row through every
  // edit below.
  const common = terminalPage.getByTestId('terminal-common-row').locator('[data-terminal]');
  const all = terminalPage.getByTestId('terminal-all-grid');
  await expect(common).toHaveText(['东门人脸机', '北门门禁', '南门远程锁']);
  const badge = '[data-terminal-badge]';
  const removeBadge = '[data-terminal-badge="assets/image/app_action_remove_ic.png"]';
  const addBadge = '[data-terminal-badge="assets/image/app_action_add_ic.png"]';
  await expect(terminalPage.locator(badge)).toHaveCount(0);

  await terminalPage.getByTestId('terminal-edit-toggle').click();
  await expect(common.locator(removeBadge)).toHaveCount(3);
  // A terminal that is already common carries no badge in the full grid, while one that can still
  // be added carries the add badge.
  await expect(all.getByRole('button', { name: '北门门禁' }).locator(badge)).toHaveCount(0);
  await expect(all.getByRole('button', { name: '1栋单元门' }).locator(addBadge)).toHaveCount(1);
  // With all three places taken, another terminal is turned down with the limit message.
  await all.getByRole('button', { name: '1栋单元门' }).click();
  await expect(toast(page)).toHaveText('最多只能添加3个常用门禁');
  // The row is still full here, yet the message is the one for a duplicate, so that check takes
  // precedence over the limit.
  await all.getByRole('button', { name: '北门门禁' }).click();
  await expect(toast(page)).toHaveText('已添加过该门禁');
  await common.filter({ hasText: '东门人脸机' }).click();
  // Removing the first of three moves the others up and leaves `-` in the last place, so the row
  // keeps its three cells.
  await expect(common).toHaveText(['北门门禁', '南门远程锁', '-']);
  // The empty place has no badge: three cells, two badges.
  await expect(common.locator(badge)).toHaveCount(2);
  await expect(all.getByRole('button', { name: '东门人脸机' }).locator(badge)).toHaveCount(1);
  await all.getByRole('button', { name: '1栋单元门' }).click();
  await expect(common).toHaveText(['北门门禁', '南门远程锁', '1栋单元门']);

  // The second press on the toggle saves. The label returning to 编辑 shows that editing has ended,
  // so the way back is not held up by the question about unsaved changes.
  await terminalPage.getByTestId('terminal-edit-toggle').click();
  await expect(terminalPage.getByTestId('terminal-edit-toggle')).toHaveText('编辑');
  await terminalPage.getByRole('button', { name: '返回' }).click();
  await expect(terminalPage).toHaveCount(0);
  const terminals = tab(page).getByTestId('property-common-terminals').locator('[data-terminal]');
  await expect(terminals).toHaveText(['北门门禁', '南门远程锁', '1栋单元门']);
});

test('leaving the editor unsaved asks first and keeps the saved terminals', async ({ page }) => {
  await tab(page).getByText('所有门禁').click();
  const terminalPage = onRoute(page, '/PropertyTerminalPage');
  await terminalPage.getByTestId('terminal-edit-toggle').click();
  await terminalPage.getByTestId('terminal-common-row').getByRole('button', { name: '东门人脸机' }).click();
  // Unlike the test above, this leaves while still editing, so the dialog has to stop the back
  // key.
  await page.goBack();
  const confirm = page.getByTestId('app-confirm-dialog');
  await expect(confirm).toContainText('编辑的内容未保存，是否退出？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(terminalPage).toHaveCount(0);
  const terminals = tab(page).getByTestId('property-common-terminals').locator('[data-terminal]');
  // The removal was never saved, so the tab still shows all three terminals in their old order.
  await expect(terminals).toHaveText(['东门人脸机', '北门门禁', '南门远程锁']);
});
