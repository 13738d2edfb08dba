/*
 * Checks that overlong names are cut with an ellipsis instead of running out of their box or over
 * a neighbour. The hook resets the simulator, lengthens the names, signs in and opens the door
 * tab, so both tests start from there. Each then measures real boxes in the browser, after waiting
 * for pages that slide in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient } from '../simulator/control';
import { LONG_NAME, lengthenAllNames, onRoute, openSignedIn } from './screens/scene';

const tab = (page: Page) => page.getByTestId('property-tab');

/** Boxes are compared once the page has slid in. */
async function settled(page: Page, route: string): Promise<void> {
  // While the page is still sliding, two boxes read one after the other would belong to different
  // moments. A missing box gives undefined and does not count as settled.
  await expect.poll(async () => (await onRoute(page, route).boundingBox())?.x).toBe(0);
}

/** The text's own box: one line, cut with an ellipsis, inside `within` and clear of `others`. */
async function expectEllipsized(text: Locator, within: Locator, others: Locator[] = []): Promise<void> {
  const shape = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: style.textOverflow,
      nowrap: style.whiteSpace,
    };
  });
  // Measured once without retrying, so callers first wait for the long name to appear.
  expect(shape).toEqual({ cut: true, ellipsis: 'ellipsis', nowrap: 'nowrap' });
  const box = (await text.boundingBox())!;
  const outer = (await within.boundingBox())!;
  // Half a pixel of slack absorbs fractional layout positions.
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  for (const other of others) {
    const o = (await other.boundingBox())!;
    // Compares the horizontal axis only, so `others` must lie in the same row. Text from 40 to 200
    // passes beside an icon starting at 199.8, but fails when it starts at 190.
    const apart = box.x + box.width <= o.x + 0.5 || o.x + o.width <= box.x + 0.5;
    expect(apart).toBe(true);
  }
}

test.beforeEach(async ({ page, baseURL }) => {
  await controlClient(baseURL!).reset();
  await lengthenAllNames(page);
  await openSignedIn(page);
  await page.getByTestId('main-open-door').click();
  await expect(tab(page).getByTestId('property-common-terminals')).toBeVisible();
});

test('long community and terminal names end in an ellipsis and stay inside their place', async ({ page }) => {
  const community = tab(page).getByTestId('property-community');
  await expect(community).toContainText(LONG_NAME);
  const icons = community.locator('[data-image-state]');
  await expectEllipsized(community.getByText(LONG_NAME, { exact: false }), community, [
    icons.first(),
    icons.last(),
  ]);

  const cells = tab(page).getByTestId('property-common-terminals').locator('[data-terminal]');
  await expect(cells).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    // For the middle cell these are cells 0 and 2.
    const others = [0, 1, 2].filter((j) => j !== i).map((j) => cells.nth(j));
    await expectEllipsized(cells.nth(i).getByText(LONG_NAME, { exact: false }), cells.nth(i), others);
  }

  await tab(page).getByText('所有门禁').click();
  await settled(page, '/PropertyTerminalPage');
  const all = onRoute(page, '/PropertyTerminalPage')
    .getByTestId('terminal-all-grid')
    .locator('[data-terminal]');
  // count() does not wait, so without this line it could return 0 and the loop would check
  // nothing.
  await expect(all.first()).toContainText(LONG_NAME);
  const count = await all.count();
  for (let i = 0; i < count; i++)
    await expectEllipsized(all.nth(i).getByText(LONG_NAME, { exact: false }), all.nth(i));
});

test('long apartment and community names on the apartment cards end in an ellipsis', async ({ page }) => {
  await tab(page).getByRole('button', { name: '我的房源' }).click();
  await settled(page, '/PropertyApartmentPage');
  const cards = onRoute(page, '/PropertyApartmentPage').getByTestId('apartment-item');
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    const texts = card.getByText(LONG_NAME, { exact: false });
    // One match for the apartment and one for the community; all() does not wait either, so the
    // count is settled first.
    await expect(texts).toHaveCount(2);
    for (const text of await texts.all()) await expectEllipsized(text, card);
  }
});
