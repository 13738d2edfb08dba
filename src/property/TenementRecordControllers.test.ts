// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpStoreWorld, until } from '../../test/store';
import { stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import type { OwnerApartment } from '../foundation/network/models';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppLoadState, AppRefreshResult } from '../kit/lists/AppRefreshController';
import { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { LOADING_DIALOG_TAG, openDialogCount } from '../platform/dialog';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyRecordStatus } from '../shared/PropertyRole';
import type { PropertySelectApartmentArgument } from '../shared/propertyOpeners';
import { PropertyApplyRecordController } from './PropertyApplyRecordController';
import {
  PropertyApprovalController,
  PropertyInviteRecordController,
  type TenementRecordController,
} from './PropertyApprovalController';

/**
 * One simulated server and event log serve the whole file: world.sim.control lists and clears
 * requests and plants faults, and world.events holds the events seen.
 */
const world = setUpStoreWorld();

type Path = 'api/testimony/getStatusOwnerApply' | 'api/testimony/getTenementAll';

/**
 * Unwraps the data part of each request body the simulated server received on the path. Comparing
 * the whole list also proves that no extra request went out.
 */
async function sent(path: Path): Promise<Record<string, unknown>[]> {
  return (await world.sim.control.requests(path)).map(
    (r) => (r.body as { data: Record<string, unknown> }).data,
  );
}

/**
 * Puts a user straight into the session store, with no sign-in request. In these tests 10001
 * decides on applications and 10002 is an applicant.
 */
function signIn(id: string): void {
  UserSessionStore.instance.user = sampleUser({ id });
}

/**
 * Runs onInit before firstLoad, the order the tests rely on, and returns the controller once
 * loading has ended. A failed load does not throw here; it shows in state.loadState.
 */
async function started<C extends { onInit(): void; firstLoad(): Promise<void> }>(c: C): Promise<C> {
  c.onInit();
  await c.firstLoad();
  return c;
}

/** The reload that the last filter change started. */
function lastReload(c: { reload(): Promise<void> }): () => Promise<void> {
  // The spy still calls the real reload and records its promise. The returned function looks up
  // the latest result when it is called, so call it after the filter change; earlier it would give
  // undefined and the await would wait for nothing.
  const spy = vi.spyOn(c, 'reload');
  return () => spy.mock.results.at(-1)?.value as Promise<void>;
}

// A new repository and session for each test keep the signed-in user and the pending count of one
// test out of the next.
beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  appNavigator.reset();
});

afterEach(() => appNavigator.reset());

describe('application records', () => {
  it("loads the resident's own applications with pageIndex 1 for the first page", async () => {
    signIn('10002');
    const c = await started(new PropertyApplyRecordController());
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.records.map((r) => [r.type, r.ownerApartmentStatus, r.apartmentOwnerName])).toEqual([
      [4, 2, '张伟'],
      [3, -1, '张伟'],
    ]);
    // This endpoint counts pages from 1, whereas getTenementAll further down starts at 0. Swapping
    // the two conventions would skip or repeat a page.
    expect(await sent('api/testimony/getStatusOwnerApply')).toEqual([
      { ownerId: '10002', pageIndex: 1, pageSize: 20, status: '' },
    ]);
  });

  // Page size is 20, so 45 rows arrive as 20, 20 and 5. After 40 rows more are still due and the
  // result is success; at 45 the total is reached and it becomes noMore.
  it('a total of 45: page n goes out as n and the third page ends the list', async () => {
    signIn('10002');
    // The ids start at 0 again on each page, so reaching 45 records also shows that rows with
    // equal ids are not merged.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, type: 3 }));
    const c = new PropertyApplyRecordController();
    c.onInit();
    for (const [count, result] of [
      [20, AppRefreshResult.success],
      [20, AppRefreshResult.success],
      [5, AppRefreshResult.noMore],
    ] as const) {
      // The planted answer serves one request, so each pass plants its own before loading.
      await world.sim.control.fault('api/testimony/getStatusOwnerApply', {
        data: { rows: rows(count), totalSize: 45 },
        times: 1,
      });
      // The state is still loading on the first pass, which selects firstLoad; the two later
      // passes take loadMore.
      await (c.state.loadState === AppLoadState.loading ? c.firstLoad() : c.loadMore());
      expect(c.refreshController?.lastResult).toBe(result);
    }
    expect([c.records.length, c.state.page]).toEqual([45, 3]);
    expect((await sent('api/testimony/getStatusOwnerApply')).map((d) => d.pageIndex)).toEqual([1, 2, 3]);
  });

  it('the status sheet filters by the value and reset brings back 状态 and all statuses', async () => {
    signIn('10002');
    const c = await started(new PropertyApplyRecordController());
    // The spy has to be in place before a sheet callback runs, because the callback starts the
    // reload without handing back its promise.
    const reload = lastReload(c);
    const sheet = c.pickStatus();
    await sheet.sheetController.load();
    expect(sheet.sheetController.state.shownItems.map((s) => s.label)).toEqual([
      '申请中',
      '已通过',
      '已拒绝',
    ]);
    // Confirming takes a PropertyRecordStatus entry, yet the filter then holds its value as the
    // string '-1', the form in which it is sent.
    sheet.onConfirm(sheet, PropertyRecordStatus.applying);
    expect(sheet.isShown).toBe(false);
    await reload();
    expect(c.state.statusFilter).toMatchObject({ key: 'status', value: '-1', label: '申请中' });
    expect(c.records.map((r) => r.ownerApartmentStatus)).toEqual([-1]);
    const again = c.pickStatus();
    again.onReset?.(again);
    await reload();
    expect(c.state.statusFilter).toMatchObject({ value: '', label: '状态' });
    // Three loads in all: the first, the filtered one and the one after the reset. Each asks for
    // page 1, so a filter change does not go on from an earlier page.
    expect((await sent('api/testimony/getStatusOwnerApply')).map((d) => [d.status, d.pageIndex])).toEqual([
      ['', 1],
      ['-1', 1],
      ['', 1],
    ]);
  });

  it('a failed reload keeps the rows and the new filter; a failed first load shows the error', async () => {
    signIn('10002');
    const c = await started(new PropertyApplyRecordController());
    // A copy, so the comparison would also notice a reload that emptied the same array in place.
    const rows = [...c.records];
    await world.sim.control.fault('api/testimony/getStatusOwnerApply', { status: 500, times: 1 });
    // The filter is set on the state directly, without a sheet, so that reload can be called and
    // awaited here.
    c.state.statusFilter = c.state.statusFilter.copyWith('1', '已通过');
    await c.reload();
    expect(c.records).toEqual(rows);
    expect(c.state.statusFilter.label).toBe('已通过');
    // A failed reload is reported through the refresh controller, while a failed first load, with
    // no rows to keep, turns the whole page to the error state below.
    expect(c.refreshController?.lastResult).toBe(AppRefreshResult.error);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    await world.sim.control.fault('api/testimony/getStatusOwnerApply', { status: 500, times: 1 });
    const fresh = await started(new PropertyApplyRecordController());
    expect(fresh.state.loadState).toBe(AppLoadState.error);
  });
});

describe('approvals and invitation records', () => {
  // Each row gives a name, a controller factory, the mold value sent and the statuses expected.
  // The two controllers share the endpoint and differ in mold: 1 for approvals, -1 for invitation
  // records.
  it.each([
    ['approvals', () => new PropertyApprovalController(), 1, [-1, 2, -1]],
    ['invitation records', () => new PropertyInviteRecordController(), -1, [0, 5]],
  ] as const)('%s: mold %s, pageIndex 0, the manager id', async (_, make, mold, statuses) => {
    signIn('10001');
    const c = await started(make());
    // Both sides are sorted the same way, so the order of the rows does not matter here but their
    // number does, including the two entries of -1.
    expect(c.records.map((r) => r.status).sort()).toEqual([...statuses].sort());
    expect(await sent('api/testimony/getTenementAll')).toEqual([
      { apartmentId: '', mobile: '', mold, ownerId: '10001', pageIndex: 0, pageSize: 20, status: '' },
    ]);
  });

  it('search, status and apartment filters reload page 1 with all three; resets bring back the labels', async () => {
    signIn('10001');
    // pickApartment navigates to a named route, so both route names need a stub before it is
    // called.
    await stubRoutes(['/MainPage', '/PropertySelectApartmentPage'], '/MainPage');
    // Typed as the shared base class, so the test can touch just the members both record pages
    // have.
    const c: TenementRecordController = await started(new PropertyApprovalController());
    const reload = lastReload(c);
    c.searchField.text = '13800000005';
    await c.reload();
    expect(c.records.map((r) => r.ownerName)).toEqual(['赵敏']);
    const status = c.pickStatus();
    status.onConfirm(status, new AppOptionItem('-1', '申请中'));
    await reload();
    c.pickApartment();
    await appNavigator.whenLoaded();
    // The pushed entry carries its callbacks as the argument. Calling them plays the part of the
    // selection page without drawing it.
    const select = appNavigator.getEntries().at(-1)?.argument as PropertySelectApartmentArgument;
    expect(appNavigator.getEntries().at(-1)?.name).toBe('/PropertySelectApartmentPage');
    expect(select.roles.map((r) => r.value)).toEqual([1]);
    // Just the two fields the filter uses are given: the number 20111 becomes the string '20111',
    // and propertyName becomes the label.
    select.onConfirm?.({ id: 20111, propertyName: '云栖苑A座1单元101' } as OwnerApartment);
    await reload();
    expect(c.state.apartmentFilter).toMatchObject({ value: '20111', label: '云栖苑A座1单元101' });
    // The last request still carries the search text and status set earlier, so choosing an
    // apartment adds to the other filters instead of replacing them.
    expect((await sent('api/testimony/getTenementAll')).at(-1)).toMatchObject({
      apartmentId: '20111',
      mobile: '13800000005',
      status: '-1',
      pageIndex: 0,
    });
    select.onReset?.();
    await reload();
    expect(c.state.apartmentFilter).toMatchObject({ value: '', label: '房源' });
  });

  // The same flow runs for both decisions; the boolean passed to check determines the status that
  // is sent and later read back from the list.
  it.each([
    ['approves', true, PropertyRecordStatus.approved.value],
    ['rejects', false, PropertyRecordStatus.rejected.value],
  ])(
    '%s with the applicant id, refreshes the pending count and reloads page 1',
    async (_, approve, status) => {
      signIn('10001');
      const c = await started(new PropertyApprovalController());
      // Chosen by applicant as well as status, since two applications are pending and the end of
      // the test looks at the apartments of 10002.
      const record = c.records.find((r) => r.ownerId === '10002' && r.status === -1);
      if (!record) throw new Error('no pending application of 10002');
      // Forgets the request of the first load, so the lists below hold just what the decision
      // caused.
      await world.sim.control.clearRequests();
      await c.check(record, approve);
      const checks = await world.sim.control.requests('api/testimony/tenementCheck');
      expect(checks.map((r) => (r.body as { data: unknown }).data)).toEqual([
        { apartmentId: 10111, ownerId: '10002', rejection: '', status },
      ]);
      // One endpoint serves two purposes after a decision: the request with status '-1' refreshes
      // the pending count, then the one with an empty status reloads the list.
      expect((await sent('api/testimony/getTenementAll')).map((d) => [d.status, d.pageIndex])).toEqual([
        ['-1', 0],
        ['', 0],
      ]);
      await settle();
      // The list began with statuses -1, 2 and -1, so two were pending; deciding one leaves a
      // count of 1.
      expect(world.events).toContainEqual(['PendingApplyCountChangedEvent', 1]);
      expect(ApiRepository.instance.pendingApplyCount).toBe(1);
      expect(c.records.find((r) => r.id === record.id)?.status).toBe(status);
      expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
      // Switches to the applicant to see the effect on the server: apartment 10111 is among their
      // apartments after an approval and absent after a rejection.
      signIn('10002');
      const apartments = await ApiRepository.instance.getOwnersAps('', 1, '', '10002');
      expect(apartments.data?.apartments.some((a) => a.id === 10111)).toBe(approve);
    },
  );

  it('a failed decision hides the loading dialog and changes nothing: no count, no reload', async () => {
    signIn('10001');
    const c = await started(new PropertyApprovalController());
    // No copy this time: toBe below compares the array itself, so even a reload that returned
    // equal rows would be noticed.
    const rows = c.records;
    const record = rows.find((r) => r.status === -1);
    await world.sim.control.clearRequests();
    await world.sim.control.fault('api/testimony/tenementCheck', { status: 500, times: 1 });
    await c.check(record!, true);
    expect(openDialogCount(LOADING_DIALOG_TAG)).toBe(0);
    expect(c.records).toBe(rows);
    expect(await sent('api/testimony/getTenementAll')).toEqual([]);
    // Lets outstanding work finish first; an event that arrived late would otherwise slip past the
    // check for its absence.
    await settle();
    expect(world.events.map(([name]) => name)).not.toContain('PendingApplyCountChangedEvent');
  });

  it('a decision pressed twice while it is in flight is sent once; pressed after a refusal, again', async () => {
    signIn('10001');
    const c = await started(new PropertyApprovalController());
    const record = c.records.find((r) => r.status === -1);
    await world.sim.control.clearRequests();
    // Without a times limit the fault stays in force, so the press after the refusal fails too;
    // the test counts requests, not successes.
    await world.sim.control.fault('api/testimony/tenementCheck', { status: 500 });
    // Both calls start before either is awaited, so the second meets the first in flight and must
    // send nothing.
    await Promise.all([c.check(record!, true), c.check(record!, true)]);
    expect(await world.sim.control.requests('api/testimony/tenementCheck')).toHaveLength(1);
    // The refusal has ended the first decision, so this press goes out and the total becomes 2. A
    // guard left set after a failure would keep it at 1.
    await c.check(record!, true);
    expect(await world.sim.control.requests('api/testimony/tenementCheck')).toHaveLength(2);
  });

  it('a failed count refresh after a decision is ignored; the list still reloads', async () => {
    signIn('10001');
    const c = await started(new PropertyApprovalController());
    const record = c.records.find((r) => r.status === -1);
    // The fault hits one getTenementAll request. The count refresh comes before the list reload,
    // so it takes the error and the reload gets a real answer.
    await world.sim.control.fault('api/testimony/getTenementAll', { status: 500, times: 1 });
    await c.check(record!, false);
    // Status 2 can be read here because the reload brought the rejected record back from the
    // server.
    expect(c.records.find((r) => r.id === record?.id)?.status).toBe(2);
  });
});

describe('an older load never replaces a newer one', () => {
  it.each([
    [
      'application records',
      '10002',
      'api/testimony/getStatusOwnerApply',
      () => new PropertyApplyRecordController(),
    ],
    ['approvals', '10001', 'api/testimony/getTenementAll', () => new PropertyApprovalController()],
    [
      'invitation records',
      '10001',
      'api/testimony/getTenementAll',
      () => new PropertyInviteRecordController(),
    ],
  ] as const)(
    '%s: the slow first load resolves after the reload and is dropped',
    async (_, id, path, make) => {
      signIn(id);
      const c = make();
      c.onInit();
      // The slow answer holds rows 1, 2 and 3, which the real data does not match, so it is easy
      // to tell which load filled the list.
      await world.sim.control.fault(path, {
        delayMs: 300,
        data: { rows: [{ id: 1 }, { id: 2 }, { id: 3 }], totalSize: 3 },
        times: 1,
      });
      const first = c.firstLoad();
      // Waits until the server has the first request. Otherwise the reload could arrive first and
      // use up the one delayed answer.
      await until(async () => (await world.sim.control.requests(path)).length === 1);
      await c.reload();
      // Taken while the slow answer is still due, so these ids come from the reload.
      const fresh = c.rows.map((r) => r.id);
      // The older load has to finish before the comparison, as its late rows could overwrite the
      // list only at this point.
      await first;
      expect(c.rows.map((r) => r.id)).toEqual(fresh);
      expect(fresh).not.toEqual([1, 2, 3]);
      expect(c.state.loadState).toBe(AppLoadState.success);
    },
  );
});
