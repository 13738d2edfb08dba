// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { openPages, routeArgument, sentData, signedInWithEmptyStack } from '../../test/pages';
import { setUpStoreWorld, until } from '../../test/store';
import { topDialog } from '../../test/stubRoutes';
import type { HouseholdMember, OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import type { AppConfirmDialog } from '../kit/dialogs/AppConfirmDialog';
import { AppLoadState, AppRefreshResult } from '../kit/lists/AppRefreshController';
import { LOADING_DIALOG_TAG, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyOwnerController } from './PropertyOwnerController';
import { PropertyOwnerListController } from './PropertyOwnerListController';
import { memberActions } from './PropertyOwnerMemberItem';

const world = setUpStoreWorld();

const APARTMENT = 10111;
const TENANT = 10004;
const RELATIVE = 10003;
const NAMELESS_APPLICANT = 10002;

/**
 * Reads back the data of the requests the simulated server received on one path, so a test can
 * check what was sent as well as what was shown.
 */
const sent = (path: string) => sentData(world.sim, path);

signedInWithEmptyStack('10001');

async function managedApartments(): Promise<PropertyOwnerController> {
  const c = new PropertyOwnerController();
  await openPages([['/PropertyOwnerPage', c]], ['/PropertyOwnerListPage']);
  await c.firstLoad();
  return c;
}

/**
 * Opens the member page for apartment 10111 with its first page loaded. The optional callback
 * stands where the apartments page would pass its own, letting a test record what leaving reports.
 */
async function memberList(
  onOwnerCountChange?: (changed: boolean) => void,
): Promise<PropertyOwnerListController> {
  // The apartment is fetched through the repository, so the page gets a row shaped as the list
  // page would hand it over.
  const apartments = await ApiRepository.instance.getOwnersAps('', 1, '', '10001');
  const apartment = apartments.data?.apartments.find((a) => a.id === APARTMENT);
  const c = new PropertyOwnerListController();
  await openPages(
    [['/PropertyOwnerListPage', c, { apartment, onOwnerCountChange }]],
    ['/PropertyInvitePage'],
  );
  await c.firstLoad();
  // Drops the requests recorded so far. Tests that expect an exact list, such as a single
  // getApOwners call after a reload, would otherwise also count this first load.
  await world.sim.control.reset();
  return c;
}

/**
 * Looks the member up anew on each call, which matters after a reload has replaced the rows.
 * Throwing on a missing id keeps a test from going on with undefined.
 */
function member(c: PropertyOwnerListController, id: number): HouseholdMember {
  const found = c.members.find((m) => m.id === id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
}

describe("the manager's apartments", () => {
  it('asks for the manager role from page index 0 and shows the member counts', async () => {
    const c = await managedApartments();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(await sent('api/testimony/getOwnersAps')).toEqual([
      expect.objectContaining({ apOwnerType: '1', pageIndex: 0, pageSize: 20, ownerId: '10001' }),
    ]);
    expect(c.apartments.map((a) => [a.id, a.apOwnerCount])).toEqual([
      [APARTMENT, 3],
      [20111, 1],
    ]);
  });

  // Covers both pages together: the member controller is registered for its route but comes into
  // play only once openApartment navigates there. Its report on leaving is what makes the
  // apartments page show the new count.
  it('a deletion on the member page drops the count once the member page is left', async () => {
    const c = new PropertyOwnerController();
    const list = new PropertyOwnerListController();
    await openPages([['/PropertyOwnerPage', c]], [], [['/PropertyOwnerListPage', list]]);
    await c.firstLoad();
    // Row 0 is apartment 10111, which starts with three members, so one deletion must bring the
    // count to 2.
    const row = c.apartments[0];
    if (row) c.openApartment(row);
    await appNavigator.whenLoaded();
    await list.firstLoad();
    await list.deleteMember(member(list, RELATIVE));
    list.leave();
    // Leaving returns before the apartments have been updated, so the count is polled.
    await until(() => c.apartments[0]?.apOwnerCount === 2);
    expect(appNavigator.currentRoute).toBe('/PropertyOwnerPage');
  });
});

describe('the member list', () => {
  it('pages from index 0 without a user id and shows every member but the rejected', async () => {
    const c = await memberList();
    // The repository's own answer is the yardstick: the controller must neither drop nor reorder
    // what it receives. Pages count from 1 here, while the request carries index 0.
    const all = await ApiRepository.instance.getApOwners(APARTMENT, '', 1);
    expect(c.members.map((m) => m.id)).toEqual(all.data?.apOwners.map((m) => m.id));
    expect(member(c, TENANT)).toMatchObject({ ownerName: '刘洋', checkStatus: 3, ownerApartmentType: 3 });
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.noMore);
  });

  it('more than 20 members: load-more asks for index 1, then 2', async () => {
    const c = await memberList();
    // Builds a reply with consecutive ids: page(21, 20) holds 21 to 40. The total stays 45, so 20
    // and 20 leave more to load and the final 5 complete it.
    const page = (from: number, count: number) => ({
      data: {
        apOwners: Array.from({ length: count }, (_, i) => ({ id: from + i, mobile: `1390000${from + i}` })),
        totalSize: 45,
      },
      times: 1,
    });
    // Each prepared reply serves one request, so it is set just before the load that consumes it.
    // The reload starts again from the first page.
    await world.sim.control.fault('api/testimony/getApOwners', page(1, 20));
    await c.reload();
    await world.sim.control.fault('api/testimony/getApOwners', page(21, 20));
    await c.refreshController?.onLoad?.();
    await world.sim.control.fault('api/testimony/getApOwners', page(41, 5));
    await c.refreshController?.onLoad?.();
    expect(c.members).toHaveLength(45);
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.noMore);
    // Three loads give the indexes 0, 1 and 2. The first load of the page is missing because
    // memberList cleared the record.
    expect(await sent('api/testimony/getApOwners')).toEqual(
      [0, 1, 2].map((pageIndex) => ({ apartmentId: APARTMENT, mobile: '', pageIndex, pageSize: 20 })),
    );
  });

  it('the phone search reloads page 1 with the number', async () => {
    const c = await memberList();
    c.searchField.text = '13800000004';
    await c.reload();
    expect(c.members.map((m) => m.id)).toEqual([TENANT]);
    expect((await sent('api/testimony/getApOwners')).at(-1)).toMatchObject({
      mobile: '13800000004',
      pageIndex: 0,
    });
  });

  it.each([
    ['enabled', 3, 'disable'],
    ['disabled', 4, 'enable'],
    ['applying', -1, null],
    ['inviting', 0, null],
    ['expired', 5, null],
  ])('an %s member offers %s besides delete', async (_name, checkStatus, offered) => {
    const c = new PropertyOwnerListController();
    // The answer is checked from the status alone, so a row with nothing but checkStatus is
    // enough. Only 3 and 4 offer a toggle; the other statuses give null and leave delete as the
    // single action.
    expect(c.toggleOffered({ checkStatus } as HouseholdMember)).toBe(offered);
  });

  it.each([
    ['an enabled', 3, ['禁用', '删除'], false],
    ['a disabled', 4, ['启用', '删除'], true],
  ])(
    '%s member (status %i): the first swipe action toggles it, the second asks to delete',
    (_name, checkStatus, labels, enable) => {
      const c = new PropertyOwnerListController();
      // Both controller methods are replaced, so no request is sent and no dialog opens; the test
      // sees only which method each tap reaches and with what arguments.
      const setStatus = vi.spyOn(c, 'setMemberStatus').mockResolvedValue();
      const askDelete = vi.spyOn(c, 'confirmDelete').mockReturnValue({} as AppConfirmDialog);
      const row = { id: 7, checkStatus } as HouseholdMember;
      const actions = memberActions(c, row);
      expect(actions.map((a) => a.label)).toEqual(labels);
      actions[0]?.tap?.();
      // The second argument is the wanted state, not the current one: false for status 3, which
      // gets disabled, and true for status 4.
      expect(setStatus.mock.calls).toEqual([[row, enable]]);
      expect(askDelete).not.toHaveBeenCalled();
      actions[1]?.tap?.();
      expect(askDelete.mock.calls).toEqual([[row]]);
    },
  );

  it('disabling reloads page 1 with the new status, which the server keeps; enabling turns it back', async () => {
    const told: boolean[] = [];
    const c = await memberList((changed) => told.push(changed));
    await c.setMemberStatus(member(c, TENANT), false);
    expect(member(c, TENANT).checkStatus).toBe(4);
    // Disabling is sent as status 4, with the member's id as a string although the row holds a
    // number.
    expect(await sent('api/testimony/tenementCheck')).toEqual([
      { apartmentId: APARTMENT, ownerId: String(TENANT), rejection: '', status: 4 },
    ]);
    expect((await sent('api/testimony/getApOwners')).map((d) => d.pageIndex)).toEqual([0]);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    // Loading again asks the server once more, which shows that status 4 was stored there.
    await c.firstLoad();
    expect(member(c, TENANT).checkStatus).toBe(4);
    await c.setMemberStatus(member(c, TENANT), true);
    expect(member(c, TENANT).checkStatus).toBe(3);
    // A toggle leaves the number of members alone, so the page is not marked changed and the
    // opener hears false.
    expect(c.state.changed).toBe(false);
    c.leave();
    expect(told).toEqual([false]);
  });

  it('a refused action leaves the list as it was, with the server message', async () => {
    const c = await memberList();
    // A copy, so the comparison below would notice rows added to or removed from the live array.
    const rows = [...c.members];
    // Member 10001 is the signed-in manager, whom the server refuses to delete.
    const manager = member(c, 10001);
    await c.deleteMember(manager);
    expect(world.toasts).toEqual(['不能删除管理员']);
    expect(c.members).toEqual(rows);
    expect(c.state.changed).toBe(false);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    // A refusal must not trigger a reload either.
    expect(await sent('api/testimony/getApOwners')).toEqual([]);
  });

  it('delete asks first, naming 未实名认证 for a member without a name; confirm removes and marks changed', async () => {
    const told: boolean[] = [];
    const c = await memberList((changed) => told.push(changed));
    const applicant = member(c, NAMELESS_APPLICANT);
    const dialog = c.confirmDelete(applicant);
    expect(topDialog<AppConfirmDialog>()).toBe(dialog);
    expect(dialog.options.content).toBe('删除住户「未实名认证（13800000002）」?');
    // Opening the dialog alone sends nothing; the request waits for the confirmation.
    expect(await sent('api/testimony/deleteApOwner')).toEqual([]);
    // Calls the handler as the confirm button would. The dialog is gone as soon as it returns,
    // while the deletion finishes later and is therefore polled.
    dialog.options.onConfirm(dialog);
    expect(topDialog()).not.toBe(dialog);
    await until(() => !c.members.some((m) => m.id === NAMELESS_APPLICANT));
    expect(await sent('api/testimony/deleteApOwner')).toEqual([
      { apartmentId: APARTMENT, ownerId: String(NAMELESS_APPLICANT) },
    ]);
    expect(c.state.changed).toBe(true);
    c.leave();
    // The second call checks that the opener is told once, however often leaving is asked for.
    c.leave();
    expect(told).toEqual([true]);
  });

  it('the invite button hands over the apartment; a success for it reloads, for another only marks changed', async () => {
    const c = await memberList();
    c.openInvite();
    const argument = routeArgument<{ apartment: OwnerApartment; onInviteSuccess: (id: number) => void }>(
      '/PropertyInvitePage',
    );
    expect(argument.apartment.id).toBe(APARTMENT);
    appNavigator.pop();
    // 20111 is another apartment: its invitation marks the page changed, but these rows are
    // unaffected and nothing is requested.
    argument.onInviteSuccess(20111);
    expect(c.state.changed).toBe(true);
    expect(await sent('api/testimony/getApOwners')).toEqual([]);
    argument.onInviteSuccess(APARTMENT);
    // The callback returns nothing to await, so the test waits until exactly one list request has
    // been recorded.
    await until(async () => (await sent('api/testimony/getApOwners')).length === 1);
  });
});
