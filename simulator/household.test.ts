// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE } from './config.ts';
import { startSimulator, type RunningSimulator } from './control.ts';
import { seedInvitations } from './seed.ts';
import { call, data } from './testClient.ts';

/**
 * Plays the household flows against one simulator: applying for an apartment, approving or
 * rejecting, inviting by mobile number, and switching or removing members. The helpers fill in
 * complete request models and let a test override single fields; data returns the payload of a
 * reply, while call is used where the code itself is checked. A change made through one endpoint
 * is mostly verified through another, such as an approval that shows up in the member list.
 * Expected ids and totals come from the seeded state, which the reset before each test has to
 * restore.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

type Row = Record<string, unknown>;

/**
 * Lists the applications the given manager has to decide on. Status '-1' selects the undecided
 * ones; extra is spread last, so a test can widen the filter with an empty status.
 */
const pending = (ownerId: string, extra: Row = {}) =>
  data<{ rows: Row[]; totalSize: number }>(sim, 'api/testimony/getTenementAll', {
    apartmentId: '',
    mobile: '',
    mold: 1,
    ownerId,
    pageIndex: 0,
    pageSize: 20,
    status: '-1',
    ...extra,
  });

/**
 * The defaults describe an applicant of type 4 without an e-bike. isExist is 0 when there is an
 * e-bike and 1 when there is none, so a test that sends 0 has to supply the plate as well.
 */
const apply = (ownerId: string, apartmentId: number, extra: Row = {}) =>
  call(sim, 'api/testimony/applyTenement', {
    apartmentId,
    brand: '',
    effectiveEndTime: '',
    effectiveStartTime: '',
    isExist: 1,
    numberplate: '',
    ownerId,
    ownerType: 4,
    remark: '',
    ...extra,
  });

const members = async (apartmentId: number, pageIndex = 0) =>
  data<{ apOwners: Row[]; totalSize: number }>(sim, 'api/testimony/getApOwners', {
    apartmentId,
    mobile: '',
    pageIndex,
    pageSize: 20,
  });

describe('applications and approvals', () => {
  it('takes an application, shows it to the manager, and admits the applicant on approval', async () => {
    expect((await apply('10005', 10111, { brand: '爱玛', numberplate: '深圳B1', isExist: 0 })).code).toBe(
      '200000',
    );
    // A second application for the same apartment is refused while the first is undecided.
    expect((await apply('10005', 10111)).code).not.toBe('200000');

    const before = await pending('10001');
    const mine = before.rows.find((r) => r.ownerId === '10005');
    expect(mine).toMatchObject({
      apartmentId: 10111,
      status: -1,
      type: 4,
      ownerName: '赵敏',
      propertyName: '栖岚花园',
    });
    // Two undecided applications are seeded and the new one makes three; the approval below brings
    // the total back to two.
    expect(before.totalSize).toBe(3);

    await data(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10005',
      rejection: '',
      status: 1,
    });
    expect((await pending('10001')).totalSize).toBe(2);
    // A decision can be taken once: the application is no longer undecided, so repeating the
    // approval fails.
    const again = await call(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10005',
      rejection: '',
      status: 1,
    });
    expect(again.code).not.toBe('200000');

    // This endpoint counts pages from 1, unlike the member and apartment lists, which start at 0.
    const records = await data<{ rows: Row[] }>(sim, 'api/testimony/getStatusOwnerApply', {
      ownerId: '10005',
      pageIndex: 1,
      pageSize: 20,
      status: '1',
    });
    expect(records.rows).toMatchObject([
      { ownerApartmentId: 10111, ownerApartmentStatus: 1, apartmentOwnerName: '张伟' },
    ]);
    // Member rows carry the owner id as a number, while applications and requests use the text
    // '10005'.
    expect((await members(10111)).apOwners.some((m) => m.id === 10005 && m.checkStatus === 1)).toBe(true);
    // The e-bike given in the application is now listed for the admitted member.
    const ebikes = await data<Row>(sim, 'api/ebike/info', { apartmentId: 10111, ownerId: '10005' });
    expect(ebikes.ebikes).toContainEqual(expect.objectContaining({ numberplate: '深圳B1', isExist: 0 }));
  });

  it('rejects an application, which then leaves the pending list', async () => {
    await data(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10002',
      rejection: '',
      status: 2,
    });
    expect((await pending('10001')).rows.some((r) => r.ownerId === '10002')).toBe(false);
    // An empty status lifts the filter, so the rejected application is still found, now with
    // status 2.
    const all = await pending('10001', { status: '' });
    expect(all.rows.find((r) => r.ownerId === '10002')).toMatchObject({ status: 2 });
  });

  // Each row changes just the fields it is about; the rest are the defaults of apply. A tenant is
  // type 3 and needs a start before its end, and type 1 is the manager, a role that cannot be
  // applied for.
  it.each([
    ['a tenant without validity dates', { ownerType: 3 }],
    [
      'a tenant whose dates are reversed',
      { ownerType: 3, effectiveStartTime: '2027-01-01 00:00:00', effectiveEndTime: '2026-01-01 00:00:00' },
    ],
    ['the manager role', { ownerType: 1 }],
    ['an e-bike without plate', { isExist: 0, brand: '雅迪' }],
  ])('refuses an application with %s', async (_name, extra) => {
    expect((await apply('10002', 10113, extra)).code).not.toBe('200000');
  });

  it('keeps the applicant list of one manager apart from another', async () => {
    // Both owners get empty lists although applications are waiting for 10001, so the list depends
    // on who manages the apartment.
    expect((await pending('10005')).rows.map((r) => r.apartmentId)).toEqual([]);
    expect((await pending('10003')).rows).toEqual([]);
  });
});

describe('invitations', () => {
  const invite = (mobile: string, extra: Row = {}) =>
    call(sim, 'api/testimony/addTenement', {
      apartmentId: 10111,
      brand: '',
      effectiveEndTime: '',
      effectiveStartTime: '',
      isExist: 1,
      mobile,
      numberplate: '',
      ownerType: 4,
      remark: '',
      ...extra,
    });

  it("lists the manager's invitations and admits the invitee when that number signs in", async () => {
    expect((await invite('13700001111')).code).toBe('200000');
    // The same number cannot be invited twice to one apartment.
    expect((await invite('13700001111')).code).not.toBe('200000');
    expect((await invite('13800000003')).code).not.toBe('200000');

    // With mold -1 the endpoint lists invitations sent instead of applications received. The
    // mobile filter matches part of a number, here 1370000 in 13700001111. ownerId is empty
    // because no account has that number yet.
    const sent = await data<{ rows: Row[] }>(sim, 'api/testimony/getTenementAll', {
      apartmentId: '10111',
      mobile: '1370000',
      mold: -1,
      ownerId: '10001',
      pageIndex: 0,
      pageSize: 20,
      status: '',
    });
    expect(sent.rows).toMatchObject([{ mobile: '13700001111', status: 0, ownerId: '' }]);

    await data(sim, 'api/owner/login', { mobile: '13700001111', postShop: true, verifyCode: DEMO_SMS_CODE });
    // The sign-in has created the account, and the invitation already gives it the property
    // without an approval. The id 10006 is fixed here, so it depends on the seeded accounts.
    const { propertList } = await data<{ propertList: Row[] }>(sim, 'api/property/getProperty', {
      ownerId: '10006',
    });
    expect(propertList).toMatchObject([{ id: 1, resident: 0 }]);
  });
});

describe('household members', () => {
  it('lists members with their statuses and switches one off and on', async () => {
    const list = await members(10111);
    // Each triple is id, status and type. arrayContaining ignores order and further members.
    expect(list.apOwners.map((m) => [m.id, m.checkStatus, m.ownerApartmentType])).toEqual(
      expect.arrayContaining([
        [10001, 3, 1],
        [10004, 3, 3],
      ]),
    );
    expect(list.apOwners.find((m) => m.id === 10004)).toMatchObject({
      effectiveStartTime: '2026-01-01 00:00:00',
      effectiveEndTime: '2027-12-31 23:59:59',
    });

    await data(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10004',
      rejection: '',
      status: 4,
    });
    expect((await members(10111)).apOwners.find((m) => m.id === 10004)?.checkStatus).toBe(4);
    // A member switched off with status 4 stays in the member list but loses the terminals of the
    // property. Status 3 below switches the member on again.
    expect(await data(sim, 'api/terminal/getUserTerminal', { propertyId: 1, userId: '10004' })).toEqual({
      commonTerminalList: [],
      personTerminalList: [],
    });
    await data(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10004',
      rejection: '',
      status: 3,
    });
    expect((await members(10111)).apOwners.find((m) => m.id === 10004)?.checkStatus).toBe(3);
  });

  it('seeds a long member list up to a total, each invitation its own number', async () => {
    seedInvitations(sim.server.state, 10111, '10001', 1000);
    // The last argument is the total to reach, not a number to add, so the second call leaves the
    // list at 1000.
    seedInvitations(sim.server.state, 10111, '10001', 1000);
    const first = await members(10111);
    expect(first.totalSize).toBe(1000);
    // Pages count from 0, so page 49 of 20 rows covers rows 980 to 999 and is the last full one.
    const last = await members(10111, 49);
    expect(last.apOwners).toHaveLength(20);
    // Two pages of 20 rows give 40 different numbers only if no number repeats.
    const numbers = new Set([...first.apOwners, ...last.apOwners].map((m) => m.mobile));
    expect(numbers.size).toBe(40);
    expect(new Set(sim.server.state.memberships.map((m) => m.id)).size).toBe(
      sim.server.state.memberships.length,
    );
  });

  it('removes a member but never the manager; the count follows removals, not switches', async () => {
    // Asks the server again at each call, so the count reflects the changes made so far. It is
    // undefined when the apartment is not in the list.
    const count = async () =>
      (
        await data<{ apartments: Row[] }>(sim, 'api/testimony/getOwnersAps', {
          propertyName: '',
          ownerId: '10001',
          pageIndex: 0,
          pageSize: 20,
          propertyId: null,
          apOwnerType: '1',
        })
      ).apartments.find((a) => a.id === 10111)?.apOwnerCount;
    expect(await count()).toBe(3);
    await data(sim, 'api/testimony/tenementCheck', {
      apartmentId: 10111,
      ownerId: '10004',
      rejection: '',
      status: 4,
    });
    // The member switched off still counts. Only the removal of 10003 takes the count from 3 to 2.
    expect(await count()).toBe(3);
    await data(sim, 'api/testimony/deleteApOwner', { apartmentId: 10111, ownerId: '10003' });
    expect(await count()).toBe(2);
    expect((await members(10111)).apOwners.some((m) => m.id === 10003)).toBe(false);
    expect(
      (await call(sim, 'api/testimony/deleteApOwner', { apartmentId: 10111, ownerId: '10001' })).code,
    ).not.toBe('200000');
  });

  it('pages apartments from index 0 and application records from index 1', async () => {
    const aps = (pageIndex: number) =>
      data<{ apartments: Row[]; totalSize: number }>(sim, 'api/testimony/getOwnersAps', {
        propertyName: '',
        ownerId: '10001',
        pageIndex,
        pageSize: 1,
        propertyId: null,
        apOwnerType: '1',
      });
    const first = await aps(0);
    const second = await aps(1);
    expect(first.totalSize).toBe(2);
    expect(first.apartments[0]).toMatchObject({
      id: 10111,
      propertyName: '栖岚花园1栋1单元101',
      realPropertyName: '栖岚花园',
      apOwnerType: 1,
      waitAgreeCount: 1,
    });
    expect(second.apartments[0]?.id).toBe(20111);
    // A page past the end is an empty list, not an error.
    expect((await aps(2)).apartments).toEqual([]);

    const filtered = await data<{ apartments: Row[] }>(sim, 'api/testimony/getOwnersAps', {
      propertyName: '云栖',
      ownerId: '10001',
      pageIndex: 0,
      pageSize: 20,
      propertyId: 2,
      apOwnerType: '',
    });
    // The name filter matches part of a name and is combined with the property id.
    expect(filtered.apartments.map((a) => a.id)).toEqual([20111]);

    // Uses call because index 0 has to be refused with an error code here, whereas it is the first
    // page of the apartment list.
    const records = (pageIndex: number) =>
      call<{ rows: Row[] }>(sim, 'api/testimony/getStatusOwnerApply', {
        ownerId: '10002',
        pageIndex,
        pageSize: 1,
        status: '',
      });
    expect((await records(1)).data.rows).toHaveLength(1);
    expect((await records(2)).data.rows).toHaveLength(1);
    expect((await records(0)).code).not.toBe('200000');
  });
});
