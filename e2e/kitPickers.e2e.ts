/*
 * Drives the region, select and date-time sheets and a paged list with keyboard, mouse and touch
 * input. A test first calls startOn, which opens a dev page through the hooks on window; the list
 * tests then ask the same hooks for a demo list of a given length. The drag helpers read the
 * target's place once and move from its centre, so a sheet must stand still before they run.
 * Afterwards the retrying expectations wait for the wheel or list to come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWithDevHooks } from './devHooks';

/**
 * Describes the hooks for a cast on window; nothing checks the shape at run time. The optional
 * failPage is the number of the page whose load fails: with 2, the first twenty rows arrive and
 * the next load ends in an error.
 */
type Dev = {
  qilanDev: {
    openTestPage(name: string): Promise<boolean>;
    showPagedListDemo(total: number, failPage?: number): Promise<void>;
  };
};

async function startOn(page: Page, route: string): Promise<void> {
  await openWithDevHooks(page);
  // The hook answers whether it opened the page, so a refused route stops the test here and not at
  // some missing button later.
  expect(await page.evaluate((r) => (window as unknown as Dev).qilanDev.openTestPage(r), route)).toBe(true);
}

/** A real touch drag through the browser's input pipeline, so the wheel scrolls and snaps natively. */
async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // The box is null when the element is not visible, and without coordinates there is nothing to
  // drag.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events go over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // Counting from 1 makes the last move land exactly on dy: a drag of -48 goes in twelve moves of
  // -4, roughly one a frame.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the release carries no speed that would fling the wheel
  // past the intended row.
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves let the page see a drag and not a single jump.
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Waits out the sheet's slide-up, so a drag starts where the wheel will stay. */
async function settled(sheet: Locator): Promise<void> {
  // The animations are collected at the moment of the call, including those of descendants, so the
  // sheet must already be on screen. With none running it returns at once.
  await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Finds the wheel's selected row. The locator is evaluated at each use, so the same call reads the
 * new value after a drag or a key.
 */
function centre(wheel: Locator): Locator {
  return wheel.locator('[role="option"][aria-selected="true"]');
}

test('choosing a district three levels deep in the region picker', async ({ page }) => {
  await startOn(page, '/TestAPage');
  await page.getByRole('button', { name: '选择地区' }).click();
  const sheet = page.locator('[data-sheet="AppRegionPicker"]');
  await expect(sheet.getByRole('tab')).toHaveText(['省份']);
  await sheet.getByRole('option', { name: '浙江省' }).click();
  await expect(sheet.getByRole('tab')).toHaveText(['浙江省', '城市']);
  await sheet.getByRole('option', { name: '杭州市' }).click();
  // The tabs show the names chosen so far, followed by a placeholder for the level still open.
  await expect(sheet.getByRole('tab')).toHaveText(['浙江省', '杭州市', '区县']);
  await sheet.getByRole('textbox').fill('西');
  await expect(sheet.getByRole('option')).toHaveText(['西湖区']);
  await sheet.getByRole('tab', { name: '浙江省' }).click();
  await expect(sheet.getByRole('option', { name: '浙江省' })).toHaveAttribute('aria-selected', 'true');
  // Changing the tab empties the search. Going back without choosing again also keeps the city,
  // which is why the district tab can be opened next.
  await expect(sheet.getByRole('textbox')).toHaveValue('');
  await sheet.getByRole('tab', { name: '区县' }).click();
  await sheet.getByRole('option', { name: '西湖区' }).click();
  // The third level is the last: choosing there closes the sheet without a confirm button.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '选择地区' })).toBeVisible();
});

test('a search in a long select sheet shows its matches from the top, wherever the list was scrolled', async ({
  page,
}) => {
  await startOn(page, '/TestAPage');
  await page.getByRole('button', { name: '选择民族' }).click();
  const sheet = page.locator('[data-sheet="AppSelectSheet"]');
  const rows = sheet.getByRole('listbox', { name: '民族' });
  await expect(sheet.getByRole('option', { name: '汉族' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('option', { name: '基诺族' }).scrollIntoViewIfNeeded();
  // The list has to be far down first, or a position of 0 after the search would prove nothing.
  expect(await rows.evaluate((e) => e.scrollTop)).toBeGreaterThan(1000);
  // Every nation ends in 族, so the search replaces the list by one just as long.
  await sheet.getByRole('textbox').fill('族');
  await expect(rows).toHaveJSProperty('scrollTop', 0);
  await expect(sheet.getByRole('option', { name: '汉族' })).toBeInViewport();
  await expect(sheet.getByRole('option', { name: '基诺族' })).not.toBeInViewport();
});

test('the wheels and the rows of the sheets answer the keyboard', async ({ page }) => {
  await startOn(page, '/TestAPage');
  await page.getByRole('button', { name: '选择日期时间' }).click();
  const picker = page.locator('[data-sheet="AppDatetimePicker"]');
  await expect(picker.getByRole('listbox')).toHaveCount(3);
  const hours = picker.getByRole('listbox', { name: '时' });
  await expect(centre(hours)).toHaveText('5时');
  await hours.focus();
  await page.keyboard.press('ArrowUp');
  await expect(centre(hours)).toHaveText('4时');
  await picker.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '选择地区' }).click();
  const sheet = page.locator('[data-sheet="AppRegionPicker"]');
  await expect(sheet.getByRole('dialog', { name: '地区' })).toBeVisible();
  await sheet.getByRole('listbox', { name: '省份' }).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // With the focus on the list itself, the first arrow press goes to row 0 and the second to row
  // 1.
  await expect(sheet.getByRole('option').nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('listbox', { name: '城市' })).toBeVisible();
});

test('picking a time by dragging the wheels with the mouse and by touch', async ({ page }) => {
  await startOn(page, '/TestAPage');
  await page.getByRole('button', { name: '选择日期时间' }).click();
  const sheet = page.locator('[data-sheet="AppDatetimePicker"]');
  await expect(sheet.getByText('时间', { exact: true })).toBeVisible();
  const wheels = sheet.locator('[data-wheel]');
  await expect(wheels).toHaveCount(3);
  const [hours, minutes, seconds] = [wheels.nth(0), wheels.nth(1), wheels.nth(2)];
  // The present is after the upper bound 05:05:120, which rolls over to 05:07:00.
  await expect(centre(hours)).toHaveText('5时');
  await expect(centre(minutes)).toHaveText('7分');
  // At 05:07 the upper bound leaves a single second, so this wheel has one row until an earlier
  // time is chosen.
  await expect(seconds.getByRole('option')).toHaveText(['0秒']);
  // The centre bar runs across the sheet; the wheels sit 32 in from both sides.
  const panel = (await sheet.getByRole('dialog').boundingBox())!;
  const bar = (await sheet.locator('[data-centre-bar]').boundingBox())!;
  expect([bar.x, bar.width, bar.height]).toEqual([panel.x, panel.width, 40]);
  expect((await hours.boundingBox())!.x).toBeCloseTo(panel.x + 32, 0);
  const lastWheel = (await seconds.boundingBox())!;
  expect(lastWheel.x + lastWheel.width).toBeCloseTo(panel.x + panel.width - 32, 0);

  await settled(sheet);
  // Rows are 48 high, so pulling down by 96 goes back two hours, from 5 to 3.
  await mouseDrag(page, hours, 96);
  await expect(centre(hours)).toHaveText('3时');
  // The minute wheel keeps its row while its first value moves up to the lower bound's 3.
  await expect(centre(minutes)).toHaveText('10分');
  // 03:10 lies clear of both bounds, so the seconds run through the whole minute again.
  await expect(seconds.getByRole('option')).toHaveCount(60);

  await touchDrag(page, minutes, -48);
  await expect(centre(minutes)).toHaveText('11分');
  // The minutes now start at 3, so 11 is row 8 and the wheel rests at 8 × 48 = 384.
  await expect(minutes).toHaveJSProperty('scrollTop', 8 * 48);

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
});

test('loading a second page at the bottom of a list', async ({ page }) => {
  await startOn(page, '/TestAPage');
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showPagedListDemo(45));

  const list = page.locator('[data-refresh-view]');
  const rows = list.getByText(/^第\d+行$/);
  // Pages hold twenty rows, so 45 rows arrive as 20, 40 and 45.
  await expect(rows).toHaveCount(20);
  const footer = list.locator('[data-footer-mode]');

  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  await expect(footer).toHaveAttribute('data-footer-result', 'success');

  // A finger drags the list up to its end, and the third page comes in by itself.
  await expect(async () => {
    // One drag may stop short of the end, so drag and count are repeated together until the last
    // five rows are there.
    await touchDrag(page, list, -700);
    await expect(rows).toHaveCount(45, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(footer).toHaveText('暂无更多数据');
  await page.mouse.wheel(0, 2000);
  // That nothing more loads can only be seen by giving it time.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(45);
});

test('a failed page keeps the rows, and pulling up past the end loads it again', async ({ page }) => {
  await startOn(page, '/TestAPage');
  await page.evaluate(() => (window as unknown as Dev).qilanDev.showPagedListDemo(60, 2));
  const list = page.locator('[data-refresh-view]');
  const rows = list.getByText(/^第\d+行$/);
  const footer = list.locator('[data-footer-mode]');
  await expect(rows).toHaveCount(20);
  await rows.nth(19).scrollIntoViewIfNeeded();
  // 加载失败 shows for a second, then the footer goes idle and keeps the result.
  await expect(footer).toHaveAttribute('data-footer-result', 'error');
  await expect(rows).toHaveCount(20);
  await expect(footer).toHaveAttribute('data-footer-mode', 'idle', { timeout: 3000 });
  // Already at the end: only a pull past the trigger and a release starts the next try.
  await expect(async () => {
    // The pull starts on the footer and is repeated as a whole, since a try that does not trigger
    // a load leaves the 20 rows as they were.
    await touchDrag(page, footer, -120);
    await expect(rows).toHaveCount(40, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The retry must fetch the failed page itself. Had it skipped ahead to the third page, the count
  // would also be 40, but the last row would be 60.
  await expect(rows.last()).toHaveText('第40行');
});
