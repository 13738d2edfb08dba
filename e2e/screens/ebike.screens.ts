/*
 * Describes the states of the e-bike overview, an apartment's e-bike page and the registration
 * form as scenes with the steps that reach them. Three helpers do the walking, one for each page,
 * and the scenes add a tap, an entry or a simulated backend fault. Where a fault is planted before
 * or after signing in decides which requests it can touch.
 */
import { expect, type Page } from '@playwright/test';
import { MOBILES, onRoute, openRoute, openSignedIn, type Scene } from './scene';

const OVERVIEW = '/PropertyMotorcarPage';
const LIST = '/PropertyMotorcarListPage';
const REGISTER = '/PropertyMotorcarRegisterPage';

/**
 * Signs in and jumps straight to the overview. It waits a fixed time instead of for a row, so it
 * also serves the scene with an empty list.
 */
async function overview(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await openSignedIn(page, mobile);
  await openRoute(page, OVERVIEW);
  await page.waitForTimeout(600);
}

/** The overview's row of an apartment opens its e-bike page. */
async function apartmentPage(page: Page, name: string, mobile?: string): Promise<void> {
  // An omitted mobile is passed on as undefined, which makes the overview fall back to its
  // default, the manager.
  await overview(page, mobile);
  // The row is found by part of its text, so the name must be long enough to fit one row only;
  // with several matches the click fails.
  await onRoute(page, OVERVIEW).getByTestId('motorcar-row').filter({ hasText: name }).click();
  await expect(onRoute(page, LIST).getByRole('button', { name: '登记电动车' })).toBeVisible();
  await page.waitForTimeout(400);
}

/** The registration form from the home tab's tile, with an apartment chosen when one is named. */
async function registerForm(page: Page, apartment?: string): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: '登记电动车' }).first().click();
  await expect(onRoute(page, REGISTER)).toBeVisible();
  if (apartment) {
    await onRoute(page, REGISTER).getByPlaceholder('请选择房源').click();
    await onRoute(page, '/PropertySelectApartmentPage').getByText(apartment).click();
    // Choosing an apartment returns to the form; the filled field shows that the choice has
    // arrived there.
    await expect(onRoute(page, REGISTER).getByPlaceholder('请选择房源')).toHaveValue(apartment);
  }
  await page.waitForTimeout(400);
}

export const scenes: Scene[] = [
  { route: OVERVIEW, state: 'content', steps: ({ page }) => overview(page) },
  {
    route: OVERVIEW,
    state: 'sheet: status filter',
    steps: async ({ page }) => {
      await overview(page);
      await onRoute(page, OVERVIEW).locator('[data-filter="status"]').click();
      await expect(page.locator('[data-sheet="AppSelectSheet"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: OVERVIEW,
    state: 'empty',
    steps: async ({ page, sim }) => {
      // Replaces the answer with a valid but empty page of results, so the overview shows its
      // empty state rather than an error.
      await sim.fault('api/ebike/list', { data: { elements: [], totalPages: 0, totalRecord: 0 } });
      await overview(page);
    },
  },
  {
    route: OVERVIEW,
    state: 'loading',
    steps: async ({ page, sim }) => {
      await openSignedIn(page);
      // Planted after signing in, so the delay cannot hold up the sign-in. At 20 seconds it far
      // outlasts the pause below, and the overview is still loading when the steps end.
      await sim.fault('api/ebike/list', { delayMs: 20_000 });
      await openRoute(page, OVERVIEW);
      await page.waitForTimeout(600);
    },
  },
  {
    route: OVERVIEW,
    state: 'error',
    steps: async ({ page, sim }) => {
      await openSignedIn(page);
      await sim.fault('api/ebike/list', { status: 500 });
      await openRoute(page, OVERVIEW);
      await expect(onRoute(page, OVERVIEW).getByRole('button', { name: '点击重试' })).toBeVisible();
      // Counted from the moment the retry button is visible, and much longer than the pauses of
      // the other scenes.
      await page.waitForTimeout(2200);
    },
  },
  { route: LIST, state: 'registered', steps: ({ page }) => apartmentPage(page, '栖岚花园1栋1单元101') },
  { route: LIST, state: 'not complete', steps: ({ page }) => apartmentPage(page, '云栖苑A座1单元101') },
  {
    route: LIST,
    state: 'no e-bike',
    steps: ({ page }) => apartmentPage(page, '栖岚花园1栋1单元102', MOBILES.neighbour),
  },
  {
    route: LIST,
    state: 'error',
    steps: async ({ page, sim }) => {
      await overview(page);
      // Planted only once the overview has loaded, so its rows are there to tap and the failure
      // falls on the page behind them.
      await sim.fault('api/ebike/info', { status: 500 });
      await onRoute(page, OVERVIEW).getByTestId('motorcar-row').first().click();
      await expect(onRoute(page, LIST).getByRole('button', { name: '点击重试' })).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  { route: REGISTER, state: 'no apartment', steps: ({ page }) => registerForm(page) },
  { route: REGISTER, state: 'open apartment', steps: ({ page }) => registerForm(page, '云栖苑A座1单元101') },
  {
    route: REGISTER,
    state: 'none chosen',
    steps: async ({ page }) => {
      await registerForm(page, '云栖苑A座1单元101');
      // Chooses the option for having no e-bike, on an apartment whose registration is still open.
      await onRoute(page, REGISTER).getByRole('radio', { name: '无' }).click();
      await page.waitForTimeout(300);
    },
  },
  {
    route: REGISTER,
    state: 'registered apartment',
    steps: ({ page }) => registerForm(page, '栖岚花园1栋1单元101'),
  },
  {
    route: REGISTER,
    state: 'toast: plate missing',
    steps: async ({ page }) => {
      await registerForm(page, '云栖苑A座1单元101');
      // The apartment is chosen but the plate is left blank, so the form stops at the plate with
      // its toast.
      await onRoute(page, REGISTER).getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('app-toast')).toHaveText('请输入车牌号');
    },
  },
  {
    route: REGISTER,
    state: 'dialog: registered',
    steps: async ({ page }) => {
      await registerForm(page, '云栖苑A座1单元101');
      const form = onRoute(page, REGISTER);
      // Only the plate and the brand are typed here; together with the chosen apartment that is
      // enough for the registration to succeed.
      await form.getByPlaceholder('请输入车牌号').fill('深圳C888');
      await form.getByPlaceholder('请输入品牌').fill('小牛');
      await form.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
];
