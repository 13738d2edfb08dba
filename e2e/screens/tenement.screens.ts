/*
 * Describes how to bring the property pages (application, result, records, hub, approval and
 * invitation) into the states to be pictured. Each scene pairs a route and a state name with steps
 * that drive the page, and where needed the simulator, until that state is on screen. The helpers
 * build on one another: signing in leads to the open form, then to the filled form, then to the
 * result page. Names, apartments and badge counts in the steps come from the simulator's data, so
 * a change there can break scenes here.
 */
import { expect, type Page } from '@playwright/test';
import type { SimControl } from '../../simulator/control';
import { chooseApartment, openApplyPage, openApprovals, openHub, pickDate, sheet } from '../tenementSteps';
import { MOBILES, onRoute, openSignedIn, type Scene } from './scene';

const APPLY = '/PropertyApplyPage';
const RESULT = '/PropertyApplyApartmentResultPage';
const RECORDS = '/PropertyApplyRecordPage';
const APPROVAL = '/PropertyApprovalPage';
const HUB = '/PropertyManagePage';
const INVITE = '/PropertyInvitePage';
const INVITE_RECORDS = '/PropertyInviteRecordPage';

/**
 * A timed wait that checks nothing. Where a scene has to prove its state, an expect comes before
 * it.
 */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

async function applyForm(page: Page, mobile: string = MOBILES.neighbour): Promise<void> {
  await openSignedIn(page, mobile);
  await openApplyPage(page);
}

/** The apply page filled for a tenant of 栖岚花园1栋1单元101 with both dates and an e-bike. */
async function filledAsTenant(page: Page, mobile: string = MOBILES.neighbour): Promise<void> {
  // Leaves the form unsubmitted, so that a caller can picture it as it stands or go on to press 确定
  // itself.
  await applyForm(page, mobile);
  await chooseApartment(page, '栖岚花园', '1栋', '101');
  const form = onRoute(page, APPLY);
  await form.getByPlaceholder('请选择角色').click();
  await sheet(page, 'AppSelectSheet').getByRole('option', { name: '租客' }).click();
  // A year apart: two pickers confirmed within one second would give equal dates, which the platform refuses.
  await pickDate(page, '请选择有效期始', 0);
  await pickDate(page, '请选择有效期止', 1);
  await form.getByPlaceholder('请输入车牌号').fill('粤B12345');
  await form.getByPlaceholder('请输入品牌').fill('雅迪');
}

/** Submits the filled form past both notices, onto the result page. */
async function resultPage(page: Page, mobile: string = MOBILES.neighbour): Promise<void> {
  await filledAsTenant(page, mobile);
  await onRoute(page, APPLY).getByRole('button', { name: '确定' }).click();
  // 栖岚花园 wants certified residents and the resident has no face photo: both notices, "later".
  await page.getByRole('button', { name: '稍后认证' }).click();
  // This notice follows the dismissal of the first one, so the two buttons must be pressed in this
  // order.
  await page.getByRole('button', { name: '稍后录入' }).click();
  // Waiting for the text makes sure the submission went through before the picture, not merely
  // that the button was pressed.
  await expect(onRoute(page, RESULT).getByText('申请已提交')).toBeVisible();
}

/** The invitation form, from the hub. */
async function inviteForm(page: Page) {
  await (await openHub(page)).getByRole('button', { name: '邀请住户' }).click();
  const form = onRoute(page, INVITE);
  await expect(form).toBeVisible();
  // Handed back already visible, so a caller can fill it in without looking the page up again.
  return form;
}

/** The manager's invitation form with the first managed apartment and a number filled in. */
async function inviteFormFor(page: Page, mobile: string) {
  await openSignedIn(page, MOBILES.manager);
  const form = await inviteForm(page);
  await form.getByPlaceholder('请选择房源').click();
  // Takes whichever apartment the list puts first; choosing it leads back to the invitation form,
  // where the number is filled in next.
  await onRoute(page, '/PropertySelectApartmentPage').getByTestId('select-apartment-row').first().click();
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  return form;
}

/** The application records, from the apply page's link. */
async function openRecords(page: Page): Promise<void> {
  await (await openApplyPage(page)).getByRole('button', { name: '申请记录' }).click();
}

/**
 * Builds the four scenes a list page needs from one description. The reach step goes to the page
 * before the list, and enter makes the single move that loads it: for the records, reach opens the
 * apply page and enter presses 申请记录. The path must be the request behind the list itself, or the
 * loading, error and empty scenes would show ordinary content.
 */
function listStates(
  route: string,
  mobile: string,
  path: string,
  reach: (page: Page) => Promise<unknown>,
  enter: (page: Page) => Promise<void>,
): Scene[] {
  // The fault is armed on the page before, so that only the list's own load meets it.
  const at = async (page: Page, sim: SimControl, fault: Parameters<SimControl['fault']>[1] | null) => {
    await openSignedIn(page, mobile);
    await reach(page);
    // The content scene passes null, so the simulator's own reply is shown.
    if (fault) await sim.fault(path, fault);
    await enter(page);
    // Only a fault with a status waits 600 ms; the others, and no fault at all, wait 500 ms. With
    // a reply delayed by 20,000 ms the picture is therefore taken long before the rows arrive.
    await settle(page, fault?.status ? 600 : 500);
  };
  return [
    { route, state: 'content', steps: ({ page, sim }) => at(page, sim, null) },
    { route, state: 'loading', steps: ({ page, sim }) => at(page, sim, { delayMs: 20_000 }) },
    { route, state: 'error', steps: ({ page, sim }) => at(page, sim, { status: 500 }) },
    {
      route,
      state: 'empty',
      // A successful reply without rows, so that the page shows its empty state and not its error
      // state.
      steps: ({ page, sim }) => at(page, sim, { data: { rows: [], totalSize: 0 } }),
    },
  ];
}

/**
 * Each scene signs in for itself, directly or through a helper, so it can be run without the
 * scenes above it.
 */
export const scenes: Scene[] = [
  { route: APPLY, state: 'empty', steps: ({ page }) => applyForm(page) },
  {
    route: APPLY,
    state: 'tenant with dates and an e-bike',
    steps: async ({ page }) => {
      await filledAsTenant(page);
      await settle(page, 300);
    },
  },
  {
    route: APPLY,
    state: 'no e-bike',
    steps: async ({ page }) => {
      await applyForm(page);
      await onRoute(page, APPLY).getByRole('radio', { name: '无' }).click();
    },
  },
  {
    route: APPLY,
    state: 'toast: room first',
    steps: async ({ page }) => {
      await applyForm(page);
      // The building is pressed with no community chosen, so the page answers with a toast and no
      // sheet opens.
      await onRoute(page, APPLY).getByPlaceholder('请选择楼栋').click();
      await expect(page.getByTestId('app-toast')).toHaveText('请选择小区');
    },
  },
  {
    route: APPLY,
    state: 'sheet: region',
    steps: async ({ page }) => {
      await applyForm(page);
      await onRoute(page, APPLY).getByPlaceholder('请选择地区').click();
      await expect(sheet(page, 'AppRegionPicker').getByRole('option').first()).toBeVisible();
      await settle(page, 400);
    },
  },
  {
    route: APPLY,
    state: 'sheet: community',
    steps: async ({ page }) => {
      await applyForm(page);
      // A whole apartment is chosen first, so the sheet reopens over a form whose community is
      // already set.
      await chooseApartment(page, '栖岚花园', '1栋', '101');
      await onRoute(page, APPLY).getByPlaceholder('请选择小区').click();
      await expect(sheet(page, 'AppSelectSheet').getByRole('option', { name: '栖岚花园' })).toBeVisible();
      await settle(page, 400);
    },
  },
  {
    route: APPLY,
    state: 'sheet: building, failed list',
    steps: async ({ page, sim }) => {
      await applyForm(page);
      // Armed once the form is open and limited to the building list, so the region and community
      // lists below still load.
      await sim.fault('api/testimony/building', { status: 500 });
      const form = onRoute(page, APPLY);
      await form.getByPlaceholder('请选择地区').click();
      // Province, city and district in this order, since each choice brings up the options of the
      // next level. The steps are spelled out because choosing a whole apartment would need the
      // very building list that fails here.
      for (const name of ['广东省', '深圳市', '南山区'])
        await sheet(page, 'AppRegionPicker').getByRole('option', { name }).click();
      await form.getByPlaceholder('请选择小区').click();
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '栖岚花园' }).click();
      await form.getByPlaceholder('请选择楼栋').click();
      await expect(sheet(page, 'AppSelectSheet').getByText('加载失败')).toBeVisible();
      await settle(page, 2200);
    },
  },
  {
    route: APPLY,
    state: 'sheet: role',
    steps: async ({ page }) => {
      await applyForm(page);
      await onRoute(page, APPLY).getByPlaceholder('请选择角色').click();
      await expect(sheet(page, 'AppSelectSheet').getByRole('option', { name: '租客' })).toBeVisible();
      await settle(page, 400);
    },
  },
  {
    route: APPLY,
    state: 'picker: start date',
    steps: async ({ page }) => {
      await applyForm(page);
      await onRoute(page, APPLY).getByPlaceholder('请选择角色').click();
      // The role is set before a date is touched, the same order as in filledAsTenant.
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '租客' }).click();
      await onRoute(page, APPLY).getByPlaceholder('请选择有效期始').click();
      // No expect guards the picker here, so this wait alone gives it time to appear.
      await settle(page, 600);
    },
  },
  ...(
    [
      ['certification', '未实名认证', 0],
      ['face', '未录入人脸', 1],
    ] as const
  ).map(([name, title, laters]): Scene => ({
    route: APPLY,
    state: `dialog: ${name} notice`,
    steps: async ({ page }) => {
      await filledAsTenant(page);
      await onRoute(page, APPLY).getByRole('button', { name: '确定' }).click();
      // The third field of the tuple is how many notices to dismiss first. With 0 the
      // certification notice is still up; with 1 it is put off by 稍后认证 and the face notice takes
      // its place.
      if (laters > 0) await page.getByRole('button', { name: '稍后认证' }).click();
      await expect(page.getByText(title)).toBeVisible();
      await settle(page, 400);
    },
  })),
  {
    route: RESULT,
    state: 'not certified, no face',
    steps: ({ page }) => resultPage(page),
  },
  {
    route: RESULT,
    state: 'certified with a face, a room without a manager',
    steps: async ({ page }) => {
      // 刘洋 is certified with a face photo; nobody manages 栖岚花园1栋1单元201, so the quotes stay empty.
      await applyForm(page, MOBILES.tenant);
      await chooseApartment(page, '栖岚花园', '1栋', '201');
      const form = onRoute(page, APPLY);
      await form.getByPlaceholder('请选择角色').click();
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '业主' }).click();
      // An owner without an e-bike can submit with no dates, plate or brand, so those fields are
      // left alone.
      await form.getByRole('radio', { name: '无' }).click();
      // Leads straight to the result page: this resident meets neither of the two notices that
      // resultPage has to dismiss.
      await form.getByRole('button', { name: '确定' }).click();
      await expect(onRoute(page, RESULT).getByText('申请已提交')).toBeVisible();
    },
  },
  ...listStates(RECORDS, MOBILES.newcomer, 'api/testimony/getStatusOwnerApply', openApplyPage, (page) =>
    onRoute(page, APPLY).getByRole('button', { name: '申请记录' }).click(),
  ),
  {
    route: RECORDS,
    state: 'sheet: status',
    steps: async ({ page }) => {
      await openSignedIn(page, MOBILES.newcomer);
      await openRecords(page);
      // The filter is found by its data attribute, so its visible label may change with the chosen
      // status.
      await onRoute(page, RECORDS).locator('[data-filter="status"]').click();
      await expect(sheet(page, 'AppSelectSheet').getByRole('option', { name: '申请中' })).toBeVisible();
      await settle(page, 400);
    },
  },
  ...listStates(APPROVAL, MOBILES.manager, 'api/testimony/getTenementAll', openHub, (page) =>
    onRoute(page, HUB).getByRole('button', { name: '房源授权' }).click(),
  ),
  {
    route: APPROVAL,
    state: 'filtered: 申请中 and an apartment',
    steps: async ({ page }) => {
      await openSignedIn(page, MOBILES.manager);
      const approvals = await openApprovals(page);
      await approvals.locator('[data-filter="status"]').click();
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '申请中' }).click();
      await approvals.locator('[data-filter="apartment"]').click();
      // The first row has to be 栖岚花园1栋1单元101, because the next check compares the filter's text
      // with that name. A different order in the simulator's data would fail there.
      await onRoute(page, '/PropertySelectApartmentPage').getByTestId('select-apartment-row').first().click();
      await expect(approvals.locator('[data-filter="apartment"]')).toHaveText('栖岚花园1栋1单元101');
      await settle(page);
    },
  },
  {
    route: HUB,
    state: 'no badges',
    steps: async ({ page }) => {
      // 赵敏 manages an apartment with nothing waiting.
      await openSignedIn(page, MOBILES.neighbour);
      await openHub(page);
      await settle(page, 300);
    },
  },
  {
    route: HUB,
    state: 'badge from the user tab',
    steps: async ({ page }) => {
      await openSignedIn(page, MOBILES.manager);
      // Two applications wait for this manager at the start. The next scene counts down from the
      // same number.
      await expect((await openHub(page)).getByRole('button', { name: '房源授权' })).toContainText('待处理2');
      await settle(page, 300);
    },
  },
  {
    route: HUB,
    state: 'badge after a decision',
    steps: async ({ page }) => {
      await openSignedIn(page, MOBILES.manager);
      const approvals = await openApprovals(page);
      await approvals.getByRole('button', { name: '通过' }).first().click();
      // One of the two waiting applications is decided, so one 通过 button is left. Waiting for that
      // makes sure the decision has taken effect before the page is left.
      await expect(approvals.getByRole('button', { name: '通过' })).toHaveCount(1);
      // Returns with the page's own button and without a reload, so the badge has to move from
      // 待处理2 to 待处理1 within the running app.
      await approvals.getByRole('button', { name: '返回' }).click();
      await expect(onRoute(page, HUB).getByRole('button', { name: '房源授权' })).toContainText('待处理1');
      await settle(page, 300);
    },
  },
  {
    route: INVITE,
    state: 'empty',
    steps: async ({ page }) => {
      await openSignedIn(page, MOBILES.manager);
      await inviteForm(page);
      await settle(page, 300);
    },
  },
  {
    route: INVITE,
    state: 'tenant filled',
    steps: async ({ page }) => {
      const form = await inviteFormFor(page, '13900000123');
      await form.getByPlaceholder('请选择角色').click();
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '租客' }).click();
      // The brand stays empty, which does not matter because this scene never submits the form.
      await form.getByPlaceholder('请输入车牌号').fill('粤B12345');
      await settle(page, 300);
    },
  },
  {
    route: INVITE,
    state: 'dialog: invited',
    steps: async ({ page }) => {
      const form = await inviteFormFor(page, '13900000123');
      await form.getByPlaceholder('请选择角色').click();
      await sheet(page, 'AppSelectSheet').getByRole('option', { name: '亲友' }).click();
      // Without an e-bike no plate or brand is needed, so the form can be submitted right after
      // the role.
      await form.getByRole('radio', { name: '无' }).click();
      await form.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
      await settle(page, 300);
    },
  },
  ...listStates(INVITE_RECORDS, MOBILES.manager, 'api/testimony/getTenementAll', inviteForm, (page) =>
    onRoute(page, INVITE).getByRole('button', { name: '邀请记录' }).click(),
  ),
];
