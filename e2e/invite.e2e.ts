/*
 * Plays one invitation from both ends. The signed-in manager sends it through the invite form and
 * looks it up among the sent records; then a second phone, signed in with the invited number,
 * finds the apartment, and the manager's search is repeated. The two phones meet in the
 * simulator's data, which is reset beforehand, so the single matching record is the one this test
 * made.
 */
import { expect, test } from './fixtures';
import { controlClient } from '../simulator/control';
import { MOBILES, onRoute, openSignedIn } from './screens/scene';
import { openHub, phone } from './tenementSteps';

const INVITEE = '13900000123';

test.beforeEach(async ({ baseURL }) => {
  await controlClient(baseURL!).reset();
});

test('the manager invites a relative by phone, finds the invitation, and the invitee signs in to the apartment', async ({
  page,
  browser,
}) => {
  await openSignedIn(page, MOBILES.manager);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: '邀请住户' }).click();
  const form = onRoute(page, '/PropertyInvitePage');

  // Submitting the form too early shows its checks one by one: the empty form asks for the
  // apartment, and the later try, with apartment, phone and role set, gets as far as the number
  // plate.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('请选择房源');
  await form.getByPlaceholder('请选择房源').click();
  // Only the apartments the manager manages are offered.
  const rows = onRoute(page, '/PropertySelectApartmentPage').getByTestId('select-apartment-row');
  await expect(rows).toHaveText(['栖岚花园1栋1单元101', '云栖苑A座1单元101']);
  await rows.first().click();
  await expect(form.getByPlaceholder('请选择房源')).toHaveValue('栖岚花园1栋1单元101');

  // Digits only, eleven at most.
  await form.getByPlaceholder('请输入手机号').pressSequentially(`a${INVITEE}9`);
  // Thirteen characters were typed: the leading letter is dropped, and the final 9, a twelfth
  // digit, no longer fits.
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(INVITEE);
  await form.getByPlaceholder('请选择角色').click();
  await page.locator('[data-sheet="AppSelectSheet"]').getByRole('option', { name: '亲友' }).click();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('app-toast')).toHaveText('请输入车牌号');
  await form.getByRole('radio', { name: '无' }).click();
  await form.getByRole('button', { name: '确定' }).click();

  const dialog = page.getByTestId('app-result-dialog');
  await expect(dialog).toContainText('邀请住户成功');
  await dialog.getByRole('button', { name: '好的' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(hub).toBeVisible();

  await hub.getByRole('button', { name: '邀请住户' }).click();
  await onRoute(page, '/PropertyInvitePage').getByRole('button', { name: '邀请记录' }).click();
  const sent = onRoute(page, '/PropertyInviteRecordPage');
  await sent.getByPlaceholder('请输入手机号').fill(INVITEE);
  await sent.getByPlaceholder('请输入手机号').press('Enter');
  const invitation = sent.getByTestId('tenement-record');
  // One match is required before the texts are read, because a text check with a plain string
  // fails on several elements.
  await expect(invitation).toHaveCount(1);
  await expect(invitation).toContainText('亲友邀请');
  await expect(invitation.getByTestId('record-status')).toHaveText('邀请中');
  await expect(invitation).toContainText('房源栖岚花园1栋1单元101');
  await expect(invitation).toContainText(`手机号${INVITEE}`);
  await expect(invitation).toContainText('邀请时间');

  const invitee = await phone(browser, INVITEE);
  await invitee.getByRole('button', { name: '我的房源' }).first().click();
  const apartments = onRoute(invitee, '/PropertyApartmentPage').getByTestId('apartment-item');
  await expect(apartments).toHaveCount(1);
  await expect(apartments).toContainText('1栋1单元101');
  await expect(apartments).toContainText('亲友');

  // Back on the manager's phone, the same search now finds the invitation accepted.
  await sent.getByRole('button', { name: '搜索' }).click();
  // The locator is looked up anew here, so it reads the row drawn by the second search.
  await expect(invitation.getByTestId('record-status')).toHaveText('已通过');
});
