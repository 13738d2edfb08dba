/*
 * Takes residents through real-name certification with an ID card and with a passport, and checks
 * that a stored record fills the form again. Each test signs in as a different resident after the
 * simulator's reset, because the starting badges and form values depend on who signs in. Results
 * are checked on screen and also in the simulator, through its request log or its state. Field
 * locators go by row title, so the helpers work for whichever rows the form currently shows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { controlClient, type SimControl } from '../simulator/control';
import { onRoute, openSignedIn } from './screens/scene';

const NEWCOMER = '13800000002';
const NEIGHBOUR = '13800000005';
const MANAGER = '13800000001';

let sim: SimControl;

test.beforeEach(async ({ baseURL }) => {
  sim = controlClient(baseURL!);
  await sim.reset();
});

const certificatePage = (page: Page) => onRoute(page, '/PropertyCertificatePage');
/**
 * Playwright matches names by substring unless exact is set, so a title contained in a longer one
 * could otherwise match both.
 */
const field = (form: Locator, title: string) => form.getByRole('textbox', { name: title, exact: true });
/**
 * Compared with an array, this checks the number and order of the rows as well as their titles.
 */
const rowTitles = (form: Locator) => form.locator('[data-form-title] > span:first-child');

/** Taps a picker row and the option, searching for it first when the list is long. */
async function choose(page: Page, form: Locator, row: string, option: string, search?: string) {
  await field(form, row).click();
  const sheet = page.locator('[data-sheet="AppSelectSheet"]');
  if (search) await sheet.getByRole('textbox').fill(search);
  await sheet.getByRole('option', { name: option, exact: true }).click();
  // Waits for the sheet to go before reading the field, so the next tap does not land on a closing
  // sheet.
  await expect(sheet).toHaveCount(0);
  await expect(field(form, row)).toHaveValue(option);
}

/**
 * Confirms whatever date the picker opens with, so only the yyyy-mm-dd shape can be checked, not a
 * fixed day.
 */
async function pickDate(page: Page, form: Locator, row: string) {
  await field(form, row).click();
  const picker = page.locator('[data-sheet="AppDatetimePicker"]');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field(form, row)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
}

async function confirmSuccess(page: Page, message: string) {
  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The same tile name, such as 实名认证, appears on all three tabs, so each helper searches inside its
 * own tab.
 */
const homeTile = (page: Page, name: string) =>
  page.getByTestId('home-tab').getByRole('button', { name, exact: true });
const propertyTile = (page: Page, name: string) =>
  page.getByTestId('property-tab').getByRole('button', { name, exact: true });
const userTile = (page: Page, name: string) =>
  page.getByTestId('user-tab').getByRole('button', { name, exact: true });

async function showTab(page: Page, tab: 'home' | 'property' | 'user') {
  // The property tab is reached through the main-open-door button; the other two are found by name
  // in the tab bar.
  if (tab === 'property') await page.getByTestId('main-open-door').click();
  else {
    const name = tab === 'home' ? '首页' : '我的';
    await page.getByTestId('main-tab-bar').getByRole('button', { name }).click();
  }
}

test('a resident who is not certified certifies with an ID card and the badges go', async ({ page }) => {
  await openSignedIn(page, NEWCOMER);
  await showTab(page, 'property');
  await expect(propertyTile(page, '实名认证').getByTestId('entry-badge')).toHaveText('待完善');
  await showTab(page, 'user');
  await expect(userTile(page, '实名认证').getByTestId('entry-badge')).toHaveText('待完善');
  await showTab(page, 'home');
  await expect(homeTile(page, '实名认证').getByTestId('entry-badge')).toHaveText('待完善');
  await homeTile(page, '实名认证').click();

  const form = certificatePage(page).getByTestId('certificate-form');
  await expect(rowTitles(form)).toHaveText(['国籍', '民族', '姓名', '证件号']);
  await expect(field(form, '国籍')).toHaveValue('中国（China）');

  // Checks stop at the first empty row, top to bottom.
  await certificatePage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('请选择民族');
  await choose(page, form, '民族', '汉族');
  await field(form, '姓名').fill('李娜');
  // Digits 7 to 14 read 19960230, and 30 February does not exist. The accepted number below
  // differs only in that part, 19960304.
  await field(form, '证件号').fill('440305199602300047');
  await certificatePage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('证件号无效');
  await field(form, '证件号').fill('440305199603040047');
  await certificatePage(page).getByRole('button', { name: '确定' }).click();
  await confirmSuccess(page, '实名认证成功');

  // The form closes itself after success, and the badge must then be gone from all three tabs
  // without a reload.
  await expect(certificatePage(page)).toHaveCount(0);
  await expect(homeTile(page, '实名认证').getByTestId('entry-badge')).toHaveCount(0);
  await showTab(page, 'property');
  await expect(propertyTile(page, '实名认证').getByTestId('entry-badge')).toHaveCount(0);
  await showTab(page, 'user');
  await expect(userTile(page, '实名认证').getByTestId('entry-badge')).toHaveCount(0);

  // The identity page shows the certified name and number (masked), and its certification tile no badge.
  await userTile(page, '基本信息').click();
  const identity = onRoute(page, '/PropertyAuthPage');
  await expect(identity.getByText('李*', { exact: true })).toBeVisible();
  // Of the 18 digits the first four and last two stay visible, with twelve masked between them.
  await expect(identity.getByText('4403************47', { exact: true })).toBeVisible();
  await expect(identity.getByText('未实名认证')).toHaveCount(0);
  await expect(
    identity.getByRole('button', { name: '实名认证', exact: true }).getByText('待完善'),
  ).toHaveCount(0);
  await page.goBack();
  await expect(identity).toHaveCount(0);
  await showTab(page, 'home');
  // Takes the first logged request. Had one of the two refused attempts been sent, its body would
  // come first and fail the match.
  const [sent] = await sim.requests('api/owner/certification');
  // The birth date was never typed: csrq 1996-03-04 agrees with digits 7 to 14 of the number. An
  // ID card number travels in gmsfhm and leaves zjhm empty; the passport test expects the reverse.
  expect((sent?.body as { data: unknown }).data).toMatchObject({
    csrq: '1996-03-04',
    cyzjdm: '111',
    gjdq: 'CHN',
    xbdm: '2',
    gmsfhm: '440305199603040047',
    zjhm: '',
    mzdm: '01',
    xm: '李娜',
    lxdh: NEWCOMER,
    ownerId: '10002',
  });

  // Opened again, the form holds what the server now keeps.
  await homeTile(page, '实名认证').click();
  // The form locator from the start of the test resolves again here, now to the newly opened page.
  await expect(field(form, '姓名')).toHaveValue('李娜');
  await expect(field(form, '民族')).toHaveValue('汉族');
  await expect(field(form, '证件号')).toHaveValue('440305199603040047');
});

test('a foreign resident certifies with a passport, family and given name and expiry', async ({ page }) => {
  await openSignedIn(page, NEIGHBOUR);
  await homeTile(page, '实名认证').click();
  const form = certificatePage(page).getByTestId('certificate-form');
  await expect(field(form, '国籍')).toHaveValue('中国（China）');

  // The third argument is the exact option to tap, the last a shorter text typed to narrow the
  // long list.
  await choose(page, form, '国籍', '美国（United States）', '美国');
  // A foreign nationality replaces the single name row with family and given name, and adds
  // document type and expiry.
  await expect(rowTitles(form)).toHaveText([
    '国籍',
    '民族',
    '外文姓',
    '外文名',
    '证件类型',
    '证件号',
    '证件有效期至',
  ]);
  await expect(field(form, '证件类型')).toHaveValue('居民身份证');
  await choose(page, form, '民族', '汉族');
  await field(form, '外文姓').fill('Smith');
  await field(form, '外文名').fill('John');
  await choose(page, form, '证件类型', '普通护照', '护照');
  // Choosing the passport adds sex and birth date, which the form did not ask for while the type
  // was the ID card.
  await expect(rowTitles(form)).toHaveText([
    '国籍',
    '民族',
    '外文姓',
    '外文名',
    '证件类型',
    '证件号',
    '性别',
    '出生日期',
    '证件有效期至',
  ]);
  await field(form, '证件号').fill('P1234567');
  await choose(page, form, '性别', '男');
  await pickDate(page, form, '出生日期');
  await certificatePage(page).getByRole('button', { name: '确定' }).click();
  // Each row above the expiry is filled by now, so this toast shows that the expiry is required
  // too.
  await expect(page.getByTestId('app-toast')).toHaveText('请选择证件有效期至');
  await pickDate(page, form, '证件有效期至');
  await certificatePage(page).getByRole('button', { name: '确定' }).click();
  await confirmSuccess(page, '实名认证成功');

  await expect(homeTile(page, '实名认证').getByTestId('entry-badge')).toHaveCount(0);
  const state = (await sim.state()) as { owners: { id: string; identity: Record<string, string> | null }[] };
  // Reads what the simulator stored rather than what was sent. If no owner has this id, find gives
  // undefined and the match fails. The expiry is matched by shape because the picker chose the
  // day.
  expect(state.owners.find((o) => o.id === '10005')?.identity).toMatchObject({
    gjdq: 'USA',
    cyzjdm: '414',
    wwx: 'Smith',
    wwm: 'John',
    zjhm: 'P1234567',
    gmsfhm: '',
    xbdm: '1',
    zjyxqz: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });
});

// Nothing is submitted here: after the reset the record already exists, so the form must fill from
// stored data alone. With Chinese nationality it shows the short four-row layout.
test('a certified resident finds the stored record in the form', async ({ page }) => {
  await openSignedIn(page, MANAGER);
  await expect(homeTile(page, '实名认证').getByTestId('entry-badge')).toHaveCount(0);
  await homeTile(page, '实名认证').click();
  const form = certificatePage(page).getByTestId('certificate-form');
  await expect(rowTitles(form)).toHaveText(['国籍', '民族', '姓名', '证件号']);
  await expect(field(form, '国籍')).toHaveValue('中国（China）');
  await expect(field(form, '民族')).toHaveValue('汉族');
  await expect(field(form, '姓名')).toHaveValue('张伟');
  await expect(field(form, '证件号')).toHaveValue('440305198805120011');
});
