// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../../test/store';
import { sampleUser } from '../../../test/users';
import { writeFile } from '../../platform/files';
import { UserSessionStore } from '../session/UserSessionStore';
import { ApiRepository } from './ApiRepository';

const MANAGER_ID = '10001';
const MANAGER_MOBILE = '13800000001';

const world = setUpStoreWorld();
let repo: ApiRepository;

// A new repository and an empty session for each case, so that cached lists, counts and the
// signed-in user do not carry over.
beforeEach(() => {
  repo = new ApiRepository();
  ApiRepository.replaceInstance(repo);
  UserSessionStore.replaceInstance(new UserSessionStore());
});

/**
 * Changes the session directly, without a request, so sign-ins do not show up among the requests a
 * case counts.
 */
const signIn = (id: string, mobile: string) => {
  UserSessionStore.instance.user = sampleUser({ id, mobile });
};
const signOut = () => {
  UserSessionStore.instance.user = null;
};

/**
 * Reduces each recorded request to its path and the data part of its body, so the comparisons
 * below do not depend on the rest of the envelope. A request without a body yields undefined as
 * its data.
 */
async function sent(): Promise<[string, unknown][]> {
  return (await world.sim.control.requests()).map((r) => [r.path, (r.body as { data?: unknown })?.data]);
}

/**
 * Builds a terminal that is recognisable by its number: 3 gives the name 门3 and the code T3.
 */
const terminal = (id: number) => ({ id, name: `门${id}`, terCode: `T${id}`, deviceType: 2 });
const role = (value: number) => ({ value });

describe('argument checks', () => {
  // Each row leaves out one thing the call cannot do without. For ebikeSave, brand and plate are
  // required just when an e-bike is declared; with false they may be empty, as a row of the next
  // table shows.
  it.each<[string, (r: ApiRepository) => Promise<{ success: boolean }>]>([
    ['getProperty', (r) => r.getProperty('')],
    ['changeDefaultProperties', (r) => r.changeDefaultProperties(1, '')],
    ['getOwnersAps', (r) => r.getOwnersAps('', 1, '', '')],
    ['getStatusOwnerApply', (r) => r.getStatusOwnerApply(1, '', '')],
    ['getTenementAll', (r) => r.getTenementAll('', '', 1, 1, '', '')],
    ['tenementCheck', (r) => r.tenementCheck(10111, role(1), '')],
    ['openDoor without owner', (r) => r.openDoor(2, 'QLT0002', '')],
    ['openDoor without terminal code', (r) => r.openDoor(2, '', MANAGER_ID)],
    ['addDefaultTerminal', (r) => r.addDefaultTerminal(1, '', [1])],
    ['ebikeInfo', (r) => r.ebikeInfo(10111, '')],
    ['ebikeList', (r) => r.ebikeList('', '', 1, '', '')],
    ['ebikeSave without owner', (r) => r.ebikeSave(10111, '', '', false, '')],
    ['ebikeSave of a declared e-bike without brand', (r) => r.ebikeSave(10111, '', '粤B1', true, MANAGER_ID)],
    ['ebikeSave of a declared e-bike without plate', (r) => r.ebikeSave(10111, '雅迪', '', true, MANAGER_ID)],
    ['uploadFace without owner', (r) => r.uploadFace('/cache/face.jpg', '')],
    ['uploadFace without path', (r) => r.uploadFace('', MANAGER_ID)],
    ['detectFace without path', (r) => r.detectFace('')],
  ])('%s: toast, failure, no request', async (_case, run) => {
    // An invalid argument is answered with an ordinary failed result, not with a rejected promise,
    // so callers need no catch for it.
    expect((await run(repo)).success).toBe(false);
    expect(world.toasts).toEqual(['请求参数无效']);
    expect(await sent()).toEqual([]);
  });
});

// Callers count pages from 1, but the endpoints do not agree on the first index. Apartments,
// members and applications to approve are sent page minus one, so page 2 of the apartments goes
// out as pageIndex 1. Application records, e-bikes and notices get the page number as it is.
// Changing one call to match another would shift its pages.
describe('what goes on the wire', () => {
  // Rows hold the name, the call, the path and the exact data. The community filter arrives as
  // text: '' becomes null, '12' becomes 12 and 'x' becomes 0. isExist runs against intuition, with
  // 0 for a declared e-bike and 1 for none. Door type 15 goes to longRangeLock with the field
  // ownerId, while type 2 goes to openDoor with the field owner.
  it.each<[string, (r: ApiRepository) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'the first page of apartments as index 0, without community filter',
      (r) => r.getOwnersAps('云栖', 1, '', MANAGER_ID),
      'api/testimony/getOwnersAps',
      {
        propertyName: '云栖',
        ownerId: MANAGER_ID,
        pageIndex: 0,
        pageSize: 20,
        propertyId: null,
        apOwnerType: '',
      },
    ],
    [
      'a community filter as its number and the roles joined',
      (r) => r.getOwnersAps('', 2, '12', MANAGER_ID, [role(2), role(3)]),
      'api/testimony/getOwnersAps',
      {
        propertyName: '',
        ownerId: MANAGER_ID,
        pageIndex: 1,
        pageSize: 20,
        propertyId: 12,
        apOwnerType: '2,3',
      },
    ],
    [
      'a community filter that is no number as 0',
      (r) => r.getOwnersAps('', 1, 'x', MANAGER_ID),
      'api/testimony/getOwnersAps',
      { propertyName: '', ownerId: MANAGER_ID, pageIndex: 0, pageSize: 20, propertyId: 0, apOwnerType: '' },
    ],
    [
      'the first page of application records as index 1',
      (r) => r.getStatusOwnerApply(1, '-1', MANAGER_ID),
      'api/testimony/getStatusOwnerApply',
      { ownerId: MANAGER_ID, pageIndex: 1, pageSize: 20, status: '-1' },
    ],
    [
      'the applications to approve from index 0',
      (r) => r.getTenementAll('10111', '138', 1, 1, '', MANAGER_ID),
      'api/testimony/getTenementAll',
      {
        apartmentId: '10111',
        mobile: '138',
        mold: 1,
        ownerId: MANAGER_ID,
        pageIndex: 0,
        pageSize: 20,
        status: '',
      },
    ],
    [
      'an approval with an empty rejection',
      (r) => r.tenementCheck(10111, role(1), '10004'),
      'api/testimony/tenementCheck',
      { apartmentId: 10111, ownerId: '10004', rejection: '', status: 1 },
    ],
    [
      'members from index 0',
      (r) => r.getApOwners(10111, '', 1),
      'api/testimony/getApOwners',
      { apartmentId: 10111, mobile: '', pageIndex: 0, pageSize: 20 },
    ],
    [
      'a remote lock door by owner id',
      (r) => r.openDoor(15, 'QLT0015', MANAGER_ID),
      'api/access/longRangeLock',
      { ownerId: MANAGER_ID, terCode: 'QLT0015' },
    ],
    [
      'any other door by owner',
      (r) => r.openDoor(2, 'QLT0002', MANAGER_ID),
      'api/telpo/openDoor',
      { owner: MANAGER_ID, terCode: 'QLT0002' },
    ],
    [
      'no e-bike as isExist 1 with empty brand and plate',
      (r) => r.ebikeSave(10111, '', '', false, MANAGER_ID),
      'api/ebike/save',
      { apartmentId: 10111, brand: '', isExist: 1, numberplate: '', ownerId: MANAGER_ID },
    ],
    [
      'a declared e-bike as isExist 0',
      (r) => r.ebikeSave(10111, '雅迪', '深圳A1', true, MANAGER_ID),
      'api/ebike/save',
      { apartmentId: 10111, brand: '雅迪', isExist: 0, numberplate: '深圳A1', ownerId: MANAGER_ID },
    ],
    [
      'the e-bike list from index 1 with an empty community',
      (r) => r.ebikeList('', '深圳', 1, '', MANAGER_ID),
      'api/ebike/list',
      {
        apartmentId: '',
        numberplate: '深圳',
        ownerId: MANAGER_ID,
        pageIndex: 1,
        pageSize: 20,
        propertyId: '',
        status: '',
      },
    ],
    [
      'the chosen common terminals',
      (r) => r.addDefaultTerminal(1, MANAGER_ID, [3, 1]),
      'api/terminal/addDefaultTerminal',
      { propertyId: 1, userId: MANAGER_ID, userTerminalIds: [3, 1] },
    ],
  ])('%s', async (_case, run, path, data) => {
    await run(repo);
    // Compares the whole list, so a second request or an additional field fails the case as well.
    expect(await sent()).toEqual([[path, data]]);
  });

  it('hands back the reply data of a plain call', async () => {
    const result = await repo.getProperty(MANAGER_ID);
    expect(result.success).toBe(true);
    expect(result.data?.propertList.length).toBeGreaterThan(0);
    expect(result).toMatchObject({ message: '', code: '' });
  });
});

describe('notices and terminals', () => {
  it('keeps the first three common terminals in reply order and announces them', async () => {
    // The ids run downwards so that reply order differs from sorted order: keeping the first three
    // gives 5, 4, 3, while sorting first would give 1, 2, 3.
    const commonTerminalList = [5, 4, 3, 2, 1].map(terminal);
    await world.sim.control.fault('api/terminal/getUserTerminal', {
      data: { commonTerminalList, personTerminalList: [terminal(9)] },
    });
    const result = await repo.getUserTerminal(1, MANAGER_ID);
    // The call returns the personal terminals; the common ones are reached through the repository
    // and the event.
    expect(result.data?.map((t) => t.id)).toEqual([9]);
    expect(repo.commonTerminals.map((t) => t.id)).toEqual([5, 4, 3]);
    // Events are compared after settle, so that announcements still under way are counted too.
    await settle();
    expect(world.events.map(([name, data]) => [name, (data as { id: number }[]).map((t) => t.id)])).toEqual([
      ['CommonTerminalsChangedEvent', [5, 4, 3]],
    ]);
  });

  it.each([
    ['without a user', 1, ''],
    ['without a community', null, MANAGER_ID],
  ])(
    'asks for nothing %s, empties the notices and announces the empty list',
    async (_case, propertyId, userId) => {
      // Fills the list first, so that the empty list afterwards shows a real clearing and not the
      // starting state.
      await repo.getNoticeList(1, MANAGER_ID);
      expect(repo.notices.length).toBeGreaterThan(0);
      // Forgets the request that filled the list; the check below then covers the second call
      // alone.
      await world.sim.control.clearRequests();
      const result = await repo.getNoticeList(propertyId, userId);
      // Having nothing to ask for counts as success with an empty list, not as a failure.
      expect(result).toMatchObject({ success: true, data: [] });
      expect(await sent()).toEqual([]);
      await settle();
      // Looks at the last event, because filling the list announced something as well.
      expect(world.events.at(-1)).toEqual(['NoticesChangedEvent', []]);
    },
  );

  it('asks for the notices of the community at index 1', async () => {
    const result = await repo.getNoticeList(1, MANAGER_ID);
    expect(result.data?.map((n) => n.title)).toEqual(['停水通知', '消防演练', '快递柜上线']);
    expect(await sent()).toEqual([
      ['api/notice/getList', { pageIndex: 1, pageSize: 20, propertyId: 1, userId: MANAGER_ID }],
    ]);
  });

  it('keeps the cached lists after a failure and announces nothing', async () => {
    await repo.getUserTerminal(1, MANAGER_ID);
    // Holds on to the arrays themselves; toBe below then proves that the common list was left in
    // place and not rebuilt with equal content.
    const [person, common] = [repo.personTerminals, repo.commonTerminals];
    await settle();
    // Empties the shared array in place, so that the announcement of the first, successful call
    // does not count below.
    world.events.length = 0;
    await world.sim.control.fault('api/terminal/getUserTerminal', { code: '500000', message: '系统繁忙' });
    // A failed call still carries the cached personal list as its data, so a caller can go on
    // showing it.
    expect(await repo.getUserTerminal(1, MANAGER_ID)).toMatchObject({ success: false, data: person });
    expect(repo.commonTerminals).toBe(common);
    await settle();
    expect(world.events).toEqual([]);
    expect(world.toasts).toEqual(['系统繁忙']);
  });

  it('hands back the banners of the last success after a failure', async () => {
    const first = await repo.getBanner();
    expect(first.data).toHaveLength(2);
    await world.sim.control.fault('api/banner/getBanner', { status: 500 });
    expect(await repo.getBanner()).toMatchObject({ success: false, data: first.data });
    await settle();
    // The events were not cleared after the first call, so this shows that a successful banner
    // load announces nothing either.
    expect(world.events).toEqual([]);
  });

  it('drops the reply of an older request that arrives after the newer one', async () => {
    // The delay applies to one request, the first, which therefore answers last.
    await world.sim.control.fault('api/notice/getList', { delayMs: 150, times: 1 });
    const slow = repo.getNoticeList(1, MANAGER_ID);
    // This call sends no request, yet it counts as the newer one: the notices that arrive 150 ms
    // later are dropped, and the empty list stays with its single event.
    await repo.getNoticeList(null, MANAGER_ID);
    await slow;
    expect(repo.notices).toEqual([]);
    await settle();
    expect(world.events).toEqual([['NoticesChangedEvent', []]]);
  });

  it('sets the common terminals directly, at most three', async () => {
    // Setting the list directly follows the same limit as a reply: of four terminals the first
    // three stay, and the change is announced once.
    repo.setCommonTerminals(
      [1, 2, 3, 4].map((id) => ({
        ...terminal(id),
        door: 0,
        propertyId: 1,
        propertyNo: '',
        type: 1,
        userTerminalId: id,
      })),
    );
    expect(repo.commonTerminals.map((t) => t.id)).toEqual([1, 2, 3]);
    await settle();
    expect(world.events.map(([name]) => name)).toEqual(['CommonTerminalsChangedEvent']);
  });
});

describe('counts', () => {
  // Count replies are stored while the user they were asked for is still signed in, so these cases
  // need a session that matches MANAGER_ID.
  beforeEach(() => signIn(MANAGER_ID, MANAGER_MOBILE));

  it('announces repair counts only when they change, and keeps them when a reply has none', async () => {
    expect(await repo.repairOrderCounts(MANAGER_MOBILE, MANAGER_ID)).toMatchObject({
      success: true,
      data: { gdCount: 2, pdCount: 1 },
    });
    // The same numbers come back, so this call adds no event; the single event expected at the end
    // belongs to the first call.
    await repo.repairOrderCounts(MANAGER_MOBILE, MANAGER_ID);
    await world.sim.control.fault('api/repairOrder/counts', { data: null });
    const empty = await repo.repairOrderCounts(MANAGER_MOBILE, MANAGER_ID);
    // A reply without data is a failure, but its result still carries the cached counts.
    expect(empty).toMatchObject({ success: false, data: { gdCount: 2, pdCount: 1 } });
    expect(repo.repairCounts).toEqual({ gdCount: 2, pdCount: 1 });
    await settle();
    expect(world.events).toEqual([['RepairCountsChangedEvent', { gdCount: 2, pdCount: 1 }]]);
  });

  it('clears the repair counts without a phone, without a request', async () => {
    await repo.repairOrderCounts(MANAGER_MOBILE, MANAGER_ID);
    await world.sim.control.clearRequests();
    // Without a phone there is nothing to count: the result is a success, and the cached counts
    // become null, not zeros.
    expect(await repo.repairOrderCounts('', MANAGER_ID)).toMatchObject({ success: true, data: null });
    expect(repo.repairCounts).toBeNull();
    expect(await sent()).toEqual([]);
    await settle();
    expect(world.events.at(-1)).toEqual(['RepairCountsChangedEvent', null]);
  });

  it('counts pending applications and announces every refresh, also unchanged', async () => {
    const first = await repo.refreshPendingApplyCount(MANAGER_ID);
    // Unlike the repair counts, this refresh announces its number even when it is unchanged, so
    // two calls make two events.
    await repo.refreshPendingApplyCount(MANAGER_ID);
    expect(first.success).toBe(true);
    expect(repo.pendingApplyCount).toBe(first.data);
    const [[path, data]] = (await sent()) as [[string, unknown]];
    // Uses the same endpoint as the list of applications to approve, with empty filters, the first
    // page and status '-1'.
    expect([path, data]).toEqual([
      'api/testimony/getTenementAll',
      { apartmentId: '', mobile: '', mold: 1, ownerId: MANAGER_ID, pageIndex: 0, pageSize: 20, status: '-1' },
    ]);
    await settle();
    expect(world.events).toEqual([
      ['PendingApplyCountChangedEvent', first.data],
      ['PendingApplyCountChangedEvent', first.data],
    ]);
  });

  it('counts e-bikes not yet registered, and resets to 0 for nobody without a request', async () => {
    // The list is empty while totalRecord is 4, so a result of 4 shows that the count is taken
    // from the total and not from the rows.
    await world.sim.control.fault('api/ebike/list', { data: { elements: [], totalRecord: 4 } });
    expect(await repo.refreshEbikeCount(MANAGER_ID)).toMatchObject({ success: true, data: 4 });
    expect((await sent())[0]).toEqual([
      'api/ebike/list',
      {
        apartmentId: '',
        numberplate: '',
        ownerId: MANAGER_ID,
        pageIndex: 1,
        pageSize: 20,
        propertyId: '',
        status: '2',
      },
    ]);
    await world.sim.control.clearRequests();
    // The session and the owner argument are emptied together, which is the state after a
    // sign-out.
    signOut();
    expect(await repo.refreshEbikeCount('')).toMatchObject({ success: true, data: 0 });
    expect(await sent()).toEqual([]);
    await settle();
    expect(world.events).toEqual([
      ['EbikeCountChangedEvent', 4],
      ['EbikeCountChangedEvent', 0],
    ]);
  });

  it('keeps the count after a failed refresh', async () => {
    await world.sim.control.fault('api/ebike/list', { data: { elements: [], totalRecord: 4 } });
    await repo.refreshEbikeCount(MANAGER_ID);
    // Follows a successful refresh, so that there is a cached 4 to keep; the failed result hands
    // that same number back.
    await world.sim.control.fault('api/ebike/list', { status: 500 });
    expect(await repo.refreshEbikeCount(MANAGER_ID)).toMatchObject({ success: false, data: 4 });
  });

  it('takes the newest of two overlapping count refreshes', async () => {
    await world.sim.control.fault('api/testimony/getTenementAll', {
      delayMs: 150,
      times: 1,
      data: { totalSize: 9 },
    });
    // Left running on purpose: its reply of 9 is held for 150 ms, while the next refresh sets the
    // count to 0 at once. The older reply must neither bring the 9 back nor add an event.
    const slow = repo.refreshPendingApplyCount(MANAGER_ID);
    signOut();
    await repo.refreshPendingApplyCount('');
    await slow;
    expect(repo.pendingApplyCount).toBe(0);
    await settle();
    expect(world.events).toEqual([['PendingApplyCountChangedEvent', 0]]);
  });

  // Runs the three kinds of counts against both session changes, six cases in all. The request
  // starts for one user, and when the reply arrives that user is no longer the one signed in;
  // storing it would show one person's numbers to another.
  describe.each<[string, () => void]>([
    ['after a sign-out', signOut],
    ['after a sign-in as someone else', () => signIn('10002', '13800000002')],
  ])('a reply that arrives %s', (_case, change) => {
    it.each<[string, string, unknown, (r: ApiRepository) => Promise<unknown>, (r: ApiRepository) => unknown]>(
      [
        [
          'pending applications',
          'api/testimony/getTenementAll',
          { totalSize: 9 },
          (r) => r.refreshPendingApplyCount(MANAGER_ID),
          (r) => r.pendingApplyCount,
        ],
        [
          'e-bikes',
          'api/ebike/list',
          { elements: [], totalRecord: 9 },
          (r) => r.refreshEbikeCount(MANAGER_ID),
          (r) => r.ebikeCount,
        ],
        [
          'repair orders',
          'api/repairOrder/counts',
          { gdCount: 9, pdCount: 9 },
          (r) => r.repairOrderCounts(MANAGER_MOBILE, MANAGER_ID),
          (r) => r.repairCounts,
        ],
      ],
    )('leaves the cached %s alone and announces nothing', async (_name, path, data, refresh, cached) => {
      // The reply carries 9 and comes late, so a value that slipped through would differ from the
      // starting one and be noticed.
      await world.sim.control.fault(path, { delayMs: 100, times: 1, data });
      const before = cached(repo);
      const pending = refresh(repo);
      // Runs right after the call has started and before its reply, which the fault holds back for
      // 100 ms.
      change();
      await pending;
      expect(cached(repo)).toEqual(before);
      await settle();
      expect(world.events).toEqual([]);
    });
  });
});

describe('face photos', () => {
  // Both calls receive just a path, so the photo has to exist under it beforehand.
  beforeEach(() => writeFile('/cache/face.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));

  it('uploads the face as type 2', async () => {
    expect((await repo.uploadFace('/cache/face.jpg', MANAGER_ID)).success).toBe(true);
    const [request] = await world.sim.control.requests('api/upload/imgUpload');
    // Form fields carry a value and the file part a file name, so one expression covers both. The
    // order of the parts is compared too, and the type travels as the text '2'.
    expect(request?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['ownerId', MANAGER_ID],
      ['type', '2'],
      ['file', 'face.jpg'],
    ]);
  });

  it('accepts a detected upright face', async () => {
    expect((await repo.detectFace('/cache/face.jpg')).success).toBe(true);
    expect(world.toasts).toEqual([]);
  });

  // The second row has a face and no rotation but lacks successCode, so an absent code is not
  // taken for 0. The last row fails before there is any reply to judge.
  it.each([
    ['a tilted face', { reply: { faceNum: 1, rotation: 46, successCode: 0 } }],
    ['no answer code', { reply: { faceNum: 1, rotation: 0 } }],
    ['a server failure', { status: 500 }],
  ])('refuses %s with the face toast last', async (_case, fault) => {
    await world.sim.control.fault('api/baidubce/detectFace', fault);
    expect((await repo.detectFace('/cache/face.jpg')).success).toBe(false);
    // Takes the last toast, because a server failure may show one of its own first; the face
    // message has to be the one that remains.
    expect(world.toasts.at(-1)).toBe('人脸照片无效');
  });
});

describe('an aborted door call', () => {
  it.each([
    [2, 'api/telpo/openDoor'],
    [15, 'api/access/longRangeLock'],
  ])(
    'type %i: leaves the request unanswered, fails and toasts nothing, then or later',
    async (type, path) => {
      // Answers late and with an error, so that a call which ignored the abort would have
      // something to report.
      await world.sim.control.fault(path, { delayMs: 400, status: 500 });
      const abort = new AbortController();
      const result = repo.openDoor(type, `QLT000${type}`, MANAGER_ID, abort.signal);
      // Waits until the request has arrived; aborting earlier could stop it before it was sent and
      // would test something else.
      await expect.poll(async () => (await world.sim.control.requests(path)).length).toBe(1);
      abort.abort();
      expect((await result).success).toBe(false);
      // Outlasts the 400 ms delay, so that a toast caused by the late error would have appeared by
      // the check below.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(world.toasts).toEqual([]);
    },
  );
});
