import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { nativeInsetsScript, type NativeInsets } from './nativeInsets';
import { onRoute, openApp, openRoute } from './screens/scene';

// A phone whose WebView reports env(safe-area-inset-*) as 0: the bars' insets reach the page only as
// MainActivity hands them over, and the resident switches the navigation bar while the app runs.
const THREE_BUTTONS: NativeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
const GESTURES: NativeInsets = { top: 24, right: 0, bottom: 16, left: 0 };
// A cutout at the side as well, so that the left and right insets are held too.
const SIDE_CUTOUT: NativeInsets = { top: 32, right: 12, bottom: 16, left: 20 };

async function handOver(page: Page, insets: NativeInsets): Promise<void> {
  await page.evaluate(nativeInsetsScript(insets));
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The visible texts and controls of the app that reach into a bar's area, as "what: where". */
function insideBars(page: Page, insets: NativeInsets): Promise<string[]> {
  return page.evaluate((bars) => {
    const W = innerWidth;
    const H = innerHeight;
    const areas: Array<[string, Box]> = [
      ['status bar', { x: 0, y: 0, width: W, height: bars.top }],
      ['navigation bar', { x: 0, y: H - bars.bottom, width: W, height: bars.bottom }],
      ['left inset', { x: 0, y: 0, width: bars.left, height: H }],
      ['right inset', { x: W - bars.right, y: 0, width: bars.right, height: H }],
    ];
    const meet = (a: Box, b: Box): Box => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      return {
        x,
        y,
        width: Math.min(a.x + a.width, b.x + b.width) - x,
        height: Math.min(a.y + a.height, b.y + b.height) - y,
      };
    };
    // What a scrolling or clipping box hides is not on the screen.
    const shown = (el: Element, box: Box): Box => {
      let seen = meet(box, { x: 0, y: 0, width: W, height: H });
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          seen = meet(seen, p.getBoundingClientRect());
      }
      return seen;
    };
    const found: string[] = [];
    const check = (what: string, el: Element, rects: Iterable<Box>) => {
      for (const rect of rects) {
        const seen = shown(el, rect);
        if (seen.width <= 0.5 || seen.height <= 0.5) continue;
        for (const [bar, area] of areas) {
          const overlap = meet(seen, area);
          if (overlap.width > 0.5 && overlap.height > 0.5)
            found.push(`${what} in the ${bar}: ${JSON.stringify([seen.x, seen.y, seen.width, seen.height])}`);
        }
      }
    };
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !visible(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      check(`text "${text.slice(0, 20)}"`, el, range.getClientRects());
    }
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="option"]';
    for (const el of document.querySelectorAll(controls)) {
      if (!visible(el)) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      check(`${el.tagName.toLowerCase()} "${name}"`, el, [el.getBoundingClientRect()]);
    }
    return found;
  }, insets);
}

/** Once the slides and fades have ended, nothing of the app lies in the bars' areas of these insets. */
async function clearOfBars(page: Page, insets: NativeInsets): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expect.poll(() => insideBars(page, insets)).toEqual([]);
}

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
});
