// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openWithRoutes } from '../../test/pageRoutes';
import { settle, setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { AppEventBus } from '../foundation/events/AppEventBus';
import {
  EbikeCountChangedEvent,
  NoticesChangedEvent,
  PendingApplyCountChangedEvent,
  UserChangedEvent,
} from '../foundation/events/events';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator } from '../platform/navigation/AppNavigator';
import type { PropertyInviteArgument } from '../shared/propertyOpeners';
import { PropertyApplyApartmentResultController } from './PropertyApplyApartmentResultController';
import { pendingBadge, PropertyManageController } from './PropertyManageController';

/**
 * Called at module level so that it covers both groups; its simulated backend also logs the
 * requests, which lets a test prove that none were sent.
 */
const world = setUpStoreWorld();

beforeEach(() => {
  // Both singletons are replaced for each test, so counts or a user set by one test cannot reach
  // the next.
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
});

// The navigator is shared too, and pages pushed by one test would otherwise still be on its stack
// in the next.
afterEach(() => appNavigator.reset());

describe('the manage hub', () => {
  it.each([
    [3, '待处理3'],
    [0, ''],
    [-1, ''],
  ])('a count of %s gives the badge "%s"', (count, badge) => {
    expect(pendingBadge(count)).toBe(badge);
  });

  it('copies the cached counts, follows their events, ignores the others and starts no refresh', async () => {
    // Set before the controller exists, because onReady reads these cached values once and relies
    // on events after that.
    ApiRepository.instance.pendingApplyCount = 2;
    ApiRepository.instance.ebikeCount = 0;
    const c = new PropertyManageController();
    c.onInit();
    c.onReady();
    expect(c.state).toEqual({ pendingApplyCount: 2, ebikeCount: 0 });
    AppEventBus.instance.fire(new PendingApplyCountChangedEvent(0));
    AppEventBus.instance.fire(new EbikeCountChangedEvent(4));
    // This event concerns neither count, so the state checked below must show just the 0 and the 4
    // from the two events before it.
    AppEventBus.instance.fire(new NoticesChangedEvent([]));
    await settle();
    expect(c.state).toEqual({ pendingApplyCount: 0, ebikeCount: 4 });
    c.onClose();
    // onClose has cancelled the subscription, so the 9 must not arrive and the count stays at the
    // 0 set earlier.
    AppEventBus.instance.fire(new PendingApplyCountChangedEvent(9));
    await settle();
    expect(c.state.pendingApplyCount).toBe(0);
    // An empty log over the whole life of the controller shows that it leaves refreshing the
    // counts to others.
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it('the invite tile opens the invitation form with neither apartment nor callback', async () => {
    await stubRoutes(
      ['/PropertyManagePage', '/PropertyInvitePage', '/PropertyApprovalPage'],
      '/PropertyManagePage',
    );
    const c = new PropertyManageController();
    c.openInvite();
    await appNavigator.whenLoaded();
    // Read before openApproval is called, since that pushes another page and the invitation would
    // no longer be on top.
    expect(appNavigator.top?.argument).toEqual({
      apartment: null,
      onInviteSuccess: null,
    } satisfies PropertyInviteArgument);
    c.openApproval();
    expect(routeNames()).toEqual(['/PropertyManagePage', '/PropertyInvitePage', '/PropertyApprovalPage']);
  });
});

describe('the application result page', () => {
  async function open(argument: unknown): Promise<PropertyApplyApartmentResultController> {
    const c = await openWithRoutes<PropertyApplyApartmentResultController>(
      ['/MainPage', '/PropertyApplyApartmentResultPage'],
      { '/PropertyApplyApartmentResultPage': () => new PropertyApplyApartmentResultController() },
      '/MainPage',
      '/PropertyApplyApartmentResultPage',
      argument,
    );
    // onReady is called by hand here, and the tests read the state only after it has run.
    c.onReady();
    return c;
  }

  it('reads its arguments and the user, then follows user changes', async () => {
    UserSessionStore.instance.user = sampleUser({ id: '10005', certificationSuccess: false, faceUrl: '' });
    const c = await open({ manager: '张伟', needCertificate: true });
    expect(c.state).toEqual({ manager: '张伟', needCertificate: true, hasFace: false, certified: false });
    UserSessionStore.instance.user = sampleUser({
      id: '10005',
      certificationSuccess: true,
      faceUrl: 'f.jpg',
    });
    // The store already holds the new user when the event is fired, so the page finds the same
    // user in the event and in the store.
    AppEventBus.instance.fire(new UserChangedEvent(UserSessionStore.instance.user));
    await settle();
    expect([c.state.hasFace, c.state.certified]).toEqual([true, true]);
  });

  it('without a user and without arguments everything is off', async () => {
    UserSessionStore.instance.user = null;
    // With no argument object at all the page must fall back to an empty manager and false flags
    // instead of failing.
    const c = await open(undefined);
    expect(c.state).toEqual({ manager: '', needCertificate: false, hasFace: false, certified: false });
  });
});
