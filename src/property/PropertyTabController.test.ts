// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld, until } from '../../test/store';
import { sampleUser } from '../../test/users';
import {
  CommonTerminalsChangedEvent,
  NoticesChangedEvent,
  UserChangedEvent,
  UserIdChangedEvent,
} from '../foundation/events/events';
import { AppEventBus } from '../foundation/events/AppEventBus';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { PropertyTabController } from './PropertyTabController';

/**
 * Gives the tests the simulated server, with its request log and fault switches, and the list of
 * toasts shown.
 */
const world = setUpStoreWorld();
let controller: PropertyTabController;

/**
 * A user for whom both badges come out empty. The id is the one the request body is checked
 * against when the community is switched.
 */
const manager = () =>
  sampleUser({ id: '10001', certificationSuccess: true, faceUrl: 'face/10001.jpg', ownerName: '张伟' });

/**
 * Only `id` and `resident` matter to the tests: a `resident` of 0 marks a candidate for the
 * default community, so `community(2, 0)` can be picked and `community(1, 1)` cannot.
 */
const community = (id: number, resident: number) => ({
  id,
  needCertification: false,
  propertyName: `小区${id}`,
  propertyNo: `QL00${id}`,
  resident,
  type: '1',
});

/**
 * Paths in the order the requests were made. Tests that care only about a later step call
 * `clearRequests` first.
 */
async function paths(): Promise<string[]> {
  return (await world.sim.control.requests()).map((r) => r.path);
}

/**
 * `onReady` sets the loading state before its first wait, so `until` cannot pass on the state from
 * before the load. The `settle` afterwards leaves time for the event subscriptions, which are made
 * only once the first refresh has finished.
 */
async function ready(): Promise<void> {
  controller.onInit();
  controller.onReady();
  await until(() => controller.state.loadState !== AppLoadState.loading);
  await settle();
}

// The repository and the session store are singletons that hold lists and the user, so each test
// gets new ones. The signed-out tests rely on a fresh store having no user.
beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  appNavigator.reset();
  controller = new PropertyTabController();
});

afterEach(() => {
  // Cancels the bus subscriptions; otherwise the controller of a finished test would still react
  // to events fired by the next one.
  controller.onClose();
  appNavigator.reset();
});

describe('loading the tab', () => {
  it('signed in: the default community with its notices, the banners and three common terminals', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    const s = controller.state;
    expect(s.loadState).toBe(AppLoadState.success);
    expect(s.userId).toBe('10001');
    expect(s.currentProperty?.id).toBe(1);
    expect(s.notices.map((n) => n.noticeId)).toEqual([1, 2, 3]);
    expect(s.banners).toHaveLength(2);
    expect(s.commonTerminals.map((t) => t.id)).toEqual([1, 2, 5]);
    expect([s.certificateBadge, s.faceBadge]).toEqual(['', '']);
  });

  it('redraws once when the load starts and once for all of its replies, whatever their order', async () => {
    UserSessionStore.instance.user = manager();
    const drawn: AppLoadState[] = [];
    // Subscribed before `ready`, so that the redraw at the start of the load is recorded too.
    // `load` writes the state without redrawing, which is why the four replies add only one entry.
    controller.subscribeUpdate('builderPage', () => drawn.push(controller.state.loadState));
    await ready();
    expect(drawn).toEqual([AppLoadState.loading, AppLoadState.success]);
  });

  it('picks the first community whose resident is 0', async () => {
    UserSessionStore.instance.user = manager();
    // The residents are 1, 0, 0: two communities qualify, and the earlier one, id 2, must win.
    await world.sim.control.fault('api/property/getProperty', {
      data: { propertList: [community(1, 1), community(2, 0), community(3, 0)] },
    });
    await ready();
    expect(controller.state.currentProperty?.id).toBe(2);
  });

  it('without a default community: nothing selected, no notices or terminals asked for', async () => {
    UserSessionStore.instance.user = manager();
    await world.sim.control.fault('api/property/getProperty', {
      data: { propertList: [community(1, 1), community(2, 1)] },
    });
    await ready();
    expect(controller.state.loadState).toBe(AppLoadState.success);
    expect(controller.state.currentProperty).toBeNull();
    // The content is still loaded with a null community. The notice and terminal calls then
    // succeed without sending a request, so the banners are the only content asked for.
    expect(await paths()).toEqual(['api/property/getProperty', 'api/banner/getBanner']);
    controller.openAllTerminals();
    expect(world.toasts).toEqual(['请选择小区']);
  });

  it('signed out: banners only, with the badges empty', async () => {
    await ready();
    const s = controller.state;
    expect(s.loadState).toBe(AppLoadState.success);
    expect(s.userId).toBe('');
    expect(s.banners).toHaveLength(2);
    expect([s.notices, s.commonTerminals]).toEqual([[], []]);
    expect([s.certificateBadge, s.faceBadge]).toEqual(['', '']);
    // An empty user id skips the community request as well, so not even `getProperty` appears
    // here.
    expect(await paths()).toEqual(['api/banner/getBanner']);
  });

  // One failure is enough, whichever step it hits: a failed community request ends the load before
  // any content is asked for, and a failed content request spoils the result of all three.
  it.each([
    'api/notice/getList',
    'api/banner/getBanner',
    'api/terminal/getUserTerminal',
    'api/property/getProperty',
  ])('a failing %s puts the whole tab in its error state', async (path) => {
    UserSessionStore.instance.user = manager();
    await world.sim.control.fault(path, { status: 500 });
    await ready();
    expect(controller.state.loadState).toBe(AppLoadState.error);
  });
});

describe('events', () => {
  // The events and lists are wrapped in functions because this table is built before `beforeEach`
  // has created a controller.
  it.each([
    ['terminal', () => new CommonTerminalsChangedEvent([]), () => controller.state.commonTerminals],
    ['notice', () => new NoticesChangedEvent([]), () => controller.state.notices],
  ])('%s events change the list only while the tab shows its content', async (_kind, event, list) => {
    UserSessionStore.instance.user = manager();
    // Fails once only, so the first load ends in the error state and the later `refresh` succeeds.
    await world.sim.control.fault('api/notice/getList', { status: 500, times: 1 });
    await ready();
    expect(controller.state.loadState).toBe(AppLoadState.error);
    const before = list();
    AppEventBus.instance.fire(event());
    await settle();
    // Compares identity, not content: the event carries a new empty array, so even replacing one
    // empty list with another would be noticed.
    expect(list()).toBe(before);
    await controller.refresh();
    // The list must hold something first, or the empty list expected below would not prove that
    // the event was applied.
    expect(list().length).toBeGreaterThan(0);
    AppEventBus.instance.fire(event());
    await settle();
    expect(list()).toEqual([]);
  });

  it('a change of the same user refreshes the badges only; a new user id reloads the tab', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    await world.sim.control.clearRequests();
    // Same id, but without certification and face picture, so both badges change from empty to
    // their hint text.
    UserSessionStore.instance.user = sampleUser({ id: '10001', certificationSuccess: false, faceUrl: '' });
    AppEventBus.instance.fire(new UserChangedEvent(UserSessionStore.instance.user));
    await settle();
    expect([controller.state.certificateBadge, controller.state.faceBadge]).toEqual(['待完善', '待完善']);
    // The badges are worked out from the session store alone, so no request may go out.
    expect(await paths()).toEqual([]);
    // The session is cleared before the event is fired because the reload reads the user id from
    // the store, not from the event.
    UserSessionStore.instance.user = null;
    AppEventBus.instance.fire(new UserIdChangedEvent(''));
    // The state is still `success` from the first load. Without this pause `until` could pass on
    // that old value before the event is handled.
    await settle();
    await until(() => controller.state.loadState === AppLoadState.success);
    expect(controller.state.userId).toBe('');
    expect(controller.state.currentProperty).toBeNull();
  });

  it('a slow load of the previous user never overwrites the newer one', async () => {
    UserSessionStore.instance.user = manager();
    // Only the first community request is slow. The second load is signed out and makes no such
    // request, so it finishes well before the first.
    await world.sim.control.fault('api/property/getProperty', { delayMs: 300, times: 1 });
    controller.onInit();
    // Left running on purpose: it holds ticket 1 while the next refresh takes ticket 2. When its
    // reply arrives, 1 no longer equals 2 and nothing is written.
    const first = controller.refresh();
    UserSessionStore.instance.user = null;
    await controller.refresh();
    // The old load has to finish before the checks, or they would run before it had a chance to
    // overwrite anything.
    await first;
    expect(controller.state.loadState).toBe(AppLoadState.success);
    expect(controller.state.userId).toBe('');
    expect(controller.state.currentProperty).toBeNull();
    expect(controller.state.commonTerminals).toEqual([]);
  });
});

describe('switching the community', () => {
  it('changes the default on the server and shows the new community with its terminals', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    await world.sim.control.clearRequests();
    await controller.changeDefaultProperty(2);
    expect(controller.state.currentProperty?.id).toBe(2);
    // Notice 4 replaces 1, 2 and 3, which shows that the content was reloaded for the new
    // community and not just the selection changed.
    expect(controller.state.notices.map((n) => n.noticeId)).toEqual([4]);
    const requests = await world.sim.control.requests();
    expect(requests[0]?.path).toBe('api/testimony/changeDefaultProperties');
    expect((requests[0]?.body as { data: unknown }).data).toEqual({ propertyId: 2, userId: '10001' });
    // No overlay is left on the navigator once the switch is done.
    expect(appNavigator.getEntries()).toEqual([]);
  });

  it('the community row opens the sheet without reset; a pick closes it and switches', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    const sheet = controller.chooseProperty();
    expect(sheet.onReset).toBeUndefined();
    expect(sheet.sheetController.state.givenKey).toBe('1');
    // Calls the confirm callback directly, as a pick would. The callback does not wait for the
    // switch, hence the `until` below.
    sheet.onConfirm(sheet, new AppOptionItem('2', '云栖苑'));
    expect(sheet.isShown).toBe(false);
    await until(() => controller.state.currentProperty?.id === 2);
    expect(controller.state.currentProperty?.id).toBe(2);
  });

  it('a refused change stops before asking for the communities again', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    await world.sim.control.clearRequests();
    await world.sim.control.fault('api/testimony/changeDefaultProperties', {
      code: '500001',
      message: '失败',
    });
    await controller.changeDefaultProperty(2);
    // The change request is the only one: the refusal returns before `getProperty`, so community 1
    // stays selected.
    expect(await paths()).toEqual(['api/testimony/changeDefaultProperties']);
    expect(controller.state.currentProperty?.id).toBe(1);
    expect(appNavigator.getEntries()).toEqual([]);
  });

  it('a switch started twice while it is in flight is sent once; started after a refusal, again', async () => {
    UserSessionStore.instance.user = manager();
    await ready();
    await world.sim.control.clearRequests();
    await world.sim.control.fault('api/testimony/changeDefaultProperties', {
      code: '500001',
      message: '失败',
    });
    // Both calls start before either reply, so the second finds the first still running and sends
    // nothing.
    await Promise.all([controller.changeDefaultProperty(2), controller.changeDefaultProperty(2)]);
    expect(await paths()).toEqual(['api/testimony/changeDefaultProperties']);
    await controller.changeDefaultProperty(2);
    // One path per accepted call. The second entry shows that a refusal frees the action for
    // another try, and no community request follows either of them.
    expect(await paths()).toEqual([
      'api/testimony/changeDefaultProperties',
      'api/testimony/changeDefaultProperties',
    ]);
  });
});
