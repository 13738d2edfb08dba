/*
 * Scenes for the two household pages: the owner's apartment list and the member list behind one
 * apartment. The helpers build on each other: `apartments` signs in and opens the first page,
 * `members` goes on by clicking the first apartment, and `swipeOpen` then drags one member's row.
 * Scenes for failures or empty data set a simulator fault before the step that makes the page
 * request its list.
 */
import { expect, type Page } from '@playwright/test';
import { MOBILES, onRoute, openRoute, openSignedIn, type Scene } from './scene';

const APARTMENTS = '/PropertyOwnerPage';
const MEMBERS = '/PropertyOwnerListPage';

async function apartments(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await openSignedIn(page, mobile);
  await openRoute(page, APARTMENTS);
  await page.waitForTimeout(600);
}

/**
 * An omitted `mobile` is passed on as undefined, which makes `apartments` fall back to its
 * default, the manager.
 */
async function members(page: Page, mobile?: string): Promise<void> {
  await apartments(page, mobile);
  await onRoute(page, APARTMENTS).getByTestId('owner-apartment-row').first().click();
  // Waiting for a member row means this helper suits only scenes whose member list loads with at
  // least one entry.
  await expect(onRoute(page, MEMBERS).getByTestId('owner-member').first()).toBeVisible();
  await page.waitForTimeout(400);
}

/** Drags a member's row to the left until its actions stand open. */
async function swipeOpen(page: Page, name: string): Promise<void> {
  const row = onRoute(page, MEMBERS).getByTestId('owner-member').filter({ hasText: name });
  const box = await row.boundingBox();
  // `boundingBox` gives null for a row that isn't visible, and the drag has no coordinates without
  // it.
  if (!box) throw new Error(`no row ${name}`);
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and goes left in ten moves of 20 px, 200 px in
  // total. For a row at x 0 that is 375 px wide, the pointer goes from 355 to 155.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

export const scenes: Scene[] = [
  { route: APARTMENTS, state: 'content', steps: ({ page }) => apartments(page) },
  {
    route: APARTMENTS,
    state: 'sheet: community filter',
    steps: async ({ page }) => {
      await apartments(page);
      await onRoute(page, APARTMENTS).locator('[data-filter="property"]').click();
      await expect(page.locator('[data-sheet="AppSelectSheet"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: APARTMENTS,
    state: 'empty',
    steps: async ({ page, sim }) => {
      await sim.fault('api/testimony/getOwnersAps', { data: { apartments: [], totalPage: 0, totalSize: 0 } });
      await apartments(page);
    },
  },
  {
    route: APARTMENTS,
    state: 'error',
    steps: async ({ page, sim }) => {
      await openSignedIn(page);
      // Set after signing in but before the route opens, so the page's first list request already
      // fails.
      await sim.fault('api/testimony/getOwnersAps', { status: 500 });
      await openRoute(page, APARTMENTS);
      await expect(onRoute(page, APARTMENTS).getByRole('button', { name: '点击重试' })).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  { route: MEMBERS, state: 'content', steps: ({ page }) => members(page) },
  {
    route: MEMBERS,
    state: 'enabled member swiped open',
    steps: async ({ page }) => {
      await members(page);
      await swipeOpen(page, '王芳');
    },
  },
  {
    route: MEMBERS,
    state: 'disabled member swiped open',
    steps: async ({ page }) => {
      await members(page, MOBILES.neighbour);
      await swipeOpen(page, '刘洋');
    },
  },
  {
    route: MEMBERS,
    state: 'dialog: delete',
    steps: async ({ page }) => {
      await members(page);
      await swipeOpen(page, '王芳');
      // The delete button is looked up inside the row marked open, so a button belonging to
      // another member's row can't match.
      await onRoute(page, MEMBERS)
        .locator('[data-open="true"]')
        .getByRole('button', { name: '删除' })
        .click();
      await expect(page.getByTestId('app-confirm-dialog')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    route: MEMBERS,
    state: 'empty search',
    steps: async ({ page }) => {
      await members(page);
      const list = onRoute(page, MEMBERS);
      // The scene relies on no member having this number; the empty marker below confirms it.
      await list.getByPlaceholder('请输入手机号').fill('13000000000');
      await list.getByRole('button', { name: '搜索' }).click();
      await expect(list.locator('[data-list-empty]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: MEMBERS,
    state: 'error',
    steps: async ({ page, sim }) => {
      await apartments(page);
      // The steps of `members` are repeated here because the fault must come between the apartment
      // list and the click, and because `members` would wait for a row that never appears.
      await sim.fault('api/testimony/getApOwners', { status: 500 });
      await onRoute(page, APARTMENTS).getByTestId('owner-apartment-row').first().click();
      await expect(onRoute(page, MEMBERS).getByRole('button', { name: '点击重试' })).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
];
