/*
 * Follows apartment applications from the resident's form through the manager's decision and back
 * to her records and apartment list, then tries the form's region picker by itself. In the first
 * two tests the applicant and the manager use separate phones that share only the simulator's
 * state, so a decision made on one is seen on the other after its page is opened again. Resetting
 * the simulator before each test keeps the expected counts and records valid. Pages stay stacked
 * beneath the ones opened from them, and the steps return through them in reverse order.
 */
import { expect, test } from './fixtures';
import { controlClient } from '../simulator/control';
import { MOBILES, onRoute, openSignedIn } from './screens/scene';
import {
  cardOf,
  chooseApartment,
  openApplyPage,
  openApprovals,
  openHub,
  openUserTab,
  phone,
  pickDate,
  sheet,
} from './tenementSteps';

test.beforeEach(async ({ baseURL }) => {
  await controlClient(baseURL!).reset();
});

test('a tenant applies with dates and an e-bike, the manager approves, and the apartment is hers', async ({
  page,
  browser,
}) => {
  await openSignedIn(page, MOBILES.neighbour);
  const form = await openApplyPage(page);
  await chooseApartment(page, '栖岚花园', '1栋', '101');
  // The role comes before the dates because it decides whether they are asked for: a tenant gets
  // both date fields, while an owner, in the next test, gets none.
  await form.getByPlaceholder('请选择角色').click();
  await sheet(page, 'AppSelectSheet').getByRole('option', { name: '租客' }).click();
  // The chosen dates are kept as text so that the record card can be checked for the same two
  // values later.
  const start = await pickDate(page, '请选择有效期始', 0);
  const end = await pickDate(page, '请选择有效期止', 1);
  await form.getByPlaceholder('请输入车牌号').fill('粤B12345');
  await form.getByPlaceholder('请输入品牌').fill('雅迪');
  await form.getByRole('button', { name: '确定' }).click();

  // 栖岚花园 wants certified residents, and 赵敏 has no face photo yet: both notices, both "later".
  await expect(page.getByText('未实名认证')).toBeVisible();
  // The notices come one after the other: putting off the first brings up the second, and the
  // result page follows only after both.
  await page.getByRole('button', { name: '稍后认证' }).click();
  await expect(page.getByText('未录入人脸')).toBeVisible();
  await page.getByRole('button', { name: '稍后录入' }).click();

  const result = onRoute(page, '/PropertyApplyApartmentResultPage');
  await expect(result.getByText('申请已提交')).toBeVisible();
  await expect(result.getByText('请耐心等管理员「张伟」审核，您可以选择以下操作继续。')).toBeVisible();
  // The filter leaves out buttons without visible text. The array then demands exactly these four,
  // in this order.
  await expect(result.getByRole('button').filter({ hasText: /./ })).toHaveText([
    '实名认证',
    '人脸录入',
    '查看申请记录',
    '完成',
  ]);
  await result.getByRole('button', { name: '查看申请记录' }).click();
  const mine = onRoute(page, '/PropertyApplyRecordPage');
  // A locator is looked up afresh at each use, so this one also finds the card after the list is
  // reopened, when its status has changed.
  const application = cardOf(mine, '租客申请', '栖岚花园1栋1单元101');
  await expect(application.getByTestId('record-status')).toHaveText('申请中');
  await expect(application).toContainText(`有效期始${start}`);
  await expect(application).toContainText(`有效期止${end}`);
  await expect(application).toContainText('管理员张伟');

  // The manager had two applications waiting; 赵敏's is the third, on the user tab and on the hub.
  const manager = await phone(browser, MOBILES.manager);
  const tab = await openUserTab(manager);
  await expect(tab.getByRole('button', { name: '房源授权' })).toContainText('3');
  const hub = await openHub(manager);
  const approvalTile = hub.getByRole('button', { name: '房源授权' });
  await expect(approvalTile).toContainText('待处理3');
  await approvalTile.click();
  const approvals = onRoute(manager, '/PropertyApprovalPage');
  // The card is found by applicant and apartment, not by status, so the same locator still matches
  // once the status turns to 已通过.
  const pending = cardOf(approvals, '赵敏', '栖岚花园1栋1单元101');
  await expect(pending.getByTestId('record-status')).toHaveText('申请中');
  await expect(pending).toContainText('手机号13800000005');
  await pending.getByRole('button', { name: '通过' }).click();
  await expect(pending.getByTestId('record-status')).toHaveText('已通过');
  // A decided application offers no buttons, so it cannot be approved or rejected again from this
  // card.
  await expect(pending.getByRole('button')).toHaveCount(0);
  // The decision refreshed the pending count, and the hub under the approvals followed it.
  await approvals.getByRole('button', { name: '返回' }).click();
  await expect(approvalTile).toContainText('待处理2');
  await hub.getByRole('button', { name: '返回' }).click();
  await expect(tab.getByRole('button', { name: '房源授权' })).toContainText('2');

  // Her record page was loaded before the approval, so she goes back and opens it again to see the
  // new status.
  await mine.getByRole('button', { name: '返回' }).click();
  await result.getByRole('button', { name: '查看申请记录' }).click();
  await expect(application.getByTestId('record-status')).toHaveText('已通过');
  await mine.getByRole('button', { name: '返回' }).click();
  await result.getByRole('button', { name: '完成' }).click();
  await expect(onRoute(page, '/MainPage')).toBeVisible();
  await page.getByRole('button', { name: '我的房源' }).first().click();
  const apartments = onRoute(page, '/PropertyApartmentPage').getByTestId('apartment-item');
  // Both filters must match the same item, as an apartment number alone does not name the estate.
  // The role shown must be the one she applied for.
  await expect(apartments.filter({ hasText: '1栋1单元101' }).filter({ hasText: '栖岚花园' })).toContainText(
    '租客',
  );
});

test('an owner without an e-bike applies, the manager rejects, and the apartment stays out of her list', async ({
  page,
  browser,
}) => {
  // 刘洋 is certified and has a face photo: no notice comes up.
  await openSignedIn(page, MOBILES.tenant);
  const form = await openApplyPage(page);
  await chooseApartment(page, '云栖苑', 'A座', '101');
  await form.getByPlaceholder('请选择角色').click();
  await sheet(page, 'AppSelectSheet').getByRole('option', { name: '业主' }).click();
  await expect(form.getByPlaceholder('请选择有效期始')).toHaveCount(0);
  // Choosing 无 removes the plate field, so the form can be sent without any e-bike details.
  await form.getByRole('radio', { name: '无' }).click();
  await expect(form.getByPlaceholder('请输入车牌号')).toHaveCount(0);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(onRoute(page, '/PropertyApplyApartmentResultPage').getByText('申请已提交')).toBeVisible();

  const manager = await phone(browser, MOBILES.manager);
  const approvals = await openApprovals(manager);
  // Located by its attribute because its text changes with the choice, as the check after the
  // selection shows.
  await approvals.locator('[data-filter="status"]').click();
  await sheet(manager, 'AppSelectSheet').getByRole('option', { name: '申请中' }).click();
  await expect(approvals.locator('[data-filter="status"]')).toHaveText('申请中');
  const pending = cardOf(approvals, '刘洋', '云栖苑A座1单元101');
  await pending.getByRole('button', { name: '拒绝' }).click();
  // The list reloads with the filter on 申请中, so the decided application leaves it.
  await expect(pending).toHaveCount(0);
  // An empty or still loading list would also lack the decided card; another record in view shows
  // that the filtered list really came back.
  await expect(approvals.getByTestId('tenement-record').first()).toBeVisible();

  await onRoute(page, '/PropertyApplyApartmentResultPage')
    .getByRole('button', { name: '查看申请记录' })
    .click();
  const mine = onRoute(page, '/PropertyApplyRecordPage');
  // The rejected application stays in her own records, marked 已拒绝; only the apartment list leaves
  // it out.
  await expect(cardOf(mine, '业主申请', '云栖苑A座1单元101').getByTestId('record-status')).toHaveText(
    '已拒绝',
  );
  await mine.getByRole('button', { name: '返回' }).click();
  await onRoute(page, '/PropertyApplyApartmentResultPage').getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '我的房源' }).first().click();
  const apartments = onRoute(page, '/PropertyApartmentPage').getByTestId('apartment-item');
  // Waits for the list to load first, since the absence check below would pass at once on an empty
  // page.
  await expect(apartments.first()).toBeVisible();
  await expect(apartments.filter({ hasText: '云栖苑' })).toHaveCount(0);
});

test('a resident looking for 深圳市 scrolls the provinces to 广东省 and finds the first cities, and the form reopens the picker at her district', async ({
  page,
}) => {
  await openSignedIn(page, MOBILES.neighbour);
  const form = await openApplyPage(page);
  await form.getByPlaceholder('请选择地区').click();
  const picker = sheet(page, 'AppRegionPicker');
  // One list serves all three levels, and its accessible name tells which is showing: 省份, 城市, then
  // 区县.
  const rows = picker.getByRole('listbox');
  await expect(rows).toHaveAccessibleName('省份');
  const guangdong = picker.getByRole('option', { name: '广东省' });
  // If 广东省 were in view from the start, the scrolling below would prove nothing.
  await expect(guangdong).not.toBeInViewport();
  // Her thumb pushes the long list of provinces up until 广东省 comes into view.
  await rows.hover();
  // Each try scrolls another 300 pixels and looks for half a second. A row that needs 700 pixels
  // comes into view on the third try, at 900; the short limit keeps the failed tries quick.
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(guangdong).toBeInViewport({ timeout: 500 });
  }).toPass();
  // More than one wheel step was needed, so the zero offset expected for the cities shows a real
  // return to the top.
  expect(await rows.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  await guangdong.click();
  await expect(rows).toHaveAccessibleName('城市');
  // Had the provinces' offset carried over, the first cities would lie above the visible part.
  await expect(rows).toHaveJSProperty('scrollTop', 0);
  await expect(picker.getByRole('option', { name: '广州市' })).toBeInViewport();
  await expect(picker.getByRole('option', { name: '深圳市' })).toBeInViewport();
  // The districts of 广州市 also start at their first row, and she takes the last one.
  await picker.getByRole('option', { name: '广州市' }).click();
  await expect(rows).toHaveAccessibleName('区县');
  await expect(rows).toHaveJSProperty('scrollTop', 0);
  await expect(picker.getByRole('option', { name: '荔湾区' })).toBeInViewport();
  await picker.getByRole('option', { name: '增城区' }).click();
  // Choosing a district closes the picker by itself, with no confirming step, and the field joins
  // the three names with spaces.
  await expect(picker).toHaveCount(0);
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('广东省 广州市 增城区');

  // Reopened, the picker shows her district marked and in view, and each level above at its own choice.
  await form.getByPlaceholder('请选择地区').click();
  await expect(picker.getByRole('tab')).toHaveText(['广东省', '广州市', '增城区']);
  await expect(rows).toHaveAccessibleName('区县');
  const zengcheng = picker.getByRole('option', { name: '增城区' });
  await expect(zengcheng).toHaveAttribute('aria-selected', 'true');
  await expect(zengcheng).toBeInViewport();
  // The first district being out of view shows that the list was scrolled to her choice, not
  // merely short enough to show both rows.
  await expect(picker.getByRole('option', { name: '荔湾区' })).not.toBeInViewport();
  await picker.getByRole('tab', { name: '广东省' }).click();
  await expect(rows).toHaveAccessibleName('省份');
  await expect(guangdong).toHaveAttribute('aria-selected', 'true');
  await expect(guangdong).toBeInViewport();
  // The same proof for the provinces: 北京市 is out of view because the list opened at 广东省.
  await expect(picker.getByRole('option', { name: '北京市' })).not.toBeInViewport();
});
