// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld, until } from '../../test/store';
import { sampleUser } from '../../test/users';
import { AppEventBus } from '../foundation/events/AppEventBus';
import {
  AppVersionEvent,
  EbikeCountChangedEvent,
  PendingApplyCountChangedEvent,
  RepairCountsChangedEvent,
  UserChangedEvent,
} from '../foundation/events/events';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppVersionService } from '../foundation/version/AppVersionService';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { UserTabController } from './UserTabController';
import { countBadge } from './UserTabState';

const world = setUpStoreWorld();
let controller: UserTabController;

/**
 * A function, so that each use gets a user object of its own. The simulator holds two pending
 * applications for this account, which is where the expected 2 below comes from.
 */
const manager = () => sampleUser({ id: '10001', mobile: '13800000001', nickName: '物业王' });
const neighbour = () => sampleUser({ id: '10002', mobile: '13800000002', nickName: '邻居' });
/**
 * Stands for a version newer than the running one. It has only part of the fields, hence the casts
 * where it is assigned.
 */
const newer = { compelAppVersion: null, appVersion: { version: '2', versionName: '2.0.0', publishTime: 0 } };

/**
 * Sorted because the three requests of a refresh start together, so their order of arrival is not
 * fixed.
 */
async function paths(): Promise<string[]> {
  return (await world.sim.control.requests()).map((r) => r.path).sort();
}

/**
 * Goes through the lifecycle in its order. onReady sets the loading state before it returns, so
 * the wait cannot end on a state from before the refresh. Settling afterwards lets events that are
 * still under way reach the controller.
 */
async function ready(): Promise<void> {
  controller.onInit();
  controller.onReady();
  await until(() => controller.state.loadState !== AppLoadState.loading);
  await settle();
}

// The repository, session and version service are singletons that keep counts, user and latest
// version. New instances stop one test's values from showing up in the next.
beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  AppVersionService.replaceInstance(new AppVersionService());
  controller = new UserTabController();
});

// Cancels the subscriptions; without it the controllers of earlier tests would go on reacting to
// events.
afterEach(() => controller.onClose());

describe('refresh', () => {
  it('signed out: placeholder, 未登录, a dash, no badges, nothing asked', async () => {
    // The refresh still calls the repository three times with an empty id. Those calls must
    // succeed without a request, or the tab would end in the error state.
    await ready();
    expect(controller.state).toMatchObject({
      loadState: AppLoadState.success,
      avatar: 'assets/image/user_avatar_placeholder_ic.png',
      nickname: '未登录',
      userId: '-',
      loggedIn: false,
      certificateBadge: '',
      faceBadge: '',
      approvalCount: 0,
      motorcarCount: 0,
      hasNewVersion: false,
    });
    expect(await paths()).toEqual([]);
  });

  it('signed in: the three counts at once, two of them shown, and the known newer version', async () => {
    UserSessionStore.instance.user = manager();
    AppVersionService.instance.latest = newer as never;
    // The list is empty but the total is 120, so the expected count can only come from the total.
    await world.sim.control.fault('api/ebike/list', { data: { elements: [], totalRecord: 120 } });
    await ready();
    expect(controller.state).toMatchObject({
      loadState: AppLoadState.success,
      nickname: '物业王',
      userId: '10001',
      loggedIn: true,
      approvalCount: 2,
      motorcarCount: 120,
      hasNewVersion: true,
    });
    // The repair counts are requested although the tab shows no number for them.
    expect(await paths()).toEqual([
      'api/ebike/list',
      'api/repairOrder/counts',
      'api/testimony/getTenementAll',
    ]);
    const [repair] = await world.sim.control.requests('api/repairOrder/counts');
    // Guards the order of the arguments: refresh passes the mobile number first and the id second,
    // and two swapped strings would still compile.
    expect((repair?.body as { data: unknown }).data).toEqual({
      ownerId: '10001',
      repairPhone: '13800000001',
    });
  });

  // Fails one request at a time while the other two go through, which shows that no single one is
  // optional.
  it.each([
    ['the repair counts alone', 'api/repairOrder/counts'],
    ['the pending applications', 'api/testimony/getTenementAll'],
    ['the e-bikes', 'api/ebike/list'],
  ])('a failure of %s puts the whole tab in the error state', async (_case, path) => {
    UserSessionStore.instance.user = manager();
    await world.sim.control.fault(path, { status: 500 });
    await ready();
    expect(controller.state.loadState).toBe(AppLoadState.error);
  });

  it.each([
    ['certified, with a face photo', { certificationSuccess: true, faceUrl: 'face/1.jpg' }, ['', '']],
    ['neither', { certificationSuccess: false, faceUrl: '' }, ['待完善', '待完善']],
  ])('badges of a user %s', async (_case, fields, badges) => {
    // The fields come last, so they override whatever sampleUser sets by default.
    UserSessionStore.instance.user = sampleUser({ id: '10001', mobile: '13800000001', ...fields });
    await ready();
    expect([controller.state.certificateBadge, controller.state.faceBadge]).toEqual(badges);
  });

  // Zero and below give no badge, and a large count is written out in full and not shortened.
  it.each([
    [-1, ''],
    [0, ''],
    [3, '3'],
    [120, '120'],
  ])('a count of %i shows the badge %j', (count, badge) => {
    expect(countBadge(count)).toBe(badge);
  });
});

describe('events by load state', () => {
  // Looked up on each call, because beforeEach replaces the instance after this block has been set
  // up.
  const repository = () => ApiRepository.instance;
  // A row holds what to fire, which value to read, and what that value is once the event is
  // applied.
  it.each<[string, () => void, (c: UserTabController) => unknown, unknown]>([
    [
      'pending applications',
      () => {
        // Set in the repository as well as in the event, since the controller takes the number
        // from the repository and uses the event only as a signal.
        repository().pendingApplyCount = 7;
        AppEventBus.instance.fire(new PendingApplyCountChangedEvent(7));
      },
      (c) => c.state.approvalCount,
      7,
    ],
    [
      'e-bikes',
      () => {
        repository().ebikeCount = 4;
        AppEventBus.instance.fire(new EbikeCountChangedEvent(4));
      },
      (c) => c.state.motorcarCount,
      4,
    ],
    [
      'a version check',
      () => {
        // The same pattern: the controller asks the version service and ignores the content of the
        // event.
        AppVersionService.instance.latest = newer as never;
        AppEventBus.instance.fire(new AppVersionEvent(newer as never));
      },
      (c) => c.state.hasNewVersion,
      true,
    ],
    [
      'the user',
      () => AppEventBus.instance.fire(new UserChangedEvent(sampleUser({ id: '', nickName: '' }))),
      (c) => c.state.nickname,
      '未设置昵称',
    ],
  ])('%s: applied once loaded, dropped while in error', async (_case, fire, read, applied) => {
    // Loaded while signed out, so the values before the event are 0, 0, false and '未登录'.
    await ready();
    const before = read(controller);
    // Runs the error state first. Were the event applied there, the value would already differ
    // from the one read before.
    for (const [loadState, expected] of [
      [AppLoadState.error, before],
      [AppLoadState.success, applied],
    ] as const) {
      // Set by hand, so that the same controller meets the event in both states without another
      // refresh.
      controller.state.loadState = loadState;
      fire();
      await settle();
      expect(read(controller)).toEqual(expected);
    }
  });

  it('repair counts only redraw, and a new user id refreshes even from the error state', async () => {
    await ready();
    controller.state.loadState = AppLoadState.error;
    AppEventBus.instance.fire(new RepairCountsChangedEvent(null));
    await settle();
    // Shows that the event starts no refresh, which would have ended in success here.
    expect(controller.state.loadState).toBe(AppLoadState.error);
    // setUser announces the new id on the bus, and that event refreshes whatever the load state
    // is.
    await UserSessionStore.instance.setUser(manager());
    await until(() => controller.state.loadState === AppLoadState.success);
    expect([controller.state.userId, controller.state.approvalCount]).toEqual(['10001', 2]);
  });
});

describe('a refresh that another account overtakes', () => {
  // Gives null so that a row can pass it to setUser just like a user function.
  const signOut = () => null;
  it.each<[string, string, () => ReturnType<typeof manager> | null, object, Record<string, unknown>]>([
    ['a sign-out', 'counts', signOut, { data: { totalSize: 9 } }, { userId: '-', loggedIn: false }],
    ['a sign-out', 'a failure', signOut, { status: 500 }, { userId: '-', loggedIn: false }],
    ['a sign-in as someone else', 'counts', neighbour, { data: { totalSize: 9 } }, { userId: '10002' }],
    ['a sign-in as someone else', 'a failure', neighbour, { status: 500 }, { userId: '10002' }],
  ])("%s, then the first account's %s: neither caches nor tab change", async (_c, _r, next, late, shown) => {
    await UserSessionStore.instance.setUser(manager());
    // The fault covers one request, so the first account's answer is held for 150 ms while the
    // next account gets a normal one.
    await world.sim.control.fault('api/testimony/getTenementAll', { delayMs: 150, times: 1, ...late });
    controller.onInit();
    // Called one by one in place of onReady, which drops the promise of its refresh; the test
    // needs that promise to await the overtaken run.
    controller.listenEvents();
    const first = controller.refresh();
    // The switch must happen while the request is in flight. Waiting until the simulator has seen
    // it ensures that the first id was sent.
    await until(async () => (await world.sim.control.requests('api/testimony/getTenementAll')).length > 0);
    await UserSessionStore.instance.setUser(next());
    await first;
    // The overtaken refresh returns without touching the load state, so the one started by the
    // account change has to finish too.
    await until(() => controller.state.loadState !== AppLoadState.loading);
    await settle();
    expect(controller.state).toMatchObject({ loadState: AppLoadState.success, approvalCount: 0, ...shown });
    // Besides the tab, the shared cache must not keep the 9 of the first account, as other readers
    // would pick it up.
    expect(ApiRepository.instance.pendingApplyCount).toBe(0);
    expect(world.events).not.toContainEqual(['PendingApplyCountChangedEvent', 9]);
  });
});
