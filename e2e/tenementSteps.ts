import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { onRoute, openSignedIn } from './screens/scene';

// Steps of the application and approval stories, shared by the journeys and the screen gallery.

export const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`);

/** A second phone: its own browser context, signed in as `mobile`. */
export async function phone(browser: Browser, mobile: string): Promise<Page> {
  // The same phone as the test's own page: viewport, touch, locale and time zone of the project.
  const context = await browser.newContext(test.info().project.use);
  const page = await context.newPage();
  await openSignedIn(page, mobile);
  return page;
}

export async function pick(page: Page, row: string, sheetName: string, ...options: string[]): Promise<void> {
  await onRoute(page, '/PropertyApplyPage').getByPlaceholder(row).click();
  for (const option of options) await sheet(page, sheetName).getByRole('option', { name: option }).click();
  await expect(sheet(page, sheetName)).toHaveCount(0);
}

/** Walks the address chain of the apply page from the district down to the room. */
export async function chooseApartment(
  page: Page,
  community: string,
  building: string,
  room: string,
): Promise<void> {
  await pick(page, '请选择地区', 'AppRegionPicker', '广东省', '深圳市', '南山区');
  await pick(page, '请选择小区', 'AppSelectSheet', community);
  await pick(page, '请选择楼栋', 'AppSelectSheet', building);
  await pick(page, '请选择单元', 'AppSelectSheet', '1单元');
  await pick(page, '请选择房号', 'AppSelectSheet', room);
}

/** Confirms a date-time picker, after turning its year wheel on by `years`. */
export async function pickDate(page: Page, row: string, years: number): Promise<string> {
  await onRoute(page, '/PropertyApplyPage').getByPlaceholder(row).click();
  const picker = sheet(page, 'AppDatetimePicker');
  const year = picker.locator('[data-wheel]').first();
  const shown = year.locator('[role="option"][aria-selected="true"]');
  const from = Number.parseInt((await shown.textContent()) ?? '', 10);
  if (years > 0) {
    await year.hover();
    await page.mouse.wheel(0, 48 * years);
    await expect(shown).toHaveText(`${from + years}年`);
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  return onRoute(page, '/PropertyApplyPage').getByPlaceholder(row).inputValue();
}

export async function openApplyPage(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '申请房源' }).first().click();
  const form = onRoute(page, '/PropertyApplyPage');
  await expect(form).toBeVisible();
  return form;
}

export const userTab = (page: Page) => page.getByTestId('user-tab');

/** The user tab of the main page, after its refresh brought the counts. */
export async function openUserTab(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(userTab(page).getByTestId('user-row')).toBeVisible();
  return userTab(page);
}

/** The manage hub, opened from the user tab's 物业功能 card. */
export async function openHub(page: Page): Promise<Locator> {
  const tab = await openUserTab(page);
  await tab.getByRole('button', { name: '物业功能' }).click();
  const hub = onRoute(page, '/PropertyManagePage');
  await expect(hub).toBeVisible();
  return hub;
}

/** The approvals, from the manage hub. */
export async function openApprovals(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '房源授权' }).click();
  const approvals = onRoute(page, '/PropertyApprovalPage');
  await expect(approvals).toBeVisible();
  return approvals;
}

export function cardOf(list: Locator, name: string, place: string): Locator {
  return list.getByTestId('tenement-record').filter({ hasText: name }).filter({ hasText: place });
}
