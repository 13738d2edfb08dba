import { expect, test } from './fixtures';
import {
  clearOfBars,
  GESTURES,
  handOver,
  insideBars,
  NOTCH,
  SIDE_CUTOUT,
  THREE_BUTTONS,
  type Box,
} from './barAreas';
import { onRoute, openApp, openRoute } from './screens/scene';

// A phone whose WebView reports env(safe-area-inset-*) as 0: the bars' insets reach the page only as
// MainActivity hands them over, and the resident switches the navigation bar while the app runs.

const bottomOf = (b: Box | null) => (b ? b.y + b.height : NaN);

test('the main page keeps its header below the status bar and its tabs above the navigation bar, as they change', async ({
  page,
}) => {
  await openApp(page);
  const main = onRoute(page, '/MainPage');
  const tabBar = main.getByTestId('main-tab-bar');
  const height = page.viewportSize()!.height;
  // Without insets the tab bar ends at the screen's bottom, as the browser build draws it.
  expect(bottomOf(await tabBar.boundingBox())).toBeCloseTo(height, 0);
  expect(await insideBars(page, THREE_BUTTONS)).not.toEqual([]);

  // The home tab's header picture is sized in script from the top inset, so it hears of the change too.
  const header = main.getByTestId('home-tab').locator('xpath=preceding-sibling::div[1]');
  const headerHeight = async () => (await header.boundingBox())?.height ?? NaN;
  const plainHeader = await headerHeight();

  await handOver(page, THREE_BUTTONS);
  await clearOfBars(page, THREE_BUTTONS);
  await expect.poll(headerHeight).toBeCloseTo(plainHeader + THREE_BUTTONS.top, 1);
  const home = tabBar.getByRole('button', { name: '首页' });
  expect(bottomOf(await home.boundingBox())).toBeCloseTo(height - THREE_BUTTONS.bottom, 0);

  await handOver(page, GESTURES);
  await clearOfBars(page, GESTURES);
  expect(bottomOf(await home.boundingBox())).toBeCloseTo(height - GESTURES.bottom, 0);

  // A notch's status bar is taller than the home tab's own 30 above its first line.
  await handOver(page, NOTCH);
  await clearOfBars(page, NOTCH);
  await expect.poll(headerHeight).toBeCloseTo(plainHeader + NOTCH.top, 1);
  await handOver(page, GESTURES);

  await tabBar.getByRole('button', { name: '我的', exact: true }).click();
  const userTab = main.getByTestId('user-tab');
  await expect(userTab).toBeVisible();
  // The menu button sits at the tab's right edge.
  const menu = userTab.getByRole('button').first();
  await clearOfBars(page, GESTURES);
  const plainX = (await menu.boundingBox())!.x;
  await handOver(page, SIDE_CUTOUT);
  await clearOfBars(page, SIDE_CUTOUT);
  // The frame pads the side insets once; the tab's own margin stays as drawn.
  await expect.poll(async () => (await menu.boundingBox())!.x).toBeCloseTo(plainX - SIDE_CUTOUT.right, 0);
});

test('a page with a top bar and its bottom sheet keep clear of both bars, as they change', async ({
  page,
}) => {
  await openApp(page);
  await handOver(page, THREE_BUTTONS);
  await openRoute(page, '/SetContactUsPage');
  const contact = onRoute(page, '/SetContactUsPage');
  const back = contact.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await clearOfBars(page, THREE_BUTTONS);
  // The bar's 44-high content starts right below the status bar.
  const backBox = (await back.boundingBox())!;
  expect(backBox.y + backBox.height / 2).toBeCloseTo(THREE_BUTTONS.top + 22, 0);

  await contact.getByRole('button', { name: /官方网站/ }).click();
  const sheet = page.getByTestId('set-action-sheet');
  await expect(sheet).toBeVisible();
  await clearOfBars(page, THREE_BUTTONS);

  await handOver(page, GESTURES);
  await clearOfBars(page, GESTURES);
  await handOver(page, SIDE_CUTOUT);
  await clearOfBars(page, SIDE_CUTOUT);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await clearOfBars(page, SIDE_CUTOUT);
  const moved = (await back.boundingBox())!;
  expect(moved.y + moved.height / 2).toBeCloseTo(SIDE_CUTOUT.top + 22, 0);
  expect(moved.x).toBeGreaterThanOrEqual(SIDE_CUTOUT.left);
  // The bar's colour runs under the status bar and both side insets; only its content moves in.
  const bar = (await contact.getByRole('banner').boundingBox())!;
  expect([bar.x, bar.y, bar.width]).toEqual([0, 0, page.viewportSize()!.width]);
});
